/*
 * Drives the member's own pages in a browser: the member home, the avatar picker, the points
 * screen with its records, and the programme pages. Each test starts from a reset server, and the
 * tests in the demo member group then log in, so the exact figures, names and row counts expected
 * here depend on the seeded data. `open` loads a path and hands back the screen's locator, on
 * which the later steps work, and `confirmBox` answers a message box and waits until it has gone.
 * Where a tap causes a request or a new window, the wait for it is set up before the tap. The last
 * test stays outside the group so that it runs without a login.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, logInAsDemoMember, messageBox, onScreen, resetServer, seedDay } from './support'

test.use({ bypassCSP: true })

/**
 * The element carries its carousel as a property, which the DOM types do not know. It is optional
 * because it may not be set yet when a test first looks.
 */
type CarouselHost = HTMLElement & { carousel?: { playing: boolean } }

/** Opens a path of the app and waits until its screen shows `ready`. */
async function open(page: Page, path: string, testId: string): Promise<Locator> {
  await page.goto(path)
  const screen = onScreen(page, testId)
  await expect(screen).toBeVisible()
  return screen
}

/** Presses the main button of the message box that shows `text`. */
async function confirmBox(page: Page, text: string): Promise<void> {
  // Found by its text, so another box on the page is not confirmed by mistake.
  const box = messageBox(page, text)
  await expect(box).toBeVisible()
  await box.getByRole('button', { name: '確認' }).click()
  // Waits for the box to leave the DOM, so that the caller's next tap does not land on it.
  await expect(box).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test.describe('the demo member', () => {
  // Runs after the outer hook, so the login follows the reset. The visitor test at the end gets
  // the reset alone.
  test.beforeEach(async ({ page, request }) => {
    await logInAsDemoMember(page, request)
  })

  test('member home shows who the member is and copies the member number', async ({ page, context }) => {
    // Without these permissions the test could not read the clipboard back to compare it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const member = await open(page, '/member', 'member')
    await expect(member.getByTestId('name-line')).toHaveText('小明 王')
    await expect(member.getByTestId('card-id')).toHaveText('2300000001')
    await expect(member.getByTestId('avatar-picture')).toHaveAttribute('src', '/media/avatar/1.svg')
    await expect(member.getByTestId('current-point')).toHaveText('12,800')
    // The date is computed by `seedDay`, not written out, so the expectation moves with the seed.
    await expect(member.getByTestId('expire-date')).toHaveText(seedDay(180))
    await expect(member.getByTestId('expire-points')).toHaveText('1,500')
    await expect(member.getByTestId('ticket-total')).toHaveText('4')
    await expect(member.getByTestId('booking-num')).toHaveText('2')
    await expect(member.getByTestId('redeem-num')).toHaveText('2')
    await expect(member.locator('[data-tab="member"]')).toHaveAttribute('aria-current', 'page')
    await expectAccessible(page)

    await member.getByTestId('copy').click()
    const toast = page.locator('ion-toast')
    await expect(toast.locator('.toast-message')).toHaveText('已複製至剪貼簿')
    // The toast alone would not prove the copy; the clipboard must hold the same number as the
    // card shows.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2300000001')
    // Shown at the top of the screen.
    const box = await toast.locator('.toast-wrapper').boundingBox()
    // `boundingBox` gives null for an element that is not visible. The expression is then null,
    // not true, and the check fails instead of throwing on `box.y`.
    expect(box && box.y < 200).toBe(true)
  })

  test("an avatar's name selects it, as its picture does", async ({ page }) => {
    const avatar = await open(page, '/member/avatar', 'avatar')
    await avatar.getByTestId('avatar-name').filter({ hasText: '星光貓' }).click()
    await expect(avatar.getByRole('button', { name: '星光貓' })).toHaveAttribute('aria-pressed', 'true')
    // Listening starts before the tap, since a quick answer could otherwise come before anyone
    // waits for it. The path is compared exactly, without the query.
    const chosen = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/avatar/choose')
    await avatar.getByTestId('choose').click()
    // The request body is form-encoded. If it were missing, the empty string would give null for
    // `aid`, which fails the comparison plainly.
    expect(new URLSearchParams((await chosen).request().postData() ?? '').get('aid')).toBe('11')
  })

  test('分享APP on a web page without a share sheet copies the link and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const member = await open(page, '/member', 'member')
    // Linux Chromium has no share sheet.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
    await member.getByTestId('share-app').click()
    await expect(page.locator('ion-toast').locator('.toast-message')).toHaveText('已複製連結至剪貼簿')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://club.example.com/app')
  })

  test('a chosen avatar shows on the member home', async ({ page }) => {
    const member = await open(page, '/member', 'member')
    await member.getByTestId('edit-avatar').click()
    const avatar = onScreen(page, 'avatar')
    await expect(avatar.getByRole('heading', { name: '我的頭像' })).toBeVisible()
    // The seeded avatar is the one marked at first; its picture is the `1.svg` seen on the member
    // home.
    await expect(avatar.getByRole('button', { name: '雲朵熊' })).toHaveAttribute('aria-pressed', 'true')
    await expect(avatar.getByTestId('check')).toHaveCount(1)
    // The first group sits at the top; the later ones are set off.
    await expect(avatar.getByTestId('group-area_1')).toHaveCSS('margin-top', '0px')
    await expect(avatar.getByTestId('group-area_2')).not.toHaveCSS('margin-top', '0px')
    await expect(avatar.locator('img').first()).toHaveAttribute('loading', 'lazy')
    await expectAccessible(page)

    await avatar.getByRole('button', { name: '星光貓' }).click()
    await expect(avatar.getByRole('button', { name: '星光貓' })).toHaveAttribute('aria-pressed', 'true')
    // Choosing one avatar must release the other, so both buttons are checked after the tap.
    await expect(avatar.getByRole('button', { name: '雲朵熊' })).toHaveAttribute('aria-pressed', 'false')
    const chosen = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/avatar/choose')
    await avatar.getByTestId('choose').click()
    expect(new URLSearchParams((await chosen).request().postData() ?? '').get('aid')).toBe('11')
    // The success box has to be confirmed first; the return to the member home is checked after
    // it.
    await confirmBox(page, '成功')

    await expect(page).toHaveURL(/\/member$/)
    // The id sent as `aid`, 11, comes back in the picture's address: `1.svg` before, `11.svg` now.
    await expect(onScreen(page, 'member').getByTestId('avatar-picture')).toHaveAttribute('src', '/media/avatar/11.svg')
  })

  test.describe('with less motion asked for', () => {
    // Applies to this group alone. The browser reports the reduced-motion preference, under which
    // the carousel must stand still.
    test.use({ reducedMotion: 'reduce' })

    test('the points screen shows the balance, a held carousel and the two showcases', async ({ page }) => {
      const member = await open(page, '/member', 'member')
      await member.getByTestId('points-panel').click()
      const points = onScreen(page, 'member-points')
      await expect(points.getByRole('heading', { name: '我的點數' })).toBeVisible()
      await expect(points.getByTestId('current-point')).toHaveText('12,800')
      await expect(points.getByTestId('expire-date')).toHaveText(seedDay(180))
      await expect(points.getByTestId('expire-points')).toHaveText('1,500')
      await expect(points.getByTestId('top-slide')).toHaveCount(3)
      const carousel = points.getByTestId('carousel')
      // `evaluate` reads the property just once, so the poll repeats it. While no carousel is set
      // the result is undefined, which is not false, so a carousel that never started up cannot
      // pass.
      await expect.poll(() => carousel.evaluate((el) => (el as CarouselHost).carousel?.playing)).toBe(false)

      const popular = points.getByTestId('popular')
      await expect(popular.getByRole('heading', { name: '熱門商品兌換' })).toBeVisible()
      await expect(popular.getByTestId('goods-card')).toHaveCount(6)
      await expect(popular.getByTestId('goods-card').first()).toContainText('手工鳳梨酥禮盒 12 入')
      await expect(popular.getByTestId('goods-card').first()).toContainText('520點')
      await expect(popular.locator('img').first()).toHaveAttribute('loading', 'lazy')
      const recommend = points.getByTestId('recommend')
      await expect(recommend.getByRole('heading', { name: '推薦換購商品' })).toBeVisible()
      await expect(recommend.getByTestId('goods-card').first()).toContainText('8,800點')
      await expectAccessible(page)

      await carousel.getByRole('button', { name: '墾丁海灣 海景家庭房住宿券' }).click()
      await expect(page).toHaveURL(/\/redeem\/content\/302$/)
      // Each link is followed from the points screen, so the test goes back in between. The
      // locators look their elements up anew, and so still work after the return.
      await page.goBack()
      await popular.getByRole('button', { name: '更多' }).click()
      await expect(page).toHaveURL(/\/redeem\?type=3$/)
      await page.goBack()
      await recommend.getByRole('button', { name: '更多' }).click()
      await expect(page).toHaveURL(/\/redeem\?type=4$/)
    })
  })

  test('the point records follow the period chosen', async ({ page }) => {
    const points = await open(page, '/member/points', 'member-points')
    await points.getByTestId('points-record').click()
    const records = onScreen(page, 'points-record')
    await expect(records.getByRole('heading', { name: '點數紀錄' })).toBeVisible()
    await expect(records.getByTestId('record')).toHaveCount(2)
    const amounts = records.getByTestId('amount')
    // An array here demands exactly these texts in this order, so it checks the number of amounts
    // as well as their signs.
    await expect(amounts).toHaveText(['+1,280', '-1,040'])
    await expect(amounts.first()).toHaveClass(/gain/)
    await expect(amounts.nth(1)).toHaveClass(/loss/)
    await expect(records.getByTestId('record').first()).toContainText('台北雲棲大飯店 住宿累點')

    await records.getByTestId('info').click()
    await expect(records.getByTestId('info-bubble')).toHaveText('累計點數如遇網路延遲無法順利累點，最遲將於48小時內完成補點')
    await expectAccessible(page)
    // The same button opens and closes the bubble.
    await records.getByTestId('info').click()
    await expect(records.getByTestId('info-bubble')).toHaveCount(0)

    // The first list request has been answered by now, since its two rows were seen; this wait
    // therefore catches the one caused by the new period.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/myPoint/getMemberPointList')
    await records.getByTestId('period').click()
    // The picker is searched for on the whole page, not inside the records screen.
    const picker = page.locator('ion-alert')
    await picker.getByRole('radio', { name: '近十二個月' }).click()
    await picker.getByRole('button', { name: '確定' }).click()
    expect(new URLSearchParams((await asked).request().postData() ?? '').get('timeType')).toBe('4')
    // The longer period must widen the list: two rows at first, eight for `timeType` 4, and five
    // for `timeType` 2 below.
    await expect(records.getByTestId('record')).toHaveCount(8)
    await expect(records.getByTestId('record').last()).toContainText('墾丁海灣度假村 住宿累點')

    // Here the period comes from the address instead of the picker, and the select must show the
    // matching label.
    const three = await open(page, '/member/points_record?timeType=2', 'points-record')
    await expect(three.getByTestId('record')).toHaveCount(5)
    await expect(three.getByTestId('period')).toContainText('近三個月')
  })

  test('the programme pages switch by their tabs and open their link', async ({ page, context }) => {
    // Set on the context because the link opens a new page, which a route on `page` would not
    // cover. The stub also keeps the test off the network.
    await context.route('https://club.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>club</title>' }))
    const member = await open(page, '/member', 'member')
    await member.getByTestId('program-offers').click()
    const program = onScreen(page, 'program')
    await expect(program.getByRole('heading', { name: '會員活動辦法' })).toBeVisible()
    await expect(program.getByTestId('program-heading')).toHaveText('TAVREN CLUB會員專屬優惠')
    await expect(program.getByRole('tab', { selected: true })).toHaveText('專屬優惠')
    await expect(program.getByTestId('program-content')).toContainText('平日住房 85 折')
    await expectAccessible(page)

    // The promise is created before the tap and awaited after it, so the new page cannot be
    // missed.
    const popup = context.waitForEvent('page')
    await program.getByTestId('program-link').click()
    expect((await popup).url()).toBe('https://club.example.com/offers')

    await program.getByRole('tab', { name: '常見問題' }).click()
    await expect(program.getByTestId('program-heading')).toHaveText('TAVREN CLUB常見問題')
    await expect(program.getByRole('tab', { selected: true })).toHaveText('常見問題')
    // A page without both an address and a label has no button.
    await expect(program.getByTestId('program-link')).toHaveCount(0)
    // Switching tabs changes the content but not the address, which still names the page first
    // opened.
    await expect(page).toHaveURL(/\/member\/program\?pid=2$/)
  })
})

test('a visitor without a login is led to the login screen', async ({ page }) => {
  const member = await open(page, '/member', 'member')
  await confirmBox(page, '請登入會員')
  await expect(page).toHaveURL(/\/login$/)
  // The locator still points at the member screen, which must no longer be on view once the login
  // screen is.
  await expect(member).toBeHidden()
})
