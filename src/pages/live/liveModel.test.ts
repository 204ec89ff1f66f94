/*
 * Checks the live model's functions by value, with no page and no network. A stored record goes in
 * through editorFrom, the goods popup changes the goods and ids, and publishBody turns the editor
 * state into the save body; the tests take these steps one at a time. Only the hand-over keeps
 * something between calls, in a module variable, so its calls must run in the order written.
 */
import { describe, expect, it } from 'vitest'
import { confirmGoods, couponRefusal, editorFrom, handOver, newCoupon, newEditor, publishBody, stateLabel, takeHandOver, ticked, timeOf } from './liveModel'

describe('live states', () => {
  // State 2 is the one that reads differently on the two screens, so it has a row for each; 9
  // stands for an unknown state, which falls to the default label.
  it.each([
    [1, 'list', '预告', '#7ED321'], [2, 'list', '未直播', '#999999'], [2, 'overview', '主播不在线', '#FF001F'],
    [3, 'overview', '直播中', '#FF001F'], [4, 'list', '直播结束', '#999999'], [9, 'overview', '直播结束', '#999999'],
  ] as const)('state %s on the %s reads %s in %s', (state, screen, text, color) => expect(stateLabel(state, screen)).toEqual({ text, color }))
})

describe('the editor', () => {
  // Starts from a coupon that passes, its limit of 1 coming from newCoupon, so a row fails only
  // for what it overrides. The first row blanks both amounts to show that the full amount is named
  // first.
  const c = (o: Partial<ReturnType<typeof newCoupon>>) => ({ ...newCoupon(), full_money: '200', sub_money: '20', total_num: '100', ...o })
  it.each([
    [{ full_money: '', sub_money: '' }, '请填写消费金额'], [{ sub_money: '' }, '请填写优惠金额'], [{ total_num: '' }, '请填写优惠券数量'],
    [{ limit_num: '' }, '请填写领取数量'], [{ full_money: 'abc' }, '请填写正确的消费金额'], [{ total_num: '1.5' }, '请填写正确的优惠券数量'], [{}, null],
  ])('a coupon %o: %s', (o, want) => expect(couponRefusal(c(o))).toBe(want))

  it('opens the coupon popup empty with a limit of 1', () => expect(newCoupon()).toEqual({ full_money: '', sub_money: '', total_num: '', limit_num: '1' }))

  it('reads a stored live back with "-" in its times and its goods in order', () => {
    const e = editorFrom(7, {
      live_title: 'A', live_img: '/c.png', live_imgid: 3, video_id: 0, video_url: '', start_time: '2026/01/02 19:00:00', end_time: '2026/01/02 21:00:00', act_list: [],
      product_list: [{ product_id: 2, product_img: '', product_title: '二', product_psn: 'P2', sell_price: 9 }, { product_id: 1, product_img: '', product_title: '一', product_psn: 'P1', sell_price: 8 }],
    })
    // A video id of 0 means no video and becomes an empty string, while the ids keep the order of
    // product_list.
    expect(e).toMatchObject({ live_id: 7, start_time: '2026-01-02 19:00:00', cover: { img_id: 3 }, video: { video_id: '' }, ids: [2, 1] })
    expect(e.goods[0]).toEqual({ product_img: '', product_name: '二', product_psn: 'P2', product_id: 2, new_price: 9 })
    expect(timeOf(undefined)).toBe('')
  })

  it('ticks the chosen ids and keeps only the ticked rows of the popup on "确定"', () => {
    // Ids are compared as strings, so '2' matches the chosen 2; the null row is dropped first,
    // which leaves three flags.
    const rows = ticked([{ product_id: 1 }, { product_id: '2' }, null, { product_id: 3 }], [2, 9])
    expect(rows.map((r) => r.flag)).toEqual([false, true, false])
    rows[0].flag = true
    // 9 was chosen before but is not loaded here: it drops out.
    expect(confirmGoods(rows).ids).toEqual([1, '2'])
  })

  it('saves a new live with id 0, "[]" without coupons, and the video and cover left for the request layer to drop', () => {
    // The ids are sent as they stand, not derived from goods: [5,4] goes out although goods is
    // empty.
    const b = publishBody({ ...newEditor(), live_title: 'T', start_time: 's', end_time: 'e', goods: [], ids: [5, 4] }, 1)
    expect(b).toEqual({ live_id: 0, shop_id: 1, img_id: '', video_id: '', live_title: 'T', start_time: 's', end_time: 'e', product_ids: '[5,4]', act_info: '[]' })
  })
})

describe('the hand-over to the pusher', () => {
  it('is taken once', () => {
    handOver('rtmp://x', 3)
    expect(takeHandOver()).toEqual({ push_url: 'rtmp://x', live_id: 3 })
    expect(takeHandOver()).toEqual({ push_url: '', live_id: '' })
  })
})
