/*
 * These tests fix what a card displays: its state badges, flag colour, payment percentage, summary
 * figures and action buttons. Each function gets a plain row holding only the fields that matter,
 * and the results are compared by text, value or colour. In the summary cases the list type and
 * the search type are passed beside the row, because the same row can show different buttons or
 * figures under each.
 */
import { describe, expect, it } from 'vitest'
import { deliveryBadge, flagColor, orderBadge, payPercent, returnBadges, showsMore, summaryButtons, summaryFigures, ticketBadges } from './hubCards'

const texts = (b: { text: string }[]) => b.map((x) => x.text)

describe('badges', () => {
  // The sign of the quantity matters: state 5 reads 待收 at -1 and 待发 at 2. State 10 has no badge.
  it.each([
    [2, -1, ['审', '待收']], [5, -1, ['待收']], [5, 2, ['待发']], [1, -1, ['草']], [9, -1, ['已收']], [10, 1, []], [6, 1, ['部发']], [12, 1, ['全退']],
  ])('a ticket in state %s with quantity %s shows %j', (state_id, total_num, want) => expect(texts(ticketBadges({ state_id, total_num }))).toEqual(want))

  it.each([
    [{ state_id: 9, state_name: '已收货', total_num: 1 }, ['已收']],
    [{ state_id: 7, total_num: 1 }, ['待收']],
    [{ state_id: 7, total_num: -1 }, ['待收', '待收']],
    [{ state_id: 10, total_num: 1 }, ['已拒']],
  ])('a return %j shows %j', (row, want) => expect(texts(returnBadges(row))).toEqual(want))

  it('a sales order in state 7 and an Orvel order in 8 show none; a delivery order always one', () => {
    expect(orderBadge({ stateId: 7 })).toBeNull()
    expect(orderBadge({ stateId: 8 })?.text).toBe('废')
    // The second argument marks an Orvel order, for which state 8 shows nothing.
    expect(orderBadge({ stateId: 8 }, true)).toBeNull()
    expect(deliveryBadge({ stateId: 7, stateName: '已关闭' })).toEqual({ text: '已关闭', color: '#D9DCDE' })
    // State 0 has its own text, so the given name is ignored.
    expect(deliveryBadge({ stateId: 0, stateName: 'x' }).text).toBe('草')
  })

  it.each([[-1, '#c8c8c8'], ['', '#c8c8c8'], [5, null], [2, '#52c41a']])('flag %j draws %j', (flage, color) => expect(flagColor(flage)).toBe(color))
})

describe('payment share', () => {
  // Plain multiplication would give 7.000000000000001 for 0.07, which the exact comparison
  // rejects. Text that is not a number counts as 0.
  it.each([[0.5, 50], [0.07, 7], [0.285, 28.5], ['x', 0]])('payRate %j is %j percent', (rate, pct) => expect(payPercent(rate)).toBe(pct))
})

describe('summary cards', () => {
  it('on list type 0 the quantity follows the class; drafts show "-" balances', () => {
    // `num` is 9 in both rows, yet the class chooses `returnNum` or `saleNum`.
    expect(summaryFigures({ typeId: 4, returnNum: 3, num: 9 }, 0, 2)[0].value).toBe(3)
    expect(summaryFigures({ typeId: 7, saleNum: 2, num: 9 }, 0, 2)[0].value).toBe(2)
    const draft = summaryFigures({ typeId: 3, money6: 5, afterBalance: 6 }, 2, 2)
    // The draft row does carry 5 and 6, so the dashes show that its balances are hidden, not
    // missing.
    expect(draft.slice(3).map((f) => f.value)).toEqual(['-', '-'])
    expect(summaryFigures({ typeId: 3, noRealNum: 1 }, 0, 2)[5]).toMatchObject({ label: '欠货数', red: true })
  })

  // The three rows of type 7 in state 1 isolate 收欠款: it needs an unpaid rest, here 10 against 5,
  // and search type 2.
  it.each([
    [{ typeId: 1, stateId: 1 }, 0, 2, [], true],
    [{ typeId: 22, stateId: 1 }, 0, 2, [], false],
    [{ typeId: 3, stateId: 5 }, 0, 2, ['发货'], true],
    [{ typeId: 3, stateId: 7 }, 0, 2, ['作废'], true],
    [{ typeId: 7, stateId: 1, orderAmount: '10', realPrice: '10' }, 0, 2, ['取消', '作废', '完成配货'], true],
    [{ typeId: 7, stateId: 1, orderAmount: '10', realPrice: '5' }, 0, 1, ['取消', '作废', '完成配货'], true],
    [{ typeId: 7, stateId: 1, orderAmount: '10', realPrice: '5' }, 0, 2, ['取消', '作废', '收欠款', '完成配货'], true],
    [{ typeId: 7, stateId: 3, allocationStatus: true }, 0, 2, ['已配货'], false],
    [{ typeId: 4, stateId: 2 }, 0, 2, ['审核', '作废'], false],
    [{ typeId: 4, stateId: 7 }, 0, 2, ['反审核'], false],
    [{ typeId: 3, stateId: 5 }, 2, 2, ['删除'], false],
  ])('%j on list %s by %s shows %j', (row, list, searchType, buttons, more) => {
    // The granted ids stay the same for all cases, so differences come from the row, the list and
    // the search type.
    expect(texts(summaryButtons(row, list, searchType, [3, 5, 37]))).toEqual(buttons)
    expect(showsMore(row, list)).toBe(more)
  })
})
