/*
 * Checks look book addresses, page labels and the chosen ids of the add popup. Ids arrive as text
 * or numbers and are turned into numbers before any comparison, so the cases mix both forms on
 * purpose.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/shell/url'
import { chosenNumber, detailUrl, pageIds, pageLabel, pagesBody, toggleChosen } from './lookBooks'

describe('the detail address', () => {
  it.each([
    ['春季刊', 3],
    ['x&paper_id=7', 3],
    ['50% off #1 = 好', '12'],
    ['', 4],
  ])('a book named %j arrives whole, its own id kept', (name, id) => {
    // Parsing the built address back proves the encoding: unencoded, the name 'x&paper_id=7' would
    // add a second `paper_id` beside the book's own.
    const { query } = parseUrl(detailUrl({ f_id: id, f_name: name }))
    expect(query).toEqual({ paper_id: String(id), paper_name: name })
  })
})

describe('pages and chosen ids', () => {
  it.each([
    [0, '封面'],
    [1, '第2页'],
    [9, '第10页'],
  ])('page at %i reads %s', (index, label) => {
    expect(pageLabel(index)).toBe(label)
  })

  it('chooses the book pages as numbers in page order, each once', () => {
    // The blank id needs its own guard, since `Number('')` is 0 and would otherwise enter the list
    // as an id.
    expect(pageIds([{ f_id: '8003' }, { f_id: 8001 }, { f_id: 8003 }, { f_id: '' }])).toEqual([8003, 8001])
  })

  it.each([
    ['appends a new id at the end', [8003, 8001], 9000, [8003, 8001, 9000]],
    ['takes out an id given as text', [8003, 8001], '8003', [8001]],
    ['ignores an id that is no number', [8003], 'x', [8003]],
  ])('a tap %s', (_what, chosen, id, after) => {
    expect(toggleChosen(chosen, id)).toEqual(after)
  })

  it('numbers an outfit by its place among the chosen, 0 when not chosen', () => {
    const chosen = [8003, 8001, 9000]
    // The number is the index plus one, so an absent id's -1 becomes 0.
    expect([9000, '8003', 8002].map((id) => chosenNumber(chosen, id))).toEqual([3, 1, 0])
  })

  it.each([
    [0, [8003, 9000], { p_id: '2', body_ids: '[8003,9000]', state_id: 0 }],
    [1, [9000], { p_id: '2', body_ids: '[9000]', state_id: 1 }],
    [0, [], { p_id: '2', body_ids: '[]', state_id: 0 }],
  ] as const)('state %i sends %o', (state, ids, body) => {
    expect(pagesBody('2', ids, state)).toEqual(body)
  })
})
