/*
 * Times the opening of four master lists one after another in a single context, then pads the
 * fabric classes and scrolls that one list. The padding waits until the openings are done and
 * their context is closed, so they are timed without the 2,000 extra classes. The scroll helper
 * gets the browser, not the page used before, and files its figures under catalog.
 */
import { post, signedInPage, countRequests, guarded, openFromHome, scrollListPage } from '../kit.mjs'

export const says = 'the class, process and technique lists opened from home once their data is in, then 2,000 fabric classes scrolled'

/**
 * Both measure and report build their catalogOpen keys from these routes, so a page added here is
 * opened and reported without another change.
 */
const CATALOG_PAGES = ['pages/factory/fabric/fabriClass/fabriClass', 'pages/factory/ingredients/fClass/fClass', 'pages/factory/procedureM/procedureM', 'pages/factory/SpecialTechM/SpecialTechM']

/** The factory's master lists opened from home; then the fabric classes padded to 2,000 and scrolled. */
async function benchFactoryCatalog(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of CATALOG_PAGES) {
    const r = await openFromHome(page, { route, tab: false, query: '' })
    // A page that failed to settle or was never reached gives NaN, which does not pass v < 300.
    add(`catalogOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryCatalog/padClasses', { count: 2000 })
  await scrollListPage(browser, url, rate, add, 'catalog', { route: '/pages/factory/fabric/fabriClass/fabriClass', list: '[data-test="master-list"]', row: '[data-test="master-row"]' })
  await post(url, '/__test/factoryCatalog/padClasses', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The class, process and technique lists opened from home once their data is in, then 2,000 fabric classes scrolled.
  await guarded('factoryCatalog', () => benchFactoryCatalog(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  // Two parts of the route make the label, so the first page reads fabriClass/fabriClass.
  for (const route of CATALOG_PAGES) reportAs(`factory master list ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`catalogOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('fabric classes scrolled to 2,000 rows: tasks over 50 ms', med('catalog'), noTask)
  reportAs('  its longest task', med('catalogLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('catalogRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
