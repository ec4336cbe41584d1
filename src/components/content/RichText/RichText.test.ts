/*
 * Mounts rich text inside a clickable parent that stands for a card, then taps a link in the body.
 * The tap must not navigate, yet it must bubble up to the parent.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'

describe('richText', () => {
  it('shows sanitised HTML, and a link tap stays in the app but still reaches the card', async () => {
    const cardTaps: string[] = []
    const wrapper = mount({
      components: { RichText },
      template: '<div @click="tap"><RichText :html="html" /></div>',
      data: () => ({ html: '<p>见<a href="https://example.com/x">详情</a></p><img src="x" onerror="window.__ran=1">' }),
      methods: { tap() { cardTaps.push('card') } },
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.html()).not.toContain('onerror')
    const link = wrapper.find('a')
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(cardTaps).toEqual(['card'])
  })
})
