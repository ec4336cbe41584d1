import type { InjectionKey } from 'vue'
import type { Navigator, PageInstance } from './navigator'
import type { Registry } from './registry'
import type { TabBarConfig, TitleBarColors } from './routeTable'
import { runtime } from '@/platform/runtime'
import { createBrowserHistory } from './history'
import { createNavigator } from './navigator'

/** Provided by each page frame, so hooks registered anywhere inside a screen reach its page. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
/** The stack the page belongs to (the app's own, or a test's). */
export const NAV_KEY: InjectionKey<Navigator> = Symbol('navigator')

/** What the app hands its page stack when it installs it (src/app/navigation.ts). */
export interface AppNavigation {
  /** The app's routes joined with their screens; asked when the stack is first needed. */
  registry: () => Registry
  entryPage: string
  /** Whether a user is logged in: a route that needs a login opens only then. */
  isLoggedIn: () => boolean
  /** Opened, returning to the refused route, in place of a route that needs a login. */
  loginPage: string
  /** Drawn under the hubs. */
  tabBar: TabBarConfig
  titleBar: TitleBarColors
}

let app: AppNavigation | undefined
let active: Navigator | undefined

/** Hands the page stack the app's routes, bars and login gate; once, before the app mounts. */
export function installAppNavigation(setup: AppNavigation): void {
  app = setup
}

/** What the app installed; undefined in a test that runs a stack of its own without it. */
export function installedNavigation(): AppNavigation | undefined {
  return app
}

function createAppNavigator(): Navigator {
  if (!app)
    throw new Error('[navigation] the app has not installed its navigation')
  return createNavigator({
    registry: app.registry(),
    history: typeof window === 'undefined' ? undefined : createBrowserHistory(window),
    entryPage: app.entryPage,
    // The entry imports the runtime anyway; a lazy import here would not split it off.
    loadRuntime: async () => runtime,
    isLoggedIn: app.isLoggedIn,
    loginPage: app.loginPage,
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
