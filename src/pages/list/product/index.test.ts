/*
 * Mounts the goods list screen and checks the requests it sends, the rows it hands to its cards,
 * and its title, chips and footer. `open` leaves list requests hanging, so a test can look at what
 * was sent before it releases answers with `w.answer`, one call per request in the order they went
 * out. `listParams` builds the whole expected request, and the small helpers below it read the
 * screen or tap it and wait for the update. The first block needs no screen: it calls the address
 * parsers directly.
 */
import type { Screen, ScreenOptions } from '@/test/mountScreen'
import ProductList2 from '@/components/cards/productList2/productList2.vue'
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'
import { categoryOf, itemId } from './goodsFilter'

const ROUTE = 'pages/list/product/index'
const LIST = 'app/mall/goods/goodsList'
const CATEGORIES = 'app/mall/goods/goodsCategoryList'

// Awaited at module level, so no test below is registered before the screen has loaded.
await loadScreens(ROUTE)

const SITES = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }]
/**
 * 其他 has no `childList` and so adds no chip, and 苹果 carries a small id under a parent with a
 * larger one. Read in order, the children give 小米, 杂粮, 苹果.
 */
const CATEGORY_TREE = [
  { id: 1, name: '粮油', childList: [{ id: 12, name: '小米' }, { id: 13, name: '杂粮' }] },
  { id: 5, name: '其他' },
  { id: 3, name: '果蔬', childList: [{ id: 2, name: '苹果' }] },
]

/**
 * Ids run on from `from`, so a test can tell pages apart by id: `goods(3, 11)` gives 11, 12 and
 * 13.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `货${from + i}`, retail_price: 5 }))
const page = (n: number, from = 1, lastPage = false) => ({ list: goods(n, from), lastPage })

/** The list waits for the test; sites and categories answer at once unless told otherwise. */
function open(query: Record<string, string> = {}, options: ScreenOptions = {}): Promise<Screen> {
  // `answers` comes after `...options` and spreads the caller's answers last. A test can thus
  // replace one endpoint and keep the defaults of the others; with the order reversed, passing
  // only `app/site` would lose the held list and the category tree.
  return mountScreen(ROUTE, query, {
    ...options,
    answers: { 'app/site': SITES, [CATEGORIES]: CATEGORY_TREE, [LIST]: hold, ...options.answers },
  })
}

/**
 * Compared with `toEqual`, so an extra or missing field fails the test, and so does a changed
 * type. Ids taken from the address are expected as text ('12'), ids taken from a tapped chip as
 * numbers (13).
 */
function listParams(over: Record<string, unknown> = {}) {
  return {
    pageSize: 10,
    pageNumber: 1,
    hits: false,
    retail_price: null,
    site_id: 450000,
    category_id: 0,
    keyword: '',
    ...over,
  }
}

const title = (w: Screen) => w.find('.nav-publish__title').text()
/**
 * Reads the prop handed to the card component instead of the drawn text, so mapped fields can be
 * checked even where the card shows something else.
 */
const cardRows = (w: Screen) => w.wrapper.findComponent(ProductList2).props('list') as Array<Record<string, unknown>>
const footer = (w: Screen) => w.find('[data-test="load-more"]').text()

async function openFilter(w: Screen): Promise<void> {
  await w.find('[data-test="filter"]').trigger('click')
  await w.flush()
}

/**
 * Chips come in page order, place before type: ['西岭', '小米'] means that site and that category.
 * Without a place section the result has one entry.
 */
function chosenChips(w: Screen): string[] {
  return w.findAll('.goods-filter__chip--on').map(chip => chip.text())
}

/**
 * The search stays within one section because 全部 is a chip in both. The text must match exactly.
 */
async function tapChip(w: Screen, section: 'place' | 'type', name: string): Promise<void> {
  const chip = w.findAll(`[data-test="${section}-chips"] .goods-filter__chip`).find(c => c.text() === name)
  // Stops with the chip's name, which says more than the error of calling `trigger` on undefined.
  if (!chip)
    throw new Error(`no chip "${name}"`)
  await chip.trigger('click')
  await w.flush()
}

