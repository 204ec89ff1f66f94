// Each from its own module: the library's index would tie every component to the first screen's graph.
import { allowMultipleToast, closeToast, showToast, Toast, type ToastWrapperInstance } from 'vant/es/toast'
import { showDialog, showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { createApp, h, reactive } from 'vue'
import { mountOverlay } from './overlay'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style/index'
import type { FeedbackImpl, ModalResult } from './feedback'

allowMultipleToast(true)

let toastInst: ToastWrapperInstance | null = null
let loadingMask: HTMLElement | null = null

// One loading spinner for the app's life, shown and hidden in place: a new toast per request would
// build and tear down a whole app each time, which costs a phone tens of milliseconds per request.
const loading = reactive({ show: false, message: '' })
let loadingMounted = false
function mountLoading(): void {
  if (loadingMounted) return
  loadingMounted = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(Toast, {
        show: loading.show,
        type: 'loading',
        message: loading.message,
        duration: 0,
        // Named only while up, so "no spinner on screen" still reads as no `.q-loading` at all.
        className: loading.show ? 'q-loading' : '',
        'onUpdate:show': (v: boolean) => (loading.show = v),
      }),
  }).mount(host)
}

/**
 * Blocks taps while a masked request is out. A clear layer over the page, not the toast's own lock: that
 * one classes the body and so restyles every element of the page twice per request.
 */
function blockTaps(on: boolean): void {
  if (!on) {
    loadingMask?.remove()
    loadingMask = null
  } else if (!loadingMask) {
    loadingMask = document.createElement('div')
    loadingMask.className = 'q-loading-mask'
    loadingMask.style.cssText = 'position:fixed;inset:0;z-index:3000;cursor:not-allowed'
    document.body.appendChild(loadingMask)
  }
}

function closeLoading(): void {
  loading.show = false
  blockTaps(false)
}
// Vant shows one dialog at a time; later modals wait their turn instead of replacing an open one.
let modalQueue: Promise<unknown> = Promise.resolve()

export const vantFeedback: FeedbackImpl = {
  toast(o) {
    toastInst?.close()
    const type = o.icon === 'success' ? 'success' : o.icon === 'loading' ? 'loading' : o.icon === 'error' ? 'fail' : 'text'
    toastInst = showToast({
      message: o.title,
      type,
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      wordBreak: 'break-word',
      className: 'q-toast',
    })
  },
  hideToast() {
    toastInst?.close()
    toastInst = null
  },
  showLoading(o) {
    closeLoading()
    blockTaps(o.mask !== false)
    mountLoading()
    loading.message = o.title
    loading.show = true
  },
  hideLoading() {
    closeLoading()
  },
  modal(o) {
    const next = modalQueue.then(async (): Promise<ModalResult> => {
      const opts = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        className: 'q-modal',
      }
      try {
        if (o.showCancel === false) await showDialog(opts)
        else await showConfirmDialog(opts)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    })
    modalQueue = next.catch(() => undefined)
    return next
  },
  actionSheet(o) {
    return new Promise((resolve) => {
      let done = false
      const finish = (i: number) => {
        if (done) return
        done = true
        resolve(i)
        overlay.close()
      }
      const overlay = mountOverlay((show) =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          // Vant closes the sheet before it reports the tapped entry, so a close waits a tick for it.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1), 0)
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
      )
    })
  },
}

export function closeAllToasts(): void {
  closeToast(true)
  closeLoading()
}
