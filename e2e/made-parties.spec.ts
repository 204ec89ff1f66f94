/*
 * Follows records made or changed in one editor into the other pages that use them: a warehouse
 * into a transfer, a card into a customer's record and a ticket, a default customer into a fresh
 * ticket. Each test signs in as demo, makes the change through the pages, then reopens the
 * consuming page by its route and reads the name or discount there. Where ids matter, the last
 * request the server recorded is checked too. The helpers at the top create a card and open a
 * customer's record, and they hand over once their page is ready.
 */
import { test, expect, type Page } from './harness'
import { dialog } from './marketingSteps'
import { EDITOR, scanCodes } from './ticketSteps'

// A warehouse made in 仓库管理 and a card made in 会员卡设置 are offered, accepted and named by the editors that use them.

const WARES = 'pages/personal/warehouse/setWarehouse'
const TRANSFER = 'pages/warehouse/wareAllot/addwareAllot'
const TRANSFERS = 'pages/warehouse/wareAllot/wareAllot'
const TRANSFER_DETAIL = 'pages/warehouse/wareAllot/setwareAllot'
const CLIENTS = 'pages/personal/client/setClient'
const HUB = 'pages/personal/client/portrayal'
const INFO = 'pages/personal/client/clientInfo'
// SKU 1002002 (NZ24K102, 104, 26): in stock at 杭州总仓.
const PLENTY = 'SKU1002_NZ24K102-104-26'
// SKUs 1001001 and 1001002 of product 1001 (QZ24T001, 白色 90 and 100): in stock in shop 1's default warehouse.
const SOLD = 'SKU1001_QZ24T001-100-90'
const SOLD_TOO = 'SKU1001_QZ24T001-100-100'

/**
 * Pages are opened repeatedly within a test, so a route may have several sections; last() takes
 * the newest.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Just the two methods the helpers call, so they do not depend on the full type of the app
 * fixture.
 */
type App = { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }

/** A card made in 会员卡设置 at a discount. */
async function makeCard(page: Page, app: App, name: string, discount: string) {
  await app.open('/pages/activity/activity?name=会员卡设置')
  const mode = page.locator('[data-test=cards-mode]')
  // Waits for the existing cards to load before adding one.
  await expect(mode.locator('[data-test=card-row]').first()).toBeVisible()
  await mode.locator('[data-test=card-add]').click()
  const popup = page.locator('[data-test=card-popup]')
  await popup.locator('[data-test=card-name]').fill(name)
  await popup.locator('[data-test=card-discount-input]').fill(discount)
  await popup.locator('[data-test=card-amount]').fill('3000')
  await popup.locator('[data-test=card-confirm]').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // The toast alone says that the save was accepted; the row shows that the list has taken the new
  // card in.
  await expect(mode.locator('[data-test=card-row]', { hasText: name })).toBeVisible()
}

/** 基础信息 of the customer the list finds by the keyword. */
async function openRecord(page: Page, app: App, keyword: string) {
  await app.open(`/${CLIENTS}?name=客户管理`)
  const list = view(page, CLIENTS)
  await list.locator('[data-test=keyword]').fill(keyword)
  // Waits for the search to narrow the list to one row. A click while several rows are still shown
  // would fail, since the locator must match a single element.
  await expect(list.locator('[data-test=client-row]')).toHaveCount(1)
  await list.locator('[data-test=client-row]').click()
  await app.waitForTopPage(HUB)
  await view(page, HUB).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
  await app.waitForTopPage(INFO)
  return view(page, INFO)
}

