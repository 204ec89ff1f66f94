/*
 * Mounts the detail popup against a fake HTTP layer and checks what it asks for, what it draws and
 * which cart it hands back. Nearly every case goes through `open`, which registers the product
 * answer, mounts the component and calls `listHandler`; the test then types or clicks and reads
 * the DOM, the recorded requests, the toasts or the emitted `getCartData`. The fake backend, the
 * signed-in shop and the mounted wrapper are module state that the hooks set up and tear down
 * around each case. An answer has to be registered before the step that requests it. The first
 * `describe` follows loading, typing and confirming, the second what each document kind shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import ProDetailPop from './ProDetailPop.vue'
import { cartLine, cartProduct, rawProduct } from '@/documents/testing'
import type { CartData, ProDetailPopExpose, ProDetailPopProps } from './types'

// The component kit's style sheets cannot load outside a browser build.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

/**
 * Replaced before each test, so the request list and its counts begin at zero and an answer
 * registered by one case does not carry over to the next.
 */
let http: FakeHttp

/**
 * Stores shop 1 and a rights tree in which each number in `buttons` becomes one granted entry of
 * `func_list`. A later call overwrites the earlier one, so a test can call `signIn([])` before
 * mounting to run with no button rights at all.
 */
function signIn(buttons: number[] = [17]) {
  storage.set('shop_id', 1)
  storage.set('shop_type', 1)
  storage.set('ROLE_AUTH', [
    {
      module_id: 2,
      module_name: '商品',
      is_auth: true,
      child_list: [{ module_id: 20, module_name: '商品管理', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: `b${b}`, is_auth: true })) }],
    },
  ])
}

// The sale record gets a default answer here because some kinds request it on opening. Its count
// of 7 comes from `otherData`, not from the single row, so a bar showing 7 proves which of the two
// was read.
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  signIn()
  http.ok('/Product/GetProductSaleRecord', { rows: [{ orderId: 'XS1', colorName: '颜色1', sizeName: 'S1', unitPrice: 90, num: 2, disRate: 90, createTime: '2024-05-01' }], total: 1, otherData: { count: 7, num: 21 } })
})

/**
 * Held outside the tests so that `afterEach` can unmount the popup even when an assertion throws
 * halfway through a case.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Registers the product under both detail paths, because the kind in `props` decides which one is
 * requested. The id passed to `listHandler` is taken from the product itself, with 1 as the
 * fallback, so the request and the answer agree. `controlled` goes straight through as the second
 * argument.
 */
async function open(props: ProDetailPopProps, product: Record<string, unknown> = rawProduct(), controlled = false) {
  http.ok('/Product/GetProductDetail', product).ok('/Product/InvoicingProductDetail', product)
  wrapper = mount(ProDetailPop, { props })
  await (wrapper.vm as unknown as ProDetailPopExpose).listHandler(Number(product.product_id ?? 1), controlled)
  await flushPromises()
  // The side sheets and the colours out of sight come a frame after the size rows.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
  // The wait above ends in a timer set from within the frame callback, so it resolves after that
  // frame; this second flush lets the renders queued there reach the DOM before the test reads it.
  await flushPromises()
  return wrapper
}

/**
 * Falls back to an empty list when nothing was emitted, so a test can compare with `[]` or count
 * zero carts without a special case.
 */
const emitted = (w: VueWrapper) => (w.emitted('getCartData') ?? []).map((e) => e[0] as CartData)
/**
 * Searches the DOM again on each call, so an index refers to the rows as drawn now, whichever
 * colour is selected.
 */
const sizeRows = (w: VueWrapper) => w.findAll('[data-test="size-row"]')

/**
 * Goes through focus, input and blur, so both the check made while typing and the one made on
 * leaving the box run. Cases that need the first check alone call `setValue` on the box directly.
 */
async function typeQty(w: VueWrapper, row: number, value: string) {
  const input = sizeRows(w)[row].find('[data-test="qty"]')
  await input.trigger('focus')
  await input.setValue(value)
  await input.trigger('blur')
}

