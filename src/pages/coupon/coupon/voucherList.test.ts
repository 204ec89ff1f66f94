/*
 * Checks the list's pure helpers without mounting a page or calling the back end. Request bodies
 * are built from the real tab table and passed through the request layer's own stripping, so the
 * expectations are what is sent.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import { VOUCHER_TABS, canEnd, listBody, typeChips } from './voucherList'

describe('voucher list', () => {
  it.each([
    { name: 'first tab, all types', tab: 0, typeId: '', page: 1, sent: { pageIndex: 1, pageSize: 10, statusIds: [0, 1] } },
    { name: 'first tab, one type, a later page', tab: 0, typeId: 2, page: 3, sent: { pageIndex: 3, pageSize: 10, statusIds: [0, 1], typeId: 2 } },
    { name: 'ended tab keeps the type', tab: 1, typeId: 2, page: 1, sent: { pageIndex: 1, pageSize: 10, statusIds: [2], typeId: 2 } },
  ])('asks $name', ({ tab, typeId, page, sent }) => {
    // What goes out is what the request layer leaves of the body.
    expect(stripEmptyParams(listBody(page, typeId, VOUCHER_TABS[tab]!.statusIds))).toEqual(sent)
  })

  // The first tab's set [0, 1] holds the running code 1; the ended tab's [2] does not.
  it.each([
    { tab: 0, end: true },
    { tab: 1, end: false },
  ])('tab $tab shows "结束": $end', ({ tab, end }) => {
    expect(canEnd(VOUCHER_TABS[tab]!.statusIds)).toBe(end)
  })

  // The empty id is what later makes a request cover every type.
  it('puts "全部" with no id before the types', () => {
    expect(typeChips([{ id: 4, name: '餐饮券' }])).toEqual([{ id: '', name: '全部' }, { id: 4, name: '餐饮券' }])
  })
})
