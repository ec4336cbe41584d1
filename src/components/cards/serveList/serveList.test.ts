/*
 * Covers the service cards: a full row next to a nearly empty one, then the topic page a tap
 * opens. All tests mount through one async helper that waits until the summary has its final
 * markup. The tag's wording follows the row's follow flag, and the tap carries the row's id and
 * site name on to the topic page.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import ServeList from './serveList.vue'

let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

async function build(list: Record<string, unknown>[]) {
  // The cast lets the tests pass rows that lack keys the card's type asks for.
  const wrapper = mount(ServeList, { props: { list: list as never } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

describe('serveList', () => {
  it('draws name, views, a sanitised two-line digest, the site and the applied tag', async () => {
    const wrapper = await build([
      { id: 5, name: '创业贷款咨询', hits: 37, digest: '<p onclick="x()">帮你<b>申请</b></p><script>window.__hit=1</script>', site_name: '东川', is_follow: true },
      { id: 6, name: '法律援助' },
    ])
    const [applied, bare] = wrapper.findAll('[data-test="serve-row"]')
    expect(applied!.find('.serve-card__name').text()).toBe('创业贷款咨询')
    expect(applied!.find('.serve-card__hits').text()).toBe('37')
    expect(applied!.find('.serve-card__hits .custom-icon-liulang').exists()).toBe(true)
    const digest = applied!.find('.serve-card__digest')
    // Handler and script are gone while the bold text stays, so the digest is filtered and not
    // merely escaped.
    expect(digest.html()).not.toMatch(/onclick|script/)
    expect(digest.find('b').text()).toBe('申请')
    expect(applied!.find('.serve-card__site').text()).toBe('东川')
    expect(applied!.find('[data-test="serve-tag"]').text()).toBe('已申请')
    // missing keys show nothing, and a row without the flag is still open to apply
    expect(bare!.find('.serve-card__hits').text()).toBe('')
    expect(bare!.find('.serve-card__site').text()).toBe('')
    expect(bare!.find('[data-test="serve-tag"]').text()).toBe('申请')
  })

  // "&" and "#" would cut the query short if sent unencoded. A missing site name is sent as an
  // empty text, so the key is present either way.
  it.each([
    ['a site name holding "&" and "#"', { id: 8, site_name: '东川&西岭#1' }, { id: '8', type: 'true', site_name: '东川&西岭#1' }],
    ['no site name', { id: 9 }, { id: '9', type: 'true', site_name: '' }],
  ])('a tap opens the topic with its form: %s', async (_, row, query) => {
    const wrapper = await build([{ name: '服务', ...row }])
    await wrapper.find('[data-test="serve-row"]').trigger('click')
    expect(stack.opened()).toEqual([{ path: '/pages/detail/special/index', query }])
  })
})
