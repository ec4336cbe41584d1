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
