/*
 * Exercises the copy and paste of document lines against a fake back end and a fake clock. A copy
 * action looks up its source and target kinds, fetches the source's lines unless the short-lived
 * cache holds them, and leaves either those lines or a copy record in storage, where the read
 * functions and the merge pick them up. The fake reply builds its lines from the order id in the
 * request, so a stored list shows which document it came from. Assertions therefore look at three
 * places: the requests sent, the storage keys written and the toasts shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { copyCart, copyKindTable, localCartData, readCopyList, readCopyRecord } from './copy'
import { mergeCopyList, type CopyProduct } from './cart'

const FORMAT = '/MarketOrder/GetSaleInfoFormat'
const sku = (sku_id: number, number: number | string) => ({ sku_id, number, dis_rate: 1 })
const product = (product_id: number, ...sku_list: ReturnType<typeof sku>[]) => ({ product_id, sku_list })
/**
 * The id becomes the product id: '123' gives product 123 with two of SKU 1 and one of SKU 2.
 */
const linesOf = (id: string) => [product(Number(id), sku(1, 2), sku(2, 1))]

/** The sales-ticket pages copy into these, in this order. */
const TICKET_TARGETS = ['仓库调拨单', '销售单', '销售退货单', '采购订单', '销售订货单', '订货单', '采购返修单', '要货单']

let http: FakeHttp
/**
 * Query strings of the format requests in the order sent, so a test can check both how often the
 * lines were fetched and for which type and id.
 */
const formatCalls = () => http.requests.filter((r) => r.url.includes(FORMAT)).map((r) => new URL(r.url).searchParams.toString())

beforeEach(() => {
  // The cache depends on both `Date.now()` and a removal timer. The fake clock moves the two
  // together, so the 2000 ms limit can be tested to the millisecond.
  vi.useFakeTimers()
  http = createFakeHttp()
  http.on(FORMAT, (req) => ({ status: 200, data: { code: 1, msg: '', data: linesOf(new URL(req.url).searchParams.get('orderId')!) } }))
  useHttp(http.impl())
})
afterEach(() => {
  vi.useRealTimers()
})

async function copyAction(startName: string, orderId: number | string, targets = TICKET_TARGETS) {
  // The copies run one after another on purpose. Started together, they would all look for the
  // cache before the first reply had filled it, and several would fetch.
  for (const endName of targets) await copyCart({ startName, endName, orderId })
}

describe('localCartData', () => {
  it('holds the eleven local kinds with their cart keys', () => {
    // Integer-like keys are listed in ascending order, so this holds whatever order the kinds are
    // declared in.
    expect(Object.keys(localCartData).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 10, 20, 21, 22, 30])
    for (const [kind, { key }] of Object.entries(localCartData)) expect(key).toBe(`saveCart${kind}`)
    expect(Object.keys(copyKindTable)).toHaveLength(11)
  })
})

