/**
 * The entry popup drawn once, while the phone is idle, into an element that is never put in the
 * document: a small product of our own, no request sent, nothing on screen, no style or layout. The
 * first real opening then finds the popup's code, the library's popup and transition and the grid
 * model compiled and run once, which at a phone's speed is a good part of that opening's cost.
 *
 * Once a run of the app, and not at all once a grid has been asked for: it only helps the first.
 */
import { createVNode, nextTick, render, type AppContext, type Component, type VNode } from 'vue'
import { getLoadingCount } from '@/api/api'
import { idleSteps } from '@/utils/idleSteps'

/** The bare popup opened, the grid model built from the answer, the grid drawn. */
export type WarmUpStage = 'popup' | 'model' | 'grid'

/** What the drawn copy exposes beside the popup's own methods. */
export interface WarmUpExpose {
  warmUp(stage: WarmUpStage, answer: unknown): boolean
}

let started = false
let asked = false

/** Every opening says so: a warm-up not yet done is then dropped. */
export function entryOpened(): void {
  asked = true
}

// Two colours of two sizes take the branches a first screen takes: tabs, rows, badges, totals.
function sampleAnswer(): Record<string, unknown> {
  const size = (c: number, s: number) => ({
    sku_id: -(c * 2 + s + 1),
    size_id: s,
    size_name: `S${s}`,
    add_num: 0,
    zd_num: 1,
    sku_num: 1,
    total_sku_num: 1,
    gb_num: 0,
    order_num: s,
    unArrivalCount: 0,
    unArrivalList: [],
    inKcNum: 0,
  })
  return {
    product_id: -1,
    product_name: '-',
    product_psn: '-',
    product_img: '',
    // Prices with cents and a discount, as most answers have, take the exact arithmetic's own paths.
    sell_price: 12.34,
    batch_price: 10.5,
    pack_price: 9.75,
    last_price: 11.2,
    cost_price: 6.8,
    original_price: 12.34,
    price: 12.34,
    price_type: 0,
    productDisrate: 0.95,
    act_dis: {},
    slideShow: [],
    model_list: [0, 1].map((c) => ({ color_id: -(c + 1), color_name: `C${c}`, thumb_img: '', size_list: [0, 1].map((s) => size(c, s)) })),
  }
}

// A tap, a key or a scroll in the last moment means the user is busy with the page: wait.
const QUIET_AFTER_INPUT_MS = 500
const INPUTS = ['pointerdown', 'touchstart', 'wheel', 'scroll', 'keydown'] as const

/**
 * Draws `component` (the entry popup) with `props` into a detached element over idle periods, opens
 * it on the sample and takes it down again. Each step stays short even at a phone's speed.
 */
export function warmUpEntry(component: Component, appContext: AppContext | null, props: Record<string, unknown>): void {
  if (started || asked || typeof document === 'undefined') return
  started = true
  let lastInput = -Infinity
  const noteInput = () => (lastInput = performance.now())
  for (const type of INPUTS) addEventListener(type, noteInput, { capture: true, passive: true })
  const scheduling = (navigator as { scheduling?: { isInputPending?: () => boolean } }).scheduling
  const busy = () => !!scheduling?.isInputPending?.() || performance.now() - lastInput < QUIET_AFTER_INPUT_MS || getLoadingCount() > 0

  const host = document.createElement('div')
  let drawn: VNode | null = null
  const takeDown = () => {
    if (drawn) render(null, host)
    drawn = null
  }
  idleSteps(
    [
      () => {
        drawn = createVNode(component, { ...props, cartData: {} })
        drawn.appContext = appContext
        render(drawn, host)
      },
      ...(['popup', 'model', 'grid'] as const).map((stage) => () => {
        const copy = drawn?.component?.exposed as WarmUpExpose | null | undefined
        copy?.warmUp(stage, sampleAnswer())
        return nextTick()
      }),
      takeDown,
    ],
    {
      stop: () => asked,
      busy,
      done: () => {
        takeDown()
        for (const type of INPUTS) removeEventListener(type, noteInput, { capture: true })
      },
    },
  )
}
