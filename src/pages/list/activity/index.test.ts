import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import activityList from '@/components/cards/activityList/activityList.vue'
import { hooks } from '@/components/frames/siteListScreen/siteListFakes'
import ActivityPage from './index.vue'

const fake = vi.hoisted(() => ({
  service: {
    IMgAddress: 'http://api.test/upload',
    getSiteInfo: () => 451001,
    siteList: vi.fn(async () => ({ status: 'ok', data: [{ id: 451001, name: '东川' }] })),
    activityActivityList: vi.fn(async (_params: Record<string, unknown>) => ({ status: 'ok', data: { list: [] as unknown[], lastPage: false } })),
  },
}))

vi.mock('@/service', () => ({ service: fake.service }))
vi.mock('@/components/overlays/HPop/HPop.vue', () => ({ default: { name: 'HPop', template: '<div />' } }))
vi.mock('@/platform/navigation', async () => (await import('@/components/frames/siteListScreen/siteListFakes')).navigationFake)
vi.mock('@/store/currentSite', async importOriginal => ({ ...await importOriginal<object>(), currentSite: () => fake.service.getSiteInfo() }))
beforeEach(() => setActivePinia(createPinia()))

const list = fake.service.activityActivityList

describe('activity list screen', () => {
  it('loads on open, maps each row with the bare picture address and pages with its own footer texts', async () => {
    const row = { id: 1, name: '春季招聘会', image_url: '/p.png' }
    list.mockResolvedValueOnce({ status: 'ok', data: { list: [row, { id: 2, name: '培训', image_url: '' }], lastPage: false } })
    const wrapper = mount(ActivityPage)
    expect(list).not.toHaveBeenCalled()
    hooks.load!({})
    await flushPromises()
    expect(wrapper.find('.nav-publish__title').text()).toBe('服务活动')
    expect(list).toHaveBeenLastCalledWith({ page_number: 1, page_size: 8, site_id: 451001, keyword: '' })
    const items = wrapper.findAllComponents(activityList).map(card => card.props('item'))
    expect(items).toEqual([
      { ...row, image: 'http://api.test/upload/p.png' },
      { id: 2, name: '培训', image_url: '', image: 'http://api.test/upload' },
    ])
    const footer = wrapper.find('[data-test="load-more"]')
    expect(footer.text()).toBe('轻轻上拉')

    let answer!: (v: unknown) => void
    list.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)) as never)
    void hooks.reachBottom!()
    await flushPromises()
    expect(footer.text()).toBe('努力加载中')
    answer({ status: 'ok', data: { list: [{ id: 3, name: '展销会' }], lastPage: true } })
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page_number: 2 }))
    expect(wrapper.findAllComponents(activityList)).toHaveLength(3)
    expect(footer.text()).toBe('没有更多了')
  })
})
