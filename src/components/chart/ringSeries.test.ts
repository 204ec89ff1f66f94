/*
 * Checks the ring chart as plain data, without drawing anything. Raw lists go through slicesOf and
 * the slices are compared in full; a separate case reads the option that ringOption builds around
 * one slice.
 */
import { describe, expect, it } from 'vitest'
import { ringOption, slicesOf } from './ringSeries'

describe('ring series', () => {
  // The input column is typed unknown so that a row can hold a non-array or broken entries, which
  // slicesOf has to survive.
  it.each<[string, unknown, { name: string; value: number }[]]>([
    ['in the order received', [{ name: '批发客户', proportion: 60 }, { name: '零售客户', proportion: 40 }], [{ name: '批发客户', value: 60 }, { name: '零售客户', value: 40 }]],
    ['texts that are numbers', [{ name: '女', proportion: '33.5' }], [{ name: '女', value: 33.5 }]],
    ['shares that are no numbers count 0', [{ name: 'a', proportion: 'abc' }, { name: 'b', proportion: null }, { name: 'c', proportion: -5 }, { name: 'd' }], ['a', 'b', 'c', 'd'].map((name) => ({ name, value: 0 }))],
    ['an empty list', [], []],
    ['no list at all', { name: 'x' }, []],
    ['entries that are no records are left out', [null, 3, { name: '门店', proportion: 100 }], [{ name: '门店', value: 100 }]],
  ])('%s', (_name, list, slices) => {
    expect(slicesOf(list)).toEqual(slices)
  })

  it('draws a 35-wide ring from the top with its legend at the right', () => {
    const o = ringOption([{ name: 'a', value: 1 }], 100)
    // An outer radius of 100 less the ring width of 35 gives the inner 65. toMatchObject ignores
    // settings not listed here, such as the centre.
    expect(o.series[0]).toMatchObject({ type: 'pie', startAngle: 90, radius: [65, 100], label: { show: true }, itemStyle: { borderWidth: 0 }, data: [{ name: 'a', value: 1 }] })
    expect(o.legend).toMatchObject({ right: 5, top: 'middle', itemGap: 10, padding: 5, textStyle: { fontSize: 11, lineHeight: 26 } })
  })
})
