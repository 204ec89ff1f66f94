/**
 * What the committed phone projects must hold, read from their files: every Capacitor plugin of
 * package.json registered on both platforms (and none that is gone), every Android permission and iOS
 * usage text owned by something the app carries, and portrait only.
 */

/** A plugin as `cap sync` sees it: a package with a `capacitor` entry, and its Android sources. */
export interface PhonePlugin {
  name: string
  androidSrc: string
}

/** The recorder of src/platform/device.ts records in the web view: its permissions have no plugin. */
export const WEB_VIEW_RECORDER = 'the web-view recorder'

/** Who needs each Android permission the app declares; @capacitor/android is the shell itself. */
export const ANDROID_PERMISSION_OWNERS: Record<string, string[]> = {
  'android.permission.INTERNET': ['@capacitor/android'],
  'android.permission.CAMERA': ['@capacitor/camera', '@capacitor-mlkit/barcode-scanning'],
  'android.permission.READ_EXTERNAL_STORAGE': ['@capacitor/filesystem'],
  'android.permission.WRITE_EXTERNAL_STORAGE': ['@capacitor/filesystem'],
  'android.permission.BLUETOOTH': ['@capacitor-community/bluetooth-le'],
  'android.permission.BLUETOOTH_ADMIN': ['@capacitor-community/bluetooth-le'],
  'android.permission.BLUETOOTH_SCAN': ['@capacitor-community/bluetooth-le'],
  'android.permission.BLUETOOTH_CONNECT': ['@capacitor-community/bluetooth-le'],
  'android.permission.ACCESS_COARSE_LOCATION': ['@capacitor/geolocation', '@capacitor-community/bluetooth-le'],
  'android.permission.ACCESS_FINE_LOCATION': ['@capacitor/geolocation', '@capacitor-community/bluetooth-le'],
  'android.permission.POST_NOTIFICATIONS': ['@capacitor/local-notifications', '@capacitor/push-notifications'],
  'android.permission.RECORD_AUDIO': [WEB_VIEW_RECORDER],
  'android.permission.MODIFY_AUDIO_SETTINGS': [WEB_VIEW_RECORDER],
}

/** Who needs each iOS usage text. */
export const IOS_USAGE_OWNERS: Record<string, string[]> = {
  NSCameraUsageDescription: ['@capacitor/camera', '@capacitor-mlkit/barcode-scanning'],
  NSPhotoLibraryUsageDescription: ['@capacitor/camera'],
  NSPhotoLibraryAddUsageDescription: ['@capacitor/camera'],
  NSBluetoothAlwaysUsageDescription: ['@capacitor-community/bluetooth-le'],
  NSLocationWhenInUseUsageDescription: ['@capacitor/geolocation'],
  NSLocationAlwaysAndWhenInUseUsageDescription: ['@capacitor/geolocation'],
  NSMicrophoneUsageDescription: [WEB_VIEW_RECORDER],
}

