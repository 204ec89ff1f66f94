/*
 * Pads the goods picker on the server, opens the live editor and its goods sheet, ticks a few
 * goods and scrolls the sheet to 2,000 rows. The padding comes first so that the sheet loads from
 * the longer list, and it is set back to 0 after the context is closed.
 */
import { post, signedInPage, addScrolled, scrollThrough } from '../kit.mjs'

export const says = 'the live editor\'s goods sheet grown to 2,000 goods with ticks, scrolled a screen a frame'

export async function measure({ browser, url, rate, add }) {
  // The live editor's goods sheet grown to 2,000 goods with ticks, scrolled a screen a frame.
  await post(url, '/__test/picker/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/live/addLive'))
  await page.locator('[data-test="live-goods-add"]').click()
  const row = page.locator('[data-test="goods-row"]')
  await row.first().waitFor()
  // Taps rows 0 to 4 before the scroll starts, so the scroll is measured on a list that already
  // carries a selection.
  for (let i = 0; i < 5; i++) await row.nth(i).click()
  const r = await scrollThrough(page, '[data-test="goods-list"]', '[data-test="goods-row"]', 2000, 180_000)
  addScrolled(add, 'live', rate, r)
  await ctx.close()
  await post(url, '/__test/picker/pad', { count: 0 })
}

export function report({ med, reportAs, noTask }) {
  reportAs('live editor goods sheet with ticks scrolled a screen a frame to 2,000 goods: tasks over 50 ms', med('live'), noTask)
  reportAs('  its longest task', med('liveLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('liveRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
