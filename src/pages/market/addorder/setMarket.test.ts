// The detail page's pick mode: "售后" with nothing ticked asks for lines, the ticks follow each other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { resetShell } from '@/platform/shell/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import type { FakeHttp } from '@/platform/testing/http'
import SetMarket from './setMarket.vue'
import { screenOf, startScreens } from './testing'

const DETAIL = 'pages/market/addorder/setMarket'
let http: FakeHttp
let screen: ReturnType<typeof screenOf>
let settle: () => Promise<void>

/**
 * Three lines in two products, each with one piece shipped and none in an after-sale request, so
 * every line leaves 1 - 0 = 1 to return. State 5 is above 4 and not 12, which is what
 * detailButtons needs to offer "售后".
 */
const ticket = {
  order_id: 88, state_id: 5, total_num: 3, express_wayid: 2, customer_name: '徐静杰', pay_list: [], cost_list: [],
  pro_list: [
    { product_id: 1, product_name: 'T恤', product_psn: 'T001', sku_list: [{ sku_id: 11, num: 1, outNum: 1, afterNums: 0, notOutNum: 0 }, { sku_id: 12, num: 1, outNum: 1, afterNums: 0, notOutNum: 0 }] },
    { product_id: 2, product_name: '牛仔裤', product_psn: 'NZ24K102', sku_list: [{ sku_id: 21, num: 1, outNum: 1, afterNums: 0, notOutNum: 0 }] },
  ],
}

beforeEach(async () => {
  let shell
  ;({ http, shell, settle } = await startScreens({ [DETAIL]: SetMarket }))
  screen = screenOf(shell, DETAIL, settle)
  // Both replies must be in place before navigateTo, since the page asks for its ticket as it
  // opens.
  http.ok('/MarketOrder/SalesOrderInfo', ticket)
  http.ok('/MarketOrder/OrderIsReturn', null)
  await navigateTo(`/${DETAIL}?order_id=88`)
  await settle()
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

const ticks = (test: string) => screen.view().findAll(`[data-test=${test}] `).map((x) => x.classes().some((c) => c.endsWith('checked')))
const allBox = () => screen.shows('check-all').find('.van-icon').classes().some((c) => c.endsWith('checked'))

describe('the ticket detail in pick mode', () => {
  it('"售后" with nothing ticked asks for lines and shows the boxes; ticks follow each other; the sheet opens for ticked lines', async () => {
    expect(screen.shows('check-all').exists()).toBe(false)
    await screen.tap('detail-after-sale')
    expect(fakeFeedback.toasts()).toContain('请选择可退货商品')
    expect(ticks('check-product')).toEqual([false, false])

    await screen.tap('check-product', 0)
    expect([ticks('check-sku'), allBox()]).toEqual([[true, true, false], false])
    await screen.tap('check-sku', 2)
    expect([ticks('check-product'), allBox()]).toEqual([[true, true], true])
    await screen.tap('check-sku', 0)
    expect([ticks('check-product'), allBox()]).toEqual([[false, true], false])

    await screen.tap('detail-after-sale')
    expect(screen.view().text()).toContain('退货')
  })

  it('reloading leaves pick mode with nothing ticked', async () => {
    await screen.tap('detail-after-sale')
    await screen.tap('check-all')
    // Changing the sort loads the ticket again, which is the reload this case is about.
    await screen.tap('sort-psn')
    expect(screen.shows('check-all').exists()).toBe(false)
    // The boxes exist only in pick mode, so it has to be entered again to see that the ticks set
    // by check-all are gone and not merely hidden.
    await screen.tap('detail-after-sale')
    expect(ticks('check-sku')).toEqual([false, false, false])
  })
})
