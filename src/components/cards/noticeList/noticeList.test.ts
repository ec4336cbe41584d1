/*
 * Checks the text of the notice cards and the page a click on one opens. Both the full row and a
 * row with hardly any keys are drawn, so each fallback is seen next to its filled form. The
 * navigator is renewed before each test and read through a helper that returns the last opened
 * page.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import NoticeList from './noticeList.vue'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

function opened() {
  return stack.opened().at(-1)
}

const row = { id: 3, typeName: '公示', title: '名单公示', content: '<p>内容</p>', author: '中心', site_name: '青河县', time: '2024-04-01 10:00:00' }

describe('noticeList', () => {
  it('shows the type in brackets, the author, site and date', () => {
    const card = mount(NoticeList, { props: { list: [row] } }).find('.notice-card')
    expect(card.find('.notice-card__title').text()).toBe('(公示)名单公示')
    expect(card.find('.notice-card__summary').text()).toBe('内容')
    expect(card.find('.notice-card__author').text()).toBe('中心')
    expect(card.find('.notice-card__site').text()).toBe('青河县')
    expect(card.find('.notice-card__time').text()).toBe('2024-04-01')
  })

  it('fills an empty author, leaves a missing site, time and type blank', () => {
    // Only the author has a fallback text. The type's brackets go with the type, so the title is
    // "通知" and not "()通知".
    const card = mount(NoticeList, { props: { list: [{ id: 4, title: '通知', author: '' }] } }).find('.notice-card')
    expect(card.find('.notice-card__title').text()).toBe('通知')
    expect(card.find('.notice-card__author').text()).toBe('未填写')
    expect(card.find('.notice-card__site').text()).toBe('')
    expect(card.find('.notice-card__time').text()).toBe('')
  })

  // Without the prop the card sends its default title. The second title holds "&" and spaces,
  // which come back whole only if they are encoded on the way.
  it.each([
    [undefined, '通知公告'],
    ['政策 & 公告', '政策 & 公告'],
  ])('opens the notice with toTitle %j as %s', async (toTitle, sent) => {
    const wrapper = mount(NoticeList, { props: { list: [row], toTitle } })
    await wrapper.find('.notice-card').trigger('click')
    // The query is compared as text, so the numeric id 3 arrives as "3".
    expect(opened()).toEqual({ path: '/pages/detail/notice/index', query: { id: '3', toTitle: sent } })
  })
})
