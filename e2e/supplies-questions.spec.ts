/*
 * Two journeys run against the mock backend: a supplies list narrowed by site and keyword, paged
 * to its end and followed into a detail page, and a question answered first by its addressee, then
 * by someone else. Each test fetches the expected data with standIn, drives the screens, then
 * reads the mock's request log to check what the app sent. Both kinds of request land in that one
 * log, so standIn marks its own and sentByApp drops them; a count taken without that filter is
 * sound only for paths the test never asks itself.
 */
import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest, MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'
import { DEMO_USERS } from './support/mock'
import { scrollToEnd } from './support/scroll'

// Supplies from a site to a collected item, and an expert's answer to a question put to them.
// Expected rows are asked of the stand-in itself, so the screens are held to its answers.

const LIST = 'pages/list/serveList/index'
const DETAIL = 'pages/detail/serve/serviceIndex'
const ANSWER = 'pages/detail/questions/anwser'
const LANZHOU = { id: 450101, name: '岚州' }
/** Put to the demo user "expert". */
const QUESTION_ID = 1

/** Marks the test's own questions to the stand-in, so they are told apart from the app's. */
const PROBE = 'e2e-probe'

interface Named { id: number, name: string }

async function standIn<T>(mock: MockClient, path: string, params: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${mock.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...params, [PROBE]: 1 }),
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  // A refusal is reported in the body's state field, so that is what gets checked; the path and
  // the backend's msg go into the failure text to show which call was refused.
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

async function sentByApp(mock: MockClient, path: string): Promise<LoggedRequest[]> {
  return (await mock.requests(path)).filter(r => !(PROBE in r.params))
}

/** Scrolls to the end as a finger does: through the last screenful, one frame at a time. */

/** What typing an address does: the stack opens it over the current page. */
async function visit(page: Page, address: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the address is
  // handed over as an argument. Setting the hash does not reload the document, so the app keeps
  // its state and the page underneath.
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, address)
}

test('supplies: a site, a search, its pages to the end, then a card collected', async ({ page, mock, loginAs }) => {
  const user = await loginAs('guest')
  await page.goto(`/#/${LIST}`)
  const list = screen(page, LIST)
  const names = list.locator('.serve-row__name')
  const footer = list.locator('[data-test="load-more"]')
  await expect(list.locator('.nav-publish__title')).toHaveText('供应')
  await expect(list.locator('[data-test="site-label"]')).toHaveText('全部')
  await expect(names).toHaveCount(10)

  await list.locator('[data-test="site-label"]').click()
  await list.locator('[data-test="site-panel"]').getByRole('button', { name: LANZHOU.name, exact: true }).click()
  await expect(list.locator('[data-test="site-label"]')).toHaveText(LANZHOU.name)

  const keyword = '供应'
  // Fetches up to 100 rows in one response, in backend order, as the reference for the ten-row
  // pages on screen. The spread comes last, so a caller's params override these defaults.
  const ofSite = async (params: Record<string, unknown>) => (await standIn<{ list: Named[] }>(mock, 'app/service/list', {
    type: 7,
    site_id: LANZHOU.id,
    pageNumber: 1,
    pageSize: 100,
    ...params,
  })).list.map(row => row.name)
  const matching = await ofSite({ keyword })
  // More than two pages, or the paging below proves little.
  expect(matching.length).toBeGreaterThan(20)
  // The added 1 makes this "at most": a keyword that matches every row of the site is still
  // accepted.
  expect(matching.length).toBeLessThan((await ofSite({})).length + 1)

  await list.getByRole('searchbox').fill(keyword)
  await list.locator('[data-test="search"]').click()
  // An array must match in number, order and text, so this also proves that the rows from before
  // the search are gone.
  await expect(names).toHaveText(matching.slice(0, 10))

  const scroll = list.locator('.nav-page__scroll')
  const pages = Math.ceil(matching.length / 10)
  // The first page is already drawn, so each pass loads one more. With 25 matches, shown takes 20
  // and 30, the counts expected are 20 and 25, and pages is 3; with 30 matches it takes 20 and 30
  // and stops.
  for (let shown = 20; shown < matching.length + 10; shown += 10) {
    await scrollToEnd(scroll)
    await expect(names).toHaveCount(Math.min(shown, matching.length))
  }
  await expect(names).toHaveText(matching)
  await expect(footer).toHaveText('没有更多了')
  // One more scroll after the end, with time for a request to leave: a page asked for beyond the
  // last would make the page numbers below one too long.
  await scrollToEnd(scroll)
  await page.waitForTimeout(500)

  // The keyword separates the search from the list loads before it. The numbers must then run 1,
  // 2, 3 without a gap, a repeat or a change of order.
  const searched = (await sentByApp(mock, 'app/service/list')).filter(r => r.params.keyword === keyword)
  expect(searched.map(r => Number(r.params.pageNumber))).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
  for (const sent of searched) {
    expect(sent.params).toMatchObject({ pageSize: 10, type: 7, site_id: LANZHOU.id })
    expect(sent.params).not.toHaveProperty('page_number')
    expect(sent.params).not.toHaveProperty('page_size')
  }

  // One the user has not collected yet.
  const collected = new Set((await standIn<{ list: Named[] }>(mock, 'app/service/list', { type: 7, site_id: LANZHOU.id, pageSize: 100 }))
    .list
    .filter(row => (row as Named & { is_follow?: boolean }).is_follow)
    .map(row => row.name))
  // Rows are compared by name, so one that shares its name with a collected row is passed over
  // too. The test needs at least one match still uncollected, since the button must start as 收藏.
  const name = matching.find(n => !collected.has(n))!
  await names.filter({ hasText: name }).first().click()
  const detail = screen(page, DETAIL)
  await expect(detail.getByRole('heading', { name })).toBeVisible()
  const toggle = detail.locator('[data-test="collect"]')
  await expect(toggle).toHaveText('收藏')
  await toggle.click()
  await expect(toggle).toHaveText('已收藏')
  const collects = await mock.requests('app/mall/service/serviceCollection')
  expect(collects).toHaveLength(1)
  expect(collects[0]!.token).toBe(user.token)
  expect(collects[0]!.params.is_follow).toBe(true)
})

