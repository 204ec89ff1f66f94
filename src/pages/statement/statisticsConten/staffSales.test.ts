/*
 * Checks the staff ranking along the path a user takes: the query built by the store ranking is
 * read back as an opening, the opening sets the request, and a picked staff member narrows it. The
 * picker is then tested alone for paging and delayed search, and the row views for each layout.
 * Requests go through injected post functions, some answered by hand and some at once, so the
 * order of asking and answering is under the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { staffQuery } from '../statistics/actualSales'
import { STAFF_ENDPOINT, createStaffPicker, createStaffSales, readOpening } from './staffSales'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))

/**
 * Undoes the encoding once, giving plain JSON. The case that slices off `data=` itself stays
 * encoded, so its first parse throws and the decoded second try succeeds.
 */
const dataOf = (q: string) => decodeURIComponent(q.slice('data='.length))
/**
 * Lets pending promise callbacks run before the state is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the staff ranking opened from a store row', () => {
  it.each([
    ['a shop name with & # % in it', dataOf(staffQuery({ shopid: 3, shopName: 'A&B #1 100%' }, 2, '2024-02-01', '2024-02-29')), { title: 'A&B #1 100%', shopId: 3, form: 2, startDate: '2024-02-01', endDate: '2024-02-29' }],
    ['text still encoded', staffQuery({ shopid: 4, shopName: '东店' }, 1, '2024-02-01', '2024-02-02').slice(5), { title: '东店', shopId: 4, form: 1, startDate: '2024-02-01', endDate: '2024-02-02' }],
    ['text that is no JSON', '{oops', { title: '', shopId: undefined, form: 1, startDate: '', endDate: '' }],
    ['a row without shopid and an odd ind', JSON.stringify({ shopName: 'x', ind: 'V2', start_time: 5 }), { title: 'x', shopId: undefined, form: 1, startDate: '', endDate: '' }],
    ['nothing', undefined, { title: '', shopId: undefined, form: 1, startDate: '', endDate: '' }],
  ])('reads back %s', (_, data, opening) => {
    // Bad fields fall back one by one: `ind` 'V2' is not the number 2, so form 1, and a numeric
    // start time is no YYYY-MM-DD text, so an empty date.
    expect(readOpening(data)).toEqual(opening)
  })

  it('asks the form\'s endpoint with the shop, then with the chosen staff member, and keeps what it shows on a refusal', async () => {
    const calls: { body: Record<string, unknown>; path: string; answer: (v: unknown) => void }[] = []
    const post = (body: Record<string, unknown>, path: string) => new Promise((answer) => calls.push({ body: { ...body }, path, answer }))
    const staffList = vi.fn(async () => ({ code: 1, data: [{ real_name: '王一', staff_id: 9 }] }))
    const m = createStaffSales({ post, formPost: staffList })
    void m.load(JSON.stringify({ shopid: 3, shopName: '东店', ind: 2, start_time: '2024-02-01', end_time: '2024-02-29' }))
    expect(calls[0].path).toBe(STAFF_ENDPOINT[2])
    // The exact match also shows that no `staffIds` is sent until someone is picked.
    expect(calls[0].body).toEqual({ pageIndex: 1, pagesize: 10, startDate: '2024-02-01', endDate: '2024-02-29', shopIds: [3], sort: 7, isDesc: true })
    calls[0].answer({ code: 1, data: [{ staffName: 'a', actualSales: 333.9 }], statinfo: { totalActualSales: 1000 }, record_count: 1 })
    await settle()
    // 333.9 of 1000 is 33.39 percent, cut to 33 for both values.
    expect(m.bar(m.s.rows[0])).toEqual({ percent: 33, fill: 33 })
    void m.setTab('收款')
    expect(calls[1].body.sort).toBe(8)
    calls[1].answer({ code: 1, data: [{ staffName: 'a', paidAmount: 5 }], statinfo: { totalPaidAmount: 0 }, record_count: 1 })
    await settle()
    // The bar follows the tab: it now divides `paidAmount` by `totalPaidAmount`, and a total of 0
    // has no share, hence null and an empty fill.
    expect(m.bar(m.s.rows[0])).toEqual({ percent: null, fill: 0 })

    await m.staff.open()
    // Submitting hides the picker, stores the choice and reloads from page 1, keeping the shop and
    // the lit tab.
    m.staff.submit(m.staff.s.list[0])
    expect([m.staff.s.show, m.s.staff]).toEqual([false, { f_id: 9, f_name: '王一' }])
    expect(calls[2].body).toMatchObject({ pageIndex: 1, staffIds: [9], shopIds: [3], sort: 8 })
    calls[2].answer({ code: 0, msg: 'x' })
    await settle()
    expect([m.s.rows.length, m.s.totals]).toEqual([1, { totalPaidAmount: 0 }])
  })

  it('leaves shopIds out when the row named no shop', () => {
    const post = vi.fn(async () => ({ code: 1, data: [], record_count: 0 }))
    const m = createStaffSales({ post })
    void m.load('not json')
    // With no shop read from the text the key is left out altogether, not sent as an empty list.
    expect(post).toHaveBeenCalledWith(expect.not.objectContaining({ shopIds: expect.anything() }), STAFF_ENDPOINT[1])
  })
})

describe('the staff picker', () => {
  afterEach(() => vi.useRealTimers())
  const names = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ real_name: `员${from + i}`, staff_id: from + i }))

  function picker(answer: (body: Record<string, unknown>) => unknown) {
    const asked: Record<string, unknown>[] = []
    // The comma expression logs the body first, then returns the answer.
    const p = createStaffPicker({ post: async (body) => (asked.push(body), answer(body)), picked: vi.fn() })
    return { p, asked }
  }

  it('opens on page 1, appends the next pages at the bottom, and stays closed when page 1 fails', async () => {
    // Ids show their page: page 1 gives 10 to 19 and page 2 gives 20 to 29, so `list[10]` is id
    // 20. Page 3 is empty and leaves 20 rows.
    const { p, asked } = picker((b) => ({ code: 1, data: b.currentpage === 3 ? [] : names(Number(b.currentpage) * 10, 10) }))
    await p.open()
    await p.lower()
    await p.lower()
    expect(asked).toEqual([1, 2, 3].map((n) => ({ currentpage: n, pagesize: 10 })))
    expect([p.s.show, p.s.list.length, p.s.list[10]]).toEqual([true, 20, { name: '员20', id: 20, checked: false }])
    const failing = picker(() => ({ code: 0, msg: 'x' }))
    await failing.p.open()
    expect(failing.p.s.show).toBe(false)
  })

  it('searches once, 300 ms after the last keystroke; the search answer is whole; an emptied field pages again from 1', async () => {
    vi.useFakeTimers()
    const { p, asked } = picker((b) => ({ code: 1, data: b.keyword ? names(50, 2) : names(Number(b.currentpage) * 10, 10) }))
    await p.open()
    p.search('王')
    await vi.advanceTimersByTimeAsync(200)
    // The second keystroke at 200 ms cancels the first timer, so the search is due at 500 ms and
    // nothing has gone out at 499.
    p.search('王小')
    await vi.advanceTimersByTimeAsync(299)
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked[1]).toEqual({ keyword: '王小' })
    expect(p.s.list.map((r) => r.id)).toEqual([50, 51])
    // While a keyword is set the bottom returns early, without raising the page number.
    await p.lower()
    expect(asked).toHaveLength(2)
    p.search('')
    await vi.advanceTimersByTimeAsync(300)
    await p.lower()
    expect(asked.slice(2)).toEqual([{ currentpage: 1, pagesize: 10 }, { currentpage: 2, pagesize: 10 }])
    // The emptied field replaced the two search hits with page 1, and page 2 was appended: 10 + 10
    // rows.
    expect(p.s.list).toHaveLength(20)
  })
})

describe('what a staff row shows', () => {
  // One amount is text, to show that '120.50' is displayed with its trailing zero.
  const row = { staffId: 1, staffName: '王一', actualSalesNum: 3, actualSales: '120.50', paidAmount: 100, actuallySendNum: 2, actuallySendMoney: 80, sendNum: 2, salesReturnNum: 0, sendPrice: 80, salesReturnPrice: 0 }
  it.each([
    [true, '发货' as const, { count: '2', amount: '80', block: ['发货数 2', '退货数 0', '实发数 2', '发货额 80', '退货额 0', '实发额 80'] }],
    [true, '收款' as const, { count: null, amount: '100', block: null }],
    [false, '销售' as const, { count: '3', amount: '120.50', block: null }],
  ])('unified %s, tab %s', async (unified, tab, want) => {
    const m = createStaffSales({ unified, post: async () => ({ code: 1, data: [row], statinfo: {}, record_count: 1 }) })
    // `load` puts the tab back to 销售, so the tab under test has to be set after it.
    await m.load('{}')
    await m.setTab(tab)
    const v = m.views.value[0]
    // `flat` joins the lines of figures into one list; a row without a figure block gives null.
    expect({ count: v.count, amount: v.amount, block: v.figures?.flat().map((f) => `${f.label} ${f.value}`) ?? null }).toEqual(want)
  })
})
