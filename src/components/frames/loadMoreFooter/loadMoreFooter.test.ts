/*
 * Tests the list footer in its two roles: a sentinel that emits `inView` when it is on screen and
 * more rows may be loaded, and a button that emits `more` at a tap. A fake stands in for the
 * browser's intersection observer; it asks a callback whether the footer is visible, and `report`
 * announces the current state by hand. Both roles apply only while the status is `loadmore`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { installIntersectionFake } from '@/test/intersection'
import LoadMoreFooter from './loadMoreFooter.vue'

describe('loadMoreFooter on screen', () => {
  function setup(props: Record<string, unknown> = {}, onScreen = true) {
    // Kept in an object so that a test can change the visibility after mounting; the fake reads it
    // through the callback.
    const screen = { onScreen }
    const fake = installIntersectionFake(() => screen.onScreen)
    const wrapper = mount(LoadMoreFooter, { props: { status: 'loadmore', ...props } })
    const inView = () => wrapper.emitted('inView')?.length ?? 0
    return { wrapper, fake, screen, inView }
  }

  it('says so once drawn, and again each time rows were drawn above it while it still shows', async () => {
    const { wrapper, screen, inView } = setup({ drawn: 1 })
    await flushPromises()
    expect(inView()).toBe(1)
    // The footer never left the screen, so there is no change of visibility to announce. The new
    // `drawn` value is what makes it look again; otherwise a list too short to fill the screen
    // would stop loading.
    await wrapper.setProps({ drawn: 2 })
    await flushPromises()
    expect(inView()).toBe(2)
    screen.onScreen = false
    await wrapper.setProps({ drawn: 3 })
    await flushPromises()
    expect(inView()).toBe(2)
    // nothing drawn, nothing looked at
    await wrapper.setProps({ texts: { loadmore: 'a', loading: 'b', nomore: 'c' } })
    await flushPromises()
    expect(inView()).toBe(2)
  })

  it.each(['loading', 'nomore'])('says nothing while %s', async (status) => {
    const { fake, inView } = setup({ status })
    await flushPromises()
    // Even an explicit report of being visible must not ask for rows while a page is loading or
    // the list has ended.
    fake.report()
    expect(inView()).toBe(0)
  })

  it('says nothing for a list beside the one on screen, and looks again once it is shown', async () => {
    const { wrapper, fake, inView } = setup({ shown: false })
    await flushPromises()
    fake.report()
    expect(inView()).toBe(0)
    // The footer was on screen all along as far as the fake knows, so becoming `shown` has to
    // trigger the look by itself.
    await wrapper.setProps({ shown: true })
    await flushPromises()
    expect(inView()).toBe(1)
  })

  it('says so when it comes into view, and stops looking when it goes', async () => {
    const { wrapper, fake, screen, inView } = setup({}, false)
    await flushPromises()
    expect(inView()).toBe(0)
    screen.onScreen = true
    fake.report()
    expect(inView()).toBe(1)
    wrapper.unmount()
    // Unmounting must release the observed element, or the observer would keep watching a footer
    // that is gone.
    expect(fake.observed()).toEqual([])
  })
})

describe('loadMoreFooter as a control', () => {
  it.each([
    ['loadmore', 'button', 1],
    ['loading', undefined, 0],
    ['nomore', undefined, 0],
  ] as const)('while %s it is a %s and a tap asks %i times', async (status, role, asks) => {
    // Never on screen, so that `inView` plays no part and the tap is tested alone.
    installIntersectionFake(() => false)
    const wrapper = mount(LoadMoreFooter, { props: { status } })
    expect(wrapper.attributes('role')).toBe(role)
    expect(wrapper.attributes('tabindex')).toBe(role ? '0' : undefined)
    await wrapper.trigger('click')
    expect(wrapper.emitted('more')?.length ?? 0).toBe(asks)
  })

  it('stops being one once the list is at its end', async () => {
    installIntersectionFake(() => false)
    const wrapper = mount(LoadMoreFooter, { props: { status: 'loadmore' } })
    await wrapper.setProps({ status: 'nomore' })
    expect(wrapper.attributes('role')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('more')).toBeUndefined()
  })
})
