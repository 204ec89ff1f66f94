/**
 * A figure field whose refusal names its rule: more decimals than it keeps ("量体数据最多两位小数"), a
 * fraction where it keeps whole ones, past its range, or no figure at all.
 */
import { decimalOf } from '../../src/utils/numberCheck'
import { type Field, f } from '../input'
import type { Read } from '../numbers'

const PLACES = ['整数', '一位小数', '两位小数', '三位小数', '四位小数']

export interface FigureRule {
  min: number
  max: number
  decimals: number
  /** What a value below `min` is refused with (the field's "请输入正确的…" otherwise). */
  below?: string
  /** What a value above `max` is refused with. */
  above?: string
  /** What no figure at all is refused with. */
  wrong?: string
}

/** Whether a figure carries at most `d` decimals ("1.50" carries 1). */
const within = (n: number, d: number): boolean => Math.abs(Math.round(n * 10 ** d) - n * 10 ** d) < 1e-6

export function figure(label: string, rule: FigureRule, opts: { optional?: true; fallback?: number; missing?: string } = {}): Field<number> {
  const base = f.measure(label, rule.min, rule.max, opts)
  const wrong = rule.wrong ?? `请输入正确的${label}`
  const read = (v: unknown): Read<number> => {
    const n = typeof v === 'number' || typeof v === 'string' ? decimalOf(v) : null
    if (n === null) return { ok: false, msg: wrong }
    if (!within(n, rule.decimals)) {
      return { ok: false, msg: rule.decimals === 0 ? `${label}须为整数` : `${label}最多${PLACES[rule.decimals] ?? `${rule.decimals}位小数`}` }
    }
    if (n < rule.min) return { ok: false, msg: rule.below ?? wrong }
    if (n > rule.max) return { ok: false, msg: rule.above ?? wrong }
    return { ok: true, value: n }
  }
  return { ...base, read, bound: { min: rule.min, max: rule.max, decimals: rule.decimals } }
}
