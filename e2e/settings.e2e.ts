// The demo member's settings: profile, quick login, password, news button corner, language and logout.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_MEMBER, expectAccessible, logInAsDemoMember, messageBox, onScreen, resetServer, storedKeys } from './support'

test.use({ bypassCSP: true })

// Only the server's data is put back here. Each test picks its own login, because
// logInAsDemoMember installs a script that writes the token again at every page load, which the
// logout test could not bear.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The native field inside an Ionic input of a screen. */
const field = (screen: Locator, testId: string) => screen.locator(`[data-testid="${testId}"] input`)

/** Presses the button of the box that shows `text` and waits for it to close. */
async function closeBox(page: Page, text: string, button = '確認'): Promise<void> {
  // The locator is looked up afresh at each use, so waiting for a count of 0 makes sure this box
  // has gone before the caller goes on. Without it, a test that meets the same text several times,
  // as the language test does, could press the button of a box still closing.
  const box = messageBox(page, text)
  await box.getByRole('button', { name: button }).click()
  await expect(box).toHaveCount(0)
}

/** Logs in on the login screen, so the server knows this browser's device for the token. */
async function logInOnScreen(page: Page, password = DEMO_MEMBER.password): Promise<void> {
  await page.goto('/login')
  const screen = onScreen(page, 'login')
  // Waiting for the country code holds the typing back until the form has its starting value.
  await expect(screen.locator('ion-select')).toHaveJSProperty('value', '886')
  await screen.getByPlaceholder('請輸入帳號(手機號碼)').fill(DEMO_MEMBER.phone)
  await screen.getByPlaceholder('請輸入密碼').fill(password)
  // The anchored pattern leaves out "快速登入", which also contains "登入"; a plain text match would
  // find both buttons and the click would fail as ambiguous.
  await screen.locator('ion-button', { hasText: /^登入$/ }).click()
  await expect(onScreen(page, 'home')).toBeVisible()
}

/** Every control in the content of the screen on view is at least 44 × 44 px to tap (the shared header and tab bar are not this screen's). */
async function expectTargetsToTap(page: Page): Promise<void> {
  // The sizes are measured once, without retry, so the caller must first wait for the screen to be
  // drawn. Controls of zero width count as not shown and are skipped. The comparison uses the
  // exact size while the message rounds it: a control 43.6 px high is reported although its text
  // reads 44.
  const small = await page
    .locator('.ion-page:not(.ion-page-hidden) ion-content :is(button, ion-button, ion-radio, ion-toggle, ion-item[button])')
    .evaluateAll((controls) =>
      controls
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ control, box }) => `${control.tagName} ${control.textContent?.trim() || control.getAttribute('aria-label')} ${Math.round(box.width)}×${Math.round(box.height)}`),
    )
  // Comparing the list itself, rather than its length, makes a failure name each control that is
  // too small.
  expect(small, 'controls smaller than 44 × 44 px').toEqual([])
}

/**
 * Needs a login already stored or made on the screen. The wait for the version text means callers
 * get a menu that is drawn, not one still starting.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.goto('/setting')
  const menu = onScreen(page, 'settings')
  await expect(menu.getByTestId('app-version')).toHaveText('2.0.4')
  return menu
}

/** The login settings opened from the menu, with the quick-login switch off as the server holds it. */
async function loginSettingsFromMenu(page: Page): Promise<{ settings: Locator; toggle: Locator }> {
  // Going through the menu instead of straight to the address leaves the menu in the history, so
  // the browser's back has a settings screen to return to.
  const menu = await openMenu(page)
  await menu.getByTestId('entry-login-setting').click()
  const settings = onScreen(page, 'login-setting')
  const toggle = settings.locator('ion-toggle')
  await expect(toggle).toHaveJSProperty('checked', false)
  return { settings, toggle }
}

