import type { CertificationRecord } from './account'

export type { CertificationRecord }

/** One tile of the icon menu, as the caller hands it over. */
export interface MenuEntry {
  /** Caption under the icon; also sent as `name` by an ungated tap. */
  name?: string
  /** Stored path of the icon, joined to `IMgAddress` when non-empty. */
  icon_url?: string | null
  /** The icon when `icon_url` is empty: a built-in picture path or a full address. */
  image?: string
  /** Route the tile opens, without query. */
  url?: string
  id?: number | string
  /** Truthy: the tile is gated by login and identity. */
  jurisdiction?: unknown
  /** Identity codes allowed to open a gated tile; empty or missing: any logged-in user. */
  limits?: Array<number | string>
  /** Toast for a certified user whose code is not in `limits`. */
  hint?: string
  /** In `mine` mode only tiles with a truthy `isshow` are drawn. */
  isshow?: unknown
  /** Any other key travels unchanged inside the `item` query of a gated tap. */
  [key: string]: unknown
}

/** The answer of `userinfo`: the current user as the backend knows it now. */
export interface UserRecord {
  id: number | string
  avatar_url?: string
  /** Empty for an uncertified user; only the first element is read. */
  authent_list?: CertificationRecord[]
}
