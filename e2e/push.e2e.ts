/*
 * Checks that the app in a plain browser leaves push and hot updates alone, both when it starts
 * and when it returns to the foreground. The counters go in before any page script runs, and the
 * request listener before goto, so nothing at launch escapes them.
 */
import { expect, test } from '@playwright/test'
import { onScreen, resetServer } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the web page asks no push permission and checks for no hot update, at launch or on return', async ({ page }) => {
  // Counts any permission or subscription request the page would make.
  await page.addInitScript(() => {
    const w = window as unknown as { pushAsks: number }
    w.pushAsks = 0
    const ask = Notification.requestPermission.bind(Notification)
    Notification.requestPermission = (...args) => (w.pushAsks++, ask(...args))
    const subscribe = PushManager.prototype.subscribe
    // A plain function, not an arrow, so that this is still the object the page called subscribe
    // on.
    PushManager.prototype.subscribe = function (...args) {
      w.pushAsks++
      return subscribe.apply(this, args)
    }
  })
  const sent: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Loading one of these scripts counts as well, not just the update request itself.
    if (url.pathname.includes('/maintain/codePush') || /\/assets\/(push|liveUpdate|rootHandlers)-/.test(url.pathname)) {
      sent.push(url.pathname)
    }
  })

  await page.goto('/home')
  await expect(onScreen(page, 'home').getByTestId('news-row').first()).toBeVisible()
  // Back to the foreground, then one more round trip of the page, after which anything it started is sent.
  await page.evaluate(async () => {
    document.dispatchEvent(new Event('visibilitychange'))
    await fetch('/assets/lang/cn/misc.json')
  })

  expect(sent).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { pushAsks: number }).pushAsks)).toBe(0)
  // Still "default", so the permission was neither granted nor refused.
  expect(await page.evaluate(() => Notification.permission)).toBe('default')
})
