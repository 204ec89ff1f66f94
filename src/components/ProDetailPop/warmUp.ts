/**
 * The goods-entry sheet built open once while its picker is idle, out of sight, and taken down in the
 * same task. A user's first tap then finds the sheet's code compiled and its components set up once.
 * Nothing is asked of the back end, no cart is read, nothing stays.
 */
import { defineComponent, h, nextTick, provide, render } from 'vue'
import ProDetailPop from './ProDetailPop.vue'
import { WARM_ANSWER } from './useProDetailPop'
import type { ProDetailPopProps } from './types'
import { whenIdle } from '@/utils/timers'
import { sampleAnswer } from './sample'

const ANSWER = sampleAnswer(3)

/**
 * Draws the sheet open as `props` would show it, in a container outside the document, and takes it
 * down again. The popup opens once mounted, so it waits for that update; it is a microtask, so all of it
 * still falls in one task and nothing of it is ever painted.
 */
export async function drawDetached(props: ProDetailPopProps): Promise<void> {
  const Warm = defineComponent({
    setup() {
      provide(WARM_ANSWER, ANSWER)
      return () => h(ProDetailPop, { ...props, cartData: {} })
    },
  })
  const box = document.createElement('div')
  render(h(Warm), box)
  await nextTick()
  render(null, box)
}

let started = false

/**
 * Warms the sheet in an idle moment, once a run of the app: its code and components, drawn open off
 * the page (its fonts and texts are laid out with the sheet the popup draws ahead). One short task, so
 * a tap meanwhile waits little. The answer is a cancel: after a tap the real sheet has paid it all.
 */
export function warmWhenIdle(props: () => ProDetailPopProps): () => void {
  if (started) return () => undefined
  started = true
  return whenIdle(() => void drawDetached(props()))
}

/** For tests: warm up again on the next call. */
export function resetWarmUp(): void {
  started = false
}
