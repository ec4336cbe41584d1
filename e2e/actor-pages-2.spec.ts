import type { Page } from '@playwright/test'
import type { MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'
import { DEMO_PASSWORD, DEMO_USERS } from './support/mock'

// Joining a cooperative from its home page, and asking an expert after logging in on the way.

const COOPERATION = 'pages/cooperation/index'
const EXPERT = 'pages/detail/experts/index'
const LOGIN = 'pages/login/index'
const JOIN = 'app/userArtel/join'

/** Marks the test's own questions to the stand-in, so they are told apart from the app's. */
const PROBE = 'e2e-probe'

/**
 * Returns the first record of a list, so the tests need no fixed ids; the list must hold at least
 * one. It posts from the test process, not through the page, and a state other than 'ok' fails
 * with the path and the backend's message.
 */
async function firstOf(mock: MockClient, path: string): Promise<{ id: number, name: string }> {
  const res = await fetch(`${mock.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page_number: 1, page_size: 8, [PROBE]: 1 }),
  })
  const answer = await res.json() as { state: string, data: { list: Array<{ id: number, name: string }> }, msg?: string }
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data.list[0]!
}

/**
 * Decoding makes the route nested in the login's `url` readable, so it can be compared as plain
 * text.
 */
function currentRoute(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))
}

test('cooperative: cancel sends nothing, confirm sends one join and says so', async ({ page, mock, loginAs }) => {
  await loginAs('guest')
  const artel = await firstOf(mock, 'app/userArtel')
  await page.goto(`/#/${COOPERATION}?type=artel&id=${artel.id}`)
  const coop = screen(page, COOPERATION)
  await expect(coop.locator('[data-test="actor-name"]')).toContainText(artel.name)
  const join = coop.locator('.nav-publish__action', { hasText: '加入' })
  const dialog = page.locator('.van-dialog')

  await join.click()
  await expect(dialog).toContainText('确定加入该合作社?')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Waiting for the dialog to close puts the check for requests after the cancel has been handled,
  // and lets the next click open a fresh dialog.
  await expect(dialog).toBeHidden()
  expect(await mock.requests(JOIN)).toEqual([])

  await join.click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('已提交申请')
  // Read after the toast, when the join has been handled. A length of one covers both rounds:
  // nothing from the cancel, and no double send from the confirm.
  const sent = await mock.requests(JOIN)
  expect(sent).toHaveLength(1)
  expect(sent[0]!.params).toMatchObject({ id: artel.id })
})

test('expert: logged out "提问" logs in, the page reopens, and "提问" opens the question form', async ({ page, mock }) => {
  const expert = await firstOf(mock, 'app/userExpert')
  await page.goto(`/#/${EXPERT}?id=${expert.id}`)
  const home = screen(page, EXPERT)
  await expect(home.locator('[data-test="actor-name"]')).toContainText(expert.name)
  await home.locator('.nav-publish__action', { hasText: '提问' }).click()

  // For id 3 this is `pages/login/index?url=/pages/detail/experts/index?id=3`: the return route
  // keeps its own query, without which the expert could not be reopened.
  await expect.poll(() => currentRoute(page)).toBe(`${LOGIN}?url=/${EXPERT}?id=${expert.id}`)
  const form = page.locator('.login')
  await form.locator('[data-test="name"] input').fill(DEMO_USERS.guest.phone)
  await form.locator('[data-test="password"] input').fill(DEMO_PASSWORD)
  await form.locator('[data-test="login"]').click()

  await expect.poll(() => currentRoute(page)).toBe(`${EXPERT}?id=${expert.id}`)
  const again = screen(page, EXPERT)
  // The name shows that the reopened page has loaded its record, whose id the question route
  // carries.
  await expect(again.locator('[data-test="actor-name"]')).toContainText(expert.name)
  await again.locator('.nav-publish__action', { hasText: '提问' }).click()
  await expect.poll(() => currentRoute(page)).toBe(`pages/form/question/index?id=${expert.id}`)
})
