/*
 * Checks the map's geometry and marker rules with numbers and fake pixels, without a real chart.
 * Longitude and latitude are projected to plane coordinates, a projection record turns those into
 * pixels, and markers are built from the result. Later cases cover which markers show, which one a
 * tap hits, how pins are sorted into tiles, and the delayed zoom steps, which run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MERCATOR_R, boxOf, buildMarkers, closeMarkers, createZoom, geoBounds, mapSeriesData, markerAt, markerShown, pinTiles, placeOf, project, projectionOf, tapMarker, type Projection } from './mapModel'

/**
 * Ten pixels to a degree with offsets 5 and 7: longitude 110 gives (110 - 100) * 10 + 5 = 105, and
 * latitude 40 gives (50 - 40) * 10 + 7 = 107.
 */
const flat: Projection = { xMin: 100, yMax: 50, scale: 10, xoffset: 5, yoffset: 7, mercator: false }
const merc: Projection = { xMin: 0, yMax: 0, scale: 1e-4, xoffset: 300, yoffset: 300, mercator: true }

describe('projecting places', () => {
  it.each([
    [0, 0, true, [0, 0]],
    [180, 0, true, [MERCATOR_R, 0]],
    [-180, 0, true, [-MERCATOR_R, 0]],
    [120, 30, false, [120, 30]],
  ])('lon %s lat %s mercator %s', (lon, lat, m, xy) => {
    const got = project(lon, lat, m)!
    expect(got[0]).toBeCloseTo(xy[0], 3)
    expect(got[1]).toBeCloseTo(xy[1], 3)
  })

  it('latitude 45 lies at the textbook Mercator northing', () => {
    expect(project(0, 45, true)![1]).toBeCloseTo(5621521.49, 0)
  })

  // Mercator sends the poles to infinity, so latitude 90 and -90 are no place, like values beyond
  // them. Empty text, null and `true` matter because a plain number conversion would turn them
  // into 0 or 1.
  it.each([
    [null, 30], [120, null], ['', 30], [120, ''], ['abc', 30], [120, 90], [120, -90], [120, 91], [undefined, undefined], [true, 30],
  ])('no place for lon %j lat %j', (lon, lat) => {
    expect(project(lon, lat, true)).toBeNull()
    expect(placeOf({ longitude: lon, latitude: lat }, merc)).toBeNull()
  })

  it.each([
    [{ longitude: 100, latitude: 50 }, flat, { x: 5, y: 7 }],
    [{ longitude: 110, latitude: 40 }, flat, { x: 105, y: 107 }],
    [{ longitude: '110', latitude: '40' }, flat, { x: 105, y: 107 }],
    [{ longitude: 0, latitude: 0 }, merc, { x: 300, y: 300 }],
    [{ longitude: 180, latitude: 0 }, merc, { x: 300 + MERCATOR_R * 1e-4, y: 300 }],
  ])('%j in pixels', (c, p, at) => {
    const got = placeOf(c, p)!
    expect(got.x).toBeCloseTo(at.x, 6)
    expect(got.y).toBeCloseTo(at.y, 6)
  })

  // Takes the scale and offsets back from a chart that can only turn a place into a pixel, then
  // checks that a place inside the bounds lands where that chart puts it.
  it('the record read back from a chart places its reference places where the chart drew them', () => {
    const geo = { features: [{ geometry: { coordinates: [[[80, 20], [130, 20], [130, 50], [80, 50]]] } }] }
    const bounds = geoBounds(geo, true)!
    // A fake chart: the map's own projection, scaled by 2e-5 and shifted.
    const toPixel = ([lon, lat]: [number, number]) => {
      const [x, y] = project(lon, lat, true)!
      // Pixels count downwards while northing grows upwards, so y is measured from the top bound.
      return [(x - bounds.xMin) * 2e-5 + 12, (bounds.yMax - y) * 2e-5 + 34]
    }
    const p = projectionOf(bounds, toPixel, true)!
    expect(p.scale).toBeCloseTo(2e-5, 12)
    const at = placeOf({ longitude: 116.4, latitude: 39.9 }, p)!
    const want = toPixel([116.4, 39.9])
    expect(at.x).toBeCloseTo(want[0], 6)
    expect(at.y).toBeCloseTo(want[1], 6)
    expect(projectionOf(bounds, () => null, true)).toBeNull()
    // When every place falls on the same pixel there is no distance to take a scale from, so the
    // result is null.
    expect(projectionOf(bounds, () => [5, 5], true)).toBeNull()
    expect(projectionOf(null, toPixel, true)).toBeNull()
  })
})