async function tap(w: Screen, test: string): Promise<void> {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await w.flush()
}

describe('category from the address', () => {
  // An `item` that holds an id wins over `id`, and the id keeps its type: 7 stays a number, '8'
  // stays text even after percent-decoding. If `item` gives no id, `id` is taken as text, and 0
  // stands for no category. `toBe` keeps 0 and '0' apart.
  it.each([
    [{ item: JSON.stringify({ id: 7, name: '小米' }) }, 7],
    [{ item: encodeURIComponent(JSON.stringify({ id: '8' })), id: '3' }, '8'],
    // Not a record with an id: read as no item at all.
    [{ item: '1', id: '3' }, '3'],
    [{ item: '1' }, 0],
    [{ item: '{broken', id: '4' }, '4'],
    [{ item: JSON.stringify({ name: '无号' }) }, 0],
    [{ item: JSON.stringify([{ id: 9 }]) }, 0],
    [{ id: '12', name: '小米' }, '12'],
    [{}, 0],
  ])('%j → %j', (query, category) => {
    expect(categoryOf(query)).toBe(category)
  })

  it('ignores an id that is not a number or text', () => {
    expect(itemId(JSON.stringify({ id: { x: 1 } }))).toBeNull()
  })
})

describe('goods list screen', () => {
  it('asks page 1 at once, then picks the chips of the address\'s filter when they come', async () => {
    // Sites and categories are held too, which proves that the first list request does not wait
    // for them.
    const w = await open({ id: '12', name: '小米', site_id: '451002' }, { answers: { 'app/site': hold, [CATEGORIES]: hold } })
    expect(w.sent(LIST)).toEqual([listParams({ site_id: '451002', category_id: '12' })])
    // The name in the address is not used for the title. The default stays until the answers
    // supply the names, which are then joined as site plus category: 西岭 + 小米.
    expect(title(w)).toBe('商品列表')

    await w.answer('app/site', SITES)
    await w.answer(CATEGORIES, CATEGORY_TREE)
    expect(title(w)).toBe('西岭小米')
    await openFilter(w)
    expect(chosenChips(w)).toEqual(['西岭', '小米'])
    expect(w.find('.goods-page__filter-icon').attributes('style')).toContain('#21A0EE')

    // only the child categories are chips
    expect(w.findAll('[data-test="type-chips"] .goods-filter__chip').map(c => c.text())).toEqual(['全部', '小米', '杂粮', '苹果'])
    expect(w.findAll('[data-test="place-chips"] .goods-filter__chip').map(c => c.text())).toEqual(['全部', '东川', '西岭'])

    await w.answer(LIST, page(10))
    await w.reachBottom()
    // Picking the chips leaves the ids of the running filter alone: page 2 still sends them as the
    // text from the address.
    expect(w.sent(LIST).at(-1)).toMatchObject({ pageNumber: 2, site_id: '451002', category_id: '12' })
  })

  // Columns: case name, address, fields that differ in the first request, title, chosen chips, and
  // fields that differ after "确定". For id '2' the first request sends the text '2'; it matches the
  // chip 苹果, whose own id is the number 2, so confirming sends 2.
  it.each([
    ['no query, whole region stored', {}, {}, '商品列表', ['全部', '全部'], {}],
    ['a category id that matches as text', { id: '2' }, { category_id: '2' }, '苹果', ['全部', '苹果'], { category_id: 2 }],
    ['a site not among the chips', { site_id: '459999' }, { site_id: '459999' }, '商品列表', ['全部', '全部'], { site_id: '459999' }],
    ['a bare number as item', { item: '1' }, {}, '商品列表', ['全部', '全部'], {}],
  ])('opened with %s', async (_, query, sent, shown, chips, confirmed) => {
    const w = await open(query, { site: 450000 })
    expect(w.sent(LIST)).toEqual([listParams(sent)])
    expect(title(w)).toBe(shown)
    await openFilter(w)
    expect(chosenChips(w)).toEqual(chips)
    expect(w.find('.goods-page__filter-icon').attributes('style')).toContain(shown === '商品列表' ? '#AEAEAE' : '#21A0EE')
    await tap(w, 'filter-confirm')
    // Confirming without a tap keeps a site that has no chip: 全部 is marked for 459999, yet
    // '459999' is sent again, not 450000.
    expect(w.sent(LIST).at(-1)).toEqual(listParams(confirmed))
  })

  it('starts on the stored site and has no place chips without sites', async () => {
    const w = await open({}, { site: 451001, answers: { 'app/site': [] } })
    expect(w.sent(LIST)).toEqual([listParams({ site_id: 451001 })])
    await openFilter(w)
    // An empty site list removes the whole section, including its 全部 chip.
    expect(w.find('[data-test="place-chips"]').exists()).toBe(false)
    expect(w.find('[data-test="type-chips"]').exists()).toBe(true)
  })

  it('asks the chips again at a pull-down while they are missing', async () => {
    let up = false
    // The function runs for each category request, so setting `up` changes the next answer without
    // mounting again.
    const w = await open({ id: '13' }, { answers: { [CATEGORIES]: () => up ? CATEGORY_TREE : unreachable } })
    await openFilter(w)
    expect(w.findAll('[data-test="type-chips"] .goods-filter__chip')).toHaveLength(0)
    up = true
    await w.pullDown()
    expect(chosenChips(w)).toEqual(['全部', '杂粮'])
    expect(title(w)).toBe('杂粮')
    await w.pullDown()
    // One request at opening and one at the first pull-down. The second pull-down adds none
    // because the chips are there by then.
    expect(w.sent(CATEGORIES)).toHaveLength(2)
  })

  it('maps the rows: the stored picture address as it is, "" for no price, the publisher as the tag', async () => {
    const w = await open()
    // Three kinds of row: all fields filled, fields present but empty, and fields left out. The
    // last two must map to the same result.
    await w.answer(LIST, {
      list: [
        { id: 1, name: '小米', image_url: '/g/1.jpg', retail_price: 12.5, creator_user_name: '青禾合作社', description: '新米' },
        { id: 2, name: '杂粮', image_url: '', retail_price: '', creator_user_name: '' },
        { id: 3, name: '红枣' },
      ],
      lastPage: true,
    })
    // The picture is the prefix plus the stored path, so an empty or missing path leaves the bare
    // prefix. A price of 12.5 becomes '￥12.5', while an empty one stays '' without the currency
    // sign.
    expect(cardRows(w).map(({ image, price, tags, content }) => ({ image, price, tags, content }))).toEqual([
      { image: `${IMgAddress}/g/1.jpg`, price: '￥12.5', tags: ['青禾合作社'], content: '新米' },
      { image: IMgAddress, price: '', tags: [], content: undefined },
      { image: IMgAddress, price: '', tags: [], content: undefined },
    ])
    expect(cardRows(w)[0]).toMatchObject({ id: 1, name: '小米', creator_user_name: '青禾合作社' })
    // The wording for a missing price comes from the card, which received ''.
    expect(w.findAll('.goods-row__price').map(p => p.text())[1]).toBe('￥未填写')
  })

  it('shows one inert blank row until the first page, and the empty state when it has no rows', async () => {
    const w = await open()
    expect(cardRows(w)).toEqual([{}])
    expect(footer(w)).toBe('轻轻上拉')
    await w.find('.goods-row').trigger('click')
    await w.flush()
    // The route stack is unchanged, so the tap on the blank row opened nothing.
    expect(w.routes()).toEqual(['test/start', ROUTE])

    await w.answer(LIST, { list: [], lastPage: true })
    expect(w.find('.goods-row').exists()).toBe(false)
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
    expect(w.find('.van-empty').text()).toContain('暂无数据')
  })

  it('opens the goods detail from a row', async () => {
    const w = await open()
    await w.answer(LIST, { list: [{ id: 31, name: '小米', creator_user_name: '禾丰' }], lastPage: true })
    await w.find('.goods-row').trigger('click')
    await w.flush()
    // Address values are text, so id 31 arrives as '31'.
    expect(w.opened().at(-1)).toEqual({ path: '/pages/detail/product/index', query: { id: '31', index: '0', creator_user_name: '禾丰' } })
  })

  it('changes the title at a chip tap without fetching; "确定" asks page 1 with the chips and closes', async () => {
    const w = await open()
    await w.answer(LIST, page(10))
    await openFilter(w)
    await tapChip(w, 'place', '东川')
    await tapChip(w, 'type', '杂粮')
    expect(title(w)).toBe('东川杂粮')
    // Still the one request from opening: the title follows the chips at once, the rows only after
    // "确定".
    expect(w.sent(LIST)).toHaveLength(1)

    await tap(w, 'filter-confirm')
    expect(w.sent(LIST).at(-1)).toEqual(listParams({ site_id: 451001, category_id: 13 }))
    expect(w.find('[data-test="filter-popup"]').isVisible()).toBe(false)
  })

  it('tells assistive technology which chips are chosen, whether a filter is on and whether its pop-up is open', async () => {
    const w = await open()
    await w.answer(LIST, page(10))
    // A function, because the attributes must be read afresh after each update.
    const filter = () => w.find('[data-test="filter"]').attributes()
    const pressed = () => w.findAll('.goods-filter__chip[aria-pressed="true"]').map(chip => chip.text())
    expect(filter()).toMatchObject({ 'role': 'button', 'aria-pressed': 'false', 'aria-expanded': 'false' })
    await openFilter(w)
    expect(filter()['aria-expanded']).toBe('true')
    // 全部 counts as a pressed chip in both sections although the filter button itself reports no
    // filter.
    expect(pressed()).toEqual(['全部', '全部'])
    await tapChip(w, 'type', '杂粮')
    expect(pressed()).toEqual(['全部', '杂粮'])
    await tap(w, 'filter-confirm')
    expect(filter()).toMatchObject({ 'aria-pressed': 'true', 'aria-expanded': 'false' })
  })

  it('"重置" neither fetches nor closes; closing keeps the rows of the filter before', async () => {
    const w = await open({ id: '12' })
    await w.answer(LIST, page(10))
    // Taken before the chips change, to compare with the rows left after closing.
    const shown = cardRows(w)
    await openFilter(w)
    await tapChip(w, 'place', '东川')
    await tap(w, 'filter-reset')
    // Reset also clears the category that came from the address, not just the tapped site.
    expect(title(w)).toBe('商品列表')
    expect(chosenChips(w)).toEqual(['全部', '全部'])
    expect(w.find('[data-test="filter-popup"]').isVisible()).toBe(true)
    expect(w.sent(LIST)).toHaveLength(1)

    await tap(w, 'filter-close')
    expect(w.find('[data-test="filter-popup"]').isVisible()).toBe(false)
    expect(w.sent(LIST)).toHaveLength(1)
    expect(cardRows(w)).toEqual(shown)
  })

  it('asks a next page with the filter of the rows shown, not with chips not yet confirmed', async () => {
    const w = await open({ id: '12' })
    await w.answer(LIST, page(10))
    await w.reachBottom()
    await w.answer(LIST, page(10, 11))
    await openFilter(w)
    await tapChip(w, 'type', '苹果')
    await tap(w, 'filter-reset')
    await tapChip(w, 'place', '西岭')
    await tap(w, 'filter-close')

    await w.reachBottom()
    // The chips now stand at 西岭 and 全部, but the rows were fetched with category '12' and the
    // default site. Page 3 must use those values, or rows of two filters would mix in one list.
    expect(w.sent(LIST).at(-1)).toEqual(listParams({ pageNumber: 3, category_id: '12' }))
    await w.answer(LIST, page(10, 21))
    expect(cardRows(w)).toHaveLength(30)

    // a pull-down takes the chosen chips
    await w.pullDown()
    expect(w.sent(LIST).at(-1)).toEqual(listParams({ site_id: 451002, category_id: 0 }))
  })

  it('searches with the typed text at the search button only; the footer comes back after the end', async () => {
    const w = await open()
    await w.answer(LIST, page(3, 1, true))
    expect(footer(w)).toBe('没有更多了')
    await w.reachBottom()
    expect(w.sent(LIST)).toHaveLength(1)

    const box = w.find('.site-search__box input')
    await box.setValue('小米')
    await box.trigger('keydown', { key: 'Enter' })
    await w.flush()
    // Neither typing nor Enter sends anything, so the count stays at one.
    expect(w.sent(LIST)).toHaveLength(1)

    await tap(w, 'search')
    expect(w.sent(LIST).at(-1)).toEqual(listParams({ keyword: '小米' }))
    // The new search leaves the ended state at once, before its answer arrives; otherwise the next
    // reach would ask nothing.
    expect(footer(w)).toBe('轻轻上拉')
    await w.answer(LIST, page(10))
    // the keyword stays with the rows' next page and with a pull-down
    await w.reachBottom()
    expect(w.sent(LIST).at(-1)).toMatchObject({ pageNumber: 2, keyword: '小米' })
  })

  it('drops the answers of a superseded page 1 and of a next page sent before it', async () => {
    const w = await open()
    await w.answer(LIST, page(10))
    await w.reachBottom()
    await openFilter(w)
    await tapChip(w, 'place', '东川')
    await tap(w, 'filter-confirm')
    await w.pullDown()
    // In order: the opening, the next page, the confirmed filter and the pull-down. The first is
    // already answered, so three are open.
    expect(w.sent(LIST).map(p => p.pageNumber)).toEqual([1, 2, 1, 1])

    // answered in the order sent: only the pull-down's rows stand
    await w.answer(LIST, page(10, 11))
    await w.answer(LIST, page(10, 101))
    await w.answer(LIST, page(4, 201, true))
    // Ids 11 to 20 belong to the overtaken next page and 101 to 110 to the overtaken filter
    // request. Had either been kept, those ids would show up here.
    expect(cardRows(w).map(r => r.id)).toEqual([201, 202, 203, 204])
    expect(footer(w)).toBe('没有更多了')
  })

  it('keeps "loading" off after a next page, and settles the footer when a next page fails', async () => {
    const w = await open()
    await w.answer(LIST, page(10))
    await w.reachBottom()
    expect(footer(w)).toBe('努力加载中')
    await w.reachBottom()
    // The second reach came while page 2 was still on its way and sent nothing.
    expect(w.sent(LIST)).toHaveLength(2)
    await w.answer(LIST, page(10, 11))
    expect(footer(w)).toBe('轻轻上拉')

    await w.reachBottom()
    await w.answer(LIST, unreachable)
    expect(footer(w)).toBe('轻轻上拉')
    expect(cardRows(w)).toHaveLength(20)
    await w.reachBottom()
    // The failure did not use up the number: 3 is asked again, not 4.
    expect(w.sent(LIST).at(-1)).toMatchObject({ pageNumber: 3 })
  })

  it('keeps the blank row when page 1 fails; the next scroll asks page 1 again', async () => {
    const w = await open()
    await w.answer(LIST, unreachable)
    expect(cardRows(w)).toEqual([{}])
    expect(footer(w)).toBe('轻轻上拉')
    expect(w.page.refreshing.value).toBe(false)
    await w.reachBottom()
    // With no page loaded, reaching the bottom repeats page 1 and does not skip to 2.
    expect(w.sent(LIST).map(p => p.pageNumber)).toEqual([1, 1])
  })

  it('closes the filter with the back key before it leaves the page', async () => {
    const w = await open()
    await openFilter(w)
    expect(w.find('[data-test="filter-popup"]').isVisible()).toBe(true)
    // The first back only closes the pop-up and keeps the route; the second one leaves the page.
    await w.back()
    expect(w.routes()).toEqual(['test/start', ROUTE])
    expect(w.find('[data-test="filter-popup"]').isVisible()).toBe(false)
    await w.back()
    expect(w.routes()).toEqual(['test/start'])
  })
})
