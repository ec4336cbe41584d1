/*
 * Checks the certification hub and two of the forms behind its cards, following a click on a card
 * to the form's address, its fields, the request it files and the badge the hub shows afterwards.
 * Each test logs in first, because the account decides which cards and prefilled values appear,
 * and then enters through `openHub`. Locators are resolved anew at each use, so those made for the
 * hub still work after a form has been opened and closed.
 */
import type { Locator, Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { expect, test } from './support/fixtures'
import { frameOf } from './support/sweep'

// The certification hub and the cooperative, expert and verification forms against the stand-in:
// the cards a user sees, a farmer refiling, and a cooperative filed with its licence.

const HUB = 'pages/authentication/apply/index'
const ARTEL = 'pages/authentication/artel/index'
const VERIFY = 'pages/authentication/verify/index'
/**
 * In the order the hub shows them: `toHaveText` with an array compares position by position and
 * also fails on a missing or extra card.
 */
const CARD_NAMES = ['专家认证', '企业认证', '合作社认证', '致富带头人认证']

const LICENCE = { name: 'licence.png', mimeType: 'image/png', buffer: await readFile('public/static/img/app-1.png') }

const cards = (hub: Locator) => hub.locator('[data-test="role-card"]')
const card = (hub: Locator, name: string) => cards(hub).filter({ hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openHub(page: Page): Promise<Locator> {
  await page.goto(`/#/${HUB}`)
  const hub = frameOf(page, HUB)
  // Waiting for the four cards here means callers get a hub that has its data, not one still
  // loading.
  await expect(cards(hub)).toHaveCount(4)
  return hub
}

test('a user without applications sees four "去认证" cards; a card opens its blank form', async ({ page, loginAs }) => {
  await loginAs('guest')
  const hub = await openHub(page)
  await expect(hub.locator('.apply-card__name')).toHaveText(CARD_NAMES)
  await expect(hub.locator('[data-test="badge"]')).toHaveText(['去认证', '去认证', '去认证', '去认证'])
  await expect(hub.locator('[data-test="user-tag"]')).toHaveText('未认证')

  await card(hub, '合作社认证').click()
  // Empty `id` and `type` go with a card that has no application behind it; the farmer's card
  // below carries 7 and 5 instead.
  await expect(page).toHaveURL(/#\/pages\/authentication\/artel\/index\?id=&type=$/)
  const form = frameOf(page, ARTEL)
  await expect(form.locator('[data-test="submit"]')).toHaveText('立即认证')
  await expect(form.locator('[data-test="field-is_base"] .van-radio__icon--checked')).toHaveCount(1)
  await expect(form.locator('[data-test="field-is_base"] [data-test="radio-option"]').nth(1)).toContainText('否')
})

test('a farmer refiles the farmer application from the pioneer card; the hub then shows it waiting and the form has no button', async ({ page, mock, loginAs }) => {
  await loginAs('farmer')
  const hub = await openHub(page)
  await expect(hub.locator('[data-test="user-tag"]')).toHaveText('农户')
  const pioneerCard = card(hub, '致富带头人认证')
  await expect(pioneerCard.locator('[data-test="badge"]')).toHaveText('去认证')

  await pioneerCard.click()
  await expect(page).toHaveURL(/#\/pages\/authentication\/verify\/index\?id=7&type=5$/)
  const form = frameOf(page, VERIFY)
  await expect(form.locator('[data-test="field-name"] input')).toHaveValue('赵满仓')
  await expect(form.locator('[data-test="field-role"] .van-radio__icon--checked')).toHaveCount(0)
  // The form shows no field for this value, yet the filing below must still carry
  // `politics_status` as "群众". It has to travel with the loaded record, not come from an input.
  await expect(form.locator('[data-test="field-politics_status"]')).toHaveCount(0)
  await expect(form.locator('[data-test="card-front"] img').first()).toHaveAttribute('src', /\/upload\/cert\/id-front\.svg$/)

  await form.locator('[data-test="field-remark"] textarea').fill('已重新上传清晰的身份证照片')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(frameOf(page, HUB)).toBeVisible()
  // Though opened from the pioneer card, the application is the farmer's and must go to the farmer
  // endpoint. An empty list proves something here because the success toast has already been
  // awaited.
  expect(await mock.requests('app/userAuthentication/pioneer')).toEqual([])
  const [filed] = await mock.requests('app/userAuthentication/farmer')
  expect(filed!.params).toMatchObject({ id: 7, type: 5, remark: '已重新上传清晰的身份证照片', politics_status: '群众' })

  await expect(pioneerCard.locator('[data-test="badge"]')).toHaveText('待审核')
  await pioneerCard.click()
  const reopened = frameOf(page, VERIFY)
  await expect(reopened.locator('[data-test="field-remark"] textarea')).toHaveValue('已重新上传清晰的身份证照片')
  await expect(reopened.locator('[data-test="field-name"] input')).toHaveValue('赵满仓')
  await expect(reopened.locator('[data-test="submit"]')).toHaveCount(0)
})

test('a cooperative is filed with its licence: a refusal keeps the values, the filing then goes and the hub shows it waiting', async ({ page, mock, loginAs }) => {
  await loginAs('guest')
  const hub = await openHub(page)
  await card(hub, '合作社认证').click()
  const form = frameOf(page, ARTEL)

  await form.locator('[data-test="field-is_base"] [data-test="radio-option"]').first().click()
  await form.locator('[data-test="field-name"] input').fill('岚州山泉种养专业合作社')
  await form.locator('[data-test="field-legal_name"] input').fill('覃海')
  await form.locator('[data-test="field-phone"] input').fill('13800001111')
  await form.locator('[data-test="submit"]').click()
  // The refusal comes from the backend, so this attempt is in the request log as well. That is why
  // two filings are expected later and the accepted one is at index 1.
  await expect(toast(page, '请上传营业执照')).toBeVisible()
  await expect(form.locator('[data-test="field-name"] input')).toHaveValue('岚州山泉种养专业合作社')

  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="card-licence"]').click()
  await (await chooser).setFiles(LICENCE)
  // The server's address in `src` marks the end of the upload. Submitting sooner could send the
  // filing without its licence and bring the same refusal again.
  await expect(form.locator('[data-test="upload-card-picture"]')).toHaveAttribute('src', /\/upload\/files\//)

  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(frameOf(page, HUB)).toBeVisible()
  await expect(card(hub, '合作社认证').locator('[data-test="badge"]')).toHaveText('待审核')
  const filings = await mock.requests('app/userAuthentication/artel')
  expect(filings).toHaveLength(2)
  expect(filings[1]!.params).toMatchObject({ is_base: '1', name: '岚州山泉种养专业合作社', legal_name: '覃海', phone: '13800001111' })
  // The picture is displayed from an address containing /upload/files/, but the filed path has to
  // start at /files/, without the /upload part.
  expect(String(filings[1]!.params.license_img)).toMatch(/^\/files\//)
})
