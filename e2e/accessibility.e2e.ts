/*
 * Opens the app's routes in a browser, first as a guest and then as a logged-in member, and checks
 * each screen for accessibility faults and for icon buttons too small to tap. A table of routes
 * drives the tests: a row may prepare the page before navigation, then names the element whose
 * appearance means the screen is ready to be checked. The server is reset before each test, and
 * the member login follows that reset. Two further cases cover a message box lying over a screen
 * and a carousel that respects the reduced-motion setting.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, messageBox, onScreen, resetServer } from './support'

/**
 * Every route that has a screen, with what shows that its seeded data is on view.
 * A new route is one more row.
 */
type Row = {
  /**
   * May carry a query string. It is also part of the test title, and Playwright refuses two tests
   * with the same title in one group, so a path can appear in the table once.
   */
  path: string
  /** `data-testid` of the page root. */
  screen: string
  /** Shown once the screen holds its data; the page root itself when absent. */
  shown?: (screen: Locator) => Locator
  /** Runs before the app is opened, e.g. to hold the screen's own timer. */
  before?: (page: Page) => Promise<void>
  /** Shows its data to a member only (a guest is sent to log in). */
  memberOnly?: true
}

/**
 * Rows can refer to holdTimers and acceptIndexAlert, declared further down, because function
 * declarations are hoisted. The coin rows at the end derive their screen id from the path:
 * '/coin_data' loses its slash and becomes 'coin-data'. That replace changes the first underscore
 * alone, which is enough for the paths listed.
 */
