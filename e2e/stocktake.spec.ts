/*
 * Exercises the stocktake of chosen goods in one warehouse, first the editor alone, then a record
 * on its way through list, detail and audit. Lines come in by scan or from the goods popup, are
 * compared with the book stock and are sent as one save, either as a draft or submitted. The tests
 * also cover a user with fewer rights, a refused audit and a double tap. Records are found by the
 * number PD9001, the first given out after a reset, so a test follows one record of its own.
 */
import { test, expect, type Page } from './harness'

/**
 * Written with a leading slash because it goes straight to app.open. LIST further down has none,
 * as it is also matched against data-route.
 */
const EDITOR = '/pages/warehouse/takeing/addtakeing'
// SKU 1002002 (NZ24K102, 104, 26) of 杭州总仓.
const UNIT = 'SKU1002_NZ24K102-104-26'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const lines = (page: Page) => page.locator('[data-test=stock-line]')
/** The first stocktake made after a reset, listed above the demo's samples. */
const ownRow = (list: ReturnType<Page['locator']>) => list.locator('[data-test=stocktake-row]').filter({ hasText: 'PD9001' })

/**
 * Waits until the name shows in the header, so the scan that follows does not run before the
 * warehouse is set.
 */
async function pickWare(page: Page, name: string) {
  await page.locator('[data-test=row-ware]').click()
  await page.locator('[data-test=header-list-row]').filter({ hasText: name }).click()
  await expect(page.locator('[data-test=value-ware]')).toHaveText(name)
}

async function scan(page: Page, testId: string, ...codes: string[]) {
  // The queue is filled ahead of the click that opens the scanner.
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await page.locator(`[data-test=${testId}]`).first().click()
}

test.describe('stocktake editor', () => {
  test('three scans are one line of 3 on top, a size from the popup, differences, a refused count, and a draft saved', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(EDITOR)
    await scan(page, 'scan')
    await expect(toast(page, '请先选择仓库!')).toBeVisible()
    await pickWare(page, '杭州总仓')

    await scan(page, 'scan', UNIT, UNIT, UNIT)
    // The scan dialog is still open after the last code and is closed by hand, with up to 15
    // seconds allowed for it.
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 15_000 })
    await expect(lines(page)).toHaveCount(1)
    await expect(lines(page).locator('[data-test=line-count]')).toHaveValue('3')
    // Read from the page and compared with kc_num in the saved body, so the test depends on no
    // fixed book stock.
    const book = Number(await lines(page).locator('[data-test=line-book]').textContent())

    await page.locator('[data-test=select-goods]').click()
    await page.locator('[data-test=goods-row]').first().click()
    const size = page.locator('[data-test=size-row]').first()
    // Taken down to 0 first, so the single plus gives a count of 1 whatever the size started with.
    await size.locator('[data-test=size-minus]').click()
    await expect(size.locator('[data-test=size-num]')).toHaveValue('0')
    await size.locator('[data-test=size-plus]').click()
    await page.locator('[data-test=size-confirm]').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await page.locator('[data-test=goods-picker] .van-popup__close-icon').click()
    expect(await lines(page).count()).toBeGreaterThanOrEqual(2)

    const first = lines(page).first()
    // Returns the locator and not its text, so the expectation retries until the difference has
    // been worked out again.
    const diffOf = async (n: string) => {
      await first.locator('[data-test=line-count]').fill(n)
      return first.locator('[data-test=line-diff]')
    }
    const kc = Number(await first.locator('[data-test=line-book]').textContent())
    // The difference is count less book, with a sign when above zero. With a book stock of 11, a
    // count of 13 gives +2, 11 gives 0 and 10 gives -1.
    await expect(await diffOf(String(kc + 2))).toHaveText('+2')
    await expect(await diffOf(String(kc))).toHaveText('0')
    // Left out at a book stock of 0, where the count would have to be -1, which the box does not
    // take.
    if (kc > 0) await expect(await diffOf(String(kc - 1))).toHaveText('-1')

    // A sign or a point is stopped as it is typed: the count stays whole.
    const count = first.locator('[data-test=line-count]')
    // The last count accepted above; a refused entry must leave exactly this in the box.
    const held = await count.inputValue()
    for (const typed of ['-1', '2.5']) {
      await count.fill(typed)
      await expect(count).toHaveValue(held)
    }
    // Editing lines sends nothing by itself. The save goes out with the draft button, so the poll
    // below can expect exactly one request.
    expect(await server.requests('/IM_Inventory/EditInventory')).toHaveLength(0)

    await first.locator('[data-test=line-count]').fill(String(kc + 2))
    await page.locator('[data-test=draft]').click()
    await expect.poll(async () => (await server.requests('/IM_Inventory/EditInventory')).length).toBe(1)
    const [sent] = await server.requests('/IM_Inventory/EditInventory')
    // stock_id 0 goes with a record that does not exist yet, and state_id 1 with a draft.
    // submit_key must hold at least 16 characters without a blank.
    expect(sent.body).toMatchObject({ stock_id: '0', type_id: '2', state_id: '1', submit_key: expect.stringMatching(/\S{16,}/) })
    const saved = JSON.parse(sent.body.inv_product)
    // The edits above went to the first line, while the scanned SKU still has to be saved with its
    // 3 pieces.
    expect(saved.find((l: any) => l.sku_id === 1002002)).toMatchObject({ num: 3, kc_num: book })
  })
})

