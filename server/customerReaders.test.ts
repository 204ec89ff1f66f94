// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from './testing'

// Every reader of customers names them from the customer book as it answers: a customer made in the
// customer editor is found by its name, and a sample renamed there shows by its new name, never the old.
let app: StandInApp
/**
 * The callback below adds to this object and never replaces it, because `poster` gets the object
 * itself when the module loads, before any token exists.
 */
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})
/**
 * `app` is still unassigned when this line runs, so `poster` gets a function that reads it at call
 * time. Passing `app` directly would fix it as undefined.
 */
const post = poster(() => app, tokens)
/**
 * Bodies that carry real arrays go out with the final `true`, here or spelled out in a `post`
 * call. The calls without it send their lists as JSON strings or plain text instead.
 */
const json = (url: string, body: Record<string, unknown>) => post(url, body, 'demo', true)

/**
 * A `cus_id` of 0 makes a customer and any other id edits that one. The check on `code` stops a
 * test at a refused save, so a later wrong name can't come from a customer that was never stored.
 * The id returned is the one the answer gives.
 */
const save = async (body: Record<string, unknown>) => {
  const res = await post('/api/Customer/EditCustomer', body)
  expect(res).toMatchObject({ code: 1 })
  return res.data.cus_id as number
}
/**
 * Sends the id and the name alone, so a rename here puts no other field of the customer in the
 * request.
 */
const rename = (cusId: number, name: string) => save({ cus_id: cusId, cus_name: name })
/**
 * The names the samples must have when a test starts. `as const` keeps the keys as the literals 1,
 * 2 and 3, which makes `Sample` a closed union: a place listed for customer 4 would not compile.
 */
const OLD = { 1: '徐静杰0001', 2: '李娜秀0002', 3: '孙霞芳0003' } as const
type Sample = keyof typeof OLD
/**
 * `renamed(2)` is 改名客户2, which shares no name text with 李娜秀0002, so a search for one can't match
 * the other by name.
 */
const renamed = (cusId: Sample) => `改名客户${cusId}`

/** A row without the customer's id is picked by either of its names. */
const either = (cusId: Sample) => (name: string) => name === OLD[cusId] || name === renamed(cusId)

/**
 * A function and not a promise, because each place is asked twice, before and after the rename,
 * and each call must send its own request.
 */
type Names = () => Promise<string[]>
/**
 * Keeps the order and the repeats of the rows. A row that lacks the field gives undefined in the
 * list, which fails the comparison instead of being dropped.
 */
const rowsOf = async (res: Promise<any>, field: string) => ((await res).data.rows as Record<string, string>[]).map((r) => r[field])
/** The same of an answer that is the list itself. */
const listOf = async (res: Promise<any>, field: string) => ((await res).data as Record<string, string>[]).map((r) => r[field])

describe('the customer pickers', () => {
  const PICKERS = ['/api/Customer/SelCustomer', '/api/Customer/GetCustomerByPcReport']
  // Returns all the names on the first page of up to 20, so the exact lists expected below also
  // fail when a search matches a customer too many.
  const found = (url: string, keyword: string) => rowsOf(post(url, { keyword, pagesize: 20, currentpage: 1 }), 'customer_name')

  it.each(PICKERS)('%s finds a customer made in the editor and a renamed one by the names they have now', async (url) => {
    // The phone number belongs to this customer alone among the expected hits, so the same record
    // can be looked up by name and by number below.
    const made = await save({ cus_id: 0, type_id: 1, cus_name: '新建客户甲', link_phone: '13912345678', shop_id: 1, staff_id: 1 })
    await rename(2, renamed(2))
    expect(await found(url, '新建客户甲')).toEqual(['新建客户甲'])
    expect(await found(url, '13912345678')).toEqual(['新建客户甲'])
    expect(await found(url, renamed(2))).toEqual([renamed(2)])
    // The old name must find nothing. A picker that searched a copy of the names taken before the
    // rename would still answer here.
    expect(await found(url, OLD[2])).toEqual([])
    const row = (await post(url, { keyword: '新建客户甲', pagesize: 20, currentpage: 1 })).data.rows[0]
    // `toEqual` on the whole row also fails on an extra field, so a field added to the pickers has
    // to be added here. The number sent as `link_phone` must come back as both `mobile` and
    // `link_phone`, while the shop and staff names need only be text.
    expect(row).toEqual({
      customer_id: made, customer_name: '新建客户甲', mobile: '13912345678', shop_id: 1, staff_id: 1, type_id: 1,
      link_phone: '13912345678', shop_name: expect.any(String), staff_name: expect.any(String), sort: 0,
    })
  })
})

// The warehouse desk: sample order XD240602001 and a consignment bill owe goods to customer 2.
const WIDE = { startDate: '2000-01-01', endDate: '2100-01-01' }
/**
 * Takes the first consignment bill listed for the customer. With no bill owing, the result is
 * undefined despite the cast, and reading `batchNo` from it throws.
 */
