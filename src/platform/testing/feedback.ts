/*
 * Replaces toasts, loading marks, modals and action sheets with a recorder for tests. Calls land
 * in one list in the order they were made, while questions to the user are answered from two
 * queues that a test fills beforehand. An answer is used up when it is taken.
 */
import type { FeedbackImpl, ModalOptions, ModalResult, ToastOptions } from '../feedback'

/**
 * `kind` tells the entries apart, which lets `toasts` and `modals` narrow to the right `opts`.
 */
type Call =
  | { kind: 'toast'; opts: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'showLoading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; opts: ModalOptions }
  | { kind: 'actionSheet'; items: string[] }

/** Records every call; modals and action sheets answer from queues (confirm and -1 by default). */
export const fakeFeedback = {
  calls: [] as Call[],
  modalAnswers: [] as boolean[],
  sheetAnswers: [] as number[],
  loadingVisible: false,
  reset() {
    this.calls = []
    this.modalAnswers = []
    this.sheetAnswers = []
    this.loadingVisible = false
  },
  toasts(): string[] {
    return this.calls.filter((c): c is Extract<Call, { kind: 'toast' }> => c.kind === 'toast').map((c) => c.opts.title)
  },
  modals(): ModalOptions[] {
    return this.calls.filter((c): c is Extract<Call, { kind: 'modal' }> => c.kind === 'modal').map((c) => c.opts)
  },
  impl(): FeedbackImpl {
    return {
      toast: (opts) => void this.calls.push({ kind: 'toast', opts }),
      hideToast: () => void this.calls.push({ kind: 'hideToast' }),
      showLoading: (o) => {
        // A plain flag, not a counter: one hide ends any number of shows.
        this.loadingVisible = true
        this.calls.push({ kind: 'showLoading', title: o.title })
      },
      hideLoading: () => {
        this.loadingVisible = false
        this.calls.push({ kind: 'hideLoading' })
      },
      modal: async (opts): Promise<ModalResult> => {
        this.calls.push({ kind: 'modal', opts })
        // The length is tested because a queued false is a real answer: it gives `confirm: false,
        // cancel: true`.
        const ok = this.modalAnswers.length ? this.modalAnswers.shift()! : true
        return { confirm: ok, cancel: !ok }
      },
      actionSheet: async (o) => {
        this.calls.push({ kind: 'actionSheet', items: o.itemList })
        return this.sheetAnswers.length ? this.sheetAnswers.shift()! : -1
      },
    }
  },
}
