/*
 * Runs the same line, scan and place checks over four field layouts, to show that the shared
 * panels follow the field names and limits handed to them. A helper builds one reactive state that
 * the note lines, the scan loop and the place picker all work on, and the table supplies a sample
 * line with its expected maximum. Fake timers drive the delayed steps. Two further groups cover
 * the delayed correction of a store transfer and its refused delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeScanner } from '@/platform/testing/scanner'
import type { DispatchLine, LineFields } from '@/documents/dispatch'
import { REPAIR_RECEIVE_LINES, REPAIR_SEND_LINES } from '@/documents/dispatchRepair'
import { SETBACK_MS, SHOP_TRANSFER_LINES } from '@/documents/dispatchTransfer'
import { RETURN_LINES } from '@/documents/dispatchReturn'
import { createNoteLines } from './noteLines'
import { createScanFill } from './scanFill'
import { createDispatchPlaces } from './places'
import { lineState, placeState, submitState } from './pageState'
import { createDispatchSubmits } from './submits'
import { useHttp } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'

// Each dispatch page's lines on the same panels: what a line takes, what quick mode fills, what a typed
// or scanned piece too many does, and where a chosen place is written.

function page(lines: DispatchLine[], fields: LineFields, o: { setbackMs?: number; groupBy?: string } = {}) {
  // Line and place fields share one object because the place picker writes its choice into the
  // product lines.
  const s = reactive({ ...lineState(), ...placeState() })
  const notes = createNoteLines(s, fields, o)
  notes.setLines(lines)
  return { s, notes }
}

beforeEach(() => {
  // Setbacks and refusal toasts run on `setTimeout`; with a fake clock the tests step to the exact
  // moment instead of waiting.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The sample numbers lead to different limits: a store transfer of 10 with 4 done leaves 6, a
 * repair receipt of 10 with 10 done leaves 0, and a return of 5 with 1 and 1 taken off leaves 3.
 * Only the store transfer has a setback delay, and only the repair receipt keeps its place under
 * other field names.
 */
const VARIANTS = [
  {
    name: 'store transfer',
    fields: SHOP_TRANSFER_LINES,
    line: { product_id: 1, sku_id: 11, sku_code: 'C1', product_num: 10, real_num: 4 },
    max: 6,
    setbackMs: SETBACK_MS,
    group: undefined,
    placeIds: ['place_id', 'place_name'],
  },
  {
    name: 'repair receipt',
    fields: REPAIR_RECEIVE_LINES,
    line: { productId: 1, skuId: 11, skuCode: 'C1', productNum: 10, realNum: 10 },
    max: 0,
    setbackMs: undefined,
    group: 'productId',
    placeIds: ['warePlaceId', 'warePlaceName'],
  },
  {
    name: 'repair delivery',
    fields: REPAIR_SEND_LINES,
    line: { productId: 1, skuId: 11, skuCode: 'C1', repairNum: 10, oweNumber: 10 },
    max: 10,
    setbackMs: undefined,
    group: 'productId',
    placeIds: ['place_id', 'place_name'],
  },
  {
    name: 'return receipt',
    fields: RETURN_LINES,
    line: { product_id: 1, sku_id: 11, sku_code: 'C1', product_num: 5, real_num: 1, unRecNum: 1 },
    max: 3,
    setbackMs: undefined,
    group: undefined,
    placeIds: ['place_id', 'place_name'],
  },
]

