/** The choice pages' groups (image diagnosis, psychology): reading them, taps, the saved list, special groups. */

export interface ChoiceOption {
  elmt_id: number | string
  elmt_name: string
  elmt_code?: string
  flag: number
}

export interface ChoiceGroup {
  type_id: number | string
  type_name: string
  is_more: boolean
  elmt_list: ChoiceOption[]
}

const isRow = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A group as it arrived, its options with a 0 or 1 flag; a group without options keeps an empty list. */
export function readGroup(g: unknown): ChoiceGroup | null {
  if (!isRow(g)) return null
  const list = Array.isArray(g.elmt_list) ? g.elmt_list.filter(isRow) : []
  return {
    type_id: g.type_id as number,
    type_name: String(g.type_name ?? ''),
    is_more: g.is_more === true || g.is_more === 1 || g.is_more === 'true',
    elmt_list: list.map((o) => ({ elmt_id: o.elmt_id as number, elmt_name: String(o.elmt_name ?? ''), elmt_code: String(o.elmt_code ?? ''), flag: Number(o.flag) === 1 ? 1 : 0 })),
  }
}

export const readGroups = (v: unknown): ChoiceGroup[] => (Array.isArray(v) ? v.map(readGroup).filter((g): g is ChoiceGroup => g !== null) : [])

export const DIAGNOSES = ['色彩诊断', '风格诊断', '身材诊断'] as const
export const HEADINGS = ['中国人体基因色诊断分析', '中国人风格特征规律诊断分析', ''] as const

/** The diagnosis answer as three tabs of groups; a missing diagnosis is a tab without groups. */
export function readDiagnoses(v: unknown): ChoiceGroup[][] {
  const list = Array.isArray(v) ? v : []
  return DIAGNOSES.map((_, i) => readGroups(isRow(list[i]) ? list[i].pty_list : []))
}

/** A tap: a multiple-choice option flips; in a single-choice group the tapped option becomes the only one. */
export function tapOption(g: ChoiceGroup, index: number): ChoiceGroup {
  if (!g.elmt_list[index]) return g
  const elmt_list = g.elmt_list.map((o, i) => (g.is_more ? (i === index ? { ...o, flag: o.flag ? 0 : 1 } : o) : { ...o, flag: i === index ? 1 : 0 }))
  return { ...g, elmt_list }
}

/** The saved choice list: every group with its chosen ids in option order, an empty list when none. */
export function savedList(groups: readonly ChoiceGroup[]): string {
  return JSON.stringify(groups.map((g) => ({ type_id: g.type_id, pty_list: g.elmt_list.filter((o) => o.flag === 1).map((o) => o.elmt_id) })))
}

export type GroupLook = 'chips' | 'swatches' | 'pictures'
/** Psychology: groups 2 and 3 are colours, group 15 pictures (in edit mode); the rest chips. */
export const fondLook = (position: number, editing: boolean): GroupLook => (position === 2 || position === 3 ? 'swatches' : position === 15 && editing ? 'pictures' : 'chips')
/** Diagnosis: the figure tab's first group is pictures in edit mode. */
export const looksLook = (tab: number, position: number, editing: boolean): GroupLook => (tab === 2 && position === 0 && editing ? 'pictures' : 'chips')

/** A swatch's fill from its code: six hex digits; anything else draws a plain swatch. */
export const swatchColour = (code: unknown) => (/^[0-9a-f]{6}$/i.test(String(code ?? '')) ? `#${String(code)}` : '')
