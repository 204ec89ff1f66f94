/*
 * Checks the pure helpers behind the customer money pages with tables of input and expected
 * result: the points texts, the receipt view, the document links and the adjustment form's check.
 * No component is mounted and no request is answered here; each case calls one function and
 * compares what it returns. The receipt cases share one data object and spread it where a variant
 * is needed, so changing that object moves several expectations at once.
 */
import { describe, expect, it } from 'vitest'
import { pointsSecondLine, pointsSign, receiptView } from './moneyRows'
import { FLOW_LINKS, flowUrl, pointsUrl } from '../HistoryFrame/documentLinks'
import { adjustmentCheck } from '../addAdjustmentForm/adjustmentForm'

describe('points rows', () => {
  // The sign is decided on the text, so the number -3 and the text "-12" both pass through
  // unchanged, while 0 holds no "-" and gets a "+".
  it.each([[10, '+10'], ['-12', '-12'], [-3, '-3'], [0, '+0']])('%j shows as %s', (v, shown) => expect(pointsSign(v)).toBe(shown))
  it('shows the document before the time only when there is one', () => {
    expect(pointsSecondLine({ orderId: 'XS1', crtTime: 't' })).toBe('XS1｜t')
    expect(pointsSecondLine({ orderId: '', crtTime: 't' })).toBe('t')
  })
})

describe('the recharge receipt', () => {
  // The amounts mix numbers and texts on purpose: 0 and '' both count as no amount, while the text
  // '50' counts as one. The bank transfer and Alipay fields are absent, which must also give no
  // line.
  const data = {
    changeBalance: { balance: '150.00', beforeBalance: '10.00', afterBalance: '160.00' },
    cus: { shopName: '南门店', staffName: '李明', customerName: '王芳' },
    pay: { money: 100, swipe: 0, weChat: '50', scanQR: 20 },
    giftAmount: '', f_CashDate: 'd', f_Tradeno: 'n', remark: 'r',
  }
  it('a recharge: "+", its labels, pay lines with amounts, no gift line', () => {
    const v = receiptView(1, data, 'CZ1')
    expect(v.headline).toBe('+150.00')
    expect(v.rows.map((r) => r.label)).toEqual(['充值前余额', '充值后余额', '批次', '门店', '店员', '客户', '收款', '支付时间', '交易单号', '备注'])
    expect(v.rows.find((r) => r.label === '收款')!.lines).toEqual(['现金：100', '微信：50', '扫码付：20'])
  })
  it('a reversal: no "+", 冲红 labels, 退款 and 返赠送, no payment time or number', () => {
    // Only giftAmount differs from the shared data; '5' is a non-zero amount, so the gift row
    // appears between the refund and the remark.
    const v = receiptView(2, { ...data, giftAmount: '5' }, 'CH1')
    expect(v.headline).toBe('150.00')
    expect(v.rows.map((r) => r.label)).toEqual(['冲红前余额', '冲红后余额', '批次', '门店', '店员', '客户', '退款', '返赠送', '备注'])
  })
  it('a record without pay or parts shows empty values', () => {
    const v = receiptView(1, { changeBalance: null }, 'x')
    // A null balance part is replaced by an empty record, so its text is '' and the recharge's "+"
    // stands alone.
    expect(v.headline).toBe('+')
    expect(v.rows.find((r) => r.label === '收款')!.lines).toEqual([])
  })
})

describe('document links', () => {
  const row = { orderId: 'A1', orderSn: 'SN1', shopId: 2 }
  // In the links of flows 7 and 21, showOrderId takes the row's orderId and order_id takes its
  // orderSn, so swapping the two fields fails here. An unlisted kind and a kind that is no number
  // both give null.
  it.each([
    [1, false, '/pages/personal/client/rechargeDetail/rechargeDetail?type=1&cusMoneyId=A1'],
    [2, false, '/pages/personal/client/rechargeDetail/rechargeDetail?type=2&cusMoneyId=A1'],
    [3, false, '/pages/market/addorder/setMarket?order_id=A1'],
    [18, false, '/pages/market/addorder/setMarket?order_id=A1'],
    [4, false, '/pages/market/addOutOrder/setOutOrder?out_id=A1'],
    [7, false, '/pages/market/addSaleOrder/setSaleOrder?showOrderId=A1&order_id=SN1&shopId=2'],
    [21, true, '/pages/market/addSaleOrderDeliver/setSaleOrderDeliver?showOrderId=A1&order_id=SN1&shopId=2'],
    [17, false, null],
    ['abc', true, null],
  ])('flow %j (isWms %s)', (flowType, wms, url) => expect(flowUrl({ ...row, flowType }, wms)).toBe(url))
  it('covers the ticket kinds of the statement', () => {
    // Integer-like keys are enumerated in ascending order, so the expected list stays numeric
    // however the table is written.
    expect(Object.entries(FLOW_LINKS).filter(([, l]) => l === 'ticket').map(([k]) => Number(k))).toEqual([3, 8, 9, 10, 11, 12, 14, 16, 18])
  })
  it.each([
    [0, 'XS1', '/pages/market/addorder/setMarket?order_id=XS1'],
    [1, 'XS1', '/pages/market/addorder/setMarket?order_id=XS1'],
    [2, 'TH1', '/pages/market/addOutOrder/setOutOrder?out_id=TH1'],
    [3, 'X', null],
    [1, '', null],
  ])('points row type %i of %j', (type, orderId, url) => expect(pointsUrl({ type, orderId })).toBe(url))
})

describe('the adjustment checks, in order', () => {
  const p = (name: string) => ({ name, id: name ? 1 : '' })
  // Each refused form fails at one check with the earlier ones passing, and the first form, blank
  // throughout, shows that the shop is reported before the rest.
  it.each([
    [{ shop: p(''), staff: p(''), cus: p(''), money: '' }, '请选择门店'],
    [{ shop: p('a'), staff: p(''), cus: p('c'), money: '1' }, '请选择店员'],
    [{ shop: p('a'), staff: p('b'), cus: p(''), money: '1' }, '请选择客户'],
    [{ shop: p('a'), staff: p('b'), cus: p('c'), money: ' ' }, '请输入金额'],
    [{ shop: p('a'), staff: p('b'), cus: p('c'), money: 'abc' }, '请输入正确的金额'],
    [{ shop: p('a'), staff: p('b'), cus: p('c'), money: '1.2.3' }, '请输入正确的金额'],
    [{ shop: p('a'), staff: p('b'), cus: p('c'), money: '-' }, '请输入正确的金额'],
    [{ shop: p('a'), staff: p('b'), cus: p('c'), money: '0' }, null],
    [{ shop: p('a'), staff: p('b'), cus: p('c'), money: '-5' }, null],
  ])('%j gives %j', (form, msg) => expect(adjustmentCheck(form)).toBe(msg))
})
