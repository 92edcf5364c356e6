import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, onScreen, resetServer } from './support'

test.use({ bypassCSP: true })

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

/**
 * Drags the content of the screen down from its top, as a finger pulls a list: near its left
 * edge, in the margin beside the rows, since a mouse pressed on a picture would drag the picture.
 */
async function pullDown(page: Page, testId: string): Promise<void> {
  await expect(onScreen(page, testId).getByTestId('refresher')).toHaveAttribute('data-state', 'idle')
  const content = (await onScreen(page, testId).locator('ion-content').boundingBox())!
  const x = content.x + 6
  const y = content.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 20)
  await page.mouse.up()
}

test('pulling the bookings down asks for them again; the refresher spins until they have come, then closes', async ({ page }) => {
  const asked: string[] = []
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/v1/member/getMyBookingList', async (route) => {
    asked.push(route.request().postData() ?? '')
    // The pull's answer waits until the test has seen the spinner.
    if (asked.length > 1) await held
    await route.continue()
  })
  await page.goto('/member/booking')
  const bookings = onScreen(page, 'booking')
  await expect(bookings.getByTestId('booking-row').first()).toBeVisible()
  expect(asked).toHaveLength(1)
  await expectAccessible(page)

  await pullDown(page, 'booking')
  await expect.poll(() => asked.length).toBe(2)
  expect(asked[1]).toBe(asked[0])
  const refresher = bookings.getByTestId('refresher')
  await expect(refresher).toHaveAttribute('data-state', 'refreshing')
  release()
  await expect(refresher).toHaveAttribute('data-state', 'idle')
  await expect(bookings.getByTestId('booking-row').first()).toBeVisible()
})

test('a pull let go before it is far enough eases back and asks nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/member/getMyBookingList')) asked.push(request.url())
  })
  await page.goto('/member/booking')
  const bookings = onScreen(page, 'booking')
  await expect(bookings.getByTestId('booking-row').first()).toBeVisible()
  const refresher = bookings.getByTestId('refresher')
  await expect(refresher).toHaveAttribute('data-state', 'idle')
  const content = bookings.locator('ion-content')
  const box = (await content.boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  // 40 px: past the drag's start, short of a refresh.
  for (const y of [40, 60]) await page.mouse.move(x, box.y + y)
  await expect(refresher).toHaveAttribute('data-state', 'pulling')
  await page.mouse.up()
  await expect(refresher).toHaveAttribute('data-state', 'idle')
  expect(await content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).style.transform)).toBe('')
  expect(asked).toHaveLength(1)
})

/** Picks a period of the point records' select and confirms it. */
async function choosePeriod(page: Page, screen: Locator, period: string): Promise<void> {
  await screen.getByTestId('period').click()
  const picker = page.locator('ion-alert').filter({ has: page.getByRole('radio') })
  await picker.getByRole('radio', { name: period, exact: true }).click()
  await picker.getByRole('button', { name: '確定' }).click()
  await expect(picker).toHaveCount(0)
}

