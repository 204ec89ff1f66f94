/*
 * Pins down the rules of the activity hub as tables keyed by mode title and tab index. The cases
 * follow a user's path: which list is requested and with which body, what badge a row shows, when
 * batch mode starts, what its bar offers and what an action posts. The last group covers the page
 * a row opens, the share record and the navigation entries. Only pure functions are called, so
 * rights and filters are passed in as plain arguments.
 */
import { describe, expect, it } from 'vitest'
import { layoutOf } from '@/components/orderShare/shareLayouts'
import {
  actionPlan, badgeOf, batchBar, canLongPress, defaultFilter, filterFrom, listRequest, navEntriesOf, rowTarget, shareRecordOf, showsAdd, stateOfTab, type HubFilter,
} from './hubModes'

/**
 * Fills the search fields together, so an expected body also shows what a call leaves out. The
 * shop chosen here is 3, while the 1 given to defaultFilter is what appears as shop_id.
 */
const searched: HubFilter = { ...defaultFilter(1), keyword: '满减', start_time: '2026-12-01', end_time: '2026-12-27', type_id: 2, cusId: 7, shopId: 3 }

describe('state codes by mode and tab', () => {
  it.each([
    ['活动管理', [1, 5, 4]],
    ['优惠券管理', [1, 5, 4, null, null]],
    ['调价单', [1, null, 5, 4]],
    ['主推款设置', [null, null]],
  ])('%s asks %j', (title, codes) => {
    // The position in the list is the tab index. A null means the tab has no state code of its
    // own, though its request may still send a fixed one, as tab 1 of 调价单 does with state_id 1.
    expect(codes.map((_, tab) => stateOfTab(title, tab))).toEqual(codes)
  })
})

describe('the body of each list call by trigger', () => {
  // Paging is not uniform: 活动管理 sends currentpage and startIndex together on next, 调价单 tab 0 only
  // currentpage, and the pageIndex lists send pageSize 11 as well. 主推款设置 carries its keyword and
  // shop even on a tab change.
  it.each([
    ['活动管理', 0, 'tab', defaultFilter(1), 1, '/ShopAct/ActList', { state_id: 1, shop_id: 1, startIndex: 1 }],
    ['活动管理', 2, 'search', searched, 1, '/ShopAct/ActList', { shop_id: 1, keyword: '满减', start_date: '2026-12-01', end_date: '2026-12-27', state_id: 4, startIndex: 1 }],
    ['活动管理', 0, 'next', searched, 3, '/ShopAct/ActList', { shop_id: 1, keyword: '满减', start_date: '2026-12-01', end_date: '2026-12-27', state_id: 1, currentpage: 3, startIndex: 3 }],
    ['调价单', 0, 'tab', defaultFilter(1), 1, '/ActPrice/PriceList', { state_id: 1 }],
    // Searching tab 2 asks state 5, as loading it does; paging keeps it and the filter.
    ['调价单', 2, 'search', searched, 1, '/ActPrice/PriceList', { shop_id: 1, keyword: '满减', start_date: '2026-12-01', end_date: '2026-12-27', state_id: 5 }],
    ['调价单', 2, 'next', searched, 2, '/ActPrice/PriceList', { shop_id: 1, keyword: '满减', start_date: '2026-12-01', end_date: '2026-12-27', state_id: 5, currentpage: 2 }],
    ['调价单', 1, 'tab', defaultFilter(1), 1, '/ActPrice/GetPriceDetailList', { startIndex: 1, state_id: 1 }],
    ['调价单', 1, 'next', searched, 2, '/ActPrice/GetPriceDetailList', { shop_id: 1, keyword: '满减', start_date: '2026-12-01', end_date: '2026-12-27', currentpage: 2, startIndex: 2, state_id: 1 }],
    ['优惠券管理', 1, 'tab', defaultFilter(1), 1, '/Coupon/CouponList', { state_id: 5 }],
    ['优惠券管理', 0, 'search', searched, 1, '/Coupon/CouponList', { keyword: '满减', on_line: 2, state_id: 1 }],
    ['优惠券管理', 0, 'next', searched, 2, '/Coupon/CouponList', { keyword: '满减', on_line: 2, state_id: 1, currentpage: 2 }],
    // The codes never carry the customer; the records do.
    ['优惠券管理', 3, 'search', searched, 1, '/Coupon/GetExchangeCodeList', { pageIndex: 1, pageSize: 11, keyWords: '满减' }],
    ['优惠券管理', 4, 'next', searched, 2, '/Coupon/GetExchangeRecords', { pageIndex: 2, pageSize: 11, keyWords: '满减', cusId: 7 }],
    ['主推款设置', 0, 'tab', searched, 1, '/MainlyAct/GetList', { pageIndex: 1, pageSize: 11, key: '满减', shopId: 3 }],
    ['主推款设置', 1, 'next', defaultFilter(1), 4, '/MainlyAct/GetDetailList', { pageIndex: 4, pageSize: 11, key: '', shopId: '' }],
  ] as const)('%s tab %i on %s', (title, tab, trigger, f, page, path, body) => {
    // The assertion is needed because listRequest returns null for a title without a list.
    const r = listRequest(title, tab, trigger, f, page)!
    expect(r.path).toBe(path)
    expect(r.body).toEqual(body)
  })

  it('a name that is no mode asks nothing', () => {
    expect(listRequest('积分设置', 0, 'tab', defaultFilter(1), 1)).toBeNull()
    expect(listRequest('没有这个', 0, 'tab', defaultFilter(1), 1)).toBeNull()
  })

  it('the panel record is read for its fields only; no shop chosen keeps the signed-in one', () => {
    // The empty f_id falls back to 9, the text '3' becomes the number 3, and junk is dropped.
    expect(filterFrom({ shop: { f_id: '', f_name: '' }, keyword: 'x', type_id: '3', junk: 1 }, 9)).toEqual({ ...defaultFilter(9), keyword: 'x', type_id: 3 })
    expect(filterFrom(null, 9)).toEqual(defaultFilter(9))
  })
})

