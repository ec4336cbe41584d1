// News, notices and the inquiry and procurement notices: home feeds, paged lists and details.
import type { Api, MockContext } from '../api'
import type { MockDb, Row } from '../db'
import type { Params } from '../params'
import type { StoredAttachment } from './info-common'
import { ok, refuse } from '../envelope'
import { intParam, listAnswer, pageOf, pageParams, textParam } from '../params'
import { attachments, BAD_PARAMS, bodyWithAddresses, countHit, inSite, matchesKeyword, newestFirst, NOT_FOUND, siteFilter } from './info-common'
import { siteName } from './site'

interface ArticleFields {
  site_id: number
  name: string
  digest: string
  image_url: string
  author: string
  origin: string
  release_time: string
  hits: number
}

export interface NewsRow extends Row, ArticleFields { content: string }
export interface NoticeRow extends NewsRow { typeName: string, filesList: StoredAttachment[] }
export interface InquiryRow extends Row, ArticleFields {
  /** Document type; inquiry and procurement notices are type 2. */
  type: number
  /** 2 procurement ("采购"), 4 inquiry ("询价"). */
  notice_type: number
  typeName: string
  content: string | null
  filesList: StoredAttachment[]
}

/** How many rows the home feeds show. */
export const HOME_FEED_LENGTH = 5

function rowOf(ctx: MockContext, row: Row & ArticleFields) {
  return {
    id: row.id,
    name: row.name,
    digest: row.digest,
    image_url: row.image_url,
    author: row.author,
    release_time: row.release_time,
    site_id: row.site_id,
    site_name: siteName(ctx, row.site_id),
    hits: row.hits,
  }
}

function noticeRowOf(ctx: MockContext, row: NoticeRow | InquiryRow) {
  return { ...rowOf(ctx, row), typeName: row.typeName }
}

function inquiryRowOf(ctx: MockContext, row: InquiryRow) {
  return { ...noticeRowOf(ctx, row), type: row.type, notice_type: row.notice_type }
}

/** The rows of a site matching the keyword, newest first. */
function filtered<T extends Row & ArticleFields>(db: MockDb, table: string, params: Params, extra: (row: T) => boolean = () => true): T[] {
  const site = siteFilter(params)
  return newestFirst(db.table<T>(table).filter(r => inSite(r, site) && matchesKeyword(r, params) && extra(r)), 'release_time')
}

function pageAnswer<T>(rows: T[], params: Params) {
  const { page, size } = pageParams(params)
  return ok(pageOf(rows, page, size))
}

/** A detail by its `id`: refused when the id is no integer or names no row; the view is counted. */
function detail<T extends Row & { hits: number }>(db: MockDb, table: string, params: Params, answer: (row: T) => unknown) {
  const id = intParam(params.id)
  if (id === undefined)
    return refuse(BAD_PARAMS)
  const row = db.byId<T>(table, id)
  if (!row)
    return refuse(NOT_FOUND)
  countHit(row)
  return ok(answer(row))
}

/** `notice_type` as "2", "4" or "2,4" (or a number); anything else selects no kind in particular. */
export function noticeKinds(value: unknown): number[] | undefined {
  const text = textParam(value)
  if (!text)
    return undefined
  const kinds = text.split(',').map(k => intParam(k.trim()))
  return kinds.every(k => k !== undefined) ? kinds as number[] : undefined
}

export function registerArticleRoutes(api: Api): void {
  const { ctx } = api

  api.get('app/index/slideNewsList', 'guest', ({ db }) => ok(db.table<Row & { image_url: string }>('newsSlides')
    .filter(s => db.byId('news', s.id))
    .map(s => ({ id: s.id, image_url: s.image_url }))))

  api.get('app/index/newsList', 'guest', ({ db, params }) =>
    ok(filtered<NewsRow>(db, 'news', params).slice(0, HOME_FEED_LENGTH).map(r => rowOf(ctx, r))))

  api.get('app/index/newsPage', 'guest', ({ db, params }) =>
    pageAnswer(filtered<NewsRow>(db, 'news', params).map(r => rowOf(ctx, r)), params))

  api.get('app/index/getnewsDetail', 'guest', ({ db, params }) => detail<NewsRow>(db, 'news', params, row => ({
    ...rowOf(ctx, row),
    origin: row.origin,
    content: bodyWithAddresses(ctx, row.content),
  })))

  api.get('app/index/noticeList', 'guest', ({ db, params }) =>
    ok(filtered<NoticeRow>(db, 'notices', params).slice(0, HOME_FEED_LENGTH).map(r => noticeRowOf(ctx, r))))

  // The notice list and the member centre's notices both read this one path.
  api.get('app/index/noticePage', 'guest', ({ db, params }) =>
    pageAnswer(filtered<NoticeRow>(db, 'notices', params).map(r => noticeRowOf(ctx, r)), params))

  api.get('app/index/getnoticeDetail', 'guest', ({ db, params }) => detail<NoticeRow>(db, 'notices', params, row => ({
    ...noticeRowOf(ctx, row),
    origin: row.origin,
    content: bodyWithAddresses(ctx, row.content),
    filesList: attachments(ctx, row.filesList),
  })))

  // A plain list when asked with `limit` (the home feed), one page otherwise (the list screen).
  api.get('web/doc/list2', 'guest', ({ db, params }) => {
    const type = intParam(params.type)
    const kinds = noticeKinds(params.notice_type)
    const rows = filtered<InquiryRow>(db, 'inquiries', params, r =>
      (type === undefined || r.type === type) && (!kinds || kinds.includes(r.notice_type)))
    return ok(listAnswer(rows.map(r => inquiryRowOf(ctx, r)), params))
  })

  api.get('web/doc/details', 'guest', ({ db, params }) => detail<InquiryRow>(db, 'inquiries', params, row => ({
    ...inquiryRowOf(ctx, row),
    origin: row.origin,
    content: bodyWithAddresses(ctx, row.content),
    filesList: attachments(ctx, row.filesList),
  })))
}
