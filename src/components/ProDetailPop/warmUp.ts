/**
 * The goods-entry sheet built once while its picker is idle, out of sight, and taken down in the same
 * task. A user's first tap then finds the sheet's code compiled, its components set up once, its fonts
 * resolved and its texts shaped. Nothing is asked of the back end, no cart is read, nothing stays.
 */
import { defineComponent, h, nextTick, provide, render } from 'vue'
import ProDetailPop from './ProDetailPop.vue'
import { WARM_ANSWER } from './useProDetailPop'
import type { ProDetailPopProps } from './types'
import { whenIdle } from '@/utils/timers'
import { sampleAnswer } from './sample'

const ANSWER = sampleAnswer(3)

/**
 * Draws the sheet as `props` would show it in a container outside the document, takes it down, and
 * answers a copy of what it drew. The popup opens once mounted, so the copy waits for that update; it is
 * a microtask, so all of it still falls in one task and nothing of it is ever painted.
 */
export async function drawDetached(props: ProDetailPopProps): Promise<Node> {
  const Warm = defineComponent({
    setup() {
      provide(WARM_ANSWER, ANSWER)
      return () => h(ProDetailPop, { ...props, cartData: {} })
    },
  })
  const box = document.createElement('div')
  render(h(Warm), box)
  await nextTick()
  const copy = box.cloneNode(true)
  render(null, box)
  return copy
}

// Laid out as it would be (fonts are resolved and texts shaped in layout) but never painted or hit.
const HOST_STYLE = 'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict;z-index:-1'

/** Lays a drawn copy out in a hidden container on the page and removes it again in the same task. */
export function layOutHidden(copy: Node): void {
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.inert = true
  host.style.cssText = HOST_STYLE
  host.append(copy)
  document.body.append(host)
  void host.offsetHeight
  host.remove()
}

let started = false

/**
 * Warms the sheet in two idle moments, once a run of the app: first its code and components, drawn
 * off the page, then its styles, fonts and texts, laid out on it. Each is one short task, so a tap
 * meanwhile waits little. The answer is a cancel: after a tap the real sheet has paid it all.
 */
export function warmWhenIdle(props: () => ProDetailPopProps): () => void {
  if (started) return () => undefined
  started = true
  let cancelled = false
  let cancel = whenIdle(() => {
    void drawDetached(props()).then((copy) => {
      if (!cancelled) cancel = whenIdle(() => layOutHidden(copy))
    })
  })
  return () => {
    cancelled = true
    cancel()
  }
}

/** For tests: warm up again on the next call. */
export function resetWarmUp(): void {
  started = false
}
