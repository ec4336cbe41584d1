/*
 * Covers the mine tab through a login and logout, the paging of the notices and the copying of an
 * invitation link. The first test is one long sequence in which each stage depends on what the
 * stage before left in the browser's storage. Request counts taken at chosen moments serve as
 * baselines, so later checks look only at what was sent after them.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { DEMO_PASSWORD } from './support/mock'
import { scrollToEnd } from './support/scroll'
import { readStorage } from './support/storage'
import { frameOf, pullDown } from './support/sweep'

// The mine tab, its notices and the invitation link, against the backend stand-in.

const MINE = 'pages/mine/index'

/**
 * Returns the hash without its leading "#/", decoded, so a return address carried in the query can
 * be compared in plain form, as in "pages/login/index?url=/pages/mine/index".
 */
function currentRoute(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))
}

const mine = (page: Page) => frameOf(page, MINE)
const tiles = (page: Page) => mine(page).locator('.menu-tile__caption')

test('logged out, then "expert" logs in from the tab, then logs out and the tab stays logged out', async ({ page, mock }) => {
  await page.goto(`/#/${MINE}`)
  await expect(mine(page).locator('[data-test="mine-tag"]')).toHaveText('未认证')
  // Logged out, the tab shows 14 tiles and no figures. After the login as an expert the menu
  // shrinks to the nine captions listed below.
  await expect(tiles(page)).toHaveCount(14)
  await expect(mine(page).locator('[data-test="mine-stats"]')).toHaveCount(0)

  await mine(page).locator('[data-test="mine-avatar"]').click()
  // The login address carries the tab as its return address, which is why the login ends on the
  // tab again.
  await expect.poll(() => currentRoute(page)).toBe('pages/login/index?url=/pages/mine/index')
  const form = page.locator('.login')
  await form.locator('[data-test="autoLogin"]').click()
  await form.locator('[data-test="name"] input').fill('expert')
  await form.locator('[data-test="password"] input').fill(DEMO_PASSWORD)
  await form.locator('[data-test="login"]').click()

  await expect.poll(() => currentRoute(page)).toBe(MINE)
  await expect(tiles(page)).toHaveText(['消息通知', '通知公告', '我的收藏', '我的关注', '我的申请', '我的活动', '我的知识', '我的提问', '我的回复'])
  await expect(mine(page).locator('[data-test="mine-tag"]')).toHaveText('专家')
  await expect(mine(page).locator('[data-test="mine-stat"]')).toHaveText(['1关注', '0收藏', '0问答'])

  await mine(page).locator('[data-test="mine-settings"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '退出' }).click()
  await expect(page.getByText('您确定要退出嘛?')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()

  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  // Logging out clears the user but keeps the name, the password and the autoLogin flag. These
  // remembered values are what make the last check meaningful, since a new login without the user
  // would be possible.
  expect(await readStorage(page, 'userInfo')).toBe('')
  expect(await readStorage(page, 'LoginName')).toBe('expert')
  expect(await readStorage(page, 'Pwd')).not.toBe('')
  expect(await readStorage(page, 'autoLogin')).toBe(true)
  // The number of logins so far, the baseline for proving that no further one follows.
  const logins = (await mock.requests('app/login')).length

  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(mine(page).locator('[data-test="mine-tag"]')).toHaveText('未认证')
  // Counted before the pull-down, so that slicing the log from here leaves only the requests made
  // by the pull.
  const asked = (await mock.requests('app/userinfo')).length
  await pullDown(page, MINE)
  await expect.poll(async () => (await mock.requests('app/userinfo')).length).toBeGreaterThan(asked)
  const pulled = (await mock.requests('app/userinfo')).slice(asked)
  // The requests must carry no token, which shows that the old user's was really dropped. The poll
  // above guarantees at least one entry, as every() is true for an empty list.
  expect(pulled.every(request => request.token === '')).toBe(true)
  // The refused token must not log the user back in with the remembered name and password.
  await page.waitForTimeout(800)
  expect(await mock.requests('app/login')).toHaveLength(logins)
  expect(await readStorage(page, 'userInfo')).toBe('')
})

test('the notices list pages to "没有更多了"', async ({ page, loginAs }) => {
  await loginAs('guest')
  await page.goto('/#/pages/mineCommon/notice/index')
  const screen = frameOf(page, 'pages/mineCommon/notice/index')
  await expect(screen.locator('.notice-card').first()).toBeVisible()
  await expect(screen.locator('[data-test="load-more"]')).toHaveText('轻轻上拉')
  const footer = screen.locator('[data-test="load-more"]')
  // Scrolls again on each round until the footer announces the end, so the test does not depend on
  // how many pages of notices there are. The limit of 20 seconds covers all rounds together.
  await expect.poll(async () => {
    await scrollToEnd(screen.locator('.nav-page__scroll'))
    return footer.textContent()
  }, { timeout: 20_000 }).toBe('没有更多了')
  const count = await screen.locator('.notice-card').count()
  // More than eight cards means that a further page was really added and the end was not reached
  // on the first.
  expect(count).toBeGreaterThan(8)
})

test('"复制链接" fills the clipboard with the link shown', async ({ page, context }) => {
  // Permission to read and write the clipboard is granted before the page opens. The test needs
  // the reading part itself, to look at what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/detail/invite/index')
  await page.locator('[data-test="invite-now"]').click()
  const screen = frameOf(page, 'pages/detail/shareInvitation/index')
  const link = (await screen.locator('[data-test="invitation-link"]').textContent())!.trim()
  expect(link).toMatch(/\/team\/invit \. \.$/)
  await screen.locator('[data-test="copy-link"]').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The clipboard is read after the success message appeared and must equal the text shown,
  // character for character.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
})
