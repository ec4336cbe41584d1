/*
 * Checks the browser port alone first, then a navigator running on top of it. The tests share one
 * window.history, whose entries cannot be removed, so setup only rewrites the current entry. Moves
 * finish asynchronously, so a test waits for the popstate event, and for the navigator to settle,
 * before reading the stack.
 */
import { testRoutes } from '@/test/navigationKit'
// The browser port against jsdom's own window.history, and the stack driving it: browser back must
// walk exactly the live stack.
import { createBrowserHistory } from './history'
import { createNavigator } from './navigator'
import { createRegistry } from './registry'

const NEWS = '/pages/detail/news/index'
const QUESTION = '/pages/form/question/index'

// jsdom reports history moves a task later, as browsers do.
const moved = () => new Promise<void>(resolve => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }))

async function back(): Promise<void> {
  // Starts listening before the move, so the event cannot be missed. The extra timer turn lets the
  // other popstate listeners run first.
  const done = moved()
  window.history.back()
  await done
}

function app() {
  const history = createBrowserHistory(window)
  // The module map is empty: these tests look at routes and entries and draw no screen.
  const nav = createNavigator({ registry: createRegistry(testRoutes, {}), history, entryPage: 'pages/index/index' })
  nav.start()
  return { nav, history, routes: () => nav.stack.value.map(p => p.route) }
}

/**
 * Set by the stack tests to their navigator's `stop`; the port tests leave it undefined, hence the
 * optional call in the teardown.
 */
let stop: (() => void) | undefined

beforeEach(() => {
  // The null state carries no `navDepth`, so the port reads the entry as one the stack has not
  // marked yet.
  window.history.replaceState(null, '', '#/pages/index/index')
})

afterEach(() => {
  stop?.()
  stop = undefined
})

describe('browser history port', () => {
  it('pushes and replaces entries with the page depth, keeping other state keys on replace', () => {
    const port = createBrowserHistory(window)
    const length = window.history.length
    port.push(`${NEWS}?id=1`, { navDepth: 1 })
    expect(window.history.length).toBe(length + 1)
    expect(port.location).toBe(`${NEWS}?id=1`)
    expect(port.state).toEqual({ navDepth: 1 })

    // Adds a foreign key to the current entry. The replace below changes `navDepth` and the
    // address but merges the rest, so `scroll` stays 5.
    window.history.replaceState({ ...window.history.state, scroll: 5 }, '')
    port.replace(QUESTION, { navDepth: 1 })
    expect(window.history.length).toBe(length + 1)
    expect(window.location.hash).toBe(`#${QUESTION}`)
    expect(window.history.state).toEqual({ navDepth: 1, scroll: 5 })
  })

  it('tells listeners of the user\'s moves but not of its own', async () => {
    const port = createBrowserHistory(window)
    const heard = vi.fn()
    const off = port.listen(heard)
    port.push(NEWS, { navDepth: 1 })
    port.push(QUESTION, { navDepth: 2 })

    // The port's own move consumes its popstate event to resolve this promise, so listeners are
    // not told.
    await port.go(-1)
    expect(port.location).toBe(NEWS)
    expect(heard).not.toHaveBeenCalled()

    // Goes around the port, as the user's back button does, so no move is pending and the listener
    // is called.
    await back()
    expect(port.location).toBe('/pages/index/index')
    expect(heard).toHaveBeenCalledOnce()
    off()
  })
})

describe('the stack in the browser', () => {
  it('browser back closes pushed pages one by one', async () => {
    const { nav, routes } = app()
    stop = nav.stop
    nav.navigateTo(`${NEWS}?id=1`)
    nav.navigateTo(QUESTION)
    // Neither navigation was awaited; this waits until both have reached the history.
    await nav.settled()

    await back()
    await nav.settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/detail/news/index'])
    await back()
    await nav.settled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('after a relaunch the one page sits on the first entry, so back reopens nothing', async () => {
    const { nav, routes } = app()
    stop = nav.stop
    const start = window.history.length
    nav.navigateTo(`${NEWS}?id=1`)
    nav.navigateTo(QUESTION)
    await nav.settled()
    nav.reLaunch('/pages/mine/index')
    await nav.settled()
    expect(window.location.hash).toBe('#/pages/mine/index')
    // Depth 0 marks the relaunched page as the bottom of the stack, though the question page was
    // two levels up.
    expect(window.history.state).toEqual({ navDepth: 0 })

    nav.navigateTo(NEWS)
    await nav.settled()
    // The closed pages' entries are gone: the new page replaced them.
    expect(window.history.length).toBe(start + 1)
    await back()
    await nav.settled()
    expect(routes()).toEqual(['pages/mine/index'])
    expect(window.location.hash).toBe('#/pages/mine/index')
  })
})
