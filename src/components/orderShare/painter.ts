/*
 * Renders a tree of boxes, images and texts to a picture, with a small flexbox-like layout of its
 * own. `renderLayout` makes the surface first, since texts are measured with it, then loads the
 * pictures, turns the tree into placed boxes and paints them. Sizes are worked out from the
 * children up by `measure` and `lines`; positions go from the parent down in `place`. The layout
 * step draws nothing and stores no results, so `place` measures the same children again. Widths
 * and heights include padding but not margins.
 */
import { PosterImageError, type DrawingSurface, type SurfaceFactory, type SurfaceImage, type TextStyle } from './poster'

/** A length: a number of pixels, or a text in "px" or "rpx" (750 to the screen's width). */
export type Length = number | string

export interface PainterStyle {
  width?: Length
  height?: Length
  /** One length for every side, or [top, right, bottom, left]. */
  margin?: Length | [Length, Length, Length, Length]
  padding?: Length | [Length, Length, Length, Length]
  background?: string
  borderRadius?: Length
  borderWidth?: Length
  borderColor?: string
  /** Children run in a row or a column (default column). */
  flexDirection?: 'row' | 'column'
  flexWrap?: 'wrap' | 'nowrap'
  justifyContent?: 'flex-start' | 'center' | 'flex-end' | 'space-between'
  alignItems?: 'flex-start' | 'center' | 'flex-end'
  fontSize?: Length
  color?: string
  fontWeight?: number | string
  fontFamily?: string
  textAlign?: 'left' | 'center' | 'right'
  lineHeight?: Length
  objectFit?: 'cover' | 'fill'
}

export type PainterNode =
  | { type: 'view'; css?: PainterStyle; views?: PainterNode[] }
  | { type: 'image'; src: string; css?: PainterStyle }
  | { type: 'text'; text: string; css?: PainterStyle }

/** A layout the painter renders: a root box of a fixed size holding nested boxes, images and texts. */
export interface PainterLayout {
  /**
   * The root is not measured from its content, so both sizes are required here.
   */
  css: PainterStyle & { width: Length; height: Length }
  views: PainterNode[]
}

export const PAINTER_FONT = 'PingFangSC, PingFang SC'
export const PAINTER_PIXEL_RATIO = 2

/** Turns lengths into pixels; `rpx` counts 750 to the screen's width. */
export function lengthToPx(v: Length | undefined, screenWidth: number): number {
  if (v === undefined || v === null || v === '') return 0
  if (typeof v === 'number') return v
  const n = parseFloat(v)
  if (!Number.isFinite(n)) return 0
  // On a 375 wide screen "20rpx" is 10; a text with any other ending keeps its number as pixels.
  return v.trim().endsWith('rpx') ? (n * screenWidth) / 750 : n
}

type Sides = [number, number, number, number]

/**
 * A node at its final place in layout pixels: x and y lie inside the margin, w and h include the
 * padding.
 */
interface Box {
  node: PainterNode
  x: number
  y: number
  w: number
  h: number
  children: Box[]
}

class Layout {
  constructor(
    private surface: DrawingSurface,
    private screenWidth: number,
  ) {}

  px = (v: Length | undefined) => lengthToPx(v, this.screenWidth)

  sides(v: PainterStyle['margin']): Sides {
    if (Array.isArray(v)) return v.map((s) => this.px(s)) as Sides
    const n = this.px(v)
    return [n, n, n, n]
  }

  textStyle(css: PainterStyle = {}): TextStyle {
    // A font size of 0 also falls back to 14.
    return { size: this.px(css.fontSize) || 14, color: css.color ?? '#000', weight: css.fontWeight ?? 500, family: css.fontFamily ?? PAINTER_FONT }
  }

