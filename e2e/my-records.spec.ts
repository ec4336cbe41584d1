/*
 * Opens a member's own screens by hash address on an emulated touch phone and compares their rows
 * with what the mock backend answers for the same account. A test logs in, may ask the backend
 * directly for the expected rows with that login's token, then opens the screen and checks the
 * rows tab by tab. The request log is read afterwards, with the test's own questions filtered out,
 * to see what the app sent. Rows are then tapped to prove that each kind leads to the right detail
 * address.
 */
import type { Locator } from '@playwright/test'
import type { LoggedRequest, MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'

// My questions and replies, my sign-ups, and the two screens that show samples (my articles,
// the follows page). Expected rows are asked of the stand-in itself, marked so they are told apart
// from the app's own requests.

test.use({ hasTouch: true, isMobile: true })

const QUESTIONS = 'pages/mineCommon/questions/index'
const REPLIES = 'pages/mineCommon/questions/farmer'
const SIGN_UPS = 'pages/mineCommon/activity/index'
const ARTICLES = 'pages/mineCommon/article/index'
const FOLLOWS = 'pages/mineCommon/attention/index'
/**
 * Both helpers below rely on this one key: the first adds it to the query or body, the second
 * drops logged requests that carry it. Without it the questions test would count 5 requests, its
 * own 2 and the app's 3.
 */
const PROBE = 'e2e-probe'

interface Named { id: number, name: string }

/**
 * The index counts from 0 and picks the tab's content, not its label. Lookups go through it
 * because several tabs hold rows with the same class.
 */
function tab(frame: Locator, index: number): Locator {
  return frame.locator(`[data-test="tab-page"][data-tab="${index}"]`)
}

/** Asks with the logged-in user's token (a fresh login would end the app's session). */
async function standIn<T>(mock: MockClient, user: Record<string, unknown>, method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<T> {
  const token = String(user.token)
  const given = { ...params, [PROBE]: 1 }
  // A GET carries its parameters as text, so a 1 is logged as '1', while a POST keeps the number
  // in its JSON body. That is why checks on logged values either use String or expect quoted
  // digits.
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(given).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${mock.url}/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'Access-Token': token },
    body: method === 'POST' ? JSON.stringify(given) : undefined,
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  // A refused question fails here with its path and message, rather than later as a puzzling
  // mismatch of rows.
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

async function sentByApp(mock: MockClient, path: string): Promise<LoggedRequest[]> {
  // The test is for the key's presence, so the marker's value does not matter.
  return (await mock.requests(path)).filter(r => !(PROBE in r.params))
}

test('my questions: the first tab asks without `affairs` and lists all the user asked; a row opens its answer page', async ({ page, mock, loginAs }) => {
  const user = await loginAs('firm')
  // Called without an argument, it leaves `affairs` out of the body altogether instead of sending
  // an empty value, which is the form the first tab's request must have.
  const ask = (affairs?: number) => standIn<{ list: Named[] }>(mock, user, 'POST', 'app/ask', {
    user_id: user.id,
    type: 1,
    page_number: 1,
    page_size: 8,
    ...(affairs === undefined ? {} : { affairs }),
  })
  const [all, unanswered] = await Promise.all([ask(), ask(0)])
  // If both lists were equally long, the row checks could pass on a tab that ignored its filter.
  expect(all.list.length).toBeGreaterThan(unanswered.list.length)

  await page.goto(`/#/${QUESTIONS}`)
  const frame = screen(page, QUESTIONS)
  // Given an array, toHaveText checks the number of rows and their order as well as each text.
  await expect(tab(frame, 0).locator('.question-card__title')).toHaveText(all.list.map(q => q.name))
  const sent = await sentByApp(mock, 'app/ask')
  // No label has been tapped yet, so these three requests, one per filter, all come from opening
  // the screen.
  expect(sent).toHaveLength(3)
  // Sorting removes the order of arrival; 'none' stands for a missing key and sorts after the
  // digits.
  expect(sent.map(r => 'affairs' in r.params ? String(r.params.affairs) : 'none').sort()).toEqual(['0', '1', 'none'])
  expect(sent.every(r => String(r.params.user_id) === String(user.id) && String(r.params.type) === '1')).toBe(true)

  await frame.locator('.van-tab', { hasText: '未回答' }).click()
  await expect(tab(frame, 2).locator('.question-card__title')).toHaveText(unanswered.list.map(q => q.name))
  await tab(frame, 2).locator('.question-card').first().click()
  // The route really is spelled `anwser`, so the pattern must be too. The closing $ keeps id 12
  // from passing as id 123.
  await expect(page).toHaveURL(new RegExp(`#/pages/detail/questions/anwser\\?id=${unanswered.list[0]!.id}$`))
})

test('my replies: an expert sees the questions put to them, from the tab `index` names, and opens one', async ({ page, mock, loginAs }) => {
  const user = await loginAs('expert')
  const answered = await standIn<{ list: Named[] }>(mock, user, 'POST', 'app/ask', { user_id: user.id, type: 2, affairs: 1, page_number: 1, page_size: 8 })
  expect(answered.list.length).toBeGreaterThan(0)

  // The address alone must select the second tab: nothing is tapped before the active label is
  // checked.
  await page.goto(`/#/${REPLIES}?index=1`)
  const frame = screen(page, REPLIES)
  await expect(frame.locator('.van-tab--active')).toHaveText('已回答')
  await expect(tab(frame, 1).locator('.question-card__title')).toHaveText(answered.list.map(q => q.name))
  await tab(frame, 1).locator('.question-card').first().click()
  await expect(page).toHaveURL(new RegExp(`#/pages/detail/questions/index\\?id=${answered.list[0]!.id}$`))
})

test('my sign-ups: each is a card with its dates, place and count, and opens its activity', async ({ page, mock, loginAs }) => {
  const user = await loginAs('firm')
  const mine = await standIn<{ list: Array<Named & { end_time?: string, start_time?: string, site_name?: string, address: string }> }>(
    mock,
    user,
    'GET',
    'app/activity/myActivityApply',
    { pageNumber: 1, pageSize: 8 },
  )
  await page.goto(`/#/${SIGN_UPS}`)
  const cards = tab(screen(page, SIGN_UPS), 0).locator('[data-test="sign-up"]')
  await expect(cards).toHaveCount(mine.list.length)
  const sent = await sentByApp(mock, 'app/activity/myActivityApply')
  // One entry in the expected list also proves that the first page was asked for just once.
  expect(sent.map(r => [r.method, r.params.pageNumber, r.params.pageSize])).toEqual([['GET', '1', '8']])

  const noEnd = mine.list.findIndex(a => a.start_time && !a.end_time)
  // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last card, so the
  // fixture must hold such an activity.
  expect(noEnd).toBeGreaterThanOrEqual(0)
  // Ten characters keep the date and cut the time: 2024-05-01 09:30 becomes 2024-05-01.
  await expect(cards.nth(noEnd)).toContainText(mine.list[noEnd]!.start_time!.slice(0, 10))
  await expect(cards.nth(noEnd)).not.toContainText('~')
  const noSite = mine.list.findIndex(a => !a.site_name)
  await expect(cards.nth(noSite)).toContainText(mine.list[noSite]!.address)
  await expect(cards.nth(noSite)).toContainText('已报名 0 人')
  await expect(page.getByText('undefined')).toHaveCount(0)

  await cards.first().click()
  await expect(screen(page, 'pages/detail/activity/index')).toContainText(mine.list[0]!.name)
  // The address is read once, without retrying, so the wait for the detail text above has to come
  // first.
  expect(page.url()).toMatch(new RegExp(`#/pages/detail/activity/index\\?id=${mine.list[0]!.id}$`))
})

test('my articles opens with five sample rows a tab and fills a tab when its label is tapped', async ({ page, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${ARTICLES}?title=${encodeURIComponent('我的动态')}`)
  const frame = screen(page, ARTICLES)
  await expect(frame.locator('.nav-publish__title')).toHaveText('我的动态')
  await expect(tab(frame, 0).locator('[data-test="article"]')).toHaveCount(5)
  await frame.locator('.van-tab', { hasText: '审核通过' }).click()
  // The second tab starts with five rows like the first, so ten means the tap added five.
  await expect(tab(frame, 1).locator('[data-test="article"]')).toHaveCount(10)
})

test('the follows page shows the backend\'s first ten of each kind with its count, and samples after them', async ({ page, mock, loginAs }) => {
  const user = await loginAs('firm')
  const firms = await standIn<{ list: Named[], totalRow: number }>(mock, user, 'POST', 'app/userFirm', { page_number: 1, page_size: 10 })
  await page.goto(`/#/${FOLLOWS}`)
  const frame = screen(page, FOLLOWS)
  await expect(tab(frame, 0).locator('.firm-card__name')).toHaveText(firms.list.map(f => f.name))
  // The label takes the backend's total, not the rows received: with 12 followed firms the list
  // holds 10 names but the label says 12.
  await expect(frame.locator('[data-test="count"]').first()).toHaveText(`${firms.totalRow}家企业`)
  // An empty path brings back requests for different paths, so the filter picks those starting
  // with app/user and leaves out app/userinfo, which shares the prefix. Repeats are kept, which is
  // how the two app/userArtel requests are seen.
  const sent = await sentByApp(mock, '')
  // Sent at once, they may reach the stand-in in any order (the screen test holds the order).
  expect(sent.filter(r => r.path.startsWith('app/user') && r.path !== 'app/userinfo').map(r => r.path).sort()).toEqual([
    'app/userArtel',
    'app/userArtel',
    'app/userExpert',
    'app/userFarmer',
    'app/userFirm',
    'app/userPioneer',
  ])

  await frame.locator('.van-tab', { hasText: '专家' }).click()
  const experts = tab(frame, 5).locator('[data-test="expert-row"]')
  await expect(experts).not.toHaveCount(0)
  await experts.first().click()
  await expect(page).toHaveURL(/#\/pages\/detail\/experts\/index\?id=\d+$/)
})
