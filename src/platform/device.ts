/**
 * Device and shell services: app version, restart, splash, orientation, push, badge, notifications,
 * URLs and other apps, permissions and settings screens, clipboard, phone calls, location, sounds,
 * the audio recorder, files and the document viewer, vibration.
 * On a phone the Capacitor plugins serve (loaded on first use); in a browser the web platform does.
 */
import { isNativePlatform } from './native'
import { askWithRationale, browserGranted } from './rationale'

export type PermissionKind = 'camera' | 'photos' | 'microphone' | 'location' | 'notifications'
export type ToastPosition = 'top' | 'center' | 'bottom'

export interface GeoLocation {
  latitude: number
  longitude: number
  accuracy: number
}

/** The audio recorder: `start` asks for the microphone the first time; `stop` gives the recording. */
export interface Recorder {
  start(): Promise<void>
  stop(): Promise<Blob>
  readonly recording: boolean
}

export type PushClickListener = (payload: unknown) => void

export interface DeviceImpl {
  getAppVersion(): Promise<string>
  restart(): void
  closeSplash(): Promise<void>
  lockPortrait(): Promise<void>
  /** Rejects when the phone has no push service or the user refused it. */
  getPushClientId(): Promise<string>
  onPushClick(fn: PushClickListener): void
  setBadge(count: number): Promise<void>
  notify(n: { title: string; body: string }): Promise<void>
  nativeToast(text: string, position: ToastPosition): void
  /** Web pages open in the phone's browser; other addresses (tel:, app schemes) go to the system. */
  openURL(url: string): Promise<void>
  requestPermission(kind: PermissionKind): Promise<boolean>
  openAppSettings(): Promise<void>
  /** An Android settings action, e.g. "android.settings.SETTINGS". */
  openSystemSettings(action: string): Promise<void>
  getClipboard(): Promise<string>
  setClipboard(text: string): Promise<void>
  makePhoneCall(phone: string): Promise<void>
  getLocation(): Promise<GeoLocation>
  playSound(src: string): void
  getRecorder(): Recorder
  /** Stores a file the app made (an export) and answers its path. */
  saveFile(name: string, data: Blob): Promise<string>
  openDocument(path: string): Promise<void>
  vibrate(ms: number): void
}

/** Short sounds of the scanning screens. */
export const SCAN_OK_SOUND = '/static/all/5383.wav'
export const SCAN_ERR_SOUND = '/static/all/scan_err.mp3'

