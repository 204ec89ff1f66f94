/**
 * The app's icon glyphs, drawn as SVG (24 x 24 grid) and keyed by their icon-font code point,
 * so a page can keep writing the character ('\ue748') it always used.
 */
export interface GlyphShape {
  tag: 'path' | 'circle' | 'rect'
  attrs: Record<string, string | number>
}

export interface GlyphDrawing {
  label: string
  /** Strokes and fills use currentColor. */
  shapes: GlyphShape[]
}

const stroke = { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
const dot = (cx: number): GlyphShape => ({ tag: 'circle', attrs: { cx, cy: 12, r: 2, fill: 'currentColor' } })
const square = (x: number, y: number): GlyphShape => ({
  tag: 'rect', attrs: { x, y, width: 6.5, height: 6.5, rx: 1.2, ...stroke },
})

export const glyphs: Record<number, GlyphDrawing> = {
  // The page's action menu: three dots.
  0xe748: { label: '更多', shapes: [dot(5), dot(12), dot(19)] },
  // Add a record: a plus.
  0xe620: { label: '新增', shapes: [{ tag: 'path', attrs: { d: 'M12 4v16M4 12h16', ...stroke, 'stroke-width': 2 } }] },
  // The filter panel: a funnel.
  0xe616: { label: '筛选', shapes: [{ tag: 'path', attrs: { d: 'M3.5 5h17l-6.5 7.5V19l-4 1.5v-8z', ...stroke } }] },
  // The photo album's menu: a grid of four.
  0xe6c5: { label: '菜单', shapes: [square(4, 4), square(13.5, 4), square(4, 13.5), square(13.5, 13.5)] },
}

/** The drawing of a glyph given as its character ('\ue748') or its code point text ('e748'). */
export function glyphOf(glyph: string): GlyphDrawing | undefined {
  const code = [...glyph].length === 1 ? glyph.codePointAt(0) : Number.parseInt(glyph.replace(/^(\\u|&#x|u\+|0x)/i, ''), 16)
  return code === undefined || Number.isNaN(code) ? undefined : glyphs[code]
}
