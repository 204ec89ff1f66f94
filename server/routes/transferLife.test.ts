// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()
const info = async (shift_id: number) => (await post('/api/Shift/ShiftInfo', { shift_id })).data
const stock = async (sku_id: number, ware_id: number) => (await post('/__test/transfers/stock', { sku_id, ware_id })).num

describe('transfers stand-in: the life after a save', () => {
  it('passes an audit (1) to 5, un-audits it (3) to 3, and names what is short', async () => {
    expect((await post('/api/Shift/ShiftAudit_V2', { shiftId: 4001, stateId: 3 })).msg).toBe('当前状态不能反审核')
    expect((await post('/api/Shift/ShiftAudit_V2', { shiftId: 4001, stateId: 1, remark: 'ok' })).code).toBe(1)
    expect(await info(4001)).toMatchObject({ state_id: 5, auditor: '演示店长' })
    expect((await post('/api/Shift/ShiftAudit_V2', { shiftId: 4001, stateId: 3 })).code).toBe(1)
    expect((await info(4001)).state_id).toBe(3)
    const history = (await post('/api/AuditRecord/GetAuditRecord', { order_id: 4001, type_id: 1 })).data
    expect(history.map((r: { state_name: string }) => r.state_name)).toEqual(['反审核', '审核通过'])
    const short = await post('/api/Shift/ShiftAudit_V2', { shiftId: 4002, stateId: 1 })
    expect(short).toMatchObject({ code: 0, msg: '库存不足' })
    expect(short.data[0].salesProdcutSkuList[0]).toMatchObject({ skuId: 1003001, skuNum: 1, num: 5 })
    expect((await info(4002)).state_id).toBe(2)
  })

  it('rejects (2) only one under audit', async () => {
    expect((await post('/api/Shift/ShiftAudit_V2', { shiftId: 4002, stateId: 2, remark: '数量不对' })).code).toBe(1)
    expect((await info(4002)).state_id).toBe(3)
    expect((await post('/api/Shift/ShiftAudit_V2', { shiftId: 4002, stateId: 2 })).msg).toBe('当前状态不能驳回')
    const history = (await post('/api/AuditRecord/GetAuditRecord', { order_id: 4002, type_id: 1 })).data
    expect(history[0]).toMatchObject({ state_name: '驳回', remark: '数量不对' })
  })

  it('refuses by SKU never above what is left, and sends the pieces back to the out warehouse', async () => {
    const before = await stock(1002002, 1)
    expect((await post('/api/Shift/ShiftRejectionShiftBySku', { orderId: 4005, skuList: [{ skuId: 1002002, afterNums: 4 }] })).msg).toBe('可拒收数量3')
    expect((await post('/api/Shift/ShiftRejectionShiftBySku', { orderId: 4005, skuList: [{ skuId: 1002002, afterNums: '2.5' }] })).msg).toBe('请输入正整数')
    expect((await post('/api/Shift/ShiftRejectionShiftBySku', { orderId: 4005, skuList: [{ skuId: 1002002, afterNums: '3' }] })).code).toBe(1)
    expect(await stock(1002002, 1)).toBe(before + 3)
    const line = (await info(4005)).pro_list.flatMap((p: { sku_list: unknown[] }) => p.sku_list).find((l: { sku_id: number }) => l.sku_id === 1002002)
    expect(line).toMatchObject({ afterNums: 4, allowAfterNums: 0 })
    expect((await post('/api/Shift/ShiftRejectionShiftBySku', { orderId: 4004, skuList: [{ skuId: 1002002, afterNums: 1 }] })).msg).toBe('当前状态不能拒收')
  })

  it('voids only states 1, 2, 3 and 5 and deletes only drafts', async () => {
    expect((await post('/api/Shift/BulkVoid', { shiftIds: [4006] })).msg).toBe('已审核的单据无法作废')
    expect((await post('/api/Shift/BulkVoid', { shiftIds: [4001, 4004] })).code).toBe(1)
    expect((await info(4004)).state_id).toBe(4)
    expect((await post('/api/Shift/BulkDel', { shiftIds: [4002] })).code).toBe(0)
    expect((await post('/api/Shift/BulkDel', { shiftIds: [4007] })).code).toBe(1)
    expect((await post('/api/Shift/ShiftInfo', { shift_id: 4007 })).code).toBe(0)
  })
})
