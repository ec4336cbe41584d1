// The page stack mirrors its top page in the address hash. This port hides window.history so the
// stack logic runs the same against a browser and against an in-memory history in tests.

export interface NavState {
  /** Index of the entry's page in the stack (0 = bottom). */
  navDepth: number
}

export interface HistoryPort {
  /** The current hash without "#", such as "/pages/detail/news/index?id=3". */
  readonly location: string
  readonly state: NavState | undefined
  push: (url: string, state: NavState) => void
  replace: (url: string, state: NavState) => void
  /** Moves by `delta` entries; resolves when the move has happened. Not reported to `listen`. */
  go: (delta: number) => Promise<void>
  /** Entry changes the user made (browser back/forward, a typed address). */
  listen: (listener: () => void) => () => void
}

function readState(raw: unknown): NavState | undefined {
  const depth = (raw as Partial<NavState> | null)?.navDepth
  return typeof depth === 'number' ? { navDepth: depth } : undefined
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  const listeners = new Set<() => void>()
  let pendingMove: (() => void) | undefined

  win.addEventListener('popstate', () => {
    if (pendingMove) {
      pendingMove()
      return
    }
    for (const listener of [...listeners])
      listener()
  })

  // Keeps whatever else the document's state holds (other libraries may store keys there).
  const merged = (state: NavState): object => ({ ...(win.history.state as object | null), ...state })

  return {
    get location() {
      return win.location.hash.replace(/^#/, '')
    },
    get state() {
      return readState(win.history.state)
    },
    push(url, state) {
      win.history.pushState({ navDepth: state.navDepth }, '', `#${url}`)
    },
    replace(url, state) {
      win.history.replaceState(merged(state), '', `#${url}`)
    },
    go(delta) {
      if (delta === 0)
        return Promise.resolve()
      return new Promise((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined
        const finish = () => {
          clearTimeout(timer)
          pendingMove = undefined
          resolve()
        }
        // A move past the first entry fires nothing; do not wait for it forever.
        timer = setTimeout(finish, 600)
        pendingMove = finish
        win.history.go(delta)
      })
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export interface MemoryHistory extends HistoryPort {
  readonly entries: { url: string, state: NavState | undefined }[]
  readonly index: number
  /** What the browser's back button does. */
  back: () => void
  forward: () => void
  /** What typing a new address does. */
  visit: (url: string) => void
}

/** An in-memory history for tests and for hosts without a browser address bar. */
export function createMemoryHistory(initial = ''): MemoryHistory {
  const entries: { url: string, state: NavState | undefined }[] = [{ url: initial, state: undefined }]
  let index = 0
  const listeners = new Set<() => void>()
  const notify = () => {
    for (const listener of [...listeners])
      listener()
  }
  const move = (delta: number) => {
    const next = Math.min(entries.length - 1, Math.max(0, index + delta))
    const moved = next !== index
    index = next
    return moved
  }
  return {
    entries,
    get index() {
      return index
    },
    get location() {
      return entries[index]!.url
    },
    get state() {
      return entries[index]!.state
    },
    push(url, state) {
      entries.splice(index + 1)
      entries.push({ url, state: { ...state } })
      index++
    },
    replace(url, state) {
      entries[index] = { url, state: { ...state } }
    },
    go(delta) {
      move(delta)
      return Promise.resolve()
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    back() {
      if (move(-1))
        notify()
    },
    forward() {
      if (move(1))
        notify()
    },
    visit(url) {
      entries.splice(index + 1)
      entries.push({ url, state: undefined })
      index++
      notify()
    },
  }
}
