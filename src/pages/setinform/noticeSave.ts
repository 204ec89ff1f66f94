/** The notice editor's save: title required, one save at a time, sent a moment after the editor commits. */
export const SAVE_DELAY_MS = 1000
export const NEED_TITLE = '请输入标题'
export const SAVING = '请勿重复发送'

export interface NoticeDraft {
  id: string
  title: string
  html: string
  flag: boolean
}

/** Why a save may not start now, or null when it may. */
export function saveRefusal(d: Pick<NoticeDraft, 'title' | 'flag'>): string | null {
  if (!d.title.trim()) return NEED_TITLE
  if (d.flag) return SAVING
  return null
}

/** The body of the save: a new notice carries no `f_Id` (the request layer drops the empty key). */
export function saveBody(d: NoticeDraft, shopId: unknown): Record<string, unknown> {
  return { f_Id: d.id || '', shopId, title: d.title, content: d.html }
}
