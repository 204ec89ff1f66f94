/** The shop popup's rules: start values, picture slots, the body of /Shop/EditShop and the 800 ms guard. */
import type { PictureSlot } from './staffForm'

export const PICTURES = [
  { key: 'wx', label: '微信' },
  { key: 'ali', label: '支付宝' },
  { key: 'other', label: '其他' },
  { key: 'qr', label: '客服微信' },
] as const
export type PictureKey = (typeof PICTURES)[number]['key']

export interface PickItem {
  f_id: number | string
  f_name: string
}

export interface ShopForm {
  shop_id: number
  shop_name: string
  type_id: number | string
  sale_type: number
  shop_addr: string
  link_phone: string
  business_hours: string
  sortNum: string
  longitude: number | string
  latitude: number | string
}

export const SALE_TYPES = [
  { id: 1, name: '批发' },
  { id: 2, name: '零售' },
  { id: 3, name: '批发+零售' },
] as const

/** A slot never filled: nothing is sent for it. */
export const emptySlot = (): PictureSlot => ({ img_path: '', img_id: '' })
/** A removed picture: the id 0 is sent so the back end clears it. */
export const removedSlot = (): PictureSlot => ({ img_path: '', img_id: 0 })
export const emptySlots = (): Record<PictureKey, PictureSlot> => ({ wx: emptySlot(), ali: emptySlot(), other: emptySlot(), qr: emptySlot() })

export function newShopForm(types: PickItem[]): ShopForm {
  return { shop_id: 0, shop_name: '', type_id: types[0]?.f_id ?? '', sale_type: 1, shop_addr: '', link_phone: '', business_hours: '', sortNum: '0', longitude: 0, latitude: 0 }
}

const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The popup "修改门店" from ShopInfo and GetShopImg; `shop_phone` goes to the phone. */
export function shopFormOf(shopId: number, info: Record<string, unknown>, types: PickItem[]): ShopForm {
  return {
    shop_id: shopId,
    shop_name: txt(info.shop_name),
    type_id: (info.type_id as number) ?? types[0]?.f_id ?? '',
    sale_type: Number(info.sale_type) || 1,
    shop_addr: txt(info.shop_addr),
    link_phone: txt(info.shop_phone),
    business_hours: txt(info.business_hours),
    sortNum: txt(info.sortNum),
    longitude: (info.longitude as number) ?? 0,
    latitude: (info.latitude as number) ?? 0,
  }
}

export function slotsOf(imgs: Record<string, unknown>): Record<PictureKey, PictureSlot> {
  const slots = emptySlots()
  for (const { key } of PICTURES) slots[key] = { img_path: txt(imgs[`${key}_img`]), img_id: (imgs[`${key}_imgid`] as number | string) ?? '' }
  return slots
}

/** The body sent: a slot never filled (empty id) sends no field; a removed one sends 0. */
export function shopBody(form: ShopForm, slots: Record<PictureKey, PictureSlot>): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form }
  for (const { key } of PICTURES) {
    const s = slots[key]
    if (s.img_path === 'pre') continue
    if (s.img_id !== '' && s.img_id !== undefined && s.img_id !== null) body[`${key}_imgid`] = s.img_id
  }
  return body
}

/** First tap acts; taps within `ms` after it are ignored. */
export function tapGuard(ms = 800, now: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}

/** The type badge's colour: three types of their own, every other one the fourth. */
export function badgeTone(typeName: string): 'flagship' | 'direct' | 'dealer' | 'other' {
  if (typeName === '旗舰店') return 'flagship'
  if (typeName === '直营店') return 'direct'
  if (typeName === '经销店') return 'dealer'
  return 'other'
}
