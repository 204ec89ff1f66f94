import { post, signedInPage, addScrolled, scrollThrough, countRequests, guarded, openFromHome } from '../kit.mjs'

export const says = 'a board\'s outfit files grown to 2,000 cards and a look book of 300 pages, each scrolled; the four pages opened once their data is in'

const OUTFIT_FILE_PAGES = [
  ['ofFiles', 'pages/match/matchFile/matchFile', '?f_id=0'],
  ['ofReport', 'pages/match/matchReport/matchReport', ''],
  ['ofShelf', 'pages/paper/paper', ''],
  ['ofBook', 'pages/paper/paperDetail/paperDetail', `?paper_id=1&paper_name=${encodeURIComponent('早春特刊')}`],
]

/** A board's outfit files and the look books: the pages opened once their data is in, 2,000 cards and a book of 300 pages scrolled. */
async function benchOutfitFiles(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const [name, route, query] of OUTFIT_FILE_PAGES) {
    const opened = await openFromHome(page, { route, query }, { modals: false })
    add(`${name}Open`, rate, opened.settled && opened.reached ? opened.afterData : NaN)
  }
  await ctx.close()
  for (const [name, route, query, row, list, target] of [
    ['ofFilesScroll', 'pages/match/matchFile/matchFile', '?f_id=0', 'files-card', 'files-list', 2000],
    ['ofBookScroll', 'pages/paper/paperDetail/paperDetail', '?paper_id=1&paper_name=x', 'paper-page', 'paper-pages', 300],
  ]) {
    // The fixture's own outfits come on top of the padded ones.
    await post(url, '/__test/outfitFiles/pad', { count: target, book: 1 })
    const p = await signedInPage(browser, url, rate)
    await p.page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), `/${route}${query}`)
    const sel = `section[data-route="${route}"]`
    await p.page.locator(`${sel} [data-test="${row}"]`).first().waitFor()
    const r = await scrollThrough(p.page, `${sel} [data-test="${list}"]`, `[data-test="${row}"]`, target, 240_000)
    addScrolled(add, name, rate, r)
    await p.ctx.close()
  }
  await post(url, '/__test/outfitFiles/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // A board's outfit files grown to 2,000 cards and a look book of 300 pages, each scrolled; the four pages opened once their data is in.
  await guarded('outfitFiles', () => benchOutfitFiles(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const [name, what] of [['ofFiles', 'outfit files of all boards'], ['ofReport', 'match report'], ['ofShelf', 'look-book shelf'], ['ofBook', 'look-book detail']]) {
    reportAs(`${what} opened once its data is in`, med(`${name}Open`), { budget: '300 ms', within: (v) => v < 300 })
  }
  for (const [name, what, n] of [['ofFilesScroll', 'outfit files scrolled to 2,000 cards, six a page', 2000], ['ofBookScroll', 'a look book scrolled to 300 pages, six a page', 300]]) {
    reportAs(`${what}: tasks over 50 ms`, med(name), noTask)
    reportAs('  its longest task', med(`${name}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med(`${name}Rows`), { unit: '', budget: String(n), within: (v) => v >= n })
  }
}
