import type { FastifyRequest } from 'fastify'
import { fail, id, NOT_OWN_SHOP, ok, text, type Envelope, type ServerContext } from '../context'
import { readDate, readMoney } from '../numbers'
import { allStaff, managesShop, shopNamed, staffById } from './staff'
import { addCustomer, balanceOf, customerById, customerGroups, type Customer } from './customers'
import { filterRows, roleShops } from './filters'
import { productById } from './goods'
import { propertyRows } from './product'
import { checkListOf, readChoices } from './customerPages'
import { controlEntries } from './salesHub'
import { seatCard } from './memberCards'
import { cardOfBook } from './idRules'
import { staffRefused } from './idRules'
import { fileUrl } from './upload'

// One customer's whole basic record behind /Customer/CustomerInfo, MemberInfo, EditCustomer and
// EditMember: the fields the customer list keeps (name, phone, type, shop, staff, card, group, sex)
// live on the list's customer, the rest here. A save changes the fields it carries and keeps the
// others, so a page that sends part of the record clears nothing. Also the public map service's
// stand-in (geocoder and static picture) and one customer's control list.
export type Row = Record<string, any>
export const NO_RIGHT = '无权限,请联系管理员'

/** The fields kept beside the list's customer. */
export interface Extra {
  membershipStartTime: string
  membershipEntTime: string
  birth_day: string
  birth_place: string
  live_place: string
  cus_addr: string
  province_name: string
  city_name: string
  county_name: string
  invite_id: number
  bindShopId: number
  owe_money: number | ''
  limitRefundRate: number | ''
  monthlyLimitRefundRate: number | ''
  sort: number | ''
  is_open: number | ''
  job_id: number
  post_id: number
  place_ids: string
  size_ids: string
  size_name: string
  abstractText: string
  img_ids: number[]
  cus_label: string
  remark: string
  longitude: number
  latitude: number
  controlDistance: number
}

export let extras = new Map<number, Extra>()

export function fresh(c: Customer): Extra {
  const [province, city] = c.region.startsWith('浙江省') ? ['浙江省', c.city] : ['', '']
  return {
    membershipStartTime: '', membershipEntTime: c.membershipEndTime, birth_day: c.birthday, birth_place: '',
    live_place: province ? `${province}${city}` : '', cus_addr: '', province_name: province, city_name: city, county_name: '',
    invite_id: 0, bindShopId: 0, owe_money: '', limitRefundRate: '', monthlyLimitRefundRate: '', sort: '', is_open: '',
    job_id: 0, post_id: 0, place_ids: '', size_ids: '', size_name: '', abstractText: '', img_ids: [], cus_label: '', remark: '',
    longitude: 0, latitude: 0, controlDistance: 0,
  }
}

/** Whether the customer's record has 开单默认客户 on (read without making his kept fields). */
export const isDefaultCustomer = (cusId: number): boolean => extras.get(cusId)?.sort === 1

/** Switches 开单默认客户 on for one customer and off for every other (0: for none). */
export function setDefaultCustomer(cusId: number): void {
  for (const e of extras.values()) if (e.sort === 1) e.sort = 0
  const c = customerById(cusId)
  if (c) extraOf(c).sort = 1
}

/** The kept fields of a customer, made from the list's customer on the first look. */
export function extraOf(c: Customer): Extra {
  let e = extras.get(c.customer_id)
  if (!e) extras.set(c.customer_id, (e = fresh(c)))
  return e
}

export const shopName = shopNamed
export const staffName = (staffId: number) => allStaff().find((s) => s.userId === staffId)?.name ?? ''
export const dictName = (type: number, fid: number) => text(propertyRows({ type_id: type })?.find((r) => id(r.f_id) === fid)?.f_name)
export const places = (): { f_id: number; f_name: string }[] => filterRows('placeGroups').flatMap((g) => (Array.isArray(g.sub_list) ? g.sub_list : []))
/** A card the editor may give: one of its picker's book (the member's shop), or of the customer's shop's book. */
export const givableCard = (cardId: number, memberShop: number, customerShop: number | undefined): boolean =>
  [memberShop, customerShop].some((shop) => shop !== undefined && cardOfBook(shop, cardId))
export const idsOf = (v: string) => v.split(',').map((x) => id(x.trim())).filter((x) => x > 0)

