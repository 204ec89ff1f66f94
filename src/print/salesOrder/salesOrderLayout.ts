/** The sales order receipt: one copy on the wide (110) or the narrow (80) paper. */
import type { EscCommandBuilder } from '../escpos'
import { printable } from '../escpos'
import { PAPER_NARROW, PAPER_WIDE, RULE_NARROW, RULE_WIDE, at, entriesInLines } from '../receipt'
import { SPP, type TicketSettings } from '../salesTicket/salesPrintSet'
import { bodyStyle, closingLines, copyTitle, goodsTable, headerEntries, narrowGoods, qrRow, type PaperHeader, type PaperLine } from '../salesTicket/salesPaper'
import type { TicketEnv } from '../salesTicket/salesTicketLayout'
import type { SalesOrderLine, SalesOrderPrintData } from './types'

type B = EscCommandBuilder
const t = printable
/**
 * Missing values and text that is not a number count as 0, so callers need no check for NaN.
 */
const num = (v: unknown) => Number(v) || 0

export interface OrderEnv extends TicketEnv {
  /** The stored shop name: the order is titled by the shop printing it. */
  shopName: string
}

/**
 * Renames the order's fields to the shape `headerEntries` takes; which of them are printed is up
 * to the settings rows passed along with it.
 */
const header = (d: SalesOrderPrintData): PaperHeader => ({
  number: d.orderId,
  date: d.createDate,
  customer: d.customerName,
  staff: d.staffName,
  cardName: d.cardName,
  cardDis: d.cardDiscount,
})

/**
 * Feeds both `goodsTable` and `narrowGoods`. `net` takes the stored `disratePrice`; nothing is
 * worked out here.
 */
const paperLine = (l: SalesOrderLine): PaperLine => ({
  productId: l.productId,
  psn: l.productPsn,
  name: l.productName,
  color: l.colorName,
  size: l.sizeName,
  sort: l.sort,
  qty: l.number,
  price: l.unitPrice,
  disRate: l.disrate,
  net: l.disratePrice,
})

/**
 * A missing list gives an empty table, and null entries are dropped because `paperLine` reads
 * fields without checking.
 */
const lines = (d: SalesOrderPrintData): SalesOrderLine[] =>
  Array.isArray(d.prolist) ? d.prolist.filter((l): l is SalesOrderLine => !!l && typeof l === 'object') : []

/**
 * A text such as '0.00' counts as nothing paid, and so does one that is not a number; a negative
 * amount is present.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && num(v) !== 0

/**
 * Returns the captions in print order and leaves their placing to `entriesInLines`, so both papers
 * share it. Cash 100 and WeChat 50 with the balance switch on give six entries: the two payments,
 * opening, closing and customer balance, and the amount received.
 */
export function orderPaymentEntries(d: SalesOrderPrintData, s: TicketSettings): string[] {
  const out: string[] = []
  const ways: [unknown, string][] = [
    [d.money1, '现金支付:'],
    [d.money2, '刷卡支付:'],
    [d.money3, '汇款支付:'],
    [d.money4, '微信支付:'],
    [d.money5, '支付宝支付:'],
  ]
  for (const [money, caption] of ways) if (present(money)) out.push(caption + t(money))
  // These go in without the `present` test, so a balance of 0 is still printed.
  out.push(`期初余额:${t(d.beforeBalance)}`, `期末余额:${t(d.afterBalance)}`)
  if (s.checked(SPP.balance)) out.push(`客户余额:${t(d.balance)}`)
  out.push(`收款金额:${t(d.payAmount)}`)
  return out
}

/**
 * The closing `setPrint` of each turn ends the rule just written, or gives an empty line when
 * there is no remark. With `尽快` and no customer remark the paper shows the remark, a rule and one
 * empty line.
 */
function remarks(b: B, d: SalesOrderPrintData, rule: string): void {
  for (const [caption, value] of [['备注:', d.remark], ['客户备注:', d.cusRemark]] as const) {
    if (t(value)) b.setText(caption + t(value)).setPrint().setText(rule)
    b.setPrint()
  }
}

