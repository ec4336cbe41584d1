import type { RecordId } from './info'

/** One counter of the member centre (`myStatistic`): its label and its count. */
export interface UserStatisticRecord {
  /** The label shown under the counter. */
  type?: string
  number?: number | string
}

/** A message to the user, as a list row (`msg`) and as a detail (`msgDetail`). */
export interface MessageRecord {
  id: RecordId
  title?: string
  /** Plain text on a row; an HTML body on the detail. */
  content?: string
  create_time?: string
  /** The message's source. */
  origin?: string
  /** 0: unread, 1: read. */
  viewed?: number | string
}

/**
 * A certification application of the current user (`acApplyList`); the role forms send the same
 * record back with their own fields.
 */
export interface ApplyRecord {
  id: RecordId
  /** Identity code of the role applied for. */
  type: number | string
  /** 1: certified, -2: waiting for the audit, anything else: not certified. */
  status?: number | string
  audit_status?: number | string
  [field: string]: unknown
}

/** One of the login answer's certifications (`authent_list`). */
export interface CertificationRecord {
  /** Identity code: 2 enterprise, 3 cooperative, 4 pioneer, 5 farmer, 10 expert, 100 base. */
  type: number | string
  apply_type?: number | string
}
