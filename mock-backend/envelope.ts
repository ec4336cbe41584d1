// The answer shape of every backend operation, and the paged list payload.

export interface Envelope<T = unknown> {
  state: string
  data: T
  code: string
  msg: string
}

export interface PageResult<T> {
  list: T[]
  firstPage: boolean
  lastPage: boolean
  totalRow: number
  pageNumber: number
  pageSize: number
  totalPage: number
}

export function ok<T = null>(data: T = null as T): Envelope<T> {
  return { state: 'ok', data, code: '', msg: '' }
}

/** A refusal as the backend sends it: the app shows `msg` and looks only at a few `code`s. */
export function refuse(msg: string, code = 'ERROR'): Envelope<null> {
  return { state: 'error', data: null, code, msg }
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).state === 'string'
}
