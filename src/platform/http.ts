// HTTP over fetch; uploads and downloads use the native file transfer on a phone. A browser keeps a
// download in memory and hands back an object URL in place of a file.
import type { PluginListenerHandle } from '@capacitor/core'
import type { QueryInput } from './query'
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'
import { downloadLocation, loadFilesystem, rememberWebDownload, sanitizeFileName } from './downloads'
import { encodeQuery as encodeQueryText } from './query'
import { createSlot } from './slot'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export interface HttpRequest {
  url: string
  /** Defaults to GET. */
  method?: HttpMethod
  headers?: Record<string, string>
  /** Sent as the query string of a GET and as a JSON body otherwise. */
  data?: unknown
  /** Milliseconds; defaults to the configured time-out. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  status: number
  /** The parsed body when it is JSON, else the body text. */
  data: T
  /** The body as received. */
  text: string
}

export type TransportFailure = 'timeout' | 'network'

/** No answer came: the connection failed or the time-out passed. Any HTTP status is an answer. */
export class TransportError extends Error {
  constructor(readonly kind: TransportFailure, message?: string) {
    super(message ?? kind)
    this.name = 'TransportError'
  }
}

/** A file picked on the device: a native path, or on the web an object URL with its Blob. */
export interface LocalFile {
  path: string
  /** An address an <img> or <video> can show (on a phone the WebView form of `path`). */
  webPath?: string
  name?: string
  type?: string
  size?: number
  blob?: Blob
}

export interface UploadRequest {
  url: string
  file: LocalFile
  /** Multipart part name of the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  /** Bytes sent so far; a browser reports them through XHR, since fetch reports none. */
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadProgress {
  loaded: number
  total: number
  /** 0..100, rounded down; 0 while the total is unknown. */
  percent: number
}

export interface DownloadRequest {
  url: string
  /** Plain file name inside the app's download folder; never a path. */
  fileName: string
  timeout?: number
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadResult {
  status: number
  /** Where the file was written (native path, or an object URL in a browser). */
  filePath: string
}

export interface Http {
  /** Rejects only with TransportError. */
  request: <T = unknown>(request: HttpRequest) => Promise<HttpResponse<T>>
  /** Resolves with the raw answer text and status; rejects only with TransportError. */
  upload: (request: UploadRequest) => Promise<{ status: number, text: string }>
  /** Rejects only with TransportError. */
  download: (request: DownloadRequest) => Promise<DownloadResult>
}

// ---------------------------------------------------------------------------------------------
// Implementation: fetch everywhere; on a phone uploads and downloads go through the native file
// transfer (files stay on disk), loaded on first use. A browser downloads into memory and hands
// back an object URL.

const FILE_TRANSFER_HTTP_ERROR = 'OS-PLUG-FLTR-0010'

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase()
  return Object.keys(headers).some(key => key.toLowerCase() === wanted)
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== wanted))
}

/**
 * The query string of a GET: each key and value percent-encoded; objects and arrays travel as
 * JSON text, null as empty text, undefined keys are left out.
 */
export function encodeQuery(data: unknown): string {
  if (data === undefined || data === null)
    return ''
  if (typeof data === 'string')
    return data.replace(/^[?&]/, '')
  if (typeof data !== 'object')
    return ''
  return encodeQueryText(data as QueryInput, { nulls: 'empty' })
}

/** Adds a query to an address that may already have one, keeping a "#..." part last. */
export function appendQuery(url: string, query: string): string {
  if (!query)
    return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

function parseBody(text: string): unknown {
  if (text === '')
    return ''
  try {
    return JSON.parse(text)
  }
  catch {
    return text
  }
}

/** A timer that aborts a fetch; `touch` restarts it (downloads wait per chunk, not in total). */
function abortAfter(ms: number) {
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, ms)
  }
  arm()
  return {
    signal: controller.signal,
    touch: arm,
    done: () => clearTimeout(timer),
    failure: (error: unknown) => {
      if (error instanceof TransportError)
        return error
      return timedOut
        ? new TransportError('timeout')
        : new TransportError('network', error instanceof Error ? error.message : String(error))
    },
  }
}

async function fetchText(url: string, init: RequestInit, timeoutMs: number): Promise<{ status: number, text: string }> {
  const timer = abortAfter(timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: timer.signal })
    const text = await response.text()
    return { status: response.status, text }
  }
  catch (error) {
    throw timer.failure(error)
  }
  finally {
    timer.done()
  }
}

