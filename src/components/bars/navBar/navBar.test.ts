/*
 * Mounts the real bar and pop-up over mocked service, storage, UI and navigation, and checks what
 * the user sees against what was stored and called. A test seeds `stored` before `build`, since
 * the bar reads it while mounting, then opens the pop-up and clicks chips. Site switches stay
 * pending until the test settles them through `pendingSiteChange`, which lets it look at the state
 * before and after the answer. Fake timers then step through the delayed relaunch.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import NavBar from './navBar.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they hand out must be created
 * in `vi.hoisted`; a plain const would not be initialised yet.
 */
const { service, stored, ui, nav } = vi.hoisted(() => ({
  service: {
    siteList: vi.fn(),
    siteChange: vi.fn(),
  },
  stored: new Map<string, unknown>(),
  ui: { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() },
  nav: {
    navigateTo: vi.fn(async () => true),
    reLaunch: vi.fn(async () => true),
    registerBackHandler: vi.fn(),
  },
}))

vi.mock('@/service', () => ({ service }))
vi.mock('@/platform/ui', () => ({ ui }))
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/storage', () => ({
  storage: {
    // Asks `has` rather than testing the value, so a stored 0, as in the `currentIndex: 0` case,
    // comes back as 0 and not as a missing entry.
    get: (key: string) => (stored.has(key) ? stored.get(key) : ''),
    set: (key: string, value: unknown) => stored.set(key, value),
    remove: (key: string) => stored.delete(key),
    keys: () => [...stored.keys()],
  },
}))

/**
 * The bar puts "全部" ahead of these, so stored positions are one higher than the array's: 白石镇区 is
 * SITES[1] but position 2.
 */
const SITES = [
  { id: 450101, name: '青河县' },
  { id: 450102, name: '白石镇区' },
  { id: 450103, name: '东兰' },
]

type Answer = { status: 'ok', data: unknown } | { status: 'refused', answer: { state: string, msg?: string } }

/** siteChange answers when `settle` is called; "ok" runs the caller's onOk first, as the client does. */
function pendingSiteChange() {
  // One entry per siteChange call, in call order. The array is empty when returned and fills as
  // chips are clicked, so `answers[0]` exists only after the first accepted click.
  const calls: Array<(answer: Answer) => void> = []
  service.siteChange.mockImplementation((_params: unknown, onOk?: (data: unknown) => void) => new Promise((resolve) => {
    calls.push((answer) => {
      if (answer.status === 'ok')
        onOk?.(answer.data)
      // A refusal resolves too, without running onOk; the promise does not reject.
      resolve(answer)
    })
  }))
  return calls
}

/**
 * Holds just the latest mount for `afterEach`; a test that builds twice unmounts the first bar
 * itself.
 */
let wrapper: VueWrapper | undefined

async function build(props: Record<string, unknown> = { title: '岚州衡川商业服务中心', islogin: true }) {
  wrapper = mount(NavBar, { props })
  // Lets the site list's answer arrive and render, so callers start with the real chips unless
  // they replaced the siteList mock.
  await flushPromises()
  return wrapper
}

async function openPopup(w: VueWrapper) {
  await w.find('.nav-bar__location').trigger('click')
  await flushPromises()
}

function chips(w: VueWrapper) {
  return w.findAll('.site-popup__chip')
}

function chip(w: VueWrapper, name: string) {
  const found = chips(w).find(c => c.text() === name)
  // Fails with the chip's name instead of a vaguer error from clicking undefined.
  if (!found)
    throw new Error(`no chip ${name}`)
  return found
}

function activeChips(w: VueWrapper) {
  return w.findAll('.site-popup__chip--active').map(c => c.text())
}

beforeEach(() => {
  // Must come before any mount, so that the timers the bar starts are the ones
  // `advanceTimersByTime` moves.
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  stored.clear()
  // `clearAllMocks` forgets calls but keeps implementations, so the default list is set again
  // here; otherwise a failing or pending siteList would leak into the next test.
  service.siteList.mockImplementation(async (onOk?: (data: unknown) => void) => {
    onOk?.(SITES)
    return { status: 'ok', data: SITES }
  })
})

