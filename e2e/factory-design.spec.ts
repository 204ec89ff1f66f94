/*
 * Drives design orders from the list into the form and back, checking both the screen and the
 * request bodies the server recorded. Saving a design sends its product first and then the design
 * itself, so the tests count and compare the two kinds of request. Each test signs in and creates
 * its own design named 设计衬衫, which later steps use to find the row. The last test changes user
 * halfway and then sets the design's state directly on the server.
 */
import { test, expect } from './harness'
import { fromMore } from './menuSteps'
import { swipe } from './listGestures'
import { FORM, LIST, fillNew, popup, save, toast, view } from './designSteps'

test.describe('design orders', () => {
  test('a new design through every check, saved with its product; reopened and edited; handed over once', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 305, LIST)
    const list = view(page, LIST)
    // The demo's three sample designs are listed below the new one.
    await expect(list.locator('[data-test=design-count]')).toHaveText('共3个数据')
    await list.locator('[data-test=design-add]').click()
    await app.waitForTopPage(FORM)
    const form = view(page, FORM)
    await expect(form.getByRole('heading', { level: 1 })).toContainText('新增设计')
    await fillNew(page, form)
    await save(page, form, '添加成功')
    await app.waitForTopPage(LIST)
    const row = list.locator('[data-test=design-row]', { hasText: '设计衬衫' })
    await expect(row.locator('[data-test=design-status]')).toHaveText('未转制版')
    await expect(row.locator('[data-test=design-status]')).toHaveAttribute('data-grey', 'true')

    const product = (await server.requests('/Product/EditProduct')).at(-1)!.body as any
    expect(product).toMatchObject({ type_id: 5, psn: 'SJ-001' })
    // Only cells that carry pictures matter here: two are expected, and each must also name its
    // main picture through imgId.
    const cells = product.skuList.filter((c: any) => c.picIds.length)
    expect(cells).toHaveLength(2)
    expect(cells.every((c: any) => c.imgId)).toBe(true)
    const created = (await server.requests('/factory/design/create')).at(-1)!.body as any
    expect(created.design_basics_data).toBeUndefined()
    // A new design is sent without any id key; the edit further down must carry id, details_id and
    // pro_id.
    expect(created).not.toHaveProperty('id')

    await row.click()
    await app.waitForTopPage(FORM)
    const edit = view(page, FORM)
    await expect(edit.locator('[data-test=design-name-input]')).toHaveValue('设计衬衫')
    await edit.locator('[data-test=row-colour]').click()
    const colours = popup(page, 'colour-popup')
    await expect(colours.locator('[data-test=colour-card]')).toHaveCount(2)
    // Two colours were chosen but only one has a picture, so two cards show a single image.
    await expect(colours.locator('[data-test=colour-img] img')).toHaveCount(1)
    await colours.locator('.van-icon-cross').first().click()
    await expect(colours).toHaveCount(0)
    await edit.locator('[data-test=design-name-input]').fill('设计衬衫二')
    // The count is taken before the save and compared after it: an edit that leaves the product
    // number alone must not ask again whether that number exists.
    const checks = (await server.requests('/Product/IsExistPsn')).length
    await save(page, edit, '添加成功')
    await app.waitForTopPage(LIST)
    const edited = (await server.requests('/factory/design/edit')).at(-1)!.body as any
    expect(edited).toMatchObject({ id: expect.any(Number), details_id: expect.any(Number), pro_id: product.product_id ?? expect.any(Number), name: '设计衬衫二' })
    expect((await server.requests('/Product/IsExistPsn')).length).toBe(checks)

    await swipe(page, row)
    await row.locator('[data-test=design-swipe-hand]').click()
    await expect(row.locator('[data-test=design-status]')).toHaveAttribute('data-grey', 'false')
    // The row is swiped a second time to repeat the hand-over, which must now answer with a toast
    // because the first one already went through.
    await swipe(page, row)
    await row.locator('[data-test=design-swipe-hand]').click()
    await expect(toast(page, '已经转制了')).toBeVisible()
  })

  test('a refused design request, then 保存 again: one product, one design', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 305, LIST)
    await view(page, LIST).locator('[data-test=design-add]').click()
    await app.waitForTopPage(FORM)
    const form = view(page, FORM)
    await fillNew(page, form)
    // Armed after the form is filled, so that the product request succeeds and the design request
    // behind it is the one refused.
    await server.post('/__test/factoryDesign/refuseNext')
    await form.locator('[data-test=rux-btn]').click()
    await expect(page.locator('.van-dialog').filter({ hasText: '系统繁忙' })).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    await save(page, form, '添加成功')
    await app.waitForTopPage(LIST)
    const saves = await server.requests('/Product/EditProduct')
    expect(saves).toHaveLength(2)
    // The first save already stored the product, so the retry has to send its product_id. Without
    // it the second 保存 would ask for another product.
    expect((saves[1].body as any).product_id).toBeGreaterThan(0)
    expect(await server.requests('/Product/IsExistPsn')).toHaveLength(1)
    // Three samples plus one: the refused attempt left no design of its own.
    await expect(view(page, LIST).locator('[data-test=design-count]')).toHaveText('共4个数据')
  })

  test('a clerk without the add right cannot save or delete; a design gone to bulk cannot be opened', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 305, LIST)
    await view(page, LIST).locator('[data-test=design-add]').click()
    await app.waitForTopPage(FORM)
    await fillNew(page, view(page, FORM))
    await save(page, view(page, FORM), '添加成功')
    await app.waitForTopPage(LIST)

    await app.signIn('fclerk', 'fclerk123')
    await fromMore(page, app, 305, LIST)
    const list = view(page, LIST)
    const row = list.locator('[data-test=design-row]', { hasText: '设计衬衫' })
    await row.click()
    await app.waitForTopPage(FORM)
    // The clerk may open the design and see its values; the refusal comes only on saving.
    await expect(view(page, FORM).locator('[data-test=design-name-input]')).toHaveValue('设计衬衫')
    await save(page, view(page, FORM), '无权限,请联系管理员')
    // A refused save stays on the form, so the test goes back by itself before trying the swipe.
    await page.goBack()
    await app.waitForTopPage(LIST)
    await swipe(page, row)
    await row.locator('[data-test=design-swipe-delete]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // The newest design is the last entry of the books, and its state is changed on the server
    // without the page taking part.
    const id = (await server.post('/__test/factoryDesign/books')).data.at(-1).id
    await server.post('/__test/factoryDesign/state', { id, state: 6, title: '转大货' })
    // Searching brings the new state into the row. The tap has to wait for that text, or it could
    // act on the state the list held before.
    await list.locator('[data-test=design-search]').fill('SJ')
    await expect(row.locator('[data-test=design-status]')).toHaveText('转大货')
    await row.click()
    await expect(toast(page, '已转大货无法修改')).toBeVisible()
  })
})
