// The reach ring as it is drawn: an arc from twelve o'clock as far as the rate goes, and none at all
// where there is nothing to fill (a round cap on an arc of no length would still paint a dot).
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SeriesChart from './SeriesChart.vue'

const ring = (value: number, title: string) =>
  mount(SeriesChart, { props: { kind: 'arcbar', chartData: { series: [{ name: '达成率', data: [value] }] }, opts: { title: { name: title }, subtitle: { name: '达成率' } } } })

describe('SeriesChart reach ring', () => {
  it.each([
    { name: 'no reach', value: 0, title: '0%' },
    { name: 'no figure', value: Number.NaN, title: '0%' },
    { name: 'a negative rate', value: -0.5, title: '-50%' },
  ])('$name: the track alone, and the title as it stands', ({ value, title }) => {
    const w = ring(value, title)
    expect(w.find('[data-test=ring-track]').exists()).toBe(true)
    expect(w.find('[data-test=ring-arc]').exists()).toBe(false)
    expect(w.text()).toContain(title)
    w.unmount()
  })

  it.each([
    { value: 0.25, share: 0.25, title: '25%' },
    { value: 1, share: 1, title: '100%' },
    { value: 1.48, share: 1, title: '148%' },
  ])('a rate of $value draws $share of the round and says $title', ({ value, share, title }) => {
    const w = ring(value, title)
    const [filled, length] = w.find('[data-test=ring-arc]').attributes('stroke-dasharray')!.split(' ').map(Number)
    expect(filled / length).toBeCloseTo(share, 6)
    expect(w.text()).toContain(title)
    w.unmount()
  })
})
