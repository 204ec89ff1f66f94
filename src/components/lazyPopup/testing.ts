import type { ComponentOptions } from 'vue'

/**
 * For a host's test: counts every draw of the library's popups while they are shown, by each popup's
 * `data-test` (or its class). Mount the host with `global: { mixins: [draws.mixin] }`; a popup opened
 * once should draw once.
 */
export function popupDraws() {
  const counts: Record<string, number> = {}
  const count = (vm: { $options: { name?: string }; $props: Record<string, unknown>; $attrs: Record<string, unknown> }) => {
    if (vm.$options.name !== 'van-popup' || !vm.$props.show) return
    const key = String(vm.$attrs['data-test'] ?? vm.$attrs.class ?? 'popup')
    counts[key] = (counts[key] ?? 0) + 1
  }
  const mixin: ComponentOptions = {
    beforeMount() {
      count(this)
    },
    beforeUpdate() {
      count(this)
    },
  }
  return { counts, mixin }
}
