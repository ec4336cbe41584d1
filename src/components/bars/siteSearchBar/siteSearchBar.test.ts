/*
 * Mounts the search bar on a test page stack and checks its site and business drop-downs, its
 * search control, and the head it makes when no sites are given. The hook installs a fresh stack
 * before a test, and the tests then mount on that stack's start page, mostly through `bar`. Clicks
 * drive the bar; results are read from the drawn elements, the emitted events and the stack's
 * answer to the back key.
 */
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

/**
 * `props` is spread last, so a test can replace a default or, as with `business: undefined`, take
 * it away. The stack must be installed first, because `stack.onStartPage` is read here.
 */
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
    // The site panel is opened first so that the next click has to close it as well as open the
    // business panel.
    await wrapper.find('[data-test="site-label"]').trigger('click')
    await wrapper.find('[data-test="business-label"]').trigger('click')
    expect(wrapper.find('[data-test="site-panel"]').exists()).toBe(false)
    const options = wrapper.findAll('.site-search__option')
    expect(options.map(o => o.classes('site-search__option--chosen'))).toEqual([false, true])

    await options[1]!.trigger('click')
    // The event carries the position in `business`, not the value: the second option has value 11
    // but emits 1.
    expect(wrapper.emitted('business')).toEqual([[1]])
    expect(wrapper.find('[data-test="business-panel"]').exists()).toBe(false)

    // The same exchange in the other order: opening the site panel has to close the business one.
    await wrapper.find('[data-test="business-label"]').trigger('click')
    await wrapper.find('[data-test="site-label"]').trigger('click')
    expect(wrapper.find('[data-test="business-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="site-panel"]').exists()).toBe(true)
  })

  it('closes an open business panel at the back key before the page goes', async () => {
    const wrapper = bar()
    await wrapper.find('[data-test="business-label"]').trigger('click')
    // `handled` means the key was used up by the open panel. The panel leaves the DOM on the next
    // tick, hence the wait before the last check.
    expect(stack.nav.handleBack()).toBe('handled')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="business-panel"]').exists()).toBe(false)
  })
})

describe('siteSearchBar for assistive technology', () => {
  it('names its search box, and says which drop-down is open and which option is chosen', async () => {
    const wrapper = bar({ businessValue: 11 })
    expect(wrapper.find('input[type="search"]').attributes('aria-label')).toBe('搜索')
    const site = wrapper.find('[data-test="site-label"]')
    const kind = wrapper.find('[data-test="business-label"]')
    // A function, so that both attributes are read again after each click.
    const expanded = () => [site.attributes('aria-expanded'), kind.attributes('aria-expanded')]
    expect(expanded()).toEqual(['false', 'false'])
    await site.trigger('click')
    expect(expanded()).toEqual(['true', 'false'])
    // The first chip is pressed because `siteName` is "全部", the name of the first entry in `area`.
    expect(wrapper.findAll('.site-search__chip').map(chip => chip.attributes('aria-pressed'))).toEqual(['true', 'false'])
    await kind.trigger('click')
    expect(expanded()).toEqual(['false', 'true'])
    expect(wrapper.findAll('[data-test="business-option"]').map(o => o.attributes('aria-pressed'))).toEqual(['false', 'true'])
  })

  it('searches from its "搜索" control', async () => {
    const wrapper = bar({ keyword: '小米' })
    const go = wrapper.find('[data-test="search"]')
    expect(go.attributes('role')).toBe('button')
    await go.trigger('click')
    expect(wrapper.emitted('search')).toEqual([['小米']])
  })
})

describe('siteSearchBar as the head of lists without sites', () => {
  it('draws no site drop-down without `area`, the lead slot first, and names the drop-down\'s parts', async () => {
    // Mounted directly, since `bar` would pass `area`. `businessTest: 'kind'` takes the place of
    // "business" in the `data-test` names, giving `kind-label`, `kind-panel` and `kind-option`.
    const wrapper = mount(SiteSearchBar, {
      ...stack.onStartPage,
      props: { business, businessTitle: '全部', businessTest: 'kind' },
      slots: { lead: '<span class="lead">筛选</span>' },
    })
    expect(wrapper.find('[data-test="site-label"]').exists()).toBe(false)
    const row = wrapper.find('.site-search__row')
    expect(row.classes()).not.toContain('site-search__row--both')
    expect(row.element.firstElementChild!.className).toBe('lead')
    await wrapper.find('[data-test="kind-label"]').trigger('click')
    expect(wrapper.findAll('[data-test="kind-panel"] [data-test="kind-option"]').map(o => o.text())).toEqual(['业务类型', '产业扶持'])
  })
})
