/*
 * Serves storage-in orders, which book goods into a stash, with one set of routes per entry of
 * KINDS. A body is read by its declared shape, then readOrder checks the header and lines,
 * moveStock books the stock, and the order is saved and logged. Stock follows the state: a draft
 * books nothing, a submitted order books its lines, and a voided one takes them out again. In
 * edits and voids the stock is moved before the order is changed, so a refusal leaves the order as
 * it was. Order, line and running numbers come from the shared counters in next.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, type ServerContext } from '../context'
import { dayNumbered } from '../books/documents'
import { staffById } from '../books/staff'
import { factoryMaterials } from '../books/factoryMaster'
import { orderListAnswer, readPayment } from '../books/factoryPurchase'
import { ownShop, shopOfRequest } from '../scope'
import { declare, f, FACTORY_PAYMENT, inputOf, MATERIAL_LINE } from '../input'
import { bookingsOf, KINDS, logEntry, moveStock, next, now, orders, readOrder, type Row, setOrders, STORAGE_MODULE, type StorageOrder, storageView, totalOf, VOIDED } from '../books/factoryStorageIn'

const MAX_LINES = 500

/** The header and lines of a storage-in order as the editor saves it, under the kind's own key. */
function orderData(kind: (typeof KINDS)[number]) {
  // The list of lines sits under a key that differs by kind, so the shape is built per kind. A
  // missing state counts as 0, a draft, so an order is submitted only when that is asked for.
  return f.object('入库单', {
    state: f.code('状态', [0, 1], { fallback: 0 }),
    supplier_id: f.id('供应商'),
    stash_id: f.id('入库仓库'),
    storage_date: f.date('入库日期', { optional: true }),
    cope_date: f.date('应付日期', { missing: '请选择应付日期' }),
    storage_types: f.code('入库类型', [0, 1], { fallback: 0 }),
    storage_types_name: f.text('入库类型', 20),
    buyer_id: f.id('采购员'), buyer_name: f.text('采购员', 50),
    handle_id: f.id('经手人'), handle_name: f.text('经手人', 50),
    company_title: f.text('公司抬头', 200),
    remark: f.text('备注', 1000),
    [kind.linesKey]: f.list('明细', { ...MATERIAL_LINE, position_id: f.id('仓位') }, { max: MAX_LINES, missing: `请选择${kind.word}` }),
  })
}
const PAYMENT = declare(FACTORY_PAYMENT)
const VOID = declare({ id: f.ids('订单', { max: 500 }) })

