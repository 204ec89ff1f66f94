/*
 * Runs the goods picker against a fake HTTP client and the storage module, calling open directly
 * with the query that onLoad would otherwise pass. Storage and routes are seeded before the picker
 * reads them; the checks then look at request bodies, the chosen ids and what confirm stored. Each
 * test gets a new fake client, so request indexes start again from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { useSeleceGoods } from './useSeleceGoods'

const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (...ids: number[]) => ({ status: 200, data: { code: 1, msg: '', data: { rows: ids.map((product_id) => ({ product_id, product_name: `货品${product_id}` })), total: 99 } } })
const buttons = (held: number[]) => [{ module_id: 2, is_auth: true, child_list: [{ module_id: 20, module_name: '商品', is_auth: true, func_list: held.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] }]

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  http.on('/Product/FindProductBySales', rows(1, 2, 3))
})

describe('the marketing goods picker', () => {
  it('preselects the slot\'s stored ids, asks the first page, and confirm writes the choice in order', async () => {
    storage.set('goods_b_id', [3, 9])
    const p = useSeleceGoods()
    await p.open({ type_name: 'AddActivity', cus_id: '' })
    // The empty cus_id adds no cusid to the body, and a first page carries no currentpage.
    expect(http.bodyOf('/Product/FindProductBySales')).toEqual({ sale_type: '1' })
    p.tap({ product_id: 1 })
    p.tap({ product_id: 3 })
    p.confirm()
    // From [3, 9], tapping 1 appends it and tapping 3 removes it, leaving [9, 1].
    expect(storage.get('goods_b_id')).toEqual([9, 1])
  })

  it('single choice keeps one id and an emptied choice is written; an unknown slot preselects and writes nothing', async () => {
    storage.set('goods_c_id', [5, 6])
    const single = useSeleceGoods()
    await single.open({ type_name: 'AddCoupon', isRadio: '1' })
    expect(single.goods.value).toEqual([5, 6])
    single.tap({ product_id: 2 })
    expect(single.goods.value).toEqual([2])
    single.goods.value = []
    single.confirm()
    expect(storage.get('goods_c_id')).toEqual([])

    storage.set('Nowhere', [1])
    const unknown = useSeleceGoods()
    await unknown.open({ type_name: 'Nowhere' })
    expect(unknown.goods.value).toEqual([])
    unknown.tap({ product_id: 3 })
    unknown.confirm()
    // Without a key for the slot, confirm skips writeIds, so the seeded [1] survives.
    expect(storage.get('Nowhere')).toEqual([1])
  })

  it('a scanned text searches at once with the customer; the list shows the answer of the latest search', async () => {
    const late: ((v: unknown) => void)[] = []
    // Holds back only the answer for keyword W; WY24 and WY get row 7 at once, so the older search
    // can finish last.
    http.on('/Product/FindProductBySales', (req) => (String(req.body).includes('keyword=W') && !String(req.body).includes('WY') ? new Promise((r) => late.push(r)) : rows(7)) as any)
    const p = useSeleceGoods()
    await p.open({ type_name: 'AddGift', keyword: 'WY24', cus_id: '3' })
    expect(http.bodyOf('/Product/FindProductBySales')).toEqual({ keyword: 'WY24', cusid: '3', sale_type: '1' })
    p.keyword.value = 'W'
    const slow = p.onKeyword()
    p.keyword.value = 'WY'
    await p.onKeyword()
    late[0]!(rows(1, 2))
    expect(await slow).toBe('dropped')
    expect(p.goodList.value.map((r) => r.product_id)).toEqual([7])
    await p.next()
    // Index 3 is the fourth request, after WY24, W and WY; page 2 continues the WY search.
    expect(http.bodyOf('/Product/FindProductBySales', 3)).toEqual({ currentpage: '2', keyword: 'WY', cusid: '3', sale_type: '1' })
  })

  it('the add icon needs button 1 of goods', async () => {
    // Button 24 alone does not satisfy the check for button 1, so addGoods stops at the toast.
    storage.set('ROLE_AUTH', buttons([24]))
    useSeleceGoods().addGoods()
    await flush()
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
  })
})
