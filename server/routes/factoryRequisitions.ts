/*
 * Registers the HTTP routes through which a shop draws materials out of stock and looks at what it
 * holds. One loop over KINDS builds the same set of routes for each material kind, so a change to
 * a handler reaches them all. A requisition is saved as a draft (0) or submitted (2), then
 * reviewed to passed (10) or refused (11); passing is the step that takes its lines out of the
 * stock book. Requisitions, counters and stock live in shared modules, so handlers finish their
 * checks before changing a requisition or stock. Routes under /__test prepare data for tests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { declare, f, inputOf, type InputOf } from '../input'
import { staffById } from '../books/staff'
import { factoryMaterials } from '../books/factoryMaster'
import { addPosition, addStash, positionOf, putStock, stashOf, stockMovements, stockOf, stockRecords } from '../books/factoryStock'
import { ownShop, shopOfRequest } from '../scope'
import { BASE, colourOf, designOf, detailView, DOCUMENT_KINDS, inventoryRow, KINDS, type Line, listRow, MAX_LINES, MAX_TEXT, nextId, now, OTHER_SHOP, padColours, page, productInfo, productionOrder, type Requisition, REQUISITION_MODULE, requisitions, round2, type Row, setPadColours, type Types } from '../books/factoryRequisitions'

/**
 * Either checked input or the message to refuse with; callers must test ok before TypeScript lets
 * them reach value.
 */
type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A requisition as its editor saves it: the header, the production order and the lines under the kind's key. */
function saveDeclaration(k: (typeof KINDS)[number]) {
  // The key of the line list differs by kind, so it is computed from k.sent. State admits only 0
  // and 2, which keeps an editor from saving a requisition as already passed and so skipping the
  // stock booking done in the review.
  return declare({
    shop_id: f.id('门店'), id: f.id('单据'), state: f.code('状态', [0, 2], { fallback: 0 }),
    order_id: f.id('生产单'), order_sn: f.id('生产单'), design_id: f.id('设计'), led_fabric_sn: f.text('领料单号', 40),
    led_id: f.id('领料人'), led_name: f.text('领料人', MAX_TEXT), handle_id: f.id('经办人'), handle_name: f.text('经办人', MAX_TEXT),
    company_title: f.text('公司抬头', MAX_TEXT), explanation: f.text('领料说明', 1000), remark: f.text('备注', 1000),
    out_date: f.date('出库日期', { optional: true }), documents_name: f.text('单据类型', 10),
    [k.sent]: f.list('明细', { id: f.id('明细'), fabric_sku_id: f.id(k.word), num: f.money('出库数量', { min: 0.01, max: 999_999 }), stash_id: f.id('仓库'), design_id: f.id('设计') }, { max: MAX_LINES, missing: `请添加${k.word}` }),
  })
}
type Saved = InputOf<ReturnType<typeof saveDeclaration>['fields']>
/**
 * The line list sits under a computed key, so save casts it to this shape; keep it in step with
 * the fields declared above.
 */
type SentLine = { id: number; fabric_sku_id: number; num: number; stash_id: number; design_id: number }

/** A review: passed (10) or not (11), and why. */
const REVIEW = declare({ id: f.id('单据'), state: f.code('状态', [10, 11]), remark: f.text('备注', 1000) })

/**
 * Builds the header shared by new and edited requisitions; the omitted fields are left to save.
 * Product id and psn come from the order's product, not from the request, so they follow the
 * chosen order. A missing led_name is filled from the staff book.
 */
