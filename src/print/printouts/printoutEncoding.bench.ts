/** A 200-line purchase inbound note and a 200-line sales order in its size grid, rendered for `npm run bench`. */
import { jpPrinter } from '../escpos'
import { purchaseLayouts } from './purchase'
import type { PurchaseLine } from './types'
import type { PrintContext } from '../printContext'
import { renderSalesOrder } from '../salesOrder/salesOrderLayout'
import type { SalesOrderLine } from '../salesOrder/types'
import { ticketSettings } from '../salesTicket/salesPrintSet'
import { settingsRows } from '../testing/fixtures'

const COLOURS = ['黑色', '白色', '藏青', '卡其', '酒红']
const SIZES = ['S(160)', 'M(165)', 'L(170)', 'XL(175)']
const LINES = 200

/**
 * The print time is fixed so that runs encode the same bytes, and `costRight` is true so prices
 * are encoded rather than masked as ***.
 */
const ctx: PrintContext = { deviceId: '', serviceId: '', writeId: '', readId: '', printName: '', printTime: '2024-05-07 10:22:00', costRight: true }

/**
 * Each article spans 20 lines, 5 colours by 4 sizes, giving QB1000 to QB1009. Index 57 is article
 * QB1002, colour 酒红 (14 % 5 = 4), size M(165), quantity 1.
 */
const purchaseLines: PurchaseLine[] = Array.from({ length: LINES }, (_, i) => ({
  product_psn: `QB${1000 + Math.trunc(i / 20)}`,
  product_name: `春季新款针织开衫${i % 7}`,
  color_name: COLOURS[Math.trunc(i / 4) % COLOURS.length],
  size_name: SIZES[i % SIZES.length],
  product_num: (i % 3) + 1,
  unit_price: 89.9,
  total_price: 89.9 * ((i % 3) + 1),
}))
/**
 * Totals are constants, not sums of the lines, so they do not follow a change of `LINES`. They
 * agree among themselves: 35960 + 120 - 80 = 36000.
 */
const purchase = {
  shop_name: '城南旗舰店',
  supply_name: '织造厂',
  sale_man: '张三',
  order_date: '2024-05-07 09:30:00',
  ware_name: '总仓',
  batch_no: 'CG202405070001',
  product_list: purchaseLines,
  total_num: 400,
  total_price: 35960,
  cost_list: [{ cost_name: '运费', money: 120 }],
  discount: 80,
  real_price: 36000,
  pay_list: [{ payway_id: 3, money: 30000 }],
  order_desc: '月底前结清',
}

/**
 * Same article, colour and size pattern as the purchase lines. `sort` runs 1 to 4 in step with the
 * size, and 199 * 0.9 gives the discounted 179.1.
 */
const orderLines: SalesOrderLine[] = Array.from({ length: LINES }, (_, i) => ({
  productId: 1000 + Math.trunc(i / 20),
  productPsn: `QB${1000 + Math.trunc(i / 20)}`,
  productName: `春季新款针织开衫${i % 7}`,
  colorName: COLOURS[Math.trunc(i / 4) % COLOURS.length],
  sizeName: SIZES[i % SIZES.length],
  sort: (i % SIZES.length) + 1,
  number: (i % 3) + 1,
  unitPrice: 199,
  disrate: 0.9,
  disratePrice: 179.1,
}))
/**
 * The amounts fit together: 71640 + 12 = 71652, which is also 1652 + 70000.
 */
const order = {
  orderId: 2001,
  orderSn: 'DH202405070001',
  shopId: 1,
  createDate: '2024-05-07 10:21:33',
  customerName: '王小姐',
  staffName: '李店员',
  cardName: '金卡',
  cardDiscount: 0.95,
  prolist: orderLines,
  totalNumber: 400,
  totalSubtotal: 71640,
  otherFee: 12,
  discount: 0,
  orderAmount: 71652,
  money1: 1652,
  money4: 70000,
  beforeBalance: 500,
  afterBalance: 500,
  balance: 500,
  payAmount: 71652,
  remark: '周末自提',
  shop_like_phone: '021-55550123',
  wxQRCode: '',
}
const rows = settingsRows({ checked: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], type: 1, reminder: '七天内凭小票可退换' })
const env = { printTime: ctx.printTime, shopAddr: '上海市浦东新区示例路 88 号', tenantId: 'T1', shareUrl: 'http://127.0.0.1/weixin/wap', shopName: '城南旗舰店' }

/** The bytes of a 200-line `POPrintEsc` job. */
export function buildPurchaseBench(): number[] {
  // Starts the builder as `familyPrint` does, a fresh one with `init()` before rendering, so the
  // result matches the job's bytes without any connection.
  const b = jpPrinter.createNew().init()
  purchaseLayouts.renderPurchase(b, purchase, ctx, 'inbound', '采购入库单')
  return b.getData()
}

/** The bytes of a 200-line `SDPrintEsc` job in format 1 (the size grid). */
export function buildSalesOrderBench(): number[] {
  // The settings rows are converted on every call, so that work is part of the measured time. The
  // builder is passed without `init()`, and the renderer itself returns the bytes.
  return renderSalesOrder(jpPrinter.createNew(), order, ticketSettings(rows), env)
}
