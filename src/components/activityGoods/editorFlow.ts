/**
 * What the marketing editors share around their own form: the hub's button list read safely, the
 * rights taken from the permission tree, the exit and restore questions, and the audit.
 */
import { POST } from '@/api/api'
import { NO_RIGHT_MSG, hasButton } from '@/api/roleAuth'
import { nativeToast } from '@/platform/device'
import { confirm, modal, toast } from '@/platform/feedback'
import * as events from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/shell'
import { scanCodeToList } from '@/utils/scan'
import * as storage from '@/platform/storage'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import { pickerUrl, readIds, type GoodsSlot } from './slots'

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
export async function offerRestore(key: string, question = RESTORE_QUESTION): Promise<(number | string)[]> {
  const ids = readIds(key)
  if (!ids.length) return []
  if (await confirm(question)) return ids
  storage.remove(key)
  return []
}

/** A record id from the address: a number where it reads as one, so lists of ids go out as the back end sends them. */
export function idOf(v: unknown): number | string {
  const t = String(v ?? '')
  return /^\d+$/.test(t) ? Number(t) : t
}

export const askLeave = () => confirm(LEAVE_QUESTION)

/**
 * The way out of an editor: the back button asks "是否需要退出?" once at a time, and a confirmed exit, a
 * save or an audit removes the editor's keys; once finished, the back button goes back without asking.
 */
export function createEditorExit(keys: readonly string[]) {
  let finished = false
  let leaving = false
  let busy = false
  const exit = {
    get finished() {
      return finished
    },
    /** One save or audit at a time, and none once the editor is finished (a double tap sends once). */
    async run(step: () => Promise<void> | void): Promise<void> {
      if (busy || finished) return
      busy = true
      try {
        await step()
      } finally {
        busy = false
      }
    },
    /** Finished, back one page, the answer's message in the middle of the screen. */
    finishWith(msg: string): void {
      exit.finish()
      void navigateBack().catch(() => undefined)
      centredMessage(msg)
    },
    /** Saved or audited: the keys go and nothing more is asked. */
    finish(): void {
      finished = true
      removeKeys(keys)
    },
    async leave(): Promise<void> {
      if (leaving) return
      leaving = true
      try {
        if (!(await askLeave())) return
        exit.finish()
        await navigateBack().catch(() => undefined)
      } finally {
        leaving = false
      }
    },
    /** For `onBackPress`: true when the page keeps the press (it asks first). */
    backPress(): boolean {
      if (finished) return false
      void exit.leave()
      return true
    },
  }
  return exit
}

export type EditorExit = ReturnType<typeof createEditorExit>

/** The audit whose answer, whatever its code, ends the editor with the answer's message. */
export function auditAndLeave(exit: EditorExit, p: Omit<AuditPlan, 'answered'>): Promise<void> {
  return exit.run(async () => void (await runAudit({ ...p, answered: (res) => exit.finishWith(res.msg) })))
}

export const UNAUDIT_QUESTION = '是否反审核单据'

/** The un-audit: refused without button 4, asked, then sent with state 5. Resolves the answer, or null when nothing was sent or none came. */
export async function runUnaudit(p: { path: string; field: string; id: unknown; module: number }): Promise<{ code: number; msg: string } | null> {
  if (!hasButton(p.module, AUDIT_BUTTON)) {
    refuseNoRight()
    return null
  }
  const r = await modal({ title: '提示', content: UNAUDIT_QUESTION, cancelText: '取消', confirmText: '确定' })
  if (!r.confirm) return null
  try {
    const res = await POST({ [p.field]: JSON.stringify([p.id]), state_id: 5 }, p.path)
    return res && typeof res === 'object' ? { code: Number(res.code), msg: String(res.msg ?? '') } : null
  } catch {
    return null
  }
}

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

/** A scan opens the picker for the slot searching the code's second part; a cancelled or failed scan does nothing. */
export async function scanIntoPicker(slot: GoodsSlot): Promise<void> {
  events.emit('scanCode')
  let parts: string[]
  try {
    parts = await scanCodeToList()
  } catch {
    return
  }
  void navigateTo(pickerUrl(slot, { keyword: parts[1] ?? '' })).catch(() => undefined)
}
