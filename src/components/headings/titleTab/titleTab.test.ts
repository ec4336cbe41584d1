/*
 * Drives the tab strip by tapping and checks two things: which taps emit an index, and which route
 * the "更多>" link opens. The link case needs the test navigator in place before the tap.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import TitleTab from './titleTab.vue'

const list = [{ name: '新闻动态' }, { name: '通知公告' }, { name: '询价采购' }]

describe('titleTab', () => {
  it('emits the index of a newly chosen tab only', async () => {
    const w = mount(TitleTab, { props: { list } })
    await flushPromises()
    const tabs = w.findAll('.van-tab')
    expect(tabs.map(t => t.text())).toEqual(['新闻动态', '通知公告', '询价采购'])
    await tabs[0].trigger('click')
    await tabs[2].trigger('click')
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    // The first tab is already chosen at mount, so its tap emits nothing, and neither does the
    // repeated tap on index 2: four taps leave [2] and [1].
    expect(w.emitted('randomarray')).toEqual([[2], [1]])
  })

  it('shows "更多>" only with a url and opens the one it holds at the tap', async () => {
    const stack = installTestNavigator()
    const plain = mount(TitleTab, { props: { list, url: '' } })
    expect(plain.find('.title-tab__more').exists()).toBe(false)

    const w = mount(TitleTab, { props: { list, url: '/pages/list/news/index?index=0' } })
    // Changed after mounting, so a link that kept its first url would open the news list and fail.
    await w.setProps({ url: '/pages/list/note/index?index=1' })
    await w.find('.title-tab__more').trigger('click')
    expect(stack.opened()).toEqual([{ path: '/pages/list/note/index', query: { index: '1' } }])
  })
})
