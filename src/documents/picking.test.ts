/*
 * Pins down how ticked order lines become delivery batches, picking selections, print records and
 * request bodies, and which message refuses a step. Most cases start from the line and order
 * builders, tick some lines and compare the derived result. The ticks live on the rows themselves,
 * so each case builds its own orders. Where several checks could fail at once, the expected
 * message also fixes their order.
 */
import { describe, expect, it } from 'vitest'
import {
  batchStickers,
  deliverBatches,
  deliverBody,
  deliverRefusal,
  deliveryRecords,
  distributionRecords,
  encodeBatchList,
  handOffRefusal,
  mergeRefresh,
  parseList,
  payPercent,
  pickingSelections,
  quantitiesRefusal,
  shareRecordOf,
  stockShade,
  taskControls,
  tickLine,
  type DistributionOrder,
} from './picking'

type Row = Record<string, any>

/**
 * Defaults describe an unticked line with 2 pieces owed; the overrides come last and win.
 */
const line = (skuId: number, o: Row = {}): Row => ({ skuId, productId: 1, colorId: 2, sizeId: 3, sku_code: `C${skuId}`, productPsn: 'P1', productName: '衬衫', colorName: '白色', sizeName: 'M', warePlaceNames: 'A1', toBeDistNum: 2, isCheck: false, ...o })
/**
 * Two orders built with the defaults share customer, shop and address 7, so a refusal comes from
 * the one field a case overrides.
 */
const order = (batchNo: string, o: Partial<DistributionOrder> = {}, lines: Row[] = [line(1), line(2)]): DistributionOrder => ({
  batchNo,
  cusId: 1,
  shopId: 1,
  customerName: '张三',
  shopName: '总店',
  staffName: '小王',
  createTime: '2026-12-26 10:00:00',
  expressInfo: { saddress_id: 7, scontact: '李四', scontact_tel: '138', saddress: '杭州', ship_name: '顺丰速运', payway_id: 2 },
  details: lines as DistributionOrder['details'],
  ...o,
})

describe('handing ticked lines over', () => {
  // Ticks lines by index through tickLine and returns the same order, so it can be used inline in
  // a list.
  const ticked = (o: DistributionOrder, ...i: number[]) => {
    for (const k of i) tickLine(o, o.details[k])
    return o
  }

  // The first case differs in both customer and address and expects the customer message, so that
  // check must come first. Null and undefined express info count as the same address, but neither
  // matches a real one.
  it.each<[string, DistributionOrder[], string | null]>([
    ['two customers (addresses differ too)', [ticked(order('A'), 0), ticked(order('B', { cusId: 2, expressInfo: { saddress_id: 9 } }), 0)], '请选择同一客户'],
    ['one customer, two addresses', [ticked(order('A'), 0), ticked(order('B', { expressInfo: { saddress_id: 9 } }), 0)], '请选择同一地址'],
    ['an order without express info beside one with an address', [ticked(order('A'), 0), ticked(order('B', { expressInfo: null }), 0)], '请选择同一地址'],
    ['two orders without express info agree', [ticked(order('A', { expressInfo: null }), 0), ticked(order('B', { expressInfo: undefined }), 0)], null],
    ['two shops', [ticked(order('A'), 0), ticked(order('B', { shopId: 2 }), 0)], '请选择同一店铺'],
    ['nothing ticked', [order('A')], '请先选择商品'],
  ])('%s', (_name, rows, refusal) => {
    expect(handOffRefusal(deliverBatches(rows))).toBe(refusal)
  })

  it('a batch holds only its ticked lines, each to deliver in full now; picking gets the ticked SKUs', () => {
    const rows = [ticked(order('A', {}, [line(1), line(2, { toBeDistNum: 0 }), line(3)]), 1, 2), order('B')]
    const [b] = deliverBatches(rows)
    expect(b.details.map((l) => [l.skuId, l.num, l.warePlaceName])).toEqual([[2, 0, 'A1'], [3, 2, 'A1']])
    // Building a batch must not shorten the order's own lines, since the list goes on showing
    // them.
    expect(rows[0].details).toHaveLength(3)
    expect(pickingSelections(rows)).toEqual([{ orderId: 'A', skuIds: [2, 3] }])
  })

  it('the list key survives "%" in free text through the shell\'s decoding and the page\'s own', () => {
    // Both forms of "%" matter: "%of" is a malformed escape that makes decodeURIComponent throw,
    // and "%25" would turn into "%" if decoded once too often.
    const batches = deliverBatches([ticked(order('A', { remark: '50%off 100%25' }), 0)])
    // This single decoding plays the shell's part; parseList gets what the page would receive.
    const received = decodeURIComponent(encodeBatchList(batches))
    expect(parseList<DistributionOrder>(received)![0].remark).toBe('50%off 100%25')
  })

  it.each([
    ['not JSON', 'abc'],
    ['not a list of records', '[1,2]'],
    ['empty', ''],
  ])('a list key that is %s reads as none', (_n, v) => {
    expect(parseList(v)).toBeNull()
  })

  it('a list key from an opener that did not double its "%" still parses', () => {
    // The text is already plain here, so a failed decoding of "%of" must not make the list
    // unreadable.
    expect(parseList('[{"remark":"50%off"}]')).toEqual([{ remark: '50%off' }])
  })
})

