/*
 * Holds points schemes in memory with running counters for record and rule numbers, and validates
 * incoming multiplier rules. readRule turns one untyped value into a typed Rule or a message to
 * show, and stores nothing itself. seed empties the map and restarts both counters together, so
 * numbering begins at 1 again with no old entries left to clash with.
 */
import { id, text } from '../context'
import { readMoney } from '../numbers'

// The shop's points scheme: one record, its multifold rules and the products customers take for points.

export interface Rule {
  f_Id: number
  type: number
  multiple: number
  timeType: number
  beginUseTime: string
  endUseTime: string
}

export interface Book {
  record: Record<string, unknown>
  rules: Rule[]
  products: { productId: number; points: number | null }[]
}

export const DATE = /^\d{4}-\d{2}-\d{2}$/
export const MAX_RULE_TEXT = 500
export const MAX_MULTIPLE = 100

export let books = new Map<number, Book>()
export let nextRecord = 1
export let nextRule = 1

export function seed(): void {
  books = new Map()
  nextRecord = 1
  nextRule = 1
}

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/**
 * The position is zero-based and only shapes the message, so 0 reads as rule 1. Checks stop at the
 * first failure, and a multiple of zero or below is refused even when readMoney accepts it.
 */
export function readRule(r: unknown, at: number): Read<Rule> {
  if (!r || typeof r !== 'object') return { ok: false, msg: `第${at + 1}条多倍积分不正确` }
  const o = r as Record<string, unknown>
  const multiple = readMoney(o.multiple, '积分倍数', { max: MAX_MULTIPLE })
  if (!multiple.ok || multiple.value <= 0) return { ok: false, msg: '积分倍数不正确' }
  const type = id(o.type)
  const timeType = id(o.timeType)
  if (![0, 1].includes(type) || ![0, 1].includes(timeType)) return { ok: false, msg: `第${at + 1}条多倍积分不正确` }
  const begin = text(o.beginUseTime)
  const end = text(o.endUseTime)
  if (!DATE.test(begin) || !DATE.test(end)) return { ok: false, msg: '请选择时间' }
  return { ok: true, value: { f_Id: id(o.f_Id), type, multiple: multiple.value, timeType, beginUseTime: begin, endUseTime: end } }
}

export const takeNextRecord = (): number => nextRecord++

export const takeNextRule = (): number => nextRule++
