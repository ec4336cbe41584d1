/*
 * Mounts the publish variant of the navigation bar on a test page stack and checks where its
 * actions lead, which events it emits and what it draws. Each test clicks an element and then
 * reads the result from the stack through `moves` or from the emitted events. The stack is
 * installed anew before each test, because `moves` judges everything against its start page.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { mount } from '@vue/test-utils'
import { installPlatformFakes, installTestNavigator } from '@/test/mountScreen'
import NavBarPublish from './navBarPublish.vue'

// The share pop-up is replaced by a bare element, so these tests check only that it is present.
vi.mock('@/components/overlays/HPop/HPop.vue', () => ({ default: { name: 'HPop', template: '<div class="hpop-stub" />' } }))

let stack: TestNavigator

beforeEach(() => {
  // the actions for a user are taken by one who is logged in
  installPlatformFakes({ user: { id: 1 } })
  stack = installTestNavigator()
})

/** How the bar left the start page: the pages it opened, or what replaced every page. */
function moves() {
  const routes = stack.routes()
  // Opening a page leaves the start page at the bottom of the stack. Another route there means
  // every page was replaced, which is reported as a relaunch.
  if (routes[0] !== 'test/start')
    return [['reLaunch', `/${routes[0]}`]]
  // Joins path and query again, so a page opened with id 3 reads as "...?id=3" and can be compared
  // with the url prop.
  return stack.opened().map(page => ['navigateTo', page.path + (Object.keys(page.query).length ? `?${new URLSearchParams(page.query)}` : '')])
}

describe('navBarPublish actions', () => {
  // Each row gives name, props, element to click, expected move (null for none) and further
  // events. isLogin true stands for a guest: "申请认证" then relaunches the login page in place of its
  // url, while "提问" opens nothing and emits toLogin.
  it.each([
    ['发布 without url or login', { isPublish: true }, '.nav-publish__action', null, []],
    ['发布 with url', { isPublish: true, url: '/pages/form/question/index' }, '.nav-publish__action', ['navigateTo', '/pages/form/question/index'], []],
    ['申请认证 for a guest, url set', { isApprove: true, isLogin: true, url: '/pages/authentication/apply/index' }, '.nav-publish__approve', ['reLaunch', '/pages/login/index'], []],
    ['申请认证 for a user', { isApprove: true, isLogin: false, url: '/pages/authentication/apply/index' }, '.nav-publish__approve', ['navigateTo', '/pages/authentication/apply/index'], []],
    ['提问 for a guest', { quiz: true, isLogin: true, url: '/pages/form/question/index?id=3' }, '.nav-publish__action', null, ['toLogin']],
    ['提问 for a user', { quiz: true, url: '/pages/form/question/index?id=3' }, '.nav-publish__action', ['navigateTo', '/pages/form/question/index?id=3'], []],
  ] as const)('%s', async (_, props, selector, opens, extra) => {
    const w = mount(NavBarPublish, { props: { title: '标题', ...props } })
    await w.find(selector).trigger('click')
    expect(moves()).toEqual(opens ? [[...opens]] : [])
    for (const name of extra)
      expect(w.emitted(name)).toHaveLength(1)
    // Emitted once for every row, even where no page opens.
    expect(w.emitted('beforTo')).toHaveLength(1)
  })

  it('"加入" only asks the screen to show its dialog', async () => {
    const w = mount(NavBarPublish, { props: { isInvite: true, isLogin: true, url: '/x' } })
    await w.find('.nav-publish__action').trigger('click')
    expect(w.emitted('modalShow')).toHaveLength(1)
    // Unlike the actions above, this one skips beforTo and ignores the url it was given.
    expect(w.emitted('beforTo')).toBeUndefined()
    expect(stack.routes()).toEqual(['test/start'])
  })
})

describe('navBarPublish drawing', () => {
  it('draws an empty bar without title, arrow or actions', () => {
    const w = mount(NavBarPublish)
    expect(w.find('.nav-publish__inner').text()).toBe('')
    expect(w.find('.nav-publish__back').exists()).toBe(false)
  })

  it('goes back from the arrow and shows the share button with its label', async () => {
    // Puts a page above the start page, so the arrow has somewhere to go back to.
    stack.nav.navigateTo('/pages/detail/news/index?id=3')
    const w = mount(NavBarPublish, { props: { title: '新闻详情', isIcon: true, fxdata: true } })
    await w.find('.nav-publish__back').trigger('click')
    expect(stack.routes()).toEqual(['test/start'])
    expect(w.find('.nav-publish__share').text()).toContain('分 享')
    expect(w.find('.hpop-stub').exists()).toBe(true)
  })

  it('switches between title and search box', async () => {
    const w = mount(NavBarPublish, { props: { title: '列表', search: true } })
    await w.find('.nav-publish__search-icon').trigger('click')
    // Title and search box exclude each other; closing the box brings the title back even with
    // text typed in.
    expect(w.find('.nav-publish__title').exists()).toBe(false)
    await w.find('.nav-publish__search input').setValue('茶叶')
    await w.find('.nav-publish__search-close').trigger('click')
    expect(w.find('.nav-publish__title').text()).toBe('列表')
  })
})
