/*
 * Checks the coupon editor, first its form rules on plain values and then the editor itself
 * against a fake back end. The rules cover required fields, the goods scope that is reversed
 * between page and wire, and what a change of kind or scope empties. The editor tests follow the
 * form, the goods lines and the stored key goods_c_id together through loading, saving and
 * auditing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { formOfInfo, missingRequired, newCoupon, saveBody, withKind, withScope, type CouponForm } from './couponForm'
import { useAddCoupon } from './useAddCoupon'

const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * A form with the seven required fields filled; money stays empty because it is not one of them.
 * Each test overrides just the field it is about.
 */
const filled = (o: Partial<CouponForm> = {}): CouponForm => ({
  ...newCoupon(), coupon_name: '满100减10', start_time: '2027-01-01 00:00', end_time: '2027-02-01 00:00', shop_ids: '1', min_money: '100', sell_num: '50', limit_num: '1', ...o,
})

describe('the coupon form', () => {
  // Zero depends on its type: the number 0 counts as empty, the typed text "0" as an entry.
  it.each<[string, Partial<CouponForm>, boolean]>([
    ['all seven filled, no amount off, no goods', {}, false],
    ['a typed "0" threshold', { min_money: '0' }, false],
    ['a 0 threshold from the back end', { min_money: 0 }, true],
    ['a 0 number from the back end', { sell_num: 0 }, true],
    ['a blank limit', { limit_num: ' ' }, true],
    ['no shops', { shop_ids: '' }, true],
    ['no end time', { end_time: '' }, true],
    ['no name', { coupon_name: '' }, true],
  ])('%s: missing %s', (_, o, missing) => {
    expect(missingRequired(filled(o))).toBe(missing)
  })

  // The scope is reversed twice: wire 1 (all goods) is 0 on the page and goes back as 1. The text
  // '0' has to read as false here, though JavaScript treats it as true.
  it.each<[number | string | boolean, 0 | 1, number]>([
    [1, 0, 1],
    [true, 0, 1],
    [0, 1, 0],
    ['0', 1, 0],
  ])('the answer\'s is_all %o is the page\'s scope %i and goes back as %i', (wire, page, back) => {
    const { form } = formOfInfo({ coupon_id: 8, coupon_type: 0, is_all: wire, min_money: 0, on_line: 2 })
    expect(form.is_all).toBe(page)
    // The 0 stays a number and is not turned into "0", otherwise the required check would accept
    // it.
    expect(form.min_money).toBe(0)
    expect(saveBody(form, []).is_all).toBe(back)
  })

  it('a new kind or scope empties the amounts; 兑换 offers only 部分货品, and back to 满减 keeps it', () => {
    const exchange = withKind(filled({ money: '10' }), 1)
    expect(exchange).toMatchObject({ coupon_type1: 1, is_all: 1, scopes: [1], min_money: '', money: '' })
    // Going back to kind 0 offers both scopes again but keeps the one in force, so is_all stays 1.
    const back = withKind({ ...exchange, min_money: '5' }, 0)
    expect(back).toMatchObject({ is_all: 1, scopes: [0, 1], min_money: '' })
    expect(withScope(filled({ money: '10' }), 1)).toMatchObject({ is_all: 1, min_money: '', money: '' })
    // The names cross over on the wire: the page's coupon_type goes out as on_line, and
    // coupon_type1 as coupon_type.
    expect(saveBody(exchange, [1002])).toMatchObject({ coupon_type: 1, on_line: 1, is_all: 0, product_ids: '1002', receiver_mode: 0 })
  })
})

let http: FakeHttp
const tree = (held: number[]) => [{ module_id: 8, is_auth: true, child_list: [{ module_id: 67, module_name: '优惠券管理', is_auth: true, func_list: held.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] }]
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('ROLE_AUTH', tree([1, 2, 4]))
})

describe('the coupon editor', () => {
  it('提交 saves at once and ignores taps until 800 ms have passed without one', async () => {
    // The editor reads its clock from this variable, so the test sets the time of each tap without
    // waiting.
    let t = 0
    http.on('/Coupon/EditCoupon', { status: 200, data: { code: 0, msg: '名称重复' } })
    const e = useAddCoupon({ askAudit: async () => null, now: () => t })
    Object.assign(e.form, filled())
    // The gaps are 300, 600 and 600 ms. The tap at 900 is more than 800 after the first but is
    // still ignored, because each ignored tap restarts the wait; 2400 comes 900 after the last one
    // and saves.
    for (const at of [0, 300, 900, 1500]) {
      t = at
      e.submitTap()
    }
    await flush()
    expect(http.countOf('/Coupon/EditCoupon')).toBe(1)
    t = 2400
    e.submitTap()
    await flush()
    expect(http.countOf('/Coupon/EditCoupon')).toBe(2)
  })

  it('a kind change empties the lines and removes the key; a rejected coupon keeps only its name open', async () => {
    http.ok('/Coupon/CouponInfo', { coupon_id: 8004, coupon_name: '会员券', coupon_type: 0, is_all: 0, product_list: [{ product_id: 3 }, { product_id: 1 }], min_money: 300, sell_num: 20, limit_num: 1, shop_ids: '1', start_time: '2027-01-01 00:00:00', end_time: '2027-02-01 00:00:00' })
    const e = useAddCoupon({ askAudit: async () => null })
    await e.load({ coupon_id: '8004', state_id: '3' })
    expect(e.state.coupon_sel).toBe(true)
    expect(e.goods.ids()).toEqual([3, 1])
    expect(storage.get('goods_c_id')).toEqual([3, 1])
    // On a rejected coupon the kind is locked, so this call must leave the lines alone.
    e.setKind(1)
    expect(e.goods.ids()).toEqual([3, 1])
    e.form.coupon_name = '会员券（新）'
    http.ok('/Coupon/EditCoupon', null)
    await e.save()
    // The fake returns the sent body as text, hence '300' for the loaded number 300. The product
    // ids keep the order they were loaded in.
    expect(http.bodyOf('/Coupon/EditCoupon')).toMatchObject({ coupon_id: '8004', coupon_name: '会员券（新）', min_money: '300', is_all: '0', product_ids: '3,1' })
    expect(storage.get('goods_c_id')).toBe('')

    // A new coupon is not locked: the same change of kind now takes its line away.
    const fresh = useAddCoupon({ askAudit: async () => null })
    await fresh.goods.rebuild([])
    fresh.goods.setRecords([{ product_id: 9 }])
    fresh.setKind(1)
    expect(fresh.goods.ids()).toEqual([])
    expect(storage.get('goods_c_id')).toBe('')
  })

  // Only code 1 ends the editing and empties the key. With code 0 the goods stay, so the page can
  // go on.
  it.each<[number, boolean]>([
    [1, true],
    [0, false],
  ])('an audit answered with code %i leaves the page and the key: %s', async (code, leaves) => {
    http.on('/Coupon/AuditCoupon', { status: 200, data: { code, msg: '' } })
    const e = useAddCoupon({ askAudit: async () => 2 })
    // The audit takes its id from the form, so no coupon has to be loaded first. It is sent as a
    // list in text form, '[8003]', with the chosen answer 2 as state_id.
    e.form.coupon_id = 8003
    storage.set('goods_c_id', [1])
    await e.audit()
    expect(http.bodyOf('/Coupon/AuditCoupon')).toEqual({ coupon_ids: '[8003]', state_id: '2' })
    expect(storage.get('goods_c_id')).toEqual(leaves ? '' : [1])
    expect(fakeFeedback.toasts()).toEqual([])
  })
})
