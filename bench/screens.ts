// Every screen a member uses, reached as a member reaches it: the tabs by the tab bar, the rest by
// their buttons. Each is timed from the tap against the peer's move of the same kind, measured
// beside it: a tab switch for a tab, a push (Ionic's slide) for a pushed screen.

import type { Browser, Locator, Page } from '@playwright/test'
import { countersAfterGc, figureOf, openTab, taskMs, untilQuiet, watchScreen, type Data, type Member } from './page'
import type { Sample } from './report'

/** How a screen is reached: a tab press, a push with its slide, or a panel over the screen shown. */
export type Reach = 'tab' | 'push' | 'panel'

export interface Move {
  /** The address opened first, in a fresh run of the app. */
  start: string
  /** The data of the starting screen: the tap waits for it and for quiet. */
  ready: Data[]
  /** Steps a member takes before the measured tap (opening a panel). */
  before?: (page: Page) => Promise<void>
  /** What the member taps. */
  tap: (page: Page) => Locator
  /** The data of the screen the tap leads to. */
  data: Data[]
}

export interface Screen extends Move {
  /** The key of BENCH_SCREENS. */
  name: string
  reach: Reach
}

/** The screen on view, by the `data-testid` of its page root, as the browser tests find it. */
const onScreen = (page: Page, testId: string) => page.locator(`.ion-page[data-testid="${testId}"]:not(.ion-page-hidden)`)
/** Data on a screen, by its page root's `data-testid` and a selector inside it. */
const on = (testId: string, selector: string, filled?: Data['filled']): Data => ({ selector: `.ion-page[data-testid="${testId}"] ${selector}`, filled })
// Ionic's app root is an .ion-page too: what is on view is told by visibility, not by an ancestor.
const tabOf = (name: string) => (page: Page) => page.locator(`[data-tab="${name}"]`).filter({ visible: true })
const button = (testId: string, target: string) => (page: Page) => onScreen(page, testId).locator(target).first()

const HOME = { start: '/home', ready: [on('home', '[data-testid="event-card"]')] }
const MEMBER = { start: '/member', ready: [on('member', '[data-testid="card-id"]')] }
const WALLET = { start: '/member/coupon', ready: [on('coupon', '[data-testid="ticket-card"]')] }
const openTicket = button('coupon', '[data-testid="ticket-card"]')

/** A goods detail's quantity panel opened: the redemption form is one tap away. */
const openQuantityPanel = async (page: Page) => {
  await onScreen(page, 'goods-content').getByTestId('open-exchange').click()
  await onScreen(page, 'goods-content').getByTestId('exchange').waitFor()
}
const goodsDetail = (gid: number) => ({
  start: `/redeem/content/${gid}`,
  ready: [on('goods-content', '[data-testid="goods-name"]'), on('goods-content', '[data-testid="open-exchange"]')],
  before: openQuantityPanel,
  tap: button('goods-content', '[data-testid="exchange"]'),
})

