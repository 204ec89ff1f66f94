/*
 * Takes product 1002 through the goods editor's short-video tabs in a browser and checks both what
 * the page shows and the request bodies that the server recorded. Form fields are found inside the
 * editor's section, while action sheets, pickers and toasts are looked up on the whole page. The
 * first two tests build a listing step by step, leaving the editor for the property and SKU pages
 * and waiting for it to be on top again before going on. The third seeds 49 main pictures through
 * the API so that the limit of 50 is one pick away. Recorded requests are read by position, so the
 * order in which a test saves matters.
 */
import { test, expect, holdOnPage, type Page } from './harness'

const EDITOR = 'pages/personal/goods/addGoods'
const PTY = 'pages/personal/goods/productPty'
const SKU = 'pages/personal/goods/productSku'

/**
 * The last matching section is used, because Playwright refuses to act on a locator that matches
 * several elements, and more than one section may carry the editor's route.
 */
const editor = (page: Page) => page.locator(`section[data-route="${EDITOR}"]`).last()
/**
 * The name goes into the attribute selector without quotes, so it must be a plain CSS identifier
 * such as sv-main-pic.
 */
const f = (page: Page, name: string) => editor(page).locator(`[data-test=${name}]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
// A 1 x 1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Exact matching keeps out a button whose label merely contains the text; by default the role name
 * matches as a substring.
 */
async function tapSheet(page: Page, text: string) {
  await page.locator('.van-action-sheet').getByRole('button', { name: text, exact: true }).click()
}
/**
 * Adds one picture through the album: tap the cell, choose 相册 in the sheet, then hand the
 * in-memory PNG to the file chooser. It returns before the page has shown the picture, so callers
 * wait for the new count themselves.
 */
async function album(page: Page, cell: ReturnType<typeof f>, name: string) {
  // The wait starts before the taps and is awaited after them. A chooser that opened before anyone
  // listened would be missed, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await cell.click()
  await tapSheet(page, '相册')
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}
async function pick(page: Page, text: string) {
  const picker = page.locator('[data-test=sv-selector]')
  // The pattern must match the whole item, so a longer label that starts with the same words is
  // not taken. The characters +, ( and ) are escaped: 现货+预售发货模式 becomes ^现货\+预售发货模式$, whereas a
  // bare + would mean "one or more 货" and find nothing.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text.replace(/[+()]/g, '\\$&')}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
}

test.describe('publishing to the short-video shops', () => {
  test('Douyin: category, properties, SKUs, brand, delivery, pictures, refusals in order, upload to a shop', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/goods/addGoods?product_id=1002')
    await editor(page).locator('[data-test=product-tab]', { hasText: '抖音' }).click()
    await expect(f(page, 'douyin-form')).toBeVisible()
    await expect(f(page, 'sv-title')).toHaveValue('高腰直筒牛仔裤')
    await expect(f(page, 'sv-category')).toContainText('请选择')

    // the editor's own save is refused on this tab
    await editor(page).locator('.title-button').first().click()
    await expect(toast(page, '网店资料请点击底部按钮')).toBeVisible()

    await f(page, 'sv-category').click()
    const sheet = page.locator('[data-test=sv-cgy-sheet]')
    // Stops at the second of three levels on purpose. Confirming is then refused and the sheet
    // stays open with its path kept, so the T恤 row can be tapped next without starting again.
    for (const name of ['女装', '上衣']) await sheet.locator('[data-test=sv-cgy-row]', { hasText: name }).click()
    await expect(sheet.locator('[data-test=sv-cgy-title]')).toHaveText('女装>上衣')
    await sheet.locator('[data-test=sv-cgy-ok]').click()
    await expect(toast(page, '请选择最后一级的类目')).toBeVisible()
    await sheet.locator('[data-test=sv-cgy-row]', { hasText: 'T恤' }).click()
    await sheet.locator('[data-test=sv-cgy-ok]').click()
    await expect(f(page, 'sv-category')).toContainText('女装>上衣>T恤')
    // The count of required properties appears once a last-level category is set. The two entries
    // made on the property page, one typed and one chosen, are what turn the status to 已编辑.
    await expect(f(page, 'sv-property-status')).toHaveText('2个必填项 请选择')

    await f(page, 'sv-property').click()
    await app.waitForTopPage(PTY)
    const pty = page.locator(`section[data-route="${PTY}"]`)
    await pty.locator('[data-test=pty-input]').first().fill('NZ-1')
    await pty.locator('[data-test=pty-row]', { hasText: '材质' }).click()
    // The options are looked up on the page and not inside the property section, unlike the row
    // that opens them.
    await page.locator('[data-test=pty-option]', { hasText: '纯棉' }).click()
    await pty.locator('[data-test=pty-done]').click()
    await app.waitForTopPage(EDITOR)
    await expect(f(page, 'sv-property-status')).toHaveText('已编辑')

    // prices and stock, but no colour pictures yet
    await f(page, 'sv-sku').click()
    await app.waitForTopPage(SKU)
    const sku = page.locator(`section[data-route="${SKU}"]`)
    await sku.locator('[data-test=sku-batch]').click()
    await page.locator('[data-test=batch-sell]').fill('99')
    await page.locator('[data-test=batch-market]').fill('129')
    await page.locator('[data-test=batch-stock]').fill('5')
    await page.locator('[data-test=batch-ok]').click()
    await sku.locator('[data-test=sku-done]').click()
    await app.waitForTopPage(EDITOR)
    // Prices and stock from the batch dialog do not complete the SKUs while the colour pictures
    // are absent, so the status still asks for more, and the upload below is refused for the same
    // reason.
    await expect(f(page, 'sv-sku-status')).toHaveText('请完善规格')

    await f(page, 'sv-sell-price').fill('99')
    await f(page, 'sv-market-price').fill('129')
    await f(page, 'sv-upload').click()
    await expect(toast(page, '请填写SKU图片')).toBeVisible()

    await f(page, 'sv-sku').click()
    await app.waitForTopPage(SKU)
    // This locator is evaluated anew at each use, so the loop's count and nth(i) follow the page
    // as it redraws.
    const colours = sku.locator('[data-test=sku-colour-picture]')
    for (let i = 0; i < (await colours.count()); i++) {
      const chooser = page.waitForEvent('filechooser')
      await colours.nth(i).click()
      await tapSheet(page, '相册')
      await (await chooser).setFiles({ name: `c${i}.png`, mimeType: 'image/png', buffer: PNG })
      // Waits until the placeholder, whose address contains "add", has given way to the uploaded
      // picture. Without this the next chooser could open while the upload is still running.
      await expect(colours.nth(i)).not.toHaveAttribute('src', /add/)
    }
    await sku.locator('[data-test=sku-done]').click()
    await app.waitForTopPage(EDITOR)
    await expect(f(page, 'sv-sku-status')).toHaveText('已编辑')

    await f(page, 'sv-brand').click()
    await page.locator('[data-test=sv-list-search]').fill('品牌2')
    // Anchored because a plain string matches as a substring, and 品牌2 would then also match a name
    // such as 品牌20.
    await page.locator('[data-test=sv-list-row]', { hasText: /^品牌2$/ }).click()
    await expect(f(page, 'sv-brand-name')).toHaveText('品牌2')

    // a presale mode with no presale end is refused before anything else
    await f(page, 'sv-mode').click()
    await pick(page, '现货+预售发货模式')
    // Picking the mode is enough to fill in this delivery text; nothing has been chosen in the
    // delivery field yet.
    await expect(f(page, 'sv-delivery-text')).toHaveText('现货(48小时内发货)')
    await f(page, 'sv-upload').click()
    await expect(toast(page, '请填写预售结束时间')).toBeVisible()
    // Going back to the mode without presale lifts the demand for a presale end, so the later
    // upload can reach the shop list.
    await f(page, 'sv-mode').click()
    await pick(page, '现货发货')
    await f(page, 'sv-delivery').click()
    await pick(page, '48小时发')
    await expect(f(page, 'sv-delivery-text')).toHaveText('48小时发')

    for (let i = 0; i < 3; i++) {
      await album(page, f(page, 'sv-main-add'), `m${i}.png`)
      // Waiting for i + 1 pictures makes the uploads run one after another, and the first turn
      // also proves that the form began with no main picture.
      await expect(f(page, 'sv-main-pic')).toHaveCount(i + 1)
    }
    await album(page, f(page, 'sv-detail-add'), 'd.png')
    await expect(f(page, 'sv-detail-pic')).toHaveCount(1)

    await f(page, 'sv-upload').click()
    await expect(page.locator('[data-test=sv-list-title]')).toHaveText('选择网店')
    await page.locator('[data-test=sv-list-row]', { hasText: '抖音旗舰店' }).click()
    await expect(toast(page, '上传成功')).toBeVisible()
    // After a successful upload the editor closes, so no section with its route is left.
    await expect(page.locator(`section[data-route="${EDITOR}"]`)).toHaveCount(0)

    // Takes the first save that was sent. The refused uploads came before any main picture was
    // added, so had one of them sent a save, the check for three pictures below would fail.
    const saved = (await server.requests('/DyMall/EditDyPro'))[0]!.body
    expect(saved).toMatchObject({ cgy_id: '111', delivery_day: '2', sell_price: '99', market_price: '129' })
    expect(JSON.parse(saved.main_imgs)).toHaveLength(3)
    // The properties travel as a JSON string inside the body, hence the second parse. The
    // comparison is also about order: 301 has to come before 201.
    expect(JSON.parse(saved.product_pty).map((p: { prop_id: number }) => p.prop_id)).toEqual([301, 201])
    expect((await server.requests('/DyMall/UpDyProduct'))[0]!.body).toMatchObject({ shop_id: 'dy-01', product_id: '1002' })
  })

  test('Kuaishou: three texts, a timed sale with no time, saved to its own shop', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/goods/addGoods?product_id=1002')
    await editor(page).locator('[data-test=product-tab]', { hasText: '快手' }).click()
    await expect(f(page, 'kuaishou-form')).toBeVisible()
    await expect(f(page, 'sv-brand')).toHaveCount(0)
    await f(page, 'sv-desc').fill('八个字的商品备注')
    // The note has exactly eight characters, so the counter turns red on reaching the limit, not
    // on passing it.
    await expect(f(page, 'sv-desc-count')).toHaveText('8/8')
    await expect(f(page, 'sv-desc-count')).toHaveClass(/red/)
    await f(page, 'sv-sell-point').fill('显瘦')
    await f(page, 'sv-short-title').fill('直筒裤')
    await f(page, 'sv-category').click()
    const sheet = page.locator('[data-test=sv-cgy-sheet]')
    // All three levels are tapped before confirming, so the first confirmation is accepted.
    for (const name of ['男装', '裤装', '休闲裤']) await sheet.locator('[data-test=sv-cgy-row]', { hasText: name }).click()
    await sheet.locator('[data-test=sv-cgy-ok]').click()
    await expect(f(page, 'sv-category')).toContainText('男装>裤装>休闲裤')

    await f(page, 'sv-sku').click()
    await app.waitForTopPage(SKU)
    const sku = page.locator(`section[data-route="${SKU}"]`)
    await sku.locator('[data-test=sku-batch]').click()
    await page.locator('[data-test=batch-sell]').fill('99')
    await page.locator('[data-test=batch-market]').fill('129')
    await page.locator('[data-test=batch-stock]').fill('5')
    await page.locator('[data-test=batch-ok]').click()
    const colours = sku.locator('[data-test=sku-colour-picture]')
    for (let i = 0; i < (await colours.count()); i++) {
      const chooser = page.waitForEvent('filechooser')
      await colours.nth(i).click()
      await tapSheet(page, '相册')
      await (await chooser).setFiles({ name: `c${i}.png`, mimeType: 'image/png', buffer: PNG })
      await expect(colours.nth(i)).not.toHaveAttribute('src', /add/)
    }
    await sku.locator('[data-test=sku-done]').click()
    await app.waitForTopPage(EDITOR)

    await f(page, 'sv-timed').click()
    // The sale time field appears but is left empty on purpose; the save must still go through,
    // with the flag set and no time in the body.
    await expect(f(page, 'sv-sale-time')).toBeVisible()
    await f(page, 'sv-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page.locator(`section[data-route="${EDITOR}"]`)).toHaveCount(0)
    const body = (await server.requests('/KsMall/EditKsPro'))[0]!.body
    // No shop is chosen anywhere in this test, yet the body names ks-01.
    expect(body).toMatchObject({ shop_id: 'ks-01', sale_TimeFlag: 'true', purch_limit: '0', product_desc: '八个字的商品备注', short_title: '直筒裤', sell_point: '显瘦' })
    // toMatchObject ignores extra keys, so the absence of the time and the brand needs checks of
    // its own.
    expect(body.time_OfSale).toBeUndefined()
    expect(body.brand_id).toBeUndefined()
  })

  test('pictures: the 50 limits of the cloud picks and the album, a drag the record follows, the full-size preview', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // All 49 entries use the same file, and the MinImg number tells them apart. It is one less
    // than the id: id 1 has MinImg=0 and id 2 has MinImg=1, which the drag checks below depend on.
    const main = Array.from({ length: 49 }, (_, i) => ({ img_id: i + 1, source_img: `/files/goods/1002.png?MinImg=${i}` }))
    expect(await server.post('/api/DyMall/EditDyPro', { product_id: 1002, cgy_id: 111, product_sku: '[]', main_imgs: JSON.stringify(main) }, token)).toMatchObject({ code: 1 })
    await app.open('/pages/personal/goods/addGoods?product_id=1002')
    await editor(page).locator('[data-test=product-tab]', { hasText: '抖音' }).click()
    await expect(f(page, 'sv-main-pic')).toHaveCount(49)

    await f(page, 'sv-main-add').click()
    await tapSheet(page, '云盘')
    const drive = page.locator('[data-test=cloud-drive]').first()
    // The first folder is opened twice to go two levels down, where the pictures are.
    await drive.locator('[data-test=cloud-folder]').first().click()
    await drive.locator('[data-test=cloud-folder]').first().click()
    const pics = drive.locator('[data-test=cloud-picture]')
    await pics.nth(0).click()
    await expect(pics.nth(0)).toHaveAttribute('data-picked', 'true')
    // The first pick brings the total to 49 + 1 = 50 and is accepted. This one would make 51, so
    // it is refused while the picker is still open.
    await pics.nth(1).click()
    await expect(toast(page, '最多可添加50张主图')).toBeVisible()
    await drive.locator('[data-test=sheet-action]').click()
    await expect(f(page, 'sv-main-pic')).toHaveCount(50)

    await f(page, 'sv-main-add').click()
    // The album helper is not used here: at 50 pictures the choice ends in a toast, and waiting
    // for a file chooser would time out.
    await tapSheet(page, '相册')
    await expect(toast(page, '图片最多上传50张')).toBeVisible()

    // the first two swap places by a drag
    await f(page, 'sv-main-pic').nth(0).scrollIntoViewIfNeeded()
    // Measured after the scroll, because boundingBox and the touch points both use viewport
    // coordinates; scrolling later would make the drag miss.
    const first = (await f(page, 'sv-main-pic').nth(0).boundingBox())!
    const second = (await f(page, 'sv-main-pic').nth(1).boundingBox())!
    // Touch timing varies, so the whole gesture is repeated until the pictures have swapped or 15
    // seconds have passed. The short timeout on the last check lets a failed attempt end early.
    await expect(async () => {
      const cdp = await page.context().newCDPSession(page)
      const start = { x: first.x + first.width / 2, y: first.y + first.height / 2 }
      // Ends at 80% of the second picture's width, well past its middle, and not at its near edge.
      const end = { x: second.x + second.width * 0.8, y: second.y + second.height / 2 }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
      // a finger held past the grid's touch delay starts the drag
      await holdOnPage(page, 300)
      // Moves in twelve equal steps instead of one jump. From x = 50 to x = 182 the points are 61,
      // 72 and so on, and the twelfth lands exactly on the end.
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + ((end.x - start.x) * i) / 12, y: start.y + ((end.y - start.y) * i) / 12 }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
      // The $ matters, since MinImg=1 without it would also match MinImg=10 to MinImg=19.
      await expect(f(page, 'sv-main-pic').nth(0).locator('img')).toHaveAttribute('src', /MinImg=1$/, { timeout: 1000 })
    }).toPass({ timeout: 15_000 })

    await f(page, 'sv-main-pic').nth(0).click()
    const preview = page.locator('.van-image-preview')
    // The preview shows the same picture under PrimaryImg in place of MinImg, and number 1 proves
    // that it opens the one now in first place.
    await expect(preview.locator('img[src$="?PrimaryImg=1"]').first()).toBeAttached()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    await f(page, 'sv-sell-price').fill('99')
    await f(page, 'sv-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // Reads the latest save, because the seeding at the start of the test used the same endpoint.
    const sent = JSON.parse((await server.requests('/DyMall/EditDyPro')).at(-1)!.body.main_imgs)
    expect(sent).toHaveLength(50)
    expect(sent.slice(0, 2).map((m: { img_id: number }) => m.img_id)).toEqual([2, 1])
  })
})