const ROUTES: Row[] = [
  { path: '/home', screen: 'home', shown: (s) => s.getByTestId('news-row').first() },
  { path: '/home/pavilion', screen: 'pavilion', shown: (s) => s.getByTestId('brand-tile').first() },
  { path: '/home/banner?id=1', screen: 'home-banner', shown: (s) => s.getByTestId('banner-title') },
  { path: '/brand', screen: 'brand-list', shown: (s) => s.getByTestId('brand-card').first() },
  { path: '/news?newsType=1&brand=0', screen: 'news-list', shown: (s) => s.getByTestId('news-row').first() },
  { path: '/news/content?nid=8', screen: 'news-content', shown: (s) => s.getByTestId('share') },
  { path: '/news/btn_list', screen: 'btn-list', shown: (s) => s.getByTestId('news-row').first() },
  { path: '/welcome', screen: 'welcome', shown: (s) => s.getByText('welcome'), before: (page) => holdTimers(page, 1000) },
  { path: '/welcome/guide', screen: 'guide', shown: (s) => s.getByRole('button').first() },
  { path: '/index', screen: 'index', before: acceptIndexAlert },
  { path: '/login', screen: 'login', shown: (s) => s.getByRole('button', { name: '登入', exact: true }) },
  { path: '/login/sign_up', screen: 'sign-up', shown: (s) => s.getByTestId('picture-code') },
  { path: '/login/verification', screen: 'verification', shown: (s) => s.getByRole('button', { name: '送出' }) },
  { path: '/login/registration_suc', screen: 'registration-suc', shown: (s) => s.locator('.title'), before: (page) => holdTimers(page, 1500) },
  { path: '/login/forget', screen: 'forget', shown: (s) => s.getByRole('button').first() },
  { path: '/login/forgetverify', screen: 'forget-verify', shown: (s) => s.getByRole('button').first() },
  { path: '/login/reset_password', screen: 'reset-password', shown: (s) => s.getByRole('button').first() },
  { path: '/login/password_suc', screen: 'password-suc', shown: (s) => s.locator('.suc-first'), before: (page) => holdTimers(page, 1500) },
  { path: '/login/third_signup', screen: 'third-signup', shown: (s) => s.getByTestId('birthday') },
  { path: '/member', screen: 'member', shown: (s) => s.getByTestId('name-line'), memberOnly: true },
  { path: '/member/points', screen: 'member-points', shown: (s) => s.getByTestId('current-point'), memberOnly: true },
  { path: '/member/points_record', screen: 'points-record', shown: (s) => s.getByTestId('record').first(), memberOnly: true },
  { path: '/member/avatar', screen: 'avatar', shown: (s) => s.getByTestId('avatar-option').first(), memberOnly: true },
  { path: '/member/program?pid=2', screen: 'program', shown: (s) => s.getByTestId('program-content'), memberOnly: true },
  { path: '/member/coupon', screen: 'coupon', shown: (s) => s.getByTestId('ticket-card').first(), memberOnly: true },
  { path: '/member/coupon_content?ticketType=1&referId=800101', screen: 'coupon-content', shown: (s) => s.getByTestId('open-barcode'), memberOnly: true },
  { path: '/member/redeem', screen: 'redeem-list', shown: (s) => s.getByTestId('redeem-row').first(), memberOnly: true },
  { path: '/member/redeemContent/7003', screen: 'redeem-content', shown: (s) => s.getByTestId('open-barcode'), memberOnly: true },
  { path: '/member/booking', screen: 'booking', shown: (s) => s.getByTestId('booking-row').first(), memberOnly: true },
  { path: '/member/favorite', screen: 'favorite', shown: (s) => s.getByTestId('favorite-row').first(), memberOnly: true },
  { path: '/member/notification', screen: 'notification-list', shown: (s) => s.getByTestId('push-row').first(), memberOnly: true },
  { path: '/member/notification_content?mpid=9005', screen: 'notification-content', shown: (s) => s.getByRole('heading').first(), memberOnly: true },
  { path: '/redeem', screen: 'goods-list', shown: (s) => s.getByTestId('goods-card').first() },
  { path: '/redeem/content/101', screen: 'goods-content', shown: (s) => s.getByTestId('goods-name') },
  { path: '/redeem/pickup?gid=202&num=1', screen: 'redeem-pickup', shown: (s) => s.getByTestId('place'), memberOnly: true },
  { path: '/redeem/delivery?gid=201&num=1', screen: 'redeem-delivery', shown: (s) => s.getByTestId('city'), memberOnly: true },
  { path: '/redeem/coupon?gid=101&num=1', screen: 'redeem-coupon', shown: (s) => s.getByTestId('next'), memberOnly: true },
  { path: '/redeem/succ?type=2', screen: 'redeem-succ', shown: (s) => s.getByTestId('continue') },
  { path: '/setting', screen: 'settings', shown: (s) => s.getByTestId('app-version'), memberOnly: true },
  { path: '/setting/profile', screen: 'profile', shown: (s) => s.getByTestId('last-name'), memberOnly: true },
  { path: '/setting/login_setting', screen: 'login-setting', shown: (s) => s.getByTestId('quick-login'), memberOnly: true },
  { path: '/setting/reset_password', screen: 'change-password', shown: (s) => s.getByTestId('update-password'), memberOnly: true },
  { path: '/setting/language', screen: 'language', shown: (s) => s.getByRole('radio').first(), memberOnly: true },
  { path: '/setting/memberFab', screen: 'member-fab', shown: (s) => s.getByTestId('save'), memberOnly: true },
  ...['/coin', '/coin_data', '/coin_suc', '/coin_lose', '/coin_use', '/coin_check', '/coin_record'].map((path) => ({ path, screen: path.slice(1).replace('_', '-') })),
]

/**
 * Holds the page's timers of exactly `delay` ms, so a screen that moves on by itself stays on
 * view while it is checked; other timers (Ionic's, the checker's) run as usual.
 */
async function holdTimers(page: Page, delay: number): Promise<void> {
  // An init script runs in the page before the page's own scripts, so the app already finds the
  // replaced setTimeout. The delay is handed over as an argument because the function is
  // serialised and cannot see this scope.
  await page.addInitScript((held) => {
    // Keeps the real timer before it is replaced below. It is bound because the browser's
    // setTimeout throws when called with a this that is not the window.
    const run = window.setTimeout.bind(window)
    // The match is exact: with 1000 held, a timer of 1000 ms is dropped for good while one of 999
    // ms runs normally. A dropped call returns 0, an id no real timer has, so a later clearTimeout
    // on it does nothing.
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) =>
      timeout === held ? 0 : run(handler, timeout, ...rest)) as typeof window.setTimeout
  }, delay)
}

