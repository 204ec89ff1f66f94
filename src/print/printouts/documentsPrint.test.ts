import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle } from '@/platform/testing/fakes/ble'
import { fakePrinterPlugin } from '../testing/printerPluginFake'
import { fakeFeedback } from '@/platform/testing/feedback'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { SIM_PRINTER_ID, SIM_PRINTER_NAME, SIM_PRINTER_NOTIFY, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE } from '@/platform/ble'
import { resetRequestLayer } from '@/api/api'
import { navigateBack } from '@/platform/shell'
import * as print from '../print'
import { savePrinterLink } from '../printerLink'
import { decodeEscPos, WIDE_DOTS } from '../testing/decodeEscPos'
import * as F from '../testing/documentFixtures'
import { settingsRows } from '../testing/fixtures'

vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), navigateBack: vi.fn(async () => undefined) }))

let http: FakeHttp

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  http.ok('/Bases/GetSalesPrintSet', settingsRows({ checked: [1, 2, 3, 4, 5, 6, 7, 9, 10] }))
  storage.set('shop_id', 7)
  storage.set('shop_name', '南门店')
  storage.set('shop_addr', '中山路1号')
  storage.set('tenantId', 'T9')
  storage.set('TOKEN', 'tok')
  vi.mocked(navigateBack).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return () => vi.useRealTimers()
})

function pair() {
  savePrinterLink({ deviceId: SIM_PRINTER_ID, serviceId: SIM_PRINTER_SERVICE, writeId: SIM_PRINTER_WRITE, readId: SIM_PRINTER_NOTIFY, printName: SIM_PRINTER_NAME })
}

async function onIos() {
  setPlatform('ios')
  pair()
  await fakeBle.openAdapter()
}

async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

type Member = (req: any) => Promise<void>
const MEMBERS: { name: string; run: Member; req: Record<string, unknown>; list?: boolean }[] = [
  { name: 'POPrintEsc', run: print.POPrintEsc, req: { data: F.purchase() } },
  { name: 'POWarePrintEsc', run: print.POWarePrintEsc, req: { data: F.purchase() } },
  { name: 'PRPrintEsc', run: print.PRPrintEsc, req: { data: F.purchase() } },
  { name: 'repairPrintEsc', run: print.repairPrintEsc, req: { data: F.purchaseRepair() } },
  { name: 'HPrintEsc', run: print.HPrintEsc, req: { data: F.consignment(), type: 1 } },
  { name: 'HQrPrintEsc', run: print.HQrPrintEsc, req: { data: F.consignment(), type: 1 } },
  { name: 'REPrintEsc', run: print.REPrintEsc, req: { data: F.consignment(), type: 2 } },
  { name: 'COPrintEsc', run: print.COPrintEsc, req: { data: F.transferOut() } },
  { name: 'DBPrintEsc', run: print.DBPrintEsc, req: { data: F.shopDispatch(), cus_name: '王芳', real_num: 10 } },
  { name: 'dispatchPrintEsc', run: print.dispatchPrintEsc, req: { data: F.wareTransfer() } },
  { name: 'deliverPrintEsc', run: print.deliverPrintEsc, req: { data: [F.deliveryList(), F.deliveryList()], title: '销售配货单' }, list: true },
  { name: 'deliverPrintBatch', run: print.deliverPrintBatch, req: { data: F.batchReceive(), title: '采购批量收货单' }, list: true },
  { name: 'deliverPrintRepairEsc', run: print.deliverPrintRepairEsc, req: { data: F.repairDelivery(), title: '返修发货单' }, list: true },
  { name: 'pickingPrintEsc', run: print.pickingPrintEsc, req: { d: F.picking() } },
  { name: 'BuHuoPrintEsc', run: print.BuHuoPrintEsc, req: { data: F.replenish() } },
  { name: 'OWEPrintEsc', run: print.OWEPrintEsc, req: { data: [F.owedGroup(), F.owedGroup()], type: 0 }, list: true },
  { name: 'receiptStatisticsESC', run: print.receiptStatisticsESC, req: { data: F.receipts() } },
  { name: 'cusRechargerintEsc', run: print.cusRechargerintEsc, req: { data: F.recharge() } },
  { name: 'SDPrintEsc', run: print.SDPrintEsc, req: { data: F.salesOrder() } },
  { name: 'SRPrintEsc', run: print.SRPrintEsc, req: { data: F.salesReturn() } },
]

const EVIL = '王\u001b@\u001d!\u0011芳\r\n\u0000'

