/*
 * Covers the menu's tiles: how entries are cut into pages, what each tile shows, and where a tap
 * leads. Ungated tiles navigate at once, while gated ones first ask `app/userinfo` and compare the
 * user's certification with the entry's limits; a refusal shows a toast and later opens the
 * certification page. The platform fakes record requests and toasts, and a test navigator records
 * the opened routes. Timers are faked, so the delay before that page can be stepped through
 * exactly. Several cases depend on the lock that drops taps while an earlier one is still being
 * handled.
 */
import type { TestNavigator } from '@/test/mountScreen'
import type { MenuEntry, UserRecord } from '@/types/menu'
import { flushPromises, mount } from '@vue/test-utils'
import { IMgAddress } from '@/service'
import { hold, installPlatformFakes, installTestNavigator, unreachable } from '@/test/mountScreen'
import MenuModule from './menuModule.vue'

const USERINFO = 'app/userinfo'
let fakes: ReturnType<typeof installPlatformFakes>
let stack: TestNavigator
/** What `app/userinfo` answers; `hold` leaves it unanswered. */
let userinfo: unknown

const HUB = '/pages/authentication/apply/index'

/**
 * Without `extra` the entries carry no `jurisdiction`, so they are ungated and open their route
 * directly.
 */
function entries(n: number, extra: Partial<MenuEntry> = {}): MenuEntry[] {
  return Array.from({ length: n }, (_, i) => ({ id: i, name: `项${i}`, image: `/static/img/${i}.png`, url: '/pages/list/news/index', ...extra }))
}

function build(props: Record<string, unknown>) {
  // The navigator's mount options place the menu on its start page, so that opening another page
  // and coming back counts as the menu's page showing again.
  return mount(MenuModule, { ...stack.onStartPage, props })
}

function tiles(w: ReturnType<typeof build>) {
  return w.findAll('.menu-tile .van-grid-item__content')
}

/** The route opened by the `call`-th navigation and its decoded query. */
function opened(call = 0) {
  return stack.opened()[call]!
}

/** userinfo answers with `user`. */
function answerUserinfo(user: Partial<UserRecord>) {
  userinfo = user
}

/**
 * Counts the requests for user information: 0 proves that a tap skipped the gate, and an unchanged
 * count that a tap was dropped.
 */
const asked = () => fakes.requests.filter(r => r.path === USERINFO).length

