/**
 * The small pages behind the cards: the payment split of received money or recharges, and the three
 * targets a card hands over.
 */
import { cellText } from './storeTable'

type Row = Record<string, unknown>

export const SPLIT_ROWS: readonly [label: string, key: string][] = [
  ['现金', 'money'], ['刷卡', 'swipe'], ['汇款', 'moneyTransfer'], ['微信', 'weChat'], ['支付宝', 'alipay'], ['扫码付', 'scanQR'],
]

/** "收款明细" for received money (kind 1), "储值明细" for any other kind. */
export const splitTitle = (type: unknown) => (String(type ?? '').trim() === '1' ? '收款明细' : '储值明细')

/** Ids joined by ",", as texts; empty pieces dropped. */
export const splitIds = (v: unknown): string[] => (typeof v === 'string' ? v.split(',').map((x) => x.trim()).filter((x) => x !== '') : [])

/** The split's request: the kind as the text it came as, the ids as texts, the period when given. */
export function splitBody(q: Record<string, string | undefined>, withStaff: boolean): Row {
  return {
    dataType: q.type ?? '',
    shopIds: splitIds(q.shopId),
    ...(withStaff ? { staffIds: splitIds(q.staffId) } : {}),
    startTime: q.start ?? '',
    endTime: q.end ?? '',
  }
}

/** The split's lines in order; a recharge split also lists the gift amount before the total. */
export function splitLines(type: unknown, data: Row | null): { label: string; value: string }[] {
  const rows = SPLIT_ROWS.map(([label, key]) => ({ label, value: cellText(data?.[key]) }))
  if (String(type ?? '').trim() === '3') rows.push({ label: '赠送金额', value: cellText(data?.zsMoney) })
  return rows
}

/** The target page's rows from its `params` text; what cannot be read gives empty cells. */
export function targetRows(params: unknown): { label: string; num: string; rate: string }[] {
  let p: Row = {}
  if (typeof params === 'string' && params) {
    try {
      const v: unknown = JSON.parse(params)
      if (v && typeof v === 'object' && !Array.isArray(v)) p = v as Row
    } catch {
      // an unreadable record shows empty cells
    }
  }
  return (['保底', '挑战', '冲刺'] as const).map((label, i) => ({ label, num: cellText(p[`num${i + 1}`]), rate: cellText(p[`rate${i + 1}`]) }))
}
