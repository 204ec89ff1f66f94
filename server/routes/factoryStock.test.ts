import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { stockOf } from '../books/factoryStock'
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.fclerk = a.ctx.issueToken(235)
})
const post = poster(() => app, tokens)
const call = (path: string, body: Record<string, unknown>, as = 'demo') => post(`/factory-host/api/factory/${path}`, body, as, true)
const line = (over: Record<string, unknown> = {}) => ({ id: 0, fabric_id: 1, fabric_sku_id: 1, color_name: '白色', num: 1, price: 1, ...over })

/** An order reviewed to 待收货 with 1 white and 2 black, and a stash with one position. */
async function waiting() {
  // The total is 1 x 1 for white plus 2 x 1 for black, which is the 3 paid below.
  const cgOrderData = { supplier_id: 1, deliver_date: '2026-12-30', cope_date: '2026-12-31', order_types: 0, state: 1, cg_order_pro: [line(), line({ fabric_sku_id: 2, color_name: '黑色', num: 2 })] }
  const id = (await call('order/cgOrderAdd', { cgOrderData, purchase_sn: 'CG1', shop_id: 1 })).data as number
  await call('order/cgOrderPay', { id, money1: 3, price: 3 })
  expect((await call('order/cgOrderExamine', { id, state: 5 })).code).toBe(1)
  expect((await call('stash/stashAdd', { name: 'A仓', shop_id: 1 })).code).toBe(1)
  // The id is read back from the list, whose first row is taken to be the stash just added.
  const stash = (await call('stash/stashList', { search: '', page: 1, page_size: 10, shop_id: 1 })).data.data[0].id as number
  expect((await call('stash/positionAdd', { name: 'A-01', shop_id: 1, stash_id: stash })).code).toBe(1)
  const position = (await call('stash/positionList', { search: '', page: 1, page_size: 10, shop_id: 1, stash_id: stash })).data.data[0].id as number
  // A function, not a stored result, so a test can read the open lines again after each receipt.
  const open = async () => (await call('order/cgOrderReceiveList', { id, purchase_sn: 'CG1', shop_id: 1, stash_id: stash })).data
  // Both lines share fabric 1 and so sit in the first group: index 0 is white with 1 ordered,
  // index 1 is black with 2.
  const entries = (await open())[0].cg_order_pro as { id: number }[]
  const receive = (receive_pro: unknown[], as = 'demo') =>
    call('order/cgOrderReceive', { cg_order_id: id, receive_pro, shop_id: 1, stash_id: stash, stash_name: 'A仓', receive_id: 1, receive_name: '演示' }, as)
  return { id, stash, position, entries, open, receive }
}
const details = async (id: number) => (await call('order/cgOrderDetails', { id })).data

describe('receiving into stashes', () => {
  it('a part receipt moves the order to 部分收货, logs it and stocks the position; the rest closes it', async () => {
    const w = await waiting()
    // Takes 1 of the 2 black, leaving 1 black and the white outstanding.
    expect(await w.receive([{ id: w.entries[1].id, num: 1, position_id: w.position, position_name: 'A-01' }])).toMatchObject({ code: 1, msg: '收货成功' })
    const d = await details(w.id)
    expect(d).toMatchObject({ state: 6, state_text: '部分收货' })
    expect(d.order_log.filter((e: { operate_types: number }) => e.operate_types === 3)).toHaveLength(1)
    // The fourth argument narrows the count to one position; without it the whole stash is asked.
    expect(stockOf(1, w.stash, 2, w.position)).toBe(1)
    const open = await w.open()
    // num stays the ordered quantity while storage_num grows with receipts, so what is still due
    // is the difference: 1 for each line.
    expect(open[0].cg_order_pro.map((e: { num: number; storage_num: number }) => [e.num, e.storage_num])).toEqual([[1, 0], [2, 1]])
    // Exactly the rest of both lines, this time sent without a position.
    expect((await w.receive([{ id: w.entries[0].id, num: 1 }, { id: w.entries[1].id, num: 1 }])).code).toBe(1)
    expect((await details(w.id)).state_text).toBe('入库')
    expect(await w.open()).toEqual([])
  })

  // Each case is a list of partial lines. 3 is too much because the black line they are applied to
  // has 2 ordered, and the empty list stays empty to test a receipt without lines.
  it.each([
    [[{ num: 3 }], /超过未入库数量/],
    [[{ num: -1 }], '请输入正确的收货数量'],
    [[{ num: 'abc' }], '请输入正确的收货数量'],
    [[], '请选择面料'],
    [[{ num: 1, position_id: 999 }], '仓位不属于该仓库'],
  ])('refuses %j and changes nothing', async (pro, msg) => {
    const w = await waiting()
    // The id is put in first and the case spread over it, so a row needs to name only what it
    // changes.
    const res = await w.receive((pro as Record<string, unknown>[]).map((p) => ({ id: w.entries[1].id, ...p })))
    expect(res.code).toBe(0)
    expect(res.msg).toMatch(msg)
    // Still 5, the state waiting() left, so the refused receipt did not count as a partial one.
    expect((await details(w.id)).state).toBe(5)
    expect(stockOf(1, w.stash, 2)).toBe(0)
  })

  it('receiving needs its button; an empty stash name is refused', async () => {
    const w = await waiting()
    // The same receipt would be in order for the demo account, so the refusal comes down to who
    // sends it.
    expect((await w.receive([{ id: w.entries[0].id, num: 1 }], 'fclerk')).code).not.toBe(1)
    expect((await details(w.id)).state).toBe(5)
    expect(await call('stash/stashAdd', { name: ' ', shop_id: 1 })).toMatchObject({ code: 0, msg: '请输入名称' })
  })
})

describe('the padded receive list', () => {
  const pad = (body: Record<string, unknown>) => post('/__test/factoryStock/padReceipt', body, 'demo', true) as Promise<{ id: number }>
  // Counts the generated orders still waiting at state 5, found by their number prefix.
  const padded = async () => (await call('order/cgOrderList', { state: 5, search: 'CGPADR', page: 1, page_size: 10, shop_id: 1 })).data.data.length

  it('is one order waiting on materials x colours, grouped by material; a new pad replaces it and 0 takes it away', async () => {
    const { id } = await pad({ materials: 3, colours: 2 })
    // The generated order brings no stash along, so one is made for the receive list to name.
    expect((await call('stash/stashAdd', { name: 'A仓', shop_id: 1 })).code).toBe(1)
    const stash = (await call('stash/stashList', { search: '', page: 1, page_size: 10, shop_id: 1 })).data.data[0].id as number
    const open = await call('order/cgOrderReceiveList', { id, shop_id: 1, stash_id: stash })
    // Three materials with two colours each give three groups of two, each colour with 10 still to
    // come.
    expect(open.data.map((g: { fabric_name: string; cg_order_pro: { color_name: string; num: number; storage_num: number }[] }) => [g.fabric_name, g.cg_order_pro.map((e) => [e.color_name, e.num - e.storage_num])])).toEqual([
      ['收货面料R000', [['色1', 10], ['色2', 10]]],
      ['收货面料R001', [['色1', 10], ['色2', 10]]],
      ['收货面料R002', [['色1', 10], ['色2', 10]]],
    ])
    await pad({ materials: 1, colours: 1 })
    // One, not two: the 3 x 2 order from before is gone.
    expect(await padded()).toBe(1)
    await pad({ materials: 0 })
    expect(await padded()).toBe(0)
  })
})
