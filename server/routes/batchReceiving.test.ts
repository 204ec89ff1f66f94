// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { ledgerRows } from '../books/stockLedger'
import { skuById, stockRows } from '../books/goods'
/**
 * Both are filled in by the useStandIn callback, so they can be read inside tests and helpers but
 * not while the file is loading.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * Returns the parsed body without looking at the HTTP status, so tests tell success from refusal
 * by code: 1 or 0. The default for the last argument is read at each call and follows the current
 * token.
 */
const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url: `/api${url}`, headers: { authorization: `Bearer ${as}` }, payload: body })).json()

/** An audited purchase order for 杭州总仓 of `lines` [sku, n], as the purchase editor saves it. */
async function awaitingOrder(lines: [number, number][], supply_id = 11): Promise<number> {
  // The lines travel as a JSON string inside the JSON body, hence the separate stringify below.
  const order_product = lines.map(([sku_id, num]) => ({ sku_id, num, cost_price: 10 }))
  const saved = await post('/PurchaseOrder/EditPurchase', { order_id: 0, supply_id, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2030-01-02', order_product: JSON.stringify(order_product) })
  expect(saved.code).toBe(1)
  // The order is saved with state_id 2 and must then be audited. The helper asserts both steps, so
  // a broken setup fails here and not later in a receiving test.
  expect((await post('/PurchaseOrder/BatchAudit', { order_ids: [saved.data], state_id: 1 })).code).toBe(1)
  return saved.data
}

async function openTask(wareId = 1): Promise<number> {
  expect((await post('/OrderReceive/AddScOrderReceive', { wareId })).code).toBe(1)
  // The task's id is read back from the overview, by warehouse. This works because a warehouse has
  // at most one open task.
  return (await post('/OrderReceive/GetScOrderReceiveInfo', { userId: 1, shopId: 1 })).data.listReceive.find((t: any) => t.wareId === wareId).id
}

/**
 * The large page size brings all lines in one page. Since extra is spread last, a test can
 * override any of the defaults.
 */
const linesOf = async (receiveId: number, extra: Record<string, unknown> = {}) =>
  (await post('/OrderReceive/GetScanProductList', { orderId: 0, receiveId, pageIndex: 1, pageSize: 99999, isDetail: false, ...extra })).data.rows as any[]
const code = (skuId: number) => skuById(skuId)!.sku_code
/**
 * Adds up all places that hold the SKU in this batch. The batch number is the purchase order's id
 * written as text.
 */
const stockAt = (skuId: number, batch: number) => stockRows().filter((r) => r.sku_id === skuId && r.batch_no === String(batch)).reduce((s, r) => s + r.num, 0)

describe('receiving tasks', () => {
  it('one open task per warehouse; the overview greys it, ending it frees the warehouse', async () => {
    const first = await post('/OrderReceive/GetScOrderReceiveInfo', { userId: 1, shopId: 1 })
    // Relies on starting with no open task at all.
    expect(first.data).toMatchObject({ totalCount: 0, listReceive: [], receiveWareIds: [] })
    const id = await openTask()
    expect(await post('/OrderReceive/AddScOrderReceive', { wareId: 1 })).toMatchObject({ code: 0, msg: '杭州总仓已创建收货任务，无法选择！' })
    expect((await post('/OrderReceive/GetScOrderReceiveInfo', {})).data.receiveWareIds).toEqual([1])
    // Only the code is checked here, so the test does not pin down why warehouse 3 is refused.
    expect(await post('/OrderReceive/AddScOrderReceive', { wareId: 3 })).toMatchObject({ code: 0 })
    // The member without the right tries first, while the task is still open. The owner's delete
    // succeeding afterwards shows that the refused try removed nothing.
    const noEnd = app.ctx.issueToken(130)
    expect(await post('/OrderReceive/DeleteScOrderReceive', { receiveId: id }, noEnd)).toMatchObject({ code: 0 })
    expect((await post('/OrderReceive/DeleteScOrderReceive', { receiveId: id })).code).toBe(1)
    expect((await post('/OrderReceive/GetScOrderReceiveInfo', {})).data.totalCount).toBe(0)
  })
})

describe('scan lines and receipts', () => {
  it('a scan matches the open batch, more than waits is refused, and the receipt raises stock by batch and place', async () => {
    const order = await awaitingOrder([[1002001, 2]])
    const task = await openTask()
    expect(await post('/OrderReceive/ScanProduct', { receiveId: task, skuCode: code(1003005) })).toMatchObject({ code: 0, msg: '该商品没有待收货的采购批次' })
    expect(await post('/OrderReceive/ScanProduct', { receiveId: task })).toMatchObject({ code: 0 })
    // The order waits for 2 pieces, so two scans use it up and the third, just below, is the first
    // one too many.
    for (const _ of [1, 2]) expect((await post('/OrderReceive/ScanProduct', { receiveId: task, skuCode: code(1002001) })).code).toBe(1)
    expect(await post('/OrderReceive/ScanProduct', { receiveId: task, skuCode: code(1002001) })).toMatchObject({ code: 0, msg: '收货数不能大于待收数' })

    // Two scans of one SKU gather on a single line with receiveNum 2 instead of making two lines.
    const [line] = await linesOf(task)
    expect(line).toMatchObject({ skuId: 1002001, receiveNum: 2, warePlaceName: null })
    // sourceIds is a comma-separated list, so it is split before looking for the order; a plain
    // substring test would find 12 inside 112.
    expect(String(line.sourceIds).split(',')).toContain(String(order))
    // The same line is sent twice with only the place changed. Place 31 is refused for this
    // warehouse and 13 is accepted, so the place must be what decides.
    expect((await post('/OrderReceive/BatchUpdateScanProduct', { listParam: [{ ...line, warePlaceId: 31 }] })).msg).toBe('请选择对应仓库下的仓位')
    expect((await post('/OrderReceive/BatchUpdateScanProduct', { listParam: [{ ...line, warePlaceId: 13 }] })).code).toBe(1)

    // Taken before the submit, because the later check is on the rise of 2 and not on a fixed
    // total.
    const before = stockAt(1002001, order)
    // Kept in a variable so that the second submit sends exactly the same request as the first.
    const body = { receiveId: task, listParam: [{ detailId: line.detailId, sourceIds: line.sourceIds, receiveNum: 2, warePlaceId: 13, remark: '', resumeIds: '' }] }
    const done = await post('/OrderReceive/SubmitScanProduct', body)
    expect(done.code).toBe(1)
    // A repeated submit finds nothing left to receive.
    expect((await post('/OrderReceive/SubmitScanProduct', body)).code).toBe(0)
    // Two views of the same receipt: place 13 holds exactly 2 pieces of the new batch, and the
    // batch over all places has grown by 2.
    expect(stockRows().filter((r) => r.sku_id === 1002001 && r.place_id === 13 && r.batch_no === String(order)).reduce((s, r) => s + r.num, 0)).toBe(2)
    expect(stockAt(1002001, order)).toBe(before + 2)
    expect(await linesOf(task)).toEqual([])
    // The task has no lines left, so this reads the finished receipt through the order id that the
    // submit returned.
    const receipt = await post('/OrderReceive/GetScanProductList', { orderId: done.data, receiveId: task, isDetail: 'true', pageIndex: 1, pageSize: 20 })
    expect(receipt.data.rows).toMatchObject([{ skuId: 1002001, receiveNum: 2, warePlaceName: 'B区-01' }])
    const copy = await post(`/MarketOrder/GetSaleInfoFormat?type=7&orderId=${done.data}`)
    expect(copy.data).toMatchObject([{ product_id: 1002, sku_list: [{ sku_id: 1002001, number: 2 }] }])
    expect((await post('/OrderReceive/GetScOrderReceiveLog', { pageIndex: 1, pageSize: 11 })).data.rows[0]).toMatchObject({ orderId: done.data, receiveNum: 2, wareName: '杭州总仓' })
  })

  // Each row gives the typed text, the quantity then kept and the answer code. A null means the
  // save is refused and the line keeps the quantity it had.
  it.each([
    ['0', 0, 1],
    ['', 0, 1],
    ['1.5', null, 0],
    ['abc', null, 0],
    ['-1', null, 0],
  ])('a saved quantity %j is kept as %s (code %s); the submit refuses a 0', async (typed, kept, codeOf) => {
    await awaitingOrder([[1002001, 3]])
    const task = await openTask()
    // One scan sets the line to 1, the value a refused save must leave standing.
    await post('/OrderReceive/ScanProduct', { receiveId: task, skuCode: code(1002001) })
    const [line] = await linesOf(task)
    expect((await post('/OrderReceive/BatchUpdateScanProduct', { listParam: [{ ...line, receiveNum: typed }] })).code).toBe(codeOf)
    const [after] = await linesOf(task)
    // The ?? matters: null becomes 1, but a kept 0 stays 0, which || would turn into 1.
    expect(after.receiveNum).toBe(kept ?? 1)
    // Zero may be saved on a line as work in progress but not received, so the rows that kept 0 go
    // on to try the submit.
    if (kept === 0) {
      const res = await post('/OrderReceive/SubmitScanProduct', { receiveId: task, listParam: [{ detailId: line.detailId, receiveNum: 0 }] })
      expect(res).toMatchObject({ code: 0, msg: '收货数不能为空哦' })
    }
  })

  it('batch entry adds all entries or refuses naming those past what waits', async () => {
    await awaitingOrder([[1002001, 3], [1002002, 4]])
    const task = await openTask()
    const entries = (a: number, b: number) => [{ receiveId: task, addNum: a, skuCode: code(1002001) }, { receiveId: task, addNum: b, skuCode: code(1002002) }]
    // The first entry fits exactly, 3 of 3, and the second asks for 5 where 4 wait. One entry too
    // large must refuse both.
    const refused = await post('/OrderReceive/BatchScanProduct', { receiveId: task, list: entries(3, 5), supplyId: '' })
    expect(refused.code).toBe(0)
    // Only the SKU that went too far is named, with skuNum as what waits and num as what was
    // asked.
    expect(refused.data).toEqual([expect.objectContaining({ colorName: skuById(1002002)!.color_name, skuNum: 4, num: 5 })])
    // The entry that fitted was not added either. The next call then fills both orders to the last
    // piece, showing that the limit itself is allowed.
    expect(await linesOf(task)).toEqual([])
    expect((await post('/OrderReceive/BatchScanProduct', { receiveId: task, list: entries(3, 4), supplyId: '' })).code).toBe(1)
    expect((await linesOf(task)).map((l) => l.receiveNum)).toEqual([3, 4])
  })

  // The requests are built by functions because the task id and the SKU codes are needed only once
  // a test runs. The first two rows sit one past their limit, at 101 characters and 1001 entries.
  it.each([
    ['a summary over 100 characters', () => ({ url: '/OrderReceive/AddScOrderReceiveResume', body: { name: '摘'.repeat(101) } }), '摘要不能超过100个字'],
    ['over 1000 entries', (task: number) => ({ url: '/OrderReceive/BatchScanProduct', body: { receiveId: task, list: Array.from({ length: 1001 }, () => ({ addNum: 1, skuCode: code(1002001) })) } }), '商品最多1000条'],
    ['a count past the largest whole count', (task: number) => ({ url: '/OrderReceive/BatchScanProduct', body: { receiveId: task, list: [{ addNum: 10_000_000, skuCode: code(1002001) }] } }), '收货数须为正整数'],
  ])('refuses %s and adds nothing', async (_what, make, msg) => {
    // Three pieces really wait and a task is open, so the refusal comes from the bad input and not
    // from a missing order.
    await awaitingOrder([[1002001, 3]])
    const task = await openTask()
    const { url, body } = make(task)
    expect(await post(url, body)).toMatchObject({ code: 0, msg })
    expect(await linesOf(task)).toEqual([])
  })

  it('summaries refuse an empty or repeated name', async () => {
    // A single space counts as empty.
    expect(await post('/OrderReceive/AddScOrderReceiveResume', { name: ' ' })).toMatchObject({ code: 0, msg: '请输入摘要' })
    expect((await post('/OrderReceive/AddScOrderReceiveResume', { name: '到货晚' })).code).toBe(1)
    expect(await post('/OrderReceive/AddScOrderReceiveResume', { name: '到货晚' })).toMatchObject({ code: 0, msg: '该摘要已存在' })
    // Searching by part of the name finds one row, so the repeated add left no second copy.
    expect((await post('/OrderReceive/GetScOrderReceiveResumeList', { keywords: '到货', pageIndex: 1, pageSize: 20 })).data.rows).toMatchObject([{ name: '到货晚' }])
  })
})

describe('batch stock adjustments', () => {
  const batches = async () =>
    (await app.inject({ method: 'POST', url: '/api/ProductSku/GetBatchStockProListV2?ProductId=1003&ShopId=1&wareId=1', headers: { authorization: `Bearer ${token}` }, payload: { product_ids: '[1003]' } })).json().data as any[]
  // Builds a line as the adjustment expects it: batch_num is what the batch holds now, and kc_num
  // is what it should hold afterwards.
  const row = (r: any, kc: unknown) => ({ sku_id: r.skuId, batch_no: r.batchNo, ware_id: r.wareId, batch_num: r.num, kc_num: kc, product_id: 1003, WarePlaceId: r.warePlaceId })

  // Each row breaks one rule. Taking 1.5 from one batch and giving 1.5 to the other keeps the
  // total, so only the fraction is wrong; taking 1 from a single batch uses whole numbers but
  // leaves a difference of -1.
  it.each([
    ['no lines', () => [], '请先选择商品!'],
    ['a part piece', (a: any, b: any) => [row(a, a.num - 1.5), row(b, b.num + 1.5)], '库存须为整数'],
    ['a changed total', (a: any) => [row(a, a.num - 1)], '差异数必须为0'],
  ])('refuses %s', async (_n, lines, msg) => {
    // Batches of at least 2 keep the new amount above zero even after 1.5 is taken, so a negative
    // stock cannot be the cause of the refusal.
    const [a, b] = (await batches()).filter((r) => r.num >= 2)
    expect(await post('/Pckc/EditPckcV2', { pcskunums: lines(a, b), userId: 1, shopId: 1 })).toMatchObject({ code: 0, msg })
  })

  it('keeps a saved move for both lists and its view', async () => {
    const [a, b] = (await batches()).filter((r) => r.num >= 3)
    // Moves 3 pieces from one batch to the other, so the differences -3 and 3 cancel out as the
    // route demands.
    const saved = await post('/Pckc/EditPckcV2', { pcskunums: [row(a, a.num - 3), row(b, b.num + 3)], remark: '移批次', userId: 1, shopId: 1 })
    expect(saved.code).toBe(1)
    // The list shows the 3 pieces moved, not the sum of the differences, which would be 0.
    expect((await post('/Pckc/ScKcList', { pageIndex: 1, pageSize: 20, shopId: 1 })).data.rows[0]).toMatchObject({ f_id: saved.data, kc_num: 3, create_man: '演示店长' })
    const lines = (await post('/Pckc/ScKcDetailPage', { pageIndex: 1, pageSize: 20, orderId: saved.data })).data.rows
    expect(lines.map((l: any) => l.differenceNum)).toEqual([-3, 3])
    const view = await post(`/Pckc/Sckcdetail?fid=${saved.data}`, { f_id: saved.data })
    expect(view.data).toMatchObject({ remark: '移批次', pckc_list: [{ kc_num: a.num - 3, batch_num: a.num }, { kc_num: b.num + 3 }] })
    // The ledger keeps one row for each side of the move, so both batches can be followed on their
    // own.
    expect(ledgerRows().filter((r) => r.orderId === saved.data && r.type_name === '库存调整').map((r) => [r.type_name, r.total_num])).toEqual([['库存调整', -3], ['库存调整', 3]])
    expect(await post('/Pckc/EditPckcV2', { pcskunums: [row(a, 0), row(b, b.num + a.num)] }, app.ctx.issueToken(131))).toMatchObject({ code: 0 })
  })
})
