/*
 * Covers three kinds of shared counting: tasks on a whole warehouse with named counters, copying
 * lines between counting pages, and full stocktakes made up of single places. Several users sign
 * in one after another within a test, and the server keeps the task between them, so what a
 * counter submits is what the creator later reviews. The steps run in a fixed order: create,
 * count, submit, review, audit. Page texts are checked along with the request bodies and, after a
 * task's audit, the stock itself.
 */
import { test, expect, type Page } from './harness'

const TASKS = 'pages/warehouse/allCheck/allCheck'
const COUNT = 'pages/warehouse/addAllCheck/addAllCheck'
const REVIEW = 'pages/warehouse/setAllCheck/setAllCheck'
const FULLS = 'pages/warehouse/allPlaceCheck/allPlaceCheck'
const FULL = 'pages/warehouse/addWarePlaceAllCheck/addWarePlaceAllCheck'
const PLACE_DETAIL = 'pages/warehouse/takeingV2/settakeingV2'
const PLACE_EDITOR = 'pages/warehouse/takeingV2/addtakeingV2'
// SKU 1002002 (NZ24K102, 104, 26): 17 in 杭州总仓.
const UNIT = 'SKU1002_NZ24K102-104-26'

/**
 * Limits a lookup to the section of one route, so an element with the same data-test name on
 * another page does not match.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const title = (page: Page, route: string) => top(page, route).locator('.bar__title')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Fit for the first task of a test only: the row count at the end expects the three samples plus
 * this one. A second task has to be made without this helper.
 */
async function createTask(page: Page, name: string, counters: string[]) {
  const list = top(page, TASKS)
  await list.locator('.title-button').first().click()
  const pop = page.locator('[data-test=create-popup]')
  // The users must have arrived before the form is used, as the first of them is toggled further
  // down.
  await expect(pop.locator('[data-test=create-user]').first()).toBeVisible()
  // Confirming without a title is refused and leaves the popup open, so the same popup is then
  // filled in.
  await pop.locator('[data-test=create-confirm]').click()
  await expect(toast(page, '请填写标题')).toBeVisible()
  await pop.locator('[data-test=create-title]').fill(name)
  await pop.locator('[data-test=create-ware]').filter({ hasText: '杭州总仓' }).click()
  // The first user starts chosen; only the named counters stay.
  await pop.locator('[data-test=create-user]').first().click()
  for (const c of counters) await pop.locator('[data-test=create-user]').filter({ hasText: c }).click()
  await pop.locator('[data-test=create-confirm]').click()
  // The new task tops the list, above the demo's three sample tasks.
  await expect(list.locator('[data-test=task-row]')).toHaveCount(4)
  await expect(list.locator('[data-test=task-row]').first()).toContainText(name)
}

