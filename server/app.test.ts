/*
 * Sends requests to one server in process with app.inject and checks sign-in, access, number
 * checks, guessing limits and the rights that routes declare. The server is built once and shared,
 * so issued tokens, log entries and booked data carry over from test to test; the guessing tests
 * start from ctx.reset instead. A request under an API base meets the preHandler hook first, which
 * logs it and, unless its path is public, checks token, numbers and right in that order. A refusal
 * by one of these checks therefore comes before the handler runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { answersRepeats, baseOf } from './context'

// @vitest-environment node
let app: Awaited<ReturnType<typeof buildServer>>

// The build has to be awaited: route files are imported one after another inside it, and
// ctx.routes is complete only when it resolves.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})

/**
 * Without a token the authorization header is left out altogether, which the hook reads as an
 * empty string and so finds no session.
 */
const post = (url: string, body: unknown, token?: string) =>
  app.inject({ method: 'POST', url, payload: body as object, headers: token ? { authorization: `Bearer ${token}` } : {} })

/**
 * The answer's code is not looked at, so a failed sign-in shows up only in the test that goes on
 * to use the token.
 */
async function login(name: string, password: string): Promise<string> {
  const res = await post('/api/User/Login', { login_name: name, password, deviceType: 1 })
  return res.json().data
}

