import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, text } from '../context'
import { encodePng } from './pictures'
import { shopTime } from '../clock'

// Order-goods fairs: pallets saved with the fair flag and dates, their sign-ups with the real-name
// authentication the organiser audits, and the door's entry and exit records. The dashboard's report
// paths are counted from these, so a check-in at the door shows on the dashboard.

export interface Pallet {
  palletId: number
  palletTitle: string
  orderPlacingMeeting: number
  orderFairStartTime: string
  orderFairEndTime: string
}

export interface SignUp {
  id: number
  palletId: number
  /** The list's kind: 1 exhibitors' staff, 2 visitors. */
  personType: number
  /** The door's kind: 1 and 2 visitors (personal, enterprise), 3 exhibitors' staff. */
  scanType: number
  code: string
  cusName: string
  cusPhone: string
  createTime: string
  inviteTime: string
  auditStatus: number
  auditRemark: string
  comName: string
  businessLicenseName: string
  businessLicenseNo: string
  businessLicensePhoto: string
  inviteSupplyParentName: string
  inviteCusParentName: string
  authenticationType: number | null
  typeName: string
  applicantName: string
  applicantPhone: string
  applicantFacePhoto: string
  storeQuantity: number
  province: string
  city: string
  district: string
  purchaseChannelName: string
  storeStyleName: string
  storeLocationName: string
  visitPurposeName: string
  newMediaFlagName: string
}

export interface DoorRecord {
  signUpId: number
  /** 1 entry, 2 exit. */
  type: number
  time: string
}

export interface FairFixture {
  pallets: Pallet[]
  signUps: SignUp[]
  doorRecords: DoorRecord[]
}

export const AUDIT_NAMES: Record<number, string> = { [-1]: '未实名', 0: '审核中', 1: '已审核', 2: '审核驳回' }
export const PAGE_SIZE_MAX = 100
export const REMARK_MAX = 1000
/** A trend longer than this many days is cut: the dates came from a picker, not from a fair. */
export const TREND_DAYS_MAX = 366

export const chinaNow = () => shopTime()
export const dayOf = (time: string) => time.slice(0, 10)
export const validDay = (v: unknown) => (/^\d{4}-\d{1,2}-\d{1,2}$/.test(text(v)) ? normalDay(text(v)) : '')
/** "2026-1-5" as the picker gives it, as "2026-01-05". */
export function normalDay(v: string): string {
  const [y, m, d] = v.split('-')
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}
export const inRange = (day: string, from: string, to: string) => (!from || day >= from) && (!to || day <= to)
export const percent = (part: number, whole: number) => (whole > 0 ? `${((part * 100) / whole).toFixed(2)}%` : '0%')

export function param(req: FastifyRequest, name: string): unknown {
  return (req.query as Record<string, unknown>)[name] ?? bodyOf(req)[name]
}

/** Every day from `from` to `to`, both given; empty when the range runs backwards. */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = []
  const start = Date.parse(`${from}T00:00:00Z`)
  const end = Date.parse(`${to}T00:00:00Z`)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return out
  for (let t = start; t <= end && out.length < TREND_DAYS_MAX; t += 86_400_000) out.push(new Date(t).toISOString().slice(0, 10))
  return out
}

/** A small drawn picture for the authentication photos: faces round, licences framed. */
export function drawPhoto(name: string): Buffer | null {
  const m = /^(face|licence)-(\d)\.png$/.exec(name)
  if (!m) return null
  const hue = Number(m[2]) * 70
  const tint = (l: number): [number, number, number] => {
    const c = Math.round(255 * l)
    return [Math.min(255, c + (hue % 60)), c, Math.min(255, c + ((hue * 2) % 50))]
  }
  return encodePng(120, 120, (x, y) => {
    if (m[1] === 'face') return (x - 60) ** 2 + (y - 55) ** 2 < 900 || ((x - 60) ** 2 / 2 + (y - 120) ** 2 < 1400) ? tint(0.45) : tint(0.9)
    return x < 8 || x > 111 || y < 8 || y > 111 || (y > 30 && y < 36 && x > 20 && x < 100) ? tint(0.35) : tint(0.92)
  })
}

export let pallets: Pallet[] = []

export let signUps: SignUp[] = []

export let records: DoorRecord[] = []

export function resetFair(): void {
  const f = fixture<FairFixture>('fair.json')
  pallets = f.pallets
  signUps = f.signUps
  records = f.doorRecords
}

export function setSignUps(value: typeof signUps): void {
  signUps = value
}
