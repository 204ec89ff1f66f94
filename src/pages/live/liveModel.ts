/** Lives: their states as each screen shows them, the editor's coupons, goods and save body, and the pusher's hand-over. */

export const LIST_TABS = [
  { name: '未直播', state: 1 },
  { name: '直播中', state: 3 },
  { name: '直播结束', state: 4 },
] as const

const GREEN = '#7ED321'
const RED = '#FF001F'
const GREY = '#999999'

/** The state label and its colour, on the list or the overview. */
export function stateLabel(state: unknown, screen: 'list' | 'overview'): { text: string; color: string } {
  switch (Number(state)) {
    case 1:
      return { text: '预告', color: GREEN }
    case 2:
      return screen === 'list' ? { text: '未直播', color: GREY } : { text: '主播不在线', color: RED }
    case 3:
      return { text: '直播中', color: RED }
    default:
      return { text: '直播结束', color: GREY }
  }
}

export interface Coupon {
  full_money: string
  sub_money: string
  total_num: string
  limit_num: string
}
export const newCoupon = (): Coupon => ({ full_money: '', sub_money: '', total_num: '', limit_num: '1' })

const AMOUNT = /^\d+(\.\d{1,2})?$/
const COUNT = /^[1-9]\d*$/

/** The coupon popup's checks, in order; null when it may be added. */
export function couponRefusal(c: Coupon): string | null {
  const blank = (v: unknown) => String(v ?? '').trim() === ''
  if (blank(c.full_money)) return '请填写消费金额'
  if (blank(c.sub_money)) return '请填写优惠金额'
  if (blank(c.total_num)) return '请填写优惠券数量'
  if (blank(c.limit_num)) return '请填写领取数量'
  // What the numeric keyboard should not let through is still refused with its field's name.
  if (!AMOUNT.test(c.full_money.trim())) return '请填写正确的消费金额'
  if (!AMOUNT.test(c.sub_money.trim())) return '请填写正确的优惠金额'
  if (!COUNT.test(c.total_num.trim())) return '请填写正确的优惠券数量'
  if (!COUNT.test(c.limit_num.trim())) return '请填写正确的领取数量'
  return null
}

/** A time as stored ("2026/01/02 …") as the editor shows and sends it. */
export const timeOf = (v: unknown): string => (typeof v === 'string' ? v.replace(/\//g, '-') : '')

export interface LiveGood {
  product_id: number
  product_img: string
  product_name: string
  product_psn: string
  new_price: number | string
}
export interface GoodsRow extends LiveGood {
  sell_date?: string
  flag?: boolean
}

/** A page of the goods popup, ticked where the id is chosen. */
export const ticked = (rows: unknown, chosen: readonly number[]): GoodsRow[] =>
  (Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []).map((r: GoodsRow) => ({ ...r, flag: chosen.some((id) => String(id) === String(r.product_id)) }))

/** "确定": the ticked rows of the popup, in its order; a good not loaded there drops out. */
export function confirmGoods(rows: readonly GoodsRow[]): { goods: LiveGood[]; ids: number[] } {
  const goods = rows.filter((r) => r.flag).map(({ product_id, product_img, product_name, product_psn, new_price }) => ({ product_id, product_img, product_name, product_psn, new_price }))
  return { goods, ids: goods.map((g) => g.product_id) }
}

export interface LiveRecord {
  live_id?: number
  live_title?: string
  live_img?: string
  live_imgid?: number | string
  video_id?: number | string
  video_url?: string
  start_time?: string
  end_time?: string
  act_list?: Coupon[]
  product_list?: { product_id: number; product_img: string; product_title: string; product_psn: string; sell_price: number | string }[]
}

export interface EditorState {
  live_id: number
  live_title: string
  cover: { img_id: string | number; img_path: string }
  video: { video_id: string | number; video_path: string }
  start_time: string
  end_time: string
  coupons: Coupon[]
  goods: LiveGood[]
  ids: number[]
}
export const newEditor = (): EditorState => ({ live_id: 0, live_title: '', cover: { img_id: '', img_path: '' }, video: { video_id: '', video_path: '' }, start_time: '', end_time: '', coupons: [], goods: [], ids: [] })

/** The editor filled from a live record. */
export function editorFrom(liveId: number, r: LiveRecord): EditorState {
  const goods = (Array.isArray(r.product_list) ? r.product_list : []).map((p) => ({ product_img: p.product_img, product_name: p.product_title, product_psn: p.product_psn, product_id: p.product_id, new_price: p.sell_price }))
  return {
    live_id: liveId,
    live_title: r.live_title ?? '',
    cover: { img_id: r.live_imgid ?? '', img_path: r.live_img ?? '' },
    video: { video_id: r.video_id || '', video_path: r.video_id ? r.video_url ?? '' : '' },
    start_time: timeOf(r.start_time),
    end_time: timeOf(r.end_time),
    coupons: Array.isArray(r.act_list) ? r.act_list.map((c) => ({ ...c })) : [],
    goods,
    ids: goods.map((g) => g.product_id),
  }
}

/** The save body; the request layer drops what is empty (no video, no cover). */
export function publishBody(e: EditorState, shopId: unknown): Record<string, unknown> {
  return {
    live_id: e.live_id, shop_id: shopId, img_id: e.cover.img_id, video_id: e.video.video_id, live_title: e.live_title,
    start_time: e.start_time, end_time: e.end_time, product_ids: JSON.stringify(e.ids), act_info: JSON.stringify(e.coupons),
  }
}

// ---- the hand-over to the pusher: in memory, taken once ----

let handed: { push_url: string; live_id: unknown } | null = null

/** The overview leaves the push address for the pusher page; it never goes to storage. */
export function handOver(push_url: string, live_id: unknown): void {
  handed = { push_url, live_id }
}

/** The pusher takes what was left and clears it, so a second opening finds nothing. */
export function takeHandOver(): { push_url: string; live_id: unknown } {
  const h = handed ?? { push_url: '', live_id: '' }
  handed = null
  return h
}

export const BEAUTY_LEVELS = Array.from({ length: 10 }, (_, i) => String(i))
export const WHITENESS_LEVELS = Array.from({ length: 9 }, (_, i) => String(i))
