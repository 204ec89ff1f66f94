import type { FastifyRequest } from 'fastify'
import { id } from '../context'
import { MODULE } from '../fixtures/permissions'
import { staffById } from './staff'
import { encodePng } from './pictures'
import { fileUrl, storedFile } from './upload'

// The product photo album: its four feeds (products, new arrivals by day, followed staff, outfits),
// the applications for access, the selling-text editor, the share codes, and the mini-shop service's
// page addresses for outfits. Album pictures are drawn here and served same-origin.

export type Row = Record<string, any>

export interface Picture { img_id: number; thumb_img: string; source_img: string }
export interface Product {
  product_id: number
  product_psn: string
  title: string
  sub_title: string
  /** Absent on purpose for one product: the app must cope with a card that has none. */
  img_list?: Picture[]
  size_img: string
  sell_price: number
  /** Staff who may edit it; the answer turns this into `is_edit`. */
  editors: number[] | 'all'
  head_img: string
  shop_name: string
  user_name: string
  show_time: string
  new_day: string
}
export interface Outfit {
  body_id: number
  title: string
  img_path: string
  wx_path: string
  pro_list: { product_id: number }[]
  sell_price: number
  head_img: string
  shop_name: string
  user_name: string
  show_time: string
}
export interface Application {
  interestId: number
  headImage: string
  name: string
  applyTime: string
  roleType: string
  fansNum?: number
  shopNum?: number
  dailyTurnover?: string
  productPriceRange?: string
  mainCategories?: string
  mainStyle?: string
}

/** The service's own page size of the four feeds. */
export const FEED_PAGE = 10
/** Days of new arrivals a page holds. */
export const DAY_PAGE = 3
export const SHARE_CODE_PREFIX = 'QBALBUM-'
/** The mini-shop service's answer for a shop that has no mini shop (a database message, as the service sends it). */
export const NO_MINI_SHOP_MSG = '必须声明标量变量 "@shopid"。'
/** The shop the mini-shop service knows nothing of. */
export const SHOP_WITHOUT_MINI_SHOP = 2
/** The outfit the mini-shop service makes no page for. */
export const OUTFIT_WITHOUT_PAGE = 7002
export const EDIT = 2
export const MAX_PICTURES = 9
export const MAX_TEXT = 1000

export const ALBUM = MODULE.album
export const pic = (name: string) => `/files/album/${name}.png`
export const pictureOf = (imgId: number): Picture => ({ img_id: imgId, thumb_img: pic(`${imgId}-t`), source_img: pic(String(imgId)) })
export const picturesOf = (productId: number, n: number) => Array.from({ length: n }, (_, i) => pictureOf(productId * 10 + i))

export const PUBLISHERS = [
  { head_img: pic('head-1'), shop_name: '杭州旗舰店', user_name: '演示店长' },
  { head_img: '', shop_name: '上海直营店', user_name: '王店长' },
]
export const DAYS = ['今天', '12月26日', '12月25日', '12月24日', '12月23日']

export function product(pid: number, psn: string, title: string, sub: string, pics: number | undefined, o: Partial<Product> = {}): Product {
  return {
    product_id: pid,
    product_psn: psn,
    title,
    sub_title: sub,
    ...(pics === undefined ? {} : { img_list: picturesOf(pid, pics) }),
    size_img: '',
    sell_price: 199,
    editors: 'all',
    ...PUBLISHERS[0],
    show_time: '2小时前',
    new_day: DAYS[0],
    ...o,
  }
}

export function seedProducts(): Product[] {
  const list = [
    product(9001, 'QB-A001', '真丝衬衫', '春季新款 真丝顺滑 三色可选', 3, { size_img: pic('size-9001'), sell_price: 299 }),
    product(9002, 'QB-A002', '羊毛大衣', '双面羊毛 廓形大衣', 9, { sell_price: 899 }),
    product(9003, 'QB-A003', '棉麻长裙', '度假风 棉麻透气', 2, { sell_price: 0, editors: [] }),
    product(9004, 'QB-A004', '针织开衫', '软糯针织 百搭开衫', undefined, { size_img: pic('size-9004'), new_day: DAYS[1] }),
    product(9005, 'QB-B001', '牛仔外套', '复古水洗 牛仔外套', 7, { ...PUBLISHERS[1], sell_price: 359, show_time: '昨天', new_day: DAYS[1] }),
  ]
  for (let i = 0; i < 20; i++) {
    const n = 6 + i
    list.push(product(9000 + n, `QB-C${String(n).padStart(3, '0')}`, `基础T恤${n}号`, `纯棉基础款 第${n}批`, 1 + (i % 4), {
      sell_price: 59 + i,
      show_time: `${i + 3}天前`,
      new_day: DAYS[2 + (i % 3)],
    }))
  }
  return list
}

