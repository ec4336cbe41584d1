/*
 * Drives the post form through picking, previewing and removing pictures and through leaving it. A
 * fake media layer, new for each test, hands out the files set in `media.images` and records what
 * was asked for, so the tests can check the number requested as well as the pictures drawn.
 */
import type { MediaFake } from '@/platform/media'
import { createMediaFake, installMedia } from '@/platform/media'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const FORM = 'pages/detail/publish/index'

await loadScreens(FORM)

let media: MediaFake
beforeEach(() => {
  media = createMediaFake()
  onTestFinished(installMedia(media))
})

/**
 * The name is part of the path, so an image's `src` tells which file it is.
 */
const file = (name: string) => ({ path: `blob:${name}`, webPath: `blob:${name}`, name })

describe('post form', () => {
  it('shows the pictures picked, up to nine, previews and removes them, and sends nothing', async () => {
    const w = await mountScreen(FORM)
    media.images = [file('a'), file('b')]
    await w.find('[data-test="add-picture"]').trigger('click')
    await w.flush()
    expect(media.imageRequests).toEqual([{ count: 9 }])
    expect(w.findAll('[data-test="picture"] img').map(i => i.attributes('src'))).toEqual(['blob:a', 'blob:b'])

    // Two of nine places are taken, so the next pick may ask for 9 - 2 = 7, and seven files fill
    // the form exactly.
    media.images = Array.from({ length: 7 }, (_, i) => file(`c${i}`))
    await w.find('[data-test="add-picture"]').trigger('click')
    await w.flush()
    expect(media.imageRequests.at(-1)).toEqual({ count: 7 })
    expect(w.findAll('[data-test="picture"]')).toHaveLength(9)
    expect(w.find('[data-test="add-picture"]').exists()).toBe(false)

    await w.findAll('[data-test="picture"] img')[1]!.trigger('click')
    // `current` counts from 0, so tapping the second picture gives 1.
    expect(media.previews).toEqual([{ urls: expect.arrayContaining(['blob:a', 'blob:b']), current: 1 }])
    await w.findAll('[data-test="remove-picture"]')[0]!.trigger('click')
    // Removing the first picture moves blob:b to the front. With eight left, the add button
    // returns.
    expect(w.findAll('[data-test="picture"] img')[0]!.attributes('src')).toBe('blob:b')
    expect(w.find('[data-test="add-picture"]').exists()).toBe(true)

    await w.find('.nav-publish__action').trigger('click')
    await w.flush()
    // The publish action neither leaves the form nor sends a request.
    expect(w.opened().map(p => p.path)).toEqual([`/${FORM}`])
    expect(w.requests).toEqual([])
  })

  it('a cancelled pick adds nothing; leaving with text written asks nothing and the next opening is blank', async () => {
    const w = await mountScreen(FORM)
    // No files were set on the new fake, so this pick returns nothing, as a cancelled one does.
    await w.find('[data-test="add-picture"]').trigger('click')
    await w.flush()
    expect(w.findAll('[data-test="picture"]')).toHaveLength(0)

    await w.find('[data-test="post-text"]').setValue('今天的枇杷熟了')
    await w.find('.nav-publish__back').trigger('click')
    await w.flush()
    expect(w.opened()).toEqual([])
    expect([...w.ui.modals, ...w.ui.alerts]).toEqual([])
    // The form is opened again after it was left, so text kept outside the page would show up
    // here.
    await w.open(`/${FORM}`)
    expect((w.find('[data-test="post-text"]').element as HTMLTextAreaElement).value).toBe('')
  })
})
