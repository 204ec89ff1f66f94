/** Small builders of sales tickets and print settings for the print tests. */
import type { SalesPrintSetItem, SalesTicketLine, SalesTicketPrintData } from '../salesTicket/types'

/**
 * real_price is not worked out from dis_rate: a line at 0.8 of 100 needs both dis_rate 0.8 and
 * real_price 80.
 */
export function line(o: Partial<SalesTicketLine> = {}): SalesTicketLine {
  return {
    product_id: 1,
    product_psn: 'A01',
    product_name: '羊毛开衫',
    color_name: '黑色',
    size_name: 'M',
    sort: 2,
    product_num: 1,
    sell_price: 100,
    dis_rate: 1,
    real_price: 100,
    ...o,
  }
}

/**
 * The totals and the payment fit the one default line of 100. A test with two such lines must
 * itself pass total_num 2 and the amounts of 200.
 */
export function ticket(o: Partial<SalesTicketPrintData> = {}): SalesTicketPrintData {
  return {
    shop_name: '南门店',
    order_id: 1001,
    order_sn: 'XS1001',
    shop_id: 1,
    create_time: '2024-05-07 10:21:33',
    customer_name: '王芳',
    staff_name: '李明',
    card_name: '金卡',
    card_dis: 0,
    product_list: [line()],
    total_num: 1,
    total_price: 100,
    discount: 0,
    real_price: 100,
    cost_list: [],
    pay_list: [{ payway_id: 1, money: 100 }],
    before_Balance: 0,
    after_Balance: 0,
    real_pay: 100,
    order_desc: '',
    cus_remark: '',
    shop_like_phone: '021-5555',
    wxQRCode: '',
    ...o,
  }
}

/** Settings rows 1 to 10: `checked` lists the switched-on rows; copies, format and paper go into every row. */
export function settingsRows(o: { checked?: number[]; printNum?: number; type?: number; size?: number; reminder?: string } = {}): SalesPrintSetItem[] {
  // Row 8 carries the reminder even when it is not checked, so a test can show that an unchecked
  // reminder stays off the receipt.
  const on = new Set(o.checked ?? [])
  return [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((sppId) => ({
    sppId,
    paraName: `设置${sppId}`,
    isCheck: on.has(sppId),
    customText: sppId === 8 ? (o.reminder ?? '') : '',
    printNum: o.printNum ?? 0,
    type: o.type ?? 0,
    size: o.size ?? 0,
  }))
}

/**
 * One shared object, unlike the fresh records above; spread it into a copy to vary a field, or the
 * change reaches later tests.
 */
export const ENV = { printTime: '2024-05-07 10:22:00', shopAddr: '中山路1号', tenantId: 'T9', shareUrl: 'http://s.test/wap' }
