import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest, MockClient } from './support/mock'
import { PACK_SIZE } from '../src/types/market'
import { expect, test } from './support/fixtures'
import { scrollToEnd } from './support/scroll'

// The shopping tab and the goods list against the stand-in: a category tile to its goods, the
// filter pop-up, paging to the end and a goods card to its detail. Expected rows are asked of the
// stand-in for the same question the app sent.

const SHOPPING = 'pages/shopping/index'
const GOODS = 'pages/list/product/index'
const DETAIL = 'pages/detail/product/index'
const LIST = 'app/mall/goods/goodsList'

interface Named { id: number, name: string }
interface Category extends Named { childList?: Named[] }
interface GoodsRow extends Named { [PACK_SIZE]?: string, creator_user_name?: string }

/** Marks the test's own questions to the stand-in, so they are told apart from the app's. */
const PROBE = 'e2e-probe'

async function standIn<T>(mock: MockClient, path: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST'): Promise<T> {
  const given = { ...params, [PROBE]: 1 }
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(given).map(([k, v]) => [k, v === null ? '' : String(v)]))}` : ''
  const res = await fetch(`${mock.url}/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(given) : undefined,
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

async function sentByApp(mock: MockClient, path: string): Promise<LoggedRequest[]> {
  return (await mock.requests(path)).filter(r => !(PROBE in r.params))
}

/** Every goods row the stand-in lists for what the app asked, in one page. */
async function allGoodsFor(mock: MockClient, asked: Record<string, unknown>): Promise<GoodsRow[]> {
  return (await standIn<{ list: GoodsRow[] }>(mock, LIST, { ...asked, pageNumber: 1, pageSize: 1000 }, 'GET')).list
}

const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)

/** The top page's route and decoded query, read from the address bar. */
async function topAddress(page: Page): Promise<{ path: string, query: Record<string, string> }> {
  const hash = new URL(page.url()).hash.slice(1)
  const [path, search = ''] = hash.split('?')
  return { path: path!, query: Object.fromEntries(new URLSearchParams(search)) }
}

const cardTitle = (row: GoodsRow) => `${row.name} ${row[PACK_SIZE] ?? ''}`.trim()

test('"商城" → a tile → its goods → a county → "确定" → the end → a goods card opens its detail', async ({ page, mock }) => {
  const categories = await standIn<Category[]>(mock, 'app/mall/goods/goodsCategoryList', {}, 'GET')
  const sites = await standIn<Named[]>(mock, 'app/site')
  // A child category and the county with most of its goods, so the filter shows rows.
  let choice: { tile: Named, county: Named, count: number } | undefined
  // Tiles on the menu's first page only: a category without children leaves a blank tile.
  const tiles = categories.flatMap(c => c.childList ?? [null]).slice(0, 8).filter((t): t is Named => t !== null)
  for (const tile of tiles) {
    for (const county of sites) {
      const count = (await allGoodsFor(mock, { site_id: county.id, category_id: tile.id, hits: false, retail_price: '', keyword: '' })).length
      if (count > (choice?.count ?? 0))
        choice = { tile, county, count }
    }
  }
  expect(choice, 'a category with goods in a county').toBeDefined()
  const { tile, county } = choice!

  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '商城' }).click()
  const shopping = screen(page, SHOPPING)
  await expect(shopping).toBeVisible()
  await shopping.locator('[data-test="shopping-categories"] .menu-tile', { hasText: tile.name }).first().click()

  const list = screen(page, GOODS)
  await expect(list.locator('.nav-publish__title')).toHaveText(tile.name)
  await expect.poll(async () => (await sentByApp(mock, LIST)).length).toBeGreaterThan(0)
  expect(String((await sentByApp(mock, LIST))[0]!.params.category_id)).toBe(String(tile.id))

  await list.locator('[data-test="filter"]').click()
  const popup = list.locator('[data-test="filter-popup"]')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test="place-chips"] .goods-filter__chip', { hasText: county.name }).click()
  await expect(list.locator('.nav-publish__title')).toHaveText(`${county.name}${tile.name}`)
  await popup.locator('[data-test="filter-confirm"]').click()
  await expect(popup).toBeHidden()

  await expect.poll(async () => String((await sentByApp(mock, LIST)).at(-1)?.params.site_id)).toBe(String(county.id))
  const asked = (await sentByApp(mock, LIST)).at(-1)!.params
  expect({ category_id: String(asked.category_id), pageSize: String(asked.pageSize), pageNumber: String(asked.pageNumber) })
    .toEqual({ category_id: String(tile.id), pageSize: '10', pageNumber: '1' })
  const rows = await allGoodsFor(mock, asked)
  const cards = list.locator('.goods-row')
  const footer = list.locator('[data-test="load-more"]')
  const scroll = list.locator('.nav-page__scroll')
  await expect(cards).toHaveCount(Math.min(rows.length, 10))
  for (let shown = 20; shown < rows.length + 10; shown += 10) {
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(Math.min(shown, rows.length))
  }
  await scrollToEnd(scroll)
  await expect(footer).toHaveText('没有更多了')
  await expect(cards.locator('.goods-row__title')).toHaveText(rows.map(cardTitle))

  const last = rows.length - 1
  await cards.nth(last).click()
  await expect(screen(page, DETAIL)).toBeAttached()
  expect(await topAddress(page)).toEqual({
    path: `/${DETAIL}`,
    query: { id: String(rows[last]!.id), index: String(last), creator_user_name: rows[last]!.creator_user_name ?? '' },
  })
  await expect(screen(page, DETAIL).locator('[data-test="title"]')).toHaveText(cardTitle(rows[last]!))
})

test('a next page failing once shows "轻轻上拉", and the next scroll loads it', async ({ page, mock }) => {
  await page.goto(`/#/${GOODS}`)
  const list = screen(page, GOODS)
  const cards = list.locator('.goods-row')
  await expect(cards).toHaveCount(10)
  await expect(list.locator('.goods-row__title').first()).not.toHaveText('')
  await mock.fail(LIST, 'transport', 1)
  const scroll = list.locator('.nav-page__scroll')
  await scrollToEnd(scroll)
  await expect(page.getByText('无法连接服务器，请检查网络！')).toBeVisible()
  await expect(list.locator('[data-test="load-more"]')).toHaveText('轻轻上拉')
  await expect(cards).toHaveCount(10)
  await scrollToEnd(scroll)
  await expect(cards).toHaveCount(20)
  // The dropped request never reached the stand-in's log: page 2 is what it answered.
  expect((await sentByApp(mock, LIST)).map(r => String(r.params.pageNumber))).toEqual(['1', '2'])
})
