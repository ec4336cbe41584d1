import type { RecordId } from './info'
import type { GoodsRecord } from './market'

/** A site (region) from `siteList`; 450000 is the whole region. */
export interface SiteRecord {
  id: number
  name: string
}

/** The centre data of a county (`siteDetail`). */
export interface SiteDetailRecord {
  /** Stored path of the centre's picture, relative to the upload address. */
  app_image_url?: string
  /** The centre's title, written over the picture. */
  app_intro_title?: string
  /** The introduction, HTML. */
  app_intro_digest?: string
  /** The featured goods. */
  goodsList?: GoodsRecord[]
}

/** One business type of a county's service catalogue (`businessType`). */
export interface BusinessTypeRecord {
  id: RecordId
  /** The id of its parent group. */
  pid?: RecordId
  name: string
  /** Stored path of its icon, relative to the upload address. */
  icon_url?: string | null
}

/** The counts of one region (`statisticCountDetail`). */
export interface RegionCountRecord {
  site_name?: string
  /** Enterprises settled in. */
  firm_count?: number | string
  firm_support_count?: number | string
  /** Cooperatives settled in. */
  artel_count?: number | string
  artel_support_count?: number | string
  expert_count?: number | string
}
