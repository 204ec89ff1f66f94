/*
 * Checks the cloud drive's pure rules: whose folders are asked for, how names are cleaned and
 * encoded, which paging fields each request carries, and how a selection is kept. The bodies are
 * compared whole, so an extra or missing field fails the case.
 */
import { describe, expect, it } from 'vitest'
import { cleanName, folderBody, folderUrl, imageBody, inGridOrder, isSelf, toggled } from './cloudModel'

describe('cloud drive rules', () => {
  // Only the boolean true grants the shared view; the text 'true' and a missing record both fall
  // back to 1.
  it.each([[{ is_photo: true }, 0], [{ is_photo: false }, 1], [{}, 1], [null, 1], [{ is_photo: 'true' }, 1]])('is_self for %o is %s', (auth, want) => expect(isSelf(auth)).toBe(want))

  it.each([['  春 季  ', '春季'], ['   ', ''], ['a\tb\nc', 'abc']])('the name "%s" is sent as "%s"', (n, want) => expect(cleanName(n)).toBe(want))

  it('encodes a folder name in the next address so it arrives whole', () => {
    expect(folderUrl('cloud1', { f_id: 5, f_name: 'x&f_id=42' })).toBe('./cloud1?f_id=5&f_name=x%26f_id%3D42')
    expect(folderUrl('cloudList', { f_id: 6, f_name: '#1' })).toBe('./cloudList?f_id=6&f_name=%231')
  })

  // Search and refresh carry no page number, and the first request leaves the keyword out even
  // when one is given.
  it.each([
    ['first', 1, { is_self: 1, currentpage: 1 }],
    ['search', 1, { is_self: 1, keyword: 'k' }],
    ['refresh', 1, { is_self: 1, keyword: 'k' }],
    ['next', 3, { is_self: 1, currentpage: 3, keyword: 'k' }],
  ] as const)('a folder list asked by %s', (trigger, page, want) => expect(folderBody(trigger, page, 'k', 1)).toEqual(want))

  it('asks sub-folders with their parent, pictures 30 first and then 15 from page 3', () => {
    expect(folderBody('first', 1, '', 0, 9)).toEqual({ is_self: 0, parent_id: 9, currentpage: 1 })
    // The first 30 pictures fill two pages of 15, so the next request continues at page 3.
    expect(imageBody(2, 7, '', 1)).toEqual({ kind_id: 7, is_self: 1, pagesize: 30, keyword: '' })
    expect(imageBody(3, 7, 'a', 1)).toEqual({ kind_id: 7, is_self: 1, currentpage: 3, pagesize: 15, keyword: 'a' })
  })

  it('toggles the selection in tap order and downloads in grid order', () => {
    let chosen: number[] = []
    // The selection runs [3], [3, 1], [1], [1, 2]: the second tap on 3 removes it.
    for (const id of [3, 1, 3, 2]) chosen = toggled(chosen, id)
    expect(chosen).toEqual([1, 2])
    expect(inGridOrder([{ f_id: 2 }, { f_id: 9 }, { f_id: 1 }], chosen).map((i) => i.f_id)).toEqual([2, 1])
  })
})
