import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest, MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { scrollToEnd } from './support/scroll'

// The service lists: common services from the home tab's tiles and its "更多" link, the list of
// one business type, and a card's way to its topic. Expected rows are asked of the stand-in for the
// same question the app sent, so the screens are held to what the backend answers.

const MORE = 'pages/list/serve/more'
const BY_TYPE = 'pages/list/serve/index'
const TOPIC = 'pages/detail/special/index'
const LIST = 'app/service/list'

interface Named { id: number, name: string }
interface ServiceRow extends Named { site_name?: string }

/** Marks the test's own questions to the stand-in, so they are told apart from the app's. */
const PROBE = 'e2e-probe'

/**
 * Asserting the state before returning makes a refused question fail here, with its path and
 * message, instead of later as missing data.
 */
async function standIn<T>(mock: MockClient, path: string, params: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${mock.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...params, [PROBE]: 1 }),
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

async function sentByApp(mock: MockClient, path: string): Promise<LoggedRequest[]> {
  // The key's presence alone marks a probe; its value is not looked at.
  return (await mock.requests(path)).filter(r => !(PROBE in r.params))
}

/** Every row the stand-in lists for what the app asked on page 1, over as many pages as it has. */
async function allRowsFor(mock: MockClient, asked: Record<string, unknown>): Promise<ServiceRow[]> {
  // The two paging fields come after the spread so that they replace the app's own, while its
  // other parameters stay as sent. One answer of up to 1000 rows then stands for the full list.
  const answer = await standIn<{ list: ServiceRow[] }>(mock, LIST, { ...asked, page_number: 1, page_size: 1000 })
  return answer.list
}

/**
 * Scoping to one route's section matters because different screens use the same test ids, such as
 * "serve-row" on both list routes.
 */
const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)

/** The top page's route and decoded query, read from the address bar. */
async function topAddress(page: Page): Promise<{ path: string, query: Record<string, string> }> {
  // For "#/a/b?id=5" this leaves "/a/b?id=5", giving path "/a/b" and query { id: "5" }. The path
  // keeps its leading slash, so expectations add one before the route.
  const hash = new URL(page.url()).hash.slice(1)
  const [path, search = ''] = hash.split('?')
  return { path: path!, query: Object.fromEntries(new URLSearchParams(search)) }
}

test('a common-services tile opens "<name>服务" with that business type, and a card opens its topic with the form', async ({ page, mock }) => {
  const groups = await standIn<Array<{ childList: Named[] }>>(mock, 'app/service/type')
  const tile = groups[0]!.childList[0]!

  await page.goto('/')
  await screen(page, 'pages/index/index').locator('[data-test="home-services"] .menu-tile', { hasText: tile.name }).first().click()
  const list = screen(page, MORE)
  await expect(list.locator('.nav-publish__title')).toHaveText(`${tile.name}服务`)

  await expect.poll(async () => (await sentByApp(mock, LIST)).length).toBeGreaterThan(0)
  // Takes the oldest logged request, so an earlier app call to the same path would break the
  // equality below.
  const asked = (await sentByApp(mock, LIST))[0]!.params
  expect({ business_type: String(asked.business_type), type: String(asked.type), page_size: String(asked.page_size) })
    .toEqual({ business_type: String(tile.id), type: '1', page_size: '10' })
  const rows = await allRowsFor(mock, asked)
  expect(rows.length).toBeGreaterThan(0)
  const cards = list.locator('[data-test="serve-row"]')
  // An array here demands the same number of cards in the same order, hence the cut to the first
  // page of ten.
  await expect(cards.locator('.serve-card__name')).toHaveText(rows.slice(0, 10).map(r => r.name))

  await cards.first().click()
  await expect(screen(page, TOPIC)).toBeVisible()
  // Compares the whole query, so an extra or missing key fails; a row without a site name must
  // still send an empty one.
  expect(await topAddress(page)).toEqual({
    path: `/${TOPIC}`,
    query: { id: String(rows[0]!.id), type: 'true', site_name: rows[0]!.site_name ?? '' },
  })
  await expect(screen(page, TOPIC).getByText('一键申请')).toBeVisible()
})

