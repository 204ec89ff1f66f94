/*
 * Runs the marketing hub's composable against faked HTTP, feedback and media, and checks both its
 * state and the requests it sent. Each test starts from a new HTTP fake and freshly stored rights,
 * shop and tenant. `hubOn` registers a list answer, then calls `onLoad` before `onShow`, so with
 * the marketing right page 1 has been asked once before a test's own steps begin. Request indexes
 * count from that load: body 0 is the opening page, body 1 the first list request a test causes
 * itself. Answers held back through a `release` function put late replies in a chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeMedia } from '@/platform/testing/media'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import { useActivityHub } from './useActivityHub'

const buttons = (ids: number[]) => ids.map((b) => ({ button_id: b, button_name: '', is_auth: true }))
/**
 * `withMarketing` switches only the parent area's right, while `held` is the same button list for
 * all three child modules. The default includes 32, which the share needs.
 */
const tree = (withMarketing = true, held = [1, 2, 3, 4, 5, 24, 32]) => [
  {
    module_id: 8, is_auth: withMarketing, child_list: [
      { module_id: 65, module_name: '活动管理', is_auth: true, func_list: buttons(held) },
      { module_id: 67, module_name: '优惠券管理', is_auth: true, func_list: buttons(held) },
      { module_id: 138, module_name: '主推款设置', is_auth: true, func_list: buttons(held) },
    ],
  },
]
/**
 * `total` is 99 on purpose: it never matches the number of rows, so a count of 2 can only come
 * from the rows themselves.
 */
