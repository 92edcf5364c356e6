import { expect, test, type Locator, type Page } from '@playwright/test'
import { captchaText, messageBox, onScreen, resetServer, smsCode, storedKeys } from './support'

const GUEST = { lastName: '王', firstName: '小明', phone: '0955123456', password: 'abc12345' }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The sign-up form on view; pages Ionic keeps in the stack are hidden. */
const signUp = (page: Page): Locator => onScreen(page, 'sign-up')

/** The uniqid of the picture code on show, once the picture has arrived. */
async function shownUniqid(page: Page): Promise<string> {
  const picture = signUp(page).getByTestId('picture-code')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const src = (await picture.getAttribute('src')) ?? ''
  return new URL(src, page.url()).searchParams.get('uniqid') ?? ''
}

test('a new guest registers with the phone, confirms the SMS code and lands on /home logged in', async ({ page, request }) => {
  await page.goto('/login')
  await onScreen(page, 'login').getByText('還不是會員？').click()
  await expect(page).toHaveURL(/\/login\/sign_up$/)

  const form = signUp(page)
  await form.getByLabel('姓氏').fill(GUEST.lastName)
  await form.getByLabel('名字').fill(GUEST.firstName)
  const phone = form.getByLabel('手機號碼(登入帳號)')
  await expect(form.locator('ion-select').first()).toHaveJSProperty('value', '886')
  await phone.fill(GUEST.phone)
  await form.getByLabel('設定密碼').fill(GUEST.password)
  // Leaving the phone field copied it into the contact phone.
  await expect(form.getByLabel('聯絡電話')).toHaveValue(GUEST.phone)
  await form.getByLabel('確認密碼').fill(GUEST.password)
  await form.locator('ion-radio', { hasText: '女' }).click()
  // The picker's date is shown as YYYY/MM/DD and sent as YYYY-MM-DD.
  await form.getByTestId('birthday').click()
  // The picker is a modal, which Ionic lifts out of the page.
  await page.locator('ion-datetime').locator('ion-button', { hasText: '確定' }).click()
  await expect(form.getByTestId('birthday')).toContainText(/\d{4}\/\d{2}\/\d{2}/)
  const shownBirthday = /\d{4}\/\d{2}\/\d{2}/.exec(await form.getByTestId('birthday').innerText())?.[0] ?? ''

  // The first picture code is refreshed once; the server knows only the code on show.
  const first = await shownUniqid(page)
  await form.getByTestId('refresh-code').click()
  await expect.poll(() => shownUniqid(page)).not.toBe(first)
  const uniqid = await shownUniqid(page)
  await form.getByPlaceholder('請輸入驗證碼').fill(await captchaText(request, uniqid))

  // E-mail and source are left out: the reminder asks first.
  const register = form.locator('ion-button', { hasText: /^註冊$/ })
  const signup = page.waitForRequest('**/api/v1/login/signup')
  await register.click()
  await expect(page.getByText('未填寫完整資料將無法獲得註冊禮100點並無法參與會員活動')).toBeVisible()
  await page.getByRole('button', { name: '繼續填寫' }).click()
  await expect(page.getByText('貼心提醒')).toHaveCount(0)
  await register.click()
  await page.getByRole('button', { name: '我知道了' }).click()

  await expect(page).toHaveURL(/\/login\/verification$/)
  const sent = new URLSearchParams((await signup).postData() ?? '')
  expect([sent.get('phone'), sent.get('CellPhone'), sent.get('Sex'), sent.get('Birthday')]).toEqual([GUEST.phone, GUEST.phone, 'F', shownBirthday.replace(/\//g, '-')])
  expect(sent.get('uniqid')).toBe(uniqid)
  await expect(page.locator('ion-toast', { hasText: `已發送認證碼到你的電話${GUEST.phone}` })).toBeVisible()
  const verification = onScreen(page, 'verification')
  await expect(verification.locator('p', { hasText: /^\d+秒後重新發送$/ })).toBeVisible()

  const code = await smsCode(request, GUEST.phone)
  const boxes = verification.getByLabel(/^驗證碼第\d碼$/)
  await boxes.first().click()
  // Each released key moves the focus on, so the code is typed straight through.
  await page.keyboard.type(code)
  for (let i = 0; i < 6; i++) await expect(boxes.nth(i)).toHaveValue(code[i] ?? '')
  await verification.locator('ion-button', { hasText: '送出' }).click()

  await expect(page).toHaveURL(/\/login\/registration_suc$/)
  const success = onScreen(page, 'registration-suc')
  await expect(success.getByText('註冊成功')).toBeVisible()
  await expect(success.getByText('即將前往首頁')).toBeVisible()
  // The success screen moves on by itself after 1.5 s.
  await expect(onScreen(page, 'home')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/\/home$/)

  const keys = await storedKeys(page)
  expect(keys.appToken).toBeTruthy()
  expect(keys.memType).toBe('1')
  expect(keys.signupToken).toBeUndefined()
})

test('a wrong form is stopped in the app, and a refused picture code is reported by the server', async ({ page, request }) => {
  await page.goto('/login/sign_up')
  const form = signUp(page)
  await form.getByLabel('姓氏').fill(GUEST.lastName)
  await form.getByLabel('名字').fill(GUEST.firstName)
  await form.getByLabel('手機號碼(登入帳號)').fill('09876')
  await form.getByLabel('設定密碼').fill(GUEST.password)
  await form.getByLabel('確認密碼').fill(GUEST.password)
  const register = form.locator('ion-button', { hasText: /^註冊$/ })
  await register.click()
  await page.getByRole('button', { name: '我知道了' }).click()
  const wrongPhone = messageBox(page, '手機號碼格式錯誤，請重新輸入')
  await wrongPhone.getByRole('button', { name: '確認' }).click()
  await expect(wrongPhone).toHaveCount(0)
  await expect(register).not.toHaveAttribute('disabled')

  await form.getByLabel('手機號碼(登入帳號)').fill(GUEST.phone)
  await shownUniqid(page)
  await form.getByPlaceholder('請輸入驗證碼').fill('0000x')
  await register.click()
  await page.getByRole('button', { name: '我知道了' }).click()
  await messageBox(page, '驗證碼輸入錯誤').getByRole('button', { name: '確認' }).click()
  await expect(page).toHaveURL(/\/login\/sign_up$/)
  expect((await request.get(`/__dev/sms?phone=${GUEST.phone}`)).status()).toBe(404)
})
