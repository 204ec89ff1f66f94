import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface RouteEntry {
  path: string
  /** The page draws its own header (the shell's title bar is not shown). */
  ownHeader: boolean
  /** A tab page: opened as the tab bar opens it, with the stack cleared. */
  tab: boolean
}

/**
 * The route table as the shell gets it, read from its source: the table's module loads its pages through the
 * bundler, which the runner has not.
 */
export function routeTable(): RouteEntry[] {
  const text = readFileSync(join(root, 'src/pages.ts'), 'utf8') + readFileSync(join(root, 'src/startPages.ts'), 'utf8')
  const seen = new Map<string, RouteEntry>()
  for (const m of text.matchAll(/\{\s*path: '([^']+)'([^\n]*)\}/g)) {
    const [, path, rest] = m
    seen.set(path!, { path: path!, ownHeader: /ownHeader: true|native: true/.test(rest!), tab: /isTabBar: true/.test(rest!) })
  }
  // An entry written over several lines would slip past the pattern above, and so past the walk.
  const named = new Set([...text.matchAll(/path: '([^']+)'/g)].map((m) => m[1]))
  const missed = [...named].filter((p) => !seen.has(p!))
  if (missed.length) throw new Error(`route table entries not read: ${missed.join(', ')}`)
  return [...seen.values()]
}

/**
 * How a route is opened: the query its opener gives it (ids of the stand-in's records); or from its opener, a
 * page opened by its own entry on which the walk taps the first of `tap` (in turn, one after another) and so
 * arrives where a user does; or why it is not walked.
 */
export type RouteOpen = string | { from: string; tap: Step[] } | { skip: string }
/**
 * A tap on the first visible piece a selector finds on the page on top, a tap in a popup the page opened (popups
 * sit over every page), or words typed into a box and sent with Enter.
 */
export type Step = string | { popup: string } | { type: string; text: string }
const via = (from: string, ...tap: Step[]): RouteOpen => ({ from, tap })
/** A page opened in each of its modes, as the menu's entries or the hub's kinds open it. */
const modes = (...opens: RouteOpen[]): RouteOpen[] => opens
const named = (...names: string[]) => names.map((n) => `name=${encodeURIComponent(n)}`)

const list = (v: unknown) => encodeURIComponent(JSON.stringify(v))
/** Every button a document detail can show, as the hubs hand them over. */
const ALL_BUTTONS = list(Array.from({ length: 80 }, (_, i) => i + 1))

/**
 * Every route of the table with the query its opener gives it. A document detail or editor opens one of the
 * stand-in's records that has lines; a list opens in the mode its menu entry names.
 */
export const OPENS: Record<string, RouteOpen | RouteOpen[]> = {
  'pages/auth/auth': { skip: 'the first page: it only sends a signed-in user on to home, which is walked' },
  'pages/login/login': '',
  'pages/home/home': '',
  'pages/AccountSettings/AccountSettings': '',
  'pages/activity/activity': named('活动管理', '调价单', '优惠券管理', '积分设置', '会员卡设置', '充值设置', '主推款设置'),
  'pages/activity/addActivity/addActivity': `act_id=7001&state_id=1&ButtonList=${ALL_BUTTONS}`,
  'pages/activity/addCoupon/addCoupon': `coupon_id=8004&state_id=3&ButtonList=${ALL_BUTTONS}`,
  'pages/activity/addMainLyAct/addMainLyAct': '',
  'pages/activity/revampPrice/revampPrice': `order_id=5011&state_id=1&ButtonList=${ALL_BUTTONS}`,
  'pages/activity/seleceGoods': '',
  'pages/addinform/addinform': '',
  'pages/agreementView/agreementView': 'type=1',
  'pages/bossStatement/bossStatement': '',
  'pages/bossStatement/staffList/staffList': `date=2024-05-07&type=1&shopName=${encodeURIComponent('杭州旗舰店')}&shopId=1`,
  'pages/charts/charts': '',
  'pages/charts/manageBulletin/manageBulletin': '',
  'pages/coupon/addCoupon/index': '',
  'pages/coupon/coupon/index': '',
  'pages/coupon/couponType/index': '',
  'pages/coupon/dataDetail/detail': '',
  'pages/coupon/dataDetail/index': 'id=2',
  'pages/distribution/addGrade': '',
  'pages/distribution/addRegion': '',
  'pages/distribution/distributionList': '',
  'pages/distribution/payment': '',
  'pages/FaceFusion/FaceFusion': '',
  'pages/factory/DictManag/DictManag': '',
  'pages/factory/FabricPurch/OrderDetails/OrderDetails': 'type=1&id=90003',
  'pages/factory/FabricPurch/Purch/Purch': modes('type=1', 'type=2'),
  'pages/factory/FabricPurch/ReceiptGoods/ReceiptGoods': 'type=1&id=90003',
  'pages/factory/FabricPurch/newPurch/newPurch': '',
  'pages/factory/FabricPurch/storage/storage': modes('type=1', 'type=2'),
  'pages/factory/FabricPurch/storageIn/storageIn': via('pages/factory/FabricPurch/storage/storage', '[data-test=storage-line]'),
  'pages/factory/FabricPurch/storageNewPurch/storageNewPurch': '',
  'pages/factory/SpecialTechM/SpecialTechM': '',
  'pages/factory/design/PlateD/PlateD': 'id=90002',
  'pages/factory/design/ScaleTable/ScaleTable': '',
  'pages/factory/design/designPlate/designPlate': '',
  'pages/factory/design/index/index': '',
  'pages/factory/design/newDesign/index': '',
  'pages/factory/fabric/FabricManag/index': '',
  'pages/factory/fabric/addFabric/addFabric': 'id=1',
  'pages/factory/fabric/fabriClass/fabriClass': '',
  'pages/factory/ingredients/addIngredients/addIngredients': 'id=3',
  'pages/factory/ingredients/fClass/fClass': '',
  'pages/factory/ingredients/ingredients/index': '',
  'pages/factory/inventory/StockState': 'id=3&type=1',
  'pages/factory/inventory/detail': 'id=3&type=1',
  'pages/factory/inventory/index': modes('type=1', 'type=2'),
  'pages/factory/outWareh/FabricWareh/FabricWareh': modes('type=1', 'type=2'),
  'pages/factory/outWareh/newWareh/newWareh': '',
  'pages/factory/outWareh/storageIn/storageIn': 'type=1&id=90001',
  'pages/factory/procedureM/procedureM': '',
  'pages/factory/selectMaterial/selectMaterial': 'type=1',
  'pages/hanging/addorder/addHanging': 'type_id=1',
  'pages/hanging/addorder/setBackHanging': via('pages/hanging/hanging?name=还入单', '[data-test=bill-card]'),
  'pages/hanging/addorder/setCusBackHanging': '',
  'pages/hanging/addorder/setHanging': modes(via('pages/hanging/hanging?name=挂出单', '[data-test=bill-card]'), via('pages/hanging/hanging?name=挂入单', '[data-test=bill-card]')),
  'pages/hanging/hanging': named('挂出单', '还入单', '挂入单', '还出单', '挂出报表', '挂入报表'),
  'pages/hanging/scanHanging/scanHanging': '',
  'pages/home/Im/chat/main': via('pages/home/Im/main', '[data-test=im-start]', { type: '[data-test=im-search-input]', text: 'qb1002' }, '[data-test=im-search-action]'),
  'pages/home/Im/create/main': '',
  'pages/home/Im/main': '',
  'pages/home/Im/search/main': 'type=user',
  'pages/home/Im/system/main': '',
  'pages/home/cloud/cloud': '',
  'pages/home/cloud/cloud1': via('pages/home/cloud/cloud', '[data-test=drive-folder]'),
  'pages/home/cloud/cloudList': via('pages/home/cloud/cloud', '[data-test=drive-folder]', '[data-test=drive-folder]'),
  'pages/home/customHome': '',
  'pages/home/photo/applicat': 'id=QBALBUM-220',
  'pages/home/photo/photo': '',
  'pages/home/photo/qrcode': '',
  'pages/home/photo/vxCode/vxCode': '',
  'pages/home/scan': 'product_id=1001',
  'pages/home/search': '',
  'pages/home/searchList': 'keyword=1001',
  'pages/inform/inform': 'informID=101',
  'pages/informDetail/informDetail': via('pages/inform/inform?informID=101', '[data-test=inform-card]'),
  'pages/live/SZM': via('pages/live/liveList', '[data-test=live-row]'),
  'pages/live/addLive': '',
  'pages/live/liveList': '',
  'pages/live/openLive/openLive': '',
  'pages/login/userList': '',
  'pages/market/addOutOrder/addOutOrder': '',
  'pages/market/addOutOrder/setOutOrder': via('pages/market/market?name=销售退货单', '[data-test=hub-card]'),
  'pages/market/addOutOrderChange/addOutOrderChange': '',
  'pages/market/addReceipt/addReceipt': '',
  'pages/market/addSaleOrder/addSaleMarket': '',
  'pages/market/addSaleOrder/editSaleMarket': 'orderSn=20002',
  'pages/market/addSaleOrder/setSaleOrder': `order_id=20002&showOrderId=XD240602001&ButtonList=${ALL_BUTTONS}`,
  'pages/market/addSaleOrderDeliver/addSaleOrderDeliver': '',
  'pages/market/addSaleOrderDeliver/salesOrderDeliverRecord': 'orderId=DH240610001',
  'pages/market/addSaleOrderDeliver/setSaleOrderDeliver': `order_id=9301&showOrderId=DH240610001&type=1&ButtonList=${ALL_BUTTONS}`,
  'pages/market/addorder/addMarket': '',
  'pages/market/addorder/editMarket': '',
  'pages/market/addorder/setMarket': `order_id=XS24061000&ButtonList=${ALL_BUTTONS}`,
  'pages/market/changeHangOrder/changeHangOrder': 'orderSn=2',
  'pages/market/changeSaleOrder/changeSaleOrder': 'orderSn=20002',
  'pages/market/market': named('销售单', '收款单', '销售退货单', '销售订货', 'Orvel开单', '订货单', '销售汇总'),
  'pages/market/replenishment/replenishment': `orderIds=${list(['XD240602001'])}`,
  'pages/market/salesOrderAudit/salesOrderAudit': 'orderSns=20002,20003',
  'pages/match/addMatch/addMatch': '',
  'pages/match/addPallet/addPallet': 'id=601',
  'pages/match/issue/custom': '',
  'pages/match/issue/issue': 'f_id=8002',
  'pages/match/match': '',
  'pages/match/matchFile/matchFile': via('pages/match/match', '[data-test=board-tile]'),
  'pages/match/matchReport/matchReport': '',
  'pages/match/palletmanagement/palletmanagement': '',
  'pages/noData/noData': '',
  'pages/onlineShop/orderInfo/orderInfo': via('pages/home/home', '[data-test=home-grid] >> text=更多', '[data-test=full-entry][data-module="87"]', '[data-test=ol-row]'),
  'pages/onlineShop/orderList/orderList': via('pages/home/home', '[data-test=home-grid] >> text=更多', '[data-test=full-entry][data-module="87"]'),
  'pages/onlineShop/shopList/addShop': '',
  'pages/onlineShop/shopList/shopList': '',
  'pages/onlineShop/statement/statement': '',
  'pages/orderGoodsManage/applyReport/applyReport': via('pages/orderGoodsManage/index/index', '[data-test=fair-tile]:has-text("展商报名表")'),
  'pages/orderGoodsManage/applyReport/detail': via('pages/orderGoodsManage/index/index', '[data-test=fair-tile]:has-text("观展人报名表")', '[data-test=apply-row]'),
  'pages/orderGoodsManage/index/index': '',
  'pages/orderGoodsManage/scanCode/scanCode': '',
  'pages/paper/paper': '',
  'pages/paper/paperDetail/paperDetail': `paper_id=1&paper_name=${encodeURIComponent('杂志')}`,
  'pages/personal/addshopSalesTarget/addshopSalesTarget': '',
  'pages/personal/addshopSalesTarget/addshopSalesTargetTwo': '',
  'pages/personal/areaSeting/areaSeting': '',
  'pages/personal/client/addClient': 'type_id=1&cus_id=1',
  'pages/personal/client/addClientVolume': '',
  'pages/personal/client/clientBill': `cus_id=1&cus_name=${encodeURIComponent('李娜秀0002')}`,
  'pages/personal/client/clientDiagnose': 'cus_id=1',
  'pages/personal/client/clientInfo': 'type_id=1&cus_id=1',
  'pages/personal/client/clientPsychology': 'cus_id=1',
  'pages/personal/client/clientRemark': 'cus_id=1',
  'pages/personal/client/clientReport': 'cus_id=2',
  'pages/personal/client/clientVolume': 'cus_id=1&type_id=1',
  'pages/personal/client/collectionHistory/collectionHistory': 'cusId=1',
  'pages/personal/client/collectionHistory/collectionHistoryDetail/collectionHistoryDetail': via('pages/personal/client/collectionHistory/collectionHistory?cusId=1', '[data-test=history-row]'),
  'pages/personal/client/collectionHistory/collectionHistoryMore/collectionHistoryMore': 'cusId=1',
  'pages/personal/client/deliverHistory/deliverHistory': 'cusId=1',
  'pages/personal/client/deliverHistory/deliverHistoryMore/deliverHistoryMore': via('pages/personal/client/deliverHistory/deliverHistory?cusId=1', '[data-test=history-row]'),
  'pages/personal/client/miniProgramList/miniProgramList': 'cusId=1',
  'pages/personal/client/onlineHistory/onlineHistory': 'cusId=1',
  'pages/personal/client/orderHistory/orderHistory': 'cusId=1',
  'pages/personal/client/orderHistory/orderHistoryMore/orderHistoryMore': via('pages/personal/client/orderHistory/orderHistory?cusId=1', '[data-test=history-row]'),
  'pages/personal/client/picture': 'cus_id=1&type_id=1',
  'pages/personal/client/pointsBill/pointsBill': `cus_id=1&cus_name=${encodeURIComponent('李娜秀0002')}`,
  'pages/personal/client/portrayal': 'customer_id=2&type_id=1',
  'pages/personal/client/productControlSetting/productControlSetting': '',
  'pages/personal/client/productHistory/productHistory': 'cusId=1',
  'pages/personal/client/productHistory/productHistoryMore/productHistoryMore': via('pages/personal/client/productHistory/productHistory?cusId=1', '[data-test=history-row]'),
  'pages/personal/client/productSetting/productSetting': 'cusId=1',
  'pages/personal/client/rechargeDetail/rechargeDetail': via(`pages/personal/client/clientBill?cus_id=1&cus_name=${encodeURIComponent('李娜秀0002')}`, '[data-test=flow-row]'),
  'pages/personal/client/setClient': named('客户管理', '客户分组', '客户资金', '客户活跃度', '积分查询'),
  'pages/personal/client/shopHistory/shopHistory': 'cusId=1',
  'pages/personal/client/shopHistory/shopHistoryMore/shopHistoryMore': via('pages/personal/client/shopHistory/shopHistory?cusId=1', '[data-test=history-row]'),
  'pages/personal/client/statisticsChart/statisticsChart': '',
  'pages/personal/client/transactionHistory/transactionHistory': 'cusId=1',
  'pages/personal/client/transactionHistory/transactionHistoryMore/transactionHistoryMore': 'cusId=1',
  'pages/personal/earnestMoney/earnestMoney': '',
  'pages/personal/firm/addfirm': '',
  'pages/personal/firm/firmClass': '',
  'pages/personal/firm/setfirm': '',
  'pages/personal/goods/addGoods': 'product_id=1002',
  'pages/personal/goods/goodsDetails': 'product_id=1001',
  'pages/personal/goods/goodsStatistics': 'productId=1001',
  'pages/personal/goods/productPty': 'cgy_id=7',
  'pages/personal/goods/productQty': '',
  'pages/personal/goods/productSku': '',
  'pages/personal/goods/setGoods': '',
  'pages/personal/goods/sizeForm': 'product_id=1002',
  'pages/personal/goods/stock': 'type=0&product_id=1002&supply_id=1&supply_name=x',
  'pages/personal/goods/videoPlay': `url=${encodeURIComponent('/static/demo.webm')}`,
  'pages/personal/personal': '',
  'pages/personal/price/price': '',
  'pages/personal/print/dropTemplate': 'orderType=1',
  'pages/personal/print/nativePrintDemo/nativePrintDemo': '',
  'pages/personal/print/print': '',
  'pages/personal/print/proPrintList/proPrintList': 'orderType=7',
  'pages/personal/print/sellTemplate/sellTemplate': '',
  'pages/personal/purview/purview': '',
  'pages/personal/purview/purviewList': `role_id=1&role_name=${encodeURIComponent('店长')}&role_desc=`,
  'pages/personal/secondLevel/secondLevel': `index=1&type=${encodeURIComponent('类别管理')}&f_id=2&f_name=${encodeURIComponent('下装')}&buttonList=1%2C3`,
  'pages/personal/secondLevel/threeLevel': `f_id=21&f_name=${encodeURIComponent('裤子')}&type=${encodeURIComponent('类别管理')}&buttonList=1`,
  'pages/personal/setting/feedback/feedback': '',
  'pages/personal/setting/priceType/priceType': '',
  'pages/personal/setting/setting': '',
  'pages/personal/setting/shopType/shopType': '',
  'pages/personal/setting/webview/webview': `url=${encodeURIComponent('/')}&title=${encodeURIComponent('用户协议')}`,
  'pages/personal/shopSalesTarget/shopSalesTarget': '',
  'pages/personal/shopStaff/addStaff': 'staff_id=2001',
  'pages/personal/shopStaff/setShopStaff': named('员工管理', '门店管理'),
  'pages/personal/warehouse/setWarehouse': '',
  'pages/platfrom/platfrom': '',
  'pages/platfrom/platfromCart/platfromCart': '',
  'pages/platfrom/platfromDetail/platfromDetail': via('pages/platfrom/platfrom', '[data-test=plat-card]'),
  'pages/promotion/promotion': '',
  'pages/promotion/promotionAdd': '',
  'pages/promotion/promotionDetail': '',
  'pages/purchase/addorder/addBuyOrder': modes('', 'backspace=2&order_id=24003'),
  'pages/purchase/addorder/addOutStock': '',
  'pages/purchase/addorder/addRepair': modes('', 'backspace=2&order_id=3003'),
  'pages/purchase/addorder/addgodown': '',
  'pages/purchase/addorder/setBuyOrder': `order_id=24003&ButtonList=${ALL_BUTTONS}`,
  'pages/purchase/addorder/setOutStock': `order_id=24019&ButtonList=${ALL_BUTTONS}`,
  'pages/purchase/addorder/setRepair': `order_id=3003&ButtonList=${ALL_BUTTONS}`,
  'pages/purchase/addorder/setgodown': via('pages/purchase/purchase?name=采购入库单', '[data-test=hub-card]'),
  'pages/purchase/payment/payment': via('pages/purchase/purchase?name=付款单', '[data-test=hub-card]'),
  'pages/purchase/purchase': named('采购订单', '采购入库单', '采购退货单', '付款单', '采购调价单', '采购返修'),
  'pages/purchase/scPrice/scPrice': via('pages/purchase/scPrice/scPrice', '.title-button', { popup: '[data-test=price-picker-row]' }, { popup: '[data-test=price-picker-ok]' }),
  'pages/purchase/scPrice/setScPrice': via('pages/purchase/purchase?name=采购调价单', '[data-test=hub-card]'),
  'pages/purchase/scanGoods/scanGoods': '',
  'pages/purchase/scanOrder/scanOrder': '',
  'pages/selectGoods/expenses': 'type=market',
  'pages/selectGoods/selectGoods': 'type_id=1&shop_id=1&ware_id=1&customer_id=1&cus_id=1&cusDisRate=1',
  'pages/selectMatch/selectMatch': '',
  'pages/selectPro/selectPro': 'maxNum=10',
  'pages/setinform/setinform': 'id=1',
  'pages/statement/ControlOfGoods/ControlOfGoods': '',
  'pages/statement/ControlOfGoods/customDetails': via('pages/statement/ControlOfGoods/ControlOfGoods', '[data-test=cg-row]'),
  'pages/statement/ControlOfGoods/details': 'id=1001',
  'pages/statement/CustomerStatement/CustomerStatement': '',
  'pages/statement/CustomerStatementV2/CustomerStatementV2': 'current=0&module_id=209',
  'pages/statement/areaStatement/areaStatement': '',
  'pages/statement/customNew/customNew': '',
  'pages/statement/mainRecommend/mainRecommend': '',
  'pages/statement/materialList/materialList': '',
  'pages/statement/ownSaleOrder/ownSaleOrder': '',
  'pages/statement/ownSaleOrderDetail/ownSaleOrderDetail': '',
  'pages/statement/saleHotList/saleHotList': '',
  'pages/statement/saleHotListTf/saleHotListTf': '',
  'pages/statement/saleProductData/saleProductData': 'id=1001&start=null&end=null',
  'pages/statement/class-statistics/class-statistics': '',
  'pages/statement/class-statistics/drawing': 'classId=2&shopIds=&classType=1',
  'pages/statement/receipt-statistics/receipt-statistics': '',
  'pages/statement/row-setting': '',
  'pages/statement/staff-statistics/details': via('pages/statement/staff-statistics/staff-statistics', '[data-test=card-income]'),
  'pages/statement/staff-statistics/staff-statistics': '',
  'pages/statement/staff-statistics/target': '',
  'pages/statement/statement': '',
  'pages/statement/statistics/statistics': '',
  'pages/statement/statistics/statistics-tf': '',
  'pages/statement/statisticsConten/ActualSalesStatistics': via('pages/statement/statistics/statistics', '[data-test*=row]'),
  'pages/statement/statisticsConten/ActualSalesStatistics-tf': via('pages/statement/statistics/statistics-tf', '[data-test*=row]'),
  'pages/statementDetail/statementDetail': [81, 82, 83, 84, 104, 106, 107, 110].map((id) => `module_id=${id}`),
  'pages/statementDetail/statementDetailNew': via('pages/statement/store-performance/everyday', '[data-test=day-sales-detail]'),
  'pages/statementDetail/statementItemDetail/statementItemDetail': '',
  'pages/statement/store-performance/details': 'type=1',
  'pages/statement/store-performance/drawing': '',
  'pages/statement/store-performance/everyday': '',
  'pages/statement/store-performance/store-performance': '',
  'pages/statement/store-performance/target': '',
  'pages/systemControl/systemControl': '',
  'pages/warehouse/addAllCheck/addAllCheck': '',
  'pages/warehouse/addGoods/addGoods': '',
  'pages/warehouse/addWarePlaceAllCheck/addWarePlaceAllCheck': 'f_Id=4903',
  'pages/warehouse/allCheck/allCheck': '',
  'pages/warehouse/allPlaceCheck/allPlaceCheck': '',
  'pages/warehouse/batchDeliver/batchDeliver': '',
  'pages/warehouse/batchPicking/batchPicking': '',
  'pages/warehouse/batchReceiving/addBatch': '',
  'pages/warehouse/batchReceiving/batchReceiving': '',
  'pages/warehouse/dispatchDetails/dispatchDetails': via('pages/warehouse/replenishment/replenishment', '[data-test=group-head]', '[data-test=owed-line]'),
  'pages/warehouse/enquiryGoods/enquiryGoods': '',
  'pages/warehouse/goodsAllot/addAllotOut': 'typeId=5&orderSn=YH2412001&shopId=2&shopName=上海直营店',
  'pages/warehouse/goodsAllot/goodsOut': '',
  'pages/warehouse/goodsAllot/setAllOut': `order_id=4006&ButtonList=${ALL_BUTTONS}&typeId=3`,
  'pages/warehouse/goodsCallout/goodsFold': '',
  'pages/warehouse/goodsCallout/setGoodsFold': via('pages/warehouse/goodsCallout/goodsFold', '[data-test=in-row]'),
  'pages/warehouse/goodsDispatched/dispatchedList': modes('type=1&current=0', 'type=2&current=0'),
  'pages/warehouse/goodsDispatched/receivingRepairNote': via(`pages/purchase/addorder/setRepair?order_id=3003&ButtonList=${ALL_BUTTONS}`, '[data-test=detail-btn]:has-text("去收货")'),
  'pages/warehouse/goodsDispatched/setDispatched': 'type=2&order_id=70004&current=0&show_batch_no=70004',
  'pages/warehouse/goodsDispatched/shopDispatch': 'type=2&current=2&order_id=3990',
  'pages/warehouse/goodsDispatched/soldRepairNote': via(`pages/purchase/addorder/setRepair?order_id=3004&ButtonList=${ALL_BUTTONS}`, '[data-test=detail-btn]:has-text("去发货")'),
  'pages/warehouse/goodsInquiry/goodsInquiry': 'productId=1002',
  'pages/warehouse/goodsParticulars/goodsParticulars': '',
  'pages/warehouse/orderDeliver/orderDeliver': '',
  'pages/warehouse/outOrder/deliverOrder': 'order_id=TH24121503',
  'pages/warehouse/outOrder/deliverOrderList': '',
  'pages/warehouse/outOrder/outOrder': '',
  'pages/warehouse/outOrder/setOutOrder': 'order_id=TH24062101',
  'pages/warehouse/pcNum/addPcNum': via('pages/warehouse/pcNum/pcNum', '[data-test=adjust-row]'),
  'pages/warehouse/pcNum/pcNum': '',
  'pages/warehouse/replenishment/replenishment': '',
  'pages/warehouse/setAllCheck/setAllCheck': `invId=6903&exportType=1&crtBy=1&title=${encodeURIComponent('门店仓5月全盘')}&stateId=3&auditType=1&wareId=2&invSn=QP6903`,
  'pages/warehouse/setGoods/setGoods': via('pages/warehouse/enquiryGoods/enquiryGoods', '[data-test=request-row]'),
  'pages/warehouse/setWarePlace/setWarePlace': 'skuList=1002001&wareId=1&WarePlaceIds=13&isZeroStock=true',
  'pages/warehouse/takeing/addtakeing': '',
  'pages/warehouse/takeing/settakeing': `stock_id=8002&ButtonList=${ALL_BUTTONS}`,
  'pages/warehouse/takeing/takeing': '',
  'pages/warehouse/takeingV2/addtakeingV2': '',
  'pages/warehouse/takeingV2/settakeingV2': `stock_id=8024&ButtonList=${ALL_BUTTONS}`,
  'pages/warehouse/takeingV2/takeingV2': '',
  'pages/warehouse/taskDetails/taskDetails': { skip: 'the stand-in keeps no picking task until one is assigned on 订货发货, as e2e/order-deliver.spec.ts does before it opens one' },
  'pages/warehouse/wareAllot/addwareAllot': '',
  'pages/warehouse/wareAllot/setwareAllot': via('pages/warehouse/wareAllot/wareAllot', '[data-test=ware-row]'),
  'pages/warehouse/wareAllot/wareAllot': '',
  'pages/warehouse/warePlace/warePlace': '',
  'pages/warehouse/warehouse': '',
}

/** Pages whose title bar is left empty on purpose, with what names the page instead. */
export const UNTITLED_ON_PURPOSE: Record<string, string> = {
  'pages/personal/client/portrayal': 'the customer profile hub: its bar carries only its three buttons, the head below names the customer',
}

/** The walk in parts that run side by side, by area of the app. */
export const SHARDS: Array<{ name: string; holds: (path: string) => boolean }> = [
  { name: 'personal', holds: (p) => p.startsWith('pages/personal/') },
  { name: 'warehouse', holds: (p) => p.startsWith('pages/warehouse/') },
  { name: 'statements', holds: (p) => /^pages\/(statement|statementDetail|bossStatement|charts)\//.test(p) },
  { name: 'factory and purchase', holds: (p) => /^pages\/(factory|purchase)\//.test(p) },
  { name: 'sales and home', holds: (p) => /^pages\/(market|hanging|home|login|auth|selectGoods|selectPro|selectMatch|inform|informDetail|noData|agreementView)\//.test(p) },
  { name: 'marketing and the rest', holds: () => true },
]

export interface Fault {
  kind: 'past the edge' | 'covers' | 'untitled'
  /** The element at fault: tag, class and text. */
  element: string
  box: string
  /** What it covers, for a cover. */
  other?: string
}

/**
 * Runs in the page: what on the top page `route` reaches past the screen's sides, what a positioned stamp,
 * badge or label covers, and whether a drawn title bar has a title of its own.
 */
export function inspectPage({ route, titleMayBeEmpty }: { route: string; titleMayBeEmpty: boolean }): Fault[] {
  const W = document.documentElement.clientWidth
  const section = [...document.querySelectorAll<HTMLElement>('section.shell-page')].find((s) => s.dataset.route === route && s.checkVisibility())
  if (!section) return [{ kind: 'untitled', element: `no page shown for ${route}`, box: '' }]
  const scroller = section.querySelector<HTMLElement>('.shell-page__scroll')
  const faults: Fault[] = []
  const round = (n: number) => Math.round(n)
  type Box = { l: number; r: number; t: number; b: number }
  const boxText = (b: Box) => `x ${round(b.l)}..${round(b.r)}, y ${round(b.t)}..${round(b.b)} (screen ${W} wide)`
  const describe = (el: Element, text?: string) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).join('.') : ''
    const words = (text ?? (el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
    const value = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? ` value="${el.value.slice(0, 20)}" placeholder="${el.placeholder}"` : ''
    return `<${el.tagName.toLowerCase()}${cls ? ` .${cls}` : ''}${value}>${words ? ` "${words}"` : ''}`
  }
  const toBox = (r: DOMRect): Box => ({ l: r.left, r: r.right, t: r.top, b: r.bottom })
  const style = (el: Element) => getComputedStyle(el)
  // What of a box its ancestors inside the page let show: a strip that scrolls sideways, a cell cut with an
  // ellipsis or a carousel shows only its own window. The page's scroller does not count: it cuts what
  // reaches past the screen, which is the fault looked for.
  const shown = (from: Element | null, box: Box): Box => {
    const out = { ...box }
    for (let a = from; a && a !== scroller && a !== section; a = a.parentElement) {
      const cs = style(a)
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const r = a.getBoundingClientRect()
        if (cs.overflowX !== 'visible') {
          out.l = Math.max(out.l, r.left)
          out.r = Math.min(out.r, r.right)
        }
        if (cs.overflowY !== 'visible') {
          out.t = Math.max(out.t, r.top)
          out.b = Math.min(out.b, r.bottom)
        }
      }
      if (cs.position === 'fixed') break
    }
    return out
  }
  const empty = (b: Box) => b.r - b.l < 0.5 || b.b - b.t < 0.5
  // Moved aside on purpose: a slide, a swiped cell's buttons, a drawer.
  const moved = (el: Element) => {
    for (let a: Element | null = el; a && a !== scroller && a !== section; a = a.parentElement) if (style(a).transform !== 'none') return true
    return false
  }
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  const CONTROL = 'input:not([type=hidden]), textarea, select, button, img, canvas, video, svg, .van-icon'

  // Text-bearing pieces of the page: every text node's line boxes, every control's box.
  interface Piece { el: Element; box: Box; text?: string; shown: Box }
  const pieces: Piece[] = []
  const walker = document.createTreeWalker(section, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.TEXT_NODE) {
      const text = n.textContent?.trim()
      const parent = n.parentElement
      if (!text || !parent || !visible(parent) || parent.closest('svg')) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) {
        if (r.width < 0.5 || r.height < 0.5) continue
        const box = toBox(r)
        pieces.push({ el: parent, box, text, shown: shown(parent, box) })
      }
    } else {
      const el = n as Element
      if (!el.matches(CONTROL) || el.parentElement?.closest('svg') || !visible(el)) continue
      const box = toBox(el.getBoundingClientRect())
      if (empty(box)) continue
      pieces.push({ el, box, shown: shown(el.parentElement, box) })
    }
  }

  // (a) Past the screen's left or right side.
  const pastEdge = new Set<Element>()
  for (const p of pieces) {
    const s = p.shown
    if (empty(s)) continue
    if (s.l > -1 && s.r < W + 1) continue
    // Wholly beyond a side: a piece put out of sight (a slide, a drawer, a helper off to the left).
    if (s.r <= 0 || (s.l >= W && moved(p.el))) continue
    if (pastEdge.has(p.el)) continue
    pastEdge.add(p.el)
    faults.push({ kind: 'past the edge', element: describe(p.el, p.text), box: boxText(s) })
  }

  // (b) A stamp, badge or label placed over the page's text. Bars and popups float by design, and what
  // scrolls under a fixed bar is not covered by it.
  const FLOATING = 'header.bar, .van-popup, .van-overlay, .van-toast, .van-dialog, .van-pull-refresh__head, .van-loading, .van-sticky--fixed, .van-dropdown-menu__content, .van-tabbar, .van-submit-bar'
  const layer = (el: Element) => {
    for (let a: Element | null = el; a && a !== section; a = a.parentElement) {
      const pos = style(a).position
      if (pos === 'fixed' || pos === 'sticky') return a
    }
    return null
  }
  const overlap = (a: Box, b: Box) => {
    const w = Math.min(a.r, b.r) - Math.max(a.l, b.l)
    const h = Math.min(a.b, b.b) - Math.max(a.t, b.t)
    return w >= 2 && h >= 2 && w * h >= 8
  }
  const texts = pieces.filter((p) => p.text && !empty(p.shown))
  const positioned = [...section.querySelectorAll('*')].filter((el) => {
    if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') return false
    return style(el).position === 'absolute' && !el.closest(FLOATING) && visible(el)
  })
  // Which of two pieces paints on top where they meet, as a finger finds it: everything is hit-tested
  // (pointer-events put back after), and the page is scrolled to the place while it is looked at.
  const hitTest = document.createElement('style')
  hitTest.textContent = '* { pointer-events: auto !important; }'
  document.head.append(hitTest)
  const onTop = (el: Element, under: Element, at: Box): boolean => {
    const x = (Math.max(at.l, 0) + Math.min(at.r, W)) / 2
    let y = (at.t + at.b) / 2
    const scrollTop = scroller?.scrollTop ?? 0
    if (scroller && !layer(el) && (y < 0 || y >= innerHeight)) {
      scroller.scrollTop = scrollTop + y - innerHeight / 2
      y -= scroller.scrollTop - scrollTop
    }
    const stack = x >= 0 && x < W && y >= 0 && y < innerHeight ? document.elementsFromPoint(x, y) : []
    if (scroller) scroller.scrollTop = scrollTop
    if (!stack.length) return true
    for (const hit of stack) {
      if (el.contains(hit)) return true
      if (under.contains(hit)) return false
    }
    // Something else lies over both (a bar the page scrolls under).
    return false
  }
  const reported = new Set<string>()
  for (const el of positioned) {
    const cs = style(el)
    const own = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim())
    const picture = el.matches('img, svg, canvas') || cs.backgroundImage !== 'none'
    // A piece without words or picture (a tab's underline, an empty layer) hides nothing a user reads.
    if (!own && !picture && !el.querySelector('img, svg')) {
      const words = texts.some((t) => el.contains(t.el))
      if (!words) continue
    }
    const painted = picture || (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && cs.backgroundColor !== 'transparent') || parseFloat(cs.borderTopWidth) > 0
    const covers = painted ? [shown(el.parentElement, toBox(el.getBoundingClientRect()))] : texts.filter((t) => el.contains(t.el)).map((t) => t.shown)
    const where = layer(el)
    for (const t of texts) {
      if (el.contains(t.el) || layer(t.el) !== where) continue
      const hit = covers.find((c) => overlap(c, t.shown))
      if (!hit) continue
      const meet = { l: Math.max(hit.l, t.shown.l), r: Math.min(hit.r, t.shown.r), t: Math.max(hit.t, t.shown.t), b: Math.min(hit.b, t.shown.b) }
      if (!onTop(el, t.el, meet)) continue
      const key = `${describe(el)}|${describe(t.el, t.text)}`
      if (reported.has(key)) continue
      reported.add(key)
      faults.push({ kind: 'covers', element: describe(el), box: boxText(hit), other: `${describe(t.el, t.text)} at ${boxText(t.shown)}` })
    }
  }

  hitTest.remove()

  // (c) A title bar drawn with no title of its own. A bar may leave its title empty for the page to put
  // its own in the middle (a hub's title with its drop-down).
  for (const title of section.querySelectorAll<HTMLElement>('.bar__title, .van-nav-bar__title')) {
    const bar = title.closest('header, .van-nav-bar') ?? title
    if (!visible(bar)) continue
    const row = (title.parentElement ?? bar).getBoundingClientRect()
    const x = row.left + row.width / 2
    const y = row.top + row.height / 2
    const own = (title.textContent ?? '').trim()
    const drawn = own || pieces.find((p) => p.text && !bar.contains(p.el) && p.shown.l <= x && p.shown.r >= x && p.shown.t <= y && p.shown.b >= y)?.text
    if ((!drawn && !titleMayBeEmpty) || drawn === 'ERP') faults.push({ kind: 'untitled', element: describe(title), box: boxText(toBox(title.getBoundingClientRect())) })
  }
  return faults
}
