// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from './testing'
import { stockRows } from './books/goods'
import { tickets } from './books/tickets'
import { stores, wareStores } from './books/storeTransfers'
import { docs, supplierBalance } from './books/purchases'
import { saved } from './books/product'
import { settings } from './books/shopSettings'
import { balances, flows } from './books/memberCards'
import { customerIndex } from './books/customers'
import { allSalesOrders } from './books/salesOrders'
import { allAfterSales } from './books/afterSales'
import { allBills } from './books/consignmentBills'
import { repairRecords } from './books/purchaseRepairs'
import { allDeliveries, owedLines, owingBills } from './books/picking'
import { docs as stocktakes } from './books/stocktake'
import { fulls, tasks } from './books/allCheck'
import { allOrders, hubReturns, marks, moneyHistory } from './books/salesHub'
import { records as salesTargets } from './books/salesTargets'
import { customerById } from './books/customers'
import { shopParts } from './clock'

// Each write sent with one id changed from a booking that succeeds: an id no book holds, one switched off,
// deleted or out of date, and one of another shop. Each is refused with the area's words and books nothing.

let app: StandInApp
/**
 * Filled again before each test and read by `send` at request time. The keys are the names a write
 * puts in `as`.
 */
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  // A member of shop 2 only.
  tokens.shop2 = a.ctx.issueToken(5)
})
type Row = Record<string, any>
/**
 * Sends one request as the chosen member and returns the parsed answer whatever its code, so
 * callers must check the code themselves. In a form body each value passes through `String`, so
 * lists must already be JSON text and an undefined value would arrive as the word "undefined".
 */
