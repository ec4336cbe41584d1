import type { Http, HttpRequest, HttpResponse, UploadRequest } from '@/platform/http'
import type { KeyValueStore } from '@/platform/storage'
// A client for tests: recording HTTP and storage fakes installed in the platform slots, and app
// handlers that record what the user would see (toasts, the login page). No module is mocked.
import type { ClientHandlers, ServiceClient } from '@/service/client'
import { installHttp } from '@/platform/http'
import { installStorage } from '@/platform/storage'
import { createServiceClient, loginAgainAfterPause } from '@/service/client'
import { getSiteInfo } from '@/service/stored'

/** No answer came (the real transport rejects with its own error kind; the client treats any rejection alike). */
export class TransportError extends Error {
  constructor(readonly kind: 'network' | 'timeout' = 'network') {
    super(kind)
  }
}

export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** A copy taken when the request left, so later changes to the caller's object do not show. */
  data: unknown
}

type Answer = HttpResponse | TransportError | Promise<HttpResponse | TransportError>
type Handler = (request: SentRequest) => Answer

function clone<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}

export function envelope(body: unknown, status = 200): HttpResponse {
  return { status, data: body, text: typeof body === 'string' ? body : JSON.stringify(body) }
}

export function ok(data: unknown = null): HttpResponse {
  return envelope({ state: 'ok', data })
}

/** A promise the test settles by hand, to hold answers back. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

export const harness = {
  requests: [] as SentRequest[],
  uploads: [] as UploadRequest[],
  handler: (() => ok()) as Handler,
  uploadAnswer: (() => ({ status: 200, text: '{"state":"ok","data":{"url":"/a.png"}}' })) as () => { status: number, text: string } | TransportError,
  store: new Map<string, unknown>(),
  toasts: [] as string[],
  toastVisible: false,
  hideCount: 0,
  connected: true,
  clientId: 'cid-7',
  relaunches: [] as string[],

  reset(): void {
    this.requests = []
    this.uploads = []
    this.handler = () => ok()
    this.uploadAnswer = () => ({ status: 200, text: '{"state":"ok","data":{"url":"/a.png"}}' })
    this.store = new Map()
    this.toasts = []
    this.toastVisible = false
    this.hideCount = 0
    this.connected = true
    this.clientId = 'cid-7'
    this.relaunches = []
  },

  /** Stores a login answer as the login page does. */
  logIn(token = 'tok-old', extra: Record<string, unknown> = {}): void {
    this.store.set('userInfo', JSON.stringify({ token, id: 1, ...extra }))
  },

  lastToast(): string | undefined {
    return this.toasts.at(-1)
  },
}

export const fakeHttp = {
  async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    const sent: SentRequest = {
      url: request.url,
      method: request.method ?? 'GET',
      headers: { ...request.headers },
      data: clone(request.data),
    }
    harness.requests.push(sent)
    const answer = await harness.handler(sent)
    if (answer instanceof TransportError)
      throw answer
    return answer as HttpResponse<T>
  },
  async upload(request: UploadRequest) {
    harness.uploads.push({ ...request, headers: { ...request.headers } })
    const answer = harness.uploadAnswer()
    if (answer instanceof TransportError)
      throw answer
    return answer
  },
  async download(): Promise<never> {
    throw new TransportError('network')
  },
}

export const fakeStorage = {
  get<T = unknown>(key: string): T | '' {
    return harness.store.has(key) ? clone(harness.store.get(key)) as T : ''
  },
  set(key: string, value: unknown): void {
    harness.store.set(key, clone(value))
  },
  remove(key: string): void {
    harness.store.delete(key)
  },
  keys(): string[] {
    return [...harness.store.keys()]
  },
}

function notify(text: string): void {
  harness.toasts.push(text)
  harness.toastVisible = true
}

/** The app's reactions, recorded in `harness`; the session-expired one is the app's own. */
export const recordingHandlers: ClientHandlers = {
  sessionExpired: loginAgainAfterPause(notify, (url) => {
    harness.relaunches.push(url)
  }),
  online: () => harness.connected,
  notify,
  hideNotice: () => {
    harness.hideCount += 1
    harness.toastVisible = false
  },
  clientId: async () => harness.clientId,
  currentSite: getSiteInfo,
}

let restores: Array<() => void> = []

/** A client on the fakes; call `restoreFakes` after each test. */
export function createTestClient(handlers: Partial<ClientHandlers> = {}): ServiceClient {
  if (restores.length === 0)
    restores = [installHttp(fakeHttp satisfies Http), installStorage(fakeStorage satisfies KeyValueStore)]
  return createServiceClient({ ...recordingHandlers, ...handlers })
}

/** Puts the platform's own HTTP and storage back. */
export function restoreFakes(): void {
  for (const restore of restores.reverse())
    restore()
  restores = []
}

// Stand-ins for tests that mock the platform modules around the app's own `service` instance.
export const fakeUi = {
  toast(options: { title: string } | string): void {
    harness.toasts.push(typeof options === 'string' ? options : options.title)
    harness.toastVisible = true
  },
  hideToast(): void {
    harness.hideCount += 1
    harness.toastVisible = false
  },
  isToastVisible: () => harness.toastVisible,
  showLoading(): void {
    harness.toastVisible = true
  },
  hideLoading(): void {
    harness.toastVisible = false
  },
  modal: async () => true,
  actionSheet: async () => null,
  alert(): void {},
}

export const fakePush = {
  clientId: async () => harness.clientId,
}

export const fakeStore = {
  get isConnected() {
    return harness.connected
  },
}

export async function fakeReLaunch({ url }: { url: string }): Promise<boolean> {
  harness.relaunches.push(url)
  return true
}
