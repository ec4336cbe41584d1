import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { fire, openScreen, resetNavigation } from '../detailFakes'
import NewsDetail from './index.vue'

const fakes = vi.hoisted(() => ({ service: { indexGetnewsDetail: vi.fn() } }))
vi.mock('@/platform/navigation', async () => (await import('../detailFakes')).navigationFake)
vi.mock('@/service', () => ({ service: fakes.service }))
vi.mock('@/components/overlays/HPop/HPop.vue', () => ({ default: { name: 'HPop', template: '<i data-test="share" />' } }))

const ARTICLE = {
  id: 7,
  name: '春耕培训开班',
  digest: '',
  release_time: '2024-03-05 09:30:00',
  hits: 12,
  site_name: '岚州',
  content: '<p>正文</p><img src="/upload/a.png" width="640" height="480"><script>window.__hit=1</script>',
}

let answer: (data: unknown) => void

beforeEach(() => {
  setActivePinia(createPinia())
  resetNavigation()
  fakes.service.indexGetnewsDetail.mockReset().mockImplementation((_params: unknown, onOk: (data: unknown) => void) => {
    answer = onOk
    return new Promise(() => {})
  })
})

describe('news detail', () => {
  it('clears the previous share data on open and shares the article once it has come', async () => {
    const store = useStore()
    store.setFxdata({ url: 'pages/detail/notice/index?toTitle=通知公告&id=1', name: '旧通知', desc: '' })
    const w = openScreen(NewsDetail, { id: '7' })
    expect(fakes.service.indexGetnewsDetail).toHaveBeenCalledWith({ id: '7' }, expect.any(Function))
    expect(store.fxdata).toEqual({ url: '', name: '', desc: '' })
    expect(w.find('[data-test="share"]').exists()).toBe(false)

    answer(ARTICLE)
    await flushPromises()
    expect(store.fxdata).toEqual({ url: 'pages/detail/news/index?id=7', name: '春耕培训开班', desc: '' })
    expect(w.find('[data-test="share"]').exists()).toBe(true)
    expect(w.find('[data-test="title"]').text()).toBe('春耕培训开班')
    expect(w.find('[data-test="meta"]').text()).toMatch(/^2024-03-05\s*浏览量：12\s*岚州$/)
    expect(w.find('[data-test="digest"]').text()).toBe('简介：未填写')

    // another screen above shared something else; back here the article is shared again
    store.setFxdata({ url: 'x', name: 'y', desc: 'z' })
    fire('show')
    expect(store.fxdata.name).toBe('春耕培训开班')
  })

  it('shows the body cleaned and sanitised', async () => {
    const w = openScreen(NewsDetail, { id: '7' })
    answer(ARTICLE)
    await flushPromises()
    const img = w.find('[data-test="body"] img')
    expect(img.attributes()).toMatchObject({ style: 'max-width: 100%;', width: '100%', height: 'auto' })
    expect(w.find('[data-test="body"]').html()).not.toContain('script')
  })

  it('keeps the cleared share data when the answer comes after the screen closed', async () => {
    const store = useStore()
    openScreen(NewsDetail, { id: '7' })
    fire('unload')
    answer(ARTICLE)
    expect(store.fxdata).toEqual({ url: '', name: '', desc: '' })
  })
})
