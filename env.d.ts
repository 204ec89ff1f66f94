/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props and setup bindings are typed merely as object, so this declaration cannot tell a
  // component's real props from wrong ones.
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'module-tile:*' {
  /** The picture's address (scripts/moduleTile.ts draws it). */
  const src: string
  export default src
}
/**
 * Merges with the interface that vite/client declares. Vite hands VITE_ variables over as text, so
 * a flag set to false arrives as 'false', which is truthy, and has to be compared as a string.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_CANCEL_ACCOUNT_PATH?: string
  readonly VITE_PICTURE_RESIZE_MARKER?: string
  readonly VITE_STAND_IN_WIFI_SSID?: string
  readonly VITE_SOCKET_URL: string
  readonly VITE_PAY_PATH: string
  readonly VITE_FACTORY_API: string
  readonly VITE_WX_BASE_URL: string
  readonly VITE_WX_BASE_URL73: string
  readonly VITE_SHARE_URL: string
  readonly VITE_AI_URL: string
  readonly VITE_AI_URLS: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_TERMS_URL: string
  readonly VITE_FACE_URL?: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_APPSTORE_URL: string
  readonly VITE_DOWNLOAD_URL: string
  readonly VITE_APP_ID: string
  readonly VITE_DECRYPT_KEY: string
  readonly VITE_DECRYPT_IV: string
  readonly VITE_ENV_LIST: string
  readonly VITE_SIMULATED_PRINTER: string
  readonly VITE_SHARE_MINI_ID: string
  readonly VITE_SHARE_MORE_IMG: string
  readonly VITE_SHARE_THUMB: string
  readonly VITE_TEST_HOOKS: string
  readonly VITE_APP_VERSION: string
  readonly VITE_MAP_URL?: string
  readonly VITE_MAP_TOKEN?: string
}
/**
 * Global because the file has no top-level import or export. Adding one would make both interfaces
 * local to the module and end the merge.
 */
interface ImportMeta { readonly env: ImportMetaEnv }
