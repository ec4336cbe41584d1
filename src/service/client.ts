// The one way to the backend: adds the stored token and the chosen site, gates on the network
// flag, unwraps the answer envelope, shows the failure toasts and logs in again silently when
// the backend refuses the token. Every call also returns a promise that always settles, so a
// screen can end a spinner or unlock a button whatever happened.
import type { EndpointMethod, EndpointName, PathKey } from './endpoints'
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
import type { LocalFile } from '@/platform/http'
import { config } from '@/config'
import { http } from '@/platform/http'
import { reLaunch } from '@/platform/navigation'
import { push } from '@/platform/push'
import { ui } from '@/platform/ui'
import { useStore } from '@/store'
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
  onOk?: OnOk<any>
  keepToast: boolean
  onFail?: OnFail
  method: EndpointMethod
}

export type Endpoints = {
  [K in EndpointName]: (typeof endpointTable)[K]['noParams'] extends true ? NoParamsEndpoint : ParamsEndpoint
}

function toast(title: string): void {
  ui.toast({ title, icon: 'none' })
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

export function createServiceClient() {
  const apiUrl = Object.fromEntries(
    Object.entries(pathTable).map(([key, path]) => [key, APIURL + path]),
  ) as Record<PathKey, string>

  // One silent login at a time; refusals that arrive meanwhile wait for it.
  let pendingLogin: Promise<CallOutcome<UserInfo>> | undefined
  // Bumped each time the user is sent to the login page: refusals of calls sent before that
  // belong to the same burst and stay quiet.
  let loginAgainEpoch = 0
  let loginAgainPending = false

  function checkNetwork(): boolean {
    const connected = useStore().isConnected
    if (!connected)
      toast(NO_NETWORK)
    return connected
  }

  /** Adds token and site into the caller's own object, as callers read them back afterwards. */
  function prepare(url: string, params: Params | undefined, withToken: boolean): Params | undefined {
    const user = withToken && isOwnAddress(url) ? getUserInfo() : undefined
    if (user) {
      params ??= {}
      params.token = user.token
    }
    if (params && isUnsetSite(params.site_id))
      params.site_id = getSiteInfo()
    return params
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
      const text = response.text || (typeof response.data === 'string' ? response.data : '')
      if (text)
        toast(text)
      return { kind: 'failed', reason: 'invalid' }
    }
    return { kind: 'answer', envelope: response.data, token, epoch }
  }

  function loginAgain(sentInEpoch: number): void {
    if (loginAgainPending || sentInEpoch !== loginAgainEpoch)
      return
    loginAgainPending = true
    loginAgainEpoch += 1
    toast(LOGIN_AGAIN)
    removeUserInfo()
    setTimeout(() => {
      loginAgainPending = false
      void reLaunch({ url: LOGIN_PAGE })
    }, LOGIN_AGAIN_DELAY)
  }

  async function logInSilently(): Promise<CallOutcome<UserInfo>> {
    let cid = ''
    try {
      cid = await push.clientId()
    }
    catch {}
    const params: Params = { login_name: getLoginName(), password: getPwd(), site_id: getSiteInfo(), cid }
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
      && !call.url.includes('/follow')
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
    loginAgain(epoch)
    return refused
  }

  async function run(call: Call, repeated: boolean): Promise<CallOutcome> {
    const result = await exchange(call.url, call.params, call.method, true)
    if (result.kind === 'failed')
      return { status: 'failed', reason: result.reason }
    const { envelope } = result
    if (envelope.state === 'ok') {
      if (!call.keepToast)
        ui.hideToast()
      deliver(call.onOk, envelope.data)
      return { status: 'ok', data: envelope.data }
    }
    if (envelope.code && TOKEN_CODES.has(envelope.code))
      return onTokenRefused(call, result.token, result.epoch, envelope, repeated)
    if (envelope.msg)
      toast(String(envelope.msg))
    deliver(call.onFail, envelope)
    return { status: 'refused', answer: envelope }
  }

  /** The main request: address, parameters, onOk, keepToast, onFail, method (POST when absent). */
  function request<T = any>(
    url: string,
    params?: Params | null,
    onOk?: OnOk<T>,
    keepToast?: boolean,
    onFail?: OnFail,
    method: EndpointMethod = 'POST',
  ): Promise<CallOutcome<T>> {
    const call: Call = {
      url,
      params: isPlainObject(params) ? params : undefined,
      onOk,
      keepToast: Boolean(keepToast),
      onFail,
      method,
    }
    return run(call, false) as Promise<CallOutcome<T>>
  }

  function apifn(url: string, noParams: true, method?: EndpointMethod): NoParamsEndpoint
  function apifn(url: string, noParams: false, method?: EndpointMethod): ParamsEndpoint
  function apifn(url: string, noParams: boolean, method?: EndpointMethod): NoParamsEndpoint | ParamsEndpoint
  function apifn(url: string, noParams: boolean, method: EndpointMethod = 'POST'): NoParamsEndpoint | ParamsEndpoint {
    if (noParams) {
      const endpoint: NoParamsEndpoint = (onOk, keepToast, onFail) => request(url, undefined, onOk, keepToast, onFail, method)
      return endpoint
    }
    const endpoint: ParamsEndpoint = (params, onOk, keepToast, onFail) => request(url, params, onOk, keepToast, onFail, method)
    return endpoint
  }

  async function simpleRequest<T = any>(url: string, params: Params | null | undefined, onOk?: OnOk<T>): Promise<CallOutcome<T>> {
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

  /** Uploads one file; the callback gets the raw answer text, which callers read as JSON. */
  async function upload(file: string | LocalFile, callback?: (text: string) => void): Promise<CallOutcome<UploadData>> {
    const url = apiUrl.upload
    const headers: Record<string, string> = {}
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
      })
    }
    catch {
      toast(NO_SERVER)
      return { status: 'failed', reason: 'transport' }
    }
    deliver(callback, answer.text)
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

  function dictionary<T = any>(code: string, onOk?: OnOk<T>): Promise<CallOutcome<T>> {
    return simpleRequest<T>(`${APIURL}dictionary/${encodeURIComponent(code)}`, undefined, onOk)
  }

  const endpoints = Object.fromEntries(
    Object.entries(endpointTable).map(([name, spec]) => [name, apifn(APIURL + spec.path, spec.noParams, spec.method)]),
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
