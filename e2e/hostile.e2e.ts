// Every answer of the member API server replaced by a broken or hostile one, route by route:
// the page must hold, run nothing, stay in the app and still lead on.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import { HOSTILE_ADDRESSES, HOSTILE_REPLIES, SCRIPT_FLAG, SCRIPT_PAYLOADS, withPayloads, type Json, type Wire } from '../src/testing/hostile'
import { logInAsDemoMember, onScreen, resetServer, STORE_PREFIX } from './support'

// Without the app's CSP, a payload that slipped past the app's own handling would run and be seen.
test.use({ bypassCSP: true })

type Row = {
  path: string
  /** `data-testid` of the page root. */
  screen: string
  /** Where the back button leads when the page was opened by its address; absent without a back button. */
  back?: { path: string; screen: string }
  /** The screen carries the tab bar. */
  tabBar?: true
  /** What the member taps to follow a server address, once the payload answers are shown. */
  follow?: (screen: Locator) => Locator
  /** Changes the payload answer of an endpoint, e.g. so that a link button shows with a hostile address. */
  tweak?: Record<string, (answer: Json) => Json>
  /** The screen asks the server nothing on entry. */
  quiet?: true
  /** The screen's own system alert, with this text, which it shows by itself. */
  alert?: string
  /** The screen gives way by itself to this one, which is then the screen on view. */
  then?: { path: string; screen: string }
}

const MEMBER = { path: '/member', screen: 'member' }
const HOME = { path: '/home', screen: 'home' }
const LOGIN = { path: '/login', screen: 'login' }
const REDEEM = { path: '/redeem', screen: 'goods-list' }
const hostileAddress = (scheme: string) => HOSTILE_ADDRESSES.find((address) => address.startsWith(scheme))!
/** Server HTML whose one link leads to the address. */
const richLink = (address: string) => `<p><a href="${address.replace(/"/g, '&quot;')}">更多內容</a></p>`

