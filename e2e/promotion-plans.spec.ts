/*
 * Walks two marketing features through the browser: a main-push plan made from its hub, and
 * promotion plans made, changed and deleted from their list. The tests act on the page, then
 * compare what it shows with the request bodies the server recorded. Steps inside a test build on
 * each other, since a plan saved early on is found again by its title and reopened. The helpers at
 * the top cover date picking and the long press that turns on batch mode.
 */
import { test, expect, shopParts, shopDaysAgo, type Page } from './harness'
import { dialog, pick, pressBack, settled, toast } from './marketingSteps'

const HUB = 'pages/activity/activity'
const MAIN = 'pages/activity/addMainLyAct/addMainLyAct'
const LIST = 'pages/promotion/promotion'
const EDITOR = 'pages/promotion/promotionAdd'

/**
 * A locator is looked up again at each use, so rows(page).first() means whichever line leads the
 * list at that moment.
 */
const rows = (page: Page) => page.locator('[data-test=mp-goods] [data-test=goods-line]')
const cards = (page: Page) => page.locator('[data-test=promo-card]')
const tab = (page: Page, name: string) => page.locator('[data-test=promo-tab]', { hasText: name })

/**
 * Confirms the date the picker already stands on, or the same wheel moved to next year when
 * nextYear is set.
 */
async function pickDate(page: Page, row: string, nextYear: boolean) {
  await page.locator(`[data-test=${row}]`).click()
  const wheel = page.locator('[data-test=date-time-picker]:visible')
  // The year comes from shopParts(), so with a shop year of 2025 the item tapped is 2026 and
  // nothing here needs updating as years pass.
  if (nextYear) await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(shopParts().year + 1) }).click()
  await wheel.getByText('确认').click()
  // The pattern is tied to the end of the text, so a row that went on with a time, as in
  // 2025-03-01 00:00, would fail.
  await expect(page.locator(`[data-test=${row}]`)).toContainText(/\d{4}-\d{2}-\d{2}$/)
}

/**
 * Holds the mouse on a card until the list reports batch mode. The card's place is measured once,
 * so the page has to be still first or the press could land elsewhere.
 */
