/*
 * Drives the goods publishing form on a mounted page, with a fake media picker and uploads that
 * wait for the test. A typical test fills the fields, picks files, answers their uploads by file
 * name, submits, and then answers the publishing request. Holding the uploads back lets a test
 * choose the order of answers and submit while a file is still on its way. The checks look at
 * field errors, toasts, the request sent and the page stack.
 */
import type { FakeAnswer, UploadRequest } from '@/platform/http'
import type { Screen } from '@/test/mountScreen'
import { Picker, Popup } from 'vant'
import { createMediaFake, installMedia } from '@/platform/media'
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen, refused, unreachable } from '@/test/mountScreen'
import { PACK_SIZE } from '@/types/market'

const ROUTE = 'pages/form/commodity/index'
const ADD = 'app/mall/goods/addGoods'
/**
 * The first category has a child so that the tests can show it is not offered.
 */
const CATEGORIES = [
  { id: 1, name: '粮油米面', childList: [{ id: 11, name: '小米杂粮' }] },
  { id: 2, name: '山林特产', childList: [] },
]

await loadScreens(ROUTE)

/**
 * The seven fields the form insists on. The field called `pack` is sent under the `PACK_SIZE` key.
 */
const FILLED: Array<[string, string]> = [
  ['name', '岚州小米'],
  ['retail_price', '12.5'],
  ['product_place', '岚州'],
  ['unit', '袋'],
  ['shipments', '1000'],
  ['sales', '20'],
  ['pack', '500g/袋'],
]

