/*
 * Checks the store transfer detail rules as plain input and output, with no page rendered and no
 * request sent. The cases follow a refusal from the typed quantity to the lines sent, then cover
 * the audit route, the editor address, the buttons offered per state and the keyword filter. Much
 * of the weight lies on near-equal inputs, such as undefined against empty text, where the rules
 * give different results.
 */
import { describe, expect, it } from 'vitest'
import { auditRoute, editUrl, filterByKeyword, outActions, readRefusal, refusalLines } from './transferDetail'

describe('refused quantities', () => {
  // With 3 allowed, only "4" is well formed and reaches the limit check; the others fail the
  // pattern first, "07" because of its leading zero.
  it.each([
    ['0', '请输入正整数'],
    ['07', '请输入正整数'],
    ['2.5', '请输入正整数'],
    ['', '请输入正整数'],
    ['-1', '请输入正整数'],
    ['4', '可拒收数量3'],
  ])('%j is cleared with %s', (v, message) => expect(readRefusal(v, 3)).toEqual({ ok: false, message }))

  // The limit itself passes, and so does a leading plus sign.
  it.each(['+3', '3', '1'])('%j passes within 3', (v) => expect(readRefusal(v, 3)).toEqual({ ok: true }))

  it('sends only shown lines above 0, as typed', () => {
    // Empty text counts as 0 and its line is dropped; "+2" counts as 2 but is sent with its plus
    // sign.
    const shown = [{ sku_list: [{ sku_id: 1, cancelNum: '+2' }, { sku_id: 2, cancelNum: '' }] }, { sku_list: [{ sku_id: 3, cancelNum: '1' }] }]
    expect(refusalLines(shown)).toEqual([{ skuId: 1, afterNums: '+2' }, { skuId: 3, afterNums: '1' }])
    expect(refusalLines([{}])).toEqual([])
  })
})

describe('audit and change', () => {
  // Only empty text means bulk approval. A plain falsy test in `auditRoute` would wrongly send
  // undefined there too.
  it.each([
    [undefined, 'ShiftAudit_V2'],
    ['YH2412001', 'ShiftAudit_V2'],
    ['', 'BatchShiftApproval'],
  ] as const)('want_sn %j audits through %s', (wantSn, route) => expect(auditRoute(wantSn)).toBe(route))

  it('passes a request number to the editor only when there is one', () => {
    expect(editUrl({ shiftId: 7, wantSn: undefined, typeId: '1' })).toBe('/pages/warehouse/goodsAllot/addAllotOut?backspace=2&order_id=7&typeId=1')
    // The `&` and `=` must be escaped, or `x=1` would become a parameter of its own. The whole
    // string is compared, so parameter order counts as well.
    expect(editUrl({ shiftId: 7, wantSn: 'YH1&x=1', typeId: '5' })).toBe('/pages/warehouse/goodsAllot/addAllotOut?backspace=2&order_id=7&orderSn=YH1%26x%3D1&typeId=5')
  })

  // `toMatchObject` ignores the `refusing` flag that `outActions` also returns. State 8 without
  // button 94 offers nothing, and `isDis` "0" hides even what state and button would allow.
  it.each([
    [2, undefined, [], { edit: true, audit: true, dispatch: false, refuse: false }],
    [3, '1', [], { edit: true, audit: true, dispatch: false, refuse: false }],
    [5, undefined, [], { edit: false, audit: false, dispatch: true, refuse: false }],
    [7, undefined, [94], { edit: false, audit: false, dispatch: false, refuse: true }],
    [8, undefined, [], { edit: false, audit: false, dispatch: false, refuse: false }],
    [2, '0', [94], { edit: false, audit: false, dispatch: false, refuse: false }],
    [7, '0', [94], { edit: false, audit: false, dispatch: false, refuse: false }],
  ])('state %i, isDis %j, buttons %j', (state, isDis, buttons, shown) => expect(outActions({ state, isDis, buttons, refusing: false })).toMatchObject(shown))
})

describe('lines', () => {
  it('filters by style number or name, case-sensitive, in loaded order', () => {
    // The third product has no name, so the filter must cope with a missing field; its lower-case
    // "nz1" must not match "NZ".
    const list = [{ product_psn: 'NZ24K102', product_name: '针织衫' }, { product_psn: 'LY24Q215', product_name: '连衣裙' }, { product_psn: 'nz1' }]
    expect(filterByKeyword(list, 'NZ').map((p) => p.product_psn)).toEqual(['NZ24K102'])
    expect(filterByKeyword(list, '连衣')).toHaveLength(1)
    expect(filterByKeyword(list, '')).toHaveLength(3)
  })
})
