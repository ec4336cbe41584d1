import type { Locator, Page } from '@playwright/test'
import type { MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { toast } from './support/locate'
import { frameOf } from './support/sweep'

// On a screen taller than a list's first pages, the end of the list is on screen from the start:
// the list asks its next pages by itself, one at a time, until the screen is full or the list
// has ended, without a finger moving it.

test.use({ viewport: { width: 375, height: 1400 } })

const INQUIRIES = 'pages/list/inquiryProcurement/index'
/** Twelve inquiry and procurement notices: two pages at 8. */
const INQUIRY_PAGES = 'web/doc/list2'
const GOODS = 'pages/mineCommon/commodity/index'
const PASSED_GOODS = 'app/mall/personal/myGoodsPassList'
const FIRM = 'pages/detail/firm/index'
const FIRM_FOLLOWERS = 'app/userArtel/followUser'
const DIRECTORY = 'pages/list/enterprise/index'
const PIONEERS = 'app/userPioneer'

/** The page numbers sent to `path`, in the order sent (either spelling of the paging keys). */
async function pagesAsked(mock: MockClient, path: string): Promise<number[]> {
  return (await mock.requests(path)).map(r => Number(r.params.page_number ?? r.params.pageNumber))
}

/** Whatever would still be asked has been asked by now. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600)
}

async function scrolledBy(frame: Locator): Promise<number> {
  return frame.locator('.nav-page__scroll').evaluate(el => el.scrollTop)
}

test('a short list pages to "没有更多了" with no scrolling, one request a page', async ({ page, mock }) => {
  // Each page stays out a while, so that a second request for it would be sent meanwhile.
  await mock.setLatency(300)
  await page.goto(`/#/${INQUIRIES}`)
  const inquiries = frameOf(page, INQUIRIES)
  await expect(inquiries.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await expect(inquiries.locator('.inquiry-card')).toHaveCount(12)
  await settle(page)
  expect(await pagesAsked(mock, INQUIRY_PAGES)).toEqual([1, 2])
  expect(await scrolledBy(inquiries)).toBe(0)
})

test('after a failed page the list waits for a real reach of its end', async ({ page, mock }) => {
  // The browser itself fails page 2 once, so no retried connection hides the failure.
  let failed = false
  await page.route(`**/${INQUIRY_PAGES}?*`, async (route) => {
    if (!failed && new URL(route.request().url()).searchParams.get('page_number') === '2') {
      failed = true
      await route.abort('connectionfailed')
      return
    }
    await route.fallback()
  })
  await page.goto(`/#/${INQUIRIES}`)
  const inquiries = frameOf(page, INQUIRIES)
  const footer = inquiries.locator('[data-test="load-more"]')
  await expect(toast(page, '无法连接服务器，请检查网络！')).toBeVisible()
  await expect(footer).toHaveText('上拉显示更多')
  await settle(page)
  expect(await pagesAsked(mock, INQUIRY_PAGES)).toEqual([1])
  await expect(inquiries.locator('.inquiry-card')).toHaveCount(8)

  // The list is too short to scroll: a tap on its footer is the reach.
  await footer.click()
  await expect(footer).toHaveText('没有更多了')
  await expect(inquiries.locator('.inquiry-card')).toHaveCount(12)
  expect(await pagesAsked(mock, INQUIRY_PAGES)).toEqual([1, 2])
})

test('a tab pages on only once it is on screen', async ({ page, mock, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${GOODS}`)
  const goods = frameOf(page, GOODS)
  const passed = goods.locator('[data-test="tab-page"][data-tab="1"]')
  await expect(goods.locator('[data-test="tab-page"][data-tab="0"] .goods-row')).toHaveCount(3)
  await expect(passed.locator('.goods-row')).toHaveCount(8)
  await settle(page)
  expect(await pagesAsked(mock, PASSED_GOODS)).toEqual([1])

  await goods.locator('.van-tab', { hasText: '已通过' }).click()
  await expect(passed.locator('.goods-row')).toHaveCount(9)
  await expect(passed.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await settle(page)
  expect(await pagesAsked(mock, PASSED_GOODS)).toEqual([1, 2])
  expect(await passed.evaluate(el => el.scrollTop)).toBe(0)
})

test('an actor page\'s tab pages on only once it is on screen', async ({ page, mock }) => {
  // Enterprise 1 has ten followers: two pages at 8.
  await page.goto(`/#/${FIRM}?id=1`)
  const firm = frameOf(page, FIRM)
  await expect(firm.locator('[data-test="actor-count"]').nth(4)).toHaveText('10')
  await settle(page)
  expect(await pagesAsked(mock, FIRM_FOLLOWERS)).toEqual([1])

  await firm.locator('[data-test="actor-tab"][data-index="4"]').click()
  const panel = firm.locator('[data-test="actor-panel"][data-tab="4"]')
  await expect(panel.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await settle(page)
  expect(await pagesAsked(mock, FIRM_FOLLOWERS)).toEqual([1, 2])
  expect(await scrolledBy(firm)).toBe(0)
})

test('the directory pages on only the tab on screen', async ({ page, mock }) => {
  // Nine pioneers in the whole region: two pages at 8.
  await page.goto(`/#/${DIRECTORY}`)
  const directory = frameOf(page, DIRECTORY)
  const pioneers = directory.locator('[data-tab="3"]')
  await expect.poll(() => pagesAsked(mock, PIONEERS)).toEqual([1])
  await settle(page)
  expect(await pagesAsked(mock, PIONEERS)).toEqual([1])

  await directory.locator('.van-tab', { hasText: '致富带头人' }).click()
  await expect(pioneers.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await settle(page)
  expect(await pagesAsked(mock, PIONEERS)).toEqual([1, 2])
  expect(await scrolledBy(directory)).toBe(0)
})
