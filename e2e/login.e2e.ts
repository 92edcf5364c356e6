/*
 * Drives the login screen through password login, a refused password, the remembered phone and
 * quick login. Every test opens the screen through one helper, which waits for the country code,
 * then acts on a shared set of locators. The outcome is checked twice: by what the page shows and
 * by the keys the app has stored. The server is reset before each test, while the browser storage
 * starts empty because Playwright gives each test its own context.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_MEMBER, messageBox as box, onScreen, resetServer, storedKeys } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The login screen's controls, on the login page on view. */
function loginScreen(page: Page) {
  // The locators are resolved when used, so the object stays valid while the screen renders again.
  // The login button is matched by its whole text, because "快速登入" contains "登入" as well.
  const screen = onScreen(page, 'login')
  return {
    phone: screen.getByPlaceholder('請輸入帳號(手機號碼)'),
    password: screen.getByPlaceholder('請輸入密碼'),
    remember: screen.locator('ion-checkbox', { hasText: '記住我' }),
    login: screen.locator('ion-button', { hasText: /^登入$/ }),
    quickLogin: screen.locator('ion-button', { hasText: '快速登入' }),
    code: screen.locator('ion-select'),
    social: (name: string) => screen.getByRole('button', { name }),
  }
}

/**
 * Returns only when the form is ready to send. It loads the page afresh, so calling it a second
 * time within a test acts as a new visit with the same storage.
 */
async function openLogin(page: Page) {
  await page.goto('/login')
  const screen = loginScreen(page)
  // The country code arrives with the list; a login sends it as phoneICP.
  await expect(screen.code).toHaveJSProperty('value', '886')
  return screen
}

test('the demo member logs in with phone and password and lands on /home', async ({ page }) => {
  const screen = await openLogin(page)
  // On the web page the Apple button is absent, while the other two are offered.
  await expect(screen.social('Apple')).toHaveCount(0)
  await expect(screen.social('Facebook')).toBeVisible()
  await expect(screen.social('Google')).toBeVisible()

  await screen.phone.fill(DEMO_MEMBER.phone)
  await screen.password.fill(DEMO_MEMBER.password)
  await screen.login.click()
  await expect(page).toHaveURL(/\/home$/)
  // The token is polled for, since the address may change before the storage is written. A missing
  // key counts as empty.
  await expect.poll(async () => (await storedKeys(page)).appToken ?? '').not.toBe('')
  const keys = await storedKeys(page)
  expect(keys.memType).toBe('1')
  // Not remembered: the box was not ticked.
  expect(keys.LoginPhone).toBeUndefined()
})

test('a wrong password shows "帳號/密碼錯誤" and stores nothing', async ({ page }) => {
  const screen = await openLogin(page)
  await screen.phone.fill(DEMO_MEMBER.phone)
  await screen.password.fill('wrong999')
  await screen.login.click()
  // The refusal must leave the member on the login screen with the phone still filled in and no
  // token stored.
  await expect(box(page, '帳號/密碼錯誤')).toBeVisible()
  await box(page, '帳號/密碼錯誤').getByRole('button', { name: '確認' }).click()
  await expect(box(page, '帳號/密碼錯誤')).toHaveCount(0)
  await expect(page).toHaveURL(/\/login$/)
  await expect(screen.phone).toHaveValue(DEMO_MEMBER.phone)
  expect((await storedKeys(page)).appToken).toBeUndefined()
})

test('"記住我" brings back the phone and the ticked box on the next visit', async ({ page }) => {
  const screen = await openLogin(page)
  await screen.phone.fill(DEMO_MEMBER.phone)
  await screen.password.fill(DEMO_MEMBER.password)
  await screen.remember.click()
  await expect(screen.remember).toHaveJSProperty('checked', true)
  await screen.login.click()
  await expect(page).toHaveURL(/\/home$/)
  // Polled like the token in the first test; once the phone is there, its country code is read
  // directly.
  await expect.poll(async () => (await storedKeys(page)).LoginPhone).toBe(DEMO_MEMBER.phone)
  expect((await storedKeys(page)).LoginPhoneICP).toBe('886')

  const next = await openLogin(page)
  await expect(next.phone).toHaveValue(DEMO_MEMBER.phone)
  await expect(next.remember).toHaveJSProperty('checked', true)
  // Only the phone and the tick are brought back; the password has to be typed again.
  await expect(next.password).toHaveValue('')
})

test('quick login with an empty phone asks to check the account', async ({ page }) => {
  const screen = await openLogin(page)
  await screen.quickLogin.click()
  await expect(box(page, '請確認驗證會員帳號或請先登入後設定')).toBeVisible()
})

test('quick login on the web page, for a phone enabled on this device, finds no biometric check', async ({ page, request }) => {
  const screen = await openLogin(page)
  // The device id appears some time after the page has loaded. Quick login is enabled for a pair
  // of phone and device, so the id must exist before the request below.
  await expect.poll(async () => (await storedKeys(page)).deviceId ?? '').not.toBe('')
  const { deviceId } = await storedKeys(page)
  const enabled = await request.post('/__dev/quick-login', { data: { phone: DEMO_MEMBER.phone, phoneICP: '886', deviceId } })
  expect(enabled.ok()).toBe(true)

  await screen.phone.fill(DEMO_MEMBER.phone)
  await screen.quickLogin.click()
  // This message rather than the one about checking the account shows that the server knew the
  // phone and device, and that the attempt stopped at the biometric check.
  await expect(box(page, '該裝置尚未開啟生物識別')).toBeVisible()
  await expect(box(page, '請確認驗證會員帳號或請先登入後設定')).toHaveCount(0)
  expect((await storedKeys(page)).appToken).toBeUndefined()
})
