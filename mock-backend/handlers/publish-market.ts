// Publishing to the marketplace: a goods item and a purchase demand, both waiting for review
// (`status` -2) until the backend's audit, and the purchase types the demand form offers.
import type { Api, MockContext } from '../api'
import type { MockDb, Row, UserRow } from '../db'
import type { Params } from '../params'
import type { MarketGoodsRow, PurchaseRow } from './market'
import { PACK_SIZE } from '../../src/types/market'
import { ok, refuse } from '../envelope'
import { intParam, textParam } from '../params'
import { dateTimeText } from './info-common'
import { WHOLE_REGION } from './site'

/**
 * Public goods and demand lists filter on `status` 1, so a row stored with this value shows up in
 * none of them; its owner still finds it in the member centre's lists, which select by -2.
 */
export const AWAITING_REVIEW = -2
export const MAX_TITLE = 50
export const BAD_PICTURE = '图片无效，请重新上传'
export const BAD_VIDEO = '视频无效，请重新上传'

export const PURCHASE_TYPES = [
  { id: 1, name: '长期采购' },
  { id: 2, name: '一次性采购' },
  { id: 3, name: '季节性采购' },
  { id: 4, name: '应急采购' },
] as const

/**
 * One required form field: `key` names the parameter and `missing` is the refusal for empty text.
 * Without `number`, any non-empty text passes.
 */
interface Required {
  key: string
  missing: string
  /** A number is expected; the refusal when it is not one. */
  number?: string
}

// In the forms' order: the first failure is the one the form would have shown.
const GOODS_REQUIRED: Required[] = [
  { key: 'name', missing: '请填写商品名称' },
  { key: 'retail_price', missing: '请写商品价格', number: '价格格式不正确' },
  { key: 'product_place', missing: '请填写产地' },
  { key: 'unit', missing: '请填写计量单位' },
  { key: 'shipments', missing: '请填写供应量', number: '供应量格式不正确' },
  { key: 'sales', missing: '请填写销量', number: '销量格式不正确' },
  { key: PACK_SIZE, missing: '请输入规格' },
]

/**
 * `quantity` has no `number` refusal, so a text such as "about 20" passes and is stored as text.
 */
const PURCHASE_REQUIRED: Required[] = [
  { key: 'name', missing: '请输入采购项目名称' },
  { key: 'quantity', missing: '请填写采购数量' },
  { key: PACK_SIZE, missing: '请填写货品规格' },
  { key: 'address', missing: '请填写收货地' },
  { key: 'hope_source', missing: '请填写期望货源地' },
  { key: 'creator_user_name', missing: '请填写采购人' },
  { key: 'phone', missing: '请输入手机号' },
  { key: 'content', missing: '请填写采购内容' },
]

/**
 * Unsigned plain decimals only: "12" and "0.5" pass, while "-1", ".5", "5." and "1e3" do not.
 */
const NUMBER = /^\d+(?:\.\d+)?$/
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Walks the fields in array order and stops at the first failure, so reordering an array changes
 * which message a form with several gaps gets. Undefined means every field passed.
 */
function firstMissing(params: Params, fields: Required[]): string | undefined {
  for (const field of fields) {
    const value = textParam(params[field.key])
    if (value === '')
      return field.missing
    // Runs after the empty check, so an empty price gets the `missing` text and "abc" gets the
    // `number` text.
    if (field.number && !NUMBER.test(value))
      return field.number
  }
  return undefined
}

function tooLong(text: string): boolean {
  // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
  // `length` gives 2. Exactly 50 passes, 51 does not.
  return [...text].length > MAX_TITLE
}

/** Comma-joined stored paths; undefined when one of them is no file this backend stores. */
function storedPaths(ctx: MockContext, joined: string): string[] | undefined {
  // Splitting an empty string would give one empty path instead of none, so no upload is handled
  // apart and yields an empty array.
  const paths = joined === '' ? [] : joined.split(',')
  return paths.every(path => ctx.db.uploads.has(path) || ctx.samples.has(path)) ? paths : undefined
}

/**
 * Keyed by the role's `type` as text; 3 and 100 both lead to `artels`.
 */
const SUPPLIER_TABLES: Record<string, string> = { 2: 'firms', 3: 'artels', 100: 'artels', 4: 'pioneers' }

/** The caller's role and the actor record that supplies the goods, as the goods detail shows them. */
function supplierOf(db: MockDb, user: UserRow) {
  // Only the first role counts. A user without a role, or whose role has no actor record, supplies
  // under their own name with a null `supplier_id`.
  const role = user.authent_list[0]
  const table = role ? SUPPLIER_TABLES[String(role.type)] : undefined
  const actor = table ? db.table<Row & { user_id?: number, name?: string }>(table).find(row => row.user_id === user.id) : undefined
  return {
    user_identy: role?.type ?? '',
    user_identy_name: role?.apply_type ?? '',
    supplier_id: actor?.id ?? null,
    supplier_name: actor?.name ?? user.name,
  }
}

