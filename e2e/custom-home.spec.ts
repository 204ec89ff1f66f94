/*
 * Works the menu editor with real touches and follows the result to the home grid and to the
 * server. The home grid's 更多 leads to the editor, whose title button switches between editing and
 * finishing; adding and removing are sent at once, while the order is sent on finishing. The same
 * tap on an entry removes it in edit mode and opens its page otherwise, so the mode has to be
 * right before each tap. Failures and empty menus are set up on the server before the step that
 * meets them.
 */
import { test, expect, type Page } from './harness'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const own = (page: Page) => page.locator('[data-test=own-entry]')
/**
 * The quotes are needed: an attribute value that begins with a digit is not valid in a selector
 * without them.
 */
const full = (page: Page, id: number) => page.locator(`[data-test=full-entry][data-module="${id}"]`)
const titleButton = (page: Page) => page.locator('section[data-route="pages/home/customHome"] .title-button')

/** Drags with the finger held at a point just off the target's centre (an exact hit does not count). */
async function drag(page: Page, fromId: number, toId: number) {
  // Comes before measuring, because the boxes are relative to the window and scrolling afterwards
  // would make them wrong.
  await page.locator('[data-test=drag-sort]').scrollIntoViewIfNeeded()
  const from = (await page.locator(`[data-test=own-entry][data-module="${fromId}"]`).boundingBox())!
  const to = (await page.locator(`[data-test=own-entry][data-module="${toId}"]`).boundingBox())!
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 }
  const end = { x: to.x + to.width / 2 + 5, y: to.y + to.height / 2 + 5 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
  await page.waitForTimeout(50)
  // Twelve equal steps: over a distance of 120 pixels the finger moves 10 at a time, and step 12
  // lands exactly on the end point.
  for (let i = 1; i <= 12; i++) {
    const p = { x: start.x + ((end.x - start.x) * i) / 12, y: start.y + ((end.y - start.y) * i) / 12 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [end] })
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the menu editor adds, refuses a twelfth, drags, removes and saves the order home then shows', async ({ page, app, server }) => {
  await app.signIn('demo')
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await expect(own(page)).toHaveCount(10)
  await expect(titleButton(page)).toHaveText('编辑')
  // Groups the editor never offers stay out of the full list.
  await expect(full(page, 105)).toHaveCount(0)
  await expect(full(page, 267)).toHaveCount(0)

  await titleButton(page).click()
  await expect(titleButton(page)).toHaveText('完成')
  await full(page, 49).click()
  await expect(own(page)).toHaveCount(11)
  await full(page, 48).click()
  await expect(toast(page, '最多只能添加11个')).toBeVisible()
  // The refused entry must not reach the server, so 49 is the only module sent so far.
  expect((await server.requests('/User/AddModule')).map((r) => r.body.module_id)).toEqual(['49'])

  // 打印设置 (first) goes onto the third slot, then 系统参数 (now first) is removed.
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // With 17, 103, 47, 42 in front, dropping 17 on the slot of 47 gives 103, 47, 17, 42. Taking 103
  // out then leaves 47, 17, 42, the start of the order checked below.
  await drag(page, 17, 47)
  await own(page).filter({ hasText: '系统参数' }).click()
  await expect(own(page)).toHaveCount(10)
  // Removing uses the same address as adding, so the removal is the second request there.
  await expect.poll(async () => (await server.requests('/User/AddModule')).length).toBe(2)
  await titleButton(page).click()
  await expect(titleButton(page)).toHaveText('编辑')
  await expect.poll(async () => (await server.requests('/User/SortModule')).length).toBe(1)
  const sort = JSON.parse((await server.requests('/User/SortModule'))[0].body.func_sort)
  expect(sort.slice(0, 3)).toEqual([{ module_id: 47, sort_num: 0 }, { module_id: 17, sort_num: 1 }, { module_id: 42, sort_num: 2 }])
  // The positions run from 0 to 9 without a gap, one for each of the ten remaining entries.
  expect(sort.map((s: { sort_num: number }) => s.sort_num)).toEqual([...Array(10).keys()])
  expect(sort.some((s: { module_id: number }) => s.module_id === 103)).toBe(false)

  await page.goBack()
  await app.waitForTopPage('pages/home/home')
  const cells = page.locator('[data-test=home-grid] button')
  // Ten chosen entries plus 更多, so index 9 is the last of the user's own.
  await expect(cells).toHaveCount(11)
  await expect(cells.nth(0)).toHaveText('销售单')
  await expect(cells.nth(1)).toHaveText('打印设置')
  await expect(cells.nth(9)).toHaveText('销售退货单')
})

test('a refused removal shows the entry again; out of edit mode an entry opens its page', async ({ page, app, server }) => {
  await app.signIn('demo')
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await titleButton(page).click()
  // Refuses one call only; later ones are answered as usual.
  await server.misbehave({ path: '/User/AddModule', mode: 'code', code: 0, msg: '删除失败', times: 1 })
  await own(page).filter({ hasText: '系统参数' }).click()
  await expect(page.locator('.van-dialog').filter({ hasText: '删除失败' })).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
  // The entry must be back after the refusal, because the server still has it.
  await expect(own(page).filter({ hasText: '系统参数' })).toBeVisible()
  await titleButton(page).click()
  await own(page).filter({ hasText: '打印设置' }).click()
  await app.waitForTopPage('pages/personal/print/print')
})

test('without a menu list home shows "更多" alone and the editor shows no entries', async ({ page, app, server }) => {
  // Set before signing in, because home asks for its menu right after that. The two answers are
  // empty in different ways: no data at all, and data whose rows are null.
  await server.misbehave([
    { path: '/User/MyModule', mode: 'code', code: 1, data: null },
    { path: '/User/AllModule', mode: 'code', code: 1, data: { rows: null } },
  ])
  await app.signIn('demo')
  const cells = page.locator('[data-test=home-grid] button')
  await expect(cells).toHaveCount(1)
  await expect(cells).toHaveText('更多')
  await cells.click()
  await app.waitForTopPage('pages/home/customHome')
  await expect(own(page)).toHaveCount(0)
  await expect(page.locator('[data-test=full-group]')).toHaveCount(0)
  // The heading shows that the editor was drawn and did not break on the empty answers.
  await expect(page.getByText('常用功能')).toBeVisible()
})

test('the full list names the stock ledger and the stock flow summary apart; the summary opens its report from the report tab', async ({ page, app }) => {
  await app.signIn('demo')
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await expect(full(page, 58)).toHaveText('库存流水')
  await expect(full(page, 177)).toHaveText('库存流水汇总')
  // 库存流水 is also the beginning of 库存流水汇总, so only an exact match can show that one entry alone
  // carries the short name.
  await expect(page.locator('[data-test=full-entry]').getByText('库存流水', { exact: true })).toHaveCount(1)

  await page.goBack()
  await app.waitForTopPage('pages/home/home')
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  const tile = page.locator('section[data-route="pages/statement/statement"] [data-test=report-tile][data-id="177"]')
  await expect(tile.locator('[data-test=tile-title]')).toHaveText('库存流水汇总')
  await expect(tile.locator('[data-test=tile-sub]')).toHaveText('库存流水统计')
  await tile.click()
  await app.waitForTopPage('pages/statementDetail/statementDetailNew')
  const report = page.locator('section[data-route="pages/statementDetail/statementDetailNew"]').last()
  await expect(report.locator('[data-test=s-nav]')).toContainText('库存流水汇总')
  // Keeps trying until at least one card is there, however many the report has.
  await expect(report.locator('[data-test=report-card]')).not.toHaveCount(0)
})
