/*
 * Runs the shop loaders against a fake HTTP layer and checks which fields of a bare page object
 * they write. Before each test the request layer is reset and a new fake installed, so answers
 * registered by path in one test do not serve the next. Each test registers its answers first,
 * then awaits the loader and compares the whole page object, which also catches a field written by
 * mistake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { GetDefaultWareByShop, getFirstCustomer, GetSystemOther } from './shopData'

let http: FakeHttp
beforeEach(() => {
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
})

describe('shared editor operations: loads', () => {
  it('takes the preset remarks and the full-reduction activity quietly, by shop', async () => {
    http.ok('/System/GetSystemOther', [{ text: '老客户' }]).ok('/ShopAct/GetFullReductionAction', { act_id: 3, actname: '满减', act_subs: [] })
    const page = { remarkList: [], FullReductionAction: {} }
    await GetSystemOther(page, 2)
    expect(page).toEqual({ remarkList: [{ text: '老客户' }], FullReductionAction: { act_id: 3, actname: '满减', act_subs: [] } })
    // The shop id given as an argument must reach both query strings; without it the loader would
    // take the stored `shop_id`. The order is fixed because both loads start in turn, before
    // either is awaited.
    expect(http.requests.map((r) => r.url.split('/api')[1])).toEqual(['/System/GetSystemOther?shopId=2', '/ShopAct/GetFullReductionAction?shopId=2'])
    expect(fakeFeedback.calls.some((c) => c.kind === 'showLoading')).toBe(false)
  })

  it('leaves both fields as they were when refused', async () => {
    // A refusal here is HTTP 200 with code 0, so the body's code decides, not the status.
    http.on('/System/GetSystemOther', { status: 200, data: { code: 0, msg: 'x' } }).on('/ShopAct/GetFullReductionAction', { status: 200, data: { code: 0, msg: 'x' } })
    const page = { remarkList: [{ text: 'a' }], FullReductionAction: { act_id: 1 } }
    await GetSystemOther(page, 1)
    expect(page).toEqual({ remarkList: [{ text: 'a' }], FullReductionAction: { act_id: 1 } })
  })

  it('takes the default warehouse', async () => {
    http.ok('/Warehouse/GetDefaultWareByShop', { ware_id: 3, ware_name: '总仓' })
    const page = { ware_id: 0 as number | string, ware_name: '' }
    await GetDefaultWareByShop(page)
    expect(page).toEqual({ ware_id: 3, ware_name: '总仓' })
  })

  it('takes the customer row with sort 1, with its staff, and nothing without one', async () => {
    const rows = [
      { customer_id: 1, customer_name: '散客', sort: 0, staff_id: 3, staff_name: 'x' },
      { customer_id: 2, customer_name: '李女士', sort: 1, staff_id: 4, staff_name: '小李' },
    ]
    http.ok('/Customer/SelCustomer', rows)
    const page = { radio_list: [] as unknown[], popupTitle: '' }
    const taken = vi.fn()
    expect(await getFirstCustomer(page, taken)).toBe(true)
    // The row with sort 1 stands at index 1, and the handler gets that index plus the row's
    // `staff_name` under the key `real_name`.
    expect(taken).toHaveBeenCalledWith(1, { staff_id: 4, real_name: '小李' })
    expect(page).toEqual({ radio_list: rows, popupTitle: '客户' })

    // With only the sort 0 row no index is found, and the loader returns before it touches the
    // list or the title.
    http.ok('/Customer/SelCustomer', [rows[0]])
    const other = { radio_list: [] as unknown[], popupTitle: '' }
    expect(await getFirstCustomer(other, taken)).toBe(false)
    expect(other).toEqual({ radio_list: [], popupTitle: '' })
  })
})