const tab = (name: string) => async (_page: Page, screen: Locator) => {
  await screen.getByRole('tab', { name, exact: true }).click()
  await expect(screen.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true')
}

interface Pulled {
  path: string
  testId: string
  /** The request that fills the list; the pull's answer is held on it until the spinner has been seen. */
  held: string
  /** The entry's other requests, sent again as they were. */
  also: string[]
  /** A row shown before the pull and after it. */
  row?: string
  /** What the member chooses before the pull (another tab or period than the address names), and what the list request then sends. */
  choose?: { step: (page: Page, screen: Locator) => Promise<void>; sends: [string, string]; stays: (screen: Locator) => Promise<void> }
}

const NEWS_BUTTON = '/api/v1/news/getNewsBtnSite'
const selectedTab = (name: string) => (screen: Locator) => expect(screen.getByRole('tab', { selected: true })).toHaveText(name)

// Every list screen, on a tab or period other than the one its address names where it has them:
// a pull sends the entry's requests again, for what is on show, and spins until they have come.
const PULLED: Pulled[] = [
  { path: '/member/booking?status=1', testId: 'booking', held: '/api/v1/member/getMyBookingList', also: [NEWS_BUTTON], choose: { step: tab('已取消'), sends: ['status', '3'], stays: selectedTab('已取消') } },
  { path: '/member/coupon?ticketType=1', testId: 'coupon', held: '/api/v1/myTicket/getList', also: [NEWS_BUTTON], choose: { step: tab('優惠券'), sends: ['ticketType', '2'], stays: selectedTab('優惠券') } },
  { path: '/member/redeem', testId: 'redeem-list', held: '/api/v1/myRedeem/getList', also: [NEWS_BUTTON], choose: { step: tab('已取消'), sends: ['processType', '3'], stays: selectedTab('已取消') } },
  {
    path: '/member/points_record?timeType=1',
    testId: 'points-record',
    held: '/api/v1/myPoint/getMemberPointList',
    also: [NEWS_BUTTON],
    choose: { step: (page, screen) => choosePeriod(page, screen, '近十二個月'), sends: ['timeType', '4'], stays: (screen) => expect(screen.getByTestId('period')).toContainText('近十二個月') },
  },
  { path: '/member/program?pid=2', testId: 'program', held: '/api/v1/page/getInfo', also: [NEWS_BUTTON], choose: { step: tab('活動辦法'), sends: ['pid', '3'], stays: selectedTab('活動辦法') } },
  { path: '/news?newsType=2', testId: 'news-list', held: '/api/v1/news/getList', also: [], row: 'news-row', choose: { step: tab('全部'), sends: ['newsType', '0'], stays: selectedTab('全部') } },
  { path: '/member/favorite', testId: 'favorite', held: '/api/v1/member/getMyFavoriteList', also: [NEWS_BUTTON], row: 'favorite-row' },
  { path: '/member/notification', testId: 'notification-list', held: '/api/v1/member/getPushList', also: [], row: 'push-row' },
  { path: '/member', testId: 'member', held: '/api/v1/member/index', also: [NEWS_BUTTON, '/api/v1/myPoint/getPointInfo'] },
  { path: '/member/points', testId: 'member-points', held: '/api/v1/myPoint/getList', also: [NEWS_BUTTON, '/api/v1/myPoint/getPointInfo'], row: 'goods-card' },
  { path: '/redeem?type=3', testId: 'goods-list', held: '/api/v1/goods/getList', also: [NEWS_BUTTON, '/api/v1/myPoint/getPointInfo'], row: 'goods-card' },
  { path: '/brand', testId: 'brand-list', held: '/api/v1/brand/getList', also: [NEWS_BUTTON], row: 'brand-card' },
  { path: '/news/btn_list', testId: 'btn-list', held: '/api/v1/news/getNewsBtnList', also: [], row: 'news-row' },
]

for (const { path, testId, held, also, row, choose } of PULLED) {
  test(`pulling ${path} down${choose ? ` on ${choose.sends.join('=')}` : ''} asks its entry requests again for what is on show and spins until they have come`, async ({ page }) => {
    const asked = new Map<string, string[]>()
    let release: () => void = () => undefined
    const holding = new Promise<void>((resolve) => (release = resolve))
    let pulled = false
    for (const at of [held, ...also]) {
      await page.route(`**${at}`, async (route) => {
        asked.set(at, [...(asked.get(at) ?? []), route.request().postData() ?? ''])
        // The pull's answer waits until the test has seen the spinner.
        if (at === held && pulled) await holding
        await route.continue()
      })
    }
    await page.goto(path)
    const screen = onScreen(page, testId)
    const count = (at: string) => asked.get(at)?.length ?? 0
    for (const at of [held, ...also]) await expect.poll(() => count(at)).toBe(1)
    if (row) await expect(screen.getByTestId(row).first()).toBeVisible()
    const refresher = screen.getByTestId('refresher')
    await expect(refresher).toHaveAttribute('data-state', 'idle')
    if (choose) {
      await choose.step(page, screen)
      await expect.poll(() => count(held)).toBe(2)
      expect(new URLSearchParams(asked.get(held)![1]).get(choose.sends[0])).toBe(choose.sends[1])
    }
    await expectAccessible(page)
    const before = new Map([held, ...also].map((at) => [at, { count: count(at), body: asked.get(at)!.at(-1) }]))

    pulled = true
    await pullDown(page, testId)
    for (const [at, { count: sent, body }] of before) {
      await expect.poll(() => count(at)).toBe(sent + 1)
      expect(asked.get(at)!.at(-1)).toBe(body)
    }
    await expect(refresher).toHaveAttribute('data-state', 'refreshing')
    release()
    await expect(refresher).toHaveAttribute('data-state', 'idle')
    if (row) await expect(screen.getByTestId(row).first()).toBeVisible()
    await choose?.stays(screen)
  })
}
