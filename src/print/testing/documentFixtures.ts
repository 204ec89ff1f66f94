/**
 * One small record per document print-out, in the back end's wire shapes, for the print tests and the
 * stand-in's later records of these documents.
 */
import type {
  BatchReceivePrintData,
  ConsignmentPrintData,
  DeliveryListPrintData,
  OwedGoodsPrintGroup,
  PickingPrintData,
  PurchasePrintData,
  PurchaseRepairPrintData,
  ReceiptsPrintData,
  RechargePrintData,
  RepairDeliveryPrintData,
  ReplenishPrintData,
  ShopDispatchPrintData,
  TransferOutPrintData,
  WareTransferPrintData,
} from '../printouts/types'
import type { SalesOrderPrintData } from '../salesOrder/types'
import type { SalesTicketPrintData } from '../salesTicket/types'

/**
 * The figures agree: 3 x 10.1 + 2 x 50 = 130.3, plus 10 freight, less 0.3 discount, gives 140, of
 * which 100 + 20 is paid. Nothing is recalculated, so a test that replaces product_list must also
 * pass matching totals. Overrides are spread last and shallowly: a given list replaces the whole
 * default list, and an explicit undefined blanks a field. The second line has no warePlaceName,
 * which covers goods without a place.
 */
export const purchase = (o: Partial<PurchasePrintData> = {}): PurchasePrintData => ({
  shop_name: '南门店',
  supply_name: '织造厂',
  sale_man: '张三',
  order_date: '2024-05-07 09:30:00',
  ware_name: '总仓',
  batch_no: 'CG001',
  product_list: [
    { product_psn: 'A01', product_name: '羊毛开衫', color_name: '黑色', size_name: 'M', product_num: 3, unit_price: 10.1, total_price: 30.3, warePlaceName: 'A-1' },
    { product_psn: 'B02', product_name: '牛仔长裤', color_name: '深海军蓝', size_name: 'L', product_num: 2, unit_price: 50, total_price: 100 },
  ],
  total_num: 5,
  total_price: 130.3,
  cost_list: [{ cost_name: '运费', money: 10 }],
  discount: 0.3,
  real_price: 140,
  pay_list: [
    { payway_id: 1, money: 100 },
    { payway_id: 9, money: 20 },
  ],
  order_desc: '',
  ...o,
})

/**
 * This record uses camelCase keys where the purchase uses snake_case, so the two cannot share
 * overrides. totalRepairNum repeats the single line's repairNum of 2; change them together.
 */
export const purchaseRepair = (o: Partial<PurchaseRepairPrintData> = {}): PurchaseRepairPrintData => ({
  shopName: '南门店',
  supplyName: '织造厂',
  createMan: '张三',
  createTime: '2024-05-07 09:30:00',
  wareName: '总仓',
  repairId: 'FX001',
  listDetail: [{ productPsn: 'A01', productName: '羊毛开衫外套', colorName: '黑色', sizeName: 'M', repairNum: 2, arrivalDate: '2024-05-20' }],
  totalRepairNum: 2,
  remark: '袖口开线',
  ...o,
})

/**
 * One line of 2 x 100 gives the total of 200, and the empty cost_list adds nothing to it. A test
 * that passes costs starts from a record that has none.
 */
export const consignment = (o: Partial<ConsignmentPrintData> = {}): ConsignmentPrintData => ({
  shop_name: '南门店',
  customer_name: '王芳',
  bill_id: 501,
  bill_sn: 'GC501',
  back_date: '2024-06-01',
  staff_name: '李明',
  product_list: [{ product_psn: 'A01', product_name: '羊毛开衫外套', color_name: '深海军蓝', size_name: 'M', product_num: 2, sell_price: 100, total_price: 200 }],
  cost_list: [],
  total_num: 2,
  total_price: 200,
  bill_desc: '',
  ...o,
})

/**
 * The product name runs to ten Chinese characters and the colour to eight, 20 and 16 bytes in GBK,
 * so a narrower column has to cut or wrap them. Shortening them would lose that case.
 */
export const transferOut = (o: Partial<TransferOutPrintData> = {}): TransferOutPrintData => ({
  supply_name: '南门店',
  outware_name: '南仓',
  shop_name: '北门店',
  inware_name: '北仓',
  batch_no: 'DB001',
  make_date: '2024-05-07 09:30:00',
  product_list: [{ product_psn: 'A01', product_name: '羊毛开衫秋冬新款加厚', color_name: '深海军蓝色调经典', size_name: 'M', product_num: 4 }],
  total_num: 4,
  shift_desc: '急',
  ...o,
})

/**
 * total_num is not the sum of product_num, which would be 5 + 2 = 7; it equals the first line's
 * save_num of 3. The second line has no save_num and a real_num of 0, so absent and zero values
 * both occur.
 */
