/*
 * Drives `useTabLists` and `useDeletePattern` without a real page: the navigation module is mocked
 * so that each lifecycle hook is stored in `nav.hooks`, and a test fires it by hand. `setup`
 * builds tabs whose requests stay pending in `asked` until the test answers them, which puts the
 * order of arrival under its control. Most checks compare `sent()`, the tab and page of each
 * request in the order asked, or `ids()`, the rows a tab holds. The delete tests add a fake ui and
 * fake timers, since the reload follows the delete after a delay.
 */
import type { TabListsOptions } from './useTabLists'
import type { CallOutcome, PageResult } from '@/service/types'
import { flushPromises } from '@vue/test-utils'
import { createUiFake, installUi } from '@/platform/ui'
import { DELETED_TOAST_MS, RELOAD_AFTER_DELETE_MS, useDeletePattern } from './useDeletePattern'
import { tabFromQuery, useTabLists } from './useTabLists'

/**
 * `vi.mock` factories are lifted above the imports, so the object they use has to be hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({
  hooks: {} as Record<string, (arg?: any) => unknown>,
  stopPullDownRefresh: vi.fn(),
}))
// Each name holds one hook, so a later registration replaces the earlier one and the hooks act on
// the tabs built last.
vi.mock('@/platform/navigation', () => ({
  stopPullDownRefresh: nav.stopPullDownRefresh,
  onLoad: (hook: () => unknown) => { nav.hooks.load = hook },
  onShow: (hook: () => unknown) => { nav.hooks.show = hook },
  onUnload: (hook: () => unknown) => { nav.hooks.unload = hook },
  onPullDownRefresh: (hook: () => unknown) => { nav.hooks.pullDown = hook },
  onReachBottom: (hook: () => unknown) => { nav.hooks.reachBottom = hook },
}))

interface Row { id: number, show?: boolean }
type Outcome = CallOutcome<PageResult<Row>>

interface Asked { tab: number, page: number, answer: (o: Outcome) => Promise<void> }

/** Three tabs whose answers the test releases one by one, in any order. */
function setup(options: TabListsOptions = {}, count = 3) {
  // One log for all the tabs: `asked[3]` is the fourth request sent, whichever tab sent it.
  const asked: Asked[] = []
  const specs = Array.from({ length: count }, (_, tab) => ({
    label: `tab ${tab}`,
    fetch: (page: number) => new Promise<Outcome>((resolve) => {
      asked.push({ tab, page, answer: async (o) => {
        // Resolving alone does not fill the rows; the flush lets the list handle the outcome
        // before `answer` returns, so a test can check straight after.
        resolve(o)
        await flushPromises()
      } })
    }),
  }))
  const tabs = useTabLists(specs, options)
  const ids = (tab: number) => tabs.tabs[tab]!.list.rows.value.map(r => r.id)
  const sent = () => asked.map(a => [a.tab, a.page])
  const open = (query: Record<string, string> = {}) => nav.hooks.load!(query)
  return { tabs, asked, ids, sent, open }
}

/**
 * `lastPage` is false by default, even for a short or empty page, so a list goes on asking until a
 * test ends it with true.
 */
function page(ids: number[], lastPage = false): Outcome {
  return { status: 'ok', data: { list: ids.map(id => ({ id })), firstPage: false, lastPage, totalRow: ids.length } }
}
const FAILED: Outcome = { status: 'failed', reason: 'transport' }
const REFUSED: Outcome = { status: 'refused', answer: { state: 'error', msg: '不行' } }

// Without the reset a test could fire hooks left by the one before, and the indicator calls would
// add up across tests.
beforeEach(() => {
  nav.hooks = {}
  nav.stopPullDownRefresh.mockClear()
})

