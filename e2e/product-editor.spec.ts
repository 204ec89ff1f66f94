/*
 * Walks the product editor and the pages it opens through creating, changing, copying and refusing
 * products, checking both what the page shows and the body that reaches the server. The helpers at
 * the top reach the editor and fill its parts; saveByApi at the bottom creates a product without
 * the form for tests that need a saved one. That call is itself recorded under
 * /Product/EditProduct, so tests using it expect one request more than the page sends. Where a
 * request follows a tap with no visible sign, the count is polled before the body is read.
 */
import { test, expect, shopDay, type Page } from './harness'

const EDITOR = 'pages/personal/goods/addGoods'
const PICKER = 'pages/selectGoods/selectGoods'
const TICKET = 'pages/market/addorder/addMarket'

/**
 * Should several sections carry the editor's route, the last is taken. The lookup is repeated at
 * each use, so the helper follows an editor opened later in the test.
 */
const editor = (page: Page) => page.locator(`section[data-route="${EDITOR}"]`).last()
const row = (page: Page, name: string) => editor(page).locator(`[data-test=row-${name}]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * hasText matches part of a row's text and the first match wins, so pass a name that no earlier
 * row contains.
 */
const pickerRow = (page: Page, text: string) => page.locator('[data-test=radio-picker] [data-test=picker-row]', { hasText: text }).first()

/**
 * Waits for each page to be on top before tapping in it. Coming this way leaves the goods picker
 * underneath the editor, which is where saving a new product returns to.
 */
async function openEditorFromTicket(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.getByRole('navigation').getByText('开单', { exact: true }).click()
  await app.waitForTopPage(TICKET)
  await page.locator('[data-test=select-goods]').click()
  await app.waitForTopPage(PICKER)
  await page.locator(`section[data-route="${PICKER}"] [data-test=add-goods]`).click()
  await app.waitForTopPage(EDITOR)
}

async function chooseClass(page: Page, ...path: string[]) {
  await row(page, 'class').click()
  // One tap for each level, from the top down; click waits for the next level's row to appear. The
  // last tap ends the choice, so no confirm button follows.
  for (const name of path) await page.locator('[data-test=class-picker] [data-test=class-row]', { hasText: name }).first().click()
}

/**
 * Colours and sizes are each confirmed with their own sheet button. The product then gets one SKU
 * for each pair: two colours and two sizes make four.
 */
async function chooseColoursAndSizes(page: Page, colours: string[], sizes: string[]) {
  await row(page, 'colour').click()
  const board = page.locator('[data-test=colour-board]')
  for (const c of colours) await board.locator(`[data-test=shade][data-name="${c}"]`).click()
  await board.locator('[data-test=sheet-action]').click()
  await row(page, 'size').click()
  const sizePop = page.locator('[data-test=size-popup]')
  // The exact data-name keeps "S" from also matching a size whose name merely contains an S.
  for (const s of sizes) await sizePop.locator(`[data-test=size][data-name="${s}"]`).click()
  await sizePop.locator('[data-test=sheet-action]').click()
}

async function tapSheet(page: Page, text: string) {
  await page.locator('.van-action-sheet').getByRole('button', { name: text, exact: true }).click()
}

async function albumPictures(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    // Started before the taps and awaited after them, since a chooser that opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await editor(page).locator('[data-test=picture-add]').click()
    await tapSheet(page, '相册')
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })
    // Waits for this upload to finish before the next begins. The count starts from i + 1, so the
    // editor must hold no pictures when the helper is called.
    await expect(editor(page).locator('[data-test=main-picture][data-pre=false]')).toHaveCount(i + 1)
  }
}

// A 1 x 1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The shop's own jeans NZ24K102 (1002) in the editor, loaded. */
async function openOwnProduct(page: Page, app: { signIn(login?: string): Promise<unknown>; open(path: string): Promise<void> }) {
  await app.signIn('demo')
  await app.open('/pages/personal/goods/addGoods?product_id=1002')
  // Style number, class and picture are all awaited, so a test does not edit or save a form that
  // is still loading.
  await expect(editor(page).locator('[data-test=psn]')).toHaveValue('NZ24K102')
  await expect(editor(page).locator('[data-test=class-value]')).toHaveText('下装/裤子/牛仔裤')
  await expect(editor(page).locator('[data-test=main-picture]')).toHaveCount(1)
}

/**
 * The same 保存 sends a new product straight away but asks for a remark first when the product
 * already has an id, so callers must expect one or the other.
 */
async function saveTitle(page: Page, text = '保存') {
  await page.locator(`section[data-route="${EDITOR}"] .title-button`, { hasText: text }).last().click()
}

test.describe('product editor', () => {
  test('a new product from the goods picker: defaults, supplier seed, class, colours, sizes, pictures, prices, save', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openEditorFromTicket(page, app)

    // Checked before the first tap in the form, so these values are the page's own defaults.
    await expect(editor(page).locator('[data-test=sell-date]')).toHaveText(shopDay())
    await expect(editor(page).locator('[data-test=brand-value]')).toHaveText('Quen')
    await expect(editor(page).locator('[data-test=vip-value]')).toHaveText('全部')

    // The style number is proposed from the supplier's seed, so asking for one without a supplier
    // is refused. Once 杭州织造厂 is chosen it becomes S1-001.
    await editor(page).locator('[data-test=psn-empty]').click()
    await expect(toast(page, '请先选择厂商!')).toBeVisible()
    await row(page, 'supply').click()
    await pickerRow(page, '杭州织造厂').click()
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('S1-001')

    await chooseClass(page, '上装', '衬衫', '长袖衬衫')
    await expect(editor(page).locator('[data-test=class-value]')).toHaveText('上装/衬衫/长袖衬衫')
    // Nothing was typed as a name: the last class level, 长袖衬衫, fills it, and the same text is sent
    // as the title.
    await expect(editor(page).locator('[data-test=name]')).toHaveValue('长袖衬衫')

    await chooseColoursAndSizes(page, ['白色', '米白'], ['S', 'M'])
    await expect(editor(page).locator('[data-test=colour-value]')).toHaveText('白色,米白')
    // A colour renamed for this product.
    await row(page, 'colour').click()
    // The first chosen colour is 白色. The new name has to show in the editor's row and later in the
    // first SKU that is sent.
    await page.locator('[data-test=colour-board] [data-test=colour-name]').first().click()
    await page.locator('[data-test=rename] [data-test=rename-value]').fill('象牙白')
    await page.locator('[data-test=rename] [data-test=rename-ok]').click()
    await page.locator('[data-test=colour-board] [data-test=sheet-action]').click()
    await expect(editor(page).locator('[data-test=colour-value]')).toHaveText('象牙白,米白')
    // The SKU row sits in the folded part of the form, so it can't be read until this is opened.
    await editor(page).locator('[data-test=fold]').click()
    await expect(editor(page).locator('[data-test=sku-value]')).toHaveText('已生成,点击查看')

    await albumPictures(page, 2)

    const sell = editor(page).locator('[data-test=price-row][data-price-id="4"] [data-test=price]')
    await sell.fill('abc')
    await expect(sell).toHaveValue('')
    await sell.fill('199')
    await editor(page).locator('[data-test=price-row][data-price-id="1"] [data-test=price]').fill('80')
    // The switched-off kind has no row.
    await expect(editor(page).locator('[data-test=price-row][data-price-id="5"]')).toHaveCount(0)
    // A discount past 1 may be typed; the page says 折扣有误 and puts 1 back.
    const discount = editor(page).locator('[data-test=sale-disrate]')
    // Typed key by key rather than filled, so the page sees 1, then 1., then 1.5, and only the
    // last of them passes the bound.
    await discount.click()
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.press('Backspace')
    await page.keyboard.type('1.5')
    await expect(toast(page, '折扣有误')).toBeVisible()
    await expect(discount).toHaveValue('1')
    // 起订数 takes whole pieces: the point is refused with its word, the 5 lands; the leading 0 goes as the box is left.
    const minNum = editor(page).locator('[data-test=min-num]')
    await expect(minNum).toHaveValue('0')
    // With the caret after the 0, the keys give 01 and 012, the point is refused, and the 5 makes
    // 0125.
    await minNum.click()
    await page.keyboard.press('End')
    await page.keyboard.type('12.5')
    await expect(toast(page, '请输入正确的数量')).toBeVisible()
    await expect(minNum).toHaveValue('0125')
    await minNum.blur()
    await expect(minNum).toHaveValue('125')

    await saveTitle(page)
    // A new product asks for no remark; saving goes back to the goods picker, which opens the
    // detail pop-up for the product just made.
    await app.waitForTopPage(PICKER)
    const pop = page.locator('[data-test=pro-detail-pop]')
    await expect(pop.locator('[data-test=size-row]')).toHaveCount(2)
    // Takes the last recorded save. No polling is needed, as the return to the picker has already
    // been awaited.
    const sent = (await server.requests('/Product/EditProduct')).at(-1)!.body
    expect(sent).toMatchObject({ psn: 'S1-001', title: '长袖衬衫', class_id: 111, brand_id: 1, sell_price: '199', cost_price: '80', minNum: '125' })
    // Number() accepts the discount as 1 or '1'; the typed prices above are compared as the
    // strings they are sent as.
    expect(Number(sent.saleDisrate)).toBe(1)
    expect(sent.skuList).toHaveLength(4)
    expect(sent.skuList[0]).toMatchObject({ colorName: '象牙白', sizeName: 'S' })
    expect(sent.imgIds).toHaveLength(2)
    // A new product is sent with the id 0. A copy, in the next test, carries no product_id at all.
    expect(sent.product_id).toBe(0)
  })

  test('reopened with its id: 修改商品, an added size keeps the old codes, 确认修改; 复制并新增 is refused until the style number changes', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const id = await saveByApi(server, token)
    await app.open(`/pages/personal/goods/addGoods?product_id=${id}`)
    await expect(editor(page).locator('.bar__title')).toContainText('修改商品')
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('API-001')
    await expect(editor(page).locator('[data-test=main-picture]')).toHaveCount(1)
    // The codes of the first colour, S and M, are taken from the server before the edit, so that
    // the page and the later request can be held against them.
    const before = (await server.post(`/api/Product/GetProductInfoMG?productid=${id}`, {}, token)).data.sku_list[0].size_list.map((c: { sku_code: string }) => c.sku_code)

    await row(page, 'size').click()
    // S and M are already chosen, so this single tap adds L to them.
    await page.locator('[data-test=size-popup] [data-test=size][data-name="L"]').click()
    await page.locator('[data-test=size-popup] [data-test=sheet-action]').click()
    await expect(editor(page).locator('[data-test=size-value]')).toHaveText('S,M,L')
    await editor(page).locator('[data-test=fold]').click()
    await row(page, 'sku').click()
    const codes = page.locator('[data-test=sku-codes] [data-test=sku-group]').first().locator('[data-test=sku-code]')
    await expect(codes).toHaveCount(3)
    // The codes are in input boxes, so the value property is read; an input has no text content.
    // The third code belongs to the new L and has nothing to be compared with.
    expect((await codes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).slice(0, 2)).toEqual(before)
    await page.locator('[data-test=sku-codes] .van-icon-cross').click()

    await saveTitle(page)
    await expect(page.locator('[data-test=remark-popup]')).toContainText('确认修改')
    await page.locator('[data-test=remark-text]').fill('加L码')
    await page.locator('[data-test=remark-confirm]').click()
    // Two in all: the one from saveByApi and this edit, which is sent after the remark is
    // confirmed.
    await expect.poll(async () => (await server.requests('/Product/EditProduct')).length).toBe(2)
    const sent = (await server.requests('/Product/EditProduct')).at(-1)!.body
    expect(sent).toMatchObject({ product_id: id, updRemark: '加L码' })
    expect(sent.skuList.slice(0, 2).map((l: { skuCode: string }) => l.skuCode)).toEqual(before)

    // Opened again so that copying starts from the product as stored, with L included.
    await app.open(`/pages/personal/goods/addGoods?product_id=${id}`)
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('API-001')
    await saveTitle(page, '复制并新增')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The copy is made in the same editor: the title changes to 新增商品 and the picture stays.
    await expect(editor(page).locator('.bar__title')).toContainText('新增商品')
    await expect(editor(page).locator('[data-test=main-picture]')).toHaveCount(1)
    // The copy still has API-001, which belongs to the product it came from, so this save must be
    // refused.
    await saveTitle(page)
    await expect(toast(page, '款号已存在')).toBeVisible()
    await editor(page).locator('[data-test=psn]').fill('API-002')
    await saveTitle(page)
    // The third request is the copy's, after the one from saveByApi and the edit.
    await expect.poll(async () => (await server.requests('/Product/EditProduct')).length).toBe(3)
    const copy = (await server.requests('/Product/EditProduct')).at(-1)!.body
    expect(copy).not.toHaveProperty('product_id')
    expect(copy.psn).toBe('API-002')
    // Codes are per SKU, so a copy that kept the source's code would give two products the same
    // one. The first code stands for the rest.
    expect(copy.skuList.map((l: { skuCode: string }) => l.skuCode)).not.toContain(before[0])
  })

  test('a style number typed while the supplier\'s seed is on its way is kept', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openEditorFromTicket(page, app)
    // Holds back one seed answer for 1.5 seconds, which leaves time to type a style number after
    // the supplier is chosen and before the seed arrives.
    await server.misbehave({ path: '/Product/GetPsnSeed', mode: 'delay', ms: 1500, times: 1 })
    // Listening starts before the supplier is chosen, since that choice sends the request.
    const seeded = page.waitForResponse((r) => r.url().includes('/Product/GetPsnSeed'))
    await row(page, 'supply').click()
    await pickerRow(page, '杭州织造厂').click()
    await editor(page).locator('[data-test=psn]').fill('XC003')
    await seeded
    // Once the answer is in and the page has had its turn, the typed number still stands.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('XC003')
  })

  test('a product of the shop\'s own list opens with its class and saves as it is', async ({ page, app, server }) => {
    await openOwnProduct(page, app)
    // Saved without touching a field, so whatever the editor needs for a complete product has to
    // come from loading it.
    await saveTitle(page)
    await expect(page.locator('[data-test=remark-popup]')).toContainText('确认修改')
    await page.locator('[data-test=remark-confirm]').click()
    await expect.poll(async () => (await server.requests('/Product/EditProduct')).length).toBe(1)
    // The class was never picked here: 211 has to survive the way from the loaded product into the
    // request.
    expect((await server.requests('/Product/EditProduct'))[0]!.body).toMatchObject({ product_id: 1002, class_id: 211 })
    // Looked for after the request has gone out, so its absence is not just a matter of checking
    // too early.
    await expect(toast(page, '请将信息输入完毕!')).toHaveCount(0)
  })

  test('a sell price past the bound or with a third decimal is stopped as typed; a sound one saves', async ({ page, app, server }) => {
    await openOwnProduct(page, app)
    const sell = editor(page).locator('[data-test=price-row][data-price-id="4"] [data-test=price]')
    // Kept because a refused entry must bring back exactly this value.
    const before = await sell.inputValue()
    // fill changes the box in one step, so the whole number is refused and the earlier price
    // returns, not a shortened one.
    await sell.fill('99999999999')
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    await expect(sell).toHaveValue(before)
    await sell.fill('')
    // Waits for the first message to go. Otherwise it could be taken for the one that the third
    // decimal has to raise.
    await expect(toast(page, '请输入正确的金额')).toHaveCount(0)
    // A third decimal is stopped on its key, with the word, not cut silently.
    await sell.click()
    // 12.34 is accepted key by key and the final 5 is refused, so the box stays at 12.34.
    await page.keyboard.type('12.345')
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    await expect(sell).toHaveValue('12.34')
    // Refusing happens while typing; nothing has been sent up to this point.
    expect(await server.requests('/Product/EditProduct')).toHaveLength(0)

    await sell.fill('199')
    await saveTitle(page)
    await page.locator('[data-test=remark-confirm]').click()
    // One request, as product 1002 was opened from the shop's own list and not made through
    // saveByApi.
    await expect.poll(async () => (await server.requests('/Product/EditProduct')).length).toBe(1)
    expect((await server.requests('/Product/EditProduct'))[0]!.body).toMatchObject({ product_id: 1002, sell_price: '199' })
  })

  test('as viewer: no colours, prices disabled, the cost masked, no save', async ({ page, app, server }) => {
    // The product is made with the demo user's token, since the viewer may not save. The login
    // answer's data is that token.
    const demo = await server.post('/api/User/Login', { login_name: 'demo', password: 'demo123' })
    const id = await saveByApi(server, demo.data)
    await app.signIn('viewer')
    await app.open(`/pages/personal/goods/addGoods?product_id=${id}`)
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('API-001')
    await row(page, 'colour').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // The refusal has to keep the colours away as well, not just show a message over them.
    await expect(page.locator('[data-test=colour-board] [data-test=shade]')).toHaveCount(0)
    await expect(editor(page).locator('[data-test=psn]')).toBeDisabled()
    const prices = editor(page).locator('[data-test=price-row] [data-test=price]')
    await expect(prices.first()).toBeDisabled()
    // Price row 1 is the cost, stored as 80. The viewer must get the mask in its place.
    await expect(editor(page).locator('[data-test=price-row][data-price-id="1"] [data-test=price]')).toHaveValue('******')
    // The same words are expected again after the save tap, so the earlier toast has to be gone
    // first.
    await expect(toast(page, '无权限,请联系管理员')).toHaveCount(0)
    await saveTitle(page)
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // The one request is the demo user's from the set-up; the viewer's tap on 保存 adds none.
    expect(await server.requests('/Product/EditProduct')).toHaveLength(1)
  })

  test('a brand added on the spot is listed and chosen; closing a multi-choice picker without 确定 keeps the old choice', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/goods/addGoods')
    await expect(editor(page).locator('[data-test=brand-value]')).toHaveText('Quen')
    await row(page, 'brand').click()
    await page.locator('[data-test=radio-picker] [data-test=sheet-action]').click()
    // Confirmed while still empty: the dialog refuses and stays open, so the name can be typed
    // straight after.
    await page.locator('[data-test=add-confirm]').click()
    await expect(toast(page, '请输入品牌名!')).toBeVisible()
    await page.locator('[data-test=add-value]').fill('新牌')
    await page.locator('[data-test=add-confirm]').click()
    // Adding a brand puts it in the list but does not choose it; that takes this tap.
    await pickerRow(page, '新牌').click()
    await expect(editor(page).locator('[data-test=brand-value]')).toHaveText('新牌')
    // A brand that does not exist yet is sent with the id '0', as a string.
    expect((await server.requests('/Brand/EditBrand'))[0].body).toMatchObject({ brand_name: '新牌', brand_id: '0', is_use: '1' })

    await row(page, 'season').click()
    const season = (name: string) => page.locator('[data-test=check-picker] [data-test=picker-row]', { hasText: name }).first()
    await season('春').click()
    // The ticks take effect with this button. Until then they are a draft, which the second round
    // below throws away.
    await page.locator('[data-test=check-picker] [data-test=sheet-action]').click()
    await expect(editor(page).locator('[data-test=season-value]')).toHaveText('春')
    await row(page, 'season').click()
    await season('夏').click()
    // 夏 is ticked but the sheet is closed without confirming, so the row must go on showing 春
    // alone.
    await page.locator('[data-test=check-picker] [data-test=sheet-close]').click()
    await expect(editor(page).locator('[data-test=season-value]')).toHaveText('春')
    await row(page, 'season').click()
    // Opening again must start from the confirmed choice: one tick for 春, none left over from 夏.
    await expect(page.locator('[data-test=check-picker] [data-test=picker-row][data-checked=true]')).toHaveCount(1)
  })

  test('the cloud drive fills up to 9 pictures and refuses more', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/goods/addGoods')
    const drive = page.locator('[data-test=cloud-drive]')
    const openDrive = async () => {
      await editor(page).locator('[data-test=picture-add]').click()
      await tapSheet(page, '云盘')
      // Waits for the folder list, so the taps that follow don't land in a drive that is still
      // loading.
      await expect(drive.locator('[data-test=cloud-folder]')).toHaveCount(10)
    }
    await openDrive()
    await drive.locator('[data-test=cloud-folder]').first().click()
    const pics = drive.locator('[data-test=cloud-picture]')
    // Six here and one from another folder below make seven, so picks must survive leaving the
    // folder they were made in.
    for (let i = 0; i < 6; i++) await pics.nth(i).click()
    await drive.locator('[data-test=sheet-back]').click()
    await drive.locator('[data-test=sheet-back]').click()
    await drive.locator('[data-test=cloud-folder]').nth(1).click()
    await pics.first().click()
    await drive.locator('[data-test=sheet-action]').click()
    await expect(editor(page).locator('[data-test=main-picture]')).toHaveCount(7)

    await openDrive()
    await drive.locator('[data-test=cloud-folder]').nth(2).click()
    // Seven pictures are in the editor already, so two more reach nine and the third tap is
    // refused without marking its picture.
    await pics.nth(0).click()
    await pics.nth(1).click()
    await pics.nth(2).click()
    await expect(toast(page, '最多可添加9张主图')).toBeVisible()
    await expect(drive.locator('[data-test=cloud-picture][data-picked=true]')).toHaveCount(2)
    await drive.locator('[data-test=sheet-action]').click()
    await expect(editor(page).locator('[data-test=main-picture]')).toHaveCount(9)
    // At nine pictures the add tile is gone, so the limit can't be passed from the editor either.
    await expect(editor(page).locator('[data-test=picture-add]')).toHaveCount(0)

  })

  test('the photo album asks for its account, then fills name, style number and picture; a failed upload clears its placeholder', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/goods/addGoods')
    await editor(page).locator('[data-test=picture-add]').click()
    await tapSheet(page, '微商相册')
    const auth = page.locator('[data-test=album-auth]')
    await expect(auth).toContainText('微商相册授权')
    // Tapped with both boxes empty: the page must answer with its own message and keep the form
    // open for the real entry.
    await auth.locator('[data-test=album-authorise]').click()
    await expect(toast(page, '请输入账号密码')).toBeVisible()
    await auth.locator('[data-test=album-account]').fill('xc_demo')
    await auth.locator('[data-test=album-password]').fill('xc123456')
    await auth.locator('[data-test=album-authorise]').click()
    const items = page.locator('[data-test=album-list] [data-test=album-item]')
    await expect(items).toHaveCount(10)
    // nth counts from 0, so this is the third item, and its title 相册商品3 becomes the product name.
    await items.nth(2).click()
    await expect(editor(page).locator('[data-test=name]')).toHaveValue('相册商品3')
    await expect(editor(page).locator('[data-test=main-picture][data-pre=false]')).toHaveCount(1)
    await row(page, 'supply').click()
    await pickerRow(page, '杭州织造厂').click()
    await editor(page).locator('[data-test=psn]').fill('XC003')
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('XC003')

    // Code 0 is a refusal in the server's answers, where 1 is success. It is set after the album
    // picture has landed, so that one stays.
    await server.misbehave({ path: '/FileUpload/UploadImage', mode: 'code', code: 0, msg: '上传失败' })
    const chooser = page.waitForEvent('filechooser')
    await editor(page).locator('[data-test=picture-add]').click()
    await tapSheet(page, '相册')
    await (await chooser).setFiles({ name: 'bad.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '图片上传失败')).toBeVisible()
    // Counted without the data-pre filter, so a leftover placeholder would make it two. The one
    // that remains is the album's picture.
    await expect(editor(page).locator('[data-test=main-picture]')).toHaveCount(1)
  })

  test('the AI badge of 商品卖点 appends the streamed text; 图文描述 gains a top text card; unsaved, 请先保存商品', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await app.open('/pages/personal/goods/addGoods')
    // This editor holds a product without an id, and the AI text is refused until there is one.
    await editor(page).locator('[data-test=fold]').click()
    await editor(page).locator('[data-test=sub-title-ai]').click()
    await expect(toast(page, '请先保存商品')).toBeVisible()

    // Continues with a saved product, as the generated text needs one.
    const id = await saveByApi(server, token)
    await app.open(`/pages/personal/goods/addGoods?product_id=${id}`)
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('API-001')
    await editor(page).locator('[data-test=fold]').click()
    // Typed first, so that the final value shows the streamed text being added after 春款。 and not
    // replacing it.
    await editor(page).locator('[data-test=sub-title]').fill('春款。')
    await editor(page).locator('[data-test=sub-title-ai]').click()
    await expect(editor(page).locator('[data-test=sub-title]')).toHaveValue('春款。面料柔软亲肤，版型利落，通勤休闲皆宜。')

    await row(page, 'cards').click()
    const cards = page.locator('[data-test=cards-popup] [data-test=card]')
    await expect(cards).toHaveCount(0)
    // An empty list would not show where the generated card goes. With one text card already
    // there, the new one has to come first.
    await page.locator('[data-test=cards-popup] [data-test=card-add]', { hasText: '文字' }).click()
    await page.locator('[data-test=cards-popup] [data-test=cards-ai]').click()
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('[data-test=card-text]')).toHaveValue('面料柔软亲肤，版型利落，通勤休闲皆宜。')
  })
})

test.describe('product pages', () => {
  test('尺码表设置 saves the product and opens its chart; a refused chart save keeps what was typed; back, the editor edits', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/goods/addGoods')
    await row(page, 'supply').click()
    await pickerRow(page, '杭州织造厂').click()
    // The seed arrives after the supplier is chosen; waiting for it makes sure the product has a
    // style number when the chart row saves it.
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('S1-001')
    await chooseClass(page, '下装', '裤子', '牛仔裤')
    await chooseColoursAndSizes(page, ['白色'], ['S', 'M'])
    await albumPictures(page, 1)
    await editor(page).locator('[data-test=fold]').click()
    // The chart belongs to a stored product, so this tap saves first and then opens the chart
    // page. The form therefore has to be complete by now.
    await row(page, 'size-chart').click()
    await app.waitForTopPage('pages/personal/goods/sizeForm')
    const form = page.locator('section[data-route="pages/personal/goods/sizeForm"]')
    await form.locator('[data-test=size-table]').click()
    await page.locator('[data-test=size-chooser] [data-test=size-chooser-row]', { hasText: '上衣尺码表' }).click()
    // One line for each chosen size, S and M.
    await expect(form.locator('[data-test=size-line]')).toHaveCount(2)
    await form.locator('[data-test=size-value]').first().fill('96')
    // Refuses a single save, so the second tap on the same button goes through with no other
    // change.
    await server.misbehave({ path: '/ModelSize/EditPtyValue', mode: 'code', code: 0, msg: '保存失败', times: 1 })
    await form.locator('.title-button').click()
    await expect(page.locator('.van-dialog')).toContainText('保存失败')
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    // The 96 has to outlive the failure, because the next tap saves it without typing it again.
    await expect(form.locator('[data-test=size-value]').first()).toHaveValue('96')
    await form.locator('.title-button').click()
    await app.waitForTopPage(EDITOR)
    const saved = (await server.requests('/ModelSize/EditPtyValue')).at(-1)!.body
    // pty_value travels as a JSON string, so it is parsed first. Two lines were shown but one was
    // filled: the single entry is 96 for size 201, which is S.
    expect(JSON.parse(saved.pty_value)).toEqual([{ pty_id: 1, size_id: 201, pty_value: '96' }])
    expect(saved.group_id).toBe('1')
    await expect(editor(page).locator('[data-test=product-tabs]')).toBeVisible()
    // The one save is the one made on the way to the chart; coming back sends no other.
    expect(await server.requests('/Product/EditProduct')).toHaveLength(1)
    await saveTitle(page)
    // Being asked to confirm a change shows that the editor now knows the product's id, so this
    // save does not create a second product.
    await expect(page.locator('[data-test=remark-popup]')).toContainText('确认修改')
  })

  test('productSku, productPty and productQty keep their edits in the store', async ({ page, app }) => {
    await app.signIn('demo')
    // The three pages work on the store, so it is filled directly instead of going through the
    // editor. 红 stands before 白 on purpose: the SKU page shows them the other way round.
    await page.evaluate(() =>
      (window as any).__quenbryTest.appStore.patch({
        product_sku: [
          { color_id: 12, color_name: '红', size_name: 'S', sku_id: 3, sell_price: '99', market_price: '', kc_num: '', color_img: '' },
          { color_id: 3, color_name: '白', size_name: 'S', sku_id: 1, sell_price: '99', market_price: '', kc_num: '', color_img: '' },
        ],
        product_pty: [
          { pty_id: 201, pty_name: '材质', input_type: 'multi_select', is_required: 1, prop_value: '', value_list: [] },
          { pty_id: 9, pty_name: '货号', input_type: 'text', is_required: 0, prop_value: '', value_list: [] },
        ],
        product_qty: [{ qty_key: 'q1', qty_name: '质检报告', qty_text: ['上传检测报告'], is_required: 1, quality_pics: [] }],
        mobile: '',
        remark: '',
      }),
    )
    // The key is handed over as an argument because the inner function runs in the browser, where
    // the test's variables don't exist.
    const read = (key: string) => page.evaluate((k) => (window as any).__quenbryTest.appStore.read(k), key)

    await app.open('/pages/personal/goods/productSku')
    const sku = page.locator('[data-test=product-sku]')
    await expect(sku.locator('[data-test=sku-colour]').first()).toContainText('白')
    // The struck-through price is still empty while the item sells at 99, so the page refuses to
    // finish.
    await sku.locator('[data-test=sku-done]').click()
    await expect(toast(page, '划线价必须大于等于商品的最高单价')).toBeVisible()
    await sku.locator('[data-test=sku-batch]').click()
    await page.locator('[data-test=batch-sell]').fill('99')
    // 129 is not below the highest price of 99, so finishing is allowed after this.
    await page.locator('[data-test=batch-market]').fill('129')
    await page.locator('[data-test=batch-stock]').fill('5')
    await page.locator('[data-test=batch-ok]').click()
    await sku.locator('[data-test=sku-colour-picture]').first().click()
    await tapSheet(page, '云盘')
    const drive = page.locator('[data-test=cloud-drive]')
    await drive.locator('[data-test=cloud-folder]').first().click()
    await drive.locator('[data-test=cloud-folder]').first().click()
    await drive.locator('[data-test=cloud-picture]').first().click()
    await sku.locator('[data-test=sku-done]').click()
    const skus = await read('product_sku')
    // The batch values reach both SKUs and are kept as strings.
    expect(skus.map((e: { kc_num: string; market_price: string }) => [e.market_price, e.kc_num])).toEqual([['129', '5'], ['129', '5']])
    // The picture went to the first colour shown, 白, which is second in the store. It must land
    // there and leave 红 at index 0 without one, so the order on the page must not decide the
    // target.
    expect(skus[1].color_img).toMatch(/media\/pic/)
    expect(skus[0].color_img).toBe('')

    await app.open('/pages/personal/goods/productPty?cgy_id=7')
    const pty = page.locator('[data-test=product-pty]')
    await pty.locator('[data-test=pty-row]').first().click()
    const check = page.locator('[data-test=pty-check]')
    await check.locator('[data-test=pty-option]', { hasText: '纯棉' }).click()
    await check.locator('[data-test=pty-option]', { hasText: '真丝' }).click()
    await check.locator('[data-test=sheet-action]').click()
    // Several choices are joined with 、 in the order of the options, and that same text is stored
    // as prop_value.
    await expect(pty.locator('[data-test=pty-value]')).toHaveText('纯棉、真丝')
    // Ticked and then closed without 确定: the earlier choice comes back.
    await pty.locator('[data-test=pty-row]').first().click()
    await check.locator('[data-test=pty-option]', { hasText: '涤纶' }).click()
    await check.locator('[data-test=sheet-close]').click()
    await pty.locator('[data-test=pty-row]').first().click()
    // 涤纶 was ticked and dropped, so two ticks remain: 纯棉 and 真丝.
    await expect(check.locator('[data-test=pty-option][data-ticked=true]')).toHaveCount(2)
    await check.locator('[data-test=sheet-close]').click()
    await pty.locator('[data-test=pty-input]').fill('A-01')
    await pty.locator('[data-test=pty-done]').click()
    // The choice is stored twice over: as joined text and as a list with the option ids 11 and 13.
    // The text field 货号 keeps its plain value.
    await expect.poll(() => read('product_pty')).toMatchObject([
      { prop_value: '纯棉、真丝', value_list: [{ propValueId: 11, propValue: '纯棉' }, { propValueId: 13, propValue: '真丝' }] },
      { prop_value: 'A-01' },
    ])

    await app.open('/pages/personal/goods/productQty')
    const qty = page.locator('[data-test=product-qty]')
    await qty.locator('[data-test=qty-mobile]').fill('13900000000')
    await qty.locator('[data-test=qty-remark]').fill('x'.repeat(60))
    // 60 characters go in and 50 stay; the same 50 must be what the store receives.
    await expect(qty.locator('[data-test=qty-remark]')).toHaveValue('x'.repeat(50))
    const chooser = page.waitForEvent('filechooser')
    await qty.locator('[data-test=qty-add]').click()
    // Two files in one go, so the picker has to take a multiple choice and add a picture for each.
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }, { name: 'b.png', mimeType: 'image/png', buffer: PNG }])
    await expect(qty.locator('[data-test=qty-picture]')).toHaveCount(2)
    await qty.locator('[data-test=qty-done]').click()
    // Polled until the mobile number is in the store; the remark and pictures written by the same
    // tap are then read once.
    await expect.poll(() => read('mobile')).toBe('13900000000')
    expect(await read('remark')).toBe('x'.repeat(50))
    expect((await read('product_qty'))[0].quality_pics).toHaveLength(2)
  })

  test('预售: the batch setting fills every cell, refuses a negative quantity, and the quantities are saved', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const id = await saveByApi(server, token)
    await app.open(`/pages/personal/goods/addGoods?product_id=${id}`)
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('API-001')
    await editor(page).locator('[data-test=fold]').click()
    await row(page, 'sales-type').click()
    await tapSheet(page, '预售')
    const presale = editor(page).locator('[data-test=presale]')
    // One colour in two sizes gives two cells.
    await expect(presale.locator('[data-test=presale-cell]')).toHaveCount(2)
    const batch = async (qty: string, remark: string) => {
      await presale.locator('[data-test=presale-batch]').click()
      await page.getByPlaceholder('批量输入预售数量').fill(qty)
      await page.getByPlaceholder('批量输入预售备注').fill(remark)
      await page.locator('.van-popup').getByRole('button', { name: '确定' }).click()
    }
    // The 4 goes into both cells, which makes the total 8.
    await batch('4', '首批')
    await expect(presale.locator('[data-test=presale-totals]')).toContainText('预售合计：8')
    // The negative quantity is refused, so the total stays 8, but the remark typed with it is
    // taken over: the request below carries 次批 and not 首批.
    await batch('-5', '次批')
    await expect(toast(page, '不能为负数')).toBeVisible()
    await expect(presale.locator('[data-test=presale-totals]')).toContainText('预售合计：8')
    const first = presale.locator('[data-test=presale-qty]').first()
    await first.fill('-1')
    // The negative number is cleared on leaving the box, so blur has to come before the check.
    await first.blur()
    await expect(first).toHaveValue('')
    await saveTitle(page)
    await page.locator('[data-test=remark-confirm]').click()
    await expect.poll(async () => (await server.requests('/Product/EditProduct')).length).toBe(2)
    const sent = (await server.requests('/Product/EditProduct')).at(-1)!.body
    expect(sent.type_id).toBe(3)
    // The first cell was emptied by the -1 and the second keeps its 4 from the first batch; both
    // have the remark of the second.
    expect(sent.skuList.map((l: { addPresellStock: string; presellRemark: string }) => [l.addPresellStock, l.presellRemark])).toEqual([['', '次批'], ['4', '次批']])
  })

  test('the product video uploads into its slot and plays on its own page; a failed upload empties the slot', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/goods/addGoods')
    // Fetched once by the test itself and used for both uploads, so the failing one differs by the
    // server's answer and not by the file.
    const clip = Buffer.from(await (await fetch(`${server.url}/media/demo.webm`)).arrayBuffer())
    let chooser = page.waitForEvent('filechooser')
    await editor(page).locator('[data-test=video-add]').click()
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
    await expect(editor(page).locator('[data-test=video-play]')).toBeVisible()
    await editor(page).locator('[data-test=video-play]').click()
    await app.waitForTopPage('pages/personal/goods/videoPlay')
    await expect(page.locator('[data-test=video]')).toHaveAttribute('src', /\/files\/\d+$/)
    // A readyState above 0 means the browser has read the video's metadata, so the uploaded file
    // can really be loaded; the src alone would not show that.
    await expect.poll(() => page.locator('[data-test=video]').evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0)
    // A tap on the player closes its page and uncovers the editor.
    await page.locator('[data-test=video-player]').click()
    await app.waitForTopPage(EDITOR)
    // The slot holds one video, so it is emptied to bring back the add tile for the second upload.
    await editor(page).locator('[data-test=video-delete]').click()

    await server.misbehave({ path: '/FileUpload/UploadVideo', mode: 'code', code: 0, msg: '上传失败' })
    chooser = page.waitForEvent('filechooser')
    await editor(page).locator('[data-test=video-add]').click()
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
    await expect(toast(page, '视频上传失败')).toBeVisible()
    // The add tile takes the place of the clip, so its return shows that the failed upload left
    // nothing in the slot.
    await expect(editor(page).locator('[data-test=video-add]')).toBeVisible()
  })

  test('the video player gets its address whole, "&" and "#" included', async ({ page, app }) => {
    await app.signIn('demo')
    // Without the encoding, &b=2 would be read as another parameter of the page and #t as its
    // fragment, and the player would get the address cut off after a=1.
    await app.open(`/pages/personal/goods/videoPlay?url=${encodeURIComponent('/files/v.webm?a=1&b=2#t')}`)
    await expect(page.locator('[data-test=video]')).toHaveAttribute('src', '/files/v.webm?a=1&b=2#t')
    await page.locator('[data-test=video-player]').click()
    await expect(page.locator('[data-test=video-player]')).toHaveCount(0)
  })
})

/**
 * Creates a product through the server with the given token and returns its id. It has the style
 * number API-001, the colour 白色 and two SKUs, where the index i pairs size 201 with S and 202 with
 * M.
 */
async function saveByApi(server: { post(path: string, body?: unknown, token?: string): Promise<any> }, token: string): Promise<number> {
  const res = await server.post(
    '/api/Product/EditProduct',
    {
      psn: 'API-001', title: '接口衬衫', class_id: 111, brand_id: 1, sell_price: 199, cost_price: 80, imgIds: [75011], factory: { id: 1, name: '杭州织造厂' },
      skuList: [201, 202].map((sizeId, i) => ({ colorId: 100, colorName: '白色', sizeId, sizeName: ['S', 'M'][i], imgId: 0, picIds: [] })),
    },
    token,
  )
  // Fails here if the server refused the product, rather than later in an editor opened with an id
  // that does not exist.
  expect(res.code).toBe(1)
  return res.data
}
