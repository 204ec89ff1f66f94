/** The sales ticket receipt: one copy on the wide (110) or the narrow (80) paper. */
import { toFixed } from '@/utils/decimal'
import type { EscCommandBuilder } from '../escpos'
import { printable } from '../escpos'
import { PAPER_NARROW, PAPER_WIDE, RULE_NARROW, RULE_WIDE, at, entriesInLines } from '../receipt'
import { SPP, type TicketSettings } from './salesPrintSet'
import { bodyStyle, closingLines, columnPreview, copyTitle, goodsTable, headerEntries, memberDiscount, narrowGoods, qrRow, type PaperHeader, type PaperLine } from './salesPaper'
import type { SalesTicketLine, SalesTicketPrintData } from './types'

/**
 * Values of the whole job, the same for each ticket and copy. `shareUrl` is the base to which the
 * QR row appends `/#/?…`, and `shopAddr` prints only when its setting is checked.
 */
export interface TicketEnv {
  printTime: string
  shopAddr: string
  tenantId: string
  shareUrl: string
}

/**
 * Text from the record goes through this before it reaches the builder, since a control character
 * in a name would otherwise be taken as a printer command.
 */
const t = printable
const num = (v: unknown) => Number(v) || 0

/**
 * The order here is the print order, whatever the order in `pay_list`. Balance payments (6) are
 * missing because they print after the balance before payment.
 */
const PAYWAYS: [number, string][] = [
  [1, '现金支付:'],
  [2, '刷卡支付:'],
  [3, '汇款支付:'],
  [4, '微信支付:'],
  [5, '支付宝支付:'],
]

/**
 * Zero and unreadable amounts count as absent, so '0.00' is left out, while a negative amount
 * still prints.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && num(v) !== 0

/**
 * Builds the texts only; the layouts place them, three to a line on the wide paper and two on the
 * narrow. The balance before payment and the amount paid have no condition, so the list is never
 * empty.
 */
export function paymentEntries(d: SalesTicketPrintData, s: TicketSettings): string[] {
  const pays = new Map<number, unknown>()
  // Keys are made numbers, so '4' and 4 are one pay way and the later entry replaces the earlier.
  for (const p of d.pay_list ?? []) pays.set(Number(p?.payway_id), p?.money)
  const out: string[] = []
  for (const [id, caption] of PAYWAYS) if (present(pays.get(id))) out.push(caption + t(pays.get(id)))
  out.push(`抵扣前余额:${t(d.before_Balance)}`)
  if (present(pays.get(6))) out.push(`余额抵扣:${t(pays.get(6))}`)
  out.push(`付款金额:${t(d.real_pay)}`)
  if (s.checked(SPP.balance)) out.push(`当前余额:${t(d.after_Balance)}`)
  return out
}

// A broken entry in the list is left out rather than ending the whole print.
const lines = (d: SalesTicketPrintData): SalesTicketLine[] =>
  Array.isArray(d.product_list) ? d.product_list.filter((l): l is SalesTicketLine => !!l && typeof l === 'object') : []

/**
 * Tells the caller whether anything was printed, because the closing rule belongs only under
 * actual costs; without that check two rules would follow each other.
 */
function otherCosts(b: EscCommandBuilder, d: SalesTicketPrintData): boolean {
  const costs = Array.isArray(d.cost_list) ? d.cost_list.filter((c) => !!c && typeof c === 'object') : []
  for (const c of costs) b.setText(`${t(c?.cost_name)}:${t(c?.money)}`).setPrint()
  return costs.length > 0
}

/** Phone, print time, address and reminder: the same closing lines on both papers. */
function footer(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv): void {
  b.rowSpace(20).setText(`电话:${t(d.shop_like_phone)}`).setPrint()
  // An undefined time or address drops the line, whereas an empty address would still print its
  // caption.
  closingLines(b, {
    time: s.checked(SPP.printTime) ? env.printTime : undefined,
    address: s.checked(SPP.address) ? env.shopAddr : undefined,
    reminder: s.reminder,
  })
}


const header = (d: SalesTicketPrintData): PaperHeader => ({
  number: d.order_id,
  date: d.create_time,
  customer: d.customer_name,
  staff: d.staff_name,
  cardName: d.card_name,
  cardDis: d.card_dis,
})

/** A ticket or return line on the shared paper. */
export const paperLine = (l: SalesTicketLine): PaperLine => ({
  productId: l.product_id,
  psn: l.product_psn,
  name: l.product_name,
  color: l.color_name,
  size: l.size_name,
  sort: l.sort,
  qty: l.product_num,
  price: l.sell_price,
  disRate: l.dis_rate,
  net: l.real_price,
})

/**
 * Used by the wide layout only. An undefined `stockIn` or `chat` leaves out both the code and its
 * caption.
 */
function ticketQrRow(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv): void {
  qrRow(b, {
    stockIn: s.checked(SPP.stockInQr) ? `XSD${t(d.order_sn)}_${t(d.shop_id)}_${env.tenantId}` : undefined,
    share: `${env.shareUrl}/#/?type_id=3&name=销售单&bill_id=${t(d.order_id)}&tenantId=${env.tenantId}`,
    shareCaption: '查看销售单',
    chat: d.wxQRCode ? String(d.wxQRCode) : undefined,
    chatSize: 5,
  })
  // `qrRow` leaves the captions in the line without a feed; this one prints them.
  b.setPrint()
}

