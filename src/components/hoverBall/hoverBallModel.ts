/** Where the environment ball sits: snapping to an edge on release, sliding half out of view. */
export interface SafeArea {
  left: number
  top: number
  width: number
  height: number
  bottomInset: number
}

export interface BallPosition {
  left: number
  top: number
}

/** Starting place: a fifteenth of the screen height wide, 400 px below the safe area's top, on its left edge. */
export function initialBall(screenHeight: number, safe: SafeArea): BallPosition & { diameter: number } {
  return { diameter: screenHeight / 15, top: safe.top + 400, left: safe.left }
}

export function onRightHalf(left: number, diameter: number, safe: SafeArea): boolean {
  return 2 * left + diameter >= safe.width
}

/** Release: snap to the nearer edge and keep the ball within the screen's height. */
export function snapBall(pos: BallPosition, diameter: number, safe: SafeArea): BallPosition {
  const left = onRightHalf(pos.left, diameter, safe) ? safe.width - diameter : safe.left
  const top = Math.min(Math.max(pos.top, -diameter / 2), safe.height + safe.bottomInset)
  return { left, top }
}

/** After the slide: half of the ball off the edge it sits on. */
export function slideOut(pos: BallPosition, diameter: number, safe: SafeArea): BallPosition {
  return { top: pos.top, left: onRightHalf(pos.left, diameter, safe) ? safe.width - diameter / 2 : safe.left - diameter / 2 }
}

export const SLIDE_DELAY_MS = 1200
export const SLIDE_MS = 400
