/*
 * Checks that a back-key handler is registered exactly while the `open` ref is true. The
 * navigation module is replaced by a set of handlers, and a bare component gives the composable
 * the scope whose disposal releases the key.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { useCloseOnBack } from './useCloseOnBack'

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted as well.
 */
const nav = vi.hoisted(() => ({
  handlers: new Set<() => boolean>(),
}))
vi.mock('@/platform/navigation', () => ({
  registerBackHandler: (fn: () => boolean) => {
    nav.handlers.add(fn)
    return () => void nav.handlers.delete(fn)
  },
}))

function setUp(initial = false) {
  const open = ref(initial)
  const wrapper = mount(defineComponent({
    setup() {
      useCloseOnBack(open)
      return () => null
    },
  }))
  return { open, wrapper }
}

beforeEach(() => {
  nav.handlers.clear()
})

describe('closing on the back key', () => {
  it('takes the back key only while open, and the key closes it', async () => {
    const { open } = setUp()
    await nextTick()
    expect(nav.handlers.size).toBe(0)
    open.value = true
    // The watcher runs in the next flush, not on assignment, so the set is read after a tick.
    await nextTick()
    expect(nav.handlers.size).toBe(1)
    expect([...nav.handlers][0]!()).toBe(true)
    expect(open.value).toBe(false)
    await nextTick()
    expect(nav.handlers.size).toBe(0)
    // opened and closed again: still one handler at most
    open.value = true
    await nextTick()
    open.value = false
    await nextTick()
    open.value = true
    await nextTick()
    expect(nav.handlers.size).toBe(1)
  })

  it('takes the back key for a pop-up that starts open', () => {
    setUp(true)
    // No tick is needed: the watch is immediate and registers during setup.
    expect(nav.handlers.size).toBe(1)
  })

  it('gives the back key back when the component goes while open', async () => {
    const { open, wrapper } = setUp()
    open.value = true
    await nextTick()
    wrapper.unmount()
    expect(nav.handlers.size).toBe(0)
  })
})
