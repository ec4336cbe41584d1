/*
 * Drives the page stack without a DOM and checks its stack, the order of its hook calls and the
 * history entries it writes. A test usually starts a navigator, empties the hook log with take(),
 * performs one operation and compares what was logged since. Stack changes and hooks run
 * synchronously and can be asserted at once. History writes are chained on a promise, so tests
 * that read history, or move through it as a user would, await settled() first.
 */
import { harness, testRoutes } from '@/test/navigationKit'
import { addPageHook, createNavigator } from './navigator'
import { createRegistry } from './registry'
import { buildUrl } from './url'

/**
 * Addresses carry a leading slash while a page's route has none, hence the slice(1) wherever these
 * are compared with a route.
 */
const NEWS = '/pages/detail/news/index'
const QUESTION = '/pages/form/question/index'
const LIST = '/pages/list/news/index'

/**
 * start() opens the first page before it returns, so that page's load and show are already in the
 * log; tests that don't want them call take() first.
 */
function started(location?: string) {
  const h = harness({ location })
  h.nav.start()
  return h
}

describe('page stack lifecycle', () => {
  it('loads then shows, hides under a pushed page, shows again on return and unloads when popped', () => {
    const { nav, take } = started()
    expect(take()).toEqual(['index:load', 'index:show'])

    nav.navigateTo(`${NEWS}?id=3`)
    // The page below is hidden before the new one loads, because push() deactivates it before it
    // changes the stack. Query values arrive as strings, so 3 becomes "3".
    expect(take()).toEqual(['index:hide', 'detail/news:load {"id":"3"}', 'detail/news:show'])

    nav.navigateBack()
    // A popped page logs unload without a hide: destroy() clears its shown flag and fires only the
    // unload hooks.
    expect(take()).toEqual(['detail/news:unload', 'index:show'])
  })

  it('keeps lower pages alive while pages are pushed over them', () => {
    const { nav, routes } = started()
    nav.navigateTo(NEWS)
    const news = nav.top.value!
    nav.navigateTo(QUESTION)
    expect(routes()).toEqual(['index', 'detail/news', 'form/question'])
    expect(nav.pages.value).toContain(news)
    nav.navigateBack()
    // The very same instance must come back. A page rebuilt from its address would have lost its
    // hooks and screen state.
    expect(nav.top.value).toBe(news)
    expect(news.status).toBe('ready')
  })

  it('defers load and show until the screen has mounted, and skips them for a page closed before that', () => {
    const { nav } = harness({ manual: true })
    nav.start()
    const calls: string[] = []
    // The default is evaluated at each call, so record() attaches to whichever page is on top at
    // that moment. addPageHook only registers; unlike nav.addHook it never runs a late hook at
    // once.
    const record = (page = nav.top.value!) => {
      for (const kind of ['load', 'show', 'hide', 'unload'] as const)
        addPageHook(page, kind, () => calls.push(`${page.route}:${kind}`))
    }
    record()
    nav.navigateTo(NEWS)
    record()
    nav.navigateTo(QUESTION)
    record()
    // Not even a hide is logged for the covered pages: a page that was never shown has nothing to
    // hide.
    expect(calls).toEqual([])

    const [home, news, question] = nav.stack.value
    nav.ready(question!)
    // The second call does nothing, because ready() acts only on a pending page; load and show
    // must not run twice.
    nav.ready(question!)
    expect(calls.splice(0)).toEqual([`${QUESTION.slice(1)}:load`, `${QUESTION.slice(1)}:show`])
    // A covered page loads when its screen arrives but is not shown.
    nav.ready(home!)
    expect(calls.splice(0)).toEqual(['pages/index/index:load'])

    // The first back unloads the question page and uncovers news, which is still pending and stays
    // silent. The second closes news, which never loaded and so gets no unload, and shows home.
    // The later ready(news) finds a dead page and is ignored.
    nav.navigateBack()
    nav.navigateBack()
    nav.ready(news!)
    expect(calls.splice(0)).toEqual([`${QUESTION.slice(1)}:unload`, 'pages/index/index:show'])
  })

  it('keeps going when a hook throws', () => {
    const { nav, take } = started()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Each hook runs in its own try block, so this error is logged while the other hide hook and
    // the navigation itself carry on.
    addPageHook(nav.top.value!, 'hide', () => {
      throw new Error('boom')
    })
    take()
    expect(nav.navigateTo(NEWS)).toBe(true)
    expect(take()).toEqual(['index:hide', 'detail/news:load', 'detail/news:show'])
    expect(error).toHaveBeenCalled()
  })
})

