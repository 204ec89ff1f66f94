/**
 * One customer's basic record: read from the wholesale or the member endpoint by the editing type,
 * the defaults of a new customer, which endpoint and buttons a save needs, and each endpoint's body in
 * its field order. Every page that saves part of a customer goes through here.
 */
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { sendOnce } from '@/api/submitKey'

export interface CustomerPhoto {
  img_id: number | string
  img_path?: string
}

export interface CustomerBasicRecord {
  cus_id: number | string
  type_id: number | string
  cus_name: string
  group_id: number | string
  group_name: string
  card_id: number | string
  card_name: string
  membershipStartTime: string
  membershipEntTime: string
  link_phone: string
  cus_sex: number | string
  birth_day: string
  birth_place: string
  live_place: string
  cus_addr: string
  shop_id: number | string
  shop_name: string
  staff_id: number | string
  staff_name: string
  invite_id: number | string
  intro_man: string
  bindShopId: number | string
  bindShopName: string
  owe_money: number | string
  limitRefundRate: number | string
  monthlyLimitRefundRate: number | string
  sort: number | string
  is_open: number | string
  job_id: number | string
  job_name: string
  post_id: number | string
  post_name: string
  place_ids: number | string
  place_name: string
  size_ids: number | string
  size_name: string
  abstractText: string
  img_list: CustomerPhoto[]
  cus_label: string
  remark: string
  province_name: string
  city_name: string
  county_name: string
  longitude: number | string
  latitude: number | string
  controlDistance: number | string
}

export const NO_RIGHT = '无权限,请联系管理员'
export const CUSTOMER_MODULE = 30
/** Buttons of the customers' child module. */
export const BUTTON = { add: 1, modify: 2, credit: 65, cards: 105, name: 109 } as const

export const DEFAULT_REGION = { province_name: '北京市', city_name: '北京市', county_name: '东城区' } as const
export const DEFAULT_LIVE_PLACE = '北京市北京市东城区'

/** A new customer's type from the shop's sale type: 3 (wholesale and retail) gives 1. */
export function defaultType(shopType: unknown): number {
  const t = Number(shopType)
  return t === 2 ? 2 : 1
}