/** The same record with every text holding control characters and every number as text, recursively. */
function hostile(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(hostile)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'type' || k === 'isWarehouse' ? x : hostile(x)]))
  if (typeof v === 'number') return String(v)
  if (typeof v === 'string') return `${v}${EVIL}`
  return v
}

const BAD_INPUTS: { name: string; req: (r: Record<string, unknown>) => Record<string, unknown> }[] = [
  { name: 'the fixture', req: (r) => r },
  { name: 'texts with control characters and numbers as text', req: (r) => hostile(r) as Record<string, unknown> },
  { name: 'an empty record', req: (r) => ({ ...r, data: {}, d: {} }) },
  { name: 'no record at all', req: () => ({}) },
  { name: 'lists that are not lists', req: (r) => ({ ...r, data: { product_list: 'x', pay_list: 5, cost_list: null, listDetail: {}, skuList: 'y', replenishlist: 1, details: true, list: 'z', prolist: 7 } }) },
  { name: 'empty and unreadable numbers', req: (r) => ({ ...r, data: { total_num: '', real_price: 'abc', discount: '', product_list: [{ product_num: '', unit_price: 'x', f_number: '2' }], pay_list: [{ payway_id: 1, money: 'x' }] } }) },
]

/** Every `[@n]` position of the decoded paper. */
const positions = (lines: string[]) => lines.flatMap((l) => [...l.matchAll(/\[@(\d+)\]/g)].map((m) => Number(m[1])))

describe('every print-out', () => {
  const overruns: Record<string, string[]> = { COPrintEsc: ['批次:DB001[@600]日期:2024-05-07 09:'] }
  describe.each(MEMBERS)('$name', ({ name: member, run, req, list }) => {
    it.each(BAD_INPUTS)('prints $name as one clean job and closes the connection', async ({ name, req: make }) => {
      await onIos()
      const fail = vi.fn()
      await settle(run({ ...make(req), fail }))
      const bytes = fakeBle.bytes()
      if (list && name === 'no record at all') {
        expect(bytes).toEqual([])
        expect(fakeBle.writes()).toEqual([])
        expect(fakeFeedback.loadingVisible).toBe(false)
        return
      }
      expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40])
      expect(bytes.slice(-3, -1)).toEqual([0x1b, 0x64])
      const wrapped: string[] = []
      const lines = decodeEscPos(bytes, { wrapped })
      const text = lines.join('\n')
      // A rule fills its line, so what follows it starts on the next; nothing else of a plain record runs past
      // the paper, but the transfer's whole date and time at 600 (as its layout has it).
      if (name === 'the fixture') expect(wrapped.filter((l) => !/^(\[C\])?-{69}$/.test(l))).toEqual(overruns[member] ?? [])
      expect(text).not.toMatch(/<0x|undefined|NaN|\[object/)
      expect(Math.max(0, ...positions(lines))).toBeLessThanOrEqual(WIDE_DOTS)
      expect(fakeBle.connectedDevices()).toEqual([])
      expect(fakeFeedback.toasts().at(-1)).toBe('打印成功')
      expect(fail).not.toHaveBeenCalled()
    })
  })
})

