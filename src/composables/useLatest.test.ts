/*
 * Exercises useLatest with promises the tests settle by hand, so each case picks the order in
 * which answers arrive. It then checks what was written, what feed resolved with and how loading
 * moved. The first suite uses feeds without a key, the second repeats of one keyed request, and
 * the third writes queued for a frame or held back for a call. The helpers flush pending promises
 * after settling a call, so code after an awaited answer sees the follow-up work done.
 */
import type { CallOutcome } from '@/service/types'
import { flushPromises } from '@vue/test-utils'
import { useLatest } from './useLatest'

/** A call whose outcome the test hands out. */
function pending<T = unknown>() {
  // The Promise executor runs synchronously, so both are assigned before pending returns; the `!`
  // only tells TypeScript so.
  let resolve!: (outcome: CallOutcome<T>) => void
  let reject!: (error: unknown) => void
  const call = new Promise<CallOutcome<T>>((res, rej) => {
    resolve = res
    reject = rej
  })
  return {
    call,
    answer: async (data: T) => {
      resolve({ status: 'ok', data })
      await flushPromises()
    },
    // The default equals the outcome useLatest makes of a thrown call, so both endings can be
    // compared against the same value.
    fail: async (outcome: CallOutcome<T> = { status: 'failed', reason: 'transport' }) => {
      resolve(outcome)
      await flushPromises()
    },
    // Start the feed before calling this: feed's own catch is what handles the rejection.
    throws: async () => {
      reject(new Error('boom'))
      await flushPromises()
    },
  }
}

describe('useLatest, one feed', () => {
  it.each([
    ['the older answer first', [0, 1]],
    ['the newer answer first', [1, 0]],
  ])('writes only the newest round\'s answer (%s)', async (_, order) => {
    const latest = useLatest()
    const written: string[] = []
    const calls = [pending<string>(), pending<string>()]
    // Both rounds start before any answer comes, so round 1 is stale from the outset. Even when it
    // answers first, counts compares 1 with the newest round 2 and drops it.
    const results = calls.map(c => latest.start().feed(c.call, (v: string) => written.push(v)))
    for (const at of order)
      await calls[at]!.answer(`round ${at + 1}`)
    expect(written).toEqual(['round 2'])
    expect(await results[0]).toEqual({ status: 'superseded' })
    expect(await results[1]).toEqual({ status: 'ok', data: 'round 2' })
  })

  it('joins the newest round with current(): a next page is dropped once a reload starts', async () => {
    const latest = useLatest()
    const written: string[] = []
    const nextPage = pending<string>()
    // On a fresh instance current() opens round 1 itself; the start() below then moves the newest
    // round to 2, which makes this page stale.
    const more = latest.current().feed(nextPage.call, (v: string) => written.push(v))
    const reload = pending<string>()
    latest.start().feed(reload.call, (v: string) => written.push(v))
    await nextPage.answer('page 2 of the old filter')
    await reload.answer('page 1 of the new filter')
    expect(written).toEqual(['page 1 of the new filter'])
    expect(await more).toEqual({ status: 'superseded' })
  })

  it.each([
    ['fails', (c: ReturnType<typeof pending>) => c.fail(), { status: 'failed', reason: 'transport' }],
    ['is refused', (c: ReturnType<typeof pending>) => c.fail({ status: 'refused', answer: { state: 'error', msg: '无权限' } }), { status: 'refused', answer: { state: 'error', msg: '无权限' } }],
    ['throws', (c: ReturnType<typeof pending>) => c.throws(), { status: 'failed', reason: 'transport' }],
  ])('settles when the call %s: loading ends, nothing is written', async (_, end, outcome) => {
    const latest = useLatest()
    const write = vi.fn()
    const call = pending()
    const result = latest.start().feed(call.call, write)
    // No await is needed here: feed counts the call as out before it first waits.
    expect(latest.loading.value).toBe(true)
    await end(call)
    expect(latest.loading.value).toBe(false)
    expect(write).not.toHaveBeenCalled()
    expect(await result).toEqual(outcome)
  })

  it('follows the newest round for loading: a superseded call still out does not keep it on', async () => {
    const latest = useLatest()
    const older = pending()
    const newer = pending()
    latest.start().feed(older.call)
    latest.start().feed(newer.call)
    await newer.fail()
    // Round 1 still has one call out, but loading reads only the count of round 2, which is now 0.
    expect(latest.loading.value).toBe(false)
    await older.answer('late')
    expect(latest.loading.value).toBe(false)
  })
})

