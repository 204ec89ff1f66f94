/**
 * A one-page PDF holding one JPEG picture that fills the page: page size in millimetres, the picture
 * embedded as it is (DCT), output as a data URI text. Enough for an exported sheet; nothing else.
 */

export type Orientation = 'portrait' | 'landscape'

export interface PdfPage {
  orientation: Orientation
  /** Millimetres. */
  width: number
  height: number
}

const MM_TO_PT = 72 / 25.4

/**
 * The page for a sheet measured at w × h (layout size / 4): 0.505 w across, 0.545 h down, landscape
 * only when wider than tall. The orientation never swaps the two sides.
 */
export function sheetPage(w: number, h: number): PdfPage {
  return { orientation: w > h ? 'landscape' : 'portrait', width: 0.505 * w, height: 0.545 * h }
}

/** The JPEG's pixel size from its frame header, or null for bytes that are no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let i = 2
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null
    const marker = bytes[i + 1]
    const len = (bytes[i + 2] << 8) | bytes[i + 3]
    // Start-of-frame markers (baseline, progressive, ...), not DHT (c4), JPG (c8) or DAC (cc).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] }
    }
    i += 2 + len
  }
  return null
}

const fmt = (n: number) => (Math.round(n * 1000) / 1000).toString()

/** The PDF's bytes: one page of `page`, the JPEG placed at (0, 0) with the page's width and height. */
export function onePagePdf(page: PdfPage, jpeg: Uint8Array): Uint8Array {
  const size = jpegSize(jpeg)
  if (!size) throw new Error('not a JPEG picture')
  const wPt = page.width * MM_TO_PT
  const hPt = page.height * MM_TO_PT
  const content = `q ${fmt(wPt)} 0 0 ${fmt(hPt)} 0 0 cm /Im0 Do Q`
  const enc = new TextEncoder()
  const parts: Uint8Array[] = []
  const offsets: number[] = []
  let length = 0
  const push = (b: Uint8Array) => {
    parts.push(b)
    length += b.length
  }
  const text = (s: string) => push(enc.encode(s))
  const obj = (n: number, body: string) => {
    offsets[n] = length
    text(`${n} 0 obj\n${body}\nendobj\n`)
  }
  text('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n')
  obj(1, '<< /Type /Catalog /Pages 2 0 R >>')
  obj(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>')
  obj(3, `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${fmt(wPt)} ${fmt(hPt)}] /Resources << /XObject << /Im0 5 0 R >> >> /Contents 4 0 R >>`)
  obj(4, `<< /Length ${content.length} >>\nstream\n${content}\nendstream`)
  offsets[5] = length
  text(`5 0 obj\n<< /Type /XObject /Subtype /Image /Width ${size.width} /Height ${size.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n`)
  push(jpeg)
  text('\nendstream\nendobj\n')
  const xref = length
  text(`xref\n0 6\n0000000000 65535 f \n${[1, 2, 3, 4, 5].map((n) => `${String(offsets[n]).padStart(10, '0')} 00000 n \n`).join('')}`)
  text(`trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`)
  const out = new Uint8Array(length)
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** The page box a PDF declares, in millimetres (what a reader of the file sees). */
export function pdfPageSize(pdf: Uint8Array | string): { width: number; height: number } | null {
  const s = typeof pdf === 'string' ? pdf : new TextDecoder('latin1').decode(pdf)
  const m = /\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(s)
  if (!m) return null
  return { width: (Number(m[3]) - Number(m[1])) / MM_TO_PT, height: (Number(m[4]) - Number(m[2])) / MM_TO_PT }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let s = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) s += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(s)
}

export function base64ToBytes(b64: string): Uint8Array {
  const s = atob(b64)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/** A data URL's bytes and type; null for text that is no Base64 data URL. */
export function dataUrlBytes(url: string): { type: string; bytes: Uint8Array } | null {
  const m = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(url)
  if (!m) return null
  try {
    return { type: m[1] || 'application/octet-stream', bytes: base64ToBytes(m[2]) }
  } catch {
    return null
  }
}
