import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, present, text, type ServerContext } from '../context'
import { staffById } from '../books/staff'
import { filterRows } from '../books/filters'
import { factoryMaterials } from '../books/factoryMaster'
import { STATE_TEXT, groupedLines, orderListAnswer, readMaterialLines, readPayment, type MaterialLine } from '../books/factoryPurchase'
import { positionOf, putStock, stashOf, stockOf } from '../books/factoryStock'
import { ownShop, shopOfRequest } from '../scope'
import { declare, f, FACTORY_PAYMENT, inputOf, MATERIAL_LINE } from '../input'

// The factory's storage-in orders, per shop and kind (1 fabric on the `cgStorage` paths, 2 accessory on
// the `flStorage` ones): materials bought and put straight into a stash, each line on a position of it.
// States: 0 draft, 1 待支付 (submitted), 2 待审核 (paid), 8 作废. A submitted order's lines are in stock;
// a change of a submitted order books the difference and a void takes them out, all or nothing.

type Row = Record<string, any>
type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

export interface StorageLine extends MaterialLine {
  position_id: number
  position_name: string
}
export interface StorageLogEntry {
  id: number
  operate_types: 1 | 2
  operator_id: number
  operator_name: string
  create_time: string
  title: string
  remark: string
}
export interface StorageOrder {
  id: number
  shop_id: number
  types: 1 | 2
  state: number
  storage_sn: string
  order_sn: string
  supplier_id: number
  supplier_name: string
  stash_id: number
  stash_name: string
  storage_date: string
  storage_types: number
  storage_types_name: string
  cope_date: string
  buyer_id: number
  buyer_name: string
  handle_id: number
  handle_name: string
  company_title: string
  remark: string
  money: number
  price: number
  money1: number
  money2: number
  money3: number
  money4: number
  money5: number
  pay_remark: string
  lines: StorageLine[]
  log: StorageLogEntry[]
  create_time: string
}

export const STORAGE_MODULE = 309
const STORAGE_TYPES: Record<number, string> = { 0: '虚拟入库', 1: '实际入库' }
const KINDS = [
  { prefix: 'cgStorage', details: 'cgStorageOrderDetails', dataKey: 'mlStorageOrderData', linesKey: 'mlStorageOrderProData', types: 1, word: '面料', sn: 'RK' },
  { prefix: 'flStorage', details: 'FlStorageOrderDetails', dataKey: 'flStorageOrderData', linesKey: 'flStorageOrderProData', types: 2, word: '辅料', sn: 'FRK' },
] as const
const VOIDED = 8

let orders: StorageOrder[] = []
let next = { order: 1, line: 1, log: 1, sn: 1 }

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const isDate = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v))
const cents = (n: number) => Math.round(n * 100) / 100

/** The storage-in orders of every shop. */
export function storageOrders(): StorageOrder[] {
  return orders
}

function logEntry(o: StorageOrder, operate_types: 1 | 2, who: { operator_id: number; operator_name: string }, title: string, remark = ''): void {
  o.log.push({ id: next.log++, operate_types, ...who, create_time: now(), title, remark })
}

/** An order as the detail gives it: its lines grouped by material under `pro_data`, each group's under `cg_order_pro`. */
export function storageView(o: StorageOrder): Row {
  const { lines, log, shop_id: _s, pay_remark: _p, ...head } = o
  return { ...head, state_text: STATE_TEXT[o.state] ?? '', pro_data: groupedLines(lines), storage_order_pro: lines.map((l) => ({ ...l })), order_log: log.map((e) => ({ ...e })) }
}

interface Booking {
  stash_id: number
  position_id: number
  fabric_sku_id: number
  num: number
  /** The storage-in number the movement is logged under. */
  sn: string
}
const bookingsOf = (o: Pick<StorageOrder, 'stash_id' | 'lines' | 'storage_sn'>, sign: 1 | -1): Booking[] =>
  o.lines.map((l) => ({ stash_id: o.stash_id, position_id: l.position_id, fabric_sku_id: l.fabric_sku_id, num: sign * l.num, sn: o.storage_sn }))

/** Nets the moves per key, adding up their quantities. */
function netOf(moves: Booking[], key: (m: Booking) => string): Booking[] {
  const net = new Map<string, Booking>()
  for (const m of moves) {
    const at = net.get(key(m))
    if (at) at.num = cents(at.num + m.num)
    else net.set(key(m), { ...m })
  }
  return [...net.values()].filter((m) => m.num !== 0)
}

/**
 * Books the net of the moves, each into the movements log under its order's number, or refuses when a
 * position would go below what it holds; nothing moves then.
 */
function moveStock(shop: number, moves: Booking[], refusal: string, remark: string): string | null {
  const place = (m: Booking) => `${m.stash_id}/${m.position_id}/${m.fabric_sku_id}`
  if (netOf(moves, place).some((m) => m.num < 0 && cents(stockOf(shop, m.stash_id, m.fabric_sku_id, m.position_id) + m.num) < 0)) return refusal
  for (const { sn, ...m } of netOf(moves, (m) => `${place(m)}/${m.sn}`)) {
    putStock({ shop_id: shop, ...m }, { types_name: m.num > 0 ? '采购入库' : '入库作废', order_sn: sn, remark })
  }
  return null
}

