import { expect, test, type Locator, type Page } from '@playwright/test'
import { captchaText, messageBox, onScreen, resetServer, STORE_PREFIX, storedKeys } from './support'

/** A Google account that is no member yet, as the social login hands it over. */
const ACCOUNT = { acc: 'google-new-3001', memType: '3', lastName: '林', firstName: '美玲' }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The hand-over keys the social login writes for an account that is not a member. */
async function handOver(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, keys }) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(prefix + key, value)
    },
    { prefix: STORE_PREFIX, keys },
  )
}

/** The sign-up after social login, on view. */
const form = (page: Page): Locator => onScreen(page, 'third-signup')

async function shownUniqid(page: Page): Promise<string> {
  const picture = form(page).getByTestId('picture-code')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  return new URL((await picture.getAttribute('src')) ?? '', page.url()).searchParams.get('uniqid') ?? ''
}

test('a social account that is not a member signs up with the names it gave and becomes a member', async ({ page, request }) => {
  // Hold the option list back to see what the name fields show meanwhile.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/v1/login/optionList', async (route) => {
    await held
    await route.continue()
  })

  // The demo build's stand-in for Google's sign-in asks for the identity the provider would give.
  await page.goto('/login')
  await onScreen(page, 'login').getByRole('button', { name: 'Google' }).click()
  const identity = messageBox(page, '示範登入 Google')
  await identity.locator('input').nth(0).fill(ACCOUNT.acc)
  await identity.locator('input').nth(1).fill(ACCOUNT.lastName)
  await identity.locator('input').nth(2).fill(ACCOUNT.firstName)
  await identity.getByRole('button', { name: '登入' }).click()
  await expect(page).toHaveURL(/\/login\/third_signup$/)
  expect(await storedKeys(page)).toMatchObject({ acc: ACCOUNT.acc, memType: '3', lastName: ACCOUNT.lastName, firstName: ACCOUNT.firstName })

  const lastName = form(page).getByLabel('姓氏')
  const firstName = form(page).getByLabel('名字')
  await expect(lastName).toHaveValue('-')
  await expect(firstName).toHaveValue('-')
  release()
  await expect(lastName).toHaveValue(ACCOUNT.lastName)
  await expect(firstName).toHaveValue(ACCOUNT.firstName)

  await form(page).getByPlaceholder('請輸入驗證碼').fill(await captchaText(request, await shownUniqid(page)))
  await form(page).locator('ion-button', { hasText: /^註冊$/ }).click()
  await expect(page.getByText('貼心提醒')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()

  await expect(page).toHaveURL(/\/login\/registration_suc$/)
  await expect(onScreen(page, 'registration-suc').getByText('註冊成功')).toBeVisible()
  // The success screen moves on by itself after 1.5 s.
  await expect(onScreen(page, 'home')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/\/home$/)

  const keys = await storedKeys(page)
  expect(keys.appToken).toBeTruthy()
  expect([keys.memType, keys.acc, keys.lastName, keys.firstName]).toEqual([ACCOUNT.memType, ACCOUNT.acc, ACCOUNT.lastName, ACCOUNT.firstName])

  // The account now logs in as a member.
  const check = await request.post('/api/v1/login/thirdLoginCheck', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: `type=${ACCOUNT.memType}&acc=${ACCOUNT.acc}&appVersion=2.0.4&platform=2`,
  })
  expect((await check.json()).ERR_CODE).toBe(1)
})

test('a Facebook account without names must type them: the required-field text until both are filled', async ({ page }) => {
  await handOver(page, { acc: 'fb-new-4001', memType: '2' })
  await page.goto('/login/third_signup')

  const lastName = form(page).getByLabel('姓氏')
  await expect(lastName).toHaveValue('')
  await form(page).getByPlaceholder('請輸入驗證碼').fill('1234')
  await form(page).locator('ion-button', { hasText: /^註冊$/ }).click()
  await page.getByRole('button', { name: '我知道了' }).click()
  const required = messageBox(page, '請確認必填欄位是否填寫完整')
  await required.getByRole('button', { name: '確認' }).click()
  await expect(required).toHaveCount(0)
  await expect(page).toHaveURL(/\/login\/third_signup$/)
})
