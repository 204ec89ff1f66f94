/*
 * Tests the storage-in order routes through HTTP calls and reads the stock books directly to see
 * what each call booked. The tests build their own stashes and positions with stashes(), then send
 * orders made by line and header through add and edit. Answers are judged by their code and
 * message, and the effect by stockOf and stockMovements. The cases follow an order from draft
 * through submission, change and payment to voiding, and check that refused calls leave stock and
 * orders as they were.
 */
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { putStock, stockMovements, stockOf } from '../books/factoryStock'
/**
 * Assigned in the useStandIn callback, so it has no value yet while the module loads.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.fclerk = a.ctx.issueToken(235)
})
/**
 * Gets a function instead of app itself, because app is still unset when this line runs. The
 * tokens object can be passed directly, since it is filled in place later.
 */
const post = poster(() => app, tokens)
const call = (path: string, body: Record<string, unknown>, as = 'demo') => post(`/factory-host/api/factory/${path}`, body, as, true)

/** A stash "A仓" with positions, and a second stash with B-01. */
async function stashes() {
  // Reads the id back through the list search. The search matches any name containing the text and
  // the first hit is taken, so test names should not contain one another.
  const addStash = async (name: string) => {
    await call('stash/stashAdd', { name, shop_id: 1 })
    return ((await call('stash/stashList', { search: name, page: 1, page_size: 10, shop_id: 1 })).data.data[0].id) as number
  }
  const addPosition = async (stash: number, name: string) => {
    await call('stash/positionAdd', { name, shop_id: 1, stash_id: stash })
    return ((await call('stash/positionList', { search: name, page: 1, page_size: 10, shop_id: 1, stash_id: stash })).data.data[0].id) as number
  }
  const a = await addStash('A仓')
  const b = await addStash('B仓')
  return { a, a1: await addPosition(a, 'A-01'), a2: await addPosition(a, 'A-02'), b, b1: await addPosition(b, 'B-01') }
}

/**
 * Id 0 marks a line as new. The position_name x is deliberately not the real one: the details must
 * answer with the position's own name.
 */
const line = (position_id: number, over: Record<string, unknown> = {}) => ({ id: 0, fabric_id: 1, fabric_sku_id: 1, color_name: '白色', num: 2, price: 19.9, position_id, position_name: 'x', ...over })
/**
 * State 1 submits the order and 0 keeps it a draft.
 */
const header = (stash_id: number, lines: unknown[], state: 0 | 1 = 1) => ({ supplier_id: 1, stash_id, cope_date: '2026-12-31', storage_types: 1, storage_types_name: '实际入库', state, mlStorageOrderProData: lines })
/**
 * The numbers RK1 and SC1 are the same on each order added, so tests tell orders apart by id.
 */
const add = (stash: number, lines: unknown[], state: 0 | 1 = 1, as = 'demo') =>
  call('order/cgStorageOrderAdd', { mlStorageOrderData: header(stash, lines, state), storage_sn: 'RK1', order_sn: 'SC1', shop_id: 1 }, as)
const edit = (id: number, stash: number, lines: unknown[], state: 0 | 1 = 1) => call('order/cgStorageOrderEdit', { mlStorageOrderData: header(stash, lines, state), id })
const details = async (id: number) => (await call('order/cgStorageOrderDetails', { id })).data
const list = async (body: Record<string, unknown> = {}) => (await call('order/cgStorageOrderList', { page: 1, page_size: 10, shop_id: 1, ...body })).data

