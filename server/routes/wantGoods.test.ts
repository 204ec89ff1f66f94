// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Both variables are filled by the `useStandIn` callback, so nothing evaluated while the tests are
 * being collected may read them.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * The default for `as` is evaluated on each call, so it picks up the token assigned later.
 */
const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()
/**
 * A function rather than a constant, since `app` is not yet set when this line runs.
 */
const shanghai = () => app.ctx.issueToken(50)

/**
 * A request that the route accepts as it stands. Overrides are spread last, so each refusal case
 * spoils only what it names.
 */
const apply = (o: Record<string, unknown> = {}) => ({
  supplyWareId: 3, receivingWareId: 1, shopId: 2, consignee: 1, reason: '', staffId: 1, wantDate: '2024-12-20 10:00',
  wantGoods: [{ skuId: 1002001, number: 2, remark: '', productId: 1002 }], ...o,
})

describe('goods request stand-in', () => {
  // The route answers with the first check that fails. The own-shop case also names warehouse 2,
  // yet the shop message is expected because that check comes before the warehouse one.
  it.each([
    { name: 'no lines', body: apply({ wantGoods: [] }), msg: '请先选择商品!' },
    { name: 'no shop asked', body: apply({ shopId: 0 }), msg: '请选择要货门店' },
    { name: 'the own shop', body: apply({ shopId: 1, supplyWareId: 2 }), msg: '不能向本店要货' },
    { name: "a warehouse not of the shop asked", body: apply({ supplyWareId: 2 }), msg: '请选择要货仓库' },
    { name: 'no receiving warehouse', body: apply({ receivingWareId: 0 }), msg: '请选择收货仓库' },
    { name: '1.5 pieces', body: apply({ wantGoods: [{ skuId: 1002001, number: 1.5, productId: 1002 }] }), msg: '要货数量须为正整数' },
  ])('refuses a request with $name', async ({ body, msg }) => {
    expect(await post('/api/WantGoods/WantGoodsApply', body)).toMatchObject({ code: 0, msg })
  })

  it('lists a new request first for its maker and as pending for the shop asked, which cannot cancel it', async () => {
    const made = await post('/api/WantGoods/WantGoodsApply', apply())
    expect(made.code).toBe(1)
    // Without `stateId` the list holds what the signed-in shop asked for, newest first, which puts
    // the new request at row 0.
    const mine = await post('/api/WantGoods/GetWantGoodsList', { pageIndex: 1, pageSize: 11 })
    expect(mine.data.rows[0]).toMatchObject({ orderSn: made.data, stateId: 0, shopName: '上海直营店', applyShopName: '杭州旗舰店', supplyWareName: '上海仓', receivingWareName: '杭州总仓', number: 2, outNumber: 0 })
    // State 0 has to count as a given filter here, though it is falsy.
    const theirs = await post('/api/WantGoods/GetWantGoodsList', { stateId: 0, pageIndex: 1, pageSize: 11 }, shanghai())
    expect(theirs.data.rows.map((r: { orderSn: string }) => r.orderSn)).toContain(made.data)
    // Tried while the request is still pending, so its state cannot be the reason for the refusal.
    expect((await post('/api/WantGoods/WantGoodsCancel', { orderSn: made.data }, shanghai())).code).toBe(0)
    expect((await post('/api/WantGoods/WantGoodsCancel', { orderSn: made.data })).code).toBe(1)
    // The cancel just before moved the request to state 3, from which it cannot be cancelled
    // again.
    expect((await post('/api/WantGoods/WantGoodsCancel', { orderSn: made.data })).msg).toBe('当前状态不可取消')
    const detail = await post('/api/WantGoods/GetWantGoodsDetails', { orderSn: made.data, pageIndex: 1, pageSize: 999999 })
    expect(detail.data.otherData.wantGoods).toMatchObject({ stateId: 3, totalNumber: 2, totaloutNumber: 0 })
  })

  it('copies a request into cart lines and gives its transfer history', async () => {
    // Two request lines of one product must come back as a single product entry with two
    // quantities, in line order.
    const copy = await post('/api/MarketOrder/GetSaleInfoFormat?type=11&orderId=WG1001')
    expect(copy.data.map((p: { product_id: number; sku_list: { number: number }[] }) => [p.product_id, p.sku_list.map((s) => s.number)])).toEqual([[1002, [5, 3]]])
    // The history route answers an unreadable request with an empty list, so a length of 1 also
    // shows that this shop may read it.
    expect((await post('/api/Shift/GetWantGoodsShiftHistorys', { orderSn: 'WG1001' })).data).toHaveLength(1)
  })
})
