import { computed } from 'vue'
import { onLoad, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform/shell'
import { goodsTablePreview } from '@/print/salesTicket/salesTicketLayout'
import { createSellTemplate } from './sellTemplate'

/** The sales ticket print settings page: loaded on open, saved by the title-bar button. */
export function useSellTemplate() {
  const page = createSellTemplate()
  const table = computed(() => goodsTablePreview(page.type.value, page.size.value))
  onLoad(() => {
    void setNavigationBarTitle({ title: '销售小票模板' })
    return page.load()
  })
  onNavigationBarButtonTap(() => void page.save())
  return { ...page, table }
}
