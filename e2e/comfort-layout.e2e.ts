/*
 * Measures where blocks are drawn on two wide viewports: a 600 px column in the middle of a
 * tablet, and a carousel no taller than half the screen on both. `box` waits for an element and
 * returns its rectangle, which `expectCentred` compares with the column. Each test runs as the
 * demo member on a freshly reset server.
 */
import { expect, test, type Locator } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, onScreen, resetServer } from './support'

test.use({ bypassCSP: true })

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

/**
 * `boundingBox` does not wait for visibility and gives null for an element that is not drawn, so
 * the visibility check has to come first.
 */
async function box(locator: Locator) {
  await expect(locator.first()).toBeVisible()
  return (await locator.first().boundingBox())!
}

/** A block centred on a screen `screen` px wide, `width` px wide (or at most that, with its own margins), give or take a pixel of rounding. */
function expectCentred(b: { x: number; width: number }, width: number, screen: number, exact = true) {
  // For 600 on 1024, a block at x = 212 has its centre at 212 + 300 = 512, half the screen. Widths
  // above 598 and up to 601 pass; without `exact` only the upper limit holds.
  if (exact) expect(b.width).toBeGreaterThan(width - 2)
  expect(b.width).toBeLessThanOrEqual(width + 1)
  expect(Math.abs(b.x + b.width / 2 - screen / 2)).toBeLessThanOrEqual(1)
}

test.describe('a tablet on its side, 1024 × 768', () => {
  test.use({ viewport: { width: 1024, height: 768 } })

  test('the home content and the tab bar sit in a phone-wide column over a full-width backdrop; the carousel takes at most half the height', async ({ page }) => {
    await page.goto('/home')
    const home = onScreen(page, 'home')
    await expect(home.getByTestId('brand-name')).not.toBeEmpty()

    // The scrolling area itself keeps all 1024 px; only what lies in it is narrowed.
    expect((await box(home.locator('ion-content'))).width).toBe(1024)
    expectCentred(await box(home.locator('.brand-bar')), 600, 1024)
    expectCentred(await box(home.locator('.tab-bar .tabs')), 600, 1024)
    const carousel = await box(home.getByTestId('carousel'))
    expectCentred(carousel, 600, 1024)
    expect(carousel.height).toBeLessThanOrEqual(768 / 2)
    await expectAccessible(page)
  })

  test('the points screen: its carousel and content keep the column too', async ({ page }) => {
    await page.goto('/member/points')
    const points = onScreen(page, 'member-points')
    // Holds the measuring back until the balance shows something other than 0.
    await expect(points.getByTestId('current-point')).not.toHaveText('0')
    // The card may be narrower than the column, so only its centre and its greatest width are
    // checked.
    expectCentred(await box(points.getByTestId('points-card')), 600, 1024, false)
    const carousel = await box(points.getByTestId('carousel'))
    expectCentred(carousel, 600, 1024)
    expect(carousel.height).toBeLessThanOrEqual(768 / 2)
    expectCentred(await box(points.locator('.tab-bar .tabs')), 600, 1024)
  })
})

test.describe('a phone on its side, 844 × 390', () => {
  test.use({ viewport: { width: 844, height: 390 } })

  test('the home carousel leaves half the screen to the rest', async ({ page }) => {
    await page.goto('/home')
    const home = onScreen(page, 'home')
    const carousel = await box(home.getByTestId('carousel'))
    // At most 195 px of the 390.
    expect(carousel.height).toBeLessThanOrEqual(390 / 2)
  })
})
