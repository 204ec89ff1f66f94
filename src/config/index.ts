/**
 * Base configuration. Every address is a build setting (VITE_*); a relative address is resolved
 * against the page's origin so one build serves whatever host runs the stand-in.
 */
const env = import.meta.env

function origin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:8787'
}

function abs(value: string | undefined, fallback = ''): string {
  const v = value ?? fallback
  if (!v) return ''
  if (/^[a-z]+:\/\//i.test(v)) return v
  return origin() + (v.startsWith('/') ? v : `/${v}`)
}

function wsAbs(value: string | undefined): string {
  const v = abs(value)
  return v.replace(/^http/i, 'ws')
}

export interface EnvChoice {
  name: string
  url: string
}

function envList(): EnvChoice[] {
  try {
    const list = JSON.parse(env.VITE_ENV_LIST || '[]') as EnvChoice[]
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

export const config = {
  get baseUrl() {
    return abs(env.VITE_BASE_URL, '/api')
  },
  get uploadUrl() {
    return abs(env.VITE_UPLOAD_URL) + '/open/UploadImage'
  },
  get uploadUrl_png() {
    return abs(env.VITE_UPLOAD_URL) + '/open/UploadImage'
  },
  get uploadUrl_video() {
    return abs(env.VITE_UPLOAD_URL) + '/open/UploadVideo'
  },
  get socketUrl() {
    return wsAbs(env.VITE_SOCKET_URL || '/ChatHub')
  },
  get PAY_PATH() {
    return abs(env.VITE_PAY_PATH)
  },
  get factoryApi() {
    return abs(env.VITE_FACTORY_API)
  },
  get wx_baseUrl() {
    return abs(env.VITE_WX_BASE_URL)
  },
  get wx_baseUrl73() {
    return abs(env.VITE_WX_BASE_URL73)
  },
  get shareUrl() {
    return abs(env.VITE_SHARE_URL)
  },
  get AIUrl() {
    return abs(env.VITE_AI_URL)
  },
  get AIUrls() {
    return abs(env.VITE_AI_URLS)
  },
  /** Where the chat's face (sticker) pictures are served from, ending in "/". */
  get faceUrl() {
    const v = abs(env.VITE_FACE_URL, '/static/face/')
    return v.endsWith('/') ? v : `${v}/`
  },
  /** What the picture store's resize request starts with; an address is cut there for a full-size preview. */
  get pictureResizeMarker() {
    return env.VITE_PICTURE_RESIZE_MARKER || '?x-oss-process='
  },
  /** Where "注销账号" asks the back end to delete the account. */
  get cancelAccountPath() {
    return env.VITE_CANCEL_ACCOUNT_PATH || '/User/CancelAccount'
  },
  get termsUrl() {
    return abs(env.VITE_TERMS_URL)
  },
  get privacyUrl() {
    return abs(env.VITE_PRIVACY_URL)
  },
  get appStoreUrl() {
    return abs(env.VITE_APPSTORE_URL)
  },
  get downloadUrl() {
    return abs(env.VITE_DOWNLOAD_URL)
  },
  /** The public map service: its geocoder and static pictures are under this address. */
  get mapUrl() {
    return abs(env.VITE_MAP_URL)
  },
  /** The map service's access token, a build setting. */
  mapToken: env.VITE_MAP_TOKEN ?? '',
  appid: env.VITE_APP_ID ?? '',
  /** The Wi-Fi name the browser's Wi-Fi stand-in reports (no browser can read the real one); empty: none. */
  standInWifiSsid: env.VITE_STAND_IN_WIFI_SSID ?? '',
  /** The mini program that chat cards open. */
  shareMiniId: env.VITE_SHARE_MINI_ID ?? '',
  /** The poster's "more" strip; default under the share site. */
  get shareMoreImage() {
    return abs(env.VITE_SHARE_MORE_IMG) || `${this.shareUrl}/static/share-more.png`
  },
  /** The thumbnail of web-link cards; default under the share site. */
  get shareThumb() {
    return abs(env.VITE_SHARE_THUMB) || `${this.shareUrl}/static/share-thumb.png`
  },
  get baseUrlList(): EnvChoice[] {
    return envList()
  },
  /** Hosts that may receive the bearer token. */
  get tokenHosts(): string[] {
    // The image service is one of ours: its pictures of faces go with the member's token.
    return [this.baseUrl, this.factoryApi, this.AIUrl].filter(Boolean).map((u) => new URL(u).host)
  },
}

/** The record `base`, in its documented order. */
export const base = {
  get baseUrl() {
    return config.baseUrl
  },
  get uploadUrl() {
    return config.uploadUrl
  },
  get uploadUrl_png() {
    return config.uploadUrl_png
  },
  get uploadUrl_video() {
    return config.uploadUrl_video
  },
  get socketUrl() {
    return config.socketUrl
  },
  get PAY_PATH() {
    return config.PAY_PATH
  },
  get factoryApi() {
    return config.factoryApi
  },
}

/** The response-decryption key and IV, 16 Latin-1 characters each; never written in code. */
export function decryptSecrets(): { key: string; iv: string } {
  return { key: env.VITE_DECRYPT_KEY ?? '', iv: env.VITE_DECRYPT_IV ?? '' }
}

export default config
