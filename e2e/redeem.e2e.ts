// The demo member redeems goods of each kind: pickup, home delivery, e-ticket.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, messageBox, onScreen, resetServer } from './support'

// Playwright then ignores the Content-Security-Policy of the pages, so a script that a test
// injects runs even where the policy would block it. A breach of the policy therefore does not
// show up in these tests.
test.use({ bypassCSP: true })

/** The member's points as the server answers them ("12,800"). */
async function points(request: APIRequestContext, token: string): Promise<string> {
  // Asks over the request fixture, not through the page, so the balance comes from the server
  // whatever the screen shows, and this call does not appear in the lists of sentTo.
  const response = await request.post('/api/v1/myPoint/getPointInfo', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: `appToken=${encodeURIComponent(token)}&lang=cn&appVersion=2.0.4&platform=2`,
  })
  // A missing currentPoint would come back as the text "undefined" and fail the comparison in the
  // test rather than throw here.
  return String((await response.json()).currentPoint)
}

/** Bodies of the requests sent to an endpoint, in order. */
function sentTo(page: Page, endpoint: string): URLSearchParams[] {
  // The list is returned empty and fills while the test runs, so call this before the step that
  // sends the request; earlier requests are not caught up on.
  const bodies: URLSearchParams[] = []
  page.on('request', (request) => {
    // The match is on the end of the URL, so an address with a query string would not count. A
    // request without a body adds an empty entry, which keeps the length equal to the number of
    // requests.
    if (request.url().endsWith(`/api/v1/${endpoint}`)) bodies.push(new URLSearchParams(request.postData() ?? ''))
  })
  return bodies
}

/** Picks an option of an Ionic select (its alert) and confirms with "確定". */
async function choose(page: Page, select: ReturnType<Page['locator']>, option: string): Promise<void> {
  await select.click()
  // Ionic puts the alert outside the select, so it is looked up on the page and not inside the
  // select's own screen.
  const alert = page.locator('ion-alert.select-alert')
  await alert.getByRole('radio', { name: option }).click()
  await alert.getByRole('button', { name: '確定' }).click()
  // The alert has to be gone before the caller goes on: while it closes it can still cover the
  // screen, and a second choose would find two alerts under the same locator.
  await expect(alert).toHaveCount(0)
}

/** Axe once the page transition has ended: one screen shown, no header mid-animation. */
async function accessibleOnceShown(page: Page): Promise<void> {
  // During a transition both the old and the new screen are unhidden, so a count of one means the
  // old one has been put away. Axe would otherwise check both at once.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  await expect(page.locator('.header-transitioning')).toHaveCount(0)
  await expectAccessible(page)
}

/**
 * Set anew before each test by the hook below, so a test reads the token of its own login and not
 * that of an earlier one.
 */
let token = ''

test.beforeEach(async ({ page, request }) => {
  // Each test counts from 12,800 points, whatever an earlier one redeemed. The reset comes before
  // the login, so the token is issued by the server in the state the test will use.
  await resetServer(request)
  token = await logInAsDemoMember(page, request)
})

