// The marketplace: goods categories and banners, goods lists and details, purchase demands, and
// the goods, services and demands of one owner that the actor pages list.
import type { Api } from '../api'
import type { MockDb, Row, UserRow } from '../db'
import type { Params } from '../params'
import type { ServiceRow } from './service'
import { ok, refuse } from '../envelope'
import { boolParam, intParam, pageOf, pageParams, textParam } from '../params'
import { BAD_PARAMS, inSite, newestFirst, NOT_FOUND, siteFilter } from './info-common'
import { serviceRowOf } from './service'
import { WHOLE_REGION } from './site'

export interface MarketGoodsRow extends Row {
  name: string
  site_id: number
  user_id: number
  goods_category_id: number
  retail_price?: number | string | null
  hits: number
  release_time: string
  /** 1 on sale; -2 waiting for review. */
  status: number
}

export interface PurchaseRow extends Row {
  user_id: number
  name: string
  site_id: number
  hits: number
  release_time: string
  content: string | null
  /** 1 published; -2 waiting for review. */
  status: number
}

interface GoodsSlideRow extends Row { goods_id: number | null, site_id: number, image_url: string }

const ON_SALE = 1
const PUBLISHED = 1
export const GOODS_NOT_FOUND = '商品不存在'

// Lists carry the card's fields only; the detail adds the supplier, the media and the shop link.
const DETAIL_ONLY_GOODS = ['images', 'image_details', 'video_url', 'href_url', 'phone', 'supplier_id', 'supplier_name', 'user_identy', 'user_id', 'status'] as const
// The list rows name industry and kind `tarde_name` / `type_name`, the detail `trade_name` / `type`.
const DETAIL_ONLY_PURCHASE = ['content', 'trade_name', 'type', 'status'] as const
const LIST_ONLY_PURCHASE = ['tarde_name', 'tarde_id', 'type_name', 'status'] as const

function without(row: object, keys: readonly string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...row as Record<string, unknown> }
  for (const key of keys)
    delete copy[key]
  return copy
}

export function goodsRowOf(row: MarketGoodsRow) {
  return without(row, DETAIL_ONLY_GOODS)
}

export function purchaseRowOf(db: MockDb, row: PurchaseRow, user: UserRow | undefined) {
  return { ...without(row, DETAIL_ONLY_PURCHASE), is_follow: db.isMarked('collects', user?.id, 'purchases', row.id) }
}

function keywordOf(params: Params): string {
  return textParam(params.keyword).toLowerCase()
}

/** Missing, empty or 0: every category; undefined when unreadable. */
function categoryOf(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '')
    return null
  const id = intParam(value)
  if (id === undefined)
    return undefined
  return id === 0 ? null : id
}

function priceOf(row: MarketGoodsRow): number | undefined {
  const price = Number(row.retail_price)
  return row.retail_price === '' || row.retail_price === null || row.retail_price === undefined || !Number.isFinite(price) ? undefined : price
}

/**
 * Order of the goods list: `hits` true most viewed first, `retail_price` "asc"/"desc" by price
 * (unpriced last); false, null or nothing keeps newest first.
 */
function goodsOrder(params: Params): ((a: MarketGoodsRow, b: MarketGoodsRow) => number) | undefined {
  const price = textParam(params.retail_price).toLowerCase()
  if (price === 'asc' || price === 'desc') {
    const sign = price === 'asc' ? 1 : -1
    return (a, b) => {
      const pa = priceOf(a)
      const pb = priceOf(b)
      if (pa === undefined || pb === undefined)
        return (pa === undefined ? 1 : 0) - (pb === undefined ? 1 : 0)
      return sign * (pa - pb)
    }
  }
  if (boolParam(params.hits) === true)
    return (a, b) => b.hits - a.hits || b.id - a.id
  return undefined
}

/** Identity code -> the actor table whose record `id` the actor pages send. */
const OWNER_TABLES: Record<number, string> = { 2: 'firms', 3: 'artels', 4: 'pioneers' }

/**
 * The owner's account: `user_id`, else the account of the actor record `id` of kind `type`.
 * The viewer's `site_id` plays no part.
 */
function ownerOf(db: MockDb, params: Params): number | undefined {
  const userId = intParam(params.user_id)
  if (userId !== undefined)
    return userId
  const table = OWNER_TABLES[intParam(params.type) ?? -1]
  const record = table ? db.byId<Row & { user_id?: number }>(table, intParam(params.id)) : undefined
  return record?.user_id
}

