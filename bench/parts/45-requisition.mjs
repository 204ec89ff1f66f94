/*
 * Works in three stages: it times the opening of the requisition pages, then types and picks
 * warehouses in an editor with 200 colours, then scrolls the stock list. The stock is padded at
 * the very start, so the stock page is opened on the long list as well as scrolled on it, while
 * the colours are padded only for the editor stage. The first two stages close their own contexts,
 * and the last hands the browser to the shared list helper.
 */
import { post, signedInPage, addTasks, tasksOf, countRequests, guarded, openFromHome, scrollListPage } from '../kit.mjs'

export const says = 'the requisition list, editor and stock list opened once their data is in; the editor\'s 200 colour cards typed into and given warehouses; 2,000 stock rows scrolled'

const REQUISITION_PAGES = ['pages/factory/outWareh/FabricWareh/FabricWareh', 'pages/factory/outWareh/newWareh/newWareh', 'pages/factory/inventory/index']

async function benchRequisition(browser, url, rate, add) {
  await post(url, '/__test/factoryRequisitions/stock', { pad: 2000 })
  // The bare block keeps ctx and page local, so the editor stage can declare its own under the
  // same names.
  {
    const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
    for (const route of REQUISITION_PAGES) {
      const r = await openFromHome(page, { route, tab: false, query: '?type=1' })
      add(`requisitionOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
    }
    await ctx.close()
  }
  // The editor on a design of 200 colours: a quantity typed into five cards and a warehouse picked for each.
  await post(url, '/__test/factoryRequisitions/pad', { colours: 200 })
  {
    const { ctx, page } = await signedInPage(browser, url, rate)
    await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/outWareh/newWareh/newWareh?type=1'))
    // The fields of the editor are looked up inside its own section. The popup rows are looked up
    // on the whole page and limited to visible ones, so rows of a closed popup are not tapped.
    const ed = page.locator('section[data-route="pages/factory/outWareh/newWareh/newWareh"]')
    await ed.locator('[data-test="req-order"]').click()
    await page.locator('[data-test="req-popup-row"]:visible').first().click()
    await ed.locator('[data-test="req-tab"]').nth(1).click()
    await ed.locator('[data-test="fabric-card"]').first().waitFor()
    // The loading of the cards has to be over before tasksOf starts, or its long tasks would be
    // counted as typing.
    await page.waitForLoadState('networkidle')
    addTasks(add, 'reqEditor', rate, await tasksOf(page, async () => {
      for (let i = 0; i < 5; i++) {
        const card = ed.locator('[data-test="fabric-card"]').nth(i)
        // The keys go in one at a time, 30 ms apart, so the four characters of 12.5 are handled as
        // separate inputs.
        await card.locator('[data-test="fabric-card-num"]').pressSequentially('12.5', { delay: 30 })
        await card.locator('[data-test="fabric-card-ware"]').click()
        await page.locator('[data-test="ware-row"]:visible').first().click()
        // The picker must be gone before the next card, or the next search for a visible warehouse
        // row could find one from this round.
        await page.locator('[data-test="ware-picker"]').waitFor({ state: 'hidden' })
      }
    }))
    await ctx.close()
  }
  await post(url, '/__test/factoryRequisitions/pad', { colours: 0 })
  await scrollListPage(browser, url, rate, add, 'reqStock', { route: '/pages/factory/inventory/index?type=1', list: '[data-test="inv-rows"]', row: '[data-test="inv-row"]' })
}

export async function measure({ browser, url, rate, add }) {
  // The requisition list, editor and stock list opened once their data is in; the editor's 200 colour cards typed into and given warehouses; 2,000 stock rows scrolled.
  await guarded('requisition', () => benchRequisition(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const route of REQUISITION_PAGES) reportAs(`requisitions ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`requisitionOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('requisition editor with 200 colour cards, typing and warehouse picks: tasks over 50 ms', med('reqEditor'), noTask)
  reportAs('  its longest task', med('reqEditorLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('material stock list scrolled to 2,000 rows: tasks over 50 ms', med('reqStock'), noTask)
  reportAs('  its longest task', med('reqStockLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('reqStockRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
