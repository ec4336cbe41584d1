import type { Locator, Page } from '@playwright/test'
import type { MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'
import { PageWatch } from './support/sweep'

// The services tab against the stand-in: its feeds as the backend answers them, and where its
// banners and information cards lead. Expected rows are asked of the stand-in itself.

const ROUTE = 'pages/serve/index'

interface Named { id: number, name: string }

/** Marks the test's own questions to the stand-in, so they are told apart from the app's. */
const PROBE = 'e2e-probe'

async function standIn<T>(mock: MockClient, path: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST'): Promise<T> {
  const given = { ...params, [PROBE]: 1 }
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(given).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${mock.url}/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(given) : undefined,
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

async function openServeTab(page: Page): Promise<Locator> {
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '服务' }).click()
  const serve = screen(page, ROUTE)
  await expect(serve).toBeVisible()
  return serve
}

test('the services tab shows the stand-in\'s theme columns, information groups and experts', async ({ page, mock }) => {
  const serve = await openServeTab(page)
  const [themes, groups, experts] = await Promise.all([
    standIn<Named[]>(mock, 'app/service/list', { type: 2, limit: 5 }),
    standIn<Named[]>(mock, 'app/service/type'),
    standIn<Named[]>(mock, 'app/userExpert', { limit: 3 }),
  ])
  expect(themes).toHaveLength(5)
  expect(experts).toHaveLength(3)

  await expect(serve.locator('[data-test="serve-theme"]')).toHaveText(themes.map(t => t.name))
  await expect(serve.locator('[data-test="serve-card"] .card__title')).toHaveText(groups.slice(2, 6).map(g => g.name))
  await expect(serve.locator('[data-test="serve-card"] .card__subtitle')).toHaveText(['了解政策法规', '提高办事效率', '阅读海量知识', '常见问题解答'])
  await expect(serve.locator('[data-test="serve-experts"] .expert-card__name')).toHaveText(experts.map(e => e.name))
  await expect(serve.locator('[data-test="serve-services"] .subtitle__text')).toHaveText(groups[0]!.name)

  // The fourth card opens the information-services list on its questions-and-answers tab.
  await serve.locator('[data-test="serve-card"]').nth(3).click()
  const list = screen(page, 'pages/list/informationServe/index')
  await expect(list).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/list/informationServe/index?index=3')
  await expect(list.locator('.van-tab--active')).toHaveText('答疑解惑')
  // It lists answered questions only, as the stand-in answers for what the tab asked.
  await expect.poll(async () => (await mock.requests('app/ask')).filter(r => !(PROBE in r.params)).length).toBe(1)
  const asked = (await mock.requests('app/ask')).find(r => !(PROBE in r.params))!.params
  expect(String(asked.affairs)).toBe('1')
  const answered = await standIn<{ list: Array<{ name: string, affairs: number }> }>(mock, 'app/ask', {
    affairs: 1,
    page_number: 1,
    page_size: 8,
    site_id: String(asked.site_id),
    keyword: '',
  })
  expect(answered.list.length).toBeGreaterThan(0)
  expect(answered.list.every(q => Number(q.affairs) === 1)).toBe(true)
  await expect(list.locator('.question-card__title:visible')).toHaveText(answered.list.map(q => q.name))
})

test('experts answered by a server\'s error page: a plain message, and the sample expert opens nothing', async ({ page, mock }) => {
  await mock.fail('app/userExpert', 'html-500')
  const watch = await PageWatch.install(page)
  const serve = await openServeTab(page)
  await expect.poll(() => watch.toasts()).toContain('服务器开小差了，请稍后再试')
  expect((await watch.toasts()).filter(text => text.includes('<'))).toEqual([])

  const sample = serve.locator('[data-test="serve-experts"] .expert-card')
  await expect(sample).toHaveCount(1)
  await sample.click()
  // A page opened by the tap would be on screen by now.
  await page.waitForTimeout(500)
  await expect(screen(page, 'pages/detail/experts/index')).toHaveCount(0)
  expect(new URL(page.url()).hash).toBe(`#/${ROUTE}`)
})

test('a banner opens its activity', async ({ page, mock }) => {
  const serve = await openServeTab(page)
  const banners = await standIn<Named[]>(mock, 'app/mall/service/slideImageList2', { site_id: 450000 }, 'GET')
  expect(banners.length).toBeGreaterThan(0)
  const pictures = serve.locator('[data-test="serve-banner"] img')
  await expect(pictures).toHaveCount(banners.length)
  // The carousel turns by itself: a tap in its middle hits whichever banner is in view.
  await serve.locator('[data-test="serve-banner"]').click()
  await expect(screen(page, 'pages/detail/activity/index')).toBeVisible()
  const hash = decodeURIComponent(new URL(page.url()).hash)
  expect(hash).toMatch(/^#\/pages\/detail\/activity\/index\?id=\d+&apply=&isShare=$/)
  expect(banners.map(b => String(b.id))).toContain(/id=(\d+)/.exec(hash)![1])
})
