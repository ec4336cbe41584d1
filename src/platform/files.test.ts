import { afterEach, describe, expect, it, vi } from 'vitest'
import { webDownloads } from './downloads'
import { createFilesFake, createPlatformFiles } from './files'
import { createFetchHttp } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  webDownloads.clear()
})

describe('downloads in a browser', () => {
  it('lists, saves and removes what this session downloaded', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('%PDF', { headers: { 'Content-Type': 'application/pdf' } })))
    const { filePath } = await createFetchHttp().download({ url: 'http://h/a.pdf', fileName: '附件/通知.pdf' })
    const files = createPlatformFiles()
    expect(await files.listDownloads()).toEqual(['通知.pdf'])

    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await files.openDocument(filePath, 'application/pdf')
    expect(clicked.map(a => [a.href, a.download])).toEqual([[filePath, '通知.pdf']])

    await files.removeDownload('通知.pdf')
    expect(await files.listDownloads()).toEqual([])
  })
})

describe('files fake', () => {
  it('records removals and openings, and can fail the listing', async () => {
    const fake = createFilesFake(['old.apk', 'a.pdf'])
    await fake.removeDownload('old.apk')
    await fake.openDocument('file:///a.pdf')
    expect(await fake.listDownloads()).toEqual(['a.pdf'])
    expect(fake.removed).toEqual(['old.apk'])
    expect(fake.opened).toEqual([{ filePath: 'file:///a.pdf', mimeType: undefined }])
    fake.listError = new Error('EACCES')
    await expect(fake.listDownloads()).rejects.toThrow('EACCES')
  })
})
