/*
 * Finds the index of the active indicator, swipes the banner once, then polls until the index has
 * gone back by one.
 */
import { expect, test } from './support/fixtures'
import { swipe } from './support/touch'

// Touch-driven kit components answer a finger in a journey: the home banner follows a swipe.
test.use({ hasTouch: true, isMobile: true })

test('a swipe to the right shows the previous banner', async ({ page }) => {
  await page.goto('/')
  const banner = page.locator('.home-banner.van-swipe')
  await expect(banner).toBeVisible()
  const indicators = banner.locator('.van-swipe__indicator')
  const count = await indicators.count()
  expect(count).toBeGreaterThan(1)
  const active = () => indicators.evaluateAll(dots => dots.findIndex(d => d.classList.contains('van-swipe__indicator--active')))
  const before = await active()
  await swipe(page, banner, { dx: 200 })
  // Adding `count` keeps the first banner from giving -1: with four banners and 0 active, (0 - 1 +
  // 4) % 4 is 3, the last.
  await expect.poll(active, { timeout: 1500 }).toBe((before - 1 + count) % count)
})
