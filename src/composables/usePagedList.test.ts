/*
 * Drives `usePagedList` against a backend whose answers each test releases by hand, so the order
 * in which requests and answers cross is part of the test. A test starts `reload`, `loadMore` or
 * `endInView` without awaiting it, reads which pages were asked, then releases an answer and
 * checks rows, footer state and counters. Starting and answering are separate steps because
 * awaiting a call whose answer is still held would never finish. The navigation platform is
 * mocked: its hooks are kept for tests to fire, and stopping the pull-down is counted.
 */
import type { PageFetch } from './usePagedList'
import type { CallOutcome, PageResult } from '@/service/types'
import { flushPromises } from '@vue/test-utils'
import { usePagedList } from './usePagedList'

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too; a plain
 * const would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({
  hooks: {} as Record<string, () => unknown>,
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/navigation', () => ({
  stopPullDownRefresh: nav.stopPullDownRefresh,
  onPullDownRefresh: (hook: () => unknown) => { nav.hooks.pullDown = hook },
  onReachBottom: (hook: () => unknown) => { nav.hooks.reachBottom = hook },
}))

interface Row { id: number }
type Outcome = CallOutcome<PageResult<Row>>

/** A backend whose answers the test releases one by one, in any order. */
function backend() {
  // Indexed by the order of asking, not by page: after page 1, page 2 and a reload, `asked[2]` is
  // a request for page 1 again.
  const asked: { page: number, answer: (o: Outcome) => Promise<void> }[] = []
  // The promise's executor runs synchronously, and the list reaches `fetch` before its first wait,
  // so a request is in `asked` as soon as `reload()` or `loadMore()` returns.
  const fetch = vi.fn<PageFetch<Row>>(page => new Promise((resolve) => {
    asked.push({ page, answer: async (o) => {
      resolve(o)
      // Resolving alone is not enough: the answer still passes through several awaits in `feed`
      // and `reload` or `loadMore`. Flushing them lets a test check the merged state right after
      // `await answer(...)`.
      await flushPromises()
    } })
  }))
  return { fetch, asked, pages: () => asked.map(a => a.page) }
}

/**
 * `firstPage` stays false even for page 1, since the list decides between replacing and appending
 * by the page number it asked for.
 */
function page(ids: number[], lastPage = false): Outcome {
  return { status: 'ok', data: { list: ids.map(id => ({ id })), firstPage: false, lastPage, totalRow: 0 } }
}
const FAILED: Outcome = { status: 'failed', reason: 'transport' }
const REFUSED: Outcome = { status: 'refused', answer: { state: 'error', msg: 'no' } }

function ids(list: { rows: { value: Row[] } }): number[] {
  return list.rows.value.map(r => r.id)
}

beforeEach(() => {
  // A hook left from an earlier test would still act on that test's list.
  nav.hooks = {}
  nav.stopPullDownRefresh.mockClear()
})

describe('usePagedList paging', () => {
  it('replaces on page 1, appends later pages, ends on the last page and asks nothing after it', async () => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch, map: (r: Row) => ({ id: r.id * 10 }) })
    // No rows yet, but nothing has settled either, so the empty state must not show before the
    // first answer.
    expect(list.isEmpty.value).toBe(false)
    void list.reload()
    expect(b.fetch).toHaveBeenLastCalledWith(1, 8)
    await b.asked[0]!.answer(page([1, 2]))
    expect(ids(list)).toEqual([10, 20])
    expect(list.loadStatus.value).toBe('loadmore')

    void list.loadMore()
    expect(list.loadStatus.value).toBe('loading')
    await b.asked[1]!.answer(page([3]))
    expect(ids(list)).toEqual([10, 20, 30])
    expect(list.loadStatus.value).toBe('loadmore')

    void list.loadMore()
    await b.asked[2]!.answer(page([4], true))
    expect(ids(list)).toEqual([10, 20, 30, 40])
    expect(list.loadStatus.value).toBe('nomore')

    // Can be awaited with no answer released: on an ended list `loadMore` returns before it
    // fetches.
    await list.loadMore()
    await list.loadMore()
    expect(b.pages()).toEqual([1, 2, 3])
    expect(list.loadStatus.value).toBe('nomore')

    // A reload starts over: rows replaced, paging open again.
    void list.reload()
    // Checked before the answer is released: `reload` leaves 'nomore' at once, not when page 1
    // arrives.
    expect(list.loadStatus.value).toBe('loadmore')
    await b.asked[3]!.answer(page([9]))
    expect(ids(list)).toEqual([90])
    expect(list.pageNumber.value).toBe(1)
  })

  // Being empty and having ended are separate: an empty page 1 without `lastPage` shows the empty
  // state while the footer stays at 'loadmore'. An answer with no list leaves the initial empty
  // rows, with the same result.
  it.each([
    ['an empty first page', page([]), true, 'loadmore'],
    ['a first page that is also the last', page([1], true), false, 'nomore'],
    ['an answer without a list', { status: 'ok', data: {} } as Outcome, true, 'loadmore'],
  ])('settles %s', async (_, answer, empty, status) => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    await b.asked[0]!.answer(answer)
    expect(list.isEmpty.value).toBe(empty)
    expect(list.loadStatus.value).toBe(status)
  })

  it('keeps one next-page request in flight, and none while page 1 is on its way', async () => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    // Page 1 is still needed here, so without the check for a running reload this call would ask
    // page 1 a second time.
    void list.loadMore()
    expect(b.pages()).toEqual([1])
    await b.asked[0]!.answer(page([1]))

    // The in-flight flag is set before the first wait, so the second and third calls already see
    // it and return.
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(b.pages()).toEqual([1, 2])
    await b.asked[1]!.answer(page([2]))
    void list.loadMore()
    expect(b.pages()).toEqual([1, 2, 3])
  })
})

