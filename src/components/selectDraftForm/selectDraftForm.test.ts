/*
 * Checks the draft picker on two levels: the badge and flag functions directly, then the mounted
 * component against a fake HTTP layer that pages over prepared rows. The component tests share
 * `http` and `wrapper`, which the hooks renew around each test. Scrolling is simulated by setting
 * sizes and positions by hand, and late or refused answers are placed over the normal paging for a
 * single request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import SelectDraftForm from './selectDraftForm.vue'
import { flagColor, orderBadge, ticketBadges } from './draftModel'
import type { DraftKind, OrderDraft, TicketDraft } from './types'

const ticket = (o: Partial<TicketDraft> = {}): TicketDraft => ({ order_id: 'XS1', state_id: 1, total_num: 2, ...o })

describe('draftModel', () => {
  // State 5 has no fixed badge: a total of 0 gives 待发, while -1 gives only 待收. State 9 is already
  // received, so a negative total adds nothing, and state 10 is in no table.
  it.each([
    [{ state_id: 1, total_num: -2 }, ['草', '待收']],
    [{ state_id: 5, total_num: 0 }, ['待发']],
    [{ state_id: 5, total_num: -1 }, ['待收']],
    [{ state_id: 9, total_num: -1 }, ['已收']],
    [{ state_id: 12, total_num: 3 }, ['全退']],
    [{ state_id: 10, total_num: 3 }, []],
  ])('a ticket %o shows %o', (o, badges) => {
    expect(ticketBadges(ticket(o))).toEqual(badges)
  })

  // The same number reads differently by kind: 4 is 部销 for 销售订货 and 部发 for 订货单. State 7 exists
  // only in the table for 订货单, hence the empty text.
  it.each([
    ['销售订货', 4, '部销'], ['订货单', 4, '部发'], ['订货单', 7, '已发'], ['销售订货', 7, ''],
  ])('%s state %i reads "%s"', (kind, stateId, badge) => {
    expect(orderBadge(kind as DraftKind, { orderId: 1, orderSn: 'S', stateId } as OrderDraft)).toBe(badge)
  })

  // An absent flag becomes NaN and counts as grey, like a negative one. 5 lies past the last of
  // the five colours and gives null.
  it.each([[undefined, '#c8c9cc'], [-1, '#c8c9cc'], [0, '#ee0a24'], [4, '#1989fa'], [5, null]])('flag %s is %s', (flage, color) => {
    expect(flagColor(flage)).toBe(color)
  })
})

let http: FakeHttp
let wrapper: VueWrapper | null = null

const tickets = (n: number) => Array.from({ length: n }, (_, i) => ticket({ order_id: `XS${i + 1}`, customer_name: `客户${i + 1}` }))
const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ orderId: `DH${i + 1}`, orderSn: `SO${i + 1}`, stateId: 0, customerName: `客户${i + 1}` }))

/** The stand-in's paging over `all`: `currentpage` and `pagesize` of the request. */
function pagedOver(path: string, all: unknown[]) {
  http.on(path, (req) => {
    const b = parseBody(req)
    // Pages count from 1: page 3 of 20 starts at index 40, which leaves 5 of 45 rows. `Number` is
    // needed because a form body parses to strings.
    const start = (Number(b.currentpage) - 1) * Number(b.pagesize)
    return { status: 200, data: { code: 1, msg: '', data: { rows: all.slice(start, start + Number(b.pagesize)), total: all.length } } }
  })
}

/**
 * Returns with the picker open and its first page already answered, so tests count that opening
 * request too.
 */
async function mountPicker(orderTitle: DraftKind) {
  wrapper = mount(SelectDraftForm, { props: { orderTitle }, attachTo: document.body })
  await wrapper.find('[data-test="draft-trigger"]').trigger('click')
  await flushPromises()
  return wrapper
}
/**
 * Searches the whole document, so cards are found wherever the popup renders them, and queries
 * anew on each call.
 */
