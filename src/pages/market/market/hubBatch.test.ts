/*
 * These tests pin down the batch rules of the order lists: which buttons a bar shows, which field
 * a selected row is keyed by, and which refusal a selection meets first. The rule functions are
 * called directly with small literal rows, so no screen, store or request is involved. Refusals
 * are compared by their exact Chinese text, and the bar tests compare button order as well. The
 * last group covers the delivery way of a single ticket: the text that is built for it and the
 * rows that may not be changed.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleEndpoint, batchBar, batchKey, debtCheck, deliveryCheck, readIds, returnCheck } from './hubBatch'
import { expressInfo, expressRefusal } from './hubDelivery'

/**
 * Flags default to off, and only the button texts are kept, so handler codes are not checked here.
 */
const bar = (title: string, tab: number, buttons: number[], productControl = false, orderReview = false) => batchBar(title, tab, { buttons, productControl, orderReview }).map((b) => b.text)

describe('batch bars', () => {
  // The first two rows both grant 68, but 控货 appears only in the first, where productControl is on
  // too.
  it.each([
    ['销售单', 0, [13, 5, 68], true, false, ['发货', '打印', '作废', '控货', '取消']],
    ['销售单', 0, [13, 68], false, false, ['发货', '打印', '取消']],
    ['销售单', 2, [3], false, false, ['删除', '取消']],
    ['销售退货单', 0, [4, 5], false, false, ['审核', '反审核', '作废', '取消']],
    ['销售订货', 0, [37, 5, 71], false, false, ['取消', '作废', '收欠款', '关闭']],
    ['销售订货', 1, [109], false, false, ['一键转销售', '关闭']],
    ['订货单', 0, [], false, true, ['审核', '关闭']],
    ['Orvel开单', 2, [3], false, false, ['删除', '关闭']],
  ])('%s tab %s with %j', (title, tab, buttons, pc, review, want) => expect(bar(title, tab, buttons, pc, review)).toEqual(want))

  it('selects tickets by order_id, order lines by f_Id, orders by orderId', () => {
    expect(batchKey('销售单', 0, { order_id: 1, orderId: 2 })).toBe(1)
    expect(batchKey('销售订货', 1, { f_Id: 'L', orderId: 2 })).toBe('L')
    expect(batchKey('订货单', 0, { orderId: 2 })).toBe(2)
  })
})

describe('batch checks, in order', () => {
  // Each row passes the checks before the one it fails. States 5 and 6 may be mixed, so the fourth
  // row gets as far as the delivery way.
  it.each([
    [[], [], { way: 0, error: '请先选择订单!' }],
    [[{ cus_id: 1, state_id: 5, expressway: '物流' }, { cus_id: 2, state_id: 5, expressway: '物流' }], [1, 2], { way: 0, error: '请选择同一客户' }],
    [[{ cus_id: 1, state_id: 7, expressway: '物流' }], [1], { way: 0, error: '请选择待发货订单' }],
    [[{ cus_id: 1, state_id: 5, expressway: '物流' }, { cus_id: 1, state_id: 6, expressway: '自提' }], [1, 2], { way: 0, error: '请选择物流或指定地点的订单' }],
    [[{ cus_id: 1, state_id: 5, expressway: '指定地点' }], [1], { way: 2, error: null }],
    [[{ cus_id: 1, state_id: 6, expressway: '物流' }], [1], { way: 3, error: null }],
  ])('delivery of %j', (rows, keys, want) => expect(deliveryCheck(rows, keys)).toEqual(want))

  it('returns of mixed after-sale types are refused; each type has its audit endpoint', () => {
    expect(returnCheck([{ afterType: 1 }, { afterType: 2 }], [1, 2])).toBe('请选择同一售后类型')
    expect(returnCheck([], [])).toBe('请先选择订单!')
    // Types 1 and 4 share one endpoint, 2 and 3 the other.
    expect([1, 2, 3, 4].map(afterSaleEndpoint)).toEqual(['/OutOrder/AuditOutOrderNew', '/OutOrder/AuditAfterOrder', '/OutOrder/AuditAfterOrder', '/OutOrder/AuditOutOrderNew'])
  })

  // The presale row owes 5, so it passes the amount check and is refused for its source.
  it.each([
    [[], [], '请选择一条数据'],
    [[{ reuseArrearsAmount: 0 }], [1], '本单暂无欠款'],
    [[{ reuseArrearsAmount: 5, orderSourceName: '预售' }], [1], '预售类型不支持收欠款'],
    [[{ reuseArrearsAmount: 5, orderSourceName: '门店' }], [1], null],
  ])('collecting a debt of %j', (rows, keys, want) => expect(debtCheck(rows, keys)).toBe(want))

  it('reads a sent id list or refuses an unreadable one', () => {
    expect(readIds('["a",2]')).toEqual(['a', 2])
    // Null marks unreadable text, so a caller can tell it from an empty list.
    expect(readIds('[1,')).toBeNull()
    expect(readIds('')).toEqual([])
  })
})

describe('delivery way of a ticket', () => {
  it('express_info holds sender, recipient, carrier and payer in that order', () => {
    // ShipListIndex counts from zero: 1 picks the second carrier, whose f_id gives ship_id 2.
    const text = expressInfo({ ExpAddr: { shop_addr: { address_id: 201 }, cus_addr: { address_id: 301 } }, ShipList: [{ f_id: 1, f_name: 'a' }, { f_id: 2, f_name: 'b' }], ShipListIndex: 1, payway_id: 1 })
    expect(text).toBe('{"jaddress_id":201,"saddress_id":301,"ship_id":2,"payway_id":1}')
  })
  it.each([
    [{ expressway: '自提', state_id: 5 }, '自提发货不允许修改'],
    [{ expressway: '物流', state_id: 7 }, '该订单不允许修改'],
    [{ expressway: '物流', state_id: 9 }, '该订单不允许修改'],
    [{ expressway: '指定地点', state_id: 5 }, null],
  ])('%j', (row, want) => expect(expressRefusal(row)).toBe(want))
})
