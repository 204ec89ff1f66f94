// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

let app: Awaited<ReturnType<typeof buildServer>>
let token: string

// One server is built for the whole file and called through `inject`, so no port is opened;
// `afterAll` closes it.
beforeAll(async () => {
  app = await buildServer()
  token = app.ctx.issueToken(1)
})
afterAll(async () => {
  await app.close()
})

/**
 * Sends the body form-encoded, so each value reaches the server as text. A GET has no payload and
 * carries its parameters in the address.
 */
const form = async (url: string, body: Record<string, string> = {}, method: 'POST' | 'GET' = 'POST') =>
  (
    await app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? new URLSearchParams(body).toString() : undefined,
    })
  ).json()

describe('filter stand-in', () => {
  it('pages the customers and filters them by keyword', async () => {
    const p1 = await form('/api/Customer/SelCustomer', { currentpage: '1', pagesize: '10' })
    const p2 = await form('/api/Customer/SelCustomer', { currentpage: '2', pagesize: '10' })
    expect(p1.data.total).toBeGreaterThanOrEqual(1000)
    expect(p1.data.rows).toHaveLength(10)
    // Page two of ten starts at id 11, which holds only while customer ids run from 1 without gaps
    // in list order.
    expect(p2.data.rows[0].customer_id).toBe(11)
    // The seventh name must not occur within another customer's name, as exactly one row is
    // expected back.
    const name = p1.data.rows[6].customer_name
    const found = await form('/api/Customer/GetCustomerByPcReport', { keyword: name, currentpage: '1', pagesize: '15' })
    expect(found.data.rows.map((r: { customer_name: string }) => r.customer_name)).toEqual([name])
    expect(found.data.rows[0]).toHaveProperty('shop_name')
  })

  it('reads a keyword with "&", "#" and "%" from the address intact', async () => {
    // Unencoded, "&" would end the parameter and "#" the query, leaving an empty key. An empty key
    // lists products, as the next test shows, so the empty result proves that the text arrived.
    const res = await form(`/api/Product/ProductDropDownList?pageSize=15&pageIndex=1&key=${encodeURIComponent('&#%')}`)
    expect(res).toMatchObject({ code: 1, data: { rows: [], total: 0 } })
    const cls = await form(`/api/ProductClass/GetLevel3List?currentpage=1&pagesize=9999&keyword=${encodeURIComponent('衬衫')}`, {}, 'GET')
    expect(cls.data.map((r: { f_name: string }) => r.f_name)).toEqual(['衬衫'])
  })

  it('lists a product\'s colours and sizes, and nothing for an unknown product', async () => {
    const [first] = (await form('/api/Product/ProductDropDownList?pageSize=1&pageIndex=1&key=')).data.rows
    const colours = await form(`/api/ModelElement/ElementDropDownList?elementDropDownType=1&productId=${first.product_id}`)
    expect(colours.data.length).toBeGreaterThan(0)
    // `skuId` must be a number here: the route sends an empty text when it finds no matching SKU.
    expect(colours.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String), skuId: expect.any(Number) })
    expect((await form('/api/ModelElement/ElementDropDownList?elementDropDownType=2&productId=999999')).data).toEqual([])
  })

  it('refuses a request without a token', async () => {
    // Calls `inject` directly because `form` always adds the authorization header.
    const res = await app.inject({ method: 'POST', url: '/api/Shop/SelShop' })
    expect(res.statusCode).toBe(401)
  })
})
