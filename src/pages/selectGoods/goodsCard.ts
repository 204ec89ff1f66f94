// A goods card of the picker's grid, drawn as plain elements by a function rather than a template: a
// template leaves a comment node for every badge, mark and tag a card does not show (about ten a row).
// A row scrolled out hands its cards' elements to the row coming in; the picture is keyed by its address,
// so a card handed on never shows the last goods' picture while its own loads, nor keeps one hidden for failing.
import { h, toDisplayString as text, type VNode } from 'vue'
import { hideFailedPicture } from '@/components/lImage/plainPicture'
import type { SalesProductRow } from '@/components/pagedList/types'

export interface GoodsCardOptions {
  /** The quantity of the goods in the cart; 0 shows no badge. */
  addNum: (row: SalesProductRow) => number
  showPrice: boolean
  open: (row: SalesProductRow) => void
}

const shown = (children: (VNode | false | '' | 0 | null | undefined)[]): VNode[] => children.filter(Boolean) as VNode[]

export function goodsCard(row: SalesProductRow, o: GoodsCardOptions): VNode {
  const num = o.addNum(row)
  return h('div', { class: 'card', 'data-test': 'goods-card', 'data-id': String(row.product_id), onClick: () => o.open(row) }, shown([
    h(
      'div',
      { class: 'card__pic' },
      shown([
        row.product_img
          ? h('img', { key: row.product_img, src: row.product_img, alt: '', loading: 'lazy', decoding: 'async', class: 'card__img', onError: hideFailedPicture })
          : h('i', { class: 'van-icon van-icon-photo-fail card__nopic' }),
        row.isMainlyAct && h('i', { class: 'van-icon van-icon-fire card__push' }),
        num !== 0 && h('span', { class: 'card__badge', 'data-test': 'card-badge' }, text(num)),
      ]),
    ),
    h('div', { class: 'card__name' }, text(row.product_name)),
    h('div', { class: 'minor' }, text(row.product_psn)),
    h('div', { class: 'card__foot' }, shown([o.showPrice && h('span', { class: 'card__price' }, `￥${text(row.new_price)}`), h('span', { class: 'minor' }, text(row.kc_num))])),
    // Most cards have no tag: an empty tag line takes no room, so it is left out.
    (row.repurchaseLabel || row.controlProdcutStatus) &&
      h(
        'div',
        { class: 'card__tags' },
        shown([row.repurchaseLabel && h('span', { class: 'tag' }, text(row.repurchaseLabel)), row.controlProdcutStatus && h('span', { class: 'tag tag--warn' }, '控货中')]),
      ),
  ]))
}
