/*
 * Serves a factory shop's stashes, their positions and the receipt of ordered goods into them.
 * Lists and additions first settle the shop through shopOf, while the receive routes find the
 * order through own and take the shop from it. A receipt raises storage_num on the order's lines,
 * puts the same quantities into stock and then sets the order's state, so the order and the stock
 * move together. The receive routes are registered once per entry of KINDS. Two test controls add
 * waiting orders to the list that the receive routes search.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { staffById } from '../books/staff'
import { factoryMaterials } from '../books/factoryMaster'
import { PURCHASE_MODULE, logEntry, orderView, purchaseOrders, type PurchaseLine, type PurchaseOrder } from '../books/factoryPurchase'
import { ownShop, shopOfRequest } from '../scope'
import { KINDS, PADDED_RECEIPT, RECEIVE_BUTTON, type Row, type Stash, addPosition, addStash, positionOf, positions, putStock, stashOf, stashes } from '../books/factoryStock'

const STASH = declare({ shop_id: f.id('门店'), name: f.text('名称', 30, { missing: '请输入名称' }) })
const POSITION = declare({ shop_id: f.id('门店'), stash_id: f.id('仓库'), name: f.text('名称', 30, { missing: '请输入名称' }) })
/** A receipt of goods on an order's lines: each line once, its quantity with two decimals, on a position of the stash. */
const RECEIPT = declare({
  cg_order_id: f.id('订单'), stash_id: f.id('仓库'), receive_id: f.id('收货人'), receive_name: f.text('收货人', 50),
  receive_pro: f.list('收货明细', { id: f.id('明细'), num: f.money('收货数量', { min: 0.01, max: 999_999 }), position_id: f.id('仓位') }, { max: 500 }),
})

