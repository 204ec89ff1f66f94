import { shopDaysAgo, shopTime } from '../clock'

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
  /** Ended by hand ("结束") before its end time; otherwise its state follows its times (statusOf). */
  ended: boolean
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
export const CODE_STATUS: Record<number, string> = { 1: '未核销', 3: '核销成功', 4: '已撤销' }
export const MAX_PHONE = 11
export const MAX_NAME = 100
export const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export let types: VoucherType[] = []
export let receivers: Receiver[] = []
export let vouchers: Voucher[] = []
export let codes: VoucherCode[] = []
export let nextTypeId = 1
export let nextVoucherId = 1
export let nextCodeId = 1

export const SURNAMES = ['张', '李', '王', '赵', '钱', '孙', '周', '吴', '郑', '冯']
export const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export function fixtureReceivers(): Receiver[] {
  const out: Receiver[] = []
  for (let i = 1; i <= 30; i++) out.push({ cusId: 3000 + i, cusName: `展商${pad(i)}${['服饰', '纺织', '鞋业'][i % 3]}`, cusPhone: `1360000${pad(i, 4)}`, personType: 3 })
  for (let i = 1; i <= 30; i++) out.push({ cusId: 1000 + i, cusName: `${SURNAMES[i % SURNAMES.length]}观展${pad(i)}`, cusPhone: `1370000${pad(i, 4)}`, personType: 1 })
  return out
}

/** Per fixture type (餐饮券, 礼品券, 停车券): the names its vouchers take in turn and where they are redeemed. */
export const FIXTURE_KINDS = [
  { typeName: '餐饮券', names: ['午餐兑换券', '咖啡兑换券'], merchants: ['一号餐厅', '二号餐厅'] },
  { typeName: '礼品券', names: ['礼品兑换券', '伴手礼兑换券'], merchants: ['礼品服务台'] },
  { typeName: '停车券', names: ['停车兑换券'], merchants: ['展馆停车场'] },
]

export function fixtureVouchers(): Voucher[] {
  return Array.from({ length: 24 }, (_v, i) => {
    const way = ((i % 3) + 1) as 1 | 2 | 3
    const kind = FIXTURE_KINDS[i % 3]!
    const turn = Math.floor(i / 3)
    return {
      id: i + 1,
      name: `${kind.names[turn % kind.names.length]}${i + 1}`,
      coverImage: `/files/goods/${1001 + (i % 6)}.png`,
      typeId: (i % 3) + 1,
      typeName: kind.typeName,
      // Running from some days back to some days ahead; the last four ended one to four days ago.
      startTime: `${shopDaysAgo(i >= 20 ? 30 : i + 1)} 09:00:00`,
      endTime: `${shopDaysAgo(i >= 20 ? i - 19 : -(i + 1))} 18:00:00`,
      distributionMethod: way,
      receiverCusIds: way === 2 ? [3001, 3002] : way === 3 ? [1001, 1002, 1003] : [],
      totalQuantity: (i % 4) + 1,
      writeOffMerchant: kind.merchants[turn % kind.merchants.length]!,
      merchantPhone: `1380013${pad(i, 4)}`,
      ended: false,
      createUserId: 1,
    }
  })
}

// Voucher 1 has 25 uses (two pages of the use list), voucher 2 none; the others a few each.
export function fixtureCodes(list: Voucher[] = fixtureVouchers()): VoucherCode[] {
  // A use is redeemed where its voucher says, on its first day.
  const merchantOf = (couponId: number) => list.find((v) => v.id === couponId)?.writeOffMerchant ?? ''
  const firstDay = (couponId: number) => list.find((v) => v.id === couponId)?.startTime.slice(0, 10) ?? ''
  const out: VoucherCode[] = []
  let n = 1
  const add = (couponId: number, cusId: number, couponStatus: 1 | 3 | 4, minute: number) =>
    out.push({
      id: n,
      couponId,
      cusId,
      writeOffCode: `HX${pad(couponId, 3)}${pad(n++, 5)}`,
      couponStatus,
      writeOffMerchant: couponStatus === 1 ? '' : merchantOf(couponId),
      writeOffTime: couponStatus === 1 ? '' : `${firstDay(couponId)} ${pad(9 + Math.floor(minute / 60))}:${pad(minute % 60)}:00`,
    })
  for (let i = 0; i < 25; i++) add(1, 1001 + i, i === 1 ? 4 : 3, i * 7)
  for (let i = 0; i < 15; i++) add(1, 1001 + (i % 30), 1, 0)
  for (let c = 3; c <= 24; c++) for (let i = 0; i < 3; i++) add(c, 1001 + ((c + i) % 30), i === 2 ? 1 : 3, c * 3 + i)
  return out
}

/** 0 not yet begun, 1 running, 2 ended: by hand, or by its end time on the shop's clock. */
export function statusOf(v: Voucher, now: string = shopTime()): 0 | 1 | 2 {
  if (v.ended || v.endTime <= now) return 2
  return v.startTime > now ? 0 : 1
}

export function reset(): void {
  types = [
    { id: 1, name: '餐饮券' },
    { id: 2, name: '礼品券' },
    { id: 3, name: '停车券' },
  ]
  receivers = fixtureReceivers()
  vouchers = fixtureVouchers()
  codes = fixtureCodes(vouchers)
  nextTypeId = 4
  nextVoucherId = vouchers.length + 1
  nextCodeId = codes.length + 1
}

export function setTypes(value: typeof types): void {
  types = value
}

export const takeNextCodeId = (): number => nextCodeId++

export const takeNextTypeId = (): number => nextTypeId++

export const takeNextVoucherId = (): number => nextVoucherId++
