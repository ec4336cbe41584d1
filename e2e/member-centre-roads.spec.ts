/*
 * Follows taps from the mine tab through several screens and checks where each one lands. The
 * route is read from the address's hash and polled, since navigation finishes some time after the
 * tap, while content is looked up inside the frame of the expected route. The same enterprise form
 * is reached by a certified and an uncertified user, and the two tests hold it to opposite states.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { frameOf } from './support/sweep'

// Roads through the member centre that cross screens: the mine tab into the certification hub and
// its forms, and the menu into the lists behind it.

const MINE = 'pages/mine/index'
const HUB = 'pages/authentication/apply/index'
const ENTERPRISE = 'pages/authentication/enterprise/index'
const MEMBERS = 'pages/mineCommon/member/index'
const MESSAGES = 'pages/mineCommon/message/index'

/**
 * Takes the part after "#/" and decodes it: an address ending in "#/pages/mine/index" gives
 * "pages/mine/index". A query stays attached, so routes opened with parameters are matched by
 * their beginning.
 */
function currentRoute(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))
}

/**
 * Matches a tile of the mine tab by a part of its text, inside that tab's frame.
 */
const tile = (page: Page, name: string) => frameOf(page, MINE).locator('.menu-tile', { hasText: name })

test('an enterprise opens the hub from the mine tab; its certified application opens read-only, and back leads home to the tab', async ({ page, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${MINE}`)
  await frameOf(page, MINE).locator('.nav-publish__approve').click()

  const hub = frameOf(page, HUB)
  const enterprise = hub.locator('[data-test="role-card"]', { hasText: '企业认证' })
  await expect(enterprise.locator('[data-test="badge"]')).toHaveText('已认证')
  await enterprise.click()

  const form = frameOf(page, ENTERPRISE)
  // Waiting for a filled name proves that the stored application has arrived. Only then does a
  // missing submit button mean read-only, and not a form still loading.
  await expect(form.locator('[data-test="field-name"] input')).not.toHaveValue('')
  await expect(form.locator('[data-test="submit"]')).toHaveCount(0)
  // Two steps back, one for each screen opened: from the form to the hub, then from the hub to the
  // tab.
  await page.goBack()
  await expect(hub).toBeVisible()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(MINE)
})

test('an uncertified user\'s "我的商品" asks for a certification and opens the hub, whose enterprise card opens a blank form', async ({ page, loginAs }) => {
  await loginAs('guest')
  await page.goto(`/#/${MINE}`)
  await tile(page, '我的商品').click()
  await expect(page.locator('.van-toast', { hasText: '请先申请认证！' })).toBeVisible()
  // The hub is opened with an "item" parameter here, so only the beginning of the route is fixed.
  await expect.poll(() => currentRoute(page)).toMatch(/^pages\/authentication\/apply\/index\?item=/)

  await frameOf(page, HUB).locator('[data-test="role-card"]', { hasText: '企业认证' }).click()
  const form = frameOf(page, ENTERPRISE)
  // An empty name together with the submit button marks a new application, the opposite of the
  // certified user's form.
  await expect(form.locator('[data-test="field-name"] input')).toHaveValue('')
  await expect(form.locator('[data-test="submit"]')).toHaveText('立即认证')
})

test('a cooperative reaches its applicants and its messages from the menu', async ({ page, loginAs }) => {
  await loginAs('artel')
  await page.goto(`/#/${MINE}`)
  await tile(page, '我的社员').click()
  await expect.poll(() => currentRoute(page)).toMatch(/^pages\/mineCommon\/member\/index\?item=/)
  await expect(frameOf(page, MEMBERS).locator('[data-test="tab-page"][data-tab="0"] .visitor-row').first()).toBeVisible()

  // The menu has to be on the screen again before the second tile can be tapped, so the first list
  // is left by going back.
  await page.goBack()
  await tile(page, '消息通知').click()
  await expect.poll(() => currentRoute(page)).toMatch(/^pages\/mineCommon\/message\/index\?item=/)
  await expect(frameOf(page, MESSAGES).locator('[data-test="tab-page"][data-tab="0"] [data-test="message"]')).toHaveCount(1)
})
