/**
 * The album's downloads and shares: what a card hands on (by tab), which road a share takes (by kind,
 * platform and tab), and the roads themselves over injected phone services.
 */
import type { AndroidIntent, ChatPictureShare, InstalledApp, SystemShare } from '@/platform/share'
import type { Platform } from '@/platform/system'
import type { AlbumOutfit, AlbumProduct, CardTab } from './albumTypes'

/** 1 a friend, 2 the moments, 3 another app through the system share. */
export type ShareKind = 1 | 2 | 3

export const SHARE_KINDS: ReadonlyArray<{ kind: ShareKind; label: string; sub: string; shareType?: ChatPictureShare['shareType'] }> = [
  { kind: 2, label: '朋友圈', sub: '(九宫格)', shareType: '2' },
  { kind: 1, label: '微信好友', sub: '(多图)', shareType: '4' },
  { kind: 3, label: '其他', sub: '(抖音/小红书等)' },
]

/** The chat app's published identifiers. */
export const CHAT_APP: InstalledApp = { androidPackage: 'com.tencent.mm', scheme: 'weixin://' }
export const CHAT_APP_LAUNCHER: AndroidIntent = {
  packageName: 'com.tencent.mm',
  className: 'com.tencent.mm.ui.LauncherUI',
  action: 'android.intent.action.VIEW',
  flags: ['FLAG_ACTIVITY_NEW_TASK'],
}

/** A: the chat plugin; B: pictures to the album, text to the clipboard; C: stored files to the system share; D: album files to it; E: the addresses to it. */
export type ShareRoute = 'A' | 'B' | 'C' | 'D' | 'E'

export function shareRoute(kind: ShareKind, platform: Platform, tab: CardTab): ShareRoute {
  if (kind !== 3) return platform === 'android' ? 'A' : 'B'
  if (tab === 1) return platform === 'android' ? 'C' : 'B'
  return platform === 'android' ? 'D' : 'E'
}

export type AlbumCard = { tab: 1 | 2; card: AlbumProduct } | { tab: 5; card: AlbumOutfit }

const sources = (p: AlbumProduct) => (Array.isArray(p.img_list) ? p.img_list : []).map((g) => g.source_img ?? '').filter(Boolean)

export interface ShareContent {
  pictures: string[]
  text: string
}

/** What a share hands on: the size chart goes last on a product of tab 1. */
export function shareContent(c: AlbumCard): ShareContent {
  if (c.tab === 5) return { pictures: c.card.img_path ? [c.card.img_path] : [], text: c.card.title ?? '' }
  const pictures = sources(c.card)
  if (c.tab === 1 && c.card.size_img) pictures.push(c.card.size_img)
  return { pictures, text: (c.tab === 1 ? c.card.sub_title : c.card.title) ?? '' }
}

/** What "下载" saves: never the size chart; an outfit its own download picture. */
export function downloadContent(c: AlbumCard): string[] {
  if (c.tab === 5) return c.card.wx_path ? [c.card.wx_path] : []
  return sources(c.card)
}

/** Route B of a product waits for at least one picture of its own; without one nothing happens. */
export const albumRouteRuns = (c: AlbumCard) => c.tab === 5 || sources(c.card).length > 0

export interface ShareServices {
  /** A file by address: its body and HTTP status. */
  download(url: string): Promise<{ status: number; data: Blob }>
  /** The local address of a downloaded body, which the album save and the system share read. */
  tempPath(data: Blob): string
  saveToAlbum(path: string): Promise<void>
  storeFile(name: string, data: Blob): Promise<string>
  systemShare(o: SystemShare): Promise<void>
  sharePictures(o: ChatPictureShare): Promise<unknown>
  setClipboard(text: string): Promise<void>
  isInstalled(app: InstalledApp): Promise<boolean>
  openScheme(app: InstalledApp): Promise<void>
  startActivity(intent: AndroidIntent): Promise<void>
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string): void
  later(ms: number, fn: () => void): void
  log(...parts: unknown[]): void
}

/** A picture by address, downloaded; a status other than 200 counts as failed. */
async function fetched(s: ShareServices, url: string): Promise<Blob> {
  const res = await s.download(url)
  if (res.status !== 200) throw new Error(`download:fail ${res.status}`)
  return res.data
}

/** Downloads a picture and saves it to the album; answers the saved file's address. */
async function toAlbum(s: ShareServices, url: string): Promise<string> {
  const path = s.tempPath(await fetched(s, url))
  await s.saveToAlbum(path)
  return path
}

