import type { ScannerImpl, ScanOptions } from '../scanner'
import { ScanCancelled } from '../scanner'

/**
 * The scanner for tests. Queue codes with `queueScanCodes` (from the scanner module) or push answers
 * here (`fakeScanner.results.push('SKU1_A', new Error('x'))`); with nothing queued a scan is cancelled.
 */
export const fakeScanner = {
  results: [] as Array<string | Error>,
  scans: [] as ScanOptions[],
  images: [] as Array<Blob | string>,
  imageCode: '' as string | Error,
  reset() {
    this.results = []
    this.scans = []
    this.images = []
    this.imageCode = ''
  },
  impl(): ScannerImpl {
    return {
      scan: async (o) => {
        this.scans.push(o)
        const next = this.results.shift() ?? new ScanCancelled()
        if (next instanceof Error) throw next
        return next
      },
      decodeImage: async (src) => {
        this.images.push(src)
        if (this.imageCode instanceof Error) throw this.imageCode
        if (!this.imageCode) throw new Error('未识别到条码')
        return this.imageCode
      },
    }
  },
}
