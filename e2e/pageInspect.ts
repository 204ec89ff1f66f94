// Runs in the page (handed to page.evaluate whole): it imports nothing and reads only the DOM.

export interface Fault {
  kind: 'past the edge' | 'covers' | 'untitled' | 'squeezed'
  /** The element at fault: tag, class and text. */
  element: string
  box: string
  /** What it covers, for a cover. */
  other?: string
}

/**
 * Runs in the page: what on the top page `route`, or in a popup open over it, reaches past the screen's sides,
 * what is painted over their words, and whether a drawn title bar has a title of its own.
 */
export async function inspectPage({ route, titleMayBeEmpty }: { route: string; titleMayBeEmpty: boolean }): Promise<Fault[]> {
  // A popup still sliding in or a dialog still growing is looked at where it comes to rest (a spinner's
  // endless turn is not waited for).
  const settling = document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
  await Promise.all(settling.map((a) => a.finished.catch(() => undefined)))
  const W = document.documentElement.clientWidth
  const H = innerHeight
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
  const styles = new Map<Element, CSSStyleDeclaration>()
  const style = (el: Element) => {
    let cs = styles.get(el)
    if (!cs) styles.set(el, (cs = getComputedStyle(el)))
    return cs
  }
  const SCROLLS = ['auto', 'scroll']

  // Whether overflow-x was written for the element itself, not only implied by an overflow-y that scrolls
  // (which makes overflow-x compute to auto as well): with overflow-y put to visible for a moment, an
  // overflow-x of its own still computes other than visible.
  const authoredX = new Map<Element, boolean>()
  const ownOverflowX = (a: Element) => {
    let own = authoredX.get(a)
    if (own !== undefined) return own
    if (!(a instanceof HTMLElement)) return true
    const attr = a.getAttribute('style')
    a.style.setProperty('overflow-y', 'visible', 'important')
    own = getComputedStyle(a).overflowX !== 'visible'
    if (attr === null) a.removeAttribute('style')
    else a.setAttribute('style', attr)
    authoredX.set(a, own)
    return own
  }
  // A strip that scrolls sideways on purpose (a row of tabs, a nowrap row of chips): it scrolls sideways and
  // is not a body in use up and down. A body that scrolls up and down is no strip, whatever its overflow-x
  // computes: what it holds is measured against the screen, as the page's own scroller's is.
  const strip = (a: Element, cs: CSSStyleDeclaration) => {
    if (!SCROLLS.includes(cs.overflowX)) return false
    if (!SCROLLS.includes(cs.overflowY)) return true
    return a.scrollHeight <= a.clientHeight + 1 && ownOverflowX(a)
  }
  // What of a box its ancestors let show. `edge` is what a user can bring into view: a strip that scrolls
  // sideways, a cell cut with an ellipsis or a carousel shows only its own window, while a body that scrolls
  // up and down (the page's own scroller above all) holds what passes the screen's side, the fault looked
  // for. A box that only clips, with no ellipsis and nothing moved inside it, cuts words without a sign:
  // what it cuts keeps its whole width, so words it cuts at the screen's side are past the edge (a row
  // grown wider than the screen inside a wrapper that hides its overflow). `seen` is what is on screen now, cut by every box that clips it, the page's scroller left out
  // (the page is scrolled to a piece while it is looked at).
  const shown = (from: Element | null, box: Box): { edge: Box; seen: Box } => {
    const edge = { ...box }
    const seen = { ...box }
    let signed = false
    for (let a = from; a && a !== scroller && a !== section && a !== document.documentElement; a = a.parentElement) {
      const cs = style(a)
      if (cs.textOverflow === 'ellipsis' || cs.transform !== 'none') signed = true
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const r = a.getBoundingClientRect()
        if (cs.overflowX !== 'visible') {
          seen.l = Math.max(seen.l, r.left)
          seen.r = Math.min(seen.r, r.right)
          if ((!SCROLLS.includes(cs.overflowY) && signed) || strip(a, cs)) {
            edge.l = Math.max(edge.l, r.left)
            edge.r = Math.min(edge.r, r.right)
          }
        }
        if (cs.overflowY !== 'visible') {
          seen.t = Math.max(seen.t, r.top)
          seen.b = Math.min(seen.b, r.bottom)
          if (!SCROLLS.includes(cs.overflowY)) {
            edge.t = Math.max(edge.t, r.top)
            edge.b = Math.min(edge.b, r.bottom)
          }
        }
      }
      if (cs.position === 'fixed') break
    }
    return { edge, seen }
  }
  const empty = (b: Box) => b.r - b.l < 0.5 || b.b - b.t < 0.5
  // Moved aside on purpose: a slide, a swiped cell's buttons, a drawer.
  const moved = (el: Element) => {
    for (let a: Element | null = el; a && a !== scroller && a !== section; a = a.parentElement) if (style(a).transform !== 'none') return true
    return false
  }
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  const CONTROL = 'input:not([type=hidden]), textarea, select, button, img, canvas, video, svg, .van-icon'

  // What is looked at: the page, and each popup open over it (a popup, a dialog, an action sheet, in the page
  // or put on the body). A toast or notice leaves by itself.
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter(
    (p) => !section.contains(p) && !p.matches('.van-toast, .van-notify') && !p.parentElement?.closest('.van-popup') && visible(p),
  )

  // Text-bearing pieces: every text node's line boxes, every control's box.
  /** `node` and `line` measure the piece again once something has scrolled. */
  interface Piece { el: Element; node: Node; line: number; box: Box; text?: string; edge: Box; seen: Box }
  const pieces: Piece[] = []
  for (const root of [section, ...popups]) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        const text = n.textContent?.trim()
        const parent = n.parentElement
        if (!text || !parent || !visible(parent) || parent.closest('svg')) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        ;[...range.getClientRects()].forEach((r, line) => {
          if (r.width < 0.5 || r.height < 0.5) return
          const box = toBox(r)
          pieces.push({ el: parent, node: n!, line, box, text, ...shown(parent, box) })
        })
      } else {
        const el = n as Element
        if (!el.matches(CONTROL) || el.parentElement?.closest('svg') || !visible(el)) continue
        const box = toBox(el.getBoundingClientRect())
        if (empty(box)) continue
        pieces.push({ el, node: el, line: 0, box, ...shown(el.parentElement, box) })
      }
    }
  }

  // (a) Past the screen's left or right side.
  const pastEdge = new Set<Element>()
  for (const p of pieces) {
    const s = p.edge
    if (empty(s)) continue
    if (s.l > -1 && s.r < W + 1) continue
    // Wholly beyond a side: a piece put out of sight (a slide, a drawer, a helper off to the left).
    if (s.r <= 0 || (s.l >= W && moved(p.el))) continue
    if (pastEdge.has(p.el)) continue
    pastEdge.add(p.el)
    faults.push({ kind: 'past the edge', element: describe(p.el, p.text), box: boxText(s) })
  }
  // What draws a box of its own: a fill or a frame.
  const clear = (color: string) => color === 'transparent' || /^rgba\(.*,\s*0(\.0+)?\)$/.test(color)
  const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const
  const framed = (cs: CSSStyleDeclaration) =>
    SIDES.some((s) => parseFloat(cs[`border${s}Width`]) > 0 && !['none', 'hidden'].includes(cs[`border${s}Style`]) && !clear(cs[`border${s}Color`]))
  const filled = (cs: CSSStyleDeclaration) => cs.backgroundImage !== 'none' || !clear(cs.backgroundColor)
  // Words cut with an ellipsis down to less than a glyph: squeezed out of their row by what stands beside
  // them (a name beside a long card name), they show nothing at all.
  const squeezed = new Set<Element>()
  for (const p of pieces) {
    if (!p.text || squeezed.has(p.el) || !(p.el instanceof HTMLElement)) continue
    const cs = style(p.el)
    if (cs.textOverflow !== 'ellipsis' || cs.overflowX === 'visible') continue
    if (p.el.clientWidth >= Math.min(parseFloat(cs.fontSize) || 12, p.box.r - p.box.l) - 0.5) continue
    squeezed.add(p.el)
    faults.push({ kind: 'squeezed', element: describe(p.el, p.text), box: boxText(toBox(p.el.getBoundingClientRect())) })
  }
  // A short text (a label, a tag, a badge) broken onto two lines or more within less than three of its own
  // characters' width: "店/员" beside a long value that took its room. Popups are left out: a picker's cell
  // may stack a short word on purpose.
  const lines = new Map<Node, Piece[]>()
  for (const p of pieces) if (p.text && p.node !== p.el && section.contains(p.el)) lines.set(p.node, [...(lines.get(p.node) ?? []), p])
  const ink = document.createElement('canvas').getContext('2d')
  for (const [node, parts] of lines) {
    const text = parts[0]!.text!
    const chars = [...text].length
    if (chars < 2 || chars > 8 || squeezed.has(parts[0]!.el)) continue
    const cs = style(parts[0]!.el)
    // Kept on one line but squeezed all the same: its box narrower than its words, which spill over what
    // stands beside it.
    if (cs.display !== 'inline' && cs.overflowX === 'visible') {
      const own = parts[0]!.el.getBoundingClientRect()
      const spill = parts.find((p) => p.box.r > own.right + 2 || p.box.l < own.left - 2)
      if (spill) {
        squeezed.add(parts[0]!.el)
        faults.push({ kind: 'squeezed', element: describe(parts[0]!.el, text), box: `words ${boxText(spill.box)} spill out of ${boxText(toBox(own))}` })
        continue
      }
    }
    const tops = new Set(parts.map((p) => Math.round((p.box.t + p.box.b) / 2)))
    if (tops.size < 2) continue
    // A stamp or tag (its words alone in a box it draws, or marked a tag by the row sheet) laid out on more
    // lines than it has words, however wide the lines are: "待发/货" in a squeezed oval.
    const el = parts[0]!.el
    const tag = el.textContent?.trim() === text && (framed(cs) || filled(cs) || el.matches('.row-tag'))
    if (tag && tops.size > text.split(/\s+/).length) {
      squeezed.add(el)
      faults.push({ kind: 'squeezed', element: describe(el, text), box: `${tops.size} lines for ${text.split(/\s+/).length} word(s) ${boxText(toBox(el.getBoundingClientRect()))}` })
      continue
    }
    let glyph = parseFloat(cs.fontSize) || 12
    if (ink) {
      ink.font = cs.font
      glyph = ink.measureText(text).width / chars || glyph
    }
    const width = Math.max(...parts.map((p) => p.box.r)) - Math.min(...parts.map((p) => p.box.l))
    if (width >= 3 * glyph) continue
    squeezed.add(parts[0]!.el)
    const range = document.createRange()
    range.selectNodeContents(node)
    faults.push({ kind: 'squeezed', element: describe(parts[0]!.el, text), box: `${tops.size} lines ${boxText(toBox(range.getBoundingClientRect()))}` })
  }

  // (b) Words under something painted over them, as the browser's hit test finds it: whatever lies on top at
  // a few points of a line of text (or of a box's typed words) and paints there (a background, a border, a
  // picture, words of its own), placed by whatever means (absolute, a float, an offset, a transform, a
  // negative margin). Bars, popups and the overlay float over the page by design, and what scrolls under a
  // fixed or sticky layer is not covered by it.
  const FLOATING = 'header.bar, .van-popup, .van-overlay, .van-toast, .van-dialog, .van-pull-refresh__head, .van-loading, .van-sticky--fixed, .van-dropdown-menu__content, .van-tabbar, .van-submit-bar'
  // Laid over words on purpose: a wheel's fade and the frame round its chosen row.
  const OVER_ON_PURPOSE = '.van-picker__mask, .van-picker__frame'
  const layers = new Map<Element, Element | null>()
  const layer = (el: Element): Element | null => {
    if (layers.has(el)) return layers.get(el)!
    const pos = style(el).position
    const found = pos === 'fixed' || pos === 'sticky' ? el : el.parentElement ? layer(el.parentElement) : null
    layers.set(el, found)
    return found
  }
  // With a pixel to spare: the hit test snaps boxes to the screen's pixels.
  const inside = (r: DOMRect, x: number, y: number) => x >= r.left - 1 && x <= r.right + 1 && y >= r.top - 1 && y <= r.bottom + 1
  // Whether `el` paints at (x, y): a picture, a fill or a frame over its box, words of its own there, a glyph
  // or mark drawn by ::before/::after, a box showing what is typed in it.
  // Hit outside its own box, the element is met by its ::before/::after (a finger-sized tap area, say), which
  // counts only as far as it draws.
  const paints = (el: Element, x: number, y: number) => {
    if (el.closest('svg') || el.matches('img, canvas, video, iframe, object, embed')) return visible(el)
    const cs = style(el)
    const own = inside(el.getBoundingClientRect(), x, y)
    let drawn = own && (filled(cs) || framed(cs))
    if (own && !drawn && (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) drawn = !!(el.value || el.placeholder)
    if (own && !drawn && el instanceof HTMLSelectElement) drawn = true
    if (!drawn) {
      for (const c of el.childNodes) {
        if (c.nodeType !== Node.TEXT_NODE || !c.textContent?.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(c)
        if ([...range.getClientRects()].some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)) drawn = true
      }
    }
    if (!drawn) {
      drawn = (['::before', '::after'] as const).some((p) => {
        const ps = getComputedStyle(el, p)
        if (ps.content === 'none' || ps.content === 'normal' || ps.display === 'none') return false
        return !/^["']\s*["']$/.test(ps.content) || filled(ps) || framed(ps)
      })
    }
    return drawn && visible(el)
  }
  // A layer that slides aside to show what lies under it (a swiped cell over its buttons): from the covering
  // element up to what it shares with the words, something moves by a transition of its transform.
  const slides = (cover: Element, own: Element) => {
    for (let a: Element | null = cover; a && !a.contains(own); a = a.parentElement) {
      const cs = style(a)
      if (/\b(transform|translate|all)\b/.test(cs.transitionProperty) && cs.transitionDuration.split(',').some((d) => parseFloat(d) > 0)) return true
    }
    return false
  }
  // What covers the piece at (x, y), if anything does.
  const coverAt = (own: Element, x: number, y: number): Element | null => {
    const top = document.elementFromPoint(x, y)
    if (!top || top === own || top.contains(own)) return null
    // What paints nothing there (a wrapper, a tap area, a clear mask) is looked through.
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === own || hit.contains(own)) return null
      if (hit.matches(OVER_ON_PURPOSE) || !paints(hit, x, y)) continue
      const float = hit.closest(FLOATING)
      if (float && !float.contains(own)) return null
      const over = layer(hit)
      if (over && over !== layer(own) && !over.contains(own)) return null
      return slides(hit, own) ? null : hit
    }
    return null
  }
  // Everything is hit-tested (pointer-events put back after).
  const hitTest = document.createElement('style')
  hitTest.textContent = '* { pointer-events: auto !important; }'
  document.head.append(hitTest)
  const looked = pieces.filter((p) => (p.text || ((p.el instanceof HTMLInputElement || p.el instanceof HTMLTextAreaElement) && (p.el.value || p.el.placeholder))) && !empty(p.seen))
  const screen = { l: 0, r: W, t: 0, b: H }
  // Looks at a piece where it now is (`seen`), at about a point a glyph along the line, at two heights. A
  // sliver of a line at the edge of its window is left for when it is scrolled into view.
  const coverOf = (p: Piece, seen: Box, within: Box): Element | null => {
    const s = { l: Math.max(seen.l, within.l, 0), r: Math.min(seen.r, within.r, W), t: Math.max(seen.t, within.t, 0), b: Math.min(seen.b, within.b, H) }
    const h = p.box.b - p.box.t
    if (s.r - s.l < 1 || s.b - s.t < Math.min(h / 2, 4)) return null
    const w = s.r - s.l
    const n = Math.min(8, Math.max(1, Math.round(w / h)))
    const xs = Array.from({ length: n }, (_, i) => s.l + (w * (i + 0.5)) / n)
    for (const y of [s.t + (s.b - s.t) * 0.35, s.t + (s.b - s.t) * 0.65]) {
      for (const x of xs) {
        const cover = coverAt(p.el, x, y)
        if (cover) return cover
      }
    }
    return null
  }
  const measure = (p: Piece): Box => {
    let r: DOMRect | undefined
    if (p.node instanceof Element) r = p.node.getBoundingClientRect()
    else {
      const range = document.createRange()
      range.selectNodeContents(p.node)
      r = range.getClientRects()[p.line]
    }
    return r ? shown(p.el, toBox(r)).seen : { l: 0, r: 0, t: 0, b: 0 }
  }
  // What the piece scrolls with: the nearest box in use up and down.
  const scrollerOf = (p: Piece): HTMLElement | null => {
    for (let a = p.el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = style(a)
      if (SCROLLS.includes(cs.overflowY) && a.scrollHeight > a.clientHeight + 1) return a
      if (cs.position === 'fixed') return null
    }
    return null
  }
  const reported = new Set<string>()
  const tell = (p: Piece, cover: Element, seen: Box) => {
    const key = `${describe(cover)}|${describe(p.el, p.text)}`
    if (reported.has(key)) return
    reported.add(key)
    faults.push({ kind: 'covers', element: describe(cover), box: boxText(toBox(cover.getBoundingClientRect())), other: `${describe(p.el, p.text)} at ${boxText(seen)}` })
  }
  // A piece found covered is looked at again in the middle of what it scrolls in: what the page scrolls under
  // (a bar's raised button, a sticky head) is left behind, what moves with the words still covers them.
  const judge = (p: Piece, seen: Box, within: Box) => {
    if (!coverOf(p, seen, within)) return
    const sc = scrollerOf(p)
    if (!sc) return tell(p, coverOf(p, seen, within)!, seen)
    const top = sc.scrollTop
    const win = toBox(sc.getBoundingClientRect())
    sc.scrollTop = top + (seen.t + seen.b) / 2 - (Math.max(win.t, 0) + Math.min(win.b, H)) / 2
    const again = measure(p)
    const cover = coverOf(p, again, screen)
    if (cover) tell(p, cover, again)
    sc.scrollTop = top
  }
  // A piece that scrolls with the page is looked at with the page scrolled to it, in turn down the page; the
  // rest where they are.
  const scrolls = (p: Piece) => !!scroller?.contains(p.el) && !layer(p.el)
  for (const p of looked.filter((p) => !scrolls(p))) judge(p, p.seen, screen)
  const scrollTop = scroller?.scrollTop ?? 0
  const view = scroller ? toBox(scroller.getBoundingClientRect()) : screen
  let dy = 0
  for (const p of looked.filter(scrolls).sort((a, b) => a.seen.t - b.seen.t)) {
    if (scroller && (p.seen.t - dy < view.t || p.seen.b - dy > view.b)) {
      scroller.scrollTop = scrollTop + p.seen.t - view.t - Math.min((view.b - view.t) / 4, 120)
      dy = scroller.scrollTop - scrollTop
    }
    judge(p, { ...p.seen, t: p.seen.t - dy, b: p.seen.b - dy }, view)
  }
  if (scroller) scroller.scrollTop = scrollTop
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
    const drawn = own || pieces.find((p) => p.text && !bar.contains(p.el) && p.seen.l <= x && p.seen.r >= x && p.seen.t <= y && p.seen.b >= y)?.text
    if ((!drawn && !titleMayBeEmpty) || drawn === 'ERP') faults.push({ kind: 'untitled', element: describe(title), box: boxText(toBox(title.getBoundingClientRect())) })
  }
  return faults
}