beforeEach(() => {
  vi.useFakeTimers()
  // Unanswered by default. The backend fake reads the variable at each request, so a test can set
  // the answer at any point before the tap.
  userinfo = hold
  // the menu's gated tiles are for a logged-in user
  fakes = installPlatformFakes({ user: { id: 1 }, answers: { [USERINFO]: () => userinfo } })
  stack = installTestNavigator()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('menuModule: drawing', () => {
  // A page holds eight tiles, so 9 entries make pages of 8 and 1, while 8 stay on one page. The
  // indicator bars need both `isSwiper` and more than one page.
  it.each([
    ['9 entries', 9, true, 2, [8, 1], 2],
    ['8 entries', 8, true, 1, [8], 0],
    ['no entries', 0, true, 0, [], 0],
    ['9 entries without indicator', 9, false, 2, [8, 1], 0],
  ])('%s', (_, count, isSwiper, pageCount, cells, bars) => {
    const w = build({ list: entries(count), isSwiper })
    const pages = w.findAll('.menu-page')
    expect(pages).toHaveLength(pageCount)
    expect(pages.map(p => p.findAll('.menu-tile').length)).toEqual(cells)
    expect(w.findAll('.menu-bars__bar')).toHaveLength(bars)
    // Only more than one page is a pager that can be dragged; one page is a plain grid.
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.exists()).toBe(pageCount > 1)
    if (swipe.exists())
      expect(swipe.props('touchable')).toBe(true)
    expect(w.find('.menu-pager').attributes('style')).toContain('436')
  })

  it('lights the first bar again when a single page grows back into a pager', async () => {
    const w = build({ list: entries(9) })
    const active = () => w.findAll('.menu-bars__bar').findIndex(bar => bar.classes('menu-bars__bar--active'))
    // The change is emitted by hand, as if the user had dragged to the second page.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    expect(active()).toBe(1)
    // Eight entries fit one page and the pager goes away; with nine it is drawn anew and starts at
    // its first page. A remembered index of 1 would light the wrong bar.
    await w.setProps({ list: entries(8) })
    await w.setProps({ list: entries(9) })
    expect(active()).toBe(0)
  })

  it('cuts pages before hiding tiles in mine mode, so a page may be empty', () => {
    // The eight hidden entries fill the first page and the two visible ones land on the second.
    // Hiding first would leave a single page of 2 and no bars.
    const list = [...entries(8, { isshow: false }), ...entries(2, { isshow: true })]
    const w = build({ list, mine: true })
    expect(w.findAll('.menu-page').map(p => p.findAll('.menu-tile').length)).toEqual([0, 2])
    expect(w.findAll('.menu-bars__bar')).toHaveLength(2)
  })

  it('takes the stored icon when present, else the built-in picture, in both layouts', () => {
    // The second entry has an empty `icon_url`, which counts as missing. Only the stored icon gets
    // the image address in front; the built-in picture is used as it is.
    const list = [{ name: 'a', icon_url: '/icons/a.png', image: '/static/a.png' }, { name: 'b', icon_url: '', image: '/static/b.png' }]
    for (const layout of [undefined, true]) {
      const w = build({ list, layout })
      expect(w.findAll('img').map(img => img.attributes('src'))).toEqual([`${IMgAddress}/icons/a.png`, '/static/b.png'])
    }
  })

  it('draws the row layout in list order, ignoring mine and pages', () => {
    // All five entries have `isshow: false` and `mine` is on, which would hide them in the grid,
    // yet the row layout draws them.
    const w = build({ list: entries(5, { isshow: false }), layout: true, mine: true, span: 4 })
    expect(w.find('.menu-pager').exists()).toBe(false)
    const row = w.findAll('.menu-row__tile')
    expect(row.map(t => t.text())).toEqual(['项0', '项1', '项2', '项3', '项4'])
    expect(row[0].attributes('style')).toContain('33.3')
  })
})

describe('menuModule: tiles as controls', () => {
  // a category without sub-categories keeps its place with a blank picture, no caption, no route
  const spacer: MenuEntry = { image: '/static/img/shopping/blank.png' }

  it.each([
    ['grid', {}, '.menu-tile', 'button'],
    ['row', { layout: true }, '.menu-row__tile', 'link'],
  ])('in the %s layout a spacer is out of reach, the others are named by their caption', (_, props, selector, role) => {
    const w = build({ list: [...entries(2), spacer], ...props })
    expect(w.findAll(selector).map(tile => tile.attributes('inert') !== undefined)).toEqual([false, false, true])
    // Elements inside an inert tile may still carry a role, so they are filtered out by their
    // closest inert ancestor before the names are compared.
    const reachable = w.findAll('[role]').filter(el => el.element.closest('[inert]') === null)
    expect(reachable.map(el => [el.attributes('role'), el.text()])).toEqual([[role, '项0'], [role, '项1']])
  })
})

describe('menuModule: ungated taps', () => {
  it('hands id and name to the route whole, whatever they hold', async () => {
    // The id and name contain `&`, `=` and `#`, which would cut the query short or split it if
    // they were not encoded.
    const w = build({ list: [{ id: 'a&b=c#d', name: '农业&服务=#1', url: '/pages/list/serve/more' }] })
    await tiles(w)[0].trigger('click')
    expect(opened()).toEqual({ path: '/pages/list/serve/more', query: { id: 'a&b=c#d', name: '农业&服务=#1' } })
    expect(asked()).toBe(0)
  })

  it('adds id and name after a query the route already carries, in the row layout too', async () => {
    const w = build({ layout: true, list: [{ id: 7, name: '农技&培训', url: '/pages/list/serve/index?pid=1&site_id=450102' }] })
    await w.find('.menu-row__tile').trigger('click')
    // The route already has a `?`, so the new pairs are joined with `&`. The ampersand within the
    // name becomes `%26`, which keeps it part of the value.
    expect(stack.url()).toBe('/pages/list/serve/index?pid=1&site_id=450102&id=7&name=%E5%86%9C%E6%8A%80%26%E5%9F%B9%E8%AE%AD')
    expect(opened()).toEqual({ path: '/pages/list/serve/index', query: { pid: '1', site_id: '450102', id: '7', name: '农技&培训' } })
  })

  it('frees the lock at once, also for a tile without route', async () => {
    const w = build({ list: [{ id: 1, name: '无链接' }, { id: 2, name: '有链接', url: '/pages/list/news/index' }] })
    // A tile without a route opens nothing, and a lock left behind by it would swallow the two
    // taps that follow. Three taps therefore give two navigations.
    await tiles(w)[0].trigger('click')
    await tiles(w)[1].trigger('click')
    await tiles(w)[1].trigger('click')
    expect(stack.opened()).toHaveLength(2)
    expect(opened().query).toEqual({ id: '2', name: '有链接' })
  })

  it.each([true, false])('emits toLogin for every tap while isLogin is false (gated %s)', async (gated) => {
    // The platform fake has a logged-in user, but the `isLogin` prop decides: the tap is handed to
    // the parent before the gate or the route is looked at.
    const w = build({ list: entries(1, { jurisdiction: gated, limits: [2] }), isLogin: false })
    await tiles(w)[0].trigger('click')
    await tiles(w)[0].trigger('click')
    expect(w.emitted('toLogin')).toHaveLength(2)
    expect(stack.opened()).toEqual([])
    expect(asked()).toBe(0)
  })
})

describe('menuModule: certification gate', () => {
  const tile: MenuEntry = { id: 7, name: '我的关注', url: '/pages/list/enterprise/index', jurisdiction: true, hint: '该功能仅对专家开放', my: true }

  // Codes and limits may come as numbers or text; `identityCode` and `limitsOf` turn both into
  // numbers, so a limit of '2' matches code 2. The text '0' is not empty, but its number is 0,
  // which `identityCode` reports as uncertified. Absent or empty limits let everybody in, even a
  // user without any certification.
  it.each([
    ['uncertified, no limits', [], undefined, 'open'],
    ['uncertified, empty limits', [], [], 'open'],
    ['uncertified, limits', [], [3, 100], '请先申请认证！'],
    ['code 0 counts as uncertified', [{ type: '0' }], [3], '请先申请认证！'],
    ['code allowed', [{ type: 10 }], [10], 'open'],
    ['code as text allowed', [{ type: '10' }], [10], 'open'],
    ['limit as text allowed', [{ type: 2 }], ['2', 3], 'open'],
    ['certified, empty limits', [{ type: 4 }], [], 'open'],
    ['code not allowed', [{ type: 2 }], [10], '该功能仅对专家开放'],
    ['code as text not allowed', [{ type: '2' }], [10, 100], '该功能仅对专家开放'],
  ])('%s', async (_, authent, limits, outcome) => {
    answerUserinfo({ id: 1, authent_list: authent })
    // `isshow` is needed because the menu is mounted in mine mode, which hides tiles without it.
    const entry = { ...tile, limits, isshow: true }
    const w = build({ list: [entry], isLogin: true, mine: true, pageNumber: 18 })
    await tiles(w)[0].trigger('click')
    await flushPromises()
    // The gate asks for user information even when the entry has no limits, and exactly once per
    // tap.
    expect(asked()).toBe(1)
    // asked to leave the toasts on screen alone
    expect(fakes.ui.calls).not.toContain('hideToast')

    if (outcome === 'open') {
      expect(fakes.ui.toasts).toEqual([])
      expect(opened().path).toBe('/pages/list/enterprise/index')
    }
    else {
      // An uncertified user is told to apply first, while a certified one with the wrong code gets
      // the entry's own `hint`.
      expect(fakes.ui.toasts).toEqual([{ title: outcome, icon: 'none', duration: 3000, mask: false }])
      expect(stack.opened()).toEqual([])
      // The certification page opens 1000 ms after the toast: nothing at 999, then it is there
      // with the next millisecond.
      vi.advanceTimersByTime(999)
      expect(stack.opened()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(opened().path).toBe(HUB)
    }
    // The whole entry travels as JSON, extra keys included.
    expect(JSON.parse(opened().query.item)).toEqual(entry)
  })

  it('drops taps until the certification hub has opened', async () => {
    answerUserinfo({ id: 1, authent_list: [] })
    const w = build({ list: [{ ...tile, limits: [10] }], isLogin: true })
    await tiles(w)[0].trigger('click')
    await flushPromises()
    // Half of the delay has passed, so the page is not open yet and the second tap must be dropped
    // without a new request.
    vi.advanceTimersByTime(500)
    await tiles(w)[0].trigger('click')
    await flushPromises()
    // Far beyond the delay of the first tap, and also of a second one, had it been accepted; still
    // only one page was opened.
    vi.advanceTimersByTime(2000)
    expect(asked()).toBe(1)
    expect(stack.opened()).toHaveLength(1)

    // The lock ended with the opening of the page, so this tap is handled again and asks a second
    // time.
    await tiles(w)[0].trigger('click')
    await flushPromises()
    expect(asked()).toBe(2)
  })

  it.each([
    ['gets no answer', hold],
    ['fails', unreachable],
  ])('keeps the lock while userinfo %s, until the screen shows again', async (_, answer) => {
    // Both cases end without a user record, so neither can pass or refuse the gate, and the lock
    // stays on.
    userinfo = answer
    const w = build({ list: [{ ...tile, limits: [] }], isLogin: true })
    await tiles(w)[0].trigger('click')
    await flushPromises()
    await tiles(w)[0].trigger('click')
    expect(asked()).toBe(1)
    expect(stack.opened()).toEqual([])

    // another page over the menu's, then back: the menu's page shows again
    stack.nav.navigateTo('/pages/list/news/index')
    // Coming back shows the menu's page again, which is what frees the lock; without it a lost
    // answer would leave the tiles dead for good.
    stack.nav.navigateBack()
    await tiles(w)[0].trigger('click')
    expect(asked()).toBe(2)
  })
})
