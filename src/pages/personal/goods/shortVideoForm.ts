// The rules of the short-video publishing forms (Douyin 1, Kuaishou 2), kept apart from the screen so
// the checks, the records and the category path can be read and tested on their own.

export type Row = Record<string, any>
export type Platform = 1 | 2

export const PICTURE_MAX = 50
export const HIDDEN_PROPERTY = 1687

export interface ShortVideoSku {
  color_id: number | string
  color_name?: string
  size_id: number | string
  size_name?: string
  color_img?: string
  sell_price?: string | number
  market_price?: string | number
  kc_num?: string | number
  sku_id?: number | string
  [k: string]: unknown
}

export interface Property {
  pty_id: number
  pty_name?: string
  input_type?: string
  is_required?: number | boolean
  prop_value?: string
  value_list?: { propValueId: unknown; propValue: string }[]
  [k: string]: unknown
}

export interface Qualification {
  qty_key: string
  qty_name: string
  qty_text: string[]
  is_required?: number | boolean
  quality_pics: { media_type: number; url: string }[]
}

// ---- numbers ----

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** A typed amount: a finite number with at most two decimals, else NaN; blank reads as 0. */
export function amountOf(v: unknown): number {
  if (blank(v)) return 0
  const t = String(v).trim()
  if (!/^-?\d+(\.\d{1,2})?$/.test(t) && !/^-?\d*\.\d{1,2}$/.test(t)) return Number.NaN
  return Number(t)
}
/** A typed stock: a whole number, else NaN; blank reads as 0. */
export function stockOf(v: unknown): number {
  if (blank(v)) return 0
  const t = String(v).trim()
  return /^-?\d+$/.test(t) ? Number(t) : Number.NaN
}

// ---- delivery ----

export const MODES = [
  { value: 0, label: '现货发货' },
  { value: 1, label: '现货+预售发货模式' },
  { value: 2, label: '新预售发货' },
]
/** What the mode row shows (the selector's own label for mode 1 is longer). */
export const MODE_ROW = ['现货发货', '现货+预售发货', '新预售发货']
export const DELIVERY_LABELS = ['当日发', '次日发', '48小时发', '现货(48小时内发货)', '5天内发货', '15天内发货', '45天内发货']
const codes = (from: number, to: number) => DELIVERY_LABELS.slice(from, to + 1).map((label, i) => ({ value: from + i, label }))

export interface Selector { title: string; field: 'presell_type' | 'delivery_day' | 'pay_type' | 'reduce_type'; options: { value: number; label: string }[] }
export const SELECTORS: Selector[] = [
  { title: '发货模式', field: 'presell_type', options: MODES },
  { title: '现货发货时间', field: 'delivery_day', options: codes(0, 2) },
  { title: '现货+预售发货时间', field: 'delivery_day', options: codes(3, 6) },
  { title: '新预售发货时间', field: 'delivery_day', options: codes(4, 6) },
  { title: '支付方式', field: 'pay_type', options: [{ value: 0, label: '货到付款' }, { value: 1, label: '在线支付' }, { value: 2, label: '货到付款+在线支付' }] },
  { title: '订单库存计数', field: 'reduce_type', options: [{ value: 0, label: '拍下减库存' }, { value: 1, label: '付款减库存' }] },
]
/** A new mode starts on its first delivery time. */
export const dayOfMode = (mode: number) => [0, 3, 4][mode] ?? 0
/** The delivery-time row's selector for a mode, and its label, or "请选择" when the code is not one the mode offers. */
export function deliveryRow(mode: number, day: unknown): { selector: number; title: string; text: string } {
  const selector = mode === 1 ? 2 : mode === 2 ? 3 : 1
  const hit = SELECTORS[selector].options.find((o) => o.value === Number(day))
  return { selector, title: mode === 0 ? '现货发货时间' : '发货时效', text: hit && !blank(day) ? hit.label : '请选择' }
}
export const optionLabel = (selector: number, v: unknown) => SELECTORS[selector].options.find((o) => o.value === Number(v))?.label ?? ''

// ---- the save checks ----

export interface SaveForm {
  presell_type?: unknown
  presell_delay?: unknown
  delivery_day?: unknown
  sell_price?: unknown
}

/**
 * The first reason a save is refused, or null. Delivery comes first, then the SKUs (picture, stock,
 * list price, price) and the product's own price. Kuaishou shows neither the delivery rows nor the
 * product price, so it is not refused for them.
 */
