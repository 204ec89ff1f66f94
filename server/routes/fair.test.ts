// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Filled by the useStandIn callback. The helpers below read app and token when they are called,
 * not when they are defined, so they may stand above any running test.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

const auth = (t = token) => ({ authorization: `Bearer ${t}` })
/**
 * Returns the parsed body only, so the tests judge an answer by its code field and not by the HTTP
 * status.
 */
const post = async (url: string, body: unknown = {}, t = token) =>
  (await app.inject({ method: 'POST', url, headers: auth(t), payload: body as Record<string, unknown> })).json()
const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: auth() })).json()
/**
 * Both values travel in the query and the body is empty. The code must be encoded: a raw & would
 * end the parameter and the server would see only the part before it.
 */
const scan = (code: string, type: number, t = token) =>
  post(`/api/OrderMeetingSignUp/ScanQRCode?cusId=${encodeURIComponent(code)}&type=${type}`, {}, t)
/**
 * Without dates by default, which is enough for the door tests, as they read only the number in
 * the venue.
 */
const figures = (body: Record<string, unknown> = { palletId: 501 }) => post('/api/PlacingMeetingReport/GetCoreDataReport', body).then((r) => r.data)
/**
 * The body is spread last, so a case can override the first page of 20.
 */
const list = (body: Record<string, unknown>) => post('/api/Pallet/PalletCustomerRealNameAuth', { pageIndex: 1, pageSize: 20, ...body })
const asUser = (userId: number) => app.ctx.issueToken(userId)

describe('fair dashboard reports', () => {
  it('lists only pallets saved as fairs, with their dates', async () => {
    const r = await get('/api/OrderMeetingPallet/OrderMeetingPalletList')
    expect(r.data).toEqual([
      { palletId: 501, palletTitle: '2027春夏订货会', orderFairStartTime: '2026-12-20', orderFairEndTime: '2026-12-31' },
      { palletId: 502, palletTitle: '2027秋冬新品发布会', orderFairStartTime: '2027-01-10', orderFairEndTime: '2027-01-12' },
    ])
  })

  it('counts invitations and sign-ins within the dates; presence and the type split ignore them', async () => {
    const all = await figures({ palletId: 501, startTime: '2026-12-20', endTime: '2026-12-31' })
    // 18 of 32 invited signed in: 18 / 32 = 56.25%.
    expect(all).toMatchObject({ inviteNum: 32, signInNum: 18, onlineNum: 6, attendanceRate: '56.25%' })
    const narrow = await figures({ palletId: 501, startTime: '2026-12-20', endTime: '2026-12-21' })
    expect(narrow.inviteNum).toBeLessThan(all.inviteNum)
    expect(narrow.signInNum).toBeLessThan(all.signInNum)
    // Presence is the number in the venue now, so narrowing the dates must leave it alone while
    // the two counts above shrink.
    expect(narrow.onlineNum).toBe(all.onlineNum)
    // A start after the end counts nothing and is no error.
    expect(await figures({ palletId: 501, startTime: '2026-12-31', endTime: '2026-12-20' })).toMatchObject({ inviteNum: 0, signInNum: 0, attendanceRate: '0%' })
    const types = (await post('/api/PlacingMeetingReport/GetCoreDataReportByPersonType', { palletId: 501 })).data
    // The split by type takes no dates and must add up to the same 32 invitations. The first type
    // has 26 of them, 26 / 32 = 81.25%.
    expect(types.reduce((n: number, t: { total: number }) => n + t.total, 0)).toBe(32)
    expect(types[0]).toEqual({ key: '展商工作人员', total: 26, rate: '81.25%' })
  })

  // Both ends of the range count: the 20th to the 31st gives 12 points.
  it.each([
    ['invitations', 1, 12, '12-20'],
    ['sign-ins', 2, 12, '12-20'],
  ])('gives one %s point a day of the range', async (_n, dataType, points, first) => {
    const r = await post('/api/PlacingMeetingReport/GetCoreDataTrendtrendReport', { dataType, palletId: 501, startTime: '2026-12-20', endTime: '2026-12-31' })
    expect(r.data).toHaveLength(points)
    expect(r.data[0].key).toBe(first)
    // The points must add up to the totals on the dashboard, so no invitation or sign-in is lost
    // or counted on two days.
    const sum = r.data.reduce((n: number, p: { total: number }) => n + p.total, 0)
    expect(sum).toBe(dataType === 1 ? 32 : 18)
  })
})

