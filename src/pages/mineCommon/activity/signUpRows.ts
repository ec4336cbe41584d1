import type { ActivityRecord, RecordId } from '@/types/info'
import { dateOf, isBlank } from '@/utils/format'

/** A sign-up as its card draws it. */
export interface SignUpRow {
  /** The upload address and the stored path, also when the path is empty. */
  image: string
  title: string
  id: RecordId
  type: string
  date: string
  site: string
  number: number | string
}

/** The dates of the activity, " ~ " between; a missing one leaves the other alone. */
export function activityDates(start: unknown, end: unknown): string {
  return [dateOf(start), dateOf(end)].filter(Boolean).join(' ~ ')
}

export function toSignUpRow(record: ActivityRecord, uploadAddress: string): SignUpRow {
  return {
    image: `${uploadAddress}${record.image_url ?? ''}`,
    title: record.name,
    id: record.id,
    // Every sign-up is shown as a fair, whatever the activity.
    type: '展会活动',
    date: activityDates(record.start_time, record.end_time),
    site: isBlank(record.site_name) ? (record.address ?? '') : String(record.site_name),
    number: isBlank(record.sign_num) ? 0 : record.sign_num!,
  }
}