// Sounds are named by their place under src/static; the build gives each its own address.
const bundledSounds = import.meta.glob('../static/**/*.{wav,mp3}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

export function soundUrl(src: string): string {
  return bundledSounds[`..${src.startsWith('/') ? '' : '/'}${src}`] ?? src
}

const isWebPage = (url: string) => /^(https?:)?\/\//i.test(url) || url.startsWith('/')

function validPhone(phone: string): string {
  const p = String(phone ?? '').replace(/[\s-]/g, '')
  if (!/^\+?[0-9*#]{3,20}$/.test(p)) throw new Error(`电话号码无效: ${phone}`)
  return p
}

/** A file's bytes as Base64 text, as the Filesystem plugin takes them. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

async function mediaGranted(constraints: MediaStreamConstraints): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch {
    return false
  }
}

function mediaRecorder(): Recorder {
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  return {
    get recording() {
      return rec?.state === 'recording'
    },
    async start() {
      if (rec?.state === 'recording') return
      stream = await askWithRationale(
        'getRecorderManager',
        () => navigator.mediaDevices.getUserMedia({ audio: true }),
        () => browserGranted('microphone'),
      )
      chunks = []
      rec = new MediaRecorder(stream)
      rec.ondataavailable = (e) => chunks.push(e.data)
      rec.start()
    },
    stop() {
      return new Promise((resolve, reject) => {
        if (!rec || rec.state === 'inactive') return reject(new Error('recorder:fail not recording'))
        rec.onstop = () => {
          stream?.getTracks().forEach((t) => t.stop())
          resolve(new Blob(chunks, { type: rec?.mimeType || 'audio/webm' }))
        }
        rec.stop()
      })
    },
  }
}

let nativeToastModule: Promise<typeof import('vant/es/toast')> | null = null

/** Not an in-app toast: it stacks with whatever the screen shows and never blocks touches. */
function vantNativeToast(text: string, position: ToastPosition): void {
  nativeToastModule ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([m]) => m)
  void nativeToastModule.then((m) => m.showToast({ message: text, position: position === 'center' ? 'middle' : position, type: 'text', duration: 2000, forbidClick: false }))
}

function reload(): void {
  // Without the hash the first page decides again between home and login.
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}

const noSettings = () => Promise.reject(new Error('settings screens are not available here'))

export const browserDevice: DeviceImpl = {
  async getAppVersion() {
    return import.meta.env.VITE_APP_VERSION || '1.0.0'
  },
  restart: reload,
  // A browser shows no splash screen.
  async closeSplash() {},
  async lockPortrait() {
    // Browsers lock only in full screen; elsewhere the layout is portrait anyway.
    await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })?.lock?.('portrait').catch(() => undefined)
  },
  getPushClientId: () => Promise.reject(new Error('push:fail no push service in a browser')),
  // A browser has no push service, so no taps arrive.
  onPushClick() {},
  async setBadge(count) {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    await (count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.())?.catch(() => undefined)
  },
  async notify({ title, body }) {
    const N = globalThis.Notification
    if (N && (N.permission === 'granted' || (N.permission === 'default' && (await N.requestPermission()) === 'granted'))) {
      new N(title, { body })
      return
    }
    vantNativeToast(body ? `${title}: ${body}` : title, 'top')
  },
  nativeToast: vantNativeToast,
  async openURL(url) {
    if (isWebPage(url)) window.open(url, '_blank', 'noopener')
    else location.href = url
  },
  async requestPermission(kind) {
    switch (kind) {
      case 'camera':
        return mediaGranted({ video: true })
      case 'microphone':
        return mediaGranted({ audio: true })
      case 'location':
        return new Promise((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(true), () => resolve(false)))
      case 'notifications':
        return (await globalThis.Notification?.requestPermission()) === 'granted'
      case 'photos':
        // Choosing files in a browser needs no permission.
        return true
    }
  },
  openAppSettings: noSettings,
  openSystemSettings: noSettings,
  async getClipboard() {
    return navigator.clipboard.readText()
  },
  async setClipboard(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // Older web views: the selection route still copies.
      const ta = document.createElement('textarea')
      ta.value = text
      ta.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(ta)
      ta.select()
      const done = document.execCommand('copy')
      ta.remove()
      if (!done) throw new Error('setClipboardData:fail')
    }
  },
  async makePhoneCall(phone) {
    // The dialer opens with the number; it needs no permission, so no rationale appears.
    location.href = `tel:${validPhone(phone)}`
  },
  getLocation() {
    return askWithRationale(
      'getLocation',
      () =>
        new Promise<GeoLocation>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
            (e) => reject(new Error(`getLocation:fail ${e.message}`)),
            { timeout: 15000 },
          ),
        ),
      () => browserGranted('geolocation'),
    )
  },
  playSound(src) {
    const audio = new Audio(soundUrl(src))
    void audio.play()?.catch(() => undefined)
  },
  getRecorder: mediaRecorder,
  async saveFile(name, data) {
    const url = URL.createObjectURL(data)
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.click()
    setTimeout(() => URL.revokeObjectURL(url), 60000)
    return name
  },
  async openDocument(path) {
    window.open(path, '_blank', 'noopener')
  },
  vibrate(ms) {
    navigator.vibrate?.(ms)
  },
}

async function nativeAllowed(check: () => Promise<boolean>, request: () => Promise<boolean>, service?: Parameters<typeof askWithRationale>[0]) {
  if (await check()) return true
  return service ? askWithRationale(service, request) : request()
}

