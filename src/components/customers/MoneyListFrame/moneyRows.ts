/** What the statement, the points bill and the recharge receipt show of a row. */
import { isRecord } from '@/utils/wire'

type Row = Record<string, any>
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A points change as shown: a leading "+" unless its text already holds a "-". */
export const pointsSign = (v: unknown): string => (t(v).includes('-') ? t(v) : `+${t(v)}`)

/** The points row's second line: the document and "｜" when there is one, then the time. */
export const pointsSecondLine = (r: Row): string => (t(r.orderId) ? `${t(r.orderId)}｜${t(r.crtTime)}` : t(r.crtTime))

const PAYS: [string, string][] = [['money', '现金：'], ['swipe', '刷卡：'], ['moneyTransfer', '汇款：'], ['weChat', '微信：'], ['alipay', '支付宝：'], ['scanQR', '扫码付：']]
const hasAmount = (v: unknown) => t(v) !== '' && Number(v) !== 0

export interface ReceiptView {
  headline: string
  rows: { label: string; lines: string[] }[]
}

/** The receipt's headline and rows by `type` (1 a recharge, 2 a reversal); a record without parts shows empty values. */
export function receiptView(type: unknown, data: unknown, cusMoneyId: unknown): ReceiptView {
  const d: Row = isRecord(data) ? data : {}
  const change: Row = isRecord(d.changeBalance) ? d.changeBalance : {}
  const cus: Row = isRecord(d.cus) ? d.cus : {}
  const pay: Row = isRecord(d.pay) ? d.pay : {}
  const recharge = Number(type) !== 2
  const one = (label: string, v: unknown) => ({ label, lines: [t(v)] })
  const rows = [
    one(recharge ? '充值前余额' : '冲红前余额', change.beforeBalance),
    one(recharge ? '充值后余额' : '冲红后余额', change.afterBalance),
    one('批次', cusMoneyId),
    one('门店', cus.shopName),
    one('店员', cus.staffName),
    one('客户', cus.customerName),
    { label: recharge ? '收款' : '退款', lines: PAYS.filter(([k]) => hasAmount(pay[k])).map(([k, caption]) => caption + t(pay[k])) },
  ]
  if (hasAmount(d.giftAmount)) rows.push(one(recharge ? '赠送' : '返赠送', d.giftAmount))
  if (recharge) rows.push(one('支付时间', d.f_CashDate), one('交易单号', d.f_Tradeno))
  rows.push(one('备注', d.remark))
  return { headline: (recharge ? '+' : '') + t(change.balance), rows }
}