describe('usePagedList answers without a list', () => {
  // Only the list is absent: `lastPage` and `totalRow` are still taken over, which is why the
  // footer ends and the total becomes 3 while the rows stay.
  const WITHOUT_LIST: Outcome = { status: 'ok', data: { lastPage: true, totalRow: 3 } as unknown as PageResult<Row> }

  it.each([
    ['page 1', (list: ReturnType<typeof usePagedList<Row>>) => list.reload()],
    ['a next page', (list: ReturnType<typeof usePagedList<Row>>) => list.loadMore()],
  ])('leave the rows shown as they are on %s, and still end the list', async (_, ask) => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    await b.asked[0]!.answer(page([1, 2]))
    void ask(list)
    await b.asked[1]!.answer(WITHOUT_LIST)
    expect(ids(list)).toEqual([1, 2])
    expect(list.loadStatus.value).toBe('nomore')
    expect(list.total.value).toBe(3)
  })
})

describe('usePagedList superseded answers', () => {
  it('drops a page-1 answer that a newer reload superseded, whichever comes first', async () => {
    // In order 0, 1 the old answer arrives while the newer request is out; in order 1, 0 it
    // arrives after the new rows are shown. It must change nothing in either case.
    for (const order of [[0, 1], [1, 0]]) {
      const b = backend()
      const list = usePagedList({ fetch: b.fetch })
      void list.reload() // e.g. the old site
      void list.reload() // the site just chosen
      const answers = [page([1, 2]), page([7])]
      for (const at of order)
        await b.asked[at]!.answer(answers[at]!)
      expect(ids(list)).toEqual([7])
      expect(list.reloading.value).toBe(false)
    }
  })

  it('drops a next page whose list was reloaded meanwhile, and pages on from the new page 1', async () => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    await b.asked[0]!.answer(page([1]))
    void list.loadMore() // page 2 of the old filter
    void list.reload()
    await b.asked[2]!.answer(page([5]))
    // Marked as the last page so that a wrong merge would show twice: as row 2 and as a footer
    // stuck at 'nomore'.
    await b.asked[1]!.answer(page([2], true))
    expect(ids(list)).toEqual([5])
    expect(list.loadStatus.value).toBe('loadmore')

    // Works because `reload` cleared the in-flight flag; the superseded `loadMore` returns without
    // clearing it, so paging would otherwise stay blocked.
    void list.loadMore()
    expect(b.pages()).toEqual([1, 2, 1, 2])
    await b.asked[3]!.answer(page([6], true))
    expect(ids(list)).toEqual([5, 6])
  })
})

describe('usePagedList total', () => {
  const counted = (total: unknown): Outcome => ({ status: 'ok', data: { list: [{ id: 1 }], firstPage: true, lastPage: false, totalRow: total as number } })

  it('is the totalRow of the last answer merged; a superseded or failed one leaves it', async () => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    expect(list.total.value).toBe(0)
    void list.reload()
    void list.reload()
    await b.asked[1]!.answer(counted(9))
    await b.asked[0]!.answer(counted(4))
    expect(list.total.value).toBe(9)
    void list.loadMore()
    await b.asked[2]!.answer(FAILED)
    expect(list.total.value).toBe(9)
    void list.loadMore()
    await b.asked[3]!.answer(counted(10))
    expect(list.total.value).toBe(10)
  })

  // `undefined` and 'x' convert to NaN, `null` converts to 0, and -3 is a finite number but not
  // above 0, so each ends as 0.
  it.each([[undefined], [null], ['x'], [-3]])('reads a count of %j as 0', async (total) => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    await b.asked[0]!.answer(counted(total))
    expect(list.total.value).toBe(0)
  })
})

