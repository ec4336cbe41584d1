import type { InjectionKey } from 'vue'
import type { Navigator, PageInstance } from './navigator'
import { appSettings } from '@/routes'
import { runtime } from '@/platform/runtime'
import { getUserInfo } from '@/service/stored'
import { createBrowserHistory } from './history'
import { LOGIN_PAGE } from './links'
import { createNavigator } from './navigator'
import { defaultRegistry } from './registry'

/** Provided by each page frame, so hooks registered anywhere inside a screen reach its page. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
/** The stack the page belongs to (the app's own, or a test's). */
export const NAV_KEY: InjectionKey<Navigator> = Symbol('navigator')

let active: Navigator | undefined

function createAppNavigator(): Navigator {
  return createNavigator({
    registry: defaultRegistry(),
    history: typeof window === 'undefined' ? undefined : createBrowserHistory(window),
    entryPage: appSettings.entryPage,
    // The entry imports the runtime anyway; a lazy import here would not split it off.
    loadRuntime: async () => runtime,
    // The stored login answer is what makes a user logged in everywhere.
    isLoggedIn: () => getUserInfo() !== undefined,
    loginPage: LOGIN_PAGE,
  })
}

/** The app's one page stack. */
export function useNavigator(): Navigator {
  active ??= createAppNavigator()
  return active
}

/** Puts another navigator in place (tests); the returned function puts the previous one back. */
export function installNavigator(navigator: Navigator): () => void {
  const previous = active
  active = navigator
  return () => {
    active = previous
  }
}
