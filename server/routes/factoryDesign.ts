import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { clearable, declare, f, inputOf, optional, type Declaration } from '../input'
import { FACTORY_BASE } from '../books/factoryMaster'
import { designProductInfo } from '../books/product'
import { purchaseFactoryCall } from '../books/purchases'
import { plateStepChange, plateStepRight } from '../books/designPlate'
import { ownShop, shopOfRequest } from '../scope'
import { type Design, DESIGN_MODULE, MAX_LINES, MAX_LINE_REMARK, MAX_TEXT, designDetails, designOfVersion, designs, listRow, nextId, OTHER_SHOP, readDesign, refuseNext, setDesigns, setRefuseNext, shopDesigns, STATE_TITLE } from '../books/designs'

/** Pictures as uploaded: each its address; a picture still uploading is refused by the reader. */
const pictures = (label: string) => f.list(label, { url: f.text(label, 500) }, { max: 50, keep: true })
/** A design as its form saves it; the lines keep the words and figures the form gave them. */
const DESIGN = declare({
  shop_id: f.id('门店'), id: f.id('设计'), details_id: f.id('版本'), pro_id: f.id('商品'),
  name: f.text('名称', MAX_TEXT), urgent: f.code('加急', [1, 2], { missing: '加急有误' }), remark: f.text('备注', 1000), date_time: f.date('日期', { optional: true }),
  is_types: f.id('版单类型'), pattern: f.id('版型'), source: f.id('款式来源'),
  design_img: pictures('设计图'), attached_img: pictures('附图'), measure: pictures('度量图'), color_img: pictures('配色图'),
  design_basics_data: f.list('设计明细', {
    types: f.id('明细类型'), basics_id: f.id('设计明细'), relation_id: f.id('设计明细'),
    // '' is a price cleared on the form; the other words and figures the book reads as sent.
    price: clearable(f.money('单价', { max: 999_999 }), ''), remark: optional(f.text('备注', MAX_LINE_REMARK)),
  }, { max: MAX_LINES, keep: true }),
})
const IDS = declare({ id: f.ids('设计', { max: 500 }) })
/**
 * A state change of versions: the hand-over (8) of a list, or one plate step with its verdict, remark,
 * logged params (JSON text) and, turning to bulk goods, the cost price; who asks, for the purchase record.
 */
const STEP = declare({
  id: f.ids('版本', { max: 500, missing: '版本不存在' }), state: f.id('状态'), is_state: f.id('审核结果'), version_types: f.id('版本'),
  remark: f.text('说明', 1000), params: f.text('参数', 2000), costprice: f.money('成本价', { optional: true }),
  user_id: f.id('员工'), user_name: f.text('员工', 50),
})