test('pickup: the member collects two boxes at a counter; back from success cannot send it again', async ({ page, request }) => {
  // Listening starts before the page opens, so even a redemption sent by mistake on loading would
  // be counted.
  const redeems = sentTo(page, 'goods/redeem')
  await page.goto('/redeem/pickup?gid=202&num=2')
  const screen = onScreen(page, 'redeem-pickup')
  await expect(screen.locator('h1.bar-title')).toHaveText('自取商品')
  await expect(screen.getByTestId('buyer').locator('input').first()).toHaveValue('王')
  await expect(screen.getByTestId('buyer').locator('input').first()).toHaveAttribute('readonly', '')

  await screen.getByTestId('same-as-buyer').click()
  // Waiting for the copied phone shows that the receiver has been filled before the test moves on.
  await expect(screen.getByTestId('receiver-phone').locator('input')).toHaveValue('0912345678')
  await choose(page, screen.getByTestId('place'), '雲棲大飯店 台北 B1 西點房')
  await accessibleOnceShown(page)
  await screen.getByTestId('next').click()

  const confirm = screen.getByTestId('confirm-step')
  await expect(confirm.getByTestId('confirm-place')).toContainText('雲棲大飯店 台北 B1 西點房')
  // Sums in plain digits, as the goods detail writes its subtotal.
  await expect(confirm.getByTestId('points-needed')).toHaveText('1040點')
  // 12,800 points less 2 × 520 = 1,040 leaves 11,760. This screen writes it without the thousands
  // comma that the server's own answer has.
  await expect(confirm.getByTestId('points-left')).toHaveText('11760點')
  await accessibleOnceShown(page)
  await confirm.getByTestId('confirm').click()

  const succ = onScreen(page, 'redeem-succ')
  await expect(succ.getByTestId('to-details')).toHaveText('到我的兌換查看明細')
  await expect(page).toHaveURL(/\/redeem\/succ\?type=2$/)
  // This is read once, without retrying, so it must follow the check of the success screen: by
  // then the server has taken the points.
  expect(await points(request, token)).toBe('11,760')
  // Comparing the whole list checks two things at once: the chosen counter went out as ppsid 12,
  // and one request was sent, not two.
  expect(redeems.map((b) => b.get('ppsid'))).toEqual(['12'])
  await accessibleOnceShown(page)

  await page.goBack()
  await expect(onScreen(page, 'redeem-pickup').getByTestId('confirm')).toHaveAttribute('disabled', '')
  // With force the click skips Playwright's checks that the button can be used, so it really lands
  // on the spent button. The unchanged points and the single request below then prove that nothing
  // was sent twice.
  await onScreen(page, 'redeem-pickup').getByTestId('confirm').click({ force: true })
  expect(await points(request, token)).toBe('11,760')
  expect(redeems).toHaveLength(1)
})

test('after a pickup went out, back shows it spent, and the same goods chosen anew from the detail start a new form', async ({ page }) => {
  const redeems = sentTo(page, 'goods/redeem')
  const place = '雲棲大飯店 台北 1F 禮賓櫃檯'
  await page.goto('/redeem/pickup?gid=202&num=1')
  const screen = onScreen(page, 'redeem-pickup')
  await screen.getByTestId('same-as-buyer').click()
  await choose(page, screen.getByTestId('place'), place)
  await screen.getByTestId('next').click()
  await screen.getByTestId('confirm').click()
  await expect(onScreen(page, 'redeem-succ')).toBeVisible()

  await page.goBack()
  await expect(onScreen(page, 'redeem-pickup').getByTestId('confirm')).toHaveAttribute('disabled', '')
  // Leaving by "取消" leads to the goods detail, from where the same goods and quantity are chosen
  // again by the normal path.
  await onScreen(page, 'redeem-pickup').getByTestId('cancel').click()
  const detail = onScreen(page, 'goods-content')
  await detail.getByTestId('open-exchange').click()
  await detail.getByTestId('exchange').click()
  // The same address in a new history entry: a new form.
  const again = onScreen(page, 'redeem-pickup')
  await expect(again.getByTestId('form-step')).toBeVisible()
  await again.getByTestId('same-as-buyer').click()
  await choose(page, again.getByTestId('place'), place)
  await again.getByTestId('next').click()
  await again.getByTestId('confirm').click()
  await expect(onScreen(page, 'redeem-succ')).toBeVisible()
  // One request for each of the two forms: the spent state belongs to the first form and does not
  // block the second.
  expect(redeems).toHaveLength(2)
})

test('the pickup form names the place once: "取貨地點" heads the select, which is named by it', async ({ page }) => {
  await page.goto('/redeem/pickup?gid=202&num=1')
  const form = onScreen(page, 'redeem-pickup').getByTestId('form-step')
  await expect(form.getByTestId('place')).toBeVisible()
  // The exact match counts elements whose whole text is the label, so a second heading with the
  // same words would make it two.
  await expect(form.getByText('取貨地點', { exact: true })).toHaveCount(1)
  // The pattern is anchored only at the start, because the accessible name of the select may go on
  // after the label, for instance with its placeholder.
  await expect(form.getByRole('button', { name: /^取貨地點/ })).toBeVisible()
})

