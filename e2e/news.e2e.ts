// A guest and the demo member read the news, keep favourites and open the news button's list.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { logInAsDemoMember, messageBox as box, onScreen, resetServer } from './support'

// Ionic keeps earlier screens in the page, hidden: every look is scoped to the screen on view.
const list = (page: Page) => onScreen(page, 'news-list')
const content = (page: Page) => onScreen(page, 'news-content')
const btnList = (page: Page) => onScreen(page, 'btn-list')
/**
 * Gives the nids as strings in page order, so a comparison checks the order of the rows as well as
 * which ones are there. It reads the page once without waiting, and an unfilled list gives an
 * empty array, so callers wrap it in expect.poll.
 */
const rowIds = (screen: Locator) => screen.getByTestId('news-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-nid')))
const row = (screen: Locator, nid: number) => screen.locator(`[data-testid="news-row"][data-nid="${nid}"]`)
const kindTab = (page: Page, name: string) => list(page).getByRole('tab', { name })

// The tests switch favourites on and off and expect exact starting states, so what one test
// changed must not reach the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a guest filters the list by kind, opens an item and comes back to the kind of the route', async ({ page }) => {
  const kinds: string[] = []
  // The listener has to be in place before goto, or the first list request would go uncounted.
  // Each request is kept as brand/newsType, so brand 3 with kind 1 becomes "3/1".
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/news/getList')) {
      const form = new URLSearchParams(request.postData() ?? '')
      kinds.push(`${form.get('brand')}/${form.get('newsType')}`)
    }
  })
  await page.goto('/news?newsType=1&brand=3')
  await expect(list(page).locator('h1.bar-title')).toHaveText('新訊')
  await expect(kindTab(page, '最新消息')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => rowIds(list(page))).toEqual(['6', '1', '4'])
  await expect(list(page).getByTestId('favorite')).toHaveCount(0)

  await kindTab(page, '特惠活動').click()
  await expect.poll(() => rowIds(list(page))).toEqual(['14', '12', '8'])
  await row(list(page), 12).getByText('親子同樂 兒童免費同住').click()
  // Only the nid travels in the address. The kind picked by the tab was never written to the
  // route, which matters on the way back.
  await expect(page).toHaveURL(/\/news\/content\?nid=12$/)
  await expect(content(page).locator('h1.bar-title')).toHaveText('內文')
  await expect(content(page).getByRole('heading', { name: '親子同樂 兒童免費同住' })).toBeVisible()
  // this item has no link, so there is no link button, and a guest gets no heart
  await expect(content(page).getByTestId('share')).toHaveCount(0)
  await expect(content(page).getByTestId('favorite')).toHaveCount(0)
  await expect(content(page).locator('[data-tab="home"]')).toHaveAttribute('aria-current', 'page')

  await content(page).getByTestId('back').click()
  await expect(page).toHaveURL(/\/news\?newsType=1&brand=3$/)
  await expect(kindTab(page, '最新消息')).toHaveAttribute('aria-selected', 'true')
  // Three requests in this order: the route's kind on opening, the tapped tab, and the route's
  // kind again after back. A list that kept the tapped tab would end with "3/2", and one that was
  // not loaded again would stop after two entries.
  await expect.poll(() => kinds).toEqual(['3/1', '3/2', '3/1'])
})

test("the link button hands the item's link to the share sheet", async ({ page }) => {
  // Linux Chromium has no share sheet: stand one in that records what it is given.
  await page.addInitScript(() => {
    const calls: unknown[] = []
    Object.assign(window, { sharedCalls: calls })
    // Defined on navigator itself, so it is found ahead of a share method on the prototype. With
    // void the promise resolves to undefined, as the real call does.
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void calls.push(data) })
  })
  await page.goto('/news/content?nid=8')
  await content(page).getByTestId('share').click()
  const link = 'https://hotels.example.com/offers/spring-2026'
  // The link serves as both title and url, and the text stays empty. The handler runs after the
  // click returns, hence the poll.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedCalls: unknown[] }).sharedCalls)).toEqual([{ title: link, text: '', url: link }])
})

test('an item that no longer exists sends the content screen back to /news', async ({ page }) => {
  await page.goto('/news/content?nid=999')
  await expect(box(page, '活動已下架')).toContainText('系統訊息')
  await box(page, '活動已下架').getByRole('button', { name: '確認' }).click()
  await expect(page).toHaveURL(/\/news$/)
  // The address now carries no newsType, and without one the list opens on the tab for all kinds.
  await expect(kindTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
})

test('a refusal that answers before the texts have loaded still reads in full', async ({ page }) => {
  // The packs are held until the refusal has arrived.
  let release = () => {}
  // A promise runs its executor at once, so release already holds the real resolve before a pack
  // is requested. Calling it later lets all the held requests go on together.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/lang/**', async (route) => {
    await held
    await route.continue()
  })
  // Waiting starts before goto, because the answer may arrive while the page is still loading and
  // would then be missed.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/news/getInfo')
  await page.goto('/news/content?nid=999')
  // Reading the refusal first fixes the order the test is about: the answer is in while the texts
  // are still held, and only then are they released. Swapping this with release() would leave the
  // order to chance.
  expect((await (await refused).json()).ERR_CODE).toBe(1901)
  release()
  await expect(box(page, '活動已下架')).toContainText('系統訊息')
  await expect(box(page, '活動已下架').getByRole('button', { name: '確認' })).toBeVisible()
})

