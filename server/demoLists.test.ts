/*
 * Drives a table of cases through one shared test: ask the list, pick its rows, build a detail
 * request from each row, and compare the two numbers as text. The table is put together while the
 * module loads, partly from the stock fixture, whereas the application and token that the requests
 * use come from useStandIn's callback. An empty list fails its case, so the demo data must keep at
 * least one row behind each entry. A second group checks the filters themselves: lists asked for
 * one kind, and the picker of production orders.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from './context'
import { poster, type StandInApp, useStandIn } from './testing'

// Every demo list opens: each row a list route answers is opened through its detail route, as the app's
// list page does, and must answer code 1 with the same number back.

type Row = Record<string, any>

/**
 * Read a case as a pipeline: list and body give an answer, rows picks the entries, detailOf or
 * detail names the route, open builds its body, and back or key finds the number to compare. For
 * 采购入库 a row's order_id is sent as stock_id, and batch_no must then be the same in the row and in
 * the detail.
 */
interface ListCase {
  /** The list as the app names it. */
  name: string
  /**
   * Asked once per case, and its answer must have code 1 before rows sees the data. Where the
   * entries lie behind further requests, this is only the starting point, as the shop list is for
   * 抖店订单.
   */
  list: string
  /**
   * Goes to the list alone; the detail receives just what open returns, so a shop or a page the
   * detail needs has to be repeated there.
   */
  body?: Record<string, unknown>
  /** JSON bodies, where the app's page sends JSON. */
  json?: boolean
  /** The rows of the list's answer; `data.rows` unless told (`post` reaches rows a level down). */
  rows?: (data: any, post: Post) => Row[] | Promise<Row[]>
  /**
   * Used for each row unless detailOf names another route. It stays required even then, so the
   * ledger cases fill it though their rows choose their own.
   */
  detail: string
  /** The detail route of a row, where a list's rows open several kinds. */
  detailOf?: (row: Row) => string
  /** The detail's body, from the row as the list gives it. */
  open: (row: Row) => Record<string, unknown>
  /** The row's number (and the detail's, unless `back` says where the detail keeps it). */
  key: string
  /**
   * Needed where the detail nests the number or calls it something else: the order details keep it
   * under data.orderSn, and a price list's f_Id comes back as price_id. The points detail carries
   * no customer id, so its case hands back the row's own id when rows is an array and undefined
   * otherwise, which fails the comparison.
   */
  back?: (data: any, row: Row) => unknown
}

/**
 * The third argument is the key of the token to send, and the last one switches the body to JSON.
 * A case's rows function is handed a function of this type, so it can fetch entries that the first
 * answer does not hold.
 */
type Post = (url: string, body?: Record<string, unknown>, as?: string, json?: boolean) => Promise<any>

/**
 * The paging names of the form routes; most JSON routes take pageIndex and pageSize and spell them
 * out in their own case. Only this one page is asked for, so a demo list that grows past a hundred
 * rows would have the rest left unopened.
 */
const PAGE = { currentpage: 1, pagesize: 100 }


