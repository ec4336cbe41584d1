/**
 * Synchronous key-value storage. Values are stored as JSON, so numbers and flags come back typed;
 * a missing key reads as empty text. Credential keys ("Pwd", "userInfo") go to the platform's
 * protected store (mirrored in memory; `loadStorage` fills the mirror before the app mounts).
 * On the web the protected store is plain browser storage: not a secure place for credentials.
 */
export interface KeyValueStore {
  get: <T = unknown>(key: string) => T | ''
  set: (key: string, value: unknown) => void
  remove: (key: string) => void
  keys: () => string[]
}

export const CREDENTIAL_KEYS: readonly string[] = ['Pwd', 'userInfo']
