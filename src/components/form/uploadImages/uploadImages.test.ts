/*
 * Drives the picture tiles through a real form: a host component binds `form.values.images` both
 * ways, the media fake supplies the picked pictures, and the HTTP fake holds each upload open
 * until the test answers it. A pick therefore leaves tiles uploading, and answering an entry of
 * `pending` settles the tile of that upload. The cases then compare the tile states, the bound
 * paths and whether the form's submit goes through.
 */
import type { FakeAnswer, UploadRequest } from '@/platform/http'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { UPLOAD_MESSAGES } from '@/composables/uploadMessages'
import { useForm } from '@/composables/useForm'
import { createMediaFake, installMedia } from '@/platform/media'
import { IMgAddress } from '@/service'
import { installPlatformFakes } from '@/test/mountScreen'
import UploadImages from './uploadImages.vue'

function setup(initial: string[] = [], maxCount = 3) {
  const fakes = installPlatformFakes({ user: { id: 1, token: 'tok-1' } })
  const media = createMediaFake()
  onTestFinished(installMedia(media))
  const pending: Array<{ request: UploadRequest, answer: (reply: FakeAnswer) => void }> = []
  // No upload is answered by itself. `pending` grows in request order, retries included, so a test
  // picks the upload to settle by its index and can settle them out of order.
  fakes.http.onUpload(() => true, request => new Promise((resolve) => {
    pending.push({ request, answer: resolve })
  }))
  let form!: ReturnType<typeof useForm<{ images: string[] }>>
  const Host = defineComponent({
    setup() {
      // `useForm` runs inside the host's setup, as a composable has to, and the form is handed out
      // through the outer variable so the tests can submit it and read its values.
      form = useForm({ images: initial }, { rules: [], uploadMessages: UPLOAD_MESSAGES })
      return () => h(UploadImages, {
        'modelValue': form.values.images,
        'maxCount': maxCount,
        'onUpdate:modelValue': (paths: string[]) => {
          form.values.images = paths
        },
      })
    },
  })
  const wrapper = mount(Host)
  const tiles = () => wrapper.findAll('[data-test="upload-tile"]').map(t => t.attributes('data-state'))
  async function pick(...names: string[]) {
    media.images = names.map(name => ({ path: `blob:${name}`, webPath: `blob:${name}`, name }))
    await wrapper.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
  }
  const stored = (url: string): FakeAnswer => ({ data: { state: 'ok', data: { url } } })
  return { fakes, wrapper, pending, tiles, pick, stored, media, form: () => form }
}

/**
 * A submit that goes through returns this outcome, so null from `submit` means the form held it
 * back.
 */
const OK = async () => ({ status: 'ok' as const, data: null })

describe('picture tiles', () => {
  it('uploads each picked picture with the extra header, shows its progress, and binds the stored paths in tile order', async () => {
    const t = setup(['/files/0.png'])
    expect(t.wrapper.find('[data-test="upload-tile"] img').attributes('src')).toBe(`${IMgAddress}/files/0.png`)
    // With one stored picture and a maximum of 3, the picker is asked for 3 - 1 = 2. Three names
    // are offered here to show that only two become tiles.
    await t.pick('a.png', 'b.png', 'c.png')
    // Room for two more only; the add tile goes once full.
    expect(t.media.imageRequests).toEqual([{ count: 2 }])
    expect(t.tiles()).toEqual(['done', 'uploading', 'uploading'])
    expect(t.wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    expect(t.pending[0]!.request.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest', 'Access-Token': 'tok-1' })
    // Only the second upload reports progress, 3 of 4 or 75%, so the first must stay at 0%:
    // progress belongs to a tile, not to the batch.
    t.pending[1]!.request.onProgress?.({ loaded: 3, total: 4, percent: 75 })
    await flushPromises()
    expect(t.wrapper.findAll('[data-test="upload-tile-progress"]').map(p => p.text())).toEqual(['0%', '75%'])

    // The second upload is answered first on purpose. If paths were bound in order of arrival, b
    // would come before a below.
    t.pending[1]!.answer(t.stored('/files/b.png'))
    t.pending[0]!.answer(t.stored('/files/a.png'))
    await flushPromises()
    expect(t.form().values.images).toEqual(['/files/0.png', '/files/a.png', '/files/b.png'])
  })

  it('a failed tile blocks the submit until it is retried or removed', async () => {
    const t = setup()
    await t.pick('a.png', 'b.png')
    // Two kinds of failure: a refusal whose `msg` becomes the toast, and a 502 page without one,
    // which gets the general text.
    t.pending[0]!.answer({ data: { state: 'error', msg: '文件过大' } })
    t.pending[1]!.answer({ status: 502, text: '<html>502</html>' })
    await flushPromises()
    expect(t.tiles()).toEqual(['failed', 'failed'])
    expect(t.fakes.ui.toasts.map(x => x.title)).toEqual(['文件过大', '上传失败，请重试'])
    expect(await t.form().submit(OK)).toBeNull()

    await t.wrapper.findAll('[data-test="upload-tile-retry"]')[0]!.trigger('click')
    await flushPromises()
    // A retry sends a new request, so it is the third entry of `pending`, not the first one again.
    t.pending[2]!.answer(t.stored('/files/a.png'))
    await flushPromises()
    // The first tile is stored by now, but the second is still failed, and one failed tile is
    // enough to hold the submit.
    expect(await t.form().submit(OK)).toBeNull()
    await t.wrapper.findAll('[data-test="upload-tile-remove"]')[1]!.trigger('click')
    expect(t.form().values.images).toEqual(['/files/a.png'])
    expect(await t.form().submit(OK)).toEqual({ status: 'ok', data: null })
  })

  it('names each picture by its place, and a tap on one shows the stored pictures from it', async () => {
    const t = setup(['/files/0.png', '/files/1.png'], 4)
    await t.pick('a.png')
    const pictures = t.wrapper.findAll('[data-test="upload-tile"] img')
    expect(pictures.map(p => [p.attributes('role'), p.attributes('alt')])).toEqual([1, 2, 3].map(n => ['button', `查看图片 ${n}`]))
    // The third tile is still uploading. It has its name and role like the others but no stored
    // path, so the preview holds two addresses; `current` counts from 0, while the names count
    // from 1.
    await pictures[1]!.trigger('click')
    expect(t.media.previews).toEqual([{ urls: [`${IMgAddress}/files/0.png`, `${IMgAddress}/files/1.png`], current: 1 }])
  })

  it('a tile removed while it uploads neither binds its path nor holds the submit', async () => {
    const t = setup()
    await t.pick('a.png')
    await t.wrapper.find('[data-test="upload-tile-remove"]').trigger('click')
    expect(await t.form().submit(OK)).toEqual({ status: 'ok', data: null })
    // The answer comes after the tile is gone and must neither bring it back nor add its path to
    // the form.
    t.pending[0]!.answer(t.stored('/files/a.png'))
    await flushPromises()
    expect(t.tiles()).toEqual([])
    expect(t.form().values.images).toEqual([])
  })
})
