/*
 * Drives the supply form on a mounted page: the field checks, the optional single picture and the
 * publishing request. The tests pick files through a fake media picker, and each upload waits
 * until the test answers it. The publishing request is answered by hand too, so a test can tap
 * again while it is open or after it was refused.
 */
import type { FakeAnswer, UploadRequest } from '@/platform/http'
import type { Screen } from '@/test/mountScreen'
import { createMediaFake, installMedia } from '@/platform/media'
import { loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/form/myserve/index'
const EDIT = 'app/service/edit'

await loadScreens(ROUTE)

const FILLED = { name: '岚州小米', price: '12.5元', unit: '斤', contactor: '周建国', phone: '13912340002', content: '新米上市' }

/**
 * Returns the page with its list of uploads and a `pick` helper tied to this page's fake picker.
 */
async function open() {
  const w = await mountScreen(ROUTE, {}, { user: { id: 1002, token: 'tok-1' } })
  const media = createMediaFake()
  onTestFinished(installMedia(media))
  // Uploads are kept in the order they start, not by name, because a retry sends the same file
  // again and needs an entry of its own.
  const uploads: Array<{ request: UploadRequest, answer: (reply: FakeAnswer) => void }> = []
  w.http.onUpload(() => true, request => new Promise((resolve) => {
    uploads.push({ request, answer: resolve })
  }))
  async function pick(name: string) {
    // Set before the click, which is when the page asks for a picture.
    media.images = [{ path: `blob:${name}`, webPath: `blob:${name}`, name }]
    await w.find('[data-test="upload-add"]').trigger('click')
    await w.flush()
  }
  return { w, uploads, pick }
}

/**
 * The content is a textarea and the other fields are inputs. A field missing from `values` is left
 * untouched.
 */
async function fill(w: Screen, values: Record<string, string>) {
  for (const [field, text] of Object.entries(values)) {
    const input = w.find(`[data-test="field-${field}"] ${field === 'content' ? 'textarea' : 'input'}`)
    await input.setValue(text)
  }
}

async function submit(w: Screen) {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}

const errors = (w: Screen) => w.findAll('.van-field__error-message').map(e => e.text())

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('supply form checks', () => {
  // Every row but the first spoils one field of a complete form, so its message can come from that
  // field alone. The empty form must name just its first field.
  it.each([
    ['nothing filled', {}, '请填写供应标题'],
    ['no price', { ...FILLED, price: '' }, '请填写供应价格'],
    ['no unit', { ...FILLED, unit: '' }, '请填写计量单位'],
    ['no contact person', { ...FILLED, contactor: '' }, '请填写联系人'],
    ['no phone', { ...FILLED, phone: '' }, '请输入手机号'],
    ['a phone that is no mobile number', { ...FILLED, phone: '0771-123456' }, '手机号码不正确'],
    ['no content', { ...FILLED, content: '' }, '请填写供应内容'],
  ])('%s: shows "%s" only and sends nothing', async (_, values, message) => {
    const { w } = await open()
    await fill(w, values)
    await submit(w)
    expect(errors(w)).toEqual([message])
    expect(w.sent(EDIT)).toEqual([])
  })
})

describe('supply form submitting', () => {
  it('without a picture sends no image_url; "发布成功" with the icon, back after 1000 ms', async () => {
    const { w } = await open()
    await fill(w, FILLED)
    await submit(w)
    await submit(w)
    // Compares the whole request, including the token and site id. The form adds an empty digest
    // and the type 7 to the typed values, and no picture path.
    expect(w.sent(EDIT)).toEqual([{ ...FILLED, digest: '', type: 7, token: 'tok-1', site_id: 450000 }])
    await w.answer(EDIT, null)
    expect(w.ui.toasts.map(t => [t.title, t.icon, t.duration])).toEqual([['发布成功', 'success', 1000]])
    // Runs the delayed return, which leaves the page the form was opened from.
    vi.advanceTimersByTime(1000)
    await w.flush()
    expect(w.routes()).toEqual(['test/start'])
  })

  it('one picture at most; a submit while it uploads or after it failed sends nothing; once stored its path goes', async () => {
    const { w, uploads, pick } = await open()
    await fill(w, FILLED)
    await pick('a.png')
    // One picture reaches the limit, so there is no tile left for adding another.
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false)
    await submit(w)
    expect(w.toasts()).toEqual(['图片上传中，请稍候'])
    // The failure shows its own message at once; the submit after it adds the toast about the
    // failed picture.
    uploads[0]!.answer({ data: { state: 'error', msg: '文件过大' } })
    await w.flush()
    await submit(w)
    expect(w.toasts()).toEqual(['图片上传中，请稍候', '文件过大', '有图片上传失败，请删除或重试'])
    expect(w.sent(EDIT)).toEqual([])

    // The retry starts a second upload, which is why the next answer goes to `uploads[1]`.
    await w.find('[data-test="upload-tile-retry"]').trigger('click')
    await w.flush()
    uploads[1]!.answer({ data: { state: 'ok', data: { url: '/files/1-a.png' } } })
    await w.flush()
    await submit(w)
    expect(w.sent(EDIT)[0]).toMatchObject({ image_url: '/files/1-a.png' })
  })

  it('a refusal keeps every value and the picture; the next tap sends again', async () => {
    const { w, uploads, pick } = await open()
    await fill(w, FILLED)
    await pick('a.png')
    uploads[0]!.answer({ data: { state: 'ok', data: { url: '/files/1-a.png' } } })
    await w.flush()
    await submit(w)
    await w.answer(EDIT, refused('标题不能超过50个字'))
    expect(w.toasts()).toEqual(['标题不能超过50个字'])
    expect((w.find('[data-test="field-name"] input').element as HTMLInputElement).value).toBe(FILLED.name)
    expect((w.find('[data-test="field-content"] textarea').element as HTMLTextAreaElement).value).toBe(FILLED.content)
    // The tile is still marked as done, so the stored picture needs no new upload.
    expect(w.findAll('[data-test="upload-tile"]').map(t => t.attributes('data-state'))).toEqual(['done'])
    // The refusal has released the lock, so this tap makes the second request.
    await submit(w)
    expect(w.sent(EDIT)).toHaveLength(2)
  })
})
