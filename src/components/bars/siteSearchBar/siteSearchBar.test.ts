import type { TestNavigator } from '@/test/mountScreen'
import { mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import SiteSearchBar from './siteSearchBar.vue'

let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

const area = [{ id: 450000, name: '全部' }, { id: 450101, name: '岚州' }]
const business = [{ label: '业务类型', value: '' }, { label: '产业扶持', value: 11 }]

function bar(props: Record<string, unknown> = {}) {
  return mount(SiteSearchBar, { ...stack.onStartPage, props: { area, siteName: '全部', business, businessTitle: '业务类型', ...props } })
}

describe('siteSearchBar business drop-down', () => {
  it('is drawn only when options are given', () => {
    expect(bar({ business: undefined }).find('[data-test="business-label"]').exists()).toBe(false)
    expect(bar().find('[data-test="business-label"]').text()).toBe('业务类型')
  })

  it('shows one panel at a time, marks the chosen option and closes on a choice', async () => {
    const wrapper = bar({ businessValue: 11 })
    await wrapper.find('[data-test="site-label"]').trigger('click')
    await wrapper.find('[data-test="business-label"]').trigger('click')
    expect(wrapper.find('[data-test="site-panel"]').exists()).toBe(false)
    const options = wrapper.findAll('.site-search__option')
    expect(options.map(o => o.classes('site-search__option--chosen'))).toEqual([false, true])

    await options[1]!.trigger('click')
    expect(wrapper.emitted('business')).toEqual([[1]])
    expect(wrapper.find('[data-test="business-panel"]').exists()).toBe(false)

    await wrapper.find('[data-test="business-label"]').trigger('click')
    await wrapper.find('[data-test="site-label"]').trigger('click')
    expect(wrapper.find('[data-test="business-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="site-panel"]').exists()).toBe(true)
  })

  it('closes an open business panel at the back key before the page goes', async () => {
    const wrapper = bar()
    await wrapper.find('[data-test="business-label"]').trigger('click')
    expect(stack.nav.handleBack()).toBe('handled')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="business-panel"]').exists()).toBe(false)
  })
})
