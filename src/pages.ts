/**
 * Page configuration: every page of the app with its title-bar settings, the tab bar and the
 * app-wide window style. The shell registers its route table from this list, in this order;
 * the first entry is the page opened at start.
 */

/** A button on the right-hand side of a page's title bar. */
export interface TitleButton {
  /**
   * Decides which label field applies: glyph for 'icon', text for 'text'. Both fields are optional
   * to the compiler, so a button whose kind and label disagree still type-checks. Building buttons
   * through icon() and word() avoids that, because each sets the kind and its matching label
   * together.
   */
  kind: 'icon' | 'text'
  /** The icon-font character (`'\ue748'`) of an icon button. */
  glyph?: string
  /** The word of a text button. */
  text?: string
  /** Default '#000000'. */
  color?: string
  /** In px; default 22 for icons, 16 for words. */
  fontSize?: number
  /** In px; default 48 for icons, 44 for words. */
  width?: number
  /**
   * No default exists for this one: neither icon() nor word() sets it, so it stays undefined
   * unless a page passes it. The copy-and-add button of pages/personal/goods/addGoods does so,
   * pairing '#2A3343' with white text, since the default black would hardly show on that dark
   * fill.
   */
  background?: string
}

/**
 * One row of the route table. Only path is required, and a row states just what differs from the
 * defaults, so { path: 'pages/paper/paper' } is a complete entry: default title, shell-drawn title
 * bar, no buttons, bounce on and pull-down refresh off. Code reading an entry must therefore treat
 * undefined as the default and not as false, which matters most for bounce, whose default is true.
 */
export interface PageEntry {
  /** Without the leading "/": `pages/market/addorder/addMarket`. */
  path: string
  /** Title-bar text; when absent the app-wide default title applies. */
  title?: string
  /** The page draws its own header: the shell draws no title bar. */
  ownHeader?: boolean
  /**
   * Needs a title bar drawn by the shell, so no entry below combines it with ownHeader or native.
   * The list may mix icons and words and has no fixed length: pages/personal/client/portrayal
   * carries three words at 13 px, one of them widened to 80, so check the summed widths before
   * adding another.
   */
  buttons?: TitleButton[]
  /** Pull-down refresh; default false. */
  pullDownRefresh?: boolean
  /** Overscroll bounce; default true. */
  bounce?: boolean
  /** Drawn around a native view: no title bar, background #F5F5F5. */
  native?: boolean
  /**
   * Marks a page that the tab bar switches to. The entries with this flag and the pagePath values
   * in tabBar.list must name the same pages, because the two are written separately and nothing
   * here compares them. Today both name home, setGoods, statement and personal. Those entries also
   * set isQuit, but isQuit does not imply a tab: pages/auth/auth has it without being one.
   */
  isTabBar?: boolean
  /** The back key leaves the app on this page. */
  isQuit?: boolean
}

/**
 * One tab: the page it opens, its label and its two pictures. All four fields are required, so a
 * tab without a selected picture does not compile.
 */
export interface TabBarItem {
  /**
   * Written in the same form as PageEntry.path, without the leading slash, and equal to the path
   * of an entry that has isTabBar. It is a plain string, so a misspelt path still compiles.
   */
  pagePath: string
  /**
   * The label under the tab is independent of the page's title. The statement page, for instance,
   * is labelled 统计 here while its title bar reads 数据统计, so changing one leaves the other as it
   * was.
   */
  text: string
  /**
   * Picture of the tab while another page is open. The path has no leading slash. Unlike the title
   * buttons, which use characters of the icon font, tabs use image files, so the colours of the
   * bar are not a substitute for drawing the picture in the right shade.
   */
  iconPath: string
  /**
   * Picture while this tab is the open one. It is a separate file and not a recoloured iconPath;
   * the entries below follow the pattern home.svg and home-active.svg, so a new tab needs both
   * files.
   */
  selectedIconPath: string
}

/**
 * Everything needed to draw the bar at the bottom: its colours, the ordinary tabs and the
 * raised-out middle button, which is kept outside the list because it does not stand for a page.
 * Anything that counts tabs or looks up the selected index should use list alone, so the middle
 * button does not shift the positions.
 */
