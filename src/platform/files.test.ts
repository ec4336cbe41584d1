/*
 * Checks listing, opening and removing downloads in a browser and on an Android phone, then the
 * fake that other tests can install. The browser case runs a real `http.download` first, because
 * both modules share the `webDownloads` map. The phone case replaces the Capacitor plugins with
 * mock functions and follows the choice of folder through the calls they receive.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webDownloads } from './downloads'
import { createFilesFake, createPlatformFiles } from './files'
import { createFetchHttp } from './http'

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factories use must be hoisted as
 * well.
 */
const plugins = vi.hoisted(() => ({
  stat: vi.fn(),
  mkdir: vi.fn(),
  readdir: vi.fn(),
  deleteFile: vi.fn(),
  openFile: vi.fn(),
}))

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { stat: plugins.stat, mkdir: plugins.mkdir, readdir: plugins.readdir, deleteFile: plugins.deleteFile },
}))

vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: plugins.openFile } }))

afterEach(() => {
  vi.unstubAllGlobals()
  // The map lives as long as the module, so entries would otherwise leak into the next test.
  webDownloads.clear()
})

describe('downloads in a browser', () => {
  it('lists, saves and removes what this session downloaded', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('%PDF', { headers: { 'Content-Type': 'application/pdf' } })))
    const { filePath } = await createFetchHttp().download({ url: 'http://h/a.pdf', fileName: '附件/通知.pdf' })
    const files = createPlatformFiles()
    expect(await files.listDownloads()).toEqual(['通知.pdf'])

    const clicked: HTMLAnchorElement[] = []
    // `saveInBrowser` removes its link straight after the click, so the link is caught inside the
    // click itself. Its file name comes from the `webDownloads` entry with the same url.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await files.openDocument(filePath, 'application/pdf')
    expect(clicked.map(a => [a.href, a.download])).toEqual([[filePath, '通知.pdf']])

    await files.removeDownload('通知.pdf')
    expect(await files.listDownloads()).toEqual([])
  })
})

describe('downloads on an Android phone', () => {
  it('uses the shared storage folder, or the app\'s own one where that is refused', async () => {
    // Must come before `createPlatformFiles`, which reads the platform once when it is created.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    // A failing `stat` means the folder is not there yet and sends `ensureFolder` on to `mkdir`.
    plugins.stat.mockRejectedValue(new Error('does not exist'))
    plugins.mkdir.mockImplementation(async ({ directory }) => {
      if (directory === 'EXTERNAL_STORAGE')
        throw new Error('permission denied')
    })
    plugins.readdir.mockResolvedValue({ files: [{ name: '通知.pdf' }] })
    const files = createPlatformFiles()

    expect(await files.listDownloads()).toEqual(['通知.pdf'])
    expect(plugins.readdir).toHaveBeenCalledWith({ path: '扶贫', directory: 'EXTERNAL' })
    // Only the last part of the name survives, so the deletion stays inside the download folder.
    await files.removeDownload('../附件/通知.pdf')
    expect(plugins.deleteFile).toHaveBeenCalledWith({ path: '扶贫/通知.pdf', directory: 'EXTERNAL' })
    await files.openDocument('file:///ext/扶贫/通知.pdf', 'application/pdf')
    expect(plugins.openFile).toHaveBeenCalledWith({ path: 'file:///ext/扶贫/通知.pdf', mimeType: 'application/pdf' })
    // The folder is settled once for the session.
    expect(plugins.mkdir).toHaveBeenCalledTimes(2)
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
