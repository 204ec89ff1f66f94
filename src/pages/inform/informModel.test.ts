/*
 * Pins down the message centre's rules by calling the model's pure functions with small hand-made
 * records, with no page or server involved. The groups follow a message through the screen: which
 * tabs exist and what their badges say, which rows and state a card shows, and where a tap leads.
 * Most cases are tables whose rows pair an input with its expected result, so a new push name or
 * button is covered by adding a row. Many records carry just the fields the rule reads.
 */
import { describe, expect, it } from 'vitest'
import { applyBadges, buildTabs, cardRows, cardState, jumpOf, TAB, tapPlan, totalOf, waitsForDecision } from './informModel'

describe('message centre tabs', () => {
  // In the third row "22" matches although it is text, 99 has no tab, and the second 21 is dropped
  // as a duplicate. The tabs follow the order of the ids, with "公司" always in front.
  it.each([
    [[1, 2, 3], ['公司']],
    [[54, 20], ['公司', '审核', '账款']],
    [[21, '22', 99, 20, 54, 21], ['公司', '单据', '库存', '账款', '审核']],
    [[], ['公司']],
  ])('buttons %j give %j', (buttons, names) => {
    expect(buildTabs(buttons).map((t) => t.name)).toEqual(names)
  })

  it('takes each badge from its field; a missing or odd count is 0', () => {
    const t = buildTabs([54, 20])
    applyBadges(t, { totalComPush: 2, totalApproval: '3', totalAccount: null })
    expect(t.map((x) => x.badge)).toEqual([2, 3, 0])
    // The same tab objects are used again, which shows that missing statistics clear the earlier 2
    // and 3 instead of leaving them.
    applyBadges(t, null)
    expect(t.map((x) => x.badge)).toEqual([0, 0, 0])
  })
})

describe('message cards', () => {
  it('shows a pay row only when its amount is not 0, amounts as text or null included', () => {
    // Of the five pay fields only 12 and "5.5" survive: 0 is no payment, while null and "abc" do
    // not read as amounts and count as 0. The other rows stay whatever their value.
    const rows = cardRows(TAB.account, { money: 0, weChat: 12, alipay: '5.5', moneyTransfer: null, swipe: 'abc', shopName: 'A', accountType: '定金', cashDate: 't' })
    expect(rows.map(([l]) => l)).toEqual(['门店名称：', '账款类型：', '微信：', '支付宝：', '收款时间：'])
    expect(totalOf({ totalAmount: '' })).toBe('¥0')
    expect(totalOf({ totalAmount: null })).toBe('¥0')
  })

  // Only `pushName` is given, so the labels must appear even when every value is blank. An unknown
  // name and a missing one both give no rows.
  it.each([
    ['开单成功通知', ['批次：', '开单门店：', '客户名称：', '商品总数：', '单据金额：', '开单时间：', '备注：']],
    ['收货通知', ['批次：', '调入门店：', '调拨数量：', '开单时间：', '备注：']],
    ['调拨拒收通知', ['批次：', '拒收门店：', '商品总数：', '拒收时间：']],
    ['要货通知', ['批次：', '要货门店：', '要货数量：', '要货时间：', '备注：']],
    ['门店调拨通知', ['批次：', '门店：', '时间：']],
    ['系统升级通知', []],
    [undefined, []],
  ])('a documents record "%s" shows its rows', (pushName, labels) => {
    expect(cardRows(TAB.receipt, { pushName }).map(([l]) => l)).toEqual(labels)
  })

  it('a stock record names the main warehouse when none, and its style number only when present', () => {
    // An empty `wareName` takes the fallback name, and a missing `productPsn` drops its row
    // altogether instead of showing a blank one.
    const rows = cardRows(TAB.stock, { productName: 'x', colorName: '黑', sizeName: 'L', wareName: '' })
    expect(rows).toContainEqual(['仓库名称：', '总仓'])
    expect(rows.map(([l]) => l)).not.toContain('货品款号：')
    expect(cardRows(TAB.stock, { productPsn: 'P1' })).toContainEqual(['货品款号：', 'P1'])
  })

  // On the approval tab a decision outranks the read mark: 0 and 1 give their own texts, and only
  // -1 falls through to read or unread. The collection tab uses its own pair of words for the same
  // `isCheck`.
  it.each([
    [TAB.approval, { approvalStatus: 0, isCheck: false }, '已拒绝', true],
    [TAB.approval, { approvalStatus: 1, isCheck: false }, '已同意', false],
    [TAB.approval, { approvalStatus: -1, isCheck: false }, '未读', true],
    [TAB.approval, { approvalStatus: -1, isCheck: true }, '已读', false],
    [TAB.account, { isCheck: false }, '未确认', true],
    [TAB.company, { isCheck: true }, '已读', false],
  ])('tab %i record %j reads "%s"', (tab, r, text, red) => {
    expect(cardState(tab, r)).toEqual({ text, red })
  })

  it('only a waiting approval offers its buttons', () => {
    // The status counts as number or text, so -1 and "-1" both wait. Null and undefined must not,
    // nor may a decided 0 or 1.
    expect([-1, '-1', 0, 1, null, undefined].map((approvalStatus) => waitsForDecision({ approvalStatus }))).toEqual([true, true, false, false, false, false])
  })
})

