// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { shopDaysAgo, shopEntryTime } from '../clock'

let app: Awaited<ReturnType<typeof buildServer>>
let token = ''

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The token is issued directly for member 1, without a login, and after the reset so that it
// belongs to the fresh state.
beforeEach(() => {
  app.ctx.reset()
  token = app.ctx.issueToken(1)
})

/**
 * The default `token` is read at each call, so the helper picks up the one from the latest
 * `beforeEach`. Only the JSON body is returned, which is why refusals below are checked by `code`
 * and not by HTTP status.
 */
const post = (url: string, payload: unknown = {}, as = token) =>
  app.inject({ method: 'POST', url: `/api/MeetCoupon/${url}`, headers: { authorization: `Bearer ${as}` }, payload: payload as Record<string, unknown> }).then((r) => r.json())
const get = (url: string, as = token) => app.inject({ method: 'GET', url: `/api/MeetCoupon/${url}`, headers: { authorization: `Bearer ${as}` } }).then((r) => r.json())
/**
 * Asks for 100 rows so the fixture and a test's own vouchers fit on one page. `body` is spread
 * last and may override the paging.
 */
const vouchers = async (body: Record<string, unknown>) => (await post('MeetCouponPage', { pageIndex: 1, pageSize: 100, ...body })).data.rows as { id: number; status: number; typeId: number; typeName: string }[]

/**
 * A valid voucher that the tests change one field at a time. It runs from yesterday to tomorrow,
 * so it counts as running at any hour of the day. Receiver 3001 is listed twice on purpose, to
 * show that duplicates are dropped.
 */
const good = {
  name: '早餐券',
  coverImage: '/files/1001',
  typeId: 1,
  startTime: `${shopDaysAgo(1)} 09:00:00`,
  endTime: `${shopDaysAgo(-1)} 18:00:00`,
  distributionMethod: 2,
  receiverCusIds: [3001, 3002, 3001],
  totalQuantity: 2,
  writeOffMerchant: '一号餐厅',
  merchantPhone: '13800138000',
}

