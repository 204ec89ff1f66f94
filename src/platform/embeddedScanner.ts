/**
 * A camera scanner that lives inside a page (a square of the page, not a full-screen view), with its
 * torch, and a one-line label drawn over it that reports taps. On a phone the camera runs behind the web
 * view through the ML Kit plugin and the page leaves the square clear; in a browser a grey square stands
 * in and takes its reads from the test hook (`window.__quenbryTest.embeddedScanner.read(text)`).
 *
 * A scanner reports reads only while started and not closed; closing it is final (the page makes a new
 * one for the next read), so a code read twice while its check runs reaches the page once.
 */
import { isNativePlatform } from './native'
import { exposeTestHook } from './testing/hooks'

export type CodeKind = 'QR' | 'EAN13' | 'EAN8' | 'CODE128'

/** Pixels from the top left of the element the scanner is placed in. */
export interface ScanRect {
  top: number
  left: number
  width: number
  height: number
}

export interface CodeRead {
  kind: CodeKind
  text: string
}

export interface EmbeddedScanOptions {
  /** The page's own element; the square is placed relative to it. */
  view: HTMLElement
  rect: ScanRect
  kinds: CodeKind[]
  torch: boolean
  onRead(read: CodeRead): void
}

export type ScannerState = 'made' | 'running' | 'closed'

export interface EmbeddedScanner {
  readonly state: ScannerState
  start(): void
  /** Ends the scanner for good; reads after it are refused. */
  close(): void
  torch(on: boolean): void
}

/** What an implementation draws and runs; the state rules are kept above it. */
export interface EmbeddedScannerImpl {
  open(o: EmbeddedScanOptions, deliver: (read: CodeRead) => void): { start(): void; close(): void; torch(on: boolean): void }
}

export interface LabelOptions {
  view: HTMLElement
  rect: ScanRect
  text: string
  /** Default white. */
  color?: string
  /** Pixels; default 12. */
  fontSize?: number
  onTap(): void
}

export interface OverlayLabel {
  setText(text: string): void
  close(): void
}

// The browser's stand-in: the scanners made, newest last, so the test hook reads into the running one.
const made: { deliver: (r: CodeRead) => void; torch: boolean }[] = []

const browserImpl: EmbeddedScannerImpl = {
  open(o, deliver) {
    const box = document.createElement('div')
    box.className = 'q-embedded-scanner'
    box.dataset.test = 'embedded-scanner'
    box.style.cssText = `position:absolute;top:${o.rect.top}px;left:${o.rect.left}px;width:${o.rect.width}px;height:${o.rect.height}px;background:#8a8a8a;z-index:1`
    o.view.appendChild(box)
    const entry = { deliver, torch: o.torch }
    const setTorch = (on: boolean) => {
      entry.torch = on
      box.dataset.torch = on ? 'on' : 'off'
    }
    setTorch(o.torch)
    return {
      start() {
        box.dataset.state = 'running'
        made.push(entry)
      },
      close() {
        box.remove()
        const i = made.indexOf(entry)
        if (i >= 0) made.splice(i, 1)
      },
      torch: setTorch,
    }
  },
}

const KIND_OF_FORMAT: Record<string, CodeKind> = { QR_CODE: 'QR', EAN_13: 'EAN13', EAN_8: 'EAN8', CODE_128: 'CODE128' }
const FORMAT_OF_KIND: Record<CodeKind, string> = { QR: 'QR_CODE', EAN13: 'EAN_13', EAN8: 'EAN_8', CODE128: 'CODE_128' }
/** While the camera runs behind the web view, the page's own backgrounds are cleared around the square. */
const NATIVE_ACTIVE_CLASS = 'q-embedded-scan-active'

const nativeImpl: EmbeddedScannerImpl = {
  open(o, deliver) {
    let closed = false
    let stop: (() => void) | null = null
    const plugin = import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner)
    return {
      start() {
        void plugin.then(async (scanner) => {
          if (closed) return
          if ((await scanner.checkPermissions()).camera !== 'granted' && (await scanner.requestPermissions()).camera !== 'granted') return
          const handle = await scanner.addListener('barcodesScanned', (e) => {
            const b = e.barcodes.find((c) => c.rawValue)
            if (b) deliver({ kind: KIND_OF_FORMAT[String(b.format)] ?? 'QR', text: b.rawValue })
          })
          stop = () => void handle.remove()
          if (closed) return stop()
          document.documentElement.classList.add(NATIVE_ACTIVE_CLASS)
          await scanner.startScan({ formats: o.kinds.map((k) => FORMAT_OF_KIND[k]) as never })
          if (o.torch) await scanner.enableTorch().catch(() => undefined)
        })
      },
      close() {
        closed = true
        stop?.()
        document.documentElement.classList.remove(NATIVE_ACTIVE_CLASS)
        void plugin.then((s) => s.stopScan()).catch(() => undefined)
      },
      torch(on) {
        void plugin.then((s) => (on ? s.enableTorch() : s.disableTorch())).catch(() => undefined)
      },
    }
  },
}

let impl: EmbeddedScannerImpl | null = null

/** Replaces the implementation (tests install the fake); null returns to the platform's own. */
export function useEmbeddedScanner(next: EmbeddedScannerImpl | null): void {
  impl = next
}

const current = () => (impl ??= isNativePlatform() ? nativeImpl : browserImpl)

/** A scanner placed in the page, not yet started. */
export function createEmbeddedScanner(o: EmbeddedScanOptions): EmbeddedScanner {
  let state: ScannerState = 'made'
  const inner = current().open(o, (read) => {
    if (state !== 'running') return
    o.onRead(read)
  })
  return {
    get state() {
      return state
    },
    start() {
      if (state !== 'made') return
      state = 'running'
      inner.start()
    },
    close() {
      if (state === 'closed') return
      state = 'closed'
      inner.close()
    },
    torch(on) {
      if (state !== 'closed') inner.torch(on)
    },
  }
}

/** A line of text over the camera picture; a positioned element above the page, on every platform. */
export function createOverlayLabel(o: LabelOptions): OverlayLabel {
  const el = document.createElement('div')
  el.dataset.test = 'overlay-label'
  el.setAttribute('role', 'button')
  el.style.cssText =
    `position:absolute;top:${o.rect.top}px;left:${o.rect.left}px;width:${o.rect.width}px;height:${o.rect.height}px;` +
    `display:flex;align-items:center;justify-content:center;color:${o.color ?? '#ffffff'};font-size:${o.fontSize ?? 12}px;z-index:2;user-select:none`
  el.textContent = o.text
  el.addEventListener('click', () => o.onTap())
  o.view.appendChild(el)
  return {
    setText(t) {
      el.textContent = t
    },
    close() {
      el.remove()
    },
  }
}

exposeTestHook('embeddedScanner', {
  /** Reads a code into the running scanner; false when none runs (closed while a check is on its way). */
  read(text: string, kind: CodeKind = 'QR'): boolean {
    const e = made.at(-1)
    if (!e) return false
    e.deliver({ kind, text })
    return true
  },
  running: () => made.length,
  torch: () => made.at(-1)?.torch ?? null,
})
