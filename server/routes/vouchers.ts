import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { VOUCHER_MODULE } from '../fixtures/permissions'
import { readQuantity } from '../numbers'
import { CODE_STATUS, codes, MAX_NAME, MAX_PHONE, pad, receivers, reset, setTypes, takeNextCodeId, takeNextTypeId, takeNextVoucherId, TIME, types, type Voucher, vouchers, WAYS } from '../books/vouchers'

export default async function vouchers_(app: FastifyInstance, ctx: ServerContext) {
  const right = { config: { right: { module: VOUCHER_MODULE } } }
  const shown = (path: string) => (path.startsWith('/') ? `${ctx.fileBase}${path}` : path)
  const typeName = (v: Voucher) => types.find((t) => t.id === v.typeId)?.name ?? v.typeName
  const card = (v: Voucher) => ({
    id: v.id,
    name: v.name,
    coverImage: shown(v.coverImage),
    typeId: v.typeId,
    typeName: typeName(v),
    startTime: v.startTime,
    endTime: v.endTime,
    distributionMethod: v.distributionMethod,
    distributionMethodName: WAYS[v.distributionMethod]!.name,
    receiverCusIds: [...v.receiverCusIds],
    totalQuantity: v.totalQuantity,
    writeOffMerchant: v.writeOffMerchant,
    merchantPhone: v.merchantPhone,
    status: v.status,
  })
  const receiver = (cusId: number) => receivers.find((r) => r.cusId === cusId)

  // For the bench: voucher 1's uses and the exhibitors padded to `count` each (0 puts the fixture back).
  app.post('/__test/vouchers/pad', async (req) => {
    const count = Math.min(5000, id(bodyOf(req).count))
    reset()
    for (let i = 0; i < count; i++) {
      receivers.push({ cusId: 100000 + i, cusName: `测试展商${i}`, cusPhone: `135${pad(i, 8)}`, personType: 3 })
      codes.push({ id: takeNextCodeId(), couponId: 1, cusId: 1001 + (i % 30), writeOffCode: `HXB${pad(i, 6)}`, couponStatus: 3, writeOffMerchant: '一号餐厅', writeOffTime: '2026-12-21 10:00:00' })
    }
    return { ok: true, count }
  })

  app.post('/api/MeetCoupon/MeetCouponDict', right, async () => ok(types.map((t) => ({ ...t }))))

  app.post('/api/MeetCoupon/SaveMeetCouponDict', right, async (req) => {
    const b = bodyOf(req)
    const name = text(b.name).trim()
    if (!name) return fail('请输入类型名称')
    if (name.length > MAX_NAME) return fail(`类型名称不能超过${MAX_NAME}个字`)
    const editing = b.id === undefined || b.id === null || b.id === '' ? undefined : id(b.id)
    if (types.some((t) => t.name === name && t.id !== editing)) return fail('该类型已存在')
    if (editing === undefined) {
      const t = { id: takeNextTypeId(), name }
      types.push(t)
      return ok(t.id, '添加成功')
    }
    const t = types.find((x) => x.id === editing)
    if (!t) return fail('类型不存在')
    t.name = name
    return ok(t.id, '修改成功')
  })

  app.post('/api/MeetCoupon/DeleteMeetCouponDict', right, async (req) => {
    const typeId = id(bodyOf(req).id)
    if (!types.some((t) => t.id === typeId)) return fail('类型不存在')
    // Its vouchers keep the name they were made with.
    setTypes(types.filter((t) => t.id !== typeId))
    return ok(null, '删除成功')
  })

  app.post('/api/MeetCoupon/MeetCouponPage', right, async (req) => {
    const b = bodyOf(req)
    const statusIds = Array.isArray(b.statusIds) ? b.statusIds.map(id) : [0, 1, 2]
    const typeId = b.typeId === undefined || b.typeId === '' ? undefined : id(b.typeId)
    const rows = vouchers.filter((v) => statusIds.includes(v.status) && (typeId === undefined || v.typeId === typeId))
    // Newest first, as a list of what is being run.
    return page(rows.slice().reverse().map(card), b)
  })

  app.post('/api/MeetCoupon/MeetCouponCustomer', right, async (req) => {
    const b = bodyOf(req)
    const personType = id(b.personType)
    if (personType !== 1 && personType !== 3) return fail('请选择展商或观展人')
    const key = text(b.key).trim()
    const rows = receivers.filter((r) => r.personType === personType && (!key || r.cusName.includes(key) || r.cusPhone.includes(key)))
    return page(rows.map((r) => ({ ...r })), b)
  })

  app.post('/api/MeetCoupon/AddMeetCoupon', right, async (req) => {
    const b = bodyOf(req)
    const name = text(b.name).trim()
    if (!name) return fail('请输入兑换券名称')
    if (name.length > MAX_NAME) return fail(`兑换券名称不能超过${MAX_NAME}个字`)
    const coverImage = text(b.coverImage).trim()
    if (!coverImage) return fail('请上传图片')
    const typeId = id(b.typeId)
    if (!types.some((t) => t.id === typeId)) return fail('请选择兑换券类型')
    const startTime = text(b.startTime)
    const endTime = text(b.endTime)
    if (!TIME.test(startTime) || !TIME.test(endTime)) return fail('请选择时间')
    const way = id(b.distributionMethod ?? 1)
    const wayRow = WAYS[way]
    if (!wayRow || String(b.distributionMethod ?? 1) !== String(way)) return fail('请选择发券方式')
    if (!b.totalQuantity || Number(b.totalQuantity) === 0) return fail('请输入数量')
    const qty = readQuantity(b.totalQuantity, '数量', 'positive')
    if (!qty.ok) return fail(qty.msg)
    const writeOffMerchant = text(b.writeOffMerchant).trim()
    if (!writeOffMerchant) return fail('请输入核销商家')
    const merchantPhone = text(b.merchantPhone).trim()
    if (!merchantPhone) return fail('请输入商家手机号')
    if (merchantPhone.length > MAX_PHONE) return fail(`商家手机号不能超过${MAX_PHONE}位`)
    const sent = b.receiverCusIds === undefined ? [] : b.receiverCusIds
    if (!Array.isArray(sent)) return fail('请选择接收人')
    const cusIds = [...new Set(sent.map(id))]
    // Receivers only for the ways that name them, and only of that way's kind.
    if (cusIds.length && (!wayRow.personType || cusIds.some((c) => receiver(c)?.personType !== wayRow.personType))) return fail('所选接收人不存在')
    const v: Voucher = {
      id: takeNextVoucherId(),
      name,
      coverImage,
      typeId,
      typeName: types.find((t) => t.id === typeId)!.name,
      startTime,
      endTime,
      distributionMethod: way as 1 | 2 | 3,
      receiverCusIds: cusIds,
      totalQuantity: qty.value,
      writeOffMerchant,
      merchantPhone,
      status: 1,
      createUserId: ctx.session(req).userId,
    }
    vouchers.push(v)
    // The chosen receivers get their codes at once; sign-in vouchers are issued at the gate.
    for (const cusId of cusIds) {
      for (let i = 0; i < v.totalQuantity; i++) {
        const n = takeNextCodeId()
        codes.push({ id: n, couponId: v.id, cusId, writeOffCode: `HX${pad(v.id, 3)}${pad(n, 5)}`, couponStatus: 1, writeOffMerchant: '', writeOffTime: '' })
      }
    }
    return ok(v.id, '添加成功')
  })

  app.post('/api/MeetCoupon/DeleteMeetCoupon', right, async (req) => {
    const v = vouchers.find((x) => x.id === id((req.query as Record<string, unknown>).id))
    if (!v) return fail('兑换券不存在')
    if (v.status === 2) return fail('该兑换券已结束')
    v.status = 2
    return ok(null, '操作成功')
  })

  app.get('/api/MeetCoupon/MeetCouponDetail', right, async (req) => {
    const v = vouchers.find((x) => x.id === id((req.query as Record<string, unknown>).id))
    if (!v) return fail('兑换券不存在')
    const own = codes.filter((c) => c.couponId === v.id)
    const used = own.filter((c) => c.couponStatus === 3)
    return ok({ ...card(v), issuedCouponCount: own.length, usedCouponCount: used.length, usedUserCount: new Set(used.map((c) => c.cusId)).size })
  })

  app.post('/api/MeetCoupon/MeetCouponUsePage', right, async (req) => {
    const b = bodyOf(req)
    const v = vouchers.find((x) => x.id === id(b.id))
    if (!v) return fail('兑换券不存在')
    const key = text(b.key).trim()
    const rows = codes
      .filter((c) => c.couponId === v.id && c.couponStatus !== 1)
      .map((c) => {
        const who = receiver(c.cusId)
        return {
          id: c.id,
          couponId: v.id,
          cusId: c.cusId,
          cusName: who?.cusName ?? '',
          cusPhone: who?.cusPhone ?? '',
          writeOffMerchant: c.writeOffMerchant,
          writeOffTime: c.writeOffTime,
          writeOffCode: c.writeOffCode,
          couponStatus: c.couponStatus,
          auditStatusName: CODE_STATUS[c.couponStatus],
          coverImage: shown(v.coverImage),
          name: v.name,
          typeName: typeName(v),
          startTime: v.startTime,
          endTime: v.endTime,
        }
      })
      .filter((u) => !key || u.cusName.includes(key) || u.cusPhone.includes(key))
    return page(rows, b)
  })
}
