/** Toasts, modals, action sheets and the touch-blocking loading indicator. */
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
  modal(o: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when dismissed. */
  actionSheet(o: ActionSheetOptions): Promise<number>
}

let impl: FeedbackImpl | null = null
let loader: Promise<FeedbackImpl> | null = null

export function useFeedback(next: FeedbackImpl): void {
  impl = next
}

// The Vant implementation is loaded on first use so pages that show no feedback don't pay for it.
async function current(): Promise<FeedbackImpl> {
  if (impl) return impl
  loader ??= import('./feedbackVant').then((m) => (impl ??= m.vantFeedback))
  return loader
}

function run(fn: (i: FeedbackImpl) => void): void {
  if (impl) fn(impl)
  else void current().then(fn)
}

export function toast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o, icon: 'none' as const } : o
  run((i) => i.toast(opts))
}
// Nothing can be showing before the implementation is asked for, so hiding alone never loads it;
// while it is loading, the hide waits behind the show it follows.
function hide(fn: (i: FeedbackImpl) => void): void {
  if (impl) fn(impl)
  else if (loader) void loader.then(fn)
}
export const hideToast = () => hide((i) => i.hideToast())
export const showLoading = (o: { title: string; mask?: boolean }) => run((i) => i.showLoading(o))
export const hideLoading = () => hide((i) => i.hideLoading())
export async function modal(o: ModalOptions): Promise<ModalResult> {
  return (await current()).modal(o)
}
export async function actionSheet(o: ActionSheetOptions): Promise<number> {
  return (await current()).actionSheet(o)
}

/** `if (!(await confirm('是否作废当前单据'))) return` */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  return (await modal({ title, content })).confirm
}