export const shopDispatch = (o: Partial<ShopDispatchPrintData> = {}): ShopDispatchPrintData => ({
  create_man: '张三',
  make_date: '2024-05-07 09:30:00',
  batch_no: 'DB002',
  total_num: 3,
  product_list: [
    { product_psn: 'A01', product_name: '羊毛开衫', color_name: '黑色', size_name: 'M', product_num: 5, real_num: 1, save_num: 3 },
    { product_psn: 'B02', product_name: '牛仔长裤', color_name: '蓝色', size_name: 'L', product_num: 2, real_num: 0 },
  ],
  ...o,
})

/**
 * No total is given here; the lines add up to 2 + 1 = 3. They also carry no product_name, and the
 * second has no place_name.
 */
export const wareTransfer = (o: Partial<WareTransferPrintData> = {}): WareTransferPrintData => ({
  create_man: '张三',
  make_date: '2024-05-07 09:30:00',
  outware_name: '南仓',
  inware_name: '北仓',
  batch_no: 'CK001',
  product_list: [
    { product_psn: 'A01', color_name: '黑色', size_name: 'M', product_num: 2, place_name: 'A-1' },
    { product_psn: 'B02', color_name: '蓝色', size_name: 'L', product_num: 1 },
  ],
  ...o,
})

/**
 * expressData, payType and shift_remark already contain their own captions, so a print-out that
 * added a caption would show it twice. The second line has an f_number of 0 and no pos_name, the
 * case of goods with nothing to deliver.
 */
export const deliveryList = (o: Partial<DeliveryListPrintData> = {}): DeliveryListPrintData => ({
  create_man: '张三',
  make_date: '2024-05-07',
  batch_no: 'XS001',
  cus_name: '王芳',
  product_list: [
    { product_psn: 'A01', color_name: '黑色', size_name: 'M', f_number: 2, pos_name: 'A-1' },
    { product_psn: 'B02', color_name: '蓝色', size_name: 'L', f_number: 0 },
  ],
  expressData: '快递公司:顺丰',
  payType: '付款方式:到付',
  express_desc: '收件人:王芳,13800000000,中山路1号',
  shift_remark: '销售备注:轻放',
  xcx_desc: '',
  ...o,
})

/**
 * info is replaced as a whole by an override, so a test that changes one of its fields must pass
 * the others too. The second line was received with 0 pieces and has no place.
 */
export const batchReceive = (o: Partial<BatchReceivePrintData> = {}): BatchReceivePrintData => ({
  info: { createUserName: '张三', finishTime: '2024-05-07 10:00', receiveId: 'SH001' },
  isWarehouse: true,
  skuList: [
    { productPsn: 'A01', colorName: '黑色', sizeName: 'M', receiveNum: 4, warePlaceName: 'A-1' },
    { productPsn: 'B02', colorName: '蓝色', sizeName: 'L', receiveNum: 0 },
  ],
  ...o,
})

/**
 * f_number equals outNumber on both lines, 2 and 0, while repairNum is larger, 3 and 1. An
 * override of one quantity should keep the others in step.
 */
export const repairDelivery = (o: Partial<RepairDeliveryPrintData> = {}): RepairDeliveryPrintData => ({
  createMan: '张三',
  createTime: '2024-05-07 10:00',
  repairId: 'FX002',
  listDetail: [
    { productPsn: 'A01', colorName: '黑色', sizeName: 'M', repairNum: 3, outNumber: 2, warePlaceNames: 'A-1', f_number: 2 },
    { productPsn: 'B02', colorName: '蓝色', sizeName: 'L', repairNum: 1, outNumber: 0, f_number: 0 },
  ],
  ...o,
})

/**
 * num and disNum differ, 5 against 2, so printing the wrong one shows in a test. warePlaceNames
 * holds two places in one comma-separated string, not a list.
 */
export const picking = (o: Partial<PickingPrintData> = {}): PickingPrintData => ({
  create_man: '李明',
  product_list: [{ productPsn: 'A01', colorName: '深海军蓝', sizeName: 'M', num: 5, disNum: 2, warePlaceNames: 'A-1,A-2' }],
  ...o,
})

/**
 * supNum and number differ on both lines, 4 against 9 and 0 against 6, so mixed-up columns show.
 * The zero supNum covers a line with nothing supplied, and place is an empty string rather than
 * absent.
 */
export const replenish = (o: Partial<ReplenishPrintData> = {}): ReplenishPrintData => ({
  replenish: { shopName: '南门店', billTime: '2024-05-07 10:00', orderId: 'BH001', customerName: '王芳', realName: '李明' },
  replenishlist: [
    { productPsn: 'A01', productName: '羊毛开衫秋冬新款加厚款', colorName: '深海军蓝色', sizeName: 'M', supNum: 4, number: 9 },
    { productPsn: 'B02', productName: '牛仔裤', colorName: '蓝色', sizeName: 'L', supNum: 0, number: 6 },
  ],
  shipMode: { expressway: '物流', scontact: '王芳', scontact_tel: '13800000000', saddress: '中山路1号', place: '' },
  ...o,
})

