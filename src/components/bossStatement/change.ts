import { h, type VNode } from 'vue'
import { changeOf } from './figures'

/**
 * A signed percentage with its arrow, as elements drawn in the caller's own render: a long list's row
 * shows it without a component of its own (an instance, its effect and props) made and collected per row.
 * Its look is change.css, which the caller takes in as its own scoped style.
 */
export function changeNode(v: unknown): VNode {
  const c = changeOf(v)
  return h('span', { class: 'change', style: { color: c.color }, 'data-test': 'change', 'data-arrow': c.arrow ?? '' }, [
    c.arrow ? h('span', { class: ['van-icon', c.arrow === 'up' ? 'van-icon-down change__up' : 'van-icon-down'] }) : null,
    c.text,
  ])
}
