/*
 * Scrolls the padded photo album once for each entry of DRIVERS, by finger or a screen a frame, in
 * a new signed-in page each time so that one pass does not start with the cards the other has
 * loaded. The driver picks the scrolling function, the time limit and the key its figures are
 * stored under, and report shows rows only for the drivers that ran.
 */
import { post, signedInPage, addScrolled, scrollThrough, FLING, fingerThrough, DRIVERS, guarded } from '../kit.mjs'

export const says = 'the photo album\'s 全部 grown to 2,000 cards of nine thumbnails each, paged on and scrolled through'

async function benchAlbum(browser, url, rate, add) {
  await post(url, '/__test/album/pad', { count: 2000, pageSize: 50 })
  const scroll = 'section[data-route="pages/home/photo/photo"] .shell-page__scroll'
  for (const driver of DRIVERS) {
    const { ctx, page, cdp } = await signedInPage(browser, url, rate)
    await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/home/photo/photo'))
    await page.locator('[data-test="album-card"]').first().waitFor()
    const r = driver === 'finger'
      ? await fingerThrough(page, cdp, scroll, '[data-test="album-card"]', 2000, 240_000)
      : await scrollThrough(page, scroll, '[data-test="album-card"]', 2000, 180_000)
    // A driver with any name but 'finger' is scrolled by screens and recorded under album, so a
    // third driver would need a key of its own.
    const k = driver === 'finger' ? 'falbum' : 'album'
    addScrolled(add, k, rate, r)
    await ctx.close()
  }
  await post(url, '/__test/album/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The photo album's 全部 grown to 2,000 cards of nine thumbnails each, paged on and scrolled through.
  await guarded('album', () => benchAlbum(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  // The filter maps each key back to its driver name; without it, a driver left out of DRIVERS
  // would get rows with no figures behind them.
  for (const [k, how] of [['falbum', `by a finger (${FLING} px/s)`], ['album', 'a screen a frame']].filter(([k]) => DRIVERS.includes(k === 'falbum' ? 'finger' : 'screen'))) {
    reportAs(`photo album 全部 scrolled ${how} to 2,000 cards of nine thumbnails: tasks over 50 ms`, med(k), noTask)
    reportAs(`  its longest task`, med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs(`  cards reached`, med(`${k}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
}
