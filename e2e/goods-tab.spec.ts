/*
 * Exercises the goods tab and the pages around it: product lists, product detail, batch actions,
 * dictionaries and their levels, opening stock and price names. Locators are scoped to a page's
 * section by its route, so equal hooks on another page do not mix in. Checks pair what the page
 * shows with the request log of the test server, polled where a request may still be on its way.
 * Label printing is judged by splitting the lines the printer received into CPCL pages and
 * counting them.
 */
import { test, expect, holdOnPage, type Page } from './harness'
import { printedCpclLines } from '../src/print/testing/printerLines'
import { cpclPages } from '../src/print/testing/decodeCpcl'

const TAB = 'pages/personal/goods/setGoods'
const tabPage = (page: Page) => page.locator(`section[data-route="${TAB}"]`)
const rows = (page: Page) => tabPage(page).locator('[data-test=goods-row]')

/**
 * Returns once the tab's heading is visible, which can be before the products have come; tests
 * that touch rows wait for the first one themselves.
 */
async function openGoodsTab(page: Page) {
  await page.getByRole('navigation').getByText('货品', { exact: true }).click()
  await expect(tabPage(page).getByText('商品管理').first()).toBeVisible()
}

test.describe('goods tab', () => {
  test('shows the product lists with totals, searches once, opens the stock distribution and filters by the panel', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    const tab = tabPage(page)
    // Exact matching is needed because 货品列表 is also the end of 主店货品列表.
    for (const text of ['货品列表', '主店货品列表', '回收站', '商品数', '库存数', '库存成本', '库存预警', '长按单据记录可批量操作']) await expect(tab.getByText(text, { exact: true })).toBeVisible()
    await expect(tab.getByPlaceholder('款号/名称搜索')).toBeVisible()
    await expect(rows(page).first()).toBeVisible()
    await expect(tab.locator('[data-test=total-count]')).toHaveText('35')

    // Opening the tab has already logged searches, so the test measures the growth from this count
    // and not the total.
    const before = (await server.requests('/Product/FindProduct')).length
    // Three keys 50 ms apart must lead to one search, sent after the typing pauses, not one for
    // each key.
    await tab.getByPlaceholder('款号/名称搜索').pressSequentially('A01', { delay: 50 })
    await expect.poll(async () => (await server.requests('/Product/FindProduct')).length).toBe(before + 1)
    // The poll above passes as soon as the first search is logged. This pause gives a surplus
    // second one time to show up before the count is checked again.
    await page.waitForTimeout(700)
    const sent = await server.requests('/Product/FindProduct')
    expect(sent).toHaveLength(before + 1)
    expect(sent.at(-1)!.body).toMatchObject({ keyword: 'A01', sort_id: '101' })

    await tab.locator('[data-test=goods-tab]', { hasText: '主店货品列表' }).click()
    // Changing the list drops the search text, so the A01 typed above does not carry over.
    await expect(tab.getByPlaceholder('款号/名称搜索')).toHaveValue('')
    // Before the first request of this kind is logged there is no last entry; the optional
    // chaining then yields undefined and the poll goes on.
    await expect.poll(async () => (await server.requests('/Product/MainProduct')).at(-1)?.body.state_id).toBe('0')
    await tab.locator('[data-test=total-stock]').click()
    const pop = page.locator('[data-test=kc-pop]')
    await expect(pop.getByText('库存分布')).toBeVisible()
    await expect(pop.locator('[data-test=kc-shop]')).toHaveCount(2)
    await pop.getByText('全部展开').click()
    await expect(pop.getByText('全部收起')).toBeVisible()
    await expect(pop.locator('[data-test=kc-ware]').first()).toBeVisible()
    await pop.locator('.van-popup__close-icon').click()

    // The text filter matches part of a label, so both list tabs qualify, and first() settles on
    // the plain product list.
    await tab.locator('[data-test=goods-tab]', { hasText: '货品列表' }).first().click()
    await tab.locator('[data-test=nav-search]').click()
    await expect(page.locator('[data-test=search-submit]')).toBeVisible()
    await page.locator('[data-test=search-submit]').click()
    await expect(rows(page).first()).toBeVisible()

    await rows(page).first().click()
    await app.waitForTopPage('pages/personal/goods/goodsDetails')
  })

  test('a mall sync loads the list of the tab it highlights and tells a refusal', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    await expect(rows(page).first()).toBeVisible()
    await tabPage(page).locator('[data-test=nav-sync]').click()
    const popup = page.locator('[data-test=sync-popup]')
    await expect(popup.getByText('商品同步')).toBeVisible()
    await expect(popup.locator('[data-test=sync-shop]')).toHaveCount(3)
    // Counted before the shop is tapped, so the reload that follows the sync can be told from
    // earlier loads.
    const before = (await server.requests('/Product/MainProduct')).length
    // The sync for this shop is refused because its authorisation has expired. Even so the
    // highlight moves to 主店货品列表 and that list is loaded exactly once, so the tab shown and the
    // rows under it agree.
    await popup.locator('[data-test=sync-shop]', { hasText: '快手分店' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '店铺授权已过期，请重新授权' })).toBeVisible()
    await expect(tabPage(page).locator('[data-test=goods-tab].goods__tab--on')).toHaveText('主店货品列表')
    await expect.poll(async () => (await server.requests('/Product/MainProduct')).length).toBe(before + 1)
    expect((await server.requests('/KsMall/SynProduct')).at(-1)!.query).toEqual({ shopid: 'ks-02' })
  })

  test('rows scrolled to the end and back each show their own product and picture', async ({ page, app }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    const list = tabPage(page).locator('[data-test=goods-list]')
    await expect(rows(page).first()).toBeVisible()
    const count = await tabPage(page).locator('[data-test=total-count]').textContent()
    // Every page in, the list at its end: the rows shown now stand on elements other rows had.
    await expect(async () => {
      // Scrolling again on each try is what brings in the next page, since the list grows with
      // each one and its end moves down. toPass repeats the whole block until the loaded count
      // equals the total.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(list.locator(`[data-virtual-count="${count}"]`)).toHaveCount(1)
      // One pixel of slack, as scroll positions can be fractional while the heights are rounded.
      expect(await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true)
    }).toPass()
    // Tells for each mounted row whether its picture address is built from the row's own id, and
    // whether the picture is really on view. A broken image also counts as complete, so the
    // natural width has to be above 0 as well.
    const ownPictures = () =>
      rows(page).evaluateAll((all) =>
        all.map((r) => {
          const img = r.querySelector('img')
          return { own: !!img && img.getAttribute('src') === `/files/goods/${r.getAttribute('data-id')}.png`, shown: !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden' }
        }),
      )
    // The list already stands at its end, so that position is checked first and the jump back to
    // the top comes second.
    for (const top of ['end', 'start']) {
      if (top === 'start') await list.evaluate((el) => el.scrollTo(0, 0))
      // Rows mount a few per frame after a jump, so wait for the view to fill, not for the first few.
      await expect.poll(async () => {
        const shown = await ownPictures()
        // An empty list would satisfy every(), so more than three rows are required before their
        // pictures are judged.
        return shown.length > 3 && shown.every((p) => p.own && p.shown)
      }).toBe(true)
    }
    // A tap after all the scrolling shows that the reused rows still open a product.
    await rows(page).first().locator('.row__name').click()
    await app.waitForTopPage('pages/personal/goods/goodsDetails')
  })

  test('a long product name is cut short inside its card, the card and its figures within the screen', async ({ page, app }) => {
    // Fifteen characters eight times over, 120 in all, far more than a card can show on a line.
    const long = '加厚保暖羊毛混纺长款双面呢大衣'.repeat(8)
    // Set up before signing in so that the first product query already passes through it. The
    // server's real answer is fetched and just the first row's title is changed; an answer without
    // rows goes through as it came.
    await page.context().route('**/api/Product/FindProduct', async (r) => {
      const res = await r.fetch()
      const json = await res.json()
      if (json.data?.rows?.[0]) json.data.rows[0].product_title = long
      await r.fulfill({ response: res, json })
    })
    await app.signIn('demo')
    await openGoodsTab(page)
    const list = tabPage(page).locator('[data-test=goods-list]')
    const first = rows(page).first()
    // The full name is still in the element's text, so the shortening is a matter of display and
    // the edges have to be measured.
    await expect(first.locator('.row__name')).toContainText(long)
    // Right edges in the order the locators are listed: name, card, stock figure, list. They share
    // the viewport's coordinates and can be compared directly.
    const [name, card, kc, view] = await Promise.all([first.locator('.row__name'), first, first.locator('[data-test=row-kc]'), list].map((l) => l.evaluate((el) => el.getBoundingClientRect().right)))
    expect(card).toBeLessThanOrEqual(view)
    expect(kc).toBeLessThanOrEqual(card)
    expect(name).toBeLessThanOrEqual(card)
    // Content wider than the list would let it scroll sideways, even if the first card itself
    // fits.
    expect(await list.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    // Each figure centred over its caption, the four left to right in their order, on the long row and a short one.
    for (const row of [first, rows(page).nth(1)]) {
      const places = await row.locator('.row__figures').evaluate((el) => {
        const boxes = [...el.children].map((c) => c.getBoundingClientRect())
        // The children alternate between figure and caption: the pair at 0 and 1 is the purchase
        // price, the pair at 6 and 7 the stock. Adding or reordering children in the figures block
        // breaks these indexes.
        return [0, 2, 4, 6].map((i) => ({ figure: boxes[i], caption: boxes[i + 1], text: el.children[i + 1].textContent }))
      })
      expect(places.map((p) => p.text)).toEqual(['采购价', '批发价', '零售价', '库存'])
      for (const [i, p] of places.entries()) {
        // Compares centres, not edges, because a figure and its caption differ in width. A figure
        // from 10 to 50 and a caption from 18 to 42 are both centred on 30.
        expect(Math.abs(p.figure.left + p.figure.width / 2 - (p.caption.left + p.caption.width / 2))).toBeLessThan(1)
        // Half a pixel of overlap is tolerated for fractional layout positions.
        expect(p.caption.top).toBeGreaterThanOrEqual(p.figure.bottom - 0.5)
        // The first pair has no neighbour on its left, so the check starts with the second.
        if (i) expect(p.caption.left).toBeGreaterThan(places[i - 1].caption.right)
      }
    }
  })

  test('masks purchase prices and stock cost without the cost right', async ({ page, app }) => {
    // This account has no right to see costs. The mask must hold in the totals, in the row's
    // purchase and batch prices, and again on the detail page, which shows the cost in its own
    // element.
    await app.signIn('viewer')
    await openGoodsTab(page)
    await expect(rows(page).first()).toBeVisible()
    await expect(tabPage(page).locator('[data-test=total-cost]')).toHaveText('****')
    await expect(rows(page).first().locator('[data-test=row-cost]')).toHaveText('****')
    await expect(rows(page).first().locator('[data-test=row-batch]')).toHaveText('****')
    await rows(page).first().click()
    await app.waitForTopPage('pages/personal/goods/goodsDetails')
    await expect(page.locator('[data-test=detail-cost]')).toHaveText('****')
  })

  test('a late answer never replaces the latest query', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    await expect(rows(page).first()).toBeVisible()
    // Slows down one search by 1500 ms. The limit of one matters: the query sent after clearing
    // has to be answered at once, so that the older answer arrives last.
    await server.misbehave({ path: '/Product/FindProduct', mode: 'delay', ms: 1500, times: 1 })
    await tabPage(page).getByPlaceholder('款号/名称搜索').fill('QZ24')
    // Gives the typed search time to leave before it is cleared; clearing sooner could cancel it
    // and there would be no late answer to test.
    await page.waitForTimeout(600)
    await tabPage(page).locator('[data-test=goods-clear]').click()
    await expect(tabPage(page).locator('[data-test=total-count]')).toHaveText('35')
    // A search sent within the 600 ms above is answered at most 2100 ms after the typing, which is
    // when this wait ends. The total is then checked again, now with the late answer in.
    await page.waitForTimeout(1500)
    await expect(tabPage(page).locator('[data-test=total-count]')).toHaveText('35')
    // A single row would mean that the answer for QZ24 had taken the list over.
    await expect(rows(page)).not.toHaveCount(1)
  })
})