describe('stack operations', () => {
  it('navigateBack closes delta pages, clamped above the bottom page', () => {
    const { nav, take, routes } = started()
    nav.navigateTo(NEWS)
    nav.navigateTo(QUESTION)
    nav.navigateTo(LIST)
    take()

    // With four pages open, the count is min(2, 3) = 2. The pages close from the top down, and
    // only the page that ends up on top is shown; the one in between is not shown on the way.
    expect(nav.navigateBack(2)).toBe(true)
    expect(routes()).toEqual(['index', 'detail/news'])
    expect(take()).toEqual(['list/news:unload', 'form/question:unload', 'detail/news:show'])

    // 99 is cut to the one page above the bottom. The next call has nothing left to close and
    // answers false.
    expect(nav.navigateBack(99)).toBe(true)
    expect(routes()).toEqual(['index'])
    expect(nav.navigateBack()).toBe(false)
    expect(routes()).toEqual(['index'])
  })

  it('redirectTo replaces the top page and leaves the ones below alone', () => {
    const { nav, take, routes } = started()
    nav.navigateTo(NEWS)
    take()
    // The old page is destroyed before the new one is created, so its unload comes first. The hub
    // below was already hidden and stays covered, so it logs nothing.
    expect(nav.redirectTo(`${QUESTION}?expert_id=7`)).toBe(true)
    expect(routes()).toEqual(['index', 'form/question'])
    expect(take()).toEqual(['detail/news:unload', 'form/question:load {"expert_id":"7"}', 'form/question:show'])
  })

  it('redirectTo from a hub keeps the hub under the new page', () => {
    const { nav, take, routes } = started()
    take()
    // A hub on top is not replaced: redirectTo pushes over it, so the hub logs hide rather than
    // unload.
    nav.redirectTo(NEWS)
    expect(routes()).toEqual(['index', 'detail/news'])
    expect(take()).toEqual(['index:hide', 'detail/news:load', 'detail/news:show'])
  })

  it('reLaunch closes every page, hubs included, and passes the query to a relaunched hub', () => {
    const { nav, take, routes } = started()
    nav.switchTab('/pages/serve/index')
    nav.navigateTo(NEWS)
    take()

    // The stack closes from the top down, then the hubs kept outside it. Here news and serve are
    // in the stack, and index, left behind by the earlier tab switch, comes last.
    expect(nav.reLaunch('pages/mine/index?from=login')).toBe(true)
    expect(routes()).toEqual(['mine'])
    expect(nav.pages.value.map(p => p.route)).toEqual(['pages/mine/index'])
    expect(take()).toEqual([
      'detail/news:unload',
      'serve:unload',
      'index:unload',
      'mine:load {"from":"login"}',
      'mine:show',
    ])

    // The mine hub is closed as well, although the new page is not a hub, so a single live page
    // remains.
    nav.reLaunch(NEWS)
    expect(routes()).toEqual(['detail/news'])
    expect(nav.pages.value).toHaveLength(1)
  })

  it('switchTab closes the non-hub pages and keeps each hub alive, loading it once', () => {
    const { nav, take, routes } = started()
    const home = nav.top.value!
    nav.navigateTo(NEWS)
    nav.navigateTo(QUESTION)
    take()

    // No index:hide appears in the log: the hub was already hidden when news was pushed over it.
    nav.switchTab('/pages/serve/index')
    expect(routes()).toEqual(['serve'])
    expect(take()).toEqual(['form/question:unload', 'detail/news:unload', 'serve:load', 'serve:show'])

    // The hub is found in the map of kept hubs with its loaded flag set, so it is shown again
    // without a second load.
    nav.switchTab('/pages/index/index')
    expect(nav.top.value).toBe(home)
    expect(take()).toEqual(['serve:hide', 'index:show'])
    // Live pages are sorted by id, which is creation order: index got 1 and serve got 4, after the
    // two pages that have since closed. Switching tabs does not reorder them.
    expect(nav.pages.value.map(p => p.route)).toEqual(['pages/index/index', 'pages/serve/index'])

    // Switching to the hub already on top succeeds but fires no hooks, because showHub returns
    // early.
    expect(nav.switchTab('/pages/index/index')).toBe(true)
    expect(take()).toEqual([])
  })

  it.each([
    ['navigateTo', 'a hub', '/pages/serve/index'],
    ['redirectTo', 'a hub', '/pages/mine/index'],
    ['switchTab', 'a page that is not a hub', NEWS],
    ['navigateTo', 'an unknown route', '/pages/nowhere/index'],
    ['redirectTo', 'an unknown route', '/pages/nowhere/index'],
    ['reLaunch', 'an unknown route', '/pages/nowhere/index?id=1'],
    ['switchTab', 'an unknown route', '/pages/nowhere/index'],
  ] as const)('%s refuses %s with a warning', (op, _, url) => {
    const { nav, take, routes } = started()
    // A second page is opened first so that a refused call which still closed or hid something
    // would show up in the stack or the log.
    nav.navigateTo(NEWS)
    take()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(nav[op](url)).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['index', 'detail/news'])
    expect(take()).toEqual([])
  })

  it('hands query values holding "&", "=", "#" and "%" to onLoad whole', () => {
    const { nav, take } = started()
    take()
    // These characters would split or cut an address if they were left raw, so the value has to be
    // encoded when the address is built and decoded once when it is read.
    const item = JSON.stringify({ name: 'A&B=C #1', rate: '100%' })
    nav.navigateTo(buildUrl(NEWS, { id: 3, item, title: '通知#公告', skip: undefined }))
    const [, load] = take()
    expect(load).toBe(`detail/news:load ${JSON.stringify({ id: '3', item, title: '通知#公告' })}`)
    expect(nav.top.value!.query.item).toBe(item)
  })
})

