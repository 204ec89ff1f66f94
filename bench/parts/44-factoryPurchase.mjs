/*
 * Opens three purchasing pages from home and times each, then pads the order list and scrolls it
 * through the shared list helper. The first context is closed before the padding, so the openings
 * don't carry the 2,000 extra orders. The purchase prefix joins the two halves: purchaseOpen with
 * the route for the openings, and purchase with its Longest and Rows forms for the scroll.
 */
import { post, signedInPage, countRequests, guarded, openFromHome, scrollListPage } from '../kit.mjs'

export const says = 'the purchase order list, a new order and the material picker opened once their data is in, then 2,000 orders scrolled'

const PURCHASE_PAGES = ['pages/factory/FabricPurch/Purch/Purch', 'pages/factory/FabricPurch/newPurch/newPurch', 'pages/factory/selectMaterial/selectMaterial']

/** The purchasing pages opened from home; then the fabric order list padded to 2,000 and scrolled. */
async function benchFactoryPurchase(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of PURCHASE_PAGES) {
    // All three pages get the same type, and the list scrolled later is opened with type=1 as
    // well, so both parts look at the same kind of order.
    const r = await openFromHome(page, { route, tab: false, query: '?type=1' })
    add(`purchaseOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryPurchase/pad', { count: 2000 })
  await scrollListPage(browser, url, rate, add, 'purchase', { route: '/pages/factory/FabricPurch/Purch/Purch?type=1', list: '[data-test="purch-rows"]', row: '[data-test="purch-row"]' })
  // Sets the padding back to 0 so the long order list does not carry over into whatever is
  // measured next on this server.
  await post(url, '/__test/factoryPurchase/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The purchase order list, a new order and the material picker opened once their data is in, then 2,000 orders scrolled.
  await guarded('factoryPurchase', () => benchFactoryPurchase(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const route of PURCHASE_PAGES) reportAs(`factory purchasing ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`purchaseOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('purchase order list scrolled to 2,000 rows: tasks over 50 ms', med('purchase'), noTask)
  reportAs('  its longest task', med('purchaseLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('purchaseRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
