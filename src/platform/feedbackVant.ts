// Each from its own module: the library's index would tie every component to the first screen's graph.
import { allowMultipleToast, closeToast, showToast, type ToastWrapperInstance } from 'vant/es/toast'
import { showDialog, showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { h } from 'vue'
import { mountOverlay } from './overlay'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style/index'
import type { FeedbackImpl, ModalResult } from './feedback'

allowMultipleToast(true)

let toastInst: ToastWrapperInstance | null = null
let loadingMask: HTMLElement | null = null

// One loading spinner for the app's life: the toast's own markup as plain elements, shown and hidden in
// place. A toast component per request built and tore down a whole app, and its fade forced a layout of the
// whole page at every hide, just before the page drew its answer.
let loadingEl: HTMLElement | null = null
let loadingText: HTMLElement | null = null
function loadingSpinner(): HTMLElement {
  if (loadingEl) return loadingEl
  const el = document.createElement('div')
  el.setAttribute('role', 'dialog')
  el.style.cssText = 'z-index:3001;display:none'
  el.innerHTML =
    '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
    '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50">' +
    '<circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div><div class="van-toast__text"></div>'
  loadingText = el.lastElementChild as HTMLElement
  document.body.appendChild(el)
  return (loadingEl = el)
}
const LOADING_CLASS = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
function showSpinner(message: string): void {
  const el = loadingSpinner()
  loadingText!.textContent = message
  loadingText!.style.display = message ? '' : 'none'
  // Named only while up, so "no spinner on screen" still reads as no `.q-loading` at all.
  el.className = `${LOADING_CLASS} q-loading`
  el.style.display = ''
}
function hideSpinner(): void {
  if (!loadingEl || loadingEl.style.display === 'none') return
  loadingEl.style.display = 'none'
  loadingEl.className = LOADING_CLASS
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
  hideSpinner()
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
    showSpinner(o.title)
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
