/*
 * Mounts the county centre page on four canned answers and checks its requests, its sections and
 * the addresses its links open. The page is opened for one county while another site is stored, so
 * a request or link that takes the wrong one shows at once. `open` mounts the page, and `opens`
 * taps a link, notes the address and returns, which lets one test follow many links in turn.
 * Further tests take the answers or the county id away and check what remains.
 */
import type { Screen } from '@/test/mountScreen'
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen, unreachable } from '@/test/mountScreen'
import { PACK_SIZE } from '@/types/market'

const ROUTE = 'pages/detail/poverty/index'
const PATHS = {
  statistic: 'app/statistic',
  detail: 'app/site/detailV2',
  artels: 'app/userArtel',
  types: 'app/service/businessType',
} as const

await loadScreens(ROUTE)

/**
 * The first goods item is complete. The second has no unit, a blank picture and its price as a
 * string, to reach the fallbacks. The introduction carries a handler and a script that must not
 * reach the page.
 */
const DETAIL = {
  app_image_url: '/site/qinghe.jpg',
  app_intro_title: '青河县电商孵化中心',
  app_intro_digest: '<p>中心成立于2019年<img src="x.png" onerror="alert(1)"></p><script>alert(2)</script>',
  goodsList: [
    { id: 31, name: '高山茶', [PACK_SIZE]: '500克/袋', creator_user_name: '青河茶社', retail_price: 88, unit: '袋', image_url: '/goods/tea.jpg' },
    { id: 32, name: '土鸡蛋', [PACK_SIZE]: '30枚', retail_price: '45.5', image_url: '' },
  ],
}

const ARTELS = {
  list: [
    { id: 7, name: '青河县茶叶种植专业合作社', site_name: '青河县', legal_name: '李明', phone: '13800001111' },
    { id: 9, name: '白沙养殖合作社', site_name: '白沙镇', legal_name: '周丽', phone: '13900002222' },
  ],
  firstPage: true,
  lastPage: true,
  totalRow: 2,
}

/**
 * The last type has no `pid` and a blank icon, for the link that leaves `pid` out.
 */
const TYPES = [
  { id: 11, pid: 1, name: '农技培训', icon_url: '/icons/a.png' },
  { id: 12, pid: 1, name: '电商服务', icon_url: '/icons/b.png' },
  { id: 13, pid: 2, name: '金融服务', icon_url: '/icons/c.png' },
  { id: 14, pid: 2, name: '物流仓储', icon_url: '/icons/d.png' },
  { id: 15, name: '法律咨询', icon_url: '' },
]

/**
 * One count is a string and one is 0, and both must be drawn as plain numbers.
 */
const STAT = { userFirmCount: 4, userFirmSupportCount: 2, userArtelCount: 9, userArtelSupportCount: '3', userExpertCount: 1, userPioneerCount: 6, artelMemberCount: 120, goodsCount: 0 }

const FULL = { [PATHS.statistic]: STAT, [PATHS.detail]: DETAIL, [PATHS.artels]: ARTELS, [PATHS.types]: TYPES }

/** The county 450103 opened while another site is stored. */
function open(answers: Record<string, unknown> = FULL, query: Record<string, string> = { id: '450103', name: '青河县' }) {
  // The stored site, 450102, differs from the query's 450103 in the last digit and in type: a
  // number here, a string in the query.
  return mountScreen(ROUTE, query, { answers, site: 450102 })
}

/** Taps `target` and returns the opened address, then goes back. */
async function opens(w: Screen, target: ReturnType<Screen['find']>): Promise<string | undefined> {
  await target.trigger('click')
  await w.flush()
  // Read before going back, as the return changes the current address.
  const url = w.url()
  // Goes back only if the tap left the county page; otherwise `back` would leave the page under
  // test.
  if (w.routes().at(-1) !== ROUTE)
    await w.back()
  return url
}

const text = (w: Screen, section: string) => w.find(`[data-test="${section}"]`).text()

