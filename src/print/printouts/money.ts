/** The money print-outs on paper: the receipt statistics list and a recharge or its reversal. Their jobs are in `prints`. */
import { at } from '../receipt'
import { type B, cells, cut, headerRow, isRecord, listOf, numberOf, rule, ruleLine, storedText, t, titleBlock } from './family'
import { firstOfPair } from './consignment'
import type { ReceiptsPrintData, RechargePrintData } from './types'

/**
 * A non-record input becomes an empty one, so the title, column head and 小计 line still print, with
 * no rows and no total.
 */
function renderReceipts(b: B, raw: unknown): void {
  const d: ReceiptsPrintData = isRecord(raw) ? raw : {}
  b.bold(1).setFontSize(25).rowSpace(20).setSelectJustification(1).setText(`${storedText('shop_name')}收款单`).setPrint()
  b.bold(0).rowSpace(10).setFontSize(0)
  ruleLine(b)
  // Centring from the title is still on for the first rule; it must be reset before the columns
  // are placed from the line start.
  b.rowSpace(0).setSelectJustification(0)
  cells(b, [[0, '客户'], [170, '批次'], [270, '金额'], [360, '收款方式'], [460, '店员'], [620, '时间']]).setPrint()
  rule(b).rowSpace(10)
  for (const r of listOf<NonNullable<ReceiptsPrintData['list']>[number]>(d.list)) {
    b.setFontSize(0)
    // Positions repeat those of the column head above, so move both together. Names are cut to 6
    // characters to limit how far they run towards the next column.
    cells(b, [[0, cut(r.cusName, 6)], [170, r.orderId], [270, r.addMoney], [360, r.payTypeName], [460, cut(r.staffName, 6)], [620, r.createTime]]).setPrint()
    b.rowSpace(0).setFontSize(0)
    ruleLine(b)
  }
  b.setFontSize(0).rowSpace(0).setText('小计')
  // The total is printed as given, not summed from the rows, and sits at 270 under 金额.
  at(b, 270, d.totalMoney).setPrint()
  ruleLine(b).setPrintAndFeedRow(3)
}

/**
 * Array order is print order; each key is looked up in the record's `pay`.
 */
const RECHARGE_PAYS: [keyof NonNullable<RechargePrintData['pay']>, string][] = [
  ['money', '现金支付:'],
  ['swipe', '刷卡支付:'],
  ['moneyTransfer', '汇款支付:'],
  ['weChat', '微信支付:'],
  ['alipay', '支付宝支付:'],
  // Scan payments count in 实收合计 too, so they get their line.
  ['scanQR', '扫码支付:'],
]

function renderRecharge(b: B, raw: unknown): void {
  const d: RechargePrintData = isRecord(raw) ? raw : {}
  const c = isRecord(d.cus) ? d.cus : {}
  const pay = isRecord(d.pay) ? d.pay : {}
  // `type` only picks the title; amounts print as supplied, with no sign change for a reversal.
  titleBlock(b, t(c.shopName) + (firstOfPair(d.type) ? '充值单' : '冲红单'))
  headerRow(b, 600, `客户:${t(c.customerName)}`, `客户编号:${t(c.customerNo)}`)
  headerRow(b, 600, `日期:${cut(c.rechargeDate, 10)}`, `门店:${t(c.shopName)}`)
  headerRow(b, 600, `单号:${t(c.rechargeNo)}`, `店员:${t(c.staffName)}`)
  b.rowSpace(0)
  rule(b)
  for (const [key, caption] of RECHARGE_PAYS) {
    // Missing, zero and unreadable amounts get no line: '0.00' and 'abc' both count as 0. A
    // negative such as '-50' still prints.
    if (t(pay[key]) !== '' && numberOf(pay[key]) !== 0) b.setText(caption + t(pay[key])).setPrint()
  }
  b.rowSpace(0)
  // The rule fills its line, so the three amounts share the next one, at 0, 300 and 590.
  rule(b).setText(`实收合计:${t(d.totalAmount)}`)
  at(b, 300, `赠送金额:${t(d.giftAmount)}`)
  at(b, 590, `客户余额:${t(d.balance)}`).setPrint()
  ruleLine(b)
  b.setText(`备注:${t(d.remark)}`).setPrint()
  b.setPrintAndFeedRow(3)
}

export const moneyLayouts = { renderReceipts, renderRecharge }