describe('the pay rate', () => {
  // The comparison is exact, so rounding noise fails it: plain 0.07 * 100 gives 7.000000000000001.
  // Negative rates and rates above 1 are not clamped, and null or 'x' reads as 0.
  it.each([[0.5, 50], [0.285, 28.5], [0.12345, 12.345], [-0.5, -50], [1.5, 150], ['0.07', 7], [null, 0], ['x', 0]])('payRate %j reads %j percent, as the order stands', (rate, pct) => {
    expect(payPercent(rate)).toBe(pct)
  })
})

describe('the partial refresh', () => {
  it('keeps folds and ticks by skuId, drops orders the answer lacks and leaves the others alone', () => {
    const a = order('A', { isOpen: true, isCheck: false }, [line(1, { isCheck: true }), line(2)])
    const b = order('B', { isOpen: true })
    const c = order('C', { isOpen: false })
    const fresh = [order('A', { isOpen: false, printCount: 1 }, [line(2), line(1, { toBeDistNum: 0 }), line(3)])]
    // A and C were asked for. C is missing from the answer and goes, while B was not asked for and
    // must stay as the very same object.
    const out = mergeRefresh([a, b, c], fresh, ['A', 'C'])
    expect(out.map((r) => r.batchNo)).toEqual(['A', 'B'])
    expect(out[0]).toMatchObject({ isOpen: true, isCheck: false, printCount: 1 })
    expect(out[0].details.map((l) => [l.skuId, l.isCheck, l.toBeDistNum])).toEqual([[2, false, 2], [1, true, 0], [3, false, 2]])
    expect(out[1]).toBe(b)
  })

  it('a line shade tells no stock, short stock and enough stock apart', () => {
    // Each line owes 2, so a stock of 0, 1 and 5 gives none, short and enough.
    expect([line(1, { mainSkuNum: 0 }), line(1, { mainSkuNum: 1 }), line(1, { mainSkuNum: 5 })].map(stockShade)).toEqual([0, 1, 2])
  })
})

describe('print records', () => {
  // Sets the flags of the order and its lines directly, giving a fully ticked record.
  const tickedAll = (o: Row) => {
    o.isCheck = true
    for (const l of o.details) l.isCheck = true
    return o
  }

  it('a distribution list prints the ticked lines at what is owed, with the freight payer only when the order names one', () => {
    // B has a carrier but no payer, C is unticked, and D has no express info. The recipient label
    // is printed even when there is no contact to follow it.
    const rows = [tickedAll(order('A')), tickedAll(order('B', { expressInfo: { ship_name: '中通快递', saddress_id: 7 } })), order('C'), tickedAll(order('D', { expressInfo: null, status: 1 }))]
    const { records, ids, picking } = distributionRecords(rows as DistributionOrder[])
    expect(ids).toEqual(['A', 'B', 'D'])
    expect(picking).toBe(true)
    expect(records.map((r) => [r.expressData, r.payType, r.express_desc])).toEqual([
      ['快递公司:顺丰速运', '付款方式:寄付', '收件人:李四138杭州'],
      ['快递公司:中通快递', undefined, '收件人:'],
      ['', undefined, '收件人:'],
    ])
    expect(records[0].product_list[0]).toEqual({ product_psn: 'P1', product_name: '衬衫', color_name: '白色', size_name: 'M', f_number: 2, pos_name: 'A1' })
  })

  // A delivery starts without a tick of its own; tickedAll adds it.
  const delivery = (batchNo: string, lines: Row[]) => ({ batchNo, expId: batchNo, cusName: '张三', shopName: '总店', deliverTime: 'T', deliverPerson: '小李', shipName: '顺丰速运', linkMan: '李四', linkMobile: '138', linkAddress: '杭州', details: lines })

  it('delivery lists take partly ticked deliveries; batch stickers and shares only fully ticked ones, with every piece', () => {
    const full = tickedAll(delivery('A', [line(1, { num: 2 }), line(2, { num: 3 })]))
    // One of two lines is ticked: the delivery list prints its 4 pieces, but the sticker list
    // leaves this delivery out.
    const part = delivery('B', [line(1, { num: 4, isCheck: true }), line(2, { num: 1 })])
    expect(deliveryRecords([full, part]).map((r) => [r.batch_no, r.product_list.map((l) => l.f_number)])).toEqual([['A', [2, 3]], ['B', [4]]])
    expect(batchStickers([full, part])).toEqual([{ batchNo: 'A', cusName: '张三', shopName: '总店', num: 5 }])
    // Two full deliveries go in, but the share covers the first alone: its total is 2 + 3 = 5,
    // without C's 7. Prices are masked as '***', both in total and per line.
    const share = shareRecordOf([full, tickedAll(delivery('C', [line(9, { num: 7 })]))], 41, '总店')
    expect(share).toMatchObject({ type_id: 13, bill_id: 41, show_order_id: 'A', total_num: 5, total_price: '***', name: '发货单', showTitle: '总店发货单，请查阅' })
    expect(share.product_list.map((l: Row) => [l.product_num, l.real_price])).toEqual([[2, '***'], [3, '***']])
  })
})

