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
  /** The rows of the list's answer; `data.rows` unless told (`post` reaches rows a level down). */
  rows?: (data: any, post: Post) => Row[] | Promise<Row[]>
  detail: string
  /** The detail's body, from the row as the list gives it. */
  open: (row: Row) => Record<string, unknown>
  /** The row's number (and the detail's, unless `back` says where the detail keeps it). */
  key: string
  back?: (data: any) => unknown
}

type Post = (url: string, body?: Record<string, unknown>, as?: string, json?: boolean) => Promise<any>

const PAGE = { currentpage: 1, pagesize: 100 }
const FACTORY = '/factory-host/api/factory'
const FACTORY_PAGE = { page: 1, page_size: 100, shop_id: 1 }

const CASES: ListCase[] = [
  // stocktakes
  ...[1, 2].map((state_id): ListCase => ({ name: `局部盘点 ${state_id}`, list: '/api/IM_Inventory/InventoryListData', body: { ...PAGE, state_id }, detail: '/api/IM_Inventory/InventoryInfo', open: (r) => ({ stock_id: r.stock_id }), key: 'batch_no' })),
  ...['', 2, 9].map((state_id): ListCase => ({ name: `货位盘点 ${state_id}`, list: '/api/IM_Inventory/InventoryListV2', body: { ...PAGE, state_id }, detail: '/api/IM_Inventory/InventoryInfoV2', open: (r) => ({ stock_id: r.stock_id }), key: 'batch_no' })),
  { name: '全盘任务', list: '/api/InventoryTask/GetInvTaskListData', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/InventoryTask/GetInventoryList', open: (r) => ({ invId: r.invId, pageIndex: 1, pageSize: 10 }), key: 'invSn', back: (d) => d.otherData.invtask.invSn },
  { name: '货位全盘', list: '/api/WarePlaceInventory/GetListData', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/WarePlaceInventory/GetDetail', open: (r) => ({ f_Id: r.f_Id }), key: 'f_Id' },
  { name: '货位全盘的仓位', list: '/api/WarePlaceInventory/GetListData', body: { pageIndex: 1, pageSize: 100 }, json: true, rows: async (d, post) => (await Promise.all(d.rows.map((f: Row) => post('/api/WarePlaceInventory/GetDetail', { f_Id: f.f_Id }, 'demo', true)))).flatMap((r) => r.data.chiList),
    detail: '/api/IM_Inventory/InventoryInfoV2', open: (r) => ({ stock_id: r.iM_InventoryId }), key: 'iM_InventoryId', back: (d) => d.stock_id },
  { name: '库存调整', list: '/api/Pckc/ScKcList', body: { pageIndex: 1, pageSize: 100, shopId: 1 }, json: true, detail: '/api/Pckc/Sckcdetail', open: (r) => ({ f_id: r.f_id }), key: 'f_id' },

  // purchases
  ...[1, 2].map((state_id): ListCase => ({ name: `采购订单 ${state_id}`, list: '/api/PurchaseOrder/OrderListData', body: { ...PAGE, state_id }, detail: '/api/PurchaseOrder/OrderInfo', open: (r) => ({ order_id: r.order_id }), key: 'batch_no' })),
  ...[1, 2].map((state_id): ListCase => ({ name: `采购入库 ${state_id}`, list: '/api/PurchaseStock/InStockListData', body: { ...PAGE, state_id }, detail: '/api/PurchaseStock/InStockInfo', open: (r) => ({ stock_id: r.order_id }), key: 'batch_no' })),
  ...[1, 2].map((state_id): ListCase => ({ name: `采购退货 ${state_id}`, list: '/api/purchasestock/outstocklist', body: { ...PAGE, state_id }, detail: '/api/purchasestock/OutStockInfo', open: (r) => ({ stock_id: r.order_id }), key: 'batch_no' })),

  // transfers
  { name: '店铺调拨', list: '/api/Shift/ShiftListData', body: PAGE, detail: '/api/Shift/ShiftInfo', open: (r) => ({ shift_id: r.shift_id }), key: 'batch_no' },
  { name: '仓库调拨', list: '/api/Shift/ShifckListData', body: PAGE, detail: '/api/Shift/ShiftckInfo', open: (r) => ({ shift_id: r.shift_id }), key: 'batch_no' },

  // consignment
  ...[1, 2].map((type_id): ListCase => ({ name: `挂单 ${type_id}`, list: '/api/GB_Bill/BillList', body: { ...PAGE, type_id }, detail: '/api/GB_Bill/BillInfo', open: (r) => ({ bill_id: r.bill_id }), key: 'bill_id' })),

  // factory (the factory host reads JSON, shop 1)
  ...[0, 100].map((state): ListCase => ({ name: `面料采购 ${state}`, list: `${FACTORY}/order/cgOrderList`, body: { ...FACTORY_PAGE, state }, json: true, rows: (d) => d.data, detail: `${FACTORY}/order/cgOrderDetails`, open: (r) => ({ id: r.id }), key: 'purchase_sn' })),
  ...[0, 100].map((state): ListCase => ({ name: `面料入库 ${state}`, list: `${FACTORY}/order/cgStorageOrderList`, body: { ...FACTORY_PAGE, state }, json: true, rows: (d) => d.data, detail: `${FACTORY}/order/cgStorageOrderDetails`, open: (r) => ({ id: r.id }), key: 'storage_sn' })),
  ...[0, 100].map((state): ListCase => ({ name: `面料领用 ${state}`, list: `${FACTORY}/order/cgMlLedFabricList`, body: { ...FACTORY_PAGE, state }, json: true, rows: (d) => d.data, detail: `${FACTORY}/order/cgMlLedFabricDetails`, open: (r) => ({ id: r.id }), key: 'led_fabric_sn' })),
  { name: '设计', list: `${FACTORY}/design/designPlatemakingList`, body: FACTORY_PAGE, json: true, rows: (d) => d.data, detail: `${FACTORY}/design/details`, open: (r) => ({ id: r.id }), key: 'id' },
  { name: '制版', list: `${FACTORY}/design/designPlatemakingList`, body: { ...FACTORY_PAGE, state: 1 }, json: true, rows: (d) => d.data, detail: `${FACTORY}/design/flowdetails`, open: (r) => ({ id: r.id }), key: 'id' },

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
    const rows = c.rows ? await c.rows(listed.data, post) : listed.data.rows
    expect(rows.length, `${c.list} lists nothing`).toBeGreaterThan(0)
    for (const row of rows) {
      const opened = await post(c.detail, c.open(row), 'demo', c.json)
      expect(opened, `${c.detail} ${row[c.key]}`).toMatchObject({ code: 1 })
      expect(c.back ? c.back(opened.data) : opened.data[c.key], `${c.detail} ${row[c.key]}`).toBe(row[c.key])
    }
  })
})