export default async function factoryDesign(app: FastifyInstance, ctx: ServerContext) {
  const post = (path: string, opts: { config: { right: RouteRight; body?: Declaration<any> } }, handler: (req: FastifyRequest) => Promise<unknown>) => app.post(`${FACTORY_BASE}/${path}`, opts, handler)
  const saveRight: RouteRight = { of: () => [{ module: DESIGN_MODULE, button: 1 }, { module: DESIGN_MODULE, button: 2 }] }

  post('designPlatemakingList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const s = text(b.search).trim()
    // `state` 1 alone is the plate-making list: every design handed over, whatever step it is at.
    const plating = !Array.isArray(b.state) && id(b.state) === 1
    const states = plating ? null : Array.isArray(b.state) ? b.state.map(id) : present(b.state) ? [id(b.state)] : null
    const rows = shopDesigns(shop)
      .filter((d) => !s || d.name.includes(s) || (designProductInfo(d.pro_id)?.psn ?? '').includes(s))
      .filter((d) => (plating ? d.version.state !== 0 : !states || states.includes(d.version.state)))
      .reverse()
    const size = Math.min(100, Math.max(1, id(b.page_size) || 10))
    const index = Math.max(1, id(b.page) || 1)
    return ok({ total: rows.length, data: rows.slice((index - 1) * size, index * size).map(listRow) })
  })

  post('details', { config: { right: 'read' } }, async (req) => {
    const d = designs.find((x) => x.id === id(bodyOf(req).id) && x.shop_id === shopOfRequest(ctx, req))
    return d ? ok(designDetails(d)) : fail('设计不存在')
  })

  post('create', { config: { right: saveRight, body: DESIGN } }, async (req) => {
    const b = inputOf(req, DESIGN)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (refuseNext) return (setRefuseNext(false)), fail('系统繁忙')
    const r = readDesign(b, undefined)
    if (!r.ok) return fail(r.msg)
    const d: Design = { id: nextId.design++, shop_id: shop, ...r.value, version: { id: nextId.version++, state: 0 }, log: [STATE_TITLE[0]] }
    designs.push(d)
    return ok(d.id, '添加成功')
  })

  post('edit', { config: { right: saveRight, body: DESIGN } }, async (req) => {
    const b = inputOf(req, DESIGN)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (refuseNext) return (setRefuseNext(false)), fail('系统繁忙')
    const d = designs.find((x) => x.id === b.id && x.shop_id === shop)
    if (!d) return fail('设计不存在')
    if (b.details_id !== d.version.id) return fail('版本不存在')
    if (d.version.state === 6 || d.version.state === 7) return fail('已转大货无法修改')
    const r = readDesign(b, d)
    if (!r.ok) return fail(r.msg)
    Object.assign(d, r.value)
    return ok(d.id, '修改成功')
  })

  post('designDel', { config: { right: { module: DESIGN_MODULE, button: 3 }, body: IDS } }, async (req) => {
    const ids = inputOf(req, IDS).id
    const shop = shopOfRequest(ctx, req)
    const found = designs.filter((d) => ids.includes(d.id) && d.shop_id === shop)
    if (found.length !== ids.length) return fail('设计不存在')
    setDesigns(designs.filter((d) => !found.includes(d)))
    return ok(null, '删除成功')
  })

  // The hand-over to plate making: versions in state 0 only, all or none. Every other state is a plate
  // step of one version (the purchase editor's "下单" included), kept by the plate-making area.
  const handOver = (req: FastifyRequest) => id(bodyOf(req).state) === 8
  // The plate step reads the declared values the hook hands on as the body.
  post('edit_state', { config: { right: { of: (req) => (handOver(req) ? { module: DESIGN_MODULE, button: 2 } : plateStepRight(req, ctx)) }, body: STEP } }, async (req) => {
    const b = inputOf(req, STEP)
    if (b.state !== 8) return plateStepChange(req, ctx, (sent) => purchaseFactoryCall('/factory/design/edit_state', sent))
    const ids = b.id
    const shop = shopOfRequest(ctx, req)
    const found = ids.map((v) => designOfVersion(v)).filter((d): d is Design => !!d && d.shop_id === shop)
    if (found.length !== ids.length) return fail('版本不存在')
    if (found.some((d) => d.version.state !== 0)) return fail('已经转制了')
    for (const d of found) {
      d.version.state = 8
      d.log.push(STATE_TITLE[8])
    }
    return ok(null, '操作成功')
  })

  app.post('/__test/factoryDesign/refuseNext', async () => {
    setRefuseNext(true)
    return ok(null)
  })
  app.post('/__test/factoryDesign/state', async (req) => {
    const b = bodyOf(req)
    const d = designs.find((x) => x.id === id(b.id))
    if (!d) return fail('设计不存在')
    d.version.state = id(b.state)
    d.log.push(text(b.title) || `状态${d.version.state}`)
    return ok(null)
  })
  app.post('/__test/factoryDesign/books', async () => ok(designs))
  // Pads shop 1 to `count` designs (the bench scrolls them); 0 takes the padding away.
  app.post('/__test/factoryDesign/pad', async (req) => {
    const count = Math.max(0, Math.min(10_000, id(bodyOf(req).count)))
    setDesigns(designs.filter((d) => !d.name.startsWith('PAD')))
    // Every third padded design is in plate making, counted from the first padded one, so the share
    // does not move with the designs other runs left behind.
    for (let i = shopDesigns(1).length, j = 0; i < count; i++, j++) {
      designs.push({
        id: nextId.design++, shop_id: 1, pro_id: 0, name: `PAD设计${i + 1}`, design_img: [], attached_img: [], measure: [], color_img: [],
        urgent: 2, is_types: 0, pattern: 0, source: 0, remark: '', date_time: '', lines: [], version: { id: nextId.version++, state: j % 3 ? 0 : 8 }, log: [STATE_TITLE[j % 3 ? 0 : 8]],
      })
    }
    return { count: shopDesigns(1).length }
  })
}
