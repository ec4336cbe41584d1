/*
 * Exercises the browser branch of the media port, then the image preview, then the scripted fake.
 * A picking test starts the pick without awaiting it, finds the hidden input that the call has
 * already put on the page, and fires the event a browser would send; that event is what settles
 * the promise. The preview tests share the `back` list, which takes the place of the navigation
 * module's handlers, so a press of the back key is an ordinary function call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMediaFake, createPlatformMedia } from './media'

/**
 * The mock factory below is lifted above the imports, so the list it uses has to be hoisted with
 * it. Unregistering assigns a new array, hence the wrapping object.
 */
const back = vi.hoisted(() => ({ handlers: [] as Array<() => boolean> }))

vi.mock('@/platform/navigation', () => ({
  registerBackHandler(handler: () => boolean) {
    back.handlers.push(handler)
    return () => {
      back.handlers = back.handlers.filter(h => h !== handler)
    }
  },
}))

/** What the back key does: the newest handler first. */
function pressBack(): boolean {
  // Reversing a copy keeps the registration order intact; `some` stops at the first handler that
  // returns true.
  return [...back.handlers].reverse().some(handler => handler())
}

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input)
    throw new Error('no file input on the page')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the input's built-in `files`, which would not accept a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.querySelectorAll('input[type=file]').forEach(input => input.remove())
})

describe('picking in a browser', () => {
  it('resolves the chosen pictures, at most `count`, as files with their Blob', async () => {
    const picking = createPlatformMedia().chooseImage({ count: 2 })
    // The input is there already: chooseImage runs synchronously up to its first await.
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    choose(input, ['a.png', 'b.png', 'c.png'].map(name => new File(['x'], name, { type: 'image/png' })))
    const picked = await picking
    expect(picked.map(file => file.name)).toEqual(['a.png', 'b.png'])
    expect(picked[0]).toMatchObject({ type: 'image/png', size: 1 })
    expect(picked[0]!.blob).toBeInstanceOf(File)
    expect(picked[0]!.path).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks the camera when only the camera is allowed', async () => {
    const picking = createPlatformMedia().chooseImage({ count: 9, sourceType: ['camera'] })
    const input = fileInput()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toEqual([])
  })

  it('treats the window getting focus back with nothing chosen as a cancel', async () => {
    vi.useFakeTimers()
    try {
      const picking = createPlatformMedia().chooseVideo()
      expect(fileInput().accept).toBe('video/*')
      // Runs the zero-delay timer that adds the focus listener; before that, the focus event would
      // go unheard.
      await vi.advanceTimersByTimeAsync(0)
      window.dispatchEvent(new Event('focus'))
      // Covers the 1000 ms the picker grants a late 'change' event.
      await vi.advanceTimersByTimeAsync(1000)
      await expect(picking).resolves.toBeNull()
    }
    finally {
      vi.useRealTimers()
    }
  })
})

describe('previewImage', () => {
  /** Lets the preview load its code and render. */
  async function settle(): Promise<void> {
    await vi.dynamicImportSettled()
    for (let i = 0; i < 3; i++)
      await nextTick()
  }

  const shownIndex = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')

  afterEach(async () => {
    back.handlers = []
    await settle()
  })

  it('opens once loaded at the picture asked for, kept in range, and closes on the back key', async () => {
    createPlatformMedia().previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 7 })
    await settle()
    // Index 7 is cut to the last one, min(7, 3 - 1) = 2, which the preview counts from one.
    expect(shownIndex()).toBe('3/3')
    expect(pressBack()).toBe(true)
    await settle()
    expect(document.querySelector('.van-image-preview')?.classList).toContain('van-fade-leave-active')
    // The handler removed itself on the first press, so no handler is left to take this one.
    expect(pressBack()).toBe(false)
  })

  it('never opens when the back key comes while it is loading', async () => {
    const open = vi.fn()
    // Unlike vi.mock, doMock is not hoisted: it affects later imports, so media is imported afresh
    // after the reset.
    vi.doMock('vant/es/image-preview', () => ({ showImagePreview: open }))
    vi.resetModules()
    try {
      const { createPlatformMedia: fresh } = await import('./media')
      fresh().previewImage({ urls: ['a.png'] })
      // The handler is registered before loading begins, so this press sets the flag that the
      // loaded code checks before opening.
      expect(pressBack()).toBe(true)
      await settle()
      expect(open).not.toHaveBeenCalled()
      expect(back.handlers).toHaveLength(0)
    }
    finally {
      vi.doUnmock('vant/es/image-preview')
      vi.resetModules()
    }
  })
})

describe('media fake', () => {
  it('records requests and answers the scripted files', async () => {
    const fake = createMediaFake()
    fake.images = [{ path: 'a' }, { path: 'b' }]
    expect(await fake.chooseImage({ count: 1 })).toEqual([{ path: 'a' }])
    expect(await fake.chooseVideo()).toBeNull()
    fake.previewImage({ urls: ['u'] })
    expect(fake.imageRequests).toEqual([{ count: 1 }])
    expect(fake.previews).toEqual([{ urls: ['u'] }])
  })
})
