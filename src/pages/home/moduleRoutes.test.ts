/*
 * Checks the routing table through its public functions: an entry and a place give an address, the
 * goods tab or nothing. A second part opens the goods tab for real against a mocked shell and
 * watches when urlData is written, since that moment differs by place.
 */
import { describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { destinationOf, openModule, urlOf, type MenuPlace } from './moduleRoutes'

/**
 * Collects the value of urlData at the instant of each tab switch.
 */
const seen = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/shell', async () => {
  // Imported inside the factory because vi.mock runs ahead of the file's own imports; it is the
  // same storage module the code under test writes to.
  const storage = await import('@/platform/storage')
  return { navigateTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => void seen.push(storage.get('urlData'))) }
})

describe('moduleRouteTable', () => {
  // The same id appears under several places on purpose: 309 opens from the full list only, 138
  // from all but the own list. Id 17 opens the control report in the full list because its name is
  // matched first, yet the print page from the grid.
  it.each<{ id: number; name?: string; place: MenuPlace; url: string | null; mainId?: number }>([
    { id: 0, name: '更多', place: 'grid', url: '/pages/home/customHome' },
    { id: 0, name: '更多', place: 'full', url: null },
    { id: 42, name: '采购入库单', place: 'grid', url: '/pages/purchase/purchase?name=%E9%87%87%E8%B4%AD%E5%85%A5%E5%BA%93%E5%8D%95' },
    { id: 147, name: '别的名字', place: 'own', url: '/pages/market/market?name=%E9%94%80%E5%94%AE%E6%B1%87%E6%80%BB' },
    { id: 82, name: '销售报表', place: 'grid', url: '/pages/statementDetail/statementDetail?module_id=82' },
    { id: 101, name: '通知管理', place: 'own', url: '/pages/inform/inform?informID=101' },
    { id: 15, name: '门店员工', place: 'grid', url: '/pages/personal/shopStaff/setShopStaff?name=%E5%91%98%E5%B7%A5%E7%AE%A1%E7%90%86' },
    { id: 309, place: 'full', url: '/pages/factory/FabricPurch/storage/storage?type=1' },
    { id: 314, place: 'full', url: '/pages/factory/FabricPurch/storage/storage?type=2' },
    { id: 309, place: 'grid', url: null },
    { id: 138, name: '主推款设置', place: 'own', url: null },
    { id: 138, name: '主推款设置', place: 'grid', url: '/pages/activity/activity?name=%E4%B8%BB%E6%8E%A8%E6%AC%BE%E8%AE%BE%E7%BD%AE' },
    { id: 37, place: 'grid', url: null },
    { id: 90, place: 'full', url: null },
    { id: 9999, place: 'grid', url: null },
    { id: 500, mainId: 148, place: 'full', url: '/pages/FaceFusion/FaceFusion' },
    { id: 500, mainId: 148, place: 'grid', url: null },
    { id: 17, name: '控货报表', place: 'full', url: '/pages/statement/ControlOfGoods/ControlOfGoods' },
    { id: 17, name: '控货报表', place: 'grid', url: '/pages/personal/print/print' },
  ])('entry $id ($name) from $place', ({ id, name = '', mainId, place, url }) => {
    const d = destinationOf({ id, name, mainId }, place)
    // Anything other than a page is flattened to null, so a null row doesn't tell the goods tab
    // from no route; the next test covers that tab.
    expect(d.kind === 'page' ? urlOf(d) : null).toBe(url)
  })

  it('sends the goods tab the entry\'s own name', () => {
    expect(destinationOf({ id: 25, name: '品牌管理' }, 'grid')).toEqual({ kind: 'goodsTab', name: '品牌管理' })
    // A string id must route like a number, as the back end may send either.
    expect(destinationOf({ id: '23', name: '颜色管理' }, 'full')).toEqual({ kind: 'goodsTab', name: '颜色管理' })
  })
})

describe('opening the goods tab', () => {
  it.each([
    { place: 'full' as const, before: '品牌管理' },
    { place: 'grid' as const, before: '' },
    { place: 'own' as const, before: '' },
  ])('from $place writes urlData around the switch as that place does', async ({ place, before }) => {
    seen.length = 0
    // Starts from an absent value, which reads back as an empty string; the grid and own rows
    // expect exactly that during the switch.
    storage.remove('urlData')
    await openModule({ id: 25, name: '品牌管理' }, place)
    expect(seen).toEqual([before])
    // Whatever the order, the name is stored by the time openModule resolves.
    expect(storage.get('urlData')).toBe('品牌管理')
  })
})
