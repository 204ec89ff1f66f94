/*
 * Scrolls one long list, chosen by the part name in wanted, and reports its long tasks and the
 * rows reached. measureRows picks the matching table entry, pads its data where the entry has a
 * pad route, opens the page and hands the scroll result to addScrolled under the entry's key;
 * reportRows reads that key, and the same key with Longest and Rows appended. A name matching no
 * entry makes both do nothing.
 */
import { post, signedInPage, addScrolled, scrollThrough } from './kit.mjs'

// Long lists scrolled a screen a frame to their last row (the parts staff, deposits, cloud, platform and inform).

export async function measureRows(wanted, { browser, url, rate, add }) {
  // The staff list scrolled through its 1,500 staff (the stand-in's own fixture), and 2,000 deposits.
  for (const l of [
    { part: 'staff', key: 'staff', route: 'pages/personal/shopStaff/setShopStaff', query: `?name=${encodeURIComponent('员工管理')}`, scroll: '[data-test="staff-list"]', row: '[data-test="staff-row"]', total: 1500 },
    { part: 'deposits', key: 'deposits', route: 'pages/personal/earnestMoney/earnestMoney', query: '', scroll: '[data-test="earnest-list"]', row: '[data-test="earnest-row"]', total: 2000, pad: '/__test/deposits/pad' },
    { part: 'cloud', key: 'cloud', route: 'pages/home/cloud/cloudList', query: `?f_id=601&f_name=${encodeURIComponent('春季上新')}`, scroll: '[data-test="pics-list"]', row: '[data-test="pics-item"]', total: 2000, pad: '/__test/cloudDrive/pad' },
    { part: 'platform', key: 'platform', route: 'pages/platfrom/platfrom', query: '', scroll: '[data-test="plat-list"]', row: '[data-test="plat-card"]', total: 2000, pad: '/__test/platform/pad' },
    { part: 'inform', key: 'inform', route: 'pages/inform/inform', query: '', scroll: '[data-test="inform"] .virtual-list', row: '[data-test="inform-card"]', total: 2000, pad: '/__test/messages/pad' },
  ].filter((l) => l.part === wanted)) {
    // Padding comes before sign-in, so the page's first request already finds the full count.
    if (l.pad) await post(url, l.pad, { count: l.total })
    const { ctx, page } = await signedInPage(browser, url, rate)
    await page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), `/${l.route}${l.query}`)
    // Navigation alone does not mean the data has rendered, so the scroll starts once a first row
    // is visible.
    await page.locator(`${l.scroll} ${l.row}`).first().waitFor()
    const r = await scrollThrough(page, l.scroll, l.row, l.total, 180_000)
    addScrolled(add, l.key, rate, r)
    await ctx.close()
    if (l.pad) await post(url, l.pad, { count: 0 })
  }
}

export function reportRows(wanted, { med, reportAs, noTask }) {
  // These totals repeat the ones in measureRows and must change with them, as the rows budget
  // below is checked against this copy.
  for (const [part, name, total] of [['staff', 'staff list', 1500], ['deposits', 'deposits list', 2000], ['inform', 'message centre', 2000], ['cloud', 'cloud drive sub-folder', 2000], ['platform', 'supplier platform goods', 2000]].filter(([p]) => p === wanted)) {
    reportAs(`${name} scrolled a screen a frame to ${total.toLocaleString('en')} rows: tasks over 50 ms`, med(part), noTask)
    reportAs('  its longest task', med(`${part}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med(`${part}Rows`), { unit: '', budget: `${total}`, within: (v) => v >= total })
  }
}