test.describe('product detail', () => {
  const DETAIL = 'pages/personal/goods/goodsDetails'
  const detail = (page: Page) => page.locator(`section[data-route="${DETAIL}"]`)

  test('summary, statistics, tabs, shop and date filters, 修改 and label printing', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${DETAIL}?product_id=1001`)
    const d = detail(page)
    await expect(d.getByText('累计销售额')).toBeVisible()
    await expect(d.getByText('QZ24T001')).toBeVisible()
    await expect(d.locator('[data-test=detail-row]').first()).toBeVisible()

    await d.locator('[data-test=detail-sales]').click()
    await app.waitForTopPage('pages/personal/goods/goodsStatistics')
    await expect(page.getByText('销往城市占比')).toBeVisible()
    // A share is written with exactly two decimals, such as 12.50%.
    await expect(page.locator('[data-test=stats-rate]').first()).toHaveText(/^\d+\.\d\d%$/)
    await page.goBack()
    await app.waitForTopPage(DETAIL)

    await d.locator('[data-test=detail-tab]', { hasText: '库存' }).click()
    // Stock is a present state without a period, so this tab has no date bar and its query carries
    // nothing but the product.
    await expect(d.locator('[data-test=date-bar]')).toHaveCount(0)
    await expect.poll(async () => (await server.requests('/ProductReport/GetProductStatisticsByKc')).at(-1)?.body).toEqual({ productId: '1001' })

    await d.locator('[data-test=detail-tab]', { hasText: '销售' }).click()
    await d.locator('[data-test=date-preset]', { hasText: '今天' }).click()
    await expect.poll(async () => (await server.requests('/ProductReport/GetProductStatisticsBySale')).at(-1)?.body).toEqual({ productId: '1001', timeType: 1 })
    await d.locator('[data-test=detail-shop]').click()
    await d.locator('[data-test=shop-row]', { hasText: '上海直营店' }).click()
    // Choosing a shop keeps the date chosen before: the body holds both timeType 1 and shopId 2.
    // toEqual would reject any further filter with a value.
    await expect.poll(async () => (await server.requests('/ProductReport/GetProductStatisticsBySale')).at(-1)?.body).toEqual({ productId: '1001', timeType: 1, shopId: 2 })
    await expect(d.locator('[data-test=detail-shop]')).toContainText('上海直营店')

    await d.locator('.title-button', { hasText: '打印' }).click()
    const labels = page.locator('[data-test=label-popup]')
    await expect(labels.getByText('批量打印')).toBeVisible()
    await expect(labels.locator('[data-test=label-tab-sku]')).toHaveText('按单品(0)')
    // Two presses on the same row ask for two labels of one SKU, and the tab's caption counts
    // labels, not rows.
    await labels.locator('[data-test=label-row]').first().locator('[data-test=label-plus]').click()
    await labels.locator('[data-test=label-row]').first().locator('[data-test=label-plus]').click()
    await expect(labels.locator('[data-test=label-tab-sku]')).toHaveText('按单品(2)')
    await labels.locator('[data-test=label-print]').click()
    await expect(page.locator('.pro-print').getByText('打印模版选择')).toBeVisible()
    await page.locator('.pro-print [data-test=template-row]', { hasText: '吊牌' }).click()
    await page.locator('.printer-popup').getByText('BT-Printer-9F2C').click()
    // The printer receives its data after the tap, so the output is read again until it makes up
    // two pages, one for each label.
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length, { timeout: 10_000 }).toBe(2)
    // The template popup lies over the label popup; both are closed, the upper one first, before
    // the title button of the page is pressed.
    await page.locator('.pro-print [data-test=pro-print-close]').click()
    await labels.locator('[data-test=label-close]').click()

    await d.locator('.title-button', { hasText: '修改' }).click()
    await app.waitForTopPage('pages/personal/goods/addGoods')
    await expect(page.getByText('修改商品')).toBeVisible()
  })
})

test.describe('goods batch mode', () => {
  // Holds the mouse button on the row for 700 ms. Hovering first scrolls the row into view and
  // puts the pointer on it, which the bare down and up events rely on.
  async function longPress(page: Page, row: ReturnType<Page['locator']>) {
    await row.hover()
    await page.mouse.down()
    await holdOnPage(page, 700)
    await page.mouse.up()
  }
  const entry = (page: Page, text: string) => tabPage(page).locator('[data-test=batch-entry]', { hasText: text })
  // Waits until the filtered rows stand, so that the next press does not hit a row about to be
  // replaced. The expected count is tied to the seed data: two products for J24, one for any other
  // text.
  const search = async (page: Page, text: string) => {
    await tabPage(page).getByPlaceholder('款号/名称搜索').fill(text)
    await expect(rows(page)).toHaveCount(text === 'J24' ? 2 : 1)
  }

  test('prints two labels a SKU for two ticked products', async ({ page, app }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    await search(page, 'J24')
    await longPress(page, rows(page).nth(0))
    await expect(tabPage(page).locator('[data-test=batch-bar]')).toBeVisible()
    // Both rows are tapped after the long press, and the count of two shows that the press had not
    // toggled the first one already.
    await rows(page).nth(0).click()
    await rows(page).nth(1).click()
    await expect(tabPage(page).locator('[data-test=row-tick].row__tick--on')).toHaveCount(2)
    await entry(page, '打印').click()
    const labels = page.locator('[data-test=label-popup]')
    await expect(labels.getByText('批量打印')).toBeVisible()
    await expect(labels.locator('[data-test=label-tab-sku]')).toHaveText('按单品(0)')
    await labels.locator('[data-test=label-batch]').click()
    // The number applies to each SKU of the ticked products: 32 labels at two apiece means the two
    // products have 16 SKUs between them.
    await page.locator('[data-test=label-batch-input]').fill('2')
    await page.locator('[data-test=label-batch-ok]').click()
    await expect(labels.locator('[data-test=label-tab-sku]')).toHaveText('按单品(32)')
    await labels.locator('[data-test=label-print]').click()
    await page.locator('.pro-print [data-test=template-row]', { hasText: '吊牌' }).click()
    await page.locator('.printer-popup').getByText('BT-Printer-9F2C').click()
    // Sixteen times as many pages as in the single product test, hence the longer limit of 30
    // seconds.
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length, { timeout: 30_000 }).toBe(32)
  })

  test('off shelf, ware place, disable and enable act on the ticked goods', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    await search(page, 'J24')
    // Needs batch mode to be off and two rows in the list: the press switches the mode on and the
    // taps then tick both rows.
    const tickBoth = async () => {
      await longPress(page, rows(page).nth(0))
      await rows(page).nth(0).click()
      await rows(page).nth(1).click()
    }
    await tickBoth()
    await entry(page, '更多').click()
    await page.locator('[data-test=batch-action]', { hasText: '批量下架' }).click()
    await expect(page.getByText('是否下架当前商品')).toBeVisible()
    await page.getByRole('button', { name: '下架' }).click()
    // Taking goods off the shelf ends batch mode, which is why the ticks are set anew further
    // down.
    await expect(tabPage(page).locator('[data-test=batch-bar]')).toHaveCount(0)
    await tabPage(page).locator('[data-test=nav-search]').click()
    await page.locator('[data-test=search-row][data-label="状态"] [data-test=row-value]').click()
    await page.locator('[data-test=radio-popup] [data-test=radio-row]', { hasText: '下架' }).click()
    await page.locator('[data-test=search-submit]').click()
    await expect(rows(page)).toHaveCount(2)
    // The panel's choice 下架 goes out as state_id '2', and the two goods just taken off are the
    // rows it finds.
    expect((await server.requests('/Product/FindProduct')).at(-1)!.body.state_id).toBe('2')

    await tickBoth()
    await entry(page, '仓位设置').click()
    await page.locator('[data-test=ware-place-row]').nth(1).click()
    // One request covers both ticked goods.
    await expect.poll(async () => (await server.requests('/Product/BatchProductSpace')).length).toBe(1)
    await expect(rows(page).first().getByText(/^仓位：/)).toBeVisible()
    // Unlike taking off the shelf, setting a place leaves batch mode on with its ticks, and the
    // next step builds on that.
    await expect(tabPage(page).locator('[data-test=batch-bar]')).toBeVisible()

    // Row 0 is still ticked, so this tap unticks it and row 1 alone is disabled. That is why the
    // recycle bin shows one row afterwards.
    await rows(page).nth(0).click()
    await entry(page, '停用').click()
    await page.getByRole('button', { name: '停用' }).click()
    await expect.poll(async () => (await server.requests('/Product/DisablePros')).length).toBe(1)
    await tabPage(page).locator('[data-test=goods-tab]', { hasText: '回收站' }).click()
    await expect(rows(page)).toHaveCount(1)
    await longPress(page, rows(page).nth(0))
    await rows(page).nth(0).click()
    await entry(page, '启用').click()
    await page.getByRole('button', { name: '启用' }).click()
    // Enabling leads back to the product list without being asked to. Its total of 35 is the one
    // the unfiltered list has in the other tests, so neither the search nor the state filter is
    // left.
    await expect(tabPage(page).locator('[data-test=goods-tab].goods__tab--on')).toHaveText('货品列表')
    await expect(rows(page).first()).toBeVisible()
    await expect(tabPage(page).locator('[data-test=total-count]')).toHaveText('35')
  })
})

test.describe('goods dictionaries', () => {
  const section = (page: Page) => tabPage(page).locator('[data-test=dict-section]')
  // Matches by part of the text, so 'Quen' finds the row before and after its renaming; checks
  // made after the change use the longer name.
  const dictRow = (page: Page, name: string) => section(page).locator('[data-test=dict-row]', { hasText: name })
  // Opens the menu under the title and picks an entry, then waits for the section to carry that
  // name, as the row and button hooks are the same in each section.
  async function pickSection(page: Page, name: string) {
    await tabPage(page).locator('[data-test=nav-title]').click()
    await tabPage(page).locator('[data-test=nav-entry]', { hasText: name }).click()
    await expect(section(page)).toHaveAttribute('data-title', name)
  }

  test('modifies a brand, adds and deletes a class', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    await pickSection(page, '品牌管理')
    await expect(dictRow(page, 'Quen')).toBeVisible()
    // The same button switches editing on and off; while it reads 完成 the rows offer their edit and
    // delete buttons.
    await tabPage(page).locator('[data-test=nav-compile]').click()
    await expect(tabPage(page).locator('[data-test=nav-compile]')).toHaveText('完成')
    await dictRow(page, 'Quen').locator('[data-test=dict-edit]').click()
    // A locator is looked up anew at each use, so this one also serves the class popup opened
    // later in the test.
    const popup = page.locator('[data-test=dict-popup]')
    await expect(popup.locator('[data-test=dict-popup-title]')).toHaveText('修改品牌')
    await popup.locator('[data-test=dict-name]').fill('Quen 经典')
    await popup.locator('[data-test=dict-switch]').click()
    await popup.locator('[data-test=dict-ok]').click()
    await expect(dictRow(page, 'Quen 经典')).toBeVisible()
    const sent = (await server.requests('/Brand/EditBrand')).at(-1)!.body
    // The switch was tapped once, so a brand in use is sent with is_use '0', while its id and sort
    // number stay as they were.
    expect(sent).toMatchObject({ brand_name: 'Quen 经典', f_Id: '1', is_use: '0', sort_num: '1' })
    await tabPage(page).locator('[data-test=nav-compile]').click()
    // The row's state is read with editing off and joins the sort number and the state: 1 and 停用.
    await expect(dictRow(page, 'Quen 经典').locator('[data-test=dict-row-state]')).toHaveText('1/停用')

    await pickSection(page, '类别管理')
    await section(page).locator('[data-test=dict-add]').click()
    await expect(popup.locator('[data-test=dict-popup-title]')).toHaveText('添加类别')
    await popup.locator('[data-test=dict-name]').fill('手套')
    await popup.locator('[data-test=dict-ok]').click()
    await expect(dictRow(page, '手套')).toBeVisible()
    await tabPage(page).locator('[data-test=nav-compile]').click()
    await dictRow(page, '手套').locator('[data-test=dict-delete]').click()
    // Deleting asks first; the row goes after the answer in the dialog.
    await expect(page.getByText('是否删除当前类别')).toBeVisible()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(dictRow(page, '手套')).toHaveCount(0)
  })
})

test.describe('dictionary levels', () => {
  const SECOND = 'pages/personal/secondLevel/secondLevel'
  const THIRD = 'pages/personal/secondLevel/threeLevel'
  const second = (page: Page) => page.locator(`section[data-route="${SECOND}"]`)
  const third = (page: Page) => page.locator(`section[data-route="${THIRD}"]`)

  test('a class opens its second and third levels; a colour group takes a colour with a picked code', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    await tabPage(page).locator('[data-test=nav-title]').click()
    await tabPage(page).locator('[data-test=nav-entry]', { hasText: '类别管理' }).click()
    await tabPage(page).locator('[data-test=dict-row]', { hasText: '上装' }).click()
    await app.waitForTopPage(SECOND)
    await expect(second(page).locator('[data-test=level-row]', { hasText: '衬衫' })).toBeVisible()
    await second(page).locator('[data-test=level-add]').click()
    await page.locator('[data-test=dict-name]').fill('外套')
    await page.locator('[data-test=dict-ok]').click()
    await expect(second(page).locator('[data-test=level-row]', { hasText: '外套' })).toBeVisible()
    // A new class is sent with class_id '0', and parent_id '1' places it under the class whose row
    // was opened.
    expect((await server.requests('/ProductClass/EditClass')).at(-1)!.body).toMatchObject({ parent_id: '1', class_id: '0', class_name: '外套' })

    await second(page).locator('[data-test=level-row]', { hasText: '衬衫' }).click()
    await app.waitForTopPage(THIRD)
    await expect(third(page).locator('[data-test=three-row]', { hasText: '长袖衬衫' })).toBeVisible()
    await third(page).locator('[data-test=three-add]').click()
    await page.locator('[data-test=three-popup] [data-test=dict-name]').fill('法式衬衫')
    await page.locator('[data-test=three-popup] [data-test=dict-ok]').click()
    await expect(third(page).locator('[data-test=three-row]', { hasText: '法式衬衫' })).toBeVisible()
    // The popup has to be gone before the next press, or it could still cover the title button.
    await expect(page.locator('[data-test=three-popup]')).toBeHidden({ timeout: 3000 })
    await third(page).locator('.title-button', { hasText: '编辑' }).click()
    await third(page).locator('[data-test=three-row]', { hasText: '法式衬衫' }).locator('[data-test=three-delete]').click()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(third(page).locator('[data-test=three-row]', { hasText: '法式衬衫' })).toHaveCount(0)

    // 颜色管理 has no entry in the bar's menu: the home grid opens it. Each step back is waited for,
    // so a busy machine cannot fold the second into the first.
    await page.goBack()
    await app.waitForTopPage(SECOND)
    await page.goBack()
    await app.waitForTopPage(TAB)
    // The tab takes the section's name from this key, stored as JSON, when it is shown. Going to
    // 首页 and back makes it show again.
    await page.evaluate(() => localStorage.setItem('urlData', JSON.stringify('颜色管理')))
    await page.getByRole('navigation').getByText('首页', { exact: true }).click()
    await page.getByRole('navigation').getByText('货品', { exact: true }).click()
    await expect(tabPage(page).locator('[data-test=dict-section]')).toHaveAttribute('data-title', '颜色管理')
    await tabPage(page).locator('[data-test=dict-row]', { hasText: '白色系' }).click()
    await app.waitForTopPage(SECOND)
    await second(page).locator('.title-button', { hasText: '新增' }).click()
    await page.locator('[data-test=dict-name]').fill('月白')
    await page.locator('[data-test=dict-colour-input]').fill('#eef2ff')
    await page.locator('[data-test=dict-ok]').click()
    await expect(second(page).locator('[data-test=level-row]', { hasText: '月白' })).toBeVisible()
    // The request log hides fields named like codes, so the saved colour is read off the reloaded row.
    expect((await server.requests('/Product/EditColor')).at(-1)!.body).toMatchObject({ group_id: '1', color_id: '0', color_name: '月白', is_use: '1' })
    // The browser reports colours in decimal: ee is 238, f2 is 242 and ff is 255, so this is the
    // #eef2ff typed above.
    await expect(second(page).locator('[data-test=level-row]', { hasText: '月白' }).locator('[data-test=level-swatch]')).toHaveCSS('background-color', 'rgb(238, 242, 255)')
  })
})

test.describe('opening stock', () => {
  const STOCK = 'pages/personal/goods/stock'
  const EDITOR = 'pages/personal/goods/addGoods'
  const stock = (page: Page) => page.locator(`section[data-route="${STOCK}"]`)
  // Size 201 is named S and any other id M, so the product below gets a white S and a white M.
  const line = (colorId: number, sizeId: number) => ({ colorId, colorName: '白色', sizeId, sizeName: sizeId === 201 ? 'S' : 'M', imgId: 0, picIds: [] })
  const product = { psn: 'QC-001', title: '期初衬衫', class_id: 111, brand_id: 1, sell_price: 199, cost_price: 80, imgIds: [70000 + 501 * 10 + 1], factory: { id: 1, name: '杭州织造厂' }, skuList: [line(100, 201), line(100, 202)] }

  test('from the editor: supplier, fields, 批量设置, a refused quantity, then 确定 goes back; the viewer sees no cost', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // The product is created through the API with the signed-in user's token, which keeps the test
    // independent of seeded goods and gives it the id used in both addresses below.
    const id = (await server.post('/api/Product/EditProduct', product, token)).data
    await app.open(`/${EDITOR}?product_id=${id}`)
    const editor = page.locator(`section[data-route="${EDITOR}"]`).last()
    await expect(editor.locator('[data-test=psn]')).toHaveValue('QC-001')
    // The loaded pictures come a moment after the rest; until then the save is refused as incomplete.
    await expect(editor.locator('[data-test=main-picture]')).toHaveCount(1)
    await editor.locator('[data-test=fold]').click()
    await editor.locator('[data-test=row-opening-stock]').click()
    // The supplier and the two SKUs come from the product, but the stock page opens after this
    // remark is confirmed.
    await page.locator('[data-test=remark-text]').fill('期初')
    await page.locator('[data-test=remark-confirm]').click()
    await app.waitForTopPage(STOCK)
    const s = stock(page)
    await expect(s.locator('[data-test=stock-supply-name]')).toHaveText('杭州织造厂')
    await expect(s.locator('[data-test=stock-row]')).toHaveCount(2)

    // Opening the page has already asked for stock once or more, so the query for the new supplier
    // is recognised by this count going up.
    const asked = (await server.requests('/Product/SupplyStock')).length
    await s.locator('[data-test=stock-supply]').click()
    await page.locator('[data-test=supplier-row]', { hasText: '广州服饰' }).click()
    await expect(s.locator('[data-test=stock-supply-name]')).toHaveText('广州服饰')
    // The new supplier's rows replace the old ones when they come: type into those.
    await expect.poll(async () => (await server.requests('/Product/SupplyStock')).length).toBe(asked + 1)
    // A logged request may still be unanswered, so the loading sign must go too before the rows
    // can be typed into.
    await expect(page.locator('.q-loading')).toHaveCount(0)

    // A sign or a fraction never gets into the box.
    const num = s.locator('[data-test=stock-num]').first()
    // Emptied first, so that the refused -1 leaves a box known to be blank and not an earlier
    // number.
    await num.fill('')
    await num.fill('-1')
    await expect(page.locator('.van-toast').filter({ hasText: '请输入正确的数量' })).toBeVisible()
    await expect(num).toHaveValue('')

    await s.locator('.title-button', { hasText: '批量设置' }).click()
    await page.locator('[data-test=batch-sku_num]').fill('5')
    await page.locator('[data-test=batch-cost_price]').fill('12')
    await page.locator('[data-test=batch-ok]').click()
    // Checked on the second row, as the batch values must reach rows other than the one typed into
    // before.
    await expect(s.locator('[data-test=stock-num]').nth(1)).toHaveValue('5')
    await s.locator('.title-button', { hasText: '确定' }).click()
    await expect.poll(async () => (await server.requests('/Product/EditQcStock')).length).toBe(1)
    const sent = (await server.requests('/Product/EditQcStock'))[0].body
    expect(sent.supply_id).toBe('2')
    // The rows travel as a JSON string inside the body and are parsed separately. Quantity 5 and
    // cost 12 replace the values of both SKUs, while the selling price of 199 is still the
    // product's own.
    expect(JSON.parse(sent.pro_sku)).toEqual([
      expect.objectContaining({ num: 5, cost_price: 12, sell_price: 199 }),
      expect.objectContaining({ num: 5, cost_price: 12 }),
    ])
    // Confirming leaves the page, and its section is removed from the document, not merely hidden.
    await expect(stock(page)).toHaveCount(0)

    // Opened by address with a supplier given in the query. Without the cost right the box holds
    // the mask and is disabled, so the mask cannot be edited.
    await app.signIn('viewer')
    await app.open(`/${STOCK}?type=0&product_id=${id}&supply_id=1&supply_name=x`)
    await expect(stock(page).locator('[data-test=stock-cost]').first()).toHaveValue('****')
    await expect(stock(page).locator('[data-test=stock-cost]').first()).toBeDisabled()
  })
})

test.describe('price names', () => {
  test('价格管理 opens the price names; row 5 is switched off', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openGoodsTab(page)
    await tabPage(page).locator('[data-test=nav-title]').click()
    await tabPage(page).locator('[data-test=nav-entry]', { hasText: '价格管理' }).click()
    await app.waitForTopPage('pages/personal/price/price')
    // Within this test the name hides the file's rows helper; here it stands for the price rows,
    // not the products.
    const rows = page.locator('[data-test=price-row]')
    await expect(rows).toHaveCount(6)
    await expect(rows.nth(2)).toContainText('默认')
    // The default price cannot be edited: a tap on its row opens no popup.
    await rows.nth(2).click()
    await expect(page.locator('[data-test=price-popup]')).toBeHidden()
    // 直播价 starts off: switched on, then off again.
    for (const [state, text] of [['1', '启用'], ['0', '停用']]) {
      // Index 4 is the fifth row, sent as price_id '5'. The two rounds switch it on and off again,
      // so the price list ends as it began.
      await rows.nth(4).click()
      await expect(page.getByText('编辑价格')).toBeVisible()
      await page.locator('[data-test=price-switch]').click()
      await page.locator('[data-test=price-ok]').click()
      await expect(rows.nth(4).locator('[data-test=price-state]')).toHaveText(text)
      // Read after the row shows its new state, by which time the request is in the log. The body
      // must match in full, so the name goes along unchanged with the new state.
      expect((await server.requests('/shop/SetPriceName')).at(-1)!.body).toEqual({ price_id: '5', price_name: '直播价', state_id: state })
    }
    // The price page was opened from the tab's menu, and going back must show the product section
    // again, not an empty one.
    await page.goBack()
    await app.waitForTopPage(TAB)
    await expect(tabPage(page).locator('[data-test=goods-section]')).toBeVisible()
  })
})
