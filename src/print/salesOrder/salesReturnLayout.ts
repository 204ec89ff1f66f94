/** The sales return receipt: always the wide paper, refunds per payment line, no QR codes. */
import { toFixed } from '@/utils/decimal'
import type { EscCommandBuilder } from '../escpos'
import { printable } from '../escpos'
import { RULE_WIDE, at, entriesInLines } from '../receipt'
import { SPP, type TicketSettings } from '../salesTicket/salesPrintSet'
import { amount, bodyStyle, closingLines, copyTitle, goodsTable, headerEntries, memberDiscount, type PaperHeader } from '../salesTicket/salesPaper'
import { paperLine, type TicketEnv } from '../salesTicket/salesTicketLayout'
import type { SalesTicketLine, SalesTicketPrintData } from '../salesTicket/types'

type B = EscCommandBuilder
const t = printable

/**
 * Keyed by `payway_id`. A way without an entry here is left off the receipt, so a new one needs
 * its caption added.
 */
const REFUNDS: Record<number, string> = { 1: '现金退款:', 2: '刷卡退款:', 3: '汇款退款:', 4: '微信退款:', 5: '支付宝退款:', 6: '会员卡退款:' }

/** One entry per payment line in its order, zero amounts included, then the two balances. */
export function refundEntries(d: SalesTicketPrintData): string[] {
  const out: string[] = []
  for (const p of Array.isArray(d.pay_list) ? d.pay_list : []) {
    // The id goes through `Number`, so '1' finds the same caption as 1; a null entry gets no
    // caption and is skipped.
    const caption = p && typeof p === 'object' ? REFUNDS[Number(p.payway_id)] : undefined
    if (caption) out.push(caption + t(p.money))
  }
  // Added whatever the payments were, so a return without payment lines still shows two entries.
  out.push(`抵扣前余额:${t(d.before_Balance)}`, `当前余额:${t(d.after_Balance)}`)
  return out
}

/**
 * Holds numbers, and `Set.has` does not convert, which is why the filter below turns `sppId` into
 * a number first.
 */
const HEADER_IDS = new Set<number>([SPP.number, SPP.date, SPP.customer, SPP.staff, SPP.card])

/**
 * Writes one copy from title to final feed. Unlike the order, it takes the shop name from the
 * record and prints one remark line even when the remark is empty.
 */
export function salesReturnLayout(b: B, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv, r: number): void {
  const h: PaperHeader = { number: d.order_id, date: d.create_time, customer: d.customer_name, staff: d.staff_name, cardName: d.card_name, cardDis: d.card_dis }
  const lines = Array.isArray(d.product_list) ? d.product_list.filter((l): l is SalesTicketLine => !!l && typeof l === 'object') : []
  copyTitle(b, r, `${t(d.shop_name)}销售退货单`)
  bodyStyle(b)
  // The balance setting adds no header place on a return.
  headerEntries(b, s.header.filter((row) => HEADER_IDS.has(Number(row.sppId))), h, 600)
  // As on the wide order, no `setPrint` follows the rule; the table headings still come out on the
  // next line.
  b.setPrint().setSelectJustification(0).rowSpace(0).setText(RULE_WIDE)
  goodsTable(b, lines.map(paperLine), s.format, { subtotalGap: 70 })
  b.setText('小计')
  // 470 and 730 are where format 0 has its quantity and discounted amount columns. They stay the
  // same in the other formats, whose columns stand elsewhere.
  at(b, 470, d.total_num)
  at(b, 730, d.total_price).setPrint().setText(RULE_WIDE).rowSpace(10)
  // The minus sign is part of the caption, so the helper has to give a positive amount: a total of
  // 200 with a discount of 0.9 prints `-20.00`.
  b.setText(`会员优惠:-${memberDiscount(d.total_price, d.card_dis)}`)
  at(b, 300, `直接优惠:-${toFixed(amount(d.discount), 2)}`)
  // A missing or unreadable amount prints as 0. Unlike the direct discount beside it, it is not
  // padded to two decimals, so 100 stays `100`.
  at(b, 590, `应退金额:${Number(d.real_price) || 0}`).setPrint().setText(RULE_WIDE).rowSpace(10)
  // Two refunds and the two balances make four entries, so the last balance moves to a second
  // line.
  entriesInLines(b, refundEntries(d), [300, 590])
  b.setText(RULE_WIDE).rowSpace(10).setText(`备注:${t(d.order_desc)}`).setPrint().setText(RULE_WIDE).rowSpace(20)
  // A line passed as undefined is left out; the reminder is handed over as the settings give it.
  closingLines(b, {
    time: s.checked(SPP.printTime) ? env.printTime : undefined,
    timeCaption: '时间 :',
    address: s.checked(SPP.address) ? env.shopAddr : undefined,
    reminder: s.reminder,
  })
  b.setPrintAndFeedRow(3)
}

/** Every copy of the return after the initialising command; the paper setting is not read. */
export function renderSalesReturn(b: B, d: SalesTicketPrintData, s: TicketSettings, env: TicketEnv): number[] {
  b.init()
  // `r` tells `copyTitle` which copy it is labelling. With `copies` at 0 the job holds the
  // initialising command alone.
  for (let r = 0; r < s.copies; r++) salesReturnLayout(b, d, s, env, r)
  return b.getData()
}
