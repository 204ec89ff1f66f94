/** What the after-sales delivery page reads of its record and offers in its menu. Pure. */
import type { DispatchLine, Id } from '@/documents/dispatch'

/** The print menu: each entry acts by its id, whatever its place in the list. */
export const PRINT_MENU = [
  { id: 0, name: '打印配货单' },
  { id: 1, name: '打印配货单(按仓位)' },
  { id: 2, name: '打印发货单' },
  { id: 3, name: '打印包贴' },
] as const

export type PrintId = (typeof PRINT_MENU)[number]['id']

/** The menu entry picked at a position of the sheet, or null for a cancel or a position past the list. */
export const printIdAt = (index: number): PrintId | null => PRINT_MENU[index]?.id ?? null

/** Package stickers of after-sales deliveries. */
export const STICKER_KIND = 7
export const DELIVERED_TEXT = '开单成功'
export const DELIVER_BUTTON = 42
export const DELIVER_MODULE = 56

/** Loaded lines: quick fill at what is owed, the line's one place as suggested by the record. */
export function loadedLines(list: readonly DispatchLine[] | null | undefined): DispatchLine[] {
  return (Array.isArray(list) ? list : []).map((l) => ({ ...l, save_num: l.owe_number, place_id: l.warePlaceId ?? '', place_name: l.pos_name ?? '' }))
}

const noWare = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0 || !Number.isFinite(Number(v))

/** The record's warehouse, or null when it has none (the shop's default is then asked). */
export const recordWare = (wareId: unknown): Id | null => (noWare(wareId) ? null : (wareId as Id))

/** States past delivering: places are only shown (9), nothing more is sent (7 on). */
export const placesReadOnly = (state: unknown) => Number(state) === 9
export const deliveryDone = (state: unknown) => Number(state) >= 7
