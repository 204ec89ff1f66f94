// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from './testing'

// Each built endpoint's answer against the fields its readers name; a missing field shows up by name.

let app: StandInApp
/**
 * Set by the setup together with the app and read by post, get and uploadOne at call time, so
 * these helpers work only inside a running test.
 */
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * Takes the full path including /api, and some callers put a query string in it. The body defaults
 * to an empty object, so a route that needs no parameters still receives JSON. The parsed answer
 * is returned without a look at the HTTP status; a failed call shows up when the fields are read.
 */
const post = async (url: string, body: Record<string, unknown> = {}) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: body })).json()

/**
 * For the few routes that are read by GET; their parameters travel in the url.
 */
const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).json()
/** The first row of a list answer, whole or paged. */
const first = (answer: { data: any }) => (Array.isArray(answer.data) ? answer.data[0] : answer.data.rows[0])

/**
 * One plain order line: a single piece of SKU 1001001 at 89 with dis_rate 100. Overrides are
 * spread last and win. Nothing is recalculated, so line({ num: 5, sell_price: 269 }) still carries
 * the subTotal text 89.00.
 */
const line = (o: Record<string, unknown> = {}) => ({ product_id: 1001, sku_id: 1001001, num: 1, sell_price: 89, dis_rate: '100', subTotal: '89.00', act_id: '', ...o })
/**
 * Wraps the lines in an order request. order_product is sent as JSON text inside the JSON body,
 * and order_pay and other_cost are likewise the text '[]', not arrays. Overrides in o come last
 * and can replace any of these, the encoded lines included.
 */
const ticket = (lines: Record<string, unknown>[], o: Record<string, unknown> = {}) => ({
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_product: JSON.stringify(lines), order_pay: '[]', other_cost: '[]', ...o,
})

/**
 * Shared by the goods-entry and the transfer product, so both routes must carry the whole set. A
 * field needed by just one of them would have to go into that case's own list.
 */
const ENTRY_DETAIL = [
  'product_id', 'product_name', 'product_psn', 'product_img', 'productLableNames', 'repurchaseLabel', 'repurchaseCount', 'productType', 'factory', 'factoryid',
  'place_name', 'slideShow', 'sell_price', 'batch_price', 'pack_price', 'last_price', 'cost_price', 'original_price', 'productDisrate', 'act_dis', 'gift_list', 'model_list',
]
/**
 * The level between product and size cell: an entry of model_list, whose size_list holds the cells
 * checked with the next set.
 */
const COLOUR = ['color_id', 'color_name', 'thumb_img', 'size_list']
/**
 * Checked against the first cell of the first colour, for goods entry and transfer alike.
 */
const SIZE_CELL = [
  'sku_id', 'sku_code', 'size_id', 'size_name', 'add_num', 'is_gb', 'zd_num', 'sku_num', 'total_sku_num', 'gb_num', 'order_num', 'unArrivalCount', 'unArrivalList',
  'inKcNum', 'warePlaceId', 'warePlaceName', 'repurchaseCount', 'repurchaseLabel',
]

/**
 * A source is a function and not a promise, because the tables are built while the module loads,
 * before app and token exist. Each call sends its own requests, so cases that share a source do
 * not share an answer.
 */
type Source = () => Promise<Record<string, any>>
/**
 * Used at three depths: the product, its first colour and that colour's first size. Product 1002
 * therefore needs at least one colour with one size, or the deeper cases fail on reading the
 * index.
 */
const detail: Source = async () => (await post('/api/Product/GetProductDetail', { product_id: 1002, ware_id: 1, type: 1, shop_id: 1, customer_id: 4 })).data
/**
 * Asks for the same product as above through the transfer route, with inWareId added, and is
 * checked against the same field sets.
 */
const invoicing: Source = async () => (await post('/api/Product/InvoicingProductDetail', { product_id: 1002, ware_id: 1, shop_id: 1, inWareId: 2 })).data

