import { beforeEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { jpPrinter, type EscCommandBuilder } from '../escpos'
import type { PrintContext } from '../printContext'
import { decodeEscPos } from '../testing/decodeEscPos'
import * as F from '../testing/documentFixtures'
import { consignmentLayouts, firstOfPair } from './consignment'
import { moneyLayouts } from './money'
import { purchaseLayouts } from './purchase'
import { replenishLayouts } from './replenish'
import { transferLayouts } from './transfer'
import { warehouseLayouts } from './warehouse'

/**
 * A rule as it is decoded: 69 hyphens, the full width these layouts draw. A layout that draws a
 * longer or shorter rule fails wherever `RW` is expected.
 */
const RW = '-'.repeat(69)
/**
 * The address has to match `shop_addr` set in `beforeEach`, and the date has to match `printTime`
 * in `ctx`; change them together.
 */
const FOOTER = ['地址:中山路1号', '提醒:钱款、件数请当面点清，离店概不负责', '日期:2024-05-07 10:22:00']

/**
 * The printer link stays empty because these tests stop at the bytes and send nothing. `costRight`
 * is on unless a test passes false to see the masking.
 */
const ctx = (costRight = true): PrintContext => ({ deviceId: '', serviceId: '', writeId: '', readId: '', printName: '', printTime: '2024-05-07 10:22:00', costRight })

/**
 * Starts a new builder for each call, so alignment or line spacing left by one layout cannot leak
 * into the next test. The bytes include the ones `init` writes, which is why the whole-job
 * constants cover them too.
 */
function job(render: (b: EscCommandBuilder) => void): number[] {
  const b = jpPrinter.createNew().init()
  render(b)
  return b.getData()
}
const paper = (render: (b: EscCommandBuilder) => void) => decodeEscPos(job(render))
/**
 * Pads to two digits so that a byte of 10 becomes `0A` and not `A`; the stored jobs are written in
 * the same upper-case, space-separated form.
 */
const hex = (bytes: number[]) => bytes.map((x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ')

const { renderPurchase, renderRepair } = purchaseLayouts
const { renderConsignment, BILL, RETURN } = consignmentLayouts
const { renderTransferOut, renderShopDispatch, renderWareTransfer } = transferLayouts
const { renderDelivery, renderBatchReceive, renderRepairDelivery, renderPicking } = warehouseLayouts
const { renderReplenish, renderOwedGroup } = replenishLayouts
const { renderReceipts, renderRecharge } = moneyLayouts

// Runs before each test, so rendering has to happen inside a test body. A layout called while the
// tests are still being collected would not find this shop.
beforeEach(() => {
  storage.set('shop_name', '南门店')
  storage.set('shop_addr', '中山路1号')
})

describe('purchase print-outs', () => {
  // The figures hang together: 3 x 10.1 = 30.3 and 2 x 50 = 100 make 130.3, and adding the freight
  // of 10 and taking off the discount of 0.30 gives the 140.00 due. The debt is 20.00 although the
  // one payment printed is 100, so it does not follow from the printed cash line alone.
  it('prints the inbound note with exact subtotals, costs, payments and what is still owed', () => {
    expect(paper((b) => renderPurchase(b, F.purchase(), ctx(), 'inbound', '采购入库单'))).toEqual([
      '[C]南门店采购入库单',
      '厂商:织造厂[@600]制单人:张三',
      '日期:2024-05-07[@600]仓库:总仓',
      '批次:CG001[@600]结算账户:默认账户',
      RW,
      '序号[@80]商品[@280]颜色[@420]尺码[@600]数量[@660]单价[@750]小计',
      RW,
      '1[@80]A01[@280]黑色[@420]M[@600]3[@660]10.1[@750]30.3',
      RW,
      '2[@80]B02[@280]深海军蓝[@420]L[@600]2[@660]50[@750]100',
      RW,
      '小计[@600]5[@750]130.3',
      RW,
      '运费:10',
      RW,
      '直接优惠:-0.30[@590]应收金额:140.00',
      RW,
      '现金支付:100',
      '',
      '本单欠款:20.00',
      RW,
      '备注:',
      RW,
      ...FOOTER,
      '',
      '',
      '',
    ])
  })

  it('without the cost right masks prices, subtotals, totals, costs, the amount due, payments and the debt, not the discount', () => {
    const lines = paper((b) => renderPurchase(b, F.purchase(), ctx(false), 'inbound', '采购入库单'))
    // Filtering on the mask checks both sides at once: a money line that lost its mask would be
    // missing from the list, and a line masked by mistake would be extra. The quantity total 5 and
    // the discount -0.30 stay readable on lines whose other amounts are hidden.
    expect(lines.filter((l) => l.includes('***'))).toEqual([
      '1[@80]A01[@280]黑色[@420]M[@600]3[@660]***[@750]***',
      '2[@80]B02[@280]深海军蓝[@420]L[@600]2[@660]***[@750]***',
      '小计[@600]5[@750]***',
      '运费:***',
      '直接优惠:-0.30[@590]应收金额:***',
      '现金支付:***',
      '本单欠款:***',
    ])
  })

  // The freight shows its 10 here, while the same record in the `inbound` layout without the right
  // prints 运费:***. The second line has no place, and its text ends at the quantity with no jump to
  // 640: an empty cell leaves no trace in the decoded line.
  it('prints ware places in place of prices, showing the other costs even without the cost right', () => {
    expect(paper((b) => renderPurchase(b, F.purchase(), ctx(false), 'ware', '采购入库单'))).toEqual([
      '[C]南门店采购入库单',
      '厂商:织造厂[@600]制单人:张三',
      '日期:2024-05-07[@600]仓库:总仓',
      '批次:CG001[@600]结算账户:默认账户',
      RW,
      '序号[@80]款号[@250]颜色[@370]尺码[@530]数量[@640]仓位',
      RW,
      '1[@80]A01[@250]黑色[@370]M[@530]3[@640]A-1',
      RW,
      '2[@80]B02[@250]深海军蓝[@370]L[@530]2',
      RW,
      '小计[@530]5',
      RW,
      '运费:10',
      RW,
      '直接优惠:-0.30[@590]应收金额:***',
      RW,
      '现金支付:***',
      '',
      '本单欠款:***',
      RW,
      '备注:',
      RW,
      ...FOOTER,
      '',
      '',
      '',
    ])
  })

  it('prints the return with the name, the subtotal it holds, the refund due and the balance pay way', () => {
    // Replaces the whole payment list with one balance payment, so the debt can be followed by
    // hand: 140.00 less 40 leaves 100.00. This layout has no discount line, and the goods column
    // joins number and name with a slash.
    const d = F.purchase({ pay_list: [{ payway_id: 6, money: 40 }] })
    expect(paper((b) => renderPurchase(b, d, ctx(), 'return', '采购退货单'))).toEqual([
      '[C]南门店采购退货单',
      '厂商:织造厂[@600]制单人:张三',
      '日期:2024-05-07[@600]仓库:总仓',
      '批次:CG001[@600]结算账户:默认账户',
      RW,
      '商品[@280]颜色[@420]尺码[@600]数量[@660]单价[@750]小计',
      RW,
      'A01/羊毛开衫[@280]黑色[@420]M[@600]3[@660]10.1[@750]30.3',
      RW,
      'B02/牛仔长裤[@280]深海军蓝[@420]L[@600]2[@660]50[@750]100',
      RW,
      '小计[@600]5[@750]130.3',
      RW,
      '运费:10',
      RW,
      '应退金额:140.00',
      RW,
      '余额抵扣:40',
      '本单欠款:100.00',
      RW,
      '备注:',
      RW,
      ...FOOTER,
      '',
      '',
      '',
    ])
  })

  it('prints no cost lines and no extra rule without other costs', () => {
    const lines = paper((b) => renderPurchase(b, F.purchase({ cost_list: [] }), ctx(), 'inbound', '采购入库单'))
    const total = lines.indexOf('小计[@600]5[@750]130.3')
    // Takes the two lines after the total. With costs there would be a cost line and a second rule
    // before the discount; here the discount has to follow the first rule at once.
    expect(lines.slice(total + 1, total + 3)).toEqual([RW, '直接优惠:-0.30[@590]应收金额:140.00'])
  })

  // The layout takes the same context as the purchase, but neither prices nor amounts appear: the
  // last column holds the arrival date at 700 and the closing row only the quantity. The name is
  // expected at five characters after the slash.
  it('prints the repair without money', () => {
    expect(paper((b) => renderRepair(b, F.purchaseRepair(), ctx()))).toEqual([
      '[C]南门店采购返修单',
      '厂商:织造厂[@600]制单人:张三',
      '日期:2024-05-07[@600]仓库:总仓',
      '批次:FX001[@600]结算账户:默认账户',
      RW,
      '商品[@280]颜色[@420]尺码[@600]数量[@700]到货日期',
      RW,
      'A01/羊毛开衫外[@280]黑色[@420]M[@600]2[@700]2024-05-20',
      RW,
      '小计[@600]2',
      RW,
      '备注:袖口开线',
      RW,
      ...FOOTER,
      '',
      '',
      '',
    ])
  })
})

describe('consignment print-outs', () => {
  // Covers number and text forms of type 1, another type and a missing one. The last two both fall
  // to the second title of their pair. The total label is checked beside the title because both
  // come from the same pick.
  it.each([
    { type: 1, names: BILL, title: '[C]南门店挂出单', total: '合计:[@100]挂出:2[@410]商品金额:200' },
    { type: '1', names: BILL, title: '[C]南门店挂出单', total: '合计:[@100]挂出:2[@410]商品金额:200' },
    { type: 2, names: BILL, title: '[C]南门店挂入单', total: '合计:[@100]挂入:2[@410]商品金额:200' },
    { type: 1, names: RETURN, title: '[C]南门店还入单', total: '合计:[@100]还入:2[@410]商品金额:200' },
    { type: undefined, names: RETURN, title: '[C]南门店还出单', total: '合计:[@100]还出:2[@410]商品金额:200' },
  ])('type $type titles $title', ({ type, names, title, total }) => {
    // Chooses the names in two steps: `firstOfPair` turns the type into a flag, and `BILL` or
    // `RETURN` turns the flag into title and total label.
    const lines = paper((b) => renderConsignment(b, F.consignment(), ctx(), names(firstOfPair(type)), false))
    expect(lines[0]).toBe(title)
    expect(lines).toContain(total)
    expect(lines[1]).toBe('挂入对象:王芳[@600]批次:501')
  })

  // The header shows 501 and the code holds GC501, so the test tells the two bill fields apart.
  // Two empty lines follow the code, where print-outs ending in the footer have three: the closing
  // feed first has to finish the line of the code itself.
  it('ends the QR print-out with the bill number centred after the footer', () => {
    expect(paper((b) => renderConsignment(b, F.consignment(), ctx(), BILL(true), true))).toEqual([
      '[C]南门店挂出单',
      '挂入对象:王芳[@600]批次:501',
      '归还日期:2024-06-01[@600]店员:李明',
      RW,
      '款号[@240]名称[@400]颜色[@520]尺码[@590]数量[@660]单价[@750]小计',
      RW,
      'A01[@240]羊毛开衫外[@400]深海军蓝[@520]M[@590]2[@660]100[@750]200',
      RW,
      '合计:[@100]挂出:2[@410]商品金额:200',
      RW,
      '备注:',
      RW,
      ...FOOTER,
      '[C][QR7:GC501]',
      '',
      '',
    ])
  })

  it('puts the other costs between two rules', () => {
    const lines = paper((b) => renderConsignment(b, F.consignment({ cost_list: [{ cost_name: '运费', money: 8 }] }), ctx(), BILL(true), false))
    // Finds the cost line and looks one line back and two ahead. The rule before it closes the
    // goods; the one after it is drawn only because there are costs.
    const at = lines.indexOf('运费:8')
    expect(lines.slice(at - 1, at + 3)).toEqual([RW, '运费:8', RW, '合计:[@100]挂出:2[@410]商品金额:200'])
  })
})

describe('transfer print-outs', () => {
  // The wrap can be reckoned with 12 dots to a half-width character: `日期:2024-05-07 09:` takes 19
  // of them, and 600 + 19 x 12 = 828, which is also the width of the 69 hyphens of a rule. The
  // rest of the time therefore lands on a line of its own.
  it('prints the transfer-out with wide name and colour columns', () => {
    // A whole date and time at 600 runs past the paper and wraps, as the layout has it.
    expect(paper((b) => renderTransferOut(b, F.transferOut(), ctx()))).toEqual([
      '[C]南门店调出单',
      '调出店:南门店[@600]调出仓库:南仓',
      '调入店:北门店[@600]调入仓库:北仓',
      '批次:DB001[@600]日期:2024-05-07 09:',
      '30:00',
      RW,
      '款号[@180]名称[@400]颜色[@600]尺码[@750]数量',
      RW,
      'A01[@180]羊毛开衫秋冬新款[@400]深海军蓝色调经典[@600]M[@750]4',
      RW,
      '合计:[@100]调出:4',
      RW,
      '备注:急',
      RW,
      ...FOOTER,
      '',
      '',
      '',
    ])
  })

  // The closing row is not a sum of the owed column: the one printed line owes 1, while 7 is
  // expected with `real_num` 10 in the request and 3 sent. Customer and `real_num` travel beside
  // the record, not in it.
  it('prints only the lines of this dispatch with what is still owed, and the owed total from the request', () => {
    expect(paper((b) => renderShopDispatch(b, { data: F.shopDispatch(), cus_name: '王芳', real_num: 10 }, ctx()))).toEqual([
      '[C]南门店发货单',
      '客户:王芳[@600]制单人:张三',
      '日期:2024-05-07[@600]门店:南门店',
      '单号:DB002[@600]仓库:总仓',
      RW,
      '款号[@240]名称[@400]颜色[@520]尺码[@590]发货[@660]欠货',
      RW,
      'A01[@240]羊毛开衫[@400]黑色[@520]M[@590]3[@660]1',
      RW,
      '合计:[@100]发货:3[@410]欠货:7[@610]本单数量:7',
      RW,
      ...FOOTER,
      '',
      '',
      '',
    ])
  })

  // This layout takes no context, so it prints neither a footer nor a print time. Goods follow
  // each other without rules between them, and the closing row adds their quantities, 2 + 1 = 3.
  it('prints the warehouse transfer with ware places and the sum on the closing row', () => {
    expect(paper((b) => renderWareTransfer(b, F.wareTransfer()))).toEqual([
      '[C]南门店仓库调拨单',
      '操作人:张三[@500]日期:2024-05-07 09:30:00',
      '调出仓库:南仓[@500]调入仓库:北仓',
      '批次:CK001',
      RW,
      '商品[@160]颜色[@300]尺码[@450]数量[@560]仓位',
      RW,
      'A01[@160]黑色[@300]M[@450]2[@560]A-1',
      'B02[@160]蓝色[@300]L[@450]1',
      RW,
      '合计[@60]数量 3',
      '',
      '',
    ])
    // An empty list still prints its closing row, with 0 and not an empty text. Two blank lines
    // end the job, which makes that row the third from the end.
    expect(paper((b) => renderWareTransfer(b, F.wareTransfer({ product_list: [] }))).at(-3)).toBe('合计[@60]数量 0')
  })
})

describe('warehouse lists', () => {
  it('prints a delivery list with its shipping block and remark', () => {
    expect(paper((b) => renderDelivery(b, F.deliveryList(), '销售配货单'))).toEqual([
      '[C]南门店销售配货单',
      '制单人:张三[@500]日期:2024-05-07',
      '批次:XS001[@500]客户:王芳',
      RW,
      '款号[@180]颜色[@340]尺码[@500]数量[@580]仓位',
      RW,
      'A01[@180]黑色[@340]M[@500]2[@580]A-1',
      RW,
      '合计[@60]数量 2',
      RW,
      '快递公司:顺丰[@360]付款方式:到付',
      '收件人:王芳,13800000000,中山路1号',
      RW,
      '销售备注:轻放',
      '',
      '',
      '',
      '',
    ])
  })

  // Renders three records into one builder, as one job. The total has to start again for each, 2
  // three times and not 2, 4, 6, and the batch line has to begin at the left again after a centred
  // title.
  it('prints three records one after another, each with its title, table and total', () => {
    const lines = paper((b) => {
      // With the customer empty, the batch number is alone on its header line, which is why the
      // lines below compare equal to `批次:P1` with nothing after it.
      for (const batch of ['P1', 'P2', 'P3']) renderDelivery(b, F.deliveryList({ batch_no: batch, cus_name: '', expressData: '', shift_remark: '' }), '调拨收货单')
    })
    expect(lines.filter((l) => l.startsWith('[C]'))).toEqual(['[C]南门店调拨收货单', '[C]南门店调拨收货单', '[C]南门店调拨收货单'])
    expect(lines.filter((l) => l.startsWith('批次:'))).toEqual(['批次:P1', '批次:P2', '批次:P3'])
    expect(lines.filter((l) => l.startsWith('合计'))).toEqual(['合计[@60]数量 2', '合计[@60]数量 2', '合计[@60]数量 2'])
  })

  // A line with quantity 0 is still listed, showing 0, and adds nothing to the total: 4 + 0 = 4.
  // It has no ware place, so it ends at the quantity.
  it('prints the batch receiving list with ware places', () => {
    expect(paper((b) => renderBatchReceive(b, F.batchReceive(), '采购批量收货单'))).toEqual([
      '[C]南门店采购批量收货单',
      '制单人:张三[@500]日期:2024-05-07 10:00',
      '批次:SH001',
      RW,
      '款号[@180]颜色[@340]尺码[@500]收货数[@580]仓位',
      RW,
      'A01[@180]黑色[@340]M[@500]4[@580]A-1',
      'B02[@180]蓝色[@340]L[@500]0',
      RW,
      '合计[@60]数量 4',
      '',
      '',
      '',
      '',
    ])
  })

  it('prints four columns without ware places', () => {
    const lines = paper((b) => renderBatchReceive(b, F.batchReceive({ isWarehouse: false }), '采购批量收货单'))
    // Title, two header lines and a rule fill indexes 0 to 3, so the column heads stand at 4. Both
    // the 仓位 head and the place in the goods line have to go when `isWarehouse` is false.
    expect(lines.slice(4, 7)).toEqual(['款号[@180]颜色[@340]尺码[@500]收货数', RW, 'A01[@180]黑色[@340]M[@500]4'])
  })

  // Two quantities are summed apart, 3 in all and 2 being sent, and each sum follows its own label
  // on the closing row.
  it('prints the repair delivery list of the lines being sent, titled by the stored shop without one of its own', () => {
    expect(paper((b) => renderRepairDelivery(b, F.repairDelivery(), '返修发货单'))).toEqual([
      '[C]南门店返修发货单',
      '制单人:张三[@500]日期:2024-05-07 10:00',
      '批次:FX002',
      RW,
      '款号[@180]颜色[@280]尺码[@440]数量[@520]发货数量[@680]仓位',
      RW,
      'A01[@180]黑色[@280]M[@440]3[@520]2[@680]A-1',
      RW,
      '合计[@60]数量 3[@220]发货数量 2',
      '',
      '',
      '',
      '',
    ])
    // A shop name in the record wins over the stored one; only the title line is needed to see it.
    expect(paper((b) => renderRepairDelivery(b, F.repairDelivery({ shopName: '北门店' }), '返修发货单'))[0]).toBe('[C]北门店返修发货单')
  })

  // Here the context supplies the print date in the header, and this list ends after its goods,
  // without a total row. Two places of one product share a cell, joined by a comma.
  it('prints the picking list with what is left to pick', () => {
    expect(paper((b) => renderPicking(b, F.picking(), ctx()))).toEqual([
      '[C]南门店拣货单',
      '打印人:李明[@400]打印日期:2024-05-07 10:22:00',
      RW,
      '商品[@200]颜色1[@310]尺码[@380]待拣数[@460]仓位',
      RW,
      'A01[@200]深海军蓝[@310]M[@380]3[@460]A-1,A-2',
      '',
      '',
      '',
    ])
  })
})

describe('replenishment print-outs', () => {
  // Both parts belong to one job, parted by blank lines. The goods and their sum, 4 + 6 = 10, are
  // on the first; the second holds only shipping and receiver. The first product's name is exactly
  // ten characters, the most this layout prints.
  it('prints the goods in the first part and the carrier receiver in the second', () => {
    expect(paper((b) => renderReplenish(b, F.replenish()))).toEqual([
      '一联',
      '[C]南门店补货单',
      '时间:2024-05-07 10:00[@600]批次:BH001',
      '客户:王芳[@600]店员:李明',
      RW,
      '商品[@420]颜色[@540]尺码[@640]补货数量',
      RW,
      'A01/羊毛开衫秋冬新款加厚[@420]深海军蓝色[@540]M[@640]4',
      'B02/牛仔裤[@420]蓝色[@540]L[@640]6',
      RW,
      '小计[@640]10',
      RW,
      '',
      '',
      '二联',
      '发货方式:物流',
      '收件信息:王芳,13800000000,中山路1号',
      '',
      '',
      '',
    ])
  })

  it('prints the place as the receiver of any other shipping way', () => {
    // The contact is filled in as well, so the test shows that the shipping way decides and not
    // merely which field happens to have a value.
    const d = F.replenish({ shipMode: { expressway: '自提', scontact: '王芳', place: '南门店前台' } })
    expect(paper((b) => renderReplenish(b, d))).toContain('收件信息:南门店前台')
  })

  // The grouping decides how much of the header prints: three lines for 0, one with shop and
  // customer for 1, the shop alone for 2. The goods line is the same in all three cases, and the
  // title carries no shop name.
  it.each([
    { type: 0, header: ['门店:南门店[@600]店员:李明', '批次:XS009[@600]客户:王芳', '开单时间:2024-05-07[@600]状态:待配货'] },
    { type: 1, header: ['门店:南门店[@600]客户:王芳'] },
    { type: 2, header: ['门店:南门店'] },
  ])('heads an owed-goods group of grouping $type', ({ type, header }) => {
    const lines = paper((b) => renderOwedGroup(b, F.owedGroup(), type))
    // The two extra lines are the title and the rule. For type 0 that makes 3 + 2 = 5 lines, and
    // having the rule last proves that no further header line was printed.
    expect(lines.slice(0, header.length + 2)).toEqual(['[C]补货单', ...header, RW])
    expect(lines).toContain('A01[@240]羊毛开衫外套[@400]深海军蓝色[@520]M[@590]2[@700]7')
  })
})

describe('money print-outs', () => {
  // The first rule is expected centred because it follows the title directly, before the layout
  // goes back to the left. The total adds the rows, 500 + 20.5 = 520.5.
  it('prints the receipt list with a rule under every row and the query total', () => {
    expect(paper((b) => renderReceipts(b, F.receipts()))).toEqual([
      '[C]南门店收款单',
    `[C]${RW}`,
      '客户[@170]批次[@270]金额[@360]收款方式[@460]店员[@620]时间',
      RW,
      '杭州某某服饰[@170]SK001[@270]500[@360]现金[@460]李明[@620]2024-05-07 10:00',
      RW,
      '王芳[@170]SK002[@270]20.5[@360]微信[@460]欧阳小明同学[@620]2024-05-07 11:00',
      RW,
      '小计[@270]520.5',
      RW,
      '',
      '',
      '',
    ])
  })

  // In this fixture the pay lines add up to the amount received, 100 + 50 = 150; the reversal
  // further down keeps 150 with other pay lines.
  it('prints a recharge with its pay lines, cash first', () => {
    expect(paper((b) => renderRecharge(b, F.recharge()))).toEqual([
      '[C]南门店充值单',
      '客户:王芳[@600]客户编号:C001',
      '日期:2024-05-07[@600]门店:南门店',
      '单号:CZ001[@600]店员:李明',
      RW,
      '现金支付:100',
      '微信支付:50',
      RW,
      '实收合计:150[@300]赠送金额:10[@590]客户余额:360',
      RW,
      '备注:',
      '',
      '',
      '',
    ])
  })

  // A scan payment of 0 prints no line at all, and neither do pay ways missing from the record.
  it.each([
    [{ money: 100, scanQR: 20 }, ['现金支付:100', '扫码支付:20']],
    [{ alipay: 30, scanQR: 0 }, ['支付宝支付:30']],
  ])('prints a scan payment after Alipay when there is one: %j', (pay, lines) => {
    const paperLines = paper((b) => renderRecharge(b, F.recharge({ pay })))
    // The title, three header lines and a rule come first, so pay lines begin at index 5. Taking
    // one line more than expected brings in the closing rule and so catches a surplus payment.
    expect(paperLines.slice(5, 5 + lines.length + 1)).toEqual([...lines, RW])
  })

  // Both rules are drawn whatever the pay lines are, so with none between them they meet. The
  // slice starts at the last header line to show that nothing stands before or after them.
  it('prints two rules one after the other when nothing was paid', () => {
    const lines = paper((b) => renderRecharge(b, F.recharge({ pay: {} })))
    expect(lines.slice(3, 6)).toEqual(['单号:CZ001[@600]店员:李明', RW, RW])
  })
})

/** Whole jobs kept byte for byte, beside the paper they decode to. */
describe('whole jobs', () => {
  // Keeps to a single product so the stored bytes stay short. The byte check catches changes that
  // the decoded lines may not show; the paper below it tells a reader what those bytes should look
  // like.
  it('the warehouse transfer', () => {
    const bytes = job((b) => renderWareTransfer(b, F.wareTransfer({ product_list: [{ product_psn: 'A01', color_name: '黑色', size_name: 'M', product_num: 2, place_name: 'A-1' }] })))
    expect(hex(bytes)).toBe(WARE_TRANSFER_HEX)
    expect(decodeEscPos(bytes)).toEqual([
      '[C]南门店仓库调拨单',
      '操作人:张三[@500]日期:2024-05-07 09:30:00',
      '调出仓库:南仓[@500]调入仓库:北仓',
      '批次:CK001',
      RW,
      '商品[@160]颜色[@300]尺码[@450]数量[@560]仓位',
      RW,
      'A01[@160]黑色[@300]M[@450]2[@560]A-1',
      RW,
      '合计[@60]数量 2',
      '',
      '',
    ])
  })

  // Type `'2'` changes the title to 冲红单. The amount received stays 150 though only 100 is paid
  // here, so that figure is taken from the record and is not a sum of the pay lines.
  it('a reversal paid in cash', () => {
    const bytes = job((b) => renderRecharge(b, F.recharge({ type: '2', pay: { money: 100 } })))
    expect(hex(bytes)).toBe(REVERSAL_HEX)
    expect(decodeEscPos(bytes)).toEqual([
      '[C]南门店冲红单',
      '客户:王芳[@600]客户编号:C001',
      '日期:2024-05-07[@600]门店:南门店',
      '单号:CZ001[@600]店员:李明',
      RW,
      '现金支付:100',
      RW,
      '实收合计:150[@300]赠送金额:10[@590]客户余额:360',
      RW,
      '备注:',
      '',
      '',
      '',
    ])
  })
})

/**
 * Standing below the tests that use it is fine: their bodies run after the whole module has been
 * evaluated. Reading it directly in a `describe` body above would throw.
 */
const WARE_TRANSFER_HEX = [
  '1B 40 1B 45 01 1D 21 11 1B 33 14 1B 61 01 C4 CF C3 C5 B5 EA B2 D6 BF E2 B5 F7 B2 A6 B5 A5 0A 1B 45 00 1B 33 0A 1D 21 00',
  '1B 61 00 B2 D9 D7 F7 C8 CB 3A D5 C5 C8 FD 1B 24 F4 01 C8 D5 C6 DA 3A 32 30 32 34 2D 30 35 2D 30 37 20 30 39 3A 33 30 3A',
  '30 30 0A B5 F7 B3 F6 B2 D6 BF E2 3A C4 CF B2 D6 1B 24 F4 01 B5 F7 C8 EB B2 D6 BF E2 3A B1 B1 B2 D6 0A 1B 61 00 C5 FA B4',
  'CE 3A 43 4B 30 30 31 0A 1B 33 00 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D',
  '2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D',
  'C9 CC C6 B7 1B 24 A0 00 D1 D5 C9 AB 1B 24 2C 01 B3 DF C2 EB 1B 24 C2 01 CA FD C1 BF 1B 24 30 02 B2 D6 CE BB 0A 2D 2D 2D',
  '2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D',
  '2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 1B 33 0A 41 30 31 1B 24 A0 00 BA DA C9 AB',
  '1B 24 2C 01 4D 1B 24 C2 01 32 1B 24 30 02 41 2D 31 0A 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D',
  '2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D',
  '2D 2D 2D 2D 2D 2D 2D 1B 33 00 BA CF BC C6 1B 24 3C 00 CA FD C1 BF 20 32 1B 64 03',
].join(' ')

/**
 * The rows are broken only for reading and joined by one space, the separator `hex` uses. After an
 * intended change to the layout, the shared title, header or rule steps, this text has to be
 * replaced along with the expected paper.
 */
const REVERSAL_HEX = [
  '1B 40 1B 45 01 1D 21 11 1B 33 14 1B 61 01 C4 CF C3 C5 B5 EA B3 E5 BA EC B5 A5 0A 1B 45 00 1B 33 0A 1D 21 00 1B 61 00 BF',
  'CD BB A7 3A CD F5 B7 BC 1B 24 58 02 BF CD BB A7 B1 E0 BA C5 3A 43 30 30 31 0A C8 D5 C6 DA 3A 32 30 32 34 2D 30 35 2D 30',
  '37 1B 24 58 02 C3 C5 B5 EA 3A C4 CF C3 C5 B5 EA 0A B5 A5 BA C5 3A 43 5A 30 30 31 1B 24 58 02 B5 EA D4 B1 3A C0 EE C3 F7',
  '0A 1B 33 00 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D',
  '2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D CF D6 BD F0 D6 A7 B8',
  'B6 3A 31 30 30 0A 1B 33 00 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D',
  '2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D CA B5',
  'CA D5 BA CF BC C6 3A 31 35 30 1B 24 2C 01 D4 F9 CB CD BD F0 B6 EE 3A 31 30 1B 24 4E 02 BF CD BB A7 D3 E0 B6 EE 3A 33 36',
  '30 0A 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D',
  '2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 2D 0A B1 B8 D7 A2 3A 0A 1B 64',
  '03',
].join(' ')

describe('cut and number rules', () => {
  // Prints an inbound note with the cost right on, replacing only the fields a rule is about.
  const po = (o: Parameters<typeof F.purchase>[0]) => paper((b) => renderPurchase(b, F.purchase(o), ctx(), 'inbound', '采购入库单'))
  // Spreads `o` last so its fields win over the defaults; what a case leaves out stays 3 pieces at
  // 10.1.
  const poLine = (o: object) => po({ product_list: [{ product_psn: 'A01', color_name: '黑色', size_name: 'M', product_num: 3, unit_price: 10.1, ...o }] })
  // Each case holds a function, so nothing is rendered until its test runs and the shop is in
  // storage. Cuts count characters, and a length at the limit stays whole: nine on the transfer
  // colour. The number cases are ones binary floats get wrong: 3 * 10.1 gives 30.299999999999997,
  // 0.1 + 0.2 gives 0.30000000000000004, and `toFixed(2)` turns 1.005 into 1.00 and 2.675 into
  // 2.67, where the paper must say 1.01 and 2.68.
  it.each([
    { rule: 'colour of 5 cut to 4', lines: () => poLine({ color_name: '深海军蓝色' }), want: '1[@80]A01[@280]深海军蓝[@420]M[@600]3[@660]10.1[@750]30.3' },
    { rule: 'colour of 9 whole on the transfer', lines: () => paper((b) => renderTransferOut(b, F.transferOut({ product_list: [{ product_psn: 'A', color_name: '一二三四五六七八九' }] }), ctx())), want: 'A[@400]一二三四五六七八九' },
    { rule: 'colour of 10 cut to 9 on the transfer', lines: () => paper((b) => renderTransferOut(b, F.transferOut({ product_list: [{ product_psn: 'A', color_name: '一二三四五六七八九十' }] }), ctx())), want: 'A[@400]一二三四五六七八九' },
    { rule: 'name of 6 cut to 5', lines: () => paper((b) => renderConsignment(b, F.consignment(), ctx(), BILL(true), false)), want: 'A01[@240]羊毛开衫外[@400]深海军蓝[@520]M[@590]2[@660]100[@750]200' },
    { rule: 'name of 9 cut to 8 on the transfer', lines: () => paper((b) => renderTransferOut(b, F.transferOut({ product_list: [{ product_psn: 'A', product_name: '一二三四五六七八九' }] }), ctx())), want: 'A[@180]一二三四五六七八' },
    { rule: 'name of 12 cut to 10 on the replenishment', lines: () => paper((b) => renderReplenish(b, F.replenish({ replenishlist: [{ productPsn: 'A', productName: '一二三四五六七八九十甲乙', number: 1 }] }))), want: 'A/一二三四五六七八九十[@640]1' },
    { rule: 'customer and staff of 8 cut to 6', lines: () => paper((b) => renderReceipts(b, F.receipts({ list: [{ cusName: '一二三四五六七八', staffName: '甲乙丙丁戊己庚辛' }] }))), want: '一二三四五六[@460]甲乙丙丁戊己' },
    { rule: 'a date shorter than 10 prints whole', lines: () => po({ order_date: '2024-5-7' }), want: '日期:2024-5-7[@600]仓库:总仓' },
    { rule: 'an exact product: 3 x 10.1 = 30.3', lines: () => poLine({}), want: '1[@80]A01[@280]黑色[@420]M[@600]3[@660]10.1[@750]30.3' },
    { rule: 'a product of a text and an empty price', lines: () => poLine({ product_num: '3', unit_price: '' }), want: '1[@80]A01[@280]黑色[@420]M[@600]3[@750]0' },
    { rule: 'two decimals of a text amount', lines: () => po({ real_price: '140', discount: 0.3 }), want: '直接优惠:-0.30[@590]应收金额:140.00' },
    { rule: 'two decimals rounded half up on the exact value', lines: () => po({ real_price: 1.005, discount: 2.675 }), want: '直接优惠:-2.68[@590]应收金额:1.01' },
    { rule: 'an exact debt: 0.3 - (0.1 + 0.2) owes nothing', lines: () => po({ real_price: 0.3, pay_list: [{ payway_id: 1, money: 0.1 }, { payway_id: 4, money: 0.2 }] }), want: '本单欠款:0.00' },
    { rule: 'an exact sum of quantities', lines: () => paper((b) => renderDelivery(b, F.deliveryList({ product_list: [{ f_number: 0.1 }, { f_number: 0.2 }] }), '单')), want: '合计[@60]数量 0.3' },
    { rule: 'the owed quantity as its absolute value', lines: () => paper((b) => renderShopDispatch(b, { data: F.shopDispatch({ product_list: [{ product_psn: 'A', product_num: 1, real_num: 1, save_num: 2 }] }) }, ctx())), want: 'A[@590]2[@660]2' },
    { rule: 'what is left to pick', lines: () => paper((b) => renderPicking(b, F.picking({ product_list: [{ productPsn: 'A', num: '5', disNum: 2 }] }), ctx())), want: 'A[@380]3' },
  ])('$rule', ({ lines, want }) => {
    // On an array `toContain` compares whole elements, so `want` has to be the complete decoded
    // line, jumps included; a part of it does not match.
    expect(lines()).toContain(want)
  })
})
