import { fixture } from '../context'
import { shopTime } from '../clock'

// The push records each staff member receives: company notices, collections, document events,
// stock events and discount approvals, each with its read (or confirmed) mark. The sales area
// raises them as tickets are saved; the message routes read and mark them.

export type Row = Record<string, any>

/** Push types, one per tab of the message centre. */
export const PUSH = { company: 2, account: 3, receipt: 4, stock: 5, approval: 6 } as const

export interface PushRecord extends Row {
  pushDetId: number
  pushId: number
  userId: number
  pushType: number
  pushName: string
  pushDate: string
  desc: string
  isCheck: boolean
}

let records: PushRecord[] = []
let nextId = 1
/** A test's stated total for home's badge, until the next reset. */
const stated = new Map<number, number>()

const now = () => shopTime()

export function loadPushes(): void {
  const f = fixture<{ records: Omit<PushRecord, 'pushDetId' | 'pushId'>[] }>('messages.json')
  nextId = 1
  records = []
  stated.clear()
  for (const r of f.records) raiseFor(r.userId, r)
}

function raiseFor(userId: number, r: Row): PushRecord {
  const n = nextId++
  const rec = { desc: '', pushDate: now(), isCheck: false, ...r, userId, pushDetId: n, pushId: r.pushId ?? n } as PushRecord
  records.push(rec)
  return rec
}

/** Raises one record for each staff member named. */
export function raisePush(userIds: number[], r: Row): PushRecord[] {
  return userIds.map((u) => raiseFor(u, r))
}

export const pushesOf = (userId: number, pushType?: number) =>
  records.filter((r) => r.userId === userId && (pushType === undefined || r.pushType === pushType)).sort((a, b) => b.pushDate.localeCompare(a.pushDate) || b.pushDetId - a.pushDetId)

export const ownPush = (userId: number, pushDetId: number) => records.find((r) => r.userId === userId && r.pushDetId === pushDetId)

export function unreadOf(userId: number, pushType: number): number {
  return records.filter((r) => r.userId === userId && r.pushType === pushType && !r.isCheck).length
}

export function unreadTotal(userId: number): number {
  return stated.get(userId) ?? records.filter((r) => r.userId === userId && !r.isCheck).length
}

export const stateUnread = (userId: number, count: number) => stated.set(userId, count)

/** The approval records of one sales ticket take its decision. */
export function markApproval(orderId: number | string, status: number): void {
  for (const r of records) if (r.pushType === PUSH.approval && String(r.orderId) === String(orderId)) r.approvalStatus = status
}