describe.each(VARIANTS)('$name lines', ({ fields, line, max, setbackMs, group, placeIds }) => {
  it('quick mode fills the maximum, scan mode 0', () => {
    // The line is copied because the handlers write to it, and the table's object is used again by
    // the next test.
    const { s, notes } = page([{ ...line }], fields, { setbackMs, groupBy: group })
    notes.checkBoxHandler(0)
    expect(s.product_list[0][0][fields.qty]).toBe(max)
    notes.checkBoxHandler(1)
    expect(s.product_list[0][0][fields.qty]).toBe(0)
  })

  it('a typed quantity over the maximum toasts it and goes back to it, after the setback where there is one', async () => {
    const { s, notes } = page([{ ...line }], fields, { setbackMs, groupBy: group })
    // A string, as an input field gives it, and above the largest maximum in the table, which is
    // 10.
    s.product_list[0][0][fields.qty] = '12'
    expect(notes.saveHandler1(0, 0)).toBe(false)
    expect(fakeFeedback.toasts()).toEqual([`最大数量为${max}`])
    // With a setback the excess stays readable until the delay ends; without one the line must
    // already be back at its maximum.
    if (setbackMs) {
      expect(s.product_list[0][0][fields.qty]).toBe('12')
      await vi.advanceTimersByTimeAsync(setbackMs)
    }
    expect(s.product_list[0][0][fields.qty]).toBe(max)
  })

  it('a scanned piece too many gives the dialog alone, no maximum toast', async () => {
    const { s, notes } = page([{ ...line }], fields, { setbackMs, groupBy: group })
    // Fills the line to its maximum first, so the single scan that follows is one piece too many.
    notes.checkBoxHandler(0)
    fakeScanner.results.push('SKU1_C1')
    // Declines the dialog, so the loop ends instead of scanning again.
    fakeFeedback.modalAnswers.push(false)
    // Not awaited: the loop moves on as the fake clock is advanced below. No `setBackMs` is
    // passed, so the line is expected at its maximum straight away.
    void createScanFill(s, fields).scanQRHandler()
    await vi.advanceTimersByTimeAsync(100)
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['扫描超出订单最大数'])
    // The success toast appears even for the surplus piece, because the scan step shows it before
    // it looks at the limit.
    expect(fakeFeedback.toasts()).toEqual(['扫码成功'])
    expect(s.product_list[0][0][fields.qty]).toBe(max)
  })

  it("the picker's choice is written to the line's own place fields, its SKU passed on", () => {
    const { s } = page([{ ...line }], fields, { groupBy: group })
    // The repair lines name their SKU `skuId` and the others `sku_id`, so the sample line itself
    // tells which field to read.
    const places = createDispatchPlaces(s, fields, { wareId: () => 1, multiple: true, skuField: 'skuId' in line ? 'skuId' : 'sku_id' })
    places.warePlaceHandler(1, 0, 0)
    expect(s.skuId).toBe(11)
    // The picker answers in `place_id` and `place_name` for all variants; for the repair receipt
    // they must land in `warePlaceId` and `warePlaceName`. Several places arrive joined by commas.
    places.setWarePlace({ place_id: '3,7', place_name: 'A,B' })
    expect([s.product_list[0][0][placeIds[0]], s.product_list[0][0][placeIds[1]]]).toEqual(['3,7', 'A,B'])
  })
})

describe('store transfer setback', () => {
  it('a quantity corrected within the setback is kept', async () => {
    const { s, notes } = page([{ product_id: 1, sku_id: 11, product_num: 10, real_num: 4 }], SHOP_TRANSFER_LINES, { setbackMs: SETBACK_MS })
    // 8 is over the limit of 6 (10 less 4), so the save starts the delayed correction. The 5 typed
    // before it ends is within the limit, and a timer that wrote without looking would turn it
    // into 6.
    s.product_list[0][0].save_num = '8'
    notes.saveHandler1(0, 0)
    s.product_list[0][0].save_num = '5'
    await vi.advanceTimersByTimeAsync(SETBACK_MS)
    expect(s.product_list[0][0].save_num).toBe('5')
  })
})

describe('store transfer delivery refused', () => {
  it.each([
    ['a shortage', { code: -10001, msg: '库存不足', data: [{ productId: 1, productName: '牛仔裤', productPsn: 'NZ', salesProdcutSkuList: [{ skuId: 11 }] }] }, true],
    ['another refusal', { code: 0, msg: '当前状态不能发货' }, false],
  ])('%s: its message as a toast, the guard cleared, the shortage popup only for -10001', async (_, answer, popup) => {
    // Set up here because this file's `beforeEach` prepares only the timers.
    const http = createFakeHttp()
    useHttp(http.impl())
    http.on('/Shift/ShiftDeliverGoods', { status: 200, data: answer })
    const s = reactive({ ...lineState(), ...submitState(), ButtonList: [42] })
    s.product_list = [[{ product_id: 1, sku_id: 11, save_num: 2, place_id: '3,7' }]]
    const sub = createDispatchSubmits(s, { orderId: () => 3990, way: () => 0, received: vi.fn(), reload: async () => undefined })
    // `refusal` must be on: without it a refused delivery only clears the guard and shows neither
    // message nor popup.
    await sub.deliverTransfer({ withPlaces: true, refusal: true })
    // The refusal's toast is held back 100 ms, so it exists only after this step.
    await vi.advanceTimersByTimeAsync(100)
    expect(http.countOf('/Shift/ShiftDeliverGoods')).toBe(1)
    expect([s.submitStatus, s.kcPopup, s.share_status]).toEqual([true, popup, false])
    expect(fakeFeedback.toasts()).toContain(answer.msg)
  })
})
