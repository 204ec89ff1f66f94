// The company's online shops on the short-video platforms (type_id 1 Douyin, 2 Kuaishou). The product
// master's mall sync, the online-order area and the shop pages all read this one store.

export interface OnlineShop {
  wd_id: string
  wd_name: string
  type_id: 1 | 2
  seller_id: string
  create_time: string
  on_shop: boolean
  on_stock: boolean
  on_exp: boolean
  /** The platform's commission as it was typed. */
  rebate: string
  /** Its authorisation has lapsed: a sync is refused with a message. */
  expired?: boolean
}

const SEED: readonly OnlineShop[] = [
  { wd_id: 'dy-01', wd_name: '抖音旗舰店', type_id: 1, seller_id: 'dyqb2024', create_time: '2024-03-01 10:00:00', on_shop: true, on_stock: true, on_exp: true, rebate: '5' },
  { wd_id: 'ks-01', wd_name: '快手小店', type_id: 2, seller_id: 'ksqb01', create_time: '2024-04-12 09:30:00', on_shop: true, on_stock: true, on_exp: false, rebate: '4' },
  { wd_id: 'ks-02', wd_name: '快手分店', type_id: 2, seller_id: 'ksqb02', create_time: '2024-06-20 15:45:00', on_shop: false, on_stock: false, on_exp: false, rebate: '4', expired: true },
]

let shops: OnlineShop[] = []
let added = 0
export function resetOnlineShops(): void {
  shops = SEED.map((s) => ({ ...s }))
  added = 0
}
resetOnlineShops()

export const onlineShops = (): readonly OnlineShop[] => shops

export const SHOP_PAGE_SIZE = 20

/** The shop picker's and the shop list's rows: all shops for an empty body, else the page of those whose name holds the keyword. */
export function shopListOf(p: { keyword?: unknown; currentpage?: unknown }) {
  const keyword = typeof p.keyword === 'string' ? p.keyword.trim() : ''
  const hit = shops.filter((s) => !keyword || s.wd_name.includes(keyword)).map(({ expired: _e, ...s }) => ({ ...s }))
  if (p.currentpage === undefined || p.currentpage === '') return hit
  const page = Math.max(1, Math.trunc(Number(p.currentpage)) || 1)
  return hit.slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE)
}

export const shopByWdId = (wdId: unknown) => shops.find((s) => s.wd_id === String(wdId ?? ''))

/** A new shop with the next id of its platform. */
export function addOnlineShop(s: Omit<OnlineShop, 'wd_id' | 'create_time'>, createTime: string): OnlineShop {
  const shop: OnlineShop = { ...s, wd_id: `${s.type_id === 1 ? 'dy' : 'ks'}-n${++added}`, create_time: createTime }
  shops.push(shop)
  return shop
}

export function removeOnlineShop(wdId: string): boolean {
  const at = shops.findIndex((s) => s.wd_id === wdId)
  if (at < 0) return false
  shops.splice(at, 1)
  return true
}
