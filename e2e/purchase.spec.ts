import type { Locator, Page } from '@playwright/test'
import type { MockClient } from './support/mock'
import { readFile } from 'node:fs/promises'
import { expect, test } from './support/fixtures'
import { seedStorage } from './support/storage'

// The marketplace's purchase demands and the inquiry and procurement notices: a demand list
// filtered by the stored county, a demand whose content carries a script, and the home feed's road
// to the notices and their attachments.

const COUNTY = { id: 450102, name: '青岩' }

interface Named { id: number, name: string }

/** Asks the stand-in directly, as the app would, and returns the answer's data. */
async function standIn<T>(mock: MockClient, method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}): Promise<T> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${mock.url}/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`)
}

test('the purchase list opens on the stored county, and a demand\'s script does not run', async ({ page, mock }) => {
  const sites = await standIn<Named[]>(mock, 'POST', 'app/site')
  const county = sites.find(site => site.id === COUNTY.id)
  expect(county?.name).toBe(COUNTY.name)
  const index = sites.indexOf(county!) + 1
  await seedStorage(page, { siteInfo: COUNTY.id, currentAddress: COUNTY.name, currentIndex: index })
  const { list: demands } = await standIn<{ list: Array<Named & { content?: string }> }>(mock, 'POST', 'app/mall/goods/purchaseList', { site_id: COUNTY.id, page_number: 1, page_size: 10, keyword: '' })
  expect(demands.length).toBeGreaterThan(0)

  const scripted = (await Promise.all(demands.map(d => standIn<Named & { content?: string | null }>(mock, 'POST', 'app/mall/personal/myPublicDetails', { id: d.id }))))
    .find(d => /<script/i.test(d.content ?? ''))
  expect(scripted, 'a demand of the county whose content has a script').toBeTruthy()

  await page.goto('/#/pages/list/purchase/index')
  const list = screen(page, 'pages/list/purchase/index')
  await expect(list.locator('[data-test="site-label"]')).toHaveText(COUNTY.name)
  await list.locator('[data-test="site-label"]').click()
  await expect(list.locator('[data-test="site-panel"] .van-button--primary')).toHaveText(COUNTY.name)
  await list.locator('[data-test="site-panel"] .van-button--primary').click()
  await expect(list.locator('[data-test="site-panel"]')).toHaveCount(0)

  const alerts: string[] = []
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
  expect(await body.innerHTML()).not.toMatch(/<script|onclick|onerror/i)
  await page.waitForTimeout(300)
  expect(alerts).toEqual([])
  expect(await page.evaluate(() => (window as { __scriptRan?: unknown }).__scriptRan)).toBeUndefined()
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
  await expect(list.locator('.inquiry-card__title')).toHaveText(inquiries.list.map(n => `(${n.typeName})${n.name}`))

  // the first inquiry with attachments
  const details = await Promise.all(inquiries.list.map(n => standIn<Named & { filesList?: Array<{ name: string }> }>(mock, 'GET', 'web/doc/details', { id: n.id })))
  const withFiles = details.find(d => (d.filesList?.length ?? 0) > 0)
  expect(withFiles, 'an inquiry notice with attachments').toBeTruthy()
  await list.locator('.inquiry-card').filter({ hasText: withFiles!.name }).click()

  const detail = screen(page, 'pages/detail/inquiryProcurement/index')
  await expect(detail.locator('.nav-publish__title')).toHaveText('询价采购详情')
  await expect(detail.getByRole('heading', { name: withFiles!.name })).toBeVisible()
  await expect(detail.locator('.nav-publish__share')).toBeVisible()
  const file = detail.locator('[data-test="file"]').first()
  const download = page.waitForEvent('download')
  await file.click()
  const saved = await download
  const name = withFiles!.filesList![0]!.name
  expect(saved.suggestedFilename()).toBe(name.split(/[/\\]/).at(-1))
  const content = await readFile(await saved.path())
  expect(content.length).toBeGreaterThan(0)
})
