/*
 * Turns factory requisitions, production orders and the factory's materials and stock into the
 * plain rows a client reads. A production order leads through its first line to a product, the
 * product to a design, and the design to material needs, which are multiplied by the pieces
 * ordered and set against current stock. The views work these figures out again on each call, so
 * they follow the live purchase, design and stock books. The requisitions and id counters are
 * module state that stays empty or at its start values until the load step replaces it. Lookups
 * that find nothing give blanks, zeros, undefined or null instead of throwing.
 */
import { fixture, id, text } from '../context'
import { shopDesigns } from './designs'
import { factoryMaterials, type Material } from './factoryMaster'
import { stockRecords, type StockRecord } from './factoryStock'
import { productById, skuById } from './goods'
import { purchaseDocs, type PurchaseDoc } from './purchases'
import { shopTime } from '../clock'

// Requisitions (领料出库): materials issued from the factory's stashes against a production order (a
// purchase order of kind 10 on the main host) and its design; passing one takes its lines out of stock.
// Also the material inventory: the stock records of factoryStock read with their totals and movements.

export type Row = Record<string, any>
export type Types = 1 | 2

export const REQUISITION_MODULE = 310
export const BASE = '/factory-host/api/factory'
export const OTHER_SHOP = '无权操作其他门店的数据'
export const STATE_TEXT: Record<number, string> = { 0: '草稿', 2: '待审核', 10: '审核通过', 11: '审核不通过' }
export const MAX_TEXT = 200
export const MAX_LINES = 2000

export interface Line {
  id: number
  fabric_id: number
  fabric_sku_id: number
  color_name: string
  image: string
  num: number
  price: number
  design_id: number
  pro_id: number
  stash_id: number
  stash_name: string
  foot_unit: string
}
export interface LogLine {
  operator_name: string
  create_time: string
  title: string
  remark: string
}
export interface Requisition {
  id: number
  shop_id: number
  types: Types
  state: number
  led_fabric_sn: string
  order_id: number
  led_id: number
  led_name: string
  out_date: string
  documents_name: string
  handle_id: number
  handle_name: string
  company_title: string
  explanation: string
  remark: string
  pro_id: number
  psn: string
  design_id: number
  lines: Line[]
  log: LogLine[]
}

export const KINDS: { types: Types; sn: string; prefix: string; stored: string; sent: string; stock: string; word: string }[] = [
  { types: 1, sn: 'cgLedFabricSnCreate', prefix: 'cgMlLedFabric', stored: 'gc_ml_led_fabric_pro', sent: 'cg_ml_led_fabric_pro_data', stock: 'Ml', word: '面料' },
  { types: 2, sn: 'flLedFabricSnCreate', prefix: 'flLedFabric', stored: 'gc_fl_led_fabric_pro', sent: 'fl_led_fabric_pro_data', stock: 'Fl', word: '辅料' },
]
export const DOCUMENT_KINDS = ['大货', '预采购', '补单']

/** What a production design asks of each material: how much per piece and how it is supplied. */
export interface DesignNeed {
  /**
   * Compared with a material's `encoding`, not its id or name; a need whose code the shop lacks
   * for the asked kind is dropped from the design.
   */
  material: string
  per_piece: number
  furnish: string
  remark: string
}
// The designs of the products the production orders are placed for; a product without needs has a design
// with no material lines.
export const DESIGN_NEEDS: Record<number, DesignNeed[]> = {
  1013: [
    { material: 'ML001', per_piece: 1.2, furnish: '工厂采购', remark: '大身' },
    { material: 'ML002', per_piece: 0.3, furnish: '工厂采购', remark: '领口罗纹' },
  ],
  1005: [],
}

/**
 * Loading assigns a new array here, so read it through the module; a reference kept from before
 * still points at the old list.
 */
export let requisitions: Requisition[] = []
export let nextId = { requisition: 1, line: 1, sn: 1 }
/** Test control: extra colour lines on the first material of every design answer (the bench's wide design). */
export let padColours = 0

export const now = () => shopTime()
/**
 * Keeps quantities at two decimals, so float residue does not build up: 0.1 + 0.2 comes out as
 * 0.3.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100

/** The demo's sample fabric requisitions, numbered apart from the ones users make. */
export function load(): void {
  requisitions = fixture<{ requisitions: Requisition[] }>('factoryOrders.json').requisitions
  nextId = { requisition: 1, line: 1, sn: 1 }
  padColours = 0
}

