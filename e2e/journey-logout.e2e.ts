// The demo member logs out in the settings; the home screen turns to the guest view and
// every member screen, asked for without a login, leads to the login screen through the
// server's 2002 answer.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_MEMBER, messageBox, onScreen, resetServer, storedKeys } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const answerOf = (page: Page, endpoint: string) => page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1/${endpoint}`)

type Row = {
  path: RegExp
  /** The requests whose refusal the screen reports, each in a box of its own. */
  endpoints: string[]
  /** How a guest gets there: a control of the home screen, or the address (a link from outside the app). */
  open: (page: Page, home: Locator) => Promise<void>
}

const ROWS: [string, Row][] = [
  ['/member', { path: /\/member$/, endpoints: ['myPoint/getPointInfo'], open: (_, home) => home.locator('[data-tab="member"]').click() }],
  [
    '/member/points',
    {
      path: /\/member\/points$/,
      endpoints: ['myPoint/getPointInfo', 'myPoint/getList'],
      open: (_, home) => home.getByTestId('icon-row-2').getByRole('button', { name: '點數' }).click(),
    },
  ],
  [
    '/member/coupon',
    { path: /\/member\/coupon\?ticketType=1$/, endpoints: ['myTicket/getList'], open: (_, home) => home.getByTestId('icon-row-1').getByRole('button', { name: '票券' }).click() },
  ],
  ['/member/redeem', { path: /\/member\/redeem$/, endpoints: ['myRedeem/getList'], open: async (page) => void (await page.goto('/member/redeem')) }],
  ['/member/favorite', { path: /\/member\/favorite$/, endpoints: ['member/getMyFavoriteList'], open: (_, home) => home.getByRole('button', { name: '收藏' }).click() }],
  ['/member/notification', { path: /\/member\/notification$/, endpoints: ['member/getPushList'], open: (_, home) => home.getByTestId('notification-btn').click() }],
]

test('log out in the settings: the guest home, and each member screen leads to /login on the server\'s 2002', async ({ page }) => {
  // A long road of many screens: room for a loaded machine.
  test.slow()
  await page.goto('/login')
  const login = onScreen(page, 'login')
  await expect(login.locator('ion-select')).toHaveJSProperty('value', '886')
  await login.getByPlaceholder('請輸入帳號(手機號碼)').fill(DEMO_MEMBER.phone)
  await login.getByPlaceholder('請輸入密碼').fill(DEMO_MEMBER.password)
  await login.locator('ion-button', { hasText: /^登入$/ }).click()
  const home = onScreen(page, 'home')
  await expect(home.getByTestId('points-card')).toBeVisible()
  await home.locator('[data-tab="member"]').click()
  await onScreen(page, 'member').getByTestId('setting').click()
  await onScreen(page, 'settings').getByTestId('entry-logout').click()

  const guest = onScreen(page, 'home')
  await expect(page).toHaveURL(/\/home$/)
  await expect(guest.getByTestId('guest-block')).toContainText('尚未登入')
  await expect(guest.getByTestId('points-card')).toHaveCount(0)
  // Logout starts the app again, which writes the device anew.
  await expect.poll(async () => (await storedKeys(page)).deviceId ?? '').not.toBe('')
  const keys = await storedKeys(page)
  expect([keys.appToken, keys.memType, keys.platform]).toEqual([undefined, undefined, '2'])

  for (const [name, row] of ROWS) {
    await test.step(name, async () => {
      // The home screen asks for the points too: its own answers are in before the row's are awaited.
      const homeAnswers = ['home/index', 'myPoint/getPointInfo'].map((endpoint) => answerOf(page, endpoint))
      await page.goto('/home')
      await Promise.all(homeAnswers)
      const start = onScreen(page, 'home')
      await expect(start.getByTestId('guest-block')).toBeVisible()
      const refused = row.endpoints.map((endpoint) => answerOf(page, endpoint))
      await row.open(page, start)
      await expect(page).toHaveURL(row.path)
      for (const answer of refused) expect((await (await answer).json()).ERR_CODE).toBe(2002)

      const boxes = messageBox(page, '請登入會員')
      await expect(boxes).toHaveCount(row.endpoints.length)
      await expect(boxes.first()).toContainText('系統訊息')
      // The box opened last lies on top.
      for (let left = row.endpoints.length; left > 0; left--) {
        await boxes.last().getByRole('button', { name: '確認' }).click()
        await expect(boxes).toHaveCount(left - 1)
      }
      await expect(page).toHaveURL(/\/login$/)
      await expect(onScreen(page, 'login').getByPlaceholder('請輸入帳號(手機號碼)')).toBeVisible()
      await expect(page.locator('ion-alert')).toHaveCount(0)
    })
  }
})
