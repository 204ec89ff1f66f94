// A region agent as the editor checks and sends it, and the three-column region sheet.
import { decimalOf } from '@/utils/numberCheck'

type Row = Record<string, any>

export interface RegionForm {
  region_id: number | string
  area_id: number | string
  area_name: string
  cus_id: number | string
  cus_name: string
  g_amount: string
  act_type: 0 | 1
}

export const newRegion = (): RegionForm => ({ region_id: 0, area_id: 0, area_name: '', cus_id: 0, cus_name: '', g_amount: '', act_type: 1 })

/** The first refusal of a save, in the order of the form; null when it may be sent. */
export function regionCheck(f: RegionForm, actIds: readonly unknown[]): string | null {
  if (!Number(f.area_id)) return '请选择指定区域'
  if (!Number(f.cus_id)) return '请选择指定客户'
  if (!f.g_amount.trim()) return '请填写消费条件'
  const n = decimalOf(f.g_amount)
  if (n === null || n < 0 || n > 100) return '请输入正确的返佣比例'
  if (f.act_type === 1 && !actIds.length) return '请选择参与货品'
  return null
}

export function regionBody(f: RegionForm, actIds: readonly unknown[]): Row {
  const body: Row = { region_id: f.region_id, area_id: f.area_id, cus_id: f.cus_id, g_amount: f.g_amount, act_type: f.act_type }
  if (f.act_type === 1) body.act_pros = JSON.stringify(actIds)
  return body
}

export interface Area { areaID: number | string; areaName: string }

/**
 * The region sheet's columns and tapped positions. Positions are kept for the page's life (also after
 * "取消"); the pending area follows each answer of the areas, and a city without areas leaves it as it was.
 * `track` makes the state observable for a screen (the page passes `reactive`).
 */
export function createRegionSheet(loadAreas: (cityId: unknown) => Promise<Area[] | null>, track: <T extends object>(o: T) => T = (o) => o) {
  const s = track({ provinces: [] as Row[], areas: [] as Area[], p: 0, c: 0, a: 0, pending: null as Area | null })
  const cities = () => (s.provinces[s.p]?.citys ?? []) as Row[]
  let asked = 0

  async function fetchAreas(position: number): Promise<void> {
    const mine = ++asked
    const city = cities()[s.c]
    const list = city ? await loadAreas(city.cityID) : []
    if (mine !== asked || !list) return
    s.areas = list
    if (list[position]) s.pending = list[position]
  }
  return {
    state: s,
    cities,
    async open(provinces: Row[]): Promise<void> {
      s.provinces = provinces
      await fetchAreas(s.a)
    },
    async province(i: number): Promise<void> {
      s.p = i
      s.c = 0
      s.a = 0
      await fetchAreas(0)
    },
    async city(i: number): Promise<void> {
      s.c = i
      s.a = 0
      await fetchAreas(0)
    },
    area(i: number): void {
      s.a = i
      if (s.areas[i]) s.pending = s.areas[i]
    },
  }
}