/** The shop's production order of that number: a saved (not draft, not void) purchase order of kind 10. */
export function productionOrder(shop: number, orderId: unknown): PurchaseDoc | undefined {
  // The shop is part of the match, so another shop's order number gives undefined just like an
  // unknown one, and callers must handle that.
  return purchaseDocs().find((d) => d.kind === 'order' && d.type_id === 10 && d.shop_id === shop && d.order_id === id(orderId) && d.state_id !== 1 && d.state_id !== 4)
}

export const materialOf = (shop: number, types: Types, by: (m: Material) => boolean) => factoryMaterials().find((m) => m.shop_id === shop && m.types === types && by(m))
/**
 * Finds the material that owns the colour first, then the colour in it. The second search repeats
 * the test the first one passed, which is why its result can be asserted. A colour of the other
 * kind or of another shop gives undefined.
 */
export const colourOf = (shop: number, types: Types, skuId: number) => {
  const m = materialOf(shop, types, (x) => x.gc_fabric_sku.some((k) => k.id === skuId))
  return m && { material: m, colour: m.gc_fabric_sku.find((k) => k.id === skuId)! }
}
/**
 * Adds up every colour of the material over all of the shop's stashes and positions. The frozen
 * part is not subtracted: records of 12.5 and 7.25 give 19.75 whatever is frozen on them.
 */
export const materialStock = (shop: number, m: Material) => {
  const skus = new Set(m.gc_fabric_sku.map((k) => k.id))
  return round2(stockRecords(shop).filter((s) => skus.has(s.fabric_sku_id)).reduce((a, s) => a + s.num, 0))
}

export function productInfo(d: PurchaseDoc) {
  // The first line alone decides the product, while `sku_info` below lists every line. An order
  // without lines yields product id 0 and blank texts.
  const first = d.lines[0]
  const p = first ? productById(first.product_id) : undefined
  return {
    pid: p?.product_id ?? 0,
    psn: p?.product_psn ?? '',
    title: p?.product_name ?? '',
    show_img: p?.product_img ?? '',
    factory: p?.factory ?? '',
    brand_name: '',
    band_name: '',
    materialids_name: '',
    sku_info: d.lines.map((l) => {
      const sku = skuById(l.sku_id)
      return { skunum: l.number, color_name: sku?.color_name ?? '', sizeName: sku?.size_name ?? '' }
    }),
  }
}

/** The design of a production order for one kind: its product and one entry per material of that kind. */
export function designOf(shop: number, d: PurchaseDoc, types: Types): Row {
  const info = productInfo(d)
  const pieces = d.lines.reduce((a, l) => a + l.number, 0)
  // Id for a design that is not kept by the design area: product 1013 gets 1113, and its needs get
  // 11130 and 11131. The index is taken before the kind filter, so a need has the same id
  // whichever kind is asked.
  const designId = 100 + info.pid
  // A design kept by the design area for this product names its materials itself.
  const kept = shopDesigns(shop).find((x) => x.pro_id === info.pid)
  // A kept design replaces the built-in needs completely: if it has no lines of this kind the
  // result is empty, with no fallback to the table.
  const needs: { m: Material; need: DesignNeed; basicsId: number }[] = kept
    ? kept.lines.filter((l) => l.types === types).flatMap((l) => {
        const m = materialOf(shop, types, (x) => x.id === l.relation_id)
        // A consumption that is not a number counts as 0, which later gives a demand and a
        // cuttable count of 0.
        return m ? [{ m, need: { material: m.encoding, per_piece: Number(l.consumption) || 0, furnish: text(l.furnish), remark: text(l.remark) }, basicsId: l.basics_id }] : []
      })
    : (DESIGN_NEEDS[info.pid] ?? []).flatMap((need, i) => {
        const m = materialOf(shop, types, (x) => x.encoding === need.material)
        return m ? [{ m, need, basicsId: designId * 10 + i }] : []
      })
  const design: Row = { id: kept?.id ?? designId, order_id: d.order_id, pro_info: info }
  // Without needs the key is left out altogether, not set to an empty list, so readers must supply
  // their own default.
  if (needs.length) {
    design.gc_design_basics_info = needs.map(({ m, need, basicsId }) => {
      // Stock is counted per material, not per colour. With 1.2 per piece, 100 pieces and 50 in
      // stock, the demand is 120 and the stock cuts floor(50 / 1.2) = 41 pieces; a per-piece
      // figure of 0 skips the division.
      const total = materialStock(shop, m)
      return {
        id: basicsId, design_id: design.id, demand_num: round2(need.per_piece * pieces), total_num: total,
        cut_num: need.per_piece > 0 ? Math.floor(total / need.per_piece) : 0, furnish: need.furnish, remark: need.remark, unit: m.foot_unit,
        gc_fabric_name_color: {
          id: m.id, encoding: m.encoding, fabric_name: m.fabric_name, unit: m.foot_unit, price: m.price, ingredient: m.ingredient, density: m.density,
          menphuc: m.menphuc, gram_weight: m.gram_weight,
          gc_fabric_sku: [
            ...m.gc_fabric_sku.map((k) => ({ id: k.id, fabric_id: m.id, color_name: k.color_name, image: k.image })),
            ...(m === needs[0]!.m ? Array.from({ length: padColours }, (_, i) => ({ id: 900_000 + i, fabric_id: m.id, color_name: `色${i + 1}`, image: '' })) : []),
          ],
        },
      }
    })
  }
  return design
}

