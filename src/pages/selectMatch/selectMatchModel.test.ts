/*
 * Checks the outfit picker's pure rules with plain records and no mounted page. The tick cases
 * feed the list returned by one toggle into the next, so order and identity are judged over a
 * whole run of taps. The request case also passes a body through `stripEmptyParams`, because an
 * empty search text has to vanish before sending.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import { doneLabel, isTicked, pageBody, storedOutfits, toggleOutfit } from './selectMatchModel'

const o = (matchId: number | string, extra: Record<string, unknown> = {}) => ({ matchId, matchName: `m${matchId}`, ...extra })

describe('outfit picker ticks', () => {
  it('an outfit unticked and ticked again moves to the end; a preselected one tapped goes', () => {
    let t = storedOutfits([o(1), o(2)])
    t = toggleOutfit(t, o(3))
    t = toggleOutfit(t, o(1))
    // The list goes from [1, 2] to [1, 2, 3] to [2, 3]; this tap appends the row it is given, so
    // the entry is the fresh record, not the stored one.
    t = toggleOutfit(t, o(1, { fresh: true }))
    expect(t.map((x) => x.matchId)).toEqual([2, 3, 1])
    expect(t[2]).toMatchObject({ fresh: true })
    // Ids compare as text: a stored "2" is the listed 2.
    expect(isTicked(t, o('2'))).toBe(true)
    expect(toggleOutfit(t, o('2')).map((x) => x.matchId)).toEqual([3, 1])
  })

  it.each([
    ['nothing stored', '', []],
    ['a record', { matchId: 1 }, []],
    ['rows and junk', [o(1), null, 3, { name: 'x' }], [o(1)]],
  ])('%s preselects %j', (_, stored, list) => {
    expect(storedOutfits(stored)).toEqual(list)
  })

  it.each([
    [0, '选好了'],
    [1, '选好了(1)'],
    [12, '选好了(12)'],
  ])('%i ticked reads %s', (n, text) => {
    expect(doneLabel(n)).toBe(text)
  })
})

describe('outfit picker requests', () => {
  it('the filter record comes first; the page, its size and the search text win', () => {
    // The page number replaces 9 but keeps its key's first place in the order, and the empty
    // search text overwrites 'old', so an earlier keyword cannot slip through.
    const body = pageBody({ groupId: 1, placeId: 11, pageIndex: 9, pageSize: 5, key: 'old' }, 2, '')
    expect(Object.keys(body)).toEqual(['groupId', 'placeId', 'pageIndex', 'pageSize', 'key'])
    expect(stripEmptyParams(body)).toEqual({ groupId: 1, placeId: 11, pageIndex: 2, pageSize: 30 })
    expect(pageBody({}, 1, '西装')).toEqual({ pageIndex: 1, pageSize: 30, key: '西装' })
  })
})
