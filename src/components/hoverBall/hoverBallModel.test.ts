/*
 * Checks the ball's geometry with plain numbers: the starting place, the snap on release and the
 * slide out of view. All cases share one safe area, and the ball measures 60 px.
 */
import { describe, expect, it } from 'vitest'
import { initialBall, snapBall, slideOut } from './hoverBallModel'

const safe = { left: 0, top: 20, width: 390, height: 800, bottomInset: 34 }

describe('hoverBallModel', () => {
  it('starts on the left edge, 400 px below the safe top, a fifteenth of the height wide', () => {
    expect(initialBall(900, safe)).toEqual({ diameter: 60, top: 420, left: 0 })
  })

  it.each([
    { name: 'near the right edge snaps right', pos: { left: 300, top: 100 }, want: { left: 330, top: 100 } },
    { name: 'left of the middle snaps left', pos: { left: 100, top: 100 }, want: { left: 0, top: 100 } },
    { name: 'above the screen is held at half a ball up', pos: { left: 10, top: -200 }, want: { left: 0, top: -30 } },
    { name: 'below the screen is held at the bottom inset', pos: { left: 10, top: 2000 }, want: { left: 0, top: 834 } },
  ])('release: $name', ({ pos, want }) => {
    // With a width of 390 the side changes at left 165, where 2 * 165 + 60 = 390. Left 300
    // therefore snaps to 390 - 60 = 330, and top 2000 is cut to 800 + 34 = 834.
    expect(snapBall(pos, 60, safe)).toEqual(want)
  })

  it('slides half of the ball out of view on its side', () => {
    expect(slideOut({ left: 330, top: 5 }, 60, safe)).toEqual({ left: 360, top: 5 })
    expect(slideOut({ left: 0, top: 5 }, 60, safe)).toEqual({ left: -30, top: 5 })
  })
})
