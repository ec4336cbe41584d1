// What start-up reads before anything is sent: the stored values (a phone's protected credential
// store answers asynchronously) and the network state, each waited for a bounded time. Free of the
// app's framework code, so that the home tab's first requests can go out while that code loads.
import { network } from '@/platform/network'
import { loadStorage } from '@/platform/storage'
import { setOnlineAtStart } from '@/service/online'

/**
 * How long start-up waits for each platform read before it goes on with what it has: a plugin
 * that never answers must not leave a blank screen.
 */
export const STARTUP_WAIT_MS = {
  /** The protected credential store; without an answer this start runs logged out. */
  storage: 1500,
  /** The first network status; without an answer the network counts as reachable. */
  network: 500,
} as const

const TIMED_OUT = Symbol('timed out')

/** The promise's value, or TIMED_OUT once `ms` passed first. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(resolve, ms, TIMED_OUT)
  })
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer))
}

function ignore(): void {}

export interface StartupReads {
  /** Both reads, started at the first call; resolves once both are known or waited for, never rejects. */
  ready: () => Promise<void>
  /** The network state, started at the first call (and by `ready`); resolves like it. */
  network: () => Promise<void>
  /** Reachable as far as known: false until the first answer (or the end of its wait). */
  connected: () => boolean
  /** Told each later change of `connected`. */
  follow: (listener: (connected: boolean) => void) => void
}

export function createStartupReads(): StartupReads {
  let connected = false
  const listeners: Array<(connected: boolean) => void> = []
  let networkRead: Promise<void> | undefined
  let both: Promise<void> | undefined

  function set(value: boolean): void {
    connected = value
    for (const listener of listeners)
      listener(value)
  }

  // Subscribes before asking, so a change that lands while the question is out is not undone
  // by the older answer. Resolves once the state is known or the wait is over; an answer that
  // comes later still counts, unless a change came first.
  function readNetwork(): Promise<void> {
    networkRead ??= (async () => {
      let changed = false
      network.onChange((status) => {
        changed = true
        set(status.isConnected)
      })
      const asked = new Promise<{ type: string }>(resolve => resolve(network.getStatus())).then(
        status => status.type !== 'none',
        // The platform cannot tell: let the requests find out rather than refuse them all.
        () => true,
      )
      const settle = (reachable: boolean): void => {
        if (!changed)
          set(reachable)
      }
      const first = await within(asked, STARTUP_WAIT_MS.network)
      if (first !== TIMED_OUT) {
        settle(first)
        return
      }
      console.warn(`The network state did not answer within ${STARTUP_WAIT_MS.network} ms: counted as reachable`)
      settle(true)
      void asked.then(settle)
    })().catch(ignore)
    return networkRead
  }

  function readStorage(): Promise<void> {
    const stopLoading = new AbortController()
    return within(loadStorage(stopLoading.signal), STARTUP_WAIT_MS.storage).then(
      (outcome) => {
        if (outcome !== TIMED_OUT)
          return
        stopLoading.abort()
        console.warn(`The stored login did not load within ${STARTUP_WAIT_MS.storage} ms: starting logged out`)
      },
      (error: unknown) => {
        console.error('Loading the stored values failed:', error)
      },
    )
  }

  return {
    ready: () => {
      both ??= Promise.all([readStorage(), readNetwork()]).then(ignore)
      return both
    },
    network: readNetwork,
    connected: () => connected,
    follow: (listener) => {
      listeners.push(listener)
    },
  }
}

/** The process's reads; until the state container holds the flag, the client's gate reads theirs. */
export const startupReads = createStartupReads()
startupReads.follow(setOnlineAtStart)
