/*
 * Checks the pure helpers behind the payment split and target pages: titles, lines, request bodies
 * and the reading of handed-over texts. Nothing is mounted or fetched; each case feeds raw query
 * or reply values in and compares plain results, with missing and malformed input among them.
 */
import { describe, expect, it } from 'vitest'
import { splitBody, splitIds, splitLines, splitTitle, targetRows } from './detailPages'

/**
 * The empty `moneyTransfer` and the zero `swipe` are there to show that the two stay distinct: ''
 * and '0'. `actuallyReceived` gets no line of its own.
 */
const SPLIT = { money: 10, swipe: 0, moneyTransfer: '', weChat: 5.5, alipay: 1, scanQR: 2, zsMoney: 100, actuallyReceived: 18.5 }

describe('payment split', () => {
  it.each([
    ['1', '收款明细', ['现金', '刷卡', '汇款', '微信', '支付宝', '扫码付']],
    ['3', '储值明细', ['现金', '刷卡', '汇款', '微信', '支付宝', '扫码付', '赠送金额']],
  ])('kind %s is titled %s with these lines', (type, title, labels) => {
    expect(splitTitle(type)).toBe(title)
    expect(splitLines(type, SPLIT).map((l) => l.label)).toEqual(labels)
  })
  it('shows the amounts as received, and empty lines before a reply', () => {
    expect(splitLines('3', SPLIT).map((l) => l.value)).toEqual(['10', '0', '', '5.5', '1', '2', '100'])
    expect(splitLines('1', null).every((l) => l.value === '')).toBe(true)
  })
  it.each([
    ['3,,7', ['3', '7']],
    ['', []],
    [undefined, []],
    [' 5 ', ['5']],
  ])('splits the ids %o into %o', (v, ids) => {
    expect(splitIds(v)).toEqual(ids)
  })
  it('sends the kind as it came, the ids as texts, staff ids only on the staff page', () => {
    const q = { type: '1', shopId: '3,7', staffId: '9', start: '2024-02-01', end: '2024-02-29' }
    expect(splitBody(q, false)).toEqual({ dataType: '1', shopIds: ['3', '7'], startTime: '2024-02-01', endTime: '2024-02-29' })
    expect(splitBody(q, true)).toMatchObject({ staffIds: ['9'] })
    // Missing query values become empty lists and texts, so the keys are still sent; `staffIds`
    // appears because the flag asks for it, even with no id.
    expect(splitBody({ type: '3' }, true)).toEqual({ dataType: '3', shopIds: [], staffIds: [], startTime: '', endTime: '' })
  })
})

describe('target rows', () => {
  it('reads the three targets and their rates as the card had them', () => {
    expect(targetRows(JSON.stringify({ num1: 100, num2: 150, num3: 200, rate1: 0.8, rate2: '0.53', rate3: 0.4 }))).toEqual([
      { label: '保底', num: '100', rate: '0.8' },
      { label: '挑战', num: '150', rate: '0.53' },
      { label: '冲刺', num: '200', rate: '0.4' },
    ])
  })
  // Each text fails differently: the first throws in the parser, the empty one is never parsed,
  // and the array and null parse but are not records.
  it.each(['{not json', '', '[1,2]', 'null'])('an unreadable %o gives empty cells', (v) => {
    expect(targetRows(v).map((r) => [r.num, r.rate])).toEqual([['', ''], ['', ''], ['', '']])
  })
})
