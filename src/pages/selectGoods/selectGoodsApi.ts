/** The goods picker's back-end calls; answers are narrowed here, where they enter. */
import { JSON_TYPE, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { listAnswer, type ListAnswer } from '@/utils/listModel'
import { goodsListBody, listEndpoint, type ClassRow, type ListFilters, type MainPushItem, type PickerQuery, type SalesProductRow } from './selectGoodsList'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** One page of the kind's goods, without the loading mask. */
export async function loadGoodsPage(q: PickerQuery, f: ListFilters, pageNum: number): Promise<ListAnswer<SalesProductRow> | null> {
  const { path, json } = listEndpoint(q.type_id)
  const res = await POST(goodsListBody(q, f, pageNum), path, json ? JSON_TYPE : undefined, false)
  return listAnswer<SalesProductRow>(res)
}

export async function loadClasses(): Promise<ClassRow[] | null> {
  return listAnswer<ClassRow>(await POST({}, '/ProductClass/GetUseClassList'))?.rows ?? null
}

export async function loadMainPush(pageIndex: number): Promise<MainPushItem[] | null> {
  return listAnswer<MainPushItem>(await POST({ pageIndex, pageSize: 10, type: 1 }, '/MainlyAct/GetList', JSON_TYPE))?.rows ?? null
}

export interface PickerSettings {
  isOpenSalesDis: unknown
  isModifySalesPrice: unknown
  priceTypes: unknown
}

/** The settings the entry popup needs, or null when there are none (a record without `f_Id`). */
export async function loadPickerSettings(): Promise<PickerSettings | null> {
  const userId = encodeURIComponent(String(storage.get('user_id') ?? ''))
  const res = await POST({}, `/System/GetSystemSettings?userId=${userId}`, JSON_TYPE)
  if (!isRecord(res) || Number(res.code) !== 1 || !isRecord(res.data)) return null
  const d = res.data
  if (d.f_Id === undefined || d.f_Id === null || d.f_Id === '') return null
  return { isOpenSalesDis: d.isOpenSalesDis, isModifySalesPrice: d.isModifySalesPrice, priceTypes: d.priceTypes }
}
