import { computed } from 'vue'
import { useAppStore } from '@/store'
import { navigateBack } from '@/platform/shell'
import { open } from '@/library/settings'

/** The no-network page's one button: back to the page before while connected, the settings while not. */
export function useNoData() {
  const store = useAppStore()
  const online = computed(() => store.netWorkStatus)
  const buttonText = computed(() => (online.value ? '刷新试试' : '去设置'))
  // The page before refreshes itself when it shows again.
  const tap = () => (online.value ? navigateBack().catch(() => undefined) : open('SETTINGS'))
  return { buttonText, tap }
}
