/** The card heads and button rows the performance cards share. */
import { defineComponent, h, type PropType } from 'vue'
import type { ChartOpts } from '@/components/chart/seriesOption'
import { navigateTo } from '@/platform/shell'
import type { Ring } from './performanceCards'

/** A card link's address, or how to work it out when tapped: most cards are scrolled past, never tapped. */
export type Link = string | (() => string)
export type CardButton = readonly [label: string, link: Link, test: string]
/** What every card with a ring is handed beside its row, worked out once for that row. */
export interface RingCardView {
  ring: Ring
  ringOpts: ChartOpts
  buttons: readonly CardButton[]
}
const go = (link: Link) => void navigateTo(typeof link === 'function' ? link() : link)

/** The name line with its "趋势图" link. */
export const CardTitle = defineComponent({
  props: { name: { type: String, default: '' }, trend: { type: [String, Function] as PropType<Link>, required: true } },
  setup: (p) => () =>
    h('div', { class: 'card__title' }, [
      h('b', { class: 'row-value', 'data-test': 'card-name' }, p.name),
      h('span', { class: 'blue card__trend row-tag', 'data-test': 'card-trend', onClick: () => go(p.trend) }, ['趋势图 ', h('i', { class: 'van-icon van-icon-arrow' })]),
    ]),
})

/** The buttons at a card's foot: label, page and test name each. */
export const CardButtons = defineComponent({
  props: { buttons: { type: Array as PropType<readonly CardButton[]>, required: true } },
  setup: (p) => () =>
    h('div', { class: 'card__btns' }, p.buttons.map(([label, url, test]) => h('button', { type: 'button', 'data-test': test, onClick: () => go(url) }, label))),
})
