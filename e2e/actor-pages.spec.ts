import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { frameOf } from './support/sweep'

// The enterprise home page and the pioneer and member home page, opened by deep link against the
// stand-in: the counted tabs, the intro, a tab paged to its end, follow and share.

const FIRM_ROUTE = 'pages/detail/firm/index'
const PERSON_ROUTE = 'pages/detail/foregoer/index'
/** Enterprise 1: nine goods on sale, an intro with a root-relative and an absolute picture. */
const FIRM_ID = 1
const TAB_PATHS = ['app/mall/goods/userGoodsList2', 'app/mall/goods/serviceList', 'app/mall/goods/userPurchaseList', 'app/userArtel/followUser']

interface PageAnswer { list: unknown[], totalRow: number }

/** Asks the stand-in directly, as the page would (services are a GET). */
async function standIn<T>(url: string, path: string, params: Record<string, unknown>, method = 'POST'): Promise<T> {
  const res = method === 'GET'
    ? await fetch(`${url}/${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`)
    : await fetch(`${url}/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(params) })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

/** Scrolls the page to its end, where the tab on screen asks its next page. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await frameOf(page, route).locator('.nav-page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test('enterprise page: counts, intro picture, goods 8 then 9, follow, share link', async ({ page, mock, loginAs }) => {
  const firm = await standIn<{ id: number, user_id: number, name: string }>(mock.url, 'app/userFirm/detail', { id: FIRM_ID })
  const owner = { page_number: 1, page_size: 8, id: firm.id, user_id: firm.user_id, type: 2 }
  const [goods, services, purchases, followers] = await Promise.all([
    standIn<PageAnswer>(mock.url, 'app/mall/goods/userGoodsList2', owner),
    standIn<PageAnswer>(mock.url, 'app/mall/goods/serviceList', { ...owner, id: firm.user_id }, 'GET'),
    standIn<PageAnswer>(mock.url, 'app/mall/goods/userPurchaseList', owner),
    standIn<PageAnswer>(mock.url, 'app/userArtel/followUser', { page_number: 1, page_size: 8, id: firm.id, type: 2 }),
  ])
  expect(goods.totalRow).toBe(9)

  await loginAs('pioneer')
  await page.addInitScript(() => {
    // Desktop Chromium has no share sheet; the link goes to the clipboard, recorded here.
    const copied: string[] = []
    Object.assign(window, { copied })
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void copied.push(text) }, configurable: true })
  })
  await page.goto(`/#/${FIRM_ROUTE}?id=${FIRM_ID}`)
  const screen = frameOf(page, FIRM_ROUTE)
  await expect(screen.locator('[data-test="actor-name"]')).toContainText(firm.name)

  const counts = screen.locator('[data-test="actor-count"]')
  await expect(counts).toHaveText(['', String(goods.totalRow), String(services.totalRow), String(purchases.totalRow), String(followers.totalRow)])

  // Both intro pictures load: the root-relative one from the backend's root, the absolute one as written.
  const pictures = screen.locator('[data-test="actor-intro"] img')
  await expect(pictures).toHaveCount(2)
  for (const img of await pictures.all()) {
    await expect(img).toHaveJSProperty('complete', true)
    expect(await img.evaluate(el => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(img).toHaveAttribute('width', '100%')
  }

  await screen.locator('[data-test="actor-tab"][data-index="1"]').click()
  const goodsPanel = screen.locator('[data-test="actor-panel"][data-tab="1"]')
  await expect(goodsPanel.locator('.goods-row')).toHaveCount(8)
  await scrollToEnd(page, FIRM_ROUTE)
  await expect(goodsPanel.locator('.goods-row')).toHaveCount(9)
  await expect(goodsPanel.locator('[data-test="load-more"]')).toHaveText('没有更多了')

  const heart = screen.locator('[data-test="actor-heart"]')
  await expect(heart).toHaveAttribute('data-followed', 'false')
  await heart.click()
  await expect(heart).toHaveAttribute('data-followed', 'true')
  await expect(heart).toHaveCSS('color', 'rgb(220, 20, 60)')
  expect((await mock.requests('app/userFirm/follow')).map(r => r.params)).toMatchObject([{ id: FIRM_ID, is_follow: true }])

  await screen.locator('[data-test="actor-share"] [data-test="hpop"]').click()
  // The sheet places its targets itself and finds the one under the finger.
  const target = (await page.locator('[data-test="shareMenu"] .hpop-text').first().boundingBox())!
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2)
  await expect(page.getByText('分享链接已复制')).toBeVisible()
  const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied)
  expect(copied).toHaveLength(1)
  expect(copied[0]).toMatch(new RegExp(`#/${FIRM_ROUTE}\\?id=${FIRM_ID}$`))
})

test('a failed enterprise detail asks no tab and offers no share', async ({ page, mock }) => {
  await mock.fail('app/userFirm/detail', 'transport')
  const asked: string[] = []
  page.on('request', request => asked.push(new URL(request.url()).pathname.replace(/^\//, '')))
  await page.goto(`/#/${FIRM_ROUTE}?id=${FIRM_ID}`)
  const screen = frameOf(page, FIRM_ROUTE)
  await expect(screen.locator('[data-test="actor-tabs"]')).toBeVisible()
  await expect.poll(() => asked.filter(path => path.endsWith('app/userFirm/detail')).length).toBeGreaterThan(0)
  // Whatever the app would have asked after the detail would have gone out by now.
  await page.waitForTimeout(500)
  expect(asked.filter(path => TAB_PATHS.some(tab => path.endsWith(tab)))).toEqual([])
  await expect(screen.locator('[data-test="actor-share"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="actor-count"]')).toHaveText(['', '0', '0', '0', '0'])
})

test.describe('pioneer and member pages', () => {
  for (const [type, path, title] of [
    ['foregoer', 'app/userPioneer/detail', '致富带头人'],
    ['household', 'app/userArtel/memberDetails', '社员'],
  ] as const) {
    test(`a ${type} page opens with its record and tabs`, async ({ page, mock }) => {
      const person = await standIn<{ id: number, name: string }>(mock.url, path, { id: 1 })
      await page.goto(`/#/${PERSON_ROUTE}?type=${type}&id=1`)
      const screen = frameOf(page, PERSON_ROUTE)
      await expect(screen.locator('.nav-publish')).toContainText(title)
      await expect(screen.locator('[data-test="actor-name"]')).toContainText(person.name)
      // The app's own requests carry the site; the probe above does not.
      const byApp = async (p: string) => (await mock.requests(p)).filter(r => 'site_id' in r.params)
      await expect.poll(async () => (await byApp('app/userArtel/followUser')).map(r => r.params.type)).toEqual([4])
      expect((await byApp(path)).map(r => r.params.id)).toEqual([1])
      await expect(screen.locator('[data-test="actor-share"]')).toHaveCount(0)
      await expect(screen.locator('[data-test="actor-heart"]')).toHaveCount(0)
    })
  }
})
