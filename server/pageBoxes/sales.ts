/** The boxes of sales tickets, sales orders, after-sale, consignment, order-goods, online shop, each with the write and field it feeds. */
import type { BoxRow } from './boxes'

/**
 * Ticket routes take snake_case paths (order_product.num, order_pay.money), while the sales order
 * routes below take camelCase ones (salesOrderProducts.num, orderPays.money). A row moved from one
 * family to the other therefore needs a new field as well as a new route, even though the page and
 * the box text may stay the same.
 */
const TICKET = '/api/MarketOrder/EditOrderV2'
/**
 * Passed to each() next to TICKET wherever the receipt change reuses a ticket editor box, so one
 * call gives two rows with the same field path. The delivery place is the exception: its call
 * pairs TICKET with EditOrderExp instead, so there is no place row for this route.
 */
const RECEIPT = '/api/MarketOrder/UpdateOrderReceipt'
/**
 * The line price, line quantity, discount and remark calls that name this route also name
 * /api/OVSalesOrder/InsertSalesOrder, so those boxes have to fit two inserts. The price popup,
 * payment, expense and place calls leave that second insert out.
 */
const ORDER_NEW = '/api/SalesOrder/InsertSalesOrder'
/**
 * Shares the line, price popup, payment, expense and place boxes with ORDER_NEW, but its discount
 * and remark are read from editSaleMarket.vue rather than addSaleMarket.vue. A limit changed on
 * the new-order page therefore has to be changed on the edit page too, because the two are
 * separate boxes with rows of their own.
 */
const ORDER_EDIT = '/api/SalesOrder/UpdateSalesOrder'
/**
 * Takes the same field paths as ORDER_NEW and ORDER_EDIT, with its discount and remark boxes in
 * addSaleOrderDeliver.vue. Since each() puts the field before the routes, adding a route to a
 * shared call means appending it at the end; placed earlier it would be taken as the field.
 */
const ORDER_DELIVER = '/api/SalesOrder/InsertSalesOrderDeliverVer'
/**
 * Two pages feed this write, addOutOrder.vue and addOutOrderChange.vue, so expressNo, discount,
 * out_desc and out_pay.money have a row for each page. The quantity differs: the LINES row goes
 * through wholeOnLeaving and may take 2.5 on its way to 3, while the after-qty row claims no
 * rounding, so that box's own rule has to hold the decimals the write keeps.
 */
const AFTER_SALE = '/api/OutOrder/EditOutOrder'
/**
 * The quantity row for this write carries a range and no whole: the sign is dealt with in
 * billQuantity.ts, but the decimals still have to be held by the box itself. The words in its msg
 * are a piece of that file's code, so rewording the constant there means changing the row too.
 */
const BILL = '/api/GB_Bill/EditBill'

/** One box feeding the same field of several writes. */
const each = (page: string, box: string, field: string, ...routes: string[]): BoxRow[] => routes.map((route) => ({ page, box, route, field }))

/** A line's quantity takes a fraction as typed; leaving the box rounds it up to whole pieces. */
const wholeOnLeaving = (rows: BoxRow[]): BoxRow[] => rows.map((r) => ({ ...r, whole: { file: 'src/documents/pricing.ts', fn: 'line.number = roundUpQuantity(line.number)' } }))

/**
 * Paths are given from the repository root, because sourceOf joins them to the folder two levels
 * above server/pageBoxes. This one file serves tickets, sales orders and after-sale, and its text
 * is read from disk once and then kept in the sources map, however many rows name it.
 */
const LINES = 'src/editor/parts/DocumentLines.vue'
/**
 * The marker spans two lines of the template, so the line break and the exact indentation are part
 * of the text that indexOf looks for. Reindenting that tag makes snippetOf throw that the page has
 * no such box. The v-if half tells the price input from others with the same v-number. From the
 * tag found, boundOfSnippet picks up MONEY_RULE; MONEY_MSG is passed over because the pattern
 * wants a name ending in _RULE.
 */
const LINE_PRICE = 'v-number="[MONEY_RULE, MONEY_MSG]"\n                v-if="f.key === \'price\'"'
/**
 * Marks the quantity input by its handler call, so renaming e or l in that handler breaks the
 * lookup. When the call sits in a quoted attribute, tagAround skips any > between the quotes and
 * still returns the whole opening tag, rule included. The ticket, order and after-sale calls all
 * wrap it in wholeOnLeaving, which copies the rows and adds the rounding: 2.5 typed becomes 3
 * pieces.
 */
