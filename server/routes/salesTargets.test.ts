// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shopParts } from '../clock'
import { useStandIn, type StandInApp } from '../testing'

/**
 * The callback given to `useStandIn` fills both variables, so code that needs them must read them
 * at call time and not while the file loads.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * The default for `as` is worked out at each call, so it picks up the token the callback stored.
 * Only the parsed body comes back, so the tests judge the outcome by `code` and `msg`, not by HTTP
 * status.
 */
const post = async (url: string, body: unknown = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body as Record<string, unknown> })).json()
const YEAR = shopParts().year
/**
 * `f_Id` 0 asks for a new record. Only January gets an amount, so `level(2)` is January 2000 and
 * the months left out are stored as 0. `extra` is spread last and can replace any of these fields.
 */
const level = (targetId: number, extra: Record<string, unknown> = {}) => ({ targetId, f_Id: 0, january: 1000 * targetId, ...extra })

describe('sales targets', () => {
  it('creates three levels, refuses a second record of a level and changes one in place', async () => {
    expect((await post('/api/ShopSalesTarget/Add', { shopId: 2, year: YEAR, typeId: 0, listItems: [level(1), level(2), level(3)] })).code).toBe(1)
    const rows = (await post('/api/ShopSalesTarget/GetList', { shopIds: [2], typeId: 0, pageIndex: 1, pageSize: 10 })).data.rows
    expect(rows.map((r: any) => [r.targetId, r.january, r.december, r.shopName])).toEqual([[1, 1000, 0, '上海直营店'], [2, 2000, 0, '上海直营店'], [3, 3000, 0, '上海直营店']])
    // The item has `f_Id` 0, so no record counts as its own and the level 1 record saved above is
    // a clash.
    const again = await post('/api/ShopSalesTarget/Add', { shopId: 2, year: YEAR, typeId: 0, listItems: [level(1)] })
    expect(again).toMatchObject({ code: 0, msg: `该门店${YEAR}年的保底目标已存在` })
    // Rows of one shop and year are sorted by level, so index 1 is the level 2 record.
    const one = rows[1]
    // The row itself supplies the shop, year and kind. Sending its own `f_Id` keeps the clash
    // check from matching the record against itself. Every month is written on a save, so January
    // goes along again as 2000.
    expect((await post('/api/ShopSalesTarget/Add', { ...one, listItems: [{ ...level(2), f_Id: one.f_Id, march: 55 }] })).code).toBe(1)
    // This route takes the id from the query string although it is a POST.
    expect((await post(`/api/ShopSalesTarget/GetDetail?id=${one.f_Id}`)).data).toMatchObject({ f_Id: one.f_Id, march: 55, targetId: 2 })
  })

  it.each([
    ['a month that is no amount', { listItems: [level(1, { may: '1e9x' })] }, '请输入正确的5月目标'],
    ['three decimals', { listItems: [level(1, { may: 1.234 })] }, '请输入正确的5月目标'],
    ['no shop', { shopId: 0, listItems: [level(1)] }, '请先输入门店和年份'],
    ['a level twice', { listItems: [level(1), level(1)] }, '目标级别重复'],
    ['an unknown record', { listItems: [{ ...level(1), f_Id: 999 }] }, '业绩目标不存在'],
  ])('refuses %s and saves nothing', async (_name, change, msg) => {
    // `change` is spread last, which lets the case without a shop replace `shopId` 2 with 0.
    const res = await post('/api/ShopSalesTarget/Add', { shopId: 2, year: YEAR, typeId: 0, ...change })
    expect(res).toMatchObject({ code: 0, msg })
    // A total of 0 also needs the three shop 2 records of the first test to be gone by now.
    expect((await post('/api/ShopSalesTarget/GetList', { shopIds: [2], typeId: 0 })).data.total).toBe(0)
  })

  it('filters by kind, member and year; the fixture targets stand as this year\'s records the me page reads', async () => {
    const staff = (await post('/api/ShopSalesTarget/GetList', { typeId: 1, staffIds: [1] })).data.rows
    expect(staff.map((r: any) => r.targetId)).toEqual([1, 2, 3])
    expect((await post('/api/ShopSalesTarget/GetList', { typeId: 1, staffIds: [1], year: YEAR - 1 })).data.total).toBe(0)
    // Deleting the three records frees their slots. Without it, the save further down would be
    // refused as a duplicate of level 1.
    expect((await post('/api/ShopSalesTarget/Delete', { ids: staff.map((r: any) => r.f_Id) })).code).toBe(1)
    // A day in March makes the panel read the March amount: the save below gives January 1000 and
    // March 777, and 777 is expected.
    const day = `${YEAR}-03-02`
    const panel = (await post('/api/BossReportV2/StaffPanelList', { startTime: day, endTime: day, staffIds: [1] })).data.rows[0]
    expect(panel).toMatchObject({ minimumMonthTarget: 0, challengeMonthTarget: 0 })
    expect((await post('/api/ShopSalesTarget/Add', { shopId: 1, staffId: 1, year: YEAR, typeId: 1, listItems: [level(1, { march: 777 })] })).code).toBe(1)
    expect((await post('/api/BossReportV2/StaffPanelList', { startTime: day, endTime: day, staffIds: [1] })).data.rows[0].minimumMonthTarget).toBe(777)
  })

  it('refuses an empty delete and a member without the module', async () => {
    expect((await post('/api/ShopSalesTarget/Delete', { ids: [] })).msg).toBe('请先选择')
    const limited = (await post('/api/User/Login', { login_name: 'master-limited', password: 'master123', deviceType: 1 })).data as string
    // The body would pass the field checks, so the refusal comes from the missing right alone.
    const res = await post('/api/ShopSalesTarget/Add', { shopId: 2, year: YEAR, typeId: 0, listItems: [level(1)] }, limited)
    expect(res).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
  })
})
