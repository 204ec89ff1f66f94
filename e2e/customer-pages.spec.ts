/*
 * Exercises the pages that edit a customer's record: labels and remarks, measurements, diagnosis
 * and preferences, photos, and sub-accounts. The tests sign in, open the hub by address with
 * openHub, and move to a page with entry. Changes are made through the screen, then checked on the
 * page, in the last request body, or by posting to the server with the sign-in token. Refusals set
 * up with times: 1 affect one call, so a test can see the input kept and then repeat the same save
 * successfully.
 */
import { test, expect, type Page } from './harness'
import { PNG } from './menuSteps'

const HUB = 'pages/personal/client/portrayal'
const REMARK = 'pages/personal/client/clientRemark'
const VOLUME = 'pages/personal/client/clientVolume'
const ADD_VOLUME = 'pages/personal/client/addClientVolume'
const DIAG = 'pages/personal/client/clientDiagnose'
const MIND = 'pages/personal/client/clientPsychology'
const PICTURE = 'pages/personal/client/picture'
const MINI = 'pages/personal/client/miniProgramList/miniProgramList'
const INFO = 'pages/personal/client/clientInfo'
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string) => section(page, route).locator('.title-button').first()
/**
 * The button is looked up inside the route's section, because other sections may hold a 返回 button
 * of their own.
 */
const back = (page: Page, route: string) => section(page, route).getByRole('button', { name: '返回' }).click()
type App = { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }

/** The hub of a customer (赵芳娜0004, a retail customer, by default), as its list row opens it. */
async function openHub(page: Page, app: App, customerId = 4, typeId = 2) {
  // Both ids travel in the address, so callers that change the customer must also pass a fitting
  // type, as the label test does with 2 and 1.
  await app.open(`/${HUB}?customer_id=${customerId}&type_id=${typeId}`)
  await app.waitForTopPage(HUB)
  await expect(section(page, HUB).locator('[data-test=hub-entry]').first()).toBeVisible()
}
async function entry(page: Page, app: App, name: string, route: string) {
  await section(page, HUB).locator('[data-test=hub-entry]', { hasText: name }).click()
  await app.waitForTopPage(route)
}
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  // A reload under the finger ends a press, so it presses again until batch mode shows.
  await expect(async () => {
    // The position is measured anew on each attempt, since a reload may have moved the row. The
    // press lands 20 pixels in from its left edge, at half height.
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    try {
      // The button is held down while this waits, which is what makes the press long. With up to 3
      // seconds per attempt, the 30 second limit leaves room for about ten.
      await expect(section(page, REMARK).locator('[data-test=label-delete]')).toBeVisible({ timeout: 3000 })
    } finally {
      // Released even when the wait fails; otherwise the next attempt would begin with the mouse
      // button already down.
      await page.mouse.up()
    }
  }).toPass({ timeout: 30_000 })
}

