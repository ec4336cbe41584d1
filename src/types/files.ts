import type { RecordId } from './info'

/** An attachment of a notice: shown by `name`, fetched from `url` as it stands. */
export interface FileRecord {
  /** Display name; also the name the file is saved under, reduced to a plain file name. */
  name: string
  /** Download address, not joined to the upload address. */
  url: string
  [key: string]: unknown
}

/** A sign-up for an activity; the detail screen sends `id` alone. */
export interface ActivityApplyRecord {
  id: RecordId
  user_name?: string
  phone?: string
  apply_reason?: string
}
