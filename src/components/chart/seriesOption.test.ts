/*
 * Checks two ways of drawing the same report data: the echarts options from seriesOption, and the
 * SVG geometry from svgShapes. Both are read as plain values, so no chart is mounted. The cases
 * concentrate on the edges: shares outside 0 to 1, NaN, values above a radar's maximum, and
 * category counts around the scrolling limit.
 */
import { describe, expect, it } from 'vitest'
import { seriesOption } from './seriesOption'

const pieData = (o: any) => o.series[0].data.map((d: any) => d.value)

describe('report chart options', () => {
  // The second column is the filled part and the rest of the ring; the two add up to 1 even where
  // the input is out of range.
  it.each([
    [0.35, [0.35, 0.65]],
    [1.2, [1, 0]],
    [-0.1, [0, 1]],
    [Number.NaN, [0, 1]],
    [1, [1, 0]],
  ])('a ring of %o fills %o and keeps its title', (v, filled) => {
    const o: any = seriesOption('arcbar', { series: [{ name: '达成率', data: [v] }] }, { title: { name: '120%' }, subtitle: { name: '达成率' } })
    expect(pieData(o)).toEqual(filled)
    expect([o.title.text, o.title.subtext]).toEqual(['120%', '达成率'])
  })

  it('a radar has one axis per category on the options\' maximum, without axis names', () => {
    const o: any = seriesOption('radar', { categories: ['a', 'b'], series: [{ name: '占比', data: [50, 100] }] }, { extra: { radar: { max: 100, labelShow: false } } })
    expect(o.radar.indicator).toEqual([{ name: 'a', max: 100 }, { name: 'b', max: 100 }])
    expect(o.radar.axisName.show).toBe(false)
    expect(o.series[0].data[0].value).toEqual([50, 100])
  })

  it('a line scrolls sideways only with more categories than in view; bars lie with the categories upright', () => {
    const cats = ['1', '2', '3', '4', '5']
    // Four categories in view end at index 3, because the zoom window counts from 0 and includes
    // its end.
    const line: any = seriesOption('line', { categories: cats, series: [{ name: 'x', data: [1, 2, 3, 4, 5] }] }, { scroll: true, itemCount: 4 })
    expect(line.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 3 })
    expect(line.series[0].smooth).toBe(true)
    // Three categories fit into a view of four, so the option carries no dataZoom key despite
    // scroll being set.
    expect((seriesOption('line', { categories: cats.slice(0, 3), series: [] }, { scroll: true, itemCount: 4 }) as any).dataZoom).toBeUndefined()
    const bar: any = seriesOption('bar', { categories: cats, series: [{ name: 'x', data: [1, Number.NaN] }] })
    expect([bar.yAxis.type, bar.xAxis.type, bar.series[0].data]).toEqual(['category', 'value', [1, 0]])
  })
})

import { radarShape, ringArc } from './svgShapes'

describe('svg rings and radars', () => {
  it.each([[0.25, 0.25], [1.2, 1], [-1, 0], [0, 0], [Number.NaN, 0]])('a ring of %o fills %o of its round', (v, share) => {
    // The share is taken relative to the arc's own length, so the check does not depend on the
    // radius that width 8 leaves.
    const a = ringArc(v, 8)
    expect(a.filled / a.length).toBeCloseTo(share, 6)
  })
  it('a radar point sits on its axis at value ÷ maximum, at most the outer ring', () => {
    // Four axes start at the top and run clockwise, 45 units long from the centre 50,50. A value
    // of 50 out of 100 reaches y = 50 - 22.5 = 27.5, while 200 is held at the outer ring, x = 95.
    const r = radarShape({ categories: ['a', 'b', 'c', 'd'], series: [{ name: '占比', data: [50, 200, 0, 100] }] }, { extra: { radar: { max: 100, gridCount: 5 } } })
    expect(r.area.split(' ')).toEqual(['50.00,27.50', '95.00,50.00', '50.00,50.00', '5.00,50.00'])
    // A negative value stays at the centre instead of crossing to the opposite side.
    const below = radarShape({ categories: ['a', 'b'], series: [{ name: '占比', data: [-50, 50] }] }, { extra: { radar: { max: 100 } } })
    expect(below.area.split(' ')[0]).toBe('50.00,50.00')
    expect(r.grid).toHaveLength(5)
  })
  it.each([3, 4, 6])('a radar of %i axes draws every grid ring closed and every spoke from the centre in its one frame path', (axes) => {
    const r = radarShape({ categories: Array.from({ length: axes }, (_, i) => String(i)), series: [{ name: '占比', data: [] }] }, { extra: { radar: { gridCount: 5 } } })
    // A path part starts at each M: rings close with Z, spokes do not. Undoing the L joins brings
    // both back to the form of grid and spokes, so the path can be compared with the lists it was
    // built from.
    const parts = r.frame.split('M').filter(Boolean)
    const rings = parts.filter((p) => p.endsWith('Z')).map((p) => p.slice(0, -1).split('L').join(' '))
    const spokes = parts.filter((p) => !p.endsWith('Z')).map((p) => p.split('L'))
    expect(rings).toEqual(r.grid)
    expect(spokes).toEqual(r.spokes.map((p) => ['50,50', p]))
    expect(r.spokes).toHaveLength(axes)
    // The last of five rings is the outermost, whose first point lies straight up at y = 50 - 45 =
    // 5.
    expect(r.grid[4].split(' ')[0]).toBe('50.00,5.00')
  })
})
