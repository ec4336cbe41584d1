/*
 * Checks which addresses may be downloaded, which name a file is saved under, and how `downArr`
 * runs from tap to opened file. The http, files and ui fakes are installed afresh before each test
 * and undone after it. The tests script the download's answer, then compare the returned end with
 * the toasts, the opened files and the progress list.
 */
import type { FilesFake } from '@/platform/files'
import type { HttpFake } from '@/platform/http'
import type { UiFake } from '@/platform/ui'
import { createFilesFake, installFiles } from '@/platform/files'
import { createHttpFake, installHttp } from '@/platform/http'
import { createUiFake, installUi } from '@/platform/ui'
import { attachmentFileName, BAD_ADDRESS, DOWNLOAD_FAILED, isDownloadable, OPEN_FAILED, useAttachments } from './useAttachments'

let http: HttpFake
let files: FilesFake
let ui: UiFake
const restores: Array<() => void> = []

beforeEach(() => {
  http = createHttpFake()
  files = createFilesFake()
  ui = createUiFake()
  restores.push(installHttp(http), installFiles(files), installUi(ui))
})
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so an undo function is not run again after
  // the next test.
  restores.splice(0).forEach(restore => restore())
})

describe('attachment addresses and names', () => {
  it.each([
    ['https://files.example.com/a.pdf', true],
    ['HTTP://files.example.com/a.pdf', true],
    ['  https://files.example.com/a.pdf  ', true],
    ['file:///data/data/app/secret.db', false],
    ['javascript:alert(1)', false],
    ['content://media/1', false],
    ['/upload/a.pdf', false],
    ['', false],
    [undefined, false],
  ])('%j downloadable: %s', (url, expected) => {
    expect(isDownloadable(url)).toBe(expected)
  })

  // Folder steps are dropped, not resolved: `a/b/../` splits into `a`, `b`, `..` and an empty
  // part, and the last one kept is `b`, where resolving would give `a`. `../..` keeps nothing, so
  // the name comes from the address, percent-decoded; when that is empty too, the fixed fallback
  // is used.
  it.each([
    ['通知.pdf', 'https://x.example/f?id=1', '通知.pdf'],
    ['../../data/通知.pdf', 'https://x.example/f', '通知.pdf'],
    ['..\\..\\通知.docx', 'https://x.example/f', '通知.docx'],
    ['a/b/../', 'https://x.example/f', 'b'],
    ['名\u0000称.xls', 'https://x.example/f', '名称.xls'],
    ['../..', 'https://x.example/upload/%E9%99%84%E4%BB%B6.pdf', '附件.pdf'],
    ['', 'https://x.example/', '附件'],
    [undefined, 'not a url', '附件'],
  ])('name %j from %s is saved as %s', (name, url, expected) => {
    expect(attachmentFileName({ name: name as string, url })).toBe(expected)
  })
})

describe('downArr', () => {
  const file = { name: '../报名表.docx', url: 'https://files.example.com/a.docx' }

  it('downloads under the plain name, shows its progress, then opens the saved file', async () => {
    let finish!: (result: { status: number, filePath: string }) => void
    const requests: Array<Parameters<HttpFake['download']>[0]> = []
    // Replaces the fake's download with one that stays open until `finish` is called, so progress
    // can be observed while it runs.
    http.download = (request) => {
      requests.push(request)
      return new Promise(resolve => finish = resolve)
    }
    const { downArr, progressOf } = useAttachments()
    const end = downArr(file)
    // `downArr` runs up to its first await within the call, so the request and its entry at 0
    // percent exist before `end` is awaited.
    expect(requests.map(r => r.fileName)).toEqual(['报名表.docx'])
    expect(progressOf(file)).toBe(0)
    requests[0]!.onProgress!({ loaded: 42, total: 100, percent: 42 })
    expect(progressOf(file)).toBe(42)
    expect(progressOf({ url: 'https://files.example.com/other.docx' })).toBeNull()
    finish({ status: 200, filePath: 'file:///扶贫/报名表.docx' })
    expect(await end).toBe('opened')
    expect(files.opened).toEqual([{ filePath: 'file:///扶贫/报名表.docx', mimeType: undefined }])
    // The entry is removed as the download settles, before the viewer is asked, so no progress
    // outlives the transfer.
    expect(progressOf(file)).toBeNull()
    expect(ui.toasts).toEqual([])
  })

  it('fetches nothing from an address that is not a web address', async () => {
    const { downArr } = useAttachments()
    expect(await downArr({ name: 'a.db', url: 'file:///data/a.db' })).toBe('refused')
    // The refusal comes before anything is tracked or requested; the toast is its one effect.
    expect(http.downloads).toEqual([])
    expect(ui.toasts.map(t => t.title)).toEqual([BAD_ADDRESS])
  })

  it('ends only the failed download, with a toast, and starts one download per tap', async () => {
    const good = { name: '好.pdf', url: 'https://files.example.com/good.pdf' }
    http.onDownload('https://files.example.com/404.pdf', { status: 404 })
      .onDownload('https://files.example.com/down.pdf', 'network')
      .onDownload(good.url, {})
    const { downArr, active } = useAttachments()
    // All four start before the first settles. The two `good` taps share an address but have
    // entries with ids of their own, so neither ends the other, and `Promise.all` keeps the ends
    // in tap order.
    const ends = await Promise.all([
      downArr({ name: '缺.pdf', url: 'https://files.example.com/404.pdf' }),
      downArr({ name: '断.pdf', url: 'https://files.example.com/down.pdf' }),
      downArr(good),
      downArr(good),
    ])
    expect(ends).toEqual(['failed', 'failed', 'opened', 'opened'])
    expect(http.downloads.map(d => d.fileName)).toEqual(['缺.pdf', '断.pdf', '好.pdf', '好.pdf'])
    expect(files.opened).toHaveLength(2)
    expect(ui.toasts.map(t => t.title)).toEqual([DOWNLOAD_FAILED, DOWNLOAD_FAILED])
    expect(active.value).toEqual([])
  })

  it('says so when the viewer cannot open a finished download', async () => {
    http.onDownload(file.url, {})
    // The download itself succeeds here, so the end is `unopened` with the viewer's toast, not
    // `failed` with the download's.
    files.openDocument = async () => {
      throw new Error('no viewer')
    }
    const { downArr } = useAttachments()
    expect(await downArr(file)).toBe('unopened')
    expect(ui.toasts.map(t => t.title)).toEqual([OPEN_FAILED])
  })
})
