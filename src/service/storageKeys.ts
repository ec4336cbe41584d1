// Every key the app keeps on the phone, in one table: a mistyped key fails the typecheck instead of
// reading as empty. The names are the stored data's own; installed apps already hold values under them.
export const storageKeys = {
  /** The login answer, JSON text; a stored one means a logged-in user. Credential. */
  userInfo: 'userInfo',
  /** The chosen site's id. */
  siteInfo: 'siteInfo',
  /** The chosen site's name, the hub titles' prefix. */
  currentAddress: 'currentAddress',
  /** The chosen site's position in the site list, as older builds wrote it. */
  currentIndex: 'currentIndex',
  /** The user's consent to the agreement. */
  privacyAgree: 'PrivacyAgree',
  loginName: 'LoginName',
  /** The remembered password digest. Credential. */
  pwd: 'Pwd',
  rememberPwd: 'rememberPwd',
  autoLogin: 'autoLogin',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]

/** The keys marked "Credential" above: on a phone they live in the protected store. */
export const CREDENTIAL_KEYS: readonly StorageKey[] = [storageKeys.pwd, storageKeys.userInfo]

/** Every cached certification application's key starts so (see `userApplyKey`). */
export const USER_APPLY_PREFIX = 'userApply-'

/** A cached certification application: "userApply-" + identity code + "-" + application id. */
export function userApplyKey(identity: number | string, applyId: number | string): `userApply-${string}` {
  return `${USER_APPLY_PREFIX}${identity}-${applyId}`
}
