/*
 * Checks the promotion plan rules as plain functions, with no view and no requests. Tables of
 * cases cover the default period, the outcome of a tap, the delete check and the order in which a
 * save is refused. The remaining tests compare whole results for selection, cards, the save body
 * and goods rows. Two small builders supply valid goods and a valid form, so a case states just
 * what differs.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, defaultPeriod, deleteCheck, goodsOfRows, planIdOf, promoSave, tapPlan, type PromoForm, type PromoGood } from './promotionModel'

const good = (id: number): PromoGood => ({ product_id: id, product_img: '', product_name: '', product_psn: '', sellprice: '', kc_num: '' })
/**
 * Valid as it stands; the overrides come last in the spread, so a case can blank a single field.
 */
const form = (o: Partial<PromoForm>): PromoForm => ({ title: '年货节', type: 1, startTime: '2027-01-02 00:00', endTime: '2027-01-02 23:59', remark: '', ...o })

describe('promotion plans', () => {
  // Months count from 0 in the Date constructor, so 11 is December. defaultPeriod adds 1 to the
  // day and lets Date carry over: 31 January becomes day 32, which is 1 February.
  it.each([
    ['an ordinary day', new Date(2026, 11, 28, 15, 30), '2026-12-29'],
    ['the last of a month', new Date(2027, 0, 31, 23, 59), '2027-02-01'],
    ['a leap day', new Date(2024, 1, 28, 0, 1), '2024-02-29'],
    ['new year\'s eve', new Date(2026, 11, 31, 8, 0), '2027-01-01'],
  ])('a new plan on %s runs tomorrow from 00:00 to 23:59', (_, now, day) => {
    expect(defaultPeriod(now)).toEqual({ startTime: `${day} 00:00`, endTime: `${day} 23:59` })
  })

  // Several rows break more than one condition to fix the order of the checks: batch mode wins
  // over the tab, and the tab over the missing right.
  it.each<[string, Parameters<typeof tapPlan>[0], string]>([
    ['batch mode ticks, whatever the tab', { batch: true, tab: 2, canModify: false, selection: [] }, 'select'],
    ['进行中 is refused even with button 2', { batch: false, tab: 1, canModify: true, selection: [] }, 'toast:已开始的计划不能修改'],
    ['已结束 is refused before the right', { batch: false, tab: 2, canModify: false, selection: [] }, 'toast:已开始的计划不能修改'],
    ['未开始 without button 2', { batch: false, tab: 0, canModify: false, selection: [] }, 'toast:无权限,请联系管理员'],
    ['未开始 with button 2 opens the plan', { batch: false, tab: 0, canModify: true, selection: [] }, 'open:/pages/promotion/promotionAdd?id=7'],
  ])('a tap: %s', (_, o, outcome) => {
    const r = tapPlan(o, 7)
    // Flattens the three kinds of outcome into one string for the table; the selection itself is
    // left to the next test.
    expect(r.kind === 'select' ? 'select' : r.kind === 'toast' ? `toast:${r.msg}` : `open:${r.url}`).toBe(outcome)
  })

  it('ticks toggle, an id as text or number alike', () => {
    const a = tapPlan({ batch: true, tab: 0, canModify: true, selection: [3] }, 7)
    expect(a).toEqual({ kind: 'select', selection: [3, 7] })
    // The text '7' is matched by the number 7 and removed, where a strict comparison would have
    // added a second 7.
    expect(tapPlan({ batch: true, tab: 0, canModify: true, selection: ['7', 3] }, 7)).toEqual({ kind: 'select', selection: [3] })
  })

  // endBatch is true for the two started tabs and false for the missing right. The second row
  // lacks the right as well, which shows that the tab is checked first.
  it.each<[0 | 1 | 2, boolean, ReturnType<typeof deleteCheck>]>([
    [1, true, { kind: 'refuse', msg: '进行中不能删除', endBatch: true }],
    [2, false, { kind: 'refuse', msg: '已结束不能删除', endBatch: true }],
    [0, false, { kind: 'refuse', msg: '无权限,请联系管理员', endBatch: false }],
    [0, true, { kind: 'ask' }],
  ])('delete on tab %s with button 3 %s', (tab, can, outcome) => {
    expect(deleteCheck(tab, can)).toEqual(outcome)
  })

  it('a card: four pictures at most with their stock, every good counted; a type outside the table reads 活动', () => {
    const list = Array.from({ length: 6 }, (_, i) => ({ productImg: `p${i}.jpg`, productPsn: `S${i}`, kcNum: i }))
    const c = cardOf({ f_Id: 1, title: 't', type: 9, startTime: '2027-01-01 00:00', endTime: '2027-01-02 23:59', list })
    // Six goods give four pictures. The first has stock 0 and must read "0", since only null and
    // undefined turn into blanks.
    expect(c.pics.map((p) => `${p.img} 库存 ${p.stock} ${p.psn}`)).toEqual(['p0.jpg 库存 0 S0', 'p1.jpg 库存 1 S1', 'p2.jpg 库存 2 S2', 'p3.jpg 库存 3 S3'])
    expect([c.count, c.type, c.period]).toEqual([6, '活动', '2027-01-01 00:00 至 2027-01-02 23:59'])
    expect(cardOf({ f_Id: 2 }).count).toBe(0)
  })

  // The first row lacks the name, the start and the goods at once, so its message proves which
  // check comes first.
  it.each<[string, Partial<PromoForm>, PromoGood[], string]>([
    ['no name before anything else', { title: ' ', startTime: '' }, [], '请填写名称'],
    ['no start', { startTime: '' }, [], '请选择开始时间'],
    ['no end', { endTime: '' }, [good(1)], '请选择结束时间'],
    ['no goods', {}, [], '请添加商品'],
  ])('the save stops at %s', (_, f, goods, msg) => {
    expect(promoSave(form(f), goods, null)).toEqual({ refused: msg })
  })

  it('the save body: goods as ids in order, the id only when changing, an empty remark for the request layer to drop', () => {
    // The two goods are given as 3 then 1 and must not be sorted. A null plan id leaves f_Id out
    // of the body.
    expect(promoSave(form({}), [good(3), good(1)], null)).toEqual({ body: { type: 1, startTime: '2027-01-02 00:00', endTime: '2027-01-02 23:59', title: '年货节', remark: '', list: [{ productId: 3 }, { productId: 1 }] } })
    expect((promoSave(form({}), [good(3)], 12) as { body: Record<string, unknown> }).body.f_Id).toBe(12)
    expect([planIdOf('12'), planIdOf('abc'), planIdOf('1.5'), planIdOf(undefined)]).toEqual([12, null, null, null])
  })

  it('goods rows without price or stock show blanks, never "undefined"', () => {
    // The second row has no product_id and is dropped, since an entry could not be saved without
    // one.
    expect(goodsOfRows([{ product_id: 5, product_name: '大衣' }, { product_name: 'no id' }])).toEqual([{ product_id: 5, product_img: '', product_name: '大衣', product_psn: '', sellprice: '', kc_num: '' }])
  })
})
