/*
 * Checks the consignment rules against exact values: the save body, the order of the save checks,
 * scan and paste merges, totals, hub tabs, list bodies, card links and the report sheet. Two small
 * builders supply a cart product and a full bill source, and cases override just the fields they
 * are about. The functions are called directly with plain data, so no page or request is set up.
 * Scan and paste results are fed back into the same function to show that quantities build up
 * across calls.
 */
import { describe, expect, it } from 'vitest'
import {
  buildEditBody, checkSave, dayCount, hubTabs, consignmentKind, listBody, emptyFilter, stateBadge, navEntries, navButtons, mergeBillScan, pasteBillCopy,
  reportLayout, reportSheet, loadedGbType, billTotals, cardTarget, type BillSource, type SaveCheckInput,
} from './consignment'
import type { CartProduct } from './types'

/**
 * The double cast lets a line hold just the fields a case needs. The fixed product_id 7 is what
 * the paste case matches on.
 */
const product = (lines: Record<string, unknown>[]) => ({ product_id: 7, sku_list: lines }) as unknown as CartProduct
/**
 * Defaults describe a new type-1 bill with way 2, whose single line has no pack_price. The
 * overrides are spread last and shallowly, so passing products replaces the whole list.
 */
const source = (o: Partial<BillSource> = {}): BillSource => ({
  type_id: 1, bill_id: 0, gb_type: 0, cus_id: 3, cus_name: '甲', shop_id: 1, staff_id: 1, state_id: 2, back_date: '2026-12-30',
  express_way: 2, products: [product([{ sku_id: 11, number: 2, sell_price: 50, original_price: 60, batch_price: 40 }])], expenses: [], remark: '',
  place: '送店铺', express_info: null, ...o,
})

describe('the save body', () => {
  it('keeps bill_product keys in order and leaves out what a line lacks', () => {
    const body = buildEditBody(source())
    // Compared as text because key order counts, which an object comparison would ignore: sku_id
    // comes first in the fixture but second here, and number becomes num at the end.
    expect(body.bill_product).toBe('[{"original_price":60,"sku_id":11,"sell_price":50,"batch_price":40,"num":2}]')
    expect(body.other_cost).toBe('[]')
  })
  it.each([
    ['way 2 sends the place, no logistics', { express_way: 2 }, { place: '送店铺', express_info: '' }],
    ['way 3 empties the place and sends the logistics', { express_way: 3, express_info: { jaddress_id: 1, saddress_id: 2, ship_id: 5, payway_id: 2 } }, { place: '', express_info: '{"jaddress_id":1,"saddress_id":2,"ship_id":5,"payway_id":2}' }],
    ['a type-2 bill sends gb_type 0 whatever was chosen', { type_id: 2 as const, gb_type: 1, express_way: '' }, { gb_type: 0, express_way: '' }],
  ])('%s', (_n, o, want) => expect(buildEditBody(source(o as Partial<BillSource>))).toMatchObject(want))
  it('an edited 借板 bill stays 借板; a record without its type leaves the key out', () => {
    expect(buildEditBody(source({ bill_id: 9, gb_type: loadedGbType({ gb_type: 1 }) })).gb_type).toBe(1)
    // A missing gb_type loads as null, not 0, and null skips the key. Testing with `in` tells an
    // absent key from one set to undefined.
    expect('gb_type' in buildEditBody(source({ bill_id: 9, gb_type: loadedGbType({}) }))).toBe(false)
  })
})

describe('the checks before a save, in order', () => {
  // This input passes every check, so a refusal comes from the row's overrides alone.
  const base: SaveCheckInput = { editing: false, canModify: false, express_way: 1, hasAddresses: false, lineCount: 1, type_id: 1, cus_id: 3, cus_name: '甲', staff_id: 1, submitting: false }
  // Rows that break two rules at once pin the order: way 3 with no addresses and no lines reports
  // the addresses. A null message is still a refusal, just without a toast.
  it.each([
    ['editing without button 2', { editing: true }, '无权限,请联系管理员'],
    ['logistics without addresses comes before an empty cart', { express_way: 3, lineCount: 0 }, '请点击物流完善物流地址后提交订单'],
    ['an empty cart comes before the way', { lineCount: 0, express_way: '' }, '请先选择商品!'],
    ['type 1 without a way', { express_way: '' }, '请选择发货方式!'],
    ['no partner', { cus_id: '' }, '请选择客户!'],
    ['a second tap', { submitting: true }, '请勿重复提交'],
    ['no staff: the tap does nothing', { staff_id: '' }, null],
  ])('%s', (_n, o, message) => expect(checkSave({ ...base, ...o })).toEqual({ ok: false, message }))
  // Once way 3 has its addresses, every later result carries placeGoes, refusals included. Without
  // addresses the function returns before that mark is added.
  it.each([
    ['logistics without addresses keeps it', { express_way: 3 }, undefined],
    ['logistics passed, then an empty cart', { express_way: 3, hasAddresses: true, lineCount: 0 }, true],
    ['logistics passed, then no partner', { express_way: 3, hasAddresses: true, cus_id: '' }, true],
    ['logistics passed and saved', { express_way: 3, hasAddresses: true }, true],
    ['another way', { express_way: 2, hasAddresses: true }, undefined],
  ])('the delivery point goes at the logistics step: %s', (_n, o, goes) => expect(checkSave({ ...base, ...o }).placeGoes).toBe(goes))
  it('a type-2 bill saves without a way; a new bill without button 2', () => {
    expect(checkSave({ ...base, type_id: 2, express_way: '' })).toEqual({ ok: true })
  })
})

