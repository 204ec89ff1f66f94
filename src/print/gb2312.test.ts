/*
 * Compares the GB2312 table and its conversions with fixed counts and byte values, then sends text
 * and codes both ways through them. The table comes from the runtime's GBK decoder, so these cases
 * also depend on that decoder's mapping.
 */
import { describe, expect, it } from 'vitest'
import { encode64, fromGb2312Bytes, gb2312CodeLists, gb2312Table, toGb2312Bytes } from './gb2312'

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ')

describe('GB2312 table', () => {
  it('holds the 7445 characters, both bytes A1 to FE, the lists aligned', () => {
    const { unicodeCodeList, gb2312CodeList } = gb2312CodeLists()
    expect(gb2312CodeList).toHaveLength(7445)
    expect(unicodeCodeList).toHaveLength(7445)
    // No character occurs twice, so the first-code-wins rule in `buildGb2312Table` drops no code
    // and the lists can be inverted.
    expect(new Set(unicodeCodeList).size).toBe(7445)
    for (const c of gb2312CodeList) {
      expect(c).toMatch(/^[A-F][0-9A-F][A-F][0-9A-F]$/)
      expect(parseInt(c.slice(0, 2), 16)).toBeGreaterThanOrEqual(0xa1)
      expect(parseInt(c.slice(2), 16)).toBeGreaterThanOrEqual(0xa1)
    }
    // GBK's own additions to the symbol rows and its user areas are not GB2312.
    expect(gb2312CodeList).not.toContain('A2A1')
    expect(gb2312CodeList).not.toContain('D7FA')
    expect(gb2312CodeList).not.toContain('A6E0')
  })

  // The euro sign gives 3F here, whereas `gbkUnmapped` would give 80; the emoji's two UTF-16 units
  // yield a single 3F.
  it.each([
    ['é', 'A8 A6'],
    ['×', 'A1 C1'],
    ['·', 'A1 A4'],
    ['—', 'A1 AA'],
    ['款号', 'BF EE BA C5'],
    ['＂', 'A3 A2'],
    ['齄', 'F7 FE'],
    ['A1 z', '41 31 20 7A'],
    ['€', '3F'],
    ['©', '3F'],
    ['镕', '3F'],
    ['😀', '3F'],
    ['a\u0000b', '61 00 62'],
  ])('%s becomes %s', (text, bytes) => {
    expect(hex(toGb2312Bytes(text))).toBe(bytes)
  })

  it('reads its own bytes back, and an unknown pair as U+FFFD', () => {
    const text = '货号:QB1001 颜色·黑/白 ×2 —'
    expect(fromGb2312Bytes(toGb2312Bytes(text))).toBe(text)
    // A2A1 lies before the row's first cell, B1. Both bytes are consumed, so 41 still reads as
    // "A".
    expect(fromGb2312Bytes([0xa2, 0xa1, 0x41])).toBe('\ufffdA')
    expect(fromGb2312Bytes([0xb0])).toBe('\ufffd')
  })

  it('maps each code to one character and back', () => {
    const t = gb2312Table()
    for (const code of t.codes) expect(t.toCode[t.toUnicode[code]]).toBe(code)
  })

  it('gives base64 of the GB2312 bytes', () => {
    expect(encode64('款号A')).toBe(btoa(String.fromCharCode(0xbf, 0xee, 0xba, 0xc5, 0x41)))
    expect(encode64('')).toBe('')
  })
})