/** Every route of the route table, one row each; a new route is one more row. */
const ROUTES: Row[] = [
  { path: '/member', screen: 'member', tabBar: true },
  { path: '/member/points', screen: 'member-points', back: MEMBER, tabBar: true },
  { path: '/member/points_record', screen: 'points-record', back: { path: '/member/points', screen: 'member-points' }, tabBar: true },
  { path: '/member/avatar', screen: 'avatar', back: MEMBER },
  {
    path: '/member/program?pid=2',
    screen: 'program',
    back: MEMBER,
    tabBar: true,
    follow: (s) => s.getByTestId('program-link'),
    tweak: { 'page/getInfo': (a) => ({ ...a, info: { ...(a.info as Json), link: hostileAddress('javascript:') } }) },
  },
  { path: '/member/coupon', screen: 'coupon', back: MEMBER, tabBar: true },
  { path: '/member/coupon_content?ticketType=1&referId=800101', screen: 'coupon-content', back: { path: '/member/coupon', screen: 'coupon' } },
  { path: '/member/redeem', screen: 'redeem-list', back: MEMBER, tabBar: true },
  { path: '/member/redeemContent/7003', screen: 'redeem-content', back: { path: '/member/redeem', screen: 'redeem-list' } },
  {
    path: '/member/booking',
    screen: 'booking',
    back: MEMBER,
    tabBar: true,
    follow: (s) => s.getByTestId('book-now').first(),
    tweak: { 'member/getMyBookingList': (a) => ({ ...a, bookingLink: hostileAddress('data:') }) },
  },
  { path: '/member/favorite', screen: 'favorite', back: MEMBER, tabBar: true },
  { path: '/member/notification', screen: 'notification-list', back: HOME },
  {
    path: '/member/notification_content?mpid=9005',
    screen: 'notification-content',
    back: { path: '/member/notification', screen: 'notification-list' },
    follow: (s) => s.getByTestId('message-link'),
    tweak: { 'member/getPushInfo': (a) => ({ ...a, info: { ...(a.info as Json), linkAct: '1', linkType: '1', link: hostileAddress('/\\') } }) },
  },
  { path: '/coin', screen: 'coin', back: HOME },
  { path: '/coin_data', screen: 'coin-data', back: HOME },
  { path: '/coin_suc', screen: 'coin-suc' },
  { path: '/coin_lose', screen: 'coin-lose' },
  { path: '/coin_use', screen: 'coin-use', back: HOME },
  { path: '/coin_check', screen: 'coin-check', back: HOME },
  { path: '/coin_record', screen: 'coin-record', back: HOME },
  { path: '/login', screen: 'login' },
  { path: '/login/sign_up', screen: 'sign-up', back: LOGIN },
  { path: '/login/verification', screen: 'verification', back: LOGIN },
  { path: '/login/forget', screen: 'forget', back: LOGIN },
  { path: '/login/forgetverify', screen: 'forget-verify', back: LOGIN, quiet: true },
  { path: '/login/reset_password', screen: 'reset-password', back: LOGIN, quiet: true },
  { path: '/login/third_signup', screen: 'third-signup', back: LOGIN },
  { path: '/news', screen: 'news-list', back: HOME, tabBar: true },
  { path: '/news/content?nid=8', screen: 'news-content', back: { path: '/news', screen: 'news-list' }, tabBar: true },
  { path: '/news/btn_list', screen: 'btn-list', back: HOME },
  {
    path: '/brand',
    screen: 'brand-list',
    tabBar: true,
    follow: (s) => s.getByRole('button', { name: '暸解更多' }).first(),
    tweak: { 'brand/getList': (a) => ({ ...a, list: Object.values(a.list as Json).map((b) => ({ ...(b as Json), link: hostileAddress('intent:') })) }) },
  },
  { path: '/home/pavilion', screen: 'pavilion' },
  {
    path: '/home',
    screen: 'home',
    tabBar: true,
    follow: (s) => s.locator('.home-carousel'),
    // The first slide, the one on view, as a route of the app that leaves it; the others as web addresses.
    tweak: {
      'home/index': (a) => ({
        ...a,
        bannerArr: Object.values(a.bannerArr as Json).map((b, i) =>
          i === 0 ? { ...(b as Json), isAppRoute: 1, gotoLink: hostileAddress('//') } : { ...(b as Json), isAppRoute: 2, gotoLink: hostileAddress('JaVaScRiPt:') },
        ),
      }),
    },
  },
  {
    path: '/home/banner?id=1',
    screen: 'home-banner',
    back: HOME,
    follow: (s) => s.locator('.rich-text a').first(),
    tweak: { 'home/getBannerInfo': (a) => ({ ...a, info: { ...(a.info as Json), intro: richLink(hostileAddress('//')) } }) },
  },
  { path: '/index', screen: 'index', alert: 'index', then: HOME },
  { path: '/welcome', screen: 'welcome', quiet: true, then: { path: '/welcome/guide', screen: 'guide' } },
  { path: '/welcome/guide', screen: 'guide', quiet: true },
  { path: '/login/password_suc', screen: 'password-suc', then: LOGIN },
  { path: '/login/registration_suc', screen: 'registration-suc', then: HOME },
  { path: '/redeem', screen: 'goods-list', back: HOME, tabBar: true },
  {
    path: '/redeem/content/101',
    screen: 'goods-content',
    back: REDEEM,
    // The share button is not shown for a link that is no web address, so the description's link is the one pressed.
    follow: (s) => s.locator('.rich-text a').first(),
    tweak: { 'goods/getInfo': (a) => ({ ...a, info: { ...(a.info as Json), link: hostileAddress('data:'), intro: richLink(hostileAddress('/\\')) } }) },
  },
  { path: '/redeem/coupon?gid=101&num=1', screen: 'redeem-coupon', back: { path: '/redeem/content/101', screen: 'goods-content' } },
  { path: '/redeem/delivery?gid=201&num=1', screen: 'redeem-delivery', back: LOGIN },
  { path: '/redeem/pickup?gid=202&num=1', screen: 'redeem-pickup', back: LOGIN },
  { path: '/redeem/succ?type=2', screen: 'redeem-succ' },
  ...['', '/member'].flatMap((under): Row[] => [
    { path: `${under}/setting`, screen: 'settings', back: HOME, tabBar: true },
    { path: `${under}/setting/profile`, screen: 'profile', back: HOME },
    { path: `${under}/setting/login_setting`, screen: 'login-setting', back: HOME },
    { path: `${under}/setting/reset_password`, screen: 'change-password', back: HOME, quiet: true },
  ]),
  { path: '/setting/language', screen: 'language', back: HOME },
  { path: '/setting/memberFab', screen: 'member-fab', back: HOME },
]

