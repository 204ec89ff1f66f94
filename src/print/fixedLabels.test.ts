/*
 * Checks the fixed label layouts from page text down to the bytes a printer receives. The first
 * groups compare CPCL pages line by line: header, magnification, wrapping, codes and pictures. The
 * byte group then takes those pages, encoded in GBK, as the reference for the direct byte writer,
 * so a layout change has to be made in both. The last group runs whole print jobs against a fake
 * Bluetooth LE device on iOS and a fake plugin on Android. Those jobs wait on timers, so a test
 * starts the job, runs the fake clock and only then awaits the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle } from '@/platform/testing/fakes/ble'
import { fakePrinterPlugin } from './testing/printerPluginFake'
import { fakeFeedback } from '@/platform/testing/feedback'
import { SIM_PRINTER_ID, SIM_PRINTER_NAME, SIM_PRINTER_NOTIFY, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE } from '@/platform/ble'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { gunzipSync } from 'fflate'
import { batchStickerPage, goodsLabelBytes, goodsLabelPage, labelBytes, locationLabelPage, type LabelField } from './fixedLabels'
import { CpclByteSink } from './cpclSink'
import { strToGBKByte } from './gbk'
import { labelPrint } from './labelQueue'
import { savePrinterLink } from './printerLink'
import { cpclPages, decodeCpcl } from './testing/decodeCpcl'

/**
 * A plain text field that prints as "款号:A01" at 16, 32; a test overrides just what it is about,
 * and the overrides win because they are spread last.
 */
const field = (o: Partial<LabelField>): LabelField => ({ name: '款号', f_id: 2, x: 16, y: 32, fontSize: 22, value: 'A01', ...o })
/**
 * Drops the piece after the last line feed, which is empty because a page ends with one. A page
 * without that final line feed would lose its last command here.
 */
const lines = (page: string) => page.split('\n').slice(0, -1)
/**
 * Cuts the five leading words of a text command (T, font, size, x, y) and joins the rest with
 * spaces again, so spaces inside the printed text survive.
 */
const body = (page: string) => lines(page).filter((l) => l.startsWith('T ')).map((l) => l.split(' ').slice(5).join(' '))