test('the demo member adds and removes favourites on the list and on the content screen', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  await page.goto('/news')
  await expect(kindTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
  // A locator is looked up anew at each use, so this one also serves after the trip to the content
  // screen and back.
  const listHeart = row(list(page), 8).getByTestId('favorite')
  await expect(listHeart).toHaveAttribute('data-state', 'outlined')
  await listHeart.click()
  await expect(listHeart).toHaveAttribute('data-state', 'filled')
  // Waits until the heart can be tapped again, so the first change is settled before the test
  // leaves the list.
  await expect(listHeart).toBeEnabled()

  await row(list(page), 8).getByText('春日花漾住房專案 早鳥 75 折').click()
  const heart = content(page).getByTestId('favorite')
  await expect(heart).toHaveAttribute('data-state', 'filled')
  await heart.click()
  await expect(heart).toHaveAttribute('data-state', 'outlined')
  await expect(heart).toBeEnabled()

  await content(page).getByTestId('back').click()
  await expect(page).toHaveURL(/\/news$/)
  // The change was made on the other screen, so a list that came back with its old state would
  // still show a filled heart here.
  await expect(listHeart).toHaveAttribute('data-state', 'outlined')
})

test('a favourite after the session has ended reports "請登入會員" and leads to /login', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  await page.goto('/news')
  // The heart must be on view before the server is reset. With the reset first, the list itself
  // would load without a session and the tap would not be what meets the refusal.
  const heart = row(list(page), 4).getByTestId('favorite')
  await expect(heart).toBeVisible()
  await resetServer(request) // every token of the run is gone
  await heart.click()
  await expect(box(page, '請登入會員')).toBeVisible()
  // The heart must not stay disabled after a failed toggle, even while the box is still open.
  await expect(heart).toBeEnabled()
  await box(page, '請登入會員').getByRole('button', { name: '確認' }).click()
  await expect(page).toHaveURL(/\/login$/)
})

test('the news button opens its own list, whose rows open the content and whose back leads home', async ({ page }) => {
  await page.goto('/brand')
  await onScreen(page, 'brand-list').getByTestId('news-btn').click()
  await expect(page).toHaveURL(/\/news\/btn_list$/)
  await expect(btnList(page).locator('h1.bar-title')).toHaveText('新訊')
  await expect.poll(() => rowIds(btnList(page))).toEqual(['14', '11', '8', '10'])
  // No kind tabs, no bottom tab bar and no news button belong on this list. The rows were awaited
  // first, so these zero counts are not met merely because the screen is still empty.
  await expect(btnList(page).getByRole('tab')).toHaveCount(0)
  await expect(btnList(page).locator('[data-tab]')).toHaveCount(0)
  await expect(btnList(page).getByTestId('news-btn')).toHaveCount(0)
  await row(btnList(page), 11).getByText('湖景房連住兩晚 第二晚半價').click()
  await expect(page).toHaveURL(/\/news\/content\?nid=11$/)

  // Opened by its address this time, not from the brand screen, and back still has to lead to
  // /home.
  await page.goto('/news/btn_list')
  await expect.poll(() => rowIds(btnList(page))).toHaveLength(4)
  await btnList(page).getByTestId('back').click()
  await expect(page).toHaveURL(/\/home$/)
})

// Both lists must react alike, so one body runs for each. The const assertion keeps every entry a
// fixed pair; without it path and screen would both be typed as string or function.
for (const [path, screen] of [
  ['/news', list],
  ['/news/btn_list', btnList],
] as const) {
  test(`on ${path}, a favourite of an item taken down restarts the app through the root path, packs fetched anew`, async ({ page, request }) => {
    await logInAsDemoMember(page, request)
    await page.goto(path)
    const heart = screen(page).getByTestId('favorite').first()
    await expect(heart).toBeVisible()
    // The demo server never takes an item down: answer this one toggle as it would then.
    await page.route('**/api/v1/member/toggleFavorite', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ERR_CODE: 1901 }) }))
    // A value on window survives a route change inside the app but not a new document, so its loss
    // proves a real restart.
    await page.evaluate(() => Object.assign(window, { beforeRestart: true }))
    await heart.click()
    // Listening starts after the first load and before the box is confirmed, so the packs of the
    // first load are not counted and those of the restart are.
    const packs: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/assets/lang/')) packs.push(new URL(r.url()).pathname)
    })
    await box(page, '活動已下架').getByRole('button', { name: '確認' }).click()
    await expect.poll(() => page.evaluate(() => 'beforeRestart' in window)).toBe(false)
    await expect(page).toHaveURL(/\/home$/)
    await expect(onScreen(page, 'home').locator('[data-tab="home"]')).toHaveText('首頁')
    expect(packs).toContain('/assets/lang/cn/misc.json')
  })
}

