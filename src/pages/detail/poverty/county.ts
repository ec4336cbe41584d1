// A county centre page's answers as its sections draw them.
import type { StackUrl } from '@/platform/navigation'
import type { PageResult } from '@/service/types'
import type { ArtelRecord } from '@/types/actors'
import type { RecordId } from '@/types/info'
import type { GoodsRecord } from '@/types/market'
import type { MenuEntry } from '@/types/menu'
import type { BusinessTypeRecord, SiteDetailRecord } from '@/types/site'
import { buildUrl } from '@/platform/navigation'
import { PACK_SIZE } from '@/types/market'
import { isBlank, textOf } from '@/utils/format'

export const NOIMG = '/static/img/noimg.png'

/** The cooperatives with project support: first page only, supported and newest first. */
export const ARTEL_ORDERS = 'support_type desc, create_time desc'

/** The parameters the centre data and the cooperatives share. */
export function countyQuery(siteId: string) {
  return { id: siteId, is_base: 0, site_id: siteId, support_type: 1, page_number: 1, page_size: 10 }
}

export interface CountyGoods {
  id: RecordId
  image: string
  name: string
  packSize: string
  creator: string
  price: string
}

/** "￥" and the price, then "/" and the unit when there is one. */
export function countyPrice(price: unknown, unit: unknown): string {
  const head = `￥${textOf(price)}`
  return isBlank(unit) ? head : `${head}/${String(unit)}`
}

function picture(imgAddress: string, path: unknown): string {
  return isBlank(path) ? NOIMG : imgAddress + String(path)
}

/** The centre data, or null when the answer holds none. */
export function detailOf(answer: unknown): SiteDetailRecord | null {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer as SiteDetailRecord : null
}

export function countyGoods(detail: SiteDetailRecord, imgAddress: string): CountyGoods[] {
  const rows: GoodsRecord[] = Array.isArray(detail.goodsList) ? detail.goodsList : []
  return rows.map(row => ({
    id: row.id,
    image: picture(imgAddress, row.image_url),
    name: textOf(row.name),
    packSize: textOf(row[PACK_SIZE]),
    creator: textOf(row.creator_user_name),
    price: countyPrice(row.retail_price, row.unit),
  }))
}

/** The page's rows; a missing list is an empty one. */
export function artelsOf(answer: unknown): ArtelRecord[] {
  const list = answer !== null && typeof answer === 'object' ? (answer as Partial<PageResult<ArtelRecord>>).list : undefined
  return Array.isArray(list) ? list : []
}

/** A blank site is left out, so the opened list falls back to the stored site. */
function siteQuery(siteId: string): { site_id?: string } {
  return isBlank(siteId) ? {} : { site_id: siteId }
}

/** The services of one business type in the county; the menu adds the type's `id` and `name`. */
export function serveListLink(pid: unknown, siteId: string): StackUrl {
  return buildUrl('/pages/list/serve/index', { pid: isBlank(pid) ? undefined : String(pid), ...siteQuery(siteId) })
}

/** One icon-menu entry per business type, in answer order. */
export function serviceEntries(answer: unknown, imgAddress: string, siteId: string): MenuEntry[] {
  const rows: BusinessTypeRecord[] = Array.isArray(answer) ? answer : []
  return rows.map(row => ({
    name: row.name,
    image: isBlank(row.icon_url) ? '' : imgAddress + String(row.icon_url),
    url: serveListLink(row.pid, siteId),
    id: row.id,
    pid: row.pid,
    site_id: siteId,
  }))
}

export function cooperativeLink(id: RecordId): StackUrl {
  return buildUrl('/pages/cooperation/index', { id: String(id) })
}