/**
 * Each entry is a label, a source and the field names its record must have; the label becomes the
 * test's name. Several entries post to EditOrderV2 with one value changed to bring out a different
 * answer: 5 pieces of SKU 1003001 for the stock shortage, dis_rate 50 for the discount approval,
 * product 1005 at 899 for the changed price. Shortage and price rows sit in data, while lines
 * awaiting approval sit in list beside it.
 */
const cases: [string, Source, string[]][] = [
  ['the goods-entry product', detail, ENTRY_DETAIL],
  ['a colour of its grid', async () => (await detail()).model_list[0], COLOUR],
  ['a size cell of its grid', async () => (await detail()).model_list[0].size_list[0], SIZE_CELL],
  ['the transfer product', invoicing, ENTRY_DETAIL],
  ['a transfer size cell', async () => (await invoicing()).model_list[0].size_list[0], SIZE_CELL],
  ['a sale record row', async () => (await post('/api/Product/GetProductSaleRecord', { pageIndex: 1, pageSize: 50, productId: 1001, cusId: 1, type: 1 })).data.rows[0], ['orderId', 'colorName', 'sizeName', 'unitPrice', 'num', 'disRate', 'createTime']],
  // A list answer's totals reach the page as `statinfo`.
  ['the sale record totals', async () => (await post('/api/Product/GetProductSaleRecord', { pageIndex: 1, pageSize: 50, productId: 1001, cusId: 1, type: 1 })).data.otherData, ['count', 'num']],
  ['a stock spread entry', async () => (await post('/api/ShopSku/ProductKcFb', { product_id: 1002 })).data[0], ['shop_name', 'ware_name', 'model_list']],
  ['a stock spread size', async () => (await post('/api/ShopSku/ProductKcFb', { product_id: 1002 })).data[0].model_list[0].size_list[0], ['size_name', 'sku_num', 'gb_num']],
  ['a member card', async () => (await post('/api/Customer/MemberCard', { cus_id: 1 })).data, ['balance', 'discount', 'card_id', 'card_name']],
  ['the session record', async () => (await post('/api/User/GetLoginInfo')).data, ['userId', 'shopId', 'shopName', 'name', 'roleNames', 'shopAddr', 'isCom', 'saleType', 'shopType', 'shopLinkPhone', 'tenantId']],
  ['a stock-shortage product', async () => (await post('/api/MarketOrder/EditOrderV2', ticket([line({ product_id: 1003, sku_id: 1003001, num: 5, sell_price: 269 })]))).data[0], ['productId', 'productName', 'productPsn', 'productImage', 'salesProdcutSkuList']],
  ['a stock-shortage SKU', async () => (await post('/api/MarketOrder/EditOrderV2', ticket([line({ product_id: 1003, sku_id: 1003001, num: 5, sell_price: 269 })]))).data[0].salesProdcutSkuList[0], ['skuId', 'colorName', 'sizeName', 'skuNum', 'num', 'warePlaceName']],
  ['the discount-approval answer', async () => post('/api/MarketOrder/EditOrderV2', ticket([line({ dis_rate: '50' })])), ['code', 'msg', 'data', 'list', 'randomNum', 'approver', 'phoneNumber']],
  ['a line awaiting approval', async () => (await post('/api/MarketOrder/EditOrderV2', ticket([line({ dis_rate: '50' })]))).list[0], ['productImage', 'productName', 'productPsn', 'colorName', 'sizeName', 'oldDisrate', 'newDisrate']],
  ['a changed-price SKU', async () => (await post('/api/MarketOrder/EditOrderV2', ticket([line({ product_id: 1005, sku_id: 1005001, sell_price: 899 })]))).data[0], ['productId', 'skuId', 'productImage', 'productName', 'productPsn', 'oldActName', 'newActName', 'oldRealPrice', 'newRealPrice', 'basePrice', 'baseDisPate', 'adjust_id', 'act_dis']],
  ['a sales list row', async () => {
    // Saves a ticket first, so the list read next does not depend on orders being there already.
    await post('/api/MarketOrder/EditOrderV2', ticket([line()]))
    // The first row is taken whatever order it belongs to; just its shape matters here, not
    // whether it is the ticket saved above.
    return (await post('/api/MarketOrder/OrderListData', { currentpage: 1, pagesize: 20 })).data.rows[0]
  }, ['order_id', 'customer_name', 'orderSource', 'sourceDoc', 'cusTypeName', 'totalScore', 'state_id', 'total_num', 'total_after_nums', 'flage', 'pointDeduction', 'real_price', 'isCollection', 'shop_name', 'staff_name', 'create_time']],
  ['a customer row', async () => (await post('/api/Customer/SelCustomer')).data[0], ['customer_id', 'customer_name', 'staff_id', 'staff_name', 'sort']],
  ['a shop address', async () => (await post('/api/Shop/GetShopAddr', { shop_id: 1 })).data[0], ['address_id', 'contact', 'contact_tel', 'city_addr', 'address', 'company', 'is_default']],
  ['a customer address', async () => (await post('/api/Customer/GetCusAddr', { cus_id: 1 })).data[0], ['address_id', 'contact', 'contact_tel', 'city_addr', 'address', 'company', 'is_default', 'province_name', 'city_name', 'county_name']],
  ['a goods list row', async () => (await post('/api/Product/FindProductBySales', { type_id: 1, currentpage: 1, pagesize: 20, shop_id: 1 })).data.rows[0], ['product_id', 'product_img', 'product_name', 'product_psn', 'new_price', 'kc_num', 'repurchaseLabel', 'controlProdcutStatus', 'isMainlyAct']],
  ['a transfer goods list row', async () => (await post('/api/Product/FindProductByWare', { type_id: 7, pageIndex: 1, pageSize: 20, shop_id: 1 })).data.rows[0], ['product_id', 'product_img', 'product_name', 'product_psn', 'kc_num', 'controlProdcutStatus']],
  ['a remark', async () => (await post('/api/OrderRemark/GetRemarkList', { isSysRemark: true })).data[0], ['id', 'remarkName']],
]

