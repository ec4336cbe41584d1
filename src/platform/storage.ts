// Synchronous JSON storage over localStorage; credentials go to the secure-storage plugin on a
// phone. A browser keeps credentials in localStorage too: not a secure place for them.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Capacitor } from '@capacitor/core'
import { createSlot } from './slot'

/**
 * Synchronous key-value storage. Values are stored as JSON, so numbers and flags come back typed;
 * a missing key reads as empty text. Credential keys (the app names them: `protectCredentialKeys`)
 * go to the platform's protected store (mirrored in memory; `loadStorage` fills the mirror before
 * the app mounts). On the web the protected store is plain browser storage: not a secure place for credentials.
 */
export interface KeyValueStore {
  get: <T = unknown>(key: string) => T | ''
  set: (key: string, value: unknown) => void
  remove: (key: string) => void
  keys: () => string[]
}

let credentialKeys: readonly string[] = []

/**
 * Names the keys that hold credentials, which go to the protected store on a phone. The app hands
 * them over as its stored values are set up (service/stored.ts), before start-up loads storage.
 */
export function protectCredentialKeys(keys: readonly string[]): void {
  credentialKeys = [...keys]
}

/** The protected store's asynchronous text interface (the secure-storage plugin on a phone). */
export interface ProtectedTextStore {
  get: (key: string) => Promise<string | null>
  set: (key: string, text: string) => Promise<void>
  remove: (key: string) => Promise<void>
}

/** The part of Web Storage that the store uses. */
export type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

export interface LoadableKeyValueStore extends KeyValueStore {
  /**
   * Fills the in-memory mirror of the credential keys; call once before the app mounts. Once
   * `signal` aborts (start-up stopped waiting), late answers are dropped: that start keeps what
   * it had.
   */
  load: (signal?: AbortSignal) => Promise<void>
}

function isCredentialKey(key: string): boolean {
  return credentialKeys.includes(key)
}

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined)
    return ''
  try {
    return JSON.parse(text)
  }
  catch {
    return ''
  }
}

/** Web Storage where the browser allows it (it may be switched off), else memory. */
export function memoryTextStore(): TextStore {
  const values = new Map<string, string>()
  return {
    get length() {
      return values.size
    },
    key: index => [...values.keys()][index] ?? null,
    getItem: key => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value))
    },
    removeItem: (key) => {
      values.delete(key)
    },
  }
}

function browserTextStore(): TextStore {
  try {
    const probe = '__storage_probe__'
    window.localStorage.setItem(probe, probe)
    window.localStorage.removeItem(probe)
    return window.localStorage
  }
  catch {
    console.warn('localStorage is unavailable; values last only for this session')
    return memoryTextStore()
  }
}

/**
 * JSON key-value storage over a synchronous text store. With a `protectedStore`, the credential
 * keys live there instead: reads come from an in-memory mirror (filled by `load`), writes go to the
 * mirror at once and to the protected store in order, in the background.
 */
export function createKeyValueStore(options: { local: TextStore, protectedStore?: ProtectedTextStore }): LoadableKeyValueStore {
  const { local, protectedStore } = options
  const mirror = new Map<string, string>()
  // Keys written since start-up: `load` must not overwrite them with older values.
  const touched = new Set<string>()
  let writes: Promise<void> = Promise.resolve()
  const guarded = (key: string) => protectedStore !== undefined && isCredentialKey(key)

  function enqueue(key: string, write: () => Promise<void>): void {
    writes = writes.then(write).catch((error) => {
      console.warn(`protected storage write of "${key}" failed`, error)
    })
  }

  function writeLocal(key: string, text: string): void {
    try {
      local.setItem(key, text)
    }
    catch (error) {
      console.warn(`storage write of "${key}" failed`, error)
    }
  }

  function remove(key: string): void {
    if (!guarded(key)) {
      local.removeItem(key)
      return
    }
    touched.add(key)
    mirror.delete(key)
    enqueue(key, () => protectedStore!.remove(key))
  }

  return {
    get<T = unknown>(key: string): T | '' {
      const text = guarded(key) ? mirror.get(key) : local.getItem(key)
      return parse(text) as T | ''
    },
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) {
        remove(key)
        return
      }
      if (!guarded(key)) {
        writeLocal(key, text)
        return
      }
      touched.add(key)
      mirror.set(key, text)
      enqueue(key, () => protectedStore!.set(key, text))
    },
    remove,
    keys() {
      const names: string[] = []
      for (let i = 0; i < local.length; i++) {
        const name = local.key(i)
        if (name !== null && !guarded(name))
          names.push(name)
      }
      return [...names, ...mirror.keys()]
    },
    async load(signal) {
      if (!protectedStore)
        return
      for (const key of credentialKeys) {
        if (signal?.aborted)
          return
        try {
          // A value left in plain storage by an older build moves into the protected store.
          const plain = local.getItem(key)
          const kept = await protectedStore.get(key)
          if (signal?.aborted)
            return
          if (!touched.has(key)) {
            const text = kept ?? plain
            if (text !== null)
              mirror.set(key, text)
            if (kept === null && plain !== null)
              await protectedStore.set(key, plain)
          }
          if (plain !== null)
            local.removeItem(key)
        }
        catch (error) {
          console.warn(`protected storage read of "${key}" failed`, error)
        }
      }
      await writes
    },
  }
}

const secureTextStore: ProtectedTextStore = {
  get: key => SecureStorage.getItem(key),
  set: (key, text) => SecureStorage.setItem(key, text),
  remove: key => SecureStorage.removeItem(key),
}

function createPlatformStorage(): LoadableKeyValueStore {
  return createKeyValueStore({
    local: browserTextStore(),
    protectedStore: Capacitor.isNativePlatform() ? secureTextStore : undefined,
  })
}

const { slot, facade } = createSlot<KeyValueStore>(createPlatformStorage)

export const storage: KeyValueStore = facade

export function installStorage(impl: KeyValueStore): () => void {
  return slot.install(impl)
}

/** Loads the protected keys into memory; start-up awaits it before the first request and the mount. */
export async function loadStorage(signal?: AbortSignal): Promise<void> {
  const current = slot.current as Partial<LoadableKeyValueStore>
  await current.load?.(signal)
}

export type StorageWrite = { key: string, value: unknown } | { key: string, removed: true }

export interface StorageFake extends KeyValueStore {
  /** Every set and remove, in order (values as given). */
  readonly writes: StorageWrite[]
  /** The stored values, decoded. */
  dump: () => Record<string, unknown>
}

/** In-memory storage with the real JSON rules, recording every write. */
export function createStorageFake(initial: Record<string, unknown> = {}): StorageFake {
  const inner = createKeyValueStore({ local: memoryTextStore() })
  for (const [key, value] of Object.entries(initial))
    inner.set(key, value)
  const writes: StorageWrite[] = []
  return {
    writes,
    get: key => inner.get(key),
    set(key, value) {
      writes.push({ key, value })
      inner.set(key, value)
    },
    remove(key) {
      writes.push({ key, removed: true })
      inner.remove(key)
    },
    keys: () => inner.keys(),
    dump: () => Object.fromEntries(inner.keys().map(key => [key, inner.get(key)])),
  }
}
