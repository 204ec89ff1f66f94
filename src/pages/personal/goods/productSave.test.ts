/*
 * Runs the save flow against stubbed dependencies and checks its outcome, its toasts and what
 * reaches send. Each case starts from a form and a set of stubs that would save successfully, then
 * changes only what it is about, so a refusal can be traced to that change. The cases cover the
 * refusals and their order, the price bounds, the remark of an existing product, the guard against
 * a second save and the save before the size chart. No case touches the network, as send is a
 * stub.
 */
import { describe, expect, it, vi } from 'vitest'
import { emptyForm, type ProductEditRequest, type ProductForm } from './productRecord'
import { BUSY_MSG, NO_RIGHT_MSG, REQUIRED_MSG, SHOP_TAB_MSG, UPLOADING_MSG, createSaveFlow, type SaveDeps } from './productSave'

/**
 * The least a form needs to pass requiredFilled: style number, class, one picture and one SKU
 * cell. The brand passes with id 0 from emptyForm, and product_id 0 makes it a new product unless
 * the patch says otherwise.
 */
function complete(patch: Partial<ProductForm> = {}): ProductForm {
  return {
    ...emptyForm(),
    psn: 'K1',
    category: { f_id: 31, f_name: '上装/衬衫/长袖' },
    pictures: [{ img_id: 1, img_path: 'p', source_img: 's' }],
    grid: [{ color_id: 1, color_name: '黑', size_list: [{ size_id: 11, size_name: 'S', sku_code: 'A' }] }],
    ...patch,
  }
}

/**
 * Stubs that let everything through: right granted, form tab, free style number, empty remark and
 * a reply with id 77. The patch is spread last, so a case can replace any one of them.
 */
function deps(patch: Partial<Omit<SaveDeps, 'send'>> & { send?: SaveDeps['send'] } = {}) {
  const d = {
    canSave: () => true,
    tab: () => 0,
    psnFree: vi.fn(async () => true),
    askRemark: vi.fn(async () => ''),
    send: vi.fn(async (_req: ProductEditRequest): Promise<{ code: number; data?: unknown }> => ({ code: 1, data: 77 })),
    toast: vi.fn(),
    ...patch,
  }
  // The cast keeps mock helpers such as send.mock typed, even though a patch may supply send under
  // its plain function type.
  return d as typeof d & { send: ReturnType<typeof vi.fn<SaveDeps['send']>> }
}

