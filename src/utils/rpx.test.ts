/*
 * Checks the CSS text rpxCss returns, then that a DOM style accepts it.
 */
import { describe, expect, it } from 'vitest'
import { rpxCss } from './rpx'

describe('rpx in a bound style', () => {
  it.each([
    ['200rpx', 'calc(200 * min(100vw, 480px) / 750)'],
    ['0rpx', '0'],
    ['-12.5rpx', 'calc(-12.5 * min(100vw, 480px) / 750)'],
    ['10px 20rpx', '10px calc(20 * min(100vw, 480px) / 750)'],
    ['300px', '300px'],
    ['', ''],
  ])('%j is %j', (value, css) => {
    expect(rpxCss(value)).toBe(css)
  })

  it('gives a length the browser takes', () => {
    const el = document.createElement('div')
    el.style.width = rpxCss('200rpx')
    // Assigning a value the style parser rejects leaves the property empty, so non-empty means the
    // calc() was parsed.
    expect(el.style.width).not.toBe('')
  })
})
