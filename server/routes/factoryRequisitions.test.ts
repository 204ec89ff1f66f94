import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { stockOf } from '../books/factoryStock'
let app: StandInApp
/**
 * The useStandIn callback fills this and app. poster is given a closure rather than the value, so
 * it can read app after the callback has assigned it.
 */
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.fclerk = a.ctx.issueToken(235)
})
const post = poster(() => app, tokens)
const call = (path: string, body: Record<string, unknown>, as = 'demo') => post(`/factory-host/api/factory/${path}`, body, as, true)

/** The stocked stash, the kind-10 orders the picker lists, and the first one's fabric design. */
async function setting() {
  // Stock goes in first, since the default line points at the stash id this call returns.
  const stock = (await post('/__test/factoryRequisitions/stock', {})) as { stash: number }
  const orders = (await post('/api/PurchaseOrder/OrderListData', { state_id: 2, type_id: 10 })).data.rows as { order_id: number; state_id: number }[]
  const design = (await call('design/oderIdDetails', { order_id: orders[0]!.order_id, shop_id: 1, types: 1 })).data
  const colour = design.gc_design_basics_info[0].gc_fabric_name_color.gc_fabric_sku[0] as { id: number; fabric_id: number }
  // Asks for 5 of the first colour, which the 12 in stock covers; an override such as { num: 13 }
  // makes it a line the stash cannot serve. The stash_name sent here is not what gets stored:
  // readLines takes the name from the stash it finds.
  const line = (over: Record<string, unknown> = {}) => ({ fabric_sku_id: colour.id, fabric_id: colour.fabric_id, num: 5, stash_id: stock.stash, stash_name: 'A仓', sku_id: 0, ...over })
  // Submitted (state 2) unless overridden, so a saved body can be reviewed at once. Overrides are
  // spread last and replace whole fields, so a changed line list has to be passed complete.
  const body = (over: Record<string, unknown> = {}) => ({
    led_fabric_sn: '', order_sn: String(orders[0]!.order_id), order_id: orders[0]!.order_id, led_id: 1, led_name: '演示店长', handle_id: 0, remark: '领口',
    design_id: design.id, cg_ml_led_fabric_pro_data: [line()], operator_id: 1, operator_name: '演示', state: 2, shop_id: 1, ...over,
  })
  return { stash: stock.stash, orders, design, colour, line, body }
}
const details = async (id: number) => (await call('order/cgMlLedFabricDetails', { id, shop_id: 1 })).data