// The difference is absolute, so swapped dates also give 3. An unparsable date gives 0, the same
// as two equal dates.
it.each([
  ['2026-12-26', '2026-12-29', 3],
  ['2026-12-26', '2026-12-23', 3],
  ['2026-12-26', 'bad', 0],
])('days from %s to %s: %i', (a, b, n) => expect(dayCount(a, b)).toBe(n))

describe('a scanned SKU', () => {
  const detail = { product_id: 7, product_name: '衬衫', sell_price: 50, batch_price: 40, pack_price: 45, original_price: 60, model_list: [{ color_id: 1, color_name: '白', size_list: [{ sku_id: 11, sku_code: 'A1', size_id: 2, size_name: 'M' }] }] }
  it('twice gives quantity 2, with the product prices and discount 1 when there is no activity', () => {
    const once = mergeBillScan([], detail, 'A1')
    // Throwing here also narrows the result type, so products can be read below.
    if (!once.ok) throw new Error('refused')
    // The merge returns a new list, so the second scan must receive the first one's products; it
    // finds quantity 1 there and writes 2.
    const twice = mergeBillScan(once.products, detail, 'A1')
    if (!twice.ok) throw new Error('refused')
    expect(twice.products[0].sku_list[0]).toMatchObject({ number: 2, sell_price: 50, pack_price: 45, dis_rate: 1, color_name: '白', size_name: 'M' })
  })
  // The product check runs before the code lookup: 'A1' exists in the second row's detail, yet the
  // reason is noProduct.
  it.each([
    ['a unit code the product lacks', detail, 'ZZ', 'unknownSku'],
    ['a detail without product', { ...detail, product_id: '' }, 'A1', 'noProduct'],
  ])('%s is refused', (_n, d, code, reason) => expect(mergeBillScan([], d, code)).toEqual({ ok: false, reason }))
})

it('paste adds quantities, puts a missing SKU first and turns percents into factors', () => {
  const cart = [product([{ sku_id: 11, number: 1 }])]
  const copy = [{ product_id: 7, sku_list: [{ sku_id: 11, number: 2, dis_rate: 100 }, { sku_id: 12, number: 1, dis_rate: 90 }] }]
  const once = pasteBillCopy(cart, copy)
  // SKU 12 is new, so it goes in front with 90 / 100 = 0.9. SKU 11 becomes 1 + 2 = 3 and gains no
  // dis_rate, because a match updates the quantity only.
  expect(once[0].sku_list.map((l) => [l.sku_id, l.number, l.dis_rate])).toEqual([[12, 1, 0.9], [11, 3, undefined]])
  expect(pasteBillCopy(once, copy)[0].sku_list.find((l) => l.sku_id === 11)!.number).toBe(5)
})

it('totals skip lines at 0 or below and multiply exactly', () => {
  // Plain floating point gives 3 * 0.1 = 0.30000000000000004, so this holds only with decimal
  // arithmetic. The -1 line adds neither pieces nor money.
  expect(billTotals([product([{ number: 3, sell_price: 0.1 }, { number: -1, sell_price: 5 }])])).toEqual({ total_num: 3, total_price: 0.3, amounts: [0.3] })
})