describe('voucher list', () => {
  it.each([
    { name: 'running', body: { statusIds: [0, 1] }, statuses: [0, 1] },
    { name: 'ended', body: { statusIds: [2] }, statuses: [2] },
    { name: 'running of one type', body: { statusIds: [0, 1], typeId: 2 }, statuses: [0, 1], typeId: 2 },
  ])('filters by status set and type: $name', async ({ body, statuses, typeId }) => {
    const rows = await vouchers(body)
    // Without this check an empty list would pass, because the loop below would compare nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(statuses).toContain(r.status)
      // Only the last case sets `typeId`; in the others it is undefined and the type is not
      // compared.
      if (typeId) expect(r.typeId).toBe(typeId)
    }
  })

  // A voucher's state follows its times on the shop's clock; only "结束" ends one before its time.
  it.each([
    { name: 'begun and not yet over', start: -1, end: 1, status: 1, tab: [0, 1] },
    { name: 'to begin tomorrow', start: 1, end: 2, status: 0, tab: [0, 1] },
    { name: 'over yesterday', start: -3, end: -1, status: 2, tab: [2] },
  ])('a voucher $name reads as $status and lists under its tab', async ({ start, end, status, tab }) => {
    // The table counts days forward from today, while `shopEntryTime` counts them back, hence the
    // minus signs. A start of -1 becomes 1, which is yesterday at 09:00, and an end of 1 becomes
    // -1, tomorrow at 18:00.
    const made = await post('AddMeetCoupon', { ...good, startTime: shopEntryTime(-start, '09:00:00'), endTime: shopEntryTime(-end, '18:00:00') })
    // The new voucher is looked up by id because fixture vouchers share the tab. If it is missing
    // from the tab, `row` is undefined and the status check fails.
    const row = (await vouchers({ statusIds: tab })).find((r) => r.id === made.data)
    expect(row?.status).toBe(status)
  })

  it('answers the fields a card shows, the picture as an address', async () => {
    const [row] = await vouchers({ statusIds: [0, 1] })
    expect(row).toMatchObject({ typeName: expect.any(String), distributionMethodName: expect.any(String), totalQuantity: expect.any(Number), coverImage: expect.stringMatching(/\/files\//) })
  })

  it('ends a voucher once, keeping it and its uses', async () => {
    // The counts are read before ending the voucher, so the later comparison does not depend on
    // fixture numbers.
    const before = (await get('MeetCouponDetail?id=1')).data
    expect(await post('DeleteMeetCoupon?id=1')).toMatchObject({ code: 1 })
    // Despite the path's name the voucher is not removed: it moves from the running list to the
    // ended one, and its detail can still be read. Ending it again is refused, just like an id
    // that does not exist.
    expect((await vouchers({ statusIds: [0, 1] })).map((r) => r.id)).not.toContain(1)
    expect((await vouchers({ statusIds: [2] })).map((r) => r.id)).toContain(1)
    expect((await get('MeetCouponDetail?id=1')).data).toMatchObject({ issuedCouponCount: before.issuedCouponCount, usedCouponCount: before.usedCouponCount })
    expect(await post('DeleteMeetCoupon?id=1')).toMatchObject({ code: 0 })
    expect(await post('DeleteMeetCoupon?id=999')).toMatchObject({ code: 0 })
  })
})

describe('voucher types', () => {
  it('adds, renames, refuses blanks and duplicates, and deletes', async () => {
    // `data` in the answer is the id of the new type, which the rename below sends back. A save
    // without an id adds a type, and one with an id renames it.
    const added = await post('SaveMeetCouponDict', { name: ' 饮品券 ' })
    expect(added.code).toBe(1)
    expect(await post('SaveMeetCouponDict', { name: '   ' })).toMatchObject({ code: 0 })
    // This name is already in the fixture, so it is refused as a duplicate.
    expect(await post('SaveMeetCouponDict', { name: '餐饮券' })).toMatchObject({ code: 0 })
    expect(await post('SaveMeetCouponDict', { id: added.data, name: '甜品券' })).toMatchObject({ code: 1 })
    expect(await post('SaveMeetCouponDict', { id: 999, name: '无此类型' })).toMatchObject({ code: 0 })
    // The full list shows that the refused saves added nothing and that the renamed type kept its
    // place at the end.
    expect((await post('MeetCouponDict')).data.map((t: { name: string }) => t.name)).toEqual(['餐饮券', '礼品券', '停车券', '甜品券'])
    expect(await post('DeleteMeetCouponDict', { id: 1 })).toMatchObject({ code: 1 })
    expect((await post('MeetCouponDict')).data).toHaveLength(3)
    // Vouchers of a deleted type keep the name they were made with.
    expect((await vouchers({ typeId: 1 }))[0]!.typeName).toBe('餐饮券')
  })
})

describe('adding a voucher', () => {
  // Each patch spoils one field of a valid voucher, so the message must come from that field.
  // Several sit just past a limit: 101 characters against 100, or 12 digits against 11. The date
  // of 30 February has the right form, so checking the pattern alone would let it through. The
  // last two keep a well-formed receiver list that does not suit the way of giving out.
  it.each([
    { name: 'no name', patch: { name: '  ' }, msg: '请输入兑换券名称' },
    { name: 'no picture', patch: { coverImage: '' }, msg: '请上传图片' },
    { name: 'no type', patch: { typeId: 0 }, msg: '请选择兑换券类型' },
    { name: 'an unknown type', patch: { typeId: 99 }, msg: '请选择兑换券类型' },
    { name: 'no end time', patch: { endTime: '' }, msg: '请选择时间' },
    { name: 'a time of another form', patch: { startTime: '2027-1-1 9:00' }, msg: '请选择时间' },
    { name: 'a day no calendar has', patch: { endTime: '2027-02-30 10:00:00' }, msg: '请选择时间' },
    { name: 'a time past the day', patch: { startTime: '2027-01-01 25:61:00' }, msg: '请选择时间' },
    { name: 'a merchant over its limit', patch: { writeOffMerchant: '商'.repeat(101) }, msg: '核销商家不能超过100个字' },
    { name: 'receivers that are no list', patch: { receiverCusIds: 'abc' }, msg: '请选择接收人' },
    { name: 'a quantity of 0', patch: { totalQuantity: 0 }, msg: '请输入数量' },
    { name: 'a quantity "abc"', patch: { totalQuantity: 'abc' }, msg: '请输入正确的数量' },
    { name: 'a quantity 1.5', patch: { totalQuantity: 1.5 }, msg: '数量须为整数' },
    { name: 'a negative quantity', patch: { totalQuantity: -2 }, msg: '请输入正确的数量' },
    { name: 'no merchant', patch: { writeOffMerchant: '' }, msg: '请输入核销商家' },
    { name: 'no phone', patch: { merchantPhone: '' }, msg: '请输入商家手机号' },
    { name: 'a phone of 12 characters', patch: { merchantPhone: '138001380001' }, msg: '商家手机号不能超过11位' },
    { name: 'an unknown way', patch: { distributionMethod: 4 }, msg: '请选择发券方式' },
    { name: 'visitors for the exhibitor way', patch: { receiverCusIds: [1001] }, msg: '所选接收人不存在' },
    { name: 'receivers for the sign-in way', patch: { distributionMethod: 1 }, msg: '所选接收人不存在' },
  ])('refuses $name and saves nothing', async ({ patch, msg }) => {
    // The count is compared before and after. This works only while all vouchers fit in the page
    // of 100 that the helper asks for.
    const before = (await vouchers({})).length
    expect(await post('AddMeetCoupon', { ...good, ...patch })).toMatchObject({ code: 0, msg })
    expect(await vouchers({})).toHaveLength(before)
  })

  it('saves a running voucher with each receiver once and their codes issued', async () => {
    const res = await post('AddMeetCoupon', good)
    expect(res).toMatchObject({ code: 1 })
    // The new voucher is expected as the first row of the running list, ahead of the fixture's.
    const [row] = await vouchers({ statusIds: [0, 1] })
    expect(row).toMatchObject({ id: res.data, status: 1, typeName: '餐饮券', distributionMethodName: '指定展商分配', receiverCusIds: [3001, 3002] })
    // Each receiver gets the full quantity: 2 distinct receivers times 2 makes 4 codes. Counting
    // 3001 twice would give 6.
    expect((await get(`MeetCouponDetail?id=${res.data}`)).data).toMatchObject({ issuedCouponCount: 4, usedCouponCount: 0, usedUserCount: 0 })
  })

  it('takes a way without receivers', async () => {
    // Leaves the key out of the payload altogether instead of sending an empty list, and does not
    // change `good` for other tests.
    const { receiverCusIds: _drop, ...rest } = good
    expect(await post('AddMeetCoupon', { ...rest, distributionMethod: 3 })).toMatchObject({ code: 1 })
  })
})

describe('receivers and uses', () => {
  it('pages exhibitors and visitors apart and searches them', async () => {
    // The fixture has 30 exhibitors, so page 2 of 20 holds the last 10.
    const ex = await post('MeetCouponCustomer', { pageIndex: 2, pageSize: 20, personType: 3 })
    expect(ex.data.rows).toHaveLength(10)
    expect(ex.data.rows.every((r: { personType: number }) => r.personType === 3)).toBe(true)
    const found = await post('MeetCouponCustomer', { pageIndex: 1, pageSize: 20, personType: 1, key: '观展05' })
    expect(found.data.rows.map((r: { cusId: number }) => r.cusId)).toEqual([1005])
    // Without a `personType` the request is refused rather than answered with both groups mixed.
    expect(await post('MeetCouponCustomer', { pageIndex: 1, pageSize: 20 })).toMatchObject({ code: 0 })
  })

  it('counts issued and used codes and users, and lists the uses by name or phone', async () => {
    expect((await get('MeetCouponDetail?id=1')).data).toMatchObject({ issuedCouponCount: 40, usedCouponCount: 24, usedUserCount: 24 })
    const uses = await post('MeetCouponUsePage', { id: 1, pageIndex: 2, pageSize: 20 })
    // 5 rows on page 2 mean 25 listed uses, one more than the 24 counted as used. The list
    // therefore also holds an entry that the count leaves out.
    expect(uses.data.rows).toHaveLength(5)
    const one = await post('MeetCouponUsePage', { id: 1, key: '13700000003', pageIndex: 1, pageSize: 20 })
    expect(one.data.rows).toHaveLength(1)
    expect(one.data.rows[0]).toMatchObject({ cusPhone: '13700000003', writeOffCode: expect.any(String), couponStatus: 3, auditStatusName: '核销成功', name: expect.any(String), startTime: expect.any(String) })
    // Voucher 2 has no uses, which shows that the list is limited to the voucher asked for.
    expect((await post('MeetCouponUsePage', { id: 2, pageIndex: 1, pageSize: 20 })).data.rows).toHaveLength(0)
  })
})

describe('voucher rights', () => {
  it('refuses every voucher path to a member without the module', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/User/Login', payload: { login_name: 'voucher-none', password: 'voucher123', deviceType: 1 } }).then((r) => r.json())
    const other = login.data as string
    for (const path of ['MeetCouponDict', 'MeetCouponPage', 'AddMeetCoupon', 'DeleteMeetCoupon?id=3', 'SaveMeetCouponDict', 'DeleteMeetCouponDict', 'MeetCouponCustomer', 'MeetCouponUsePage']) {
      // One small body serves most paths, but adding gets the full valid voucher. The exact
      // message shows that the refusal is about rights and not about a bad field.
      expect(await post(path, path === 'AddMeetCoupon' ? good : { id: 1, name: 'x', personType: 3 }, other)).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
    }
    expect(await get('MeetCouponDetail?id=1', other)).toMatchObject({ code: 0 })
    // Read with the usual member's token: voucher 3 is still running, so the refused delete above
    // did not end it.
    expect((await vouchers({ statusIds: [0, 1] })).map((r) => r.id)).toContain(3)
  })
})

describe('vouchers pad for the bench', () => {
  it('grows voucher 1 uses and the exhibitors, and goes back to the fixture', async () => {
    // The pad adds 2000 to both lists: 25 uses become 2025 and 30 exhibitors become 2030. A count
    // of 0 takes the padding away again.
    await app.inject({ method: 'POST', url: '/__test/vouchers/pad', payload: { count: 2000 } })
    expect((await post('MeetCouponUsePage', { id: 1, pageIndex: 1, pageSize: 20 })).data.total).toBe(2025)
    expect((await post('MeetCouponCustomer', { pageIndex: 1, pageSize: 20, personType: 3 })).data.total).toBe(2030)
    await app.inject({ method: 'POST', url: '/__test/vouchers/pad', payload: { count: 0 } })
    expect((await post('MeetCouponCustomer', { pageIndex: 1, pageSize: 20, personType: 3 })).data.total).toBe(30)
  })
})
