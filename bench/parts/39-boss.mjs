/*
 * Measures three long lists of the boss pages in one signed-in context: the shop table, the group
 * ranking and the salespeople ranking. The first two share one page and one scroller, so the page
 * is taken back to its top between them, and the third is padded on the server only just before
 * its page is opened. Each list leaves a task count, a longest task and a row count under its own
 * key, and report walks through the same three keys.
 */
import { post, signedInPage, scrollThrough, traced, guarded } from '../kit.mjs'

export const says = 'the boss dashboard\'s shop table of 2,000 shops scrolled, then its group ranking grown to 2,000 rows by "查看更多" and scrolled'

const BOSS_SCROLL = `section[data-route="${'pages/bossStatement/bossStatement'}"] .shell-page__scroll`

/** In the page: taps "查看更多" until the ranking holds `target` rows; the long tasks meanwhile. */
function growRanking({ target, limitMs }) {
  const tasks = []
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
  observer.observe({ type: 'longtask', buffered: false })
  // Reads the total that the virtual list states in its attribute, since the rows in the DOM may
  // be only a part of it. A ranking that is not there yet counts as 0.
  const count = () => Number(document.querySelector('[data-test="group-ranking"] [data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
  const t0 = performance.now()
  return new Promise((resolve) => {
    let asked = 0
    const frame = () => {
      const n = count()
      const more = document.querySelector('[data-test="group-more"]')
      // Growth ends at the target, when the button is gone or when the time is up, so n can come
      // back below target.
      if (n >= target || !more || performance.now() - t0 > limitMs) {
        return requestAnimationFrame(() => requestAnimationFrame(() => (observer.disconnect(), resolve({ n, tasks }))))
      }
      // Allows one tap for each growth of the list. With 20 rows the tap sets asked to 20, the
      // frames that still see 20 do nothing, and 40 rows bring the next tap. While the list has 0
      // rows nothing is tapped.
      if (n > asked) {
        asked = n
        more.click()
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

async function benchBoss(browser, url, rate, add) {
  await post(url, '/__test/boss/pad', { shops: 2000, items: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/bossStatement/bossStatement'))
  await page.locator('[data-test="shop-row"]').first().waitFor()
  const shops = await scrollThrough(page, BOSS_SCROLL, '[data-test="shop-row"]', 2000, 180_000)
  add('bossShops', rate, shops.tasks.length)
  add('bossShopsLongest', rate, shops.tasks.length ? Math.max(...shops.tasks) : 0)
  add('bossShopsRows', rate, shops.n)
  // The shop scroll leaves the page far down, so it goes back to the top before the ranking is
  // opened and grown.
  await page.evaluate(() => document.querySelector(`section[data-route="pages/bossStatement/bossStatement"] .shell-page__scroll`)?.scrollTo(0, 0))
  await page.locator('[data-test="channel-tab"]', { hasText: '团购销售' }).click()
  await page.locator('[data-test="rank-row"]').first().waitFor()
  const grown = await traced(page, () => page.evaluate(growRanking, { target: 2000, limitMs: 240_000 }))
  const ranking = await scrollThrough(page, BOSS_SCROLL, '[data-test="rank-row"]', 2000, 180_000, true)
  // The ranking's figures cover both growing and scrolling: tasks of 60 ms from the first and 80
  // and 55 ms from the second give a count of 3 and a longest of 80.
  const tasks = [...grown.tasks, ...ranking.tasks]
  add('bossRanking', rate, tasks.length)
  add('bossRankingLongest', rate, tasks.length ? Math.max(...tasks) : 0)
  add('bossRankingRows', rate, grown.n)
  // The salespeople ranking page grown to 2,000 rows by reaching its bottom.
  await post(url, '/__test/boss/pad', { clerks: 2000 })
  // Adding eight hours before taking the UTC date gives the calendar day at UTC+8, whatever zone
  // the bench runs in: 17:00 UTC on the 1st becomes 01:00 on the 2nd.
  const day = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)
  await page.evaluate((u) => window.__quenbryTest.shell.navigateTo(u), `/pages/bossStatement/staffList/staffList?date=${day}&type=0&shopName=${encodeURIComponent('全部门店')}&shopId=`)
  await page.locator('[data-test="ranking-row"]').first().waitFor()
  const staff = await scrollThrough(page, `section[data-route="pages/bossStatement/staffList/staffList"] .shell-page__scroll`, '[data-test="ranking-row"]', 2000, 240_000)
  add('bossStaff', rate, staff.tasks.length)
  add('bossStaffLongest', rate, staff.tasks.length ? Math.max(...staff.tasks) : 0)
  add('bossStaffRows', rate, staff.n)
  await ctx.close()
  await post(url, '/__test/boss/pad', { shops: 0, items: 0, clerks: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The boss dashboard's shop table of 2,000 shops scrolled, then its group ranking grown to 2,000 rows by "查看更多" and scrolled.
  await guarded('boss', () => benchBoss(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const [k, name] of [['bossShops', 'boss dashboard shop table of 2,000 shops scrolled a screen a frame'], ['bossRanking', 'boss dashboard group ranking grown to 2,000 rows by 查看更多 and scrolled'], ['bossStaff', 'salespeople ranking page grown to 2,000 rows by reaching its bottom']]) {
    reportAs(`${name}: tasks over 50 ms`, med(k), noTask)
    reportAs('  its longest task', med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med(`${k}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
}
