/*
 * Keeps supplier profiles in a map beside the fixture's supplier rows and joins the two by f_id
 * whenever one is read. The name and class stay on the row; everything else an editor sets lives
 * in the profile, which is created blank on first read. Saving is split: readProfile checks a
 * request body against the dictionaries, regions, leaders and stored files and returns a changed
 * copy or a message, and storing that copy is left to its caller. reset must run before regions
 * are looked up, since the tree is empty until then.
 */
import { fixture, id, jsonField, present, text } from '../context'
import { filterRows } from './filters'
import { propertyRows } from './product'
import { purchaseStore } from './purchases'
import { fileUrl, storedFile } from './upload'

// Suppliers with their full profile, supplier classes, the group-buy leaders a supplier may be bound to,
// and the region lists of the supplier editor. The supplier rows themselves are the filter fixture's
// (`filterRows('suppliers')`), so the pickers of the purchase and product screens list what is saved here.

export type Row = Record<string, any>

/**
 * Profile field to the dictionary its entries come from. Each key is also the body field read and
 * the stem of the "Name" field sent back, so renaming one changes the request and the response.
 */
export const MULTI = {
  managementModel: 20,
  productIngredients: 22,
  mainProcesses: 23,
  productCategory: 24,
  productUsage: 25,
  functionalCharacteristics: 26,
  seasons: 2,
} as const
export const SINGLE = { enterpriseNature: 19, saleModel: 21 } as const
export const TAX_TYPES: Record<string, string> = { 0: '税前', 1: '税后', 2: '含税' }
/**
 * A name listed here is blanked, trimmed, length-checked and returned by the loops below, with no
 * other code to add.
 */
export const TEXTS = ['link_phone', 'weixin_no', 'logogram', 'shopCode', 'address', 'enterpriseName', 'representative', 'representativeMobile', 'market', 'businessNumber'] as const
export const SWITCHES = ['is_cloudopen', 'is_purchase', 'isMarketOperator', 'fabricResearch'] as const
export const MAX_TEXT = 100
/** An address takes what a full one needs. */
export const MAX_ADDRESS = 1000
export const MAX_PHOTOS = 30

export interface SupplierProfile {
  is_use: boolean
  invitationSwitch: boolean
  shopId: number
  companyId: number
  province_id: number
  city_id: number
  area_id: number
  cusId: number
  /**
   * '' means not chosen; 0 is a real choice (税前), so test against '' and not for falsiness.
   */
  taxType: number | ''
  taxPercentage: string
  sortNum: string
  enterpriseNature: number | ''
  saleModel: number | ''
  img_ids: number[]
  [field: string]: unknown
}

export interface Leader { cusId: number; cusName: string }

/**
 * Ids run from 9001 to 9026; i = 1 gives 9002 with the name 团长02.
 */
export const LEADERS: Leader[] = Array.from({ length: 26 }, (_v, i) => ({ cusId: 9001 + i, cusName: i === 0 ? '李团长' : `团长${String(i + 1).padStart(2, '0')}` }))

export let profiles = new Map<number, SupplierProfile>()

export const suppliers = () => filterRows('suppliers')
export const classes = () => filterRows('supplyTypes')
export const bool = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/**
 * Even ids start with the invitation switch on: 4 gives true, 5 gives false.
 */
export function blankProfile(sid: number): SupplierProfile {
  return {
    is_use: true, invitationSwitch: sid % 2 === 0, shopId: 1, companyId: 1, province_id: 0, city_id: 0, area_id: 0, cusId: 0,
    taxType: '', taxPercentage: '', sortNum: '', enterpriseNature: '', saleModel: '', img_ids: [],
    ...Object.fromEntries(TEXTS.map((k) => [k, ''])), ...Object.fromEntries(SWITCHES.map((k) => [k, false])),
    ...Object.fromEntries(Object.keys(MULTI).map((k) => [k, ''])),
  }
}

/**
 * Returns the stored object itself, so a change to it is a change to the profile. The id is not
 * checked: an unknown one gets a blank profile too.
 */
export function profileOf(sid: number): SupplierProfile {
  let p = profiles.get(sid)
  if (!p) profiles.set(sid, (p = blankProfile(sid)))
  return p
}

