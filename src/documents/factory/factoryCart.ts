/** The factory cart's materials and their colour lines, and its totals (the store, the editors and the picker read them). */
import { add, mul } from '@/utils/decimal'
import { decimalOf, inCents, type NumberRule } from '@/utils/numberCheck'
import { FACTORY_FIGURE_RULE, MATERIAL_QTY_RULE } from '@/utils/numberRules'

export interface FactorySku {
  id?: number
  fabric_id?: number
  color_name?: string
  image?: string
  num?: number | string
  addNum: number | string
  editId?: number
  foot_unit?: string
  position_id?: number
  position_name?: string
  [k: string]: unknown
}
export interface FactoryMaterial {
  id?: number
  fabric_name?: string
  encoding?: string
  price: number | string
  foot_unit?: string
  image?: string
  gc_fabric_sku: FactorySku[]
  [k: string]: unknown
}

/** A quantity or price as a total counts it: empty, unreadable or below 0 is 0. */
export const countOf = (v: unknown): number => Math.max(0, decimalOf(v) ?? 0)

/** Why a figure set down breaks its rule (the write keeps no more), in the field's own words, or null. */
export function figureRefusal(v: unknown, label: string, rule: NumberRule): string | null {
  const n = decimalOf(v)
  if (n === null || n < 0) return `请输入正确的${label}`
  if (!inCents(n)) return `${label}最多两位小数`
  if (n < rule.min) return `请输入正确的${label}`
  return n > rule.max ? `${label}不能超过${rule.max}` : null
}
/** A material quantity set down (metres, kilos) against MATERIAL_QTY_RULE; a price against FACTORY_FIGURE_RULE. */
export const quantityRefusal = (v: unknown, label = '数量'): string | null => figureRefusal(v, label, MATERIAL_QTY_RULE)
export const priceRefusal = (v: unknown, label = '单价'): string | null => figureRefusal(v, label, FACTORY_FIGURE_RULE)

// Quantities are summed as ordinary numbers (rounded past float residue); only price times quantity
// and the money sum go through exact decimals.
const tidy = (n: number): number => Math.round(n * 1e6) / 1e6

/** The quantity of one material in the cart: the sum of its colours. */
export const materialCount = (m: FactoryMaterial): number => {
  let sum = 0
  for (const k of m.gc_fabric_sku ?? []) sum += countOf(k.addNum)
  return tidy(sum)
}

export const cartTotalNum = (cart: readonly FactoryMaterial[]): number => tidy(cart.reduce((sum, m) => sum + materialCount(m), 0))

/** Each material's price times its quantity, summed in exact decimals. */
export const cartTotalPrice = (cart: readonly FactoryMaterial[]): number => cart.reduce((sum, m) => add(sum, mul(countOf(m.price), materialCount(m))), 0)

/**
 * A material opened in the picker: the fresh record with every colour at 0, the cart's entry laid over
 * it (its price, and per colour matched by id its quantity and saved line id), so the sheet shows what
 * is already chosen.
 */
export function openedMaterial(record: FactoryMaterial, inCart?: FactoryMaterial): FactoryMaterial {
  const chosen = new Map((inCart?.gc_fabric_sku ?? []).map((k) => [k.id, k]))
  const colours = Array.isArray(record.gc_fabric_sku) ? record.gc_fabric_sku : []
  return {
    ...record,
    ...(inCart ? { price: inCart.price } : {}),
    gc_fabric_sku: colours.map((k) => {
      const had = chosen.get(k.id)
      return { ...k, fabric_id: k.fabric_id ?? record.id, addNum: had ? had.addNum : 0, ...(had?.editId !== undefined ? { editId: had.editId } : {}) }
    }),
  }
}

/** "确定" in the picker's sheet: only colours above 0 stay; the material replaces its entry in place, or goes last. */
export function confirmMaterial(cart: readonly FactoryMaterial[], current: FactoryMaterial): FactoryMaterial[] {
  const kept = { ...current, gc_fabric_sku: current.gc_fabric_sku.filter((k) => countOf(k.addNum) > 0) }
  const at = cart.findIndex((m) => m.id === current.id)
  return at < 0 ? [...cart, kept] : cart.map((m, i) => (i === at ? kept : m))
}
