// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

/**
 * One server is shared by all the tests, so whatever a test changes lives on until the reset
 * before the next one.
 */
let app: Awaited<ReturnType<typeof buildServer>>

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// Tests here delete an account, reorder menus and save settings; without the reset their outcome
// would depend on the order they run in.
beforeEach(() => app.ctx.reset())

/**
 * Signs in through the real route; the answer's data is the token itself.
 */
async function login(name: string, password: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/api/User/Login', payload: { login_name: name, password } })).json().data
}
/**
 * Returns the parsed body, so tests compare code and msg, not the HTTP status. A null token sends
 * no authorization header at all.
 */
const call = async (token: string | null, url: string, payload: unknown = {}) =>
  (await app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { authorization: `Bearer ${token}` } : {} })).json()
const ids = async (t: string) => ((await call(t, '/api/User/MyModule')).data as { module_id: number }[]).map((e) => e.module_id)

describe('stand-in menu', () => {
  it('adds up to eleven entries and refuses a duplicate or a twelfth', async () => {
    const t = await login('demo', 'demo123')
    // The account starts with ten entries, which leaves room for exactly one more.
    expect(await ids(t)).toHaveLength(10)
    expect((await call(t, '/api/User/AddModule', { module_id: 17, state_id: 0 })).msg).toBe('该功能已添加')
    expect((await call(t, '/api/User/AddModule', { module_id: 48, state_id: 0 })).code).toBe(1)
    // Adding 48 made it eleven, so 49 meets the limit. The route checks the right and duplicates
    // first, so getting this message also shows that the account holds 49.
    expect((await call(t, '/api/User/AddModule', { module_id: 49, state_id: 0 })).msg).toBe('最多只能添加11个')
    expect((await call(t, '/api/User/AddModule', { module_id: 48, state_id: 1 })).code).toBe(1)
    expect(await ids(t)).not.toContain(48)
  })

  it('saves the order of func_sort and keeps entries it leaves out at the end', async () => {
    const t = await login('clerk', 'clerk123')
    // Just two of the clerk's four modules are named; 103 and 48 must follow in their stored
    // order.
    const sort = JSON.stringify([{ module_id: 30, sort_num: 0 }, { module_id: 17, sort_num: 1 }])
    expect((await call(t, '/api/User/SortModule', { func_sort: sort })).code).toBe(1)
    expect(await ids(t)).toEqual([30, 17, 103, 48])
    expect((await call(t, '/api/User/SortModule', { func_sort: 'not json' })).code).toBe(0)
  })
})

describe('stand-in shop switch and account deletion', () => {
  it('gives a token only for an account in the caller\'s own list', async () => {
    const t = await login('demo', 'demo123')
    const list = (await call(t, '/api/User/GetAuthorizationShopList')).data
    expect(list.map((a: { shopName: string }) => a.shopName)).toEqual(['杭州旗舰店', '上海直营店'])
    // The same caller gets a token for user 5 and not for user 4. The last call repeats user 5
    // without a token, showing that the id alone is not enough.
    expect((await call(t, '/api/User/GetToken', { userId: 5, deviceType: 1 })).code).toBe(1)
    expect((await call(t, '/api/User/GetToken', { userId: 4, deviceType: 1 })).code).toBe(0)
    expect((await call(null, '/api/User/GetToken', { userId: 5, deviceType: 1 })).code).toBe(0)
  })

  it('refuses the login of a deleted account', async () => {
    const t = await login('clerk', 'clerk123')
    expect((await call(t, '/api/User/CancelAccount')).code).toBe(1)
    // The password is still the right one, so the message must come from the deletion.
    expect((await call(null, '/api/User/Login', { login_name: 'clerk', password: 'clerk123' })).msg).toBe('该账号已注销')
  })
})

describe('stand-in system settings', () => {
  it('saves only with button 2 of module 103, clears a missing key and keeps what is sent', async () => {
    const demo = await login('demo', 'demo123')
    const clerk = await login('clerk', 'clerk123')
    const record = (await call(demo, '/api/System/GetSystemSettings?userId=1')).data
    expect(record).toMatchObject({ f_Id: 1, homeVersion: 1, dateGroupType: 2 })
    // The rest of the record goes back as it was read, so prefix is the one field left out.
    const { prefix: _dropped, ...body } = record
    expect((await call(clerk, '/api/System/EditSystem', { ...body, homeVersion: 3 })).code).toBe(0)
    // JSON leaves out undefined values, so prefix is not sent at all; this tests a missing key,
    // not an empty one.
    expect((await call(demo, '/api/System/EditSystem', { ...body, shopId: 1, homeVersion: 3, prefix: undefined })).code).toBe(1)
    const after = (await call(demo, '/api/System/GetSystemSettings?userId=1')).data
    expect(after).toMatchObject({ f_Id: 1, homeVersion: 3, isCompanyNotice: true, shoppingVersion: 1 })
    expect(after.prefix).toBeUndefined()
    // The answer is an object keyed by the field's name, not the bare value.
    expect((await call(demo, '/api/System/GetSingleField', { field: 'isOpenWarePlaceStock' })).data).toEqual({ isOpenWarePlaceStock: true })
  })

  it.each([
    ['a fixed cost of 1e9', { shopFixedCost: 1e9 }, '请输入正确的店铺固定成本'],
    ['a credit limit of -150', { cusAssistantLimit: '-150' }, '请输入正确的默认客户授信'],
    ['a credit limit of 10.005', { cusAssistantLimit: '10.005' }, '请输入正确的默认客户授信'],
    ['a return rate above 1', { returnRate: '1.5' }, '请输入正确的退货率'],
    ['a home version of 9', { homeVersion: 9 }, '请输入正确的首页数据设置'],
    ['a rounding of "abc"', { salesPriceConf: 'abc' }, '请输入正确的销售价格配置'],
    ['a switch of [5]', { isWms: [5] }, '请输入正确的是否开启统配统发模式'],
    ['a price kind of 7', { priceTypes: [0, 7] }, '请输入正确的销售模块开单可选价格'],
    ['a staff list of "1,x"', { updOrderStaffIds: '1,x' }, '请输入正确的今日内可修改销售单店员'],
    ['a stock floor above its ceiling', { stockMax: 10, stockMin: 20 }, '默认库存预警下限不能大于默认库存预警上限'],
    ['a prefix over its limit', { prefix: 'P'.repeat(21) }, '前缀不能超过20个字'],
  ])('refuses %s and keeps the record as it was', async (_n, change, msg) => {
    // Everything but the change is sent as it was read, so the change alone causes the refusal.
    // Reading the record again shows that nothing was partly saved.
    const demo = await login('demo', 'demo123')
    const before = (await call(demo, '/api/System/GetSystemSettings?userId=1')).data
    expect(await call(demo, '/api/System/EditSystem', { ...before, shopId: 1, ...change })).toEqual({ code: 0, msg })
    expect((await call(demo, '/api/System/GetSystemSettings?userId=1')).data).toEqual(before)
  })

  it('answers without an id for a shop that has no record', async () => {
    const t = await login('demo', 'demo123')
    // User 5 belongs to a shop without a settings record; the answer still succeeds, and the
    // absent f_Id is how the page can tell.
    const other = (await call(t, '/api/User/GetToken', { userId: 5, deviceType: 1 })).data
    const res = await call(other, '/api/System/GetSystemSettings?userId=5')
    expect(res.code).toBe(1)
    expect(res.data.f_Id).toBeUndefined()
  })
})
