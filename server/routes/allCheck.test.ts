// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { staffById } from '../books/staff'

/**
 * Set by the useStandIn callback, so helpers may read them only once a test is running.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()
const as = (userId: number) => app.ctx.issueToken(userId)
/**
 * Reads a stock figure through a test control, by warehouse or by place depending on the ids in
 * the body.
 */
const stock = async (body: Record<string, unknown>) => (await post('/__test/stocktake/stock', body)).num
/**
 * Makes a new task on warehouse 1, created by the default user with staff 101 and 102 as its
 * counters. Each call adds another task, so tests do not share counts.
 */
const newTask = async () =>
  (await post('/api/InventoryTask/InsertInvTask', { title: 't', shopId: 1, wareId: 1, inventoryPersons: [{ pD_InvId: 0, pD_StaffId: 101 }, { pD_InvId: 0, pD_StaffId: 102 }] })).data.invId as number
/**
 * Sends counts for one counter, signed in as that counter unless who says otherwise. The split
 * lets a test write to one person's lines under another's token.
 */
const entries = (invId: number, staffId: number, list: unknown[], who = as(staffId)) =>
  post('/api/InventoryTask/EditInventoryAction', { invId, staffId, inventoryProductSkuLists: list }, who)
const review = async (invId: number) => (await post('/api/InventoryTask/GetInventoryList', { invId, pageIndex: 1, pageSize: 10 })).data

describe('stocktaking tasks in the stand-in', () => {
  it('counters add to their own lines; the review sums them; passing sets the warehouse stock', async () => {
    const invId = await newTask()
    // The same entry is sent twice on purpose: counts add up and do not replace each other, so
    // counter 101 ends with 2.
    expect(await entries(invId, 101, [{ skuId: 1002002, jNum: 1 }])).toMatchObject({ code: 1 })
    expect(await entries(invId, 101, [{ skuId: 1002002, jNum: 1 }])).toMatchObject({ code: 1 })
    expect(await entries(invId, 102, [{ skuId: 1002002, jNum: 3 }])).toMatchObject({ code: 1 })
    // Counter 101 sees a single row with a total of 2, without the 3 entered by 102.
    const mine = await post('/api/InventoryTask/GetInventoryProductList', { invId, staffId: 101, pageIndex: 1, pageSize: 10 })
    expect(mine.data.rows).toHaveLength(1)
    expect(mine.data.otherData).toMatchObject({ totalNum: 2, totalNotSubmitedNum: 2 })
    // The review adds both counters, 2 + 3 = 5, and sets that against the book figure: 5 - 17 =
    // -12.
    expect((await review(invId)).rows[0]).toMatchObject({ skuId: 1002002, jNum: 5, kNum: 17, profitNum: -12 })

    expect(await post('/api/InventoryTask/InvSubmitReview', { invId })).toMatchObject({ code: 1 })
    // Once submitted for review, the task takes no more entries, even from its own counters.
    expect(await entries(invId, 101, [{ skuId: 1002002, jNum: 1 }])).toMatchObject({ code: 0, msg: '该盘点单状态不支持修改' })
    expect(await post('/api/InventoryTask/InvAudit', { invId, auditStateId: 1 })).toMatchObject({ code: 1 })
    // Passing writes the counted 5 as the warehouse stock, while the review keeps showing the book
    // figure of 17 it was compared with.
    expect(await stock({ sku_id: 1002002, ware_id: 1 })).toBe(5)
    expect((await review(invId)).rows[0]).toMatchObject({ kNum: 17, jNum: 5 })
  })

  // The two numbers are the signed-in user and the staff id in the body. In the first case 102 is
  // a counter of the task but writes to the lines of 101; in the second, 103 is not on the task at
  // all.
  it.each([
    ['another counter\'s lines', 102, 101, [{ skuId: 1002002, jNum: 1 }], '非盘点人不可编辑'],
    ['a stranger', 103, 103, [{ skuId: 1002002, jNum: 1 }], '非盘点人不可编辑'],
    ['a fraction', 101, 101, [{ skuId: 1002002, jNum: 1.5 }], '请输入整数'],
    ['a count below 0', 101, 101, [{ skuId: 1002002, jNum: -1 }], '盘点数不能小于0'],
  ])('refuses %s', async (_what, signedIn, staffId, list, msg) => {
    const invId = await newTask()
    expect(await entries(invId, staffId, list, as(signedIn))).toMatchObject({ code: 0, msg })
  })

  // The senders are functions because the table is built before the app and token exist; newTask
  // can only run inside the test.
  it.each([
    ['a title over 100 characters', () => post('/api/InventoryTask/InsertInvTask', { title: 'x'.repeat(101), wareId: 1, inventoryPersons: [{ pD_StaffId: 101 }] }), '标题不能超过100个字'],
    ['a count past the largest whole count', async () => entries(await newTask(), 101, [{ skuId: 1002002, jNum: 10_000_000 }]), '请输入整数'],
    ['over 1000 entries at once', async () => entries(await newTask(), 101, Array.from({ length: 1001 }, () => ({ skuId: 1002002, jNum: 1 }))), '商品最多1000条'],
    ['a ware-place stocktake titled past its bound', () => post('/api/WarePlaceInventory/Add', { title: 'x'.repeat(101), wareId: 1 }), '标题不能超过100个字'],
  ])('refuses %s and keeps nothing of it', async (_what, send, msg) => {
    // Both lists are recorded first, so anything a refused request left behind can be found by
    // comparison.
    const before = await post('/api/InventoryTask/GetInvTaskListData', { pageIndex: 1, pageSize: 50 })
    const fullsBefore = await post('/api/WarePlaceInventory/GetListData', { pageIndex: 1, pageSize: 50 })
    const sent = await send()
    expect(sent).toMatchObject({ code: 0, msg })
    const after = await post('/api/InventoryTask/GetInvTaskListData', { pageIndex: 1, pageSize: 50 })
    // Picks the tasks that were not there before. Two of the cases need a task of their own to
    // send entries to, so a new task alone is not a failure.
    const rows = (r: { data: { rows: { invId: number }[] } }) => r.data.rows.filter((t) => !before.data.rows.some((x: { invId: number }) => x.invId === t.invId))
    // A task made only to receive the entries holds none of them.
    for (const t of rows(after)) expect((await review(t.invId)).rows.every((r: { jNum: number }) => r.jNum === 0)).toBe(true)
    // The refused ware-place stocktake must leave its list exactly as it was, with no new task
    // allowed.
    expect((await post('/api/WarePlaceInventory/GetListData', { pageIndex: 1, pageSize: 50 })).data.rows).toEqual(fullsBefore.data.rows)
  })

  it('a set count must be whole and not below 0, and only the creator corrects', async () => {
    const invId = await newTask()
    await entries(invId, 101, [{ skuId: 1002002, jNum: 2 }])
    const [row] = (await post('/api/InventoryTask/GetInventoryProductList', { invId, staffId: 101, pageIndex: 1, pageSize: 10 })).data.rows
    // Sets the count of one entry line by its action id; the values travel in the query string as
    // text.
    const direct = (n: string, who = as(101)) => post(`/api/InventoryTask/DirectInventory?invactId=${row.actionId}&num=${n}`, {}, who)
    expect(await direct('-1')).toMatchObject({ code: 0 })
    expect(await direct('2.5')).toMatchObject({ code: 0 })
    // Counter 102 is on the same task but may not change a line of 101.
    expect(await direct('4', as(102))).toMatchObject({ code: 0, msg: '非盘点人不可编辑' })
    expect(await direct('')).toMatchObject({ code: 1 })
    // The same correction is sent by two people: counter 101 is refused, while user 1, who created
    // the task, may set the count to 9.
    const fix = (who: string, staffId: number) => post('/api/InventoryTask/ProductInventoryCrtBy', { invId, staffId, inventoryProductSkuLists: [{ skuId: 1002002, kNum: 17, jNum: 9 }] }, who)
    expect(await fix(as(101), 101)).toMatchObject({ code: 0 })
    expect(await fix(token, 1)).toMatchObject({ code: 1 })
    expect((await review(invId)).rows[0]).toMatchObject({ jNum: 9 })
  })
})