const LINE_NUMBER = 'takeTypedNumber(e, l.number)'
/**
 * Holds two money inputs told apart by their rule: tickets and sales orders use the one with
 * [SIGNED_MONEY_RULE, consignment bills the one with [MONEY_RULE. The opening bracket in the
 * marker matters. Without it, MONEY_RULE, MONEY_MSG] would also match inside the signed marker,
 * and snippetOf would throw that the text marks more than one place.
 */
const EXPENSES = 'src/pages/selectGoods/expenses.vue'
/**
 * One place box here feeds six writes: the ticket, EditOrderExp, the three sales order routes and
 * the bill. It has a row for each, so the shortest limit among them decides. If one write kept 100
 * characters and another 50, a maxlength of 100 would pass the first row and fail the second with
 * "the box takes 100 characters, the write keeps 50". The lg- boxes of the same file go to
 * EditCusAddr instead.
 */
const LOGISTICS = 'src/editor/delivery/LogisticsPopup.vue'

/**
 * A marker has to be unique in its page, not in this table, so the same page and box may stand in
 * several rows, one per write. Markers such as <PayWays match the start of a component's tag, and
 * the bound is then read from the attributes written on that tag; a second <PayWays in the page
 * would make snippetOf throw. Where the page is a .ts file, as with replenish.ts, the snippet is
 * just the line holding the marker, so the rule's name has to stay on that line. A field may have
 * both a template row and a .ts row, as distNum does, and each is held on its own.
 */
