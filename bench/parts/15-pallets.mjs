/*
 * Takes two kinds of figures from the pallet pages. First the pallet list and the outfit picker,
 * both padded to 2,000 entries, are scrolled in a new page each. Then the padding is removed and
 * the list, the editor and the picker are opened in turn in one page, timed from their data. The
 * order matters: with the padding still in place, the opening figures would be taken on the long
 * lists.
 */
import { post, signedInPage, addScrolled, scrollThrough, countRequests, guarded, openFromHome } from '../kit.mjs'

export const says = 'the pallet list grown to 2,000 cards and the outfit picker to 2,000 rows, each scrolled; then the list, the editor and the picker opened'

async function benchPallets(browser, url, rate, add) {
  const LIST = 'pages/match/palletmanagement/palletmanagement'
  const PICK = 'pages/selectMatch/selectMatch'
  await post(url, '/__test/pallets/pad', { count: 2000, outfits: 2000 })
  // Each entry holds the figure's key, the route, and the test names of the scrolling box and of
  // its rows. The key is also the prefix that report reads, as in palletsLongest and palletsRows.
  for (const [key, route, scroll, row] of [['pallets', LIST, 'pallet-scroll', 'pallet-card'], ['palletOutfits', PICK, 'match-scroll', 'match-row']]) {
    const { ctx, page } = await signedInPage(browser, url, rate)
    await page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), `/${route}`)
    // Scrolling starts only once a first row exists; the section's route in the selector keeps
    // rows of other pages in the document from satisfying the wait.
    await page.locator(`section[data-route="${route}"] [data-test="${row}"]`).first().waitFor()
    const r = await scrollThrough(page, `section[data-route="${route}"] [data-test="${scroll}"]`, `[data-test="${row}"]`, 2000, 240_000)
    addScrolled(add, key, rate, r)
    await ctx.close()
  }
  await post(url, '/__test/pallets/pad', { count: 0, outfits: 0 })
  // Each page opened once its code is in, timed from its data (as every page's open figure).
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const [name, route, query] of [['palletListOpen', LIST, ''], ['palletEditorOpen', 'pages/match/addPallet/addPallet', '?id=601'], ['palletPickerOpen', PICK, '']]) {
    const r = await openFromHome(page, { route, tab: false, query }, { modals: false })
    // The time counts only if the page both settled and was reached; otherwise NaN is recorded, so
    // a failed opening cannot pass for a fast one.
    add(name, rate, r.settled && r.reached ? r.afterData : NaN)
  }
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  // The pallet list grown to 2,000 cards and the outfit picker to 2,000 rows, each scrolled; then the
  // list, the editor and the picker opened, timed until their data shows.
  await guarded('pallets', () => benchPallets(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('pallet list scrolled to 2,000 cards of up to nine pictures: tasks over 50 ms', med('pallets'), noTask)
  reportAs('  its longest task', med('palletsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  cards reached', med('palletsRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('outfit picker scrolled to 2,000 rows: tasks over 50 ms', med('palletOutfits'), noTask)
  reportAs('  its longest task', med('palletOutfitsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('palletOutfitsRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('pallet list opened once its data is in', med('palletListOpen'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('pallet editor opened on a pallet once its data is in', med('palletEditorOpen'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('outfit picker opened once its data is in', med('palletPickerOpen'), { budget: '300 ms', within: (v) => v < 300 })
}
