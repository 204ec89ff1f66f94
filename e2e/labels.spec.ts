/*
 * Drives label printing in the browser against a simulated printer and checks the commands that
 * reach it, from saved templates, from fixed labels and through the native plugin's test page. In
 * the template and fixed-label tests a click starts the print, the printer is paired once in the
 * picker, and a poll waits for the expected number of jobs or pages before the output is read
 * afresh for the detailed checks. The printer keeps what it has received, so a second print in the
 * same test starts with clearPrinter, while the pairing stays.
 */
import { test, expect, type Page } from './harness'
import { printedBytes, printedCpclLines, clearPrinter } from '../src/print/testing/printerLines'
import { cpclPages } from '../src/print/testing/decodeCpcl'
import { readRibbonJobs } from '../src/print/testing/readRibbon'

const SIM_PRINTER = 'BT-Printer-9F2C'

/**
 * Needed at the first print of a test: the click on the print button opens this picker, and
 * choosing the device lets the waiting print go on. Later prints in the same test go straight to
 * that printer.
 */
async function pairFromPicker(page: Page) {
  const picker = page.locator('.printer-popup')
  await expect(picker.getByText('打印机选择')).toBeVisible()
  await picker.getByText(SIM_PRINTER).click()
}

/**
 * The label is measured in millimetres, its fields in fifths of a millimetre, as the expected
 * output shows: x 25 is 5 mm, which at 11.81 dots a millimetre is the 59 in the ribbon lines. Two
 * labels sit side by side with 2 mm between them. The picture test spreads this object and
 * overrides what differs.
 */
const ribbonTemplate = {
  id: '',
  templateName: '碳带双排60*40',
  width: 60,
  height: 40,
  spacing: 2,
  printRows: 2,
  printerType: 2,
  orderType: 1,
  authorizeShopIds: [1],
  detailList: [
    { fieldId: 101, fieldText: 'product_psn', fieldValue: '款号:', x: 25, y: 25, width: 100, height: 20, fontSize: 22, isShow: true, isBlod: true },
    { fieldId: 108, fieldText: 'qrcode_data', fieldValue: '二维码', x: 200, y: 50, width: 60, height: 60, fontSize: 14, isShow: true, isBlod: false },
  ],
}

