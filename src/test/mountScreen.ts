// Screen tests run on the app's own page stack: the real route table and lazy screens, the real
// navigator and PageStack host, the real service client. Only the platform's edges are fakes
// (HTTP, storage, toasts and dialogs, network state), so what a test sees is what a phone does.
//
//   await loadScreens('pages/detail/news/index')   // at the top of the file
//   const screen = await mountScreen('pages/detail/news/index', { id: '3' }, {
//     answers: { 'app/index/getnewsDetail': { id: 3, name: '春耕' } },   // or answer later: screen.answer(path, data)
//     user: { id: 9 },
//   })
//   screen.sent('app/index/getnewsDetail')   // the parameters of each request to that path
//   await screen.back()
//
// Components that only navigate use installTestNavigator(); those that also send requests add
// installPlatformFakes().
//
// Every install is undone when the test finishes.
import type { VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import type { HttpRequest } from '@/platform/http'
import type { RouteConfig } from '@/platform/navigation'
import type { MemoryHistory } from '@/platform/navigation/history'
import type { Navigator, PageInstance } from '@/platform/navigation/navigator'
import type { NetworkFake } from '@/platform/network'
import type { StorageFake } from '@/platform/storage'
import type { UiFake } from '@/platform/ui'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { onTestFinished } from 'vitest'
import { appNavigation } from '@/app/navigation'
import { config } from '@/config'
import { createHttpFake, installHttp, TransportError } from '@/platform/http'
import { installNavigator } from '@/platform/navigation'
import { NAV_KEY, PAGE_KEY } from '@/platform/navigation/context'
import { createMemoryHistory } from '@/platform/navigation/history'
import { createNavigator } from '@/platform/navigation/navigator'
import PageStack from '@/platform/navigation/PageStack.vue'
import { createRegistry } from '@/platform/navigation/registry'
import { createNetworkFake, installNetwork } from '@/platform/network'
import { encodeQuery } from '@/platform/query'
import { createStorageFake, installStorage } from '@/platform/storage'
import { createUiFake, installUi } from '@/platform/ui'
import { routes } from '@/routes'
import { useStore } from '@/store'

/** A blank page the screen opens over, so that back has somewhere to go (its screen is the placeholder). */
export const START_ROUTE = 'test/start'

const startRoute: RouteConfig = { path: START_ROUTE, title: '', topBar: 'own', pullDown: false, tab: false }

// ---------------------------------------------------------------------------------------------
// Backend answers

/** What the backend answers: the envelope is written out, or a transport failure. */
export type Reply
  = | { kind: 'body', status: number, body: unknown }
    | { kind: 'transport' }
    | { kind: 'hold' }

/** `{ state: 'ok', data }`. */
export function ok(data: unknown = null): Reply {
  return { kind: 'body', status: 200, body: { state: 'ok', data } }
}

/** A refusal with the backend's message (and code, as the token refusals carry one). */
export function refused(msg: string, code?: string): Reply {
  return { kind: 'body', status: 200, body: { state: 'error', msg, ...(code ? { code } : {}) } }
}

/** Any body as it stands, such as text that is no envelope. */
export function body(value: unknown, status = 200): Reply {
  return { kind: 'body', status, body: value }
}

/** No answer at all (the server could not be reached). */
export const unreachable: Reply = { kind: 'transport' }

/** From an answer function: this request waits until the test answers it (`screen.answer`). */
export const hold: Reply = { kind: 'hold' }

function isReply(value: unknown): value is Reply {
  const kind = (value as Reply | null)?.kind
  return typeof value === 'object' && value !== null && (kind === 'body' || kind === 'transport' || kind === 'hold')
    && Object.keys(value).every(key => key === 'kind' || key === 'status' || key === 'body')
}

/** A plain value stands for `ok(value)`; a function answers from the request's parameters. */
export type Answer = unknown | ((params: Record<string, unknown>, request: SentRequest) => unknown)

export interface SentRequest {
  /** The backend path, such as "app/index/getnewsDetail" (no base address, no query). */
  path: string
  method: string
  /** The parameters as the client handed them over (before the URL encoding of a GET). */
  params: Record<string, unknown>
  headers: Record<string, string>
}

function pathOf(url: string): string {
  const bare = url.split('?')[0]!
  return bare.startsWith(config.apiUrl) ? bare.slice(config.apiUrl.length) : bare
}

function toSent(request: HttpRequest): SentRequest {
  return {
    path: pathOf(request.url),
    method: request.method ?? 'GET',
    params: JSON.parse(JSON.stringify(request.data ?? {})),
    headers: { ...request.headers },
  }
}

// ---------------------------------------------------------------------------------------------
// The platform edges

export interface PlatformFakes {
  http: ReturnType<typeof createHttpFake>
  storage: StorageFake
  ui: UiFake
  network: NetworkFake
  pinia: Pinia
  /** Every request the client sent, oldest first. */
  requests: SentRequest[]
  /** Requests with no answer yet. */
  pending: Array<SentRequest & { settle: (reply: Reply) => void }>
  /** The parameters of each request sent to `path`, oldest first. */
  sent: (path: string) => Record<string, unknown>[]
  /** Answers the oldest waiting request to `path` (a plain value stands for `ok(value)`). */
  answer: (path: string, value?: unknown) => Promise<void>
}

export interface PlatformOptions {
  /** Answers by backend path; requests to other paths wait until the test answers them. */
  answers?: Record<string, Answer>
  /** Stored values, by key. */
  storage?: Record<string, unknown>
  /** The logged-in user, stored as the login page stores it (a token is filled in); null: nobody. */
  user?: Record<string, unknown> | null
  /** The chosen site's id. */
  site?: number | string
  /** Network state; defaults to online. */
  online?: boolean
}

/**
 * Installs the recording fakes of HTTP, storage, toasts and network, and a fresh state store.
 * Used by mountScreen; component tests that send requests can use it alone.
 */
export function installPlatformFakes(options: PlatformOptions = {}): PlatformFakes {
  const initial: Record<string, unknown> = { ...options.storage }
  if (options.user)
    initial.userInfo = JSON.stringify({ token: 'tok-test', ...options.user })
  if (options.site !== undefined)
    initial.siteInfo = options.site
  const online = options.online ?? true

  const http = createHttpFake()
  const storage = createStorageFake(initial)
  const ui = createUiFake()
  const network = createNetworkFake({ isConnected: online, type: online ? 'wifi' : 'none' })
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().changeConnected(online)

  const requests: SentRequest[] = []
  const pending: PlatformFakes['pending'] = []
  const answers = options.answers ?? {}
  const respond = (reply: Reply) => {
    if (reply.kind !== 'body')
      throw new TransportError('network')
    return { status: reply.status, data: reply.body }
  }
  http.on('*', () => true, (request) => {
    const sent = toSent(request)
    requests.push(sent)
    if (Object.hasOwn(answers, sent.path)) {
      const answer = answers[sent.path]
      const value = typeof answer === 'function' ? answer(sent.params, sent) : answer
      const reply = isReply(value) ? value : ok(value)
      if (reply.kind !== 'hold')
        return respond(reply)
    }
    return new Promise((resolve, reject) => {
      pending.push({
        ...sent,
        settle: (reply) => {
          try {
            resolve(respond(reply))
          }
          catch (error) {
            reject(error)
          }
        },
      })
    })
  })

  const restores = [installHttp(http), installStorage(storage), installUi(ui), installNetwork(network)]
  onTestFinished(() => {
    for (const restore of restores.reverse())
      restore()
  })
  return {
    http,
    storage,
    ui,
    network,
    pinia,
    requests,
    pending,
    sent: path => requests.filter(r => r.path === path).map(r => r.params),
    async answer(path, value) {
      const at = pending.findIndex(r => r.path === path)
      if (at < 0)
        throw new Error(`no request to "${path}" is waiting; sent: ${requests.map(r => r.path).join(', ') || 'none'}`)
      const [request] = pending.splice(at, 1)
      request!.settle(isReply(value) ? value : ok(value))
      await flushPromises()
    },
  }
}

// ---------------------------------------------------------------------------------------------
// A navigator without a host

export interface TestNavigator {
  nav: Navigator
  history: MemoryHistory
  /**
   * Mount options that put a component on the start page, so that its page hooks (onShow and the
   * like) belong to that page: `mount(Menu, { ...stack.onStartPage, props })`.
   */
  onStartPage: { global: { provide: Record<symbol, unknown> } }
  /** The open routes, bottom first. */
  routes: () => string[]
  /** The top page's address, such as "/pages/detail/news/index?id=3". */
  url: () => string | undefined
  /** The pages over the blank start page, bottom first, with their decoded queries. */
  opened: () => OpenedPage[]
}

export interface OpenedPage {
  /** "/pages/detail/news/index" */
  path: string
  query: Record<string, string>
}

function openedOf(nav: Navigator): OpenedPage[] {
  return nav.stack.value
    .filter(page => page.route !== START_ROUTE)
    .map(page => ({ path: `/${page.route}`, query: { ...page.query } }))
}

const screens = import.meta.glob('/src/pages/**/*.vue')

/**
 * Imports the screens of `paths` ahead of their tests. A screen's first import is compiled on the
 * fly and, on a busy machine, can take longer than one test may run; call it at the top of a screen
 * test file (`await loadScreens(ROUTE)`), where no test clock runs yet.
 */
export async function loadScreens(...paths: string[]): Promise<void> {
  await Promise.all(paths.map((path) => {
    const load = screens[`/src/${path}.vue`]
    if (!load)
      throw new Error(`loadScreens: no screen file for "${path}"`)
    return load()
  }))
}

function createTestNavigator(location = ''): { nav: Navigator, history: MemoryHistory } {
  const history = createMemoryHistory(location)
  const nav = createNavigator({
    registry: createRegistry([...routes, startRoute], screens),
    history,
    entryPage: appNavigation.entryPage,
    loadRuntime: async () => undefined,
    // The app's route gates, read from the stored login as the app's own stack reads them.
    isLoggedIn: appNavigation.isLoggedIn,
    loginPage: appNavigation.loginPage,
  })
  return { nav, history }
}

/**
 * Puts a real navigator over the real route table in place of the app's, opened on `start` (a
 * blank page by default), with no host: pages opened on it are recorded but not drawn. For
 * components whose test only needs to see where they navigate.
 */
export function installTestNavigator(start = `/${START_ROUTE}`): TestNavigator {
  const { nav, history } = createTestNavigator()
  if (!nav.reLaunch(start))
    throw new Error(`installTestNavigator: "${start}" did not open`)
  const startPage = nav.top.value!
  // Nothing draws the start page: it counts as mounted at once.
  nav.ready(startPage)
  nav.start()
  const restore = installNavigator(nav)
  onTestFinished(() => {
    nav.stop()
    restore()
  })
  return {
    nav,
    history,
    onStartPage: { global: { provide: { [PAGE_KEY as symbol]: startPage, [NAV_KEY as symbol]: nav } } },
    routes: () => nav.stack.value.map(page => page.route),
    url: () => nav.top.value?.url,
    opened: () => openedOf(nav),
  }
}

// ---------------------------------------------------------------------------------------------
// A screen on the page stack

export interface ScreenOptions extends PlatformOptions {
  /** Open the screen alone (no blank page under it): back then has nowhere to go. */
  alone?: boolean
  /** Runs once the fakes and the store are in place, before the screen opens (to seed the store). */
  beforeOpen?: (fakes: PlatformFakes) => void
}

export interface Screen extends PlatformFakes, Omit<TestNavigator, 'onStartPage'> {
  /** The PageStack host. */
  wrapper: VueWrapper
  /** The screen's page. */
  page: PageInstance
  /** The screen's own element (its page frame). */
  find: VueWrapper['find']
  findAll: VueWrapper['findAll']
  /** The titles of every toast so far. */
  toasts: () => string[]
  /** Lets answers, lazy screens and re-renders settle. */
  flush: () => Promise<void>
  pullDown: () => Promise<void>
  reachBottom: () => Promise<void>
  /** The back key (a pop-up's handler first, then the page). */
  back: () => Promise<void>
  /** Opens another route over the screen (as a tap on a link would). */
  open: (url: string) => Promise<void>
}

// Taken before a test can fake the timers: settling must not wait on a clock the test holds.
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

/** How long a lazy screen may take to arrive (its first import is transformed on the fly). */
const SCREEN_LOAD_MS = 20_000

async function settle(nav: Navigator): Promise<void> {
  // Lazy screens come through a dynamic import: wait until the top page's screen has mounted.
  // Only the top page is drawn; one covered before it was ever shown stays pending, rightly.
  const deadline = realNow() + SCREEN_LOAD_MS
  await flushPromises()
  while (nav.top.value?.status === 'pending') {
    if (realNow() > deadline)
      throw new Error(`screen did not mount: ${nav.top.value.route}`)
    await new Promise(resolve => realSetTimeout(resolve, 5))
    await flushPromises()
  }
  await nav.settled()
  await flushPromises()
}

/** Opens `route` with `query` on a real page stack and waits until its screen has mounted. */
export async function mountScreen(route: string, query: Record<string, string> = {}, options: ScreenOptions = {}): Promise<Screen> {
  const fakes = installPlatformFakes(options)
  const { nav, history } = createTestNavigator()
  const restoreNav = installNavigator(nav)
  options.beforeOpen?.(fakes)
  // The app's own encoder: a space must arrive as a space, not as the form encoding's "+".
  const params = encodeQuery(query)
  const url = `/${route}${params ? `?${params}` : ''}`
  if (options.alone) {
    nav.reLaunch(url)
  }
  else {
    nav.reLaunch(`/${START_ROUTE}`)
    nav.navigateTo(url)
  }
  const page = nav.top.value!
  if (page.route !== route)
    throw new Error(`mountScreen: "${route}" did not open`)

  const wrapper = mount(PageStack, {
    props: { navigator: nav },
    global: { plugins: [fakes.pinia] },
    attachTo: document.body,
  })
  onTestFinished(() => {
    // Closing the pages runs their unload hooks, so nothing a screen scheduled (a delayed back,
    // a reload) outlives its test and acts on the next one's stack.
    nav.reLaunch(`/${START_ROUTE}`)
    wrapper.unmount()
    restoreNav()
  })

  const frame = () => wrapper.find(`section[data-route="${route}"]`)
  const flush = () => settle(nav)
  const screen: Screen = {
    ...fakes,
    nav,
    history,
    wrapper,
    page,
    find: ((selector: string) => frame().find(selector)) as VueWrapper['find'],
    findAll: ((selector: string) => frame().findAll(selector)) as VueWrapper['findAll'],
    routes: () => nav.stack.value.map(p => p.route),
    url: () => nav.top.value?.url,
    opened: () => openedOf(nav),
    toasts: () => fakes.ui.toasts.map(t => t.title),
    async answer(path, value) {
      await fakes.answer(path, value)
      await flush()
    },
    flush,
    async pullDown() {
      nav.pullDown(nav.top.value!)
      await flush()
    },
    async reachBottom() {
      nav.reachBottom(nav.top.value!)
      await flush()
    },
    async back() {
      nav.handleBack()
      await flush()
    },
    async open(next) {
      if (!nav.navigateTo(next))
        throw new Error(`open: "${next}" was refused`)
      await flush()
    },
  }
  await flush()
  return screen
}
