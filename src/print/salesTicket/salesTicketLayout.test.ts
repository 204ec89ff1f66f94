import { describe, expect, it } from 'vitest'
import { jpPrinter } from '../escpos'
import { decodeEscPos, NARROW_DOTS, splitCopies } from '../testing/decodeEscPos'
import { ENV, line, settingsRows, ticket } from '../testing/fixtures'
import { ticketSettings } from './salesPrintSet'
import { renderSalesTickets } from './salesTicketLayout'
import type { SalesTicketPrintData } from './types'

/**
 * The dashes are spelled out instead of importing the layout's rules, so a change of rule length
 * fails here.
 */
const RW = '-'.repeat(69)
const RN = '-'.repeat(48)
/**
 * The bill number comes from the ticket's `order_id` and the tenant from `ENV`; the Chinese name
 * stands unencoded in the link.
 */
const SHARE_QR = '[QR4:http://s.test/wap/#/?type_id=3&name=销售单&bill_id=1001&tenantId=T9]'

/**
 * Takes one ticket or a list. The decoder needs the narrow width for paper 1, while every other
 * paper value is decoded at its default width.
 */
function print(tickets: SalesTicketPrintData | SalesTicketPrintData[], rows: Parameters<typeof settingsRows>[0] = {}): string[] {
  const list = Array.isArray(tickets) ? tickets : [tickets]
  const bytes = renderSalesTickets(jpPrinter.createNew(), list, ticketSettings(settingsRows(rows)), ENV)
  return decodeEscPos(bytes, rows.size === 1 ? { paperDots: NARROW_DOTS } : {})
}

/** A member with a 0.9 card, paying partly in cash and partly from the balance, three lines of one product. */
const member = ticket({
  card_dis: 0.9,
  total_price: 200,
  total_num: 4,
  real_price: 180,
  real_pay: 180,
  order_desc: '尽快',
  pay_list: [
    { payway_id: 1, money: 30 },
    { payway_id: 6, money: 150 },
  ],
  before_Balance: 300,
  after_Balance: 150,
  product_list: [
    line({ size_name: 'S(160)', sort: 1 }),
    line({ size_name: 'M(165)', sort: 2, product_num: 2 }),
    line({ color_name: '白色', size_name: 'L(170)', sort: 3 }),
  ],
})

