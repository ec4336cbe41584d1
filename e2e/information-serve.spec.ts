/*
 * Drives the information-services list through its visible controls and compares the card titles
 * with rows fetched straight from the mock backend. The direct question asks for up to 100 rows at
 * once, and the tests slice that answer to model what paging should show. The app's requests and
 * the tests' own land in one log, where a marker parameter tells them apart. Locators start from
 * the route's section and a tab's number, so another page or tab cannot satisfy a check. Request
 * checks read the newest log entry, so they come after the screen has settled.
 */
import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest, MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { scrollToEnd } from './support/scroll'

// The information-services list: four tabs, each with its own site, business type and search,
// paged to the end; its cards lead to the topic. Expected rows are asked of the stand-in itself.

const ROUTE = 'pages/list/informationServe/index'
const LANZHOU = { id: 450101, name: '岚州' }
const INDUSTRY = { id: 11, name: '产业扶持' }
/**
 * Sent as the site while the site label reads '全部', that is, before a county is chosen.
 */
const WHOLE_REGION = 450000
/**
 * Has to equal the number of rows the app loads per page, since the expected lists are cut by it:
 * 8 cards at first, 16 after one more page.
 */
const PAGE_SIZE = 8

/** Marks the test's own questions to the stand-in, so they are told apart from the app's. */
const PROBE = 'e2e-probe'

interface Named { id: number, name: string }

/**
 * Returns the row names in the backend's order. The caller's params are spread after the defaults
 * and so replace them, while the marker comes last and cannot be overridden. A state other than
 * 'ok' fails the test here instead of passing on a wrong expectation.
 */
