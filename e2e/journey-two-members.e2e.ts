// One phone, two members one after the other on the same run of the app (a couple, a hotel's
// test device): nothing of the first member is shown or sent while the second one is in.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { DEMO_MEMBER, logInOnScreen, messageBox, onScreen, resetServer, SECOND_MEMBER, storedKeys } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** What only the demo member's screens show: card number, a ticket, a redemption, a notification, the name. */
const FIRST_MEMBER_MARKS = ['2300000001', '小明', '12,800']
/**
 * The last selector matches by prefix, so it covers a push row whose mpid begins with 900, while
 * the second member's 9102 stays outside it.
 */
const FIRST_MEMBER_ROWS = ['[data-refer-id="800101"]', '[data-prid="7004"]', '[data-testid="push-row"][data-mpid^="900"]']

/** The bodies of the member API requests the page sends, from now on. */
function recordRequests(page: Page): { bodies: () => string[]; since: () => number } {
  // The list grows for as long as the page lives. since() gives its present length as a mark for a
  // later slice: with 40 requests sent so far, slice(40) leaves those that follow. bodies() hands
  // out a copy, so callers cannot change the record.
  const bodies: string[] = []
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/api/')) bodies.push(request.postData() ?? '')
  })
  return { bodies: () => [...bodies], since: () => bodies.length }
}

/**
 * Gives each token once, in order of first use, and drops requests without one: bodies with tokens
 * a, none, b, a give [a, b].
 */
const tokensIn = (bodies: string[]): string[] => [...new Set(bodies.map((body) => new URLSearchParams(body).get('appToken')).filter((t): t is string => t !== null))]

/**
 * Returns once the screen has left the view, so that the next tap cannot land on a page still
 * sliding out.
 */
async function back(screen: Locator): Promise<void> {
  await screen.getByTestId('back').click()
  await expect(screen).toHaveCount(0)
}

/** Every member screen and the settings, reached as a member taps them, and back to the member home. */
async function visitMemberScreens(page: Page, name: string): Promise<void> {
  // The home screen must be on view when this is called; it ends on the member screen, where
  // openSettings can go on.
  await onScreen(page, 'home').locator('[data-tab="member"]').click()
  const member = onScreen(page, 'member')
  await expect(member.getByTestId('name-line')).toContainText(name)

  // Each step names the button on the member screen, the test id of the screen it opens, and what
  // to do there before going back.
  const steps: [string, string, (screen: Locator) => Promise<void>][] = [
    ['points-panel', 'member-points', async (screen) => {
      await screen.getByTestId('points-record').click()
      await back(onScreen(page, 'points-record'))
    }],
    ['tickets', 'coupon', async () => {}],
    ['bookings', 'booking', async () => {}],
    ['my-redeem', 'redeem-list', async () => {}],
    ['favorite', 'favorite', async () => {}],
    ['program-offers', 'program', async () => {}],
    ['edit-avatar', 'avatar', async () => {}],
  ]
  // The steps run strictly in turn, since the next button is on the member screen that the step
  // before has to return to.
  for (const [button, testId, inside] of steps) {
    await member.getByTestId(button).click()
    const screen = onScreen(page, testId)
    await expect(screen).toBeVisible()
    await inside(screen)
    await back(screen)
    await expect(member).toBeVisible()
  }
}

async function openSettings(page: Page): Promise<Locator> {
  await onScreen(page, 'member').getByTestId('setting').click()
  const menu = onScreen(page, 'settings')
  // The version text doubles as a sign that the menu is ready for the caller.
  await expect(menu.getByTestId('app-version')).toHaveText('2.0.4')
  return menu
}

async function logOut(page: Page): Promise<void> {
  // openSettings taps a button of the member screen, so that screen must be on view before a
  // logout.
  await (await openSettings(page)).getByTestId('entry-logout').click()
  await expect(onScreen(page, 'home').getByTestId('guest-block')).toContainText('尚未登入')
}

/** None of the demo member's marks shows on the screen on view, nor in any page Ionic keeps. */
async function expectNothingOfFirstMember(page: Page): Promise<void> {
  // The search covers the whole page and counts hidden elements too, which is how it reaches the
  // pages Ionic keeps. A count of 0 also passes on a screen still loading, so callers first wait
  // for something of the second member's.
  for (const mark of FIRST_MEMBER_MARKS) await expect(page.getByText(mark)).toHaveCount(0)
  for (const row of FIRST_MEMBER_ROWS) await expect(page.locator(row)).toHaveCount(0)
}

