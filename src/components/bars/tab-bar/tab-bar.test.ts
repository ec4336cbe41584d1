/*
 * Mounts the tab bar and checks how it draws the current entry and which tab a click shows.
 * Drawing follows the `current` prop, while the click behaviour depends on the tab the bar was
 * built on, so the second test makes the two differ.
 */
import { mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import TabBar from './tab-bar.vue'

describe('tab-bar', () => {
  it('draws the current entry with its own glyph and colour', () => {
    const wrapper = mount(TabBar, { props: { current: 1, color: '#777' } })
    const entries = wrapper.findAll('.tab-bar__entry')
    expect(entries.map(e => e.text())).toEqual(['首页', '服务', '商城', '我的'])
    expect(entries.map(e => e.find('i').classes().find(c => c.startsWith('custom-icon-')))).toEqual([
      'custom-icon-shouye1',
      'custom-icon-fuwuerji2',
      'custom-icon-shangcheng',
      'custom-icon-faburen',
    ])
    // The current entry has a fixed colour; the color prop applies to the others.
    expect(entries[1].find('span').attributes('style')).toContain('color: #1D9FEE')
    expect(entries[0].find('span').attributes('style')).toContain('color: #777')
  })

  it('shows another entry\'s hub on the page stack, never the tab it was built on', async () => {
    const stack = installTestNavigator('/pages/shopping/index')
    const wrapper = mount(TabBar, { props: { current: 2 } })
    // Built on entry 2, now drawn as 0. A click on 2 must still do nothing, and a click on 0 must
    // still switch.
    await wrapper.setProps({ current: 0 })
    const entries = wrapper.findAll('.tab-bar__entry')
    const switches = vi.spyOn(stack.nav, 'switchTab')
    await entries[2].trigger('click')
    expect(switches).not.toHaveBeenCalled()
    await entries[3].trigger('click')
    expect(stack.routes()).toEqual(['pages/mine/index'])
    await entries[0].trigger('click')
    expect(stack.routes()).toEqual(['pages/index/index'])
    expect(switches).toHaveBeenCalledTimes(2)
  })
})
