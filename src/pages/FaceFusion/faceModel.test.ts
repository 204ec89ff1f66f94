/*
 * Runs the face swap's rules on plain values: how a slider value is cut to text, how a tap moves
 * the tick and asks for a swap, and which missing picture is reported.
 */
import { describe, expect, it } from 'vitest'
import { BLUR_DIVISOR, DISTANCE_DIVISOR, labelValue, sentValue, swapRefusal, tapFace } from './faceModel'
import { pictureUrl } from '@/api/aiService'

describe('face swap settings', () => {
  // The cut never rounds: 55 / 100 is "0.55" and becomes "0.5". At 5 the label keeps "0.0" while
  // "0" is sent.
  it.each([[0, '0', '0'], [5, '0', '0.0'], [9, '0', '0.0'], [30, '0.3', '0.3'], [55, '0.5', '0.5'], [100, '1', '1']])('blur %s is sent as %s and labelled %s', (v, sent, label) => {
    expect(sentValue(v, BLUR_DIVISOR)).toBe(sent)
    expect(labelValue(v, BLUR_DIVISOR)).toBe(label)
  })
  // Only an exact "0.0" turns into "0": 6 / 65 starts 0.09 and is sent as "0", but 66 / 65 starts
  // 1.01 and stays "1.0".
  it.each([[1, '0'], [6, '0'], [40, '0.6'], [65, '1'], [66, '1.0'], [130, '2'], [150, '2.3']])('distance %s is sent as %s', (v, sent) => expect(sentValue(v, DISTANCE_DIVISOR)).toBe(sent))
})

describe('the face strip and the swap guards', () => {
  const faces = [{ src: 'a', type: false, img: 'A' }, { src: 'b', type: true, img: 'B' }]
  it('ticks one face and swaps; a tap on the ticked face only unticks it', () => {
    expect(tapFace(faces, 0)).toEqual({ faces: [{ ...faces[0], type: true }, { ...faces[1], type: false }], swap: true })
    expect(tapFace(faces, 1)).toEqual({ faces: [{ ...faces[0] }, { ...faces[1], type: false }], swap: false })
  })
  it.each([['', 'A', '未选择模特图!'], ['m', '', '未选择脸图!'], ['m', 'A', null]])('model "%s" and face "%s": %s', (m, f, want) => expect(swapRefusal(m, f)).toBe(want))
  it('shows a path without its first "img" only', () => expect(pictureUrl('img/result/img3.png')).toMatch(/\/result\/img3\.png$/))
})
