/*
 * Walks a guest through the enterprise form in a real browser and checks both what the screens
 * show and which filings the mock recorded. The first test goes from the hub through upload,
 * pickers and submit, then reopens the form; the second opens the form directly and meets a
 * refusal and a broken upload. Order counts: latency and faults are set just before the step they
 * should hit, and the request log is read after the toast that shows the answer has come.
 */
import type { Locator, Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { expect, test } from './support/fixtures'
import { screen, toast } from './support/locate'

// The enterprise certification form against the stand-in: a filing with its licence, date and
// industry, the hub's state after it, and what the form keeps when the backend or the upload says no.

const HUB = 'pages/authentication/apply/index'
const FORM = 'pages/authentication/enterprise/index'
const FILING = 'app/userAuthentication/firm'

/**
 * Read once when the module loads, by a path relative to the directory the tests run from. The
 * file name matters too: the first test expects it at the end of both the picture's address and
 * `license_img`.
 */
const LICENCE = { name: 'licence.png', mimeType: 'image/png', buffer: await readFile('public/static/img/authentication/index-10.png') }

async function pickLicence(page: Page, form: Locator): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="upload-card"]').click()
  await (await chooser).setFiles(LICENCE)
}

async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(values))
    await form.locator(`[data-test="field-${field}"] input`).fill(text)
}

/** Chooses the option of the open picker's first column with that text, then confirms. */
async function choose(page: Page, text: string): Promise<void> {
  // The date and industry pickers both match this popup class, so `:visible` narrows the lookup to
  // the one now open.
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: text }).click()
  // The column settles its scroll before the confirm reads it.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

test('a new enterprise application: licence with progress, date, industry, one filing for a double tap, then pending', async ({ page, mock, loginAs }) => {
  await loginAs('guest')
  await page.goto(`/#/${HUB}`)
  const hub = screen(page, HUB)
  await expect(hub.locator('[data-test="badge"]')).toHaveText(['去认证', '去认证', '去认证', '去认证'])
  await hub.locator('[data-test="role-card"]', { hasText: '企业认证' }).click()
  const form = screen(page, FORM)
  await expect(form.locator('[data-test="submit"]')).toHaveText('立即认证')

  // Holds the upload back long enough for the progress and the local blob: preview to be seen;
  // without a delay both could be gone before the checks look.
  await mock.setLatency(1500)
  await pickLicence(page, form)
  await expect(form.locator('[data-test="upload-card-progress"]')).toBeVisible()
  await expect(form.locator('[data-test="upload-card-picture"]')).toHaveAttribute('src', /^blob:/)
  await expect(form.locator('[data-test="upload-card-progress"]')).toHaveCount(0, { timeout: 10_000 })
  await mock.setLatency(0)
  await expect(form.locator('[data-test="upload-card-picture"]')).toHaveAttribute('src', /\/upload\/files\/\d+-licence\.png$/)

  await fill(form, { name: '衡川米业有限公司', principal: '王建国', phone: '13912340001', address: '岚州县工业园' })
  // Run in 2030 this gives "2029", and the field must then read 2029 followed by a month and a
  // day. Those two stay as the picker offers them, so the pattern leaves them open.
  const year = String(new Date().getFullYear() - 1)
  await form.locator('[data-test="date-field"]').click()
  await choose(page, year)
  await expect(form.locator('[data-test="date-value"]')).toHaveText(new RegExp(`^${year}-\\d{2}-\\d{2}$`))
  await form.locator('[data-test="field-trade_id"] .select-field').click()
  await choose(page, '养殖业')
  await expect(form.locator('[data-test="field-trade_id"]')).toContainText('养殖业')

  await form.locator('[data-test="submit"]').dblclick()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(hub.locator('[data-test="role-card"]', { hasText: '企业认证' }).locator('[data-test="badge"]')).toHaveText('待审核')
  // The log is read once, with no retry, so this has to follow the toast and badge checks, which
  // wait until the filing is answered.
  const filings = await mock.requests(FILING)
  expect(filings).toHaveLength(1)
  expect(filings[0]!.params).toMatchObject({ name: '衡川米业有限公司', principal: '王建国', trade_id: 2, license_img: expect.stringMatching(/licence\.png$/), establish_time: expect.stringMatching(new RegExp(`^${year}-`)) })

  // Reopened from the hub: prefilled, and nothing to send while it waits for the audit.
  await hub.locator('[data-test="role-card"]', { hasText: '企业认证' }).click()
  await expect(form.locator('[data-test="field-name"] input')).toHaveValue('衡川米业有限公司')
  await expect(form.locator('[data-test="field-trade_id"]')).toContainText('养殖业')
  // A form that has not rendered has no button either, so the prefilled values are awaited first.
  await expect(form.locator('[data-test="submit"]')).toHaveCount(0)
})

test('a refusal keeps every value; an upload answered with an error page puts the card back', async ({ page, mock, loginAs }) => {
  await loginAs('guest')
  await page.goto(`/#/${FORM}?id=&type=`)
  const form = screen(page, FORM)
  const typed = { name: '衡川米业有限公司', principal: '王建国', regist_code: 'R-01', phone: '13912340001' }
  await fill(form, typed)
  // No licence is attached yet, so this one is refused. It still reaches the backend and is the
  // first of the two filings counted at the end.
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '请上传营业执照')).toBeVisible()
  for (const [field, text] of Object.entries(typed))
    await expect(form.locator(`[data-test="field-${field}"] input`)).toHaveValue(text)

  await mock.fail('app/asset/upload', 'non-json', 1)
  await pickLicence(page, form)
  await expect(toast(page, '上传失败，请重试')).toBeVisible()
  await expect(form.locator('[data-test="upload-card-picture"]')).toHaveCount(0)
  await expect(form.locator('[data-test="upload-card-text"]')).toHaveText('点击上传营业执照')

  // The next pick goes through, and the filing that follows is taken.
  await pickLicence(page, form)
  await expect(form.locator('[data-test="upload-card-picture"]')).toHaveAttribute('src', /\/upload\/files\//)
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  expect(await mock.requests(FILING)).toHaveLength(2)
})