test.describe('label printing', () => {
  test('the template picker prints a goods row of three on a ribbon template after pairing, then on a thermal one', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    expect((await server.post('/api/PrintTemplate/SavePrintTemplate', ribbonTemplate, token)).code).toBe(1)
    await app.harness('ProPrintHarness')
    await page.locator('[data-test=goods]').click()
    const popup = page.locator('.pro-print')
    await expect(popup.getByText('打印模版选择')).toBeVisible()
    await expect(popup.locator('[data-test=template-row]')).toHaveCount(2)
    await popup.getByPlaceholder('模糊搜索').fill('碳带')
    // The row's text runs name and size together, so 碳带双排60*40 and 60mm*40mm read as one string.
    // The array form also requires that the search leaves this single row.
    await expect(popup.locator('[data-test=template-row]')).toHaveText(['碳带双排60*4060mm*40mm'])
    await expect(popup.locator('[data-test=template-row]')).toContainText('60mm*40mm')

    await popup.locator('[data-test=template-row]').click()
    await pairFromPicker(page)
    // Three labels at two a row make two jobs, the second one half empty. The count is polled
    // because the bytes arrive over time, and a single early read could see one job.
    await expect.poll(async () => readRibbonJobs(await printedBytes(page)).length, { timeout: 10_000 }).toBe(2)
    const jobs = readRibbonJobs(await printedBytes(page))
    for (const job of jobs) {
      // Worked from the template: 2 x 60 mm at 11.81 dots is 1417 for q, 40 mm is 472 and the 2 mm
      // spacing 24 for Q. The space between the columns is not part of q.
      expect(job.slice(0, 5)).toEqual(['N', 'I8,G,001', 'H20', 'q1417', 'Q472,24'])
      expect(job.at(-1)).toBe('W1')
    }
    const texts = jobs.map((j) => j.filter((l) => l.startsWith('T')))
    // The right-hand column starts 60 + 2 mm further on, about 732 dots, which turns 59 into 791.
    // The odd third label prints in the left column alone.
    expect(texts).toEqual([
      ['T59,59,0,6,2,2,N,"款号:QZ24T001"', 'T791,59,0,6,2,2,N,"款号:QZ24T001"'],
      ['T59,59,0,6,2,2,N,"款号:QZ24T001"'],
    ])
    expect(jobs[0].filter((l) => l.startsWith('b'))).toHaveLength(2)

    await clearPrinter(page)
    await popup.getByPlaceholder('模糊搜索').fill('吊牌')
    await expect(popup.locator('[data-test=template-row]')).toHaveText(['吊牌50*5050mm*50mm'])
    await popup.locator('[data-test=template-row]').click()
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length, { timeout: 10_000 }).toBe(3)
    const pages = cpclPages(await printedCpclLines(page))
    for (const p of pages) {
      // 50 mm at 8 dots is 400, both as the page height in the first line and as PAGE-WIDTH. The
      // last number of the first line is one copy, so three labels give three pages.
      expect(p.slice(0, 3)).toEqual(['! 0 200 200 400 1', 'PAGE-WIDTH 400', 'ZPROTATE0'])
      expect(p).toContain('T 57 3 16 16 货号:QZ24T001')
      expect(p).toContain('SETBOLD 2 ')
      expect(p.slice(-3)).toEqual(['GAP-SENSE', 'FORM', 'PRINT'])
    }
  })

  test('a thermal template prints its pictures as 1-bit images and leaves off one that does not load', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const pictureTemplate = {
      ...ribbonTemplate,
      templateName: '图片吊牌',
      width: 40,
      height: 30,
      printRows: 1,
      printerType: 1,
      detailList: [
        { fieldId: 110, fieldText: '', fieldValue: `${server.url}/label-pictures/logo.svg?width=200&height=100`, x: 0, y: 0, width: 100, height: 50, fontSize: 14, isShow: true, isBlod: false },
        { fieldId: 107, fieldText: 'product_img', fieldValue: '', x: 0, y: 60, width: 50, height: 60, fontSize: 14, isShow: true, isBlod: false },
        { fieldId: 110, fieldText: '', fieldValue: `${server.url}/label-pictures/missing.svg`, x: 100, y: 0, width: 50, height: 50, fontSize: 14, isShow: true, isBlod: false },
      ],
    }
    expect((await server.post('/api/PrintTemplate/SavePrintTemplate', pictureTemplate, token)).code).toBe(1)
    await app.harness('ProPrintHarness')
    await page.locator('[data-test=goods]').click()
    const popup = page.locator('.pro-print')
    await popup.getByPlaceholder('模糊搜索').fill('图片')
    await expect(popup.locator('[data-test=template-row]')).toHaveText(['图片吊牌40mm*30mm'])
    await popup.locator('[data-test=template-row]').click()
    await pairFromPicker(page)
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length, { timeout: 10_000 }).toBe(3)
    const [first] = cpclPages(await printedCpclLines(page))
    // EG gives its width in bytes of eight dots: 100 units are 20 mm or 160 dots, so 20 bytes. The
    // second picture's y of 60 units is 12 mm, which gives 96.
    const images = first.filter((l) => l.startsWith('EG '))
    // 20 x 10 mm and 10 x 12 mm at 8 dots a millimetre; the missing picture is left off.
    expect(images.map((l) => l.split(' ').slice(0, 5).join(' '))).toEqual(['EG 20 80 0 0', 'EG 10 96 0 96'])
    // The sixth part is the bitmap in hex. A digit other than 0 means that at least one dot is
    // set, so an all-blank image fails here.
    for (const l of images) expect(l.split(' ')[5]).toMatch(/[1-9a-f]/)
  })

  test('fixed labels: three 50*50mm goods labels, a location label and a batch sticker reach the printer as exact pages', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.harness('LabelHarness')
    await page.locator('[data-test=goods]').click()
    await pairFromPicker(page)
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length, { timeout: 10_000 }).toBe(3)
    const goods = cpclPages(await printedCpclLines(page))
    const label = [
      '! 0 200 200 400 1',
      'PAGE-WIDTH 400',
      'ZPROTATE0',
      'SETMAG 3 3',
      'T 57 3 16 16 品名:亲子款纯棉圆领T恤',
      'SETMAG 3 3',
      'T 57 3 16 48 款号:QZ24T001',
      'SETMAG 3 3',
      'T 57 3 16 80 颜色:白色',
      'SETMAG 3 3',
      'T 57 3 16 112 尺码:90',
      'SETMAG 2 2',
      'T 57 3 16 144 面料:棉95%',
      'T 57 3 16 174 里料:氨纶5%',
      'SETMAG 4 4',
      'T 57 3 16 208 零售价: ￥89',
      'SETMAG 2 2',
      'B QR 224 224 M 2 U 4',
      `MA,${server.url}/q/1001001`,
      'ENDQR',
      'GAP-SENSE',
      'FORM',
      'PRINT',
    ]
    // Every line and its order must match on all three pages, so a moved coordinate or an extra
    // command fails the test.
    expect(goods).toEqual([label, label, label])
    await expect(page.getByText('打印成功')).toBeVisible()

    await clearPrinter(page)
    await page.locator('[data-test=place]').click()
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length).toBe(1)
    expect(cpclPages(await printedCpclLines(page))[0]).toEqual([
      '! 0 200 200 400 1',
      'PAGE-WIDTH 400',
      'ZPROTATE0',
      'SETMAG 1 1',
      'CENTER',
      'B QR 0 0 M 5 U 7',
      'MA,CW1-1-11',
      'ENDQR',
      'SETMAG 3 3',
      'SETMAG 3 3',
      'T 55 20 0 280 A区-01',
      'GAP-SENSE',
      'FORM',
      'PRINT',
    ])

    await clearPrinter(page)
    await page.locator('[data-test=sticker]').click()
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length).toBe(1)
    expect(cpclPages(await printedCpclLines(page))[0]).toEqual([
      '! 0 200 200 400 1',
      'PAGE-WIDTH 1000',
      'ZPROTATE0',
      'SETMAG 4 4',
      'LEFT',
      'T 55 20 30 50 批次：PC20240507001',
      'T 55 20 30 150 客户：王芳',
      'T 55 20 30 250 门店：杭州旗舰店',
      'GAP-SENSE',
      'FORM',
      'PRINT',
    ])
  })

  test('a failed write stops the labels after it and tells the user', async ({ page, app }) => {
    await app.signIn('demo')
    await app.harness('LabelHarness')
    // This first print is there to pair the printer, so that the goods print below starts without
    // the picker. Its page is cleared away and does not count.
    await page.locator('[data-test=sticker]').click()
    await pairFromPicker(page)
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length).toBe(1)
    await clearPrinter(page)

    await page.locator('[data-test=goods]').click()
    // Once the first label is on the printer, the next write fails.
    await expect.poll(async () => (await printedCpclLines(page)).filter((l) => l === 'PRINT').length, { intervals: [20] }).toBe(1)
    // The failure has to be armed between the first and the second label. The 20 ms polling above
    // serves that: had two labels arrived before a look, the count would never be 1 again.
    await page.evaluate(() => (window as any).__quenbryTest.printer.failNextWrite())
    await expect(page.getByText('打印失败请重新打印')).toBeVisible()
    // Gives later labels time to arrive; checked at once, the count of one would hold even if the
    // rest were still on their way.
    await page.waitForTimeout(1000)
    expect(cpclPages(await printedCpclLines(page))).toHaveLength(1)
  })

  test('the native printer test page lists, chooses, connects and prints through the plugin', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/print/nativePrintDemo/nativePrintDemo')
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(page.getByText('true', { exact: true })).toBeVisible()
    const device = page.locator('[data-test=device]', { hasText: SIM_PRINTER })
    await expect(device).toBeVisible()
    await device.click()
    await expect(page.locator('[data-test=chosen]')).toHaveText(`当前选择: ${SIM_PRINTER}`)
    await page.getByRole('button', { name: '连接', exact: true }).click()
    await expect(page.getByText('连接成功')).toBeVisible()
    await page.getByRole('button', { name: '打印' }).click()
    await expect(page.getByText('打印成功')).toBeVisible()
    // The plugin keeps a log of its calls, so the job can be checked as it was handed over, not as
    // decoded printer output.
    const calls = await page.evaluate(() => (window as any).__quenbryTest.printerPlugin.calls())
    const print = calls.find((c: { op: string }) => c.op === 'print')
    expect(print.job.cmdType).toBe('cpcl')
    expect(print.job.encoding).toBe('gbk')
    expect(print.job.data).toHaveLength(17)
    await page.getByRole('button', { name: '获取状态' }).click()
    await expect(page.getByText('打印机正常')).toBeVisible()
  })
})