// The filter panel's pickers: each list and the fields its rows are built from.
const SHOP = ['shop_id', 'shop_name']
/**
 * Also the shape expected of a live seller, whose picker reads the same two names.
 */
const STAFF = ['staff_id', 'real_name']
/**
 * Holds for the report list and the keyword search alike. The search case above, which sends no
 * keyword, asks for another set of fields from the same route.
 */
const CUSTOMER = ['customer_id', 'customer_name', 'shop_name', 'staff_name']
/**
 * The id and name pair shared by many pickers, from suppliers to seasons. Bands and styles are not
 * among them: their rows spell the id f_Id, and the check is case sensitive.
 */
const PICK = ['f_id', 'f_name']
const BRAND = ['brand_id', 'brand_name']
/**
 * Extended by spreading where a route must also deliver is_use and the places in subinfos.
 */
const WARE = ['ware_id', 'ware_name', 'shopName']
/**
 * Routes that serve the same picker are mapped onto one field set, so they cannot drift apart
 * unnoticed. The mapped callbacks state their tuple type because TypeScript would otherwise infer
 * a plain array of mixed values, which does not fit the table. Most sources go through first,
 * which accepts a bare array as well as a page with rows; the nested ones then step into sub_list
 * or subinfos.
 */
const pickerCases: [string, Source, string[]][] = [
  ...['/api/Shop/SelShop', '/api/Shop/ShopListRole', '/api/Shop/ShopListRoleV2'].map((u): [string, Source, string[]] => [`a shop of ${u}`, async () => first(await post(u, { pagesize: 99999 })), SHOP]),
  ...['/api/User/UserList', '/api/User/GeUserAllList', '/api/User/GeUSerAllList'].map((u): [string, Source, string[]] => [`a staff member of ${u}`, async () => first(await post(u, { pagesize: 99999 })), STAFF]),
  ['a staff member of a shop', async () => first(await post('/api/User/GeUserList', { pageIndex: 1, pageSize: 99999, shopIds: [1] })), STAFF],
  ['a customer of the report list', async () => first(await post('/api/Customer/GetCustomerByPcReport', { currentpage: 1, pagesize: 10 })), CUSTOMER],
  ['a customer found by keyword', async () => first(await post('/api/Customer/SelCustomer', { keyword: '徐' })), CUSTOMER],
  ['a customer group', async () => first(await post('/api/Customer/ElemList', { type_id: 2 })), PICK],
  ['an expense type', async () => first(await post('/api/Customer/ElemList', { type_id: 1 })), PICK],
  ['a supplier type', async () => first(await post('/api/Supply/SupplyType')), PICK],
  ['a supplier', async () => first(await post('/api/supply/findsupply')), PICK],
  ['a supplier of the shop', async () => first(await post('/api/supply/findsupplyByShop', { pagesize: 99999 })), PICK],
  ...['/api/Brand/GetBrandList', '/api/Brand/GetBrandByShopList', '/api/brand/selbrand'].map((u): [string, Source, string[]] => [`a brand of ${u}`, async () => first(await post(u, { pagesize: 99999, flag: 1 })), BRAND]),
  ['a class', async () => first(await get('/api/ProductClass/GetLevel3List?currentpage=1&pagesize=9999&keyword=')), PICK],
  // The goods picker's class column shows how many goods each class holds.
  ['a class in use', async () => first(await post('/api/ProductClass/GetUseClassList')), [...PICK, 'num']],
  ['a season', async () => first(await get('/api/Product/GetSeasonList')), PICK],
  ['a year', async () => first(await post('/api/Product/PropertyList', { type_id: 1 })), PICK],
  ['a season property', async () => first(await post('/api/Product/PropertyList', { type_id: 2 })), PICK],
  ['a tag', async () => first(await post('/api/Tag/GetTagList', { pageIndex: 1, pageSize: 9999 })), ['tagId', 'tagName']],
  ['a band', async () => first(await post('/api/Band/GetList', { pageSize: 99999 })), ['f_Id', 'name']],
  ['a style', async () => first(await post('/api/Style/GetList')), ['f_Id', 'name']],
  ['a match group', async () => first(await post('/api/Match/GetKind')), PICK],
  ['an occasion group', async () => first(await post('/api/Product/GetSubPlace', { flag: 1 })), ['sub_list']],
  ['an occasion', async () => first(await post('/api/Product/GetSubPlace', { flag: 1 })).sub_list[0], PICK],
  ['a member card level', async () => first(await post('/api/customer/CardList', { pagesize: 99999 })), ['card_id', 'card_name']],
  ['a product of the drop-down', async () => first(await post('/api/Product/ProductDropDownList?pageSize=15&pageIndex=1&key=')), ['product_id', 'product_name', 'product_psn', 'product_img']],
  ['a style number', async () => first(await post('/api/Product/GetProductSubByShopList', { pageSize: 20, shopId: 1 })), ['id', 'product_psn', 'product_name']],
  ['a colour of the drop-down', async () => first(await post('/api/ModelElement/ElementDropDownList?elementDropDownType=1&productId=1001')), ['id', 'name']],
  ['a size of the drop-down', async () => first(await post('/api/ModelElement/ElementDropDownList?elementDropDownType=2&productId=1001')), ['id', 'name']],
  ['a colour of a product', async () => first(await post('/api/ModelElement/ColorList', { pagesize: 9999, product_id: 1001 })), ['color_id', 'color_name']],
  ['a size of a product', async () => first(await post('/api/ModelSize/SizeList', { pagesize: 9999, product_id: 1001 })), ['size_id', 'size_name']],
  ['a warehouse of the shops', async () => first(await post('/api/Warehouse/WareListV2', { pagesize: 99999, state_id: 1, isWareAuthorization: false })), WARE],
  ['a warehouse with its places', async () => first(await post('/api/Warehouse/WareList', { pagesize: 99999, state_id: 1 })), [...WARE, 'is_use', 'subinfos']],
  ['a place of a warehouse', async () => first(await post('/api/Warehouse/WareList', { pagesize: 9999 })).subinfos[0], ['f_id', 'f_name', 'is_use']],
  ['an order state', async () => first(await post('/api/SalesOrder/GetOrderState', { pagesize: 99999 })), ['id', 'name']],
  ['an order state of the dictionary', async () => first(await get('/api/SalesOrder/SalesOrderStateDictList')), ['key', 'value']],
  ['a live seller', async () => first(await post('/api/DyMall/GetMasterSets', { shopId: 1, pageIndex: 1, pagesize: 99999 })), STAFF],
  ['a main-push plan', async () => first(await post('/api/MainlyAct/GetList', { pageIndex: 1, pageSize: 10, type: 1 })), ['f_Id', 'name', 'startDate', 'endDate']],
]

