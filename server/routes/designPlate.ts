import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, present, text, type NeededRight, type RouteRight, type ServerContext } from '../context'
import { readMoney } from '../numbers'
import { allStaff } from './auth'
import { FACTORY_BASE, factoryDictionary } from './factoryMaster'
import { designDetails, shopDesigns, type Design, type Picture, type PlateVersion } from './factoryDesign'
import { filterRows } from './filter'
import { shopOfRequest } from './shared'

// Plate making: a design's plate versions (at most five), each moved through the seven steps by its
// own log, the finished-garment pictures and the design's own state (above 0 once turned into bulk goods).

type Row = Record<string, any>

export const PLATE_MODULE = 306
export const MAX_VERSIONS = 5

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

interface Plate {
  versions: FullVersion[]
  wear: Picture[]
  bulk: number
}

let plates = new Map<number, Plate>()

// Version ids go on from a high start so they never meet the design store's.
let versionSeq = 100_000

function load(): void {
  plates = new Map()
  versionSeq = 100_000
}

const blankVersion = (v: PlateVersion, place: number): FullVersion =>
  Object.assign(v, { version_types: place, is_types: null, pattern_maker: null, clothing: null, technology: null, price: null, manage_price: null, gc_design_log: [] as PlateLogEntry[] })

/** A design's plate record, made on first use from the version the design was created with. */
function plateOf(d: Design): Plate {
  let p = plates.get(d.id)
  if (!p) {
    p = { versions: [blankVersion(d.version, 1)], wear: [], bulk: 0 }
    plates.set(d.id, p)
  }
  return p
}

function findVersion(shop: number, versionId: number): { design: Design; plate: Plate; version: FullVersion } | undefined {
  for (const design of shopDesigns(shop)) {
    const plate = plateOf(design)
    const version = plate.versions.find((v) => v.id === versionId)
    if (version) return { design, plate, version }
  }
  return undefined
}

function staffName(staff: number | null): string {
  if (!staff) return ''
  const signIn = allStaff().find((s) => s.userId === staff)
  if (signIn) return text(signIn.name)
  return text((filterRows('extraStaff') as Row[]).find((s) => id(s.staff_id) === staff)?.real_name)
}