describe('useTabLists answers', () => {
  it('fills each tab with its own answer, whatever the order of arrival', async () => {
    const { asked, ids, sent, open } = setup()
    open()
    expect(sent()).toEqual([[0, 1], [1, 1], [2, 1]])
    await asked[2]!.answer(page([30]))
    await asked[0]!.answer(page([10, 11]))
    await asked[1]!.answer(page([]))
    expect([ids(0), ids(1), ids(2)]).toEqual([[10, 11], [], [30]])
  })

  it('takes only the answer to a tab\'s newest request', async () => {
    const { tabs, asked, ids, open } = setup({}, 2)
    open()
    // Opening sent requests 0 and 1, so this reload is `asked[2]`. It answers first with row 2;
    // row 1, from the older request, must then be dropped.
    void tabs.reload(0)
    await asked[2]!.answer(page([2]))
    await asked[0]!.answer(page([1])) // the older request answers last
    await asked[1]!.answer(page([9]))
    expect([ids(0), ids(1)]).toEqual([[2], [9]])
  })

  it('reloads only the visible tab on a pull-down; the others keep their rows and pages', async () => {
    const { tabs, asked, ids, sent, open } = setup()
    open()
    for (const a of asked.slice())
      await a.answer(page([a.tab * 10]))
    tabs.swipe(1)
    nav.hooks.reachBottom!()
    await asked[3]!.answer(page([11]))
    tabs.swipe(2)
    nav.hooks.reachBottom!()
    await asked[4]!.answer(page([21]))

    tabs.swipe(1)
    void nav.hooks.pullDown!()
    // Three opening requests and two next pages make five, so the slice holds just what the
    // pull-down sent. Each tab already has a first page, so the hidden ones are not asked.
    expect(sent().slice(5)).toEqual([[1, 1]])
    await asked[5]!.answer(page([12]))
    expect([ids(0), ids(1), ids(2)]).toEqual([[0], [12], [20, 21]])
    expect(tabs.tabs[2]!.list.pageNumber.value).toBe(2)
    expect(nav.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('asks a tab whose first page never came again with a pull-down on another tab', async () => {
    const { asked, ids, sent, open } = setup()
    open()
    await asked[0]!.answer(page([1]))
    await asked[1]!.answer(FAILED)
    await asked[2]!.answer(page([3]))
    void nav.hooks.pullDown!()
    // Tab 1 failed and still stands at page 0, so the pull-down on tab 0 asks it too, ahead of the
    // visible tab. Tab 2 has its page and is left alone.
    expect(sent().slice(3)).toEqual([[1, 1], [0, 1]])
    await asked[3]!.answer(page([2]))
    expect(ids(1)).toEqual([2])
  })

  it('asks one next page for two bottoms, and none after a last page', async () => {
    const { tabs, asked, sent, open } = setup({}, 1)
    open()
    await asked[0]!.answer(page([1]))
    nav.hooks.reachBottom!()
    // Page 2 is still out from the bottom just reached, so this second call sends nothing.
    void tabs.more(0)
    expect(sent()).toEqual([[0, 1], [0, 2]])
    await asked[1]!.answer(page([2], true))
    expect(tabs.tabs[0]!.list.loadStatus.value).toBe('nomore')
    nav.hooks.reachBottom!()
    expect(sent()).toHaveLength(2)
  })

  it('pages on by itself only the tab on screen, and only while the tabs can be asked', async () => {
    let ready = true
    const { tabs, asked, sent, open } = setup({ ready: () => ready }, 2)
    open()
    await asked[0]!.answer(page([1]))
    await asked[1]!.answer(page([2]))
    // Tab 0 is on screen, so the end of tab 1 coming into view asks for nothing.
    void tabs.endInView(1)
    expect(sent()).toHaveLength(2)
    // `ready` is called anew at every request, so flipping the variable takes effect without
    // rebuilding the tabs.
    ready = false
    void tabs.endInView(0)
    expect(sent()).toHaveLength(2)
    ready = true
    void tabs.endInView(0)
    tabs.swipe(1)
    void tabs.endInView(1)
    expect(sent().slice(2)).toEqual([[0, 2], [1, 2]])
  })

  // An empty page not marked as last keeps the status at "loadmore" while `isEmpty` is true; one
  // row marked as last gives "nomore" and stops the paging.
  it.each([
    ['empty', page([]), 'loadmore', true],
    ['a last first page', page([1], true), 'nomore', false],
  ])('settles %s first answer', async (_, answer, status, empty) => {
    const { tabs, asked, sent, open } = setup({}, 1)
    open()
    await asked[0]!.answer(answer)
    expect(tabs.tabs[0]!.list.loadStatus.value).toBe(status)
    expect(tabs.tabs[0]!.list.isEmpty.value).toBe(empty)
    if (status === 'nomore') {
      nav.hooks.reachBottom!()
      expect(sent()).toHaveLength(1)
    }
  })

  it.each([['failed', FAILED], ['refused', REFUSED]])('settles a %s page and pages on', async (_, failure) => {
    const { tabs, asked, ids, sent, open } = setup({}, 1)
    const list = tabs.tabs[0]!.list
    open()
    await asked[0]!.answer(page([1]))
    nav.hooks.reachBottom!()
    await asked[1]!.answer(failure)
    expect(list.loadStatus.value).toBe('loadmore')
    nav.hooks.reachBottom!()
    // A failed page does not advance the page number, so the next bottom asks for page 2 again,
    // not page 3.
    expect(sent()).toEqual([[0, 1], [0, 2], [0, 2]])
    await asked[2]!.answer(page([2]))
    expect(ids(0)).toEqual([1, 2])

    // a failed pull-down ends the indicator too, and keeps the rows
    void nav.hooks.pullDown!()
    // Cleared before the answer, so the one call counted below comes from the failure being
    // settled.
    nav.stopPullDownRefresh.mockClear()
    await asked[3]!.answer(failure)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(ids(0)).toEqual([1, 2])
  })
})

describe('useTabLists options', () => {
  it('loads every tab at each show, tab 0 first, when loading is "show"', async () => {
    const { asked, ids, sent, open } = setup({ loading: 'show' }, 2)
    open()
    // With "show" the load hook sends nothing; otherwise the first showing would ask every tab
    // twice.
    expect(sent()).toEqual([])
    nav.hooks.show!()
    await asked[0]!.answer(page([1]))
    await asked[1]!.answer(page([2]))
    nav.hooks.show!()
    expect(sent()).toEqual([[0, 1], [1, 1], [0, 1], [1, 1]])
    await asked[3]!.answer(page([3]))
    expect(ids(1)).toEqual([3])
  })

  it('reloads a tapped tab only when asked to; a swipe never fetches', () => {
    for (const reloadOnTap of [true, false]) {
      const { tabs, sent, open } = setup({ loading: 'manual', reloadOnTap }, 2)
      open()
      // The swipe leaves tab 0 first, so the tap has a tab to change; any request it sent would
      // show up in the list below.
      tabs.swipe(1)
      tabs.tap(0)
      expect(tabs.current.value).toBe(0)
      expect(sent()).toEqual(reloadOnTap ? [[0, 1]] : [])
    }
  })

  // With three tabs, '7' parses but is out of range and 'x' gives undefined; both leave the tabs
  // on 0.
  it.each([
    [{ first: 1 }, {}, 1],
    [{ first: (q: Record<string, string>) => tabFromQuery(q.index) }, { index: '2' }, 2],
    [{ first: (q: Record<string, string>) => tabFromQuery(q.index) }, { index: '7' }, 0],
    [{ first: (q: Record<string, string>) => tabFromQuery(q.index) }, { index: 'x' }, 0],
  ])('opens on the first tab given by %o with query %o', (options, query, shown) => {
    const { tabs, open } = setup({ loading: 'manual', ...options })
    open(query)
    expect([tabs.current.value, tabs.first.value]).toEqual([shown, shown])
  })

  it('fetches nothing until ready; a pull-down then retries and ends the indicator', async () => {
    let ready = false
    const retry = vi.fn(async () => {})
    const { tabs, sent, open } = setup({ loading: 'manual', ready: () => ready, retry })
    open()
    tabs.loadAll()
    nav.hooks.reachBottom!()
    // Awaited because the indicator ends only after `retry` has settled.
    await nav.hooks.pullDown!()
    expect(sent()).toEqual([])
    expect(retry).toHaveBeenCalledTimes(1)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    ready = true
    tabs.loadAll()
    expect(sent()).toEqual([[0, 1], [1, 1], [2, 1]])
  })
})

describe('useDeletePattern', () => {
  function deleting(removeOutcome: () => Promise<CallOutcome<unknown>>) {
    const ui = createUiFake()
    const restore = installUi(ui)
    // Registered with the test itself, so the former ui comes back even when an assertion fails.
    onTestFinished(restore)
    const t = setup({}, 2)
    const remove = vi.fn((_row: Row) => removeOutcome())
    const edit = vi.fn()
    const pattern = useDeletePattern<Row>({ tabs: t.tabs, remove, edit })
    return { ...t, ui, remove, edit, pattern }
  }

  // Leaves two requests sent and rows 1, 2 and 5, 6 in the tabs, so `sent().slice(2)` shows only
  // what a delete led to.
  async function opened(t: ReturnType<typeof deleting>) {
    t.open()
    await t.asked[0]!.answer(page([1, 2]))
    await t.asked[1]!.answer(page([5, 6]))
  }

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('deletes the visible tab\'s row at once, shows "删除成功" and reloads that tab a second later', async () => {
    const t = deleting(async () => ({ status: 'ok', data: null }))
    await opened(t)
    t.tabs.swipe(1)
    // `index` is the row and `index1` the button, 1 for delete and 0 for edit. On tab 1, row 1 has
    // id 6; the two taps after it are dropped because that delete is still out.
    t.pattern.onButton({ index: 1, index1: 1 })
    t.pattern.onButton({ index: 1, index1: 1 })
    t.pattern.onButton({ index: 0, index1: 1 })
    await flushPromises()
    expect(t.remove.mock.calls.map(c => c[0].id)).toEqual([6])
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '删除成功', icon: 'success', duration: DELETED_TOAST_MS })])

    // One millisecond short of the delay: the reload has not gone out, and a tap is still dropped
    // although the delete itself has succeeded.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DELETE_MS - 1)
    t.pattern.onButton({ index: 0, index1: 1 })
    expect(t.sent()).toHaveLength(2)
    expect(t.remove).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sent().slice(2)).toEqual([[1, 1]])
    await t.asked[2]!.answer(page([5]))
    expect(t.ids(1)).toEqual([5])

    // after the reload the next tap deletes again
    t.pattern.onButton({ index: 0, index1: 1 })
    expect(t.remove).toHaveBeenCalledTimes(2)
  })

  it('reloads the tab on screen when the second is up, not the one the row was deleted from', async () => {
    const t = deleting(async () => ({ status: 'ok', data: null }))
    await opened(t)
    t.pattern.onButton({ index: 0, index1: 1 })
    await flushPromises()
    expect(t.remove.mock.calls.map(c => c[0].id)).toEqual([1])
    // The swipe falls halfway through the delay, so the tab to reload must be read when the timer
    // fires, not when the row is deleted.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DELETE_MS / 2)
    t.tabs.swipe(1)
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DELETE_MS / 2)
    expect(t.sent().slice(2)).toEqual([[1, 1]])
    await t.asked[2]!.answer(page([6]))
    expect(t.ids(1)).toEqual([6])
    // Tab 0 was not reloaded, so it still lists the deleted row 1.
    expect(t.ids(0)).toEqual([1, 2])
  })

  it.each([
    ['refused', { status: 'refused', answer: { state: 'error', msg: '不行' } }],
    ['failed', { status: 'failed', reason: 'transport' }],
  ] as const)('changes nothing when the delete is %s, and the next tap sends', async (_, outcome) => {
    const t = deleting(async () => outcome)
    await opened(t)
    t.pattern.onButton({ index: 0, index1: 1 })
    await flushPromises()
    // Twice the delay passes, so a reload scheduled by mistake would have been sent by now.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DELETE_MS * 2)
    expect(t.ui.toasts).toEqual([])
    expect(t.sent()).toHaveLength(2)
    t.pattern.onButton({ index: 0, index1: 1 })
    expect(t.remove).toHaveBeenCalledTimes(2)
  })

  it('sends no reload once the page has closed', async () => {
    const t = deleting(async () => ({ status: 'ok', data: null }))
    await opened(t)
    t.pattern.onButton({ index: 0, index1: 1 })
    await flushPromises()
    // Unloading falls between the delete and its reload, so the pending timer must not lead to a
    // request.
    nav.hooks.unload!()
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DELETE_MS)
    expect(t.sent()).toHaveLength(2)
  })

  it('closes the row and hands it over on "编辑", deleting nothing', async () => {
    const t = deleting(async () => ({ status: 'ok', data: null }))
    await opened(t)
    const row = t.tabs.tabs[0]!.list.rows.value[1]!
    // Marks the row as open, so that the check below proves the edit button closed it.
    row.show = true
    t.pattern.onButton({ index: 1, index1: 0 })
    expect(row.show).toBe(false)
    expect(t.edit).toHaveBeenCalledWith(row, 1)
    expect(t.remove).not.toHaveBeenCalled()
  })
})
