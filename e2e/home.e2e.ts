/*
 * Drives the app's home screen in a browser, as a guest and as a logged-in member, and checks what
 * it draws, which requests it sends and where its controls lead. Tests that depend on the server's
 * content load the screen through `openHome` and take their expected values from the answer it
 * returns. Tests about timing intercept a request and keep it waiting on a promise until they call
 * `release`. Tests that touch the carousel first bring it to rest through the object on its host
 * element, since its autoplay would otherwise race with them. Listeners, routes and init scripts
 * are set up before the action they observe, because an event that has already passed cannot be
 * waited for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { logInAsDemoMember, onScreen, resetServer, seedDay } from './support'

/**
 * The fields of the home/index answer that the tests compare with the screen. The JSON is cast to
 * this type without a runtime check, so a field renamed on the server shows up here as undefined,
 * not as a type error.
 */
type HomeAnswer = {
  bannerName: string
  /**
   * With `isAppRoute` 2 the tests expect `gotoLink` to open as a web address in a new page; with 1
   * they use it for a path inside the app.
   */
  bannerArr: { gotoLink: string; isAppRoute: number }[]
  eventList: { title: string }[]
  newsList: { title: string }[]
  latestList: { name: string }[]
  popularList: { name: string }[]
  recommendList: { name: string }[]
  barCodePath: string
  cardID: string
  ticketNum: number
  bookingNum: number
  smsNum: number
}

/** Opens /home and hands back the home answer the screen received. */
async function openHome(page: Page, path = '/home'): Promise<HomeAnswer> {
  // Starts listening before the navigation and is deliberately not awaited yet: awaiting it here
  // would hang, since the request leaves only after `goto`. Comparing the pathname alone leaves a
  // query string out of the match.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/home/index')
  await page.goto(path)
  return (await (await answer).json()) as HomeAnswer
}

/**
 * A locator is looked up again at each use, so it may be kept in a variable across navigations and
 * re-renders.
 */
const home = (page: Page): Locator => onScreen(page, 'home')

/**
 * The carousel's host element carries its controller as a property. It is optional because the
 * element can be found before the property is set, so callers have to cope with undefined.
 */
type CarouselHost = HTMLElement & {
  carousel?: { index: number; moving: boolean; playing: boolean; stop(): void; goTo(index: number, ms?: number): void; prev(): void; next(): void }
}

/** Stops the carousel's autoplay on the first slide, so that it does not move between a test's look and its tap. */
async function holdCarousel(page: Page): Promise<void> {
  const carousel = home(page).getByTestId('carousel')
  // Without this wait the optional calls below would do nothing on an element that has no
  // controller yet, and autoplay would go on unnoticed.
  await expect.poll(() => carousel.evaluate((el) => Boolean((el as CarouselHost).carousel))).toBe(true)
  await carousel.evaluate((el) => {
    const { carousel } = el as CarouselHost
    // Stopping comes first, so that autoplay cannot leave the first slide again after `goTo`. The
    // second argument is the duration: 0 ms asks for a jump without a slide.
    carousel?.stop()
    carousel?.goTo(0, 0)
  })
  // A drag that starts during a move is not a drag.
  await expect.poll(() => carousel.evaluate((el) => (el as CarouselHost).carousel?.moving)).toBe(false)
}

/** The slide shown once the carousel has come to rest, as the carousel itself counts it. */
async function restingSlide(page: Page): Promise<number | undefined> {
  // Gives undefined while a move is under way or the controller is missing. Used inside
  // `expect.poll`, that value matches no slide number, so the poll goes on until the carousel
  // rests on the expected one.
  return home(page)
    .getByTestId('carousel')
    .evaluate((el) => {
      const { carousel } = el as CarouselHost
      return carousel && !carousel.moving ? carousel.index : undefined
    })
}

/** Drags the mouse sideways across the carousel by `by(its width)` px (negative: to the left). */
async function dragCarousel(page: Page, by: (width: number) => number): Promise<void> {
  // The box is null when the element is not visible; the throw then names the cause instead of
  // failing on `box.y`.
  const box = await home(page).getByTestId('carousel').boundingBox()
  if (!box) throw new Error('no carousel on the screen')
  const y = box.y + box.height / 2
  // Starting in the middle leaves half the width on either side. On a carousel 400 px wide, a drag
  // of -0.4 of the width goes from 200 to 40 px from its left edge and so ends inside it.
  const x = box.x + box.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Eight intermediate moves make a drag out of what would otherwise be one jump: 160 px become
  // steps of 20 px, and 15 px become steps of just under 2.
  await page.mouse.move(x + by(box.width), y, { steps: 8 })
  await page.mouse.up()
}

