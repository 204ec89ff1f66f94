// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

/**
 * The callback below fills both variables, so code at the top level of a describe block must not
 * read them; helpers read them when called.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * The default for the last parameter is evaluated on each call, so it picks up the current token.
 * Passing another token sends the request as another user.
 */
const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()
const ids = (res: { data: { rows: { product_id: number }[] } }) => res.data.rows.map((r) => r.product_id)

describe('picker stand-in: goods lists', () => {
  // With 35 goods and pages of 30, page 2 holds the remaining 5, and page 3 is an empty list, not
  // an error.
  it('pages every kind\'s list by 30 over the goods area, with the card fields', async () => {
    const first = await post('/api/Product/FindProductBySales', { currentpage: 1, pageIndex: 1, pagesize: 30, pageSize: 30, type: 1 })
    expect(first.data.rows).toHaveLength(30)
    expect(first.data.total).toBe(35)
    expect(first.data.rows[0]).toMatchObject({ product_id: 1001, product_psn: 'QZ24T001', new_price: 89, controlProdcutStatus: false })
    expect(typeof first.data.rows[0].kc_num).toBe('number')
    const second = await post('/api/Product/FindProductByWare', { currentpage: 2, pageIndex: 2, pagesize: 30, pageSize: 30, type: 7 })
    expect(second.data.rows).toHaveLength(5)
    const beyond = await post('/api/Product/FindProductByPurchase', { pageIndex: 3, pageSize: 30 })
    expect(beyond.data.rows).toEqual([])
  })

  // Each row gives a label, the filter fields and the expected product ids. The comparison is by
  // exact list, so an extra product or a different order fails too.
  it.each([
    ['keyword on the style number', { keyword: 'nz24k102' }, [1002]],
    ['keyword on a unit code', { keyword: 'QZ24T001-100-90' }, [1001]],
    ['class', { class_id: 6 }, [1004]],
    ['price range', { minPrice: 600, maxPrice: 2000 }, [1005, 1022]],
    ['tag list as JSON text', { productLables: '[3]', class_id: 1, brand_id: 1 }, []],
    ['main-push plan', { mainlyActId: 3 }, [1005, 1011, 1020]],
    ['taking records of a customer', { isSearchRecord: 'true', cus_id: 2 }, [1003]],
  ])('filters by %s', async (_name, filter, expected) => {
    const res = await post('/api/Product/FindProductBySales', { pageIndex: 1, pageSize: 30, ...filter })
    expect(ids(res)).toEqual(expected)
  })

  // The control mark is asked for with a customer id in the filter, while the main-push mark is
  // checked without one.
  it('marks goods under control for the customer and goods of a main-push plan', async () => {
    const res = await post('/api/Product/FindProductBySales', { pageIndex: 1, pageSize: 30, cus_id: 3, keyword: 'WY24D033' })
    expect(res.data.rows[0]).toMatchObject({ product_id: 1004, controlProdcutStatus: true, isMainlyAct: false })
    const pushed = await post('/api/Product/FindProductBySales', { pageIndex: 1, pageSize: 30, keyword: 'LY24Q215' })
    expect(pushed.data.rows[0].isMainlyAct).toBe(true)
  })

  it('pages the main-push plans by 10', async () => {
    const a = await post('/api/MainlyAct/GetList', { pageIndex: 1, pageSize: 10, type: 1 })
    const b = await post('/api/MainlyAct/GetList', { pageIndex: 2, pageSize: 10, type: 1 })
    expect(a.data.rows).toHaveLength(10)
    expect(b.data.rows).toHaveLength(5)
    // Both pages are searched for plan 1, so the test does not depend on which page it lands on.
    expect([...a.data.rows, ...b.data.rows].find((r: { f_Id: number }) => r.f_Id === 1)).toMatchObject({ name: '春季新品主推', startDate: '2024-03-01', endDate: '2024-05-31' })
  })
})

