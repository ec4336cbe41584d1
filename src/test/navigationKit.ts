// Fixtures shared by the page stack's tests.
import type { Component } from 'vue'
import type { MemoryHistory } from '@/platform/navigation/history'
import type { BackKeyRuntime, Navigator, PageInstance } from '@/platform/navigation/navigator'
import type { RouteConfig } from '@/platform/navigation/routeTable'
import { watch } from 'vue'
import { createMemoryHistory } from '@/platform/navigation/history'
import { addPageHook, createNavigator } from '@/platform/navigation/navigator'
import { createRegistry } from '@/platform/navigation/registry'

/**
 * The harness starts at `pages/index/index` and names `pages/login/index` as its login page, so
 * both must stay in this table. Only the collect route sets `needsLogin`.
 */
export const testRoutes: RouteConfig[] = [
  { path: 'pages/index/index', title: '首页', topBar: 'own', pullDown: true, tab: true },
  { path: 'pages/serve/index', title: '服务', topBar: 'own', pullDown: true, tab: true },
  { path: 'pages/mine/index', title: ' 个人中心', topBar: 'own', pullDown: true, tab: true },
  { path: 'pages/detail/news/index', title: '衡川孵化中心', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/form/question/index', title: '提问', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/list/news/index', title: '服务公告', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/poverty/index', title: '', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/login/index', title: '登录页', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/mineCommon/collect/index', title: ' 我的收藏', topBar: 'own', pullDown: true, tab: false, needsLogin: true },
]

export function fakeRuntime(): BackKeyRuntime & { press: () => void, backgrounded: number } {
  let listener: (() => void) | undefined
  const rt = {
    backgrounded: 0,
    // There is one listener slot: a second registration replaces the first, and a returned remover
    // empties the slot whichever listener it holds.
    onBackButton(fn: () => void) {
      listener = fn
      return () => {
        listener = undefined
      }
    },
    async moveToBackground() {
      rt.backgrounded++
    },
    // Without a registered listener this does nothing, so `backgrounded` stays as it was.
    press() {
      listener?.()
    },
  }
  return rt
}

/**
 * Strips the leading `pages/` and the trailing `/index`: `pages/detail/news/index` becomes
 * `detail/news`.
 */
export function short(route: string): string {
  return route.replace(/^pages\//, '').replace(/\/index$/, '')
}

/** A navigator whose pages "mount" as soon as they appear, recording every lifecycle call. */
export function harness(options: {
  location?: string
  screens?: Record<string, Component>
  manual?: boolean
  /** The stored login the gates read; without it every route opens. */
  loggedIn?: () => boolean
} = {}): {
  nav: Navigator
  history: MemoryHistory
  runtime: ReturnType<typeof fakeRuntime>
  log: string[]
  take: () => string[]
  routes: () => string[]
} {
  const history = createMemoryHistory(options.location ?? '')
  const runtime = fakeRuntime()
  // Keys take the form of project file paths and values are async loaders: the screen
  // `pages/login/index` is registered as `/src/pages/login/index.vue`.
  const modules = Object.fromEntries(Object.entries(options.screens ?? {})
    .map(([path, component]) => [`/src/${path}.vue`, async () => ({ default: component })]))
  const nav = createNavigator({
    registry: createRegistry(testRoutes, modules),
    history,
    entryPage: 'pages/index/index',
    // The runtime arrives through a promise, so a `press` before the navigator has registered its
    // listener has no effect.
    loadRuntime: async () => runtime,
    isLoggedIn: options.loggedIn,
    loginPage: '/pages/login/index',
  })
  // `log` and `mount` must be set up before the watcher, whose `immediate` option runs the
  // callback during this call.
  const log: string[] = []
  const mount = (page: PageInstance) => {
    const name = short(page.route)
    // An empty query is left out of the entry: `login:load`, but `detail/news:load {"id":"5"}`
    // when there is one.
    addPageHook(page, 'load', ((query: Record<string, string>) => {
      log.push(Object.keys(query).length ? `${name}:load ${JSON.stringify(query)}` : `${name}:load`)
    }) as never)
    for (const kind of ['show', 'hide', 'unload'] as const)
      addPageHook(page, kind, () => log.push(`${name}:${kind}`))
    // Comes after the hooks are added, so the lifecycle calls it sets off are logged.
    nav.ready(page)
  }
  // `manual`: screens mount only when the test calls nav.ready(page), as a slow lazy screen would.
  watch(nav.pages, (pages) => {
    // In manual mode no recording hooks are added either, so `log` stays empty.
    if (options.manual)
      return
    // The watcher sees the whole list on each change; mounting a page twice would log its calls
    // twice. With `sync` flushing this happens during the change itself, without waiting for a
    // tick.
    for (const page of pages) {
      if (page.status === 'pending')
        mount(page)
    }
  }, { flush: 'sync', immediate: true })
  return {
    nav,
    history,
    runtime,
    log,
    // Empties the log in place, so each call returns just the entries since the previous one and
    // `log` remains the same array.
    take: () => log.splice(0),
    routes: () => nav.stack.value.map(p => short(p.route)),
  }
}