// Runs before the hooks of the groups below, so the demo member's login happens on a server that
// has already been reset.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test.describe('a guest', () => {
  test('the three requests leave at once, without waiting for the texts', async ({ page }) => {
    const sent: string[] = []
    // Attached before `goto`, as the requests under test leave while the page is still starting.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/v1/')) sent.push(path)
    })
    // Hands the promise's resolve function out to the test. The empty function is a placeholder
    // for the compiler, which cannot tell that the executor runs at once; by the next statement
    // `release` is the real one.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back the text packs. If the screen waited for them before asking the server, the three
    // API paths could not show up in `sent` until `release` was called, and the poll would time
    // out.
    await page.route('**/assets/lang/**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/home')
    // `arrayContaining` ignores the order of the requests and tolerates further ones; only a
    // missing path fails.
    await expect.poll(() => sent).toEqual(expect.arrayContaining(['/api/v1/news/getNewsBtnSite', '/api/v1/home/index', '/api/v1/myPoint/getPointInfo']))
    // No pack has arrived, so the tab bar is not there yet.
    await expect(home(page).locator('[data-tab="home"]')).toHaveCount(0)
    release()
    await expect(home(page).locator('[data-tab="home"]')).toHaveText('首頁')
  })

  test('the loading overlay is up until the home answer; a refused answer leaves the start state', async ({ page }) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/v1/home/index', async (route) => {
      await held
      // The test answers in the server's place. The HTTP status is the default 200, so the refusal
      // is carried by the error code in the body alone.
      await route.fulfill({ json: { ERR_CODE: 2006 } })
    })
    await page.goto('/home')
    const overlay = home(page).getByRole('progressbar', { name: '載入中' })
    await expect(overlay).toBeVisible()
    // A spinner over a dimmed backdrop, there at once: no fade, no blur to draw under it.
    await expect(overlay).toHaveCSS('backdrop-filter', 'none')
    await expect(overlay).toHaveCSS('opacity', '1')
    // Looks at the overlay element itself; animations on its descendants, such as a turning
    // spinner, are not in this list.
    expect(await overlay.evaluate((el) => el.getAnimations().length)).toBe(0)
    release()
    await expect(overlay).toHaveCount(0)
    const screen = home(page)
    await expect(screen.getByTestId('guest-block')).toBeVisible()
    await expect(screen.getByTestId('carousel')).toHaveCount(0)
    await expect(screen.getByTestId('vendry')).toHaveCount(0)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    // The tab bar is within reach.
    await screen.locator('[data-tab="redeem"]').click()
    await expect(page).toHaveURL(/\/redeem$/)
  })

  test('a home answer that never comes ends after the time-out: the overlay goes and the screen is usable', async ({ page }) => {
    // Has to come before `goto`: the page's timers must be created on the fake clock for the jump
    // below to reach them.
    await page.clock.install()
    // A handler that neither answers nor continues leaves the request pending for good.
    await page.route('**/api/v1/home/index', () => {
      // never answered
    })
    await page.goto('/home')
    const overlay = home(page).getByRole('progressbar', { name: '載入中' })
    await expect(overlay).toBeVisible()
    // Moves the page's clock 15 seconds on without waiting. The app's time-out must be no longer
    // than that, or the overlay would still be up. Seeing the overlay beforehand makes sure the
    // loading has begun before the jump.
    await page.clock.fastForward(15_000)
    await expect(overlay).toHaveCount(0)
    await expect(home(page).getByTestId('guest-block')).toBeVisible()
    await home(page).locator('[data-tab="brand"]').click()
    await expect(page).toHaveURL(/\/brand$/)
  })

  test('the overlay of a slow home answer stays on the home screen: the screen before it is free to use', async ({ page }) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The brand list is opened first, so that it is the history entry that `goBack` returns to
    // while the home answer is still out.
    await page.goto('/brand')
    const brands = onScreen(page, 'brand-list')
    await expect(brands.getByTestId('brand-card').first()).toBeVisible()
    await page.route('**/api/v1/home/index', async (route) => {
      await held
      await route.continue()
    })
    await brands.locator('[data-tab="home"]').click()
    await expect(home(page).getByRole('progressbar', { name: '載入中' })).toBeVisible()
    await page.goBack()
    await expect(brands).toBeVisible()
    // `toBeHidden` accepts an overlay that is out of sight as well as one that is gone, so the
    // home screen may stay in the DOM behind the brand list.
    await expect(page.getByRole('progressbar', { name: '載入中' })).toBeHidden()
    // The brand list and its tab bar take taps while home/index is still out.
    await brands.locator('[data-testid="brand-card"][data-bid="2"]').getByTestId('pin').click()
    await expect(brands.locator('[data-testid="brand-card"][data-bid="2"]').getByTestId('pin')).toHaveAttribute('aria-pressed', 'true')
    // Should this entry ask for home/index again, that request waits on the same promise, and one
    // `release` lets both through.
    await brands.locator('[data-tab="home"]').click()
    await expect(page).toHaveURL(/\/home$/)
    release()
    await expect(home(page).getByTestId('news-row').first()).toBeVisible()
    await expect(home(page).getByRole('progressbar')).toHaveCount(0)
  })

  test('sees every block a guest may see, in the demo content', async ({ page }) => {
    // Texts and counts are compared with the answer just received, so a change in the demo
    // banners, events, news or goods needs no change here.
    const answer = await openHome(page)
    const screen = home(page)
    await expect(screen.getByTestId('brand-name')).toHaveText(answer.bannerName)
    await expect(screen.getByTestId('carousel-pager')).toHaveText(`1 / ${answer.bannerArr.length}`)
    await expect(screen.getByTestId('guest-block')).toContainText('尚未登入')
    await expect(screen.getByRole('button', { name: '註冊/登入' })).toBeVisible()
    // A count of 0 means that the element is absent from the DOM, which is stricter than being
    // hidden.
    await expect(screen.getByTestId('points-card')).toHaveCount(0)
    await expect(screen.getByTestId('booking-line')).toHaveCount(0)
    await expect(screen.getByTestId('booking-badge')).toHaveCount(0)
    await expect(screen.getByTestId('sms-dot')).toHaveCount(0)
    await expect(screen.getByTestId('icon-row-1').getByRole('button')).toHaveText(['訂房', '會員', '票券', 'Vendry'])
    await expect(screen.getByTestId('icon-row-2').getByRole('button')).toHaveText(['品牌', '點數', '兌換', '鐵粉回饋'])
    await expect(screen.getByTestId('event-card')).toHaveCount(answer.eventList.length)
    await expect(screen.getByTestId('news-row')).toHaveCount(answer.newsList.length)
    // Given an array, `toHaveText` checks the number of elements, their order and each text. It
    // also fixes which goods tab is open at the start: the one fed by `latestList`.
    await expect(screen.locator('.goods-name')).toHaveText(answer.latestList.map((g) => g.name))
    await expect(screen.locator('[data-tab="home"]')).toHaveAttribute('aria-current', 'page')
    await expect(screen.getByTestId('news-btn')).toBeVisible()
  })

  test('switches the goods tabs without asking the server again', async ({ page }) => {
    const answer = await openHome(page)
    const screen = home(page)
    // Counting starts after `openHome`, so the screen's own first request is not included and the
    // expected number is 0.
    let homeRequests = 0
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/home/index') homeRequests++
    })
    await screen.getByRole('tab', { name: '享買' }).click()
    await expect(screen.locator('.goods-name')).toHaveText(answer.popularList.map((g) => g.name))
    await expect(screen.getByRole('tab', { name: '享買' })).toHaveAttribute('aria-selected', 'true')
    await screen.getByRole('tab', { name: '享住' }).click()
    await expect(screen.locator('.goods-name')).toHaveText(answer.recommendList.map((g) => g.name))
    // Read once both lists have been drawn, so a request sent by either tab press would have been
    // counted by now.
    expect(homeRequests).toBe(0)
  })

  test('is sent to log in by the barcode button and by "鐵粉回饋"', async ({ page }) => {
    await openHome(page)
    const screen = home(page)
    await screen.getByTestId('barcode-btn').click()
    await expect(page.locator('ion-alert')).toContainText('請重新登入')
    await page.getByRole('button', { name: '確認' }).click()
    await expect(page).toHaveURL(/\/login$/)

    // The first control has left for the login screen, so home is loaded afresh for the second.
    // The two controls give different messages, which is why the texts are checked separately.
    await openHome(page)
    await home(page).getByRole('button', { name: '鐵粉回饋' }).click()
    await expect(page.locator('ion-alert')).toContainText('請登入會員')
    await page.getByRole('button', { name: '確認' }).click()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('opens the first banner from its slide and comes back', async ({ page }) => {
    const answer = await openHome(page)
    await holdCarousel(page)
    const screen = home(page)
    await expect(screen.getByTestId('carousel-pager')).toHaveText(`1 / ${answer.bannerArr.length}`)
    await screen.getByTestId('carousel').click()
    await expect(page).toHaveURL(/\/home\/banner\?id=1$/)
    await expect(page.getByText('內文')).toBeVisible()
    await expect(page.getByTestId('banner-title')).toHaveText('2026 春日花漾住房專案')
    await expect(page.locator('.rich-text li').first()).toContainText('活動期間')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('loops back to the last slide and opens its web link in the in-app browser', async ({ page, context }) => {
    const answer = await openHome(page)
    const last = answer.bannerArr.at(-1)
    // A precondition on the demo content: the last banner must be a web link. If it changes, the
    // test stops here and not at a page that fails to open.
    expect(last?.isAppRoute).toBe(2)
    // Set on the context because the link opens in a new page, which a route on `page` would not
    // cover. It also keeps the test off the network.
    await context.route('https://hotels.example.com/**', (route) => route.fulfill({ body: '<p>booking</p>', contentType: 'text/html' }))
    await holdCarousel(page)
    const screen = home(page)
    await expect(screen.getByTestId('carousel-pager')).toHaveText(`1 / ${answer.bannerArr.length}`)
    // Back from the first slide through the loop, by the carousel's own step; a drag timed by a
    // loaded machine may fall short of a swipe, and what is under test is the loop and the tap.
    await screen.getByTestId('carousel').evaluate((el) => (el as CarouselHost).carousel?.prev())
    // A tap while the slide is still moving is not a tap.
    await expect.poll(() => restingSlide(page)).toBe(answer.bannerArr.length - 1)
    await expect(screen.getByTestId('carousel-pager')).toHaveText(`${answer.bannerArr.length} / ${answer.bannerArr.length}`)
    // Waits from before the tap, since the new page may open before the click call returns.
    const opened = context.waitForEvent('page')
    await screen.getByTestId('carousel').click()
    expect((await opened).url()).toBe(last?.gotoLink)
  })

  test('a drag past a quarter of the width moves one slide, a short one springs back; neither opens a banner', async ({ page }) => {
    const answer = await openHome(page)
    await holdCarousel(page)
    const screen = home(page)
    // 0.4 of the width is clearly beyond the quarter in the test's name: on a 400 px carousel, 160
    // px against 100.
    await dragCarousel(page, (w) => -0.4 * w)
    await expect.poll(() => restingSlide(page)).toBe(1)
    await expect(screen.getByTestId('carousel-pager')).toHaveText(`2 / ${answer.bannerArr.length}`)
    await dragCarousel(page, (w) => 0.4 * w)
    await expect.poll(() => restingSlide(page)).toBe(0)
    // Past the slop, short of a flick: back to where it was.
    await dragCarousel(page, () => 15)
    await expect.poll(() => restingSlide(page)).toBe(0)
    // A drag ends with the mouse button going up over the slide, which could pass for a tap; the
    // unchanged address shows that it did not.
    await expect(page).toHaveURL(/\/home$/)
    await expect(screen).toBeVisible()
  })

  test('the carousel turns by itself only while the home screen is the one shown', async ({ page }) => {
    await openHome(page)
    // Addressed by test id directly, so that the home carousel can still be read while the brand
    // list is the screen shown.
    const carousel = page.locator('[data-testid="home"] [data-testid="carousel"]')
    const playing = () => carousel.evaluate((el) => (el as CarouselHost).carousel?.playing)
    await expect.poll(playing).toBe(true)
    await home(page).locator('[data-tab="brand"]').click()
    await expect(onScreen(page, 'brand-list')).toBeVisible()
    // Asks for exactly false. Had the carousel lost its controller, the value would be undefined
    // and the poll would fail, so this also shows that it is paused and still there.
    await expect.poll(playing).toBe(false)
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await expect.poll(playing).toBe(true)
  })

  test('controls lead to their screens', async ({ page }) => {
    // Name of the step, how to find the control on the home screen, and the address it must lead
    // to. The patterns end in `$`, so an extra query parameter or path segment fails the case.
    const cases: [string, (screen: Locator) => Locator, RegExp][] = [
      ['註冊/登入', (s) => s.getByRole('button', { name: '註冊/登入' }), /\/login$/],
      ['切換館別', (s) => s.getByRole('button', { name: '切換館別' }), /\/home\/pavilion$/],
      ['收藏', (s) => s.getByRole('button', { name: '收藏' }), /\/member\/favorite$/],
      ['推播', (s) => s.getByTestId('notification-btn'), /\/member\/notification$/],
      ['票券', (s) => s.getByTestId('icon-row-1').getByRole('button', { name: '票券' }), /\/member\/coupon\?ticketType=1$/],
      ['品牌', (s) => s.getByTestId('icon-row-2').getByRole('button', { name: '品牌' }), /\/brand$/],
      ['更多 of 特惠活動', (s) => s.getByTestId('events').getByRole('button', { name: '更多' }), /\/news\?newsType=2&brand=0$/],
      ['更多 of 最新消息', (s) => s.getByTestId('news').getByRole('button', { name: '更多' }), /\/news\?newsType=1&brand=0$/],
      ['an event card', (s) => s.getByTestId('event-card').first(), /\/news\/content\?nid=\d+$/],
      ['a goods card', (s) => s.getByTestId('goods-card').first(), /\/redeem\/content\/\d+$/],
    ]
    for (const [name, control, target] of cases) {
      await test.step(name, async () => {
        // Each case starts from a fresh load of home, so it does not depend on where the one
        // before it ended.
        await openHome(page)
        await control(home(page)).click()
        await expect(page).toHaveURL(target)
      })
    }
  })
})

test.describe('the tab bar and the history', () => {
  const homeRequest = (page: Page) => page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/home/index')

  test('"首頁" on the home screen enters it anew, from /home?brand=3 and from /home: home/index leaves again', async ({ page }) => {
    await openHome(page, '/home?brand=3')
    // The first press starts at /home?brand=3 and drops the query from the address; the second
    // starts at plain /home. Brand 3 in the second request must therefore come from the screen's
    // own state, not from the address.
    for (const step of ['from /home?brand=3', 'from /home']) {
      await test.step(step, async () => {
        await expect(home(page).getByTestId('news-row').first()).toBeVisible()
        // Created before the press and awaited after it, once the earlier entry's rows are on
        // view, so it catches the request of this press and not that of the entry before.
        const again = homeRequest(page)
        await home(page).locator('[data-tab="home"]').click()
        // The chosen brand stays the screen's brand.
        expect(new URLSearchParams((await again).postData() ?? '').get('brand')).toBe('3')
        await expect(page).toHaveURL(/\/home$/)
      })
    }
    await expect(home(page).getByTestId('news-row').first()).toBeVisible()
  })

  test('a server link to a path outside the table pushes nothing, so back and forth keep the address and the screen together', async ({ page }) => {
    await page.route('**/api/v1/home/index', async (route) => {
      // Fetches the server's real answer and changes one list in it; the status and headers of the
      // response are kept when it is passed on.
      const response = await route.fetch()
      const answer = (await response.json()) as HomeAnswer
      // Puts a copy of the first banner in front with a path the app has no screen for.
      // `holdCarousel` rests on slide 0, so this is the banner the test taps.
      answer.bannerArr = [{ ...answer.bannerArr[0], gotoLink: '/never/here', isAppRoute: 1 }, ...answer.bannerArr]
      await route.fulfill({ response, json: answer })
    })
    await openHome(page)
    await holdCarousel(page)
    await home(page).getByTestId('carousel').click()
    // Two screens on, then back twice.
    await home(page).locator('[data-tab="brand"]').click()
    await onScreen(page, 'brand-list').getByTestId('news-btn').click()
    await expect(onScreen(page, 'btn-list')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/brand$/)
    await expect(onScreen(page, 'brand-list')).toBeVisible()
    // Had the tap pushed its path, the history would be /home, /never/here, /brand and the button
    // list, and the second back would stop at /never/here instead of /home.
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect(home(page)).toBeVisible()
    await expect(onScreen(page, 'brand-list')).toHaveCount(0)
    // One more press of the home tab must still reach the server, which shows that the screen
    // keeps working after the refused link.
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/home/index')
    await home(page).locator('[data-tab="home"]').click()
    await again
  })
})

/** Counts the Web Animations started on the screens (Ionic's page slides); boxes and the carousel are not on a page. */
async function countPageAnimations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the wrapper is in
  // place before an animation can start. It also means that the count begins at 0 again with each
  // full page load.
  await page.addInitScript(() => {
    const w = window as Window & { pageAnimations?: number }
    w.pageAnimations = 0
    const animate = Element.prototype.animate
    // A plain function, not an arrow, because `this` has to be the element being animated. The
    // original is called with the same arguments and its Animation returned, so callers notice no
    // difference.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      if (this.closest('.ion-page')) w.pageAnimations = (w.pageAnimations ?? 0) + 1
      return animate.apply(this, args)
    }
  })
}
/**
 * The count since the last full page load; undefined if `countPageAnimations` was not called
 * before that load.
 */