function siteOf(db: MockDb, user: UserRow) {
  // `||` rather than `??`, so a `site_id` of 0 also falls back to the whole region.
  const site_id = user.site_id || WHOLE_REGION
  return { site_id, site_name: db.byId<Row & { name: string }>('sites', site_id)?.name ?? '' }
}

export function registerPublishMarketRoutes(api: Api): void {
  const { ctx } = api

  // Every check comes before the insert, so a refused request leaves no row behind.
  api.post('app/mall/goods/addGoods', 'user', ({ db, params, user }) => {
    const missing = firstMissing(params, GOODS_REQUIRED)
    if (missing)
      return refuse(missing)
    const name = textParam(params.name)
    if (tooLong(name))
      return refuse(`商品名称不能超过${MAX_TITLE}个字`)
    const categoryText = textParam(params.goods_category_id)
    const category = intParam(categoryText)
    // The category is optional: empty text passes and is stored as 0, which leaves the item out of
    // any list filtered by a category. A filled one must name an existing row.
    if (categoryText !== '' && !(category !== undefined && db.byId('goodsCategories', category)))
      return refuse('商品分类不存在')
    const images = storedPaths(ctx, textParam(params.images))
    const details = storedPaths(ctx, textParam(params.image_details))
    // An empty array is truthy, so goods without pictures pass here; only undefined, meaning an
    // unknown path, is refused.
    if (!images || !details)
      return refuse(BAD_PICTURE)
    const video = textParam(params.video_url)
    if (video !== '' && !storedPaths(ctx, video))
      return refuse(BAD_VIDEO)
    const row = db.insert<MarketGoodsRow>('goods', {
      name,
      [PACK_SIZE]: textParam(params[PACK_SIZE]),
      description: textParam(params.description),
      retail_price: Number(textParam(params.retail_price)),
      unit: textParam(params.unit),
      shipments: Number(textParam(params.shipments)),
      sales: Number(textParam(params.sales)),
      product_place: textParam(params.product_place),
      hits: 0,
      image_url: images[0] ?? '',
      // Kept as the JSON-array text the goods detail reads.
      images: JSON.stringify(images),
      image_details: JSON.stringify(details),
      video_url: video || null,
      goods_category_id: category ?? 0,
      user_id: user.id,
      ...supplierOf(db, user),
      phone: user.phone,
      creator_user_name: user.nick_name || user.name,
      ...siteOf(db, user),
      release_time: dateTimeText(),
      status: AWAITING_REVIEW,
    })
    return ok({ id: row.id })
  })

  // Hands out copies, so changing an answer cannot alter the shared constants.
  api.post('app/mall/goods/goodPurchaseType', 'guest', () => ok(PURCHASE_TYPES.map(type => ({ ...type }))))

  api.post('app/mall/goods/myPurchaseRelease', 'user', ({ db, params, user }) => {
    const missing = firstMissing(params, PURCHASE_REQUIRED)
    if (missing)
      return refuse(missing)
    const name = textParam(params.name)
    if (tooLong(name))
      return refuse(`采购项目不能超过${MAX_TITLE}个字`)
    const phone = textParam(params.phone)
    if (!PHONE.test(phone))
      return refuse('手机号码不正确')
    const typeText = textParam(params.type)
    // Compared as text, so "2" matches id 2 but "02" matches nothing and is refused below. Empty
    // text is allowed and leaves the type fields empty.
    const type = PURCHASE_TYPES.find(t => String(t.id) === typeText)
    if (typeText !== '' && !type)
      return refuse('采购类型不存在')
    const buyer = textParam(params.creator_user_name)
    const row = db.insert<PurchaseRow>('purchases', {
      user_id: user.id,
      name,
      quantity: textParam(params.quantity),
      [PACK_SIZE]: textParam(params[PACK_SIZE]),
      address: textParam(params.address),
      hope_source: textParam(params.hope_source),
      purchaser_name: buyer,
      contacts: buyer,
      creator_user_name: buyer,
      phone,
      // The detail names the type `type`, the list rows `type_name`.
      type: type?.name ?? '',
      type_name: type?.name ?? '',
      goods_id: type?.id ?? '',
      content: textParam(params.content),
      remark: textParam(params.remark),
      sales: '',
      hits: 0,
      site_id: siteOf(db, user).site_id,
      release_time: dateTimeText(),
      status: AWAITING_REVIEW,
    })
    return ok({ id: row.id })
  })
}
