// The company's online shops on the short-video platforms (type_id 1 Douyin, 2 Kuaishou). The product
// master's mall sync and the online-order area both read them; neither route file imports the other.

export interface OnlineShop {
  wd_id: string
  wd_name: string
  type_id: 1 | 2
  /** Its authorisation has lapsed: a sync is refused with a message. */
  expired?: boolean
}

export const MALL_SHOPS: readonly OnlineShop[] = [
  { wd_id: 'dy-01', wd_name: '抖音旗舰店', type_id: 1 },
  { wd_id: 'ks-01', wd_name: '快手小店', type_id: 2 },
  { wd_id: 'ks-02', wd_name: '快手分店', type_id: 2, expired: true },
]

export const SHOP_PAGE_SIZE = 20

/** The shop picker's list: all shops for an empty body, else the page of those whose name holds the keyword. */
export function shopListOf(p: { keyword?: unknown; currentpage?: unknown }) {
  const keyword = typeof p.keyword === 'string' ? p.keyword.trim() : ''
  const hit = MALL_SHOPS.filter((s) => !keyword || s.wd_name.includes(keyword)).map(({ wd_id, wd_name, type_id }) => ({ wd_id, wd_name, type_id }))
  if (p.currentpage === undefined || p.currentpage === '') return hit
  const page = Math.max(1, Math.trunc(Number(p.currentpage)) || 1)
  return hit.slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE)
}

export const shopByWdId = (wdId: unknown) => MALL_SHOPS.find((s) => s.wd_id === String(wdId ?? ''))
