/*
 * Checks the header panel by flattening each layout to strings and comparing them with literal
 * rows, then checks the period word. Top figures are compared with their field names, bottom
 * figures by label alone.
 */
import { describe, expect, it } from 'vitest'
import { dateGroupNameOf, headerLayout } from './homeHeader'

const labels = (v: unknown, period: string) => {
  // A null layout passes through the && unchanged, so unknown numbers can be expected as plain
  // null.
  const l = headerLayout(v, period)
  return l && [l.top.map((f) => `${f.label}:${f.field}`), l.bottom.map((f) => f.label)]
}

describe('home header', () => {
  it.each([
    { v: 1, period: '本月', out: [['今日销售额:today_money'], ['本月销售数', '本月销售额', '本月新增客户']] },
    { v: 2, period: '本周', out: [['今日实销额:today_real_money', '今日实收额:tody_rec_money'], ['本周实销数', '本周实销额', '本周新增客户']] },
    { v: 3, period: '本月', out: [['今日实销额:today_real_money', '今日实收额:tody_rec_money'], ['今日实销数', '本月实销数', '本月实销额']] },
    { v: '4', period: '', out: [['今日实发额:today_real_money', '今日实收额:tody_rec_money'], ['今日实发数', '实发数', '实发额']] },
    { v: 5, period: '本月', out: null },
    { v: 0, period: '本月', out: null },
    { v: undefined, period: '本月', out: null },
  ])('layout $v with "$period"', ({ v, period, out }) => {
    expect(labels(v, period)).toEqual(out)
  })

  // Only 1 gives the weekly word; a missing or non-numeric setting falls back to the monthly one.
  it.each([
    { t: 1, out: '本周' },
    { t: 2, out: '本月' },
    { t: undefined, out: '本月' },
    { t: 'x', out: '本月' },
  ])('period word of $t', ({ t, out }) => expect(dateGroupNameOf(t)).toBe(out))
})