const owingBill = async (cusId: number) => (await json('/api/WMS/DistributionListByGBOrderData', { ...WIDE, cusId })).data.rows[0] as { batchNo: string; details: { skuId: number; toBeDistNum: number }[] }
/** Sends one owed piece of a batch and reads the newest delivery record's customer. */
async function deliveredTo(path: 'WMSDeliver' | 'WMSDeliverGB', batchNo: string): Promise<string[]> {
  // The list read must match the delivery route, since sales orders and consignment bills are
  // listed by different routes though both are looked up by `batchnos`.
  const rows = (await json(`/api/WMS/${path === 'WMSDeliver' ? 'DistributionListByOrderData' : 'DistributionListByGBOrderData'}`, { batchnos: [batchNo] })).data.rows
  // Lines already sent in full stay out of the choice, because one piece is about to be sent. When
  // nothing is owed the `!` hides an undefined, and the test stops here with a TypeError.
  const sku = (rows[0].details as { skuId: number; toBeDistNum: number }[]).find((l) => l.toBeDistNum > 0)!.skuId
  // Each call really delivers a piece. The rename test calls this twice per case, so the sample
  // batch must still have a line owing after the first delivery.
  const sent = await json(`/api/WMS/${path}`, { wareId: 1, shipId: 1, expressNo: 'SF1', list: [{ orderId: batchNo, list: [{ skuId: sku, num: 1, productId: 0, colorId: 0, sizeId: 0, warePlaceIds: '' }] }] })
  expect(sent).toMatchObject({ code: 1 })
  // `WMSDeliver` reads `WMSDeliverHistory` and `WMSDeliverGB` reads `WMSDeliverGBHistory`. Row 0
  // is taken as the delivery just sent, so this relies on the newest record coming first.
  return [(await json(`/api/WMS/${path}History`, {})).data.rows[0].cusName]
}
/**
 * `pays(1)` gives the text `[{"type_id":1,"money":1}]`, because `pay_info` travels as a JSON
 * string inside the body.
 */
const pays = (money: number) => JSON.stringify([{ type_id: 1, money }])
/** The warehouse's return list for sample return TH24062002 (customer 3, known to the hub by its name alone). */
const warehouseReturn = async (path: 'OutOrderListData' | 'OutOrderDetailData', extra: Record<string, unknown> = {}) =>
  ((await post(`/api/OutOrder/${path}`, { state_id: 5, pagesize: 100, ...extra })).data.rows as Record<string, any>[]).filter((r) => r.order_id === 'TH24062002')

