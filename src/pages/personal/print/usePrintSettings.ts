import { onLoad, onUnload } from '@/platform/shell'
import { createPrintSettings } from './printSettings'

/** The print settings page's state, loaded when the page opens and stopped when it goes. */
export function usePrintSettings() {
  const page = createPrintSettings()
  onLoad(() => page.load())
  onUnload(() => page.unload())
  return page
}