/** The whole record as both readers answer it, every name derived from its id. */
export function basicRecord(c: Customer): Row {
  const e = extraOf(c)
  const placeIds = idsOf(e.place_ids)
  return {
    cus_id: c.customer_id, type_id: c.type_id, cus_name: c.customer_name,
    group_id: c.group_id, group_name: customerGroups().find((g) => g.f_id === c.group_id)?.f_name ?? '',
    card_id: c.card_id, card_name: c.card_name,
    membershipStartTime: e.membershipStartTime, membershipEntTime: e.membershipEntTime,
    link_phone: c.mobile, cus_sex: c.cus_sex, birth_day: e.birth_day, birth_place: e.birth_place, live_place: e.live_place, cus_addr: e.cus_addr,
    shop_id: c.shop_id, shop_name: shopName(c.shop_id), staff_id: c.staff_id, staff_name: staffName(c.staff_id),
    invite_id: e.invite_id, intro_man: e.invite_id ? (customerById(e.invite_id)?.customer_name ?? '') : '',
    bindShopId: e.bindShopId, bindShopName: e.bindShopId ? shopName(e.bindShopId) : '',
    owe_money: e.owe_money, limitRefundRate: e.limitRefundRate, monthlyLimitRefundRate: e.monthlyLimitRefundRate, sort: e.sort, is_open: e.is_open,
    job_id: e.job_id, job_name: e.job_id ? dictName(11, e.job_id) : '', post_id: e.post_id, post_name: e.post_id ? dictName(12, e.post_id) : '',
    place_ids: e.place_ids, place_name: places().filter((p) => placeIds.includes(p.f_id)).map((p) => p.f_name).join(','),
    size_ids: e.size_ids, size_name: e.size_name, abstractText: e.abstractText,
    img_list: e.img_ids.map((img_id) => ({ img_id, img_path: fileUrl(undefined, img_id), source_img: fileUrl(undefined, img_id) })),
    check_list: checkListOf(c.customer_id),
    cus_label: e.cus_label, remark: e.remark, province_name: e.province_name, city_name: e.city_name, county_name: e.county_name,
    longitude: e.longitude, latitude: e.latitude, controlDistance: e.controlDistance,
  }
}

export const has = (b: Row, k: string) => b[k] !== undefined
export type Read<T> = T | { refused: string }
export const refused = (msg: string) => ({ refused: msg })
export const isRefused = (v: unknown): v is { refused: string } => typeof v === 'object' && v !== null && 'refused' in v

/** A whole number from a list of choices (0 for "none" where allowed). */
export function oneOf(v: unknown, ok: (n: number) => boolean, label: string): Read<number> {
  const n = Number(v)
  return Number.isInteger(n) && ok(n) ? n : refused(`请选择正确的${label}`)
}

/** A staff member in service, or why the one sent is not. */
function staffChoice(v: unknown): Read<number> {
  const n = Number(v)
  if (!Number.isInteger(n) || n <= 0) return refused('请选择正确的店员')
  const why = staffRefused(n)
  return why ? refused(why) : n
}

export function fraction(v: unknown, label: string, lo: number, hi: number, whole = false): Read<number | ''> {
  if (v === '') return ''
  const n = Number(v)
  if (!Number.isFinite(n) || n < lo || n > hi || (whole && !Number.isInteger(n))) return refused(`请输入正确的${label}`)
  return n
}