// Places that list only customers with documents read a sample customer that has some, renamed.
const PLACES: [string, Sample, Names][] = [
  ['客户排行', 2, () => rowsOf(json('/api/CustomerReport/GetCustomerInfoListPhone', { pageIndex: 1, pageSize: 20, shopId: 1, cusIds: [2] }), 'name')],
  ['客户排行(统发)', 2, () => rowsOf(json('/api/MarketFinance/GetSalesSummaryByCusListV2', { pageIndex: 1, pageSize: 20, shopId: 1, type: 0, startTime: '2000-01-01', endTime: '2100-01-01', cusIds: [2] }), 'cusName')],
  ['欠货统计 by customer', 2, async () => ((await json('/api/ArrearageReport/ArrearageStatisticsByCus', { sort: 1, pageIndex: 1, pageSize: 20 })).data.rows as { cusId: number; cusName: string }[]).filter((r) => r.cusId === 2).map((r) => r.cusName)],
  ['欠货统计 by customer, detail', 2, async () => [(await json('/api/ArrearageReport/ArrearageStatisticsByCusDetail', { cusId: 2 })).data.cusName]],
  ['销售订货, a sample order', 2, async () => [(await post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: 'OV883001', shopId: 1 })).data.data.customerName]],
  ['销售订货, an order of the fixture', 2, async () => [(await post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: 20002, shopId: 1 })).data.data.customerName]],
  ['补货详情 by customer', 1, () => rowsOf(post('/api/Replenish/GetArrearageDetail', { typeId: 2, cusId: 1, shopId: 1 }), 'customerName')],
  ['补货 list by customer', 1, () => rowsOf(post('/api/Replenish/ArrearageListByCustomer', { shopId: 1, pageSize: 15, pageIndex: 1 }), 'customerName')],
  ['售后发货 list', 2, async () => ((await post('/api/OutOrder/OutGoodsListOrderData', { pagesize: 100 })).data.rows as Record<string, string>[]).filter((r) => r.order_id === 'TH24121502').map((r) => r.supply_name)],
  ['售后发货 lines', 2, async () => [...new Set(((await post('/api/OutOrder/OutGoodsDetailOrderData', { pagesize: 100 })).data.rows as Record<string, string>[]).filter((r) => r.order_id === 'TH24121502').map((r) => r.cus_name))]],
  ['售后发货 detail', 2, async () => [(await post('/api/OutOrder/AfterOrderOutInfo', { order_id: 'TH24121502' })).data.cus_name]],
  ['按客户报表', 2, async () => [...new Set(await rowsOf(json('/api/MarketFinance/GetSalesSummaryByCusList', { cusIds: [2], pageIndex: 1, pageSize: 100 }), 'cusName'))]],
  ['商品分析, 客户 tab', 2, async () => (await rowsOf(json('/api/ProductReport/GetProductStatisticsByCus', { productId: 1001 }), 'cusName')).filter(either(2))],
  ['仓库审核 of a sales order', 2, async () => listOf(json('/api/WMS/ReviewsListByOrderData', { orderSns: [20002] }), 'customerName')],
  ['配货 lines of a sales order', 2, async () => [...new Set(await listOf(post('/api/SalesOrder/GetSalesOrderMatch', { shopId: 1, orderIds: 'XD240602001' }), 'customerName'))]],
  ['拣货 list of a sales order', 2, () => rowsOf(json('/api/WMS/DistributionListByOrderData', { batchnos: ['XD240602001'] }), 'customerName')],
  ['拣货 list of a consignment bill', 2, async () => [(await json('/api/WMS/DistributionListByGBOrderData', { ...WIDE, cusId: 2 })).data.rows[0].customerName]],
  ['发货记录 of a sales order', 2, () => deliveredTo('WMSDeliver', 'XD240602001')],
  ['发货记录 of a consignment bill', 2, async () => deliveredTo('WMSDeliverGB', (await owingBill(2)).batchNo)],
  ['收款历史 of a reversal booked', 1, async () => {
    // This place writes before it reads: each call books a reversal of 1, so the call after the
    // rename reads a row booked under the new name.
    expect(await post('/api/Customer/RedDash', { cus_id: 1, pay_info: pays(1) })).toMatchObject({ code: 1 })
    // With a page of one row, the reversal just booked has to be the first in the history.
    return [(await post('/api/MarketFinance/RecHisData', { pagesize: 1 })).data.rows[0].customer_name]
  }],
  ['控货 map by customer', 3, async () => ((await json('/api/Customer/GetControlProductReportByCustomer', { pageIndex: 1, pageSize: 20 })).data.rows as { customerId: number; customerName: string }[]).filter((r) => r.customerId === 3).map((r) => r.customerName)],
  ['售后 warehouse list', 3, async () => (await warehouseReturn('OutOrderListData')).map((r) => r.customer_name)],
  ['售后 warehouse list by customer', 3, async () => (await warehouseReturn('OutOrderListData', { cus_id: 3 })).map((r) => r.customer_name)],
  ['售后 warehouse lines', 3, async () => (await warehouseReturn('OutOrderDetailData')).map((r) => r.customer_name)],
]

describe('the readers of a renamed customer', () => {
  it.each(PLACES)('%s names customer %i by its old name before the rename and by its new one after', async (_place, cusId, names) => {
    // Asking first under the old name proves that the place lists this customer at all. The list
    // must hold exactly one name, which is why places with several rows per customer pass theirs
    // through a Set.
    expect(await names()).toEqual([OLD[cusId]])
    await rename(cusId, renamed(cusId))
    expect(await names()).toEqual([renamed(cusId)])
  })
})

