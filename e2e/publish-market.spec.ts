/*
 * Fills in and submits the two publishing forms as a logged-in firm, then checks both the screen
 * and the requests the mock backend logged. A test opens a form, types its plain inputs from a
 * shared table of values, and handles selects, text areas and file pickers separately. Files
 * upload when picked, so tests wait for finished tiles before submitting, and the final request
 * carries stored paths rather than file contents. Refusals are followed by checks that the form
 * still holds what was entered.
 */
import type { Locator, Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { PACK_SIZE } from '../src/types/market'
import { expect, test } from './support/fixtures'
import { screen, toast } from './support/locate'

// The goods and purchase-demand forms against the stand-in, opened directly (the lists that open
// them are built elsewhere): pictures and a video uploaded as they are picked, the checks, the
// guard against a picture that did not upload, a double tap, and a refusal that keeps everything.

const GOODS = 'pages/form/commodity/index'
const PURCHASE = 'pages/form/purchase/index'
const HOME = 'pages/index/index'
const ADD = 'app/mall/goods/addGoods'
const RELEASE = 'app/mall/goods/myPurchaseRelease'
const UPLOAD = 'app/asset/upload'

/**
 * The path is relative, so the tests must be started from the directory that contains
 * mock-backend.
 */
const MARKET = 'mock-backend/fixtures/upload/market'
/**
 * The files are read once while the module loads, so a missing one stops every test here before it
 * starts.
 */
const PICTURES = [
  { name: 'millet.png', mimeType: 'image/png', buffer: await readFile(`${MARKET}/cat-millet.png`) },
  { name: 'tea.png', mimeType: 'image/png', buffer: await readFile(`${MARKET}/goods-tea.png`) },
]
const VIDEO = { name: 'harvest.webm', mimeType: 'video/webm', buffer: await readFile(`${MARKET}/goods-video.webm`) }

/**
 * Keys complete the `field-` markers in the page and need not equal the names sent: `pack` goes
 * out under the PACK_SIZE key.
 */
const GOODS_VALUES: Record<string, string> = {
  name: '岚州黄小米',
  retail_price: '12.5',
  product_place: '岚州',
  unit: '袋',
  shipments: '1000',
  sales: '20',
  pack: '500g/袋',
}

/**
 * The demand type, content and remark are absent because they are not plain inputs; tests set them
 * on their own.
 */
const PURCHASE_VALUES: Record<string, string> = {
  name: '采购当年新小米',
  quantity: '5000斤左右',
  pack: '一级',
  address: '岚州县城',
  hope_source: '衡川本地',
  creator_user_name: '周建国',
  phone: '13912340002',
}

async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  // Filling replaces what a field holds, so an empty string clears it. The selector reaches input
  // elements only, not text areas.
  for (const [field, text] of Object.entries(values))
    await form.locator(`[data-test="field-${field}"] input`).fill(text)
}

async function pick(page: Page, target: Locator, files: typeof PICTURES): Promise<void> {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(files)
}

async function openForm(page: Page, route: string): Promise<Locator> {
  await page.goto(`/#/${route}`)
  const form = screen(page, route)
  // The submit label serves as the sign that the form has been drawn and can be filled.
  await expect(form.locator('[data-test="submit"]')).toHaveText('提交发布')
  return form
}

