/** Opens a system settings screen: an Android settings action, or the general settings on iOS. */
import { isIOS } from '@/platform/system'
import { openApp, openAppSettings, openSystemSettings } from '@/platform/device'

export const SETTINGS_ACTIONS = [
  'SETTINGS',
  'APN_SETTINGS',
  'LOCATION_SOURCE_SETTINGS',
  'USER_SETTINGS',
  'WIRELESS_SETTINGS',
  'SECURITY_SETTINGS',
  'PRIVACY_SETTINGS',
  'WIFI_SETTINGS',
  'WIFI_IP_SETTINGS',
  'BLUETOOTH_SETTINGS',
  'CAST_SETTINGS',
  'DATE_SETTINGS',
  'SOUND_SETTINGS',
  'DISPLAY_SETTINGS',
  'LOCALE_SETTINGS',
  'VOICE_INPUT_SETTINGS',
  'INPUT_METHOD_SETTINGS',
  'MANAGE_APPLICATIONS_SETTINGS',
  'DEVICE_INFO_SETTINGS',
  'NOTIFICATION_SETTINGS',
] as const

export type SettingsAction = (typeof SETTINGS_ACTIONS)[number]

/** iOS lets apps open only the general settings page. */
export const IOS_SETTINGS_URL = 'App-prefs:root=General'

// A screen that cannot be opened is only logged: the user stays where they are.
async function quietly(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    console.log(`settings: ${what} could not be opened`, e)
  }
}

/** Opens the screen of "android.settings." + `action` on Android, the general settings on iOS. */
export function open(action: SettingsAction): Promise<void> {
  return quietly(action, () => (isIOS() ? openApp(IOS_SETTINGS_URL) : openSystemSettings(`android.settings.${action}`)))
}

/** This app's details screen on Android (where its permissions are), the general settings on iOS. */
export function openAppSetting(): Promise<void> {
  return quietly('APPLICATION_DETAILS_SETTINGS', () => (isIOS() ? openApp(IOS_SETTINGS_URL) : openAppSettings()))
}

export default { open, openAppSetting }
