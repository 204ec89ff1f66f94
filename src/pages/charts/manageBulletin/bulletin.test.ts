/*
 * Pins how raw answers become the bulletin's cells, charts and cards, and how the bulletin sends
 * its five requests. The first group feeds plain values to pure functions, among them nulls, texts
 * and shares out of range, and reads the resulting options instead of a drawn chart. The second
 * group runs the real `POST` over a fake transport with the shop id put in storage, so headers and
 * bodies are checked as they leave the request layer.
 */
import { describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, parseBody } from '@/platform/testing/http'
import * as storage from '@/platform/storage'
import { bulletinBody, columnOption, coreCells, cusCounts, payRows, pieOption, sellCells, staffCards } from './bulletin'
import { createBulletin } from './useBulletin'
import { POST } from '@/api/api'

describe('bulletin figures', () => {
  // The arrow points up for a strict `true` alone: the text 'true' in the third row gives false. A
  // missing rate becomes an empty text, a null amount the text '0'.
  it.each([
    [{ orderingPerformance: 120, orderingPerformanceSort: true, orderingPerformanceRate: '12.00%' }, { amount: '120', up: true, rate: '12.00%' }],
    [{ orderingPerformance: '88.50', orderingPerformanceSort: false, orderingPerformanceRate: '3%' }, { amount: '88.50', up: false, rate: '3%' }],
    [{ orderingPerformance: null, orderingPerformanceSort: 'true' }, { amount: '0', up: false, rate: '' }],
    [null, { amount: '0', up: false, rate: '' }],
  ])('the first core cell of %o', (core, cell) => {
    const cells = coreCells(core)
    expect(cells.map((c) => c.label)).toEqual(['订货业绩', '销售业绩', '收欠款业绩', '业绩合计', '业绩提成', '应收金额'])
    expect(cells[0]).toMatchObject(cell)
  })

  it('draws a slice per pay way in bar order with its amount, and bars within 0 and 100', () => {
    // Rates are shares of 1, so 0.25 fills 25 and the text '0.5' fills 50. 1.4 is held at 100,
    // -0.2 at 0, and 'abc' counts as 0.
    const c = { money: 500, swipe: '300', moneyTransfer: null, weChat: 'x', alipay: 200, moneyRate: 0.25, swipeRate: 1.4, moneyTransferRate: -0.2, weChatRate: 'abc', alipayRate: '0.5' }
    expect(pieOption(c).series[0].data).toEqual([
      { name: '现金', value: 500 }, { name: '刷卡', value: 300 }, { name: '汇款', value: 0 }, { name: '微信', value: 0 }, { name: '支付宝', value: 200 },
    ])
    expect(pieOption(c).series[0].label.formatter).toBe('{b}\n{c}')
    // The bars keep the text 'x' as the amount because they show figures as sent, while the pie
    // above needs a number and takes 0.
    expect(payRows(c).map((r) => [r.name, r.amount, r.fill])).toEqual([['现金', '500', 25], ['刷卡', '300', 100], ['汇款', '0', 0], ['微信', 'x', 0], ['支付宝', '200', 50]])
  })

  it('collections that sum to 0 draw no slices; a refund-only pay way draws none and says its figure', () => {
    const none = pieOption({ money: 0, swipe: 0, moneyTransfer: 0, weChat: 0, alipay: 0 }).series[0]
    // Without this flag echarts shares the circle out evenly when the values sum to 0, which would
    // look like five equal collections.
    expect(none.stillShowZeroSum).toBe(false)
    expect(none.data.map((d) => d.value)).toEqual([0, 0, 0, 0, 0])
    // A refund of 50 against 150 taken makes 100 in all, hence shares of -0.5 and 1.5. A slice
    // cannot be negative, so its value is 0 and its own label carries -50, where `{c}` would print
    // 0.
    const refund = pieOption({ money: -50, weChat: 150, moneyRate: -0.5, weChatRate: 1.5 })
    expect(refund.series[0].data[0]).toEqual({ name: '现金', value: 0, label: { formatter: '{b}\n-50' } })
    expect(payRows({ money: -50, weChat: 150, moneyRate: -0.5, weChatRate: 1.5 }).map((r) => [r.amount, r.fill])).toEqual([['-50', 0], ['0', 0], ['0', 0], ['150', 100], ['0', 0]])
  })

  // Columns stand as types 2, 1, 3, so type 1 lands in the middle: 2 and then 7 there leave [0, 7,
  // 0]. Type 4 has no column.
  it.each([
    ['new and returning in one category', [{ type: 2, isNew: true, num: 5 }, { type: 2, isNew: false, num: 3 }], [5, 0, 0], [3, 0, 0]],
    ['a later row wins, other types skipped', [{ type: 1, isNew: true, num: 2 }, { type: 1, isNew: true, num: 7 }, { type: 4, isNew: true, num: 9 }, { type: 3, isNew: false, num: 1 }], [0, 7, 0], [0, 0, 1]],
    ['zeros kept', [{ type: 3, isNew: true, num: 0 }, { type: 2, isNew: true, num: 'x' }], [0, 0, 0], [0, 0, 0]],
    ['an empty answer', [], [0, 0, 0], [0, 0, 0]],
    ['no list', null, [0, 0, 0], [0, 0, 0]],
  ])('customer columns: %s', (_n, rows, newer, older) => {
    const o = columnOption(cusCounts(rows))
    expect(o.xAxis.data).toEqual(['零售', '批发', '直播'])
    expect(o.series.map((s) => [s.name, s.data])).toEqual([['新客户', newer], ['老客户', older]])
  })

  it('shows staff with their figures and three dashes, and the stock cells with both ends highlighted', () => {
    // `iamge` and `emprate` are the keys `staffCards` reads, so they must be spelled this way
    // here.
    const [card] = staffCards([{ iamge: '', staffName: '演示店长', shopName: '杭州旗舰店', orderingPerformance: 1, emprate: 4.5, receivableAmount: null }])
    expect(card.figures).toEqual([['订货业绩', '¥1'], ['销售业绩', '¥0'], ['收欠款业绩', '¥0'], ['业绩合计', '¥0'], ['业绩提成', '¥4.5'], ['应收金额', '¥0'], ['预定指标', '-'], ['完成比例', '-'], ['未完成业绩', '-']])
    expect(staffCards('none')).toEqual([])
    const cells = sellCells({ purchaseNum: 6, profitAndLoss: -2 })
    // The two ends have no field behind them, which is what makes them a dash and highlighted. The
    // loss of 2 keeps its sign.
    expect(cells.map((c) => [c.label, c.value, c.highlighted])).toEqual([
      ['期初库存', '-', true], ['采购数', '6', false], ['采退数', '0', false], ['销售数', '0', false], ['销退数', '0', false], ['调入数', '0', false],
      ['调入在途数', '0', false], ['调出数', '0', false], ['调出在途数', '0', false], ['盘点盈亏数', '-2', false], ['期末库存', '-', true],
    ])
  })
})

