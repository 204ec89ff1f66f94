/*
 * Checks the options built for pies and rings as plain objects, without drawing a chart. The
 * shared rule is that a figure of 0 or below, or one that is no number, gets a slice of size 0,
 * and that the library is told not to share the round out when the sizes sum to 0. The last test
 * holds three different builders to that rule.
 */
import { describe, expect, it } from 'vitest'
import { pieOption, pieSeries } from './pieOption'
import { ringOption } from './ringSeries'
import { seriesOption } from './seriesOption'

const series = (o: any) => o.series[0]

describe('pie slices', () => {
  it.each([
    { name: 'figures above 0', values: [3, 1], drawn: [3, 1] },
    { name: 'a sum of 0', values: [0, 0, 0], drawn: [0, 0, 0] },
    { name: 'a negative figure', values: [-442.8, 300], drawn: [0, 300] },
    { name: 'figures that are no numbers', values: [Number.NaN, '12', 'x', null], drawn: [0, 12, 0, 0] },
  ])('$name: slices of $drawn, and never the round shared out at a sum of 0', ({ values, drawn }) => {
    const s = pieSeries({ radius: '60%' }, values.map((value, i) => ({ name: `p${i}`, value })))
    expect(s).toMatchObject({ type: 'pie', radius: '60%', stillShowZeroSum: false })
    expect(s.data.map((d) => d.value)).toEqual(drawn)
  })

  it('a negative figure draws no slice but its label says the figure; the others label themselves', () => {
    const o = pieOption([{ name: '线下门店', value: -442.8 }, { name: '小程序', value: 120 }, { name: '直播', value: 0 }])
    // With the value drawn as 0, `{c}` would print 0, so the first slice's own label has -442.8
    // written in. The other two need no label of their own.
    expect(series(o).data).toEqual([
      { name: '线下门店', value: 0, label: { formatter: '{b}\n-442.8' } },
      { name: '小程序', value: 120 },
      { name: '直播', value: 0 },
    ])
    expect(series(o).label.formatter).toBe('{b}\n{c}')
  })

  it('keeps each slice\'s own settings, and a label without the value is left as the series has it', () => {
    // This series label has no `{c}` to replace, so the slice of -1 only has its value set to 0.
    const s = pieSeries({ label: { show: false } }, [{ name: 'a', value: -1, label: { show: false }, itemStyle: { color: 'red' } }])
    expect(s.data).toEqual([{ name: 'a', value: 0, label: { show: false }, itemStyle: { color: 'red' } }])
  })

  it.each([
    ['the report pie', pieOption([{ name: '男', value: 0 }, { name: '女', value: 0 }])],
    ['the customer ring', ringOption([{ name: '批发客户', value: 0 }, { name: '零售客户', value: 0 }], 100)],
    ['a report chart\'s pie', seriesOption('pie', { categories: ['a', 'b'], series: [{ name: 'x', data: [0, 0] }] })],
  ])('%s draws no slice at a sum of 0', (_name, o) => {
    expect(series(o).stillShowZeroSum).toBe(false)
    expect(series(o).data.every((d: { value: number }) => d.value === 0)).toBe(true)
  })
})
