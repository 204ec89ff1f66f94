/*
 * Takes batch stock adjustments from the list into the editor and back, against the demo's stock.
 * The editor sets new quantities for the batch lines of one product, and a save goes through when
 * their differences add up to 0. The long test is one chain: each save changes the stock and the
 * list that later steps count on, so its steps cannot be reordered. Checks on the number of save
 * requests show which attempts reached the server.
 */
import { test, expect, type Page } from './harness'

const LIST = 'pages/warehouse/pcNum/pcNum'
const EDITOR = 'pages/warehouse/pcNum/addPcNum'
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const lines = (page: Page) => top(page, EDITOR).locator('[data-test=adjust-line]')

async function pickProduct(page: Page, psn: string) {
  await top(page, EDITOR).locator('[data-test=select-goods]').click()
  const popup = page.locator('[data-test=goods-popup]')
  await popup.locator('[data-test=goods-row]').filter({ hasText: psn }).click()
  await popup.locator('[data-test=goods-confirm]').click()
  // The tests write to the lines at index 1 and 2, so the product counts as picked once the third
  // line is there.
  await expect(lines(page).nth(2)).toBeVisible()
}

async function setLines(page: Page, values: Record<number, string>) {
  // Object.entries gives the keys as strings, hence Number(i). The boxes are filled one after
  // another, in ascending order of index.
  for (const [i, v] of Object.entries(values)) await lines(page).nth(Number(i)).locator('[data-test=line-number]').fill(v)
}

test.describe('batch stock adjustment', () => {
  test('3 moved between two batch lines is saved and listed; one line alone and -1 are refused, a part piece is stopped on the box; 提交并新增 keeps the warehouse; a card opens the read-only view', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}`)
    // The demo's two sample adjustments are listed below what is made here.
    await expect(top(page, LIST).locator('[data-test=record-count]')).toHaveText('共2条数据')
    await top(page, LIST).locator('.title-button').first().click()
    await app.waitForTopPage(EDITOR)
    await expect(top(page, EDITOR).locator('[data-test=ware]')).toHaveText('杭州总仓')
    await pickProduct(page, 'LY24Q215')
    const stock = async (i: number) => Number(await lines(page).nth(i).locator('[data-test=line-stock]').textContent())
    // These are the quantities before any save. They are not read again, so all later sums are
    // worked out from them.
    const [a, b] = [await stock(1), await stock(2)]

    await setLines(page, { 1: String(a - 3) })
    await expect(top(page, EDITOR).locator('[data-test=diff]')).toHaveText('-3')
    await top(page, EDITOR).locator('[data-test=submit]').click()
    await expect(toast(page, '差异数必须为0')).toBeVisible()
    await setLines(page, { 2: String(b + 3) })
    await expect(top(page, EDITOR).locator('[data-test=diff]')).toHaveText('0')
    await top(page, EDITOR).locator('[data-test=submit]').click()
    await app.waitForTopPage(LIST)
    await expect(top(page, LIST).locator('[data-test=adjust-row]')).toHaveCount(3)
    // The amount is what was moved, 3, and neither the net difference of 0 nor the 6 of both lines
    // together.
    await expect(top(page, LIST).locator('[data-test=adjust-num]').first()).toHaveText('调整数量：3')

    await top(page, LIST).locator('.title-button').first().click()
    await app.waitForTopPage(EDITOR)
    await expect(top(page, EDITOR).locator('[data-test=ware]')).toHaveText('杭州总仓')
    await pickProduct(page, 'LY24Q215')
    // The stock is now a - 3 and b + 3. Both cases keep the sum at a + b, so the difference rule
    // cannot be what refuses them. With a = 10 and b = 5, the first writes -1 and 16, the second
    // an empty box and 15.
    for (const [one, two, msg] of [['-1', String(b + 3 + a - 3 + 1), '库存不能小于0'], ['', String(b + a), '请输入整数']]) {
      await setLines(page, { 1: one, 2: two })
      await top(page, EDITOR).locator('[data-test=submit-new]').click()
      await expect(toast(page, msg)).toBeVisible()
    }
    // Stock is whole pieces: a part piece is stopped on the box, which keeps what it had.
    const first = lines(page).nth(1).locator('[data-test=line-number]')
    await setLines(page, { 1: '2' })
    await first.fill('1.5')
    await expect(toast(page, '请输入正确的数量')).toBeVisible()
    await expect(first).toHaveValue('2')
    // Still the one request of the first save: the refused attempts sent nothing.
    expect(await server.requests('/Pckc/EditPckcV2')).toHaveLength(1)
    await setLines(page, { 1: String(a - 4), 2: String(b + 4) })
    // A double click must book once. The count of 2 below is the first save and this one.
    await top(page, EDITOR).locator('[data-test=submit-new]').dblclick()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(lines(page)).toHaveCount(0)
    await expect(top(page, EDITOR).locator('[data-test=ware]')).toHaveText('杭州总仓')
    expect(await server.requests('/Pckc/EditPckcV2')).toHaveLength(2)

    await page.goBack()
    await app.waitForTopPage(LIST)
    await expect(top(page, LIST).locator('[data-test=adjust-row]')).toHaveCount(4)
    await top(page, LIST).locator('[data-test=tab-1]').click()
    // This tab lists single lines over all adjustments, while the one opened from it shows its own
    // two.
    await expect(top(page, LIST).locator('[data-test=adjust-line]')).toHaveCount(10)
    await top(page, LIST).locator('[data-test=adjust-line]').first().click()
    await app.waitForTopPage(EDITOR)
    await expect(page.locator('.title-bar, header').filter({ hasText: '查看库存调整单' }).first()).toBeVisible()
    await expect(lines(page)).toHaveCount(2)
    await expect(lines(page).first().locator('[data-test=line-number]')).toBeDisabled()
    await expect(top(page, EDITOR).locator('[data-test=submit]')).toHaveCount(0)
  })

  test('without button 1 the add button says so and opens nothing', async ({ page, app }) => {
    await app.signIn('picking2-noadjust')
    await app.open(`/${LIST}`)
    await top(page, LIST).locator('.title-button').first().click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // Checked after the toast, when the click has had its effect; before that, a count of 0 would
    // say nothing.
    await expect(top(page, EDITOR)).toHaveCount(0)
  })
})
