// Build-time settings. Defaults point at the bundled backend stand-in (npm start).
const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export const config = {
  /** Backend base address, ending in "/". */
  apiUrl: withSlash(env.VITE_API_URL || 'http://127.0.0.1:8787/'),
  /** Web front-end base that share links point at, ending in "/#/". */
  h5Url: env.VITE_H5_URL || 'http://127.0.0.1:8787/h5/#/',
  /** Salt put before the password before it is digested; shared with the backend. */
  passwordSalt: env.VITE_PASSWORD_SALT || 'HcFh@2020-sa',
  /** Service phone number offered on the login page. */
  servicePhone: env.VITE_SERVICE_PHONE || '0359-6213000',
  /** The whole-region site, used when no site is chosen. */
  defaultSite: 450000,
  /** Requests, uploads and downloads give up after this long. */
  timeoutMs: 60000,
  /** Unread-message count poll. */
  pollIntervalMs: 60000,
} as const

export type AppConfig = typeof config
