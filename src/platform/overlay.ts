import { createApp, ref, type Ref, type VNode } from 'vue'

const CLOSE_ANIMATION_MS = 300

/**
 * Mounts a one-off overlay (a dialog, a sheet) on the body. `close()` hides it and removes it once
 * its closing animation has run.
 */
export function mountOverlay(render: (show: Ref<boolean>) => VNode): { show: Ref<boolean>; close: () => void } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const app = createApp({ render: () => render(show) })
  app.mount(host)
  return {
    show,
    close() {
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, CLOSE_ANIMATION_MS)
    },
  }
}
