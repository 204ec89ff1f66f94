// The smooth-scrolling yardstick: a static page holding the same rows as a long list of the app, with
// the app's style sheets and no script, so the browser alone scrolls them. Captured from the built app's
// list as drawn (its document, the rows its virtual list has mounted), the rows repeated up to `items`
// goods, the spaces that stand for the unmounted rows left out.
import { writeFileSync } from 'node:fs'

function captureInPage({ row, items }) {
  const first = document.querySelector(row)?.closest('.virtual-list__row')
  if (!first) return null
  const track = first.parentElement
  const pathOf = (el) => {
    const path = []
    for (; el !== document.body; el = el.parentElement) path.unshift([...el.parentElement.children].indexOf(el))
    return path
  }
  const doc = document.documentElement.cloneNode(true)
  doc.querySelectorAll('script, link[rel=modulepreload], .q-loading-mask').forEach((el) => el.remove())
  const copy = pathOf(track).reduce((el, i) => el.children[i], doc.querySelector('body'))
  const drawn = [...copy.children].filter((el) => el.classList.contains('virtual-list__row'))
  const perRow = Math.max(1, drawn[0].querySelectorAll(row).length)
  const wanted = Math.ceil(items / perRow)
  copy.replaceChildren()
  for (let i = 0; i < wanted; i++) copy.append(drawn[i % drawn.length].cloneNode(true))
  copy.removeAttribute('data-virtual-count')
  return { html: `<!doctype html>\n${doc.outerHTML}`, rows: wanted, perRow }
}

/** Writes `file` from `page`, the app's list on screen; the rows its list shows there are the ones repeated. */
export async function captureStaticRows(page, file, { row, items }) {
  const c = await page.evaluate(captureInPage, { row, items })
  if (!c) return null
  writeFileSync(file, c.html)
  return { rows: c.rows, perRow: c.perRow }
}
