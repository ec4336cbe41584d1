/*
 * Fills the supply, knowledge and question forms and compares the parameters the mock logged with
 * the typed values plus those the form adds itself. Tests that check the way back first open the
 * home tab and then change only the hash; the others load the form directly. Pictures go through
 * the browser's file chooser, and a test waits for the finished upload before submitting, since
 * the request carries the uploaded file's path.
 */
import type { Locator, Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { expect, test } from './support/fixtures'
import { screen, toast } from './support/locate'

// Publishing a supply, filing and editing knowledge, and putting a question to an expert, against
// the stand-in: what each form sends, what it says, and what it keeps when the backend says no.

const HOME = 'pages/index/index'
const SUPPLY = 'pages/form/myserve/index'
const KNOWLEDGE = 'pages/form/skill/index'
const QUESTION = 'pages/form/question/index'
const EDIT = 'app/service/edit'
const ASK = 'app/ask/question'
/** Knowledge of the demo user "expert". */
const KNOWLEDGE_ID = 6

/**
 * All pictures have the same bytes and differ only in name, which is how they are recognised in
 * the sent paths. The file path is relative, so the run has to start in the folder that holds
 * public.
 */
const picture = async (name: string) => ({ name, mimeType: 'image/png', buffer: await readFile('public/static/img/noimg.png') })

/** Opens the form over the home tab, as a tap would, so going back has somewhere to go. */
async function openOverHome(page: Page, address: string): Promise<void> {
  await page.goto(`/#/${HOME}`)
  await expect(screen(page, HOME)).toBeVisible()
  // Setting the hash adds a history entry without reloading: '/pages/form/skill/index' becomes
  // '#/pages/form/skill/index' on top of home.
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, address)
}

async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(values))
    await form.locator(`[data-test="field-${field}"]`).locator('input, textarea').first().fill(text)
}

async function pickPictures(page: Page, form: Locator, target: string, ...names: string[]): Promise<void> {
  // Listening starts before the click, or the chooser could open unnoticed. It is awaited only
  // afterwards, because the click is what opens it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator(target).click()
  await (await chooser).setFiles(await Promise.all(names.map(picture)))
}

/** Chooses the option of the open picker's first column with that text, then confirms. */
async function choose(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: text }).click()
  // Leaves the column time to settle on the tapped item before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

const SUPPLY_VALUES = { name: '岚州小米', price: '面议', unit: '斤', contactor: '周建国', phone: '13912340002', content: '新米上市，量大从优' }

test('a supply without a picture: a bad phone is caught, then it is filed and the form goes back', async ({ page, mock, loginAs }) => {
  await loginAs('firm')
  await openOverHome(page, `/${SUPPLY}`)
  const form = screen(page, SUPPLY)
  await fill(form, { ...SUPPLY_VALUES, phone: '0771-12345' })
  await form.locator('[data-test="submit"]').click()
  await expect(form.locator('[data-test="field-phone"] .van-field__error-message')).toHaveText('手机号码不正确')
  expect(await mock.requests(EDIT)).toHaveLength(0)

  await fill(form, { phone: SUPPLY_VALUES.phone })
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(page.locator('section[data-route]:visible')).toHaveAttribute('data-route', HOME)
  const [filed] = await mock.requests(EDIT)
  // digest and type were not typed; the form adds them, digest as an empty string.
  expect(filed!.params).toMatchObject({ ...SUPPLY_VALUES, digest: '', type: 7 })
  // Without a picture the key is absent altogether, not sent empty.
  expect(filed!.params).not.toHaveProperty('image_url')
})

test('a refused supply keeps every value and its picture', async ({ page, mock, loginAs }) => {
  await loginAs('firm')
  await page.goto(`/#/${SUPPLY}`)
  const form = screen(page, SUPPLY)
  // Two characters 26 times make 52, just over the limit of 50 named in the message.
  const long = '岚州'.repeat(26)
  await fill(form, { ...SUPPLY_VALUES, name: long })
  await pickPictures(page, form, '[data-test="upload-add"]', 'millet.png')
  await expect(form.locator('[data-test="upload-tile"]')).toHaveAttribute('data-state', 'done')
  // One picture is all this form takes, so the add tile goes once it is there.
  await expect(form.locator('[data-test="upload-add"]')).toHaveCount(0)
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '标题不能超过50个字')).toBeVisible()
  for (const [field, text] of Object.entries({ ...SUPPLY_VALUES, name: long }))
    await expect(form.locator(`[data-test="field-${field}"]`).locator('input, textarea').first()).toHaveValue(text)
  await expect(form.locator('[data-test="upload-tile"]')).toHaveAttribute('data-state', 'done')
  // The request did reach the mock, unlike the one with the bad phone, so the refusal comes from
  // the answer and not from a check in the form.
  const [refused] = await mock.requests(EDIT)
  expect(refused!.params.image_url).toMatch(/^\/files\/\d+-millet\.png$/)
})

