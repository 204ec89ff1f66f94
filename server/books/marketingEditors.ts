import type { FastifyRequest } from 'fastify'
import { bodyOf, id, jsonField, text } from '../context'
import { readDate, readMoney } from '../numbers'
import { allShops } from './staff'
import { filterRows } from './filters'
import { productById } from './goods'
import { stateAt } from './marketing'

// The store activity and coupon editors: one record read back as saved, and the saves that create a
// record awaiting audit or change one awaiting audit or rejected. The hub's audit routes move them on.

export type Row = Record<string, any>

export const NEW = 1
export const MODIFY = 2
/** The states a record may still be changed in: awaiting audit, rejected. */
export const EDITABLE = [1, 3]
export const KINDS = [1, 2, 3, 4, 5, 6]
export const MAX_TIERS = 20
export const MAX_GOODS = 2000

/** A time text of the pickers ("YYYY-MM-DD HH:mm", seconds allowed) as stored, with its seconds, or null. */
export function timeOf(v: unknown): string | null {
  const r = readDate(text(v), '时间', 'any')
  if (!r.ok) return null
  const at = r.value.replaceAll('/', '-')
  return at.length === 16 ? `${at}:00` : at
}

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** Ids joined by "," (or "|"): whole positive numbers, each once, every one known. */
export function idsOf(v: unknown, known: (n: number) => boolean, what: string, max: number): Read<number[]> {
  const parts = text(v).split(/[,|]/).map((x) => x.trim()).filter(Boolean)
  if (parts.length > max) return { ok: false, msg: `${what}最多${max}个` }
  const ids = parts.map(Number)
  const bad = ids.findIndex((n) => !Number.isInteger(n) || n <= 0 || !known(n))
  if (bad >= 0) return { ok: false, msg: `${what}${parts[bad]}不存在` }
  return { ok: true, value: [...new Set(ids)] }
}

export const shopKnown = (n: number) => allShops().some((s) => s.shopId === n) || filterRows('extraShops').some((s) => Number(s.shop_id) === n)
export const productKnown = (n: number) => !!productById(n)

/** The header every marketing record shares: name, shops and a time span whose end is after its start. */
export function headerOf(b: Row, nameField: string): Read<{ name: string; shops: number[]; start: string; end: string }> {
  const name = text(b[nameField]).trim()
  if (!name) return { ok: false, msg: '请输入名称' }
  if (name.length > 100) return { ok: false, msg: '名称最多100个字' }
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
export function tiersOf(v: unknown): Read<{ full_money: string; sub_money: string }[]> {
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

/** A discount factor as typed: more than 0 and less than 1, as the page reads it (0.855 is 85.5 %). */
export function factorOf(v: unknown): Read<string> {
  const t = text(v).trim()
  const n = /^\d*\.?\d+$|^\d+\.$/.test(t) ? Number(t) : NaN
  if (!(n > 0 && n < 1)) return { ok: false, msg: '折扣填写错误' }
  return { ok: true, value: t }
}

export const productRecord = (productId: number) => {
  const p = productById(productId)
  return p ? { product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, sell_price: p.sell_price } : null
}
export const records = (ids: number[] | undefined) => (ids ?? []).flatMap((i) => productRecord(i) ?? [])

/** The saved record of an id, or a refusal: missing, or in a state that takes no change (an ended one included). */
export function editable<T extends { state_id: number; end_time: string }>(list: T[], found: T | undefined, what: string): Read<T> {
  if (!found || !list.includes(found)) return { ok: false, msg: `${what}不存在` }
  if (!EDITABLE.includes(stateAt(found))) return { ok: false, msg: `${what}状态已变更，不能修改` }
  return { ok: true, value: found }
}

export const buttonOfSave = (field: string) => (req: FastifyRequest) => (id(bodyOf(req)[field]) ? MODIFY : NEW)
