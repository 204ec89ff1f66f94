// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { registerSaleInfoFormat } from '../books/saleInfoFormats'
/**
 * One server serves all the tests below, so what a test registers on its context stays there for
 * the tests after it.
 */
let app: Awaited<ReturnType<typeof buildServer>>
let token: string

beforeAll(async () => {
  app = await buildServer()
  token = app.ctx.issueToken(1)
})
afterAll(async () => {
  await app.close()
})

/**
 * The routes take their input from the query string, so no payload is sent.
 */
const post = async (url: string) => (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` } })).json()

describe('core stand-in', () => {
  // 42 is well formed but unknown, while SKU1 fails the digits check; the two messages keep a
  // missing label apart from a malformed one.
  it.each([
    { id: '1790000000000000001', out: { code: 1, data: 'SKU1_1001' } },
    { id: '1790000000000000003', out: { code: 1, data: 'SP1_1_0' } },
    { id: '42', out: { code: 0, msg: '条码不存在' } },
    { id: 'SKU1', out: { code: 0, msg: '参数错误' } },
  ])('resolves the label number $id', async ({ id, out }) => {
    expect(await post(`/api/Product/AnalyzeSnowflakeId?snowflakeId=${id}`)).toMatchObject(out)
  })

  it('gives a saved document\'s lines in cart form by format type and id', async () => {
    const res = await post('/api/MarketOrder/GetSaleInfoFormat?type=12&orderId=1')
    expect(res.code).toBe(1)
    expect(res.data.map((p: { product_id: number }) => p.product_id)).toEqual([1, 2])
    expect(res.data[0].sku_list[0]).toMatchObject({ sku_id: 1001, number: 2, dis_rate: 1 })
    // Holds as long as no source is registered for type 3, so this has to run before the next
    // test.
    expect(await post('/api/MarketOrder/GetSaleInfoFormat?type=3&orderId=1')).toMatchObject({ code: 0, msg: '单据不存在' })
  })

  it('asks the area that keeps the documents first', async () => {
    // The source answers for id 1 and gives undefined for others, which leaves those to the
    // bundled formats.
    registerSaleInfoFormat(app.ctx, 3, (id) => (id === '1' ? [{ product_id: 9, sku_list: [{ sku_id: 90, number: 1 }] }] : undefined))
    const res = await post('/api/MarketOrder/GetSaleInfoFormat?type=3&orderId=1')
    expect(res.data).toEqual([{ product_id: 9, sku_list: [{ sku_id: 90, number: 1 }] }])
  })

  it('needs a signed-in token', async () => {
    // Sent without the authorization header, which `post` would add.
    const res = await app.inject({ method: 'POST', url: '/api/Product/AnalyzeSnowflakeId?snowflakeId=1' })
    expect(res.statusCode).toBe(401)
  })
})
