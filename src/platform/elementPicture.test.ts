/*
 * Checks that `renderScale` gives the smallest of the asked scale and the canvas caps, or 0
 * without a size.
 */
import { describe, expect, it } from 'vitest'
import { CANVAS_MAX_AREA, CANVAS_MAX_SIDE, renderScale } from './elementPicture'

describe('render scale', () => {
  it.each([
    ['a small sheet at 900 dpi', 100, 100, 900 / 96],
    ['a screen-wide sheet is held to the area cap', 360, 1600, Math.sqrt(CANVAS_MAX_AREA / (360 * 1600))],
    ['a very long sheet is held to the side cap', 360, 60000, CANVAS_MAX_SIDE / 60000],
    ['no size', 0, 100, 0],
  ])('%s', (_n, w, h, scale) => {
    expect(renderScale(w, h, 900)).toBeCloseTo(scale, 9)
  })

  it.each([[360, 1600], [360, 6000], [2000, 2000], [390, 60000]])('a %s × %s canvas stays within the caps', (w, h) => {
    const s = renderScale(w, h, 900)
    // Floored as `renderElement` sizes its canvas: 360 × 1600 asks for 9.375 but is held to about
    // 5.4.
    expect(Math.floor(w * s) * Math.floor(h * s)).toBeLessThanOrEqual(CANVAS_MAX_AREA)
    expect(Math.max(w, h) * s).toBeLessThanOrEqual(CANVAS_MAX_SIDE + 1e-6)
  })
})
