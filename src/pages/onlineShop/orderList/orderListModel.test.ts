/*
 * Checks the rules behind the order list, the manual sync and the order detail's bottom button as
 * pure functions, with no page mounted and no request sent. Cases hand in literal rows, permission
 * lists or dates and compare the returned value, so a failure points at one rule. The row builder
 * and the full permission list are shared by the groups and not changed by them, which lets the
 * cases run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  batchButtons, batchLines, companyOf, defaultExpOf, listRequest, menuRefusal, needsShipList, picturesOf, rowButtons, senderOf,
  shipSummary, showsDecrypt, statusText, emptySearch,
} from './orderListModel'
import { datesShown, freshSync, orderCodes, settingsBody, syncSummary } from './syncModel'
import { bottomButton, tabOf } from '../orderInfo/orderInfoModel'
import type { OnlineOrderRow } from '../onlineOrders'

/**
 * The overrides are spread last, so a case names just the fields it is about; the others stay
 * undefined, as a sparse answer would leave them.
 */
const row = (o: Partial<OnlineOrderRow> = {}): OnlineOrderRow => ({ order_id: 'D1', ...o })
/**
 * Holds every number in BUTTON, so a button missing from a result under ALL was dropped for its
 * tab or platform, not for a permission.
 */
const ALL = [4, 14, 36, 38, 40, 41, 42, 47]

describe('tab filters', () => {
  // The page is 2 in all five cases, even where `first` is true: Douyin's first-page body leaves
  // it out, while Kuaishou sends pageIndex 2 whatever `first` says.
  it.each([
    [1, 0, true, '/DyMall/DyOrderList', { shop_id: 'dy', state_id: 2 }],
    [1, 1, true, '/DyMall/DyOrderList', { shop_id: 'dy', state_id: 11 }],
    [1, 3, false, '/DyMall/DyOrderList', { shop_id: 'dy', currentpage: 2, keyword: '', start_date: '', enc_date: '', state_id: 4 }],
    [2, 2, true, '/KsMall/GetKsOrderList', { wdId: 'dy', status: 2, pageIndex: 2 }],
    [2, 3, false, '/KsMall/GetKsOrderList', { wdId: 'dy', status: 3, pageIndex: 2 }],
  ] as const)('platform %i tab %i (first page %s) asks %s', (shopType, tab, first, path, body) => {
    const r = listRequest({ shopType, shopId: 'dy', tab, page: 2, first, search: emptySearch() })
    expect(r.path).toBe(path)
    // toEqual fails on an extra filled key, so the first-page Douyin cases also prove that no page
    // number or search field is sent.
    expect(r.body).toEqual(body)
    expect(r.contentType).toBe(shopType === 1 ? 'application/x-www-form-urlencoded' : 'application/json')
  })
})