describe('the delivery body and its checks', () => {
  // The second line has a blank quantity and no place ids; it is still sent, as 0 and empty text.
  const batches = [order('A', {}, [line(1, { num: 2, warePlaceIds: '11,12' }), line(2, { num: '' })])]

  it.each<[string, Row, Row]>([
    ['by carrier, from the desk', { wareId: '1', shipWay: 3, proof: '5', remark: 'r', expressNo: 'SF1', shipId: 2 }, { wareId: '1', proof: '5', remark: 'r', expressNo: 'SF1', shipId: 2 }],
    ['to a place, opened without a warehouse', { wareId: '', shipWay: 2, proof: '' }, { proof: '' }],
    ['picked up', { wareId: '1', shipWay: 1, proof: '' }, { wareId: '1' }],
  ])('%s', (_n, form, fields) => {
    const body = deliverBody(batches, form as never)
    // toEqual treats an undefined field as absent, so this does not tell an omitted key from an
    // undefined one. An empty proof is sent for a place delivery but not for a pick-up.
    expect(body).toEqual({ ...fields, list: [{ orderId: 'A', list: [{ productId: 1, skuId: 1, colorId: 2, sizeId: 3, num: 2, warePlaceIds: '11,12' }, { productId: 1, skuId: 2, colorId: 2, sizeId: 3, num: 0, warePlaceIds: '' }] }] })
  })

  it.each<[string, Row, string | null]>([
    ['no carrier and no waybill reports the carrier first', { shipWay: 3, shipId: '', expressNo: '' }, '请先选择快递公司'],
    ['no waybill', { shipWay: 3, shipId: 1, expressNo: '' }, '请先填写快递单号'],
    ['a place delivery needs neither', { shipWay: 2 }, null],
  ])('%s', (_n, form, refusal) => {
    expect(deliverRefusal(form as never)).toBe(refusal)
  })

  // Blank and 0 are valid entries in themselves; they are refused only when something is needed
  // and no quantity is above zero. Negative, fractional and unreadable values are refused either
  // way.
  it.each<[unknown[], boolean, string | null]>([
    [['-2', 1], true, '数量不能为小数和负数'],
    [['1.5'], true, '数量不能为小数和负数'],
    [['abc'], false, '数量不能为小数和负数'],
    [['', 0], true, '请检查数量'],
    [['', 0], false, null],
    [['', 3], true, null],
  ])('quantities %j (something needed: %s)', (values, needSome, refusal) => {
    expect(quantitiesRefusal(values, needSome)).toBe(refusal)
  })
})

describe('the picking task by state', () => {
  // Of these four states, 0 allows accepting alone, 1 opens all the working controls, and 2 and 3
  // leave everything off.
  it.each([
    [0, { accept: true, scan: false, inputs: false, cancel: false, finish: false }],
    [1, { accept: false, scan: true, inputs: true, cancel: true, finish: true }],
    [2, { accept: false, scan: false, inputs: false, cancel: false, finish: false }],
    [3, { accept: false, scan: false, inputs: false, cancel: false, finish: false }],
  ])('state %i', (state, controls) => {
    expect(taskControls(state)).toEqual(controls)
  })
})
