// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

/**
 * Filled by the useStandIn callback, so it has no value while the module loads. Helpers must read
 * it when called, not when defined.
 */
let app: StandInApp
/**
 * Keys are the names the tests pass as the caller. User 2 is the maker of pallets 602 and 603, and
 * user 235 is a clerk with fewer pallet rights.
 */
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.clerk = a.ctx.issueToken(2)
  tokens.fclerk = a.ctx.issueToken(235)
})
/**
 * The app is passed as a function, so each post goes to the app current at that moment.
 */
const post = poster(() => app, tokens)
const json = (url: string, body: Record<string, unknown>, as = 'demo') => post(url, body, as, true)
/**
 * The defaults come before the spread, so a test can override the page as well as add filters.
 */
const list = (body: Record<string, unknown> = {}, as = 'demo') => json('/api/Pallet/PalletPage', { pageIndex: 1, pageSize: 10, ...body }, as)
/**
 * The single read is a GET with the id in the query, so it bypasses post and sets the token
 * itself; it reads as demo whoever made the pallet.
 */
const single = async (palletId: unknown) => (await app.inject({ method: 'GET', url: `/api/Pallet/PalletSingle?id=${palletId}`, headers: { authorization: `Bearer ${tokens.demo}` } })).json()
/**
 * A body that saves as it stands. The refusal cases spread one change over it, so the message they
 * get can be traced to that change.
 */
const minimal = { palletTitle: '新货盘', proList: [{ productId: 1001 }], priceType: 1, orderPlacingMeeting: false, depositRatio: 30, classMotheds: [1], isShowSales: false, isShowStock: true }

describe('pallet list', () => {
  it('pages the pallets, searches title, style number and name, and narrows to a creator', async () => {
    const all = await list()
    // The seed holds three pallets, and other tests count from that number. Since some tests add
    // or delete pallets, the counts hold only if each test starts from fresh data.
    expect(all.record_count).toBe(3)
    expect(all.data.map((r: any) => r.id)).toEqual([601, 602, 603])
    const first = all.data[0]
    expect(first.proList).toHaveLength(10)
    expect(first.proList[0].productImg).toMatch(/\?x-oss-process=/)
    // The class counts must add up to the ten products listed on the row.
    expect(first.proClassList.reduce((t: number, c: any) => t + c.productClassCount, 0)).toBe(10)
    // Compares the full sorted key list, so an extra field in the row fails the test just as a
    // missing one does.
    expect(Object.keys(first).sort()).toEqual(['createTime', 'createUserId', 'createUserName', 'createUserPicture', 'id', 'palletTitle', 'proClassList', 'proList', 'remark', 'shopId', 'shopName'])

    expect((await list({ key: '通勤' })).data.map((r: any) => r.id)).toEqual([602])
    // The key is in lower case while the style number is stored as QZ24T001, which proves that the
    // search ignores case.
    expect((await list({ key: 'qz24t001' })).data.map((r: any) => r.id)).toEqual([601])
    expect((await list({ key: '亲子款' })).data.map((r: any) => r.id)).toEqual([601])
    const mine = await list({ cusId: 2 })
    expect(mine.data.map((r: any) => r.id)).toEqual([602, 603])
    // record_count is the number of matches after filtering: two of the three pallets.
    expect(mine.record_count).toBe(2)
    // Three pallets at two a page leave one for page 2. Page 3 lies past the end and answers an
    // empty list, not an error.
    const page2 = await list({ pageIndex: 2, pageSize: 2 })
    expect(page2.data.map((r: any) => r.id)).toEqual([603])
    expect((await list({ pageIndex: 3, pageSize: 2 })).data).toEqual([])
  })
})

