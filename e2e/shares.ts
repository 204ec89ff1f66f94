import { expect } from './harness'
import type { Locator } from '@playwright/test'

// What a share draws on screen: a bar's fill against its track, a pie's slices on its canvas.

/** A track and its fill (the track's first child), as laid out, with the screen's width. */
export function barBoxes(track: Locator) {
  return track.evaluate((el) => {
    const t = el.getBoundingClientRect()
    const f = (el.firstElementChild as HTMLElement).getBoundingClientRect()
    return { left: t.left, right: t.right, width: t.width, fillLeft: f.left, fillRight: f.right, fillWidth: f.width, screen: document.documentElement.clientWidth }
  })
}

/**
 * Waits until the bar's fill lies within its track, the track within the screen, and the fill covers
 * `share` (0 to 1) of the track, to two places.
 */
export async function expectFill(track: Locator, share: number): Promise<void> {
  await expect
    .poll(async () => {
      const b = await barBoxes(track)
      const inside = b.fillLeft >= b.left - 0.5 && b.fillRight <= b.right + 0.5 && b.left >= 0 && b.right <= b.screen + 0.5
      return { inside, share: b.width ? Math.round((b.fillWidth / b.width) * 100) / 100 : null }
    })
    .toEqual({ inside: true, share })
}

/**
 * What a pie or ring on a canvas shows once drawn (null until the chart has finished): each slice's
 * angle in degrees and the share of its round (between the inner and the outer radius) painted in
 * anything but the background. Test builds keep the chart on its element.
 */
export function pieDrawn(chart: Locator): Promise<{ angles: number[]; ink: number } | null> {
  return chart.evaluate((el) => {
    const c = (el as HTMLElement & { chart?: any }).chart
    if (!c || c.isDisposed() || !c.getZr().animation.isFinished() || c.getZr()._needsRefresh) return null
    const series = c.getModel()?.getSeriesByType('pie')[0]
    if (!series) return null
    const data = series.getData()
    const angles: number[] = []
    for (let i = 0; i < data.count(); i++) {
      const l = data.getItemLayout(i)
      angles.push(Math.round((Math.abs(l.endAngle - l.startAngle) * 180) / Math.PI))
    }
    const { cx, cy, r, r0 } = data.getItemLayout(0)
    const canvas = el.querySelector('canvas') as HTMLCanvasElement
    const scale = canvas.width / canvas.clientWidth
    const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let round = 0
    let inked = 0
    for (let y = Math.max(0, cy - r); y < Math.min(canvas.clientHeight, cy + r); y++) {
      for (let x = Math.max(0, cx - r); x < Math.min(canvas.clientWidth, cx + r); x++) {
        const d = Math.hypot(x - cx, y - cy)
        if (d < (r0 || 0) + 3 || d > r - 3) continue
        round++
        const i = (Math.round(y * scale) * canvas.width + Math.round(x * scale)) * 4
        if (px[i + 3] > 0 && 765 - px[i] - px[i + 1] - px[i + 2] > 90) inked++
      }
    }
    return { angles, ink: round ? Math.round((inked / round) * 100) / 100 : 0 }
  })
}