export let regionTree: Row[] = []
export const regions = () => regionTree
export function regionNames(p: SupplierProfile) {
  const prov = regions().find((r) => r.id === p.province_id)
  const city = prov?.chiList?.find((c: Row) => c.id === p.city_id)
  const area = city?.chiList?.find((a: Row) => a.id === p.area_id)
  // area_name is the whole path joined by "-", not the district alone; levels not found drop out,
  // so a city without a district gives "province-city".
  return { province_name: text(prov?.name), city_name: text(city?.name), area_name: [prov?.name, city?.name, area?.name].filter(Boolean).join('-') }
}

/**
 * The seasons fallback applies only when propertyRows gives null or undefined; an empty list from
 * it stands.
 */
export const dictEntries = (dict: number): Row[] => propertyRows({ type_id: dict }) ?? (dict === 2 ? filterRows('seasons') : [])
export const entryName = (dict: number, eid: unknown) => text(dictEntries(dict).find((e) => id(e.f_id) === id(eid))?.f_name)

/** The stored supplier as the editor loads it. */
export function supplierRecord(sid: number): Row | undefined {
  const s = suppliers().find((x) => id(x.f_id) === sid)
  if (!s) return undefined
  const p = profileOf(sid)
  const multi: Row = {}
  for (const [k, dict] of Object.entries(MULTI)) {
    const ids = text(p[k])
    multi[k] = ids
    multi[`${k}Name`] = ids ? ids.split(',').map((e) => entryName(dict, e)).join(',') : ''
  }
  const cls = classes().find((c) => id(c.f_id) === id(s.type_id))
  const leader = LEADERS.find((l) => l.cusId === p.cusId)
  // These two are held back from the spread because the editor gets them under other names,
  // supply_addr and img_list.
  const { address, img_ids, ...rest } = p
  return {
    ...rest,
    ...multi,
    ...regionNames(p),
    supply_id: sid,
    supply_name: s.f_name,
    type_id: id(s.type_id),
    type_name: text(cls?.f_name),
    supply_addr: address,
    cusId: leader ? leader.cusId : '',
    cusName: text(leader?.cusName),
    enterpriseNatureName: entryName(SINGLE.enterpriseNature, p.enterpriseNature),
    saleModelName: entryName(SINGLE.saleModel, p.saleModel),
    taxTypeName: p.taxType === '' ? '' : TAX_TYPES[String(p.taxType)],
    img_list: img_ids.map((i) => ({ img_id: i, source_img: fileUrl(undefined, i) })),
  }
}

export function listRow(s: Row): Row {
  const sid = id(s.f_id)
  const p = profileOf(sid)
  const cls = classes().find((c) => id(c.f_id) === id(s.type_id))
  return {
    supply_id: sid, supply_name: s.f_name, type_id: id(s.type_id), type_name: text(cls?.f_name), link_phone: p.link_phone,
    arrearageAmount: purchaseStore.supplierBalance(sid), is_use: p.is_use, invitationSwitch: p.invitationSwitch, shopId: p.shopId, companyId: p.companyId,
  }
}

/** Entry ids of one dictionary joined by ","; null when one is not an entry of it. */
export function dictIds(raw: unknown, dict: number): string | null {
  const t = text(raw).trim()
  // Blank means nothing picked and is valid, so callers must compare with null rather than test
  // for falsiness.
  if (!t) return ''
  const ids = t.split(',').map((e) => e.trim())
  const known = new Set(dictEntries(dict).map((e) => String(id(e.f_id))))
  // Number drops leading zeros before duplicates are removed: "3, 03,5" becomes "3,5" when both
  // are entries. "3,,5" gives null, as the empty piece is not digits.
  return ids.every((e) => /^\d+$/.test(e) && known.has(String(Number(e)))) ? [...new Set(ids.map(Number))].join(',') : null
}

