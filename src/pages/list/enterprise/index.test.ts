/*
 * Drives the two actor directory screens through their tabs, site panel, support drop-down and
 * search box, and checks the requests and the cards' props. `open` mounts a screen on which every
 * list request is held unless the test supplies an answer, so a test can look at what was asked
 * without any rows arriving. The small helpers act as a user would and flush before returning, so
 * assertions can follow directly. `followModeOf` and `prepareRow` are also tested on their own,
 * without a screen.
 */
import type { Screen } from '@/test/mountScreen'
import { Swipe } from 'vant'
import ExpertsList from '@/components/cards/expertsList/expertsList.vue'
import FirmList from '@/components/cards/firmList/firmList.vue'
import ForegoerList from '@/components/cards/foregoerList/foregoerList.vue'
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'
import { followModeOf, prepareRow } from './directory'

const ROUTE = 'pages/list/enterprise/index'
const MY_ROUTE = 'pages/list/enterprise/index-my'
/**
 * In tab order, which is also the order the screen sends its first requests in; one test compares
 * the two directly.
 */
const LISTS = ['app/userFirm', 'app/userArtel', 'app/userExpert', 'app/userPioneer', 'app/userArtel/memberList2']
const FOLLOW_LISTS = ['app/userFirm/followList', 'app/userArtel/followList', 'app/userExpert/followList', 'app/userPioneer/followList', 'app/userFarmer/followList']
const SITES = [{ id: 451001, name: '东川' }, { id: 450103, name: '南屏县' }, { id: 451002, name: '西岭' }]
const USER = { id: 7, name: '王五' }

await loadScreens(ROUTE, MY_ROUTE)

/**
 * `lastPage` is false by default, so a screen given such a page may still ask for the next one;
 * pass true to end the list.
 */
function page(list: unknown[], lastPage = false) {
  return { list, firstPage: false, lastPage, totalRow: list.length }
}

/**
 * Ids run on from `from`: `firms(9, 1)` is the single row with id 9, which continues `firms(1,
 * 8)`.
 */
function firms(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `企业${from + i}` }))
}

const held = Object.fromEntries([...LISTS, ...FOLLOW_LISTS].map(path => [path, () => hold]))

/**
 * The test's own answers are spread last, so they win over the held ones and over the site list.
 * Only the follows route gets a signed-in user.
 */
function open(query: Record<string, string> = {}, answers: Record<string, unknown> = {}, route = ROUTE) {
  return mountScreen(route, query, { site: 451001, user: route === MY_ROUTE ? USER : undefined, answers: { 'app/site': SITES, ...held, ...answers } })
}

const title = (w: Screen) => w.find('.nav-map-list__title').text()
const siteLabel = (w: Screen) => w.find('[data-test="site-label"]').text()
/**
 * Panes are found by tab number and read without tapping the tab first, so the tests count on all
 * five being drawn at once.
 */
const pane = (w: Screen, tab: number) => w.find(`[data-tab="${tab}"]`)

async function tapTab(w: Screen, tab: number) {
  await w.findAll('.van-tab')[tab]!.trigger('click')
  await w.flush()
}

/**
 * Emits the swiper's own change event in place of a touch gesture. This changes the tab by another
 * path than `tapTab`, and the title depends on which path was taken.
 */
async function swipeTo(w: Screen, tab: number) {
  w.wrapper.findComponent(Swipe).vm.$emit('change', tab)
  await w.flush()
}

/**
 * The panel has to be opened first, as its buttons are looked up by text; a name that is not among
 * them makes the helper throw.
 */
async function chooseSite(w: Screen, name: string) {
  await w.find('[data-test="site-label"]').trigger('click')
  await w.findAll('[data-test="site-panel"] button').find(b => b.text() === name)!.trigger('click')
  await w.flush()
}

async function chooseSupport(w: Screen, label: string) {
  await w.find('[data-test="business-label"]').trigger('click')
  await w.findAll('.site-search__option').find(o => o.text() === label)!.trigger('click')
  await w.flush()
}

async function searchFor(w: Screen, text: string) {
  await w.find('.site-search__box input').setValue(text)
  await w.find('[data-test="search"]').trigger('click')
  await w.flush()
}

