/*
 * Pins the menu editor's filtering with literal lists, so a change to the drop and keep tables
 * must be matched here. Results are reduced to pairs of group id and entry ids before comparing,
 * which leaves names out of the first test.
 */
import { describe, expect, it } from 'vitest'
import { filterAllModule, ownEntries } from './customHomeModel'

const group = (main_id: number, ids: number[]) => ({ main_id, main_name: `g${main_id}`, sub_list: ids.map((sub_id) => ({ sub_id, sub_name: `m${sub_id}`, main_id })) })
const shown = (data: unknown) => filterAllModule(data).map((g) => [g.main_id, g.sub_list.map((s) => s.sub_id)])

describe('menu editor full list', () => {
  it('drops the entries and groups the editor does not offer', () => {
    // Group 14 keeps only listed ids, so 310 and 313 go and 312 stays; group 5 has no rule and
    // passes whole.
    expect(shown([
      group(1, [101, 102, 103, 105, 143]),
      group(3, [32, 33, 37]),
      group(12, [88, 91, 131]),
      group(14, [310, 312, 313]),
      group(10, [5]),
      group(152, [267]),
      group(248, [1]),
      group(280, [2]),
      group(5, [47, 48]),
    ])).toEqual([[1, [102, 103]], [3, [33]], [12, [91]], [14, [312]], [5, [47, 48]]])
  })

  it.each([null, undefined, 'x', { rows: [] }])('gives no groups for an answer without a list (%s)', (data) => {
    expect(filterAllModule(data)).toEqual([])
    expect(ownEntries(data)).toEqual([])
  })

  it('keeps a group whose list is missing, empty', () => {
    expect(filterAllModule([{ main_id: 5, main_name: '销售' }])).toEqual([{ main_id: 5, main_name: '销售', sub_list: [] }])
  })
})
