// Captures the grid floor's page from the built app, so the floor follows the app's markup: the goods
// picker's document and style sheets, the two requests the first opening of a product's grid sends (as
// the app's request worker is asked them) and the sheet as the app first draws it. Writes index.html
// beside the floor's own script (main.ts, built into the same folder).
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * In the page (the picker, its cards shown): taps the card and, at the first draw holding all `count`
 * size rows, takes the document without the sheet, the sheet and where it went, and the asks sent.
 */
function captureInPage({ card, rows, count }) {
  const asks = []
  const post = Worker.prototype.postMessage
  Worker.prototype.postMessage = function (m, ...rest) {
    if (m?.ask) asks.push(m.ask)
    return post.call(this, m, ...rest)
  }
  let fetched = 0
  const f = window.fetch
  window.fetch = (...a) => (fetched++, f(...a))
  const pathOf = (el) => {
    const path = []
    for (; el !== document.body; el = el.parentElement) path.unshift([...el.parentElement.children].indexOf(el))
    return path
  }
  // The picker's document as it stands before the tap (the loading mask an opening shows is not its).
  const doc = document.documentElement.cloneNode(true)
  doc.querySelectorAll('script, link[rel=modulepreload]').forEach((el) => el.remove())
  const at = (root, path) => path.reduce((el, i) => el?.children[i], root)
  return new Promise((resolve) => {
    const mo = new MutationObserver(() => {
      if (document.querySelectorAll(rows).length < count) return
      mo.disconnect()
      Worker.prototype.postMessage = post
      window.fetch = f
      const popup = document.querySelector(rows).closest('.van-popup')
      const first = popup.previousElementSibling?.classList.contains('van-overlay') ? popup.previousElementSibling : popup
      const host = popup.parentElement
      const index = [...host.children].indexOf(first)
      const parts = first === popup ? [popup] : [first, popup]
      // An input's value is a property the markup does not carry; the floor's sheet shows it.
      const sheet = parts.map((el) => {
        const copy = el.cloneNode(true)
        const live = el.querySelectorAll('input, textarea')
        copy.querySelectorAll('input, textarea').forEach((c, i) => c.setAttribute('value', live[i].value))
        return copy.outerHTML
      }).join('')
      // Style sheets the opening loaded go in too, so the floor has every rule the sheet is drawn with.
      const head = doc.querySelector('head')
      const had = new Set([...head.querySelectorAll('link[rel=stylesheet]')].map((l) => l.href))
      for (const l of document.querySelectorAll('link[rel=stylesheet]')) if (!had.has(l.href)) head.append(l.cloneNode())
      // A popup is one of the host's children, which the opening adds: where it went is the same place before.
      const copyHost = at(doc.querySelector('body'), pathOf(host))
      const before = copyHost && index < copyHost.children.length ? index : -1
      resolve({ html: doc.outerHTML, sheet, host: pathOf(host), before, found: !!copyHost, asks, fetched })
    })
    mo.observe(document.body, { subtree: true, childList: true })
    document.querySelector(card).click()
  })
}

/**
 * Writes the floor's index.html into `dir` from `page`, a signed-in page of the app on the goods picker.
 * Returns what was captured, for the bench to print a mismatch (another count of asks than two).
 */
export async function captureGridFloor(page, dir, { card, rows, count }) {
  // The picker's own requests answered first: their tap-blocking layer is no part of the document tapped.
  await page.waitForLoadState('networkidle')
  await page.locator('.q-loading-mask').waitFor({ state: 'detached' })
  await page.locator(card).first().evaluate((el) => el.setAttribute('data-bench', 'grid'))
  const c = await page.evaluate(captureInPage, { card: '[data-bench="grid"]', rows, count })
  const data = JSON.stringify({ asks: c.asks, sheet: c.sheet, host: c.host, before: c.before }).replace(/</g, '\\u003c')
  const tail = `<script type="application/json" id="floor-capture">${data}</script><script type="module" src="./floor.js"></script>`
  writeFileSync(join(dir, 'index.html'), `<!doctype html>\n${c.html.replace(/<\/body>/, `${tail}</body>`)}`)
  return { asks: c.asks.length, fetched: c.fetched, found: c.found }
}
