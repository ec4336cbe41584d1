// The stack of live pages and their lifecycle, without any DOM: the Vue host renders what this
// model holds and tells it when a page's screen has mounted.
import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { HistoryPort } from './history'
import type { Registry, RouteEntry } from './registry'
import type { Runtime } from '@/platform/runtime'
import { computed, markRaw, ref, shallowRef } from 'vue'
import { buildUrl, parseUrl } from './url'

export type HookKind = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom'
export type Hook = (...args: never[]) => unknown

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly entry: RouteEntry
  readonly query: Readonly<Record<string, string>>
  /** Canonical address, "/pages/a/index?x=1". */
  readonly url: string
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  readonly hooks: Record<HookKind, Hook[]>
  /** pending: the screen has not mounted yet; dead: closed. */
  status: 'pending' | 'ready' | 'dead'
  /**
   * In the stack but not created yet: the hub under a deep-linked page is made only when the user
   * first goes back to it.
   */
  deferred: boolean
  loaded: boolean
  shown: boolean
  refreshTimer?: ReturnType<typeof setTimeout>
}

export type BackKeyRuntime = Partial<Pick<Runtime, 'onBackButton' | 'moveToBackground'>>

export interface NavigatorOptions {
  registry: Registry
  /** Where the top page is mirrored; none keeps the stack to itself. */
  history?: HistoryPort
  loadRuntime?: () => Promise<BackKeyRuntime | undefined>
  entryPage?: string
  /** The pull-down indicator stops by itself after this long. */
  refreshTimeoutMs?: number
  /** Whether a user is logged in; without it, routes that need a login open like any other. */
  isLoggedIn?: () => boolean
  /** Opened, with the refused route as its `url`, in place of a route that needs a login. */
  loginPage?: string
}

export type Move = 'forward' | 'back' | 'none'

export interface Navigator {
  /** Every mounted page (kept hubs and the stack), oldest first. */
  readonly pages: ShallowRef<readonly PageInstance[]>
  /** Bottom first, top last. */
  readonly stack: ShallowRef<readonly PageInstance[]>
  readonly top: ComputedRef<PageInstance | undefined>
  /** How the top page last changed, for the host's transition. */
  readonly lastMove: Ref<Move>
  readonly registry: Registry
  readonly entryPage: string
  /** Where a user without a login is sent, if the stack has a login gate. */
  readonly loginPage?: string
  start: () => void
  stop: () => void
  navigateTo: (url: string) => boolean
  redirectTo: (url: string) => boolean
  reLaunch: (url: string) => boolean
  switchTab: (url: string) => boolean
  navigateBack: (delta?: number) => boolean
  /** The screen of `page` has mounted and registered its hooks. */
  ready: (page: PageInstance) => void
  /**
   * Registers a hook of `page`. One registered after the page is ready (by a component the screen
   * draws later) catches up: a load hook runs at once with the query, a show hook at once when the
   * page is shown. Returns its removal.
   */
  addHook: (page: PageInstance, kind: HookKind, hook: Hook) => () => void
  /** What the route gates ask: true when a user is logged in, or when no check was given. */
  loggedIn: () => boolean
  /** The page whose hook is running right now, if any. */
  dispatching: () => PageInstance | undefined
  setTitle: (title: string, page?: PageInstance) => void
  pullDown: (page: PageInstance) => void
  startPullDown: () => boolean
  stopPullDown: () => void
  reachBottom: (page: PageInstance) => void
  registerBackHandler: (handler: () => boolean) => () => void
  /** The back key: a pop-up's handler first, then a page, then the background. */
  handleBack: () => 'handled' | 'popped' | 'background'
  /** Resolves when the history mirror has caught up. */
  settled: () => Promise<void>
}

// 'back' goes down `count` entries (at most to the first one), then writes the page there.
type HistoryIntent
  = | { kind: 'push' | 'replace', url: string, depth: number }
    | { kind: 'back', count: number, url: string, depth: number }

