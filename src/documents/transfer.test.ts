/*
 * Runs the pure transfer steps on plain data: reading a query into an opening mode, turning source
 * rows or a saved record into cart entries, then checking and building the submit. The fixtures
 * `rows`, `header` and `cart` are shared between cases, which spread over them instead of changing
 * them. Quantities go through `shiftLines` first, and its result feeds both the store check and
 * the body builders. The warehouse functions take the cart's products directly. The last block
 * compares the header keys of the kind table.
 */
import { describe, expect, it } from 'vitest'
import { kindRow } from './kinds'
import {
  checkCap,
  editShiftckBody,
  editShiftNewBody,
  openingMode,
  rangeEntriesFromRecord,
  rangeEntriesFromSource,
  readOweObj,
  shiftLines,
  sourceCaps,
  sourceShiftBody,
  storeSubmitCheck,
  submitPath,
  wareSubmitCheck,
  type SourceRow,
  type StoreSubmitState,
} from './transfer'

/**
 * Encoded the way the owed-goods query carries it. `shopId` has to be there, since `readOweObj`
 * gives null without one and an owed kind would then open as invalid.
 */
const owe = (o: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ batchNos: ['XS1', 'XS1'], skuIds: [11, 12], cusIds: '', shopId: 2, shopName: '上海直营店', ...o }))

describe('the mode a query opens', () => {
  // Expectations are partial, so a row names just the fields it is about. The first row shows
  // precedence: an `order_id` reopens whatever the `typeId` says. For '3,,x,4,3' the blank and the
  // x go and the second 3 is a repeat, leaving [3, 4]. '%E0%A4%A' makes `decodeURIComponent`
  // throw, and the second try fails as well because the raw text is not JSON. An owed kind with
  // bad data ends as invalid and does not fall through to new.
  it.each([
    ['a saved transfer', { order_id: '5001', backspace: '2', typeId: '5' }, { mode: 'reopen', typeId: 5, backspace: 2 }],
    ['owed goods by order', { typeId: '7', oweObj: owe({}) }, { mode: 'owed', typeId: 7 }],
    ['a goods request', { typeId: '5', orderSn: 'YH1', shopId: '2', shopName: '上海直营店' }, { mode: 'source', orderSn: 'YH1', repIds: [] }],
    ['replenishments, blanks and junk dropped', { typeId: '6', repIds: '3,,x,4,3' }, { mode: 'source', orderSn: null, repIds: [3, 4] }],
    ['nothing', {}, { mode: 'new', typeId: 1 }],
    ['an orderSn of "undefined"', { orderSn: 'undefined' }, { mode: 'new' }],
    ['an oweObj that is not JSON', { typeId: '8', oweObj: '{shopId:2' }, { mode: 'invalid', message: '欠货数据有误' }],
    ['an oweObj that cannot be decoded', { typeId: '9', oweObj: '%E0%A4%A' }, { mode: 'invalid' }],
    ['repIds with nothing readable', { typeId: '6', repIds: ',,x' }, { mode: 'invalid' }],
  ])('%s', (_n, q, expected) => {
    expect(openingMode(q)).toMatchObject(expected)
  })

  it('reads oweObj already decoded by the shell as well as encoded', () => {
    // This text holds no percent sign, so decoding leaves it unchanged and the first parse already
    // succeeds.
    const raw = JSON.stringify({ batchNos: [], skuIds: [1], cusIds: [7], shopId: 2, shopName: 'x' })
    expect(readOweObj(raw)).toMatchObject({ cusIds: [7], shopId: 2 })
    expect(readOweObj(encodeURIComponent(raw))).toMatchObject({ skuIds: [1] })
  })
})

/**
 * SKU 11 comes twice with different discounts, to show which row stands and that 5 and 3 are
 * summed. SKU 21 wants 0, so its whole product falls away, and the '2' given as text must come out
 * as a number.
 */