const send = async (url: string, body: Row, as = 'demo', json = false) =>
  (await app.inject({
    method: 'POST', url: `/api${url}`,
    headers: { authorization: `Bearer ${tokens[as]}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })).json()
const post = (url: string, body: Row = {}, as = 'demo') => send(url, body, as)

const SKU = 1002002
/**
 * One goods line as JSON text, with the names of the sku and quantity keys chosen by the caller
 * because the endpoints spell them differently: `lines('skuId', 'num')` for the store transfer,
 * `lines('sku_id', 'num')` elsewhere. The remaining fields go along to each of them.
 */
const lines = (sku: string, num: string) => JSON.stringify([{ [sku]: SKU, [num]: 1, sell_price: 89, dis_rate: '100', product_id: 1002, cost_price: 50, warePlaceId: null, fromWarePlaceId: null }])
/** A staff member of shop 1 deleted in the staff area before each case. */
const DELETED = 61
/**
 * Also the user that the last describe block signs in as a member of another shop.
 */
const OTHER_SHOP_STAFF = 50
/**
 * Must stay a switched-off warehouse in the sample data; the refusals expected below for it say so
 * in several areas, such as 仓库已停用.
 */
const OFF_WARE = 4
/**
 * A warehouse shop 2 may use, as its own draft ticket below shows, and shop 1 may not.
 */
const OTHER_SHOP_WARE = 3
const UNKNOWN = 99999
/** GB100004, a draft consignment bill of shop 1. */
const SHOP1_DRAFT_BILL = 4
/**
 * Known only once the hook below has made the card, which is why the tables read it through
 * functions.
 */
let shop2Card = 0

/** `answer`: what a good booking answers, where it is not plain success. */
interface Write { url: string; json?: boolean; as?: string; body: () => Row | Promise<Row>; books: () => unknown; answer?: Row }
/**
 * A string is a frozen copy. Rows kept by reference could change along with the books, and a
 * comparison of before with after would then pass whatever had been booked.
 */
const stock = () => JSON.stringify(stockRows())
/**
 * The subtotal follows the quantity, so a line coming back stays consistent: `orderLine(-1)`
 * carries "-89".
 */
const orderLine = (num: number) => ({ productId: 1002, skuId: SKU, num, sellPrice: 89, originalPrice: 89, disrate: 100, subTotal: String(89 * num), priceType: 1 })
/**
 * Shared by several writes, so change it by spreading it into a new object, not in place.
 */
const salesOrder = { actId: 0, shopId: 1, custId: 1, staffId: 1, stateId: 1, shipWay: 2, place: '文三路', deliveryDate: '2026-12-30', salesOrderProducts: [orderLine(1)], discount: '0', orderPays: [] }
const orders = () => [allSalesOrders().length, stock()]
/**
 * The known good bookings, keyed by the name used in the test titles and in `BAD`. `body` is a
 * function so that it is built inside a test, after the reset. `books` returns what the write
 * would change, and is compared before and after a refusal; whatever it leaves out goes unnoticed
 * there.
 */
const writes: Record<string, Write> = {
  ticket: {
    url: '/MarketOrder/EditOrderV2',
    // Carries a usable coupon so that the coupon cases, too, change one id and nothing else.
    body: () => ({ numberOfSubmissions: 2, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_pay: '[]', other_cost: '[]', coupon_id: 8001, order_product: lines('sku_id', 'num') }),
    // The number of tickets shows a new ticket, the stock shows goods moved without one.
    books: () => [tickets.values().length, stock()],
  },
  'shop 2\'s draft ticket': {
    url: '/MarketOrder/EditOrderV2', as: 'shop2',
    // Sent by shop 2's member with warehouse 3 and staff member 5. Coupon 8001 is accepted here as
    // well, so the refusal of 8101 below comes from that coupon alone.
    body: () => ({ wareId: 3, cus_id: 4, staff_id: 5, state_id: 1, express_way: 1, order_pay: '[]', other_cost: '[]', coupon_id: 8001, order_product: lines('sku_id', 'num') }),
    books: () => tickets.values().length,
  },
  'warehouse transfer': {
    url: '/Shift/EditShiftck',
    body: () => ({ state_id: 2, shift_id: 0, outware_id: 1, inware_id: 2, staff_id: 1, shift_date: '2026-12-26', shift_desc: '', shift_product: lines('sku_id', 'num') }),
    books: () => [wareStores.values().length, stock()],
  },
  'store transfer': {
    url: '/Shift/EditShiftNew',
    // Goods leave warehouse 1 for warehouse 3 under shop 2, so this good booking itself crosses
    // shops.
    body: () => ({ sourceIds: '[]', typeId: 1, inwareid: 3, outwareId: 1, shiftDate: '2026-12-26', remarks: '', shiftId: 0, shiftProducts: lines('skuId', 'num'), shopId: 2, staffId: 1, stateId: 2, supplyId: 1 }),
    books: () => [stores.values().length, stock()],
  },
  recharge: {
    url: '/Customer/Recharge',
    body: () => ({ cus_id: 1, pay_info: JSON.stringify([{ type_id: 1, money: '50' }]), isContinue: true, staffid: 1 }),
    // Spread into an array before serialising: `JSON.stringify` writes a Map as {}, which would
    // make any two states look equal.
    books: () => JSON.stringify([...balances]),
  },
  'purchase inbound': {
    url: '/PurchaseStock/AddInStock',
    body: () => ({ order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2026-12-01', discount: 0, order_product: lines('sku_id', 'num'), other_cost: '[]', order_pay: '[]' }),
    books: () => [docs.values().length, stock()],
  },
  'goods editor': {
    url: '/Product/EditProduct', json: true,
    // `card_level` is a comma-separated list, and the bad cases below keep the good id 1 beside
    // the bad one, so one wrong entry must be enough to refuse the whole save.
    body: () => ({
      psn: 'IDS-1', title: '会员款', class_id: 111, brand_id: 1, sell_price: 199, cost_price: 80, imgIds: [70000 + 501 * 10 + 1],
      skuList: [{ colorId: 100, colorName: '色100', sizeId: 201, sizeName: '码201', imgId: 0, picIds: [] }], card_level: '1,2',
    }),
    books: () => saved.size,
  },
  settings: {
    url: '/System/EditSystem', json: true,
    // Has to ask the server for the current settings first, which makes this body a promise. Code
    // that spreads a body from this table must await it, because spreading a promise adds no
    // fields.
    body: async () => ({ ...(await post('/System/GetSystemSettings')).data, shopId: 1, declineCardId: 2, isModifySalesPriceByStaffIds: '1,2' }),
    books: () => JSON.stringify([...settings]),
  },
  'sales order': { url: '/SalesOrder/InsertSalesOrder', json: true, body: () => salesOrder, books: orders },
  'order-goods document': {
    url: '/SalesOrder/InsertSalesOrderDeliverVer', json: true,
    // A line coming back asks for the warehouse it goes to.
    body: () => ({ ...salesOrder, numberOfSubmissions: 2, salesOrderProducts: [orderLine(1), orderLine(-1)], wareId: 1 }),
    books: orders,
    answer: { code: -10002, msg: '退货单已生成' },
  },
  'sales return': {
    url: '/OutOrder/EditOutOrder',
    // One piece at 89 with a refund of 89, so the payment matches the goods and the ids are what
    // the bad cases vary.
    body: () => ({
      afterType: 1, order_id: 0, cus_id: 1, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1, discount: '0',
      out_product: JSON.stringify([{ product_id: 1001, sku_id: 1001016, size_id: 10, color_id: 101, sell_price: 89, num: 1, dis_rate: '100', subTotal: '89.00', original_price: 89, act_id: '' }]),
      out_pay: JSON.stringify([{ type_id: 1, money: '89' }]),
    }),
    books: () => [allAfterSales().length, stock()],
  },
  'consignment bill': {
    url: '/GB_Bill/EditBill',
    // Customer 4 goes with a placeholder name, so the refusal for a bad `cus_id` rests on the id
    // and not on the name.
    body: () => ({ gb_type: 1, bill_id: 0, cus_id: 4, cus_name: 'x', shop_id: 1, staff_id: 1, state_id: 2, type_id: 1, back_date: '2026-12-30', express_way: 2, place: '送店铺', other_cost: '[]', bill_product: JSON.stringify([{ sku_id: SKU, sell_price: 80, original_price: 89, num: 1 }]) }),
    books: () => allBills().length,
  },
  'partner bill taken in': {
    url: '/PendingOrder/QcInBill',
    body: () => ({ sale_code: '100001', cus_id: 901, cus_name: '合作商', shop_id: 1, staff_id: 1, state_id: 2, back_date: '2026-12-30', other_cost: '[]', bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 88, num: 2 }]) }),
    books: () => allBills().length,
  },
  'purchase order': {
    url: '/PurchaseOrder/EditPurchase',
    body: () => ({ order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2026-12-01', order_product: lines('sku_id', 'num'), other_cost: '[]', order_pay: '[]' }),
    // Purchase orders are counted in the same `docs` book as the inbound notes above.
    books: () => docs.values().length,
  },
  'purchase repair': {
    url: '/PurchaseRepair/EditPurchaseRepair', json: true,
    // Sent as JSON, so `repairSku` is a real array, unlike the form writes, where the lines are
    // JSON text.
    body: () => ({ repairId: 0, wareId: 1, supplyId: 1, shopId: 1, staffId: 1, stateId: 2, repairDate: '2026-12-01', reasonId: 2, repairSku: [{ productId: 1002, skuId: SKU, colorId: 0, sizeId: 0, arrivalDate: '2026-12-30', number: 2, remark: '' }] }),
    books: () => repairRecords().length,
  },
  reversal: {
    url: '/Customer/RedDash',
    body: () => ({ cus_id: 1, pay_info: JSON.stringify([{ type_id: 1, money: '1' }]) }),
    books: () => JSON.stringify([...balances]),
  },
  'shop 2\'s consignment bill': {
    url: '/GB_Bill/EditBill', as: 'shop2',
    // Reuses the consignment body with shop and staff replaced. Looking up `writes` inside its own
    // definition works because the function runs long after the table is assigned.
    body: () => ({ ...writes['consignment bill']!.body() as Row, shop_id: 2, staff_id: 5 }),
    // Compares the bills in full, not their number: the bad case points at an existing draft, and
    // overwriting it would leave the count unchanged.
    books: () => JSON.stringify(allBills()),
  },
  delivery: {
    url: '/WMS/WMSDeliver', json: true,
    // Order XD240603001 owes 2 of 1001001.
    body: () => ({ wareId: 1, shipId: 1, expressNo: 'SF1', list: [{ orderId: 'XD240603001', list: [{ skuId: 1001001, num: 1, productId: 0, colorId: 0, sizeId: 0, warePlaceIds: '' }] }] }),
    // The count of deliveries would show a new delivery, the stock would show goods sent out.
    books: () => [allDeliveries().length, stock()],
    answer: { code: 1, msg: '发货成功' },
  },
  'consignment delivery': {
    url: '/WMS/WMSDeliverGB', json: true,
    // Looks for the bill at run time: the first one of shop 1 with a line still to be delivered,
    // and then that line's sku. Sending 1 piece stays within a remainder above 0. If no such bill
    // exists the lookup throws and the case fails.
    body: () => {
      const owing = owingBills().find((o) => o.shopId === 1 && owedLines(o).some((l) => l.toBeDistNum > 0))!
      const skuId = owedLines(owing).find((l) => l.toBeDistNum > 0)!.skuId
      // A consignment bill is named by its `batchNo` in the `orderId` field, not by its bill id.
      return { wareId: 1, shipId: 1, expressNo: 'SF1', list: [{ orderId: owing.batchNo, list: [{ skuId, num: 1, productId: 0, colorId: 0, sizeId: 0, warePlaceIds: '' }] }] }
    },
    // The bills are compared in full because a delivery against one would alter its lines without
    // adding a bill.
    books: () => [allDeliveries().length, JSON.stringify(allBills()), stock()],
    answer: { code: 1, msg: '发货成功' },
  },
  stocktake: {
    url: '/IM_Inventory/EditInventory',
    // Counts 5 pieces against a book quantity of 1, so this stocktake finds a difference and
    // `stock` is worth comparing.
    body: () => ({ stock_id: 0, type_id: 2, ware_id: 1, staff_id: 1, state_id: 2, make_date: '2026-12-26', inv_product: JSON.stringify([{ sku_id: SKU, num: 5, product_id: 1002, kc_num: 1, cost_price: 10 }]) }),
    books: () => [stocktakes.size, stock()],
  },
  'place stocktake': {
    url: '/IM_Inventory/EditInventoryV2',
    // The same stocktake, narrowed to one place of the warehouse by `WarePlaceId` and a different
    // type.
    body: () => ({ ...writes.stocktake!.body() as Row, type_id: 0, WarePlaceId: 11 }),
    books: () => [stocktakes.size, stock()],
  },
  'full place stocktake': {
    url: '/WarePlaceInventory/Add', json: true,
    body: () => ({ title: '全盘', shopId: 1, wareId: 2 }),
    // Watches the ordinary stocktakes besides the full ones, so a refusal that still left one of
    // either kind behind would be caught.
    books: () => [fulls.size, stocktakes.size, stock()],
  },
  'stocktake task': {
    url: '/InventoryTask/InsertInvTask', json: true,
    body: () => ({ title: '盘点', shopId: 1, wareId: 1, inventoryPersons: [{ pD_InvId: 0, pD_StaffId: 101 }] }),
    books: () => [tasks.size, stock()],
  },
  receipt: {
    url: '/CusMoney/RecMoney',
    body: () => ({ order_id: 'XS24061001', order_pay: JSON.stringify([{ type_id: 1, money: '5' }]), staffid: 1 }),
    // Money taken for an order may show in its marks, in the money history or in a customer's
    // balance, so all three are compared as one string.
    books: () => JSON.stringify([[...marks], moneyHistory().length, [...balances]]),
  },
  'order payment': {
    url: '/CusMoney/SalesOrderPay', json: true,
    body: () => ({ orderId: 'OV24063000', orderPays: [{ type_id: 1, money: '6' }], staffid: 1 }),
    // Takes the payments of all sales orders, so money booked on the wrong order would show too.
    books: () => JSON.stringify([allSalesOrders().map((o) => o.pays), moneyHistory().length, [...balances]]),
  },
  'receivable adjustment': {
    url: '/CusMoney/ReceivableAdjustment', json: true,
    body: () => ({ shopId: 1, staffId: 1, cusId: 4, money: '30' }),
    // Compares the customer's whole record and the flows, as the adjustment may touch either one
    // without the other.
    books: () => JSON.stringify([customerById(4), flows]),
  },
  'staff sales target': {
    url: '/ShopSalesTarget/Add', json: true,
    // Gives three target rows with January at 1000, 2000 and 3000. The year comes from the shop's
    // clock when the body is built, so the case does not age.
    body: () => ({ typeId: 1, shopId: 1, staffId: 2, year: shopParts().year, listItems: [1, 2, 3].map((targetId) => ({ targetId, f_Id: 0, january: 1000 * targetId })) }),
    books: () => JSON.stringify(salesTargets),
  },
  'customer record': {
    url: '/Customer/EditCustomer',
    // Sends just the customer and the staff member, so the staff id is the one thing the edit can
    // be refused for.
    body: () => ({ cus_id: 4, staff_id: 1 }),
    books: () => JSON.stringify(customerById(4)),
  },
}

/**
 * One wrong id: the write, the body field it replaces, the kind of fault for the title, the value
 * and the expected message. The value is a function because `shop2Card` is set later than the
 * table.
 */
type Bad = [write: string, field: string, kind: string, value: () => unknown, msg: string]
/**
 * The three ways a staff id can be wrong, for areas that answer all of them with the same words.
 * Areas with separate words for a deleted member are listed by hand at the end of `BAD`.
 */
const staffCases = (write: string, field: string, msg: string): Bad[] => [
  [write, field, 'no book holds', () => UNKNOWN, msg],
  [write, field, 'deleted', () => DELETED, msg],
  [write, field, 'another shop\'s', () => OTHER_SHOP_STAFF, msg],
]
/**
 * The field must be spelled as the endpoint reads it, since a misspelt one would merely add a key
 * and leave the good booking intact. The message is part of each case because areas word the same
 * fault differently: switched-off warehouse 4 is 仓库已停用 on a ticket but 请选择仓库! on a purchase. The
 * loops at the end add 4 rows for the deliveries, 12 for the stocktakes and 10 for staff.
 */
const BAD: Bad[] = [
  ['ticket', 'cus_id', 'no book holds', () => UNKNOWN, '客户不存在'],
  ...staffCases('ticket', 'staff_id', '请选择正确的店员'),
  ['ticket', 'wareId', 'no book holds', () => UNKNOWN, '仓库不存在'],
  ['ticket', 'wareId', 'switched off', () => OFF_WARE, '仓库已停用'],
  ['ticket', 'wareId', 'another shop\'s', () => OTHER_SHOP_WARE, '仓库不属于本店'],
  ['ticket', 'coupon_id', 'no book holds', () => UNKNOWN, '该优惠券不可用'],
  ['ticket', 'coupon_id', 'not audited', () => 8004, '该优惠券不可用'],
  ['ticket', 'coupon_id', 'ended', () => 8007, '该优惠券不可用'],
  ['shop 2\'s draft ticket', 'coupon_id', 'shop 1\'s', () => 8101, '该优惠券不可用'],
  ...staffCases('warehouse transfer', 'staff_id', '请选择调出人'),
  ['warehouse transfer', 'inware_id', 'switched off', () => OFF_WARE, '请选择调入仓库'],
  ['warehouse transfer', 'inware_id', 'no book holds', () => UNKNOWN, '请选择调入仓库'],
  ['warehouse transfer', 'outware_id', 'switched off', () => OFF_WARE, '请选择调出仓库'],
  ...staffCases('store transfer', 'staffId', '请选择调出人!'),
  ['store transfer', 'outwareId', 'switched off', () => OFF_WARE, '请选择调出仓库!'],
  ...staffCases('recharge', 'staffid', '请选择正确的店员'),
  ...staffCases('purchase inbound', 'staff_id', '请选择店员!'),
  ['purchase inbound', 'ware_id', 'switched off', () => OFF_WARE, '请选择仓库!'],
  ['purchase inbound', 'ware_id', 'another shop\'s', () => OTHER_SHOP_WARE, '请选择仓库!'],
  ['goods editor', 'card_level', 'no book holds', () => `1,${UNKNOWN}`, '会员卡不存在'],
  ['goods editor', 'card_level', 'another shop\'s', () => `1,${shop2Card}`, '会员卡不属于本店'],
  ['settings', 'declineCardId', 'no book holds', () => UNKNOWN, '会员卡不存在'],
  ['settings', 'declineCardId', 'another shop\'s', () => shop2Card, '会员卡不属于本店'],
  ['settings', 'isModifySalesPriceByStaffIds', 'no book holds', () => `1,${UNKNOWN}`, '请选择正确的可修改销售价店员'],
  ['settings', 'updOrderFinances', 'deleted', () => String(DELETED), '请选择正确的七日内可修改销售单财务'],
  ['recharge', 'cus_id', 'no book holds', () => UNKNOWN, '客户不存在'],
  ['reversal', 'cus_id', 'no book holds', () => UNKNOWN, '客户不存在'],
  ['sales order', 'custId', 'no book holds', () => UNKNOWN, '客户不存在'],
  ...staffCases('sales order', 'staffId', '请选择正确的店员'),
  ['order-goods document', 'custId', 'no book holds', () => UNKNOWN, '客户不存在'],
  ['order-goods document', 'staffId', 'deleted', () => DELETED, '请选择正确的店员'],
  ['order-goods document', 'wareId', 'switched off', () => OFF_WARE, '请选择退货仓库'],
  ['order-goods document', 'wareId', 'another shop\'s', () => OTHER_SHOP_WARE, '请选择退货仓库'],
  ['sales return', 'cus_id', 'no book holds', () => UNKNOWN, '客户不存在'],
  ...staffCases('sales return', 'staff_id', '请选择正确的店员'),
  ['sales return', 'ware_id', 'no book holds', () => UNKNOWN, '请选择仓库'],
  ['sales return', 'ware_id', 'switched off', () => OFF_WARE, '请选择仓库'],
  ['sales return', 'ware_id', 'another shop\'s', () => OTHER_SHOP_WARE, '请选择仓库'],
  ['consignment bill', 'cus_id', 'no book holds', () => UNKNOWN, '客户不存在'],
  ...staffCases('consignment bill', 'staff_id', '请选择正确的店员'),
  ...staffCases('partner bill taken in', 'staff_id', '请选择正确的店员'),
  ['purchase order', 'ware_id', 'switched off', () => OFF_WARE, '请选择仓库!'],
  ['purchase order', 'ware_id', 'another shop\'s', () => OTHER_SHOP_WARE, '请选择仓库!'],
  ['purchase repair', 'wareId', 'switched off', () => OFF_WARE, '请选择仓库!'],
  ['purchase repair', 'wareId', 'no book holds', () => UNKNOWN, '请选择仓库!'],
  ...staffCases('purchase repair', 'staffId', '请选择店员!'),
  ['shop 2\'s consignment bill', 'bill_id', 'shop 1\'s draft', () => SHOP1_DRAFT_BILL, '无权操作其他门店的单据'],
  ['partner bill taken in', 'shop_id', 'another shop\'s', () => 2, '无权操作其他门店的单据'],
  ...(['delivery', 'consignment delivery'] as const).flatMap((w): Bad[] => [
    [w, 'wareId', 'no book holds', () => UNKNOWN, '仓库不存在'],
    [w, 'wareId', 'switched off', () => OFF_WARE, '仓库已停用'],
  ]),
  ...([['stocktake', 'ware_id'], ['place stocktake', 'ware_id'], ['full place stocktake', 'wareId'], ['stocktake task', 'wareId']] as const).flatMap(([w, field]): Bad[] => [
    [w, field, 'switched off', () => OFF_WARE, '仓库已停用'],
    [w, field, 'no book holds', () => UNKNOWN, '仓库不存在'],
    [w, field, 'another shop\'s', () => OTHER_SHOP_WARE, '仓库不属于本店'],
  ]),
  ...([['receipt', 'staffid'], ['order payment', 'staffid'], ['receivable adjustment', 'staffId'], ['staff sales target', 'staffId'], ['customer record', 'staff_id']] as const).flatMap(([w, field]): Bad[] => [
    [w, field, 'no book holds', () => UNKNOWN, '店员不存在'],
    [w, field, 'deleted', () => DELETED, '店员已删除'],
  ]),
]

beforeEach(async () => {
  // Runs after the file-level reset, so the staff member exists again and can be deleted anew for
  // each test.
  expect(await post('/User/DelUser', { staff_id: DELETED })).toMatchObject({ code: 1 })
  // Made with shop 2's token, which is what makes it another shop's card for the demo member.
  expect(await post('/card/EditCard', { card_id: 0, card_name: '上海臻卡', discount: '0.9', full_money: '3000', img_id: 0 }, 'shop2')).toMatchObject({ code: 1 })
  // Takes the highest card id in shop 2's list as the card just made, which relies on new cards
  // getting higher ids than the ones listed.
  shop2Card = Math.max(...((await post('/customer/CardList', {}, 'shop2')).data as Row[]).map((c) => c.card_id))
})

describe('an id a write names', () => {
  // Without these, a refusal below could come from some other flaw in the body and still look
  // right. A new entry in `writes` is covered here automatically.
  it.each(Object.keys(writes))('books the %s with every id good', async (name) => {
    const w = writes[name]!
    // Most writes are checked for code 1; one with its own `answer` is checked for that, as the
    // order-goods document, whose success is code -10002.
    expect(await send(w.url, await w.body(), w.as, w.json)).toMatchObject(w.answer ?? { code: 1 })
  })

  it.each(BAD)('refuses the %s naming a %s %s, and books nothing', async (name, field, _kind, value, msg) => {
    const w = writes[name]!
    // Taken before the body is built, which is sound because the bodies in `writes` read the books
    // and do not book anything.
    const before = w.books()
    // The bad value is spread in after the body, so it replaces the good one. Code and message
    // must match exactly, while other fields in the answer are let through.
    expect(await send(w.url, { ...(await w.body()), [field]: value() }, w.as, w.json)).toEqual(expect.objectContaining({ code: 0, msg }))
    // The refusal message alone does not prove that nothing was written first, so the books are
    // compared as well.
    expect(w.books()).toEqual(before)
  })
})

describe('the shop a consignment bill is booked in', () => {
  // A consignment body for shop 1 unless the caller overrides it, which matters below where the
  // sender or the bill belongs to shop 2.
  const bill = (o: Row) => ({ ...writes['consignment bill']!.body() as Row, ...o })

  it('books a partner\'s bill taken in in the sender\'s own shop when the body names none', async () => {
    // Takes the key out of the body altogether. Setting it to undefined would not do, as the form
    // encoding would send the text "undefined".
    const { shop_id: _none, ...body } = writes['partner bill taken in']!.body() as Row
    const taken = await post('/PendingOrder/QcInBill', { ...body, staff_id: 5 }, 'shop2')
    expect(taken).toMatchObject({ code: 1 })
    // The sender is shop 2's member, so shop 2 is expected although the request did not name it.
    expect(allBills().find((b) => b.bill_id === taken.data)).toMatchObject({ shop_id: 2, type_id: 2 })
  })

  it('keeps an edited bill in its own shop, for a member who may act on it', async () => {
    // The answer must carry the same id, which shows that the draft was edited and not copied into
    // a new bill.
    expect(await post('/GB_Bill/EditBill', bill({ bill_id: SHOP1_DRAFT_BILL, state_id: 1 }))).toMatchObject({ code: 1, data: SHOP1_DRAFT_BILL })
    // Shop 2's own draft, made by its member, for the head office edit that follows.
    const made = await post('/GB_Bill/EditBill', bill({ shop_id: 2, staff_id: 5, state_id: 1 }), 'shop2')
    expect(made).toMatchObject({ code: 1 })
    // Head office edits shop 2's draft from its own shop.
    expect(await post('/GB_Bill/EditBill', bill({ bill_id: made.data, staff_id: 5, state_id: 1, bill_desc: '总部改' }))).toMatchObject({ code: 1 })
    // The head office edit sent `shop_id` 1 from the default body, yet the bill must still read
    // shop 2. The first bill was sent no description and so shows an empty one. The expected order
    // is the order of the bills in the book.
    expect(allBills().filter((b) => [SHOP1_DRAFT_BILL, made.data].includes(b.bill_id)).map((b) => [b.bill_id, b.shop_id, b.bill_desc])).toEqual([[SHOP1_DRAFT_BILL, 1, ''], [made.data, 2, '总部改']])
  })
})

describe('a party retired in its settings', () => {
  // Drops the coupon and lets a case override single fields. The direct spread relies on the
  // ticket's `body` being synchronous.
  const ticket = (o: Row = {}) => post('/MarketOrder/EditOrderV2', { ...writes.ticket!.body(), coupon_id: 0, ...o })

  it('keeps a deleted staff member named on the ticket he booked, offers him in no picker and lets him sign in no more', async () => {
    const sold = await ticket({ staff_id: 2 })
    expect(sold).toMatchObject({ code: 1 })
    // The login name has to be read before the deletion, because afterwards this list no longer
    // shows him.
    const login = ((await post('/User/UserList', { isAll: 1, pagesize: 200 })).data.rows as Row[]).find((m) => m.staff_id === 2)!.login_name
    expect(await post('/User/DelUser', { staff_id: 2 })).toMatchObject({ code: 1, msg: '删除成功' })
    // The ticket was booked before the deletion, so the name must still be found for a staff
    // member whom the lists have dropped.
    expect((await post('/MarketOrder/SalesOrderInfo', { order_id: sold.data })).data).toMatchObject({ staff_id: 2, staff_name: '店员小李' })
    // Asked for one shop this endpoint answers with a bare array; asked with `isAll` it answers
    // pages, whose rows sit under `data.rows`.
    const picker = (await post('/User/UserList', { shop_id: 1 })).data as Row[]
    const staffList = (await post('/User/UserList', { isAll: 1, pagesize: 200 })).data.rows as Row[]
    // The filter panels' staff rows, which search the documents.
    const filters = [(await post('/User/GeUserAllList')).data as Row[], (await post('/User/GeUserList', { shopIds: [1] })).data as Row[]]
    // One flag per list, in the order picker, staff list and the two filters, so a failure shows
    // which of them still offers him.
    expect([picker, staffList, ...filters].map((rows) => rows.some((m) => m.staff_id === 2))).toEqual([false, false, false, false])
    // Staff member 1 must still be there, or an empty list would pass the check above.
    expect(filters[0]!.some((m) => m.staff_id === 1)).toBe(true)
    expect(await post('/User/Login', { login_name: login, password: 'x' })).toMatchObject({ code: 0, msg: '该账号已注销' })
    // The same body was accepted at the start of this test, so the deletion is what turns it into
    // a refusal.
    expect(await ticket({ staff_id: 2 })).toMatchObject({ code: 0, msg: '请选择正确的店员' })
  })

  it('keeps a deleted staff member on a settings staff list he was on, which saves again, but puts him on no other', async () => {
    // Fetched anew for each save, since a save sends the whole record and an older copy would put
    // earlier values back.
    const settingsNow = async () => (await post('/System/GetSystemSettings')).data as Row
    // Staff member 2 goes onto this list while he still exists; the later saves send the list back
    // unchanged.
    expect(await send('/System/EditSystem', { ...(await settingsNow()), isOpenSalesDisByStaffIds: '1,2' }, 'demo', true)).toMatchObject({ code: 1 })
    expect(await post('/User/DelUser', { staff_id: 2 })).toMatchObject({ code: 1 })
    // The body holds him twice, on the list he was on and on one that is new to him. The message
    // names the new one, so the old entry is not what gets refused.
    expect(await send('/System/EditSystem', { ...(await settingsNow()), updOrderStaffIds: '2' }, 'demo', true)).toEqual(expect.objectContaining({ code: 0, msg: '请选择正确的今日内可修改销售单店员' }))
    expect(await send('/System/EditSystem', { ...(await settingsNow()), prefix: 'QB' }, 'demo', true)).toMatchObject({ code: 1 })
    // The names are still both given, so a deleted member is resolved by id here even though the
    // pickers leave him out.
    expect(await settingsNow()).toMatchObject({ prefix: 'QB', isOpenSalesDisByStaffIds: '1,2', isOpenSalesDisByStaffNames: '演示店长,店员小李' })
  })

  it('keeps a deleted staff member on the sales target and the customer he had, which save again, but gives him to none anew', async () => {
    // Staff member 60 is used here in place of the default 2, and has to get his targets and his
    // customer before he is deleted.
    const target = writes['staff sales target']!
    const year = shopParts().year
    expect(await send(target.url, { ...(await target.body()), staffId: 60 }, 'demo', true)).toMatchObject({ code: 1 })
    expect(await post('/Customer/EditCustomer', { cus_id: 4, staff_id: 60 })).toMatchObject({ code: 1 })
    expect(await post('/User/DelUser', { staff_id: 60 })).toMatchObject({ code: 1 })
    // The row for target 2, which was saved with January at 2000 just before.
    const kept = salesTargets.find((r) => r.staffId === 60 && r.year === year && r.targetId === 2)!
    // Passing the row's own `f_Id` makes this a change to a row he already has, so January goes to
    // 5 although he is deleted.
    expect(await send(target.url, { typeId: 1, shopId: 1, staffId: 60, year, listItems: [{ targetId: 2, f_Id: kept.f_Id, january: 5 }] }, 'demo', true)).toMatchObject({ code: 1 })
    expect(salesTargets.find((r) => r.f_Id === kept.f_Id)).toMatchObject({ staffName: '调拨员小周', january: 5 })
    // He has no targets for the next year, so the same staff id now counts as a new assignment and
    // is refused.
    expect(await send(target.url, { ...(await target.body()), staffId: 60, year: year + 1 }, 'demo', true)).toEqual(expect.objectContaining({ code: 0, msg: '店员已删除' }))
    // Sends the staff id the customer already has along with a new name, as an editor that posts
    // its whole form would. The unchanged id must not block the save.
    expect(await post('/Customer/EditCustomer', { cus_id: 4, staff_id: 60, cus_name: '改名客户' })).toMatchObject({ code: 1 })
    expect(customerById(4)).toMatchObject({ staff_id: 60, customer_name: '改名客户' })
    // Customer 5 was not his in this test, so the same id that passed for customer 4 is refused
    // here.
    expect(await post('/Customer/EditCustomer', { cus_id: 5, staff_id: 60 })).toEqual(expect.objectContaining({ code: 0, msg: '店员已删除' }))
    expect(((await post('/User/SelUsers', { shop_id: 1 })).data as Row[]).map((m) => m.staff_id)).not.toContain(60)
  })

  it('keeps a switched-off warehouse named on the ticket booked into it, and lists it only where no write picks from it', async () => {
    // A draft: the warehouse holds no stock yet.
    const sold = await ticket({ wareId: 5, state_id: 1 })
    expect(sold).toMatchObject({ code: 1 })
    // Sends the warehouse's name again along with `is_use` 0, because the editor takes both in one
    // save.
    expect(await post('/Warehouse/EditWare', { ware_id: 5, ware_name: '杭州配送仓', is_use: 0 })).toMatchObject({ code: 1 })
    expect((await post('/MarketOrder/SalesOrderInfo', { order_id: sold.data })).data).toMatchObject({ wareName: '杭州配送仓' })
    // Reduces a list to its ids, so the checks below can ask whether warehouse 5 is in it.
    const listed = async (url: string, body: Row) => ((await post(url, body)).data as Row[]).map((w) => w.ware_id)
    // The `state_id` of 1 makes the difference: with it the switched-off warehouse is left out,
    // and without it, in the last two checks, both lists still return it.
    expect(await listed('/Warehouse/WareList', { state_id: 1, pagesize: 999, shop_id: 1 })).not.toContain(5)
    expect(await listed('/Warehouse/WareListV2', { state_id: 1, shop_ids: '[1]' })).not.toContain(5)
    // A search filter still finds what was booked with it.
    expect(await listed('/Warehouse/WareList', { pagesize: 999, shop_id: 1 })).toContain(5)
    expect(await listed('/Warehouse/WareListV2', { shop_ids: '[1]' })).toContain(5)
  })

  it('refuses to delete a card a customer of another shop was given, which keeps its name', async () => {
    const made = await post('/card/EditCard', { card_id: 0, card_name: '总部臻卡', discount: '0.9', full_money: '3000', img_id: 0 })
    expect(made).toMatchObject({ code: 1 })
    // The save's answer is checked for success alone; the id is the highest in the demo member's
    // list, where the new card stands.
    const cardId = Math.max(...((await post('/customer/CardList')).data as Row[]).map((c) => c.card_id))
    // Any customer of shop 2 will do, so the first one is looked up instead of fixing an id. The
    // demo member then gives him the card from the other shop.
    const holder = [...customerIndex().values()].find((c) => c.shop_id === 2)!.customer_id
    expect(await post('/Customer/EditCustomer', { cus_id: holder, card_id: cardId })).toMatchObject({ code: 1 })
    expect(await post('/card/DelCard', { card_id: cardId })).toEqual({ code: 0, msg: '该会员卡下有客户，不能删除' })
    // Read after the refused deletion, so it shows that the card and its name are still there for
    // the holder.
    const listed = ((await post('/Customer/CustomerList', { pagesize: 20, cusIds: JSON.stringify([holder]), isenable: -1 })).data.rows as Row[])[0]
    expect(listed).toMatchObject({ card_id: cardId, card_name: '总部臻卡' })
  })
})

describe('a document of another shop', () => {
  // 上海直营店's member, holding every right but none in shop 1.
  beforeEach(() => {
    tokens.sh = app.ctx.issueToken(50)
  })
  // Makes a document as the demo member and returns its id. It checks the answer itself, so a
  // failed preparation stops the test here and is not mistaken for the refusal under test.
  const made = async (url: string, body: Row, json = false) => {
    const r = await send(url, body, 'demo', json)
    expect(r).toMatchObject({ code: 1 })
    return r.data
  }
  const bill = (state_id: number) => made('/GB_Bill/EditBill', { ...writes['consignment bill']!.body() as Row, state_id })
  const ticket = (o: Row) => made('/MarketOrder/EditOrderV2', { ...writes.ticket!.body(), coupon_id: 0, ...o })
  // The insert answers with the order's `orderSn`, while the writes below name an order by
  // `orderId`, so the id is looked up in the book.
  const salesOrderId = async (stateId = 1) => {
    const sn = await made('/SalesOrder/InsertSalesOrder', { ...salesOrder, stateId }, true)
    return String(allSalesOrders().find((o) => o.orderSn === sn)!.orderId)
  }
  // Spreads the body without awaiting it, which holds as long as the body in `writes` is not made
  // async.
  const purchase = (state_id: number) => made('/PurchaseOrder/EditPurchase', { ...writes['purchase order']!.body(), state_id })
  const inbound = (state_id: number) => made('/PurchaseStock/AddInStock', { ...writes['purchase inbound']!.body(), state_id })
  const bills = () => JSON.stringify(allBills())
  // Holds the tickets themselves, not their number, because flagging or rerouting a ticket changes
  // it without adding one.
  const ticketBooks = () => JSON.stringify([[...marks], tickets.values(), stock()])
  const orderBooks = () => JSON.stringify([allSalesOrders(), moneyHistory().length])
  // Covers purchase orders and inbound notes alike, as both are in `docs`, together with the stock
  // that an inbound note changes.
  const notes = () => JSON.stringify([docs.values(), stock()])

  /** `msg`: the refusal where the write names no document (what the member has out in his shops is nothing). */
  interface Case { url: string; json?: boolean; body: () => Promise<Row>; books: () => unknown; msg?: string }
  // Each `body` prepares its own document as the demo member or names one from the sample data.
  // The document must be in the state the write needs, such as a draft for a deletion, since the
  // last step of the test expects the write to succeed for its own shop.
  const CASES: Record<string, Case> = {
    'consignment bill audited': { url: '/GB_Bill/AuditBill', json: true, body: async () => ({ bill_ids: [await bill(2)], state_id: 1 }), books: bills },
    'consignment bill refused': { url: '/GB_Bill/AuditBill', json: true, body: async () => ({ bill_ids: [await bill(2)], state_id: 2 }), books: bills },
    'consignment bill voided': { url: '/GB_Bill/AuditBill', json: true, body: async () => ({ bill_ids: [await bill(2)], state_id: 3 }), books: bills },
    'consignment bill deleted': { url: '/GB_Bill/AuditBill', json: true, body: async () => ({ bill_ids: [SHOP1_DRAFT_BILL], state_id: 4 }), books: bills },
    // Bill 2: open, 3 pieces of 1001001 out with customer 2.
    'consignment bill handed back': { url: '/GB_Bill/OutBill', json: true, body: async () => ({ bill_id: 2, out_product: [{ sku_id: 1001001, num: 1 }] }), books: bills },
    'customer\'s consigned goods handed back': { url: '/GB_Bill/OutBillByCus', json: true, body: async () => ({ cusId: 2, list: [{ skuId: 1001001, num: 1 }] }), books: bills, msg: '还入数量不能大于0' },
    receipt: { url: '/CusMoney/RecMoney', body: async () => writes.receipt!.body() as Row, books: writes.receipt!.books },
    'order payment': { url: '/CusMoney/SalesOrderPay', json: true, body: async () => writes['order payment']!.body() as Row, books: writes['order payment']!.books },
    'ticket flagged': { url: '/MarketOrder/OrderFlage', body: async () => ({ orderId: 'XS24061001', flage: 2, remark: '改' }), books: ticketBooks },
    'ticket\'s delivery way': { url: '/MarketOrder/EditOrderExp', body: async () => ({ order_id: await ticket({ express_way: 2, place: '文三路' }), express_way: 2, place: '文二路' }), books: ticketBooks },
    'ticket voided': { url: '/MarketOrder/InvalidOrder', body: async () => ({ order_ids: await ticket({}) }), books: () => JSON.stringify([ticketBooks(), flows]) },
    'draft ticket deleted': { url: '/MarketOrder/BatchDel', body: async () => ({ order_ids: await ticket({ state_id: 1 }) }), books: ticketBooks },
    'ticket received': { url: '/Order/ReceiveGoods', body: async () => ({ order_id: await ticket({}) }), books: ticketBooks },
    'sales return refused': {
      url: '/OutOrder/AuditOutOrderNew',
      // The return has to be booked first; its id then goes into the audit, where `state_id` 2 is
      // the refusal and no longer the state of the document.
      body: async () => ({ order_ids: await made('/OutOrder/EditOutOrder', writes['sales return']!.body() as Row), state_id: 2 }),
      books: () => JSON.stringify(hubReturns()),
    },
    'sales order voided': { url: '/SalesOrder/OrderCancellation', body: async () => ({ ids: await salesOrderId() }), books: orderBooks },
    'sales order allocated': { url: '/SalesOrder/UpdateAllocationStatus', body: async () => ({ orderId: await salesOrderId() }), books: () => JSON.stringify(allOrders()) },
    'purchase order audited': { url: '/PurchaseOrder/BatchAudit', json: true, body: async () => ({ order_ids: [await purchase(2)], state_id: 1 }), books: notes },
    'purchase order voided': { url: '/PurchaseOrder/BatchInvalid', json: true, body: async () => ({ order_ids: [await purchase(2)] }), books: notes },
    'draft purchase order deleted': { url: '/PurchaseOrder/BatchDel', json: true, body: async () => ({ order_ids: [await purchase(1)] }), books: notes },
    'purchase order edited': { url: '/PurchaseOrder/EditPurchase', body: async () => ({ ...writes['purchase order']!.body(), order_id: await purchase(1) }), books: notes },
    'draft inbound note deleted': { url: '/PurchaseStock/DelInStocks', json: true, body: async () => ({ stock_ids: [await inbound(1)] }), books: notes },
    'inbound note cancelled': { url: '/PurchaseStock/CancelInStock', json: true, body: async () => ({ ids: [await inbound(2)] }), books: notes },
    'inbound note edited': { url: '/PurchaseStock/AddInStock', body: async () => ({ ...writes['purchase inbound']!.body(), state_id: 1, order_id: await inbound(1) }), books: notes },
    'inbound note partly cancelled': { url: '/PurchaseStock/PartialCancelInStock', json: true, body: async () => ({ list: [{ orderId: await inbound(2), skuId: SKU, afterNum: 1 }] }), books: notes },
    'purchase order arrival dates': { url: '/PurchaseOrder/BatchUpdateArrivalDate', json: true, body: async () => ({ orderId: await purchase(2), listData: [] }), books: notes },
    'purchase order paid': { url: '/purchaseorder/Paymoney', json: true, body: async () => {
        // The order is made and audited before the payment body is returned, so it is an audited
        // order that both members try to pay.
        const orderId = await purchase(2)
        await made('/PurchaseOrder/BatchAudit', { order_ids: [orderId], state_id: 1 }, true)
        return { order_id: orderId, cus_id: 1, order_pay: [{ type_id: 1, money: 1 }] }
      }, books: () => JSON.stringify([docs.values(), supplierBalance(1)]) },
    'purchase repair edited': {
      url: '/PurchaseRepair/EditPurchaseRepair', json: true,
      // Uses the repair body twice: first with `stateId` 1 to make a draft, then as the edit, with
      // the draft's id and the original `stateId` 2.
      body: async () => ({ ...writes['purchase repair']!.body(), repairId: await made('/PurchaseRepair/EditPurchaseRepair', { ...writes['purchase repair']!.body(), stateId: 1 }, true) }),
      books: () => JSON.stringify(repairRecords()),
    },
    'purchase return refused': {
      url: '/purchasestock/auditstock', json: true,
      // The two `state_id` values differ in meaning: the inner one belongs to the return being
      // booked, the outer one to the audit decision on it.
      body: async () => ({ stock_ids: [await made('/PurchaseStock/EditOutStock', { stock_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_product: lines('sku_id', 'num'), other_cost: '[]', order_pay: '[]', reason_id: 131 })], state_id: 2 }),
      books: notes,
    },
    'draft sales order deleted': { url: '/SalesOrder/DeleteSalesOrder', body: async () => ({ orderIds: await salesOrderId(0) }), books: orderBooks },
    'purchase repair arrival dates': {
      url: '/PurchaseRepair/BatchUpdateArrivalDate', json: true,
      // An empty `listData` changes no date, so the outcome depends on who may act on the repair.
      body: async () => ({ orderId: await made('/PurchaseRepair/EditPurchaseRepair', writes['purchase repair']!.body() as Row, true), listData: [] }),
      books: () => JSON.stringify(repairRecords()),
    },
    'purchase repair voided': {
      url: '/PurchaseRepair/BatchInvalid', json: true,
      // This write takes its ids as a list under `repairIds`, where the edit above uses a single
      // `repairId`.
      body: async () => ({ repairIds: [await made('/PurchaseRepair/EditPurchaseRepair', writes['purchase repair']!.body() as Row, true)] }),
      books: () => JSON.stringify(repairRecords()),
    },
  }

  it.each(Object.keys(CASES))('refuses the %s to a member of another shop, and books nothing; its own shop\'s member may', async (name) => {
    const c = CASES[name]!
    // Comes before the snapshot because, unlike the bodies in `writes`, many of these book a
    // document. Taken the other way round, that document would look like something the refused
    // write had booked.
    const body = await c.body()
    const before = c.books()
    // The shared message is expected unless the case brings its own, as the goods handed back by
    // customer do with 还入数量不能大于0.
    expect(await send(c.url, body, 'sh', c.json)).toEqual(expect.objectContaining({ code: 0, msg: c.msg ?? '无权操作其他门店的单据' }))
    expect(c.books()).toEqual(before)
    // The very same body now succeeds for the demo member. This shows that the request was sound
    // and that the refusal was down to the sender's shop, and it needs the document to be as it
    // was before the refused attempt.
    expect(await send(c.url, body, 'demo', c.json)).toMatchObject({ code: 1 })
  })
})