describe('product save', () => {
  it.each([
    { name: 'no save right', d: { canSave: () => false }, f: {}, msg: NO_RIGHT_MSG },
    { name: 'a shop tab', d: { tab: () => 1 }, f: {}, msg: SHOP_TAB_MSG },
    { name: 'a picture uploading', d: {}, f: { pictures: [{ img_id: 'pre', img_path: '', source_img: '' }] }, msg: UPLOADING_MSG },
    { name: 'a colour picture uploading', d: {}, f: { colours: [{ f_id: 1, f_name: '黑', match: { img_id: '', img_path: 'pre' }, imgList: [] }] }, msg: UPLOADING_MSG },
    { name: 'no main picture', d: {}, f: { pictures: [] }, msg: REQUIRED_MSG },
    { name: 'no class', d: {}, f: { category: { f_id: '', f_name: '' } }, msg: REQUIRED_MSG },
    { name: 'no SKU line', d: {}, f: { grid: [] }, msg: REQUIRED_MSG },
    { name: 'a blank style number', d: {}, f: { psn: '  ' }, msg: REQUIRED_MSG },
    { name: 'a brand without id', d: {}, f: { brand: { f_id: null, f_name: 'x' } }, msg: REQUIRED_MSG },
  ])('refuses with $name and sends nothing', async ({ d, f, msg }) => {
    const dd = deps(d)
    const out = await createSaveFlow(dd).save(complete(f as Partial<ProductForm>))
    expect(out).toEqual({ kind: 'refused', message: msg })
    expect(dd.toast).toHaveBeenCalledWith(msg)
    // The message alone would not show that the flow stopped, so the absence of a request is
    // checked too.
    expect(dd.send).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a sell price past the bound', prices: { sell_price: '99999999999' }, msg: '请输入正确的零售价' },
    { name: 'a cost price of three decimals', prices: { cost_price: '1.005' }, msg: '请输入正确的进货价' },
    { name: 'a loaded price past the bound, no name known', prices: { pack_price: 100000000 }, msg: '请输入正确的金额' },
  ])('refuses $name in both saves, keeps what was typed and sends nothing', async ({ prices, msg }) => {
    // pack_price is left out on purpose, so priceName returns '' and the refusal falls back to the
    // general amount message.
    const names: Record<string, string> = { sell_price: '零售价', cost_price: '进货价' }
    const dd = deps({ priceName: (f) => names[f] ?? '' })
    const form = complete()
    Object.assign(form.prices, prices)
    const flow = createSaveFlow(dd)
    expect(await flow.save(form)).toEqual({ kind: 'refused', message: msg })
    // Uses the same flow as the line before, so it also shows that a refusal releases the busy
    // flag; otherwise this would return BUSY_MSG.
    expect(await flow.saveForSizeChart(form)).toEqual({ kind: 'refused', message: msg })
    expect(dd.send).not.toHaveBeenCalled()
    expect(form.prices).toMatchObject(prices)
  })

  it('passes empty prices and the highest amount', async () => {
    const dd = deps()
    const form = complete()
    // Covers three ways to pass: the top amount 99999999.99, an empty price that skips the amount
    // check, and a 0 that goes through it.
    Object.assign(form.prices, { sell_price: '99999999.99', batch_price: '', cost_price: 0 })
    expect(await createSaveFlow(dd).save(form)).toEqual({ kind: 'saved', productId: 77 })
  })

  it('checks the right before the tab and the style number before the required fields', async () => {
    // Both conditions fail here, so the message tells which one is tested first.
    const dd = deps({ canSave: () => false, tab: () => 2 })
    expect(await createSaveFlow(dd).save(complete())).toMatchObject({ message: NO_RIGHT_MSG })
    const taken = deps({ psnFree: vi.fn(async () => false) })
    // The missing picture would also be refused, but with a message. The outcome without one shows
    // that the style-number check came first.
    expect(await createSaveFlow(taken).save(complete({ pictures: [] }))).toEqual({ kind: 'refused' })
    // psnFree shows its own message when the number is taken, so a toast from the flow would be a
    // second one.
    expect(taken.toast).not.toHaveBeenCalled()
  })

  it('saves a new product at once, without asking for a remark', async () => {
    const dd = deps()
    expect(await createSaveFlow(dd).save(complete())).toEqual({ kind: 'saved', productId: 77 })
    expect(dd.psnFree).toHaveBeenCalledWith('K1')
    expect(dd.askRemark).not.toHaveBeenCalled()
    expect(dd.send.mock.calls[0][0]).toHaveProperty('combinationList')
  })

  it.each([
    { remark: '', sent: undefined },
    { remark: '改价', sent: '改价' },
  ])('an existing product asks "确认修改" and sends remark "$remark" as $sent', async ({ remark, sent }) => {
    const dd = deps({ askRemark: vi.fn(async () => remark) })
    await createSaveFlow(dd).save(complete({ product_id: 5 }))
    expect(dd.psnFree).not.toHaveBeenCalled()
    expect((dd.send.mock.calls[0] as unknown[])[0]).toMatchObject({ product_id: 5 })
    // An empty remark leaves updRemark unset rather than sending ''.
    expect(((dd.send.mock.calls[0] as unknown[])[0] as Record<string, unknown>).updRemark).toBe(sent)
  })

  it('abandons when the remark popup is closed', async () => {
    const dd = deps({ askRemark: vi.fn(async () => null) })
    expect(await createSaveFlow(dd).save(complete({ product_id: 5 }))).toEqual({ kind: 'abandoned' })
    expect(dd.send).not.toHaveBeenCalled()
  })

  it('sends nothing on a second tap while one save is under way, and allows one after it', async () => {
    // Assigned inside the promise that send returns, so it can be called only after the first save
    // has reached send.
    let release!: (v: { code: number; data: unknown }) => void
    const dd = deps({ send: vi.fn(() => new Promise<{ code: number; data?: unknown }>((r) => (release = r))) })
    const flow = createSaveFlow(dd)
    const first = flow.save(complete())
    await Promise.resolve()
    // A timer turn lets the pending awaits of the first save finish, so send has been called and
    // release is set before the test goes on.
    await new Promise((r) => setTimeout(r, 0))
    expect(await flow.save(complete())).toEqual({ kind: 'refused', message: BUSY_MSG })
    release({ code: 1, data: 3 })
    expect(await first).toEqual({ kind: 'saved', productId: 3 })
    // A reply code of 0 makes the third save end as failed. That result instead of BUSY_MSG shows
    // the guard was lifted.
    dd.send.mockImplementation(async () => ({ code: 0 }) as { code: number; data?: unknown })
    expect(await flow.save(complete())).toEqual({ kind: 'failed' })
    // Two calls for three saves: the refused second one never reached send.
    expect(dd.send).toHaveBeenCalledTimes(2)
  })

  it('the save before the size chart skips the style-number check and the combination products', async () => {
    const dd = deps()
    await createSaveFlow(dd).saveForSizeChart(complete({ product_id: 5 }))
    expect(dd.psnFree).not.toHaveBeenCalled()
    // The product has id 5, for which the normal save would have opened the remark popup.
    expect(dd.askRemark).not.toHaveBeenCalled()
    expect(dd.send.mock.calls[0][0]).not.toHaveProperty('combinationList')
  })
})
