import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, type ServerContext } from '../context'

// Label numbers and the cart form of saved documents, as the copy and scan helpers ask for them.

export interface CopyLine {
  product_id: number | string
  sku_list: Array<{ sku_id: number | string; number: number | string; [k: string]: unknown }>
  [k: string]: unknown
}

/** Gives a document's lines in cart form, or undefined when that area has no such document. */
export type FormatSource = (orderId: string) => CopyLine[] | undefined

export interface CoreFixture {
  snowflakeCodes: Record<string, string>
  formats: Record<string, Record<string, CopyLine[]>>
}

export interface Registry {
  sources: Map<string, FormatSource>
  codes: Map<string, string>
}

export const registries = new WeakMap<ServerContext, Registry>()

export function registry(ctx: ServerContext): Registry {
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
export function param(req: FastifyRequest, name: string): string {
  const q = req.query as Record<string, unknown>
  const v = q[name] ?? bodyOf(req)[name]
  return v === undefined || v === null ? '' : String(v).trim()
}

export let data: CoreFixture

export function resetFormats(): void {
  data = fixture<CoreFixture>('core.json')
}