test('the menu shows its entries and version on both routes, and each settings screen is accessible with its data', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  for (const path of ['/member/setting', '/setting']) {
    await page.goto(path)
    const menu = onScreen(page, 'settings')
    await expect(menu.locator('h1.bar-title')).toHaveText('設定')
    await expect(menu.getByText('APP設定')).toBeVisible()
    // Given a list, toHaveText checks number and order as well: a fifth entry or two swapped ones
    // would fail.
    await expect(menu.locator('ion-item')).toHaveText(['個人資料修改', '登入設定', '最新消息控制', '登出'])
    await expect(menu.getByText('版本資訊')).toBeVisible()
    await expect(menu.locator('[data-tab="member"]')).toHaveAttribute('aria-current', 'page')
    await expect(menu.getByTestId('news-btn')).toBeVisible()
  }
  // Runs once, after the loop, so it looks at the menu as opened by the second route.
  await expectAccessible(page)
  await expectTargetsToTap(page)

  // Each row holds a route, the test id of its screen and a function that finds something to wait
  // for there, such as the seeded birthday or the radio already chosen. A row for a new screen
  // should pick an element that depends on its data, or the checks below may run on a half-filled
  // screen.
  const screens: [string, string, (s: Locator) => Locator][] = [
    ['/setting/profile', 'profile', (s) => s.getByTestId('birthday').getByText('1988/05/20')],
    ['/member/setting/login_setting', 'login-setting', (s) => s.locator('ion-toggle')],
    ['/setting/reset_password', 'change-password', (s) => s.getByTestId('update-password')],
    ['/setting/language', 'language', (s) => s.locator('ion-radio.radio-checked', { hasText: '繁體中文' })],
    ['/setting/memberFab', 'member-fab', (s) => s.getByTestId('place-4').locator('ion-radio.radio-checked')],
  ]
  for (const [path, testId, shown] of screens) {
    await page.goto(path)
    await expect(shown(onScreen(page, testId))).toBeVisible()
    await expectAccessible(page)
    await expectTargetsToTap(page)
  }
})

test('the profile edit saves, and the saved profile shows again on the next entry', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  const menu = await openMenu(page)
  await menu.getByTestId('entry-profile').click()
  const profile = onScreen(page, 'profile')
  // These checks also wait for the stored profile to arrive; typing before that could be
  // overwritten by the loaded values.
  await expect(field(profile, 'last-name')).toHaveValue('王')
  await expect(field(profile, 'account')).toHaveValue(DEMO_MEMBER.phone)
  await expect(profile.locator('ion-radio-group').first()).toHaveJSProperty('value', 'M')

  // An empty required name brings up the box and leaves the form open, so the edit below goes on
  // in the same screen.
  await field(profile, 'first-name').fill('')
  await profile.getByTestId('save').click()
  await closeBox(page, '請確認必填欄位是否填寫完整')

  await field(profile, 'first-name').fill('大明')
  await field(profile, 'cell-phone').fill('0911222333')
  await profile.locator('ion-radio', { hasText: '女' }).click()
  await profile.locator('ion-radio', { hasText: '是' }).click()
  await profile.getByTestId('save').click()
  await closeBox(page, '成功')
  const back = onScreen(page, 'settings')
  await expect(back).toBeVisible()

  await back.getByTestId('entry-profile').click()
  const again = onScreen(page, 'profile')
  await expect(field(again, 'first-name')).toHaveValue('大明')
  await expect(field(again, 'cell-phone')).toHaveValue('0911222333')
  // The radios hold codes, not their labels: "女" chosen above comes back as F in the first group,
  // and "是" as 1 in the last.
  await expect(again.locator('ion-radio-group').first()).toHaveJSProperty('value', 'F')
  await expect(again.locator('ion-radio-group').last()).toHaveJSProperty('value', '1')
})

