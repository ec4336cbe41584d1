// "查看商铺": which address a goods item's shop link opens, and how. On Android the Taobao app
// opens it, else its market page is offered, else the browser after a question.
import type { Runtime } from '@/platform/runtime'
import type { Ui } from '@/platform/ui'
import { isBlank } from '@/utils/format'

export const TAOBAO_PACKAGE = 'com.taobao.taobao'
export const TAOBAO_MARKET = `market://details?id=${TAOBAO_PACKAGE}`
export const ASK_BROWSER = '本机未检测到对应客户端，是否打开浏览器访问页面？'

export type ShopLink
  = | { kind: 'none' }
    | { kind: 'refused' }
    | { kind: 'open', url: string }

/**
 * The record's `href_url` as an address to open. The backend stores it HTML-escaped, so every
 * "&amp;" is a plain "&"; only web addresses are opened.
 */
export function shopLinkOf(href: unknown): ShopLink {
  if (isBlank(href) || typeof href !== 'string')
    return { kind: 'none' }
  const url = href.replaceAll('&amp;', '&')
  return /^https?:\/\//i.test(url) ? { kind: 'open', url } : { kind: 'refused' }
}

/** The Taobao app takes web addresses of its shops under its own scheme. */
export function taobaoAddress(url: string): string {
  return url.replace(/^https?:\/\//i, 'taobao://')
}

/** Opens a web address from `shopLinkOf`. Failures of the platform calls are not reported. */
export async function openShopLink(url: string, platform: { runtime: Runtime, ui: Ui }): Promise<void> {
  const { runtime, ui } = platform
  try {
    if (runtime.platform() !== 'android') {
      await runtime.openUrl(url)
      return
    }
    if (await runtime.isAppInstalled({ packageName: TAOBAO_PACKAGE })) {
      await runtime.openApp({ packageName: TAOBAO_PACKAGE, url: taobaoAddress(url) })
      return
    }
    if (await runtime.openApp({ url: TAOBAO_MARKET }))
      return
    if (await ui.modal({ content: ASK_BROWSER }))
      await runtime.openUrl(url)
  }
  catch {
    // Nothing to tell the user: the tap simply opened nothing.
  }
}
