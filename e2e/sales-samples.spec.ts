/*
 * Opens sample documents from the hub page's cards and checks that each lands on the expected
 * route with its customer shown and no refusal dialog. openCard does the walk from hub to document
 * and returns the opened section, on which the tests then make their checks. The last test goes on
 * from a sample's detail to its edit page and its share card.
 */
import { test, expect, type Page } from './harness'

// The demo's first lists: every sample a newcomer taps opens its document, in its detail or its editor.

const HUB = 'pages/market/market'
/**
 * A route may match several sections; last() takes the latest in the document and avoids
 * Playwright's strict mode error.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * A count of 0 passes at once if the dialog has yet to appear, so call this after the document's
 * own content was checked.
 */
const noRefusal = (page: Page) => expect(page.getByRole('button', { name: '我知道了' })).toHaveCount(0)

/**
 * The kind selects the hub list through the query, the tab is matched by contained text and the
 * card by its exact id. The id must therefore be listed under that tab, and route must be the page
 * the tap leads to.
 */
async function openCard(page: Page, app: { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }, kind: string, tab: string, id: string, route: string) {
  await app.open(`/${HUB}?name=${encodeURIComponent(kind)}`)
  await app.waitForTopPage(HUB)
  const hub = section(page, HUB)
  await hub.locator('[data-test=hub-tab]').filter({ hasText: tab }).click()
  await hub.locator(`[data-test=hub-card][data-id="${id}"]`).click()
  await app.waitForTopPage(route)
  return section(page, route)
}

test.describe('sample documents of the sales lists', () => {
  test('销售单: a sample ticket opens its detail, a draft its editor', async ({ page, app }) => {
    await app.signIn('demo')
    const detail = await openCard(page, app, '销售单', '按批次', 'XS24061000', 'pages/market/addorder/setMarket')
    await expect(detail.locator('[data-test=detail-customer]')).toHaveText('徐静杰0001')
    // The currency sign is the full-width ￥, which the exact text match tells apart from ¥.
    await expect(detail.locator('[data-test=detail-amount]')).toHaveText('￥89.00')
    await expect(detail.locator('[data-test=detail-sku]')).toHaveCount(1)
    await noRefusal(page)

    const editor = await openCard(page, app, '销售单', '草稿', 'XS24060001', 'pages/market/addorder/addMarket')
    await expect(editor.locator('[data-test=customer-bar]')).toContainText('刘霞霞0013')
    await noRefusal(page)
  })

  test('订货单 and Orvel开单: sample documents and drafts open', async ({ page, app }) => {
    await app.signIn('demo')
    const goods = await openCard(page, app, '订货单', '按批次', 'FH24064000', 'pages/market/addSaleOrderDeliver/setSaleOrderDeliver')
    await expect(goods.locator('[data-test=customer-name]')).toHaveText('徐静杰0001')
    await noRefusal(page)

    const draft = await openCard(page, app, '订货单', '草稿', 'FH24060001', 'pages/market/addSaleOrderDeliver/addSaleOrderDeliver')
    await expect(draft.locator('[data-test=customer-name]')).toHaveText('朱勇涛0017')
    await noRefusal(page)

    const orvel = await openCard(page, app, 'Orvel开单', '按批次', 'OV24063000', 'pages/market/addSaleOrder/setSaleOrder')
    await expect(orvel.locator('[data-test=detail-customer]')).toHaveText('徐静杰0001')
    await noRefusal(page)
  })
})

test.describe('a sample ticket is a saved ticket', () => {
  test('its edit page shares it: the title bar\'s "分享" draws the share card, no "未开单不可分享"', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/market/addorder/setMarket?order_id=XS24061007')
    // innerText waits for the element but not for its content, so the name has to be filled in
    // before it is read and compared on the edit page.
    await expect(page.locator('[data-test=detail-customer]')).not.toBeEmpty()
    const customer = await page.locator('[data-test=detail-customer]').innerText()
    await page.locator('[data-test=detail-modify]').click()
    await app.waitForTopPage('pages/market/addorder/editMarket')
    const edit = section(page, 'pages/market/addorder/editMarket')
    await expect(edit.locator('[data-test=customer-bar]')).toContainText(customer)

    await edit.locator('[data-test=ticket-actions]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '分享' }).click()
    await expect(page.locator('[data-test=order-share]').getByText('分享到微信')).toBeVisible()
    // Checked only once the share card is visible, when the tap has had its effect.
    await expect(page.locator('.van-toast').filter({ hasText: '未开单不可分享' })).toHaveCount(0)
  })
})
