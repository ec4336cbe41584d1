// The one way to the backend: adds the stored token and the chosen site, gates on the network
// flag, unwraps the answer envelope, shows the failure toasts and logs in again silently when
// the backend refuses the token. Every call also returns a promise that always settles, so a
// screen can end a spinner or unlock a button whatever happened. What the app does around it
// (toasts, the login page, the network flag, the current site) is handed in at creation.
import type { EndpointData, EndpointMethod, EndpointName, EndpointSpec, PathKey } from './endpoints'
import type {
  ApiEnvelope,
  CallOutcome,
  NoParamsEndpoint,
  OnFail,
  OnOk,
  Params,
  ParamsEndpoint,
  SimpleEnvelope,
  UploadData,
  UserInfo,
} from './types'
import type { DownloadProgress, LocalFile } from '@/platform/http'
import { config } from '@/config'
import { http } from '@/platform/http'
import { endpointTable, pathTable } from './endpoints'
import {
  addUserInfo,
  getAutoLogin,
  getLoginName,
  getPwd,
  getRememberPwd,
  getSiteInfo,
  getUserInfo,
  isOn,
  PrivacyAgree,
  removeUserInfo,
  setAutoLogin,
  setLoginName,
  setPwd,
  setRememberPwd,
  setSiteInfo,
} from './stored'

export const APIURL: string = config.apiUrl
/** Prefix of stored files: a file's address is this followed directly by its stored path. */
export const IMgAddress = `${APIURL}upload`
/** The backend base without its final "/", put before backend-relative image sources. */
export const APPURL = APIURL.replace(/\/$/, '')
export const H5URL: string = config.h5Url

export const NO_NETWORK = '当前没有网络！'
export const NO_SERVER = '无法连接服务器，请检查网络！'
/** Said in place of an answer's body that is markup or too long to be a message. */
export const SERVER_TROUBLE = '服务器开小差了，请稍后再试'
export const LOGIN_AGAIN = '请重新登录'
export const LOGIN_PAGE = '/pages/login/index'
/** Pause between "请重新登录" and the login page, so the toast can be read. */
export const LOGIN_AGAIN_DELAY = 500

const TOKEN_CODES = new Set(['ERROR_INVALID_ACCESS_TOKEN', 'ERROR_NO_ACCESS_TOKEN'])

type FailReason = Extract<CallOutcome, { status: 'failed' }>['reason']

type Exchange
  = | { kind: 'answer', envelope: ApiEnvelope, token: string, epoch: number }
    | { kind: 'failed', reason: FailReason }

interface Call {
  url: string
  params: Params | undefined
  /** Typed by the endpoint; the answer's `data` is trusted to match, not checked. */
  onOk?: OnOk<any>
  keepToast: boolean
  onFail?: OnFail
  method: EndpointMethod
  silentLogin: boolean
  withToken: boolean
}

export interface UploadOptions {
  /** How much of the file has gone (a phone's transfer, or XHR in a browser). */
  onProgress?: (progress: DownloadProgress) => void
  /** Extra headers; the token header is always the one stored at sending time. */
  headers?: Record<string, string>
}

/** How a call may deal with a refused token. */
export interface RequestOptions {
  /**
   * False: a refused token always ends on the login page, never in a silent login. Defaults to
   * the endpoint table's `noSilentLogin` for the address, so a raw `request` of an endpoint's
   * address behaves as the endpoint function does.
   */
  silentLogin?: boolean
  /** False: the stored token is not sent (the endpoint table's `noToken`). */
  token?: boolean
}

/** The app-level reactions the client needs; `src/service/index.ts` wires the real ones. */
export interface ClientHandlers {
  /**
   * The login is gone for good (already forgotten): tell the user `message` and open the login
   * page. The client starts no second one until the returned promise settles.
   */
  sessionExpired: (message: string) => void | Promise<unknown>
  /** The network flag, read at every request. */
  online: () => boolean
  /** A short text for the user (a toast without icon). */
  notify: (text: string) => void
  /** Hides the toast on screen, whoever showed it. */
  hideNotice: () => void
  /** The push service's client id of this device, sent with the silent login. */
  clientId: () => Promise<string>
  /** The site sent as `site_id` when a caller gives none. */
  currentSite: () => number | string
}

export type Endpoints = {
  [K in EndpointName]: (typeof endpointTable)[K]['noParams'] extends true
    ? NoParamsEndpoint<EndpointData[K]>
    : ParamsEndpoint<EndpointData[K]>
}

/** The usual session-expired reaction: the text, a pause to read it, then the login page. */
export function loginAgainAfterPause(
  notify: (text: string) => void,
  openLoginPage: (url: string) => unknown,
  pause = LOGIN_AGAIN_DELAY,
): (message: string) => Promise<void> {
  return message => new Promise((resolve) => {
    notify(message)
    setTimeout(() => {
      // Settles however the page stack takes it, or the next expiry would never be told.
      try {
        void Promise.resolve(openLoginPage(LOGIN_PAGE)).then(() => resolve(), () => resolve())
      }
      catch {
        resolve()
      }
    }, pause)
  })
}

