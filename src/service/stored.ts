// What the client keeps on the phone: the login answer, the login preferences, the chosen site and
// the consent flag. "userInfo" and "Pwd" are credentials; the storage module keeps them in the
// protected store.
import type { UserInfo } from './types'
import type { RecordId } from '@/types/info'
import { protectCredentialKeys, storage } from '@/platform/storage'
import { isBlank } from '@/utils/format'
import { currentSite, setCurrentSite } from './currentSite'
import { CREDENTIAL_KEYS, storageKeys as keys } from './storageKeys'

// Handed over as this module loads: the client imports it, so the storage knows the credentials
// before any of them is read or written.
protectCredentialKeys(CREDENTIAL_KEYS)

/**
 * The one reading of a flag: true, 1, "1" and "true" are on; false, 0, "0", "false" and nothing
 * are off. The login preferences and the consent are stored as booleans; the backend's card flags
 * come as numbers or text.
 */
export { isOn } from '@/utils/format'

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
  return parseUserInfo(storage.get(keys.userInfo))
}

/** The stored user's id, or undefined when nobody (or nobody with an id) is stored. */
export function getUserId(): RecordId | undefined {
  const id: unknown = getUserInfo()?.id
  return isBlank(id) || (typeof id !== 'string' && typeof id !== 'number') ? undefined : id
}

export function addUserInfo(info: UserInfo): void {
  storage.remove(keys.userInfo)
  storage.set(keys.userInfo, JSON.stringify(info))
}

/** Logging out is forgetting the stored login answer. */
export function removeUserInfo(): void {
  storage.remove(keys.userInfo)
}

/** The chosen site, or the whole region when none (or an empty one) is stored. */
export const getSiteInfo: () => number | string = currentSite

export const setSiteInfo: (siteId: number | string) => void = setCurrentSite

/** Without a value: the stored consent ('' when never given). With one: stores it. */
export function PrivacyAgree(value?: unknown): unknown {
  if (value === undefined || value === null)
    return storage.get(keys.privacyAgree)
  storage.set(keys.privacyAgree, value)
  return undefined
}

export function getLoginName(): string {
  const name = storage.get(keys.loginName)
  return typeof name === 'string' ? name : String(name ?? '')
}

export function setLoginName(name: string): void {
  storage.set(keys.loginName, name)
}

/** The remembered password digest (never the password itself). */
export function getPwd(): string {
  const pwd = storage.get(keys.pwd)
  return typeof pwd === 'string' ? pwd : String(pwd ?? '')
}

export function setPwd(digest: string): void {
  storage.set(keys.pwd, digest)
}

export function getRememberPwd(): boolean | '' {
  return storage.get<boolean>(keys.rememberPwd)
}

export function setRememberPwd(on: boolean): void {
  storage.set(keys.rememberPwd, on)
}

export function getAutoLogin(): boolean | '' {
  return storage.get<boolean>(keys.autoLogin)
}

export function setAutoLogin(on: boolean): void {
  storage.set(keys.autoLogin, on)
}
