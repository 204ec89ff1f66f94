/*
 * Serves label pictures, the data printed on goods labels, and the print templates that lay it
 * out. The goods routes look up products and SKUs and turn them into rows with `labelRow`.
 * Templates live in one list in the books module: a save changes an entry in place or appends one,
 * and a delete swaps in a filtered list. The button needed to save or delete depends on the
 * template's kind, so that right is worked out per request.
 */
import { declare, f, inputOf, type Field } from '../input'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, jsonField, ok, page, type RouteRight, type ServerContext } from '../context'
import { staffById } from '../books/staff'
import { type Product, productById, skuById, skusOfProduct } from '../books/goods'
import { buttonOfKind, checkTemplate, data, labelRow, MAX_TEMPLATE_NAME, now, num, PICTURES, PRINT_SETTINGS, setTemplates, takeNextTemplateId, templateRow, templates, templateWhole } from '../books/labels'

/**
 * Positions may run from minus this to plus this; widths and heights start at 0.
 */
const SIZE = 99_999
/** A field placed on the template: its place and size as the canvas measured them; the rest is kept as sent. */
const PLACED = { fieldId: f.id('模版字段'), x: f.measure('位置', -SIZE, SIZE, { fallback: 0 }), y: f.measure('位置', -SIZE, SIZE, { fallback: 0 }), width: f.measure('宽度', 0, SIZE, { fallback: 0 }), height: f.measure('高度', 0, SIZE, { fallback: 0 }), fontSize: f.measure('字号', 0, 999, { fallback: 0 }), fieldValue: f.text('字段内容', 500), fieldText: { read: f.text('字段文字', 500).read } as Field<string | undefined> }
/**
 * The name and the size carry a message for a missing value, while spacing, rows and printer type
 * fall back to a default.
 */
const TEMPLATE = declare({
  id: f.id('模版'), orderType: f.id('模版类型'),
  templateName: f.text('模版名称', MAX_TEMPLATE_NAME, { missing: '请输入模版名称' }),
  width: f.measure('模版宽度', 0, SIZE, { missing: '请输入模版宽度和高度' }), height: f.measure('模版高度', 0, SIZE, { missing: '请输入模版宽度和高度' }),
  spacing: f.measure('间隙', -SIZE, SIZE, { fallback: 0 }),
  printRows: f.code('打印排数', [1, 2], { fallback: 1 }), printerType: f.code('打印机类型', [1, 2], { fallback: 1 }),
  authorizeShopIds: f.list('授权门店', f.id('授权门店'), { max: 1000 }),
  detailList: f.list('模版字段', PLACED, { max: 200, keep: true }),
})
const TEMPLATE_IDS = declare({ ids: f.list('模版', f.id('模版'), { max: 500 }) })

