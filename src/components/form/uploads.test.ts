/*
 * Checks both upload controls, the tiles and the card, against answers that claim success but
 * carry no usable path. One host form holds a stored picture for each control, and every upload
 * gets the same answer. Both update handlers write to one `emitted` list, so a single empty list
 * proves that neither control touched its bound value.
 */
import type { FakeAnswer } from '@/platform/http'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { UPLOAD_MESSAGES } from '@/composables/uploadMessages'
import { useForm } from '@/composables/useForm'
import { createMediaFake, installMedia } from '@/platform/media'
import { IMgAddress } from '@/service'
import { installPlatformFakes } from '@/test/mountScreen'
import UploadCard from './uploadCard/uploadCard.vue'
import UploadImages from './uploadImages/uploadImages.vue'
import { UPLOAD_FAILED } from './uploads'

/** A form holding both of the kit's controls, each with a stored picture. */
function setup(answer: FakeAnswer) {
  const fakes = installPlatformFakes({ user: { id: 1, token: 'tok-1' } })
  const media = createMediaFake()
  onTestFinished(installMedia(media))
  // The answer is given at once, so by the time `pick` has flushed, the upload is settled.
  fakes.http.onUpload(() => true, () => answer)
  const emitted: unknown[] = []
  let form!: ReturnType<typeof useForm<{ images: string[], license_img: string }>>
  const Host = defineComponent({
    setup() {
      form = useForm({ images: ['/files/0.png'], license_img: '/files/old.png' }, { rules: [], uploadMessages: UPLOAD_MESSAGES })
      return () => [
        h(UploadImages, { 'modelValue': form.values.images, 'onUpdate:modelValue': (paths: string[]) => {
          emitted.push(paths)
          form.values.images = paths
        } }),
        h(UploadCard, { 'defaultVal': form.values.license_img, 'onUpdate:defaultVal': (path: string) => {
          emitted.push(path)
          form.values.license_img = path
        } }),
      ]
    },
  })
  const wrapper = mount(Host)
  async function pick(selector: string) {
    media.images = [{ path: 'blob:new.png', webPath: 'blob:new.png', name: 'new.png' }]
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  return { fakes, wrapper, emitted, pick, form: () => form }
}

describe('an "ok" upload answer without a stored path', () => {
  // `storedPathOf` takes only a non-empty text at `data.url`. The number 42 fails the type check,
  // and a bare path as `data` has no `url` property, so it counts as no path although it looks
  // like one.
  it.each<[string, unknown]>([
    ['no data', { state: 'ok' }],
    ['data null', { state: 'ok', data: null }],
    ['no url', { state: 'ok', data: {} }],
    ['an empty url', { state: 'ok', data: { url: '' } }],
    ['a url that is no text', { state: 'ok', data: { url: 42 } }],
    ['a path as data itself', { state: 'ok', data: '/files/new.png' }],
  ])('%s changes no picture of either control, and says the upload failed', async (_, body) => {
    const t = setup({ data: body })
    await t.pick('[data-test="upload-add"]')
    await t.pick('[data-test="upload-card"]')

    // Looking at the form values alone would miss a control that emits its old value again; the
    // list of emissions catches that too.
    expect(t.emitted).toEqual([])
    expect(t.form().values).toEqual({ images: ['/files/0.png'], license_img: '/files/old.png' })
    // The bound tile keeps its stored picture; the new one is no stored picture but a failed tile.
    const tiles = t.wrapper.findAll('[data-test="upload-tile"]')
    expect(tiles.map(tile => tile.attributes('data-state'))).toEqual(['done', 'failed'])
    expect(tiles[0]!.find('img').attributes('src')).toBe(`${IMgAddress}/files/0.png`)
    expect(t.wrapper.find('[data-test="upload-card-picture"]').attributes('src')).toBe(`${IMgAddress}/files/old.png`)
    // One toast for each control. The outcome is neither a refusal nor a transport failure, so
    // `tellUploadFailure` falls back to the general text.
    expect(t.fakes.ui.toasts.map(toast => toast.title)).toEqual([UPLOAD_FAILED, UPLOAD_FAILED])
  })
})
