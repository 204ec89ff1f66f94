/*
 * Builds label jobs by chaining setters on a builder from `jpPrinter.createNew()` and checks what
 * `getData()` returns. Simpler cases turn the bytes back into command lines with the `readRibbon`
 * helpers, while the framing and the Chinese text are compared byte by byte in hex. The table of
 * awkward texts encodes the expected text whole with `toGb2312Bytes` and asks for equal bytes. The
 * last cases check that arrays already given out, and other builders, are untouched by later
 * commands.
 */
import { describe, expect, it } from 'vitest'
import { toGb2312Bytes } from './gb2312'
import { dotsFromMm, jpPrinter, type PpleBuilder } from './ribbon'
import { parseRibbonLine, readRibbonJobs, readRibbonLines } from './testing/readRibbon'

const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ')
/**
 * Suits ASCII text only, as it takes one code per character; a Chinese character has to be given
 * as its two GB2312 bytes.
 */
const ascii = (s: string) => hex(Array.from(s, (c) => c.charCodeAt(0)))

describe('dotsFromMm', () => {
  // At 300 dpi a millimetre is 300 / 25.4, about 11.81 dots, so 50 mm is 590.55 and rounds to 591,
  // while 10 mm is 118.11 and stays 118.
  it.each([
    [1, '12'],
    [2, '24'],
    [10, '118'],
    [20, '236'],
    [50, '591'],
    [100, '1181'],
    [0, '0'],
    ['15', '177'],
    ['abc', '0'],
  ])('%s mm is %s dots', (mm, dots) => {
    expect(dotsFromMm(mm)).toBe(dots)
  })

  it('takes another resolution', () => {
    expect(dotsFromMm(25.4, 203)).toBe('203')
  })
})