test.describe('goods form', () => {
  test('two pictures and a webm video: published with the joined stored paths, then back', async ({ page, mock, loginAs }) => {
    await loginAs('firm')
    const form = await openForm(page, GOODS)
    await fill(form, GOODS_VALUES)
    await form.locator('[data-test="field-goods_category_id"] .select-field').click()
    // Limiting the match to visible popups keeps closed ones that remain in the page out of the
    // lookup.
    const picker = page.locator('.van-popup--bottom:visible')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['粮油米面', '山林特产', '农资农具', '乡村旅游'])
    // Confirming without scrolling takes the first entry, which is why the request below carries
    // category '1'.
    await picker.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-test="field-goods_category_id"]')).toContainText('粮油米面')

    await pick(page, form.locator('[data-test="main-pictures"] [data-test="upload-add"]'), PICTURES)
    await pick(page, form.locator('[data-test="video-pick"]'), [VIDEO])
    // The player shows the local file through a blob address, while the request must carry the
    // stored path instead.
    await expect(form.locator('[data-test="video-player"]')).toHaveAttribute('src', /^blob:/)
    // Both pictures must be done before the submit, because the request is built from the paths
    // their uploads return.
    await expect(form.locator('[data-test="main-pictures"] [data-test="upload-tile"][data-state="done"]')).toHaveCount(2)
    await expect(form.locator('[data-test="video-progress"]')).toHaveCount(0)
    await form.locator('[data-test="field-description"] textarea').fill('当年新米，颗粒饱满。')

    await form.locator('[data-test="submit"]').dblclick()
    await expect(toast(page, '发布成功')).toBeVisible()
    // The form was opened by its address with no list beneath it, so going back ends at home.
    await expect(screen(page, HOME)).toBeVisible()
    await expect(form).toHaveCount(0)

    const sent = await mock.requests(ADD)
    // The double click must yield a single publication.
    expect(sent).toHaveLength(1)
    const stored = (await mock.requests(UPLOAD)).length
    // Two pictures and one video make three uploads.
    expect(stored).toBe(3)
    // Keys not listed here are ignored. The picture paths are joined by a comma in the order
    // picked, and the unused detail pictures go out as an empty string.
    expect(sent[0]!.params).toMatchObject({
      name: '岚州黄小米',
      [PACK_SIZE]: '500g/袋',
      goods_category_id: '1',
      images: expect.stringMatching(/^\/files\/\d+-millet\.png,\/files\/\d+-tea\.png$/),
      image_details: '',
      video_url: expect.stringMatching(/^\/files\/\d+-harvest\.webm$/),
      description: '当年新米，颗粒饱满。',
    })
  })

  test('an empty sales field stops the submit with "请填写销量"', async ({ page, mock, loginAs }) => {
    await loginAs('firm')
    const form = await openForm(page, GOODS)
    await fill(form, { ...GOODS_VALUES, sales: '' })
    await form.locator('[data-test="submit"]').click()
    await expect(form.locator('[data-test="field-sales"] .van-field__error-message')).toHaveText('请填写销量')
    // The error message is awaited first, so the submit has been handled by the time the log is
    // read.
    expect(await mock.requests(ADD)).toHaveLength(0)
  })

  test('a picture that failed to upload blocks the submit until it is retried', async ({ page, mock, loginAs }) => {
    await loginAs('firm')
    const form = await openForm(page, GOODS)
    await fill(form, GOODS_VALUES)
    // The failure is armed before picking, since the upload starts at once. It covers one call,
    // which lets the retry succeed.
    await mock.fail(UPLOAD, 'transport', 1)
    await pick(page, form.locator('[data-test="main-pictures"] [data-test="upload-add"]'), PICTURES.slice(0, 1))
    await expect(form.locator('[data-test="upload-tile"][data-state="failed"]')).toHaveCount(1)
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '有图片上传失败，请删除或重试')).toBeVisible()
    expect(await mock.requests(ADD)).toHaveLength(0)

    // The retry works from the tile itself, without opening the file chooser again.
    await form.locator('[data-test="upload-tile-retry"]').click()
    await expect(form.locator('[data-test="upload-tile"][data-state="done"]')).toHaveCount(1)
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    expect((await mock.requests(ADD))[0]!.params.images).toMatch(/^\/files\/\d+-millet\.png$/)
  })

  test('a refused title over 50 characters keeps every value, the pictures and the video', async ({ page, mock, loginAs }) => {
    await loginAs('firm')
    const form = await openForm(page, GOODS)
    // Two characters repeated 26 times give 52, just past the limit of 50.
    const long = '岚州'.repeat(26)
    await fill(form, { ...GOODS_VALUES, name: long })
    // These go to the detail pictures, so their paths are expected in `image_details` rather than
    // `images`.
    await pick(page, form.locator('[data-test="detail-pictures"] [data-test="upload-add"]'), PICTURES)
    await pick(page, form.locator('[data-test="video-pick"]'), [VIDEO])
    await expect(form.locator('[data-test="detail-pictures"] [data-test="upload-tile"][data-state="done"]')).toHaveCount(2)
    await expect(form.locator('[data-test="video-progress"]')).toHaveCount(0)
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '商品名称不能超过50个字')).toBeVisible()
    for (const [field, text] of Object.entries({ ...GOODS_VALUES, name: long }))
      await expect(form.locator(`[data-test="field-${field}"] input`)).toHaveValue(text)
    await expect(form.locator('[data-test="detail-pictures"] [data-test="upload-tile"]')).toHaveCount(2)
    await expect(form.locator('[data-test="video-player"]')).toHaveCount(1)

    await form.locator('[data-test="field-name"] input').fill('岚州黄小米')
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const sent = await mock.requests(ADD)
    // The refusal came from the backend, so the log holds two entries: the refused one at index 0
    // and the accepted one at index 1.
    expect(sent).toHaveLength(2)
    // Identical paths show that the second submit reused the finished uploads.
    expect(sent[1]!.params.image_details).toBe(sent[0]!.params.image_details)
    expect(sent[1]!.params.video_url).toMatch(/harvest\.webm$/)
  })
})

