/*
 * Exercises the factory's base data: dictionary entries, fabrics and accessories. The tests work
 * through the visible pages and then compare the recorded request bodies, so a right-looking
 * screen with a wrong request still fails. The long fabric test builds one record field by field,
 * and the values it enters return in the add request, in the list row and in the reopened editor,
 * so changing one means changing the others. The remaining tests cover a clerk with few rights and
 * a record whose reading fails.
 */
import { test, expect, holdOnPage, type Page } from './harness'
import { choosePicture, fromMore, swipe } from './menuSteps'

const DICT = 'pages/factory/DictManag/DictManag'
const FABRICS = 'pages/factory/fabric/FabricManag/index'
const ACCESSORIES = 'pages/factory/ingredients/ingredients/index'
const FABRIC_EDITOR = 'pages/factory/fabric/addFabric/addFabric'
const ACCESSORY_EDITOR = 'pages/factory/ingredients/addIngredients/addIngredients'
const SUPPLIER_FORM = 'pages/personal/firm/addfirm'
const NO_RIGHT = '无权限,请联系管理员'
/**
 * Locators are scoped by route because list and editor share test ids: material-name is a row's
 * text in one and an input in the other.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Toasts with the same text can follow one another, as NO_RIGHT does in the clerk test. Taking the
 * last keeps the locator to a single element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * The locator is resolved again at each use, so one constant serves every later opening of a popup
 * and counts zero once it is hidden.
 */
const popup = (page: Page, name: string) => page.locator(`[data-test=${name}]:visible`)

