// A login the server has ended, because it went idle or because the password was changed
// on another phone: the app's next request is refused, and the member is led to log in again.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_MEMBER, logInAsDemoMember, messageBox, onScreen, resetServer } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  data: `${new URLSearchParams(fields).toString()}&appVersion=2.0.4&platform=2`,
})

/** The other phone logs in and changes the password. */
async function changePasswordElsewhere(request: APIRequestContext): Promise<void> {
  const login = await (await request.post('/api/v1/login/loginCheck', form({ phoneICP: DEMO_MEMBER.phoneICP, phone: DEMO_MEMBER.phone, pwd: DEMO_MEMBER.password }))).json()
  const changed = await request.post('/api/v1/setting/editPwd', form({ oldPwd: DEMO_MEMBER.password, pwd: 'fresh2468', repwd: 'fresh2468', appToken: String(login.appToken) }))
  expect((await changed.json()).ERR_CODE).toBe(1)
}

/** The wallet with the member's tickets, shown while the login was good. */
async function openWallet(page: Page) {
  await page.goto('/member/coupon')
  const wallet = onScreen(page, 'coupon')
  await expect(wallet.getByTestId('ticket-card')).toHaveCount(5)
  return wallet
}

for (const { name, end } of [
  { name: 'a login gone idle', end: async (request: APIRequestContext) => {
    expect((await request.post('/__dev/expire-sessions', { data: { phone: DEMO_MEMBER.phone, phoneICP: DEMO_MEMBER.phoneICP } })).ok()).toBe(true)
  } },
  { name: 'a password changed on another phone', end: changePasswordElsewhere },
]) {
  test(`${name}: the next request shows "請登入會員", whose button leads to the login`, async ({ page, request }) => {
    const wallet = await openWallet(page)
    await end(request)

    await wallet.getByRole('tab', { name: '優惠券' }).click()
    const box = messageBox(page, '請登入會員')
    await expect(box).toBeVisible()
    await box.getByRole('button', { name: '確認' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(onScreen(page, 'login')).toBeVisible()
  })
}
