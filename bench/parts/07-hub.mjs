import { post, signedInPage, addScrolled, scrollThrough, FLING, fingerThrough, DRIVERS, countRequests, openTimed, keptStill, answerModals, pressUntil } from '../kit.mjs'

export const says = 'the marketing hub: 活动管理 opened once its data is in, then 2,000 activities scrolled in batch mode with ticks'

export async function measure({ browser, url, rate, add }) {
  // The marketing hub: 活动管理 opened once its data is in, then 2,000 activities scrolled in batch mode with ticks.
  await post(url, '/__test/marketing/pad', { count: 2000 })
  for (const driver of DRIVERS) {
    const { ctx, page, cdp } = await signedInPage(browser, url, rate, countRequests)
    // Home settled first, as for every built page.
    await page.waitForFunction(() => window.__inFlight === 0)
    await page.evaluate(answerModals)
    await page.evaluate(keptStill)
    const opened = await page.evaluate(openTimed, { route: 'pages/activity/activity', query: `?name=${encodeURIComponent('活动管理')}` })
    // An opening that did not settle or did not reach its page is filed as NaN, so its time is not
    // mistaken for a real one.
    add('hubOpen', rate, opened.settled && opened.reached ? opened.ms : NaN)
    const card = page.locator('[data-test="hub-card"]')
    // The batch bar has to show before the clicks below, which are meant as ticks.
    await pressUntil(page, card.first(), '[data-test="batch-bar"]')
    for (let i = 0; i < 5; i++) await card.nth(i).click()
    const r = driver === 'finger'
      ? await fingerThrough(page, cdp, '[data-test="hub-list"]', '[data-test="hub-card"]', 2000, 180_000)
      : await scrollThrough(page, '[data-test="hub-list"]', '[data-test="hub-card"]', 2000, 90_000)
    const k = driver === 'finger' ? 'fhub' : 'hub'
    addScrolled(add, k, rate, r)
    await ctx.close()
  }
  await post(url, '/__test/marketing/pad', { count: 0 })
}

export function report({ med, reportAs, noTask }) {
  reportAs('marketing hub: 活动管理 opened once its data is in', med('hubOpen'), { budget: '300 ms', within: (v) => v < 300 })
  // Only drivers that ran get rows: with `finger` alone, `hub` has no figures and is left out.
  for (const [k, how] of [['fhub', `by a finger (${FLING} px/s)`], ['hub', 'a screen a frame']].filter(([k]) => DRIVERS.includes(k === 'fhub' ? 'finger' : 'screen'))) {
    reportAs(`marketing hub in batch mode with ticks scrolled ${how} to 2,000 activities: tasks over 50 ms`, med(k), noTask)
    reportAs(`  its longest task`, med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs(`  rows reached`, med(`${k}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
}