describe('stand-in sign-in', () => {
  it('answers 401 to a missing or unknown token', async () => {
    expect((await post('/api/User/GetLoginInfo', {})).statusCode).toBe(401)
    expect((await post('/api/User/GetLoginInfo', {}, 'nope')).statusCode).toBe(401)
  })

  it('signs demo in and gives its session record, matching paths without regard to case', async () => {
    const token = await login('demo', 'demo123')
    // The lower-case address still finds its route because the router is built with caseSensitive
    // off.
    const info = (await post('/api/user/getlogininfo', {}, token)).json()
    expect(info.data).toMatchObject({ userId: 1, shopType: 51, tenantId: 'T1001' })
  })

  it('refuses a wrong password with a message', async () => {
    const res = (await post('/api/User/Login', { login_name: 'demo', password: 'x' })).json()
    expect(res).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('withholds child module 47 from clerk', async () => {
    const token = await login('clerk', 'clerk123')
    const tree = (await post('/api/Role/GeMyRoleAuth', {}, token)).json().data
    // The module must be listed and marked as not granted. If 47 were missing from the tree, m47
    // would be undefined and the next line would throw.
    const m47 = tree.flatMap((t: any) => t.child_list).find((c: any) => c.module_id === 47)
    expect(m47.is_auth).toBe(false)
  })

  // Hubs find their kinds by top module and by the child's name, so both must match.
  it.each([
    { top: 5, child: 98, name: '销售订货' },
    { top: 5, child: 147, name: '销售汇总' },
    { top: 6, child: 72, name: '挂出报表' },
    { top: 2, child: 229, name: '标签管理' },
    { top: 4, child: 233, name: '采购返修' },
    { top: 7, child: 145, name: '订货发货' },
  ])('places child module $child under top module $top', async ({ top, child, name }) => {
    const tree = (await post('/api/Role/GeMyRoleAuth', {}, await login('demo', 'demo123'))).json().data
    // All holders are collected, not just the first, so comparing with [top] fails both for a
    // child found nowhere and for one listed under two top modules.
    const holders = tree.filter((t: any) => t.child_list.some((c: any) => c.module_id === child))
    expect(holders.map((t: any) => t.module_id)).toEqual([top])
    expect(holders[0].child_list.find((c: any) => c.module_id === child).module_name).toBe(name)
  })

  it('issues a token after the SMS road only for an account of the phone just verified', async () => {
    expect((await post('/api/User/GetToken', { userId: 1, deviceType: 1 })).json().code).toBe(0)
    const accounts = (await post('/api/User/LoginByPhone', { phone: '13800000000', code: '8888' })).json().data
    expect(accounts).toHaveLength(2)
    // User 1 is still refused after the phone is verified, and this refused try does not use the
    // verification up: the next call gets its token.
    expect((await post('/api/User/GetToken', { userId: 1, deviceType: 1 })).json().code).toBe(0)
    const good = (await post('/api/User/GetToken', { userId: accounts[1].userId, deviceType: 1 })).json()
    expect(good.code).toBe(1)
    // One token per verification.
    expect((await post('/api/User/GetToken', { userId: accounts[1].userId, deviceType: 1 })).json().code).toBe(0)
  })

  it('never records passwords or codes', async () => {
    await post('/api/User/Login', { login_name: 'demo', password: 'demo123' })
    await post('/api/User/LoginByPhone', { phone: '13800000000', code: '8888' })
    // Timestamps are left out: a clock reading can hold the code's digits by chance.
    const log = JSON.stringify(app.ctx.log.map(({ at: _at, ...entry }) => entry))
    // The log was not cleared before, so this also covers what earlier tests sent. String values
    // under keys such as password and code are replaced by *** before an entry is stored.
    expect(log).not.toContain('demo123')
    expect(log).not.toContain('8888')
  })
})

describe('stand-in access check', () => {
  // An address that matches no route is judged by its decoded form, with up to three rounds of
  // decoding: /%2561pi/ becomes /%61pi/, then /api/. Doubled slashes are collapsed and a query is
  // cut off before the base is looked up.
  it.each([
    ['/%61pi/MarketOrder/SalesOrderInfo'],
    ['/api/MarketOrder/%53alesOrderInfo'],
    ['//api/MarketOrder/SalesOrderInfo'],
    ['/api//MarketOrder/SalesOrderInfo'],
    ['/API/MARKETORDER/SALESORDERINFO'],
    ['/Api/Customer/MemberCard'],
    ['/%2561pi/MarketOrder/OrderListData'],
    ['/api/User/%47etLoginInfo?x=1'],
  ])('answers 401 without a token to %s', async (url) => {
    const res = await post(url, { order_id: 30001 })
    expect(res.statusCode).toBe(401)
  })

  it('still lets the sign-in paths through, however they are spelt', async () => {
    // What counts is the matched route's path in lower case, looked up in ctx.publicPaths, so the
    // encoded letter does not turn a sign-in into a 401.
    const res = await post('/api/%55ser/login', { login_name: 'demo', password: 'demo123' })
    expect(res.json().code).toBe(1)
  })
})

describe('stand-in number check', () => {
  // JSON has no NaN or Infinity, so they are sent as strings. Number('0x10') would quietly give
  // 16, and a list packed as a JSON string hides its fields one level deeper.
  it.each([
    ['NaN', { subTotal: 'NaN' }],
    ['Infinity', { discount: 'Infinity' }],
    ['-Infinity', { discount: '-Infinity' }],
    ['a hex number', { money: '0x10' }],
    ['NaN inside a nested list', { order_product: JSON.stringify([{ sku_id: 1001001, num: 1, subTotal: 'NaN' }]) }],
  ])('refuses a body carrying %s with a message', async (_name, body) => {
    const token = await login('demo', 'demo123')
    const res = (await app.inject({ method: 'POST', url: '/api/Customer/MemberCard', payload: { cus_id: 4, ...body }, headers: { authorization: `Bearer ${token}` } })).json()
    // The message also names the offending field, which differs by case, so only its fixed ending
    // is compared.
    expect(res).toMatchObject({ code: 0, msg: expect.stringContaining('不是有效的数字') })
  })

  it('leaves free text alone', async () => {
    const token = await login('demo', 'demo123')
    // The same word was refused above under discount, so the check goes by field as well as by
    // value.
    const res = (await app.inject({ method: 'POST', url: '/api/Customer/MemberCard', payload: { cus_id: 4, order_desc: 'Infinity' }, headers: { authorization: `Bearer ${token}` } })).json()
    expect(res.code).toBe(1)
  })
})

describe('stand-in guessing limits', () => {
  // Wrong tries of one test must not count in the next. Only Date is faked and it stands still
  // until set; real timers keep running, so awaited requests can finish.
  beforeEach(() => {
    app.ctx.reset()
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    { road: 'password', url: '/api/User/Login', wrong: { login_name: 'demo', password: 'x' }, right: { login_name: 'demo', password: 'demo123' }, first: '账号或密码错误', wait: '密码错误次数过多，请5分钟后再试' },
    { road: 'SMS code', url: '/api/User/LoginByPhone', wrong: { phone: '13800000000', code: '0000' }, right: { phone: '13800000000', code: '8888' }, first: '验证码错误', wait: '验证码错误次数过多，请5分钟后再试' },
  ])('five wrong tries of the $road make even the right one wait', async ({ url, wrong, right, first, wait }) => {
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await post(url, wrong)).json().msg)
    // The fifth wrong try is itself answered with the wait, not the one after it.
    expect(answers).toEqual([first, first, first, first, wait])
    expect((await post(url, right)).json()).toMatchObject({ code: 0, msg: wait })
    // Moves the clock one millisecond past the five minutes, to 300001 ms after the last try.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect((await post(url, right)).json().code).toBe(1)
    // The count starts afresh after the wait.
    expect((await post(url, wrong)).json().msg).toBe(first)
  })

  it('a right password clears the count of wrong ones', async () => {
    // Four wrong tries stay one short of the limit. Had the right password not cleared them, the
    // wrong one after it would be the fifth and get the wait message.
    for (let i = 0; i < 4; i++) await post('/api/User/Login', { login_name: 'demo', password: 'x' })
    expect((await post('/api/User/Login', { login_name: 'demo', password: 'demo123' })).json().code).toBe(1)
    expect((await post('/api/User/Login', { login_name: 'demo', password: 'x' })).json().msg).toBe('账号或密码错误')
  })

  it('sends one SMS code a minute to a phone', async () => {
    const send = () => app.inject({ method: 'POST', url: '/api/SMS/SendLoginCode?phone=13800000000&type=2' }).then((r) => r.json())
    expect((await send()).code).toBe(1)
    expect(await send()).toMatchObject({ code: 0, msg: '验证码已发送，请60秒后再试' })
    // Exactly 60000 ms later is already enough, so the end of the minute counts as free.
    vi.setSystemTime(Date.now() + 60 * 1000)
    expect((await send()).code).toBe(1)
  })
})

