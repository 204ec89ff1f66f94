/*
 * Checks template label printing from the page layout up to the finished job. The first two groups
 * call the builders directly and compare thermal text pages and ribbon jobs line by line. The last
 * group runs `customLabelPrint` against the fake Bluetooth service and printer plugin, then
 * decodes the recorded bytes back into pages. Those tests run on fake timers, so a job moves on
 * only when the test advances the clock, and they depend on the printer link stored before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle } from '@/platform/testing/fakes/ble'
import { fakePrinterPlugin } from './testing/printerPluginFake'
import { fakeFeedback } from '@/platform/testing/feedback'
import { SIM_PRINTER_ID, SIM_PRINTER_NAME, SIM_PRINTER_NOTIFY, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE } from '@/platform/ble'
import { setPlatform } from '@/platform/system'
import { customLabelPrint, isBold, ribbonJobs, thermalLabelPage, wrapCpclText } from './customPrint'
import { printTemplate, templateField } from './testing/templateFixtures'
import { savePrinterLink } from './printerLink'
import { cpclPages, decodeCpcl } from './testing/decodeCpcl'
import { parseRibbonLine, readRibbonJobs, readRibbonLines } from './testing/readRibbon'

/**
 * A fixed print time, so that the field which appends it (type 7 below) gives the same text on
 * every run.
 */
const T = '2024-05-07 10:22:00'
const template = printTemplate
const f = templateField
/**
 * Built pages end in a line feed, so the last piece of the split is empty and is cut off. An empty
 * page gives an empty list.
 */
const lines = (page: string) => page.split('\n').slice(0, -1)

