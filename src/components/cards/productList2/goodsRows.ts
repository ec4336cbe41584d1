import type { GoodsCardRow, GoodsRecord } from '@/types/market'
import { PACK_SIZE } from '@/types/market'
import { isBlank, isSet, textOf } from '@/utils/format'

/** "￥" and the price, or `none` when the item has no price. */
export function goodsPrice(price: unknown, none = '￥待定'): string {
  return isSet(price) ? `￥${String(price).trim()}` : none
}

const publisherTags = (row: GoodsRecord): string[] => isBlank(row.creator_user_name) ? [] : [String(row.creator_user_name)]

/** Only the keys the goods card draws (the home tab and the actor pages hand these). */
export function goodsCardRow(row: GoodsRecord, imgAddress: string): GoodsCardRow {
  return {
    id: row.id,
    name: row.name,
    user_identy_name: row.user_identy_name,
    packSize: row[PACK_SIZE],
    shipments: row.shipments,
    unit: row.unit,
    hits: row.hits,
    image: imgAddress + textOf(row.image_url),
    price: goodsPrice(row.retail_price),
    tags: publisherTags(row),
  }
}

/** The whole record with the card's keys put over it (the shopping tab and the goods list). */
export function goodsRow(row: GoodsRecord, image: string, noPrice: string): GoodsCardRow {
  return {
    ...row,
    packSize: row[PACK_SIZE],
    image,
    content: row.description,
    price: goodsPrice(row.retail_price, noPrice),
    tags: publisherTags(row),
  }
}