test('links in news content open only through the URL policy: a web address in the in-app browser, the rest nowhere', async ({ page, context }) => {
  // Set on the context because the link opens a second page, which a route set on the first page
  // would not cover.
  await context.route('https://hotels.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>offer</p>' }))
  await page.route('**/api/v1/news/getInfo', async (route) => {
    const response = await route.fetch()
    const answer = await response.json()
    // The real answer is kept and only its content replaced. The first two links name another host
    // without a scheme: browsers read a backslash in a web address as a slash, so "/\" works like
    // "//". The others are a non-web scheme, a path of the app itself and a plain https address.
    answer.info.content = [
      '<a href="//evil.example/x">雙斜線</a>',
      '<a href="/\\evil.example/x">反斜線</a>',
      '<a href="sms:+886912345678">簡訊</a>',
      '<a href="/home" target="_blank">站內</a>',
      '<a href="https://hotels.example.com/offers/ok">優惠</a>',
    ].join(' ')
    await route.fulfill({ response, json: answer })
  })
  await page.goto('/news/content?nid=8')
  const text = content(page).locator('.rich-text')
  // Found by text, since an anchor that has lost its href no longer has the link role and a role
  // query would wait in vain.
  for (const name of ['雙斜線', '反斜線', '簡訊', '站內']) await text.getByText(name).click()
  const popup = page.waitForEvent('popup')
  await text.getByRole('link', { name: '優惠' }).click()
  expect((await popup).url()).toBe('https://hotels.example.com/offers/ok')
  // The app page never left, and nothing else was opened.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/news/content?nid=8')
  // The app page and the one popup. A page opened by any of the four earlier clicks would raise
  // the count.
  expect(context.pages()).toHaveLength(2)
})

test.describe('a long list', () => {
  // Twelve picture files are used in turn, and the row query makes each address unique. Index 299
  // gives nid 300 and picture 12-s.svg?row=299, so a request can be traced to its row.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ nid: i + 1, picture_s: `/media/news/${(i % 12) + 1}-s.svg?row=${i}`, title: `第 ${i + 1} 則`, descript: '平日入住享 85 折', favorite: '2' }))

  test('asks for the pictures near the screen only, and for the others as they come near', async ({ page }) => {
    const answer = { ERR_CODE: 1, isMember: false, list: rows(300) }
    await page.route('**/api/v1/news/getList', (route) => route.fulfill({ json: answer }))
    const pictures: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes('/media/news/')) pictures.push(r.url())
    })
    await page.goto('/news')
    // All 300 rows are in the page from the start; it is only their pictures that wait.
    await expect(list(page).getByTestId('news-row')).toHaveCount(300)
    await page.waitForLoadState('networkidle')
    // The lower bound rules out a page that loads no pictures at all, which would meet the upper
    // one too. The upper bound leaves room for how far ahead of the screen pictures are fetched.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.length).toBeLessThan(100)
    // Each picture keeps its box before it loads; rows far down have none asked for yet.
    const shape = await list(page).locator('.news-picture').evaluateAll((imgs) => ({
      sized: imgs.every((img) => img.getAttribute('width') === '96' && img.getAttribute('height') === '64' && img.getAttribute('decoding') === 'async'),
      farWithout: !imgs[299]!.hasAttribute('src'),
    }))
    expect(shape).toEqual({ sized: true, farWithout: true })
    const last = page.waitForRequest((r) => r.url().endsWith('?row=299'))
    // The scrolling happens inside ion-content, not in the window, so its own method is called; 0
    // milliseconds means a jump without animation.
    await list(page).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
    await last
    await expect(row(list(page), 300)).toBeInViewport()
  })

  test('a description shows as text when it holds no markup, and through the sanitiser when it does', async ({ page }) => {
    const list3 = rows(3)
    // Index 1 is nid 2. The picture address cannot load as an image, so a surviving onerror would
    // run and set window.hacked, which the last line of the test looks for.
    list3[1]!.descript = '<strong>早鳥</strong>優惠<img src="x" onerror="window.hacked=1">'
    list3[2]!.descript = '雙人&amp;早餐'
    await page.route('**/api/v1/news/getList', (route) => route.fulfill({ json: { ERR_CODE: 1, isMember: false, list: list3 } }))
    await page.goto('/news')
    const descript = (nid: number) => row(list(page), nid).locator('.news-descript')
    await expect(descript(1)).toHaveText('平日入住享 85 折')
    await expect(descript(1)).not.toHaveClass(/rich-text/)
    await expect(descript(2).locator('strong')).toHaveText('早鳥')
    await expect(descript(2).locator('[onerror]')).toHaveCount(0)
    // An entity alone already counts as markup: shown as plain text, this row would read "&amp;"
    // instead of "&".
    await expect(descript(3)).toHaveText('雙人&早餐')
    expect(await page.evaluate(() => (window as Window & { hacked?: number }).hacked)).toBeUndefined()
  })
})