describe('PpleBuilder', () => {
  it('frames a job: N, I8,G,001, H20, width, height and gap, W1, each ended CR LF', () => {
    const b = jpPrinter.createNew()
    expect(b.name).toBe('蓝牙打印机')
    b.clrCommand().setWidth(100).setHeight(50).setPrint()
    // Compared as raw bytes so that the CR LF ends are checked too. The 24 in `Q591,24` is the
    // default gap of 2 mm, 23.62 dots rounded.
    expect(hex(b.getData())).toBe(ascii('N\r\nI8,G,001\r\nH20\r\nq1181\r\nQ591,24\r\nW1\r\n'))
  })

  it('starts afresh on clrCommand', () => {
    // `junk` has no line end, so if it stayed in the buffer it would run into the `N` of the first
    // line.
    const b = jpPrinter.createNew().addStrToCommand('junk').clrCommand()
    expect(readRibbonLines(b.getData())).toEqual(['N', 'I8,G,001', 'H20'])
  })

  it('writes a text in GB2312 between quotes', () => {
    const b = jpPrinter.createNew().setText({ x: 20, y: 10, text: '款号' })
    // The two 22 bytes are the quotes, with two bytes for each of the two characters between them;
    // 20 mm and 10 mm give 236 and 118.
    expect(hex(b.getData())).toBe(`${ascii('T236,118,0,6,1,1,N,')} 22 BF EE BA C5 22 0D 0A`)
  })

  it.each([
    ['a quote', '他说"好"', '他说＂好＂'],
    ['line ends and a tab', 'A\r\nW1\r\nB\tC', 'AW1BC'],
    ['a character outside the code page', '价€', '价?'],
    ['nothing', undefined, ''],
  ])('keeps %s inside its field', (_, text, printed) => {
    const b = jpPrinter.createNew().clrCommand().setText({ x: 1, y: 1, text }).setPrint()
    // Three opening lines, the text and `W1` make five. A line end let through from the text would
    // raise the count and start a command of its own.
    const lines = readRibbonLines(b.getData())
    expect(lines).toHaveLength(5)
    expect(parseRibbonLine(lines[3]).text).toBe(printed)
    expect(lines[4]).toBe('W1')
  })

  it('writes bar codes and QR codes with their defaults', () => {
    // The bar code's default height of 10 is in millimetres and comes out as 118 dots; the other
    // defaults are written as they are.
    const b = jpPrinter.createNew().setBarCode({ x: 2, y: 3, text: '6901' }).setQRCode({ x: 20, y: 10, text: 'https://q/1' })
    expect(readRibbonLines(b.getData())).toEqual(['B24,35,0,1,2,4,118,B,"6901"', 'b236,118,QR,0,0,o0,r7,m2,g0,s0,"https://q/1"'])
  })

  it('stores and places a picture', () => {
    // The 4 in the `GZ` line counts the decoded bytes of `abcd`, not the eight base64 characters.
    const b = jpPrinter.createNew().setImage({ imgData: `data:image/png;base64,${btoa('abcd')}`, x: 1, y: 2 })
    expect(readRibbonLines(b.getData())).toEqual([`GZ"customImg",4,B64,${btoa('abcd')}`, 'GG12,24,"customImg"'])
    expect(() => jpPrinter.createNew().setImage({ imgData: 'no-comma', x: 0, y: 0 })).toThrow()
  })

  // The bytes are written command by command: they must be the job's text encoded whole.
  it.each<{ name: string; build: (b: PpleBuilder) => unknown; text: string }>([
    {
      name: 'positions of every kind, a quote, line ends, a pair and characters outside the code page',
      // -1.3 mm is -15.35 dots; adding 0.5 and rounding down gives -15. The quote in the text
      // sends it through the `quoted` function instead of the one-pass route.
      build: (b) => b.setText({ x: -1.3, y: '2.5', p5: '2', type: 'R', text: 'a"b\r\n价😀€' }),
      text: 'T-15,30,0,6,2,1,R,"a＂b价😀€"\r\n',
    },
    {
      name: 'a position past the digits, one that is no number, a number as the text',
      // 1e30 mm is beyond the range written digit by digit, so it goes out as JavaScript's own
      // number text. NaN counts as 0 and a height of '7' gives 83 dots.
      build: (b) => b.setBarCode({ x: 1e30, y: Number.NaN, height: '7', text: 12345 }),
      text: `B${dotsFromMm(1e30)},0,0,1,2,4,83,B,"12345"\r\n`,
    },
    {
      name: 'control characters between the halves of a pair, a letter for a number',
      // Dropping the control characters brings the two halves together, and they must then count
      // as one character.
      build: (b) => b.setQRCode({ x: 3, y: 4, r: 'Q', text: '\u0085\ud83d\u0001\ude00x' }),
      text: 'b35,47,QR,0,0,o0,rQ,m2,g0,s0,"😀x"\r\n',
    },
    {
      name: 'a pair split between two added texts',
      // The builder remembers that the first text ended in half a pair and skips the other half at
      // the start of the second.
      build: (b) => b.addStrToCommand('A\ud83d').addStrToCommand('\ude00B').setPrint(),
      text: 'A😀BW1\r\n',
    },
  ])('writes the bytes of its text encoded whole: $name', ({ build, text }) => {
    const b = jpPrinter.createNew()
    build(b)
    expect(b.getData()).toEqual(toGb2312Bytes(text))
  })

  it('keeps the bytes it gave while it goes on or starts afresh', () => {
    const b = jpPrinter.createNew().clrCommand().setWidth(10)
    const first = b.getData()
    b.setText({ x: 1, y: 1, text: '款号' })
    const second = b.getData()
    const third = b.clrCommand().setPrint().getData()
    // A second builder writes here so that any storage shared with the first would show up in the
    // three arrays, which are read only after all the writing.
    jpPrinter.createNew().clrCommand().setText({ x: 2, y: 2, text: '其他' }).getData()
    expect(readRibbonLines(first)).toEqual(['N', 'I8,G,001', 'H20', 'q118'])
    expect(readRibbonLines(second)).toEqual(['N', 'I8,G,001', 'H20', 'q118', 'T12,12,0,6,1,1,N,"款号"'])
    expect(readRibbonLines(third)).toEqual(['N', 'I8,G,001', 'H20', 'W1'])
  })

  it('makes independent builders', () => {
    const a = jpPrinter.createNew().clrCommand()
    const b = jpPrinter.createNew()
    // A builder that was given no command has no buffer yet and returns zero bytes, which read as
    // no lines.
    expect(readRibbonLines(b.getData())).toEqual([])
    expect(readRibbonJobs(a.getData())).toEqual([['N', 'I8,G,001', 'H20']])
  })
})
