/*
 * Checks the pure conversions of a main-push plan in both directions: goods records to rows and
 * rows to a save body, and a detail answer back to a plan with product ids. The cases build on
 * newPlan and need no requests or page.
 */
import { describe, expect, it } from 'vitest'
import { planOfDetail, planRowOf, planSave, newPlan } from './mainPlan'

describe('main-push plans', () => {
  // Without a second argument the sellPrice key is absent, not undefined. The assertion is needed
  // because planRowOf can return null.
  const row = (id: number, sellPrice?: unknown) => planRowOf({ product_id: id, product_psn: `P${id}`, ...(sellPrice === undefined ? {} : { sellPrice }) })!

  it('the save body: f_Id 0 or the plan\'s, items with sellPrice only where the row has it, dates may be empty', () => {
    const plan = { ...newPlan(), act_name: '春季主推', shop_ids: '1,2' }
    expect(planSave(plan, [row(3, 199), row(1)])).toEqual({
      body: { list: [{ productId: 3, sellPrice: 199 }, { productId: 1 }], f_Id: 0, name: '春季主推', startDate: '', endDate: '', partakeShopId: '1,2' },
    })
    // An empty price is dropped when the row is built, so the item carries only its productId.
    expect((planSave({ ...plan, act_id: 9 }, [row(1, '')]) as { body: Record<string, any> }).body).toMatchObject({ f_Id: 9, list: [{ productId: 1 }] })
  })

  it.each([
    ['no name', { act_name: '', shop_ids: '1' }, [1]],
    ['no shops', { act_name: 'x', shop_ids: '' }, [1]],
    ['no goods', { act_name: 'x', shop_ids: '1' }, []],
  ])('%s: 请输入必填项目', (_, p, ids) => {
    expect(planSave({ ...newPlan(), ...p }, ids.map((i) => row(i)))).toEqual({ refused: '请输入必填项目' })
  })

  it('a plan read back: its ids in order, dates to the day; an answer without list gives no goods', () => {
    // The entry without a productId is skipped, leaving 5 and 2 in their given order.
    const { plan, ids } = planOfDetail({ f_Id: 4, name: 'n', startDate: '2027-01-01T00:00:00', partakeShopId: '1,2', createUserName: '小王', createTime: '2026-12-01 10:00', list: [{ productId: 5 }, { x: 1 }, { productId: 2 }] })
    expect(ids).toEqual([5, 2])
    expect(plan).toMatchObject({ act_id: 4, start_time: '2027-01-01', shop_ids: '1,2', createUserName: '小王' })
    expect(planOfDetail({ f_Id: 4 }).ids).toEqual([])
    expect(planOfDetail(null).plan.act_name).toBe('')
  })
})