test('back to a form left by "取消" starts it over, and the same place can be chosen again', async ({ page }) => {
  await page.goto('/redeem/pickup?gid=202&num=1')
  const screen = onScreen(page, 'redeem-pickup')
  const place = '雲棲大飯店 台北 1F 禮賓櫃檯'
  await screen.getByTestId('same-as-buyer').click()
  await choose(page, screen.getByTestId('place'), place)
  await screen.getByTestId('next').click()
  await screen.getByTestId('cancel').click()
  await expect(page).toHaveURL(/\/redeem\/content\/202$/)

  // The form left at its confirm step is entered again through the history, not by a new visit to
  // the address.
  await page.goBack()
  const form = onScreen(page, 'redeem-pickup').getByTestId('form-step')
  // The receiver was filled before "取消", so an empty last name shows that the old entries are
  // gone.
  await expect(form.getByTestId('receiver-last-name').locator('input')).toHaveValue('')
  // The select shows its placeholder again, not the place chosen before.
  await expect(form.getByTestId('place').locator('[part="placeholder"]')).toHaveText('選擇地點')
  await form.getByTestId('same-as-buyer').click()
  // An Ionic select reports a change only when its value differs. Had it kept the old place,
  // choosing that place again would report nothing and the form would stay without one.
  await choose(page, form.getByTestId('place'), place)
  await form.getByTestId('next').click()
  await expect(onScreen(page, 'redeem-pickup').getByTestId('confirm-place')).toContainText(place)
})

test('delivery: the remembered address fills the form; it is remembered again and the goods go to it', async ({ page, request }) => {
  const updates = sentTo(page, 'member/updateDeliveryInfo')
  const redeems = sentTo(page, 'goods/redeem')
  await page.goto('/redeem/delivery?gid=201&num=1')
  const screen = onScreen(page, 'redeem-delivery')
  await expect(screen.locator('h1.bar-title')).toHaveText('宅配商品')
  await expect(screen.getByTestId('receiver')).toContainText('收件人資訊')
  // This check retries until the remembered address has arrived, so "下一步" is not pressed on a form
  // that is still empty.
  await expect(screen.getByTestId('addr').locator('input')).toHaveValue('仁愛路四段 100 號 8 樓')
  await expect(screen.getByTestId('city')).toContainText('台北市')
  await expect(screen.getByTestId('region')).toContainText('大安區')
  await expect(screen.getByTestId('remember')).toHaveAttribute('aria-checked', 'true')
  await accessibleOnceShown(page)
  await screen.getByTestId('next').click()

  const confirm = screen.getByTestId('confirm-step')
  // The line is postal code, city and street run together: 106 + 台北市 + 仁愛路四段 100 號 8 樓. The text
  // must match in full, so the region's name is not part of it.
  await expect(confirm.getByTestId('confirm-address')).toHaveText('106台北市仁愛路四段 100 號 8 樓')
  await expect(confirm.getByTestId('confirm-receiver')).toContainText('小明王')
  await accessibleOnceShown(page)
  await confirm.getByTestId('confirm').click()

  await expect(onScreen(page, 'redeem-succ').getByTestId('to-details')).toHaveText('到我的兌換查看明細')
  // 12,800 less 650 for one piece.
  expect(await points(request, token)).toBe('12,150')
  // The names of the fields are compared with their order, and the outer list also holds the
  // number of updates to one. A field added, dropped or moved in the request fails here.
  expect(updates.map((b) => [...b.keys()])).toEqual([['appToken', 'receiverFirstName', 'receiverLastName', 'receiverPhone', 'acid', 'city', 'arid', 'ZipCode', 'addr', 'appVersion', 'platform']])
  // City and region travel as ids and not as names. The region id 105 and the postal code 106 are
  // separate values that lie close together, so a mix-up of the two would show here.
  expect(redeems.map((b) => [b.get('city'), b.get('region'), b.get('ZipCode'), b.get('addr')])).toEqual([['1', '105', '106', '仁愛路四段 100 號 8 樓']])
})

test('delivery: another city drops the region; "下一步" marks what is missing', async ({ page }) => {
  await page.goto('/redeem/delivery?gid=205&num=1')
  const screen = onScreen(page, 'redeem-delivery')
  await expect(screen.getByTestId('region')).toContainText('大安區')
  await choose(page, screen.getByTestId('city'), '宜蘭縣')
  // Waits until the old region has gone, since "下一步" pressed before that could still find 大安區
  // filled in.
  await expect(screen.getByTestId('region')).not.toContainText('大安區')
  await screen.getByTestId('next').click()
  await expect(messageBox(page, '尚有欄位未填寫！')).toBeVisible()
  await messageBox(page, '尚有欄位未填寫！').getByRole('button', { name: '確認' }).click()
  await expect(screen.getByTestId('region')).toHaveAttribute('aria-invalid', 'true')
  // The city was chosen and must stay unmarked, which shows that the marks go to the missing field
  // and not to the whole address.
  await expect(screen.getByTestId('city')).toHaveAttribute('aria-invalid', 'false')
  await accessibleOnceShown(page)
  await choose(page, screen.getByTestId('region'), '礁溪鄉')
  await screen.getByTestId('next').click()
  // The postal code follows the new region, from 106 to 262, while the street typed for the old
  // city is kept.
  await expect(screen.getByTestId('confirm-address')).toHaveText('262宜蘭縣仁愛路四段 100 號 8 樓')
})

