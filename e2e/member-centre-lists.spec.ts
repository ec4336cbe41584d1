/*
 * Opens the member centre's lists on an emulated touch phone, each test logged in as a demo user
 * whose data fits the case. The screens keep one panel per tab, so rows are looked up inside a
 * numbered panel and not in the whole screen. Locators are resolved anew at each use, which is why
 * a title or name is copied to a string before the step that moves its row to another tab.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'
import { scrollToEnd } from './support/scroll'
import { pullDown } from './support/sweep'
import { swipe } from './support/touch'

// The member centre's tabbed lists: messages read and moved, a cooperative's applicants approved,
// and the invitation of a user in no cooperative.

test.use({ hasTouch: true, isMobile: true })

const MESSAGES = 'pages/mineCommon/message/index'
const MESSAGE = 'pages/detail/message/index'
const MEMBERS = 'pages/mineCommon/member/index'
const MY_ARTEL = 'pages/mineCommon/artel/index'

/**
 * Finds a panel by its number, counted from 0 in the order of the tab headings. Without this
 * scope, rows of another tab kept in the page would be counted too.
 */
function tab(frame: Locator, index: number): Locator {
  return frame.locator(`[data-test="tab-page"][data-tab="${index}"]`)
}

test('a message read in its detail has moved to "已读消息" on the way back', async ({ page, loginAs }) => {
  await loginAs('guest')
  await page.goto(`/#/${MESSAGES}`)
  const list = screen(page, MESSAGES)
  const unread = tab(list, 0).locator('[data-test="message"]')
  await expect(unread).toHaveCount(2)
  const first = unread.first()
  // The text is taken now because "first" means whichever row is first when it is used: after the
  // message is read, it would point to the other one.
  const title = (await first.locator('.message-card__title').textContent())!.trim()
  // The card must show the message as plain text, so a paragraph tag in it would mean the markup
  // was not removed.
  await expect(first.locator('.message-card__content')).not.toContainText('<p>')

  await first.click()
  await expect(screen(page, MESSAGE).locator('[data-test="title"]')).toHaveText(title)
  await page.goBack()

  // The two unread rows become one, and the one left must not be the message just opened.
  await expect(unread).toHaveCount(1)
  await expect(unread).not.toContainText(title)
  await list.locator('.van-tab', { hasText: '已读消息' }).click()
  await expect(tab(list, 1).locator('[data-test="message"]', { hasText: title })).toBeVisible()
})

test('three pages of unread messages page in as the tab scrolls, then the footer says the end', async ({ page, loginAs }) => {
  await loginAs('farmer')
  await page.goto(`/#/${MESSAGES}`)
  const unread = tab(screen(page, MESSAGES), 0)
  const rows = unread.locator('[data-test="message"]')
  // Twenty messages in pages of eight: 8, then 16, then 20 with a last page of four. Each count is
  // awaited before the next scroll.
  await expect(rows).toHaveCount(8)
  await scrollToEnd(unread)
  await expect(rows).toHaveCount(16)
  await scrollToEnd(unread)
  await expect(rows).toHaveCount(20)
  await expect(unread.locator('[data-test="load-more"]')).toHaveText('没有更多了')
})

test('an approved applicant stays under "待审核" until a pull-down moves it to "已通过"', async ({ page, mock, loginAs }) => {
  await loginAs('artel')
  await page.goto(`/#/${MEMBERS}`)
  const members = screen(page, MEMBERS)
  const pending = tab(members, 0).locator('.visitor-row')
  await expect(pending.first()).toBeVisible()
  // Kept as text, to recognise the applicant after the row has left this tab.
  const name = (await pending.first().locator('.visitor-row__name').textContent())!.trim()
  // the buttons wait for the user's cooperative
  await expect.poll(async () => (await mock.requests('app/userArtel/myList')).length).toBe(1)

  // A swipe of 200 pixels to the left uncovers the row's buttons, which have to be in reach before
  // one can be tapped.
  await swipe(page, pending.first(), { dx: -200 })
  await tab(members, 0).locator('.swipe-row__button', { hasText: '同意' }).first().click()
  await expect(page.locator('.van-toast')).toHaveText('同意成功 ')
  const audits = await mock.requests('app/userArtel/audit')
  // Exactly one request must have gone out. Only the verdict and the cooperative's id are pinned;
  // other parameters may be present.
  expect(audits.map(a => a.params)).toEqual([expect.objectContaining({ pass: 1, artel_id: 1 })])
  // The approval alone does not take the row away: the same name is still first until the list is
  // asked for again.
  await expect(pending.first().locator('.visitor-row__name')).toHaveText(name)

  await pullDown(page, MEMBERS)
  await expect(tab(members, 0)).not.toContainText(name)
  await members.locator('.van-tab', { hasText: '已通过' }).click()
  // This tab gets a pull of its own, since its rows may have been loaded before the approval.
  await pullDown(page, MEMBERS)
  await expect(tab(members, 1).locator('.visitor-row__name', { hasText: name })).toBeVisible()
})

test('a user in no cooperative is invited to apply, which opens the cooperatives of the directory', async ({ page, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${MY_ARTEL}`)
  const none = screen(page, MY_ARTEL).locator('[data-test="artel-none"]')
  await expect(none).toHaveText('您未加入合作社,请申请加入')
  await none.locator('[data-test="artel-apply"]').click()
  // The index in the address selects the directory's list of cooperatives.
  await expect(page).toHaveURL(/pages\/list\/enterprise\/index\?index=1/)
})

test('a member sees the cooperative joined and opens its page', async ({ page, loginAs }) => {
  await loginAs('farmer')
  await page.goto(`/#/${MY_ARTEL}`)
  const card = screen(page, MY_ARTEL).locator('[data-test="artel"]')
  await expect(card).toContainText('查看')
  await expect(card.locator('[data-test="artel-image"]')).toHaveJSProperty('complete', true)
  await card.locator('[data-test="artel-view"]').click()
  await expect(page).toHaveURL(/pages\/cooperation\/index\?type=artel&id=1/)
})
