import { describe, expect, it } from 'vitest'
import { poster, type StandInApp, useStandIn } from './testing'

// Every demo list opens: each row a list route answers is opened through its detail route, as the app's
// list page does, and must answer code 1 with the same number back.

type Row = Record<string, any>

interface ListCase {
  /** The list as the app names it. */
  name: string
  list: string
  body?: Record<string, unknown>
  /** JSON bodies, where the app's page sends JSON. */
  json?: boolean
  /** The rows of the list's answer; `data.rows` unless told. */
  rows?: (data: any) => Row[]
  detail: string
  /** The detail's body, from the row as the list gives it. */
  open: (row: Row) => Record<string, unknown>
  /** The row's number (and the detail's, unless `back` says where the detail keeps it). */
  key: string
  back?: (data: any) => unknown
}

const PAGE = { currentpage: 1, pagesize: 100 }

const CASES: ListCase[] = [
  // stocktakes
  ...[1, 2].map((state_id): ListCase => ({ name: `局部盘点 ${state_id}`, list: '/api/IM_Inventory/InventoryListData', body: { ...PAGE, state_id }, detail: '/api/IM_Inventory/InventoryInfo', open: (r) => ({ stock_id: r.stock_id }), key: 'batch_no' })),
  ...['', 2, 9].map((state_id): ListCase => ({ name: `货位盘点 ${state_id}`, list: '/api/IM_Inventory/InventoryListV2', body: { ...PAGE, state_id }, detail: '/api/IM_Inventory/InventoryInfoV2', open: (r) => ({ stock_id: r.stock_id }), key: 'batch_no' })),

  // purchases
  ...[1, 2].map((state_id): ListCase => ({ name: `采购订单 ${state_id}`, list: '/api/PurchaseOrder/OrderListData', body: { ...PAGE, state_id }, detail: '/api/PurchaseOrder/OrderInfo', open: (r) => ({ order_id: r.order_id }), key: 'batch_no' })),
  ...[1, 2].map((state_id): ListCase => ({ name: `采购入库 ${state_id}`, list: '/api/PurchaseStock/InStockListData', body: { ...PAGE, state_id }, detail: '/api/PurchaseStock/InStockInfo', open: (r) => ({ stock_id: r.order_id }), key: 'batch_no' })),
  ...[1, 2].map((state_id): ListCase => ({ name: `采购退货 ${state_id}`, list: '/api/purchasestock/outstocklist', body: { ...PAGE, state_id }, detail: '/api/purchasestock/OutStockInfo', open: (r) => ({ stock_id: r.order_id }), key: 'batch_no' })),

  // transfers
  { name: '店铺调拨', list: '/api/Shift/ShiftListData', body: PAGE, detail: '/api/Shift/ShiftInfo', open: (r) => ({ shift_id: r.shift_id }), key: 'batch_no' },
  { name: '仓库调拨', list: '/api/Shift/ShifckListData', body: PAGE, detail: '/api/Shift/ShiftckInfo', open: (r) => ({ shift_id: r.shift_id }), key: 'batch_no' },

  // consignment
  ...[1, 2].map((type_id): ListCase => ({ name: `挂单 ${type_id}`, list: '/api/GB_Bill/BillList', body: { ...PAGE, type_id }, detail: '/api/GB_Bill/BillInfo', open: (r) => ({ bill_id: r.bill_id }), key: 'bill_id' })),

  // sales documents
  // (the sales lists' rows go here)
]

describe('every demo list opens its rows', () => {
  let app: StandInApp
  const tokens: Record<string, string> = {}
  useStandIn((a, t) => {
    app = a
    tokens.demo = t
  })
  const post = poster(() => app, tokens)

  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const listed = await post(c.list, c.body, 'demo', c.json)
    expect(listed, c.list).toMatchObject({ code: 1 })
    const rows = c.rows ? c.rows(listed.data) : listed.data.rows
    expect(rows.length, `${c.list} lists nothing`).toBeGreaterThan(0)
    for (const row of rows) {
      const opened = await post(c.detail, c.open(row), 'demo', c.json)
      expect(opened, `${c.detail} ${row[c.key]}`).toMatchObject({ code: 1 })
      expect(c.back ? c.back(opened.data) : opened.data[c.key], `${c.detail} ${row[c.key]}`).toBe(row[c.key])
    }
  })
})
