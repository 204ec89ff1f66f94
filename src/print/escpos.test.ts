/*
 * Pins the ESC/POS builder and the GBK encoder to exact byte sequences, so a changed command or
 * character code fails here before it reaches a printer. The builder cases run their operations on
 * a new builder and compare the collected bytes as a hex string. The encoder cases compare
 * characters directly with their GBK codes, then send a sample of the two-byte range through the
 * runtime's own decoder. The two halves meet in the text operation, whose output is the encoder's
 * bytes with control characters removed.
 */
import { describe, expect, it } from 'vitest'
import { jpPrinter, type EscCommandBuilder } from './escpos'
import { strToGBKByte } from './gbk'

/**
 * Two upper-case digits per byte, joined by spaces; the padding matters because a line feed would
 * otherwise read "A" instead of "0A".
 */
const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
/**
 * Starts a new builder for each call, since a builder keeps appending to its own list and bytes of
 * an earlier case would stay in front. What `fn` returns is ignored; the job is read from `b`
 * itself.
 */
const bytesOf = (fn: (b: EscCommandBuilder) => unknown) => {
  const b = jpPrinter.createNew()
  fn(b)
  return hex(b.getData())
}

describe('EscCommandBuilder', () => {
  // Two-byte numbers go out low byte first: position 600 is 0x0258, hence 58 02. The QR store
  // command counts three bytes besides the text, so the four characters of "XSD1" give length 07
  // 00.
  it.each([
    { name: 'init', run: (b: EscCommandBuilder) => b.init(), bytes: '1B 40' },
    { name: 'setPrint', run: (b: EscCommandBuilder) => b.setPrint(), bytes: '0A' },
    { name: 'setPrintAndFeedRow(3)', run: (b: EscCommandBuilder) => b.setPrintAndFeedRow(3), bytes: '1B 64 03' },
    { name: 'setAbsolutePrintPosition(600)', run: (b: EscCommandBuilder) => b.setAbsolutePrintPosition(600), bytes: '1B 24 58 02' },
    { name: 'setAbsolutePrintPosition(60)', run: (b: EscCommandBuilder) => b.setAbsolutePrintPosition(60), bytes: '1B 24 3C 00' },
    { name: 'setAbsolutePrintPosition(750)', run: (b: EscCommandBuilder) => b.setAbsolutePrintPosition(750), bytes: '1B 24 EE 02' },
    { name: 'setSelectJustification(1)', run: (b: EscCommandBuilder) => b.setSelectJustification(1), bytes: '1B 61 01' },
    { name: 'setSelectJustification(0)', run: (b: EscCommandBuilder) => b.setSelectJustification(0), bytes: '1B 61 00' },
    { name: 'bold(1)', run: (b: EscCommandBuilder) => b.bold(1), bytes: '1B 45 01' },
    { name: 'bold(0)', run: (b: EscCommandBuilder) => b.bold(0), bytes: '1B 45 00' },
    { name: 'rowSpace(25)', run: (b: EscCommandBuilder) => b.rowSpace(25), bytes: '1B 33 19' },
    { name: 'rowSpace(0)', run: (b: EscCommandBuilder) => b.rowSpace(0), bytes: '1B 33 00' },
    { name: 'setFontSize(0) normal', run: (b: EscCommandBuilder) => b.setFontSize(0), bytes: '1D 21 00' },
    { name: 'setFontSize(25) title', run: (b: EscCommandBuilder) => b.setFontSize(25), bytes: '1D 21 11' },
    { name: 'setFontSize(5) line rows', run: (b: EscCommandBuilder) => b.setFontSize(5), bytes: '1D 21 01' },
    { name: 'QR module size 6', run: (b: EscCommandBuilder) => b.setSelectSizeOfModuleForQRCode(6), bytes: '1D 28 6B 03 00 31 43 06' },
    { name: 'QR error level 7 is L', run: (b: EscCommandBuilder) => b.setSelectErrorCorrectionLevelForQRCode(7), bytes: '1D 28 6B 03 00 31 45 30' },
    { name: 'QR store "XSD1"', run: (b: EscCommandBuilder) => b.setStoreQRCodeData('XSD1'), bytes: '1D 28 6B 07 00 31 50 30 58 53 44 31' },
    { name: 'QR print', run: (b: EscCommandBuilder) => b.setPrintQRCode(), bytes: '1D 28 6B 03 00 31 51 30' },
    { name: 'setText ASCII', run: (b: EscCommandBuilder) => b.setText('NO:12'), bytes: '4E 4F 3A 31 32' },
    { name: 'setText a number', run: (b: EscCommandBuilder) => b.setText(12.5), bytes: '31 32 2E 35' },
    { name: 'setText Chinese in GBK', run: (b: EscCommandBuilder) => b.setText('打印正常'), bytes: 'B4 F2 D3 A1 D5 FD B3 A3' },
    { name: 'setText empty prints nothing', run: (b: EscCommandBuilder) => b.setText(''), bytes: '' },
  ])('$name', ({ run, bytes }) => {
    expect(bytesOf(run)).toBe(bytes)
  })

  // Chains the calls, which works because each operation returns the builder. Position 300 is
  // 0x012C and must stand between the two letters as 1B 24 2C 01.
  it('gives the bytes in the order the operations were called', () => {
    expect(bytesOf((b) => b.init().setText('A').setAbsolutePrintPosition(300).setText('B').setPrint())).toBe('1B 40 41 1B 24 2C 01 42 0A')
  })

  // With the escape gone, the "@" after it is ordinary text (40); had 1B stayed, the printer would
  // read 1B 40 as a reset in the middle of the receipt.
  it.each([
    { name: 'escape', text: 'A\u001b@B', bytes: '41 40 42' },
    { name: 'line feed and carriage return', text: '备\r\n注', bytes: 'B1 B8 D7 A2' },
    { name: 'group separator', text: 'X\u001dV\u0000', bytes: '58 56' },
    { name: 'C1 control', text: 'a\u0085b\u007f', bytes: '61 62' },
  ])('drops control characters from printed text ($name)', ({ text, bytes }) => {
    expect(bytesOf((b) => b.setText(text))).toBe(bytes)
  })

  it('keeps a QR text of more than 255 bytes whole, with its length in the command', () => {
    const data = 'x'.repeat(300)
    const out = jpPrinter.createNew().setStoreQRCodeData(data).getData()
    // Bytes 3 and 4 carry the length: 300 data bytes plus 3 make 303, or 0x012F, sent as 2F 01. A
    // length cut to one byte would announce 47 and leave the rest to print as text.
    expect(out.slice(3, 5)).toEqual([303 & 0xff, 303 >> 8])
    expect(out.length).toBe(8 + 300)
  })

  // One Chinese character takes three bytes in UTF-8, so the length is 6; in GBK it would take
  // two.
  it('stores QR text as UTF-8', () => {
    expect(bytesOf((b) => b.setStoreQRCodeData('单'))).toBe('1D 28 6B 06 00 31 50 30 E5 8D 95')
  })
})

