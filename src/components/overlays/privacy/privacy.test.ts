/*
 * Mounts the consent overlay on platform fakes and checks when it draws, what each answer does and
 * where its link leads. A test calls `setUp` before it mounts, so the component meets the fakes,
 * then clicks an element found by its `data-test` mark. Results are read from the fake storage,
 * the store, the navigator stack and the ordered `steps` list.
 */
import type { PlatformName } from '@/platform/runtime'
import { flushPromises, mount } from '@vue/test-utils'
import { createRuntimeFake, installRuntime } from '@/platform/runtime'
import { useStore } from '@/store'
import { installPlatformFakes, installTestNavigator } from '@/test/mountScreen'
import Privacy from './privacy.vue'

/** The platform fakes and a runtime that notes, as it quits, whether a user is still stored. */
function setUp(platform: PlatformName = 'android', user: Record<string, unknown> | null = null) {
  const fakes = installPlatformFakes({ user })
  const stack = installTestNavigator()
  const steps: string[] = []
  const runtime = createRuntimeFake({ platform })
  // `installRuntime` hands back its undo function, which runs as the test ends; `setUp` therefore
  // has to be called inside a running test.
  onTestFinished(installRuntime({
    ...runtime,
    // Storage is read at the moment of quitting, so a logout that came after the quit would be
    // noted as `true`.
    quit: async () => void steps.push(`quit, logged in: ${fakes.storage.get('userInfo') !== ''}`),
    restart: () => void steps.push('restart'),
  }))
  return { ...fakes, stack, steps }
}

describe('consent overlay', () => {
  it('draws nothing unless visible2', () => {
    setUp()
    expect(mount(Privacy).find('[data-test="privacy"]').exists()).toBe(false)
    expect(mount(Privacy, { props: { visible2: true } }).text()).toContain('《用户协议与隐私政策》')
  })

  it('同意 stores the consent and tells the store', async () => {
    const { storage } = setUp()
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="agree"]').trigger('click')
    expect(storage.get('PrivacyAgree')).toBe(true)
    expect(useStore().privacy).toBe(true)
  })

  it.each([
    ['android', ['quit, logged in: false', 'restart']],
    ['ios', ['quit, logged in: false']],
  ] as const)('暂不使用 on %s logs out, then leaves', async (platform, expected) => {
    const { storage, steps } = setUp(platform, { id: 1 })
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="refuse"]').trigger('click')
    // The click resolves after a tick, but leaving takes further promise steps; without this flush
    // `steps` could be compared too early.
    await flushPromises()
    expect(steps).toEqual(expected)
    expect(storage.keys()).not.toContain('PrivacyAgree')
    expect(useStore().privacy).toBe(false)
  })

  it('the link opens the agreement page on top', async () => {
    const { stack } = setUp()
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="privacy-link"]').trigger('click')
    expect(stack.opened()).toEqual([{ path: '/pages/detail/privacy/index', query: {} }])
  })
})
