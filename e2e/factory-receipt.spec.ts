/*
 * Takes a factory purchase order through the receipt page: a partial receipt started from the
 * order's detail page, the material filter, and the refusal shown to a member who may not receive.
 * Each test first gets an order from a /__test/factoryStock route of the test server, then signs
 * in and opens a page by route and id. The first test fills one field at a time, because the page
 * reports only the first thing still lacking at each confirm. Fields are looked up inside their
 * route's section, pickers and toasts on the whole page, and the recorded requests show what was
 * finally sent.
 */
import { test, expect, type Page } from './harness'

const DETAIL = 'pages/factory/FabricPurch/OrderDetails/OrderDetails'
const RECEIPT = 'pages/factory/FabricPurch/ReceiptGoods/ReceiptGoods'
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * A toast with the same text may still be fading out, so the last match is taken; two matches
 * would also break Playwright's strict mode.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const visible = (page: Page, name: string) => page.locator(`[data-test=${name}]:visible`)

async function waitingOrder(url: string): Promise<{ id: number; colours: string[] }> {
  const res = await fetch(`${url}/__test/factoryStock/waiting`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return res.json()
}

/** Adds an entry from the open picker's "+" and picks it. */
async function addAndPick(page: Page, name: string) {
  // hasText matches substrings, so the name must not be contained in another row's text, or the
  // final click would find two rows and fail.
  await visible(page, 'picker-add').click()
  const add = visible(page, 'add-pop')
  await add.locator('input').fill(name)
  await add.getByText('确定').click()
  await visible(page, 'picker-row').filter({ hasText: name }).click()
}

test.describe('receiving a purchase order', () => {
  test('into a new stash and position: checks in order, batch setting, part receipt and its log', async ({ page, app, server }) => {
    const order = await waitingOrder(server.url)
    await app.signIn('demo')
    await app.open(`/${DETAIL}?id=${order.id}&type=1`)
    await app.waitForTopPage(DETAIL)
    const detail = view(page, DETAIL)
    await expect(detail.locator('[data-test=order-state]')).toHaveText('待收货')
    await detail.locator('[data-test=order-receive]').click()
    await app.waitForTopPage(RECEIPT)
    const r = view(page, RECEIPT)
    await expect(r.locator('.bar__title')).toHaveText('收货单')
    await expect(r.getByText('请选择入库仓库')).toBeVisible()

    // Nothing is filled yet, and the warehouse is asked for first. The later confirms meet the
    // receiver check and then the check that a material is ticked.
    await r.locator('[data-test=receipt-confirm]').click()
    await expect(toast(page, '请选择仓库')).toBeVisible()

    await r.locator('[data-test=receipt-stash]').click()
    await expect(visible(page, 'receipt-picker').getByText('选择仓库')).toBeVisible()
    await addAndPick(page, 'A仓')
    await expect(r.locator('[data-test=receipt-stash]')).toContainText('A仓')
    const entries = r.locator('[data-test=receipt-entry]')
    await expect(entries).toHaveCount(2)
    await expect(entries.nth(0)).toContainText('订单数 1')
    await expect(entries.nth(1)).toContainText('订单数 2')
    await expect(entries.nth(1).locator('[data-test=receipt-open]')).toHaveText('未入库 2')
    // The quantity starts at what is still open: 2 ordered, 2 not yet received, so 2.
    await expect(entries.nth(1).locator('[data-test=receipt-num]')).toHaveValue('2')

    await r.locator('[data-test=receipt-confirm]').click()
    await expect(toast(page, '请选择收货人')).toBeVisible()
    await r.locator('[data-test=receipt-receiver]').click()
    await expect(visible(page, 'receipt-picker').getByText('选择收货人')).toBeVisible()
    await visible(page, 'picker-row').first().click()
    await expect(r.locator('[data-test=receipt-receiver]')).not.toContainText('请选择')

    await r.locator('[data-test=receipt-confirm]').click()
    await expect(toast(page, '请选择面料')).toBeVisible()

    // The batch value overwrites every entry's quantity, so the second drops from 2 to 1 and part
    // of its order will stay open.
    await r.locator('[data-test=receipt-batch]').click()
    await visible(page, 'popblue-input').fill('1')
    await visible(page, 'popblue-confirm').click()
    await expect(r.locator('[data-test=receipt-num]').nth(0)).toHaveValue('1')
    await expect(r.locator('[data-test=receipt-num]').nth(1)).toHaveValue('1')

    const second = entries.nth(1)
    // Only the second entry is ticked. The first also holds a 1 in its field but must stay out of
    // the receipt, so 1 of the 3 ordered arrives and the order ends as 部分收货.
    await second.locator('[data-test=receipt-entry-check]').click()
    await second.locator('[data-test=receipt-position]').click()
    await expect(visible(page, 'receipt-picker').getByText('选择仓位')).toBeVisible()
    await addAndPick(page, 'A-01')
    await expect(second.locator('[data-test=receipt-position]')).toHaveText('A-01')

    // Two quick clicks must give a single receipt; the one-element array compared with the
    // requests below proves it.
    await r.locator('[data-test=receipt-confirm]').dblclick()
    await expect(toast(page, '收货成功')).toBeVisible()
    await app.waitForTopPage(DETAIL)
    await expect(detail.locator('[data-test=order-state]')).toHaveText('部分收货')
    await detail.getByText('收货记录').click()
    await expect(detail.locator('[data-test=order-receipt-log]')).toContainText('A仓')
    const sent = (await server.requests('/factory/order/cgOrderReceive')).map((q) => q.body)
    // toEqual fixes the length of both arrays: one request, with one received line.
    // objectContaining leaves the other fields free.
    expect(sent).toEqual([expect.objectContaining({ cg_order_id: order.id, stash_name: 'A仓', receive_pro: [expect.objectContaining({ num: 1, position_name: 'A-01' })] })])
  })

  test('the filter leaves each material on its own elements, and clearing it shows them all again', async ({ page, app, server }) => {
    const res = await fetch(`${server.url}/__test/factoryStock/padReceipt`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ materials: 12, colours: 2 }) })
    const order = (await res.json()) as { id: number }
    await app.signIn('demo')
    await app.open(`/${RECEIPT}?id=${order.id}&type=1`)
    await app.waitForTopPage(RECEIPT)
    const r = view(page, RECEIPT)
    await r.locator('[data-test=receipt-stash]').click()
    await addAndPick(page, 'B仓')
    const materials = r.locator('[data-test=receipt-material]')
    await expect(materials).toHaveCount(12)
    // The eleventh material's element, marked: after the filter it must be the one showing that material.
    await materials.nth(10).evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'R010'))
    // Of the twelve, R000 to R011, only R010 and R011 contain R01.
    await r.locator('[data-test=receipt-filter]').fill('R01')
    await expect(materials).toHaveCount(2)
    await expect(materials.nth(0)).toContainText('收货面料R010')
    // The mark is a plain property on the DOM element, so it moves only if the element itself is
    // kept. A list that reused elements by position would show R010 in the first, unmarked element
    // and give undefined here.
    expect(await materials.nth(0).evaluate((el) => (el as HTMLElement & { mark?: string }).mark)).toBe('R010')
    await r.locator('[data-test=receipt-filter]').fill('R99')
    await expect(r.getByText('没有该面料')).toBeVisible()
    await r.locator('[data-test=receipt-filter]').fill('')
    await expect(materials).toHaveCount(12)
    // 12 materials with 2 colours each make 24 entries.
    await expect(r.locator('[data-test=receipt-entry]')).toHaveCount(24)
    await fetch(`${server.url}/__test/factoryStock/padReceipt`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ materials: 0 }) })
  })

  test('a member without the receiving right is told so', async ({ page, app, server }) => {
    const order = await waitingOrder(server.url)
    await app.signIn('fclerk', 'fclerk123')
    await app.open(`/${DETAIL}?id=${order.id}&type=1`)
    await app.waitForTopPage(DETAIL)
    // The button is there for this member too; the refusal comes on the click.
    await view(page, DETAIL).locator('[data-test=order-receive]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })
})
