import { expect, test } from '@playwright/test'
import { expectAccessible, messageBox, onScreen, resetServer } from './support'

test.use({ bypassCSP: true })

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a slim line says the network is gone while it is, and the header stays within reach', async ({ page, context }) => {
  await page.goto('/')
  const home = onScreen(page, 'home')
  const barcodeButton = home.getByTestId('barcode-btn')
  await expect(barcodeButton).toBeVisible()
  const notice = page.getByRole('status').filter({ hasText: '目前沒有網路連線' })
  await expect(notice).toHaveCount(0)
  const headerTop = (await barcodeButton.boundingBox())!.y

  await context.setOffline(true)
  await expect(notice).toBeVisible()
  const line = (await notice.boundingBox())!
  expect(line.height).toBeLessThanOrEqual(32)
  // The screen moved down by the line: its first control starts below it, and a tap reaches it.
  await expect.poll(async () => (await barcodeButton.boundingBox())!.y).toBeGreaterThanOrEqual(line.y + line.height)
  expect((await barcodeButton.boundingBox())!.y).toBeLessThanOrEqual(headerTop + line.height)
  await expectAccessible(page)
  await barcodeButton.click()
  // A guest is asked to log in again: the tap reached the button.
  await expect(messageBox(page, '請重新登入')).toBeVisible()

  await context.setOffline(false)
  await expect(notice).toHaveCount(0)
  await expect(page.getByTestId('offline-notice')).toHaveText('')
  // The login screen's code can load again.
  await messageBox(page, '請重新登入').locator('button').click()
  await expect(onScreen(page, 'login')).toBeVisible()
})
