import type { FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, present, text, type NeededRight, type RouteRight, type ServerContext } from '../context'
import { readMoney } from '../numbers'
import { allStaff } from './staff'
import { factoryDictionary } from './factoryMaster'
import { designDetails, plateOf, shopDesigns, type Design, type FullVersion, type Plate, type PlateLogEntry } from './designs'
import { shopOfRequest } from '../scope'
import { shopTime } from '../clock'

// Plate making: a design's plate versions (at most five), each moved through the seven steps by its
// own log, the finished-garment pictures and the design's own state (above 0 once turned into bulk goods).

export type Row = Record<string, any>

export const PLATE_MODULE = 306
export const MAX_VERSIONS = 5

// Version ids go on from a high start so they never meet the design store's.

export function findVersion(shop: number, versionId: number): { design: Design; plate: Plate; version: FullVersion } | undefined {
  for (const design of shopDesigns(shop)) {
    const plate = plateOf(design)
    const version = plate.versions.find((v) => v.id === versionId)
    if (version) return { design, plate, version }
  }
  return undefined
}

export function staffName(staff: number | null): string {
  if (!staff) return ''
  return text(allStaff().find((s) => s.userId === staff)?.name)
}

export const two = (n: number) => String(n).padStart(2, '0')
export const stamp = (): string => shopTime()

export function addLog(req: FastifyRequest, ctx: ServerContext, design: Design, version: FullVersion, entry: Partial<PlateLogEntry> & { title: string }): void {
  const operator = staffName(ctx.session(req).userId)
  version.gc_design_log.push({ operator_name: operator, create_time: stamp(), content: '', remark: '', params: '', state: version.state, ...entry })
  design.log.push(entry.title)
}

/** Whether the design has been turned into bulk goods (its own state above 0). */

export function versionOut(d: Design, v: FullVersion) {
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

export function flowDetails(d: Design) {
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

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

export function readStaff(v: unknown, label: string): Read<number | null> {
  if (!present(v)) return { ok: true, value: null }
  const staff = id(v)
  if (staff <= 0 || !staffName(staff)) return { ok: false, msg: `${label}不存在` }
  return { ok: true, value: staff }
}

export function readPrice(v: unknown, label: string): Read<number | null> {
  if (!present(v)) return { ok: true, value: null }
  const r = readMoney(v, label, { max: 999_999 })
  return r.ok ? { ok: true, value: r.value } : r
}

export interface SheetFields {
  is_types: number | null
  pattern_maker: number | null
  clothing: number | null
  technology: number | null
  price: number | null
  manage_price: number | null
}

export function readSheet(s: Row, shop: number): Read<SheetFields> {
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

export const firstId = (v: unknown): number => id(Array.isArray(v) ? (v.length === 1 ? v[0] : 0) : v)

/** "审版" outcomes (the chip's id) and the state each leaves the version in. */
export const MAKING_OUTCOMES: Record<number, { name: string; state: number }> = {
  5: { name: '正确版衣', state: 5 },
  4: { name: '退回样衣', state: 3 },
  3: { name: '退回版师', state: 2 },
  2: { name: '退回审稿', state: 1 },
  1: { name: '退回稿件', state: 8 },
}

/** The step button each version state needs to move on (the state the version is in, not the one sent). */
export const STEP_BUTTON: Record<number, number> = { 1: 141, 2: 139, 3: 140, 4: 138, 5: 142, 6: 143 }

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
export function paramsText(v: unknown): Read<string> {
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

export const sheetRight: RouteRight = { module: PLATE_MODULE, button: 2 }

