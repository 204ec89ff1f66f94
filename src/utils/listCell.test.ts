/*
 * Checks one-row list refreshes in two halves: the requests that fetch a fresh row or a document's
 * lines, and the pure functions that put them back into a list. The requests go through the real
 * request layer onto a fake HTTP, renewed for each test, so the expectations also cover how
 * `total` and `otherData` become `record_count` and `statinfo`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { applyBatchList, applyListCell, getBatchList, getListCell, getListCell_statinfo, getListCell_statinfo_fetch } from './listCell'

const row = (order_id: number, state = 2) => ({ order_id, state })

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
})

describe('listCell', () => {
  it('getListCell asks one row at the position and gives it', async () => {
    http.ok('/MarketOrder/OrderList', { rows: [row(7)], total: 30, otherData: { money: 5 } })
    const params = { currentpage: 4, pagesize: 1, state: 2, keyword: '' }
    await expect(getListCell(params, '/MarketOrder/OrderList')).resolves.toEqual(row(7))
    // The empty `keyword` is not sent, and the form body carries numbers as text.
    expect(http.bodyOf('/MarketOrder/OrderList')).toEqual({ currentpage: '4', pagesize: '1', state: '2' })
  })

  // Both answers leave no first row to read. The refusal also has code 0, yet its message makes it
  // resolve like an empty list, while the '参数错误' refusal further down rejects.
  it.each([
    { name: 'no row any more', answer: { code: 1, msg: '', data: { rows: [], total: 0 } } },
    { name: 'a refusal', answer: { code: 0, msg: '暂无相关数据' } },
  ])('getListCell gives nothing on $name', async ({ answer }) => {
    http.on('/MarketOrder/OrderList', { status: 200, data: answer })
    await expect(getListCell({ currentpage: 2, pagesize: 1 }, '/MarketOrder/OrderList')).resolves.toBeUndefined()
  })

  it('getListCell_statinfo carries the fresh totals', async () => {
    http.ok('/Shift/ShiftList', { rows: [row(3)], total: 12, otherData: { total_money: '99.00' } })
    await expect(getListCell_statinfo({ pageIndex: 3, pageSize: 1 }, '/Shift/ShiftList')).resolves.toEqual({
      cell: row(3),
      statinfo: { total_money: '99.00' },
      record_count: 12,
    })
  })

  it('getListCell_statinfo gives an empty list as the cell when no row came back', async () => {
    http.ok('/Shift/ShiftList', { rows: [], total: 0, otherData: {} })
    const out = await getListCell_statinfo({ pageIndex: 3, pageSize: 1 }, '/Shift/ShiftList')
    // An empty array here, where `getListCell` gives undefined; `applyListCell` takes either as a
    // row that is gone.
    expect(out.cell).toEqual([])
  })

  it('getListCell_statinfo_fetch asks the summary too on a one-row refresh past the first page', async () => {
    // The given path is only a stem: '/Stock/Transfer' is asked as '/Stock/TransferData' for the
    // row and '/Stock/TransferSummary' for the totals.
    http.ok('/Stock/TransferData', { rows: [row(9)], total: 40 })
    http.ok('/Stock/TransferSummary', { total_num: 18 })
    await expect(getListCell_statinfo_fetch({ currentpage: 5, pagesize: 1 }, '/Stock/Transfer')).resolves.toEqual({
      cell: row(9),
      statinfo: { total_num: 18 },
      record_count: 40,
    })
    expect(http.countOf('/Stock/TransferSummary')).toBe(1)
  })

  it('getBatchList gives every line of the asked documents, JSON bodies included', async () => {
    http.ok('/SalesOrder/OrderLines', { rows: [row(4), row(4)], total: 2 })
    const lines = await getBatchList({ orderIds: '4' }, '/SalesOrder/OrderLines', 'application/json')
    // Two lines with the same document id both stay, as a document may have several lines.
    expect(lines).toEqual([row(4), row(4)])
    expect(parseBody(http.requests[0])).toEqual({ orderIds: '4' })
  })

  it('fails with the request layer when the back end refuses silently', async () => {
    http.on('/MarketOrder/OrderList', { status: 200, data: { code: 0, msg: '参数错误' } })
    await expect(getListCell({}, '/MarketOrder/OrderList')).rejects.toMatchObject({ msg: '参数错误' })
  })
})

describe('applyListCell', () => {
  const rows = [row(1), row(2), row(3)]

  it.each([
    { name: 'replaces a document that still matches', fresh: row(2, 5), out: [row(1), row(2, 5), row(3)] },
    { name: 'removes a document that left the query', fresh: row(3), out: [row(1), row(3)] },
    { name: 'removes the row when nothing came back', fresh: undefined, out: [row(1), row(3)] },
    { name: 'removes the row when an empty list came back', fresh: [] as [], out: [row(1), row(3)] },
  ])('$name', ({ fresh, out }) => {
    // Index 1 holds document 2. A fresh row 3 means document 2 left the query and the next one
    // moved up, so the old row is dropped; writing the fresh one in would list document 3 twice.
    expect(applyListCell(rows, 1, fresh, 'order_id')).toEqual(out)
    // The cases share `rows`, so a change made in place would spoil the later ones.
    expect(rows).toHaveLength(3)
  })

  it('changes nothing for a position below 0', () => {
    // Without the range check, -1 would read the id of an undefined row and throw, and with no
    // fresh row `splice(-1, 1)` would cut off the last row.
    expect(applyListCell(rows, -1, row(9), 'order_id')).toEqual(rows)
  })
})

describe('applyBatchList', () => {
  it('puts the fresh lines where the first line of the document stood', () => {
    const rows = [{ order_id: 1, n: 1 }, { order_id: 2, n: 1 }, { order_id: 2, n: 2 }, { order_id: 3, n: 1 }]
    const fresh = [{ order_id: 2, n: 9 }]
    // The id is given as text and below as a number, since ids are compared as strings. The first
    // line of document 2 stands at index 1; with both its lines taken out, [1, 3] is split there
    // and the single fresh line goes between.
    expect(applyBatchList(rows, fresh, 'order_id', '2')).toEqual([{ order_id: 1, n: 1 }, { order_id: 2, n: 9 }, { order_id: 3, n: 1 }])
    expect(applyBatchList(rows, [], 'order_id', 2)).toEqual([{ order_id: 1, n: 1 }, { order_id: 3, n: 1 }])
  })
})