test('member B after member A on one run: every screen asks with B\'s token and shows none of A\'s records', async ({ page, request }) => {
  test.slow()
  // Recording starts before the first login, so the marks taken later count from the very first
  // request.
  const sent = recordRequests(page)
  const tokenA = await logInOnScreen(page, DEMO_MEMBER)
  await onScreen(page, 'home').getByTestId('notification-btn').click()
  await expect(onScreen(page, 'notification-list').getByTestId('push-row').first()).toBeVisible()
  await back(onScreen(page, 'notification-list'))
  await visitMemberScreens(page, '小明')
  const member = onScreen(page, 'member')
  // The demo member's ticket is opened down to its barcode, so that the run has held as much of
  // the first member's data as it can before the change.
  await member.getByTestId('tickets').click()
  await onScreen(page, 'coupon').locator('[data-refer-id="800101"]').click()
  const ticket = onScreen(page, 'coupon-content')
  await ticket.getByTestId('open-barcode').click()
  await ticket.getByTestId('barcode-panel').getByRole('button', { name: '關閉' }).click()
  await back(ticket)
  await back(onScreen(page, 'coupon'))
  await (await openSettings(page)).getByTestId('entry-login-setting').click()
  await back(onScreen(page, 'login-setting'))
  await back(onScreen(page, 'settings'))
  await logOut(page)

  // The mark is taken after the logout has reached the guest home and before B's login, so the
  // first member's own traffic stays outside the slice.
  const fromB = sent.since()
  const tokenB = await logInOnScreen(page, SECOND_MEMBER)
  expect(tokenB).not.toBe(tokenA)
  await onScreen(page, 'home').getByTestId('notification-btn').click()
  // This row belongs to the second member; once it shows, the list is filled and the check for A's
  // marks means something.
  await expect(onScreen(page, 'notification-list').locator('[data-mpid="9102"]')).toBeVisible()
  await expectNothingOfFirstMember(page)
  await back(onScreen(page, 'notification-list'))
  await visitMemberScreens(page, '美玲')
  await onScreen(page, 'member').getByTestId('tickets').click()
  await expect(onScreen(page, 'coupon').locator('[data-refer-id="800121"]')).toBeVisible()
  await expectNothingOfFirstMember(page)
  await back(onScreen(page, 'coupon'))
  await onScreen(page, 'member').getByTestId('my-redeem').click()
  await expect(onScreen(page, 'redeem-list').locator('[data-prid="7012"]')).toBeVisible()
  await expectNothingOfFirstMember(page)
  await back(onScreen(page, 'redeem-list'))
  await (await openSettings(page)).getByTestId('entry-login-setting').click()
  await expect(onScreen(page, 'login-setting').locator('ion-toggle')).toBeVisible()

  // The list must be exactly B's token: A's token, or a second one for B, would fail it. Requests
  // without a token do not count.
  expect(tokensIn(sent.bodies().slice(fromB))).toEqual([tokenB])
  // A's points are A's: nothing of B's visit spent or gave back any of them.
  const points = await request.post('/api/v1/myPoint/getPointInfo', { form: { appToken: tokenA, appVersion: '2.0.4', platform: '2' } })
  expect((await points.json()).currentPoint).toBe('12,800')
})

test('after logout, going back shows none of the member\'s screens and sends none of the member\'s requests', async ({ page }) => {
  const sent = recordRequests(page)
  const token = await logInOnScreen(page, DEMO_MEMBER)
  await visitMemberScreens(page, '小明')
  await logOut(page)
  // Requests up to here may rightly carry the token; only later ones are checked.
  const afterLogout = sent.since()
  // Ionic leaves earlier pages in the document with a hidden class, so this picks just the pages
  // on view.
  const shown = page.locator('.ion-page[data-testid]:not(.ion-page-hidden)')
  // Ten steps are an upper bound; the loop normally ends sooner, at the blank page.
  for (let i = 0; i < 10; i++) {
    await page.goBack()
    // Before the app's first address the tab has the blank page it opened with.
    if (page.url().startsWith('about:')) break
    // evaluateAll does not wait for anything, so a page must be on view before the ids are read.
    await expect(shown.first()).toBeVisible()
    expect(await shown.evaluateAll((pages) => pages.map((p) => p.getAttribute('data-testid')))).toEqual(['home'])
    await expectNothingOfFirstMember(page)
  }
  // Guest requests may go out while stepping back, so the list need not be empty; it just must not
  // hold the old token.
  expect(tokensIn(sent.bodies().slice(afterLogout))).not.toContain(token)
})