test('delivery: a remembered address that answers late leaves what the member typed and chose', async ({ page }) => {
  // A stand-by that does nothing until the route handler below puts the real release function in
  // its place.
  let answerAddress = () => {}
  const asked = new Promise<void>((resolve) => {
    void page.route('**/api/v1/member/deliveryInfo', async (route) => {
      // The test wakes up only after this handler has reached its next await, and by then
      // answerAddress is set. Calling it after "asked" therefore releases the held request.
      resolve()
      await new Promise<void>((release) => (answerAddress = release))
      await route.continue()
    })
  })
  await page.goto('/redeem/delivery?gid=201&num=1')
  const screen = onScreen(page, 'redeem-delivery')
  // From here the request is known to be under way and held back, so all that is typed and chosen
  // below happens before the answer.
  await asked
  await screen.getByTestId('receiver-last-name').locator('input').fill('林')
  await screen.getByTestId('addr').locator('input').fill('我打的地址')
  await choose(page, screen.getByTestId('city'), '宜蘭縣')
  await choose(page, screen.getByTestId('region'), '礁溪鄉')
  answerAddress()

  // The answer ticks the box and fills what the member left alone.
  await expect(screen.getByTestId('remember')).toHaveAttribute('aria-checked', 'true')
  // The first name was not touched, so the late answer may fill it. The last name and the street
  // below were typed and keep the member's text.
  await expect(screen.getByTestId('receiver-first-name').locator('input')).toHaveValue('小明')
  await expect(screen.getByTestId('receiver-last-name').locator('input')).toHaveValue('林')
  await expect(screen.getByTestId('addr').locator('input')).toHaveValue('我打的地址')
  await screen.getByTestId('next').click()
  // 262 belongs to the chosen 礁溪鄉; the remembered address would have brought 106.
  await expect(screen.getByTestId('confirm-address')).toHaveText('262宜蘭縣我打的地址')
})

test('e-ticket: two tickets in place of the form, then the wallet button', async ({ page, request }) => {
  await page.goto('/redeem/coupon?gid=104&num=2')
  const screen = onScreen(page, 'redeem-coupon')
  // The third buyer field is the phone. Its value shows that the member's data has loaded before
  // axe runs.
  await expect(screen.getByTestId('buyer').locator('input').nth(2)).toHaveValue('0912345678')
  await accessibleOnceShown(page)
  await screen.getByTestId('next').click()
  // Two tickets at 400 points each; the balance below falls from 12,800 to 12,000.
  await expect(screen.getByTestId('points-needed')).toHaveText('800點')
  await accessibleOnceShown(page)
  await screen.getByTestId('confirm').click()

  const succ = onScreen(page, 'redeem-succ')
  await expect(succ.getByTestId('to-details')).toHaveText('到我的票匣查看明細')
  // An e-ticket ends with type=1 and a pickup with type=2, and the button text and its target
  // differ accordingly.
  await expect(page).toHaveURL(/\/redeem\/succ\?type=1$/)
  expect(await points(request, token)).toBe('12,000')
  await accessibleOnceShown(page)
  await succ.getByTestId('to-details').click()
  await expect(page).toHaveURL(/\/member\/coupon$/)
})

test('a quantity in the address that is no whole number from 1 leads back to the goods detail, and nothing is redeemed', async ({ page, request }) => {
  const redeems = sentTo(page, 'goods/redeem')
  await page.goto('/redeem/coupon?gid=104&num=-5')
  await expect(page).toHaveURL(/\/redeem\/content\/104$/)
  // The detail must be on view before the two checks below, which do not retry, so that a request
  // sent on the way would already be in the list.
  await expect(onScreen(page, 'goods-content').getByTestId('open-exchange')).toBeVisible()
  expect(redeems).toEqual([])
  expect(await points(request, token)).toBe('12,800')
})