/** One file sent as the app's upload form sends it. */
async function uploadOne(kind: 'Image' | 'Video') {
  // The multipart body is written by hand, so the separators must follow the format exactly: each
  // part opens with two dashes and this text, and the end adds two more dashes. With ----walk a
  // part starts with ------walk and the body closes with ------walk--.
  const b = '----walk'
  // File name and content type change with the kind, while the content stays the word bytes. The
  // upload routes are thus asked for the shape of their answer, not for handling a real picture or
  // film.
  const [name, type] = kind === 'Image' ? ['a.png', 'image/png'] : ['a.mp4', 'video/mp4']
  const payload =
    `--${b}\r\nContent-Disposition: form-data; name="guid"\r\n\r\naliyunOSS:1\r\n` +
    `--${b}\r\nContent-Disposition: form-data; name="image0"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\nbytes\r\n--${b}--\r\n`
  // The boundary named here must be the one used in the body, or the server finds no parts in it.
  const headers = { 'content-type': `multipart/form-data; boundary=${b}`, authorization: `Bearer ${token}` }
  // The kind completes the path, giving UploadImage or UploadVideo, which is why its two values
  // are capitalised.
  return (await app.inject({ method: 'POST', url: `/api/FileUpload/Upload${kind}`, payload, headers })).json()
}

