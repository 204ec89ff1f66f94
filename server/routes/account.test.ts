// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { staffById } from '../books/staff'

let app: Awaited<ReturnType<typeof buildServer>>

// One server serves the whole file; the reset before each test undoes changed names and passwords,
// which is why every test can sign in as demo with demo123 again.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.ctx.reset())

/**
 * Gives the token, or undefined when the sign-in is refused, so tests can use it to check whether
 * a password works.
 */
async function login(name: string, password: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/api/User/Login', payload: { login_name: name, password } })).json().data
}
const form = (body: Record<string, string>) => new URLSearchParams(body).toString()
/**
 * Sent as a form, so every value arrives as text, StaffId included; the route turns it into a
 * number before comparing.
 */
const save = (token: string, body: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/api/User/ChangeStaffBasicInfo',
    payload: form(body),
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
  })
const basics = async (token: string, id: number) =>
  (await app.inject({ url: `/api/User/GetStaffBasicInfo?staffId=${id}`, headers: { authorization: `Bearer ${token}` } })).json()

describe('stand-in account settings', () => {
  it('gives the basics without any password', async () => {
    const t = await login('demo', 'demo123')
    const res = await basics(t, 1)
    expect(res.data).toMatchObject({ loginName: 'demo', realName: '演示店长', mobile: '', img: '' })
    // Searches the whole answer, field names and values alike and in any case, so a password field
    // added later under another key such as loginPwd is caught too.
    expect(JSON.stringify(res)).not.toMatch(/password|Pwd|sha/i)
  })

  // 1 is the boss, 2 a Hangzhou clerk, 50 the Shanghai shop's manager.
  it.each([
    ['a member\'s own record', 50, 50, 1],
    ['a Shanghai member, asked by the boss', 1, 50, 1],
    ['the boss, asked by another shop\'s manager', 50, 1, 0],
    ['the Shanghai manager, asked by a Hangzhou clerk', 2, 50, 0],
  ])('the basics of %s: given only to the member or to who manages his shops', async (_n, who, asked, code) => {
    // The token is issued directly, so no password is needed for members 2 and 50.
    const res = await basics(app.ctx.issueToken(who), asked)
    if (code) expect(res.data.staffId).toBe(asked)
    else expect(res).toEqual({ code: 0, msg: '无权限,请联系管理员' })
  })

  it('saves name, login name and password: the new login works, the old one no longer does', async () => {
    const t = await login('demo', 'demo123')
    const res = await save(t, { StaffId: '1', LoginName: 'boss', RealName: '新店长', Mobile: '13900000000', LoginPwd: 'n3w-pass' })
    expect(res.json().code).toBe(1)
    expect(await login('boss', 'n3w-pass')).toBeTruthy()
    expect(await login('demo', 'demo123')).toBeUndefined()
    // Signs in again because the save set a password and thereby ended the session behind t.
    expect((await basics(await login('boss', 'n3w-pass'), 1)).data).toMatchObject({ loginName: 'boss', realName: '新店长', mobile: '13900000000' })
  })

  it('a new password ends every session of his at once, the one that set it too; others and a save without one keep theirs', async () => {
    const here = await login('demo', 'demo123')
    const phone = await login('demo', 'demo123')
    const clerk = await login('clerk', 'clerk123')
    // A save without LoginPwd comes first, and the other session still answers 1 after it, so the
    // later sign-out can only come from the password.
    expect((await save(here, { StaffId: '1', LoginName: 'demo', RealName: '演示店长' })).json().code).toBe(1)
    expect((await basics(phone, 1)).code).toBe(1)
    // The call that sets the password still answers 1, although its own token is ended during it;
    // the next request with that token gets 401.
    expect((await save(here, { StaffId: '1', LoginName: 'demo', RealName: '演示店长', LoginPwd: 'n3w-pass' })).json().code).toBe(1)
    for (const t of [here, phone]) expect((await basics(t, 1)).code).toBe(401)
    expect((await basics(clerk, 2)).code).toBe(1)
    expect(await login('demo', 'n3w-pass')).toBeTruthy()
  })

  // The Shanghai shop's manager holds every right, his own shop only; the clerk works in Hangzhou.
  it.each([
    ['the boss\'s password', 1, { StaffId: '1', LoginName: 'demo', RealName: '演示店长', LoginPwd: 'taken01' }],
    ['a Hangzhou clerk\'s password', 2, { StaffId: '2', LoginName: 'clerk', RealName: 'x', LoginPwd: 'taken01' }],
    ['a Hangzhou clerk\'s login name', 2, { StaffId: '2', LoginName: 'mine', RealName: 'x' }],
  ])('refuses another shop\'s manager changing %s, and changes nothing', async (_, userId, body) => {
    // Issued before the refused save, so the last check can show that the refusal did not end the
    // member's sessions either.
    const own = app.ctx.issueToken(userId)
    // Kept as text because the route changes the staff record in place: a kept reference would
    // show the change too and compare equal.
    const before = JSON.stringify(staffById(userId))
    expect((await save(app.ctx.issueToken(50), body)).json()).toEqual({ code: 0, msg: '无权限,请联系管理员' })
    expect(JSON.stringify(staffById(userId))).toBe(before)
    expect((await basics(own, userId)).code).toBe(1)
  })

  it('lets the boss set a member\'s password, which signs that member out', async () => {
    // Taken out before the boss saves, to stand for a session that is open when the password
    // changes.
    const member = app.ctx.issueToken(50)
    expect((await save(await login('demo', 'demo123'), { StaffId: '50', LoginName: 'stock-sh', RealName: '上海要货员', LoginPwd: 'n3w-pass' })).json().code).toBe(1)
    expect((await basics(member, 50)).code).toBe(401)
    expect(await login('stock-sh', 'n3w-pass')).toBeTruthy()
  })

  it('keeps the password when none is sent', async () => {
    const t = await login('demo', 'demo123')
    await save(t, { StaffId: '1', LoginName: 'demo', RealName: '演示店长' })
    expect(await login('demo', 'demo123')).toBeTruthy()
  })

  it.each<{ name: string; body: Record<string, string>; msg: string }>([
    { name: 'a login name another staff member has', body: { StaffId: '1', LoginName: 'clerk', RealName: 'x' }, msg: '账户已存在' },
    { name: 'an empty login name', body: { StaffId: '1', LoginName: ' ', RealName: 'x' }, msg: '账户不能为空' },
    { name: 'a picture that was never uploaded', body: { StaffId: '1', LoginName: 'demo', RealName: 'x', ImgId: '999' }, msg: '图片不存在' },
  ])('refuses $name', async ({ body, msg }) => {
    // The demo user edits his own record, which needs no right, so these refusals come from the
    // values alone.
    const t = await login('demo', 'demo123')
    expect((await save(t, body)).json()).toMatchObject({ code: 0, msg })
  })

  it("refuses a staff member without the staff right changing someone else's account", async () => {
    const clerk = await login('clerk', 'clerk123')
    const rights = app.ctx.rightsOf
    // Takes away every right for the moment, so the outcome does not depend on what the clerk's
    // role holds.
    app.ctx.rightsOf = () => []
    try {
      const res = (await save(clerk, { StaffId: '1', LoginName: 'demo', RealName: 'x', LoginPwd: 'hijack' })).json()
      // The wording differs from the refusal for another shop's member, so this one comes from the
      // route's right check, before the handler looks at shops.
      expect(res).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
    } finally {
      // The server is shared by the whole file, so the real function must come back even if an
      // expectation fails.
      app.ctx.rightsOf = rights
    }
    expect(await login('demo', 'demo123')).toBeTruthy()
  })
})
