/*
 * Covers the member cards in two layers. The first group runs the save check and the condition
 * line on plain card objects. The second drives useCards against a fake HTTP layer, following one
 * popup from opening through a refused save to an accepted one, with the list answers set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { cardSave, conditionLine, newCard, useCards, type MemberCard } from './cards'

/**
 * A card that passes every check, so each case breaks only the fields it names.
 */
const card = (o: Partial<MemberCard>): MemberCard => ({ ...newCard(), card_name: '金卡', discount: '0.9', full_money: '1000', ...o })

describe('member cards', () => {
  it.each<[string, Partial<MemberCard>, string | null]>([
    ['1.5 before the empty fields', { discount: '1.5', card_name: '', full_money: '' }, '请填写正确的折扣'],
    ['0', { discount: '0' }, '请填写正确的折扣'],
    ['a negative', { discount: '-0.7' }, '请填写正确的折扣'],
    ['"0.7.1"', { discount: '0.7.1' }, '请填写正确的折扣'],
    ['an empty discount', { discount: '' }, '请将资料填写完毕'],
    ['no amount (no card type gives no field)', { full_money: '' }, '请将资料填写完毕'],
    ['no name', { card_name: ' ' }, '请将资料填写完毕'],
    ['1, no discount at all', { discount: '1' }, null],
    ['an amount of 0', { full_money: '0' }, null],
  ])('a discount or field %s', (_, o, refusal) => {
    // The discount format is checked before empty fields: 1.5 wins over a missing name, while an
    // empty discount counts as unfilled.
    const r = cardSave(card(o))
    expect('refused' in r ? r.refused : null).toBe(refusal)
  })

  it('the body: img_id 0 without a picture and none while one uploads; a fall-back only where the card has one', () => {
    expect(cardSave(card({}))).toEqual({ body: { card_id: 0, img_id: 0, discount: '0.9', full_money: '1000', card_name: '金卡', declineCardId: '' } })
    // A pending picture sends an empty id, not 0, which is what a card without a picture sends.
    expect((cardSave(card({ card_img: 'pre', img_id: '' })) as { body: Record<string, unknown> }).body.img_id).toBe('')
    // Card id 0 is a real fall-back and must survive; a truthiness test would turn it into ''.
    expect((cardSave(card({ declineCardId: 0, declineCardName: '非会员' })) as { body: Record<string, unknown> }).body.declineCardId).toBe(0)
  })

  it.each([
    [1, '累计消费满1000元打折'],
    [2, '单次充值满1000元打折，消费降为非会员'],
    [3, '单次购买1000元打折，消费完不打折'],
    [0, ''],
  ])('the condition line of type %s', (type, line) => {
    expect(conditionLine(type, card({ declineCardName: '非会员' }))).toBe(line)
  })
})

describe('the card settings', () => {
  let http: FakeHttp
  beforeEach(() => {
    http = createFakeHttp()
    useHttp(http.impl())
    http.ok('/customer/CardList', [{ card_id: 1, card_name: '普通会员', discount: 1, full_money: 0 }, { card_id: 0, card_name: '非会员' }])
    http.ok('/customer/CardType', 2)
  })

  it('row 0 is hidden from the list and offered as fall-back; a refused save keeps the popup, a saved one reloads', async () => {
    const c = useCards(() => [1, 2, 3])
    await c.load()
    // Card 0 is missing here because load filters it out, while chooseDecline below offers the
    // unfiltered rows.
    expect([c.state.type, c.state.list.map((x) => x.card_id)]).toEqual([2, [1]])
    c.add()
    await c.chooseDecline()
    expect(c.state.choices.map((x) => x.card_id)).toEqual([1, 0])
    c.takeDecline(c.state.choices[1]!)
    Object.assign(c.state.data, { card_name: '金卡', discount: '0.9', full_money: '500' })
    // The handler reads this variable at each call, so reassigning it later changes the next reply
    // without a new handler.
    let answer = { code: 0, msg: '降级会员卡不存在' }
    http.on('/card/EditCard', () => ({ status: 200, data: answer }))
    await c.confirm()
    expect([c.state.show, c.state.data.card_name, c.state.data.declineCardName]).toEqual([true, '金卡', '非会员'])
    answer = { code: 1, msg: '添加成功' }
    await c.confirm()
    expect(c.state.show).toBe(false)
    // One request from the first load and one from the reload after the accepted save; the refused
    // save added none.
    expect(http.countOf('/customer/CardType')).toBe(2)
  })
})
