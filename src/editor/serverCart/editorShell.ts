/**
 * What the editors on a server cart share besides their lines: timers that end with the editor, the header
 * keys of their kind row, the exit question (which empties the cart and the keys), the goods picker for the
 * kind, and the clerk and warehouse lists of their header.
 */
import * as storage from '@/platform/storage'
import { createTimers } from '@/utils/timers'
import { confirm, modal } from '@/platform/feedback'
import { navigateBack, navigateTo, onBackPress } from '@/platform/shell'
import { kindRow } from '@/documents/kinds'
import { loadStaff, loadWares } from '@/documents/editorLoaders'
import { serverCart } from '@/documents/serverCart'
import type { Id } from '@/documents/types'
import type { HeaderListSource } from '../headerList/headerList'

const PICKER = '/pages/selectGoods/selectGoods'
type Row = Record<string, unknown>

/** Warehouses in use only. */
export const usable = (rows: Row[] | null) => rows && rows.filter((w) => w.is_use === undefined || w.is_use === true || Number(w.is_use) === 1)

export async function wareRows(params: Record<string, unknown>): Promise<Row[] | null> {
  return usable((await loadWares({ pagesize: 999, ...params })) as Row[] | null)
}

/** The clerk list of the current store, paged. */
export function staffSource(shopId: () => Id, pick: (row: Row) => void): HeaderListSource {
  const load = (extra: Record<string, unknown>) => loadStaff({ shop_id: shopId(), ...extra }) as Promise<Row[] | null>
  return {
    open: () => load({}),
    search: (keyword) => load({ keyword }),
    page: (currentpage, keyword) => load({ keyword, currentpage }),
    label: (r) => String(r.real_name ?? ''),
    pick,
  }
}

/** A warehouse list; `params` names the store where the list has one. */
export function wareSource(params: () => Record<string, unknown>, pick: (row: Row) => void | Promise<void>): HeaderListSource {
  return {
    open: () => wareRows(params()),
    search: (keyword) => wareRows({ ...params(), keyword }),
    label: (r) => String(r.ware_name ?? ''),
    pick,
  }
}

export function createServerCartEditor(kind: number) {
  const row = kindRow(kind)!
  const timers = createTimers()
  const later = timers.later
  let leaving = false

  const removeKeys = () => {
    for (const k of row.headerKeys) storage.remove(k)
  }

  /** Saved: the editor goes without asking. */
  const left = () => (leaving = true)

  /** "是否需要退出?": confirmed, the cart and the header keys go with the editor. */
  async function backHandler() {
    if (!(await confirm('是否需要退出?'))) return
    leaving = true
    await serverCart.clear(kind)
    removeKeys()
    await navigateBack().catch(() => undefined)
  }
  onBackPress(() => {
    if (leaving) return false
    void backHandler()
    return true
  })

  /**
   * A new document finding a clerk kept under the kind's first header key, or lines in its cart, offers them
   * back: 'kept' (the clerk record to restore from, or null when only lines were found), 'refused' (cart and
   * keys emptied), or 'nothing' when there was nothing to offer.
   */
  async function offerRestore(hasLines: () => Promise<boolean>): Promise<{ answer: 'kept'; staff: Row | null } | { answer: 'refused' | 'nothing' }> {
    const kept = storage.get(row.headerKeys[0])
    const staff = kept && typeof kept === 'object' ? (kept as Row) : null
    if (!staff && !(await hasLines())) return { answer: 'nothing' }
    const r = await modal({ title: '提示', content: '是否导入上次未保存商品?', showCancel: true })
    if (r.confirm) return { answer: 'kept', staff }
    await serverCart.clear(kind)
    removeKeys()
    return { answer: 'refused' }
  }

  function openPicker(query: Record<string, unknown>, keyword?: string) {
    const q = new URLSearchParams({ type_id: String(kind) })
    for (const [k, v] of Object.entries(query)) q.set(k, String(v ?? ''))
    if (keyword !== undefined) q.set('keyword', keyword)
    void navigateTo(`${PICKER}?${q.toString()}`).catch(() => undefined)
  }

  const dispose = () => timers.clear()

  return { row, later, removeKeys, left, backHandler, offerRestore, openPicker, dispose }
}
