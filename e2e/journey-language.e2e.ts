// The demo member switches the app to English; the texts follow once the app starts again.
import { expect, test, type Page } from '@playwright/test'
import { logInAsDemoMember, messageBox, onScreen, resetServer, storedKeys } from './support'

// The reset runs before the login, so the session the test uses is made on the freshly reset
// server.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

/** Paths of the language packs the page fetches from now on. */
function packsFetched(page: Page): string[] {
  // The array goes back to the caller still empty and grows as requests are made, so it has to be
  // read after the page load it is meant to observe.
  const packs: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // Comparing the pathname leaves out any query string, so the expected paths can be written
    // plainly.
    if (path.startsWith('/assets/lang/')) packs.push(path)
  })
  return packs
}

test('switch to en, start again through the root path: only en packs load and the en texts show', async ({ page }) => {
  await page.goto('/')
  await onScreen(page, 'home').locator('[data-tab="member"]').click()
  await onScreen(page, 'member').getByTestId('setting').click()
  // The menu has no language entry: the screen is reached by its address.
  await expect(onScreen(page, 'settings').locator('ion-item')).toHaveText(['個人資料修改', '登入設定', '最新消息控制', '登出'])

  await page.goto('/setting/language')
  const language = onScreen(page, 'language')
  await expect(language.locator('ion-radio-group')).toHaveJSProperty('value', 'cn')
  await expect(language.getByTestId('language-note')).toHaveText('新的語系將於下次啟動 App 時套用')
  await language.locator('ion-radio', { hasText: 'English' }).click()
  await messageBox(page, '確定修改此語系？').getByRole('button', { name: '確定' }).click()
  await messageBox(page, '成功').getByRole('button', { name: '確認' }).click()
  await expect(onScreen(page, 'settings').locator('ion-item').first()).toHaveText('個人資料修改')
  expect((await storedKeys(page)).lang).toBe('en')

  // This run keeps its language: the catalogue still reads cn.
  await onScreen(page, 'settings').locator('[data-tab="redeem"]').click()
  await expect(onScreen(page, 'goods-list').getByRole('tab')).toHaveText(['全部', '享吃', '享買', '享住'])

  const packs = packsFetched(page)
  const lists: URLSearchParams[] = []
  page.on('request', (r) => void (r.url().endsWith('/api/v1/goods/getList') && lists.push(new URLSearchParams(r.postData() ?? ''))))
  await page.goto('/')
  const home = onScreen(page, 'home')
  await expect(page).toHaveURL(/\/home$/)
  await expect(home.locator('[data-tab="home"]')).toBeVisible()
  await home.getByTestId('icon-row-2').getByRole('button', { name: '兌換' }).click()

  const catalogue = onScreen(page, 'goods-list')
  await expect(catalogue.getByRole('tab')).toHaveText(['全部', '新上架', '熱門', '推薦'])
  await catalogue.locator('[data-testid="goods-card"][data-gid="101"]').click()
  await expect(onScreen(page, 'goods-content').getByTestId('price')).toHaveText('1200P/ 每份')
  expect(lists.map((form) => form.get('lang'))).toEqual(['en'])
  expect(packs).toEqual(expect.arrayContaining(['/assets/lang/en/misc.json', '/assets/lang/en/redeem.json']))
  expect(packs.filter((path) => !path.startsWith('/assets/lang/en/'))).toEqual([])

  // The en packs hold every text a screen shows: the redemption's barcode button is not blank.
  await page.goto('/member/redeemContent/7003')
  await expect(onScreen(page, 'redeem-content').getByTestId('open-barcode')).toHaveText('開啟條碼')

  await page.goto('/setting/language')
  await expect(onScreen(page, 'language').locator('ion-radio-group')).toHaveJSProperty('value', 'en')
})
