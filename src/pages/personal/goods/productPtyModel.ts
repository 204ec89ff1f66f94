/** The mall property page's choices. */

export interface PropValue {
  propValueId: number | string
  propValue: string
}

export interface ShopProductProperty {
  pty_id: number
  pty_name: string
  input_type: string
  is_required: boolean | number
  prop_value: string
  value_list: PropValue[]
}

export interface ValueRow {
  f_id: number | string
  f_value: string
}

/** 102 is the brand, whose values come from the shop's brand list. */
export const valuesPath = (ptyId: number) => (Number(ptyId) === 102 ? '/KsMall/BrandList' : '/KsMall/GetPropList')

export const isMulti = (p: ShopProductProperty) => p.input_type === 'multi_select'

/**
 * Writes the value and its shown text together, so a single choice needs no confirming step.
 */
export function chooseSingle(p: ShopProductProperty, row: ValueRow): void {
  p.value_list = [{ propValueId: row.f_id, propValue: row.f_value }]
  p.prop_value = row.f_value
}

/**
 * Edits `value_list` in place and leaves `prop_value` as it was until confirmMulti runs. Ids are
 * compared as text, so 5 and '5' are the same value.
 */
export function toggleValue(p: ShopProductProperty, row: ValueRow): void {
  const i = p.value_list.findIndex((v) => String(v.propValueId) === String(row.f_id))
  if (i >= 0) p.value_list.splice(i, 1)
  else p.value_list.push({ propValueId: row.f_id, propValue: row.f_value })
}

/**
 * Names are joined in the order they were ticked; with nothing ticked the text becomes empty.
 */
export function confirmMulti(p: ShopProductProperty): void {
  p.prop_value = p.value_list.map((v) => v.propValue).join('、')
}

export const ticked = (p: ShopProductProperty | undefined, row: ValueRow) => !!p?.value_list.some((v) => String(v.propValueId) === String(row.f_id))

/**
 * Anything but an array gives no rows, entries that are not objects are dropped, and a missing
 * `f_value` reads as an empty string.
 */
export function valueRows(data: unknown): ValueRow[] {
  return Array.isArray(data) ? data.filter((r) => r && typeof r === 'object').map((r: Record<string, any>) => ({ f_id: r.f_id, f_value: String(r.f_value ?? '') })) : []
}