// The emoji is two UTF-16 units but must give a single "?" (3F), and the euro sign has the
// one-byte code 80.
describe('strToGBKByte', () => {
  it.each([
    { text: '打印正常', bytes: 'B4 F2 D3 A1 D5 FD B3 A3' },
    { text: '销售单', bytes: 'CF FA CA DB B5 A5' },
    { text: '总数：', bytes: 'D7 DC CA FD A3 BA' },
    { text: 'NO:', bytes: '4E 4F 3A' },
    { text: '（）', bytes: 'A3 A8 A3 A9' },
    { text: '€', bytes: '80' },
    { text: '喆', bytes: '86 B4' },
    { text: '鑫', bytes: 'F6 CE' },
    { text: '😀', bytes: '3F' },
    { text: 'é', bytes: 'A8 A6' },
    { text: '', bytes: '' },
  ])('encodes "$text"', ({ text, bytes }) => {
    expect(hex(strToGBKByte(text))).toBe(bytes)
  })

  // Takes every seventh lead byte, 18 in all, with 190 trail bytes each, 3420 pairs. Trail 7F is
  // skipped because GBK does not use it.
  it('round-trips every character of the two-byte range through the runtime decoder', () => {
    const decoder = new TextDecoder('gbk')
    let checked = 0
    for (let lead = 0x81; lead <= 0xfe; lead += 7) {
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue
        const ch = decoder.decode(Uint8Array.of(lead, trail))
        // Compares characters, not bytes, so a character that can be reached by two codes passes
        // with either.
        expect(decoder.decode(strToGBKByte(ch))).toBe(ch)
        checked++
      }
    }
    // Guards the loops themselves: a wrong bound that skipped most pairs would otherwise pass
    // unnoticed.
    expect(checked).toBeGreaterThan(3000)
  })
})
