/*
 * Checks the supplier list's pure rules with plain values, without a page or HTTP. The tables pair
 * inputs with whole results, so a key too many in a request body fails as surely as a missing one.
 * One shared row feeds the request, flip and share cases, which therefore must not change it.
 */
import { describe, expect, it } from 'vitest'
import { badgeTone, filterOf, flipped, listBody, moreEntries, moreRequest, shareRecordOf, type SupplierRow } from './firmModel'

/**
 * Both flags matter below: is_use starts true and invitationSwitch false, and the expected
 * requests and flips follow from that.
 */
const row: SupplierRow = { supply_id: 7, supply_name: '杭州织造厂', type_name: '直销', arrearageAmount: 12, is_use: true, invitationSwitch: false, shopId: 1, companyId: 3 }

describe('supplier list', () => {
  // Page 1 sends no currentpage. An empty filter still sends its two keys as empty texts, whereas
  // a null filter leaves them out.
  it.each([
    [1, null, { pagesize: 20 }],
    [1, { firmType: { f_id: 2, f_name: '成衣厂' }, keyword: '杭' }, { pagesize: 20, type_id: 2, keyword: '杭' }],
    [3, { firmType: { f_id: '', f_name: '' }, keyword: '' }, { pagesize: 20, currentpage: 3, type_id: '', keyword: '' }],
  ])('page %i with filter %o asks %o', (page, filter, body) => {
    expect(listBody(page, filter)).toEqual(body)
  })

  // A keyword that is not a string, such as 5, is dropped rather than converted.
  it.each([
    [undefined, { firmType: { f_id: '', f_name: '' }, keyword: '' }],
    [{ firmType: null, keyword: 5 }, { firmType: { f_id: '', f_name: '' }, keyword: '' }],
    [{ firmType: { f_id: 1, f_name: '面料商' }, keyword: '广' }, { firmType: { f_id: 1, f_name: '面料商' }, keyword: '广' }],
  ])('keeps the filter record %o as %o', (record, kept) => {
    expect(filterOf(record)).toEqual(kept)
  })

  it.each([['直销', 'blue'], ['面料商', 'gold'], [undefined, 'gold']])('a class %s has a %s badge', (name, tone) => {
    expect(badgeTone(name)).toBe(tone)
  })

  it.each([
    [{ is_use: true, invitationSwitch: false }, ['停用', '开启录入权限']],
    [{ is_use: false, invitationSwitch: true }, ['启用', '关闭录入权限']],
  ])('the more sheet of %o reads %o', (state, entries) => {
    expect(moreEntries(state)).toEqual(entries)
  })

  // Enabling and disabling send the ids as JSON text, the permission as a real array. Both
  // permission entries expect true because the value is the row's own flag turned over, not one
  // read from the entry's text.
  it.each([
    ['启用', { path: '/Supply/EnableSupply', body: { supply_ids: '[7]' }, json: false, button: 6, flip: 'is_use' }],
    ['停用', { path: '/Supply/DisableSupply', body: { supply_ids: '[7]' }, json: false, button: 7, flip: 'is_use' }],
    ['开启录入权限', { path: '/Supply/InvitationSwitchSupply', body: { supplyIds: [7], invitationSwitch: true }, json: true, flip: 'invitationSwitch' }],
    ['关闭录入权限', { path: '/Supply/InvitationSwitchSupply', body: { supplyIds: [7], invitationSwitch: true }, json: true, flip: 'invitationSwitch' }],
    ['', null],
  ])('"%s" asks %o', (entry, req) => {
    expect(moreRequest(row, entry)).toEqual(req)
  })

  it('flips one flag into a new row and leaves the old one as it was', () => {
    const next = flipped(row, 'invitationSwitch')
    // A new object is required, not just new values, because the card is redrawn on the change of
    // identity.
    expect(next).not.toBe(row)
    expect([next.invitationSwitch, next.is_use, row.invitationSwitch]).toEqual([true, true, false])
  })

  it.each([
    [0, '商品', '杭州旗舰店邀请您录入商品信息', 31],
    [1, '挂版', '杭州旗舰店邀请您挂版', 32],
  ])('share entry %i records %s with the invitation of type %i', (entry, name, title, type) => {
    const r = shareRecordOf(row, entry, '杭州旗舰店', 'T1001')!
    expect(r).toMatchObject({ type_id: 'supply', name, showTitle: title })
    // The image import resolves to whatever the build setup gives, so only its type is checked.
    expect(typeof r.productImg).toBe('string')
    expect(JSON.parse(String(r.bill_id))).toEqual({ type, shopId: 1, tenantId: 'T1001', supplyName: '杭州织造厂', supplyId: 7, companyId: 3 })
  })

  it('a dismissed share sheet shares nothing', () => {
    // Index -1 finds no share entry, which gives null.
    expect(shareRecordOf(row, -1, '杭州旗舰店', 'T1001')).toBeNull()
  })
})
