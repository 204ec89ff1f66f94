import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import type { OnlineOrderRow } from '../onlineOrders'

// The request layer as the page sees it: an envelope per path, or null for an answer that never came.
const calls: { path: string; body: Record<string, unknown> }[] = []
let answer: (path: string, body: Record<string, unknown>) => unknown = () => ({ code: 1, msg: '' })
vi.mock('@/api/answer', async (orig) => ({
  ...(await orig<typeof import('@/api/answer')>()),
  send: vi.fn(async (body: Record<string, unknown>, path: string) => {
    calls.push({ path, body: { ...body } })
    await Promise.resolve()
    return answer(path, body)
  }),
}))

const { useOrderList } = await import('./useOrderList')
const { useOrderSync } = await import('./useOrderSync')

const row = (order_id: string, o: Partial<OnlineOrderRow> = {}): OnlineOrderRow => ({ order_id, exp_company: '', ship_id: 0, ...o })
const sent = (path: string) => calls.filter((c) => c.path === path)
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(audit: AuditAnswer = 1) {
  const page = useOrderList({ askAudit: async () => audit })
  page.shop.shop_id = 'dy-01'
  page.shop.shop_type = 1
  page.buttons.value = [4, 14, 38, 41, 42]
  return page
}

beforeEach(() => {
  calls.length = 0
  answer = () => ({ code: 1, msg: '' })
})

describe('audit question', () => {
  it.each<[AuditAnswer, string | null]>([
    [1, '1'],
    [2, '0'],
    [null, null],
  ])('answer %s sends state %s', async (a, state) => {
    await setup(a).rowAction('audit', row('D1'))
    await flush()
    expect(sent('/DyMall/AuditOrder').map((c) => c.body.state_id)).toEqual(state === null ? [] : [Number(state)])
  })
})

describe('express company of a Douyin row', () => {
  it.each([
    [1, '圆通速递'],
    [0, '中通快递'],
  ])('an answer of code %i leaves the row with %s', async (code, shown) => {
    answer = (path) => (path === '/DyMall/ShipList' ? { code: 1, data: [{ ship_id: 3, ship_name: '圆通速递' }] } : path === '/DyMall/SetOrderShip' ? { code, msg: 'x' } : { code: 1, data: [] })
    const page = setup()
    page.list.reset([row('D1', { exp_company: '中通快递', ship_id: 2 })])
    await page.openCompanies(page.rows.value[0])
    await page.chooseCompany(page.companies.list[0])
    expect(page.rows.value[0].exp_company).toBe(shown)
    expect(page.companies.show).toBe(false)
  })
})

describe('batch shipment', () => {
  function shipping(answers: Record<string, unknown>) {
    answer = (path, body) => {
      if (path === '/DyMall/AddrList') return { code: 1, data: [{ address_id: 12, is_default: true }] }
      if (path === '/DyMall/DyOrderList') return { code: 1, data: [row('A'), row('B'), row('C')] }
      if (path === '/DyMall/ExpGoods') return answers[String(body.order_id)]
      return { code: 1, data: [] }
    }
    const page = setup()
    page.longPress.value = true
    page.longList.value = ['A', 'B', 'C']
    return page
  }

  it('sends each numbered line once however often "确定" is tapped, and reports what shipped', async () => {
    const page = shipping({ A: { code: 1 }, C: { code: 0, msg: '产品库存不足' } })
    page.batchAction('ship')
    await vi.waitFor(() => expect(page.shipping.show).toBe(true))
    page.shipping.lines[0].exp_no = 'SF1'
    page.shipping.lines[2].exp_no = 'SF3'
    await Promise.all([page.confirmShipping(), page.confirmShipping()])
    expect(sent('/DyMall/ExpGoods').map((c) => c.body.order_id)).toEqual(['A', 'C'])
    expect(fakeFeedback.toasts().at(-1)).toBe('批量发货成功1个,部分产品库存不足')
    expect(page.shipping.show).toBe(false)
    expect(page.longList.value).toEqual([])
  })

  it('stops without a summary at an answer that never came, the popup open', async () => {
    const page = shipping({ A: null, B: { code: 1 } })
    page.batchAction('ship')
    await vi.waitFor(() => expect(page.shipping.show).toBe(true))
    page.shipping.lines[0].exp_no = 'SF1'
    page.shipping.lines[1].exp_no = 'SF2'
    const before = fakeFeedback.toasts().length
    await page.confirmShipping()
    expect(sent('/DyMall/ExpGoods')).toHaveLength(1)
    expect(fakeFeedback.toasts()).toHaveLength(before)
    expect(page.shipping.show).toBe(true)
  })
})

describe('manual sync by order numbers', () => {
  it.each([
    ['A1;A2;', ['A1', 'A2'], '手工同步成功2个'],
    [' A1;;A2 ', [' A1', 'A2 '], '手工同步成功2个'],
    [';;', [], '手工同步失败,请检查单号'],
  ])('%j sends %j', async (text, codes, summary) => {
    const page = setup()
    const menus = useOrderSync(page)
    menus.menu(0)
    menus.sync.order_code = text
    await menus.confirmSync()
    expect(sent('/DyMall/SynOrder').map((c) => c.body)).toEqual(codes.map((order_code) => ({ order_code, shop_id: 'dy-01' })))
    expect(fakeFeedback.toasts().at(-1)).toBe(summary)
    expect(menus.sync.show).toBe(false)
  })
})
