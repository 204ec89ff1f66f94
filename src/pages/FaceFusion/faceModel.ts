/** The face swap's rules: the settings as sent and shown, and the face strip's ticks. */

/** The value over its divisor, cut to three characters without rounding; "0.0" is sent as "0". */
export function sentValue(value: number, divisor: number): string {
  const t = labelValue(value, divisor)
  return t === '0.0' ? '0' : t
}

/** The slider's label: the same cut, "0.0" kept. */
export function labelValue(value: number, divisor: number): string {
  return String(value / divisor).slice(0, 3)
}

export const BLUR_DIVISOR = 100
export const DISTANCE_DIVISOR = 65

export interface Face {
  src: string
  type: boolean
  img: string
}

/** A tap on a face: the new strip, and whether a swap runs with it. */
export function tapFace(faces: readonly Face[], i: number): { faces: Face[]; swap: boolean } {
  const on = faces[i]?.type
  return { faces: faces.map((f, j) => ({ ...f, type: !on && j === i })), swap: !on && !!faces[i] }
}

/** Why a swap cannot run: no model, no face; null when it can. */
export function swapRefusal(model: string, face: string): string | null {
  if (!model) return '未选择模特图!'
  if (!face) return '未选择脸图!'
  return null
}
