// A guest and the demo member browse the points shop, filter and page the catalogue,
// and take a goods from its detail to the redemption screen of its kind or follow it.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, messageBox, onScreen, resetServer, STORE_PREFIX } from './support'

// Both groups of tests run accessibility checks, and the page's own Content-Security-Policy must
// not stop the scripts these inject.
test.use({ bypassCSP: true })

const list = (page: Page) => onScreen(page, 'goods-list')
const detail = (page: Page) => onScreen(page, 'goods-content')
const tab = (page: Page, name: string) => list(page).getByRole('tab', { name, exact: true })
/**
 * This reads the cards once without waiting and gives an empty list when there are none, so while
 * the grid is loading it belongs inside `expect.poll`.
 */
const cardIds = (screen: Locator) => screen.getByTestId('goods-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-gid')))

/**
 * Only the two fields that paging needs: the id to compare and the creation time that serves as
 * cursor.
 */
type Card = { gid: number; goodsCreateTime: number }

/** Every gid of a filter as the server pages it, for comparing with what the grid shows. */
async function serverGids(request: APIRequestContext, fields: Record<string, string>): Promise<string[]> {
  const gids: string[] = []
  // Paging starts at cursor 0, and each further request carries the creation time of the last card
  // received.
  let cursor = '0'
  for (;;) {
    // The caller's fields come after the defaults and replace them, while the cursor comes last so
    // that no caller can override it.
    const form = new URLSearchParams({ appToken: '', lang: 'cn', type: '1', range: '0', tid: '0', ...fields, goodsCreateTime: cursor })
    const answer = await (await request.post('/api/v1/goods/getList', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, data: form.toString() })).json()
    const page = answer.list as Card[]
    // Only an empty page ends the loop; a short one does not. The return also guarantees that a
    // last card exists for the cursor below.
    if (page.length === 0) return gids
    gids.push(...page.map((c) => String(c.gid)))
    cursor = String(page.at(-1)!.goodsCreateTime)
  }
}

/** The list requests the page sends, as "type/range/tid@cursor". */
function recordListRequests(page: Page): string[] {
  // The array fills while the page runs, so this has to be called before the navigation whose
  // first request should count.
  const sent: string[] = []
  page.on('request', (r) => {
    if (!r.url().endsWith('/api/v1/goods/getList')) return
    const form = new URLSearchParams(r.postData() ?? '')
    // A first request for category 3 with range 1 and tag 5 is recorded as '3/1/5@0'. A field that
    // was not sent shows up as 'null'.
    sent.push(`${form.get('type')}/${form.get('range')}/${form.get('tid')}@${form.get('goodsCreateTime')}`)
  })
  return sent
}

/** Scrolls the catalogue to its end and waits until the screen has seen the scroll event. */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page).locator('ion-content').evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
    const scroller = await content.getScrollElement()
    // The listener is attached before the scrolling, or the event could be missed and the wait
    // would never end. Ionic emits `ionScroll` only when the content has scroll events switched
    // on.
    const seen = new Promise((resolve) => content.addEventListener('ionScroll', resolve, { once: true }))
    // Going to the top first makes sure the position changes. When the list is already at its end,
    // setting the end again would move nothing and no event would follow.
    scroller.scrollTop = 0
    scroller.scrollTop = scroller.scrollHeight
    await seen
  })
}