describe('rows', () => {
  // The order of the checks matters: tab 3 wins over the row's own description, and audit_state 0
  // ignores the description and looks at status_id, where 3 reads as shipped. Other audit states
  // show the description as sent.
  it.each([
    [{ audit_state: 0, status_id: 3 }, 2, '已发货'],
    [{ audit_state: 0, status_id: 2 }, 0, '待审核'],
    [{ audit_state: 1, status_desc: '待发货' }, 1, '待发货'],
    [{ audit_state: 2, status_desc: '审核驳回' }, 0, '审核驳回'],
    [{ audit_state: 1, status_desc: '已取消' }, 3, '已关闭'],
  ])('status of %o on tab %i is %s', (r, tab, text) => expect(statusText(row(r), tab)).toBe(text))

  // Both conditions are needed, an asterisk in the phone and tab 0; a missing phone counts as
  // unmasked.
  it.each([
    ['138****1234', 0, true],
    ['138****1234', 1, false],
    ['138****1234', 3, false],
    ['13812341234', 0, false],
    [undefined, 0, false],
  ])('phone %s on tab %i shows the decrypt icon: %s', (tel, tab, shown) => expect(showsDecrypt(row({ post_tel: tel }), tab)).toBe(shown))

  // The first row carries both lists, so reading the wrong platform's list would give x.png. A
  // null list and an absent one both give an empty array.
  it('takes pictures from the platform list and none from a row without it', () => {
    const pics = [{ product_pic: 'a.png' }, { product_pic: 'b.png' }]
    expect(picturesOf(row({ pro_list: pics, img_list: [{ product_pic: 'x.png' }] }), 1)).toEqual(['a.png', 'b.png'])
    expect(picturesOf(row({ img_list: pics }), 2)).toEqual(['a.png', 'b.png'])
    expect(picturesOf(row({ pro_list: null }), 1)).toEqual([])
    expect(picturesOf(row(), 2)).toEqual([])
  })

  // Splitting is for Douyin alone, so platform 2 loses it even with every permission. Labels are
  // compared in order, which fixes the order of the buttons too.
  it.each([
    [0, 1, ALL, ['拆分', '审核']],
    [0, 2, ALL, ['审核']],
    [0, 1, [40], ['拆分']],
    [1, 2, ALL, ['打印快递单', '发货']],
    [1, 1, [41], ['打印快递单']],
    [2, 1, ALL, []],
  ] as const)('tab %i platform %i with %o offers %o', (tab, type, buttons, labels) => {
    expect(rowButtons(tab, type, buttons).map((b) => b.label)).toEqual(labels)
  })

  // Cancel and close carry no permission number and therefore remain when the user holds none.
  it.each([
    [0, ALL, ['合并', '批量审核', '取消订单', '关闭']],
    [0, [], ['取消订单', '关闭']],
    [1, ALL, ['打印快递单', '批量发货', '关闭']],
    [1, [41], ['打印快递单', '关闭']],
    [3, ALL, ['还原取消订单', '关闭']],
  ] as const)('the batch bar of tab %i with %o', (tab, buttons, labels) => {
    expect(batchButtons(tab, buttons).map((b) => b.label)).toEqual(labels)
  })
})

describe('default company and dispatch lines', () => {
  const ships = [{ ship_id: 5, ship_name: '顺丰' }, { ship_id: 6, ship_name: '中通' }]
  // A ship_id of 0, the string '0' and a missing config all count as no default set, so the list
  // is asked for and its first company taken. A stored id of 6 needs no list, hence the null; an
  // empty list leaves both fields blank.
  it.each([
    [{ ship_id: 0, ship_name: '' }, ships, { ship_id: 5, ship_name: '顺丰' }, true],
    [{ ship_id: 6, ship_name: '中通' }, null, { ship_id: 6, ship_name: '中通' }, false],
    [{ ship_id: '0' }, [], { ship_id: '', ship_name: '' }, true],
    [null, ships, { ship_id: 5, ship_name: '顺丰' }, true],
  ])('config %o and list give %o', (config, list, def, asks) => {
    expect(defaultExpOf(config, list)).toEqual(def)
    expect(needsShipList(config)).toBe(asks)
  })

  // Selected C, B, answered A, B, C: the lines come out B, C. A is waiting but not selected, and
  // 'gone' is selected but not waiting, so neither gives a line.
  it('builds lines of the selected waiting orders in the answer order, the default for those without a company', () => {
    const def = { ship_id: 5, ship_name: '顺丰' }
    const waiting = [row({ order_id: 'A', exp_company: '', ship_id: 0 }), row({ order_id: 'B', exp_company: '中通', ship_id: 6, exp_no: 'Z1' }), row({ order_id: 'C' })]
    const lines = batchLines(waiting, ['C', 'B', 'gone'], def)
    expect(lines.map((l) => [l.order_id, l.exp_company, l.ship_id, l.exp_no])).toEqual([['B', '中通', 6, 'Z1'], ['C', '顺丰', 5, '']])
    expect(companyOf(row({ exp_company: '' }), def)).toEqual(def)
  })

  // With two addresses marked the later one wins. With none marked the one in use stays, even
  // though 9 is not in the list.
  it.each([
    [[{ address_id: 1, is_default: true }, { address_id: 2, is_default: true }], null, 2],
    [[{ address_id: 1 }, { address_id: 2, is_default: false }], { address_id: 9 }, 9],
    [[], null, undefined],
  ])('sender of %o (in use %o) is %s', (list, current, id) => expect(senderOf(list, current)?.address_id).toBe(id))
})

