/*
 * Checks the screens that move on by themselves, and the guide's links, through the address, the
 * browser history and the screen on view. The timed case runs on a clock the test controls, so the
 * moment of the move is checked to the millisecond.
 */
import { expect, test, type Dialog } from '@playwright/test'
import { onScreen, resetServer } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('/welcome gives its place to the guide, so going back does not return to it', async ({ page }) => {
  // Home is opened first to leave an entry beneath /welcome. If the guide were added to the
  // history instead of replacing /welcome, going back would stop at /welcome.
  await page.goto('/home')
  await expect(onScreen(page, 'home').getByTestId('brand-name')).toBeVisible()
  await page.goto('/welcome')
  await expect(onScreen(page, 'welcome').getByText('welcome', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/welcome\/guide$/)
  // The array fixes the number of headings, their order and their full text.
  await expect(onScreen(page, 'guide').getByRole('heading')).toHaveText(['註冊', '我的收藏', '我的訂房', '我的點數', '我的兌換', '我的票夾', '設定', '兌換商品', '新訊', '推播'])
  await page.goBack()
  await expect(page).toHaveURL(/\/home$/)
})

test('the guide opens its links: "我的兌換" is my redemptions', async ({ page }) => {
  await page.goto('/welcome/guide')
  await onScreen(page, 'guide').getByRole('button', { name: '我的兌換' }).click()
  await expect(page).toHaveURL(/\/member\/redeem$/)
  await page.goto('/welcome/guide')
  await onScreen(page, 'guide').getByRole('button', { name: '註冊' }).click()
  await expect(page).toHaveURL(/\/login$/)
})

test('/index shows the "index" alert first and the home screen two seconds after it is dismissed', async ({ page }) => {
  // The page's clock stands still from the start, so that the two seconds are counted, not waited for.
  await page.clock.install({ time: new Date('2030-01-01T00:00:00Z') })
  await page.clock.pauseAt(new Date('2030-01-01T00:00:01Z'))
  const dialog = new Promise<Dialog>((resolve) => page.once('dialog', resolve))
  // An open alert blocks the page, so waiting for the load event would hang; 'commit' returns
  // before that.
  await page.goto('/index', { waitUntil: 'commit' })
  const alert = await dialog
  expect(alert.message()).toBe('index')
  await alert.accept()
  await expect(onScreen(page, 'index').getByTestId('index-page')).toHaveClass(/ion-color-primary/)
  // 1999 ms must leave the index screen up; the single millisecond run below completes the 2000.
  await page.clock.runFor(1999)
  await expect(onScreen(page, 'index')).toBeVisible()
  expect(page.url()).toMatch(/\/index$/)
  await page.clock.runFor(1)
  await page.clock.resume()
  await expect(onScreen(page, 'home')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
})
