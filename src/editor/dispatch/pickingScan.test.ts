/*
 * Drives `createScanFill` with the line fields of three picking and delivery pages, using a fake
 * scanner and fake timers. Scan results are queued first, then the clock is moved on by hand, so
 * the loop's waits cost no real time and the quantity can be read between a scan and its setback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeScanner } from '@/platform/testing/scanner'
import { DELIVER_BATCH_LINES, PICK_LINES, TASK_LINES } from '@/documents/picking'
import type { LineFields } from '@/documents/dispatch'
import { createScanFill } from './scanFill'

type Row = Record<string, any>

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the scan loop on the three picking and delivery pages', () => {
  // Every row has room for 2: the second gets it from 10 ordered minus 8 picked.
  it.each<[string, LineFields, Row, number, number | undefined]>([
    ['batch delivery: num up to what is owed', DELIVER_BATCH_LINES, { toBeDistNum: 2, num: 0 }, 2, undefined],
    ['batch picking: number up to ordered minus picked', PICK_LINES, { num: 10, disNum: 8, toBeDistNum: 8, number: 0 }, 2, undefined],
    ['picking task: newDisNum up to what is left, set back 10 ms later', TASK_LINES, { toBeDistNum: 2, newDisNum: 0 }, 2, 10],
  ])('%s', async (_name, fields, extra, limit, setBackMs) => {
    const s = reactive({ product_list: [[{ sku_code: 'X', ...extra } as Row]], isScan: false, submitStatus: true })
    // Three scans against a limit of 2, so the third goes over.
    fakeScanner.results.push('SKU1_X', 'SKU1_X', 'SKU1_X')
    fakeFeedback.modalAnswers.push(false)
    void createScanFill(s, fields, { setBackMs }).scanQRHandler()
    await vi.advanceTimersByTimeAsync(100 + 1000 + 100 + 1000 + 100)
    const shown = s.product_list[0][0][fields.qty]
    // With a setback delay the line shows 3 until 10 ms more have passed; without one it already
    // holds 2.
    expect(shown).toBe(setBackMs ? limit + 1 : limit)
    await vi.advanceTimersByTimeAsync(setBackMs ?? 0)
    expect(s.product_list[0][0][fields.qty]).toBe(limit)
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['扫描超出订单最大数'])
    expect(fakeFeedback.toasts()).toEqual(['扫码成功', '扫码成功', '扫码成功'])
  })

  it('the same unit code in two batches raises the later one', async () => {
    const s = reactive({ product_list: [[{ sku_code: 'X', toBeDistNum: 5, num: 0 }], [{ sku_code: 'X', toBeDistNum: 5, num: 0 }]], isScan: false, submitStatus: true })
    fakeScanner.results.push('SKU1_X')
    void createScanFill(s, DELIVER_BATCH_LINES).scanQRHandler()
    await vi.advanceTimersByTimeAsync(100)
    // Both rows match and have room, so the result depends on group order alone.
    expect(s.product_list.map((g) => g[0].num)).toEqual([0, 1])
  })
})