const page = (rows: unknown[]) => ({ status: 200, data: { code: 1, msg: '', data: { rows, total: 99 } } })
const answer = (code: number, msg: string) => ({ status: 200, data: { code, msg } })
/**
 * Waits one timer turn, so promise callbacks already queued run first. It is needed after
 * `longViewHandler` and `onRefresh`, which start their reload without handing back its promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let http: FakeHttp
let audit: AuditAnswer
let shared = 0
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('ROLE_AUTH', tree())
  storage.set('shop_id', 1)
  storage.set('tenantId', 'T1001')
  audit = 1
  shared = 0
})

async function hubOn(name: string, rows: unknown[] = [{ act_id: 1, state_id: 1 }, { act_id: 2, state_id: 1 }]) {
  http.on(/ActList|CouponList|GetList|GetExchangeCodeList/, page(rows))
  // Both callbacks touch the outer variables when called, not when the hub is built, so a test can
  // set `audit` beforehand and read `shared` afterwards.
  const hub = useActivityHub({ askAudit: async () => audit, share: () => void shared++ })
  hub.onLoad({ name })
  await hub.onShow()
  return hub
}

describe('the lists', () => {
  it('the count is page 1\'s rows and stays as further pages append, quietly; a page on its way is asked once', async () => {
    const hub = await hubOn('活动管理')
    expect(hub.state.record_count).toBe(2)
    http.on('/ShopAct/ActList', page([{ act_id: 3 }]), true)
    await flush()
    const masks = fakeFeedback.calls.filter((c) => c.kind === 'showLoading').length
    expect(masks).toBeGreaterThan(0)
    // Two reaches of the end at the same moment must share one request: the opening page plus this
    // one gives the count of 2 checked below.
    await Promise.all([hub.listtolowerHandler(), hub.listtolowerHandler()])
    await flush()
    // The next page loads without the mask, which would take the scrolling finger's touches.
    expect(fakeFeedback.calls.filter((c) => c.kind === 'showLoading')).toHaveLength(masks)
    expect(hub.bottom_list.value.map((r) => r.act_id)).toEqual([1, 2, 3])
    expect(hub.state.record_count).toBe(2)
    expect(http.bodyOf('/ShopAct/ActList', 1)).toMatchObject({ currentpage: '2', startIndex: '2' })
    expect(http.countOf('/ShopAct/ActList')).toBe(2)
    // An empty page appends nothing, and the end is asked again.
    http.on('/ShopAct/ActList', page([]))
    await hub.listtolowerHandler()
    await hub.listtolowerHandler()
    expect(hub.bottom_list.value).toHaveLength(3)
    // The 2 requests so far plus one for each of the two reaches make 4. An empty page therefore
    // doesn't mark the list as finished.
    expect(http.countOf('/ShopAct/ActList')).toBe(4)
  })

  it('an answer for an earlier tab is dropped', async () => {
    const hub = await hubOn('活动管理')
    let release!: () => void
    http.on('/ShopAct/ActList', () => new Promise((r) => (release = () => r(page([{ act_id: 'old' }])))), true)
    const slow = hub.tabChange(1)
    // Lets tab 1's request reach the held handler, which is what assigns `release`. Without this
    // turn tab 2's answer would be registered too early.
    await flush()
    http.on('/ShopAct/ActList', page([{ act_id: 'void' }]), true)
    await hub.tabChange(2)
    release()
    await slow
    expect(hub.bottom_list.value).toEqual([{ act_id: 'void' }])
  })

  it('an answer without data shows an empty list; a refused first page on refresh keeps the rows', async () => {
    const hub = await hubOn('活动管理')
    http.on('/ShopAct/ActList', { status: 200, data: { code: 1, msg: '' } }, true)
    await hub.tabChange(1)
    expect(hub.bottom_list.value).toEqual([])
    expect(hub.state.record_count).toBe(0)
    http.on('/ShopAct/ActList', page([{ act_id: 5 }]), true)
    await hub.tabChange(0)
    http.on('/ShopAct/ActList', answer(0, '服务器繁忙'), true)
    // A refresh loads page 1 without emptying the rows first, so the refusal leaves row 5 in
    // place. `tabChange` would have cleared it before asking.
    hub.onRefresh()
    await flush()
    await flush()
    expect(hub.bottom_list.value).toEqual([{ act_id: 5 }])
  })

  it('without the marketing area nothing is asked', async () => {
    // Has to come before `hubOn`, because `mainJurisdiction` is worked out in `onLoad`. Neither
    // the opening load nor the later tab change may then send anything.
    storage.set('ROLE_AUTH', tree(false))
    const hub = await hubOn('活动管理')
    await hub.tabChange(2)
    expect(hub.state.mainJurisdiction).toBe(false)
    expect(http.requests).toHaveLength(0)
  })
})

describe('batch actions', () => {
  async function ticked(name = '活动管理', rows?: unknown[]) {
    const hub = await hubOn(name, rows)
    // Batch mode must be on before the clicks: `itemClick` ticks a row only then, and otherwise
    // tries to open it. The ticks end up in row order, here 1 then 2.
    hub.longHandler()
    for (const r of hub.bottom_list.value) await hub.itemClick(r)
    return hub
  }

  it.each([
    ['pass', 1 as AuditAnswer, '1'],
    ['reject', 2 as AuditAnswer, '2'],
  ])('audit %s posts its state, reloads page 1 of state 1 unfiltered and toasts the message', async (_n, a, state) => {
    audit = a
    const hub = await ticked()
    // A leftover keyword shows that the filter is reset: the exact comparison of the reload's body
    // below would fail if it were still sent.
    hub.state.searchObj.keyword = '满减'
    http.on('/ShopAct/AuditAct', answer(1, '审核成功'))
    await hub.longViewHandler('audit')
    await flush()
    expect(http.bodyOf('/ShopAct/AuditAct')).toEqual({ act_ids: '[1,2]', state_id: state })
    expect(http.bodyOf('/ShopAct/ActList', 1)).toEqual({ state_id: '1', shop_id: '1', startIndex: '1' })
    expect(hub.state.longList).toEqual([])
    expect(fakeFeedback.toasts()).toContain('审核成功')
  })

  it('the audit question dismissed sends nothing and keeps the ticks', async () => {
    audit = null
    const hub = await ticked()
    await hub.longViewHandler('audit')
    expect(http.countOf('/ShopAct/AuditAct')).toBe(0)
    expect(hub.state.longList).toEqual([1, 2])
    // Batch mode is switched off at the start of the handler, before the question, so it ends even
    // though the ticks survive the dismissal.
    expect(hub.state.longPress).toBe(false)
  })

  it('a refusal still empties the ticks, reloads and repeats the message', async () => {
    const hub = await ticked()
    http.on('/ShopAct/AuditAct', answer(0, '活动「a」已作废，不能审核'))
    await hub.longViewHandler('void')
    await flush()
    expect(hub.state.longList).toEqual([])
    expect(http.countOf('/ShopAct/ActList')).toBe(2)
    expect(fakeFeedback.toasts()).toContain('活动「a」已作废，不能审核')
  })

  it('deleting on tab 2 reloads tab 2\'s state', async () => {
    const hub = await hubOn('活动管理')
    await hub.tabChange(2)
    hub.longHandler()
    await hub.itemClick(hub.bottom_list.value[0]!)
    http.on('/ShopAct/AuditAct', answer(1, '删除成功'))
    await hub.longViewHandler('delete')
    await flush()
    expect(fakeFeedback.modals().at(-1)).toMatchObject({ content: '是否删除选中活动', confirmText: '删除' })
    // Body 0 is the opening load, body 1 the switch to tab 2 and body 2 the reload after the
    // delete, which must ask for state 4 again.
    expect(http.bodyOf('/ShopAct/ActList', 2)).toMatchObject({ state_id: '4' })
  })

  it('main-push plans reload only when deleted, without a toast; a refusal keeps the ticks', async () => {
    const hub = await ticked('主推款设置', [{ f_Id: 9 }])
    http.on('/MainlyAct/Delete', answer(0, '主推活动9不存在'), true)
    await hub.longViewHandler('delete')
    expect(hub.state.longList).toEqual([9])
    expect(http.countOf('/MainlyAct/GetList')).toBe(1)
    http.on('/MainlyAct/Delete', answer(1, '删除成功'), true)
    // Batch mode is already off after the refused attempt, yet the action can be repeated, since
    // it depends on the kept ticks and not on `longPress`.
    await hub.longViewHandler('delete')
    await flush()
    expect(hub.state.longList).toEqual([])
    expect(http.countOf('/MainlyAct/GetList')).toBe(2)
    expect(fakeFeedback.toasts()).not.toContain('删除成功')
  })

  it('exchange codes: the coupons in tap order, then tab 0 unfiltered; cancel keeps the ticks', async () => {
    const hub = await hubOn('优惠券管理', [{ coupon_id: 5 }, { coupon_id: 3 }])
    hub.longHandler()
    // The second row is tapped first, so the ticks are 3 then 5 and the posted text is `3,5`, not
    // the list's order.
    await hub.itemClick(hub.bottom_list.value[1]!)
    await hub.itemClick(hub.bottom_list.value[0]!)
    // Declines the first question only; the second call below gets through to the post with the
    // same ticks.
    fakeFeedback.modalAnswers = [false]
    await hub.longViewHandler('codes')
    expect(hub.state.longList).toEqual([3, 5])
    expect(http.countOf('/Coupon/CreateExchangeCode')).toBe(0)
    http.on('/Coupon/CreateExchangeCode', answer(1, '生成成功'))
    await hub.longViewHandler('codes')
    await flush()
    expect(http.bodyOf('/Coupon/CreateExchangeCode')).toEqual({ couponIds: '3,5', submit_key: expect.any(String) })
    expect(http.bodyOf('/Coupon/CouponList', 1)).toEqual({ state_id: '1' })
    expect(hub.state.longList).toEqual([])
  })

  it('nothing ticked: the toast and nothing sent', async () => {
    const hub = await hubOn('主推款设置', [{ f_Id: 9 }])
    hub.longHandler()
    await hub.longViewHandler('delete')
    expect(fakeFeedback.toasts()).toContain('请先选择!')
    expect(http.countOf('/MainlyAct/Delete')).toBe(0)
  })
})

describe('rows, codes and the share', () => {
  it('a code row opens its coupons by the encoded ids; one without data opens nothing', async () => {
    const hub = await hubOn('优惠券管理')
    await hub.tabChange(3)
    http.on(/GetExchangeCouponList/, { status: 200, data: { code: 1, msg: '' } }, true)
    await hub.itemClick({ id: 1, couponIds: '8001,8002' })
    expect(hub.state.couponPop).toBe(false)
    http.on(/GetExchangeCouponList/, { status: 200, data: { code: 1, msg: '', data: [{ couponName: 'a', num: 1 }] } })
    const before = http.requests.length
    // The second tap arrives while the first is still waiting and is ignored, so the request count
    // grows by 1, not 2.
    await Promise.all([hub.itemClick({ id: 1, couponIds: '8001,8002' }), hub.itemClick({ id: 1, couponIds: '8001,8002' })])
    expect(http.requests.length - before).toBe(1)
    expect(hub.state.couponPop).toBe(true)
    // The ids travel in the URL, so the comma between them has to arrive encoded as `%2C`.
    expect(http.requests.at(-1)!.url).toMatch(/couponIds=8001%2C8002$/)
  })

  it('a code without its text previews nothing; with it, its QR picture alone', async () => {
    const hub = await hubOn('优惠券管理')
    await hub.creatQrcodeHandler({ id: 1 })
    expect(fakeMedia.previews).toHaveLength(0)
    await hub.creatQrcodeHandler({ id: 1, code: 'QB1234ABCD' })
    expect(fakeMedia.previews).toHaveLength(1)
    expect(fakeMedia.previews[0]!.urls[0]).toMatch(/^data:image\/png;base64,/)
  })

  it('the share asks the plan\'s detail for the tenant and draws 10 ms later; without 32 it is refused', async () => {
    const hub = await hubOn('主推款设置', [{ f_Id: 9, name: '冬季主推款' }])
    http.ok(/GetShareDetail/, { list: [{ productImg: '/a.png' }] })
    await hub.ztShareHandler({ f_Id: 9, name: '冬季主推款' })
    expect(http.requests.at(-1)!.url).toMatch(/GetShareDetail\?id=9&tenantId=T1001$/)
    expect(hub.state.shreOrderData).toMatchObject({ type_id: 'zhutui', proList: [{ productImg: '/a.png' }] })
    // The handler has finished but the drawing waits on a 10 ms timer, so nothing is shared yet;
    // the 20 ms pause below outlasts it.
    expect(shared).toBe(0)
    await new Promise((r) => setTimeout(r, 20))
    expect(shared).toBe(1)

    // The same hub is kept: the share looks its buttons up again on each call, so removing 32
    // takes effect without reopening the page.
    storage.set('ROLE_AUTH', tree(true, [1, 24]))
    const before = http.requests.length
    await hub.ztShareHandler({ f_Id: 9, name: '冬季主推款' })
    expect(fakeFeedback.toasts()).toContain('无权限,请联系管理员')
    expect(http.requests).toHaveLength(before)
  })
})

describe('an action answered after the user moved on', () => {
  it('reloads nothing of the tab now shown', async () => {
    const hub = await hubOn('活动管理')
    hub.longHandler()
    await hub.itemClick(hub.bottom_list.value[0]!)
    let release!: () => void
    // Holds the void's answer back so that the tab can change while the action is still waiting.
    http.on('/ShopAct/AuditAct', () => new Promise((r) => (release = () => r(answer(1, '作废成功')))), true)
    const acting = hub.longViewHandler('void')
    await flush()
    await flush()
    await hub.tabChange(2)
    // Counted after tab 2's own load, so any further list request could only come from the late
    // answer. The handler compares the tab it started on, 0, with the current 2 and stops before
    // reloading.
    const lists = http.countOf('/ShopAct/ActList')
    release()
    await acting
    await flush()
    expect(hub.state.current).toBe(2)
    expect(http.countOf('/ShopAct/ActList')).toBe(lists)
  })
})