describe('picker stand-in: server carts', () => {
  const cart = async (type_id: number, as = token) => (await post('/api/Bs_CartPro/GetScCart', { type_id }, as)).data
  // AddCart takes its lines as JSON text, and the SKU id is sent under both spellings.
  const add = (type_id: number, product_id: number, lines: [number, number][], as = token) =>
    post('/api/Bs_CartPro/AddCart', { type_id, product_id, cart_sku: JSON.stringify(lines.map(([sku_id, num]) => ({ sku_id, num, skuId: sku_id }))) }, as)

  // The cart starts with 2 + 1 + 4 pieces. The edit replaces counts instead of adding to them, so
  // 1002 becomes 5 + 0 and the total is 5 + 4 = 9; adding would have given 12.
  it('edits, deletes a line, deletes a product and clears, in one store with AddCart', async () => {
    await add(7, 1002, [[1002001, 2], [1002002, 1]])
    await add(7, 1003, [[1003001, 4]])
    await post('/api/SO_CartSku/EditSoCart', { type_id: 7, product_id: 1002, cart_sku: JSON.stringify([{ sku_id: 1002001, num: 5 }, { sku_id: 1002002, num: 0 }]) })
    expect((await cart(7)).total_num).toBe(9)
    // This removes the only line of 1003, after which the product itself must be gone from the
    // list.
    await post('/api/SO_CartSku/DelCart', { type_id: 7, product_id: 1003, sku_id: 1003001 })
    expect((await cart(7)).pro_list.map((p: { product_id: number }) => p.product_id)).toEqual([1002])
    // SKU id 0 means every SKU of the product.
    await post('/api/SO_CartSku/DelCart', { type_id: 7, product_id: 1002, sku_id: 0 })
    expect((await cart(7)).pro_list).toEqual([])
    await add(8, 1002, [[1002001, 1]])
    await post('/api/Bs_CartPro/ClearCart', { type_id: 8 })
    expect((await cart(8)).total_num).toBe(0)
  })

  // The three totals separate the two keys: the same user has nothing in kind 8, though the clerk
  // has 3 pieces there.
  it('keeps carts per user and per kind', async () => {
    const clerk = app.ctx.issueToken(2)
    await add(7, 1002, [[1002001, 2]])
    await add(8, 1002, [[1002001, 3]], clerk)
    expect((await cart(7)).total_num).toBe(2)
    expect((await cart(8)).total_num).toBe(0)
    expect((await cart(8, clerk)).total_num).toBe(3)
  })

  it('refuses a quantity that is not whole, leaving the cart as it was', async () => {
    await add(7, 1002, [[1002001, 2]])
    const res = await post('/api/SO_CartSku/EditSoCart', { type_id: 7, product_id: 1002, cart_sku: JSON.stringify([{ sku_id: 1002001, num: 1.5 }]) })
    expect(res).toMatchObject({ code: 0, msg: '数量须为整数' })
    // The first entry is valid but the second pairs product 1004 with a SKU of 1003. The total
    // staying at 2 shows that the valid entry was not written either.
    const range = await post('/api/Bs_CartPro/AddSalesCartV2Range', { type_id: 7, list: [{ product_id: 1003, cart_sku: [{ sku_id: 1003001, num: 1 }] }, { product_id: 1004, cart_sku: [{ sku_id: 1003001, num: 1 }] }] })
    expect(range.code).toBe(0)
    expect((await cart(7)).total_num).toBe(2)
  })

  it.each([
    ['1001 lines', { cart_sku: JSON.stringify(Array.from({ length: 1001 }, () => ({ sku_id: 1002001, num: 1 }))) }, '商品最多1000条'],
    ['a kind of -1', { type_id: -1, cart_sku: JSON.stringify([{ sku_id: 1002001, num: 1 }]) }, '请输入正确的类型'],
  ])('refuses an edit with %s, leaving the cart as it was', async (_name, over, msg) => {
    // The override is spread last in the request below, so a case can replace the type id as well
    // as supply the lines. The whole cart is compared, not just its total.
    await add(7, 1002, [[1002001, 2]])
    const before = await cart(7)
    expect(await post('/api/SO_CartSku/EditSoCart', { type_id: 7, product_id: 1002, ...over })).toMatchObject({ code: 0, msg })
    expect(await cart(7)).toEqual(before)
  })

  // Two scans and a range entry of 1 make 3, which shows that both endpoints add to what the cart
  // already holds.
  it('adds one piece per scan and many products at once', async () => {
    await post('/api/Bs_CartPro/QcCart', { type_id: 7, product_id: 1002, sku_id: 1002001, ware_id: 1 })
    await post('/api/Bs_CartPro/QcCart', { type_id: 7, product_id: 1002, sku_id: 1002001, ware_id: 1 })
    await post('/api/Bs_CartPro/AddSalesCartV2Range', { type_id: 7, list: [{ product_id: 1002, cart_sku: [{ sku_id: 1002001, num: 1 }] }] })
    expect((await cart(7)).total_num).toBe(3)
  })
})

describe('picker stand-in: expense types and drafts', () => {
  // The second identical name is refused, and so is a name of blanks only. The list is then read
  // straight from the book to see that the first post was stored.
  it('adds an expense type once', async () => {
    expect(await post('/api/Customer/EditElem', { type_id: 1, elmt_name: '快递费' })).toMatchObject({ code: 1 })
    expect(await post('/api/Customer/EditElem', { type_id: 1, elmt_name: '快递费' })).toMatchObject({ code: 0, msg: '该费用类型已存在' })
    expect(await post('/api/Customer/EditElem', { type_id: 1, elmt_name: ' ' })).toMatchObject({ code: 0 })
    const { expenseTypes } = await import('../books/catalog')
    expect(expenseTypes().map((t) => t.f_name)).toContain('快递费')
  })

  it.each([
    ['/api/MarketOrder/OrderListData', { state_id: 1 }, 45],
    ['/api/SalesOrder/GetSalesOrderByDeliverData', { stateId: 0 }, 5],
  ])('%s pages the drafts by 20', async (url, filter, total) => {
    // Page 3 starts after 40 drafts, so 45 drafts leave 5 rows and 5 drafts leave none, while the
    // total stays the full count.
    const third = await post(url, { ...filter, currentpage: 3, pagesize: 20 })
    expect(third.data.total).toBe(total)
    expect(third.data.rows).toHaveLength(Math.max(0, Math.min(20, total - 40)))
  })
})
