// A goods card of the picker's grid, drawn as plain elements by a function rather than a template: a
// template leaves a comment node for every badge, mark and tag a card does not show (about ten a row).
// A row scrolled out hands its cards' elements to the row coming in; the picture is keyed by its address,
// so a card handed on never shows the last goods' picture while its own loads, nor keeps one hidden for failing.
// A card has no listener of its own: its taps and its picture's failure are heard by the list (`cardEvents`),
// so a card drawn as the grid scrolls allocates no handler, and a new picture adds none.
import { h, toDisplayString as text, type VNode } from 'vue'
import { hideFailedPicturesIn, rowAround } from '@/components/virtualList/listEvents'
import type { SalesProductRow } from '@/components/pagedList/types'

export interface GoodsCardOptions {
  /** The quantity of the goods in the cart; 0 shows no badge. */
  addNum: (row: SalesProductRow) => number
  showPrice: boolean
}

const CARD = '.card'

export function goodsCard(row: SalesProductRow, o: GoodsCardOptions): VNode {
  const num = o.addNum(row)
  const pic: VNode[] = [
    row.product_img
      ? h('img', { key: row.product_img, src: row.product_img, alt: '', loading: 'lazy', decoding: 'async', class: 'card__img' })
      : h('i', { class: 'van-icon van-icon-photo-fail card__nopic' }),
  ]
  if (row.isMainlyAct) pic.push(h('i', { class: 'van-icon van-icon-fire card__push' }))
  if (num !== 0) pic.push(h('span', { class: 'card__badge', 'data-test': 'card-badge' }, text(num)))
  const foot: VNode[] = []
  if (o.showPrice) foot.push(h('span', { class: 'card__price' }, `￥${text(row.new_price)}`))
  foot.push(h('span', { class: 'minor' }, text(row.kc_num)))
  const card: VNode[] = [h('div', { class: 'card__pic' }, pic), h('div', { class: 'card__name' }, text(row.product_name)), h('div', { class: 'minor' }, text(row.product_psn)), h('div', { class: 'card__foot' }, foot)]
  // Most cards have no tag: an empty tag line takes no room, so it is left out.
  if (row.repurchaseLabel || row.controlProdcutStatus) {
    const tags: VNode[] = []
    if (row.repurchaseLabel) tags.push(h('span', { class: 'tag' }, text(row.repurchaseLabel)))
    if (row.controlProdcutStatus) tags.push(h('span', { class: 'tag tag--warn' }, '控货中'))
    card.push(h('div', { class: 'card__tags' }, tags))
  }
  return h('div', { class: 'card', 'data-test': 'goods-card', 'data-id': String(row.product_id) }, card)
}

/** The listeners the list of cards takes for all of them: a tap on a card opens its goods, a picture
 * that fails to load is hidden. */
export function cardEvents(rows: () => readonly SalesProductRow[], open: (row: SalesProductRow) => void) {
  return {
    onClick(e: Event) {
      const id = rowAround(e, CARD)?.dataset.id
      const row = id === undefined ? undefined : rows().find((r) => String(r.product_id) === id)
      if (row) open(row)
    },
    onErrorCapture: hideFailedPicturesIn(`${CARD} .card__img`),
  }
}
