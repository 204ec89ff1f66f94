/** What the hub's cards show: which card a kind's tab draws, the state badges and their colours, masked amounts. */
import type { KindTitle } from './hubKinds'

type Row = Record<string, any>
export type CardKind = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I'

export function cardOf(title: KindTitle, tab: number): CardKind {
  switch (title) {
    case '采购订单':
    case '采购入库单':
      return tab === 1 ? 'B' : 'A'
    case '采购退货单':
      return tab === 1 ? 'D' : 'C'
    case '采购返修':
      return tab === 1 ? 'F' : 'E'
    case '付款单':
      return tab === 1 ? 'H' : 'G'
    default:
      return 'I'
  }
}

const RED = '#FF1532'
const GREY = '#D9DCDE'
const BLUE = '#4A90E2'
const GREEN = '#7ED321'
const PINK = '#E98686'

const ORDER_BADGES: Record<number, string> = { 1: '草', 2: '审', 3: '驳', 4: '废', 7: '收', 8: '部', 9: '完' }
const RETURN_BADGES: Record<number, string> = { 1: '草', 2: '审', 3: '驳', 4: '废', 9: '完' }
const REPAIR_BADGES: Record<number, string> = { 1: '草稿', 2: '审', 3: '驳回', 4: '作废', 5: '待发', 6: '部发', 7: '待收', 8: '部收', 9: '完' }
const COLOURS: Record<string, string> = {
  审: RED, 驳: RED, 驳回: RED,
  草: GREY, 草稿: GREY, 废: GREY, 作废: GREY, 完: GREY,
  收: BLUE, 待发: BLUE,
  部: GREEN, 部发: GREEN, 部收: GREEN,
  待收: PINK,
}

/** The badge of a row's state on cards A, C and E, or null where the state has none. */
export function badgeOf(card: CardKind, row: Row): { text: string; color: string } | null {
  const table = card === 'A' ? ORDER_BADGES : card === 'C' ? RETURN_BADGES : card === 'E' ? REPAIR_BADGES : null
  if (!table) return null
  const text = table[Number(card === 'E' ? row.stateId : row.state_id)]
  return text ? { text, color: COLOURS[text]! } : null
}

/** An amount as the user may see it. */
export const shown = (v: unknown, priceStatus: boolean): string => (priceStatus ? String(v ?? '') : '****')

/** Cards that tick in batch mode, and those a long press starts batch mode on. */
export const ticks = (card: CardKind) => card === 'A' || card === 'B' || card === 'C' || card === 'E'
export const longPresses = (title: KindTitle, card: CardKind) => card === 'A' || card === 'C' || card === 'E' || (card === 'B' && title === '采购入库单')