describe('pallet save', () => {
  it('creates a pallet that the list and the single read show, and the creator changes it', async () => {
    const made = await json('/api/Pallet/PalletSave', minimal)
    expect(made.code).toBe(1)
    const rows = (await list()).data
    // A new pallet goes to the top of the list, and its creator comes from the token, since the
    // body names none.
    expect(rows[0]).toMatchObject({ id: made.data, palletTitle: '新货盘', createUserId: 1 })
    const read = (await single(made.data)).data
    expect(read).toMatchObject({ palletTitle: '新货盘', priceType: 1, depositRatio: 30, classMotheds: [1], isShowStock: true, matchList: [] })
    // The save sent nothing but the product id; the style number and the figures are added when
    // the pallet is read.
    expect(read.proList[0]).toMatchObject({ productId: 1001, productPsn: 'QZ24T001' })
    expect(read.proList[0]).toHaveProperty('matchNum')
    expect(read.proList[0]).toHaveProperty('salesVolume')

    // The ratio is sent as text and must be read back as the number 55.5. Sending the id makes
    // this a change, so the count below is 4 and not 5.
    const changed = await json('/api/Pallet/PalletSave', { ...minimal, id: made.data, palletTitle: '改名', depositRatio: '55.5' })
    expect(changed.code).toBe(1)
    expect((await single(made.data)).data).toMatchObject({ palletTitle: '改名', depositRatio: 55.5 })
    expect((await list()).record_count).toBe(4)
  })

  // Each row gives a name, the change made to the minimal body and the exact message. Several sit
  // just past a limit: 101 characters against 100, minute 60, and 30 February, which has the right
  // shape but is no real day.
  it.each([
    ['no title', { palletTitle: '  ' }, '请输入标题'],
    ['no products', { proList: [] }, '请选择商品'],
    ['an unknown product', { proList: [{ productId: 99 }] }, '商品不存在'],
    ['a product twice', { proList: [{ productId: 1001 }, { productId: 1001 }] }, '商品重复'],
    ['outfits chosen without any', { classMotheds: [1, 3] }, '请选择搭配'],
    ['an unknown outfit', { classMotheds: [3], matchList: [{ matchId: 1 }] }, '搭配不存在'],
    ['a class mode that is none', { classMotheds: [4] }, '请选择正确的分类方式'],
    ['a deposit over 100', { depositRatio: 150 }, '请输入正确的订货会订金支付比例'],
    ['a deposit of 0', { depositRatio: 0 }, '请输入正确的订货会订金支付比例'],
    ['a deposit that is no number', { depositRatio: 'NaN' }, '参数错误：depositRatio 不是有效的数字'],
    ['a picture still uploading', { mainImage: 'pre' }, '图片上传中，请稍候'],
    ['a time that is no time', { orderFairStartTime: '2027-1-5 9:60:0' }, '请输入正确的订货会开始时间'],
    ['a day no calendar has', { orderFairEndTime: '2027-02-30 10:00:00' }, '请输入正确的订货会结束时间'],
    ['a title past its limit', { palletTitle: '货'.repeat(101) }, '标题不能超过100个字'],
    ['a price type that is none', { priceType: 5 }, '请输入正确的价格类型'],
  ])('refuses %s and keeps nothing', async (_, change, msg) => {
    const res = await json('/api/Pallet/PalletSave', { ...minimal, ...change })
    expect(res).toMatchObject({ code: 0, msg })
    // The seeded count is unchanged, so the refusal came before anything was stored.
    expect((await list()).record_count).toBe(3)
  })

  it('lets only the creator change a pallet, and needs button 1 to create and 2 to change', async () => {
    // Pallet 602 belongs to user 2, so demo is turned away by the ownership rule and its own
    // message. The same body then succeeds for the clerk who made it.
    const other = await json('/api/Pallet/PalletSave', { ...minimal, id: 602 })
    expect(other).toMatchObject({ code: 0, msg: '只能修改自己创建的货盘' })
    expect((await single(602)).data.palletTitle).toBe('通勤精选')
    expect((await json('/api/Pallet/PalletSave', { ...minimal, id: 602 }, 'clerk')).code).toBe(1)
    // The factory clerk holds button 2 only.
    expect((await json('/api/Pallet/PalletSave', minimal, 'fclerk')).code).not.toBe(1)
    // The clerk's save changed 602 in place and the factory clerk's was refused, so there are
    // still three.
    expect((await list()).record_count).toBe(3)
  })

  it('keeps the outfits whole and the fair fields as sent', async () => {
    // The extra key is no declared field; it has to survive the save, because outfits are stored
    // whole.
    const outfit = { matchId: 8001, matchName: '早春通勤', matchGroupName: '通勤系列', matchCount: 2, extra: 'x' }
    const made = await json('/api/Pallet/PalletSave', {
      ...minimal, classMotheds: [3, 1], matchList: [outfit], orderPlacingMeeting: true,
      orderFairStartTime: '2027-01-05 09:00:00', orderFairEndTime: '2027-01-06 18:00:00', mainImage: '/files/uploads/1.png',
    })
    expect(made.code).toBe(1)
    // The order [3, 1] must come back as sent, not sorted.
    expect((await single(made.data)).data).toMatchObject({ classMotheds: [3, 1], matchList: [outfit], orderPlacingMeeting: true, orderFairStartTime: '2027-01-05 09:00:00', mainImage: '/files/uploads/1.png' })
  })
})