const LIST = 'pages/warehouse/takeing/takeing'
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

test.describe('stocktake list, detail and audit', () => {
  test('a draft from the list, submitted from 草稿, passed on its detail: the row 完 and the stock set to the count', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}`)
    // The demo's samples: two stocktakes past their draft, one draft.
    await expect(top(page, LIST).locator('[data-test=record-count]')).toHaveText('共2条数据')
    await top(page, LIST).locator('.title-button').first().click()
    await app.waitForTopPage('pages/warehouse/takeing/addtakeing')
    await pickWare(page, '杭州总仓')
    await scan(page, 'scan', UNIT, UNIT, UNIT)
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 15_000 })
    await expect(lines(page).locator('[data-test=line-count]')).toHaveValue('3')
    await page.locator('[data-test=draft]').click()
    await app.waitForTopPage(LIST)

    const list = top(page, LIST)
    await list.locator('[data-test=tab-2]').click()
    // The sample draft and the one just saved.
    await expect(list.locator('[data-test=stocktake-row]')).toHaveCount(2)
    await expect(ownRow(list).locator('[data-test=row-badge]')).toHaveText('草')
    // A draft opens in the editor. After it is submitted, the same click on its row leads to the
    // detail.
    await ownRow(list).click()
    await app.waitForTopPage('pages/warehouse/takeing/addtakeing')
    await expect(lines(page).locator('[data-test=line-count]')).toHaveValue('3')
    await page.locator('[data-test=submit]').click()
    await app.waitForTopPage(LIST)
    // Submitted, the row left 草稿 without a reload of the tab.
    await expect(ownRow(list)).toHaveCount(0)
    // Two drafts less the submitted one; the counter above the list has to agree.
    await expect(list.locator('[data-test=stocktake-row]')).toHaveCount(1)
    await expect(list.locator('[data-test=record-count]')).toHaveText('共1条数据')

    await list.locator('[data-test=tab-0]').click()
    await expect(ownRow(list).locator('[data-test=row-badge]')).toHaveText('审')
    await ownRow(list).click()
    const detail = top(page, 'pages/warehouse/takeing/settakeing')
    await expect(detail.locator('[data-test=detail-stamp]')).toHaveText('审核中')
    await expect(detail.locator('[data-test=detail-count]')).toHaveValue('3')
    await detail.locator('.title-button').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '分享' }).click()
    // The card is registered some time after the click, so the test polls before reading it.
    await expect.poll(() => page.evaluate(() => (window as any).__quenbryTest.share.sharedCards().length)).toBe(1)
    const [card] = await page.evaluate(() => (window as any).__quenbryTest.share.sharedCards())
    expect(card).toMatchObject({ title: '部分盘点单', scene: 'WXSceneSession' })
    // The name in the link is percent-encoded, so the link is decoded before the plain text is
    // looked for.
    expect(decodeURIComponent(card.href)).toContain('type_id=9&name=部分盘点单&bill_id=')
    await detail.locator('[data-test=detail-audit]').click()
    await page.locator('[data-test=audit-pass]').click()
    await page.locator('[data-test=audit-remark]').fill('复盘无误')
    await page.locator('[data-test=audit-confirm]').click()
    await app.waitForTopPage(LIST)
    await expect(ownRow(list).locator('[data-test=row-badge]')).toHaveText('完')
    const [audit] = await server.requests('/IM_Inventory/AuditInventory')
    // Here state_id 1 stands for a pass. It is not the 1 of EditInventory, which goes with a
    // draft.
    expect(audit.body).toMatchObject({ state_id: '1', remark: '复盘无误' })
    // Passing the audit sets the warehouse stock to the count of 3, whatever the books said.
    expect((await server.post('/__test/stocktake/stock', { sku_id: 1002002, ware_id: 1 })).num).toBe(3)
  })

  test('without 58 differences are ****, without 2 "修改" is refused', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(EDITOR)
    await pickWare(page, '杭州总仓')
    await scan(page, 'scan', UNIT)
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 15_000 })
    await page.locator('[data-test=submit]').click()
    // The editor was opened directly, without the list beneath it, so submitting ends on the home
    // page.
    await app.waitForTopPage('pages/home/home')

    // The record made by the first user stays on the server and is opened here by the second one.
    await app.signIn('stocktake-limited')
    await app.open(`/${LIST}`)
    await ownRow(top(page, LIST)).click()
    const detail = top(page, 'pages/warehouse/takeing/settakeing')
    await expect(detail.locator('[data-test=detail-diff]')).toHaveText('****')
    // The edit button is there for this user too; the refusal comes on the click.
    await detail.locator('[data-test=detail-edit]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })

  test('"修改" on the detail: a double tap on "提交" saves once and goes back past the detail; a refused audit keeps the popup', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(EDITOR)
    await pickWare(page, '杭州总仓')
    await scan(page, 'scan', UNIT)
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 15_000 })
    await page.locator('[data-test=submit]').click()
    await app.waitForTopPage('pages/home/home')

    await app.open(`/${LIST}`)
    await ownRow(top(page, LIST)).click()
    const detail = top(page, 'pages/warehouse/takeing/settakeing')
    // Applies to a single request, so it is set up just before the audit it should hit.
    await server.misbehave({ path: '/IM_Inventory/AuditInventory', mode: 'code', code: 0, msg: '盘点单已变更', times: 1 })
    await detail.locator('[data-test=detail-audit]').click()
    await page.locator('[data-test=audit-confirm]').click()
    await expect(page.getByText('盘点单已变更')).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()
    // The refusal has to be acknowledged, but the popup stays so the audit can be tried again. It
    // is cancelled here to reach the edit button.
    await expect(page.locator('[data-test=audit-popup]')).toBeVisible()
    await page.locator('[data-test=audit-cancel]').click()

    await detail.locator('[data-test=detail-edit]').click()
    await app.waitForTopPage('pages/warehouse/takeing/addtakeing')
    await expect(lines(page).locator('[data-test=line-count]')).toHaveValue('1')
    await lines(page).locator('[data-test=line-count]').fill('4')
    // Holding the first save for 800 ms keeps it under way while the second tap arrives.
    await server.misbehave({ path: '/IM_Inventory/EditInventory', mode: 'delay', ms: 800, times: 1 })
    await page.locator('[data-test=submit]').click()
    // force skips the checks that the button can be clicked, and the catch covers the page having
    // moved on by then.
    await page.locator('[data-test=submit]').click({ force: true }).catch(() => undefined)
    await app.waitForTopPage(LIST)
    // One request from the first submit and one from this edit. A second tap that saved would make
    // three.
    expect(await server.requests('/IM_Inventory/EditInventory')).toHaveLength(2)
    await expect(ownRow(top(page, LIST)).locator('[data-test=row-total]')).toHaveText('4')
  })
})