  /** The node's own size: its css size, or what its content needs. */
  measure(node: PainterNode, maxWidth: number): { w: number; h: number } {
    const css = node.css ?? {}
    const pad = this.sides(css.padding)
    // The natural size is not used, so an image without a css width or height takes no room in
    // that direction.
    if (node.type === 'image') return { w: this.px(css.width), h: this.px(css.height) }
    if (node.type === 'text') {
      const style = this.textStyle(css)
      const w = css.width !== undefined ? this.px(css.width) : this.surface.measureText(node.text, style) + pad[1] + pad[3]
      // Text stays on one line whatever `maxWidth` is. Without a css height or line height, a 20
      // px text gets 28 (1.4 times its size) plus padding.
      const h = css.height !== undefined ? this.px(css.height) : (this.px(css.lineHeight) || style.size * 1.4) + pad[0] + pad[2]
      return { w, h }
    }
    const row = css.flexDirection === 'row'
    // A column fills the width it is offered, while a row shrinks to its widest line. Columns side
    // by side in a row therefore need widths of their own, or each takes the whole inner width.
    const width = css.width !== undefined ? this.px(css.width) : row ? undefined : maxWidth
    const inner = (width ?? maxWidth) - pad[1] - pad[3]
    const lines = this.lines(node.views ?? [], inner, row, css.flexWrap === 'wrap')
    // The 0 covers a view without children, where the maximum of nothing would be -Infinity.
    const contentW = Math.max(0, ...lines.map((l) => l.w))
    const contentH = lines.reduce((s, l) => s + l.h, 0)
    return {
      w: width ?? contentW + pad[1] + pad[3],
      h: css.height !== undefined ? this.px(css.height) : contentH + pad[0] + pad[2],
    }
  }

  /** Children with their outer sizes, broken into lines (rows: wrapping lines; columns: one line per child). */
  lines(children: PainterNode[], inner: number, row: boolean, wrap: boolean) {
    const items = children.map((node) => {
      const m = this.sides(node.css?.margin)
      const size = this.measure(node, Math.max(0, inner - m[1] - m[3]))
      return { node, m, size, ow: size.w + m[1] + m[3], oh: size.h + m[0] + m[2] }
    })
    type Item = (typeof items)[number]
    const lines: Array<{ items: Item[]; w: number; h: number }> = []
    if (!row) {
      for (const it of items) lines.push({ items: [it], w: it.ow, h: it.oh })
      return lines
    }
    let cur: { items: Item[]; w: number; h: number } = { items: [], w: 0, h: 0 }
    for (const it of items) {
      // With 100 inside, items of 40, 40 and 40 break after the second, as 120 is too wide. The
      // 0.01 absorbs rounding when `place` breaks a shrunken row again and has to get the same
      // lines. An item wider than the line stays on it if it is the first, so no empty line
      // arises.
      if (wrap && cur.items.length && cur.w + it.ow > inner + 0.01) {
        lines.push(cur)
        cur = { items: [], w: 0, h: 0 }
      }
      cur.items.push(it)
      cur.w += it.ow
      cur.h = Math.max(cur.h, it.oh)
    }
    if (cur.items.length) lines.push(cur)
    return lines
  }

  /**
   * Takes the size the caller settled on and places the children inside it, which place their own
   * in turn; images and texts end the recursion.
   */
  place(node: PainterNode, x: number, y: number, w: number, h: number): Box {
    const box: Box = { node, x, y, w, h, children: [] }
    if (node.type !== 'view') return box
    const css = node.css ?? {}
    const pad = this.sides(css.padding)
    const row = css.flexDirection === 'row'
    const innerW = w - pad[1] - pad[3]
    const innerH = h - pad[0] - pad[2]
    const lines = this.lines(node.views ?? [], innerW, row, css.flexWrap === 'wrap')
    const justify = css.justifyContent ?? 'flex-start'
    const align = css.alignItems ?? 'flex-start'
    // Shares out the space left along the main axis: with 60 free and 3 items, space-between gives
    // a gap of 30. A single item starts at the front, which also avoids dividing by zero. Callers
    // pass no negative space, so overflowing content begins at the start.
    const offset = (free: number, count: number) =>
      justify === 'center' ? { start: free / 2, gap: 0 } : justify === 'flex-end' ? { start: free, gap: 0 } : justify === 'space-between' && count > 1 ? { start: 0, gap: free / (count - 1) } : { start: 0, gap: 0 }
    // A negative rest is kept here: a child wider than its centring column sticks out equally on
    // both sides.
    const cross = (free: number) => (align === 'center' ? free / 2 : align === 'flex-end' ? free : 0)

    if (row) {
      // A single row spans the box's height, so its items align within it; wrapped rows stack from the top.
      if (css.flexWrap !== 'wrap' && lines.length === 1) lines[0].h = Math.max(lines[0].h, innerH)
      let cy = y + pad[0]
      for (const line of lines) {
        const { start, gap } = offset(Math.max(0, innerW - line.w), line.items.length)
        let cx = x + pad[3] + start
        for (const it of line.items) {
          const top = cy + cross(line.h - it.oh) + it.m[0]
          box.children.push(this.place(it.node, cx + it.m[3], top, it.size.w, it.size.h))
          // `ow` holds both side margins, so the margins of neighbours add up and do not collapse.
          cx += it.ow + gap
        }
        cy += line.h
      }
    } else {
      // The main axis is vertical here and a line holds one child, so the gap falls between
      // children.
      const total = lines.reduce((s, l) => s + l.h, 0)
      const { start, gap } = offset(Math.max(0, innerH - total), lines.length)
      let cy = y + pad[0] + start
      for (const { items } of lines) {
        const it = items[0]
        const left = x + pad[3] + cross(innerW - it.ow) + it.m[3]
        box.children.push(this.place(it.node, left, cy + it.m[0], it.size.w, it.size.h))
        cy += it.oh + gap
      }
    }
    return box
  }
}

