/**
 * The phone's current Wi-Fi. Reading its name needs a native plugin this build does not carry:
 * `useWifi` is the place for the phone implementation. Until one is installed, the browser stand-in
 * answers the configured name (`VITE_STAND_IN_WIFI_SSID`), and a phone says it cannot tell.
 */
import config from '@/config'
import { isNativePlatform } from './native'

/** What the plugin answers; `ssid` names the Wi-Fi, the rest is the plugin's own. */
export interface WifiInfo {
  ssid: string
  bssid?: string
  [k: string]: unknown
}

export interface WifiService {
  /** The Wi-Fi the phone is on; rejects when there is none or it cannot be read. */
  current(): Promise<WifiInfo>
}

export class WifiUnavailable extends Error {
  constructor(why: string) {
    super(`getWifi:fail ${why}`)
  }
}

/** Answers the configured name, as the plugin would on a phone joined to that Wi-Fi. */
export function standInWifi(ssid: () => string = () => config.standInWifiSsid): WifiService {
  return {
    async current() {
      const name = ssid()
      if (!name) throw new WifiUnavailable('no Wi-Fi')
      return { ssid: name, bssid: '02:00:00:00:00:00' }
    },
  }
}

const noPlugin: WifiService = {
  async current() {
    throw new WifiUnavailable('the Wi-Fi plugin is not installed')
  },
}

let impl: WifiService | null = null

/** Installs the phone's Wi-Fi plugin (or a test's service); null returns to the default. */
export function useWifi(next: WifiService | null): void {
  impl = next
}

export function currentWifi(): Promise<WifiInfo> {
  impl ??= isNativePlatform() ? noPlugin : standInWifi()
  return impl.current()
}