describe('ProDetailPop', () => {
  it('loads the sale record before the detail, with the kind, customer and signed-in shop', async () => {
    // The empty `customer_id` must not win over `cus_id`: the sale record is expected to ask for
    // customer 12. The first entry of `priceTypes` picks the price, here 1, which gives 60; cases
    // that start with 0 get 100.
    const w = await open({ type_id: 1, customer_id: '', cus_id: 12, ware_id: 3, priceTypes: '1,0' })
    const paths = http.requests.map((r) => r.url.split('/api')[1])
    // Comparing the whole list checks the order as well as the absence of further requests.
    expect(paths).toEqual(['/Product/GetProductSaleRecord', '/Product/GetProductDetail'])
    expect(JSON.parse(http.requests[0].body as string)).toEqual({ pageIndex: 1, pageSize: 50, productId: 1, cusId: 12, type: 1 })
    expect(http.bodyOf('/Product/GetProductDetail')).toMatchObject({ product_id: '1', ware_id: '3', type: '1', shop_id: '1' })
    expect(w.find('[data-test="sale-record-bar"]').text()).toContain('拿货次数：7')
    expect((w.find('[data-test="price"]').element as HTMLInputElement).value).toBe('60')
  })

  it.each([
    { name: 'purchase order, no type', kind: 2, path: '/Product/GetProductDetail', type: undefined },
    { name: 'purchase return', kind: 4, path: '/Product/InvoicingProductDetail', type: undefined },
    { name: 'goods request', kind: 21, path: '/Product/GetProductDetail', type: '21' },
  ])('loads the $name without a sale record', async ({ kind, path, type }) => {
    // `shop_id: 2` differs from the signed-in shop 1 on purpose: the purchase return has to send
    // the shop from its props, so a body with `'1'` would mean the stored shop was used.
    await open({ type_id: kind, shop_id: 2, inWareId: 5 })
    expect(http.countOf('/Product/GetProductSaleRecord')).toBe(0)
    expect(http.bodyOf(path).type).toBe(type)
    if (path === '/Product/InvoicingProductDetail') expect(http.bodyOf(path)).toMatchObject({ shop_id: '2', inWareId: '5' })
  })

  it('opens the sheet drawn ahead on the product tapped, and keeps nothing of it on the page once closed', async () => {
    // The fake timers must be in place before the mount, or the popup's idle timer would be a real
    // one and advancing the clock would not reach it. Naming just these two functions leaves the
    // other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Attached to the body because the assertions below search the whole document, and a detached
    // component would never be found there.
    wrapper = mount(ProDetailPop, { props: { type_id: 1 }, attachTo: document.body })
    // The popup's idle moment, which draws the sheet too.
    await vi.advanceTimersByTimeAsync(10_000)
    vi.useRealTimers()
    const onPage = (sel: string) => [...document.querySelectorAll(sel)]
    // Ten simulated seconds later the prepared sheet must still have no node in the document.
    expect(onPage('[data-test="pro-detail-pop"], [data-test="size-row"]')).toEqual([])
    const pop = wrapper.vm as unknown as ProDetailPopExpose
    // The second product is smaller than the first, 2 sizes and 1 colour after 4 and 3. Rows or
    // colours left over from the first would therefore show up as a wrong count, which a larger
    // second product could hide.
    for (const [id, sizes, colors, img] of [[2, 4, 3, 'a.jpg'], [3, 2, 1, 'b.jpg']] as const) {
      http.ok('/Product/GetProductDetail', rawProduct({ product_id: id, sizes, colors, product_img: img }))
      await pop.listHandler(id)
      await flushPromises()
      expect(onPage('[data-test="size-row"]')).toHaveLength(sizes)
      expect(document.querySelector('.sheet .title')!.textContent).toBe(`商品${id}`)
      // The colours drawn ahead are patched in place: only this product's are left.
      expect(onPage('.sheet .color').map((c) => c.textContent!.trim())).toEqual(Array.from({ length: colors }, (_, c) => `颜色${c + 1},0`))
      expect(onPage('.sheet .pic img').map((i) => i.getAttribute('src'))).toEqual([img])
      document.querySelector<HTMLElement>('[data-test="pop-close"]')!.click()
      await flushPromises()
      expect(onPage('[data-test="size-row"], .sheet')).toEqual([])
    }
  })

  it('refuses a controlled product before loading anything', async () => {
    const w = await open({ type_id: 1 }, rawProduct(), true)
    // The refusal comes from the `true` passed as the last argument of `open`; the product answer
    // is registered all the same, so the empty request list shows that the popup stopped before
    // asking.
    expect(fakeFeedback.toasts()).toEqual(['客户地址在商品控货范围内无法选择'])
    expect(http.requests).toHaveLength(0)
    expect(w.find('[data-test="size-table"]').exists()).toBe(false)
  })

  it.each([
    { name: 'a refused load', answer: { status: 200, data: { code: 0, msg: '商品已删除' } }, toast: [] },
    { name: 'an answer without model_list', answer: { status: 200, data: { code: 1, data: { product_id: 1 } } }, toast: ['该商品没有颜色尺码，无法录入'] },
  ])('stays closed after $name', async ({ answer, toast }) => {
    // Uses `on` with a complete answer because the case needs its own `code`: 0 for the refusal, 1
    // with no `model_list` for the other. `open` is avoided since it would register a usable
    // product.
    http.on('/Product/GetProductDetail', answer)
    wrapper = mount(ProDetailPop, { props: { type_id: 2 } })
    await (wrapper.vm as unknown as ProDetailPopExpose).listHandler(1)
    await flushPromises()
    expect(wrapper.find('[data-test="size-table"]').exists()).toBe(false)
    // The two failures differ in what the popup itself says: a refused load adds no toast of this
    // kind, while a product without colours and sizes is explained to the user.
    expect(fakeFeedback.toasts()).toEqual(toast)
  })

  // The rows are reused when the colour changes, so a handler has to look up the current colour at
  // the moment of the tap. One that remembered the colour it was first drawn with would write into
  // the wrong cell.
  it('the steps and boxes act on their own row and colour, also once another colour is drawn in the same rows', async () => {
    const w = await open({ type_id: 1, priceTypes: [1, 0] }, rawProduct({ colors: 3, sizes: 4 }))
    const qty = (row: number) => (sizeRows(w)[row].find('[data-test="qty"]').element as HTMLInputElement).value
    await typeQty(w, 1, '5')
    await w.find('[data-test="color-2"]').trigger('click')
    // Row 1 holds 5 for the first colour, yet must read 0 as soon as the third colour is shown.
    expect([qty(0), qty(1)]).toEqual(['0', '0'])
    await sizeRows(w)[3].find('[data-test="plus"]').trigger('click')
    await sizeRows(w)[3].find('[data-test="plus"]').trigger('click')
    // Two steps up and one down leave 1 in the fourth row of the third colour. With the 5 typed
    // earlier under the first colour, the footer has to reach 6 pieces.
    await sizeRows(w)[3].find('[data-test="minus"]').trigger('click')
    // A tap beside the boxes changes nothing.
    await sizeRows(w)[3].find('[data-test="cell-sku_num"]').trigger('click')
    expect([qty(1), qty(3)]).toEqual(['0', '1'])
    await w.find('[data-test="color-0"]').trigger('click')
    expect([qty(1), qty(3)]).toEqual(['5', '0'])
    expect([w.find('[data-test="color-0"]').text(), w.find('[data-test="color-2"]').text()]).toEqual(['颜色1,5', '颜色3,1'])
    expect(w.find('[data-test="pieces"]').text()).toBe('6件')
  })

  it('draws only the colour shown and gives the cart exactly the lines typed across colours', async () => {
    const w = await open({ type_id: 1, priceTypes: [1, 0], cartData: { pro_list: [cartProduct({ product_id: 8 })] } }, rawProduct({ colors: 30, sizes: 15 }))
    // The product has 30 × 15 = 450 cells, but just the 15 of the selected colour may be in the
    // DOM. The quantities typed elsewhere must therefore live in the data and not in the boxes.
    expect(sizeRows(w)).toHaveLength(15)
    await typeQty(w, 0, '2')
    await w.find('[data-test="color-7"]').trigger('click')
    await typeQty(w, 14, '3')
    await w.find('[data-test="color-0"]').trigger('click')
    expect((sizeRows(w)[0].find('[data-test="qty"]').element as HTMLInputElement).value).toBe('2')
    expect(w.find('[data-test="color-7"]').text()).toBe('颜色8,3')
    // The total covers colours that are not drawn: (2 + 3) × 60 = 300.
    expect(w.find('[data-test="amount"]').text()).toBe('￥300.00')
    await w.find('[data-test="confirm"]').trigger('click')
    const [cart] = emitted(w)
    // Product 1 is not in the cart yet, so it goes ahead of product 8.
    expect(cart.pro_list!.map((p) => p.product_id)).toEqual([1, 8])
    // SKU ids count through the grid colour by colour from 1001. The eighth colour's last size is
    // 1001 + 7 × 15 + 14 = 1120, and untouched cells leave no line.
    expect(cart.pro_list![0].sku_list.map((l) => [l.sku_id, l.number, l.price, l.dis_rate])).toEqual([
      [1001, 2, 60, 1],
      [1120, 3, 60, 1],
    ])
    expect(w.find('[data-test="size-table"]').exists()).toBe(false)
  })

  it('takes fractional and negative quantities into the lines as typed', async () => {
    const w = await open({ type_id: 1, priceTypes: [0] })
    await typeQty(w, 1, '1.5')
    await typeQty(w, 2, '-1')
    // A negative quantity counts against the others: 1.5 − 1 = 0.5. On confirming, any value other
    // than 0 makes a line, while the first size, still at 0, makes none.
    expect(w.find('[data-test="pieces"]').text()).toBe('0.5件')
    await w.find('[data-test="confirm"]').trigger('click')
    expect(fakeFeedback.toasts()).toEqual([])
    expect(emitted(w)[0].pro_list![0].sku_list.map((l) => [l.sku_id, l.number])).toEqual([
      [1002, 1.5],
      [1003, -1],
    ])
  })

  // No blur is sent here, so the box must correct itself on input. `0x10` and `Infinity` are in
  // the list because `Number` accepts both, giving 16 and Infinity, so a plain conversion would
  // let them through. A comma is read as the decimal point.
  it.each([
    { typed: '1x', shown: '0', toast: ['请输入数字'] },
    { typed: '😀', shown: '0', toast: ['请输入数字'] },
    { typed: '0x10', shown: '0', toast: ['请输入数字'] },
    { typed: 'Infinity', shown: '0', toast: ['请输入数字'] },
    { typed: '2,5', shown: '2.5', toast: [] },
  ])('a quantity box takes $typed as $shown, before it is left', async ({ typed, shown, toast }) => {
    const w = await open({ type_id: 1 })
    const box = sizeRows(w)[1].find('[data-test="qty"]')
    await box.setValue(typed)
    expect(fakeFeedback.toasts()).toEqual(toast)
    expect((box.element as HTMLInputElement).value).toBe(shown)
  })

  it.each([
    { box: 'price', typed: '89,5', shown: '89.5', toast: [] },
    { box: 'price', typed: 'abc', shown: '100', toast: ['请输入正确的金额'] },
    { box: 'price', typed: '0x10', shown: '100', toast: ['请输入正确的金额'] },
    { box: 'discount', typed: 'Infinity', shown: '1', toast: ['请输入正确的折扣'] },
  ])('the $box box takes $typed as $shown', async ({ box, typed, shown, toast }) => {
    // `isModifySalesPrice` is needed for the price box to take input. A rejected entry returns to
    // the last good value, 100 for the price and 1 for the discount, where a size box returns to
    // 0.
    const w = await open({ type_id: 1, isModifySalesPrice: true, priceTypes: [0] })
    const input = w.find(`[data-test="${box}"]`)
    await input.setValue(typed)
    expect(fakeFeedback.toasts()).toEqual(toast)
    expect((input.element as HTMLInputElement).value).toBe(shown)
  })

  // These texts can be the beginning of a number, such as `-1` or `.5`, so typing them must raise
  // no toast. Once the box is left they need a definite value: `12.` becomes 12, and those without
  // a digit become 0.
  it.each([
    { typed: '.', shown: '0' },
    { typed: '-', shown: '0' },
    { typed: '-.', shown: '0' },
    { typed: '12.', shown: '12' },
  ])('a size box left at $typed shows $shown, without a word', async ({ typed, shown }) => {
    const w = await open({ type_id: 1 })
    const box = sizeRows(w)[1].find('[data-test="qty"]')
    await box.trigger('focus')
    ;(box.element as HTMLInputElement).value = typed
    await box.trigger('input')
    await box.trigger('blur')
    expect(fakeFeedback.toasts()).toEqual([])
    expect((box.element as HTMLInputElement).value).toBe(shown)
    // The piece count has to follow the tidied value, so it reads 12 for `12.` and 0 for the rest,
    // never NaN.
    expect(w.find('[data-test="pieces"]').text()).toBe(`${Number(shown)}件`)
  })

  it('resets an unreadable quantity to 0 with a message', async () => {
    const w = await open({ type_id: 1 })
    await typeQty(w, 0, 'abc')
    expect(fakeFeedback.toasts()).toEqual(['请输入数字'])
    expect((sizeRows(w)[0].find('[data-test="qty"]').element as HTMLInputElement).value).toBe('0')
  })

  // The limits are checked when the box is left, because a valid discount passes through short
  // forms such as `0` or `0.` on the way to `0.8`. Empty input is handled like one below the
  // minimum and goes back to 1.
  it.each([
    { typed: '0.05', shown: '1', toast: ['折扣最低0.1'] },
    { typed: '', shown: '1', toast: ['折扣最低0.1'] },
    { typed: '1.2', shown: '1', toast: ['折扣最高输入1'] },
    { typed: '1.005', shown: '1.005', toast: [] },
    { typed: '0.8', shown: '0.8', toast: [] },
  ])('checks a typed discount $typed when the box is left', async ({ typed, shown, toast }) => {
    const w = await open({ type_id: 1 })
    const box = w.find('[data-test="discount"]')
    await box.setValue(typed)
    await box.trigger('blur')
    expect(fakeFeedback.toasts()).toEqual(toast)
    expect((box.element as HTMLInputElement).value).toBe(shown)
  })

  it.each([
    { name: 'a typed one left unchecked', props: {}, product: {}, typed: '0.05', toast: ['折扣最低0.1'], lines: 0 },
    { name: "a promotion's, which the box cannot change", props: {}, product: { act_dis: { act_id: 5, actname: '清仓', discount: 0.05 } }, typed: null, toast: [], lines: 1 },
    { name: 'one given while sales discounts are off', props: { isOpenSalesDis: false, cusDisRate: 0.05 }, product: {}, typed: null, toast: [], lines: 1 },
  ])('on confirming, a discount below 0.1 is refused only when the user could set it: $name', async ({ props, product, typed, toast, lines }) => {
    const w = await open({ type_id: 1, priceTypes: [0], ...props }, rawProduct(product))
    await typeQty(w, 0, '1')
    // Sets the discount without a blur, so the check on leaving has not run and confirming is the
    // last point where 0.05 can be stopped.
    if (typed !== null) await w.find('[data-test="discount"]').setValue(typed)
    await w.find('[data-test="confirm"]').trigger('click')
    expect(fakeFeedback.toasts()).toEqual(toast)
    // `lines` counts emitted carts, not cart lines: 0 when confirming was refused, 1 when it went
    // through.
    expect(emitted(w)).toHaveLength(lines)
    // A discount the user had no way to change is written as given, 0.05, and not raised to the
    // minimum.
    if (lines) expect(emitted(w)[0].pro_list![0].sku_list[0].dis_rate).toBe(0.05)
  })

  it('gives new lines the member card\'s discount whatever was typed, and shows the amount they get', async () => {
    const w = await open({ type_id: 1, cusDisRate: 0.9, priceTypes: [0] })
    expect((w.find('[data-test="discount"]').element as HTMLInputElement).value).toBe('0.9')
    await typeQty(w, 0, '2')
    // 2 × 100 × 0.9 = 180. Were the 0.7 typed next to take effect, the amount would drop to 140,
    // so the unchanged figure below shows that the card's rate decides both the display and the
    // line.
    expect(w.find('[data-test="amount"]').text()).toBe('￥180.00')
    const box = w.find('[data-test="discount"]')
    await box.setValue('0.7')
    await box.trigger('blur')
    expect(w.find('[data-test="amount"]').text()).toBe('￥180.00')
    await w.find('[data-test="confirm"]').trigger('click')
    expect(emitted(w)[0].pro_list![0].sku_list[0].dis_rate).toBe(0.9)
  })

  it.each([
    { name: 'a typed price', box: 'price', value: '50', shows: '折后价 45.00' },
    { name: 'a typed discount', box: 'discount', value: '0.5', shows: '折后价 50.00' },
  ])('shows the discounted price of $name at once', async ({ box, value, shows }) => {
    // The product brings its own rate of 0.9, so a typed price of 50 gives 45.00. A typed 0.5
    // replaces that rate and gives 50.00 on the price of 100. Neither case leaves the box first.
    const w = await open({ type_id: 1, isModifySalesPrice: true, isOpenSalesDis: true }, rawProduct({ productDisrate: 0.9 }))
    await w.find(`[data-test="${box}"]`).setValue(value)
    expect(w.find('[data-test="discounted-price"]').text()).toBe(shows)
  })

  it('stops a negative price as it is typed, keeping the last good one', async () => {
    const w = await open({ type_id: 1, isModifySalesPrice: true, priceTypes: [0] })
    const box = w.find('[data-test="price"]')
    await box.setValue('-5')
    await box.trigger('blur')
    // The blur after the input adds no second toast, since the box already holds 100 again by
    // then.
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的金额'])
    expect((box.element as HTMLInputElement).value).toBe('100')
  })

  it('keeps a re-entered product in place with its discounts and remarks', async () => {
    const remarks = [{ id: 1, remarkName: '加急' }]
    // Product 1 sits second on purpose: a product new to the cart goes to the front, so staying
    // second shows that it was recognised as already present.
    const cart = {
      pro_list: [cartProduct({ product_id: 8 }), cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1001, number: 2, dis_rate: 0.6, remarkList: remarks })] })],
    }
    const w = await open({ type_id: 1, cartData: cart, priceTypes: [0] })
    expect((sizeRows(w)[0].find('[data-test="qty"]').element as HTMLInputElement).value).toBe('2')
    await typeQty(w, 1, '1')
    await w.find('[data-test="confirm"]').trigger('click')
    const out = emitted(w)[0]
    expect(out.pro_list!.map((p) => p.product_id)).toEqual([8, 1])
    // SKU 1001 keeps its own 0.6 and remarks, whereas 1002, typed just now, takes the popup's
    // discount of 1 and an empty remark list.
    expect(out.pro_list![1].sku_list.map((l) => [l.sku_id, l.number, l.dis_rate, l.remarkList])).toEqual([
      [1001, 2, 0.6, remarks],
      [1002, 1, 1, []],
    ])
    // The cart passed as a prop belongs to the page, so the new line may appear in the emitted
    // cart but not in this object.
    expect(cart.pro_list[1].sku_list).toHaveLength(1)
  })

  // A transfer keeps its cart on the server, so confirming posts the quantities and then reads the
  // cart back. The popup emits that reloaded cart and closes even when the post is refused, which
  // leaves the page showing what the server really holds.
  it.each([
    { name: 'accepted', answer: { code: 1, msg: 'ok' } },
    { name: 'refused', answer: { code: 0, msg: '购物车已满' } },
  ])('a transfer posts its whole quantity set, zeros too, and passes on the reloaded server cart when $name', async ({ answer }) => {
    http.on('/Bs_CartPro/AddCart', { status: 200, data: answer })
    http.ok('/Bs_CartPro/GetScCart', { pro_list: [{ product_id: 1, batchPrice: '12', sku_list: [{ sku_id: 1002, number: 1 }] }], total_num: 1 })
    const w = await open({ type_id: 7, ware_id: 1, inWareId: 2 }, rawProduct({ colors: 1, sizes: 3 }))
    await typeQty(w, 1, '1')
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    const body = http.bodyOf('/Bs_CartPro/AddCart')
    // Unlike the local cart, the posted set includes the zeros, so all three sizes are listed
    // although one was typed.
    expect(JSON.parse(body.cart_sku)).toEqual([
      { sku_id: 1001, num: 0, skuId: 1001 },
      { sku_id: 1002, num: 1, skuId: 1002 },
      { sku_id: 1003, num: 0, skuId: 1003 },
    ])
    expect(body).toMatchObject({ type_id: '7', product_id: '1', sell_price: '0' })
    expect(parseBody(http.requests.at(-1)!)).toEqual({ type_id: '7' })
    // The server answered `'12'`, but the emitted product has its `batchPrice` blanked, so the
    // reloaded cart is adjusted before it is passed on.
    expect(emitted(w)[0].pro_list![0].batchPrice).toBe('')
    expect(w.find('[data-test="size-table"]').exists()).toBe(false)
  })

  it('opens a product again without asking, from its cart as it stands and without what was typed and closed', async () => {
    const w = await open({ type_id: 1, cartData: {} }, rawProduct({ colors: 30, sizes: 15 }))
    await typeQty(w, 0, '3')
    await w.find('[data-test="price"]').setValue('1')
    await w.find('[data-test="pop-close"]').trigger('click')
    // The new cart must be in the props before `listHandler` runs again, because the quantities
    // are filled from the cart at opening.
    await w.setProps({ cartData: { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1002, number: 4 })] })] } })
    await (w.vm as unknown as ProDetailPopExpose).listHandler(1)
    await flushPromises()
    // Both counts stay at 1 after two openings: the detail and the sale record are reused, while
    // quantities and price start over.
    expect([http.countOf('/Product/GetProductDetail'), http.countOf('/Product/GetProductSaleRecord')]).toEqual([1, 1])
    // The 3 typed before closing is gone from the first row, and the 4 in the second comes from
    // SKU 1002 of the cart set above.
    expect(sizeRows(w).map((r) => (r.find('[data-test="qty"]').element as HTMLInputElement).value).slice(0, 2)).toEqual(['0', '4'])
    expect((w.find('[data-test="price"]').element as HTMLInputElement).value).not.toBe('1')
    // The size rows come first; the colours out of sight a frame later.
    expect(w.findAll('[data-test="color-tabs"] .color').length).toBeLessThan(30)
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    await flushPromises()
    expect(w.findAll('[data-test="color-tabs"] .color')).toHaveLength(30)
  })

  it('closes without writing anything from the close mark', async () => {
    const w = await open({ type_id: 1 })
    await typeQty(w, 0, '3')
    await w.find('[data-test="pop-close"]').trigger('click')
    expect(emitted(w)).toEqual([])
    expect(w.find('[data-test="size-table"]').exists()).toBe(false)
  })
})

