/*
 * Pins the delivery title: a shown batch number wins, while a missing or empty one, or the literal
 * text "undefined", falls back to the id.
 */
import { describe, expect, it } from 'vitest'
import { dispatchTitle } from './setDispatchedModel'

describe('dispatchTitle', () => {
  it.each([
    ['XS1', '9', '发货单-原XS1批次'],
    ['undefined', '9', '发货单-原9批次'],
    ['', '9', '发货单-原9批次'],
    [undefined, '9', '发货单-原9批次'],
  ])('%j', (shown, id, want) => {
    expect(dispatchTitle(shown, id)).toBe(want)
  })
})
