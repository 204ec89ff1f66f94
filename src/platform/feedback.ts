/** Toasts, modals, action sheets and the touch-blocking loading indicator. */
import { bindToTopPage } from './pageScope'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Button colours (CSS); the kit's own when absent. */
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface FeedbackImpl {
  toast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** `closed` aborts when the page that opened it unloads: the dialog goes (or never shows) as a cancel. */
  modal(o: ModalOptions, closed?: AbortSignal): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when dismissed. */
  actionSheet(o: ActionSheetOptions, closed?: AbortSignal): Promise<number>
}

let impl: FeedbackImpl | null = null
/** Calls made while the implementation loads, in the order they were made; null when nothing is loading. */
let waiting: { use(i: FeedbackImpl): void; fail(e: unknown): void }[] | null = null

export function useFeedback(next: FeedbackImpl): void {
  impl = next
  flush(next)
}

function flush(i: FeedbackImpl): void {
  const queued = waiting ?? []
  waiting = null
  for (const w of queued) w.use(i)
}

// The Vant implementation is loaded on first use so pages that show no feedback don't pay for it. Until it
// is in, every call waits in one queue, so a hide never overtakes the show it follows.
function load(): void {
  if (waiting) return
  waiting = []
  import('./feedbackVant')
    .then((m) => m.vantFeedback)
    .then(
      (v) => flush((impl ??= v)),
      (e) => {
        // Lost with the chunk; the next call tries again.
        const queued = waiting ?? []
        waiting = null
        for (const w of queued) w.fail(e)
      },
    )
}

function run(fn: (i: FeedbackImpl) => void, fail: (e: unknown) => void = () => undefined): void {
  if (impl) return fn(impl)
  load()
  waiting!.push({ use: fn, fail })
}

const current = (): Promise<FeedbackImpl> => new Promise((resolve, reject) => run(resolve, reject))

export function toast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o, icon: 'none' as const } : o
  run((i) => i.toast(opts))
}
// Nothing can be showing before the implementation is asked for, so hiding alone never loads it;
// while it is loading, the hide takes its turn behind the calls made before it.
function hide(fn: (i: FeedbackImpl) => void): void {
  if (impl) fn(impl)
  else waiting?.push({ use: fn, fail: () => undefined })
}
export const hideToast = () => hide((i) => i.hideToast())
export const showLoading = (o: { title: string; mask?: boolean }) => run((i) => i.showLoading(o))
export const hideLoading = () => hide((i) => i.hideLoading())

/**
 * A dialog belongs to the page on top when it is asked for. When that page unloads (back key, redirect,
 * relaunch) the dialog closes and its caller gets `cancelled`, whatever the implementation does.
 */
function ownedByPage<T>(cancelled: T, open: (i: FeedbackImpl, closed: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const release = bindToTopPage(() => ctl.abort())
  const gone = new Promise<T>((resolve) => ctl.signal.addEventListener('abort', () => resolve(cancelled), { once: true }))
  const shown = current().then((i) => (ctl.signal.aborted ? cancelled : open(i, ctl.signal)))
  return Promise.race([shown, gone]).finally(release)
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }
export function modal(o: ModalOptions): Promise<ModalResult> {
  return ownedByPage({ ...CANCELLED }, (i, closed) => i.modal(o, closed))
}
export function actionSheet(o: ActionSheetOptions): Promise<number> {
  return ownedByPage(-1, (i, closed) => i.actionSheet(o, closed))
}

/** `if (!(await confirm('是否作废当前单据'))) return` */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  return (await modal({ title, content })).confirm
}