describe('thermal template pages', () => {
  it('frames a 50 x 50 label at 8 dots a millimetre, the field at (160, 80)', () => {
    expect(lines(thermalLabelPage(template(), [f()], T, 'CD-120'))).toEqual([
      '! 0 200 200 400 1',
      'PAGE-WIDTH 400',
      'ZPROTATE0',
      'SETMAG 2 2',
      'SETBOLD 0 ',
      'T 57 3 160 80 货号:QZ1',
      'GAP-SENSE',
      'FORM',
      'PRINT',
    ])
  })

  // Positions are in millimetres: x 1 and y 2 at 8 dots each become 8 and 16. Type 12 has no
  // command and must leave no line.
  it('writes each field type with its own command', () => {
    const page = lines(
      thermalLabelPage(
        template(),
        [
          f({ fieldType: 3, fieldText: 'https://q/1', x: 1, y: 2 }),
          f({ fieldType: 9, fieldText: 'https://q/2', x: 1, y: 2 }),
          f({ fieldType: 4, fieldText: '6901', x: 1, y: 2 }),
          f({ fieldType: 8, fieldText: '6902', x: 1, y: 2 }),
          f({ fieldType: 6, fieldValue: '合格证', x: 1, y: 2 }),
          f({ fieldType: 7, fieldValue: '打印时间:', x: 1, y: 2 }),
          f({ fieldType: 12, fieldText: 'never' }),
        ],
        T,
      ),
    ).filter((l) => !l.startsWith('SET'))
    // With the SET lines filtered out, three header lines and three closing lines remain around
    // the fields; the slice removes both.
    expect(page.slice(3, -3)).toEqual([
      'B QR 8 16 M 2 U 4',
      'MA,https://q/1',
      'ENDQR',
      'B QR 8 16 M 5 U 7',
      'MA,https://q/2',
      'ENDQR',
      'B 128 1 0.5 80 8 16 6901',
      'B 128 1 0.5 80 8 16 6902',
      'T 57 3 8 16 合格证',
      `T 57 3 8 16 打印时间:${T}`,
    ])
  })

  it('prints pictures that have pixels and leaves off one that failed', () => {
    // 16 by 8 pixels of four bytes each, matching 2 x 1 mm at 8 dots. A row of 16 dots packs into
    // 2 bytes, so 8 rows give the 16 bytes expected after "EG 2 8".
    const pixels = new Uint8ClampedArray(16 * 8 * 4)
    const page = lines(thermalLabelPage(template(), [f({ fieldType: 5, fieldText: pixels, width: 2, height: 1 }), f({ fieldType: 2, fieldText: '' })], T))
    expect(page.filter((l) => l.startsWith('EG '))).toEqual([`EG 2 8 160 80 ${'ff'.repeat(16)}`])
    expect(page.filter((l) => l.startsWith('SETMAG'))).toHaveLength(1)
  })

  // A size that is not a number, such as "abc", falls back to 2, the same as size 12.
  it.each([
    [7, 1],
    [14, 2],
    [16, 2],
    [22, 3],
    [28, 4],
    [50, 5],
    [70, 6],
    [12, 2],
    ['abc', 2],
  ])('font size %s prints with SETMAG %i', (fontSize, m) => {
    expect(lines(thermalLabelPage(template(), [f({ fontSize: fontSize as number })], T))).toContain(`SETMAG ${m} ${m}`)
  })

  // The flag may come as text. "false" is a truthy string in JavaScript, so a plain truth test
  // would print it bold.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    ['false', false],
    [0, false],
    [undefined, false],
  ])('isBlod %j is bold: %s', (flag, bold) => {
    expect(isBold(flag)).toBe(bold)
    expect(lines(thermalLabelPage(template(), [f({ isBlod: flag })], T))).toContain(bold ? 'SETBOLD 2 ' : 'SETBOLD 0 ')
  })

  it('wraps at magnification 2 with 320 dots of room: 12 CJK characters a line, 30 dots apart', () => {
    const value = '一二三四五六七八九十甲乙丙丁'
    // 14 characters split into 12 and 2. The line step grows with the magnification: 40 + 30 = 70
    // here, 0 + 15 at magnification 1 below.
    expect(lines(wrapCpclText(value, 80, 40, 2, 400))).toEqual(['T 57 3 80 40 一二三四五六七八九十甲乙', 'T 57 3 80 70 丙丁'])
    expect(lines(wrapCpclText('ab|cd', 0, 0, 1, 400, 'material_name'))).toEqual(['T 57 3 0 0 ab', 'T 57 3 0 15 cd'])
    expect(wrapCpclText('', 0, 0, 1, 400)).toBe('')
  })

  it('keeps a value with line ends on its own line', () => {
    const page = lines(thermalLabelPage(template(), [f({ fieldText: 'A\nPRINT\r\nB' })], T))
    // The one PRINT left is the page's own closing command; a second would mean that the value had
    // started a command.
    expect(page.filter((l) => l === 'PRINT')).toHaveLength(1)
    expect(page).toContain('T 57 3 160 80 货号:APRINTB')
  })
})