/** Where a ledger row of each kind opens (the kinds the ledger links), and where the document keeps its id. */
const LEDGER_DETAILS: Record<string, { detail: string; open: (r: Row) => Record<string, unknown>; back: (d: any) => unknown }> = {
  采购: { detail: '/api/PurchaseStock/InStockInfo', open: (r) => ({ stock_id: r.orderId }), back: (d) => d.stock_id ?? d.order_id },
  采购退货: { detail: '/api/purchasestock/OutStockInfo', open: (r) => ({ stock_id: r.orderId }), back: (d) => d.stock_id ?? d.order_id },
  销售退货: { detail: '/api/OutOrder/OutOrderInfo', open: (r) => ({ order_id: r.orderId }), back: (d) => d.order_id },
  调拨入库: { detail: '/api/Shift/ShiftInfo', open: (r) => ({ shift_id: r.orderId }), back: (d) => d.shift_id },
  调拨出库: { detail: '/api/Shift/ShiftInfo', open: (r) => ({ shift_id: r.orderId }), back: (d) => d.shift_id },
  调拨拒收: { detail: '/api/Shift/ShiftInfo', open: (r) => ({ shift_id: r.orderId }), back: (d) => d.shift_id },
  仓库调拨: { detail: '/api/Shift/ShiftckInfo', open: (r) => ({ shift_id: r.orderId }), back: (d) => d.shift_id },
  部分盘点: { detail: '/api/IM_Inventory/InventoryInfo', open: (r) => ({ stock_id: r.orderId }), back: (d) => d.stock_id },
  仓位盘点: { detail: '/api/IM_Inventory/InventoryInfoV2', open: (r) => ({ stock_id: r.orderId }), back: (d) => d.stock_id },
  库存调整: { detail: '/api/Pckc/Sckcdetail', open: (r) => ({ f_id: r.orderId }), back: (d) => d.f_id },
  售后发货: { detail: '/api/OutOrder/AfterOrderOutInfo', open: (r) => ({ order_id: r.orderId }), back: (d) => d.order_id },
}
/** The SKUs of shop 1 the demo's stock ledger has linked movements of. */
const LEDGER_SKUS = [...new Set(fixture<{ ledger: { sku_id: number; shop_id: number; type_name: string }[] }>('stock.json').ledger.filter((r) => r.shop_id === 1 && r.type_name in LEDGER_DETAILS).map((r) => r.sku_id))]
/**
 * Prefix of the factory routes in the table, for both list and detail, so the two cannot end up on
 * different hosts.
 */
const FACTORY = '/factory-host/api/factory'
/**
 * The factory lists page by yet other names and want the shop in the body. Their rows sit one
 * level deeper too, which is why those cases read d.data.
 */
const FACTORY_PAGE = { page: 1, page_size: 100, shop_id: 1 }

/**
 * The maps turn one route into a case per state or type and put that value in the name, so a
 * failing title tells which tab broke. Annotating each callback's result as ListCase has the
 * compiler check the literals. The sales groups mix strings, numbers and objects in their tuples,
 * which widens the types: hence String(list) and the cast of state. A state_id of undefined there
 * is left out of the body rather than sent.
 */
