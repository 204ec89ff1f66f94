import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { declare, f, inputOf } from '../input'
import { figure } from '../books/figures'
import { staffById } from '../books/staff'
import { cardIsHeld } from '../books/customers'
import { cardOfBook } from '../books/idRules'
import { cardBook, DELETE, MAX_PACKS, MODIFY, NEW, packs, takeNextCard, takeNextPack } from '../books/memberCards'

const NOTHING = declare({})
const CARD_TYPE = declare({ card_type: f.code('会员卡类型', [1, 2, 3], { wrong: '会员卡类型不正确', missing: '会员卡类型不正确' }) })
/** A member card: its name, a discount factor above 0 and at most 1 (three decimals), the spend that earns it, the card it falls back to. */
const CARD = declare({
  card_id: f.id('会员卡'),
  card_name: f.text('会员卡名称', 100, { missing: '请输入会员卡名称' }),
  // A factor to three decimals: a card may give 85.5 % (0.855).
  discount: figure('折扣', { min: 0.001, max: 1, decimals: 3, wrong: '请填写正确的折扣', below: '请填写正确的折扣', above: '请填写正确的折扣' }, { missing: '请填写正确的折扣' }),
  full_money: f.money('金额'),
  declineCardId: f.quantity('降级会员卡', 'count', { optional: true, wrong: '降级会员卡不存在' }),
  img_id: f.id('图片'),
})
const ONE_CARD = declare({ card_id: f.id('会员卡') })
// The app names the package to delete `park_id`.
const ONE_PACK = declare({ park_id: f.id('套餐') })
/** A recharge package: the top-up and the gift it brings, neither below 0. */
const PACK = declare({ pack_id: f.id('套餐'), full_money: f.money('充值金额'), sub_money: f.money('赠送金额') })

export default async function memberSettings(app: FastifyInstance, ctx: ServerContext) {
  const shopOf = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.shopId ?? 1
  const packsOf = (req: FastifyRequest) => {
    const shop = shopOf(req)
    if (!packs.has(shop)) packs.set(shop, [])
    return packs.get(shop)!
  }

  const cardsOf = (req: FastifyRequest) => cardBook(shopOf(req))

  app.post('/api/customer/CardType', { config: { right: { module: M.cards }, body: NOTHING } }, async (req) => ok(cardsOf(req).type))
  app.post('/api/card/SetCardType', { config: { right: { module: M.cards }, body: CARD_TYPE } }, async (req) => {
    const t = inputOf(req, CARD_TYPE).card_type
    cardsOf(req).type = t
    return ok(null, '设置成功')
  })
  app.post('/api/card/EditCard', { config: { right: { of: (req) => ({ module: M.cards, button: id(bodyOf(req).card_id) ? MODIFY : NEW }) }, body: CARD } }, async (req) => {
    const b = inputOf(req, CARD)
    const book = cardsOf(req)
    const cardId = b.card_id
    const current = cardId ? book.list.find((c) => c.card_id === cardId) : undefined
    if (cardId && !current) return fail('会员卡不存在')
    const name = b.card_name.trim()
    // A discount of 0 would let members pay nothing: the declaration reads it from 0.01 up.
    const discount = b.discount
    const decline = b.declineCardId
    if (decline !== undefined && (!cardOfBook(shopOf(req), decline) || (cardId !== 0 && decline === cardId))) return fail('降级会员卡不存在')
    const img = b.img_id
    const fields = { card_name: name, discount, full_money: b.full_money, img_id: img, card_img: img ? (current?.img_id === img ? current.card_img : `/files/upload/${img}.png`) : '', declineCardId: decline }
    if (current) {
      Object.assign(current, fields)
      return ok(null, '修改成功')
    }
    book.list.push({ card_id: takeNextCard(), ...fields })
    return ok(null, '添加成功')
  })
  app.post('/api/card/DelCard', { config: { right: { module: M.cards, button: DELETE }, body: ONE_CARD } }, async (req) => {
    const book = cardsOf(req)
    const cardId = inputOf(req, ONE_CARD).card_id
    if (!cardId) return fail('默认会员卡不能删除')
    if (!book.list.some((c) => c.card_id === cardId)) return fail('会员卡不存在')
    // A card a customer holds stays: his discount and his card's name would otherwise point at nothing.
    if (cardIsHeld(cardId, shopOf(req))) return fail('该会员卡下有客户，不能删除')
    // A card that fell back to the deleted one falls back to the plain member.
    book.list = book.list.filter((c) => c.card_id !== cardId).map((c) => (c.declineCardId === cardId ? { ...c, declineCardId: 0 } : c))
    return ok(null, '删除成功')
  })

  app.post('/api/PackSet/PackList', { config: { right: { module: M.recharge }, body: NOTHING } }, async (req) => ok(packsOf(req).map((p) => ({ ...p }))))

  app.post('/api/PackSet/EditPack', { config: { right: { of: (req) => ({ module: M.recharge, button: id(bodyOf(req).pack_id) ? MODIFY : NEW }) }, body: PACK } }, async (req) => {
    const b = inputOf(req, PACK)
    const list = packsOf(req)
    const packId = b.pack_id
    const current = packId ? list.find((p) => p.pack_id === packId) : undefined
    if (packId && !current) return fail('套餐不存在')
    if (current) {
      Object.assign(current, { full_money: b.full_money, sub_money: b.sub_money })
      return ok(null, '修改成功')
    }
    if (list.length >= MAX_PACKS) return fail(`套餐最多${MAX_PACKS}个`)
    list.push({ pack_id: takeNextPack(), full_money: b.full_money, sub_money: b.sub_money })
    return ok(null, '添加成功')
  })

  app.post('/api/PackSet/DelPack', { config: { right: { module: M.recharge, button: DELETE }, body: ONE_PACK } }, async (req) => {
    const list = packsOf(req)
    const at = list.findIndex((p) => p.pack_id === inputOf(req, ONE_PACK).park_id)
    if (at < 0) return fail('套餐不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  })
}