type Break = { name: string; answer(route: Route, endpoint: string, row: Row): Promise<void> }

async function send(route: Route, wire: Wire): Promise<void> {
  if (wire.kind === 'drop') return route.abort('connectionreset')
  if (wire.kind === 'raw') return route.fulfill({ status: wire.status, contentType: wire.contentType, body: wire.body })
  return route.fulfill({ contentType: 'application/json', body: JSON.stringify(wire.value) })
}

const broken = (name: string): Break => {
  const reply = HOSTILE_REPLIES.find((r) => r.name === name)!
  return { name, answer: (route) => send(route, reply.wire({ ERR_CODE: 1 }, route.request().postData() ?? '')) }
}

const BREAKS: Break[] = [
  broken('an HTML 502 page'),
  broken('an empty body'),
  broken('null'),
  broken('a dropped connection'),
  {
    name: 'script payloads in every text',
    async answer(route, endpoint, row) {
      const response = await route.fetch()
      // The picture code and other pictures of the server pass as they are.
      if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response })
      const answer = withPayloads(await response.json()) as Json
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(row.tweak?.[endpoint]?.(answer) ?? answer) })
    },
  },
]

interface Watch {
  /** Page errors, dialogs, new windows and navigations away from the app's origin. */
  problems: string[]
  /** Answers of the member API server not yet given. */
  pending: number
  answered: number
}

/** Replaces every answer of the member API server and records what must not happen. */
async function watch(page: Page, row: Row, breakage: Break, origin: string): Promise<Watch> {
  const seen: Watch = { problems: [], pending: 0, answered: 0 }
  page.on('pageerror', (error) => seen.problems.push(`page error: ${error.message}`))
  page.on('dialog', (dialog) => {
    if (dialog.message() !== row.alert) seen.problems.push(`dialog: ${dialog.message()}`)
    void dialog.dismiss()
  })
  page.context().on('page', (opened) => seen.problems.push(`window opened: ${opened.url()}`))
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).origin !== origin) seen.problems.push(`left the app for ${frame.url()}`)
  })
  await page.route('**/api/v1/**', async (route) => {
    seen.pending++
    try {
      await breakage.answer(route, new URL(route.request().url()).pathname.replace('/api/v1/', ''), row)
    } finally {
      seen.pending--
      seen.answered++
    }
  })
  return seen
}

/** Shows the row's screen and waits until every answer it asked for has been given and shown. */
async function open(page: Page, row: Row, seen: Watch): Promise<Locator> {
  await page.goto(row.path)
  // A screen that gives way by itself may be gone before it could be seen.
  const screen = onScreen(page, row.then?.screen ?? row.screen)
  await expect(screen).toBeVisible({ timeout: row.then ? 15_000 : undefined })
  if (row.then) expect(new URL(page.url()).pathname).toBe(row.then.path)
  if (!row.quiet && !row.path.startsWith('/coin')) await expect.poll(() => seen.answered).toBeGreaterThan(0)
  await expect.poll(() => seen.pending).toBe(0)
  // Pictures have loaded or failed, so any handler they carried has had its chance to run.
  await page.waitForFunction(() => [...document.images].filter((img) => img.loading !== 'lazy').every((img) => img.complete))
  return screen
}