const pageAnimations = (page: Page) => page.evaluate(() => (window as Window & { pageAnimations?: number }).pageAnimations)

test.describe('screens switch in place', () => {
  test('a tab press shows its screen without a slide, and a screen built before is shown again without building it anew', async ({ page }) => {
    await countPageAnimations(page)
    const brandRequests: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/brand/getList') brandRequests.push(r.url())
    })
    await openHome(page)
    await expect(home(page).getByTestId('news-row').first()).toBeVisible()
    const brands = onScreen(page, 'brand-list')

    await home(page).locator('[data-tab="brand"]').click()
    await expect(brands.getByTestId('brand-card').first()).toBeVisible()
    // Entered once as it was built, not once more when it came in.
    expect(brandRequests).toHaveLength(1)
    // Leaves a mark on the DOM element itself. A screen built anew would be a different element
    // without the mark, so finding it later proves that the old one was shown again.
    await brands.evaluate((el) => Object.assign(el, { builtBefore: true }))
    await brands.locator('[data-tab="home"]').click()
    await expect(home(page).getByTestId('news-row').first()).toBeVisible()

    const entered = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/brand/getList')
    await home(page).locator('[data-tab="brand"]').click()
    await entered
    await expect(brands.getByTestId('brand-card').first()).toBeVisible()
    // The same page, entered anew.
    expect(await brands.evaluate((el) => (el as HTMLElement & { builtBefore?: boolean }).builtBefore)).toBe(true)
    // Two entries, two requests: the screen is reused, but its data is asked for again.
    expect(brandRequests).toHaveLength(2)
    // Covers the three tab presses so far. The push below must then raise the count, which also
    // proves that a 0 here does not come from a counter that fails to count.
    expect(await pageAnimations(page)).toBe(0)

    // Any other push still slides in.
    await brands.getByTestId('news-btn').click()
    await expect(onScreen(page, 'btn-list')).toBeVisible()
    expect(await pageAnimations(page)).toBeGreaterThan(0)
  })

  test('under reduced motion no screen slides in', async ({ page }) => {
    // Set before the page loads, so that the preference already holds when the app starts.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await countPageAnimations(page)
    await openHome(page)
    await home(page).getByTestId('news').getByRole('button', { name: '更多' }).click()
    await expect(onScreen(page, 'news-list').getByTestId('news-row').first()).toBeVisible()
    await onScreen(page, 'news-list').getByTestId('back').click()
    await expect(home(page)).toBeVisible()
    // Covers the way in and the way back, as both happened within the same document and so in the
    // same count.
    expect(await pageAnimations(page)).toBe(0)
  })

  test('the first screen keeps its place while the answer comes: the carousel\'s slot, the blocks, no layout shift', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as Window & { shifted?: number }
      w.shifted = 0
      new PerformanceObserver((list) => {
        // Adds up the layout shifts, leaving out those the browser ties to recent user input.
        // `buffered` also delivers shifts from before the observer was registered.
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.shifted = (w.shifted ?? 0) + e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/v1/home/index', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/home')
    const screen = home(page)
    // Order matters: the first box is the carousel's slot, which is compared on its own at the
    // end. For the events the heading is measured and not the block, whose height may grow with
    // its cards.
    const boxes = () =>
      Promise.all([screen.locator('.home-carousel'), screen.locator('.brand-bar'), screen.getByTestId('icon-row-2'), screen.getByTestId('events').locator('h2')].map((l) => l.boundingBox()))
    await expect(screen.locator('.home-carousel')).toBeVisible()
    await expect(screen.locator('[data-tab="home"]')).toBeVisible()
    // Measured while the answer is still held back, so these are the places reserved before there
    // is content.
    const before = await boxes()
    release()
    await expect(screen.getByTestId('news-row').first()).toBeVisible()
    await expect(screen.getByTestId('carousel')).toBeVisible()
    await expect(screen.getByTestId('vendry')).toBeVisible()
    // An exact comparison without tolerance: a block that moves or changes size by a single pixel
    // fails.
    expect(await boxes()).toEqual(before)
    // The real carousel must fill exactly the slot that was kept for it.
    expect(await screen.getByTestId('carousel').boundingBox()).toEqual(before[0])
    expect(await page.evaluate(() => (window as Window & { shifted?: number }).shifted)).toBe(0)
  })

  test('a banner picture that never comes does not hold back the goods, the news and the news button', async ({ page }) => {
    // Leaves the banner pictures pending, neither loaded nor failed, so code that waits for either
    // event would wait on.
    await page.route('**/media/banner/**', () => {})
    await openHome(page)
    const screen = home(page)
    await expect(screen.getByTestId('event-card').first()).toBeVisible()
    // Attached asks that the elements are in the DOM, whether or not they are drawn yet.
    await expect(screen.getByTestId('goods-card').first()).toBeAttached()
    await expect(screen.getByTestId('news-row').first()).toBeAttached()
    await expect(screen.getByTestId('news-btn')).toBeVisible()
  })

  test('an answer without banners gives the carousel\'s slot up', async ({ page }) => {
    await page.route('**/api/v1/home/index', async (route) => {
      const response = await route.fetch()
      // The spread keeps the other fields of the real answer, and the empty list after it replaces
      // the banners.
      await route.fulfill({ response, json: { ...((await response.json()) as HomeAnswer), bannerArr: [] } })
    })
    await openHome(page)
    // The slot is missing before the screen is drawn as well. Waiting for a row from the answer
    // first makes the count of 0 a statement about the finished screen.
    await expect(home(page).getByTestId('news-row').first()).toBeVisible()
    await expect(home(page).locator('.home-carousel')).toHaveCount(0)
  })
})

