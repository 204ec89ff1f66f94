/*
 * Pins the masks for full, short and absent values; null and undefined come out as an empty
 * string.
 */
import { describe, expect, it } from 'vitest'
import { maskPhoneNumber, maskTextAll, sanitizedAddress } from './mask'

describe('masking', () => {
  // Up to 7 characters only the first 3 stay, so 12345 ends in two stars.
  it.each([
    ['13800000000', '138****0000'],
    ['12345', '123**'],
    ['12', '12'],
    [null, ''],
  ])('phone %s', (v, want) => {
    expect(maskPhoneNumber(v)).toBe(want)
  })

  it.each([
    ['浙江省杭州市西湖区文三路', '浙江省杭州市****'],
    ['杭州', '杭州'],
    [undefined, ''],
  ])('address %s', (v, want) => {
    expect(sanitizedAddress(v)).toBe(want)
  })

  it('hides a whole text and leaves nothing as nothing', () => {
    expect([maskTextAll('李四'), maskTextAll('')]).toEqual(['****', ''])
  })
})
