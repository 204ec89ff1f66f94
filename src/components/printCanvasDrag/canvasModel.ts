/**
 * The drag canvas of the label designer as a plain model: elements added, selected, moved inside the canvas,
 * resized in text or weight, removed and undone. Positions and sizes are canvas pixels.
 */
import { ref, type Ref } from 'vue'

export interface CanvasElement {
  f_id?: unknown
  f_text?: unknown
  f_name?: unknown
  is_sel?: boolean
  is_text?: unknown
  type: 'text' | 'image'
  text?: string
  url?: string
  x?: number
  y?: number
  w?: number
  h?: number
  fontSize?: number
  isBlod?: unknown
  [key: string]: unknown
}

export type PlacedElement = CanvasElement & { x: number; y: number; w: number; h: number; fontSize: number }

export const UNDO_DEPTH = 30
const DEFAULT_FONT = 14

/** A text's box: a CJK character a font size wide, others about half. */
export function textBox(text: string, fontSize: number): { w: number; h: number } {
  let w = 0
  for (const ch of text) w += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? fontSize : fontSize * 0.55
  return { w: Math.ceil(w), h: Math.ceil(fontSize * 1.2) }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))
const num = (v: unknown, d: number) => (Number.isFinite(Number(v)) && v !== '' && v !== null && v !== undefined ? Number(v) : d)

export function createCanvasModel(width: Ref<number>, height: Ref<number>) {
  const drawArr = ref<PlacedElement[]>([])
  const selected = ref(-1)
  const history: PlacedElement[][] = []

  const snapshot = () => {
    history.push(drawArr.value.map((e) => ({ ...e })))
    if (history.length > UNDO_DEPTH) history.shift()
  }

  function sized(e: CanvasElement): PlacedElement {
    const fontSize = num(e.fontSize, DEFAULT_FONT)
    const box = e.type === 'text' ? textBox(String(e.text ?? ''), fontSize) : { w: num(e.w, 60), h: num(e.h, 60) }
    return { ...e, fontSize, w: e.type === 'text' ? box.w : num(e.w, box.w), h: e.type === 'text' ? box.h : num(e.h, box.h), x: 0, y: 0 }
  }

  /** Adds an element where its x and y say, or stacked down the left edge when it has none. */
  function add(e: CanvasElement): void {
    snapshot()
    const el = sized(e)
    const placed = e.x !== undefined && e.x !== null && (e.x as unknown) !== ''
    const stack = drawArr.value.reduce((y, d) => Math.max(y, d.y + d.h), 0)
    el.x = placed ? num(e.x, 0) : 0
    el.y = placed ? num(e.y, 0) : clamp(stack + 2, 0, height.value - el.h)
    drawArr.value = [...drawArr.value, el]
    selected.value = drawArr.value.length - 1
  }

  function select(i: number): void {
    selected.value = i >= 0 && i < drawArr.value.length ? i : -1
  }

  /** Moves an element by a drag, keeping it inside the canvas. */
  function moveTo(i: number, x: number, y: number, record = false): void {
    const el = drawArr.value[i]
    if (!el) return
    if (record) snapshot()
    el.x = Math.round(clamp(x, 0, width.value - el.w))
    el.y = Math.round(clamp(y, 0, height.value - el.h))
  }

  function startMove(): void {
    snapshot()
  }

  function changeFontSize(size: number): void {
    const el = drawArr.value[selected.value]
    if (!el || el.type !== 'text') return
    snapshot()
    el.fontSize = size
    Object.assign(el, textBox(String(el.text ?? ''), size))
    moveTo(selected.value, el.x, el.y)
  }

  function changeFontWeight(bold: boolean): void {
    const el = drawArr.value[selected.value]
    if (!el || el.type !== 'text') return
    snapshot()
    el.isBlod = bold
  }

  function removeWhere(test: (e: PlacedElement) => boolean): void {
    snapshot()
    drawArr.value = drawArr.value.filter((e) => !test(e))
    selected.value = -1
  }

  function clearCanvas(): void {
    drawArr.value = []
    selected.value = -1
    history.length = 0
  }

  function undo(): void {
    const prev = history.pop()
    if (!prev) return
    drawArr.value = prev
    selected.value = -1
  }

  /** Keeps every element inside a canvas that has shrunk. */
  function draw(): void {
    drawArr.value.forEach((e, i) => moveTo(i, e.x, e.y))
  }

  return { drawArr, selected, add, select, moveTo, startMove, changeFontSize, changeFontWeight, removeWhere, clearCanvas, undo, draw, canUndo: () => history.length > 0 }
}

export type CanvasModel = ReturnType<typeof createCanvasModel>

/** What a page reaches through its canvas reference. */
export interface CanvasExpose {
  /** The elements as they stand (`drawArr`). */
  elements(): PlacedElement[]
  add(e: CanvasElement): void
  removeWhere(test: (e: PlacedElement) => boolean): void
  changeFontSize(size: number): void
  changeFontWeight(bold: boolean): void
  clearCanvas(): void
  undo(): void
  draw(): void
}
