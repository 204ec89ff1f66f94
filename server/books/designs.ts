import { fixture, id, present, text } from '../context'
import { readMoney } from '../numbers'
import { factoryDictionary, factoryMaterials } from './factoryMaster'
import { designProductInfo } from './product'

// The factory host's design orders, kept per shop. Each design is tied to a product of the main host
// (type 5) and holds its lines and its plate versions; the current version carries the plate-making state.

export type Row = Record<string, any>

export const DESIGN_MODULE = 305
export const OTHER_SHOP = '无权操作其他门店的数据'
export const MAX_TEXT = 100
export const MAX_LINE_REMARK = 1000
export const MAX_LINES = 500
export const LINE_TEXTS = ['density', 'furnish', 'gram_weight', 'ingredient', 'menphuc', 'name', 'position', 'remark', 'supplier_name', 'unit', 'consumption', 'use', 'wastage'] as const
/** Figures of a line: a number, or "" for a field the user emptied. */
export const LINE_FIGURES: Record<string, string> = { density: '密度', gram_weight: '克重', menphuc: '门幅', consumption: '单耗', wastage: '损耗' }

export interface Picture {
  url: string
  image_id: number | string
}
export interface DesignLine {
  id: number
  types: number
  relation_id: number
  basics_id: number
  [field: string]: unknown
}
export interface PlateVersion {
  id: number
  state: number
}
export interface Design {
  id: number
  shop_id: number
  pro_id: number
  name: string
  design_img: Picture[]
  attached_img: Picture[]
  measure: Picture[]
  color_img: Picture[]
  urgent: number
  is_types: number
  pattern: number
  source: number
  remark: string
  date_time: string
  lines: DesignLine[]
  version: PlateVersion
  log: string[]
}

export let designs: Design[] = []
export let nextId = { design: 1, version: 1, line: 1 }
export let refuseNext = false

/** The demo's sample designs of shop 1, numbered apart from the ones users make. */
export function load(): void {
  designs = fixture<{ designs: Design[] }>('designs.json').designs
  nextId = { design: 1, version: 1, line: 1 }
  refuseNext = false
}

/** The designs of a shop (the plate-making list reads them too). */
export function shopDesigns(shop: number): Design[] {
  return designs.filter((d) => d.shop_id === shop)
}

/** A plate version's design, found by the version's id. */
export function designOfVersion(versionId: number): Design | undefined {
  return designs.find((d) => d.version.id === versionId)
}

export const STATE_TITLE: Record<number, string> = { 0: '未转制版', 8: '已转制版' }

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

export function readPictures(v: unknown, label: string): Read<Picture[]> {
  if (v === undefined || v === null || v === '') return { ok: true, value: [] }
  if (!Array.isArray(v)) return { ok: false, msg: `${label}有误` }
  const out: Picture[] = []
  for (const p of v) {
    const url = text(p?.url)
    const imageId = p?.image_id
    // A picture still uploading ("pre") never reaches the books.
    if (!url || url === 'pre' || !present(imageId) || text(imageId) === 'pre' || url.length > 500) return { ok: false, msg: `${label}有误` }
    out.push({ url, image_id: imageId })
  }
  return { ok: true, value: out }
}

/** Lines as sent: every field kept as sent; a saved line keeps its `basics_id`, a new one is given one. */
export function readLines(v: unknown, was: Design | undefined): Read<DesignLine[]> {
  if (v === undefined || v === null || v === '') return { ok: true, value: [] }
  if (!Array.isArray(v) || v.length > MAX_LINES) return { ok: false, msg: '设计明细有误' }
  const own = new Set((was?.lines ?? []).map((l) => l.basics_id))
  const out: DesignLine[] = []
  for (const raw of v) {
    const l = (raw && typeof raw === 'object' ? raw : {}) as Row
    const types = id(l.types)
    if (types < 1 || types > 4) return { ok: false, msg: '明细类型有误' }
    const basics = id(l.basics_id)
    if (basics && !own.has(basics)) return { ok: false, msg: '设计明细有误' }
    const line: DesignLine = { id: 0, types, relation_id: id(l.relation_id), basics_id: basics || nextId.line++ }
    line.id = line.basics_id
    for (const k of LINE_TEXTS) {
      if (l[k] === undefined) continue
      // A line's remark is free text; its other words are names and figures.
      if (text(l[k]).length > (k === 'remark' ? MAX_LINE_REMARK : MAX_TEXT)) return { ok: false, msg: `明细${k}过长` }
      if (k in LINE_FIGURES && l[k] !== '' && l[k] !== null) {
        const n = Number(l[k])
        if (typeof l[k] === 'boolean' || !Number.isFinite(n) || n < 0 || n > 999_999) return { ok: false, msg: `${LINE_FIGURES[k]}有误` }
      }
      line[k] = l[k]
    }
    if (l.price === '') line.price = ''
    else if (l.price !== undefined) {
      const price = readMoney(l.price, '单价', { fallback: 0, max: 999_999 })
      if (!price.ok) return price
      line.price = price.value
    }
    out.push(line)
  }
  return { ok: true, value: out }
}

export type Fields = Omit<Design, 'id' | 'shop_id' | 'version' | 'log'>

