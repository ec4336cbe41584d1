import type { GoodsCardRow, GoodsRecord } from '@/types/market'
import { NOIMG } from '@/composables/useCardImages'
import { PACK_SIZE } from '@/types/market'
import { isBlank, isSet, textOf } from '@/utils/format'

/** The three audit states, each its own list of the backend (none takes a filter key). */
export const GOODS_TABS = [
  { label: '待审核', endpoint: 'myGoodsList' },
  { label: '已通过', endpoint: 'myGoodsPassList' },
  { label: '未通过', endpoint: 'myGoodsNotPassList' },
] as const

/** These lists page in camel case; the token names the user. */
export function goodsRequest(page: number, size: number): { pageNumber: number, pageSize: number } {
  return { pageNumber: page, pageSize: size }
}

/**
 * A goods item of the user as the plain goods card reads it. An item without a price (missing,
 * empty, or 0 as the goods lists read it) hands no `price`, so the card says "￥未填写" rather
 * than a bare "￥".
 */
export function myGoodsRow(record: GoodsRecord, imgAddress: string): GoodsCardRow {
  const row: GoodsCardRow = {
    id: record.id,
    image: isBlank(record.image_url) ? NOIMG : imgAddress + textOf(record.image_url),
    content: record.description,
    tags: [textOf(record.name)],
    isDiscount: true,
    disabled: false,
    show: false,
    name: record.name,
    packSize: record[PACK_SIZE],
    hits: record.hits,
    shipments: record.shipments,
    unit: record.unit,
    user_identy_name: record.user_identy_name,
  }
  if (isSet(record.retail_price))
    row.price = `￥${String(record.retail_price).trim()}`
  return row
}
