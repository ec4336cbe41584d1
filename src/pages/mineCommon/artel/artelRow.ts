import type { ArtelRecord } from '@/types/actors'
import type { RecordId } from '@/types/info'
import { isBlank, textOf } from '@/utils/format'

/** The card of the user's cooperative. */
export interface MyArtelRow {
  id: RecordId
  image: string
  title: string
  linkman: string
  phone: string
  trade_name: string
  site: string
}

export const NO_PICTURE = '/static/img/noimg.png'

/** A record is an object that names its cooperative: anything else means the user has none. */
export function isArtel(data: unknown): data is ArtelRecord {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && !isBlank((data as ArtelRecord).id)
}

// This screen joins the stored picture path to the upload address itself, as the cooperative's
// own record carries it.
export function toMyArtelRow(record: ArtelRecord, uploads: string): MyArtelRow {
  return {
    id: record.id,
    image: isBlank(record.image_url) ? NO_PICTURE : `${uploads}${textOf(record.image_url)}`,
    title: textOf(record.name),
    linkman: textOf(record.creator_user_name),
    phone: textOf(record.phone),
    trade_name: textOf(record.trade_name),
    site: textOf(record.address),
  }
}
