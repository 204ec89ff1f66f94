// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { shopDaysAgo } from '../clock'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.none = a.ctx.issueToken(255)
})
const post = poster(() => app, tokens)
const json = (path: string, body: Record<string, unknown>, as = 'demo') => post(`/api${path}`, body, as, true)

/**
 * The dates are taken relative to the shop's today, so the expected figures do not age with the
 * calendar.
 */
const today = shopDaysAgo(0)
const V2_BATCH = '/CustomerReport/GetCusSaleStatementByBatchNoV2'
const V2_DETAIL = '/CustomerReport/GetCusSaleStatementByDetailV2'
const TF_BATCH = '/CustomerReport/GetCusSaleStatementByBatchNo'
const TF_DETAIL = '/CustomerReport/GetCusSaleStatementByDetail'

describe('customer statements stand-in', () => {
  it('sums the book of one customer for the range: opening, period, closing; lines by batch', async () => {
    const d = (await json(V2_BATCH, { cusId: 1, startTime: today, endTime: today })).data
    // The closing debt follows from the opening one: 1200 + 2982 - 89 - 800 - 20 - 50 = 3223. The
    // totals take off the deposit balance: 1200 - 300 = 900 at the start and 3223 - 300 = 2923 at
    // the end.
    expect(d.totalMoney).toEqual({
      startTotal: 900, startMoney: 1200, startDepositBalance: 300, saleMoney: 2982, outOrderMoney: 89, payMoney: 800, zsMoney: 20, adjustmentMoney: -50,
      endTotal: 2923, endMoney: 3223, endDepositBalance: 300,
    })
    expect(d.salesOrders.map((l: { batchNo: string }) => l.batchNo)).toEqual(['XS2412101', 'XS2412102', 'XS2412103', 'XS2412201'])
    expect(d.salesOrders[0]).toEqual({ date: today, batchNo: 'XS2412101', staffName: '演示店长', number: 3, totalAmount: 447 })
    // The totals cover the four batches together, of which the first holds 3 of the 8 pieces and
    // 447 of the amount.
    expect(d.totalSalesOrder).toEqual({ number: 8, totalAmount: 2982 })
    expect(d.outOrders).toEqual([{ date: today, batchNo: 'TH2412101', staffName: '演示店长', number: 1, orderAmount: 89 }])
    expect(d.totalPayMoney).toEqual({ payMoney: 800, zsMoney: 20 })
    expect(d.totalAdjustment).toEqual({ money: -50 })
    expect(d.cusInfo).toMatchObject({ cusName: '徐静杰0001', startTime: today, endTime: today, phone: '13798935572' })
  })

  // The sale rows share one key, but the return rows call their amount orderMoney in one form and
  // orderAmount in the other. toEqual compares the whole row, so a wrong or extra key fails.
  it.each([
    [V2_DETAIL, { orderMoney: 178 }, { orderMoney: 89 }],
    [TF_DETAIL, { orderMoney: 178 }, { orderAmount: 89 }],
  ])('%s lists styles within batches with the amount keys of its page', async (path, sale, ret) => {
    const d = (await json(path, { cusId: 1, startTime: today, endTime: today })).data
    // This style is 2 of the 3 pieces of the batch and 178 of its 447, so a batch splits into one
    // line per style.
    expect(d.salesOrders[0]).toEqual({ date: today, batchNo: 'XS2412101', productPsn: 'QZ24T001', number: 2, ...sale })
    expect(d.outOrders[0]).toEqual({ date: today, batchNo: 'TH2412101', productPsn: 'QZ24T001', number: 1, ...ret })
  })

  it('the 统发 form has the unsent amount and the balance total; by document a receipt counts on its document day', async () => {
    const flow = (await json(TF_BATCH, { cusId: 1, startTime: today, endTime: today })).data.totalMoney
    // The balance total leaves out what is not sent yet: 3223 - 399 = 2824.
    expect(flow).toEqual({ startMoney: 1200, saleMoney: 2982, outOrderMoney: 89, payMoney: 800, zsMoney: 20, adjustmentMoney: -50, endMoney: 3223, unSendMoney: 399, sumBalance: 2824 })
    const byDoc = (await json(TF_BATCH, { cusId: 1, startTime: today, endTime: today, timeType: 2 })).data.totalMoney
    // Counting by document day moves 300 of receipts from the period to before it: payments fall
    // from 800 to 500 and the opening debt from 1200 to 900. The closing debt stays the same,
    // since the money is counted once either way.
    expect(byDoc).toMatchObject({ startMoney: 900, payMoney: 500, endMoney: 3223 })
  })

  // The four expected orders all differ, so a code that is ignored or mixed up with another fails.
  // XS2412201 comes last in each of them.
  it.each([
    [0, ['XS2412101', 'XS2412102', 'XS2412103', 'XS2412201']],
    [4, ['XS2412103', 'XS2412101', 'XS2412102', 'XS2412201']],
    [1, ['XS2412101', 'XS2412103', 'XS2412102', 'XS2412201']],
    [3, ['XS2412102', 'XS2412101', 'XS2412103', 'XS2412201']],
  ])('sortType %s orders the batches', async (sortType, order) => {
    const d = (await json(V2_BATCH, { cusId: 1, startTime: today, endTime: today, sortType })).data
    expect(d.salesOrders.map((l: { batchNo: string }) => l.batchNo)).toEqual(order)
  })

  it('a shop narrows the lines and figures; no customer gives the header and empty lists', async () => {
    const shop1 = (await json(V2_BATCH, { cusId: 1, shopId: 1, startTime: today, endTime: today })).data
    // Of the 2982 in the full statement, 139 was sold outside shop 1.
    expect(shop1.totalMoney.saleMoney).toBe(2843)
    expect(shop1.cusInfo.shopName).toBe('杭州旗舰店')
    const nobody = (await json(V2_BATCH, { startTime: today, endTime: today })).data
    // Leaving out the customer is no error: the page still needs the header with its dates, and
    // the lists must be present but empty.
    expect(nobody.cusInfo).toMatchObject({ cusName: '', startTime: today })
    expect([nobody.salesOrders, nobody.outOrders, nobody.payMoneys, nobody.adjustments]).toEqual([[], [], [], []])
    // The range ends yesterday, so the batches of today must stay out.
    const earlier = (await json(V2_BATCH, { cusId: 1, startTime: shopDaysAgo(6), endTime: shopDaysAgo(1) })).data
    expect(earlier.salesOrders.map((l: { batchNo: string }) => l.batchNo)).toEqual(['XS2412050'])
  })

  it.each([
    [{ startTime: 'abc', endTime: today }, '请选择日期'],
    [{ startTime: today, endTime: shopDaysAgo(1) }, '结束日期不能早于开始日期'],
    [{ startTime: today, endTime: today, sortType: 9 }, '排序方式有误'],
  ])('refuses %j', async (body, msg) => {
    expect(await json(V2_BATCH, { cusId: 1, ...body })).toMatchObject({ code: 0, msg })
  })

  // The dates and the customer are valid, so only the missing module can cause the refusal.
  // Statements and owed goods share one message.
  it.each([V2_BATCH, V2_DETAIL, TF_BATCH, TF_DETAIL, '/ArrearageReport/ArrearageStatisticsBySku', '/ArrearageReport/ArrearageStatisticsByCusDetail'])(
    '%s is refused without the report module',
    async (path) => {
      const res = await json(path, { startTime: today, endTime: today, cusId: 1 }, 'none')
      expect(res).toMatchObject({ code: 0, msg: '无权查看该报表，请联系管理员' })
    },
  )
})

