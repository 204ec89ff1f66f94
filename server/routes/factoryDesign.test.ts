/*
 * Tests design orders end to end: a product is made through the main API, a design is created for
 * it on the factory host, and the list and details routes show the outcome. The helpers build on
 * one another, `created` calling `product` and then `create`, and they fail at once when a step is
 * refused. A design and its version have separate ids: deletes take the design's, the hand-over
 * takes the version's, and an edit needs both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

const BASE = '/factory-host/api/factory/design/'
const FCLERK = 235
/**
 * Comes to 75011; the product and the design's picture refer to the same image id.
 */
const IMG = 70000 + 501 * 10 + 1

/**
 * The default token is evaluated at each call, so it is the one `useStandIn` last handed over.
 */
async function call(path: string, body: Record<string, unknown>, as = token) {
  return (await app.inject({ method: 'POST', url: BASE + path, payload: body, headers: { authorization: `Bearer ${as}` } })).json()
}
/**
 * The main API has another base path and is called with the demo token, even in cases where a
 * clerk makes the factory call.
 */
async function main(url: string, body: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url: `/api${url}`, payload: body, headers: { authorization: `Bearer ${token}` } })).json()
}
const cell = (colorId: number, sizeId: number, skuNum: number) => ({ colorId, colorName: `色${colorId}`, sizeId, sizeName: `码${sizeId}`, imgId: 0, picIds: [], skuNum })

/**
 * The style number is the argument so that a case can make several products and tell them apart.
 * The two cells hold 3 and 4 pieces, which the details are later checked for.
 */
async function product(psn = 'D-001') {
  const res = await main('/Product/EditProduct', { psn, title: '设计衬衫', class_id: 111, imgIds: [IMG], designer: 1, type_id: 5, skuList: [cell(100, 201, 3), cell(100, 202, 4)] })
  expect(res.code).toBe(1)
  return res.data as number
}
/**
 * A complete body that the routes accept; `over` comes last, so it can replace a field or add `id`
 * and `details_id` for an edit.
 */
const design = (proId: number, over: Record<string, unknown> = {}) => ({
  pro_id: proId, shop_id: 1, name: '设计衬衫', design_img: [{ url: 'http://x/1.png', image_id: IMG }], urgent: 2, is_types: 7, pattern: 8, date_time: '2026-12-01', ...over,
})
async function created(psn = 'D-001') {
  const proId = await product(psn)
  const res = await call('create', design(proId))
  expect(res.code).toBe(1)
  return { proId, id: res.data as number }
}
// The demo's sample designs stand beside the ones these tests make: the list is read without them.
let samples = new Set<number>()
// Remembers the ids present before the case makes anything; the page size of 100 is the largest
// the list route gives.
beforeEach(async () => {
  samples = new Set((await call('designPlatemakingList', { page: 1, page_size: 100, shop_id: 1 })).data.data.map((r: { id: number }) => r.id))
})
const listed = async (body: Record<string, unknown> = {}) => {
  const answer = (await call('designPlatemakingList', { page: 1, page_size: 10, shop_id: 1, ...body })).data
  const data = answer.data.filter((r: { id: number }) => !samples.has(r.id))
  // Takes the samples seen on this page off the total: 3 samples and 1 new design give 4 - (4 - 1)
  // = 1. The figure relies on the samples that match fitting on the page asked for.
  return { ...answer, data, total: answer.total - (answer.data.length - data.length) }
}

