/*
 * Drives the receiving page's logic against a fake back end, scanner and message layer, without
 * rendering anything. The mocked shell captures the page hooks, so a test opens the page by
 * calling the load hook itself and closes it through the unload hook. The fake list endpoint reads
 * `all` at each request, so replacing `all` in the middle of a test changes what the next reload
 * sees. Each test gets a fresh HTTP fake and two default lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeScanner } from '@/platform/testing/scanner'

/**
 * The mock factory is hoisted above the imports, so the object it writes to has to be hoisted as
 * well. Each `useAddBatch` call overwrites both hooks, so they belong to the page opened last.
 */
const hooks = vi.hoisted(() => ({ load: null as null | ((q: Record<string, string>) => void), unload: null as null | (() => void) }))
vi.mock('@/platform/shell', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onUnload: (fn: () => void) => (hooks.unload = fn),
  onNavigationBarButtonTap: () => undefined,
  navigateBack: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
/**
 * Loaded once the shell mock is declared, so the page registers its hooks with the capturing
 * functions above.
 */
const { useAddBatch, RESCAN_MS } = await import('./useAddBatch')

const line = (i: number, receiveNum: number | string = 1) => ({
  detailId: i, productId: 1000 + (i % 3), productName: '款', productPsn: 'P', skuId: 5000 + i, colorName: '黑', sizeName: 'M',
  num: 9, receiveNum, sourceIds: '24001', warePlaceId: null, warePlaceName: null, resumeIds: '', resumeNames: '',
})

let http: FakeHttp
let all: ReturnType<typeof line>[] = []

/** The list answers a page of the lines; a keyword keeps only the lines with a detail id below 100. */
function serveLines() {
  // Pages are cut as the request asks: with 150 lines and 100 per page, page 1 holds 100 and page
  // 2 the other 50. The total counts the filtered rows, since the page uses it to know when to
  // stop.
  http.on('/OrderReceive/GetScanProductList', (req) => {
    const b = parseBody(req) as unknown as { pageIndex: number; pageSize: number; keywords: string }
    const rows = b.keywords ? all.filter((l) => l.detailId < 100) : all
    const page = rows.slice((b.pageIndex - 1) * b.pageSize, b.pageIndex * b.pageSize)
    return { status: 200, data: { code: 1, data: { rows: page, total: rows.length, otherData: { num: 9, receiveNum: rows.length, wareId: 1 } } } }
  })
}

/**
 * Returns only after the first full load, because `loaded` turns true once the lines are in the
 * state.
 */
async function opened() {
  const m = useAddBatch()
  hooks.load!({ taskId: '601' })
  await vi.waitFor(() => expect(m.s.loaded).toBe(true))
  return m
}

beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  all = [line(1), line(2)]
  serveLines()
})
afterEach(() => {
  // Unloading clears a waiting rescan timer and makes late answers be dropped. It runs before real
  // time returns, while the timer still belongs to the fake clock.
  hooks.unload?.()
  vi.useRealTimers()
})

describe('receiving page', () => {
  it('reads every line of a long task, page after page, and sets the place of them all', async () => {
    all = Array.from({ length: 150 }, (_, i) => line(i + 1))
    http.ok('/OrderReceive/BatchUpdateScanProduct', null)
    const m = await opened()
    expect(m.s.sourceList).toHaveLength(150)
    // Passing null instead of a line makes the chosen place go to all loaded lines in one request.
    m.warePlaceHandler(null)
    m.setWarePlace({ ware_id: 1, ware_name: '杭州总仓', place_id: 13, place_name: 'B区-01' })
    await vi.waitFor(() => expect(http.countOf('/OrderReceive/BatchUpdateScanProduct')).toBe(1))
    const sent = (http.bodyOf('/OrderReceive/BatchUpdateScanProduct') as unknown as { listParam: { warePlaceId: number }[] }).listParam
    expect(sent).toHaveLength(150)
    expect(new Set(sent.map((l) => l.warePlaceId))).toEqual(new Set([13]))
  })

  it('an accepted scan shows +1, reloads and reopens the camera after the pause; a tap meanwhile does nothing; a refusal ends the loop', async () => {
    // Fake time starts before the page opens, so the rescan timer is created on the clock that the
    // test moves.
    vi.useFakeTimers()
    const m = await opened()
    http.ok('/OrderReceive/ScanProduct', { productName: '款', productPsn: 'P' })
    fakeScanner.results.push('SKU1002_A')
    const first = m.scanCodeCamera()
    // The first call sets its flag before it waits for anything, so this second call returns at
    // once and opens no camera.
    void m.scanCodeCamera()
    await vi.advanceTimersByTimeAsync(150)
    await first
    expect(m.s.skuTips).toBe(true)
    expect((http.bodyOf('/OrderReceive/ScanProduct') as Record<string, unknown>).skuCode).toBe('A')
    void m.scanCodeCamera()
    // That is 1300 ms of the 1400 ms pause, and the tap just before it must not have opened the
    // camera again.
    await vi.advanceTimersByTimeAsync(RESCAN_MS - 100)
    expect(fakeScanner.scans).toHaveLength(1)
    http.on('/OrderReceive/ScanProduct', { status: 200, data: { code: 0, msg: '该商品没有待收货的采购批次' } })
    fakeScanner.results.push('SKU1002_B')
    await vi.advanceTimersByTimeAsync(300)
    expect(fakeScanner.scans).toHaveLength(2)
    expect(m.s.skuTips).toBe(false)
    // Two more full pauses, 2800 ms, show that the refusal left no timer behind.
    await vi.advanceTimersByTimeAsync(RESCAN_MS * 2)
    expect(fakeScanner.scans).toHaveLength(2)
    expect(m.s.isScan).toBe(false)
  })

  it('checks the lines a filter hides before sending, and a double tap sends once', async () => {
    all = [line(1), line(200, 0)]
    http.ok('/OrderReceive/SubmitScanProduct', 880001)
    const m = await opened()
    m.goSearchHandler({ keyword: '款' })
    await vi.waitFor(() => expect(m.s.sourceList).toHaveLength(1))
    await m.saveTaskBatch()
    expect(fakeFeedback.toasts()).toContain('收货数不能为空哦')
    expect(http.countOf('/OrderReceive/SubmitScanProduct')).toBe(0)

    all = [line(1), line(200, 3)]
    // The filter is still on and the page still shows one line, yet two lines must be sent, and
    // only by the first of the two calls.
    await Promise.all([m.saveTaskBatch(), m.saveTaskBatch()])
    expect(http.countOf('/OrderReceive/SubmitScanProduct')).toBe(1)
    expect((http.bodyOf('/OrderReceive/SubmitScanProduct') as unknown as { listParam: unknown[] }).listParam).toHaveLength(2)
    expect(m.s.successPopup).toBe(true)
    expect(m.s.orderId).toBe(880001)
  })
})
