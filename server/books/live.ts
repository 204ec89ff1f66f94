/*
 * Keeps the live broadcasts in memory and shapes them for responses. reset builds four samples,
 * one for each state, and moves the id counter past them. record then turns a stored broadcast
 * into a row, looking its goods up at that moment, so titles and prices follow the goods book.
 */
import { randomBytes } from 'node:crypto'
import { productById } from './goods'

// The shop's live broadcasts: planned (1), anchor away (2), on air (3), ended (4); their coupons, goods
// and figures; going on air and closing as the app core reports them.

export const LIVE_MODULE = 28
export type Row = Record<string, any>

export interface Coupon {
  full_money: string
  sub_money: string
  total_num: string
  limit_num: string
}
export interface Live {
  live_id: number
  shop_id: number
  live_title: string
  live_imgid: number
  live_img: string
  video_id: number
  video_url: string
  start_time: string
  end_time: string
  live_state: number
  is_push: boolean
  push_url: string
  act_list: Coupon[]
  product_ids: number[]
  stat: { line_pernum: number; total_num: number; total_money: number; view_pernum: number; buy_pernum: number }
}

export let lives: Live[] = []
export let nextId = 1

/**
 * Eight random bytes become 16 hex digits. Each call gives a different address, so the result is
 * stored on the broadcast, not rebuilt.
 */
export const pushUrl = (liveId: number) => `rtmp://push.stand-in.local/live/${liveId}?txSecret=${randomBytes(8).toString('hex')}`
/**
 * One shared object, which reset copies for each broadcast so that counting on one does not change
 * the others.
 */
export const NO_STAT = { line_pernum: 0, total_num: 0, total_money: 0, view_pernum: 0, buy_pernum: 0 }

export function reset(): void {
  // The end keeps the start's date, minutes and seconds but takes hour 23: a 19:30:00 start ends
  // at 23:30:00.
  const live = (live_id: number, live_title: string, live_state: number, start_time: string, is_push: boolean, product_ids: number[], stat = NO_STAT): Live => ({
    live_id, shop_id: 1, live_title, live_imgid: 0, live_img: `/media/pic/${encodeURIComponent(live_title)}.svg?fill=%23ff6f61`, video_id: 0, video_url: '',
    start_time, end_time: start_time.replace(/ \d\d:/, ' 23:'), live_state, is_push, push_url: pushUrl(live_id), act_list: [], product_ids, stat: { ...stat },
  })
  lives = [
    live(1, '春季新品预告', 1, '2026/12/30 19:00:00', true, [1001, 1002]),
    live(2, '年货节直播', 3, '2026/12/26 20:00:00', true, [1003], { line_pernum: 86, total_num: 42, total_money: 5180, view_pernum: 1260, buy_pernum: 31 }),
    live(3, '秋装清仓', 4, '2026/11/02 19:30:00', false, [1004, 1005], { line_pernum: 0, total_num: 118, total_money: 12650, view_pernum: 3400, buy_pernum: 77 }),
    live(4, '主播暂离', 2, '2026/12/27 10:00:00', true, [1006]),
  ]
  nextId = 100
}

export function record(l: Live): Row {
  // Takes the shop id, product ids and figures out of the row. Products no longer found are
  // skipped, so product_list can be shorter than product_ids.
  const { shop_id: _s, product_ids, stat: _t, ...rest } = l
  return {
    ...rest,
    product_list: product_ids.map((pid) => productById(pid)).filter((p) => !!p).map((p) => ({ product_id: p!.product_id, product_img: p!.product_img, product_title: p!.product_name, product_psn: p!.product_psn, sell_price: p!.sell_price })),
  }
}

export const takeNextId = (): number => nextId++
