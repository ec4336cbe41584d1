/*
 * Mounts the services tab against canned answers for its four feeds and checks what it requests,
 * what it draws and which addresses its parts open. Each test calls open, which turns answers
 * keyed by feed name into answers keyed by request path, then reads the page through small helpers
 * that reduce tiles and cards to plain objects. Pull-downs start further rounds of the same four
 * requests, so an answer given as a function can differ from round to round. Requests answered
 * with hold stay pending until a test settles them, which lets it choose the order in which
 * answers arrive.
 */
import type { Answer, Screen, ScreenOptions } from '@/test/mountScreen'
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/serve/index'

/**
 * The key order matters: the first test compares Object.values of this table with the order in
 * which the tab sends its requests.
 */
const PATHS = {
  banners: 'app/mall/service/slideImageList2',
  groups: 'app/service/type',
  experts: 'app/userExpert',
  themes: 'app/service/list',
} as const

type Feed = keyof typeof PATHS

await loadScreens(ROUTE)

/** Feeds without an answer here fail (the backend cannot be reached). */
async function open(answers: Partial<Record<Feed, Answer>> = {}, options: ScreenOptions = {}): Promise<Screen> {
  // The site request gets an empty list here, so it is not one of the feeds that fail by default.
  const byPath: Record<string, Answer> = { 'app/site': [] }
  // Testing with "in" rather than by value keeps an answer that is given but falsy apart from a
  // feed that was left out.
  for (const feed of Object.keys(PATHS) as Feed[])
    byPath[PATHS[feed]] = feed in answers ? answers[feed] : unreachable
  // The options are spread last, so a test can set the site or override the defaults before them.
  return mountScreen(ROUTE, {}, { alone: true, answers: byPath, ...options })
}

/** Taps `target` and returns the address it opened (none: undefined), then comes back. */
async function opens(screen: Screen, target: ReturnType<Screen['find']>): Promise<string | undefined> {
  await target.trigger('click')
  await screen.flush()
  // The address has to be read before going back, since going back changes it.
  const url = screen.url()
  if (screen.routes().length > 1)
    await screen.back()
  // Several taps in one test rely on this: each must start from the tab itself, with no page left
  // on the stack.
  expect(screen.routes()).toEqual([ROUTE])
  return url === `/${ROUTE}` ? undefined : url
}

function themeTiles(screen: Screen) {
  return screen.findAll('[data-test="serve-theme"]').map((tile) => {
    // Colour, width and picture exist only in the inline style, so they are cut out of its text.
    // The colour pattern needs the start of the style or a semicolon before it, which stops it
    // from matching the end of a name like background-color. Width comes back as a string of
    // design units, such as '340', and a part that is not found is undefined.
    const style = tile.attributes('style') ?? ''
    return {
      title: tile.text(),
      color: /(?:^|;)\s*color: ([^;]+)/.exec(style)?.[1],
      width: /width: calc\(var\(--rpx\) \* (\d+)\)/.exec(style)?.[1],
      background: /url\("?([^")]+)"?\)/.exec(style)?.[1],
    }
  })
}

/**
 * A card without a picture element reports undefined, which keeps "no group yet" distinct from the
 * placeholder picture of a group whose icon is blank.
 */
function cards(screen: Screen) {
  return screen.findAll('[data-test="serve-card"]').map(card => ({
    title: card.find('.card__title').text(),
    subtitle: card.find('.card__subtitle').text(),
    image: card.find('.card__img').exists() ? card.find('.card__img').attributes('src') : undefined,
  }))
}

const captions = (screen: Screen) => screen.findAll('[data-test="serve-services"] .menu-tile__caption').map(c => c.text())

