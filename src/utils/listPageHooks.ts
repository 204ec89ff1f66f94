/** What the document list pages share: a pull-down refresh that a second pull cannot repeat for a while, and a back key that closes a shown filter panel first. */
import { onBackPress, onPullDownRefresh, stopPullDownRefresh } from '@/platform/shell'

export const PULL_GUARD_MS = 500

export function useListPageHooks(o: { panel: { showSearch: boolean }; refresh: () => Promise<unknown>; pulling?: (on: boolean) => void }) {
  let pulling = false
  onPullDownRefresh(async () => {
    if (pulling) return void stopPullDownRefresh()
    pulling = true
    o.pulling?.(true)
    await o.refresh()
    void stopPullDownRefresh()
    setTimeout(() => {
      pulling = false
      o.pulling?.(false)
    }, PULL_GUARD_MS)
  })
  onBackPress(() => {
    if (!o.panel.showSearch) return false
    o.panel.showSearch = false
    return true
  })
}
