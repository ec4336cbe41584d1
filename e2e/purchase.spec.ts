/*
 * Follows purchase demands and notices from their lists to their details, with the expected rows
 * asked of the mock by a direct call. The first test seeds the county before the page opens, the
 * second takes a notice through to its attachments, and the third makes one page request fail and
 * scrolls again. Records are found by a property, such as a script in the content or '..' in a
 * file name. Where a test depends on such data it asserts first that the data is there, so a
 * change in the mock's records shows up as its own failure.
 */
import type { MockClient } from './support/mock'
import { readFile } from 'node:fs/promises'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'
import { scrollToEnd } from './support/scroll'
import { seedStorage } from './support/storage'

// The marketplace's purchase demands and the inquiry and procurement notices: a demand list
// filtered by the stored county, a demand whose content carries a script, and the home feed's road
// to the notices and their attachments.

const COUNTY = { id: 450101, name: '岚州' }

interface Named { id: number, name: string }

/** Asks the stand-in directly, as the app would, and returns the answer's data. */
async function standIn<T>(mock: MockClient, method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}): Promise<T> {
  // GET parameters go into the address as strings, POST parameters into a JSON body where numbers
  // stay numbers: an id of 5 becomes ?id=5 or {"id":5}.
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${mock.url}/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  // The message names the path, since several of these calls may run at once.
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

test('"采购" "更多>" opens the purchase list on the stored county, and a demand\'s script does not run', async ({ page, mock }) => {
  const sites = await standIn<Named[]>(mock, 'POST', 'app/site')
  const county = sites.find(site => site.id === COUNTY.id)
  expect(county?.name).toBe(COUNTY.name)
  // Positions are stored counting from 1, so the first site is 1. The non-null assertion rests on
  // the name check above, which fails when the county is missing.
  const index = sites.indexOf(county!) + 1
  // Has to come before the first goto, because the app should find these values when it starts.
  await seedStorage(page, { siteInfo: COUNTY.id, currentAddress: COUNTY.name, currentIndex: index })
  const { list: demands } = await standIn<{ list: Array<Named & { content?: string }> }>(mock, 'POST', 'app/mall/goods/purchaseList', { site_id: COUNTY.id, page_number: 1, page_size: 10, keyword: '' })
  expect(demands.length).toBeGreaterThan(0)

  // The content is looked up in each demand's details; Promise.all keeps the list's order, so the
  // first match is the topmost such demand.
  const scripted = (await Promise.all(demands.map(d => standIn<Named & { content?: string | null }>(mock, 'POST', 'app/mall/personal/myPublicDetails', { id: d.id }))))
    .find(d => /<script/i.test(d.content ?? ''))
  expect(scripted, 'a demand of the county whose content has a script').toBeTruthy()

  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '商城' }).click()
  const shopping = screen(page, 'pages/shopping/index')
  await shopping.locator('.title-tab__tabs .van-tab', { hasText: '采购' }).click()
  await shopping.locator('.title-tab__more').click()
  const list = screen(page, 'pages/list/purchase/index')
  await expect(list.locator('[data-test="site-label"]')).toHaveText(COUNTY.name)
  await list.locator('[data-test="site-label"]').click()
  await expect(list.locator('[data-test="site-panel"] .van-button--primary')).toHaveText(COUNTY.name)
  await list.locator('[data-test="site-panel"] .van-button--primary').click()
  await expect(list.locator('[data-test="site-panel"]')).toHaveCount(0)

  const alerts: string[] = []
  // Registered before the demand is opened, so an alert during rendering is caught. With a
  // listener in place Playwright leaves the dialog to it, and an undismissed one would block the
  // page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.dismiss()
  })
  await list.locator('.purchase-row').filter({ hasText: scripted!.name }).first().click()
  await expect(page).toHaveURL(new RegExp(`#/pages/detail/purchase/index\\?id=${scripted!.id}$`))
  const detail = screen(page, 'pages/detail/purchase/index')
  await expect(detail.locator('[data-test="title"]')).toHaveText(scripted!.name)
  const body = detail.locator('[data-test="body"]')
  await expect(body).not.toBeEmpty()
  // Looks at the markup itself, so a handler attribute that has not fired is found as well.
  expect(await body.innerHTML()).not.toMatch(/<script|onclick|onerror/i)
  // The array check below does not retry, so a late alert gets 300 ms to show up first.
  await page.waitForTimeout(300)
  expect(alerts).toEqual([])
})

