// The app's public download folder, shared by `http.download` and `files`.
// On a phone it is "扶贫" in shared storage; a browser keeps what was downloaded in memory.
import type { Directory } from '@capacitor/filesystem'
import { Capacitor } from '@capacitor/core'

export const DOWNLOAD_FOLDER = '扶贫'
const FALLBACK_NAME = 'download'

/**
 * Reduces a name from outside (an attachment name, say) to a plain file name, so the file always
 * lands inside the download folder: folder separators, "." and ".." steps and control characters
 * go, the last remaining part is kept, and an empty result becomes "download".
 */
export function sanitizeFileName(name: string): string {
  const parts = String(name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001F\u007F]/g, '')
    .split(/[/\\]+/)
    .map(part => part.trim())
    .filter(part => part !== '' && part !== '.' && part !== '..')
  return parts.at(-1) ?? FALLBACK_NAME
}

export interface DownloadLocation {
  directory: Directory
  /** Folder inside `directory`. */
  folder: string
}

let location: Promise<DownloadLocation> | undefined

type FilesystemModule = typeof import('@capacitor/filesystem')

/** The filesystem plugin, loaded on first use: only a phone needs it, and only for downloads. */
export function loadFilesystem(): Promise<FilesystemModule> {
  return import('@capacitor/filesystem')
}

// Shared storage root first, as the phones of this app expect; Android 11 and newer refuse it to
// ordinary apps, so the app's own folder on external storage takes over there.
function candidateDirectories({ Directory }: FilesystemModule): Directory[] {
  return Capacitor.getPlatform() === 'android'
    ? [Directory.ExternalStorage, Directory.External]
    : [Directory.Documents]
}

async function ensureFolder({ Filesystem }: FilesystemModule, directory: Directory): Promise<void> {
  try {
    await Filesystem.stat({ path: DOWNLOAD_FOLDER, directory })
    return
  }
  catch {
    // not there yet
  }
  await Filesystem.mkdir({ path: DOWNLOAD_FOLDER, directory, recursive: true })
}

/** Native only: the folder downloads go to, created on first use. */
export function downloadLocation(): Promise<DownloadLocation> {
  location ??= (async () => {
    const filesystem = await loadFilesystem()
    let failure: unknown
    for (const directory of candidateDirectories(filesystem)) {
      try {
        await ensureFolder(filesystem, directory)
        return { directory, folder: DOWNLOAD_FOLDER }
      }
      catch (error) {
        failure = error
      }
    }
    throw failure
  })().catch((error) => {
    location = undefined
    throw error
  })
  return location
}

export interface WebDownload {
  name: string
  url: string
  blob: Blob
}

/** What `http.download` produced in this browser session, by file name. */
export const webDownloads = new Map<string, WebDownload>()

export function rememberWebDownload(name: string, blob: Blob): string {
  const previous = webDownloads.get(name)
  if (previous)
    URL.revokeObjectURL(previous.url)
  const url = URL.createObjectURL(blob)
  webDownloads.set(name, { name, url, blob })
  return url
}

export function forgetWebDownload(name: string): void {
  const entry = webDownloads.get(name)
  if (!entry)
    return
  URL.revokeObjectURL(entry.url)
  webDownloads.delete(name)
}