describe('copyCart', () => {
  it('fetches the lines once for a whole copy action and stores them under every local target', async () => {
    await copyAction('销售单', 123)
    // The first target takes a copy record and needs no lines. The second, 销售单, fetches them, and
    // the remaining six find them in the cache.
    expect(formatCalls()).toEqual(['type=12&orderId=123'])
    expect(http.requests[0].body ?? '').toBe('')
    for (const key of ['copy_cart1', 'copy_cart10', 'copy_cart2', 'copy_cart20', 'copy_cart22', 'copy_cart30', 'copy_cart21']) {
      expect(storage.get(key)).toEqual(linesOf('123'))
    }
    expect(storage.get('copy')).toEqual({ order_type: 1, order_id: 123 })
    expect(fakeFeedback.toasts()).toEqual(Array(8).fill('已复制当前订单'))
  })

  it.each([
    { name: 'the same document again within 2000 ms asks nothing', second: { start: '销售单', id: '123' }, wait: 1999, calls: 1 },
    { name: 'another document asks once', second: { start: '销售单', id: 124 }, wait: 0, calls: 2 },
    { name: 'the same document after 2000 ms asks again', second: { start: '销售单', id: 123 }, wait: 2000, calls: 2 },
    { name: 'the same id in another kind asks for that kind\'s lines', second: { start: '销售退货单', id: 123 }, wait: 0, calls: 2 },
  ])('$name', async ({ second, wait, calls }) => {
    // Fills the cache. This request is included in `calls`, so 1 means the second copy was served
    // from the cache.
    await copyAction('销售单', 123, ['销售单'])
    // At 1999 ms the entry is still younger than the limit. At 2000 ms its timer has fired, and
    // the age check would refuse it too.
    await vi.advanceTimersByTimeAsync(wait)
    await copyAction(second.start, second.id, ['销售订货单'])
    expect(formatCalls()).toHaveLength(calls)
  })

  it('gives the other kind its own lines when two kinds share a document id', async () => {
    http.on(FORMAT, (req) => {
      const type = new URL(req.url).searchParams.get('type')
      // Makes the reply depend on the type, since the default handler would give both kinds the
      // same lines for id 5.
      return { status: 200, data: { code: 1, msg: '', data: [product(type === '3' ? 300 : 100, sku(1, 1))] } }
    })
    await copyCart({ startName: '销售单', endName: '销售单', orderId: 5 })
    await copyCart({ startName: '销售退货单', endName: '销售订货单', orderId: 5 })
    // A cache matched on the id alone would have returned product 100 here.
    expect((storage.get('copy_cart20') as CopyProduct[])[0].product_id).toBe(300)
  })

  it('keeps a later document\'s cache when an earlier copy\'s timer runs out', async () => {
    await copyAction('销售单', 1, ['销售单'])
    await vi.advanceTimersByTimeAsync(1500)
    await copyAction('销售单', 2, ['销售单'])
    // The clock is now at 2100 ms. The first copy's timer fired at 2000 and had to spare document
    // 2's entry, written at 1500, so the next copy sends no request.
    await vi.advanceTimersByTimeAsync(600)
    await copyAction('销售单', 2, ['销售订货单'])
    expect(formatCalls()).toEqual(['type=12&orderId=1', 'type=12&orderId=2'])
    // Reaches 3500 ms, when document 2's own timer is due and removes the entry.
    await vi.advanceTimersByTimeAsync(1400)
    expect(storage.get('cacheCart')).toBe('')
  })

  it('does not trust a cache left behind by an app that ended within the 2000 ms', async () => {
    // Written straight to storage, so no removal timer is pending. Id and type both match, which
    // leaves the age of 60000 ms as the sole reason to refuse it.
    storage.set('cacheCart', { data: [product(9, sku(1, 1))], orderId: 123, type: 12, at: Date.now() - 60000 })
    await copyCart({ startName: '销售单', endName: '销售单', orderId: 123 })
    expect(formatCalls()).toHaveLength(1)
    expect(storage.get('copy_cart1')).toEqual(linesOf('123'))
  })

  it('writes only the copy record for a server target, without a request', async () => {
    // Lines from an earlier copy, which a copy to a server target must leave untouched.
    storage.set('copy_cart1', [product(1, sku(1, 1))])
    await copyCart({ startName: '采购订单', endName: '仓库调拨单', orderId: 77 })
    expect(storage.get('copy')).toEqual({ order_id: 77 })
    expect(storage.get('copy_cart1')).toEqual([product(1, sku(1, 1))])
    expect(http.requests).toHaveLength(0)
    expect(fakeFeedback.toasts()).toEqual(['已复制当前订单'])
  })

  it('stores nothing and shows no toast of its own when the back end refuses', async () => {
    // This refusal answers one request; the second copy below gets lines again. `copyCart` returns
    // on a code other than 1 before it writes the cache, so a refusal is not remembered.
    http.on(FORMAT, { status: 200, data: { code: 0, msg: '单据不存在' } }, true)
    await copyCart({ startName: '销售单', endName: '销售单', orderId: 123 })
    expect(storage.get('copy_cart1')).toBe('')
    expect(storage.get('cacheCart')).toBe('')
    expect(fakeFeedback.toasts()).toEqual([])
    await copyCart({ startName: '销售单', endName: '销售退货单', orderId: 123 })
    expect(formatCalls()).toHaveLength(2)
    expect(storage.get('copy_cart10')).toEqual(linesOf('123'))
  })

  it('fails with the request layer\'s reason and stores nothing', async () => {
    http.on(FORMAT, { status: 200, data: { code: 0, msg: '无权限操作，请联系店铺管理员' } })
    // Here the request itself rejects, and `copyCart` passes the rejection on before reaching any
    // write.
    await expect(copyCart({ startName: '销售单', endName: '销售单', orderId: 123 })).rejects.toMatchObject({ msg: '无权限操作，请联系店铺管理员' })
    expect(storage.get('copy_cart1')).toBe('')
  })

  it('refuses a kind that is not in the table', async () => {
    // Both names are looked up before any request or write. The error is thrown inside an async
    // function, so it arrives as a rejection.
    await expect(copyCart({ startName: '销售单', endName: '报价单', orderId: 1 })).rejects.toThrow('报价单')
  })
})

describe('paste', () => {
  it('adds the copied quantities each time the same copy is pasted', () => {
    const cart = [product(1, sku(1, 1), sku(2, 0))]
    const copied = [product(1, sku(1, 2), sku(3, 5)), product(2, sku(7, 1))]
    const missing: unknown[] = []
    const once = mergeCopyList(cart, copied, { onMissingSku: (_p, s) => missing.push(s.sku_id) })
    const twice = mergeCopyList(once, copied)
    // SKU 1 goes 1 + 2 + 2 = 5. Product 2 is new to the cart, so it is added with 1 and then
    // raised to 2. SKU 3 is not among the cart product's SKUs, so it is reported and left out.
    expect(twice).toEqual([product(1, sku(1, 5), sku(2, 0)), product(2, sku(7, 2))])
    expect(missing).toEqual([3])
    expect(cart).toEqual([product(1, sku(1, 1), sku(2, 0))])
    // The copied list must survive a paste unchanged. If the cart took over its product object and
    // added to it in place, this 1 would have become 2.
    expect(copied[1]).toEqual(product(2, sku(7, 1)))
  })

  it('adds quantities kept as text exactly', () => {
    const out = mergeCopyList([product(1, sku(1, '0.1'))], [product(1, sku(1, '0.2'))])
    // Plain floating-point addition would give 0.30000000000000004.
    expect(out[0].sku_list[0].number).toBe(0.3)
  })

  it.each([
    { name: 'a local kind', read: () => readCopyList(1) },
    { name: 'a server kind', read: () => readCopyRecord() },
  ])('says "未检测到复制的订单" when nothing was copied for $name', ({ read }) => {
    expect(read()).toBeNull()
    expect(fakeFeedback.toasts()).toEqual(['未检测到复制的订单'])
  })

  it('reads what a copy wrote', async () => {
    await copyCart({ startName: '销售单', endName: '销售退货单', orderId: 8 })
    // This target takes a copy record, so it leaves the lines stored by the first copy in place
    // and both reads find something.
    await copyCart({ startName: '销售单', endName: '门店调出单', orderId: 8 })
    expect(readCopyList(10)).toEqual(linesOf('8'))
    expect(readCopyRecord()).toEqual({ order_type: 1, order_id: 8 })
  })
})
