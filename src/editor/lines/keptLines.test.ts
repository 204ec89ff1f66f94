/*
 * Checks that the cart kept in storage follows edits made through the draft lines, the goods lines
 * and the line edits, which share one reactive document. For a row of `writes` the key is removed,
 * the edit is made, and a tick later the stored cart must equal the one in memory. Some rows run a
 * `first` step whose save is let through beforehand, so the edit lands on objects that came in
 * after the opening read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import * as storage from '@/platform/storage'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { storeCart, storedCart } from '@/documents/storedCart'
import { useCartDraft } from '@/documents/draft'
import { cartLine, cartProduct } from '@/documents/testing'
import type { CartProduct } from '@/documents/types'
import { createLineEdits } from '../lineEdits/lineEdits'
import { createDraftLines } from './draftLines'
import { createLines } from './lines'

// Every way an editor writes its lines, through the parts the editors compose, must reach the kept cart.
const draft = useCartDraft(1)
/**
 * The JSON round trip gives a detached copy without reactive proxies or undefined fields, so a
 * snapshot stays put while the lines are edited in place and compares equal to a parsed cart.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown

function editor() {
  // With `isShowSize` 1 and two stored products, the second one starts with `isShowItem` false;
  // that is what the unfolding row turns true.
  const s = reactive({
    goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 },
    isShowSize: 1,
    kcList: [],
    kcPopup: false,
    coupon: { name: '', id: 0, money: '' },
    coupon_bk: { name: '', id: 0, money: '' },
    discount: 0,
    payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '' },
    remark: '',
    remarkList: [],
  })
  const kept = createDraftLines(s, draft, { oneEachService: true })
  // No `changed` callback is passed, so an edit made in place reaches the key only if the draft
  // notices it in `s` by itself.
  const lines = createLines(s as never, { form: 'A', setProducts: kept.setProducts, shortageRemoved: () => undefined, picker: () => null })
  const ed = createLineEdits(s as never, { form: 'A', addRemark: () => null })
  return { s, kept, lines, ed }
}

type Editor = ReturnType<typeof editor>
/**
 * Looked up at each call and through the reactive `s`: a read or a replacement swaps the line
 * objects, and a write to a raw line would go unnoticed.
 */
const line = (e: Editor, p = 0, i = 0) => e.s.goods.pro_list[p].sku_list[i]

