/*
 * Checks the storage rules by running the real store over in-memory text stores, so no browser
 * storage or device plugin takes part. Plain keys go straight to the local text store as JSON.
 * With a protected store present, credential keys are answered from an in-memory mirror while
 * their writes queue behind it. Those tests therefore await `load` before looking at what reached
 * the protected store. The last group covers the recording fake, which wraps the same store.
 */
import type { ProtectedTextStore } from './storage'
import { describe, expect, it, vi } from 'vitest'
import { createKeyValueStore, createStorageFake, memoryTextStore } from './storage'
// The app's credential keys ("Pwd", "userInfo"), as the client hands them over.
import '@/service/stored'

/** A protected store whose writes can be held back, to see what runs in the background. */
function protectedFake(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  const log: string[] = []
  const store: ProtectedTextStore = {
    async get(key) {
      return values.get(key) ?? null
    },
    async set(key, text) {
      // Yields once before logging, while `remove` logs at once. If the store did not chain its
      // writes, "remove Pwd" would be logged ahead of both sets.
      await Promise.resolve()
      log.push(`set ${key}`)
      values.set(key, text)
    },
    async remove(key) {
      log.push(`remove ${key}`)
      values.delete(key)
    },
  }
  return { store, values, log }
}

describe('key-value storage', () => {
  it('gives values back with their JSON types', () => {
    const store = createKeyValueStore({ local: memoryTextStore() })
    const site = { id: 450000, name: '全部' }
    store.set('siteInfo', site)
    store.set('autoLogin', true)
    store.set('currentIndex', 0)
    store.set('LoginName', '13800138000')
    expect(store.get('siteInfo')).toEqual(site)
    // Each read parses the stored text afresh, so changing a returned object does not change what
    // is stored.
    expect(store.get('siteInfo')).not.toBe(site)
    expect(store.get('autoLogin')).toBe(true)
    expect(store.get('currentIndex')).toBe(0)
    expect(store.get('LoginName')).toBe('13800138000')
    expect(store.keys().sort()).toEqual(['LoginName', 'autoLogin', 'currentIndex', 'siteInfo'])
  })

  it.each([
    ['a missing key', null],
    ['text that is not JSON', '{not json'],
  ])('reads %s as empty text', (_case, raw) => {
    const local = memoryTextStore()
    if (raw !== null)
      local.setItem('siteInfo', raw)
    expect(createKeyValueStore({ local }).get('siteInfo')).toBe('')
  })

  it('removes a key, also when set to undefined', () => {
    const local = memoryTextStore()
    const store = createKeyValueStore({ local })
    store.set('a', 1)
    store.set('b', 2)
    store.remove('a')
    // `JSON.stringify(undefined)` gives undefined rather than text, which `set` turns into a
    // removal.
    store.set('b', undefined)
    expect(local.length).toBe(0)
    expect(store.get('a')).toBe('')
  })
})

describe('credential keys with a protected store', () => {
  it('keeps them out of plain storage and writes them through in order', async () => {
    const local = memoryTextStore()
    const secure = protectedFake()
    const store = createKeyValueStore({ local, protectedStore: secure.store })
    store.set('userInfo', { token: 't1', id: 7 })
    store.set('Pwd', 'digest')
    store.remove('Pwd')
    store.set('siteInfo', { id: 1 })
    // Read at once from memory, before the background writes land.
    expect(store.get('userInfo')).toEqual({ token: 't1', id: 7 })
    expect(store.get('Pwd')).toBe('')
    expect(local.getItem('userInfo')).toBeNull()
    expect(local.getItem('siteInfo')).toBe('{"id":1}')
    // `load` ends by awaiting the write queue, so here it serves as a flush. Both keys were
    // already written, so it leaves their mirrored values alone.
    await store.load()
    expect(secure.log).toEqual(['set userInfo', 'set Pwd', 'remove Pwd'])
    expect(secure.values.get('userInfo')).toBe('{"token":"t1","id":7}')
    expect(store.keys().sort()).toEqual(['siteInfo', 'userInfo'])
  })

  it('loads them before use and moves values an older build left in plain storage', async () => {
    const local = memoryTextStore()
    // Raw stored text is JSON, so the quotes belong to the value: `"old-digest"` reads back as
    // old-digest.
    local.setItem('Pwd', '"old-digest"')
    local.setItem('LoginName', '"13800138000"')
    const secure = protectedFake({ userInfo: '{"token":"kept"}' })
    const store = createKeyValueStore({ local, protectedStore: secure.store })
    expect(store.get('userInfo')).toBe('')
    await store.load()
    expect(store.get('userInfo')).toEqual({ token: 'kept' })
    expect(store.get('Pwd')).toBe('old-digest')
    expect(secure.values.get('Pwd')).toBe('"old-digest"')
    // The plain copy goes only after the protected write succeeds; a failed write would leave it
    // in place for another load.
    expect(local.getItem('Pwd')).toBeNull()
    expect(store.get('LoginName')).toBe('13800138000')
  })

  it('does not let a late load overwrite a value written meanwhile', async () => {
    const secure = protectedFake({ userInfo: '{"token":"stale"}' })
    const store = createKeyValueStore({ local: memoryTextStore(), protectedStore: secure.store })
    const loading = store.load()
    // Runs while `load` is still waiting on the protected store. The key is marked as written, so
    // the stale token is dropped when the load resumes.
    store.set('userInfo', { token: 'fresh' })
    await loading
    expect(store.get('userInfo')).toEqual({ token: 'fresh' })
  })

  it('keeps working in memory when the protected store fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = createKeyValueStore({
      local: memoryTextStore(),
      protectedStore: {
        get: async () => { throw new Error('keystore locked') },
        set: async () => { throw new Error('keystore locked') },
        remove: async () => {},
      },
    })
    await store.load()
    store.set('Pwd', 'digest')
    // Waits for the failed background write. Its rejection is caught and logged, and the mirror
    // still holds the value.
    await store.load()
    expect(store.get('Pwd')).toBe('digest')
    expect(warn).toHaveBeenCalled()
  })
})

describe('storage fake', () => {
  it('records writes and applies the same JSON rules', () => {
    // Initial values bypass the recorder, so `writes` starts empty.
    const fake = createStorageFake({ siteInfo: { id: 3 } })
    fake.set('Pwd', 'x')
    fake.remove('siteInfo')
    expect(fake.writes).toEqual([{ key: 'Pwd', value: 'x' }, { key: 'siteInfo', removed: true }])
    expect(fake.dump()).toEqual({ Pwd: 'x' })
    expect(fake.get('siteInfo')).toBe('')
  })
})
