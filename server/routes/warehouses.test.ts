// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { warehouseRecords } from '../books/warehouses'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
const post = (url: string, body: Record<string, unknown>) => poster(() => app, tokens)(`/api${url}`, body, 'demo')
/**
 * Taken as text because the routes change records in place; a kept reference would change along
 * with them and always compare equal.
 */
const wares = () => JSON.stringify(warehouseRecords())

describe('warehouse and place saves', () => {
  // The length cases sit one past their limits: 31 characters against 30, and 401 cities against
  // 400.
  it.each([
    ['/Warehouse/EditWare', { ware_id: 0, ware_name: '仓'.repeat(31), is_use: 1 }, '仓库名不能超过30个字'],
    ['/Warehouse/EditWare', { ware_id: 1, ware_name: '杭州总仓', is_use: 'yes' }, '请输入正确的启用'],
    ['/Warehouse/EditWare', { ware_id: 1, ware_name: '杭州总仓', chiList: JSON.stringify(Array(401).fill({ ProvinceId: 33, CityId: 3301 })) }, '配送地区最多400条'],
    ['/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: '新仓位', sortnum: '1.5', is_use: 1 }, '排序须为整数'],
    ['/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: '新仓位', sortnum: '1000000', is_use: 1 }, '请输入正确的排序'],
    ['/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: '新仓位', f_no: 'x'.repeat(31), is_use: 1 }, '仓位编号不能超过30个字'],
  ])('%s with %j is refused with "%s" and changes nothing', async (url, body, msg) => {
    const before = wares()
    expect(await post(url, body)).toMatchObject({ code: 0, msg })
    expect(wares()).toBe(before)
  })

  it('keeps the marks and cities a save leaves out, and reads what the editor sends', async () => {
    // Flags arrive as text and the city list as a JSON string, and both must be understood.
    expect(await post('/Warehouse/EditWare', { ware_id: 1, ware_name: '杭州总仓', is_use: '0', isDefault: 'true', chiList: '[]' })).toMatchObject({ code: 1 })
    expect(await post('/Warehouse/EditWare', { ware_id: 1, ware_name: '杭州总仓' })).toMatchObject({ code: 1 })
    // The second save sent only the id and name, so these marks can only have survived from the
    // first.
    expect(warehouseRecords().find((w) => w.ware_id === 1)).toMatchObject({ is_use: 0, is_default: 1 })
    // An `f_id` of 0 asks for a new place.
    expect(await post('/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: '新仓位', f_no: 'N1', sortnum: '7', is_use: 1, isDefault: 0 })).toMatchObject({ code: 1 })
  })
})
