/*
 * Follows one new customer through a sale and a later rename, all in the browser. The customer is
 * created from the ticket editor's picker, chosen for a ticket that is then sold, and renamed
 * through the customer list. The ticket's detail is opened after the sale and again after the
 * rename, and its customer name must match the record both times. The steps build on each other
 * and cannot be reordered.
 */
import { test, expect, type Page } from './harness'
import { EDITOR, openEditor, scanCodes } from './ticketSteps'

// SKU 1001001 of product 1001: in stock in the default warehouse of shop 1.
const SKU = 'SKU1001_QZ24T001-100-90'
/**
 * The sold ticket is opened by this fixed id, so the test needs the sale to be the one that
 * receives it.
 */
const FIRST_ID = 30001
const LIST = 'pages/personal/client/setClient'
const HUB = 'pages/personal/client/portrayal'
const INFO = 'pages/personal/client/clientInfo'
const DETAIL = 'pages/market/addorder/setMarket'
/**
 * DETAIL and INFO are both opened twice in this test, so a route may have more than one section;
 * the last one is used.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const save = (page: Page) => section(page, INFO).locator('.title-button', { hasText: '保存' })

test('a customer made from the ticket\'s picker is named on the sold ticket\'s detail, and by its new name once renamed', async ({ page, app }) => {
  await app.signIn('demo')
  await openEditor(page, app)
  await page.locator('[data-test=pick-customer]').click()
  await page.locator('[data-test=list-add]').click()
  await app.waitForTopPage(INFO)
  await section(page, INFO).locator('[data-test=info-name]').fill('开单新客')
  await save(page).click()
  // Saving a customer reached from the picker leads back to the editor, while the later save,
  // reached from the hub, leads back to the hub.
  await app.waitForTopPage(EDITOR)

  await page.locator('[data-test=pick-customer]').click()
  await page.locator('[data-test=list-search]').fill('开单新客')
  await page.locator('[data-test=list-row]').filter({ hasText: '开单新客' }).click()
  await expect(page.locator('[data-test=customer-bar]')).toContainText('开单新客')
  await scanCodes(page, SKU)
  await page.locator('[data-test=pick-delivery]').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '自提' }).click()
  await page.locator('[data-test=pay-way-cash]').click()
  await page.locator('[data-test=submit]').click()
  const codes = page.locator('[data-test=paycode-popup]')
  await expect(codes).toContainText('开单成功')
  await codes.locator('[data-test=paycode-done]').click()
  await app.waitForTopPage('pages/home/home')

  await app.open(`/${DETAIL}?order_id=${FIRST_ID}`)
  await expect(section(page, DETAIL).locator('[data-test=detail-customer]')).toHaveText('开单新客')

  // Renamed in its record after the sale: the ticket names it as the record does now.
  await app.open(`/${LIST}?name=客户管理`)
  await section(page, LIST).locator('[data-test=keyword]').fill('开单新客')
  // Waits for the search to narrow the list to one row; a click on a locator matching several rows
  // would fail.
  await expect(section(page, LIST).locator('[data-test=client-row]')).toHaveCount(1)
  await section(page, LIST).locator('[data-test=client-row]').click()
  await app.waitForTopPage(HUB)
  await section(page, HUB).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
  await app.waitForTopPage(INFO)
  // The stored name must be in the box before it is overwritten, or a late load could replace the
  // typed one.
  await expect(section(page, INFO).locator('[data-test=info-name]')).toHaveValue('开单新客')
  await section(page, INFO).locator('[data-test=info-name]').fill('开单老客')
  await save(page).click()
  await app.waitForTopPage(HUB)

  await app.open(`/${DETAIL}?order_id=${FIRST_ID}`)
  await expect(section(page, DETAIL).locator('[data-test=detail-customer]')).toHaveText('开单老客')
})
