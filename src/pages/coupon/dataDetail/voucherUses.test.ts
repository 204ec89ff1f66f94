/*
 * Checks the three helpers behind the use data page: the body of a page of uses, the reading of
 * the voucher answer, and the hand-over to the detail page. The hand-over runs through the real
 * store, so writing and reading `tempData` are covered together.
 */
import { describe, expect, it } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { stripEmptyParams } from '@/api/api'
import { useAppStore } from '@/store'
import { handedUse, usesBody, voucherOf } from './voucherUses'

const use = (code: string) => ({ writeOffCode: code, couponStatus: 3, cusName: '张三', cusPhone: '13700000001' })

describe('voucher uses', () => {
  it.each([
    { name: 'every use', key: '', page: 1, sent: { id: '7', pageIndex: 1, pageSize: 20 } },
    { name: 'a phone on page 2', key: '1370', page: 2, sent: { id: '7', key: '1370', pageIndex: 2, pageSize: 20 } },
  ])('asks $name', ({ key, page, sent }) => {
    // An empty key is dropped by `stripEmptyParams`, so the unsearched case expects no `key` at
    // all.
    expect(stripEmptyParams(usesBody('7', key, page))).toEqual(sent)
  })

  // The refusal carries data on purpose: code 0 alone must be enough to give null.
  it.each([
    { name: 'a success', res: { code: 1, data: { name: '券', issuedCouponCount: 4 } }, shown: { name: '券', issuedCouponCount: 4 } },
    { name: 'an answer without data', res: { code: 1 }, shown: null },
    { name: 'a refusal', res: { code: 0, msg: '兑换券不存在', data: { name: 'x' } }, shown: null },
    { name: 'no answer', res: undefined, shown: null },
  ])('the voucher of $name', ({ res, shown }) => {
    expect(voucherOf(res)).toEqual(shown)
  })

  it('hands the detail page the last use tapped, and nothing that is no use', () => {
    // A store needs an active Pinia outside an app, and a new one starts without an earlier
    // hand-over.
    setActivePinia(createPinia())
    const store = useAppStore()
    expect(handedUse(store.tempData)).toBeNull()
    store.setTempData(use('A1'))
    store.setTempData(use('B2'))
    expect(handedUse(store.tempData)?.writeOffCode).toBe('B2')
    // A record that is no use (what the store starts with, another page's hand-over) shows an empty card.
    store.setTempData([{ writeOffCode: 'A1' }])
    // The array's element looks like a use, but `isRecord` turns arrays away, so the result is
    // null.
    expect(handedUse(store.tempData)).toBeNull()
  })
})