describe('markers', () => {
  // A and D to E are controlled customers, B and C plain ones. D has no coordinates, E lies on the
  // pole and the last entry is null, so only A, B and C can become markers.
  const punct = {
    listCustomer: [
      { customerName: 'A', cityName: '杭州市', longitude: 120, latitude: 30, isControlProduct: true },
      { customerName: 'B', cityName: '杭州市', longitude: 120.1, latitude: 30.1, isControlProduct: false },
      { customerName: 'C', cityName: '广州市', longitude: 113, latitude: 23, isControlProduct: false },
      { customerName: 'D', cityName: '成都市', longitude: null, latitude: null, isControlProduct: true },
      { customerName: 'E', cityName: '北京市', longitude: 116, latitude: 90, isControlProduct: true },
      null,
    ],
  }

  it('customers without a place get no marker and none is NaN', () => {
    const ms = buildMarkers(punct, merc)
    expect(ms.map((m) => m.customerName)).toEqual(['A', 'B', 'C'])
    expect(ms.every((m) => Number.isFinite(m.x) && Number.isFinite(m.y) && !m.type)).toBe(true)
    expect(buildMarkers(punct, null)).toEqual([])
    expect(buildMarkers({ listCustomer: 'x' }, merc)).toEqual([])
  })

  // A is controlled and shows whatever city is chosen; B and C appear only when their own city is
  // the chosen one.
  it.each([
    [null, ['A']],
    ['杭州市', ['A', 'B']],
    ['广州市', ['A', 'C']],
    ['', ['A']],
  ])('chosen city %j shows %j', (city, names) => {
    expect(buildMarkers(punct, merc).filter((m) => markerShown(m, city)).map((m) => m.customerName)).toEqual(names)
  })

  it('a tap opens one bubble and closes the rest; a second tap closes it', () => {
    let ms = buildMarkers(punct, merc)
    ms = tapMarker(ms, 0)
    // Indexes point into the built markers, so 2 is C. Opening it closes A, and the same tap
    // repeated leaves none open.
    ms = tapMarker(ms, 2)
    expect(ms.map((m) => m.type)).toEqual([false, false, true])
    expect(tapMarker(ms, 2).map((m) => m.type)).toEqual([false, false, false])
  })

  it('a tap or a tap elsewhere gives new objects only to the markers it changes', () => {
    const ms = tapMarker(buildMarkers(punct, merc), 0)
    const next = tapMarker(ms, 2)
    // Marker 0 closes and 2 opens, so both are new objects, while 1 stays the same one. Identity
    // is compared with `===`, so a needless copy would fail here.
    expect(next.map((m, i) => m === ms[i])).toEqual([false, true, false])
    const closed = closeMarkers(next)
    expect(closed.map((m, i) => m === next[i])).toEqual([true, true, false])
    // With no bubble open, even the array itself comes back unchanged.
    expect(closeMarkers(closed)).toBe(closed)
  })

  it('regions are white and the fixed ones carry their figure', () => {
    const data = mapSeriesData({ features: [{ properties: { name: '北京' } }, { properties: { name: '浙江' } }] })
    // A region without a fixed figure reads 0, not undefined.
    expect(data.map((d) => [d.name, d.storeSym, d.companyNumber, d.color])).toEqual([['北京', 823, 0, '#ffffff'], ['浙江', 0, 0, '#ffffff']])
  })
})

