import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, NOT_OWN_SHOP, ok, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { readMoney, readQuantity } from '../numbers'
import { allShops } from '../books/staff'
import { marketingStores, shopNames, type Activity, type Coupon } from '../books/marketing'
import { mayChangeShops } from '../scope'
import { KINDS, MAX_GOODS, buttonOfSave, editable, factorOf, headerOf, idsOf, productKnown, records, tiersOf } from '../books/marketingEditors'

export default async function marketingEditors(app: FastifyInstance, ctx: ServerContext) {
  // ----- store activities -----
  app.post('/api/ShopAct/ActInfo', { config: { right: { module: M.activity } } }, async (req) => {
    const a = marketingStores().activities.find((x) => x.act_id === id(bodyOf(req).act_id))
    if (!a) return fail('活动不存在')
    // Seeded activities predate the editor: they are full reductions over all goods.
    return ok({
      act_id: a.act_id, act_name: a.act_name, img_id: a.img_id ?? '', img_path: a.img_path ?? '', type_id: a.type_id ?? 1,
      start_time: a.start_time, end_time: a.end_time, shop_ids: a.shop_ids.join('|'), shop_names: shopNames(a.shop_ids), discount: a.discount ?? '',
      act_subs: a.act_subs ?? [], product_list: records(a.product_ids), gift_list: records(a.gift_ids), state_id: a.state_id,
    })
  })

  app.post('/api/ShopAct/EditAct', { config: { right: { of: (req) => ({ module: M.activity, button: buttonOfSave('act_id')(req) }) } } }, async (req) => {
    const b = bodyOf(req)
    const store = marketingStores()
    const actId = id(b.act_id)
    let current: Activity | undefined
    if (actId) {
      const e = editable(store.activities, store.activities.find((x) => x.act_id === actId), '活动')
      if (!e.ok) return fail(e.msg)
      if (!mayChangeShops(ctx, req, e.value.shop_ids)) return fail(NOT_OWN_SHOP)
      current = e.value
    }
    const kind = id(b.type_id)
    if (!KINDS.includes(kind)) return fail('请选择活动类型')
    const head = headerOf(b, 'act_name')
    if (!head.ok) return fail(head.msg)
    if (!mayChangeShops(ctx, req, head.value.shops)) return fail(NOT_OWN_SHOP)
    let subs: Activity['act_subs'] = []
    let discount = ''
    if (kind === 1) {
      const t = tiersOf(b.act_subs)
      if (!t.ok) return fail(t.msg)
      subs = t.value
    }
    if (kind === 4) {
      const f = factorOf(b.discount)
      if (!f.ok) return fail(f.msg)
      discount = f.value
    }
    const goods = idsOf(b.product_ids, productKnown, '商品', MAX_GOODS)
    if (!goods.ok) return fail(goods.msg)
    const gifts = idsOf(b.gift_ids, productKnown, '赠品', MAX_GOODS)
    if (!gifts.ok) return fail(gifts.msg)
    // A full reduction is over all goods: any goods sent are not kept.
    if (kind !== 1 && !goods.value.length) return fail('请选择商品')
    if (kind === 2 && !gifts.value.length) return fail('请选择赠品')
    const img = id(b.img_id)
    const fields: Omit<Activity, 'act_id' | 'state_id'> = {
      act_name: head.value.name, shop_ids: head.value.shops, start_time: head.value.start, end_time: head.value.end, type_id: kind,
      img_id: img || undefined, img_path: img ? (current?.img_id === img ? current.img_path : `/files/upload/${img}.png`) : undefined,
      discount, act_subs: subs, product_ids: kind === 1 ? [] : goods.value, gift_ids: kind === 2 ? gifts.value : [],
    }
    if (current) {
      // A changed record awaits audit again.
      Object.assign(current, fields, { state_id: 1 })
      return ok(null, '修改成功')
    }
    const next = Math.max(0, ...store.activities.filter((x) => x.act_id < 20000).map((x) => x.act_id)) + 1
    store.activities.push({ act_id: next, state_id: 1, ...fields })
    return ok(null, '新增成功')
  })

  // ----- coupons -----
  app.post('/api/Coupon/CouponInfo', { config: { right: { module: M.coupon } } }, async (req) => {
    const c = marketingStores().coupons.find((x) => x.coupon_id === id(bodyOf(req).coupon_id))
    if (!c) return fail('优惠券不存在')
    const shops = c.shop_ids === 'all' ? allShops().map((s) => s.shopId) : c.shop_ids
    return ok({
      coupon_id: c.coupon_id, coupon_name: c.coupon_name, shop_ids: shops.join(','), shop_names: shopNames(c.shop_ids), start_time: c.start_time, end_time: c.end_time,
      on_line: c.on_line, coupon_type: c.coupon_type ?? (c.type_name.includes('兑换') ? 1 : 0), min_money: c.full_money, money: c.money, sell_num: c.sell_num, limit_num: c.limit_num ?? 1,
      receiver_mode: c.receiver_mode ?? 0, is_all: c.all_goods === false ? 0 : 1, product_list: records(c.product_ids), state_id: c.state_id,
    })
  })

  app.post('/api/Coupon/EditCoupon', { config: { right: { of: (req) => ({ module: M.coupon, button: buttonOfSave('coupon_id')(req) }) } } }, async (req) => {
    const b = bodyOf(req)
    const store = marketingStores()
    const couponId = id(b.coupon_id)
    let current: Coupon | undefined
    if (couponId) {
      const e = editable(store.coupons, store.coupons.find((x) => x.coupon_id === couponId), '优惠券')
      if (!e.ok) return fail(e.msg)
      if (!mayChangeShops(ctx, req, e.value.shop_ids)) return fail(NOT_OWN_SHOP)
      current = e.value
    }
    const head = headerOf(b, 'coupon_name')
    if (!head.ok) return fail(head.msg)
    if (!mayChangeShops(ctx, req, head.value.shops)) return fail(NOT_OWN_SHOP)
    const kind = text(b.coupon_type) === '' ? 0 : id(b.coupon_type)
    if (kind !== 0 && kind !== 1) return fail('优惠券类型不正确')
    const scope = id(b.on_line)
    if (![1, 2, 3].includes(scope)) return fail('请选择使用范围')
    const mode = text(b.receiver_mode) === '' ? 0 : id(b.receiver_mode)
    if (mode !== 0 && mode !== 1) return fail('领取方式不正确')
    const min = readMoney(b.min_money, kind === 1 ? '兑换价格' : '消费金额')
    if (!min.ok) return fail(min.msg)
    const off = kind === 1 ? ({ ok: true, value: 0 } as const) : readMoney(b.money, '减免金额', { fallback: 0 })
    if (!off.ok) return fail(off.msg)
    if (off.value > min.value) return fail('减免金额不能大于消费金额')
    const sell = readQuantity(b.sell_num, '数量', 'positive')
    if (!sell.ok) return fail(sell.msg)
    const limit = readQuantity(b.limit_num, '每人限领', 'positive')
    if (!limit.ok) return fail(limit.msg)
    if (limit.value > sell.value) return fail('每人限领不能大于数量')
    // On the wire 1 is all goods; an exchange coupon is always for chosen goods.
    const allGoods = kind === 0 && text(b.is_all) === '1'
    const goods = idsOf(allGoods ? '' : b.product_ids, productKnown, '商品', MAX_GOODS)
    if (!goods.ok) return fail(goods.msg)
    if (kind === 1 && goods.value.length > 1) return fail('兑换券只能选择一个货品')
    const fields = {
      coupon_name: head.value.name, shop_ids: head.value.shops, start_time: head.value.start, end_time: head.value.end, on_line: scope, coupon_type: kind,
      full_money: min.value, money: off.value, receiver_mode: mode, sell_num: sell.value, limit_num: limit.value, all_goods: allGoods, product_ids: goods.value,
      type_name: kind === 1 ? '兑换券' : '满减券',
    }
    if (current) {
      Object.assign(current, fields, { state_id: 1 })
      return ok(null, '修改成功')
    }
    const next = Math.max(0, ...store.coupons.map((x) => x.coupon_id)) + 1
    store.coupons.push({ coupon_id: next, state_id: 1, receiver_num: 0, ...fields })
    return ok(null, '新增成功')
  })
}