const two = (n: number) => String(n).padStart(2, '0')
function stamp(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function addLog(req: FastifyRequest, ctx: ServerContext, design: Design, version: FullVersion, entry: Partial<PlateLogEntry> & { title: string }): void {
  const operator = staffName(ctx.session(req).userId)
  version.gc_design_log.push({ operator_name: operator, create_time: stamp(), content: '', remark: '', params: '', state: version.state, ...entry })
  design.log.push(entry.title)
}

/** The latest log entry of a design's newest version, as the plate-making list shows it. */
export function latestPlateLog(d: Design): Partial<PlateLogEntry> | undefined {
  const entry = plates.get(d.id)?.versions.at(-1)?.gc_design_log.at(-1)
  return entry ? { ...entry } : undefined
}

/** Whether the design has been turned into bulk goods (its own state above 0). */
export const designBulkState = (d: Design): number => plates.get(d.id)?.bulk ?? 0

function versionOut(d: Design, v: FullVersion) {
  const dict = factoryDictionary(d.shop_id).filter((e) => e.types === 1 && e.id === v.is_types)
  return {
    ...v,
    pattern_maker_name: staffName(v.pattern_maker),
    clothing_name: staffName(v.clothing),
    technology_name: staffName(v.technology),
    gc_sheet_types: dict.map((e) => ({ id: e.id, name: e.name, types: 1 })),
    gc_design_log: v.gc_design_log.map((e) => ({ ...e })),
  }
}

function flowDetails(d: Design) {
  const plate = plateOf(d)
  const base = designDetails(d)
  const info = base.pro_info as Row | null
  const total = info && Array.isArray(info.sku_info) ? info.sku_info.reduce((s: number, k: Row) => s + (Number(k.skunum) || 0), 0) : 0
  return {
    ...base,
    state: plate.bulk,
    total_num: total,
    wear_arr: plate.wear.map((p) => ({ ...p })),
    gc_design_details_info: plate.versions.map((v) => versionOut(d, v)),
  }
}

type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

function readStaff(v: unknown, label: string): Read<number | null> {
  if (!present(v)) return { ok: true, value: null }
  const staff = id(v)
  if (staff <= 0 || !staffName(staff)) return { ok: false, msg: `${label}不存在` }
  return { ok: true, value: staff }
}

function readPrice(v: unknown, label: string): Read<number | null> {
  if (!present(v)) return { ok: true, value: null }
  const r = readMoney(v, label, { max: 999_999 })
  return r.ok ? { ok: true, value: r.value } : r
}

interface SheetFields {
  is_types: number | null
  pattern_maker: number | null
  clothing: number | null
  technology: number | null
  price: number | null
  manage_price: number | null
}

function readSheet(s: Row, shop: number): Read<SheetFields> {
  const out: Partial<SheetFields> = {}
  if (present(s.is_types)) {
    const t = id(s.is_types)
    if (!factoryDictionary(shop).some((e) => e.types === 1 && e.id === t)) return { ok: false, msg: '版单类型不存在' }
    out.is_types = t
  } else out.is_types = null
  for (const [k, label] of [['pattern_maker', '版师'], ['clothing', '样衣工'], ['technology', '工艺师']] as const) {
    const r = readStaff(s[k], label)
    if (!r.ok) return r
    out[k] = r.value
  }
  for (const [k, label] of [['price', '加工单价'], ['manage_price', '管理费用']] as const) {
    const r = readPrice(s[k], label)
    if (!r.ok) return r
    out[k] = r.value
  }
  return { ok: true, value: out as SheetFields }
}

const firstId = (v: unknown): number => id(Array.isArray(v) ? (v.length === 1 ? v[0] : 0) : v)

/** "审版" outcomes (the chip's id) and the state each leaves the version in. */
export const MAKING_OUTCOMES: Record<number, { name: string; state: number }> = {
  5: { name: '正确版衣', state: 5 },
  4: { name: '退回样衣', state: 3 },
  3: { name: '退回版师', state: 2 },
  2: { name: '退回审稿', state: 1 },
  1: { name: '退回稿件', state: 8 },
}

/** The step button each version state needs to move on (the state the version is in, not the one sent). */
const STEP_BUTTON: Record<number, number> = { 1: 141, 2: 139, 3: 140, 4: 138, 5: 142, 6: 143 }

/**
 * A step asked of a version: the state it lands in and the log title, or a refusal. Only the next step
 * of the version's present state is taken.
 */
export function plateStep(from: number, b: Row): Read<{ state: number; title: string; content?: string }> {
  const to = id(b.state)
  const verdict = id(b.is_state) || 1
  if (from === 1 && to === 2 && verdict === 1) return { ok: true, value: { state: 2, title: '审稿通过' } }
  if (from === 1 && to === 1 && verdict === 2) {
    if (!text(b.remark).trim()) return { ok: false, msg: '请填写说明' }
    return { ok: true, value: { state: 1, title: '审稿不通过' } }
  }
  if (from === 2 && to === 3) return { ok: true, value: { state: 3, title: '版师完成' } }
  if (from === 3 && to === 4) return { ok: true, value: { state: 4, title: '样衣完成' } }
  if (from === 4 && MAKING_OUTCOMES[to]) {
    const outcome = MAKING_OUTCOMES[to]
    if (to !== 5 && !text(b.remark).trim()) return { ok: false, msg: '请输入说明' }
    return { ok: true, value: { state: outcome.state, title: '审版', content: outcome.name } }
  }
  if (from === 5 && to === 6) return { ok: true, value: { state: 6, title: '转大货' } }
  if (from === 6 && to === 7) return { ok: true, value: { state: 7, title: '生产下单' } }
  return { ok: false, msg: '状态已变更' }
}

/** `params` as the log keeps it: JSON text (a record sent as such is written out), or nothing. */
function paramsText(v: unknown): Read<string> {
  if (!present(v)) return { ok: true, value: '' }
  const raw = typeof v === 'string' ? v : JSON.stringify(v)
  if (raw.length > 2000) return { ok: false, msg: '参数过长' }
  try {
    JSON.parse(raw)
  } catch {
    return { ok: false, msg: '参数有误' }
  }
  return { ok: true, value: raw }
}

/** The right a plate step needs, read from the version's present state (the hand-over keeps the design list's). */
export function plateStepRight(req: FastifyRequest, ctx: ServerContext): NeededRight | undefined {
  const found = findVersion(shopOfRequest(ctx, req), firstId(bodyOf(req).id))
  if (!found) return undefined
  return { module: PLATE_MODULE, button: STEP_BUTTON[found.version.state] ?? 2 }
}

/**
 * A plate step of one version (every state but the hand-over). Unknown version ids at state 7 go to
 * `unknown` (the purchase area's record of what its editor sent).
 */
export function plateStepChange(req: FastifyRequest, ctx: ServerContext, unknown: (b: Row) => unknown) {
  const b = bodyOf(req)
  const found = findVersion(shopOfRequest(ctx, req), firstId(b.id))
  if (!found) return id(b.state) === 7 ? unknown(b) : fail('版本不存在')
  const { design, plate, version } = found
  const step = plateStep(version.state, b)
  if (!step.ok) return fail(step.msg)
  if (step.value.state === 2 && !version.pattern_maker) return fail('请选择版师')
  const params = paramsText(b.params)
  if (!params.ok) return fail(params.msg)
  const remark = text(b.remark).trim()
  if (remark.length > 500) return fail('说明过长')
  if (step.value.state === 6) {
    const cost = readMoney(b.costprice, '成本价', { max: 99_999_999 })
    if (!cost.ok) return fail(cost.msg)
    version.costprice = cost.value
    plate.bulk = 1
  }
  if (step.value.state === 7) {
    const told = unknown(b) as { code?: number }
    if (told?.code !== 1) return told
  }
  version.state = step.value.state
  addLog(req, ctx, design, version, { title: step.value.title, content: step.value.content ?? '', remark, params: params.value, state: version.state })
  return ok(null, '操作成功')
}

const sheetRight: RouteRight = { module: PLATE_MODULE, button: 2 }

export default async function designPlate(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(load)
  const path = (p: string) => `${FACTORY_BASE}/${p}`
  const designOf = (req: FastifyRequest, designId: unknown) => shopDesigns(shopOfRequest(ctx, req)).find((d) => d.id === id(designId))

  app.post(path('flowdetails'), { config: { right: 'read' } }, async (req) => {
    const d = designOf(req, bodyOf(req).id)
    return d ? ok(flowDetails(d)) : fail('设计不存在')
  })

  app.post(path('sheetCreate'), { config: { right: sheetRight } }, async (req) => {
    const b = bodyOf(req)
    const d = designOf(req, b.design_id)
    if (!d) return fail('设计不存在')
    const plate = plateOf(d)
    if (plate.bulk > 0) return fail('已转大货无法修改')
    const s = (b.sheet_data && typeof b.sheet_data === 'object' && !Array.isArray(b.sheet_data) ? b.sheet_data : {}) as Row
    const fields = readSheet(s, d.shop_id)
    if (!fields.ok) return fail(fields.msg)
    const versionId = id(s.id)
    let version: FullVersion | undefined
    if (versionId === 0) {
      if (plate.versions.length >= MAX_VERSIONS) return fail('不能再创建了')
      const place = id(s.version_types)
      if (place !== plate.versions.length + 1) return fail('版本有误')
      version = blankVersion({ id: 0, state: 8 }, place)
      version.id = ++versionSeq
      plate.versions.push(version)
      d.version = version
    } else {
      version = plate.versions.find((v) => v.id === versionId)
      if (!version) return fail('版本不存在')
      if (version.state === 0) return fail('未转制版')
    }
    Object.assign(version, fields.value)
    if (version.state === 8) {
      version.state = 1
      addLog(req, ctx, d, version, { title: '稿件完成', state: 1 })
    }
    return ok(version.id, '保存成功')
  })

  app.post(path('wearImgEdit'), { config: { right: { module: PLATE_MODULE } } }, async (req) => {
    const b = bodyOf(req)
    const d = designOf(req, b.design_id)
    if (!d) return fail('设计不存在')
    const list = b.wear_img
    if (list !== undefined && !Array.isArray(list)) return fail('成衣图有误')
    const out: Picture[] = []
    for (const p of (list ?? []) as Row[]) {
      const url = text(p?.url)
      if (!url || url === 'pre' || url.length > 500 || !present(p?.image_id) || text(p.image_id) === 'pre') return fail('成衣图有误')
      out.push({ url, image_id: p.image_id })
    }
    if (out.length > 9) return fail('成衣图最多9张')
    plateOf(d).wear = out
    return ok(null, '操作成功')
  })

  app.post('/__test/designPlate/books', async () => ok([...plates.entries()].map(([designId, p]) => ({ designId, ...p }))))
}
