/*
 * Serves the live endpoints of a shop: listing, detail, figures, publishing, going on air and
 * closing. The handlers share the `lives` array and change its records in place, so a write is
 * seen by the next read. Reads are narrowed to the shop of the request, while writes look the live
 * up by id and then ask whether the member may change its shop. Write bodies are declared once,
 * and the route config and `inputOf` use the same declaration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, type Envelope, fail, id, NOT_OWN_SHOP, ok, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { productById } from '../books/goods'
import { mayChangeShop, shopOfRequest } from '../scope'
import { fileUrl, storedFile } from '../books/upload'
import { type Coupon, type Live, LIVE_MODULE, lives, NO_STAT, pushUrl, record, reset, takeNextId } from '../books/live'

/** A coupon of a live: its spend, the amount off it (never above the spend), how many and how many a buyer takes. */
const COUPON = { full_money: f.money('消费金额'), sub_money: f.money('优惠金额'), total_num: f.quantity('优惠券数量', 'positive'), limit_num: f.quantity('领取数量', 'positive') }

const MAX_COUPONS = 20

const MAX_GOODS = 200

/** "2026-01-02 03:04:05" as the list shows it, whichever separator it was sent with. */
const shown = (t: string) => t.replace(/-/g, '/')

/** Times compare as instants, whatever their separator. */
const instant = (t: string) => t.replace(/\//g, '-')

/** Going on air or closing names the live only. */
const ONE_LIVE = declare({ live_id: f.id('直播', { missing: '直播不存在' }) })

/**
 * The last check compares the two times as text, which follows time order because the year comes
 * first and the fields have fixed width. An end of "2026/01/02 03:04:05" against a start of
 * "2026-01-02 03:04:05" becomes equal text and is refused, since the end must be later.
 */
const PUBLISH = declare(
  {
    live_id: f.id('直播'), shop_id: f.id('门店'), img_id: f.id('封面'), video_id: f.id('预告视频'),
    live_title: f.text('直播标题', 100, { missing: '请输入直播标题' }),
    start_time: f.dateTime('开始时间', 'seconds', { missing: '请选择开始时间' }),
    end_time: f.dateTime('结束时间', 'seconds', { missing: '请选择结束时间' }),
    product_ids: f.list('直播商品', f.id('直播商品'), { max: MAX_GOODS, missing: '请选择直播商品' }),
    act_info: f.list('优惠券', COUPON, { max: MAX_COUPONS, each: (c) => (c.sub_money > c.full_money ? '优惠金额不能大于消费金额' : undefined) }),
  },
  (v) => (instant(v.end_time) <= instant(v.start_time) ? '结束时间须晚于开始时间' : undefined),
)

export default async function live(app: FastifyInstance, ctx: ServerContext) {
  reset()
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  // A live of another shop is treated like one that does not exist, so the reads answer both cases
  // with the same words.
  const own = (req: FastifyRequest) => lives.find((l) => l.live_id === id(bodyOf(req).live_id) && l.shop_id === shopOf(req))
  /** The live a write names, or its refusal: one of a shop the member does not manage is not his to change. */
  const changeable = (req: FastifyRequest, liveId: number): Live | Envelope => {
    // Looks by id alone, unlike `own`, so that another shop's live gets the shop refusal instead
    // of "not found".
    const l = lives.find((x) => x.live_id === liveId)
    if (!l) return fail('直播不存在')
    return mayChangeShop(ctx, req, l.shop_id) ? l : fail(NOT_OWN_SHOP)
  }

  app.post('/api/Live/ShopLive', { config: { right: 'read' } }, async (req) => {
    const state = id(bodyOf(req).state_id)
    // A state no live is in gives an empty list, not a failure. The stored order is kept, and
    // publishing puts new lives at the front.
    return ok(lives.filter((l) => l.shop_id === shopOf(req) && l.live_state === state).map((l) => ({ live_id: l.live_id, live_imgurl: l.live_img, live_title: l.live_title, start_time: l.start_time, state_id: l.live_state })))
  })
  app.post('/api/Live/LiveInfo', { config: { right: 'read' } }, async (req) => {
    const l = own(req)
    return l ? ok(record(l)) : fail('直播不存在')
  })
  app.post('/api/Live/LiveStat', { config: { right: 'read' } }, async (req) => {
    const l = own(req)
    return l ? ok({ ...l.stat }) : fail('直播不存在')
  })

  // The right depends on the request and is read from the raw body: changing live 7 needs the
  // module only, while a live_id of 0 means a new live and needs button 1 as well.
  const publishRight = { of: (req: FastifyRequest) => (id(bodyOf(req).live_id) ? { module: LIVE_MODULE } : { module: LIVE_MODULE, button: 1 }) }
  app.post('/api/Live/PublishLive', { config: { right: publishRight, body: PUBLISH } }, async (req) => {
    const b = inputOf(req, PUBLISH)
    const held = b.live_id ? changeable(req, b.live_id) : undefined
    // The `code` field tells a refusal from a live, so `Live` must not gain a field of that name.
    if (held && 'code' in held) return held
    const title = b.live_title.trim()
    const products = b.product_ids
    if (products.some((p) => !productById(p))) return fail('商品不存在')
    const coupons: Coupon[] = b.act_info.map((c) => ({ full_money: String(c.full_money), sub_money: String(c.sub_money), total_num: String(c.total_num), limit_num: String(c.limit_num) }))
    const img = b.img_id ? storedFile(b.img_id) : undefined
    const video = b.video_id ? storedFile(b.video_id) : undefined
    // The last refusal stands before `takeNextId` and the assignment below, so a refused publish
    // uses up no id and leaves a held live as it was.
    if (b.video_id && !video) return fail('预告视频不存在')
    // The figures are copied from `NO_STAT`, otherwise new lives would share one object.
    const l: Live = held ?? { live_id: takeNextId(), shop_id: shopOf(req), live_imgid: 0, live_img: '', video_id: 0, video_url: '', live_state: 1, is_push: true, push_url: '', act_list: [], product_ids: [], stat: { ...NO_STAT }, live_title: '', start_time: '', end_time: '' }
    if (!held) l.push_url = pushUrl(l.live_id)
    // The cover is replaced only when the sent image is found, so an edit without one keeps the
    // old cover. The video is written each time: an edit with video_id 0 removes it.
    Object.assign(l, {
      live_title: title, start_time: shown(b.start_time), end_time: shown(b.end_time), act_list: coupons, product_ids: products,
      ...(img ? { live_imgid: b.img_id, live_img: fileUrl(req, b.img_id) } : {}),
      video_id: video ? b.video_id : 0, video_url: video ? fileUrl(req, b.video_id) : '',
    })
    if (!held) lives.unshift(l)
    return ok(l.live_id, '保存成功')
  })

  // The app core reports going on air and closing.
  app.post('/api/Live/StartLive', { config: { right: { module: LIVE_MODULE }, body: ONE_LIVE } }, async (req) => {
    const l = changeable(req, inputOf(req, ONE_LIVE).live_id)
    if ('code' in l) return l
    // State 4 is final for this route. From another state the live goes to 3, and reporting the
    // start twice leaves it there.
    if (l.live_state === 4) return fail('直播已结束')
    l.live_state = 3
    return ok(null)
  })
  app.post('/api/Live/CloseLive', { config: { right: { module: LIVE_MODULE }, body: ONE_LIVE } }, async (req) => {
    const l = changeable(req, inputOf(req, ONE_LIVE).live_id)
    if ('code' in l) return l
    // Closing does not look at the state before, so a live that was not on air can be closed and a
    // repeat gives the same answer.
    l.live_state = 4
    return ok(null)
  })
}