export const SALES: BoxRow[] = [
  // sales tickets: the editor, the edit page and the receipt change
  ...each('src/editor/parts/DocumentNotes.vue', 'data-test="remark"', 'order_desc', TICKET, RECEIPT),
  ...each(LINES, LINE_PRICE, 'order_product.sell_price', TICKET, RECEIPT),
  ...wholeOnLeaving(each(LINES, LINE_NUMBER, 'order_product.num', TICKET, RECEIPT)),
  ...each('src/editor/lineEdits/PricePopups.vue', `v-number="[MONEY_RULE, MONEY_MSG]" v-if="f.key === 'price_val'"`, 'order_product.sell_price', TICKET, RECEIPT),
  ...each('src/editor/parts/DocumentTotals.vue', 'data-test="discount"', 'discount', TICKET, RECEIPT),
  ...each('src/editor/parts/DocumentTotals.vue', '<PayWays', 'order_pay.money', TICKET, RECEIPT),
  ...each(EXPENSES, 'v-number="[SIGNED_MONEY_RULE, MONEY_MSG]"', 'other_cost.money', TICKET, RECEIPT),
  ...each(LOGISTICS, 'data-test="place"', 'place', TICKET, '/api/MarketOrder/EditOrderExp'),
  // a sales order or a consignment made into a ticket
  ...each('src/editor/fixedTicket/FixedTicketLines.vue', 'data-test="ct-number"', 'order_product.num', TICKET),
  // A consignment's line takes a sign or a point as typed: leaving the box puts it back to the bill's, in its words.
  {
    page: 'src/pages/market/changeHangOrder/changeHangOrder.vue', box: '<FixedTicketLines', route: TICKET, field: 'order_product.num',
    whole: { file: 'src/documents/fixedTicket.ts', fn: "message = '数量不能为小数'" },
    range: { file: 'src/documents/fixedTicket.ts', msg: "message = '数量不能小于0'" },
  },
  ...each('src/pages/market/changeHangOrder/changeHangOrder.vue', 'data-test="ct-discount"', 'discount', TICKET),
  ...each('src/pages/market/changeHangOrder/changeHangOrder.vue', 'data-test="ct-remark"', 'order_desc', TICKET),
  ...each('src/pages/market/changeHangOrder/changeHangOrder.vue', '<PayWays', 'order_pay.money', TICKET),
  ...each('src/pages/market/changeSaleOrder/changeSaleOrder.vue', 'data-test="ct-discount"', 'discount', TICKET),
  ...each('src/pages/market/changeSaleOrder/changeSaleOrder.vue', 'data-test="ct-remark"', 'order_desc', TICKET),
  // the sales hub: flags, batch delivery, receipts, after-sale audits
  { page: 'src/pages/market/market/HubOverlays.vue', box: 'data-test="hub-flag-remark"', route: '/api/MarketOrder/OrderFlage', field: 'remark' },
  { page: 'src/pages/market/market/HubOverlays.vue', box: 'data-test="hub-courier"', route: '/api/MarketOrder/OutScWillRange', field: 'express_no' },
  { page: 'src/pages/market/market/HubOverlays.vue', box: 'data-test="hub-batch-remark"', route: '/api/MarketOrder/OutScWillRange', field: 'remark' },
  ...each('src/pages/market/addReceipt/addReceipt.vue', 'data-test="rc-remark"', 'remark', '/api/CusMoney/RecMoney'),
  ...each('src/pages/market/addReceipt/addReceipt.vue', '<PayWays', 'order_pay.money', '/api/CusMoney/RecMoney'),
  { page: 'src/pages/market/addReceipt/addReceipt.vue', box: 'data-test="rc-remark"', route: '/api/CusMoney/SalesOrderPay', field: 'remark' },
  { page: 'src/pages/market/addReceipt/addReceipt.vue', box: '<PayWays', route: '/api/CusMoney/SalesOrderPay', field: 'orderPays.money' },
  ...each('src/pages/market/addOutOrder/setOutOrder.vue', 'data-test="so-audit-remark"', 'remark', '/api/OutOrder/AuditOutOrderNew', '/api/OutOrder/AuditAfterOrder'),
  { page: 'src/pages/market/replenishment/replenishment.vue', box: 'data-test="rp-dist"', route: '/api/SalesOrder/SalesOrderDistribution', field: 'salesOrderMatchLists.distNum' },
  { page: 'src/pages/market/replenishment/replenish.ts', box: 'fitsRule(text, COUNT_RULE)', route: '/api/SalesOrder/SalesOrderDistribution', field: 'salesOrderMatchLists.distNum' },

  // sales orders: new, changed, the order-goods delivery
  ...each(LINES, LINE_PRICE, 'salesOrderProducts.sellPrice', ORDER_NEW, ORDER_EDIT, ORDER_DELIVER, '/api/OVSalesOrder/InsertSalesOrder'),
  ...wholeOnLeaving(each(LINES, LINE_NUMBER, 'salesOrderProducts.num', ORDER_NEW, ORDER_EDIT, ORDER_DELIVER, '/api/OVSalesOrder/InsertSalesOrder')),
  ...each('src/editor/lineEdits/PricePopups.vue', `v-number="[MONEY_RULE, MONEY_MSG]" v-if="f.key === 'price_val'"`, 'salesOrderProducts.sellPrice', ORDER_NEW, ORDER_EDIT, ORDER_DELIVER),
  ...each('src/pages/market/addSaleOrder/addSaleMarket.vue', 'data-test="discount"', 'discount', ORDER_NEW, '/api/OVSalesOrder/InsertSalesOrder'),
  ...each('src/pages/market/addSaleOrder/addSaleMarket.vue', 'data-test="remark"', 'remark', ORDER_NEW, '/api/OVSalesOrder/InsertSalesOrder'),
  ...each('src/pages/market/addSaleOrder/editSaleMarket.vue', 'data-test="discount"', 'discount', ORDER_EDIT),
  ...each('src/pages/market/addSaleOrder/editSaleMarket.vue', 'data-test="remark"', 'remark', ORDER_EDIT),
  ...each('src/pages/market/addSaleOrderDeliver/addSaleOrderDeliver.vue', 'data-test="discount"', 'discount', ORDER_DELIVER),
  ...each('src/pages/market/addSaleOrderDeliver/addSaleOrderDeliver.vue', 'data-test="remark"', 'remark', ORDER_DELIVER),
  ...each('src/editor/order/OrderPayBlock.vue', '<PayWays', 'orderPays.money', ORDER_NEW, ORDER_EDIT, ORDER_DELIVER),
  ...each(EXPENSES, 'v-number="[SIGNED_MONEY_RULE, MONEY_MSG]"', 'otherCosts.money', ORDER_NEW, ORDER_EDIT, ORDER_DELIVER),
  ...each(LOGISTICS, 'data-test="place"', 'place', ORDER_NEW, ORDER_EDIT, ORDER_DELIVER),
  { page: 'src/pages/market/addSaleOrder/setSaleOrder.vue', box: 'data-test="cancel-num"', route: '/api/SalesOrder/SalesOrderCancellationSku', field: 'skuList.afterNums' },
  { page: 'src/pages/market/salesOrderAudit/salesOrderAudit.vue', box: 'data-test="review-num"', route: '/api/WMS/WMSReviews', field: 'list.list.num' },

  // after-sale: the editor and the change of a ticket's or an order's lines
  ...each(LINES, LINE_PRICE, 'out_product.sell_price', AFTER_SALE),
  ...wholeOnLeaving(each(LINES, LINE_NUMBER, 'out_product.num', AFTER_SALE)),
  { page: 'src/pages/market/addOutOrder/addOutOrder.vue', box: 'data-test="express-no"', route: AFTER_SALE, field: 'expressNo' },
  { page: 'src/pages/market/addOutOrder/addOutOrder.vue', box: 'data-test="discount"', route: AFTER_SALE, field: 'discount' },
  { page: 'src/pages/market/addOutOrder/addOutOrder.vue', box: 'data-test="remark"', route: AFTER_SALE, field: 'out_desc' },
  { page: 'src/pages/market/addOutOrder/addOutOrder.vue', box: '<PayWays', route: AFTER_SALE, field: 'out_pay.money' },
  { page: 'src/pages/market/addOutOrderChange/addOutOrderChange.vue', box: 'data-test="after-express-no"', route: AFTER_SALE, field: 'expressNo' },
  { page: 'src/pages/market/addOutOrderChange/addOutOrderChange.vue', box: 'data-test="after-qty"', route: AFTER_SALE, field: 'out_product.num' },
  { page: 'src/pages/market/addOutOrderChange/addOutOrderChange.vue', box: ':data-test="`after-pay-${f.field}`"', route: AFTER_SALE, field: 'out_pay.money' },
  { page: 'src/pages/market/addOutOrderChange/addOutOrderChange.vue', box: 'data-test="after-discount"', route: AFTER_SALE, field: 'discount' },
  { page: 'src/pages/market/addOutOrderChange/addOutOrderChange.vue', box: 'data-test="after-remark"', route: AFTER_SALE, field: 'out_desc' },

  // consignment: the bill, its audit, its goods handed back, a partner's bill taken in
  { page: 'src/pages/hanging/addorder/addHanging.vue', box: 'data-test="sku-price"', route: BILL, field: 'bill_product.sell_price' },
  // A quantity may be typed down to -9999; a line left at 0 or below goes at the recount, before any save.
  {
    page: 'src/pages/hanging/addorder/addHanging.vue', box: "box: 'sku-number'", route: BILL, field: 'bill_product.num',
    range: { file: 'src/pages/hanging/addorder/billQuantity.ts', msg: 'BILL_CART_READ: ReadOptions = { dropNegative: true }' },
  },
  { page: 'src/pages/hanging/addorder/addHanging.vue', box: 'data-test="remark"', route: BILL, field: 'bill_desc' },
  ...each(EXPENSES, 'v-number="[MONEY_RULE, MONEY_MSG]"', 'other_cost.money', BILL, '/api/PendingOrder/QcInBill'),
  ...each(LOGISTICS, 'data-test="place"', 'place', BILL),
  { page: 'src/pages/hanging/addorder/setHanging.vue', box: 'data-test="sh-audit-remark"', route: '/api/GB_Bill/AuditBill', field: 'remark' },
  // A returned quantity is made whole when its box is left, with the page's own word.
  { page: 'src/pages/hanging/addorder/returnModel.ts', box: '!Number.isFinite(n) || !fitsRule(text, COUNT_RULE)', route: '/api/GB_Bill/OutBill', field: 'out_product.num' },
  { page: 'src/pages/hanging/addorder/returnModel.ts', box: '!Number.isInteger(n) || !fitsRule(text, COUNT_RULE)', route: '/api/GB_Bill/OutBillByCus', field: 'list.num' },
  { page: 'src/pages/hanging/scanHanging/scanHanging.vue', box: 'data-test="si-remark"', route: '/api/PendingOrder/QcInBill', field: 'bill_desc' },

  // the addresses a logistics delivery is sent to
  { page: LOGISTICS, box: 'data-test="lg-name"', route: '/api/Customer/EditCusAddr', field: 'contact' },
  { page: LOGISTICS, box: 'data-test="lg-phone"', route: '/api/Customer/EditCusAddr', field: 'contact_tel' },
  { page: LOGISTICS, box: 'data-test="lg-detail"', route: '/api/Customer/EditCusAddr', field: 'address' },
  { page: LOGISTICS, box: 'data-test="lg-company"', route: '/api/Customer/EditCusAddr', field: 'company' },
  // a new expense type
  { page: EXPENSES, box: 'data-test="expense-type-name"', route: '/api/Customer/EditElem', field: 'elmt_name' },

  // online shops and their orders
  { page: 'src/pages/onlineShop/shopList/addShop.vue', box: 'data-test="shop-form-name"', route: '/api/DyMall/EditWd', field: 'shop_name' },
  { page: 'src/pages/onlineShop/shopList/addShop.vue', box: 'data-test="shop-form-seller"', route: '/api/DyMall/EditWd', field: 'seller_id' },
  { page: 'src/pages/onlineShop/shopList/addShop.vue', box: 'data-test="shop-form-rebate"', route: '/api/DyMall/EditWd', field: 'rebate' },
  { page: 'src/pages/onlineShop/orderList/orderList.vue', box: 'data-test="ol-line-expno"', route: '/api/DyMall/ExpGoods', field: 'exp_no' },
  // lives, launch plans, sign-up audits
  { page: 'src/pages/live/addLive.vue', box: 'data-test="live-title"', route: '/api/Live/PublishLive', field: 'live_title' },
  { page: 'src/pages/live/addLive.vue', box: 'data-test="coupon-full"', route: '/api/Live/PublishLive', field: 'act_info.full_money' },
  { page: 'src/pages/live/addLive.vue', box: 'data-test="coupon-sub"', route: '/api/Live/PublishLive', field: 'act_info.sub_money' },
  { page: 'src/pages/live/addLive.vue', box: 'data-test="coupon-total"', route: '/api/Live/PublishLive', field: 'act_info.total_num' },
  { page: 'src/pages/live/addLive.vue', box: 'data-test="coupon-limit"', route: '/api/Live/PublishLive', field: 'act_info.limit_num' },
  { page: 'src/pages/promotion/promotionAdd.vue', box: 'data-test="pa-title"', route: '/api/ProductLaunchPlan/Add', field: 'title' },
  { page: 'src/pages/promotion/promotionAdd.vue', box: 'data-test="pa-remark"', route: '/api/ProductLaunchPlan/Add', field: 'remark' },
  { page: 'src/pages/orderGoodsManage/applyReport/applyReport.vue', box: 'data-test="apply-remark"', route: '/api/Pallet/CustomerRealNameAuthAuditStatus', field: 'remark' },
  // the platform's goods and cart
  { page: 'src/pages/platfrom/parts/QuantitySheet.vue', box: 'data-test="qty-sell"', route: '/api/Wd_KyCart/EditCartByShop', field: 'cart_info.sell_price' },
  { page: 'src/pages/platfrom/parts/QuantitySheet.vue', box: 'data-test="qty-cost"', route: '/api/Wd_KyCart/EditCartByShop', field: 'cart_info.cost_price' },
  { page: 'src/pages/platfrom/parts/QuantitySheet.vue', box: 'data-test="qty-input"', route: '/api/Wd_KyCart/EditCartByShop', field: 'cart_info.num' },
  { page: 'src/pages/platfrom/platfromCart/platfromCart.vue', box: 'data-test="cart-sell"', route: '/api/Wd_KyCart/EditCartByShop', field: 'cart_info.sell_price' },
  { page: 'src/pages/platfrom/platfromCart/platfromCart.vue', box: 'data-test="cart-cost"', route: '/api/Wd_KyCart/EditCartByShop', field: 'cart_info.cost_price' },
  // A cart quantity is made whole pieces when its box is left.
  { page: 'src/pages/platfrom/platformModel.ts', box: 'fitsRule(s, PIECES_RULE)', route: '/api/Wd_KyCart/EditCartByShop', field: 'cart_info.num' },
  { page: 'src/pages/platfrom/platformModel.ts', box: 'fitsRule(s, PIECES_RULE)', route: '/api/PurchaseOrder/AutoAddScOrder', field: 'list.num' },
  ...each('src/pages/platfrom/platfromCart/platfromCart.vue', 'data-test="cart-sell"', 'list.sellPrice', '/api/PurchaseOrder/AutoAddScOrder'),
  ...each('src/pages/platfrom/platfromCart/platfromCart.vue', 'data-test="cart-cost"', 'list.costPrice', '/api/PurchaseOrder/AutoAddScOrder'),
]
