/** The boxes of stock, purchases, transfers, stocktakes, factory, each with the write and field it feeds. */
import type { BoxRow } from './boxes'

/**
 * Builds a plain row from four strings in the order page, box, route, field. The compiler cannot
 * catch two of them swapped, and each() in sales.ts takes the field before its routes, so a call
 * copied from there needs reordering. Rows that also round or limit a figure spread this result
 * and add whole or range, as in { ...row(...), whole }.
 */
const row = (page: string, box: string, route: string, field: string): BoxRow => ({ page, box, route, field })
/**
 * A folder prefix that has to keep its closing slash: ${ST}TaskList.vue gives
 * src/editor/stocktake/TaskList.vue, and without the slash the two names would run together and
 * readFileSync would throw. The size-num box found under it feeds two writes under different
 * paths, inv_product.num and inventoryProductSkuLists.jNum.
 */
const ST = 'src/editor/stocktake/'
/**
 * Used for the pages and also for the files that whole and range point to, such as
 * addAllCheck/useAddAllCheck.ts, so a moved folder is followed by both from here. Watch the
 * transfer note's remark in these rows: the same box is remarks for EditShiftNew but remark for
 * EditShift_V2 and BatchShift_V2, so the field cannot be copied blindly from one route to the
 * next.
 */
const W = 'src/pages/warehouse/'
/**
 * Seven scanOrder.vue boxes are repeated for two stock-in routes, which gives fourteen rows. Two
 * of the seven, batch-price and line-batch, end in the same field, order_product.batch_price, so a
 * change to what the write keeps there concerns both inputs. The paymentAmount marker joins two
 * neighbouring attributes with one space, so reordering them or putting them on separate lines in
 * the page breaks the match.
 */
const P = 'src/pages/purchase/'
/**
 * The line boxes under this folder are repeated for three purchase routes. The quantity row is the
 * one that varies: its rounding is looked for in usePurchaseStockEditor.ts for all three, while
 * the file that refuses a figure below 0 is purchaseCart.ts for EditPurchase and purchaseStock.ts
 * for the two stock notes. A fourth route added to that list would fall to purchaseStock.ts unless
 * the condition is widened.
 */
const PE = 'src/editor/purchase/'
/**
 * Covers the factory's own pages, while FP covers the components they share and FD the plain .ts
 * documents. The difference matters for how a marker is read: in a .vue template the whole opening
 * tag is returned, in a .ts file a single line.
 */
const F = 'src/pages/factory/'
/**
 * Some markers used with this folder contain ${k.field}. They stand in ordinary quotes, so those
 * characters are searched for literally, as the Vue source has them. Turned into a backtick string
 * here, the expression would be evaluated against this table's own k, which is the string cg or
 * fl, and the marker would no longer match the page.
 */
const FP = 'src/components/factoryParts/'
/**
 * The two markers in factoryCart.ts are the starts of function declarations, and snippetOf returns
 * just the line each stands on. The rule's name therefore has to be on the same line as export
 * const. If the body were wrapped onto the next line, boundOfSnippet would find nothing and
 * overreach would report that the box carries no bound.
 */
const FD = 'src/documents/factory/'
/**
 * A whole file path rather than a folder, so ${DL} adds nothing to it. Its boxes go to three
 * writes: create, technologyAdd and base_typesAdd. The line-input marker includes
 * maxlength="1000", so changing that limit in the page also means changing the marker. It is read
 * as a text bound of 1000, and a write keeping 500 would give "the box takes 1000 characters, the
 * write keeps 500".
 */
const DL = 'src/components/designLines/DesignLines.vue'
/**
 * A prefix for routes, not for files: it opens with a slash and has to keep its last one, so that
 * ${FH}design/fabricAdd becomes /factory-host/api/factory/design/fabricAdd. Not every factory page
 * writes there; the newDesign rows send their fields to /api/Product/EditProduct and leave this
 * prefix out.
 */
