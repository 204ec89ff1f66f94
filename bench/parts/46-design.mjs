import { post, signedInPage, addTasks, quiet, tapOn, tasksOf, countRequests, guarded, DESIGN_FORM, storedDesign, openFromHome, scrollListPage } from '../kit.mjs'

export const says = 'the design list and a new design form opened from home; then 2,000 designs scrolled, and a 30 x 15 design\'s "数量" grid typed into'

const DESIGN_PAGES = ['pages/factory/design/index/index', 'pages/factory/design/newDesign/index']

/** The design list and form opened once their data is in; then the list padded to 2,000 designs and scrolled. */
async function benchDesign(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of DESIGN_PAGES) {
    const r = await openFromHome(page, { route, tab: false, query: '' })
    add(`designOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryDesign/pad', { count: 2000 })
  await scrollListPage(browser, url, rate, add, 'design', { route: '/pages/factory/design/index/index', list: '[data-test="design-list"]', row: '[data-test="design-row"]' })
  await post(url, '/__test/factoryDesign/pad', { count: 0 })
  await benchDesignQuantities(browser, url, rate, add)
}

// 15 sizes across the stand-in's size groups.
const DESIGN_SIZES = [201, 202, 203, 204, 205, 206, 211, 212, 213, 214, 215, 216, 217, 221, 222]

/** A stored design of 30 colours x 15 sizes: its "数量" grid opened and six cells typed into, a keystroke at a time. */
async function benchDesignQuantities(browser, url, rate, add) {
  const cells = Array.from({ length: 30 }, (_, c) => DESIGN_SIZES.map((sizeId) => ({ colorId: 100 + c, colorName: '', sizeId, sizeName: '', imgId: 0, picIds: [], skuNum: 1 }))).flat()
  const id = await storedDesign(url, cells, [])
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((q) => window.__quenbryTest.shell.navigateTo(q), `/${DESIGN_FORM}?id=${id}`)
  const form = page.locator(`section[data-route="${DESIGN_FORM}"]`).last()
  // The grid comes with the product, the answer after the design's.
  await form.locator('[data-test="row-colour"]', { hasText: '白色' }).waitFor()
  await form.locator('[data-test="row-qty"]').click()
  const inputs = '[data-test="qty-popup"] [data-test="qty-input"]'
  await page.locator(inputs).nth(cells.length - 1).waitFor({ state: 'attached' })
  await quiet(page)
  // Each cell tapped, its 1 selected and 25 typed over it.
  addTasks(add, 'designQty', rate, await tasksOf(page, async () => {
    for (let i = 0; i < 6; i++) {
      await tapOn(page, inputs, i * 89)
      await page.keyboard.press('ControlOrMeta+A')
      await page.keyboard.type('25', { delay: 120 })
    }
  }))
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  // The design list and a new design form opened from home; then 2,000 designs scrolled, and a 30 x 15 design's "数量" grid typed into.
  await guarded('design', () => benchDesign(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const route of DESIGN_PAGES) reportAs(`design page ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`designOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('design list scrolled to 2,000 designs: tasks over 50 ms', med('design'), noTask)
  reportAs('  its longest task', med('designLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('designRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('design form\'s "数量" grid of 30 x 15 typed into: tasks over 50 ms', med('designQty'), noTask)
  reportAs('  its longest task', med('designQtyLongest'), { budget: '50 ms', within: (v) => v <= 50 })
}
