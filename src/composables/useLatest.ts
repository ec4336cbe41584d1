// The newest answer wins and every answer settles. A screen's feeds take part in rounds: a load, a
// pull-down, a filter change or a search starts one. An answer is written only while its round is
// still the newest for its feed; whatever the outcome (an answer, a refusal, a failure, a call that
// throws) the call counts as settled, so `loading` always ends. A group of feeds may have its
// writes drawn together in one frame.
import type { Ref } from 'vue'
import type { CallOutcome } from '@/service/types'
import { readonly, ref } from 'vue'

/** The answer came, but a newer round had taken over its feed: nothing was written. */
export interface Superseded { status: 'superseded' }

export type FeedResult<T> = CallOutcome<T> | Superseded

/** Runs `flush` later, once; the writes queued until then are drawn in one render. */
export type Scheduler = (flush: () => void) => void

/** A frame without rendering (a hidden page) must not hold the writes back for good. */
const FRAME_FALLBACK_MS = 500

/** Before the next frame is drawn, or after a while where no frame comes. */
export const nextFrame: Scheduler = (flush) => {
  let done = false
  const once = (): void => {
    if (!done) {
      done = true
      flush()
    }
  }
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(once)
  setTimeout(once, FRAME_FALLBACK_MS)
}

export interface LatestOptions {
  /** When queued writes are applied; at once, as each answer comes, when absent. */
  schedule?: Scheduler
  /** The longest time writes wait for the calls given to `hold`, counted from the first write. */
  holdMs?: number
}

export interface FeedOptions<T, V> {
  /**
   * The feed's name within the group; calls without one are each a feed of their own. Answers of
   * different rounds are compared per feed.
   */
  key?: string
  /**
   * Turns the data into what `write` takes, as the answer comes; null writes nothing and the feed
   * keeps what it shows.
   */
  map?: (data: T) => V | null
  /**
   * When an answer no longer counts. 'round' (the default): once a newer round has started, for
   * requests whose parameters changed (a filter, a search, a chain of requests). 'answer': only
   * once a newer round's answer of the same feed has been taken, for repeats of the same request
   * (a pull-down), whose earlier answer is still newer than what is shown.
   */
  supersededBy?: 'round' | 'answer'
  /** Written as it comes, outside the group's frame and hold: what the first screen shows at once. */
  now?: boolean
}

export interface Round {
  /** No newer round has started. */
  isCurrent: () => boolean
  /**
   * Waits for one call; when it answers ok and still counts, `write` gets its data (mapped),
   * at once or in the group's next frame. Resolves with the outcome as soon as the answer is
   * handled (before its write is drawn), or `superseded`. A call that throws counts as failed.
   */
  feed: <T, V = T>(
    call: Promise<CallOutcome<T>> | (() => Promise<CallOutcome<T>>),
    write?: (value: V) => void,
    options?: FeedOptions<T, V>,
  ) => Promise<FeedResult<T>>
}

export interface Latest {
  /** Starts a round: from now on the calls of earlier rounds count as superseded. */
  start: () => Round
  /** The newest round (the first one is started on demand), e.g. for the next page of a list. */
  current: () => Round
  /** A call of the newest round has not settled yet. */
  loading: Readonly<Ref<boolean>>
  /** Queued writes wait until `call` has settled, or `holdMs` after the first of them. */
  hold: (call: Promise<unknown>) => void
  /** Resolves once every write queued so far has been applied. */
  applied: () => Promise<void>
}

export function useLatest(options: LatestOptions = {}): Latest {
  const { schedule, holdMs = 0 } = options
  const loading = ref(false)
  let newest = 0
  /** Calls still out, per round. */
  const out = new Map<number, number>()
  /** Per feed, the newest round whose answer was taken. */
  const taken = new Map<string, number>()
  let anonymous = 0

  const queued: Array<() => void> = []
  const waiting: Array<() => void> = []
  let scheduled = false
  let holding = 0
  let holdTimer: ReturnType<typeof setTimeout> | undefined

  function updateLoading(): void {
    loading.value = (out.get(newest) ?? 0) > 0
  }

  function counts(round: number, key: string, by: 'round' | 'answer'): boolean {
    return by === 'round' ? round === newest : round >= (taken.get(key) ?? 0)
  }

  function applyQueued(): void {
    scheduled = false
    for (const write of queued.splice(0))
      write()
    for (const resolve of waiting.splice(0))
      resolve()
  }

  function flushSoon(): void {
    clearTimeout(holdTimer)
    holdTimer = undefined
    if (scheduled || queued.length === 0)
      return
    if (!schedule)
      return applyQueued()
    scheduled = true
    schedule(applyQueued)
  }

  function enqueue(write: () => void): void {
    queued.push(write)
    if (holding === 0 || holdMs <= 0)
      flushSoon()
    else
      holdTimer ??= setTimeout(flushSoon, holdMs)
  }

  async function settle<T>(call: Promise<CallOutcome<T>> | (() => Promise<CallOutcome<T>>)): Promise<CallOutcome<T>> {
    try {
      return await (typeof call === 'function' ? call() : call)
    }
    catch {
      return { status: 'failed', reason: 'transport' }
    }
  }

  function roundOf(id: number): Round {
    return {
      isCurrent: () => id === newest,
      async feed<T, V = T>(
        call: Promise<CallOutcome<T>> | (() => Promise<CallOutcome<T>>),
        write?: (value: V) => void,
        feedOptions: FeedOptions<T, V> = {},
      ): Promise<FeedResult<T>> {
        const key = feedOptions.key ?? `#${++anonymous}`
        const by = feedOptions.supersededBy ?? 'round'
        out.set(id, (out.get(id) ?? 0) + 1)
        updateLoading()
        const outcome = await settle(call)
        const left = (out.get(id) ?? 1) - 1
        if (left > 0)
          out.set(id, left)
        else
          out.delete(id)
        updateLoading()
        if (!counts(id, key, by))
          return { status: 'superseded' }
        if (outcome.status !== 'ok' || !write)
          return outcome
        const value = feedOptions.map ? feedOptions.map(outcome.data) : outcome.data as unknown as V
        if (value === null)
          return outcome
        taken.set(key, id)
        if (feedOptions.now) {
          write(value)
          return outcome
        }
        // Checked again when drawn: a round started meanwhile, or a newer answer queued behind
        // this one, makes the write needless.
        enqueue(() => {
          if (counts(id, key, by))
            write(value)
        })
        return outcome
      },
    }
  }

  return {
    start() {
      newest += 1
      updateLoading()
      return roundOf(newest)
    },
    current() {
      if (newest === 0)
        newest = 1
      return roundOf(newest)
    },
    loading: readonly(loading),
    hold(call) {
      holding += 1
      const release = (): void => {
        holding -= 1
        if (holding === 0)
          flushSoon()
      }
      call.then(release, release)
    },
    applied() {
      return queued.length === 0 ? Promise.resolve() : new Promise(resolve => waiting.push(resolve))
    },
  }
}