async function expectNothingRan(page: Page, seen: Watch): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // A screen's own overlay (the home's) says what it is.
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  // A load that got no usable answer ends without a message; a payload answer is a success.
  await expect(page.locator('ion-alert')).toHaveCount(0)
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], SCRIPT_FLAG)).toBeUndefined()
  expect(seen.problems).toEqual([])
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

for (const row of ROUTES) {
  for (const breakage of BREAKS) {
    test(`${row.path} with ${breakage.name}`, async ({ page, baseURL }) => {
      const origin = new URL(baseURL!).origin
      const seen = await watch(page, row, breakage, origin)
      let screen = await open(page, row, seen)
      await expectNothingRan(page, seen)

      if (row.follow && breakage.name.startsWith('script')) {
        const link = row.follow(screen)
        await expect(link).toBeVisible()
        await link.click()
        await expect(onScreen(page, row.screen)).toBeVisible()
        await expectNothingRan(page, seen)
      }

      if (row.tabBar) {
        await screen.locator('[data-tab="home"]').click()
        await expect(onScreen(page, 'home')).toBeVisible()
        expect(new URL(page.url()).pathname).toBe('/home')
        screen = await open(page, row, seen)
      }

      if (row.back) {
        await screen.getByTestId('back').click()
        await expect(onScreen(page, row.back.screen)).toBeVisible()
        expect(new URL(page.url()).pathname).toBe(row.back.path)
      } else {
        await expect(screen.getByTestId('back')).toHaveCount(0)
      }
      await expectNothingRan(page, seen)
    })
  }
}

/** Persisted keys as no run of the app writes them; a cold start must still land on /home and show it. */
const JUNK_STORES: { name: string; keys: Record<string, string>; /** The member's token stays good: the brand tab shows the brands. */ brands?: true }[] = [
  {
    name: 'a 10 kB token, an unknown language and login type, pins that are no JSON',
    keys: { appToken: 'x'.repeat(10_000), lang: 'xx', memType: '9', brandOrder: 'not json', LoginPhoneICP: SCRIPT_PAYLOADS[0]!, LoginPhone: SCRIPT_PAYLOADS[1]! },
  },
  {
    name: 'pins as a JSON object and script payloads in the hand-over keys',
    brands: true,
    keys: {
      brandOrder: '{"3":true}',
      lang: '"en"',
      memType: '',
      platform: 'x',
      registerId: SCRIPT_PAYLOADS[2]!,
      signupToken: SCRIPT_PAYLOADS[3]!,
      acc: SCRIPT_PAYLOADS[4]!,
      lastName: SCRIPT_PAYLOADS[5]!,
      firstName: SCRIPT_PAYLOADS[6]!,
      forgetPwdAcc: SCRIPT_PAYLOADS[7]!,
    },
  },
]

for (const junk of JUNK_STORES) {
  test(`a cold start with ${junk.name} shows /home`, async ({ page, baseURL }) => {
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('dialog', (dialog) => {
      problems.push(`dialog: ${dialog.message()}`)
      void dialog.dismiss()
    })
    await page.addInitScript(
      ({ prefix, keys }) => {
        for (const [key, value] of Object.entries(keys)) localStorage.setItem(`${prefix}${key}`, value)
      },
      { prefix: STORE_PREFIX, keys: junk.keys },
    )
    await page.goto('/')
    await expect(onScreen(page, 'home')).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/home')
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin)
    if (junk.brands) {
      await onScreen(page, 'home').locator('[data-tab="brand"]').click()
      await expect(onScreen(page, 'brand-list').getByTestId('brand-card').first()).toBeVisible()
    }
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], SCRIPT_FLAG)).toBeUndefined()
    expect(problems).toEqual([])
  })
}
