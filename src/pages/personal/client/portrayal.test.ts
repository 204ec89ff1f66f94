/*
 * Checks the profile hub's pure functions against tables of inputs and expected results: which
 * entries a customer type sees, the dates behind each preset, the chart options and the header
 * line. The clock is passed in as a plain date, so no timer is faked. Several rows feed absent or
 * unreadable values to pin what is drawn in their place.
 */
import { describe, expect, it } from 'vitest'
import { ringOption } from '@/components/chart/ringSeries'
import { creditSlices, gridFor, headerTags, preferenceOption, presetRange, trendDivisions, trendOption } from './portrayal'

describe('the hub entry grid', () => {
  // Of 16 entries, retail (2) loses only 15 without product control. Other types also lose 10, 11
  // and 12, so 16 - 3 = 13 with control and 12 without it.
  it.each([
    [2, false, 15, [15]],
    [2, true, 16, []],
    [1, false, 12, [10, 11, 12, 15]],
    [1, true, 13, [10, 11, 12]],
    [3, false, 12, [10, 11, 12, 15]],
  ])('type %i with product control %s gives %i entries', (type, control, count, missing) => {
    const ids = gridFor(type, control).map((e) => e.id)
    expect(ids).toHaveLength(count)
    for (const m of missing) expect(ids).not.toContain(m)
  })
  it('gates only 账款记录 by child module 32', () => {
    expect(gridFor(2, true).filter((e) => e.module === 32).map((e) => e.label)).toEqual(['账款记录'])
  })
  it('gives every entry a picture of its own, an icon of the set drawn on the customers\' tile', () => {
    const drawn = gridFor(2, true).map((e) => {
      // The picture is a data URL; once decoded, its SVG comment names the icon and its rect's
      // fill gives the tile colour.
      const svg = decodeURIComponent(e.icon.replace(/^data:image\/svg\+xml,/, ''))
      return { label: e.label, icon: /<!-- ([\w-]+): lucide-static v/.exec(svg)?.[1], tile: /<rect [^>]*fill="([^"]+)"/.exec(svg)?.[1] }
    })
    // Must hold for the next check to mean anything: a single entry with no icon name would still
    // count as distinct there. Comparing labels makes a failure name the entry.
    expect(drawn.filter((d) => !d.icon).map((d) => d.label)).toEqual([])
    expect(new Set(drawn.map((d) => d.icon)).size).toBe(drawn.length)
    expect(new Set(drawn.map((d) => d.tile)).size).toBe(1)
  })
})

describe('time presets', () => {
  // Weeks run Monday to Sunday, so Sunday the 17th closes the week begun on the 11th, and the last
  // row's week crosses into 2025. The constructor counts months from 0. Times a minute from
  // midnight would show a day shifted by a time zone conversion.
  it.each([
    ['Sunday 2024-03-17', new Date(2024, 2, 17, 10), { toWeek: ['2024-03-11', '2024-03-17'], toMonth: ['2024-03-01', '2024-03-31'], yesterday: ['2024-03-16', '2024-03-16'] }],
    ['leap day 2024-02-29', new Date(2024, 1, 29, 23, 59), { toWeek: ['2024-02-26', '2024-03-03'], toMonth: ['2024-02-01', '2024-02-29'], today: ['2024-02-29', '2024-02-29'] }],
    ['2024-12-31', new Date(2024, 11, 31, 0, 1), { toWeek: ['2024-12-30', '2025-01-05'], toMonth: ['2024-12-01', '2024-12-31'], yesterday: ['2024-12-30', '2024-12-30'] }],
  ])('on %s', (_, now, want) => {
    for (const [preset, [start, end]] of Object.entries(want)) expect(presetRange(preset as never, now)).toEqual({ startTime: start, endTime: end })
    expect(presetRange('', now)).toEqual({ startTime: '', endTime: '' })
    // Null means the dates must come from a picker, unlike the pair of empty strings, which is the
    // range for "全部".
    for (const picker of ['day', 'month', 'custom'] as const) expect(presetRange(picker, now)).toBeNull()
  })
})

describe('charts', () => {
  it.each([[0, 1], [1, 1], [4, 4], [5, 5], [30, 5]])('a trend of %i values has %i divisions', (n, d) => {
    expect(trendDivisions(n)).toBe(d)
    const points = Array.from({ length: n }, (_, i) => ({ key: String(i), value: i }))
    expect(trendOption(points, 2).yAxis.splitNumber).toBe(d)
  })
  it('shows 6 categories of a long trend at a time and names the series after the kind', () => {
    const o = trendOption(Array.from({ length: 12 }, (_, i) => ({ key: `m${i}`, value: i })), 3)
    // A window of 6 out of 12 categories is 6 / 12 * 100 = 50 percent of the axis.
    expect(o.dataZoom[0].end).toBe(50)
    expect(o.series[0]).toMatchObject({ name: '次数', smooth: true })
  })
  // A missing profile or a list that is no array falls back to one column "0" of 0; an unreadable
  // value keeps its column and counts 0.
  it.each([
    [null, 1, ['0'], [0], '类别'],
    [{ cusPreferenceTypeList: 'x' }, 1, ['0'], [0], '类别'],
    [{ cusPreferenceColorList: [{ key: '黑色', value: 3 }, { key: '白色', value: 'abc' }] }, 2, ['黑色', '白色'], [3, 0], '颜色'],
  ])('preference columns of %j, kind %i', (profile, kind, keys, values, name) => {
    const o = preferenceOption(profile as never, kind)
    expect(o.xAxis.data).toEqual(keys)
    expect(o.series[0]).toMatchObject({ name, data: values })
  })
  // With limit 300 and 100 used the total is 400, giving 75 and 25. A null limit counts as 0 in
  // the shares, so 120 used takes all 100, and a total of 0 gives each slice 50 instead of
  // dividing by it.
  it.each([
    [null, 0, [['信贷限额 无限', 50], ['已使用 ¥0', 50]]],
    [null, 120, [['信贷限额 无限', 0], ['已使用 ¥120', 100]]],
    [1000, 0, [['信贷限额 ¥1000', 100], ['已使用 ¥0', 0]]],
    [300, 100, [['信贷限额 ¥300', 75], ['已使用 ¥100', 25]]],
    ['abc', 0, [['信贷限额 ¥0', 50], ['已使用 ¥0', 50]]],
    [0.1, 0.2, [['信贷限额 ¥0.1', 33], ['已使用 ¥0.2', 67]]],
  ])('the credit ring of limit %j and used %j', (owe, used, slices) => {
    expect(creditSlices(owe, used).map((s) => [s.name, s.value])).toEqual(slices)
  })
  it('the credit ring at a total of 0 is drawn in halves, its two slices being figures of their own', () => {
    expect(ringOption(creditSlices(0, 0), 100).series[0].data.map((d) => d.value)).toEqual([50, 50])
  })
})

it('heads the record with four characters of the card, online or not, and the type', () => {
  expect(headerTags({ card_name: '钻石会员卡VIP', is_weixin: 1, type_id: 3 })).toBe('钻石会员\u00a0|\u00a0线上\u00a0|\u00a0直播')
  // An empty card name still keeps its place, hence the leading bar; a missing type falls through
  // to 直播.
  expect(headerTags({})).toBe('\u00a0|\u00a0线下\u00a0|\u00a0直播')
})