describe('the hub', () => {
  // Tab order matters as well as content, since the card cases below pick tabs by index.
  it.each([
    ['挂出单', [['按批次', '/GB_Bill/BillList', 2], ['按明细', '/GB_Bill/BillDetail', 2], ['草稿', '/GB_Bill/BillList', 1], ['已作废', '/GB_Bill/BillList', 4]]],
    ['还入单', [['按批次', '/GB_Bill/BillList', 5], ['按明细', '/GB_Bill/BillDetail', 5], ['已还', '/GB_Bill/BillList', 10], ['已还明细', '/GB_Bill/BillDetail', 10]]],
    ['还出单', [['按批次', '/GB_Bill/BillList', 5], ['按明细', '/GB_Bill/BillDetail', 5]]],
  ])('%s tabs', (name, want) => expect(hubTabs(consignmentKind(name)!).map((t) => [t.name, t.path, t.state_id])).toEqual(want))

  it('every fetch carries the whole filter; state_idone goes to the bill list only', () => {
    const f = { ...emptyFilter(), keyword: 'K', start_time: '2026-12-01', end_time: '2026-12-31', member: { f_id: 4, f_name: '乙' } }
    const k = consignmentKind('还出单')!
    const [bills, lines] = hubTabs(k)
    expect(listBody(k, bills, f, 3, '5')).toMatchObject({ type_id: 2, state_id: 5, keyword: 'K', cus_id: 4, start_date: '2026-12-01', end_date: '2026-12-31', currentpage: 3, state_idone: '5' })
    expect('state_idone' in listBody(k, lines, f, 1, '5')).toBe(false)
  })

  it.each([[1, '草'], [2, '审'], [3, '驳'], [4, '废'], [10, '完'], [20, '待发货'], [5, '待还']])('badge of state %i is %s', (state_id, text) => {
    expect(stateBadge({ state_id, state_name: text })).toBe(text)
  })

  it('a draft card opens the editor; other cards the detail with the rights; returned rows nothing', () => {
    const out = consignmentKind('挂出单')!
    expect(cardTarget(out, hubTabs(out)[2], { bill_id: 8 }, [])).toBe('/pages/hanging/addorder/addHanging?backspace=3&type_id=1&order_id=8')
    // The rights travel as percent-encoded JSON, so [2,4] becomes %5B2%2C4%5D.
    expect(cardTarget(out, hubTabs(out)[0], { bill_id: 8 }, [2, 4])).toContain('ButtonList=%5B2%2C4%5D')
    const back = consignmentKind('还入单')!
    // Here the row's state 7 blocks the link; in the next check the tab's state 10 does so by
    // itself.
    expect(cardTarget(back, hubTabs(back)[0], { bill_id: 8, state_id: 7 }, [])).toBeNull()
    expect(cardTarget(back, hubTabs(back)[2], { bill_id: 8, state_id: 10 }, [])).toBeNull()
  })
})

describe('the bar', () => {
  it('offers the granted kinds in the tree order, nothing else', () => {
    // Order follows the input, so 73 precedes 50 although the kinds table lists 50 first; 99
    // matches no kind and is dropped.
    expect(navEntries([{ module_id: 73 }, { module_id: 99 }, { module_id: 50 }]).map((e) => e.name)).toEqual(['挂入报表', '挂出单'])
  })
  // Button 1 alone does not decide the add button: 还入单 has it without any right, 还出单 lacks it even
  // with the right. Button 12 counts on report kinds only.
  it.each([
    ['挂入单', [1], { scan: true, add: true, export: false }],
    ['挂出单', [1], { scan: false, add: true, export: false }],
    ['还入单', [], { scan: false, add: true, export: false }],
    ['还出单', [1], { scan: false, add: false, export: false }],
    ['挂出报表', [1, 12], { scan: false, add: false, export: true }],
    ['挂出单', [12], { scan: false, add: false, export: false }],
  ])('%s with %j', (title, buttons, want) => expect(navButtons(title, buttons)).toMatchObject({ search: true, ...want }))
})

it('the 挂入报表 export has sixteen columns and numbers its rows', () => {
  const sheet = reportSheet(reportLayout('挂入报表'), [{ product_psn: 'P1', total_num: 2, brand_name: 'B' }])
  // The sixteen are the row number, six fixed columns, four measures with quantity and amount
  // each, and the brand. An amount label drops a trailing 数量 before adding 金额.
  expect(sheet[0].map((c) => c.content)).toEqual(['序号', '图片', '款号', '名称', '颜色', '尺码', '单价', '挂入数量', '挂入金额', '已销售', '已销售金额', '当前数量', '当前金额', '已还出', '已还出金额', '品牌'])
  expect(sheet[1][0]).toEqual({ content: 1, width: '200px', height: '25px' })
  expect(sheet[1][15].content).toBe('B')
  expect(reportLayout('挂出报表').tiles.map((t) => t.label)).toEqual(['挂出数量', '挂出金额', '待还入', '待还入金额'])
})
