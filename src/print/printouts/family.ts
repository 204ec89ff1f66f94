/**
 * The vocabulary the document print-outs share on the wide paper: the title block, header rows, column head
 * and footer, cut and masked values, exact sums. The jobs around the renderings are in `prints`.
 */
import * as storage from '@/platform/storage'
import { add, mul, sub, toFixed } from '@/utils/decimal'
import { printable, type EscCommandBuilder } from '../escpos'
import type { PrintContext } from '../printContext'
import { RULE_WIDE, at, firstChars } from '../receipt'

export type B = EscCommandBuilder

/** A printed value: empty for a missing one, never "undefined", and free of control characters. */
export const t = printable
/** The first n characters of a value (a longer one is cut, a shorter one prints whole). */
export const cut = firstChars

export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The entries of a list field; a missing or broken list prints no lines, a broken entry is left out. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** A record or a list of them, as the list members take them. */
export function recordsOf<T>(v: unknown): T[] {
  if (Array.isArray(v)) return v.filter(isRecord) as T[]
  return isRecord(v) ? [v as T] : []
}

/** A value an exact sum can take: an unreadable one counts as 0. */
const operand = (v: unknown): number | string => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string') return Number.isNaN(add(v, 0)) ? 0 : v
  return 0
}

export const plus = (a: unknown, b: unknown): number => add(operand(a), operand(b))
export const minus = (a: unknown, b: unknown): number => sub(operand(a), operand(b))
export const times = (a: unknown, b: unknown): number => mul(operand(a), operand(b))
export const sumOf = (values: unknown[]): number => values.reduce<number>((s, v) => plus(s, v), 0)

/** Two decimals, exactly rounded; empty for a value that is no amount. */
export function two(v: unknown): string {
  const s = toFixed(operand(v), 2)
  return s === 'NaN' ? '' : s
}

/** A number field as it is compared: unreadable and missing are 0. */
export const numberOf = (v: unknown): number => Number(operand(v)) || 0

/** Cost prices print only for users with the cost right. */
export const masked = (ctx: PrintContext, v: unknown): string => (ctx.costRight ? t(v) : '***')

export function storedText(key: string): string {
  const v = storage.get(key)
  return v === null || v === undefined ? '' : t(v)
}

export const REMINDER = '提醒:钱款、件数请当面点清，离店概不负责'

/** A rule that fills its line; text after it starts on the next one. */
export const rule = (b: B): B => b.setText(RULE_WIDE)
export const ruleLine = (b: B): B => b.setText(RULE_WIDE).setPrint()

export function titleBlock(b: B, text: string): void {
  b.bold(1).setFontSize(25).rowSpace(20).setSelectJustification(1).setText(text).setPrint()
  b.bold(0).rowSpace(10).setFontSize(0).setSelectJustification(0)
}

export function headerRow(b: B, position: number, left: string, right: string): void {
  b.setText(left)
  at(b, position, right).setPrint()
}

/** A table row: the first cell at the line start, the others at their positions, without a line feed. */
export function cells(b: B, row: [number, unknown][]): B {
  row.forEach(([pos, value], i) => {
    if (i === 0 && pos === 0) b.setText(t(value))
    else at(b, pos, value)
  })
  return b
}

export function columnHead(b: B, cols: [number, string][]): void {
  b.rowSpace(0)
  rule(b)
  cells(b, cols).setPrint()
  rule(b).rowSpace(10)
}

export function footer(b: B, ctx: PrintContext): void {
  b.rowSpace(20).setText(`地址:${storedText('shop_addr')}`).setPrint()
  b.setText(REMINDER).setPrint()
  b.setText(`日期:${ctx.printTime}`).setPrint()
}
