import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import noticeList from './noticeList.vue'

vi.mock('@/platform/navigation', async () => ({
  navigateTo: vi.fn(async () => true),
  buildUrl: (await vi.importActual<typeof import('@/platform/navigation/url')>('@/platform/navigation/url')).buildUrl,
}))

function opened() {
  const { url } = vi.mocked(navigateTo).mock.calls.at(-1)![0]
  const [path, query = ''] = url.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(query)) }
}

const row = { id: 3, typeName: '公示', title: '名单公示', content: '<p>内容</p>', author: '中心', site_name: '青河县', time: '2024-04-01 10:00:00' }

describe('noticeList', () => {
  it('shows the type in brackets, the author, site and date', () => {
    const card = mount(noticeList, { props: { list: [row] } }).find('.notice-card')
    expect(card.find('.notice-card__title').text()).toBe('(公示)名单公示')
    expect(card.find('.notice-card__summary').text()).toBe('内容')
    expect(card.find('.notice-card__author').text()).toBe('中心')
    expect(card.find('.notice-card__site').text()).toBe('青河县')
    expect(card.find('.notice-card__time').text()).toBe('2024-04-01')
  })

  it('fills an empty author, leaves a missing site, time and type blank', () => {
    const card = mount(noticeList, { props: { list: [{ id: 4, title: '通知', author: '' }] } }).find('.notice-card')
    expect(card.find('.notice-card__title').text()).toBe('通知')
    expect(card.find('.notice-card__author').text()).toBe('未填写')
    expect(card.find('.notice-card__site').text()).toBe('')
    expect(card.find('.notice-card__time').text()).toBe('')
  })

  it.each([
    [undefined, '通知公告'],
    ['政策 & 公告', '政策 & 公告'],
  ])('opens the notice with toTitle %j as %s', async (toTitle, sent) => {
    const wrapper = mount(noticeList, { props: { list: [row], toTitle } })
    await wrapper.find('.notice-card').trigger('click')
    expect(opened()).toEqual({ path: '/pages/detail/notice/index', query: { id: '3', toTitle: sent } })
  })
})
