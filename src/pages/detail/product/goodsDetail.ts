// What the goods detail draws of its record: the price line, the pictures and the video, and
// where the supplier row leads.
import type { StackUrl } from '@/platform/navigation'
import type { GoodsRecord } from '@/types/market'
import { supplierHomeLink } from '@/links'
import { isBlank, isSet, textOf, toNumber } from '@/utils/format'

// Relative to the document, so the app works under any base path.
export const NO_IMAGE = 'static/img/noimg.png'

/** "￥12 /斤"; without a price "￥未填写", without a unit a blank in place of "/unit". */
export function priceLine(record: Pick<GoodsRecord, 'retail_price' | 'unit'> | null | undefined): string {
  const price = isSet(record?.retail_price) ? String(record!.retail_price) : '未填写'
  const unit = isBlank(record?.unit) ? ' ' : `/${String(record!.unit)}`
  return `￥${price} ${unit}`
}

/** "供应量：" with the amount (0 when none) and the unit. */
export function supplyLine(record: Pick<GoodsRecord, 'shipments' | 'unit'> | null | undefined): string {
  return `供应量：${isSet(record?.shipments) ? String(record!.shipments) : '0'}${textOf(record?.unit)}`
}

export function viewsLine(record: Pick<GoodsRecord, 'hits'> | null | undefined): string {
  return `浏览量：${isSet(record?.hits) ? String(record!.hits) : '0'}`
}

/**
 * The stored paths of a JSON-array text, or null when the text is not one (unreadable, empty, or
 * not an array). Entries that are not paths are skipped.
 */
export function storedPaths(text: unknown): string[] | null {
  if (typeof text !== 'string')
    return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  }
  catch {
    return null
  }
  if (!Array.isArray(parsed))
    return null
  return parsed.filter((path): path is string => typeof path === 'string' && path.trim() !== '')
}

export interface GoodsMedia {
  /** Slide picture addresses, in the record's order. */
  slides: string[]
  /** Detail picture addresses; the no-image picture when the record has none to show. */
  details: string[]
  /** The video's address, or '' without one. */
  video: string
}

/** Stored paths become `imgAddress` followed directly by the path. */
export function goodsMedia(record: Pick<GoodsRecord, 'images' | 'image_details' | 'video_url'> | null | undefined, imgAddress: string): GoodsMedia {
  const full = (path: string) => `${imgAddress}${path}`
  const slides = (storedPaths(record?.images) ?? []).map(full)
  const details = (storedPaths(record?.image_details) ?? []).map(full)
  return {
    slides,
    details: details.length ? details : [NO_IMAGE],
    video: isBlank(record?.video_url) ? '' : full(String(record!.video_url)),
  }
}

/** The supplier's home page, by the supplier's kind; none for an unknown kind or a missing id. */
export function supplierLink(record: Pick<GoodsRecord, 'supplier_id' | 'user_identy'> | null | undefined): StackUrl | undefined {
  const id = record?.supplier_id
  if (isBlank(id))
    return undefined
  const kind = toNumber(record?.user_identy)
  return kind === 2 || kind === 3 || kind === 4 ? supplierHomeLink(kind, id!) : undefined
}
