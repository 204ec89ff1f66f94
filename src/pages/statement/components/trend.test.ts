/*
 * Checks the trend requests and charts by calling their functions directly, and the model through
 * a post function whose replies the test holds and releases by hand. That lets a newer reply land
 * before an older one.
 */
import { describe, expect, it } from 'vitest'
import { classTrendBody, createTrend, storeTrendBody, trendChart, type Grain } from './trend'

describe('trend requests', () => {
  it.each<[Grain, boolean]>([[1, true], [2, false], [3, false], [4, false]])('grain %i sends dates: %s', (grain, dated) => {
    const ask = { grain, figure: 2, day: '2024-02-29' }
    const store = storeTrendBody('3')(ask)
    expect(store).toMatchObject({ timeType: grain, dataType: 2, shopIds: ['3'] })
    const cls = classTrendBody({ classId: 12, classType: 2, shopIds: ['3', '7'] })(ask)
    expect(cls).toMatchObject({ timeType: grain, actualSalesType: 2, shopIds: ['3', '7'], classType: 2, classId: 12 })
    // A key left out of the body reads as undefined, so the day given in the ask must not reach
    // grains 2 to 4.
    for (const b of [store, cls]) expect([b.startTime, b.endTime]).toEqual(dated ? ['2024-02-29', '2024-02-29'] : [undefined, undefined])
  })
})

describe('trend charts', () => {
  it('labels class weeks 第n周 from weekNumber, and other grains by key', () => {
    const points = [{ key: '2024-02-05', value: 3, weekNumber: 6 }, { key: '2024-02-12', value: '4', weekNumber: 7 }]
    expect(trendChart(points, 3, '实销数', 'value', true)).toEqual({ categories: ['第6周', '第7周'], series: [{ name: '实销数', data: [3, 4] }] })
    // Grain 2 keeps the keys although the week flag is still true: the flag counts for grain 3
    // alone.
    expect(trendChart(points, 2, '实销数', 'value', true).categories).toEqual(['2024-02-05', '2024-02-12'])
  })
  it.each([
    ['no key and text figures', [{ total: 'abc' }, { key: '10:00' }], ['', '10:00'], [0, 0]],
    ['an answer that is no list', { rows: [] }, [], []],
  ])('%s give empty labels and zeros, never NaN', (_n, points, cats, data) => {
    expect(trendChart(points, 1, '实收额', 'total')).toEqual({ categories: cats, series: [{ name: '实收额', data }] })
  })

  it('draws only the reply to the latest ask: back to 时 keeps the day, the grain drawn is the grain asked', async () => {
    const answers: ((v: unknown) => void)[] = []
    const sent: Record<string, unknown>[] = []
    const m = createTrend({
      figures: [{ id: 1, name: '实收额' }, { id: 2, name: '实销额' }], path: '/x', valueKey: 'total', now: () => new Date(2024, 1, 25),
      body: storeTrendBody('3'), post: (b) => (sent.push(b), new Promise((r) => answers.push(r))),
    })
    // Each call runs up to its post before returning, so answers holds the four asks in call
    // order; awaiting one here would hang, as nothing has replied yet.
    void m.start(2)
    void m.setDay('2024-02-20')
    void m.setGrain(2)
    void m.setGrain(1)
    answers[3]({ code: 1, data: [{ key: '09:00', total: 5 }] })
    // The timer lets the promise steps of this reply finish before the older one is released.
    await new Promise((r) => setTimeout(r, 0))
    // This is ask 3 while the count stands at 4, so it is dropped and the chart of 09:00 stays.
    answers[2]({ code: 1, data: [{ key: '02-01', total: 1 }] })
    await new Promise((r) => setTimeout(r, 0))
    expect([m.s.drawn, m.s.chart]).toEqual([1, { categories: ['09:00'], series: [{ name: '实销额', data: [5] }] }])
    expect(sent.at(-1)).toMatchObject({ timeType: 1, dataType: 2, startTime: '2024-02-20' })
  })
})