describe('owed goods stand-in', () => {
  // The kind completes the path, as in Sku, Product or Cus. The body comes last and can override
  // the paging.
  const list = async (kind: string, body: Record<string, unknown> = {}) => json(`/ArrearageReport/ArrearageStatisticsBy${kind}`, { pageIndex: 1, pageSize: 20, ...body })

  it('owes what open orders hold less sold and cancelled, beside stock, with totals over all rows', async () => {
    const res = await list('Sku')
    const rows = res.data.rows
    expect(rows.every((r: { arrearageNum: number }) => r.arrearageNum > 0)).toBe(true)
    // The total spans all rows and the sum just this page, so the seed must hold no more than 20
    // owed SKUs for the two to agree.
    expect(res.data.otherData.arrearageNum).toBe(rows.reduce((t: number, r: { arrearageNum: number }) => t + r.arrearageNum, 0))
    const owed = rows.map((r: { arrearageNum: number }) => r.arrearageNum)
    expect(owed).toEqual([...owed].sort((a: number, b: number) => b - a))
    // Sort 2 turns the order round, least owed first. Only the amounts are compared, so the order
    // among equal ones is left open.
    const least = (await list('Sku', { sort: 2 })).data.rows.map((r: { arrearageNum: number }) => r.arrearageNum)
    expect(least).toEqual([...owed].sort((a: number, b: number) => a - b))
  })

  it('narrows SKUs by product, colour and size, products and customers by keyword', async () => {
    const p = (await list('Sku', { productId: 1002 })).data.rows
    expect(p.length).toBeGreaterThan(0)
    expect(p.every((r: { productId: number }) => r.productId === 1002)).toBe(true)
    const colour = (await list('Sku', { productId: 1001, colorId: 100 })).data.rows
    expect(colour.every((r: { colorName: string }) => r.colorName === '白色')).toBe(true)
    expect((await list('Product', { keyWord: 'NZ24' })).data.rows.map((r: { productId: number }) => r.productId)).toEqual([1002])
    const cus = (await list('Cus', { keyWord: '李娜' })).data
    // Her sample order-goods document (a hoodie) owes goods too.
    expect(cus.rows).toEqual([expect.objectContaining({ cusId: 2, cusName: '李娜秀0002', productNum: 3 })])
    // The totals follow the keyword: with one customer left they repeat that customer's row.
    expect(cus.otherData).toEqual({ arrearageNum: cus.rows[0].arrearageNum, productNum: 3 })
  })

  it('details: batches of a product, products of a customer', async () => {
    const product = (await json('/ArrearageReport/ArrearageStatisticsByProductDetail', { productId: 1001 })).data
    // Draft XD240601001 owes nothing; XD240603001 ordered 4 of its first SKU and sold 2.
    const ids = product.list.map((b: { orderId: string }) => b.orderId)
    // Other batches may appear beside these two, as arrayContaining does not demand an exact list.
    expect(ids).toEqual(expect.arrayContaining(['OV240610001', 'XD240603001']))
    expect(ids).not.toContain('XD240601001')
    const batch = product.list.find((b: { orderId: string }) => b.orderId === 'XD240603001')
    // 4 ordered less 2 sold leaves 2 owed.
    expect(batch.list[0]).toMatchObject({ colorName: '白色', disNum: 4, saleNum: 2, arrearageNum: 2 })
    // The SKU row for one colour and size must equal the sum of the lines with that colour and
    // size over the product's batches, which ties the list route to the detail route.
    const sku = (await list('Sku', { productId: 1001 })).data.rows.find((r: { colorName: string; sizeName: string }) => r.colorName === batch.list[0].colorName && r.sizeName === batch.list[0].sizeName)
    const owedOfSku = product.list.flatMap((b: { list: { colorName: string; sizeName: string; arrearageNum: number }[] }) => b.list).filter((l: { colorName: string; sizeName: string }) => l.colorName === sku.colorName && l.sizeName === sku.sizeName)
    expect(sku.arrearageNum).toBe(owedOfSku.reduce((t: number, l: { arrearageNum: number }) => t + l.arrearageNum, 0))
    const customer = (await json('/ArrearageReport/ArrearageStatisticsByCusDetail', { cusId: 2 })).data
    expect(customer.cusName).toBe('李娜秀0002')
    // The numbers are sorted first because the order of products is not under test. The three
    // match the productNum of 3 in the customer list above.
    expect(customer.list.map((p: { productPsn: string }) => p.productPsn).sort()).toEqual(['LY24Q215', 'NZ24K102', 'WY24D033'])
  })

  it('refuses another shop and an unknown sort', async () => {
    // The demo user may not ask for shop 2 here. Only the code is checked, not the message.
    expect((await list('Sku', { shopId: 2 })).code).toBe(0)
    expect((await list('Product', { sort: 7 })).msg).toBe('排序方式有误')
  })
})
