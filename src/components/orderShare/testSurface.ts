/*
 * Gives poster tests a drawing surface that paints nothing and keeps what it was asked to paint.
 * The factory adds one record per surface to a shared list, and the surface's methods append to
 * that record's calls in drawing order, so a test can read back layout, texts and pictures through
 * `made` or `last`.
 */
import type { DrawingSurface, SurfaceFactory, SurfaceImage, TextStyle } from './poster'

export type SurfaceCall =
  | { op: 'rect'; x: number; y: number; w: number; h: number; color: string; radius: number }
  | { op: 'stroke'; x: number; y: number; w: number; h: number; color: string; lineWidth: number; radius: number }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number; fit?: string; radius?: number }

/**
 * A drawing surface for tests: records every call in layout pixels; a text is as wide as its characters
 * times its size; pictures listed in `broken` fail to load.
 */
export function createTestSurfaces(broken: string[] = []) {
  const made: Array<{ width: number; height: number; ratio: number; calls: SurfaceCall[]; exported?: string }> = []
  const factory: SurfaceFactory = (width, height, ratio): DrawingSurface => {
    const rec = { width, height, ratio, calls: [] as SurfaceCall[], exported: undefined as string | undefined }
    made.push(rec)
    // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
    // counts as one; "ab" at size 10 is 20 wide.
    const measure = (text: string, s: TextStyle) => [...text].length * s.size
    return {
      fillRect: (x, y, w, h, color, radius = 0) => void rec.calls.push({ op: 'rect', x, y, w, h, color, radius }),
      strokeRect: (x, y, w, h, color, lineWidth, radius = 0) => void rec.calls.push({ op: 'stroke', x, y, w, h, color, lineWidth, radius }),
      fillText: (text, x, y, s) => void rec.calls.push({ op: 'text', text, x, y, size: s.size, color: s.color }),
      measureText: measure,
      loadImage: async (src) => {
        if (broken.includes(src)) throw new Error(`404 ${src}`)
        return { width: 100, height: 100, src } as SurfaceImage & { src: string }
      },
      // The address that loadImage put on the picture is read back here, so the call names its
      // source.
      drawImage: (img, x, y, w, h, o = {}) => void rec.calls.push({ op: 'image', src: (img as SurfaceImage & { src: string }).src, x, y, w, h, ...o }),
      export: async (type) => (rec.exported = `data:image/${type};test,${made.length}`),
    }
  }
  // `last` looks the list up when called and gives undefined before the first surface is made.
  return { factory, made, last: () => made[made.length - 1] }
}
