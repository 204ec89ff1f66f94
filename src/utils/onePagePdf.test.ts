/*
 * Checks the page arithmetic, the written PDF and the data URL reader without a PDF library. The
 * bytes from onePagePdf are decoded to text, and the structure is read back with pdfPageSize and
 * patterns, down to the byte offsets.
 */
import { describe, expect, it } from 'vitest'
import { dataUrlBytes, jpegSize, onePagePdf, pdfPageSize, sheetPage } from './onePagePdf'

// A minimal JPEG header: SOI, an APP0 segment, then a baseline frame of 30 × 20 pixels.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x14, 0x00, 0x1e, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9])

describe('sheet page', () => {
  // For the tall sheet 0.505 × 90 is 45.45 and 0.545 × 400 is 218; equal sides count as portrait.
  it.each([
    ['tall', 90, 400, 'portrait', 45.45, 218],
    ['wide', 90, 75, 'landscape', 45.45, 40.875],
    ['square', 100, 100, 'portrait', 50.5, 54.5],
  ] as const)('%s sheet w %s h %s', (_n, w, h, orientation, width, height) => {
    const p = sheetPage(w, h)
    expect(p.orientation).toBe(orientation)
    expect(p.width).toBeCloseTo(width, 6)
    expect(p.height).toBeCloseTo(height, 6)
  })
})

describe('one-page PDF', () => {
  it('declares one page of the asked millimetres, the picture by its pixel size, offsets that point at the objects', () => {
    const pdf = onePagePdf(sheetPage(90, 400), JPEG)
    // This decoding gives one character per byte, so positions in the string equal the byte
    // offsets the file declares.
    const text = new TextDecoder('latin1').decode(pdf)
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    // The word boundary keeps /Type /Pages from matching too.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1)
    const size = pdfPageSize(pdf)!
    expect(size.width).toBeCloseTo(45.45, 2)
    expect(size.height).toBeCloseTo(218, 2)
    expect(text).toContain('/Width 30 /Height 20')
    const xref = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Entry 0 ends in f, so it drops out and the first match belongs to object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((at, i) => expect(text.slice(at, at + 7)).toBe(`${i + 1} 0 obj`))
  })

  it.each([
    ['no JPEG at all', new Uint8Array([1, 2, 3])],
    ['a JPEG without a frame', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
  ])('refuses %s', (_n, bytes) => {
    expect(jpegSize(bytes)).toBeNull()
    expect(() => onePagePdf(sheetPage(10, 10), bytes)).toThrow()
  })

  // A type of null marks text that must be refused.
  it.each([
    ['data:image/jpeg;base64,/9j/', 'image/jpeg', 3],
    ['data:application/pdf;filename=a.pdf;base64,JVBERi0=', 'application/pdf', 5],
    ['data:,hello', null, 0],
    ['not a url', null, 0],
    ['data:image/jpeg;base64,@@@', null, 0],
  ])('data URL %s', (url, type, n) => {
    const d = dataUrlBytes(url)
    if (type === null) expect(d).toBeNull()
    else expect([d!.type, d!.bytes.length]).toEqual([type, n])
  })
})
