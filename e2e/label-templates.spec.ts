import { test, expect, type Page } from './harness'

/**
 * Routes are written without a leading slash or query, since the wait compares them for equality
 * with the route on top of the stack.
 */
const LIST = 'pages/personal/print/proPrintList/proPrintList'
const DESIGNER = 'pages/personal/print/dropTemplate'

/**
 * Chooses an option from the open action sheet. The exact match keeps a longer option that
 * contains the same words from being hit.
 */
async function pick(page: Page, text: string) {
  await page.locator('.van-action-sheet').getByText(text, { exact: true }).click()
}

test.describe('goods label templates', () => {
  test('a new user designs a two-across ribbon template, finds it listed, reopens it and deletes it', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/print/print')
    await page.getByText('货品标签模板').click()
    await app.waitForTopPage(LIST)
    await expect(page.getByText('模版列表')).toBeVisible()
    // One template exists from the start, so the count goes 1, 2 after saving, and back to 1 after
    // deleting.
    await expect(page.locator('[data-test=count]')).toHaveText('共 1 条数据')

    await page.locator('.title-button').first().click()
    await app.waitForTopPage(DESIGNER)
    await expect(page.getByText('新增模板')).toBeVisible()
    const canvas = page.locator('[data-test=drag-canvas]')
    expect(await canvas.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([250, 250])

    await page.locator('[data-test=name] input').fill('童装吊牌')
    await page.locator('[data-test=width] input').fill('60')
    await page.locator('[data-test=height] input').fill('40')
    // Leaving the field commits the height; the width was left when the height was filled. The
    // canvas is then measured once, without retries, at 5 pixels per millimetre: 60 * 5 = 300 and
    // 40 * 5 = 200.
    await page.locator('[data-test=height] input').blur()
    expect(await canvas.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([300, 200])
    await page.locator('[data-test=spacing] input').fill('2')
    await page.locator('[data-test=rows]').click()
    await pick(page, '双排')
    await expect(page.locator('[data-test=rows]')).toContainText('双排')
    await page.locator('[data-test=printer]').click()
    await pick(page, '碳带')
    await expect(page.locator('[data-test=printer]')).toContainText('碳带')
    await page.locator('[data-test=shops]').click()
    const shops = page.locator('[data-test=vusk-select]')
    await expect(shops.locator('[data-test=vusk-title]')).toHaveText('门店')
    await shops.locator('[data-test=vusk-row]', { hasText: '杭州旗舰店' }).click()
    await shops.locator('[data-test=vusk-confirm]').click()
    await expect(page.locator('[data-test=shops]')).toContainText('杭州旗舰店')

    await page.locator('[data-test=open-fields]').click()
    const fields = page.locator('[data-test=field-list]')
    await expect(fields.getByText('可配置字段')).toBeVisible()
    // Changes the caption before the field is ticked. It should be saved as fieldValue, while
    // fieldText keeps product_psn.
    await fields.locator('[data-field=货号] [data-test=caption]').fill('款号：')
    // The checks below rely on this order: element 0 is the item number, 1 the colour and 2 the QR
    // code.
    for (const name of ['货号', '颜色', '二维码']) await fields.locator(`[data-field=${name}] [data-test=tick]`).click()
    await fields.locator('[data-test=close-fields]').click()
    // The field list must be gone before the drag, or it could take the mouse events meant for the
    // canvas.
    await expect(fields).toBeHidden()
    const els = canvas.locator('[data-test=canvas-element]')
    await expect(els).toHaveCount(3)
    const qr = els.nth(2)
    expect(await qr.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([60, 60])

    // Drag the QR code to the right, then make the first text larger and bold.
    const box = (await qr.boundingBox())!
    // Grabs the 60 pixel square in its middle. The pointer then goes from 30 to 130, so the code
    // moves 100 to the right, which is the x of 100 expected in the saved request. The steps send
    // several moves in between, as a real drag does.
    await page.mouse.move(box.x + 30, box.y + 30)
    await page.mouse.down()
    await page.mouse.move(box.x + 130, box.y + 60, { steps: 5 })
    await page.mouse.up()
    // The click selects the first text, so size and bold apply to it and not to the QR code
    // dragged just before; the saved list checks both.
    await els.nth(0).click()
    await page.locator('[data-test=font-size][data-size="22"]').click()
    await page.locator('[data-test=bold]').click()

    await page.locator('.title-button', { hasText: '保存' }).click()
    await app.waitForTopPage(LIST)
    const [saved] = await server.requests('/PrintTemplate/SavePrintTemplate')
    // The typed sizes go out as strings, while the choices made by name go out as numbers: two
    // across as printRows 2, ribbon as printerType 2.
    expect(saved.body).toMatchObject({ templateName: '童装吊牌', width: '60', height: '40', spacing: '2', printRows: 2, printerType: 2, orderType: 1, authorizeShopIds: [1] })
    const list = saved.body.detailList as Record<string, unknown>[]
    // Only the two texts are compared here; the QR code is checked by its size and place instead.
    expect(list.map((f) => f.fieldValue).slice(0, 2)).toEqual(['款号：', '颜色'])
    expect(list[0]).toMatchObject({ fieldId: 101, fieldText: 'product_psn', fontSize: 22, isBlod: true, isShow: true })
    expect(list[2]).toMatchObject({ fieldId: 108, width: 60, height: 60, x: 100, isBlod: false })

    const row = page.locator('[data-test=template-row]', { hasText: '童装吊牌' })
    await expect(page.locator('[data-test=count]')).toHaveText('共 2 条数据')
    await expect(row).toContainText('尺寸：60mm*40mm')
    await expect(row).toContainText('打印排数：双排')
    await expect(row).toContainText('打印机类型：碳带')
    await expect(row).toContainText('创建人：演示店长')

    await row.click()
    await app.waitForTopPage(DESIGNER)
    await expect(page.getByText('修改模板')).toBeVisible()
    await expect(page.locator('[data-test=name] input')).toHaveValue('童装吊牌')
    const again = page.locator('[data-test=drag-canvas] [data-test=canvas-element]')
    // The saved fields come back one by one.
    await expect(again).toHaveCount(1)
    await expect(again).toHaveCount(3)
    // The place and size saved before come back unchanged, so storing and reloading do not shift
    // the element.
    expect(await again.nth(2).evaluate((el) => [el.style.left, el.clientWidth])).toEqual(['100px', 60])
    await expect(again.nth(0)).toHaveText('款号：product_psn')
    await page.goBack()
    await app.waitForTopPage(LIST)

    await row.locator('[data-test=delete]').click()
    await expect(page.locator('.van-dialog')).toContainText('是否删除当前模板')
    await page.locator('.van-dialog').getByText('确定').click()
    // The row is found by the template's name, so this shows that the right one went, and the
    // count that the other stayed.
    await expect(row).toHaveCount(0)
    await expect(page.locator('[data-test=count]')).toHaveText('共 1 条数据')
  })

  test('a nameless template is refused with the back end\'s message and the page stays', async ({ page, app }) => {
    await app.signIn('demo')
    // Opens the designer directly with its kind in the query, without passing through the list.
    await app.open('/pages/personal/print/dropTemplate?orderType=1')
    await page.locator('.title-button', { hasText: '保存' }).click()
    await expect(page.locator('.van-dialog')).toContainText('请输入模版名称')
    await page.locator('.van-dialog').getByText('我知道了').click()
    // The designer must still be on top once the message is closed: a refused save does not return
    // to the list as a good one does.
    await app.waitForTopPage(DESIGNER)
  })

  test('a kind without templates says so', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/print/proPrintList/proPrintList?orderType=7')
    await expect(page.locator('[data-test=count]')).toHaveText('共 0 条数据')
    await expect(page.getByText('无数据')).toBeVisible()
  })
})