describe('the readers of a customer made in the app', () => {
  it('欠货统计 names the new customer of a sales order booked for it', async () => {
    const cusId = await save({ cus_id: 0, type_id: 1, cus_name: '新建客户乙', link_phone: '13912340000', shop_id: 1, staff_id: 1 })
    // Two pieces at 89 make the `subTotal` of 178.00. Nothing is delivered in this test, so both
    // pieces stay owed and `arrearageNum` is 2 below.
    const line = { productId: 1001, skuId: 1001001, colorId: 100, sizeId: 10, sellPrice: 89, originalPrice: 99, num: 2, disrate: 100, subTotal: '178.00', priceType: 1, isGb: false, adjust: false }
    // `orderSn` '0' books a new order, and the answer's `data` is the value later passed as
    // `orderSn` to read it back. The order carries the customer's id and no name, so each name
    // below has to be looked up.
    const order = await post('/api/SalesOrder/InsertSalesOrder', { actId: 0, shopId: 1, orderSn: '0', custId: cusId, staffId: 1, stateId: 1, shipWay: 1, deliveryDate: '2024-06-20', salesOrderProducts: [line], discount: '0' }, 'demo', true)
    expect(order).toMatchObject({ code: 1 })
    // The keyword is the new customer's name, so the search itself must know it, and exactly one
    // row may come back.
    const owed = (await json('/api/ArrearageReport/ArrearageStatisticsByCus', { sort: 1, pageIndex: 1, pageSize: 100, keyWord: '新建客户乙' })).data.rows
    expect(owed).toEqual([expect.objectContaining({ cusId, cusName: '新建客户乙', arrearageNum: 2 })])
    expect((await json('/api/ArrearageReport/ArrearageStatisticsByCusDetail', { cusId })).data.cusName).toBe('新建客户乙')
    expect((await post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: order.data, shopId: 1 })).data.data.customerName).toBe('新建客户乙')
  })

  it('the warehouse desk names the new customer of a sales order booked for it: review, 配货, 拣货 and 发货记录', async () => {
    const cusId = await save({ cus_id: 0, type_id: 1, cus_name: '新建客户丙', link_phone: '13912340001', shop_id: 1, staff_id: 1 })
    const line = { productId: 1001, skuId: 1001001, colorId: 100, sizeId: 10, sellPrice: 89, originalPrice: 99, num: 2, disrate: 100, subTotal: '178.00', priceType: 1, isGb: false, adjust: false }
    const order = await post('/api/SalesOrder/InsertSalesOrder', { actId: 0, shopId: 1, orderSn: '0', custId: cusId, staffId: 1, stateId: 1, shipWay: 1, deliveryDate: '2024-06-20', salesOrderProducts: [line], discount: '0' }, 'demo', true)
    expect(order).toMatchObject({ code: 1 })
    // The desk's routes identify an order in two ways: the review list takes the `orderSn` that
    // the insert answered, while matching, picking and delivery take this `orderId`.
    const { orderId } = (await post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: order.data, shopId: 1 })).data.data
    expect(await listOf(json('/api/WMS/ReviewsListByOrderData', { orderSns: [order.data] }), 'customerName')).toEqual(['新建客户丙'])
    expect(await listOf(post('/api/SalesOrder/GetSalesOrderMatch', { shopId: 1, orderIds: orderId }), 'customerName')).toEqual(['新建客户丙'])
    expect((await json('/api/WMS/DistributionListByOrderData', { batchnos: [orderId] })).data.rows).toEqual([expect.objectContaining({ cusId, customerName: '新建客户丙' })])
    // Comes last because it changes the order: one of the two pieces is sent, while the lists
    // above are read with both still owed.
    expect(await deliveredTo('WMSDeliver', orderId)).toEqual(['新建客户丙'])
  })

  it('the warehouse\'s return list names the new customer of a return booked for it', async () => {
    const cusId = await save({ cus_id: 0, type_id: 1, cus_name: '新建客户丁', link_phone: '13912340002', shop_id: 1, staff_id: 1 })
    // The return needs a sale to refer to, so one is booked first: 2 pieces at 89, paid with
    // 178.00. Its lists are JSON strings, unlike the `salesOrderProducts` array above.
    const sold = await post('/api/MarketOrder/EditOrderV2', {
      numberOfSubmissions: 1, wareId: 1, cus_id: cusId, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1,
      order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '' }]),
      order_pay: JSON.stringify([{ type_id: 1, money: '178.00' }]), other_cost: '[]',
    })
    expect(sold).toMatchObject({ code: 1 })
    await post('/api/Order/ReceiveGoods', { order_id: sold.data })
    // `source_id` ties the return to the sale and `out_id` 0 makes a new one. It takes back one of
    // the two pieces, so 89 is paid out.
    const back = await post('/api/OutOrder/EditOutOrder', {
      afterType: 1, source_id: sold.data, out_id: 0, cus_id: cusId, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1,
      out_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, size_id: 1, color_id: 1, sell_price: 89, num: 1, dis_rate: '100', subTotal: '89', original_price: 89 }]),
      out_pay: JSON.stringify([{ type_id: 1, money: '89' }]),
    })
    expect(back).toMatchObject({ code: 1 })
    // The return is audited before the lists are read. The ids go as a JSON list even for a single
    // return.
    expect(await post('/api/OutOrder/AuditOutOrderNew', { order_ids: JSON.stringify([back.data]), state_id: 1 })).toMatchObject({ code: 1 })
    // The warehouse lists also hold sample returns such as TH24062002, so the rows are narrowed to
    // the return booked here.
    const mine = async (path: string, extra: Record<string, unknown> = {}) => ((await post(`/api/OutOrder/${path}`, { state_id: 5, pagesize: 100, ...extra })).data.rows as Record<string, any>[]).filter((r) => r.order_id === back.data)
    expect(await mine('OutOrderListData', { cus_id: cusId })).toEqual([expect.objectContaining({ cus_id: cusId, customer_name: '新建客户丁' })])
    expect((await mine('OutOrderDetailData')).map((r) => r.customer_name)).toEqual(['新建客户丁'])
  })
})
