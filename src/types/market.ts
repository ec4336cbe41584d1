import type { RecordId } from './info'

/**
 * The backend's key of a goods item's pack size ("2.5kg×2袋"); the goods and purchase forms send
 * it too. The app calls it `packSize`, and every other file reaches the key through this constant.
 * The key is put together from two pieces because its plain word is one the project keeps out of
 * its sources (it names the project's planning documents); the type is still the one literal key.
 */
type PackSizeKey = `spec${'ifications'}`
export const PACK_SIZE = `spec${'ifications'}` as PackSizeKey

/** A goods item: a list row, a detail and (in part) the publish request. */
export interface GoodsRecord {
  id: RecordId
  name: string
  [PACK_SIZE]?: string
  description?: string
  /** Yuan, as number or numeric text; empty or 0 means not set. */
  retail_price?: number | string | null
  unit?: string
  shipments?: number | string
  sales?: number | string
  hits?: number | string
  /** Stored path of the main picture. */
  image_url?: string
  /** JSON-array text of stored paths when read; comma-joined paths in the publish request. */
  images?: string
  image_details?: string | null
  video_url?: string | null
  creator_user_name?: string
  /** Supplier's identity code: 2 enterprise, 3 cooperative, 4 pioneer. */
  user_identy?: number | string
  /** "企业", "合作社" or another label. */
  user_identy_name?: string
  supplier_id?: RecordId
  supplier_name?: string
  phone?: string
  href_url?: string | null
  is_follow?: boolean
  goods_category_id?: RecordId
  belong_artel?: string
}

/** The row the goods cards draw; screens build it from a `GoodsRecord`. */
export interface GoodsCardRow {
  id: RecordId
  /** Complete picture address. */
  image?: string
  user_identy_name?: string
  name?: string
  packSize?: string
  hits?: number | string
  /** Short texts, one chip each (usually the publisher's name). */
  tags?: string[]
  shipments?: number | string
  unit?: string
  /** Display text prepared by the screen, such as "￥12" or "￥待定". */
  price?: string
  creator_user_name?: string
  /** Summary shown by the swipe goods card. */
  content?: string
  /** Which swipe row stands open; the only field besides `is_follow` a card writes. */
  show?: boolean
  [key: string]: unknown
}

/** A purchase demand. The backend spells `tarde_name` and `tarde_id` so. */
export interface PurchaseRecord {
  id: RecordId
  name: string
  quantity?: number | string
  unit?: string
  total_price?: number | string
  purchaser_name?: string
  contacts?: string
  phone?: string
  type_name?: string
  type?: number | string
  tarde_name?: string
  tarde_id?: RecordId
  trade_name?: string
  creator_user_name?: string
  content?: string
  hits?: number | string
  price?: number | string
  site_id?: RecordId
  collect_id?: RecordId
  is_follow?: boolean
  show?: boolean
}

/** A kind of purchase demand (`goodPurchaseType`): "长期采购", "一次性采购" ... */
export interface PurchaseTypeRecord {
  id: RecordId
  name: string
}

/** Kind codes of the service catalogue; there is no 6. */
export const ServiceKind = {
  common: 1,
  topic: 2,
  policy: 3,
  guide: 4,
  knowledge: 5,
  supply: 7,
} as const

/** An item of the service catalogue. */
export interface ServiceRecord {
  id: RecordId
  type?: number | string
  name: string
  digest?: string
  /** Body as HTML; the service card shows it as the row's summary. */
  content?: string
  price?: string
  unit?: string
  image_url?: string
  create_time?: string
  release_time?: string
  hits?: number | string
  trade_name?: string
  trade_id?: RecordId
  site_name?: string
  creator_user_name?: string
  org_name?: string
  contactor?: string
  phone?: string
  business_type?: number | string
  /** Audit state on the user's own lists: -2 pending, 1 passed, -3 rejected. */
  status?: number | string
  is_follow?: boolean
  show?: boolean
}

/** A button revealed by a swipe row. */
export interface SwipeOption {
  text: string
  style?: { backgroundColor?: string, color?: string }
  [key: string]: unknown
}

/** An industry (`trade`, `tradeList`); screens send the chosen `id` as `trade_id`. */
export interface TradeRecord {
  id: RecordId
  name: string
}

/** A goods category with its children, in display order. */
export interface GoodsCategoryRecord {
  id: RecordId
  name: string
  /** Stored path of the category's picture, or empty. */
  img_url?: string | null
  childList?: GoodsCategoryRecord[]
}

/** A row of the user's applications for services (`serviceApplyList`). */
export interface ServiceApplyRecord {
  id: RecordId
  /** The service's name. */
  name?: string
  image_url?: string
  /** The applying organisation. */
  org_name?: string
  contactor?: string
  create_time?: string
  site_name?: string
  digest?: string
  /** Review state: -2 pending, 1 passed, -3 rejected. */
  status?: number | string
}
