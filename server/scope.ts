import type { FastifyRequest } from 'fastify'
import { bodyOf, NOT_OWN_SHOP, present, type ServerContext } from './context'
import { managesShop, shopsManagedBy, staffById } from './books/staff'

// What a request may act on, from its session: the signed-in member's shop and that shop's warehouses.

export function shopOfRequest(ctx: ServerContext, req: FastifyRequest): number {
  return staffById(ctx.session(req).userId)?.shopId ?? 1
}

/** A write's shop: the signed-in member's own; a body naming another shop is refused (undefined). */
export function ownShop(ctx: ServerContext, req: FastifyRequest, sent: unknown): number | undefined {
  const own = shopOfRequest(ctx, req)
  return present(sent) && Number(sent) !== own ? undefined : own
}
export const OTHER_SHOP = '无权操作其他门店的单据'

/**
 * Whether the signed-in member may change (or delete) a record of this shop. Company-wide lists are read
 * by every shop; a record of another shop needs that shop among those he manages.
 */
export function mayChangeShop(ctx: ServerContext, req: FastifyRequest, shopId: number): boolean {
  return managesShop(ctx.session(req).userId, shopId)
}

/** The same for a record that names the shops it applies to ('all': the whole company). */
export function mayChangeShops(ctx: ServerContext, req: FastifyRequest, shops: readonly number[] | 'all'): boolean {
  return shops === 'all' ? shopsManagedBy(ctx.session(req).userId) === 'all' : shops.every((s) => mayChangeShop(ctx, req, s))
}

// ---- what a read answers ----

/**
 * The rule a list or detail answers by, declared beside its right (`config: { right: 'read', scope }`) and
 * held by the route hook before the handler runs. A page's list and detail answer only a member holding its
 * module; a document of a shop only a member of that shop or one holding a shop right in it (head office:
 * every shop), the same shops whose records he may change. 'company' marks a list that spans every shop.
 */
export interface ReadRule {
  /** The page's child module (any right in it); several: any one of them; by what is asked (a bill's type). */
  module?: number | readonly number[] | ((req: FastifyRequest) => number | undefined)
  /** The area's own refusal for a member without the module. */
  msg?: string
  shops: 'member' | 'company'
  /**
   * A detail: the shop of the document the request names; undefined when none is found (the handler says so).
   * Several (a batch printed at once): each must be one the member reads.
   */
  shopOf?: (req: FastifyRequest) => number | readonly number[] | undefined
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What a read answers (`ReadRule`). */
    scope?: ReadRule
  }
}

/** A list that spans every shop: the customers, the staff, a customer's histories, head office's reports. */
export const COMPANY_WIDE: ReadRule = { shops: 'company' }

export const READ_OTHER_SHOP = '无权查看其他门店的单据'

/** Whether the member may read the documents of a shop: those of the shops whose records he may change. */
export const mayReadShop = mayChangeShop

const SHOPS_READ = Symbol('shopsRead')

/** Why the member may not read what the request asks, or undefined; a list learns here which shops it answers. */
export function readRefusal(ctx: ServerContext, req: FastifyRequest, rule: ReadRule): string | undefined {
  const userId = ctx.session(req).userId
  const module = typeof rule.module === 'function' ? rule.module(req) : rule.module
  const modules = module === undefined ? [] : [module].flat()
  if (modules.length && !modules.some((m) => ctx.hasRight(userId, m))) return rule.msg ?? NOT_OWN_SHOP
  if (rule.shops === 'company') return undefined
  if (rule.shopOf) {
    const shops = rule.shopOf(req)
    return shops === undefined || [shops].flat().every((s) => mayReadShop(ctx, req, s)) ? undefined : READ_OTHER_SHOP
  }
  // A list answers the shop it is asked for (a page opened for another shop sends it), else the member's own.
  const sent = { ...(req.query as Record<string, unknown>), ...bodyOf(req) }
  const asked = [sent.shopId, sent.shop_id].find(present)
  const shop = asked === undefined ? shopOfRequest(ctx, req) : Number(asked)
  const readable = Number.isInteger(shop) && mayReadShop(ctx, req, shop)
  ;(req as unknown as Record<symbol, (s: number) => boolean>)[SHOPS_READ] = (s) => readable && s === shop
  return undefined
}

/**
 * Whether a list row's shop is one the list answers: the rule the route declared, as the hook read it. A
 * route that declared none has no shops to read.
 */
export function listsShop(req: FastifyRequest): (shopId: number) => boolean {
  const of = (req as unknown as Record<symbol, ((s: number) => boolean) | undefined>)[SHOPS_READ]
  if (!of) throw new Error(`${req.routeOptions.url} lists documents of shops without declaring its read rule`)
  return of
}
