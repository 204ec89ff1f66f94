import { test, expect, type Page } from './harness'

const EDITOR = 'pages/personal/goods/addGoods'
const PICKER = 'pages/selectGoods/selectGoods'
const TICKET = 'pages/market/addorder/addMarket'

const editor = (page: Page) => page.locator(`section[data-route="${EDITOR}"]`).last()
const row = (page: Page, name: string) => editor(page).locator(`[data-test=row-${name}]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const pickerRow = (page: Page, text: string) => page.locator('[data-test=radio-picker] [data-test=picker-row]', { hasText: text }).first()
const checkRow = (page: Page, text: string) => page.locator('[data-test=check-picker] [data-test=picker-row]', { hasText: text }).first()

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
  for (const name of path) await page.locator('[data-test=class-picker] [data-test=class-row]', { hasText: name }).first().click()
}

async function chooseColoursAndSizes(page: Page, colours: string[], sizes: string[]) {
  await row(page, 'colour').click()
  const board = page.locator('[data-test=colour-board]')
  for (const c of colours) await board.locator(`[data-test=shade][data-name="${c}"]`).click()
  await board.locator('[data-test=colour-confirm]').click()
  await row(page, 'size').click()
  const sizePop = page.locator('[data-test=size-popup]')
  for (const s of sizes) await sizePop.locator(`[data-test=size][data-name="${s}"]`).click()
  await sizePop.locator('[data-test=size-confirm]').click()
}

async function tapSheet(page: Page, text: string) {
  await page.locator('.van-action-sheet').getByRole('button', { name: text, exact: true }).click()
}

async function albumPictures(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    const chooser = page.waitForEvent('filechooser')
    await editor(page).locator('[data-test=picture-add]').click()
    await tapSheet(page, '相册')
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })
    await expect(editor(page).locator('[data-test=main-picture][data-pre=false]')).toHaveCount(i + 1)
  }
}

// A 1 x 1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function saveTitle(page: Page, text = '保存') {
  await page.locator(`section[data-route="${EDITOR}"] .title-button`, { hasText: text }).last().click()
}

test.describe('product editor', () => {
  test('a new product from the goods picker: defaults, supplier seed, class, colours, sizes, pictures, prices, save', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openEditorFromTicket(page, app)

    const today = new Date()
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    await expect(editor(page).locator('[data-test=sell-date]')).toHaveText(ymd)
    await expect(editor(page).locator('[data-test=brand-value]')).toHaveText('Quen')
    await expect(editor(page).locator('[data-test=vip-value]')).toHaveText('全部')

    await editor(page).locator('[data-test=psn-empty]').click()
    await expect(toast(page, '请先选择厂商!')).toBeVisible()
    await row(page, 'supply').click()
    await pickerRow(page, '杭州织造厂').click()
    await expect(editor(page).locator('[data-test=psn]')).toHaveValue('S1-001')

    await chooseClass(page, '上装', '衬衫', '长袖衬衫')
    await expect(editor(page).locator('[data-test=class-value]')).toHaveText('上装/衬衫/长袖衬衫')
    await expect(editor(page).locator('[data-test=name]')).toHaveValue('长袖衬衫')

    await chooseColoursAndSizes(page, ['白色', '米白'], ['S', 'M'])
    await expect(editor(page).locator('[data-test=colour-value]')).toHaveText('白色,米白')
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
    const discount = editor(page).locator('[data-test=sale-disrate]')
    await discount.fill('1.5')
    await expect(toast(page, '折扣有误')).toBeVisible()
    await expect(discount).toHaveValue('1')
    const minNum = editor(page).locator('[data-test=min-num]')
    await minNum.pressSequentially('12.5')
    await expect(minNum).toHaveValue('12')

    await saveTitle(page)
    await app.waitForTopPage(PICKER)
    const pop = page.locator('[data-test=pro-detail-pop]')
    await expect(pop.locator('[data-test=size-row]')).toHaveCount(2)
    const sent = (await server.requests('/Product/EditProduct')).at(-1)!.body
    expect(sent).toMatchObject({ psn: 'S1-001', title: '长袖衬衫', class_id: 111, brand_id: 1, sell_price: '199', cost_price: '80', minNum: '12', saleDisrate: 1 })
    expect(sent.skuList).toHaveLength(4)
    expect(sent.imgIds).toHaveLength(2)
    expect(sent.product_id).toBe(0)
  })
})