/** Remarks, phone, time, address, reminder and the QR row: the same on both papers. */
function closing(b: B, d: SalesOrderPrintData, s: TicketSettings, env: OrderEnv, rule: string): void {
  remarks(b, d, rule)
  // The phone line has no switch in the settings, unlike the time and address below.
  b.rowSpace(20).setText(`电话:${t(d.shop_like_phone)}`).setPrint()
  closingLines(b, {
    time: s.checked(SPP.printTime) ? env.printTime : undefined,
    address: s.checked(SPP.address) ? env.shopAddr : undefined,
    reminder: s.reminder,
  })
  // The share code is passed for all orders, the stock-in code when its switch is on and the chat
  // code when the order has a decoded text. The captions in the row belong to these codes, so an
  // undefined one takes its caption with it.
  qrRow(b, {
    stockIn: s.checked(SPP.stockInQr) ? `DHD${t(d.orderSn)}_${t(d.shopId)}_${env.tenantId}` : undefined,
    share: `${env.shareUrl}/#/?type_id=10&name=订货单&bill_id=${t(d.orderSn)}&show_order_id=${t(d.orderId)}&tenantId=${env.tenantId}`,
    shareCaption: '查看订货单',
    chat: d.wxQRCode ? t(d.wxQRCode) : undefined,
    chatSize: 4,
  })
}

/**
 * Texts and `at` moves gather on one line until `setPrint` ends it, so the order of the calls is
 * the order on paper. The totals come from the record and are not summed from the goods lines.
 */
export function salesOrderWideLayout(b: B, d: SalesOrderPrintData, s: TicketSettings, env: OrderEnv, r: number): void {
  copyTitle(b, r, `${env.shopName}销售订货单`)
  bodyStyle(b)
  headerEntries(b, s.header, header(d), 600)
  // The wide rule gets no `setPrint` after it, unlike the narrow one, and the expected receipts
  // still show the next text on a new line. Adding one here could bring in an empty line.
  b.setPrint().setSelectJustification(0).rowSpace(0).setText(RULE_WIDE)
  // `psnCut` shortens style numbers to 14 characters, which the tests expect in format 0 but not
  // in format 2.
  goodsTable(b, lines(d).map(paperLine), s.format, { subtotalGap: 70, psnCut: 14 })
  b.rowSpace(0).setText(`总数：${t(d.totalNumber)}`)
  at(b, 150, `总额：${t(d.totalSubtotal)}`).setPrint().setText(RULE_WIDE)
  b.setText(`其他费用:${t(d.otherFee)}`)
  at(b, 300, `优惠金额:${t(d.discount)}`)
  at(b, 590, `应收金额:${t(d.orderAmount)}`).setPrint().setText(RULE_WIDE).rowSpace(10)
  // Three entries go on a line: at the left edge, at 300 and at 590.
  entriesInLines(b, orderPaymentEntries(d, s), [300, 590])
  b.rowSpace(0).setText(RULE_WIDE)
  closing(b, d, s, env, RULE_WIDE)
  b.setPrint().setPrintAndFeedRow(3)
}

/**
 * Runs in the same order as the wide layout, but its positions must stay within 576 dots, so
 * header pairs stand at 330 and payments at 300. `s.format` is not used: the goods have one narrow
 * form.
 */
export function salesOrderNarrowLayout(b: B, d: SalesOrderPrintData, s: TicketSettings, env: OrderEnv, r: number): void {
  copyTitle(b, r, `${env.shopName}销售订货单`)
  bodyStyle(b)
  headerEntries(b, s.header, header(d), 330)
  b.setPrint().setSelectJustification(0).rowSpace(0).setText(RULE_NARROW).setPrint()
  narrowGoods(b, lines(d).map(paperLine))
  b.rowSpace(0).setText(`总数：${t(d.totalNumber)}`)
  at(b, 150, `总额：${t(d.totalSubtotal)}`).setPrint().setText(RULE_NARROW).setPrint()
  b.setText(`其他费用:${t(d.otherFee)}`)
  at(b, 150, `优惠金额:${t(d.discount)}`)
  at(b, 300, `应收金额:${t(d.orderAmount)}`).setPrint().setText(RULE_NARROW).setPrint().rowSpace(10)
  entriesInLines(b, orderPaymentEntries(d, s), [300])
  b.rowSpace(0).setText(RULE_NARROW).setPrint()
  closing(b, d, s, env, RULE_NARROW)
  // Feeds four rows where the wide layout feeds three.
  b.rowSpace(20).setPrintAndFeedRow(4)
}

/** Every copy of the order after the initialising command; the card entry only for a card discount. */
export function renderSalesOrder(b: B, d: SalesOrderPrintData, s: TicketSettings, env: OrderEnv): number[] {
  // Sent once before the loop, so all copies belong to one job; `r` counts from 0 and lets
  // `copyTitle` label them `一联`, `二联` and so on.
  b.init()
  for (let r = 0; r < s.copies; r++) {
    // A paper value that is neither of the two adds no receipt, and the job then holds just the
    // initialising command.
    if (s.paper === PAPER_WIDE) salesOrderWideLayout(b, d, s, env, r)
    else if (s.paper === PAPER_NARROW) salesOrderNarrowLayout(b, d, s, env, r)
  }
  return b.getData()
}