describe('requisitions', () => {
  it('the picker lists only kind-10 orders; their design carries the product and the materials of the asked kind', async () => {
    const s = await setting()
    expect(s.orders.length).toBeGreaterThan(1)
    // The same listing without type_id must count more orders than the picker returned, which
    // shows that the filter drops some.
    const all = (await post('/api/PurchaseOrder/OrderListData', { state_id: 2, pagesize: 99 })).data.total as number
    expect(all).toBeGreaterThan(s.orders.length)
    expect(s.design.pro_info.sku_info.map((k: { color_name: string; sizeName: string }) => `${k.color_name}${k.sizeName}`)).toEqual(['大红S', '大红M'])
    expect(s.design.gc_design_basics_info.map((g: { gc_fabric_name_color: { encoding: string } }) => g.gc_fabric_name_color.encoding)).toEqual(['ML001', 'ML002'])
    const accessories = (await call('design/oderIdDetails', { order_id: s.orders[0]!.order_id, shop_id: 1, types: 2 })).data
    // For kind 2 the key itself is absent, not an empty list.
    expect(accessories.gc_design_basics_info).toBeUndefined()
  })

  it('a submitted requisition passes, its stash gives 5 with a movement; edits keep line ids and a passed one stays as it is', async () => {
    const s = await setting()
    const id = (await call('order/cgMlLedFabricAdd', s.body())).data as number
    const saved = await details(id)
    expect(saved).toMatchObject({ state: 2, state_text: '待审核', cg_sn: String(s.orders[0]!.order_id) })
    const lineId = saved.gc_ml_led_fabric_pro[0].id
    // Sending the stored line id back changes that line instead of adding one: readLines accepts
    // the id because the saved requisition owns it, and the quantity goes from 5 to 6.
    expect((await call('order/cgMlLedFabricEdit', { ...s.body({ cg_ml_led_fabric_pro_data: [s.line({ id: lineId, num: 6 })] }), id })).code).toBe(1)
    expect((await details(id)).gc_ml_led_fabric_pro.map((l: { id: number; num: number }) => [l.id, l.num])).toEqual([[lineId, 6]])
    expect(await call('order/cgMlLedFabricStateEdit', { id, state: 10, remark: 'ok', shop_id: 1 }, 'fclerk')).toMatchObject({ code: 1 })
    // 12 in stock less the edited 6 leaves 6; the 5 saved first plays no part, because the pass
    // reads the stored lines.
    expect(stockOf(1, s.stash, s.colour.id)).toBe(6)
    const after = await details(id)
    expect(after).toMatchObject({ state: 10 })
    expect(after.order_log.at(-1).title).toBe('审核通过')
    const row = (await call('order/getMlInventoryList', { search: '', page: 1, page_size: 10, shop_id: 1 })).data.data[0]
    const flows = (await call('order/getMlInventoryFlowingList', { fabric_id: row.fabric_id, fabric_sku_id: row.fabric_sku_id, page: 1, page_size: 10, shop_id: 1 })).data.data
    // The movement carries the requisition's own remark, not the reviewer's 'ok', and a negative
    // quantity because stock leaves.
    expect(flows.at(-1)).toMatchObject({ inventory_num: -6, order_sn: saved.led_fabric_sn, remark: '领口', types_name: '领料出库' })
    // At state 10 both an edit and a second pass must be refused; stock still at 6 shows the issue
    // was booked once.
    expect(await call('order/cgMlLedFabricEdit', { ...s.body(), id })).toMatchObject({ code: 0 })
    expect(await call('order/cgMlLedFabricStateEdit', { id, state: 10, shop_id: 1 })).toMatchObject({ code: 0, msg: '单据状态已变更' })
    expect(stockOf(1, s.stash, s.colour.id)).toBe(6)
  })

  it('a stash holding too little refuses the pass and nothing moves; the requisition may be passed after more stock', async () => {
    const s = await setting()
    // 13 is one more than the 12 booked, so it just fails.
    const id = (await call('order/cgMlLedFabricAdd', s.body({ cg_ml_led_fabric_pro_data: [s.line({ num: 13 })] }))).data as number
    expect((await call('order/cgMlLedFabricStateEdit', { id, state: 10, shop_id: 1 })).msg).toMatch('库存不足')
    expect(stockOf(1, s.stash, s.colour.id)).toBe(12)
    // The refusal returns before the state is written, so the requisition still waits at 2 and can
    // be turned down next.
    expect((await details(id)).state).toBe(2)
    expect((await call('order/cgMlLedFabricStateEdit', { id, state: 11, remark: '不够', shop_id: 1 })).code).toBe(1)
    expect((await details(id)).state).toBe(11)
  })

  // Each row spoils the valid body in one respect. The order row clears both order_id and
  // order_sn, because readHeader falls back from the first to the second. Line id 999 fails since
  // a new requisition has no stored lines, and state 10 fails because a save may ask only for 0 or
  // 2.
  it.each([
    [{ order_id: 0, order_sn: '' }, '请选择生产单'],
    [{ led_id: 0 }, '请选择领料人'],
    [{ cg_ml_led_fabric_pro_data: [] }, '请添加面料'],
    [{ cg_ml_led_fabric_pro_data: 'x' }, '请添加面料'],
    [{ line: { stash_id: 0 } }, '请选择仓库'],
    [{ line: { num: 'abc' } }, '出库数量'],
    [{ line: { num: -2 } }, '出库数量'],
    [{ line: { num: 0 } }, '出库数量'],
    [{ line: { num: 1.234 } }, '出库数量'],
    [{ line: { id: 999 } }, '明细不存在'],
    [{ line: { fabric_sku_id: 99999 } }, '面料不存在'],
    [{ state: 10 }, '请输入正确的状态'],
    [{ out_date: '2027-13-45' }, '请输入正确的出库日期'],
    [{ explanation: '说'.repeat(1001) }, '领料说明不能超过1000个字'],
    [{ shop_id: 2 }, '无权操作其他门店的数据'],
  ])('refuses %j and saves nothing', async (over, msg) => {
    const s = await setting()
    const total = async () => (await call('order/cgMlLedFabricList', { page: 1, page_size: 10, shop_id: 1 })).data.total
    const before = await total()
    // line is no field of the request: it is taken out here and merged into the single default
    // line, while the other keys go into the body as they are.
    const { line, ...rest } = over as Record<string, unknown> & { line?: Record<string, unknown> }
    const res = await call('order/cgMlLedFabricAdd', s.body({ ...(line ? { cg_ml_led_fabric_pro_data: [s.line(line)] } : {}), ...rest }))
    expect(res.code).toBe(0)
    // Given a string, toMatch looks for a substring, so '出库数量' fits a longer message that names
    // the field.
    expect(res.msg).toMatch(msg)
    expect(await total()).toBe(before)
  })

  it('a new requisition needs button 1 of its module; the same submit key saves once; the list filters by state and text', async () => {
    const s = await setting()
    // The demo's sample requisitions stand beside these: the list is read by what it gained.
    const list = (body: Record<string, unknown>) => call('order/cgMlLedFabricList', { page: 1, page_size: 10, shop_id: 1, ...body }).then((r) => r.data)
    const samples = new Set(((await list({ page_size: 100 })).data as { id: number }[]).map((r) => r.id))
    const gained = async (body: Record<string, unknown>) => ((await list({ ...body, page_size: 100 })).data as { id: number; state_text: string }[]).filter((r) => !samples.has(r.id))
    // fclerk may pass a requisition, as an earlier test shows, but creating one also asks for
    // button 1.
    expect((await call('order/cgMlLedFabricAdd', s.body(), 'fclerk')).code).not.toBe(1)
    const first = await call('order/cgMlLedFabricAdd', s.body({ submit_key: 'k1' }))
    // The repeat must give the same answer, id included, and add no row: the two gained below are
    // this one and the draft.
    expect(await call('order/cgMlLedFabricAdd', s.body({ submit_key: 'k1' }))).toEqual(first)
    await call('order/cgMlLedFabricAdd', s.body({ state: 0 }))
    expect(await gained({})).toHaveLength(2)
    // A state of 0 in the request means no filter, so drafts are asked for with 100.
    expect((await gained({ state: 100 })).map((r) => r.state_text)).toEqual(['草稿'])
    expect(await gained({ state: 2 })).toHaveLength(1)
    expect((await list({ search: 'QZ-none' })).total).toBe(0)
    expect(await gained({ search: s.design.pro_info.psn })).toHaveLength(2)
    // What was saved here is of kind 1, so the other kind's list stays empty.
    expect((await call('order/flLedFabricList', { page: 1, page_size: 10, shop_id: 1 })).data.total).toBe(0)
  })
})

