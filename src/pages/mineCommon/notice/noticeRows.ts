import type { NoticeCardRow, NoticeRecord } from '@/types/info'

/** Keeps every field of the notice and adds the ones the notice card reads. */
export function toNoticeRow(record: NoticeRecord): NoticeCardRow & NoticeRecord {
  return {
    ...record,
    image: record.image_url,
    title: record.name,
    artel: record.site_name,
    content: record.digest,
    time: record.release_time,
  }
}
