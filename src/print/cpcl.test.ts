/*
 * Pins the exact command lines of CPCL pages and the bytes they are sent as. Pages are built by
 * the frame helpers, then compared as split lines, or encoded, zipped and decoded back to the same
 * lines. The order of lines is part of what is checked, as are the values' lost control characters
 * and the fallback when compression fails.
 */
import { describe, expect, it } from 'vitest'
import { gunzipSync } from 'fflate'
import { addCPCLBarCode, addCPCLQRCode, addCPCLText } from '@/utils/bluetoolth'
import { cpclField, labelPageBytes, labelPageFrame, labelPageLines, magnificationBase, testPage } from './cpclFrame'
import { strToGBKByte } from './gbk'
import { myGzip } from './myGzip'
import { cpclPages, decodeCpcl } from './testing/decodeCpcl'

/**
 * Two lines in a page: "SETMAG 2 2", then the text command it applies to.
 */
const FIELD = cpclField(2, addCPCLText(10, 20, '57', '3', 0, '款号:A01'))

describe('CPCL label page frame', () => {
  it.each([
    { name: 'fixed size on a CD printer senses the bar', page: { printName: 'CD-120', fixedSize: true }, second: ['BAR-SENSE'] },
    { name: 'a printer whose name holds CD later does not', page: { printName: 'ACD', fixedSize: true }, second: [] },
    { name: 'a template never senses the bar', page: { printName: 'CD-120', fixedSize: false }, second: [] },
    { name: 'no stored printer', page: { printName: undefined, fixedSize: true }, second: [] },
  ])('$name', ({ page, second }) => {
    const lines = labelPageLines(labelPageFrame({ width: 400, height: 640, fields: [FIELD], ...page }))
    expect(lines).toEqual(['! 0 200 200 640 1', 'PAGE-WIDTH 400', 'ZPROTATE0', ...second, 'SETMAG 2 2', 'T 57 3 10 20 款号:A01', 'GAP-SENSE', 'FORM', 'PRINT'])
  })

  // The match is on the start of the name, so "AXP" gets 2 like an empty name does.
  it.each([
    ['XP-365B', 1],
    ['CD-120', 2],
    ['', 2],
    ['AXP', 2],
  ])('starts the magnification of %j at %i', (name, base) => {
    expect(magnificationBase(name)).toBe(base)
  })

  it('closes the test page with PRINT alone', () => {
    expect(labelPageLines(testPage())).toEqual(['! 0 200 200 261 1', 'PAGE-WIDTH 200', 'ZPROTATE0', 'CENTER', 'B QR 50 30 M 2 U 6', 'MA,打印正常', 'ENDQR', 'PRINT'])
  })

  it('gives the plugin the lines without the empty text after the last line feed', () => {
    // Splitting "A\nPRINT\n" gives three pieces, the last one empty; that one must not reach the
    // plugin as a command.
    expect(labelPageLines('A\nPRINT\n')).toEqual(['A', 'PRINT'])
  })
})

describe('CPCL values', () => {
  // A value with a line end would otherwise start a command of its own on the printer.
  it.each([
    { name: 'text', line: addCPCLText(1, 2, '57', '3', 0, 'A01\r\nPRINT\u0000'), want: ['T 57 3 1 2 A01PRINT'] },
    { name: 'bar code', line: addCPCLBarCode(1, 2, '128', '80', 0, 1, 0.5, 'SKU\n1\u001b'), want: ['B 128 1 0.5 80 1 2 SKU1'] },
    { name: 'QR', line: addCPCLQRCode(1, 2, 'M', 2, 4, 'http://x\nENDQR\nFORM\u0085'), want: ['B QR 1 2 M 2 U 4', 'MA,http://xENDQRFORM', 'ENDQR'] },
    { name: 'a missing text', line: addCPCLText(1, 2, '57', '3', 0, undefined as unknown as string), want: ['T 57 3 1 2 '] },
  ])('$name loses control characters', ({ line, want }) => {
    // The characters are dropped, not replaced by spaces, so "A01\r\nPRINT" joins up as
    // "A01PRINT". U+0085 lies above ASCII and goes too.
    expect(labelPageLines(line)).toEqual(want)
  })
})

describe('myGzip', () => {
  it('round-trips a GBK page through gzip', () => {
    const page = labelPageFrame({ width: 400, height: 400, fields: [FIELD] })
    const zipped = labelPageBytes(page, true)
    // The gzip signature and its deflate method byte, proof that the page was really compressed
    // and not passed through plain.
    expect(Array.from(zipped.slice(0, 3))).toEqual([0x1f, 0x8b, 0x08])
    expect(gunzipSync(zipped)).toEqual(strToGBKByte(page))
    expect(decodeCpcl(zipped)).toEqual(labelPageLines(page))
  })

  it('gives the plain bytes when compression throws', () => {
    const plain = strToGBKByte('PRINT\n')
    // `toBe` checks identity: the very array passed in comes back, not a copy.
    expect(
      myGzip(plain, () => {
        throw new Error('no memory')
      }),
    ).toBe(plain)
  })

  it('reads several compressed pages written one after another', () => {
    const a = labelPageBytes(labelPageFrame({ width: 400, height: 400, fields: [] }), true)
    const b = labelPageBytes(labelPageFrame({ width: 400, height: 400, fields: [FIELD] }), true)
    const pages = cpclPages(decodeCpcl([...a, ...b]))
    // An empty page has three header lines and three closing lines, 6 in all; FIELD adds its two,
    // making 8.
    expect(pages.map((p) => p.length)).toEqual([6, 8])
  })
})
