// Picking pictures and videos and previewing pictures. On a phone the camera plugin picks; a
// browser uses a hidden file input (its "camera" is whatever the browser offers for capture).
import type { LocalFile } from './http'
import { Capacitor } from '@capacitor/core'
import { registerBackHandler } from '@/platform/navigation'
import { onFirstUse } from './lazy'
import { createSlot } from './slot'
import { ui } from './ui'

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface Media {
  /** Resolves [] when the user cancels. */
  chooseImage: (options?: ChooseImageOptions) => Promise<LocalFile[]>
  /** Resolves null when the user cancels. */
  chooseVideo: (options?: { sourceType?: Array<'album' | 'camera'> }) => Promise<LocalFile | null>
  /** Full-screen preview; closed by a tap or the back key. */
  previewImage: (options: { urls: string[], current?: number }) => void
}

type Source = 'album' | 'camera'

type CameraModule = typeof import('@capacitor/camera')

// The camera plugin and the preview load when first used: most sessions never pick or preview.
const loadCamera = onFirstUse(() => import('@capacitor/camera'))

const loadImagePreview = onFirstUse(async () => {
  const [preview] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  return preview.showImagePreview
})

function isCancel(error: unknown, { CameraErrorCode }: CameraModule): boolean {
  const cancelCodes: string[] = [
    CameraErrorCode.TakePhotoCancelled,
    CameraErrorCode.ChooseMediaCancelled,
    CameraErrorCode.RecordVideoCancelled,
  ]
  const failure = (error ?? {}) as { code?: unknown, message?: unknown }
  return (typeof failure.code === 'string' && cancelCodes.includes(failure.code))
    || (typeof failure.message === 'string' && /cancel/i.test(failure.message))
}

function sourcesOf(sourceType?: Source[]): Source[] {
  const chosen = (sourceType ?? []).filter(source => source === 'album' || source === 'camera')
  return chosen.length ? chosen : ['album', 'camera']
}

/**
 * Lets the user pick files with a hidden file input. Resolves [] on cancel: the input's 'cancel'
 * event where the browser has it, else the window regaining focus with nothing chosen.
 */
export function pickWithInput(options: { accept: string, multiple: boolean, capture?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture)
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let done = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    function finish(files: File[]): void {
      if (done)
        return
      done = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // 'change' may come a moment after focus returns: wait before calling it a cancel.
    function onFocus(): void {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(finish, 1000, [...(input.files ?? [])])
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    // Added after the click, so the focus change that opening the picker causes does not count.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

function fromFile(file: File): LocalFile {
  const url = URL.createObjectURL(file)
  return { path: url, webPath: url, name: file.name, type: file.type || undefined, size: file.size, blob: file }
}

function fromNative(result: { uri?: string, webPath?: string, metadata?: { size?: number, format?: string } }): LocalFile | null {
  const path = result.uri ?? result.webPath
  if (!path)
    return null
  const name = path.split(/[/\\]/).pop() || undefined
  return {
    path,
    webPath: result.webPath ?? Capacitor.convertFileSrc(path),
    name,
    size: result.metadata?.size,
  }
}

/** Asks album or camera when both are allowed; null when the user cancels. */
async function chooseSource(sources: Source[], cameraLabel: string): Promise<Source | null> {
  if (sources.length === 1)
    return sources[0]!
  const index = await ui.actionSheet({ itemList: [cameraLabel, '从相册选择'] })
  return index === null ? null : index === 0 ? 'camera' : 'album'
}

async function unlessCancelled<T>(pick: (camera: CameraModule) => Promise<T>, cancelled: T): Promise<T> {
  const camera = await loadCamera()
  try {
    return await pick(camera)
  }
  catch (error) {
    if (isCancel(error, camera))
      return cancelled
    throw error
  }
}

export function createPlatformMedia(): Media {
  const native = Capacitor.isNativePlatform()
  return {
    async chooseImage(options = {}) {
      const count = Math.max(1, Math.floor(options.count ?? 9))
      const sources = sourcesOf(options.sourceType)
      if (!native) {
        const onlyCamera = sources.length === 1 && sources[0] === 'camera'
        const files = await pickWithInput({ accept: 'image/*', multiple: count > 1 && !onlyCamera, capture: onlyCamera })
        return files.slice(0, count).map(fromFile)
      }
      const source = await chooseSource(sources, '拍照')
      if (source === null)
        return []
      return unlessCancelled(async ({ Camera: CameraPlugin, MediaType, MediaTypeSelection }) => {
        if (source === 'camera') {
          const photo = fromNative(await CameraPlugin.takePhoto({ quality: 80, correctOrientation: true }))
          return photo ? [photo] : []
        }
        const { results } = await CameraPlugin.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: count > 1,
          limit: count > 1 ? count : undefined,
          quality: 80,
          correctOrientation: true,
        })
        return results
          .filter(result => result.type === MediaType.Photo)
          .slice(0, count)
          .map(fromNative)
          .filter((file): file is LocalFile => file !== null)
      }, [])
    },
    async chooseVideo(options = {}) {
      const sources = sourcesOf(options.sourceType)
      if (!native) {
        const onlyCamera = sources.length === 1 && sources[0] === 'camera'
        const [file] = await pickWithInput({ accept: 'video/*', multiple: false, capture: onlyCamera })
        return file ? fromFile(file) : null
      }
      const source = await chooseSource(sources, '拍摄')
      if (source === null)
        return null
      return unlessCancelled(async ({ Camera: CameraPlugin, MediaTypeSelection }) => {
        if (source === 'camera')
          return fromNative(await CameraPlugin.recordVideo({ includeMetadata: true }))
        const { results } = await CameraPlugin.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true })
        return results[0] ? fromNative(results[0]) : null
      }, null)
    },
    previewImage({ urls, current = 0 }) {
      if (!urls.length)
        return
      // The back key also works while the preview is loading: it then never opens.
      let backed = false
      let preview: { close?: () => void } | undefined
      let unregister = () => {}
      unregister = registerBackHandler(() => {
        backed = true
        preview?.close?.()
        unregister()
        return true
      })
      loadImagePreview().then((open) => {
        if (backed)
          return
        preview = open({
          images: urls,
          startPosition: Math.min(Math.max(0, current), urls.length - 1),
          closeOnPopstate: true,
          onClose: () => unregister(),
        }) as { close?: () => void } | undefined
      }, (error: unknown) => {
        console.warn('the image preview could not be loaded', error)
        unregister()
      })
    },
  }
}

const { slot, facade } = createSlot<Media>(createPlatformMedia)

export const media: Media = facade

export function installMedia(impl: Media): () => void {
  return slot.install(impl)
}

export interface MediaFake extends Media {
  /** The options of every chooseImage call. */
  readonly imageRequests: ChooseImageOptions[]
  readonly videoRequests: Array<{ sourceType?: Source[] }>
  readonly previews: Array<{ urls: string[], current?: number }>
  /** What the next chooseImage answers ([] = cancelled). */
  images: LocalFile[]
  /** What the next chooseVideo answers (null = cancelled). */
  video: LocalFile | null
}

export function createMediaFake(): MediaFake {
  const fake: MediaFake = {
    imageRequests: [],
    videoRequests: [],
    previews: [],
    images: [],
    video: null,
    async chooseImage(options = {}) {
      fake.imageRequests.push(options)
      return fake.images.slice(0, options.count ?? 9)
    },
    async chooseVideo(options = {}) {
      fake.videoRequests.push(options)
      return fake.video
    },
    previewImage(options) {
      fake.previews.push(options)
    },
  }
  return fake
}