describe('county centre page', () => {
  it('sends its four requests for the county, in order, and titles the page after it', async () => {
    const w = await open()
    const county = { id: '450103', is_base: 0, site_id: '450103', support_type: 1, page_number: 1, page_size: 10 }
    // Compares the whole list by `toEqual`, so the order, the number of requests and any
    // additional parameter with a value count.
    expect(w.requests.map(r => [r.path, r.params])).toEqual([
      [PATHS.statistic, { site_id: '450103' }],
      [PATHS.detail, county],
      [PATHS.artels, { ...county, orders: 'support_type desc, create_time desc' }],
      [PATHS.types, { site_id: '450103', type: 1 }],
    ])
    // The title bar is looked up from the outer wrapper by route, and the query's name goes in
    // front of the fixed title.
    expect(w.wrapper.find(`[data-route="${ROUTE}"] .title-bar`).text()).toBe('青河县商业孵化中心')
  })

  it('shows the centre, its introduction as clean HTML, goods, cooperatives and counts', async () => {
    const w = await open()
    expect(w.find('[data-test="picture"]').attributes('src')).toBe(`${IMgAddress}/site/qinghe.jpg`)
    expect(text(w, 'hero-title')).toBe('青河县电商孵化中心')
    const intro = w.find('[data-test="intro"]')
    // The script's own text must be gone too, not just its tag, or "alert(2)" would follow the
    // sentence.
    expect(intro.text()).toBe('中心成立于2019年')
    expect(intro.html()).not.toMatch(/script|onerror/)

    const goods = w.findAll('[data-test="goods-tile"]')
    // 88 with the unit 袋 gives "￥88/袋"; without a unit the slash goes as well, leaving "￥45.5".
    expect(goods.map(g => g.find('[data-test="goods-price"]').text())).toEqual(['￥88/袋', '￥45.5'])
    expect(goods[0]!.text()).toContain('高山茶 500克/袋')
    expect(goods[0]!.text()).toContain('青河茶社')
    expect(goods.map(g => g.find('img').attributes('src'))).toEqual([`${IMgAddress}/goods/tea.jpg`, '/static/img/noimg.png'])

    expect(w.findAll('[data-test="artel-row"]').map(r => r.findAll('span').map(s => s.text()))).toEqual([
      ['青河县茶叶种植专业合作社', '青河县', '李明', '13800001111'],
      ['白沙养殖合作社', '白沙镇', '周丽', '13900002222'],
    ])
    expect(w.findAll('[data-test="stat-main"]').map(s => s.text())).toEqual(['4', '9', '1', '6', '120', '0'])
    // Three tiles draw a second figure. `STAT` holds two support counts, 2 and the string '3', and
    // the remaining figure reads 0.
    expect(w.findAll('[data-test="stat-second"]').map(s => s.text())).toEqual(['2', '3', '0'])
  })

  it('opens goods, cooperatives and each business type\'s services of the county', async () => {
    const w = await open()
    const goods = w.findAll('[data-test="goods-tile"]')
    expect(await opens(w, goods[1]!)).toBe('/pages/detail/product/index?id=32')
    expect(await opens(w, w.findAll('[data-test="artel-row"]')[0]!)).toBe('/pages/cooperation/index?id=7')

    const tiles = w.findAll('[data-test="services"] .menu-row__tile')
    expect(tiles.map(t => t.text())).toEqual(TYPES.map(t => t.name))
    expect(tiles[0]!.find('img').attributes('src')).toBe(`${IMgAddress}/icons/a.png`)
    await tiles[2]!.trigger('click')
    await w.flush()
    // `pid` and `site_id` come from the entry's link, and the menu adds `id` and `name`. The
    // numbers 2 and 13 arrive as strings because they travel in the address.
    expect(w.opened().at(-1)).toEqual({ path: '/pages/list/serve/index', query: { pid: '2', site_id: '450103', id: '13', name: '金融服务' } })
    await w.back()
    await tiles[4]!.trigger('click')
    await w.flush()
    // This type has no `pid`, so the query goes without one.
    expect(w.opened().at(-1)!.query).toEqual({ site_id: '450103', id: '15', name: '法律咨询' })
  })

  it('points every statistics link and the cooperatives\' "更多>" at the county, not the stored site', async () => {
    const w = await open()
    const urls = []
    // The taps run one after another, since each `opens` leaves the page and must be back before
    // the next tile is tapped.
    for (const tile of w.findAll('[data-test="stats"] .stat'))
      urls.push(await opens(w, tile))
    // The first five tiles open the same list page and differ by `index`, 0 to 4 in tile order;
    // the sixth opens the goods list.
    expect(urls).toEqual([
      ...[0, 1, 2, 3, 4].map(i => `/pages/list/enterprise/index?index=${i}&site_id=450103`),
      '/pages/list/product/index?site_id=450103',
    ])
    expect(await opens(w, w.find('[data-test="stats"] .subtitle__link'))).toBe('/pages/detail/tongji/index?site_id=450103')
    expect(w.find('[data-test="stats"] .subtitle__link').text()).toBe('明细>')
    expect(await opens(w, w.find('[data-test="artels"] .subtitle__link'))).toBe('/pages/list/enterprise/index?index=1&site_id=450103')
  })

  it('folds the introduction to three lines and opens it whole on a tap, and says which it is', async () => {
    const w = await open()
    const toggle = () => w.find('[data-test="intro-toggle"]')
    const collapsed = () => w.find('[data-test="intro"]').classes().includes('county__intro-text--collapsed')
    // Reads the label, the fold and `aria-expanded` together, so a toggle that updates just some
    // of them fails.
    const shown = () => [toggle().text(), collapsed(), toggle().attributes('aria-expanded')]
    expect(shown()).toEqual(['展开>>', true, 'false'])
    await toggle().trigger('click')
    expect(shown()).toEqual(['<<收起', false, 'true'])
    await toggle().trigger('click')
    expect(shown()).toEqual(['展开>>', true, 'false'])
  })

  // The first case has requests that fail, the second has answers that arrive but hold nothing to
  // draw; both must end in the same empty page.
  it.each([
    ['nothing answers', { [PATHS.statistic]: unreachable, [PATHS.detail]: unreachable, [PATHS.artels]: unreachable, [PATHS.types]: unreachable }],
    ['answers miss their lists', { [PATHS.statistic]: null, [PATHS.detail]: { app_intro_title: '' }, [PATHS.artels]: {}, [PATHS.types]: [] }],
  ])('keeps its empty sections when %s', async (_, answers) => {
    const w = await open(answers)
    expect(text(w, 'services')).toContain('暂无服务')
    expect(text(w, 'goods')).toContain('暂无商品')
    // The pattern is anchored at the end, so no row may follow the empty text.
    expect(text(w, 'artels')).toMatch(/暂无$/)
    expect(w.findAll('[data-test="stat-main"]').map(s => s.text())).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(w.find('[data-test="picture"]').exists()).toBe(false)
    expect(text(w, 'hero-title')).toBe('')
    expect(w.find('[data-test="intro-toggle"]').exists()).toBe(false)
  })

  it('without a county id sends the stored site and opens lists without a site of their own', async () => {
    const w = await open(FULL, {})
    // The number 450102 shows that the stored site stands in for the missing query id in each of
    // the four requests.
    expect(w.requests.map(r => r.params.site_id)).toEqual([450102, 450102, 450102, 450102])
    // The address carries no `site_id`, although the requests above did send the stored one.
    expect(await opens(w, w.find('[data-test="stats"] .stat'))).toBe('/pages/list/enterprise/index?index=0')
    expect(w.wrapper.find(`[data-route="${ROUTE}"] .title-bar`).text()).toBe('商业孵化中心')
  })
})
