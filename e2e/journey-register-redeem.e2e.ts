// A new guest registers, earns points at a hotel, redeems two gift boxes for home delivery,
// cancels it in my redemptions and finds the points back on the home card.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { captchaText, messageBox, onScreen, resetServer, smsCode, storedKeys } from './support'

/**
 * The one phone number serves the sign-up, the SMS lookup, the points credit and the receiver
 * check, so changing it here carries through the whole journey.
 */
const GUEST = { lastName: '林', firstName: '雅婷', phone: '0955777888', password: 'gift2026' }
/** The goods: a gift box of 650 points, delivered to the home. */
const GOODS = { gid: '201', name: '雲棲經典沐浴備品禮盒' }

// The journey expects 0 points and exactly one redemption, which hold only when nothing is left
// over from an earlier run.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Picks an option of an Ionic select (its alert) and confirms it. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click()
  // Message boxes may be ion-alerts as well; asking for a radio inside picks out the select's own
  // alert.
  const alert = page.locator('ion-alert').filter({ has: page.getByRole('radio') })
  // Without exact, a name matches as a substring, so '2' could also hit an option such as '12'.
  await alert.getByRole('radio', { name: option, exact: true }).click()
  await alert.getByRole('button', { name: '確定' }).click()
  // Waiting for the alert to go keeps two calls in a row, such as city then region, from finding
  // the closing alert of the first.
  await expect(alert).toHaveCount(0)
}

/** The uniqid of the picture code on show, once the picture has arrived. */
async function shownUniqid(screen: Locator): Promise<string> {
  const picture = screen.getByTestId('picture-code')
  // A picture that failed to load also counts as complete, so the width must be above 0 too. The
  // poll is needed because evaluate reads the state once and does not wait.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  return new URL((await picture.getAttribute('src')) ?? '', 'http://app').searchParams.get('uniqid') ?? ''
}

/**
 * Takes the guest from the home screen through login, sign-up and verification, and returns while
 * the success screen is on view. The caller waits for the move to the home screen.
 */
async function register(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/')
  await onScreen(page, 'home').getByRole('button', { name: '註冊/登入' }).click()
  await onScreen(page, 'login').getByText('還不是會員？').click()
  const form = onScreen(page, 'sign-up')
  await form.getByLabel('姓氏').fill(GUEST.lastName)
  await form.getByLabel('名字').fill(GUEST.firstName)
  await expect(form.locator('ion-select').first()).toHaveJSProperty('value', '886')
  await form.getByLabel('手機號碼(登入帳號)').fill(GUEST.phone)
  await form.getByLabel('設定密碼').fill(GUEST.password)
  await form.getByLabel('確認密碼').fill(GUEST.password)
  // The test never types this field: the form has to carry the login phone over by itself.
  await expect(form.getByLabel('聯絡電話')).toHaveValue(GUEST.phone)
  await form.locator('ion-radio', { hasText: '女' }).click()
  await form.getByTestId('birthday').click()
  // The picker is confirmed without choosing a day, so the next check can ask only for the shape
  // of a date, not for a certain one.
  await page.locator('ion-datetime').locator('ion-button', { hasText: '確定' }).click()
  await expect(form.getByTestId('birthday')).toContainText(/\d{4}\/\d{2}\/\d{2}/)
  // The uniqid is read from the picture on show at this moment, so the text fetched belongs to the
  // picture the form will be checked against.
  await form.getByPlaceholder('請輸入驗證碼').fill(await captchaText(request, await shownUniqid(form)))
  await form.locator('ion-button', { hasText: /^註冊$/ }).click()
  await page.getByRole('button', { name: '我知道了' }).click()

  const verification = onScreen(page, 'verification')
  await expect(verification.getByRole('button', { name: '送出' })).toBeVisible()
  const code = await smsCode(request, GUEST.phone)
  // Only the first box is clicked. The keys then go to whatever has the focus, so the screen must
  // move it on from box to box; the sixth box holding the last digit shows that it did.
  await verification.getByLabel(/^驗證碼第1碼$/).click()
  await page.keyboard.type(code)
  await expect(verification.getByLabel(/^驗證碼第6碼$/)).toHaveValue(code.slice(-1))
  await verification.getByRole('button', { name: '送出' }).click()
  await expect(onScreen(page, 'registration-suc').getByText('註冊成功')).toBeVisible()
}

