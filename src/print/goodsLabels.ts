/**
 * What the goods-label callers share: the back end's field layout of a label kind, the goods rows of a
 * document's lines, the values by field kind, copies by `number`, care-label pictures, then `labelPrint`.
 */
import { FORM, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { picturePixels } from '@/platform/picture'
import * as storage from '@/platform/storage'
import { CARE_LABEL_HEIGHT, CARE_LABEL_WIDTH, type LabelField } from './fixedLabels'
import { labelPrint } from './labelQueue'

/** A row of /Bases/PrintItemList. */
export interface PrintItem {
  f_id: number
  f_name: string
  f_x: number
  f_y: number
  f_w?: number
  f_h?: number
  f_size: number
  f_text?: string
  is_sel: boolean | number | string
  is_text?: unknown
}

/** A goods row as /Product/GetProductSku or /product/ProductPrint answer it (the fields a label reads). */
export type GoodsRow = Record<string, unknown> & { number?: unknown }

/** Where the labels are printed from: the class and the brand are taken differently by each. */
export type LabelCaller = 'goods' | 'purchase' | 'dispatch'

/** The label kinds 1 to 9 of the back end and the sizes the callers show; kind 9 prints as type 11. */
export const GOODS_LABEL_SIZES: { kind: number; name: string }[] = [
  { kind: 1, name: '45*60mm' },
  { kind: 2, name: '40*80mm' },
  { kind: 3, name: '50*80mm' },
  { kind: 4, name: '50*50mm' },
  { kind: 5, name: '40*70mm' },
  { kind: 6, name: '70*70mm' },
  { kind: 7, name: '60*70mm' },
]

export const labelTypeOfKind = (kind: number): number => (Number(kind) === 9 ? 11 : Number(kind))

const selected = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const price = (v: unknown) => ` ￥${textOf(v)}`

/** The kept rows of a layout as field templates: designer pixels (5 a mm) to dots (8 a mm), unrounded. */
export function fieldTemplates(items: PrintItem[], opts: { noPrice?: boolean } = {}): LabelField[] {
  return (Array.isArray(items) ? items : [])
    .filter((r) => selected(r?.is_sel))
    .filter((r) => !(opts.noPrice && Number(r.f_id) === 8))
    .map((r) => ({
      x: (Number(r.f_x) / 5) * 8,
      y: (Number(r.f_y) / 5) * 8,
      fontSize: Number(r.f_size),
      name: textOf(r.f_name),
      type: r.is_text,
      f_id: Number(r.f_id),
    }))
}

/** The class as each caller prints it: whole on the goods pages, its last part in purchases, none at dispatch. */
function className(row: GoodsRow, caller: LabelCaller): string {
  const name = textOf(row.class_name)
  if (caller === 'goods') return name
  if (caller === 'dispatch' || !name) return ''
  return name.slice(name.lastIndexOf('/') + 1)
}

/** The value of field kind `kind` for one goods row. */
export function fieldValue(kind: number, row: GoodsRow, caller: LabelCaller): unknown {
  switch (kind) {
    case 1:
      return row.product_title
    case 2:
      return row.product_psn
    case 3:
      return textOf(row.color_names) || row.color_name
    case 4:
      return textOf(row.size_names) || row.size_name
    case 5:
      return textOf(row.material_name)
    case 6:
      return row.zx_code
    case 7:
      return row.aq_code
    case 8:
      return price(row.sell_price)
    case 9:
      return row.qrcode_data
    case 10:
      return row.snowflakeId
    case 12:
      return row.make_area
    case 13:
      return row.check_man
    case 14:
      return price(row.batch_price)
    case 18:
      return caller === 'dispatch' ? '' : row.brand_name
    case 19:
      return className(row, caller)
    case 20:
      return price(row.live_price)
    case 21:
      return price(row.sale_price)
    case 22:
      return textOf(storage.get('shop_addr'))
    case 23:
      return caller === 'dispatch' ? '' : row.minNum
    case 24:
      return row.careLabelPixels ?? ''
    case 25:
      return price(row.pack_price)
    default:
      return ''
  }
}

/** Copies of the templates filled for each row, each label `number` times (0 gives none). */
export function buildGoodsLabels(templates: LabelField[], rows: GoodsRow[], caller: LabelCaller): LabelField[][] {
  const labels: LabelField[][] = []
  for (const row of Array.isArray(rows) ? rows : []) {
    const copies = Math.max(0, Math.trunc(Number(row?.number) || 0))
    if (!copies) continue
    const label = templates.map((t) => ({ ...t, value: fieldValue(t.f_id, row, caller) }))
    for (let i = 0; i < copies; i++) labels.push(label)
  }
  return labels
}

/** The layout of a label kind, or null when it cannot be had (the request layer has said why). */
export async function loadLabelLayout(kind: number): Promise<PrintItem[] | null> {
  const res = await POST({ type_id: kind }, '/Bases/PrintItemList', FORM).catch(() => null)
  if (!res || res.code !== 1) return null
  return Array.isArray(res.data) ? (res.data as PrintItem[]) : []
}

/** The goods rows of a document's lines: one per SKU, with the line's quantity as `number`. */
export async function loadSkuRows(lines: { product_id: unknown; sku_id: unknown; number: unknown }[]): Promise<GoodsRow[] | null> {
  const productIds = [...new Set(lines.map((l) => Number(l.product_id)))]
  const skuIds = lines.map((l) => ({ sku_id: Number(l.sku_id), number: Number(l.number) || 0 }))
  const res = await POST({ product_ids: JSON.stringify(productIds), sku_ids: JSON.stringify(skuIds) }, '/Product/GetProductSku', FORM).catch(() => null)
  if (!res || res.code !== 1) return null
  return Array.isArray(res.data) ? (res.data as GoodsRow[]) : []
}

/** Each row's care-label picture as pixels; a row without one, or whose picture fails, prints white. */
export async function withCarePictures(rows: GoodsRow[]): Promise<GoodsRow[]> {
  const out: GoodsRow[] = []
  for (const row of rows) {
    const url = textOf(row.careLabel)
    let pixels: Uint8ClampedArray | '' = ''
    if (url) {
      try {
        pixels = await picturePixels(url, CARE_LABEL_WIDTH, CARE_LABEL_HEIGHT)
      } catch (e) {
        console.log('print: care label not read', url, (e as Error)?.message)
      }
    }
    out.push({ ...row, careLabelPixels: pixels })
  }
  return out
}

export interface GoodsLabelRequest {
  /** The back end's label kind, 1 to 9. */
  kind: number
  rows: GoodsRow[]
  caller: LabelCaller
  /** The goods pages leave the retail price out when asked. */
  noPrice?: boolean
  fail?: () => void
}

/** Builds the labels of the rows with the kind's layout and prints them. */
export async function printGoodsLabels(r: GoodsLabelRequest): Promise<void> {
  const kind = Number(r.kind)
  if (!Number.isInteger(kind) || kind < 1 || kind > 9) {
    toast({ title: '不支持的标签尺寸', icon: 'none' })
    return
  }
  const layout = await loadLabelLayout(kind)
  if (!layout) return
  const templates = fieldTemplates(layout, { noPrice: r.noPrice })
  let rows = Array.isArray(r.rows) ? r.rows : []
  if (r.caller === 'goods' && (kind === 7 || kind === 9) && templates.some((t) => t.f_id === 24)) rows = await withCarePictures(rows)
  await labelPrint(buildGoodsLabels(templates, rows, r.caller), labelTypeOfKind(kind), r.fail)
}