test.describe('stocktaking tasks', () => {
  test('a member of 上海直营店 is offered his own shop\'s warehouses and staff, and the task made of them is booked', async ({ page, app, server }) => {
    await app.signIn('stock-sh')
    await app.open(`/${TASKS}`)
    await top(page, TASKS).locator('.title-button').first().click()
    const pop = page.locator('[data-test=create-popup]')
    // Given a list, toHaveText also checks number and order, so a warehouse of another shop would
    // fail this.
    await expect(pop.locator('[data-test=create-ware]')).toHaveText(['上海仓'])
    await expect(pop.locator('[data-test=create-user]')).toHaveText(['王店长', '演示店长', '上海要货员', '相册店员'])
    await pop.locator('[data-test=create-title]').fill('沪店盘点')
    await pop.locator('[data-test=create-confirm]').click()
    await expect(top(page, TASKS).locator('[data-test=task-row]').first()).toContainText('沪店盘点')
    const [made] = await server.requests('/InventoryTask/InsertInvTask')
    // Neither a warehouse nor a counter was clicked, so these are the preset choices: the one
    // warehouse on offer and a single member of staff.
    expect(made.body).toMatchObject({ wareId: 3, inventoryPersons: [{ pD_InvId: 0, pD_StaffId: 4 }] })
  })

  test('two counters: A counts by scan and submits, a stranger is refused, the creator corrects and submits, passed, exported', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${TASKS}`)
    // An unescaped & or = would cut the title short in a query or form body. It is checked whole
    // in the request here and in the heading of the review page later.
    await createTask(page, '月末&=盘点', ['盘点员A', '盘点员B'])
    const [made] = await server.requests('/InventoryTask/InsertInvTask')
    expect(made.body).toMatchObject({ title: '月末&=盘点', wareId: 1, inventoryPersons: [{ pD_InvId: 0, pD_StaffId: 101 }, { pD_InvId: 0, pD_StaffId: 102 }] })
    // The badge follows the task through the test: 未 while counting, 审 once the creator has
    // submitted, 完 after the audit.
    await expect(top(page, TASKS).locator('[data-test=row-badge]').first()).toHaveText('未')

    await app.signIn('stocktake2-a')
    await app.open(`/${TASKS}`)
    // The same row leads to different places by user: a counter lands on the counting page, the
    // creator on the review, and somebody who is neither gets a toast.
    await top(page, TASKS).locator('[data-test=task-row]').first().click()
    await app.waitForTopPage(COUNT)
    await expect(title(page, COUNT)).toHaveText('全部盘点-7001-盘点员A')
    const count = top(page, COUNT)
    await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), [UNIT, UNIT])
    await count.locator('[data-test=scan]').click()
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 15_000 })
    await expect(count.locator('[data-test=count-num]')).toHaveValue('2')
    await expect(count.locator('[data-test=total-num]')).toHaveText('2')
    // Each scan is sent by itself, so two codes make two requests although the page shows one line
    // of 2.
    expect(await server.requests('/InventoryTask/EditInventoryAction')).toHaveLength(2)
    // A typed fraction may be typed; leaving the box says 请输入整数, puts 0 back and sends nothing.
    await count.locator('[data-test=count-num]').click()
    // Select-all and real key presses stand in for fill here, so the box receives the fraction as
    // typed input and keeps it until the focus leaves.
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.type('2.5')
    await expect(count.locator('[data-test=count-num]')).toHaveValue('2.5')
    await count.locator('[data-test=count-num]').blur()
    await expect(toast(page, '请输入整数')).toBeVisible()
    await expect(count.locator('[data-test=count-num]')).toHaveValue('0')
    expect(await server.requests('/InventoryTask/DirectInventory')).toHaveLength(0)
    // A whole number is saved as the box is left, without a button. The request follows the blur
    // in its own time, hence the poll.
    await count.locator('[data-test=count-num]').fill('2')
    await count.locator('[data-test=count-num]').blur()
    await expect.poll(async () => (await server.requests('/InventoryTask/DirectInventory')).length).toBe(1)
    await count.locator('[data-test=count-submit]').click()
    await expect(count.locator('[data-test=count-state]')).toHaveText('已提交')
    // The submitted total is a figure of its own beside the running one, and reaches 2 with the
    // submit.
    await expect(count.locator('[data-test=total-submitted]')).toHaveText('2')

    await app.signIn('stocktake2-stranger')
    await app.open(`/${TASKS}`)
    await top(page, TASKS).locator('[data-test=task-row]').first().click()
    await expect(toast(page, '非盘点人无权限查看')).toBeVisible()

    await app.signIn('demo')
    await app.open(`/${TASKS}`)
    await top(page, TASKS).locator('[data-test=task-row]').first().click()
    await app.waitForTopPage(REVIEW)
    await expect(title(page, REVIEW)).toHaveText('月末&=盘点-7001')
    const review = top(page, REVIEW)
    // Both counters are listed, though B has counted nothing.
    await expect(review.locator('[data-test=counter]')).toHaveText(['盘点员A', '盘点员B'])
    const row = review.locator('[data-test=review-row]')
    // The review starts from the 2 that A submitted, set against a book stock of 17 for the
    // warehouse.
    await expect(row.locator('[data-test=review-num]')).toHaveValue('2')
    await expect(row.locator('[data-test=review-book]')).toHaveText('17')
    // A correction with a point is refused as the box is left: 请输入整数 and 0.
    await row.locator('[data-test=review-num]').click()
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.type('4.5')
    await row.locator('[data-test=review-num]').blur()
    await expect(toast(page, '请输入整数')).toBeVisible()
    await expect(row.locator('[data-test=review-num]')).toHaveValue('0')
    await row.locator('[data-test=review-num]').fill('5')
    await row.locator('[data-test=review-num]').blur()
    // "提交" takes the unsaved correction with it.
    await review.locator('[data-test=review-提交]').click()
    await app.waitForTopPage(TASKS)
    const [fix] = await server.requests('/InventoryTask/ProductInventoryCrtBy')
    // kNum carries the book stock and jNum the corrected count, so the creator's 5 takes the place
    // of A's 2. staffId is the signed-in creator, not the counter.
    expect(fix.body).toMatchObject({ inventoryProductSkuLists: [{ skuId: 1002002, kNum: 17, jNum: 5 }], staffId: 1 })
    await expect(top(page, TASKS).locator('[data-test=row-badge]').first()).toHaveText('审')
    await expect(top(page, TASKS).locator('[data-test=row-counted]').first()).toHaveText('5')

    await top(page, TASKS).locator('[data-test=task-row]').first().click()
    await app.waitForTopPage(REVIEW)
    // Once submitted, the review no longer offers 保存; 审核通过 is what the test presses next.
    await expect(top(page, REVIEW).locator('[data-test=review-保存]')).toHaveCount(0)
    await top(page, REVIEW).locator('[data-test=review-审核通过]').click()
    await app.waitForTopPage(TASKS)
    await expect(top(page, TASKS).locator('[data-test=row-badge]').first()).toHaveText('完')
    // The stock becomes the corrected count: 17 before, 5 after.
    expect((await server.post('/__test/stocktake/stock', { sku_id: 1002002, ware_id: 1 })).num).toBe(5)

    await top(page, TASKS).locator('[data-test=task-row]').first().click()
    await app.waitForTopPage(REVIEW)
    await expect(top(page, REVIEW).locator('[data-test=review-ware]')).toHaveText('杭州总仓')
    await top(page, REVIEW).locator('.title-button').nth(1).click()
    // The wait for the download has to begin before the click. Awaited one after the other, the
    // event could fire before anybody listens for it.
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.van-action-sheet__item').filter({ hasText: '导出' }).click()])
    // The file is named after the warehouse and the task number; the title with its & and = has no
    // part in it.
    expect(download.suggestedFilename()).toBe('杭州总仓-全部盘点单-7001.xlsx')
  })

  test('batch "审核" with two tasks selected is refused with "请先选择一条!"', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${TASKS}`)
    await createTask(page, '一', ['盘点员A'])
    // Made by hand because createTask expects exactly four rows. The warehouse and the counter
    // stay as preset.
    await top(page, TASKS).locator('.title-button').first().click()
    await page.locator('[data-test=create-title]').fill('二')
    await page.locator('[data-test=create-confirm]').click()
    const rows = top(page, TASKS).locator('[data-test=task-row]')
    await expect(rows).toHaveCount(5)
    // The right click puts the list into selection, so the two clicks that follow mark rows where
    // they would otherwise open a task.
    await rows.first().click({ button: 'right' })
    await rows.nth(0).click()
    await rows.nth(1).click()
    await top(page, TASKS).locator('[data-test=batch-audit]').click()
    await expect(toast(page, '请先选择一条!')).toBeVisible()
  })
})

