// A goods card of the picker's grid, drawn as plain elements by a function rather than a template: a
// template leaves a comment node for every badge, mark and tag a card does not show (about ten a row).
// A row scrolled out hands its cards' elements to the row coming in; the picture is keyed by its address,
// so a card handed on never shows the last goods' picture while its own loads, nor keeps one hidden for failing.
// Taps and failed pictures are heard by the list (`goodsCardEvents`): a card drawn as the list scrolls
// adds no listener, nor a closure kept until the card is drawn again.
import { createTextVNode, h, toDisplayString, type VNode } from 'vue'
import { hideFailedPicturesIn } from '@/components/virtualList/listPictures'
import { rowAround } from '@/components/virtualList/rowEvents'
import type { SalesProductRow } from '@/components/pagedList/types'

export interface GoodsCardOptions {
  /** The quantity of the goods in the cart; 0 shows no badge. */
  addNum: (row: SalesProductRow) => number
  showPrice: boolean
}

const CARD = '.card'

/** The listeners of the list holding the cards: a tap on a card opens its goods. */
export function goodsCardEvents(rows: () => readonly SalesProductRow[], open: (row: SalesProductRow) => void) {
  return {
    onClick(e: Event): void {
      const id = rowAround(e, CARD)?.dataset.id
      const row = id === undefined ? undefined : rows().find((r) => String(r.product_id) === id)
      if (row) open(row)
    },
    onErrorCapture: hideFailedPicturesIn(`${CARD} .card__img`),
  }
}

// Each text a text node of its own: a card handed on rewrites it in place, where an element's text
// content would be replaced by a new node (and its layout object) for every goods scrolled by.
const text = (v: unknown): VNode[] => [createTextVNode(toDisplayString(v))]

const shown = (children: (VNode | false | '' | 0 | null | undefined)[]): VNode[] => children.filter(Boolean) as VNode[]

export function goodsCard(row: SalesProductRow, o: GoodsCardOptions): VNode {
  const num = o.addNum(row)
  return h('div', { class: 'card', 'data-test': 'goods-card', 'data-id': String(row.product_id) }, shown([
    h(
      'div',
      { class: 'card__pic' },
      shown([
        row.product_img
          ? h('img', { key: row.product_img, src: row.product_img, alt: '', loading: 'lazy', decoding: 'async', class: 'card__img' })
          : h('i', { class: 'van-icon van-icon-photo-fail card__nopic' }),
        row.isMainlyAct && h('i', { class: 'van-icon van-icon-fire card__push' }),
        num !== 0 && h('span', { class: 'card__badge', 'data-test': 'card-badge' }, text(num)),
      ]),
    ),
    h('div', { class: 'card__name' }, text(row.product_name)),
    h('div', { class: 'minor' }, text(row.product_psn)),
    h('div', { class: 'card__foot' }, shown([o.showPrice && h('span', { class: 'card__price' }, text(`￥${toDisplayString(row.new_price)}`)), h('span', { class: 'minor' }, text(row.kc_num))])),
    // Most cards have no tag: an empty tag line takes no room, so it is left out.
    (row.repurchaseLabel || row.controlProdcutStatus) &&
      h(
        'div',
        { class: 'card__tags' },
        shown([row.repurchaseLabel && h('span', { class: 'tag' }, text(row.repurchaseLabel)), row.controlProdcutStatus && h('span', { class: 'tag tag--warn' }, '控货中')]),
      ),
  ]))
}