/** A screen's callback that throws must not leave the call's promise unsettled. */
function deliver<T>(callback: ((value: T) => void) | undefined, value: T): void {
  if (typeof callback !== 'function')
    return
  try {
    callback(value)
  }
  catch (error) {
    setTimeout(() => {
      throw error
    })
  }
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return body !== null && typeof body === 'object'
    && typeof (body as ApiEnvelope).state === 'string' && (body as ApiEnvelope).state !== ''
}

/** Longest body of an answer without `state` that is still shown as the message itself. */
const MESSAGE_MAX_CHARS = 60

/**
 * What to tell of an answer without `state`: a short text as it stands (some gateways answer a
 * plain sentence); an error page of a proxy or a crashed server, or any long body, is no message
 * for the user. Nothing for an empty body.
 */
export function noticeOfBody(text: string): string {
  const body = text.trim()
  if (body === '')
    return ''
  return body.startsWith('<') || [...body].length > MESSAGE_MAX_CHARS ? SERVER_TROUBLE : text
}

function isPlainObject(value: unknown): value is Params {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function hasToken(value: unknown): value is UserInfo {
  return isPlainObject(value) && typeof value.token === 'string' && value.token !== ''
}

function isOwnAddress(url: string): boolean {
  return url.startsWith(APIURL)
}

function isUnsetSite(site: unknown): boolean {
  return site === undefined || site === null || site === '' || site === 0 || site === '0'
}

function tokenOf(params: Params | undefined): string {
  const token = params?.token
  return typeof token === 'string' ? token : ''
}

/** The token travels in the header only; a URL ends up in logs and histories. */
function withoutToken(params: Params | undefined): Params | undefined {
  if (!params || !('token' in params))
    return params
  const { token: _token, ...rest } = params
  return rest
}

export function createServiceClient(handlers: ClientHandlers) {
  const { notify: toast, online, currentSite } = handlers
  const apiUrl = Object.fromEntries(
    Object.entries(pathTable).map(([key, path]) => [key, APIURL + path]),
  ) as Record<PathKey, string>
  // A raw request of a follow endpoint's address keeps that endpoint's rule.
  const noSilentLogin = new Set<string>(
    Object.values<EndpointSpec>(endpointTable)
      .filter(spec => spec.noSilentLogin)
      .map(spec => APIURL + spec.path),
  )

  // One silent login at a time; refusals that arrive meanwhile wait for it.
  let pendingLogin: Promise<CallOutcome<UserInfo>> | undefined
  // Bumped each time the user is sent to the login page: refusals of calls sent before that
  // belong to the same burst and stay quiet.
  let loginAgainEpoch = 0
  let loginAgainPending = false

  function checkNetwork(): boolean {
    const connected = online()
    if (!connected)
      toast(NO_NETWORK)
    return connected
  }

  /** What is sent: a copy of the caller's parameters with the token and the site added. */
  function prepare(url: string, params: Params | undefined, withToken: boolean): Params | undefined {
    const user = withToken && isOwnAddress(url) ? getUserInfo() : undefined
    if (!params && !user)
      return undefined
    const sent: Params = { ...params }
    // The backend reads the token as a parameter too, not only from the "Access-Token" header.
    if (user)
      sent.token = user.token
    if (isUnsetSite(sent.site_id))
      sent.site_id = currentSite()
    return sent
  }

  async function exchange(url: string, params: Params | undefined, method: EndpointMethod, withToken: boolean): Promise<Exchange> {
    const sent = prepare(url, params, withToken)
    const token = tokenOf(sent)
    const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest' }
    if (token)
      headers['Access-Token'] = token
    if (!checkNetwork())
      return { kind: 'failed', reason: 'offline' }
    const epoch = loginAgainEpoch
    let response
    try {
      response = await http.request({
        url,
        method,
        headers,
        data: method === 'GET' ? withoutToken(sent) : sent,
        timeout: config.timeoutMs,
      })
    }
    catch {
      toast(NO_SERVER)
      return { kind: 'failed', reason: 'transport' }
    }
    if (!isEnvelope(response.data)) {
      const notice = noticeOfBody(response.text || (typeof response.data === 'string' ? response.data : ''))
      if (notice)
        toast(notice)
      return { kind: 'failed', reason: 'invalid' }
    }
    return { kind: 'answer', envelope: response.data, token, epoch }
  }

  function loginAgain(sentInEpoch: number, message = LOGIN_AGAIN): void {
    if (loginAgainPending || sentInEpoch !== loginAgainEpoch)
      return
    loginAgainPending = true
    loginAgainEpoch += 1
    removeUserInfo()
    const settle = () => {
      loginAgainPending = false
    }
    try {
      void Promise.resolve(handlers.sessionExpired(message)).then(settle, settle)
    }
    catch {
      settle()
    }
  }

  async function logInSilently(): Promise<CallOutcome<UserInfo>> {
    let cid = ''
    try {
      cid = await handlers.clientId()
    }
    catch {}
    const params: Params = { login_name: getLoginName(), password: getPwd(), site_id: currentSite(), cid }
    // The stored token is the one just refused: the login goes without it.
    const result = await exchange(apiUrl.login, params, endpointTable.login.method, false)
    if (result.kind === 'failed')
      return { status: 'failed', reason: result.reason }
    const { envelope } = result
    if (envelope.state === 'ok' && hasToken(envelope.data)) {
      addUserInfo(envelope.data)
      return { status: 'ok', data: envelope.data }
    }
    return { status: 'refused', answer: envelope }
  }

  function silentLogin(): Promise<CallOutcome<UserInfo>> {
    if (!pendingLogin) {
      const login = logInSilently()
      pendingLogin = login
      void login.finally(() => {
        if (pendingLogin === login)
          pendingLogin = undefined
      })
    }
    return pendingLogin
  }

  async function onTokenRefused(call: Call, sentToken: string, epoch: number, answer: ApiEnvelope, repeated: boolean): Promise<CallOutcome> {
    const refused: CallOutcome = { status: 'refused', answer }
    const current = getUserInfo()?.token ?? ''
    if (!repeated && current !== '' && current !== sentToken) {
      // A newer login was stored while this call was out: it only needs the new token.
      return run(call, true)
    }
    // Only a login that is still stored is renewed: a call that carried no token, or whose login
    // was forgotten meanwhile, must not sign anybody in behind the user's back.
    const mayLogInSilently = !repeated
      && sentToken !== ''
      && current !== ''
      && call.silentLogin
      && isOn(getAutoLogin())
      && getLoginName() !== ''
      && getPwd() !== ''
    if (!mayLogInSilently) {
      loginAgain(epoch)
      return refused
    }
    const login = await silentLogin()
    if (login.status === 'ok')
      return run(call, true)
    if (login.status === 'failed')
      return login
    // The login's own refusal says why (a changed password, a locked account).
    const reason = login.answer.msg
    loginAgain(epoch, typeof reason === 'string' && reason.trim() !== '' ? reason : LOGIN_AGAIN)
    return refused
  }

  async function run(call: Call, repeated: boolean): Promise<CallOutcome> {
    const result = await exchange(call.url, call.params, call.method, call.withToken)
    if (result.kind === 'failed')
      return { status: 'failed', reason: result.reason }
    const { envelope } = result
    if (envelope.state === 'ok') {
      if (!call.keepToast)
        handlers.hideNotice()
      deliver(call.onOk, envelope.data)
      return { status: 'ok', data: envelope.data }
    }
    // A call sent without a token has no session to renew or to end.
    if (call.withToken && envelope.code && TOKEN_CODES.has(envelope.code))
      return onTokenRefused(call, result.token, result.epoch, envelope, repeated)
    if (envelope.msg)
      toast(String(envelope.msg))
    deliver(call.onFail, envelope)
    return { status: 'refused', answer: envelope }
  }

  /**
   * The main request: address, parameters, onOk, keepToast, onFail, method (POST when absent).
   * The caller's parameter object is never changed.
   */
  function request<T = unknown>(
    url: string,
    params?: Params | null,
    onOk?: OnOk<T>,
    keepToast?: boolean,
    onFail?: OnFail,
    method: EndpointMethod = 'POST',
    options: RequestOptions = {},
  ): Promise<CallOutcome<T>> {
    const call: Call = {
      url,
      params: isPlainObject(params) ? params : undefined,
      onOk,
      keepToast: Boolean(keepToast),
      onFail,
      method,
      silentLogin: options.silentLogin ?? !noSilentLogin.has(url),
      withToken: options.token ?? true,
    }
    return run(call, false) as Promise<CallOutcome<T>>
  }

  function apifn<T = unknown>(url: string, noParams: true, method?: EndpointMethod, options?: RequestOptions): NoParamsEndpoint<T>
  function apifn<T = unknown>(url: string, noParams: false, method?: EndpointMethod, options?: RequestOptions): ParamsEndpoint<T>
  function apifn<T = unknown>(url: string, noParams: boolean, method?: EndpointMethod, options?: RequestOptions): NoParamsEndpoint<T> | ParamsEndpoint<T>
  function apifn<T = unknown>(url: string, noParams: boolean, method: EndpointMethod = 'POST', options?: RequestOptions): NoParamsEndpoint<T> | ParamsEndpoint<T> {
    if (noParams) {
      const endpoint: NoParamsEndpoint<T> = (onOk, keepToast, onFail) => request(url, undefined, onOk, keepToast, onFail, method, options)
      return endpoint
    }
    const endpoint: ParamsEndpoint<T> = (params, onOk, keepToast, onFail) => request(url, params, onOk, keepToast, onFail, method, options)
    return endpoint
  }

  async function simpleRequest<T = unknown>(url: string, params: Params | null | undefined, onOk?: OnOk<T>): Promise<CallOutcome<T>> {
    const sent = prepare(url, isPlainObject(params) ? params : undefined, true)
    const token = tokenOf(sent)
    if (!checkNetwork())
      return { status: 'failed', reason: 'offline' }
    let response
    try {
      response = await http.request({
        url,
        method: 'GET',
        headers: token ? { 'Access-Token': token } : {},
        data: withoutToken(sent),
        timeout: config.timeoutMs,
      })
    }
    catch {
      toast(NO_SERVER)
      return { status: 'failed', reason: 'transport' }
    }
    const body = response.data as SimpleEnvelope<T> | undefined
    if (isPlainObject(body) && body.success === true) {
      deliver(onOk, body.result as T)
      return { status: 'ok', data: body.result as T }
    }
    const message = isPlainObject(body) && typeof body.message === 'string' ? body.message : ''
    if (message)
      toast(message)
    return { status: 'refused', answer: { state: 'refused', msg: message, data: body } }
  }

  /**
   * Uploads one file. The callback gets the outcome (as the promise does): a form never has to
   * read answer text that may not be JSON at all.
   */
  async function upload(file: string | LocalFile, callback?: (outcome: CallOutcome<UploadData>) => void, options: UploadOptions = {}): Promise<CallOutcome<UploadData>> {
    const outcome = await sendUpload(file, options)
    // Every outcome, a lost connection too: a form waiting on the callback must not wait forever.
    deliver(callback, outcome)
    return outcome
  }

  async function sendUpload(file: string | LocalFile, options: UploadOptions): Promise<CallOutcome<UploadData>> {
    const url = apiUrl.upload
    const headers: Record<string, string> = { ...options.headers }
    // Read now, not when the form was drawn: a silent login meanwhile replaced the token.
    if (isOwnAddress(url))
      headers['Access-Token'] = getUserInfo()?.token ?? ''
    let answer
    try {
      answer = await http.upload({
        url,
        file: typeof file === 'string' ? { path: file } : file,
        name: 'file',
        formData: { user: 'test' },
        headers,
        timeout: config.timeoutMs,
        onProgress: options.onProgress,
      })
    }
    catch {
      toast(NO_SERVER)
      return { status: 'failed', reason: 'transport' }
    }
    let body: unknown
    try {
      body = JSON.parse(answer.text)
    }
    catch {
      return { status: 'failed', reason: 'invalid' }
    }
    if (!isEnvelope(body))
      return { status: 'failed', reason: 'invalid' }
    if (body.state === 'ok')
      return { status: 'ok', data: body.data as UploadData }
    return { status: 'refused', answer: body }
  }

  function logout(callback?: () => void): Promise<CallOutcome> {
    return request(apiUrl.logout, undefined, () => {
      removeUserInfo()
      callback?.()
    })
  }

  function validateLogin(params: Params, onOk?: OnOk<UserInfo>): Promise<CallOutcome<UserInfo>> {
    return simpleRequest<UserInfo>(apiUrl.validateLogin, params, (result) => {
      addUserInfo(result)
      onOk?.(result)
    })
  }

  function dictionary<T = unknown>(code: string, onOk?: OnOk<T>): Promise<CallOutcome<T>> {
    return simpleRequest<T>(`${APIURL}dictionary/${encodeURIComponent(code)}`, undefined, onOk)
  }

  const endpoints = Object.fromEntries(
    Object.entries(endpointTable).map(([name, spec]: [string, EndpointSpec]) => [
      name,
      apifn(APIURL + spec.path, spec.noParams, spec.method, { silentLogin: !spec.noSilentLogin, token: !spec.noToken }),
    ]),
  ) as Endpoints

  return {
    ...endpoints,
    APIURL,
    IMgAddress,
    APPURL,
    H5URL,
    apiUrl,
    request,
    apifn,
    upload,
    logout,
    validateLogin,
    dictionary,
    getUserInfo,
    addUserInfo,
    removeUserInfo,
    getSiteInfo,
    setSiteInfo,
    PrivacyAgree,
    getLoginName,
    setLoginName,
    getPwd,
    setPwd,
    getRememberPwd,
    setRememberPwd,
    getAutoLogin,
    setAutoLogin,
  }
}

export type ServiceClient = ReturnType<typeof createServiceClient>
