import { post, demoToken, signedInPage, addTasks, quiet, tapOn, tasksOf, countRequests, guarded, openFromHome, scrollListPage } from '../kit.mjs'

export const says = 'the storage-in list, a new order and an order\'s detail opened once their data is in, then 2,000 orders scrolled; then "收货单" of 200 materials x 12 colours filtered and batch-set'

const STORAGE_IN_PAGES = ['pages/factory/FabricPurch/storage/storage', 'pages/factory/FabricPurch/storageNewPurch/storageNewPurch', 'pages/factory/FabricPurch/storageIn/storageIn']

/** The storage-in pages opened once their data is in (the detail on a padded order), then the list padded to 2,000 orders and scrolled. */
async function benchStorageIn(browser, url, rate, add) {
  const padded = await post(url, '/__test/factoryStorageIn/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of STORAGE_IN_PAGES) {
    const r = await openFromHome(page, { route, tab: false, query: `?type=1&id=${padded.first}` })
    add(`storageInOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await scrollListPage(browser, url, rate, add, 'storageIn', { route: '/pages/factory/FabricPurch/storage/storage?type=1', list: '[data-test="storage-rows"]', row: '[data-test="storage-row"]' })
  await post(url, '/__test/factoryStorageIn/pad', { count: 0 })
  await benchReceipt(browser, url, rate, add)
}

const RECEIPT_PAGE = 'pages/factory/FabricPurch/ReceiptGoods/ReceiptGoods'

/** "收货单" on an order of 200 materials x 12 colours, into a new stash: its filter typed a keystroke at a time, then "批量设置" into every entry. */
async function benchReceipt(browser, url, rate, add) {
  const order = await post(url, '/__test/factoryStock/padReceipt', { materials: 200, colours: 12 })
  await post(url, '/factory-host/api/factory/stash/stashAdd', { name: '收货仓', shop_id: 1 }, await demoToken(url))
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((q) => window.__quenbryTest.shell.navigateTo(q), `/${RECEIPT_PAGE}?type=1&id=${order.id}`)
  const receipt = `section[data-route="${RECEIPT_PAGE}"]`
  const materials = page.locator(`${receipt} [data-test="receipt-material"]`)
  await page.locator(`${receipt} [data-test="receipt-stash"]`).click()
  await page.locator('[data-test="picker-row"]:visible', { hasText: '收货仓' }).click()
  await materials.nth(199).waitFor({ state: 'attached' })
  await quiet(page)
  // Typed into the focused box, tapped by where it is (see tapOn): "R19" leaves the ten materials R190 to R199.
  const filter = `${receipt} [data-test="receipt-filter"]`
  await tapOn(page, filter)
  addTasks(add, 'receiptFilter', rate, await tasksOf(page, async () => {
    await page.keyboard.type('R19', { delay: 120 })
    await page.waitForFunction((sel) => {
      const shown = document.querySelectorAll(sel)
      return shown.length === 10 && shown[0].textContent.includes('R190')
    }, `${receipt} [data-test="receipt-material"]`)
  }))
  // The whole list again; then "批量设置" tapped, 3 typed into its box (focused as it opens) and confirmed, until the last entry shows it.
  await page.locator(filter).fill('')
  await materials.nth(199).waitFor({ state: 'attached' })
  await quiet(page)
  addTasks(add, 'receiptBatch', rate, await tasksOf(page, async () => {
    await tapOn(page, `${receipt} [data-test="receipt-batch"]`)
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'popblue-input')
    await page.keyboard.type('3', { delay: 120 })
    await tapOn(page, '[data-test="popblue-confirm"]')
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].at(-1)?.value === '3', `${receipt} [data-test="receipt-num"]`)
  }))
  await ctx.close()
  await post(url, '/__test/factoryStock/padReceipt', { materials: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The storage-in list, a new order and an order's detail opened once their data is in, then 2,000 orders scrolled; then "收货单" of 200 materials x 12 colours filtered and batch-set.
  await guarded('storageIn', () => benchStorageIn(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const route of STORAGE_IN_PAGES) reportAs(`storage-in ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`storageInOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('storage-in list scrolled to 2,000 orders: tasks over 50 ms', med('storageIn'), noTask)
  reportAs('  its longest task', med('storageInLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('storageInRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('receive list of 200 materials x 12 colours filtered a keystroke at a time: tasks over 50 ms', med('receiptFilter'), { ...noTask, budget: 'none over 50 ms at 4x', at: [4] })
  reportAs('  its longest task', med('receiptFilterLongest'), { budget: '50 ms at 4x', within: (v) => v <= 50, at: [4] })
  reportAs('  "批量设置" into every entry: tasks over 50 ms', med('receiptBatch'), { ...noTask, budget: 'none over 50 ms at 4x', at: [4] })
  reportAs('  its longest task', med('receiptBatchLongest'), { budget: '50 ms at 4x', within: (v) => v <= 50, at: [4] })
}
