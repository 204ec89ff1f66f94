// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
let token: string
// Both variables are set by this callback and not at load time, so they may be read only inside
// tests or in functions that tests call.
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token set by then. A test
 * passes another token to act as another member.
 */
const post = async (url: string, body: unknown = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body as Record<string, unknown> })).json()
/**
 * Gives back the token itself, ready to be passed to `post` as its third argument.
 */
const signIn = async (login_name: string, password: string) => (await post('/api/User/Login', { login_name, password, deviceType: 1 })).data as string

describe('suppliers', () => {
  it('pages the list by class and keyword, with the row fields the list shows', async () => {
    // A page of 20 is larger than the 10 suppliers of the test data, so the whole list comes back
    // at once.
    const all = await post('/api/Supply/SupplyList', { pagesize: 20 })
    expect(all.data.total).toBe(10)
    for (const k of ['supply_id', 'supply_name', 'type_name', 'arrearageAmount', 'is_use', 'invitationSwitch', 'shopId', 'companyId']) expect(all.data.rows[0]).toHaveProperty(k)
    const typed = await post('/api/Supply/SupplyList', { pagesize: 20, type_id: 1 })
    expect(typed.data.rows.every((r: { type_id: number }) => r.type_id === 1)).toBe(true)
    // The keyword is looked for in the phone number as well as the name; here two names contain
    // it.
    expect((await post('/api/Supply/SupplyList', { pagesize: 20, keyword: '服饰' })).data.rows.map((r: { supply_name: string }) => r.supply_name)).toEqual(['广州服饰', '杭州锦绣服饰有限公司'])
    // Ten rows fill only part of the first page of 20, so the second is empty and no error.
    expect((await post('/api/Supply/SupplyList', { pagesize: 20, currentpage: 2 })).data.rows).toEqual([])
  })

  it('saves a new supplier with its whole profile, which the editor and the pickers read back', async () => {
    // Id 0 asks for a new supplier. The flags go out as text, as the check below expects booleans
    // back, and the address of 1000 characters must pass the length limit.
    const body = {
      supply_id: 0, type_id: 2, supply_name: '宁波新厂', link_phone: '13900001111', is_cloudopen: 'true', is_purchase: 'false',
      province_id: 33, city_id: 3301, managementModel: '201,203', seasons: '1', taxType: 1, taxPercentage: '0.1', cusId: 9001, enterpriseNature: 191,
      address: '址'.repeat(1000),
    }
    const saved = await post('/api/Supply/EditSupply', body)
    expect(saved.code).toBe(1)
    // `saved.data` is the id the server gave the new supplier.
    const info = (await post('/api/Supply/SupplyInfo', { supply_id: saved.data })).data
    // Ids were sent, and the names belonging to them are expected back: 201 and 203 become two
    // names joined by a comma, and province and city are joined into `area_name`. What was sent as
    // `address` returns whole as `supply_addr`.
    expect(info).toMatchObject({
      supply_name: '宁波新厂', type_name: '成衣厂', is_cloudopen: true, province_name: '浙江省', city_name: '杭州市', area_name: '浙江省-杭州市',
      managementModel: '201,203', managementModelName: '自产自销,贸易', seasonsName: '春', taxTypeName: '税后', cusName: '李团长', enterpriseNatureName: '有限责任公司', img_list: [],
      supply_addr: '址'.repeat(1000),
    })
    // This path is in lower case, unlike the others, and has to find the supplier just saved.
    expect((await post('/api/supply/findsupply', { keyword: '宁波新厂' })).data).toHaveLength(1)
  })

  // Each patch is laid over a valid body, so one thing is wrong at a time. 1.01 is above the limit
  // and 0.1.2 is no number; 201 is a known entry but 999 beside it spoils the list; city 1101 does
  // not belong to province 33.
  it.each([
    [{ supply_name: '' }, '请输入厂商名称'],
    [{ type_id: 99 }, '请选择厂商类型'],
    [{ is_cloudopen: 'true', link_phone: '123' }, '请输入正确手机号码'],
    [{ taxPercentage: '1.01' }, '扣税比例须为0到1之间的数'],
    [{ taxPercentage: '0.1.2' }, '扣税比例须为0到1之间的数'],
    [{ managementModel: '201,999' }, 'managementModel参数错误'],
    [{ img_ids: '1,abc' }, '图片参数错误'],
    [{ province_id: 33, city_id: 1101 }, '地址参数错误'],
  ])('refuses %o and saves nothing', async (patch, msg) => {
    const res = await post('/api/Supply/EditSupply', { supply_id: 0, type_id: 1, supply_name: '坏厂', ...patch })
    expect(res).toMatchObject({ code: 0, msg })
    // Still 10, although the test above saved a supplier: the count relies on each test starting
    // from fresh data.
    expect((await post('/api/Supply/SupplyList', { pagesize: 20 })).data.total).toBe(10)
  })

  it('switches a supplier on and off and its entry permission; the rights are checked', async () => {
    // The ids travel as JSON text here and as a real array in the next call; both forms must be
    // read.
    expect((await post('/api/Supply/DisableSupply', { supply_ids: '[1]' })).code).toBe(1)
    expect((await post('/api/Supply/InvitationSwitchSupply', { supplyIds: [1], invitationSwitch: true })).code).toBe(1)
    const row = (await post('/api/Supply/SupplyList', { pagesize: 20 })).data.rows.find((r: { supply_id: number }) => r.supply_id === 1)
    expect(row).toMatchObject({ is_use: false, invitationSwitch: true })
    // One unknown id refuses the whole call, so supplier 1 is not switched on either.
    expect((await post('/api/Supply/EnableSupply', { supply_ids: '[1,404]' })).code).toBe(0)
    // This member may neither add nor change suppliers but may switch them off, which shows that
    // the buttons are checked one by one.
    const limited = await signIn('master-limited', 'master123')
    expect((await post('/api/Supply/EditSupply', { supply_id: 0, type_id: 1, supply_name: '无权厂' }, limited)).code).toBe(0)
    expect((await post('/api/Supply/EditSupply', { supply_id: 1, type_id: 1, supply_name: '杭州织造厂' }, limited)).code).toBe(0)
    expect((await post('/api/Supply/DisableSupply', { supply_ids: '[1]' }, limited)).code).toBe(1)
  })

  it('keeps classes: a class in use is not deleted', async () => {
    expect((await post('/api/Supply/EditType', { type_name: '辅料商' })).code).toBe(1)
    const types = (await post('/api/Supply/SupplyType')).data
    const added = types.find((t: { f_name: string }) => t.f_name === '辅料商')
    // Renaming to a name another class holds is refused; a class's own name would not count
    // against it.
    expect((await post('/api/Supply/EditType', { type_id: added.f_id, type_name: '面料商' })).msg).toBe('类别名称已存在')
    // Class 1 still has suppliers and must stay, while the class just added has none and can go.
    expect((await post('/api/Supply/DelType', { type_id: 1 })).code).toBe(0)
    expect((await post('/api/Supply/DelType', { type_id: added.f_id })).code).toBe(1)
  })

  it('pages the leaders by key, and reads provinces with cities and their districts', async () => {
    const first = await post('/api/GroupBuyingRedEnvelope/GetRedEnvelopesLeaderPage', { pageSize: 20, pageIndex: 1 })
    expect(first.data.rows).toHaveLength(20)
    // The 26 leaders split into 20 and 6.
    expect((await post('/api/GroupBuyingRedEnvelope/GetRedEnvelopesLeaderPage', { pageSize: 20, pageIndex: 2 })).data.rows).toHaveLength(6)
    expect((await post('/api/GroupBuyingRedEnvelope/GetRedEnvelopesLeaderPage', { pageSize: 20, pageIndex: 1, key: '李' })).data.rows).toEqual([{ cusId: 9001, cusName: '李团长' }])
    const zj = (await post('/api/Region/GetCitys')).data.find((p: { provinceID: number }) => p.provinceID === 33)
    expect(zj.citys[0]).toEqual({ cityID: 3301, cityName: '杭州市' })
    // The districts are asked for by city id alone, without the province.
    expect((await post('/api/Region/GetAreas', { city_id: 1101 })).data[0]).toEqual({ areaID: 110101, areaName: '东城区' })
  })
})