const rows: SourceRow[] = [
  { product_id: 1, sku_id: 11, want_num: 5, dis_rate: 1, rep_sn: 'R1' },
  { product_id: 2, sku_id: 21, want_num: 0, dis_rate: 1, rep_sn: 'R1' },
  { product_id: 1, sku_id: 11, want_num: 3, dis_rate: 0.5, rep_sn: 'R2' },
  { product_id: 1, sku_id: 12, want_num: '2', dis_rate: 1, rep_sn: 'R2' },
]

describe('lines going into cart 7', () => {
  it('merges source rows by SKU, drops what nobody wants, groups by product, and caps by the sum', () => {
    const entries = rangeEntriesFromSource(rows, 9)
    expect(entries).toHaveLength(1)
    expect(entries[0].salesCartDto).toMatchObject({ product_id: 1, type_id: 7, isOld: true, user_id: 9, original_price: 0 })
    // The key itself must be absent: source rows carry no price, and `entry` adds `sell_price`
    // only when one is given.
    expect(entries[0].salesCartDto).not.toHaveProperty('sell_price')
    expect(entries[0].salesCartSkuDtos).toEqual([
      { sku_id: 11, num: 8, is_gb: false, dis_rate: 1, original_price: 0 },
      { sku_id: 12, num: 2, is_gb: false, dis_rate: 1, original_price: 0 },
    ])
    // The cap of SKU 11 is 5 + 3 = 8, so 9 is over and 6 is within. A null map means no caps
    // apply, which differs from a map lacking the SKU, where the cap is 0.
    const caps = sourceCaps(rows)
    expect(checkCap(caps, 11, 9)).toEqual({ kind: 'over', cap: 8, message: '调拨数量不能大于8' })
    expect(checkCap(caps, 11, 6)).toEqual({ kind: 'within' })
    expect(checkCap(null, 11, 99)).toEqual({ kind: 'free' })
  })

  // Product 2 is skipped as a gift, and product 3 because a `sku_list` that is not a list reads as
  // empty and a product without lines gives no entry. The product's `price_type` is copied onto
  // its line, and an `is_gb` of 1 becomes true.
  it('takes a record\'s products without gifts, keeping prices, kinds, flags and discounts', () => {
    const entries = rangeEntriesFromRecord(
      [
        { product_id: 1, sell_price: 99, price_type: 2, is_gift: false, sku_list: [{ sku_id: 11, number: 2, price: 80, is_gb: 1, dis_rate: 0.8 }] },
        { product_id: 2, sell_price: 0, is_gift: true, sku_list: [{ sku_id: 21, number: 1 }] },
        { product_id: 3, sku_list: 'none' },
      ],
      9,
    )
    expect(entries).toHaveLength(1)
    expect(entries[0].salesCartDto.sell_price).toBe(99)
    expect(entries[0].salesCartSkuDtos[0]).toEqual({ price_type: 2, sku_id: 11, num: 2, price: 80, is_gb: true, dis_rate: 0.8, original_price: 0 })
  })
})

/**
 * Filled in completely so that the header checks pass; a case blanks just the field it wants
 * refused.
 */
const header = {
  outware: { ware_id: 1, ware_name: '杭州总仓' },
  inware: { ware_id: 3, ware_name: '上海仓' },
  shop: { shop_id: 2, shop_name: '上海直营店' },
  staff: { staff_id: 1, real_name: '演示店长' },
  order_date: '2026-12-26',
}
/**
 * One product with SKU ids counting up from 10. Only its first line has a place, so the later ones
 * must reach the body with a `warePlaceId` of null.
 */
const cart = (...numbers: unknown[]) => [{ sku_list: numbers.map((n, i) => ({ sku_id: 10 + i, number: n, place_id: i === 0 ? 31 : undefined })) }]

