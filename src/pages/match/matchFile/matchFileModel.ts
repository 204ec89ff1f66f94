/** The share record of an outfit: the whole record with the four fields the share kind "match" reads. */
import type { ShareRecord } from '@/components/orderShare/types'

export function outfitShareRecord(data: Record<string, unknown>, staffId: unknown): ShareRecord {
  const name = String(data.f_name ?? '')
  return { ...data, type_id: 'match', name, bill_id: JSON.stringify({ f_id: data.f_id, staff_id: staffId }), showTitle: name }
}