const CASES: ListCase[] = [
  // stocktakes
  ...[1, 2].map((state_id): ListCase => ({ name: `局部盘点 ${state_id}`, list: '/api/IM_Inventory/InventoryListData', body: { ...PAGE, state_id }, detail: '/api/IM_Inventory/InventoryInfo', open: (r) => ({ stock_id: r.stock_id }), key: 'batch_no' })),
  ...['', 2, 9].map((state_id): ListCase => ({ name: `货位盘点 ${state_id}`, list: '/api/IM_Inventory/InventoryListV2', body: { ...PAGE, state_id }, detail: '/api/IM_Inventory/InventoryInfoV2', open: (r) => ({ stock_id: r.stock_id }), key: 'batch_no' })),
  { name: '全盘任务', list: '/api/InventoryTask/GetInvTaskListData', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/InventoryTask/GetInventoryList', open: (r) => ({ invId: r.invId, pageIndex: 1, pageSize: 10 }), key: 'invSn', back: (d) => d.otherData.invtask.invSn },
  { name: '货位全盘', list: '/api/WarePlaceInventory/GetListData', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/WarePlaceInventory/GetDetail', open: (r) => ({ f_Id: r.f_Id }), key: 'f_Id' },
  { name: '货位全盘的仓位', list: '/api/WarePlaceInventory/GetListData', body: { pageIndex: 1, pageSize: 100 }, json: true, rows: async (d, post) => (await Promise.all(d.rows.map((f: Row) => post('/api/WarePlaceInventory/GetDetail', { f_Id: f.f_Id }, 'demo', true)))).flatMap((r) => r.data.chiList),
    detail: '/api/IM_Inventory/InventoryInfoV2', open: (r) => ({ stock_id: r.iM_InventoryId }), key: 'iM_InventoryId', back: (d) => d.stock_id },
  { name: '库存调整', list: '/api/Pckc/ScKcList', body: { pageIndex: 1, pageSize: 100, shopId: 1 }, json: true, detail: '/api/Pckc/Sckcdetail', open: (r) => ({ f_id: r.f_id }), key: 'f_id' },

  // the stock ledger: each SKU's movements open the documents behind them, by kind
  ...LEDGER_SKUS.map((skuId): ListCase => ({
    name: `库存流水 ${skuId}`, list: '/api/StockRecord/GetStockRecordNewData', body: { skuId, pageIndex: 1, pageSize: 100, isDesc: true }, json: true,
    // Movements of a kind without an entry in LEDGER_DETAILS are dropped, since the lookups with
    // an exclamation mark would throw on them. LEDGER_SKUS is chosen from the fixture by the same
    // test of the kind, so each SKU here is expected to keep at least one row.
    rows: (d) => d.rows.filter((r: Row) => LEDGER_DETAILS[r.type_name]), detail: '', open: (r) => LEDGER_DETAILS[r.type_name]!.open(r), key: 'orderId',
    // One SKU's movements can mix kinds, so route and id are looked up per row. A 调拨入库 row with
    // orderId 12 opens ShiftInfo with shift_id 12 and must find 12 in shift_id; a 采购 row accepts
    // stock_id or, where that is absent, order_id.
    detailOf: (r) => LEDGER_DETAILS[r.type_name]!.detail, back: (d, r) => LEDGER_DETAILS[r.type_name]!.back(d),
  })),

  // purchases
  ...[1, 2].map((state_id): ListCase => ({ name: `采购订单 ${state_id}`, list: '/api/PurchaseOrder/OrderListData', body: { ...PAGE, state_id }, detail: '/api/PurchaseOrder/OrderInfo', open: (r) => ({ order_id: r.order_id }), key: 'batch_no' })),
  ...[1, 2].map((state_id): ListCase => ({ name: `采购入库 ${state_id}`, list: '/api/PurchaseStock/InStockListData', body: { ...PAGE, state_id }, detail: '/api/PurchaseStock/InStockInfo', open: (r) => ({ stock_id: r.order_id }), key: 'batch_no' })),
  ...[1, 2].map((state_id): ListCase => ({ name: `采购退货 ${state_id}`, list: '/api/purchasestock/outstocklist', body: { ...PAGE, state_id }, detail: '/api/purchasestock/OutStockInfo', open: (r) => ({ stock_id: r.order_id }), key: 'batch_no' })),

  // transfers
  ...['', 1, 4, 10].map((state_id): ListCase => ({ name: `店铺调拨 ${state_id}`, list: '/api/Shift/ShiftListData', body: { ...PAGE, state_id }, detail: '/api/Shift/ShiftInfo', open: (r) => ({ shift_id: r.shift_id }), key: 'batch_no' })),
  ...[1, 2].map((state_id): ListCase => ({ name: `仓库调拨 ${state_id}`, list: '/api/Shift/ShifckListData', body: { ...PAGE, state_id }, detail: '/api/Shift/ShiftckInfo', open: (r) => ({ shift_id: r.shift_id }), key: 'batch_no' })),

  { name: '返修单', list: '/api/PurchaseRepair/PurchaseRepairList', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/PurchaseRepair/PurchaseRepairInfo', open: (r) => ({ repairId: r.repairId }), key: 'repairId' },
  { name: '厂商', list: '/api/Supply/SupplyList', body: PAGE, detail: '/api/Supply/SupplyInfo', open: (r) => ({ supply_id: r.supply_id }), key: 'supply_id' },

  // dispatch desk and receiving
  { name: '销售发货', list: '/api/MarketOrder/OutGoodsListOrderData', body: { ...PAGE, type_id: 1 }, detail: '/api/MarketOrder/OutGoodsInfo', open: (r) => ({ type_id: 1, order_id: r.order_id }), key: 'order_id' },
  { name: '调拨发货', list: '/api/Shift/OutGoodsListShiftData', body: { ...PAGE, type_id: 2 }, detail: '/api/MarketOrder/OutGoodsInfo', open: (r) => ({ type_id: 2, order_id: r.order_id }), key: 'order_id' },
  ...[1, 2].map((type_id): ListCase => ({ name: `收货 ${type_id}`, list: '/api/Receipt/ReceiptListData', body: { ...PAGE, type_id }, detail: '/api/Receipt/ReceiptInfo', open: (r) => ({ rec_id: r.rec_id }), key: 'rec_id' })),
  { name: '要货单', list: '/api/WantGoods/GetWantGoodsList', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/WantGoods/GetWantGoodsDetails', open: (r) => ({ orderSn: r.orderSn, pageIndex: 1, pageSize: 100 }), key: 'orderSn', back: (d) => d.otherData.wantGoods.orderSn },

  // after-sale
  ...[1, 2].map((state_id): ListCase => ({ name: `售后单 ${state_id}`, list: '/api/OutOrder/OutOrderListData', body: { ...PAGE, state_id }, detail: '/api/OutOrder/OutOrderInfo', open: (r) => ({ order_id: r.order_id }), key: 'order_id' })),
  { name: '售后发货', list: '/api/OutOrder/OutGoodsListOrderData', body: PAGE, detail: '/api/OutOrder/AfterOrderOutInfo', open: (r) => ({ order_id: r.order_id }), key: 'order_id' },

  // consignment
  ...[1, 2].map((type_id): ListCase => ({ name: `挂单 ${type_id}`, list: '/api/GB_Bill/BillList', body: { ...PAGE, type_id }, detail: '/api/GB_Bill/BillInfo', open: (r) => ({ bill_id: r.bill_id }), key: 'bill_id' })),

  // customers
  { name: '客户', list: '/api/Customer/CustomerList', body: PAGE, detail: '/api/Customer/CustomerInfo', open: (r) => ({ cus_id: r.customer_id }), key: 'customer_id', back: (d) => d.customer_id ?? d.cus_id },
  { name: '会员积分', list: '/api/CustomerPoints/MemberPointsList', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/CustomerPoints/GetMemberPointsDetails', open: (r) => ({ cusId: r.cusId, pageIndex: 1, pageSize: 10 }), key: 'cusId', back: (d, r) => (Array.isArray(d.rows) ? r.cusId : undefined) },

  // marketing
  ...[1, 2, 3].map((state_id): ListCase => ({ name: `优惠券 ${state_id}`, list: '/api/Coupon/CouponList', body: { ...PAGE, state_id }, detail: '/api/Coupon/CouponInfo', open: (r) => ({ coupon_id: r.coupon_id }), key: 'coupon_id' })),
  ...[1, 2, 3].map((state_id): ListCase => ({ name: `促销活动 ${state_id}`, list: '/api/ShopAct/ActList', body: { ...PAGE, state_id }, detail: '/api/ShopAct/ActInfo', open: (r) => ({ act_id: r.act_id }), key: 'act_id' })),
  ...[1, 2, 3].map((state_id): ListCase => ({ name: `调价单 ${state_id}`, list: '/api/ActPrice/PriceList', body: { ...PAGE, state_id }, detail: '/api/ActPrice/PriceInfo', open: (r) => ({ price_id: r.f_id }), key: 'f_id', back: (d) => d.price_id })),
  { name: '主推', list: '/api/MainlyAct/GetList', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/MainlyAct/GetDetail', open: (r) => ({ id: r.f_Id }), key: 'f_Id' },
  { name: '推广计划', list: '/api/ProductLaunchPlan/GetList', body: { pageIndex: 1, pageSize: 100 }, json: true, detail: '/api/ProductLaunchPlan/GetDetail', open: (r) => ({ id: r.f_Id }), key: 'f_Id' },
  { name: '分销等级', list: '/api/Distirt/GradeList', body: PAGE, rows: (d) => d, detail: '/api/Distirt/GradeInfo', open: (r) => ({ grade_id: r.grade_id }), key: 'grade_id' },
  { name: '区域代理', list: '/api/Distirt/RegionList', body: PAGE, rows: (d) => d, detail: '/api/Distirt/RegionInfo', open: (r) => ({ region_id: r.region_id }), key: 'region_id' },

  // online shops, live and the shop list
  {
    name: '抖店订单', list: '/api/Shop/WdList', body: { type_id: 1 }, detail: '/api/DyMall/OrderInfo', open: (r) => ({ order_id: r.order_id }), key: 'order_id',
    // The first answer lists shops, not orders, so each shop is asked for its orders in four
    // states: three shops make twelve requests, sent together. A shop or state without orders adds
    // nothing; only the joined list has to hold a row.
    rows: async (shops, post) => (await Promise.all((shops as Row[]).flatMap((w) => [2, 11, 3, 4].map((state_id) => post('/api/DyMall/DyOrderList', { shop_id: w.wd_id, state_id, pageIndex: 1, pageSize: 100 }))))).flatMap((r) => r.data.rows),
  },
  ...[1, 2].map((state_id): ListCase => ({ name: `直播 ${state_id}`, list: '/api/Live/ShopLive', body: { state_id }, rows: (d) => d, detail: '/api/Live/LiveInfo', open: (r) => ({ live_id: r.live_id }), key: 'live_id' })),
  { name: '门店', list: '/api/Shop/SelShop', body: PAGE, rows: (d) => (Array.isArray(d) ? d : d.rows), detail: '/api/Shop/ShopInfo', open: (r) => ({ shop_id: r.shop_id }), key: 'shop_id' },

  // organisation
  { name: '公告', list: '/api/News/GetNews', body: PAGE, detail: '/api/News/GetNewsDetail', open: (r) => ({ f_Id: r.f_Id }), key: 'f_Id' },

  // factory (the factory host reads JSON, shop 1)
  ...[0, 100].map((state): ListCase => ({ name: `面料采购 ${state}`, list: `${FACTORY}/order/cgOrderList`, body: { ...FACTORY_PAGE, state }, json: true, rows: (d) => d.data, detail: `${FACTORY}/order/cgOrderDetails`, open: (r) => ({ id: r.id }), key: 'purchase_sn' })),
  ...[0, 100].map((state): ListCase => ({ name: `面料入库 ${state}`, list: `${FACTORY}/order/cgStorageOrderList`, body: { ...FACTORY_PAGE, state }, json: true, rows: (d) => d.data, detail: `${FACTORY}/order/cgStorageOrderDetails`, open: (r) => ({ id: r.id }), key: 'storage_sn' })),
  ...[0, 100].map((state): ListCase => ({ name: `面料领用 ${state}`, list: `${FACTORY}/order/cgMlLedFabricList`, body: { ...FACTORY_PAGE, state }, json: true, rows: (d) => d.data, detail: `${FACTORY}/order/cgMlLedFabricDetails`, open: (r) => ({ id: r.id }), key: 'led_fabric_sn' })),
  { name: '设计', list: `${FACTORY}/design/designPlatemakingList`, body: FACTORY_PAGE, json: true, rows: (d) => d.data, detail: `${FACTORY}/design/details`, open: (r) => ({ id: r.id }), key: 'id' },
  { name: '制版', list: `${FACTORY}/design/designPlatemakingList`, body: { ...FACTORY_PAGE, state: 1 }, json: true, rows: (d) => d.data, detail: `${FACTORY}/design/flowdetails`, open: (r) => ({ id: r.id }), key: 'id' },

  // sales documents
  // (the sales lists' rows go here)
  ...[['按批次', '/api/MarketOrder/OrderListData', 2], ['按明细', '/api/MarketOrder/OrderDetailData', undefined], ['草稿', '/api/MarketOrder/OrderListData', 1], ['已作废', '/api/MarketOrder/OrderListData', 4]].map(([tab, list, state_id]): ListCase => ({
    name: `销售单 ${tab}`, list: String(list), body: { ...PAGE, ...(state_id ? { state_id } : {}) }, detail: '/api/MarketOrder/SalesOrderInfo', open: (r) => ({ order_id: r.order_id }), key: 'order_id',
  })),
  ...[['按批次', '/api/SalesOrder/GetSalesOrderByDeliverData', {}], ['按明细', '/api/SalesOrder/GetSalesOrderDetailListByDeliverData', {}], ['草稿', '/api/SalesOrder/GetSalesOrderByDeliverData', { stateId: 0 }], ['已作废', '/api/SalesOrder/GetSalesOrderByDeliverData', { stateId: 8 }]].map(([tab, list, state]): ListCase => ({
    name: `订货单 ${tab}`, list: String(list), body: { pageIndex: 1, pageSize: 100, ...(state as object) }, json: true,
    detail: '/api/SalesOrder/GetSalesOrderDetailByDeliver', open: (r) => ({ orderSn: r.orderSn, shopId: 1 }), key: 'orderSn', back: (d) => d.data.orderSn,
  })),
  ...[['按批次', '/api/OVSalesOrder/GetSalesOrderPages', {}], ['按明细', '/api/SalesOrder/GetSalesOrderDetailPagesData', {}], ['草稿', '/api/OVSalesOrder/GetSalesOrderPages', { stateId: 0 }], ['已取消', '/api/OVSalesOrder/GetSalesOrderPages', { stateId: 6 }]].map(([tab, list, state]): ListCase => ({
    name: `Orvel开单 ${tab}`, list: String(list), body: { pageIndex: 1, pageSize: 100, ...(state as object) }, json: true,
    detail: '/api/SalesOrder/GetSalesOrderDetail', open: (r) => ({ orderSn: r.orderSn, shopId: 1 }), key: 'orderSn', back: (d) => d.data.orderSn,
  })),
  // The receipt history's batch link opens the ticket or the order the receipt was taken on.
  { name: '收款历史 销售单', list: '/api/MarketFinance/RecHisData', body: { ...PAGE, type_id: 3 }, detail: '/api/MarketOrder/SalesOrderInfo', open: (r) => ({ order_id: r.order_id }), key: 'order_id' },
  ...[7, 13].map((type_id): ListCase => ({
    name: `收款历史 ${type_id}`, list: '/api/MarketFinance/RecHisData', body: { ...PAGE, type_id }, detail: '/api/SalesOrder/GetSalesOrderDetail', open: (r) => ({ orderSn: r.order_sn, shopId: 1 }), key: 'order_sn', back: (d) => String(d.data.orderSn),
  })),
  // A customer's statement: each kind of row opens its own document.
  ...([[3, '/api/MarketOrder/SalesOrderInfo'], [4, '/api/OutOrder/OutOrderInfo']] as const).map(([flowType, detail]): ListCase => ({
    name: `账款记录 ${flowType}`, list: '/api/Customer/GetCustomerAccountList', body: { cusId: 1, pageIndex: 1, pageSize: 100 }, json: true, rows: (d) => d.rows.filter((r: Row) => r.flowType === flowType),
    detail, open: (r) => ({ order_id: r.orderId }), key: 'orderId', back: (d) => String(d.order_id),
  })),
  {
    name: '账款记录 7', list: '/api/Customer/GetCustomerAccountList', body: { cusId: 1, pageIndex: 1, pageSize: 100 }, json: true, rows: (d) => d.rows.filter((r: Row) => r.flowType === 7),
    detail: '/api/SalesOrder/GetSalesOrderDetail', open: (r) => ({ orderSn: r.orderSn, shopId: r.shopId }), key: 'orderSn', back: (d) => String(d.data.orderSn),
  },
]

/**
 * Shared by both groups of tests below and set from useStandIn's callback, so nothing at the top
 * level of the module may use it directly.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * Takes a getter instead of app itself: the value is looked up when a request is made, not when
 * this line runs.
 */
const post = poster(() => app, tokens)

describe('every demo list opens its rows', () => {
  // The name is paired with its case because the title pattern prints the first argument; as const
  // keeps the pair a tuple, so c is typed as a ListCase and not as a union with string.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Where a case leaves json out, undefined is passed on and the poster's default way of sending
    // applies.
    const listed = await post(c.list, c.body, 'demo', c.json)
    expect(listed, c.list).toMatchObject({ code: 1 })
    // The await serves both sorts of rows function, those that only pick from the answer and those
    // that send more requests.
    const rows = c.rows ? await c.rows(listed.data, post) : listed.data.rows
    // The loop below checks nothing when there are no rows, so an emptied demo list would
    // otherwise pass unnoticed.
    expect(rows.length, `${c.list} lists nothing`).toBeGreaterThan(0)
    for (const row of rows) {
      // A ledger row brings its own route through detailOf; the other cases fall through to the
      // fixed one.
      const detail = c.detailOf?.(row) ?? c.detail
      // The case's one json flag covers list and detail alike, so a pair of routes that read
      // different encodings cannot share a case as it stands.
      const opened = await post(detail, c.open(row), 'demo', c.json)
      // The message gives the route and the row's number, since one case may open many rows.
      expect(opened, `${detail} ${row[c.key]}`).toMatchObject({ code: 1 })
      // Both sides become text first: a list may give 12 where the detail gives "12", and that
      // counts as the same number. A back that returns undefined turns into the word undefined and
      // so fails against a real number.
      expect(String(c.back ? c.back(opened.data, row) : opened.data[c.key]), `${detail} ${row[c.key]}`).toBe(String(row[c.key]))
    }
  })
})

// Lists asked for one kind answer that kind alone, as the pages that ask them read it.
describe('lists answer the kind they are asked for', () => {
  // Each entry gives title, route, body, the field to look at, the value that field must have in
  // the rows, and whether the body is JSON. The value is compared strictly, so a row with "1"
  // where 1 is listed counts as the wrong kind.
  it.each([
    ['short-video shops', '/api/Shop/WdList', { type_id: 1 }, 'type_id', 1, false],
    ['coupons by scope', '/api/Coupon/CouponList', { state_id: 1, on_line: 2 }, 'on_line', 2, false],
    ['retail customers', '/api/Customer/SelCustomer', { keyword: '0', type_id: 2, pagesize: 100 }, 'type_id', 2, false],
    ['report customers', '/api/Customer/GetCustomerByPcReport', { keyword: '0', type_id: 2, pagesize: 100 }, 'type_id', 2, false],
    ['staff targets', '/api/ShopSalesTarget/GetList', { typeId: 1, pageIndex: 1, pageSize: 100 }, 'typeId', 1, true],
  ] as const)('%s', async (_name, url, body, field, kind, json) => {
    const answer = await post(url, body, 'demo', json)
    // Some of these routes answer a bare array and others a page with rows; both are read here.
    const rows: Row[] = Array.isArray(answer.data) ? answer.data : answer.data.rows
    // Without a row the next check would hold for a filter that drops everything.
    expect(rows.length).toBeGreaterThan(0)
    // Collects the rows of another kind instead of counting them, so a failure prints the
    // offenders.
    expect(rows.filter((r) => r[field] !== kind)).toEqual([])
  })

  it('the requisition\'s production-order picker lists only orders whose design opens', async () => {
    // The type_id of 10 is what narrows the purchase orders to production orders; the second
    // request below leaves it out.
    const rows: Row[] = (await post('/api/PurchaseOrder/OrderListData', { state_id: 2, type_id: 10, pagesize: 100 })).data.rows
    expect(rows.length).toBeGreaterThan(0)
    // Opens the design behind an order as JSON, as the factory host reads it, and returns the
    // whole answer so that both success and refusal can be checked.
    const design = (order_id: unknown) => post('/factory-host/api/factory/design/oderIdDetails', { order_id, shop_id: 1, types: 1 }, 'demo', true)
    // Each order is opened in turn, with its id as the message to tell which one has no design.
    for (const r of rows) expect(await design(r.order_id), String(r.order_id)).toMatchObject({ code: 1 })
    // An ordinary purchase order is no production order.
    const ordinary: Row[] = (await post('/api/PurchaseOrder/OrderListData', { state_id: 2, pagesize: 100 })).data.rows
    // The unfiltered list may hold production orders too, so the first order that the picker did
    // not show is taken. The demo data must keep at least one such order, or reading its id
    // throws.
    const other = ordinary.find((r) => !rows.some((p) => p.order_id === r.order_id))!
    // The counterpart of the loop above: a route that answered code 1 to any order would pass
    // there and fail here.
    expect(await design(other.order_id)).toMatchObject({ code: 0, msg: '生产单不存在' })
  })
})
