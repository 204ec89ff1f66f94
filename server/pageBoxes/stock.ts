/** The boxes of stock, purchases, transfers, stocktakes, factory, each with the write and field it feeds. */
import type { BoxRow } from './boxes'

const row = (page: string, box: string, route: string, field: string): BoxRow => ({ page, box, route, field })
const ST = 'src/editor/stocktake/'
const W = 'src/pages/warehouse/'
const P = 'src/pages/purchase/'
const PE = 'src/editor/purchase/'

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
  row(`${W}addAllCheck/addAllCheck.vue`, 'data-test="count-num"', '/api/InventoryTask/DirectInventory', 'num'),
  row(`${W}setAllCheck/setAllCheck.vue`, 'data-test="review-num"', '/api/InventoryTask/ProductInventoryCrtBy', 'inventoryProductSkuLists.jNum'),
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
    row(`${PE}PurchaseLines.vue`, "box: 'sku-number'", route, 'order_product.num'),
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
]