export default async function labels(app: FastifyInstance, ctx: ServerContext) {
  app.get('/label-pictures/:name', async (req, reply) => {
    const svg = PICTURES[(req.params as { name: string }).name]
    if (!svg) return reply.code(404).send('not found')
    // `nosniff` holds the browser to the declared SVG type.
    return reply.header('Content-Type', 'image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(svg)
  })

  app.post('/api/Bases/PrintItemList', { config: { right: 'read' } }, async (req) => {
    // Going through a number first makes `3` and `"3"` find the same layout.
    const kind = String(num(bodyOf(req).type_id))
    const rows = data.printItems[kind]
    if (!rows) return fail('标签类型不存在')
    // Copies, so the shared layout objects themselves are not handed out.
    return ok(rows.map((r) => ({ ...r })))
  })

  app.post('/api/Product/GetProductSku', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const productIds = jsonField<unknown[]>(b.product_ids, [])
    // Without SKU pairs every SKU of the products is listed, each with 0 labels (the goods tab's print popup).
    const pairs = b.sku_ids === undefined && Array.isArray(productIds)
      ? productIds.flatMap((p) => skusOfProduct(p as number).map((s) => ({ sku_id: s.sku_id, number: 0 })))
      : jsonField<{ sku_id: unknown; number: unknown }[]>(b.sku_ids, [])
    // The text may be valid JSON and still no list, such as `{}`, so both are checked after
    // parsing.
    if (!Array.isArray(productIds) || !Array.isArray(pairs)) return fail('参数错误')
    const rows = []
    for (const pair of pairs) {
      const sku = skuById(pair?.sku_id as number)
      const p = sku && productById(sku.product_id)
      if (!sku || !p) continue
      // An empty product list means no filter. Ids are compared as numbers, so `["1001"]` matches
      // product 1001.
      if (productIds.length && !productIds.map(Number).includes(p.product_id)) continue
      // The label count becomes a whole number of at least 0: 2.7 gives 2 and -3 gives 0.
      rows.push(labelRow(req, p, sku, Math.max(0, Math.trunc(num(pair.number)))))
    }
    return ok(rows)
  })

  app.post('/api/product/ProductPrint', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Accepts a real array in `productIds`, JSON text in `product_ids`, or a single `product_id`,
    // in that order of preference.
    const ids = Array.isArray(b.productIds) ? b.productIds : jsonField<unknown[]>(b.product_ids, b.product_id !== undefined ? [b.product_id] : [])
    const rows = (Array.isArray(ids) ? ids : []).map((i) => productById(i as number)).filter((p): p is Product => !!p)
    // No SKU is given, so each row stands for the whole product, with one label.
    return ok(rows.map((p) => labelRow(req, p, null, 1)))
  })

  app.post('/api/PrintTemplate/GetPrintTemplatePage', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const kind = num(b.orderType)
    const key = String(b.key ?? '').trim()
    // `filter` makes a new array, so sorting by newest id does not reorder the stored templates.
    // An empty key keeps all templates of the kind.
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

  // Works on the raw body for the right check; an empty, null or absent id means a new template.
  const existingOf = (b: Record<string, unknown>) => (b.id !== '' && b.id !== undefined && b.id !== null ? templates.find((t) => t.id === num(b.id)) : undefined)
  // Each template kind has its own button; the kind of a saved template is its own, not the one sent.
  const saveRight: RouteRight = { of: (req) => ({ module: PRINT_SETTINGS, button: buttonOfKind(existingOf(bodyOf(req))?.orderType ?? num(bodyOf(req).orderType)) }) }
  app.post('/api/PrintTemplate/SavePrintTemplate', { config: { right: saveRight, body: TEMPLATE } }, async (req) => {
    const b = inputOf(req, TEMPLATE)
    const existing = b.id ? templates.find((t) => t.id === b.id) : undefined
    if (b.id && !existing) return fail('模版不存在')
    // The stored kind wins, so an edit that sends another `orderType` can neither move the
    // template to that kind nor be checked against its fields.
    const kind = existing?.orderType ?? b.orderType
    if (!data.templateFields[String(kind)]) return fail('模版类型不存在')
    const checked = checkTemplate({ ...b, orderType: kind }, data.templateFields[String(kind)])
    // `checkTemplate` answers either a message or the values to store.
    if (typeof checked === 'string') return fail(checked)
    if (existing) Object.assign(existing, checked)
    else {
      const user = staffById(ctx.session(req).userId)
      // The new id comes after the spread, so it replaces any id among the checked values.
      templates.push({ ...checked, id: takeNextTemplateId(), createTime: now(), createUserName: user?.name ?? '' })
    }
    return ok(null, '保存成功')
  })

  const askedIds = (req: FastifyRequest) => {
    const ids = jsonField<unknown[]>(bodyOf(req).ids, [])
    return Array.isArray(ids) ? ids.map(Number) : []
  }
  // Yields one right for each template found, so a request that mixes kinds names the button of
  // each kind. Unknown ids add nothing.
  const deleteRight: RouteRight = { of: (req) => templates.filter((t) => askedIds(req).includes(t.id)).map((t) => ({ module: PRINT_SETTINGS, button: buttonOfKind(t.orderType) })) }
  app.post('/api/PrintTemplate/DeletePrintTemplate', { config: { right: deleteRight, body: TEMPLATE_IDS } }, async (req) => {
    const list = inputOf(req, TEMPLATE_IDS).ids
    const found = templates.filter((t) => list.includes(t.id))
    // Fails only when none of the ids exists; with 5 stored and 999 unknown, `[5, 999]` deletes 5
    // and succeeds.
    if (!found.length) return fail('模版不存在')
    setTemplates(templates.filter((t) => !list.includes(t.id)))
    return ok(null, '删除成功')
  })
}
