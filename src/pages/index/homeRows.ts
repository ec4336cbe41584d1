// What the home tab's answers hold, read the same way by the screen and by the start-up requests
// (which fetch the banner pictures ahead of the screen).
import type { SlideImageRecord } from '@/types/home'
import type { RecordId } from '@/types/info'
import { isBlank } from '@/utils/format'

export const NOIMG = '/static/img/noimg.png'

export function arrayOf<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? answer as T[] : null
}

/** Rows with at least one element, or null: an empty answer keeps what the section shows. */
export function nonEmpty<T>(rows: T[] | null): T[] | null {
  return rows && rows.length > 0 ? rows : null
}

export function picture(imgAddress: string, path: unknown, fallback: string): string {
  return isBlank(path) ? fallback : imgAddress + String(path)
}

export interface Banner {
  image: string
  /** The news article the banner opens; none for the placeholder. */
  id?: RecordId
}

export const PLACEHOLDER_BANNERS: readonly Banner[] = [{ image: NOIMG }]

export function mapBanners(answer: unknown, imgAddress: string): Banner[] | null {
  const rows = nonEmpty(arrayOf<SlideImageRecord>(answer))
  return rows && rows.map(row => ({ image: picture(imgAddress, row?.image_url, NOIMG), id: row?.id }))
}