function readLines(v: unknown, shop: number, types: 1 | 2, stashId: number, was?: StorageOrder): Read<StorageLine[]> {
  return readMaterialLines(v, shop, types, new Set((was?.lines ?? []).map((l) => l.id)), (sent, line) => {
    if (!id(sent.position_id)) return { ok: false, msg: '请选择仓位' }
    const position = positionOf(shop, stashId, sent.position_id)
    if (!position) return { ok: false, msg: `${line.fabric_name} ${line.color_name} 的仓位不属于该仓库` }
    return { ok: true, value: { position_id: position.id, position_name: position.name } }
  })
}

type Saved = Omit<StorageOrder, 'id' | 'shop_id' | 'types' | 'storage_sn' | 'order_sn' | 'money' | 'price' | 'money1' | 'money2' | 'money3' | 'money4' | 'money5' | 'pay_remark' | 'log' | 'create_time'>

/** The header and lines of a save; the first refusal wins. */
function readOrder(d: Row, shop: number, types: 1 | 2, was?: StorageOrder): Read<Saved> {
  const state = id(d.state)
  if (state !== 0 && state !== 1) return { ok: false, msg: '状态有误' }
  const supplierId = id(d.supplier_id)
  const supplier = filterRows('suppliers').find((s: Row) => id(s.f_id) === supplierId)
  if (!supplier) return { ok: false, msg: '请选择供应商' }
  const stash = stashOf(shop, d.stash_id)
  if (!stash) return { ok: false, msg: '请选择入库仓库' }
  if (present(d.storage_date) && !isDate(d.storage_date)) return { ok: false, msg: '入库日期有误' }
  if (!isDate(d.cope_date)) return { ok: false, msg: '请选择应付日期' }
  const storageTypes = id(d.storage_types)
  if (!(storageTypes in STORAGE_TYPES)) return { ok: false, msg: '入库类型有误' }
  for (const k of ['remark', 'company_title'] as const) if (text(d[k]).length > 200) return { ok: false, msg: '内容过长' }
  const kind = KINDS.find((k) => k.types === types)!
  const lines = readLines(d[kind.linesKey], shop, types, stash.id, was)
  if (!lines.ok) return lines
  if (!lines.value.length) return { ok: false, msg: `请选择${kind.word}` }
  return {
    ok: true,
    value: {
      state,
      supplier_id: supplierId,
      supplier_name: String(supplier.f_name ?? ''),
      stash_id: stash.id,
      stash_name: stash.name,
      storage_date: text(d.storage_date),
      storage_types: storageTypes,
      storage_types_name: present(d.storage_types_name) ? STORAGE_TYPES[storageTypes] : '',
      cope_date: text(d.cope_date),
      buyer_id: Math.max(0, id(d.buyer_id)),
      buyer_name: text(d.buyer_name).slice(0, 50),
      handle_id: Math.max(0, id(d.handle_id)),
      handle_name: text(d.handle_name).slice(0, 50),
      company_title: text(d.company_title),
      remark: text(d.remark),
      lines: lines.value,
    },
  }
}

const MAX_LINES = 500

/** The header and lines of a storage-in order as the editor saves it, under the kind's own key. */
function orderData(kind: (typeof KINDS)[number]) {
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
    remark: f.text('备注', 200),
    [kind.linesKey]: f.list('明细', { ...MATERIAL_LINE, position_id: f.id('仓位') }, { max: MAX_LINES, missing: `请选择${kind.word}` }),
  })
}
const PAYMENT = declare(FACTORY_PAYMENT)
const VOID = declare({ id: f.ids('订单', { max: 500 }) })

const totalOf = (lines: StorageLine[]) => lines.reduce((sum, l) => cents(sum + l.num * l.price), 0)

