/** The control list's rules: the picker's hand-over, marks and "全选", period bodies and texts. */

export interface ControlRow {
  controlProductId: number | string
  productImage?: string
  productPsn?: string
  productName?: string
  operator?: string
  operateTime?: string
  totalCount?: number | string
  totalMoney?: number | string
  startDate?: string
  endDate?: string
}

export const HAND_OVER_KEY = 'controlProductStting'
export const CONTROL_PAGE_SIZE = 10

/**
 * What the stored hand-over text asks: absent or an empty list leaves the key alone and adds nothing;
 * a list of ids is taken (and the key removed); anything else is removed unread, so it never comes back.
 */
export function handOver(text: string | null): { ids: (number | string)[]; remove: boolean } {
  if (text === null || text === '') return { ids: [], remove: false }
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return { ids: [], remove: true }
  }
  if (Array.isArray(v) && v.length === 0) return { ids: [], remove: false }
  if (!Array.isArray(v)) return { ids: [], remove: true }
  const ids = v.filter((x): x is number | string => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x.trim() !== ''))
  return { ids, remove: true }
}

export const periodText = (r: ControlRow) => (r.startDate ? `控货时间：${r.startDate} 至 ${r.endDate ?? ''}` : '未设置控货时间')
export const periodAction = (r: ControlRow) => (r.startDate ? '修改' : '设置')
export const totalsText = (r: ControlRow) => `累计下单 ${r.totalCount ?? 0}件 共 ${r.totalMoney ?? 0} 元`

export interface Marks {
  ids: (number | string)[]
  all: boolean
}

/** A tap on a row's bar in batch mode flips its mark; "全选" is on exactly when every row is marked. */
export function flipMark(m: Marks, id: number | string, rows: readonly ControlRow[]): Marks {
  const ids = m.ids.includes(id) ? m.ids.filter((x) => x !== id) : [...m.ids, id]
  return { ids, all: rows.length > 0 && rows.every((r) => ids.includes(r.controlProductId)) }
}

/** "全选" flips the flag and sets every row's mark to it. */
export function flipAll(m: Marks, rows: readonly ControlRow[]): Marks {
  const all = !m.all
  return { ids: all ? rows.map((r) => r.controlProductId) : [], all }
}

export const NO_MARKS: Marks = { ids: [], all: false }

/** The marked rows' ids, in list order. */
export const markedIds = (m: Marks, rows: readonly ControlRow[]) => rows.filter((r) => m.ids.includes(r.controlProductId)).map((r) => r.controlProductId)

/** A period change: the dates as chosen; an empty one is left out by the request layer. */
export const periodBody = (ids: readonly (number | string)[], start: string, end: string) => ({ controlProIds: [...ids], startDate: start, endDate: end })
