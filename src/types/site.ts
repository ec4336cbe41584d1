/** A site (region) from `siteList`; 450000 is the whole region. */
export interface SiteRecord {
  id: number
  name: string
  [key: string]: unknown
}