describe('the creator\'s corrections of a stocktake', () => {
  // Corrects as the creator by default. The list is typed unknown so that malformed values can be
  // sent too.
  const correct = (invId: number, list: unknown, who = token) => post('/api/InventoryTask/ProductInventoryCrtBy', { invId, staffId: 1, inventoryProductSkuLists: list }, who)
  // Reduces the review to pairs of SKU and count, enough to compare the state before and after.
  const counted = async (invId: number) => (await review(invId)).rows.map((r: { skuId: number; jNum: number }) => [r.skuId, r.jNum])
  // Gives a task that already holds a count of 2, so a refused correction has something it could
  // wrongly change.
  const withEntry = async () => {
    const invId = await newTask()
    await entries(invId, 101, [{ skuId: 1002002, jNum: 2 }])
    return invId
  }

  // The values true and [5] matter because JavaScript's Number would turn them into 1 and 5; the
  // route must refuse them, not convert them. A list of 1001 is one over the limit.
  it.each([
    ['a count of 1e9', [{ skuId: 1002002, jNum: 1e9 }], '请输入整数'],
    ['a count of -150', [{ skuId: 1002002, jNum: -150 }], '请输入整数'],
    ['a fraction', [{ skuId: 1002002, jNum: 10.005 }], '请输入整数'],
    ['"abc"', [{ skuId: 1002002, jNum: 'abc' }], '请输入整数'],
    ['true', [{ skuId: 1002002, jNum: true }], '请输入整数'],
    ['[5]', [{ skuId: 1002002, jNum: [5] }], '请输入整数'],
    ['no count', [{ skuId: 1002002 }], '请输入整数'],
    ['an empty list', [], '请修改后保存'],
    ['no list', '5', '请修改后保存'],
    ['over 1000 corrections', Array.from({ length: 1001 }, () => ({ skuId: 1002002, jNum: 1 })), '商品最多1000条'],
  ])('refuses %s and keeps the counts', async (_what, list, msg) => {
    const invId = await withEntry()
    const before = await counted(invId)
    // The whole answer is compared, so a refusal may carry nothing beyond code and msg.
    expect(await correct(invId, list)).toEqual({ code: 0, msg })
    expect(await counted(invId)).toEqual(before)
  })

  it('needs the stocktake right: the creator without it is refused and the counts stay', async () => {
    const invId = await withEntry()
    const before = await counted(invId)
    // Takes the module away directly on the staff record, which shows that being the creator is
    // not enough without the right.
    staffById(1)!.withheldModules = [99]
    expect(await correct(invId, [{ skuId: 1002002, kNum: 17, jNum: 9 }], as(1))).toEqual({ code: 0, msg: '无权限操作，请联系店铺管理员' })
    // The right is given back before the last correction, which must then succeed with the same
    // body.
    staffById(1)!.withheldModules = undefined
    expect(await counted(invId)).toEqual(before)
    expect(await correct(invId, [{ skuId: 1002002, kNum: 17, jNum: 9 }])).toMatchObject({ code: 1 })
    expect(await counted(invId)).toEqual([[1002002, 9]])
  })
})

