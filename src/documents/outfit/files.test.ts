/*
 * Checks how outfits are picked, listed and opened, using plain values only. Picks are folded
 * through repeated taps, because each tap returns a new list that the next one starts from.
 */
import { describe, expect, it } from 'vitest'
import { delBodyBody, filesBody, formOf, outfitRows, togglePick } from './files'

describe('batch picks', () => {
  it.each([
    ['three picks keep the order picked', [[3], [1], [2]], [3, 1, 2]],
    ['a second tap takes the pick out', [[3], [1], [3]], [1]],
    ['an id as text and as a number are the same outfit', [[7], ['7']], []],
  ])('%s', (_what, taps, picks) => {
    // With taps 3, 1, 3 the list grows to [3, 1], and the last tap then removes 3, leaving [1].
    const got = taps.reduce<(number | string)[]>((acc, [id]) => togglePick(acc, id!), [])
    expect(got).toEqual(picks)
  })

  it('sends the picks as the JSON text of the list, in pick order', () => {
    const picks = [9003, 9001, 9002].reduce<number[]>((acc, id) => togglePick(acc, id), [])
    expect(delBodyBody(picks)).toEqual({ f_ids: '[9003,9001,9002]' })
  })
})

describe('pages and forms', () => {
  it.each([
    [1, { kind_id: 0, keyword: '春' }],
    [2, { kind_id: 0, keyword: '春', currentpage: 2 }],
  ])('page %i asks %o', (page, body) => {
    expect(filesBody(0, '春', page)).toEqual(body)
  })

  // Only a type equal to 1 as a number opens the publishing form; a missing type turns into NaN
  // and lands on the custom form.
  it.each([
    [1, 8, '/pages/match/issue/issue?f_id=8'],
    ['1', 8, '/pages/match/issue/issue?f_id=8'],
    [2, 9, '/pages/match/issue/custom?f_id=9'],
    [undefined, 10, '/pages/match/issue/custom?f_id=10'],
  ])('type %s opens %s', (type, id, url) => {
    expect(formOf(type, id)).toBe(url)
  })

  // An empty list means success without rows, while null means no successful answer, so callers
  // can tell the two apart.
  it.each([
    [{ code: 1, data: [{ f_id: 1 }, null, 'x'] }, [{ f_id: 1 }]],
    [{ code: 1 }, []],
    [{ code: 0, data: [{ f_id: 1 }] }, null],
    [null, null],
  ])('reads the rows of %o', (res, rows) => {
    expect(outfitRows(res)).toEqual(rows)
  })
})
