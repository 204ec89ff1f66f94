import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { staffById } from '../books/staff'
import { factoryMaterials } from '../books/factoryMaster'
import { addPosition, addStash, positionOf, putStock, stashOf, stockMovements, stockOf, stockRecords } from '../books/factoryStock'
import { ownShop, shopOfRequest } from '../scope'
import { BASE, colourOf, designOf, detailView, inventoryRow, KINDS, listRow, MAX_TEXT, nextId, now, OTHER_SHOP, padColours, page, productionOrder, readHeader, readLines, type Requisition, REQUISITION_MODULE, requisitions, round2, type Row, setPadColours } from '../books/factoryRequisitions'

export default async function factoryRequisitions(app: FastifyInstance, ctx: ServerContext) {
  const operator = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.name ?? ''

  app.post(`${BASE}/design/oderIdDetails`, { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const d = productionOrder(shop, b.order_id)
    if (!d) return fail('生产单不存在')
    return ok(designOf(shop, d, id(b.types) === 2 ? 2 : 1))
  })

  for (const k of KINDS) {
    const own = (req: FastifyRequest, rid: unknown) => requisitions.find((r) => r.id === id(rid) && r.types === k.types && r.shop_id === shopOfRequest(ctx, req))

    app.post(`${BASE}/order/${k.sn}`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail(OTHER_SHOP)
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
      const rows = requisitions
        .filter((r) => r.shop_id === shop && r.types === k.types)
        .filter((r) => !state || (state === 100 ? r.state === 0 : r.state === state))
        .map(listRow)
        .filter((r) => !s || [r.led_fabric_sn, r.pro_info.psn, r.pro_info.title].some((f) => String(f).includes(s)))
        .reverse()
      return ok({ total: rows.length, data: page(rows, b) })
    })

    const save = async (req: FastifyRequest, was: Requisition | undefined) => {
      const b = bodyOf(req)
      const shop = shopOfRequest(ctx, req)
      const state = id(b.state)
      if (state !== 0 && state !== 2) return fail('状态有误')
      const head = readHeader(b, shop)
      if (!head.ok) return fail(head.msg)
      const lines = readLines(b[k.sent], shop, k.types, k.word, was, head.value.pro_id)
      if (!lines.ok) return fail(lines.msg)
      const title = `${was ? '修改' : '新增'}${state === 2 ? '并提交' : '草稿'}`
      const entry = { operator_name: operator(req), create_time: now(), title, remark: '' }
      if (was) {
        Object.assign(was, head.value, { state, lines: lines.value })
        was.log.push(entry)
        return ok(was.id, '修改成功')
      }
      const sn = text(b.led_fabric_sn).slice(0, 40) || `${k.types === 1 ? 'MLCK' : 'FLCK'}${String(nextId.sn++).padStart(5, '0')}`
      if (requisitions.some((r) => r.shop_id === shop && r.led_fabric_sn === sn)) return fail('领料单号已存在')
      const r: Requisition = { id: nextId.requisition++, shop_id: shop, types: k.types, state, led_fabric_sn: sn, ...head.value, lines: lines.value, log: [entry] }
      requisitions.push(r)
      return ok(r.id, '添加成功')
    }

    app.post(`${BASE}/order/${k.prefix}Add`, { config: { right: { module: REQUISITION_MODULE, button: 1 }, once: true } }, async (req) => {
      if (ownShop(ctx, req, bodyOf(req).shop_id) === undefined) return fail(OTHER_SHOP)
      return save(req, undefined)
    })

    app.post(`${BASE}/order/${k.prefix}Edit`, { config: { right: { module: REQUISITION_MODULE }, once: true } }, async (req) => {
      const r = own(req, bodyOf(req).id)
      if (!r) return fail('单据不存在')
      // Its stock has left the stashes: changing it would book the issue twice.
      if (r.state === 10) return fail('已审核通过的单据不能修改')
      return save(req, r)
    })

    app.post(`${BASE}/order/${k.prefix}StateEdit`, { config: { right: { module: REQUISITION_MODULE }, once: true } }, async (req) => {
      const b = bodyOf(req)
      const r = own(req, b.id)
      if (!r) return fail('单据不存在')
      const state = id(b.state)
      if (state !== 10 && state !== 11) return fail('状态有误')
      if (r.state !== 2 && r.state !== 11) return fail('单据状态已变更')
      const remark = text(b.remark).slice(0, MAX_TEXT)
      if (state === 10) {
        // The stored lines are what leaves the stashes; each stash must hold what its lines ask, all or nothing.
        const asked = new Map<string, { stash: number; sku: number; num: number; name: string }>()
        for (const l of r.lines) {
          const key = `${l.stash_id}:${l.fabric_sku_id}`
          const a = asked.get(key) ?? { stash: l.stash_id, sku: l.fabric_sku_id, num: 0, name: `${l.stash_name} ${l.color_name}` }
          a.num = round2(a.num + l.num)
          asked.set(key, a)
        }
        for (const a of asked.values()) {
          if (!stashOf(r.shop_id, a.stash)) return fail(`${a.name} 仓库不存在`)
          if (stockOf(r.shop_id, a.stash, a.sku) < a.num) return fail(`${a.name} 库存不足`)
        }
        for (const a of asked.values()) {
          let left = a.num
          for (const s of stockRecords(r.shop_id).filter((x) => x.stash_id === a.stash && x.fabric_sku_id === a.sku && x.num > 0)) {
            if (left <= 0) break
            const take = Math.min(left, s.num)
            putStock({ shop_id: r.shop_id, stash_id: s.stash_id, position_id: s.position_id, fabric_sku_id: a.sku, num: -take }, { types_name: '领料出库', order_sn: r.led_fabric_sn, remark: r.remark })
            left = round2(left - take)
          }
        }
      }
      r.state = state
      r.log.push({ operator_name: operator(req), create_time: now(), title: state === 10 ? '审核通过' : '审核不通过', remark })
      return ok(r.id, '操作成功')
    })

    // ---- the material inventory ----
    const inventory = (req: FastifyRequest, b: Row) => {
      const shop = shopOfRequest(ctx, req)
      const s = text(b.search).trim()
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
      return ok({ num: round2(rows.reduce((a, r) => a + r.num, 0)), frozen_num: round2(rows.reduce((a, r) => a + r.frozen_num, 0)) })
    })
    app.post(`${BASE}/order/get${k.stock}InventoryDetails`, { config: { right: 'read' } }, async (req) => {
      const shop = shopOfRequest(ctx, req)
      const s = stockRecords(shop).find((x) => x.id === id(bodyOf(req).id))
      const row = s && inventoryRow(shop, k.types, s)
      if (!s || !row) return fail('库存不存在')
      const { id: _id, ...rest } = row
      void _id
      const price = colourOf(shop, k.types, s.fabric_sku_id)?.material.price ?? 0
      return ok({ ...rest, create_time: s.create_time, stash_name: stashOf(shop, s.stash_id)?.name ?? '', position_name: positionOf(shop, s.stash_id, s.position_id)?.name ?? '', price })
    })
    app.post(`${BASE}/order/get${k.stock}InventoryFlowingList`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail(OTHER_SHOP)
      const found = colourOf(shop, k.types, id(b.fabric_sku_id))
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
    const m = factoryMaterials().find((x) => x.shop_id === 1 && x.types === 1)!
    const stash = addStash(1, 'A仓')
    const position = addPosition(1, stash.id, 'A-01')
    putStock({ shop_id: 1, stash_id: stash.id, position_id: position.id, fabric_sku_id: m.gc_fabric_sku[0]!.id, num: 12 }, { types_name: '采购入库', order_sn: 'RK00001', remark: '' })
    putStock({ shop_id: 1, stash_id: stash.id, position_id: position.id, fabric_sku_id: m.gc_fabric_sku[1]!.id, num: 3 }, { types_name: '采购入库', order_sn: 'RK00001', remark: '首批' })
    stockRecords(1)[0]!.frozen_num = 5
    const pad = Math.max(0, Math.min(5000, id(b.pad)))
    const skus = factoryMaterials().filter((x) => x.shop_id === 1 && x.types === 1).flatMap((x) => x.gc_fabric_sku)
    for (let i = 0; i < pad; i++) {
      const p = addPosition(1, stash.id, `P${i + 1}`)
      putStock({ shop_id: 1, stash_id: stash.id, position_id: p.id, fabric_sku_id: skus[i % skus.length]!.id, num: (i % 9) + 1 })
    }
    return { stash: stash.id, colours: m.gc_fabric_sku.slice(0, 2).map((k) => k.color_name), records: stockRecords(1).length }
  })
}