describe('ware-place full stocktakes in the stand-in', () => {
  // Follows one full stocktake of warehouse 2 from creation to passing; the steps build on each
  // other and cannot be reordered.
  it('one stocktake per place at book stock; a counted place is red or blue; passing sets each counted place', async () => {
    const fId = (await post('/api/WarePlaceInventory/Add', { title: 'f', shopId: 1, wareId: 2 })).data.f_Id
    const detail = async () => (await post('/api/WarePlaceInventory/GetDetail', { f_Id: fId, isSubmit: 0, profitAndLoss: false })).data
    const first = await detail()
    expect(first).toMatchObject({ count: 2, accomplishCount: 0, notAccomplishCount: 2 })
    // The place is found by name, so the test does not depend on the order of the list.
    const place = first.chiList.find((p: { warePlaceName: string }) => p.warePlaceName === '前场-01')
    const held = (await post('/api/IM_Inventory/InventoryInfoV2', { stock_id: place.iM_InventoryId })).data
    expect(held).toMatchObject({ type_id: 4, warePlaceId: 21, warePlaceInventoryId: fId })
    // Turns the lines as read into the shape the save expects, where product_num becomes num.
    // Untouched lines keep the count they came with.
    const lines = held.product_list.map((l: Record<string, number>) => ({ sku_id: l.sku_id, product_id: l.product_id, kc_num: l.kc_num, num: l.product_num, cost_price: 0 }))
    // Counting the first line as 0 makes a loss of its whole book figure.
    lines[0].num = 0
    // Overrides are spread last, so each call changes one field of an otherwise valid save. The
    // lines are turned into a JSON string at the time of the call.
    const save = (o: Record<string, unknown>) =>
      post('/api/IM_Inventory/EditInventoryV2', { stock_id: place.iM_InventoryId, warePlaceInventoryId: fId, WarePlaceId: 21, ware_id: 2, staff_id: 1, state_id: 2, make_date: '2026-12-26', inv_product: JSON.stringify(lines), ...o })
    // Place 22 does not belong to this sheet, and state 1 is not accepted when saving; only the
    // unchanged save goes through.
    expect(await save({ WarePlaceId: 22 })).toMatchObject({ code: 0 })
    expect(await save({ state_id: 1 })).toMatchObject({ code: 0 })
    expect(await save({})).toMatchObject({ code: 1 })
    const after = await detail()
    // One of the two places is now counted. The result is minus the first line's book figure, so 6
    // pieces on the books would give -6.
    expect(after).toMatchObject({ accomplishCount: 1, notAccomplishCount: 1, profitAndLossNum: -lines[0].kc_num })
    // A place sheet that belongs to a full stocktake cannot be passed on its own through the
    // ordinary audit.
    expect(await post('/api/IM_Inventory/AuditInventoryV2', { stock_ids: JSON.stringify([place.iM_InventoryId]), state_id: 1 })).toMatchObject({ code: 0 })

    // The order is the point: state 1 is refused until state 3 has been set, and from state 3 on
    // the sheets can no longer be saved.
    expect(await post('/api/WarePlaceInventory/Audit', { state: 1, f_Id: fId })).toMatchObject({ code: 0 })
    expect(await post('/api/WarePlaceInventory/Audit', { state: 3, f_Id: fId })).toMatchObject({ code: 1 })
    expect(await save({})).toMatchObject({ code: 0, msg: '仓位全盘当前状态不可修改' })
    expect(await post('/api/WarePlaceInventory/Audit', { state: 1, f_Id: fId })).toMatchObject({ code: 1 })
    // Passing sets the place's stock to the counts: the first line drops to 0 and the second stays
    // at its book figure.
    expect(await stock({ sku_id: lines[0].sku_id, place_id: 21 })).toBe(0)
    expect(await stock({ sku_id: lines[1].sku_id, place_id: 21 })).toBe(lines[1].kc_num)
  })
})
