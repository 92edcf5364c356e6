// The launch figures (a guest's cold start on the home screen, then a tab press) and the long lists.

import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Locator, Page } from '@playwright/test'
import { bigBrandList, bigNewsList } from './fixtures'
import { figureOf, openTab, taskMs, watchUsable } from './page'
import type { Sample, Target } from './report'

/** What a target shows, by CSS selector, so one measuring routine serves both. */
const SHAPE: Record<Target, { home: string; homeData: string; tab: (page: Page) => Locator; tabData: string; list: Record<'news' | 'brand', { path: string; row: string }> }> = {
  app: {
    home: '/home',
    // The first block the home answer fills on the first screen. The news rows are a screen and
    // more below it: asking where they are would lay out what the page leaves for later.
    homeData: '.ion-page:not(.ion-page-hidden) [data-testid="event-card"]',
    tab: (page) => page.locator('.ion-page:not(.ion-page-hidden) nav button, .ion-page:not(.ion-page-hidden) footer button').filter({ hasText: '品牌' }).first(),
    tabData: '.ion-page:not(.ion-page-hidden) [data-testid="brand-card"]',
    list: {
      news: { path: '/news', row: '.ion-page:not(.ion-page-hidden) [data-testid="news-row"]' },
      brand: { path: '/brand', row: '.ion-page:not(.ion-page-hidden) [data-testid="brand-card"]' },
    },
  },
  peer: {
    home: '/tabs/home',
    homeData: '[data-testid="home-data"]',
    tab: (page) => page.locator('#tab-button-brand'),
    tabData: '.ion-page:not(.ion-page-hidden) [data-testid="list-row"]',
    list: {
      news: { path: '/tabs/news', row: '.ion-page:not(.ion-page-hidden) [data-testid="list-row"]' },
      brand: { path: '/tabs/brand', row: '.ion-page:not(.ion-page-hidden) [data-testid="list-row"]' },
    },
  },
}

/** gzip bytes of the scripts the page fetched until now (the built files, compressed here). */
function scriptKiB(dir: string, urls: string[]): number {
  let total = 0
  for (const url of new Set(urls)) total += gzipSync(readFileSync(path.join(dir, new URL(url).pathname))).length
  return total / 1024
}

export async function measureHome(browser: Browser, target: Target, base: string, dir: string, rate: number): Promise<Sample> {
  const { page, cdp, close } = await openTab(browser, rate)
  const scripts: string[] = []
  let usable = Infinity
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && Date.now() < usable) scripts.push(r.url())
  })
  await page.addInitScript({ content: watchUsable(SHAPE[target].homeData, '__homeUsable') })
  await page.goto(base + SHAPE[target].home)
  const usableMs = await figureOf(page, '__homeUsable')
  usable = Date.now()
  await page.waitForLoadState('networkidle')
  const mainThread = await taskMs(cdp)
  const paint = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    // No entry (none reported before the figures are read) is no figure, not a paint at 0 ms.
    lcp: (window as unknown as Record<string, number>).__lcp || Number.NaN,
    cls: (window as unknown as Record<string, number>).__cls ?? 0,
  }))

  // A tab press: from the tap to the first request, and to the new screen's data in place.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes('/brand/getList') && !w.__request) w.__request = e.startTime
    }).observe({ type: 'resource' })
  })
  await page.evaluate(watchUsable(SHAPE[target].tabData, '__tabUsable'))
  await SHAPE[target].tab(page).click()
  const dataAt = await figureOf(page, '__tabUsable')
  await page.waitForFunction(() => (window as unknown as Record<string, number>).__request > 0)
  const [tap, firstRequest, worst] = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    return [w.__tap ?? 0, w.__request ?? 0, w.__worst ?? 0]
  })
  await close()
  return {
    'JS before the first screen, KiB gzip': scriptKiB(dir, scripts),
    'first contentful paint, ms': paint.fcp,
    'home usable, ms': usableMs,
    'largest contentful paint, ms': paint.lcp,
    'cumulative layout shift': paint.cls,
    'main-thread work until quiet, ms': mainThread,
    'tab tap → first request, ms': firstRequest - tap,
    'tab tap → data in place, ms': dataAt - tap,
    'worst interaction, ms': worst,
  }
}

export async function measureList(browser: Browser, target: Target, base: string, kind: 'news' | 'brand', rate: number): Promise<Sample> {
  const { page, close } = await openTab(browser, rate)
  const body = JSON.stringify(kind === 'news' ? bigNewsList() : bigBrandList())
  await page.route(`**/api/v1/${kind}/getList`, (route) => route.fulfill({ contentType: 'application/json', body }))
  let pictures = 0
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures++
  })
  const { path: listPath, row } = SHAPE[target].list[kind]
  await page.goto(base + listPath)
  // A loaded machine at 4× CPU may take a while over 1000 rows; the figure says how long.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 1000, row, { polling: 'raf', timeout: 180_000 })
  const rendered = await page.evaluate(() => performance.now())
  await page.waitForLoadState('networkidle')
  const picturesBeforeScroll = pictures
  // The pictures a page has fetched are still decoded and drawn for a while after the network
  // is quiet, at a few frames a second: scrolling is measured once frames come at the display's
  // pace again, and the wait is a figure of its own.
  const settled = (await page.evaluate(FRAMES_STEADY)) as number
  // Scroll the shown content by a fixed step per frame for two seconds and count the frames drawn.
  const fps = (await page.evaluate(SCROLL_FOR_TWO_SECONDS)) as number
  await close()
  return {
    [`${kind} list of 1000: render, ms`]: rendered,
    [`${kind} list of 1000: frames steady, ms`]: settled,
    [`${kind} list of 1000: frames per second while scrolling`]: fps,
    [`${kind} list of 1000: picture requests before scrolling`]: picturesBeforeScroll,
  }
}

// performance.now() once ten frames in a row came within 25 ms of each other (at most 60 s on).
const FRAMES_STEADY = `new Promise((resolve) => {
  const start = performance.now()
  let last = start
  let steady = 0
  const step = (now) => {
    steady = now - last < 25 ? steady + 1 : 0
    last = now
    if (steady >= 10 || now - start > 60000) resolve(now)
    else requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

const SCROLL_FOR_TWO_SECONDS = `(async () => {
  const content = [...document.querySelectorAll('ion-content')].find((c) => !c.closest('.ion-page-hidden'))
  const scroller = await content.getScrollElement()
  return new Promise((resolve) => {
    let frames = 0
    const start = performance.now()
    const step = () => {
      scroller.scrollTop += 40
      frames++
      if (performance.now() - start < 2000) requestAnimationFrame(step)
      else resolve((frames * 1000) / (performance.now() - start))
    }
    requestAnimationFrame(step)
  })
})()`
