/*
 * Pulls lists down with the mouse and checks that the entry requests are sent again with the same
 * bodies, while a pull that is too short sends nothing. Route handlers note each request and hold
 * back the answer to the pull, so the `refreshing` state lasts long enough to be seen. The test
 * then lets the answer go and expects the refresher to return to `idle`. Routes and listeners are
 * set before `goto`, so the first body noted is the entry's.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, onScreen, resetServer } from './support'

test.use({ bypassCSP: true })

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

/** Drags the content of the screen down from its top, as a finger pulls a list. */
async function pullDown(page: Page, testId: string): Promise<void> {
  // A drag made before the refresher is ready would be lost, so its `idle` state is awaited first.
  await expect(onScreen(page, testId).getByTestId('refresher')).toHaveAttribute('data-state', 'idle')
  const content = (await onScreen(page, testId).locator('ion-content').boundingBox())!
  const x = content.x + content.width / 2
  const y = content.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twelve moves of 20 px make a pull of 240 px. Going in steps lets the page follow a drag
  // instead of seeing one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 20)
  await page.mouse.up()
}

test('pulling the bookings down asks for them again; the refresher spins until they have come, then closes', async ({ page }) => {
  const asked: string[] = []
  let release: () => void = () => undefined
  // The promise runs its callback at once, so `release` is the real resolver before any request
  // can arrive.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/v1/member/getMyBookingList', async (route) => {
    asked.push(route.request().postData() ?? '')
    // The pull's answer waits until the test has seen the spinner.
    if (asked.length > 1) await held
    await route.continue()
  })
  await page.goto('/member/booking')
  const bookings = onScreen(page, 'booking')
  await expect(bookings.getByTestId('booking-row').first()).toBeVisible()
  // Exactly one request on entry, which makes `asked[1]` the pull's.
  expect(asked).toHaveLength(1)
  await expectAccessible(page)

  await pullDown(page, 'booking')
  await expect.poll(() => asked.length).toBe(2)
  expect(asked[1]).toBe(asked[0])
  const refresher = bookings.getByTestId('refresher')
  // This state can be relied on only while the answer is held; `release()` has to come after it.
  await expect(refresher).toHaveAttribute('data-state', 'refreshing')
  release()
  await expect(refresher).toHaveAttribute('data-state', 'idle')
  await expect(bookings.getByTestId('booking-row').first()).toBeVisible()
})

test('a pull let go before it is far enough eases back and asks nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/member/getMyBookingList')) asked.push(request.url())
  })
  await page.goto('/member/booking')
  const bookings = onScreen(page, 'booking')
  await expect(bookings.getByTestId('booking-row').first()).toBeVisible()
  const refresher = bookings.getByTestId('refresher')
  await expect(refresher).toHaveAttribute('data-state', 'idle')
  const content = bookings.locator('ion-content')
  const box = (await content.boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  // 40 px: past the drag's start, short of a refresh.
  for (const y of [40, 60]) await page.mouse.move(x, box.y + y)
  await expect(refresher).toHaveAttribute('data-state', 'pulling')
  await page.mouse.up()
  await expect(refresher).toHaveAttribute('data-state', 'idle')
  // `ion-content` scrolls an inner element, reached through a promise. No inline transform may be
  // left on it, or the content would stay shifted after the pull.
  expect(await content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).style.transform)).toBe('')
  // Still the entry's request alone.
  expect(asked).toHaveLength(1)
})

// The news list, the brand list and the news button's list: a pull sends every entry request again, as it was sent.
for (const { path, testId, row, held, also } of [
  { path: '/news?newsType=2', testId: 'news-list', row: 'news-row', held: '/api/v1/news/getList', also: [] as string[] },
  { path: '/brand', testId: 'brand-list', row: 'brand-card', held: '/api/v1/brand/getList', also: ['/api/v1/news/getNewsBtnSite'] },
  { path: '/news/btn_list', testId: 'btn-list', row: 'news-row', held: '/api/v1/news/getNewsBtnList', also: [] as string[] },
]) {
  test(`pulling ${path} down asks its entry requests again and spins until they have come`, async ({ page }) => {
    // Bodies by path, in order of arrival: index 0 is the entry's, index 1 the pull's.
    const asked = new Map<string, string[]>()
    let release: () => void = () => undefined
    const holding = new Promise<void>((resolve) => (release = resolve))
    for (const at of [held, ...also]) {
      await page.route(`**${at}`, async (route) => {
        const bodies = [...(asked.get(at) ?? []), route.request().postData() ?? '']
        // Stored before the wait below, so the test can count the held request while its answer is
        // still out.
        asked.set(at, bodies)
        // The pull's answer waits until the test has seen the spinner.
        if (at === held && bodies.length > 1) await holding
        await route.continue()
      })
    }
    await page.goto(path)
    const screen = onScreen(page, testId)
    await expect(screen.getByTestId(row).first()).toBeVisible()
    // The entry has to be complete before the pull, or a late entry request would be counted as
    // the pull's.
    for (const at of [held, ...also]) await expect.poll(() => asked.get(at)?.length).toBe(1)
    await expectAccessible(page)

    await pullDown(page, testId)
    for (const at of [held, ...also]) {
      // The paths in `also` are asked again too, though their answers are not held.
      await expect.poll(() => asked.get(at)?.length).toBe(2)
      expect(asked.get(at)![1]).toBe(asked.get(at)![0])
    }
    const refresher = screen.getByTestId('refresher')
    await expect(refresher).toHaveAttribute('data-state', 'refreshing')
    release()
    await expect(refresher).toHaveAttribute('data-state', 'idle')
    await expect(screen.getByTestId(row).first()).toBeVisible()
  })
}