// Unmounts while the fake clock is still installed, so teardown runs against the same timers as
// the mount did.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('navBar: building from storage', () => {
  it('puts the whole region first and keeps the list while the site list fails', async () => {
    // This answer carries no list, so the single chip shown before any list arrives stays in
    // place.
    service.siteList.mockImplementation(async () => ({ status: 'failed', reason: 'offline' }))
    const failed = await build()
    await openPopup(failed)
    expect(chips(failed).map(c => c.text())).toEqual(['青河县'])
    failed.unmount()

    // An empty list that did arrive is different: it replaces the placeholder, leaving just the
    // "全部" entry the bar adds itself.
    service.siteList.mockImplementation(async (onOk?: (data: unknown) => void) => {
      onOk?.([])
      return { status: 'ok', data: [] }
    })
    const empty = await build()
    await openPopup(empty)
    expect(chips(empty).map(c => c.text())).toEqual(['全部'])
    expect(activeChips(empty)).toEqual(['全部'])
    expect(service.siteList).toHaveBeenCalledWith(undefined, true)
  })

  it('takes label, highlighted chip and title prefix from the stored site', async () => {
    // A stale position (the backend's order changed) must not move the highlight to another county.
    stored.set('currentAddress', '白石镇区')
    stored.set('currentIndex', 1)
    // Position 1 would light 青河县, because "全部" holds 0; the stored id and name both point to 白石镇区.
    stored.set('siteInfo', 450102)
    const w = await build()
    // The label is shortened, 白石镇区 to 白石 and 青河县 to 青河, while the title prefix keeps the full
    // name.
    expect(w.find('.nav-bar__label').text()).toBe('白石')
    expect(useStore().SiteTitle).toBe('白石镇区')
    await openPopup(w)
    expect(activeChips(w)).toEqual(['白石镇区'])
  })

  // A stored address counts for the label only beside a non-zero position: 0 stands for the whole
  // region, and a missing position is treated alike.
  it.each([
    ['address without index', { currentAddress: '青河县' }, '全部'],
    ['address with index 0', { currentAddress: '青河县', currentIndex: 0 }, '全部'],
    ['nothing stored', {}, '全部'],
  ])('shows the label "全部" for %s', async (_, entries, label) => {
    for (const [key, value] of Object.entries(entries))
      stored.set(key, value)
    const w = await build()
    expect(w.find('.nav-bar__label').text()).toBe(label)
  })

  it('shows "全部" in the middle when the title is empty', async () => {
    const w = await build({ title: '', islogin: true })
    expect(w.find('.nav-bar__title').text()).toBe('全部')
  })
})

