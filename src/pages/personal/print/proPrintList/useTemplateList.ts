/*
 * Ties the template list to page events: query on load, refresh on show, next page at the bottom.
 */
import { onLoad, onNavigationBarButtonTap, onReachBottom, onShow } from '@/platform/shell'
import { createTemplateList } from './templateList'

export function useTemplateList() {
  const page = createTemplateList()
  onLoad((q) => page.load(q))
  onShow(() => void page.refresh())
  onReachBottom(() => void page.lower())
  onNavigationBarButtonTap(() => page.add())
  return page
}
