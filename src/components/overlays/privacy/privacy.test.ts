import type { PlatformName } from '@/platform/runtime'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { useStore } from '@/store'
import { installPlatformFakes, installTestNavigator } from '@/test/mountScreen'
import Privacy from './privacy.vue'

const h = vi.hoisted(() => ({
  steps: [] as string[],
  platform: { name: 'android' as PlatformName },
}))

vi.mock('@/platform/runtime', () => ({
  runtime: {
    platform: () => h.platform.name,
    quit: async () => void h.steps.push(`quit, logged in: ${storage.get('userInfo') !== ''}`),
    restart: () => void h.steps.push('restart'),
  },
}))

beforeEach(() => {
  h.steps.length = 0
})

describe('consent overlay', () => {
  it('draws nothing unless visible2', () => {
    installPlatformFakes()
    expect(mount(Privacy).find('[data-test="privacy"]').exists()).toBe(false)
    expect(mount(Privacy, { props: { visible2: true } }).text()).toContain('《用户协议与隐私政策》')
  })

  it('同意 stores the consent and tells the store', async () => {
    const fakes = installPlatformFakes()
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="agree"]').trigger('click')
    expect(fakes.storage.dump().PrivacyAgree).toBe(true)
    expect(useStore().privacy).toBe(true)
  })

  it.each([
    ['android', ['quit, logged in: false', 'restart']],
    ['ios', ['quit, logged in: false']],
  ] as const)('暂不使用 on %s logs out, then leaves', async (platform, steps) => {
    h.platform.name = platform
    const fakes = installPlatformFakes({ user: { id: 1 } })
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(h.steps).toEqual(steps)
    expect(fakes.storage.dump()).not.toHaveProperty('PrivacyAgree')
    expect(useStore().privacy).toBe(false)
  })

  it('the link opens the agreement page on top', async () => {
    installPlatformFakes()
    const stack = installTestNavigator()
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="privacy-link"]').trigger('click')
    await flushPromises()
    expect(stack.url()).toBe('/pages/detail/privacy/index')
    expect(stack.routes()).toEqual(['test/start', 'pages/detail/privacy/index'])
  })
})
