import type { Locator } from '@playwright/test'
import { API_URL, expect, test } from './support/fixtures'

// The home banners: every picture is scaled to the screen's width and shown whole, whatever its
// proportions; a banner without a picture shows the placeholder whole in the height they give.

interface Box { width: number, height: number, naturalWidth: number, naturalHeight: number, top: number, bottom: number }

async function boxOf(img: Locator): Promise<Box> {
  return img.evaluate((el: HTMLImageElement) => {
    const r = el.getBoundingClientRect()
    return { width: r.width, height: r.height, naturalWidth: el.naturalWidth, naturalHeight: el.naturalHeight, top: r.top, bottom: r.bottom }
  })
}

test('banner pictures are scaled to the width and never cropped', async ({ page }) => {
  // Pictures of other proportions than the banner slot (the stand-in's own banners fit it).
  await page.route(`${API_URL}/app/index/slideNewsList*`, route => route.fulfill({
    json: { state: 'ok', data: [
      { id: 1, image_url: '/info/news-ecommerce.png' },
      { id: 101, image_url: '/info/news-harvest.png' },
      { id: 4, image_url: '/info/news-field.png' },
      { id: 201, image_url: '' },
    ] },
  }))
  await page.goto('/')
  const banner = page.locator('section[data-route="pages/index/index"] [data-test="home-banner"]')
  const pictures = banner.locator('img')
  // Three pictures and one without.
  await expect(pictures).toHaveCount(4)
  await expect.poll(() => pictures.evaluateAll(els => els.every(el => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0))).toBe(true)

  const carousel = await banner.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { width: r.width, height: r.height, top: r.top, bottom: r.bottom }
  })
  const boxes = await Promise.all((await pictures.all()).map(boxOf))
  const [real, missing] = [boxes.slice(0, 3), boxes[3]!]
  for (const box of real) {
    expect(box.width).toBeCloseTo(carousel.width, 0)
    // Drawn in the picture's own proportions, and wholly inside the carousel.
    expect(box.height).toBeCloseTo(box.width * box.naturalHeight / box.naturalWidth, 0)
    expect(box.top).toBeGreaterThanOrEqual(carousel.top - 0.5)
    expect(box.bottom).toBeLessThanOrEqual(carousel.bottom + 0.5)
  }
  // As tall as the pictures: no band above or below them.
  expect(carousel.height).toBeCloseTo(Math.max(...real.map(b => b.height)), 0)
  // The banner without a picture shows the placeholder whole, within that height.
  expect(missing.height).toBeCloseTo(carousel.height, 0)
  await expect(pictures.nth(3)).toHaveCSS('object-fit', 'contain')
})

test('without banners the placeholder shows whole in the banner slot', async ({ page, mock }) => {
  await mock.fail('app/index/slideNewsList', 'transport')
  await page.goto('/')
  const home = page.locator('section[data-route="pages/index/index"]')
  // The other feeds have come: the banner answer has failed by then.
  await expect(home.locator('[data-test="home-feed"] .news-card__title').first()).toBeVisible()
  const carousel = home.locator('[data-test="home-banner"]')
  const picture = carousel.locator('img')
  await expect(picture).toHaveCount(1)
  await expect(picture).toHaveAttribute('src', '/static/img/noimg.png')
  await expect(picture).toHaveCSS('object-fit', 'contain')
  const box = await boxOf(picture)
  const slot = await carousel.boundingBox()
  expect(slot!.width).toBeCloseTo(375, 0)
  expect(slot!.height).toBeCloseTo(375 * 340 / 750, 0)
  expect([box.width, box.height]).toEqual([slot!.width, slot!.height])
})