export default async function factoryStock(app: FastifyInstance, ctx: ServerContext) {
  const base = '/factory-host/api/factory'
  // Gives undefined when the caller may not act for the shop sent, so handlers compare with
  // undefined before using the result.
  const shopOf = (req: FastifyRequest, sent: unknown) => ownShop(ctx, req, sent)
  // Filters by name first, then cuts the page, so total counts the matches and not the rows sent.
  // A page past the end gives empty data with the full total. Only id and name leave the server.
  const pageOf = <T extends Stash>(rows: T[], b: Row) => {
    const s = text(b.search).trim()
    const found = rows.filter((r) => !s || r.name.includes(s))
    // A size read as 0 becomes 10 and one of 250 becomes 100. With size 10, page 2 is slice(10,
    // 20).
    const size = Math.min(100, Math.max(1, id(b.page_size) || 10))
    const index = Math.max(1, id(b.page) || 1)
    return ok({ total: found.length, data: found.slice((index - 1) * size, index * size).map((r) => ({ id: r.id, name: r.name })) })
  }

  app.post(`${base}/stash/stashList`, { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = shopOf(req, b.shop_id)
    if (shop === undefined) return fail('无权操作其他门店的数据')
    return pageOf(stashes.filter((s) => s.shop_id === shop), b)
  })
  app.post(`${base}/stash/positionList`, { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = shopOf(req, b.shop_id)
    if (shop === undefined) return fail('无权操作其他门店的数据')
    // The stash must belong to the shop before its positions are listed, so an unknown stash gets
    // a message instead of an empty list.
    if (!stashOf(shop, b.stash_id)) return fail('请先选择仓库')
    return pageOf(positions.filter((p) => p.shop_id === shop && p.stash_id === id(b.stash_id)), b)
  })
  app.post(`${base}/stash/stashAdd`, { config: { right: 'open', body: STASH } }, async (req) => {
    const b = inputOf(req, STASH)
    const shop = shopOf(req, b.shop_id)
    if (shop === undefined) return fail('无权操作其他门店的数据')
    const name = b.name.trim()
    // Names are compared after trimming and within one shop, so two shops may each have a stash of
    // the same name.
    if (stashes.some((s) => s.shop_id === shop && s.name === name)) return fail('仓库已存在')
    return ok(addStash(shop, name).id, '添加成功')
  })
  app.post(`${base}/stash/positionAdd`, { config: { right: 'open', body: POSITION } }, async (req) => {
    const b = inputOf(req, POSITION)
    const shop = shopOf(req, b.shop_id)
    if (shop === undefined) return fail('无权操作其他门店的数据')
    const stash = stashOf(shop, b.stash_id)
    if (!stash) return fail('请先选择仓库')
    const name = b.name.trim()
    // A position's name is unique within its stash only. The stash was already found under this
    // shop, so its id is enough here.
    if (positions.some((p) => p.stash_id === stash.id && p.name === name)) return fail('仓位已存在')
    return ok(addPosition(shop, stash.id, name).id, '添加成功')
  })

  for (const [prefix, types] of Object.entries(KINDS) as [keyof typeof KINDS, 1 | 2][]) {
    // Id, kind and shop must all match. An order of the other kind or of another shop is therefore
    // answered just like one that does not exist.
    const own = (req: FastifyRequest, oid: unknown) => purchaseOrders().find((o) => o.id === id(oid) && o.types === types && o.shop_id === shopOfRequest(ctx, req))

    // The lines of an order still waiting for goods, grouped by material; the stash must be the shop's.
    app.post(`${base}/order/${prefix}OrderReceiveList`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const o = own(req, b.id)
      if (!o) return fail('订单不存在')
      if (!stashOf(o.shop_id, b.stash_id)) return fail('请选择仓库')
      // Goods are taken in states 5 and 6 only: 5 is where a waiting order starts and 6 is set
      // after a partial receipt. The list answers empty for other states, while the receipt itself
      // refuses.
      if (![5, 6].includes(o.state)) return ok([])
      // A line counts as waiting while storage_num is below num. Groups are copied before their
      // lines are filtered, and a material whose lines are all in drops out.
      const groups = (orderView(o, 'lines').pro_data as Row[])
        .map((g) => ({ ...g, cg_order_pro: (g.cg_order_pro as Row[]).filter((l) => l.storage_num < l.num) }))
        .filter((g) => g.cg_order_pro.length)
      return ok(groups)
    })

    app.post(`${base}/order/${prefix}OrderReceive`, { config: { right: { module: PURCHASE_MODULE, button: RECEIVE_BUTTON }, body: RECEIPT } }, async (req) => {
      const b = inputOf(req, RECEIPT)
      const o = own(req, b.cg_order_id)
      if (!o) return fail('订单不存在')
      if (![5, 6].includes(o.state)) return fail('单据状态已变更')
      const stash = stashOf(o.shop_id, b.stash_id)
      if (!stash) return fail('请选择仓库')
      if (b.receive_id <= 0) return fail('请选择收货人')
      // The name sent wins. An empty one falls back to the staff record, then to an empty string,
      // so the log text never shows undefined.
      const receiverName = b.receive_name || staffById(b.receive_id)?.name || ''
      const list = b.receive_pro
      if (!list.length) return fail(types === 1 ? '请选择面料' : '请选择辅料')
      // Every line is checked before any is taken, so a refusal changes nothing.
      const takes: { line: (typeof o.lines)[number]; num: number; position_id: number }[] = []
      for (const r of list) {
        const line = o.lines.find((l) => l.id === r.id)
        // A line named twice is refused because both entries would be checked against the same
        // open quantity: with 10 open, 6 and 6 would each pass and 12 would be booked.
        if (!line || takes.some((t) => t.line === line)) return fail('明细不存在')
        // Rounded to cents because 0.3 - 0.1 gives 0.19999999999999998, and a receipt of the last
        // 0.2 would then be refused as too much.
        const open = Math.round((line.num - line.storage_num) * 100) / 100
        if (r.num > open) return fail(`${line.fabric_name} ${line.color_name} 收货数量超过未入库数量`)
        // The position is optional and 0 stands for none. One that is given must lie in the chosen
        // stash.
        let position_id = 0
        if (r.position_id) {
          const p = positionOf(o.shop_id, stash.id, r.position_id)
          if (!p) return fail('仓位不属于该仓库')
          position_id = p.id
        }
        takes.push({ line, num: r.num, position_id })
      }
      for (const t of takes) {
        // Rounded so that a full line compares as full: 0.7 + 0.1 gives 0.7999999999999999, which
        // would stay below an ordered 0.8 for good.
        t.line.storage_num = Math.round((t.line.storage_num + t.num) * 100) / 100
        putStock({ shop_id: o.shop_id, stash_id: stash.id, position_id: t.position_id, fabric_sku_id: t.line.fabric_sku_id, num: t.num }, { types_name: '采购收货', order_sn: o.purchase_sn, remark: o.remark })
      }
      // Looks at all the order's lines, not just those received now. With 1 and 2 ordered,
      // receiving the 1 gives state 6, and the 2 later gives 7, after which no more is taken.
      o.state = o.lines.every((l) => l.storage_num >= l.num) ? 7 : 6
      const me = staffById(ctx.session(req).userId)
      const total = takes.reduce((a, t) => Math.round((a + t.num) * 100) / 100, 0)
      logEntry(o, 3, { operator_id: ctx.session(req).userId, operator_name: me?.name ?? '' }, `收货 ${total} 入${stash.name}`, `收货人 ${receiverName}`)
      return ok(o.id, '收货成功')
    })
  }

  /** A reviewed fabric order of shop 1 waiting for goods on these lines (numbered on from every order's). */
  const waiting = (sn: string, lines: Omit<PurchaseLine, 'id'>[]) => {
    const orders = purchaseOrders()
    // Line ids go on from the highest in any order: if that is 40, the new lines get 41 and 42.
    const lineId = orders.flatMap((o) => o.lines).reduce((a, l) => Math.max(a, l.id), 0)
    // Two lines of 1 and 2 at 0.1 add up to 0.30000000000000004, which is rounded to 0.3.
    const money = Math.round(lines.reduce((a, l) => a + l.num * l.price, 0) * 100) / 100
    const o: PurchaseOrder = {
      id: orders.reduce((a, x) => Math.max(a, x.id), 0) + 1, shop_id: 1, types: 1, state: 5, purchase_sn: sn, order_sn: '', supplier_id: 1, supplier_name: '杭州织造厂',
      deliver_date: '2026-12-31', order_types: 0, order_types_name: '大货', cope_date: '2026-12-31', buyer_id: 0, buyer_name: '', handle_id: 0, handle_name: '', is_invoice: 0,
      company_title: '', is_tax: 0, append_price: 0, remark: '', money, price: money, money1: money, money2: 0, money3: 0, money4: 0, money5: 0, pay_remark: '', create_time: '2026-12-28 00:00:00', log: [],
      lines: lines.map((l, i) => ({ ...l, id: lineId + i + 1 })),
    }
    orders.push(o)
    return o
  }

  // Test control: a reviewed fabric order of shop 1 waiting for goods, 1 and 2 of the first material's colours.
  app.post('/__test/factoryStock/waiting', async () => {
    const m = factoryMaterials().find((x) => x.shop_id === 1 && x.types === 1)!
    // The quantity is the index plus one, so the first colour waits for 1 and the second for 2.
    const o = waiting(`CGW${purchaseOrders().length + 1}`, m.gc_fabric_sku.slice(0, 2).map((k, i) => ({
      fabric_id: m.id, fabric_sku_id: k.id, color_name: k.color_name, image: '', num: i + 1, storage_num: 0, price: 0.1, fabric_name: m.fabric_name, encoding: m.encoding, foot_unit: m.foot_unit,
    })))
    return { id: o.id, colours: o.lines.map((l) => l.color_name) }
  })

  // Test control: one such order of `materials` x `colours` lines (materials 收货面料R000 on, each colour
  // 10 open), for a long receive list; its materials are its own, not the shop's. 0 takes it away again.
  app.post('/__test/factoryStock/padReceipt', async (req) => {
    const b = bodyOf(req)
    const materials = Math.max(0, Math.min(1000, id(b.materials)))
    // Colours sent as 0 or left out count as 1, while materials may be 0, which means removal
    // only.
    const colours = Math.max(1, Math.min(50, id(b.colours) || 1))
    const orders = purchaseOrders()
    // Walks backwards because splice shifts the later entries down; going forwards would skip the
    // order after each one removed. Clearing first also keeps repeated calls from piling up padded
    // orders.
    for (let i = orders.length - 1; i >= 0; i--) if (orders[i]!.purchase_sn.startsWith(PADDED_RECEIPT)) orders.splice(i, 1)
    if (!materials) return { id: 0 }
    // Lines run colour by colour within a material. With 5 colours, n = 12 gives material 2, code
    // 002 and colour 色3. The fabric id is shared by a material's colours, while the sku id differs
    // on each line.
    const lines = Array.from({ length: materials * colours }, (_, n) => {
      const m = Math.floor(n / colours)
      const code = String(m).padStart(3, '0')
      return { fabric_id: 900_000 + m, fabric_sku_id: 900_000 + n, color_name: `色${(n % colours) + 1}`, image: '', num: 10, storage_num: 0, price: 1, fabric_name: `收货面料R${code}`, encoding: `RCV${code}`, foot_unit: '米' }
    })
    return { id: waiting(`${PADDED_RECEIPT}1`, lines).id }
  })
}
