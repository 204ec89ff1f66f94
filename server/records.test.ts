// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'

// Each built endpoint's answer against the fields its readers name; a missing field shows up by name.

let app: Awaited<ReturnType<typeof buildServer>>
let token: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  app.ctx.reset()
  token = app.ctx.issueToken(1)
})

const post = async (url: string, body: Record<string, unknown> = {}) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: body })).json()

const line = (o: Record<string, unknown> = {}) => ({ product_id: 1001, sku_id: 1001001, num: 1, sell_price: 89, dis_rate: '100', subTotal: '89.00', act_id: '', ...o })
const ticket = (lines: Record<string, unknown>[], o: Record<string, unknown> = {}) => ({
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_product: JSON.stringify(lines), order_pay: '[]', other_cost: '[]', ...o,
})

const ENTRY_DETAIL = [
  'product_id', 'product_name', 'product_psn', 'product_img', 'productLableNames', 'repurchaseLabel', 'repurchaseCount', 'productType', 'factory', 'factoryid',
  'place_name', 'slideShow', 'sell_price', 'batch_price', 'pack_price', 'last_price', 'cost_price', 'original_price', 'productDisrate', 'act_dis', 'gift_list', 'model_list',
]
const COLOUR = ['color_id', 'color_name', 'thumb_img', 'size_list']
const SIZE_CELL = [
  'sku_id', 'sku_code', 'size_id', 'size_name', 'add_num', 'is_gb', 'zd_num', 'sku_num', 'total_sku_num', 'gb_num', 'order_num', 'unArrivalCount', 'unArrivalList',
  'inKcNum', 'warePlaceId', 'warePlaceName', 'repurchaseCount', 'repurchaseLabel',
]

type Source = () => Promise<Record<string, any>>
const detail: Source = async () => (await post('/api/Product/GetProductDetail', { product_id: 1002, ware_id: 1, type: 1, shop_id: 1, customer_id: 4 })).data
const invoicing: Source = async () => (await post('/api/Product/InvoicingProductDetail', { product_id: 1002, ware_id: 1, shop_id: 1, inWareId: 2 })).data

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
    await post('/api/MarketOrder/EditOrderV2', ticket([line()]))
    return (await post('/api/MarketOrder/OrderListData', { currentpage: 1, pagesize: 20 })).data.rows[0]
  }, ['order_id', 'customer_name', 'orderSource', 'sourceDoc', 'cusTypeName', 'totalScore', 'state_id', 'total_num', 'total_after_nums', 'flage', 'pointDeduction', 'real_price', 'isCollection', 'shop_name', 'staff_name', 'create_time']],
  ['a customer row', async () => (await post('/api/Customer/SelCustomer')).data[0], ['customer_id', 'customer_name', 'staff_id', 'staff_name', 'sort']],
  ['a shop address', async () => (await post('/api/Shop/GetShopAddr', { shop_id: 1 })).data[0], ['address_id', 'contact', 'contact_tel', 'city_addr', 'address', 'company', 'is_default']],
  ['a customer address', async () => (await post('/api/Customer/GetCusAddr', { cus_id: 1 })).data[0], ['address_id', 'contact', 'contact_tel', 'city_addr', 'address', 'company', 'is_default', 'province_name', 'city_name', 'county_name']],
  ['a goods list row', async () => (await post('/api/Product/FindProductBySales', { type_id: 1, currentpage: 1, pagesize: 20, shop_id: 1 })).data.rows[0], ['product_id', 'product_img', 'product_name', 'product_psn', 'new_price', 'kc_num', 'repurchaseLabel', 'controlProdcutStatus', 'isMainlyAct']],
  ['a transfer goods list row', async () => (await post('/api/Product/FindProductByWare', { type_id: 7, pageIndex: 1, pageSize: 20, shop_id: 1 })).data.rows[0], ['product_id', 'product_img', 'product_name', 'product_psn', 'kc_num', 'controlProdcutStatus']],
  ['a remark', async () => (await post('/api/OrderRemark/GetRemarkList', { isSysRemark: true })).data[0], ['id', 'remarkName']],
]

describe('stand-in answers carry their readers\' fields', () => {
  it.each(cases)('%s', async (_name, source, fields) => {
    const record = await source()
    expect(fields.filter((f) => !(f in record))).toEqual([])
  })
})