test('the profile edit takes a long name as typed and leaves its judgement to the server', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  const saved: URLSearchParams[] = []
  // Listening starts before the page opens, and a body is kept only when the address ends in
  // editInfo, so the loading requests do not count.
  page.on('request', (r) => void (r.url().endsWith('/api/v1/setting/editInfo') && saved.push(new URLSearchParams(r.postData() ?? ''))))
  await page.goto('/setting/profile')
  const profile = onScreen(page, 'profile')
  await expect(field(profile, 'last-name')).toHaveValue('王')
  // Two characters repeated 16 times give 32. A length limit on the field would cut the text and
  // fail the value check below.
  const longName = '歐陽'.repeat(16)
  await field(profile, 'first-name').fill(longName)
  await expect(field(profile, 'first-name')).toHaveValue(longName)
  await profile.getByTestId('save').click()
  // The pattern accepts a box with any text, since the server's verdict is not the point here. Its
  // appearance shows that the save has been dealt with, so the bodies can be read.
  await expect(messageBox(page, /./)).toBeVisible()
  // Exactly one save must have gone out with the whole name; none, or a second one, fails as well.
  expect(saved.map((body) => body.get('firstName'))).toEqual([longName])
})

test('quick login turned on with the password reaches the biometric check on the login screen; logout shows the guest home', async ({ page }) => {
  // The token has to come from the login screen here. With logInAsDemoMember the start after the
  // logout would write appToken back, and the check that it is gone could not hold.
  await logInOnScreen(page)
  const { settings, toggle } = await loginSettingsFromMenu(page)

  await toggle.click()
  const box = settings.getByTestId('password-box')
  await expect(box).toBeVisible()
  await expectAccessible(page)
  await box.getByPlaceholder('請輸入').fill('wrong999')
  await box.locator('ion-button', { hasText: '確定' }).click()
  // The cn pack has no text of its own for the code.
  await closeBox(page, '失敗')
  // A refused password leaves the box open with what was typed, so the next fill replaces it
  // without another press of the switch.
  await expect(box.getByPlaceholder('請輸入')).toHaveValue('wrong999')

  await box.getByPlaceholder('請輸入').fill(DEMO_MEMBER.password)
  await box.locator('ion-button', { hasText: '確定' }).click()
  await closeBox(page, '成功')
  const back = onScreen(page, 'settings')
  await back.getByTestId('entry-logout').click()
  const home = onScreen(page, 'home')
  await expect(home.getByTestId('guest-block')).toContainText('尚未登入')
  // Logout starts the app again, which writes the device anew.
  await expect.poll(async () => (await storedKeys(page)).deviceId ?? '').not.toBe('')
  // Read after deviceId is there again, so that the keys are those of the new start and not a
  // moment in between.
  const keys = await storedKeys(page)
  expect([keys.appToken, keys.memType, keys.platform]).toEqual([undefined, undefined, '2'])
  expect(keys.lang).toBe('cn')

  // The login screen's quick login goes as far as the check.
  await page.goto('/login')
  const login = onScreen(page, 'login')
  // No password is typed: quick login is tried with the account alone.
  await login.getByPlaceholder('請輸入帳號(手機號碼)').fill(DEMO_MEMBER.phone)
  await login.locator('ion-button', { hasText: '快速登入' }).click()
  await expect(messageBox(page, '該裝置尚未開啟生物識別')).toBeVisible()
  // An absence check passes at once on an empty screen, so it stands after the wait for the other
  // box, when the answer has been shown.
  await expect(messageBox(page, '請確認驗證會員帳號或請先登入後設定')).toHaveCount(0)
})

