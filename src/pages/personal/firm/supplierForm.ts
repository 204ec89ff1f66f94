/** The supplier editor's form: loading a record into it, its choices, the tax check and the save. */
import type { PickItem } from './firmModel'

export type { PickItem }

export const MULTI_FIELDS = {
  managementModel: { label: '经营模式', dict: 20 },
  productIngredients: { label: '产品成分', dict: 22 },
  mainProcesses: { label: '主要工艺', dict: 23 },
  productCategory: { label: '产品类别', dict: 24 },
  productUsage: { label: '产品用途', dict: 25 },
  functionalCharacteristics: { label: '功能特性', dict: 26 },
  seasons: { label: '季节性', dict: 2 },
} as const
export type MultiField = keyof typeof MULTI_FIELDS
export const MULTI_KEYS = Object.keys(MULTI_FIELDS) as MultiField[]

export const SINGLE_FIELDS = {
  enterpriseNature: { label: '企业性质', dict: 19 },
  saleModel: { label: '销售模式', dict: 21 },
  taxType: { label: '税费', dict: 0 },
} as const
export type SingleField = keyof typeof SINGLE_FIELDS
export const TAX_TYPES: PickItem[] = [
  { f_id: 0, f_name: '税前' },
  { f_id: 1, f_name: '税后' },
  { f_id: 2, f_name: '含税' },
]

export const TEXT_FIELDS = ['logogram', 'shopCode', 'address', 'enterpriseName', 'representative', 'representativeMobile', 'market', 'businessNumber', 'sortNum', 'taxPercentage'] as const
export const SWITCH_FIELDS = ['is_cloudopen', 'is_purchase', 'isMarketOperator', 'fabricResearch'] as const
export const PLACEHOLDER = 'pre'

export interface RegionPart { id: number | string; text: string }
export interface Photo { img_id: number | string; img_path: string }

export interface SupplierForm {
  type: PickItem
  supply_name: string
  link_phone: string
  weixin_no: string
  leader: { cusId: number | string; cusName: string }
  province: RegionPart
  city: RegionPart
  area: RegionPart
  single: Record<SingleField, { id: number | string; name: string }>
  multi: Record<MultiField, PickItem[]>
  texts: Record<(typeof TEXT_FIELDS)[number], string>
  switches: Record<(typeof SWITCH_FIELDS)[number], boolean>
  photos: Photo[]
}

export function emptyForm(): SupplierForm {
  return {
    type: { f_id: '', f_name: '' },
    supply_name: '',
    link_phone: '',
    weixin_no: '',
    leader: { cusId: '', cusName: '' },
    province: { id: '', text: '省' },
    city: { id: '', text: '市' },
    area: { id: '', text: '区' },
    single: { enterpriseNature: { id: '', name: '' }, saleModel: { id: '', name: '' }, taxType: { id: '', name: '' } },
    multi: Object.fromEntries(MULTI_KEYS.map((k) => [k, []])) as unknown as Record<MultiField, PickItem[]>,
    texts: Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])) as Record<(typeof TEXT_FIELDS)[number], string>,
    switches: Object.fromEntries(SWITCH_FIELDS.map((k) => [k, false])) as Record<(typeof SWITCH_FIELDS)[number], boolean>,
    photos: [],
  }
}

const str = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))
const bool = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/** Ids and names, each joined by ",", paired by position; an empty id text gives no entries. */
export function combineArrays(ids: unknown, names: unknown): PickItem[] {
  const idText = str(ids)
  if (!idText) return []
  const nameList = str(names).split(',')
  return idText.split(',').map((id, i) => ({ f_id: id, f_name: nameList[i] ?? '' }))
}

/** The region parts of a loaded record; the texts come from `area_name` ("省-市-区"). */
export function regionOf(rec: Record<string, unknown>): Pick<SupplierForm, 'province' | 'city' | 'area'> {
  const parts = str(rec.area_name).split('-')
  return {
    province: { id: str(rec.province_id), text: str(rec.province_name) ? parts[0] ?? '' : '省' },
    city: { id: str(rec.city_id), text: str(rec.city_name) ? parts[1] ?? '' : '市' },
    area: { id: str(rec.area_id), text: str(rec.area_name) ? parts[2] ?? '' : '区' },
  }
}

/** The address row: province / city, and / district when the district text is not empty. */
export const regionText = (f: Pick<SupplierForm, 'province' | 'city' | 'area'>) => `${f.province.text}/${f.city.text}${f.area.text ? `/${f.area.text}` : ''}`

/** A loaded supplier record as the form holds it. */
export function formOf(rec: Record<string, unknown>): SupplierForm {
  const f = emptyForm()
  f.type = { f_id: str(rec.type_id), f_name: str(rec.type_name) }
  f.leader = { cusId: str(rec.cusId), cusName: str(rec.cusName) }
  f.supply_name = str(rec.supply_name)
  f.link_phone = str(rec.link_phone)
  f.weixin_no = str(rec.weixin_no)
  Object.assign(f, regionOf(rec))
  for (const k of MULTI_KEYS) f.multi[k] = combineArrays(rec[k], rec[`${k}Name`])
  for (const k of Object.keys(SINGLE_FIELDS) as SingleField[]) f.single[k] = { id: str(rec[k]), name: str(rec[`${k}Name`]) }
  for (const k of TEXT_FIELDS) f.texts[k] = str(rec[k])
  f.texts.address = str(rec.supply_addr)
  for (const k of SWITCH_FIELDS) f.switches[k] = bool(rec[k])
  const imgs = Array.isArray(rec.img_list) ? (rec.img_list as Record<string, unknown>[]) : []
  f.photos = imgs.filter((p) => p && typeof p === 'object').map((p) => ({ img_id: str(p.img_id), img_path: str(p.source_img) }))
  return f
}

