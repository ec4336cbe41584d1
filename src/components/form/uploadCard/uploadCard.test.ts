/*
 * Drives the upload card inside a real form, with the picture picker and the upload transport
 * replaced by fakes. Uploads stay pending until a test answers them, so progress, failures and
 * overlapping picks can be played in a chosen order. The tests then compare the picture shown, the
 * events sent, the toasts and the form's own state.
 */
import type { FakeAnswer, UploadRequest } from '@/platform/http'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { UPLOAD_MESSAGES } from '@/composables/uploadMessages'
import { useForm } from '@/composables/useForm'
import { TransportError } from '@/platform/http'
import { createMediaFake, installMedia } from '@/platform/media'
import { IMgAddress } from '@/service'
import { installPlatformFakes } from '@/test/mountScreen'
import UploadCard from './uploadCard.vue'

interface Pending { request: UploadRequest, answer: (reply: FakeAnswer | TransportError) => void }

/** A form around one card, bound to `license_img` as the certification forms bind it. */
function setup(path = '/files/old.png') {
  const fakes = installPlatformFakes({ user: { id: 1, token: 'tok-1' } })
  const media = createMediaFake()
  const restore = installMedia(media)
  onTestFinished(restore)
  const pending: Pending[] = []
  // Each upload is parked here with its own answer function. A TransportError rejects the promise
  // as a lost connection would; other replies, refusals included, resolve it.
  fakes.http.onUpload(() => true, request => new Promise((resolve, reject) => {
    pending.push({ request, answer: reply => reply instanceof TransportError ? reject(reply) : resolve(reply) })
  }))
  // Both events go into one list, so their order can be checked as well as their content.
  const events: string[] = []
  let form!: ReturnType<typeof useForm<{ license_img: string }>>
  const Host = defineComponent({
    setup() {
      form = useForm({ license_img: path }, { rules: [], uploadMessages: UPLOAD_MESSAGES })
      return () => h(UploadCard, {
        'defaultVal': form.values.license_img,
        'text': '点击上传营业执照',
        'onFathermethod': (url: string) => events.push(`fathermethod ${url}`),
        'onOn-value-change': (url: string) => {
          events.push(`value ${url}`)
          // Writing the path back changes `defaultVal` on the next render, which closes the loop
          // between card and form as in a real page.
          form.values.license_img = url
        },
      })
    },
  })
  const wrapper = mount(Host)
  async function pick(name: string) {
    // The fake's images must be set before the tap, since the tap is what asks for them. The flush
    // after it lets the upload request reach `pending`.
    media.images = [{ path: `blob:${name}`, webPath: `blob:${name}`, name }]
    await wrapper.find('[data-test="upload-card"]').trigger('click')
    await flushPromises()
  }
  const shown = () => wrapper.find('[data-test="upload-card-picture"]').attributes('src')
  return { fakes, wrapper, pending, events, pick, shown, form: () => form }
}