export const nativeDevice: DeviceImpl = {
  ...browserDevice,
  async getAppVersion() {
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  },
  async closeSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  },
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
  async getPushClientId() {
    const { PushNotifications: Push } = await import('@capacitor/push-notifications')
    const granted = await nativeAllowed(
      async () => (await Push.checkPermissions()).receive === 'granted',
      async () => (await Push.requestPermissions()).receive === 'granted',
    )
    if (!granted) throw new Error('push:fail permission refused')
    return new Promise<string>((resolve, reject) => {
      void Push.addListener('registration', (t) => resolve(t.value))
      void Push.addListener('registrationError', (e) => reject(new Error(`push:fail ${e.error}`)))
      Push.register().catch(reject)
    })
  },
  onPushClick(fn) {
    void import('@capacitor/push-notifications').then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationActionPerformed', (a) => fn(a.notification.data)),
    )
  },
  async setBadge(count) {
    // No badge plugin is installed: clearing the delivered notifications clears the launcher's count.
    if (count > 0) return
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.removeAllDeliveredNotifications()
  },
  async notify({ title, body }) {
    const { LocalNotifications: Local } = await import('@capacitor/local-notifications')
    const granted = await nativeAllowed(
      async () => (await Local.checkPermissions()).display === 'granted',
      async () => (await Local.requestPermissions()).display === 'granted',
    )
    if (!granted) return vantNativeToast(body ? `${title}: ${body}` : title, 'top')
    await Local.schedule({ notifications: [{ id: Date.now() % 2147483647, title, body }] })
  },
  async openURL(url) {
    if (!/^https?:/i.test(url)) {
      // The web view hands other schemes (tel:, App-prefs:, app schemes) to the system.
      location.href = url
      return
    }
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  },
  async requestPermission(kind) {
    if (kind === 'camera' || kind === 'photos') {
      const { Camera } = await import('@capacitor/camera')
      const s = await Camera.requestPermissions({ permissions: [kind] })
      return s[kind] === 'granted' || s[kind] === 'limited'
    }
    if (kind === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation')
      return (await Geolocation.requestPermissions()).location === 'granted'
    }
    if (kind === 'notifications') {
      const { LocalNotifications } = await import('@capacitor/local-notifications')
      return (await LocalNotifications.requestPermissions()).display === 'granted'
    }
    return browserDevice.requestPermission(kind)
  },
  async openAppSettings() {
    // The scanner plugin is the installed one that opens this app's settings screen.
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    await BarcodeScanner.openSettings()
  },
  async openSystemSettings(action) {
    // Android settings intents need a settings plugin, which this build does not carry.
    throw new Error(`cannot open ${action}: no settings plugin installed`)
  },
  async getClipboard() {
    const { Clipboard } = await import('@capacitor/clipboard')
    return (await Clipboard.read()).value
  },
  async setClipboard(text) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
  },
  async getLocation() {
    const { Geolocation } = await import('@capacitor/geolocation')
    const granted = await nativeAllowed(
      async () => (await Geolocation.checkPermissions()).location === 'granted',
      async () => (await Geolocation.requestPermissions()).location === 'granted',
      'getLocation',
    )
    if (!granted) throw new Error('getLocation:fail permission refused')
    const p = await Geolocation.getCurrentPosition({ timeout: 15000 })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }
  },
  async saveFile(name, data) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const res = await Filesystem.writeFile({ path: name, data: await blobToBase64(data), directory: Directory.Documents, recursive: true })
    return res.uri
  },
  async openDocument(path) {
    // Without a file-opener plugin the share sheet offers the phone's viewers ("open with").
    const { Share } = await import('@capacitor/share')
    await Share.share({ files: [path] })
  },
}

let impl: DeviceImpl | null = null

/** Replaces the implementation (tests install the fake); null returns to the platform's own. */
export function useDevice(next: DeviceImpl | null): void {
  impl = next
}

function current(): DeviceImpl {
  return (impl ??= isNativePlatform() ? nativeDevice : browserDevice)
}

export const getAppVersion = () => current().getAppVersion()
export const restart = () => current().restart()
export const closeSplash = () => current().closeSplash()
export const lockPortrait = () => current().lockPortrait()
export const getPushClientId = () => current().getPushClientId()
export const onPushClick = (fn: PushClickListener) => current().onPushClick(fn)
export const setBadge = (count: number) => current().setBadge(count)
export const notify = (n: { title: string; body: string }) => current().notify(n)
/** The phone's own toast, by default at the bottom. */
export const nativeToast = (text: string, position: ToastPosition = 'bottom') => current().nativeToast(text, position)
export const openURL = (url: string) => current().openURL(url)
/** Another app, by its address (a URL scheme). */
export const openApp = (url: string) => current().openURL(url)
/** The app's page in the store (iOS) or its download page. */
export const openAppStore = (url: string) => current().openURL(url)
export const requestPermission = (kind: PermissionKind) => current().requestPermission(kind)
export const openAppSettings = () => current().openAppSettings()
export const openSystemSettings = (action: string) => current().openSystemSettings(action)
export const getClipboard = () => current().getClipboard()
export const setClipboard = (text: string) => current().setClipboard(text)
export const makePhoneCall = (phone: string) => current().makePhoneCall(phone)
export const getLocation = () => current().getLocation()
export const playSound = (src: string) => current().playSound(src)
export const getRecorder = () => current().getRecorder()
export const saveFile = (name: string, data: Blob) => current().saveFile(name, data)
export const openDocument = (path: string) => current().openDocument(path)
/** Default 15 ms, a short tick. */
export const vibrate = (ms = 15) => current().vibrate(ms)
