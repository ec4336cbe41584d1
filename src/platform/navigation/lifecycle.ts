// Lifecycle hooks for screens. A hook registered by a component inside a screen belongs to that
// screen's page and goes away with the component.
import type { Hook, HookKind, Navigator, PageInstance } from './navigator'
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { NAV_KEY, PAGE_KEY, useNavigator } from './context'

function currentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(kind: HookKind, hook: Hook): void {
  const page = currentPage()
  if (!page) {
    console.warn(`[navigation] on${kind[0]!.toUpperCase()}${kind.slice(1)} called outside a page`)
    return
  }
  const nav: Navigator = inject(NAV_KEY, undefined) ?? useNavigator()
  // A component drawn after the page is ready still hears its load and the current show.
  onUnmounted(nav.addHook(page, kind, hook))
}

/**
 * Runs once when the page opens, with its query values already decoded; registered after that,
 * it runs at once.
 */
export function onLoad(hook: (query: Record<string, string>) => unknown): void {
  register('load', hook)
}

/** Runs each time the page becomes the top page, and at once when registered on the top page. */
export function onShow(hook: () => unknown): void {
  register('show', hook)
}

/** Runs when another page covers this one or its tab is left. */
export function onHide(hook: () => unknown): void {
  register('hide', hook)
}

/** Runs when the page is closed. */
export function onUnload(hook: () => unknown): void {
  register('unload', hook)
}

/**
 * Whether the calling screen's page has been closed, read when an answer or a timer comes: what
 * comes after the close is not for the page. Call it where the hooks are registered.
 */
export function usePageClosed(): () => boolean {
  let closed = false
  onUnload(() => {
    closed = true
  })
  return () => closed
}

/** Runs when the user pulls the page down; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(hook: () => unknown): void {
  register('pullDown', hook)
}

/** Runs each time the page's content is scrolled to (near) its end. */
export function onReachBottom(hook: () => unknown): void {
  register('reachBottom', hook)
}

export function stopPullDownRefresh(): void {
  useNavigator().stopPullDown()
}

/** Shows the refresh indicator on the top page and runs its pull-down hooks. */
export function startPullDownRefresh(): boolean {
  return useNavigator().startPullDown()
}

/** Sets the title of the calling screen's page, or of the top page when called from elsewhere. */
export function setNavigationBarTitle(title: string): void {
  useNavigator().setTitle(title, currentPage())
}