export const SCREENS: Screen[] = [
  { name: 'home', reach: 'tab', ...MEMBER, tap: tabOf('home'), data: [on('home', '[data-testid="event-card"]')] },
  { name: 'member', reach: 'tab', ...HOME, tap: tabOf('member'), data: [on('member', '[data-testid="card-id"]')] },
  { name: 'brand', reach: 'tab', ...HOME, tap: tabOf('brand'), data: [on('brand-list', '[data-testid="brand-card"]')] },
  { name: 'redeem', reach: 'tab', ...HOME, tap: tabOf('redeem'), data: [on('goods-list', '[data-testid="goods-card"]')] },
  {
    name: 'points',
    reach: 'push',
    ...MEMBER,
    tap: button('member', '[data-testid="points-panel"]'),
    data: [on('member-points', '[data-testid="top-slide"]', 'element'), on('member-points', '[data-testid="goods-card"]')],
  },
  {
    name: 'records',
    reach: 'push',
    start: '/member/points',
    ready: [on('member-points', '[data-testid="goods-card"]')],
    tap: button('member-points', '[data-testid="points-record"]'),
    data: [on('points-record', '[data-testid="record"]')],
  },
  { name: 'wallet', reach: 'push', ...MEMBER, tap: button('member', '[data-testid="tickets"]'), data: [on('coupon', '[data-testid="ticket-card"]')] },
  // The ticket's name has no test id of its own: the browser tests read it as the heading.
  { name: 'ticket', reach: 'push', ...WALLET, tap: openTicket, data: [on('coupon-content', 'h2.name')] },
  {
    name: 'barcode',
    reach: 'panel',
    ...WALLET,
    before: async (page) => {
      await openTicket(page).click()
      await onScreen(page, 'coupon-content').locator('h2.name').filter({ hasText: /\S/ }).waitFor()
    },
    tap: button('coupon-content', '[data-testid="open-barcode"]'),
    data: [on('coupon-content', '[data-testid="barcode-picture"]', 'picture'), on('coupon-content', '[data-testid="barcode-number"]')],
  },
  { name: 'redemptions', reach: 'push', ...MEMBER, tap: button('member', '[data-testid="my-redeem"]'), data: [on('redeem-list', '[data-testid="redeem-row"]')] },
  { name: 'bookings', reach: 'push', ...MEMBER, tap: button('member', '[data-testid="bookings"]'), data: [on('booking', '[data-testid="booking-row"]')] },
  { name: 'favourites', reach: 'push', ...MEMBER, tap: button('member', '[data-testid="favorite"]'), data: [on('favorite', '[data-testid="favorite-row"]')] },
  { name: 'notifications', reach: 'push', ...HOME, tap: button('home', '[data-testid="notification-btn"]'), data: [on('notification-list', '[data-testid="push-row"]')] },
  { name: 'programme', reach: 'push', ...MEMBER, tap: button('member', '[data-testid="program-offers"]'), data: [on('program', '[data-testid="program-content"]')] },
  {
    name: 'goods',
    reach: 'push',
    start: '/redeem',
    ready: [on('goods-list', '[data-testid="goods-card"]')],
    tap: button('goods-list', '[data-testid="goods-card"]'),
    data: [on('goods-content', '[data-testid="goods-name"]'), on('goods-content', '[data-testid="price"]')],
  },
  // Each redemption form's first step, filled with the member's own data (an ion-input's value).
  { name: 'pickup', reach: 'push', ...goodsDetail(202), data: [on('redeem-pickup', '[data-testid="buyer"] ion-input', 'value')] },
  {
    name: 'delivery',
    reach: 'push',
    ...goodsDetail(201),
    data: [on('redeem-delivery', '[data-testid="buyer"] ion-input', 'value'), on('redeem-delivery', 'ion-input[data-testid="addr"]', 'value')],
  },
  { name: 'eticket', reach: 'push', ...goodsDetail(101), data: [on('redeem-coupon', '[data-testid="buyer"] ion-input', 'value')] },
  { name: 'settings', reach: 'push', ...MEMBER, tap: button('member', '[data-testid="setting"]'), data: [on('settings', '[data-testid="entry-logout"]')] },
]

/** The peer's moves: a tab switch to a list tab, and a push from a list row to its detail page. */
export const PEER_MOVES: Record<'tab' | 'push', Move> = {
  tab: {
    start: '/tabs/home',
    ready: [{ selector: '[data-testid="home-data"]' }],
    tap: (page) => page.locator('#tab-button-brand'),
    data: [{ selector: '[data-testid="list-row"]' }],
  },
  push: {
    start: '/tabs/news',
    ready: [{ selector: '[data-testid="list-row"]' }],
    tap: (page) => page.locator('[data-testid="list-row"]').filter({ visible: true }).first(),
    data: [{ selector: '[data-testid="detail-data"]' }],
  },
}

/** A panel shows over the screen at once, as a tab's screen does: its peer is the tab switch. */
export const peerMoveOf = (reach: Reach): Move => PEER_MOVES[reach === 'push' ? 'push' : 'tab']

export const FIGURES = {
  first: 'tap → first frame with data, ms',
  inPlace: 'tap → data in place, ms',
  work: 'main-thread work tap → quiet, ms',
  nodes: 'DOM nodes added',
} as const

/**
 * One move in a fresh run: the starting screen loaded and quiet, then the tap, timed from inside the
 * page to the first frame with the data and to the data in place, and counted until quiet.
 */
export async function measureMove(browser: Browser, move: Move, base: string, rate: number, member?: Member): Promise<Sample> {
  const tab = await openTab(browser, rate, member)
  const { page, cdp } = tab
  try {
    await page.goto(base + move.start)
    await page.evaluate(watchScreen(move.ready, false))
    await figureOf(page, '__inPlace')
    if (move.before) await move.before(page)
    await untilQuiet(tab, rate)
    const before = await countersAfterGc(cdp)
    const workBefore = await taskMs(cdp)
    await page.evaluate(watchScreen(move.data))
    await move.tap(page).click()
    const inPlace = await figureOf(page, '__inPlace')
    const workAtQuiet = await untilQuiet(tab, rate)
    const [tap, first] = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>
      return [w.__tap!, w.__first!]
    })
    const after = await countersAfterGc(cdp)
    return {
      [FIGURES.first]: first - tap,
      [FIGURES.inPlace]: inPlace - tap,
      [FIGURES.work]: workAtQuiet - workBefore,
      [FIGURES.nodes]: after.nodes - before.nodes,
    }
  } finally {
    await tab.close()
  }
}