export interface TabBarConfig {
  /**
   * Label colour of the tabs that are not open. Together with selectedColor it is the only cue in
   * the text itself, so the two must stay easy to tell apart: '#999999' grey against '#2A3343'
   * near-black.
   */
  color: string
  /**
   * Label colour of the open tab. It colours words only; the picture changes through
   * selectedIconPath, so a new colour here also calls for new -active files if the two are to
   * match.
   */
  selectedColor: string
  /**
   * Fill behind the tabs. It is set separately from windowStyle.backgroundColor: the bar is
   * '#ffffff' while the page behind it is '#F8F8F8', so changing the page colour does not change
   * the bar.
   */
  backgroundColor: string
  /**
   * A choice of two names and not a free colour, unlike the three fields above: a hex value such
   * as '#000000' is rejected by the compiler.
   */
  borderStyle: 'black' | 'white'
  /** In the order drawn; the middle button sits between the second and the third. */
  list: TabBarItem[]
  /**
   * Has no pagePath and no selected picture, unlike the entries of list: it opens no tab and can
   * never be the current one. What a tap does is therefore not configured here. The picture's
   * iconWidth is given apart from the button's own width, 50 against 90 below, so the button can
   * be larger than what is drawn in it.
   */
  midButton: { width: number; height: number; iconWidth: number; text: string; iconPath: string }
}

/**
 * Fallbacks for pages that do not say otherwise: an entry without a title, such as
 * pages/paper/paper, shows 'ERP'. The title bar and the page body have different greys, '#F5F5F5'
 * and '#F8F8F8'; native pages use the first one as their background too. With as const each value
 * keeps its literal type and is read-only to the compiler, so 'black' is not widened to string.
 * This is a compile-time guard only; the object is not frozen at run time.
 */
export const windowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'ERP',
  navigationBarBackgroundColor: '#F5F5F5',
  backgroundColor: '#F8F8F8',
} as const

/** The action menu (share, print, copy, paste, ...). */
export const GLYPH_MORE = '\ue748'
/** Add a new record (on the chat list: the chat actions). */
export const GLYPH_ADD = '\ue620'
/** Open or close the page's filter panel. */
export const GLYPH_FILTER = '\ue616'
/** The photo album's action menu. */
export const GLYPH_ALBUM_MENU = '\ue6c5'

/**
 * Builds an icon button with every default filled in, so a reader of the pages list finds explicit
 * values. The spread comes last, which lets style win: icon(GLYPH_FILTER, { width: 44 }) gives
 * size 22, colour '#000000' and width 44. Placed first, the spread would be overwritten by the
 * defaults. A key passed as undefined still counts as set and would erase its default, so leave
 * unwanted keys out. As a const arrow function it must stand above pages, which calls it while the
 * module loads.
 */
const icon = (glyph: string, style: Partial<TitleButton> = {}): TitleButton => ({
  kind: 'icon', glyph, color: '#000000', fontSize: 22, width: 48, ...style,
})
/**
 * Same scheme as icon(), with the defaults for words. The width is fixed and not measured from the
 * text, and a Chinese character is about as wide as the font size: two characters at 16 px take 32
 * and fit in 44, while four at 16 px take 64 and do not. That is why longer labels pass their own
 * width, for example 批量设置 with 70, or 应收调整单 with 80, where five characters at 13 px take 65.
 */
const word = (text: string, style: Partial<TitleButton> = {}): TitleButton => ({
  kind: 'text', text, color: '#000000', fontSize: 16, width: 44, ...style,
})

// Shared button lists. Each entry gets its own copy so a page's list can never leak into another's.
const MORE = () => [icon(GLYPH_MORE)]
/**
 * Like the other shared lists this is a function, so entries must write ADD() with the
 * parentheses. Leaving them out hands over the function itself, which the compiler rejects because
 * it is not a TitleButton array.
 */
const ADD = () => [icon(GLYPH_ADD)]
/**
 * The filter icon is narrowed from 48 to 44, so the pair takes 48 + 44 = 92 px of the title bar.
 * Both icons keep the normal size of 22; pages/personal/firm/setfirm uses this form, while the
 * warehouse lists take the larger one below.
 */
