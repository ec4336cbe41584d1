import type { NewsCardRow, NewsRecord, NoticeCardRow, NoticeRecord } from '@/types/info'
import { isBlank } from '@/utils/format'

export const NO_IMAGE = '/static/img/noimg.png'

export type ArticleRow = (NewsRecord | NoticeRecord) & NewsCardRow & NoticeCardRow & { artel?: string }

/** Keeps every field of the record and adds the ones the news and notice cards draw. */
export function toArticleRow(record: NewsRecord | NoticeRecord, imageBase: string): ArticleRow {
  return {
    ...record,
    image: isBlank(record.image_url) ? NO_IMAGE : `${imageBase}${record.image_url}`,
    title: record.name,
    artel: record.site_name,
    content: record.digest,
    time: record.release_time,
  }
}