/**
 * "下载": every picture at once, the indicator gone with the first to finish, one toast per picture.
 * Resolves when all have finished.
 */
export async function downloadPictures(s: ShareServices, urls: string[]): Promise<void> {
  if (!urls.length) {
    // Nothing would ever end the indicator.
    s.toast('暂无可下载的图片')
    return
  }
  s.showLoading('下载中')
  await Promise.all(
    urls.map(async (url) => {
      let saved = true
      try {
        await toAlbum(s, url)
      } catch (e) {
        saved = false
        s.log('图片下载失败', url, e)
      }
      s.hideLoading()
      s.later(300, () => s.toast(saved ? '图片下载成功' : '图片下载失败'))
    }),
  )
}

/** Every picture downloaded at once; those answered 200 are kept in the app's own files, in content order. */
export async function batchDownload(s: ShareServices, urls: string[]): Promise<string[]> {
  const stored = await Promise.all(
    urls.map(async (url, i) => {
      try {
        const data = await fetched(s, url)
        return await s.storeFile(`album/${i}-${url.split(/[?#]/)[0].split('/').pop() || 'image.png'}`, data)
      } catch (e) {
        s.log('图片下载失败', url, e)
        return null
      }
    }),
  )
  return stored.filter((p): p is string => p !== null)
}

async function systemShare(s: ShareServices, files: string[]): Promise<void> {
  try {
    await s.systemShare({ files })
    s.log('分享成功')
  } catch (e) {
    s.log(`分享失败：${JSON.stringify(e instanceof Error ? { message: e.message } : e)}`)
  }
}

/** What became of a share: the choice popup closes, the tip opens, or both stay as they were. */
export type ShareOutcome = 'closed' | 'tip' | 'stays'

export async function runShare(s: ShareServices, kind: ShareKind, platform: Platform, c: AlbumCard): Promise<ShareOutcome> {
  const { pictures, text } = shareContent(c)
  const route = shareRoute(kind, platform, c.tab)
  if (route === 'A') {
    const shareType = SHARE_KINDS.find((k) => k.kind === kind)!.shareType!
    // Whatever the plugin reports, the share has ended.
    await s.sharePictures({ list: pictures, text, shareType })
    return 'closed'
  }
  if (route === 'B') {
    if (!albumRouteRuns(c)) return 'stays'
    s.showLoading('请稍等')
    try {
      const saved = await Promise.allSettled(pictures.map((url) => toAlbum(s, url)))
      if (!saved.some((r) => r.status === 'fulfilled')) {
        s.hideLoading()
        s.toast('图片保存失败')
        return 'stays'
      }
      try {
        await s.setClipboard(text)
      } catch (e) {
        s.log('复制文案失败', e)
        s.hideLoading()
        s.toast('文案复制失败，请手动复制')
        return 'tip'
      }
      s.hideLoading()
      return 'tip'
    } catch (e) {
      s.hideLoading()
      throw e
    }
  }
  if (route === 'C') {
    s.showLoading('请稍等')
    let files: string[]
    try {
      files = await batchDownload(s, pictures)
    } finally {
      s.hideLoading()
    }
    if (!files.length) s.toast('图片下载失败')
    else await systemShare(s, files)
    return 'stays'
  }
  if (route === 'D') {
    const saved: string[] = []
    let saveFailed = false
    await Promise.all(
      pictures.map(async (url) => {
        let data: Blob
        try {
          data = await fetched(s, url)
        } catch (e) {
          s.log('图片下载失败', url, e)
          return
        }
        try {
          const path = s.tempPath(data)
          await s.saveToAlbum(path)
          saved.push(path)
        } catch (e) {
          s.log('图片保存失败', url, e)
          saveFailed = true
          s.toast('图片保存失败')
        }
      }),
    )
    if (saved.length) await systemShare(s, saved)
    else if (!saveFailed) s.toast('图片下载失败')
    return 'stays'
  }
  await systemShare(s, pictures)
  return 'stays'
}

/** "打开微信" on the tip. */
export async function openChatApp(s: ShareServices, platform: Platform): Promise<void> {
  try {
    if (!(await s.isInstalled(CHAT_APP))) {
      s.toast('未检测到微信')
      return
    }
    if (platform === 'ios') return await s.openScheme(CHAT_APP)
    try {
      await s.openScheme(CHAT_APP)
    } catch {
      await s.startActivity(CHAT_APP_LAUNCHER)
    }
  } catch (e) {
    s.log('打开微信失败', e)
  }
}