describe('the store submit', () => {
  // Line errors come before header errors, and the out warehouse before the in warehouse, so a row
  // with both blank must name the first. A quantity of 0 passes here, unlike in the warehouse
  // check.
  it.each([
    ['a saved transfer without button 2', { saved: true, canEdit: false }, cart(1), header, '无权限,请联系管理员'],
    ['a negative quantity', {}, cart(1, -1), header, '数量不能为负数'],
    ['a quantity of 1.5', {}, cart('1.5'), header, '请输入正确的数量'],
    ['a quantity of "abc"', {}, cart('abc'), header, '请输入正确的数量'],
    ['an empty quantity', {}, cart(''), header, '请输入正确的数量'],
    ['no lines', {}, [], header, '请先选择商品!'],
    ['no out warehouse, before the in warehouse', {}, cart(1), { ...header, outware: { ware_id: '', ware_name: '' }, inware: { ware_id: '', ware_name: '' } }, '请选择调出仓库!'],
    ['no receiving store', {}, cart(1), { ...header, shop: { shop_id: '', shop_name: '' } }, '请选择接收店!'],
    ['no clerk', {}, cart(1), { ...header, staff: { staff_id: '', real_name: '' } }, '请选择调出人!'],
    ['no date', {}, cart(1), { ...header, order_date: '' }, '请选择日期!'],
    ['a line of 0 (sent as it is)', {}, cart(0), header, null],
  ])('checks in order: %s', (_n, rights, pro_list, h, message) => {
    // `rights` is spread after the defaults, so a row overrides only what it names.
    expect(storeSubmitCheck({ saved: false, canEdit: true, ...rights, lines: shiftLines(pro_list), header: h })).toBe(message)
  })

  // Replenishment ids alone do not choose the batch path for an owed kind: typeId 7 needs a real
  // number such as BH1 too. The text "undefined" counts as no number.
  it.each([
    [{ repIds: [3], orderSn: null, typeId: '6' }, 'BatchShift_V2'],
    [{ repIds: [3], orderSn: null, typeId: '7' }, 'EditShiftNew'],
    [{ repIds: [3], orderSn: 'BH1', typeId: '7' }, 'BatchShift_V2'],
    [{ repIds: [], orderSn: 'YH1', typeId: '5' }, 'EditShift_V2'],
    [{ repIds: [], orderSn: 'undefined', typeId: '5' }, 'EditShiftNew'],
    [{ repIds: [], orderSn: '', typeId: '1' }, 'EditShiftNew'],
  ])('takes path %j -> %s', (o, path) => {
    expect(submitPath(o)).toBe(path)
  })

  const state = (o: Partial<StoreSubmitState> = {}): StoreSubmitState => ({ ...header, shift_id: 0, typeId: '1', orderSn: null, remark: 'r', supplyId: '1', sourceIds: null, owe: null, sources: [], ...o })
  // The cast picks the successful side of the union; `never[]` fits any line type the builders ask
  // for.
  const lines = (shiftLines(cart(2, 3)) as { ok: true; lines: never[] }).lines

  it('builds path 3 with ids as held and sourceIds by kind', () => {
    const body = editShiftNewBody(state(), lines, 2)
    expect(body).toMatchObject({ typeId: '1', shiftId: 0, supplyId: '1', inwareid: 3, outwareId: 1, shopId: 2, staffId: 1, stateId: 2, shiftDate: '2026-12-26', remarks: 'r', sourceIds: [] })
    expect(body.shiftProducts).toEqual([{ skuId: 10, num: 2, remark: '', warePlaceId: 31 }, { skuId: 11, num: 3, remark: '', warePlaceId: null }])
    // One object serves three kinds: 7 takes the batch numbers, 8 the customer ids and 9 the shop
    // id wrapped in a list. A `sourceIds` list already on the state wins over all of them.
    const owe = { batchNos: ['A', 'B'], skuIds: [], cusIds: [5, 6], shopId: 2, shopName: '' }
    expect(editShiftNewBody(state({ typeId: '7', owe }), lines, 2).sourceIds).toEqual(['A', 'B'])
    expect(editShiftNewBody(state({ typeId: '8', owe }), lines, 2).sourceIds).toEqual([5, 6])
    expect(editShiftNewBody(state({ typeId: '9', owe }), lines, 2).sourceIds).toEqual([2])
    expect(editShiftNewBody(state({ typeId: '7', owe, sourceIds: ['kept'] }), lines, 2).sourceIds).toEqual(['kept'])
  })

  it('builds paths 1 and 2 with numbers, the last row\'s repSn per line and the distinct repSns', () => {
    // SKU 10 is in R1 and R3, so its line must carry R3, the later one, while `repSns` still lists
    // all three in the order first met.
    const sources = [
      { product_id: 1, sku_id: 10, want_num: 1, rep_sn: 'R1' },
      { product_id: 1, sku_id: 11, want_num: 1, rep_sn: 'R2' },
      { product_id: 1, sku_id: 10, want_num: 1, rep_sn: 'R3' },
    ]
    const batch = sourceShiftBody(state({ typeId: '6', orderSn: 'BH1', sources }), lines, 2, true)
    expect(batch).toMatchObject({ typeId: 6, orderSn: 'BH1', shiftId: 0, supplyId: 1, outWareId: 1, shopId: 2, staffId: 1, stateId: 2, repSns: ['R1', 'R2', 'R3'] })
    expect(batch.shiftProductLists).toEqual([{ skuId: 10, number: 2, remark: '', repSn: 'R3' }, { skuId: 11, number: 3, remark: '', repSn: 'R2' }])
    const single = sourceShiftBody(state({ typeId: '5', orderSn: 'YH1' }), lines, 1, false)
    expect(single).not.toHaveProperty('repSns')
    expect(single.shiftProductLists[0]).toEqual({ skuId: 10, number: 2, remark: '' })
  })
})

