/**
 * Sharing: cards to the chat app (a web-link card or a mini-program card) and the system share sheet.
 *
 * The chat app's share service is a phone SDK this build does not carry. `useChatShare` is the place
 * for the phone implementation; until one is installed the stand-in below answers as the SDK would
 * (provider "weixin" present) and records every card, which tests read through `sharedCards()`.
 * The chat app's picture share, the installed-app check with its launch, the screen capture and the
 * app's own file store sit beside it, each with a stand-in until the phone plugin comes.
 */
import { blobToBase64 } from './device'
import { isNativePlatform } from './native'
import { exposeTestHook, testHooksEnabled } from './testing/hooks'

export interface MiniProgram {
  /** The mini program's id (a build setting). */
  id: string
  path: string
  /** Shown by chat apps that cannot open mini programs. */
  webUrl: string
  /** 0 release, 1 test, 2 preview; default 0. */
  type?: number
}

export interface ChatCard {
  provider: 'weixin'
  /** 0 a web-link card, 5 a mini-program card. */
  type: 0 | 5
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: MiniProgram
  /** Extra data handed to the mini program. */
  extra?: Record<string, unknown>
}

export interface ChatShareService {
  /** The share providers the phone offers ("weixin" when the chat app is installed). */
  providers(): Promise<string[]>
  share(card: ChatCard): Promise<void>
}

export interface SystemShare {
  title?: string
  text?: string
  url?: string
  /** Local files (paths) to share; phones only. */
  files?: string[]
}

const cards: ChatCard[] = []

/** Records the cards; what a phone without the SDK cannot send is kept for tests to read. */
export const recordingChatShare: ChatShareService = {
  async providers() {
    return ['weixin']
  },
  async share(card) {
    if (!card.title) throw new Error('share:fail missing title')
    if (card.type === 5 && !card.miniProgram?.path) throw new Error('share:fail missing mini program')
    if (card.type === 0 && !card.href) throw new Error('share:fail missing link')
    cards.push(structuredClone(card))
  },
}

let chat: ChatShareService = recordingChatShare

/** Installs the phone's chat-app share service (or a test's); null returns to the stand-in. */
export function useChatShare(next: ChatShareService | null): void {
  chat = next ?? recordingChatShare
}

export const getShareProviders = () => chat.providers()
export const shareToChat = (card: ChatCard) => chat.share(card)

/** A web-link card to a chat. */
export function shareLinkCard(o: { title: string; href: string; imageUrl?: string; summary?: string }): Promise<void> {
  return shareToChat({ provider: 'weixin', type: 0, scene: 'WXSceneSession', ...o })
}

/** A mini-program card to a chat. */
export function shareMiniProgramCard(o: { title: string; imageUrl?: string; miniProgram: MiniProgram; extra?: Record<string, unknown> }): Promise<void> {
  return shareToChat({ provider: 'weixin', type: 5, scene: 'WXSceneSession', ...o })
}

/** Every card the stand-in was asked to send, oldest first. */
export function sharedCards(): ChatCard[] {
  return cards.map((c) => structuredClone(c))
}

export type SystemShareImpl = (o: SystemShare) => Promise<void>

/** The Web Share API; without it the link is copied so the user can paste it anywhere. */
export const browserSystemShare: SystemShareImpl = async (o) => {
  const nav = globalThis.navigator
  if (nav?.share) {
    await nav.share({ title: o.title, text: o.text, url: o.url })
    return
  }
  const text = [o.text, o.url].filter(Boolean).join(' ')
  if (!nav?.clipboard) throw new Error('share:fail not supported')
  await nav.clipboard.writeText(text)
}

export const nativeSystemShare: SystemShareImpl = async (o) => {
  const { Share } = await import('@capacitor/share')
  await Share.share({ title: o.title, text: o.text, url: o.url, files: o.files, dialogTitle: o.title })
}

let systemImpl: SystemShareImpl | null = null

/** Replaces the system share (tests); null returns to the platform's own. */
export function useSystemShare(next: SystemShareImpl | null): void {
  systemImpl = next
}

const systemShares: SystemShare[] = []

/** Opens the system share sheet; rejects when it fails or the user dismisses it. */
export function shareSystem(o: SystemShare): Promise<void> {
  systemImpl ??= isNativePlatform() ? nativeSystemShare : browserSystemShare
  if (testHooksEnabled()) systemShares.push(structuredClone(o))
  return systemImpl(o)
}

// The chat app's picture share: the pictures by address (the plugin fetches them) and the text.

export interface ChatPictureShare {
  list: string[]
  text: string
  /** "4" to a friend (several pictures), "2" to the moments (the nine-picture grid). */
  shareType: '2' | '4'
}

export interface ChatPictureService {
  /** Resolves once the share has ended, with whatever the plugin reported; never rejects. */
  share(o: ChatPictureShare): Promise<unknown>
}

const pictureShares: ChatPictureShare[] = []
let pictureShareFails = 0

