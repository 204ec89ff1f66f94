// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()
const stock = async (sku_id: number, ware_id: number, place_id = 0) => (await post('/__test/transfers/stock', { sku_id, ware_id, place_id })).num

const storeBody = (o: Record<string, unknown> = {}) => ({
  sourceIds: [],
  typeId: '1',
  inwareid: 3,
  outwareId: 1,
  shiftDate: '2026-12-26',
  remarks: '',
  shiftId: 0,
  shiftProducts: [{ skuId: 1002002, num: 2, remark: '', warePlaceId: 0 }],
  shopId: 2,
  staffId: 1,
  stateId: 2,
  supplyId: '1',
  ...o,
})

describe('transfers stand-in: store transfers', () => {
  it.each([
    ['a date of 30 February', { shiftDate: '2026-02-30' }, '请输入正确的日期'],
    ['a remark of 1001 characters', { remarks: '字'.repeat(1001) }, '备注不能超过1000个字'],
    ['a kind of 99', { typeId: 99 }, '请输入正确的调拨类型'],
    ['1001 lines', { shiftProducts: Array(1001).fill({ skuId: 1002002, num: 1 }) }, '商品最多1000条'],
    ['a line of 1.5 pieces', { shiftProducts: [{ skuId: 1002002, num: 1.5 }] }, '商品数量须为整数'],
  ])('refuses %s and keeps no transfer', async (_name, o, msg) => {
    const before = (await post('/api/Shift/ShiftListData', { state_id: 2, pageIndex: 1, pageSize: 100 })).data.length
    expect(await post('/api/Shift/EditShiftNew', storeBody(o))).toMatchObject({ code: 0, msg })
    expect((await post('/api/Shift/ShiftListData', { state_id: 2, pageIndex: 1, pageSize: 100 })).data.length).toBe(before)
  })
  it('creates a transfer, reads it back with every record field, and updates it in place', async () => {
    const made = await post('/api/Shift/EditShiftNew', storeBody())
    expect(made.code).toBe(1)
    const info = await post('/api/Shift/ShiftInfo', { shift_id: made.data })
    expect(info.data).toMatchObject({ shift_id: made.data, type_id: 1, state_id: 2, supply_name: expect.any(String), shop_id: 2, outware_name: '杭州总仓', inware_name: '上海仓', make_date: '2026-12-26', total_num: 2 })
    expect(info.data.pro_list[0].sku_list[0]).toMatchObject({ sku_id: 1002002, number: 2, kc_num: 17, is_gb: false })
    expect(info.data.product_list[0]).toMatchObject({ sku_id: 1002002, product_num: 2 })
    const again = await post('/api/Shift/EditShiftNew', storeBody({ shiftId: String(made.data), shiftProducts: [{ skuId: 1002002, num: 3, remark: '' }] }))
    expect(again.data).toBe(made.data)
    expect((await post('/api/Shift/ShiftInfo', { shift_id: made.data })).data.total_num).toBe(3)
  })

  it('answers "库存不足" with the short SKUs when the out warehouse cannot give them, and saves nothing', async () => {
    const res = await post('/api/Shift/EditShiftNew', storeBody({ shiftProducts: [{ skuId: 1003001, num: 2, remark: '' }] }))
    expect(res).toMatchObject({ code: 0, msg: '库存不足' })
    expect(res.data[0].salesProdcutSkuList[0]).toMatchObject({ skuId: 1003001, skuNum: 1, num: 2 })
    expect((await post('/api/Shift/ShiftInfo', { shift_id: 5001 })).code).toBe(0)
  })

  it.each([
    ['an in warehouse of another store', { inwareid: 1 }, '调入仓库不属于接收店'],
    ['a quantity that is not whole', { shiftProducts: [{ skuId: 1002002, num: 1.5 }] }, '商品数量须为整数'],
    ['no lines', { shiftProducts: [] }, '请先选择商品!'],
  ])('refuses %s', async (_n, o, msg) => {
    expect(await post('/api/Shift/EditShiftNew', storeBody(o))).toMatchObject({ code: 0, msg })
  })

  it('takes the request and replenishment paths only with a number', async () => {
    const body = { typeId: 5, orderSn: 'YH2412001', shiftId: 0, supplyId: 1, outWareId: 1, shopId: 2, staffId: 1, stateId: 2, inwareid: 3, remark: '', shiftDate: '2026-12-26', shiftProductLists: [{ skuId: 1002002, number: 8, remark: '' }] }
    const made = await post('/api/Shift/EditShift_V2', body)
    expect(made.code).toBe(1)
    expect((await post('/api/Shift/ShiftInfo', { shift_id: made.data })).data.type_id).toBe(5)
    expect((await post('/api/Shift/EditShift_V2', { ...body, orderSn: '' })).code).toBe(0)
    expect((await post('/api/Shift/BatchShift_V2', { ...body, typeId: 6, orderSn: 'BH2412003' })).code).toBe(0)
    expect((await post('/api/Shift/BatchShift_V2', { ...body, typeId: 6, orderSn: 'BH2412003', repSns: ['BH2412003'] })).code).toBe(1)
  })

  it('needs button 2 of child 60 to change a saved transfer', async () => {
    const made = await post('/api/Shift/EditShiftNew', storeBody())
    const noEdit = app.ctx.issueToken(60)
    expect((await post('/api/Shift/EditShiftNew', storeBody(), noEdit)).code).toBe(1)
    const res = await post('/api/Shift/EditShiftNew', storeBody({ shiftId: made.data }), noEdit)
    expect(res.code).not.toBe(1)
  })

  it('merges goods-request rows as sent and gives a replenishment its number', async () => {
    const want = await post('/api/WantGoods/GetShiftWantGoodsList', { orderSn: 'YH2412001', pageIndex: 1, pageSize: 999999 })
    expect(want.data.rows).toHaveLength(4)
    const reps = await post('/api/Replenish/GetShiftReplenishList2', { repIds: [3, 4], pageIndex: 1, pageSize: 999999 })
    expect(reps.data.rows.map((r: { rep_sn: string }) => r.rep_sn)).toEqual(['BH2412003', 'BH2412003', 'BH2412004'])
    const one = await post('/api/Replenish/GetShiftReplenishList', { repId: 3, pageIndex: 1, pageSize: 999999 })
    expect(one.data.otherData.shopInfo.orderSn).toBe('BH2412003')
    const owed = await post('/api/Replenish/GetShiftFormat', { batchNos: ['XS2412002', 'XS2412002'], skuIds: [1007002, 1004001], cusIds: [], shopId: 2 })
    expect(owed.data.pro_list.map((p: { product_id: number }) => p.product_id)).toEqual([1007, 1004])
  })
})

