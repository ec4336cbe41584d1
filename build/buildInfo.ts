import type { Plugin } from 'vite'

/** Written beside the build: what `npm start` needs to tell whether the build fits its backend. */
export const BUILD_INFO_FILE = 'build-info.json'

export interface BuildInfo {
  /** The backend address the build talks to: VITE_API_URL as the build saw it, or null (the default). */
  apiUrl: string | null
}

export function buildInfo(): Plugin {
  let info: BuildInfo = { apiUrl: null }
  return {
    name: 'build-info',
    apply: 'build',
    configResolved(config) {
      info = { apiUrl: config.env.VITE_API_URL || null }
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_INFO_FILE, source: `${JSON.stringify(info)}\n` })
    },
  }
}