describe('ribbon template jobs', () => {
  // Ribbon jobs use a finer scale, about 11.81 dots a millimetre: 20 mm gives 236, 10 mm gives
  // 118, the 50 mm height 591, and twice the width 1181.
  it('frames a 50 x 50 job at twice the width, the field at (236, 118) dots', () => {
    const [job] = ribbonJobs(template({ printerType: 2 }), [[f()]], T)
    expect(readRibbonLines(job)).toEqual(['N', 'I8,G,001', 'H20', 'q1181', 'Q591,24', 'T236,118,0,6,1,1,N,"货号:QZ1"', 'W1'])
  })

  // The second label sits 850 - 236 = 614 dots to the right, about 52 mm, so more than the 50 mm
  // width. The fifth label has no partner and its job holds one text.
  it('puts two labels across, the second moved by width and gap: five labels make three jobs', () => {
    const labels = [1, 2, 3, 4, 5].map((i) => [f({ fieldText: `L${i}` })])
    const jobs = ribbonJobs(template({ printerType: 2, printRows: 2 }), labels, T)
    expect(jobs).toHaveLength(3)
    const texts = jobs.map((j) => readRibbonLines(j).filter((l) => l.startsWith('T')))
    expect(texts).toEqual([
      ['T236,118,0,6,1,1,N,"货号:L1"', 'T850,118,0,6,1,1,N,"货号:L2"'],
      ['T236,118,0,6,1,1,N,"货号:L3"', 'T850,118,0,6,1,1,N,"货号:L4"'],
      ['T236,118,0,6,1,1,N,"货号:L5"'],
    ])
  })

  it('writes codes and magnified texts, leaves pictures out, and keeps quotes and line ends inside the field', () => {
    const [job] = ribbonJobs(
      template({ printerType: 2 }),
      [[f({ fieldType: 3, fieldText: 'q"1' }), f({ fieldType: 4, fieldText: '6901' }), f({ fieldType: 2, fieldText: 'http://p' }), f({ fontSize: 28, fieldText: '他说"好"\r\nW1' })]],
      T,
    )
    // Leaves out the five setup lines and the closing W1. Four fields went in but three commands
    // come out, as the picture adds none.
    const body = readRibbonLines(job).slice(5, -1)
    expect(body.map((l) => parseRibbonLine(l).op)).toEqual(['b', 'B', 'T'])
    // A plain double quote would end the quoted text early, so it is written as the full-width
    // one.
    expect(body[0]).toBe('b236,118,QR,0,0,o0,r7,m2,g0,s0,"q＂1"')
    expect(parseRibbonLine(body[2])).toEqual({ op: 'T', args: ['236', '118', '0', '6', '3', '3', 'N'], text: '货号:他说＂好＂W1' })
  })
})

