/*
 * Follows a user from the home tab to a county's centre page, its services, its statistics table
 * and a cooperative, comparing each screen with data fetched straight from the mock. `standIn`
 * asks the mock the questions the screens ask and marks its own requests with `PROBE`, so that the
 * tests can later pick out what the app itself sent. Expected texts, row counts and totals are
 * computed from those answers instead of being written down. Two shorter tests cover the
 * region-wide table and a county with little data.
 */
import type { MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'
import { pullDown } from './support/sweep'

// A pilot county's centre page, reached from the home tab, and the statistics table behind its
// "明细>". What the screens show is held to what the stand-in answers for the same questions.

/** A long introduction, goods with and without a unit, five business types. */
const LANZHOU = { id: 450101, name: '岚州' }
/** A county with a project-supported cooperative. */
const QINGYAN = { id: 450102, name: '青岩' }
/** A county with a centre but no business types. */
const BAISHILING = { id: 450112, name: '白石岭' }

const COUNTY_ROUTE = 'pages/detail/poverty/index'
const TABLE_ROUTE = 'pages/detail/tongji/index'
/**
 * Added as an extra parameter to the tests' own requests. The mock logs those next to the app's,
 * so checks on what the app sent must first drop the entries carrying this key.
 */
const PROBE = 'e2e-probe'

interface Goods { id: number, name: string, retail_price?: number | string, unit?: string }
interface Artel { id: number, name: string, site_name: string, legal_name: string, phone: string }
interface BusinessType { id: number, pid: number, name: string }
type RegionRow = Record<'firm_count' | 'firm_support_count' | 'artel_count' | 'artel_support_count' | 'expert_count', number> & { site_name: string }

/**
 * Posts JSON to the mock from the test process, bypassing the page. An answer whose state is not
 * "ok" fails the test at once, with the path and the backend's message, so callers can use the
 * data without checking it.
 */
async function standIn<T>(mock: MockClient, path: string, params: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${mock.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...params, [PROBE]: 1 }),
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

/**
 * The county's number goes in as both `id` and `site_id`, and the first page of ten is asked for.
 */
const county = (site: number) => ({ id: site, is_base: 0, site_id: site, support_type: 1, page_number: 1, page_size: 10 })

test('home, a county tile, its centre page and its statistics table', async ({ page, mock }) => {
  const [detail, artels, types, stats, regions] = await Promise.all([
    standIn<{ app_intro_title: string, goodsList: Goods[] }>(mock, 'app/site/detailV2', county(LANZHOU.id)),
    standIn<{ list: Artel[] }>(mock, 'app/userArtel', { ...county(LANZHOU.id), orders: 'support_type desc, create_time desc' }),
    standIn<BusinessType[]>(mock, 'app/service/businessType', { site_id: LANZHOU.id, type: 1 }),
    standIn<Record<string, number>>(mock, 'app/statistic', { site_id: LANZHOU.id }),
    standIn<RegionRow[]>(mock, 'app/statistic/countDetail', { site_id: LANZHOU.id }),
  ])
  // Without rows in every section the checks below prove little.
  for (const rows of [detail.goodsList, types, regions])
    expect(rows.length).toBeGreaterThan(0)
  // The price check further down has two forms, with and without "/unit". Goods of both kinds must
  // be present or one form would go untested.
  expect(detail.goodsList.some(g => g.unit) && detail.goodsList.some(g => !g.unit)).toBe(true)

  await page.goto('/')
  const dialogs: string[] = []
  // Listening starts before the centre page opens, so a dialog raised by the introduction's markup
  // is recorded. It must also be dismissed: with a listener attached, Playwright leaves an open
  // dialog blocking the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await screen(page, 'pages/index/index').locator('[data-test="home-counties"] .menu-tile').filter({ hasText: LANZHOU.name }).click()
  await expect(page).toHaveURL(new RegExp(`#/${COUNTY_ROUTE}\\?id=${LANZHOU.id}&name=`))
  const centre = screen(page, COUNTY_ROUTE)
  await expect(centre.locator('.title-bar__title')).toHaveText(`${LANZHOU.name}商业孵化中心`)
  await expect(centre.locator('[data-test="hero-title"]')).toHaveText(detail.app_intro_title)
  await expect(centre.locator('[data-test="picture"]')).toHaveJSProperty('complete', true)

  // The long introduction is cut to three lines until opened, and its script never runs.
  const intro = centre.locator('[data-test="intro"]')
  const toggle = centre.locator('[data-test="intro-toggle"]')
  await expect(toggle).toHaveText('展开>>')
  const lineHeight = await intro.evaluate(el => Number.parseFloat(getComputedStyle(el).lineHeight))
  const folded = (await intro.boundingBox())!.height
  // With a computed line height of 24px the folded box may be at most 24 × 3 + 1 = 73 pixels high;
  // the extra pixel absorbs rounding.
  expect(folded).toBeLessThanOrEqual(lineHeight * 3 + 1)
  await toggle.click()
  await expect(toggle).toHaveText('<<收起')
  expect((await intro.boundingBox())!.height).toBeGreaterThan(folded * 2)
  await toggle.click()
  await expect(toggle).toHaveText('展开>>')
  expect(dialogs).toEqual([])

  const sent = (await mock.requests('app/userArtel')).filter(r => !(PROBE in r.params))
  // One entry means the page asked for its cooperatives once, and the text shows the sort order it
  // asked for.
  expect(sent.map(r => r.params.orders)).toEqual(['support_type desc, create_time desc'])

  // Goods with their prices, cooperatives, the county's counts.
  await expect(centre.locator('[data-test="goods-price"]')).toHaveText(
    detail.goodsList.map(g => `￥${g.retail_price}${g.unit ? `/${g.unit}` : ''}`),
  )
  if (artels.list.length === 0)
    await expect(centre.locator('[data-test="artels"] [data-test="none"]')).toHaveText('暂无')
  // Holds for an empty county too: an empty array requires that no row is present, which goes with
  // the "暂无" text checked just before.
  await expect(centre.locator('[data-test="artel-row"] span:first-child')).toHaveText(artels.list.map(a => a.name))
  const mains = ['userFirmCount', 'userArtelCount', 'userExpertCount', 'userPioneerCount', 'artelMemberCount', 'goodsCount']
  await expect(centre.locator('[data-test="stat-main"]')).toHaveText(mains.map(key => String(stats[key])))

  // Business types in rows of four.
  const tiles = centre.locator('[data-test="services"] .menu-row__tile')
  await expect(tiles).toHaveText(types.map(t => t.name))
  // Tiles sharing a rounded top edge form one row. Five types might give tops of 100, 100, 100,
  // 100 and 180, so `perRow` is [4, 1]. The expected side has ceil(5 / 4) = 2 entries, min(4, 5) =
  // 4 and min(4, 1) = 1.
  const tops = await tiles.evaluateAll(els => els.map(el => Math.round(el.getBoundingClientRect().top)))
  const perRow = [...new Set(tops)].map(top => tops.filter(t => t === top).length)
  expect(perRow).toEqual(Array.from({ length: Math.ceil(types.length / 4) }, (_, i) => Math.min(4, types.length - i * 4)))

  // A service tile opens the services of its type's group in the county.
  const type = types.at(-1)!
  await tiles.last().click()
  await expect(page).toHaveURL(new RegExp(`#/pages/list/serve/index\\?pid=${type.pid}&site_id=${LANZHOU.id}&id=${type.id}&name=`))
  // The address and the request name things differently: the type's `pid` is sent as `type`, and
  // its own `id` as `business_type`.
  const listed = await standIn<{ list: Array<{ name: string, site_id: number }> }>(mock, 'app/service/list', {
    business_type: type.id,
    type: type.pid,
    site_id: LANZHOU.id,
    page_number: 1,
    page_size: 10,
  })
  expect(listed.list.length).toBeGreaterThan(0)
  expect(listed.list.every(r => r.site_id === LANZHOU.id)).toBe(true)
  await expect(screen(page, 'pages/list/serve/index').locator('[data-test="serve-row"] .serve-card__name')).toHaveText(listed.list.map(r => r.name))
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${COUNTY_ROUTE}\\?`))

  // The statistics table of the county, its total matching its rows.
  await centre.locator('[data-test="stats"] .subtitle__link').filter({ hasText: '明细>' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${TABLE_ROUTE}\\?site_id=${LANZHOU.id}$`))
  const table = screen(page, TABLE_ROUTE)
  await expect(table.locator('.nav-publish__title')).toHaveText('统计明细')
  // Follows the table's column order after the name. Both the row checks and the totals rely on
  // it, so a reordered column has to be moved here as well.
  const keys = ['firm_count', 'firm_support_count', 'artel_count', 'artel_support_count', 'expert_count'] as const
  const rows = table.locator('[data-test="region-row"]')
  await expect(rows).toHaveCount(regions.length)
  for (const [i, region] of regions.entries())
    await expect(rows.nth(i).locator('td')).toHaveText([region.site_name, ...keys.map(k => String(region[k]))])
  // Adds up each column over all regions: rows with a `firm_count` of 3 and 4 must give "7" in the
  // total row.
  const sums = keys.map(k => String(regions.reduce((sum, r) => sum + r[k], 0)))
  await expect(table.locator('[data-test="total-row"] td')).toHaveText(['总计', ...sums])

  // Another county's supported cooperatives, as a table whose rows open their pages.
  const supported = await standIn<{ list: Artel[] }>(mock, 'app/userArtel', { ...county(QINGYAN.id), orders: 'support_type desc, create_time desc' })
  expect(supported.list.length).toBeGreaterThan(0)
  // Two steps back: from the table to the centre page, then to home.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await screen(page, 'pages/index/index').locator('[data-test="home-counties"] .menu-tile').filter({ hasText: QINGYAN.name }).click()
  // `centre` is found by route, which is the same for both counties. Waiting for the new title
  // keeps the row checks below from reading the first county's page.
  await expect(centre.locator('.title-bar__title')).toHaveText(`${QINGYAN.name}商业孵化中心`)
  const artelRows = centre.locator('[data-test="artel-row"]')
  await expect(artelRows).toHaveCount(supported.list.length)
  for (const [i, artel] of supported.list.entries())
    await expect(artelRows.nth(i).locator('span')).toHaveText([artel.name, artel.site_name, artel.legal_name, artel.phone])
  await artelRows.first().click()
  await expect(page).toHaveURL(new RegExp(`#/pages/cooperation/index\\?id=${supported.list[0]!.id}$`))
})