describe('the warehouse submit', () => {
  // The quantity '1' is text on purpose: the check accepts whole-number text and the body turns it
  // into a number.
  const lines = [{ sku_list: [{ sku_id: 10, number: 2, place_id: null, out_place_id: 11 }, { sku_id: 11, number: '1', place_id: 21 }] }]
  it.each([
    ['a line of 0', [{ sku_list: [{ sku_id: 1, number: 0 }] }], 1, 2, '数量必须大于0'],
    ['no lines', [], 1, 2, '请先选择商品!'],
    ['no out warehouse', lines, '', 2, '请选择调出仓库'],
    ['no in warehouse', lines, 1, '', '请选择调入仓库'],
    ['everything', lines, 1, 2, null],
  ])('checks %s', (_n, pro_list, outware, inware, message) => {
    expect(wareSubmitCheck({ saved: false, canEdit: true, pro_list, outware, inware })).toBe(message)
  })

  it('refuses a saved transfer without the edit button and sends places as held', () => {
    expect(wareSubmitCheck({ saved: true, canEdit: false, pro_list: lines, outware: 1, inware: 2 })).toBe('无权限,请联系管理员')
    const body = editShiftckBody({ shift_id: 0, outware: 1, inware: 2, staff: 1, order_date: '2026-12-26', remark: '' }, lines, 2)
    expect(body).toMatchObject({ state_id: 2, shift_id: 0, outware_id: 1, inware_id: 2, staff_id: 1, shift_date: '2026-12-26' })
    // `shift_product` is sent as JSON text, so it is parsed before comparing. A place the line
    // lacks must appear as null, since an undefined one would vanish from the text.
    expect(JSON.parse(body.shift_product)).toEqual([
      { sku_id: 10, num: 2, warePlaceId: null, fromWarePlaceId: 11 },
      { sku_id: 11, num: 1, warePlaceId: 21, fromWarePlaceId: null },
    ])
  })
})

describe('header keys', () => {
  it('gives each transfer editor keys of its own, the clerk first, shared with no other kind', () => {
    const store = kindRow(7)!.headerKeys
    const ware = kindRow(8)!.headerKeys
    expect(store[0]).toBe('staff_so')
    expect(ware[0]).toBe('staff_w')
    // A kind without a row adds nothing to the list.
    const others = [1, 2, 3, 4, 5, 6, 10, 20, 21, 22, 30].flatMap((k) => kindRow(k)?.headerKeys ?? [])
    for (const k of [...store, ...ware]) {
      // Counting in the joined list catches a key repeated within one editor as well as one used
      // by both.
      expect([...store, ...ware].filter((x) => x === k)).toHaveLength(1)
      expect(others).not.toContain(k)
    }
  })
})
