import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import newsList from '@/components/cards/newsList/newsList.vue'
import noticeList from '@/components/cards/noticeList/noticeList.vue'
import { hooks } from '@/components/frames/siteListScreen/siteListFakes'
import NewsPage from '@/pages/list/news/index.vue'
import NotePage from '@/pages/list/note/index.vue'

const fake = vi.hoisted(() => {
  const page = (list: unknown[], lastPage = false) => ({ status: 'ok', data: { list, lastPage, firstPage: true, totalRow: list.length } })
  return {
    page,
    stored: '451001' as unknown,
    service: {
      IMgAddress: 'http://api.test/upload',
      getSiteInfo: () => fake.stored,
      siteList: vi.fn(async () => ({ status: 'ok', data: [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }] })),
      indexNewsPage: vi.fn(async (_params: Record<string, unknown>) => page([])),
      indexNoticPage: vi.fn(async (_params: Record<string, unknown>) => page([])),
    },
  }
})

vi.mock('@/service', () => ({ service: fake.service }))
vi.mock('@/components/overlays/HPop/HPop.vue', () => ({ default: { name: 'HPop', template: '<div />' } }))
vi.mock('@/platform/navigation', async () => (await import('@/components/frames/siteListScreen/siteListFakes')).navigationFake)
vi.mock('@/store/currentSite', async importOriginal => ({ ...await importOriginal<object>(), currentSite: () => fake.service.getSiteInfo() }))

const news = fake.service.indexNewsPage
const notices = fake.service.indexNoticPage
const lastParams = (fn: typeof news) => fn.mock.calls.at(-1)![0]

async function open(page = NewsPage) {
  const wrapper = mount(page)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  fake.stored = '451001'
  news.mockReset().mockResolvedValue(fake.page([]) as never)
  notices.mockReset().mockResolvedValue(fake.page([]) as never)
})

describe('news and notice list screens', () => {
  it.each([
    ['news', NewsPage, news, '新闻动态', newsList],
    ['notices', NotePage, notices, '通知公告', noticeList],
  ] as const)('%s: asks its own endpoint for page 1 of the stored site and maps the rows for its card', async (_, page, endpoint, title, card) => {
    const record = { id: 3, name: '春耕', digest: '<p>摘要</p>', release_time: '2024-03-05 08:00:00', site_name: '东川', image_url: '/a.png', hits: 5 }
    endpoint.mockResolvedValueOnce(fake.page([record, { ...record, id: 4, image_url: '' }], true) as never)
    const wrapper = await open(page)
    expect(wrapper.find('.nav-publish__title').text()).toBe(title)
    expect(lastParams(endpoint)).toEqual({ page_number: 1, page_size: 8, site_id: '451001', keyword: '' })
    const rows = wrapper.findComponent(card).props('list') as Record<string, unknown>[]
    expect(rows[0]).toEqual({ ...record, image: 'http://api.test/upload/a.png', title: '春耕', artel: '东川', content: '<p>摘要</p>', time: '2024-03-05 08:00:00' })
    expect(rows[1]!.image).toBe('/static/img/noimg.png')
    // The stored site, kept as text, is still found among numeric ids.
    expect(wrapper.find('[data-test="site-label"]').text()).toBe('东川')
    expect(wrapper.find('[data-test="load-more"]').text()).toBe('没有更多了')
    if (card === noticeList)
      expect(wrapper.findComponent(noticeList).props('toTitle')).toBeUndefined()
  })

  it('shows the empty state and no footer when the first page has no rows', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('searches with the action button only, and a site choice keeps the keyword while a pull-down keeps both', async () => {
    const wrapper = await open()
    await wrapper.find('.site-search__box input').setValue('春耕')
    await wrapper.find('.site-search__box input').trigger('keypress', { keyCode: 13 })
    expect(news).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-test="search"]').trigger('click')
    expect(lastParams(news)).toMatchObject({ page_number: 1, site_id: '451001', keyword: '春耕' })

    await wrapper.find('[data-test="site-label"]').trigger('click')
    const buttons = wrapper.findAll('[data-test="site-panel"] button')
    expect(buttons.map(b => b.text())).toEqual(['全部', '东川', '西岭'])
    expect(buttons[1]!.classes()).toContain('van-button--primary')
    await buttons[2]!.trigger('click')
    expect(wrapper.find('[data-test="site-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="site-label"]').text()).toBe('西岭')
    expect(lastParams(news)).toMatchObject({ page_number: 1, site_id: 451002, keyword: '春耕' })

    void hooks.pullDown!()
    expect(lastParams(news)).toMatchObject({ page_number: 1, site_id: 451002, keyword: '春耕' })
  })

  it('on the whole region, the filter is 450000 and the label "全部"', async () => {
    fake.stored = 450000
    const wrapper = await open()
    expect(lastParams(news)).toMatchObject({ site_id: 450000 })
    expect(wrapper.find('[data-test="site-label"]').text()).toBe('全部')
  })
})