export default async function factoryStorageIn(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    orders = []
    next = { order: 1, line: 1, log: 1, sn: 1 }
  })
  const operatorOf = (req: FastifyRequest) => {
    const me = staffById(ctx.session(req).userId)
    return { operator_id: ctx.session(req).userId, operator_name: me?.name ?? '' }
  }

  for (const kind of KINDS) {
    const path = (op: string) => `/factory-host/api/factory/order/${kind.prefix}${op}`
    const { types } = kind
    const own = (req: FastifyRequest, oid: unknown) => orders.find((o) => o.id === id(oid) && o.types === types && o.shop_id === shopOfRequest(ctx, req))
    const ADD = declare({ shop_id: f.id('门店'), storage_sn: f.text('入库单号', 40), order_sn: f.text('订单号', 40), [kind.dataKey]: orderData(kind) })
    const EDIT = declare({ id: f.id('订单'), [kind.dataKey]: orderData(kind) })

    app.post(path('SnCreate'), { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      if (ownShop(ctx, req, b.shop_id) === undefined) return fail('无权操作其他门店的数据')
      const day = now().slice(0, 10).replace(/-/g, '')
      const seq = String(next.sn++).padStart(4, '0')
      return ok(id(b.types) === 1 ? `SC${day}${seq}` : `${kind.sn}${day}${seq}`)
    })

    app.post(path('OrderAdd'), { config: { right: { module: STORAGE_MODULE, button: 1 }, once: true, body: ADD } }, async (req) => {
      const b = inputOf(req, ADD)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail('无权操作其他门店的数据')
      const r = readOrder((b[kind.dataKey] ?? {}) as Row, shop, types)
      if (!r.ok) return fail(r.msg)
      const lines = r.value.lines.map((l) => ({ ...l, id: next.line++ }))
      const o: StorageOrder = {
        id: next.order++, shop_id: shop, types, storage_sn: b.storage_sn || `${kind.sn}${next.sn++}`, order_sn: b.order_sn,
        money: totalOf(lines), price: 0, money1: 0, money2: 0, money3: 0, money4: 0, money5: 0, pay_remark: '', log: [], create_time: now(), ...r.value, lines,
      }
      if (o.state === 1) moveStock(shop, bookingsOf(o, 1), '', o.remark)
      orders.push(o)
      logEntry(o, 1, operatorOf(req), o.state === 0 ? '保存草稿' : '提交入库')
      return ok(o.id, '保存成功')
    })

    app.post(path('OrderEdit'), { config: { right: { module: STORAGE_MODULE }, once: true, body: EDIT } }, async (req) => {
      const b = inputOf(req, EDIT)
      const o = own(req, b.id)
      if (!o) return fail('订单不存在')
      if (o.state === VOIDED) return fail('单据已作废，不能修改')
      const r = readOrder((b[kind.dataKey] ?? {}) as Row, o.shop_id, types, o)
      if (!r.ok) return fail(r.msg)
      // A submitted order is not taken back to a draft.
      const state = o.state === 0 ? r.value.state : o.state
      const lines = r.value.lines.map((l) => (l.id ? l : { ...l, id: next.line++ }))
      const after = { stash_id: r.value.stash_id, lines, storage_sn: o.storage_sn }
      const moves = [...(o.state === 0 ? [] : bookingsOf(o, -1)), ...(state === 0 ? [] : bookingsOf(after, 1))]
      const refused = moveStock(o.shop_id, moves, '库存已被领用，不能减少入库数量', r.value.remark)
      if (refused) return fail(refused)
      Object.assign(o, r.value, { state, lines, money: totalOf(lines) })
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
      o.price = total
      o.pay_remark = b.remark
      if (o.state === 1) o.state = 2
      logEntry(o, 2, operatorOf(req), `付款 ￥${total}`, o.pay_remark)
      return ok(o.id, '付款成功')
    })

    app.post(path('OrderInvalidated'), { config: { right: { module: STORAGE_MODULE }, body: VOID } }, async (req) => {
      const ids = inputOf(req, VOID).id
      const list = ids.map((i) => own(req, i))
      if (list.some((o) => !o)) return fail('订单不存在')
      if (list.some((o) => o!.state === VOIDED)) return fail('单据已作废')
      const shop = shopOfRequest(ctx, req)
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

    app.post(`/factory-host/api/factory/order/${kind.details}`, { config: { right: 'read' } }, async (req) => {
      const o = own(req, bodyOf(req).id)
      return o ? ok(storageView(o)) : fail('订单不存在')
    })
  }

  // Test control: pads shop 1's fabric storage-in orders with `count` drafts (0 takes them away again).
  app.post('/__test/factoryStorageIn/pad', async (req) => {
    const count = Math.max(0, Math.min(10_000, id(bodyOf(req).count)))
    orders = orders.filter((o) => !o.storage_sn.startsWith('PAD'))
    const m = factoryMaterials().find((x) => x.shop_id === 1 && x.types === 1)!
    const first = next.order
    for (let i = 0; i < count; i++) {
      const k = m.gc_fabric_sku[i % m.gc_fabric_sku.length]
      orders.push({
        id: next.order++, shop_id: 1, types: 1, state: 0, storage_sn: `PAD${String(i).padStart(5, '0')}`, order_sn: `SCPAD${i}`, supplier_id: 1, supplier_name: '杭州织造厂',
        stash_id: 0, stash_name: '', storage_date: '', storage_types: 1, storage_types_name: '实际入库', cope_date: '2026-12-31', buyer_id: 0, buyer_name: '', handle_id: 0, handle_name: '',
        company_title: '', remark: '', money: 10, price: 0, money1: 0, money2: 0, money3: 0, money4: 0, money5: 0, pay_remark: '', create_time: now(),
        log: [{ id: next.log++, operate_types: 1, operator_id: 1, operator_name: '演示', create_time: now(), title: '保存草稿', remark: '' }],
        lines: [{ id: next.line++, fabric_id: m.id, fabric_sku_id: k.id, color_name: k.color_name, image: '', num: 1, price: 10, fabric_name: m.fabric_name, encoding: m.encoding, foot_unit: m.foot_unit, position_id: 0, position_name: '' }],
      })
    }
    return { count: orders.length, first }
  })
}