describe('back key', () => {
  it('asks the latest back handler first, then pops a page, then leaves a hub for the background', async () => {
    const { nav, runtime, routes } = started()
    // The back-key listener is registered only after the runtime's promise resolves, so a press
    // made right after start() would not be heard.
    await nav.settled()
    nav.navigateTo(NEWS)
    const asked: string[] = []
    const offOld = nav.registerBackHandler(() => {
      asked.push('old')
      return true
    })
    const offNew = nav.registerBackHandler(() => {
      asked.push('new')
      return false
    })

    // Handlers are asked from newest to oldest until one returns true. The newer one answers
    // false, the older one takes the key, and no page is popped.
    runtime.press()
    expect(asked).toEqual(['new', 'old'])
    expect(routes()).toEqual(['index', 'detail/news'])

    offOld()
    offNew()
    runtime.press()
    expect(routes()).toEqual(['index'])
    expect(runtime.backgrounded).toBe(0)

    // Only the bottom page is left, so navigateBack refuses and the app goes to the background.
    // That call waits on the runtime's promise, hence the extra tick before the check.
    runtime.press()
    await Promise.resolve()
    expect(runtime.backgrounded).toBe(1)
    expect(routes()).toEqual(['index'])
  })

  it('stops listening once stopped', async () => {
    const { nav, runtime, routes } = started()
    await nav.settled()
    nav.navigateTo(NEWS)
    // stop() drops the listeners but leaves the stack as it is, so both pages are still there
    // afterwards.
    nav.stop()
    runtime.press()
    expect(routes()).toEqual(['index', 'detail/news'])
  })
})