interface Target { entry: RouteEntry, query: Record<string, string> }

/** Registers a lifecycle hook of `page`; returns its removal. */
export function addPageHook(page: PageInstance, kind: HookKind, hook: Hook): () => void {
  page.hooks[kind].push(hook)
  return () => {
    const at = page.hooks[kind].indexOf(hook)
    if (at >= 0)
      page.hooks[kind].splice(at, 1)
  }
}

function sameAddress(a: string, b: string): boolean {
  const x = parseUrl(a)
  const y = parseUrl(b)
  if (x.path !== y.path)
    return false
  const keys = Object.keys(x.query)
  return keys.length === Object.keys(y.query).length && keys.every(k => y.query[k] === x.query[k])
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const { registry, history } = options
  const entryPage = options.entryPage ?? registry.entries[0]?.path ?? ''
  const refreshTimeoutMs = options.refreshTimeoutMs ?? 10_000

  const stack = shallowRef<readonly PageInstance[]>([])
  const pages = shallowRef<readonly PageInstance[]>([])
  const top = computed(() => stack.value.at(-1))
  const lastMove = ref<Move>('none')
  const hubs = new Map<string, PageInstance>()
  const backHandlers: { handler: () => boolean }[] = []
  let nextId = 1
  let current: PageInstance | undefined
  let started = false
  let mirroring = false
  let historyChain: Promise<void> = Promise.resolve()
  let unsubscribe: (() => void)[] = []
  let runtime: Promise<BackKeyRuntime | undefined> | undefined

  const getRuntime = () => {
    runtime ??= (options.loadRuntime?.() ?? Promise.resolve(undefined)).catch(() => undefined)
    return runtime
  }

  function fireOne(page: PageInstance, kind: HookKind, hook: Hook, args: unknown[]): void {
    const outer = current
    current = page
    try {
      const result = (hook as (...a: unknown[]) => unknown)(...args)
      if (result instanceof Promise)
        result.catch(error => console.error(`[navigation] ${kind} of ${page.route}`, error))
    }
    catch (error) {
      console.error(`[navigation] ${kind} of ${page.route}`, error)
    }
    finally {
      current = outer
    }
  }

  function fire(page: PageInstance, kind: HookKind, ...args: unknown[]): void {
    for (const hook of [...page.hooks[kind]])
      fireOne(page, kind, hook, args)
  }

  function create(entry: RouteEntry, query: Record<string, string>): PageInstance {
    const page: PageInstance = markRaw({
      id: nextId++,
      route: entry.path,
      entry,
      query: Object.freeze({ ...query }),
      url: buildUrl(`/${entry.path}`, query),
      title: ref(entry.title),
      refreshing: ref(false),
      hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
      status: 'pending',
      deferred: false,
      loaded: false,
      shown: false,
    })
    if (entry.tab)
      hubs.set(entry.path, page)
    return page
  }

  function setStack(next: PageInstance[]): void {
    const last = next.at(-1)
    if (last)
      last.deferred = false
    stack.value = next
    const alive = new Set<PageInstance>([...hubs.values(), ...next])
    pages.value = [...alive].filter(p => !p.deferred).sort((a, b) => a.id - b.id)
  }

  function activate(page: PageInstance | undefined): void {
    if (!page || page.status !== 'ready')
      return
    if (!page.loaded) {
      page.loaded = true
      fire(page, 'load', { ...page.query })
    }
    // A load hook may already have navigated away.
    if (page.status === 'ready' && top.value === page && !page.shown) {
      page.shown = true
      fire(page, 'show')
    }
  }

  function deactivate(page: PageInstance | undefined): void {
    if (page?.shown) {
      page.shown = false
      fire(page, 'hide')
    }
  }

  function destroy(page: PageInstance): void {
    if (page.status === 'dead')
      return
    page.status = 'dead'
    page.shown = false
    clearTimeout(page.refreshTimer)
    if (hubs.get(page.route) === page)
      hubs.delete(page.route)
    if (page.loaded)
      fire(page, 'unload')
  }

  // --- history mirror ---------------------------------------------------------------------------

  function mirror(intent: HistoryIntent): void {
    if (!mirroring || !history)
      return
    historyChain = historyChain.then(async () => {
      if (intent.kind === 'push') {
        history.push(intent.url, { navDepth: intent.depth })
        return
      }
      if (intent.kind === 'back') {
        const behind = history.state?.navDepth ?? 0
        const count = Math.min(intent.count, behind)
        if (count > 0)
          await history.go(-count)
        if (history.state?.navDepth === intent.depth && sameAddress(history.location, intent.url))
          return
      }
      history.replace(intent.url, { navDepth: intent.depth })
    }).catch(error => console.error('[navigation] history', error))
  }

  const here = (kind: 'push' | 'replace'): HistoryIntent =>
    ({ kind, url: top.value!.url, depth: stack.value.length - 1 })

  // The stack is down to one page: back to the first entry, so no closed page stays behind it.
  const toFirstEntry = (): HistoryIntent =>
    ({ kind: 'back', count: Number.POSITIVE_INFINITY, url: top.value!.url, depth: 0 })

  // --- stack operations -------------------------------------------------------------------------

  function resolve(url: string, op: string): Target | undefined {
    const { path, query } = parseUrl(url)
    const entry = registry.get(path)
    if (!entry) {
      console.warn(`[navigation] ${op}: no page "${path}"`)
      return undefined
    }
    return { entry, query }
  }

  const loginEntry = options.loginPage ? registry.get(parseUrl(options.loginPage).path) : undefined

  /** A route that needs a login, asked for without one, becomes the login page returning to it. */
  function admit(target: Target): Target {
    if (!target.entry.needsLogin || !options.isLoggedIn || !loginEntry || options.isLoggedIn())
      return target
    return { entry: loginEntry, query: { url: buildUrl(`/${target.entry.path}`, target.query) } }
  }

  function resolveAdmitted(url: string, op: string): Target | undefined {
    const target = resolve(url, op)
    return target && admit(target)
  }

  function push(entry: RouteEntry, query: Record<string, string>): void {
    const below = top.value
    const page = create(entry, query)
    // Leaving pages hear of it before the new one can load.
    deactivate(below)
    lastMove.value = 'forward'
    setStack([...stack.value, page])
    activate(page)
  }

  function navigateTo(url: string): boolean {
    const target = resolveAdmitted(url, 'navigateTo')
    if (!target)
      return false
    if (target.entry.tab) {
      console.warn(`[navigation] navigateTo: "${target.entry.path}" is a tab page; use switchTab`)
      return false
    }
    push(target.entry, target.query)
    mirror(here('push'))
    return true
  }

  function redirectTo(url: string): boolean {
    const target = resolveAdmitted(url, 'redirectTo')
    if (!target)
      return false
    if (target.entry.tab) {
      console.warn(`[navigation] redirectTo: "${target.entry.path}" is a tab page; use switchTab`)
      return false
    }
    const replaced = top.value
    // A hub is kept, not closed: the new page goes over it, so back still returns to the hub.
    if (!replaced || replaced.entry.tab) {
      push(target.entry, target.query)
      mirror(here(replaced ? 'push' : 'replace'))
      return true
    }
    destroy(replaced)
    const page = create(target.entry, target.query)
    lastMove.value = 'forward'
    setStack([...stack.value.slice(0, -1), page])
    activate(page)
    mirror(here('replace'))
    return true
  }

  function closeAllAndOpen(entry: RouteEntry, query: Record<string, string>): void {
    const closing = [...stack.value].reverse()
    for (const hub of hubs.values()) {
      if (!closing.includes(hub))
        closing.push(hub)
    }
    for (const old of closing)
      destroy(old)
    hubs.clear()
    const page = create(entry, query)
    lastMove.value = 'none'
    setStack([page])
    activate(page)
  }

  function reLaunch(url: string): boolean {
    const target = resolveAdmitted(url, 'reLaunch')
    if (!target)
      return false
    closeAllAndOpen(target.entry, target.query)
    mirror(toFirstEntry())
    return true
  }

  function showHub(entry: RouteEntry, query: Record<string, string>): void {
    const previous = top.value
    const hub = hubs.get(entry.path) ?? create(entry, query)
    if (previous === hub)
      return
    if (previous?.entry.tab)
      deactivate(previous)
    for (const page of stack.value.filter(p => !p.entry.tab).reverse())
      destroy(page)
    lastMove.value = 'none'
    setStack([hub])
    activate(hub)
  }

  function switchTab(url: string): boolean {
    const target = resolve(url, 'switchTab')
    if (!target)
      return false
    if (!target.entry.tab) {
      console.warn(`[navigation] switchTab: "${target.entry.path}" is not a tab page`)
      return false
    }
    const admitted = admit(target)
    if (admitted !== target) {
      push(admitted.entry, admitted.query)
      mirror(here('push'))
      return true
    }
    showHub(target.entry, target.query)
    mirror(toFirstEntry())
    return true
  }

  function pop(delta: number): number {
    const count = Math.min(Math.max(0, Math.floor(delta)), stack.value.length - 1)
    if (count <= 0)
      return 0
    for (const page of stack.value.slice(-count).reverse())
      destroy(page)
    lastMove.value = 'back'
    setStack(stack.value.slice(0, -count))
    activate(top.value)
    return count
  }

  function navigateBack(delta = 1): boolean {
    const count = pop(Number.isFinite(delta) && delta >= 1 ? delta : 1)
    if (count === 0)
      return false
    mirror({ kind: 'back', count, url: top.value!.url, depth: stack.value.length - 1 })
    return true
  }

  // --- back key and browser moves ---------------------------------------------------------------

  function runBackHandlers(): boolean {
    for (const { handler } of [...backHandlers].reverse()) {
      try {
        if (handler() === true)
          return true
      }
      catch (error) {
        console.error('[navigation] back handler', error)
      }
    }
    return false
  }

  function handleBack(): 'handled' | 'popped' | 'background' {
    if (runBackHandlers())
      return 'handled'
    if (navigateBack(1))
      return 'popped'
    void getRuntime().then(rt => rt?.moveToBackground?.())
    return 'background'
  }

  // The user moved through the browser's history: show the page the entry names.
  function onUserMove(): void {
    if (!history)
      return
    const depth = stack.value.length - 1
    const state = history.state
    if (state && state.navDepth < depth) {
      if (runBackHandlers()) {
        // The back closed a pop-up; put the page's entry back.
        mirror(here('push'))
        return
      }
      pop(depth - state.navDepth)
      mirror(here('replace'))
      return
    }
    const location = history.location
    const { path, query } = parseUrl(location)
    const found = registry.get(path)
    if (found && !(top.value && sameAddress(location, top.value.url))) {
      const { entry, query: admittedQuery } = admit({ entry: found, query })
      if (entry.tab)
        showHub(entry, admittedQuery)
      else
        push(entry, admittedQuery)
    }
    if (state) {
      mirror(here('replace'))
      return
    }
    // A typed address: its entry follows the entry of the page that was on top. The page shown
    // now takes the entry of its own depth, so the entries of the pages it closed (a hub's
    // address closes every page above the hub) are no longer behind it.
    const typedAt = depth + 1
    const shownAt = stack.value.length - 1
    mirror({ kind: 'replace', url: top.value!.url, depth: typedAt })
    mirror({ kind: 'back', count: typedAt - shownAt, url: top.value!.url, depth: shownAt })
  }

  function boot(): void {
    const { path, query: linkQuery } = parseUrl(history?.location ?? '')
    const linked = path ? registry.get(path) : undefined
    const { entry, query } = linked ? admit({ entry: linked, query: linkQuery }) : { entry: undefined, query: linkQuery }
    const home = registry.get(entryPage)
    if (entry?.tab || (entry && !home)) {
      closeAllAndOpen(entry, query)
    }
    else if (entry && home) {
      // A deep link opens over the home hub, so back returns home; the hub waits to be created
      // until then, so its feeds and messages stay out of the linked page's way.
      const below = create(home, {})
      below.deferred = true
      const page = create(entry, query)
      setStack([below, page])
      activate(page)
    }
    else if (home) {
      closeAllAndOpen(home, {})
    }
    // One history entry per page, so browser back walks down the stack.
    stack.value.forEach((page, depth) => mirror({ kind: depth ? 'push' : 'replace', url: page.url, depth }))
  }

  function start(): void {
    if (started)
      return
    started = true
    mirroring = !!history
    if (stack.value.length === 0)
      boot()
    else if (top.value)
      mirror(here('replace'))
    if (history)
      unsubscribe.push(history.listen(onUserMove))
    let stopped = false
    unsubscribe.push(() => {
      stopped = true
    })
    void getRuntime().then((rt) => {
      if (!stopped && rt?.onBackButton)
        unsubscribe.push(rt.onBackButton(() => handleBack()))
    })
  }

  function stop(): void {
    for (const off of unsubscribe)
      off()
    unsubscribe = []
    started = false
    mirroring = false
  }

  // --- page services ----------------------------------------------------------------------------

  function ready(page: PageInstance): void {
    if (page.status !== 'pending')
      return
    page.status = 'ready'
    activate(page)
  }

  function addHook(page: PageInstance, kind: HookKind, hook: Hook): () => void {
    const remove = addPageHook(page, kind, hook)
    if (page.status !== 'ready')
      return remove
    const late = (kind === 'load' && page.loaded) || (kind === 'show' && page.shown)
    if (late)
      fireOne(page, kind, hook, kind === 'load' ? [{ ...page.query }] : [])
    return remove
  }

  function endRefresh(page: PageInstance): void {
    clearTimeout(page.refreshTimer)
    page.refreshTimer = undefined
    page.refreshing.value = false
  }

  function pullDown(page: PageInstance): void {
    if (page.status === 'dead')
      return
    page.refreshing.value = true
    clearTimeout(page.refreshTimer)
    page.refreshTimer = setTimeout(endRefresh, refreshTimeoutMs, page)
    if (page.hooks.pullDown.length === 0) {
      endRefresh(page)
      return
    }
    fire(page, 'pullDown')
  }

  return {
    pages,
    stack,
    top,
    lastMove,
    registry,
    entryPage,
    loginPage: options.loginPage,
    start,
    stop,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    ready,
    addHook,
    loggedIn: () => options.isLoggedIn?.() ?? true,
    dispatching: () => current,
    setTitle(title, page) {
      const target = page ?? current ?? top.value
      if (target)
        target.title.value = title
    },
    pullDown,
    startPullDown() {
      const page = top.value
      if (!page?.entry.pullDown)
        return false
      pullDown(page)
      return true
    },
    stopPullDown() {
      // Stops every page: a reply may come back after its page went under another one.
      for (const page of pages.value) {
        if (page.refreshing.value)
          endRefresh(page)
      }
    },
    reachBottom(page) {
      if (page.status === 'ready')
        fire(page, 'reachBottom')
    },
    registerBackHandler(handler) {
      const registration = { handler }
      backHandlers.push(registration)
      return () => {
        const at = backHandlers.indexOf(registration)
        if (at >= 0)
          backHandlers.splice(at, 1)
      }
    },
    handleBack,
    settled: () => historyChain,
  }
}
