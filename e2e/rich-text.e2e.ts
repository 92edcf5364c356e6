// Server HTML is shown with the formatting a member reads, and nothing of it can lie over the app.
import { expect, test, type Page } from '@playwright/test'
import { onScreen, resetServer } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Opens a news item whose content the server sends as `html`. */
async function newsWith(page: Page, html: string): Promise<void> {
  // The route has to be in place before the page opens, as the content is requested while it
  // loads.
  await page.route('**/api/v1/news/getInfo', async (route) => {
    const response = await route.fetch()
    const answer = await response.json()
    // Only the content is replaced in the server's real answer, so title, status and headers stay
    // as the app expects them.
    answer.info.content = html
    await route.fulfill({ response, json: answer })
  })
  await page.goto('/news/content?nid=8')
}

test('news content keeps its colours, weight and alignment; a link styled over the screen stays in its line', async ({ page, context }) => {
  const outside: string[] = []
  // Set on the context, so it also covers a page that a link might open. The request is noted and
  // answered here, without going out to the network.
  await context.route('https://evil.example/**', (route) => {
    outside.push(route.request().url())
    return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' })
  })
  await newsWith(
    page,
    '<p style="color:#b00020;font-weight:bold;text-align:center;font-size:20px">限時優惠</p>' +
      '<a href="https://hotels.example.com/x" style="position:fixed;inset:0;z-index:999;display:block;background:url(https://evil.example/bg.png)">全版</a>' +
      '<div class="ion-page">頁</div>',
  )
  const text = onScreen(page, 'news-content').locator('.rich-text')
  const offer = text.getByText('限時優惠')
  // Browsers give computed colours as rgb: b0 is 176, 00 is 0 and 20 is 32. In the same way bold
  // reads as 700 below.
  await expect(offer).toHaveCSS('color', 'rgb(176, 0, 32)')
  await expect(offer).toHaveCSS('font-weight', '700')
  await expect(offer).toHaveCSS('text-align', 'center')
  await expect(offer).toHaveCSS('font-size', '20px')

  const cover = text.getByRole('link', { name: '全版' })
  await expect(cover).toHaveCSS('position', 'static')
  await expect(cover).toHaveCSS('background-image', 'none')
  await expect(text.getByText('頁')).toHaveCSS('position', 'static')
  const box = await cover.boundingBox()
  // A missing box is null and fails the check too. A link stretched over the screen would be far
  // taller than 60 pixels.
  expect(box && box.height < 60).toBe(true)

  // The tab bar takes its tap; no page of the link opens.
  await onScreen(page, 'news-content').locator('[data-tab="home"]').click()
  await expect(page).toHaveURL(/\/home$/)
  expect(context.pages()).toHaveLength(1)
  // Empty means that the background picture was not even requested, which the computed style alone
  // would not prove.
  expect(outside).toEqual([])
})

test('a link of server HTML opens its page without an opener, so that the page cannot steer the app', async ({ page, context }) => {
  // The popup is a page of its own, so a route set on the first page would not reach it.
  await context.route('https://hotels.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>offer</p>' }))
  await newsWith(page, '<a href="https://hotels.example.com/offers">優惠</a>')
  // Waiting starts before the click, otherwise the popup could open unnoticed.
  const popup = page.waitForEvent('popup')
  await onScreen(page, 'news-content').getByRole('link', { name: '優惠' }).click()
  const opened = await popup
  // The opener is read in the loaded page, not in the blank one a popup may start with.
  await opened.waitForLoadState()
  expect(await opened.evaluate(() => window.opener === null)).toBe(true)
})
