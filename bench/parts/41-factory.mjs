/*
 * Opens each factory page from home in one context and records its time, then closes that context,
 * pads the server and has the fabric list scrolled through the shared list helper. The openings
 * therefore run before the 2,000 fabrics are added. The route is part of each opening's key, and
 * the report rebuilds the keys from the same array.
 */
import { post, signedInPage, countRequests, guarded, openFromHome, scrollListPage } from '../kit.mjs'

export const says = 'the factory pages opened from home once their data is in, then 2,000 fabrics appended and scrolled'

const FACTORY_PAGES = ['pages/factory/DictManag/DictManag', 'pages/factory/fabric/FabricManag/index', 'pages/factory/ingredients/ingredients/index', 'pages/factory/fabric/addFabric/addFabric', 'pages/factory/ingredients/addIngredients/addIngredients']

async function benchFactory(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of FACTORY_PAGES) {
    // Routes with /add in them get an id: addFabric opens with ?id=1, while DictManag opens with
    // no query.
    const r = await openFromHome(page, { route, tab: false, query: route.includes('/add') ? '?id=1' : '' })
    add(`factoryOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryMaster/pad', { count: 2000 })
  await scrollListPage(browser, url, rate, add, 'factory', { route: '/pages/factory/fabric/FabricManag/index', list: '[data-test="material-list"]', row: '[data-test="material-row"]' })
  await post(url, '/__test/factoryMaster/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The factory pages opened from home once their data is in, then 2,000 fabrics appended and scrolled.
  await guarded('factory', () => benchFactory(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  // The label keeps the last two parts of the route, such as FabricManag/index, because index
  // alone would not tell which page it is.
  for (const route of FACTORY_PAGES) reportAs(`factory page ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`factoryOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('material list appended and scrolled to 2,000 fabrics: tasks over 50 ms', med('factory'), noTask)
  reportAs('  its longest task', med('factoryLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('factoryRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