describe('fair sign-ups', () => {
  // The last column is a test that each returned row must pass. The exhibitor list holds 28, so
  // the first page is full and the second has 8.
  it.each([
    ['every exhibitor, a page of 20', { personType: 1 }, 20, () => true],
    ['the second page', { personType: 1, pageIndex: 2 }, 8, () => true],
    ['awaiting audit', { personType: 1, auditStatus: 0 }, 16, (r: any) => r.auditStatus === 0],
    ['not yet authenticated', { personType: 2, auditStatus: -1 }, 1, (r: any) => r.auditStatus === -1],
    ['by a phone number', { personType: 2, key: '13910340517' }, 1, (r: any) => r.cusName === '李国平'],
    ['by a name', { personType: 2, key: '赵雅琴' }, 1, (r: any) => r.cusName === '赵雅琴'],
  ])('lists %s', async (_n, body, count, holds) => {
    const r = await list(body)
    expect(r.code).toBe(1)
    expect(r.data).toHaveLength(count)
    expect(r.data.every(holds)).toBe(true)
  })

  it('passes the ticked sign-ups awaiting audit with the remark, and refuses a batch holding one that does not wait', async () => {
    // Picks two sign-ups that wait and one already passed, to build a batch that is only partly
    // allowed.
    const waiting = (await list({ personType: 1, auditStatus: 0 })).data.slice(0, 2).map((r: any) => r.id)
    const passed = (await list({ personType: 1, auditStatus: 1 })).data[0].id
    // One passed sign-up spoils the batch. The count staying at 16 shows that the two waiting ones
    // were not audited before the refusal.
    expect(await post('/api/Pallet/CustomerRealNameAuthAuditStatus', { auditStatus: 1, remark: '资料齐全', ids: [...waiting, passed] })).toMatchObject({ code: 0 })
    expect((await list({ personType: 1, auditStatus: 0 })).data).toHaveLength(16)
    expect(await post('/api/Pallet/CustomerRealNameAuthAuditStatus', { auditStatus: 1, remark: '资料齐全', ids: waiting })).toMatchObject({ code: 1 })
    // The same two ids pass on their own: 16 - 2 = 14.
    expect((await list({ personType: 1, auditStatus: 0 })).data).toHaveLength(14)
    const detail = (await get(`/api/Pallet/CustomerRealNameAuthDetail?id=${waiting[0]}`)).data
    expect(detail).toMatchObject({ auditStatus: 1, auditStatusName: '已审核', auditRemark: '资料齐全' })
  })

  // Each case breaks one thing, and the long remark is one character over the limit of 1000. The
  // waiting count is read afterwards because a refusal must change no record.
  it.each([
    ['no ids', { auditStatus: 1 }, '请选择要审核的报名'],
    ['an empty list of ids', { auditStatus: 1, ids: [] }, '请选择要审核的报名'],
    ['no decision', { ids: [7001] }, '请选择审核结果'],
    ['an unknown id', { auditStatus: 2, ids: [99999] }, '报名记录不存在'],
    ['a remark too long', { auditStatus: 2, ids: [7001], remark: '长'.repeat(1001) }, '备注不能超过1000个字'],
  ])('refuses an audit with %s and changes nothing', async (_n, body, msg) => {
    expect(await post('/api/Pallet/CustomerRealNameAuthAuditStatus', body)).toMatchObject({ code: 0, msg })
    expect((await list({ personType: 1, auditStatus: 0 })).data).toHaveLength(16)
  })

  it('gives the detail with its photos as addresses', async () => {
    const d = (await get('/api/Pallet/CustomerRealNameAuthDetail?id=7027')).data
    expect(d).toMatchObject({ authenticationType: 2, auditStatusName: '审核中', typeName: '采购商', businessLicenseName: '雅琴服饰店' })
    // Several photos share one string, separated by commas.
    expect(d.applicantFacePhoto.split(',')).toHaveLength(2)
    // Fetched without the authorization header, unlike the other calls, so the address must answer
    // without a token, as it would for a plain image tag.
    const photo = await app.inject({ method: 'GET', url: d.businessLicensePhoto })
    expect(photo.headers['content-type']).toBe('image/png')
    expect((await get('/api/Pallet/CustomerRealNameAuthDetail?id=1')).code).toBe(0)
  })
})

describe('fair door', () => {
  it('lets a signed-up person in and out, raising and lowering the figure in the venue', async () => {
    // Read before the first scan, so the checks compare with the starting figure and need no fixed
    // number.
    const before = (await figures()).onlineNum
    const entry = await scan('QBF-7027', 1)
    expect(entry).toMatchObject({ code: 1, data: { personType: 2, comName: '雅琴服饰店', cusName: '赵雅琴', inviteCusName: '杭州雅致女装' } })
    expect((await figures()).onlineNum).toBe(before + 1)
    // A second read at the entry counts nobody twice.
    expect((await scan('QBF-7027', 1)).code).toBe(0)
    expect((await figures()).onlineNum).toBe(before + 1)
    // Type 2 is the exit. Leaving works once, and a second exit is refused, so the figure cannot
    // fall below where it began.
    expect((await scan('QBF-7027', 2)).code).toBe(1)
    expect((await figures()).onlineNum).toBe(before)
    expect((await scan('QBF-7027', 2)).code).toBe(0)
  })

  // The first code contains the characters that separate query parameters and is found only if it
  // arrives uncut.
  it.each([
    ['a code holding "&" and "="', 'QBF=8&shop=2', 1],
    ['an exhibitor\'s staff', 'QBF-7003', 3],
  ])('takes %s whole', async (_n, code, personType) => {
    expect(await scan(code, 1)).toMatchObject({ code: 1, data: { personType } })
  })

  // QBF=8 is what would be left of the code QBF=8&shop=2 if it were cut at the &. It must match
  // nobody.
  it.each([
    ['an unknown code', 'NOPE', 1, '无效的入场码'],
    ['a code cut at its "&"', 'QBF=8', 1, '无效的入场码'],
    ['no mode', 'QBF-7027', 0, '请选择入场或出场'],
  ])('refuses %s', async (_n, code, type, msg) => {
    expect(await scan(code, type)).toMatchObject({ code: 0, msg })
  })

  it('holds the check-in and the audit for staff with the fair module', async () => {
    // User 230 can sign in but lacks the right for these two calls. Only the code being other than
    // 1 is checked, not the message.
    const t = asUser(230)
    expect((await scan('QBF-7027', 1, t)).code).not.toBe(1)
    expect((await post('/api/Pallet/CustomerRealNameAuthAuditStatus', { auditStatus: 1, ids: [7001] }, t)).code).not.toBe(1)
    // The figure is still the starting 6, which shows that the refused scan let nobody in. It also
    // means that entries from earlier tests must not carry over into this one.
    expect((await figures()).onlineNum).toBe(6)
  })
})
