import { post, signedInPage, countRequests, guarded, openFromHome, scrollListPage } from '../kit.mjs'

export const says = 'a plate-making detail opened once its data is in; then the plate-making list scrolled to 2,000 designs with their steps bars'

/** A plate-making detail opened once its data is in; then 6,000 designs padded (2,000 in plate making) and the plate list scrolled. */
async function benchDesignPlate(browser, url, rate, add) {
  await post(url, '/__test/factoryDesign/pad', { count: 6000 })
  const plated = (await post(url, '/__test/factoryDesign/books')).data.find((d) => d.version.state === 8)
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  const r = await openFromHome(page, { route: 'pages/factory/design/PlateD/PlateD', tab: false, query: `?id=${plated.id}` }, { modals: false })
  add('plateOpen', rate, r.settled && r.reached ? r.afterData : NaN)
  await ctx.close()
  await scrollListPage(browser, url, rate, add, 'plate', { route: '/pages/factory/design/designPlate/designPlate', list: '[data-test="plate-list"]', row: '[data-test="plate-row"]' })
  await post(url, '/__test/factoryDesign/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // A plate-making detail opened once its data is in; then the plate-making list scrolled to 2,000 designs with their steps bars.
  await guarded('designPlate', () => benchDesignPlate(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('plate-making detail opened once its data is in', med('plateOpen'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('plate-making list scrolled to 2,000 designs: tasks over 50 ms', med('plate'), noTask)
  reportAs('  its longest task', med('plateLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('plateRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
