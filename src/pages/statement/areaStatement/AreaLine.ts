// One line of a tab table as bare elements: the fixed left cell and the figures to its right, drawn by a
// plain function in the page's own render, so a line scrolled in costs its elements and no component.
// Parts a line lacks are left out rather than held by placeholders, and a cell's text is the cell's own.
// Taps are heard by the table.
import { h, type VNode } from 'vue'
import { lineCells, type Line, type ListTab } from './areaModel'

const more = (): VNode => h('button', { type: 'button', class: 'al__more', 'data-act': 'members', 'data-test': 'as-members-more' }, '点击加载更多')

export function areaLine(line: Line, tab: ListTab, hideRight = false): VNode {
  const attrs = { class: `al al--${line.kind}`, 'data-row': line.index, 'data-test': `as-${line.kind}` }
  if (line.kind === 'more') return h('div', attrs, [more()])
  const c = lineCells(line, tab)
  const left: VNode[] = []
  if (c.place !== undefined) left.push(h('span', { class: 'al__place' }, String(c.place)))
  if (c.pic) left.push(h('img', { class: 'al__pic', src: c.pic, alt: '', 'data-act': 'pic', 'data-src': c.pic }))
  else if (c.pic !== undefined) left.push(h('span', { class: 'al__pic' }))
  if (c.name !== undefined) left.push(h('span', { class: 'al__name', 'data-test': 'as-name' }, c.name))
  if (c.arrow) {
    const open = line.kind === 'row' && line.open
    left.push(h('button', { type: 'button', class: `al__arrow van-icon ${open ? 'van-icon-arrow-up' : 'van-icon-arrow-down'}`, 'data-act': 'open', 'data-test': 'as-open', 'aria-label': open ? '收起' : '展开' }))
  }
  const right = c.right.map((x) =>
    h('div', { class: 'al__cell', 'data-test': 'as-cell' }, Array.isArray(x) ? [h('span', { class: 'al__cap' }, x[0]), h('span', { class: 'al__val' }, x[1])] : x),
  )
  return h('div', attrs, [h('div', { class: 'al__left' }, left), h('div', { class: hideRight ? 'al__right al__right--hidden' : 'al__right' }, right)])
}
