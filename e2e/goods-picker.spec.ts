/*
 * Browser tests for the pages where a user picks what goes on a ticket: goods, other costs and
 * drafts. The goods tests open a picker route, tap a card, fill the size grid and confirm, then
 * follow the quantity through the card badge, the footer count, the cart panel and the storage
 * read after leaving. The server fixture records requests and can be told to answer badly, so
 * tests check what was asked as well as what is shown. The long-list block pads the catalogue
 * first, and the last two blocks open their own page inside the test.
 */
import { test, expect, type Page } from './harness'

// The pickers as the editors open them: the sales-ticket editor passes its shop, warehouse and customer.
const SALES = '/pages/selectGoods/selectGoods?type_id=1&shop_id=1&ware_id=1&customer_id=1&cus_id=1&cusDisRate=1'
/**
 * The type_id also turns up in the storage key of the result: 1 is read back from saveCart1, 7
 * from saveCart7.
 */
const TRANSFER = '/pages/selectGoods/selectGoods?type_id=7&shop_id=1&ware_id=1&inWareId=3'
const PICKER_ROUTE = 'pages/selectGoods/selectGoods'
const ADD_GOODS_ROUTE = 'pages/personal/goods/addGoods'

/**
 * Pages are told apart by the route on their section, so the picker's own elements are looked up
 * inside it. The entry popup and the cart panel are searched for on the whole page instead.
 */
const picker = (page: Page) => page.locator(`section[data-route="${PICKER_ROUTE}"]`)
const cards = (page: Page) => picker(page).locator('[data-test="goods-card"]')
const goodsScroll = (page: Page) => picker(page).locator('[data-test="goods-scroll"]')
/** The goods the list holds; only those in view are mounted as cards. */
const listed = (page: Page) => goodsScroll(page).locator('[data-virtual-count]')
/**
 * A single reading with no retry; callers that wait for a scroll to take effect wrap it in
 * expect.poll.
 */
const scrollTop = (page: Page) => goodsScroll(page).evaluate((el) => el.scrollTop)
/**
 * The ids of the cards mounted at this moment, in document order. Since cards out of view are not
 * mounted, the result depends on the scroll offset.
 */
const mountedIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const card = (page: Page, id: number) => picker(page).locator(`[data-test="goods-card"][data-id="${id}"]`)
const pop = (page: Page) => page.locator('[data-test="pro-detail-pop"]')
const panel = (page: Page) => page.locator('[data-test="cart-panel"]')
const footer = (page: Page) => picker(page).locator('[data-test="footer-count"]')

/**
 * Reaching the bottom is what makes the list ask for its next page.
 */