function imagesOf(node: PainterNode): string[] {
  if (node.type === 'image') return node.src ? [node.src] : []
  if (node.type === 'view') return (node.views ?? []).flatMap(imagesOf)
  return []
}

/**
 * Paints the background, the content, the children and then the border, so a border lies over
 * whatever its box holds.
 */
function paint(surface: DrawingSurface, box: Box, layout: Layout, images: Map<string, SurfaceImage>): void {
  const css = box.node.css ?? {}
  const radius = layout.px(css.borderRadius)
  if (css.background) surface.fillRect(box.x, box.y, box.w, box.h, css.background, radius)
  if (box.node.type === 'image') {
    const img = images.get(box.node.src)
    // An image with an empty `src` is never loaded, so just its background and border show.
    if (img) surface.drawImage(img, box.x, box.y, box.w, box.h, { fit: css.objectFit ?? 'fill', radius })
  } else if (box.node.type === 'text') {
    const style = layout.textStyle(css)
    const pad = layout.sides(css.padding)
    const tw = surface.measureText(box.node.text, style)
    const innerW = box.w - pad[1] - pad[3]
    const tx = css.textAlign === 'center' ? (innerW - tw) / 2 : css.textAlign === 'right' ? innerW - tw : 0
    // Text stands at its top; centre it in its line.
    const lineH = box.h - pad[0] - pad[2]
    // A 14 px text in a 20 px line moves down 3; a line lower than the text leaves it at the top.
    surface.fillText(box.node.text, box.x + pad[3] + tx, box.y + pad[0] + Math.max(0, (lineH - style.size) / 2), style)
  }
  for (const child of box.children) paint(surface, child, layout, images)
  const bw = layout.px(css.borderWidth)
  if (bw > 0) surface.strokeRect(box.x, box.y, box.w, box.h, css.borderColor ?? '#000', bw, radius)
}

/** Renders a layout off-screen at the given pixel ratio and exports it as a picture. */
export async function renderLayout(
  layout: PainterLayout,
  makeSurface: SurfaceFactory,
  o: { screenWidth: number; type: 'png' | 'jpg'; quality?: number; pixelRatio?: number },
): Promise<string> {
  const width = lengthToPx(layout.css.width, o.screenWidth)
  const height = lengthToPx(layout.css.height, o.screenWidth)
  const surface = makeSurface(width, height, o.pixelRatio ?? PAINTER_PIXEL_RATIO)
  // A picture used in several places is loaded once.
  const srcs = [...new Set(layout.views.flatMap(imagesOf))]
  const images = new Map<string, SurfaceImage>()
  // Painting does not wait for pictures, so they all have to be in the map first.
  await Promise.all(
    srcs.map(async (src) => {
      try {
        images.set(src, await surface.loadImage(src))
      } catch {
        // One failed picture rejects the whole render before anything is painted, and the error
        // carries its address.
        throw new PosterImageError(src)
      }
    }),
  )
  const engine = new Layout(surface, o.screenWidth)
  const root = engine.place({ type: 'view', css: layout.css, views: layout.views }, 0, 0, width, height)
  paint(surface, root, engine, images)
  return surface.export(o.type, o.quality ?? 1)
}