describe('goods label pages', () => {
  it('type 1 on an XP printer: header, magnification from 1, the field, trailer', () => {
    expect(lines(goodsLabelPage(1, [field({})], 'XP-365B'))).toEqual([
      '! 0 200 200 480 1',
      'PAGE-WIDTH 360',
      'ZPROTATE0',
      'SETMAG 2 2',
      'T 57 3 16 32 款号:A01',
      'GAP-SENSE',
      'FORM',
      'PRINT',
    ])
  })

  // The same size 22 that gives magnification 2 on the XP printer gives 3 here, and 28 gives 4.
  // The fractional x of 19.2 must reach the command unrounded.
  it('type 1 on a CD printer senses the bar and starts from magnification 2', () => {
    expect(lines(goodsLabelPage(1, [field({}), field({ fontSize: 28, f_id: 8, name: '零售价', value: ' ￥89', x: 19.2, y: 40 })], 'CD-120'))).toEqual([
      '! 0 200 200 480 1',
      'PAGE-WIDTH 360',
      'ZPROTATE0',
      'BAR-SENSE',
      'SETMAG 3 3',
      'T 57 3 16 32 款号:A01',
      'SETMAG 4 4',
      'T 57 3 19.2 40 零售价: ￥89',
      'GAP-SENSE',
      'FORM',
      'PRINT',
    ])
  })

  // Magnification depends on printer name and label type as well as font size: size 14 on type 1
  // is 1 for the XP name but 2 for the GP name, and size 7 on the GP name falls from 2 to 1 on
  // type 11.
  it.each([
    ['XP-365B', 14, 1, 1],
    ['XP-365B', 22, 1, 2],
    ['XP-365B', 28, 1, 3],
    ['XP-365B', 16, 1, 1],
    ['GP-3120', 14, 1, 2],
    ['GP-3120', 7, 1, 2],
    ['GP-3120', 7, 11, 1],
    ['ACD', 22, 4, 3],
  ])('%s, font size %i on type %i: SETMAG %i', (printer, fontSize, type, mag) => {
    expect(lines(goodsLabelPage(type, [field({ fontSize })], printer))).toContain(`SETMAG ${mag} ${mag}`)
  })

  // Consecutive characters from U+4E00, so no two in a value are alike and a character lost,
  // doubled or moved at a line break shows in the comparison.
  const units = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')
  // Characters a to b, counted from 1 with both ends included: `u(11, 20)` is the ten characters
  // of a second line when the first holds ten.
  const u = (a: number, b: number) => units(b).slice(a - 1, b)

  // Each row: field kind, label type, value length, and the text lines as "dy text" from the field's y.
  it.each([
    ['colour 20 on type 2', 3, 2, 20, [`0 颜色:${u(1, 10)}`, `35 ${u(11, 20)}`]],
    ['colour 35 on type 2', 3, 2, 35, [`0 颜色:${u(1, 10)}`, `35 ${u(11, 20)}`, `70 ${u(21, 30)}...`]],
    ['colour 35 on type 1', 3, 1, 35, [`0 颜色:${units(35)}`]],
    ['colour 16 on type 4', 3, 4, 16, [`0 颜色:${units(16)}`]],
    ['colour 40 on type 4', 3, 4, 40, [`0 颜色:${u(1, 16)}`, `35 ${u(17, 32)}`, `70 ${u(33, 40)}`]],
    ['colour 50 on type 4', 3, 4, 50, [`0 颜色:${u(1, 16)}`, `35 ${u(17, 32)}`, `70 ${u(33, 48)}...`]],
    ['address 11 on type 8', 22, 8, 11, [`0 颜色:${units(11)}`]],
    ['address 30 on type 8', 22, 8, 30, [`0 颜色:${u(1, 11)}`, `30 ${u(12, 30)}`]],
    ['address 50 on type 11', 22, 11, 50, [`0 颜色:${u(1, 11)}`, `30 ${u(12, 41)}`]],
    ['address 30 on type 4', 22, 4, 30, [`0 颜色:${units(30)}`]],
    ['origin 20 on type 8', 12, 8, 20, [`0 颜色:${u(1, 13)}`, `30 ${u(14, 20)}`]],
    ['origin 45 on type 11', 12, 11, 45, [`0 颜色:${u(1, 13)}`, `30 ${u(14, 26)}`, `60 ${u(27, 39)}...`]],
    ['material 45', 5, 3, 45, [`0 ${u(1, 20)}`, `30 ${u(21, 40)}`, `60 ${u(41, 45)}`]],
    ['material 61', 5, 6, 61, [`0 ${u(1, 20)}`, `30 ${u(21, 40)}`, `60 ${u(41, 60)}...`]],
    ['material empty', 5, 2, 0, []],
  ])('wraps %s', (_, kind, type, length, expected) => {
    // Wrapping counts characters, with limits set by kind and type. Colour on type 2 takes ten a
    // line, so 35 characters fill three lines, lose the last five and end in dots. The address on
    // type 11 takes 11 and then 30, and drops the remaining 9 of 50 without dots. Material lines
    // carry no field name, and an empty material gives no text command.
    const page = goodsLabelPage(type, [field({ f_id: kind, name: '颜色', y: 100, fontSize: 14, value: units(length) })], 'XP')
    const got = lines(page)
      .filter((l) => l.startsWith('T '))
      .map((l) => {
        // Skips T, font, size and x to reach y. With the field at y 100, "T 57 3 16 135 ..."
        // becomes "35 ...", the distance from the field's top.
        const [, , , , y, ...text] = l.split(' ')
        return `${Number(y) - 100} ${text.join(' ')}`
      })
    expect(got).toEqual(expected)
  })

  // The "|" separates the parts and is not printed itself; the second part lands at 62, 30 below
  // the field's 32. The origin case is the exception to the 13-character limit seen above: at size
  // 7 its 30 characters stay on one line.
  it('prints a material of two parts on two lines 30 dots apart, and an origin of font size 7 on type 11 unwrapped', () => {
    expect(body(goodsLabelPage(3, [field({ f_id: 5, value: '棉|麻' })], 'XP'))).toEqual(['棉', '麻'])
    expect(lines(goodsLabelPage(3, [field({ f_id: 5, value: '棉|麻' })], 'XP')).filter((l) => l.startsWith('T ')).map((l) => l.split(' ')[4])).toEqual(['32', '62'])
    const origin = goodsLabelPage(11, [field({ f_id: 12, name: '产地', fontSize: 7, value: units(30) })], 'GP')
    expect(lines(origin)).toContain(`T 57 3 16 32 产地:${units(30)}`)
    expect(lines(origin)).toContain('SETMAG 1 1')
  })

  it.each([
    ['a QR code', 9, 1, ['B QR 16 32 M 2 U 4', 'MA,A01', 'ENDQR']],
    ['a QR code 10 dots lower on type 3', 9, 3, ['B QR 16 42 M 2 U 4', 'MA,A01', 'ENDQR']],
    ['a bar code', 10, 4, ['B 128 1 0.5 80 16 32 A01']],
    ['a name-only kind', 15, 4, ['T 57 3 16 32 款号']],
    ['the shop phone on type 7', 26, 7, ['T 57 3 16 32 款号:0571-88886666']],
    ['kind 26 elsewhere', 26, 4, ['T 57 3 16 32 款号:A01']],
    ['a care picture outside types 7 and 11', 24, 4, ['T 57 3 16 32 款号:A01']],
  ])('prints %s', (_, kind, type, expected) => {
    // The first four lines are the three header lines and the magnification, so the field's own
    // commands start at index 4. This holds for XP names; a CD printer has one more header line.
    // Just as many lines as expected are compared, leaving the trailer out.
    const got = lines(goodsLabelPage(type, [field({ f_id: kind })], 'XP', '0571-88886666'))
    expect(got.slice(4, 4 + expected.length)).toEqual(expected)
  })

  // The array is zero in every channel, alpha included, and must still print black. A row of 279
  // pixels needs 35 bytes, so the picture is 2590 bytes or 5180 hex digits.
  it('prints the care picture on type 7 as 74 rows of 35 bytes, white when missing', () => {
    const black = new Uint8ClampedArray(279 * 74 * 4)
    const eg = (value: unknown) => lines(goodsLabelPage(7, [field({ f_id: 24, value })], 'XP')).find((l) => l.startsWith('EG '))!
    const [, w, h, x, y, hex] = eg(black).split(' ')
    expect([w, h, x, y]).toEqual(['35', '74', '16', '32'])
    expect(hex).toHaveLength(35 * 74 * 2)
    // 279 pixels fill 34 bytes and 7 bits of the 35th.
    expect(hex.slice(0, 70)).toBe('ff'.repeat(34) + 'fe')
    // A missing picture and one with the wrong number of values both give a white block of full
    // size, so the command's data still matches the width and height it announces.
    expect(eg('').split(' ')[5]).toBe('00'.repeat(35 * 74))
    expect(eg([1, 2, 3]).split(' ')[5]).toBe('00'.repeat(35 * 74))
  })

  // With its line ends removed the value becomes "APRINTB", which leaves the trailer's PRINT as
  // the one print command. The colour field repeats the check for a kind that is wrapped.
  it('keeps line ends in values from adding commands', () => {
    const page = goodsLabelPage(4, [field({ value: 'A\r\nPRINT\nB' }), field({ f_id: 3, value: '红\n黑' })], 'XP')
    expect(lines(page).filter((l) => l === 'PRINT')).toHaveLength(1)
    expect(body(page)).toEqual(['款号:APRINTB', '款号:红黑'])
  })
})

