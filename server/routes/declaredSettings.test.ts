// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { books } from '../books/pointsSettings'
import { marketingStores } from '../books/marketing'
import { suppliers } from '../books/suppliers'
import { staffById } from '../books/staff'
import { codeSettings } from '../books/customers'

// Settings, plans and records a hostile or careless caller sends straight to the stand-in: each is
// refused in the app's words, and what it would have changed reads back as before.

let app: StandInApp
const tokens: Record<string, string> = {}
// The poster gets a function instead of the app itself, so each post sees whatever app this
// callback last assigned. The tokens object is filled in place for the same reason: the poster
// holds the object and finds demo in it once the callback has run.
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})
const post = poster(() => app, tokens)
const json = (url: string, body: Record<string, unknown>) => post(url, body, 'demo', true)

/**
 * Overrides are spread last, so a case changes one field and keeps the rest. rule({ multiple: 1e9
 * }) still carries real days, which leaves the multiple as the only reason to refuse. The scheme
 * that is kept below uses the rule unchanged.
 */
const rule = (over: Record<string, unknown> = {}) => ({ f_Id: 0, type: 1, multiple: 2, timeType: 0, beginUseTime: '2027-01-01', endUseTime: '2027-02-28', ...over })
/**
 * An override replaces a whole field: a case that gives list replaces the default list, so it has
 * to name its productId again beside the sellPrice.
 */
const plan = (over: Record<string, unknown> = {}) => ({ f_Id: 0, name: '春季主推', partakeShopId: '1', startDate: '2027-03-01', endDate: '2027-03-31', list: [{ productId: 1001 }], ...over })

describe('declared settings and plans', () => {
  // 2027-02-30 has the right shape but is no day of the calendar, so a check of the format alone
  // would let it through. Exchange points must be whole, while the scheme's own points may be 1.5,
  // as the kept scheme below shows.
  it.each([
    ['a multiple of 1e9', { pointsMultifoldSetDtos: [rule({ multiple: 1e9 })] }, '积分倍数不正确'],
    ['a rule day of 2027-02-30', { pointsMultifoldSetDtos: [rule({ endUseTime: '2027-02-30' })] }, '请选择时间'],
    ['a spend step of -10', { amount: -10 }, '请输入正确的消费金额'],
    ['exchange points of 1.5', { pointsProDtos: [{ productId: 1001, points: 1.5 }] }, '兑换积分须为整数'],
    ['a rule text of 501 characters', { pointsRule: '字'.repeat(501) }, '兑换规则不能超过500个字'],
  ])('a points scheme with %s is refused and nothing is kept', async (_name, over, msg) => {
    expect(await json('/api/PointsObtainSet/EditPointsObtainSet', { amount: 100, points: 1, isEnable: true, ...over })).toMatchObject({ code: 0, msg })
    // This holds only if no book exists when the case starts, so a scheme kept by another test
    // must not carry over into this one.
    expect(books.size).toBe(0)
  })

  it('keeps a points scheme as sent, its flags read as the app sends them', async () => {
    // Numbers and the flag go in as text here, and the checks below want them back as 100, 1.5, 20
    // and true. isRounding is not sent at all and has to read as false.
    expect(await json('/api/PointsObtainSet/EditPointsObtainSet', { amount: '100', points: '1.5', isEnable: 'true', pointsMultifoldSetDtos: [rule()], pointsProDtos: [{ productId: 1001, points: '20' }] })).toMatchObject({ code: 1 })
    const book = [...books.values()][0]!
    expect(book.record).toMatchObject({ amount: 100, points: 1.5, isEnable: true, isRounding: false })
    expect(book.products).toEqual([{ productId: 1001, points: 20 }])
  })

  // In '1,x' the first id is good and the second is not, so one bad part refuses the whole list.
  // The price 10.005 fails for its third decimal, and the name is one character over its limit of
  // 100.
  it.each([
    ['a start of 2027-02-30', { startDate: '2027-02-30' }, '请输入正确的开始时间'],
    ['an end before its start', { endDate: '2027-02-01' }, '结束时间不能早于开始时间'],
    ['a price of -1', { list: [{ productId: 1001, sellPrice: -1 }] }, '请输入正确的价格'],
    ['a price of 10.005', { list: [{ productId: 1001, sellPrice: '10.005' }] }, '请输入正确的价格'],
    ['a name of 101 characters', { name: '名'.repeat(101) }, '主推名称不能超过100个字'],
    ['a shop that is no id', { partakeShopId: '1,x' }, '请输入正确的门店'],
  ])('a main-push plan with %s is refused and no plan is added', async (_name, over, msg) => {
    const before = marketingStores().plans.length
    expect(await json('/api/MainlyAct/Add', plan(over))).toMatchObject({ code: 0, msg })
    expect(marketingStores().plans.length).toBe(before)
  })

  it.each([
    ['a start of 2027-13-45 10:00:00', { startCusTimeSlot: '2027-13-45 10:00:00' }, '请输入正确的有效期开始'],
    ['an end of 2027-02-28 25:61:00', { endCusTimeSlot: '2027-02-28 25:61:00' }, '请输入正确的有效期结束'],
    ['a Wi-Fi of 1001 characters', { cusWiFi: 'x'.repeat(1001) }, '指定WiFi不能超过1000个字'],
  ])('a customer code setting with %s is refused and nothing is kept', async (_name, over, msg) => {
    // A deep clone is needed because spreading copies only the outer list. Entries changed in
    // place would otherwise change in before as well, and the comparison would pass regardless.
    const before = structuredClone([...codeSettings])
    expect(await json('/api/Customer/AddCusSetting', over)).toMatchObject({ code: 0, msg })
    expect([...codeSettings]).toEqual(before)
  })

  // The list row matters because String(['boss']) gives 'boss', so a loose conversion would accept
  // it as a login name. The name of one space is not an empty string, yet it must count as no
  // name.
  it.each([
    ['a login name of 51 characters', { LoginName: 'a'.repeat(51) }, '账户不能超过50个字'],
    ['a login name as a list', { LoginName: ['boss'] }, '请输入正确的账户'],
    ['no name', { RealName: ' ' }, '姓名不能为空'],
  ])('an account form with %s is refused and the account stays', async (_name, over, msg) => {
    const me = staffById(1)!
    // The copy keeps the old values even if the account object is later changed in place.
    const before = { ...me }
    expect(await json('/api/User/ChangeStaffBasicInfo', { StaffId: 1, LoginName: 'demo', RealName: '演示店长', ...over })).toMatchObject({ code: 0, msg })
    expect(staffById(1)).toEqual(before)
  })

  it.each([
    ['a short name of 101 characters', { logogram: '简'.repeat(101) }, '简称不能超过100个字'],
    ['a tax kind of 9', { taxType: 9 }, '税费参数错误'],
    ['a region that is no id', { province_id: 'abc' }, '地址参数错误'],
  ])('a supplier with %s is refused and none is added', async (_name, over, msg) => {
    const before = suppliers().length
    expect(await post('/api/Supply/EditSupply', { supply_id: 0, supply_name: '新厂商', type_id: 1, ...over })).toMatchObject({ code: 0, msg })
    expect(suppliers().length).toBe(before)
  })
})
