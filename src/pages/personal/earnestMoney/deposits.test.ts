/*
 * Pins down the pure deposit helpers: which states count as valid, how the choice changes, and
 * what the list request contains.
 */
import { describe, expect, it } from 'vitest'
import { isValid, listBody, toggled } from './deposits'

describe('deposits', () => {
  it.each([[false, true], [0, true], ['0', true], [true, false], [1, false], ['1', false]])('state %j valid: %j', (state, valid) => {
    expect(isValid(state)).toBe(valid)
  })
  it('a tap adds or takes away the id, in tap order', () => {
    // The choice goes from [3] to [3, 5] and ends as [5].
    expect(toggled(toggled(toggled([], 3), 5), 3)).toEqual([5])
  })
  it('leaves an empty search out', () => {
    expect(listBody(1, 2, '  ')).toEqual({ shopId: 1, pageIndex: 2, pageSize: 12 })
    expect(listBody(1, 1, ' 李四 ')).toMatchObject({ keyWord: '李四' })
  })
})
