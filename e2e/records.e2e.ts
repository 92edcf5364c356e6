// The demo member reads the seeded bookings, keeps favourites and reads notifications.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, messageBox, onScreen, resetServer, seedDay } from './support'

test.use({ bypassCSP: true })

/**
 * Reads one attribute from the rows in DOM order, so a comparison checks order as well as content.
 * `evaluateAll` does not wait for rows, which is why callers poll it. The attribute name is passed
 * as an argument because the inner function runs in the browser and cannot see this scope.
 */
const ids = (rows: Locator, attribute: string) => rows.evaluateAll((els, name) => els.map((el) => el.getAttribute(name)), attribute)
const tab = (screen: Locator, name: string) => screen.getByRole('tab', { name })

/** Marks the page, so a test can see that the app was loaded again. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { beforeReload: true }))
/**
 * A property on `window` survives navigation inside the app but not a new document, so its absence
 * proves a real reload.
 */
const wasReloaded = (page: Page) => page.evaluate(() => !('beforeReload' in window))

test.beforeEach(async ({ page, request }) => {
  // Tests here remove favourites and mark messages read, so each needs the seed restored before it
  // logs in.
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

test.describe('bookings', () => {
  test('the seeded bookings by tab, with the booking site behind "立即訂房"', async ({ page, context }) => {
    await page.goto('/member/booking')
    const screen = onScreen(page, 'booking')
    const rows = screen.getByTestId('booking-row')
    await expect(screen.locator('h1.bar-title')).toHaveText('我的訂房')
    await expect(tab(screen, '已確認')).toHaveAttribute('aria-selected', 'true')
    // No status in the address: the confirmed tab is selected and lists these two bookings.
    await expect.poll(() => ids(rows, 'data-mbid')).toEqual(['5001', '5002'])
    await expect(rows.first()).toContainText('# YQ2604120031')
    await expect(rows.first()).toContainText('雲棲行館 礁溪｜豪華溫泉客房 2 晚 含早餐')
    // The seeded stay runs from day 12 to day 14, which agrees with the two nights in the row's
    // text.
    await expect(rows.first()).toContainText(`入住期間：${seedDay(12)} ~ ${seedDay(14)}`)
    await expect(screen.locator('[data-tab="member"]')).toHaveAttribute('aria-current', 'page')
    await expectAccessible(page)

    await tab(screen, '已入住').click()
    await expect.poll(() => ids(rows, 'data-mbid')).toEqual(['5003', '5005'])
    await tab(screen, '已取消').click()
    await expect.poll(() => ids(rows, 'data-mbid')).toEqual(['5004'])

    // The booking site opens in a page of its own, so the stub belongs to the context, and it must
    // be in place before the button is pressed.
    await context.route('https://booking.example.com/**', (route) => route.fulfill({ body: '<p>booking</p>', contentType: 'text/html' }))
    const opened = context.waitForEvent('page')
    await screen.getByTestId('book-now').click()
    expect((await opened).url()).toBe('https://booking.example.com/member')
  })

  test('the query opens a tab; an empty tab shows its own lines, and no book-now button without a link', async ({ page }) => {
    await page.goto('/member/booking?status=3')
    const screen = onScreen(page, 'booking')
    await expect(tab(screen, '已取消')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => ids(screen.getByTestId('booking-row'), 'data-mbid')).toEqual(['5004'])

    // The route handler reads this variable at each request, so assigning it later changes the
    // next answer without registering the route again.
    let link = 'https://booking.example.com/member'
    // Registered after the first list has come from the server, so the check of booking 5004 above
    // used real data. From here on each tab gets an empty list.
    await page.route('**/api/v1/member/getMyBookingList', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ERR_CODE: 1, list: [], bookingLink: link }) }),
    )
    await tab(screen, '已確認').click()
    const empty = screen.getByTestId('booking-empty')
    await expect(empty).toContainText('目前沒有未入住的預訂，快來')
    await expect(empty).toContainText('展開新的旅程吧！')
    await expect(empty.getByTestId('book-now')).toBeVisible()
    await expectAccessible(page)

    // Changed before the tap, because the tap sends the request that will carry the empty link.
    link = ''
    await tab(screen, '已取消').click()
    // `toHaveText` with a string compares the whole text, so any leftover line from the confirmed
    // tab's empty state would fail it.
    await expect(empty).toHaveText('沒有取消訂房的資料')
    await expect(screen.getByTestId('book-now')).toHaveCount(0)
  })
})