export function lineView(r: Requisition, l: Line): Row {
  const found = colourOf(r.shop_id, r.types, l.fabric_sku_id)
  const m = found?.material
  const d = productionOrder(r.shop_id, r.order_id)
  // Matched by material, so two lines in different colours of one fabric show the same demand. If
  // the order no longer qualifies or the design lacks the material, demand and cuttable count fall
  // to 0.
  const basics = d ? ((designOf(r.shop_id, d, r.types).gc_design_basics_info ?? []) as Row[]).find((b) => b.gc_fabric_name_color.id === m?.id) : undefined
  return {
    ...l,
    encoding: m?.encoding ?? '',
    sku_id: 0,
    demand_num: basics?.demand_num ?? 0,
    total_num: m ? materialStock(r.shop_id, m) : 0,
    cut_num: basics?.cut_num ?? 0,
    gc_design_basics: {
      name: m?.fabric_name ?? '', unit: l.foot_unit || m?.foot_unit || '', ingredient: m?.ingredient ?? '', density: m?.density ?? '', menphuc: m?.menphuc ?? '', gram_weight: m?.gram_weight ?? '', remark: basics?.remark ?? '',
    },
  }
}

export function detailView(r: Requisition, stored: string): Row {
  const d = productionOrder(r.shop_id, r.order_id)
  // Takes the shop and kind out of the answer's head; the kind is handed back to the line view
  // below, which needs it to find the colour. The lines go under the key the caller passes in
  // `stored`.
  const { lines, log, shop_id, types, ...head } = r
  void shop_id
  return {
    ...head,
    state_text: STATE_TEXT[r.state] ?? '',
    cg_sn: String(r.order_id),
    gc_design: { id: r.design_id, pro_info: d ? productInfo(d) : null },
    order_log: log.map((e) => ({ ...e })),
    [stored]: lines.map((l) => lineView({ ...r, types }, l)),
  }
}

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

export function listRow(r: Requisition): Row {
  const d = productionOrder(r.shop_id, r.order_id)
  // Without a production order the row falls back to the requisition's own `psn`, while picture
  // and title stay blank.
  const info = d ? productInfo(d) : undefined
  const last = r.log.at(-1)
  return {
    id: r.id, led_fabric_sn: r.led_fabric_sn, state: r.state, state_text: STATE_TEXT[r.state] ?? '',
    pro_info: { show_img: info?.show_img ?? '', psn: info?.psn ?? r.psn, title: info?.title ?? '' },
    order_log: last ? { operator_name: last.operator_name, create_time: last.create_time, title: last.title } : null,
  }
}

export const page = <T>(rows: T[], b: Row) => {
  // A size that reads as 0 becomes 10, and the rest is held between 1 and 999. Page 3 of size 10
  // gives rows 20 to 29, counted from 0; a page past the end is empty.
  const size = Math.min(999, Math.max(1, id(b.page_size) || 10))
  const index = Math.max(1, id(b.page) || 1)
  return rows.slice((index - 1) * size, index * size)
}

export function inventoryRow(shop: number, types: Types, s: StockRecord): Row | null {
  const found = colourOf(shop, types, s.fabric_sku_id)
  // A stock record does not carry its kind, so one whose colour belongs to the other kind ends
  // here as null, and callers have to drop it.
  if (!found) return null
  const m = found.material
  return {
    id: s.id, encoding: m.encoding, image: found.colour.image || m.image, fabric_name: m.fabric_name, color_name: found.colour.color_name, foot_unit: m.foot_unit,
    num: s.num, frozen_num: s.frozen_num, fabric_id: m.id, fabric_sku_id: s.fabric_sku_id,
    gc_fabric_info: { menphuc: m.menphuc, gram_weight: m.gram_weight, supplier_name: m.supplier_name },
  }
}

/**
 * Importing modules cannot assign to an exported `let`, so the change has to go through this
 * setter.
 */
export function setPadColours(value: typeof padColours): void {
  padColours = value
}
