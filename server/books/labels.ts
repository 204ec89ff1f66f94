/*
 * Holds the label templates in memory, checks the ones users send, and shapes goods and templates
 * into the rows that are sent out. reset fills data and templates from labels.json and has to run
 * before labelRow, which reads the picture paths from data. checkTemplate turns a request body
 * into a clean template without id, creation time or user name, which its caller has to add;
 * takeNextTemplateId gives the id. templateWhole extends the flat list row of templateRow with
 * shops and fields.
 */
import type { FastifyRequest } from 'fastify'
import { fixture } from '../context'
import { shopById } from './staff'
import { skusOfProduct, type Product, type Sku } from './goods'
import { shopTime } from '../clock'

// Goods and location labels: the field layouts of the fixed label sizes, the goods rows a label prints,
// the ware places' QR labels, and the label templates that users design and print.

export interface PrintItem {
  f_id: number
  f_name: string
  f_x: number
  f_y: number
  f_w: number
  f_h: number
  f_size: number
  f_text: string
  is_sel: boolean
  is_text: number
}

/**
 * The fields a template may use. checkTemplate matches a sent fieldId against these ids and
 * refuses the template when one is not found.
 */
export interface FieldOption {
  id: number
  fieldCode: string
  fieldName: string
  fieldType: number
}

/**
 * The id, code, name and type are copied from the matching FieldOption; the value, text, position
 * and style come from the request.
 */
export interface TemplateField {
  fieldId: number
  fieldCode: string
  fieldName: string
  fieldType: number
  fieldValue: string
  fieldText: string
  x: number
  y: number
  width: number
  height: number
  fontSize: number
  isShow: boolean
  isBlod: unknown
}

export interface Template {
  id: number
  templateName: string
  width: number
  height: number
  spacing: number
  printRows: number
  printerType: number
  orderType: number
  authorizeShopIds: number[]
  createTime: string
  createUserName: string
  detailList: TemplateField[]
}

export interface LabelsFixture {
  printItems: Record<string, PrintItem[]>
  templateFields: Record<string, FieldOption[]>
  templates: Template[]
  /**
   * labelRow puts the request's origin directly in front of careLabel and product, so these paths
   * need a leading slash.
   */
  pictures: Record<string, string>
}

// Which button of the print settings (child module 17) opens each template kind there.
export const PRINT_SETTINGS = 17
/** A template's name: no Part limits it, so a generous one. */
export const MAX_TEMPLATE_NAME = 100
/**
 * Kinds other than 1 and 6, unknown ones included, fall through to button 63.
 */
export const buttonOfKind = (kind: number) => (kind === 1 ? 62 : kind === 6 ? 93 : 63)

// Plain pictures the label roads can draw on a canvas; same origin, so the canvas can be read back.
export const PICTURES: Record<string, string> = {
  'care-label.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="279" height="74"><rect width="279" height="74" fill="#fff"/><rect x="4" y="4" width="66" height="66" fill="#000"/><rect x="90" y="20" width="180" height="12" fill="#000"/><rect x="90" y="44" width="120" height="12" fill="#000"/></svg>',
  'product.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160"><rect width="120" height="160" fill="#fff"/><path d="M30 20h60l20 30-15 10v90H25V60L10 50z" fill="#222"/></svg>',
  'logo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="#fff"/><circle cx="50" cy="50" r="40" fill="#000"/><rect x="110" y="40" width="80" height="20" fill="#000"/></svg>',
}

/**
 * Undefined until reset has run, so labelRow throws if it is called earlier.
 */
export let data: LabelsFixture
export let templates: Template[] = []
/**
 * New ids count up from 100, so fixture templates need ids below that to stay unique.
 */
export let nextTemplateId = 100

/**
 * Turns undefined, unreadable text and infinities into 0, while negatives and fractions pass:
 * "12.5" gives 12.5 and "abc" gives 0.
 */
