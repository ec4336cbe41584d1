// Each platform interface has one current implementation: the real one by default, a fake in tests.
// Callers hold the forwarding object, so swapping the implementation needs no re-import.
export interface Slot<T extends object> {
  readonly current: T
  /** Puts `impl` in place; the returned function puts the previous one back. */
  install: (impl: T) => () => void
}

export function createSlot<T extends object>(createDefault: () => T): { slot: Slot<T>, facade: T } {
  let impl: T | undefined
  const slot: Slot<T> = {
    get current() {
      impl ??= createDefault()
      return impl
    },
    install(next) {
      const previous = impl
      impl = next
      return () => {
        impl = previous
      }
    },
  }
  const facade = new Proxy({} as T, {
    get(_, key) {
      const value = Reflect.get(slot.current, key)
      return typeof value === 'function' ? value.bind(slot.current) : value
    },
  })
  return { slot, facade }
}