/**
 * Builds a single group; a test of several groups calls it once for each and collects the results.
 * toBeDistNum 2 and shopSkuNum 7 differ so that they cannot be confused.
 */
export const owedGroup = (o: Partial<OwedGoodsPrintGroup> = {}): OwedGoodsPrintGroup => ({
  shopName: '南门店',
  staffName: '李明',
  batchNo: 'XS009',
  customerName: '王芳',
  createTime: '2024-05-07',
  stateName: '待配货',
  details: [{ productPsn: 'A01', productName: '羊毛开衫外套', colorName: '深海军蓝色', sizeName: 'M', toBeDistNum: 2, shopSkuNum: 7 }],
  ...o,
})

/**
 * totalMoney is 500 + 20.5 = 520.5 and is not recalculated when list is overridden. The first
 * customer name and the second staff name have six characters each, against two or three in the
 * others.
 */
export const receipts = (o: Partial<ReceiptsPrintData> = {}): ReceiptsPrintData => ({
  list: [
    { cusName: '杭州某某服饰', orderId: 'SK001', addMoney: 500, payTypeName: '现金', staffName: '李明', createTime: '2024-05-07 10:00' },
    { cusName: '王芳', orderId: 'SK002', addMoney: 20.5, payTypeName: '微信', staffName: '欧阳小明同学', createTime: '2024-05-07 11:00' },
  ],
  totalMoney: 520.5,
  ...o,
})

/**
 * totalAmount is the sum of the pay entries, 100 + 0 + 50 = 150, without the gift of 10. Unused
 * ways of paying appear both as 0 and as an empty string, so code that reads them must accept
 * either. cus and pay are replaced whole by an override.
 */
export const recharge = (o: Partial<RechargePrintData> = {}): RechargePrintData => ({
  type: 1,
  cus: { shopName: '南门店', customerName: '王芳', customerNo: 'C001', rechargeDate: '2024-05-07 10:00:00', rechargeNo: 'CZ001', staffName: '李明' },
  pay: { money: 100, swipe: 0, moneyTransfer: '', weChat: 50 },
  totalAmount: 150,
  giftAmount: 10,
  balance: 360,
  remark: '',
  ...o,
})

/**
 * Both lines are the same product and colour in two sizes, so code that groups by product has
 * something to join. The sums are 1 x 100 + 2 x 100 = 300 for 3 pieces, and money1 100 + money4 50
 * = 150 for payAmount.
 */
export const salesOrder = (o: Partial<SalesOrderPrintData> = {}): SalesOrderPrintData => ({
  orderId: 2001,
  orderSn: 'DH2001',
  shopId: 1,
  createDate: '2024-05-07 10:21:33',
  customerName: '王芳',
  staffName: '李明',
  cardName: '金卡',
  cardDiscount: 0,
  prolist: [
    { productId: 1, productPsn: 'A01', productName: '羊毛开衫', colorName: '黑色', sizeName: 'S(160)', sort: 1, number: 1, unitPrice: 100, disrate: 1, disratePrice: 100 },
    { productId: 1, productPsn: 'A01', productName: '羊毛开衫', colorName: '黑色', sizeName: 'M(165)', sort: 2, number: 2, unitPrice: 100, disrate: 1, disratePrice: 100 },
  ],
  totalNumber: 3,
  totalSubtotal: 300,
  otherFee: 0,
  discount: 0,
  orderAmount: 300,
  money1: 100,
  money4: 50,
  beforeBalance: 0,
  afterBalance: 0,
  balance: 20,
  payAmount: 150,
  remark: '',
  cusRemark: '',
  shop_like_phone: '021-5555',
  wxQRCode: '',
  ...o,
})

/**
 * Shares the sales ticket's type and holds positive quantities and money, so nothing in the record
 * itself marks it as a return. Unlike the ticket builder it leaves out order_sn, shop_id,
 * cost_list and real_pay, among others.
 */
export const salesReturn = (o: Partial<SalesTicketPrintData> = {}): SalesTicketPrintData => ({
  shop_name: '南门店',
  order_id: 3001,
  create_time: '2024-05-07 10:21:33',
  customer_name: '王芳',
  staff_name: '李明',
  card_name: '金卡',
  card_dis: 0,
  product_list: [{ product_id: 1, product_psn: 'A01', product_name: '羊毛开衫', color_name: '黑色', size_name: 'M', sort: 2, product_num: 1, sell_price: 100, dis_rate: 1, real_price: 100 }],
  total_num: 1,
  total_price: 100,
  discount: 0,
  real_price: 100,
  pay_list: [{ payway_id: 1, money: 100 }],
  before_Balance: 0,
  after_Balance: 0,
  order_desc: '',
  ...o,
})
