import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { readMoney } from '../numbers'
import { FACTORY_BASE, factoryDictionary, factoryMaterials } from './factoryMaster'
import { designProductInfo } from './product'
import { purchaseFactoryCall } from './purchase'
import { latestPlateLog, plateStepChange, plateStepRight } from './designPlate'
import { ownShop, shopOfRequest } from './shared'

// The factory host's design orders, kept per shop. Each design is tied to a product of the main host
// (type 5) and holds its lines and its plate versions; the current version carries the plate-making state.

type Row = Record<string, any>

export const DESIGN_MODULE = 305
const OTHER_SHOP = '无权操作其他门店的数据'
const MAX_TEXT = 100
const MAX_LINES = 500
const LINE_TEXTS = ['density', 'furnish', 'gram_weight', 'ingredient', 'menphuc', 'name', 'position', 'remark', 'supplier_name', 'unit', 'consumption', 'use', 'wastage'] as const
/** Figures of a line: a number, or "" for a field the user emptied. */
const LINE_FIGURES: Record<string, string> = { density: '密度', gram_weight: '克重', menphuc: '门幅', consumption: '单耗', wastage: '损耗' }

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

let designs: Design[] = []
let nextId = { design: 1, version: 1, line: 1 }
let refuseNext = false

function load(): void {
  designs = []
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

const STATE_TITLE: Record<number, string> = { 0: '未转制版', 8: '已转制版' }

type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

function readPictures(v: unknown, label: string): Read<Picture[]> {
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
function readLines(v: unknown, was: Design | undefined): Read<DesignLine[]> {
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
      if (!(k in l)) continue
      if (text(l[k]).length > MAX_TEXT) return { ok: false, msg: `明细${k}过长` }
      if (k in LINE_FIGURES && l[k] !== '' && l[k] !== null) {
        const n = Number(l[k])
        if (typeof l[k] === 'boolean' || !Number.isFinite(n) || n < 0 || n > 999_999) return { ok: false, msg: `${LINE_FIGURES[k]}有误` }
      }
      line[k] = l[k]
    }
    if (l.price === '') line.price = ''
    else if ('price' in l) {
      const price = readMoney(l.price, '单价', { fallback: 0, max: 999_999 })
      if (!price.ok) return price
      line.price = price.value
    }
    out.push(line)
  }
  return { ok: true, value: out }
}

type Fields = Omit<Design, 'id' | 'shop_id' | 'version' | 'log'>