/** Records each share and reports it ended, as the plugin's callback would; tests can make it report a failure. */
export const recordingChatPictures: ChatPictureService = {
  async share(o) {
    pictureShares.push(structuredClone(o))
    if (pictureShareFails > 0) {
      pictureShareFails--
      return { errMsg: 'share:fail' }
    }
    return { errMsg: 'share:ok' }
  },
}

let pictures: ChatPictureService = recordingChatPictures

export function useChatPictures(next: ChatPictureService | null): void {
  pictures = next ?? recordingChatPictures
}

export function shareChatPictures(o: ChatPictureShare): Promise<unknown> {
  // A plugin that throws still ends the share for the caller.
  return pictures.share(o).catch((e: unknown) => ({ errMsg: String((e as Error)?.message ?? e) }))
}

// Another app on the phone: is it there, open it by its scheme, or start its activity (Android).

export interface InstalledApp {
  androidPackage: string
  scheme: string
}

export interface AndroidIntent {
  packageName: string
  className: string
  action: string
  /** Intent flags by name, e.g. "FLAG_ACTIVITY_NEW_TASK". */
  flags: string[]
}

export interface AppLauncher {
  isInstalled(app: InstalledApp): Promise<boolean>
  /** Opens the app's URL scheme, on Android aimed at its package; rejects when nothing opened. */
  openScheme(app: InstalledApp): Promise<void>
  startActivity(intent: AndroidIntent): Promise<void>
}

const launched: Array<{ scheme?: string; intent?: AndroidIntent }> = []
let appsPresent = true
let schemeFails = 0

/** The phone has no launcher plugin yet: every app counts as present unless a test says otherwise, and launches are recorded. */
export const recordingLauncher: AppLauncher = {
  async isInstalled() {
    return appsPresent
  },
  async openScheme(app) {
    if (schemeFails > 0) {
      schemeFails--
      throw new Error('openURL:fail')
    }
    launched.push({ scheme: app.scheme })
  },
  async startActivity(intent) {
    launched.push({ intent: structuredClone(intent) })
  },
}

let launcher: AppLauncher = recordingLauncher

export function useAppLauncher(next: AppLauncher | null): void {
  launcher = next ?? recordingLauncher
}

export const isAppInstalled = (app: InstalledApp) => launcher.isInstalled(app)
export const openAppScheme = (app: InstalledApp) => launcher.openScheme(app)
export const startAndroidActivity = (intent: AndroidIntent) => launcher.startActivity(intent)

// The current screen as a picture, and files the app keeps in its own folder.

export interface ScreenCapture {
  /** The page as it shows now, as a picture. */
  capture(): Promise<Blob>
}

let captures = 0

/** No capture plugin yet: a picture the size of the window, recorded, so the save and share steps run as on a phone. */
export const standInCapture: ScreenCapture = {
  async capture() {
    const w = Math.max(1, Math.round(globalThis.innerWidth || 390))
    const h = Math.max(1, Math.round(globalThis.innerHeight || 844))
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const g = canvas.getContext('2d')
    if (!g) throw new Error('capture:fail no canvas')
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, w, h)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9))
    if (!blob) throw new Error('capture:fail')
    captures++
    return blob
  },
}

let capture: ScreenCapture = standInCapture

export function useScreenCapture(next: ScreenCapture | null): void {
  capture = next ?? standInCapture
}

export const captureScreen = () => capture.capture()

export interface AppFiles {
  /** Writes the file under the app's private folder, replacing one of the same path, and answers its address. */
  write(path: string, data: Blob): Promise<string>
}

const kept = new Map<string, string>()

/** A browser keeps the files in memory for as long as the page lives. */
export const memoryAppFiles: AppFiles = {
  async write(path, data) {
    const before = kept.get(path)
    if (before) URL.revokeObjectURL(before)
    const url = URL.createObjectURL(data)
    kept.set(path, url)
    return url
  },
}

export const nativeAppFiles: AppFiles = {
  async write(path, data) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const { uri } = await Filesystem.writeFile({ path, data: await blobToBase64(data), directory: Directory.Data, recursive: true })
    return uri
  },
}

let files: AppFiles | null = null

export function useAppFiles(next: AppFiles | null): void {
  files = next
}

export function writeAppFile(path: string, data: Blob): Promise<string> {
  files ??= isNativePlatform() ? nativeAppFiles : memoryAppFiles
  return files.write(path, data)
}

/** For tests: nothing recorded, the stand-ins installed. */
export function resetShare(): void {
  cards.length = 0
  systemShares.length = 0
  pictureShares.length = 0
  launched.length = 0
  pictureShareFails = 0
  schemeFails = 0
  appsPresent = true
  captures = 0
  kept.clear()
  chat = recordingChatShare
  pictures = recordingChatPictures
  launcher = recordingLauncher
  capture = standInCapture
  systemImpl = null
  files = null
}

exposeTestHook('share', {
  sharedCards,
  systemShares: () => structuredClone(systemShares),
  pictureShares: () => structuredClone(pictureShares),
  failNextPictureShare: () => void pictureShareFails++,
  launched: () => structuredClone(launched),
  setAppsPresent: (present: boolean) => void (appsPresent = present),
  failNextScheme: () => void schemeFails++,
  captures: () => captures,
  appFiles: () => [...kept.keys()],
})
