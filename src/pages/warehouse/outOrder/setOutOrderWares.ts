/**
 * The receiving warehouse of a return: the popup "仓库" over the shop's warehouses in use, searched by
 * keyword on the back end, with "添加" to the warehouse management page.
 */
import * as storage from '@/platform/storage'
import { navigateTo } from '@/platform/shell'
import { send, succeeded } from '@/api/answer'
import { FORM } from '@/api/api'
import type { Id } from '@/documents/dispatch'

export interface WareRow {
  ware_id: Id
  ware_name: string
  is_use?: unknown
}

export interface WaresState {
  wareStatus: boolean
  wareRows: WareRow[]
  wareKeyword: string
}

export interface WaresDeps {
  isWms(): boolean
  chosen(row: WareRow): void
}

const inUse = (v: unknown) => v === true || Number(v) === 1

export function createWarePicker(s: WaresState, deps: WaresDeps) {
  // A slower answer to an older keyword never replaces a newer one.
  let asked = 0

  async function load(keyword: string): Promise<boolean> {
    const n = ++asked
    const res = await send<WareRow[]>({ shop_id: storage.get('shop_id'), keyword, pagesize: 9999, isWms: deps.isWms(), type: 1 }, '/Warehouse/WareList', FORM)
    if (n !== asked || !succeeded(res)) return false
    s.wareRows = (Array.isArray(res.data) ? res.data : []).filter((w) => inUse(w.is_use))
    return true
  }

  /** `wareHandler`: the shop's warehouses, then the popup. */
  async function wareHandler() {
    s.wareKeyword = ''
    if (await load('')) s.wareStatus = true
  }

  function search(text: string) {
    s.wareKeyword = text
    void load(text)
  }

  function pick(row: WareRow) {
    s.wareStatus = false
    deps.chosen(row)
  }

  /** "添加": the warehouse management page; coming back does not reload the rows. */
  function add() {
    void navigateTo('/pages/personal/warehouse/setWarehouse').catch(() => undefined)
  }

  return { wareHandler, search, pick, add }
}

export type WarePicker = ReturnType<typeof createWarePicker>
