import type { Directive } from 'vue'

/**
 * `v-later-src`: a picture's address is given in a task after the one that mounts it, a few pictures a
 * task. Starting a picture's request is the dearest part of mounting a card of nine; done in the same
 * task as the card, or all at once after the frame's layout (`loading="lazy"`), it makes a long task.
 * The last mounted go first, as those are the cards in view while the reader scrolls on. A picture whose
 * card left before its turn is not asked for: it would be fetched for nothing, and the queue holding it
 * would keep the card's whole detached subtree alive for the collector to mark, thousands of them in a
 * long scroll. While a list flies faster than any fling (a thumb dragging the scroll bar), pictures wait
 * until it slows: no one can look at a card crossing the screen in a few frames, and the browser's collector
 * goes through every picture ever started, pausing longer the more thousands it holds.
 */
// A count, not a time: the request starts in the microtasks after the address is set, where a clock
// read here would not see it.
const PER_TASK = 5
const wanted = new WeakMap<HTMLImageElement, string>()
const queue: HTMLImageElement[] = []
let posted = false

// Phones cap a fling near 8 px a millisecond.
const FLYING_PX_PER_MS = 12
const SETTLE_MS = 120
let flyingUntil = 0
const lastTop = new WeakMap<Element, { top: number; at: number }>()
function onScroll(e: Event): void {
  const el = e.target instanceof Element ? e.target : document.scrollingElement
  if (!el) return
  const at = performance.now()
  const top = el.scrollTop
  // A list at rest till now is timed as if it had moved since a few frames ago, so the first frame of
  // a flight is known as one: its margin's pictures would be fetched for nothing.
  const before = lastTop.get(el) ?? { top: 0, at: -Infinity }
  lastTop.set(el, { top, at })
  const since = Math.min(Math.max(at - before.at, 1), 50)
  if (Math.abs(top - before.top) > FLYING_PX_PER_MS * since) flyingUntil = at + SETTLE_MS
}
// Scrolls are watched only while a picture of the queue's is mounted, so other pages' scrolls pay nothing.
let mountedPictures = 0
function watch(): void {
  if (mountedPictures++ === 0) document.addEventListener('scroll', onScroll, { capture: true, passive: true })
}
function unwatch(): void {
  if (--mountedPictures === 0) document.removeEventListener('scroll', onScroll, { capture: true })
}

function flush(): void {
  posted = false
  const wait = flyingUntil - performance.now()
  if (wait > 0) {
    posted = true
    setTimeout(flush, wait)
    return
  }
  let given = 0
  while (queue.length && given < PER_TASK) {
    const el = queue.pop()!
    const src = wanted.get(el)
    if (!el.isConnected) {
      wanted.delete(el)
      continue
    }
    if (src !== undefined && el.getAttribute('src') !== src) {
      el.src = src
      given++
    }
  }
  if (queue.length) post()
}
const SWEEP_AT = 256
function sweep(): void {
  let k = 0
  for (const el of queue) {
    if (el.isConnected) queue[k++] = el
    else wanted.delete(el)
  }
  queue.length = k
}
function post(): void {
  if (posted) return
  posted = true
  setTimeout(flush, 0)
}
function want(el: HTMLImageElement, src: string | undefined): void {
  if (!src || wanted.get(el) === src) return
  wanted.set(el, src)
  // Behind a fast scroll the queue outgrows the cards in view; those gone since are let go at once.
  if (queue.length >= SWEEP_AT) sweep()
  queue.push(el)
  post()
}

export const vLaterSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, b) => {
    watch()
    want(el, b.value)
  },
  updated: (el, b) => want(el, b.value),
  unmounted: unwatch,
}
