/*
 * Checks the report's requests by building a state, passing it through tab switches and sort
 * choices, and comparing the resulting path and body. Each step returns a new state, so a case
 * reads as a user's sequence of taps. The rest covers the customer page, whose query text is
 * parsed into a record and then narrowed to its first request.
 */
import { describe, expect, it } from 'vitest'
import { SORTS, chooseSort, controlRequest, firstDetailBody, readSearchObj, startControl, switchTab } from './controlModel'

describe('controlled-goods report requests', () => {
  it('opens on the customer tab: taken most first, page 1 of 20', () => {
    expect(controlRequest(startControl(), 1)).toEqual({
      path: '/Customer/GetControlProductReportByCustomer',
      body: { field: 'saleNum', isDesc: true, keyWords: '', pageIndex: 1, pageSize: 20 },
    })
  })

  // The direction comes from the choice's place in its tab: '客户最少' is second, index 1, so it
  // ascends, and '拿货最多' is third, index 2, so it descends.
  it.each([
    [1, '客户最少', 'controlCustomerNum', false],
    [1, '拿货最多', 'saleNum', true],
    [1, '拿货最少', 'saleNum', false],
    [0, '拿货最少', 'saleNum', false],
  ] as const)('tab %i, "%s" sends %s descending=%s', (tab, name, field, isDesc) => {
    let s = switchTab(startControl(), tab)
    s = chooseSort(s, SORTS[tab].find((c) => c.name === name)!)
    expect(controlRequest(s, 1).body).toMatchObject({ field, isDesc })
  })

  it('each tab keeps its own sort across switches, and a switch empties the keyword', () => {
    let s = switchTab({ ...startControl(), keyWord: '张' }, 1)
    s = chooseSort(s, SORTS[1][1])
    s = switchTab(s, 0)
    expect(s.sorts[0].name).toBe('拿货最多')
    expect(controlRequest(s, 1).body).toMatchObject({ field: 'saleNum', isDesc: true, keyWords: '' })
    expect(controlRequest(switchTab(s, 1), 1).body).toMatchObject({ field: 'controlCustomerNum', isDesc: false })
  })

  it('the filter record travels on the customer tab only, and never overrides the page\'s own fields', () => {
    // The record's `pageIndex` 9, `field`, `isDesc` and `pageSize` all clash with the page's own
    // and lose; `province` and `onlyControl` pass through.
    const s = { ...startControl(), keyWord: 'a', searchObj: { province: '浙江省', pageIndex: 9, field: 'x', isDesc: false, pageSize: 1, onlyControl: true } }
    expect(controlRequest(s, 2).body).toEqual({ province: '浙江省', onlyControl: true, field: 'saleNum', isDesc: true, keyWords: 'a', pageIndex: 2, pageSize: 20 })
    expect(controlRequest(switchTab(s, 1), 1).body).not.toHaveProperty('province')
  })
})

describe('customer page query', () => {
  // The last text is a broken percent sequence: decoding throws, the raw text is kept, and parsing
  // that as JSON fails too, giving {}. Arrays and null parse well but are no record.
  it.each([
    [encodeURIComponent(JSON.stringify({ startTime: '2024-01-01', endTime: '2024-01-31' })), { startTime: '2024-01-01', endTime: '2024-01-31' }],
    ['{"a":1}', { a: 1 }],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    [undefined, {}],
    ['%E0%A4%A', {}],
  ])('%j reads as %j', (q, obj) => {
    expect(readSearchObj(q)).toEqual(obj)
  })

  // Only non-empty dates are copied, so the empty `endTime` and the `province` are both left out.
  it.each([
    [{}, { customerId: 3 }],
    [{ startTime: '2024-01-01', endTime: '' }, { startTime: '2024-01-01', customerId: 3 }],
    [{ startTime: 'a', endTime: 'b', province: 'x' }, { startTime: 'a', endTime: 'b', customerId: 3 }],
  ])('first body from %j', (obj, body) => {
    expect(firstDetailBody(obj, 3)).toEqual(body)
  })
})
