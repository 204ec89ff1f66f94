/**
 * What a report card, the totals block and a spreadsheet cell show for one key of a row. Both report
 * detail pages use it; the older page also tells it the report and tab (the kind words of `type_id`
 * depend on them there).
 */
import { mul, sub } from '@/utils/decimal'

export type Row = Record<string, any>

export interface FormatContext {
  /** The report's name on the older page ("客户报表", "销售报表" ...); absent on the newer page. */
  report?: string
  /** The current tab on the older page. */
  tab?: number
  form: number
  showCostPrice: boolean
}

export const NO_RIGHT = '无权限'
export const MISSING = '无'
const COST_KEYS = new Set(['cost_price', 'kc_money'])

const present = (v: unknown) => v === 0 || (v !== undefined && v !== null && v !== '')

/** A number field as a finite number, or null for a missing or non-numeric value. */
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

// Computed figures are exact decimals; a row whose operands are missing or not numbers shows "无", never NaN.
function computed(row: Row, key: string): number | null {
  const a = (k: string) => numeric(row[k])
  const [outNum, recNum, number, unitPrice, totalMoney] = [a('out_num'), a('rec_num'), a('number'), a('unit_price'), a('total_money')]
  if (key === 'diffNum' || key === 'daishouhuo') return outNum === null || recNum === null ? null : sub(outNum, recNum)
  if (key === 'jine') return number === null || unitPrice === null ? null : mul(number, unitPrice)
  if (key === 'chae') return number === null || unitPrice === null || totalMoney === null ? null : sub(mul(number, unitPrice), totalMoney)
  return null
}

const COMPUTED = new Set(['diffNum', 'daishouhuo', 'jine', 'chae'])
const PURCHASE_KIND: Record<string, string> = { 1: '采购', 4: '厂商付款单' }
const CUSTOMER_KIND: Record<string, string> = { 1: '销售订货', 2: '销售单', 3: '退货单', 4: '冲红', 5: '充值' }
const CUS_TYPE: Record<string, string> = { 1: '批发', 2: '零售' }
const PRICE_TYPE: Record<string, string> = { 0: '零售价', 1: '批发价', 2: '打包价' }

const purchaseKind = (v: unknown) => PURCHASE_KIND[String(v)] ?? '采购退货'
const text = (v: unknown) => (present(v) ? String(v) : MISSING)

function typeIdText(row: Row, c: FormatContext): string {
  if (c.report === '客户报表') return CUSTOMER_KIND[String(row.typeId)] ?? '收款单'
  if (c.report === '销售报表') {
    if (c.tab === 0 || c.tab === 1) return String(row.type_id) === '1' ? '销售' : '销售退货'
    if (c.tab === 2 || c.tab === 3) return text(row.state)
    return ''
  }
  return purchaseKind(row.type_id)
}

/** "2024-05-06 13:04:05" as "05-06 13:04"; any other text as it is. */
export function shortStamp(v: unknown): string {
  const m = /^\d{4}-(\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(String(v ?? ''))
  return m ? `${m[1]} ${m[2]}` : text(v)
}

/** The text of one key of a row (or of the totals record) on a card or in the totals block. */
export function formatFormListVal(row: Row | null | undefined, key: string, c: FormatContext): string {
  const r: Row = row && typeof row === 'object' ? row : {}
  if (key === 'type_id') return typeIdText(r, c)
  if (COMPUTED.has(key)) {
    const n = computed(r, key)
    return n === null ? MISSING : String(n)
  }
  if (key === 'dcmd_ck') return `${r.supply_name ?? ''}/${r.outware_name ?? ''}`
  if (key === 'drmd_ck') return `${r.shop_name ?? ''}/${r.inware_name ?? ''}`
  if (key === 'cus_type') return CUS_TYPE[String(r.cus_type)] ?? '直播'
  if (key === 'price_type') return PRICE_TYPE[String(r.price_type)] ?? ''
  if (COST_KEYS.has(key)) return c.showCostPrice ? String(r[key] ?? '') : NO_RIGHT
  if (key === 'createTime' && c.report === '客户报表' && c.form === 20) return shortStamp(r.createTime)
  if (key === 'nn' && c.report !== undefined) return '@@@'
  return text(r[key])
}

/** The kind text at the right of a card's title on the older page, by form. */
export function kindText(row: Row, c: FormatContext): string {
  const f = (k: string) => formatFormListVal(row, k, c)
  switch (c.form) {
    case 0:
    case 1:
      return purchaseKind(row.type_id)
    case 2:
    case 3:
    case 7:
    case 9:
      return f('type_name')
    case 4:
    case 5:
    case 20:
      return f('typeName')
    case 19:
      return `${f('typeName')}/${f('stateName')}`
    case 21:
    case 22:
      return f('state')
    default:
      return ''
  }
}

/** The picture, name, style and colour-size line of a card's product block. */
export function productBlock(row: Row): { img: string; name: string; psn: string; color: string; size: string; comma: boolean } {
  const first = (...keys: string[]) => {
    for (const k of keys) if (present(row[k])) return String(row[k])
    return ''
  }
  const color = first('color_name', 'colorName', 'color')
  const size = first('size_name', 'sizeName', 'size')
  return {
    img: first('product_img', 'productImage', 'productImg', 'image', 'ProductImg'),
    name: first('product_title', 'productName', 'product_name', 'ProductName'),
    psn: first('product_psn', 'productPsn', 'ProductPsn'),
    color,
    size,
    comma: color !== '' || size !== '',
  }
}

/** The names of a stocktake card's counters, with the id at the same place of `checkerByIds`. */
export function checkers(row: Row): { name: string; id: string }[] {
  const names = String(row.checkerBy ?? '').split(',')
  const ids = String(row.checkerByIds ?? '').split(',')
  return names.map((name, i) => ({ name: name.trim(), id: (ids[i] ?? '').trim() })).filter((c) => c.name !== '')
}