test('knowledge edited: the item fills the form and the edit names it', async ({ page, mock, loginAs }) => {
  await loginAs('expert')
  await openOverHome(page, `/${KNOWLEDGE}?id=${KNOWLEDGE_ID}`)
  const form = screen(page, KNOWLEDGE)
  await expect(form.locator('.title-bar')).toHaveText('编辑知识')
  await expect(form.locator('[data-test="submit"]')).toHaveText('确认编辑')
  await expect(form.locator('[data-test="field-name"] input')).toHaveValue('谷子高产栽培技术要点')
  await expect(form.locator('[data-test="field-trade_id"]')).toContainText('种植业')
  await expect(form.locator('[data-test="field-digest"] textarea')).toHaveValue(/^选用抗旱品种/)
  await fill(form, { name: '谷子高产栽培技术要点（修订）' })
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(page.locator('section[data-route]:visible')).toHaveAttribute('data-route', HOME)
  const [edit] = await mock.requests(EDIT)
  // Only the name was changed, yet the untouched content and industry go along, so the edit sends
  // more than the difference.
  expect(edit!.params).toMatchObject({ id: KNOWLEDGE_ID, name: '谷子高产栽培技术要点（修订）', trade_id: 1, type: 5, business_type: 0, content: expect.stringContaining('合理密植') })
  expect(edit!.params).not.toHaveProperty('title')
})

test('knowledge published with an industry and a cover', async ({ page, mock, loginAs }) => {
  await loginAs('expert')
  await page.goto(`/#/${KNOWLEDGE}`)
  const form = screen(page, KNOWLEDGE)
  await expect(form.locator('.title-bar')).toHaveText('发布知识')
  await form.locator('[data-test="submit"]').click()
  // A plain string needs exactly one matching element, so the empty form shows just the title's
  // message although the content is empty too.
  await expect(form.locator('.van-field__error-message')).toHaveText('请填写知识标题')
  await fill(form, { name: '核桃冬季清园', content: '落叶后清扫病叶' })
  await form.locator('[data-test="field-trade_id"] .select-field').click()
  await choose(page, '林果')
  await pickPictures(page, form, '[data-test="upload-card"]', 'cover.png')
  await expect(form.locator('[data-test="upload-card-picture"]')).toHaveAttribute('src', /\/upload\/files\/\d+-cover\.png$/)
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  const [filed] = await mock.requests(EDIT)
  // '林果' arrives as the number 3, and title and remark go along as empty strings. The edit above
  // sends no title, and this request has no digest.
  expect(filed!.params).toMatchObject({ title: '', remark: '', name: '核桃冬季清园', content: '落叶后清扫病叶', trade_id: 3, image_url: expect.stringMatching(/cover\.png$/), type: 5, business_type: 0 })
  expect(filed!.params).not.toHaveProperty('digest')
})

test('a question with two pictures to an expert', async ({ page, mock, loginAs }) => {
  await loginAs('guest')
  await openOverHome(page, `/${QUESTION}?id=1010`)
  const form = screen(page, QUESTION)
  await fill(form, { name: '苹果树叶子发黄怎么办', content: '五亩红富士，新叶发黄' })
  await pickPictures(page, form, '[data-test="upload-add"]', 'leaf-1.png', 'leaf-2.png')
  await expect(form.locator('[data-test="upload-tile"][data-state="done"]')).toHaveCount(2)
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(page.locator('section[data-route]:visible')).toHaveAttribute('data-route', HOME)
  const [asked] = await mock.requests(ASK)
  // Both lists must hold the two paths in the order the files were picked; the digits in front of
  // the name are not known beforehand, so they are matched by pattern.
  const paths = [expect.stringMatching(/^\/files\/\d+-leaf-1\.png$/), expect.stringMatching(/^\/files\/\d+-leaf-2\.png$/)]
  expect(asked!.params).toMatchObject({ name: '苹果树叶子发黄怎么办', trade_id: '', target_user_id: '1010', unit: '', phone: '', remark: '', imgs: paths, img_list: paths })
})
