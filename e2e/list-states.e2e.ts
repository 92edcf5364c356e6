// Every list screen on a bad day: skeleton rows under a slow answer, a short line and 重新整理 after
// a 502 (which asks again), and its empty text for an answer without rows.
import { expect, test, type Page, type Route } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, onScreen, resetServer } from './support'

/**
 * The values one screen gives to the shared tests below. The tests hold no screen-specific branch
 * except the one for `empty`, so a new list screen needs just another entry.
 */
interface ListScreen {
  name: string
  path: string
  screen: string
  /** The list's request, under /api/v1/. */
  api: string
  /**
   * Test id of one loaded row. It is looked up inside the screen and must be absent while loading,
   * after a failure and in the empty state.
   */
  row: string
  /** The answer without rows, and the words it shows; none for a page that has no empty state. */
  empty?: { answer: (good: Record<string, unknown>) => Record<string, unknown>; text: string }
}

/**
 * Replaces just `list`; the other fields of the real answer stay, so the screen still sees a
 * successful reply.
 */
const noRows = (good: Record<string, unknown>) => ({ ...good, list: [] })
const PLAIN = '目前沒有資料'

/**
 * An entry yields two tests, and a third when it has `empty`: twelve screens, eleven of them with
 * an empty state, make 35 tests. The avatars' empty answer uses an object instead of an array for
 * `list`.
 */
const SCREENS: ListScreen[] = [
  { name: 'point records', path: '/member/points_record?timeType=4', screen: 'points-record', api: 'myPoint/getMemberPointList', row: 'record', empty: { answer: noRows, text: PLAIN } },
  { name: 'wallet', path: '/member/coupon', screen: 'coupon', api: 'myTicket/getList', row: 'ticket-card', empty: { answer: noRows, text: '您目前沒有任何兌換券' } },
  { name: 'my redemptions', path: '/member/redeem', screen: 'redeem-list', api: 'myRedeem/getList', row: 'redeem-row', empty: { answer: noRows, text: '沒有未出貨或未取貨的商品' } },
  { name: 'bookings', path: '/member/booking', screen: 'booking', api: 'member/getMyBookingList', row: 'booking-row', empty: { answer: noRows, text: '目前沒有未入住的預訂，快來' } },
  { name: 'favourites', path: '/member/favorite', screen: 'favorite', api: 'member/getMyFavoriteList', row: 'favorite-row', empty: { answer: noRows, text: PLAIN } },
  { name: 'notifications', path: '/member/notification', screen: 'notification-list', api: 'member/getPushList', row: 'push-row', empty: { answer: noRows, text: PLAIN } },
  { name: 'avatars', path: '/member/avatar', screen: 'avatar', api: 'avatar/getList', row: 'avatar-option', empty: { answer: (good) => ({ ...good, list: {} }), text: PLAIN } },
  { name: 'programme', path: '/member/program?pid=2', screen: 'program', api: 'page/getInfo', row: 'program-content' },
  { name: 'news', path: '/news', screen: 'news-list', api: 'news/getList', row: 'news-row', empty: { answer: noRows, text: PLAIN } },
  { name: 'news button list', path: '/news/btn_list', screen: 'btn-list', api: 'news/getNewsBtnList', row: 'news-row', empty: { answer: noRows, text: PLAIN } },
  { name: 'brands', path: '/brand', screen: 'brand-list', api: 'brand/getList', row: 'brand-card', empty: { answer: noRows, text: PLAIN } },
  { name: 'goods catalogue', path: '/redeem', screen: 'goods-list', api: 'goods/getList', row: 'goods-card', empty: { answer: noRows, text: PLAIN } },
]

test.use({ bypassCSP: true })

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

/** Answers the screen's list request with `reply`. */
async function answerList(page: Page, screen: ListScreen, reply: (route: Route) => Promise<void>): Promise<void> {
  // Has to be registered before the screen is opened, or the first request slips past. The glob
  // ends at the endpoint name, so an address with a query string would not match.
  await page.route(`**/api/v1/${screen.api}`, reply)
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test('a slow answer shows skeleton rows, with no figure and no rows, until it comes', async ({ page }) => {
      let release = () => {}
      // The promise executor runs at once, so `release` is already the real resolver when the
      // route handler starts to wait.
      const held = new Promise<void>((resolve) => (release = resolve))
      await answerList(page, screen, async (route) => {
        await held
        await route.continue()
      })
      // A pending fetch does not hold up the load event, so this returns while the list request is
      // still held.
      await page.goto(screen.path)
      const shown = onScreen(page, screen.screen)
      const loading = shown.getByTestId('list-loading')
      await expect(loading).toBeVisible()
      await expect(loading).toHaveAttribute('aria-busy', 'true')
      await expect(loading).toHaveText('')
      // Checked before `release()`, when no answer can have arrived; afterwards the same locator
      // must find a row.
      await expect(shown.getByTestId(screen.row)).toHaveCount(0)
      release()
      await expect(shown.getByTestId(screen.row).first()).toBeVisible()
      // A count of zero means the skeleton has left the DOM, not that it is merely hidden.
      await expect(loading).toHaveCount(0)
    })

    test('a 502 shows a short line and 重新整理, which asks again and shows the rows', async ({ page }) => {
      // The body is HTML, so the screen must cope with a failure that carries no JSON.
      await answerList(page, screen, (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }))
      await page.goto(screen.path)
      const shown = onScreen(page, screen.screen)
      const failed = shown.getByTestId('list-failed')
      await expect(failed).toContainText('無法載入資料，請稍後再試')
      await expect(shown.getByTestId(screen.row)).toHaveCount(0)
      await expectAccessible(page)
      // The stub goes before the button is pressed; otherwise the second request would get the 502
      // too. The pattern must equal the one `answerList` registered.
      await page.unroute(`**/api/v1/${screen.api}`)
      await failed.getByRole('button', { name: '重新整理' }).click()
      await expect(shown.getByTestId(screen.row).first()).toBeVisible()
      await expect(failed).toHaveCount(0)
    })

    // A local constant keeps its narrowed type inside the async callbacks below, which
    // `screen.empty` would not.
    const empty = screen.empty
    if (empty) {
      test(`an answer without rows says "${empty.text}"`, async ({ page }) => {
        await answerList(page, screen, async (route) => {
          const response = await route.fetch()
          // Status and headers come from the real response; only the body is exchanged.
          await route.fulfill({ response, json: empty.answer(await response.json()) })
        })
        await page.goto(screen.path)
        const shown = onScreen(page, screen.screen)
        await expect(shown.getByText(empty.text)).toBeVisible()
        await expect(shown.getByTestId(screen.row)).toHaveCount(0)
        await expect(shown.getByTestId('list-loading')).toHaveCount(0)
      })
    }
  })
}