/** Holds a row until batch mode shows (a reload under the finger ends a press, so it presses again). */
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  // The whole press is repeated, not just the check. The box is read anew on each try because a
  // reload may have moved the row, and the inner limit of one second leaves time for several tries
  // within the fifteen.
  await expect(async () => {
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    await holdOnPage(page, 800)
    await page.mouse.up()
    await expect(page.locator('[data-test=batch-bar]:visible')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

test.describe('factory dictionary', () => {
  test('lists a type, adds, renames, refuses an empty name, batch-deletes and deletes by swipe', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 304, DICT)
    const dict = view(page, DICT)
    await expect(dict.locator('[data-test=dict-type][data-on=true]')).toHaveText('提供方式')
    await expect(dict.locator('[data-test=dict-name]')).toHaveText(['客供', '厂供'])
    await expect(dict.locator('[data-test=dict-total]')).toHaveText('共2条数据')

    await dict.locator('[data-test=dict-add]').click()
    const pop = popup(page, 'dict-popup')
    await expect(pop.locator('[data-test=dict-popup-title]')).toHaveText('添加')
    await expect(pop.locator('[data-test=rux-row-label]').first()).toHaveText('提供方式(必填)')
    await pop.locator('[data-test=dict-name-input]').fill('自供')
    await pop.locator('[data-test=rux-btn]').click()
    await expect(dict.locator('[data-test=dict-name]')).toHaveText(['客供', '厂供', '自供'])
    const added = (await server.requests('/factory/design/base_typesAdd')).at(-1)!
    // toEqual admits no extra fields, so this also proves that an add sends no id. The type 提供方式
    // travels as the number 5.
    expect(added.body).toEqual({ name: '自供', shop_id: 1, types: 5 })

    await dict.locator('[data-test=dict-row]', { hasText: '自供' }).click()
    await expect(pop.locator('[data-test=dict-popup-title]')).toHaveText('编辑')
    await expect(pop.locator('[data-test=dict-name-input]')).toHaveValue('自供')
    await pop.locator('[data-test=dict-name-input]').fill('自供料')
    await pop.locator('[data-test=rux-btn]').click()
    await expect(dict.locator('[data-test=dict-name]')).toHaveText(['客供', '厂供', '自供料'])
    // A rename goes to its own path and must carry the id of the entry along with its type.
    expect((await server.requests('/factory/design/base_typesEdit')).at(-1)!.body).toMatchObject({ name: '自供料', types: 5, id: expect.any(Number) })

    // The popup is opened for adding and submitted untouched. The refusal leaves it open, so it
    // has to be closed by hand before the list can be used again.
    await dict.locator('[data-test=dict-add]').click()
    await pop.locator('[data-test=rux-btn]').click()
    await expect(toast(page, '请填写信息')).toBeVisible()
    await pop.locator('[data-test=dict-popup-close]').click()
    await expect(pop).toHaveCount(0)

    await dict.locator('[data-test=dict-type]', { hasText: '单位类型' }).click()
    await expect(dict.locator('[data-test=dict-name]')).toHaveText(['米', '码', '公斤'])
    // The press only enters batch mode and chooses nothing. It lands on 米, which is tapped next:
    // had the press chosen it, that tap would have taken it out again and the count would read 1
    // instead of 2.
    await longPress(page, dict.locator('[data-test=dict-row]').first())
    await dict.locator('[data-test=dict-row]', { hasText: '米' }).click()
    await dict.locator('[data-test=dict-row]', { hasText: '码' }).click()
    await expect(dict.locator('[data-test=dict-chosen]')).toHaveText('全选 已选 2')
    await dict.locator('[data-test=dict-batch-delete]').click()
    // The two chosen units are gone and the choice is back to 0, yet the batch bar stays, so
    // deleting does not leave batch mode.
    await expect(dict.locator('[data-test=dict-name]')).toHaveText(['公斤'])
    await expect(dict.locator('[data-test=dict-chosen]')).toHaveText('全选 已选 0')
    await expect(dict.locator('[data-test=batch-bar]')).toBeVisible()

    // A type tapped in batch mode empties the choice and keeps batch mode.
    await dict.locator('[data-test=dict-type]', { hasText: '提供方式' }).click()
    await dict.locator('[data-test=dict-row]', { hasText: '客供' }).click()
    await expect(dict.locator('[data-test=dict-chosen]')).toHaveText('全选 已选 1')
    await dict.locator('[data-test=dict-type]', { hasText: '用途信息' }).click()
    await expect(dict.locator('[data-test=dict-chosen]')).toHaveText('全选 已选 0')
    await expect(dict.locator('[data-test=dict-name]')).toHaveText(['大身', '里布'])

    const row = dict.locator('[data-test=dict-row]', { hasText: '里布' })
    await swipe(page, row)
    await row.locator('[data-test=dict-swipe-delete]').click()
    await expect(dict.locator('[data-test=dict-name]')).toHaveText(['大身'])
    // A swipe delete takes effect at once; no dialog asks for confirmation.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    // Typed search narrows the list at each keystroke.
    await dict.locator('[data-test=dict-type]', { hasText: '单位类型' }).click()
    // Typed character by character on purpose. A fill would set the whole text in one step and
    // could not show a request for 公 followed by one for 公斤.
    await dict.locator('[data-test=dict-search]').pressSequentially('公斤')
    await expect(dict.locator('[data-test=dict-name]')).toHaveText(['公斤'])
    // The unit type was also listed without a search, so only requests with a search text are kept
    // before their order is compared.
    const searches = (await server.requests('/factory/design/base_types')).filter((r) => r.body.types === 10 && r.body.search)
    expect(searches.map((r) => r.body.search)).toEqual(['公', '公斤'])
  })
})

test.describe('fabrics and accessories', () => {
  test('a new fabric with class, supplier, unit, colours and characteristics, disabled by swipe and opened again', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 298, FABRICS)
    const list = view(page, FABRICS)
    await expect(list.locator('[data-test=material-name]')).toHaveText(['精梳汗布', '全棉府绸'])
    await expect(list.locator('[data-test=material-state]')).toHaveText(['停用', '启用'])
    await expect(list.locator('[data-test=material-count]')).toHaveText('共2个数据')

    await list.locator('[data-test=material-add]').click()
    await app.waitForTopPage(FABRIC_EDITOR)
    const ed = view(page, FABRIC_EDITOR)
    await expect(ed.locator('.bar__title')).toHaveText('新增面料')

    // The click is handed over as a function, which lets the helper decide when the picture
    // control is pressed.
    await choosePicture(page, () => ed.locator('[data-test=material-picture-add]').click())
    await expect(ed.locator('[data-test=material-picture] img')).toHaveAttribute('src', /.+/)
    await ed.locator('[data-test=material-name]').fill('涤纶雪纺')

    await ed.locator('[data-test=material-class]').click()
    // Class and supplier share this picker, and so this locator. The title is checked after each
    // opening to make sure the right list is showing.
    const picker = popup(page, 'material-picker')
    await expect(picker.locator('[data-test=picker-title]')).toHaveText('面料分类')
    await expect(picker.locator('[data-test=picker-row]')).toHaveText(['梭织', '针织'])
    await picker.locator('[data-test=picker-add]').click()
    const add = popup(page, 'add-pop')
    await expect(add.locator('[data-test=add-pop-title]')).toHaveText('添加面料分类')
    await add.locator('[data-test=add-pop-input]').fill('雪纺')
    await add.locator('[data-test=rux-btn]').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    // The picker stays open under the add popup, and the new class can be chosen from it without
    // opening it again.
    await picker.locator('[data-test=picker-row]', { hasText: '雪纺' }).click()
    await expect(ed.locator('[data-test=material-class-value]')).toHaveText('雪纺')

    await ed.locator('[data-test=material-supplier]').click()
    await expect(picker.locator('[data-test=picker-title]')).toHaveText('供应商')
    await picker.locator('[data-test=picker-add]').click()
    // Unlike a class, a supplier is added on a page of its own. Saving there leads back to the
    // editor, where the picker is still open.
    await app.waitForTopPage(SUPPLIER_FORM)
    const firm = view(page, SUPPLIER_FORM)
    await expect(firm.locator('.bar__title')).toHaveText('厂商建档')
    await firm.locator('[data-test=field-name]').fill('绍兴新纺')
    await firm.locator('[data-test=field-type]').click()
    await page.locator('[data-test=single-popup] [data-test=single-row]').filter({ hasText: '面料商' }).click()
    await firm.locator('.title-button').first().click()
    await app.waitForTopPage(FABRIC_EDITOR)
    // The new supplier is not among the rows already shown; it turns up only after a search for
    // its name.
    await expect(picker.locator('[data-test=picker-row]', { hasText: '绍兴新纺' })).toHaveCount(0)
    await picker.locator('[data-test=picker-search]').fill('绍兴')
    await picker.locator('[data-test=picker-row]', { hasText: '绍兴新纺' }).click()
    await expect(ed.locator('[data-test=material-supplier-value]')).toHaveText('绍兴新纺')

    await ed.locator('[data-test=material-ingredient]').fill('100%涤纶')
    // Key by key, so the input passes through the half-typed 12. on its way to 12.5, a state that
    // fill would skip.
    await ed.locator('[data-test=material-price]').pressSequentially('12.5')
    await ed.locator('[data-test=material-unit]').click()
    const units = popup(page, 'material-units')
    await expect(units.getByText('选择单位')).toBeVisible()
    await units.locator('[data-test=units-add]').click()
    await expect(add.locator('[data-test=add-pop-title]')).toHaveText('添加单位')
    // The unit is new as well. It is added from inside the unit popup and then picked there, as
    // the class was.
    await add.locator('[data-test=add-pop-input]').fill('匹')
    await add.locator('[data-test=rux-btn]').click()
    await units.locator('[data-test=unit-row]', { hasText: '匹' }).click()
    await expect(ed.locator('[data-test=material-unit]')).toHaveText('匹')

    await ed.locator('[data-test=material-colours]').click()
    const colours = popup(page, 'material-colour-pop')
    await colours.locator('[data-test=colour-system][data-name=蓝色系]').click()
    await expect(colours.locator('[data-test=swatch-row]')).toHaveCount(5)
    // The swatches form a triangle, five rows holding 5, 4, 3, 2 and 1, which makes 15 in the blue
    // group.
    expect(await colours.locator('[data-test=swatch-row]').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('[data-test=swatch]').length))).toEqual([5, 4, 3, 2, 1])
    await colours.locator('[data-test=swatch]').nth(0).click()
    await colours.locator('[data-test=swatch]').nth(1).click()
    // Chosen colours are listed in the order they were tapped, and the request later keeps that
    // order.
    await expect(colours.locator('[data-test=chosen-name]')).toHaveText(['湖蓝', '孔雀蓝'])
    // Only the first colour is renamed. Its color_id stays 130 in the request while color_name
    // becomes 湖水蓝, so a rename does not make it another colour.
    await colours.locator('[data-test=chosen-name]').first().click()
    await popup(page, 'colour-rename').locator('[data-test=rename-input]').fill('湖水蓝')
    await popup(page, 'colour-rename').locator('[data-test=rux-btn]').click()
    // The picture goes to the second colour alone, which is why the request expects an empty image
    // for the first and some text for the second.
    await choosePicture(page, () => colours.locator('[data-test=chosen-picture]').nth(1).click())
    await expect(colours.locator('[data-test=chosen-picture-img]')).toHaveCount(1)
    await colours.locator('[data-test=colours-confirm] [data-test=rux-btn]').click()
    await expect(ed.locator('[data-test=material-colours-value]')).toHaveText('已填写')

    await ed.locator('[data-test=material-traits]').click()
    const traits = popup(page, 'material-traits-pop')
    await traits.locator('[data-test=traits-weight]').fill('95')
    // A zero counts as not filled in. With 95, 0 and 150 the row still reads 未填写; once the density
    // is 120 it reads 已填写.
    await traits.locator('[data-test=traits-density]').fill('0')
    await traits.locator('[data-test=traits-width]').fill('150')
    await traits.locator('[data-test=rux-btn]').click()
    await expect(ed.locator('[data-test=material-traits-value]')).toHaveText('未填写')
    await ed.locator('[data-test=material-traits]').click()
    // Only the density is entered again. The request still expects 95 and 150, so the popup must
    // keep the other two values between openings.
    await traits.locator('[data-test=traits-density]').fill('120')
    await traits.locator('[data-test=rux-btn]').click()
    await expect(ed.locator('[data-test=material-traits-value]')).toHaveText('已填写')

    // The double click checks that a second tap on save sends nothing more: exactly one add may be
    // recorded.
    await ed.locator('[data-test=material-save] [data-test=rux-btn]').dblclick()
    await expect(toast(page, '添加成功')).toBeVisible()
    await app.waitForTopPage(FABRICS)
    const adds = await server.requests('/factory/design/fabricAdd')
    expect(adds).toHaveLength(1)
    // The numeric fields must arrive as numbers although they were typed as text. The sku_info
    // array has to match in length and order, and each colour carries id 0 because it has not been
    // stored yet.
    expect(adds[0].body).toMatchObject({
      class_name: '雪纺', fabric_name: '涤纶雪纺', foot_unit: '匹', ingredient: '100%涤纶', density: 120, gram_weight: 95, menphuc: 150, price: 12.5,
      supplier_name: '绍兴新纺', shop_id: 1, types: 1, image: expect.stringMatching(/.+/),
      sku_info: [{ id: 0, color_id: 130, color_name: '湖水蓝', image: '' }, { id: 0, color_id: 131, color_name: '孔雀蓝', image: expect.stringMatching(/.+/) }],
    })

    const row = list.locator('[data-test=material-row]', { hasText: '涤纶雪纺' })
    await expect(row.locator('[data-test=material-state]')).toHaveText('启用')
    await swipe(page, row)
    // The button names the change it would make, not the present state, so an enabled row offers
    // 停用.
    await expect(row.locator('[data-test=material-swipe-state]')).toHaveText('停用')
    await row.locator('[data-test=material-swipe-state]').click()
    await expect(row.locator('[data-test=material-state]')).toHaveText('停用')
    // Even for a single row the id is sent as an array. State 2 stands for 停用.
    expect((await server.requests('/factory/design/fabricStateEdit')).at(-1)!.body).toEqual({ id: [expect.any(Number)], state: 2 })

    // Opening the row fills the editor from the stored record, so the checks below show that each
    // field survived the round trip and not merely that it was sent.
    await row.click()
    await app.waitForTopPage(FABRIC_EDITOR)
    const again = view(page, FABRIC_EDITOR)
    await expect(again.locator('.bar__title')).toHaveText('修改面料')
    await expect(again.locator('[data-test=material-name]')).toHaveValue('涤纶雪纺')
    await expect(again.locator('[data-test=material-class-value]')).toHaveText('雪纺')
    await expect(again.locator('[data-test=material-supplier-value]')).toHaveText('绍兴新纺')
    await expect(again.locator('[data-test=material-ingredient]')).toHaveValue('100%涤纶')
    await expect(again.locator('[data-test=material-price]')).toHaveValue('12.5')
    await expect(again.locator('[data-test=material-unit]')).toHaveText('匹')
    await expect(again.locator('[data-test=material-colours-value]')).toHaveText('已填写')
    await expect(again.locator('[data-test=material-traits-value]')).toHaveText('已填写')
    await expect(again.locator('[data-test=material-picture] img')).toHaveAttribute('src', /.+/)
    await again.locator('[data-test=material-colours]').click()
    // The stored name is the renamed one. The popup locator from the first editor still works here
    // because it searches the whole page for the visible popup.
    await expect(colours.locator('[data-test=chosen-name]')).toHaveText(['湖水蓝', '孔雀蓝'])
  })

  test('a clerk holding the state button alone is refused each action before anything is sent', async ({ page, app }) => {
    await app.signIn('fclerk', 'fclerk123')
    await app.open(`/${ACCESSORIES}`)
    const acc = view(page, ACCESSORIES)
    await expect(acc.locator('[data-test=material-name]')).toHaveText(['树脂四眼扣'])
    // The two lists differ in where they refuse. For accessories the icon opens the editor and the
    // refusal comes on saving; for fabrics, further down, the icon itself is refused and the list
    // stays on top.
    await acc.locator('[data-test=material-add]').click()
    await app.waitForTopPage(ACCESSORY_EDITOR)
    await expect(view(page, ACCESSORY_EDITOR).locator('.bar__title')).toHaveText('新增辅料')
    await view(page, ACCESSORY_EDITOR).locator('[data-test=material-save] [data-test=rux-btn]').click()
    await expect(toast(page, NO_RIGHT)).toBeVisible()

    await app.open(`/${FABRICS}`)
    const fab = view(page, FABRICS)
    await fab.locator('[data-test=material-add]').click()
    await expect(toast(page, NO_RIGHT)).toBeVisible()
    await expect(fab).toBeVisible()

    const row = fab.locator('[data-test=material-row]', { hasText: '全棉府绸' })
    await swipe(page, row)
    await row.locator('[data-test=material-swipe-delete]').click()
    await expect(toast(page, NO_RIGHT)).toBeVisible()
    // The right is checked before anything else happens, so the refusal comes without a dialog.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    await longPress(page, fab.locator('[data-test=material-row]').first())
    // The clerk does hold the right to change states, so this tap gets past the rights check and
    // stops at the next one: the long press chose no row.
    await fab.locator('[data-test=material-batch-enable]').click()
    await expect(toast(page, '请选择')).toBeVisible()
  })

  test('a record that cannot be read is said so and never saved over', async ({ page, app, server }) => {
    await app.signIn('demo')
    // This has to be set before the editor opens, because the record is read on opening. With
    // times at 1 only that read fails, and the direct read at the end of the test gets a real
    // answer.
    await server.misbehave({ path: '/factory/design/fabricDetails', mode: 'code', code: 0, msg: '读取失败', times: 1 })
    await app.open(`/${FABRIC_EDITOR}?id=1`)
    const ed = view(page, FABRIC_EDITOR)
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    await expect(ed.locator('[data-test=material-unreadable]')).toHaveText('未能读取该记录，不能保存')
    // Saving is still possible to tap, but it must answer with the same message and send no edit.
    await ed.locator('[data-test=material-save] [data-test=rux-btn]').click()
    await expect(toast(page, '未能读取该记录，不能保存')).toBeVisible()
    expect(await server.requests('/factory/design/fabricEdit')).toHaveLength(0)
    // The check below is sent from the test and not from the page, so it needs the token that the
    // page keeps in its local storage.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN')!))
    const stored = await server.post('/factory-host/api/factory/design/fabricDetails', { id: 1 }, token)
    // Both colours are still stored, which shows that the failed read did not lead to an emptied
    // record being written back.
    expect(stored.data.gc_fabric_sku.map((l: { color_name: string }) => l.color_name)).toEqual(['白色', '黑色'])
  })
})
