/**
 * Permission rationale: the app's own explanation, shown as a banner at the top of the screen while the
 * phone (or the browser) asks the user for a permission on behalf of a service.
 */
export type RationaleService =
  | 'chooseImage'
  | 'chooseVideo'
  | 'previewImage'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'scanCode'

export interface RationaleView {
  show(text: string): void
  hide(): void
}

const texts = new Map<RationaleService, string>()
// Texts of the prompts now open, newest last; the banner shows the newest.
const open: string[] = []

const BANNER_ID = 'q-rationale'

export const domBanner: RationaleView = {
  show(text) {
    if (typeof document === 'undefined') return
    let el = document.getElementById(BANNER_ID)
    if (!el) {
      el = document.createElement('div')
      el.id = BANNER_ID
      el.setAttribute('role', 'status')
      el.style.cssText = [
        'position:fixed',
        'top:calc(env(safe-area-inset-top, 0px) + 8px)',
        'left:12px',
        'right:12px',
        'z-index:5000',
        'padding:12px 14px',
        'border-radius:8px',
        'background:#fff',
        'color:#333',
        'font-size:14px',
        'line-height:1.5',
        'box-shadow:0 4px 16px rgba(0,0,0,.15)',
        'pointer-events:none',
      ].join(';')
      document.body.appendChild(el)
    }
    el.textContent = text
  },
  hide() {
    if (typeof document === 'undefined') return
    document.getElementById(BANNER_ID)?.remove()
  },
}

let view: RationaleView = domBanner

export function useRationaleView(next: RationaleView | null): void {
  view = next ?? domBanner
}

export function registerRationale(service: RationaleService, text: string): void {
  texts.set(service, text)
}

export function rationaleText(service: RationaleService): string | undefined {
  return texts.get(service)
}

/**
 * Runs `ask` (the platform's permission prompt) with the service's text on show, and hides it when the
 * prompt is answered either way. When `granted` reports the permission is already held, no prompt will
 * appear and nothing is shown.
 */
export async function askWithRationale<T>(
  service: RationaleService,
  ask: () => Promise<T>,
  granted?: () => Promise<boolean>,
  /** A page's own text for this ask (none: nothing is shown) and where it shows, in place of the service's. */
  own?: { text: string | undefined; view?: RationaleView },
): Promise<T> {
  const text = own ? own.text : texts.get(service)
  if (!text || (granted && (await granted().catch(() => false)))) return ask()
  if (own?.view) {
    own.view.show(text)
    try {
      return await ask()
    } finally {
      own.view.hide()
    }
  }
  open.push(text)
  view.show(text)
  try {
    return await ask()
  } finally {
    open.splice(open.lastIndexOf(text), 1)
    if (open.length) view.show(open[open.length - 1])
    else view.hide()
  }
}

export type BrowserPermission = 'camera' | 'microphone' | 'geolocation' | 'notifications'

/** Whether the browser already holds a permission; false when it cannot tell. */
export async function browserGranted(name: BrowserPermission): Promise<boolean> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name } as PermissionDescriptor)
    return status?.state === 'granted'
  } catch {
    return false
  }
}

/** The app's texts for the eight services that ask for permissions. */
export const DEFAULT_RATIONALES: Record<RationaleService, string> = {
  chooseImage: '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  chooseVideo: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  previewImage: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  saveImageToPhotosAlbum: '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限',
  getLocation: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限',
  makePhoneCall: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限',
  getRecorderManager: '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限',
  scanCode: '为了扫描二维码/商品信息等, 我们需要申请您设备的相机和存储权限',
}

/** Called once by the app entry. */
export function registerDefaultRationales(): void {
  for (const [service, text] of Object.entries(DEFAULT_RATIONALES)) registerRationale(service as RationaleService, text)
}

/** For tests: no texts, no open prompts, the DOM banner. */
export function resetRationales(): void {
  texts.clear()
  open.length = 0
  view = domBanner
}
