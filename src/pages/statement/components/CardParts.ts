/** The card heads and button rows the performance cards share. */
import { defineComponent, h, type PropType } from 'vue'
import { navigateTo } from '@/platform/shell'

const go = (url: string) => void navigateTo(url)

/** The name line with its "趋势图" link. */
export const CardTitle = defineComponent({
  props: { name: { type: String, default: '' }, trend: { type: String, required: true } },
  setup: (p) => () =>
    h('div', { class: 'card__title' }, [
      h('b', { 'data-test': 'card-name' }, p.name),
      h('span', { class: 'blue', 'data-test': 'card-trend', onClick: () => go(p.trend) }, ['趋势图 ', h('i', { class: 'van-icon van-icon-arrow' })]),
    ]),
})

/** The buttons at a card's foot: label, page and test name each. */
export const CardButtons = defineComponent({
  props: { buttons: { type: Array as PropType<readonly (readonly [label: string, url: string, test: string])[]>, required: true } },
  setup: (p) => () =>
    h('div', { class: 'card__btns' }, p.buttons.map(([label, url, test]) => h('button', { type: 'button', 'data-test': test, onClick: () => go(url) }, label))),
})