describe('warehouses and places', () => {
  it('adds a place with its scan code, keeps numbers unique, and finds it by id as the scanners do', async () => {
    // `f_id` 0 adds a place to warehouse 1; the answer's `data` is its new id.
    const added = await post('/api/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: 'C区-01', f_no: 'C01', sortnum: 0, is_use: 1, isDefault: 0 })
    expect(added.code).toBe(1)
    const rows = (await post('/api/Warehouse/GetSubWare', { parent_id: 1, currentpage: 1, keyword: 'C区' })).data.rows
    // The scan code ends in the place's own id, so the expected text can be built only after the
    // save. A new place holds no stock.
    expect(rows).toEqual([expect.objectContaining({ f_id: added.data, f_name: 'C区-01', f_no: 'C01', knum: 0, qrData: `CW1-1-${added.data}`, op_name: '演示店长' })])
    // The name differs and only the number is taken, so it is the number that causes the refusal.
    expect((await post('/api/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: 'C区-02', f_no: 'C01', is_use: 1, isDefault: 0 })).msg).toBe('仓位编号已存在')
    // The id goes in the query string here, even though the request is a POST.
    expect((await post(`/api/Warehouse/GetNameById?id=${added.data}`)).data).toBe('C区-01')
    // Allowed because the place is empty; the next test covers one that holds stock.
    expect((await post('/api/Warehouse/DelSubWare', { f_id: added.data })).code).toBe(1)
  })

  it('does not delete a place holding stock', async () => {
    // Looks for a place by its stock and not by a fixed id, so the test holds as long as the data
    // has one stocked place in warehouse 1.
    const held = (await post('/api/Warehouse/GetSubWare', { parent_id: 1 })).data.rows.find((r: { knum: number }) => r.knum > 0)
    // Stops here with a clear failure if no such place exists, before `held.f_id` is read.
    expect(held).toBeTruthy()
    expect((await post('/api/Warehouse/DelSubWare', { f_id: held.f_id })).msg).toBe('该仓位有库存，不能删除')
  })

  it('saves delivery cities; another warehouse cannot take them, and a save without them keeps them', async () => {
    // Picks city 3301 of province 33 out of the region tree.
    const hz = (p: { id: number; chiList: { id: number }[] }[]) => p.find((x) => x.id === 33)!.chiList.find((c) => c.id === 3301)
    // Warehouse 1 already delivers to this city, so for itself the city is ticked and can be
    // chosen. Asked without a warehouse, as for a new one, the same city is neither.
    expect(hz((await post('/api/Region/GetWareRegionList', { wareId: 1 })).data)).toMatchObject({ canChoose: true, check: true })
    expect(hz((await post('/api/Region/GetWareRegionList', {})).data)).toMatchObject({ canChoose: false, check: false })
    const taken = [{ City: '杭州市', CityId: 3301, Province: '浙江省', ProvinceId: 33 }]
    // The cities are sent as JSON text inside the body. The refusal names the city that is taken.
    expect((await post('/api/Warehouse/EditWare', { ware_id: 0, ware_name: '宁波仓', is_use: 1, isDefault: 'false', chiList: JSON.stringify(taken) })).msg).toBe('杭州市已由其他仓库配送')
    const nb = [{ City: '宁波市', CityId: 3302, Province: '浙江省', ProvinceId: 33 }]
    const saved = await post('/api/Warehouse/EditWare', { ware_id: 0, ware_name: '宁波仓', is_use: 1, isDefault: 'false', chiList: JSON.stringify(nb) })
    expect(saved.code).toBe(1)
    // Leaves `chiList` out on purpose: the check of the regions below expects city 3302 to be
    // still ticked after this save.
    expect((await post('/api/Warehouse/EditWare', { ware_id: saved.data, ware_name: '宁波一仓', is_use: 0 })).code).toBe(1)
    const regions = (await post('/api/Region/GetWareRegionList', { wareId: saved.data })).data
    expect(regions.find((p: { id: number }) => p.id === 33).chiList.filter((c: { check: boolean }) => c.check).map((c: { id: number }) => c.id)).toEqual([3302])
    // The warehouse was switched off above, so `state_id` 0 has to list unused ones too. The rows
    // are `data` itself here, not `data.rows`.
    const ware = (await post('/api/Warehouse/WareList', { pagesize: 999, state_id: 0 })).data.find((w: { ware_id: number }) => w.ware_id === saved.data)
    // `isDefault` went out as the text 'false' and comes back as a boolean, while `is_use` stays a
    // number.
    expect(ware).toMatchObject({ ware_name: '宁波一仓', is_use: 0, isDefault: false })
  })

  it('refuses the warehouse buttons to a member without them', async () => {
    // The same limited member as in the supplier tests; adding a warehouse, adding a place and
    // deleting a place are each refused.
    const limited = await signIn('master-limited', 'master123')
    expect((await post('/api/Warehouse/EditWare', { ware_id: 0, ware_name: 'X', is_use: 1 }, limited)).code).toBe(0)
    expect((await post('/api/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: 'X', is_use: 1 }, limited)).code).toBe(0)
    expect((await post('/api/Warehouse/DelSubWare', { f_id: 15 }, limited)).code).toBe(0)
  })
})
