// @vitest-environment node
import type { MarketGoodsRow, PurchaseRow } from './handlers/market'
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

const BASE = 'http://127.0.0.1:9000'
const LANZHOU = 450101
const QINGYAN = 450102

const standIn = useStandIn({ publicUrl: BASE })
const { post, get, login } = standIn

/**
 * Allows null and undefined besides real values, so a test can pass a filter that has not been
 * chosen, such as `retail_price: null`.
 */
type Fields = Record<string, string | number | boolean | null | undefined>

/** A query as the app's client sends it: absent values are left out. */

async function served(address: string): Promise<{ status: number, type: string | null, body: Uint8Array }> {
  // Checks that the address is a full one under the upload path before fetching. A missing file
  // does not throw: the status is returned, so callers can expect 200 or 404. The address doubles
  // as the failure message.
  expect(address.startsWith(`${BASE}/upload/`), address).toBe(true)
  const res = await standIn.app.request(new URL(address).pathname)
  return { status: res.status, type: res.headers.get('Content-Type'), body: new Uint8Array(await res.arrayBuffer()) }
}

/**
 * A function and not a constant, so the table is read when a test calls it and not while the
 * module loads.
 */
const goods = (): MarketGoodsRow[] => standIn.ctx.db.table<MarketGoodsRow>('goods')
/**
 * Status 1 is the basic condition for a listed item; `pick` narrows further and by default lets
 * everything through. The tests use it to work out expected rows independently of the handlers.
 */
const onSale = (pick: (g: MarketGoodsRow) => boolean = () => true): MarketGoodsRow[] => goods().filter(g => g.status === 1 && pick(g))
const purchases = (): PurchaseRow[] => standIn.ctx.db.table<PurchaseRow>('purchases')
const ids = (rows: Array<{ id: number }>): number[] => rows.map(r => r.id)

const GOODS_LIST = 'app/mall/goods/goodsList'
/** What the goods list sends before any chip is chosen. */
const UNFILTERED = { pageSize: 10, pageNumber: 1, hits: false, retail_price: null, keyword: '' }

describe('categories and banners', () => {
  it('answers top-level categories with their children, one without childList and one with none in it', async () => {
    const { data } = await get('app/mall/goods/goodsCategoryList')
    // The optional chaining keeps two cases apart: category 3 has an empty `childList` and gives
    // [], category 4 has none and gives undefined.
    expect(data.map((c: any) => [c.id, c.childList?.map((k: any) => k.id)])).toEqual([[1, [11, 12]], [2, [21, 22]], [3, []], [4, undefined]])
    const children = data.flatMap((c: any) => c.childList ?? [])
    expect(children.some((k: any) => !k.img_url)).toBe(true)
    // Children without a picture are left out here, since the line above requires that at least
    // one exists.
    for (const child of children.filter((k: any) => k.img_url))
      expect((await served(`${BASE}/upload${child.img_url}`)).status).toBe(200)
    // Two routes answer the same tree, so a change to one has to reach the other.
    expect((await get('app/mall/goods/getGoodsCategoryList')).data).toEqual(data)
  })

  // The slides 264, the one without an id and 290 are common to all cases. LANZHOU adds 296,
  // QINGYAN adds 307, and the whole region shows both. The lists are compared in order.
  it.each([
    ['the whole region', 450000, [264, undefined, 296, 307, 290]],
    ['a county', LANZHOU, [264, undefined, 296, 290]],
    ['another county', QINGYAN, [264, undefined, 307, 290]],
  ])('gives %s the region\'s slides and its own, each leading to goods on sale but one', async (_, site, expected) => {
    const { data } = await get('app/mall/goods/slideImageList2', { site_id: site })
    expect(data.map((s: any) => s.id)).toEqual(expected)
    // The mapping above gives undefined both for an absent key and for a key set to undefined.
    // This line insists that the key is absent.
    expect(data.find((s: any) => s.id === undefined)).not.toHaveProperty('id')
    // The slide's id is a goods id, and it must belong to exactly one item with status 1. Taking a
    // linked item off sale therefore breaks this test.
    for (const slide of data.filter((s: any) => s.id !== undefined))
      expect(onSale(g => g.id === slide.id)).toHaveLength(1)
  })
})

