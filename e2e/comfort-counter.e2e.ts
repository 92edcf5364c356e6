import { expect, test, type Locator, type Page } from '@playwright/test'
import { logInAsDemoMember, onScreen, resetServer } from './support'

test.use({ bypassCSP: true })

/** Stands in for the browser's screen wake lock and records what the page asks of it. */
async function recordWakeLock(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app cannot get
  // hold of the real wake lock first.
  await page.addInitScript(() => {
    const log: string[] = []
    ;(window as unknown as { wakeLog: string[] }).wakeLog = log
    // An own property on `navigator` hides the one the browser defines on the prototype.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request(type: string) {
          log.push(`request ${type}`)
          const lock = {
            released: false,
            async release() {
              lock.released = true
              log.push('release')
            },
          }
          return lock
        },
      },
    })
  })
}

const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog)

/** The number under a barcode can be typed in by hand: large, letter-spaced, monospace. */
async function expectReadableNumber(number: Locator): Promise<void> {
  // Computed sizes come in px. A letter spacing of `normal` parses to NaN, which fails the check
  // for more than 0, as it should.
  const style = await number.evaluate((el) => {
    const s = getComputedStyle(el)
    return { size: parseFloat(s.fontSize), spacing: parseFloat(s.letterSpacing), family: s.fontFamily }
  })
  expect(style.size).toBeGreaterThanOrEqual(20)
  expect(style.spacing).toBeGreaterThan(0)
  expect(style.family).toMatch(/monospace/)
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
  await recordWakeLock(page)
})

test('a ticket barcode keeps the screen awake while shown, with its number large enough to type in', async ({ page }) => {
  await page.goto('/member/coupon_content?ticketType=1&referId=800101')
  const content = onScreen(page, 'coupon-content')
  await content.getByTestId('open-barcode').click()
  const panel = content.getByTestId('barcode-panel')
  await expect(panel.getByTestId('barcode-number')).toHaveText('ET800101')
  await expectReadableNumber(panel.getByTestId('barcode-number'))
  // The request follows the tap asynchronously, hence the poll. Comparing the whole log also
  // catches a second request or an early release.
  await expect.poll(() => wakeLog(page)).toEqual(['request screen'])

  await panel.getByTestId('barcode-close').click()
  await expect(panel).toHaveCount(0)
  await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release'])
})

test('a redemption barcode and the home member card do the same', async ({ page }) => {
  await page.goto('/member/redeemContent/7003')
  const content = onScreen(page, 'redeem-content')
  await content.getByTestId('open-barcode').click()
  await expectReadableNumber(content.getByTestId('barcode-panel').getByTestId('barcode-number'))
  await expect.poll(() => wakeLog(page)).toEqual(['request screen'])

  await page.goto('/home')
  const home = onScreen(page, 'home')
  await expect(home.getByTestId('brand-name')).not.toBeEmpty()
  await home.getByTestId('barcode-btn').click()
  const overlay = home.getByTestId('barcode-overlay')
  await expect(overlay.getByTestId('card-id')).not.toBeEmpty()
  await expectReadableNumber(overlay.getByTestId('card-id'))
  // One request only: the redemption screen's entry went away with its document when `/home` was
  // loaded.
  await expect.poll(() => wakeLog(page)).toEqual(['request screen'])
  await overlay.getByRole('button', { name: '關閉' }).click()
  await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release'])
})
