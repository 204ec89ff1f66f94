/**
 * Where each row of a virtual list stands: row heights (fixed, or measured once mounted with an
 * estimate until then), their running tops, and the rows a viewport shows. No Vue here.
 */

export interface RowRange {
  /** First row to mount. */
  start: number
  /** One past the last row to mount. */
  end: number
}

export class RowHeights {
  private heights: number[] = []
  private measured: boolean[] = []
  private tops: Float64Array = new Float64Array(1)
  /** Tops are valid up to and including this row. */
  private validTo = 0
  private measuredCount = 0

  constructor(private estimate: number) {}

  get count(): number {
    return this.heights.length
  }

  /** Rows added keep the estimate; rows dropped forget what was measured of them. */
  setCount(n: number): void {
    const old = this.heights.length
    if (n === old) return
    if (n < old) {
      for (let i = n; i < old; i++) if (this.measured[i]) this.measuredCount--
      this.heights.length = n
      this.measured.length = n
    } else {
      for (let i = old; i < n; i++) {
        this.heights.push(this.estimate)
        this.measured.push(false)
      }
    }
    if (this.tops.length < n + 1) {
      const grown = new Float64Array(Math.max(n + 1, this.tops.length * 2))
      grown.set(this.tops.subarray(0, this.validTo + 1))
      this.tops = grown
    }
    this.validTo = Math.min(this.validTo, old, n)
  }

  /** Puts `k` rows in front, at the estimate: what was measured keeps with its row. */
  prepend(k: number): void {
    if (k <= 0) return
    this.heights.unshift(...new Array<number>(k).fill(this.estimate))
    this.measured.unshift(...new Array<boolean>(k).fill(false))
    if (this.tops.length < this.heights.length + 1) this.tops = new Float64Array(Math.max(this.heights.length + 1, this.tops.length * 2))
    this.validTo = 0
  }

  /** Records a mounted row's height; answers whether anything moved. */
  set(i: number, h: number): boolean {
    if (i < 0 || i >= this.heights.length || !(h > 0)) return false
    if (!this.measured[i]) {
      this.measured[i] = true
      // The first row measured is the best guess for every row not yet seen.
      if (this.measuredCount++ === 0 && h !== this.estimate) {
        this.estimate = h
        for (let j = 0; j < this.heights.length; j++) if (!this.measured[j]) this.heights[j] = h
        this.validTo = 0
      }
    }
    if (this.heights[i] === h) return false
    this.heights[i] = h
    this.validTo = Math.min(this.validTo, i)
    return true
  }

  heightOf(i: number): number {
    return this.heights[i] ?? this.estimate
  }

  /** The top of row i (i = count gives the total height). */
  top(i: number): number {
    const n = Math.max(0, Math.min(i, this.heights.length))
    if (n > this.validTo) {
      let t = this.tops[this.validTo]
      for (let j = this.validTo; j < n; j++) {
        t += this.heights[j]
        this.tops[j + 1] = t
      }
      this.validTo = n
    }
    return this.tops[n]
  }

  total(): number {
    return this.top(this.heights.length)
  }

  /** The row under offset y (the last row for y past the end). */
  indexAt(y: number): number {
    const n = this.heights.length
    if (n === 0) return 0
    this.top(n)
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.tops[mid] <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }
}

/** The rows a viewport at `scrollTop`, `viewport` px tall, shows, with `margin` px more either side. */
export function visibleRows(h: RowHeights, scrollTop: number, viewport: number, margin: number): RowRange {
  const n = h.count
  if (n === 0 || viewport <= 0) return { start: 0, end: 0 }
  const start = h.indexAt(Math.max(0, scrollTop - margin))
  const bottom = scrollTop + viewport + margin
  let end = h.indexAt(bottom) + 1
  if (end > n) end = n
  return { start, end }
}

/** Whether the end of the rows is within `threshold` px below the viewport: time for the next page. */
export function nearEnd(total: number, scrollTop: number, viewport: number, threshold: number): boolean {
  return viewport > 0 && scrollTop + viewport >= total - threshold
}

/**
 * One step of the mounted rows towards `want` while the reader scrolls: at most `budget` rows go in,
 * those in `view` first, then the margin; rows `want` no longer holds go out. When nothing mounted is
 * in view any more, the rows start afresh at the view rather than filling the rows scrolled past.
 */
export function nextRange(cur: RowRange, want: RowRange, view: RowRange, budget: number): RowRange {
  if (want.start >= want.end) return want
  let start = Math.max(cur.start, want.start)
  let end = Math.min(cur.end, want.end)
  const vStart = Math.max(view.start, want.start)
  const vEnd = Math.min(view.end, want.end)
  if (start >= end || vStart >= end || vEnd <= start) start = end = vStart
  let left = Math.max(1, budget)
  const grow = (down: boolean): void => {
    if (down) end++
    else start--
    left--
  }
  while (left > 0 && end < vEnd) grow(true)
  while (left > 0 && start > vStart) grow(false)
  while (left > 0 && (end < want.end || start > want.start)) {
    if (end < want.end) grow(true)
    if (left > 0 && start > want.start) grow(false)
  }
  return { start, end }
}