/** Every field a save carries, read and checked; nothing is written until all of them pass. */
export function readSave(b: Row, self: number, givable: (cardId: number) => boolean): Read<{ list: Partial<Customer>; extra: Partial<Extra>; choices: ((cusId: number) => void)[] }> {
  const choices: ((cusId: number) => void)[] = []
  for (const [field, kind] of [['looks_ids', 'looks'], ['fond_ids', 'fond']] as const) {
    if (!has(b, field)) continue
    const read = readChoices(kind, b[field])
    if (typeof read === 'string') return refused(read)
    choices.push(read.apply)
  }
  const list: Partial<Customer> = {}
  const extra: Partial<Extra> = {}
  const checks: [string, () => Read<unknown>, (v: any) => void][] = [
    ['type_id', () => oneOf(b.type_id, (n) => [1, 2, 3].includes(n), '客户类型'), (v) => (list.type_id = v)],
    ['cus_name', () => (text(b.cus_name).length > 100 ? refused('客户名称不能超过100个字') : text(b.cus_name).trim()), (v) => (list.customer_name = v)],
    ['link_phone', () => (text(b.link_phone).length > 20 ? refused('请输入正确的手机号码') : text(b.link_phone).trim()), (v) => (list.mobile = v)],
    ['cus_sex', () => oneOf(b.cus_sex, (n) => [1, 2, 3].includes(n), '性别'), (v) => (list.cus_sex = v)],
    ['group_id', () => oneOf(b.group_id, (n) => n === 0 || customerGroups().some((g) => g.f_id === n), '客户分组'), (v) => (list.group_id = v)],
    ['card_id', () => oneOf(b.card_id, (n) => n === 0 || givable(n), '会员卡'), (v) => (list.card_id = v)],
    ['shop_id', () => oneOf(b.shop_id, (n) => roleShops().some((s) => s.shop_id === n), '门店'), (v) => (list.shop_id = v)],
    // A customer keeps his staff member, even one deleted since; another is one in service.
    ['staff_id', () => (Number(b.staff_id) === customerById(self)?.staff_id ? Number(b.staff_id) : staffChoice(b.staff_id)), (v) => (list.staff_id = v)],
    ['invite_id', () => oneOf(b.invite_id, (n) => n === 0 || (n !== self && !!customerById(n)), '推荐人'), (v) => (extra.invite_id = v)],
    ['bindShopId', () => oneOf(b.bindShopId, (n) => n === 0 || roleShops().some((s) => s.shop_id === n), '推广门店'), (v) => (extra.bindShopId = v)],
    ['owe_money', () => (b.owe_money === '' ? '' : readMoney(b.owe_money, '信贷限额')), (v) => (extra.owe_money = typeof v === 'object' ? v.value : v)],
    ['limitRefundRate', () => fraction(b.limitRefundRate, '退货率', 0, 1), (v) => (extra.limitRefundRate = v)],
    ['monthlyLimitRefundRate', () => fraction(b.monthlyLimitRefundRate, '退货率时效', 0, 1200, true), (v) => (extra.monthlyLimitRefundRate = v)],
    ['sort', () => oneOf(b.sort, (n) => n === 0 || n === 1, '开单默认客户'), (v) => (extra.sort = v)],
    ['is_open', () => oneOf(b.is_open, (n) => n === 0 || n === 1, '是否开放VIP货品'), (v) => (extra.is_open = v)],
    ['job_id', () => oneOf(b.job_id, (n) => n === 0 || !!dictName(11, n), '职业'), (v) => (extra.job_id = v)],
    ['post_id', () => oneOf(b.post_id, (n) => n === 0 || !!dictName(12, n), '职位'), (v) => (extra.post_id = v)],
    ['place_ids', () => (text(b.place_ids) === '0' ? '' : idsOf(text(b.place_ids)).every((x) => places().some((p) => p.f_id === x)) ? idsOf(text(b.place_ids)).join(',') : refused('请选择正确的常用场合')), (v) => (extra.place_ids = v)],
    ['size_ids', () => (text(b.size_ids) === '0' ? '' : text(b.size_ids)), (v) => (extra.size_ids = v)],
    ['img_ids', () => idsOf(text(b.img_ids)), (v) => (extra.img_ids = v)],
    ['longitude', () => fraction(b.longitude, '经度', -180, 180), (v) => (extra.longitude = Number(v))],
    ['latitude', () => fraction(b.latitude, '纬度', -90, 90), (v) => (extra.latitude = Number(v))],
    ['controlDistance', () => fraction(b.controlDistance, '控货半径', 0, 100), (v) => (extra.controlDistance = Number(v))],
    ['membershipStartTime', () => dateText(b.membershipStartTime, '会员有效期'), (v) => (extra.membershipStartTime = v)],
    ['membershipEntTime', () => dateText(b.membershipEntTime, '会员有效期'), (v) => (extra.membershipEntTime = v)],
  ]
  for (const [k, read, put] of checks) {
    if (!has(b, k)) continue
    const v = read()
    if (isRefused(v)) return v
    if (typeof v === 'object' && v !== null && 'ok' in v) {
      if (!(v as { ok: boolean }).ok) return refused((v as unknown as { msg: string }).msg)
    }
    put(v)
  }
  for (const k of ['birth_day', 'birth_place', 'live_place', 'province_name', 'city_name', 'county_name', 'abstractText', 'cus_label', 'remark'] as const) if (has(b, k)) extra[k] = text(b[k])
  // The editor sends the detail address as `address`, the short form as `cus_addr`.
  if (has(b, 'address') || has(b, 'cus_addr')) extra.cus_addr = text(b.address ?? b.cus_addr)
  return { list, extra, choices }
}

export function dateText(v: unknown, label: string): Read<string> {
  const t = text(v)
  if (t === '') return t
  const day = readDate(t, label, 'day-or-time')
  return day.ok ? day.value : refused(`请选择正确的${label}`)
}

