// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Filled by the hook below, so they hold no value while the file loads; read them inside tests and
 * helpers. Several tests save the style number NEW-001 as a new product, which is refused once
 * that number is taken, so they count on starting from fresh books.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * Answers the parsed body and drops the HTTP status, so refusals are read from `code`. The default
 * for `as` is worked out at each call, which is why it picks up the token the hook has set by
 * then.
 */
const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()

/**
 * One colour and size pair as the editor sends it. `extra` is spread last, so a test can add a
 * code or replace the pictures.
 */
const line = (colorId: number, sizeId: number, extra: Record<string, unknown> = {}) => ({ colorId, colorName: `色${colorId}`, sizeId, sizeName: `码${sizeId}`, imgId: 0, picIds: [], ...extra })

/**
 * A body that passes every field check as it stands, so a refusal comes from what a test changes.
 * Overrides replace whole fields: passing `skuList` drops both default lines and does not add to
 * them.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  psn: 'NEW-001', title: '新衬衫', class_id: 111, brand_id: 1, sell_price: 199, cost_price: 80, imgIds: [70000 + 501 * 10 + 1],
  factory: { id: 1, name: '杭州织造厂' }, seasons: [{ name: '春', id: 1 }], skuList: [line(100, 201), line(100, 202)], ...extra,
})

describe('product stand-in', () => {
  it('saves a new product, answers it back and lists it for the pickers', async () => {
    const saved = await post('/api/Product/EditProduct', product())
    expect(saved.code).toBe(1)
    const info = await post(`/api/Product/GetProductInfoMG?productid=${saved.data}`)
    // Both default lines share colour 100, so the colour ids collapse to '100' while the sizes
    // stay '201,202'. The class and brand names were not sent; they are looked up from 111 and 1.
    expect(info.data.product).toMatchObject({ psn: 'NEW-001', title: '新衬衫', class_name: '上装/衬衫/长袖衬衫', brand_name: 'Quen', color_ids: '100', size_ids: '201,202', season_names: '春' })
    expect(info.data.sku_list[0].size_list.map((c: { sku_code: string }) => c.sku_code)).toHaveLength(2)
    expect(info.data.main_imgs[0].thumb_img).toMatch(/\/media\/pic\//)
    const detail = await post('/api/Product/GetProductDetail', { product_id: saved.data, shop_id: 1 })
    expect(detail.data.model_list[0].size_list).toHaveLength(2)
    const list = await post('/api/Product/FindProductBySales', { keyword: 'NEW-001', pageIndex: 1, pageSize: 20 })
    // Comparing the whole list also shows that the product is listed once.
    expect(list.data.rows.map((r: { product_id: number }) => r.product_id)).toEqual([saved.data])
  })

  it('a product made, then renamed, is found by its name as it stands in the filter pickers, with its colours', async () => {
    const saved = await post('/api/Product/EditProduct', product())
    expect(saved.code).toBe(1)
    // Joins the names from two pickers, so one expectation covers both: ['新衬衫', '新衬衫'] means each
    // of them found it once.
    const names = async (keyword: string) => [
      ...(await post('/api/Product/ProductDropDownList', { keyword })).data.map((r: { product_name: string }) => r.product_name),
      ...(await post('/api/Product/GetProductSubByShopList', { keywords: keyword })).data.map((r: { product_name: string }) => r.product_name),
    ]
    expect(await names('NEW-001')).toEqual(['新衬衫', '新衬衫'])
    // One element for two SKU lines, since 201 and 202 are sizes of the same colour 100.
    expect((await post('/api/ModelElement/ElementDropDownList', { productId: saved.data, elementDropDownType: 1 })).data).toHaveLength(1)
    expect((await post('/api/Product/EditProduct', product({ product_id: saved.data, title: '改名衬衫' }))).code).toBe(1)
    expect(await names('改名衬衫')).toEqual(['改名衬衫', '改名衬衫'])
    // The old name must find nothing, which proves that the rename replaced the listed entry and
    // left no second one behind.
    expect(await names('新衬衫')).toEqual([])
  })

  it('refuses a taken style number on a new product, and keeps codes matched by colour and size on a change', async () => {
    const first = await post('/api/Product/EditProduct', product())
    // No product_id is sent, so this counts as another new product and the number saved just above
    // is taken.
    expect((await post('/api/Product/EditProduct', product())).msg).toMatch('款号已存在')
    // The lower-case spelling must count as taken too: the comparison ignores case.
    expect((await post('/api/Product/IsExistPsn', { psn: 'new-001' })).code).not.toBe(1)
    const before = (await post(`/api/Product/GetProductInfoMG?productid=${first.data}`)).data.sku_list[0].size_list
    // Sending product_id lets the product keep its own number. The 'X' sent for size 201 must not
    // win over the code it already has, and 203 is a pair the product did not have before.
    await post('/api/Product/EditProduct', product({ product_id: first.data, skuList: [line(100, 201, { skuCode: 'X' }), line(100, 202), line(100, 203)] }))
    const after = (await post(`/api/Product/GetProductInfoMG?productid=${first.data}`)).data.sku_list[0].size_list
    // The first two cells are 201 and 202 with their old codes; the third is the added 203, which
    // gets a fresh one of 69 and eight digits.
    expect(after.slice(0, 2).map((c: { sku_code: string }) => c.sku_code)).toEqual(before.map((c: { sku_code: string }) => c.sku_code))
    expect(after[2].sku_code).toMatch(/^69\d{8}$/)
  })

  it('refuses a save without the modify right, and a request still holding an upload placeholder', async () => {
    const viewer = app.ctx.issueToken(6)
    // The body is the one that other tests save successfully, so only the account's missing right
    // can cause this refusal.
    expect((await post('/api/Product/EditProduct', product(), viewer)).code).not.toBe(1)
    // 'pre' is what stands in the picture list before an upload has its id; it cannot be read as
    // an id, so the whole save is refused.
    expect((await post('/api/Product/EditProduct', product({ imgIds: ['pre'] }))).code).not.toBe(1)
  })

  it.each([
    { name: 'a sell price past the bound', price: { sell_price: 99999999999 }, msg: '请输入正确的零售价' },
    { name: 'a cost price as text with three decimals', price: { cost_price: '1.005' }, msg: '请输入正确的进货价' },
    { name: 'a negative pack price', price: { pack_price: -1 }, msg: '请输入正确的打包价' },
  ])('refuses $name and stores nothing', async ({ price, msg }) => {
    const refused = await post('/api/Product/EditProduct', product(price))
    expect(refused).toMatchObject({ code: 0, msg })
    // The refused body carried NEW-001, so an empty result shows that nothing reached the sales
    // list.
    expect((await post('/api/Product/FindProductBySales', { keyword: 'NEW-001', pageIndex: 1, pageSize: 20 })).data.rows).toEqual([])
    // The same style number must still be free after the refusal. This also pins two accepted
    // forms: a price sent as text just under 1e8, and an empty price, which counts as not set.
    expect((await post('/api/Product/EditProduct', product({ sell_price: '99999999.99', batch_price: '' }))).code).toBe(1)
  })

  // Each row breaks one rule in an otherwise valid change, so the message can be tied to that
  // field.
  it.each([
    ['a sell price of 1e9', { sell_price: 1e9 }, '请输入正确的零售价'],
    ['a cost price of "abc"', { cost_price: 'abc' }, '请输入正确的进货价'],
    ['a price of true', { live_price: true }, '请输入正确的直播价'],
    ['a price of [5]', { sale_price: [5] }, '请输入正确的活动价'],
    ['a discount above 1', { saleDisrate: 1.5 }, '请输入正确的零售折扣'],
    ['a listing date of 2027-02-30', { sell_date: '2027-02-30' }, '请输入正确的上架日期'],
    ['a shipping time of 25:61', { presellEndTime: '2027-02-28 25:61' }, '请输入正确的发货时间'],
    ['a sales type of 99', { type_id: 99 }, '请输入正确的销售类型'],
    ['a stock floor above its ceiling', { stockmax: 10, stockmin: 20 }, '库存预警下限不能大于库存预警上限'],
    ['a minimum order of -5', { minNum: -5 }, '请输入正确的起订数'],
    ['a remark over its limit', { detail: '字'.repeat(1001) }, '备注不能超过1000个字'],
    ['a change remark over its limit', { updRemark: '字'.repeat(201) }, '修改备注不能超过200个字'],
    ['ten main pictures', { imgIds: Array(10).fill(70000 + 501 * 10 + 1) }, '主图最多9条'],
    ['an empty main picture', { imgIds: [''] }, '请上传主图'],
    ['too many SKU lines', { skuList: Array(2001).fill(line(100, 201)) }, '颜色和尺码最多2000条'],
    ['six pictures of one colour', { skuList: [line(100, 201, { picIds: [1, 2, 3, 4, 5, 6] })] }, '颜色图片最多5条'],
    ['a material id of "x"', { material_ids: '3,x' }, '请输入正确的面料'],
    ['eleven combination products', { combinationList: Array(11).fill({ productId: 1001, productName: 'a', productPsn: 'b' }) }, '最佳组合最多10条'],
  ])('refuses a change with %s and keeps the product as saved', async (_n, change, msg) => {
    const saved = await post('/api/Product/EditProduct', product())
    const before = (await post(`/api/Product/GetProductInfoMG?productid=${saved.data}`)).data
    // The title is changed along with the bad field. If a save wrote its valid fields before
    // refusing, the comparison with `before` would show the new title.
    expect(await post('/api/Product/EditProduct', product({ product_id: saved.data, title: '改过', ...change }))).toEqual({ code: 0, msg })
    expect((await post(`/api/Product/GetProductInfoMG?productid=${saved.data}`)).data).toEqual(before)
  })

  it('gives back what the editor sent: prices, ids joined by commas, unset choices and the shipping time', async () => {
    // A ceiling of 0 means no limit, so a floor of 5 passes here although 5 is more than 0; with a
    // ceiling of 10 and a floor of 20 the save is refused.
    const saved = await post('/api/Product/EditProduct', product({ sell_price: '199.50', material_ids: '3,5', year_id: '', presellEndTime: '2027-02-28 19:30', isSevenDaysWithoutReason: false, stockmax: 0, stockmin: 5 }))
    expect(saved.code).toBe(1)
    const p = (await post(`/api/Product/GetProductInfoMG?productid=${saved.data}`)).data.product
    // Money comes back as a number, '199.50' as 199.5. Unset choices come back as '', while an
    // explicit false must stay false and not turn into an empty choice.
    expect(p).toMatchObject({ sell_price: 199.5, material_ids: '3,5', year_id: '', batch_price: '', presellEndTime: '2027-02-28 19:30', isSevenDaysWithoutReason: false, stockmin: 5 })
  })

  it('books fractional stock warnings, a 1,000-character remark and selling point, and names a third decimal', async () => {
    const long = '字'.repeat(1000)
    // Exactly at the limit of 1000 characters; the refusal table above covers 1001.
    const saved = await post('/api/Product/EditProduct', product({ stockmax: '10.5', stockmin: '2.25', detail: long, sub_title: long }))
    expect(saved.code).toBe(1)
    expect((await post(`/api/Product/GetProductInfoMG?productid=${saved.data}`)).data.product).toMatchObject({ stockmax: 10.5, stockmin: 2.25, detail: long, sub_title: long })
    // NEW-001 is already taken at this point, yet the answer is about decimals: field checks run
    // before the handler looks at the style number.
    expect(await post('/api/Product/EditProduct', product({ stockmax: '10.555' }))).toEqual({ code: 0, msg: '库存预警上限最多两位小数' })
  })

  it('generates a grid in the order asked, with new codes each time', async () => {
    const a = await post('/api/ProductSku/BulidBarCode', { colorIds: [101, 100], sizeIds: [202, 201] })
    // Both orders run against the numeric one, 101 before 100 and 202 (M) before 201 (S), so a
    // sorted grid would fail.
    expect(a.data.map((g: { color_id: number }) => g.color_id)).toEqual([101, 100])
    expect(a.data[0].size_list.map((c: { size_name: string }) => c.size_name)).toEqual(['M', 'S'])
    const b = await post('/api/ProductSku/BulidBarCode', { colorIds: [101], sizeIds: [202] })
    // Same colour 101 and size 202 as in the first grid, yet another code: codes are drawn per
    // call and not looked up per pair.
    expect(b.data[0].size_list[0].sku_code).not.toBe(a.data[0].size_list[0].sku_code)
  })

  it('pages the cloud folders and the album by its cursor', async () => {
    expect((await post('/api/Fodder/GetSubFolder', {})).data).toHaveLength(10)
    // Ten on the first page and four on the second make 14 folders.
    expect((await post('/api/Fodder/GetSubFolder', { currentpage: 2 })).data).toHaveLength(4)
    // The order matters: an empty body only asks whether the album is linked, a wrong password
    // must leave it unlinked, and the listing below answers only after the correct login.
    expect((await post('/api/ThirdParty/PhotoCommerceAuthorization', {})).code).not.toBe(1)
    expect((await post('/api/ThirdParty/PhotoCommerceAuthorization', { accountNumber: 'xc_demo', passWord: 'x' })).code).not.toBe(1)
    expect((await post('/api/ThirdParty/PhotoCommerceAuthorization', { accountNumber: 'xc_demo', passWord: 'xc123456' })).code).toBe(1)
    const first = (await post('/api/ThirdParty/GetPhotoCommercePageListPlus', { timeStamp: '', searchValue: '' })).data
    // The cursor is the `updatedTime` of the last row received; an empty one asks for the first
    // page.
    const next = (await post('/api/ThirdParty/GetPhotoCommercePageListPlus', { timeStamp: first.at(-1).updatedTime, searchValue: '' })).data
    expect(next[0].goodsId).not.toBe(first[0].goodsId)
  })

  it('streams the AI text for a saved product and ends with a line that is not JSON', async () => {
    const saved = await post('/api/Product/EditProduct', product())
    expect((await post('/api/Chat/GetStreamAnswerPayload', { type: 1, ids: [999999] })).code).not.toBe(1)
    const payload = await post('/api/Chat/GetStreamAnswerPayload', { type: 1, ids: [saved.data] })
    // The answer holds a full address with host, while `inject` needs only the path.
    const path = new URL(payload.data.url).pathname
    const res = await app.inject({ method: 'GET', url: path })
    // Events are separated by a blank line and each starts with "data: "; both are removed to get
    // the bare payloads.
    const events = res.body.split('\n\n').filter(Boolean).map((e) => e.replace(/^data: /, ''))
    expect(events.at(-1)).toBe('[DONE]')
    // The last event is left out because JSON.parse would throw on it.
    expect(events.slice(0, -1).map((e) => JSON.parse(e).choices[0].delta.content).join('')).toContain('面料柔软亲肤')
    // The first read used up the key, so the same address is gone.
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404)
  })

  it('keeps a size chart per product and refuses a broken one', async () => {
    const saved = await post('/api/Product/EditProduct', product())
    expect((await post('/api/ModelSize/EditPtyValue', { product_id: saved.data, group_id: 1, pty_value: 'oops' })).code).not.toBe(1)
    // The chart travels as JSON text inside the body, and 'oops' above fails because it does not
    // parse to a list.
    await post('/api/ModelSize/EditPtyValue', { product_id: saved.data, group_id: 1, pty_value: JSON.stringify([{ pty_id: 1, size_id: 201, pty_value: '96' }]) })
    const chart = (await post('/api/ModelSize/SizePtyValue', { product_id: saved.data, group_id: 1 })).data.pty_values
    // The name is the one saved with the SKU line, 码201, not the S that the size dictionary gives
    // for 201.
    expect(chart[0].pty_list[0]).toEqual({ size_id: 201, size_name: '码201', pty_value: '96' })
    expect((await post(`/api/Product/GetProductInfoMG?productid=${saved.data}`)).data.product).toMatchObject({ group_id: 1, group_name: '上衣尺码表' })
  })
})
