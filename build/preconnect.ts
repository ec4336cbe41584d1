import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * The page opens its connection to the backend while its scripts download, so the first call
 * does not wait for one. Calls go without credentials (fetch's default across origins), hence
 * `crossorigin`: a connection for credentialed requests would not be used.
 */
export function preconnectTag(apiUrl: string): HtmlTagDescriptor | null {
  let origin: string
  try {
    origin = new URL(apiUrl).origin
  }
  catch {
    return null
  }
  return origin === 'null' ? null : { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }
}

/** `fallback`: the backend the app's settings use when VITE_API_URL is not set. */
export function preconnect(fallback: string): Plugin {
  let tag: HtmlTagDescriptor | null = null
  return {
    name: 'backend-preconnect',
    configResolved(config) {
      tag = preconnectTag(config.env.VITE_API_URL || fallback)
    },
    transformIndexHtml: () => (tag ? [tag] : []),
  }
}
