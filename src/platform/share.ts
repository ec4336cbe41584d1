// Sharing a web page: WeChat through the native shell's bridge, else the system share sheet, else
// the clipboard. A browser has no WeChat: it shares through navigator.share where it exists, or copies.
import type { SharePlugin } from '@capacitor/share'
import { clipboard } from './clipboard'
import { createSlot } from './slot'

export interface SharePage {
  /** Absolute address of the web page. */
  url: string
  title: string
  summary?: string
  imageUrl?: string
}

/** WeChat chat or WeChat Moments. */
export type ShareScene = 'session' | 'timeline'

/** A WeChat scene, or the system share sheet straight away (for the apps WeChat is not). */
export type ShareDestination = ShareScene | 'system'

/** How the page was actually shared. */
export type ShareChannel = 'wechat' | 'system' | 'clipboard'

export interface Share {
  /** Rejects when the user cancels or the share fails. */
  sharePage: (scene: ShareDestination, page: SharePage) => Promise<ShareChannel>
}

/**
 * The WeChat bridge the native shell may put on `window.Wechat`: this app does not ship a WeChat
 * SDK, so the shell provides it. `share` settles when WeChat returns; it rejects with an error
 * whose `cancelled` is true (or whose message says "cancel") when the user backs out.
 */
export interface WechatBridge {
  share: (message: {
    scene: ShareScene
    type: 'webpage'
    url: string
    title: string
    description: string
    thumb?: string
  }) => Promise<void>
}

declare global {
  interface Window {
    Wechat?: WechatBridge
  }
}

/** The user backed out of the share. */
export class ShareCancelledError extends Error {
  constructor(readonly channel: Exclude<ShareChannel, 'clipboard'>) {
    super('share cancelled')
    this.name = 'ShareCancelledError'
  }
}

function isCancel(error: unknown): boolean {
  if (!error)
    return false
  const failure = error as { cancelled?: unknown, name?: unknown, message?: unknown }
  return failure.cancelled === true
    || failure.name === 'AbortError'
    || (typeof failure.message === 'string' && /cancel/i.test(failure.message))
}

function wechatBridge(): WechatBridge | undefined {
  const bridge = typeof window === 'undefined' ? undefined : window.Wechat
  return bridge && typeof bridge.share === 'function' ? bridge : undefined
}

/**
 * WeChat through the shell's bridge, else the system share sheet, else the link goes to the
 * clipboard (the caller tells the user). A failure other than a cancel tries the next way.
 */
export function createPlatformShare(): Share {
  return {
    async sharePage(scene, page) {
      const bridge = wechatBridge()
      if (bridge && scene !== 'system') {
        try {
          await bridge.share({ scene, type: 'webpage', url: page.url, title: page.title, description: page.summary ?? '', thumb: page.imageUrl })
          return 'wechat'
        }
        catch (error) {
          if (isCancel(error))
            throw new ShareCancelledError('wechat')
          console.warn('WeChat share failed', error)
        }
      }
      // The share plugin loads on first use; if it cannot, the clipboard still works.
      let plugin: SharePlugin | undefined
      try {
        plugin = (await import('@capacitor/share')).Share
        if (!(await plugin.canShare()).value)
          plugin = undefined
      }
      catch {
        plugin = undefined
      }
      if (plugin) {
        try {
          await plugin.share({ title: page.title, text: page.summary || page.title, url: page.url, dialogTitle: page.title })
          return 'system'
        }
        catch (error) {
          if (isCancel(error))
            throw new ShareCancelledError('system')
          console.warn('system share failed', error)
        }
      }
      await clipboard.copy(page.url)
      return 'clipboard'
    },
  }
}

const { slot, facade } = createSlot<Share>(createPlatformShare)

/** Sharing a page. Without the shell's WeChat bridge, a browser uses its share sheet or the clipboard. */
export const share: Share = facade

export function installShare(impl: Share): () => void {
  return slot.install(impl)
}

export interface ShareFake extends Share {
  readonly shares: Array<{ scene: ShareDestination, page: SharePage }>
  /** What the next shares answer: a channel, or an error to reject with. Defaults to 'wechat'. */
  answer: ShareChannel | Error
}

export function createShareFake(answer: ShareChannel | Error = 'wechat'): ShareFake {
  const fake: ShareFake = {
    shares: [],
    answer,
    async sharePage(scene, page) {
      fake.shares.push({ scene, page })
      if (fake.answer instanceof Error)
        throw fake.answer
      return fake.answer
    },
  }
  return fake
}
