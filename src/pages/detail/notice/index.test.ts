/*
 * Checks the notice page: its title comes from `toTitle` or a fixed fallback, the shared link
 * keeps the fixed title, and a tapped attachment is downloaded and then opened. `open` has the
 * answer ready at mount, so the tests start from a drawn notice and vary the query and the record.
 */
import { createFilesFake, installFiles } from '@/platform/files'
import { useStore } from '@/store'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/detail/notice/index'
const DETAIL = 'app/index/getnoticeDetail'

await loadScreens(ROUTE)

const NOTICE = {
  id: 31,
  name: '关于申报示范基地的通知',
  origin: '县商务局',
  author: '',
  release_time: '2024-04-01 10:00:00',
  hits: 0,
  site_name: '岚州',
  content: '<p>见附件：<a href="/Asset/download?id=9">申报表</a></p>',
  filesList: [
    { name: '../申报表.docx', url: 'https://files.example.com/f/1.docx' },
    { name: '说明.pdf', url: 'https://files.example.com/f/2.pdf' },
  ],
}

function open(query: Record<string, string>, data: unknown) {
  return mountScreen(ROUTE, query, { answers: { [DETAIL]: data } })
}

describe('notice detail', () => {
  it('shows the notice, shares it under the fixed title and lists its attachments', async () => {
    const w = await open({ id: '31', toTitle: '我的通知' }, NOTICE)
    expect(w.sent(DETAIL)).toMatchObject([{ id: '31' }])
    expect(w.find('.nav-publish__title').text()).toBe('我的通知')
    // The heading follows the query, but the link does not: it carries 通知公告 even though this page
    // was opened as 我的通知.
    expect(useStore().fxdata).toEqual({ url: 'pages/detail/notice/index?toTitle=通知公告&id=31', name: '关于申报示范基地的通知', desc: '' })
    expect(w.find('.nav-publish__share').exists()).toBe(true)
    // The blank author becomes 未填写, while the count of 0 leaves nothing after its colon.
    expect(w.find('[data-test="meta"]').text()).toMatch(/^县商务局\s*未填写\s*2024-04-01\s*浏览量：\s*岚州$/)
    const link = w.find('[data-test="body"] a')
    expect(link.text()).toBe('申报表')
    // The link's text stays but its address is removed, so the body itself leads to no download;
    // the attachment rows do that.
    expect(link.attributes('href')).toBeUndefined()
    expect(w.find('[data-test="files"]').text()).toContain('附件列表：')
    expect(w.findAll('[data-test="file"]').map(row => row.text())).toEqual(['../申报表.docx', '说明.pdf'])
  })

  it('downloads a tapped attachment inside the download folder and opens it', async () => {
    const files = createFilesFake()
    onTestFinished(installFiles(files))
    const w = await open({ id: '31' }, NOTICE)
    w.http.onDownload(/files\.example\.com/, {})
    await w.findAll('[data-test="file"]')[0]!.trigger('click')
    // A second tap before the flush is not dropped: it gives a second download and a second
    // opening of the same file.
    await w.findAll('[data-test="file"]')[0]!.trigger('click')
    await w.flush()
    // `../申报表.docx` loses its leading `../`, which would otherwise point above the download
    // folder.
    expect(w.http.downloads.map(d => [d.url, d.fileName])).toEqual([
      ['https://files.example.com/f/1.docx', '申报表.docx'],
      ['https://files.example.com/f/1.docx', '申报表.docx'],
    ])
    expect(files.opened).toHaveLength(2)
  })

  it('titles itself "通知公告" without toTitle and shows no attachment block without files', async () => {
    // The spread comes first, so both fields end up undefined and the page has to treat them as
    // missing.
    const w = await open({ id: '32' }, { ...NOTICE, id: 32, filesList: undefined, content: undefined })
    expect(w.find('.nav-publish__title').text()).toBe('通知公告')
    expect(w.find('[data-test="files"]').exists()).toBe(false)
    expect(w.find('[data-test="body"]').text()).toBe('')
  })
})
