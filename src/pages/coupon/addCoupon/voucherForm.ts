/** The voucher being built: its issue ways, its checks in order, the two-step validity and the receivers' ticks. */
import { QUANTITY_MSG, decimalOf } from '@/utils/numberCheck'

export type ChoiceKind = '兑换券类型' | '展商' | '观展人'

export interface IssueWay {
  label: string
  distributionMethod: 1 | 2 | 3
  /** The receiver row and the kind of its list; none for sign-in. */
  receivers?: { label: string; kind: ChoiceKind; personType: 1 | 3 }
  /** Written after "数量". */
  unit: string
}

export const ISSUE_WAYS: readonly IssueWay[] = [
  { label: '签到自动发送', distributionMethod: 1, unit: '张/人' },
  { label: '指定展商分配', distributionMethod: 2, receivers: { label: '展商(多选)', kind: '展商', personType: 3 }, unit: '张/每个展商' },
  { label: '指定观展人', distributionMethod: 3, receivers: { label: '观展人(多选)', kind: '观展人', personType: 1 }, unit: '张/每个观展人' },
]

export const wayOf = (distributionMethod: number): IssueWay => ISSUE_WAYS.find((w) => w.distributionMethod === distributionMethod) ?? ISSUE_WAYS[0]!

export const PHONE_MAX = 11
export const RECEIVER_PAGE_SIZE = 20

export interface VoucherDraft {
  name: string
  coverImage: string
  typeId: number | string
  startTime: string
  endTime: string
  distributionMethod: 1 | 2 | 3
  receiverCusIds: number[]
  /** As typed. */
  totalQuantity: string
  writeOffMerchant: string
  merchantPhone: string
}

export const emptyDraft = (): VoucherDraft => ({
  name: '',
  coverImage: '',
  typeId: 0,
  startTime: '',
  endTime: '',
  distributionMethod: 1,
  receiverCusIds: [],
  totalQuantity: '',
  writeOffMerchant: '',
  merchantPhone: '',
})

/** Text fields as kept: the phone is cut to its longest. */
export const cutPhone = (text: string) => text.slice(0, PHONE_MAX)

export type Prepared = { ok: true; body: Record<string, unknown> } | { ok: false; msg: string }

/** The checks in the order the user meets them; the first that fails is said. A quantity of 0 is missing. */
export function prepare(d: VoucherDraft): Prepared {
  if (!d.name.trim()) return { ok: false, msg: '请输入兑换券名称' }
  if (!d.coverImage) return { ok: false, msg: '请上传图片' }
  if (!d.typeId) return { ok: false, msg: '请选择兑换券类型' }
  if (!d.startTime || !d.endTime) return { ok: false, msg: '请选择时间' }
  const qty = decimalOf(d.totalQuantity)
  if (!String(d.totalQuantity).trim() || qty === 0) return { ok: false, msg: '请输入数量' }
  // What the back end would refuse is said here, before anything is sent.
  if (qty === null || !Number.isInteger(qty) || qty < 0) return { ok: false, msg: QUANTITY_MSG }
  if (!d.writeOffMerchant.trim()) return { ok: false, msg: '请输入核销商家' }
  if (!d.merchantPhone.trim()) return { ok: false, msg: '请输入商家手机号' }
  return { ok: true, body: { ...d, receiverCusIds: [...d.receiverCusIds], totalQuantity: qty } }
}

/** A moment as the back end takes it: every part after the year two digits wide. */
export function twoDigits(value: string): string {
  const parts = value.match(/\d+/g) ?? []
  if (parts.length !== 6) return value
  const [y, ...rest] = parts
  const [mo, d, h, mi, s] = rest.map((p) => p.padStart(2, '0'))
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

export type ValidityStep = 'start' | 'end' | null

/** The validity picker's two steps: the start, then at once the end; a dismissed step changes nothing. */
export function validityStep(step: ValidityStep, event: 'open' | 'confirm' | 'dismiss'): ValidityStep {
  if (event === 'open') return 'start'
  if (event === 'dismiss') return null
  return step === 'start' ? 'end' : null
}

export const STEP_TITLES: Record<'start' | 'end', string> = { start: '请选择开始时间', end: '请选择结束时间' }

/** Chosen exactly when every loaded row is. */
export const allChosen = (rows: readonly { cusId: number }[], chosen: ReadonlySet<number>) => rows.length > 0 && rows.every((r) => chosen.has(r.cusId))

export function toggled(chosen: ReadonlySet<number>, cusId: number): Set<number> {
  const next = new Set(chosen)
  if (!next.delete(cusId)) next.add(cusId)
  return next
}

/** "全选": off when everything loaded is chosen (the choice is emptied), else every loaded row is added. */
export function selectAll(rows: readonly { cusId: number }[], chosen: ReadonlySet<number>): Set<number> {
  if (allChosen(rows, chosen)) return new Set()
  const next = new Set(chosen)
  for (const r of rows) next.add(r.cusId)
  return next
}