test('a redemption whose answer is lost says the result is not known and leads to 我的兌換, where it shows', async ({ page, request }) => {
  // The server takes the redemption; the connection drops before its answer arrives.
  await page.route('**/api/v1/goods/redeem', async (route) => {
    // The request is passed on first, so the server books the redemption, and only then is the
    // connection cut. Aborting without this step would test a redemption that did not happen.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await page.goto('/redeem/pickup?gid=202&num=1')
  const screen = onScreen(page, 'redeem-pickup')
  await screen.getByTestId('same-as-buyer').click()
  await choose(page, screen.getByTestId('place'), '雲棲大飯店 台北 1F 禮賓櫃檯')
  await screen.getByTestId('next').click()
  await screen.getByTestId('confirm').click()

  const box = messageBox(page, '本次兌換的結果未知')
  await expect(box).toContainText('請先到「我的兌換」查看是否已兌換，再決定是否重新兌換。')
  // The button stays disabled because a second press could redeem the goods twice while the first
  // result is unknown.
  await expect(screen.getByTestId('confirm')).toHaveAttribute('disabled', '')
  // 12,800 less 520 is 12,280: the server did take the redemption, although the page got no
  // answer.
  expect(await points(request, token)).toBe('12,280')
  await box.getByRole('button', { name: '到我的兌換查看明細' }).click()
  await expect(page).toHaveURL(/\/member\/redeem$/)
  await expect(onScreen(page, 'redeem-list').getByTestId('redeem-row').first()).toContainText('手工鳳梨酥禮盒')
})

test('an e-ticket taken after the member went back to the goods leaves them there, with the history as it was', async ({ page, request }) => {
  let answer = () => {}
  const sent = new Promise<void>((resolve) => {
    void page.route('**/api/v1/goods/redeem', async (route) => {
      // The server books the redemption here, before the member goes back; only the delivery of
      // its answer to the page is held.
      const response = await route.fetch()
      resolve()
      await new Promise<void>((release) => (answer = release))
      await route.fulfill({ response })
    })
  })
  // Starting at the catalogue builds the history list, detail, form, which the last step of this
  // test walks back through.
  await page.goto('/redeem')
  await onScreen(page, 'goods-list').locator('[data-testid="goods-card"][data-gid="101"]').click()
  const detail = onScreen(page, 'goods-content')
  await detail.getByTestId('open-exchange').click()
  await detail.getByTestId('exchange').click()
  const screen = onScreen(page, 'redeem-coupon')
  await screen.getByTestId('next').click()
  await screen.getByTestId('confirm').click()
  await sent
  await page.goBack()
  // The answer may be released only once the goods are on view, or it would reach the form while
  // it is still shown.
  await expect(onScreen(page, 'goods-content')).toBeVisible()
  answer()

  // Away from the form, success is told in a message box, with no move to the success screen.
  await messageBox(page, '兌換成功').getByRole('button', { name: '確認' }).click()
  await expect(page).toHaveURL(/\/redeem\/content\/101$/)
  await expect(onScreen(page, 'goods-content')).toBeVisible()
  // 12,800 less 1,200 for one ticket: going back did not cancel the redemption.
  expect(await points(request, token)).toBe('11,600')
  // Back from the goods still leads to the catalogue.
  await page.goBack()
  await expect(onScreen(page, 'goods-list')).toBeVisible()
})

test('a redemption beyond the member\'s points is refused with its code, and "確認" is live again', async ({ page, request }) => {
  await page.goto('/redeem/coupon?gid=302&num=2')
  const screen = onScreen(page, 'redeem-coupon')
  await screen.getByTestId('next').click()
  // Two pieces at 9,600 make 19,200, and 12,800 − 19,200 = −6,400. The confirm step shows the
  // shortfall but lets the request go out, so the refusal comes from the server.
  await expect(screen.getByTestId('points-left')).toHaveText('-6400點')
  await screen.getByTestId('confirm').click()
  const box = messageBox(page, '點數不足!(2156)')
  await expect(box).toContainText('系統訊息')
  await box.getByRole('button', { name: '確認' }).click()
  await expect(box).toHaveCount(0)
  // A refusal is a known result with nothing redeemed, so trying again is allowed, unlike after a
  // lost answer.
  await expect(screen.getByTestId('confirm')).not.toHaveAttribute('disabled', '')
  expect(await points(request, token)).toBe('12,800')
})