describe('goods list', () => {
  it.each<[string, Fields]>([
    ['as the list first sends it', { ...UNFILTERED, site_id: 450000, category_id: 0 }],
    ['without a category', { ...UNFILTERED, site_id: 450000 }],
    ['with an empty category', { ...UNFILTERED, site_id: 450000, category_id: '' }],
    ['without any field', {}],
  ])('lists every item on sale, newest first, %s', async (_, query) => {
    // `pageSize` comes after the spread and replaces the 10 of the unfiltered query, so that the
    // order and the ids are checked on up to 100 rows and not on one page.
    const { data } = await get(GOODS_LIST, { ...query, pageSize: 100 })
    expect(data.totalRow).toBe(onSale().length)
    // Names one item that must stay hidden, in case the count happens to fit with a wrong row in
    // it.
    expect(ids(data.list)).not.toContain(295)
    const times = data.list.map((r: any) => r.release_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each<[string, Fields, (g: MarketGoodsRow) => boolean]>([
    ['a county', { site_id: LANZHOU }, g => g.site_id === LANZHOU],
    ['a child category', { category_id: 12 }, g => g.goods_category_id === 12],
    ['a county and a category as text', { site_id: String(QINGYAN), category_id: '21' }, g => g.site_id === QINGYAN && g.goods_category_id === 21],
    ['a keyword in the name', { keyword: '小米' }, g => g.name.includes('小米')],
  ])('narrows to %s', async (_, filter, pick) => {
    const expected = onSale(pick)
    // Makes sure the seed has several matches, because two empty lists would be equal as well.
    expect(expected.length).toBeGreaterThan(1)
    // The order of the spreads matters: `filter` replaces the default site, category or keyword,
    // and `pageSize` replaces the 10 from the unfiltered query.
    const { data } = await get(GOODS_LIST, { ...UNFILTERED, site_id: 450000, category_id: 0, ...filter, pageSize: 100 })
    // Sorting numbers without a comparator orders them as text. That does no harm here, since both
    // sides are sorted the same way and just the set of ids counts.
    expect(ids(data.list).sort()).toEqual(ids(expected).sort())
  })

  it('pages a county in pages of ten by either spelling, the last one marked', async () => {
    const expected = onSale(g => g.site_id === LANZHOU)
    expect(expected.length).toBeGreaterThan(10)
    const camel = []
    const snake = []
    for (let page = 1; page <= 2; page++) {
      camel.push((await get(GOODS_LIST, { ...UNFILTERED, site_id: LANZHOU, pageNumber: page })).data)
      snake.push((await get(GOODS_LIST, { site_id: LANZHOU, page_number: page, page_size: 10 })).data)
    }
    // The snake-case query leaves out `hits`, `retail_price` and `keyword`, so equality also shows
    // that their unfiltered values act like absent ones.
    expect(camel).toEqual(snake)
    // The county needs 11 to 20 items on sale for this to hold. With 14 items the pages have 10
    // and 4 rows, and only the second is marked as last.
    expect(camel.map(p => [p.list.length, p.lastPage])).toEqual([[10, false], [expected.length - 10, true]])
    expect(new Set(camel.flatMap(p => ids(p.list))).size).toBe(expected.length)
  })

  it('orders by views when hits is true, by price when asked, and refuses an unreadable category', async () => {
    const byViews = (await get(GOODS_LIST, { hits: true, pageSize: 100 })).data.list.map((r: any) => r.hits)
    expect(byViews).toEqual([...byViews].sort((a, b) => b - a))
    // Items without a price are dropped before comparing: an empty string would count as 0, and
    // undefined would give NaN and make the comparison meaningless.
    const prices = (await get(GOODS_LIST, { retail_price: 'asc', site_id: LANZHOU, pageSize: 100 })).data.list.map((r: any) => r.retail_price).filter((p: unknown) => p !== undefined && p !== null && p !== '')
    // Prices are compared as numbers because they may be text, and text order would put "10"
    // before "9".
    expect(prices).toEqual([...prices].sort((a, b) => Number(a) - Number(b)))
    expect(await get(GOODS_LIST, { category_id: '12 OR 1=1' })).toMatchObject({ state: 'error', msg: '参数错误' })
  })

  it('hands rows the card\'s fields without the detail\'s, among them rows without price, picture or publisher', async () => {
    const rows = (await get(GOODS_LIST, { pageSize: 100 })).data.list
    expect(rows.every((r: any) => !('images' in r) && !('href_url' in r) && !('supplier_id' in r))).toBe(true)
    // Two forms of a missing price are kept apart: item 297 lacks the key, while item 298 has it
    // with an empty string. A card has to cope with both.
    expect(rows.find((r: any) => r.id === 297)).not.toHaveProperty('retail_price')
    expect(rows.find((r: any) => r.id === 298)).toMatchObject({ retail_price: '', image_url: '' })
    expect(rows.find((r: any) => r.id === 302)).not.toHaveProperty('creator_user_name')
  })
})

describe('goods detail and collect', () => {
  it('gives the pictures as JSON-array text and a WebM video that the stand-in serves', async () => {
    const { data } = await get('app/mall/goods/goodsDetails', { id: 296 })
    // `images` is text that holds a JSON array, so it must be parsed before its entries can be
    // used as paths.
    const pictures = JSON.parse(data.images)
    expect(pictures).toHaveLength(2)
    // The detail gives paths that start with a slash, which are joined to the upload address here.
    // Notice attachments differ: their addresses are already full.
    for (const path of [...pictures, data.video_url])
      expect((await served(`${BASE}/upload${path}`)).status).toBe(200)
    const video = await served(`${BASE}/upload${data.video_url}`)
    expect(video.type).toBe('video/webm')
    // These bytes are the EBML header that begins every WebM file, so the content is checked and
    // not just the declared type.
    expect([...video.body.slice(0, 4)]).toEqual([0x1A, 0x45, 0xDF, 0xA3])
  })

  // The detail hands unusual stored values on unchanged: links keep their scheme and their escaped
  // ampersands, and the supplier kind may be text or a number. Whoever shows the record has to
  // deal with these forms.
  it.each([
    ['a shop link with two escaped ampersands', 264, { href_url: 'https://shop.example.com/item.htm?a=1&amp;b=2&amp;c=3' }],
    ['a javascript link', 299, { href_url: 'javascript:alert(1)' }],
    ['an ftp link', 300, { href_url: expect.stringMatching(/^ftp:\/\//) }],
    ['no detail pictures', 265, { image_details: null }],
    ['empty detail pictures', 294, { image_details: '' }],
    ['unreadable detail pictures', 303, { image_details: '/info/goods-millet.png' }],
    ['a cooperative as text', 305, { user_identy: '3', supplier_id: 1 }],
    ['a farmer', 301, { user_identy: 5 }],
    ['an empty phone', 302, { phone: '' }],
  ])('answers %s', async (_, id, fields) => {
    const { state, data } = await get('app/mall/goods/goodsDetails', { id })
    expect(state).toBe('ok')
    // No token is sent, so `is_follow` must be false and not absent. Fields that are not named
    // here are ignored by the comparison.
    expect(data).toMatchObject({ id, is_follow: false, ...fields })
  })

  it('leaves out what a record lacks: no link, no supplier kind', async () => {
    // An absent link differs from the null or empty values in the table above: the key itself must
    // be missing.
    expect((await get('app/mall/goods/goodsDetails', { id: 265 })).data).not.toHaveProperty('href_url')
    expect((await get('app/mall/goods/goodsDetails', { id: 313 })).data).not.toHaveProperty('user_identy')
  })

  it('marks a collect for the token user only, and counts each view', async () => {
    const token = await login('guest')
    const first = (await get('app/mall/goods/goodsDetails', { id: 264 }, token)).data
    expect(first.is_follow).toBe(false)
    expect(await post('app/mall/goods/goodsCollection', { id: 264, is_follow: true }, token)).toMatchObject({ state: 'ok' })
    const again = (await get('app/mall/goods/goodsDetails', { id: '264' }, token)).data
    // One view lies between the two readings, so `hits` grows by exactly one. The collect request
    // in between must not count as a view.
    expect(again).toMatchObject({ is_follow: true, hits: first.hits + 1 })
    // Another user and a request without a token must both still see false, so the mark belongs to
    // the user and is not stored on the item.
    expect((await get('app/mall/goods/goodsDetails', { id: 264 }, await login('firm'))).data.is_follow).toBe(false)
    expect((await get('app/mall/goods/goodsDetails', { id: 264 })).data.is_follow).toBe(false)
    // The state is sent as the text "false". A plain truth test would take any non-empty string as
    // true and leave the item collected.
    await post('app/mall/goods/goodsCollection', { id: 264, is_follow: 'false' }, token)
    expect((await get('app/mall/goods/goodsDetails', { id: 264 }, token)).data.is_follow).toBe(false)
  })

  it.each([
    ['an unknown item', 'app/mall/goods/goodsDetails', { id: 9999 }, '商品不存在'],
    ['an unreadable id', 'app/mall/goods/goodsDetails', { id: '264;' }, '参数错误'],
  ])('refuses %s', async (_, path, query, msg) => {
    expect(await get(path, query)).toMatchObject({ state: 'error', msg, data: null })
  })

  it('refuses a collect without a token, of unknown goods, or without a state', async () => {
    expect((await post('app/mall/goods/goodsCollection', { id: 264, is_follow: true })).state).toBe('error')
    const token = await login('guest')
    expect(await post('app/mall/goods/goodsCollection', { id: 9999, is_follow: true }, token)).toMatchObject({ state: 'error', msg: '记录不存在' })
    // A missing `is_follow` is an error and is not read as false; otherwise an incomplete request
    // would quietly remove a collect.
    expect(await post('app/mall/goods/goodsCollection', { id: 264 }, token)).toMatchObject({ state: 'error', msg: '参数错误' })
  })
})

describe('purchase demands', () => {
  const LIST = 'app/mall/goods/purchaseList'

  it('pages a county\'s published demands ten at a time over three pages, newest first', async () => {
    // Expects published demands of the county only, that is, those with status 1.
    const expected = purchases().filter(p => p.status === 1 && p.site_id === LANZHOU)
    const pages = []
    for (let page = 1; page <= 3; page++)
      pages.push((await post(LIST, { page_size: 10, page_number: page, site_id: LANZHOU, keyword: '' })).data)
    // The county needs 21 to 30 published demands. With 24 the pages hold 10, 10 and 4 rows, and
    // only the third is marked as last.
    expect(pages.map(p => [p.list.length, p.lastPage])).toEqual([[10, false], [10, false], [expected.length - 20, true]])
    const rows = pages.flatMap(p => p.list)
    expect(ids(rows).sort()).toEqual(ids(expected).sort())
    expect(ids(rows)).not.toContain(31)
    const times = rows.map(r => r.release_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('lists the whole region without a site, finds by keyword, and gives rows their list spelling', async () => {
    const all = (await post(LIST, { page_size: 100, page_number: 1 })).data
    expect(all.totalRow).toBe(purchases().filter(p => p.status === 1).length)
    // List rows must carry `is_follow` as a boolean even without a token, and must not hold the
    // body or the detail's `trade_name`.
    expect(all.list.every((r: any) => !('content' in r) && !('trade_name' in r) && typeof r.is_follow === 'boolean')).toBe(true)
    // The list uses the key `tarde_name`, spelled just so, and `type_name`. Correcting the
    // spelling on one side alone would leave readers of the row without a value.
    expect(all.list.find((r: any) => r.id === 1)).toMatchObject({ tarde_name: '种植业', type_name: '长期采购' })
    const found = (await post(LIST, { keyword: '谷子', page_size: 100 })).data.list
    expect(found.length).toBeGreaterThan(1)
    expect(found.every((r: any) => r.name.includes('谷子'))).toBe(true)
  })

  it.each([
    ['all amounts', 1, { quantity: 5000, unit: '斤', total_price: 25000 }],
    ['only a total', 8, { quantity: null, unit: '', total_price: 8000, content: null }],
    ['a script and an onclick in the body', 13, { content: expect.stringMatching(/<script>.*onclick|onclick.*<script>/s) }],
    ['no industry and no kind', 27, {}],
  ])('gives a demand in its detail form: %s', async (_, id, fields) => {
    const { data } = await post('app/mall/personal/myPublicDetails', { id })
    // The empty object for demand 27 adds no condition here; its missing kind is checked at the
    // end of the test.
    expect(data).toMatchObject({ id, is_follow: false, ...fields })
    // The detail names two values differently from the list: `tarde_name` becomes `trade_name` and
    // `type_name` becomes `type`. Demand 1 carries the same texts in both forms.
    expect(data).not.toHaveProperty('tarde_name')
    expect(data).not.toHaveProperty('type_name')
    if (id === 1)
      expect(data).toMatchObject({ trade_name: '种植业', type: '长期采购' })
    if (id === 27)
      expect(data).not.toHaveProperty('type')
  })

  it('shows a demand as collected to the user who collected it, and refuses an unknown one', async () => {
    const token = await login('firm')
    // Relies on the seed, where this user has already collected demand 2; no collect request is
    // made here.
    expect((await post('app/mall/personal/myPublicDetails', { id: 2 }, token)).data.is_follow).toBe(true)
    // The list must agree with the detail: across all sites exactly this one row is marked for the
    // user.
    expect((await post(LIST, { page_size: 100 }, token)).data.list.filter((r: any) => r.is_follow).map((r: any) => r.id)).toEqual([2])
    expect(await post('app/mall/personal/myPublicDetails', { id: 999 })).toMatchObject({ state: 'error', msg: '记录不存在', data: null })
  })
})

describe('an owner\'s goods, services and demands', () => {
  // The actor pages send the record's `id`, the owner's `user_id` and the kind; a viewer's site never narrows.
  const firm = { id: 1, type: 2, user_id: 1002, site_id: QINGYAN }

  it('pages the enterprise\'s nine goods on sale eight then one', async () => {
    const first = (await post('app/mall/goods/userGoodsList2', { ...firm, page_number: 1, page_size: 8 })).data
    const second = (await post('app/mall/goods/userGoodsList2', { ...firm, page_number: 2, page_size: 8 })).data
    expect([first.list.length, first.lastPage, first.totalRow, second.list.length, second.lastPage]).toEqual([8, false, 9, 1, true])
    // Compares the two pages together with the rows found through supplier and kind, so a row
    // repeated on the second page or lost between the pages shows up.
    expect(ids([...first.list, ...second.list]).sort()).toEqual(ids(onSale(g => g.supplier_id === 1 && g.user_identy === 2)).sort())
    expect(ids([...first.list, ...second.list])).not.toContain(295)
  })

  // The pioneer's goods are asked for with and without `user_id` and must be the same, as must the
  // cooperative's demands. Item 305 stores its kind as the text "3" and still has to be found for
  // kind 3.
  it.each<[string, string, Fields, number[]]>([
    ['the cooperative\'s goods', 'app/mall/goods/userGoodsList2', { id: 1, user_id: 1003, type: 3 }, [287, 305, 306, 312]],
    ['the pioneer\'s goods', 'app/mall/goods/userGoodsList2', { id: 1, user_id: 1004, type: 4 }, [314, 315]],
    ['goods by the record alone', 'app/mall/goods/userGoodsList2', { id: 1, type: 4 }, [314, 315]],
    ['the enterprise\'s demands', 'app/mall/goods/userPurchaseList', { ...firm }, [1, 6, 7, 8, 9, 10]],
    ['the cooperative\'s demands, without a kind', 'app/mall/goods/userPurchaseList', { id: 1, user_id: 1003 }, [3, 28, 29]],
    ['demands by the record alone', 'app/mall/goods/userPurchaseList', { id: 1, type: 3 }, [3, 28, 29]],
  ])('lists %s', async (_, path, body, expected) => {
    const { data } = await post(path, { ...body, page_number: 1, page_size: 8 })
    // Needs the numeric comparator because the expected ids are written in numeric order. As text,
    // 10 would come before 6.
    expect(ids(data.list).sort((a, b) => a - b)).toEqual(expected)
  })

  it('lists an owner\'s published services by user_id or id, whatever the kind code', async () => {
    // Here `id` carries the owner's user id, unlike the goods and demand lists above, where it is
    // the id of the record.
    const own = standIn.ctx.db.table<any>('services').filter(s => s.user_id === 1004 && s.status === 1)
    const byUser = (await get('app/mall/goods/serviceList', { page_number: 1, page_size: 8, id: 1004, type: 4, user_id: 1004 })).data
    expect(ids(byUser.list).sort()).toEqual(ids(own).sort())
    // Leaving out `user_id`, `type` and the page number must give the identical page, so `id`
    // alone is enough and paging starts at 1.
    expect((await get('app/mall/goods/serviceList', { id: 1004, page_size: 8 })).data).toEqual(byUser)
    const firmServices = (await get('app/mall/goods/serviceList', { id: 1002, type: 2, user_id: 1002, page_number: 2, page_size: 8 })).data
    expect(firmServices.list.every((s: any) => s.user_id === 1002 && typeof s.is_follow === 'boolean')).toBe(true)
    // More than 8 services means that page 2 holds rows; with an empty page the `every` above
    // would prove nothing.
    expect(firmServices.totalRow).toBeGreaterThan(8)
  })

  it('lists the expert\'s published knowledge through the service list, paged by either spelling, whatever the site', async () => {
    const body = { pageNumber: 1, pageSize: 8, page_number: 1, page_size: 8, user_id: 1010, type: 5, site_id: QINGYAN }
    const { data } = await post('app/service/list', body)
    // The expected rows have no condition on the site although the request sends one, so a handler
    // that narrowed by it would miss knowledge filed elsewhere.
    const expected = standIn.ctx.db.table<any>('services').filter(s => s.user_id === 1010 && s.type === 5 && s.status === 1)
    expect(ids(data.list).sort()).toEqual(ids(expected).sort())
    expect(ids(data.list)).not.toContain(117)
    // An unreadable owner is refused. Dropping the filter, as the news list does for an unreadable
    // site, would show other people's entries as the expert's.
    expect(await post('app/service/list', { ...body, user_id: 'x' })).toMatchObject({ state: 'error', msg: '参数错误' })
  })

  // The first case sends neither `id` nor `user_id`, the second an `id` for which no enterprise is
  // found. Both must end in an error and not in an empty or unfiltered list.
  it.each([
    ['app/mall/goods/userGoodsList2', { type: 2 }],
    ['app/mall/goods/userPurchaseList', { id: 99, type: 2 }],
  ])('%s refuses a request that names no owner', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ state: 'error', msg: '参数错误' })
  })
})

describe('inquiry notice attachments', () => {
  it('serves an attachment named with a directory part, and answers 404 for one that is gone', async () => {
    const { data } = await get('web/doc/details', { id: 4 })
    // Looks attachments up by name, so the test does not depend on their order in `filesList`.
    const byName = Object.fromEntries(data.filesList.map((f: any) => [f.name, f.url]))
    // The name is listed with its directory part unchanged, while its address must still lead to a
    // file that the app serves.
    const pdf = await served(byName['资料/../报价单.pdf'])
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf'])
    expect(new TextDecoder('latin1').decode(pdf.body).startsWith('%PDF-1.')).toBe(true)
    // The notice goes on listing this attachment with a full address, so a client learns that the
    // file is gone only when it fetches it.
    expect((await served(byName['报价明细表.xlsx'])).status).toBe(404)
  })

  it('treats a missing keyword and an empty one alike, and pages by page_number', async () => {
    const query = { page_size: 8, site_id: LANZHOU, notice_type: '2,4', type: 2 }
    const missing = (await get('web/doc/list2', { ...query, page_number: 1 })).data
    // The whole page is compared, so an empty keyword must leave the rows, their order and the
    // paging fields as they are without one.
    expect((await get('web/doc/list2', { ...query, page_number: 1, keyword: '' })).data).toEqual(missing)
    expect(missing.totalRow).toBe(standIn.ctx.db.table<any>('inquiries').filter(r => r.site_id === LANZHOU).length)
    // With 2 rows per page the second page starts at the third row, so the county needs at least
    // three notices for it to hold any.
    expect((await get('web/doc/list2', { ...query, page_size: 2, page_number: 2 })).data).toMatchObject({ pageNumber: 2, firstPage: false })
  })
})
