import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { staffById } from '../books/staff'
import { cardBook, DELETE, DISCOUNT, MAX_PACKS, MODIFY, NEW, packs, takeNextCard, takeNextPack } from '../books/memberCards'

export default async function memberSettings(app: FastifyInstance, ctx: ServerContext) {
  const shopOf = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.shopId ?? 1
  const packsOf = (req: FastifyRequest) => {
    const shop = shopOf(req)
    if (!packs.has(shop)) packs.set(shop, [])
    return packs.get(shop)!
  }

  const cardsOf = (req: FastifyRequest) => cardBook(shopOf(req))

  app.post('/api/customer/CardType', { config: { right: { module: M.cards } } }, async (req) => ok(cardsOf(req).type))
  app.post('/api/card/SetCardType', { config: { right: { module: M.cards } } }, async (req) => {
    const t = id(bodyOf(req).card_type)
    if (![1, 2, 3].includes(t)) return fail('会员卡类型不正确')
    cardsOf(req).type = t
    return ok(null, '设置成功')
  })
  app.post('/api/card/EditCard', { config: { right: { of: (req) => ({ module: M.cards, button: id(bodyOf(req).card_id) ? MODIFY : NEW }) } } }, async (req) => {
    const b = bodyOf(req)
    const book = cardsOf(req)
    const cardId = id(b.card_id)
    const current = cardId ? book.list.find((c) => c.card_id === cardId) : undefined
    if (cardId && !current) return fail('会员卡不存在')
    const name = String(b.card_name ?? '').trim()
    if (!name) return fail('请输入会员卡名称')
    if (name.length > 20) return fail('会员卡名称最多20个字')
    const d = String(b.discount ?? '').trim()
    const discount = DISCOUNT.test(d) ? Number(d) : NaN
    // A discount of 0 would let members pay nothing.
    if (!(discount > 0 && discount <= 1)) return fail('请填写正确的折扣')
    const full = readMoney(b.full_money, '金额')
    if (!full.ok) return fail(full.msg)
    const decline = b.declineCardId === undefined || b.declineCardId === '' ? undefined : id(b.declineCardId)
    if (decline !== undefined && (!book.list.some((c) => c.card_id === decline) || (cardId !== 0 && decline === cardId))) return fail('降级会员卡不存在')
    const img = id(b.img_id)
    const fields = { card_name: name, discount, full_money: full.value, img_id: img, card_img: img ? (current?.img_id === img ? current.card_img : `/files/upload/${img}.png`) : '', declineCardId: decline }
    if (current) {
      Object.assign(current, fields)
      return ok(null, '修改成功')
    }
    book.list.push({ card_id: takeNextCard(), ...fields })
    return ok(null, '添加成功')
  })
  app.post('/api/card/DelCard', { config: { right: { module: M.cards, button: DELETE } } }, async (req) => {
    const book = cardsOf(req)
    const cardId = id(bodyOf(req).card_id)
    if (!cardId) return fail('默认会员卡不能删除')
    if (!book.list.some((c) => c.card_id === cardId)) return fail('会员卡不存在')
    book.list = book.list.filter((c) => c.card_id !== cardId).map((c) => (c.declineCardId === cardId ? { ...c, declineCardId: undefined } : c))
    return ok(null, '删除成功')
  })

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
    list.push({ pack_id: takeNextPack(), full_money: full.value, sub_money: sub.value })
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