describe('storage-in orders', () => {
  it('a submitted order stocks its positions; a draft stocks nothing until submitted; a void takes it out again', async () => {
    const s = await stashes()
    const draft = (await add(s.a, [line(s.a1)], 0)).data as number
    expect(stockOf(1, s.a, 1)).toBe(0)
    // Submitting the draft is what books it. The quantity was changed to 3 in the same call, so 3
    // is booked and not the 2 the draft was saved with.
    expect((await edit(draft, s.a, [line(s.a1, { num: 3 })], 1)).code).toBe(1)
    expect(stockOf(1, s.a, 1, s.a1)).toBe(3)

    const id = (await add(s.a, [line(s.a1), line(s.a2, { fabric_sku_id: 2, color_name: '黑色', num: 1.5 })])).data as number
    // A-01 holds 3 from the first order and 2 from the second.
    expect(stockOf(1, s.a, 1, s.a1)).toBe(5)
    expect(stockOf(1, s.a, 2, s.a2)).toBe(1.5)
    const d = await details(id)
    // 2 x 19.9 + 1.5 x 19.9 = 39.8 + 29.85 = 69.65.
    expect(d).toMatchObject({ state: 1, state_text: '待支付', stash_name: 'A仓', money: 69.65, storage_types_name: '实际入库' })
    // Both lines are colours of fabric 1, so they form one group with two entries.
    expect(d.pro_data).toHaveLength(1)
    expect(d.pro_data[0].cg_order_pro.map((l: Record<string, unknown>) => [l.num, l.position_name])).toEqual([[2, 'A-01'], [1.5, 'A-02']])

    const rows = (await list()).data
    expect(rows[0]).toMatchObject({ id, storage_sn: 'RK1', state_text: '待支付', order_log: { supplier_name: '杭州织造厂', title: '提交入库' } })
    expect(rows[0].storage_order_pro).toHaveLength(2)

    // Voids both orders in one call. Their white lines lie on the same position, so 3 and 2 go out
    // as a single movement of -5.
    expect(await call('order/cgStorageOrderInvalidated', { id: [id, draft] })).toMatchObject({ code: 1 })
    expect(stockOf(1, s.a, 1)).toBe(0)
    expect(stockOf(1, s.a, 2)).toBe(0)
    // Each booking is logged under its order's number (both orders here were given RK1).
    expect(stockMovements(1, 1).map((m) => [m.types_name, m.order_sn, m.inventory_num])).toEqual([['采购入库', 'RK1', 3], ['采购入库', 'RK1', 2], ['入库作废', 'RK1', -5]])
    expect((await details(id)).state_text).toBe('作废')
    // Voiding is final: neither an edit nor a second void is taken, and the stock must stay at 0
    // instead of being taken out again.
    expect(await edit(id, s.a, [line(s.a1)])).toMatchObject({ code: 0, msg: '单据已作废，不能修改' })
    expect(await call('order/cgStorageOrderInvalidated', { id: [id] })).toMatchObject({ code: 0, msg: '单据已作废' })
    expect(stockOf(1, s.a, 1)).toBe(0)
  })

  it('a change of a submitted order books only the difference, also into another stash', async () => {
    const s = await stashes()
    const id = (await add(s.a, [line(s.a1, { num: 4 })])).data as number
    // The saved line's id is sent back so that the edit changes that line instead of adding a new
    // one.
    const kept = (await details(id)).pro_data[0].cg_order_pro[0].id
    // Lowers 4 to 1 and asks for state 0. The stock drops by 3, but the order stays submitted,
    // because only a draft takes its state from the edit.
    expect((await edit(id, s.a, [line(s.a1, { id: kept, num: 1 })], 0)).code).toBe(1)
    expect(stockOf(1, s.a, 1, s.a1)).toBe(1)
    expect((await details(id)).state).toBe(1)
    // Moving to the other stash takes the 1 out of A仓 and puts it into B仓 within one edit.
    expect((await edit(id, s.b, [line(s.b1, { id: kept, num: 1 })])).code).toBe(1)
    expect([stockOf(1, s.a, 1), stockOf(1, s.b, 1, s.b1)]).toEqual([0, 1])
  })

  it('a payment must sum its amounts and moves a submitted order to 待审核; a voided order takes none', async () => {
    const s = await stashes()
    const id = (await add(s.a, [line(s.a1)])).data as number
    // The amounts sum to 3 while the price says 4. The refusal must write no log entry, which is
    // why just one entry of type 2 is expected after the good payment.
    expect(await call('order/cgStorageOrderPay', { id, money1: 1, money4: 2, price: 4 })).toMatchObject({ code: 0, msg: '付款金额有误' })
    expect(await call('order/cgStorageOrderPay', { id, money1: 1, money4: 2.5, price: 3.5, remark: '首付' })).toMatchObject({ code: 1 })
    const d = await details(id)
    expect(d).toMatchObject({ state_text: '待审核', price: 3.5, money4: 2.5 })
    expect(d.order_log.filter((e: { operate_types: number }) => e.operate_types === 2)).toHaveLength(1)
    await call('order/cgStorageOrderInvalidated', { id: [id] })
    expect(await call('order/cgStorageOrderPay', { id, money1: 1, price: 1 })).toMatchObject({ code: 0, msg: '单据已作废' })
  })

  it('stock already taken out keeps the order from being voided or lowered', async () => {
    const s = await stashes()
    const id = (await add(s.a, [line(s.a1, { num: 2 })])).data as number
    // Leaves 0.5 of the 2 booked. Voiding would need all 2 back, and lowering to 0.1 would need
    // 1.9, so both must be refused.
    putStock({ shop_id: 1, stash_id: s.a, position_id: s.a1, fabric_sku_id: 1, num: -1.5 })
    expect((await call('order/cgStorageOrderInvalidated', { id: [id] })).code).toBe(0)
    expect((await edit(id, s.a, [line(s.a1, { num: 0.1 })])).code).toBe(0)
    expect(stockOf(1, s.a, 1)).toBe(0.5)
    expect((await details(id)).state).toBe(1)
  })

  // The lines are given as functions because the position ids exist only once stashes() has run
  // inside the test.
  it.each([
    ['no lines', () => [], '请选择面料'],
    ['a line without a position', () => [line(0)], '请选择仓位'],
    ['a position of another stash', (s: { b1: number }) => [line(s.b1)], /仓位不属于该仓库/],
    ['a quantity of words', (s: { a1: number }) => [line(s.a1, { num: 'abc' })], '请输入正确的数量'],
    ['a quantity below 0', (s: { a1: number }) => [line(s.a1, { num: -1 })], '请输入正确的数量'],
    ['a colour twice', (s: { a1: number }) => [line(s.a1), line(s.a1)], '颜色重复'],
  ])('refuses %s and books nothing', async (_name, lines, msg) => {
    const s = await stashes()
    // Sample orders are already in the list, so the total is compared with its earlier value and
    // not with 0.
    const before = (await list()).total
    const res = await add(s.a, lines(s))
    expect(res.code).toBe(0)
    expect(res.msg).toMatch(msg)
    expect((await list()).total).toBe(before)
    expect(stockOf(1, s.a, 1) + stockOf(1, s.b, 1)).toBe(0)
  })

  it('the header is checked in order; a new order needs button 1, the list filters drafts by 100', async () => {
    const s = await stashes()
    // The demo's sample orders stand beside these: the list is read by what it gained.
    const samples = new Set(((await list({ page_size: 100 })).data as { id: number }[]).map((r) => r.id))
    const gained = async (body: Record<string, unknown>) => ((await list({ ...body, page_size: 100 })).data as { id: number; state: number }[]).filter((r) => !samples.has(r.id))
    // Starts from a valid header and lets each case spoil one field, so the message can only come
    // from that field.
    const body = (d: Record<string, unknown>) => ({ mlStorageOrderData: { ...header(s.a, [line(s.a1)]), ...d }, shop_id: 1 })
    expect((await call('order/cgStorageOrderAdd', body({ supplier_id: 0 }))).msg).toBe('请选择供应商')
    expect((await call('order/cgStorageOrderAdd', body({ stash_id: 999 }))).msg).toBe('请选择入库仓库')
    expect((await call('order/cgStorageOrderAdd', body({ cope_date: '' }))).msg).toBe('请选择应付日期')
    expect((await add(s.a, [line(s.a1)], 1, 'fclerk')).code).not.toBe(1)
    await add(s.a, [line(s.a1)], 0)
    await add(s.a, [line(s.a1)], 1)
    // State 100 selects the drafts, whose own state is 0, because 0 as a filter means no filter
    // and returns both orders.
    expect((await gained({ state: 100 })).map((r) => r.state)).toEqual([0])
    expect(await gained({ state: 0 })).toHaveLength(2)
  })

  it('accessories have their own paths, the details spelled with a capital', async () => {
    const s = await stashes()
    // The fabric key is set to undefined so that JSON leaves it out and the body carries only the
    // accessories' own key.
    const flStorageOrderData = { ...header(s.a, []), mlStorageOrderProData: undefined, flStorageOrderProData: [line(s.a1, { fabric_id: 3, fabric_sku_id: 4 })] }
    const res = await call('order/flStorageOrderAdd', { flStorageOrderData, shop_id: 1 })
    expect(res.code).toBe(1)
    expect((await call('order/FlStorageOrderDetails', { id: res.data })).data.pro_data[0].fabric_name).toBe('树脂四眼扣')
    expect((await call('order/flStorageSnCreate', { shop_id: 1, types: 0 })).data).toMatch(/^FRK\d+/)
    // The fabric path must not find an accessories order, even by its right id.
    expect((await call('order/cgStorageOrderDetails', { id: res.data })).code).toBe(0)
    expect((await call('order/flStorageOrderAdd', { flStorageOrderData: { ...flStorageOrderData, flStorageOrderProData: [] }, shop_id: 1 })).msg).toBe('请选择辅料')
  })
})