describe('actor directory: opening', () => {
  // Index "7" names no tab, so the first one opens, and with no name before the title, just as
  // without a query.
  it.each([
    ['no query', ROUTE, {}, 0, '信息列表'],
    ['index "1"', ROUTE, { index: '1' }, 1, '合作社信息列表'],
    ['index "7"', ROUTE, { index: '7' }, 0, '信息列表'],
    ['the follows route', MY_ROUTE, { item: JSON.stringify({ my: true }) }, 0, '我的关注'],
  ])('with %s shows its tab, titled by its prefix', async (_, route, query, tab, text) => {
    const w = await open(query, {}, route)
    expect(title(w)).toBe(text)
    expect(w.find('.van-tab--active').text()).toBe(['企业', '合作社', '专家', '致富带头人', '社员'][tab])
    // Every tab starts on the stored site, found in the list.
    expect(siteLabel(w)).toBe('东川')
  })

  it('asks for no tab before the site list answers, then for all five with the stored site', async () => {
    const w = await open({}, { 'app/site': () => hold })
    expect(LISTS.flatMap(path => w.sent(path))).toEqual([])
    await w.answer('app/site', SITES)
    // The last five requests are compared as a sequence, so this checks the order of the tabs as
    // well as their presence.
    expect(w.requests.slice(-5).map(r => r.path)).toEqual(LISTS)
    for (const path of LISTS)
      expect(w.sent(path)).toEqual([{ page_number: 1, page_size: 8, site_id: 451001, support_type: '', keyword: '' }])
  })

  // `SITES.slice(2)` leaves only one site, without the stored 451001, so 450000 is sent instead. A
  // pinned site is sent even when the site list fails.
  it.each([
    ['a stored site missing from the list', {}, SITES.slice(2), 450000],
    ['a failed site list', {}, unreachable, 450000],
    ['a failed site list and a pinned site', { index: '1', site_id: '450103' }, unreachable, '450103'],
  ])('with %s loads every tab anyway, on "全部" or the pinned site', async (_, query, sites, site) => {
    const w = await open(query, { 'app/site': () => sites })
    expect(siteLabel(w)).toBe('全部')
    for (const path of LISTS)
      expect(w.sent(path)).toEqual([expect.objectContaining({ page_number: 1, site_id: site })])
  })

  it('with index "1" and a county: every tab shows and asks for the county until its own pick', async () => {
    const w = await open({ index: '1', site_id: '450103' }, Object.fromEntries(LISTS.map(path => [path, page([])])))
    expect(title(w)).toBe('合作社信息列表')
    for (const path of LISTS)
      expect(w.sent(path)).toEqual([expect.objectContaining({ site_id: '450103' })])
    // The pinned id is the string '450103' and the list holds the number 450103, yet the label is
    // found; the request keeps the string as received.
    expect(siteLabel(w)).toBe('南屏县')
    await tapTab(w, 3)
    expect(siteLabel(w)).toBe('南屏县')

    await chooseSite(w, '西岭')
    await w.pullDown()
    await tapTab(w, 0)
    await w.pullDown()
    // Tab 3 asked at load, at the pick and at the pull-down, and the pick sends the list's numeric
    // id. Tab 0 asked at load and at its own pull-down, still with the pinned county, because a
    // pick belongs to the tab it was made on.
    expect(w.sent('app/userPioneer').map(p => p.site_id)).toEqual(['450103', 451002, 451002])
    expect(w.sent('app/userFirm').map(p => p.site_id)).toEqual(['450103', '450103'])
  })

  // Encoded text fails the first parse and is read after decoding. The string "true" does not
  // count, since only the boolean turns the mode on, and `null` parses but is not an object.
  it.each([
    ['{"my":true}', true],
    [encodeURIComponent('{"my":true}'), true],
    ['{"my":"true"}', false],
    ['{my:true', false],
    ['null', false],
    ['', false],
  ])('reads follow mode from item %s as %s', (item, mode) => {
    expect(followModeOf(item)).toBe(mode)
  })

  // Both cases open the follows route, so it is the `item` query and not the route that selects
  // the lists.
  it.each([
    ['follow mode', { item: JSON.stringify({ name: '我的关注', my: true }) }, FOLLOW_LISTS],
    ['a malformed item', { item: '{"my":' }, LISTS],
  ])('with %s asks each tab\'s matching list', async (_, query, paths) => {
    const w = await open(query, {}, MY_ROUTE)
    for (const path of paths)
      expect(w.sent(path)).toHaveLength(1)
  })
})

