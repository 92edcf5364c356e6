/*
 * Follows a member from the login screen through phone number, SMS code and new password back to a
 * login, then tries the six code boxes of two screens with pasted codes. In the first test each
 * step depends on the one before it, and screenAt hands over the next screen only when both its
 * address and its content are there. The paste tests open their screens directly and need no
 * earlier step.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_MEMBER, messageBox, onScreen, resetServer, smsCode, storedKeys } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The screen of an address, once it is the one on view. */
async function screenAt(page: Page, path: RegExp, testId: string): Promise<Locator> {
  await expect(page).toHaveURL(path)
  const shown = onScreen(page, testId)
  await expect(shown).toBeVisible()
  return shown
}

test('a member resets a forgotten password with the code sent by SMS and logs in with the new one', async ({ page, request }) => {
  const newPassword = 'fresh2468'
  await page.goto('/login')
  let screen = await screenAt(page, /\/login$/, 'login')
  await screen.getByText('忘記密碼?').click()

  screen = await screenAt(page, /\/login\/forget$/, 'forget')
  // Read as a property, because ion-select holds its value on the element and need not show it as
  // an attribute.
  await expect(screen.locator('ion-select')).toHaveJSProperty('value', '886')
  await screen.getByPlaceholder('請輸入帳號(手機號碼)').fill(DEMO_MEMBER.phone)
  await screen.locator('ion-button', { hasText: '發送認證碼' }).click()

  screen = await screenAt(page, /\/login\/forgetverify$/, 'forget-verify')
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', `已發送認證碼到你的電話${DEMO_MEMBER.phone}`)
  // Asked for only after the next screen and its toast are there, when the code has been sent.
  const code = await smsCode(request, DEMO_MEMBER.phone)
  // Typed into the first box; each released key moves on to the next box.
  await screen.getByLabel('請輸入驗證碼 1').click()
  await page.keyboard.type(code)
  await expect(screen.getByLabel('請輸入驗證碼 6')).toHaveValue(code.slice(-1))
  await screen.locator('ion-button', { hasText: '送出' }).click()

  screen = await screenAt(page, /\/login\/reset_password$/, 'reset-password')
  // Exact, because this label is also the ending of the second field's label and would otherwise
  // match both fields.
  const first = screen.getByLabel('新密碼', { exact: true })
  const second = screen.getByLabel('再次輸入新密碼', { exact: true })
  await first.fill(newPassword)
  await second.fill('different1')
  await screen.locator('ion-button', { hasText: /^確定$/ }).click()
  const box = messageBox(page, '請確認密碼是否輸入一致')
  await expect(box).toBeVisible()
  await box.getByRole('button', { name: '確認' }).click()
  await expect(box).toHaveCount(0)
  // The second field's eye shows both fields.
  await screen.getByRole('button', { name: '顯示密碼' }).last().click()
  await expect(first).toHaveAttribute('type', 'text')
  await second.fill(newPassword)
  await screen.locator('ion-button', { hasText: /^確定$/ }).click()

  screen = await screenAt(page, /\/login\/password_suc$/, 'password-suc')
  await expect(screen.getByText('密碼重設成功')).toBeVisible()
  await expect(screen.getByText('登入時請使用新密碼')).toBeVisible()
  // The account kept for the recovery must be gone from storage once the password is reset.
  expect((await storedKeys(page)).forgetPwdAcc).toBeUndefined()

  // Nothing is tapped here: the success screen moves on to the login by itself.
  screen = await screenAt(page, /\/login$/, 'login')
  await screen.getByPlaceholder('請輸入帳號(手機號碼)').fill(DEMO_MEMBER.phone)
  await screen.getByPlaceholder('請輸入密碼').fill(newPassword)
  await screen.locator('ion-button', { hasText: /^登入$/ }).click()
  await expect(page).toHaveURL(/\/home$/)
  await expect.poll(async () => (await storedKeys(page)).appToken ?? '').not.toBe('')
})

// Both code screens: the sign-up verification and the recovery's code entry.
for (const row of [
  { path: '/login/verification', screen: 'verification', boxes: /^驗證碼第\d碼$/, sends: '/api/v1/login/checkCode' },
  { path: '/login/forgetverify', screen: 'forget-verify', boxes: /^請輸入驗證碼 \d$/, sends: '/api/v1/login/resetCheckCode' },
]) {
  test(`${row.path}: a pasted or auto-filled code fills the boxes from the one it went into`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto(row.path)
    const screen = onScreen(page, row.screen)
    const boxes = screen.getByLabel(row.boxes)
    await expect(boxes).toHaveCount(6)
    // Reads the live values, which the value attribute would not show after typing.
    const values = (): Promise<string[]> => boxes.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
    // Goes through the real clipboard and the paste shortcut, which is why the permissions are
    // granted first. ControlOrMeta picks the key that fits the system.
    const paste = async (box: Locator, text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text)
      await box.focus()
      await page.keyboard.press('ControlOrMeta+V')
    }

    await paste(boxes.first(), '123456')
    await expect.poll(values).toEqual(['1', '2', '3', '4', '5', '6'])
    await expect(boxes.last()).toBeFocused()

    // Pasting into the third box leaves room for four digits: 9, 8, 7, 6 go in, 5 and 4 are
    // dropped, and the 1 and 2 before it stay.
    await paste(boxes.nth(2), '987654')
    await expect.poll(values).toEqual(['1', '2', '9', '8', '7', '6'])

    // The phone's one-time-code fill puts the whole code into the box at once.
    await boxes.first().fill('246810')
    await expect.poll(values).toEqual(['2', '4', '6', '8', '1', '0'])

    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === row.sends)
    await screen.locator('ion-button', { hasText: '送出' }).click()
    // The six boxes are sent as one code, and it is the last fill that counts, not an earlier
    // paste.
    expect(new URLSearchParams((await sent).postData() ?? '').get('code')).toBe('246810')
  })
}
