/*
 * Checks which selected orders may share one delivery, which form that choice opens, what body the
 * form yields and how taps change the selection. The functions take plain values and return new
 * ones, so the cases run in any order. Refusals are compared by their exact text, so rewording a
 * message breaks the matching case.
 */
import { describe, expect, it } from 'vitest'
import { batchDeliveryBody, batchDeliveryForm, toggleSelected } from './dispatchBatch'

const row = (order_id: number, o: Record<string, unknown> = {}) => ({ order_id, cus_id: 8, supply_name: '王芳', state_id: 5, expressway_name: '物流', ...o })

describe('batchDeliveryForm', () => {
  const rows = [
    row(1),
    row(2, { state_id: 6 }),
    row(3, { expressway_name: '指定地点' }),
    row(4, { expressway_name: '指定地点' }),
    row(5, { cus_id: 9 }),
    row(6, { cus_id: 9, supply_name: '李四' }),
    row(7, { state_id: 7 }),
    row(8, { expressway_name: '自提' }),
  ]

  // A selection is judged by customer first, then state, then delivery way. Orders 1 and 2 pass
  // with states 5 and 6 mixed; order 8 passes the first two checks alone, but its way matches
  // neither form.
  it.each([
    [[], { ok: false, message: '请先选择订单!' }],
    [[1, 2], { ok: true, way: 3 }],
    [[3, 4], { ok: true, way: 2 }],
    [[1, 3], { ok: false, message: '请选择物流或指定地点的订单' }],
    [[8], { ok: false, message: '请选择物流或指定地点的订单' }],
    [[1, 5], { ok: false, message: '请选择同一客户' }],
    [[5, 1], { ok: false, message: '请选择同一客户' }],
    [[1, 7], { ok: false, message: '请选择待发货订单' }],
  ])('selection %j', (selection, want) => {
    expect(batchDeliveryForm(rows, selection)).toMatchObject(want)
  })

  it('judges the customer by id: two customers of one name are two', () => {
    const same = [row(1, { cus_id: 8 }), row(2, { cus_id: 9 })]
    expect(batchDeliveryForm(same, [1, 2])).toEqual({ ok: false, message: '请选择同一客户' })
    const renamed = [row(1), row(2, { supply_name: '王芳(新)' })]
    expect(batchDeliveryForm(renamed, [1, 2])).toMatchObject({ ok: true, way: 3 })
  })
})

describe('batchDeliveryBody', () => {
  // A tracking number of one space trims to nothing and is refused like a missing one. With way 2
  // the remark stays out of the body, and image ids 31 and 32 are joined to '31,32'.
  it.each([
    [[], { way: 3, ship_id: 1, express_no: 'SF', imgIds: [] }, { ok: false, message: '请先选择订单' }],
    [[1], { way: 3, express_no: 'SF', imgIds: [] }, { ok: false, message: '请先选择快递公司' }],
    [[1], { way: 3, ship_id: 1, express_no: ' ', imgIds: [] }, { ok: false, message: '请先填写快递单号' }],
    [[1, 2], { way: 3, ship_id: 1, express_no: 'SF1', remark: 'r', imgIds: [] }, { ok: true, body: { orderids: [1, 2], remark: 'r', express_no: 'SF1', ship_id: 1 } }],
    [[1], { way: 2, imgIds: [] }, { ok: false, message: '请上传凭证' }],
    [[1], { way: 2, remark: 'not sent', imgIds: [31, 32] }, { ok: true, body: { orderids: [1], proof: '31,32' } }],
  ] as const)('%j %j', (selection, form, want) => {
    expect(batchDeliveryBody(selection, form)).toEqual(want)
  })
})

describe('toggleSelected', () => {
  it('adds in tap order and removes a selected id, whether number or text', () => {
    // Adding 2 gives [1, 2]; the text '1' then matches the number 1 and removes it, leaving [2].
    expect(toggleSelected<number | string>(toggleSelected<number | string>([1], 2), '1')).toEqual([2])
    expect(toggleSelected([1, 2], 3)).toEqual([1, 2, 3])
  })
})
