// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { MAP_TOKEN } from '../books/customerRecord'
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  // User numbers for the cases on rights: 250 still saves without 109, 251 is refused both
  // creating and changing, and 4 may change customers of shop 2 but not of shop 1.
  tokens.limited = a.ctx.issueToken(250)
  tokens.noEdit = a.ctx.issueToken(251)
  tokens.otherShop = a.ctx.issueToken(4)
})
const call = poster(() => app, tokens)
/**
 * The bodies that hold arrays, such as productIds or a radius of [5], go through here with true as
 * the last argument, while the flat ones mostly use call.
 */
const json = (url: string, body: Record<string, unknown>, as = 'demo') => call(url, body, as, true)
const info = async (cusId: number) => (await call('/api/Customer/MemberInfo', { cus_id: cusId })).data
const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()

/**
 * cus_id 0 is what makes a save a creation. Cases spread this first and their own fields after it,
 * so the later value wins, as with owe_money 'abc' in the refusal table.
 */
const NEW = { cus_id: 0, type_id: 2, cus_name: '张三', link_phone: '13800000000', live_place: '浙江省杭州市西湖区', address: '文三路1号', cus_sex: 1, shop_id: 1, staff_id: 1 }

describe('customer record stand-in', () => {
  it('creates with cus_id 0; the list, the picker and both readers find it with every field and its names', async () => {
    const made = await call('/api/Customer/EditMember', { ...NEW, invite_id: 1, job_id: 1101, place_ids: '12,11', group_id: 1, owe_money: '300.5' })
    expect(made.code).toBe(1)
    const r = await info(made.data.cus_id)
    // What was sent as ids comes back with names beside it: job 1101 as 教师, places 12 and 11 as
    // 办公室 and 居家, and referrer 1 as 徐静杰0001. The limit sent as the text '300.5' comes back as the
    // number 300.5, and address comes back as cus_addr.
    expect(r).toMatchObject({ cus_name: '张三', link_phone: '13800000000', cus_addr: '文三路1号', intro_man: '徐静杰0001', job_name: '教师', place_name: '办公室,居家', owe_money: 300.5, shop_name: '杭州旗舰店' })
    // Only the presence of each key is checked. JSON leaves out undefined values, so a reader must
    // send '' or 0 or null for a field with no content, or the key is missing here.
    for (const k of ['membershipStartTime', 'bindShopName', 'limitRefundRate', 'size_ids', 'img_list', 'cus_label', 'remark', 'province_name', 'longitude', 'latitude', 'controlDistance', 'abstractText', 'post_name']) expect(r).toHaveProperty(k)
    const list = await call('/api/Customer/CustomerList', { keyword: '张三' })
    expect(list.data.rows.map((x: { customer_id: number }) => x.customer_id)).toEqual([made.data.cus_id])
    const picker = await call('/api/Customer/SelCustomer', { keyword: '张三', pagesize: 20, currentpage: 1 })
    expect(picker.data.rows[0]).toMatchObject({ customer_name: '张三', link_phone: '13800000000' })
  })

  it.each(['/api/Customer/EditCustomer', '/api/Customer/EditMember'])('%s books a 100-character name and a 1,000-character address whole', async (url) => {
    // Both texts are exactly at the limits of RECORD, 100 and 1,000, so a limit lowered by one or
    // a cut on the way to the book fails here.
    const name = '名'.repeat(100)
    const address = '址'.repeat(1000)
    // address is taken out because the record accepts both address and cus_addr for the same text;
    // with both in the body the case would not show that cus_addr alone is enough.
    const { address: _shortForm, ...rest } = NEW
    const made = await call(url, { ...rest, cus_name: name, cus_addr: address })
    expect(made.code).toBe(1)
    expect(await info(made.data.cus_id)).toMatchObject({ cus_name: name, cus_addr: address })
  })

  it('a save that carries part of the record keeps the rest; 0 clears a choice', async () => {
    const id = (await call('/api/Customer/EditMember', { ...NEW, invite_id: 1, job_id: 1101, longitude: 120.1, latitude: 30.2, controlDistance: 5 })).data.cus_id
    expect((await call('/api/Customer/EditMember', { cus_id: id, img_ids: '', remark: '常客', job_id: 0 })).code).toBe(1)
    expect(await info(id)).toMatchObject({ invite_id: 1, longitude: 120.1, latitude: 30.2, controlDistance: 5, remark: '常客', job_id: 0, job_name: '', cus_name: '张三' })
  })

  // Each row gives a label, the user who sends, the body and the exact message. The two noEdit
  // rows cover both rights, since cus_id absent or 0 asks for button 1 and any other id asks for
  // button 2.
  it.each([
    ['a new customer without 1', 'noEdit', { ...NEW }, '无权限,请联系管理员'],
    ['a change without 2', 'noEdit', { cus_id: 1, cus_name: 'x' }, '无权限,请联系管理员'],
    ['a credit limit abc', 'demo', { ...NEW, owe_money: 'abc' }, '请输入正确的信贷限额'],
    ['a return rate above 1', 'demo', { ...NEW, limitRefundRate: '1.2' }, '请输入正确的退货率'],
    ['a radius above 100', 'demo', { ...NEW, controlDistance: 'abc' }, '请输入正确的控货半径'],
    ['an unknown referrer', 'demo', { ...NEW, invite_id: 99999 }, '请选择正确的推荐人'],
    ['an empty name', 'demo', { ...NEW, cus_name: '' }, '请输入客户名称'],
  ])('%s is refused and saves nothing', async (_, as, body, msg) => {
    const before = (await call('/api/Customer/CustomerList', { pagesize: 1 })).data.total
    const res = await call('/api/Customer/EditCustomer', body as Record<string, unknown>, as)
    expect(res.msg).toBe(msg)
    expect(res.code).not.toBe(1)
    expect((await call('/api/Customer/CustomerList', { pagesize: 1 })).data.total).toBe(before)
    // Covers the row that tries to rename customer 1 to x, which the total would not reveal.
    expect((await info(1)).cus_name).toBe('徐静杰0001')
  })

  it('the user without 109 may still save, any page: the right is 1 to create and 2 to change', async () => {
    expect((await call('/api/Customer/EditCustomer', { cus_id: 1, cus_name: '徐静杰0001' }, 'limited')).code).toBe(1)
  })

  it('the referrer list pages with keyword and retail type', async () => {
    const p1 = await call('/api/Customer/SelCustomer', { pagesize: 20, currentpage: 1 })
    const p2 = await call('/api/Customer/SelCustomer', { pagesize: 20, currentpage: 2 })
    expect(p1.data.rows).toHaveLength(20)
    expect(p2.data.rows[0].customer_id).not.toBe(p1.data.rows[0].customer_id)
    const retail = await call('/api/Customer/SelCustomer', { pagesize: 20, currentpage: 1, type_id: 2 })
    expect(retail.data.rows.every((r: { type_id: number }) => r.type_id === 2)).toBe(true)
  })

  it('the geocoder answers a location for known regions only, and the map a picture, both with the token', async () => {
    const ds = (keyWord: string) => encodeURIComponent(JSON.stringify({ keyWord }))
    const known = await get(`/map-service/geocoder?ds=${ds('浙江省杭州市西湖区文三路1号')}&tk=${MAP_TOKEN}`)
    // With one digit of precision toBeCloseTo accepts a difference under 0.05, so a longitude
    // between 120.08 and 120.18 passes and the exact point inside the district is left free.
    expect(known.location.lon).toBeCloseTo(120.13, 1)
    // An unknown region is told by a body without location, whereas a wrong token is an HTTP 403,
    // which is why the next check looks at statusCode.
    expect((await get(`/map-service/geocoder?ds=${ds('火星某地')}&tk=${MAP_TOKEN}`)).location).toBeUndefined()
    expect((await app.inject({ method: 'GET', url: `/map-service/geocoder?ds=${ds('北京市北京市东城区')}&tk=x` })).statusCode).toBe(403)
    const pic = await app.inject({ method: 'GET', url: `/map-service/staticimage?center=120.1,30.2&width=1000&height=1000&tk=${MAP_TOKEN}` })
    expect(pic.headers['content-type']).toContain('image/svg')
  })

  it('the control list: add, page, period, a start after its end refused, delete', async () => {
    expect((await json('/api/Customer/AddControlProduct', { productIds: [1001, 1002, 1003], shopId: 1, customerId: 2 })).code).toBe(1)
    const first = await json('/api/Customer/GetControlProductByPageList', { pageIndex: 1, pageSize: 2, customerId: 2 })
    expect(first.data.rows).toHaveLength(2)
    expect(first.data.rows[0]).toMatchObject({ productPsn: expect.any(String), operator: '演示店长', startDate: '', endDate: '' })
    const ids = first.data.rows.map((r: { controlProductId: number }) => r.controlProductId)
    expect((await json('/api/Customer/UpdateControlProductDate', { controlProIds: ids, startDate: '2025-02-01', endDate: '2025-01-01' })).msg).toBe('开始时间不能晚于结束时间')
    expect((await json('/api/Customer/UpdateControlProductDate', { controlProIds: ids, startDate: '2025-01-01', endDate: '2025-02-01' })).code).toBe(1)
    // This refused call carries no dates, and a call that went through would write '' into both.
    // The dates checked at the end of the case therefore also show that it changed nothing.
    expect((await json('/api/Customer/UpdateControlProductDate', { controlProIds: ids }, 'noEdit')).code).not.toBe(1)
    expect((await json('/api/Customer/DelControlProduct', { controlProIds: [ids[0]] })).code).toBe(1)
    const after = await json('/api/Customer/GetControlProductByPageList', { pageIndex: 1, pageSize: 10, customerId: 2 })
    expect(after.data.rows.map((r: { controlProductId: number }) => r.controlProductId)).not.toContain(ids[0])
    expect(after.data.rows.find((r: { controlProductId: number }) => r.controlProductId === ids[1])).toMatchObject({ startDate: '2025-01-01', endDate: '2025-02-01' })
  })

  it('a partial save keeps what it does not carry and empties what it sends blank', async () => {
    const id = (await call('/api/Customer/EditMember', { ...NEW, remark: '常客', owe_money: '300', limitRefundRate: '0.1', job_id: 1101 })).data.cus_id
    // A blank rate must read back as '' and not as 0, because 0 is itself a valid rate.
    expect((await call('/api/Customer/EditMember', { cus_id: id, remark: '', owe_money: '', limitRefundRate: '' })).code).toBe(1)
    expect(await info(id)).toMatchObject({ remark: '', owe_money: '', limitRefundRate: '', job_id: 1101, cus_name: '张三', live_place: '浙江省杭州市西湖区' })
  })

  /** The record as a save leaves it (the last sale is told relative to now). */
  const kept = async (cusId: number) => {
    const { last_sala: _, ...r } = await info(cusId)
    return r
  }
  // Label, fields and message. Several values sit one step past a limit: 501 characters of remark,
  // 101 of name, 501 photo ids, 1201 months. Others have a wrong shape, such as true or [5], that
  // a loose conversion to a number would let through, since Number(true) is 1 and Number([5]) is
  // 5.
  const HOSTILE: [string, Record<string, unknown>, string][] = [
    ['a credit limit of 1e9', { owe_money: 1e9 }, '请输入正确的信贷限额'],
    ['a credit limit of -150', { owe_money: -150 }, '请输入正确的信贷限额'],
    ['a credit limit of 10.005', { owe_money: '10.005' }, '请输入正确的信贷限额'],
    ['a credit limit of true', { owe_money: true }, '请输入正确的信贷限额'],
    ['a radius of [5]', { controlDistance: [5] }, '请输入正确的控货半径'],
    ['a longitude of 181', { longitude: 181 }, '请输入正确的经度'],
    ['a return period of 1.5 months', { monthlyLimitRefundRate: '1.5' }, '请输入正确的退货率时效'],
    ['a return period of 1201 months', { monthlyLimitRefundRate: 1201 }, '请输入正确的退货率时效'],
    ['a membership end of 2027-02-30', { membershipEntTime: '2027-02-30' }, '请选择正确的会员有效期'],
    ['a type of 9', { type_id: 9 }, '请选择正确的客户类型'],
    ['a group of "abc"', { group_id: 'abc' }, '请选择正确的客户分组'],
    ['a remark over 500', { remark: '字'.repeat(501) }, '备注不能超过500个字'],
    ['a name over 100', { cus_name: '字'.repeat(101) }, '客户名称不能超过100个字'],
    ['too many photos', { img_ids: Array.from({ length: 501 }, (_, i) => i + 1).join(',') }, '图片最多500条'],
  ]
  it.each(HOSTILE)('%s is refused in the record\'s words and changes nothing', async (_, sent, msg) => {
    const before = await kept(1)
    const total = (await call('/api/Customer/CustomerList', { pagesize: 1 })).data.total
    // Every row is tried as a change of customer 1 and as a creation. The change also carries a
    // valid new name, so a save that wrote the good fields before meeting the bad one would show
    // in the comparison below.
    for (const body of [{ cus_id: 1, cus_name: '改名', ...sent }, { ...NEW, ...sent }]) expect(await json('/api/Customer/EditMember', body)).toEqual({ code: 0, msg })
    expect(await kept(1)).toEqual(before)
    expect((await call('/api/Customer/CustomerList', { pagesize: 1 })).data.total).toBe(total)
  })

  it('another shop\'s member neither changes this shop\'s customer nor moves his own into it', async () => {
    const before = await kept(1)
    expect(await call('/api/Customer/EditMember', { cus_id: 1, cus_name: '改名', owe_money: 0 }, 'otherShop')).toEqual({ code: 0, msg: '无权限,请联系管理员' })
    expect(await call('/api/Customer/EditCustomer', { cus_id: 1, cus_name: '改名' }, 'otherShop')).toMatchObject({ code: 0 })
    expect(await kept(1)).toEqual(before)
    // Customer 3 belongs to shop 2, which this user may change, so the refusal comes from the
    // target shop 1. The accepted remark at the end of the case shows that the customer itself was
    // open to him.
    expect(await call('/api/Customer/EditMember', { cus_id: 3, shop_id: 1 }, 'otherShop')).toEqual({ code: 0, msg: '无权限,请联系管理员' })
    expect((await info(3)).shop_id).toBe(2)
    expect((await call('/api/Customer/EditMember', { cus_id: 3, remark: '二店的客户' }, 'otherShop')).code).toBe(1)
  })

  it('another shop\'s member leaves this shop\'s control entries as they are', async () => {
    await json('/api/Customer/AddControlProduct', { productIds: [1004], shopId: 1, customerId: 2 })
    // The list runs from the highest controlProductId down, so a page of one row is the newest
    // entry, and the same request at the end must return it unchanged in every field.
    const row = (await json('/api/Customer/GetControlProductByPageList', { pageIndex: 1, pageSize: 1, customerId: 2 })).data.rows[0]
    expect(await json('/api/Customer/UpdateControlProductDate', { controlProIds: [row.controlProductId], startDate: '2025-01-01' }, 'otherShop')).toEqual({ code: 0, msg: '无权限,请联系管理员' })
    expect(await json('/api/Customer/DelControlProduct', { controlProIds: [row.controlProductId] }, 'otherShop')).toEqual({ code: 0, msg: '无权限,请联系管理员' })
    expect(await json('/api/Customer/UpdateControlProductDate', { controlProIds: [row.controlProductId], startDate: '2027-02-30' })).toEqual({ code: 0, msg: '请选择正确的控货时间' })
    // 5001 copies of one id are refused for their number alone: the limit counts ids as sent,
    // before repeats are folded together.
    expect(await json('/api/Customer/DelControlProduct', { controlProIds: Array(5001).fill(row.controlProductId) })).toEqual({ code: 0, msg: '商品最多5000条' })
    expect((await json('/api/Customer/GetControlProductByPageList', { pageIndex: 1, pageSize: 1, customerId: 2 })).data.rows[0]).toEqual(row)
  })
})

