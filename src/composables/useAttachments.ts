// Downloads of a notice's attachments: each tap fetches the file into the download folder and
// hands it to the system viewer (a browser saves it with its own download instead).
import type { FileRecord } from '@/types/files'
import { computed, ref } from 'vue'
import { files } from '@/platform/files'
import { http } from '@/platform/http'
import { ui } from '@/platform/ui'

export const BAD_ADDRESS = '附件地址无效，无法下载'
export const DOWNLOAD_FAILED = '附件下载失败'
export const OPEN_FAILED = '无法打开该附件'
const FALLBACK_NAME = '附件'

export type DownloadEnd = 'opened' | 'unopened' | 'failed' | 'refused'

export interface ActiveDownload {
  id: number
  url: string
  name: string
  /** 0..100; 0 while the size is unknown. */
  percent: number
}

/** Only web addresses are fetched: other schemes could read or reach what a notice must not. */
export function isDownloadable(url: unknown): url is string {
  if (typeof url !== 'string')
    return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  }
  catch {
    return false
  }
}

/** The last part of a path, without folder separators, "."/".." steps or control characters. */
function lastPart(text: string): string {
  return text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001F\u007F]/g, '')
    .split(/[/\\]+/)
    .map(part => part.trim())
    .filter(part => part !== '' && part !== '.' && part !== '..')
    .at(-1) ?? ''
}

function nameInUrl(url: string): string {
  try {
    const path = new URL(url).pathname
    try {
      return lastPart(decodeURIComponent(path))
    }
    catch {
      return lastPart(path)
    }
  }
  catch {
    return ''
  }
}

/**
 * The plain file name an attachment is saved under, so it always lands inside the download
 * folder: its `name`, else the last part of its address, else "附件".
 */
export function attachmentFileName(file: Pick<FileRecord, 'name' | 'url'>): string {
  return lastPart(String(file?.name ?? '')) || nameInUrl(String(file?.url ?? '')) || FALLBACK_NAME
}

export function useAttachments() {
  const active = ref<ActiveDownload[]>([])
  let nextId = 0

  function track(url: string, name: string): ActiveDownload {
    const entry: ActiveDownload = { id: ++nextId, url, name, percent: 0 }
    active.value = [...active.value, entry]
    return entry
  }

  function update(id: number, percent: number): void {
    active.value = active.value.map(entry => entry.id === id ? { ...entry, percent } : entry)
  }

  function untrack(id: number): void {
    active.value = active.value.filter(entry => entry.id !== id)
  }

  /** Progress of the newest running download of this file, or null when none runs. */
  function progressOf(file: Pick<FileRecord, 'url'>): number | null {
    const url = String(file?.url ?? '').trim()
    const mine = active.value.filter(entry => entry.url === url)
    return mine.length ? mine.at(-1)!.percent : null
  }

  /** Downloads and opens one attachment; every tap is a download of its own. */
  async function downArr(file: FileRecord): Promise<DownloadEnd> {
    const url = typeof file?.url === 'string' ? file.url.trim() : file?.url
    if (!isDownloadable(url)) {
      ui.toast({ title: BAD_ADDRESS, icon: 'none' })
      return 'refused'
    }
    const entry = track(url, attachmentFileName(file))
    let filePath: string
    try {
      const result = await http.download({
        url,
        fileName: entry.name,
        onProgress: progress => update(entry.id, progress.percent),
      })
      if (result.status !== 200 || !result.filePath) {
        ui.toast({ title: DOWNLOAD_FAILED, icon: 'none' })
        return 'failed'
      }
      filePath = result.filePath
    }
    catch {
      ui.toast({ title: DOWNLOAD_FAILED, icon: 'none' })
      return 'failed'
    }
    finally {
      untrack(entry.id)
    }
    try {
      await files.openDocument(filePath)
      return 'opened'
    }
    catch {
      ui.toast({ title: OPEN_FAILED, icon: 'none' })
      return 'unopened'
    }
  }

  return {
    /** Running downloads, oldest first. */
    active: computed(() => active.value),
    progressOf,
    downArr,
  }
}
