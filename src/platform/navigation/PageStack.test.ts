/*
 * Mounts the real page stack component on a fresh navigator with an in-memory history, drives it
 * through the exported navigation functions and checks what reaches the DOM. `open` builds the
 * screens, installs the navigator as the active one and mounts the host, so a test calls it before
 * anything else. Screens report their hooks into the shared `events` log or into their own markup.
 * Since navigation, code loading and rendering are asynchronous, tests flush promises before they
 * look at the result. Teardown unmounts the host and puts the previously active navigator back.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { Navigator } from './navigator'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { fakeRuntime, testRoutes } from '@/test/navigationKit'
import { installNavigator } from './context'
import { createMemoryHistory } from './history'
import {
  navigateBack,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  preloadPage,
  reLaunch,
  setNavigationBarTitle,
  stopPullDownRefresh,
  usePageClosed,
} from './index'
import { createNavigator } from './navigator'
import PageStack from './PageStack.vue'
import { createRegistry } from './registry'
// The app's own tab bar and title bar, drawn around these test routes.
import '@/app/navigation'

/**
 * Hook calls in the order they happened. Some tests also empty it halfway, so that only what
 * follows the step under test is compared.
 */
const events: string[] = []

/**
 * `shows` makes the number of onShow calls readable from the markup: 1 after the page opens, 2
 * after the user has come back to it. The typed text lives only in this component's state, so it
 * survives only if the instance does.
 */
const Home = defineComponent({
  setup() {
    const typed = ref('')
    const shows = ref(0)
    onShow(() => shows.value++)
    onPullDownRefresh(() => events.push('home:pull'))
    onReachBottom(() => events.push('home:bottom'))
    return () => h('div', [
      h('input', { class: 'typed', value: typed.value, onInput: (e: Event) => typed.value = (e.target as HTMLInputElement).value }),
      h('span', { class: 'shows' }, String(shows.value)),
    ])
  },
})

/**
 * The id starts empty and is filled by onLoad, and the mounted hook logs the text as first drawn.
 * A query that came after the first render would therefore log "news " without its id.
 */
const News = defineComponent({
  setup() {
    const id = ref('')
    const el = ref<HTMLElement>()
    onLoad(query => id.value = query.id ?? '')
    onMounted(() => events.push(`news:first render ${el.value!.textContent}`))
    return () => h('p', { ref: el, class: 'news' }, `news ${id.value}`)
  },
})

/**
 * Sets a title only if the query carries one, so the same route can show both the route table's
 * title and one chosen by the screen.
 */
const Question = defineComponent({
  setup() {
    onLoad(query => query.title && setNavigationBarTitle(query.title))
    return () => h('p', 'question')
  },
})

/**
 * Assigned by `open` and used by the teardown, so a test that never opened the stack would act on
 * the previous test's values.
 */
let restore: () => void
let wrapper: VueWrapper
let nav: Navigator

type Loader = () => Promise<unknown>

/** `loaders` replaces how a route's code arrives (a failing network, say). */
async function open(location = '', extra: Record<string, unknown> = {}, loaders: Record<string, Loader> = {}): Promise<void> {
  // Keyed by route. `extra` is spread last, so it can add a screen or replace one of the three
  // defaults.
  const screens: Record<string, unknown> = {
    'pages/index/index': Home,
    'pages/detail/news/index': News,
    'pages/form/question/index': Question,
    ...extra,
  }
  // Gives the registry a map from source path to async loader, such as
  // "/src/pages/index/index.vue" to a module whose default export is Home. A test route left out
  // of this map has no screen and gets the placeholder.
  const modules: Record<string, Loader> = Object.fromEntries(Object.entries(screens)
    .map(([path, screen]) => [`/src/${path}.vue`, async () => ({ default: screen })]))
  // Written after the screens, so a loader given for the same route wins over the default one.
  for (const [path, load] of Object.entries(loaders))
    modules[`/src/${path}.vue`] = load
  nav = createNavigator({
    registry: createRegistry(testRoutes, modules),
    history: createMemoryHistory(location),
    entryPage: 'pages/index/index',
    loadRuntime: async () => fakeRuntime(),
  })
  // Makes this navigator the one `useNavigator` returns, and keeps the function that puts the
  // former one back.
  restore = installNavigator(nav)
  // Attached to the real document because tests check `isConnected` and visibility, which mean
  // nothing for a detached tree.
  wrapper = mount(PageStack, { props: { navigator: nav }, attachTo: document.body })
  await flushPromises()
}

