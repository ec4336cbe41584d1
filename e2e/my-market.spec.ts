/*
 * Works through the firm's three lists of its own offers, each split into tabs by audit state, on
 * an emulated touch phone. The screens load all their tabs at opening, in no fixed order, so
 * logged requests are sorted before they are compared. The tests then check when a list is asked
 * again: after returning from the form, after a failed page and after a delete. Rows on the screen
 * are awaited before the log is read, so the requests that brought them are already in it.
 */
import type { Locator, Page } from '@playwright/test'
import type { MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { scrollToEnd } from './support/scroll'
import { frameOf } from './support/sweep'
import { swipe } from './support/touch'

// The firm's own goods, purchase demands and supplies by audit state, against the stand-in.

test.use({ hasTouch: true, isMobile: true })

const MINE = 'pages/mine/index'
const GOODS = 'pages/mineCommon/commodity/index'
const PURCHASES = 'pages/mineCommon/purchase/index'
const SUPPLIES = 'pages/mineCommon/serve/index'
/**
 * In the order of the tabs: waiting, passed, not passed. The second entry is the list that the
 * paging tests follow in tab 1.
 */
const GOODS_LISTS = ['app/mall/personal/myGoodsAuditPassList', 'app/mall/personal/myGoodsPassList', 'app/mall/personal/myGoodsNotPassList']
const PASSED = GOODS_LISTS[1]!

/**
 * Picks one tab's panel by its number from 0. Counting rows in the whole screen would add up the
 * tabs.
 */
function tab(frame: Locator, index: number): Locator {
  return frame.locator(`[data-test="tab-page"][data-tab="${index}"]`)
}

/** Page-1 requests of the three goods lists, sorted: the three go out together and may arrive in any order. */
async function goodsPageOnes(mock: MockClient): Promise<string[]> {
  const sent = await mock.requests()
  // Further pages are left out, so the result tells how often each list was started afresh: three
  // paths after opening, six after every tab was asked again. The page number is compared as text,
  // whatever type was logged.
  return sent.filter(r => GOODS_LISTS.includes(r.path) && String(r.params.pageNumber) === '1').map(r => r.path).sort()
}

async function openTab(frame: Locator, label: string): Promise<void> {
  await frame.locator('.van-tab', { hasText: label }).click()
}

/**
 * Enters through the menu tile and not by address, so the mine tab lies behind the goods screen.
 * Waiting for the title makes sure the screen is open before it is handed on.
 */
async function goodsFromMineTab(page: Page): Promise<Locator> {
  await page.goto(`/#/${MINE}`)
  await frameOf(page, MINE).locator('.menu-tile__caption', { hasText: '我的商品' }).click()
  const goods = frameOf(page, GOODS)
  await expect(goods.locator('.nav-publish__title')).toHaveText('我的商品')
  return goods
}

test('my goods: "已通过" pages to its end, and back from "发布" every tab is asked again', async ({ page, mock, loginAs }) => {
  await loginAs('firm')
  const goods = await goodsFromMineTab(page)
  // The expected paths are copied before sorting, because sort() changes an array in place and
  // would reorder the shared constant.
  await expect.poll(() => goodsPageOnes(mock)).toEqual([...GOODS_LISTS].sort())
  await expect(tab(goods, 0).locator('.goods-row')).toHaveCount(3)
  await expect(tab(goods, 2).locator('.goods-row')).toHaveCount(2)
  // one waiting without a price, one rejected with an empty one
  await expect(tab(goods, 0).locator('.goods-row', { hasText: '手工空心挂面' }).locator('.goods-row__price')).toHaveText('￥未填写/箱')
  await expect(tab(goods, 2).locator('.goods-row', { hasText: '苦荞茶试销装' }).locator('.goods-row__price')).toHaveText('￥未填写/罐')

  await openTab(goods, '已通过')
  const passed = tab(goods, 1)
  // Nine goods in pages of eight: the first page shows 8, the one scroll adds the last row.
  await expect(passed.locator('.goods-row')).toHaveCount(8)
  await scrollToEnd(passed)
  await expect(passed.locator('.goods-row')).toHaveCount(9)
  await expect(passed.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await expect(passed.locator('.goods-row', { hasText: '岚州杂粮组合装' }).locator('.goods-row__price')).toHaveText('￥未填写/箱')
  await expect(passed).not.toContainText('undefined')

  await goods.locator('.nav-publish__action', { hasText: '发布' }).click()
  await expect(page).toHaveURL(/pages\/form\/commodity\/index/)
  await page.goBack()
  await expect(goods.locator('.nav-publish__title')).toBeVisible()
  // Each path now appears twice, once from the opening and once from the return. The page 2 loaded
  // in between is not counted.
  await expect.poll(() => goodsPageOnes(mock)).toEqual([...GOODS_LISTS, ...GOODS_LISTS].sort())
  // Back to eight rows: the reload starts from page 1 and replaces the nine shown before instead
  // of adding to them.
  await expect(passed.locator('.goods-row')).toHaveCount(8)
})

test('my goods: a failed next page shows the toast, keeps the rows, and the next end loads it', async ({ page, mock, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${GOODS}`)
  const goods = frameOf(page, GOODS)
  await openTab(goods, '已通过')
  const passed = tab(goods, 1)
  await expect(passed.locator('.goods-row')).toHaveCount(8)
  // Failed by the browser itself: a connection the stand-in dropped could be tried again unseen.
  let failed = 0
  // Installed after the first page is on the screen, so only later requests to this list pass
  // through the handler.
  await page.route(`**/${PASSED}`, async (route) => {
    const request = route.request()
    // Only the first POST for page 2 is broken. The counter then lets the repeat through, and a
    // request without a body yields no page number and passes as well.
    if (request.method() === 'POST' && String((request.postDataJSON() as Record<string, unknown> | null)?.pageNumber) === '2' && failed === 0) {
      failed++
      await route.abort('connectionfailed')
      return
    }
    // Hands every other request on to any further handler or to the network, as if this one were
    // not there.
    await route.fallback()
  })
  await scrollToEnd(passed)
  await expect(page.getByText('无法连接服务器，请检查网络！')).toBeVisible()
  expect(failed).toBe(1)
  await expect(passed.locator('.goods-row')).toHaveCount(8)
  // The second arrival at the end must ask for page 2 again. Had the failure moved the page on or
  // marked the list as finished, the ninth row would never come.
  await scrollToEnd(passed)
  await expect(passed.locator('.goods-row')).toHaveCount(9)
  const pages = (await mock.requests(PASSED)).map(r => String(r.params.pageNumber))
  expect(pages.filter(n => n === '2')).toHaveLength(1)
})

test('my purchase demands: "删除" removes the row a second after "删除成功", "编辑" only says it cannot', async ({ page, mock, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${PURCHASES}`)
  const purchases = frameOf(page, PURCHASES)
  const all = tab(purchases, 0).locator('.swipe-row')
  await expect(all).toHaveCount(8)
  await expect(tab(purchases, 2).locator('.swipe-row')).toHaveCount(2)
  await expect(tab(purchases, 0).locator('.purchase-row').first()).toContainText('采购类型:长期采购')
  const first = all.first()
  // Stored before the delete, since afterwards the first row is another demand.
  const title = (await first.locator('.purchase-row__title').textContent())!.trim()

  await swipe(page, first, { dx: -200 })
  await first.locator('.swipe-row__button', { hasText: '删除' }).click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  // the tab is asked again only a second after the success
  await expect(tab(purchases, 0).locator('.purchase-row__title', { hasText: title })).toHaveCount(1)
  // Exactly one request with the DELETE method. It is checked while the row is still on the
  // screen, before the delayed reload.
  const deletes = await mock.requests('app/mall/personal/purchaseDelete')
  expect(deletes.map(d => d.method)).toEqual(['DELETE'])
  await expect(tab(purchases, 0).locator('.purchase-row__title', { hasText: title })).toHaveCount(0)
  // Read only after the row has gone, which means that the reload is already in the log.
  const lists = await mock.requests('app/mall/personal/myPurchaseList')
  const statuses = lists.map(r => String(r.params.status))
  // the three at opening may arrive in any order; the reload after the delete comes last
  expect([...statuses.slice(0, 3).sort(), ...statuses.slice(3)]).toEqual([...['0', '1', '-3'].sort(), '0'])

  // The list has moved up, so this is the demand that was second before the delete.
  const next = all.first()
  await swipe(page, next, { dx: -200 })
  await next.locator('.swipe-row__button', { hasText: '编辑' }).click()
  await expect(page.locator('.van-toast', { hasText: '暂时不能编辑' })).toBeVisible()
  await expect(page).toHaveURL(new RegExp(PURCHASES))
  // Still the one delete from before: tapping "编辑" sent no second one and left the screen where it
  // was.
  expect(await mock.requests('app/mall/personal/purchaseDelete')).toHaveLength(1)
})

test('my supplies: each state lists the firm\'s own supplies, asked by its id', async ({ page, mock, loginAs }) => {
  // The user's id is needed at the end, where each request must name this firm as the owner of the
  // supplies.
  const firm = await loginAs('firm')
  await page.goto(`/#/${SUPPLIES}`)
  const supplies = frameOf(page, SUPPLIES)
  await expect(tab(supplies, 0).locator('.serve-row__name')).toHaveText(['杂粮烘干服务', '小米礼盒代加工'])
  await openTab(supplies, '审核不通过')
  await expect(tab(supplies, 2).locator('.serve-row__name')).toHaveText(['谷子脱粒代加工', '小米礼盒定制'])
  await openTab(supplies, '审核通过')
  await expect(tab(supplies, 1).locator('.serve-row')).toHaveCount(8)
  // Three requests, one for each state: 1, -2 and -3. Sorting compares each triple as joined text,
  // which is enough to bring both sides into the same order.
  const sent = await mock.requests('app/service/list')
  // The three go out together and may arrive in any order.
  expect(sent.map(r => [r.params.user_id, r.params.type, r.params.status]).sort()).toEqual([[firm.id, 7, -2], [firm.id, 7, -3], [firm.id, 7, 1]].sort())
})
