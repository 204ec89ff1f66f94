/** The 统发 sales ranking: its periods, bodies (the filter record over the page's fields), share card and links. */
import type { PainterLayout, PainterNode } from '@/components/orderShare/painter'
import type { ShareRecord } from '@/components/orderShare/types'
import { PLACE_BADGES, tfPresetPeriod, type PresetId } from '../ranking'

type Row = Record<string, unknown>

export interface TfState {
  current: 0 | 1
  /** 1 by style, 2 by style and colour. */
  type: 1 | 2
  tapBarIndex: PresetId
  startTime: string
  endTime: string
  postParams: Row
}

export const startPost = (): Row => ({ productId: null, shopIds: [], brandIds: [], classIds: [], productLables: [], seasonIds: [], yearIds: [] })
export const startTf = (today: string): TfState => ({ current: 0, type: 1, tapBarIndex: 1, startTime: today, endTime: today, postParams: startPost() })

export const LIST_PATHS = ['/BossReportV2/SalesListByProduct', '/BossReportV2/UnsalableListByProduct'] as const
export const TOTAL_PATH = '/BossReportV2/SalesListByProductTotal'

/** The page's own fields first; every field of the filter record replaces the page's of the same name. */
export const tfBody = (s: TfState, pageIndex: number): Row => ({ pageIndex, pageSize: 20, startTime: s.startTime, endTime: s.endTime, type: s.type, isDesc: true, ...s.postParams })
export const tfTotalBody = (s: TfState): Row => ({ startTime: s.startTime, endTime: s.endTime, type: s.type, isDesc: true, ...s.postParams })

export type Picker = 'day' | 'month' | 'custom'

/** A preset: the period it stands for, or the picker it opens (nothing loads then). "全部" also drops the filter's range. */
export function tfPreset(s: TfState, id: PresetId, now: Date): { state: TfState; picker?: Picker } {
  const period = tfPresetPeriod(id, now)
  if (!period) return { state: { ...s, tapBarIndex: id }, picker: id as Picker }
  const next = { ...s, tapBarIndex: id, startTime: period[0], endTime: period[1] }
  if (id === null) {
    const { startTime: _a, endTime: _b, ...rest } = s.postParams
    next.postParams = rest
  }
  return { state: next }
}

/** A switch of tab: today again. */
export const tfTab = (s: TfState, current: 0 | 1, today: string): TfState => ({ ...s, current, tapBarIndex: 1, startTime: today, endTime: today })

/** The product's sales data: the period as text ("null" for none given, nothing for an empty one). */
export function productLink(productId: unknown, s: { startTime: unknown; endTime: unknown }): string {
  const t = (v: unknown) => encodeURIComponent(String(v ?? 'null'))
  return `/pages/statement/saleProductData/saleProductData?id=${t(productId)}&start=${t(s.startTime)}&end=${t(s.endTime)}`
}

export function shareRecord(s: TfState, shopId: unknown): ShareRecord {
  return { type_id: 21, name: '销售榜单分享', showTitle: '销售榜单分享', bill_id: JSON.stringify({ startTime: s.startTime, endTime: s.endTime, ...s.postParams, shop_id: shopId }) }
}

/** The share card: the first three rows (fewer for a shorter list) above the bar "立即查看". */
export function posterLayout(rows: Row[]): PainterLayout {
  const line = (r: Row, i: number): PainterNode => ({
    type: 'view',
    css: { width: '420rpx', height: '80rpx', margin: ['0', '0', '10rpx', '0'], background: '#f2f2f2', flexDirection: 'row', alignItems: 'center', padding: ['0', '12rpx', '0', '12rpx'] },
    views: [
      { type: 'image', src: PLACE_BADGES[i], css: { width: '40rpx', height: '46rpx' } },
      { type: 'image', src: String(r.productImage ?? ''), css: { width: '64rpx', height: '64rpx', margin: ['0', '12rpx', '0', '12rpx'], objectFit: 'cover' } },
      { type: 'view', css: { width: '270rpx' }, views: [
        { type: 'text', text: String(r.productPsn ?? ''), css: { fontSize: '22rpx', color: '#333' } },
        { type: 'text', text: String(r.productName ?? ''), css: { fontSize: '22rpx', color: '#666' } },
      ] },
    ],
  })
  return {
    css: { width: '445rpx', height: '360rpx', background: '#ffffff', padding: ['12rpx', '12rpx', '12rpx', '12rpx'] },
    views: [
      ...rows.slice(0, 3).map(line),
      { type: 'view', css: { width: '420rpx', height: '60rpx', background: '#07c160', borderRadius: '8rpx', justifyContent: 'center', alignItems: 'center' }, views: [{ type: 'text', text: '立即查看', css: { fontSize: '26rpx', color: '#ffffff', textAlign: 'center' } }] },
    ],
  }
}
