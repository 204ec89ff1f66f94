/**
 * Reading a bar code or QR code. On a phone the ML Kit scanner; in a browser the camera through
 * `BarcodeDetector` where there is one, else a dialog where the code is typed or pasted (a hardware
 * scanner types into it and ends with Enter) or read from a picture of the album. Codes queued by tests come first.
 */
import { isNativePlatform } from './native'
import { isAndroid } from './system'
import { askWithRationale, browserGranted } from './rationale'
import { exposeTestHook } from './testing/hooks'
import type { Detector, DetectorClass } from './browserScan'

export interface ScanOptions {
  /** Only the camera, no typing; default false. */
  onlyFromCamera?: boolean
}

export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelled'
  }
}

export interface ScannerImpl {
  scan(o: ScanOptions): Promise<string>
  decodeImage(src: Blob | string): Promise<string>
}

// The typing dialog and the reading of pictures load on first use, the polyfill with them only where it is needed.
const later = () => import('./browserScan')

/** The browser's own detector: the camera view runs on it alone. */
const detectorClass = () => (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector

const button = (text: string, css: string) => {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText = `padding:10px 22px;border:0;border-radius:20px;font-size:15px;${css}`
  return b
}

/** Full-screen camera view; resolves with the first code seen, or 'manual' when the user wants to type. */
function cameraScan(stream: MediaStream, detector: Detector): Promise<string | 'manual'> {
  return new Promise((resolve, reject) => {
    const root = document.createElement('div')
    root.className = 'q-scanner'
    root.style.cssText = 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    try {
      video.srcObject = stream
    } catch {
      // A view that cannot show the camera must not leave it running.
      stream.getTracks().forEach((t) => t.stop())
      return resolve('manual')
    }
    video.style.cssText = 'width:100%;max-height:70vh;object-fit:cover'
    const hint = document.createElement('p')
    hint.textContent = '将条码/二维码放入框内，即可自动扫描'
    hint.style.cssText = 'color:#fff;font-size:14px;margin:16px 0'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;gap:16px'
    const cancel = button('取消', 'background:#fff;color:#333')
    const manual = button('手动输入', 'background:#2979ff;color:#fff')
    bar.append(cancel, manual)
    root.append(video, hint, bar)
    document.body.appendChild(root)

    let done = false
    const finish = (fn: () => void) => {
      if (done) return
      done = true
      stream.getTracks().forEach((t) => t.stop())
      root.remove()
      fn()
    }
    cancel.onclick = () => finish(() => reject(new ScanCancelled()))
    manual.onclick = () => finish(() => resolve('manual'))
    const tick = async () => {
      if (done) return
      if (video.readyState >= 2) {
        const found = await detector.detect(video).catch(() => [])
        const code = found.find((c) => c.rawValue)?.rawValue
        if (code) return finish(() => resolve(code))
      }
      requestAnimationFrame(() => void tick())
    }
    void video.play().then(() => tick(), () => finish(() => resolve('manual')))
  })
}

export const browserScanner: ScannerImpl = {
  async scan(o) {
    if (detectorClass() && navigator.mediaDevices?.getUserMedia) {
      let stream: MediaStream | null = null
      try {
        stream = await askWithRationale(
          'scanCode',
          () => navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }),
          () => browserGranted('camera'),
        )
      } catch (e) {
        // No camera or no permission: typing still works (and a hardware scanner types).
        if (o.onlyFromCamera) throw e
      }
      if (stream) {
        const result = await cameraScan(stream, await (await later()).pictureDetector())
        if (result !== 'manual') return result
      }
    } else if (o.onlyFromCamera) {
      throw new Error('scanCode:fail no camera scanner here')
    }
    return (await later()).typedScan()
  },
  decodeImage: async (src) => (await later()).readPicture(src),
}

export const nativeScanner: ScannerImpl = {
  async scan() {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    if (isAndroid()) {
      // Android's code scanner needs no camera permission, but its module may still be downloading.
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule()
        throw new Error('扫码组件正在安装，请稍后再试')
      }
    } else if ((await BarcodeScanner.checkPermissions()).camera !== 'granted') {
      const s = await askWithRationale('scanCode', () => BarcodeScanner.requestPermissions())
      if (s.camera !== 'granted') throw new Error('scanCode:fail permission refused')
    }
    try {
      const { barcodes } = await BarcodeScanner.scan()
      const code = barcodes.find((b) => b.rawValue)?.rawValue
      if (!code) throw new ScanCancelled()
      return code
    } catch (e) {
      if (e instanceof ScanCancelled || /cancel/i.test(String((e as Error)?.message))) throw new ScanCancelled()
      throw e
    }
  },
  async decodeImage(src) {
    if (typeof src !== 'string') return browserScanner.decodeImage(src)
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: src })
    const code = barcodes.find((b) => b.rawValue)?.rawValue
    if (!code) throw new Error('未识别到条码')
    return code
  },
}

let impl: ScannerImpl | null = null
const queued: string[] = []

/** Replaces the implementation (tests install the fake); null returns to the platform's own. */
export function useScanner(next: ScannerImpl | null): void {
  impl = next
}

function current(): ScannerImpl {
  return (impl ??= isNativePlatform() ? nativeScanner : browserScanner)
}

/** The next scans answer these codes, in order, without opening the scanner. */
export function queueScanCodes(...codes: string[]): void {
  queued.push(...codes.map(String))
}

/** For tests: forget queued codes. */
export function resetScanner(): void {
  queued.length = 0
}

/** Resolves with the code read; rejects with `ScanCancelled` when the user backs out. */
export function scan(o: ScanOptions = {}): Promise<string> {
  if (queued.length) return Promise.resolve(queued.shift()!)
  return current().scan(o)
}

/** Reads a code from a picture. */
export const decodeImage = (src: Blob | string) => current().decodeImage(src)

exposeTestHook('scanner', { queueScanCodes, pending: () => queued.length })
