// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { sortRows } from './controlReports'

/**
 * Both are filled in by the useStandIn callback below, so code at module level must not read them
 * directly; poster is given a getter for that reason.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.none = a.ctx.issueToken(255)
})
/**
 * Takes `() => app` rather than `app`, which is still undefined when this line runs.
 */
const post = poster(() => app, tokens)
/**
 * The body is spread after the paging defaults, so a test can override pageIndex or pageSize; `as`
 * picks a token by its key in `tokens`.
 */
const json = async (path: string, body: Record<string, unknown>, as = 'demo') => post(`/api${path}`, { pageIndex: 1, pageSize: 20, ...body }, as, true)
const rows = async (path: string, body: Record<string, unknown>) => (await json(path, body)).data.rows
const BY_CUS = '/Customer/GetControlProductReportByCustomer'
const BY_PRODUCT = '/customer/GetControlProductReportByProduct'

describe('sorting report rows', () => {
  // Rows a and d tie at 2 and b has no figure, so one list covers ordering, ties and the null
  // case.
  const list = [{ n: 'a', saleNum: 2 }, { n: 'b', saleNum: null }, { n: 'c', saleNum: 5 }, { n: 'd', saleNum: 2 }]
  // Descending gives 5, 2, 2, 0 and ascending 0, 2, 2, 5; a stays before d both ways, which fails
  // if the whole comparison, tie-break included, is reversed. The text 'false' has to act like the
  // boolean.
  it.each([
    [true, ['c', 'a', 'd', 'b']],
    [false, ['b', 'a', 'd', 'c']],
    ['false', ['b', 'a', 'd', 'c']],
  ])('isDesc %j; ties keep their order; a missing figure counts 0', (isDesc, names) => {
    expect(sortRows(list, 'saleNum', isDesc, ['saleNum']).map((r) => r.n)).toEqual(names)
  })
  it('an unknown field falls back to the first allowed', () => {
    // customerName is not in the allowed list, so the order is the one saleNum gives.
    expect(sortRows(list, 'customerName', true, ['saleNum']).map((r) => r.n)).toEqual(['c', 'a', 'd', 'b'])
  })
})

describe('controlled goods stand-in', () => {
  it('customers with their controlled goods, taken quantities and money; the controlling-only filter narrows', async () => {
    const all = await rows(BY_CUS, { field: 'saleNum', isDesc: true })
    // Customers 1 and 3 both reach 15 (12 + 3 and 6 + 9), and 5 and 6 both have 1, so these pairs
    // stand in book order. The 9 comes from a ticket 40 days old: with no dates asked, old tickets
    // count too.
    expect(all.map((r: { customerId: number }) => r.customerId)).toEqual([1, 3, 2, 4, 5, 6])
    // Money is 636 + 2697 and received is 600 + 2000, from this customer's two tickets.
    expect(all[0]).toMatchObject({ customerName: '徐静杰0001', isControl: true, controlProductNum: 2, saleNum: 15, saleMoney: 3333, actuallyReceived: 2600, controlDistance: 5 })
    const only = await rows(BY_CUS, { field: 'saleNum', isDesc: true, onlyControl: true })
    expect(only.map((r: { customerId: number }) => r.customerId)).toEqual([1, 3, 5])
    expect((await rows(BY_CUS, { city: '广州', keyWords: '芳' })).map((r: { customerId: number }) => r.customerId)).toEqual([3, 4])
    // Customers who control goods stay listed with zero figures even when the period holds no
    // ticket.
    expect((await rows(BY_CUS, { startTime: '2000-01-01', endTime: '2000-01-02' })).every((r: { saleNum: number }) => r.saleNum === 0)).toBe(true)
  })

  it('products by controlling customers, ascending when asked; a keyword narrows', async () => {
    const asc = await rows(BY_PRODUCT, { field: 'controlCustomerNum', isDesc: false })
    // 1005 and 1003 have one controlling customer each and keep the order in which the controls
    // list them; 1001 has three.
    expect(asc.map((r: { productId: number }) => r.productId)).toEqual([1005, 1003, 1001])
    // The 25 pieces are 12 + 4 + 6 + 2 + 1, bought by controlling and other customers alike.
    expect(asc[2]).toMatchObject({ productPsn: 'QZ24T001', colorName: '白色', sizeName: 'M', controlCustomerNum: 3, saleNum: 25 })
    expect((await rows(BY_PRODUCT, { keyWords: 'QZ24' })).map((r: { productId: number }) => r.productId)).toEqual([1001])
  })

  it('one customer\'s goods for the asked dates; an unknown customer is an empty record', async () => {
    const d = (await json('/Customer/GetControlProductDetailByCustomer', { customerId: 3 })).data
    expect(d).toMatchObject({ customerId: 3, controlProductNum: 2, saleNum: 15 })
    expect(d.listProduct.map((p: { productPsn: string; saleNum: number }) => [p.productPsn, p.saleNum])).toEqual([['QZ24T001', 6], ['LY24Q215', 9]])
    expect((await json('/Customer/GetControlProductDetailByCustomer', { customerId: 99 })).data).toEqual({})
    // A start that is not a date makes the period unreadable, and the route answers with a failure
    // instead of ignoring the filter.
    expect((await json('/Customer/GetControlProductDetailByCustomer', { customerId: 3, startTime: 'x', endTime: '2020-01-01' })).code).toBe(0)
  })

  it('one product\'s customers with their cities and places, controlling ones marked', async () => {
    const d = (await json('/Customer/GetControlProductDetailByProduct', { productId: 1001, Type: 2 })).data
    // Cities count everyone in listCustomer, so customers 2 and 4 are included although they only
    // bought the product; controlCustomerNum leaves them out.
    expect(d).toMatchObject({ controlCustomerNum: 3, saleNum: 25, listCity: [{ cityName: '杭州市', customerCount: 2 }, { cityName: '广州市', customerCount: 2 }, { cityName: '成都市', customerCount: 1 }] })
    expect(d.listCustomer.map((c: { customerId: number; isControlProduct: boolean }) => [c.customerId, c.isControlProduct])).toEqual([[1, true], [2, false], [3, true], [4, false], [5, true]])
    expect(d.listCustomer[0]).toMatchObject({ latitude: 30.27, longitude: 120.15, cityName: '杭州市' })
  })

  it.each([BY_CUS, BY_PRODUCT, '/Customer/GetControlProductDetailByCustomer', '/Customer/GetControlProductDetailByProduct'])('%s is refused without the report module', async (path) => {
    // With an empty body the detail routes would otherwise answer with an empty record, so this
    // message shows that the module check comes before the handler.
    expect(await json(path, {}, 'none')).toMatchObject({ code: 0, msg: '无权查看该报表，请联系管理员' })
  })
})
