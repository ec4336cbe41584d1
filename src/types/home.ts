import type { RecordId } from './info'

/** One banner: the item it opens and its picture. */
export interface SlideImageRecord {
  /** A news article's, an activity's or a goods item's id, depending on the endpoint. */
  id: RecordId
  /** Stored path relative to the upload address; may be empty. */
  image_url?: string
}

/** The counters of one site. Values are shown as received. */
export interface StatisticRecord {
  userFirmCount?: number | string
  userFirmSupportCount?: number | string
  userArtelCount?: number | string
  userArtelSupportCount?: number | string
  userExpertCount?: number | string
  userExpertSupportCount?: number | string
  userPioneerCount?: number | string
  artelMemberCount?: number | string
  goodsCount?: number | string
}

/** One pilot county of the icon menu. */
export interface SiteIconRecord {
  /** The county's site id. */
  id: RecordId
  name: string
  /** Stored path of the icon, relative to the upload address. */
  icon_url?: string | null
}

/** A child of a service group: an icon-menu entry and a business type. */
export interface ServiceTypeChild {
  id: RecordId
  name: string
  icon_url?: string | null
}

/**
 * One service group. The answer's order carries the meaning: 0 the common services, 1 unused,
 * 2 to 5 the information groups (policies, guides, knowledge, questions and answers).
 */
export interface ServiceTypeRecord {
  id: RecordId
  name: string
  icon_url?: string | null
  childList?: ServiceTypeChild[]
}

/** The home banner's answer: JSON text of a list of stored picture paths. */
export interface SlideImagesRecord {
  image_urls?: string
}