export function saveFault(skus: readonly ShortVideoSku[], form: SaveForm, platform: Platform): string | null {
  if (platform === 1) {
    const mode = Number(form.presell_type)
    if (mode === 1) {
      if (blank(form.presell_delay) || Number(form.presell_delay) === 0) return '请填写预售结束时间'
      if (Number(form.delivery_day) === 0) return '请填写正确的发货时间'
    } else if (mode === 0 && Number(form.delivery_day) > 2) return '请选择正确的发货时间'
  }
  const faults = { picture: false, stock: '', list: false, price: '' }
  for (const s of skus) {
    if (blank(s.color_img)) faults.picture = true
    const stock = stockOf(s.kc_num)
    if (!faults.stock) faults.stock = Number.isNaN(stock) ? '库存须为整数' : stock <= 0 ? '库存不能小于1' : ''
    const price = amountOf(s.sell_price)
    if (!faults.price) faults.price = Number.isNaN(price) ? '请输入正确的价格' : price <= 0 ? '价格不能小于0.01' : ''
    // A price that is not one is told as such, not as a list price below it.
    const loose = Number(String(s.sell_price ?? '').trim() || 0)
    const list = amountOf(s.market_price)
    if (Number.isNaN(list) || (!Number.isNaN(loose) && !(list > loose))) faults.list = true
  }
  if (faults.picture) return '请填写SKU图片'
  if (faults.stock) return faults.stock
  if (faults.list) return '划线价必须大于等于商品的最高单价'
  if (faults.price) return faults.price
  if (platform === 1) {
    const own = amountOf(form.sell_price)
    if (Number.isNaN(own)) return '请输入正确的售卖价'
    if (own <= 0) return '价格不能小于0.01'
  }
  return null
}

// ---- status rows ----

const unanswered = (p: Property) => (p.input_type === 'text' ? blank(p.prop_value) : !p.value_list?.length)
export function propertyStatus(ptys: readonly Property[], chosen: boolean): { text: string; done: boolean } {
  const missing = ptys.filter((p) => p.is_required && unanswered(p)).length
  if (missing > 0) return { text: `${missing}个必填项 请选择`, done: false }
  return chosen ? { text: '已编辑', done: true } : { text: '请选择商品类目', done: false }
}
export function skuStatus(skus: readonly ShortVideoSku[]): { text: string; done: boolean } {
  const bad = skus.some((s) => {
    const stock = stockOf(s.kc_num)
    const price = amountOf(s.sell_price)
    const list = amountOf(s.market_price)
    return !(stock > 0) || !(price > 0) || !(list > 0) || !(list > price) || blank(s.color_img)
  })
  return bad ? { text: '请完善规格', done: false } : { text: '已编辑', done: true }
}
export const limitsSet = (f: { limit_num?: unknown; max_num?: unknown; min_num?: unknown }, platform: Platform) =>
  platform === 2 ? Number(f.limit_num || 0) !== 0 : Number(f.limit_num || 0) !== 0 || Number(f.max_num || 0) !== 0 || Number(f.min_num || 0) > 1

// ---- loading ----

/** The category's properties with the stored answers put back; 1687 never enters. */
export function loadProperties(answer: readonly Row[], stored: readonly Row[] = []): Property[] {
  return answer
    .filter((p) => Number(p.pty_id) !== HIDDEN_PROPERTY)
    .map((p) => {
      const had = stored.find((s) => Number(s.prop_id) === Number(p.pty_id))
      const values = Array.isArray(had?.value_list) ? had.value_list.filter((v: unknown) => v && typeof v === 'object') : []
      if (values.length) return { ...p, pty_id: Number(p.pty_id), value_list: values, prop_value: values.map((v: Row) => String(v.propValue ?? '')).join('、') } as Property
      return { ...p, pty_id: Number(p.pty_id), value_list: [], prop_value: had && typeof had.prop_value === 'string' ? had.prop_value : p.prop_value ?? '' } as Property
    })
}
/** A freshly chosen category: no earlier answers. */
export const emptyProperties = (answer: readonly Row[]): Property[] =>
  answer.filter((p) => Number(p.pty_id) !== HIDDEN_PROPERTY).map((p): Property => ({ ...p, pty_id: Number(p.pty_id), prop_value: '', value_list: [] }))

export function loadQualifications(answer: readonly Row[], stored: readonly Row[] = []): Qualification[] {
  return answer.map((q) => {
    const had = stored.find((s) => s.quality_key === q.qty_key && Array.isArray(s.quality_pics) && s.quality_pics.length)
    return { ...q, qty_text: String(q.qty_text ?? '').split('</br>'), quality_pics: had ? [...had.quality_pics] : [] } as Qualification
  })
}

/** One copy of the first SKU of each colour and each size, in SKU order. */
export function colourAndSizeLists(skus: readonly ShortVideoSku[]) {
  const colours = new Map<string, ShortVideoSku>()
  const sizes = new Map<string, ShortVideoSku>()
  for (const s of skus) {
    if (!colours.has(String(s.color_id))) colours.set(String(s.color_id), { ...s })
    if (!sizes.has(String(s.size_id))) sizes.set(String(s.size_id), { ...s })
  }
  return { colorList: [...colours.values()], sizeList: [...sizes.values()] }
}

