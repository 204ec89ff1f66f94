import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, ok, type ServerContext } from '../context'

// Label numbers and the cart form of saved documents, as the copy and scan helpers ask for them.

export interface CopyLine {
  product_id: number | string
  sku_list: Array<{ sku_id: number | string; number: number | string; [k: string]: unknown }>
  [k: string]: unknown
}

/** Gives a document's lines in cart form, or undefined when that area has no such document. */
export type FormatSource = (orderId: string) => CopyLine[] | undefined

interface CoreFixture {
  snowflakeCodes: Record<string, string>
  formats: Record<string, Record<string, CopyLine[]>>
}

interface Registry {
  sources: Map<string, FormatSource>
  codes: Map<string, string>
}

const registries = new WeakMap<ServerContext, Registry>()

function registry(ctx: ServerContext): Registry {
  let r = registries.get(ctx)
  if (!r) {
    r = { sources: new Map(), codes: new Map() }
    registries.set(ctx, r)
  }
  return r
}

/** An area that keeps documents of a format type hands out their lines here (checked before the fixture). */
export function registerSaleInfoFormat(ctx: ServerContext, type: number, source: FormatSource): void {
  registry(ctx).sources.set(String(type), source)
}

/** An area that prints labels with numbers makes them resolvable here. */
export function registerSnowflakeCode(ctx: ServerContext, snowflakeId: string, code: string): void {
  registry(ctx).codes.set(String(snowflakeId), code)
}

/** Query first (the app sends these keys in the address), then the body. */
function param(req: FastifyRequest, name: string): string {
  const q = req.query as Record<string, unknown>
  const v = q[name] ?? bodyOf(req)[name]
  return v === undefined || v === null ? '' : String(v).trim()
}

export default async function core(app: FastifyInstance, ctx: ServerContext) {
  let data: CoreFixture
  ctx.onReset(() => {
    data = fixture<CoreFixture>('core.json')
  })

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
    const lines = registry(ctx).sources.get(type)?.(orderId) ?? data.formats[type]?.[orderId]
    return lines ? ok(structuredClone(lines)) : fail('单据不存在')
  })
}
