/**
 * Requisitions (领料出库): fabric (1) or accessory (2) issued from the stashes against a production order.
 * The design's material groups, the lines to send, the checks and the bodies are built here, with no view.
 */
import { factoryPost, factoryShop, succeeded } from '@/api/factory'
import { decimalOf } from '@/utils/wire'
import { signedIn } from './receipt'
import { quantityRefusal } from './factoryCart'
import type { MaterialKindNo } from './purchase'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>

export interface RequisitionKind {
  type: MaterialKindNo
  word: '面料' | '辅料'
  /** The number endpoint's prefix (`cg`/`fl`) and the record endpoints' (`cgMlLedFabric`/`flLedFabric`). */
  snPath: string
  prefix: string
  /** Where a stored requisition keeps its lines, and where a save sends them. */
  stored: 'gc_ml_led_fabric_pro' | 'gc_fl_led_fabric_pro'
  sent: 'cg_ml_led_fabric_pro_data' | 'fl_led_fabric_pro_data'
}

export const REQUISITION_KINDS: Record<MaterialKindNo, RequisitionKind> = {
  1: { type: 1, word: '面料', snPath: '/factory/order/cgLedFabricSnCreate', prefix: '/factory/order/cgMlLedFabric', stored: 'gc_ml_led_fabric_pro', sent: 'cg_ml_led_fabric_pro_data' },
  2: { type: 2, word: '辅料', snPath: '/factory/order/flLedFabricSnCreate', prefix: '/factory/order/flLedFabric', stored: 'gc_fl_led_fabric_pro', sent: 'fl_led_fabric_pro_data' },
}
export const requisitionKind = (type: unknown): RequisitionKind => REQUISITION_KINDS[Number(type) === 2 ? 2 : 1]
export const recordPath = (k: RequisitionKind, op: 'Details' | 'Add' | 'Edit' | 'List' | 'StateEdit') => `${k.prefix}${op}`

/** Both kinds' lists and details answer to the fabric requisition's child module. */
export const REQUISITION_MODULE = 310
export const EDITOR_PATH = 'pages/factory/outWareh/newWareh/newWareh'
export const DETAIL_PATH = 'pages/factory/outWareh/storageIn/storageIn'

/** A colour line of a material group, as the material lines component edits it. */
export interface ColourLine {
  id: number
  fabric_id?: unknown
  color_name?: unknown
  image?: unknown
  /** The quantity to issue: a number once the typed text begins with one, else the text as typed. */
  num?: number | string
  f_Ware?: string
  f_WareId?: number
  /** The stored line's id, for a line loaded from a saved requisition. */
  editId?: number
  design_id?: unknown
  price?: unknown
  unit?: unknown
  [field: string]: unknown
}