/**
 * Searches again on each call, since a covered page's frame leaves the document. A wrapper saved
 * earlier still points at its old element, which is how tests compare a page before and after it
 * was covered.
 */
const frame = (route: string) => wrapper.find(`[data-route="${route}"]`)
const tabBar = () => wrapper.find('.tab-bar')

beforeEach(() => {
  // Empties the array in place, because the screens above hold on to this same array.
  events.length = 0
})

afterEach(() => {
  // Unmounts while the test's navigator is still the active one, and only then restores the
  // previous one.
  wrapper.unmount()
  restore()
})

describe('page stack host', () => {
  it('keeps the lower page mounted under a pushed page, with its input and scroll position', async () => {
    await open()
    const home = frame('pages/index/index')
    await home.find('input').setValue('苹果')
    const scroller = home.find('.nav-page__scroll').element as HTMLElement
    scroller.scrollTop = 700
    // jsdom fires no scroll event when scrollTop is assigned, so the event is sent by hand to let
    // the host notice the offset of 700.
    await home.find('.nav-page__scroll').trigger('scroll')
    // The node itself is kept: a page built anew could show an equal input, but not this same
    // element.
    const input = home.find('input').element

    await navigateTo({ url: '/pages/detail/news/index?id=3' })
    await flushPromises()
    // Kept alive out of the document.
    expect(frame('pages/index/index').exists()).toBe(false)
    expect(home.element.isConnected).toBe(false)
    expect(frame('pages/detail/news/index').text()).toBe('news 3')
    // The query reaches the screen before its first render.
    expect(events).toContain('news:first render news 3')
    // A hidden container may lose its offset in a real browser.
    scroller.scrollTop = 0

    await navigateBack()
    await flushPromises()
    expect(frame('pages/index/index').element).toBe(home.element)
    expect(home.isVisible()).toBe(true)
    expect(frame('pages/detail/news/index').exists()).toBe(false)
    expect(home.find('input').element).toBe(input)
    expect((home.find('input').element as HTMLInputElement).value).toBe('苹果')
    expect(scroller.scrollTop).toBe(700)
    // One show from opening and one from coming back; a recreated page would start again at 1.
    expect(home.find('.shows').text()).toBe('2')
  })

  it('shows the tab bar on hubs only, marks the current tab and switches on a tap', async () => {
    await open()
    const items = tabBar().findAll('button')
    expect(items.map(b => b.text())).toEqual(['首页', '服务', '商城', '我的'])
    expect(items[0]!.attributes('style')).toContain('color: #5C99E9')
    expect(items[1]!.attributes('style')).toContain('color: #666666')
    expect(items[0]!.find('img').attributes('src')).toMatch(/static\/img\/tabBar\/bar2\.png$/)

    await items[1]!.trigger('click')
    await flushPromises()
    expect(nav.top.value!.route).toBe('pages/serve/index')
    // No screen file yet: the hub opens its placeholder and stays switchable.
    expect(frame('pages/serve/index').text()).toContain('该页面尚未开放')
    expect(frame('pages/serve/index').find('.title-bar').exists()).toBe(false)
    // Switching tabs leaves the first hub among the created pages instead of closing it.
    expect(nav.pages.value.map(p => p.route)).toContain('pages/index/index')
    expect(tabBar().isVisible()).toBe(true)

    await navigateTo({ url: '/pages/detail/news/index' })
    await flushPromises()
    // `isVisible` fails on an element that was not found, so the bar has to stay rendered and
    // merely be hidden.
    expect(tabBar().isVisible()).toBe(false)
  })

  it('draws the platform title bar with the route title or the one the screen sets, and its arrow goes back', async () => {
    await open()
    await navigateTo({ url: '/pages/form/question/index' })
    await flushPromises()
    const question = frame('pages/form/question/index')
    expect(question.find('.title-bar').text()).toBe('提问')

    // Opens the same route a second time as a page of its own. The first one is covered and out of
    // the document, which is why the search below finds a single title bar.
    await navigateTo({ url: '/pages/form/question/index?title=向专家提问' })
    await flushPromises()
    const titles = wrapper.findAll('[data-route="pages/form/question/index"] .title-bar')
    expect(titles.map(t => t.text())).toEqual(['向专家提问'])

    await titles[0]!.find('button').trigger('click')
    await flushPromises()
    expect(nav.stack.value.map(p => p.route)).toEqual(['pages/index/index', 'pages/form/question/index'])
    // The lower page still has its route title, so the title set by the page above it applied to
    // that page alone.
    expect(wrapper.findAll('.title-bar').map(t => t.text())).toEqual(['提问'])
    // Screens with their own bar get none from the platform.
    await navigateBack()
    await flushPromises()
    expect(frame('pages/index/index').find('.title-bar').exists()).toBe(false)
  })

  it('gives an unwritten page a placeholder with a way back, even as the only page', async () => {
    await open()
    await reLaunch({ url: '/pages/list/news/index' })
    await flushPromises()
    const list = frame('pages/list/news/index')
    expect(list.find('.title-bar').text()).toBe('服务公告')
    expect(list.find('.placeholder-page__title').text()).toBe('服务公告')
    expect(list.find('.placeholder-page__text').text()).toBe('该页面尚未开放')

    // Nothing lies below a relaunched page, so going back opens the entry page in its place and
    // the stack holds home alone.
    await list.find('.title-bar button').trigger('click')
    await flushPromises()
    expect(nav.stack.value.map(p => p.route)).toEqual(['pages/index/index'])
  })

  it('runs the pull-down hook from the refresh control and stops it on request', async () => {
    await open()
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Plays the control's part after a pull: the model turns true first, then the refresh event
    // follows.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(events).toEqual(['home:pull'])
    // The hook has already returned by now, yet the control keeps spinning: only the explicit stop
    // below ends it.
    expect(pull.props('modelValue')).toBe(true)

    stopPullDownRefresh()
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('fires onReachBottom when the page\'s own container nears its end', async () => {
    await open()
    const scroll = frame('pages/index/index').find('.nav-page__scroll')
    const el = scroll.element as HTMLElement
    // jsdom does no layout and reports zero sizes, so the heights are set by hand. With 600
    // visible of 2000, the furthest offset is 1400.
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    // Leaves 400 below the view (2000 - 600 - 1000), which is too far from the end to fire.
    el.scrollTop = 1000
    await scroll.trigger('scroll')
    // Leaves 20 below the view (2000 - 600 - 1380), near enough to fire. The second scroll event
    // at the same offset must not fire the hook again, hence a single entry in the log.
    el.scrollTop = 1380
    await scroll.trigger('scroll')
    await scroll.trigger('scroll')
    expect(events).toEqual(['home:bottom'])
  })

  it('opens a deep link above the home hub', async () => {
    await open('/pages/detail/news/index?id=8')
    expect(frame('pages/detail/news/index').text()).toBe('news 8')
    // The hub under the link is created only when the user goes back to it.
    expect(nav.stack.value.map(p => p.route)).toEqual(['pages/index/index', 'pages/detail/news/index'])
    // `stack` lists the home hub as an entry although `pages`, the created ones, holds only the
    // linked page.
    expect(nav.pages.value.map(p => p.route)).toEqual(['pages/detail/news/index'])
    await navigateBack()
    await flushPromises()
    // A count of 1 shows that the hub was created by this step back and had not been shown
    // earlier.
    expect(frame('pages/index/index').find('.shows').text()).toBe('1')
  })
})

describe('hooks of components drawn later', () => {
  // A child drawn in the screen's first render, and one drawn only once data has come.
  const Child = defineComponent({
    props: { name: { type: String, required: true } },
    setup(props) {
      onLoad(query => events.push(`${props.name}:load ${query.id}`))
      onShow(() => events.push(`${props.name}:show`))
      return () => h('i', props.name)
    },
  })
  const List = defineComponent({
    setup() {
      const later = ref(false)
      onLoad(() => events.push('screen:load'))
      // The timer puts the second child's setup after the page has already loaded and been shown,
      // so its hooks register late.
      onMounted(() => setTimeout(() => later.value = true))
      return () => h('div', [h(Child, { name: 'first' }), later.value ? h(Child, { name: 'later' }) : null])
    },
  })

  it('hear the page\'s load with its query at once and its show while it is shown, then every show after', async () => {
    await open('', { 'pages/list/news/index': List })
    await navigateTo({ url: '/pages/list/news/index?id=7' })
    await flushPromises()
    // Promise flushing alone need not reach the screen's timer; this waits a timer turn, and the
    // flush after it draws the late child.
    await new Promise(resolve => setTimeout(resolve))
    await flushPromises()
    expect(events).toEqual(['screen:load', 'first:load 7', 'first:show', 'later:load 7', 'later:show'])

    events.length = 0
    await navigateTo({ url: '/pages/detail/news/index' })
    await navigateBack()
    await flushPromises()
    // Only shows are compared, because the news page may log its own first render in between. Both
    // children hear the return once, however late they registered.
    expect(events.filter(e => e.endsWith(':show'))).toEqual(['first:show', 'later:show'])
  })
})

describe('the page-closed check', () => {
  it('stays false while the page is covered and turns true once it is closed', async () => {
    // Filled during the screen's setup and called from outside, so the check can still be asked
    // after the page is gone.
    let closed: (() => boolean) | undefined
    const Screen = defineComponent({
      setup() {
        closed = usePageClosed()
        return () => h('p', 'screen')
      },
    })
    await open('', { 'pages/list/news/index': Screen })
    await navigateTo({ url: '/pages/list/news/index' })
    await flushPromises()
    expect(closed!()).toBe(false)
    await navigateTo({ url: '/pages/detail/news/index' })
    await flushPromises()
    expect(closed!()).toBe(false)
    // Closes both the news page and the screen under it, leaving home.
    await navigateBack({ delta: 2 })
    await flushPromises()
    expect(closed!()).toBe(true)
  })
})

describe('covered pages', () => {
  // Opens its pop-up from the start and teleports it to the body, outside the page's frame, so
  // taking the frame out of the document does not by itself take the pop-up along.
  const WithPopup = defineComponent({
    setup() {
      const shown = ref(true)
      return () => h(Popup, { 'show': shown.value, 'teleport': 'body', 'lockScroll': true, 'onUpdate:show': (v: boolean) => shown.value = v }, () => h('p', { class: 'sheet' }, 'sheet'))
    },
  })

  it('release a teleported pop-up and its scroll lock when another page covers them', async () => {
    await open('', { 'pages/list/news/index': WithPopup })
    await navigateTo({ url: '/pages/list/news/index' })
    await flushPromises()
    // Looks through the whole body, since teleported content is not inside the mounted wrapper's
    // tree.
    const sheet = () => document.body.querySelector<HTMLElement>('.sheet')?.closest<HTMLElement>('.van-popup')
    expect(sheet()?.style.display).not.toBe('none')
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)

    await navigateTo({ url: '/pages/detail/news/index' })
    await flushPromises()
    // Leaves time for the pop-up to finish closing; the check after it accepts either a removed
    // element or a hidden one.
    await new Promise(resolve => setTimeout(resolve, 400))
    expect(sheet() === null || sheet() === undefined || sheet()!.style.display === 'none').toBe(true)
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
  })

  it('past the bound, the longest covered page leaves memory and is created again with its query when shown', async () => {
    await open()
    await navigateTo({ url: '/pages/detail/news/index?id=1' })
    // Puts eleven pages over the news page, making a stack of thirteen with home, so that going
    // back by eleven lands on news again.
    for (let i = 0; i < 11; i++)
      await navigateTo({ url: '/pages/form/question/index' })
    await flushPromises()
    // Drops the entry from the first visit, so the render found below can only come from the page
    // being created again.
    events.length = 0
    await navigateBack({ delta: 11 })
    await flushPromises()
    expect(frame('pages/detail/news/index').text()).toBe('news 1')
    expect(events).toContain('news:first render news 1')
  })
})

describe('a page whose code fails to load', () => {
  // Builds a loader whose first `times` calls reject and whose later calls give the News screen.
  // With 1, the first call fails and the second succeeds.
  const failing = (times: number) => {
    let calls = 0
    return vi.fn(async () => {
      if (calls++ < times)
        throw new TypeError('Failed to fetch dynamically imported module')
      return { default: News }
    })
  }
  const state = (route: string) => frame(route).attributes('data-page-state')

  beforeEach(() => {
    // Silences the console, as failed loads are expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('opens after one quiet retry', async () => {
    const load = failing(1)
    await open('', {}, { 'pages/detail/news/index': load })
    await navigateTo({ url: '/pages/detail/news/index?id=2' })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(state('pages/detail/news/index')).toBe('ready')
    expect(frame('pages/detail/news/index').text()).toBe('news 2')
  })

  it('shows its title and a retry button after that, and opens with its query once the code comes', async () => {
    // Calls one to three reject and the fourth succeeds, so a single quiet retry cannot rescue the
    // opening. The page stays failed until the button starts loading again.
    const load = failing(3)
    await open('', {}, { 'pages/detail/news/index': load })
    await navigateTo({ url: '/pages/detail/news/index?id=9' })
    await flushPromises()
    const page = frame('pages/detail/news/index')
    expect(state('pages/detail/news/index')).toBe('failed')
    expect(page.text()).toContain('衡川孵化中心')
    expect(page.text()).toContain('页面加载失败')
    // Tells a failed load apart from a page that was never written, which has its own text.
    expect(page.text()).not.toContain('该页面尚未开放')
    // Its own top bar never came, so the platform's gives the way back.
    expect(page.find('.title-bar').exists()).toBe(true)

    await page.find('[data-test="page-retry"]').trigger('click')
    await flushPromises()
    expect(state('pages/detail/news/index')).toBe('ready')
    expect(frame('pages/detail/news/index').text()).toBe('news 9')
    // Once the screen is there, the platform's bar gives way, as this route draws its own.
    expect(frame('pages/detail/news/index').find('.title-bar').exists()).toBe(false)
  })

  it('marks placeholder, loading and ready pages for the route sweep', async () => {
    // Holds the loader's resolver so the test decides when the code arrives. It is replaced only
    // when the loader is called, so `arrive` must not be used before the navigation.
    let arrive: (m: unknown) => void = () => {}
    await open('', {}, { 'pages/detail/news/index': () => new Promise(resolve => arrive = resolve) })
    expect(state('pages/index/index')).toBe('ready')
    // Resolves although the code is still on its way; otherwise this await would never end.
    await navigateTo({ url: '/pages/detail/news/index' })
    await nextTick()
    expect(state('pages/detail/news/index')).toBe('loading')
    arrive({ default: News })
    await flushPromises()
    expect(state('pages/detail/news/index')).toBe('ready')
    await reLaunch({ url: '/pages/list/news/index' })
    await flushPromises()
    expect(state('pages/list/news/index')).toBe('placeholder')
  })

  it('draws a page whose code was fetched ahead with its screen in the first render', async () => {
    await open()
    expect(await preloadPage('pages/detail/news/index')).toBe(true)
    // This route has no module in the map, so there is nothing to fetch and the answer is false.
    expect(await preloadPage('pages/list/news/index')).toBe(false)
    await navigateTo({ url: '/pages/detail/news/index?id=3' })
    // A single tick instead of a full flush: a page that still had to wait for its code would be
    // caught in its loading state.
    await nextTick()
    expect(state('pages/detail/news/index')).toBe('ready')
  })
})
