/*
 * Checks the receive list and the receipt body built from it, on plain data and without sending a
 * request. The cases start from a new list made by receiveList, change its entries in place as a
 * screen would, and then read the entries back or pass the list to receiptBody. The filter only
 * changes what is shown, while the ticks and quantities decide what is sent.
 */
import { describe, expect, it } from 'vitest'
import { batchSet, filterMaterials, materialChecked, receiptBody, receiveList, toggleMaterial } from './receipt'

/**
 * The open quantities are 100 - 60 = 40, 2 - 0 = 2 and 5 - 0 = 5, so a wrong subtraction shows at
 * the first entry.
 */
const answer = () => [
  { fabric_name: '全棉府绸', encoding: 'ML001', cg_order_pro: [{ id: 1, num: 100, storage_num: 60 }, { id: 2, num: 2, storage_num: 0 }] },
  { fabric_name: '涤纶里布', encoding: 'ML002', cg_order_pro: [{ id: 3, num: 5, storage_num: 0 }] },
]
const chosen = { stash: { id: 1, name: 'A仓' }, receiver: { id: 7, name: '小王' } }
const body = (list = receiveList(answer()), c = chosen) => receiptBody(9, c, list, { id: 1, name: '演示' }, 1)

describe('the receive list', () => {
  it('starts each entry at what is open, nothing ticked, no position; a broken answer is empty', () => {
    const list = receiveList(answer())
    expect(list[0].cg_order_pro.map((e) => [e.receiveNum, e.checked, e.position_id])).toEqual([[40, false, undefined], [2, false, undefined]])
    expect(receiveList(null)).toEqual([])
    // A material without entries still gets an array, because ticking, batch setting and the body
    // all loop over it.
    expect(receiveList([{ fabric_name: 'x' }])[0].cg_order_pro).toEqual([])
  })

  it('a material row ticks and unticks all its entries; one ticked entry marks the material', () => {
    const [m] = receiveList(answer())
    m.cg_order_pro[1].checked = true
    expect(materialChecked(m)).toBe(true)
    // One ticked entry already counts the material as ticked, so this first tap clears both
    // entries instead of ticking the other one.
    toggleMaterial(m)
    expect(m.cg_order_pro.map((e) => e.checked)).toEqual([false, false])
    toggleMaterial(m)
    expect(m.cg_order_pro.map((e) => e.checked)).toEqual([true, true])
  })

  // Empty text is contained in every name and so shows everything. 'ml' finds nothing although
  // both codes start with ML, because only fabric_name is searched.
  it.each([
    ['', [true, true], false],
    ['府绸', [true, false], false],
    ['ml', [false, false], true],
    ['没有', [false, false], true],
  ])('filter %j shows %j', (text, shown, none) => {
    const list = receiveList(answer())
    expect(filterMaterials(list, text)).toBe(none)
    expect(list.map((m) => m.shown)).toEqual(shown)
  })
})

describe('the receipt', () => {
  it('sends ticked entries above 0, hidden ones too, with a position only where chosen; batch reaches every entry', () => {
    const list = receiveList(answer())
    batchSet(list, 1)
    expect(list.flatMap((m) => m.cg_order_pro.map((e) => e.receiveNum))).toEqual([1, 1, 1])
    list[0].cg_order_pro[0].checked = true
    list[0].cg_order_pro[1].checked = true
    // A ticked entry at 0 is left out without a refusal, which is why id 2 is absent from the body
    // below.
    list[0].cg_order_pro[1].receiveNum = 0
    Object.assign(list[1].cg_order_pro[0], { checked: true, position_id: 4, position_name: 'A-01' })
    // This hides the second material, whose ticked entry must still be sent as id 3.
    filterMaterials(list, '府绸')
    const r = body(list)
    expect(r).toEqual({
      ok: true,
      body: {
        cg_order_id: 9, shop_id: 1, operator_id: 1, operator_name: '演示', stash_id: 1, stash_name: 'A仓', receive_id: 7, receive_name: '小王',
        receive_pro: [{ id: 1, num: 1 }, { id: 3, num: 1, position_id: 4, position_name: 'A-01' }],
      },
    })
  })

  it.each([
    ['neither chosen', { stash: { id: 0, name: '' }, receiver: { id: 0, name: '' } }, 1, '请选择仓库'],
    ['no receiver', { ...chosen, receiver: { id: 0, name: '' } }, 1, '请选择收货人'],
    ['nothing above 0', chosen, 0, '请选择面料'],
    ['a word typed', chosen, 'abc', '请输入正确的收货数量'],
    ['a negative', chosen, '-1', '请输入正确的收货数量'],
    ['a third decimal', chosen, '1.555', '收货数量最多两位小数'],
    ['past the top', chosen, '1000000', '收货数量不能超过999999'],
  ])('%s: %s', (_, c, qty, msg) => {
    const list = receiveList(answer())
    // Only this entry is ticked, so its quantity alone decides the result. With 0 no line remains,
    // which gives the same refusal as ticking nothing.
    Object.assign(list[0].cg_order_pro[0], { checked: true, receiveNum: qty })
    expect(body(list, c)).toEqual({ ok: false, msg })
  })

  it('an entry with a quantity but no tick is not sent', () => {
    expect(body()).toEqual({ ok: false, msg: '请选择面料' })
  })
})
