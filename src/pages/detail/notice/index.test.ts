import type { FilesFake } from '@/platform/files'
import type { HttpFake } from '@/platform/http'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFilesFake, installFiles } from '@/platform/files'
import { createHttpFake, installHttp } from '@/platform/http'
import { createUiFake, installUi } from '@/platform/ui'
import { useStore } from '@/store'
import { openScreen, resetNavigation } from '../detailFakes'
import NoticeDetail from './index.vue'

const fakes = vi.hoisted(() => ({ service: { indexGetnoticeDetail: vi.fn() } }))
vi.mock('@/platform/navigation', async () => (await import('../detailFakes')).navigationFake)
vi.mock('@/service', () => ({ service: fakes.service }))
vi.mock('@/components/overlays/HPop/HPop.vue', () => ({ default: { name: 'HPop', template: '<i data-test="share" />' } }))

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

let http: HttpFake
let files: FilesFake
const restores: Array<() => void> = []

function open(query: Record<string, string>, data: unknown) {
  fakes.service.indexGetnoticeDetail.mockImplementation(async (_params: unknown, onOk: (d: unknown) => void) => {
    onOk(data)
    return { status: 'ok', data }
  })
  return openScreen(NoticeDetail, query)
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetNavigation()
  fakes.service.indexGetnoticeDetail.mockReset()
  http = createHttpFake()
  files = createFilesFake()
  restores.push(installHttp(http), installFiles(files), installUi(createUiFake()))
})
afterEach(() => {
  restores.splice(0).forEach(restore => restore())
})

describe('notice detail', () => {
  it('shows the notice, shares it under the fixed title and lists its attachments', async () => {
    const w = open({ id: '31', toTitle: '我的通知' }, NOTICE)
    await flushPromises()
    expect(fakes.service.indexGetnoticeDetail).toHaveBeenCalledWith({ id: '31' }, expect.any(Function))
    expect(w.find('.nav-publish__title').text()).toBe('我的通知')
    expect(useStore().fxdata).toEqual({ url: 'pages/detail/notice/index?toTitle=通知公告&id=31', name: '关于申报示范基地的通知', desc: '' })
    expect(w.find('[data-test="share"]').exists()).toBe(true)
    expect(w.find('[data-test="meta"]').text()).toMatch(/^县商务局\s*未填写\s*2024-04-01\s*浏览量：\s*岚州$/)
    const link = w.find('[data-test="body"] a')
    expect(link.text()).toBe('申报表')
    expect(link.attributes('href')).toBeUndefined()
    expect(w.find('[data-test="files"]').text()).toContain('附件列表：')
    expect(w.findAll('[data-test="file"]').map(row => row.text())).toEqual(['../申报表.docx', '说明.pdf'])
  })

  it('downloads a tapped attachment inside the download folder and opens it', async () => {
    http.onDownload(/files\.example\.com/, {})
    const w = open({ id: '31' }, NOTICE)
    await flushPromises()
    await w.findAll('[data-test="file"]')[0]!.trigger('click')
    await w.findAll('[data-test="file"]')[0]!.trigger('click')
    await flushPromises()
    expect(http.downloads.map(d => [d.url, d.fileName])).toEqual([
      ['https://files.example.com/f/1.docx', '申报表.docx'],
      ['https://files.example.com/f/1.docx', '申报表.docx'],
    ])
    expect(files.opened).toHaveLength(2)
  })

  it('titles itself "通知公告" without toTitle and shows no attachment block without files', async () => {
    const w = open({ id: '32' }, { ...NOTICE, id: 32, filesList: undefined, content: undefined })
    await flushPromises()
    expect(w.find('.nav-publish__title').text()).toBe('通知公告')
    expect(w.find('[data-test="files"]').exists()).toBe(false)
    expect(w.find('[data-test="body"]').text()).toBe('')
  })
})
