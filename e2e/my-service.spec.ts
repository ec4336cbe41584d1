/*
 * Works through three member screens by touch: swiping a row to reach its buttons, tapping labels
 * to change tabs, and swiping a whole tab sideways. Expected titles, ids and counts are written
 * out here, so they must agree with the mock backend's fixtures. The request log confirms which
 * lists were loaded and what a deletion sent. Within the knowledge test the order matters, since
 * the edit visit needs both rows and the deletion then leaves one.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'
import { swipe } from './support/touch'

// The member centre's knowledge, collections and service applications against the stand-in.

test.use({ hasTouch: true, isMobile: true })

const SKILL = 'pages/mineCommon/skill/index'
const COLLECT = 'pages/mineCommon/collect/index'
const APPLY = 'pages/mineCommon/apply/index'
const FORM = 'pages/form/skill/index'

/**
 * Tabs of one screen share row markers, as the apply rows on tabs 0 and 1 do, so counts must be
 * limited to one tab.
 */
function tab(frame: Locator, index: number): Locator {
  return frame.locator(`[data-test="tab-page"][data-tab="${index}"]`)
}

test('an expert edits a knowledge item in its form and deletes another, which is gone a second later', async ({ page, mock, loginAs }) => {
  await loginAs('expert')
  await page.goto(`/#/${SKILL}`)
  const skills = screen(page, SKILL)
  const waiting = tab(skills, 0).locator('[data-test="skill-row"]')
  await expect(waiting.locator('.skill-row__title')).toHaveText(['玉米秸秆还田技术（待审核）', '谷子病虫害绿色防控（待审核）'])
  // the item without a picture shows the placeholder and no summary line
  await expect(waiting.first().locator('img')).toHaveAttribute('src', '/static/img/common/skill-1.png')
  await expect(waiting.first()).not.toContainText('知识简介:')
  // The three go out together and may arrive in any order.
  expect((await mock.requests('app/service/list')).map(r => [r.params.user_id, r.params.status, r.params.type]).sort()).toEqual([[1010, -2, 5], [1010, 1, 5], [1010, -3, 5]].sort())

  await swipe(page, waiting.first(), { dx: -200 })
  // The locator matches a button in each row, so first() has to go with the row just swiped.
  await tab(skills, 0).locator('.swipe-row__button', { hasText: '编辑' }).first().click()
  await expect(screen(page, FORM)).toBeVisible()
  expect(page.url()).toContain(`#/${FORM}?id=8501`)
  await page.goBack()
  // The form was left without submitting, so both rows must be back before the second one is
  // swiped.
  await expect(waiting).toHaveCount(2)

  await swipe(page, waiting.nth(1), { dx: -200 })
  // Index 1 again pairs the button with the swiped row, the second.
  await tab(skills, 0).locator('.swipe-row__button', { hasText: '删除' }).nth(1).click()
  await expect(page.locator('.van-toast')).toHaveText('删除成功')
  // The id is compared as a number, and the single entry shows that one tap sent one deletion.
  expect((await mock.requests('app/mall/personal/knowledgeDelete')).map(r => [r.method, r.params.id])).toEqual([['DELETE', 117]])
  // This retries until the row has gone, which may be after the toast. The text check below needs
  // it settled, as it expects a single matching row.
  await expect(waiting).toHaveCount(1)
  await expect(waiting).not.toContainText('谷子病虫害绿色防控')
})

test('a firm\'s collections list one kind a tab, and a goods row opens its detail', async ({ page, mock, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${COLLECT}`)
  const collects = screen(page, COLLECT)
  const goods = tab(collects, 0).locator('.goods-row')
  await expect(goods).toHaveCount(2)
  await expect(goods.filter({ hasText: '￥待定' })).toHaveCount(1)
  // All four lists are requested before any label is tapped, and each request carries its page and
  // size under two spellings.
  for (const path of ['myGoodsCollects', 'myServiceCollects', 'myPurchaseCollects', 'myKnowledgeCollects']) {
    const sent = await mock.requests(`app/mall/personal/${path}`)
    expect(sent.map(r => [r.method, r.params.pageNumber, r.params.page_number, r.params.pageSize, r.params.page_size])).toEqual([['GET', '1', '1', '8', '8']])
  }

  await collects.locator('.van-tab', { hasText: '服务' }).click()
  await expect(tab(collects, 1).locator('.serve-row')).toHaveCount(1)
  await collects.locator('.van-tab', { hasText: '采购' }).click()
  await expect(tab(collects, 2).locator('.purchase-row')).toContainText('联系方式: 0')
  await collects.locator('.van-tab', { hasText: '知识' }).click()
  await expect(tab(collects, 3).locator('.skill-row__title')).toHaveText(['谷子高产栽培技术要点'])

  // The knowledge tab is showing by now, so the goods tab has to be brought back before its row
  // can be tapped.
  await collects.locator('.van-tab', { hasText: '商品' }).click()
  const first = goods.first()
  // The name is read before the tap leaves this screen. Only its first word is looked for later:
  // "A 500g" gives "A", and a name without spaces is used whole.
  const name = (await first.locator('.goods-row__title').textContent())!.trim()
  await first.click()
  await expect(page).toHaveURL(/#\/pages\/detail\/product\/index\?id=\d+&index=0/)
  await expect(page.locator('section[data-route="pages/detail/product/index"]')).toContainText(name.split(' ')[0]!)
})

test('a firm\'s service applications turn to another review state by a sideways swipe', async ({ page, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${APPLY}`)
  const applies = screen(page, APPLY)
  const waiting = tab(applies, 0).locator('[data-test="apply-row"]')
  await expect(waiting).toHaveCount(1)
  await expect(waiting).toContainText('申请联系人:周建国')
  // The swipe starts on the tab's content and no label is tapped, so the change of the active
  // label comes from the gesture alone.
  await swipe(page, tab(applies, 0), { dx: -250 })
  await expect(applies.locator('.van-tab--active')).toHaveText('已通过')
  await expect(tab(applies, 1).locator('[data-test="apply-row"]')).toHaveCount(1)
})