async function standInList(mock: MockClient, params: Record<string, string | number>): Promise<string[]> {
  const res = await fetch(`${mock.url}/app/service/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page_number: 1, page_size: 100, keyword: '', business_type: '', ...params, [PROBE]: 1 }),
  })
  const answer = await res.json() as { state: string, data: { list: Named[] } }
  expect(answer.state).toBe('ok')
  return answer.data.list.map(row => row.name)
}

async function sentByApp(mock: MockClient): Promise<LoggedRequest[]> {
  // Tests for the key and not its value, so it does not matter in what form the marker was logged.
  return (await mock.requests('app/service/list')).filter(r => !(PROBE in r.params))
}

function screen(page: Page): Locator {
  return page.locator(`section[data-route="${ROUTE}"]`)
}

/** Scrolls to the end as a finger does: through the last screenful, one frame at a time. */
function pageEnd(page: Page): Promise<void> {
  return scrollToEnd(screen(page).locator('.nav-page__scroll'))
}

function titles(page: Page, tab: number): Locator {
  return screen(page).locator(`[data-tab="${tab}"] .info-serve-card__title`)
}

async function chooseSite(page: Page, name: string): Promise<void> {
  const list = screen(page)
  await list.locator('[data-test="site-label"]').click()
  // Without exact, the name would match as a substring and could hit a longer site name too.
  await list.locator('[data-test="site-panel"]').getByRole('button', { name, exact: true }).click()
  await expect(list.locator('[data-test="site-panel"]')).toBeHidden()
}

async function chooseBusiness(page: Page, name: string): Promise<void> {
  const list = screen(page)
  await list.locator('[data-test="business-label"]').click()
  // Scoped to the panel because the label outside it can show the same name once a type is chosen.
  await list.locator('[data-test="business-panel"]').getByText(name, { exact: true }).click()
  await expect(list.locator('[data-test="business-panel"]')).toBeHidden()
}

async function search(page: Page, text: string): Promise<void> {
  // Filling changes the text in the box; the search itself is expected from the button click that
  // follows.
  await screen(page).getByRole('searchbox').fill(text)
  await screen(page).locator('[data-test="search"]').click()
}

function tab(page: Page, text: string): Locator {
  return screen(page).locator('.van-tab', { hasText: text })
}

test('policies: a site paged to the end, then a business type and a search within it', async ({ page, mock }) => {
  await page.goto(`/#/${ROUTE}?index=0`)
  const list = screen(page)
  await expect(list.locator('.nav-publish__title')).toHaveText('信息服务')
  // An array given to toHaveText checks count, order and text together, so this also proves that
  // no ninth card is shown.
  await expect(titles(page, 0)).toHaveText((await standInList(mock, { type: 3, site_id: WHOLE_REGION })).slice(0, PAGE_SIZE))
  await expect(list.locator('[data-test="site-label"]')).toHaveText('全部')

  await chooseSite(page, LANZHOU.name)
  await expect(list.locator('[data-test="site-label"]')).toHaveText(LANZHOU.name)
  const ofSite = await standInList(mock, { type: 3, site_id: LANZHOU.id })
  // More than 16 rows means a full second page and at least one row on a third.
  expect(ofSite.length).toBeGreaterThan(2 * PAGE_SIZE)
  await expect(titles(page, 0)).toHaveText(ofSite.slice(0, PAGE_SIZE))
  // Two scrolls reach the end when the site has 17 to 24 rows: with 20, the counts are 16 and then
  // 20. A fixture of 25 or more would need another step here.
  for (const shown of [2 * PAGE_SIZE, ofSite.length]) {
    await pageEnd(page)
    await expect(titles(page, 0)).toHaveCount(shown)
  }
  // Counts alone would miss a page loaded twice or out of order; the full comparison does not.
  await expect(titles(page, 0)).toHaveText(ofSite)
  await expect(list.locator('[data-tab="0"] [data-test="load-more"]')).toHaveText('没有更多了')

  await chooseBusiness(page, INDUSTRY.name)
  await expect(list.locator('[data-test="business-label"]')).toHaveText(INDUSTRY.name)
  const ofIndustry = await standInList(mock, { type: 3, site_id: LANZHOU.id, business_type: INDUSTRY.id })
  expect(ofIndustry.length).toBeGreaterThan(1)
  // If the business type were ignored, the list would equal the site's, so it has to be strictly
  // shorter. It is then compared without scrolling, which needs it to fit into one page of 8.
  expect(ofIndustry.length).toBeLessThan(ofSite.length)
  await expect(titles(page, 0)).toHaveText(ofIndustry)

  const keyword = '第2期'
  const matching = await standInList(mock, { type: 3, site_id: LANZHOU.id, business_type: INDUSTRY.id, keyword })
  expect(matching.length).toBeGreaterThan(0)
  expect(matching.length).toBeLessThan(ofIndustry.length)
  await search(page, keyword)
  await expect(titles(page, 0)).toHaveText(matching)
  // Read after the titles match, when the search request has been answered and logged. Page '1'
  // shows that a search starts paging over.
  const last = (await sentByApp(mock)).at(-1)!.params
  // Ids and page go through String so that 3 and '3' compare equal, however the request carried
  // them.
  expect({ type: String(last.type), site: String(last.site_id), business: String(last.business_type), keyword: last.keyword, page: String(last.page_number) })
    .toEqual({ type: '3', site: String(LANZHOU.id), business: String(INDUSTRY.id), keyword, page: '1' })
})