test('"取消" in the password box sends nothing and the switch returns to the server position', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  await page.goto('/setting/login_setting')
  const settings = onScreen(page, 'login-setting')
  const toggle = settings.locator('ion-toggle')
  await expect(toggle).toHaveJSProperty('checked', false)
  // Collecting starts after the screen has loaded, so an entry in the list can come only from the
  // flip or from "取消".
  const quickLogin: string[] = []
  page.on('request', (r) => void (r.url().includes('/setting/quickLogin') && quickLogin.push(r.url())))
  await toggle.click()
  // The switch moves as soon as it is pressed, before any password is given, which is why "取消" has
  // something to undo.
  await expect(toggle).toHaveJSProperty('checked', true)
  await settings.getByTestId('password-box').locator('ion-button', { hasText: '取消' }).click()
  await expect(settings.getByTestId('password-box')).toHaveCount(0)
  await expect(toggle).toHaveJSProperty('checked', false)
  expect(quickLogin).toEqual([])
})

test('the password box covers the whole screen, header included; leaving by the browser\'s back drops the unsaved flip', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  const { settings, toggle } = await loginSettingsFromMenu(page)
  await toggle.click()
  await expect(settings.getByTestId('password-box')).toBeVisible()

  // What a tap on the header's back would reach is the box's backdrop, and the header takes no focus.
  const back = settings.getByTestId('back')
  const box = await back.boundingBox()
  // Asks the page which element lies at the centre of the back button and climbs to the nearest
  // backdrop or header. Were the header on top, its own classes would come back and the check
  // would fail; with neither found the result is an empty string, which fails too.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.password-backdrop, ion-header')?.className ?? '', { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 })
  expect(hit).toContain('password-backdrop')
  await expect(settings.locator('ion-header')).toHaveAttribute('inert', '')

  await page.goBack()
  await expect(onScreen(page, 'settings')).toBeVisible()
  await onScreen(page, 'settings').getByTestId('entry-login-setting').click()
  // The locators from the first visit still serve, since they search for the screen on view each
  // time they are used.
  await expect(settings.getByTestId('password-box')).toHaveCount(0)
  await expect(toggle).toHaveJSProperty('checked', false)
})

test('the password change logs the member out; the new password then logs in', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  await page.goto('/setting/login_setting')
  await onScreen(page, 'login-setting').getByTestId('entry-reset-password').click()
  const screen = onScreen(page, 'change-password')
  await field(screen, 'field-oldPwd').fill('wrong999')
  await field(screen, 'field-pwd').fill('new56789')
  await field(screen, 'field-repwd').fill('new56789')
  await expect(field(screen, 'field-pwd')).toHaveAttribute('type', 'password')
  // One press on the first eye button must reveal all three fields, not just the one it belongs
  // to.
  await screen.getByRole('button', { name: '顯示密碼' }).first().click()
  for (const name of ['oldPwd', 'pwd', 'repwd']) await expect(field(screen, `field-${name}`)).toHaveAttribute('type', 'text')

  await screen.getByTestId('update-password').click()
  await closeBox(page, '舊密碼不正確')
  // The new password stays typed after the refusal, so only the old one is filled in again below.
  await expect(field(screen, 'field-pwd')).toHaveValue('new56789')

  await field(screen, 'field-oldPwd').fill(DEMO_MEMBER.password)
  await screen.getByTestId('update-password').click()
  await expect(page).toHaveURL(/\/login\/password_suc$/)
  // The script from logInAsDemoMember would put the token back at a page load, so this holds only
  // as long as the app reaches the success screen without reloading.
  await expect.poll(async () => (await storedKeys(page)).appToken).toBeUndefined()
  expect((await storedKeys(page)).memType).toBe('1')

  // Opening the login page runs that script again and stores the token from before the change; the
  // form must still appear and accept the new password.
  await logInOnScreen(page, 'new56789')
})

