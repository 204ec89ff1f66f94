/** What the hub's cards draw from a row: badges, flags, the payment share and the summary's figures and buttons. */
import { checkOrderType } from './hubKinds'

export const GREY = '#D9DCDE'
export const RED = '#FF1532'
export const BLUE = '#4A90E2'
export const GREEN = '#7ED321'

export interface Badge {
  text: string
  color: string
}

type Row = Record<string, any>
const n = (v: unknown) => Number(v)
const empty = (v: unknown) => v === undefined || v === null || v === ''

type BadgeRule = [boolean, string, string]

/** The rows tickets and returns share: draft to partly sent, by state and the sign of the quantity. */
function movementRules(s: number, total: number): BadgeRule[] {
  return [
    [s === 1, '草', GREY],
    [s === 2, '审', RED],
    [s === 3, '驳', RED],
    [s === 4, '废', GREY],
    [s === 5 && total >= 0, '待发', BLUE],
    [total < 0 && s !== 1 && s !== 9, '待收', BLUE],
    [s === 6, '部发', BLUE],
  ]
}
const drawn = (rules: BadgeRule[]): Badge[] => rules.filter(([cond]) => cond).map(([, text, color]) => ({ text, color }))

/** Ticket badges: every condition that holds, in table order, so a ticket may show two. */
export function ticketBadges(r: Row): Badge[] {
  const s = n(r.state_id)
  return drawn([
    ...movementRules(s, n(r.total_num)),
    [s === 7, '已发', GREY],
    [s === 8, '部收', GREEN],
    [s === 9, '已收', GREY],
    [s === 11, '部退', GREY],
    [s === 12, '全退', GREY],
  ])
}

export function returnBadges(r: Row): Badge[] {
  const s = n(r.state_id)
  return drawn([
    ...movementRules(s, n(r.total_num)),
    [s === 7, '待收', GREEN],
    [s === 8, '部收', GREEN],
    [s === 9, String(r.state_name ?? '').replace('货', ''), GREY],
    [s === 10, '已拒', GREY],
    [s === 11, '已撤', GREY],
  ])
}

const ORDER_BADGES: Record<number, Badge> = {
  0: { text: '草', color: GREY },
  1: { text: '待配', color: RED },
  2: { text: '部配', color: RED },
  3: { text: '已配', color: BLUE },
  4: { text: '部销', color: BLUE },
  5: { text: '已销', color: GREY },
  6: { text: '取消', color: GREY },
  8: { text: '废', color: GREY },
  9: { text: '已收', color: GREY },
}

/** At most one badge; the Orvel card draws none for 8 and 9. */
export function orderBadge(r: Row, orvel = false): Badge | null {
  const s = n(r.stateId)
  if (orvel && (s === 8 || s === 9)) return null
  return ORDER_BADGES[s] ?? null
}

/** Always exactly one badge. */
export function deliveryBadge(r: Row): Badge {
  const s = n(r.stateId)
  if (s === 0) return { text: '草', color: GREY }
  const color = s === 1 || s === 2 ? RED : s === 3 || s === 4 ? BLUE : GREY
  return { text: String(r.stateName ?? ''), color }
}

export const FLAGS = [
  { id: 0, name: '红色', color: '#f5222d' },
  { id: 1, name: '橙色', color: '#fa8c16' },
  { id: 2, name: '绿色', color: '#52c41a' },
  { id: 3, name: '蓝色', color: '#1890ff' },
  { id: 4, name: '紫色', color: '#722ed1' },
]

/** The flag colour of a ticket: grey for none (negative or empty), null for a value outside the five. */
export function flagColor(flage: unknown): string | null {
  if (empty(flage) || n(flage) < 0) return '#c8c8c8'
  return FLAGS.find((f) => f.id === n(flage))?.color ?? null
}

/** The payment bar's share in percent: payRate x 100, exactly. */
// A pay rate reads as a percent the same way on every card and desk.
export { payPercent } from '@/documents/picking'

// ---- summary cards ----

export interface SummaryFigure {
  label: string
  value: unknown
  red?: boolean
}

export function summaryFigures(r: Row, listType: number, searchType: number): SummaryFigure[] {
  const cls = checkOrderType(r.typeId)
  const qty = listType !== 0 ? r.num : cls === 2 ? r.saleNum : cls === 3 ? r.returnNum : r.num
  const out: SummaryFigure[] = [
    { label: '数量', value: qty },
    { label: '本单金额', value: r.orderAmount },
    { label: '实收合计', value: r.realPrice },
  ]
  if (searchType === 2 && listType !== 2) {
    out.push({ label: '本单欠款', value: r.arrearsAmount }, { label: '发货数', value: r.realNum }, { label: '欠货数', value: r.noRealNum, red: n(r.noRealNum) > 0 })
  } else {
    out.push({ label: '动账余额', value: listType === 2 ? '-' : r.money6 }, { label: '期末余额', value: listType === 2 ? '-' : r.afterBalance })
  }
  return out
}

export interface SummaryButton {
  text: string
  action: string | number
  disabled?: boolean
}

export function showsMore(r: Row, listType: number): boolean {
  if (listType === 2) return false
  const cls = checkOrderType(r.typeId)
  const s = n(r.stateId)
  return (cls === 1 && [5, 7, 9].includes(s)) || (cls === 2 && [1, 7].includes(s)) || [1, 2].includes(n(r.typeId))
}

export function summaryButtons(r: Row, listType: number, searchType: number, buttons: readonly number[]): SummaryButton[] {
  const has = (b: number) => buttons.includes(b)
  if (listType === 2) return has(3) ? [{ text: '删除', action: 'delet' }] : []
  const s = n(r.stateId)
  const out: SummaryButton[] = []
  switch (checkOrderType(r.typeId)) {
    case 1:
      if (s === 5) out.push({ text: '发货', action: 'send' })
      if ((s === 7 || s === 9) && has(5)) out.push({ text: '作废', action: 'zuofei' })
      break
    case 2:
      if (s === 1 && has(37)) out.push({ text: '取消', action: 2 })
      if (s === 1 && has(5)) out.push({ text: '作废', action: 'zuofei' })
      if (searchType === 2 && s === 1 && String(r.orderAmount) !== String(r.realPrice)) out.push({ text: '收欠款', action: 7 })
      out.push(r.allocationStatus ? { text: '已配货', action: 'distribution', disabled: true } : { text: '完成配货', action: 'distribution' })
      break
    case 3:
      if (s === 2) out.push({ text: '审核', action: 0 })
      if (s === 7) out.push({ text: '反审核', action: 9 })
      if (s === 2 && has(5)) out.push({ text: '作废', action: 'zuofei' })
      break
  }
  return out
}

/** Pay ways of a summary card, each only when it holds an amount. */
export function summaryPays(r: Row): { label: string; value: unknown }[] {
  const ways: [string, string][] = [['现金', 'money1'], ['刷卡', 'money2'], ['汇款', 'money3'], ['微信', 'money4'], ['支付宝', 'money5'], ['扫码付款', 'scanQR'], ['余额支付', 'payBalance']]
  return ways.filter(([, f]) => !empty(r[f]) && n(r[f]) !== 0).map(([label, f]) => ({ label, value: r[f] }))
}
