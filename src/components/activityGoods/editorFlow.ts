/**
 * What the marketing editors share around their own form: the hub's button list read safely, the
 * rights taken from the permission tree, the exit and restore questions, and the audit.
 */
import { POST } from '@/api/api'
import { NO_RIGHT_MSG, hasButton } from '@/api/roleAuth'
import { nativeToast } from '@/platform/device'
import { confirm, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import { readIds } from './slots'

export const MODIFY_BUTTON = 2
export const AUDIT_BUTTON = 4
export const LEAVE_QUESTION = '是否需要退出?'
export const RESTORE_QUESTION = '是否导入上次未保存信息?'

/** The hub's `ButtonList`: URI-encoded JSON of button ids. Anything unreadable is an empty list. */
export function parseButtonList(raw: unknown): number[] {
  if (typeof raw !== 'string' || !raw) return []
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // Already decoded by the shell.
  }
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : []
  } catch {
    return []
  }
}

/**
 * Modify and audit as the permission tree grants them for the editor's child module. The list the hub
 * hands over in the address is kept for what it shows only: an address can be typed, so it grants nothing.
 */
export function editorRights(childModule: number) {
  return { canModify: () => hasButton(childModule, MODIFY_BUTTON), canAudit: () => hasButton(childModule, AUDIT_BUTTON) }
}

export function refuseNoRight(): void {
  toast({ title: NO_RIGHT_MSG, icon: 'none' })
}

/** Offers the goods kept from an unsaved record; a refusal removes the key. Resolves the ids to restore. */
export async function offerRestore(key: string): Promise<(number | string)[]> {
  const ids = readIds(key)
  if (!ids.length) return []
  if (await confirm(RESTORE_QUESTION)) return ids
  storage.remove(key)
  return []
}

/** A record id from the address: a number where it reads as one, so lists of ids go out as the back end sends them. */
export function idOf(v: unknown): number | string {
  const t = String(v ?? '')
  return /^\d+$/.test(t) ? Number(t) : t
}

export const askLeave = () => confirm(LEAVE_QUESTION)

export function removeKeys(keys: readonly string[]): void {
  for (const k of keys) storage.remove(k)
}

export interface AuditPlan {
  path: string
  field: string
  id: unknown
  /** The editor's child module, whose button 4 audits. */
  module: number
  ask(): Promise<AuditAnswer>
  /** Called with the answer; returns nothing to do. */
  answered(res: { code: number; msg: string }): void
}

/** The audit: refused without button 4; only a chosen answer is sent. Resolves whether a post was made. */
export async function runAudit(p: AuditPlan): Promise<boolean> {
  if (!hasButton(p.module, AUDIT_BUTTON)) {
    refuseNoRight()
    return false
  }
  const a = await p.ask()
  if (a !== 1 && a !== 2) return false
  let res: any
  try {
    res = await POST({ [p.field]: JSON.stringify([p.id]), state_id: a }, p.path)
  } catch {
    // No answer: the request layer has taken over; the page stays.
    return true
  }
  if (res && typeof res === 'object') p.answered({ code: Number(res.code), msg: String(res.msg ?? '') })
  return true
}

/** The answer's message as a native toast in the middle of the screen. */
export function centredMessage(msg: string): void {
  if (msg) nativeToast(msg, 'center')
}
