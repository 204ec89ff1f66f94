// Runs in the page (handed to page.evaluate whole): it imports nothing and reads only the DOM.

export interface Fault {
  kind: 'past the edge' | 'covers' | 'untitled'
  /** The element at fault: tag, class and text. */
  element: string
  box: string
  /** What it covers, for a cover. */
  other?: string
}

/**
 * Runs in the page: what on the top page `route` reaches past the screen's sides, what a positioned stamp,
 * badge or label covers, and whether a drawn title bar has a title of its own.
 */
export function inspectPage({ route, titleMayBeEmpty }: { route: string; titleMayBeEmpty: boolean }): Fault[] {
  const W = document.documentElement.clientWidth
  const section = [...document.querySelectorAll<HTMLElement>('section.shell-page')].find((s) => s.dataset.route === route && s.checkVisibility())
  if (!section) return [{ kind: 'untitled', element: `no page shown for ${route}`, box: '' }]
  const scroller = section.querySelector<HTMLElement>('.shell-page__scroll')
  const faults: Fault[] = []
  const round = (n: number) => Math.round(n)
  type Box = { l: number; r: number; t: number; b: number }
  const boxText = (b: Box) => `x ${round(b.l)}..${round(b.r)}, y ${round(b.t)}..${round(b.b)} (screen ${W} wide)`
  const describe = (el: Element, text?: string) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).join('.') : ''
    const words = (text ?? (el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
    const value = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? ` value="${el.value.slice(0, 20)}" placeholder="${el.placeholder}"` : ''
    return `<${el.tagName.toLowerCase()}${cls ? ` .${cls}` : ''}${value}>${words ? ` "${words}"` : ''}`
  }
  const toBox = (r: DOMRect): Box => ({ l: r.left, r: r.right, t: r.top, b: r.bottom })
  const style = (el: Element) => getComputedStyle(el)
  // What of a box its ancestors inside the page let show: a strip that scrolls sideways, a cell cut with an
  // ellipsis or a carousel shows only its own window. The page's scroller does not count: it cuts what
  // reaches past the screen, which is the fault looked for.
  const shown = (from: Element | null, box: Box): Box => {
    const out = { ...box }
    for (let a = from; a && a !== scroller && a !== section; a = a.parentElement) {
      const cs = style(a)
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const r = a.getBoundingClientRect()
        if (cs.overflowX !== 'visible') {
          out.l = Math.max(out.l, r.left)
          out.r = Math.min(out.r, r.right)
        }
        if (cs.overflowY !== 'visible') {
          out.t = Math.max(out.t, r.top)
          out.b = Math.min(out.b, r.bottom)
        }
      }
      if (cs.position === 'fixed') break
    }
    return out
  }
  const empty = (b: Box) => b.r - b.l < 0.5 || b.b - b.t < 0.5
  // Moved aside on purpose: a slide, a swiped cell's buttons, a drawer.
  const moved = (el: Element) => {
    for (let a: Element | null = el; a && a !== scroller && a !== section; a = a.parentElement) if (style(a).transform !== 'none') return true
    return false
  }
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  const CONTROL = 'input:not([type=hidden]), textarea, select, button, img, canvas, video, svg, .van-icon'

  // Text-bearing pieces of the page: every text node's line boxes, every control's box.
  interface Piece { el: Element; box: Box; text?: string; shown: Box }
  const pieces: Piece[] = []
  const walker = document.createTreeWalker(section, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.TEXT_NODE) {
      const text = n.textContent?.trim()
      const parent = n.parentElement
      if (!text || !parent || !visible(parent) || parent.closest('svg')) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) {
        if (r.width < 0.5 || r.height < 0.5) continue
        const box = toBox(r)
        pieces.push({ el: parent, box, text, shown: shown(parent, box) })
      }
    } else {
      const el = n as Element
      if (!el.matches(CONTROL) || el.parentElement?.closest('svg') || !visible(el)) continue
      const box = toBox(el.getBoundingClientRect())
      if (empty(box)) continue
      pieces.push({ el, box, shown: shown(el.parentElement, box) })
    }
  }

  // (a) Past the screen's left or right side.
  const pastEdge = new Set<Element>()
  for (const p of pieces) {
    const s = p.shown
    if (empty(s)) continue
    if (s.l > -1 && s.r < W + 1) continue
    // Wholly beyond a side: a piece put out of sight (a slide, a drawer, a helper off to the left).
    if (s.r <= 0 || (s.l >= W && moved(p.el))) continue
    if (pastEdge.has(p.el)) continue
    pastEdge.add(p.el)
    faults.push({ kind: 'past the edge', element: describe(p.el, p.text), box: boxText(s) })
  }

  // (b) A stamp, badge or label placed over the page's text. Bars and popups float by design, and what
  // scrolls under a fixed bar is not covered by it.
  const FLOATING = 'header.bar, .van-popup, .van-overlay, .van-toast, .van-dialog, .van-pull-refresh__head, .van-loading, .van-sticky--fixed, .van-dropdown-menu__content, .van-tabbar, .van-submit-bar'
  const layer = (el: Element) => {
    for (let a: Element | null = el; a && a !== section; a = a.parentElement) {
      const pos = style(a).position
      if (pos === 'fixed' || pos === 'sticky') return a
    }
    return null
  }
  const overlap = (a: Box, b: Box) => {
    const w = Math.min(a.r, b.r) - Math.max(a.l, b.l)
    const h = Math.min(a.b, b.b) - Math.max(a.t, b.t)
    return w >= 2 && h >= 2 && w * h >= 8
  }
  const texts = pieces.filter((p) => p.text && !empty(p.shown))
  const positioned = [...section.querySelectorAll('*')].filter((el) => {
    if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') return false
    return style(el).position === 'absolute' && !el.closest(FLOATING) && visible(el)
  })
  // Which of two pieces paints on top where they meet, as a finger finds it: everything is hit-tested
  // (pointer-events put back after), and the page is scrolled to the place while it is looked at.
  const hitTest = document.createElement('style')
  hitTest.textContent = '* { pointer-events: auto !important; }'
  document.head.append(hitTest)
  const onTop = (el: Element, under: Element, at: Box): boolean => {
    const x = (Math.max(at.l, 0) + Math.min(at.r, W)) / 2
    let y = (at.t + at.b) / 2
    const scrollTop = scroller?.scrollTop ?? 0
    if (scroller && !layer(el) && (y < 0 || y >= innerHeight)) {
      scroller.scrollTop = scrollTop + y - innerHeight / 2
      y -= scroller.scrollTop - scrollTop
    }
    const stack = x >= 0 && x < W && y >= 0 && y < innerHeight ? document.elementsFromPoint(x, y) : []
    if (scroller) scroller.scrollTop = scrollTop
    if (!stack.length) return true
    for (const hit of stack) {
      if (el.contains(hit)) return true
      if (under.contains(hit)) return false
    }
    // Something else lies over both (a bar the page scrolls under).
    return false
  }
  const reported = new Set<string>()
  for (const el of positioned) {
    const cs = style(el)
    const own = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim())
    const picture = el.matches('img, svg, canvas') || cs.backgroundImage !== 'none'
    // A piece without words or picture (a tab's underline, an empty layer) hides nothing a user reads.
    if (!own && !picture && !el.querySelector('img, svg')) {
      const words = texts.some((t) => el.contains(t.el))
      if (!words) continue
    }
    const painted = picture || (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && cs.backgroundColor !== 'transparent') || parseFloat(cs.borderTopWidth) > 0
    const covers = painted ? [shown(el.parentElement, toBox(el.getBoundingClientRect()))] : texts.filter((t) => el.contains(t.el)).map((t) => t.shown)
    const where = layer(el)
    for (const t of texts) {
      if (el.contains(t.el) || layer(t.el) !== where) continue
      const hit = covers.find((c) => overlap(c, t.shown))
      if (!hit) continue
      const meet = { l: Math.max(hit.l, t.shown.l), r: Math.min(hit.r, t.shown.r), t: Math.max(hit.t, t.shown.t), b: Math.min(hit.b, t.shown.b) }
      if (!onTop(el, t.el, meet)) continue
      const key = `${describe(el)}|${describe(t.el, t.text)}`
      if (reported.has(key)) continue
      reported.add(key)
      faults.push({ kind: 'covers', element: describe(el), box: boxText(hit), other: `${describe(t.el, t.text)} at ${boxText(t.shown)}` })
    }
  }

  hitTest.remove()

  // (c) A title bar drawn with no title of its own. A bar may leave its title empty for the page to put
  // its own in the middle (a hub's title with its drop-down).
  for (const title of section.querySelectorAll<HTMLElement>('.bar__title, .van-nav-bar__title')) {
    const bar = title.closest('header, .van-nav-bar') ?? title
    if (!visible(bar)) continue
    const row = (title.parentElement ?? bar).getBoundingClientRect()
    const x = row.left + row.width / 2
    const y = row.top + row.height / 2
    const own = (title.textContent ?? '').trim()
    const drawn = own || pieces.find((p) => p.text && !bar.contains(p.el) && p.shown.l <= x && p.shown.r >= x && p.shown.t <= y && p.shown.b >= y)?.text
    if ((!drawn && !titleMayBeEmpty) || drawn === 'ERP') faults.push({ kind: 'untitled', element: describe(title), box: boxText(toBox(title.getBoundingClientRect())) })
  }
  return faults
}
