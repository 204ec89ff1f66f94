import { onBeforeUnmount, watch } from 'vue'
import type { Period } from './bossDates'

/**
 * Loads a hidden tab's panel when its tab becomes active, and when the day or the shop changes while it is
 * active; a change that moves both the tab and the day loads once.
 */
export function useTabLoad(props: { tabBarIndex: number; date: Period; shopId: unknown }, index: number, load: () => void, dispose: () => void): void {
  watch(
    () => [props.tabBarIndex, JSON.stringify(props.date), props.shopId] as const,
    () => {
      if (props.tabBarIndex === index) load()
    },
  )
  onBeforeUnmount(dispose)
}
