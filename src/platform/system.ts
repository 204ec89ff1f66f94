/** Facts about the phone: platform, status bar, safe area, screen. */
import { exposeTestHook } from './testing/hooks'
export type Platform = 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
  safeAreaInsets: { top: number; left: number; right: number; bottom: number }
}

let platformOverride: Platform | null = null

function detectPlatform(): Platform {
  const ua = globalThis.navigator?.userAgent ?? ''
  // A desktop Mac counts as ios here, and so does an iPad whose browser sends a Macintosh agent.
  // Other agents, and a missing one, give android.
  return /iPhone|iPad|iPod|Macintosh/.test(ua) ? 'ios' : 'android'
}

export function platform(): Platform {
  // The override is read on each call, so null returns to detection at once.
  return platformOverride ?? detectPlatform()
}

/** Several screens branch on the platform; tests and the e2e runs set it. */
export function setPlatform(p: Platform | null): void {
  platformOverride = p
}

exposeTestHook('system', { setPlatform })

export function getSystemInfo(): SystemInfo {
  // `||` makes a width of 0 fall back to 390 too. Wide windows are capped: 1280 reports 480, while
  // the height has no cap.
  const w = Math.min(globalThis.innerWidth || 390, 480)
  const h = globalThis.innerHeight || 844
  const statusBarHeight = 0
  return {
    platform: platform(),
    statusBarHeight,
    screenWidth: w,
    screenHeight: h,
    windowWidth: w,
    windowHeight: h,
    safeArea: { top: statusBarHeight, left: 0, right: w, bottom: h, width: w, height: h - statusBarHeight },
    safeAreaInsets: { top: statusBarHeight, left: 0, right: 0, bottom: 0 },
  }
}

/**
 * A function rather than a constant, so that a later `setPlatform` is seen.
 */
export const isIOS = () => platform() === 'ios'
export const isAndroid = () => platform() === 'android'