describe('usePagedList failures', () => {
  it.each([['failed', FAILED], ['refused', REFUSED]])('a %s page 1 stops the pull-down, keeps the rows and is asked again before any next page', async (_, outcome) => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    await b.asked[0]!.answer(outcome)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(list.isEmpty.value).toBe(true)

    // Page 1 failed, so reaching the end goes through `reload`: `asked[1]` is page 1, and its
    // answer also stops the pull-down, making three stops in all further down.
    void list.loadMore()
    await b.asked[1]!.answer(page([1, 2]))
    void list.reload() // a site change that fails: the old site's rows stay
    await b.asked[2]!.answer(outcome)
    expect(ids(list)).toEqual([1, 2])
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(3)

    // Page 2 of the new site must not be appended to page 1 of the old one.
    void list.loadMore()
    expect(b.pages()).toEqual([1, 1, 1, 1])
  })

  it('ends the footer\'s loading after a failed next page and lets paging go on with that page', async () => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    await b.asked[0]!.answer(page([1]))
    void list.loadMore()
    await b.asked[1]!.answer(FAILED)
    expect(list.loadStatus.value).toBe('loadmore')
    expect(ids(list)).toEqual([1])

    // The failure left `pageNumber` at 1, so the next request is 1 + 1 = 2 again and no page is
    // skipped.
    void list.loadMore()
    expect(b.pages()).toEqual([1, 2, 2])
    await b.asked[2]!.answer(page([2], true))
    expect(ids(list)).toEqual([1, 2])
    expect(list.loadStatus.value).toBe('nomore')
  })

  it('treats a fetch that throws as a failure', async () => {
    const list = usePagedList<Row>({ fetch: () => Promise.reject(new Error('boom')) })
    // Awaiting also proves that the rejection does not escape `reload`: it is turned into a
    // 'failed' outcome on the way.
    await list.reload()
    expect(list.isEmpty.value).toBe(true)
    expect(list.reloading.value).toBe(false)
    expect(nav.stopPullDownRefresh).toHaveBeenCalled()
  })
})

describe('usePagedList page hooks', () => {
  it('reloads on pull-down, stopping the indicator on the answer, and pages on reaching the bottom', async () => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch, pageHooks: true })
    void nav.hooks.pullDown!()
    expect(nav.stopPullDownRefresh).not.toHaveBeenCalled()
    await b.asked[0]!.answer(page([1]))
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    void nav.hooks.reachBottom!()
    await b.asked[1]!.answer(page([2]))
    expect(ids(list)).toEqual([1, 2])
    // Still one: only page-1 requests stop the indicator, not the next page.
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList filling the screen', () => {
  /** A list whose first page (rows 1, 2) has come. */
  async function opened() {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    await b.asked[0]!.answer(page([1, 2]))
    return { b, list }
  }

  it('asks the next page after a page that added rows, one at a time, until the last page', async () => {
    const { b, list } = await opened()
    expect(list.merged.value).toBe(1)
    void list.endInView()
    // The last merged page added rows, so filling is still allowed; it is the in-flight flag that
    // holds this second call back.
    void list.endInView()
    expect(b.pages()).toEqual([1, 2])
    await b.asked[1]!.answer(page([3]))
    expect(list.merged.value).toBe(2)
    void list.endInView()
    await b.asked[2]!.answer(page([4], true))
    await list.endInView()
    expect(b.pages()).toEqual([1, 2, 3])
    expect(ids(list)).toEqual([1, 2, 3, 4])
  })

  it('asks nothing before a first page, nor while page 1 is on its way', async () => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    await list.endInView()
    expect(b.pages()).toEqual([])
    void list.reload()
    void list.endInView()
    expect(b.pages()).toEqual([1])
  })

  // `retries` tells which page a real reach asks for afterwards. A failed or refused page 2 is not
  // merged, so page 2 is asked again; an empty page 2 is merged and moves `pageNumber` to 2, so
  // page 3 follows.
  it.each([
    ['a failed next page', (b: ReturnType<typeof backend>) => b.asked[1]!.answer(FAILED), true],
    ['a refused next page', (b: ReturnType<typeof backend>) => b.asked[1]!.answer(REFUSED), true],
    ['a next page without rows', (b: ReturnType<typeof backend>) => b.asked[1]!.answer(page([])), false],
  ])('after %s, waits for a real reach of the end', async (_, settle, retries) => {
    const { b, list } = await opened()
    void list.endInView()
    await settle(b)
    await list.endInView()
    await list.endInView()
    expect(b.pages()).toEqual([1, 2])

    void list.loadMore()
    expect(b.pages()).toEqual([1, 2, retries ? 2 : 3])
    await b.asked[2]!.answer(page([5]))
    // Row 5 was added, so filling by itself is allowed again, one page further: 3 after a retry, 4
    // after the empty page.
    void list.endInView()
    expect(b.pages()).toEqual([1, 2, retries ? 2 : 3, retries ? 3 : 4])
  })

  it('after a failed page 1, asks nothing: only a reach asks page 1 again', async () => {
    const b = backend()
    const list = usePagedList({ fetch: b.fetch })
    void list.reload()
    await b.asked[0]!.answer(FAILED)
    expect(list.merged.value).toBe(0)
    await list.endInView()
    expect(b.pages()).toEqual([1])
    void list.loadMore()
    expect(b.pages()).toEqual([1, 1])
  })

  it('does not count a superseded answer as merged', async () => {
    const { b, list } = await opened()
    void list.endInView()
    void list.reload()
    await b.asked[1]!.answer(page([3]))
    expect(list.merged.value).toBe(1)
    await b.asked[2]!.answer(page([7]))
    // Counts merges, not pages: the list is back on page 1, yet the counter goes from 1 to 2, so a
    // footer watching it notices the reload.
    expect(list.merged.value).toBe(2)
    expect(ids(list)).toEqual([7])
  })
})