export function readDesign(b: Row, was: Design | undefined): Read<Fields> {
  const proId = id(b.pro_id)
  if (proId <= 0 || !designProductInfo(proId)) return { ok: false, msg: '商品不存在' }
  if (designs.some((d) => d.pro_id === proId && d !== was)) return { ok: false, msg: '该商品已有设计' }
  const name = text(b.name)
  if (name.length > MAX_TEXT) return { ok: false, msg: '名称过长' }
  const urgent = id(b.urgent)
  if (urgent !== 1 && urgent !== 2) return { ok: false, msg: '加急有误' }
  const remark = text(b.remark)
  if (remark.length > 500) return { ok: false, msg: '备注过长' }
  const date = text(b.date_time)
  if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return { ok: false, msg: '日期有误' }
  const pics: Record<string, Picture[]> = {}
  for (const [k, label] of [['design_img', '设计图'], ['attached_img', '附图'], ['measure', '度量图'], ['color_img', '配色图']] as const) {
    const r = readPictures(b[k], label)
    if (!r.ok) return r
    pics[k] = r.value
  }
  const lines = readLines(b.design_basics_data, was)
  if (!lines.ok) return lines
  return {
    ok: true,
    value: {
      pro_id: proId, name, urgent, remark, date_time: date,
      is_types: id(b.is_types), pattern: id(b.pattern), source: id(b.source),
      design_img: pics.design_img, attached_img: pics.attached_img, measure: pics.measure, color_img: pics.color_img,
      lines: lines.value,
    },
  }
}

export function listRow(d: Design) {
  const info = designProductInfo(d.pro_id)
  return {
    id: d.id,
    name: d.name,
    urgent: d.urgent,
    state: d.version.state,
    design_img_one: d.design_img[0]?.url ?? '',
    pro_info: { psn: info?.psn ?? '', designer_name: info?.designer_name ?? '' },
    gc_design_log: latestPlateLog(d) ?? { title: d.log.at(-1) ?? '' },
    gc_design_details_info: { ...d.version },
  }
}

/** A fabric or accessory line joined with its material's picture, code and colours, as the form shows them. */
export function withMaterial(l: DesignLine): Row {
  if (l.types !== 1 && l.types !== 2) return { ...l }
  const m = factoryMaterials().find((x) => x.id === l.relation_id && x.types === l.types)
  return { ...l, gc_fabric_aame_color: m ? { image: m.image, encoding: m.encoding, gc_fabric_sku: m.gc_fabric_sku.map((c) => ({ ...c })) } : null }
}

export function designDetails(d: Design) {
  const dict = factoryDictionary(d.shop_id)
  const sheet = [
    [1, d.is_types],
    [2, d.pattern],
    [3, d.source],
  ].flatMap(([types, entryId]) => dict.filter((e) => e.types === types && e.id === entryId).map((e) => ({ id: e.id, name: e.name, types })))
  return {
    id: d.id,
    name: d.name,
    pro_id: d.pro_id,
    urgent: d.urgent,
    remark: d.remark,
    date_time: d.date_time,
    is_types: d.is_types,
    pattern: d.pattern,
    source: d.source,
    design_img_arr: d.design_img,
    color_img_arr: d.color_img,
    attached_img_arr: d.attached_img,
    measure_arr: d.measure,
    gc_sheet_types: sheet,
    gc_design_details_info: { ...d.version },
    gc_design_basics_info: d.lines.map(withMaterial),
    pro_info: designProductInfo(d.pro_id) ?? null,
  }
}

export const idList = (v: unknown): number[] | null => {
  const list = Array.isArray(v) ? v : present(v) ? [v] : []
  const ids = [...new Set(list.map(id))]
  return ids.length && ids.every((i) => i > 0) ? ids : null
}

export function setDesigns(value: typeof designs): void {
  designs = value
}

export function setRefuseNext(value: typeof refuseNext): void {
  refuseNext = value
}

// Each design's plate-making record: its versions with their logs, the wear pictures and the bulk state.

export interface PlateLogEntry {
  operator_name: string
  create_time: string
  title: string
  content: string
  remark: string
  state: number
  params: string
}

/** The design's own `version` object is one of these (the newest), so the design list sees its state. */
export interface FullVersion extends PlateVersion {
  version_types: number
  is_types: number | null
  pattern_maker: number | null
  clothing: number | null
  technology: number | null
  price: number | null
  manage_price: number | null
  costprice?: number
  order_id?: number
  gc_design_log: PlateLogEntry[]
}

export interface Plate {
  versions: FullVersion[]
  wear: Picture[]
  bulk: number
}

export let plates = new Map<number, Plate>()

export let versionSeq = 100_000

/** The sample designs' plate records; a design's own version is its newest one (read after the designs). */
export function resetPlates(): void {
  plates = new Map()
  for (const { designId, ...p } of fixture<{ plates: (Plate & { designId: number })[] }>('designs.json').plates) {
    plates.set(designId, p)
    const d = designs.find((x) => x.id === designId)
    if (d) d.version = p.versions.at(-1)!
  }
  versionSeq = 100_000
}

export const blankVersion = (v: PlateVersion, place: number): FullVersion =>
  Object.assign(v, { version_types: place, is_types: null, pattern_maker: null, clothing: null, technology: null, price: null, manage_price: null, gc_design_log: [] as PlateLogEntry[] })

/** A design's plate record, made on first use from the version the design was created with. */
export function plateOf(d: Design): Plate {
  let p = plates.get(d.id)
  if (!p) {
    p = { versions: [blankVersion(d.version, 1)], wear: [], bulk: 0 }
    plates.set(d.id, p)
  }
  return p
}

/** The latest log entry of a design's newest version, as the plate-making list shows it. */
export function latestPlateLog(d: Design): Partial<PlateLogEntry> | undefined {
  const entry = plates.get(d.id)?.versions.at(-1)?.gc_design_log.at(-1)
  return entry ? { ...entry } : undefined
}

export const designBulkState = (d: Design): number => plates.get(d.id)?.bulk ?? 0

export const bumpVersionSeq = (): number => ++versionSeq