describe('material inventory', () => {
  it('lists stock records with their material facts, totals follow the search, the detail names stash and position', async () => {
    await setting()
    const list = (search: string) => call('order/getMlInventoryList', { search, page: 1, page_size: 10, shop_id: 1 }).then((r) => r.data)
    const all = await list('')
    // Each pair is quantity and frozen quantity, in the order in which the test control booked the
    // two colours.
    expect(all.data.map((r: { num: number; frozen_num: number }) => [r.num, r.frozen_num])).toEqual([[12, 5], [3, 0]])
    expect(all.data[0].gc_fabric_info).toMatchObject({ menphuc: 150, gram_weight: 120, supplier_name: '杭州织造厂' })
    expect((await call('order/getMlInventoryTotal', { search: '', shop_id: 1 })).data).toEqual({ num: 15, frozen_num: 5 })
    // Only the second colour matches this text, so its 3 is the whole total.
    expect((await call('order/getMlInventoryTotal', { search: '黑色', shop_id: 1 })).data).toEqual({ num: 3, frozen_num: 0 })
    expect((await list('nothing')).total).toBe(0)
    expect((await call('order/getFlInventoryList', { page: 1, page_size: 10, shop_id: 1 })).data.total).toBe(0)
    const d = (await call('order/getMlInventoryDetails', { id: all.data[0].id })).data
    expect(d).toMatchObject({ stash_name: 'A仓', position_name: 'A-01', price: 18.5, num: 12 })
    expect(d.id).toBeUndefined()
  })
})