/**
 * The common part of both draft lists. The order-goods draft adds its shipping, payment and update
 * fields by spreading this set.
 */
const DRAFT_ORDER = ['orderId', 'orderSn', 'customerName', 'stateId', 'number', 'saleNumber', 'notDistNumber', 'orderAmount', 'shopName', 'staffName', 'createDate']
const PRINT_SET = ['sppId', 'paraName', 'isCheck', 'customText', 'printNum', 'type', 'size']
/**
 * Same form as the two tables before it. Nested answers get a case per level, so a failure names
 * the level that lacks a field: province, city and district through chiList, where the district
 * needs no further chiList, and module, child module and button through child_list and func_list.
 * An empty list on the way down makes the source throw instead of reporting fields.
 */
const sharedCases: [string, Source, string[]][] = [
  ['a carrier', async () => first(await post('/api/ShipCompany/GetShips')), ['f_id', 'f_name']],
  ['the default address pair', async () => (await post('/api/Customer/GetExpAddr', { cus_id: 1, shop_id: 1 })).data, ['shop_addr', 'cus_addr']],
  ['a province', async () => first(await post('/api/Region/GetRegionList')), ['id', 'name', 'chiList']],
  ['a city', async () => first(await post('/api/Region/GetRegionList')).chiList[0], ['id', 'name', 'chiList']],
  ['a district', async () => first(await post('/api/Region/GetRegionList')).chiList[0].chiList[0], ['id', 'name']],
  ['the shop\'s default warehouse', async () => (await post('/api/Warehouse/GetDefaultWareByShop')).data, ['ware_id', 'ware_name']],
  ['a warehouse group', async () => first(await post('/api/Warehouse/GetAllWare', { group_id: 1, skuId: 1001001, isFlag: false })), ['group_name', 'sub_list']],
  ['a place of the group', async () => first(await post('/api/Warehouse/GetAllWare', { group_id: 1, skuId: 1001001, isFlag: false })).sub_list[0], ['f_id', 'f_name', 'ware_id', 'ware_name', 'num']],
  ['a sales-order draft', async () => first(await post('/api/SalesOrder/GetSalesOrderPagesData', { stateId: 0, currentpage: 1, pagesize: 20 })), DRAFT_ORDER],
  ['an order-goods draft', async () => first(await post('/api/SalesOrder/GetSalesOrderByDeliverData', { stateId: 0, currentpage: 1, pagesize: 20 })), [...DRAFT_ORDER, 'shipWayName', 'payAmount', 'arrearsAmount', 'updateUserName', 'updateTime']],
  ['an added remark', async () => (await post('/api/OrderRemark/AddRemark', { id: '', remarkName: '加急' })).data, ['id', 'remarkName']],
  ['an uploaded picture', async () => first(await uploadOne('Image')), ['img_id', 'img_path', 'img_source_path']],
  ['an uploaded video', async () => first(await uploadOne('Video')), ['video_id', 'video_path', 'img_path']],
  ['a sales print settings row', async () => first(await post('/api/Bases/GetSalesPrintSet?shopId=1')), PRINT_SET],
  ['a printer of the phone', async () => first(await post('/api/Bases/PrinterList', { device_uuid: 'demo-phone' })), ['printer_uuid', 'printer_name']],
  ['the staff basics', async () => (await get('/api/User/GetStaffBasicInfo?staffId=1')).data, ['loginName', 'realName', 'mobile', 'img']],
  ['the edition', async () => (await post('/api/Bases/GetEdition?type=2')).data, ['editionNo', 'updateMethod']],
  ['a copied product', async () => first(await post('/api/MarketOrder/GetSaleInfoFormat?type=12&orderId=1')), ['product_id', 'sku_list', 'adjust', 'act_id']],
  ['a copied SKU line', async () => first(await post('/api/MarketOrder/GetSaleInfoFormat?type=12&orderId=1')).sku_list[0], ['sku_id', 'number', 'dis_rate']],
  ['a shop account of a phone', async () => first(await post('/api/User/LoginByPhone', { phone: '13800000000', code: '8888' })), ['userId', 'shopName', 'name', 'roleName']],
  ['a top module', async () => first(await post('/api/Role/GeMyRoleAuth')), ['module_id', 'module_name', 'is_auth', 'child_list']],
  ['a child module', async () => first(await post('/api/Role/GeMyRoleAuth')).child_list[0], ['module_id', 'module_name', 'is_auth', 'func_list']],
  ['a button', async () => first(await post('/api/Role/GeMyRoleAuth')).child_list[0].func_list[0], ['button_id', 'button_name', 'is_auth']],
  ['the system settings', async () => (await post('/api/System/GetSystemSettings?userId=1')).data, [
    'f_Id', 'isOpenSalesDis', 'isFoldUp', 'isWipeZero', 'isModifySalesPrice', 'salesPriceConf', 'subTotalConf', 'priceTypes', 'isOpenParticularProduct', 'autoBalancePay',
    'convergencePayment', 'isWms', 'isNegativeStockSales',
  ]],
]

describe('stand-in answers carry their readers\' fields', () => {
  // The three tables run as one list, so an entry added to any of them is tested without more
  // code. The %s takes the label, the first element of each entry.
  it.each([...cases, ...pickerCases, ...sharedCases])('%s', async (_name, source, fields) => {
    // A source that meets missing data or an empty list throws here, and the case fails before any
    // field is compared.
    const record = await source()
    // Collects the names that are absent and expects none, so the failure prints exactly those: a
    // record { id: 1 } checked for id and remarkName leaves ['remarkName']. The test is for
    // presence alone: a field holding null or undefined passes, and extra fields are ignored.
    expect(fields.filter((f) => !(f in record))).toEqual([])
  })
})
