/*
 * Checks the figures of the me page as plain input and output, without mounting a page. Shop reach
 * comes in as a fraction and staff reach as a percent, so 0.756 and 75.6 must give the same
 * result. The bar keeps the exact figure, even 125, while the text drops the decimals.
 */
import { describe, expect, it } from 'vitest'
import { myTargets, ratioMark, shopReach, shopTargets, staffReach } from './personalFigures'

describe('me page figures', () => {
  it.each([
    { name: 'a shop fraction', reach: shopReach(0.756), out: { bar: 75.6, text: '75%' } },
    { name: 'a staff percent', reach: staffReach(75.6), out: { bar: 75.6, text: '75%' } },
    { name: 'a missing fraction', reach: shopReach(undefined), out: { bar: 0, text: '0%' } },
    { name: 'over the target', reach: shopReach(1.25), out: { bar: 125, text: '125%' } },
  ])('reach of $name', ({ reach, out }) => expect(reach).toEqual(out))

  // Decimals are cut towards zero, so -3.8 reads -3% and not -4%. Zero and null both count as no
  // rise.
  it.each([
    { r: 12.9, out: { up: true, text: '12%' } },
    { r: -3.8, out: { up: false, text: '-3%' } },
    { r: 0, out: { up: false, text: '0%' } },
    { r: null, out: { up: false, text: '0%' } },
  ])('ratio $r', ({ r, out }) => expect(ratioMark(r)).toEqual(out))

  it('hides a panel without a record or with all targets 0, and shows 0 in the others when one is set', () => {
    expect(shopTargets(null)).toBeNull()
    expect(shopTargets({ minimumTargetMoney: 0, challengeTargetMoney: 0, sprintTargetMoney: 0 })).toBeNull()
    expect(myTargets({ minimumMonthTarget: 0, challengeMonthTarget: 500, sprintMonthTarget: 0, challengeMonthTargetReachRate: 40 })?.map((r) => [r.label, r.money, r.reach.text]))
      .toEqual([['保底', 0, '0%'], ['挑战', 500, '40%'], ['冲刺', 0, '0%']])
  })
})