async function scrollGridToEnd(page: Page) {
  await goodsScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * quantities[i] goes into size row i of the colour the popup opens with, so ['2', '1'] fills the
 * first two sizes. The popup is left open for the caller to inspect before confirmEntry.
 */
async function enterQuantities(page: Page, productId: number, quantities: string[]) {
  await card(page, productId).click()
  const rows = pop(page).locator('[data-test="size-row"]')
  await expect(rows.first()).toBeVisible()
  for (const [i, q] of quantities.entries()) {
    const box = rows.nth(i).locator('[data-test="qty"]')
    await box.click()
    await box.fill(q)
    await box.blur()
  }
}

/**
 * Waits until the size rows are gone, so that badge and footer checks do not start while the entry
 * is still being taken.
 */
async function confirmEntry(page: Page) {
  await pop(page).locator('[data-test="confirm"]').click()
  await expect(pop(page).locator('[data-test="size-row"]')).toHaveCount(0)
}

test.describe('goods picker', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn('demo')
  })

  test('lists goods page by page and narrows them by keyword and by the 货品选择 filters', async ({ page, app, server }) => {
    await app.open(SALES)
    // Pages hold 30 goods and the fixtures 35, so the second page is short and ends the list.
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '30')
    await scrollGridToEnd(page)
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '35')
    await expect(picker(page).getByText('没有更多了')).toBeVisible()

    await picker(page).locator('[data-test="keyword"]').fill('NZ24K102')
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, 1002)).toContainText('高腰直筒牛仔裤')
    // Clearing the keyword starts over at the first page: the count returns to 30, not to the 35
    // reached by scrolling.
    await picker(page).locator('[data-test="keyword"]').fill('')
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '30')

    await picker(page).locator('[data-test="open-filter"]').click()
    const row = (label: string) => picker(page).locator(`[data-test=search-row][data-label="${label}"]`)
    await row('品牌').locator('[data-test=row-value]').click()
    await page.locator('[data-test=radio-popup] [data-test=radio-row]', { hasText: '城市之光' }).click()
    await row('价格从').locator('[data-test=range-from]').fill('100')
    await row('价格从').locator('[data-test=range-to]').fill('300')
    await picker(page).locator('[data-test=search-submit]').click()
    // The retrying count has to come first, because evaluateAll below reads the ids once, at
    // whatever moment it is called.
    await expect(cards(page)).toHaveCount(5)
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(['1003', '1018', '1023', '1028', '1033'])
    // The newest recorded request is the filtered one. Its values are compared as strings, and
    // pageIndex '1' shows that a filter begins again at the first page.
    const sent = (await server.requests('/Product/FindProductBySales')).at(-1)!.body
    expect(sent).toMatchObject({ brand_id: '3', minPrice: '100', maxPrice: '300', pageIndex: '1', cus_id: '1', type: '1' })
  })

  test('the class column shows each class with its goods count, and a class narrows the grid to that many', async ({ page, app }) => {
    await app.open(SALES)
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '30')
    await picker(page).locator('[data-test="class-show"]').click()
    const tees = picker(page).locator('[data-test="class-item"]').filter({ hasText: 'T恤' })
    // The $ ties the 9 to the end of the text, so a count such as 90 would not match. Being below
    // the page size of 30, the whole class is listed without scrolling.
    await expect(tees).toHaveText(/T恤\s*9$/)
    await tees.click()
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '9')
  })

  test('a picker left a moment is as it was: nothing left on the page, nothing asked, the list scrolls, the first tap opens the grid', async ({ page, app, server }) => {
    // Every size row ever put on the page, whether it stays or not.
    await page.evaluate(() => {
      // The counter lives on window, so it is set up before the picker opens and lasts only while
      // app.open keeps the same document.
      const w = window as unknown as { __sizeRowsSeen: number }
      w.__sizeRowsSeen = 0
      // querySelectorAll looks beneath each added node, so a size row is counted when it arrives
      // inside a larger piece, not when it is itself the node added.
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) w.__sizeRowsSeen += n.querySelectorAll('[data-test="size-row"]').length
      }).observe(document.body, { childList: true, subtree: true })
    })
    await app.open(SALES)
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '30')
    await page.waitForLoadState('networkidle')
    // Two background moments after the answers: the page's own idle work has had its turn.
    await page.evaluate(async () => {
      const s = (window as unknown as { scheduler: { postTask(f: () => void, o: object): Promise<void> } }).scheduler
      for (let i = 0; i < 2; i++) await s.postTask(() => undefined, { priority: 'background' })
    })
    // This check and the next belong together: size rows were on the page at some time, and none
    // is left now. Without the first, the test would also pass if no grid had been drawn ahead of
    // the tap.
    expect(await page.evaluate(() => (window as unknown as { __sizeRowsSeen: number }).__sizeRowsSeen)).toBeGreaterThan(0)
    await expect(page.locator('[data-test="size-row"]')).toHaveCount(0)
    await expect(page.locator('[data-test="pro-detail-pop"]')).toHaveCount(0)
    // Vant keeps this class on the body while a popup locks scrolling, so a popup drawn in advance
    // must not leave it behind.
    expect(await page.evaluate(() => document.body.className)).not.toContain('van-overflow-hidden')
    expect(await server.requests('/Product/GetProductDetail')).toEqual([])
    expect(await server.requests('/Product/GetProductSaleRecord')).toEqual([])

    // A finger still scrolls the list: no popup's scroll lock holds its touches back.
    const cdp = await page.context().newCDPSession(page)
    // Touches are sent through the browser's debugging protocol because a scrollTo from script
    // would move the list even under a scroll lock. Ten moves of 30 take the finger from 650 up to
    // 350, which scrolls the list down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 650 }] })
    for (let y = 620; y >= 350; y -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
    // Held still before lifting, so the list does not fling on under the next tap.
    await page.waitForTimeout(200)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0)
    // Cards out of view are unmounted, so the list goes back to the top before card 1002 is
    // tapped.
    await goodsScroll(page).evaluate((el) => el.scrollTo(0, 0))

    await enterQuantities(page, 1002, ['2'])
    // The product tapped, never the one drawn out of sight.
    await expect(pop(page)).toContainText('高腰直筒牛仔裤')
    await expect(pop(page).locator('[data-test="size-row"]').first()).toContainText('25')
    // The list of these requests was empty before the tap, so this one belongs to the tap itself.
    expect(await server.requests('/Product/GetProductDetail')).toHaveLength(1)
    await confirmEntry(page)
    await expect(card(page, 1002).locator('[data-test="card-badge"]')).toHaveText('2')
  })

  test('the grid enters quantities, the cart panel edits and removes lines, and 选好了 hands the chosen lines back', async ({ page, app }) => {
    await app.open(SALES)
    await enterQuantities(page, 1002, ['2', '1'])
    // The price is read from the popup, so the expected total, three pieces at that price, follows
    // whatever the fixture charges.
    const price = Number(await pop(page).locator('[data-test="price"]').inputValue())
    await confirmEntry(page)
    await expect(card(page, 1002).locator('[data-test="card-badge"]')).toHaveText('3')
    await expect(footer(page)).toHaveText('商品(3)')

    await picker(page).locator('[data-test="cart-open"]').click()
    const lines = panel(page).locator('[data-test="cart-line"]')
    await expect(lines).toHaveCount(2)
    await expect(panel(page).locator('[data-test="cart-sum"]')).toContainText(`共3件`)
    await expect(panel(page).locator('[data-test="cart-sum"]')).toContainText(`合计：￥${(price * 3).toFixed(2)}`)
    // The quantities go from 2 and 1 to 3 and 0, and a line that reaches 0 leaves the cart. The
    // total stays at 3 throughout, so the badge alone would not show the change; the line count
    // and the stored pair [1002001, 3] do.
    await lines.nth(0).locator('[data-test="plus"]').click()
    await expect(lines.nth(0).locator('[data-test="qty"]')).toHaveValue('3')
    await lines.nth(1).locator('[data-test="minus"]').click()
    await expect(lines).toHaveCount(1)
    await expect(panel(page).locator('[data-test="panel-done"]')).toHaveText('选好了(3)')
    await panel(page).locator('[data-test="continue"]').click()
    await expect(card(page, 1002).locator('[data-test="card-badge"]')).toHaveText('3')

    await picker(page).locator('[data-test="choose-done"]').click()
    // The storage is read only once the home page is on top, when the picker has handed its lines
    // back.
    await app.waitForTopPage('pages/home/home')
    const stored = await app.storage('saveCart1')
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ product_id: 1002 })
    expect(stored[0].sku_list.map((l: { sku_id: number; number: number }) => [l.sku_id, l.number])).toEqual([[1002001, 3]])
  })

  test('a server-cart kind keeps its lines on the stand-in across a reload, and deleting the product clears them', async ({ page, app, server }) => {
    await app.open(TRANSFER)
    await enterQuantities(page, 1003, ['2'])
    await confirmEntry(page)
    await expect(footer(page)).toHaveText('商品(2)')

    // A reload reopens the page the user was on, which reads the cart from the stand-in again.
    await page.reload()
    await app.waitForTopPage(PICKER_ROUTE)
    await expect(footer(page)).toHaveText('商品(2)')
    await picker(page).locator('[data-test="cart-open"]').click()
    await expect(panel(page).locator('[data-test="cart-line"]')).toHaveCount(1)
    // Lines of this kind are listed without a price.
    await expect(panel(page).locator('[data-test="line-price"]')).toHaveCount(0)
    await panel(page).locator('[data-test="del-product"]').click()
    await expect(panel(page).locator('[data-test="cart-empty"]')).toBeVisible()
    await expect(footer(page)).toHaveText('商品(0)')
    // The delete names the product and carries sku_id '0' instead of the id of the SKU that was
    // entered.
    const del = (await server.requests('/SO_CartSku/DelCart')).at(-1)!.body
    expect(del).toMatchObject({ type_id: '7', product_id: '1003', sku_id: '0' })
    await panel(page).locator('[data-test="panel-done"]').click()
    await app.waitForTopPage('pages/home/home')
    expect(await app.storage('saveCart7')).toBe('')
  })

  test('bad input: an empty list, a refused answer and a product without SKUs say so and write nothing unchosen', async ({ page, app, server }) => {
    await app.open(SALES)
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '30')
    await picker(page).locator('[data-test="keyword"]').fill('没有这个货')
    await expect(picker(page).locator('[data-test="goods-empty"]')).toContainText('暂无数据')

    // Set up before the keyword is cleared, since clearing it sends the very request that has to
    // fail. With times: 1 only that answer is refused, which lets the reload further down succeed.
    await server.misbehave({ path: '/Product/FindProductBySales', mode: 'code', code: 0, msg: '查询失败，请稍后再试', times: 1 })
    await picker(page).locator('[data-test="keyword"]').fill('')
    await expect(page.locator('.van-dialog')).toContainText('查询失败，请稍后再试')
    await page.locator('.van-dialog').getByText('我知道了').click()
    await expect(picker(page).getByText('加载失败，点击重新加载')).toBeVisible()
    await picker(page).getByText('加载失败，点击重新加载').click()
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '30')

    // Unlike the code 0 above, this is an accepted answer whose model_list is empty. The page must
    // then say that nothing can be entered instead of opening a grid without rows.
    await server.misbehave({ path: '/Product/GetProductDetail', mode: 'code', code: 1, msg: '', data: { product_id: 1003, model_list: [] }, times: 1 })
    await card(page, 1003).click()
    await expect(page.getByText('该商品没有颜色尺码，无法录入')).toBeVisible()
    await expect(pop(page).locator('[data-test="size-row"]')).toHaveCount(0)
    await expect(footer(page)).toHaveText('商品(0)')

    // Finishing with nothing chosen still goes back to the home page, and the key then holds an
    // empty array.
    await picker(page).locator('[data-test="choose-done"]').click()
    await app.waitForTopPage('pages/home/home')
    expect(await app.storage('saveCart1')).toEqual([])
  })
})