describe('upload card', () => {
  it('shows the stored picture before any tap, the picked one with its progress while it goes, then the stored one', async () => {
    const t = setup()
    // A stored path is shown behind the image address, whereas a freshly picked picture is shown
    // from its local blob path as it is.
    expect(t.shown()).toBe(`${IMgAddress}/files/old.png`)
    await t.pick('new.png')
    expect(t.shown()).toBe('blob:new.png')
    t.pending[0]!.request.onProgress?.({ loaded: 40, total: 100, percent: 40 })
    await flushPromises()
    expect(t.wrapper.find('[data-test="upload-card-progress"]').text()).toBe('40%')

    t.pending[0]!.answer({ data: { state: 'ok', data: { url: '/files/new.png' } } })
    await flushPromises()
    // The order counts: `fathermethod` comes before the value change, and both carry the path as
    // the backend gave it, without the image address.
    expect(t.events).toEqual(['fathermethod /files/new.png', 'value /files/new.png'])
    expect(t.shown()).toBe(`${IMgAddress}/files/new.png`)
    expect(t.wrapper.find('[data-test="upload-card-progress"]').exists()).toBe(false)
    // The test does not know the key the upload is filed under, so it borrows the first one. The
    // comparison still demands exactly one entry, and that it is done.
    expect(t.form().uploads).toEqual({ [Object.keys(t.form().uploads)[0]!]: 'done' })
  })

  // The third reply has no JSON body and the fourth says "ok" without a path; both must be treated
  // as failures with the general message.
  it.each([
    ['a refusal with its message', { data: { state: 'error', msg: '文件过大' } }, ['文件过大']],
    ['a refusal without message', { data: { state: 'error' } }, ['上传失败，请重试']],
    ['an answer that is not JSON', { status: 502, text: '<html>502 Bad Gateway</html>' }, ['上传失败，请重试']],
    ['"ok" without a stored path', { data: { state: 'ok', data: {} } }, ['上传失败，请重试']],
    ['a lost connection (the client says why)', new TransportError('network'), ['无法连接服务器，请检查网络！']],
  ])('%s: the former picture comes back, the value stays, and the submit is not blocked', async (_, reply, toasts) => {
    const t = setup()
    await t.pick('big.png')
    t.pending[0]!.answer(reply)
    await flushPromises()
    expect(t.shown()).toBe(`${IMgAddress}/files/old.png`)
    expect(t.events).toEqual([])
    expect(t.fakes.ui.toasts.map(x => x.title)).toEqual(toasts)
    expect(t.form().values.license_img).toBe('/files/old.png')
    // Getting the sender's own result back shows that the submit went through; a held submit gives
    // null, as a later test checks.
    expect(await t.form().submit(async () => ({ status: 'ok', data: null }))).toEqual({ status: 'ok', data: null })
  })

  it('an empty card goes back to empty after a failed first upload', async () => {
    const t = setup('')
    await t.pick('a.png')
    t.pending[0]!.answer({ data: { state: 'error', msg: '请上传图片' } })
    await flushPromises()
    // There was no former picture to return to, so the picture element must go altogether and the
    // prompt text come back.
    expect(t.wrapper.find('[data-test="upload-card-picture"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="upload-card-text"]').text()).toBe('点击上传营业执照')
  })

  it('a newer pick supersedes an older one, whatever order the answers come in', async () => {
    const t = setup()
    await t.pick('first.png')
    await t.pick('second.png')
    // `pending` is in order of picking, so index 1 is the second picture, answered first here. The
    // late answer to index 0 must then add no event and leave the picture alone.
    t.pending[1]!.answer({ data: { state: 'ok', data: { url: '/files/second.png' } } })
    await flushPromises()
    t.pending[0]!.answer({ data: { state: 'ok', data: { url: '/files/first.png' } } })
    await flushPromises()
    expect(t.events).toEqual(['fathermethod /files/second.png', 'value /files/second.png'])
    expect(t.shown()).toBe(`${IMgAddress}/files/second.png`)

    // And an older failure that lands after a newer pick neither reverts nor toasts.
    await t.pick('third.png')
    await t.pick('fourth.png')
    // The list keeps growing within a test: third.png is index 2 and fourth.png index 3, which
    // stays unanswered, so its blob is still on show.
    t.pending[2]!.answer({ data: { state: 'error', msg: '文件过大' } })
    await flushPromises()
    expect(t.shown()).toBe('blob:fourth.png')
    expect(t.fakes.ui.toasts).toEqual([])
  })

  it('holds the form\'s submit while it uploads, and reads the token at each upload', async () => {
    const t = setup()
    await t.pick('a.png')
    const send = vi.fn(async () => ({ status: 'ok' as const, data: null }))
    // The null result alone would not prove that nothing was sent, hence the check on `send` as
    // well.
    expect(await t.form().submit(send)).toBeNull()
    expect(send).not.toHaveBeenCalled()
    expect(t.fakes.ui.toasts.map(x => x.title)).toEqual(['图片上传中，请稍候'])

    t.pending[0]!.answer({ data: { state: 'ok', data: { url: '/files/a.png' } } })
    await flushPromises()
    // A silent login replaced the stored token meanwhile.
    t.fakes.storage.set('userInfo', JSON.stringify({ id: 1, token: 'tok-2' }))
    await t.pick('b.png')
    // The first request keeps tok-1 and the second carries tok-2, so a token remembered from the
    // mount would fail here.
    expect(t.pending.map(p => p.request.headers?.['Access-Token'])).toEqual(['tok-1', 'tok-2'])
  })

  it('a cancelled pick changes nothing', async () => {
    const t = setup()
    // No images were put into the media fake, so the tap yields no picture and no upload may
    // start.
    t.wrapper.find('[data-test="upload-card"]').trigger('click')
    await flushPromises()
    expect(t.pending).toEqual([])
    expect(t.shown()).toBe(`${IMgAddress}/files/old.png`)
  })
})
