/*
 * Fills the server with long customer data and scrolls four lists in one signed-in page: the
 * referrer popup, the control list, the labels and the photo grid. For each list the data is
 * posted before its page is opened, the first row is awaited, and scrollThrough then returns the
 * long tasks and the rows reached. These are stored as three figures under a common prefix: the
 * number of tasks, the longest and the rows. Customer 1 serves the first two lists and customer 2
 * the last two.
 */
import { post, demoToken, signedInPage, scrollThrough, guarded } from '../kit.mjs'

export const says = 'the customer record opened and its lists scrolled'

/**
 * In the page: scrolls the list down a screen a frame, as a fast thumb does, until it holds `target`
 * rows (it pages meanwhile), then back up to the top the same way; the long tasks meanwhile.
 */
/** The photo album's 全部 with 2,000 cards of nine thumbnails, scrolled by each driver. */
// The basic-info editor's referrer popup and a customer's control list, 2,000 rows each, paged in and scrolled.
async function benchCustRecord(browser, url, rate, add) {
  // customerId must match the cus_id and cusId of 1 in the two routes opened below, or the control
  // list would be filled for another customer.
  await post(url, '/__test/customerRecord/fill', { customers: 2000, control: 2000, customerId: 1 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/personal/client/clientInfo?cus_id=1&type_id=1'))
  await page.locator('[data-test="info-referrer"]').click()
  await page.locator('[data-test="choice-row"]').first().waitFor()
  // The rows sit in a popup over the editor, so the popup's own list is scrolled and not the page.
  const r = await scrollThrough(page, '[data-test="choice-popup"] .choice__list', '[data-test="choice-row"]', 2000, 240_000)
  add('custrecReferrers', rate, r.tasks.length)
  // With no long task there is nothing to take a maximum of, and Math.max would return -Infinity;
  // 0 is recorded for this list and the others below.
  add('custrecReferrersLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('custrecReferrersRows', rate, r.n)
  const list = 'pages/personal/client/productSetting/productSetting'
  // reLaunch is used in place of navigateTo, so the editor and its open popup are not left beneath
  // the next page.
  await page.evaluate((to) => window.__quenbryTest.shell.reLaunch(to), `/${list}?cusId=1`)
  await page.locator('[data-test="control-row"]').first().waitFor()
  const c = await scrollThrough(page, `section[data-route="${list}"] [data-test="control-list"]`, '[data-test="control-row"]', 2000, 240_000)
  add('custrecControl', rate, c.tasks.length)
  add('custrecControlLongest', rate, c.tasks.length ? Math.max(...c.tasks) : 0)
  add('custrecControlRows', rate, c.n)
  // 300 labels of one customer paged in by 15 and scrolled; a grid of 60 photos scrolled.
  const token = await demoToken(url)
  // The labels go to customer 2, before the page that lists them is opened.
  await post(url, '/__test/customerProfile/labels', { cusId: 2, count: 300 })
  // The photo ids are sent as one comma-separated text, 5001 to 5060. This call takes the token,
  // being an ordinary API route, unlike the test routes above.
  await post(url, '/api/Customer/EditMember', { cus_id: 2, img_ids: Array.from({ length: 60 }, (_, i) => 5001 + i).join(',') }, token)
  await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/personal/client/clientRemark?cus_id=2&type_id=1'))
  await page.locator('[data-test="label-row"]').first().waitFor()
  // 300 labels at 15 a page take 20 pages, so the scroll also covers the work of adding each page
  // to the list.
  const l = await scrollThrough(page, 'section[data-route="pages/personal/client/clientRemark"] [data-test="label-list"]', '[data-test="label-row"]', 300, 240_000)
  add('custrecLabels', rate, l.tasks.length)
  add('custrecLabelsLongest', rate, l.tasks.length ? Math.max(...l.tasks) : 0)
  add('custrecLabelsRows', rate, l.n)
  await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/personal/client/picture?cus_id=2&type_id=1'))
  await page.locator('[data-test="picture-cell"]').first().waitFor()
  // The target equals the 60 ids sent above; if one number changes, the other has to follow, or
  // the scroll would wait for cells that do not exist.
  const g = await scrollThrough(page, 'section[data-route="pages/personal/client/picture"] .pic__grid', '[data-test="picture-cell"]', 60, 120_000)
  add('custrecPhotos', rate, g.tasks.length)
  add('custrecPhotosLongest', rate, g.tasks.length ? Math.max(...g.tasks) : 0)
  add('custrecPhotosRows', rate, g.n)
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  await guarded('custrec', () => benchCustRecord(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  // The rows reached stand beside the task counts because a list that stopped paging early would
  // have little to draw and could show few long tasks.
  reportAs('basic-info referrer popup paged in and scrolled to 2,000 rows: tasks over 50 ms', med('custrecReferrers'), noTask)
  reportAs('  its longest task', med('custrecReferrersLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('custrecReferrersRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('controlled products paged in and scrolled to 2,000 rows: tasks over 50 ms', med('custrecControl'), noTask)
  reportAs('  its longest task', med('custrecControlLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('custrecControlRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('customer labels paged in by 15 and scrolled to 300 rows: tasks over 50 ms', med('custrecLabels'), noTask)
  reportAs('  its longest task', med('custrecLabelsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  // The target here is 300, the number of labels posted, and not the 2,000 of the two lists above.
  reportAs('  rows reached', med('custrecLabelsRows'), { unit: '', budget: '300', within: (v) => v >= 300 })
  reportAs('customer photos, a grid of 60, scrolled: tasks over 50 ms', med('custrecPhotos'), noTask)
  reportAs('  its longest task', med('custrecPhotosLongest'), { budget: '50 ms', within: (v) => v <= 50 })
}
