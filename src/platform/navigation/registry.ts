import type { Component } from 'vue'
import type { RouteConfig } from './routeTable'

/** Loads a route's screen; null when the route has no screen file yet. */
export type ScreenLoader = () => Promise<Component | null>

export interface RouteEntry extends RouteConfig {
  load: ScreenLoader
}

export interface Registry {
  get: (path: string) => RouteEntry | undefined
  readonly entries: readonly RouteEntry[]
}

export type ModuleLoaders = Record<string, () => Promise<unknown>>

const loadedScreens = new WeakMap<ScreenLoader, Component>()

/**
 * The screen of a loader whose code is already in: a page opened with it draws its screen in the
 * first render rather than after a frame without it.
 */
export function loadedScreen(load: ScreenLoader): Component | undefined {
  return loadedScreens.get(load)
}

/** Fetches a table of loaders once; a failed fetch is tried again by the next call. */
function once(fetch: () => Promise<ModuleLoaders>): () => Promise<ModuleLoaders> {
  let pending: Promise<ModuleLoaders> | undefined
  return () => pending ??= fetch().catch((error: unknown) => {
    pending = undefined
    throw error
  })
}

/**
 * Joins the route table with the screen files, keyed like import.meta.glob
 * ("/src/pages/a/index.vue"): `modules` at hand, and `more`, a table fetched when first needed.
 */
export function createRegistry(table: readonly RouteConfig[], modules: ModuleLoaders, more?: () => Promise<ModuleLoaders>): Registry {
  const byPath = new Map<string, RouteEntry>()
  const moreModules = more && once(more)
  for (const route of table) {
    const key = `/src/${route.path}.vue`
    const load: ScreenLoader = async () => {
      const loadModule = modules[key] ?? (moreModules && (await moreModules())[key])
      if (!loadModule)
        return null
      const screen = ((await loadModule()) as { default: Component }).default
      loadedScreens.set(load, screen)
      return screen
    }
    byPath.set(route.path, { ...route, load })
  }
  const entries = [...byPath.values()]
  return {
    get: path => byPath.get(path),
    entries,
  }
}
