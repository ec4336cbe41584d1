/*
 * Tests the swipe row alone: its content is a link only when the parent listens for taps on it,
 * and its buttons raise events only while swiping is enabled.
 */
import { mount } from '@vue/test-utils'
import SwipeRow from './swipeRow.vue'

describe('swipeRow', () => {
  it.each([
    ['opens a page', true, 'link', '0'],
    ['opens nothing', false, undefined, undefined],
  ])('content that %s (a listener given: %s) has role %s', async (_, opens, role, tabindex) => {
    const onContent = vi.fn()
    // Vue takes an `onContent` prop as the listener for the `content` event, so leaving it out
    // means nobody listens.
    const wrapper = mount(SwipeRow, { props: opens ? { onContent } : {}, slots: { default: '<p>菜籽油</p>' } })
    const content = wrapper.find('.swipe-row__content')
    expect(content.attributes('role')).toBe(role)
    expect(content.attributes('tabindex')).toBe(tabindex)
    await content.trigger('click')
    expect(onContent).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  // `[[0]]` is one event carrying the button's position. A disabled row raises none.
  it.each([
    [true, 'true', []],
    [false, undefined, [[0]]],
  ])('with disabled %s its buttons say aria-disabled %s and raise %j', async (disabled, ariaDisabled, raised) => {
    const wrapper = mount(SwipeRow, { props: { disabled, options: [{ text: '删除' }] } })
    const button = wrapper.find('.swipe-row__button')
    expect(button.attributes('aria-disabled')).toBe(ariaDisabled)
    await button.trigger('click')
    expect(wrapper.emitted('button') ?? []).toEqual(raised)
  })
})
