/*
 * Checks the region agent's refusals and request body, then the positions kept by the three-column
 * sheet. The sheet runs against small in-memory provinces and areas, so each awaited call finishes
 * with the pending area already updated.
 */
import { describe, expect, it } from 'vitest'
import { createRegionSheet, newRegion, regionBody, regionCheck, type Area, type RegionForm } from './regionModel'

/**
 * A form that passes by itself: act_type 0 overrides newRegion's 1, so no goods ids are needed and
 * each case breaks just what it names.
 */
const region = (f: Partial<RegionForm>): RegionForm => ({ ...newRegion(), area_id: 330102, cus_id: 2, g_amount: '3', act_type: 0, ...f })

describe('region agent check order and body', () => {
  it.each<[string, Partial<RegionForm>, unknown[], string | null]>([
    ['no area first', { area_id: 0, cus_id: 0, g_amount: '' }, [], '请选择指定区域'],
    ['no customer', { cus_id: 0, g_amount: '' }, [], '请选择指定客户'],
    ['no rebate', { g_amount: '' }, [], '请填写消费条件'],
    ['a rebate that is not a number', { g_amount: 'abc' }, [], '请输入正确的返佣比例'],
    ['chosen goods missing', { act_type: 1 }, [], '请选择参与货品'],
    ['all goods', {}, [], null],
  ])('%s', (_, f, ids, msg) => {
    expect(regionCheck(region(f), ids)).toBe(msg)
  })

  it('sends the goods only when chosen', () => {
    expect(regionBody(region({ act_type: 1 }), [5, 6])).toMatchObject({ act_pros: '[5,6]', act_type: 1 })
    // An id is passed although act_type is 0, showing that the type decides and not the presence
    // of ids.
    expect(regionBody(region({}), [5])).not.toHaveProperty('act_pros')
  })
})

describe('region sheet positions', () => {
  const provinces = [
    { provinceID: 1, citys: [{ cityID: 11 }, { cityID: 12 }] },
    { provinceID: 2, citys: [{ cityID: 21 }] },
  ]
  // City 12 answers with an empty list, which differs from a null answer: the column is emptied,
  // but no pending area is set.
  const AREAS: Record<number, Area[]> = { 11: [{ areaID: 111, areaName: '甲' }, { areaID: 112, areaName: '乙' }], 12: [], 21: [{ areaID: 211, areaName: '丙' }] }
  const sheet = () => createRegionSheet(async (id) => AREAS[Number(id)])

  it('starts at the first of each column and keeps the tapped positions for a reopening', async () => {
    const s = sheet()
    await s.open(provinces)
    expect(s.state.pending?.areaID).toBe(111)
    s.area(1)
    // Reopening loads the areas at the kept position 1, so 112 is pending again instead of the
    // first, 111.
    await s.open(provinces)
    expect([s.state.p, s.state.c, s.state.a]).toEqual([0, 0, 1])
    expect(s.state.pending?.areaID).toBe(112)
  })

  it('a province or city tap goes back to the first below it; a city without areas leaves the pending area', async () => {
    const s = sheet()
    await s.open(provinces)
    await s.province(1)
    expect(s.state.pending?.areaName).toBe('丙')
    await s.province(0)
    // Province 0 has just made 111 pending. City 12 then has nothing at position 0, so 111 stays
    // although the area column is empty.
    await s.city(1)
    expect([s.state.c, s.state.a]).toEqual([1, 0])
    expect(s.state.areas).toEqual([])
    expect(s.state.pending?.areaID).toBe(111)
  })
})
