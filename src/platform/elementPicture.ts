/**
 * Renders a page element to a canvas: the element is copied with its computed styles into an SVG
 * picture (foreignObject), which the canvas draws at the asked resolution. Pictures inside the element
 * must come from this origin or allow CORS, or the canvas could not be exported.
 *
 * The canvas is capped by area and side so a phone can still hold it: a long sheet is drawn at a lower
 * scale rather than failing.
 */

export interface RenderOptions {
  /** Dots per inch asked for; 96 is one canvas pixel per layout pixel. */
  dpi: number
}

/** What one canvas may hold on a phone (about 16 million pixels, 16 384 on a side). */
export const CANVAS_MAX_AREA = 16_777_216
export const CANVAS_MAX_SIDE = 16_384

/** The drawing scale for an element of w × h layout pixels at `dpi`, within the canvas caps. */
export function renderScale(w: number, h: number, dpi: number, maxArea = CANVAS_MAX_AREA, maxSide = CANVAS_MAX_SIDE): number {
  if (!(w > 0) || !(h > 0)) return 0
  const asked = dpi / 96
  return Math.min(asked, Math.sqrt(maxArea / (w * h)), maxSide / w, maxSide / h)
}

// The properties that decide how a sheet of ruled cells looks.
const PROPS = [
  'display', 'box-sizing', 'width', 'height', 'min-height', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'border-collapse', 'border-spacing', 'table-layout', 'vertical-align',
  'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'justify-content', 'align-items', 'align-self',
  'grid-template-columns', 'grid-template-rows', 'grid-column', 'grid-row', 'gap',
  'color', 'background-color', 'font-family', 'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing',
  'text-align', 'white-space', 'word-break', 'overflow-wrap', 'text-decoration-line',
]

function inlineStyles(from: Element, to: Element): void {
  const cs = getComputedStyle(from)
  const style = (to as HTMLElement).style
  if (style) for (const p of PROPS) style.setProperty(p, cs.getPropertyValue(p))
  const a = from.children
  const b = to.children
  for (let i = 0; i < a.length; i++) inlineStyles(a[i], b[i])
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the picture could not be drawn'))
    img.src = src
  })
}

/** The element drawn onto a new canvas; rejects for an element without size. */
export async function renderElement(el: HTMLElement, o: RenderOptions): Promise<HTMLCanvasElement> {
  const w = el.offsetWidth
  const h = el.offsetHeight
  const scale = renderScale(w, h, o.dpi)
  if (!scale) throw new Error('the element has no size')
  const copy = el.cloneNode(true) as HTMLElement
  inlineStyles(el, copy)
  copy.style.margin = '0'
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml')
  const html = new XMLSerializer().serializeToString(copy)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><foreignObject x="0" y="0" width="100%" height="100%">${html}</foreignObject></svg>`
  const img = await loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.floor(w * scale))
  canvas.height = Math.max(1, Math.floor(h * scale))
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no canvas')
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.scale(scale, scale)
  // A copy is drawn from its own corner, so the page's scroll position never shifts or clips it.
  g.drawImage(img, 0, 0, w, h)
  return canvas
}