test.describe('what a user makes in one editor', () => {
  test('a warehouse made in 仓库管理 is picked as 调入仓库 of a warehouse transfer, saved, and named by the transfer list and detail', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${WARES}`)
    const wares = view(page, WARES)
    await expect(wares.locator('[data-test=ware-row]').first()).toContainText('杭州总仓')
    // The add button is taken by position, so the popup title is checked next to be sure that it
    // opens for adding.
    await wares.locator('.title-button').first().click()
    await expect(page.locator('[data-test=ware-popup-title]')).toHaveText('添加仓库')
    await page.locator('[data-test=popup-name]').fill('宁波新仓')
    await page.locator('[data-test=popup-confirm]').click()
    await expect(wares.locator('[data-test=ware-row]').filter({ hasText: '宁波新仓' })).toBeVisible()

    await app.open(`/${TRANSFER}`)
    // Both warehouses go through the same picker, so one loop serves them; the value is checked
    // after each pick, before the next picker opens.
    for (const [row, name] of [['outware', '杭州总仓'], ['inware', '宁波新仓']] as const) {
      await page.locator(`[data-test=row-${row}]`).click()
      await page.locator('[data-test=header-list-row]').filter({ hasText: name }).click()
      await expect(page.locator(`[data-test=value-${row}]`)).toHaveText(name)
    }
    // The code is queued before the scanner is opened, so it is waiting when the scan begins.
    await page.evaluate((code) => (window as any).__quenbryTest.scanner.queueScanCodes(code), PLENTY)
    await page.locator('[data-test=scan]').first().click()
    // The scan dialog stays open after reading a code, so it is cancelled by hand before the cart
    // is used.
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
    await expect(page.locator('[data-test=cart-sku]')).toHaveCount(1)
    await page.locator('[data-test=submit]').click()
    // A saved transfer goes back to where the editor was opened from.
    await app.waitForTopPage(WARES)
    // The new warehouse gets its id while the test runs, so any string of digits will do, while
    // the existing one must be '1'. Both travel as strings.
    expect((await server.requests('/Shift/EditShiftck')).at(-1)!.body).toMatchObject({ outware_id: '1', inware_id: expect.stringMatching(/^\d+$/) })

    await app.open(`/${TRANSFERS}`)
    // The row must carry both names in the direction of the transfer; a swap of source and target
    // would not match.
    const row = view(page, TRANSFERS).locator('[data-test=ware-row]').filter({ hasText: '杭州总仓 → 宁波新仓' })
    await expect(row).toHaveCount(1)
    await row.click()
    await app.waitForTopPage(TRANSFER_DETAIL)
    const detail = view(page, TRANSFER_DETAIL)
    await expect(detail.locator('.sw__row', { hasText: '接收仓库' })).toContainText('宁波新仓')
    await expect(detail.locator('.sw__row', { hasText: '调出仓库' })).toContainText('杭州总仓')
  })

  test('a card made in 会员卡设置 is picked in a customer\'s 基础信息, saved, and named by the customer list', async ({ page, app, server }) => {
    await app.signIn('demo')
    await makeCard(page, app, '臻享卡', '0.7')

    // 徐静杰0001 holds 金卡.
    const findCustomer = async () => {
      // Opens the list anew on each call, so the card name read after saving comes from a fresh
      // visit and not from the page used before the edit.
      await app.open(`/${CLIENTS}?name=客户管理`)
      const list = view(page, CLIENTS)
      await list.locator('[data-test=keyword]').fill('13798935572')
      await expect(list.locator('[data-test=client-row]')).toHaveCount(1)
      return list.locator('[data-test=client-row]')
    }
    // Fixes the starting card, so that the new name found at the end can only come from this edit.
    await expect((await findCustomer()).locator('[data-test=row-kind]')).toContainText('金卡')
    await (await findCustomer()).click()
    await app.waitForTopPage(HUB)
    await view(page, HUB).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
    await app.waitForTopPage(INFO)
    const info = view(page, INFO)
    await info.locator('[data-test=info-card]').click()
    // The :visible filter leaves out choice rows that are in the DOM but not shown, such as those
    // of another picker.
    await page.locator('[data-test=choice-row]:visible', { hasText: '臻享卡' }).click()
    await expect(info.locator('[data-test=info-card-value]')).toHaveText('臻享卡')
    await info.locator('.title-button', { hasText: '保存' }).click()
    // Saving an existing customer returns to the customer's own page; a newly made one, in the
    // next test, returns to the list.
    await app.waitForTopPage(HUB)
    // Checked once the page has changed, to show that the save raised no dialog on the way.
    await expect(dialog(page)).toHaveCount(0)
    // As with the warehouse, the new card's id is not known in advance, so only its form is
    // checked; cus_id shows that the right customer was edited.
    expect((await server.requests('/Customer/EditCustomer')).at(-1)!.body).toMatchObject({ cus_id: '1', card_id: expect.stringMatching(/^\d+$/) })

    await expect((await findCustomer()).locator('[data-test=row-kind]')).toContainText('臻享卡')
  })

  test('a customer made in 客户建档 with a new 0.9 card has the card and its 折扣 in 开单, on a line scanned before the pick and after', async ({ page, app }) => {
    await app.signIn('demo')
    await makeCard(page, app, '新客九折卡', '0.9')
    await app.open(`/${CLIENTS}?name=客户管理`)
    await view(page, CLIENTS).locator('[data-test=nav-add]').click()
    await app.waitForTopPage(INFO)
    const info = view(page, INFO)
    await info.locator('[data-test=info-name]').fill('九折新客')
    await info.locator('[data-test=info-card]').click()
    await page.locator('[data-test=choice-row]:visible', { hasText: '新客九折卡' }).click()
    await expect(info.locator('[data-test=info-card-value]')).toHaveText('新客九折卡')
    await info.locator('.title-button', { hasText: '保存' }).click()
    await app.waitForTopPage(CLIENTS)

    await app.open(`/${EDITOR}`)
    await app.waitForTopPage(EDITOR)
    // Scanned while no customer is chosen, so this line can get its discount only when the
    // customer is picked later.
    await scanCodes(page, SOLD)
    await page.locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=list-search]').fill('九折新客')
    await page.locator('[data-test=list-row]').filter({ hasText: '九折新客' }).click()
    const bar = page.locator('[data-test=customer-bar]')
    await expect(bar).toContainText('九折新客')
    await expect(bar.locator('.tk-cardname')).toHaveText('新客九折卡')
    const discounts = page.locator('[data-test=sku-discount]')
    // The count is settled first, so that first() below surely means the one scanned line.
    await expect(discounts).toHaveCount(1)
    await expect(discounts.first()).toHaveValue('0.9')
    // The opposite order: the customer is already chosen, so the line has to take the card's
    // discount as it is added.
    await scanCodes(page, SOLD_TOO)
    await expect(discounts).toHaveCount(2)
    await expect(discounts.last()).toHaveValue('0.9')
  })

  test('a sample whose record names 银卡 has the card and its 折扣 in 开单, as 客户管理 names it', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${EDITOR}`)
    await app.waitForTopPage(EDITOR)
    await scanCodes(page, SOLD)
    await page.locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=list-search]').fill('马敏磊0007')
    await page.locator('[data-test=list-row]').filter({ hasText: '马敏磊0007' }).click()
    const bar = page.locator('[data-test=customer-bar]')
    await expect(bar).toContainText('马敏磊0007')
    // The name sits in its own element, so toHaveText compares it whole; 银卡 inside a longer card
    // name would not pass.
    await expect(bar.locator('.tk-cardname')).toHaveText('银卡')
    await expect(page.locator('[data-test=sku-discount]').first()).toHaveValue('0.95')
  })

  test('开单默认客户 switched on in a customer\'s 基础信息 is the customer a fresh 开单 takes; switched off, none is', async ({ page, app, server }) => {
    await app.signIn('demo')
    // On comes first and off second, in one session: the off round then proves that a default
    // which was really in force is cleared.
    for (const on of [true, false]) {
      const info = await openRecord(page, app, '13798935572')
      const toggle = info.locator('[data-test=info-sort]')
      await expect(toggle).toBeVisible()
      // The switch's starting state is not assumed. In the first round, for example, a switch
      // already at 'true' is left alone, since a click would turn it off.
      if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click()
      await expect(toggle).toHaveAttribute('aria-checked', String(on))
      await info.locator('.title-button', { hasText: '保存' }).click()
      await app.waitForTopPage(HUB)

      // Counted before the editor opens. If 3 requests were recorded by now, the off round waits
      // for at least a 4th, so earlier visits cannot satisfy it.
      const asked = (await server.requests('/Customer/SelCustomer')).length
      await app.open(`/${EDITOR}`)
      await app.waitForTopPage(EDITOR)
      if (on) await expect(page.locator('[data-test=customer-bar]')).toContainText('徐静杰0001')
      else {
        // The editor has asked for the default customer and been named none.
        await expect.poll(async () => (await server.requests('/Customer/SelCustomer')).length).toBeGreaterThan(asked)
        // Checked after the wait because the prompt by itself does not tell whether the editor has
        // asked yet.
        await expect(page.locator('[data-test=pick-customer]')).toContainText('请选择客户')
      }
    }
  })
})
