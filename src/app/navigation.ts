// The app's page stack: the route table joined with the screens under src/pages/, the tab bar and
// title bar the stack draws, and the login gate. Importing this module installs it: mount.ts does
// so before anything opens a page, and so do the tests that run the app's own stack.
import type { AppNavigation } from '@/platform/navigation/context'
import type { ModuleLoaders, Registry } from '@/platform/navigation/registry'
import { LOGIN_PAGE } from '@/links'
import { installAppNavigation } from '@/platform/navigation/context'
import { createRegistry } from '@/platform/navigation/registry'
import { appSettings, routes, tabBar } from '@/routes'
import { getUserInfo } from '@/service/stored'

/**
 * The loaders at hand. Every screen is a chunk of its own but the home tab: nearly every start
 * lands there and fetched its code anyway, and as part of the app's own code it comes as one
 * script and one stylesheet instead of a score of small files whose styles are found only once
 * they have run.
 */
export function startScreens(): ModuleLoaders {
  const start = import.meta.glob('/src/pages/index/index.vue', { eager: true })
  return Object.fromEntries(Object.entries(start).map(([key, module]) => [key, () => Promise.resolve(module)]))
}

/** The other screens' loaders, fetched with the first of them. */
export async function lazyScreenLoaders(): Promise<ModuleLoaders> {
  return (await import('./screenTable')).lazyScreens
}

let appRegistry: Registry | undefined

/** The app's routes. */
export function defaultRegistry(): Registry {
  appRegistry ??= createRegistry(routes, startScreens(), lazyScreenLoaders)
  return appRegistry
}

export const appNavigation: AppNavigation = {
  registry: defaultRegistry,
  entryPage: appSettings.entryPage,
  // The stored login answer is what makes a user logged in everywhere.
  isLoggedIn: () => getUserInfo() !== undefined,
  loginPage: LOGIN_PAGE,
  tabBar,
  titleBar: appSettings.titleBar,
}

installAppNavigation(appNavigation)
