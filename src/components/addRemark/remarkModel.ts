import type { RemarkItem } from './types'

const sameId = (a: RemarkItem, b: RemarkItem) => String(a.id) === String(b.id)
const hasId = (r: RemarkItem) => r.id !== '' && r.id !== null && r.id !== undefined

/** A line's remarks as the popup opens them: the chosen ones, and the free text (the first remark without an id). */
export function openRemarks(list: RemarkItem[] | null | undefined): { checkList: RemarkItem[]; remark: string } {
  const copy = (list ?? []).map((r) => {
    const item = { ...r }
    if (item.remarkId !== undefined && item.remarkId !== null && item.remarkId !== '') item.id = item.remarkId
    return item
  })
  const free = copy.findIndex((r) => !hasId(r))
  const remark = free >= 0 ? String(copy.splice(free, 1)[0].remarkName ?? '') : ''
  return { checkList: copy, remark }
}

export function isChosen(checkList: RemarkItem[], item: RemarkItem): boolean {
  return checkList.some((c) => sameId(c, item))
}

/** Chooses or unchooses a general or custom remark. */
export function toggleRemark(checkList: RemarkItem[], item: RemarkItem): RemarkItem[] {
  return isChosen(checkList, item) ? checkList.filter((c) => !sameId(c, item)) : [...checkList, { ...item }]
}

/** The line's list on confirming: the chosen remarks, then the free text when there is one. */
export function withFreeText(checkList: RemarkItem[], text: string): RemarkItem[] {
  const t = text.trim()
  return t ? [...checkList, { id: '', remarkName: t }] : [...checkList]
}

/**
 * Keeps the chosen remarks in step with the reloaded custom remarks: a renamed one takes its new name, a deleted
 * one is no longer chosen (a line must not point at a remark that is gone).
 */
export function syncChosen(checkList: RemarkItem[], before: RemarkItem[], after: RemarkItem[]): RemarkItem[] {
  return checkList.flatMap((c) => {
    if (!before.some((r) => sameId(r, c))) return [c]
    const now = after.find((r) => sameId(r, c))
    return now ? [{ ...c, remarkName: now.remarkName }] : []
  })
}