test.describe('copy and paste between counting pages', () => {
  // Unlike createTask, this leaves the preset first user chosen. That is 演示店长, the signed-in user,
  // who must be a counter for myCounting to find his name on the review.
  async function task(page: Page, name: string, ware: string) {
    const list = top(page, TASKS)
    await list.locator('.title-button').first().click()
    const pop = page.locator('[data-test=create-popup]')
    await expect(pop.locator('[data-test=create-user]').first()).toHaveText('演示店长')
    await pop.locator('[data-test=create-title]').fill(name)
    await pop.locator('[data-test=create-ware]').filter({ hasText: ware }).click()
    await pop.locator('[data-test=create-confirm]').click()
  }
  /** The signed-in counter's own page of a task, through the review's counter bar. */
  async function myCounting(page: Page, row: number) {
    // Rows run from the newest down, so 0 is the task made last. The creator's click opens the
    // review, and his own name in the counter bar leads on to the counting page.
    await top(page, TASKS).locator('[data-test=task-row]').nth(row).click()
    await expect(top(page, REVIEW)).toBeVisible()
    await top(page, REVIEW).locator('[data-test=counter]').filter({ hasText: '演示店长' }).click()
    await expect(top(page, COUNT)).toBeVisible()
    return top(page, COUNT)
  }
  // Going back from the counting page asks for confirmation first. Afterwards the review is on
  // top, so reaching the list takes one more step back.
  async function leave(page: Page) {
    await page.goBack()
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
  }
  // The entry is picked by its text in the action sheet, which opens from the title button of the
  // counting page.
  async function sheet(page: Page, entry: string) {
    await top(page, COUNT).locator('.title-button').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: entry }).click()
  }

  test('a copy pastes into the same warehouse again and again, never into another', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${TASKS}`)
    await task(page, '门店仓', '杭州门店仓')
    // Made second, so it is row 0 below and 门店仓 is row 1.
    await task(page, '总仓', '杭州总仓')
    await expect(top(page, TASKS).locator('[data-test=task-row]')).toHaveCount(5)

    let count = await myCounting(page, 0)
    await count.locator('[data-test=select-goods]').click()
    await page.locator('[data-test=goods-row]').first().click()
    const size = page.locator('[data-test=size-row]').first()
    // The minus brings the size to 0, a known start from which two presses of plus make 2.
    await size.locator('[data-test=size-minus]').click()
    await expect(size.locator('[data-test=size-num]')).toHaveValue('0')
    await size.locator('[data-test=size-plus]').click()
    await size.locator('[data-test=size-plus]').click()
    await page.locator('[data-test=size-confirm]').click()
    // The goods picker stays open after the size is confirmed and has to be closed to get back to
    // the lines.
    await page.locator('[data-test=goods-picker] .van-popup__close-icon').click()
    await expect(count.locator('[data-test=count-num]')).toHaveValue('2')
    await sheet(page, '复制')
    await expect(toast(page, '复制成功')).toBeVisible()
    await sheet(page, '粘贴')
    // Pasting adds to what is there: the copied 2 on top of the 2 already counted makes 4.
    await expect(count.locator('[data-test=count-num]')).toHaveValue('4')
    await expect(count.locator('[data-test=total-num]')).toHaveText('4')
    await leave(page)
    await page.goBack()
    await app.waitForTopPage(TASKS)

    // The other task belongs to 杭州门店仓. The copy taken in 杭州总仓 has outlived leaving that page, and
    // it is refused for its warehouse without adding a line.
    count = await myCounting(page, 1)
    await sheet(page, '粘贴')
    await expect(toast(page, '仓库不一致无法粘贴')).toBeVisible()
    await expect(count.locator('[data-test=count-line]')).toHaveCount(0)
  })
})

test.describe('ware-place full stocktakes', () => {
  test('created, a place counted from its cell, "提交" asks while places remain, audited', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${FULLS}`)
    const list = top(page, FULLS)
    await list.locator('.title-button').first().click()
    await page.locator('[data-test=create-title]').fill('门店仓全盘')
    await page.locator('[data-test=create-ware]').filter({ hasText: '杭州门店仓' }).click()
    await page.locator('[data-test=create-confirm]').click()
    // Above the demo's three sample full stocktakes.
    await expect(list.locator('[data-test=row-badge]').first()).toHaveText('草')
    await list.locator('[data-test=task-row]').first().click()
    await app.waitForTopPage(FULL)
    const full = top(page, FULL)
    await expect(full.locator('[data-test=place-cell]')).toHaveCount(2)
    // The tabs stand for all places, counted ones and those still to count. Counting one of the
    // two moves it across: 2, 0, 2 becomes 2, 1, 1.
    await expect(full.locator('[data-test=place-tab-count]')).toHaveText(['(2)', '(0)', '(2)'])

    await full.locator('[data-test=place-cell]').filter({ hasText: '前场-01' }).click()
    await app.waitForTopPage(PLACE_DETAIL)
    // A cell opens the detail of its place, and the editor is entered from there.
    await top(page, PLACE_DETAIL).locator('[data-test=detail-edit]').click()
    await app.waitForTopPage(PLACE_EDITOR)
    const ed = top(page, PLACE_EDITOR)
    // Reached from a full stocktake, the editor has no draft button and no place scan, since the
    // place is already given by the cell.
    await expect(ed.locator('[data-test=draft]')).toHaveCount(0)
    await expect(ed.locator('[data-test=place-scan]')).toHaveCount(0)
    await ed.locator('[data-test=line-count]').first().fill('0')
    await ed.locator('[data-test=submit]').click()
    // Submitting returns to the full stocktake and passes over the detail in between.
    await app.waitForTopPage(FULL)
    const [sent] = await server.requests('/IM_Inventory/EditInventoryV2')
    // type_id is 4 here, and warePlaceInventoryId ties the count to its full stocktake.
    expect(sent.body).toMatchObject({ type_id: '4', warePlaceInventoryId: '5001', WarePlaceId: '21' })
    const cell = full.locator('[data-test=place-cell]').filter({ hasText: '前场-01' })
    await expect(cell).toHaveAttribute('data-mark', 'red')
    await expect(full.locator('[data-test=place-tab-count]')).toHaveText(['(2)', '(1)', '(1)'])

    // On "已盘点仓位" only counted places show, yet the uncounted one is still asked about.
    await full.locator('[data-test=place-tab-1]').click()
    await expect(full.locator('[data-test=place-cell]')).toHaveCount(1)
    await full.locator('[data-test=full-submit]').click()
    // One of two places is still uncounted. The question is a warning, not a bar: agreeing submits
    // all the same and brings up the audit button.
    await expect(dialog(page)).toContainText('存在未盘点仓位，是否提交')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(full.locator('[data-test=full-audit]')).toBeVisible()
    await full.locator('[data-test=full-audit]').click()
    await dialog(page).getByRole('button', { name: '审核通过' }).click()
    await expect(full.locator('[data-test=full-audit]')).toHaveCount(0)
    // The heading joins title, warehouse and state, so the finished state can be read from it.
    await expect(title(page, FULL)).toHaveText('门店仓全盘-杭州门店仓-已完成')
  })
})
