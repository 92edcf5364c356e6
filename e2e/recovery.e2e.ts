import { expect, test, type Page } from '@playwright/test'
import { DEMO_MEMBER, resetServer, smsCode, storedKeys } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Ionic keeps earlier pages of the stack in the document, hidden: wait until the new screen is the only one shown. */
async function screenAt(page: Page, path: RegExp) {
  await expect(page).toHaveURL(path)
  const shown = page.locator('div.ion-page:not(.ion-page-hidden)')
  await expect(shown).toHaveCount(1)
  return shown
}

test('a member resets a forgotten password with the code sent by SMS and logs in with the new one', async ({ page, request }) => {
  const newPassword = 'fresh2468'
  await page.goto('/login')
  let screen = await screenAt(page, /\/login$/)
  await screen.getByText('忘記密碼?').click()

  screen = await screenAt(page, /\/login\/forget$/)
  await expect(screen.locator('ion-select')).toHaveJSProperty('value', '886')
  await screen.getByPlaceholder('請輸入帳號(手機號碼)').fill(DEMO_MEMBER.phone)
  await screen.locator('ion-button', { hasText: '發送認證碼' }).click()

  screen = await screenAt(page, /\/login\/forgetverify$/)
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', `已發送認證碼到你的電話${DEMO_MEMBER.phone}`)
  const code = await smsCode(request, DEMO_MEMBER.phone)
  // Typed into the first box; each released key moves on to the next box.
  await screen.getByLabel('請輸入驗證碼 1').click()
  await page.keyboard.type(code)
  await expect(screen.getByLabel('請輸入驗證碼 6')).toHaveValue(code.slice(-1))
  await screen.locator('ion-button', { hasText: '送出' }).click()

  screen = await screenAt(page, /\/login\/reset_password$/)
  const first = screen.getByLabel('新密碼', { exact: true })
  const second = screen.getByLabel('再次輸入新密碼', { exact: true })
  await first.fill(newPassword)
  await second.fill('different1')
  await screen.locator('ion-button', { hasText: /^確定$/ }).click()
  const box = page.locator('ion-alert', { hasText: '請確認密碼是否輸入一致' })
  await expect(box).toBeVisible()
  await box.getByRole('button', { name: '確認' }).click()
  await expect(box).toHaveCount(0)
  // The second field's eye shows both fields.
  await screen.getByRole('button', { name: '顯示密碼' }).last().click()
  await expect(first).toHaveAttribute('type', 'text')
  await second.fill(newPassword)
  await screen.locator('ion-button', { hasText: /^確定$/ }).click()

  screen = await screenAt(page, /\/login\/password_suc$/)
  await expect(screen.getByText('密碼重設成功')).toBeVisible()
  await expect(screen.getByText('登入時請使用新密碼')).toBeVisible()
  expect((await storedKeys(page)).forgetPwdAcc).toBeUndefined()

  screen = await screenAt(page, /\/login$/)
  await screen.getByPlaceholder('請輸入帳號(手機號碼)').fill(DEMO_MEMBER.phone)
  await screen.getByPlaceholder('請輸入密碼').fill(newPassword)
  await screen.locator('ion-button', { hasText: /^登入$/ }).click()
  await expect(page).toHaveURL(/\/home$/)
  await expect.poll(async () => (await storedKeys(page)).appToken ?? '').not.toBe('')
})
