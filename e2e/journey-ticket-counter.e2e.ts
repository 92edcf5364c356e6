// The demo member logs in, shows the member barcode, then a lunch ticket's barcode at the counter,
// where the staff take it; the app reports "使用成功" and shows the ticket used.
import { expect, test } from '@playwright/test'
import { DEMO_MEMBER, messageBox, onScreen, resetServer } from './support'

/**
 * The referId finds the card in the wallet, while the code is what the phone shows and the counter
 * lists. Both must belong to the same ticket.
 */
const TICKET = { referId: '800101', code: 'ET800101', name: '雲饗自助餐廳 平日午餐券 1 張' }

// The journey uses the ticket up, so another run needs it restored first.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('log in, show the member barcode, then a ticket taken at the counter turns used', async ({ page, context, request }) => {
  await page.goto('/')
  await onScreen(page, 'home').getByRole('button', { name: '註冊/登入' }).click()
  const login = onScreen(page, 'login')
  await expect(login.locator('ion-select')).toHaveJSProperty('value', '886')
  await login.getByPlaceholder('請輸入帳號(手機號碼)').fill(DEMO_MEMBER.phone)
  await login.getByPlaceholder('請輸入密碼').fill(DEMO_MEMBER.password)
  await login.locator('ion-button', { hasText: /^登入$/ }).click()

  const home = onScreen(page, 'home')
  await expect(home.getByTestId('current-point')).toHaveText('12,800')
  await home.getByTestId('barcode-btn').click()
  const overlay = home.getByTestId('barcode-overlay')
  await expect(overlay.getByTestId('card-id')).not.toBeEmpty()
  // A broken picture is complete as well, but has a natural width of 0.
  await expect.poll(() => overlay.getByTestId('barcode-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await overlay.getByRole('button', { name: '關閉' }).click()
  // The overlay must be gone before the next tap, which goes to the home screen beneath it.
  await expect(overlay).toHaveCount(0)

  await home.getByTestId('icon-row-1').getByRole('button', { name: '票券' }).click()
  const wallet = onScreen(page, 'coupon')
  await expect(wallet.getByRole('tab', { name: '兌換券' })).toHaveAttribute('aria-selected', 'true')
  const card = wallet.locator(`[data-testid="ticket-card"][data-refer-id="${TICKET.referId}"]`)
  // A ticket without a badge is unused; the end of the test looks for the badge on this same card.
  await expect(card.getByTestId('ticket-badge')).toHaveCount(0)
  await card.click()

  const content = onScreen(page, 'coupon-content')
  await expect(content.getByRole('heading', { level: 2 })).toHaveText(TICKET.name)
  await content.getByTestId('open-barcode').click()
  const panel = content.getByTestId('barcode-panel')
  await expect(panel.getByTestId('barcode-number')).toHaveText(TICKET.code)

  // At the counter, the staff give their key, pick the code the phone has open and take it.
  const counter = await context.newPage()
  // The counter is a second page of the same browser context, and the phone's page stays as it is,
  // with its barcode panel open, while the staff work.
  await counter.goto('/counter')
  const { key } = await (await request.get('/__dev/counter-key')).json()
  // The key comes out of JSON and may be a number, while fill accepts only a string.
  await counter.getByLabel(/^員工密鑰/).fill(String(key))
  await counter.getByRole('button', { name: '進入' }).click()
  // The counter offers a button for this code because the phone has its barcode open, so the panel
  // must not be closed before this step.
  await counter.getByRole('button', { name: TICKET.code }).click()
  await expect(counter.getByRole('status')).toHaveText(`已核銷 ${TICKET.code}（${TICKET.name}）`)
  await counter.close()

  await panel.getByRole('button', { name: '關閉' }).click()
  await expect(panel).toHaveCount(0)
  const box = messageBox(page, '使用成功')
  // Confirming the box reloads the app; listening begins before the click so that a quick load is
  // not missed.
  const reloaded = page.waitForEvent('load')
  await box.getByRole('button', { name: '確認' }).click()
  await reloaded

  // The app starts again at the ticket, now used.
  expect(new URL(page.url()).pathname).toBe('/member/coupon_content')
  const used = onScreen(page, 'coupon-content')
  await expect(used.getByTestId('content-badge')).toHaveText('已使用')
  // A used ticket can no longer open its barcode.
  await expect(used.getByTestId('open-barcode')).toBeDisabled()
  await used.getByTestId('back').click()
  const after = onScreen(page, 'coupon')
  await expect(after.getByRole('tab', { name: '兌換券' })).toHaveAttribute('aria-selected', 'true')
  // The wallet has to agree with the ticket screen: the card that had no badge now carries one.
  await expect(after.locator(`[data-testid="ticket-card"][data-refer-id="${TICKET.referId}"] [data-testid="ticket-badge"]`)).toHaveText('已使用')
})
