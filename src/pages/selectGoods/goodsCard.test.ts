import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { SalesProductRow } from '@/components/pagedList/types'
import { goodsCard, goodsCardEvents } from './goodsCard'

const goods = (id: number, img: string) => ({ product_id: id, product_name: `商品${id}`, product_psn: `P${id}`, product_img: img, new_price: 89, kc_num: 5 }) as unknown as SalesProductRow

// A recycled row patches the card it hands on with the next goods; the list around it hears its events.
function handedOn(first: SalesProductRow) {
  const shown = ref(first)
  const opened: SalesProductRow[] = []
  const events = goodsCardEvents(() => [shown.value], (row) => opened.push(row))
  const w = mount(defineComponent(() => () => h('div', events, [goodsCard(shown.value, { addNum: () => 0, showPrice: true })])))
  return { w, opened, show: async (next: SalesProductRow) => ((shown.value = next), await nextTick()), img: () => w.find('img').element as HTMLImageElement }
}

describe('a goods card handed on to the next goods', () => {
  it.each([
    ['another picture', 'b.jpg', false],
    ['the same picture', 'a.jpg', true],
  ])('with %s keeps the picture element only when the address is the same', async (_, next, same) => {
    const c = handedOn(goods(1, 'a.jpg'))
    const before = c.img()
    await c.show(goods(2, next))
    expect(c.img() === before).toBe(same)
    expect(c.img().getAttribute('src')).toBe(next)
    expect(c.w.find('[data-test="goods-card"]').attributes('data-id')).toBe('2')
  })

  it('does not keep the last picture hidden for failing', async () => {
    const c = handedOn(goods(1, 'broken.jpg'))
    await c.w.find('img').trigger('error')
    expect(c.img().style.visibility).toBe('hidden')
    await c.show(goods(2, 'b.jpg'))
    expect(c.img().style.visibility).toBe('')
  })

  it('rewrites its texts in place for the next goods', async () => {
    const c = handedOn(goods(1, 'a.jpg'))
    const texts = () => ['.card__name', '.card__price'].map((s) => c.w.find(s).element.firstChild)
    const before = texts()
    await c.show({ ...goods(2, 'a.jpg'), new_price: 120 } as SalesProductRow)
    expect(texts().every((t, i) => t === before[i])).toBe(true)
    expect([c.w.find('.card__name').text(), c.w.find('.card__price').text()]).toEqual(['商品2', '￥120'])
  })

  it('opens the goods the card shows now, wherever on the card the tap lands', async () => {
    const c = handedOn(goods(1, 'a.jpg'))
    await c.show(goods(2, 'b.jpg'))
    await c.w.find('img').trigger('click')
    await c.w.find('.card__name').trigger('click')
    expect(c.opened.map((r) => r.product_id)).toEqual([2, 2])
  })
})
