/*
 * Checks what a grade sends and what stops it from being sent. Both halves start from one valid
 * base grade and override only the fields a case is about. The body cases look at absent keys as
 * much as present ones, because each qualification must leave out the fields of the others. The
 * check cases fix which message wins.
 */
import { describe, expect, it } from 'vitest'
import { gradeBody, gradeCheck, newGrade, type GradeForm } from './gradeModel'

/**
 * From `newGrade` come two levels, all customers, any goods and an empty second rate; the name and
 * first rate are filled so that a case reaches the later checks.
 */
const grade = (f: Partial<GradeForm>): GradeForm => ({ ...newGrade(), g_name: '银牌', g_rate1: '10', ...f })
const cus = [{ customer_id: 3, customer_name: '甲', link_phone: '1' }]

describe('grade body per qualification', () => {
  // Each case gives the form changes, the fields the body must hold, and the keys it must not
  // have. The first also sets `cus_type` to 4, which must stay out because `qty_id` is 0.
  it.each<[string, Partial<GradeForm>, object, string[]]>([
    ['all customers with chosen purchase goods', { qty_id: 0, g_amount: '500', buy_type: 1, cus_type: 4 }, { g_amount: '500', buy_pros: '[11,12]' }, ['act_cus', 'cus_type']],
    ['all customers, any goods', { qty_id: 0, g_amount: '500', buy_type: 0 }, { g_amount: '500', buy_type: 0 }, ['buy_pros', 'act_cus', 'cus_type']],
    ['chosen customers: their ids only', { qty_id: 1, g_amount: '500', buy_type: 1 }, { act_cus: '[3]', buy_type: 1 }, ['g_amount', 'buy_pros', 'cus_type']],
    ['members: the card, 0 while none is chosen', { qty_id: 2, g_amount: '500' }, { cus_type: 0 }, ['g_amount', 'buy_pros', 'act_cus']],
  ])('%s', (_, f, has, absent) => {
    const body = gradeBody(grade(f), [11, 12], cus, [])
    expect(body).toMatchObject(has)
    for (const k of absent) expect(body).not.toHaveProperty(k)
  })

  it('participating goods are sent only when chosen; a second rate typed before one level is kept', () => {
    // With one level the check skips the second rate, but the body still carries the '5'.
    expect(gradeBody(grade({ type_id: 1, g_rate2: '5', act_type: 1, g_amount: '1' }), [], [], [7])).toMatchObject({ type_id: 1, g_rate2: '5', act_pros: '[7]' })
    expect(gradeBody(grade({ act_type: 0, g_amount: '1' }), [], [], [7])).not.toHaveProperty('act_pros')
  })
})

describe('grade check order', () => {
  // The three lists are purchase goods, customers and participating goods. In the first case both
  // the name and the rate are missing, and the name's message must come first.
  it.each<[string, Partial<GradeForm>, unknown[], unknown[], unknown[], string | null]>([
    ['no name before anything else', { g_name: ' ', g_rate1: '' }, [], [], [], '请填写分销名称'],
    ['no first rate', { g_rate1: '' }, [], [], [], '请填写分佣比例'],
    ['a rate that is not a number', { g_rate1: 'abc' }, [], [], [], '请输入正确的分佣比例'],
    ['no threshold', { qty_id: 0 }, [], [], [], '请填写消费条件'],
    ['no purchase goods', { qty_id: 0, g_amount: '1', buy_type: 1 }, [], [], [], '请选择购买货品'],
    ['no customers', { qty_id: 1 }, [], [], [], '请选择指定客户'],
    ['no participating goods', { qty_id: 2, act_type: 1 }, [], [], [], '请选择参与货品'],
    ['members without a card pass', { qty_id: 2 }, [], [], [], null],
    ['an empty second rate is never checked', { qty_id: 2, g_rate2: '' }, [], [], [], null],
  ])('%s', (_, f, buy, c, act, msg) => {
    expect(gradeCheck(grade(f), buy, c, act)).toBe(msg)
  })
})
