// The map's marker pin as a bitmap. A vector picture in a background is drawn again for every marker
// each time the map's layer is painted; a bitmap is only copied.
const PIN = 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z'
const vector = (colour: string): string =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${colour}" d="${PIN}"/></svg>`)}")`

const made = new Map<string, string>()
/** The pin in `colour` as a CSS image, drawn at `px` CSS pixels for the screen's density; the vector
 * picture where no canvas can draw it. */
export function pinPicture(colour: string, px: number): string {
  const key = `${colour}|${px}`
  let url = made.get(key)
  if (url) return url
  url = vector(colour)
  try {
    const scale = Math.ceil(px * (globalThis.devicePixelRatio || 1)) / 24
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = Math.round(24 * scale)
    const g = canvas.getContext('2d')
    if (g && typeof Path2D === 'function') {
      g.scale(scale, scale)
      g.fillStyle = colour
      g.fill(new Path2D(PIN), 'evenodd')
      url = `url("${canvas.toDataURL('image/png')}")`
    }
  } catch {
    // No canvas here: the vector picture serves.
  }
  made.set(key, url)
  return url
}
