// The page stack: every screen opens, replaces and closes pages through these calls.
import { useNavigator } from './context'

export { installNavigator, useNavigator } from './context'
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
} from './lifecycle'
export { buildUrl } from './url'

export interface UrlOptions {
  url: string
}

/** Opens a page over the current one. Refused (false) for a tab page or an unknown route. */
export function navigateTo({ url }: UrlOptions): Promise<boolean> {
  return Promise.resolve(useNavigator().navigateTo(url))
}

/** Closes the current page and opens another in its place. Refused for a tab page. */
export function redirectTo({ url }: UrlOptions): Promise<boolean> {
  return Promise.resolve(useNavigator().redirectTo(url))
}

/** Closes every page, tab pages included, and opens `url`. */
export function reLaunch({ url }: UrlOptions): Promise<boolean> {
  return Promise.resolve(useNavigator().reLaunch(url))
}

/** Closes every page that is not a tab page and shows the tab page `url`. */
export function switchTab({ url }: UrlOptions): Promise<boolean> {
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