/** The index screen opens with a system alert, which the member dismisses, then waits two seconds. */
async function acceptIndexAlert(page: Page): Promise<void> {
  // Both steps must come before navigation: an init script affects later page loads only, and the
  // alert may open while the page is still loading.
  await holdTimers(page, 2000)
  // A page with an open dialog stays blocked until it is answered, and Playwright leaves that to
  // the listener once there is one. The listener serves a single dialog.
  page.once('dialog', (dialog) => void dialog.accept())
}

/** Icon buttons carry their name in `aria-label`; each must be at least 44 × 44 px to tap. */
async function expectTargetsToTap(page: Page): Promise<void> {
  // Looks at the shown Ionic page only, since earlier pages stay in the document hidden. Buttons
  // with zero width are not laid out and are skipped. The comparison uses the exact size and the
  // text a rounded one, so a button 43.6 px wide is reported as 44.
  const small = await page
    .locator('.ion-page:not(.ion-page-hidden) :is(button, ion-button)[aria-label]')
    .evaluateAll((controls) =>
      controls
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ control, box }) => `${control.getAttribute('aria-label')} ${Math.round(box.width)}×${Math.round(box.height)}`),
    )
  // Comparing the descriptions with an empty list, rather than a count with zero, makes a failure
  // print the name and size of each small button.
  expect(small, 'icon buttons smaller than 44 × 44 px').toEqual([])
}

// The page's Content-Security-Policy is not enforced in these tests, so it cannot refuse script
// that a test adds to the page.
test.use({ bypassCSP: true })

test.beforeEach(async ({ request }) => {
  // This file-level hook runs before the login hook inside the member group, so a login is made
  // after the reset and is not undone by it.
  await resetServer(request)
})

for (const member of [false, true]) {
  test.describe(member ? 'the demo member' : 'a guest', () => {
    // The void makes the hook return nothing, whatever the login resolves to; the await still
    // holds the test back until the login is done.
    if (member) test.beforeEach(async ({ page, request }) => void (await logInAsDemoMember(page, request)))

    // The member group runs the whole table; the guest group leaves out the rows marked
    // memberOnly.
    for (const row of ROUTES.filter((r) => member || !r.memberOnly)) {
      test(`${row.path} has no serious accessibility fault`, async ({ page }) => {
        await row.before?.(page)
        await page.goto(row.path)
        const screen = onScreen(page, row.screen)
        // Waiting for the data matters: a check made on a screen still loading would look at an
        // almost empty page and could pass without having seen the real content. Rows without
        // shown wait for the page root.
        await expect(row.shown ? row.shown(screen) : screen).toBeVisible()
        await expectAccessible(page)
        await expectTargetsToTap(page)
      })
    }
  })
}

test('a message box over a screen has no serious accessibility fault', async ({ page }) => {
  // The item no longer exists: the content screen reports it in a box.
  await page.goto('/news/content?nid=99999')
  // Retries until the button has focus, which proves that the box is open and has taken the focus
  // before the page is checked.
  await expect(messageBox(page, '活動已下架').getByRole('button', { name: '確認' })).toBeFocused()
  await expectAccessible(page)
})

test.describe('the home carousel', () => {
  // The carousel object is read straight off the host element. It is optional because the element
  // can be in the page before the object is attached.
  type CarouselHost = HTMLElement & { carousel?: { playing: boolean } }

  for (const [reducedMotion, turns] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`turns by itself: ${turns}, when the phone asks for ${reducedMotion} motion`, async ({ page }) => {
      // Set before navigation, so the app meets the preference on its first load and not as a
      // later change.
      await page.emulateMedia({ reducedMotion })
      await page.goto('/home')
      const carousel = onScreen(page, 'home').getByTestId('carousel')
      // A missing carousel yields a string, which equals neither true nor false. Falling back to
      // false instead would let the reduced-motion case pass with no carousel at all.
      await expect.poll(() => carousel.evaluate((el) => (el as CarouselHost).carousel?.playing ?? 'no carousel yet')).toBe(turns)
    })
  }
})
