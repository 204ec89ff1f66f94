/** A sales ticket of 200 lines rendered into ESC/POS bytes, for `npm run bench`. */
import { jpPrinter } from './escpos'
import { ticketSettings } from './salesTicket/salesPrintSet'
import { renderSalesTickets } from './salesTicket/salesTicketLayout'
import type { SalesTicketLine, SalesTicketPrintData, SalesPrintSetItem } from './salesTicket/types'

const COLOURS = ['黑色', '白色', '藏青', '卡其', '酒红']
const SIZES = ['S(160)', 'M(165)', 'L(170)', 'XL(175)']

/**
 * Derives each line from its index, so runs have equal input. Every 20 lines form one product with
 * all 5 colours in 4 sizes: index 37 gives product 1001, 酒红, M(165), quantity 2.
 */
function benchTicket(lines: number): SalesTicketPrintData {
  const product_list: SalesTicketLine[] = Array.from({ length: lines }, (_, i) => ({
    product_id: 1000 + Math.trunc(i / 20),
    product_psn: `QB${String(1000 + Math.trunc(i / 20))}`,
    product_name: `春季新款针织开衫${i % 7}`,
    color_name: COLOURS[Math.trunc(i / 4) % COLOURS.length],
    size_name: SIZES[i % SIZES.length],
    sort: (i % SIZES.length) + 1,
    product_num: (i % 3) + 1,
    sell_price: 199,
    dis_rate: 0.9,
    real_price: 179.1,
  }))
  // The totals and payments are fixed figures and do not follow `lines`.
  return {
    shop_name: '城南旗舰店',
    order_id: 880123,
    order_sn: 'XS202405070001',
    shop_id: 1,
    create_time: '2024-05-07 10:21:33',
    customer_name: '王小姐',
    staff_name: '李店员',
    card_name: '金卡',
    card_dis: 0.95,
    product_list,
    total_num: 400,
    total_price: 79600,
    discount: 12.5,
    real_price: 71627.5,
    cost_list: [{ cost_name: '快递费', money: 12 }],
    pay_list: [
      { payway_id: 1, money: 1627.5 },
      { payway_id: 4, money: 70000 },
    ],
    before_Balance: 500,
    after_Balance: 500,
    real_pay: 71627.5,
    order_desc: '周末自提，请提前包装',
    cus_remark: '',
    shop_like_phone: '021-55550123',
    wxQRCode: '',
  }
}

/**
 * All ten settings are switched on, so none is skipped for being unchecked; only 8 carries custom
 * text.
 */
const rows: SalesPrintSetItem[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((sppId) => ({
  sppId,
  paraName: '',
  isCheck: true,
  customText: sppId === 8 ? '七天内凭小票可退换' : '',
  printNum: 0,
  type: 0,
  size: 0,
}))

/**
 * Ticket and settings are built once at load, which keeps their cost out of the measured call.
 */
const ticket = benchTicket(200)
const settings = ticketSettings(rows)
/**
 * A fixed print time keeps the input the same from run to run.
 */
const env = { printTime: '2024-05-07 10:22:00', shopAddr: '上海市浦东新区示例路 88 号', tenantId: 'T1', shareUrl: 'http://127.0.0.1/weixin/wap' }

/** Builds the 200-line receipt and returns its bytes. */
export function buildReceiptBench(): number[] {
  // Asks for a new builder on each call, so that bytes of an earlier run are not carried into the
  // next.
  return renderSalesTickets(jpPrinter.createNew(), [ticket], settings, env)
}
