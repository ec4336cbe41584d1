import type { VueWrapper } from '@vue/test-utils'
import type { Navigator } from './navigator'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import { installNavigator } from './context'
import { createMemoryHistory } from './history'
import {
  navigateBack,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  reLaunch,
  setNavigationBarTitle,
  stopPullDownRefresh,
} from './index'
import { createNavigator } from './navigator'
import PageStack from './PageStack.vue'
import { createRegistry } from './registry'
import { fakeRuntime, testRoutes } from './testing'

const events: string[] = []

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

const News = defineComponent({
  setup() {
    const id = ref('')
    const el = ref<HTMLElement>()
    onLoad(query => id.value = query.id ?? '')
    onMounted(() => events.push(`news:first render ${el.value!.textContent}`))
    return () => h('p', { ref: el, class: 'news' }, `news ${id.value}`)
  },
})

const Question = defineComponent({
  setup() {
    onLoad(query => query.title && setNavigationBarTitle(query.title))
    return () => h('p', 'question')
  },
})

let restore: () => void
let wrapper: VueWrapper
let nav: Navigator

async function open(location = ''): Promise<void> {
  const screens: Record<string, unknown> = {
    'pages/index/index': Home,
    'pages/detail/news/index': News,
    'pages/form/question/index': Question,
  }
  nav = createNavigator({
    registry: createRegistry(testRoutes, Object.fromEntries(Object.entries(screens)
      .map(([path, screen]) => [`/src/${path}.vue`, async () => ({ default: screen })]))),
    history: createMemoryHistory(location),
    entryPage: 'pages/index/index',
    loadRuntime: async () => fakeRuntime(),
  })
  restore = installNavigator(nav)
  wrapper = mount(PageStack, { props: { navigator: nav }, attachTo: document.body })
  await flushPromises()
}

const frame = (route: string) => wrapper.find(`[data-route="${route}"]`)
const tabBar = () => wrapper.find('.tab-bar')

beforeEach(() => {
  events.length = 0
})

afterEach(() => {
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
    await home.find('.nav-page__scroll').trigger('scroll')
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
    expect(nav.pages.value.map(p => p.route)).toContain('pages/index/index')
    expect(tabBar().isVisible()).toBe(true)

    await navigateTo({ url: '/pages/detail/news/index' })
    await flushPromises()
    expect(tabBar().isVisible()).toBe(false)
  })

  it('draws the platform title bar with the route title or the one the screen sets, and its arrow goes back', async () => {
    await open()
    await navigateTo({ url: '/pages/form/question/index' })
    await flushPromises()
    const question = frame('pages/form/question/index')
    expect(question.find('.title-bar').text()).toBe('提问')

    await navigateTo({ url: '/pages/form/question/index?title=向专家提问' })
    await flushPromises()
    const titles = wrapper.findAll('[data-route="pages/form/question/index"] .title-bar')
    expect(titles.map(t => t.text())).toEqual(['向专家提问'])

    await titles[0]!.find('button').trigger('click')
    await flushPromises()
    expect(nav.stack.value.map(p => p.route)).toEqual(['pages/index/index', 'pages/form/question/index'])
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

    await list.find('.title-bar button').trigger('click')
    await flushPromises()
    expect(nav.stack.value.map(p => p.route)).toEqual(['pages/index/index'])
  })

  it('runs the pull-down hook from the refresh control and stops it on request', async () => {
    await open()
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(events).toEqual(['home:pull'])
    expect(pull.props('modelValue')).toBe(true)

    stopPullDownRefresh()
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('fires onReachBottom when the page\'s own container nears its end', async () => {
    await open()
    const scroll = frame('pages/index/index').find('.nav-page__scroll')
    const el = scroll.element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    el.scrollTop = 1000
    await scroll.trigger('scroll')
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
    expect(nav.pages.value.map(p => p.route)).toEqual(['pages/detail/news/index'])
    await navigateBack()
    await flushPromises()
    expect(frame('pages/index/index').find('.shows').text()).toBe('1')
  })
})
