// What the information lists share: the site and keyword filters, newest-first order, and
// bodies whose stored pictures become full addresses.
import type { MockContext } from '../api'
import type { Row } from '../db'
import type { Params } from '../params'
import { intParam, textParam } from '../params'
import { fileAddress } from './account'
import { WHOLE_REGION } from './site'

/** The site a list is narrowed to; undefined lists every site (the whole region, or no usable site). */
export function siteFilter(params: Params): number | undefined {
  const id = intParam(params.site_id)
  return id === undefined || id === 0 || id === WHOLE_REGION ? undefined : id
}

export function inSite(row: { site_id: number }, site: number | undefined): boolean {
  return site === undefined || row.site_id === site
}

const TAG = /<[^>]*>/g

/** Substring of the title or of the summary's text, ignoring letter case; an empty keyword matches all. */
export function matchesKeyword(row: { name: string, digest?: string }, params: Params): boolean {
  const keyword = textParam(params.keyword).toLowerCase()
  if (!keyword)
    return true
  const digest = (row.digest ?? '').replace(TAG, '')
  return row.name.toLowerCase().includes(keyword) || digest.toLowerCase().includes(keyword)
}

/** Newest first by the given date-time text ("YYYY-MM-DD HH:mm:ss" sorts as text), then by id. */
export function newestFirst<T extends Row>(rows: T[], key: keyof T & string): T[] {
  return [...rows].sort((a, b) => String(b[key]).localeCompare(String(a[key])) || b.id - a.id)
}

const UPLOAD_REF = /\b(src|href)="\/upload\//gi

/** Bodies are stored with addresses relative to this server; the app shows them as they come. */
export function bodyWithAddresses(ctx: MockContext, html: string | null): string | null {
  return html === null ? null : html.replace(UPLOAD_REF, (_, attr: string) => `${attr}="${ctx.publicUrl()}/upload/`)
}

export interface StoredAttachment { name: string, url: string }

/** Attachments are downloaded from the address given, unchanged: hand out full addresses. */
export function attachments(ctx: MockContext, files: StoredAttachment[] | undefined) {
  return (files ?? []).map(f => ({ name: f.name, url: fileAddress(ctx, f.url) }))
}

/** A detail view counts as a hit, as on the real site; the row is changed in place. */
export function countHit(row: { hits: number }): void {
  row.hits += 1
}

export const NOT_FOUND = '记录不存在'
export const BAD_PARAMS = '参数错误'

/** "YYYY-MM-DD HH:mm:ss" in local time, as the backend writes its date-times. */
export function dateTimeText(at = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}
