import { mount } from '@vue/test-utils'
import NavBarPublish from './navBarPublish.vue'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/components/overlays/HPop/HPop.vue', () => ({ default: { name: 'HPop', template: '<div class="hpop-stub" />' } }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('navBarPublish actions', () => {
  it.each([
    ['发布 without url or login', { isPublish: true }, '.nav-publish__action', null, []],
    ['发布 with url', { isPublish: true, url: '/pages/form/goods/index' }, '.nav-publish__action', ['navigateTo', '/pages/form/goods/index'], []],
    ['申请认证 for a guest, url set', { isApprove: true, isLogin: true, url: '/pages/authentication/apply/index' }, '.nav-publish__approve', ['reLaunch', '/pages/login/index'], []],
    ['申请认证 for a user', { isApprove: true, isLogin: false, url: '/pages/authentication/apply/index' }, '.nav-publish__approve', ['navigateTo', '/pages/authentication/apply/index'], []],
    ['提问 for a guest', { quiz: true, isLogin: true, url: '/pages/form/question/index?id=3' }, '.nav-publish__action', null, ['toLogin']],
    ['提问 for a user', { quiz: true, url: '/pages/form/question/index?id=3' }, '.nav-publish__action', ['navigateTo', '/pages/form/question/index?id=3'], []],
  ] as const)('%s', async (_, props, selector, opens, extra) => {
    const w = mount(NavBarPublish, { props: { title: '标题', ...props } })
    await w.find(selector).trigger('click')
    const calls = [...nav.navigateTo.mock.calls.map(c => ['navigateTo', c]), ...nav.reLaunch.mock.calls.map(c => ['reLaunch', c])]
    expect(calls).toEqual(opens ? [[opens[0], [{ url: opens[1] }]]] : [])
    for (const name of extra)
      expect(w.emitted(name)).toHaveLength(1)
    expect(w.emitted('beforTo')).toHaveLength(1)
  })

  it('"加入" only asks the screen to show its dialog', async () => {
    const w = mount(NavBarPublish, { props: { isInvite: true, isLogin: true, url: '/x' } })
    await w.find('.nav-publish__action').trigger('click')
    expect(w.emitted('modalShow')).toHaveLength(1)
    expect(w.emitted('beforTo')).toBeUndefined()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})

describe('navBarPublish drawing', () => {
  it('draws an empty bar without title, arrow or actions', () => {
    const w = mount(NavBarPublish)
    expect(w.find('.nav-publish__inner').text()).toBe('')
    expect(w.find('.nav-publish__back').exists()).toBe(false)
  })

  it('goes back from the arrow and shows the share button with its label', async () => {
    const w = mount(NavBarPublish, { props: { title: '新闻详情', isIcon: true, fxdata: true } })
    await w.find('.nav-publish__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(w.find('.nav-publish__share').text()).toContain('分 享')
    expect(w.find('.hpop-stub').exists()).toBe(true)
  })

  it('switches between title and search box', async () => {
    const w = mount(NavBarPublish, { props: { title: '列表', search: true } })
    await w.find('.nav-publish__search-icon').trigger('click')
    expect(w.find('.nav-publish__title').exists()).toBe(false)
    await w.find('.nav-publish__search input').setValue('茶叶')
    await w.find('.nav-publish__search-close').trigger('click')
    expect(w.find('.nav-publish__title').text()).toBe('列表')
  })
})
