/** Ids arrive as numbers or as numeric text, depending on the endpoint. */
export type RecordId = number | string

/**
 * A news article, as a list row and as a detail. A type, not an interface: the notice cards read
 * rows by key, which an object type allows and an interface does not.
 */
// eslint-disable-next-line ts/consistent-type-definitions
export type NewsRecord = {
  id: RecordId
  name: string
  /** Summary; may hold simple HTML markup. */
  digest?: string
  /** Stored path, empty when there is no picture. */
  image_url?: string
  author?: string
  /** Date-time text; screens show its first 10 characters. */
  release_time?: string
  site_name?: string
  hits?: number | string
  /** HTML body (detail). */
  content?: string
  origin?: string
}

/** An attachment of a notice. */
export interface NoticeAttachment {
  name: string
  url: string
}

/** A notice of the centre, or an inquiry or procurement notice. */
export type NoticeRecord = NewsRecord & {
  /** Label of the notice's type, shown in brackets before the title. */
  typeName?: string
  filesList?: NoticeAttachment[]
}

/** An activity users sign up for; also a row of the user's own sign-ups. */
export interface ActivityRecord {
  id: RecordId
  name: string
  /** Plain-text summary. */
  digest?: string
  image_url?: string
  author?: string
  creator_user_name?: string
  create_time?: string
  start_time?: string
  end_time?: string
  sign_start_time?: string
  sign_end_time?: string
  address?: string
  site_name?: string
  hits?: number | string
  sign_num?: number | string
  is_apply?: boolean | number | string
  content?: string
}

/** The row of the news card: a `NewsRecord` with `image`, `title`, `content` and `time` mapped in. */
export interface NewsCardRow {
  id: RecordId
  /** Complete address: the upload address and `image_url`, or "/static/img/noimg.png". */
  image?: string
  title?: string
  /** Summary as HTML. */
  content?: string
  author?: string
  time?: string
  [key: string]: unknown
}

/** The row of the notice card. */
export interface NoticeCardRow {
  id: RecordId
  typeName?: string
  title?: string
  content?: string
  author?: string
  site_name?: string
  time?: string
  [key: string]: unknown
}

/** The row of the activity card: an `ActivityRecord` with the complete picture address added. */
export interface ActivityCardRow extends ActivityRecord {
  image?: string
  /** Passed on to the detail as they stand; the detail ignores them. */
  apply?: unknown
  isShare?: unknown
}