test('"更多" lists every common service page by page to the end', async ({ page, mock }) => {
  await page.goto('/')
  await screen(page, 'pages/index/index').locator('[data-test="home-services"]').getByText('更多').click()
  const list = screen(page, MORE)
  await expect(list.locator('.nav-publish__title')).toHaveText('常用服务')
  await expect.poll(async () => (await sentByApp(mock, LIST)).length).toBeGreaterThan(0)
  const asked = (await sentByApp(mock, LIST))[0]!.params
  // The business type is compared without String, so it has to be an empty string and not 0 or
  // absent.
  expect({ business_type: asked.business_type, type: String(asked.type) }).toEqual({ business_type: '', type: '1' })

  const rows = await allRowsFor(mock, asked)
  // Over two pages, or the paging below proves little.
  expect(rows.length).toBeGreaterThan(20)
  const cards = list.locator('[data-test="serve-row"]')
  const footer = list.locator('[data-test="load-more"]')
  await expect(cards).toHaveCount(10)
  await expect(footer).toHaveText('轻轻上拉')
  const scroll = list.locator('.nav-page__scroll')
  // The bound runs ten past the total so that a part-filled last page is reached: 25 rows give
  // shown = 20 and 30, expecting 20 and then 25 cards. Waiting for the count lets each page arrive
  // before the next scroll.
  for (let shown = 20; shown < rows.length + 10; shown += 10) {
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(Math.min(shown, rows.length))
  }
  await expect(cards.locator('.serve-card__name')).toHaveText(rows.map(r => r.name))
  await expect(footer).toHaveText('没有更多了')
  const pagesAsked = (await sentByApp(mock, LIST)).length
  await scrollToEnd(scroll)
  // A request that must not happen cannot be polled for, so a short fixed wait gives it time to
  // show up.
  await page.waitForTimeout(300)
  expect(await sentByApp(mock, LIST)).toHaveLength(pagesAsked)
})

test('a searched card whose site name holds "&" and "#" opens its topic with the whole name', async ({ page, mock }) => {
  await page.goto(`/#/${MORE}`)
  const list = screen(page, MORE)
  await expect(list.locator('[data-test="serve-row"]')).toHaveCount(10)
  const keyword = '联办'
  await list.getByRole('searchbox').fill(keyword)
  await list.locator('[data-test="search"]').click()
  // The unfiltered first load is logged too, so this waits until the newest request is the one
  // carrying the keyword.
  await expect.poll(async () => (await sentByApp(mock, LIST)).at(-1)?.params.keyword).toBe(keyword)
  const rows = await allRowsFor(mock, (await sentByApp(mock, LIST)).at(-1)!.params)
  const tricky = rows.find(r => /[&#]/.test(r.site_name ?? ''))
  expect(tricky, 'a common service whose site name holds "&" or "#"').toBeDefined()
  // There is no cut to ten here: all matches must show without scrolling, so the keyword has to
  // match no more than one page.
  await expect(list.locator('[data-test="serve-row"] .serve-card__name')).toHaveText(rows.map(r => r.name))

  await list.locator('[data-test="serve-row"]', { hasText: tricky!.name }).click()
  await expect(screen(page, TOPIC)).toBeVisible()
  // An unescaped "&" would end the value early: "A&B" would read back as site_name "A" plus a
  // stray key "B", failing this equality.
  expect(await topAddress(page)).toEqual({ path: `/${TOPIC}`, query: { id: String(tricky!.id), type: 'true', site_name: tricky!.site_name } })
  await expect(screen(page, TOPIC).getByText(tricky!.site_name!)).toBeVisible()
})

test('a next page failing once shows the toast, and the next bottom reach loads it', async ({ page, mock }) => {
  await page.goto(`/#/${MORE}`)
  const list = screen(page, MORE)
  const cards = list.locator('[data-test="serve-row"]')
  await expect(cards).toHaveCount(10)
  // Set only once page 1 is on screen; otherwise the first load would take the failure.
  await mock.fail(LIST, 'transport', 1)
  const scroll = list.locator('.nav-page__scroll')
  await scrollToEnd(scroll)
  await expect(page.getByText('无法连接服务器，请检查网络！')).toBeVisible()
  await expect(list.locator('[data-test="load-more"]')).toHaveText('轻轻上拉')
  await expect(cards).toHaveCount(10)
  await scrollToEnd(scroll)
  await expect(cards).toHaveCount(20)
  // The dropped request never reached the stand-in's log: page 2 is what it answered.
  const pages = (await sentByApp(mock, LIST)).map(r => String(r.params.page_number))
  // Had the failed attempt moved the page counter on, the second scroll would have asked for page
  // 3 and left a gap in the list.
  expect(pages).toEqual(['1', '2'])
})

test('the list of one business type reads its tile and site from the address, without filters', async ({ page, mock }) => {
  const site = { id: 450101, name: '岚州' }
  // The id and name are left empty on purpose: the title then falls to the bare "服务" and the
  // request carries business type 0, while the site comes from the address.
  await page.goto(`/#/${BY_TYPE}?id=&name=&pid=1&site_id=${site.id}`)
  const list = screen(page, BY_TYPE)
  await expect(list.locator('.nav-publish__title')).toHaveText('服务')
  await expect(list.locator('[data-test="site-label"]')).toHaveCount(0)
  await expect.poll(async () => (await sentByApp(mock, LIST)).length).toBeGreaterThan(0)
  const asked = (await sentByApp(mock, LIST))[0]!.params
  expect({ business_type: String(asked.business_type), type: String(asked.type), site_id: String(asked.site_id) })
    .toEqual({ business_type: '0', type: '1', site_id: String(site.id) })
  const rows = await allRowsFor(mock, asked)
  expect(rows.length).toBeGreaterThan(0)
  await expect(list.locator('[data-test="serve-row"] .serve-card__name')).toHaveText(rows.slice(0, 10).map(r => r.name))
})