describe('rights as data', () => {
  it('declares what every POST route of the back end needs', () => {
    // A route with no declared right would run for every signed-in member, since missingRight
    // finds nothing to check. Even a read has to say so.
    const undeclared = app.ctx.routes.filter((r) => r.method === 'POST' && baseOf(r.url.toLowerCase()) && !r.right).map((r) => r.url)
    expect(undeclared).toEqual([])
  })

  // Every write keeps its first answer for a repeated submission key, so no save can be left without;
  // the document saves are the ones the editors' keys have long gone to.
  it('answers repeats of every write, the document saves among them, with the first result', () => {
    const saves = [
      '/api/MarketOrder/EditOrderV2', '/api/SalesOrder/InsertSalesOrder', '/api/OVSalesOrder/InsertSalesOrder', '/api/SalesOrder/InsertSalesOrderDeliverVer',
      '/api/PurchaseStock/AddInStock', '/api/PurchaseStock/EditOutStock', '/api/PurchaseOrder/EditPurchase', '/api/PurchaseRepair/EditPurchaseRepair',
      '/api/Shift/EditShiftNew', '/api/Shift/EditShift_V2', '/api/Shift/BatchShift_V2', '/api/Shift/EditShiftck', '/api/IM_Inventory/EditInventory', '/api/IM_Inventory/EditInventoryV2',
      '/api/GB_Bill/EditBill', '/api/GB_Bill/OutBill', '/api/PendingOrder/QcInBill', '/api/OutOrder/EditOutOrder', '/api/Pckc/EditPckcV2', '/api/WantGoods/WantGoodsApply',
    ]
    // Uses the same answersRepeats test as the server's own key lookup. Addresses are compared
    // exactly, so the list must spell them as the routes were registered.
    const once = new Set(app.ctx.routes.filter((r) => r.method === 'POST' && answersRepeats(r.right, r.reads)).map((r) => r.url))
    expect(saves.filter((s) => !once.has(s))).toEqual([])
  })

  it('refuses a missing right before the handler changes anything', async () => {
    const token = await login('clerk', 'clerk123')
    const before = app.ctx.log.length
    const res = (await post('/api/MarketOrder/EditOrderV2', { state_id: 1, order_product: '[]' }, token)).json()
    expect(res).toEqual({ code: 0, msg: '无权限操作，请联系店铺管理员' })
    // The one new entry is the refused request itself, which the hook logs before it looks at
    // rights.
    expect(app.ctx.log.length).toBe(before + 1)
  })
})
