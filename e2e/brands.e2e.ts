// A member pins brands on the brand tab and picks a brand for the home screen.
import { expect, test, type Page } from '@playwright/test'
import { logInAsDemoMember, onScreen, resetServer, storedKeys } from './support'

// Ionic keeps earlier screens in the page, hidden: every look is scoped to the screen on view.
const brandList = (page: Page) => onScreen(page, 'brand-list')
/**
 * Gives the data-bid values as strings, in document order. evaluateAll does not wait for cards to
 * appear and returns an empty list when there are none, so callers poll it.
 */
const cardIds = (page: Page) => brandList(page).getByTestId('brand-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-bid')))
const pin = (page: Page, bid: number) => brandList(page).locator(`[data-testid="brand-card"][data-bid="${bid}"]`).getByTestId('pin')

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('pins go to the top, most recent first, are kept across a reload and unpin back into place', async ({ page }) => {
  await page.goto('/brand')
  await expect(brandList(page).getByText('聯合訂房')).toBeVisible()
  await expect.poll(() => cardIds(page)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  await expect(brandList(page).locator('[data-tab="brand"]')).toHaveAttribute('aria-current', 'page')

  // The later pin goes in front: pinning 7 and then 3 gives 3, 7 and then the unpinned brands in
  // their original order.
  await pin(page, 7).click()
  await pin(page, 3).click()
  await expect.poll(() => cardIds(page)).toEqual(['3', '7', '1', '2', '4', '5', '6'])
  await expect(pin(page, 3)).toHaveAttribute('aria-pressed', 'true')
  // The stored value is read once, without retrying, so it comes after the polled check that the
  // list has been reordered.
  expect((await storedKeys(page)).brandOrder).toBe('[3,7]')

  // A reload discards what the page holds in memory, so the order seen next has to come from what
  // was kept.
  await page.reload()
  await expect.poll(() => cardIds(page)).toEqual(['3', '7', '1', '2', '4', '5', '6'])

  // A second press on the same button unpins. Brand 7 drops back behind 6, its original place, and
  // 3 stays on top.
  await pin(page, 7).click()
  await expect.poll(() => cardIds(page)).toEqual(['3', '1', '2', '4', '5', '6', '7'])
  await expect(pin(page, 7)).toHaveAttribute('aria-pressed', 'false')
  expect((await storedKeys(page)).brandOrder).toBe('[3]')
})

test('a brand\'s "暸解更多" opens its web page over the app', async ({ page, context }) => {
  // Routed on the context and not on the page, because the popup is a page of its own that a route
  // set on the first page would not cover.
  await context.route('https://hotels.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>brand page</p>' }))
  await page.goto('/brand')
  const card = brandList(page).locator('[data-testid="brand-card"][data-bid="2"]')
  // The wait starts before the click and is awaited later; started after the click, it could miss
  // the event.
  const popup = page.waitForEvent('popup')
  await card.getByText('暸解更多').click()
  // A popup can be reported while it is still at a blank address, so its URL is polled until the
  // navigation shows.
  await expect.poll(async () => (await popup).url()).toBe('https://hotels.example.com/jiaoxi')
})

// The guest's button sits in the lower corner, the demo member's in the upper one.
for (const who of ['guest', 'member'] as const) {
  test(`the floating news button of a ${who} never covers a card`, async ({ page, request }) => {
    if (who === 'member') await logInAsDemoMember(page, request)
    await page.goto('/brand')
    const button = brandList(page).getByTestId('news-btn')
    await expect(button).toBeVisible()
    const cards = brandList(page).getByTestId('brand-card')
    // The full count comes first, as last() would otherwise mean whichever card happened to be
    // last so far.
    await expect(cards).toHaveCount(7)
    const edgeCard = who === 'guest' ? cards.last() : cards.first()
    if (who === 'guest') await brandList(page).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
    // The two are clear of each other when one ends above the other's top. A button at y 700, 56
    // high, ends at 756: a card starting at 760 passes, one starting at 750 does not. Only the
    // vertical extent counts, and an element without a box yields false and is tried again.
    await expect.poll(async () => {
      const [a, b] = [await button.boundingBox(), await edgeCard.boundingBox()]
      return !!a && !!b && (a.y + a.height <= b.y || b.y + b.height <= a.y)
    }).toBe(true)
  })
}