describe('actor directory: titles and tabs', () => {
  it('takes the prefix from a tapped tab but not from a swipe, and a tap fetches nothing', async () => {
    const w = await open({ index: '1' })
    // Counted after the opening load has asked for all five tabs, so an equal count later shows
    // that neither the swipe nor the tap sent anything.
    const sent = w.requests.length
    await swipeTo(w, 3)
    expect(w.find('.van-tab--active').text()).toBe('致富带头人')
    expect(title(w)).toBe('合作社信息列表')
    await tapTab(w, 2)
    expect(title(w)).toBe('专家信息列表')
    expect(w.requests.length).toBe(sent)
  })

  it('puts the tapped name before "我的关注" on the follows route', async () => {
    const w = await open({ item: JSON.stringify({ my: true }) }, {}, MY_ROUTE)
    await swipeTo(w, 4)
    expect(title(w)).toBe('我的关注')
    await tapTab(w, 2)
    expect(title(w)).toBe('专家我的关注')
  })
})

describe('actor directory: filters', () => {
  it('sends each tab its own support type and keyword; tabs 3 and 4 have no support drop-down', async () => {
    const w = await open({}, Object.fromEntries(LISTS.map(path => [path, page([])])))
    await chooseSupport(w, '项目合作')
    await searchFor(w, '果')
    // The support type picked earlier is still sent with the later keyword search: the filters of
    // a tab add up.
    expect(w.sent('app/userFirm').at(-1)).toEqual({ page_number: 1, page_size: 8, site_id: 451001, support_type: 1, keyword: '果' })
    await chooseSupport(w, '全部企业')
    await searchFor(w, '')
    expect(w.sent('app/userFirm').at(-1)).toMatchObject({ support_type: '', keyword: '' })

    await tapTab(w, 2)
    expect(w.find('[data-test="business-label"]').text()).toBe('全部专家')
    await chooseSupport(w, '未受聘')
    // The 0 must arrive as a number. It is a real choice, distinct from the empty string of the
    // "all" option, and a plain truthiness test would lose it.
    expect(w.sent('app/userExpert').at(-1)).toMatchObject({ support_type: 0, keyword: '' })
    await tapTab(w, 3)
    expect(w.find('[data-test="business-label"]').exists()).toBe(false)
  })

  it.each([
    [ROUTE, {}, '全部项目'],
    [MY_ROUTE, { item: JSON.stringify({ my: true }) }, '全部合作社'],
  ])('on %s heads the cooperatives\' support options with its own "all" label', async (route, query, all) => {
    const w = await open(query, {}, route)
    await tapTab(w, 1)
    expect(w.find('[data-test="business-label"]').text()).toBe(all)
    await w.find('[data-test="business-label"]').trigger('click')
    expect(w.findAll('.site-search__option').map(o => o.text())).toEqual([all, '项目支持', '非项目支持'])
  })
})

