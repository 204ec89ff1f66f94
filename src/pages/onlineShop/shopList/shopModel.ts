// The online shops' list rows and their form: what the form starts with, what it checks and sends.

export interface OnlineShopRow {
  wd_id: string | number
  type_id: number
  wd_name: string
  seller_id: string
  create_time?: string
  on_shop: boolean
  on_stock: boolean
  on_exp: boolean
  rebate?: string | number
}

/** The form as it is sent; the switches as 1 or 0. */
export interface ShopForm {
  wd_id: string | number
  type_id: number
  shop_name: string
  seller_id: string
  on_shop: number
  on_stock: number
  on_exp: number
  rebate: string | number
}

export const SHOPS_MODULE = 86
export const BUTTON = { add: 1, edit: 2, remove: 3 } as const
export const NEW_SHOP: Readonly<ShopForm> = { wd_id: 0, type_id: 1, shop_name: '', seller_id: '', on_shop: 1, on_stock: 1, on_exp: 1, rebate: 0 }
export const SWITCHES = [
  { key: 'on_shop', label: '启用店铺' },
  { key: 'on_stock', label: '同步库存' },
  { key: 'on_exp', label: '同步发货' },
] as const

/** A seller id keeps only its ASCII letters and digits, in their order. */
export const cleanSellerId = (typed: string): string => typed.replace(/[^A-Za-z0-9]/g, '')

const bit = (v: unknown): number => (v === true || v === 1 || v === '1' || v === 'true' ? 1 : 0)

/** The form's address for a shop of the list: every value encoded, the commission with them. */
export function editAddress(r: OnlineShopRow): string {
  const q: Record<string, string | number> = {
    wd_id: r.wd_id,
    type_id: r.type_id,
    shop_name: r.wd_name,
    seller_id: r.seller_id,
    on_shop: bit(r.on_shop),
    on_stock: bit(r.on_stock),
    on_exp: bit(r.on_exp),
    rebate: r.rebate ?? '',
  }
  return `./addShop?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`
}

/** The form a page opens with: a new shop's values, or the query's for a listed one. */
export function formFrom(query: Record<string, unknown>): ShopForm {
  if (query.wd_id === undefined || query.wd_id === '') return { ...NEW_SHOP }
  const s = (k: string) => String(query[k] ?? '')
  return {
    wd_id: s('wd_id'),
    type_id: Number(query.type_id) === 2 ? 2 : 1,
    shop_name: s('shop_name'),
    seller_id: s('seller_id'),
    on_shop: bit(query.on_shop),
    on_stock: bit(query.on_stock),
    on_exp: bit(query.on_exp),
    rebate: s('rebate'),
  }
}

/** The first required field left empty, as its toast; null when the form may be sent. */
export function formCheck(f: ShopForm): string | null {
  if (String(f.shop_name).trim() === '') return '请填写网店名称'
  if (String(f.seller_id) === '') return '请填写用户ID'
  if (String(f.rebate).trim() === '') return '请填写平台佣金'
  return null
}
