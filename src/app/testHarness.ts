import { createApp, h, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { useFeedback } from '@/platform/feedback'
import { vantFeedback } from '@/platform/feedbackVant'

// Components named *Harness.vue host a shared component for the end-to-end tests; never part of a page.
const harnesses = import.meta.glob('../components/**/*Harness.vue') as Record<string, () => Promise<{ default: Component }>>

let host: HTMLElement | null = null
let unmount: (() => void) | null = null

/** Mounts a harness full screen over the app; a second call replaces the first. */
export async function mountHarness(name: string): Promise<void> {
  const key = Object.keys(harnesses).find((k) => k.endsWith(`/${name}.vue`))
  if (!key) throw new Error(`no harness ${name}`)
  const comp = (await harnesses[key]()).default
  unmount?.()
  host = document.createElement('div')
  host.className = 'test-harness'
  host.style.cssText = 'position:fixed;inset:0;z-index:1500;overflow:auto;background:#f8f8f8;max-width:480px;margin:0 auto'
  document.body.appendChild(host)
  const app = createApp({ render: () => h(comp) })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(host)
  const el = host
  unmount = () => {
    app.unmount()
    el.remove()
  }
}

/** Keeps every toast asked for from now on in `hooks.toasts`, in order, and still shows it. */
export function recordToasts(hooks: Record<string, unknown>): void {
  const toasts: string[] = (hooks.toasts = [])
  useFeedback({ ...vantFeedback, toast: (o) => (toasts.push(o.title), vantFeedback.toast(o)) })
}