async function longPress(page: Page, card: ReturnType<typeof cards>) {
  await settled(page)
  const box = (await card.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  // Waiting for the flag before letting go replaces a fixed hold time; released too soon, the
  // press would count as a plain tap.
  await expect(page.locator('[data-test=promotion-list][data-batch=true]')).toBeVisible()
  await page.mouse.up()
}

test.describe('main-push and promotion plans', () => {
  test('a main-push plan from the hub: shops one by one until 全部门店 lights, dates, two goods; reopened with its creator on every row; emptied it stops at the required fields', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=主推款设置`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(MAIN)
    await expect(page.getByText('新增主推款').first()).toBeVisible()
    await page.locator('[data-test=mp-name]').fill('春季主推')

    await page.locator('[data-test=mp-shops]').click()
    const popup = page.locator('[data-test=shop-popup]')
    // count() does not wait, so a row must be visible first; otherwise n could be 0 and the loop
    // would tick nothing.
    await expect(popup.locator('[data-test=shop-row]').first()).toBeVisible()
    const shops = popup.locator('[data-test=shop-row]')
    const n = await shops.count()
    for (let i = 0; i < n; i++) {
      // Checked before each tap: with 3 shops it must be unlit at 0, 1 and 2 ticks, and lit only
      // after the third.
      await expect(popup.locator('[data-test=shop-all]')).toHaveAttribute('data-ticked', 'false')
      await shops.nth(i).click()
    }
    await expect(popup.locator('[data-test=shop-all]')).toHaveAttribute('data-ticked', 'true')
    await popup.locator('[data-test=shop-confirm]').click()
    await pickDate(page, 'mp-start', false)
    await pickDate(page, 'mp-end', true)

    await page.locator('[data-test=mp-goods] [data-test=lines-add]').click()
    await pick(page, [1003, 1001])
    await app.waitForTopPage(MAIN)
    await expect(rows(page)).toHaveCount(2)
    await settled(page)
    await page.locator('[data-test=mp-submit]').click()
    await app.waitForTopPage(HUB)
    const body = (await server.requests('/MainlyAct/Add')).at(-1)!.body
    // Arrays must match in length and order, so this also proves that goods are sent in the order
    // picked, 1003 before 1001, and not sorted by id.
    expect(body).toMatchObject({ f_Id: 0, name: '春季主推', list: [{ productId: 1003 }, { productId: 1001 }] })
    expect(await app.storage('goods_d_id')).toBe('')

    const card = page.locator('[data-test=hub-card]', { hasText: '春季主推' })
    await expect(card).toBeVisible()
    await card.click()
    await app.waitForTopPage(MAIN)
    await expect(page.getByText('修改主推款').first()).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    // One pattern per row, so both rows must open with a single word for the creator, then a date.
    await expect(rows(page).locator('[data-test=line-note]')).toHaveText([/^\S+ \d{4}-\d{2}-\d{2} /, /^\S+ \d{4}-\d{2}-\d{2} /])
    for (let i = 0; i < 2; i++) {
      await rows(page).first().locator('[data-test=line-remove]').click()
      await expect(dialog(page)).toContainText('是否删除当前商品')
      await dialog(page).getByText('确定').click()
      // Expects 1, then 0. Waiting for the count keeps the next round from tapping the line that
      // is just being removed.
      await expect(rows(page)).toHaveCount(1 - i)
    }
    await page.locator('[data-test=mp-submit]').click()
    await expect(toast(page, '请输入必填项目')).toBeVisible()
  })

  test('promotion plans from home: 进行中 first; a new plan for tomorrow saved once from a double tap, its card with pictures and stock; changed; refusals by tab', async ({ page, app, server }) => {
    await app.signIn('demo')
    await page.locator('[data-test=home-grid]').getByText('更多').click()
    await page.locator('[data-test=full-entry][data-module="312"]:visible').click()
    await app.waitForTopPage(LIST)
    await expect(tab(page, '进行中')).toHaveAttribute('data-on', 'true')
    await expect(page.locator('[data-test=promo-total]')).toHaveText(/共 \d+ 条记录/)

    await tab(page, '未开始').click()
    await page.locator(`section[data-route="${LIST}"]`).last().locator('.title-button').first().click()
    await app.waitForTopPage(EDITOR)
    await expect(page.getByText('新增推广计划').first()).toBeVisible()
    // Minus one day ago is tomorrow. A plan that starts then belongs under 未开始, where it can still
    // be changed and deleted.
    const day = shopDaysAgo(-1)
    await expect(page.locator('[data-test=pa-start]')).toContainText(`${day} 00:00`)
    await expect(page.locator('[data-test=pa-end]')).toContainText(`${day} 23:59`)
    await page.locator('[data-test=pa-title]').fill('跨年促销')
    await page.locator('[data-test=pa-type]', { hasText: '促销' }).click()
    await page.locator('[data-test=pa-add]').click()
    await pick(page, [1003, 1001])
    await app.waitForTopPage(EDITOR)
    await expect(page.locator('[data-test=pa-good]')).toHaveCount(2)
    await expect(page.locator('[data-test=pa-stock]').first()).toHaveText(/库存 \d+/)
    await settled(page)
    await page.locator('[data-test=pa-save]').dblclick()
    await expect(toast(page, '添加成功')).toBeVisible()
    // One more tap after the success toast; together with the double tap it must still leave a
    // single Add request.
    await page.locator('[data-test=pa-save]').click()
    await app.waitForTopPage(LIST)
    // This check does not retry, so it comes after the return to the list, when a second request
    // would have had time to show up.
    expect(await server.requests('/ProductLaunchPlan/Add')).toHaveLength(1)
    expect((await server.requests('/ProductLaunchPlan/Add'))[0]!.body).toMatchObject({ type: 1, title: '跨年促销', list: [{ productId: 1003 }, { productId: 1001 }] })

    const mine = cards(page).filter({ hasText: '跨年促销' })
    await expect(mine.locator('[data-test=promo-pic]')).toHaveCount(2)
    await expect(mine.locator('[data-test=promo-pic]').first()).toContainText('库存')
    await expect(mine.locator('[data-test=promo-count]')).toContainText('共 2 款')

    await mine.click()
    await app.waitForTopPage(EDITOR)
    await expect(page.getByText('修改推广计划').first()).toBeVisible()
    await expect(page.locator('[data-test=pa-title]')).toHaveValue('跨年促销')
    await page.locator('[data-test=pa-title]').fill('跨年大促')
    await page.locator('[data-test=pa-save]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await app.waitForTopPage(LIST)
    // The card is sought by its new title, because the mine locator filters on the old one and no
    // longer matches.
    await expect(cards(page).filter({ hasText: '跨年大促' })).toBeVisible()

    await tab(page, '进行中').click()
    await cards(page).first().click()
    await expect(toast(page, '已开始的计划不能修改')).toBeVisible()
    await expect(toast(page, '已开始的计划不能修改')).toHaveCount(0)
    await longPress(page, cards(page).first())
    // In batch mode a tap ticks the card instead of opening it; the long press alone leaves it
    // unticked.
    await cards(page).first().click()
    await expect(cards(page).first()).toHaveAttribute('data-ticked', 'true')
    await page.locator('[data-test=promo-delete]').click()
    await expect(toast(page, '进行中不能删除')).toBeVisible()
    // A refusal because of the tab ends batch mode, whereas the missing right in the last test
    // leaves it on.
    await expect(page.locator('[data-test=promotion-list][data-batch=false]')).toBeVisible()

    await expect(toast(page, '进行中不能删除')).toHaveCount(0)
    await tab(page, '未开始').click()
    const target = cards(page).filter({ hasText: '跨年大促' })
    await longPress(page, target)
    await target.click()
    await page.locator('[data-test=promo-delete]').click()
    await expect(dialog(page)).toContainText('确定删除?')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(cards(page).filter({ hasText: '跨年大促' })).toHaveCount(0)
  })

  test('without button 3 a delete is refused; the editor asks before leaving', async ({ page, app }) => {
    await app.signIn('promo-limited', 'market123')
    await app.open(`/${LIST}`)
    // Plans under 未开始 can be deleted by an account with the right, so here only the missing right
    // can cause the refusal.
    await tab(page, '未开始').click()
    await longPress(page, cards(page).first())
    await cards(page).first().click()
    await page.locator('[data-test=promo-delete]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await expect(page.locator('[data-test=promotion-list][data-batch=true]')).toBeVisible()

    // Nothing has been typed, yet going back still brings up the question.
    await app.open(`/${EDITOR}`)
    await pressBack(page)
    await expect(dialog(page)).toContainText('是否需要退出?')
  })
})