export default async function factoryStorageIn(app: FastifyInstance, ctx: ServerContext) {
  // The name is copied into each log entry. A user without a staff record is logged with an empty
  // name.
  const operatorOf = (req: FastifyRequest) => {
    const me = staffById(ctx.session(req).userId)
    return { operator_id: ctx.session(req).userId, operator_name: me?.name ?? '' }
  }

  for (const kind of KINDS) {
    const path = (op: string) => `/factory-host/api/factory/order/${kind.prefix}${op}`
    const { types } = kind
    // The kind is part of the lookup, so the fabric routes cannot read or change an accessories
    // order, nor the other way round.
    const own = (req: FastifyRequest, oid: unknown) => orders.find((o) => o.id === id(oid) && o.types === types && o.shop_id === shopOfRequest(ctx, req))
    // Declared inside the loop because the key holding the order data differs by kind.
    const ADD = declare({ shop_id: f.id('门店'), storage_sn: f.text('入库单号', 40), order_sn: f.text('订单号', 40), [kind.dataKey]: orderData(kind) })
    const EDIT = declare({ id: f.id('订单'), [kind.dataKey]: orderData(kind) })

    app.post(path('SnCreate'), { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      if (ownShop(ctx, req, b.shop_id) === undefined) return fail('无权操作其他门店的数据')
      // The number is used up as soon as it is handed out, even if no order is saved with it, so
      // gaps are normal. OrderAdd draws on the same counter when no number is sent.
      const seq = next.sn++
      return ok(dayNumbered(id(b.types) === 1 ? 'SC' : kind.sn, seq))
    })

    app.post(path('OrderAdd'), { config: { right: { module: STORAGE_MODULE, button: 1 }, body: ADD } }, async (req) => {
      const b = inputOf(req, ADD)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail('无权操作其他门店的数据')
      const r = readOrder((b[kind.dataKey] ?? {}) as Row, shop, types)
      if (!r.ok) return fail(r.msg)
      // Every line gets a fresh id here, whatever id the client sent, since the order is new.
      const lines = r.value.lines.map((l) => ({ ...l, id: next.line++ }))
      // The order of the spreads matters: r.value comes after the defaults, and lines comes last
      // so that the numbered lines replace those in r.value.
      const o: StorageOrder = {
        id: next.order++, shop_id: shop, types, storage_sn: b.storage_sn || `${kind.sn}${next.sn++}`, order_sn: b.order_sn,
        money: totalOf(lines), price: 0, money1: 0, money2: 0, money3: 0, money4: 0, money5: 0, pay_remark: '', log: [], create_time: now(), ...r.value, lines,
      }
      if (o.state === 1) moveStock(shop, bookingsOf(o, 1), '', o.remark)
      orders.push(o)
      logEntry(o, 1, operatorOf(req), o.state === 0 ? '保存草稿' : '提交入库')
      return ok(o.id, '保存成功')
    })

    app.post(path('OrderEdit'), { config: { right: { module: STORAGE_MODULE }, body: EDIT } }, async (req) => {
      const b = inputOf(req, EDIT)
      const o = own(req, b.id)
      if (!o) return fail('订单不存在')
      if (o.state === VOIDED) return fail('单据已作废，不能修改')
      const r = readOrder((b[kind.dataKey] ?? {}) as Row, o.shop_id, types, o)
      if (!r.ok) return fail(r.msg)
      // A submitted order is not taken back to a draft.
      const state = o.state === 0 ? r.value.state : o.state
      // A line that has an id keeps it, and one with id 0 is new and draws the next number.
      const lines = r.value.lines.map((l) => (l.id ? l : { ...l, id: next.line++ }))
      // The edit body carries no storage number, so the booking uses the one the order already
      // has.
      const after = { stash_id: r.value.stash_id, lines, storage_sn: o.storage_sn }
      // Takes the old lines out and puts the new ones in. Changing 4 to 1 on one position gives -4
      // and +1, a net of -3. A draft that stays a draft moves nothing, and one being submitted
      // only adds.
      const moves = [...(o.state === 0 ? [] : bookingsOf(o, -1)), ...(state === 0 ? [] : bookingsOf(after, 1))]
      const refused = moveStock(o.shop_id, moves, '库存已被领用，不能减少入库数量', r.value.remark)
      if (refused) return fail(refused)
      // State comes after r.value so that the one worked out above wins over the one sent.
      Object.assign(o, r.value, { state, lines, money: totalOf(lines) })
      // Reads the state after the change, so a draft submitted by this edit is logged as 修改入库单.
      logEntry(o, 1, operatorOf(req), o.state === 0 ? '修改草稿' : '修改入库单')
      return ok(o.id, '保存成功')
    })

    app.post(path('OrderPay'), { config: { right: { module: STORAGE_MODULE }, body: PAYMENT } }, async (req) => {
      const b = inputOf(req, PAYMENT)
      const o = own(req, b.id)
      if (!o) return fail('订单不存在')
      if (o.state === VOIDED) return fail('单据已作废')
      const paid = readPayment(b)
      if (!paid.ok) return fail(paid.msg)
      const { amounts, total } = paid.value
      ;[o.money1, o.money2, o.money3, o.money4, o.money5] = amounts
      // The payment replaces the earlier figures and is not added to them: paying 3 and then 5
      // leaves a price of 5.
      o.price = total
      o.pay_remark = b.remark
      // Only a submitted order moves on to 2. A draft keeps its state, and an order already at 2
      // stays there.
      if (o.state === 1) o.state = 2
      logEntry(o, 2, operatorOf(req), `付款 ￥${total}`, o.pay_remark)
      return ok(o.id, '付款成功')
    })

    app.post(path('OrderInvalidated'), { config: { right: { module: STORAGE_MODULE }, body: VOID } }, async (req) => {
      const ids = inputOf(req, VOID).id
      // Orders are looked up and checked together before anything moves, so one missing or voided
      // order refuses the whole batch.
      const list = ids.map((i) => own(req, i))
      if (list.some((o) => !o)) return fail('订单不存在')
      if (list.some((o) => o!.state === VOIDED)) return fail('单据已作废')
      const shop = shopOfRequest(ctx, req)
      // One call carries the bookings of the whole batch, so a refusal voids none of them. Drafts
      // add nothing, having booked nothing.
      const refused = moveStock(shop, list.flatMap((o) => (o!.state === 0 ? [] : bookingsOf(o!, -1))), '库存已被领用，不能作废', '')
      if (refused) return fail(refused)
      for (const o of list) {
        o!.state = VOIDED
        logEntry(o!, 1, operatorOf(req), '作废')
      }
      return ok(ids.length, '操作成功')
    })

    app.post(path('OrderList'), { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail('无权操作其他门店的数据')
      return orderListAnswer(orders, b, shop, types, (o) => [o.storage_sn, o.order_sn], storageView)
    })

    // The details path comes whole from the kind because its spelling does not follow the prefix:
    // accessories use a capital F.
    app.post(`/factory-host/api/factory/order/${kind.details}`, { config: { right: 'read' } }, async (req) => {
      const o = own(req, bodyOf(req).id)
      return o ? ok(storageView(o)) : fail('订单不存在')
    })
  }

  // Test control: pads shop 1's fabric storage-in orders with `count` drafts (0 takes them away again).
  app.post('/__test/factoryStorageIn/pad', async (req) => {
    const count = Math.max(0, Math.min(10_000, id(bodyOf(req).count)))
    // An imported binding cannot be assigned here, so the list is replaced through setOrders. The
    // pushes below read orders again and reach the new list.
    setOrders(orders.filter((o) => !o.storage_sn.startsWith('PAD')))
    const m = factoryMaterials().find((x) => x.shop_id === 1 && x.types === 1)!
    const first = next.order
    for (let i = 0; i < count; i++) {
      // Walks round the material's colours: with 3 colours, order 3 has the first one again.
      const k = m.gc_fabric_sku[i % m.gc_fabric_sku.length]
      orders.push({
        id: next.order++, shop_id: 1, types: 1, state: 0, storage_sn: `PAD${String(i).padStart(5, '0')}`, order_sn: `SCPAD${i}`, supplier_id: 1, supplier_name: '杭州织造厂',
        stash_id: 0, stash_name: '', storage_date: '', storage_types: 1, storage_types_name: '实际入库', cope_date: '2026-12-31', buyer_id: 0, buyer_name: '', handle_id: 0, handle_name: '',
        company_title: '', remark: '', money: 10, price: 0, money1: 0, money2: 0, money3: 0, money4: 0, money5: 0, pay_remark: '', create_time: now(),
        log: [{ id: next.log++, operate_types: 1, operator_id: 1, operator_name: '演示', create_time: now(), title: '保存草稿', remark: '' }],
        lines: [{ id: next.line++, fabric_id: m.id, fabric_sku_id: k.id, color_name: k.color_name, image: '', num: 1, price: 10, fabric_name: m.fabric_name, encoding: m.encoding, foot_unit: m.foot_unit, position_id: 0, position_name: '' }],
      })
    }
    // The count covers the whole list, other shops and accessories included. With count 0, first
    // is merely the next free id.
    return { count: orders.length, first }
  })
}
