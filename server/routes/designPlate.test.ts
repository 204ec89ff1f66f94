/*
 * Drives plate versions of a design through their states on the factory host, then checks the step
 * rule plateStep on its own. handedOver prepares a design whose first version is in state 8, and
 * sheetCreate moves that version to 1. From there edit_state takes it onward, and flowdetails
 * reads back the state and the log. The order matters, because a step is accepted only from
 * certain states.
 */
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { plateStep } from '../books/designPlate'
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  // A second member with fewer rights than demo, used to show which actions are refused for lack
  // of a button.
  tokens.fclerk = a.ctx.issueToken(235)
})
const post = poster(() => app, tokens)
const F = '/factory-host/api/factory/design/'
const call = (path: string, body: Record<string, unknown>, as = 'demo') => post(F + path, body, as, true)
const IMG = 70000 + 501 * 10 + 1

/** A design of shop 1 handed over to plate making: its id and its first version's id. */
async function handedOver() {
  const skuList = [{ colorId: 100, colorName: '红', sizeId: 201, sizeName: 'S', imgId: 0, picIds: [], skuNum: 3 }]
  const product = await post('/api/Product/EditProduct', { psn: 'P-001', title: '制版衬衫', class_id: 111, imgIds: [IMG], designer: 1, type_id: 5, skuList }, 'demo', true)
  const made = await call('create', { pro_id: product.data, shop_id: 1, name: '制版衬衫', design_img: [{ url: 'http://x/1.png', image_id: IMG }], urgent: 1 })
  const id = made.data as number
  // The version's id is not in the answer to create, so it is read from the details. Sheets and
  // steps need it as well as the design's id.
  const version = (await call('flowdetails', { id })).data.gc_design_details_info[0].id as number
  expect((await call('edit_state', { id: [version], state: 8 })).code).toBe(1)
  return { id, version }
}
const detail = async (id: number) => (await call('flowdetails', { id })).data
/**
 * Fills in an approved step by user 1, with more spread last. A case can thus turn it into a
 * rejection with is_state 2 or add a remark, price or params.
 */
const step = (version: number, state: number, more: Record<string, unknown> = {}) => call('edit_state', { id: [version], is_state: 1, state, user_id: 1, user_name: '店长', version_types: 1, ...more })
const sheet = (id: number, sheet_data: Record<string, unknown>) => call('sheetCreate', { design_id: id, sheet_data: { version_types: 1, ...sheet_data } })

