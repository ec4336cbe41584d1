import type { LocalFile } from './http'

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
