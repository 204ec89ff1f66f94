/*
 * Implements the poster's drawing surface on a browser canvas that is never added to the page. The
 * factory sizes and scales the canvas once, so callers work in layout pixels whatever the pixel
 * ratio. The drawing methods set the colour or font they need themselves and `drawImage` undoes
 * its clip, so no call depends on the state left by another. Images must come from `loadImage`
 * here, since `drawImage` uses the element stored on them.
 */
import type { DrawingSurface, SurfaceFactory, SurfaceImage, TextStyle } from './poster'

interface CanvasImage extends SurfaceImage {
  el: HTMLImageElement
}

function font(s: TextStyle): string {
  return `${s.weight ?? 'normal'} ${s.size}px ${s.family ?? 'sans-serif'}`
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r = 0) {
  ctx.beginPath()
  // Capped at half the shorter side and never below zero: a 20 by 10 box with radius 8 gets 5, as
  // larger corners would overlap.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

/** An off-screen canvas; pictures from other hosts are asked for with CORS so the canvas can still be exported. */
export const canvasSurface: SurfaceFactory = (width, height, pixelRatio): DrawingSurface => {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * pixelRatio)
  canvas.height = Math.round(height * pixelRatio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  ctx.scale(pixelRatio, pixelRatio)
  ctx.textBaseline = 'top'

  return {
    fillRect(x, y, w, h, color, radius = 0) {
      ctx.fillStyle = color
      if (radius > 0) {
        roundRect(ctx, x, y, w, h, radius)
        ctx.fill()
      } else ctx.fillRect(x, y, w, h)
    },
    strokeRect(x, y, w, h, color, lineWidth, radius = 0) {
      ctx.strokeStyle = color
      ctx.lineWidth = lineWidth
      // A stroke straddles its path, so the path moves in by half the line: a width of 2 on a 100
      // wide box runs from 1 to 99 and paints 0 to 100.
      roundRect(ctx, x + lineWidth / 2, y + lineWidth / 2, w - lineWidth, h - lineWidth, radius)
      ctx.stroke()
    },
    fillText(text, x, y, style) {
      ctx.font = font(style)
      ctx.fillStyle = style.color
      ctx.fillText(text, x, y)
    },
    measureText(text, style) {
      ctx.font = font(style)
      return ctx.measureText(text).width
    },
    loadImage(src) {
      return new Promise<SurfaceImage>((resolve, reject) => {
        const el = new Image()
        // Has to be set before `src`, which starts the request.
        if (!/^(data|blob):/.test(src)) el.crossOrigin = 'anonymous'
        el.onload = () => resolve({ width: el.naturalWidth, height: el.naturalHeight, el } as CanvasImage)
        el.onerror = () => reject(new Error(`image failed: ${src}`))
        el.src = src
      })
    },
    drawImage(image, x, y, w, h, o = {}) {
      const el = (image as CanvasImage).el
      ctx.save()
      if (o.radius) {
        roundRect(ctx, x, y, w, h, o.radius)
        ctx.clip()
      }
      if (o.fit === 'cover' && image.width && image.height) {
        // A 400 by 200 picture in a 100 by 100 box gives scale 0.5, so its middle 200 by 200 is
        // cut out, starting at x 100.
        const scale = Math.max(w / image.width, h / image.height)
        const sw = w / scale
        const sh = h / scale
        ctx.drawImage(el, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh, x, y, w, h)
      } else ctx.drawImage(el, x, y, w, h)
      ctx.restore()
    },
    async export(type, quality) {
      return canvas.toDataURL(type === 'jpg' ? 'image/jpeg' : 'image/png', quality)
    },
  }
}
