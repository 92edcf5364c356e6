/*
 * Takes a logged-in member through the ticket wallet and the redemption list in a browser: tabs,
 * barcode panels, a cancellation and lists with nothing in them. Before each test the demo server
 * goes back to its seeded data and a token is placed in the page's store, so the exact counts and
 * point totals hold whatever an earlier test used up. The tests read the screens through locators
 * and also watch the API traffic, for result codes and for the tab a list request asks for. A wait
 * for an answer or a reload has to be set up before the action that causes it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, messageBox, onScreen, resetServer } from './support'

test.use({ bypassCSP: true })

// The reset comes first so that the token is issued by the server in the state the test will use.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

/**
 * Gives back the promise without waiting, so call it before the action and await it afterwards;
 * called later, it could miss a quick answer and hang until the timeout. Only the path is
 * compared, so query parameters make no difference.
 */
const answerOf = (page: Page, endpoint: string) => page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1/${endpoint}`)

test('e-tickets: the seeded tickets, a barcode taken at the counter, and the ticket used after the reload', async ({ page, request }) => {
  await page.goto('/member/coupon')
  const wallet = onScreen(page, 'coupon')
  await expect(wallet.getByTestId('ticket-card')).toHaveCount(5)
  await expect(wallet.getByRole('tab', { name: '兌換券' })).toHaveAttribute('aria-selected', 'true')
  await expect(wallet.locator('[data-refer-id="800102"] [data-testid="ticket-badge"]')).toHaveText('即將到期')
  // Usable and not-yet-valid tickets carry no badge.
  await expect(wallet.locator('[data-refer-id="800101"] [data-testid="ticket-badge"]')).toHaveCount(0)
  await expect(wallet.locator('[data-refer-id="800105"] [data-testid="ticket-badge"]')).toHaveCount(0)
  await expectAccessible(page)

  // The two tabs hold different numbers of tickets, 5 and 3, so the count shows that the list was
  // really exchanged each way.
  await wallet.getByRole('tab', { name: '優惠券' }).click()
  await expect(wallet.getByTestId('ticket-card')).toHaveCount(3)
  await wallet.getByRole('tab', { name: '兌換券' }).click()
  await expect(wallet.getByTestId('ticket-card')).toHaveCount(5)

  await wallet.locator('[data-refer-id="800101"]').click()
  const content = onScreen(page, 'coupon-content')
  await expect(content.getByRole('heading', { level: 2 })).toHaveText('雲饗自助餐廳 平日午餐券 1 張')
  const open = content.getByTestId('open-barcode')
  await expect(open).toBeEnabled()
  await expectAccessible(page)

  await open.click()
  const panel = content.getByTestId('barcode-panel')
  await expect(panel.getByRole('img', { name: 'ET800101' })).toBeVisible()
  await expect(panel.getByTestId('barcode-number')).toHaveText('ET800101')
  // A picture that is not drawn has no box, which gives undefined here and fails like a wrong
  // width.
  expect((await panel.getByTestId('barcode-picture').boundingBox())?.width).toBe(300)
  await expectAccessible(page)

  // The counter scans the number while the barcode is shown.
  expect((await request.post('/__dev/use', { data: { code: 'ET800101' } })).ok()).toBe(true)
  const closed = answerOf(page, 'myTicket/closeBarCodeLB')
  await panel.getByRole('button', { name: '關閉' }).click()
  // The close request is where the app learns what happened at the counter: 2404 after the use
  // above, followed by the success box, against 2405 in the redemption test, where nothing was
  // scanned and no box appears.
  expect((await (await closed).json()).ERR_CODE).toBe(2404)
  await expect(panel).toHaveCount(0)

  const box = messageBox(page, '使用成功')
  await expect(box).toBeVisible()
  // Confirming the box reloads the page, so the wait for the load event is set up before the
  // press.
  const reloaded = page.waitForEvent('load')
  await box.getByRole('button', { name: '確認' }).click()
  await reloaded
  expect(new URL(page.url()).pathname).toBe('/member/coupon_content')
  const again = onScreen(page, 'coupon-content')
  // The used state is read after the reload, so it comes from the server and not from what the
  // page remembered.
  await expect(again.getByTestId('content-badge')).toHaveText('已使用')
  await expect(again.getByTestId('open-barcode')).toBeDisabled()

  // Back keeps the ticket's tab.
  await again.getByTestId('back').click()
  await expect(onScreen(page, 'coupon').getByRole('tab', { name: '兌換券' })).toHaveAttribute('aria-selected', 'true')
})

test('my redemptions: a ready pickup shows its barcode with place and time; closing unused says nothing', async ({ page }) => {
  await page.goto('/member/redeem')
  const list = onScreen(page, 'redeem-list')
  await expect(list.getByTestId('redeem-row')).toHaveCount(2)
  await expect(list.getByRole('heading', { name: '點數兌換的實體商品一覽' })).toBeVisible()
  // Only the cancellable row has "取消".
  await expect(list.locator('[data-prid="7004"]').getByTestId('cancel')).toBeVisible()
  await expect(list.locator('[data-prid="7003"]').getByTestId('cancel')).toHaveCount(0)
  await expectAccessible(page)

  await list.locator('[data-prid="7003"]').getByTestId('row-body').click()
  const content = onScreen(page, 'redeem-content')
  await expect(content.getByTestId('location')).toContainText('兌換地點')
  await expect(content.getByTestId('content-badge')).toHaveText('可取貨')
  await expectAccessible(page)

  await content.getByTestId('open-barcode').click()
  const panel = content.getByTestId('barcode-panel')
  const number = (await panel.getByTestId('barcode-number').textContent()) ?? ''
  // The number is RD, eight digits and the row's id 7003. The digits are not fixed in the test, so
  // the number is read from the panel once and then compared with the picture's name and the text
  // line.
  expect(number).toMatch(/^RD\d{8}7003$/)
  await expect(panel.getByRole('img', { name: number })).toBeVisible()
  await expect(panel.getByTestId('barcode-line')).toHaveText(`台北雲棲大飯店 1F 禮賓櫃檯週一至週日 10:00 ~ 20:00/${number}`)
  // 160 px is the least: wider where the bars need it.
  expect((await panel.getByTestId('barcode-picture').boundingBox())?.width).toBeGreaterThanOrEqual(160)
  await expectAccessible(page)

  const closed = answerOf(page, 'myRedeem/closeBarCodeLB')
  await panel.getByRole('button', { name: '關閉' }).click()
  expect((await (await closed).json()).ERR_CODE).toBe(2405)
  await expect(panel).toHaveCount(0)
  // Stands after the answer and the closing of the panel; checked earlier, it would pass before a
  // box had the chance to appear.
  await expect(page.locator('ion-alert')).toHaveCount(0)

  await content.getByTestId('back').click()
  await onScreen(page, 'redeem-list').getByRole('tab', { name: '已取消' }).click()
  await expect(onScreen(page, 'redeem-list').getByTestId('redeem-row')).toHaveCount(1)
  await expect(onScreen(page, 'redeem-list').getByTestId('cancel')).toHaveCount(0)
})

test('cancelling a redemption: the notice, the reload, and the points back on the points figure', async ({ page }) => {
  // Set up before the page opens, because the home screen asks for the points while loading.
  const home = answerOf(page, 'myPoint/getPointInfo')
  await page.goto('/home')
  await home
  await expect(page.getByTestId('current-point')).toHaveText('12,800')

  await page.goto('/member/redeem')
  const list = onScreen(page, 'redeem-list')
  await list.locator('[data-prid="7004"]').getByTestId('cancel').click()
  const confirm = list.getByTestId('cancel-confirm')
  await expect(confirm).toContainText('手工鳳梨酥禮盒 12 入')
  await expect(confirm).toContainText('數量：2')
  // The points as the server gave them (1040), with no separator added.
  await expect(confirm).toContainText('兌換點數：1040')
  await expectAccessible(page)

  const reloaded = page.waitForEvent('load')
  await confirm.getByRole('button', { name: '確定取消' }).click()
  // The notice is on view only until the page reloads, so it has to be read before the load is
  // awaited.
  await expect(list.getByTestId('cancel-notice-line')).toHaveText('您的點數1040點最晚將於2個工作天內返回')
  await reloaded

  const after = onScreen(page, 'redeem-list')
  await expect(after.getByTestId('redeem-row')).toHaveCount(1)
  // The row must be missing here and present under "已取消" below: the redemption has moved to the
  // other tab, not vanished.
  await expect(after.locator('[data-prid="7004"]')).toHaveCount(0)
  await after.getByRole('tab', { name: '已取消' }).click()
  await expect(after.locator('[data-prid="7004"]')).toBeVisible()

  await page.goto('/home')
  // 12,800 before the cancellation plus the 1,040 given back makes 13,840.
  await expect(page.getByTestId('current-point')).toHaveText('13,840')
})

test('empty tabs: "點數兌換" on the first tab only, for a member without records', async ({ page, request }) => {
  // The seeded Facebook member has no tickets and no redemptions; this login replaces the demo member's token.
  const login = await request.post('/api/v1/login/thirdLoginCheck', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: 'type=2&acc=fb-demo-1003&appVersion=2.0.4&platform=2',
  })
  const token = String((await login.json()).appToken)
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.appToken', t), token)

  await page.goto('/member/coupon?ticketType=2')
  const wallet = onScreen(page, 'coupon')
  await expect(wallet.getByTestId('wallet-empty')).toContainText('您目前沒有任何折價券')
  // The empty text is awaited first, so the missing button is judged on a finished list and not on
  // one still loading.
  await expect(wallet.getByTestId('to-redeem')).toHaveCount(0)
  await wallet.getByRole('tab', { name: '兌換券' }).click()
  await expect(wallet.getByTestId('wallet-empty')).toContainText('您目前沒有任何兌換券')
  await expect(wallet.getByTestId('to-redeem')).toHaveText('點數兌換')
  await expectAccessible(page)

  // As with ticketType above, the address opens the second tab directly, and the first is then
  // reached by a press.
  await page.goto('/member/redeem?processType=2')
  const list = onScreen(page, 'redeem-list')
  await expect(list.getByTestId('redeem-empty')).toContainText('沒有近一年內已出貨或已取貨的商品')
  await expect(list.getByTestId('to-redeem')).toHaveCount(0)
  await list.getByRole('tab', { name: '未出貨/取貨' }).click()
  await expect(list.getByTestId('redeem-empty')).toContainText('沒有未出貨或未取貨的商品')
  await expect(list.getByTestId('to-redeem')).toBeVisible()
  await expectAccessible(page)
})

test('coming back from a ticket, the wallet stays on the tab the member chose, whatever tab its address names', async ({ page }) => {
  // Collects the tab named in each list request, in order; a request without that field would show
  // up as null.
  const asked: (string | null)[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/myTicket/getList') asked.push(new URLSearchParams(r.postData() ?? '').get('ticketType'))
  })
  await page.goto('/member/coupon?ticketType=1')
  const wallet = onScreen(page, 'coupon')
  await expect(wallet.getByTestId('ticket-card')).toHaveCount(5)
  await wallet.getByRole('tab', { name: '優惠券' }).click()
  await expect(wallet.getByTestId('ticket-card')).toHaveCount(3)
  await wallet.getByTestId('ticket-card').first().click()
  const content = onScreen(page, 'coupon-content')
  // Waits until the ticket's title is filled in, so that going back starts from a loaded ticket.
  await expect(content.getByRole('heading', { level: 2 })).not.toBeEmpty()

  await content.getByTestId('back').click()
  const back = onScreen(page, 'coupon')
  await expect(back.getByRole('tab', { selected: true })).toHaveText('優惠券')
  // The three requests are the opening by address (1), the press on "優惠券" (2) and the return (2).
  // Had the return followed the address, the last would be 1. It is polled because the last
  // request may go out after the tab is already shown.
  await expect.poll(() => asked).toEqual(['1', '2', '2'])
  await expect(back.getByTestId('ticket-card')).toHaveCount(3)
  // The address still names tab 1 while tab 2 is shown, so the choice is not kept in the query.
  expect(new URL(page.url()).search).toBe('?ticketType=1')
})
