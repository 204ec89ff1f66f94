// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

/**
 * Unset while the module loads; the callback given to useStandIn fills it together with demo's
 * token. Read it inside tests only.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * The app is passed as a function, so it is looked up when a request needs it, and the /api prefix
 * is added here.
 */
const post = (url: string, body: Record<string, unknown> = {}) => poster(() => app, tokens)(`/api${url}`, body)
/**
 * Asks the server each time, so a comparison sees what was really kept and not an earlier answer.
 */
const packs = async () => (await post('/PackSet/PackList')).data

describe('recharge packages', () => {
  it('adds, changes and deletes by park_id, answering what was saved', async () => {
    expect(await post('/PackSet/EditPack', { pack_id: 0, full_money: '500', sub_money: '50' })).toMatchObject({ code: 1, msg: '添加成功' })
    // EditPack answers no id, so the new package is found as the last of the list. This holds
    // because the route adds at the end.
    const made = (await packs()).at(-1)
    expect(made).toMatchObject({ full_money: 500, sub_money: 50 })
    // A gift of '0' is accepted: the amounts may be zero but not negative.
    expect((await post('/PackSet/EditPack', { pack_id: made.pack_id, full_money: '600', sub_money: '0' })).code).toBe(1)
    expect((await packs()).at(-1)).toMatchObject({ pack_id: made.pack_id, full_money: 600, sub_money: 0 })
    // The deletion takes the id under park_id, while the list and the editor call it pack_id.
    expect((await post('/PackSet/DelPack', { park_id: made.pack_id })).msg).toBe('删除成功')
    expect((await packs()).some((p: any) => p.pack_id === made.pack_id)).toBe(false)
  })

  it.each([
    ['an amount as text', { full_money: 'abc', sub_money: '5' }, '请输入正确的充值金额'],
    ['a negative bonus', { full_money: '100', sub_money: '-5' }, '请输入正确的赠送金额'],
    ['three decimals', { full_money: '100.005', sub_money: '5' }, '请输入正确的充值金额'],
    ['an unknown package', { pack_id: 999, full_money: '100', sub_money: '5' }, '套餐不存在'],
  ])('refuses %s and keeps the list', async (_, body, msg) => {
    const before = await packs()
    // The row's body is spread after pack_id 0, so the rows without an id try to add, and the row
    // with 999 tries to change a package that isn't there.
    expect(await post('/PackSet/EditPack', { pack_id: 0, ...body })).toMatchObject({ code: 0, msg })
    expect(await packs()).toEqual(before)
  })
})

describe('member cards', () => {
  const cards = async () => (await post('/customer/CardList')).data
  // A valid card that the tests vary one field at a time. It leaves out declineCardId, which the
  // route accepts as optional.
  const CARD = { card_id: 0, img_id: 0, discount: '0.9', full_money: '2000', card_name: '铂金卡' }

  it('keeps the type, adds a card with its fall-back, changes it, and deletes it; the plain card 0 stays', async () => {
    expect((await post('/card/SetCardType', { card_type: 2 })).code).toBe(1)
    expect((await post('/customer/CardType')).data).toBe(2)
    expect((await post('/card/EditCard', { ...CARD, declineCardId: 0 })).msg).toBe('添加成功')
    const made = (await cards()).at(-1)
    // The discount and amount were sent as text and come back as numbers. Fall-back 0 is a real
    // choice, the plain member, and is answered with its name.
    expect(made).toMatchObject({ card_name: '铂金卡', discount: 0.9, full_money: 2000, declineCardId: 0, declineCardName: '非会员' })
    // A discount of '1' is the upper bound and still allowed.
    expect((await post('/card/EditCard', { ...CARD, card_id: made.card_id, discount: '1' })).msg).toBe('修改成功')
    // Card 0 can't be deleted; the last line of this test confirms that it is still listed.
    expect((await post('/card/DelCard', { card_id: 0 })).code).toBe(0)
    expect((await post('/card/DelCard', { card_id: made.card_id })).msg).toBe('删除成功')
    expect((await cards()).map((c: any) => c.card_id)).toContain(0)
  })

  it('keeps a card a customer holds, and the customer keeps it', async () => {
    // The test needs a customer with card 3 among the first 50; his row is the measure for the
    // check after the refusal.
    const holder = (await post('/Customer/CustomerList', { pagesize: 50 })).data.rows.find((c: any) => c.card_id === 3)
    const before = await cards()
    expect(await post('/card/DelCard', { card_id: 3 })).toMatchObject({ code: 0, msg: '该会员卡下有客户，不能删除' })
    expect(await cards()).toEqual(before)
    expect((await post('/Customer/CustomerList', { pagesize: 50 })).data.rows.find((c: any) => c.customer_id === holder.customer_id)).toMatchObject({ card_id: 3, card_name: holder.card_name })
  })

  // 0.855 has the full three decimals and 0.01 is near the lower end; neither may be rounded on
  // the way in.
  it.each([['0.855', 0.855], ['0.01', 0.01]])('books a card discount of %s as sent', async (discount, kept) => {
    expect((await post('/card/EditCard', { ...CARD, discount })).msg).toBe('添加成功')
    expect((await cards()).at(-1)).toMatchObject({ card_name: '铂金卡', discount: kept })
  })

  // Too many decimals has its own message, while 0, negative, above 1 and malformed text share
  // one. A name of a single space counts as missing.
  it.each([
    ['a discount of 0', { discount: '0' }, '请填写正确的折扣'],
    ['a discount of 0.8555', { discount: '0.8555' }, '折扣最多三位小数'],
    ['a negative discount', { discount: '-0.5' }, '请填写正确的折扣'],
    ['a discount of 1.5', { discount: '1.5' }, '请填写正确的折扣'],
    ['a discount "0.7.1"', { discount: '0.7.1' }, '请填写正确的折扣'],
    ['an amount as text', { full_money: 'abc' }, '请输入正确的金额'],
    ['no name', { card_name: ' ' }, '请输入会员卡名称'],
    ['an unknown fall-back', { declineCardId: 99 }, '降级会员卡不存在'],
  ])('refuses %s and keeps the cards', async (_, change, msg) => {
    const before = await cards()
    expect(await post('/card/EditCard', { ...CARD, ...change })).toMatchObject({ code: 0, msg })
    expect(await cards()).toEqual(before)
  })
})
