/*
 * Checks the step name, the next action and the ticked steps for states on and off the scale.
 */
import { describe, expect, it } from 'vitest'
import { STEP_LIST, buttonText, stepText, stepTicked } from './plateStates'

const ticks = (state: number) => STEP_LIST.filter((s) => stepTicked(state, s.id)).map((s) => s.name)

describe('plate-making scale', () => {
  // State 12 has no name or action yet ticks all seven, because ticking compares numbers and
  // excepts only 8.
  it.each([
    [0, '', '', []],
    [1, '稿件', '审稿', ['稿件']],
    [3, '版师', '样衣完成', ['稿件', '审稿', '版师']],
    [7, '下单', '', ['稿件', '审稿', '版师', '样衣', '审版', '转大货', '下单']],
    [8, '', '稿件完成', []],
    [12, '', '', ['稿件', '审稿', '版师', '样衣', '审版', '转大货', '下单']],
  ])('state %i: step %j, action %j, ticks %j', (state, step, action, ticked) => {
    expect(stepText(state)).toBe(step)
    expect(buttonText(state)).toBe(action)
    expect(ticks(state)).toEqual(ticked)
  })
})