function remarks(b: EscCommandBuilder, d: SalesTicketPrintData, rule: string, closeRule: boolean): void {
  // On the wide paper the rule fills its line and one line feed follows each remark place; on the narrow
  // paper a line feed ends each rule.
  for (const [caption, value] of [['备注:', d.order_desc], ['客户备注:', d.cus_remark]] as const) {
    if (value) {
      b.setText(caption + t(value)).setPrint().setText(rule)
      if (closeRule) b.setPrint()
    }
    // Runs for an empty remark too. With no remarks at all, the first feed ends the rule under the
    // payments and the second leaves the blank line above the phone.
    if (!closeRule) b.setPrint()
  }
}

/**
 * `r` counts copies from 0 and only chooses the copy label. Row spacing and justification persist
 * in the printer, so each section sets them again before its own text.
 */
export function salesTicketWideLayout(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv, r: number): void {
  copyTitle(b, r, `${t(d.shop_name)}销售单`)
  bodyStyle(b)
  headerEntries(b, s.header, header(d), 600)
  // The feed ends a header line left open by an odd number of entries; after an even number, or
  // none, it prints a blank line.
  b.setPrint().setSelectJustification(0).rowSpace(0).setText(RULE_WIDE)

  goodsTable(b, lines(d).map(paperLine), s.format, { subtotalGap: 80 })

  b.rowSpace(0).setText(`总数：${t(d.total_num)}`)
  at(b, 150, `总额：${t(d.total_price)}`).setPrint().setText(RULE_WIDE).rowSpace(10)
  if (otherCosts(b, d)) b.setText(RULE_WIDE).rowSpace(0)

  // For 200 and a factor of 0.9 this prints `-20.00`; without a card it prints `-0`.
  b.setText(`会员优惠:-${memberDiscount(d.total_price, d.card_dis)}`)
  at(b, 300, `直接优惠:-${toFixed(d.discount ?? 0, 2)}`)
  at(b, 590, `应收金额:${num(d.real_price)}`).setPrint().setText(RULE_WIDE).rowSpace(10)
  entriesInLines(b, paymentEntries(d, s), [300, 590])
  b.rowSpace(0).setText(RULE_WIDE)

  remarks(b, d, RULE_WIDE, false)
  footer(b, d, s, env)
  ticketQrRow(b, d, s, env)
  b.setPrintAndFeedRow(3)
}

/**
 * Ignores the goods-table format and prints no QR codes.
 */
export function salesTicketNarrowLayout(b: EscCommandBuilder, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv, r: number): void {
  copyTitle(b, r, `${t(d.shop_name)}销售单`)
  // These feeds come before `bodyStyle` and so keep the title's row spacing.
  b.setPrint().setPrint()
  bodyStyle(b)
  headerEntries(b, s.header, header(d), 330)
  b.setPrint().setSelectJustification(0).rowSpace(0).setText(RULE_NARROW).setPrint()

  narrowGoods(b, lines(d).map(paperLine))
  b.rowSpace(0).setPrint()

  b.setText(`总数：${t(d.total_num)}`)
  at(b, 150, `总额：${t(d.total_price)}`).setPrint().setText(RULE_NARROW).setPrint().rowSpace(10)
  if (otherCosts(b, d)) b.setText(RULE_NARROW).rowSpace(0).setPrint()

  b.setText(`会员优惠:-${memberDiscount(d.total_price, d.card_dis)}`)
  at(b, 300, `直接优惠:-${toFixed(d.discount ?? 0, 2)}`).setPrint().setText(RULE_NARROW).setPrint()
  b.setText(`应收金额:${num(d.real_price)}`).setPrint().setText(RULE_NARROW).setPrint().rowSpace(10)
  entriesInLines(b, paymentEntries(d, s), [300])
  b.rowSpace(0).setText(RULE_NARROW).setPrint()

  remarks(b, d, RULE_NARROW, true)
  footer(b, d, s, env)
  b.setPrint().setPrintAndFeedRow(3)
}

/**
 * The figures agree with each other: 100 × 0.9 = 90, and format 3 shows 2 × 90 = 180 as the
 * amount.
 */
const SAMPLE: SalesTicketLine = {
  product_id: 1,
  product_psn: 'A01',
  product_name: '羊毛开衫',
  color_name: '黑色',
  size_name: 'M',
  product_num: 2,
  sell_price: 100,
  dis_rate: 0.9,
  real_price: 90,
}

/** The goods table of a format and paper as column titles and one sample row, for the settings preview. */
export function goodsTablePreview(format: number, paper: number): { titles: string[]; row: string[] } {
  // The paper is tested first because the format has no effect on the narrow one.
  if (paper === PAPER_NARROW) return { titles: ['商品', '数量', '单价', '折扣', '折后金额'], row: ['A01', '2', '100', '0.9', '90'] }
  // The size grid is not built from columns, so `columnPreview` would return empty lists for it.
  // The row adds up: 1 + 2 = 3 pieces at 90 make 270.
  if (format === 1) return { titles: ['商品', '颜色', 'S', 'M', 'L', '数量', '单价', '小计'], row: ['A01/羊毛开', '黑色', '1', '2', '', '3', '90', '270'] }
  return columnPreview(format, paperLine(SAMPLE))
}

/** Every copy of every ticket, after the initialising command, in one job. */
export function renderSalesTickets(b: EscCommandBuilder, tickets: SalesTicketPrintData[], s: TicketSettings, env: TicketEnv): number[] {
  b.init()
  for (const d of tickets) {
    for (let r = 0; r < s.copies; r++) {
      // Any other paper value adds nothing to the job.
      if (s.paper === PAPER_WIDE) salesTicketWideLayout(b, d, s, env, r)
      else if (s.paper === PAPER_NARROW) salesTicketNarrowLayout(b, d, s, env, r)
    }
  }
  return b.getData()
}