test('home "询价采购" "更多>" leads to the notices; kind "询价", a notice, and an attachment downloads', async ({ page, mock }) => {
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  const feed = home.locator('[data-test="home-feed"]')
  await feed.getByRole('tab', { name: '询价采购' }).click()
  await expect(feed.locator('.inquiry-card').first()).toBeVisible()
  await feed.locator('.title-tab__more').click()

  await expect(page).toHaveURL(/#\/pages\/list\/inquiryProcurement\/index\?index=2$/)
  const list = screen(page, 'pages/list/inquiryProcurement/index')
  await expect(list.locator('[data-test="kind-label"]')).toHaveText('全部')
  await expect(list.locator('.inquiry-card').first()).toBeVisible()

  await list.locator('[data-test="kind-label"]').click()
  await list.locator('[data-test="kind-option"]').filter({ hasText: '询价' }).click()
  await expect(list.locator('[data-test="kind-label"]')).toHaveText('询价')
  const inquiries = await standIn<{ list: Array<Named & { typeName: string }> }>(mock, 'GET', 'web/doc/list2', { type: 2, notice_type: '4', site_id: 450000, page_number: 1, page_size: 8 })
  // The rows must match in number and order; a type name A with a name B reads '(A)B'.
  await expect(list.locator('.inquiry-card__title')).toHaveText(inquiries.list.map(n => `(${n.typeName})${n.name}`))

  // an inquiry whose attachment is named with a folder part, beside one the server no longer has
  const details = await Promise.all(inquiries.list.map(n => standIn<Named & { filesList?: Array<{ name: string, url: string }> }>(mock, 'GET', 'web/doc/details', { id: n.id })))
  const notice = details.find(d => d.filesList?.some(f => f.name.includes('..')))
  expect(notice, 'an inquiry notice with an attachment named with a folder part').toBeTruthy()
  await list.locator('.inquiry-card').filter({ hasText: notice!.name }).click()

  const detail = screen(page, 'pages/detail/inquiryProcurement/index')
  await expect(detail.locator('.nav-publish__title')).toHaveText('询价采购详情')
  await expect(detail.getByRole('heading', { name: notice!.name })).toBeVisible()
  await expect(detail.locator('.nav-publish__share')).toBeVisible()
  const files = detail.locator('[data-test="file"]')
  // The order matters further down, where an index into filesList picks the element to click.
  await expect(files).toHaveText(notice!.filesList!.map(f => f.name))

  const download = page.waitForEvent('download')
  await files.filter({ hasText: '..' }).click()
  const saved = await download
  // The folder part of the attachment's name must not reach the saved file's name.
  expect(saved.suggestedFilename()).toBe('报价单.pdf')
  const content = await readFile(await saved.path())
  expect(content.subarray(0, 5).toString()).toBe('%PDF-')

  // an attachment the server answers with 404 says so, and the others still download
  // the addresses name the app's backend; this worker's stand-in answers for it
  const statuses = await Promise.all(notice!.filesList!.map(async (f) => {
    const { pathname } = new URL(f.url)
    return (await fetch(`${mock.url}${pathname}`)).status
  }))
  expect(statuses).toContain(200)
  // indexOf gives -1 when no attachment answers 404, and nth(-1) would quietly pick the last one,
  // hence the check for at least 0 before the click.
  const gone = statuses.indexOf(404)
  expect(gone, 'an attachment that answers 404').toBeGreaterThanOrEqual(0)
  await files.nth(gone).click()
  await expect(page.getByText('附件下载失败')).toBeVisible()
  const again = page.waitForEvent('download')
  await files.filter({ hasText: '..' }).click()
  expect((await again).suggestedFilename()).toBe('报价单.pdf')
})

test('a next page of demands failing once leaves "轻轻上拉", and the next bottom reach loads it', async ({ page, mock }) => {
  const LIST = 'app/mall/goods/purchaseList'
  const { totalRow } = await standIn<{ totalRow: number }>(mock, 'POST', LIST, { site_id: 450000, page_number: 1, page_size: 10, keyword: '' })
  // With ten rows a page, a total of 10 or less would leave no second page to fail.
  expect(totalRow).toBeGreaterThan(10)
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '商城' }).click()
  const shopping = screen(page, 'pages/shopping/index')
  await shopping.locator('.title-tab__tabs .van-tab', { hasText: '采购' }).click()
  await shopping.locator('.title-tab__more').click()
  const list = screen(page, 'pages/list/purchase/index')
  const cards = list.locator('.purchase-row')
  await expect(cards).toHaveCount(10)
  // Set after the first ten rows are in, so the single failure falls on page two and the next
  // attempt goes through.
  await mock.fail(LIST, 'transport', 1)
  const scroll = list.locator('.nav-page__scroll')
  await scrollToEnd(scroll)
  await expect(page.getByText('无法连接服务器，请检查网络！')).toBeVisible()
  await expect(list.locator('[data-test="load-more"]')).toHaveText('轻轻上拉')
  await expect(cards).toHaveCount(10)
  await scrollToEnd(scroll)
  // A total of 14 gives 14 rows, a total of 35 gives 20.
  await expect(cards).toHaveCount(Math.min(totalRow, 20))
})
