import type { RecordId } from '@/types/info'
import type { GoodsCardRow, GoodsRecord, PurchaseRecord, ServiceRecord, SwipeOption } from '@/types/market'
import { goodsPrice } from '@/components/cards/productList2/goodsRows'
import { PACK_SIZE } from '@/types/market'
import { isBlank, textOf } from '@/utils/format'

/** The collect lists ask by both spellings of the paging keys, with equal values. */
export function collectRequest(page: number, size: number) {
  return { pageNumber: page, page_number: page, pageSize: size, page_size: size }
}

/** The rows' one button; no row can be swiped open, so it never shows. */
export const UNCOLLECT_OPTIONS: SwipeOption[] = [{ text: '取消收藏', style: { backgroundColor: '#1D9FEE' } }]

export function collectedGoodsRow(record: GoodsRecord, imgAddress: string): GoodsCardRow {
  return {
    id: record.id,
    image: imgAddress + textOf(record.image_url),
    content: record.description,
    price: goodsPrice(record.retail_price),
    tags: isBlank(record.belong_artel) ? [] : [String(record.belong_artel)],
    name: record.name,
    user_identy_name: record.user_identy_name,
    packSize: record[PACK_SIZE],
    shipments: record.shipments,
    unit: record.unit,
    hits: record.hits,
    sales: record.sales,
    isDiscount: true,
    disabled: false,
    show: false,
  }
}

/** A collected service as the service card's swipe layout reads it. */
export interface CollectedServiceRow {
  id: RecordId
  image: string
  name: string
  content?: string
  create_time?: string
  show: boolean
}

export const SERVICE_PICTURE = '/static/img/serve/specialist-1.png'

export function collectedServiceRow(record: ServiceRecord): CollectedServiceRow {
  return {
    id: record.id,
    image: SERVICE_PICTURE,
    name: record.name,
    content: record.digest,
    create_time: record.create_time,
    show: false,
  }
}

/**
 * A collected purchase demand. The collect answer names the purchase type `type`; the card reads
 * `type_name`. Neither publisher nor phone comes with it: both show "0".
 */
export function collectedPurchaseRow(record: PurchaseRecord): PurchaseRecord {
  return {
    id: record.id,
    collect_id: record.collect_id,
    name: record.name,
    price: record.price,
    site_id: record.site_id,
    tarde_id: record.tarde_id,
    type_name: textOf(record.type),
    is_follow: false,
    creator_user_name: '0',
    phone: '0',
  }
}
