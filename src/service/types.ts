import type { CertificationRecord } from '@/types/account'

/** Every answer of the main request. */
export interface ApiEnvelope<T = unknown> {
  /** "ok" means success; any other non-empty text a refusal. */
  state: string
  data?: T
  code?: string
  msg?: string
}

/** Every answer of the single-sign-on style requests. */
export interface SimpleEnvelope<T = unknown> {
  success: boolean
  result?: T
  message?: string
}

/** One page of a paged list. */
export interface PageResult<T> {
  list: T[]
  firstPage: boolean
  lastPage: boolean
  totalRow: number
}

export interface UploadData {
  url: string
  [key: string]: unknown
}

export type UploadResult = ApiEnvelope<UploadData>

/** The login answer, stored whole under "userInfo". */
export interface UserInfo {
  token: string
  id: number | string
  name?: string
  phone?: string
  image?: string
  site_id?: number | string
  authent_list?: CertificationRecord[]
  [key: string]: unknown
}

export type Params = Record<string, unknown>

/** What happened to a call; every call's promise settles with one of these. */
export type CallOutcome<T = unknown>
  = | { status: 'ok', data: T }
    /** The backend answered with a refusal (its envelope), or the token was refused for good. */
    | { status: 'refused', answer: ApiEnvelope }
    /** Nothing usable came back: no network, transport failure, time-out or a body without `state`. */
    | { status: 'failed', reason: 'offline' | 'transport' | 'invalid' }

export type OnOk<T> = (data: T) => void
export type OnFail = (answer: ApiEnvelope) => void

/** Endpoint function called with a parameter object. */
export type ParamsEndpoint<T = unknown> = (params?: Params | null, onOk?: OnOk<T>, keepToast?: boolean, onFail?: OnFail) => Promise<CallOutcome<T>>
/** Endpoint function that sends no parameters of its own. */
export type NoParamsEndpoint<T = unknown> = (onOk?: OnOk<T>, keepToast?: boolean, onFail?: OnFail) => Promise<CallOutcome<T>>