describe('batch shipment summaries', () => {
  const ok = { code: 1, msg: '发货成功' }
  const short = { code: 0, msg: '产品库存不足' }
  const bad = { code: 0, msg: '快递单号格式不正确' }
  // The stock note depends on any answer having that exact message, whether or not others shipped.
  // An empty run reads like one where every line failed.
  it.each([
    [[ok, ok], 2, '批量发货成功2个'],
    [[ok, short], 1, '批量发货成功1个,部分产品库存不足'],
    [[short, bad], 0, '批量发货失败,部分产品库存不足'],
    [[bad], 0, '批量发货失败,请检查数据'],
    [[], 0, '批量发货失败,请检查数据'],
  ])('%o: %i shipped, %s', (answers, shipped, text) => expect(shipSummary(answers)).toEqual({ shipped, text }))
})

describe('manual sync and settings', () => {
  // Month index 2 is March, so the day before 1 March 2026 is 28 February; the 15:30 is dropped
  // from both ends.
  it('opens from yesterday to the start of today, across a month end', () => {
    expect(freshSync(new Date(2026, 2, 1, 15, 30))).toEqual({ start_time: '2026-02-28 00:00:00', end_time: '2026-03-01 00:00:00', order_code: '' })
    expect(datesShown({ start_time: '', end_time: '', order_code: 'A' })).toBe(false)
  })

  // Only the ASCII semicolon splits; the full-width one stays inside a single number, and spaces
  // are kept.
  it.each([
    ['A1;A2;', ['A1', 'A2']],
    ['A1', ['A1']],
    [' A1 ; A2', [' A1 ', ' A2']],
    [';;', []],
    [';', []],
    ['A1；A2', ['A1；A2']],
  ])('splits %j into %j', (text, codes) => expect(orderCodes(text)).toEqual(codes))

  it.each([
    [2, '手工同步成功2个'],
    [0, '手工同步失败,请检查单号'],
  ])('%i synced: %s', (n, text) => expect(syncSummary(n)).toBe(text))

  // The page default replaces ship_id alone: ship_name keeps the old text, and config_id passes
  // through untouched.
  it('saves the record as read with the page default and the store', () => {
    const body = settingsBody({ is_audit: 1, is_buyer: 0, is_seller: 1, is_merge: 0, ship_id: 1, ship_name: '旧', config_id: 7 }, { ship_id: 3, ship_name: '圆通' }, 1)
    expect(body).toEqual({ is_audit: 1, is_buyer: 0, is_seller: 1, is_merge: 0, ship_id: 3, ship_name: '旧', config_id: 7, shop_id: 1 })
  })
})

describe('permission gates', () => {
  // The shop is checked before the permission, so an empty shop is reported even with every
  // button. Entry 0 needs 38 and entry 2 needs 14; holding the other one does not help.
  it.each([
    ['', ALL, 0, '请先选择网店'],
    ['dy', [14], 0, '无权限,请联系管理员'],
    ['dy', [38], 2, '无权限,请联系管理员'],
    ['dy', [38], 0, null],
    ['dy', [14], 2, null],
  ] as const)('shop %j with %o, entry %i: %s', (shop, buttons, entry, refusal) => expect(menuRefusal(shop, buttons, entry)).toBe(refusal))

  // Permission 4 gates tabs 0 and 1; the last two tabs offer their button to a user with no
  // permissions.
  it.each([
    [0, [4], '审核'],
    [0, [], null],
    [1, [4], '转待审核'],
    [1, [], null],
    [2, [], '查看物流'],
    [3, [], '还原取消订单'],
  ] as const)('the detail opened from tab %i with %o offers %s', (tab, buttons, label) => expect(bottomButton(tab, buttons)).toBe(label))

  it.each([['2', 2], ['9', 0], ['x', 0], [undefined, 0]])('reads the tab %j as %i', (v, tab) => expect(tabOf(v)).toBe(tab))
})
