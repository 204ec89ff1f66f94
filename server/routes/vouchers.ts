import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { VOUCHER_MODULE } from '../fixtures/permissions'
import { readQuantity } from '../numbers'

// Exhibition vouchers of the company: their types, the exhibitors and visitors they go to, and the
// codes issued with their redemptions. Ending a voucher keeps it and its codes (status 2).

export interface VoucherType { id: number; name: string }
export interface Receiver { cusId: number; cusName: string; cusPhone: string; personType: 1 | 3 }
export interface Voucher {
  id: number
  name: string
  /** The stored path; answers give a viewable address. */
  coverImage: string
  typeId: number
  /** The type's name when the voucher was made, shown once the type is gone. */
  typeName: string
  startTime: string
  endTime: string
  distributionMethod: 1 | 2 | 3
  receiverCusIds: number[]
  totalQuantity: number
  writeOffMerchant: string
  merchantPhone: string
  /** 0 waiting, 1 running, 2 ended. */
  status: 0 | 1 | 2
  createUserId: number
}
/** One issued code; a redeemed one (3) or a revoked redemption (4) is a use. */
export interface VoucherCode {
  id: number
  couponId: number
  cusId: number
  writeOffCode: string
  couponStatus: 1 | 3 | 4
  writeOffMerchant: string
  writeOffTime: string
}

export const WAYS: Record<number, { name: string; personType?: 1 | 3 }> = {
  1: { name: '签到自动发送' },
  2: { name: '指定展商分配', personType: 3 },
  3: { name: '指定观展人', personType: 1 },
}
const CODE_STATUS: Record<number, string> = { 1: '未核销', 3: '核销成功', 4: '已撤销' }
const MAX_PHONE = 11
const MAX_NAME = 50
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

let types: VoucherType[] = []
let receivers: Receiver[] = []
let vouchers: Voucher[] = []
let codes: VoucherCode[] = []
let nextTypeId = 1
let nextVoucherId = 1
let nextCodeId = 1

const SURNAMES = ['张', '李', '王', '赵', '钱', '孙', '周', '吴', '郑', '冯']
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

function fixtureReceivers(): Receiver[] {
  const out: Receiver[] = []
  for (let i = 1; i <= 30; i++) out.push({ cusId: 3000 + i, cusName: `展商${pad(i)}${['服饰', '纺织', '鞋业'][i % 3]}`, cusPhone: `1360000${pad(i, 4)}`, personType: 3 })
  for (let i = 1; i <= 30; i++) out.push({ cusId: 1000 + i, cusName: `${SURNAMES[i % SURNAMES.length]}观展${pad(i)}`, cusPhone: `1370000${pad(i, 4)}`, personType: 1 })
  return out
}

function fixtureVouchers(): Voucher[] {
  const names = ['午餐兑换券', '咖啡兑换券', '礼品兑换券', '停车兑换券']
  return Array.from({ length: 24 }, (_v, i) => {
    const way = ((i % 3) + 1) as 1 | 2 | 3
    return {
      id: i + 1,
      name: `${names[i % names.length]}${i + 1}`,
      coverImage: `/files/goods/${1001 + (i % 6)}.png`,
      typeId: (i % 3) + 1,
      typeName: ['餐饮券', '礼品券', '停车券'][i % 3]!,
      startTime: `2026-12-${pad((i % 20) + 1)} 09:00:00`,
      endTime: `2027-01-${pad((i % 20) + 1)} 18:00:00`,
      distributionMethod: way,
      receiverCusIds: way === 2 ? [3001, 3002] : way === 3 ? [1001, 1002, 1003] : [],
      totalQuantity: (i % 4) + 1,
      writeOffMerchant: `${['一号', '二号', '三号'][i % 3]}餐厅`,
      merchantPhone: `1380013${pad(i, 4)}`,
      // Most are running; the last four have ended.
      status: i >= 20 ? 2 : ((i % 2) as 0 | 1),
      createUserId: 1,
    }
  })
}

// Voucher 1 has 25 uses (two pages of the use list), voucher 2 none; the others a few each.
function fixtureCodes(): VoucherCode[] {
  const out: VoucherCode[] = []
  let n = 1
  const add = (couponId: number, cusId: number, couponStatus: 1 | 3 | 4, minute: number) =>
    out.push({
      id: n,
      couponId,
      cusId,
      writeOffCode: `HX${pad(couponId, 3)}${pad(n++, 5)}`,
      couponStatus,
      writeOffMerchant: couponStatus === 1 ? '' : '一号餐厅',
      writeOffTime: couponStatus === 1 ? '' : `2026-12-20 ${pad(9 + Math.floor(minute / 60))}:${pad(minute % 60)}:00`,
    })
  for (let i = 0; i < 25; i++) add(1, 1001 + i, i === 1 ? 4 : 3, i * 7)
  for (let i = 0; i < 15; i++) add(1, 1001 + (i % 30), 1, 0)
  for (let c = 3; c <= 24; c++) for (let i = 0; i < 3; i++) add(c, 1001 + ((c + i) % 30), i === 2 ? 1 : 3, c * 3 + i)
  return out
}

function reset(): void {
  types = [
    { id: 1, name: '餐饮券' },
    { id: 2, name: '礼品券' },
    { id: 3, name: '停车券' },
  ]
  receivers = fixtureReceivers()
  vouchers = fixtureVouchers()
  codes = fixtureCodes()
  nextTypeId = 4
  nextVoucherId = vouchers.length + 1
  nextCodeId = codes.length + 1
}

export default async function vouchers_(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(reset)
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
      codes.push({ id: nextCodeId++, couponId: 1, cusId: 1001 + (i % 30), writeOffCode: `HXB${pad(i, 6)}`, couponStatus: 3, writeOffMerchant: '一号餐厅', writeOffTime: '2026-12-21 10:00:00' })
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
      const t = { id: nextTypeId++, name }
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
    types = types.filter((t) => t.id !== typeId)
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
      id: nextVoucherId++,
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
        const n = nextCodeId++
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
