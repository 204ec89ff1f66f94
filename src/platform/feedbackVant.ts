// Each from its own module: the library's index would tie every component to the first screen's graph.
import { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { h } from 'vue'
import { mountOverlay } from './overlay'
import { openBackLayer } from './backLayers'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style/index'
import type { FeedbackImpl, ModalResult } from './feedback'

let loadingMask: HTMLElement | null = null

// One loading spinner for the app's life: the toast's own markup as plain elements, shown and hidden in
// place. A toast component per request built and tore down a whole app, and its fade forced a layout of the
// whole page at every hide, just before the page drew its answer.
const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50">' +
  '<circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>'
let loadingEl: HTMLElement | null = null
let loadingText: HTMLElement | null = null
function loadingSpinner(): HTMLElement {
  if (loadingEl) return loadingEl
  const el = document.createElement('div')
  el.setAttribute('role', 'dialog')
  el.style.cssText = 'z-index:3001;display:none'
  el.innerHTML = `${SPINNER}<div class="van-toast__text"></div>`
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

// Text, success and fail toasts: the library's toast markup as plain elements, kept for the next toast once
// faded out. Building a toast component per message cost a phone 20 to 30 ms, often inside a page's answer.
// The fade's own length (--van-duration-base), so a fade that never runs (a hidden tab) still ends.
const FADE_MS = 300
type ToastType = 'text' | 'success' | 'fail' | 'loading'

interface ShownToast {
  el: HTMLElement
  mask: HTMLElement | null
  timer: ReturnType<typeof setTimeout> | undefined
}
const spareToasts: HTMLElement[] = []
let shownToast: ShownToast | null = null
const fading = new Set<ShownToast>()

function toastElement(type: ToastType, message: string): HTMLElement {
  const el = spareToasts.pop() ?? document.createElement('div')
  el.setAttribute('role', 'dialog')
  el.tabIndex = 0
  el.className = `van-popup van-popup--center van-toast van-toast--middle van-toast--break-word van-toast--${type} q-toast van-fade-enter-active`
  el.style.zIndex = String(useGlobalZIndex())
  const icon = type === 'success' || type === 'fail' ? `<i class="van-badge__wrapper van-icon van-icon-${type} van-toast__icon"></i>` : type === 'loading' ? SPINNER : ''
  el.innerHTML = icon
  if (message !== '') {
    const text = document.createElement('div')
    text.className = 'van-toast__text'
    text.textContent = message
    el.appendChild(text)
  }
  // The fade-in class goes once it has run, so the fade-out can take its place.
  el.onanimationend = (e) => e.target === el && el.classList.remove('van-fade-enter-active')
  return el
}

function openToast(type: ToastType, message: string, duration: number, masked: boolean): void {
  if (shownToast) fadeToast(shownToast)
  const el = toastElement(type, message)
  // A clear layer under the toast blocks taps; the library's lock classes the body and restyles the page.
  let mask: HTMLElement | null = null
  if (masked) {
    mask = document.createElement('div')
    mask.className = 'q-toast-mask'
    mask.style.cssText = `position:fixed;inset:0;z-index:${el.style.zIndex};cursor:not-allowed`
    document.body.appendChild(mask)
  }
  document.body.appendChild(el)
  const t: ShownToast = { el, mask, timer: undefined }
  if (duration > 0) t.timer = setTimeout(() => fadeToast(t), duration)
  shownToast = t
}

function fadeToast(t: ShownToast): void {
  if (shownToast === t) shownToast = null
  if (fading.has(t)) return
  fading.add(t)
  clearTimeout(t.timer)
  t.mask?.remove()
  const { el } = t
  el.classList.remove('van-fade-enter-active')
  el.classList.add('van-fade-leave-active')
  let done = false
  const gone = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    fading.delete(t)
    el.onanimationend = null
    el.remove()
    spareToasts.push(el)
  }
  const fallback = setTimeout(gone, FADE_MS + 100)
  // The spinner's own animations bubble up here too.
  el.onanimationend = (e) => e.target === el && gone()
}

function closeLoading(): void {
  hideSpinner()
  blockTaps(false)
}
// Vant shows one dialog at a time; later modals wait their turn instead of replacing an open one.
let modalQueue: Promise<unknown> = Promise.resolve()

export const vantFeedback: FeedbackImpl = {
  toast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'loading' ? 'loading' : o.icon === 'error' ? 'fail' : 'text'
    openToast(type, String(o.title ?? ''), o.duration ?? 1500, !!o.mask)
  },
  hideToast() {
    if (shownToast) fadeToast(shownToast)
  },
  showLoading(o) {
    closeLoading()
    blockTaps(o.mask !== false)
    showSpinner(o.title)
  },
  hideLoading() {
    closeLoading()
  },
  modal(o, closed) {
    const next = modalQueue.then((): Promise<ModalResult> | ModalResult => {
      const cancelled = { confirm: false, cancel: true }
      // Its page went while it waited its turn.
      if (closed?.aborted) return cancelled
      const opts = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        ...(o.confirmColor ? { confirmButtonColor: o.confirmColor } : {}),
        ...(o.cancelColor ? { cancelButtonColor: o.cancelColor } : {}),
        className: 'q-modal',
        // The shell's back key decides: the dialog goes with its page (a history step alone would hide
        // it and leave its answer, and every modal queued behind it, waiting for ever).
        closeOnPopstate: false,
      }
      return new Promise<ModalResult>((resolve) => {
        let release = () => undefined as void
        const answered = (r: ModalResult) => {
          closed?.removeEventListener('abort', onClosed)
          release()
          resolve(r)
        }
        // Its page went, or the back key met it: it goes as a cancel.
        const onClosed = () => {
          closeDialog()
          answered(cancelled)
        }
        closed?.addEventListener('abort', onClosed, { once: true })
        release = openBackLayer(onClosed)
        ;(o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts)).then(
          () => answered({ confirm: true, cancel: false }),
          () => answered(cancelled),
        )
      })
    })
    modalQueue = next.catch(() => undefined)
    return next
  },
  actionSheet(o, closed) {
    if (closed?.aborted) return Promise.resolve(-1)
    return new Promise((resolve) => {
      let done = false
      const onClosed = () => finish(-1)
      const finish = (i: number) => {
        if (done) return
        done = true
        closed?.removeEventListener('abort', onClosed)
        release()
        resolve(i)
        overlay.close()
      }
      closed?.addEventListener('abort', onClosed, { once: true })
      // The back key dismisses the sheet, as a tap beside it does.
      const release = openBackLayer(onClosed)
      const overlay = mountOverlay((show) =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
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
  if (shownToast) fadeToast(shownToast)
  closeLoading()
}