/** The checked profile of an EditSupply body, or the refusal naming its field. */
export function readProfile(b: Row, before: SupplierProfile): { name: string; typeId: number; profile: SupplierProfile } | string {
  const name = text(b.supply_name).trim()
  if (!name) return '请输入厂商名称'
  if (name.length > MAX_TEXT) return '厂商名称过长'
  const typeId = id(b.type_id)
  if (!classes().some((c) => id(c.f_id) === typeId)) return '请选择厂商类型'
  // Working on a copy leaves the stored profile untouched when a later check refuses, and carries
  // over fields not read here, such as is_use and shopId.
  const p: SupplierProfile = { ...before }
  for (const k of TEXTS) {
    const v = text(b[k]).trim()
    if (v.length > (k === 'address' ? MAX_ADDRESS : MAX_TEXT)) return `${k}过长`
    p[k] = v
  }
  for (const k of SWITCHES) p[k] = bool(b[k])
  // Must follow both loops above, as it reads the new switch and the new phone. The phone's form
  // matters only with the switch on: 11 digits starting with 1.
  if (p.is_cloudopen && !/^1\d{10}$/.test(String(p.link_phone))) return '请输入正确手机号码'
  for (const [k, dict] of Object.entries(MULTI)) {
    const v = dictIds(b[k], dict)
    if (v === null) return `${k}参数错误`
    p[k] = v
  }
  for (const [k, dict] of Object.entries(SINGLE)) {
    if (!present(b[k])) p[k] = ''
    else if (!dictEntries(dict).some((e) => id(e.f_id) === id(b[k]))) return `${k}参数错误`
    else p[k] = id(b[k])
  }
  // The two tests for 0 keep that valid type from being taken as blank, whatever present makes of
  // it.
  if (!present(b.taxType) && b.taxType !== 0 && b.taxType !== '0') p.taxType = ''
  else if (!(String(b.taxType) in TAX_TYPES)) return '税费参数错误'
  else p.taxType = Number(b.taxType)
  const ratio = text(b.taxPercentage).trim()
  // A fraction, not a percentage: "0.13" and "1" pass, "13" is refused, and so is ".5" for want of
  // a leading digit.
  if (ratio && (!/^\d+(\.\d{1,4})?$/.test(ratio) || Number(ratio) > 1)) return '扣税比例须为0到1之间的数'
  p.taxPercentage = ratio
  const sort = text(b.sortNum).trim()
  if (sort && !/^\d{1,9}$/.test(sort)) return '排序号须为整数'
  p.sortNum = sort
  // A region is whole: a province, its city and the city's district (a city may have none).
  const [prov, city, area] = [id(b.province_id), id(b.city_id), id(b.area_id)]
  // All three at 0 skips the check and clears the region; a province without a city is refused.
  if (prov || city || area) {
    const P = regions().find((r) => r.id === prov)
    const C = P?.chiList?.find((c: Row) => c.id === city)
    if (!P || !C || (area && !C.chiList?.some((a: Row) => a.id === area))) return '地址参数错误'
  }
  Object.assign(p, { province_id: prov, city_id: city, area_id: area })
  if (present(b.cusId) && !LEADERS.some((l) => l.cusId === id(b.cusId))) return '团长不存在'
  p.cusId = present(b.cusId) ? id(b.cusId) : 0
  const imgs = text(b.img_ids).trim()
  const ids = imgs ? imgs.split(',').map((e) => e.trim()) : []
  if (ids.some((e) => !/^\d+$/.test(e) || !storedFile(e))) return '图片参数错误'
  // Repeated ids count towards the limit: 30 pass, 31 are refused.
  if (ids.length > MAX_PHOTOS) return `照片最多${MAX_PHOTOS}张`
  p.img_ids = ids.map(Number)
  return { name, typeId, profile: p }
}

/**
 * Takes an array or its JSON text. One unknown id rejects the whole list, an empty list gives
 * null, and repeated ids stay in the result.
 */
export function supplyIds(raw: unknown): number[] | null {
  const v = Array.isArray(raw) ? raw : jsonField<unknown>(raw, null)
  if (!Array.isArray(v) || !v.length) return null
  const ids = v.map(id)
  return ids.every((i) => suppliers().some((s) => id(s.f_id) === i)) ? ids : null
}

export function reset(): void {
  // The map is replaced, not emptied, so a reference kept from before a reset would still show the
  // old profiles.
  profiles = new Map()
  regionTree = fixture<Row[]>('regions.json')
}
