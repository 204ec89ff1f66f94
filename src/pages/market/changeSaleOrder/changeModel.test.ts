/*
 * Checks both bounds of a converted order: the deposit pays no more than the amount or itself, and
 * the discount cannot rise.
 */
import { describe, expect, it } from 'vitest'
import { capDiscount, depositUsed } from './changeModel'

describe('order into ticket: the order\'s own bounds', () => {
  it.each([
    [100, 80, 80],
    [100, 150, 100],
    [100, 0, 0],
    [100, -5, 0],
  ])('a deposit of %i pays %i of an amount of %i', (base, amount, used) => {
    // The table lists the deposit first, but depositUsed takes the amount first.
    expect(depositUsed(amount, base)).toBe(used)
  })

  it('caps the discount at the order\'s', () => {
    expect(capDiscount(30, 20)).toBe(20)
    expect(capDiscount(5, 20)).toBe(5)
  })
})