/** What each owner cannot work without, so a permission dropped by hand is caught too. */
const NEEDED_BY: Record<string, { android: string[]; ios: string[] }> = {
  '@capacitor/camera': { android: ['CAMERA'], ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  '@capacitor-mlkit/barcode-scanning': { android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  '@capacitor-community/bluetooth-le': { android: ['BLUETOOTH', 'BLUETOOTH_ADMIN', 'BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'], ios: ['NSBluetoothAlwaysUsageDescription'] },
  '@capacitor/geolocation': { android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'], ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'] },
  '@capacitor/local-notifications': { android: ['POST_NOTIFICATIONS'], ios: [] },
  '@capacitor/push-notifications': { android: ['POST_NOTIFICATIONS'], ios: [] },
  [WEB_VIEW_RECORDER]: { android: ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'], ios: ['NSMicrophoneUsageDescription'] },
}

export interface PhoneProjects {
  plugins: PhonePlugin[]
  /** Whether the platform layer still records through the web view. */
  recorder: boolean
  settingsGradle: string
  podfile: string
  manifest: string
  infoPlist: string
}

const CJK = /[\u4e00-\u9fff]/

/** Package names under node_modules/ that a generated file points at. */
function packagesNamed(text: string): Set<string> {
  return new Set([...text.matchAll(/node_modules\/((?:@[^/'"]+\/)?[^/'"]+)/g)].map((m) => m[1]))
}

function plistEntries(plist: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out.set(m[1], m[2])
  return out
}

function plistArray(plist: string, key: string): string[] | null {
  const m = plist.match(new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`))
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : null
}

function elementsOf(xml: string, tag: string): string[] {
  return [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => m[0])
}

function nameOf(element: string): string {
  return element.match(/android:name="([^"]+)"/)?.[1] ?? ''
}

/** Every fault found, in words a developer acts on; none when the projects are in order. */
export function phoneProblems(p: PhoneProjects): string[] {
  const problems: string[] = []
  const carried = new Set<string>([...p.plugins.map((x) => x.name), '@capacitor/android'])
  if (p.recorder) carried.add(WEB_VIEW_RECORDER)
  const names = new Set(p.plugins.map((x) => x.name))

  const gradle = packagesNamed(p.settingsGradle)
  const pods = packagesNamed(p.podfile)
  for (const plugin of p.plugins) {
    if (!p.settingsGradle.includes(`node_modules/${plugin.name}/${plugin.androidSrc}'`))
      problems.push(`${plugin.name} is not in android/capacitor.settings.gradle: run npx cap sync`)
    if (!pods.has(plugin.name)) problems.push(`${plugin.name} is not in ios/App/Podfile: run npx cap sync`)
  }
  for (const name of gradle) if (name !== '@capacitor/android' && !names.has(name)) problems.push(`android/capacitor.settings.gradle still holds ${name}, which package.json no longer has: run npx cap sync`)
  for (const name of pods) if (name !== '@capacitor/ios' && !names.has(name)) problems.push(`ios/App/Podfile still holds ${name}, which package.json no longer has: run npx cap sync`)

  const permissions = elementsOf(p.manifest, 'uses-permission').map(nameOf)
  for (const perm of permissions) {
    const owners = ANDROID_PERMISSION_OWNERS[perm]
    if (!owners) problems.push(`AndroidManifest.xml declares ${perm}, which no plugin of package.json needs`)
    else if (!owners.some((o) => carried.has(o))) problems.push(`AndroidManifest.xml declares ${perm} for ${owners.join(' or ')}, which the app no longer has`)
  }
  const usage = plistEntries(p.infoPlist)
  for (const [key, text] of usage) {
    if (!/UsageDescription$/.test(key)) continue
    const owners = IOS_USAGE_OWNERS[key]
    if (!owners) problems.push(`Info.plist has ${key}, which no plugin of package.json needs`)
    else if (!owners.some((o) => carried.has(o))) problems.push(`Info.plist has ${key} for ${owners.join(' or ')}, which the app no longer has`)
    else if (!CJK.test(text)) problems.push(`Info.plist's ${key} is not in Chinese: "${text}"`)
  }
  for (const owner of carried) {
    const needs = NEEDED_BY[owner]
    if (!needs) continue
    for (const perm of needs.android) if (!permissions.includes(`android.permission.${perm}`)) problems.push(`${owner} needs android.permission.${perm} in AndroidManifest.xml`)
    for (const key of needs.ios) if (!usage.get(key)) problems.push(`${owner} needs ${key} in Info.plist`)
  }

  const activities = elementsOf(p.manifest, 'activity')
  if (!activities.length || !activities.every((a) => /android:screenOrientation="portrait"/.test(a))) problems.push('AndroidManifest.xml: every activity must be portrait only')
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = plistArray(p.infoPlist, key)
    if (!list || list.join() !== 'UIInterfaceOrientationPortrait') problems.push(`Info.plist: ${key} must be portrait only`)
  }
  return problems
}