export function seedOutfits(): Outfit[] {
  const outfit = (bodyId: number, title: string, products: number[], price: number, who = PUBLISHERS[0]): Outfit => ({
    body_id: bodyId,
    title,
    img_path: pic(`outfit-${bodyId}`),
    wx_path: pic(`outfit-${bodyId}-wx`),
    pro_list: products.map((p) => ({ product_id: p })),
    sell_price: price,
    ...who,
    show_time: '今天',
  })
  return [
    outfit(7001, '通勤衬衫套装', [9001, 9003], 598),
    outfit(OUTFIT_WITHOUT_PAGE, '周末休闲搭配', [9005, 9006, 9007], 0, PUBLISHERS[1]),
    outfit(7003, '冬日大衣搭配', [9002], 899),
  ]
}

export const FOLLOWED = [
  { head_img: '', user_name: '王店长', shop_name: '上海直营店', new_num: 1 },
  { head_img: pic('head-1'), user_name: '演示店长', shop_name: '杭州旗舰店', new_num: 24 },
]

export function seedApplications(): { pending: Application[]; granted: Application[] } {
  const base = (n: number, name: string, roleType: string, o: Partial<Application> = {}): Application => ({
    interestId: n,
    headImage: '',
    name,
    applyTime: `2026-12-${String(1 + (n % 26)).padStart(2, '0')} 10:00:00`,
    roleType,
    ...o,
  })
  const pending = [
    base(501, '星光MCN', 'MCN机构', { fansNum: 120, dailyTurnover: '5万', productPriceRange: '100-300', mainCategories: '女装', mainStyle: '通勤' }),
    base(502, '西湖服饰店', '实体门店', { shopNum: 3, fansNum: 800, mainStyle: '休闲' }),
    base(503, '小美穿搭', '个人主播', { fansNum: 5600 }),
  ]
  const granted = Array.from({ length: 25 }, (_, i) => base(600 + i, `授权客户${i + 1}`, i % 2 ? '实体门店' : '个人主播', i % 2 ? { shopNum: i } : { fansNum: 100 * i }))
  return { pending, granted }
}

export let products: Product[] = []
export let outfits: Outfit[] = []
export let pending: Application[] = []
export let granted: Application[] = []
export let failing = new Set<string>()
/** The feeds' page size; the bench asks for larger pages. */
export let feedSize = FEED_PAGE
export const drawn = new Map<string, Buffer>()

export const matches = (keyword: string, ...fields: string[]) => !keyword || fields.some((f) => f.includes(keyword))

/** A feed's page: the service sets the size; no `currentpage` is its first page. */
export function feedPage<T>(rows: T[], body: Row, size = feedSize): T[] {
  const n = Math.max(1, id(body.currentpage) || 1)
  return rows.slice((n - 1) * size, n * size)
}

export function productOut(p: Product, userId: number): Row {
  const { editors, new_day: _day, ...rest } = p
  return { ...rest, is_edit: editors === 'all' || editors.includes(userId) }
}

/** One drawn picture per name: a tint by name, thumbnails smaller. */
export function drawAlbum(name: string): Buffer {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  const size = name.endsWith('-t') ? 96 : 240
  const light: [number, number, number] = [200 + (h % 50), 180 + ((h * 7) % 70), 170 + ((h * 13) % 80)]
  const dark: [number, number, number] = [light[0] - 120, light[1] - 110, light[2] - 100]
  return encodePng(size, size, (x, y) => (Math.abs(x - size / 2) < size / 4 && y > size / 5 && y < (size * 4) / 5 ? dark : light))
}

export function userInfo(userId: number, shopId: number): Row {
  const s = staffById(userId)
  return {
    real_name: s?.name ?? '',
    head_img: userId === 1 ? pic('head-1') : '',
    new_num: products.filter((p) => p.new_day === DAYS[0]).length,
    share_num: 12,
    qr_img: `/files/album/share-code/${userId}-${shopId}.png`,
  }
}

export function pictureById(imgId: number, req: FastifyRequest): Picture | undefined {
  const own = products.flatMap((p) => p.img_list ?? []).find((g) => g.img_id === imgId)
  if (own) return own
  const up = storedFile(imgId)
  if (!up || !up.mime.startsWith('image/')) return undefined
  const url = fileUrl(req, imgId)
  return { img_id: imgId, thumb_img: url, source_img: url }
}

export function reset(): void {
  products = seedProducts()
  outfits = seedOutfits()
  ;({ pending, granted } = seedApplications())
  failing = new Set()
  feedSize = FEED_PAGE
}

export function setFeedSize(value: typeof feedSize): void {
  feedSize = value
}

export function setProducts(value: typeof products): void {
  products = value
}
