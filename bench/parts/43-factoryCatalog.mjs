import { post, signedInPage, scrollThrough, countRequests, guarded, openFromHome } from '../kit.mjs'

export const says = 'the class, process and technique lists opened from home once their data is in, then 2,000 fabric classes scrolled'

const CATALOG_PAGES = ['pages/factory/fabric/fabriClass/fabriClass', 'pages/factory/ingredients/fClass/fClass', 'pages/factory/procedureM/procedureM', 'pages/factory/SpecialTechM/SpecialTechM']

/** The factory's master lists opened from home; then the fabric classes padded to 2,000 and scrolled. */
async function benchFactoryCatalog(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of CATALOG_PAGES) {
    const r = await openFromHome(page, { route, tab: false, query: '' })
    add(`catalogOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryCatalog/padClasses', { count: 2000 })
  const list = await signedInPage(browser, url, rate)
  await list.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/fabric/fabriClass/fabriClass'))
  await list.page.locator('[data-test="master-list"] [data-test="master-row"]').first().waitFor()
  const r = await scrollThrough(list.page, '[data-test="master-list"]', '[data-test="master-row"]', 2000, 180_000)
  add('catalog', rate, r.tasks.length)
  add('catalogLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('catalogRows', rate, r.n)
  await list.ctx.close()
  await post(url, '/__test/factoryCatalog/padClasses', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The class, process and technique lists opened from home once their data is in, then 2,000 fabric classes scrolled.
  await guarded('factoryCatalog', () => benchFactoryCatalog(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const route of CATALOG_PAGES) reportAs(`factory master list ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`catalogOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('fabric classes scrolled to 2,000 rows: tasks over 50 ms', med('catalog'), noTask)
  reportAs('  its longest task', med('catalogLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('catalogRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
