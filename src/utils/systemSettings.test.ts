/*
 * Follows the settings record both ways: an answer normalised into the form, and the form turned
 * into the body that is sent. The save cases run the whole path, from answer through form and body
 * to the request layer's dropping of empty values, since only the result shows which keys go out.
 * The rest covers the price picker, the return-rate limit and the code tables.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import { codeText, HOME_VERSIONS, normalizeSettings, priceChoiceOf, returnRateRefused, settingsBody } from './systemSettings'

const answer = (data: Record<string, unknown>) => ({ code: 1, msg: '', data: { f_Id: 7, ...data } })
const sent = (data: Record<string, unknown>) => stripEmptyParams(settingsBody(normalizeSettings(answer(data)), 1))

describe('system settings record', () => {
  // Four of the answers lack a code of 1 or a present `f_Id`, and the last is no object at all.
  // Where `homeVersion` is 3 the form must still show 1, so nothing is taken over from a refused
  // answer.
  it.each([
    { name: 'code 0', a: { code: 0, msg: 'x', data: { f_Id: 1, homeVersion: 3 } } },
    { name: 'no f_Id', a: { code: 1, msg: '', data: { homeVersion: 3 } } },
    { name: 'a null f_Id', a: { code: 1, msg: '', data: { f_Id: null, homeVersion: 3 } } },
    { name: 'no data', a: { code: 1, msg: '' } },
    { name: 'text', a: 'not json' },
  ])('keeps the defaults for an answer with $name', ({ a }) => {
    const form = normalizeSettings(a)
    expect([form.f_Id, form.codes.homeVersion, form.stockMax, form.suffix, form.flags.printTemplateSharing]).toEqual([0, 1, 100, 4, true])
  })

  // A null switch becomes false only if listed in `FALSE_WHEN_MISSING`, as `isWms` is;
  // `isWipeZero` is not and stays null. A return rate or method of 0 reads as 1. Price kind 7 is
  // unknown and dropped, while 2 and 0 keep the answer's order.
  it('reads booleans, nulls, rates, limits and lists as the page shows them', () => {
    const form = normalizeSettings(answer({
      isWms: null, isWipeZero: null, isFoldUp: 1, returnRate: 0, returnRateMethod: 0, cusAssistantLimit: null,
      shoppingVersion: 1, priceTypes: [2, 7, 0], updOrderStaffIds: '3,1', updOrderStaffIdNames: '老周,演示店长',
    }))
    expect(form.flags.isWms).toBe(false)
    expect(form.flags.isWipeZero).toBeNull()
    expect(form.flags.isFoldUp).toBe(true)
    expect([form.returnRate, form.codes.returnRateMethod, form.cusAssistantLimit, form.shoppingVersion]).toEqual([1, 1, '', true])
    expect(form.priceTypes).toEqual({ ids: [2, 0], name: '打包价 零售价 ' })
    expect(form.staff.updOrderStaffIds).toEqual({ ids: [3, 1], name: '老周,演示店长' })
  })

  // False and 0 must survive the dropping of empty values, while null, '' and an empty list leave
  // no key. An empty `shopFixedCost` is therefore sent as 0. `replenishShopName` is never part of
  // the body, but `afterDefaultWareName` is.
  it.each([
    { name: '"无" as the replenishment shop', data: { replenishShop: null, replenishShopName: '无' }, has: {}, missing: ['replenishShop', 'replenishShopName'] },
    { name: '"全部" as the return warehouse', data: { afterDefaultWare: null, afterDefaultWareName: '全部' }, has: { afterDefaultWareName: '全部' }, missing: ['afterDefaultWare'] },
    { name: 'an emptied staff list', data: { updOrderStaffIds: '', isModifySalesPriceByStaffIds: '2' }, has: { isModifySalesPriceByStaffIds: '2' }, missing: ['updOrderStaffIds', 'updOrderStaffIdNames'] },
    { name: 'an empty price list', data: { priceTypes: [] }, has: {}, missing: ['priceTypes'] },
    { name: 'carried fields', data: { isCompanyNotice: true, isDiscountApproval: false, shoppingVersion: 0 }, has: { isCompanyNotice: true, isDiscountApproval: false, shoppingVersion: 0 }, missing: [] },
    { name: 'codes and numbers', data: { homeVersion: '3', shopFixedCost: '', cusAssistantLimit: 50 }, has: { homeVersion: 3, shopFixedCost: 0, cusAssistantLimit: '50', f_Id: 7, shopId: 1 }, missing: ['isModifySalesPrice'] },
  ])('sends $name', ({ data, has, missing }) => {
    const body = sent(data)
    expect(body).toMatchObject(has)
    for (const k of missing) expect(body).not.toHaveProperty(k)
  })

  // Each row is code, ticked, default. A ticked default goes first and the rest follow by code, so
  // 1 and 3 with 3 as default give [3, 1]; a default that is not ticked is ignored.
  it.each([
    { name: 'a default', rows: [[1, true, false], [3, true, true]], out: [3, 1] },
    { name: 'no default', rows: [[3, true, false], [1, true, false]], out: [1, 3] },
    { name: 'an unticked default', rows: [[2, false, true], [0, true, false]], out: [0] },
    { name: 'no ticks', rows: [[2, false, false]], out: [] },
  ])('orders the price kinds with $name', ({ rows, out }) => {
    expect(priceChoiceOf(rows.map(([code, ticked, isDefault]) => ({ code: code as number, ticked: !!ticked, isDefault: !!isDefault }))).ids).toEqual(out)
  })

  // Both ends of 0 to 1 are allowed and numeric text is converted first; an empty field counts as
  // not filled in.
  it.each([
    { v: 1.5, out: true }, { v: -0.1, out: true }, { v: 'abc', out: true }, { v: '0.3', out: false }, { v: '', out: false }, { v: 1, out: false },
  ])('return rate $v refused: $out', ({ v, out }) => expect(returnRateRefused(v)).toBe(out))

  // Codes start at 1, so 2 picks index 1; 9 falls outside the table and shows the last entry.
  it('shows the last option for an unknown code', () => {
    expect(codeText(HOME_VERSIONS, 2)).toBe('版本2(按实销统计)')
    expect(codeText(HOME_VERSIONS, 9)).toBe('版本4(按订货发货统计)')
  })
})
