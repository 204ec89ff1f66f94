import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { staffById } from '../books/staff'
import { productById } from '../books/goods'
import { outfitBooks } from '../books/outfits'
import { now, outfitPad, outfitRow, padTo, PAGE_SIZE_MAX, type Pallet, PALLETS, pallets, PICK_PAGE, readFigures, readSave, recordOf, type Row, rowOf, seed, setOutfitPad, setPadTo, setPallets, takeNextId, tracked } from '../books/pallets'

export default async function palletRoutes(app: FastifyInstance, ctx: ServerContext) {
  readFigures()
  seed()

  // The list benchmark: the list repeats its pallets under new ids up to this many.
  app.post('/__test/pallets/pad', async (req) => {
    setPadTo(Math.min(5000, Math.max(0, id(bodyOf(req).count))))
    setOutfitPad(Math.min(5000, Math.max(0, id(bodyOf(req).outfits))))
    return { ok: true, count: padTo, outfits: outfitPad }
  })
  app.post('/__test/pallets/tracked', async () => ({ ok: true, calls: tracked }))

  const listed = (): Pallet[] => {
    if (!padTo || pallets.length >= padTo) return pallets
    return Array.from({ length: padTo }, (_, i) => (i < pallets.length ? pallets[i] : { ...pallets[i % pallets.length], id: 100_000 + i, palletTitle: `${pallets[i % pallets.length].palletTitle}${i}` }))
  }

  app.post('/api/Pallet/PalletPage', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = text(b.key).trim().toLowerCase()
    const creator = id(b.cusId)
    const index = Math.max(1, id(b.pageIndex) || 1)
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, id(b.pageSize) || 10))
    const found = listed().filter((p) => {
      if (creator && p.createUserId !== creator) return false
      if (!key) return true
      if (p.palletTitle.toLowerCase().includes(key)) return true
      return p.productIds.some((pid) => {
        const g = productById(pid)
        return !!g && (g.product_psn.toLowerCase().includes(key) || g.product_name.toLowerCase().includes(key))
      })
    })
    return { ...ok(found.slice((index - 1) * size, index * size).map(rowOf)), record_count: found.length }
  })

  app.get('/api/Pallet/PalletSingle', async (req) => {
    const p = pallets.find((x) => x.id === id((req.query as Row).id))
    return p ? ok(recordOf(p)) : fail('货盘不存在')
  })

  const saveRight = { of: (req: FastifyRequest) => ({ module: PALLETS, button: id(bodyOf(req).id) ? 2 : 1 }) }
  app.post('/api/Pallet/PalletSave', { config: { right: saveRight } }, async (req) => {
    const b = bodyOf(req)
    const session = ctx.session(req)
    const palletId = id(b.id)
    const existing = palletId ? pallets.find((p) => p.id === palletId) : undefined
    if (palletId && !existing) return fail('货盘不存在')
    if (existing && existing.createUserId !== session.userId) return fail('只能修改自己创建的货盘')
    const read = readSave(b)
    if (!read.ok) return fail(read.msg)
    if (existing) {
      Object.assign(existing, read.value)
      return ok(existing.id, '保存成功')
    }
    const shopId = staffById(session.userId)?.shopId ?? 1
    const p: Pallet = { ...read.value, id: takeNextId(), shopId, createUserId: session.userId, createTime: now() }
    // Newest first, as the list shows them.
    pallets.unshift(p)
    return ok(p.id, '保存成功')
  })

  app.post('/api/Pallet/DeletePallet', { config: { right: { module: PALLETS, button: 3 } } }, async (req) => {
    const palletId = id(bodyOf(req).id)
    const existing = pallets.find((p) => p.id === palletId)
    if (!existing) return fail('货盘不存在')
    // Deleting follows the rule for changing.
    if (existing.createUserId !== ctx.session(req).userId) return fail('只能删除自己创建的货盘')
    setPallets(pallets.filter((p) => p.id !== palletId))
    return ok(null, '删除成功')
  })

  app.post('/api/Pallet/PalletBuryingPoint', { config: { right: { module: PALLETS, button: 32 } } }, async (req) => {
    const b = bodyOf(req)
    const p = pallets.find((x) => x.id === id(b.palletId))
    if (!p) return fail('货盘不存在')
    const kind = id(b.buryingPointType)
    if (kind !== 1) return fail('参数错误: buryingPointType')
    // The sharer is the signed-in member, whatever the body names.
    tracked.push({ palletId: p.id, shopId: p.shopId, cusId: ctx.session(req).userId, tenantId: text(b.tenantId), buryingPointType: kind })
    return ok(null)
  })

  app.post('/api/Pallet/PallMatch', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = text(b.key).trim().toLowerCase()
    const board = id(b.groupId)
    const place = id(b.placeId)
    const index = Math.max(1, id(b.pageIndex) || 1)
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, id(b.pageSize) || PICK_PAGE))
    const published = outfitBooks().outfits.filter((o) => o.state_id === 2)
    const source = outfitPad > published.length
      ? Array.from({ length: outfitPad }, (_, i) => (i < published.length ? published[i] : { ...published[i % published.length], f_id: 200_000 + i }))
      : published
    const rows = source
      .filter((o) => !board || o.kind_id === board)
      .filter((o) => !place || text(o.fields.place_ids).split(',').map(Number).includes(place))
      .map(outfitRow)
      .filter((r) => !key || r.matchName.toLowerCase().includes(key) || String(r.matchId) === key)
    return { ...ok(rows.slice((index - 1) * size, index * size)), record_count: rows.length }
  })
}
