// The public download folder and the system document viewer. A browser lists what this session
// downloaded (kept in memory) and "opens" a document by saving it with the browser's download.
import { Capacitor } from '@capacitor/core'
import { downloadLocation, forgetWebDownload, loadFilesystem, sanitizeFileName, webDownloads } from './downloads'
import { createSlot } from './slot'

export interface Files {
  /** Names of the entries of the app's public download folder. */
  listDownloads: () => Promise<string[]>
  removeDownload: (name: string) => Promise<void>
  /** Opens a downloaded document in the system viewer. */
  openDocument: (filePath: string, mimeType?: string) => Promise<void>
}

function saveInBrowser(url: string): void {
  const entry = [...webDownloads.values()].find(download => download.url === url)
  const link = document.createElement('a')
  link.href = url
  link.download = entry?.name ?? ''
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function createPlatformFiles(): Files {
  const native = Capacitor.isNativePlatform()
  return {
    async listDownloads() {
      if (!native)
        return [...webDownloads.keys()]
      const { directory, folder } = await downloadLocation()
      const { Filesystem } = await loadFilesystem()
      const { files } = await Filesystem.readdir({ path: folder, directory })
      return files.map(file => file.name)
    },
    async removeDownload(name) {
      const plain = sanitizeFileName(name)
      if (!native) {
        forgetWebDownload(plain)
        return
      }
      const { directory, folder } = await downloadLocation()
      const { Filesystem } = await loadFilesystem()
      await Filesystem.deleteFile({ path: `${folder}/${plain}`, directory })
    },
    async openDocument(filePath, mimeType) {
      if (!native) {
        saveInBrowser(filePath)
        return
      }
      const { FileOpener } = await import('@capawesome-team/capacitor-file-opener')
      await FileOpener.openFile({ path: filePath, mimeType })
    },
  }
}

const { slot, facade } = createSlot<Files>(createPlatformFiles)

export const files: Files = facade

export function installFiles(impl: Files): () => void {
  return slot.install(impl)
}

export interface FilesFake extends Files {
  /** The folder's entries; removeDownload takes names out. */
  entries: string[]
  readonly removed: string[]
  readonly opened: Array<{ filePath: string, mimeType?: string }>
  /** Makes listDownloads reject with this error. */
  listError?: Error
}

export function createFilesFake(entries: string[] = []): FilesFake {
  const fake: FilesFake = {
    entries: [...entries],
    removed: [],
    opened: [],
    async listDownloads() {
      if (fake.listError)
        throw fake.listError
      return [...fake.entries]
    },
    async removeDownload(name) {
      fake.removed.push(name)
      fake.entries = fake.entries.filter(entry => entry !== name)
    },
    async openDocument(filePath, mimeType) {
      fake.opened.push({ filePath, mimeType })
    },
  }
  return fake
}
