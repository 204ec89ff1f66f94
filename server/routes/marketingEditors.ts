/*
 * Reads and saves store activities and coupons for their edit forms, working on the records held
 * by marketingStores. Each Info endpoint finds one record and reshapes it for its form. Each Edit
 * endpoint covers both adding and changing: it finds the record when an id is sent, checks the
 * caller's right over the shops, checks the header, then the fields that depend on the kind, and
 * writes last. That order means a refused save leaves the stores as they were. New and changed
 * records alike end with state_id 1.
 */
import type { FastifyInstance } from 'fastify'
import { fail, NOT_OWN_SHOP, ok, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { declare, f, inputOf } from '../input'
import { allShops } from '../books/staff'
import { couponKind, marketingStores, shopNames, stateAt, type Activity, type Coupon } from '../books/marketing'
import { mayChangeShops } from '../scope'
import { KINDS, MAX_GOODS, MAX_TIERS, buttonOfSave, editable, factorOf, headerOf, idsOf, productKnown, records, tiersOf } from '../books/marketingEditors'

/** Ids joined by "," as the editors send them. */
const joined = (what: string) => f.list(what, f.id(what, { wrong: `${what}不存在` }), { max: MAX_GOODS, commas: true })
/** What every marketing record heads with: a name, its shops and a span of real days and times. */
const HEAD = {
  shop_ids: f.list('门店', f.id('门店', { wrong: '门店不存在' }), { max: 500, commas: true, missing: '请选择门店' }),
  start_time: f.dateTime('开始时间', 'any', { missing: '请选择开始时间', wrong: '请选择开始时间' }),
  end_time: f.dateTime('结束时间', 'any', { missing: '请选择结束时间', wrong: '请选择结束时间' }),
  product_ids: joined('商品'),
}
/**
 * Joins the parsed shop ids back into comma text for headerOf, and puts act_name or coupon_name
 * under the one key `name`, so both editors share the same header check.
 */
const headOf = (b: { shop_ids: number[]; start_time: string; end_time: string }, name: string) => ({ name, shop_ids: b.shop_ids.join(','), start_time: b.start_time, end_time: b.end_time })
const ONE_ACT = declare({ act_id: f.id('活动') })
const ACT = declare({
  ...HEAD,
  act_id: f.id('活动'),
  img_id: f.id('图片'),
  type_id: f.code('活动类型', KINDS, { missing: '请选择活动类型', wrong: '请选择活动类型' }),
  act_name: f.text('名称', 100, { missing: '请输入名称' }),
  discount: f.text('折扣', 10),
  gift_ids: joined('赠品'),
  // Money of the tiers is read with the full reduction's own rules (a half-filled tier is refused).
  act_subs: f.list('满减档位', { full_money: f.text('满减门槛', 20), sub_money: f.text('减免金额', 20) }, { max: MAX_TIERS }),
})
const ONE_COUPON = declare({ coupon_id: f.id('优惠券') })
const COUPON = declare(
  {
    ...HEAD,
    coupon_id: f.id('优惠券'),
    coupon_name: f.text('名称', 100, { missing: '请输入名称' }),
    coupon_type: f.code('优惠券类型', [0, 1], { fallback: 0, wrong: '优惠券类型不正确' }),
    on_line: f.code('使用范围', [1, 2, 3], { missing: '请选择使用范围', wrong: '请选择使用范围' }),
    receiver_mode: f.code('领取方式', [0, 1], { fallback: 0, wrong: '领取方式不正确' }),
    min_money: f.money('消费金额'),
    money: f.money('减免金额', { fallback: 0 }),
    sell_num: f.quantity('数量', 'positive'),
    limit_num: f.quantity('每人限领', 'positive'),
    is_all: f.flag('全部商品'),
  },
  // An exchange coupon takes nothing off: its amount is its price.
  (v) => (v.coupon_type === 0 && v.money > v.min_money ? '减免金额不能大于消费金额' : undefined),
  (v) => (v.limit_num > v.sell_num ? '每人限领不能大于数量' : undefined),
)

export default async function marketingEditors(app: FastifyInstance, ctx: ServerContext) {
  // ----- store activities -----
  app.post('/api/ShopAct/ActInfo', { config: { right: { module: M.activity }, body: ONE_ACT } }, async (req) => {
    // The id arrays stay numbers in the store; only the answer turns shop ids into text, joined by
    // "|" here while CouponInfo joins them by ",".
    const a = marketingStores().activities.find((x) => x.act_id === inputOf(req, ONE_ACT).act_id)
    if (!a) return fail('活动不存在')
    // Seeded activities predate the editor: they are full reductions over all goods.
    return ok({
      act_id: a.act_id, act_name: a.act_name, img_id: a.img_id ?? '', img_path: a.img_path ?? '', type_id: a.type_id ?? 1,
      start_time: a.start_time, end_time: a.end_time, shop_ids: a.shop_ids.join('|'), shop_names: shopNames(a.shop_ids), discount: a.discount ?? '',
      act_subs: a.act_subs ?? [], product_list: records(a.product_ids), gift_list: records(a.gift_ids), state_id: stateAt(a),
    })
  })

  // The button is chosen from the act_id in the request, so adding and changing can be granted
  // separately under one address.
  app.post('/api/ShopAct/EditAct', { config: { right: { of: (req) => ({ module: M.activity, button: buttonOfSave('act_id')(req) }) }, body: ACT } }, async (req) => {
    const b = inputOf(req, ACT)
    const store = marketingStores()
    const actId = b.act_id
    let current: Activity | undefined
    // An act_id of 0 skips this block and leaves `current` undefined, which later steers the save
    // to the add branch.
    if (actId) {
      const e = editable(store.activities, store.activities.find((x) => x.act_id === actId), '活动')
      if (!e.ok) return fail(e.msg)
      // The right is checked against the shops the record has now, and again below against the
      // shops sent. Without this first check a caller could take over another shop's activity by
      // sending only shops of his own.
      if (!mayChangeShops(ctx, req, e.value.shop_ids)) return fail(NOT_OWN_SHOP)
      current = e.value
    }
    const kind = b.type_id
    const head = headerOf(headOf(b, b.act_name), 'name')
    if (!head.ok) return fail(head.msg)
    if (!mayChangeShops(ctx, req, head.value.shops)) return fail(NOT_OWN_SHOP)
    // Tiers belong to kind 1 and the discount to kind 4. Starting both empty means a change of
    // kind clears what the earlier kind had stored, and values sent for the wrong kind are not
    // kept.
    let subs: Activity['act_subs'] = []
    let discount = ''
    if (kind === 1) {
      const t = tiersOf(b.act_subs)
      if (!t.ok) return fail(t.msg)
      subs = t.value
    }
    if (kind === 4) {
      // This `f` hides the imported field builder inside the block, so f.text and its like can't
      // be used here.
      const f = factorOf(b.discount)
      if (!f.ok) return fail(f.msg)
      discount = f.value
    }
    const goods = idsOf(b.product_ids.join(','), productKnown, '商品', MAX_GOODS)
    if (!goods.ok) return fail(goods.msg)
    // Gifts are checked for whatever kind is sent, so a bad gift id refuses the save even where
    // the gifts would be dropped further down.
    const gifts = idsOf(b.gift_ids.join(','), productKnown, '赠品', MAX_GOODS)
    if (!gifts.ok) return fail(gifts.msg)
    // A full reduction is over all goods: any goods sent are not kept.
    if (kind !== 1 && !goods.value.length) return fail('请选择商品')
    if (kind === 2 && !gifts.value.length) return fail('请选择赠品')
    const img = b.img_id
    // An unchanged picture keeps its stored path; a different one gets a path built from its id,
    // so 12 becomes /files/upload/12.png. With img_id 0 both picture fields are undefined, and
    // Object.assign then overwrites the old ones, which removes the picture.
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
    // Ids from 20000 up are left out of the count: with 3, 7 and 20001 in the store the next id is
    // 8. The leading 0 gives 1 when no lower id exists.
    const next = Math.max(0, ...store.activities.filter((x) => x.act_id < 20000).map((x) => x.act_id)) + 1
    store.activities.push({ act_id: next, state_id: 1, ...fields })
    return ok(null, '新增成功')
  })

  // ----- coupons -----
  app.post('/api/Coupon/CouponInfo', { config: { right: { module: M.coupon }, body: ONE_COUPON } }, async (req) => {
    const c = marketingStores().coupons.find((x) => x.coupon_id === inputOf(req, ONE_COUPON).coupon_id)
    if (!c) return fail('优惠券不存在')
    // A coupon may hold the word 'all' instead of a list. It is spelled out as the ids of today's
    // shops, since the form works with ids.
    const shops = c.shop_ids === 'all' ? allShops().map((s) => s.shopId) : c.shop_ids
    // The stored full_money goes out as min_money, the name under which EditCoupon takes it back.
    // Older records may lack fields: no limit_num reads as 1, no receiver_mode as 0, and is_all is
    // 0 only when all_goods is exactly false.
    return ok({
      coupon_id: c.coupon_id, coupon_name: c.coupon_name, shop_ids: shops.join(','), shop_names: shopNames(c.shop_ids), start_time: c.start_time, end_time: c.end_time,
      on_line: c.on_line, coupon_type: couponKind(c), min_money: c.full_money, money: c.money, sell_num: c.sell_num, limit_num: c.limit_num ?? 1,
      receiver_mode: c.receiver_mode ?? 0, is_all: c.all_goods === false ? 0 : 1, product_list: records(c.product_ids), state_id: stateAt(c),
    })
  })

  app.post('/api/Coupon/EditCoupon', { config: { right: { of: (req) => ({ module: M.coupon, button: buttonOfSave('coupon_id')(req) }) }, body: COUPON } }, async (req) => {
    const b = inputOf(req, COUPON)
    const store = marketingStores()
    const couponId = b.coupon_id
    let current: Coupon | undefined
    if (couponId) {
      const e = editable(store.coupons, store.coupons.find((x) => x.coupon_id === couponId), '优惠券')
      if (!e.ok) return fail(e.msg)
      // As with activities, the coupon's present shops are checked before the shops sent.
      if (!mayChangeShops(ctx, req, e.value.shop_ids)) return fail(NOT_OWN_SHOP)
      current = e.value
    }
    const head = headerOf(headOf(b, b.coupon_name), 'name')
    if (!head.ok) return fail(head.msg)
    if (!mayChangeShops(ctx, req, head.value.shops)) return fail(NOT_OWN_SHOP)
    const kind = b.coupon_type
    // An exchange coupon sent with min_money 30 and money 50 passes the declaration, whose
    // comparison covers type 0 only, and is stored with full_money 30 and money 0.
    const off = kind === 1 ? 0 : b.money
    // On the wire 1 is all goods; an exchange coupon is always for chosen goods.
    const allGoods = kind === 0 && b.is_all
    // With all goods chosen the ids sent are left out of the check and are not stored.
    const goods = idsOf(allGoods ? '' : b.product_ids.join(','), productKnown, '商品', MAX_GOODS)
    if (!goods.ok) return fail(goods.msg)
    if (kind === 1 && goods.value.length > 1) return fail('兑换券只能选择一个货品')
    const fields = {
      coupon_name: head.value.name, shop_ids: head.value.shops, start_time: head.value.start, end_time: head.value.end, on_line: b.on_line, coupon_type: kind,
      full_money: b.min_money, money: off, receiver_mode: b.receiver_mode, sell_num: b.sell_num, limit_num: b.limit_num, all_goods: allGoods, product_ids: goods.value,
      type_name: kind === 1 ? '兑换券' : '满减券',
    }
    if (current) {
      // `fields` has no coupon_id or receiver_num, so a change keeps the coupon's id and the count
      // already received.
      Object.assign(current, fields, { state_id: 1 })
      return ok(null, '修改成功')
    }
    // Unlike activities, coupons take the highest id of the whole list plus one, with no upper
    // range set apart.
    const next = Math.max(0, ...store.coupons.map((x) => x.coupon_id)) + 1
    store.coupons.push({ coupon_id: next, state_id: 1, receiver_num: 0, ...fields })
    return ok(null, '新增成功')
  })
}
