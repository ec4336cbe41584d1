import { config } from '@/config'

/**
 * The address a body link leads to, as an absolute web address, or null when it leads nowhere
 * the app may open (in-page anchors, other schemes). Relative links belong to the backend that
 * wrote the body.
 */
export function webAddressOf(href: string | null | undefined, base: string = config.apiUrl): string | null {
  const trimmed = (href ?? '').trim()
  if (trimmed === '' || trimmed.startsWith('#'))
    return null
  try {
    const url = new URL(trimmed, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  }
  catch {
    return null
  }
}
