import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, ok, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { staffById } from './auth'
import { cardIsHeld } from './customers'

// The hub's settings modes kept per shop: the member-card type and levels (one level, card_id 0, is the
// plain member every shop has), and the recharge packages (a minimum recharge and its bonus).

interface Card {
  card_id: number
  card_name: string
  card_img: string
  img_id: number
  discount: number
  full_money: number
  declineCardId?: number
}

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
let cards = new Map<number, { type: number; list: Card[] }>()
let nextCard = 1

/** The levels every shop starts with: the card list of the filter fixture, then the plain row 0 that no list shows. */
function levels(): Card[] {
  const named = (fixture<Record<string, any>>('filter.json').cards as { card_id: number; card_name: string }[]).map((c, i) => ({
    card_id: c.card_id, card_name: c.card_name, card_img: '', img_id: 0, discount: [1, 0.95, 0.88][i] ?? 0.8, full_money: [0, 1000, 5000][i] ?? 10000,
  }))
  return [...named, { card_id: 0, card_name: '非会员', card_img: '', img_id: 0, discount: 1, full_money: 0 }]
}

/** The member-card rows of a staff member's shop, as /customer/CardList answers them (the filter panel lists the same). */
export function memberCardRows(userId: number) {
  const { list } = cardBook(staffById(userId)?.shopId ?? 1)
  return list.map((c) => {
    const decline = c.declineCardId === undefined ? undefined : list.find((x) => x.card_id === c.declineCardId)
    return { ...c, ...(decline ? { declineCardName: decline.card_name } : {}) }
  })
}

function cardBook(shop: number) {
  if (!cards.has(shop)) cards.set(shop, { type: shop === 1 ? 1 : 0, list: levels() })
  return cards.get(shop)!
}

const DISCOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/

function seed(): void {
  cards = new Map()
  nextCard = 1 + Math.max(0, ...levels().map((c) => c.card_id))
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
    book.list.push({ card_id: nextCard++, ...fields })
    return ok(null, '添加成功')
  })
  app.post('/api/card/DelCard', { config: { right: { module: M.cards, button: DELETE } } }, async (req) => {
    const book = cardsOf(req)
    const cardId = id(bodyOf(req).card_id)
    if (!cardId) return fail('默认会员卡不能删除')
    if (!book.list.some((c) => c.card_id === cardId)) return fail('会员卡不存在')
    // A card a customer holds stays: his discount and his card's name would otherwise point at nothing.
    if (cardIsHeld(cardId, shopOf(req))) return fail('该会员卡下有客户，不能删除')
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