describe('message jumps and taps', () => {
  // Pages differ in which field they take as `order_id`: the record's `id`, `orderSn`, `recId` or
  // `batchNo`. In the "门店调拨通知" row `recId` 4 becomes the order and `id` 9 the batch number shown,
  // so swapping them would fail here.
  it.each([
    [{ pushName: '开单成功通知', id: 5 }, '/pages/market/addorder/setMarket?order_id=5'],
    [{ pushName: '退货单', id: 6 }, '/pages/market/addOutOrder/setOutOrder?out_id=6'],
    [{ pushName: '订货单开单成功通知', id: 7, orderSn: 'D1' }, '/pages/market/addSaleOrderDeliver/setSaleOrderDeliver?order_id=D1&showOrderId=7'],
    [{ pushName: '销售订货单', id: 8, orderSn: 'X1' }, '/pages/market/addSaleOrder/setSaleOrder?order_id=X1&showOrderId=8'],
    [{ pushName: '收货通知', recId: 3, batchNo: 'B1' }, '/pages/warehouse/goodsDispatched/setDispatched?order_id=3&show_batch_no=B1&type=1'],
    [{ pushName: '要货通知', id: 12, orderSn: 'Y1' }, '/pages/warehouse/setGoods/setGoods?orderSn=Y1&isDis=1&orderId=12'],
    [{ pushName: '调拨拒收通知', batchNo: 'B2' }, '/pages/warehouse/goodsAllot/setAllOut?order_id=B2&typeId=1'],
    [{ pushName: '仓库调拨通知', batchNo: 'B3' }, '/pages/warehouse/wareAllot/setwareAllot?order_id=B3'],
    [{ pushName: '门店调拨通知', recId: 4, id: 9 }, '/pages/warehouse/goodsDispatched/setDispatched?order_id=4&type=1&current=1&show_batch_no=9'],
    [{ pushName: '别的' }, null],
    [{}, null],
  ])('%j opens %s', (r, url) => {
    expect(jumpOf(r)).toBe(url)
  })

  // The fourth column is the right to deliver, which matters only for the arrival message on the
  // stock tab. The first two rows show the company page opening after the mark when unread, but
  // directly when read.
  it.each([
    ['company unread: mark, then open', TAB.company, { isCheck: false, newsId: 1 }, true, { openFirst: null, mark: true, openAfter: '/pages/informDetail/informDetail?id=1' }],
    ['company read: open at once', TAB.company, { isCheck: true, newsId: 1 }, true, { openFirst: '/pages/informDetail/informDetail?id=1', mark: false }],
    ['documents unread: open, then mark', TAB.receipt, { isCheck: false, pushName: '退货单', id: 1 }, true, { openFirst: '/pages/market/addOutOrder/setOutOrder?out_id=1', mark: true }],
    ['documents outside the table: only the mark', TAB.receipt, { isCheck: false, pushName: 'x' }, true, { openFirst: null, mark: true }],
    ['documents read: only open', TAB.receipt, { isCheck: true, pushName: '退货单', id: 1 }, true, { mark: false }],
    ['stock read: marks again', TAB.stock, { isCheck: true, pushName: '库存预警' }, true, { openFirst: null, mark: true, refuse: false }],
    ['arrival with the desk', TAB.stock, { isCheck: false, pushName: '商品到货通知' }, true, { openFirst: '/pages/warehouse/orderDeliver/orderDeliver', refuse: false }],
    ['arrival without it', TAB.stock, { isCheck: false, pushName: '商品到货通知' }, false, { openFirst: null, refuse: true, mark: true }],
    ['approval read: nothing', TAB.approval, { isCheck: true }, true, { mark: false, openFirst: null }],
  ])('%s', (_, tab, r, desk, plan) => {
    // Compares only the fields a row names, so each row states just what its case is about; the
    // rest of the plan is left open.
    expect(tapPlan(tab, r, desk)).toMatchObject(plan)
  })

  it('a collection card does not react to taps', () => {
    // Null, unlike a plan with nothing to do, tells the caller to stop before looking at any
    // field.
    expect(tapPlan(TAB.account, { isCheck: false }, true)).toBeNull()
  })
})
