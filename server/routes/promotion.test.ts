// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shopMoment } from '../clock'
import { poster, useStandIn, type StandInApp } from '../testing'
import { planState } from '../books/promotion'
/**
 * Both are filled by the useStandIn callback, after this line has run. That is why post passes `()
 * => app`, which reads the variable at the time of the call.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  // Lacks button 1 of main-push plans and button 3 of promotion plans.
  tokens.limited = a.ctx.issueToken(275)
})
/**
 * Posts as the full user unless another token name is given; the last argument is switched off for
 * the routes that are not sent as JSON.
 */
const post = (url: string, body: Record<string, unknown> = {}, as = 'demo', json = true) => poster(() => app, tokens)(`/api${url}`, body, as, json)
/**
 * Reads the first ten plans of one state. The list runs from the highest id down, so a plan just
 * added is on this page, and at its top.
 */
const list = async (state: number) => (await post('/ProductLaunchPlan/GetList', { pageIndex: 1, pageSize: 10, state })).data.rows
/**
 * The year 2099 keeps the plan in the not-started state, where it can be changed and deleted. The
 * goods stand in descending id order, so an answer sorted by id would be noticed.
 */
const PLAN = { type: 1, title: '元旦促销', startTime: '2099-01-01 00:00', endTime: '2099-01-01 23:59', list: [{ productId: 1003 }, { productId: 1001 }] }