function fileNameOf(file: LocalFile): string {
  if (file.name)
    return file.name
  const last = file.path.split(/[/\\]/).pop() ?? ''
  return last && !file.path.startsWith('blob:') ? last : 'file'
}

async function blobOf(file: LocalFile): Promise<Blob> {
  if (file.blob)
    return file.blob
  try {
    return await (await fetch(file.path)).blob()
  }
  catch (error) {
    throw new TransportError('network', `cannot read ${file.path}: ${error instanceof Error ? error.message : String(error)}`)
  }
}

export function progressOf(loaded: number, total: number): DownloadProgress {
  const known = Number.isFinite(total) && total > 0
  return { loaded, total: known ? total : 0, percent: known ? Math.min(100, Math.floor(loaded * 100 / total)) : 0 }
}

interface TransferFailure {
  code?: string
  message?: string
  httpStatus?: number
  body?: string
  data?: { httpStatus?: number, body?: string }
}

/** The HTTP answer inside a rejected native transfer, when the server did answer. */
function answerOfTransferFailure(error: unknown): { status: number, text: string } | undefined {
  const failure = (error ?? {}) as TransferFailure
  const status = failure.data?.httpStatus ?? failure.httpStatus
  if (failure.code !== FILE_TRANSFER_HTTP_ERROR || typeof status !== 'number')
    return undefined
  return { status, text: failure.data?.body ?? failure.body ?? '' }
}

function transportErrorOfTransferFailure(error: unknown): TransportError {
  const message = (error as TransferFailure | undefined)?.message ?? String(error)
  return new TransportError(/time[ds]?\s?out/i.test(message) ? 'timeout' : 'network', message)
}

/** A multipart POST over XHR, the one browser request that reports how much it has sent. */
function xhrUpload(url: string, headers: Record<string, string>, body: FormData, timeoutMs: number, onProgress: (progress: DownloadProgress) => void): Promise<{ status: number, text: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    for (const [key, value] of Object.entries(headers))
      xhr.setRequestHeader(key, value)
    xhr.timeout = timeoutMs
    xhr.upload.addEventListener('progress', (event) => {
      onProgress(progressOf(event.loaded, event.lengthComputable ? event.total : 0))
    })
    xhr.addEventListener('load', () => resolve({ status: xhr.status, text: xhr.responseText }))
    xhr.addEventListener('error', () => reject(new TransportError('network')))
    xhr.addEventListener('abort', () => reject(new TransportError('network', 'aborted')))
    xhr.addEventListener('timeout', () => reject(new TransportError('timeout')))
    xhr.send(body)
  })
}

