// The pilot-county list and the discover feed, opened by address: nothing in the app leads there.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

/**
 * Selects a page of the stack by its route, which keeps a page and the one opened over it apart.
 */
const frame = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`)

test('the county list shows the stand-in\'s counties and a tap opens that county\'s centre page', async ({ page, mock }) => {
  await page.goto('/#/pages/list/poverty/index')
  const tiles = frame(page, 'pages/list/poverty/index').locator('[data-test="county-tile"]')
  // The stand-in has more counties than the five built-in tiles.
  await expect(tiles).not.toHaveCount(5)
  // Counting starts at 0, so this is the second tile; the same one is tapped below, and its id and
  // name must appear in the address.
  await expect(tiles.nth(1)).toHaveText('青岩')
  await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', /\/upload\/sample\/site-2\.svg$/)
  // Read once the tiles are drawn: the list has to come from a single request.
  expect(await mock.requests('app/site')).toHaveLength(1)

  await tiles.nth(1).click()
  await expect(frame(page, 'pages/detail/poverty/index')).toBeVisible()
  // The escapes are the UTF-8 bytes of 青岩, three per character, and the $ rules out further
  // parameters.
  await expect(page).toHaveURL(/#\/pages\/detail\/poverty\/index\?id=450102&name=%E9%9D%92%E5%B2%A9$/)
})

test('the feed\'s "发布" opens the post form, whose back arrow returns to the feed', async ({ page }) => {
  await page.goto('/#/pages/enjoyFun/index')
  const feed = frame(page, 'pages/enjoyFun/index')
  await expect(feed.locator('[data-test="post"]')).toHaveCount(2)
  await feed.getByText('发布').click()

  const form = frame(page, 'pages/detail/publish/index')
  await expect(form.getByPlaceholder('这一刻的想法...')).toBeVisible()
  await expect(form.getByText('谁可以看')).toBeVisible()
  await form.locator('.nav-publish__back').click()
  // Back has to uncover the feed and restore its address, so both are checked.
  await expect(feed).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/enjoyFun\/index$/)
})