describe('promotion plans', () => {
  // The end minute belongs to the plan as a whole: 30 seconds into 00:00 it still runs, and at
  // 00:01 it is over. The start minute counts from its first second.
  it.each([
    ['before its start', '2027-01-01 00:00', '2027-01-02 00:00', shopMoment('2026-12-31 23:59'), 0],
    ['at its first minute', '2027-01-01 00:00', '2027-01-02 00:00', shopMoment('2027-01-01 00:00'), 1],
    ['in its last minute', '2027-01-01 00:00', '2027-01-02 00:00', shopMoment('2027-01-02 00:00:30'), 1],
    ['after its end', '2027-01-01 00:00', '2027-01-02 00:00', shopMoment('2027-01-02 00:01'), 2],
  ])('a plan %s is in state %#', (_, startTime, endTime, now, state) => {
    // The moment is passed in, so the result does not hang on the day the tests run.
    expect(planState({ startTime, endTime }, now)).toBe(state)
  })

  it('a new plan is listed not started with its goods, read back as saved, changed, then deleted', async () => {
    expect(await post('/ProductLaunchPlan/Add', PLAN)).toMatchObject({ code: 1, msg: '添加成功' })
    // Add does not return the new id, so the plan is found by its title and the id is taken from
    // the list.
    const card = (await list(0)).find((r: any) => r.title === '元旦促销')
    expect(card.list.map((g: any) => g.productId)).toEqual([1003, 1001])
    expect(Object.keys(card.list[0])).toEqual(expect.arrayContaining(['productImg', 'productPsn', 'kcNum']))
    // Here the id travels in the query string and the body is empty.
    const detail = (await poster(() => app, tokens)(`/api/ProductLaunchPlan/GetDetail?id=${card.f_Id}`, {})).data
    expect(detail).toMatchObject({ type: 1, title: '元旦促销', startTime: '2099-01-01 00:00', remark: '' })
    expect(Object.keys(detail.list[0])).toEqual(expect.arrayContaining(['productId', 'productImg', 'productName', 'productPsn', 'price', 'kcNum']))
    // The same route adds or changes: a non-zero f_Id makes it a change, which the message
    // confirms.
    expect(await post('/ProductLaunchPlan/Add', { ...PLAN, f_Id: card.f_Id, title: '元旦大促' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect(await post('/ProductLaunchPlan/Delete', { ids: [card.f_Id] })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list(0)).some((r: any) => r.f_Id === card.f_Id)).toBe(false)
  })

  it('a started plan is neither changed nor deleted; a batch with one started plan deletes none', async () => {
    await post('/ProductLaunchPlan/Add', PLAN)
    // The plan just added has the highest id of its state, so it comes first.
    const waiting = (await list(0))[0].f_Id
    // This one comes from the seeded plans: one of them has to be running when the test is run.
    const running = (await list(1))[0].f_Id
    expect((await post('/ProductLaunchPlan/Add', { ...PLAN, f_Id: running })).msg).toBe('已开始的计划不能修改')
    // The waiting plan is named first, so a delete that worked through the ids one by one would
    // already have removed it before meeting the running one.
    expect((await post('/ProductLaunchPlan/Delete', { ids: [waiting, running] })).code).toBe(0)
    expect((await list(0)).some((r: any) => r.f_Id === waiting)).toBe(true)
  })

  // Each case spoils one field of an otherwise valid plan. An undefined list is dropped when the
  // body becomes JSON, so that case tests a missing field, the first an empty one.
  it.each([
    ['no goods', { list: [] }, '请添加商品'],
    ['no list at all', { list: undefined }, '请添加商品'],
    ['a time without minutes', { startTime: '2099-01-01' }, '请选择开始时间'],
    ['an unknown type', { type: 7 }, '类型不正确'],
    ['an unknown product', { list: [{ productId: 99999 }] }, '商品99999不存在'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await post('/ProductLaunchPlan/Add', { ...PLAN, ...change })).toMatchObject({ code: 0, msg })
  })

  it('delete needs button 3; a new plan only button 1', async () => {
    await post('/ProductLaunchPlan/Add', PLAN)
    const waiting = (await list(0))[0].f_Id
    // Only the lack of success is checked, not a particular refusal code or message.
    expect((await post('/ProductLaunchPlan/Delete', { ids: [waiting] }, 'limited')).code).not.toBe(1)
    // The same user may add, which shows that the refusal above came from the delete button and
    // not from the whole module.
    expect((await post('/ProductLaunchPlan/Add', PLAN, 'limited')).code).toBe(1)
  })
})

describe('main-push plans', () => {
  // f_Id 0 asks for a new plan. One product has a price of its own and the other has none, so both
  // forms are saved and read back.
  const MAIN = { f_Id: 0, name: '春季主推', startDate: '2027-03-01', endDate: '2027-03-31', partakeShopId: '1,2', list: [{ productId: 1003, sellPrice: 199 }, { productId: 1001 }] }

  it('a new plan is saved with its creator and time, read back with its goods in order, and changed', async () => {
    expect(await post('/MainlyAct/Add', MAIN)).toMatchObject({ code: 1 })
    // A page of 100 is asked for so that the new plan is found wherever the list puts it.
    const listed = (await post('/MainlyAct/GetList', { currentpage: 1, pagesize: 100 }, 'demo', false)).data.rows.find((r: any) => r.name === '春季主推')
    const detail = (await poster(() => app, tokens)(`/api/MainlyAct/GetDetail?id=${listed.f_Id}`, {}, 'demo', true)).data
    expect(detail).toMatchObject({ name: '春季主推', startDate: '2027-03-01', partakeShopId: '1,2', list: [{ productId: 1003, sellPrice: 199 }, { productId: 1001 }] })
    // Neither the creator nor the time was sent; both are filled in on the server's side.
    expect(detail.createUserName).toBeTruthy()
    expect(detail.createTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // An empty start date is accepted on a change and must read back as empty, not as the earlier
    // date.
    expect((await post('/MainlyAct/Add', { ...MAIN, f_Id: listed.f_Id, name: '春季主推(改)', startDate: '' })).code).toBe(1)
    const again = (await poster(() => app, tokens)(`/api/MainlyAct/GetDetail?id=${listed.f_Id}`, {}, 'demo', true)).data
    // The creator has to survive the change, though the request does not carry it.
    expect(again).toMatchObject({ name: '春季主推(改)', startDate: '', createUserName: detail.createUserName })
  })

  it('the goods picker answers the listed ids whole and in their order', async () => {
    // The ids are sent as JSON text, in an order that is neither rising nor falling, so any
    // sorting in the answer would fail the test. The page size equals their number.
    const rows = (await post('/Product/FindProductBySales', { productIds: JSON.stringify([1005, 1001, 1003]), pagesize: 3 }, 'demo', false)).data.rows
    expect(rows.map((r: any) => r.product_id)).toEqual([1005, 1001, 1003])
  })

  // 2027-02-30 has the right shape but is no calendar day. 2027-02-01 is a real day, yet it lies
  // before the plan's start of 2027-03-01.
  it.each([
    ['no goods', { list: [] }, '请选择货品'],
    ['a price as text', { list: [{ productId: 1003, sellPrice: 'abc' }] }, '请输入正确的价格'],
    ['a day that does not exist', { startDate: '2027-02-30' }, '请输入正确的开始时间'],
    ['the end before the start', { endDate: '2027-02-01' }, '结束时间不能早于开始时间'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await post('/MainlyAct/Add', { ...MAIN, ...change })).toMatchObject({ code: 0, msg })
  })

  it('a new plan needs button 1', async () => {
    // The plan itself is valid, as the first test of this group saves it, so the refusal comes
    // from the user's rights.
    expect((await post('/MainlyAct/Add', MAIN, 'limited')).code).not.toBe(1)
  })
})