describe('goods label bytes', () => {
  // A picture of the exact size the care field needs, 279 by 74 pixels with four values each, so
  // the byte writer takes its picture path and not the white replacement.
  const picture = new Uint8ClampedArray(279 * 74 * 4).fill(0)
  // Values that test the byte writer where it differs from encoding the text: control characters (also
  // between the halves of a pair), pairs cut by a wrap, characters GBK lacks, the euro, fractions, strings as
  // positions, missing values.
  const tricky: LabelField[] = [
    field({ f_id: 1, name: '品名', value: '纯棉\r\nPRINT\n€©·—T恤', fontSize: 28 }),
    field({ f_id: 3, name: '颜色', value: `${'红'.repeat(15)}😀${'蓝'.repeat(20)}`, fontSize: 14 }),
    field({ f_id: 5, value: 'a\u0085b|\ud83d\n\ude00|' + '棉'.repeat(45) }),
    field({ f_id: 12, name: '产地', value: '浙江省杭州市'.repeat(8), x: 19.2, y: 40.6 }),
    field({ f_id: 22, name: '地址', value: '某路1号'.repeat(10), x: '16' as unknown as number }),
    field({ f_id: 9, value: 'https://example.invalid/q?a=1\nB 128', y: 0 }),
    field({ f_id: 10, value: '690\t001', x: 0, y: 2147483647 }),
    field({ f_id: 11, name: '洗涤说明' }),
    field({ f_id: 24, value: picture }),
    field({ f_id: 26, name: '电话' }),
    field({ f_id: 2, value: null }),
    field({ f_id: 2, value: { a: 1 } }),
  ]
  // The encoded page is the reference, so this shows that both ways agree, not that the layout is
  // right; the page tests above do that. The phone contains a line feed because it also reaches
  // the page as text.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 11])('type %i: the same bytes as its page encoded, on XP, CD and other printers', (type) => {
    for (const printer of ['XP-365B', 'CD-120', 'GP-3120', '']) {
      expect(goodsLabelBytes(type, tricky, printer, '0571-1234\n5678')).toEqual(strToGBKByte(goodsLabelPage(type, tricky, printer, '0571-1234\n5678')))
    }
  })

  // Labels are compared after all 400 have been made. If a returned array shared memory that later
  // labels write into, the early ones would differ by then, which a check straight after each call
  // could not show.
  it('keeps every label handed out while more are written: past full blocks, a page larger than a block, a text encoded mid-page', () => {
    const made: [LabelField[], Uint8Array][] = []
    for (let i = 0; i < 400; i++) {
      // Label 150 holds 40,000 characters of two bytes each, 80,000 bytes of text in one value,
      // between ordinary short labels.
      const fields = i === 150 ? [field({ f_id: 1, value: '棉'.repeat(40_000) })] : [field({ f_id: 1, name: '品名', value: `纯棉T恤${i}` }), field({ f_id: 10, value: `69000${i}` })]
      made.push([fields, goodsLabelBytes(3, fields, 'GP-3120')])
      // The result is thrown away; the call is there to use the encoder between two labels, where
      // it could disturb bytes already handed out.
      strToGBKByte(`间隔${i}`)
    }
    for (const [fields, bytes] of made) expect(bytes).toEqual(strToGBKByte(goodsLabelPage(3, fields, 'GP-3120')))
    const w = new CpclByteSink()
    w.raw('SETMAG 2 2\n')
    // Encodes a text while the sink's page is still open. Both must come out whole: the page with
    // its two commands in order, and these eight bytes unchanged by the text written after them.
    const between = strToGBKByte('款号:A01')
    w.text(16, 32, '57', '3', 0, '款号:', 'A01')
    expect(w.result()).toEqual(strToGBKByte('SETMAG 2 2\nT 57 3 16 32 款号:A01\n'))
    expect(between).toEqual(Uint8Array.from([0xbf, 0xee, 0xba, 0xc5, 0x3a, 0x41, 0x30, 0x31]))
  })

  // Types 7 and 11 are compared after unpacking, since the packed bytes depend on the compressor
  // while the content must match exactly. An empty field list still gives a full page, and type 9
  // takes one place object instead of a list of fields.
  it('is what the Bluetooth LE road sends: gzipped on types 7 and 11, location and batch labels from their pages', () => {
    expect(gunzipSync(labelBytes(7, tricky, 'XP-365B'))).toEqual(goodsLabelBytes(7, tricky, 'XP-365B'))
    expect(labelBytes(3, [], 'XP-365B')).toEqual(strToGBKByte(goodsLabelPage(3, [], 'XP-365B')))
    expect(labelBytes(9, { qrData: 'CW1-2-3', f_name: 'A区' }, 'CD-1')).toEqual(strToGBKByte(locationLabelPage({ qrData: 'CW1-2-3', f_name: 'A区' }, 'CD-1')))
  })
})

