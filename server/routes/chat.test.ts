// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { FAKE_ACCOUNTS } from '../../src/platform/imFake'

/**
 * One server is built for all the tests here and closed after them.
 */
let app: Awaited<ReturnType<typeof buildServer>>
beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})

/**
 * The login answers the session token itself as `data`, and selUser sends it on as the bearer
 * token.
 */
const login = async (name: string, password: string) =>
  (await app.inject({ method: 'POST', url: '/api/User/Login', payload: { login_name: name, password } })).json().data as string
const selUser = async (token: string, payload: object) =>
  (await app.inject({ method: 'POST', url: '/api/User/SelUser', payload, headers: { authorization: `Bearer ${token}` } })).json()

describe('stand-in staff with chat accounts', () => {
  it('gives the shop\'s staff with accounts the in-memory chat service knows', async () => {
    const res = await selUser(await login('demo', 'demo123'), { state_id: 1 })
    expect(res.code).toBe(1)
    expect(res.data).toEqual(expect.arrayContaining([
      { staff_id: 1, real_name: '演示店长', head_img: '', im_no: 'qb1001' },
      { staff_id: 2, real_name: '店员小李', head_img: '', im_no: 'qb1002' },
    ]))
    // Each account the route answers must exist in the app's fake chat service under the same
    // name; an account added on one side only, or a changed name, fails here.
    const known = new Map(FAKE_ACCOUNTS.map((a) => [a.userID, a.nick]))
    for (const r of res.data) expect(known.get(r.im_no)).toBe(r.real_name)
    // Staff member 4 must be missing: the route leaves out staff of other shops, cancelled staff
    // and staff without a chat account.
    expect(res.data.every((r: { staff_id: number }) => r.staff_id !== 4)).toBe(true)
  })
  it('answers an empty list for staff who left, and refuses without a session', async () => {
    // Any state_id other than 1 is answered with an empty list before the staff are looked
    // through.
    expect((await selUser(await login('demo', 'demo123'), { state_id: 2 })).data).toEqual([])
    expect((await app.inject({ method: 'POST', url: '/api/User/SelUser', payload: {} })).json().code).not.toBe(1)
  })
})
