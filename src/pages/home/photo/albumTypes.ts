/** The album's records as its feeds answer them, and its tabs. */
import defaultHead from '@/static/all/head.svg'

export interface AlbumPicture {
  img_id: number
  thumb_img: string
  source_img?: string
}

export interface Publisher {
  head_img?: string
  shop_name?: string
  user_name?: string
  show_time?: string
}

export interface AlbumProduct extends Publisher {
  product_id: number
  product_psn?: string
  title?: string
  sub_title?: string
  img_list?: AlbumPicture[]
  size_img?: string
  sell_price?: number | string
  is_edit?: boolean
}

export interface AlbumDay {
  new_day: string
  pro_list?: AlbumProduct[]
}

export interface AlbumOutfit extends Publisher {
  body_id: number
  title?: string
  img_path?: string
  wx_path?: string
  pro_list?: unknown[]
  sell_price?: number | string
}

export interface FollowedStaff {
  head_img?: string
  user_name?: string
  shop_name?: string
  new_num?: number
}

export interface AccessApplication {
  interestId: number
  headImage?: string
  name?: string
  applyTime?: string
  roleType?: string
  fansNum?: number | string
  shopNum?: number | string
  dailyTurnover?: string
  productPriceRange?: string
  mainCategories?: string
  mainStyle?: string
}

export interface AlbumUser {
  real_name?: string
  head_img?: string
  new_num?: number
  share_num?: number
  qr_img?: string
}

/** Tab codes, in screen order. */
export const ALBUM_TABS = [
  { code: 1, name: '全部' },
  { code: 5, name: '搭配' },
  { code: 2, name: '上新' },
  { code: 3, name: '关注' },
  { code: 4, name: '授权' },
] as const

export type AlbumTab = (typeof ALBUM_TABS)[number]['code']
/** The tabs whose cards share, download and edit. */
export type CardTab = 1 | 2 | 5

/** The album's child module and its buttons. */
export const ALBUM_MODULE = 38
export const EDIT_BUTTON = 2
export const SHARE_BUTTON = 32

export const DEFAULT_HEAD: string = defaultHead

/** A price line shows only for a price other than 0. */
export const hasPrice = (price: unknown) => Number(price) !== 0 && price !== '' && price !== undefined && price !== null

/** The "商品名称：" line and what a tap copies. */
export const copyText = (p: AlbumProduct) => `${p.product_psn ?? ''},${p.title ?? ''}`

/** What an application's details show, by its role type; only lines with a value. */
export function applicationDetails(a: AccessApplication): string[] {
  const set = (v: unknown) => v !== undefined && v !== null && v !== ''
  const lines: Array<[string, unknown]> = [
    a.roleType === 'MCN机构' ? ['达人数量：', a.fansNum] : a.roleType === '实体门店' ? ['门店数量：', a.shopNum] : ['粉丝数量：', a.fansNum],
    ['日均营业额：', a.dailyTurnover],
    ['商品价格段：', a.productPriceRange],
    ['主营类目：', a.mainCategories],
    ['主营风格：', a.mainStyle],
  ]
  return lines.filter(([, v]) => set(v)).map(([label, v]) => `${label}${v}`)
}
