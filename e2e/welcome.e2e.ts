import { expect, test, type Dialog } from '@playwright/test'
import { onScreen, resetServer } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('/welcome gives its place to the guide, so going back does not return to it', async ({ page }) => {
  await page.goto('/home')
  await expect(onScreen(page, 'home').getByTestId('brand-name')).toBeVisible()
  await page.goto('/welcome')
  await expect(onScreen(page, 'welcome').getByText('welcome', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/welcome\/guide$/)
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

test('/index shows the "index" alert first and the home screen after it is dismissed', async ({ page }) => {
  const dialog = new Promise<Dialog>((resolve) => page.once('dialog', resolve))
  await page.goto('/index', { waitUntil: 'commit' })
  const alert = await dialog
  expect(alert.message()).toBe('index')
  // What is under test is time itself: the two seconds start only once the alert is dismissed,
  // so the address must still be /index well past them. The page is held by the alert; its
  // address is read without running script in it.
  await page.waitForTimeout(2500)
  expect(page.url()).toMatch(/\/index$/)
  await alert.accept()
  await expect(onScreen(page, 'index').getByTestId('index-page')).toHaveClass(/ion-color-primary/)
  await expect(onScreen(page, 'home')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/\/home$/)
})
