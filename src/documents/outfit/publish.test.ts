/*
 * Checks the rules shared by the publishing forms, from stored choices to the body sent.
 * Dictionary types are merged with an outfit's stored choices, the popup's rows are ticked and
 * read back, and the chosen ids end up as comma-joined text in the publish body.
 */
import { describe, expect, it } from 'vitest'
import { checkPrice, choiceRows, groupIds, groupRows, missingRequired, occasionsOf, publishBody, tapChoice, ticked } from './publish'

describe('attribute groups', () => {
  it('gives each type its stored choice and leaves the others without one', () => {
    // The stored type '1002' is text and the dictionary's 1002 a number; they match only because
    // both are compared as strings.
    const rows = groupRows([{ f_id: 1001, f_name: '年龄' }, { f_id: 1002, f_name: '身高' }], [{ type_id: '1002', pty_list: [{ f_id: 10021, f_name: '155以下' }, { f_id: 10023, f_name: '165以上' }] }])
    expect(rows).toEqual([{ f_id: 1001, f_name: '年龄' }, { f_id: 1002, f_name: '身高', f_val: '155以下,165以上', f_ids: [10021, 10023] }])
    expect(groupIds(rows)).toBe('10021,10023')
    expect(groupRows(null, undefined)).toEqual([])
  })

  // Row b starts ticked. With several allowed, the second tap on row 0 undoes the first, leaving b
  // and c; with one allowed, tapping row 2 twice keeps c, as a repeated tap never unticks.
  it.each([
    [true, [0, 2, 0], ['b', 'c']],
    [false, [0, 2, 2], ['c']],
  ])('several %s: taps %j leave %j ticked, in list order', (several, taps, names) => {
    const rows = choiceRows([{ f_id: 1, f_name: 'a' }, { f_id: 2, f_name: 'b' }, { f_id: 3, f_name: 'c' }], [2])
    expect(rows.map((r) => r.flag)).toEqual([false, true, false])
    // `tapChoice` changes the rows in place, so the taps build on each other.
    for (const t of taps) tapChoice(rows, t, several)
    const out = ticked(rows)
    expect(out.names).toBe(names.join(','))
    expect(out.ids).toEqual(names.map((n) => ({ b: 2, c: 3 })[n]))
  })

  it('puts the occasions of all groups in one list, ticked by the stored ids', () => {
    // The last group has no `sub_list` and adds nothing instead of failing.
    const rows = choiceRows(occasionsOf([{ sub_list: [{ f_id: 1, f_name: '室内' }] }, { sub_list: [{ f_id: 5, f_name: '通勤' }] }, {}]), ['5'])
    expect(rows).toEqual([{ f_id: 1, f_name: '室内', flag: false }, { f_id: 5, f_name: '通勤', flag: true }])
  })
})

describe('publishing', () => {
  it.each([
    [{ f_name: '', kind_id: 1, place_ids: '5' }, true],
    [{ f_name: 't', kind_id: 0, place_ids: '5' }, true],
    [{ f_name: 't', kind_id: '0', place_ids: '5' }, true],
    [{ f_name: 't', kind_id: 2, place_ids: '' }, true],
    [{ f_name: 't', kind_id: 2, place_ids: '5' }, false],
  ])('%j misses a required field: %s', (f, missing) => {
    expect(missingRequired(f)).toBe(missing)
  })

  // Only a finite number below 0 is replaced. Blank and unreadable text pass through unchanged, so
  // this check does not guarantee a numeric price.
  it.each([
    [-5, 0, true],
    ['-0.01', 0, true],
    ['0', '0', false],
    ['abc', 'abc', false],
    ['', '', false],
  ])('price %j is left as %j (toast %s)', (v, value, refused) => {
    expect(checkPrice(v)).toEqual({ value, refused })
  })

  it('sends the fields in order, state 2 and type 1, each group\'s ids from its rows', () => {
    const body = publishBody({
      f_id: 8001, f_name: '春日通勤', remark: '清爽', f_price: 299, m_price: 0, kind_id: 1, f_sex: 2, place_ids: '5,6', pictureId: 880001, productIds: [101001, 102003],
      groups: [[{ f_id: 1, f_name: 'a' }, { f_id: 2, f_name: 'b', f_ids: [21, 22] }], [], [{ f_id: 3, f_name: 'c', f_ids: [31] }], []],
    })
    expect(Object.keys(body)).toEqual(['remark', 'f_name', 'f_price', 'm_price', 'kind_id', 'state_id', 'type_id', 'img_ids', 'pty1_ids', 'pty2_ids', 'pty3_ids', 'pty4_ids', 'place_ids', 'product_ids', 'f_id', 'f_sex'])
    // The first row of group one has no `f_ids` and is skipped, giving '21,22' without a stray
    // comma. `img_ids` is an array here, unlike the joined text of the custom body.
    expect(body).toMatchObject({ state_id: 2, type_id: 1, img_ids: [880001], pty1_ids: '21,22', pty2_ids: '', pty3_ids: '31', product_ids: '101001,102003', f_id: 8001, f_sex: 2 })
  })
})
