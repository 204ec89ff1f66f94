import { post, signedInPage, addScrolled, scrollThrough, countRequests, openFromHome } from '../kit.mjs'

export const says = 'a customer\'s transaction history of 2,000 documents, 20 a page, appended and scrolled; then each More and Detail page of the histories opened'

// ---------- every built page ----------

/** The pages of the route table that have a file, less the start pages; tab pages open with switchTab. */
/** The customer histories' More and Detail pages with a query each, for the bench. */
function CUSTHIST_MORE(so, day) {
  return [
    ['orderHistory/orderHistoryMore/orderHistoryMore', so({ productId: 1001, productPsn: 'QZ24T001' })],
    ['deliverHistory/deliverHistoryMore/deliverHistoryMore', so({ productId: 1001, productPsn: 'QZ24T001' })],
    ['collectionHistory/collectionHistoryMore/collectionHistoryMore', so({})],
    ['collectionHistory/collectionHistoryDetail/collectionHistoryDetail', `?params=${encodeURIComponent(JSON.stringify({ orderId: 'XS1H01', flowType: 3, type: 1, shopId: 1 }))}`],
    ['shopHistory/shopHistoryMore/shopHistoryMore', so({ startTime: day, endTime: day, sort: 1 })],
    ['productHistory/productHistoryMore/productHistoryMore', so({ productId: 1001, productPsn: 'QZ24T001' })],
    ['transactionHistory/transactionHistoryMore/transactionHistoryMore', so({})],
  ]
}

export async function measure({ browser, url, rate, add }) {
  // A customer's transaction history of 2,000 documents, 20 a page, appended and scrolled; then each
  // More and Detail page of the histories opened, timed from its answer.
  await post(url, '/__test/customerHistory/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  const list = 'pages/personal/client/transactionHistory/transactionHistory'
  await page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), `/${list}?cusId=1`)
  await page.locator(`section[data-route="${list}"] [data-test="history-row"]`).first().waitFor()
  const r = await scrollThrough(page, `section[data-route="${list}"] .shell-page__scroll`, '[data-test="history-row"]', 2000, 240_000)
  addScrolled(add, 'custhist', rate, r)
  await post(url, '/__test/customerHistory/pad', { count: 0 })
  const so = (o) => `?cusId=1&searchObj=${encodeURIComponent(JSON.stringify(o))}`
  const day = new Date().toISOString().slice(0, 10)
  for (const [route, query] of CUSTHIST_MORE(so, day)) {
    const o = await openFromHome(page, { route: `pages/personal/client/${route}`, query })
    add(`custhistMore:${route}`, rate, o.settled && o.reached ? o.afterData : NaN)
  }
  await ctx.close()
}

export function report({ med, reportAs, noTask }) {
  reportAs('customer transaction history appended and scrolled to 2,000 rows: tasks over 50 ms', med('custhist'), noTask)
  reportAs('  its longest task', med('custhistLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('custhistRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  for (const [route] of CUSTHIST_MORE(() => '', '')) reportAs(`  ${route.split('/').pop()} opened once its answer is in`, med(`custhistMore:${route}`), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
}