test.describe('the demo member', () => {
  test.beforeEach(async ({ page, request }) => {
    await logInAsDemoMember(page, request)
  })

  test('sees the points card, the latest booking and the badges the answer allows', async ({ page }) => {
    const answer = await openHome(page)
    const screen = home(page)
    // The point figures are fixed values of the demo member, as `HomeAnswer` has no fields for
    // them. The balance is shown with a thousands separator, the expiring points without one.
    await expect(screen.getByTestId('current-point')).toHaveText('12,800')
    await expect(screen.getByTestId('expire-date')).toHaveText(seedDay(180))
    await expect(screen.getByTestId('expire-points')).toHaveText('1500')
    await expect(screen.getByTestId('guest-block')).toHaveCount(0)
    await expect(screen.getByTestId('booking-line')).toHaveText(`${seedDay(12)} 入住 雲棲行館 礁溪`)
    await expect(screen.getByTestId('booking-badge')).toHaveText(String(answer.bookingNum))
    // The badge is expected once or not at all: a `ticketNum` of 3 gives one element, 0 gives
    // none.
    await expect(screen.getByTestId('ticket-badge')).toHaveCount(answer.ticketNum > 0 ? 1 : 0)
    await expect(screen.getByTestId('sms-dot')).toHaveCount(answer.smsNum > 0 ? 1 : 0)
    // The demo member keeps the news button in the upper left corner.
    await expect(screen.getByTestId('news-btn')).toHaveClass(/top/)
    await expect(screen.getByTestId('news-btn')).toHaveClass(/start/)
    await screen.getByTestId('points-card').click()
    await expect(page).toHaveURL(/\/member\/points$/)
  })

  test('opens the member barcode turned along the long side and closes it', async ({ page }) => {
    const answer = await openHome(page)
    const screen = home(page)
    await screen.getByTestId('barcode-btn').click()
    const overlay = page.getByTestId('barcode-overlay')
    await expect(overlay).toBeVisible()
    await expect(overlay.getByTestId('card-id')).toHaveText(answer.cardID)
    const image = overlay.getByTestId('barcode-image')
    await expect(image).toHaveAttribute('src', answer.barCodePath)
    // `complete` is also true for a picture that failed to load; a natural width above 0 rules
    // that out.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // Reads the linear part of the computed matrix. A turn by 90 degrees is (cos, sin, -sin, cos),
    // that is (0, 1, -1, 0); rounding removes tiny remainders such as 6e-17 for the cosine.
    const turn = await image.evaluate((img) => {
      const m = new DOMMatrix(getComputedStyle(img).transform)
      return [m.a, m.b, m.c, m.d].map(Math.round)
    })
    // rotate(90deg)
    expect(turn).toEqual([0, 1, -1, 0])
    // The bounding box is taken after the transform, so a barcode that is wide by itself must come
    // out taller than wide.
    const drawn = await image.boundingBox()
    expect(drawn && drawn.height > drawn.width).toBe(true)
    await overlay.getByRole('button', { name: '關閉' }).click()
    await expect(overlay).toHaveCount(0)
  })

  test('takes the 17Life road: the partner page talks back to the app', async ({ page, context }) => {
    const answer = await openHome(page)
    await context.route('https://booking.example.com/**', (route) => route.fulfill({ body: '<p>booking</p>', contentType: 'text/html' }))
    // Opens a fresh partner page per call, as the steps below close theirs. The popup is awaited
    // from before the click, and the address must carry the card number from the home answer.
    const partner = async () => {
      const popup = page.waitForEvent('popup')
      await home(page).getByRole('button', { name: '鐵粉回饋' }).click()
      const opened = await popup
      await opened.waitForLoadState()
      expect(opened.url()).toMatch(new RegExp(`/home/to17life\\?memberId=${answer.cardID}$`))
      return opened
    }

    await test.step('"立即訂房" opens the booking site and closes the partner page', async () => {
      const opened = await partner()
      const booking = context.waitForEvent('page')
      // One click both opens the booking page and closes the partner page. Both waits are set up
      // beforehand, so the order in which the two happen does not matter.
      const closed = opened.waitForEvent('close')
      await opened.getByRole('button', { name: '立即訂房' }).click()
      // The page event may fire before the new page has reached its final address, hence the
      // further wait for the URL.
      await (await booking).waitForURL('https://booking.example.com/go')
      await closed
    })

    await test.step('"領取票券" opens the e-ticket and closes the partner page', async () => {
      const opened = await partner()
      const closed = opened.waitForEvent('close')
      await opened.getByRole('button', { name: '領取票券' }).click()
      await closed
      // It is the app's own page that has moved, though the button was pressed on the partner
      // page.
      await expect(page).toHaveURL(/\/member\/coupon_content\/\?ticketType=2&referId=8801$/)
      // The step above has left the home screen, and the next one needs its button again.
      await openHome(page)
    })

    // Last: after a tel: hand-off headless Chromium takes no more input on the app page.
    await test.step('"撥打客服" dials the service number and keeps the page open', async () => {
      const opened = await partner()
      // A tel: address cannot be loaded by the browser, so the attempt is seen as a failed
      // request, whose URL holds the number.
      const dialled = page.waitForEvent('requestfailed', (r) => r.url().startsWith('tel:'))
      await opened.getByRole('button', { name: '撥打客服' }).click()
      expect((await dialled).url()).toBe('tel:0225236000')
      expect(opened.isClosed()).toBe(false)
      await test.step('"返回 App" closes it and stays on the home screen', async () => {
        const closed = opened.waitForEvent('close')
        await opened.getByRole('button', { name: '返回 App' }).click()
        await closed
        await expect(page).toHaveURL(/\/home$/)
      })
    })
  })

  test('pulling the screen down sends the entry\'s three requests again; a slow answer raises the overlay, then all comes back', async ({ page }) => {
    const sent: { path: string; body: string }[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/v1/')) sent.push({ path, body: r.postData() ?? '' })
    })
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Lets the entry's request pass and holds the later ones: the first makes the counter 1, which
    // is not above 1; the pull's makes it 2 and waits.
    let homeAsked = 0
    await page.route('**/api/v1/home/index', async (route) => {
      // The pull's answer waits until the test has seen the spinner and the overlay.
      if (++homeAsked > 1) await held
      await route.continue()
    })
    await openHome(page, '/home?brand=3')
    const screen = home(page)
    await expect(screen.getByTestId('news-row').first()).toBeVisible()
    // A copy, because `sent` goes on growing. With the same array, the comparisons below would
    // measure it against itself.
    const entry = [...sent]
    expect(entry.map((r) => r.path).sort()).toEqual(['/api/v1/home/index', '/api/v1/myPoint/getPointInfo', '/api/v1/news/getNewsBtnSite'])
    // The refresher comes once the first screen is shown and the page is idle.
    const refresher = screen.getByTestId('refresher')
    await expect(refresher).toHaveAttribute('data-state', 'idle')
    await holdCarousel(page)

    // From the brand bar, under the carousel, which takes its own drags.
    const bar = (await screen.getByTestId('brand-name').boundingBox())!
    const x = bar.x + bar.width / 2
    await page.mouse.move(x, bar.y)
    await page.mouse.down()
    // Twelve moves of 20 px, 240 px downwards in all, so that the page sees a continuous pull and
    // not one jump.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, bar.y + step * 20)
    await page.mouse.up()

    // The entry sent three requests, so the pull must bring the total to six.
    await expect.poll(() => sent.length).toBe(2 * entry.length)
    // The same bodies as the entry's, the brand of the address included.
    expect(sent.slice(entry.length).sort((a, b) => a.path.localeCompare(b.path))).toEqual([...entry].sort((a, b) => a.path.localeCompare(b.path)))
    // Without this check, two equal sets of requests that both lacked the brand would pass the
    // comparison.
    expect(entry.find((r) => r.path === '/api/v1/home/index')?.body).toMatch(/^brand=3&/)
    await expect(refresher).toHaveAttribute('data-state', 'refreshing')
    await expect(screen.getByRole('progressbar', { name: '載入中' })).toBeVisible()
    // The answer is still held, so the old rows must have gone when the refresh began and not when
    // the new data came.
    await expect(screen.getByTestId('news-row')).toHaveCount(0)

    release()
    await expect(screen.getByRole('progressbar', { name: '載入中' })).toHaveCount(0)
    await expect(refresher).toHaveAttribute('data-state', 'idle')
    await expect(screen.getByTestId('news-row').first()).toBeVisible()
    await expect(screen.getByTestId('current-point')).toHaveText('12,800')
  })

  test('"Vendry" on the web page hands no Android store address to the browser, which could not open it', async ({ page }) => {
    await page.addInitScript(() => {
      // Bound to `window` because the native function fails when called on its own. Addresses are
      // recorded first and then opened as usual, so the app's behaviour stays the same.
      const open = window.open.bind(window)
      const w = window as Window & { opened?: string[] }
      w.opened = []
      window.open = (url?: string | URL, ...rest) => {
        w.opened?.push(String(url))
        return open(url, ...rest)
      }
    })
    await openHome(page)
    const refused = page.waitForEvent('console', (message) => message.text().startsWith('address refused (outside): market://'))
    await home(page).getByTestId('vendry').click()
    // The message shows that the press has been dealt with. Read any earlier, an empty list could
    // just mean that nothing had happened yet.
    await refused
    expect(await page.evaluate(() => (window as Window & { opened?: string[] }).opened)).toEqual([])
  })
})