/** Multiple choice: whether the working choice holds the row (ids compared as numbers). */
export const isChosen = (working: readonly PickItem[], row: PickItem) => working.some((w) => Number(w.f_id) === Number(row.f_id))

/** Multiple choice: the working choice without the row, or with it appended. */
export function toggleChoice(working: readonly PickItem[], row: PickItem): PickItem[] {
  return isChosen(working, row) ? working.filter((w) => Number(w.f_id) !== Number(row.f_id)) : [...working, { f_id: row.f_id, f_name: row.f_name }]
}

export const choiceNames = (list: readonly PickItem[]) => list.map((p) => p.f_name).join(',')

// ---- region popup ----

export interface CityRow { cityID: number | string; cityName: string }
export interface ProvinceRow { provinceID: number | string; provinceName: string; citys: CityRow[] }
export interface DistrictRow { areaID: number | string; areaName: string }
export interface RegionCursor { province: number; city: number; district: number }

/** Positions kept within the columns read this time. */
export function clampCursor(c: RegionCursor, provinces: readonly ProvinceRow[]): RegionCursor {
  const province = Math.min(Math.max(0, c.province), Math.max(0, provinces.length - 1))
  const cities = provinces[province]?.citys ?? []
  return { province, city: Math.min(Math.max(0, c.city), Math.max(0, cities.length - 1)), district: Math.max(0, c.district) }
}

/** A tap in a column: a province brings its first city and district, a city its first district. */
export function moveCursor(c: RegionCursor, column: 0 | 1 | 2, index: number): RegionCursor {
  if (column === 0) return { province: index, city: 0, district: 0 }
  if (column === 1) return { ...c, city: index, district: 0 }
  return { ...c, district: index }
}

/** The pending choice under the cursor; a city without districts leaves the district empty. */
export function pendingRegion(c: RegionCursor, provinces: readonly ProvinceRow[], districts: readonly DistrictRow[]): Pick<SupplierForm, 'province' | 'city' | 'area'> | null {
  const p = provinces[c.province]
  const city = p?.citys?.[c.city]
  if (!p || !city) return null
  const d = districts[Math.min(c.district, districts.length - 1)]
  return {
    province: { id: p.provinceID, text: p.provinceName },
    city: { id: city.cityID, text: city.cityName },
    area: d ? { id: d.areaID, text: d.areaName } : { id: '', text: '' },
  }
}

// ---- leaders ----

export const LEADER_PAGE_SIZE = 20
export const leaderBody = (page: number, key: string) => ({ pageSize: LEADER_PAGE_SIZE, pageIndex: page, key })

// ---- tax ratio ----

export const TAX_TOO_LARGE = '不能大于1'
/** The box's word for a keystroke that would make no ratio (a letter, a sign, a second point). */
export const TAX_NOT_NUMBER = '请输入正确的扣税比例'

/** The typed ratio, which its box keeps to a decimal on its way ("", "0." pass): fine, or above 1. */
export function checkTaxRatio(value: string): 'ok' | typeof TAX_TOO_LARGE {
  const n = Number(value.trim())
  return Number.isFinite(n) && n > 1 ? TAX_TOO_LARGE : 'ok'
}

// ---- photos ----

export const MAX_CHOICE = 9
export const withPlaceholders = (before: readonly Photo[], count: number): Photo[] => [...before, ...Array.from({ length: count }, () => ({ img_id: '', img_path: PLACEHOLDER }))]
export const withUploaded = (before: readonly Photo[], uploaded: readonly { img_id: unknown; img_path: unknown }[]): Photo[] => [
  ...before,
  ...uploaded.map((u) => ({ img_id: str(u.img_id), img_path: str(u.img_path) })),
]
/** The photo ids to save: placeholders and photos without an id never go. */
export const photoIds = (photos: readonly Photo[]) => photos.filter((p) => p.img_path !== PLACEHOLDER && str(p.img_id)).map((p) => str(p.img_id)).join(',')

// ---- save ----

export const SAVE_MESSAGES = { name: '请输入厂商名称', phone: '请输入正确手机号码', type: '请选择厂商类型' } as const

/** The checks of "保存", in their order; null when the form may be sent. */
export function saveCheck(f: SupplierForm): string | null {
  if (!f.supply_name.trim()) return SAVE_MESSAGES.name
  if (f.switches.is_cloudopen && !f.link_phone.trim()) return SAVE_MESSAGES.phone
  if (!str(f.type.f_id)) return SAVE_MESSAGES.type
  return null
}

/** The body of /Supply/EditSupply: booleans as the texts true and false, choices' ids joined by ",". */
export function saveBody(f: SupplierForm, supplyId: number | string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    supply_id: supplyId || 0,
    type_id: f.type.f_id,
    supply_name: f.supply_name,
    link_phone: f.link_phone,
    weixin_no: f.weixin_no,
    province_id: f.province.id,
    city_id: f.city.id,
    area_id: f.area.id,
    cusId: f.leader.cusId,
    enterpriseNature: f.single.enterpriseNature.id,
    saleModel: f.single.saleModel.id,
    taxType: f.single.taxType.id,
    img_ids: photoIds(f.photos),
  }
  for (const k of TEXT_FIELDS) body[k] = f.texts[k]
  for (const k of SWITCH_FIELDS) body[k] = f.switches[k] ? 'true' : 'false'
  for (const k of MULTI_KEYS) body[k] = f.multi[k].map((p) => p.f_id).join(',')
  return body
}
