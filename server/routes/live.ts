import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, ok, present, text, type ServerContext } from '../context'
import { productById } from '../books/goods'
import { shopOfRequest } from '../scope'
import { fileUrl, storedFile } from '../books/upload'
import { type Live, LIVE_MODULE, lives, NO_STAT, pushUrl, readCoupons, readTime, record, reset, takeNextId } from '../books/live'

export default async function live(app: FastifyInstance, ctx: ServerContext) {
  reset()
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  const own = (req: FastifyRequest) => lives.find((l) => l.live_id === id(bodyOf(req).live_id) && l.shop_id === shopOf(req))

  app.post('/api/Live/ShopLive', { config: { right: 'read' } }, async (req) => {
    const state = id(bodyOf(req).state_id)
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

  const publishRight = { of: (req: FastifyRequest) => (id(bodyOf(req).live_id) ? { module: LIVE_MODULE } : { module: LIVE_MODULE, button: 1 }) }
  app.post('/api/Live/PublishLive', { config: { right: publishRight } }, async (req) => {
    const b = bodyOf(req)
    const editing = id(b.live_id)
    const held = editing ? own(req) : undefined
    if (editing && !held) return fail('直播不存在')
    const title = text(b.live_title).trim()
    if (!title) return fail('请输入直播标题')
    const start = readTime(b.start_time)
    const end = readTime(b.end_time)
    if (!start) return fail('请选择开始时间')
    if (!end) return fail('请选择结束时间')
    if (end <= start) return fail('结束时间须晚于开始时间')
    const ids = jsonField<unknown>(b.product_ids, null)
    if (!Array.isArray(ids) || !ids.length) return fail('请选择直播商品')
    const products = ids.map(id)
    if (products.some((p) => !productById(p))) return fail('商品不存在')
    const coupons = readCoupons(b.act_info)
    if (typeof coupons === 'string') return fail(coupons)
    const img = present(b.img_id) ? storedFile(b.img_id) : undefined
    const video = present(b.video_id) ? storedFile(b.video_id) : undefined
    if (present(b.video_id) && !video) return fail('预告视频不存在')
    const l: Live = held ?? { live_id: takeNextId(), shop_id: shopOf(req), live_imgid: 0, live_img: '', video_id: 0, video_url: '', live_state: 1, is_push: true, push_url: '', act_list: [], product_ids: [], stat: { ...NO_STAT }, live_title: '', start_time: '', end_time: '' }
    if (!held) l.push_url = pushUrl(l.live_id)
    Object.assign(l, {
      live_title: title, start_time: start, end_time: end, act_list: coupons, product_ids: products,
      ...(img ? { live_imgid: id(b.img_id), live_img: fileUrl(req, id(b.img_id)) } : {}),
      video_id: video ? id(b.video_id) : 0, video_url: video ? fileUrl(req, id(b.video_id)) : '',
    })
    if (!held) lives.unshift(l)
    return ok(l.live_id, '保存成功')
  })

  // The app core reports going on air and closing; a live of another shop is not ours to move.
  app.post('/api/Live/StartLive', { config: { right: { module: LIVE_MODULE } } }, async (req) => {
    const l = own(req)
    if (!l) return fail('直播不存在')
    if (l.live_state === 4) return fail('直播已结束')
    l.live_state = 3
    return ok(null)
  })
  app.post('/api/Live/CloseLive', { config: { right: { module: LIVE_MODULE } } }, async (req) => {
    const l = own(req)
    if (!l) return fail('直播不存在')
    l.live_state = 4
    return ok(null)
  })
}