function readDesign(b: Row, was: Design | undefined): Read<Fields> {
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

function listRow(d: Design) {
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
function withMaterial(l: DesignLine): Row {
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

const idList = (v: unknown): number[] | null => {
  const list = Array.isArray(v) ? v : present(v) ? [v] : []
  const ids = [...new Set(list.map(id))]
  return ids.length && ids.every((i) => i > 0) ? ids : null
}

export default async function factoryDesign(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(load)
  const post = (path: string, opts: { config: { right: RouteRight } }, handler: (req: FastifyRequest) => Promise<unknown>) => app.post(`${FACTORY_BASE}/${path}`, opts, handler)
  const saveRight: RouteRight = { of: () => [{ module: DESIGN_MODULE, button: 1 }, { module: DESIGN_MODULE, button: 2 }] }

  post('designPlatemakingList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const s = text(b.search).trim()
    // `state` 1 alone is the plate-making list: every design handed over, whatever step it is at.
    const plating = !Array.isArray(b.state) && id(b.state) === 1
    const states = plating ? null : Array.isArray(b.state) ? b.state.map(id) : present(b.state) ? [id(b.state)] : null
    const rows = shopDesigns(shop)
      .filter((d) => !s || d.name.includes(s) || (designProductInfo(d.pro_id)?.psn ?? '').includes(s))
      .filter((d) => (plating ? d.version.state !== 0 : !states || states.includes(d.version.state)))
      .reverse()
    const size = Math.min(100, Math.max(1, id(b.page_size) || 10))
    const index = Math.max(1, id(b.page) || 1)
    return ok({ total: rows.length, data: rows.slice((index - 1) * size, index * size).map(listRow) })
  })

  post('details', { config: { right: 'read' } }, async (req) => {
    const d = designs.find((x) => x.id === id(bodyOf(req).id) && x.shop_id === shopOfRequest(ctx, req))
    return d ? ok(designDetails(d)) : fail('设计不存在')
  })

  post('create', { config: { right: saveRight } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (refuseNext) return (refuseNext = false), fail('系统繁忙')
    const r = readDesign(b, undefined)
    if (!r.ok) return fail(r.msg)
    const d: Design = { id: nextId.design++, shop_id: shop, ...r.value, version: { id: nextId.version++, state: 0 }, log: [STATE_TITLE[0]] }
    designs.push(d)
    return ok(d.id, '添加成功')
  })

  post('edit', { config: { right: saveRight } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (refuseNext) return (refuseNext = false), fail('系统繁忙')
    const d = designs.find((x) => x.id === id(b.id) && x.shop_id === shop)
    if (!d) return fail('设计不存在')
    if (id(b.details_id) !== d.version.id) return fail('版本不存在')
    if (d.version.state === 6 || d.version.state === 7) return fail('已转大货无法修改')
    const r = readDesign(b, d)
    if (!r.ok) return fail(r.msg)
    Object.assign(d, r.value)
    return ok(d.id, '修改成功')
  })

  post('designDel', { config: { right: { module: DESIGN_MODULE, button: 3 } } }, async (req) => {
    const ids = idList(bodyOf(req).id)
    const shop = shopOfRequest(ctx, req)
    if (!ids) return fail('请选择')
    const found = designs.filter((d) => ids.includes(d.id) && d.shop_id === shop)
    if (found.length !== ids.length) return fail('设计不存在')
    designs = designs.filter((d) => !found.includes(d))
    return ok(null, '删除成功')
  })

  // The hand-over to plate making: versions in state 0 only, all or none. Every other state is a plate
  // step of one version (the purchase editor's "下单" included), kept by the plate-making area.
  const handOver = (req: FastifyRequest) => id(bodyOf(req).state) === 8
  post('edit_state', { config: { right: { of: (req) => (handOver(req) ? { module: DESIGN_MODULE, button: 2 } : plateStepRight(req, ctx)) } } }, async (req) => {
    const b = bodyOf(req)
    if (!handOver(req)) return plateStepChange(req, ctx, (sent) => purchaseFactoryCall('/factory/design/edit_state', sent))
    const ids = idList(b.id)
    const shop = shopOfRequest(ctx, req)
    if (!ids) return fail('请选择')
    if (id(b.state) !== 8) return fail('状态有误')
    const found = ids.map((v) => designOfVersion(v)).filter((d): d is Design => !!d && d.shop_id === shop)
    if (found.length !== ids.length) return fail('版本不存在')
    if (found.some((d) => d.version.state !== 0)) return fail('已经转制了')
    for (const d of found) {
      d.version.state = 8
      d.log.push(STATE_TITLE[8])
    }
    return ok(null, '操作成功')
  })

  app.post('/__test/factoryDesign/refuseNext', async () => {
    refuseNext = true
    return ok(null)
  })
  app.post('/__test/factoryDesign/state', async (req) => {
    const b = bodyOf(req)
    const d = designs.find((x) => x.id === id(b.id))
    if (!d) return fail('设计不存在')
    d.version.state = id(b.state)
    d.log.push(text(b.title) || `状态${d.version.state}`)
    return ok(null)
  })
  app.post('/__test/factoryDesign/books', async () => ok(designs))
  // Pads shop 1 to `count` designs (the bench scrolls them); 0 takes the padding away.
  app.post('/__test/factoryDesign/pad', async (req) => {
    const count = Math.max(0, Math.min(10_000, id(bodyOf(req).count)))
    designs = designs.filter((d) => !d.name.startsWith('PAD'))
    // Every third padded design is in plate making, counted from the first padded one, so the share
    // does not move with the designs other runs left behind.
    for (let i = shopDesigns(1).length, j = 0; i < count; i++, j++) {
      designs.push({
        id: nextId.design++, shop_id: 1, pro_id: 0, name: `PAD设计${i + 1}`, design_img: [], attached_img: [], measure: [], color_img: [],
        urgent: 2, is_types: 0, pattern: 0, source: 0, remark: '', date_time: '', lines: [], version: { id: nextId.version++, state: j % 3 ? 0 : 8 }, log: [STATE_TITLE[j % 3 ? 0 : 8]],
      })
    }
    return { count: shopDesigns(1).length }
  })
}