/** Saves the record a declared body describes (`b`: absent fields undefined). */
export function save(ctx: ServerContext, req: FastifyRequest, b: Row): Envelope {
  const cusId = id(b.cus_id)
  const c = cusId ? customerById(cusId) : undefined
  if (cusId && !c) return fail('客户不存在')
  // Another shop's customer is read company-wide but changed only by who manages that shop; so is a move.
  if (c && !managesShop(ctx.session(req).userId, c.shop_id)) return fail(NOT_OWN_SHOP)
  const me = staffById(ctx.session(req).userId)
  const read = readSave(b, cusId, (cardId) => givableCard(cardId, me?.shopId ?? 1, c?.shop_id))
  if (isRefused(read)) return fail(read.refused)
  if (read.list.shop_id !== undefined && read.list.shop_id !== c?.shop_id && !managesShop(ctx.session(req).userId, read.list.shop_id)) return fail(NOT_OWN_SHOP)
  if (!c) {
    if (!read.list.customer_name) return fail('请输入客户名称')
    const made = addCustomer({
      customer_name: read.list.customer_name, mobile: read.list.mobile ?? '', shop_id: read.list.shop_id ?? me?.shopId ?? 1,
      staff_id: read.list.staff_id ?? me?.userId ?? 1, type_id: read.list.type_id ?? 1,
    }, { card_id: read.list.card_id ?? 0, group_id: read.list.group_id ?? 0, sex: read.list.cus_sex ?? 1, city: read.extra.city_name || undefined })
    // A card given with the record opens his card account, which every editor reads his card from.
    seatCard(made.customer_id, made.shop_id, made.card_id || undefined)
    Object.assign(extraOf(made), read.extra)
    for (const apply of read.choices) apply(made.customer_id)
    return ok({ cus_id: made.customer_id }, '保存成功')
  }
  if (has(b, 'cus_name') && !read.list.customer_name) return fail('请输入客户名称')
  const cardBefore = c.card_id
  // The money his record holds goes into the money book before a card account may open on it.
  balanceOf(c)
  Object.assign(c, read.list)
  // A card holder's account follows his shop, and the card he is given here (not one resent unchanged).
  seatCard(c.customer_id, c.shop_id, c.card_id === cardBefore ? undefined : c.card_id)
  Object.assign(extraOf(c), read.extra)
  for (const apply of read.choices) apply(c.customer_id)
  return ok({ cus_id: c.customer_id }, '保存成功')
}

// ---- the public map service ----

/** The access token the app's builds carry for the map service. */
export const MAP_TOKEN = 'standin-map-token'
/** Regions the geocoder knows, with their centres; the detail text moves the point a little. */
export const KNOWN: [string, number, number][] = [
  ['北京市北京市东城区', 116.416, 39.928],
  ['浙江省杭州市西湖区', 120.13, 30.259],
  ['浙江省杭州市上城区', 120.169, 30.242],
  ['上海市上海市黄浦区', 121.484, 31.232],
  ['浙江省杭州市', 120.155, 30.274],
  ['上海市', 121.47, 31.23],
]

export function geocode(keyWord: string): { lon: number; lat: number } | null {
  const hit = KNOWN.find(([region]) => keyWord.startsWith(region))
  if (!hit) return null
  const rest = keyWord.slice(hit[0].length)
  let h = 0
  for (const ch of rest) h = (h * 31 + ch.charCodeAt(0)) % 1000
  return { lon: Math.round((hit[1] + h / 100_000) * 1e6) / 1e6, lat: Math.round((hit[2] + h / 200_000) * 1e6) / 1e6 }
}

export function mapPicture(center: string, width: number, height: number): string {
  const lines: string[] = []
  for (let x = 0; x <= width; x += 100) lines.push(`<path d="M${x} 0V${height}" stroke="#d8e2d0" stroke-width="2"/>`)
  for (let y = 0; y <= height; y += 100) lines.push(`<path d="M0 ${y}H${width}" stroke="#d8e2d0" stroke-width="2"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#eef3e8"/>${lines.join('')}<circle cx="${width / 2}" cy="${height / 2}" r="14" fill="#e4393c"/><text x="20" y="${height - 24}" font-size="28" fill="#667">${center.replace(/[^\d.,-]/g, '')}</text></svg>`
}

// ---- the control list ----

export function controlRow(e: ReturnType<typeof controlEntries>[number]): Row {
  const p = productById(e.productId)
  return {
    controlProductId: e.controlProductId, productImage: p?.product_img ?? '', productPsn: p?.product_psn ?? '', productName: p?.product_name ?? '',
    operator: e.operator, operateTime: e.operateTime, totalCount: 0, totalMoney: 0, startDate: e.startDate, endDate: e.endDate,
  }
}

export function reset(): void {
  (extras = new Map())
}