/** Picks an option of an Ionic select (alert interface) and confirms it. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click()
  // Filtering by radio picks the select's alert and leaves out message boxes, which may be alerts
  // as well.
  const alert = page.locator('ion-alert').filter({ has: page.getByRole('radio') })
  // The exact match matters for quantities: '1' would otherwise also match '10'.
  await alert.getByRole('radio', { name: option, exact: true }).click()
  await alert.getByRole('button', { name: '確定' }).click()
  await expect(alert).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  // One test below makes the member follow a goods, which the server remembers; the reset keeps
  // that from reaching other tests.
  await resetServer(request)
})

test.describe('catalogue', () => {
  test('a guest sees the first category, switches categories and reads the pack labels', async ({ page }) => {
    const sent = recordListRequests(page)
    await page.goto('/redeem')
    await expect(list(page).locator('h1.bar-title')).toHaveText('兌換商品')
    await expect(list(page).getByTestId('points')).toHaveText('目前點數: 0')
    await expect(list(page).getByRole('tab')).toHaveText(['全部', '享吃', '享買', '享住'])
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    // A page holds eight cards, the number the paging test also builds on.
    await expect(list(page).getByTestId('goods-card')).toHaveCount(8)
    await expect(list(page).locator('[data-tab="redeem"]')).toHaveAttribute('aria-current', 'page')
    await expectAccessible(page)

    await tab(page, '享住').click()
    await expect(page).toHaveURL(/\/redeem\?type=4$/)
    await expect(tab(page, '享住')).toHaveAttribute('aria-selected', 'true')
    // stays carry no tags: no tag row
    await expect(list(page).getByTestId('goods-card').first()).toBeVisible()
    // The first card is awaited above, so the missing tag row is judged on a loaded category and
    // not on an empty screen.
    await expect(list(page).getByTestId('tags')).toHaveCount(0)

    // the tab bar's 兌換 on this screen starts again from the first category
    await list(page).locator('[data-tab="redeem"]').click()
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    // Every switch of category starts again from cursor 0. The poll allows for the last request
    // leaving after the tab is already highlighted.
    await expect.poll(() => sent).toEqual(['1/0/0@0', '4/0/0@0', '1/0/0@0'])
  })

  test('the demo member reads the points as the server writes them', async ({ page, request }) => {
    await logInAsDemoMember(page, request)
    await page.goto('/redeem')
    await expect(list(page).getByTestId('points')).toHaveText('目前點數: 12,800')
  })

  test('a category outside 1 to 4 is sent as it is and highlights no tab', async ({ page }) => {
    const sent = recordListRequests(page)
    await page.goto('/redeem?type=9')
    // The four tabs are awaited first, since the count of zero selected tabs would also hold
    // before any tab is drawn.
    await expect(list(page).getByRole('tab')).toHaveCount(4)
    await expect(list(page).getByRole('tab', { selected: true })).toHaveCount(0)
    await expect.poll(() => sent).toEqual(['9/0/0@0'])
  })

  test('the en pack labels the categories differently', async ({ page }) => {
    // The script runs before the app's own code, so the app finds the language at its very start.
    // The prefix is passed as an argument because the function runs in the browser, out of reach
    // of this module's variables.
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}lang`, 'en'), STORE_PREFIX)
    await page.goto('/redeem?type=3')
    await expect(list(page).getByRole('tab')).toHaveText(['全部', '新上架', '熱門', '推薦'])
    // The category numbers stay the same while the labels change: type 3 is 享買 in the cn pack and
    // 熱門 here.
    await expect(tab(page, '熱門')).toHaveAttribute('aria-selected', 'true')
  })

  test('the range and the tag filter keep each other; the grid shows what the server pages', async ({ page, request }) => {
    const sent = recordListRequests(page)
    await page.goto('/redeem?type=3')
    const tags = list(page).getByTestId('tags')
    await expect(tags.getByRole('button').first()).toHaveText('全部')
    await expect(tags.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')

    await tags.getByRole('button', { name: '在地好味' }).click()
    await expect(tags.getByRole('button', { name: '在地好味' })).toHaveAttribute('aria-pressed', 'true')
    await choose(page, list(page).getByTestId('range'), '0~500')
    // The expected ids are fetched directly from the server with the same filter, and these calls
    // do not appear in `sent`, which hears only the page.
    const expected = await serverGids(request, { type: '3', range: '1', tid: '5' })
    // With one id or none, the comparison would say little about the order.
    expect(expected.length).toBeGreaterThan(1)
    await expect.poll(() => cardIds(list(page))).toEqual(expected)
    await expect(tags.getByRole('button', { name: '在地好味' })).toHaveAttribute('aria-pressed', 'true')

    await tags.getByRole('button', { name: '全部' }).click()
    // Choosing "全部" drops the tag and keeps the range. The grid has loaded only its first page, so
    // the server's full list is cut to eight.
    await expect.poll(() => cardIds(list(page))).toEqual((await serverGids(request, { type: '3', range: '1' })).slice(0, 8))
    // Each step changes one filter and keeps the other: tag 5 is added, then range 1, then the tag
    // goes back to 0.
    expect(sent).toEqual(['3/0/0@0', '3/0/5@0', '3/1/5@0', '3/1/0@0'])
  })

  test('pages by scrolling until an empty page, one request at a time', async ({ page, request }) => {
    const all = await serverGids(request, { type: '2' })
    // More than 16 goods means at least three pages, so there is something left to load after the
    // second.
    expect(all.length).toBeGreaterThan(16)
    const sent = recordListRequests(page)
    await page.goto('/redeem?type=2')
    await expect(list(page).getByTestId('goods-card')).toHaveCount(8)
    await expectAccessible(page)

    // the second page is held open while the member keeps scrolling
    let release: () => void = () => {}
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can be waiting on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/v1/goods/getList', async (route) => {
      // First pages go straight through and later ones wait. The '&' ends the match, so a cursor
      // that merely begins with 0 is not taken for the first page.
      if (!(route.request().postData() ?? '').includes('goodsCreateTime=0&')) await held
      await route.continue()
    })
    await scrollToEnd(page)
    await scrollToEnd(page)
    await scrollToEnd(page)
    // The first page and the held second one make two requests; three scrolls while one is pending
    // must not add another.
    expect(sent).toHaveLength(2)
    release()
    await expect(list(page).getByTestId('goods-card')).toHaveCount(16)

    await scrollToEnd(page)
    await expect(list(page).getByTestId('goods-card')).toHaveCount(all.length)
    await scrollToEnd(page)
    // The grid was filled by three requests; the fourth brings the empty page that tells the
    // screen to stop.
    await expect.poll(() => sent.length).toBe(4)
    // the empty page ended paging
    await scrollToEnd(page)
    await scrollToEnd(page)
    // `scrollToEnd` returns only after the scroll event was seen, so both extra scrolls have
    // reached the screen before the count is read.
    expect(sent).toHaveLength(4)
    // Equality with the server's list rules out cards repeated, skipped or reordered where pages
    // meet.
    expect(await cardIds(list(page))).toEqual(all)
  })
})

test.describe('goods detail', () => {
  test('a guest reads an e-ticket and meets the login box before the quantity panel', async ({ page }) => {
    await page.goto('/redeem/content/101')
    await expect(detail(page).getByTestId('goods-name')).toHaveText('雲饗自助餐廳 平日午餐券 1 張')
    await expect(detail(page).getByRole('img', { name: '雲饗自助餐廳 平日午餐券 1 張' })).toBeVisible()
    await expect(detail(page).getByTestId('validity')).toHaveText(/使用期限\s*兌換日起一年內有效/)
    await expect(detail(page).getByTestId('price')).toHaveText('1200點/ 每份')
    await expect(detail(page).getByTestId('share')).toBeVisible()
    await expect(detail(page).getByTestId('open-exchange')).toHaveText('以1200點兌換')
    await expectAccessible(page)

    // For a guest the button leads to the login box in place of the panel, and confirming the box
    // leads to the login screen.
    await detail(page).getByTestId('open-exchange').click()
    const box = messageBox(page, '請登入會員')
    await box.getByRole('button', { name: '確認' }).click()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('physical goods show no validity, and no share button without a link', async ({ page }) => {
    await page.goto('/redeem/content/202')
    // The price is awaited first so that the two absences below are judged on loaded goods.
    await expect(detail(page).getByTestId('price')).toHaveText('520點/ 每份')
    await expect(detail(page).getByTestId('validity')).toHaveCount(0)
    await expect(detail(page).getByTestId('share')).toHaveCount(0)
  })

  test('the quantity panel checks points, stock and the purchase limit on every change', async ({ page, request }) => {
    await logInAsDemoMember(page, request)
    // 12,800 points; 9,600 a night
    await page.goto('/redeem/content/302')
    await detail(page).getByTestId('open-exchange').click()
    // The locator is resolved anew on each use, so it also serves for the second goods opened
    // further down.
    const panel = detail(page).getByTestId('exchange-panel')
    await expect(panel.getByTestId('subtotal')).toHaveText('-9600點')
    await expect(panel.getByTestId('exchange')).toBeVisible()
    await expectAccessible(page)
    await choose(page, panel.getByTestId('quantity'), '2')
    // Two nights cost 2 × 9,600 = 19,200, more than the 12,800 points held, while one night at
    // 9,600 was within them. When a check fails, the exchange button is removed from the panel,
    // not just disabled.
    await expect(panel.getByTestId('subtotal')).toHaveText('-19200點')
    await expect(panel).toContainText('您的點數不足')
    await expect(panel.getByTestId('exchange')).toHaveCount(0)
    await panel.getByTestId('close-exchange').click()
    await expect(panel).toHaveCount(0)

    // the pickup goods: limit 5, three units held; a stock of 90 offers 1 to 10
    await page.goto('/redeem/content/202')
    await detail(page).getByTestId('open-exchange').click()
    await panel.getByTestId('quantity').click()
    await expect(page.locator('ion-alert').getByRole('radio')).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('ion-alert')).toHaveCount(0)
    // Three more on top of the three held would make 6, over the limit of 5; two more make exactly
    // 5, which is allowed. Points play no part, since three cost only 3 × 520 = 1,560.
    await choose(page, panel.getByTestId('quantity'), '3')
    await expect(panel).toContainText('超過購買限制')
    await expect(panel.getByTestId('exchange')).toHaveCount(0)
    await choose(page, panel.getByTestId('quantity'), '2')
    await expect(panel).not.toContainText('超過購買限制')
    await panel.getByTestId('exchange').click()
    await expect(page).toHaveURL(/\/redeem\/pickup\?gid=202&num=2$/)
  })

  // Each row becomes a test of its own, and its first entry goes into the title, so it has to
  // differ from row to row.
  for (const [kind, gid, route] of [
    ['an e-ticket', '101', '/redeem/coupon'],
    ['home delivery', '201', '/redeem/delivery'],
  ] as const) {
    test(`hands ${kind} over with gid and num`, async ({ page, request }) => {
      await logInAsDemoMember(page, request)
      await page.goto(`/redeem/content/${gid}`)
      await detail(page).getByTestId('open-exchange').click()
      const panel = detail(page).getByTestId('exchange-panel')
      await choose(page, panel.getByTestId('quantity'), '2')
      await panel.getByTestId('exchange').click()
      // The path's slashes and the question mark are escaped for the pattern, and the closing '$'
      // rejects any further parameter.
      await expect(page).toHaveURL(new RegExp(`${route.replaceAll('/', '\\/')}\\?gid=${gid}&num=2$`))
    })
  }

  test('the demo member follows a sold-out goods; the follow sticks', async ({ page, request }) => {
    await logInAsDemoMember(page, request)
    const traces: string[] = []
    page.on('request', (r) => void (r.url().endsWith('/api/v1/goods/trace') && traces.push(r.postData() ?? '')))
    await page.goto('/redeem/content/203')
    await expect(detail(page).getByTestId('trace')).toHaveText('可兌換時候通知我')
    await detail(page).getByTestId('trace').click()
    // The date is worked out in the browser, so it uses the page's clock and time zone and not
    // those of the test process. Months count from 0, hence the + 1, and padding turns 3 into
    // '03'.
    const today = await page.evaluate(() => {
      const now = new Date()
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    })
    const done = detail(page).getByTestId('trace-done')
    await expect(done).toContainText(`您於${today}已將此商品加入追蹤，商品開放兌換後，我們將會發送推播通知您。`)
    await expectAccessible(page)
    await done.getByRole('button', { name: '關閉' }).click()
    await expect(done).toHaveCount(0)
    await expect(detail(page).getByTestId('tracing')).toBeDisabled()
    await expect(detail(page).getByTestId('tracing')).toHaveText('追蹤中，貨到將通知')
    expect(traces).toHaveLength(1)
    // The pattern fixes the order of the fields and allows no others. The token must not be empty,
    // while the language may be.
    expect(traces[0]).toMatch(/^appToken=[^&]+&lang=[^&]*&gid=203&appVersion=2\.0\.4&platform=2$/)

    // A reload drops what the page held in memory, so the button must show the followed state from
    // freshly loaded data.
    await page.reload()
    await expect(detail(page).getByTestId('tracing')).toBeVisible()
  })

  test('a guest who asks to be notified is sent to the login', async ({ page }) => {
    await page.goto('/redeem/content/203')
    await detail(page).getByTestId('trace').click()
    const box = messageBox(page, '請登入會員(2002)')
    await expect(box).toContainText('系統訊息')
    await box.getByRole('button', { name: '確認' }).click()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('a goods card of the catalogue opens its detail, whose back returns to the catalogue', async ({ page }) => {
    await page.goto('/redeem?type=4')
    const first = list(page).getByTestId('goods-card').first()
    // The id is read before the click, because afterwards the catalogue is no longer the screen on
    // view.
    const gid = await first.getAttribute('data-gid')
    await first.click()
    await expect(page).toHaveURL(new RegExp(`/redeem/content/${gid}$`))
    await detail(page).getByTestId('back').click()
    // Going back has to restore the category in the URL as well as the highlighted tab, not fall
    // back to the first category.
    await expect(page).toHaveURL(/\/redeem\?type=4$/)
    await expect(tab(page, '享住')).toHaveAttribute('aria-selected', 'true')
  })
})
