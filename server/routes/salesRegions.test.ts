// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

const post = async (url: string, body: unknown = {}) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: body as Record<string, unknown> })).json()
const county = (AreaId: number) => ({ MiniNum: 0, AreaId, levelId: 2 })
/**
 * Walks from province 33 to city 3301 to the county. A tree without that province or city throws,
 * so it fails the test instead of passing unnoticed.
 */
const zhejiangCounty = (tree: any[], id: number) => tree.find((p) => p.id === 33).chiList.find((c: any) => c.id === 3301).chiList.find((a: any) => a.id === id)

describe('sales regions', () => {
  // The id is taken first because GetRegionList refuses ids that were not handed out. The refused
  // save must leave 330103 with its owner, and the accepted one gives the new group 330102.
  it('keeps a county in one group: another group sees it unchoosable and cannot take it', async () => {
    const gid = (await post('/api/OVSalesOrder/GetRegionalMinSaleSettingGroupId')).data
    const tree = (await post('/api/OVSalesOrder/GetRegionList', { GroupId: gid })).data
    expect(zhejiangCounty(tree, 330103)).toMatchObject({ name: '西湖区', canChoose: false, check: false })
    expect((await post('/api/OVSalesOrder/SaveRegionalMinSaleSetting', { GroupId: gid, list: [county(330103)] }))).toMatchObject({ code: 0, msg: '西湖区已属于其他分组' })
    expect((await post('/api/OVSalesOrder/SaveRegionalMinSaleSetting', { GroupId: gid, list: [county(330102)], MaxCusNum: 0 })).code).toBe(1)
    const own = (await post('/api/OVSalesOrder/GetRegionList', { GroupId: gid })).data
    expect(zhejiangCounty(own, 330102)).toMatchObject({ canChoose: true, check: true })
    // A new group is added at the end, so 拱墅区 comes after the group that was there before.
    expect((await post('/api/OVSalesOrder/GetRegionalMinSaleSetting')).data.map((g: any) => g.text)).toEqual(['西湖区', '拱墅区'])
  })

  // The unknown group is refused by the handler, the other cases by the declared input. 5001 rows
  // is one past the limit of 5000.
  it.each([
    ['an unknown group', '/api/OVSalesOrder/GetRegionList', { GroupId: 999 }, '分组不存在'],
    ['a fractional order minimum', '/api/OVSalesOrder/SaveAllRegion', { MiniNum: 1.5, List: [] }, '订单起订数须为整数'],
    ['an order minimum past any count', '/api/OVSalesOrder/SaveAllRegion', { MiniNum: 1_000_000, List: [] }, '请输入正确的订单起订数'],
    ['a limit that is no number', '/api/OVSalesOrder/SaveAllRegion', { MiniNum: 1, List: [{ groupId: 1, maxCusNum: 'abc' }] }, '请输入正确的限制客户数'],
    ['more groups than there are counties', '/api/OVSalesOrder/SaveAllRegion', { MiniNum: 1, List: Array.from({ length: 5001 }, () => ({ groupId: 1 })) }, '分组最多5000条'],
    ['a negative limit', '/api/OVSalesOrder/SaveAllRegion', { MiniNum: 1, List: [{ groupId: 1, maxCusNum: -1 }] }, '请输入正确的限制客户数'],
  ])('refuses %s', async (_n, url, body, msg) => {
    expect(await post(url, body)).toMatchObject({ code: 0, msg })
    // The first group still holding 5 and 20 shows that the refused request wrote nothing.
    expect((await post('/api/OVSalesOrder/GetRegionalMinSaleSetting')).data[0]).toMatchObject({ miniNum: 5, maxCusNum: 20 })
  })
})