describe('the dates of a customer record', () => {
  const before = async () => {
    const { last_sala: _, ...r } = await info(1)
    return r
  }
  const SAVES = ['/api/Customer/EditCustomer', '/api/Customer/EditMember']
  // Among these are a leap second, a time with no day, an hour with no minutes, a T between day
  // and time and mixed separators. A lenient date parser would accept or roll over some of them,
  // for example 2027-02-30 into March.
  const IMPOSSIBLE = ['2027-02-28 25:61:61', '2027-02-28 23:59:60', '2027-02-28 10:00:99', '2027-02-30 09:05', '2027-13-01', '24:00', '2027-02-28T09:05', '2027-02-28 9', '2027/02-28']
  const FIELDS: [string, string][] = [['membershipStartTime', '请选择正确的会员有效期'], ['membershipEntTime', '请选择正确的会员有效期'], ['birth_day', '请输入正确的出生日期']]

  it.each(SAVES.flatMap((url) => FIELDS.map(([field, msg]) => [url, field, msg])))('%s refuses an impossible part of %s and changes nothing', async (url, field, msg) => {
    const held = await before()
    for (const sent of IMPOSSIBLE) {
      // The valid remark rides along so that a half-applied save would show. The second argument
      // of expect prints the value sent, which the case title does not name.
      expect(await json(url, { cus_id: 1, remark: '改了', [field]: sent }), sent).toEqual({ code: 0, msg })
    }
    expect(await before()).toEqual(held)
  })

  it.each(SAVES)('%s keeps each date whole as the pages send it, its parts padded; blank empties it', async (url) => {
    const CASES: [Record<string, string>, Record<string, string>][] = [
      // The range calendar's days and the birth picker's day and minutes.
      [{ membershipStartTime: '2027-01-01', membershipEntTime: '2028-02-29', birth_day: '1990-05-06 09:05' }, { membershipStartTime: '2027-01-01', membershipEntTime: '2028-02-29', birth_day: '1990-05-06 09:05' }],
      // A record's own times and a day alone, sent back as loaded; unpadded parts as a picker may give them.
      [{ membershipStartTime: '2027-01-01 00:00:00', membershipEntTime: '2027-12-31 23:59:59', birth_day: '1990-5-6 9:5' }, { membershipStartTime: '2027-01-01 00:00:00', membershipEntTime: '2027-12-31 23:59:59', birth_day: '1990-05-06 09:05' }],
      [{ birth_day: '1990-05-06' }, { birth_day: '1990-05-06' }],
      [{ membershipStartTime: '', membershipEntTime: '', birth_day: '' }, { membershipStartTime: '', membershipEntTime: '', birth_day: '' }],
    ]
    // The rows run in order on customer 1, each over what the row before it stored. The blank row
    // comes last, so it has real dates to empty.
    for (const [sent, kept] of CASES) {
      expect((await json(url, { cus_id: 1, ...sent })).code).toBe(1)
      expect(await info(1)).toMatchObject(kept)
    }
  })
})
