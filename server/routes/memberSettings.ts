import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { staffById } from './auth'

// The hub's settings modes kept per shop: the recharge packages (a minimum recharge and its bonus).

interface Pack {
  pack_id: number
  full_money: number
  sub_money: number
}

const NEW = 1
const MODIFY = 2
const DELETE = 3
const MAX_PACKS = 50

let packs = new Map<number, Pack[]>()
let nextPack = 1

function seed(): void {
  packs = new Map([[1, [{ pack_id: 1, full_money: 1000, sub_money: 100 }, { pack_id: 2, full_money: 3000, sub_money: 400 }]]])
  nextPack = 3
}

export default async function memberSettings(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(seed)
  const shopOf = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.shopId ?? 1
  const packsOf = (req: FastifyRequest) => {
    const shop = shopOf(req)
    if (!packs.has(shop)) packs.set(shop, [])
    return packs.get(shop)!
  }

  app.post('/api/PackSet/PackList', { config: { right: { module: M.recharge } } }, async (req) => ok(packsOf(req).map((p) => ({ ...p }))))

  app.post('/api/PackSet/EditPack', { config: { right: { of: (req) => ({ module: M.recharge, button: id(bodyOf(req).pack_id) ? MODIFY : NEW }) } } }, async (req) => {
    const b = bodyOf(req)
    const list = packsOf(req)
    const packId = id(b.pack_id)
    const current = packId ? list.find((p) => p.pack_id === packId) : undefined
    if (packId && !current) return fail('套餐不存在')
    const full = readMoney(b.full_money, '充值金额')
    if (!full.ok) return fail(full.msg)
    const sub = readMoney(b.sub_money, '赠送金额')
    if (!sub.ok) return fail(sub.msg)
    if (current) {
      Object.assign(current, { full_money: full.value, sub_money: sub.value })
      return ok(null, '修改成功')
    }
    if (list.length >= MAX_PACKS) return fail(`套餐最多${MAX_PACKS}个`)
    list.push({ pack_id: nextPack++, full_money: full.value, sub_money: sub.value })
    return ok(null, '添加成功')
  })

  app.post('/api/PackSet/DelPack', { config: { right: { module: M.recharge, button: DELETE } } }, async (req) => {
    const list = packsOf(req)
    const at = list.findIndex((p) => p.pack_id === id(bodyOf(req).park_id))
    if (at < 0) return fail('套餐不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  })
}