describe('useLatest, repeats of the same request', () => {
  it('keeps an earlier round\'s answer until a newer answer of the same feed is taken', async () => {
    const latest = useLatest()
    const news: string[] = []
    const write = (v: string) => news.push(v)
    // The shared key makes all these calls one feed; without it each would be compared only with
    // itself and nothing would be dropped.
    const opts = { key: 'news', supersededBy: 'answer' as const, map: (d: string) => (d === '' ? null : d) }
    const first = pending<string>()
    const second = pending<string>()
    const third = pending<string>()
    latest.start().feed(first.call, write, opts)
    latest.start().feed(second.call, write, opts)
    latest.start().feed(third.call, write, opts)

    // The first load answers after the pull-downs: still newer than the empty screen.
    await first.answer('load 1')
    // An empty answer writes nothing and does not count as the feed's newest.
    await third.answer('')
    // Round 1 is the last one taken, because a null from map returns before the round is recorded.
    // So 2 >= 1 holds and this is written; had round 3 been recorded, it would be dropped.
    await second.answer('load 2')
    expect(news).toEqual(['load 1', 'load 2'])

    const fourth = pending<string>()
    const fifth = pending<string>()
    latest.start().feed(fourth.call, write, opts)
    latest.start().feed(fifth.call, write, opts)
    await fifth.answer('load 5')
    // Round 5 has been taken, and 4 >= 5 fails.
    await fourth.answer('load 4')
    expect(news).toEqual(['load 1', 'load 2', 'load 5'])
  })
})

describe('useLatest, a group drawn in frames', () => {
  function framed(holdMs = 0) {
    // Flushes are only collected, so nothing is drawn until a test runs one; the length shows how
    // many frames were asked for.
    const frames: Array<() => void> = []
    const latest = useLatest({ schedule: flush => frames.push(flush), holdMs })
    return { frames, latest }
  }

  it('applies the writes of every answer before a frame together, in answer order, then resolves applied()', async () => {
    const { frames, latest } = framed()
    const drawn: string[] = []
    const round = latest.start()
    const banners = pending<string>()
    const news = pending<string>()
    const stats = pending<string>()
    round.feed(banners.call, (v: string) => drawn.push(`banners ${v}`), { key: 'banners' })
    const newsResult = round.feed(news.call, (v: string) => drawn.push(`news ${v}`), { key: 'news' })
    round.feed(stats.call, (v: string) => drawn.push(`stats ${v}`), { key: 'stats' })
    let applied = false
    // News answers before banners although it was fed second, so the drawn order can only come
    // from the answers.
    await news.answer('a')
    await banners.answer('b')
    await stats.fail()
    // Has to be called while writes are queued: with an empty queue applied() resolves at once and
    // would prove nothing.
    void latest.applied().then(() => {
      applied = true
    })
    // The answer is handled (a follow-up may be sent) before its write is drawn.
    expect(await newsResult).toEqual({ status: 'ok', data: 'a' })
    expect(drawn).toEqual([])
    expect(frames).toHaveLength(1)

    frames.shift()!()
    // The writes run synchronously inside the frame, but the then callback that sets the flag
    // needs a microtask.
    await flushPromises()
    expect(drawn).toEqual(['news a', 'banners b'])
    expect(applied).toBe(true)
    expect(frames).toHaveLength(0)
  })

  it('drops a queued write whose round was superseded before the frame', async () => {
    const { frames, latest } = framed()
    const drawn: string[] = []
    const older = pending<string>()
    latest.start().feed(older.call, (v: string) => drawn.push(v), { key: 'inquiry' })
    // Round 1 is still the newest here, so the write does enter the queue; only the second check,
    // made when the frame runs, can drop it.
    await older.answer('load 1')
    const newer = pending<string>()
    latest.start().feed(newer.call, (v: string) => drawn.push(v), { key: 'inquiry' })
    frames.shift()!()
    expect(drawn).toEqual([])
    await newer.answer('load 2')
    frames.shift()!()
    expect(drawn).toEqual(['load 2'])
  })

  describe('held for a call', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('queues the writes until the held call settles, or for holdMs at most', async () => {
      const { frames, latest } = framed(300)
      const drawn: string[] = []
      const round = latest.start()
      const key = pending<string>()
      const other = pending<string>()
      const keyResult = round.feed(key.call, (v: string) => drawn.push(v), { key: 'key' })
      round.feed(other.call, (v: string) => drawn.push(v), { key: 'other' })
      // Holds feed's result, not the bare call: it resolves after the key write is queued, so the
      // release finds both writes.
      latest.hold(keyResult)
      await other.answer('other')
      expect(frames).toHaveLength(0)
      // The release brings the hold count to 0 and asks for the frame, though the fake clock has
      // not moved.
      await key.answer('key')
      expect(frames).toHaveLength(1)
      frames.shift()!()
      expect(drawn).toEqual(['other', 'key'])

      const slow = pending<string>()
      const quick = pending<string>()
      const next = latest.start()
      latest.hold(next.feed(slow.call, (v: string) => drawn.push(v), { key: 'key' }))
      next.feed(quick.call, (v: string) => drawn.push(v), { key: 'other' })
      await quick.answer('quick')
      // The slow call never settles, so only the timer started by quick's queued write can ask for
      // the frame, at 300 ms exactly.
      vi.advanceTimersByTime(299)
      expect(frames).toHaveLength(0)
      vi.advanceTimersByTime(1)
      expect(frames).toHaveLength(1)
    })
  })
})