test.describe('purchase-demand form', () => {
  test('a bad phone says "手机号码不正确"; a double tap then sends once and goes back', async ({ page, mock, loginAs }) => {
    await loginAs('firm')
    const form = await openForm(page, PURCHASE)
    await fill(form, { ...PURCHASE_VALUES, phone: '0551-1234' })
    await form.locator('[data-test="field-content"] textarea').fill('要求当年新米')
    await form.locator('[data-test="submit"]').click()
    await expect(form.locator('[data-test="field-phone"] .van-field__error-message')).toHaveText('手机号码不正确')
    // The bad number is caught in the form, before anything is sent.
    expect(await mock.requests(RELEASE)).toHaveLength(0)

    await form.locator('[data-test="field-type"] .select-field').click()
    const picker = page.locator('.van-popup--bottom:visible')
    await expect(picker.locator('.van-picker-column__item').first()).toHaveText('长期采购')
    await picker.locator('.van-picker__confirm').click()
    await form.locator('[data-test="field-phone"] input').fill('13912340002')
    // The delay keeps the first request open while the second click lands, so a missing guard
    // would show up as two entries. It is set this late so that login and page loading stay quick.
    await mock.setLatency(600)
    await form.locator('[data-test="submit"]').dblclick()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(screen(page, HOME)).toBeVisible()
    const sent = await mock.requests(RELEASE)
    expect(sent).toHaveLength(1)
    // The type is '1' because the first entry was confirmed. `goods_id`, `sales` and `remark` were
    // not touched by the test, yet must be sent with these values.
    expect(sent[0]!.params).toMatchObject({ type: '1', goods_id: '1', quantity: '5000斤左右', sales: '', remark: '' })
  })

  test('a refused title over 50 characters keeps every value', async ({ page, loginAs }) => {
    await loginAs('firm')
    const form = await openForm(page, PURCHASE)
    // Again 2 × 26 = 52 characters, over the limit of 50.
    const values = { ...PURCHASE_VALUES, name: '采购'.repeat(26) }
    await fill(form, values)
    await form.locator('[data-test="field-content"] textarea').fill('要求当年新米')
    await form.locator('[data-test="field-remark"] textarea').fill('分批交货')
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '采购项目不能超过50个字')).toBeVisible()
    for (const [field, text] of Object.entries(values))
      await expect(form.locator(`[data-test="field-${field}"] input`)).toHaveValue(text)
    // Text areas are checked apart because the loop above looks only at inputs.
    await expect(form.locator('[data-test="field-content"] textarea')).toHaveValue('要求当年新米')
    await expect(form.locator('[data-test="field-remark"] textarea')).toHaveValue('分批交货')
  })
})
