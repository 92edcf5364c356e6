// The demo member keeps a news item of the home screen as a favourite, finds it in the
// favourites list and removes it there.
import { expect, test } from '@playwright/test'
import { logInAsDemoMember, messageBox, onScreen, resetServer } from './support'

/** Latest news of the home screen that the demo member has not kept yet. */
const ITEM = { nid: '5', title: '花蓮館火車站接駁車時刻異動' }

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await logInAsDemoMember(page, request)
})

test('a home news item kept as a favourite shows in the favourites list, and its heart there removes it', async ({ page }) => {
  await page.goto('/')
  const home = onScreen(page, 'home')
  await home.getByTestId('news').getByTestId('news-row').filter({ hasText: ITEM.title }).click()

  const content = onScreen(page, 'news-content')
  await expect(page).toHaveURL(new RegExp(`/news/content\\?nid=${ITEM.nid}$`))
  await expect(content.getByRole('heading', { name: ITEM.title })).toBeVisible()
  const heart = content.getByTestId('favorite')
  await expect(heart).toHaveAttribute('data-state', 'outlined')
  await heart.click()
  // Filled once the item has been asked for again.
  await expect(heart).toHaveAttribute('data-state', 'filled')
  await expect(heart).toBeEnabled()

  await content.getByTestId('back').click()
  await onScreen(page, 'home').getByRole('button', { name: '收藏' }).click()
  const favourites = onScreen(page, 'favorite')
  const rows = favourites.getByTestId('favorite-row')
  const kept = favourites.locator(`[data-testid="favorite-row"][data-nid="${ITEM.nid}"]`)
  await expect(kept).toHaveText(ITEM.title)
  await expect(rows).toHaveCount(4)
  const others = await rows.evaluateAll((all, nid) => all.map((r) => r.getAttribute('data-nid')).filter((n) => n !== nid), ITEM.nid)

  await kept.getByTestId('favorite-heart').click()
  await expect(kept).toHaveCount(0)
  await expect.poll(() => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-nid')))).toEqual(others)
  await expect(favourites.getByTestId('favorite-heart').first()).toBeEnabled()
  await expect(messageBox(page, /./)).toHaveCount(0)

  // The item itself is no longer a favourite.
  await favourites.locator('[data-tab="home"]').click()
  await onScreen(page, 'home').getByTestId('news').getByTestId('news-row').filter({ hasText: ITEM.title }).click()
  await expect(onScreen(page, 'news-content').getByTestId('favorite')).toHaveAttribute('data-state', 'outlined')
})
