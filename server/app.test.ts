import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'

// @vitest-environment node
let app: Awaited<ReturnType<typeof buildServer>>

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})

const post = (url: string, body: unknown, token?: string) =>
  app.inject({ method: 'POST', url, payload: body as object, headers: token ? { authorization: `Bearer ${token}` } : {} })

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
    const holders = tree.filter((t: any) => t.child_list.some((c: any) => c.module_id === child))
    expect(holders.map((t: any) => t.module_id)).toEqual([top])
    expect(holders[0].child_list.find((c: any) => c.module_id === child).module_name).toBe(name)
  })

  it('issues a token after the SMS road only for an account of the phone just verified', async () => {
    expect((await post('/api/User/GetToken', { userId: 1, deviceType: 1 })).json().code).toBe(0)
    const accounts = (await post('/api/User/LoginByPhone', { phone: '13800000000', code: '8888' })).json().data
    expect(accounts).toHaveLength(2)
    expect((await post('/api/User/GetToken', { userId: 1, deviceType: 1 })).json().code).toBe(0)
    const good = (await post('/api/User/GetToken', { userId: accounts[1].userId, deviceType: 1 })).json()
    expect(good.code).toBe(1)
    // One token per verification.
    expect((await post('/api/User/GetToken', { userId: accounts[1].userId, deviceType: 1 })).json().code).toBe(0)
  })

  it('never records passwords or codes', async () => {
    await post('/api/User/Login', { login_name: 'demo', password: 'demo123' })
    await post('/api/User/LoginByPhone', { phone: '13800000000', code: '8888' })
    const log = JSON.stringify(app.ctx.log)
    expect(log).not.toContain('demo123')
    expect(log).not.toContain('8888')
  })
})
