import { RATES, median, post, phonePage, signedInPage, heapMB, addScrolled, scrollThrough, FLING, fingerThrough, FRAME_MS, DRIVERS, FINGER_ROWS, LISTS } from './kit.mjs'

// The goods picker and the goods tab, scrolled by a finger and a screen a frame (the parts scroll and goodsTab).

const lateShare = (frames) => (frames.length ? (100 * frames.filter((f) => f > FRAME_MS).length) / frames.length : NaN)

/** The share of late frames while the finger scrolls a list's static page to its end and back. */
async function staticLate(browser, url, rate, list) {
  const { ctx, page, cdp } = await phonePage(browser, rate)
  try {
    // Its pictures may never answer (the rows' own addresses); the page is taken once loaded.
    await page.goto(`${url}/static-rows/${list.key}.html`, { waitUntil: 'load', timeout: 180_000 })
    await page.locator(list.scroll).waitFor({ timeout: 60_000 })
    const r = await fingerThrough(page, cdp, list.scroll, list.row, 0, 180_000)
    return { late: lateShare(r.frames), frames: r.frames.length }
  } catch (e) {
    console.log(`static rows of the ${list.name} at ${rate}x: not measured (${e.message.split('\n')[0]})`)
    return { late: NaN, frames: NaN }
  } finally {
    await ctx.close()
  }
}

export async function measureList(wanted, { browser, url, rate, add, tag }) {
  // The goods picker and the goods tab scrolled through 2,000 and 10,000 goods a screen a frame, and by a
  // finger; beside them, by the same finger, a static page holding the same rows (bench/static-rows).
  for (const list of LISTS.filter((l) => l.part === wanted)) {
    const runs = [['screen', [2000, 10000].filter((n) => list.part === 'scroll' || n === 2000)], ['finger', FINGER_ROWS]].filter(([d]) => DRIVERS.includes(d))
    for (const [driver, totals] of runs) for (const total of totals) {
      const f = driver === 'finger' ? 'f' : ''
      await post(url, list.pad, { count: total })
      const { ctx, page, cdp } = await signedInPage(browser, url, rate)
      await list.open(page)
      const heap0 = await heapMB(cdp)
      const r = f
        ? await fingerThrough(page, cdp, list.scroll, list.row, total, total > 2000 ? 600_000 : 180_000)
        : await scrollThrough(page, list.scroll, list.row, total, total > 2000 ? 240_000 : 90_000)
      const k = `${f}${list.key}${total}`
      addScrolled(add, k, rate, r)
      add(`${k}Mounted`, rate, r.mounted)
      add(`${k}Heap`, rate, (await heapMB(cdp)) - heap0)
      if (f) add(`${k}Late`, rate, lateShare(r.frames))
      if (f) add(`${k}Frames`, rate, r.frames.length)
      if (f) add(`${k}Waited`, rate, r.waited)
      await ctx.close()
      // The static page once a run, after the first total: its share is the browser's, whatever the length.
      if (f && total === totals[0] && !tag) {
        const st = await staticLate(browser, url, rate, list)
        add(`static${list.key}Late`, rate, st.late)
        add(`static${list.key}Frames`, rate, st.frames)
      }
    }
    await post(url, list.pad, { count: 0 })
  }
}

export function reportList(wanted, { all, med, reportAs, noTask, tag }) {
  for (const list of LISTS.filter((l) => l.part === wanted)) {
    for (const total of DRIVERS.includes('finger') ? FINGER_ROWS : []) {
      const k = `f${list.key}${total}`
      // At 10,000 goods the heap holds its budget at 4x; below, it is printed to watch.
      const heapBudget = total >= 10000 ? { budget: 'under 2 MB at 4x', within: (v) => v < 2, at: [4] } : { budget: 'flat', within: null }
      reportAs(`${list.name} scrolled by a finger (${FLING} px/s) to ${total.toLocaleString('en')} goods: tasks over 50 ms`, med(k), noTask)
      reportAs(`  its longest task`, med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs(`  rows reached / rows mounted at the end`, Object.fromEntries(RATES.map((r) => [r, `${med(`${k}Rows`)[r]} / ${med(`${k}Mounted`)[r]}`])), { unit: '', budget: `${total}`, within: null })
      reportAs(`  heap growth while scrolling`, med(`${k}Heap`), { unit: 'MB', ...heapBudget })
      // The frames the screen showed, against a static page of the same rows scrolled by the same finger
      // in the same runs: what the browser alone shows late on this machine is no fault of the list's.
      const staticShare = Object.fromEntries(RATES.map((r) => [r, median(all[`static${list.key}Late`]?.[r] ?? [])]))
      reportAs(`  frames shown over ${FRAME_MS} ms while the finger scrolls`, med(`${k}Late`), { unit: '%', budget: 'reported', within: null })
      reportAs(`  frames the screen showed while the finger scrolled`, med(`${k}Frames`), { unit: '', budget: '-', within: null })
      reportAs(`  swipes that waited for the request mask ("请稍等") to leave the list`, med(`${k}Waited`), { unit: '', budget: '-', within: null })
      if (total === FINGER_ROWS[0] && !tag) {
        reportAs(`  the same rows on a static page (bench/static-rows), frames shown over ${FRAME_MS} ms`, staticShare, { unit: '%', budget: '-', within: null })
        reportAs(`  frames the screen showed on the static page`, Object.fromEntries(RATES.map((r) => [r, median(all[`static${list.key}Frames`]?.[r] ?? [])])), { unit: '', budget: '-', within: null })
      }
      reportAs(`  its share of frames shown over ${FRAME_MS} ms / the static page's`, Object.fromEntries(RATES.map((r) => [r, med(`${k}Late`)[r] / staticShare[r]])), { unit: 'x', budget: '1.5 x at 4x', within: (v) => v <= 1.5, at: [4] })
    }
    for (const total of DRIVERS.includes('screen') ? [2000, 10000].filter((n) => list.part === 'scroll' || n === 2000) : []) {
      const k = `${list.key}${total}`
      reportAs(`${list.name} scrolled a screen a frame to ${total.toLocaleString('en')} goods: tasks over 50 ms`, med(k), noTask)
      reportAs(`  its longest task`, med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs(`  rows reached / rows mounted at the end`, Object.fromEntries(RATES.map((r) => [r, `${med(`${k}Rows`)[r]} / ${med(`${k}Mounted`)[r]}`])), { unit: '', budget: `${total}`, within: null })
      reportAs(`  heap growth while scrolling`, med(`${k}Heap`), { unit: 'MB', budget: 'flat', within: null })
    }
  }
}
