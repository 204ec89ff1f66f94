import type { FastifyRequest } from 'fastify'
import { present, type ServerContext } from './context'
import { managesShop, shopsManagedBy, staffById } from './books/staff'
import { wareInUse } from './books/warehouses'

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

/** Whether a sent warehouse is one of the shop's own in use (none sent counts as the shop's default). */
export const isOwnWare = (wareId: unknown, shopId: number): boolean => !present(wareId) || !!wareInUse(Number(wareId), shopId)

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
