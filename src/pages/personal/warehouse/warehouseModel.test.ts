/*
 * Checks the pure rules of the warehouses page without Vue or requests. The region cases turn one
 * raw reply into provinces, apply a tap and read the outcome back through collectCities. The popup
 * cases follow the fields from opening to the request bodies, and the last group covers marks,
 * label order and the back step. The functions under test return new values, so cases can share
 * fixtures.
 */
import { describe, expect, it } from 'vitest'
import {
  INITIAL_FIELDS, backStep, collectCities, labelsOf, markedRows, placeBody, placesBody, popupFields, regionsOf, selectAll, tickCity, tickProvince, toggleMark, wareBody,
  type DeliveryProvince, type WarePlaceRow,
} from './warehouseModel'

/**
 * Mixes the awkward entries: a checked province holding a locked unchecked city, an unchecked
 * province, and a null that regionsOf has to leave out.
 */
const reply = [
  { id: 33, name: '浙江省', canChoose: true, check: true, chiList: [{ id: 3301, name: '杭州市', canChoose: false, check: false }, { id: 3302, name: '宁波市', canChoose: true, check: true }] },
  { id: 32, name: '江苏省', canChoose: true, check: false, chiList: [{ id: 3201, name: '南京市', canChoose: true, check: false }] },
  null,
]
/**
 * Builds new objects on each call, so a case may change its list without touching the others.
 */
const held = (): DeliveryProvince[] => regionsOf(reply)

describe('delivery regions', () => {
  it('holds the reply as provinces with their cities; a reply that is no list holds none', () => {
    expect(held().map((p) => [p.provinceName, p.city.map((c) => c.cityCode)])).toEqual([['浙江省', [3301, 3302]], ['江苏省', [3201]]])
    expect(regionsOf({ rows: [] })).toEqual([])
  })

  it.each([
    ['a province sets every city, a locked one too', (l: DeliveryProvince[]) => tickProvince(l, 1), ['宁波市', '南京市']],
    ['turning a province off clears its cities', (l: DeliveryProvince[]) => tickProvince(l, 0), []],
    ['a locked city does not turn by itself', (l: DeliveryProvince[]) => tickCity(l, 0, 0), ['宁波市']],
    ['a city turns and its province follows', (l: DeliveryProvince[]) => tickCity(l, 1, 0), ['宁波市', '南京市']],
    ['a province then its last city off', (l: DeliveryProvince[]) => tickCity(tickProvince(l, 1), 1, 0), ['宁波市']],
  ])('%s', (_name, step, names) => {
    const after = step(held())
    expect(collectCities(after).names).toBe(names.join(','))
    // After any tap a province is checked exactly when one of its cities is. The second half
    // covers a province without cities, which keeps its own state.
    for (const p of after) expect(p.check).toBe(p.city.some((c) => c.check) || (p.check && !p.city.length))
  })

  it('a locked province tap changes nothing', () => {
    const l = held()
    l[1]!.canChoose = false
    // toBe compares identity: a refused tap hands back the very same list, not an equal copy.
    expect(tickProvince(l, 1)).toBe(l)
  })

  it('collects the cities province by province in order', () => {
    // Zhejiang starts checked, so the first tap turns it off with its cities and the second turns
    // it on with both. That is how the locked 杭州市 gets into the result.
    const l = tickProvince(tickProvince(held(), 0), 0)
    expect(collectCities(tickCity(l, 1, 0)).cities).toEqual([
      { City: '杭州市', CityId: 3301, Province: '浙江省', ProvinceId: 33 },
      { City: '宁波市', CityId: 3302, Province: '浙江省', ProvinceId: 33 },
      { City: '南京市', CityId: 3201, Province: '江苏省', ProvinceId: 32 },
    ])
  })
})

describe('the popup', () => {
  // Both switches are the opposite of INITIAL_FIELDS, which shows what is carried over: addWare
  // keeps both, while addPlace resets isDefault and keeps isUse false.
  const last = { ...INITIAL_FIELDS, id: 9, name: '旧', no: 'X1', sort: '5', isDefault: true, isUse: false }
  it.each([
    ['addWare', undefined, { id: 0, name: '', isDefault: true, isUse: false }],
    ['modifyWare', { ware_id: 3, ware_name: '上海仓', is_use: 1, isDefault: false }, { id: 3, name: '上海仓', isDefault: false, isUse: true }],
    ['addPlace', undefined, { id: 0, name: '', no: '', sort: '0', isDefault: false, isUse: false }],
    ['modifyPlace', { f_id: 11, f_name: 'A区-01', f_no: 'A01', sort_num: 2, is_use: 0, isDefault: 1 }, { id: 11, name: 'A区-01', no: 'A01', sort: '2', isDefault: true, isUse: false }],
  ] as const)('%s opens with %o', (kind, row, fields) => {
    expect(popupFields(kind, last, row as never)).toMatchObject(fields)
  })

  it('sends the cities only when the region list was read this time', () => {
    const f = { ...INITIAL_FIELDS, name: '宁波仓' }
    expect(wareBody(f, null)).toEqual({ ware_id: 0, ware_name: '宁波仓', is_use: 1, isDefault: false })
    // An empty list differs from null: it is sent and says that no city is chosen.
    expect(wareBody(f, []).chiList).toBe('[]')
  })

  it('sends a new place with sort number 0 unless one is typed', () => {
    // The blank sort trims to an empty string and falls back to the number 0. A typed one would go
    // out as a string.
    expect(placeBody({ ...INITIAL_FIELDS, name: 'C区', sort: ' ' }, 1)).toEqual({ ware_id: 1, f_id: 0, f_name: 'C区', f_no: '', sortnum: 0, is_use: 1, isDefault: 0 })
  })

  it('enters a warehouse with its id only; searches, pages and reloads send the text', () => {
    // With a null keyword the page number is left out too, not just the text.
    expect([placesBody(1, 1, null), placesBody(1, 2, 'A')]).toEqual([{ parent_id: 1 }, { parent_id: 1, currentpage: 2, keyword: 'A' }])
  })
})

describe('marks, select-all and back', () => {
  const rows: WarePlaceRow[] = [
    { f_id: 11, f_name: 'A区-01', is_use: 1, isDefault: 0, qrData: 'CW1-1-11' },
    { f_id: 12, f_name: 'A区-02', is_use: 1, isDefault: 0 },
  ]
  it('marks by id and prints the marked rows in list order', () => {
    // Place 12 is marked before 11, yet 11 prints first, because markedRows filters the list and
    // ignores the order of marking. A row without qrData still gets a label, with an empty code.
    const marks = toggleMark(toggleMark(new Set(), 12), 11)
    expect(labelsOf(markedRows(rows, marks))).toEqual([{ qrData: 'CW1-1-11', f_name: 'A区-01' }, { qrData: '', f_name: 'A区-02' }])
    // Unmarking works on a copy, so `marks` itself still holds both ids.
    expect([...toggleMark(marks, 12)]).toEqual([11])
  })
  it.each([[true, 2], [false, 0]])('select-all %s marks %i rows', (all, n) => {
    expect(selectAll(rows, all).size).toBe(n)
    expect(selectAll([], all).size).toBe(0)
  })
  it.each([['places', 'toWares'], ['wares', 'leave']] as const)('back on %s: %s', (level, step) => {
    expect(backStep(level)).toBe(step)
  })
})
