// A long session: tab presses through the tab bar with a back now and then, and what the page
// holds after garbage collection once the first navigations are done and again at the end.

import type { Browser, Locator, Page } from '@playwright/test'
import { countersAfterGc, figureOf, openTab, untilQuiet, watchScreen, type Counters, type Data, type Member, type Tab } from './page'
import { PEER_MOVES, SCREENS } from './screens'
import { progress, type Target } from './report'

export const NAVIGATIONS = 200
export const EARLY = 20
/** Every fifth navigation is a back; the others press the next tab. */
const BACK_EVERY = 5

interface TabStop {
  path: string
  press: (page: Page) => Locator
  data: Data[]
}

const appTab = (name: string, path: string): TabStop => {
  const screen = SCREENS.find((s) => s.name === name && s.reach === 'tab')!
  return { path, press: screen.tap, data: screen.data }
}
const peerTab = (name: string, data: Data[]): TabStop => ({ path: `/tabs/${name}`, press: (page) => page.locator(`#tab-button-${name}`), data })

/** The tab bar of each target, the first stop where the session starts. */
const TAB_BARS: Record<Target, TabStop[]> = {
  app: [appTab('home', '/home'), appTab('member', '/member'), appTab('brand', '/brand'), appTab('redeem', '/redeem')],
  peer: [peerTab('home', PEER_MOVES.tab.ready), peerTab('news', PEER_MOVES.push.ready), peerTab('brand', PEER_MOVES.tab.data)],
}

export interface Held extends Counters {
  /** Ionic pages in the DOM, and those of them hidden. */
  pages: number
  hiddenPages: number
}

export interface SessionFigures {
  early: Held
  late: Held
}

async function held(tab: Tab): Promise<Held> {
  const counters = await countersAfterGc(tab.cdp)
  // Ionic's app root carries the class too; it is no page of the stack.
  const pages = await tab.page.evaluate(() => [document.querySelectorAll('.ion-page:not(ion-app)').length, document.querySelectorAll('.ion-page.ion-page-hidden').length])
  return { ...counters, pages: pages[0]!, hiddenPages: pages[1]! }
}

/** Waits until the address is the stop's and its data is shown in place, then for quiet. */
async function arrive(tab: Tab, stop: TabStop, base: string, rate: number): Promise<void> {
  await tab.page.waitForURL(base + stop.path)
  await untilQuiet(tab, rate)
  await tab.page.evaluate(watchScreen(stop.data, false))
  await figureOf(tab.page, '__inPlace')
}

export async function longSession(browser: Browser, target: Target, base: string, rate: number, member?: Member): Promise<SessionFigures> {
  const stops = TAB_BARS[target]
  const tab = await openTab(browser, rate, member)
  try {
    const visited = [stops[0]!]
    await tab.page.goto(base + stops[0]!.path)
    await arrive(tab, stops[0]!, base, rate)
    let next = 1
    let early: Held | undefined
    for (let n = 1; n <= NAVIGATIONS; n++) {
      if (n % BACK_EVERY === 0) {
        visited.pop()
        await tab.page.evaluate(() => history.back())
      } else {
        // The next tab along, never the one on view.
        if (stops[next % stops.length] === visited.at(-1)) next++
        const stop = stops[next++ % stops.length]!
        visited.push(stop)
        await stop.press(tab.page).click()
      }
      await arrive(tab, visited.at(-1)!, base, rate)
      if (n === EARLY) early = await held(tab)
      progress(`long session, ${target}: ${n} of ${NAVIGATIONS}`, n === EARLY || n === NAVIGATIONS)
    }
    return { early: early!, late: await held(tab) }
  } finally {
    await tab.close()
  }
}
