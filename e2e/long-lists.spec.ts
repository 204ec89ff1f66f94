/*
 * Checks that the goods picker, padded with 400 extra goods, loads page by page, keeps few cards
 * in the DOM and survives being covered by another page. The test scrolls to load 90 goods,
 * chooses one, notes the scroll offset and the mounted ids, opens and closes the add-goods page,
 * then compares. The locators are functions of the page and build on one another, all but the
 * popup's starting from the picker's own section.
 */
import { test, expect, type Page } from './harness'

// A long list mounts only what is in view; covered by another page and shown again, it is where it was.
const SALES = '/pages/selectGoods/selectGoods?type_id=1&shop_id=1&ware_id=1&customer_id=1&cus_id=1&cusDisRate=1'
const PICKER_ROUTE = 'pages/selectGoods/selectGoods'
const ADD_GOODS_ROUTE = 'pages/personal/goods/addGoods'

const picker = (page: Page) => page.locator(`section[data-route="${PICKER_ROUTE}"]`)
const scroller = (page: Page) => picker(page).locator('[data-test="goods-scroll"]')
const listed = (page: Page) => scroller(page).locator('[data-virtual-count]')
const cards = (page: Page) => scroller(page).locator('[data-test="goods-card"]')
const pop = (page: Page) => page.locator('[data-test="pro-detail-pop"]')
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop)
/**
 * Ids come in DOM order, so comparing two results checks the order of the cards as well as which
 * ones are mounted.
 */
const mountedIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

test.describe('long lists', () => {
  test.beforeEach(async ({ app, server }) => {
    await server.post('/__test/picker/pad', { count: 400 })
    await app.signIn('demo')
  })

  test('the goods picker keeps its offset, its chosen goods and its paging when a page above it closes', async ({ page, app }) => {
    await app.open(SALES)
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '30')
    for (const n of ['60', '90']) {
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Waiting for the new count lets the list grow before the next round reads scrollHeight: 30
      // becomes 60, then 90.
      await expect(listed(page)).toHaveAttribute('data-virtual-count', n)
    }
    // Ninety goods listed, a few dozen cards mounted.
    expect(await cards(page).count()).toBeLessThan(40)

    // Down among the goods of the fixtures (the padding repeats them under ids the back end does not know).
    await scroller(page).evaluate((el) => el.scrollTo(0, 1500))
    await expect.poll(() => scrollTop(page)).toBe(1500)
    const id = '1030'
    await picker(page).locator(`[data-test="goods-card"][data-id="${id}"]`).click()
    const qty = pop(page).locator('[data-test="size-row"]').first().locator('[data-test="qty"]')
    await qty.fill('2')
    await qty.blur()
    await pop(page).locator('[data-test="confirm"]').click()
    // Waits until the popup's rows are gone, so the badge and offset are read from the settled
    // list.
    await expect(pop(page).locator('[data-test="size-row"]')).toHaveCount(0)
    const chosen = picker(page).locator(`[data-test="goods-card"][data-id="${id}"] [data-test="card-badge"]`)
    await expect(chosen).toHaveText('2')
    // Measured again rather than taken as 1500, because clicking the card may itself have scrolled
    // it into view.
    const top = await scrollTop(page)
    expect(top).toBeGreaterThan(1000)
    const ids = await mountedIds(page)

    await picker(page).locator('[data-test="add-goods"]').click()
    await app.waitForTopPage(ADD_GOODS_ROUTE)
    await page.locator(`section[data-route="${ADD_GOODS_ROUTE}"] [aria-label="返回"]`).click()
    await app.waitForTopPage(PICKER_ROUTE)

    await expect.poll(() => scrollTop(page)).toBe(top)
    expect(await mountedIds(page)).toEqual(ids)
    await expect(chosen).toHaveText('2')
    await expect(chosen).toBeInViewport()
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // 90 listed plus one more page of 30 makes 120; a list that had started over while covered
    // would show a smaller count.
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '120')
  })
})