const cards = () => document.querySelectorAll('[data-test="draft-card"]')
function scrollToEnd() {
  // The test DOM does no layout, so the sizes are set by hand: 500 scrolled plus 500 visible
  // reaches the full 1000. Going through 0 first makes every call a downward move, even when the
  // list already stood at 500.
  const el = document.querySelector('[data-test="draft-scroll"]') as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 500
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  resetRequestLayer()
  // A new fake for each test, so `http.requests[0]` is that test's own first request.
  http = createFakeHttp()
  useHttp(http.impl())
})
afterEach(() => {
  // The hooks also run for the model tests above, which mount nothing, hence the optional call.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('selectDraftForm', () => {
  it('pages 45 drafts by 20 and then says it has reached the end', async () => {
    pagedOver('/MarketOrder/OrderListData', tickets(45))
    await mountPicker('销售单')
    expect(cards()).toHaveLength(20)
    expect(parseBody(http.requests[0])).toEqual({ state_id: '1', currentpage: '1', pagesize: '20' })
    for (const n of [40, 45]) {
      scrollToEnd()
      await flushPromises()
      expect(cards()).toHaveLength(n)
    }
    // Three pages of 20 already cover the 45 rows, so this scroll brings the message and no fourth
    // request.
    scrollToEnd()
    await flushPromises()
    expect(fakeFeedback.toasts()).toEqual(['已经下滑到底了!'])
    expect(http.requests).toHaveLength(3)
  })

  it('opening again starts from page 1 with an empty list', async () => {
    pagedOver('/MarketOrder/OrderListData', tickets(45))
    const w = await mountPicker('销售单')
    scrollToEnd()
    await flushPromises()
    ;(document.querySelector('[data-test="draft-close"]') as HTMLElement).click()
    await w.find('[data-test="draft-trigger"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(20)
    expect(parseBody(http.requests.at(-1)!).currentpage).toBe('1')
  })

  it('a page still on its way when the picker opens again is not appended to the fresh list', async () => {
    pagedOver('/MarketOrder/OrderListData', tickets(45))
    const w = await mountPicker('销售单')
    let release!: () => void
    const late = new Promise<{ status: number; data: unknown }>((r) => {
      release = () => r({ status: 200, data: { code: 1, msg: '', data: { rows: tickets(40).slice(20), total: 45 } } })
    })
    // Only the next request, page 2, gets the held answer; the reopening is served by the normal
    // paging again.
    http.on('/MarketOrder/OrderListData', () => late, true)
    scrollToEnd()
    await flushPromises()
    ;(document.querySelector('[data-test="draft-close"]') as HTMLElement).click()
    await w.find('[data-test="draft-trigger"]').trigger('click')
    await flushPromises()
    // Released only after the fresh first page is in place. The late rows start at 客户21, so
    // neither the count nor the text may show them.
    release()
    await flushPromises()
    expect(cards()).toHaveLength(20)
    expect([...cards()].map((c) => c.textContent).filter((t) => t?.includes('客户21'))).toEqual([])
  })

  it('a 销售订货 draft hands back its orderSn, asked by JSON with stateId 0', async () => {
    pagedOver('/SalesOrder/GetSalesOrderPagesData', orders(3))
    const w = await mountPicker('销售订货')
    // A JSON body keeps its numbers, unlike the form body of 销售单, whose values arrive as strings.
    expect(JSON.parse(http.requests[0].body as string)).toEqual({ stateId: 0, currentpage: 1, pagesize: 20 })
    ;(cards()[1] as HTMLElement).click()
    await flushPromises()
    // The second card has `orderId` DH2 and `orderSn` SO2; the latter is the one handed back.
    expect(w.emitted('orderIdChage')).toEqual([['SO2', 'selectDraft']])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('the modifier line of an order-goods draft chooses nothing', async () => {
    pagedOver('/SalesOrder/GetSalesOrderByDeliverData', [{ ...orders(1)[0], updateUserName: '店员小李', updateTime: '2024-06-20', arrearsAmount: 0, payAmount: 50 }])
    const w = await mountPicker('订货单')
    expect(cards()[0].textContent).toContain('修改人：店员小李')
    expect(cards()[0].textContent).not.toContain('本单欠款')
    ;(document.querySelector('[data-test="draft-modifier"]') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('orderIdChage')).toBeUndefined()
  })

  it('a refused page appends nothing and the same page is asked at the next end', async () => {
    pagedOver('/MarketOrder/OrderListData', tickets(45))
    await mountPicker('销售单')
    // Refuses one request only, after which the normal paging answers again.
    http.on('/MarketOrder/OrderListData', { status: 200, data: { code: 0, msg: '查询失败' } }, true)
    scrollToEnd()
    await flushPromises()
    expect(cards()).toHaveLength(20)
    scrollToEnd()
    await flushPromises()
    expect(cards()).toHaveLength(40)
    // `slice(1)` skips the opening request. Page 2 appears twice because a refusal must not
    // advance the page number; otherwise rows 21 to 40 would be skipped.
    expect(http.requests.slice(1).map((r) => parseBody(r).currentpage)).toEqual(['2', '2'])
  })
})
