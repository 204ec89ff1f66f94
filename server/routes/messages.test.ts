// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

/**
 * One server serves the whole file; its type is taken from buildServer, so it follows any change
 * there.
 */
let app: Awaited<ReturnType<typeof buildServer>>
const tok: Record<string, string> = {}

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The books are reset before each test, because the tests count on the starting records, such as
// three unread messages for demo. Tokens are issued afresh after the reset.
beforeEach(() => {
  app.ctx.reset()
  // The names stand for user ids, and the tests choose a caller by name. They differ in rights:
  // noadd may not add notices, and limited may not confirm collections.
  for (const [k, v] of Object.entries({ demo: 1, wang: 3, sales: 195, limited: 196, noadd: 197 })) tok[k] = app.ctx.issueToken(v)
})

/**
 * Returns the parsed body alone; the tests judge by `code`, where 1 is success and 0 a refusal.
 */
async function post(url: string, body: Record<string, unknown> = {}, who = 'demo') {
  return (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${tok[who]}` }, payload: body })).json()
}
const list = async (pushType: number, who = 'demo') => (await post('/api/Push/GetPushRecordList', { pushType, pageIndex: 1, pageSize: 30 }, who)).data
/**
 * A price of 89 at a rate of 70 gives 89 × 0.7 = 62.30, the subtotal here and the payment in
 * `ticket`. The three must be changed together.
 */
const line = { product_id: 1001, sku_id: 1001001, num: 1, sell_price: 89, dis_rate: '70', subTotal: '62.30', act_id: '' }
/**
 * The lists travel as JSON text inside the body. Overrides are spread last, so a test can replace
 * any field.
 */
const ticket = (o: Record<string, unknown>) => ({
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 195, state_id: 2, express_way: 1, delivery_date: '2025-01-02',
  order_product: JSON.stringify([line]), other_cost: '[]', discount: 0, order_pay: JSON.stringify([{ type_id: 1, money: 62.3 }]), coupon_id: 0, push_fromId: 0, order_id: 0, ...o,
})
/**
 * Takes a discounted ticket to the waiting state in two calls. The first is not yet a saved order:
 * it names the approver and gives a randomNum. The second sends the same ticket with state_id 20
 * and that number as push_fromId, and answers the order's id.
 */
async function waitingTicket(): Promise<number> {
  const asked = await post('/api/MarketOrder/EditOrderV2', ticket({}), 'sales')
  expect(asked).toMatchObject({ code: 1, approver: '演示店长' })
  return (await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 20, push_fromId: asked.randomNum }), 'sales')).data
}

describe('message stand-in: push records', () => {
  it('counts unread per tab and in total, and marks only the reader\'s own records', async () => {
    // The tabs add up to 1 + 1 + 0 + 1 + 0 = 3, the sum the next call must give.
    expect((await post('/api/Push/GetPushStatistics')).data).toEqual({ totalComPush: 1, totalAccount: 1, totalReceipt: 0, totalStock: 1, totalApproval: 0 })
    expect((await post('/api/Push/GetSumPushStatistics')).data).toBe(3)
    const own = (await list(2)).find((r: { isCheck: boolean }) => !r.isCheck)
    // wang sends the id of demo's record and is refused as if it didn't exist. Only then does demo
    // mark it, so the total falls by one, from 3 to 2.
    expect(await post('/api/Push/UpdatePushRead', { pushDetailId: own.pushDetId }, 'wang')).toMatchObject({ code: 0 })
    expect(await post('/api/Push/UpdatePushRead', { pushDetailId: own.pushDetId })).toMatchObject({ code: 1 })
    expect((await post('/api/Push/GetSumPushStatistics')).data).toBe(2)
  })

  it('confirms a collection once, only with button 20', async () => {
    const rec = (await list(3)).find((r: { isCheck: boolean }) => !r.isCheck)
    // limited is tried first, while the record is still open, so the refusal can't come from an
    // earlier confirmation.
    expect(await post('/api/Push/CheckOrderCollection', { pushDetailId: rec.pushDetId, orderId: rec.id }, 'limited')).toMatchObject({ code: 0 })
    expect(await post('/api/Push/CheckOrderCollection', { pushDetailId: rec.pushDetId, orderId: rec.id })).toMatchObject({ code: 1 })
    // The same call again is refused, because the first one left the record checked.
    expect(await post('/api/Push/CheckOrderCollection', { pushDetailId: rec.pushDetId, orderId: rec.id })).toMatchObject({ code: 0 })
  })

  it('a saved ticket raises "开单成功通知" for its maker', async () => {
    // At rate 100 the line costs the full 89, so the ticket is saved in one call with no approval.
    const saved = await post('/api/MarketOrder/EditOrderV2', { ...ticket({}), order_product: JSON.stringify([{ ...line, dis_rate: '100', subTotal: '89.00' }]), order_pay: JSON.stringify([{ type_id: 1, money: 89 }]) }, 'sales')
    expect(saved.code).toBe(1)
    // The newest record is expected first in the list.
    expect((await list(4, 'sales'))[0]).toMatchObject({ pushName: '开单成功通知', id: saved.data, number: 1, isCheck: false })
  })

  it('a waiting ticket raises an approval for its approver, decided once by that approver alone', async () => {
    const orderId = await waitingTicket()
    const [rec] = await list(6)
    // The rate of 70 appears as a modifyDiscount of 0.7 beside the original 1, and approvalStatus
    // -1 means undecided.
    expect(rec).toMatchObject({ orderId, approvalStatus: -1, approvalSalesOrderProductLists: [{ originalDiscount: 1, modifyDiscount: 0.7, productPsn: expect.any(String) }] })
    // Before the decision the maker can't move the ticket on; the same call succeeds at the end of
    // the test, so the approval is what makes the difference.
    expect(await post('/api/SalesV2/UpdateApprovalOrderStatus', { orderId }, 'sales')).toMatchObject({ code: 0 })
    // The refused attempts must leave the request undecided, or the approver's own call on the
    // next line would fail.
    for (const who of ['wang', 'sales', 'limited']) expect((await post('/api/PushV2/ModifyDiscountApproval', { orderId, status: 1, pushId: rec.pushId }, who)).code).toBe(0)
    expect(await post('/api/PushV2/ModifyDiscountApproval', { orderId, status: 1, pushId: rec.pushId })).toMatchObject({ code: 1 })
    // A second decision is refused even though it is the opposite one, and the status stays 1.
    expect(await post('/api/PushV2/ModifyDiscountApproval', { orderId, status: 0, pushId: rec.pushId })).toMatchObject({ code: 0, msg: '该申请已审核' })
    expect((await list(6))[0].approvalStatus).toBe(1)
    expect(await post('/api/SalesV2/UpdateApprovalOrderStatus', { orderId }, 'sales')).toMatchObject({ code: 1 })
  })

  it('a sample draft sent for approval is decided from the message centre by its number', async () => {
    // Unlike the other tickets this one has an order_id in letters and digits, which must survive
    // the approval steps as text.
    const draft = ticket({ order_id: 'XS24060001' })
    const asked = await post('/api/MarketOrder/EditOrderV2', draft, 'sales')
    expect(asked).toMatchObject({ code: 1, approver: '演示店长' })
    const orderId = (await post('/api/MarketOrder/EditOrderV2', { ...draft, state_id: 20, push_fromId: asked.randomNum }, 'sales')).data
    expect(orderId).toBe('XS24060001')
    expect((await list(6))[0]).toMatchObject({ orderId, approvalStatus: -1 })
    // pushId 1 need not match the record: the route hands on only the order and the status.
    expect(await post('/api/PushV2/ModifyDiscountApproval', { orderId, status: 1, pushId: 1 })).toMatchObject({ code: 1 })
    expect((await list(6))[0].approvalStatus).toBe(1)
    expect(await post('/api/SalesV2/UpdateApprovalOrderStatus', { orderId }, 'sales')).toMatchObject({ code: 1 })
  })

  it('a refusal marks the record and never lets the ticket through', async () => {
    const orderId = await waitingTicket()
    // Status 0 is a refusal but still a successful call, so code is 1 here; the effect shows in
    // the record and in the maker's failed attempt below.
    expect(await post('/api/PushV2/ModifyDiscountApproval', { orderId, status: 0, pushId: 1 })).toMatchObject({ code: 1 })
    expect((await list(6))[0].approvalStatus).toBe(0)
    expect(await post('/api/SalesV2/UpdateApprovalOrderStatus', { orderId }, 'sales')).toMatchObject({ code: 0 })
  })
})

describe('message stand-in: notices and search', () => {
  it('saves a new notice with button 1 and tells every member of the shop; edits with 2, deletes with 3', async () => {
    // noadd lacks button 1 only. Later in this test the same user changes and deletes the notice,
    // which shows that the three buttons are checked apart.
    expect(await post('/api/News/EditNews', { title: '新公告', content: '<b>x</b>' }, 'noadd')).toMatchObject({ code: 0 })
    expect(await post('/api/News/EditNews', { title: ' ', content: '' })).toMatchObject({ code: 0, msg: '请输入标题' })
    const saved = await post('/api/News/EditNews', { title: '新公告', content: '<b>x</b>', shopId: 1 })
    expect(saved.code).toBe(1)
    // wang did not write the notice, yet has an unread record of it, tied to it by newsId.
    expect((await list(2, 'wang'))[0]).toMatchObject({ newsId: saved.data, title: '新公告', isCheck: false })
    expect(await post('/api/News/EditNews', { f_Id: saved.data, title: '改过', content: '' }, 'noadd')).toMatchObject({ code: 1 })
    // Searching by the new title shows that the edit changed the stored notice, with no second one
    // added.
    expect((await post('/api/News/GetNews', { keyword: '改过', pageIndex: 1, pageSize: 999999 })).data.rows).toHaveLength(1)
    expect(await post(`/api/News/DelNews?id=${saved.data}`, { id: saved.data }, 'noadd')).toMatchObject({ code: 1 })
    // After the deletion even the writer gets a refusal for the detail.
    expect(await post('/api/News/GetNewsDetail?id=' + saved.data, { id: saved.data })).toMatchObject({ code: 0 })
  })

  it('keeps notices to their shop', async () => {
    expect(await post('/api/News/GetNewsDetail?id=3', { id: 3 })).toMatchObject({ code: 0 })
    expect(await post('/api/News/EditNews', { f_Id: 3, title: 'x' })).toMatchObject({ code: 0 })
    // Naming another shop for a new notice is refused outright; it isn't quietly saved under the
    // caller's own shop.
    expect(await post('/api/News/EditNews', { title: 'x', shopId: 2 })).toMatchObject({ code: 0 })
  })

  it('a first-page search puts its text first in the history once; only one\'s own history is cleared', async () => {
    await post('/api/product/ShopProduct', { keyword: '衬衫' })
    await post('/api/product/ShopProduct', { keyword: '衬衫' })
    // This search asks for page 2 and must not touch the history. Were it recorded, T恤 would stand
    // first instead of last.
    await post('/api/product/ShopProduct', { keyword: 'T恤', currentpage: 2 })
    expect((await post('/api/User/GetSearchItem')).data.map((e: { key_name: string }) => e.key_name)).toEqual(['衬衫', '连衣裙', 'T恤'])
    // The refused call names another user. The next one names demo itself, and only that one may
    // empty the list.
    expect(await post('/api/User/ClearSearch', { staff_id: 3 })).toMatchObject({ code: 0 })
    expect(await post('/api/User/ClearSearch', { staff_id: 1 })).toMatchObject({ code: 1 })
    expect((await post('/api/User/GetSearchItem')).data).toEqual([])
  })

  it('answers a product with its prices, pictures and stock by warehouse', async () => {
    const info = (await post('/api/Product/ProductInfo', { product_id: 1001 })).data
    expect(info).toMatchObject({ product_id: 1001, product_name: expect.any(String), main_imgs: expect.arrayContaining([{ source_img: expect.any(String) }]) })
    const spread = (await post('/api/ShopSku/ProductKcFb', { product_id: 1001 })).data
    // At least two entries are needed to show that stock is split by warehouse.
    expect(spread.length).toBeGreaterThanOrEqual(2)
    expect(spread[0].model_list[0].size_list[0]).toEqual(expect.objectContaining({ available_stock: expect.any(Number), orderNotShippedNum: 0, unArrivalCount: 0, place_name: expect.any(String) }))
    // A request without a product id gets a plain refusal, not a server error.
    expect(await post('/api/Product/ProductInfo', {})).toMatchObject({ code: 0 })
  })
})
