/**
 * The drag canvas as a plain model: elements added one by one, one selected, moved, scaled and turned,
 * the background, and an undo history of whole snapshots. Positions and sizes are canvas units (the
 * canvas is `width` by `height` of them, whatever its size on screen); `x`, `y` is an element's top
 * left corner before it turns about its centre; `rotate` is in degrees.
 */

export interface ImageElement {
  type: 'image'
  x: number
  y: number
  w: number
  h: number
  url: string
  rotate: number
  sourceId?: unknown
  [key: string]: unknown
}

export interface TextElement {
  type: 'text'
  x: number
  y: number
  text: string
  color: string
  fontFamily: string
  fontSize: number
  rotate: number
  [key: string]: unknown
}

export type PlacedElement = ImageElement | TextElement

export interface BackgroundElement {
  type: 'bgImage'
  url: string
}

/** What `graph` takes: an element's description, any missing size or turn filled in. */
export type GraphInput = { type: string; [key: string]: unknown }

export const DEFAULT_FONT_SIZE = 32
const MIN_SIZE = 20
const UNDO_DEPTH = 50

export interface Box {
  cx: number
  cy: number
  w: number
  h: number
  rotate: number
}

const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && v !== '' && v !== null && v !== undefined ? Number(v) : d)

/** An element as the canvas keeps it; unknown fields travel along unchanged. */
export function placed(g: GraphInput): PlacedElement {
  if (g.type === 'text') {
    return { ...g, type: 'text', x: num(g.x, 0), y: num(g.y, 0), text: String(g.text ?? ''), color: String(g.color ?? '#000000'), fontFamily: String(g.fontFamily ?? 'songti'), fontSize: num(g.fontSize, DEFAULT_FONT_SIZE), rotate: num(g.rotate, 0) }
  }
  // Anything that is not a text is a picture.
  return { ...g, type: 'image', x: num(g.x, 0), y: num(g.y, 0), w: num(g.w, 120), h: num(g.h, 120), url: String(g.url ?? ''), rotate: num(g.rotate, 0) }
}

/** A text's box: a CJK character is a font size wide, others about half, one line high. */
export function textSize(t: Pick<TextElement, 'text' | 'fontSize'>): { w: number; h: number } {
  let units = 0
  for (const ch of t.text) units += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6
  return { w: Math.max(t.fontSize, units * t.fontSize), h: t.fontSize * 1.25 }
}

export function boxOf(e: PlacedElement, measure: (t: TextElement) => { w: number; h: number } = textSize): Box {
  const { w, h } = e.type === 'text' ? measure(e) : e
  return { cx: e.x + w / 2, cy: e.y + h / 2, w, h, rotate: e.rotate }
}

/** Whether a point lies inside a turned box. */
export function contains(b: Box, px: number, py: number): boolean {
  const a = (-b.rotate * Math.PI) / 180
  const dx = px - b.cx
  const dy = py - b.cy
  const lx = dx * Math.cos(a) - dy * Math.sin(a)
  const ly = dx * Math.sin(a) + dy * Math.cos(a)
  return Math.abs(lx) <= b.w / 2 && Math.abs(ly) <= b.h / 2
}

interface Snapshot {
  elements: PlacedElement[]
  bgImage: string
  bgColor: string
}

export function createCanvasModel(o: { width: number; height: number; enableUndo: boolean; measure?: (t: TextElement) => { w: number; h: number } }) {
  const measure = o.measure ?? textSize
  let elements: PlacedElement[] = []
  let bgImage = ''
  let bgColor = ''
  let selected = -1
  const history: Snapshot[] = []

  const snapshot = (): Snapshot => ({ elements: elements.map((e) => ({ ...e })), bgImage, bgColor })
  function remember(): void {
    if (!o.enableUndo) return
    history.push(snapshot())
    if (history.length > UNDO_DEPTH) history.shift()
  }

  return {
    get elements(): readonly PlacedElement[] {
      return elements
    },
    get selected() {
      return selected
    },
    get background() {
      return { image: bgImage, color: bgColor }
    },
    add(g: GraphInput): PlacedElement {
      remember()
      const e = placed(g)
      elements.push(e)
      selected = elements.length - 1
      return e
    },
    /** The elements in order, then the background picture when there is one. */
    exportJson(): (PlacedElement | BackgroundElement)[] {
      const out: (PlacedElement | BackgroundElement)[] = elements.map((e) => ({ ...e }))
      if (bgImage) out.push({ type: 'bgImage', url: bgImage })
      return out
    },
    changeBgImage(url: string): void {
      remember()
      bgImage = url
    },
    changeBgColor(color: string): void {
      remember()
      bgColor = color
      bgImage = ''
    },
    clearCanvas(): void {
      remember()
      elements = []
      selected = -1
    },
    undo(): boolean {
      const last = history.pop()
      if (!last) return false
      elements = last.elements
      bgImage = last.bgImage
      bgColor = last.bgColor
      selected = Math.min(selected, elements.length - 1)
      return true
    },
    /** The topmost element under a point, which becomes the selected one (none: -1). */
    pick(px: number, py: number): number {
      for (let i = elements.length - 1; i >= 0; i--) {
        if (contains(boxOf(elements[i], measure), px, py)) {
          selected = i
          return i
        }
      }
      selected = -1
      return -1
    },
    /** Starts a gesture on the selected element: one history entry for the whole gesture. */
    begin(): void {
      if (selected >= 0) remember()
    },
    /** Moves the selected element by a step, keeping its centre on the canvas. */
    move(dx: number, dy: number): void {
      const e = elements[selected]
      if (!e) return
      const b = boxOf(e, measure)
      const cx = Math.min(o.width, Math.max(0, b.cx + dx))
      const cy = Math.min(o.height, Math.max(0, b.cy + dy))
      e.x += cx - b.cx
      e.y += cy - b.cy
    },
    /** Scales the selected element about its centre by `factor` and turns it by `degrees`. */
    transform(factor: number, degrees: number): void {
      const e = elements[selected]
      if (!e || !Number.isFinite(factor) || factor <= 0) return
      const b = boxOf(e, measure)
      if (e.type === 'text') {
        e.fontSize = Math.max(8, e.fontSize * factor)
      } else {
        const f = Math.max(MIN_SIZE / Math.min(e.w, e.h), factor)
        e.w *= f
        e.h *= f
      }
      const nb = boxOf(e, measure)
      e.x += b.cx - nb.cx
      e.y += b.cy - nb.cy
      e.rotate = (((e.rotate + degrees) % 360) + 360) % 360
    },
    boxOf: (e: PlacedElement) => boxOf(e, measure),
  }
}

export type CanvasModel = ReturnType<typeof createCanvasModel>

/** Distance and angle between two touch points, for pinch and turn. */
export function spread(a: { x: number; y: number }, b: { x: number; y: number }): { d: number; angle: number } {
  return { d: Math.hypot(b.x - a.x, b.y - a.y), angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI }
}
