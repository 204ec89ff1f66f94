/**
 * The marketing goods picker's result slots: an opener names a slot by `type_name`, and the chosen
 * product ids travel under the slot's storage key (the picker raises no event).
 */
import * as storage from '@/platform/storage'

export const GOODS_SLOTS = {
  revampPrice: 'goods_a_id',
  AddActivity: 'goods_b_id',
  AddGift: 'goods_gift_id',
  AddCoupon: 'goods_c_id',
  AddMain: 'goods_d_id',
  region: 'goods_region',
  grade0: 'goods_grade0',
  grade1: 'goods_grade1',
  pointPro: 'goods_pointPro',
  custom: 'goods_custom',
  controlProductStting: 'controlProductStting',
} as const

export type GoodsSlot = keyof typeof GOODS_SLOTS
export type GoodsKey = (typeof GOODS_SLOTS)[GoodsSlot]

/** The storage key of a slot; null for a name outside the table (inherited names included). */
export function slotKey(typeName: unknown): GoodsKey | null {
  const name = typeof typeName === 'string' ? typeName : ''
  return Object.prototype.hasOwnProperty.call(GOODS_SLOTS, name) ? GOODS_SLOTS[name as GoodsSlot] : null
}

/** The ids held under a key: a stored list of ids as the back end sent them; anything else reads as none. */
export function readIds(key: string | null): (number | string)[] {
  if (!key) return []
  const v = storage.get<unknown>(key)
  if (!Array.isArray(v)) return []
  return v.filter((x): x is number | string => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x !== ''))
}

export function writeIds(key: string, ids: readonly (number | string)[]): void {
  storage.set(key, [...ids])
}

export const PICKER_PAGE = '/pages/activity/seleceGoods'

/** The picker's address for a slot, with the optional scanned text, single choice and customer. */
export function pickerUrl(slot: GoodsSlot, o: { keyword?: string; isRadio?: number | string; cus_id?: unknown } = {}): string {
  const q = [`type_name=${slot}`]
  if (o.isRadio !== undefined) q.push(`isRadio=${encodeURIComponent(String(o.isRadio))}`)
  if (o.cus_id !== undefined && o.cus_id !== null && o.cus_id !== '') q.push(`cus_id=${encodeURIComponent(String(o.cus_id))}`)
  if (o.keyword) q.push(`keyword=${encodeURIComponent(o.keyword)}`)
  return `${PICKER_PAGE}?${q.join('&')}`
}