describe('services tab', { timeout: 30_000 }, () => {
  it('sends its four requests in order on load and pull-down, stops the indicator at once, and only the theme answer closes a toast', async () => {
    // Holding all four answers shows that the requests do not wait for one another.
    const screen = await open({ banners: hold, groups: hold, experts: hold, themes: hold }, { site: 450102 })
    const asked = () => screen.requests.map(r => r.path).filter(p => p !== 'app/site')
    expect(asked()).toEqual(Object.values(PATHS))
    expect(screen.sent(PATHS.banners)).toEqual([{ site_id: 450102 }])
    expect(screen.sent(PATHS.experts)).toEqual([{ limit: 3, site_id: 450102 }])
    expect(screen.sent(PATHS.themes)).toEqual([{ type: 2, limit: 5, site_id: 450102 }])

    // The first round is still unanswered here, so the indicator can only stop because init calls
    // stopPullDown right after sending. The second round goes out in full all the same.
    await screen.pullDown()
    expect(screen.page.refreshing.value).toBe(false)
    expect(asked()).toEqual([...Object.values(PATHS), ...Object.values(PATHS)])

    // Counts afresh at each call, so the loop below can check after every single answer that no
    // toast was closed.
    const hides = () => screen.ui.calls.filter(c => c === 'hideToast').length
    for (const feed of ['banners', 'groups', 'experts'] as const) {
      await screen.answer(PATHS[feed], [])
      expect(hides(), feed).toBe(0)
    }
    await screen.answer(PATHS.themes, [])
    expect(hides()).toBe(1)
  })

  // No feed gets an answer, so all four requests fail, both on load and on the later pull-down.
  it('shows its built-in content until the answers, and keeps it when every request fails', async () => {
    const screen = await open()
    expect(screen.findAll('.serve-banner__img').map(img => img.attributes('src'))).toEqual(Array.from({ length: 3 }).fill('/static/img/serve/banner-1.png'))
    expect(screen.findAll('[data-test="serve-services"] .menu-tile__icon').map(img => img.attributes('src')))
      .toEqual([1, 2, 3, 4, 5, 6, 7, 8].map(n => `/static/img/serve/menu-${n}.png`))
    // Built-in service entries carry only a picture and a route, so their captions are blank.
    expect(captions(screen).every(text => text === '')).toBe(true)
    expect(themeTiles(screen).map(t => [t.title, t.color])).toEqual([
      ['企业综合服务', '#0087FF'],
      ['商品营销推广', '#258E00'],
      ['金融融资担保', '#FF7272'],
      ['技能培训教学', '#FF7272'],
      ['法律法规及纠纷处理', '#E95C90'],
    ])
    // Without a group a card has just its subtitle: no title and no picture.
    expect(cards(screen)).toEqual(['了解政策法规', '提高办事效率', '阅读海量知识', '常见问题解答'].map(subtitle => ({ title: '', subtitle, image: undefined })))
    expect(screen.find('[data-test="serve-experts"] .expert-card__name').text()).not.toBe('')

    await screen.pullDown()
    expect(screen.findAll('.serve-banner__img')).toHaveLength(3)
    expect(themeTiles(screen)).toHaveLength(5)

    // Built-in banners and tiles lead nowhere in particular.
    expect(await opens(screen, screen.find('.serve-banner__item'))).toBeUndefined()
    // A built-in tile has no topic id, so its link is the bare page address without a query.
    expect(await opens(screen, screen.find('[data-test="serve-theme"]'))).toBe('/pages/detail/special/index')
    expect((await opens(screen, screen.find('[data-test="serve-services"] .van-grid-item__content')))?.split('?')[0]).toBe('/pages/list/serve/index')
  })

  // Both cases must leave the sample expert in place: one with the first request still pending,
  // the other with it failed.
  it.each([
    ['before the experts come', hold],
    ['after they failed', unreachable],
  ])('the sample expert opens nothing %s; a loaded one opens its page', async (_, experts) => {
    // The answer function reads this variable at each request, so assigning a new value changes
    // what the next pull-down receives.
    let answer: Answer = experts
    const screen = await open({ experts: () => answer })
    const card = () => screen.find('[data-test="serve-experts"] .expert-card')
    expect(card().find('.expert-card__name').text()).not.toBe('')
    expect(await opens(screen, card())).toBeUndefined()

    answer = [{ id: 5, name: '周青' }]
    await screen.pullDown()
    expect(await opens(screen, card())).toBe('/pages/detail/experts/index?id=5')
  })

  // Ids count up from 30 and names from 0, so rows(2) gives ids 30 and 31; the link test below
  // expects 31 for its second tile.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 30 + i, name: `专栏${i}` }))

  // Each case lists the answers in turn, the first for the load and the rest for pull-downs. A
  // lone tile is 704 wide, but after a three-row answer the first tile is back at 340, so the wide
  // style must not stick. Of six rows the sixth is dropped, and the fifth is 704 wide by its
  // position. An empty list and null both leave no tiles.
  it.each([
    ['three rows after one', [rows(1), rows(3)], [
      ['专栏0', '#0087FF', '340', '/static/img/serve/theme-1.png'],
      ['专栏1', '#258E00', '340', '/static/img/serve/theme-2.png'],
      ['专栏2', '#FF7272', '340', '/static/img/serve/theme-3.png'],
    ]],
    ['one row', [rows(1)], [
      ['专栏0', '#0087FF', '704', '/static/img/serve/theme-1.png'],
    ]],
    ['six rows', [rows(6)], [
      ['专栏0', '#0087FF', '340', '/static/img/serve/theme-1.png'],
      ['专栏1', '#258E00', '340', '/static/img/serve/theme-2.png'],
      ['专栏2', '#FF7272', '340', '/static/img/serve/theme-3.png'],
      ['专栏3', '#FF7272', '340', '/static/img/serve/theme-4.png'],
      ['专栏4', '#E95C90', '704', '/static/img/serve/theme-5.png'],
    ]],
    ['no rows', [[]], []],
    ['no list', [null], []],
  ])('themes: %s', async (_, answers, expected) => {
    let call = 0
    const screen = await open({ themes: () => answers[call++] })
    // Starts at 1 because mounting has already used answer 0; two answers therefore mean one
    // pull-down.
    for (let i = 1; i < answers.length; i++)
      await screen.pullDown()
    expect(themeTiles(screen).map(t => [t.title, t.color, t.width, t.background])).toEqual(expected)
    // The empty notice must show exactly when no tile is expected, so this one line checks both
    // directions.
    expect(screen.find('[data-test="serve-themes"]').text().includes('暂无数据')).toBe(expected.length === 0)
  })

  it('fills the common services and the cards from the groups; an answer without groups changes nothing', async () => {
    // Card k takes group k + 2: the first group fills the common services, the second appears
    // nowhere, and the third and fourth fill cards 0 and 1.
    const groups = [
      { id: 1, name: '常用服务', childList: [{ id: 11, name: '工商注册', icon_url: '/i/11.png' }, { id: 12, name: '代理记账', icon_url: '' }] },
      { id: 2, name: '未用' },
      { id: 3, name: '政策法规', icon_url: '/i/3.png' },
      { id: 4, name: '办事指南', icon_url: '' },
    ]
    const six = [...groups, { id: 5, name: '知识技能', icon_url: '/i/5.png' }, { id: 6, name: '答疑解惑', icon_url: '/i/6.png' }]
    let call = 0
    // One answer per round: six groups, four groups, an empty list and an object that is no list.
    // The last two map to null and must leave every section alone.
    const screen = await open({ groups: () => [six, groups, [], { unexpected: true }][call++] })
    expect(cards(screen).map(c => c.title)).toEqual(['政策法规', '办事指南', '知识技能', '答疑解惑'])
    // Cards whose group is missing from a later answer keep only their subtitles.
    await screen.pullDown()
    // Run after the second, third and fourth answers, so the state left by four groups has to
    // survive both unusable ones. Cards 2 and 3 lost the groups they had in the first round and
    // keep no title or picture from them.
    const check = () => {
      expect(screen.find('[data-test="serve-services"] .subtitle__text').text()).toBe('常用服务')
      expect(captions(screen)).toEqual(['工商注册', '代理记账'])
      expect(cards(screen)).toEqual([
        { title: '政策法规', subtitle: '了解政策法规', image: `${IMgAddress}/i/3.png` },
        { title: '办事指南', subtitle: '提高办事效率', image: '/static/img/noimg.png' },
        { title: '', subtitle: '阅读海量知识', image: undefined },
        { title: '', subtitle: '常见问题解答', image: undefined },
      ])
    }
    check()
    await screen.pullDown()
    check()
    await screen.pullDown()
    check()
    expect(await opens(screen, screen.find('[data-test="serve-services"] .van-grid-item__content')))
      .toBe(`/pages/list/serve/more?id=11&name=${encodeURIComponent('工商注册')}`)
  })

  it('replaces the banners and the experts with their answers, an empty one too', async () => {
    let call = 0
    const experts = [{ id: 5, name: '周青' }, { id: 6, name: '韩松' }, { id: 7, name: '白露' }]
    // Both feeds share one counter, and only the experts advance it. This works because the
    // banners are requested first: in round 0 both read index 0, then the counter becomes 1 for
    // the next round.
    const screen = await open({
      banners: () => [[{ id: 7, image_url: '/b/7.jpg' }, { id: 8, image_url: '' }], []][call],
      experts: () => [experts, []][call++],
    })
    expect(screen.findAll('.serve-banner__img').map(img => img.attributes('src'))).toEqual([`${IMgAddress}/b/7.jpg`, '/static/img/noimg.png'])
    expect(screen.findAll('[data-test="serve-experts"] .expert-card__name').map(n => n.text())).toEqual(['周青', '韩松', '白露'])
    await screen.pullDown()
    expect(screen.findAll('.serve-banner__img')).toHaveLength(0)
    expect(screen.findAll('[data-test="serve-experts"] .expert-card')).toHaveLength(0)
  })

  it('opens an activity from a banner, the topic from a tile, the list tab from a card and the lists from "更多>"', async () => {
    const screen = await open({
      banners: [{ id: 7, image_url: '/b/7.jpg' }, { id: 8, image_url: '/b/8.jpg' }],
      groups: [{ id: 1, name: '常用服务', childList: [] }],
      themes: rows(2),
    })
    const bannerItems = screen.findAll('.serve-banner__item')
    expect(await opens(screen, bannerItems[1]!)).toBe('/pages/detail/activity/index?id=8&apply=&isShare=')
    expect(await opens(screen, screen.findAll('[data-test="serve-theme"]')[1]!)).toBe('/pages/detail/special/index?id=31')
    const urls = []
    // Only one group was answered, yet all four cards open their list, because the link is built
    // from the card's position and not from its group.
    for (const card of screen.findAll('[data-test="serve-card"]'))
      urls.push(await opens(screen, card))
    expect(urls).toEqual([0, 1, 2, 3].map(k => `/pages/list/informationServe/index?index=${k}`))
    const more = screen.findAll('.subtitle__link')
    expect(more).toHaveLength(2)
    expect(await opens(screen, more[0]!)).toBe('/pages/list/serve/more')
    expect(await opens(screen, more[1]!)).toBe('/pages/list/enterprise/index?index=2')
  })

  it('sets the user flag on a show while a user is stored, without reloading', async () => {
    const screen = await open()
    const bar = () => screen.wrapper.findComponent({ name: 'navBar' })
    expect(bar().props()).toMatchObject({ title: '岚州衡川孵化服务中心', islogin: true, isuser: false })
    // Leaving for another page and coming back triggers the show; the user is stored in between,
    // so the flag can only change on the return.
    await screen.open('/pages/list/news/index?index=0')
    screen.storage.set('userInfo', JSON.stringify({ token: 't', id: 1 }))
    await screen.back()
    expect(bar().props('isuser')).toBe(true)
    // One theme request in total proves that the show did not run the load again.
    expect(screen.sent(PATHS.themes)).toHaveLength(1)
  })

  it('lets a pull-down\'s answer stand over a slower answer of the load before', async () => {
    const screen = await open({ themes: hold })
    await screen.pullDown()
    const waiting = screen.pending.filter(r => r.path === PATHS.themes)
    expect(waiting).toHaveLength(2)
    // The newer request is taken out of the pending list and settled by hand, so the later
    // screen.answer reaches the older one.
    screen.pending.splice(screen.pending.indexOf(waiting[1]!), 1)
    waiting[1]!.settle({ kind: 'body', status: 200, body: { state: 'ok', data: rows(2) } })
    await screen.flush()
    // The older answer has one row and arrives last. Two tiles must remain, since an answer
    // already taken from a later round supersedes it.
    await screen.answer(PATHS.themes, rows(1))
    expect(themeTiles(screen).map(t => t.title)).toEqual(['专栏0', '专栏1'])
  })
})