// ---- the records ----

/** Answered properties only; chosen values travel in `value_list` alone. */
export function propertyRecord(ptys: readonly Property[]): Row[] {
  return ptys
    .map((p) => {
      const values = Array.isArray(p.value_list) ? p.value_list : []
      return { ...p, prop_id: p.pty_id, value_list: values, prop_value: values.length ? '' : String(p.prop_value ?? '') }
    })
    .filter((p) => p.prop_value !== '' || p.value_list.length > 0)
}
export const qualityRecord = (qtys: readonly Qualification[]) =>
  qtys.map((q) => ({ quality_key: q.qty_key, quality_name: q.qty_name, quality_pics: q.quality_pics ?? [] }))

/** Kuaishou's purchase limit and start of sale; no time while the switch is off or none was picked. */
export function kuaishouSaleFields(limitNum: unknown, timed: boolean, time: string) {
  const limit = Number(limitNum) || 0
  return { purch_limit: limit === 0 ? 0 : 1, limit_num: limit, sale_TimeFlag: timed, time_OfSale: timed && time ? time : null }
}

/** The date-and-time picker's parts, month to minute two digits wide. */
export function saleTimeText(parts: readonly (string | number)[]): string {
  const [y, mo, d, h, mi] = parts.map((p) => String(p).padStart(2, '0'))
  return `${y}-${mo}-${d} ${h}:${mi}`
}

// ---- the category path ----

export interface PathEntry { f_id?: number; f_name?: string; level_id?: number; cgy_id?: number; cgy_name?: string }
export const entryId = (e: PathEntry) => Number(e.f_id ?? e.cgy_id ?? 0)
export const entryName = (e: PathEntry) => String(e.f_name ?? e.cgy_name ?? '')
export const pathTitle = (path: readonly PathEntry[]) => (path.length ? path.map(entryName).join('>') : '选择类目')
/** Which list a path shows: the top level (null) or the children of its last entry. */
export const parentOf = (path: readonly PathEntry[]) => (path.length ? entryId(path[path.length - 1]) : null)

/** Reopening drops the last choice, so it has to be made again. */
export const reopenPath = (path: readonly PathEntry[]) => path.slice(0, -1)
/** The back arrow drops two entries. */
export const backPath = (path: readonly PathEntry[]) => path.slice(0, Math.max(0, path.length - 2))

/** A tap: a parent is entered; a last level is chosen (or unchosen), alone among its list. */
export function tapCategory(path: readonly PathEntry[], list: readonly PathEntry[], entry: PathEntry): { path: PathEntry[]; enter: boolean } {
  if (Number(entry.level_id) > 0) return { path: [...path, entry], enter: true }
  const id = entryId(entry)
  if (path.some((p) => entryId(p) === id)) return { path: path.filter((p) => entryId(p) !== id), enter: false }
  const listed = new Set(list.map(entryId))
  return { path: [...path.filter((p) => !listed.has(entryId(p))), entry], enter: false }
}

export function confirmCategory(path: readonly PathEntry[], list: readonly PathEntry[]): { cgy_id: number; cgy_name: string } | string {
  const listed = new Set(list.map(entryId))
  if (!path.some((p) => listed.has(entryId(p)))) return '请选择最后一级的类目'
  return { cgy_id: entryId(path[path.length - 1]), cgy_name: path.map(entryName).join('>') }
}

// ---- pictures ----

export interface Picture { img_id?: unknown; source_img: string; [k: string]: unknown }

/** Adds what fits under the limit; what does not fit is left out. */
export const addPictures = (list: readonly Picture[], added: readonly Picture[]) => [...list, ...added.slice(0, Math.max(0, PICTURE_MAX - list.length))]
export const previewUrl = (p: Picture) => String(p.source_img ?? '').replace('MinImg', 'PrimaryImg')
export const limitMsg = (kind: 0 | 1) => (kind === 0 ? '最多可添加50张主图' : '最多可添加50张详情图')
export const storedMainPictures = (list: unknown): Picture[] =>
  (Array.isArray(list) ? list : []).filter((m) => m && typeof m === 'object').map((m: Row) => ({ ...m, source_img: String(m.img_url ?? m.source_img ?? '') }))
export const storedDetailPictures = (list: unknown): Picture[] =>
  (Array.isArray(list) ? list : []).filter((t) => typeof t === 'string').map((t: string) => ({ source_img: t }))
export const detailPaths = (list: readonly Picture[]) => list.map((p) => p.source_img)
