import { describe, expect, it } from 'vitest'
import { jpPrinter } from '../escpos'
import { ticketSettings } from '../salesTicket/salesPrintSet'
import { decodeEscPos, NARROW_DOTS, splitCopies } from '../testing/decodeEscPos'
import * as F from '../testing/documentFixtures'
import { ENV, settingsRows } from '../testing/fixtures'
import type { SalesOrderPrintData } from './types'
import { renderSalesOrder } from './salesOrderLayout'
import { renderSalesReturn } from './salesReturnLayout'
import type { SalesTicketPrintData } from '../salesTicket/types'

/**
 * Must equal the rule of the wide layout exactly, because `goods` finds the table by looking for
 * this line.
 */
const RW = '-'.repeat(69)
const RN = '-'.repeat(48)
/**
 * An order is titled with the shop name from the environment, whereas a return takes the name from
 * its own record, so `salesReturn` uses plain `ENV`.
 */
const OENV = { ...ENV, shopName: '南门店' }
const SHARE = '[QR4:http://s.test/wap/#/?type_id=10&name=订货单&bill_id=DH2001&show_order_id=2001&tenantId=T9]'

type Rows = Parameters<typeof settingsRows>[0]
/**
 * Size 1 selects the narrow paper, and the decoder must be told its dot width as well, or
 * positions beyond the edge would be read as reachable.
 */
const order = (d: SalesOrderPrintData, rows: Rows = {}) =>
  decodeEscPos(renderSalesOrder(jpPrinter.createNew(), d, ticketSettings(settingsRows(rows)), OENV), rows.size === 1 ? { paperDots: NARROW_DOTS } : {})
/**
 * No paper width is passed, since the return keeps to the wide layout whatever `size` says.
 */
const salesReturn = (d: SalesTicketPrintData, rows: Rows = {}) => decodeEscPos(renderSalesReturn(jpPrinter.createNew(), d, ticketSettings(settingsRows(rows)), ENV))

/** A card member paying 100 in cash and 50 by WeChat, with a remark and the shop's chat QR code. */
const member = F.salesOrder({ wxQRCode: 'https://wx.test/q', cardDiscount: 0.8, remark: '尽快' })
/**
 * Takes the lines between the first wide rule and the totals: index 0 holds the column headings, 1
 * a rule and 2 the first goods line. It fits wide orders only, as a narrow receipt has no such
 * rule and a return has no `总数：` line.
 */
const goods = (lines: string[]) => lines.slice(lines.indexOf(RW) + 1, lines.findIndex((l) => l.startsWith('总数：')))