const FH = '/factory-host/api/factory/'
/**
 * One quantity box feeds four transfer writes that name the figure differently: shiftProducts.num,
 * shiftProductLists.number for the two V2 routes, and shift_product.num. These rows carry no
 * whole, so a box rule with more decimals than a write keeps is reported: 2 against 0 gives "the
 * box takes 2 decimals, the write keeps 0".
 */
const CART_LINE = 'src/editor/serverCart/ServerCartLines.vue'
/**
 * The inner single quotes belong to the searched text, so a change of quote style in the component
 * would lose the box. PurchaseLines.vue and the consignment page are searched for the same words;
 * that is allowed because a marker has to be unique within its own file, and within
 * ServerCartLines.vue it may stand once.
 */
const CART_QTY = "box: 'sku-number'"

/**
 * Rows that differ by route or by kind are made with flatMap, which flattens the small array
 * returned for each route into this one list; a plain map there would leave arrays among the rows.
 * Where a page has many similar boxes, pairs of marker and field are mapped instead:
 * ['traits-width', 'menphuc'] becomes a search for data-test="traits-width" feeding the field
 * menphuc. The closing quote is part of that text, so a longer name with the same beginning does
 * not match. Some fields, such as the material's price, have a second row for the check made in a
 * .ts file.
 */