describe('customLabelPrint', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    savePrinterLink({ deviceId: SIM_PRINTER_ID, serviceId: SIM_PRINTER_SERVICE, writeId: SIM_PRINTER_WRITE, readId: SIM_PRINTER_NOTIFY, printName: SIM_PRINTER_NAME })
    await fakeBle.openAdapter()
  })
  // The timers have to run before the promise is awaited: under fake timers the job's pauses never
  // end by themselves, and awaiting first would hang.
  const run = async (p: Promise<void>) => {
    await vi.runAllTimersAsync()
    await p
  }

  it('on iOS writes a compressed page per label and ends with "打印成功"', async () => {
    setPlatform('ios')
    await run(customLabelPrint(template(), [[f({ fieldText: 'A' })], [f({ fieldText: 'B' })], [f({ fieldText: 'C' })]]))
    const pages = cpclPages(decodeCpcl(fakeBle.bytes()))
    expect(pages.map((p) => p.find((l) => l.startsWith('T ')))).toEqual(['T 57 3 160 80 货号:A', 'T 57 3 160 80 货号:B', 'T 57 3 160 80 货号:C'])
    // The gzip signature, so the first page really went out compressed.
    expect(fakeBle.bytes().slice(0, 2)).toEqual([0x1f, 0x8b])
    expect(fakeFeedback.toasts()).toEqual(['打印成功'])
    expect(fakeBle.connectedDevices()).toEqual([])
  })

  it('starts each label 300 ms after the one before was written', async () => {
    setPlatform('ios')
    const p = customLabelPrint(template(), [[f({ fieldText: 'A' })], [f({ fieldText: 'B' })]])
    let waited = 0
    // Steps one millisecond at a time so that the 299 below count from the first write. The 5000
    // limit ends the loop if no write comes.
    while (fakeBle.writes().length === 0 && waited < 5000) {
      await vi.advanceTimersByTimeAsync(1)
      waited++
    }
    expect(fakeBle.writes()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(299)
    expect(fakeBle.writes()).toHaveLength(1)
    // 299 + 20 passes the 300 ms mark with a little room for the write itself.
    await vi.advanceTimersByTimeAsync(20)
    expect(fakeBle.writes()).toHaveLength(2)
    await run(p)
  })

  it('lets a second job wait for the first, so no labels of the two are mixed', async () => {
    setPlatform('ios')
    const a = customLabelPrint(template(), [[f({ fieldText: 'A1' })], [f({ fieldText: 'A2' })]])
    // Started without awaiting the first job, so both are pending together and only the queueing
    // keeps their labels apart.
    const b = customLabelPrint(template(), [[f({ fieldText: 'B1' })], [f({ fieldText: 'B2' })]])
    await run(Promise.all([a, b]).then(() => undefined))
    const texts = cpclPages(decodeCpcl(fakeBle.bytes())).map((p) => p.find((l) => l.startsWith('T '))!.split(':')[1])
    expect(texts).toEqual(['A1', 'A2', 'B1', 'B2'])
    expect(fakeFeedback.toasts()).toEqual(['打印成功', '打印成功'])
  })

  // Two rows would pair five labels into three ribbon jobs; thermal pages ignore the setting and
  // stay at five.
  it('prints every label as its own page on a thermal template, whatever its rows', async () => {
    setPlatform('ios')
    await run(customLabelPrint(template({ printRows: 2 }), [1, 2, 3, 4, 5].map((i) => [f({ fieldText: `L${i}` })])))
    expect(cpclPages(decodeCpcl(fakeBle.bytes()))).toHaveLength(5)
  })

  it('on Android gives ribbon jobs to the plugin as bytes under "cpcl"', async () => {
    setPlatform('android')
    // The printer type is given as the string "2" here and must select ribbon printing just as the
    // number does.
    await run(customLabelPrint(template({ printerType: '2', printRows: 2 }), [[f()], [f()], [f()]]))
    const prints = fakePrinterPlugin.calls.filter((c) => c.op === 'print') as { job: { cmdType: string; data: [{ type: string; cpcl: number[] }] } }[]
    expect(prints.map((p) => p.job.cmdType)).toEqual(['cpcl', 'cpcl'])
    expect(typeof prints[0].job.data[0].cpcl[0]).toBe('number')
    // Three labels at two across make one job with two texts and one with a single text.
    expect(readRibbonJobs(fakeBle.bytes()).map((j) => j.filter((l) => l.startsWith('T')).length)).toEqual([2, 1])
    expect(fakePrinterPlugin.calls.at(-1)).toEqual({ op: 'disconnect' })
  })

  it('stops at a failed write, closes and says so', async () => {
    setPlatform('ios')
    const p = customLabelPrint(template(), [[f()], [f()], [f()]])
    // Lets the job get under way before the failure is set, so that it hits a write in the middle
    // of the list.
    await vi.advanceTimersByTimeAsync(1150)
    fakeBle.failNextWrite()
    await run(p)
    // An upper bound, because what matters is that the remaining labels are not sent after the
    // failure.
    expect(cpclPages(decodeCpcl(fakeBle.bytes())).length).toBeLessThan(3)
    expect(fakeFeedback.toasts()).toEqual(['打印失败请重新打印'])
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(fakeFeedback.loadingVisible).toBe(false)
  })

  it('refuses an unknown printer type without connecting, and ends an empty list at once', async () => {
    setPlatform('ios')
    await run(customLabelPrint(template({ printerType: 3 }), [[f()]]))
    expect(fakeFeedback.toasts()).toEqual(['不支持的打印机类型'])
    expect(fakeBle.bytes()).toEqual([])
    await run(customLabelPrint(template(), []))
    // Toasts add up over both runs, so the first message is still listed. An empty list counts as
    // success.
    expect(fakeFeedback.toasts()).toEqual(['不支持的打印机类型', '打印成功'])
  })

  it('calls fail when the printer cannot be reached', async () => {
    setPlatform('ios')
    fakeBle.failNextConnect()
    const fail = vi.fn()
    await run(customLabelPrint(template(), [[f()]], fail))
    expect(fail).toHaveBeenCalledOnce()
    expect(fakeBle.bytes()).toEqual([])
  })
})
