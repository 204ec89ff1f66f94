/*
 * Looks up two kinds of stored data: the code behind a label number, and the cart lines of a
 * document by type and id. Both handlers ask the registry of the current server context first and
 * the bundled book second, and fail with a message when neither has the key.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok, type ServerContext } from '../context'
import { data, param, registry } from '../books/saleInfoFormats'

export default async function core(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/Product/AnalyzeSnowflakeId', { config: { right: 'read' } }, async (req) => {
    const id = param(req, 'snowflakeId')
    if (!/^\d+$/.test(id)) return fail('参数错误')
    const code = registry(ctx).codes.get(id) ?? data.snowflakeCodes[id]
    return code ? ok(code) : fail('条码不存在')
  })

  app.post('/api/MarketOrder/GetSaleInfoFormat', { config: { right: 'read' } }, async (req) => {
    const type = param(req, 'type')
    const orderId = param(req, 'orderId')
    if (!type || !orderId) return fail('参数错误')
    // `??` falls through on undefined, so a source that returns an empty list has answered and the
    // bundled formats are not asked.
    const lines = registry(ctx).sources.get(type)?.(orderId) ?? data.formats[type]?.[orderId]
    // Cloned so that nothing done to the answer can change the lines held by the book or a source.
    return lines ? ok(structuredClone(lines)) : fail('单据不存在')
  })
}
