/*
 * Drives the question form as a mounted screen with a fake picture chooser and uploads that the
 * test answers itself. A test picks pictures, which opens one pending upload each, then answers
 * them in the order it wants before it submits. This separates the order of the tiles from the
 * order of the replies. The cases then read the request, the messages and the route.
 */
import type { FakeAnswer, UploadRequest } from '@/platform/http'
import type { Screen } from '@/test/mountScreen'
import { createMediaFake, installMedia } from '@/platform/media'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/form/question/index'
const ASK = 'app/ask/question'

await loadScreens(ROUTE)

async function open(query: Record<string, string> = { id: '1010' }) {
  const w = await mountScreen(ROUTE, query, { answers: { 'app/trade': [{ id: 3, name: '林果' }] }, user: { id: 1001, token: 'tok-g' } })
  // The fake goes in after mounting but before the first pick, and what `installMedia` returns is
  // run when the test finishes, so one test's chooser does not stay for the next.
  const media = createMediaFake()
  onTestFinished(installMedia(media))
  // Each upload is kept with the function that resolves its promise, so it stays pending until the
  // test calls `answer`. The index follows the order in which the uploads were started.
  const uploads: Array<{ request: UploadRequest, answer: (reply: FakeAnswer) => void }> = []
  w.http.onUpload(() => true, request => new Promise((resolve) => {
    uploads.push({ request, answer: resolve })
  }))
  // The images must be set before the tap, because the tap is what asks the chooser for them.
  async function pick(...names: string[]) {
    media.images = names.map(name => ({ path: `blob:${name}`, webPath: `blob:${name}`, name }))
    await w.find('[data-test="upload-add"]').trigger('click')
    await w.flush()
  }
  return { w, uploads, pick, media }
}

async function submit(w: Screen) {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}

const errors = (w: Screen) => w.findAll('.van-field__error-message').map(e => e.text())
const stored = (url: string): FakeAnswer => ({ data: { state: 'ok', data: { url } } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('question form checks', () => {
  it('the title first, also as it is typed and emptied; the description only at the submit', async () => {
    const { w } = await open()
    await submit(w)
    expect(errors(w)).toEqual(['请填写标题'])
    await w.find('[data-test="field-name"] input').setValue('苹果树')
    await w.flush()
    // The description is still empty here, yet no message shows: correcting the title clears its
    // own error without checking the next field.
    expect(errors(w)).toEqual([])
    await w.find('[data-test="field-name"] input').setValue('')
    await w.flush()
    expect(errors(w)).toEqual(['请填写标题'])
    await w.find('[data-test="field-name"] input').setValue('苹果树')
    await submit(w)
    expect(errors(w)).toEqual(['请填写内容'])
    expect(w.sent(ASK)).toEqual([])
  })
})

describe('question form submitting', () => {
  it('sends the stored paths in tile order, the expert and empty texts; "提交成功！", back after 1200 ms', async () => {
    const { w, uploads, pick, media } = await open()
    await w.find('[data-test="field-name"] input').setValue('苹果树')
    await w.find('[data-test="field-content"] textarea').setValue('叶子发黄')
    await pick('a.png', 'b.png')
    expect(media.imageRequests).toEqual([{ count: 5 }])
    // Both uploads are pending, so this tap may only show the waiting notice. The later check for
    // exactly one request also proves that nothing went out here.
    await submit(w)
    expect(w.toasts()).toEqual(['图片上传中，请稍候'])
    // The second answers first: the order is the tiles', not the answers'.
    uploads[1]!.answer(stored('/files/2-b.png'))
    uploads[0]!.answer(stored('/files/1-a.png'))
    await w.flush()
    await submit(w)
    expect(w.sent(ASK)).toEqual([{
      trade_id: '',
      img_list: ['/files/1-a.png', '/files/2-b.png'],
      name: '苹果树',
      unit: '',
      phone: '',
      remark: '',
      content: '叶子发黄',
      target_user_id: '1010',
      imgs: ['/files/1-a.png', '/files/2-b.png'],
      token: 'tok-g',
      site_id: 450000,
    }])
    // The fake clock has not moved, so the form is still open when the message is read; advancing
    // 1200 ms then triggers the return.
    await w.answer(ASK, null)
    expect(w.ui.toasts.at(-1)).toMatchObject({ title: '提交成功！', icon: 'none' })
    vi.advanceTimersByTime(1200)
    await w.flush()
    expect(w.routes()).toEqual(['test/start'])
  })

  it('offers no sixth picture; without an expert in the query no target goes', async () => {
    const { w, pick, uploads } = await open({})
    // Six names are offered but five tiles remain, and at that limit the add button disappears.
    await pick('1.png', '2.png', '3.png', '4.png', '5.png', '6.png')
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(5)
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false)
    // Every upload must be answered first, or the submit would stop at the waiting notice and no
    // request would exist to inspect.
    uploads.forEach((u, i) => u.answer(stored(`/files/${i}.png`)))
    await w.flush()
    await w.find('[data-test="field-name"] input').setValue('问')
    await w.find('[data-test="field-content"] textarea').setValue('述')
    await submit(w)
    expect(w.sent(ASK)[0]).not.toHaveProperty('target_user_id')
    expect(w.sent(ASK)[0]!.imgs).toHaveLength(5)
  })
})