function readHeader(b: Saved, shop: number): Read<Omit<Requisition, 'id' | 'shop_id' | 'types' | 'led_fabric_sn' | 'lines' | 'log' | 'state'>> {
  // An order_id of 0 counts as not given, and order_sn is tried in its place.
  const order = productionOrder(shop, b.order_id || b.order_sn)
  if (!order) return { ok: false, msg: '请选择生产单' }
  if (b.led_id <= 0) return { ok: false, msg: '请选择领料人' }
  const kind = b.documents_name
  if (kind && !DOCUMENT_KINDS.includes(kind)) return { ok: false, msg: '单据类型有误' }
  const info = productInfo(order)
  return {
    ok: true,
    value: {
      order_id: order.order_id, led_id: b.led_id, led_name: b.led_name || staffById(b.led_id)?.name || '', out_date: b.out_date ?? '', documents_name: kind,
      handle_id: b.handle_id, handle_name: b.handle_name, company_title: b.company_title, explanation: b.explanation, remark: b.remark,
      pro_id: info.pid, psn: info.psn, design_id: b.design_id,
    },
  }
}

/** The sent lines: each a colour of this kind and one of the shop's stashes; a stored line keeps its id. */
function readLines(sent: readonly SentLine[], shop: number, types: Types, word: string, was: Requisition | undefined, proId: number): Read<Line[]> {
  // One bad line refuses the whole list, so the caller never receives a partial one.
  const out: Line[] = []
  for (const l of sent) {
    const found = colourOf(shop, types, l.fabric_sku_id)
    if (!found) return { ok: false, msg: `${word}不存在` }
    const stash = stashOf(shop, l.stash_id)
    if (!stash) return { ok: false, msg: '请选择仓库' }
    let lineId = 0
    if (l.id) {
      // A sent id must belong to the requisition being edited and may appear once. For a new
      // requisition was is undefined, so every non-zero id is refused.
      if (!was?.lines.some((x) => x.id === l.id) || out.some((x) => x.id === l.id)) return { ok: false, msg: '明细不存在' }
      lineId = l.id
    }
    // Names, image and price are taken from the books at the time of saving, not from the request.
    out.push({
      id: lineId, fabric_id: found.material.id, fabric_sku_id: found.colour.id, color_name: found.colour.color_name, image: found.colour.image, num: l.num,
      price: found.material.price, design_id: l.design_id, pro_id: proId, stash_id: stash.id, stash_name: stash.name, foot_unit: found.material.foot_unit,
    })
  }
  // New ids are dealt out only after all lines have passed, so a refused list uses none. With
  // nextId.line at 20, sent ids 7, 0, 0 become 7, 20, 21.
  for (const l of out) if (!l.id) l.id = nextId.line++
  return { ok: true, value: out }
}

