/** What the share button shares: a page of the web front-end. */
export interface ShareData {
  /** Page path with its query, appended to the web front-end base. */
  url: string
  name: string
  desc: string
}