describe('sales order receipt', () => {
  // The stock-in code joins `DHD`, the order number `DH2001`, the shop 1 and the tenant `T9` into
  // `DHDDH2001_1_T9`. The six payment entries fill two lines of three.
  it('prints format 0 on the wide paper with every switch on, the stock-in, share and chat QR codes', () => {
    expect(order(member, { checked: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], reminder: '七天内可退换' })).toEqual([
      '一联',
      '[C]南门店销售订货单',
      'NO:2001[@600]日期:2024-05-07',
      '客户:王芳[@600]店员:李明',
      '金卡 尊享0.8折',
      '',
      RW,
      '款号[@180]名称[@310]颜色[@400]尺码[@470]数量[@540]单价[@640]折扣[@730]折后金额',
      RW,
      'A01[@180]羊毛开衫[@310]黑色[@400]S(160)[@470]1[@540]100[@640]1[@730]100',
      'A01[@180]羊毛开衫[@310]黑色[@400]M(165)[@470]2[@540]100[@640]1[@730]100',
      RW,
      '总数：3[@150]总额：300',
      RW,
      '其他费用:0[@300]优惠金额:0[@590]应收金额:300',
      RW,
      '现金支付:100[@300]微信支付:50[@590]期初余额:0',
      '期末余额:0[@300]客户余额:20[@590]收款金额:150',
      RW,
      '备注:尽快',
      RW,
      '',
      '电话:021-5555',
      '时间:2024-05-07 10:22:00',
      '地址:中山路1号',
      '提醒:七天内可退换',
      `[QR6:DHDDH2001_1_T9][@300]${SHARE}[@590][QR4:https://wx.test/q]`,
      '扫码入库[@300]查看订货单[@590]扫一扫加好友',
      '',
      '',
      '',
    ])
  })

  // Format 1 gathers both sizes of a colour in one row: 1 + 2 pieces at 100 give 3 and 300.
  // Formats 2 and 3 keep a row per size, but for the two pieces of M format 2 ends in the
  // discounted price 100 and format 3 in the amount 200.
  it.each([
    {
      type: 1,
      table: ['商品[@210]颜色[@290]160[@340]165[@410]数量[@480]单价[@550]小计', RW, 'A01/羊毛开[@210]黑色[@290]1[@340]2[@410]3[@480]100[@550]300', RW],
    },
    {
      type: 2,
      table: [
        '款号[@180]颜色[@320]尺码[@480]数量[@560]单价[@640]折扣[@730]折后金额',
        RW,
        'A01[@180]黑色[@320]S(160)[@480]1[@560]100[@640]1[@730]100',
        'A01[@180]黑色[@320]M(165)[@480]2[@560]100[@640]1[@730]100',
        RW,
      ],
    },
    {
      type: 3,
      table: [
        '款号[@140]名称[@280]颜色[@410]尺码[@570]数量[@650]单价[@740]金额',
        RW,
        'A01[@140]羊毛开衫[@280]黑色[@410]S(160)[@570]1[@650]100[@740]100',
        'A01[@140]羊毛开衫[@280]黑色[@410]M(165)[@570]2[@650]100[@740]200',
        RW,
      ],
    },
  ])('prints the goods of format $type', ({ type, table }) => {
    expect(goods(order(member, { type }))).toEqual(table)
  })

  it('places the size grid\'s "小计" 70 dots after "单价", sizes by their order', () => {
    // The lines come in as L, S, M with sort values 3, 1, 2, so the columns must read 160, 165,
    // 170. A third size moves the columns after it by 50 dots, which takes `小计` from 550 to 600.
    const lines = (['L(170)', 'S(160)', 'M(165)'] as const).map((sizeName, i) => ({ ...member.prolist![0], sizeName, sort: [3, 1, 2][i] }))
    expect(goods(order({ ...member, prolist: lines }, { type: 1 }))[0]).toBe('商品[@210]颜色[@290]160[@340]165[@390]170[@460]数量[@530]单价[@600]小计')
  })

  // Goods take two lines here, figures first and then colour and size. Payment entries go two to a
  // line, so the same six as on the wide paper need three lines.
  it('prints the narrow paper with its own columns, pairs at 330 and the QR codes', () => {
    expect(order(member, { checked: [1, 2, 3, 4, 5, 10], size: 1 })).toEqual([
      '一联',
      '[C]南门店销售订货单',
      'NO:2001[@330]日期:2024-05-07',
      '客户:王芳[@330]店员:李明',
      '金卡 尊享0.8折',
      '',
      RN,
      '商品[@250]数量[@320]单价[@400]折扣[@470]折后金额',
      RN,
      'A01[@250]1[@320]100[@400]1[@470]100',
      '黑色,S(160)',
      RN,
      'A01[@250]2[@320]100[@400]1[@470]100',
      '黑色,M(165)',
      RN,
      '总数：3[@150]总额：300',
      RN,
      '其他费用:0[@150]优惠金额:0[@300]应收金额:300',
      RN,
      '现金支付:100[@300]微信支付:50',
      '期初余额:0[@300]期末余额:0',
      '客户余额:20[@300]收款金额:150',
      RN,
      '备注:尽快',
      RN,
      '',
      '电话:021-5555',
      // The chat code's place (590) lies past the narrow paper's 576 dots, so the printer puts it straight after.
      `[@300]${SHARE}[QR4:https://wx.test/q]`,
      '[@300]查看订货单扫一扫加好友',
      '',
      '',
      '',
    ])
  })

  it('cuts a long style number to 14 in format 0 only', () => {
    // The style number has 16 letters: format 0 drops the last two, format 2 prints it whole.
    const d = { ...member, prolist: [{ ...member.prolist![0], productPsn: 'ABCDEFGHIJKLMNOP' }] }
    expect(goods(order(d, { type: 0 }))[2]).toMatch(/^ABCDEFGHIJKLMN\[@180\]/)
    expect(goods(order(d, { type: 2 }))[2]).toMatch(/^ABCDEFGHIJKLMNOP\[@180\]/)
  })

  // A discount of 0 means no card entry, and then the rule follows the number directly. With a
  // card entry an empty line comes in between. A discount of 1 is still printed, but without `尊享`.
  it.each([
    { cardDiscount: 0, header: ['NO:2001', RW] },
    { cardDiscount: 1, header: ['NO:2001[@600]金卡1折', ''] },
    { cardDiscount: 0.8, header: ['NO:2001[@600]金卡 尊享0.8折', ''] },
  ])('prints the card entry of a discount of $cardDiscount', ({ cardDiscount, header }) => {
    expect(order({ ...member, cardDiscount }, { checked: [1, 5] }).slice(2, 4)).toEqual(header)
  })

  it('leaves out pay ways of 0 or empty but always prints the balances and the amount received', () => {
    // The number 0 and the empty string both count as unpaid. No switch is on, so `客户余额` is
    // missing too and the three entries left fit on one line.
    const lines = order({ ...member, money1: 0, money4: '' }, {})
    expect(lines.filter((l) => l.includes('余额') || l.includes('支付'))).toEqual(['期初余额:0[@300]期末余额:0[@590]收款金额:150'])
  })

  // `printNum` counts from 0: 1 gives two copies, and 2 gives three in the return test below.
  it('labels two copies in one job', () => {
    expect(splitCopies(order(member, { printNum: 1 })).map((c) => c[0])).toEqual(['一联', '二联'])
  })
})

