/*
 * Reads and edits the plate of a shop's design: its versions, the sheet of each and the pictures
 * of the finished garment. The routes under FACTORY_BASE first find the design among those of the
 * requesting shop, so another shop's design answers the same as a missing one. The writes then
 * check their input before touching the plate that plateOf gives, which is changed in place. The
 * last route hands all plates to tests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, present, text, type ServerContext } from '../context'
import { FACTORY_BASE } from '../books/factoryMaster'
import { blankVersion, bumpVersionSeq, type FullVersion, type Picture, plateOf, plates, shopDesigns } from '../books/designs'
import { shopOfRequest } from '../scope'
import { declare, f, inputOf } from '../input'
import { addLog, flowDetails, MAX_VERSIONS, PLATE_MODULE, readSheet, type Row, sheetRight } from '../books/designPlate'

const staff = (label: string) => f.id(label)
const price = (label: string) => f.money(label, { max: 999_999, optional: true })
/** A version's plate sheet: its place among the versions, its kind, its makers and its two prices. */
const SHEET = declare({
  design_id: f.id('设计'),
  sheet_data: f.object('版单', {
    id: f.id('版本'), version_types: f.id('版本'), is_types: f.id('版单类型'),
    pattern_maker: staff('版师'), clothing: staff('样衣工'), technology: staff('工艺师'),
    price: price('加工单价'), manage_price: price('管理费用'),
  }),
})
/** The finished-garment pictures of a design, each as uploaded. */
const WEAR = declare({ design_id: f.id('设计'), wear_img: f.list('成衣图', { url: f.text('成衣图', 500) }, { max: 50, keep: true }) })

export default async function designPlate(app: FastifyInstance, ctx: ServerContext) {
  const path = (p: string) => `${FACTORY_BASE}/${p}`
  const designOf = (req: FastifyRequest, designId: unknown) => shopDesigns(shopOfRequest(ctx, req)).find((d) => d.id === id(designId))

  app.post(path('flowdetails'), { config: { right: 'read' } }, async (req) => {
    const d = designOf(req, bodyOf(req).id)
    return d ? ok(flowDetails(d)) : fail('设计不存在')
  })

  app.post(path('sheetCreate'), { config: { right: sheetRight, body: SHEET } }, async (req) => {
    const b = inputOf(req, SHEET)
    const d = designOf(req, b.design_id)
    if (!d) return fail('设计不存在')
    const plate = plateOf(d)
    if (plate.bulk > 0) return fail('已转大货无法修改')
    const s = b.sheet_data
    // The sheet is read before the version is looked up or made, so a refused sheet leaves no
    // empty version behind.
    const fields = readSheet(s as Row, d.shop_id)
    if (!fields.ok) return fail(fields.msg)
    const versionId = s.id
    let version: FullVersion | undefined
    if (versionId === 0) {
      if (plate.versions.length >= MAX_VERSIONS) return fail('不能再创建了')
      const place = s.version_types
      // Versions are made strictly in turn: a plate with two of them takes only place 3 as its
      // next.
      if (place !== plate.versions.length + 1) return fail('版本有误')
      version = blankVersion({ id: 0, state: 8 }, place)
      // The id is drawn once all refusals are past, so a failed request uses up no number.
      version.id = bumpVersionSeq()
      plate.versions.push(version)
      d.version = version
    } else {
      version = plate.versions.find((v) => v.id === versionId)
      if (!version) return fail('版本不存在')
      if (version.state === 0) return fail('未转制版')
    }
    Object.assign(version, fields.value)
    // A new version comes in with state 8 and goes to 1 on this first save, which is logged; a
    // later save in another state changes the fields alone.
    if (version.state === 8) {
      version.state = 1
      addLog(req, ctx, d, version, { title: '稿件完成', state: 1 })
    }
    return ok(version.id, '保存成功')
  })

  app.post(path('wearImgEdit'), { config: { right: { module: PLATE_MODULE }, body: WEAR } }, async (req) => {
    const b = inputOf(req, WEAR)
    const d = designOf(req, b.design_id)
    if (!d) return fail('设计不存在')
    const out: Picture[] = []
    for (const p of b.wear_img as Row[]) {
      const url = p.url as string
      if (!url || url === 'pre' || !present(p.image_id) || text(p.image_id) === 'pre') return fail('成衣图有误')
      out.push({ url, image_id: p.image_id })
    }
    if (out.length > 9) return fail('成衣图最多9张')
    // The new list replaces the old one whole, and only after every picture passed.
    plateOf(d).wear = out
    return ok(null, '操作成功')
  })

  app.post('/__test/designPlate/books', async () => ok([...plates.entries()].map(([designId, p]) => ({ designId, ...p }))))
}