describe('badges', () => {
  // The same state number differs by mode: state 1 is a red 审 in 活动管理 but a green 审 in 调价单.
  it.each([
    ['活动管理', 1, '审', 'red'], ['活动管理', 2, '审', 'green'], ['活动管理', 5, '完', 'grey'],
    ['优惠券管理', 2, '已审', 'green'], ['优惠券管理', 3, '驳', 'red'],
    ['调价单', 1, '审', 'green'], ['调价单', 4, '废', 'grey'],
  ])('%s state %i: %s %s', (title, state, text, color) => {
    expect(badgeOf(title, state)).toEqual({ text, color })
  })
  // A state without a badge gives null, whether the mode has other badges or not.
  it.each([['调价单', 5], ['活动管理', 9], ['主推款设置', 1]])('%s state %i has none', (title, state) => {
    expect(badgeOf(title, state)).toBeNull()
  })
})

describe('batch mode', () => {
  // Tabs that refuse the long press here, such as 活动管理 tab 1 and 调价单 tab 3, also have an empty bar
  // in the next table.
  it.each([
    ['活动管理', 0, true], ['活动管理', 1, false], ['活动管理', 2, true],
    ['调价单', 1, false], ['调价单', 3, false], ['调价单', 2, true],
    ['优惠券管理', 3, true], ['优惠券管理', 4, false],
    ['主推款设置', 0, true], ['主推款设置', 1, false],
    ['积分设置', 0, false],
  ])('a long press in %s tab %i: %s', (title, tab, on) => {
    expect(canLongPress(title, tab)).toBe(on)
  })

  const texts = (title: string, tab: number, buttons: number[]) => batchBar(title, tab, buttons).map((b) => b.text)
  // Button 4 brings 审核 and button 5 brings 作废 on tab 0. On 活动管理 tab 2, 删除 appears with 5 but not
  // with 4, while the exchange codes on 优惠券管理 tab 3 offer it without any right.
  it.each([
    ['调价单', 0, [4, 5], ['审核', '反审核', '作废', '取消']],
    ['调价单', 0, [], ['取消']],
    ['活动管理', 0, [4], ['审核', '取消']],
    ['优惠券管理', 0, [5], ['生成兑换码', '作废', '取消']],
    // 审核 and 作废 stay out of the main-push bar whatever the rights.
    ['主推款设置', 0, [4, 5], ['删除', '取消']],
    ['活动管理', 2, [5], ['删除', '取消']],
    ['活动管理', 2, [4], ['取消']],
    ['优惠券管理', 3, [], ['删除', '取消']],
    ['调价单', 3, [4, 5], []],
    ['活动管理', 1, [4, 5], []],
  ])('%s tab %i with %j: %j', (title, tab, buttons, bar) => {
    expect(texts(title, tab, buttons)).toEqual(bar)
  })

  // The ids are deliberately unsorted, so the bodies prove that tap order is kept. Their form
  // varies by endpoint: JSON text '[3,1]' for audits, an array for most deletes, and '3,1' for
  // creating codes. Only audit takes its state from the answer; the other actions on audit paths
  // send a fixed one, such as 3 for void.
  it.each([
    ['调价单', 'audit', 2, '/ActPrice/AuditPrice', { price_ids: '[3,1]', state_id: 2 }],
    ['活动管理', 'audit', 1, '/ShopAct/AuditAct', { act_ids: '[3,1]', state_id: 1 }],
    ['优惠券管理', 'void', undefined, '/Coupon/AuditCoupon', { coupon_ids: '[3,1]', state_id: 3 }],
    ['调价单', 'unAudit', undefined, '/ActPrice/AuditPrice', { price_ids: '[3,1]', state_id: 5 }],
    ['活动管理', 'delete', undefined, '/ShopAct/AuditAct', { act_ids: '[3,1]', state_id: 4 }],
    ['调价单', 'delete', undefined, '/ActPrice/Delete', { ids: [3, 1] }],
    ['优惠券管理', 'delete', undefined, '/Coupon/CouponDelete', { couponIds: [3, 1] }],
    ['主推款设置', 'delete', undefined, '/MainlyAct/Delete', { ids: [3, 1] }],
    // Exchange codes: the coupons joined in tap order; the codes as a list.
    ['优惠券管理', 'codes', undefined, '/Coupon/CreateExchangeCode', { couponIds: '3,1' }],
    ['优惠券管理', 'deleteCodes', undefined, '/Coupon/DelExchangeCode', { ids: [3, 1] }],
  ] as const)('%s %s posts %s', (title, action, answer, path, body) => {
    const r = actionPlan(title, action, [3, 1])!.post(answer)
    expect(r.path).toBe(path)
    expect(r.body).toEqual(body)
  })

  it.each([
    ['调价单', 'void', '是否作废选中单据', '作废'],
    ['活动管理', 'void', '是否作废选中活动', '作废'],
    ['优惠券管理', 'delete', '是否删除选中活动', '删除'],
    ['调价单', 'delete', '是否删除选中单据', '删除'],
    ['主推款设置', 'delete', '是否删除', '删除'],
    ['调价单', 'unAudit', '是否反审核单据', '确定'],
    ['优惠券管理', 'codes', '是否生成兑换码', '生成'],
    ['优惠券管理', 'deleteCodes', '是否删除兑换码', '删除'],
  ] as const)('%s %s asks "%s"', (title, action, content, confirmText) => {
    // The wording depends on both mode and action, so the same void asks about 单据 in one mode and
    // 活动 in another.
    expect(actionPlan(title, action, [1])!.question).toEqual({ content, cancelText: '取消', confirmText })
  })

  it.each([
    ['活动管理', 'audit', { reloadTab: 0, onlyOnSuccess: false, resetFilter: true, toastMsg: true }],
    ['调价单', 'delete', { reloadTab: 2, onlyOnSuccess: false, resetFilter: true, toastMsg: true }],
    ['主推款设置', 'delete', { reloadTab: 0, onlyOnSuccess: true, resetFilter: false, toastMsg: false }],
    ['优惠券管理', 'codes', { reloadTab: 0, onlyOnSuccess: true, resetFilter: true, toastMsg: false }],
    ['优惠券管理', 'deleteCodes', { reloadTab: 3, onlyOnSuccess: true, resetFilter: false, toastMsg: false }],
  ] as const)('after %s %s', (title, action, after) => {
    // Matches only the listed follow-up fields, since the plan also holds its question and post
    // function. Deleting exchange codes, for example, reloads tab 3 and keeps the filter, while
    // creating them returns to tab 0 and resets it.
    expect(actionPlan(title, action, [1])).toMatchObject(after)
  })

  it('a mode without the action has no plan', () => {
    // Null is the answer for an action the mode lacks, so a caller has to check before using the
    // plan.
    expect(actionPlan('主推款设置', 'audit', [1])).toBeNull()
    expect(actionPlan('活动管理', 'codes', [1])).toBeNull()
  })
})