describe('sales return receipt', () => {
  // Way 4 has a caption and prints even with 0, while way 7 has none and its 3 must not appear. A
  // discount of 0.9 on 200 gives the member 20.00 off.
  const refund = F.salesReturn({
    card_dis: 0.9,
    total_price: 200,
    pay_list: [
      { payway_id: 1, money: 100 },
      { payway_id: 4, money: 0 },
      { payway_id: 7, money: 3 },
    ],
  })

  it('prints the wide layout whatever the paper setting, refunds per payment line, "时间 :" and no QR code', () => {
    // `size: 1` asks for the narrow paper and is expected to change nothing. Setting 10 is on as
    // well, yet no `客户余额` appears, neither in the header nor among the refunds.
    expect(salesReturn(refund, { checked: [1, 2, 3, 4, 5, 6, 7, 9, 10], size: 1 })).toEqual([
      '一联',
      '[C]南门店销售退货单',
      'NO:3001[@600]日期:2024-05-07',
      '客户:王芳[@600]店员:李明',
      '金卡 尊享0.9折',
      RW,
      '款号[@180]名称[@310]颜色[@400]尺码[@470]数量[@540]单价[@640]折扣[@730]折后金额',
      RW,
      'A01[@180]羊毛开衫[@310]黑色[@400]M[@470]1[@540]100[@640]1[@730]100',
      RW,
      '小计[@470]1[@730]200',
      RW,
      '会员优惠:-20.00[@300]直接优惠:-0.00[@590]应退金额:100',
      RW,
      '现金退款:100[@300]微信退款:0[@590]抵扣前余额:0',
      '当前余额:0',
      RW,
      '备注:',
      RW,
      '时间 :2024-05-07 10:22:00',
      '地址:中山路1号',
      '',
      '',
      '',
    ])
  })

  it('prints the size grid with "小计" 70 dots after "单价"', () => {
    // With one size, M stands at 290 and quantity at 360; price and subtotal follow 70 dots apart,
    // at 430 and 500.
    const lines = salesReturn(refund, { type: 1 })
    expect(lines[4]).toBe('商品[@210]颜色[@290]M[@360]数量[@430]单价[@500]小计')
  })

  it('prints three copies and at most 500 characters of the reminder', () => {
    const lines = salesReturn(refund, { printNum: 2, checked: [8], reminder: '忆'.repeat(620) })
    expect(splitCopies(lines).map((c) => c[0])).toEqual(['一联', '二联', '三联'])
    // The reminder wraps over several lines, so the copy is joined before the characters are
    // counted: 500 of the 620 are left.
    expect(splitCopies(lines)[0].join('').match(/忆/g)!.length).toBe(500)
  })
})