describe('sales ticket receipt', () => {
  // The member discount is 200 × (1 − 0.9) = 20.00. Row 10 is checked too: it adds the current
  // balance to the payments, and its empty header entry fills the place beside the card.
  it('prints the wide format 0 with header, costs, payments, remarks, footer and the shop QR', () => {
    const t = { ...member, wxQRCode: 'https://wx.test/q', cost_list: [{ cost_name: '快递费', money: 12 }] }
    expect(print(t, { checked: [1, 2, 3, 4, 5, 6, 7, 8, 10], reminder: '七天内可退换' })).toEqual([
      '一联',
      '[C]南门店销售单',
      'NO:1001[@600]日期:2024-05-07',
      '客户:王芳[@600]店员:李明',
      '金卡 尊享0.9折',
      '',
      RW,
      '款号[@180]名称[@310]颜色[@400]尺码[@470]数量[@540]单价[@640]折扣[@730]折后金额',
      RW,
      'A01[@180]羊毛开衫[@310]黑色[@400]S(160)[@470]1[@540]100[@640]1[@730]100',
      'A01[@180]羊毛开衫[@310]黑色[@400]M(165)[@470]2[@540]100[@640]1[@730]100',
      'A01[@180]羊毛开衫[@310]白色[@400]L(170)[@470]1[@540]100[@640]1[@730]100',
      RW,
      '总数：4[@150]总额：200',
      RW,
      '快递费:12',
      RW,
      '会员优惠:-20.00[@300]直接优惠:-0.00[@590]应收金额:180',
      RW,
      '现金支付:30[@300]抵扣前余额:300[@590]余额抵扣:150',
      '付款金额:180[@300]当前余额:150',
      RW,
      '备注:尽快',
      RW,
      '',
      '电话:021-5555',
      '时间:2024-05-07 10:22:00',
      '地址:中山路1号',
      '提醒:七天内可退换',
      `[@300]${SHARE_QR}[@590][QR5:https://wx.test/q]`,
      '[@300]查看销售单[@590]扫一扫加好友',
      '',
      '',
      '',
    ])
  })

  // Three sizes put the columns at 290, 340 and 390 and the quantity at 310 + 3 × 50 = 460. The
  // full-width brackets of `M（165）` still lead to column 165. A rule separates products but not
  // the colours of one product. The totals stay at 4 and 200 despite the added line, because they
  // are read from the record and not summed.
  it('prints format 1 as a size grid with the stock-in "XSD" QR code first', () => {
    const t = { ...member, product_list: [...member.product_list!, line({ product_id: 2, product_psn: 'B02', product_name: '牛仔裤', size_name: 'M（165）', real_price: 80 })] }
    expect(print(t, { checked: [9], type: 1 })).toEqual([
      '一联',
      '[C]南门店销售单',
      '',
      RW,
      '商品[@210]颜色[@290]160[@340]165[@390]170[@460]数量[@530]单价[@610]小计',
      RW,
      'A01/羊毛开[@210]黑色[@290]1[@340]2[@460]3[@530]100[@610]300',
      'A01/羊毛开[@210]白色[@390]1[@460]1[@530]100[@610]100',
      RW,
      'B02/牛仔裤[@210]黑色[@340]1[@460]1[@530]80[@610]80',
      RW,
      '总数：4[@150]总额：200',
      RW,
      '会员优惠:-20.00[@300]直接优惠:-0.00[@590]应收金额:180',
      RW,
      '现金支付:30[@300]抵扣前余额:300[@590]余额抵扣:150',
      '付款金额:180',
      RW,
      '备注:尽快',
      RW,
      '',
      '电话:021-5555',
      `[QR6:XSDXS1001_1_T9][@300]${SHARE_QR}`,
      '扫码入库[@300]查看销售单',
      '',
      '',
      '',
    ])
  })

  it('places the size-grid totals after the last size column, or at 310 without one', () => {
    const header = (sizes: string[]) => print(ticket({ product_list: sizes.map((s, i) => line({ size_name: s, sort: i })) }), { type: 1 })[4]
    expect(print(ticket({ product_list: [] }), { type: 1 })[4]).toBe('商品[@210]颜色[@310]数量[@380]单价[@460]小计')
    expect(header(['XL(175/96A)'])).toBe('商品[@210]颜色[@290]175/96A[@360]数量[@430]单价[@510]小计')
  })

  // Format 1 and the stock-in switch are set on purpose, to show that the narrow paper ignores
  // both. The two `[C]` lines are the feeds made while the title's centring is still in force.
  it('prints the narrow paper without goods-table format and without QR codes', () => {
    expect(print(member, { checked: [1, 2, 3, 9], size: 1, type: 1 })).toEqual([
      '一联',
      '[C]南门店销售单',
      '[C]',
      '[C]',
      'NO:1001[@330]日期:2024-05-07',
      '客户:王芳',
      RN,
      '商品[@250]数量[@320]单价[@400]折扣[@470]折后金额',
      RN,
      'A01[@250]1[@320]100[@400]1[@470]100',
      '黑色,S(160)',
      RN,
      'A01[@250]2[@320]100[@400]1[@470]100',
      '黑色,M(165)',
      RN,
      'A01[@250]1[@320]100[@400]1[@470]100',
      '白色,L(170)',
      RN,
      '',
      '总数：4[@150]总额：200',
      RN,
      '会员优惠:-20.00[@300]直接优惠:-0.00',
      RN,
      '应收金额:180',
      RN,
      '现金支付:30[@300]抵扣前余额:300',
      '余额抵扣:150[@300]付款金额:180',
      RN,
      '备注:尽快',
      RN,
      '电话:021-5555',
      '',
      '',
      '',
      '',
    ])
  })

  // A `printNum` of 1 means one extra copy. Row 5 is checked, yet a ticket without a card discount
  // drops the entry, and its member discount reads `-0`, not `-0.00`.
  it('prints two copies of format 3 without any switch, with no card entry and a member discount of 0', () => {
    const one = [
      '[C]南门店销售单',
      '',
      RW,
      '款号[@140]名称[@280]颜色[@410]尺码[@570]数量[@650]单价[@740]金额',
      RW,
      'A01[@140]羊毛开衫[@280]黑色[@410]M[@570]2[@650]99.5[@740]199',
      RW,
      '总数：2[@150]总额：199',
      RW,
      '会员优惠:-0[@300]直接优惠:-0.00[@590]应收金额:199',
      RW,
      '现金支付:199[@300]抵扣前余额:0[@590]付款金额:199',
      RW,
      '',
      '电话:021-5555',
      `[@300]${SHARE_QR}`,
      '[@300]查看销售单',
      '',
      '',
      '',
    ]
    const t = ticket({ product_list: [line({ product_num: 2, real_price: 99.5 })], total_num: 2, total_price: 199, real_price: 199, real_pay: 199, pay_list: [{ payway_id: 1, money: 199 }] })
    expect(print(t, { checked: [5], printNum: 1, type: 3 })).toEqual(['一联', ...one, '二联', ...one])
  })

  // The colour has six characters, so the last one is dropped.
  it('prints format 2 without the name column, the colour cut to five characters', () => {
    const lines = print(ticket({ product_list: [line({ color_name: '深海军蓝色调' })] }), { type: 2 })
    expect(lines.slice(4, 8)).toEqual([
      '款号[@180]颜色[@320]尺码[@480]数量[@560]单价[@640]折扣[@730]折后金额',
      RW,
      'A01[@180]深海军蓝色[@320]M[@480]1[@560]100[@640]1[@730]100',
      RW,
    ])
  })

  // Copies run inside tickets: all three of 1001 come before the first of 1002, and the labels
  // start again.
  it('labels three copies of each of two tickets in turn', () => {
    const copies = splitCopies(print([ticket(), ticket({ order_id: 1002 })], { checked: [1], printNum: 2 }))
    expect(copies.map((c) => `${c[0]} ${c[2]}`)).toEqual(['一联 NO:1001', '二联 NO:1001', '三联 NO:1001', '一联 NO:1002', '二联 NO:1002', '三联 NO:1002'])
  })

  it('reads "折" right after the discount of a card without reduction', () => {
    expect(print(ticket({ card_dis: 1 }), { checked: [5] })[2]).toBe('金卡1折')
  })

  // Row 10 is moved to the front, where its empty text takes the left half of the first line. The
  // number therefore lands at 600 and the date starts the next line.
  it('keeps the place of the balance row among the header entries, printing nothing there', () => {
    const rows = settingsRows({ checked: [1, 2, 10] })
    const reordered = [rows[9], ...rows.slice(0, 9)]
    const bytes = renderSalesTickets(jpPrinter.createNew(), [ticket()], ticketSettings(reordered), ENV)
    expect(decodeEscPos(bytes).slice(2, 4)).toEqual(['[@600]NO:1001', '日期:2024-05-07'])
  })

  // Pay way 4 appears twice and 15 replaces 10. Pay way 2 is left out for its zero and 9 for
  // having no caption, while the empty balance before payment still prints its caption.
  it('prints the payment entries in their order, the later of two equal pay ways counting', () => {
    const t = ticket({
      pay_list: [
        { payway_id: 4, money: 10 },
        { payway_id: 2, money: 0 },
        { payway_id: 5, money: 20 },
        { payway_id: 4, money: 15 },
        { payway_id: 9, money: 5 },
      ],
      before_Balance: '',
      real_pay: 35,
    })
    const lines = print(t, { checked: [10] })
    // Two lines further on skips the discount line itself and the rule below it.
    const at = lines.indexOf('会员优惠:-0[@300]直接优惠:-0.00[@590]应收金额:100') + 2
    expect(lines.slice(at, at + 2)).toEqual(['微信支付:15[@300]支付宝支付:20[@590]抵扣前余额:', '付款金额:35[@300]当前余额:0'])
  })

  it('prints at most 500 characters of the reminder', () => {
    const reminder = '提'.repeat(620)
    const text = print(ticket(), { checked: [8], reminder }).join('')
    // The extra one is the 提 in the caption 提醒.
    expect(text.match(/提/g)!.length).toBe(500 + 1)
  })

  // Only the control characters go; the ordinary characters after them, such as `d`, `V` and `!`,
  // stay. The name is expected as `开衫dV`, so the cut to five characters must count after the
  // cleaning.
  it('keeps control characters in names and remarks from reaching the printer', () => {
    const evil = ticket({
      product_list: [line({ product_name: '开衫\u001bd\u0005\u001dV\u0000', color_name: '黑\n色' })],
      order_desc: '备注\u001b@\r\n第二行',
      customer_name: '王\u001d!\u0011芳',
    })
    const lines = print(evil, { checked: [3] })
    expect(lines.join('\n')).not.toMatch(/<0x/)
    expect(lines).toContain('客户:王!芳')
    expect(lines).toContain('备注:备注@第二行')
    expect(lines).toContain('A01[@180]开衫dV[@310]黑色[@400]M[@470]1[@540]100[@640]1[@730]100')
  })

  // Only the initialising command is sent, which decodes to no lines.
  it('prints nothing for a paper value it does not know', () => {
    expect(print(ticket(), { size: 2 })).toEqual([])
  })
})