describe('ProDetailPop screen', () => {
  it('shows a promotion before the name, with no chips and price and discount fixed', async () => {
    // The props would allow price editing and offer two price types, so the missing chips and the
    // locked boxes can be put down to the promotion alone.
    const w = await open({ type_id: 1, isModifySalesPrice: true, priceTypes: [0, 1] }, rawProduct({ act_dis: { act_id: 501, actname: '冬装8折', discount: 0.8 } }))
    expect(w.find('.title').text()).toBe('冬装8折商品1')
    expect(w.find('.chips').exists()).toBe(false)
    // A present `disabled` attribute reads as an empty string, which is falsy, so the test asks
    // whether it is defined rather than whether it is truthy.
    expect(w.find('[data-test="price"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="discount"]').attributes('disabled')).toBeDefined()
  })

  it('opens price and discount again under a price-change sheet', async () => {
    // Same promotion as in the case before, plus an `adjust_id`, which lifts the lock. The price
    // is also 100 here, although price type 1 elsewhere gives 60.
    const w = await open({ type_id: 1, isModifySalesPrice: true, priceTypes: [1] }, rawProduct({ adjust_id: 3, act_dis: { act_id: 501, actname: '冬装8折', discount: 0.8 } }))
    expect(w.find('[data-test="price"]').attributes('disabled')).toBeUndefined()
    expect(w.find('[data-test="discount"]').attributes('disabled')).toBeUndefined()
    expect((w.find('[data-test="price"]').element as HTMLInputElement).value).toBe('100')
  })

  it('hides the cost from a user without the cost right', async () => {
    // Overwrites the rights stored by `beforeEach` and has to precede the mount, so the popup
    // starts without the cost right.
    signIn([])
    const w = await open({ type_id: 2 })
    expect((w.find('[data-test="cost-price"]').element as HTMLInputElement).value).toBe('****')
    expect(w.find('[data-test="amount"]').text()).toBe('￥***')
  })

  it('shows a goods request with no price block, stock as 本店/总库存 and no money', async () => {
    const w = await open({ type_id: 21, noPrice: 1 })
    expect(w.find('[data-test="stock-prices"]').exists()).toBe(false)
    expect(w.find('[data-test="sales-prices"]').exists()).toBe(false)
    expect(w.find('.row.header').text()).toContain('本店/总库存')
    expect(sizeRows(w)[0].find('[data-test="cell-sku_total"]').text()).toBe('5/20')
    expect(w.find('[data-test="amount"]').exists()).toBe(false)
  })

  it('shows a store transfer with this shop and the receiving shop only', async () => {
    const w = await open({ type_id: 7, ware_id: 1, inWareId: 2 })
    const header = w.find('.row.header').text()
    expect(header).toContain('调入店库存')
    expect(header).not.toContain('总部')
    expect(header).not.toContain('挂版')
  })

  it('draws the size rows in the sheet\'s own style: a size ordered in red, one on the way marked, the repurchase badge where the kind shows it', async () => {
    const product = rawProduct({ colors: 1, sizes: 2 })
    // `cells` is the product's own array, not a copy, so the assignment below changes what the
    // fake backend will answer.
    const cells = (product.model_list as { size_list: Record<string, unknown>[] }[])[0].size_list
    Object.assign(cells[0], { order_num: 3, repurchaseLabel: '返单' })
    const w = await open({ type_id: 20 }, product)
    // Scoped styles match on a `data-v-` attribute. The rows must carry the same one as the table,
    // or the sheet's rules would not apply to them.
    const scope = Object.keys(w.find('.table').attributes()).find((a) => a.startsWith('data-v-'))
    expect(scope).toBeTruthy()
    const [first, second] = sizeRows(w)
    expect(first.attributes()).toHaveProperty(scope!)
    expect(first.find('[data-test="cell-order_num"]').classes()).toEqual(['col', 'red'])
    expect(second.find('[data-test="cell-order_num"]').classes()).toEqual(['col'])
    expect(first.find('[data-test="cell-unArrivalCount"]').classes()).toContain('arrival')
    expect(first.find('.col.size').text()).toBe('S1 返单')
    expect(second.find('.col.size').text()).toBe('S2')
    // The quantity itself is the value of an input and not text, so the last column reads as just
    // its two step signs.
    expect(first.findAll('.col').map((c) => c.text())).toEqual(['S1 返单', '10', '5', '3', '0', '−+'])
  })

  it('opens the arrival sheet only for a size with something on the way', async () => {
    const product = rawProduct({ colors: 1, sizes: 2 })
    const cells = (product.model_list as { size_list: Record<string, unknown>[] }[])[0].size_list
    Object.assign(cells[1], { unArrivalCount: 5, unArrivalList: [{ unArrivalCount: 5, arrivalDate: '2024-07-02', remainDays: 19 }] })
    const w = await open({ type_id: 20 }, product)
    // The first size has nothing on the way, so its tap must leave the sheet closed; the second
    // has 5 and opens it under its colour and size.
    await sizeRows(w)[0].find('[data-test="cell-unArrivalCount"]').trigger('click')
    expect(w.findComponent({ name: 'ProDetailSheets' }).text()).not.toContain('到货日期-')
    await sizeRows(w)[1].find('[data-test="cell-unArrivalCount"]').trigger('click')
    expect(w.findComponent({ name: 'ProDetailSheets' }).text()).toContain('到货日期-颜色1 S2')
  })

  it('opens the stock spread of every shop and warehouse from the 总部 header', async () => {
    http.ok('/ShopSku/ProductKcFb', [
      { shop_name: '杭州旗舰店', ware_name: '杭州总仓', model_list: [{ color_name: '颜色1', size_list: [{ size_name: 'S1', sku_num: 7, gb_num: 1 }] }] },
      { shop_name: '上海直营店', ware_name: '上海仓', model_list: [] },
    ])
    const w = await open({ type_id: 1 })
    await w.findAll('.row.header .col.link')[0].trigger('click')
    await flushPromises()
    expect(http.bodyOf('/ShopSku/ProductKcFb')).toEqual({ product_id: '1' })
    const text = w.findComponent({ name: 'ProDetailSheets' }).text()
    expect(text).toContain('杭州旗舰店-杭州总仓')
    expect(text).toContain('上海直营店-上海仓')
  })

  it('a sale-record page of the product before does not land in the record of the one opened since', async () => {
    const w = await open({ type_id: 1 })
    let release!: () => void
    const late = new Promise<{ status: number; data: unknown }>((r) => {
      // The promise executor runs at once, so `release` is set before it is used, and the answer
      // is held back until the test calls it.
      release = () => r({ status: 200, data: { code: 1, msg: '', data: { rows: [{ orderId: 'OLD', num: 1 }], total: 2, otherData: { count: 9, num: 9 } } } })
    })
    http.on('/Product/GetProductSaleRecord', () => late, true)
    const sheets = w.findComponent({ name: 'ProDetailSheets' })
    await w.find('[data-test="sale-record-bar"]').trigger('click')
    await sheets.find('.scroll').trigger('scroll')
    // The order matters: the scroll starts the next page, the popup is opened again while that
    // page is pending, and only then does the answer arrive. It must be dropped, leaving row XS1
    // and the count of 7 rather than OLD and 9.
    await (w.vm as unknown as ProDetailPopExpose).listHandler(1)
    release()
    await flushPromises()
    expect(sheets.text()).toContain('XS1')
    expect(sheets.text()).not.toContain('OLD')
    expect(w.find('[data-test="sale-record-bar"]').text()).toContain('拿货次数：7')
  })

  it('pages the sale record and says when there is no more', async () => {
    const w = await open({ type_id: 10 })
    expect(w.find('[data-test="sale-record-bar"]').text()).toContain('退货次数：7')
    // Registered after opening, so the first page still had its row and this empty answer serves
    // the second page alone.
    http.ok('/Product/GetProductSaleRecord', { rows: [], total: 1, otherData: { count: 7, num: 21 } })
    const sheets = w.findComponent({ name: 'ProDetailSheets' })
    await w.find('[data-test="sale-record-bar"]').trigger('click')
    await sheets.find('.scroll').trigger('scroll')
    await flushPromises()
    expect(fakeFeedback.toasts()).toEqual(['暂无更多数据'])
    // Kind 10 is sent as `type: 2` and labelled as returns in the bar, where kind 1 sends 1.
    expect(JSON.parse(http.requests.at(-1)!.body as string)).toMatchObject({ pageIndex: 2, type: 2 })
  })
})
