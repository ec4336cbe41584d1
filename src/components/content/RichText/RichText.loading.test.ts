/*
 * Holds the sanitiser module back behind a gate to see what rich text shows while it is still
 * loading. Before the gate opens only words may appear; afterwards the cleaned markup replaces
 * them without a remount.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import RichText from './RichText.vue'

// The sanitiser module arrives only when the test lets it.
const gate = vi.hoisted(() => {
  // A promise runs its executor at once, so `open` is already assigned when the object is
  // returned.
  let open!: () => void
  const opened = new Promise<void>((resolve) => {
    open = resolve
  })
  return { open, opened }
})

vi.mock('@/utils/sanitize', async () => {
  await gate.opened
  return vi.importActual('@/utils/sanitize')
})

describe('richText before the sanitiser has loaded', () => {
  it('shows only the plain words, then the sanitised markup', async () => {
    const hits = window as { __early?: number }
    const html = '<p>春耕<b>补贴</b></p><img src="x" onerror="window.__early=1"><script>window.__early=2</script><style>p{}</style>'
    const wrapper = mount(RichText, { props: { html, lines: 2 }, attachTo: document.body })
    await flushPromises()
    // Text inside script and style elements does not count as words.
    expect(wrapper.text()).toBe('春耕补贴')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)

    gate.open()
    await vi.waitFor(() => expect(wrapper.find('b').text()).toBe('补贴'))
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    expect(hits.__early).toBeUndefined()
    wrapper.unmount()
  })
})
