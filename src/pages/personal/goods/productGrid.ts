/**
 * The SKU grid: merging a freshly generated grid with the one the product had, so unit codes and
 * presale values once given never change; the colour board's rows; the presale totals and checks.
 */
import { add } from '@/utils/decimal'
import type { ColourChoice, ProductSkuCell, ProductSkuGroup, SizeChoice } from './productRecord'

/** What a cell keeps across regenerations. */
const KEPT = ['sku_code', 'presellStock', 'presellRemark', 'addPresellStock'] as const

/**
 * Names the reply's groups and cells after the product's own colours and sizes, and carries over
 * each existing cell's code and presale values (matched by colour id, then size id).
 */
export function mergeGrid(reply: readonly ProductSkuGroup[], current: readonly ProductSkuGroup[], colours: readonly ColourChoice[], sizes: readonly SizeChoice[]): ProductSkuGroup[] {
  const colourName = new Map(colours.map((c) => [Number(c.f_id), c.f_name]))
  const sizeName = new Map(sizes.map((s) => [Number(s.f_id), s.f_name]))
  return reply.map((g) => {
    const colorId = Number(g.color_id)
    const old = current.find((o) => Number(o.color_id) === colorId)
    return {
      ...g,
      color_id: colorId,
      color_name: colourName.get(colorId) ?? g.color_name,
      size_list: (g.size_list ?? []).map((cell) => {
        const sizeId = Number(cell.size_id)
        const next: ProductSkuCell = { ...cell, size_id: sizeId, size_name: sizeName.get(sizeId) ?? cell.size_name }
        const was = old?.size_list.find((s) => Number(s.size_id) === sizeId)
        if (was) for (const k of KEPT) if (was[k] !== undefined) (next as unknown as Record<string, unknown>)[k] = was[k]
        return next
      }),
    }
  })
}

/** Whether confirming a colour or size choice regenerates the grid or empties it. */
export function gridAction(colours: readonly unknown[], sizes: readonly unknown[]): 'regenerate' | 'clear' {
  return colours.length && sizes.length ? 'regenerate' : 'clear'
}

// The board's rows are the editor kit's: a system of more than fifteen colours goes on with the same
// pattern, so every colour can be chosen.
export { colourRows } from '@/editor/product/colourRows'

/** Sum of the quantities being added; missing and empty quantities count nothing. */
export function presellSum(grid: readonly ProductSkuGroup[]): number {
  let sum = 0
  for (const g of grid) {
    for (const c of g.size_list) {
      const v = c.addPresellStock
      if (v === undefined || v === null || v === '' || !Number.isFinite(Number(v))) continue
      sum = add(sum, v)
    }
  }
  return sum
}

/** A quantity that would take the remaining presale stock below 0 is dropped. */
export function presellQuantityAllowed(remaining: unknown, typed: unknown): boolean {
  if (typed === '' || typed === undefined || typed === null) return true
  const t = Number(typed)
  if (!Number.isFinite(t)) return false
  return add(Number(remaining) || 0, t) >= 0
}

/** The presale batch popup's "确定": the remark always, the quantity unless it is negative. */
export function applyPresellBatch(grid: ProductSkuGroup[], quantity: string, remark: string): { refused: boolean } {
  const negative = quantity !== '' && Number(quantity) < 0
  for (const g of grid) {
    for (const c of g.size_list) {
      c.presellRemark = remark
      if (!negative) c.addPresellStock = quantity
    }
  }
  return { refused: negative }
}