test.describe('answering a question', () => {
  const reply = '主枝留三到四个，错落分布。'

  // The list is opened and drawn first so that the answer page lies on top of it and has somewhere
  // to return to after a successful submit.
  async function openAnswer(page: Page): Promise<Locator> {
    await page.goto(`/#/pages/list/questions/index`)
    await expect(screen(page, 'pages/list/questions/index').locator('.question-card').first()).toBeVisible()
    await visit(page, `#/${ANSWER}?id=${QUESTION_ID}`)
    const answer = screen(page, ANSWER)
    await expect(answer.locator('[data-test="submit"]')).toBeEnabled()
    return answer
  }

  test('the expert it is put to answers; the page says so and goes back', async ({ page, mock, loginAs }) => {
    const question = await standIn<{ name: string, target_user_id: number }>(mock, 'app/ask/detail', { id: QUESTION_ID })
    // Guards the premise of the test: the question must be addressed to the user who logs in next.
    expect(question.target_user_id).toBe(DEMO_USERS.expert.id)
    await loginAs('expert')
    const answer = await openAnswer(page)
    await expect(answer.locator('[data-test="question-name"]')).toHaveText(`回答：${question.name}`)

    await answer.locator('textarea').fill(reply)
    await answer.locator('[data-test="submit"]').click()
    await expect(page.getByText('提交成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/list\/questions\/index$/)
    const sent = await sentByApp(mock, 'app/ask/answer')
    expect(sent).toHaveLength(1)
    // The ids are expected as strings, so QUESTION_ID 1 has to arrive as "1"; a number would fail
    // the match.
    expect(sent[0]!.params).toMatchObject({ comment: reply, relative_id: String(QUESTION_ID), user_expert: String(DEMO_USERS.expert.id) })
    const comments = await standIn<Array<{ comment: string }>>(mock, 'app/comment/moreComments', { relative_id: QUESTION_ID, pageNumber: 1, comment: 1 })
    expect(comments.map(c => c.comment)).toContain(reply)
  })

  test('another user is refused by the backend and keeps the text', async ({ page, mock, loginAs }) => {
    await loginAs('guest')
    const answer = await openAnswer(page)
    await answer.locator('textarea').fill(reply)
    await answer.locator('[data-test="submit"]').click()
    await expect(page.getByText('只有被提问的专家可以回答')).toBeVisible()
    // Leaves time for a delayed return to the list, so the address check that follows cannot pass
    // merely by being early.
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(new RegExp(`#/${ANSWER}\\?id=${QUESTION_ID}$`))
    await expect(answer.locator('textarea')).toHaveValue(reply)
    await expect(page.getByText('提交成功！')).toHaveCount(0)
    expect(await sentByApp(mock, 'app/ask/answer')).toHaveLength(1)
  })
})
