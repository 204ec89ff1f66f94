/*
 * Runs the receipt statistics model without mounting a page, through the functions it accepts for
 * posting, printing and the current time. The fake back end records each request and leaves it
 * pending until the test answers, so a test can look at the body first and then decide the
 * outcome. Only the toast is replaced at module level, because the model imports it directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, nextTick, watch } from 'vue'
import { createReceiptStatistics, tableHeight } from './useReceiptStatistics'

// Vitest hoists this call above the imports, so the model receives the fake toast although its
// import is written earlier.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
import { toast } from '@/platform/feedback'

/**
 * Months count from 0 here, so this is 29 February 2024.
 */
const NOW = () => new Date(2024, 1, 29, 9)
function backEnd() {
  const calls: { body: Record<string, any>; path: string; answer: (v: unknown) => void }[] = []
  // The body is copied when sent, so later changes to its fields cannot alter what was recorded;
  // answer is the promise's own resolve.
  const post = (body: Record<string, unknown>, path: string) => new Promise((answer) => calls.push({ body: { ...body }, path, answer }))
  return { calls, post }
}
/**
 * A zero timeout runs after the pending promise callbacks, so an answered query has passed through
 * the model by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const strip = (b: Record<string, unknown>) => Object.fromEntries(Object.entries(b).filter(([, v]) => v !== '' && !(Array.isArray(v) && !v.length)))

describe('receipt statistics', () => {
  // First case: 390 units of 750 on a width of 390 are 202.8 px, and 844 - 202.8 - 47 = 594.2.
  it.each([
    [{ screenHeight: 844, screenWidth: 390, safeArea: { top: 47 } }, '594.2px'],
    [{ screenHeight: 640, screenWidth: 360, safeArea: { top: 0 } }, '452.8px'],
  ])('the table body of a %o screen is %s high', (info, h) => {
    expect(tableHeight(info as never)).toBe(h)
  })

  it('asks page 1 of 20 for today with nothing else; its bottom pages on with "暂无数据" past the end', async () => {
    const b = backEnd()
    const m = createReceiptStatistics({ post: b.post, now: NOW })
    void m.reload()
    expect(strip(b.calls[0].body)).toEqual({ pageIndex: 1, pageSize: 20, startDate: '2024-02-29', endDate: '2024-02-29' })
    b.calls[0].answer({ code: 1, data: Array.from({ length: 20 }, (_, i) => ({ orderId: i })), statinfo: { addMoney: 5 } })
    await flush()
    void m.more()
    b.calls[1].answer({ code: 1, data: [], statinfo: { addMoney: 5 } })
    await flush()
    // The empty second page leaves the 20 rows standing and only raises the toast.
    expect([b.calls[1].body.pageIndex, m.s.rows.length, vi.mocked(toast).mock.calls.at(-1)]).toEqual([2, 20, ['暂无数据']])
  })

  it('shows the receipts as received, a new list at every page so the table follows it', async () => {
    const b = backEnd()
    const m = createReceiptStatistics({ post: b.post, now: NOW })
    void m.reload()
    const seen: unknown[][] = []
    // The watcher fires when the array is replaced; rows pushed into the old one would go unseen.
    watch(() => m.s.rows, (rows) => seen.push(rows))
    const page1 = Array.from({ length: 20 }, (_, i) => ({ orderId: i }))
    b.calls[0].answer({ code: 1, data: page1, statinfo: { addMoney: 5 } })
    await flush()
    void m.more()
    const page2 = [{ orderId: 20 }]
    b.calls[1].answer({ code: 1, data: page2, statinfo: { addMoney: 6 } })
    await flush()
    await nextTick()
    expect(seen.map((rows) => rows.length)).toEqual([20, 21])
    // Rows keep their identity and are no proxies, while the totals follow the latest page, 6
    // instead of 5.
    expect([isReactive(m.s.rows), isReactive(m.s.rows[0]), m.s.rows[0] === page1[0], m.s.rows[20] === page2[0], m.s.totals.addMoney]).toEqual([false, false, true, true, 6])
  })

  it('after the panel is cleared the next query goes without shops and dates, the other filters kept', async () => {
    const b = backEnd()
    const m = createReceiptStatistics({ post: b.post, now: NOW })
    // Submitting shops queries by itself; the label keeps a space after each name.
    m.shops.submit([{ name: 'A', id: 1, checked: true }, { name: 'B', id: 2, checked: true }])
    expect([b.calls[0].body.shopIds, m.s.shopLabel]).toEqual([[1, 2], 'A B '])
    void m.goSearch({ staffIds: [4], payType: 4, keyWords: '押金', cusIds: 8 })
    const asked = b.calls.length
    m.clearH()
    // Clearing must send nothing; its effect shows only in the next reload.
    expect(b.calls.length).toBe(asked)
    void m.reload()
    expect(strip(b.calls.at(-1)!.body)).toEqual({ pageIndex: 1, pageSize: 20, staffIds: [4], payType: 4, keyWords: '押金', cusIds: 8 })
  })

  it('prints up to 500 rows with the total of the whole query, and a failed print retries the whole step', async () => {
    const b = backEnd()
    const print = vi.fn(async () => undefined)
    const printHandler = vi.fn()
    const m = createReceiptStatistics({ post: b.post, now: NOW, print, printer: () => ({ printHandler }) })
    const done = m.printList()
    expect(b.calls[0].body).toMatchObject({ pageIndex: 1, pageSize: 500 })
    b.calls[0].answer({ code: 1, data: [{ orderId: 'SK1' }], statinfo: { addMoney: 530 } })
    await done
    const req = (print.mock.calls[0] as unknown[])[0] as { data: unknown; num: number; fail: () => void }
    // The total comes from the answer's statistics, not from adding up the printed rows.
    expect([req.data, req.num]).toEqual([{ list: [{ orderId: 'SK1' }], totalMoney: 530 }, 0])
    req.fail()
    const retry = printHandler.mock.calls[0][0] as () => void
    // The retry runs the query again instead of reprinting the rows already fetched.
    retry()
    expect(b.calls.at(-1)!.body).toMatchObject({ pageSize: 500 })
  })

  it('a refused print query prints nothing', async () => {
    const b = backEnd()
    const print = vi.fn(async () => undefined)
    const m = createReceiptStatistics({ post: b.post, now: NOW, print })
    const done = m.printList()
    // A refusal yields no rows object, so printList returns before it reaches the printer.
    b.calls[0].answer({ code: 0, msg: '参数错误' })
    await done
    expect(print).not.toHaveBeenCalled()
  })

  it('an empty shop list keeps the picker closed', async () => {
    const m = createReceiptStatistics({ now: NOW, formPost: async () => ({ code: 1, data: [] }) })
    await m.shops.open()
    expect(m.shops.s.show).toBe(false)
  })
})