describe('navBar: switching site', () => {
  it('writes everything only after "ok", then shows "切换中" and relaunches the home tab', async () => {
    const answers = pendingSiteChange()
    const w = await build()
    await openPopup(w)
    await chip(w, '白石镇区').trigger('click')

    expect(service.siteChange).toHaveBeenCalledWith({ site_id: 450102 })
    // Nothing may be written while the answer is out, or a refusal would leave a half-switched
    // site.
    expect(stored.has('currentAddress')).toBe(false)
    expect(useStore().SiteTitle).toBe('岚州')

    answers[0]({ status: 'ok', data: null })
    await flushPromises()
    expect(stored.get('currentAddress')).toBe('白石镇区')
    expect(stored.get('currentIndex')).toBe(2)
    expect(stored.get('siteInfo')).toBe(450102)
    expect(useStore().SiteTitle).toBe('白石镇区')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '切换中' })
    expect(w.find('.nav-bar__label').text()).toBe('白石')
    expect(activeChips(w)).toEqual(['白石镇区'])
    // the list is asked again for the new site, and the old one shows meanwhile
    expect(service.siteList).toHaveBeenCalledTimes(2)

    expect(nav.reLaunch).not.toHaveBeenCalled()
    // The relaunch falls due within the first second and the loading notice goes within the next,
    // so the notice covers the page change.
    vi.advanceTimersByTime(1000)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('choosing "全部" stores position 0 and the title prefix "岚州"', async () => {
    stored.set('currentAddress', '青河县')
    stored.set('currentIndex', 1)
    stored.set('siteInfo', 450101)
    const answers = pendingSiteChange()
    const w = await build()
    await openPopup(w)
    await chip(w, '全部').trigger('click')
    answers[0]({ status: 'ok', data: null })
    await flushPromises()
    expect(stored.get('currentAddress')).toBe('全部')
    expect(stored.get('currentIndex')).toBe(0)
    // No entry of SITES has this id; the bar supplies it for "全部".
    expect(stored.get('siteInfo')).toBe(450000)
    expect(useStore().SiteTitle).toBe('岚州')
  })

  it('leaves the old site whole when the backend refuses, and accepts the next choice', async () => {
    stored.set('currentAddress', '青河县')
    stored.set('currentIndex', 1)
    stored.set('siteInfo', 450101)
    const answers = pendingSiteChange()
    const w = await build()
    await openPopup(w)
    // A copy, because `stored` is changed in place and comparing it with itself would pass
    // whatever was written.
    const before = new Map(stored)

    await chip(w, '东兰').trigger('click')
    answers[0]({ status: 'refused', answer: { state: 'error', msg: '切换失败' } })
    await flushPromises()
    // Runs past the two seconds a successful switch takes, so a relaunch or notice scheduled by
    // mistake would show up below.
    vi.advanceTimersByTime(3000)

    expect(stored).toEqual(before)
    expect(useStore().SiteTitle).toBe('青河县')
    expect(w.find('.nav-bar__label').text()).toBe('青河')
    expect(activeChips(w)).toEqual(['青河县'])
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)

    // The refusal must release the guard against double choices, otherwise this click would be
    // dropped and the count stay at 1.
    await chip(w, '东兰').trigger('click')
    expect(service.siteChange).toHaveBeenCalledTimes(2)
  })

  it('ignores a second choice while a switch is under way', async () => {
    const answers = pendingSiteChange()
    const w = await build()
    await openPopup(w)
    await chip(w, '青河县').trigger('click')
    await chip(w, '东兰').trigger('click')
    expect(service.siteChange).toHaveBeenCalledTimes(1)

    answers[0]({ status: 'ok', data: null })
    await flushPromises()
    // The guard outlasts the answer: a click between "ok" and the relaunch is dropped too, so
    // 450101 stays stored.
    await chip(w, '东兰').trigger('click')
    vi.advanceTimersByTime(2000)
    expect(service.siteChange).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(stored.get('siteInfo')).toBe(450101)
  })

  it('does nothing for the placeholder chip shown before the list arrives', async () => {
    // Never settles, which keeps the bar in its state before the first list.
    service.siteList.mockImplementation(() => new Promise(() => {}))
    const w = await build()
    await openPopup(w)
    await chips(w)[0].trigger('click')
    expect(service.siteChange).not.toHaveBeenCalled()
  })

  it('lets the back key close the pop-up first', async () => {
    const unregister = vi.fn()
    let handler: (() => boolean) | undefined
    nav.registerBackHandler.mockImplementation((fn: () => boolean) => {
      handler = fn
      return unregister
    })
    const w = await build()
    await openPopup(w)
    expect(handler).toBeDefined()
    // Calling the captured handler stands in for a back press. It must also be unregistered
    // afterwards, or it would go on receiving presses with the pop-up closed.
    expect(handler!()).toBe(true)
    await flushPromises()
    expect(unregister).toHaveBeenCalled()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('navBar: pop-up for assistive technology', () => {
  it('says it is open; its shade is no control and still closes it', async () => {
    const w = await build()
    const location = w.find('.nav-bar__location')
    expect(location.attributes('aria-expanded')).toBe('false')
    await openPopup(w)
    expect(location.attributes('aria-expanded')).toBe('true')
    const shade = w.find('.van-overlay')
    expect(shade.attributes('aria-hidden')).toBe('true')
    // An element hidden from screen readers must not be focusable or announced as a button, so
    // role and tabindex have to be absent.
    expect(shade.attributes('role')).toBeUndefined()
    expect(shade.attributes('tabindex')).toBeUndefined()
    await shade.trigger('click')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('navBar: avatar', () => {
  // The user's page is a tab hub, which is not pushed on the stack, hence reLaunch; the login page
  // is pushed. `as const` keeps the method names literal so `nav[call]` type-checks.
  it.each([
    [true, 'reLaunch', '/pages/mine/index'],
    [undefined, 'navigateTo', '/pages/login/index'],
  ] as const)('isuser %s opens %s %s', async (isuser, call, url) => {
    const w = await build({ title: 't', islogin: true, isuser })
    await w.find('.nav-bar__avatar').trigger('click')
    expect(nav[call]).toHaveBeenCalledWith({ url })
  })

  it('shows the avatar only with islogin, and the user picture once isuser turns truthy', async () => {
    const hidden = await build({ title: 't' })
    expect(hidden.find('.nav-bar__avatar').exists()).toBe(false)
    hidden.unmount()

    const w = await build({ title: 't', islogin: true, isuser: false })
    expect(w.find('.nav-bar__avatar img').exists()).toBe(false)
    await w.setProps({ isuser: true })
    expect(w.find('.nav-bar__avatar img').attributes('src')).toBe('/static/img/myhead.png')
    // Going back to false does not bring the first state back: once `isuser` has been truthy, the
    // picture stays for this mount.
    await w.setProps({ isuser: false })
    expect(w.find('.nav-bar__avatar img').attributes('src')).toBe('/static/img/myhead.png')
  })
})
