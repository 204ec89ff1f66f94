/*
 * Checks the card and its list listeners together, the way a recycled row uses them: one mounted
 * list draws one card, and a test swaps the goods under it. `handedOn` holds the shown goods in a
 * ref, so setting it patches the same card instead of mounting a new one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { SalesProductRow } from '@/components/pagedList/types'
import { cardEvents, goodsCard } from './goodsCard'

const goods = (id: number, img: string) => ({ product_id: id, product_name: `商品${id}`, product_psn: `P${id}`, product_img: img, new_price: 89, kc_num: 5 }) as unknown as SalesProductRow

// A recycled row patches the card it hands on with the next goods; the list around it hears its events.
function handedOn(first: SalesProductRow, open: (row: SalesProductRow) => void = () => {}) {
  const shown = ref(first)
  const listeners = cardEvents(() => [shown.value], open)
  // The listeners sit on the list and not on the card, and the foot is inside the list but outside
  // any card.
  const w = mount(defineComponent(() => () => h('div', { class: 'list', ...listeners }, [goodsCard(shown.value, { addNum: () => 0, showPrice: true }), h('div', { class: 'foot' }, '没有更多了')])), { attachTo: document.body })
  return { w, show: async (next: SalesProductRow) => ((shown.value = next), await nextTick()), img: () => w.find('img').element as HTMLImageElement }
}

describe('a goods card handed on to the next goods', () => {
  it.each([
    ['another picture', 'b.jpg', false],
    ['the same picture', 'a.jpg', true],
  ])('with %s keeps the picture element only when the address is the same', async (_, next, same) => {
    const c = handedOn(goods(1, 'a.jpg'))
    const before = c.img()
    await c.show(goods(2, next))
    // The picture is keyed by its address: from a.jpg to b.jpg Vue builds a new element, from
    // a.jpg to a.jpg it patches the old one.
    expect(c.img() === before).toBe(same)
    expect(c.img().getAttribute('src')).toBe(next)
    expect(c.w.find('[data-test="goods-card"]').attributes('data-id')).toBe('2')
  })

  it('does not keep the last picture hidden for failing', async () => {
    const c = handedOn(goods(1, 'broken.jpg'))
    await c.w.find('img').trigger('error')
    expect(c.img().style.visibility).toBe('hidden')
    // The hiding is a style on the element itself, so it goes away with the element when the
    // address changes.
    await c.show(goods(2, 'b.jpg'))
    expect(c.img().style.visibility).toBe('')
  })

  it('opens the goods a tap lands on, from anywhere in its card, and nothing for a tap beside the cards', async () => {
    const opened: unknown[] = []
    const c = handedOn(goods(1, 'a.jpg'), (row) => opened.push(row.product_id))
    await c.show(goods(2, 'b.jpg'))
    await c.w.find('.card__name').trigger('click')
    await c.w.find('img').trigger('click')
    await c.w.find('.foot').trigger('click')
    // The name and the picture each open goods 2, the goods now shown; the foot opens nothing.
    expect(opened).toEqual([2, 2])
  })
})
