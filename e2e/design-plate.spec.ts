/*
 * Follows a design through plate making, from the handover to a drafted purchase order, and covers
 * the version limits, finished-garment pictures, member permissions and the size table around it.
 * Most tests prepare their data through handedOver, which posts straight to the server with the
 * token from signIn, and then open the design through the list as a user would. The page does not
 * learn of later server-side changes by itself here, so tests that post in the middle go back and
 * reopen the detail. Expected costs and step counts follow from the values handedOver puts in.
 */
import { test, expect, type Page } from './harness'
import { choosePicture, fromMore } from './menuSteps'
import { swipe } from './listGestures'

const LIST = 'pages/factory/design/designPlate/designPlate'
const DETAIL = 'pages/factory/design/PlateD/PlateD'
const EDITOR = 'pages/purchase/addorder/addBuyOrder'
const FORM = 'pages/factory/design/newDesign/index'
/**
 * Prefix for posting to the design endpoints. The lookups of recorded requests below use the
 * shorter /factory/design/ form of the path.
 */
const F = '/factory-host/api/factory/design/'
/**
 * Works out to 70000 + 5010 + 1 = 75011. The product and the design built in handedOver both refer
 * to this same picture id.
 */
const IMG = 70000 + 501 * 10 + 1
/**
 * Takes the last section when several carry the same route. The locator is evaluated anew on each
 * use, so a detail obtained once still works after the page has been left and reopened.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

type Server = { post(path: string, body?: unknown, token?: string): Promise<any> }

/** A design handed over to plate making (state 8), with fabric 1.1 and 2.2, accessory 0.3, technique 0.4 and 3 pieces. */
async function handedOver(server: Server, token: string, name = '制版衬衫') {
  // One colour in one size with 3 pieces. The cost tab later shows this as 数量3, and the base tab
  // shows the colour as 红.
  const skuList = [{ colorId: 100, colorName: '红', sizeId: 201, sizeName: 'S', imgId: 0, picIds: [], skuNum: 3 }]
  // The product has to exist before the design, which is created with its id as pro_id. The name
  // goes into psn too, so designs with different names get different numbers.
  const product = await server.post('/api/Product/EditProduct', { psn: `P-${name}`, title: name, class_id: 111, imgIds: [IMG], designer: 1, type_id: 5, skuList }, token)
  // The types value decides which cost a line counts towards: 1.1 + 2.2 = 3.3 for fabric, 0.3 for
  // accessories, 0.4 for technique. In floating point the first sum is 3.3000000000000003, so the
  // plain 3.3 expected on the cost tab also depends on rounding.
  const lines = [
    { types: 1, relation_id: 1, basics_id: 0, name: '棉布', price: 1.1 },
    { types: 1, relation_id: 2, basics_id: 0, name: '麻布', price: 2.2 },
    { types: 2, relation_id: 3, basics_id: 0, name: '纽扣', price: 0.3 },
    { types: 3, relation_id: 4, basics_id: 0, name: '刺绣', price: 0.4 },
  ]
  const made = await server.post(`${F}create`, { pro_id: product.data, shop_id: 1, name, design_img: [{ url: '/files/goods/1001.png', image_id: IMG }], urgent: 1, design_basics_data: lines }, token)
  const id = made.data as number
  // A version has an id of its own, apart from the design's. It is read back here because
  // edit_state works on version ids, while sheetCreate needs both.
  const version = (await server.post(`${F}flowdetails`, { id }, token)).data.gc_design_details_info[0].id as number
  // Checked at once, so that a failed handover stops the test here and not later as a puzzling
  // missing row.
  expect((await server.post(`${F}edit_state`, { id: [version], state: 8 }, token)).code).toBe(1)
  return { id, version }
}

/**
 * Waiting for the route is not enough, as the page can be on top before its data has arrived. The
 * first version chip shows that the design has loaded.
 */
async function openDetail(page: Page, app: { waitForTopPage(r: string): Promise<void> }, name = '制版衬衫') {
  await fromMore(page, app, 306, LIST)
  await view(page, LIST).locator('[data-test=plate-row]', { hasText: name }).click()
  await app.waitForTopPage(DETAIL)
  const d = view(page, DETAIL)
  await expect(d.locator('[data-test=version-chip]').first()).toBeVisible()
  return d
}

/** The design these tests hand over, among the demo's sample designs in plate making. */
const ownRow = (page: Page, name = '制版衬衫') => view(page, LIST).locator('[data-test=plate-row]', { hasText: name })