describe('design orders on the factory host', () => {
  it('creates a design with a first version in state 0, lists it and answers its details with the product', async () => {
    const { proId, id } = await created()
    const list = await listed()
    expect(list.total).toBe(1)
    // The product's style number and the log title are joined in by the route; the create call
    // sent neither.
    expect(list.data[0]).toMatchObject({ id, name: '设计衬衫', state: 0, pro_info: { psn: 'D-001' }, gc_design_log: { title: '未转制版' } })
    const d = (await call('details', { id })).data
    expect(d).toMatchObject({ pro_id: proId, urgent: 2, design_img_arr: [{ image_id: IMG }], gc_design_basics_info: [], gc_design_details_info: { state: 0 } })
    expect(d.pro_info.sku_info.map((s: { skunum: number }) => s.skunum)).toEqual([3, 4])
    expect(d.pro_info.type_id).toBe(5)
    expect(d.gc_sheet_types).toEqual([{ id: 7, name: '初版', types: 1 }, { id: 8, name: '修身', types: 2 }])
  })

  it('searches by name or style number and filters by state', async () => {
    await created('D-001')
    await created('D-002')
    // D-002 occurs in the product and not in the design's name, so this hit comes from the style
    // number; the next search hits the shared name.
    expect((await listed({ search: 'D-002' })).total).toBe(1)
    expect((await listed({ search: '衬衫' })).total).toBe(2)
    expect((await listed({ state: [8] })).total).toBe(0)
  })

  it('keeps lines as sent, gives new ones a basics_id and keeps it on an edit', async () => {
    const proId = await product()
    // A `basics_id` of 0 marks a line that has no id yet; the server gives it one when saving.
    const lines = [{ types: 1, name: '天丝', consumption: '1.2', relation_id: 3, basics_id: 0 }, { types: 3, name: '烫金', price: 0, relation_id: 9, basics_id: 0 }]
    const id = (await call('create', design(proId, { design_basics_data: lines }))).data
    const saved = (await call('details', { id })).data
    expect(saved.gc_design_basics_info).toMatchObject([{ types: 1, name: '天丝', consumption: '1.2', relation_id: 3 }, { types: 3, price: 0 }])
    const [a] = saved.gc_design_basics_info
    // Sends back the first line alone, with its id. The saved lines are replaced by those sent, so
    // the second one disappears, and `details_id` has to be the design's current version.
    const edited = await call('edit', design(proId, { id, details_id: saved.gc_design_details_info.id, name: '改名', design_basics_data: [{ ...a, name: '真丝' }] }))
    expect(edited.code).toBe(1)
    const again = (await call('details', { id })).data
    // `toMatchObject` also compares array lengths, so this proves that one line is left.
    expect(again).toMatchObject({ name: '改名', gc_design_basics_info: [{ basics_id: a.basics_id, name: '真丝' }] })
  })

  it.each([
    ['an unknown product', { pro_id: 999999 }, '商品不存在'],
    ['urgent 0', { urgent: 0 }, '加急有误'],
    ['a picture still uploading', { design_img: [{ url: 'pre', image_id: '' }] }, '设计图有误'],
    ['a line of no type', { design_basics_data: [{ types: 7 }] }, '明细类型有误'],
    ['a line price "abc"', { design_basics_data: [{ types: 3, price: 'abc' }] }, '单价'],
    ['another shop', { shop_id: 2 }, '无权操作其他门店的数据'],
    ['a day no calendar has', { date_time: '2026-02-30' }, '请输入正确的日期'],
    ['a name past its limit', { name: '设'.repeat(101) }, '名称不能超过100个字'],
  ])('refuses %s and saves nothing', async (_n, over, msg) => {
    const proId = await product()
    const res = await call('create', design(proId, over))
    expect(res.code).not.toBe(1)
    // Matches part of the message, as some rows of the table give no more than the field's label.
    expect(res.msg).toContain(msg)
    expect((await listed()).total).toBe(0)
  })

  it('hands a version in state 0 over once; a batch holding one already handed over changes nothing', async () => {
    const a = await created('D-001')
    const b = await created('D-002')
    // `edit_state` takes version ids, so they are fetched from the details first.
    const version = async (id: number) => (await call('details', { id })).data.gc_design_details_info.id
    const va = await version(a.id)
    const vb = await version(b.id)
    expect((await call('edit_state', { id: [va], state: 8, user_id: 1, user_name: '店长' })).code).toBe(1)
    expect(await call('edit_state', { id: [va], state: 8 })).toMatchObject({ code: 0, msg: '已经转制了' })
    // The version not yet handed over stands first in the list, so a route that wrote while
    // checking would be caught by the next lines.
    expect((await call('edit_state', { id: [vb, va], state: 8 })).code).toBe(0)
    const rows = (await listed()).data
    // The list answers the newest design first: D-002 still in state 0, then D-001 in state 8.
    expect(rows.map((r: { state: number; gc_design_log: { title: string } }) => [r.state, r.gc_design_log.title])).toEqual([[0, '未转制版'], [8, '已转制版']])
  })

  it('refuses a clerk the save and the delete; deletes by design id; a test control refuses the next save once', async () => {
    const { proId, id } = await created()
    const clerk = app.ctx.issueToken(FCLERK)
    // The demo user makes the product, so the refusal concerns the clerk's right to save a design.
    expect((await call('create', design(await product('D-009')), clerk)).code).toBe(0)
    expect((await call('designDel', { id: [id] }, clerk)).code).toBe(0)
    await app.inject({ method: 'POST', url: '/__test/factoryDesign/refuseNext', payload: {} })
    const details = (await call('details', { id })).data
    const body = design(proId, { id, details_id: details.gc_design_details_info.id })
    // The refusal clears its own flag, so the same body succeeds on the second try.
    expect((await call('edit', body)).code).toBe(0)
    expect((await call('edit', body)).code).toBe(1)
    expect((await call('designDel', { id: [id] })).code).toBe(1)
    expect((await listed()).total).toBe(0)
  })

  it('refuses an edit of a design gone to bulk production', async () => {
    const { proId, id } = await created()
    const details = (await call('details', { id })).data
    // Sets state 6 directly through the test route, without going through the plate steps.
    await app.inject({ method: 'POST', url: '/__test/factoryDesign/state', payload: { id, state: 6 } })
    // The version id must be the right one, because a wrong one is refused earlier with another
    // message.
    expect(await call('edit', design(proId, { id, details_id: details.gc_design_details_info.id }))).toMatchObject({ code: 0, msg: '已转大货无法修改' })
  })
})