export function createFetchHttp(options: { timeoutMs?: number } = {}): Http {
  const defaultTimeout = options.timeoutMs ?? config.timeoutMs
  const native = Capacitor.isNativePlatform()

  async function request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
    const method = req.method ?? 'GET'
    let headers: Record<string, string> = { ...req.headers }
    let url = req.url
    let body: string | undefined
    if (method === 'GET') {
      url = appendQuery(url, encodeQuery(req.data))
    }
    else if (req.data !== undefined) {
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      if (!hasHeader(headers, 'content-type'))
        headers = { ...headers, 'Content-Type': 'application/json' }
    }
    const answer = await fetchText(url, { method, headers, body }, req.timeout ?? defaultTimeout)
    return { status: answer.status, text: answer.text, data: parseBody(answer.text) as T }
  }

  async function upload(req: UploadRequest): Promise<{ status: number, text: string }> {
    const timeout = req.timeout ?? defaultTimeout
    // The browser picks the multipart boundary itself.
    const headers = withoutHeader(req.headers ?? {}, 'content-type')
    if (native && !req.file.blob) {
      let listener: PluginListenerHandle | undefined
      try {
        const { FileTransfer } = await import('@capacitor/file-transfer')
        if (req.onProgress) {
          listener = await FileTransfer.addListener('progress', (status) => {
            if (status.type === 'upload' && status.url === req.url)
              req.onProgress?.(progressOf(status.bytes, status.lengthComputable ? status.contentLength : 0))
          })
        }
        const result = await FileTransfer.uploadFile({
          url: req.url,
          path: req.file.path,
          fileKey: req.name,
          mimeType: req.file.type,
          headers,
          // The native transfer has no extra multipart fields; they travel as URL parameters.
          params: req.formData,
          progress: Boolean(req.onProgress),
          connectTimeout: timeout,
          readTimeout: timeout,
        })
        return { status: Number(result.responseCode), text: result.response ?? '' }
      }
      catch (error) {
        const answer = answerOfTransferFailure(error)
        if (answer)
          return answer
        throw transportErrorOfTransferFailure(error)
      }
      finally {
        void listener?.remove()
      }
    }
    const blob = await blobOf(req.file)
    const form = new FormData()
    for (const [key, value] of Object.entries(req.formData ?? {}))
      form.append(key, value)
    const fileName = fileNameOf(req.file)
    form.append(req.name, blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type }))
    if (req.onProgress && typeof XMLHttpRequest !== 'undefined')
      return xhrUpload(req.url, headers, form, timeout, req.onProgress)
    return fetchText(req.url, { method: 'POST', headers, body: form }, timeout)
  }

  async function downloadInBrowser(req: DownloadRequest, timeout: number): Promise<DownloadResult> {
    const timer = abortAfter(timeout)
    try {
      const response = await fetch(req.url, { signal: timer.signal })
      if (!response.ok) {
        void response.body?.cancel().catch(() => {})
        return { status: response.status, filePath: '' }
      }
      const total = Number(response.headers.get('content-length')) || 0
      const type = response.headers.get('content-type') ?? ''
      const chunks: BlobPart[] = []
      let loaded = 0
      const reader = response.body?.getReader()
      if (reader) {
        // Cancelling ends a pending read even where the abort does not reach the body.
        timer.signal.addEventListener('abort', () => {
          void reader.cancel().catch(() => {})
        })
        for (;;) {
          const { done, value } = await reader.read()
          timer.signal.throwIfAborted()
          if (done)
            break
          timer.touch()
          chunks.push(value as Uint8Array<ArrayBuffer>)
          loaded += value.byteLength
          req.onProgress?.(progressOf(loaded, total))
        }
      }
      else {
        const whole = await response.blob()
        chunks.push(whole)
        loaded = whole.size
        req.onProgress?.(progressOf(loaded, total || loaded))
      }
      const name = sanitizeFileName(req.fileName)
      const filePath = rememberWebDownload(name, new Blob(chunks, type ? { type } : undefined))
      return { status: response.status, filePath }
    }
    catch (error) {
      throw timer.failure(error)
    }
    finally {
      timer.done()
    }
  }

  async function downloadOnPhone(req: DownloadRequest, timeout: number): Promise<DownloadResult> {
    let target: string
    try {
      const { directory, folder } = await downloadLocation()
      const { Filesystem } = await loadFilesystem()
      target = (await Filesystem.getUri({ directory, path: `${folder}/${sanitizeFileName(req.fileName)}` })).uri
    }
    catch (error) {
      throw new TransportError('network', `download folder unavailable: ${error instanceof Error ? error.message : String(error)}`)
    }
    let listener: PluginListenerHandle | undefined
    try {
      const { FileTransfer } = await import('@capacitor/file-transfer')
      if (req.onProgress) {
        listener = await FileTransfer.addListener('progress', (status) => {
          if (status.type === 'download' && status.url === req.url)
            req.onProgress?.(progressOf(status.bytes, status.lengthComputable ? status.contentLength : 0))
        })
      }
      const result = await FileTransfer.downloadFile({
        url: req.url,
        path: target,
        progress: Boolean(req.onProgress),
        connectTimeout: timeout,
        readTimeout: timeout,
      })
      return { status: 200, filePath: result.path ?? target }
    }
    catch (error) {
      const answer = answerOfTransferFailure(error)
      if (answer)
        return { status: answer.status, filePath: '' }
      throw transportErrorOfTransferFailure(error)
    }
    finally {
      void listener?.remove()
    }
  }

  return {
    request,
    upload,
    download(req) {
      const timeout = req.timeout ?? defaultTimeout
      return native ? downloadOnPhone(req, timeout) : downloadInBrowser(req, timeout)
    },
  }
}

const { slot, facade } = createSlot<Http>(() => createFetchHttp())

/**
 * HTTP client over fetch. Uploads and downloads use the native file transfer on a phone; in a
 * browser a download is kept in memory and resolves an object URL instead of a file.
 */
export const http: Http = facade

export function installHttp(impl: Http): () => void {
  return slot.install(impl)
}

// ---------------------------------------------------------------------------------------------
// Recording fake for tests.

/** What a fake handler may answer: a whole response, or the parts of one. */
export interface FakeAnswer {
  status?: number
  data?: unknown
  /** The body text; defaults to `data` as JSON (or as is when it is text). */
  text?: string
  /** Uploads only: percentages reported to `onProgress` before the answer. */
  progress?: number[]
}