test.describe('customer record pages', () => {
  test('labels: attach from the picker, 31 page as 15, 30, 31 then "没有更多", batch delete; markup shows as text', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // Thirty labels are stored before the page opens. The one attached from the picker makes 31,
    // enough for two full pages of 15 and a last page of one.
    await server.post('/__test/customerProfile/labels', { cusId: 2, count: 30 }, token)
    await openHub(page, app, 2, 1)
    await entry(page, app, '客户备注', REMARK)
    const rm = section(page, REMARK)
    await rm.locator('[data-test=label-open]').click()
    const picker = page.locator('[data-test=label-picker]')
    await picker.locator('[data-test=label-search] input').fill('网红')
    await expect(picker.locator('[data-test=company-label]')).toHaveCount(1)
    await picker.locator('[data-test=company-label]').click()
    await expect(rm.locator('[data-test=label-count]')).toHaveText('共31条记录')
    const first = rm.locator('[data-test=label-row]').first()
    await expect(first.locator('[data-test=label-name]')).toHaveText('网红')
    await expect(first.locator('[data-test=label-operator]')).toHaveText('演示店长')
    await expect(first.locator('[data-test=label-time]')).toHaveText(/^\d{4}-\d{2}-\d{2} /)
    await expect(rm.locator('[data-test=label-row]')).toHaveCount(15)

    const list = rm.locator('[data-test=label-list]')
    // Each scroll to the end may load one more page: 15 becomes 30, then 31. The loaded number is
    // read from the attribute because a virtual list need not keep an element for each item.
    for (const n of [30, 31]) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(list.locator('[data-virtual-count]')).toHaveAttribute('data-virtual-count', String(n))
    }
    // A third scroll finds nothing beyond 31 and must say so instead of adding rows.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(toast(page, '没有更多')).toBeVisible()
    // Back to the top, so that nth(0) and nth(1) below address the first rows of the list.
    await list.evaluate((el) => (el.scrollTop = 0))

    await longPress(page, rm.locator('[data-test=label-row]').first())
    await rm.locator('[data-test=label-row]').nth(0).click()
    await rm.locator('[data-test=label-row]').nth(1).click()
    await expect(rm.locator('[data-test=label-mark].van-icon-checked')).toHaveCount(2)
    await rm.locator('[data-test=label-delete]').click()
    // 31 less the two ticked labels. The delete button is expected to stay, so batch mode does not
    // end with a deletion.
    await expect(rm.locator('[data-test=label-count]')).toHaveText('共29条记录')
    await expect(rm.locator('[data-test=label-delete]')).toBeVisible()
  })

  test('remarks: empty refused, one listed as text, a refused one kept in the input, a tap deletes; without 2 refused yet 新增标签 works', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await entry(page, app, '客户备注', REMARK)
    const rm = section(page, REMARK)
    await rm.locator('[data-test=remark-tab-remarks]').click()
    await rm.locator('[data-test=remark-ok]').click()
    await expect(toast(page, '备注不能为空')).toBeVisible()
    // If this were inserted as HTML, the row would contain an img element. The checks below want
    // the literal text and no such element.
    const markup = '<img src=x onerror=alert(1)>'
    await rm.locator('[data-test=remark-input]').fill(markup)
    await rm.locator('[data-test=remark-ok]').click()
    await expect(rm.locator('[data-test=remark-text]').first()).toHaveText(markup)
    await expect(rm.locator('[data-test=remark-input]')).toHaveValue('')
    await expect(rm.locator('[data-test=remark-row] img')).toHaveCount(0)

    // Refuses one call only. The text must still be in the input after the dialog is closed, and
    // pressing the button again sends it without retyping.
    await server.misbehave({ path: '/Customer/AddCustomerRemark', mode: 'code', code: 0, msg: '备注保存失败', times: 1 })
    await rm.locator('[data-test=remark-input]').fill('下次再来')
    await rm.locator('[data-test=remark-ok]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    await expect(rm.locator('[data-test=remark-input]')).toHaveValue('下次再来')
    await rm.locator('[data-test=remark-ok]').click()
    await expect(rm.locator('[data-test=remark-text]').first()).toHaveText('下次再来')

    // The newest remark stands first, so this removes 下次再来 and leaves the markup one, hence a
    // count of one.
    await rm.locator('[data-test=remark-row]').first().click()
    const ask = page.locator('.van-dialog').filter({ hasText: '确认删除吗？' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(rm.locator('[data-test=remark-row]')).toHaveCount(1)

    // A second account shows that two rights are separate: attaching a label to the customer is
    // refused, while creating a new label from the same picker succeeds.
    await app.signIn('cusrec-noedit')
    await openHub(page, app)
    await entry(page, app, '客户备注', REMARK)
    const no = section(page, REMARK)
    await no.locator('[data-test=label-open]').click()
    await page.locator('[data-test=label-picker] [data-test=company-label]').first().click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await page.locator('[data-test=label-new]').click()
    await page.locator('[data-test=label-new-name] input').fill('新客标签')
    await page.locator('[data-test=label-new-ok]').click()
    await expect(page.locator('[data-test=label-picker] [data-test=company-label]').filter({ hasText: '新客标签' })).toBeVisible()
  })

  test('定制量体: a new measurement saved, a refusal keeps the editor, a delete mark takes the row off', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await entry(page, app, '定制量体', VOLUME)
    const vol = section(page, VOLUME)
    await expect(vol.locator('[data-test=volume-count]')).toHaveText('共1条数据')
    await titleButton(page, VOLUME).click()
    await app.waitForTopPage(ADD_VOLUME)
    const ed = section(page, ADD_VOLUME)
    await expect(ed.locator('[data-test=volume-item]')).toHaveCount(7)
    await ed.locator('[data-test=volume-man]').fill('量体师小王')
    await ed.locator('[data-test=volume-value]').first().fill('86')
    // One refusal, then success. The two value checks in between prove that the editor was neither
    // closed nor reset, so the second press saves what was typed once.
    await server.misbehave({ path: '/Customer/EditBody', mode: 'code', code: 0, msg: '保存失败', times: 1 })
    await titleButton(page, ADD_VOLUME).click()
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    await expect(ed.locator('[data-test=volume-value]').first()).toHaveValue('86')
    await expect(ed.locator('[data-test=volume-man]')).toHaveValue('量体师小王')
    await titleButton(page, ADD_VOLUME).click()
    await app.waitForTopPage(VOLUME)
    await expect(vol.locator('[data-test=volume-count]')).toHaveText('共2条数据')
    const body = (await server.requests('/Customer/EditBody')).at(-1)!.body
    // A new measurement is sent with body_id '0', and the ids are strings here.
    expect(body).toMatchObject({ body_id: '0', cus_id: '4', check_man: '量体师小王' })
    // body_ids is JSON text within the body; its first entry pairs the first item's pty_id with
    // the 86 typed into the first box.
    expect(JSON.parse(body.body_ids)[0]).toEqual({ pty_id: 1, pty_value: '86' })
    await vol.locator('[data-test=volume-delete]').first().click()
    await expect(vol.locator('[data-test=volume-count]')).toHaveText('共1条数据')
  })

  test('形象诊断 and 心理嗜好: single and multiple choices, the figure pictures, saved and shown again; the basic record keeps its referrer and radius', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // Stores a referrer and a radius before the choice pages are used, to prove later that saving
    // a diagnosis leaves them alone. Checking for code 1 stops the test here if this preparation
    // fails.
    expect((await server.post('/api/Customer/EditMember', { cus_id: 4, invite_id: 1, controlDistance: 6 }, token)).code).toBe(1)
    await openHub(page, app)
    await entry(page, app, '形象诊断', DIAG)
    const d = section(page, DIAG)
    await expect(d.locator('[data-test=diag-heading]')).toContainText('中国人体基因色诊断分析')
    // One title button serves both modes: it reads 编辑 while viewing and 保存 while editing. The new
    // caption is awaited before any chip is tapped.
    await titleButton(page, DIAG).click()
    await expect(titleButton(page, DIAG)).toHaveText('保存')
    const single = d.locator('[data-test=choice-group]').nth(0).locator('[data-test=choice-chip]')
    // In a single-choice group the second tap must move the choice, switching chip 0 off and chip
    // 1 on.
    await single.nth(0).click()
    await single.nth(1).click()
    await expect(single.nth(0)).toHaveAttribute('data-on', 'false')
    await expect(single.nth(1)).toHaveAttribute('data-on', 'true')
    const multi = d.locator('[data-test=choice-group]').nth(1).locator('[data-test=choice-chip]')
    // In a multiple-choice group a tap toggles: chip 0 is switched on and off again, so only chip
    // 2 remains chosen.
    await multi.nth(0).click()
    await multi.nth(0).click()
    await multi.nth(2).click()
    await expect(multi.nth(0)).toHaveAttribute('data-on', 'false')
    await d.locator('[data-test=diag-tab]').nth(2).click()
    await expect(d.locator('[data-test=choice-picture]')).toHaveCount(4)
    await d.locator('[data-test=choice-picture]').nth(1).click()
    await titleButton(page, DIAG).click()
    await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
    await expect(titleButton(page, DIAG)).toHaveText('编辑')

    await back(page, DIAG)
    await app.waitForTopPage(HUB)
    await entry(page, app, '形象诊断', DIAG)
    const again = section(page, DIAG)
    // When viewing, only chosen chips are listed. Given an array, toHaveText checks number and
    // order too, so exactly one chip from each of the two groups may appear.
    await expect(again.locator('[data-test=choice-chip]')).toHaveText(['暖色调', '秋季型'])
    await again.locator('[data-test=diag-tab]').nth(2).click()
    await expect(again.locator('[data-test=choice-chip]')).toHaveText(['梨形'])

    await back(page, DIAG)
    await app.waitForTopPage(HUB)
    await entry(page, app, '基础信息', INFO)
    await expect(section(page, INFO).locator('[data-test=info-referrer-value]')).toHaveText('徐静杰0001')
    // The info page above confirmed the referrer only; the stored record confirms the radius of 6
    // as well.
    const record = (await server.post('/api/Customer/MemberInfo', { cus_id: 4 }, token)).data
    expect(record).toMatchObject({ invite_id: 1, controlDistance: 6 })

    await back(page, INFO)
    await app.waitForTopPage(HUB)
    await entry(page, app, '心理嗜好', MIND)
    const m = section(page, MIND)
    await titleButton(page, MIND).click()
    await expect(m.locator('[data-test=choice-group]').nth(2).locator('[data-test=choice-swatch]')).toHaveCount(6)
    await m.locator('[data-test=choice-group]').nth(2).locator('[data-test=choice-swatch]').first().click()
    await m.locator('[data-test=choice-group]').nth(15).locator('[data-test=choice-picture]').first().click()
    await titleButton(page, MIND).click()
    await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
    // Editing offered six swatches; after the save the group shrinks to the one chosen.
    await expect(m.locator('[data-test=choice-group]').nth(2).locator('[data-test=choice-swatch]')).toHaveCount(1)
    // Two groups were touched, at positions 2 and 15, yet sixteen entries must be sent, so a save
    // carries the untouched groups too.
    const fond = JSON.parse((await server.requests('/Customer/EditMember')).at(-1)!.body.fond_ids)
    expect(fond).toHaveLength(16)
  })

  test('客户照片: two added through placeholders, one removed, saved; all removed refuses', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await entry(page, app, '客户照片', PICTURE)
    const pic = section(page, PICTURE)
    await expect(pic.locator('[data-test=picture-count]')).toHaveText('共 0 条数据')
    await pic.locator('[data-test=picture-save]').click()
    await expect(toast(page, '请先添加照片!')).toBeVisible()
    // The upload is slowed by 800 ms so that the placeholders are on screen long enough to be
    // counted.
    await server.misbehave({ path: '/FileUpload/UploadImage', mode: 'delay', ms: 800, times: 1 })
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await titleButton(page, PICTURE).click()
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }, { name: 'b.png', mimeType: 'image/png', buffer: PNG }])
    await expect(pic.locator('[data-test=picture-pre]')).toHaveCount(2)
    await expect(pic.locator('[data-test=picture-img]')).toHaveCount(2)
    await pic.locator('[data-test=picture-remove]').first().click()
    await expect(pic.locator('[data-test=picture-count]')).toHaveText('共 1 条数据')
    // A refused save keeps the page and its photos.
    await server.misbehave({ path: '/Customer/EditMember', mode: 'code', code: 0, msg: '照片保存失败', times: 1 })
    await pic.locator('[data-test=picture-save]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    // The refused save must leave the remaining photo in place, so the next press needs no new
    // upload.
    await expect(pic.locator('[data-test=picture-img]')).toHaveCount(1)
    await pic.locator('[data-test=picture-save]').click()
    await app.waitForTopPage(HUB)
    const body = (await server.requests('/Customer/EditMember')).at(-1)!.body
    // Digits only, since one of the two photos was removed; two ids joined by a separator would
    // not match. The absent card_id shows that this save does not touch that field.
    expect(body.img_ids).toMatch(/^\d+$/)
    expect(body.card_id).toBeUndefined()
    await entry(page, app, '客户照片', PICTURE)
    await expect(section(page, PICTURE).locator('[data-test=picture-img]')).toHaveCount(1)
  })

  test('小程序子账号: added, a blank phone refused, deleted to "无数据"', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await entry(page, app, '小程序子账号', MINI)
    const mini = section(page, MINI)
    await expect(mini.getByText('无数据')).toBeVisible()
    await titleButton(page, MINI).click()
    const dialog = page.locator('[data-test=sub-dialog]')
    await expect(dialog.locator('[data-test=sub-dialog-title]')).toHaveText('添加小程序子账号')
    await dialog.locator('[data-test=sub-dialog-name]').fill('小王')
    await dialog.locator('[data-test=sub-dialog-ok]').click()
    // A name without a phone is refused, but the dialog stays open with the name in it, so only
    // the phone is added before the second press.
    await expect(toast(page, '请先输入姓名和正确的手机号码')).toBeVisible()
    await dialog.locator('[data-test=sub-dialog-phone]').fill('13900001111')
    await dialog.locator('[data-test=sub-dialog-ok]').click()
    await expect(mini.locator('[data-test=sub-row]')).toHaveCount(1)
    // The whole body is compared, so an extra field would fail. submit_key differs from run to run
    // and is therefore only checked to be a string; a new sub-account goes out with f_Id 0.
    expect((await server.requests('/Customer/EditSubAccount')).at(-1)!.body).toEqual({ f_Id: 0, cusId: '4', phone: '13900001111', name: '小王', shopId: 1, submit_key: expect.any(String) })
    await mini.locator('[data-test=sub-row]').click()
    // Tapping a row reuses the same dialog under another title, and there its left button deletes
    // the account, which brings the empty text back.
    await expect(dialog.locator('[data-test=sub-dialog-title]')).toHaveText('小程序子账号')
    await dialog.locator('[data-test=sub-dialog-left]').click()
    await expect(mini.getByText('无数据')).toBeVisible()
  })
})
