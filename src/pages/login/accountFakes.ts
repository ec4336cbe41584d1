// Test doubles shared by the account pages' tests: a service whose storage functions work on one
// in-memory map, and a page-stack stand-in whose lifecycle hooks the test fires by hand.
import type { CallOutcome } from '@/service/types'

type Hook = (query?: any) => void

/**
 * Exported so that a test can seed storage before opening a page and inspect it afterwards.
 * `storageFake` and the accessors of `serviceFake` share it, so a write through one is seen by the
 * other.
 */
export const stored = new Map<string, unknown>()

function read(key: string): unknown {
  // A missing key reads as an empty string, not undefined. Testing with `has` lets a stored
  // `false` come back as `false`.
  return stored.has(key) ? stored.get(key) : ''
}

export const storageFake = {
  get: read,
  set: (key: string, value: unknown) => void stored.set(key, value),
  remove: (key: string) => void stored.delete(key),
  keys: () => [...stored.keys()],
}

const ok: CallOutcome = { status: 'ok', data: null }

/**
 * The four calls are mocks whose answers a test can replace; the remaining functions really read
 * and write `stored`.
 */
export const serviceFake = {
  login: vi.fn(async (): Promise<CallOutcome> => ok),
  register: vi.fn(async (): Promise<CallOutcome> => ok),
  password: vi.fn(async (): Promise<CallOutcome> => ok),
  siteList: vi.fn(async (): Promise<CallOutcome> => ({ status: 'ok', data: [] })),
  // Turns the empty string of a missing key into undefined, so callers see no user.
  getUserInfo: () => read('userInfo') || undefined,
  addUserInfo: (info: unknown) => {
    stored.delete('userInfo')
    stored.set('userInfo', info)
  },
  removeUserInfo: () => void stored.delete('userInfo'),
  // Reads when called without a value and writes otherwise; `PrivacyAgree(false)` is therefore a
  // write.
  PrivacyAgree: (value?: unknown) => value === undefined ? read('PrivacyAgree') : void stored.set('PrivacyAgree', value),
  getLoginName: () => read('LoginName'),
  setLoginName: (value: string) => void stored.set('LoginName', value),
  getPwd: () => read('Pwd'),
  setPwd: (value: string) => void stored.set('Pwd', value),
  getRememberPwd: () => read('rememberPwd'),
  setRememberPwd: (value: boolean) => void stored.set('rememberPwd', value),
  getAutoLogin: () => read('autoLogin'),
  setAutoLogin: (value: boolean) => void stored.set('autoLogin', value),
}

/**
 * Hooks pile up with each page set up, so without `resetFakes` between tests `openPage` would also
 * fire those of earlier pages.
 */
export const hooks: Record<'load' | 'show' | 'unload', Hook[]> = { load: [], show: [], unload: [] }

export const navigationFake = {
  onLoad: (fn: Hook) => void hooks.load.push(fn),
  onShow: (fn: Hook) => void hooks.show.push(fn),
  onUnload: (fn: Hook) => void hooks.unload.push(fn),
  // Accepted but not kept: a test cannot fire a hide hook.
  onHide: () => {},
  reLaunch: vi.fn(async (_: { url: string }) => true),
  navigateTo: vi.fn(async (_: { url: string }) => true),
  redirectTo: vi.fn(async (_: { url: string }) => true),
  navigateBack: vi.fn(async (_?: { delta?: number }) => true),
  registerBackHandler: vi.fn((_: () => boolean) => () => {}),
}

export const uiFake = {
  toast: vi.fn(),
  hideToast: vi.fn(),
  modal: vi.fn(async () => true),
}

/** Fires the page's load hook with `query`, then its show hook. */
export function openPage(query: Record<string, string> = {}): void {
  hooks.load.forEach(fn => fn(query))
  hooks.show.forEach(fn => fn())
}

export function resetFakes(): void {
  stored.clear()
  // Emptied in place, so anyone already holding one of these arrays sees it empty too.
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.unload.length = 0
  // Resetting drops answers set by a test as well as the recorded calls, so the default answers
  // have to be put back below.
  for (const fn of [serviceFake.login, serviceFake.register, serviceFake.password, serviceFake.siteList])
    fn.mockReset()
  serviceFake.login.mockResolvedValue(ok)
  serviceFake.register.mockResolvedValue(ok)
  serviceFake.password.mockResolvedValue(ok)
  serviceFake.siteList.mockResolvedValue({ status: 'ok', data: [] })
  // The lifecycle functions and `onHide` are plain functions without `mockClear`, hence the check.
  // Clearing forgets the calls but keeps the implementations, so navigation still resolves to
  // true.
  Object.values(navigationFake).forEach(fn => vi.isMockFunction(fn) && fn.mockClear())
  Object.values(uiFake).forEach(fn => fn.mockClear())
}
