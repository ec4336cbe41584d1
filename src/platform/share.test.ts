/*
 * Checks which channel a page share ends on when the WeChat bridge, the system sheet and the
 * clipboard are each present, missing or failing. The tests steer the real implementation only
 * through two globals, `window.Wechat` and `navigator.share`, plus an installed clipboard fake
 * whose `copied` list shows whether the last fallback ran. Those globals outlive a test, so each
 * one starts with a new clipboard fake and ends with both cleared. The last test covers the share
 * fake itself.
 */
import type { SharePage, WechatBridge } from './share'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createClipboardFake, installClipboard } from './clipboard'
import { createPlatformShare, createShareFake, ShareCancelledError } from './share'

const page: SharePage = { url: 'http://h5/#/pages/detail/news/index?id=3', title: '春耕补贴', summary: '申报开始' }

let clipboardFake: ReturnType<typeof createClipboardFake>
let restoreClipboard: () => void

/**
 * On the web the Capacitor share plugin goes through `navigator.share`, so this property decides
 * both `canShare` and what a share does. `configurable` lets later calls define it again;
 * `undefined` makes the plugin report that it cannot share.
 */
function setSystemShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true })
}

/**
 * `sharePage` looks up `window.Wechat` on each call, so the bridge may be set before or after
 * `createPlatformShare()`.
 */
function setBridge(share: WechatBridge['share'] | undefined) {
  window.Wechat = share ? { share } : undefined
}

beforeEach(() => {
  clipboardFake = createClipboardFake()
  restoreClipboard = installClipboard(clipboardFake)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  restoreClipboard()
  setSystemShare(undefined)
  setBridge(undefined)
})

describe('sharePage', () => {
  it('goes to WeChat through the shell bridge when there is one', async () => {
    const bridge = vi.fn(async () => {})
    const system = vi.fn(async () => {})
    setBridge(bridge)
    setSystemShare(system)
    await expect(createPlatformShare().sharePage('timeline', page)).resolves.toBe('wechat')
    // `summary` travels as `description`, and `thumb` is undefined because `page` has no
    // `imageUrl`.
    expect(bridge).toHaveBeenCalledWith({
      scene: 'timeline',
      type: 'webpage',
      url: page.url,
      title: page.title,
      description: '申报开始',
      thumb: undefined,
    })
    expect(system).not.toHaveBeenCalled()
  })

  it('uses the system sheet without a bridge, and the clipboard without either', async () => {
    const system = vi.fn(async () => {})
    setSystemShare(system)
    await expect(createPlatformShare().sharePage('session', page)).resolves.toBe('system')
    expect(system).toHaveBeenCalledWith({ title: page.title, text: '申报开始', url: page.url })

    setSystemShare(undefined)
    await expect(createPlatformShare().sharePage('session', page)).resolves.toBe('clipboard')
    expect(clipboardFake.copied).toEqual([page.url])
  })

  it('goes past the WeChat bridge to the system sheet when asked for it', async () => {
    const bridge = vi.fn(async () => {})
    const system = vi.fn(async () => {})
    setBridge(bridge)
    setSystemShare(system)
    await expect(createPlatformShare().sharePage('system', page)).resolves.toBe('system')
    expect(bridge).not.toHaveBeenCalled()
    expect(system).toHaveBeenCalledWith({ title: page.title, text: '申报开始', url: page.url })
  })

  // The two rows are recognised as cancels by different marks. The bridge error has a Chinese
  // message without "cancel", so only its `cancelled` flag counts; the sheet error is known by its
  // name, `AbortError`.
  it.each([
    ['the WeChat bridge', () => setBridge(async () => { throw Object.assign(new Error('用户点击取消并返回'), { cancelled: true }) }), 'wechat'],
    ['the system sheet', () => setSystemShare(async () => { throw new DOMException('Share canceled', 'AbortError') }), 'system'],
  ] as const)('rejects when the user cancels in %s, copying nothing', async (_name, arrange, channel) => {
    arrange()
    // `catch` turns the rejection into a value, so class and channel can both be checked. Had the
    // share resolved, `failure` would be a channel string and fail the next line.
    const failure = await createPlatformShare().sharePage('session', page).catch(error => error)
    expect(failure).toBeInstanceOf(ShareCancelledError)
    expect(failure.channel).toBe(channel)
    expect(clipboardFake.copied).toEqual([])
  })

  it('falls through to the next way when one fails for another reason', async () => {
    // Neither error carries a cancel flag, the name `AbortError` or "cancel" in its message, so
    // each is logged and the next channel gets its turn.
    setBridge(async () => {
      throw new Error('WeChat is not installed')
    })
    setSystemShare(async () => {
      throw new DOMException('no user gesture', 'NotAllowedError')
    })
    await expect(createPlatformShare().sharePage('session', page)).resolves.toBe('clipboard')
  })
})

describe('share fake', () => {
  it('records shares and answers what the test set', async () => {
    const fake = createShareFake('clipboard')
    await expect(fake.sharePage('session', page)).resolves.toBe('clipboard')
    // `answer` is read at each call, so the change affects the next share. The fake records a
    // share before it throws, which is why 'timeline' is still listed below.
    fake.answer = new ShareCancelledError('wechat')
    await expect(fake.sharePage('timeline', page)).rejects.toBeInstanceOf(ShareCancelledError)
    expect(fake.shares.map(s => s.scene)).toEqual(['session', 'timeline'])
  })
})