describe('actor directory: paging', () => {
  it('pages a tab of nine 8 then 1, then asks nothing more; a pull-down replaces the rows', async () => {
    // Page 1 is full and not the last; page 2 holds the ninth row and ends the list.
    const w = await open({}, {
      'app/userFirm': (p: Record<string, unknown>) => p.page_number === 1 ? page(firms(1, 8)) : page(firms(9, 1), true),
    })
    const rows = () => pane(w, 0).findComponent(FirmList).props('list')!.map(row => row.id)
    expect(rows()).toHaveLength(8)
    // This tab's request is still held, and a tab without rows shows the empty text.
    expect(pane(w, 1).text()).toContain('暂无数据')
    await w.reachBottom()
    expect(rows()).toEqual(firms(1, 9).map(f => f.id))
    expect(pane(w, 0).find('[data-test="load-more"]').text()).toBe('没有更多了')
    await w.reachBottom()
    // Reaching the bottom a second time added no request, because page 2 was marked as the last.
    expect(w.sent('app/userFirm').map(p => p.page_number)).toEqual([1, 2])
    await w.pullDown()
    expect(w.sent('app/userFirm').map(p => p.page_number)).toEqual([1, 2, 1])
    // Back to 8 rows, not 17: page 1 replaces what was shown instead of being appended.
    expect(rows()).toHaveLength(8)
    // The other tabs were asked once, at load.
    expect(w.sent('app/userArtel')).toHaveLength(1)
  })

  it('drops an answer a newer load of its tab superseded, and settles the footer after a failed next page', async () => {
    // Read at each request, so assigning it changes how the following requests are answered.
    let reply: unknown = hold
    const w = await open({}, { 'app/userFirm': () => reply })
    await searchFor(w, '新')
    // Two page 1 requests are open by now, from the opening and from the search. This reply goes
    // to the older one, so its rows must not appear; the next reply, starting at id 20, is the one
    // drawn.
    await w.answer('app/userFirm', page(firms(1, 8)))
    expect(pane(w, 0).text()).toContain('暂无数据')
    await w.answer('app/userFirm', page(firms(20, 8)))
    expect(pane(w, 0).findComponent(FirmList).props('list')![0]!.id).toBe(20)

    reply = unreachable
    await w.reachBottom()
    expect(pane(w, 0).find('[data-test="load-more"]').text()).toBe('上拉显示更多')
    reply = page(firms(28, 1), true)
    await w.reachBottom()
    // Page 2 appears twice because the failed attempt does not advance the page number; the retry
    // then adds one row to the 8.
    expect(w.sent('app/userFirm').map(p => p.page_number)).toEqual([1, 1, 2, 2])
    expect(pane(w, 0).findComponent(FirmList).props('list')).toHaveLength(9)
  })

  // The experts' answer is a bare array while the others are page objects, and both kinds end up
  // as the card's `list`.
  it('hands each tab its card, with pioneer and member rows prepared', async () => {
    const w = await open({}, {
      'app/userFirm': page([{ id: 1 }], true),
      'app/userArtel': page([{ id: 2 }], true),
      'app/userExpert': [{ id: 3 }],
      'app/userPioneer': page([{ id: 4, img_url: null }], true),
      'app/userArtel/memberList2': page([{ id: 5, img_url: '/a/5.png' }], true),
    })
    expect(pane(w, 1).findComponent(FirmList).props('type')).toBe('artel')
    expect(pane(w, 2).findComponent(ExpertsList).props('list')).toEqual([{ id: 3 }])
    expect(pane(w, 3).findComponent(ForegoerList).props()).toMatchObject({ type: 'foregoer', list: [{ id: 4, img_url: '/static/img/man.png', Identity: '3' }] })
    expect(pane(w, 4).findComponent(ForegoerList).props()).toMatchObject({ type: 'household', list: [{ id: 5, img_url: `${IMgAddress}/a/5.png`, Identity: '4' }] })
  })
})

describe('actor directory: pioneer and member rows', () => {
  // The tabs differ on an empty string: a pioneer keeps it, a member gets the placeholder. A
  // pioneer's address is left whole, while a member's path is put after the upload address.
  it.each([
    [3, undefined, '/static/img/man.png'],
    [3, null, '/static/img/man.png'],
    [3, '', ''],
    [3, 'http://pics.example/p.png', 'http://pics.example/p.png'],
    [4, undefined, '/static/img/man.png'],
    [4, null, '/static/img/man.png'],
    [4, '', '/static/img/man.png'],
    [4, '/member/1.jpg', 'https://files.example/upload/member/1.jpg'],
  ])('tab %i: img_url %j shows %j', (tab, img, shown) => {
    // The undefined case leaves the key out altogether, as a row without a picture field would
    // arrive.
    const row = img === undefined ? { id: 1 } : { id: 1, img_url: img }
    expect(prepareRow(tab, row, 'https://files.example/upload')).toEqual({ id: 1, img_url: shown, Identity: String(tab) })
  })

  it('leaves the other tabs\' rows as received', () => {
    const row = { id: 1, image_url: '', img_url: null }
    // `toBe` asks for the very same object, so a copy with equal fields would fail here.
    expect(prepareRow(0, row, 'x')).toBe(row)
  })
})
