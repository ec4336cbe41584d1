import type { ShareChannel } from '@/platform/share'
import type { TestNavigator } from '@/test/mountScreen'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import { installTestNavigator } from '@/test/mountScreen'
import HPop from './HPop.vue'

/**
 * Mock factories are moved above the imports, so the values they use must be created in a hoisted
 * block too; a plain constant would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  store: { fxdata: {} as Record<string, string> },
  sharePage: vi.fn<(scene: string, page: unknown) => Promise<ShareChannel>>(),
  toast: vi.fn(),
}))

vi.mock('@/store', () => ({ useStore: () => h.store }))
vi.mock('@/platform/share', () => ({ share: { sharePage: h.sharePage } }))
vi.mock('@/platform/ui', () => ({ ui: { toast: h.toast } }))
// Fixes the sheet's geometry: at 375 wide the columns are 86 apart and the sheet is 172 high,
// which the tap coordinates below rely on.
vi.mock('@/platform/runtime', () => ({ runtime: { systemInfo: () => ({ windowWidth: 375 }) } }))

let stack: TestNavigator

const menu = () => document.body.querySelector<HTMLElement>('[data-test="shareMenu"]')

async function openSheet() {
  const wrapper = mount(HPop, { attachTo: document.body })
  await wrapper.find('[data-test="hpop"]').trigger('click')
  await flushPromises()
  return wrapper
}

function tapPanel(x: number, y: number) {
  menu()!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
  return flushPromises()
}

beforeEach(() => {
  h.store.fxdata = { url: 'pages/detail/news/index?id=3', name: '春耕备耕', desc: '今年春耕' }
  // The reset drops the previous test's outcome along with its calls, so the default channel has
  // to be set again after it.
  h.sharePage.mockReset().mockResolvedValue('wechat')
  h.toast.mockReset()
  stack = installTestNavigator()
})

afterEach(() => {
  // Most tests leave their sheet attached to the body, and a leftover would be found first by the
  // next query.
  document.body.innerHTML = ''
})

describe('share button', () => {
  it('shares the record read at the tap to a WeChat chat', async () => {
    const wrapper = await openSheet()
    expect(menu()!.style.display).not.toBe('none')
    expect(menu()!.style.height).toBe('172px')
    // Swapped between opening the sheet and choosing a target: the share must still carry the
    // record read when the button was tapped.
    h.store.fxdata = { url: 'other', name: 'other', desc: '' }
    await tapPanel(50, 50)
    expect(h.sharePage).toHaveBeenCalledWith('session', {
      url: `${config.h5Url}pages/detail/news/index?id=3`,
      title: '春耕备耕',
      summary: '今年春耕',
    })
    expect(menu()).toBeNull()
    expect(h.toast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('shares to Moments and says when the link was only copied', async () => {
    h.sharePage.mockResolvedValue('clipboard')
    await openSheet()
    // 100 / 86 rounds down to column 1, the second target.
    await tapPanel(100, 50)
    expect(h.sharePage).toHaveBeenCalledWith('timeline', expect.anything())
    expect(h.toast).toHaveBeenCalledWith({ title: '分享链接已复制', icon: 'none' })
  })

  // At x 200 the column is 2, past the two targets; y 110 is in row 1, which holds none; y 150
  // lies below 172 - 44 = 128, where the cancel band starts.
  it.each([
    ['an empty cell', 200, 50],
    ['the row below', 50, 110],
    ['the cancel band', 50, 150],
  ])('a tap on %s only closes the sheet', async (_, x, y) => {
    await openSheet()
    await tapPanel(x, y)
    expect(menu()).toBeNull()
    expect(h.sharePage).not.toHaveBeenCalled()
  })

  it('a tap near the edge leaves it open', async () => {
    await openSheet()
    // Less than 5 pixels from the side, so the tap is ignored rather than treated as a miss that
    // closes.
    await tapPanel(2, 50)
    expect(menu()).not.toBeNull()
  })

  it('the background and the back key close it', async () => {
    await openSheet()
    document.body.querySelector<HTMLElement>('[data-test="alphaBg"]')!.click()
    await flushPromises()
    expect(menu()).toBeNull()
    // closed, the sheet no longer takes the back key: it reaches the page stack
    stack.nav.navigateTo('/pages/detail/news/index?id=3')
    expect(stack.nav.handleBack()).toBe('popped')

    await openSheet()
    // An open sheet consumes the key, so the stack is left as it was; the same key popped a page
    // when the sheet was closed.
    expect(stack.nav.handleBack()).toBe('handled')
    await flushPromises()
    expect(menu()).toBeNull()
    expect(stack.routes()).toEqual(['test/start'])
  })

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s answers a click of its own, as a key or a screen reader gives one, placed nowhere', async (text, scene) => {
    await openSheet()
    const entry = [...menu()!.querySelectorAll<HTMLElement>('[role="button"]')].find(el => el.textContent?.trim() === text)!
    entry.click()
    await flushPromises()
    expect(h.sharePage.mock.calls).toEqual([[scene, expect.anything()]])
    expect(menu()).toBeNull()
  })

  it('"取消分享" closes the sheet at a click of its own', async () => {
    await openSheet()
    const cancel = [...menu()!.querySelectorAll<HTMLElement>('[role="button"]')].find(el => el.textContent?.trim() === '取消分享')!
    cancel.click()
    await flushPromises()
    expect(menu()).toBeNull()
    expect(h.sharePage).not.toHaveBeenCalled()
  })

  it('ignores a cancelled share', async () => {
    h.sharePage.mockRejectedValue(new Error('cancelled'))
    await openSheet()
    await tapPanel(50, 50)
    expect(h.toast).not.toHaveBeenCalled()
  })

  it('draws its pictures from the app\'s own files at /static', async () => {
    const wrapper = await openSheet()
    const sources = [
      wrapper.find('[data-test="hpop"]').attributes('src'),
      ...[...document.body.querySelectorAll<HTMLImageElement>('.hpop-icon')].map(img => img.getAttribute('src')),
    ]
    expect(sources).toEqual(['static/fx.png', 'static/wx.png', 'static/pyq.png'])
    // Lists the files really present under public and strips that prefix, so a renamed or deleted
    // picture fails here.
    const shipped = Object.keys(import.meta.glob('/public/static/*.png')).map(path => path.slice('/public/'.length))
    expect(shipped).toEqual(expect.arrayContaining(sources))
  })
})