test('the news button moves to the chosen corner, on the menu and on the home screen', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  const menu = await openMenu(page)
  await expect(menu.getByTestId('news-btn')).toHaveClass(/top/)
  await menu.getByTestId('entry-news-btn').click()
  const screen = onScreen(page, 'member-fab')
  // Value 4 is the corner the button starts in, at the top; place 3, chosen next, is the bottom
  // corner on the start side.
  await expect(screen.locator('ion-radio-group')).toHaveJSProperty('value', '4')
  await screen.getByTestId('place-3').locator('ion-radio').click()
  await screen.getByTestId('save').click()
  await closeBox(page, '成功')

  const back = onScreen(page, 'settings')
  await expect(back.getByTestId('news-btn')).toHaveClass(/bottom/)
  await expect(back.getByTestId('news-btn')).toHaveClass(/start/)
  await back.locator('[data-tab="home"]').click()
  const button = onScreen(page, 'home').getByTestId('news-btn')
  await expect(button).toHaveClass(/bottom/)
  await expect(button).toHaveClass(/start/)
  const box = await button.boundingBox()
  // Checks the drawn place as well as the classes: the left edge must lie below 195 and the top
  // edge beyond 422. A button that is not drawn gives null, which is not true and fails.
  expect(box && box.x < 390 / 2 && box.y > 844 / 2).toBe(true)
})

test('the language switch to en keeps the cn texts until the app starts again, then only en packs load', async ({ page, request }) => {
  await logInAsDemoMember(page, request)
  const packs: string[] = []
  // Must be in place before the first page opens, or the packs fetched at the start would be
  // missed.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/assets/lang/')) packs.push(path)
  })
  await page.goto('/setting/language')
  const screen = onScreen(page, 'language')
  await expect(screen.locator('ion-radio-group')).toHaveJSProperty('value', 'cn')

  await screen.locator('ion-radio', { hasText: 'English' }).click()
  await closeBox(page, '確定修改此語系？', '取消')
  // "取消" leaves the stored language alone; the choice is written only after "確定" further down.
  expect((await storedKeys(page)).lang).toBe('cn')
  await screen.locator('ion-radio', { hasText: '繁體中文' }).click()
  await closeBox(page, '確定修改此語系？', '取消')
  await screen.locator('ion-radio', { hasText: 'English' }).click()
  await closeBox(page, '確定修改此語系？', '確定')
  await closeBox(page, '成功')
  await expect.poll(async () => (await storedKeys(page)).lang).toBe('en')

  // Still this run's language: the cn label of the account row.
  await onScreen(page, 'settings').getByTestId('entry-profile').click()
  await expect(onScreen(page, 'profile').locator('[data-testid="account"]')).toHaveJSProperty('label', '手機號碼(帳號)')
  // Guards the next check, which would pass on an empty list without proving anything.
  expect(packs.length).toBeGreaterThan(0)
  expect(packs.filter((p) => !p.startsWith('/assets/lang/cn/'))).toEqual([])

  // Empties the same array the listener writes to, so what follows counts only the packs of the
  // new start. The goto below is a full page load, and that is what makes the app take up the
  // stored en.
  packs.length = 0
  await page.goto('/setting/profile')
  await expect(onScreen(page, 'profile').locator('[data-testid="account"]')).toHaveJSProperty('label', '手機號碼')
  expect(packs).toContain('/assets/lang/en/member_settings.json')
  expect(packs.filter((p) => !p.startsWith('/assets/lang/en/'))).toEqual([])
})

test.describe('on a phone in Taiwan', () => {
  test.use({ timezoneId: 'Asia/Taipei' })

  test('the birthday picker reaches today\'s date of the phone before 08:00, while the UTC date is still yesterday', async ({ page, request }) => {
    // 17:00 UTC on 8 September is 01:00 on 9 September in Taipei, eight hours ahead. A limit taken
    // from the UTC date would be 2021-09-08 and shut out the member's own today. The clock is set
    // before the first page opens so that the app starts with it.
    await page.clock.setFixedTime(new Date('2021-09-08T17:00:00Z'))
    await logInAsDemoMember(page, request)
    await page.goto('/setting/profile')
    await onScreen(page, 'profile').getByTestId('birthday').click()
    await expect(page.locator('ion-datetime.birthday-picker')).toHaveJSProperty('max', '2021-09-09')
  })
})