describe('location label and batch sticker', () => {
  // The QR data is JSON and must pass through with its braces and quotes intact. Being a CD name,
  // the printer gets BAR-SENSE here too. The repeated SETMAG 3 3 is part of the expected page, so
  // removing one of them fails this test.
  it('centres the place QR code and its name', () => {
    expect(lines(locationLabelPage({ qrData: '{"place_id":11}', f_name: 'A区-01' }, 'CD-9'))).toEqual([
      '! 0 200 200 400 1',
      'PAGE-WIDTH 400',
      'ZPROTATE0',
      'BAR-SENSE',
      'SETMAG 1 1',
      'CENTER',
      'B QR 0 0 M 5 U 7',
      'MA,{"place_id":11}',
      'ENDQR',
      'SETMAG 3 3',
      'SETMAG 3 3',
      'T 55 20 0 280 A区-01',
      'GAP-SENSE',
      'FORM',
      'PRINT',
    ])
  })

  // The input does carry a quantity of 12; comparing the complete list of lines is what proves it
  // is left out. The three texts start at y 50 and follow 100 dots apart.
  it('prints the batch, customer and shop, never the quantity', () => {
    expect(lines(batchStickerPage({ batchNo: 'PC0001', cusName: '王芳', shopName: '杭州旗舰店', num: 12 }, 'XP'))).toEqual([
      '! 0 200 200 400 1',
      'PAGE-WIDTH 1000',
      'ZPROTATE0',
      'SETMAG 4 4',
      'LEFT',
      'T 55 20 30 50 批次：PC0001',
      'T 55 20 30 150 客户：王芳',
      'T 55 20 30 250 门店：杭州旗舰店',
      'GAP-SENSE',
      'FORM',
      'PRINT',
    ])
  })
})