/** One material of a design with its colour lines. */
export interface MaterialGroup {
  design_id?: unknown
  encoding?: unknown
  fabric_name?: unknown
  unit?: unknown
  price?: unknown
  demand_num?: unknown
  total_num?: unknown
  cut_num?: unknown
  ingredient?: unknown
  density?: unknown
  menphuc?: unknown
  gram_weight?: unknown
  furnish?: unknown
  remark?: unknown
  gc_fabric_sku: ColourLine[]
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const records = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The design's materials, one group each in order: the entry overlaid with its colour record, the colour record winning. */
export function designGroups(design: unknown): MaterialGroup[] {
  if (!isRecord(design)) return []
  return records(design.gc_design_basics_info).map((entry) => {
    const colour = isRecord(entry.gc_fabric_name_color) ? entry.gc_fabric_name_color : {}
    const g = { ...entry, ...colour } as Row
    return { ...g, gc_fabric_sku: records(g.gc_fabric_sku).map((k) => ({ ...k, id: Number(k.id) || 0 })) } as MaterialGroup
  })
}

/** A stored requisition's lines, one group per material (its own code, demand, stock and properties). */
export function storedGroups(record: unknown, k: RequisitionKind): MaterialGroup[] {
  const groups = new Map<string, MaterialGroup>()
  for (const l of records(isRecord(record) ? record[k.stored] : undefined)) {
    const b = isRecord(l.gc_design_basics) ? l.gc_design_basics : {}
    const key = `${String(l.fabric_id ?? '')}|${String(l.encoding ?? '')}`
    let g = groups.get(key)
    if (!g) {
      g = {
        design_id: l.design_id, encoding: l.encoding, fabric_name: b.name, unit: b.unit, price: l.price, demand_num: l.demand_num, total_num: l.total_num, cut_num: l.cut_num,
        ingredient: b.ingredient, density: b.density, menphuc: b.menphuc, gram_weight: b.gram_weight, remark: b.remark, gc_fabric_sku: [],
      }
      groups.set(key, g)
    }
    g.gc_fabric_sku.push({
      id: Number(l.fabric_sku_id) || 0, editId: Number(l.id) || 0, f_Ware: String(l.stash_name ?? ''), f_WareId: Number(l.stash_id) || 0,
      color_name: l.color_name, design_id: l.design_id, encoding: l.encoding, image: l.image, num: l.num, price: l.price, pro_id: l.pro_id, sku_id: l.sku_id,
      fabric_id: l.fabric_id, stash_id: l.stash_id, stash_name: l.stash_name, unit: b.unit,
    })
  }
  return [...groups.values()]
}

/** A line's quantity when it reads as a number above 0, else null (not sent). */
export function issuedQuantity(v: unknown): number | null {
  const n = decimalOf(v)
  return n !== null && n > 0 ? n : null
}

export interface RequisitionLine {
  color_name: unknown
  design_id: unknown
  encoding: unknown
  fabric_sku_id: number
  foot_unit: unknown
  image: unknown
  num: number
  price: unknown
  pro_id: unknown
  sku_id: 0
  fabric_id: unknown
  stash_id: number
  stash_name: string
  id?: number
}

/** The lines to send: every colour line above 0, in order; a stored line keeps its id, design, unit and price. */
export function requisitionLines(groups: readonly MaterialGroup[], pid: unknown): RequisitionLine[] {
  return groups.flatMap((g) =>
    g.gc_fabric_sku.flatMap((l) => {
      const num = issuedQuantity(l.num)
      if (num === null) return []
      const stored = !!l.editId
      const line: RequisitionLine = {
        color_name: l.color_name,
        design_id: stored ? l.design_id : g.design_id,
        encoding: g.encoding,
        fabric_sku_id: l.id,
        foot_unit: stored ? l.unit : g.unit,
        image: l.image,
        num,
        price: stored ? l.price : g.price,
        pro_id: pid,
        sku_id: 0,
        fabric_id: l.fabric_id,
        stash_id: Number(l.f_WareId) || 0,
        stash_name: l.f_Ware ?? '',
      }
      if (stored) line.id = l.editId
      return [line]
    }),
  )
}

export interface RequisitionHeader {
  led_fabric_sn: string
  order_sn: string
  led_id: number
  led_name: string
  out_date: string
  documents_name: string
  handle_id: number
  handle_name: string
  company_title: string
  explanation: string
  remark: string
}
export const blankHeader = (): RequisitionHeader => ({
  led_fabric_sn: '', order_sn: '', led_id: 0, led_name: '', out_date: '', documents_name: '', handle_id: 0, handle_name: '', company_title: '', explanation: '', remark: '',
})
const HEADER_KEYS = Object.keys(blankHeader()) as (keyof RequisitionHeader)[]

/** A stored requisition's header: `order_sn` comes from its `order_id`. */
export function headerOf(record: Row): RequisitionHeader {
  const h = blankHeader()
  for (const key of HEADER_KEYS) {
    const v = key === 'order_sn' ? record.order_id : record[key]
    if (v === null || v === undefined) continue
    ;(h as unknown as Row)[key] = key === 'led_id' || key === 'handle_id' ? Number(v) || 0 : String(v)
  }
  return h
}

/** The first refusal of a save (drafts too), in the order the user meets them, or null. */
export function saveRefusal(k: RequisitionKind, h: RequisitionHeader, lines: readonly RequisitionLine[]): string | null {
  if (!h.order_sn) return '请选择生产单'
  if (!Number(h.led_id)) return '请选择领料人'
  if (!lines.length) return `请添加${k.word}`
  if (lines.some((l) => !l.stash_name)) return '请选择仓库'
  for (const l of lines) {
    const bad = quantityRefusal(l.num, '出库数量')
    if (bad) return bad
  }
  return null
}

/** The save's body: the header in its order, product, design, lines, operator, state; a create adds the number as text and the shop, an update the id. */
export function saveBody(
  k: RequisitionKind, h: RequisitionHeader, product: Row | null, design: Row | null, lines: RequisitionLine[], state: 0 | 2, editId: number | null,
): Row {
  const me = signedIn()
  const body: Row = {
    ...Object.fromEntries(HEADER_KEYS.map((key) => [key, h[key]])),
    pro_id: product?.pid, psn: product?.psn, design_id: design?.id, order_id: design?.order_id,
    [k.sent]: lines, operator_id: me.id, operator_name: me.name, state,
  }
  if (editId) body.id = editId
  else Object.assign(body, { order_sn: String(h.order_sn), shop_id: factoryShop() })
  return body
}

/** What a review sends of the stored lines: those above 0, in order. */
export function reviewLines(stored: unknown): Row[] {
  return records(stored)
    .filter((l) => (issuedQuantity(l.num) ?? 0) > 0)
    .map((l) => ({ fabric_id: l.fabric_id, fabric_sku_id: l.fabric_sku_id, num: l.num, stash_id: l.stash_id, stash_name: l.stash_name, color_name: l.color_name, image: l.image }))
}

/** A production order's one-character state badge, or null for other states. */
export function orderBadge(stateId: unknown): { text: string; tone: 'red' | 'blue' | 'green' | 'grey' } | null {
  const badges: Record<number, { text: string; tone: 'red' | 'blue' | 'green' | 'grey' }> = {
    3: { text: '驳', tone: 'red' }, 2: { text: '审', tone: 'red' }, 7: { text: '收', tone: 'blue' }, 8: { text: '部', tone: 'green' },
    9: { text: '完', tone: 'grey' }, 1: { text: '草', tone: 'grey' }, 4: { text: '废', tone: 'grey' },
  }
  return badges[Number(stateId)] ?? null
}

/** Only a submitted or rejected requisition may be reviewed. */
export const reviewable = (state: unknown): boolean => [2, 11].includes(Number(state))

const dataOf = (res: { data?: unknown } | null): Row | null => (succeeded(res as never) && isRecord(res!.data) ? res!.data : null)

export async function requisitionNumber(k: RequisitionKind): Promise<string | null> {
  const res = await factoryPost({ shop_id: factoryShop(), types: 0 }, k.snPath)
  return succeeded(res) ? String(res!.data ?? '') : null
}
export async function requisitionDetails(k: RequisitionKind, id: number): Promise<Row | null> {
  return dataOf(await factoryPost({ id, shop_id: factoryShop() }, recordPath(k, 'Details')))
}
export async function orderDesign(orderId: string, type: MaterialKindNo): Promise<Row | null> {
  return dataOf(await factoryPost({ order_id: orderId, shop_id: factoryShop(), types: type }, '/factory/design/oderIdDetails'))
}
export async function saveRequisition(k: RequisitionKind, body: Row, editId: number | null): Promise<boolean> {
  const path = recordPath(k, editId ? 'Edit' : 'Add')
  return succeeded(await sendOnce(`${path}:${editId ?? 'new'}`, (submit_key) => factoryPost({ ...body, submit_key }, path)))
}
export async function reviewRequisition(k: RequisitionKind, record: Row, state: 10 | 11, remark: string): Promise<boolean> {
  const me = signedIn()
  const body = { fabric_sku_info: reviewLines(record[k.stored]), id: record.id, operator_id: me.id, operator_name: me.name, shop_id: factoryShop(), state, remark }
  return succeeded(await factoryPost(body, recordPath(k, 'StateEdit')))
}
