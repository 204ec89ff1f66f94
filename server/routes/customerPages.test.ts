// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

/**
 * Filled in by the useStandIn callback below. Helpers get it through a function, so it is looked
 * up when a request is made and not when this module is read.
 */
let app: StandInApp
/**
 * Keyed by the name a test passes as its user: 'demo' is the default in json, and 'noEdit' is a
 * user whose button 2 requests are refused.
 */
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  tokens.noEdit = a.ctx.issueToken(251)
})
const call = poster(() => app, tokens)
/**
 * Same as call with its last argument fixed to true, an empty body by default and 'demo' as the
 * user; a test for a refused user names 'noEdit' as the third argument.
 */
const json = (url: string, body: Record<string, unknown> = {}, as = 'demo') => call(url, body, as, true)
/**
 * Reads the customer afresh on each call, so a test can compare the record before and after a
 * write.
 */
const member = async (cusId: number) => (await call('/api/Customer/MemberInfo', { cus_id: cusId })).data

describe('customer record pages stand-in', () => {
  it('labels: attached with time and operator, paged by 15; a detach without ids deletes nothing and says so', async () => {
    // 31 labels fill two pages of 15 and leave one row for the third. The totals below also rely
    // on customer 2 carrying no labels beforehand, as the list counts everything attached.
    await app.inject({ method: 'POST', url: '/__test/customerProfile/labels', payload: { cusId: 2, count: 31 } })
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => json('/api/Customer/GetCustomerLabelList', { pageIndex, pageSize: 15, cusId: 2 })))
    expect(pages.map((p) => p.data.rows.length)).toEqual([15, 15, 1])
    expect(pages[0].data.total).toBe(31)
    // The operator here is the fixed name the test route hands to attach, not one read from the
    // session.
    expect(pages[0].data.rows[0]).toMatchObject({ f_Id: expect.any(Number), label: expect.any(String), createTime: expect.stringMatching(/^\d{4}-/), operaterName: '演示店长' })
    const none = await json('/api/Customer/DelCustomerLabel', {})
    expect(none.code).not.toBe(1)
    // The refusal alone would not prove that nothing was taken off, so the total is read again and
    // must still be 31.
    expect((await json('/api/Customer/GetCustomerLabelList', { pageIndex: 1, pageSize: 15, cusId: 2 })).data.total).toBe(31)
    // The f_Id of a row belongs to the attachment, and that is what DelCustomerLabel expects.
    // Removing two of 31 leaves 29.
    const two = pages[0].data.rows.slice(0, 2).map((r: { f_Id: number }) => r.f_Id)
    expect((await json('/api/Customer/DelCustomerLabel', { ids: two })).code).toBe(1)
    expect((await json('/api/Customer/GetCustomerLabelList', { pageIndex: 1, pageSize: 15, cusId: 2 })).data.total).toBe(29)
  })

  it('remarks keep their text as sent (markup included) with author and date; 61 characters are refused', async () => {
    const text = '<img src=x onerror=alert(1)>'
    expect((await json('/api/Customer/AddCustomerRemark', { cusId: 2, remark: text })).code).toBe(1)
    // One character over the limit of 60 in REMARK. The list read next must hold exactly one
    // entry, which shows the refused remark was not stored either.
    expect((await json('/api/Customer/AddCustomerRemark', { cusId: 2, remark: 'x'.repeat(61) })).code).not.toBe(1)
    const list = (await json('/api/Customer/GetCustomerRemarkList?cusId=2')).data
    // toEqual is exact about extra fields, so this fails if the stored cusId ever reaches the
    // answer.
    expect(list).toEqual([{ f_Id: expect.any(Number), remark: text, createDate: expect.any(String), staffName: '演示店长' }])
    expect((await json(`/api/Customer/DelCustomerRemark?id=${list[0].f_Id}`)).code).toBe(1)
    expect((await json('/api/Customer/GetCustomerRemarkList?cusId=2')).data).toEqual([])
  })

  // The bodies are complete enough that the right is what refuses them. Label 1 need not even be
  // attached: the permission message comes back instead of the handler's own "not found" one, so
  // the right is checked before the handler runs.
  it.each([
    ['/api/Customer/AddCustomerLabel', { cusId: 2, labelId: '1' }],
    ['/api/Customer/DelCustomerLabel', { ids: [1] }],
    ['/api/Customer/AddCustomerRemark', { cusId: 2, remark: '备注' }],
    ['/api/Customer/EditBody', { cus_id: 4, body_id: 0, body_ids: '[]' }],
    ['/api/Customer/EditSubAccount', { cusId: 2, name: '甲', phone: '138' }],
  ])('%s needs button 2', async (url, body) => {
    expect((await json(url, body, 'noEdit')).msg).toBe('无权限,请联系管理员')
  })

  // EditLabel asks for the customer module but names no button, so the same user who is refused
  // above gets through.
  it('the company label needs no button 2', async () => {
    expect((await json('/api/Label/EditLabel', { f_Name: '新标签', f_CompanyId: 0, f_Id: 0 }, 'noEdit')).code).toBe(1)
  })

  it('measurements: body parts in order, an empty set for 0, a new one listed in check_list, a bad value refused', async () => {
    // body_id 0 asks for the blank form: every body part with an empty value.
    const parts = (await call('/api/Customer/GetCustomBody', { body_id: 0 })).data
    expect(parts.map((p: { pty_name: string }) => p.pty_name)).toEqual(['胸围', '腰围', '臀围', '肩宽', '袖长', '衣长', '裤长'])
    expect(parts.every((p: { pty_value: string }) => p.pty_value === '')).toBe(true)
    const before = (await member(4)).check_list.length
    // Only the first part is given a figure; the others go out as empty strings, which EditBody
    // accepts as "not measured".
    const body_ids = JSON.stringify(parts.map((p: { pty_id: number }, i: number) => ({ pty_id: p.pty_id, pty_value: i ? '' : '90' })))
    expect((await call('/api/Customer/EditBody', { cr_time: '2026-02-01', body_id: 0, cus_id: 4, check_man: '小李', body_ids })).code).toBe(1)
    const list = (await member(4)).check_list
    expect(list).toHaveLength(before + 1)
    // A new record is appended, so the last entry of check_list is the one just booked, and its
    // first part must read 90.
    expect((await call('/api/Customer/GetCustomBody', { body_id: list.at(-1).body_id })).data[0].pty_value).toBe('90')
    // pty_id 1 is 胸围, so the message shows that the refusal names the body part and not just the
    // field.
    expect((await call('/api/Customer/EditBody', { body_id: 0, cus_id: 4, body_ids: JSON.stringify([{ pty_id: 1, pty_value: 'abc' }]) })).msg).toBe('请输入正确的胸围')
    expect((await json(`/api/Customer/DelCusBody?body_id=${list.at(-1).body_id}`)).code).toBe(1)
    expect((await member(4)).check_list).toHaveLength(before)
  })

  // The second value is the expected refusal, or undefined where the figure is accepted. 85.25 has
  // two decimals, 85.255 has one too many, and 501 is just past the maximum of 500.
  it.each([
    ['85.25', undefined],
    ['85.255', '胸围最多两位小数'],
    ['501', '胸围不能超过500'],
  ])('a measurement of %s: booked as typed or refused naming the part and its rule', async (value, msg) => {
    // The name is 100 characters long, exactly the limit for check_man, so the accepted row also
    // proves that the limit itself is allowed.
    const res = await call('/api/Customer/EditBody', { body_id: 0, cus_id: 4, check_man: '量'.repeat(100), body_ids: JSON.stringify([{ pty_id: 1, pty_value: value }]) })
    // Refused rows end here; the checks below are for the accepted figure only, which must come
    // back as the same string.
    if (msg) return expect(res).toMatchObject({ code: 0, msg })
    expect(res.code).toBe(1)
    const saved = (await member(4)).check_list.at(-1)
    expect((await call('/api/Customer/GetCustomBody', { body_id: saved.body_id })).data[0].pty_value).toBe(value)
  })

  it('diagnosis choices saved by looks_ids keep the rest of the record; a second choice in a single group is refused', async () => {
    // Sets fields that the later looks_ids save leaves out, so that a save which overwrote the
    // whole record would show up at the final member check.
    await call('/api/Customer/EditMember', { cus_id: 4, invite_id: 1, longitude: 120.1, latitude: 30.2, controlDistance: 7, card_id: 2 })
    const diag = (await call('/api/Customer/GetLooksDiag', { cus_id: 4 })).data
    expect(diag).toHaveLength(3)
    const [single, multi] = diag[0].pty_list
    // Picks the second choice of the single group and the first two of the multiple one, which
    // gives the flags [0, 1, 0] and [1, 1, 0, 0] when read back.
    const looks = [{ type_id: single.type_id, pty_list: [single.elmt_list[1].elmt_id] }, { type_id: multi.type_id, pty_list: multi.elmt_list.slice(0, 2).map((o: { elmt_id: number }) => o.elmt_id) }]
    expect((await call('/api/Customer/EditMember', { cus_id: 4, type_id: 2, cus_name: '赵芳娜0004', intro_man: '徐静杰0001', looks_ids: JSON.stringify(looks) })).code).toBe(1)
    const again = (await call('/api/Customer/GetLooksDiag', { cus_id: 4 })).data[0].pty_list
    expect(again[0].elmt_list.map((o: { flag: number }) => o.flag)).toEqual([0, 1, 0])
    expect(again[1].elmt_list.map((o: { flag: number }) => o.flag)).toEqual([1, 1, 0, 0])
    expect(await member(4)).toMatchObject({ invite_id: 1, longitude: 120.1, latitude: 30.2, controlDistance: 7, card_id: 2 })
    // Two choices for a group that takes one; the refusal has to name that group.
    const two = [{ type_id: single.type_id, pty_list: single.elmt_list.slice(0, 2).map((o: { elmt_id: number }) => o.elmt_id) }]
    expect((await call('/api/Customer/EditMember', { cus_id: 4, looks_ids: JSON.stringify(two) })).msg).toBe('肤色类型只能选择一项')
  })

  it('psychology: 16 groups, 2 and 3 colours, 15 pictures; fond_ids saved', async () => {
    const groups = (await call('/api/Customer/GetMindFond', { cus_id: 4 })).data
    expect(groups).toHaveLength(16)
    // Element codes differ by group: this one carries six hex digits for a colour, while the last
    // group carries an SVG picture as a data URI.
    expect(groups[2].elmt_list[0].elmt_code).toMatch(/^[0-9a-f]{6}$/)
    expect(groups[15].elmt_list[0].elmt_code).toMatch(/^data:image\/svg/)
    const fond = [{ type_id: groups[2].type_id, pty_list: [groups[2].elmt_list[0].elmt_id] }]
    expect((await call('/api/Customer/EditMember', { cus_id: 4, fond_ids: JSON.stringify(fond) })).code).toBe(1)
    expect((await call('/api/Customer/GetMindFond', { cus_id: 4 })).data[2].elmt_list[0].flag).toBe(1)
  })

  it('sub-accounts: added without a password, listed, changed, deleted', async () => {
    // The phone is free text, so 'abc' is accepted. The shopId sent here is not declared in
    // SUB_ACCOUNT; the handler takes the shop from the signed-in staff member.
    expect((await json('/api/Customer/EditSubAccount', { f_Id: 0, cusId: 2, phone: 'abc', name: '小王', shopId: 1 })).code).toBe(1)
    const [row] = (await json('/api/Customer/GetSubAccountList?cusId=2')).data
    // An exact match: the shop, the creator and the password mark kept with the account must not
    // appear in the list.
    expect(row).toEqual({ f_Id: expect.any(Number), name: '小王', phone: 'abc' })
    expect((await json('/api/Customer/EditSubAccount', { f_Id: row.f_Id, cusId: 2, phone: '139', name: '小王' })).code).toBe(1)
    // A phone of one space counts as missing. The empty list at the end also shows that this
    // request added nothing.
    expect((await json('/api/Customer/EditSubAccount', { f_Id: 0, cusId: 2, phone: ' ', name: '小王' })).code).not.toBe(1)
    expect((await json(`/api/Customer/DelSubAccount?subId=${row.f_Id}`)).code).toBe(1)
    expect((await json('/api/Customer/GetSubAccountList?cusId=2')).data).toEqual([])
  })
})
