// The page stack: every screen opens, replaces and closes pages through these calls. Addresses are
// typed against the route table the app registers, so a mistyped route fails the type check.
import type { RoutePath, RouteUrl, StackUrl, TabUrl } from './routeTable'
import type { QueryInput } from '@/platform/query'
import { useNavigator } from './context'
import { buildUrl as buildAddress } from './url'

export { installNavigator, useNavigator } from './context'
export * from './dataLinks'
export {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePageClosed,
} from './lifecycle'
export type { RouteConfig, RoutePath, RouteUrl, StackPath, StackUrl, TabBarConfig, TabBarEntry, TabPath, TabUrl, TitleBarColors, TopBar } from './routeTable'

/**
 * Fetches a page's code ahead of its opening, so that the page draws its screen at once; false when
 * the route has no screen or its code could not be fetched (opening it loads it as usual).
 */
export async function preloadPage(path: RoutePath): Promise<boolean> {
  const load = useNavigator().registry.get(path)?.load
  if (!load)
    return false
  try {
    return (await load()) !== null
  }
  catch {
    return false
  }
}

/** Appends `query` to a route's address; undefined and null values are left out. */
export function buildUrl<U extends RouteUrl>(path: U, query: QueryInput = {}): U extends TabUrl ? TabUrl : U extends StackUrl ? StackUrl : RouteUrl {
  return buildAddress(path, query) as never
}

/**
 * For an action that needs a login (not a whole route): true when a user is logged in; else opens
 * the login page returning to `returnTo` and answers false.
 */
export function requireLogin(returnTo: RouteUrl): boolean {
  const nav = useNavigator()
  if (nav.loggedIn())
    return true
  // The return route travels encoded, so its own query arrives whole.
  if (nav.loginPage)
    nav.navigateTo(buildAddress(nav.loginPage, { url: returnTo }))
  return false
}

export interface UrlOptions<U extends string = RouteUrl> {
  url: U
}

/** Opens a page over the current one. Refused (false) for a tab page or an unknown route. */
export function navigateTo({ url }: UrlOptions<StackUrl>): Promise<boolean> {
  return Promise.resolve(useNavigator().navigateTo(url))
}

/** Closes the current page and opens another in its place. Refused for a tab page. */
export function redirectTo({ url }: UrlOptions<StackUrl>): Promise<boolean> {
  return Promise.resolve(useNavigator().redirectTo(url))
}

/** Closes every page, tab pages included, and opens `url`. */
export function reLaunch({ url }: UrlOptions<RouteUrl>): Promise<boolean> {
  return Promise.resolve(useNavigator().reLaunch(url))
}

/** Closes every page that is not a tab page and shows the tab page `url`. */
export function switchTab({ url }: UrlOptions<TabUrl>): Promise<boolean> {
  return Promise.resolve(useNavigator().switchTab(url))
}

/** Closes `delta` pages (default 1), never the bottom one; false when there was none to close. */
export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<boolean> {
  return Promise.resolve(useNavigator().navigateBack(delta))
}

export interface PageSummary {
  route: string
  query: Record<string, string>
}

/** The open pages, bottom first, top last. */
export function getCurrentPages(): PageSummary[] {
  return useNavigator().stack.value.map(page => ({ route: page.route, query: { ...page.query } }))
}

/**
 * Lets a pop-up, picker or preview take the back key: the handler returns true when it closed
 * something. The latest registered handler is asked first. Returns the unregister function.
 */
export function registerBackHandler(handler: () => boolean): () => void {
  return useNavigator().registerBackHandler(handler)
}