function page<T>(rows: T[], params: Params, defaultSize = 10) {
  const { page, size } = pageParams(params, defaultSize)
  return ok(pageOf(rows, page, size))
}

export function registerMarketRoutes(api: Api): void {
  const { ctx } = api

  const categories = ({ db }: { db: MockDb }) => ok(db.table('goodsCategories'))
  api.get('app/mall/goods/goodsCategoryList', 'guest', categories)
  // The publishing form reads the same tree.
  api.get('app/mall/goods/getGoodsCategoryList', 'guest', categories)

  // The region's slides everywhere, a county's slides in that county; a slide without goods has no `id`.
  api.get('app/mall/goods/slideImageList2', 'guest', ({ db, params }) => {
    const site = siteFilter(params)
    return ok(db.table<GoodsSlideRow>('goodsSlides')
      .filter(s => site === undefined || s.site_id === site || s.site_id === WHOLE_REGION)
      .map(s => (s.goods_id === null ? { image_url: s.image_url } : { id: s.goods_id, image_url: s.image_url })))
  })

  api.get('app/mall/goods/goodsList', 'guest', ({ db, params }) => {
    const category = categoryOf(params.category_id)
    if (category === undefined)
      return refuse(BAD_PARAMS)
    const site = siteFilter(params)
    const keyword = keywordOf(params)
    let rows = newestFirst(db.table<MarketGoodsRow>('goods').filter(g =>
      g.status === ON_SALE
      && inSite(g, site)
      && (category === null || g.goods_category_id === category)
      && (!keyword || g.name.toLowerCase().includes(keyword))), 'release_time')
    const order = goodsOrder(params)
    if (order)
      rows = rows.sort(order)
    return page(rows.map(goodsRowOf), params)
  })

  api.get('app/mall/goods/goodsDetails', 'guest', ({ db, params, user }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const row = db.byId<MarketGoodsRow>('goods', id)
    if (!row)
      return refuse(GOODS_NOT_FOUND)
    row.hits += 1
    return ok({ ...without(row, ['status']), is_follow: db.isMarked('collects', user?.id, 'goods', row.id) })
  })

  api.post('app/mall/goods/purchaseList', 'guest', ({ db, params, user }) => {
    const site = siteFilter(params)
    const keyword = keywordOf(params)
    const rows = newestFirst(db.table<PurchaseRow>('purchases').filter(p =>
      p.status === PUBLISHED && inSite(p, site) && (!keyword || p.name.toLowerCase().includes(keyword))), 'release_time')
    return page(rows.map(p => purchaseRowOf(db, p, user)), params)
  })

  api.post('app/mall/personal/myPublicDetails', 'guest', ({ db, params, user }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const row = db.byId<PurchaseRow>('purchases', id)
    if (!row)
      return refuse(NOT_FOUND)
    row.hits += 1
    return ok({ ...without(row, LIST_ONLY_PURCHASE), is_follow: db.isMarked('collects', user?.id, 'purchases', row.id) })
  })

  // An actor page's tabs: what one owner has on sale or published, newest first.
  api.post('app/mall/goods/userGoodsList2', 'guest', ({ db, params }) => {
    const owner = ownerOf(db, params)
    if (owner === undefined)
      return refuse(BAD_PARAMS)
    const rows = newestFirst(db.table<MarketGoodsRow>('goods').filter(g => g.status === ON_SALE && g.user_id === owner), 'release_time')
    return page(rows.map(goodsRowOf), params, 8)
  })

  // Here `id` is the owner's account too, and `type` an identity code, not a service kind.
  api.get('app/mall/goods/serviceList', 'guest', ({ db, params, user }) => {
    const owner = intParam(params.user_id) ?? intParam(params.id)
    if (owner === undefined)
      return refuse(BAD_PARAMS)
    const rows = newestFirst(db.table<ServiceRow>('services').filter(s => s.status === PUBLISHED && s.user_id === owner), 'release_time')
    return page(rows.map(s => serviceRowOf(ctx, db, s, user)), params, 8)
  })

  api.post('app/mall/goods/userPurchaseList', 'guest', ({ db, params, user }) => {
    const owner = ownerOf(db, params)
    if (owner === undefined)
      return refuse(BAD_PARAMS)
    const rows = newestFirst(db.table<PurchaseRow>('purchases').filter(p => p.status === PUBLISHED && p.user_id === owner), 'release_time')
    return page(rows.map(p => purchaseRowOf(db, p, user)), params, 8)
  })
}