describe('labelPrint with the fixed layouts', () => {
  // The pauses between slices and labels run on the fake clock, so the tests need no real waiting.
  // The shop phone is stored and the adapter opened before each job starts.
  beforeEach(async () => {
    vi.useFakeTimers()
    storage.set('shopLinkPhone', '0571-1')
    await fakeBle.openAdapter()
  })

  // Stores the simulated printer as the paired one. It has to run before `labelPrint`, which is
  // given labels and a type but no printer.
  const pair = (name = SIM_PRINTER_NAME) =>
    savePrinterLink({ deviceId: SIM_PRINTER_ID, serviceId: SIM_PRINTER_SERVICE, writeId: SIM_PRINTER_WRITE, readId: SIM_PRINTER_NOTIFY, printName: name })
  const label = (v: string) => [field({ value: v })]

  it('on iOS writes each label in 200-byte slices, 300 ms after the one before, then says "打印成功"', async () => {
    setPlatform('ios')
    pair()
    // Not awaited yet: the job sits in pauses that pass only when the fake clock is run, so
    // awaiting here would never return.
    const done = labelPrint([label('1'), label('2'), label('3')], 4)
    await vi.runAllTimersAsync()
    await done
    const pages = cpclPages(decodeCpcl(fakeBle.bytes()))
    expect(pages.map((p) => p.find((l) => l.startsWith('T ')))).toEqual(['T 57 3 16 32 款号:1', 'T 57 3 16 32 款号:2', 'T 57 3 16 32 款号:3'])
    // Three labels must give one success message at the end, not one each, and the job must leave
    // neither an open connection nor a loading indicator behind.
    expect(Math.max(...fakeBle.writes().map((w) => w.bytes.length))).toBeLessThanOrEqual(200)
    expect(fakeFeedback.toasts()).toEqual(['打印成功'])
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(fakeFeedback.loadingVisible).toBe(false)
  })

  it('on iOS compresses types 7 and 11', async () => {
    setPlatform('ios')
    pair()
    const done = labelPrint([label('1')], 7)
    await vi.runAllTimersAsync()
    await done
    // 1F 8B are the first two bytes of a gzip stream. The next check decodes the same bytes to
    // show that the label inside is still readable.
    expect(fakeBle.bytes().slice(0, 2)).toEqual([0x1f, 0x8b])
    expect(decodeCpcl(fakeBle.bytes())).toContain('T 57 3 16 32 款号:1')
  })

  it('after a failed write prints no later label, closes, and says so', async () => {
    setPlatform('ios')
    pair()
    const labels = [label('1'), label('2'), label('3'), label('4'), label('5')]
    // After 1100 ms of fake time the first label has been sent and the job is on its way to the
    // second, so the failure armed next must hit a later label. The writes counted below confirm
    // that sending had begun. If the pauses or slice size change, this time may need to change
    // with them.
    const done = labelPrint(labels, 4)
    // The first label is one slice or two; fail the first write of the second.
    await vi.advanceTimersByTimeAsync(1100)
    const first = fakeBle.writes().length
    expect(first).toBeGreaterThan(0)
    fakeBle.failNextWrite()
    await vi.runAllTimersAsync()
    await done
    const pages = cpclPages(decodeCpcl(fakeBle.bytes()))
    // One complete page out of five labels: the failed label and the three after it leave nothing
    // on the device, and the failure message is the sole one shown.
    expect(pages).toHaveLength(1)
    expect(fakeFeedback.toasts()).toEqual(['打印失败请重新打印'])
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(fakeFeedback.loadingVisible).toBe(false)
  })

  it('on Android hands each page to the plugin as lines, showing its answer after every type 1 label', async () => {
    setPlatform('android')
    pair()
    const done = labelPrint([label('1'), label('2')], 1)
    await vi.runAllTimersAsync()
    await done
    const prints = fakePrinterPlugin.calls.filter((c) => c.op === 'print')
    expect(prints).toHaveLength(2)
    const job = (prints[0] as { job: { cmdType: string; data: [{ type: string; cpcl: string[] }] } }).job
    expect(job.cmdType).toBe('cpcl')
    // The plugin takes the page as separate lines, so the last entry must be PRINT itself and not
    // an empty string left by the final line feed.
    expect(job.data[0].cpcl.at(-1)).toBe('PRINT')
    expect(job.data[0].cpcl).toContain('T 57 3 16 32 款号:1')
    // Two of the messages are the plugin's answers, one per label; the third closes the job.
    expect(fakeFeedback.toasts()).toEqual(['打印成功', '打印成功', '打印成功'])
    expect(fakePrinterPlugin.calls.at(-1)).toEqual({ op: 'disconnect' })
  })

  // The fake plugin refuses the first of two labels. Its own words must be the one message, with
  // neither the general failure text nor a success after it, and disconnecting must still be the
  // last call.
  it('on Android shows the plugin\'s words when a label fails and disconnects', async () => {
    setPlatform('android')
    pair()
    fakePrinterPlugin.print = async () => ({ success: false, msg: '缺纸' })
    const done = labelPrint([label('1'), label('2')], 3)
    await vi.runAllTimersAsync()
    await done
    expect(fakeFeedback.toasts()).toEqual(['缺纸'])
    expect(fakePrinterPlugin.calls.at(-1)).toEqual({ op: 'disconnect' })
  })
})