describe('plate versions on the factory host', () => {
  it('moves a version through every step, logging each with its params, and turns the design into bulk goods', async () => {
    const { id, version } = await handedOver()
    expect((await sheet(id, { id: version, state: 8 })).code).toBe(1)
    // The sheet was sent with state 8 and the version now reads 1, so saving the sheet is what
    // finishes the draft.
    expect((await detail(id)).gc_design_details_info[0].state).toBe(1)
    // The first sheet named no pattern maker, so the step to 2 is refused until the next sheet
    // supplies one.
    expect((await step(version, 2)).msg).toBe('请选择版师')
    expect((await sheet(id, { id: version, state: 1, pattern_maker: 1, price: 12, manage_price: 3 })).code).toBe(1)
    const params = JSON.stringify({ pattern_maker_name: '店长', price: 12 })
    expect((await step(version, 2, { params, remark: '好' })).code).toBe(1)
    expect((await step(version, 3)).code).toBe(1)
    expect((await step(version, 4)).code).toBe(1)
    expect((await step(version, 5, { content: '正确版衣' })).code).toBe(1)
    // From 5 the next state is 6, so asking for 7 is refused and the version stays where it is.
    // The bad cost price below does not move it either, which lets the valid step to 6 follow.
    expect((await step(version, 7)).msg).toBe('状态已变更')
    expect((await step(version, 6, { costprice: 'abc' })).code).toBe(0)
    expect((await step(version, 6, { costprice: 15.5 })).code).toBe(1)
    const d = await detail(id)
    expect(d.state).toBe(1)
    // The total comes from the product's single sku, whose skuNum is 3.
    expect(d.total_num).toBe(3)
    expect(d.pro_info.sku_info[0]).toMatchObject({ color_name: '红', sizeName: 'S' })
    const v = d.gc_design_details_info[0]
    expect(v).toMatchObject({ state: 6, costprice: 15.5, price: 12, manage_price: 3, pattern_maker_name: expect.any(String) })
    // Six entries for six changes of state. Saving the sheet a second time while already in state
    // 1 adds none, and neither do the refused steps.
    expect(v.gc_design_log.map((e: { title: string; state: number }) => [e.title, e.state])).toEqual([
      ['稿件完成', 1], ['审稿通过', 2], ['版师完成', 3], ['样衣完成', 4], ['审版', 5], ['转大货', 6],
    ])
    // Entry 1 is the step to 2, the one sent with params. They are kept as JSON text and must be
    // parsed before comparing.
    expect(JSON.parse(v.gc_design_log[1].params)).toEqual({ pattern_maker_name: '店长', price: 12 })
    expect((await sheet(id, { id: version, state: 6 })).msg).toBe('已转大货无法修改')
    expect((await step(version, 7)).code).toBe(1)
    expect((await detail(id)).gc_design_details_info[0].state).toBe(7)
    const list = (await call('designPlatemakingList', { page: 1, page_size: 10, shop_id: 1, state: 1 })).data
    // The list shows one log entry instead of the whole log, and it is the latest, from the step
    // to 7.
    expect(list.data[0]).toMatchObject({ id, state: 7, gc_design_log: { title: '生产下单', operator_name: expect.any(String) } })
  })

  // All outcomes start from state 4. Outcome 5 moves on to 5, while a return lands one below its
  // number: 4 gives 3, 3 gives 2 and 2 gives 1. Outcome 1 goes back to 8, the draft.
  it.each([
    [5, '正确版衣', 5, ''],
    [4, '退回样衣', 3, '线头'],
    [3, '退回版师', 2, '尺寸'],
    [2, '退回审稿', 1, '重审'],
    [1, '退回稿件', 8, '重画'],
  ])('"审版" outcome %i (%s) leaves the version in state %i', async (outcome, name, state, remark) => {
    const { id, version } = await handedOver()
    await sheet(id, { id: version, state: 8, pattern_maker: 1 })
    // The version must reach 4 before an outcome can be given, and the pattern maker in the sheet
    // above is what lets the step to 2 pass.
    for (const s of [2, 3, 4]) expect((await step(version, s)).code).toBe(1)
    expect((await step(version, outcome, { content: name, remark })).code).toBe(1)
    const v = (await detail(id)).gc_design_details_info[0]
    expect(v.state).toBe(state)
    expect(v.gc_design_log.at(-1)).toMatchObject({ content: name, state })
  })

  it('refuses a return without a remark, a rejection without a remark and a params text that is not JSON', async () => {
    const { id, version } = await handedOver()
    await sheet(id, { id: version, state: 8, pattern_maker: 1 })
    expect((await step(version, 1, { is_state: 2 })).msg).toBe('请填写说明')
    expect((await step(version, 2, { params: '{oops' })).msg).toBe('参数有误')
    // A rejection with a remark is accepted but keeps the version in state 1, so the steps that
    // follow can start from there.
    expect((await step(version, 1, { is_state: 2, remark: '重做' })).code).toBe(1)
    expect((await detail(id)).gc_design_details_info[0].state).toBe(1)
    for (const s of [2, 3, 4]) await step(version, s)
    // Going from 4 to 3 is a return and needs a remark. Without one the version must stay in 4.
    expect((await step(version, 3, { content: '退回版师' })).msg).toBe('请输入说明')
    expect((await detail(id)).gc_design_details_info[0].state).toBe(4)
  })

  it('adds versions up to five, each taking its place, and refuses prices that are not money', async () => {
    const { id, version } = await handedOver()
    expect((await sheet(id, { id: version, state: 8, price: 'abc' })).msg).toBe('请输入正确的加工单价')
    // Only version 1 exists at this point, so the next place is 2 and asking for 3 is refused. The
    // loop below then fills places 2 to 5 in order.
    expect((await sheet(id, { id: 0, state: 8, version_types: 3 })).msg).toBe('版本有误')
    for (let place = 2; place <= 5; place++) expect((await sheet(id, { id: 0, state: 8, version_types: place })).code).toBe(1)
    expect((await sheet(id, { id: 0, state: 8, version_types: 6 })).msg).toBe('不能再创建了')
    const versions = (await detail(id)).gc_design_details_info
    // New versions start in state 1 although their sheets were sent with 8. Version 1 is still in
    // 8, because the sheet with the bad price was refused as a whole.
    expect(versions.map((v: { version_types: number; state: number }) => [v.version_types, v.state])).toEqual([[1, 8], [2, 1], [3, 1], [4, 1], [5, 1]])
    const list = (await call('designPlatemakingList', { page: 1, page_size: 10, shop_id: 1, state: 1 })).data
    // The list carries a single version for each design, here the last one added.
    expect(list.data[0].gc_design_details_info.id).toBe(versions[4].id)
  })

  it('keeps the finished-garment pictures as the list sent, none when the key is absent', async () => {
    const { id } = await handedOver()
    const pics = [{ image_id: IMG, url: 'http://x/w1.png' }]
    expect((await call('wearImgEdit', { design_id: id, wear_img: pics })).code).toBe(1)
    expect((await detail(id)).wear_arr).toEqual(pics)
    // An image_id that is not a number refuses the call. The next call leaves the key out, which
    // is accepted and empties the list, so a caller must send every picture it wants to keep.
    expect((await call('wearImgEdit', { design_id: id, wear_img: [{ image_id: 'pre', url: 'pre' }] })).code).toBe(0)
    expect((await call('wearImgEdit', { design_id: id })).code).toBe(1)
    expect((await detail(id)).wear_arr).toEqual([])
  })

  it('asks each step for its own button; a member without it changes nothing', async () => {
    const { id, version } = await handedOver()
    // This member may save a sheet, which brings the version to 1, but may not approve it or
    // delete the design. The state read afterwards must therefore still be 1.
    expect((await call('sheetCreate', { design_id: id, sheet_data: { id: version, state: 8, pattern_maker: 1, version_types: 1 } }, 'fclerk')).code).toBe(1)
    const refused = await call('edit_state', { id: [version], is_state: 1, state: 2, version_types: 1 }, 'fclerk')
    expect(refused.code).not.toBe(1)
    expect((await detail(id)).gc_design_details_info[0].state).toBe(1)
    expect((await call('designDel', { id: [id] }, 'fclerk')).code).not.toBe(1)
  })
})

describe('plateStep', () => {
  // Calls the rule directly with a current state and a body, without a server. The second row is a
  // rejection: is_state 2 with a remark is a valid step that ends where it began.
  it.each([
    [1, { state: 2 }, 2],
    [1, { state: 1, is_state: 2, remark: '改' }, 1],
    [2, { state: 3 }, 3],
    [3, { state: 4 }, 4],
    [5, { state: 6 }, 6],
    [6, { state: 7 }, 7],
  ])('from %i takes %o to %i', (from, body, to) => {
    expect(plateStep(from, body)).toMatchObject({ ok: true, value: { state: to } })
  })
  // Covers skipping a state (1 to 3), repeating the current one (2 to 2) and going on from 7.
  // State 8 is not left through this rule, since saving a sheet does that.
  it.each([
    [8, { state: 1 }],
    [1, { state: 3 }],
    [2, { state: 2 }],
    [7, { state: 8 }],
    [5, { state: 7 }],
  ])('from %i refuses %o', (from, body) => {
    expect(plateStep(from, body).ok).toBe(false)
  })
})