test('the whole region\'s table scrolls sideways, and a pull-down reloads it', async ({ page, mock }) => {
  const regions = await standIn<RegionRow[]>(mock, 'app/statistic/countDetail', { site_id: 450000 })
  expect(regions.length).toBeGreaterThan(5)
  await page.goto(`/#/${TABLE_ROUTE}`)
  const table = screen(page, TABLE_ROUTE)
  await expect(table.locator('[data-test="region-row"]')).toHaveCount(regions.length)
  const scroll = table.locator('[data-test="table-scroll"]')
  // Laid out at its own width, whatever the glyphs: never squeezed into the screen (cells wrapping)
  // and never narrower than the area.
  const widths = await scroll.evaluate((area) => {
    const grid = area.querySelector('table')!
    const laidOut = grid.getBoundingClientRect().width
    // Lets the table take its natural width for one measurement, then clears the inline style so
    // that the page's own layout applies again. `laidOut` has to be read before this change.
    grid.style.width = 'max-content'
    const own = grid.getBoundingClientRect().width
    grid.style.width = ''
    const style = getComputedStyle(area)
    // `clientWidth` includes the padding, which the table cannot use, so both sides are taken off.
    const room = area.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight)
    return { laidOut, own, room }
  })
  // A table needing 500 pixels in 343 of room must be 500 wide; one needing 300 must stretch to
  // 343. Precision 0 tolerates a difference of less than half a pixel.
  expect(widths.laidOut).toBeCloseTo(Math.max(widths.own, widths.room), 0)
  // Wider than the screen (cells padded out by the test, not by any font), the area scrolls
  // sideways under a finger's wheel while the page and its bar stay put.
  await page.addStyleTag({ content: '[data-test="region-row"] td { padding-inline: 120px !important }' })
  expect(await scroll.evaluate(el => el.scrollWidth > el.clientWidth)).toBe(true)
  const bar = table.locator('.nav-publish')
  const barLeft = (await bar.boundingBox())!.x
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the scrolling
  // area first.
  await scroll.hover()
  await page.mouse.wheel(200, 0)
  await expect.poll(() => scroll.evaluate(el => el.scrollLeft)).toBeGreaterThan(0)
  expect((await bar.boundingBox())!.x).toBe(barLeft)
  expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(0)
  await scroll.evaluate((el) => {
    el.scrollLeft = 0
  })
  // A function, not a value, so that `expect.poll` reads the log afresh on every try. Opening the
  // page accounts for the first 450000 and the pull-down for the second.
  const asked = async () => (await mock.requests('app/statistic/countDetail')).filter(r => !(PROBE in r.params)).map(r => r.params.site_id)
  await expect.poll(asked).toEqual([450000])

  await pullDown(page, TABLE_ROUTE)
  await expect.poll(asked).toEqual([450000, 450000])
  // An empty head means the refresh indicator has finished, so the rows and total below are read
  // after the reload.
  await expect(table.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(table.locator('[data-test="region-row"]')).toHaveCount(regions.length)
  const firms = String(regions.reduce((sum, r) => sum + r.firm_count, 0))
  // Cell 0 holds the "总计" label, which puts the firm count at index 1.
  await expect(table.locator('[data-test="total-row"] td').nth(1)).toHaveText(firms)
  expect(await mock.requests('app/mall/goods/userGoodsList2')).toEqual([])
})

test('a county without business types shows "暂无服务" and a short introduction no toggle', async ({ page }) => {
  await page.goto(`/#/${COUNTY_ROUTE}?id=${BAISHILING.id}&name=${encodeURIComponent(BAISHILING.name)}`)
  const centre = screen(page, COUNTY_ROUTE)
  await expect(centre.locator('.title-bar__title')).toHaveText(`${BAISHILING.name}商业孵化中心`)
  await expect(centre.locator('[data-test="intro"]')).toContainText('筹建中')
  await expect(centre.locator('[data-test="services"] [data-test="none"]')).toHaveText('暂无服务')
  // The introduction's text is awaited above, so a missing toggle cannot be put down to a page
  // still loading.
  await expect(centre.locator('[data-test="intro-toggle"]')).toHaveCount(0)
})