const ADD_FILTER = () => [icon(GLYPH_ADD), icon(GLYPH_FILTER, { width: 44 })]
/** The warehouse lists draw their icons larger. */
const ADD_FILTER_LIST = () => [icon(GLYPH_ADD, { fontSize: 26 }), icon(GLYPH_FILTER, { fontSize: 26, width: 44 })]
/**
 * The filter icon on its own, at the same 26 px as in ADD_FILTER_LIST but with the default width
 * of 48, since it has no neighbour to make room for. Changing the size in one of the two lists
 * calls for the same change in the other, or the icon will differ between neighbouring warehouse
 * pages.
 */
const FILTER_LIST = () => [icon(GLYPH_FILTER, { fontSize: 26 })]
/**
 * For pages whose single button saves the form. Where saving stands beside another action, the
 * entry writes its own list instead: addGoods puts it before copy-and-add, and purviewList puts it
 * after reset. A change to the word or its style here does not reach those two.
 */
const SAVE = () => [word('保存')]
/**
 * Mixes both kinds: an icon 48 px wide and a word 44 px wide, 92 together. The page
 * pages/personal/secondLevel/secondLevel offers adding and editing as two words, so it spells out
 * its list and does not share this one.
 */
const ADD_EDIT = () => [icon(GLYPH_ADD), word('编辑')]
/**
 * Editing without adding, for pages that show one existing record or list. Keep the word equal to
 * the one in ADD_EDIT, as the two are written separately.
 */
const EDIT = () => [word('编辑')]

/**
 * Add new pages anywhere but in front of pages/auth/auth, since the first position decides the
 * start page. Paths are identifiers, so keep unusual spellings such as seleceGoods, platfrom or
 * takeing: a path corrected only here no longer matches the code that navigates to it, and the
 * compiler cannot notice because both sides are strings. Callers put a slash in front, as in
 * redirectTo('/pages/login/login') for the entry pages/login/login. The entries that switch bounce
 * off all have ownHeader or native as well, so none of them has a shell-drawn title bar.
 */
