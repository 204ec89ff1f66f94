import type { CodeKind, CodeRead, EmbeddedScannerImpl, ScanRect } from '../embeddedScanner'

interface Opened {
  rect: ScanRect
  kinds: CodeKind[]
  torch: boolean
  started: boolean
  closed: boolean
  deliver(read: CodeRead): void
}

/**
 * The embedded scanner for tests: every scanner opened is kept with its place, kinds, torch and state;
 * `read(text)` reads into the newest one (refused by the platform rules unless it runs).
 */
export const fakeEmbeddedScanner = {
  opened: [] as Opened[],
  reset() {
    this.opened = []
  },
  /** The newest scanner. */
  last(): Opened | undefined {
    return this.opened.at(-1)
  },
  read(text: string, kind: CodeKind = 'QR'): void {
    this.last()?.deliver({ kind, text })
  },
  impl(): EmbeddedScannerImpl {
    return {
      open: (o, deliver) => {
        const s: Opened = { rect: o.rect, kinds: o.kinds, torch: o.torch, started: false, closed: false, deliver }
        this.opened.push(s)
        return {
          start: () => void (s.started = true),
          close: () => void (s.closed = true),
          torch: (on) => void (s.torch = on),
        }
      },
    }
  },
}
