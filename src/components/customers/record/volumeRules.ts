/** Body measurements: a saved measurement's body and the editor's address. */
export interface BodyItem {
  pty_id: number | string
  pty_name: string
  pty_value: string
}

export interface CheckRow {
  body_id: number | string
  check_time: string
  check_man: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const today = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The save: the date, the ids, the measurer, and every item in its loaded order (empty ones too). */
export function bodyOf(o: { bodyId: unknown; cusId: unknown; checkMan: string; items: readonly BodyItem[]; now?: Date }): Record<string, unknown> {
  return {
    cr_time: today(o.now), body_id: o.bodyId === undefined || o.bodyId === '' ? 0 : o.bodyId, cus_id: o.cusId, check_man: o.checkMan,
    body_ids: JSON.stringify(o.items.map((i) => ({ pty_id: i.pty_id, pty_value: i.pty_value ?? '' }))),
  }
}

export const EDITOR = '/pages/personal/client/addClientVolume'
const q = (k: string, v: unknown) => `${k}=${encodeURIComponent(String(v ?? ''))}`
/** A row opens the editor with its id and measurer (encoded); the bar icon a new one. */
export const editorUrl = (cusId: unknown, typeId: unknown, row?: CheckRow) =>
  `${EDITOR}?${[q('cus_id', cusId), q('type_id', typeId), ...(row ? [q('body_id', row.body_id), q('check_man', row.check_man)] : [])].join('&')}`

/** The member record's measurements; a record without `check_list` has none. */
export const checkList = (record: unknown): CheckRow[] => {
  const list = record && typeof record === 'object' ? (record as { check_list?: unknown }).check_list : null
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : []
}