beforeEach(() => {
  // Fakes just the timeouts, so the delayed return waits until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the page with the given category answer, which may also be a refusal or no answer at all,
 * and returns the handles the helpers below share.
 */
async function open(categories: unknown = CATEGORIES) {
  const w = await mountScreen(ROUTE, {}, { answers: { 'app/mall/goods/getGoodsCategoryList': categories }, user: { id: 1002, token: 'tok-1' } })
  const media = createMediaFake()
  // What `installMedia` returns is run when the test ends, so the fake does not outlive it.
  onTestFinished(installMedia(media))
  // Uploads wait until the test answers them, by file name.
  const held = new Map<string, (answer: FakeAnswer) => void>()
  // Keeps the requests themselves, so that a test can look at their headers.
  const uploads: UploadRequest[] = []
  // The promise stays pending until its stored `resolve` is called. The map is keyed by file name,
  // so files picked in one test need different names.
  w.http.onUpload(() => true, request => new Promise((resolve) => {
    uploads.push(request)
    held.set(request.file.name ?? '', resolve)
  }))
  return { w, media, uploads, held }
}

type Opened = Awaited<ReturnType<typeof open>>

/**
 * Fills every required field except the one named in `without`; with no name given, it fills them
 * all.
 */
async function fill(w: Screen, without?: string) {
  for (const [field, text] of FILLED) {
    if (field !== without)
      await w.find(`[data-test="field-${field}"] input`).setValue(text)
  }
}

const file = (name: string) => ({ path: `blob:${name}`, webPath: `blob:${name}`, name })

/**
 * The fake's pictures must be set before the click, because the click is what makes the page ask
 * for them.
 */
async function pickPictures({ w, media }: Opened, block: 'main' | 'detail', ...names: string[]) {
  media.images = names.map(file)
  await w.find(`[data-test="${block}-pictures"] [data-test="upload-add"]`).trigger('click')
  await w.flush()
}

async function pickVideo({ w, media }: Opened, name: string) {
  media.video = file(name)
  await w.find('[data-test="video-pick"]').trigger('click')
  await w.flush()
}

async function answerUpload({ w, held }: Opened, name: string, answer: FakeAnswer) {
  // Throws if no upload with this name has started, so a test cannot answer a file that was not
  // picked.
  held.get(name)!(answer)
  await w.flush()
}

/**
 * The shape of a successful upload answer: the outer `data` is the reply's body, the inner one
 * holds the stored path.
 */
const stored = (url: string): FakeAnswer => ({ data: { state: 'ok', data: { url } } })
async function submit(w: Screen) {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}
const errorShown = (w: Screen) => w.findAll('.van-field__error-message').map(e => e.text())

describe('goods form checks', () => {
  it.each([
    ['name', '请填写商品名称'],
    ['retail_price', '请写商品价格'],
    ['product_place', '请填写产地'],
    ['unit', '请填写计量单位'],
    ['shipments', '请填写供应量'],
    ['sales', '请填写销量'],
    ['pack', '请输入规格'],
  ])('an empty %s shows "%s" and sends nothing', async (field, message) => {
    const { w } = await open()
    await fill(w, field)
    await submit(w)
    // Comparing the whole list also proves that no other field shows an error.
    expect(errorShown(w)).toEqual([message])
    expect(w.sent(ADD)).toEqual([])
  })

  it('an empty form names its first field only', async () => {
    const { w } = await open()
    await submit(w)
    expect(errorShown(w)).toEqual(['请填写商品名称'])
  })

  it('the numeric fields take only a number', async () => {
    const { w } = await open()
    const price = w.find('[data-test="field-retail_price"] input')
    // The character between the digits is dropped and the rest kept, so "12元5" becomes "125".
    await price.setValue('12元5')
    expect((price.element as HTMLInputElement).value).toBe('125')
  })
})

describe('goods form categories', () => {
  it('without a choice sends goods_category_id ""', async () => {
    const { w } = await open()
    await fill(w)
    await submit(w)
    expect(w.sent(ADD)[0]).toMatchObject({ goods_category_id: '' })
  })

  it('offers the top-level categories only and sends the chosen id as text', async () => {
    const { w } = await open()
    await fill(w)
    await w.find('[data-test="field-goods_category_id"] .select-field').trigger('click')
    const picker = w.wrapper.findComponent(Picker)
    expect((picker.props('columns') as Array<{ text: string }>).map(c => c.text)).toEqual(['粮油米面', '山林特产'])
    // The 1 is a position in the column, not an id: position 1 is the second category, whose id is
    // 2, and "2" is what the request must carry.
    picker.vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await w.flush()
    expect(w.find('[data-test="field-goods_category_id"]').text()).toContain('山林特产')
    await submit(w)
    expect(w.sent(ADD)[0]).toMatchObject({ goods_category_id: '2' })
  })
})

describe('goods form without the backend\'s categories', () => {
  it.each([
    ['an empty list', []],
    ['a refusal', refused('分类不存在')],
    ['no answer', unreachable],
    ['an answer that is no list', { list: CATEGORIES }],
  ])('%s: offers no category of its own and sends none', async (_, answer) => {
    // Each kind of useless answer must leave the form usable, with the category request made once
    // and not repeated.
    const { w } = await open(answer)
    expect(w.sent('app/mall/goods/getGoodsCategoryList')).toHaveLength(1)
    const field = w.find('[data-test="field-goods_category_id"]')
    await field.find('.select-field').trigger('click')
    await w.flush()
    expect(field.find('[data-test="select-placeholder"]').text()).toBe('请选择商品分类')
    const picker = w.wrapper.findComponent(Picker)
    // The picker may not be mounted when there is nothing to choose; both cases count as no
    // columns.
    expect(picker.exists() ? picker.props('columns') : []).toEqual([])
    expect(w.wrapper.findAllComponents(Popup).filter(p => p.props('show'))).toEqual([])
    expect(document.body.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    // A missing category list must not stop the goods from being published.
    await fill(w)
    await submit(w)
    expect(w.sent(ADD)[0]).toMatchObject({ goods_category_id: '' })
  })
})

describe('goods form publishing', () => {
  it('sends the stored paths joined in tile order, the video path, then "发布成功" and back after 1000 ms', async () => {
    const opened = await open()
    const { w, uploads } = opened
    await fill(w)
    await pickPictures(opened, 'main', 'a.jpg', 'b.jpg', 'c.jpg')
    await pickPictures(opened, 'detail', 'd.jpg')
    await pickVideo(opened, 'v.webm')
    // No upload has been answered yet, so the player shows the local file.
    expect(w.find('[data-test="video-player"]').attributes('src')).toBe('blob:v.webm')
    // The answers arrive as c, a, b although the pictures were picked as a, b, c. The request must
    // follow the tiles, not the order of arrival.
    await answerUpload(opened, 'c.jpg', stored('/files/3-c.jpg'))
    await answerUpload(opened, 'a.jpg', stored('/files/1-a.jpg'))
    await answerUpload(opened, 'b.jpg', stored('/files/2-b.jpg'))
    await answerUpload(opened, 'd.jpg', stored('/files/4-d.jpg'))
    await answerUpload(opened, 'v.webm', stored('/files/5-v.webm'))
    expect(uploads.find(u => u.file.name === 'a.jpg')!.headers).toMatchObject({ 'Access-Token': 'tok-1', 'X-Requested-With': 'XMLHttpRequest' })

    await submit(w)
    // The first request is still open, so this tap must not send another.
    await submit(w)
    expect(w.sent(ADD)).toHaveLength(1)
    const { token: _t, site_id: _s, ...sent } = w.sent(ADD)[0]!
    expect(sent).toEqual({
      name: '岚州小米',
      retail_price: '12.5',
      goods_category_id: '',
      [PACK_SIZE]: '500g/袋',
      images: '/files/1-a.jpg,/files/2-b.jpg,/files/3-c.jpg',
      image_details: '/files/4-d.jpg',
      description: '',
      sales: '20',
      product_place: '岚州',
      unit: '袋',
      shipments: '1000',
      video_url: '/files/5-v.webm',
    })
    await w.answer(ADD, null)
    expect(w.ui.toasts.map(t => [t.title, t.icon, t.duration])).toEqual([['发布成功', 'success', 1000]])
    // One millisecond short of the delay the form must still be on top; the next step completes
    // it.
    vi.advanceTimersByTime(999)
    expect(w.routes().at(-1)).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await w.flush()
    // The form has left the stack, and the page it was opened from remains.
    expect(w.routes()).toEqual(['test/start'])
  })

  it('a refusal keeps every value and picture; the next tap sends again', async () => {
    const opened = await open()
    const { w } = opened
    await fill(w)
    await pickPictures(opened, 'main', 'a.jpg')
    await answerUpload(opened, 'a.jpg', stored('/files/1-a.jpg'))
    await w.find('[data-test="field-description"] textarea').setValue('新米')
    await submit(w)
    await w.answer(ADD, refused('商品名称不能超过50个字'))
    expect(w.toasts()).toEqual(['商品名称不能超过50个字'])
    expect((w.find('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('岚州小米')
    expect(w.findAll('[data-test="main-pictures"] [data-test="upload-tile"]')).toHaveLength(1)
    await submit(w)
    // Index 1 is the second request, built from the values and the stored picture that survived
    // the refusal.
    expect(w.sent(ADD)[1]).toMatchObject({ images: '/files/1-a.jpg', description: '新米', name: '岚州小米' })
  })

  it('the main pictures stop at five, the details at eight', async () => {
    const opened = await open()
    // Seven pictures are offered and five kept; at the limit the add tile disappears as well.
    await pickPictures(opened, 'main', ...'abcdefg'.split('').map(c => `${c}.jpg`))
    expect(opened.w.findAll('[data-test="main-pictures"] [data-test="upload-tile"]')).toHaveLength(5)
    expect(opened.w.find('[data-test="main-pictures"] [data-test="upload-add"]').exists()).toBe(false)
    // Ten are offered here and eight kept, so the two blocks have separate limits.
    await pickPictures(opened, 'detail', ...'abcdefghij'.split('').map(c => `d${c}.jpg`))
    expect(opened.w.findAll('[data-test="detail-pictures"] [data-test="upload-tile"]')).toHaveLength(8)
  })
})

describe('goods form uploads guard the submit', () => {
  it('a picture on its way, then a failed one, block the submit and say so; removing it lets it go', async () => {
    const opened = await open()
    const { w } = opened
    await fill(w)
    await pickPictures(opened, 'main', 'a.jpg')
    // The upload is still unanswered, so this submit gives the first toast. The one after the
    // failed answer gives the third; the second comes from the failure itself.
    await submit(w)
    await answerUpload(opened, 'a.jpg', { data: { state: 'error', msg: '文件过大' } })
    await submit(w)
    expect(w.toasts()).toEqual(['图片上传中，请稍候', '文件过大', '有图片上传失败，请删除或重试'])
    expect(w.sent(ADD)).toEqual([])
    // With the failed tile gone, nothing blocks the form and the pictures go as "".
    await w.find('[data-test="upload-tile-remove"]').trigger('click')
    await submit(w)
    expect(w.sent(ADD)[0]).toMatchObject({ images: '' })
  })

  it('a video on its way blocks the submit with its own text', async () => {
    const opened = await open()
    await fill(opened.w)
    await pickVideo(opened, 'v.webm')
    await submit(opened.w)
    expect(opened.w.toasts()).toEqual(['视频上传中，请稍候'])
    expect(opened.w.sent(ADD)).toEqual([])
  })

  // A refused upload shows the backend's own message. A 502 page carries none that can be read, so
  // the general text appears instead.
  it.each([
    ['refused', { data: { state: 'error', msg: '文件过大' } }, '文件过大'],
    ['unreadable', { status: 502, text: '<html>502</html>' }, '上传失败，请重试'],
  ])('a %s video puts back the last stored one, says why, and does not block', async (_, answer, message) => {
    const opened = await open()
    const { w } = opened
    await fill(w)
    await pickVideo(opened, 'first.webm')
    await answerUpload(opened, 'first.webm', stored('/files/1-first.webm'))
    await pickVideo(opened, 'huge.webm')
    await answerUpload(opened, 'huge.webm', answer)
    expect(w.toasts()).toEqual([message])
    // The player returns to the stored file, now addressed through the image host instead of the
    // local blob.
    expect(w.find('[data-test="video-player"]').attributes('src')).toBe(`${IMgAddress}/files/1-first.webm`)
    await submit(w)
    expect(w.sent(ADD)[0]).toMatchObject({ video_url: '/files/1-first.webm' })
  })

  it('a failed first video leaves no video at all', async () => {
    const opened = await open()
    await fill(opened.w)
    await pickVideo(opened, 'huge.webm')
    await answerUpload(opened, 'huge.webm', { data: { state: 'error', msg: '文件过大' } })
    // There is no earlier video to fall back on, so the player goes away and the path is sent as
    // "".
    expect(opened.w.find('[data-test="video-player"]').exists()).toBe(false)
    await submit(opened.w)
    expect(opened.w.sent(ADD)[0]).toMatchObject({ video_url: '' })
  })
})
