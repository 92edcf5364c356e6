// The seven coin layouts, opened by their addresses: fixed texts, no requests, no tab bar.
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, onScreen } from './support'

// The page's Content-Security-Policy is switched off for these tests, so it cannot refuse script
// that a test puts into the page.
test.use({ bypassCSP: true })

type Layout = {
  path: string
  screen: string
  title: string
  /** Where the back button leads without history; undefined for no back button. */
  back?: RegExp
  /**
   * Each entry must equal the whole text of some element, and the first such element must be
   * visible. Order and number of occurrences are not checked, so '999' listed once also passes
   * where it stands twice.
   */
  texts: string[]
}

/**
 * One test is made from each row. A row that leaves out `back` is expected to have no back button
 * at all, as with `/coin_suc` and `/coin_lose`.
 */
const LAYOUTS: Layout[] = [
  { path: '/coin', screen: 'coin', title: '乳幣兌換', back: /\/home$/, texts: ['目前點數', '目前乳幣', '點數有效日', '2021/12/31', '到期點數', '999', '紀錄', '選擇兌換乳幣', '50點', '100點', '500點', '確認', '乳幣兌換說明：'] },
  { path: '/coin_data', screen: 'coin-data', title: '乳幣紀錄', back: /\/home$/, texts: ['請確認乳幣兌換資訊', '乳幣', '123', '所需點數', '-123', '剩餘點數', '999', '會員點數一經兌換後將無法退還', '確認', '取消'] },
  { path: '/coin_suc', screen: 'coin-suc', title: '兌換成功', texts: ['兌換成功', '轉出後點數餘額 9999 點', '確定', '繼續使用乳幣'] },
  { path: '/coin_lose', screen: 'coin-lose', title: '兌換失敗', texts: ['兌換失敗', '重新操作一次'] },
  { path: '/coin_use', screen: 'coin-use', title: '使用乳幣', back: /\/home$/, texts: ['目前乳幣', '999', '賣家編號', '99999', '我是文字'.repeat(8), '下一步', '取消'] },
  { path: '/coin_check', screen: 'coin-check', title: '使用乳幣', back: /\/home$/, texts: ['請確認乳幣兌換資訊', '賣家編號', '99999', '扣除乳幣', '-999', '剩餘乳幣', '999', '確認兌換', '取消'] },
  { path: '/coin_record', screen: 'coin-record', title: '乳幣紀錄', back: /\/home$/, texts: ['近12個月乳幣紀錄', '123', '999', '2021/09/09', '取消'] },
]

/** Every request to the member API server while the page is open. */
function apiCalls(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave. The caller has to ask for
  // it before `goto`, or the requests sent on entry would be missed.
  const calls: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(request.url())
  })
  return calls
}

for (const layout of LAYOUTS) {
  test(`${layout.path} shows its fixed layout, sends nothing, and its back button ${layout.back ? 'leads home' : 'is absent'}`, async ({ page }) => {
    const calls = apiCalls(page)
    await page.goto(layout.path)
    const screen = onScreen(page, layout.screen)
    await expect(screen.locator('h1.bar-title')).toHaveText(layout.title)
    // With `exact`, '999' does not match '-999'. Without `first()`, a text that occurs twice would
    // break Playwright's rule that a locator names one element.
    for (const text of layout.texts) await expect(screen.getByText(text, { exact: true }).first()).toBeVisible()
    await expect(screen.locator('[data-tab]')).toHaveCount(0)
    await expectAccessible(page)
    // Looked at last, after the texts and the accessibility check, so that requests sent while the
    // screen builds up are in the list by now.
    expect(calls).toEqual([])

    if (!layout.back) {
      await expect(screen.getByTestId('back')).toHaveCount(0)
      return
    }
    // The address was opened directly, so there is no earlier screen of the app to return to and
    // the button has to take its fallback.
    await screen.getByTestId('back').click()
    await expect(page).toHaveURL(layout.back)
  })
}

test('/coin shows empty balances, the amounts as one choice and the deductions and gains marked', async ({ page }) => {
  await page.goto('/coin')
  const coin = onScreen(page, 'coin')
  await expect(coin.getByTestId('current-points')).toHaveText('')
  await expect(coin.getByTestId('current-coins')).toHaveText('')
  await coin.getByLabel('100點').check()
  // Choosing a second amount must clear the first; independent checkboxes would leave 100點
  // checked.
  await coin.getByLabel('500點').check()
  await expect(coin.getByLabel('100點')).not.toBeChecked()

  await page.goto('/coin_check')
  const check = onScreen(page, 'coin-check')
  await expect(check.getByText('-999', { exact: true })).toHaveClass(/deduction/)
  await expect(check.locator('dd').last()).toHaveClass(/gain/)

  await page.goto('/coin_record')
  const entries = onScreen(page, 'coin-record').getByTestId('coin-entry')
  await expect(entries).toHaveCount(2)
  await expect(entries.nth(0).getByText('999', { exact: true })).toHaveClass(/gain/)
  // Both entries show the same 999, so the class alone tells a gain from a deduction.
  await expect(entries.nth(1).getByText('999', { exact: true })).toHaveClass(/deduction/)
  await expect(entries.nth(0).getByRole('button', { name: '取消' })).toBeVisible()
  await expect(entries.nth(1).getByRole('button')).toHaveCount(0)
})

test('a back button with history returns to the screen before', async ({ page }) => {
  await page.goto('/coin')
  await expect(onScreen(page, 'coin').locator('h1.bar-title')).toHaveText('乳幣兌換')
  // Within the app, as a link of the app would lead there.
  await page.evaluate(() => {
    // `pushState` fires no event of its own, so the `popstate` is sent by hand for the router to
    // notice. A `goto` would load the app anew and lose the history under test.
    history.pushState({}, '', '/coin_record')
    dispatchEvent(new PopStateEvent('popstate'))
  })
  await expect(onScreen(page, 'coin-record').locator('h1.bar-title')).toHaveText('乳幣紀錄')
  await onScreen(page, 'coin-record').getByTestId('back').click()
  await expect(page).toHaveURL(/\/coin$/)
})