describe('pull-down', () => {
  it('runs the hooks, shows the indicator until stopped, and never longer than the safety timeout', () => {
    // The indicator's limit is a real setTimeout of 10,000 ms by default; fake timers let the test
    // stop one millisecond short of it and then cross it.
    vi.useFakeTimers()
    try {
      const { nav } = started()
      const home = nav.top.value!
      const pulls = vi.fn()
      addPageHook(home, 'pullDown', pulls)

      nav.pullDown(home)
      expect(pulls).toHaveBeenCalledOnce()
      expect(home.refreshing.value).toBe(true)
      nav.stopPullDown()
      expect(home.refreshing.value).toBe(false)

      // This starts a fresh full timeout: the first pull's timer was cleared when its refresh was
      // stopped.
      expect(nav.startPullDown()).toBe(true)
      expect(pulls).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(9_999)
      expect(home.refreshing.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(home.refreshing.value).toBe(false)
    }
    finally {
      // Restored even when an assertion fails, so that later tests do not run on fake timers.
      vi.useRealTimers()
    }
  })

  it('stops a page that has no pull-down hook at once, and refuses to start on a route without pull-down', () => {
    const { nav } = started()
    nav.navigateTo(LIST)
    // No hook means nobody would call stopPullDown, so the indicator ends at once instead of
    // turning until the timeout.
    nav.pullDown(nav.top.value!)
    expect(nav.top.value!.refreshing.value).toBe(false)
    nav.navigateTo(NEWS)
    // startPullDown checks the route's own pullDown setting before it touches the page, whereas
    // pullDown() does not look at that setting.
    expect(nav.startPullDown()).toBe(false)
  })

  it('stops the indicator of a page that went under another one before its reply came', () => {
    const { nav } = started()
    const home = nav.top.value!
    // A hook that does nothing leaves the indicator on, as a request still waiting for its reply
    // would.
    addPageHook(home, 'pullDown', () => {})
    nav.pullDown(home)
    nav.navigateTo(NEWS)
    // stopPullDown goes through all live pages rather than just the top one, so it reaches home
    // under the news page.
    nav.stopPullDown()
    expect(home.refreshing.value).toBe(false)
  })
})

describe('titles', () => {
  it('sets the title of the page whose hook is running, else of the top page', () => {
    const { nav } = started()
    nav.navigateTo('/pages/detail/poverty/index')
    const county = nav.top.value!
    expect(county.title.value).toBe('')
    // No page is passed to setTitle, so it uses the page whose hook is running. The question page
    // keeps the title from its own route entry.
    addPageHook(county, 'hide', () => nav.setTitle('横县'))
    nav.navigateTo(QUESTION)
    expect(county.title.value).toBe('横县')
    expect(nav.top.value!.title.value).toBe('提问')
    // Outside any hook there is no running page, so the title goes to the top page.
    nav.setTitle('向专家提问')
    expect(nav.top.value!.title.value).toBe('向专家提问')
  })
})

describe('address mirror', () => {
  // Lists all entries as depth and address, including any ahead of the current one. The depth is
  // the page's index in the stack, 0 for the bottom.
  const entries = (h: ReturnType<typeof harness>) =>
    h.history.entries.map(e => `${e.state?.navDepth}:${e.url}`)

  it('opens a deep link alone over the home hub, which is created when back returns there', async () => {
    const h = started(`${NEWS}?id=3`)
    await h.nav.settled()
    // The hub counts in the stack but is missing from the live pages: it is deferred, so it is not
    // mounted and logs no load until the user goes back to it.
    expect(h.routes()).toEqual(['index', 'detail/news'])
    expect(h.nav.pages.value.map(p => p.route)).toEqual([NEWS.slice(1)])
    expect(h.take()).toEqual(['detail/news:load {"id":"3"}', 'detail/news:show'])
    // Boot writes one entry per stack page, replacing the current entry for the bottom page and
    // pushing the rest, so browser back has the hub's entry to land on.
    expect(entries(h)).toEqual(['0:/pages/index/index', `1:${NEWS}?id=3`])

    h.runtime.press()
    await h.nav.settled()
    expect(h.routes()).toEqual(['index'])
    expect(h.take()).toEqual(['detail/news:unload', 'index:load', 'index:show'])
    expect(h.history.index).toBe(0)
  })

  it('reaches the waiting hub by a tab switch or browser back too, and a relaunch never creates it', async () => {
    const viaTab = started(`${NEWS}?id=3`)
    viaTab.take()
    // The waiting hub is already in the map of hubs, so showHub reuses it, and putting it on top
    // of the stack clears its deferred flag.
    viaTab.nav.switchTab('/pages/index/index')
    expect(viaTab.take()).toEqual(['detail/news:unload', 'index:load', 'index:show'])

    const viaBrowser = started(`${NEWS}?id=3`)
    await viaBrowser.nav.settled()
    viaBrowser.take()
    // Back lands on depth 0 while the stack is at depth 1, so one page is popped.
    viaBrowser.history.back()
    await viaBrowser.nav.settled()
    expect(viaBrowser.take()).toEqual(['detail/news:unload', 'index:load', 'index:show'])

    const relaunched = started(`${NEWS}?id=3`)
    relaunched.take()
    // The waiting hub is destroyed too, but it never loaded, so no index:unload is logged.
    relaunched.nav.reLaunch('/pages/mine/index')
    expect(relaunched.take()).toEqual(['detail/news:unload', 'mine:load', 'mine:show'])
  })

  it.each([
    ['a hub with its query', '/pages/mine/index?tab=2', ['mine'], 'mine:load {"tab":"2"}'],
    ['an unknown route', '/pages/gone/index', ['index'], 'index:load'],
    ['nothing', '', ['index'], 'index:load'],
  ])('opens %s as the only page', async (_, location, stack, load) => {
    const h = started(location)
    await h.nav.settled()
    expect(h.routes()).toEqual(stack)
    expect(h.take()[0]).toBe(load)
    // The entry is written with the opened page's own address, so an unknown or empty location
    // does not stay in history.
    expect(entries(h)).toEqual([`0:${h.nav.top.value!.url}`])
  })

  it('pushes on navigateTo, replaces on redirect, relaunch and tab switch, and goes back on navigateBack', async () => {
    const h = started()
    h.nav.navigateTo(`${NEWS}?id=1`)
    h.nav.navigateTo(buildUrl(QUESTION, { title: 'A&B#C' }))
    await h.nav.settled()
    expect(entries(h)).toEqual(['0:/pages/index/index', `1:${NEWS}?id=1`, `2:${QUESTION}?title=A%26B%23C`])

    h.nav.redirectTo(LIST)
    await h.nav.settled()
    expect(entries(h).at(-1)).toBe(`2:${LIST}`)

    // The current entry has depth 2, so history goes back min(2, 2) entries. The entry reached
    // already names the right page and depth and is left unwritten.
    h.nav.navigateBack(2)
    await h.nav.settled()
    expect(h.history.index).toBe(0)
    expect(h.history.location).toBe('/pages/index/index')

    // Both history writes are queued before either runs. Each carries the address and depth taken
    // when it was called, so the push still writes news at depth 1 before the tab switch goes back
    // one entry and replaces it.
    h.nav.navigateTo(NEWS)
    h.nav.switchTab('/pages/serve/index')
    await h.nav.settled()
    expect(h.history.index).toBe(0)
    expect(h.history.state?.navDepth).toBe(0)
    expect(h.history.location).toBe('/pages/serve/index')
  })

  it('pops a page on browser back and reopens it on forward', async () => {
    const h = started()
    h.nav.navigateTo(`${NEWS}?id=5`)
    await h.nav.settled()
    h.take()

    h.history.back()
    await h.nav.settled()
    expect(h.routes()).toEqual(['index'])
    expect(h.take()).toEqual(['detail/news:unload', 'index:show'])

    // The entry ahead has depth 1, which is not below the current depth of 0, so it is not treated
    // as a back. A new news page is built from its address, query included.
    h.history.forward()
    await h.nav.settled()
    expect(h.routes()).toEqual(['index', 'detail/news'])
    expect(h.nav.top.value!.query).toEqual({ id: '5' })
    expect(h.history.state?.navDepth).toBe(1)
  })

  it('lets a back handler take browser back and restores the page\'s entry', async () => {
    const h = started()
    h.nav.navigateTo(NEWS)
    await h.nav.settled()
    h.nav.registerBackHandler(() => true)

    // The browser has already moved to the hub's entry when the handler takes the back, so the
    // page's entry is pushed again at depth 1.
    h.history.back()
    await h.nav.settled()
    expect(h.routes()).toEqual(['index', 'detail/news'])
    expect(h.history.location).toBe(NEWS)
    expect(h.history.state?.navDepth).toBe(1)
  })

  it('opens a typed address, and puts the top page back for one it cannot open', async () => {
    const h = started()
    await h.nav.settled()
    // An entry without a navDepth state is treated as a typed address and is given its depth once
    // the page has opened.
    h.history.visit(`${QUESTION}?id=9`)
    await h.nav.settled()
    expect(h.routes()).toEqual(['index', 'form/question'])

    h.history.visit('/pages/mine/index')
    await h.nav.settled()
    expect(h.routes()).toEqual(['mine'])

    // Nothing opens for an unknown route, yet the browser already shows the address, so the top
    // page's own address is written back over it.
    h.history.visit('/pages/gone/index')
    await h.nav.settled()
    expect(h.routes()).toEqual(['mine'])
    expect(h.history.location).toBe('/pages/mine/index')
  })
})

describe('typed addresses and browser back', () => {
  // Stops at the current entry, since entries ahead may still hold closed pages after a move back;
  // only those behind matter for browser back.
  const entries = (h: ReturnType<typeof harness>) =>
    h.history.entries.slice(0, h.history.index + 1).map(e => `${e.state?.navDepth}:${e.url}`)

  async function overList(h: ReturnType<typeof harness>) {
    h.nav.navigateTo(LIST)
    h.nav.navigateTo(`${NEWS}?id=1`)
    await h.nav.settled()
  }

  it.each([
    ['the hub under them', '/pages/index/index', ['index']],
    ['another hub', '/pages/mine/index', ['mine']],
  ])('typing %s closes the pages above it and leaves no entry of theirs behind', async (_, typed, stack) => {
    const h = started()
    await overList(h)
    // Two pages lie over the hub, so the typed entry is first marked depth 3. The hub shown
    // belongs at depth 0, so history goes back three entries and writes the hub there if that
    // entry names another page.
    h.history.visit(typed)
    await h.nav.settled()
    expect(h.routes()).toEqual(stack)
    expect(entries(h)).toEqual([`0:${typed}`])

    // a site switch relaunches the home hub; back then has nothing to reopen
    h.nav.reLaunch('/pages/index/index')
    await h.nav.settled()
    h.history.back()
    await h.nav.settled()
    expect(h.routes()).toEqual(['index'])
    expect(entries(h)).toEqual(['0:/pages/index/index'])
  })

  // The typed entry sits at depth 2. When a page opens there, it stays. When the stack is
  // unchanged, the top page belongs at depth 1, so history goes back one entry instead of keeping
  // a duplicate.
  it.each([
    ['a page opens over the top one', `${QUESTION}?id=9`, ['index', 'detail/news', 'form/question'], ['0:/pages/index/index', `1:${NEWS}?id=1`, `2:${QUESTION}?id=9`]],
    ['the top page\'s own address', `${NEWS}?id=1`, ['index', 'detail/news'], ['0:/pages/index/index', `1:${NEWS}?id=1`]],
    ['an unknown route', '/pages/gone/index', ['index', 'detail/news'], ['0:/pages/index/index', `1:${NEWS}?id=1`]],
  ])('a typed address where %s: one entry per live page', async (_, typed, stack, expected) => {
    const h = started()
    h.nav.navigateTo(`${NEWS}?id=1`)
    await h.nav.settled()
    h.history.visit(typed)
    await h.nav.settled()
    expect(h.routes()).toEqual(stack)
    expect(entries(h)).toEqual(expected)
    h.history.back()
    await h.nav.settled()
    expect(h.routes()).toEqual(stack.slice(0, -1))
  })
})

describe('login gates', () => {
  const COLLECT = '/pages/mineCommon/collect/index'
  const item = JSON.stringify({ name: '我的收藏', url: COLLECT })
  // The item holds an address inside JSON, and toLogin then wraps the whole gated address in
  // another query. Each level must be encoded once more for the inner query to come back whole.
  const gated = buildUrl(COLLECT, { item })
  const toLogin = buildUrl('/pages/login/index', { url: gated })

  function gate(location?: string) {
    // The check reads this flag each time it is asked, so a test can log the user in halfway
    // through.
    const user = { in: false }
    const h = harness({ location, loggedIn: () => user.in })
    h.nav.start()
    return { ...h, user }
  }

  it.each([
    ['a push', (h: ReturnType<typeof gate>) => h.nav.navigateTo(gated), ['index', 'login']],
    ['a redirect', (h: ReturnType<typeof gate>) => h.nav.redirectTo(gated), ['index', 'login']],
    ['a relaunch', (h: ReturnType<typeof gate>) => h.nav.reLaunch(gated), ['login']],
    ['a typed address', (h: ReturnType<typeof gate>) => h.history.visit(gated), ['index', 'login']],
  ] as const)('%s without a login opens the login page returning to the route', async (_, go, stack) => {
    const h = gate()
    h.take()
    go(h)
    await h.nav.settled()
    expect(h.routes()).toEqual(stack)
    // The refused route, with its own query, must arrive unchanged, since the login page hands it
    // back to open after the login.
    expect(h.nav.top.value!.query).toEqual({ url: gated })
    expect(h.history.location).toBe(toLogin)
  })

  it('a deep link without a login opens the login page alone over the waiting hub', async () => {
    const h = gate(gated)
    await h.nav.settled()
    expect(h.routes()).toEqual(['index', 'login'])
    expect(h.take()).toEqual([`login:load ${JSON.stringify({ url: gated })}`, 'login:show'])
  })

  it('opens the return route once logged in, and lets the route in with a login from the start', async () => {
    const h = gate()
    h.nav.navigateTo(gated)
    // Read before the relaunch, which closes the login page and puts another page on top.
    const returnTo = h.nav.top.value!.query.url!
    h.user.in = true
    h.take()
    // What the login page does after a successful login.
    expect(h.nav.reLaunch(returnTo)).toBe(true)
    expect(h.routes()).toEqual(['mineCommon/collect'])
    expect(h.take()).toEqual(['login:unload', 'index:unload', `mineCommon/collect:load ${JSON.stringify({ item })}`, 'mineCommon/collect:show'])

    // gate() starts while the user is still logged out, so the deep link opens the login page
    // first. That page stays in the stack under the route pushed after the login.
    const signedIn = gate(gated)
    signedIn.user.in = true
    signedIn.nav.navigateTo(gated)
    expect(signedIn.routes()).toEqual(['index', 'login', 'mineCommon/collect'])
  })

  it('a tab hub that needs a login opens the login page over the current page', () => {
    const routes = testRoutes.map(r => r.path === 'pages/mine/index' ? { ...r, needsLogin: true } : r)
    const nav = createNavigator({ registry: createRegistry(routes, {}), isLoggedIn: () => false, loginPage: '/pages/login/index' })
    nav.start()
    // The gate is asked after the tab check, and the login page is pushed rather than shown as a
    // hub, so the current page stays under it.
    expect(nav.switchTab('/pages/mine/index?tab=2')).toBe(true)
    expect(nav.stack.value.map(p => p.route)).toEqual(['pages/index/index', 'pages/login/index'])
    expect(nav.top.value!.query).toEqual({ url: '/pages/mine/index?tab=2' })
  })

  it('leaves routes without a gate alone, and every route open without a login check', () => {
    const h = gate()
    h.nav.navigateTo(NEWS)
    expect(h.routes()).toEqual(['index', 'detail/news'])
    // Without a login check, a route's needsLogin setting has no effect and the route opens
    // directly.
    const open = started()
    open.nav.navigateTo(gated)
    expect(open.routes()).toEqual(['index', 'mineCommon/collect'])
  })
})

describe('late hooks', () => {
  it('runs a load hook registered after the page is ready at once with its query, and a show hook only while shown', () => {
    const { nav } = started()
    nav.navigateTo(`${NEWS}?id=4`)
    const news = nav.top.value!
    const calls: string[] = []
    // The page has already loaded, so addHook runs this hook at once with a copy of the page's
    // query. The show hook runs at once too, as the page is on top.
    nav.addHook(news, 'load', ((query: Record<string, string>) => calls.push(`load ${query.id}`)) as never)
    nav.addHook(news, 'show', () => calls.push('show'))
    expect(calls.splice(0)).toEqual(['load 4', 'show'])

    // Once news is covered, a new load hook still catches up because the page has loaded, but a
    // new show hook waits until the page returns to the top.
    nav.navigateTo(QUESTION)
    nav.addHook(news, 'show', () => calls.push('late show'))
    nav.addHook(news, 'load', () => calls.push('second load'))
    expect(calls.splice(0)).toEqual(['second load'])
    nav.navigateBack()
    expect(calls.splice(0)).toEqual(['show', 'late show'])
  })

  it('gives a hook registered before the page is ready nothing early', () => {
    const { nav } = harness({ manual: true })
    nav.start()
    const home = nav.top.value!
    const calls: string[] = []
    nav.addHook(home, 'load', () => calls.push('load'))
    nav.addHook(home, 'show', () => calls.push('show'))
    // While the page is pending, addHook only registers. ready() then runs each hook once, load
    // before show.
    expect(calls).toEqual([])
    nav.ready(home)
    expect(calls).toEqual(['load', 'show'])
  })
})

describe('browser history holds the live stack', () => {
  const urls = (h: ReturnType<typeof harness>) => h.history.entries.slice(0, h.history.index + 1).map(e => e.url)

  it.each([
    ['a relaunch', (h: ReturnType<typeof harness>) => h.nav.reLaunch(LIST), LIST],
    ['a tab switch', (h: ReturnType<typeof harness>) => h.nav.switchTab('/pages/serve/index'), '/pages/serve/index'],
  ] as const)('after %s, back never reopens a closed page', async (_, go, only) => {
    const h = started()
    h.nav.navigateTo(`${NEWS}?id=1`)
    h.nav.navigateTo(QUESTION)
    await h.nav.settled()
    expect(urls(h)).toEqual(['/pages/index/index', `${NEWS}?id=1`, QUESTION])

    // Three entries exist, the current one at depth 2. Both operations go back to the first entry
    // and write the remaining page over it.
    go(h)
    await h.nav.settled()
    expect(urls(h)).toEqual([only])
    h.take()
    // The first entry has nothing behind it, so back changes neither the address nor the stack.
    h.history.back()
    await h.nav.settled()
    expect(h.history.location).toBe(only)
    expect(h.take()).toEqual([])

    // The next page goes on top of the one entry.
    h.nav.navigateTo(NEWS)
    await h.nav.settled()
    expect(urls(h)).toEqual([only, NEWS])
    h.history.back()
    await h.nav.settled()
    expect(h.routes()).toEqual([only === LIST ? 'list/news' : 'serve'])
  })
})
