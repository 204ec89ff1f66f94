/*
 * Runs the print actions of `createDispatchOutputs` against a fake HTTP layer and a mocked print
 * call, and checks the title, texts and quantities handed to the printer. The mock keeps each
 * request in `printed` and calls its `success` at once, so what follows a good print shows up as
 * HTTP calls. `beforeEach` renews the HTTP fake and empties `printed`, because the tests read
 * `printed[0]` as their own first print.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import type { NoteRecord } from './outputs'

const printed: { data: any; title: string; success?: () => void }[] = []
vi.mock('@/print/print', () => ({
  deliverPrintEsc: vi.fn(async (req: { data: unknown; title: string; success?: () => void }) => {
    printed.push(req as never)
    req.success?.()
  }),
}))
/**
 * Imported here rather than at the top, so that the module loads with the print mock in place and
 * after `printed` exists.
 */
const { createDispatchOutputs } = await import('./outputs')

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  http.ok('/MarketOrder/UpdateOrderIsPrint', null)
  // Emptied in place, since the mock pushes into this same array.
  printed.length = 0
})

const record: NoteRecord = {
  order_id: 70001,
  express_wayid: 3,
  express_info: { payway_id: 1, scontact: '李女士', scontact_tel: '139', saddress: '苏州' },
  order_desc: '加急',
  cus_desc: '周末不收',
  product_list: [],
}

function outputs(r: NoteRecord | null = record, current = '0') {
  const s = reactive({ his_data: [], his_index: 0, his_product_list: [], his_status: false })
  return createDispatchOutputs(s as never, { record: () => r, groups: () => [], carrierName: () => '顺丰速运', current: () => current, orderId: () => 70001, printer: () => null, labels: () => null })
}

describe('dispatch print menu', () => {
  it('the picking list prints what is owed with the texts, and marks the order once printed', async () => {
    http.ok('/MarketOrder/OutGoodsInfo', { product_list: [{ product_psn: 'NZ', owe_number: 2, real_num: 1 }] })
    await outputs().pickingList(true)
    expect(http.bodyOf('/MarketOrder/OutGoodsInfo')).toMatchObject({ orderType: '2', sort: '1', type_id: '1' })
    expect(printed[0].title).toBe('销售配货单')
    // `f_number` is 2, from `owe_number`; a list built from `real_num` would give 1.
    expect(printed[0].data).toMatchObject({ expressData: '快递公司:顺丰速运', payType: '付款方式:到付', shift_remark: '销售备注:加急', xcx_desc: '客户备注:周末不收', product_list: [{ f_number: 2 }] })
    // The marking request is sent from the `success` callback without being awaited, so the test
    // polls for it.
    await vi.waitFor(() => expect(http.countOf('/MarketOrder/UpdateOrderIsPrint')).toBe(1))
  })

  // Each line has 0 in the field its list prints and 3 in the other, so reading the wrong field
  // would print instead of showing the toast.
  it.each([
    ['pickingList', { owe_number: 0, real_num: 3 }, '本单已配货'],
    ['deliveryList', { owe_number: 3, real_num: 0 }, '无发货数量'],
  ] as const)('%s with nothing to print says so and prints nothing', async (which, line, text) => {
    http.ok('/MarketOrder/OutGoodsInfo', { product_list: [line] })
    const o = outputs()
    await (which === 'pickingList' ? o.pickingList(false) : o.deliveryList())
    expect(fakeFeedback.toasts()).toEqual([text])
    expect(printed).toHaveLength(0)
    expect(http.countOf('/MarketOrder/UpdateOrderIsPrint')).toBe(0)
  })

  it('the receiving list prints what was received, titled by the receipt kind; nothing received says so', () => {
    const receipt = { make_time: 't', make_man: 'm', product_list: [{ real_num: 2, warePlaceName: 'A区-01' }] }
    outputs(receipt, '2').receivingPrint()
    expect([printed[0].title, printed[0].data.product_list[0]]).toEqual(['调拨收货单', expect.objectContaining({ f_number: 2, pos_name: 'A区-01' })])
    outputs({ product_list: [{ real_num: 0 }] }, '0').receivingPrint()
    expect(fakeFeedback.toasts()).toEqual(['暂未收货'])
  })

  it('the success popup prints the delivered quantities of the reloaded record, without the customer remark', async () => {
    let current: NoteRecord = { ...record, product_list: [{ real_num: 0 }] }
    const s = reactive({ his_data: [], his_index: 0, his_product_list: [], his_status: false })
    const o = createDispatchOutputs(s as never, { record: () => current, groups: () => [], carrierName: () => '顺丰速运', current: () => '0', orderId: () => 1, printer: () => null, labels: () => null })
    // Swaps the record after 5 ms and then resolves. If `printDelivered` read the record before
    // awaiting this, it would find `real_num` 0 and print nothing.
    const reload = new Promise<void>((r) => setTimeout(() => r(void (current = { ...record, product_list: [{ real_num: 3 }] })), 5))
    await o.printDelivered(reload)
    expect(printed[0].data.product_list[0].f_number).toBe(3)
    expect(printed[0].data).not.toHaveProperty('xcx_desc')
  })
})
