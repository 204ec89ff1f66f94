import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, ok, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { readMoney, readQuantity } from '../numbers'
import { allShops } from './auth'
import { filterRows } from './filter'
import { productById } from './goods'
import { marketingStores, shopNames, type Activity, type Coupon } from './marketing'
import { mayChangeShops, NOT_OWN_SHOP } from './shared'

// The store activity and coupon editors: one record read back as saved, and the saves that create a
// record awaiting audit or change one awaiting audit or rejected. The hub's audit routes move them on.

type Row = Record<string, any>

const NEW = 1
const MODIFY = 2
/** The states a record may still be changed in: awaiting audit, rejected. */
const EDITABLE = [1, 3]
const KINDS = [1, 2, 3, 4, 5, 6]
const MAX_TIERS = 20
const MAX_GOODS = 2000

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** A time text of the pickers ("YYYY-MM-DD HH:mm", seconds allowed) as stored, or null. */
function timeOf(v: unknown): string | null {
  const m = TIME.exec(text(v).trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s = '00'] = m
  const day = new Date(Number(y), Number(mo) - 1, Number(d))
  if (day.getMonth() !== Number(mo) - 1 || day.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** Ids joined by "," (or "|"): whole positive numbers, each once, every one known. */
function idsOf(v: unknown, known: (n: number) => boolean, what: string, max: number): Read<number[]> {
  const parts = text(v).split(/[,|]/).map((x) => x.trim()).filter(Boolean)
  if (parts.length > max) return { ok: false, msg: `${what}最多${max}个` }
  const ids = parts.map(Number)
  const bad = ids.findIndex((n) => !Number.isInteger(n) || n <= 0 || !known(n))
  if (bad >= 0) return { ok: false, msg: `${what}${parts[bad]}不存在` }
  return { ok: true, value: [...new Set(ids)] }
}

const shopKnown = (n: number) => allShops().some((s) => s.shopId === n) || filterRows('extraShops').some((s) => Number(s.shop_id) === n)
const productKnown = (n: number) => !!productById(n)

/** The header every marketing record shares: name, shops and a time span whose end is after its start. */
export function headerOf(b: Row, nameField: string): Read<{ name: string; shops: number[]; start: string; end: string }> {
  const name = text(b[nameField]).trim()
  if (!name) return { ok: false, msg: '请输入名称' }
  if (name.length > 50) return { ok: false, msg: '名称最多50个字' }
  const shops = idsOf(b.shop_ids, shopKnown, '门店', 500)
  if (!shops.ok) return shops
  if (!shops.value.length) return { ok: false, msg: '请选择门店' }
  const start = timeOf(b.start_time)
  const end = timeOf(b.end_time)
  if (!start) return { ok: false, msg: '请选择开始时间' }
  if (!end) return { ok: false, msg: '请选择结束时间' }
  if (end <= start) return { ok: false, msg: '结束时间须晚于开始时间' }
  return { ok: true, value: { name, shops: shops.value, start, end } }
}

/** The tiers of a full reduction: a JSON list; wholly empty tiers are left out, a half-filled one is refused. */
function tiersOf(v: unknown): Read<{ full_money: string; sub_money: string }[]> {
  const list = jsonField<unknown>(v, null)
  if (!Array.isArray(list)) return { ok: false, msg: '请填写满减信息' }
  if (list.length > MAX_TIERS) return { ok: false, msg: `满减档位最多${MAX_TIERS}个` }
  const tiers: { full_money: string; sub_money: string }[] = []
  for (const t of list as Row[]) {
    const full = text(t?.full_money).trim()
    const sub = text(t?.sub_money).trim()
    if (!full && !sub) continue
    const f = readMoney(full, '满减门槛', { min: 0.01 })
    if (!f.ok) return f
    const s = readMoney(sub, '减免金额', { min: 0.01 })
    if (!s.ok) return s
    if (s.value > f.value) return { ok: false, msg: '减免金额不能大于满减门槛' }
    tiers.push({ full_money: String(f.value), sub_money: String(s.value) })
  }
  if (!tiers.length) return { ok: false, msg: '请填写满减信息' }
  return { ok: true, value: tiers }
}

/** A discount factor as typed: more than 0 and less than 1, at most two decimals. */
function factorOf(v: unknown): Read<string> {
  const t = text(v).trim()
  const n = /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : NaN
  if (!(n > 0 && n < 1)) return { ok: false, msg: '折扣填写错误' }
  return { ok: true, value: t }
}

const productRecord = (productId: number) => {
  const p = productById(productId)
  return p ? { product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, sell_price: p.sell_price } : null
}
const records = (ids: number[] | undefined) => (ids ?? []).flatMap((i) => productRecord(i) ?? [])

/** The saved record of an id, or a refusal: missing, or in a state that takes no change. */
function editable<T extends { state_id: number }>(list: T[], found: T | undefined, what: string): Read<T> {
  if (!found || !list.includes(found)) return { ok: false, msg: `${what}不存在` }
  if (!EDITABLE.includes(found.state_id)) return { ok: false, msg: `${what}状态已变更，不能修改` }
  return { ok: true, value: found }
}

const buttonOfSave = (field: string) => (req: FastifyRequest) => (id(bodyOf(req)[field]) ? MODIFY : NEW)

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