export default async function factoryRequisitions(app: FastifyInstance, ctx: ServerContext) {
  const operator = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.name ?? ''

  app.post(`${BASE}/design/oderIdDetails`, { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const d = productionOrder(shop, b.order_id)
    if (!d) return fail('生产单不存在')
    // A types value other than 2 is treated as kind 1.
    return ok(designOf(shop, d, id(b.types) === 2 ? 2 : 1))
  })

  for (const k of KINDS) {
    // Matches id, kind and shop together, so a requisition of another shop or kind gets the same
    // answer as one that does not exist.
    const own = (req: FastifyRequest, rid: unknown) => requisitions.find((r) => r.id === id(rid) && r.types === k.types && r.shop_id === shopOfRequest(ctx, req))

    app.post(`${BASE}/order/${k.sn}`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail(OTHER_SHOP)
      // Asking for a number uses it up even if nothing is saved with it, so gaps are normal. The
      // kinds draw on one counter: at 7, MLCK00007 is followed by FLCK00008 if the other kind asks
      // next. Padding only lengthens, so 123456 keeps its six digits.
      return ok(`${k.types === 1 ? 'MLCK' : 'FLCK'}${String(nextId.sn++).padStart(5, '0')}`)
    })

    app.post(`${BASE}/order/${k.prefix === 'cgMlLedFabric' ? 'cgMlLedFabricDetails' : 'flLedFabricDetails'}`, { config: { right: 'read' } }, async (req) => {
      const r = own(req, bodyOf(req).id)
      return r ? ok(detailView(r, k.stored)) : fail('单据不存在')
    })

    app.post(`${BASE}/order/${k.prefix}List`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail(OTHER_SHOP)
      const s = text(b.search).trim()
      const state = id(b.state)
      // Drafts are stored as 0, but 0 in the request means no filter, hence 100 for drafts. The
      // search comes after listRow because it needs the product's psn and title. Requisitions are
      // pushed as they are created, so reversing puts the newest first; it works on the filtered
      // copy and leaves the store alone.
      const rows = requisitions
        .filter((r) => r.shop_id === shop && r.types === k.types)
        .filter((r) => !state || (state === 100 ? r.state === 0 : r.state === state))
        .map(listRow)
        .filter((r) => !s || [r.led_fabric_sn, r.pro_info.psn, r.pro_info.title].some((f) => String(f).includes(s)))
        .reverse()
      return ok({ total: rows.length, data: page(rows, b) })
    })

    const SAVE = saveDeclaration(k)
    // Serves both Add and Edit: was is the requisition being changed, or undefined for a new one.
    // Header and lines are both read before anything is written, so a refusal leaves a stored
    // requisition as it was.
    const save = async (req: FastifyRequest, was: Requisition | undefined) => {
      const b = inputOf(req, SAVE)
      const shop = shopOfRequest(ctx, req)
      const state = b.state
      const head = readHeader(b, shop)
      if (!head.ok) return fail(head.msg)
      const lines = readLines(b[k.sent] as SentLine[], shop, k.types, k.word, was, head.value.pro_id)
      if (!lines.ok) return fail(lines.msg)
      // Yields 新增草稿, 新增并提交, 修改草稿 or 修改并提交.
      const title = `${was ? '修改' : '新增'}${state === 2 ? '并提交' : '草稿'}`
      const entry = { operator_name: operator(req), create_time: now(), title, remark: '' }
      if (was) {
        // The stored object is updated in place, so its id, number and log survive, and a
        // led_fabric_sn sent with an edit has no effect. Lines are replaced as a whole: a stored
        // line that was not sent is dropped.
        Object.assign(was, head.value, { state, lines: lines.value })
        was.log.push(entry)
        return ok(was.id, '修改成功')
      }
      const sn = b.led_fabric_sn || `${k.types === 1 ? 'MLCK' : 'FLCK'}${String(nextId.sn++).padStart(5, '0')}`
      // Numbers are unique within a shop, across kinds. If a generated number meets one typed in
      // earlier the save is refused, but the counter has already moved on, so another try gets the
      // next number.
      if (requisitions.some((r) => r.shop_id === shop && r.led_fabric_sn === sn)) return fail('领料单号已存在')
      const r: Requisition = { id: nextId.requisition++, shop_id: shop, types: k.types, state, led_fabric_sn: sn, ...head.value, lines: lines.value, log: [entry] }
      requisitions.push(r)
      return ok(r.id, '添加成功')
    }

    app.post(`${BASE}/order/${k.prefix}Add`, { config: { right: { module: REQUISITION_MODULE, button: 1 }, body: SAVE } }, async (req) => {
      // The sent shop_id is checked here because save itself works with the shop of the request.
      if (ownShop(ctx, req, inputOf(req, SAVE).shop_id) === undefined) return fail(OTHER_SHOP)
      return save(req, undefined)
    })

    app.post(`${BASE}/order/${k.prefix}Edit`, { config: { right: { module: REQUISITION_MODULE }, body: SAVE } }, async (req) => {
      const r = own(req, inputOf(req, SAVE).id)
      if (!r) return fail('单据不存在')
      // Its stock has left the stashes: changing it would book the issue twice.
      if (r.state === 10) return fail('已审核通过的单据不能修改')
      // The sent state replaces the old one, so a refused requisition saved with state 2 is up for
      // review again.
      return save(req, r)
    })

    app.post(`${BASE}/order/${k.prefix}StateEdit`, { config: { right: { module: REQUISITION_MODULE }, body: REVIEW } }, async (req) => {
      const b = inputOf(req, REVIEW)
      const r = own(req, b.id)
      if (!r) return fail('单据不存在')
      const state = b.state
      // Only a submitted (2) or refused (11) requisition can be reviewed. A draft has not been
      // submitted yet, and passing a passed one again would take its stock twice.
      if (r.state !== 2 && r.state !== 11) return fail('单据状态已变更')
      const remark = b.remark
      if (state === 10) {
        // The stored lines are what leaves the stashes; each stash must hold what its lines ask, all or nothing.
        const asked = new Map<string, { stash: number; sku: number; num: number; name: string }>()
        // Lines for the same stash and colour are added up before the check. Two lines of 8
        // against a stock of 12 would each fit alone, but together they ask for 16 and are
        // refused.
        for (const l of r.lines) {
          const key = `${l.stash_id}:${l.fabric_sku_id}`
          const a = asked.get(key) ?? { stash: l.stash_id, sku: l.fabric_sku_id, num: 0, name: `${l.stash_name} ${l.color_name}` }
          // Rounding each sum keeps float residue out of the comparison: unrounded, 0.1 + 0.2
          // comes out slightly above 0.3, and a stock of 0.3 would look too small.
          a.num = round2(a.num + l.num)
          asked.set(key, a)
        }
        // Every sum is checked before the next loop takes anything, so a shortage in the last one
        // leaves the first untouched. No await lies between the two loops, so no other request can
        // run in the middle.
        for (const a of asked.values()) {
          if (!stashOf(r.shop_id, a.stash)) return fail(`${a.name} 仓库不存在`)
          if (stockOf(r.shop_id, a.stash, a.sku) < a.num) return fail(`${a.name} 库存不足`)
        }
        for (const a of asked.values()) {
          // A stash can hold one colour at several positions, so the sum is drawn from its records
          // in turn. Asking 6 of records holding 4 and 5 takes 4, then 2, and stops.
          let left = a.num
          for (const s of stockRecords(r.shop_id).filter((x) => x.stash_id === a.stash && x.fabric_sku_id === a.sku && x.num > 0)) {
            if (left <= 0) break
            const take = Math.min(left, s.num)
            // Each record drawn on gets its own negative movement, tied to the requisition by its
            // number.
            putStock({ shop_id: r.shop_id, stash_id: s.stash_id, position_id: s.position_id, fabric_sku_id: a.sku, num: -take }, { types_name: '领料出库', order_sn: r.led_fabric_sn, remark: r.remark })
            left = round2(left - take)
          }
        }
      }
      // Reached once the stock has been taken, or directly for state 11, which moves no stock.
      r.state = state
      r.log.push({ operator_name: operator(req), create_time: now(), title: state === 10 ? '审核通过' : '审核不通过', remark })
      return ok(r.id, '操作成功')
    })

    // ---- the material inventory ----
    const inventory = (req: FastifyRequest, b: Row) => {
      const shop = shopOfRequest(ctx, req)
      const s = text(b.search).trim()
      // Records for which inventoryRow gives nothing under this kind are dropped before the
      // search. List and total both read through here, so they agree for the same search.
      return stockRecords(shop)
        .map((x) => inventoryRow(shop, k.types, x))
        .filter((x): x is Row => !!x && (!s || [x.encoding, x.fabric_name, x.color_name].some((f) => String(f).includes(s))))
    }
    app.post(`${BASE}/order/get${k.stock}InventoryList`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
      const rows = inventory(req, b)
      return ok({ total: rows.length, data: page(rows, b) })
    })
    app.post(`${BASE}/order/get${k.stock}InventoryTotal`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
      const rows = inventory(req, b)
      // Sums all matching rows, not one page.
      return ok({ num: round2(rows.reduce((a, r) => a + r.num, 0)), frozen_num: round2(rows.reduce((a, r) => a + r.frozen_num, 0)) })
    })
    app.post(`${BASE}/order/get${k.stock}InventoryDetails`, { config: { right: 'read' } }, async (req) => {
      const shop = shopOfRequest(ctx, req)
      const s = stockRecords(shop).find((x) => x.id === id(bodyOf(req).id))
      const row = s && inventoryRow(shop, k.types, s)
      if (!s || !row) return fail('库存不存在')
      const { id: _id, ...rest } = row
      void _id
      // The price is looked up on the material, with 0 when the colour is not found.
      const price = colourOf(shop, k.types, s.fabric_sku_id)?.material.price ?? 0
      return ok({ ...rest, create_time: s.create_time, stash_name: stashOf(shop, s.stash_id)?.name ?? '', position_name: positionOf(shop, s.stash_id, s.position_id)?.name ?? '', price })
    })
    app.post(`${BASE}/order/get${k.stock}InventoryFlowingList`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail(OTHER_SHOP)
      const found = colourOf(shop, k.types, id(b.fabric_sku_id))
      // A colour that does not belong to the sent fabric gives an empty list, not an error.
      if (!found || found.material.id !== id(b.fabric_id)) return ok({ total: 0, data: [] })
      const rows = stockMovements(shop, found.colour.id).map((m) => ({ types_name: m.types_name, inventory_num: m.inventory_num, order_sn: m.order_sn, create_time: m.create_time, remark: m.remark }))
      return ok({ total: rows.length, data: page(rows, b) })
    })
  }

  app.post('/__test/factoryRequisitions/pad', async (req) => {
    setPadColours(Math.max(0, Math.min(1000, id(bodyOf(req).colours))))
    return { colours: padColours }
  })

  // Test control: shop 1's stash "A仓" (position "A-01") holding 12 (5 frozen) of the first fabric's first
  // colour and 3 of its second, each booked with a movement; `pad` adds that many more stock records.
  app.post('/__test/factoryRequisitions/stock', async (req) => {
    const b = bodyOf(req)
    // Needs a kind-1 material with at least two colours in shop 1; otherwise the bookings below
    // throw.
    const m = factoryMaterials().find((x) => x.shop_id === 1 && x.types === 1)!
    const stash = addStash(1, 'A仓')
    const position = addPosition(1, stash.id, 'A-01')
    putStock({ shop_id: 1, stash_id: stash.id, position_id: position.id, fabric_sku_id: m.gc_fabric_sku[0]!.id, num: 12 }, { types_name: '采购入库', order_sn: 'RK00001', remark: '' })
    putStock({ shop_id: 1, stash_id: stash.id, position_id: position.id, fabric_sku_id: m.gc_fabric_sku[1]!.id, num: 3 }, { types_name: '采购入库', order_sn: 'RK00001', remark: '首批' })
    // Written onto the shop's first record, so the 12 just booked has to be that record.
    stockRecords(1)[0]!.frozen_num = 5
    const pad = Math.max(0, Math.min(5000, id(b.pad)))
    const skus = factoryMaterials().filter((x) => x.shop_id === 1 && x.types === 1).flatMap((x) => x.gc_fabric_sku)
    // Each round opens its own position, which keeps records apart when colours repeat. Quantities
    // run from 1 to 9 and start over: i = 8 gives 9, i = 9 gives 1.
    for (let i = 0; i < pad; i++) {
      const p = addPosition(1, stash.id, `P${i + 1}`)
      putStock({ shop_id: 1, stash_id: stash.id, position_id: p.id, fabric_sku_id: skus[i % skus.length]!.id, num: (i % 9) + 1 })
    }
    return { stash: stash.id, colours: m.gc_fabric_sku.slice(0, 2).map((k) => k.color_name), records: stockRecords(1).length }
  })
}