test('a login after logout on the same run switches quick login on with the device of this phone', async ({ page }) => {
  await logInOnScreen(page, DEMO_MEMBER)
  await onScreen(page, 'home').locator('[data-tab="member"]').click()
  await logOut(page)
  // The device id is written again some time after the logout, so storage is read until it is
  // there. The login that follows must send this very id.
  await expect.poll(async () => (await storedKeys(page)).deviceId ?? '').not.toBe('')
  const { deviceId } = await storedKeys(page)

  // The server enables quick login for the device the login named.
  const login = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/login/loginCheck')
  // The wait for the login request is already running by now, as the request goes out inside
  // logInOnScreen.
  await logInOnScreen(page, DEMO_MEMBER)
  const loginForm = new URLSearchParams((await login).postData() ?? '')
  expect([loginForm.get('platform'), loginForm.get('deviceId')]).toEqual(['2', deviceId])
  await onScreen(page, 'home').locator('[data-tab="member"]').click()
  await (await openSettings(page)).getByTestId('entry-login-setting').click()
  const settings = onScreen(page, 'login-setting')
  // The tap on the toggle brings up a password box, and the request goes out only after that is
  // confirmed.
  await settings.locator('ion-toggle').click()
  const box = settings.getByTestId('password-box')
  await box.getByPlaceholder('請輸入').fill(DEMO_MEMBER.password)
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/setting/quickLogin')
  await box.locator('ion-button', { hasText: '確定' }).click()
  expect(new URLSearchParams((await saved).postData() ?? '').get('platform')).toBe('2')
  await expect(messageBox(page, '成功')).toBeVisible()
})

test('A\'s session ends on the server: the "請登入會員" box leads to the login, and B who logs in there sees only B', async ({ page, request }) => {
  test.slow()
  const sent = recordRequests(page)
  await logInOnScreen(page, DEMO_MEMBER)
  await onScreen(page, 'home').locator('[data-tab="member"]').click()
  const member = onScreen(page, 'member')
  await member.getByTestId('tickets').click()
  await expect(onScreen(page, 'coupon').locator('[data-refer-id="800101"]')).toBeVisible()
  await back(onScreen(page, 'coupon'))

  // The server forgets every session (a restart of the server, an expiry).
  await resetServer(request)
  // The page is not told that its session is gone; it learns so from the answer to the requests
  // this tap sets off.
  await member.getByTestId('my-redeem').click()
  const box = messageBox(page, '請登入會員')
  // Several refused requests may each bring a box, so the first is taken; the later check wants
  // none left at the login screen.
  await box.first().getByRole('button', { name: '確認' }).click()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.locator('ion-alert')).toHaveCount(0)

  const fromB = sent.since()
  const tokenB = await logInOnScreen(page, SECOND_MEMBER)
  // Back from B's first screen reaches none of A's.
  await page.goBack()
  await expect(page.locator('.ion-page[data-testid]:not(.ion-page-hidden)')).toHaveAttribute('data-testid', 'home')
  await visitMemberScreens(page, '美玲')
  await onScreen(page, 'member').getByTestId('tickets').click()
  await expect(onScreen(page, 'coupon').locator('[data-refer-id="800121"]')).toBeVisible()
  await expectNothingOfFirstMember(page)
  // Even without a logout in between, nothing sent since B's login may carry A's token.
  expect(tokensIn(sent.bodies().slice(fromB))).toEqual([tokenB])
})

test('a Facebook member, then a phone member: the login settings entry follows the member now', async ({ page }) => {
  await page.goto('/login')
  await onScreen(page, 'login').getByRole('button', { name: 'Facebook' }).click()
  const identity = messageBox(page, '示範登入 Facebook')
  await identity.locator('input').first().fill('fb-demo-1003')
  await identity.getByRole('button', { name: '登入' }).click()
  await onScreen(page, 'home').locator('[data-tab="member"]').click()
  const menu = await openSettings(page)
  // Seeing this entry first proves the menu is drawn, so the missing login settings entry below is
  // not just a menu still loading.
  await expect(menu.getByTestId('entry-profile')).toBeVisible()
  await expect(menu.getByTestId('entry-login-setting')).toHaveCount(0)
  // logOut opens the settings itself from the member screen, so the menu has to be left first.
  await back(menu)
  await logOut(page)

  await logInOnScreen(page, DEMO_MEMBER)
  await onScreen(page, 'home').locator('[data-tab="member"]').click()
  // The entry missing for the Facebook member is back without a fresh start by the test, so the
  // menu must follow the member logged in now.
  await expect((await openSettings(page)).getByTestId('entry-login-setting')).toBeVisible()
})