test('the chooser replaces itself with /home and the chosen brand, which later entries of home keep', async ({ page }) => {
  // Collects the brand field posted with each home request, in order, with an empty string where
  // the field is absent. The listener is in place before navigation so that no request is missed.
  const homeBrands: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/home/index')) homeBrands.push(new URLSearchParams(request.postData() ?? '').get('brand') ?? '')
  })
  await page.goto('/home/pavilion')
  const chooser = onScreen(page, 'pavilion')
  await expect(chooser.getByTestId('brand-tile')).toHaveCount(7)
  await chooser.locator('[data-testid="brand-tile"][data-bid="3"]').click()
  await expect(page).toHaveURL(/\/home\?brand=3$/)
  // Exactly one entry also shows that the chooser itself made no home request before the tile was
  // pressed.
  await expect.poll(() => homeBrands).toEqual(['3'])

  // away through the tab bar and back to /home without the query key
  await onScreen(page, 'home').locator('[data-tab="brand"]').click()
  await expect(page).toHaveURL(/\/brand$/)
  await brandList(page).locator('[data-tab="home"]').click()
  await expect(page).toHaveURL(/\/home$/)
  // The URL no longer names a brand, so the second '3' has to come from the remembered choice.
  await expect.poll(() => homeBrands).toEqual(['3', '3'])
})

test('the chooser\'s close button goes back to /home', async ({ page }) => {
  await page.goto('/home/pavilion')
  await expect(onScreen(page, 'pavilion').getByTestId('brand-tile').first()).toBeVisible()
  await onScreen(page, 'pavilion').getByTestId('close').click()
  await expect(page).toHaveURL(/\/home$/)
})

test('a long brand list asks for the pictures near the screen only, each in its box', async ({ page }) => {
  // Takes the server's real answer and repeats its brands up to 200, with fresh bids 1 to 200 and
  // a distinct picture URL per row. mapList is rebuilt from the new list because the original
  // indexes would no longer fit it.
  await page.route('**/api/v1/brand/getList', async (route) => {
    const response = await route.fetch()
    const answer = await response.json()
    const list = Array.from({ length: 200 }, (_, i) => ({ ...answer.list[i % answer.list.length], bid: i + 1, picture: `/media/brand/${(i % 7) + 1}.svg?row=${i}` }))
    await route.fulfill({ response, json: { ...answer, list, mapList: Object.fromEntries(list.map((b, i) => [String(b.bid), i])) } })
  })
  const pictures: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().includes('/media/brand/')) pictures.push(r.url())
  })
  await page.goto('/brand')
  await expect(brandList(page).getByTestId('brand-card')).toHaveCount(200)
  // Lets the first batch of picture requests finish, so the counts below are not taken halfway.
  await page.waitForLoadState('networkidle')
  expect(pictures.length).toBeGreaterThan(0)
  expect(pictures.length).toBeLessThan(60)
  // Index 199 is the last of the 200 cards. Without a src its picture has not been asked for yet,
  // while the fixed width and height hold its space.
  const shape = await brandList(page).locator('.brand-picture').evaluateAll((imgs) => ({
    sized: imgs.every((img) => img.getAttribute('width') === '120' && img.getAttribute('height') === '80' && img.getAttribute('decoding') === 'async'),
    farWithout: !imgs[199]!.hasAttribute('src'),
  }))
  expect(shape).toEqual({ sized: true, farWithout: true })
  // The last card's picture is asked for once the list is there; a pin still brings that brand to the top.
  const last = page.waitForRequest((r) => r.url().endsWith('?row=199'))
  // The wait for the request is already running, so scrolling, here without animation, cannot
  // outrun it.
  await brandList(page).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
  await last
  await pin(page, 200).click()
  await expect.poll(async () => (await cardIds(page))[0]).toBe('200')
})
