/**
 * Reads CPCL bytes back into the page's command lines, for tests: gunzipped first when they start with the
 * gzip magic (1F 8B), then GBK text, split at line ends (LF or CR LF), without the empty text after the last.
 */
// Node's gunzip reads a run of gzip members (one per label page) as one stream; tests run under Node.
import { gunzipSync } from 'node:zlib'

const gbk = new TextDecoder('gbk')

export function isGzip(bytes: ArrayLike<number>): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b
}

export function decodeCpcl(input: ArrayLike<number>): string[] {
  let bytes = Uint8Array.from(Array.from(input))
  if (isGzip(bytes)) bytes = new Uint8Array(gunzipSync(bytes))
  const lines = gbk.decode(bytes).split(/\r?\n/)
  if (lines[lines.length - 1] === '') lines.pop()
  return lines
}

/** Splits read lines into pages, each ending with its "PRINT" line. */
export function cpclPages(lines: string[]): string[][] {
  const pages: string[][] = []
  let page: string[] = []
  for (const l of lines) {
    page.push(l)
    if (l === 'PRINT') {
      pages.push(page)
      page = []
    }
  }
  if (page.length) pages.push(page)
  return pages
}
