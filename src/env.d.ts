/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable may be unset at build time, so these are optional; config.ts puts a default behind
   * the ones it reads.
   */
  readonly VITE_API_URL?: string
  readonly VITE_H5_URL?: string
  readonly VITE_PASSWORD_SALT?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_INVITE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  const component: DefineComponent<object, object, unknown>
  export default component
}