export const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
export const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}`
export const pad = (n: number) => String(n).padStart(2, '0')
export const now = (): string => shopTime()

/** Every field a goods label can print, for one SKU or (without a SKU) for a whole product. */
export function labelRow(req: FastifyRequest, p: Product, sku: Sku | null, number: number) {
  const skus = skusOfProduct(p.product_id)
  // The Set drops repeats and keeps first-seen order, so SKUs in red, red and blue list red once,
  // then blue.
  const colours = [...new Set(skus.map((s) => s.color_name))].join(',')
  const sizes = [...new Set(skus.map((s) => s.size_name))].join(',')
  // Feeds both the QR link and snowflakeId. Product 1001 without a SKU is padded to ten digits
  // after 69, giving 690000001001.
  const code = sku ? sku.sku_id : p.product_id
  return {
    product_id: p.product_id,
    sku_id: sku?.sku_id ?? 0,
    sku_code: sku?.sku_code ?? p.product_psn,
    number,
    product_title: p.product_name,
    product_name: p.product_name,
    product_psn: p.product_psn,
    color_name: sku?.color_name ?? '',
    size_name: sku?.size_name ?? '',
    color_names: sku ? '' : colours,
    size_names: sku ? '' : sizes,
    material_name: '面料:棉95%|里料:氨纶5%',
    zx_code: 'FZ/T 73020-2012',
    aq_code: 'GB 18401-2010 B类',
    sell_price: p.sell_price,
    batch_price: p.batch_price,
    live_price: p.live_price,
    sale_price: p.sale_price,
    pack_price: p.pack_price,
    qrcode_data: `${origin(req)}/q/${code}`,
    snowflakeId: `69${String(code).padStart(10, '0')}`,
    make_area: '浙江杭州',
    check_man: '检验03',
    brand_name: '栖木',
    class_name: '上装/T恤',
    minNum: 1,
    careLabel: `${origin(req)}${data.pictures.careLabel}`,
    product_img: `${origin(req)}${data.pictures.product}`,
  }
}

/**
 * Leaves out the shops and the field list. The two name fields compare as numbers, so a stored "2"
 * reads like 2, and every other value gets the first-choice name.
 */
export function templateRow(t: Template) {
  return {
    id: t.id,
    templateName: t.templateName,
    width: t.width,
    height: t.height,
    spacing: t.spacing,
    printRows: t.printRows,
    printerType: t.printerType,
    orderType: t.orderType,
    printRowsName: Number(t.printRows) === 2 ? '双排' : '单排',
    printerTypeName: Number(t.printerType) === 2 ? '碳带' : '热敏',
    createTime: t.createTime,
    createUserName: t.createUserName,
  }
}

export function templateWhole(t: Template) {
  // A shop that can no longer be found stays in the list with an empty name.
  const authorizeShopList = t.authorizeShopIds.map((shopId) => ({ shopId, shopName: shopById(shopId)?.shopName ?? '' }))
  // Copies the id list and each field, so a caller changing the result does not alter the stored
  // template.
  return { ...templateRow(t), authorizeShopIds: [...t.authorizeShopIds], authorizeShopList, detailList: t.detailList.map((f) => ({ ...f })) }
}

/** The saved template, or the reason it cannot be saved. */
export function checkTemplate(b: Record<string, any>, options: FieldOption[]): Omit<Template, 'id' | 'createTime' | 'createUserName'> | string {
  // The checks run in order and the first failure is returned as text, so callers tell success
  // from refusal by the result's type.
  const templateName = String(b.templateName ?? '').trim()
  if (!templateName) return '请输入模版名称'
  // Spreading counts code points, so a character stored as a surrogate pair counts once, not
  // twice.
  if ([...templateName].length > MAX_TEMPLATE_NAME) return `模版名称不能超过${MAX_TEMPLATE_NAME}字`
  const width = Number(b.width)
  const height = Number(b.height)
  // Negating the comparison also catches NaN, so a missing or unreadable size is refused along
  // with zero and negatives.
  if (b.width === '' || b.height === '' || !(width > 0) || !(height > 0)) return '请输入模版宽度和高度'
  if (width > 300 || height > 300) return '模版尺寸不能超过300mm'
  const spacing = b.spacing === '' || b.spacing === undefined ? 0 : Number(b.spacing)
  if (!Number.isFinite(spacing) || spacing < 0) return '间隙不能小于0'
  const printRows = Number(b.printRows) === 2 ? 2 : 1
  const printerType = Number(b.printerType) === 2 ? 2 : 1
  // Ids without a known shop are dropped silently, whereas an unknown field below refuses the
  // whole template.
  const ids = Array.isArray(b.authorizeShopIds) ? b.authorizeShopIds.map(Number).filter((n: number) => shopById(n)) : []
  // A missing or malformed list counts as empty, so a template without fields is accepted.
  const list = Array.isArray(b.detailList) ? (b.detailList as Record<string, any>[]) : []
  const detailList: TemplateField[] = []
  for (const f of list) {
    // The optional chaining lets a null entry reach the refusal below instead of throwing.
    const opt = options.find((o) => o.id === Number(f?.fieldId))
    if (!opt) return '模版字段不存在'
    detailList.push({
      fieldId: opt.id,
      fieldCode: opt.fieldCode,
      fieldName: opt.fieldName,
      fieldType: opt.fieldType,
      fieldValue: String(f.fieldValue ?? ''),
      fieldText: String(f.fieldText ?? opt.fieldCode),
      x: num(f.x),
      y: num(f.y),
      width: num(f.width),
      height: num(f.height),
      fontSize: num(f.fontSize),
      isShow: f.isShow !== false,
      // Kept as sent: the printers read it in whatever form it comes back.
      isBlod: f.isBlod,
    })
  }
  return { templateName, width, height, spacing, printRows, printerType, orderType: num(b.orderType), authorizeShopIds: ids, detailList }
}

export function reset(): void {
  data = fixture<LabelsFixture>('labels.json')
  // Only the top level is copied: detailList and authorizeShopIds stay shared with data.templates,
  // so replace them instead of editing them in place.
  templates = data.templates.map((t) => ({ ...t }))
  nextTemplateId = 100
}

/**
 * Importing modules cannot assign to an imported binding, so they replace the list through this
 * setter.
 */
export function setTemplates(value: typeof templates): void {
  templates = value
}

export const takeNextTemplateId = (): number => nextTemplateId++