export const pages: PageEntry[] = [
  { path: 'pages/auth/auth', title: '', pullDownRefresh: false, isQuit: true },
  { path: 'pages/AccountSettings/AccountSettings', title: '账户设置' },
  { path: 'pages/activity/activity', ownHeader: true },
  { path: 'pages/activity/addActivity/addActivity', title: '新增活动' },
  { path: 'pages/activity/addCoupon/addCoupon', title: '新增优惠券' },
  { path: 'pages/activity/addMainLyAct/addMainLyAct' },
  { path: 'pages/activity/revampPrice/revampPrice', title: '新增调价单', buttons: MORE() },
  { path: 'pages/activity/seleceGoods', title: '货品选择', buttons: ADD() },
  { path: 'pages/addinform/addinform' },
  { path: 'pages/agreementView/agreementView' },
  { path: 'pages/bossStatement/bossStatement' },
  { path: 'pages/bossStatement/staffList/staffList' },
  { path: 'pages/charts/charts', ownHeader: true },
  { path: 'pages/charts/manageBulletin/manageBulletin' },
  { path: 'pages/coupon/addCoupon/index' },
  { path: 'pages/coupon/coupon/index' },
  { path: 'pages/coupon/couponType/index' },
  { path: 'pages/coupon/dataDetail/detail' },
  { path: 'pages/coupon/dataDetail/index' },
  { path: 'pages/distribution/addGrade' },
  { path: 'pages/distribution/addRegion' },
  { path: 'pages/distribution/distributionList' },
  { path: 'pages/distribution/payment' },
  { path: 'pages/FaceFusion/FaceFusion', title: '换脸' },
  { path: 'pages/factory/DictManag/DictManag' },
  { path: 'pages/factory/FabricPurch/OrderDetails/OrderDetails' },
  { path: 'pages/factory/FabricPurch/Purch/Purch' },
  { path: 'pages/factory/FabricPurch/ReceiptGoods/ReceiptGoods' },
  { path: 'pages/factory/FabricPurch/newPurch/newPurch' },
  { path: 'pages/factory/FabricPurch/storage/storage' },
  { path: 'pages/factory/FabricPurch/storageIn/storageIn' },
  { path: 'pages/factory/FabricPurch/storageNewPurch/storageNewPurch' },
  { path: 'pages/factory/SpecialTechM/SpecialTechM' },
  { path: 'pages/factory/design/PlateD/PlateD' },
  { path: 'pages/factory/design/ScaleTable/ScaleTable' },
  { path: 'pages/factory/design/designPlate/designPlate' },
  { path: 'pages/factory/design/index/index' },
  { path: 'pages/factory/design/newDesign/index' },
  { path: 'pages/factory/fabric/FabricManag/index' },
  { path: 'pages/factory/fabric/addFabric/addFabric' },
  { path: 'pages/factory/fabric/fabriClass/fabriClass' },
  { path: 'pages/factory/ingredients/addIngredients/addIngredients' },
  { path: 'pages/factory/ingredients/fClass/fClass' },
  { path: 'pages/factory/ingredients/ingredients/index' },
  { path: 'pages/factory/inventory/StockState', title: '库存流水' },
  { path: 'pages/factory/inventory/detail', title: '库存详情' },
  { path: 'pages/factory/inventory/index', title: '面料库存' },
  { path: 'pages/factory/outWareh/FabricWareh/FabricWareh' },
  { path: 'pages/factory/outWareh/newWareh/newWareh' },
  { path: 'pages/factory/outWareh/storageIn/storageIn' },
  { path: 'pages/factory/procedureM/procedureM' },
  { path: 'pages/factory/selectMaterial/selectMaterial' },
  { path: 'pages/hanging/addorder/addHanging', title: '新增挂出单', buttons: MORE() },
  { path: 'pages/hanging/addorder/setBackHanging', buttons: MORE() },
  { path: 'pages/hanging/addorder/setCusBackHanging' },
  { path: 'pages/hanging/addorder/setHanging', title: '挂出单', buttons: MORE() },
  { path: 'pages/hanging/hanging', ownHeader: true, bounce: false },
  { path: 'pages/hanging/scanHanging/scanHanging' },
  { path: 'pages/home/Im/chat/main' },
  { path: 'pages/home/Im/create/main', title: '创建群聊' },
  { path: 'pages/home/Im/main', title: '聊天', buttons: ADD() },
  { path: 'pages/home/Im/search/main' },
  { path: 'pages/home/Im/system/main', title: '系统通知' },
  { path: 'pages/home/cloud/cloud', title: '图片云盘' },
  { path: 'pages/home/cloud/cloud1', title: '相册' },
  { path: 'pages/home/cloud/cloudList', buttons: ADD_EDIT() },
  { path: 'pages/home/customHome' },
  { path: 'pages/home/home', ownHeader: true, isTabBar: true, isQuit: true },
  { path: 'pages/home/photo/applicat' },
  { path: 'pages/home/photo/photo', title: '微相册', buttons: [icon(GLYPH_ALBUM_MENU, { fontSize: 36 })] },
  { path: 'pages/home/photo/qrcode' },
  { path: 'pages/home/photo/vxCode/vxCode' },
  { path: 'pages/home/scan', title: '商品详情' },
  { path: 'pages/home/search', ownHeader: true },
  { path: 'pages/home/searchList', ownHeader: true },
  { path: 'pages/inform/inform' },
  { path: 'pages/informDetail/informDetail' },
  { path: 'pages/live/SZM' },
  { path: 'pages/live/addLive' },
  { path: 'pages/live/liveList' },
  { path: 'pages/live/openLive/openLive', native: true, bounce: false },
  { path: 'pages/login/login', ownHeader: true, bounce: false },
  { path: 'pages/login/userList', title: '请选择店铺', buttons: [word('退出登录', { color: '#999999', fontSize: 14, width: 80 })] },
  { path: 'pages/market/addOutOrder/addOutOrder' },
  { path: 'pages/market/addOutOrder/setOutOrder' },
  { path: 'pages/market/addOutOrderChange/addOutOrderChange' },
  { path: 'pages/market/addReceipt/addReceipt', title: '新增收款单' },
  { path: 'pages/market/addSaleOrder/addSaleMarket', title: '销售订货开单', buttons: MORE() },
  { path: 'pages/market/addSaleOrder/editSaleMarket' },
  { path: 'pages/market/addSaleOrder/setSaleOrder', title: '销售订货单', buttons: MORE() },
  { path: 'pages/market/addSaleOrderDeliver/addSaleOrderDeliver' },
  { path: 'pages/market/addSaleOrderDeliver/salesOrderDeliverRecord' },
  { path: 'pages/market/addSaleOrderDeliver/setSaleOrderDeliver' },
  { path: 'pages/market/addorder/addMarket', ownHeader: true },
  { path: 'pages/market/addorder/editMarket', ownHeader: true },
  { path: 'pages/market/addorder/setMarket', title: '销售开单', buttons: MORE() },
  { path: 'pages/market/changeHangOrder/changeHangOrder' },
  { path: 'pages/market/changeSaleOrder/changeSaleOrder' },
  { path: 'pages/market/market', ownHeader: true, bounce: false },
  { path: 'pages/market/replenishment/replenishment' },
  { path: 'pages/market/salesOrderAudit/salesOrderAudit' },
  { path: 'pages/match/addMatch/addMatch' },
  { path: 'pages/match/addPallet/addPallet' },
  { path: 'pages/match/issue/custom' },
  { path: 'pages/match/issue/issue' },
  { path: 'pages/match/match' },
  { path: 'pages/match/matchFile/matchFile' },
  { path: 'pages/match/matchReport/matchReport' },
  { path: 'pages/match/palletmanagement/palletmanagement' },
  { path: 'pages/noData/noData' },
  { path: 'pages/onlineShop/orderInfo/orderInfo' },
  { path: 'pages/onlineShop/orderList/orderList' },
  { path: 'pages/onlineShop/shopList/addShop' },
  { path: 'pages/onlineShop/shopList/shopList' },
  { path: 'pages/onlineShop/statement/statement' },
  { path: 'pages/orderGoodsManage/applyReport/applyReport' },
  { path: 'pages/orderGoodsManage/applyReport/detail' },
  { path: 'pages/orderGoodsManage/index/index' },
  { path: 'pages/orderGoodsManage/scanCode/scanCode' },
  { path: 'pages/paper/paper' },
  { path: 'pages/paper/paperDetail/paperDetail' },
  { path: 'pages/personal/addshopSalesTarget/addshopSalesTarget' },
  { path: 'pages/personal/addshopSalesTarget/addshopSalesTargetTwo' },
  { path: 'pages/personal/areaSeting/areaSeting' },
  { path: 'pages/personal/client/addClient', title: '客户建档', buttons: [word('创建')] },
  { path: 'pages/personal/client/addClientVolume', title: '定制量体', buttons: SAVE() },
  { path: 'pages/personal/client/clientBill' },
  { path: 'pages/personal/client/clientDiagnose', title: '形象诊断', buttons: EDIT() },
  { path: 'pages/personal/client/clientInfo', title: '基础信息', buttons: SAVE() },
  { path: 'pages/personal/client/clientPsychology', title: '心理嗜好', buttons: EDIT() },
  { path: 'pages/personal/client/clientRemark', title: '客户备注' },
  { path: 'pages/personal/client/clientReport', title: '形象报告' },
  { path: 'pages/personal/client/clientVolume', title: '定制量体', buttons: ADD() },
  { path: 'pages/personal/client/collectionHistory/collectionHistory' },
  { path: 'pages/personal/client/collectionHistory/collectionHistoryDetail/collectionHistoryDetail' },
  { path: 'pages/personal/client/collectionHistory/collectionHistoryMore/collectionHistoryMore' },
  { path: 'pages/personal/client/deliverHistory/deliverHistory' },
  { path: 'pages/personal/client/deliverHistory/deliverHistoryMore/deliverHistoryMore' },
  { path: 'pages/personal/client/miniProgramList/miniProgramList' },
  { path: 'pages/personal/client/onlineHistory/onlineHistory' },
  { path: 'pages/personal/client/orderHistory/orderHistory' },
  { path: 'pages/personal/client/orderHistory/orderHistoryMore/orderHistoryMore' },
  { path: 'pages/personal/client/picture', title: '客户照片', buttons: ADD() },
  { path: 'pages/personal/client/pointsBill/pointsBill' },
  { path: 'pages/personal/client/portrayal', buttons: [word('充值', { fontSize: 13 }), word('冲红', { fontSize: 13 }), word('应收调整单', { fontSize: 13, width: 80 })], pullDownRefresh: true },
  { path: 'pages/personal/client/productControlSetting/productControlSetting' },
  { path: 'pages/personal/client/productHistory/productHistory' },
  { path: 'pages/personal/client/productHistory/productHistoryMore/productHistoryMore' },
  { path: 'pages/personal/client/productSetting/productSetting' },
  { path: 'pages/personal/client/rechargeDetail/rechargeDetail' },
  { path: 'pages/personal/client/setClient', ownHeader: true },
  { path: 'pages/personal/client/shopHistory/shopHistory' },
  { path: 'pages/personal/client/shopHistory/shopHistoryMore/shopHistoryMore' },
  { path: 'pages/personal/client/statisticsChart/statisticsChart' },
  { path: 'pages/personal/client/transactionHistory/transactionHistory' },
  { path: 'pages/personal/client/transactionHistory/transactionHistoryMore/transactionHistoryMore' },
  { path: 'pages/personal/earnestMoney/earnestMoney' },
  { path: 'pages/personal/firm/addfirm', title: '厂商建档', buttons: SAVE() },
  { path: 'pages/personal/firm/firmClass' },
  { path: 'pages/personal/firm/setfirm', title: '厂商管理', buttons: ADD_FILTER() },
  { path: 'pages/personal/goods/addGoods', title: '新增货品', buttons: [word('保存'), word('复制并新增', { width: 100, fontSize: 14, color: '#ffffff', background: '#2A3343' })] },
  { path: 'pages/personal/goods/goodsDetails' },
  { path: 'pages/personal/goods/goodsStatistics' },
  { path: 'pages/personal/goods/productPty', title: '商品属性' },
  { path: 'pages/personal/goods/productQty', title: '服务与资质' },
  { path: 'pages/personal/goods/productSku', title: '价格库存' },
  { path: 'pages/personal/goods/setGoods', ownHeader: true, isTabBar: true, isQuit: true },
  { path: 'pages/personal/goods/sizeForm', title: '尺码表', buttons: SAVE() },
  { path: 'pages/personal/goods/stock', title: '期初设置', buttons: [word('确定'), word('批量设置', { width: 70 })] },
  { path: 'pages/personal/goods/videoPlay' },
  { path: 'pages/personal/personal', ownHeader: true, isTabBar: true, isQuit: true },
  { path: 'pages/personal/price/price' },
  { path: 'pages/personal/print/dropTemplate' },
  { path: 'pages/personal/print/nativePrintDemo/nativePrintDemo' },
  { path: 'pages/personal/print/print', title: '打印设置' },
  { path: 'pages/personal/print/proPrintList/proPrintList' },
  { path: 'pages/personal/print/sellTemplate/sellTemplate', title: '销售小票模板', buttons: SAVE() },
  { path: 'pages/personal/purview/purview', title: '角色管理', buttons: ADD_EDIT() },
  { path: 'pages/personal/purview/purviewList', title: '新增角色', buttons: [word('重置'), word('保存')] },
  { path: 'pages/personal/secondLevel/secondLevel', buttons: [word('新增'), word('编辑')] },
  { path: 'pages/personal/secondLevel/threeLevel', buttons: EDIT() },
  { path: 'pages/personal/setting/feedback/feedback', title: '意见反馈' },
  { path: 'pages/personal/setting/priceType/priceType', title: '价格配置' },
  { path: 'pages/personal/setting/setting', title: '设置' },
  { path: 'pages/personal/setting/shopType/shopType', title: '店铺配置' },
  { path: 'pages/personal/setting/webview/webview' },
  { path: 'pages/personal/shopSalesTarget/shopSalesTarget' },
  { path: 'pages/personal/shopStaff/addStaff', title: '新增员工', buttons: SAVE() },
  { path: 'pages/personal/shopStaff/setShopStaff', ownHeader: true },
  { path: 'pages/personal/warehouse/setWarehouse', title: '仓库管理', buttons: ADD_EDIT() },
  { path: 'pages/platfrom/platfrom' },
  { path: 'pages/platfrom/platfromCart/platfromCart' },
  { path: 'pages/platfrom/platfromDetail/platfromDetail' },
  { path: 'pages/promotion/promotion' },
  { path: 'pages/promotion/promotionAdd' },
  { path: 'pages/promotion/promotionDetail' },
  { path: 'pages/purchase/addorder/addBuyOrder', title: '采购订单', buttons: MORE() },
  { path: 'pages/purchase/addorder/addOutStock', title: '采购退货单', buttons: MORE() },
  { path: 'pages/purchase/addorder/addRepair' },
  { path: 'pages/purchase/addorder/addgodown', title: '采购入库单', buttons: MORE() },
  { path: 'pages/purchase/addorder/setBuyOrder', title: '采购订单', buttons: MORE() },
  { path: 'pages/purchase/addorder/setOutStock', title: '采购退货单', buttons: MORE() },
  { path: 'pages/purchase/addorder/setRepair' },
  { path: 'pages/purchase/addorder/setgodown', title: '采购入库单', buttons: MORE() },
  { path: 'pages/purchase/payment/payment', title: '新增付款单' },
  { path: 'pages/purchase/purchase', ownHeader: true, bounce: false },
  { path: 'pages/purchase/scPrice/scPrice' },
  { path: 'pages/purchase/scPrice/setScPrice' },
  { path: 'pages/purchase/scanGoods/scanGoods', title: '拍照入库', buttons: [word('售价设置', { fontSize: 14, width: 70 })] },
  { path: 'pages/purchase/scanOrder/scanOrder', title: '扫码入库', buttons: MORE() },
  { path: 'pages/selectGoods/expenses', title: '其他费用', buttons: ADD() },
  { path: 'pages/selectGoods/selectGoods', ownHeader: true },
  { path: 'pages/selectMatch/selectMatch' },
  { path: 'pages/selectPro/selectPro' },
  { path: 'pages/setinform/setinform' },
  { path: 'pages/statement/ControlOfGoods/ControlOfGoods' },
  { path: 'pages/statement/ControlOfGoods/customDetails' },
  { path: 'pages/statement/ControlOfGoods/details' },
  { path: 'pages/statement/CustomerStatement/CustomerStatement' },
  { path: 'pages/statement/CustomerStatementV2/CustomerStatementV2' },
  { path: 'pages/statement/areaStatement/areaStatement' },
  { path: 'pages/statement/class-statistics/class-statistics' },
  { path: 'pages/statement/class-statistics/drawing' },
  { path: 'pages/statement/customNew/customNew' },
  { path: 'pages/statement/mainRecommend/mainRecommend' },
  { path: 'pages/statement/materialList/materialList' },
  { path: 'pages/statement/ownSaleOrder/ownSaleOrder' },
  { path: 'pages/statement/ownSaleOrderDetail/ownSaleOrderDetail' },
  { path: 'pages/statement/receipt-statistics/receipt-statistics' },
  { path: 'pages/statement/row-setting' },
  { path: 'pages/statement/saleHotList/saleHotList' },
  { path: 'pages/statement/saleHotListTf/saleHotListTf' },
  { path: 'pages/statement/saleProductData/saleProductData' },
  { path: 'pages/statement/staff-statistics/details' },
  { path: 'pages/statement/staff-statistics/staff-statistics' },
  { path: 'pages/statement/staff-statistics/target' },
  { path: 'pages/statement/statement', title: '数据统计', isTabBar: true, isQuit: true },
  { path: 'pages/statement/statistics/statistics' },
  { path: 'pages/statement/statistics/statistics-tf' },
  { path: 'pages/statement/statisticsConten/ActualSalesStatistics' },
  { path: 'pages/statement/statisticsConten/ActualSalesStatistics-tf' },
  { path: 'pages/statement/store-performance/details' },
  { path: 'pages/statement/store-performance/drawing' },
  { path: 'pages/statement/store-performance/everyday' },
  { path: 'pages/statement/store-performance/store-performance' },
  { path: 'pages/statement/store-performance/target' },
  { path: 'pages/statementDetail/statementDetail' },
  { path: 'pages/statementDetail/statementDetailNew' },
  { path: 'pages/statementDetail/statementItemDetail/statementItemDetail' },
  { path: 'pages/systemControl/systemControl' },
  { path: 'pages/warehouse/addAllCheck/addAllCheck' },
  { path: 'pages/warehouse/addGoods/addGoods' },
  { path: 'pages/warehouse/addWarePlaceAllCheck/addWarePlaceAllCheck' },
  { path: 'pages/warehouse/allCheck/allCheck' },
  { path: 'pages/warehouse/allPlaceCheck/allPlaceCheck' },
  { path: 'pages/warehouse/batchDeliver/batchDeliver' },
  { path: 'pages/warehouse/batchPicking/batchPicking' },
  { path: 'pages/warehouse/batchReceiving/addBatch' },
  { path: 'pages/warehouse/batchReceiving/batchReceiving' },
  { path: 'pages/warehouse/dispatchDetails/dispatchDetails' },
  { path: 'pages/warehouse/enquiryGoods/enquiryGoods' },
  { path: 'pages/warehouse/goodsAllot/addAllotOut', title: '门店调出', buttons: MORE() },
  { path: 'pages/warehouse/goodsAllot/goodsOut', title: '门店调出', buttons: ADD_FILTER_LIST() },
  { path: 'pages/warehouse/goodsAllot/setAllOut', title: '门店调出', buttons: MORE() },
  { path: 'pages/warehouse/goodsCallout/goodsFold', title: '门店调入', buttons: FILTER_LIST() },
  { path: 'pages/warehouse/goodsCallout/setGoodsFold', title: '门店调入', buttons: MORE() },
  { path: 'pages/warehouse/goodsDispatched/dispatchedList', buttons: FILTER_LIST() },
  { path: 'pages/warehouse/goodsDispatched/receivingRepairNote' },
  { path: 'pages/warehouse/goodsDispatched/setDispatched', buttons: MORE() },
  { path: 'pages/warehouse/goodsDispatched/shopDispatch' },
  { path: 'pages/warehouse/goodsDispatched/soldRepairNote' },
  { path: 'pages/warehouse/goodsInquiry/goodsInquiry', title: '库存查询', buttons: FILTER_LIST() },
  { path: 'pages/warehouse/goodsParticulars/goodsParticulars' },
  { path: 'pages/warehouse/orderDeliver/orderDeliver' },
  { path: 'pages/warehouse/outOrder/deliverOrder' },
  { path: 'pages/warehouse/outOrder/deliverOrderList' },
  { path: 'pages/warehouse/outOrder/outOrder' },
  { path: 'pages/warehouse/outOrder/setOutOrder' },
  { path: 'pages/warehouse/pcNum/addPcNum' },
  { path: 'pages/warehouse/pcNum/pcNum' },
  { path: 'pages/warehouse/replenishment/replenishment', ownHeader: true },
  { path: 'pages/warehouse/setAllCheck/setAllCheck' },
  { path: 'pages/warehouse/setGoods/setGoods' },
  { path: 'pages/warehouse/setWarePlace/setWarePlace' },
  { path: 'pages/warehouse/takeing/addtakeing' },
  { path: 'pages/warehouse/takeing/settakeing' },
  { path: 'pages/warehouse/takeing/takeing', title: '部分盘点', buttons: ADD_FILTER_LIST() },
  { path: 'pages/warehouse/takeingV2/addtakeingV2' },
  { path: 'pages/warehouse/takeingV2/settakeingV2' },
  { path: 'pages/warehouse/takeingV2/takeingV2' },
  { path: 'pages/warehouse/taskDetails/taskDetails' },
  { path: 'pages/warehouse/wareAllot/addwareAllot', title: '仓库调拨', buttons: MORE() },
  { path: 'pages/warehouse/wareAllot/setwareAllot', title: '仓库调拨', buttons: MORE() },
  { path: 'pages/warehouse/wareAllot/wareAllot', title: '仓库调拨', buttons: ADD_FILTER_LIST() },
  { path: 'pages/warehouse/warePlace/warePlace' },
  { path: 'pages/warehouse/warehouse', ownHeader: true, bounce: false },
]

/**
 * Tabs appear in list order, with the middle button after the second, which gives 首页, 货品, 开单, 统计,
 * 我的. Inserting or removing a tab moves that button relative to its neighbours, as its place is
 * counted and not stored. To add a tab, add the item here, give its page entry isTabBar, and
 * provide both picture files. To drop one, remove the flag from the page entry too.
 */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#2A3343',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: 'static/footer/home.svg', selectedIconPath: 'static/footer/home-active.svg' },
    { pagePath: 'pages/personal/goods/setGoods', text: '货品', iconPath: 'static/footer/goods.svg', selectedIconPath: 'static/footer/goods-active.svg' },
    { pagePath: 'pages/statement/statement', text: '统计', iconPath: 'static/footer/statement.svg', selectedIconPath: 'static/footer/statement-active.svg' },
    { pagePath: 'pages/personal/personal', text: '我的', iconPath: 'static/footer/personal.svg', selectedIconPath: 'static/footer/personal-active.svg' },
  ],
  midButton: { width: 90, height: 70, iconWidth: 50, text: '开单', iconPath: 'static/footer/open-order.svg' },
}