describe('printing a document', () => {
  it('titles a purchase order as one when the page says so, and the inbound note otherwise', async () => {
    await onIos()
    await settle(print.POPrintEsc({ data: F.purchase(), isOrder: true }))
    await settle(print.POPrintEsc({ data: F.purchase() }))
    expect(decodeEscPos(fakeBle.bytes()).filter((l) => l.startsWith('[C]'))).toEqual(['[C]南门店采购订单', '[C]南门店采购入库单'])
  })

  it('on Android hands the job to the plugin, shows its answer and stays on the page', async () => {
    pair()
    await settle(print.COPrintEsc({ data: F.transferOut(), num: 2 }))
    expect(fakePrinterPlugin.calls.map((c) => c.op)).toEqual(['connect', 'print', 'disconnect'])
    expect(decodeEscPos(fakeBle.bytes())[0]).toBe('[C]南门店调出单')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'POPrintEsc', run: print.POPrintEsc, back: 2 },
    { name: 'cusRechargerintEsc', run: print.cusRechargerintEsc, back: 0 },
    { name: 'deliverPrintRepairEsc', run: print.deliverPrintRepairEsc, back: 0 },
  ])('$name after a Bluetooth LE print with num 2 goes back $back pages', async ({ run, back }) => {
    await onIos()
    await settle(run({ data: {}, num: 2 }))
    if (back) expect(navigateBack).toHaveBeenCalledWith({ delta: back })
    else expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each(['ios', 'android'] as const)('on %s a failed connection calls fail, renders nothing and never records the print', async (platform) => {
    setPlatform(platform)
    pair()
    await fakeBle.openAdapter()
    fakeBle.failNextConnect()
    const fail = vi.fn()
    const success = vi.fn()
    await settle(print.deliverPrintEsc({ data: F.deliveryList(), title: '销售发货单', success, fail }))
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
    expect(fakeBle.bytes()).toEqual([])
    expect(fakeFeedback.toasts()).toEqual(['打印机连接失败请重新连接'])
  })

  it.each([
    { name: 'deliverPrintEsc', run: print.deliverPrintEsc, data: F.deliveryList() },
    { name: 'deliverPrintBatch', run: print.deliverPrintBatch, data: F.batchReceive() },
    { name: 'deliverPrintRepairEsc', run: print.deliverPrintRepairEsc, data: F.repairDelivery() },
  ])('$name records the print only once it was written', async ({ run, data }) => {
    await onIos()
    const success = vi.fn()
    await settle(run({ data, title: '单', success }))
    expect(fakeFeedback.calls).toContainEqual({ kind: 'showLoading', title: '打印中' })
    expect(success).toHaveBeenCalledTimes(1)
    expect(fakeFeedback.loadingVisible).toBe(false)

    fakeBle.failNextWrite()
    await settle(run({ data, title: '单', success }))
    expect(success).toHaveBeenCalledTimes(1)
    expect(fakeFeedback.toasts()).toEqual(['打印成功', '打印失败请重新打印'])
    expect(fakeBle.connectedDevices()).toEqual([])
  })

  it('records a plugin print only when the plugin answered success', async () => {
    pair()
    const success = vi.fn()
    fakeBle.failNextWrite()
    await settle(print.deliverPrintBatch({ data: F.batchReceive(), title: '单', success }))
    expect(success).not.toHaveBeenCalled()
    await settle(print.deliverPrintBatch({ data: F.batchReceive(), title: '单', success }))
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('the repair delivery list without a printer says so, opens no picker and connects nothing', async () => {
    setPlatform('ios')
    const fail = vi.fn()
    const success = vi.fn()
    await settle(print.deliverPrintRepairEsc({ data: F.repairDelivery(), title: '返修发货单', success, fail }))
    expect(fakeFeedback.toasts()).toEqual(['没有已连接的打印机'])
    expect(fail).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
  })
})

describe('sales order and return prints', () => {
  it('the sales order without a printer says so and calls fail on Android too, after reading the QR picture', async () => {
    const fail = vi.fn()
    const given = F.salesOrder({ wxQRCode: 'http://img.test/qr.png' })
    await settle(print.SDPrintEsc({ data: given, fail }))
    // The picture was read first (here it holds no code).
    expect(fakeFeedback.toasts()).toEqual(['未识别到二维码', '没有已连接的打印机'])
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fakePrinterPlugin.calls).toEqual([])
    expect(http.countOf('/Bases/GetSalesPrintSet')).toBe(0)
    expect(given.wxQRCode).toBe('http://img.test/qr.png')
  })

  it('prints the sales order with the shop settings and the picture address as chat code when it cannot be read', async () => {
    await onIos()
    await settle(print.SDPrintEsc({ data: F.salesOrder({ wxQRCode: 'http://img.test/qr.png' }) }))
    expect(http.requests[http.requests.length - 1].url).toMatch(/\/Bases\/GetSalesPrintSet\?shopId=7$/)
    const lines = decodeEscPos(fakeBle.bytes())
    expect(lines.slice(0, 2)).toEqual(['一联', '[C]南门店销售订货单'])
    expect(lines.join('\n')).toContain('[@590][QR4:http://img.test/qr.png]')
  })

  it('the sales return without a printer fails to connect and calls fail', async () => {
    setPlatform('ios')
    const fail = vi.fn()
    await settle(print.SRPrintEsc({ data: F.salesReturn(), fail }))
    expect(fakeFeedback.toasts()).toEqual(['打印机连接失败请重新连接'])
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'SDPrintEsc', run: print.SDPrintEsc, data: F.salesOrder() },
    { name: 'SRPrintEsc', run: print.SRPrintEsc, data: F.salesReturn() },
  ])('$name closes the connection and prints nothing when the settings are refused', async ({ run, data }) => {
    await onIos()
    http.on('/Bases/GetSalesPrintSet', { status: 200, data: { code: 0, msg: '店铺不存在' } })
    await settle(run({ data }))
    expect(fakeBle.bytes()).toEqual([])
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(fakeFeedback.loadingVisible).toBe(false)
    expect(fakeFeedback.toasts()).not.toContain('打印成功')
  })
})