describe('bulletin requests', () => {
  function setup() {
    const fake = createFakeHttp()
    useHttp(fake.impl())
    // Must be stored before a test acts, as `load` reads the shop id when it builds the body.
    storage.set('shop_id', 2)
    return { fake, b: createBulletin(POST) }
  }

  // Months of a `Date` count from 0, so 5 is June. The preset's expected body has no dates because
  // the null ones are left out on the way.
  it.each([
    ['a preset sends the shop and its type', (b: ReturnType<typeof createBulletin>) => b.choosePreset(7), { shopId: 2, type: 7 }],
    ['a range sends type 6 with both days', (b: ReturnType<typeof createBulletin>) => b.chooseRange([new Date(2024, 5, 1), new Date(2024, 5, 9)]), { shopId: 2, type: 6, startTime: '2024-06-01', endTime: '2024-06-09' }],
  ])('%s to all five', async (_n, act, body) => {
    const { fake, b } = setup()
    fake.on(/\/Boss\//, { status: 200, data: { code: 1, msg: '', data: {} } })
    act(b)
    // The choosing methods do not hand back the load's promise, so one timer turn lets all five
    // requests go out before they are counted.
    await new Promise((r) => setTimeout(r, 0))
    const sent = fake.requests.filter((r) => r.url.includes('/Boss/'))
    expect(sent).toHaveLength(5)
    for (const r of sent) expect(parseBody(r)).toEqual(body)
    expect(sent[0].headers?.['Content-Type']).toBe('application/json')
    expect(bulletinBody(1, null, null, 1)).toEqual({ startTime: null, endTime: null, shopId: 1, type: 1 })
  })

  it('keeps a section when its answer is refused, and drops answers for a period since left', async () => {
    const { fake, b } = setup()
    fake.ok('/Boss/GetManagePurchase', { purchaseNum: 3 })
    fake.ok('/Boss/GetBusinessReport', { orderingPerformance: 10 })
    await b.load()
    fake.on('/Boss/GetManagePurchase', { status: 200, data: { code: 0, msg: '失败' } })
    let release: (() => void) | null = null
    // Holds the answer with 99 until `release` is called, so the earlier of two overlapping loads
    // finishes last.
    fake.on('/Boss/GetBusinessReport', () => new Promise((r) => (release = () => r({ status: 200, data: { code: 1, msg: '', data: { orderingPerformance: 99 } } }))), true)
    const old = b.load()
    fake.ok('/Boss/GetBusinessReport', { orderingPerformance: 20 })
    await b.load()
    release!()
    // Waiting for the old load makes sure its late answer has been handled before 20 is read;
    // otherwise the check could pass too early.
    await old
    expect(b.sell.value[1].value).toBe('3')
    expect(b.core.value[0].amount).toBe('20')
  })
})