test.describe('favourites', () => {
  test('the seeded favourites; one removed leaves the list, one added on the news screens joins it', async ({ page }) => {
    await page.goto('/member/favorite')
    const screen = onScreen(page, 'favorite')
    const rows = screen.getByTestId('favorite-row')
    await expect(screen.locator('h1.bar-title')).toHaveText('我的收藏')
    await expect.poll(() => ids(rows, 'data-nid')).toEqual(['6', '12', '3'])
    await expect(rows.first()).toContainText('墾丁海灣夏季水上活動開放報名')
    await expect(rows.first().locator('img')).toHaveAttribute('src', /\/media\//)
    await expect(screen.locator('[data-tab="member"]')).toHaveAttribute('aria-current', 'page')
    await expectAccessible(page)

    // The second row is nid 12, so removing it must leave 6 and 3 in their old order.
    await rows.nth(1).getByTestId('favorite-heart').click()
    await expect.poll(() => ids(rows, 'data-nid')).toEqual(['6', '3'])
    // The hearts must be usable again once the removal is done, and no box may have appeared: a
    // plain removal is silent, unlike the re-adding in the next test.
    await expect(screen.getByTestId('favorite-heart').first()).toBeEnabled()
    await expect(page.locator('ion-alert')).toHaveCount(0)

    // A tap on the picture, at the row's start, opens the item.
    await rows.first().click({ position: { x: 24, y: 24 } })
    await expect(page).toHaveURL(/\/news\/content\?nid=6$/)

    await page.goto('/news')
    const heart = onScreen(page, 'news-list').locator('[data-testid="news-row"][data-nid="8"]').getByTestId('favorite')
    await heart.click()
    // Awaited before the page is left, so that the next load does not run ahead of the tap's
    // effect.
    await expect(heart).toHaveAttribute('data-state', 'filled')
    await page.goto('/member/favorite')
    // The new favourite, nid 8, comes first, and nid 12 is still gone: the removal was kept by the
    // server, not just by the screen.
    await expect.poll(() => ids(onScreen(page, 'favorite').getByTestId('favorite-row'), 'data-nid')).toEqual(['8', '6', '3'])
  })

  test('a favourite that the server had already dropped is added back, and the app reloads here', async ({ page }) => {
    await page.goto('/member/favorite')
    const screen = onScreen(page, 'favorite')
    await expect.poll(() => ids(screen.getByTestId('favorite-row'), 'data-nid')).toEqual(['6', '12', '3'])
    // Drop nid 12 behind the screen's back, as another phone would.
    await page.evaluate(async () => {
      // Capacitor's web storage keeps its entries in localStorage under this prefix. The token
      // makes the direct call count as the same member.
      const token = localStorage.getItem('CapacitorStorage.appToken') ?? ''
      // Sent with a bare fetch, past the app's own code, so the list on show keeps nid 12 while
      // the server no longer has it.
      await fetch('/api/v1/member/toggleFavorite', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `appToken=${encodeURIComponent(token)}&lang=cn&favoriteType=1&referId=12&appVersion=2.0.4&platform=2`,
      })
    })
    // Set after the last `goto`, which would have wiped the mark, and before the tap that leads to
    // the reload.
    await markPage(page)
    // The endpoint toggles: the screen means to remove nid 12, but the server has already dropped
    // it and so adds it again.
    await screen.locator('[data-nid="12"]').getByTestId('favorite-heart').click()
    await messageBox(page, '新增收藏成功').getByRole('button', { name: '確認' }).click()
    await expect.poll(() => wasReloaded(page)).toBe(true)
    await expect(page).toHaveURL(/\/member\/favorite$/)
    // The order shows that it was really added anew: nid 12 was second before and now stands
    // first.
    await expect.poll(() => ids(onScreen(page, 'favorite').getByTestId('favorite-row'), 'data-nid')).toEqual(['12', '6', '3'])
  })
})

