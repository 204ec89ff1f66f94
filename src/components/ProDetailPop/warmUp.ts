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

const cell = (i: number) => ({
  sku_id: i,
  size_id: i,
  size_name: ['S', 'M', 'L'][i - 1],
  zd_num: 0,
  sku_num: 12,
  total_sku_num: 20,
  gb_num: 1,
  order_num: i === 1 ? 2 : 0,
  unArrivalCount: 0,
  inKcNum: 3,
  repurchaseLabel: i === 1 ? '返单' : '',
})

/** A small product shaped as the back end answers one, with every part of the sheet shown and no picture. */
const ANSWER = {
  product_id: 0,
  product_name: '春季新款针织开衫',
  product_psn: 'QB0001',
  productLableNames: '新品',
  repurchaseLabel: '返单',
  factory: '厂商',
  place_name: '货位',
  sell_price: 199,
  batch_price: 99,
  pack_price: 89,
  last_price: 99,
  cost_price: 60,
  original_price: 199,
  price: 99,
  productDisrate: 1,
  act_dis: { actname: '活动' },
  model_list: [
    { color_id: 1, color_name: '黑色', size_list: [cell(1), cell(2), cell(3)] },
    { color_id: 2, color_name: '白色', size_list: [cell(1)] },
  ],
}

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