test('guides and back: tab 0 keeps its site, business type and search', async ({ page, mock }) => {
  await page.goto(`/#/${ROUTE}?index=0`)
  const list = screen(page)
  await expect(titles(page, 0)).toHaveCount(PAGE_SIZE)
  await chooseSite(page, LANZHOU.name)
  await chooseBusiness(page, INDUSTRY.name)
  const filtered = await standInList(mock, { type: 3, site_id: LANZHOU.id, business_type: INDUSTRY.id })
  await expect(titles(page, 0)).toHaveText(filtered)
  // Leaving out the search click keeps the text in the box apart from the keyword in force, and
  // both are checked after the return.
  await screen(page).getByRole('searchbox').fill('岚州')

  await tab(page, '办事指南').click()
  const guides = await standInList(mock, { type: 4, site_id: WHOLE_REGION })
  await expect(titles(page, 1)).toHaveText(guides.slice(0, PAGE_SIZE))
  await expect(screen(page).locator('[data-tab="0"]')).toBeHidden()
  // The second tab starts from the defaults, which shows that the filters belong to a tab and are
  // not shared.
  await expect(list.locator('[data-test="site-label"]')).toHaveText('全部')
  await expect(list.locator('[data-test="business-label"]')).toHaveText('业务类型')
  await expect(list.getByRole('searchbox')).toHaveValue('')

  await tab(page, '政策法规').click()
  await expect(list.locator('[data-test="site-label"]')).toHaveText(LANZHOU.name)
  await expect(list.locator('[data-test="business-label"]')).toHaveText(INDUSTRY.name)
  await expect(list.getByRole('searchbox')).toHaveValue('岚州')
  await expect(titles(page, 0)).toHaveText(filtered)
  // Back on the tab, its first page is asked again with its own filters (the typed text was never searched).
  const last = (await sentByApp(mock)).at(-1)!.params
  expect({ type: String(last.type), site: String(last.site_id), business: String(last.business_type), keyword: last.keyword, page: String(last.page_number) })
    .toEqual({ type: '3', site: String(LANZHOU.id), business: String(INDUSTRY.id), keyword: '', page: '1' })
})

test('a next page that fails once shows the toast; the next arrival at the end loads it', async ({ page, mock }) => {
  await page.goto(`/#/${ROUTE}?index=0`)
  await expect(titles(page, 0)).toHaveCount(PAGE_SIZE)
  // Armed once the first page is on screen, so the single failure falls on page 2.
  await mock.fail('app/service/list', 'transport', 1)
  await pageEnd(page)
  await expect(page.getByText('无法连接服务器，请检查网络！')).toBeVisible()
  await expect(titles(page, 0)).toHaveCount(PAGE_SIZE)
  // A failure must not count as the end of the list, or the next scroll would have nothing to ask
  // for.
  await expect(screen(page).locator('[data-tab="0"] [data-test="load-more"]')).not.toHaveText('没有更多了')

  await pageEnd(page)
  await expect(titles(page, 0)).toHaveCount(2 * PAGE_SIZE)
  const all = await standInList(mock, { type: 3, site_id: WHOLE_REGION })
  // The order proves that the second try brought rows 9 to 16, neither repeating page 1 nor
  // skipping to page 3.
  await expect(titles(page, 0)).toHaveText(all.slice(0, 2 * PAGE_SIZE))
  // The stand-in logs only the requests it answered: page 2 once, after the dropped one.
  expect((await sentByApp(mock)).map(r => String(r.params.page_number))).toEqual(['1', '2'])
})

test('an information card opens the topic under its label', async ({ page, mock }) => {
  await page.goto(`/#/${ROUTE}?index=1`)
  const [first] = await standInList(mock, { type: 4, site_id: WHOLE_REGION })
  const card = titles(page, 1).first()
  await expect(card).toHaveText(first!)
  // standInList gives names without ids, so the first row is asked for once more to learn the id
  // expected in the address.
  const listed = (await (await fetch(`${mock.url}/app/service/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 4, page_number: 1, page_size: 1, [PROBE]: 1 }),
  })).json()) as { data: { list: Named[] } }
  const id = listed.data.list[0]!.id
  await card.click()

  await expect(page).toHaveURL(/#\/pages\/detail\/special\/index\?/)
  // The query sits inside the hash, where URL.searchParams does not see it, so it is cut out after
  // the '?'. URLSearchParams also decodes the title.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ id: String(id), title: '办事指南' })
  const topic = page.locator('section[data-route="pages/detail/special/index"]')
  await expect(topic.locator('.nav-publish__title')).toHaveText('办事指南')
})
