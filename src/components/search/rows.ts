/** The kinds of filter row and small builders, so each screen's block reads as a table. */
import type { NumberRule } from '@/utils/numberRules'
import type { ShowParams } from './types'
import type { DatePair, FilterState } from './searchModel'

export interface RowCtx {
  name: string
  tab: number | undefined
  form: string
  showParams?: ShowParams
  state: FilterState
}

export type Cond = (c: RowCtx) => boolean
export type Label = string | ((c: RowCtx) => string)
/** A row's keyboard: text, the number keyboard (whole figures) or the decimal keyboard. */
export type InputKind = 'text' | 'number' | 'digit'

/** The word a number row says as it refuses a key. */
export const NUMBER_ROW_MSG = '请输入数字'

/**
 * What a number row takes as it is typed: whole figures on the number keyboard, cents on the decimal
 * one, and a sign only where the figure is booked below zero. The box's maxlength holds its length.
 */
export function numberRowRule(input: InputKind = 'number', signed = false): NumberRule {
  return { min: signed ? -Infinity : 0, max: Infinity, decimals: input === 'digit' ? 2 : 0 }
}

interface Base {
  label: Label
  show?: Cond
  /** A red "*" before the label; the panel does not enforce it. */
  required?: boolean
}

export type RowDef = Base &
  (
    | { kind: 'text'; field: string; placeholder: string; input?: InputKind; rule?: NumberRule }
    | { kind: 'product'; placeholder: string; search: 'productInput' | 'productInput1' }
    | { kind: 'member'; placeholder: string }
    | { kind: 'single'; code: number; field: string; shopTick?: boolean; viaSelect?: boolean }
    | { kind: 'multi'; code: number; field: string; pencil?: boolean }
    | { kind: 'group'; which: 0 | 1; field: 'cusType' | 'firmType' }
    | { kind: 'date'; pair: DatePair }
    | { kind: 'range'; fields: [string, string]; sep: '到' | '至'; rule: NumberRule }
    | { kind: 'switch'; field: 'isRef' | 'isNotExistShowImg' | 'isNotExistColorImg' }
    | { kind: 'tick'; field: 'filterAbnormal' | 'isAbnormal'; inverted?: boolean }
    | { kind: 'chips'; chips: { label: string; field: 'filterAbnormal' | 'isAbnormal' | 'stayAudit' | 'isFilter' }[] }
    | { kind: 'region' }
    | { kind: 'warePlace'; checked: boolean; shows: 'id' | 'name' }
    | { kind: 'province' }
    | { kind: 'city' }
    | { kind: 'district' }
  )

export type RowKind = RowDef['kind']

export const always: Cond = () => true
export const tab =
  (...ns: number[]): Cond =>
  (c) =>
    c.tab !== undefined && ns.includes(c.tab)
export const notTab =
  (...ns: number[]): Cond =>
  (c) =>
    c.tab === undefined || !ns.includes(c.tab)
export const on =
  (...names: string[]): Cond =>
  (c) =>
    names.includes(c.name)
export const and =
  (...cs: Cond[]): Cond =>
  (c) =>
    cs.every((f) => f(c))
export const or =
  (...cs: Cond[]): Cond =>
  (c) =>
    cs.some((f) => f(c))
export const not =
  (f: Cond): Cond =>
  (c) =>
    !f(c)
export const form =
  (...forms: string[]): Cond =>
  (c) =>
    forms.includes(c.form)

type Opt = { show?: Cond; required?: boolean }

export const text = (label: Label, field: string, placeholder = '请输入', o: Opt & { input?: InputKind } = {}): RowDef => ({
  kind: 'text', label, field, placeholder, ...o, ...(o.input && o.input !== 'text' ? { rule: numberRowRule(o.input) } : {}),
})
export const product = (label: Label, placeholder = '请输入商品名称', o: Opt & { search?: 'productInput' | 'productInput1' } = {}): RowDef => ({
  kind: 'product', label, placeholder, search: o.search ?? 'productInput', show: o.show,
})
export const report = (label: Label, o: Opt = {}): RowDef => product(label, '请输入商品名称', { ...o, search: 'productInput1' })
export const member = (label: Label, placeholder: string, o: Opt = {}): RowDef => ({ kind: 'member', label, placeholder, ...o })
export const single = (label: Label, code: number, field: string, o: Opt & { shopTick?: boolean; viaSelect?: boolean } = {}): RowDef => ({
  kind: 'single', label, code, field, ...o,
})
export const multi = (label: Label, code: number, field: string, o: Opt & { pencil?: boolean } = {}): RowDef => ({
  kind: 'multi', label, code, field, ...o,
})
export const group = (label: Label, which: 0 | 1, o: Opt = {}): RowDef => ({
  kind: 'group', label, which, field: which === 0 ? 'cusType' : 'firmType', ...o,
})
export const date = (label: Label, pair: DatePair = 'time', o: Opt = {}): RowDef => ({ kind: 'date', label, pair, ...o })
/** A number range; `input` its keyboard (the number keyboard unless told), `signed` where its figure may be below zero. */
export const range = (
  label: Label,
  fields: [string, string],
  sep: '到' | '至' = '到',
  { input, signed, ...o }: Opt & { input?: Exclude<InputKind, 'text'>; signed?: boolean } = {},
): RowDef => ({ kind: 'range', label, fields, sep, ...o, rule: numberRowRule(input, signed) })
export const batch = (o: Opt = {}): RowDef => text('批次', 'min_batch', '请输入', { ...o, input: 'number' })
export const sw = (label: string, field: 'isRef' | 'isNotExistShowImg' | 'isNotExistColorImg', o: Opt = {}): RowDef => ({
  kind: 'switch', label, field, ...o,
})
export const chips = (pairs: [string, 'filterAbnormal' | 'isAbnormal' | 'stayAudit' | 'isFilter'][], o: Opt = {}): RowDef => ({
  kind: 'chips', label: pairs.map((p) => p[0]).join(','), chips: pairs.map(([label, field]) => ({ label, field })), ...o,
})
export const region = (o: Opt = {}): RowDef => ({ kind: 'region', label: '客户区域', ...o })
export const address = (o: Opt = {}, withCityRows = true): RowDef[] =>
  withCityRows
    ? [{ kind: 'province', label: '省', ...o }, { kind: 'city', label: '市', ...o }, { kind: 'district', label: '区', ...o }]
    : [{ kind: 'province', label: '省', ...o }]
export const warePlace = (checked: boolean, shows: 'id' | 'name', o: Opt = {}): RowDef => ({ kind: 'warePlace', label: '仓位', checked, shows, ...o })

export function labelOf(row: RowDef, c: RowCtx): string {
  return typeof row.label === 'function' ? row.label(c) : row.label
}

/** The labels a user reads, a chip row giving one label per chip. */
export function labelsOf(rows: RowDef[], c: RowCtx): string[] {
  return rows.flatMap((r) => (r.kind === 'chips' ? r.chips.map((x) => x.label) : [labelOf(r, c)]))
}
