// The address and the screen on view agree, even when the member goes back at once.
import { expect, test, type Page } from '@playwright/test'
import { logInAsDemoMember, onScreen, resetServer } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

/**
 * Goes back the moment the page at `path` starts its transition in, on a page kept busy for a
 * while then, as a loaded phone would be; `backAsked` tells when the back has been asked.
 */
async function backWhileEntering(page: Page, path: string): Promise<void> {
  await page.evaluate((entering) => {
    const onTransition = () => {
      if (location.pathname !== entering) return
      document.removeEventListener('ionNavWillChange', onTransition, true)
      history.back()
      const busyUntil = performance.now() + 40
      while (performance.now() < busyUntil) {
        // The phone is busy: the back waits in its queue.
      }
      ;(window as Window & { backAsked?: boolean }).backAsked = true
    }
    // The outlet's event does not bubble: it is caught on its way down.
    document.addEventListener('ionNavWillChange', onTransition, true)
  }, path)
}

/** The address and the test ids of the pages on view, once one page alone is. */
async function shown(page: Page): Promise<string> {
  const pages = await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))
  return `${new URL(page.url()).pathname} ${pages.join(' ')}`
}

for (const [list, path, testId, endpoint] of [
  ['the wallet', '/member/coupon', 'coupon', 'myTicket/getList'],
  ['my redemptions', '/member/redeem', 'redeem-list', 'myRedeem/getList'],
] as const) {
  test(`a back just after a tab tap on ${list} comes back to it, shown and fetched anew`, async ({ page }) => {
    let fetched = 0
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api/v1/${endpoint}`) fetched++
    })
    await page.goto(path)
    const screen = onScreen(page, testId)
    await expect(screen.locator('[data-tab="home"]')).toBeVisible()
    await expect.poll(() => fetched).toBe(1)

    await backWhileEntering(page, '/home')
    // Tapped from within the page, so that nothing of the test runs between the tap and the back.
    await screen.locator('[data-tab="home"]').evaluate((el: HTMLElement) => el.click())
    await page.waitForFunction(() => (window as Window & { backAsked?: boolean }).backAsked)
    await expect.poll(() => shown(page)).toBe(`${path} ${testId}`)
    await expect.poll(() => fetched).toBe(2)
  })
}

test('a back just after a page was pushed with its slide brings the home screen back', async ({ page }) => {
  await page.goto('/home')
  const home = onScreen(page, 'home')
  await expect(home.getByTestId('brand-name')).not.toBeEmpty()
  await backWhileEntering(page, '/member/coupon')
  await home.getByTestId('icon-row-1').getByRole('button', { name: '票券' }).evaluate((el: HTMLElement) => el.click())
  await page.waitForFunction(() => (window as Window & { backAsked?: boolean }).backAsked)
  await expect.poll(() => shown(page)).toBe('/home home')
})

test("the member can leave the home screen under its loading overlay, by the tab bar or the header's buttons", async ({ page }) => {
  await page.route('**/api/v1/home/index', () => {
    // never answered while the test lasts
  })
  await page.goto('/home')
  const home = onScreen(page, 'home')
  await expect(home.getByRole('progressbar', { name: '載入中' })).toBeVisible()
  await home.locator('[data-tab="brand"]').click()
  await expect(onScreen(page, 'brand-list')).toBeVisible()
  await page.goBack()
  await expect(home.getByRole('progressbar', { name: '載入中' })).toBeVisible()
  await home.getByRole('button', { name: '收藏' }).click()
  await expect(page).toHaveURL(/\/member\/favorite$/)
})