test.describe('notifications', () => {
  test('marking all read asks first, then reloads here without dots or the button', async ({ page }) => {
    await page.goto('/member/notification')
    const screen = onScreen(page, 'notification-list')
    await expect(screen.locator('h1.bar-title')).toHaveText('推播')
    await expect.poll(() => ids(screen.getByTestId('push-row'), 'data-mpid')).toEqual(['9005', '9004', '9003', '9002', '9001'])
    // Of the five messages just the three with a dot are unread, which gives the count of 3
    // expected after cancelling.
    await expect.poll(() => ids(screen.getByTestId('push-row').filter({ has: page.getByTestId('unread-dot') }), 'data-mpid')).toEqual(['9005', '9004', '9003'])
    await expect(screen.locator('.rich-text strong').first()).toHaveText('早鳥 75 折')
    await expect(screen.locator('[data-tab]')).toHaveCount(0)
    await expectAccessible(page)

    // A locator is looked up at each use, so this one serves for both times the question is asked.
    const question = messageBox(page, '確定要將推播訊息設為已讀嗎')
    await screen.getByTestId('mark-all-read').click()
    await expect(question.getByRole('button')).toHaveText(['取消', '確認'])
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toHaveCount(0)
    // Cancelling must change nothing: all three dots are still there.
    await expect(screen.getByTestId('unread-dot')).toHaveCount(3)

    // Marked only now, so the reload that is detected belongs to the confirmation.
    await markPage(page)
    await screen.getByTestId('mark-all-read').click()
    await question.getByRole('button', { name: '確認' }).click()
    await expect.poll(() => wasReloaded(page)).toBe(true)
    await expect(page).toHaveURL(/\/member\/notification$/)
    const reloaded = onScreen(page, 'notification-list')
    // The rows are awaited first; on a list still loading, the missing dots and button would prove
    // nothing.
    await expect(reloaded.getByTestId('push-row')).toHaveCount(5)
    await expect(reloaded.getByTestId('unread-dot')).toHaveCount(0)
    await expect(reloaded.getByTestId('mark-all-read')).toHaveCount(0)
  })

  test('a message opens with its button, which follows its route; back to the list, whose back leads home', async ({ page }) => {
    await page.goto('/member/notification')
    const list = onScreen(page, 'notification-list')
    await list.locator('[data-mpid="9005"]').click()
    await expect(page).toHaveURL(/\/member\/notification_content\?mpid=9005$/)
    const content = onScreen(page, 'notification-content')
    await expect(content.locator('h1.bar-title')).toHaveText('內文')
    await expect(content.getByRole('heading', { name: '春日花漾住房專案 早鳥 75 折' })).toBeVisible()
    await expect(content.locator('.rich-text strong')).toHaveText('早鳥 75 折')
    await expectAccessible(page)

    await content.getByTestId('back').click()
    await expect(page).toHaveURL(/\/member\/notification$/)
    // opening it marked it read on the server
    await expect(onScreen(page, 'notification-list').locator('[data-mpid="9005"]').getByTestId('unread-dot')).toHaveCount(0)
    // `list` and `content` are looked up afresh, so they can be used again after going there and
    // back.
    await list.locator('[data-mpid="9005"]').click()
    await content.getByRole('button', { name: '查看活動' }).click()
    await expect(page).toHaveURL(/\/news\/content\?nid=8$/)

    // A fresh load makes the list the first page of the app, with no message screen to return to,
    // and its back button must then lead home.
    await page.goto('/member/notification')
    await onScreen(page, 'notification-list').getByTestId('back').click()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a web link opens in the in-app browser; a message without a button shows none', async ({ page, context }) => {
    await context.route('https://hotels.example.com/**', (route) => route.fulfill({ body: '<p>policy</p>', contentType: 'text/html' }))
    await page.goto('/member/notification_content?mpid=9004')
    const content = onScreen(page, 'notification-content')
    // Waiting starts before the tap, as the new page may open at once.
    const opened = context.waitForEvent('page')
    await content.getByRole('button', { name: '了解更多' }).click()
    expect((await opened).url()).toBe('https://hotels.example.com/member/points-policy')

    await page.goto('/member/notification_content?mpid=9001')
    await expect(onScreen(page, 'notification-content').getByRole('heading', { name: '歡迎加入雲棲會員' })).toBeVisible()
    // Checked after the heading is seen, so the button's absence is not just a page that has yet
    // to load.
    await expect(onScreen(page, 'notification-content').getByTestId('message-link')).toHaveCount(0)
  })

  test('a message about an ended coupon campaign says so and leads to the coupons tab', async ({ page }) => {
    await page.goto('/member/notification_content?mpid=9003')
    // The box comes up on opening the message, without any tap on a button; confirming it leads on
    // to the coupons tab.
    await messageBox(page, '活動已結束。').getByRole('button', { name: '確認' }).click()
    await expect(page).toHaveURL(/\/member\/coupon\?ticketType=2$/)
  })
})