// `first`, when there is one, is saved before: it puts records in the lines, and the write goes to them.
const writes: { name: string; first?(e: Editor): void | Promise<void>; write(e: Editor): void }[] = [
  { name: 'a quantity typed in a line and left', write: (e) => (e.ed.setField(0, 0, 'number', '5'), e.lines.inputHandler(0, 0)) },
  { name: 'a quantity stepped', write: (e) => e.lines.stepQuantity(0, 1, 1) },
  { name: 'a folded product\'s quantity written in place', write: (e) => (line(e, 1).number = 9) },
  { name: 'a price typed in a line', write: (e) => e.ed.setField(0, 0, 'price', '88') },
  { name: 'a remark chosen', write: (e) => ((e.ed.ui.remarkIndex = 0), (e.ed.ui.remarkIndexs = 1), e.ed.getRemarkList([{ remark: '加急' }] as never)) },
  { name: 'a remark changed where it stands', write: (e) => ((line(e, 1).remarkList as unknown as { remark: string }[])[0].remark = '改') },
  { name: 'a product price set', write: (e) => (e.ed.openPrice(0), (e.ed.ui.price_val = 80), e.ed.configPriceHandler()) },
  { name: 'a batch discount', write: (e) => ((e.ed.ui.batch_dis_rate = 0.8), e.ed.inputBatchHandler()) },
  { name: 'a field a line did not have', write: (e) => ((line(e) as unknown as Record<string, unknown>).note = 'x') },
  { name: 'a field taken off a line', write: (e) => delete (line(e) as unknown as Record<string, unknown>).adjust },
  { name: 'a line pushed onto a product', write: (e) => e.s.goods.pro_list[1].sku_list.push(cartLine({ sku_id: 23, number: 1 }) as never) },
  { name: 'a product\'s lines replaced', write: (e) => (e.s.goods.pro_list[1].sku_list = [cartLine({ sku_id: 24, number: 2 })]) },
  { name: 'the grid\'s cart taken in', write: (e) => e.lines.getCartData({ pro_list: [...e.s.goods.pro_list, cartProduct({ product_id: 3, sku_list: [cartLine({ sku_id: 31, number: 4 })] })] }) },
  { name: 'a product removed', write: (e) => e.lines.delGoods(0) },
  { name: 'a line removed', write: (e) => e.lines.delGoodsSku(0, 1) },
  { name: 'every line cleared', write: (e) => e.kept.setProducts([]) },
  { name: 'more products unfolded', write: (e) => (e.lines.clickMoreItem(), vi.runAllTimers()) },
  { name: 'a line pushed, then its quantity', first: (e) => e.s.goods.pro_list[1].sku_list.push(cartLine({ sku_id: 23, number: 1 }) as never), write: (e) => (line(e, 1, 2).number = 4) },
  { name: 'a remark chosen, then changed where it stands', first: (e) => ((e.ed.ui.remarkIndex = 0), (e.ed.ui.remarkIndexs = 1), e.ed.getRemarkList([{ remark: '加急' }] as never)), write: (e) => ((line(e, 0, 1).remarkList as unknown as { remark: string }[])[0].remark = '改') },
  { name: 'a product\'s lines replaced, then one of them', first: (e) => (e.s.goods.pro_list[1].sku_list = [cartLine({ sku_id: 24, number: 2 })]), write: (e) => (line(e, 1, 0).number = 5) },
  { name: 'the grid\'s cart taken in, then its new line', first: (e) => e.lines.getCartData({ pro_list: [...e.s.goods.pro_list, cartProduct({ product_id: 3, sku_list: [cartLine({ sku_id: 31, number: 4 })] })] }), write: (e) => (line(e, 2).number = 6) },
  {
    name: 'a remark chosen, the cart read back at the next show, then the remark changed',
    // The tick lets the remark be saved before `getCart` reads the key. `readLines` then puts the
    // remark list from memory back on the new line, after `hold` was given the lines, and the
    // row's write goes to that list.
    first: async (e) => {
      e.ed.ui.remarkIndex = 0
      e.ed.ui.remarkIndexs = 0
      e.ed.getRemarkList([{ remark: '加急' }] as never)
      await nextTick()
      e.kept.getCart()
    },
    write: (e) => ((line(e).remarkList as unknown as { remark: string }[])[0].remark = '改'),
  },
  { name: 'the cart read back at the next show, then a price', first: (e) => e.kept.getCart(), write: (e) => e.ed.setField(1, 1, 'price', '77') },
]

describe('a kept cart follows every write of its editor', () => {
  let e: Editor
  beforeEach(() => {
    vi.useFakeTimers()
    useStorageBackend(memoryBackend())
    storeCart(draft.key, [
      cartProduct({ product_id: 1, sell_price: 100, sku_list: [cartLine({ sku_id: 11, number: 1 }), cartLine({ sku_id: 12, number: 2 })] }),
      cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, number: 3, remarkList: [{ remark: '原' }] as never }), cartLine({ sku_id: 22, number: 1 })] }),
    ])
    e = editor()
    // The read numbers the products 0 and 1 in `id`, which form A's `inputHandler` looks them up
    // by.
    e.kept.getCart()
  })
  afterEach(() => {
    e.kept.dispose()
    // Timers still pending belong to the fake clock, so they are cleared before the real one
    // returns.
    e.lines.dispose()
    vi.useRealTimers()
  })

  it.each(writes)('$name', async ({ first, write }) => {
    // Saves still due from the opening read are let through first; one landing after the removal
    // would put the key back and hide a missed edit.
    await nextTick()
    if (first) {
      await first(e)
      await nextTick()
    }
    const before = plain(e.s.goods.pro_list)
    // Taken off, so only a write after the edit puts it back.
    storage.remove(draft.key)
    write(e)
    const after = plain(e.s.goods.pro_list)
    // A row whose edit changes nothing would prove nothing, so it fails here.
    expect(after).not.toEqual(before)
    await nextTick()
    // The whole cart is compared: once every line is cleared `after` is [], and the key must read
    // back as [] too.
    expect(plain(storedCart(draft.key))).toEqual(after)
  })

  it('keeps following once the lines were replaced, and stops once cleared', async () => {
    e.kept.setProducts([cartProduct({ product_id: 5, sku_list: [cartLine({ sku_id: 51, number: 1 })] })])
    await nextTick()
    line(e).number = 6
    await nextTick()
    expect(plain(storedCart(draft.key))).toEqual(plain(e.s.goods.pro_list))
    // After the clear, the 7 stays in memory only: the key must still read as empty a tick later.
    draft.clear()
    line(e).number = 7
    await nextTick()
    expect(storedCart(draft.key)).toBe('')
  })
})