// A long list mounts only what is in view; covered by another page and shown again, it is where it was.
test.describe('a long goods list', () => {
  test.beforeEach(async ({ app, server }) => {
    // The padding is added before sign-in, so the picker's first list request already sees the
    // longer catalogue.
    await server.post('/__test/picker/pad', { count: 400 })
    await app.signIn('demo')
  })

  test('the goods picker keeps its offset, its chosen goods and its paging when a page above it closes', async ({ page, app }) => {
    await app.open(SALES)
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '30')
    // The wait inside the loop is needed before the next jump: scrollHeight grows only once the
    // new page has been added, and an early jump would end at the old bottom.
    for (const n of ['60', '90']) {
      await goodsScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(listed(page)).toHaveAttribute('data-virtual-count', n)
    }
    // Ninety goods listed, a few dozen cards mounted.
    expect(await cards(page).count()).toBeLessThan(40)

    // Down among the goods of the fixtures (the padding repeats them under ids the back end does not know).
    await goodsScroll(page).evaluate((el) => el.scrollTo(0, 1500))
    await expect.poll(() => scrollTop(page)).toBe(1500)
    const id = '1030'
    await picker(page).locator(`[data-test="goods-card"][data-id="${id}"]`).click()
    const qty = pop(page).locator('[data-test="size-row"]').first().locator('[data-test="qty"]')
    await qty.fill('2')
    await qty.blur()
    await pop(page).locator('[data-test="confirm"]').click()
    await expect(pop(page).locator('[data-test="size-row"]')).toHaveCount(0)
    const chosen = picker(page).locator(`[data-test="goods-card"][data-id="${id}"] [data-test="card-badge"]`)
    await expect(chosen).toHaveText('2')
    // Read again instead of reusing 1500, because Playwright may scroll a card into view to click
    // it. Being above 1000, the offset cannot be confused with a list that went back to its top.
    const top = await scrollTop(page)
    expect(top).toBeGreaterThan(1000)
    // Taken after the entry and before the page change, as the set of cards that must be mounted
    // again on return.
    const ids = await mountedIds(page)

    await picker(page).locator('[data-test="add-goods"]').click()
    await app.waitForTopPage(ADD_GOODS_ROUTE)
    // Looked up inside the section of the page on top, so a button with the same label on another
    // page cannot be hit.
    await page.locator(`section[data-route="${ADD_GOODS_ROUTE}"] [aria-label="返回"]`).click()
    await app.waitForTopPage(PICKER_ROUTE)

    await expect.poll(() => scrollTop(page)).toBe(top)
    // Compared only after the offset has settled, since the mounted cards follow from it and this
    // reading does not retry.
    expect(await mountedIds(page)).toEqual(ids)
    await expect(chosen).toHaveText('2')
    await expect(chosen).toBeInViewport()
    // Going from 90 to 120 shows that paging carries on with the fourth page; a list that had
    // started over would not hold that many after one more page.
    await goodsScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '120')
  })
})

