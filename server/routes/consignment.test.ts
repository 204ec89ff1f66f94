// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

let app: Awaited<ReturnType<typeof buildServer>>
let demo: string
let limited: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  // Every test starts from reset books and fresh tokens, so a bill saved in one test does not
  // change the counts of the next.
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
  limited = app.ctx.issueToken(90)
})

/**
 * Lists and objects are sent as JSON text inside the form: bill_ids [5] arrives as the string
 * "[5]".
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString()
async function post(url: string, body: Record<string, unknown> = {}, token = demo) {
  const res = await app.inject({ method: 'POST', url: `/api${url}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(body) })
  return res.json()
}
const line = { original_price: 89, sku_id: 1001001, sell_price: 80, num: 2 }
/**
 * The defaults make a valid submitted bill of type 1 with delivery way 2. A test passes only the
 * fields it wants changed, and these win because they are spread last.
 */
const bill = (o: Record<string, unknown> = {}) => ({ gb_type: 1, bill_id: 0, cus_id: 4, cus_name: 'x', shop_id: 1, staff_id: 1, state_id: 2, type_id: 1, back_date: '2026-12-30', express_way: 2, bill_product: JSON.stringify([line]), other_cost: '[]', place: '送店铺', express_info: '', ...o })

describe('consignment bills on the stand-in', () => {
  it('saves, loads back with its type, lists under 按批次 and passes audit to 20 when goods are sent', async () => {
    const saved = await post('/GB_Bill/EditBill', bill())
    expect(saved.code).toBe(1)
    const info = (await post('/GB_Bill/BillInfo', { bill_id: saved.data })).data
    // The name sent is 'x', but the customer book's name comes back. The total is 2 pieces at the
    // selling price of 80, which is 160; the original price of 89 plays no part.
    expect(info).toMatchObject({ gb_type: 1, state_id: 2, express_wayid: 2, place: '送店铺', total_num: 2, total_price: 160, customer_name: '赵芳娜0004' })
    expect(info.pro_list[0].sku_list[0]).toMatchObject({ sku_id: 1001001, number: 2, unit_price: 80 })
    const list = await post('/GB_Bill/BillList', { type_id: 1, state_id: 2 })
    // Lists run newest first, so the bill just saved is the first row.
    expect(list.data.rows[0].bill_id).toBe(saved.data)
    expect(list.data.otherData.record_count).toBe(list.data.total)
    expect((await post('/GB_Bill/AuditBill', { bill_ids: [saved.data], state_id: 1 })).code).toBe(1)
    // An approved bill of type 1 goes to state 20 when its delivery way is above 1; the default
    // way here is 2.
    expect((await post('/GB_Bill/BillInfo', { bill_id: saved.data })).data.state_id).toBe(20)
    // A passed bill stays in the submitted list and can no longer be edited.
    expect((await post('/GB_Bill/BillList', { type_id: 1, state_id: 2 })).data.rows.some((r: { bill_id: number }) => r.bill_id === saved.data)).toBe(true)
    // State 20 no longer allows editing, so saving the same bill again must be refused.
    expect((await post('/GB_Bill/EditBill', bill({ bill_id: saved.data }))).code).not.toBe(1)
  })

  it('filters by customer and dates, and deletes drafts only', async () => {
    // State 1 lists the drafts; this test needs the fixture to hold at least one.
    const rows = (await post('/GB_Bill/BillList', { type_id: 1, state_id: 1 })).data.rows
    expect(rows.length).toBeGreaterThan(0)
    expect((await post('/GB_Bill/BillList', { type_id: 1, state_id: 2, cus_id: 999 })).data.rows).toEqual([])
    expect((await post('/GB_Bill/BillList', { type_id: 1, state_id: 2, start_date: '2099-01-01' })).data.rows).toEqual([])
    // In AuditBill a state_id of 4 asks for deletion, which only drafts allow.
    expect((await post('/GB_Bill/AuditBill', { bill_ids: [rows[0].bill_id], state_id: 4 })).code).toBe(1)
    expect((await post('/GB_Bill/BillList', { type_id: 1, state_id: 1 })).data.rows.length).toBe(rows.length - 1)
  })

  it('the limited user may not audit 挂出单 nor save 挂入单', async () => {
    // The demo member saves the bill, so the refusal below concerns the audit alone.
    const id = (await post('/GB_Bill/EditBill', bill())).data
    expect((await post('/GB_Bill/AuditBill', { bill_ids: [id], state_id: 1 }, limited)).code).not.toBe(1)
    // The handler asks no delivery way of type 2, so the empty express_way is not what causes this
    // refusal.
    expect((await post('/GB_Bill/EditBill', bill({ type_id: 2, express_way: '' }), limited)).code).not.toBe(1)
  })

  it('reports carry their sums in statinfo', async () => {
    const r = await post('/GB_BillReport/HangInStat', {})
    expect(r.data.otherData).toMatchObject({ record_count: r.data.total })
    // The report of type 2 carries sums for sold and remaining pieces, which the report of type 1
    // leaves out.
    expect(Object.keys(r.data.otherData)).toEqual(expect.arrayContaining(['total_num', 'sale_num', 'real_num', 'back_money']))
  })

  // Each row spoils one field of an otherwise valid bill, and the last column is a word the
  // message must contain, which shows that this very field was refused. The long cases sit one
  // past their limit: 1001 characters against 1000, and 501 lines against 500.
  it.each([
    ['a price of three decimals', { bill_product: JSON.stringify([{ ...line, sell_price: '80.123' }]) }, '单价'],
    ['a cost past the money limit', { other_cost: JSON.stringify([{ cost_id: 1, money: 100_000_000 }]) }, '其他费用'],
    ['a return date that is no day', { back_date: '2026-02-30' }, '归还日期'],
    ['a remark past its length', { bill_desc: 'x'.repeat(1001) }, '备注'],
    ['too many lines', { bill_product: JSON.stringify(Array.from({ length: 501 }, () => line)) }, '商品'],
  ])('refuses %s and saves nothing', async (_case, o, word) => {
    const before = (await post('/GB_Bill/BillList', { type_id: 1, state_id: 2 })).data.total
    const r = await post('/GB_Bill/EditBill', bill(o))
    expect(r.code).not.toBe(1)
    expect(r.msg).toContain(word)
    // The submitted list is as long as before, so the refusal came before anything was stored.
    expect((await post('/GB_Bill/BillList', { type_id: 1, state_id: 2 })).data.total).toBe(before)
  })
})