describe('transfers stand-in: warehouse transfers and carts 7 and 8', () => {
  const wareBody = (o: Record<string, unknown> = {}) => ({
    state_id: 2,
    shift_id: 0,
    outware_id: 1,
    inware_id: 2,
    staff_id: 1,
    shift_date: '2026-12-26',
    shift_product: JSON.stringify([{ sku_id: 1002002, num: 5, warePlaceId: 21, fromWarePlaceId: null }]),
    shift_desc: '',
    ...o,
  })

  it('moves stock place to place on submit and keeps a draft without moving any', async () => {
    const before = await stock(1002002, 1)
    const draft = await post('/api/Shift/EditShiftck', wareBody({ state_id: 1 }))
    expect(draft.code).toBe(1)
    expect(await stock(1002002, 1)).toBe(before)
    const info = await post('/api/Shift/ShiftckInfo', { shift_id: draft.data })
    expect(info.data).toMatchObject({ state_id: 1, outware_name: '杭州总仓', inware_name: '杭州门店仓', make_date: '2026-12-26' })
    expect(info.data.pro_list[0].sku_list[0]).toMatchObject({ number: 5, place_name: '前场-01' })
    const done = await post('/api/Shift/EditShiftck', wareBody({ shift_id: draft.data }))
    expect(done.data).toBe(draft.data)
    expect(await stock(1002002, 1)).toBe(before - 5)
    expect(await stock(1002002, 2, 21)).toBe(5)
  })

  it('books a remark of 1000 characters whole on a store and a warehouse transfer, and an audit opinion as long', async () => {
    const remark = '调'.repeat(999) + '尾'
    const ware = await post('/api/Shift/EditShiftck', wareBody({ state_id: 1, shift_desc: remark }))
    expect((await post('/api/Shift/ShiftckInfo', { shift_id: ware.data })).data.shift_desc).toBe(remark)
    const store = await post('/api/Shift/EditShiftNew', storeBody({ remarks: remark }))
    expect((await post('/api/Shift/ShiftInfo', { shift_id: store.data })).data.shift_desc).toBe(remark)
    expect(await post('/api/Shift/ShiftAudit_V2', { shiftId: store.data, stateId: 3, remark })).not.toMatchObject({ msg: expect.stringContaining('不能超过') })
  })

  it('answers -10001 with the short SKUs, naming the out place\'s stock', async () => {
    const res = await post('/api/Shift/EditShiftck', wareBody({ shift_product: JSON.stringify([{ sku_id: 1002002, num: 12, warePlaceId: 21, fromWarePlaceId: 11 }]) }))
    expect(res.code).toBe(-10001)
    expect(res.data[0].salesProdcutSkuList[0]).toMatchObject({ skuId: 1002002, num: 12, skuNum: 11 })
  })

  it.each([
    ['an in place of another warehouse', [{ sku_id: 1002002, num: 1, warePlaceId: 31 }], '调入仓位不属于调入仓库'],
    ['an in place no warehouse holds (as one deleted)', [{ sku_id: 1002002, num: 1, warePlaceId: 99 }], '调入仓位不存在'],
    ['an out place switched off', [{ sku_id: 1002002, num: 1, fromWarePlaceId: 14 }], '调出仓位已停用'],
    ['a quantity of 1.5', [{ sku_id: 1002002, num: 1.5 }], '商品数量须为整数'],
  ])('refuses %s', async (_n, lines, msg) => {
    expect(await post('/api/Shift/EditShiftck', wareBody({ shift_product: JSON.stringify(lines) }))).toMatchObject({ code: 0, msg })
  })

  it('reads a cart for warehouses with stock and places, takes a scanned unit code and copies a draft into cart 8', async () => {
    expect((await post('/api/Bs_CartPro/QcCart', { sku_id: 'NZ24K102-104-26', product_id: 1002, type_id: 7, ware_id: 1 })).code).toBe(1)
    const cart = await post('/api/Bs_CartPro/GetScCart', { type_id: 7, ware_id: 1, inWareId: 3 })
    expect(cart.data.pro_list[0].sku_list[0]).toMatchObject({ sku_id: 1002002, number: 1, kc_num: 17, in_kc_num: expect.any(Number), place_name: expect.any(String), warePlaceName: expect.any(String) })
    const draft = await post('/api/Shift/EditShiftck', wareBody({ state_id: 1 }))
    await post('/api/Bs_CartPro/CopyCart', { order_id: draft.data, order_type: 8, cart_type: 8 })
    expect((await post('/api/Bs_CartPro/GetScCart', { type_id: 8 })).data.total_num).toBe(5)
  })
})