describe('pages rows open and the share', () => {
  it('every query value is URI-encoded, ButtonList as its JSON text', () => {
    // The id holds & and = on purpose: unencoded, 7&x=1 would end act_id at 7 and add a second
    // parameter x.
    const to = rowTarget('活动管理', 0, { act_id: '7&x=1', state_id: 2 }, [1, 4])
    expect(to).toEqual({ kind: 'page', url: `/pages/activity/addActivity/addActivity?act_id=7%26x%3D1&state_id=2&ButtonList=${encodeURIComponent('[1,4]')}` })
    // This row names its fields orderId and stateId, yet the address uses order_id and state_id
    // like the other pages.
    expect(rowTarget('调价单', 1, { orderId: 5, stateId: 1 }, [])).toMatchObject({ url: expect.stringContaining('order_id=5&state_id=1') })
    // A code row opens no page: it hands over its joined coupon ids under a separate kind.
    expect(rowTarget('优惠券管理', 3, { couponIds: '8001,8002' }, [])).toEqual({ kind: 'codeCoupons', couponIds: '8001,8002' })
    expect(rowTarget('优惠券管理', 4, {}, [])).toEqual({ kind: 'none' })
  })

  it('the share record carries the plan and one picture a product; the poster draws six over "立即查看"', () => {
    // Seven products, one more than the poster draws, so the record and the poster limit can be
    // told apart.
    const list = Array.from({ length: 7 }, (_, i) => ({ productImg: `/files/goods/${i}.png`, productName: 'x' }))
    const rec = shareRecordOf({ f_Id: 9001, name: '冬季主推款' }, { list }, 'T1001')
    // The product name is dropped from each entry, and bill_id is JSON text holding the tenant and
    // the plan id, not the bare id.
    expect(rec).toEqual({ type_id: 'zhutui', name: '冬季主推款', showTitle: '冬季主推款', proList: list.map((p) => ({ productImg: p.productImg })), bill_id: '{"tenantId":"T1001","f_Id":9001}' })
    const poster = JSON.stringify(layoutOf('zhutui', rec))
    // Counting in the serialized layout finds the images at whatever depth they are nested.
    expect(poster.match(/"type":"image"/g)).toHaveLength(6)
    expect(poster).toContain('立即查看')
    // A missing detail answer still gives an empty list, so the record can be built without
    // products.
    expect(shareRecordOf({ f_Id: 1, name: 'a' }, null, 'T').proList).toEqual([])
  })

  it('the drop-down keeps the tree order and only the hub modes; the add icon needs button 1 in a list mode', () => {
    // Module 76 yields no entry, and '65' as text is recognised like a number. The result follows
    // the input order, not the order of the ids.
    expect(navEntriesOf([{ module_id: 138 }, { module_id: 76 }, { module_id: '65' }]).map((e) => e.name)).toEqual(['主推款设置', '活动管理'])
    expect(showsAdd('活动管理', [1])).toBe(true)
    expect(showsAdd('积分设置', [1])).toBe(false)
    expect(showsAdd('调价单', [2])).toBe(false)
  })
})