describe('pallet delete, share tracking and the outfit list', () => {
  it('deletes a pallet with button 3 only', async () => {
    // This member lacks button 3. The refusal must leave 601 in place, or the delete on the next
    // line would find nothing.
    expect((await json('/api/Pallet/DeletePallet', { id: 601 }, 'fclerk')).code).not.toBe(1)
    expect((await json('/api/Pallet/DeletePallet', { id: 601 })).code).toBe(1)
    expect((await list()).data.map((r: any) => r.id)).toEqual([602, 603])
    // Deleting the same pallet again is refused, because it is gone by then.
    expect((await json('/api/Pallet/DeletePallet', { id: 601 })).code).toBe(0)
  })

  // Covers both directions, since deleting, unlike changing, isn't tied to the maker.
  it.each([
    ['a clerk, for the boss\'s pallet', 'clerk', 601],
    ['the boss, for a clerk\'s pallet', 'demo', 602],
  ])('lets a holder of the delete button who did not make it delete: %s', async (_, who, palletId) => {
    expect(await json('/api/Pallet/DeletePallet', { id: palletId }, who)).toMatchObject({ code: 1 })
    expect((await single(palletId)).code).toBe(0)
    expect((await list()).record_count).toBe(2)
  })

  it('refuses the delete of another shop\'s member and keeps the pallet whole', async () => {
    // This token is needed by one test, so it is issued here and not in the shared setup.
    tokens.shanghai = app.ctx.issueToken(50)
    // The snapshot allows a comparison of the whole record afterwards, so a partial change would
    // show as well.
    const before = await single(602)
    expect(await json('/api/Pallet/DeletePallet', { id: 602 }, 'shanghai')).toMatchObject({ code: 0, msg: '无权限,请联系管理员' })
    expect(await single(602)).toEqual(before)
    expect((await list()).record_count).toBe(3)
  })

  it('counts each share as made by the signed-in member', async () => {
    // The body claims member 77, while the tracked call below must carry member 1, the one signed
    // in as demo.
    const r = await json('/api/Pallet/PalletBuryingPoint', { tenantId: 't1', shopId: 1, cusId: 77, palletId: 602, buryingPointType: 1 })
    expect(r.code).toBe(1)
    const calls = (await post('/__test/pallets/tracked')).calls
    // The comparison covers the whole list, so a share counted twice would fail too.
    expect(calls).toEqual([{ palletId: 602, shopId: 1, cusId: 1, tenantId: 't1', buryingPointType: 1 }])
    expect((await json('/api/Pallet/PalletBuryingPoint', { palletId: 602, buryingPointType: 1 }, 'fclerk')).code).not.toBe(1)
  })

  it('lists published outfits 30 a page, by board and by text', async () => {
    const all = await json('/api/Pallet/PallMatch', { pageIndex: 1, pageSize: 30 })
    expect(all.data.map((r: any) => r.matchId)).toEqual([8001, 8002])
    expect(all.data[0]).toMatchObject({ matchId: 8001, matchName: '早春通勤', matchGroupName: '通勤系列', matchCount: 2 })
    // Board 2 holds no published outfit, so the answer is an empty list and not a refusal.
    expect((await json('/api/Pallet/PallMatch', { groupId: 2, pageIndex: 1, pageSize: 30 })).data).toEqual([])
    // Board and text apply together: both outfits are published, and the text leaves 8002.
    expect((await json('/api/Pallet/PallMatch', { groupId: 1, key: '西装', pageIndex: 1, pageSize: 30 })).data.map((r: any) => r.matchId)).toEqual([8002])
    expect((await json('/api/Pallet/PallMatch', { pageIndex: 2, pageSize: 30 })).data).toEqual([])
  })

  it('finds a scanned product by its id, with its outfit and sales figures for a pallet', async () => {
    const found = await post('/api/Product/FindProductBySales', { pageSize: 1, productId: 1003, type: 1, price_id: 1, isPallet: true })
    expect(found.data.rows.map((r: any) => r.product_id)).toEqual([1003])
    expect(found.data.rows[0]).toHaveProperty('matchNum')
    expect(found.data.rows[0]).toHaveProperty('salesVolume')
    // An id that isn't a number must find nothing; it must not drop the filter and return some
    // other product.
    expect((await post('/api/Product/FindProductBySales', { pageSize: 1, productId: 'abc', isPallet: true })).data.rows).toEqual([])
  })
})
