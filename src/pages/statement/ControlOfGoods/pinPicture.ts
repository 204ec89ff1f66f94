// The map's marker pin as a bitmap, made once a colour and size and then only copied onto the map.
const PIN = 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z'

type Pin = ImageBitmap | HTMLCanvasElement
const made = new Map<string, Pin | null>()

function drawn(g: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, side: number, colour: string) {
  g.scale(side / 24, side / 24)
  g.fillStyle = colour
  g.fill(new Path2D(PIN), 'evenodd')
}

/** The pin in `colour`, `px` device pixels square; null where no canvas can draw it. A still bitmap
 * where the browser makes one: a canvas copied onto another is taken afresh at every copy. */
export function pinBitmap(colour: string, px: number): Pin | null {
  const side = Math.max(1, Math.round(px))
  const key = `${colour}|${side}`
  if (made.has(key)) return made.get(key)!
  let pin: Pin | null = null
  try {
    if (typeof Path2D !== 'function') throw new Error('no paths')
    if (typeof OffscreenCanvas === 'function') {
      const off = new OffscreenCanvas(side, side)
      const g = off.getContext('2d')
      if (g) {
        drawn(g, side, colour)
        pin = off.transferToImageBitmap()
      }
    }
    if (!pin) {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = side
      const g = canvas.getContext('2d')
      if (g) {
        drawn(g, side, colour)
        pin = canvas
      }
    }
  } catch {
    // No canvas here: the markers keep their places without a pin.
  }
  made.set(key, pin)
  return pin
}