export const STOCK: BoxRow[] = [
  // stocktakes, a warehouse's and a ware place's
  row(`${ST}StocktakeEditor.vue`, 'data-test="remark"', '/api/IM_Inventory/EditInventory', 'remark'),
  row(`${ST}StocktakeEditor.vue`, 'data-test="remark"', '/api/IM_Inventory/EditInventoryV2', 'remark'),
  row(`${ST}StocktakeEditor.vue`, 'data-test="line-count"', '/api/IM_Inventory/EditInventory', 'inv_product.num'),
  row(`${ST}CountSizePopup.vue`, 'data-test="size-num"', '/api/IM_Inventory/EditInventory', 'inv_product.num'),
  row(`${ST}StocktakeDetail.vue`, 'data-test="audit-remark"', '/api/IM_Inventory/AuditInventory', 'remark'),
  row(`${ST}TaskList.vue`, 'data-test="create-title"', '/api/InventoryTask/InsertInvTask', 'title'),
  row(`${ST}TaskList.vue`, 'data-test="create-title"', '/api/WarePlaceInventory/Add', 'title'),
  row(`${ST}CountSizePopup.vue`, 'data-test="size-num"', '/api/InventoryTask/EditInventoryAction', 'inventoryProductSkuLists.jNum'),

  // warehouse pages
  // A task's count with a point is refused as the box is left (请输入整数, the field back to 0).
  { ...row(`${W}addAllCheck/addAllCheck.vue`, 'data-test="count-num"', '/api/InventoryTask/DirectInventory', 'num'), whole: { file: `${W}addAllCheck/useAddAllCheck.ts`, fn: 'wholeCount(typed) === null' } },
  {
    ...row(`${W}setAllCheck/setAllCheck.vue`, 'data-test="review-num"', '/api/InventoryTask/ProductInventoryCrtBy', 'inventoryProductSkuLists.jNum'),
    whole: { file: `${W}setAllCheck/useSetAllCheck.ts`, fn: 'wholeCount(r.jNum)' },
  },
  row(`${W}addGoods/addGoods.vue`, 'data-test="request-remark"', '/api/WantGoods/WantGoodsApply', 'reason'),
  row(`${W}batchDeliver/batchDeliver.vue`, 'data-test="line-num"', '/api/WMS/WMSDeliver', 'list.list.num'),
  row(`${W}batchDeliver/batchDeliver.vue`, 'data-test="waybill"', '/api/WMS/WMSDeliver', 'expressNo'),
  row(`${W}batchDeliver/batchDeliver.vue`, 'data-test="deliver-remark"', '/api/WMS/WMSDeliver', 'remark'),
  row(`${W}batchDeliver/batchDeliver.vue`, 'data-test="deliver-remark"', '/api/WMS/WMSDeliverGB', 'remark'),
  row(`${W}batchPicking/batchPicking.vue`, 'data-test="pick-num"', '/api/WMS/CiexnHoex', 'list.num'),
  row(`${W}taskDetails/taskDetails.vue`, 'data-test="task-num"', '/api/WMS/CiexnHoex', 'list.num'),
  row(`${W}orderDeliver/orderDeliver.vue`, 'data-test="waybill"', '/api/WMS/EditWMSDeliverHistoryDetail', 'expressNo'),
  row(`${W}orderDeliver/orderDeliver.vue`, 'data-test="ship-remark"', '/api/WMS/EditWMSDeliverHistoryDetail', 'remark'),
  row(`${W}batchReceiving/ReceivingGoodsPopups.vue`, 'data-test="entry-num"', '/api/OrderReceive/BatchScanProduct', 'list.addNum'),
  row(`${W}batchReceiving/ReceivingSummaryPopup.vue`, 'data-test="label-input"', '/api/OrderReceive/AddScOrderReceiveResume', 'name'),
  row(`${W}batchReceiving/addBatch.vue`, 'class="ab__num" inputmode="numeric"', '/api/OrderReceive/BatchUpdateScanProduct', 'listParam.receiveNum'),
  row(`${W}goodsAllot/addAllotOut.vue`, 'data-test="remark"', '/api/Shift/EditShiftNew', 'remarks'),
  row(`${W}goodsAllot/addAllotOut.vue`, 'data-test="remark"', '/api/Shift/EditShift_V2', 'remark'),
  row(`${W}goodsAllot/addAllotOut.vue`, 'data-test="remark"', '/api/Shift/BatchShift_V2', 'remark'),
  row(`${W}goodsAllot/setAllOut.vue`, 'data-test="audit-remark"', '/api/Shift/ShiftAudit_V2', 'remark'),
  row(`${W}goodsAllot/setAllOut.vue`, 'data-test="audit-remark"', '/api/Shift/BatchShiftApproval', 'remark'),
  row(`${W}wareAllot/addwareAllot.vue`, 'data-test="remark"', '/api/Shift/EditShiftck', 'shift_desc'),
  row(`${W}goodsDispatched/receivingRepairNote.vue`, 'data-test="line-qty"', '/api/PurchaseRepair/ReceiveGoods', 'receiveGoodsLists.recNum'),
  row(`${W}goodsDispatched/soldRepairNote.vue`, 'data-test="line-qty"', '/api/PurchaseRepair/OutScWill', 'listOut.num'),
  row(`${W}outOrder/setOutOrder.vue`, 'data-test="order-remark"', '/api/OutOrder/OutScWill', 'remark'),
  row(`${W}outOrder/setOutOrder.vue`, 'data-test="line-qty"', '/api/OutOrder/OutScWill', 'out_product.num'),
  row(`${W}outOrder/setOutOrderPopups.vue`, 'data-test="refusal-reason"', '/api/OutOrder/OutOrderRejection', 'unRecReason'),
  row(`${W}pcNum/addPcNum.vue`, 'data-test="line-number"', '/api/Pckc/EditPckcV2', 'pcskunums.kc_num'),
  row(`${W}pcNum/addPcNum.vue`, 'data-test="remark"', '/api/Pckc/EditPckcV2', 'remark'),
  row(`${W}setWarePlace/setWarePlace.vue`, 'data-test="adjust-qty"', '/api/ProductStock/StockUpdateRangeWarePlace', 'stockUpdateRangeWarePlaces.adjustNum'),

  // purchases: orders, inbound and return notes, repairs, payments, price sheets, scanned and photographed goods
  ...['/api/PurchaseStock/AddInStock', '/api/PurchaseStock/EditOutStock', '/api/PurchaseOrder/EditPurchase'].flatMap((route) => [
    row(`${PE}PurchaseLines.vue`, "'cost_price', takeTypedNumber", route, 'order_product.cost_price'),
    row(`${PE}PurchaseLines.vue`, "'cuttingBeds', takeTypedNumber", route, 'order_product.cuttingBeds'),
    // A line's quantity takes any figure: leaving the box rounds it up to whole pieces, and the save
    // refuses one below 0 in its own words.
    {
      ...row(`${PE}PurchaseLines.vue`, "box: 'sku-number'", route, 'order_product.num'),
      whole: { file: `${PE}usePurchaseStockEditor.ts`, fn: 'roundUpQuantity' },
      range: { file: route === '/api/PurchaseOrder/EditPurchase' ? 'src/documents/purchaseCart.ts' : 'src/documents/purchaseStock.ts', msg: "message: '商品数量不能小于0'" },
    },
    row(`${PE}BatchPricePopup.vue`, 'data-test="batch-price-cost"', route, 'order_product.cost_price'),
  ]),
  ...['/api/PurchaseStock/AddInStock', '/api/PurchaseStock/EditOutStock'].flatMap((route) => [
    row(`${PE}PurchaseStockPage.vue`, 'data-test="remark"', route, 'order_desc'),
    row(`${PE}PurchaseStockPage.vue`, 'data-test="discount"', route, 'discount'),
  ]),
  row(`${PE}PurchaseLines.vue`, 'data-test="sku-remark"', '/api/PurchaseRepair/EditPurchaseRepair', 'repairSku.remark'),
  ...['/api/PurchaseStock/QcInStock', '/api/PurchaseStock/QcSalesOrderInStock'].flatMap((route) => [
    row(`${P}scanOrder/scanOrder.vue`, 'data-test="remark"', route, 'order_desc'),
    row(`${P}scanOrder/scanOrder.vue`, 'data-test="discount"', route, 'discount'),
    row(`${P}scanOrder/scanOrder.vue`, 'v-if="s.priceStatus" :value="s.paymentAmount"', route, 'pay_money'),
    row(`${P}scanOrder/scanOrder.vue`, 'data-test="batch-price"', route, 'order_product.batch_price'),
    row(`${P}scanOrder/scanOrder.vue`, 'data-test="line-batch"', route, 'order_product.batch_price'),
    row(`${P}scanOrder/scanOrder.vue`, 'data-test="line-pack"', route, 'order_product.pack_price'),
    row(`${P}scanOrder/scanOrder.vue`, 'data-test="line-sell"', route, 'order_product.sell_price'),
  ]),
  row(`${P}payment/payment.vue`, 'data-test="pay-remark"', '/api/purchaseorder/Paymoney', 'remark'),
  row(`${P}scPrice/PriceGroups.vue`, ':data-test="`price-${field}`"', '/api/Product/EditpcPrice', 'sku_price.cost_price'),
  row(`${P}scPrice/scPrice.vue`, ':data-test="`bulk-${k}`"', '/api/Product/EditpcPrice', 'sku_price.sell_price'),
  row(`${P}scanGoods/scanGoods.vue`, 'data-test="photo-name"', '/api/ImageRecognitionText/ScanCodeProductStore', 'list.productName'),
  row(`${P}scanGoods/scanGoods.vue`, 'data-test="photo-psn"', '/api/ImageRecognitionText/ScanCodeProductStore', 'list.productPsn'),
  row(`${P}scanGoods/scanGoods.vue`, 'data-test="photo-price"', '/api/ImageRecognitionText/ScanCodeProductStore', 'list.price'),
  row(`${P}scanGoods/scanGoods.vue`, 'data-test="photo-sell"', '/api/ImageRecognitionText/ScanCodeProductStore', 'list.sellPrice'),
  row(`${P}scanGoods/scanGoods.vue`, 'data-test="rule-value"', '/api/ImageRecognitionText/SaveImageRecognitionConfig', 'value'),

  // the factory: orders, receipts, storage-in, requisitions, materials, designs and plates
  ...(['cg', 'fl'] as const).flatMap((k) => {
    // With k as cg this is /factory-host/api/factory/order/cgOrderAdd, with fl it ends in
    // flOrderAdd. Eight of the thirteen rows made per kind use it; the pay, examine and receive
    // rows build their routes from the same k in place. Adding a kind to the list thus presumes
    // that its writes follow the same naming, and it adds thirteen rows at once.
    const add = `${FH}order/${k}OrderAdd`
    // The wrapper's name follows the kind, cgOrderData or flOrderData, but the lines inside it are
    // called cg_order_pro for both, so the fl price path is flOrderData.cg_order_pro.price. Do not
    // swap that inner cg for k. The storage orders further down break the pattern
    // (mlStorageOrderData goes with cg), which is why their wrappers are spelled out in pairs
    // instead of being built this way.
    const data = `${k}OrderData`
    return [
      row(`${F}FabricPurch/newPurch/newPurch.vue`, 'data-test="purch-company"', add, `${data}.company_title`),
      row(`${F}FabricPurch/newPurch/newPurch.vue`, 'data-test="purch-append"', add, `${data}.append_price`),
      row(`${F}FabricPurch/newPurch/newPurch.vue`, 'data-test="purch-remark"', add, `${data}.remark`),
      row(`${F}selectMaterial/selectMaterial.vue`, 'data-test="sheet-price"', add, `${data}.cg_order_pro.price`),
      row(`${FP}PurchShopCart.vue`, 'data-test="purch-cart-price"', add, `${data}.cg_order_pro.price`),
      row(`${FP}PurchShopCart.vue`, 'data-test="purch-cart-num"', add, `${data}.cg_order_pro.num`),
      row(`${FD}factoryCart.ts`, 'export const quantityRefusal', add, `${data}.cg_order_pro.num`),
      row(`${FD}factoryCart.ts`, 'export const priceRefusal', add, `${data}.cg_order_pro.price`),
      row(`${FP}SelectPayMode.vue`, ':data-test="`pay-amount-${k.field}`"', `${FH}order/${k}OrderPay`, 'money1'),
      row(`${FP}SelectPayMode.vue`, 'data-test="pay-remark"', `${FH}order/${k}OrderPay`, 'remark'),
      row(`${FP}ReviewToast.vue`, 'data-test="review-remark"', `${FH}order/${k}OrderExamine`, 'remark'),
      row(`${F}FabricPurch/ReceiptGoods/ReceiptMaterial.vue`, 'data-test="receipt-num"', `${FH}order/${k}OrderReceive`, 'receive_pro.num'),
      row(`${FP}Popblue.vue`, 'data-test="popblue-input"', `${FH}order/${k}OrderReceive`, 'receive_pro.num'),
    ]
  }),
  ...([['cg', 'mlStorageOrderData'], ['fl', 'flStorageOrderData']] as const).flatMap(([k, data]) => [
    row(`${F}FabricPurch/storageNewPurch/storageNewPurch.vue`, 'data-test="storage-company"', `${FH}order/${k}StorageOrderAdd`, `${data}.company_title`),
    row(`${F}FabricPurch/storageNewPurch/storageNewPurch.vue`, 'data-test="storage-remark"', `${FH}order/${k}StorageOrderAdd`, `${data}.remark`),
  ]),
  ...([['cgMlLedFabricAdd', 'cg_ml_led_fabric_pro_data'], ['flLedFabricAdd', 'fl_led_fabric_pro_data']] as const).flatMap(([op, lines]) => [
    row(`${F}outWareh/newWareh/newWareh.vue`, 'data-test="req-company"', `${FH}order/${op}`, 'company_title'),
    row(`${F}outWareh/newWareh/newWareh.vue`, 'data-test="req-explanation"', `${FH}order/${op}`, 'explanation'),
    row(`${F}outWareh/newWareh/newWareh.vue`, 'data-test="req-remark"', `${FH}order/${op}`, 'remark'),
    row(`${FP}FabricItem.vue`, '(cardOf(item).line.num = takeTypedNumber', `${FH}order/${op}`, `${lines}.num`),
  ]),
  row(`${F}DictManag/DictManag.vue`, 'data-test="dict-name-input"', `${FH}design/base_typesAdd`, 'name'),
  row(`${F}DictManag/DictManag.vue`, 'data-test="dict-remark-input"', `${FH}design/base_typesAdd`, 'remark'),
  ...([['material-name', 'fabric_name'], ['material-encoding', 'encoding'], ['material-ingredient', 'ingredient'], ['material-price', 'price'], ['material-remark', 'remark'],
    ['traits-weight', 'gram_weight'], ['traits-density', 'density'], ['traits-width', 'menphuc'], ['rename-input', 'sku_info.color_name']] as const).map(([box, field]) =>
    row('src/editor/material/MaterialEditor.vue', `data-test="${box}"`, `${FH}design/fabricAdd`, field)),
  row('src/editor/material/materialForm.ts', 'figureRefusal(v, label, FACTORY_FIGURE_RULE)', `${FH}design/fabricAdd`, 'price'),
  row(`${DL}`, 'typedInto($event, current, r.field)', `${FH}design/create`, 'design_basics_data.price'),
  row(`${DL}`, 'maxlength="1000" data-test="line-input"', `${FH}design/create`, 'design_basics_data.remark'),
  row(`${DL}`, 'data-test="technique-name"', `${FH}design/technologyAdd`, 'technology_data.technolog_name'),
  row(`${DL}`, 'data-test="technique-price"', `${FH}design/technologyAdd`, 'technology_data.price'),
  row(`${DL}`, 'data-test="technique-remark"', `${FH}design/technologyAdd`, 'technology_data.remark'),
  row(`${DL}`, 'data-test="requirement-name"', `${FH}design/base_typesAdd`, 'name'),
  row(`${DL}`, 'data-test="requirement-remark"', `${FH}design/base_typesAdd`, 'remark'),
  row(`${F}design/PlateD/PlateD.vue`, 'data-test="input-price"', `${FH}design/sheetCreate`, 'sheet_data.price'),
  row(`${F}design/PlateD/PlateD.vue`, 'data-test="input-manage"', `${FH}design/sheetCreate`, 'sheet_data.manage_price'),
  row(`${F}design/PlateD/components/MkingToast.vue`, 'data-test="making-remark"', `${FH}design/edit_state`, 'remark'),
  ...([['design-sn', 'psn'], ['design-name-input', 'title'], ['design-remark', 'detail'], ['qty-input', 'skuList.skuNum']] as const).map(([box, field]) =>
    row(`${F}design/newDesign/components/DesignInfo.vue`, `data-test="${box}"`, '/api/Product/EditProduct', field)),

  // outfits, look books and pallets
  row('src/pages/match/addMatch/addMatch.vue', 'data-test="composer-title"', '/api/Match/EditBody', 'f_name'),
  row('src/pages/match/addMatch/addMatch.vue', 'data-test="composer-new-board-name"', '/api/Match/EditKind', 'kind_name'),
  row('src/pages/match/match.vue', 'data-test="board-popup-name"', '/api/Match/EditKind', 'kind_name'),
  row('src/pages/match/addPallet/addPallet.vue', 'data-test="pallet-form-title"', '/api/Pallet/PalletSave', 'palletTitle'),
  row('src/pages/match/addPallet/addPallet.vue', 'data-test="pallet-form-remark"', '/api/Pallet/PalletSave', 'remark'),
  row('src/pages/paper/paper.vue', 'data-test="paper-popup-name"', '/api/Match/EditPaper', 'p_name'),
  row('src/pages/paper/paper.vue', 'data-test="paper-popup-num"', '/api/Match/EditPaper', 'p_num'),
  row('src/pages/paper/usePaper.ts', 'fitsRule(String(popup.p_num).trim(), PIECES_RULE)', '/api/Match/EditPaper', 'p_num'),

  // deliveries, refusals and stock moves shared by several pages
  row('src/editor/dispatch/DeliverGroup.vue', 'data-test="line-qty"', '/api/Shift/ShiftDeliverGoods', 'shiftDeliverGoodsLists.outNum'),
  row('src/editor/dispatch/DeliverGroup.vue', 'data-test="line-remark"', '/api/Shift/ShiftDeliverGoods', 'shiftDeliverGoodsLists.remark'),
  row('src/editor/dispatch/DeliverGroup.vue', 'data-test="line-remark"', '/api/MarketOrder/OutScWill', 'out_product.remark'),
  row('src/editor/dispatch/DeliveryPopups.vue', 'data-test="exp-no-input"', '/api/MarketSales/UpdateOutHis', 'exp_no'),
  row('src/editor/dispatch/VoucherForm.vue', ":data-test=\"t('courier-num')\"", '/api/MarketOrder/OutScWill', 'express_no'),
  row('src/editor/dispatch/VoucherForm.vue', ":data-test=\"t('delivery-remark')\"", '/api/MarketOrder/OutScWill', 'remark'),
  // A refused count that is no positive whole number is cleared as its box is left, with the page's word.
  {
    ...row('src/editor/transferDetail/TransferLines.vue', 'data-test="refuse-input"', '/api/Shift/ShiftRejectionShiftBySku', 'skuList.afterNums'),
    whole: { file: 'src/documents/transferDetail.ts', fn: 'readRefusal' },
    range: { file: 'src/documents/transferDetail.ts', msg: "message: '请输入正整数'" },
  },
  // A transfer line's quantity takes a sign as typed: the editor refuses one below 0 as the box is left.
  row(CART_LINE, CART_QTY, '/api/Shift/EditShiftNew', 'shiftProducts.num'),
  row(CART_LINE, CART_QTY, '/api/Shift/EditShift_V2', 'shiftProductLists.number'),
  row(CART_LINE, CART_QTY, '/api/Shift/BatchShift_V2', 'shiftProductLists.number'),
  row(CART_LINE, CART_QTY, '/api/Shift/EditShiftck', 'shift_product.num'),
  row('src/components/positionGoods/positionGoods.vue', 'data-test="pg-adjust"', '/api/ProductStock/StockUpdateRangeWarePlace', 'stockUpdateRangeWarePlaces.adjustNum'),
  row('src/components/inventoryAdjustment/inventoryAdjustment.vue', 'data-test="ia-stepper"', '/api/Pckc/EditPckcV2', 'pcskunums.kc_num'),
  // A requested quantity takes a sign: a line left at 0 or below is dropped as its box is left.
  {
    ...row(`${W}addGoods/addGoods.vue`, "box: 'qty-box'", '/api/WantGoods/WantGoodsApply', 'wantGoods.number'),
    range: { file: `${W}addGoods/requestEditor.ts`, msg: 'Number.isFinite(l.number) && l.number > 0' },
  },
  row(`${W}addGoods/requestEditor.ts`, 'fitsRule(String(l.number), PIECES_RULE)', '/api/WantGoods/WantGoodsApply', 'wantGoods.number'),
  // The deposit ratio is put back within 1 to 100 as its box is left, with the page's toast.
  {
    page: 'src/pages/match/addPallet/addPallet.vue', box: 'data-test="pallet-form-deposit"', route: '/api/Pallet/PalletSave', field: 'depositRatio',
    range: { file: 'src/pages/match/addPallet/palletForm.ts', msg: "toast: '订货会订金支付比例不能超过100', value: 100" },
  },
]
