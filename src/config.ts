// Build-time settings. Defaults point at the bundled backend stand-in (npm start).
import type { SiteRecord } from '@/types/site'

const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/**
 * The whole region: the backend never lists it, so the client heads every choice of sites with
 * it, and it is the site assumed while none is chosen.
 */
export const WHOLE_REGION: Readonly<SiteRecord> = Object.freeze({ id: 450000, name: '全部' })

/** The hubs' title prefix while the whole region is chosen. */
export const REGION_TITLE = '岚州'

export const config = {
  /** Backend base address, ending in "/". */
  apiUrl: withSlash(env.VITE_API_URL || 'http://127.0.0.1:8787/'),
  /** Web front-end base that share links point at, ending in "/#/". */
  h5Url: env.VITE_H5_URL || 'http://127.0.0.1:8787/h5/#/',
  /** Salt put before the password before it is digested; shared with the backend. */
  passwordSalt: env.VITE_PASSWORD_SALT || 'HcFh@2020-sa',
  /** The invitation web page's base address, without a final "/"; the invitation link follows it. */
  inviteUrl: (env.VITE_INVITE_URL || 'http://127.0.0.1:8787/h5').replace(/\/+$/, ''),
  /** Service phone number offered on the login page. */
  servicePhone: env.VITE_SERVICE_PHONE || '0359-6213000',
  /** The whole-region site, used when no site is chosen. */
  defaultSite: WHOLE_REGION.id,
  /** Requests, uploads and downloads give up after this long. */
  timeoutMs: 60000,
  /** Unread-message count poll. */
  pollIntervalMs: 60000,
} as const

export type AppConfig = typeof config
