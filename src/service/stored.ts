// What the client keeps on the phone: the login answer, the login preferences, the chosen site and
// the consent flag. "userInfo" and "Pwd" are credentials; the storage module keeps them in the
// protected store.
import type { UserInfo } from './types'
import { config } from '@/config'
import { storage } from '@/platform/storage'

const USER_INFO = 'userInfo'

function parseUserInfo(raw: unknown): UserInfo | undefined {
  let value = raw
  if (typeof raw === 'string') {
    if (raw === '')
      return undefined
    try {
      value = JSON.parse(raw)
    }
    catch {
      return undefined
    }
  }
  // A damaged or foreign value must read as logged out rather than as a user without a token.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return undefined
  const token = (value as { token?: unknown }).token
  return typeof token === 'string' && token !== '' ? value as UserInfo : undefined
}

/** The stored login answer, or undefined when nobody is logged in. */
export function getUserInfo(): UserInfo | undefined {
  return parseUserInfo(storage.get(USER_INFO))
}

export function addUserInfo(info: UserInfo): void {
  storage.remove(USER_INFO)
  storage.set(USER_INFO, JSON.stringify(info))
}

/** Logging out is forgetting the stored login answer. */
export function removeUserInfo(): void {
  storage.remove(USER_INFO)
}

/** The chosen site, or the whole region when none (or an empty one) is stored. */
export function getSiteInfo(): number | string {
  const site = storage.get<number | string>('siteInfo')
  if (site === '' || site === null || site === undefined || Number(site) === 0)
    return config.defaultSite
  return site
}

export function setSiteInfo(siteId: number | string): void {
  storage.set('siteInfo', siteId)
}

/** Without a value: the stored consent ('' when never given). With one: stores it. */
export function PrivacyAgree(value?: unknown): unknown {
  if (value === undefined || value === null)
    return storage.get('PrivacyAgree')
  storage.set('PrivacyAgree', value)
  return undefined
}

export function getLoginName(): string {
  const name = storage.get('LoginName')
  return typeof name === 'string' ? name : String(name ?? '')
}

export function setLoginName(name: string): void {
  storage.set('LoginName', name)
}

/** The remembered password digest (never the password itself). */
export function getPwd(): string {
  const pwd = storage.get('Pwd')
  return typeof pwd === 'string' ? pwd : String(pwd ?? '')
}

export function setPwd(digest: string): void {
  storage.set('Pwd', digest)
}

export function getRememberPwd(): boolean | '' {
  return storage.get<boolean>('rememberPwd')
}

export function setRememberPwd(on: boolean): void {
  storage.set('rememberPwd', on)
}

export function getAutoLogin(): boolean | '' {
  return storage.get<boolean>('autoLogin')
}

export function setAutoLogin(on: boolean): void {
  storage.set('autoLogin', on)
}

/** A stored flag may come back as text from older writers. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 'true'
}
