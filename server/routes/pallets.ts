/*
 * Serves the pallets: paging, single read, save, delete, share tracking, and the outfit picker
 * used while editing one. The pallets and tracked shares are arrays of the pallets book module,
 * filled at registration and changed in place or replaced through setters. A save passes the right
 * check, the declared fields, the ownership check and readSave before it writes, so a refusal at
 * any of these stores nothing. Changing is tied to the maker, while deleting is tied to the shop.
 * Two test settings can swell the pallet list and the outfit picker with generated copies, which
 * are never stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, NOT_OWN_SHOP, ok, text, type ServerContext } from '../context'
import { mayChangeShop } from '../scope'
import { staffById } from '../books/staff'
import { declare, f, inputOf } from '../input'
import { productById } from '../books/goods'
import { outfitBooks } from '../books/outfits'
import { now, outfitPad, outfitRow, padTo, PAGE_SIZE_MAX, type Pallet, PALLETS, pallets, PICK_PAGE, readFigures, readSave, recordOf, type Row, rowOf, seed, setOutfitPad, setPadTo, setPallets, takeNextId, tracked } from '../books/pallets'

const picture = (label: string) => f.text(label, 500)
/**
 * Optional, so a pallet can be saved without fair times; a time that is given must be a real date
 * and time down to the second.
 */
const fairTime = (label: string) => f.dateTime(label, 'seconds', { optional: true })
/** A pallet as its editor saves it; outfits are kept whole as the outfit picker gave them. */
const PALLET = declare({
  id: f.id('货盘'),
  palletTitle: f.text('标题', 100, { missing: '请输入标题' }),
  remark: f.text('描述', 10_000),
  proList: f.list('商品', { productId: f.id('商品') }, { max: 2000, missing: '请选择商品' }),
  matchList: f.list('搭配', { matchId: f.id('搭配') }, { max: 500, keep: true }),
  priceType: f.code('价格类型', [1, 2, 3], { fallback: 1 }),
  entranceImage: picture('入口图'), mainImage: picture('主图'), backgroundImage: picture('背景图'),
  orderPlacingMeeting: f.flag('订货会专属'),
  depositRatio: f.money('订货会订金支付比例', { min: 1, max: 100, fallback: 30 }),
  classMotheds: { ...f.list('分类方式', f.id('分类方式'), { max: 3 }), fallback: [1] },
  isShowSales: f.flag('显示销量'),
  isShowStock: { ...f.flag('显示库存'), fallback: true },
  orderFairStartTime: fairTime('订货会开始时间'), orderFairEndTime: fairTime('订货会结束时间'),
})
/**
 * A missing id gives the same message as an id that matches no pallet.
 */
const PALLET_ID = declare({ id: f.id('货盘', { missing: '货盘不存在' }) })
const SHARE = declare({ palletId: f.id('货盘', { missing: '货盘不存在' }), buryingPointType: f.id('buryingPointType'), tenantId: f.text('tenantId', 64) })