// The points run 0, then 1500 after the credit, 200 after redeeming 2 × 650 = 1300, and 1500 again
// after the cancellation.
test('register, redeem two gift boxes for delivery, cancel it, and the points are back on the home card', async ({ page, request }) => {
  // A long road of many screens: room for a loaded machine.
  test.slow()
  await register(page, request)

  // The registration success screen moves on to the home screen by itself.
  const home = onScreen(page, 'home')
  // The move to the home screen happens without a tap, so this wait gets ten seconds of its own.
  await expect(home.getByTestId('points-card')).toBeVisible({ timeout: 10_000 })
  await expect(home.getByTestId('current-point')).toHaveText('0')
  expect((await storedKeys(page)).memType).toBe('1')

  // Points are earned at a hotel stay, outside the app.
  const credit = await request.post('/__dev/points', { data: { phone: GUEST.phone, phoneICP: '886', points: 1500 } })
  expect(credit.ok()).toBe(true)

  await home.getByTestId('icon-row-2').getByRole('button', { name: '兌換' }).click()
  const catalogue = onScreen(page, 'goods-list')
  // The credit went in behind the page's back while the home card showed 0, so the catalogue must
  // have asked for the points anew.
  await expect(catalogue.getByTestId('points')).toHaveText('目前點數: 1,500')
  await catalogue.getByRole('tab', { name: '享買', exact: true }).click()
  await catalogue.locator(`[data-testid="goods-card"][data-gid="${GOODS.gid}"]`).click()

  const detail = onScreen(page, 'goods-content')
  await expect(detail.getByTestId('goods-name')).toHaveText(GOODS.name)
  await detail.getByTestId('open-exchange').click()
  const panel = detail.getByTestId('exchange-panel')
  // No quantity has been picked yet: the panel opens at one box, 650 × 1.
  await expect(panel.getByTestId('subtotal')).toHaveText('-650點')
  await choose(page, panel.getByTestId('quantity'), '2')
  await expect(panel.getByTestId('subtotal')).toHaveText('-1300點')
  await panel.getByTestId('exchange').click()
  // The order travels to the delivery screen in the address, as the gid and the number of boxes.
  await expect(page).toHaveURL(new RegExp(`/redeem/delivery\\?gid=${GOODS.gid}&num=2$`))

  // A first delivery: nothing remembered, the member fills in the receiver and the address.
  const delivery = onScreen(page, 'redeem-delivery')
  const buyer = delivery.getByTestId('buyer').locator('input')
  await expect(buyer.first()).toHaveValue(GUEST.lastName)
  await expect(delivery.getByTestId('remember')).toHaveAttribute('aria-checked', 'false')
  await delivery.getByTestId('same-as-buyer').click()
  await expect(delivery.getByTestId('receiver-phone').locator('input')).toHaveValue(GUEST.phone)
  await choose(page, delivery.getByTestId('city'), '台北市')
  await choose(page, delivery.getByTestId('region'), '大安區')
  await delivery.getByTestId('addr').locator('input').fill('敦化南路二段 1 號 5 樓')
  await delivery.getByTestId('next').click()

  const confirm = delivery.getByTestId('confirm-step')
  // The 106 in front was never typed; the screen puts it there.
  await expect(confirm.getByTestId('confirm-address')).toHaveText('106台北市敦化南路二段 1 號 5 樓')
  await expect(confirm.getByTestId('confirm-receiver')).toContainText(`${GUEST.firstName}${GUEST.lastName}`)
  await expect(confirm.getByTestId('points-needed')).toHaveText('1300點')
  // 1500 credited less 1300 for the two boxes leaves 200.
  await expect(confirm.getByTestId('points-left')).toHaveText('200點')
  await confirm.getByTestId('confirm').click()

  const succ = onScreen(page, 'redeem-succ')
  await expect(page).toHaveURL(/\/redeem\/succ\?type=2$/)
  await succ.getByTestId('to-details').click()

  const list = onScreen(page, 'redeem-list')
  await expect(list.getByRole('tab', { name: '未出貨/取貨' })).toHaveAttribute('aria-selected', 'true')
  const row = list.getByTestId('redeem-row').filter({ hasText: GOODS.name })
  // The count covers the whole list, not just rows with the gift box's name, so a redemption
  // booked twice would fail here.
  await expect(list.getByTestId('redeem-row')).toHaveCount(1)
  await expect(row.getByTestId('row-status')).toHaveText('待出貨')
  await row.getByTestId('cancel').click()
  const cancel = list.getByTestId('cancel-confirm')
  await expect(cancel).toContainText(GOODS.name)
  await expect(cancel).toContainText('數量：2')
  await expect(cancel).toContainText('兌換點數：1300')
  // The wait is set up before the click, since a load that came first would be missed.
  const reloaded = page.waitForEvent('load')
  await cancel.getByRole('button', { name: '確定取消' }).click()
  // The notice has to be read before the reload is awaited, because the reload throws away the
  // page that shows it.
  await expect(list.getByTestId('cancel-notice-line')).toHaveText('您的點數1300點最晚將於2個工作天內返回')
  await reloaded

  const after = onScreen(page, 'redeem-list')
  await expect(after.getByTestId('redeem-empty')).toContainText('沒有未出貨或未取貨的商品')
  await after.getByRole('tab', { name: '已取消' }).click()
  await expect(after.getByTestId('redeem-row').filter({ hasText: GOODS.name }).getByTestId('row-status')).toHaveText('已取消')

  await after.locator('[data-tab="home"]').click()
  // The 1300 points are back on top of the 200 left.
  await expect(onScreen(page, 'home').getByTestId('current-point')).toHaveText('1,500')
  // The pattern matches a box with any text, so no message may be left open at the end.
  await expect(messageBox(page, /./)).toHaveCount(0)
})
