import type { Page } from '@playwright/test'
import type { MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { frameOf, PageWatch } from './support/sweep'

// A goods item opened by its address: its video, collecting it, and a shop link it lacks.
// The items are asked of the stand-in itself, so the journey follows its fixtures.

const DETAIL = 'pages/detail/product/index'
const COLLECT = 'app/mall/goods/goodsCollection'
const NO_LINK = '该商品未设置跳转链接'

interface Goods {
  id: number
  images?: string
  video_url?: string | null
  href_url?: string | null
  is_follow?: boolean
}

/**
 * Asks with a GET, so numbers are turned into strings for the query.
 */
async function standIn<T>(mock: MockClient, path: string, params: Record<string, string | number>): Promise<T> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const answer = await (await fetch(`${mock.url}/${path}?${query}`)).json() as { state: string, data: T, msg?: string }
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

/** The first item on sale whose detail passes `wanted`. */
async function findGoods(mock: MockClient, wanted: (goods: Goods) => boolean): Promise<Goods> {
  // Only the first 100 rows are searched. Details are fetched one by one, and the search ends at
  // the first match.
  const { list } = await standIn<{ list: Goods[] }>(mock, 'app/mall/goods/goodsList', { pageNumber: 1, pageSize: 100, site_id: 450000 })
  for (const row of list) {
    const goods = await standIn<Goods>(mock, 'app/mall/goods/goodsDetails', { id: row.id })
    if (wanted(goods))
      return goods
  }
  throw new Error('the stand-in has no such goods item')
}

async function openGoods(page: Page, id: number) {
  await page.goto(`/#/${DETAIL}?id=${id}`)
  const screen = frameOf(page, DETAIL)
  // Waits for a title with visible text, so callers get a screen that has its data.
  await expect(screen.locator('[data-test="title"]')).toHaveText(/\S/)
  return screen
}

/**
 * `images` is a string, searched for a quoted, non-empty part: `["a.png"]` passes, while `[]` and
 * a missing value do not.
 */
const hasPictures = (goods: Goods) => /"[^"]+"/.test(goods.images ?? '')

test('a goods item with a video plays it from a slide, and pausing it brings the slides back', async ({ page, mock }) => {
  const goods = await findGoods(mock, g => !!g.video_url && hasPictures(g))
  const screen = await openGoods(page, goods.id)
  await screen.locator('[data-test="play"]').first().click()
  const video = screen.locator('[data-test="video"]')
  await expect(video).toBeVisible()
  await expect(screen.locator('[data-test="slides"]')).toHaveCount(0)
  // Both conditions count: playback must have started, and the position must have moved on from 0.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { message: 'the video plays' }).toBe(true)

  await video.evaluate((v: HTMLVideoElement) => v.pause())
  await expect(video).toHaveCount(0)
  await expect(screen.locator('[data-test="slide"]').first()).toBeVisible()
})

test('collecting an item logged in shows "已收藏"', async ({ page, mock, loginAs }) => {
  await loginAs('guest')
  // A missing `is_follow` counts as not collected.
  const goods = await findGoods(mock, g => g.is_follow !== true)
  const screen = await openGoods(page, goods.id)
  const collect = screen.locator('[data-test="collect"]')
  await expect(collect).toHaveText('收藏')
  await collect.click()
  await expect(collect).toHaveText('已收藏')
  // The one-element array also proves that a single tap sent a single request.
  expect((await mock.requests(COLLECT)).map(r => r.params)).toEqual([expect.objectContaining({ id: goods.id, is_follow: true })])
})

test('"查看商铺" of an item without a link shows its toast once for two taps', async ({ page, mock }) => {
  // Installed before the screen opens, so that toasts are recorded from the start.
  const watch = await PageWatch.install(page)
  const goods = await findGoods(mock, g => !g.href_url)
  const screen = await openGoods(page, goods.id)
  const shop = screen.locator('[data-test="shop"]')
  const toast = page.locator('.van-toast').filter({ hasText: NO_LINK })

  await shop.click()
  await expect(toast).toBeVisible()
  // Another message takes the toast's place, so a second one of the link would be seen.
  await mock.fail(COLLECT, 'transport', 1)
  // The request set to fail brings up the other message.
  await screen.locator('[data-test="collect"]').click()
  await expect(toast).toHaveCount(0)
  await shop.click()
  // The second tap should show nothing, so there is no event to wait for; the pause gives an
  // unwanted toast time to appear.
  await page.waitForTimeout(300)
  const shown = await watch.toasts()
  expect(shown.filter(text => text === NO_LINK)).toHaveLength(1)
  // The two are the link message and the one from the failed collecting.
  expect(shown).toHaveLength(2)

  // 4 s after the first tap it shows again.
  await expect(async () => {
    // Each attempt taps and waits up to 500 ms. Attempts that come too early fail and are
    // repeated, within 6 seconds in all.
    await shop.click()
    await expect(toast).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 6000 })
})
