import type { Component } from 'vue'
import type { RouteConfig } from '@/pages'
import { routes } from '@/pages'

export type ScreenLoader = () => Promise<Component>

export interface RouteEntry extends RouteConfig {
  /** Loads the screen; undefined when the route has no screen file yet. */
  load?: ScreenLoader
}

export interface Registry {
  get: (path: string) => RouteEntry | undefined
  readonly entries: readonly RouteEntry[]
}

type ModuleLoaders = Record<string, () => Promise<unknown>>

const loadedScreens = new WeakMap<ScreenLoader, Component>()

/**
 * The screen of a loader whose code is already in: a page opened with it draws its screen in the
 * first render rather than after a frame without it.
 */
export function loadedScreen(load: ScreenLoader): Component | undefined {
  return loadedScreens.get(load)
}

/** Joins the route table with the screen files, keyed like import.meta.glob ("/src/pages/a/index.vue"). */
export function createRegistry(table: readonly RouteConfig[], modules: ModuleLoaders): Registry {
  const byPath = new Map<string, RouteEntry>()
  for (const route of table) {
    const loadModule = modules[`/src/${route.path}.vue`]
    const load: ScreenLoader | undefined = loadModule
      ? () => loadModule().then((m) => {
          const screen = (m as { default: Component }).default
          loadedScreens.set(load!, screen)
          return screen
        })
      : undefined
    byPath.set(route.path, { ...route, load })
  }
  const entries = [...byPath.values()]
  return {
    get: path => byPath.get(path),
    entries,
  }
}

let appRegistry: Registry | undefined

/**
 * The screens' loaders, keyed by file. Every screen is a chunk of its own but the home tab: nearly
 * every start lands there and fetched its code anyway, and as part of the app's own code it comes
 * as one script and one stylesheet instead of a score of small files whose styles are found only
 * once they have run.
 */
export function screenLoaders(): ModuleLoaders {
  const start = import.meta.glob('/src/pages/index/index.vue', { eager: true })
  // A screen's own parts are named in PascalCase and stay out of the table: every entry here
  // costs the app's first script a loader and its chunk list.
  const lazy = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/index/index.vue', '!/src/pages/**/[A-Z]*.vue'])
  const eager = Object.fromEntries(Object.entries(start).map(([key, module]) => [key, () => Promise.resolve(module)]))
  return { ...lazy, ...eager }
}

/** The app's routes. */
export function defaultRegistry(): Registry {
  appRegistry ??= createRegistry(routes, screenLoaders())
  return appRegistry
}