export default async function palletRoutes(app: FastifyInstance, ctx: ServerContext) {
  readFigures()
  seed()

  // The list benchmark: the list repeats its pallets under new ids up to this many.
  app.post('/__test/pallets/pad', async (req) => {
    // Both settings are written on each call and clamped to 0 through 5,000, so setting one means
    // sending the other again as well.
    setPadTo(Math.min(5000, Math.max(0, id(bodyOf(req).count))))
    setOutfitPad(Math.min(5000, Math.max(0, id(bodyOf(req).outfits))))
    return { ok: true, count: padTo, outfits: outfitPad }
  })
  app.post('/__test/pallets/tracked', async () => ({ ok: true, calls: tracked }))

  // The real pallets come first, then copies of them in rotation. With 3 pallets and a pad of 5,
  // index 3 copies the first pallet as id 100003 with "3" added to its title. The single read
  // searches the real array, so it doesn't find the copies.
  const listed = (): Pallet[] => {
    // Without padding the shared array itself is returned, so callers must not sort or change it.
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
      // A creator of 0 means no narrowing.
      if (creator && p.createUserId !== creator) return false
      if (!key) return true
      if (p.palletTitle.toLowerCase().includes(key)) return true
      return p.productIds.some((pid) => {
        // A pallet may name a product the goods book doesn't have; it then simply doesn't match.
        const g = productById(pid)
        return !!g && (g.product_psn.toLowerCase().includes(key) || g.product_name.toLowerCase().includes(key))
      })
    })
    // Page 2 of size 10 takes slice(10, 20). Rows are built for that page alone, while
    // record_count covers all matches.
    return { ...ok(found.slice((index - 1) * size, index * size).map(rowOf)), record_count: found.length }
  })

  app.get('/api/Pallet/PalletSingle', async (req) => {
    const p = pallets.find((x) => x.id === id((req.query as Row).id))
    return p ? ok(recordOf(p)) : fail('货盘不存在')
  })

  // The presence of an id decides between the right to change (button 2) and to create (button 1),
  // just as the handler decides between its two paths.
  const saveRight = { of: (req: FastifyRequest) => ({ module: PALLETS, button: id(bodyOf(req).id) ? 2 : 1 }) }
  app.post('/api/Pallet/PalletSave', { config: { right: saveRight, body: PALLET } }, async (req) => {
    const b = inputOf(req, PALLET)
    const session = ctx.session(req)
    const palletId = b.id
    const existing = palletId ? pallets.find((p) => p.id === palletId) : undefined
    if (palletId && !existing) return fail('货盘不存在')
    // Holding button 2 isn't enough: a pallet can be changed by its creator alone.
    if (existing && existing.createUserId !== session.userId) return fail('只能修改自己创建的货盘')
    const read = readSave(b)
    if (!read.ok) return fail(read.msg)
    if (existing) {
      // Copied onto the existing object, so the pallet keeps its place in the list instead of
      // moving to the top.
      Object.assign(existing, read.value)
      return ok(existing.id, '保存成功')
    }
    // The pallet belongs to its maker's shop, or to shop 1 when the staff book doesn't give one.
    // The delete check and the share record both rely on this value.
    const shopId = staffById(session.userId)?.shopId ?? 1
    // The saved values are spread first, so the id, shop, creator and time set here win over a
    // value of the same name.
    const p: Pallet = { ...read.value, id: takeNextId(), shopId, createUserId: session.userId, createTime: now() }
    // Newest first, as the list shows them.
    pallets.unshift(p)
    return ok(p.id, '保存成功')
  })

  app.post('/api/Pallet/DeletePallet', { config: { right: { module: PALLETS, button: 3 }, body: PALLET_ID } }, async (req) => {
    const palletId = inputOf(req, PALLET_ID).id
    const existing = pallets.find((p) => p.id === palletId)
    if (!existing) return fail('货盘不存在')
    // Any holder of the delete button may delete, but only within the shops he manages; changing stays with the maker.
    if (!mayChangeShop(ctx, req, existing.shopId)) return fail(NOT_OWN_SHOP)
    // Replaced through the setter, as an imported binding can't be assigned here.
    setPallets(pallets.filter((p) => p.id !== palletId))
    return ok(null, '删除成功')
  })

  app.post('/api/Pallet/PalletBuryingPoint', { config: { right: { module: PALLETS, button: 32 }, body: SHARE } }, async (req) => {
    const b = inputOf(req, SHARE)
    const p = pallets.find((x) => x.id === b.palletId)
    if (!p) return fail('货盘不存在')
    const kind = b.buryingPointType
    // Type 1 is the one kind accepted. The pallet is looked up first, so an unknown pallet is
    // reported before a wrong type.
    if (kind !== 1) return fail('参数错误: buryingPointType')
    // The sharer is the signed-in member, whatever the body names.
    tracked.push({ palletId: p.id, shopId: p.shopId, cusId: ctx.session(req).userId, tenantId: b.tenantId, buryingPointType: kind })
    return ok(null)
  })

  app.post('/api/Pallet/PallMatch', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = text(b.key).trim().toLowerCase()
    const board = id(b.groupId)
    const place = id(b.placeId)
    const index = Math.max(1, id(b.pageIndex) || 1)
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, id(b.pageSize) || PICK_PAGE))
    // Only outfits in state 2 are offered; the others stay out of the picker.
    const published = outfitBooks().outfits.filter((o) => o.state_id === 2)
    // Padding applies when it exceeds the published count: with 2 published and a pad of 5, copies
    // get the ids 200002 to 200004.
    const source = outfitPad > published.length
      ? Array.from({ length: outfitPad }, (_, i) => (i < published.length ? published[i] : { ...published[i % published.length], f_id: 200_000 + i }))
      : published
    // Board and place are tested on the outfit, the text on the finished row. Place ids are split
    // and compared as numbers, so place 2 doesn't match "12". The key matches part of a name, or
    // an id in full.
    const rows = source
      .filter((o) => !board || o.kind_id === board)
      .filter((o) => !place || text(o.fields.place_ids).split(',').map(Number).includes(place))
      .map(outfitRow)
      .filter((r) => !key || r.matchName.toLowerCase().includes(key) || String(r.matchId) === key)
    return { ...ok(rows.slice((index - 1) * size, index * size)), record_count: rows.length }
  })
}