test.describe('other-cost page', () => {
  test('adds, edits and removes costs and hands the complete ones back under the editor\'s key', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/selectGoods/expenses?type=market')
    const section = page.locator('section[data-route="pages/selectGoods/expenses"]')
    const lines = section.locator('[data-test="expense-line"]')
    // The page starts with one line, and each tap on the title button adds another.
    await expect(lines).toHaveCount(1)
    await section.locator('.title-button').click()
    await section.locator('.title-button').click()
    await expect(lines).toHaveCount(3)

    // Picks option number option for line i and returns its trimmed name, so the test can compare
    // storage with the fixture's names without spelling them out. The picker must be visible
    // before the name is read.
    const choose = async (i: number, option: number) => {
      await lines.nth(i).locator('[data-test="expense-type"]').click()
      const items = page.locator('[data-test="expense-picker"] .van-picker-column__item')
      await expect(items.first()).toBeVisible()
      const name = (await items.nth(option).textContent())!.trim()
      await items.nth(option).click()
      // The column marks an option as selected only after it has taken the tap. Confirming earlier
      // could hand back the option selected before.
      await expect(items.nth(option)).toHaveClass(/van-picker-column__item--selected/)
      await page.locator('[data-test="expense-picker"] .van-picker__confirm').click()
      await expect(lines.nth(i).locator('[data-test="expense-type"]')).toContainText(name)
      return name
    }
    const first = await choose(0, 0)
    // The two lines get different options, so the stored names also show which line each came
    // from.
    const second = await choose(1, 1)
    await lines.nth(0).locator('[data-test="expense-money"]').fill('12.5')
    await lines.nth(1).locator('[data-test="expense-money"]').fill('3.2')
    // Editing: the box empties on focus.
    await lines.nth(0).locator('[data-test="expense-money"]').click()
    await expect(lines.nth(0).locator('[data-test="expense-money"]')).toHaveValue('')
    await lines.nth(0).locator('[data-test="expense-money"]').fill('20')

    // The third line was never filled in; removing it takes a confirmation in the dialog.
    await lines.nth(2).locator('[data-test="expense-del"]').click()
    await page.locator('.van-dialog').getByText('确定').click()
    await expect(lines).toHaveCount(2)

    // A new expense type from the picker's "添加".
    await lines.nth(1).locator('[data-test="expense-type"]').click()
    // The picker's cancel button serves as "添加" here: it leads to the form for a new type.
    await page.locator('[data-test="expense-picker"] .van-picker__cancel').click()
    await page.locator('[data-test="expense-type-name"]').fill('快递费')
    // The exact match keeps longer texts that merely contain 添加 from being clicked.
    await page.locator('[data-test="expense-add-type"]').getByText('添加', { exact: true }).click()
    await expect(page.locator('[data-test="expense-add-type"]')).toBeHidden()
    expect((await server.requests('/Customer/EditElem')).at(-1)!.body).toMatchObject({ type_id: '1', elmt_name: '快递费' })

    await section.locator('[data-test="expense-submit"]').click()
    await app.waitForTopPage('pages/home/home')
    // Opening the page with type=market leads to this key.
    const stored = await app.storage('expenses_m')
    // The first amount is 20, the edited value, not the earlier 12.5. The second line keeps the
    // type chosen before 快递费 was added, and amounts are stored as text.
    expect(stored.map((l: { type_name: string; money: string }) => [l.type_name, l.money])).toEqual([[first, '20'], [second, '3.2']])
  })
})