type Matcher = string | RegExp | ((url: string) => boolean)
type Handler<R> = (request: R) => FakeAnswer | Promise<FakeAnswer>
type Method = HttpMethod | '*'

interface Route<R> {
  method: Method
  matcher: Matcher
  handler: Handler<R>
}

export interface HttpFake extends Http {
  /** Every `request` call, in order. */
  readonly requests: HttpRequest[]
  readonly uploads: UploadRequest[]
  readonly downloads: DownloadRequest[]
  /** Answers requests of `method` to `url`; the newest matching registration wins. */
  on: (method: Method, url: Matcher, answer: FakeAnswer | Handler<HttpRequest>) => HttpFake
  /** Makes requests of `method` to `url` fail without an answer. */
  fail: (method: Method, url: Matcher, kind?: TransportFailure) => HttpFake
  onUpload: (url: Matcher, answer: FakeAnswer | Handler<UploadRequest>) => HttpFake
  /** `status` defaults to 200; `progress` is a list of percentages reported before the end. */
  onDownload: (url: Matcher, answer: { status?: number, filePath?: string, progress?: number[] } | TransportFailure) => HttpFake
}

function matches(matcher: Matcher, url: string): boolean {
  if (typeof matcher === 'string')
    return matcher === url || url.split('?')[0] === matcher
  if (matcher instanceof RegExp)
    return matcher.test(url)
  return matcher(url)
}

function toResponse<T>(answer: FakeAnswer): HttpResponse<T> {
  const text = answer.text ?? (typeof answer.data === 'string' ? answer.data : answer.data === undefined ? '' : JSON.stringify(answer.data))
  return { status: answer.status ?? 200, text, data: (answer.data ?? parseBody(text)) as T }
}

/**
 * A fake client: records every call and answers from registered handlers. A request that no
 * handler matches fails with TransportError('network'), so a test sees unexpected traffic.
 */
export function createHttpFake(): HttpFake {
  const routes: Route<HttpRequest>[] = []
  const uploadRoutes: Route<UploadRequest>[] = []
  const downloadRoutes: Array<{ matcher: Matcher, answer: Parameters<HttpFake['onDownload']>[1] }> = []
  const asHandler = <R>(answer: FakeAnswer | Handler<R>): Handler<R> =>
    typeof answer === 'function' ? answer : () => answer
  const find = <R>(list: Route<R>[], method: HttpMethod, url: string) =>
    [...list].reverse().find(route => (route.method === '*' || route.method === method) && matches(route.matcher, url))

  const fake: HttpFake = {
    requests: [],
    uploads: [],
    downloads: [],
    on(method, url, answer) {
      routes.push({ method, matcher: url, handler: asHandler(answer) })
      return fake
    },
    fail(method, url, kind = 'network') {
      routes.push({
        method,
        matcher: url,
        handler: () => {
          throw new TransportError(kind)
        },
      })
      return fake
    },
    onUpload(url, answer) {
      uploadRoutes.push({ method: 'POST', matcher: url, handler: asHandler(answer) })
      return fake
    },
    onDownload(url, answer) {
      downloadRoutes.push({ matcher: url, answer })
      return fake
    },
    async request<T>(req: HttpRequest) {
      fake.requests.push(req)
      const method = req.method ?? 'GET'
      const route = find(routes, method, req.url)
      if (!route)
        throw new TransportError('network', `no fake answer for ${method} ${req.url}`)
      return toResponse<T>(await route.handler(req))
    },
    async upload(req) {
      fake.uploads.push(req)
      const route = find(uploadRoutes, 'POST', req.url)
      if (!route)
        throw new TransportError('network', `no fake answer for upload ${req.url}`)
      const answer = await route.handler(req)
      for (const percent of answer.progress ?? [])
        req.onProgress?.({ loaded: percent, total: 100, percent })
      const { status, text } = toResponse(answer)
      return { status, text }
    },
    async download(req) {
      fake.downloads.push(req)
      const route = [...downloadRoutes].reverse().find(r => matches(r.matcher, req.url))
      if (!route)
        throw new TransportError('network', `no fake answer for download ${req.url}`)
      if (typeof route.answer === 'string')
        throw new TransportError(route.answer)
      for (const percent of route.answer.progress ?? [])
        req.onProgress?.({ loaded: percent, total: 100, percent })
      const status = route.answer.status ?? 200
      return { status, filePath: status === 200 ? route.answer.filePath ?? `fake://${sanitizeFileName(req.fileName)}` : '' }
    },
  }
  return fake
}
