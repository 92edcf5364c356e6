// Shared helpers of the browser tests: the demo server's /__dev routes and the demo member.
import AxeBuilder from '@axe-core/playwright'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const DEMO_MEMBER = { phone: '0912345678', phoneICP: '886', password: 'demo1234' }
/** The second seeded phone member (陳 美玲), with bookings, tickets, redemptions and notifications of her own. */
export const SECOND_MEMBER = { phone: '0987654321', phoneICP: '886', password: 'demo1234' }

/** A date the demo server seeds `days` from today (UTC), as the app shows it: "2026/04/12". */
export const seedDay = (days: number): string => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10).replaceAll('-', '/')

/** Logs a member in on the login screen, as a member types it, and gives the token stored; the home screen is on view after it. */
export async function logInOnScreen(page: Page, member: { phone: string; password: string } = DEMO_MEMBER): Promise<string> {
  if (!new URL(page.url()).pathname.startsWith('/login')) await page.goto('/login')
  const screen = onScreen(page, 'login')
  await expect(screen.locator('ion-select')).toHaveJSProperty('value', '886')
  await screen.getByPlaceholder('請輸入帳號(手機號碼)').fill(member.phone)
  await screen.getByPlaceholder('請輸入密碼').fill(member.password)
  await screen.locator('ion-button', { hasText: /^登入$/ }).click()
  await expect(onScreen(page, 'home')).toBeVisible()
  // A login after another member's starts the app again: the answer is gone with that page.
  const token = (await storedKeys(page)).appToken
  expect(token).toBeTruthy()
  return String(token)
}

/** The web store keeps each persisted key in localStorage under this prefix. */
export const STORE_PREFIX = 'CapacitorStorage.'

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__dev/reset')).ok()).toBe(true)
}

/** The latest code the server "sent by SMS" to a phone. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const response = await request.get(`/__dev/sms?phone=${encodeURIComponent(phone)}`)
  expect(response.ok()).toBe(true)
  return String((await response.json()).code)
}

/** The text the server drew into the picture code of a uniqid. */
export async function captchaText(request: APIRequestContext, uniqid: string): Promise<string> {
  const response = await request.get(`/__dev/captcha?uniqid=${encodeURIComponent(uniqid)}`)
  expect(response.ok()).toBe(true)
  return String((await response.json()).code)
}

export async function setSwitch(request: APIRequestContext, name: 'maintenance' | 'force-update', body: Record<string, unknown>): Promise<void> {
  expect((await request.post(`/__dev/${name}`, { data: body })).ok()).toBe(true)
}

/** Persisted keys as the app stored them. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? ''
    }
    return out
  }, STORE_PREFIX)
}

/** Logs the demo member in through the server and stores the token as the app would, before the app starts. */
export async function logInAsDemoMember(page: Page, request: APIRequestContext): Promise<string> {
  const response = await request.post('/api/v1/login/loginCheck', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: `phoneICP=${DEMO_MEMBER.phoneICP}&pwd=${DEMO_MEMBER.password}&phone=${DEMO_MEMBER.phone}&appVersion=2.0.4&platform=2`,
  })
  const answer = await response.json()
  expect(answer.ERR_CODE).toBe(1)
  await page.addInitScript(
    ({ prefix, token, memType }) => {
      localStorage.setItem(`${prefix}appToken`, token)
      localStorage.setItem(`${prefix}memType`, memType)
    },
    { prefix: STORE_PREFIX, token: String(answer.appToken), memType: String(answer.memType) },
  )
  return String(answer.appToken)
}

/** The screen on view, by the `data-testid` of its page root; pages Ionic keeps hidden are skipped. */
export function onScreen(page: Page, testId: string): Locator {
  return page.locator(`.ion-page[data-testid="${testId}"]:not(.ion-page-hidden)`)
}

/** A message box by a text it shows. */
export function messageBox(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-alert').filter({ hasText: text })
}

/**
 * Fails on any serious or critical accessibility violation of the page as shown.
 * The app's CSP blocks injected scripts: the test's context must be opened with
 * `bypassCSP: true` (`test.use({ bypassCSP: true })`).
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A box or page still fading in has colours that are not its own yet.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
  const { violations } = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze()
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)
  expect(serious, `accessibility violations on ${page.url()}`).toEqual([])
}