test.describe('draft picker', () => {
  test('pages the drafts by 20, ends with "已经下滑到底了!", and hands back the chosen draft', async ({ page, app }) => {
    await app.signIn('demo')
    await app.harness('SelectDraftFormHarness')
    await page.locator('[data-test="draft-trigger"]').click()
    const drafts = page.locator('[data-test="draft-card"]')
    const scroll = page.locator('[data-test="draft-scroll"]')
    await expect(drafts).toHaveCount(20)
    // 45 drafts in pages of 20: two full pages and a last one of 5. Each count is awaited before
    // scrolling on, because the bottom moves down as cards are added.
    for (const n of [40, 45]) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(drafts).toHaveCount(n)
    }
    // Going to the top first makes the next jump a real movement; scrolling to an offset already
    // held fires no scroll event.
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.getByText('已经下滑到底了!')).toBeVisible()
    await expect(drafts.nth(6)).toContainText('待收')
    // Index 2 is the third card, whose number ends in 0003. The harness prints the number it was
    // handed together with selectDraft.
    await drafts.nth(2).click()
    await expect(page.locator('[data-test="h-chosen"]')).toHaveText('XS24060003 selectDraft')

    // Sales-order drafts come from the order store: the demo shop holds one.
    await page.locator('[data-test="h-kind"]').selectOption('销售订货')
    // The list is opened again after the kind has changed, and the single card shows that none of
    // the 45 earlier drafts remain in it.
    await page.locator('[data-test="draft-trigger"]').click()
    await expect(drafts).toHaveCount(1)
    await drafts.nth(0).click()
    await expect(page.locator('[data-test="h-chosen"]')).toHaveText('20001 selectDraft')
  })
})