export interface Signed {
  shopType: unknown
  shopId: unknown
  shopName: unknown
  userId: unknown
  realName: unknown
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A new customer as the editor opens it. */
export function newRecord(s: Signed): CustomerBasicRecord {
  return {
    cus_id: 0, type_id: defaultType(s.shopType), cus_name: '', group_id: 0, group_name: '', card_id: 0, card_name: '',
    membershipStartTime: '', membershipEntTime: '', link_phone: '', cus_sex: 1, birth_day: '', birth_place: '',
    live_place: DEFAULT_LIVE_PLACE, cus_addr: '', shop_id: str(s.shopId), shop_name: str(s.shopName), staff_id: str(s.userId), staff_name: str(s.realName),
    invite_id: 0, intro_man: '', bindShopId: 0, bindShopName: '', owe_money: '', limitRefundRate: '', monthlyLimitRefundRate: '', sort: '', is_open: '',
    job_id: 0, job_name: '', post_id: 0, post_name: '', place_ids: 0, place_name: '', size_ids: 0, size_name: '', abstractText: '', img_list: [],
    cus_label: '', remark: '', ...DEFAULT_REGION, longitude: 0, latitude: 0, controlDistance: 0,
  }
}

/** Type 1 edits through the wholesale endpoints; any other value, empty included, through the member ones. */
export const isWholesale = (editingType: unknown) => String(editingType) === '1'

export const readPath = (editingType: unknown) => (isWholesale(editingType) ? '/Customer/CustomerInfo' : '/Customer/MemberInfo')
export const savePath = (editingType: unknown) => (isWholesale(editingType) ? '/Customer/EditCustomer' : '/Customer/EditMember')

/** The loaded record over the defaults, so a field the answer lacks still has its type; null when refused. */
export async function readRecord(cusId: unknown, editingType: unknown): Promise<CustomerBasicRecord | null> {
  const res = await POST({ cus_id: cusId }, readPath(editingType)).catch(() => null)
  if (!isRecord(res) || res.code !== 1 || !isRecord(res.data)) return null
  const d = res.data as Record<string, unknown>
  return { ...newRecord({ shopType: 1, shopId: '', shopName: '', userId: '', realName: '' }), live_place: '', ...DEFAULT_EMPTY_REGION, ...d, img_list: Array.isArray(d.img_list) ? (d.img_list as CustomerPhoto[]).filter(isRecord) : [] } as CustomerBasicRecord
}
const DEFAULT_EMPTY_REGION = { province_name: '', city_name: '', county_name: '' }

/**
 * The toast that stops a save, in the editor's order, or null: the add or modify button (only for a
 * tap on "保存"), the living address, the name, then the modify button that the wholesale save needs.
 */
export function saveRefusal(r: Pick<CustomerBasicRecord, 'live_place' | 'cus_name'>, o: { editingType: unknown; isNew: boolean; buttons: readonly number[]; fromButton: boolean }): string | null {
  if (o.fromButton && !o.buttons.includes(o.isNew ? BUTTON.add : BUTTON.modify)) return NO_RIGHT
  if (!str(r.live_place)) return '请输入现居地址'
  if (!str(r.cus_name)) return '请输入客户名称'
  if (isWholesale(o.editingType) && !o.buttons.includes(BUTTON.modify)) return NO_RIGHT
  return null
}

/** The photos' ids joined; a photo still uploading has none and is left out. */
export const photoIds = (list: readonly CustomerPhoto[] | null | undefined) =>
  Array.isArray(list) ? list.filter((p) => p.img_id !== '' && p.img_id !== null && p.img_id !== undefined).map((p) => p.img_id).join(',') : ''

const COMMON = [
  'longitude', 'latitude', 'controlDistance', 'province_name', 'city_name', 'county_name', 'cus_id', 'type_id', 'group_id', 'card_id', 'cus_name', 'link_phone',
  'img_ids', 'birth_place', 'live_place', 'address', 'cus_sex', 'birth_day', 'invite_id', 'shop_id', 'staff_id', 'is_open', 'sort', 'owe_money', 'cus_label',
  'remark', 'limitRefundRate', 'monthlyLimitRefundRate', 'abstractText', 'membershipStartTime', 'membershipEntTime',
] as const

function valueOf(r: CustomerBasicRecord, k: string): unknown {
  if (k === 'img_ids') return photoIds(r.img_list)
  if (k === 'address') return r.cus_addr
  return (r as unknown as Record<string, unknown>)[k]
}

const zeroWhenEmpty = (v: unknown) => (v === '' || v === null || v === undefined || v === 0 || v === '0' ? 0 : v)

/** The wholesale save's body, in its order, `bindShopId` last. */
export function editCustomerBody(r: CustomerBasicRecord): Record<string, unknown> {
  const b: Record<string, unknown> = {}
  for (const k of COMMON) b[k] = valueOf(r, k)
  b.bindShopId = r.bindShopId
  return b
}

/** The member save's body: the same fields less `bindShopId`, then the four choices, 0 when empty. */
export function editMemberBody(r: CustomerBasicRecord): Record<string, unknown> {
  const b: Record<string, unknown> = {}
  for (const k of COMMON) b[k] = valueOf(r, k)
  for (const k of ['job_id', 'post_id', 'place_ids', 'size_ids'] as const) b[k] = zeroWhenEmpty(r[k])
  return b
}

export const saveBody = (r: CustomerBasicRecord, editingType: unknown) => (isWholesale(editingType) ? editCustomerBody(r) : editMemberBody(r))

/** Posts a save through the request layer; null when it never answered. */
export async function postRecord(body: Record<string, unknown>, editingType: unknown): Promise<{ code: number; msg?: string } | null> {
  const path = savePath(editingType)
  const res = await sendOnce(path, (submit_key) => POST({ ...body, submit_key }, path)).catch(() => null)
  return isRecord(res) ? (res as { code: number; msg?: string }) : null
}

export interface RecordSettings {
  isOpenProductControl: boolean
  memberShar: boolean
  /** The default credit limit of a new customer; absent when there is no settings record. */
  cusAssistantLimit?: unknown
}

/** What the editors take from the settings answer: nothing without a settings record (`f_Id` null). */
export function recordSettings(res: unknown): RecordSettings {
  const d = isRecord(res) && res.code === 1 && isRecord(res.data) ? res.data : null
  if (!d || d.f_Id === null || d.f_Id === undefined) return { isOpenProductControl: false, memberShar: false }
  return { isOpenProductControl: !!d.isOpenProductControl, memberShar: !!d.memberShar, cusAssistantLimit: d.cusAssistantLimit }
}

export const settingsPath = (userId: unknown) => `/System/GetSystemSettings?userId=${encodeURIComponent(String(userId ?? ''))}`

/** The short new-customer file: only its own fields, in its order. */
export interface NewFile {
  type_id: number
  cus_name: string
  group_id: number | string
  card_id: number | string
  staff_id: number | string
  invite_id: number | string
  link_phone: string
  cus_sex: number
  province_name: string
  city_name: string
  county_name: string
  live_place: string
  cus_addr: string
  owe_money: string
}

export function newFileBody(f: NewFile): Record<string, unknown> {
  return {
    cus_id: 0, province_name: f.province_name, city_name: f.city_name, county_name: f.county_name, type_id: f.type_id, group_id: f.group_id || 0,
    cus_name: f.cus_name, link_phone: f.link_phone, cus_sex: f.cus_sex, live_place: f.live_place, card_id: f.card_id || '', cus_addr: f.cus_addr,
    staff_id: f.staff_id, invite_id: f.invite_id || 0, owe_money: f.owe_money,
  }
}

/** The file's checks, phone first. */
export function newFileRefusal(f: Pick<NewFile, 'link_phone' | 'live_place'>): string | null {
  if (!f.link_phone.trim()) return '请将手机号输入完整'
  if (!f.live_place) return '请填写现居地址'
  return null
}

/** The record pages that save one part of the customer, each with its own field table. */
export type PartSave =
  | { page: 'photos'; cusId: unknown; typeId: unknown; photos: readonly CustomerPhoto[] }
  | { page: 'diagnosis'; looks_ids: string }
  | { page: 'psychology'; fond_ids: string }

const PART_COMMON = ['group_id', 'cus_name', 'link_phone', 'birth_place', 'live_place', 'cus_sex', 'birth_day', 'intro_man', 'shop_id', 'staff_id', 'is_open', 'owe_money', 'cus_label', 'remark'] as const

/** Where a part save goes: photos by the customer's type, the choice pages always as a member. */
export const partPath = (p: PartSave) => (p.page === 'photos' ? savePath(p.typeId) : '/Customer/EditMember')

/**
 * A part save's body: the record's fields sent back as loaded with the changed part replaced. A wholesale
 * photo save carries `card_id` and none of the member choices; a member photo save no `card_id`.
 */
export function partBody(r: CustomerBasicRecord, p: PartSave): Record<string, unknown> {
  const wholesale = p.page === 'photos' && isWholesale(p.typeId)
  const b: Record<string, unknown> = p.page === 'photos' ? { cus_id: p.cusId, type_id: p.typeId } : { cus_id: r.cus_id, type_id: r.type_id }
  for (const k of PART_COMMON) b[k] = r[k]
  if (p.page !== 'photos' || wholesale) b.card_id = r.card_id
  b.address = r.cus_addr
  b.img_ids = photoIds(p.page === 'photos' ? p.photos : r.img_list)
  if (!wholesale) for (const k of ['job_id', 'post_id', 'place_ids', 'size_ids'] as const) b[k] = r[k]
  if (p.page === 'diagnosis') b.looks_ids = p.looks_ids
  if (p.page === 'psychology') b.fond_ids = p.fond_ids
  return b
}
