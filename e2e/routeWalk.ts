/*
 * Works out which pages the app has and how a walk through them should open each one. The route
 * list is taken from the source text of the two page tables, and OPENS holds for each path a
 * query, a way in from another page, several of these, or a reason to skip it. The small builders
 * below turn page names, lists and taps into those values, and they run while the module loads.
 * SHARDS then divides the paths by area so that parts of the walk can run at the same time.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { SALES_EDITORS } from './walkSales'
import { countTaskLooks, goodsRequestLooks, newCountTask, pickingTask, pickingTaskLooks, placeStocktakeLooks, priceSheetLooks, purchaseLooks, stockAdjustLooks, stocktakeLooks, storeTransferLooks, wareTransferLooks } from './walkStock'

/**
 * Goes one folder up from this module, so that the page tables are found whatever folder the
 * runner was started in. ES modules have no __dirname, hence the detour through import.meta.url,
 * and fileURLToPath also decodes escaped characters such as spaces in the path. Moving this module
 * to a deeper folder means changing the '..' as well, or both reads in routeTable fail.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * What routeTable can tell about a page from its source text alone. Both flags are plain booleans,
 * and they are false when the entry does not spell the setting out, so an entry with nothing but a
 * path is an ordinary page under the shell's title bar.
 */
export interface RouteEntry {
  /**
   * Copied exactly as it stands between the quotes, and in the same form as the keys of OPENS,
   * without a leading slash. The tests in SHARDS start at 'pages/' too, so a slash in front would
   * send a path to the last part. That last part holds every path, including those of the five
   * before it, so a path belongs to one part alone only if the first match counts:
   * 'pages/live/liveList' is held by none of the first five and falls to the last.
   */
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
  // Both tables are searched as one text, with src/pages.ts first, which decides the order of the
  // result. A file that was moved or renamed makes readFileSync throw, so the walk cannot quietly
  // lose half of its pages.
  const text = readFileSync(join(root, 'src/pages.ts'), 'utf8') + readFileSync(join(root, 'src/startPages.ts'), 'utf8')
  // Keyed by path, so a path written in both tables is walked once. Setting a key again replaces
  // its value but keeps its place: such a page stays where src/pages.ts put it and takes its flags
  // from src/startPages.ts.
  const seen = new Map<string, RouteEntry>()
  // An entry is read only if path is its first property, stands in single quotes, and has a
  // closing brace on the same line. The part after the path runs to the last brace of that line,
  // so braces inside an entry, as in a loader function, do not cut it short. For example, { path:
  // 'pages/a/b', native: true } gives the path pages/a/b and the rest ', native: true '. With two
  // entries on one line the first would swallow the second, which the check below then reports.
  for (const m of text.matchAll(/\{\s*path: '([^']+)'([^\n]*)\}/g)) {
    // The whole match is skipped and the two groups are taken. Both groups take part in every
    // match, so the exclamation marks below are sound: the rest may be an empty string but is not
    // undefined.
    const [, path, rest] = m
    // The flags are found by their spelling, not by running the code. A setting has to be written
    // with one space and a literal true, because 'isTabBar:true' or a value held in a constant
    // would read as false. Two spellings count as an own header: an entry with 'native: true,
    // isTabBar: true' gets both flags set, and one with 'ownHeader: true' gets only the first.
    seen.set(path!, { path: path!, ownHeader: /ownHeader: true|native: true/.test(rest!), tab: /isTabBar: true/.test(rest!) })
  }
  // An entry written over several lines would slip past the pattern above, and so past the walk.
  const named = new Set([...text.matchAll(/path: '([^']+)'/g)].map((m) => m[1]))
  // The looser pattern finds each single-quoted path wherever it stands in an entry, so it covers
  // everything the stricter one found, and what is left over are the entries that were lost. If
  // the text names a, b and c and b is spread over several lines, seen holds a and c, and missed
  // is b. Being a set, it reports a path once even when it is written twice.
  const missed = [...named].filter((p) => !seen.has(p!))
  // Lists all lost paths in one message, so they can be put right together. Throwing here means a
  // caller gets the full table or none, and a page cannot drop out of the walk without anyone
  // noticing. The usual remedy is to write the entry on one line with its path first.
  if (missed.length) throw new Error(`route table entries not read: ${missed.join(', ')}`)
  // A Map keeps the order of insertion, so the pages come in the order of src/pages.ts, followed
  // by those that only src/startPages.ts has. The array is built anew on each call and the sources
  // are read again, so a caller may sort or filter its copy freely.
  return [...seen.values()]
}

/**
 * How a route is opened: the query its opener gives it (ids of the stand-in's records); or from its opener, a
 * page opened by its own entry on which the walk taps the first of `tap` (in turn, one after another) and so
 * arrives where a user does; or why it is not walked.
 */
export type RouteOpen = string | OpenFrom | { skip: string }
/**
 * Used for pages that a query alone does not open as a user would, for instance because a row has
 * to be tapped first. The steps in tap lead to the page, and only then do the looks begin. The
 * starting page may even be the page itself: pages/purchase/scPrice/scPrice starts on its own
 * route, opens the picker from the title bar, then chooses a row and confirms, both as popup
 * steps.
 */
export interface OpenFrom {
  /**
   * A route path, followed by its query where the page needs one. The query matters as much as the
   * path: 'pages/purchase/purchase?name=付款单' and 'pages/purchase/purchase?name=采购入库单' start from
   * the same hub and tap the same '[data-test=hub-card]', yet arrive at the payment page and at
   * the stock-in detail.
   */
  from: string
  /**
   * Each step works on what the one before it left on top, so order and number both count. The
   * entry for cloud1 taps '[data-test=drive-folder]' once from the cloud page, and the entry for
   * cloudList taps the same selector twice: the second tap is made on cloud1 and leads one level
   * deeper. Leaving out a step would stop the walk on the page in between.
   */
  tap: Step[]
  /**
   * Further views of the page once it is open, each looked at in turn after its steps: a line added, a line's
   * popup opened. A view's steps start where the one before left the page.
   */
  looks?: Look[]
}
/**
 * The page is not opened afresh between two looks, so taking one out or changing their order
 * alters where the later ones start. A list of looks may also serve more than one route:
 * purchaseLooks is used for both addOutStock and addgodown, so its steps have to work on both
 * pages.
 */
export interface Look {
  /**
   * Tells the views of a page apart, since they all share one route path.
   */
  name: string
  /**
   * Takes the same kinds of step as the way in. A piece inside a popup that an earlier step opened
   * needs the popup form, because a plain selector is looked for on the page on top and not in
   * what lies over it.
   */
  tap: Step[]
}
/**
 * A tap on the first visible piece a selector finds on the page on top, a tap in a popup the page opened (popups
 * sit over every page), words typed into a box and sent with Enter, or steps of a user's written out in full.
 */
export type Step = string | { popup: string } | { type: string; text: string } | ((page: Page) => Promise<void>)
/**
 * Collects any number of steps after the starting page, so via('a', 'x', 'y') gives from 'a' and
 * tap ['x', 'y']. It sets no looks, so the page is seen only as it opens; viaThen is the one to
 * use for further views, and it takes its steps as an array. The kinds of step can be mixed, as in
 * the chat entry, which taps, types a search text and taps again. The result has the wide type
 * RouteOpen, so it can stand next to plain queries inside modes.
 */
const via = (from: string, ...tap: Step[]): RouteOpen => ({ from, tap })
/** A page opened from `from` by `tap`, then looked at again after each of `looks`. */
export const viaThen = (from: string, tap: Step[], looks: Look[]): RouteOpen => ({ from, tap, looks })
/** A page opened in each of its modes, as the menu's entries or the hub's kinds open it. */
const modes = (...opens: RouteOpen[]): RouteOpen[] => opens
/**
 * Gives one query for each name, not one query with all of them, so a page such as the market hub
 * is opened once per menu entry. The names are mostly Chinese and are encoded for the address:
 * named('开单') gives ['name=%E5%BC%80%E5%8D%95']. Inside routeTable a local set has the same name
 * and hides this function there; the two have nothing to do with each other.
 */
const named = (...names: string[]) => names.map((n) => `name=${encodeURIComponent(n)}`)

/**
 * Writes a value as JSON and then encodes it, because the brackets, quotes and commas of JSON have
 * to pass through a query unharmed: list(['XD240602001']) gives %5B%22XD240602001%22%5D. The
 * result is already encoded and must not be encoded again where it is put into a query. It has to
 * stay above ALL_BUTTONS, which calls it as the module loads, just as the other builders have to
 * stay above OPENS; a const used before its line has run throws.
 */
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
  'pages/activity/revampPrice/revampPrice': modes(`order_id=5011&state_id=1&ButtonList=${ALL_BUTTONS}`, viaThen('pages/activity/activity?name=调价单', ['[data-test=hub-add]'], priceSheetLooks)),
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
  'pages/hanging/addorder/addHanging': SALES_EDITORS['pages/hanging/addorder/addHanging']!,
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
  'pages/market/addOutOrder/addOutOrder': SALES_EDITORS['pages/market/addOutOrder/addOutOrder']!,
  'pages/market/addOutOrder/setOutOrder': via('pages/market/market?name=销售退货单', '[data-test=hub-card]'),
  'pages/market/addOutOrderChange/addOutOrderChange': SALES_EDITORS['pages/market/addOutOrderChange/addOutOrderChange']!,
  'pages/market/addReceipt/addReceipt': '',
  'pages/market/addSaleOrder/addSaleMarket': SALES_EDITORS['pages/market/addSaleOrder/addSaleMarket']!,
  'pages/market/addSaleOrder/editSaleMarket': SALES_EDITORS['pages/market/addSaleOrder/editSaleMarket']!,
  'pages/market/addSaleOrder/setSaleOrder': `order_id=20002&showOrderId=XD240602001&ButtonList=${ALL_BUTTONS}`,
  'pages/market/addSaleOrderDeliver/addSaleOrderDeliver': SALES_EDITORS['pages/market/addSaleOrderDeliver/addSaleOrderDeliver']!,
  'pages/market/addSaleOrderDeliver/salesOrderDeliverRecord': 'orderId=DH240610001',
  'pages/market/addSaleOrderDeliver/setSaleOrderDeliver': `order_id=9301&showOrderId=DH240610001&type=1&ButtonList=${ALL_BUTTONS}`,
  'pages/market/addorder/addMarket': SALES_EDITORS['pages/market/addorder/addMarket']!,
  'pages/market/addorder/editMarket': SALES_EDITORS['pages/market/addorder/editMarket']!,
  'pages/market/addorder/setMarket': `order_id=XS24061000&ButtonList=${ALL_BUTTONS}`,
  'pages/market/changeHangOrder/changeHangOrder': SALES_EDITORS['pages/market/changeHangOrder/changeHangOrder']!,
  'pages/market/changeSaleOrder/changeSaleOrder': SALES_EDITORS['pages/market/changeSaleOrder/changeSaleOrder']!,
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
  'pages/purchase/addorder/addOutStock': viaThen('pages/purchase/purchase?name=采购退货单', ['[data-test=hub-add]'], purchaseLooks),
  'pages/purchase/addorder/addRepair': modes('', 'backspace=2&order_id=3003'),
  'pages/purchase/addorder/addgodown': viaThen('pages/purchase/purchase?name=采购入库单', ['[data-test=hub-add]'], purchaseLooks),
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
  'pages/warehouse/addAllCheck/addAllCheck': viaThen('pages/warehouse/allCheck/allCheck', newCountTask, countTaskLooks),
  'pages/warehouse/addGoods/addGoods': viaThen('pages/warehouse/enquiryGoods/enquiryGoods', ['.title-button'], goodsRequestLooks),
  'pages/warehouse/addWarePlaceAllCheck/addWarePlaceAllCheck': 'f_Id=4903',
  'pages/warehouse/allCheck/allCheck': '',
  'pages/warehouse/allPlaceCheck/allPlaceCheck': '',
  'pages/warehouse/batchDeliver/batchDeliver': '',
  'pages/warehouse/batchPicking/batchPicking': '',
  'pages/warehouse/batchReceiving/addBatch': '',
  'pages/warehouse/batchReceiving/batchReceiving': '',
  'pages/warehouse/dispatchDetails/dispatchDetails': via('pages/warehouse/replenishment/replenishment', '[data-test=group-head]', '[data-test=owed-line]'),
  'pages/warehouse/enquiryGoods/enquiryGoods': '',
  'pages/warehouse/goodsAllot/addAllotOut': modes('typeId=5&orderSn=YH2412001&shopId=2&shopName=上海直营店', viaThen('pages/warehouse/goodsAllot/goodsOut', ['.title-button'], storeTransferLooks)),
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
  'pages/warehouse/pcNum/addPcNum': modes(via('pages/warehouse/pcNum/pcNum', '[data-test=adjust-row]'), viaThen('pages/warehouse/pcNum/pcNum', ['.title-button'], stockAdjustLooks)),
  'pages/warehouse/pcNum/pcNum': '',
  'pages/warehouse/replenishment/replenishment': '',
  'pages/warehouse/setAllCheck/setAllCheck': `invId=6903&exportType=1&crtBy=1&title=${encodeURIComponent('门店仓5月全盘')}&stateId=3&auditType=1&wareId=2&invSn=QP6903`,
  'pages/warehouse/setGoods/setGoods': via('pages/warehouse/enquiryGoods/enquiryGoods', '[data-test=request-row]'),
  'pages/warehouse/setWarePlace/setWarePlace': 'skuList=1002001&wareId=1&WarePlaceIds=13&isZeroStock=true',
  'pages/warehouse/takeing/addtakeing': viaThen('pages/warehouse/takeing/takeing', ['.title-button'], stocktakeLooks),
  'pages/warehouse/takeing/settakeing': `stock_id=8002&ButtonList=${ALL_BUTTONS}`,
  'pages/warehouse/takeing/takeing': '',
  'pages/warehouse/takeingV2/addtakeingV2': viaThen('pages/warehouse/takeingV2/takeingV2', ['.title-button'], placeStocktakeLooks),
  'pages/warehouse/takeingV2/settakeingV2': `stock_id=8024&ButtonList=${ALL_BUTTONS}`,
  'pages/warehouse/takeingV2/takeingV2': '',
  'pages/warehouse/taskDetails/taskDetails': viaThen('pages/noData/noData', pickingTask, pickingTaskLooks),
  'pages/warehouse/wareAllot/addwareAllot': viaThen('pages/warehouse/wareAllot/wareAllot', ['.title-button'], wareTransferLooks),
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
