/**
 * The requisition list of one kind: search at each keystroke, a state filter, reload on every showing,
 * and a selection mode (long press) that offers no action. Opening a row asks no right; adding asks button 1.
 */
import { factoryListAnswer, factoryPost, factoryShop } from '@/api/factory'
import { useDocList } from '@/components/factoryKit/useDocList'
import { DETAIL_PATH, EDITOR_PATH, REQUISITION_MODULE, recordPath, requisitionKind } from '@/documents/factory/requisition'

export interface RequisitionRow {
  id: number
  led_fabric_sn: string
  state_text: string
  pro_info: Record<string, any>
  order_log: Record<string, any> | null
}

const record = (v: unknown): Record<string, any> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null)

export const useFabricWareh = () =>
  useDocList({
    module: REQUISITION_MODULE,
    kindOf: requisitionKind,
    fetch: async (kind, q) => {
      const body = { search: q.search, page: q.page, page_size: 10, shop_id: factoryShop(), ...(q.state === '' ? {} : { state: q.state }) }
      const a = factoryListAnswer<Record<string, any>>(await factoryPost(body, recordPath(kind, 'List')))
      return a && {
        recordCount: a.recordCount,
        rows: a.rows.map((r): RequisitionRow => ({
          id: Number(r.id), led_fabric_sn: String(r.led_fabric_sn ?? ''), state_text: String(r.state_text ?? ''), pro_info: record(r.pro_info) ?? {}, order_log: record(r.order_log),
        })),
      }
    },
    detailPath: DETAIL_PATH,
    editorPath: EDITOR_PATH,
    openButton: null,
  })