describe('zoom steps', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('four quick taps within a second make one step', () => {
    const levels: number[] = []
    const z = createZoom((l) => levels.push(l))
    // The taps fall at 0, 200, 400 and 600 ms, and the clock then runs on to 1800 ms; by then the
    // level has risen only once.
    for (let i = 0; i < 4; i++) { z.tap(1); vi.advanceTimersByTime(200) }
    vi.advanceTimersByTime(1000)
    expect(levels).toEqual([1])
    expect(boxOf(z.level)).toBe(1200)
  })

  it('spaced taps climb to level 4 (3000 px) and no further, and go back down to 0', () => {
    const levels: number[] = []
    const z = createZoom((l) => levels.push(l))
    // Waiting 1001 ms lets each tap take effect before the next. Taps five and six find level 4
    // already reached and report nothing, so `levels` holds four entries.
    for (let i = 0; i < 6; i++) { z.tap(1); vi.advanceTimersByTime(1001) }
    expect(levels).toEqual([1, 2, 3, 4])
    expect(boxOf(z.level)).toBe(3000)
    for (let i = 0; i < 6; i++) { z.tap(-1); vi.advanceTimersByTime(1001) }
    expect(z.level).toBe(0)
    expect(levels.slice(4)).toEqual([3, 2, 1, 0])
  })

  it('nothing changes before the second has passed', () => {
    const z = createZoom(() => {})
    z.tap(1)
    vi.advanceTimersByTime(999)
    expect([z.level, z.pending]).toEqual([0, true])
    vi.advanceTimersByTime(1)
    expect([z.level, z.pending]).toEqual([1, false])
  })
})

describe('the marker under a tap', () => {
  // Borrows a complete marker from the builder and then overrides its pixel place, so the hit
  // tests do not depend on the projection.
  const at = (x: number, y: number, IsControlProduct = true, name = '') => ({ ...buildMarkers({ listCustomer: [{ longitude: 0, latitude: 0 }] }, merc)[0], x, y, IsControlProduct, name })
  // Two overlapping boxes, then a plain marker of 广州市.
  const ms = [at(100, 100), at(120, 100), at(300, 300, false, '广州市')]
  // The cases describe a box standing on its point, 25 pixels to either side and 50 up: the first
  // covers x from 75 up to but not including 125, and y from 50 to below 100. At x 110 both boxes
  // match and the later marker wins.
  it.each([
    ['inside the first box alone', 80, 60, null, 0],
    ['where two overlap, the one drawn last', 110, 60, null, 1],
    ['the box edges: left and top in, right and bottom out', 75, 50, null, 0],
    ['right of every box', 145, 60, null, -1],
    ['below the point the pin stands on', 100, 100, null, -1],
    ['a plain marker with no city chosen', 300, 290, null, -1],
    ['a plain marker of the chosen city', 300, 290, '广州市', 2],
  ])('%s', (_name, px, py, city, want) => {
    expect(markerAt(ms, city, px, py)).toBe(want)
  })
})

describe('pins by tile', () => {
  // Tiles of 100 pixels, two across; pins 20 pixels square standing on their points.
  const tiled = (x: number, y: number) => pinTiles([{ x, y }], 100, 2, 20).map((t) => t.length)
  // Tiles are numbered row by row. A pin at (95, 50) covers x 85 to 105 and y 30 to 50, so it
  // enters tiles 0 and 1; at (50, 110) it covers y 90 to 110 and enters 0 and 2. A pin listed in
  // one tile alone would be cut off at the edge.
  it.each([
    ['inside the first tile', 50, 50, [1, 0, 0, 0]],
    ['across the upright edge: both tiles of its row', 95, 50, [1, 1, 0, 0]],
    ['its point on the second row, its head on the first', 50, 110, [1, 0, 1, 0]],
    ['over the corner: all four', 100, 110, [1, 1, 1, 1]],
    ['beyond the grid: in none', 250, 50, [0, 0, 0, 0]],
    ['at a negative place: in none', -30, 50, [0, 0, 0, 0]],
  ])('%s', (_name, x, y, want) => {
    expect(tiled(x, y)).toEqual(want)
  })

  it('keeps the markers\' order within a tile', () => {
    // The x values run 10, 30, 20, so sorting by place would give another order. Order counts
    // because, where pins overlap, the one drawn last is the one a tap hits.
    const ms = [{ x: 10, y: 50, n: 1 }, { x: 30, y: 50, n: 2 }, { x: 20, y: 50, n: 3 }]
    expect(pinTiles(ms, 100, 2, 20)[0].map((m) => m.n)).toEqual([1, 2, 3])
  })
})
