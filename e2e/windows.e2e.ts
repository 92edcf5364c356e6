// Windows the app opens on the web page cannot steer the app's own tab.
import { expect, test, type Page } from '@playwright/test'
import { logInAsDemoMember, onScreen, resetServer } from './support'

/** A page of another origin that tries to send the window's opener away and says what it could do. */
const STEERING_PAGE = `<!doctype html><title>steering</title><script>
  const tried = []
  for (const [name, steer] of [['opener', () => (window.opener.location = 'https://evil.example/taken')], ['top', () => (window.opener.top.location = 'https://evil.example/taken')]]) {
    try { steer(); tried.push(name + ' moved') } catch { tried.push(name + ' refused') }
  }
  document.title = tried.join(', ')
</script>`

test.beforeEach(async ({ page, request, context }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
  await context.route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: STEERING_PAGE }))
})

async function partnerWindow(page: Page): Promise<Page> {
  await page.goto('/home')
  const home = onScreen(page, 'home')
  await expect(home.getByTestId('current-point')).not.toBeEmpty()
  const popup = page.waitForEvent('popup')
  await home.getByRole('button', { name: '鐵粉回饋' }).click()
  const partner = await popup
  await expect(partner.getByRole('button', { name: '返回 App' })).toBeVisible()
  return partner
}

test('a page of another origin that loads in the partner window cannot send the app away; the partner page still talks back', async ({ page }) => {
  const partner = await partnerWindow(page)
  await partner.evaluate(() => (location.href = 'https://evil.example/steer'))
  await expect(partner).toHaveTitle('opener refused, top refused')
  await expect(page).toHaveURL(/\/home$/)
  await expect(onScreen(page, 'home').getByTestId('brand-name')).toBeVisible()

  // The partner page's own messages still reach the app.
  const again = await partnerWindow(page)
  const closed = again.waitForEvent('close')
  await again.getByRole('button', { name: '領取票券' }).click()
  await closed
  await expect(page).toHaveURL(/\/member\/coupon_content\/\?ticketType=2&referId=8801$/)
})
