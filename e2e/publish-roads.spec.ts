/*
 * Walks on a touch device from the member centre to a list, from there into a form, and back to
 * the same list, comparing the list before and after the submit. One helper opens the list through
 * its menu tile and hands back its frame, which the tests go on using after the form closes. The
 * two publishing tests count rows in the first tab, while the editing test follows one title from
 * the second tab to the first.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { frameOf, pullDown } from './support/sweep'
import { swipe } from './support/touch'

// The roads from the member centre's own lists into the publishing forms and back: what a user
// files there is under "待审核" when the list shows again, and an edited knowledge item goes back
// to review with its new title.

test.use({ hasTouch: true, isMobile: true })

const MINE = 'pages/mine/index'
const MY_GOODS = 'pages/mineCommon/commodity/index'
const MY_SUPPLIES = 'pages/mineCommon/serve/index'
const MY_KNOWLEDGE = 'pages/mineCommon/skill/index'
const GOODS_FORM = 'pages/form/commodity/index'
const SUPPLY_FORM = 'pages/form/myserve/index'
const KNOWLEDGE_FORM = 'pages/form/skill/index'

/**
 * Tabs count from 0: here 0 is read for items waiting for review and 1 for passed ones.
 */
function tab(frame: Locator, index: number): Locator {
  return frame.locator(`[data-test="tab-page"][data-tab="${index}"]`)
}

/**
 * The entry text does double duty: it picks the menu tile and must then be the title of the list
 * that opens, so a tile leading elsewhere fails here.
 */
async function fromMineTab(page: Page, entry: string, route: string): Promise<Locator> {
  await page.goto(`/#/${MINE}`)
  await frameOf(page, MINE).locator('.menu-tile__caption', { hasText: entry }).click()
  const list = frameOf(page, route)
  await expect(list.locator('.nav-publish__title')).toHaveText(entry)
  return list
}

async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(values))
    await form.locator(`[data-test="field-${field}"]`).locator('input, textarea').first().fill(text)
}

test('a goods item published from my goods is waiting for review when the list shows again', async ({ page, loginAs }) => {
  await loginAs('firm')
  const goods = await fromMineTab(page, '我的商品', MY_GOODS)
  await expect(tab(goods, 0).locator('.goods-row')).toHaveCount(3)

  await goods.locator('.nav-publish__action', { hasText: '发布' }).click()
  const form = frameOf(page, GOODS_FORM)
  await fill(form, { name: '桐岭高山土豆', retail_price: '3', product_place: '桐岭', unit: '斤', shipments: '800', sales: '0', pack: '10斤/箱' })
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()

  await expect(goods).toBeVisible()
  // Three rows before and one filed make four; the assertion retries until the list has caught up.
  await expect(tab(goods, 0).locator('.goods-row')).toHaveCount(4)
  await expect(tab(goods, 0)).toContainText('桐岭高山土豆')
})

test('a supply published from my supplies is waiting for review when the list shows again', async ({ page, loginAs }) => {
  await loginAs('firm')
  const supplies = await fromMineTab(page, '我的供应', MY_SUPPLIES)
  await expect(tab(supplies, 0).locator('.serve-row').first()).toBeVisible()
  // count() reads once without waiting, so the line above first makes sure that rows are there.
  const before = await tab(supplies, 0).locator('.serve-row').count()

  await supplies.locator('.nav-publish__action', { hasText: '发布' }).click()
  const form = frameOf(page, SUPPLY_FORM)
  await fill(form, { name: '桐岭秋季土豆', price: '面议', unit: '斤', contactor: '周建国', phone: '13912340002', content: '窖藏土豆，常年供应' })
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()

  await expect(supplies).toBeVisible()
  await expect(tab(supplies, 0).locator('.serve-row')).toHaveCount(before + 1)
  await expect(tab(supplies, 0)).toContainText('桐岭秋季土豆')
})

test('knowledge edited from my knowledge goes back to review under its new title', async ({ page, loginAs }) => {
  await loginAs('expert')
  const skills = await fromMineTab(page, '我的知识', MY_KNOWLEDGE)
  await skills.locator('.van-tab', { hasText: '已通过' }).click()
  const passed = tab(skills, 1).locator('.swipe-row')
  await expect(passed.first()).toBeVisible()
  // Read before the edit, because a locator is evaluated afresh on each use and may point at
  // another row later.
  const title = (await passed.first().locator('.skill-row__title').textContent())!.trim()

  await swipe(page, passed.first(), { dx: -200 })
  await tab(skills, 1).locator('.swipe-row__button', { hasText: '编辑' }).first().click()
  const form = frameOf(page, KNOWLEDGE_FORM)
  const name = form.locator('[data-test="field-name"] input')
  // Waits for the stored title to arrive; typing sooner could be overwritten when the item loads.
  await expect(name).toHaveValue(title)
  await name.fill(`${title}（修订）`)
  await form.locator('[data-test="submit"]', { hasText: '确认编辑' }).click()
  await expect(page.locator('.van-toast', { hasText: '提交成功！' })).toBeVisible()

  // The list asks nothing on showing again: a pull-down brings the edit.
  await expect(skills).toBeVisible()
  // The tab is changed first so that the pull-down happens on the list being checked.
  await skills.locator('.van-tab', { hasText: '待审核' }).click()
  await pullDown(page, MY_KNOWLEDGE)
  await expect(tab(skills, 0)).toContainText(`${title}（修订）`)
})
