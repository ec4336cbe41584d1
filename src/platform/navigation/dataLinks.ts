// Addresses that came with data: the type check cannot know their routes.
import type { RouteUrl, StackUrl } from './routeTable'

/**
 * An address that came with data (a menu entry, a card's link, a backend record): its route is
 * not known to the type check, so the stack checks it when it is opened and refuses an unknown one.
 */
export function linkFromData(url: string): StackUrl {
  return url as StackUrl
}

/** linkFromData for an address that may also name a tab page (relaunched). */
export function routeFromData(url: string): RouteUrl {
  return url as RouteUrl
}
