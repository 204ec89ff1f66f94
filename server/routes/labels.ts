import { declare, f, inputOf, type Field } from '../input'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, jsonField, ok, page, type RouteRight, type ServerContext } from '../context'
import { shopById, staffById } from '../books/staff'
import { productById, skuById, skusOfProduct, type Product, type Sku } from '../books/goods'

// Goods and location labels: the field layouts of the fixed label sizes, the goods rows a label prints,
// the ware places' QR labels, and the label templates that users design and print.

interface PrintItem {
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

interface FieldOption {
  id: number
  fieldCode: string
  fieldName: string
  fieldType: number
}

interface TemplateField {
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

interface Template {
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

interface LabelsFixture {
  printItems: Record<string, PrintItem[]>
  templateFields: Record<string, FieldOption[]>
  templates: Template[]
  pictures: Record<string, string>
}

// Which button of the print settings (child module 17) opens each template kind there.
const PRINT_SETTINGS = 17
const buttonOfKind = (kind: number) => (kind === 1 ? 62 : kind === 6 ? 93 : 63)

// Plain pictures the label roads can draw on a canvas; same origin, so the canvas can be read back.
const PICTURES: Record<string, string> = {
  'care-label.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="279" height="74"><rect width="279" height="74" fill="#fff"/><rect x="4" y="4" width="66" height="66" fill="#000"/><rect x="90" y="20" width="180" height="12" fill="#000"/><rect x="90" y="44" width="120" height="12" fill="#000"/></svg>',
  'product.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160"><rect width="120" height="160" fill="#fff"/><path d="M30 20h60l20 30-15 10v90H25V60L10 50z" fill="#222"/></svg>',
  'logo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="#fff"/><circle cx="50" cy="50" r="40" fill="#000"/><rect x="110" y="40" width="80" height="20" fill="#000"/></svg>',
}

let data: LabelsFixture
let templates: Template[] = []
let nextTemplateId = 100

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}`
const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Every field a goods label can print, for one SKU or (without a SKU) for a whole product. */
function labelRow(req: FastifyRequest, p: Product, sku: Sku | null, number: number) {
  const skus = skusOfProduct(p.product_id)
  const colours = [...new Set(skus.map((s) => s.color_name))].join(',')
  const sizes = [...new Set(skus.map((s) => s.size_name))].join(',')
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

function templateRow(t: Template) {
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

function templateWhole(t: Template) {
  const authorizeShopList = t.authorizeShopIds.map((shopId) => ({ shopId, shopName: shopById(shopId)?.shopName ?? '' }))
  return { ...templateRow(t), authorizeShopIds: [...t.authorizeShopIds], authorizeShopList, detailList: t.detailList.map((f) => ({ ...f })) }
}

/** The saved template, or the reason it cannot be saved. */
function checkTemplate(b: Record<string, any>, options: FieldOption[]): Omit<Template, 'id' | 'createTime' | 'createUserName'> | string {
  const templateName = String(b.templateName ?? '').trim()
  if (!templateName) return '请输入模版名称'
  if ([...templateName].length > 50) return '模版名称不能超过50字'
  const width = Number(b.width)
  const height = Number(b.height)
  if (b.width === '' || b.height === '' || !(width > 0) || !(height > 0)) return '请输入模版宽度和高度'
  if (width > 300 || height > 300) return '模版尺寸不能超过300mm'
  const spacing = b.spacing === '' || b.spacing === undefined ? 0 : Number(b.spacing)
  if (!Number.isFinite(spacing) || spacing < 0) return '间隙不能小于0'
  const printRows = Number(b.printRows) === 2 ? 2 : 1
  const printerType = Number(b.printerType) === 2 ? 2 : 1
  const ids = Array.isArray(b.authorizeShopIds) ? b.authorizeShopIds.map(Number).filter((n: number) => shopById(n)) : []
  const list = Array.isArray(b.detailList) ? (b.detailList as Record<string, any>[]) : []
  const detailList: TemplateField[] = []
  for (const f of list) {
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

const SIZE = 99_999
/** A field placed on the template: its place and size as the canvas measured them; the rest is kept as sent. */
const PLACED = { fieldId: f.id('模版字段'), x: f.measure('位置', -SIZE, SIZE, { fallback: 0 }), y: f.measure('位置', -SIZE, SIZE, { fallback: 0 }), width: f.measure('宽度', 0, SIZE, { fallback: 0 }), height: f.measure('高度', 0, SIZE, { fallback: 0 }), fontSize: f.measure('字号', 0, 999, { fallback: 0 }), fieldValue: f.text('字段内容', 500), fieldText: { read: f.text('字段文字', 500).read } as Field<string | undefined> }
const TEMPLATE = declare({
  id: f.id('模版'), orderType: f.id('模版类型'),
  templateName: f.text('模版名称', 50, { missing: '请输入模版名称' }),
  width: f.measure('模版宽度', 0, SIZE, { missing: '请输入模版宽度和高度' }), height: f.measure('模版高度', 0, SIZE, { missing: '请输入模版宽度和高度' }),
  spacing: f.measure('间隙', -SIZE, SIZE, { fallback: 0 }),
  printRows: f.code('打印排数', [1, 2], { fallback: 1 }), printerType: f.code('打印机类型', [1, 2], { fallback: 1 }),
  authorizeShopIds: f.list('授权门店', f.id('授权门店'), { max: 1000 }),
  detailList: f.list('模版字段', PLACED, { max: 200, keep: true }),
})
const TEMPLATE_IDS = declare({ ids: f.list('模版', f.id('模版'), { max: 500 }) })

export default async function labels(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    data = fixture<LabelsFixture>('labels.json')
    templates = data.templates.map((t) => ({ ...t }))
    nextTemplateId = 100
  })

  app.get('/label-pictures/:name', async (req, reply) => {
    const svg = PICTURES[(req.params as { name: string }).name]
    if (!svg) return reply.code(404).send('not found')
    return reply.header('Content-Type', 'image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(svg)
  })

  app.post('/api/Bases/PrintItemList', { config: { right: 'read' } }, async (req) => {
    const kind = String(num(bodyOf(req).type_id))
    const rows = data.printItems[kind]
    if (!rows) return fail('标签类型不存在')
    return ok(rows.map((r) => ({ ...r })))
  })

  app.post('/api/Product/GetProductSku', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const productIds = jsonField<unknown[]>(b.product_ids, [])
    // Without SKU pairs every SKU of the products is listed, each with 0 labels (the goods tab's print popup).
    const pairs = b.sku_ids === undefined && Array.isArray(productIds)
      ? productIds.flatMap((p) => skusOfProduct(p as number).map((s) => ({ sku_id: s.sku_id, number: 0 })))
      : jsonField<{ sku_id: unknown; number: unknown }[]>(b.sku_ids, [])
    if (!Array.isArray(productIds) || !Array.isArray(pairs)) return fail('参数错误')
    const rows = []
    for (const pair of pairs) {
      const sku = skuById(pair?.sku_id as number)
      const p = sku && productById(sku.product_id)
      if (!sku || !p) continue
      if (productIds.length && !productIds.map(Number).includes(p.product_id)) continue
      rows.push(labelRow(req, p, sku, Math.max(0, Math.trunc(num(pair.number)))))
    }
    return ok(rows)
  })

  app.post('/api/product/ProductPrint', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const ids = Array.isArray(b.productIds) ? b.productIds : jsonField<unknown[]>(b.product_ids, b.product_id !== undefined ? [b.product_id] : [])
    const rows = (Array.isArray(ids) ? ids : []).map((i) => productById(i as number)).filter((p): p is Product => !!p)
    return ok(rows.map((p) => labelRow(req, p, null, 1)))
  })

  app.post('/api/PrintTemplate/GetPrintTemplatePage', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const kind = num(b.orderType)
    const key = String(b.key ?? '').trim()
    const rows = templates
      .filter((t) => t.orderType === kind && (!key || t.templateName.includes(key)))
      .sort((a, b2) => b2.id - a.id)
      .map(templateRow)
    return page(rows, b)
  })

  app.get('/api/PrintTemplate/GetPrintTemplateSingle', async (req) => {
    const t = templates.find((x) => x.id === num((req.query as Record<string, unknown>).id))
    return t ? ok(templateWhole(t)) : fail('模版不存在')
  })

  app.post('/api/PrintTemplate/GetPrintTemplateList', { config: { right: 'read' } }, async (req) => {
    const options = data.templateFields[String(num(bodyOf(req).orderType))]
    return options ? ok(options.map((o) => ({ ...o }))) : fail('模版类型不存在')
  })

  const existingOf = (b: Record<string, unknown>) => (b.id !== '' && b.id !== undefined && b.id !== null ? templates.find((t) => t.id === num(b.id)) : undefined)
  // Each template kind has its own button; the kind of a saved template is its own, not the one sent.
  const saveRight: RouteRight = { of: (req) => ({ module: PRINT_SETTINGS, button: buttonOfKind(existingOf(bodyOf(req))?.orderType ?? num(bodyOf(req).orderType)) }) }
  app.post('/api/PrintTemplate/SavePrintTemplate', { config: { right: saveRight, body: TEMPLATE } }, async (req) => {
    const b = inputOf(req, TEMPLATE)
    const existing = b.id ? templates.find((t) => t.id === b.id) : undefined
    if (b.id && !existing) return fail('模版不存在')
    const kind = existing?.orderType ?? b.orderType
    if (!data.templateFields[String(kind)]) return fail('模版类型不存在')
    const checked = checkTemplate({ ...b, orderType: kind }, data.templateFields[String(kind)])
    if (typeof checked === 'string') return fail(checked)
    if (existing) Object.assign(existing, checked)
    else {
      const user = staffById(ctx.session(req).userId)
      templates.push({ ...checked, id: nextTemplateId++, createTime: now(), createUserName: user?.name ?? '' })
    }
    return ok(null, '保存成功')
  })

  const askedIds = (req: FastifyRequest) => {
    const ids = jsonField<unknown[]>(bodyOf(req).ids, [])
    return Array.isArray(ids) ? ids.map(Number) : []
  }
  const deleteRight: RouteRight = { of: (req) => templates.filter((t) => askedIds(req).includes(t.id)).map((t) => ({ module: PRINT_SETTINGS, button: buttonOfKind(t.orderType) })) }
  app.post('/api/PrintTemplate/DeletePrintTemplate', { config: { right: deleteRight, body: TEMPLATE_IDS } }, async (req) => {
    const list = inputOf(req, TEMPLATE_IDS).ids
    const found = templates.filter((t) => list.includes(t.id))
    if (!found.length) return fail('模版不存在')
    templates = templates.filter((t) => !list.includes(t.id))
    return ok(null, '删除成功')
  })
}
