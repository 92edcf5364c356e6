/*
 * Checks what the app does on first load, by opening paths in a browser and recording the requests
 * and answers the page causes. Recorders are attached before the first navigation, since an event
 * that fires earlier is lost. The server is reset before each test, so a maintenance switch left
 * on by one does not reach the next.
 */
import { expect, test } from '@playwright/test'
import { onScreen, resetServer, setSwitch, storedKeys } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the root path lands on /home and writes the platform code and device id', async ({ page }) => {
  const missing: string[] = []
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`)
  })
  await page.goto('/')
  await expect(page).toHaveURL(/\/home$/)
  // Waiting for a quiet network lets late failures reach the list before it is compared.
  await page.waitForLoadState('networkidle')
  // the page icon included: nothing the first screen asks for is missing
  expect(missing).toEqual([])
  await expect.poll(async () => (await storedKeys(page)).platform).toBe('2')
  // Read once, without polling, so the device id and language must be stored by the time the
  // platform code is.
  const keys = await storedKeys(page)
  expect(keys.deviceId).toMatch(/^[0-9a-f-]{36}$/)
  expect(keys.lang).toBe('cn')
})

test('two maintenance answers give one update box with the button "確定"', async ({ page, request }) => {
  await setSwitch(request, 'maintenance', { on: true, headerMsg: '系統維護中', message: '系統維護中<br>請稍後再試' })
  const apiAnswers: number[] = []
  page.on('response', async (response) => {
    if (response.url().includes('/api/v1/')) apiAnswers.push((await response.json()).ERR_CODE)
  })
  await page.goto('/home')
  // Two answers with code 16 must have arrived first; with fewer, a single box would prove nothing
  // about merging them.
  await expect.poll(() => apiAnswers.filter((code) => code === 16).length).toBeGreaterThanOrEqual(2)
  await expect(page.locator('ion-alert', { hasText: '請稍後再試' })).toHaveCount(1)
  await page.getByRole('button', { name: '確定' }).click()
  await expect(page.locator('ion-alert', { hasText: '請稍後再試' })).toHaveCount(0)
})

test('only the three packs of the first screen are fetched, and each pack once', async ({ page }) => {
  const packs: string[] = []
  page.on('request', (request) => {
    const match = /\/assets\/lang\/(.+\.json)$/.exec(request.url())
    if (match?.[1]) packs.push(match[1])
  })
  await page.goto('/login')
  await expect(page.getByText('登入', { exact: true })).toBeVisible()
  // The exact list also catches repeats: a second fetch of cn/login.json would make four entries.
  expect(packs.sort()).toEqual(['cn/err_list.json', 'cn/login.json', 'cn/misc.json'])
  await page.getByText('還不是會員？').click()
  await expect(page).toHaveURL(/\/login\/sign_up$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/login$/)
  expect(packs).toHaveLength(3)
})

test('paths are matched as they are cased: /HOME and /Login show no screen', async ({ page }) => {
  for (const path of ['/HOME', '/Login', '/home/Pavilion']) {
    await test.step(path, async () => {
      await page.goto(path)
      // An app that has not started has no pages either, so the zero count below means something
      // only once the outlet is hydrated.
      await expect(page.locator('ion-router-outlet.hydrated')).toBeAttached()
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(0)
    })
  }
  // The same paths, cased as in the table, have their screens.
  await page.goto('/home/pavilion')
  await expect(onScreen(page, 'pavilion')).toBeVisible()
})

test('the built page may connect to its own origin and https only: local http and ws are for the dev server', async ({ page }) => {
  await page.goto('/home')
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  const connect = csp?.split(';').map((d) => d.trim()).find((d) => d.startsWith('connect-src'))
  expect(connect).toBe("connect-src 'self' https:")
})