/**
 * Counts finished steps on the detail page; the list rows use plate-step for the same mark.
 */
const ticked = (d: ReturnType<Page['locator']>) => d.locator('[data-test=detail-step][data-ticked=true]')

test.describe('plate making', () => {
  test('a handed-over design through every step to its purchase order', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await handedOver(server, token)
    await fromMore(page, app, 306, LIST)
    const row = ownRow(page)
    // The list also holds sample designs, so this confirms that the name singles out one row
    // before the checks and the click that rely on it.
    await expect(row).toHaveCount(1)
    await expect(row.locator('[data-test=plate-step]')).toHaveCount(7)
    await expect(row.locator('[data-test=plate-step][data-ticked=true]')).toHaveCount(0)
    await expect(row.locator('[data-test=plate-urgent]')).toBeVisible()
    await expect(row.locator('[data-test=plate-status]')).toHaveCSS('color', 'rgb(48, 100, 246)')
    await row.click()
    await app.waitForTopPage(DETAIL)
    const d = view(page, DETAIL)
    // One button serves the whole flow and its label names the next step. Each click below is
    // followed by a wait for the new label, without which the next click could hit the step still
    // being saved.
    const action = d.locator('[data-test=plate-action]')
    await expect(d.locator('[data-test=version-chip]')).toHaveText(['第1版'])
    await expect(action).toHaveText('稿件完成')
    await expect(d.locator('[data-test=plate-save]')).toHaveCount(0)

    await action.click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(ticked(d)).toHaveText(['稿件'])
    await expect(action).toHaveText('审稿')
    const block = d.locator('[data-test=review-block]')
    await block.locator('[data-test=row-版单类型]').click()
    // The :visible part leaves out popups that are in the DOM but hidden.
    const types = page.locator('[data-test=type-popup]:visible')
    await expect(types).toContainText('选择版单')
    await types.locator('[data-test=type-item]', { hasText: '初版' }).click()
    await expect(block.locator('[data-test=row-版单类型]')).toContainText('初版')
    await block.locator('[data-test=row-版师]').click()
    const users = page.locator('[data-test=user-popup]:visible')
    const first = users.locator('[data-test=user-item]').first()
    // The test does not fix who comes first in the user list, so the name is read at run time and
    // reused for the row and the log. It has to be read before the click, while the popup is still
    // open.
    const maker = (await first.textContent())!.trim()
    await first.click()
    await expect(block.locator('[data-test=row-版师]')).toContainText(maker)
    // Both amounts return later: 12 and 3 are part of the cost per piece.
    await block.locator('[data-test=input-price]').fill('12')
    await block.locator('[data-test=input-manage]').fill('3')
    await action.click()
    const review = page.locator('[data-test=review-toast]:visible')
    await review.locator('[data-test=review-yes]').click()
    await expect(review).toHaveCount(0)
    await expect(action).toHaveText('版师完成')
    const details = d.locator('[data-test=log-details]')
    await expect(details).toHaveCount(1)
    // The sewer and technician were left unset, and the log still lists them with nothing after
    // the colon. The empty entries are therefore part of the expected six.
    await expect(details.locator('[data-test=log-detail]')).toHaveText(['版单类型：初版', `版师：${maker}`, '样衣工：', '工艺师：', '加工单价：12', '管理费用：3'])

    // 版师完成 and 样衣完成 go through on a single click, with no dialog between.
    await action.click()
    await expect(action).toHaveText('样衣完成')
    await action.click()
    await expect(action).toHaveText('审版')
    await action.click()
    const making = page.locator('[data-test=making-toast]:visible')
    // Sending the work back needs a note, so confirming without one is refused and the dialog
    // stays open. The choice can then be switched to 正确版衣, which passes without a note.
    await making.locator('[data-test=making-chip]', { hasText: '退回版师' }).click()
    await making.locator('[data-test=making-yes]').click()
    await expect(toast(page, '请输入说明')).toBeVisible()
    await making.locator('[data-test=making-chip]', { hasText: '正确版衣' }).click()
    await making.locator('[data-test=making-yes]').click()
    await expect(making).toHaveCount(0)
    await expect(action).toHaveText('转大货')
    // Five of the seven steps are done: 稿件, 审稿, 版师, 样衣 and 审版. 转大货 and 生产下单 remain.
    await expect(ticked(d)).toHaveCount(5)

    await d.locator('[data-test=plate-tab]', { hasText: '成本' }).click()
    // One piece costs 3.3 + 0.3 + 0.4 + 12 + 3 = 19, and 3 pieces make the total of 57. The
    // material rows show the cost of one piece, not of three.
    await expect(d.locator('[data-test=cost-row]')).toHaveText(['研发总成本57', '面料总成本3.3', '辅料总成本0.3', '特殊工艺成本0.4', '加工单价12', '管理费用3', '数量3'])

    await action.click()
    await expect(action).toHaveText('生产下单')
    await expect(d.locator('[data-test=plate-edit]')).toHaveCount(0)
    await expect(d.locator('[data-test=plate-save]')).toHaveCount(0)
    const turned = (await server.requests('/factory/design/edit_state')).at(-1)!.body
    // The request carries the cost of one piece, 19, and not the total of 57.
    expect(turned).toMatchObject({ state: 6, costprice: 19 })
    // The add icon is still there after the turn to bulk, but it answers with a message and adds
    // no version.
    await d.locator('[data-test=version-add]').click()
    await expect(toast(page, '已转大货无法修改')).toBeVisible()

    await action.click()
    await app.waitForTopPage(EDITOR)
    const editor = view(page, EDITOR)
    await expect(editor.locator('[data-test=goods-count]')).toHaveText('1')
    await editor.locator('[data-test=row-supply]').click()
    await page.locator('[data-test=picker-row]').first().click()
    // The mask must clear after the supplier is picked, or it could swallow the tap on the draft
    // button.
    await expect(page.locator('.q-loading-mask')).toHaveCount(0)
    await editor.locator('[data-test=draft]').click()
    await app.waitForTopPage(DETAIL)
    // A draft is enough to tick the last step. With seven of seven done, the action bar goes away.
    await expect(ticked(d)).toHaveCount(7)
    await expect(d.locator('[data-test=plate-bar]')).toHaveCount(0)
  })

  test('制版详情 names the class 修改设计 shows for the same design', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const { id } = await handedOver(server, token, '分类衬衫')
    const d = await openDetail(page, app, '分类衬衫')
    await d.locator('[data-test=plate-tab]', { hasText: '基础' }).click()
    const pair = d.locator('[data-test=base-pair]', { hasText: '分类：' })
    // Waits for a class after the label, because textContent does not wait for the value to load.
    // With nothing after the colon, cls would be empty and the comparison at the end would pass on
    // any text.
    await expect(pair).toHaveText(/^分类：\S+/)
    const cls = (await pair.textContent())!.replace('分类：', '')
    await expect(d.locator('[data-test=base-pair]', { hasText: '颜色：' })).toHaveText('颜色：红')
    await app.open(`/${FORM}?id=${id}`)
    await expect(view(page, FORM).locator('[data-test=row-class]')).toContainText(cls)
  })

  test('the add icon: an unsaved version once, at most five; a double tap sends one step', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const { id, version } = await handedOver(server, token)
    // Sending the existing version's id fills in that version and adds none, so the design still
    // has one version, now waiting for 审稿.
    await server.post(`${F}sheetCreate`, { design_id: id, sheet_data: { id: version, state: 8, pattern_maker: 1, version_types: 1 } }, token)
    const d = await openDetail(page, app)
    const chips = d.locator('[data-test=version-chip]')
    await d.locator('[data-test=version-add]').click()
    await expect(chips).toHaveText(['第1版', '第2版'])
    // The new chip is added at the end, but the first version stays selected. The test has to tap
    // the second chip itself before acting on it.
    await expect(chips.first()).toHaveAttribute('data-on', 'true')
    await d.locator('[data-test=version-add]').click()
    await expect(toast(page, '一次只能创建一版')).toBeVisible()
    await chips.nth(1).click()
    await expect(d.locator('[data-test=plate-action]')).toHaveText('稿件完成')
    // Finishing the first step saves the version that existed on the page alone, so the count
    // stays at two.
    await d.locator('[data-test=plate-action]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(chips).toHaveCount(2)
    // An id of 0 creates a version, so places 3, 4 and 5 bring the two existing ones to five. The
    // open page knows nothing of them until it is reopened.
    for (let place = 3; place <= 5; place++) await server.post(`${F}sheetCreate`, { design_id: id, sheet_data: { id: 0, state: 8, version_types: place } }, token)
    await page.goBack()
    await app.waitForTopPage(LIST)
    await ownRow(page).click()
    await app.waitForTopPage(DETAIL)
    await expect(chips).toHaveCount(5)
    await d.locator('[data-test=version-add]').click()
    await expect(toast(page, '不能再创建了')).toBeVisible()

    await chips.first().click()
    await expect(d.locator('[data-test=plate-action]')).toHaveText('审稿')
    // Passes the review on the server, which leaves 版师完成, a step without a dialog, for the double
    // tap below.
    await server.post(`${F}edit_state`, { id: [version], is_state: 1, state: 2, version_types: 1 }, token)
    await page.goBack()
    await app.waitForTopPage(LIST)
    await ownRow(page).click()
    await app.waitForTopPage(DETAIL)
    await chips.first().click()
    const action = d.locator('[data-test=plate-action]')
    await expect(action).toHaveText('版师完成')
    // Holds back one answer for 800 ms so that the second click falls while the first request is
    // still under way.
    await server.misbehave({ path: '/factory/design/edit_state', mode: 'delay', ms: 800, times: 1 })
    // Earlier steps and direct posts may already be on record, so the count is taken as a
    // difference from this point.
    const before = (await server.requests('/factory/design/edit_state')).length
    await action.dblclick()
    await expect(action).toHaveText('样衣完成')
    expect((await server.requests('/factory/design/edit_state')).length).toBe(before + 1)
  })

  test('finished-garment pictures: uploaded, shown after the reload; deleted, still gone when reopened', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await handedOver(server, token)
    const d = await openDetail(page, app)
    await choosePicture(page, () => d.locator('[data-test=wear-upload]').click(), 'wear.png')
    await expect(d.locator('[data-test=wear-pic]')).toHaveCount(1)
    // One picture fills the slot: the upload button goes when it appears and returns once it is
    // deleted.
    await expect(d.locator('[data-test=wear-upload]')).toHaveCount(0)
    await d.locator('[data-test=wear-delete]').click()
    await expect(d.locator('[data-test=wear-pic]')).toHaveCount(0)
    await expect(d.locator('[data-test=wear-upload]')).toBeVisible()
    // Leaving and reopening loads the design again, which shows that the deletion reached the
    // server and not just the page.
    await page.goBack()
    await app.waitForTopPage(LIST)
    await ownRow(page).click()
    await app.waitForTopPage(DETAIL)
    // A count of zero would also hold while the page is still loading, so the upload button is
    // awaited first.
    await expect(d.locator('[data-test=wear-upload]')).toBeVisible()
    await expect(d.locator('[data-test=wear-pic]')).toHaveCount(0)
  })

  test('members without the step or save buttons change nothing', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const { id, version } = await handedOver(server, token)
    // Brings the version to 审稿, the step that opens a dialog, so a refusal can be seen both before
    // the dialog and inside it.
    await server.post(`${F}sheetCreate`, { design_id: id, sheet_data: { id: version, state: 8, pattern_maker: 1, version_types: 1 } }, token)

    await app.signIn('fclerk', 'fclerk123')
    let d = await openDetail(page, app)
    await expect(d.locator('[data-test=plate-action]')).toHaveText('审稿')
    await d.locator('[data-test=plate-action]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // This member is stopped at the button itself, so the review dialog must not open.
    await expect(page.locator('[data-test=review-toast]:visible')).toHaveCount(0)
    await page.goBack()
    await app.waitForTopPage(LIST)
    const row = ownRow(page)
    // The delete button belongs to the row's swipe area, so the row is swiped before it is tapped.
    await swipe(page, row)
    await row.locator('[data-test=plate-swipe-delete]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    expect(await server.requests('/factory/design/designDel')).toHaveLength(0)

    // This member gets as far as the dialog and is refused on confirming. The dialog stays open
    // and the step does not move on.
    await app.signIn('plate-nosave', 'demo123')
    d = await openDetail(page, app)
    await d.locator('[data-test=plate-action]').click()
    const review = page.locator('[data-test=review-toast]:visible')
    await review.locator('[data-test=review-yes]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await expect(review).toBeVisible()
    expect(await server.requests('/factory/design/edit_state')).toHaveLength(1)
    await expect(d.locator('[data-test=plate-action]')).toHaveText('审稿')
  })

  test('the size table, reached by its address', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/factory/design/ScaleTable/ScaleTable')
    const t = view(page, 'pages/factory/design/ScaleTable/ScaleTable')
    // The last two rows have the same text, so the array also pins the number of rows and not just
    // their content.
    await expect(t.locator('[data-test=scale-row]')).toHaveText(['S896310692', 'M896310592', 'M896310592'])
  })
})
