/** The recharge packages of the hub's "充值设置": the list, the popup's check and its save, the delete. */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import { useSettingsPopup } from './settingsPopup'

type Row = Record<string, any>

export interface RechargePack {
  pack_id: number | string
  full_money: string
  sub_money: string
}

export const FILL_MSG = '请将资料填写完毕'
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A package row as the list holds it. */
export const packOf = (r: Row): RechargePack => ({ pack_id: r.pack_id ?? 0, full_money: s(r.full_money), sub_money: s(r.sub_money) })

/** The save body, or the refusal of an empty amount (0 is an amount). */
export function packSave(p: RechargePack): { body: Row } | { refused: string } {
  if (p.full_money.trim() === '' || p.sub_money.trim() === '') return { refused: FILL_MSG }
  return { body: { pack_id: p.pack_id || 0, full_money: p.full_money.trim(), sub_money: p.sub_money.trim() } }
}

export function useRecharge(buttons: () => readonly number[]) {
  const state = reactive({ list: [] as RechargePack[], show: false, popupTitle: '', data: { pack_id: 0, full_money: '', sub_money: '' } as RechargePack })
  const { allowed, save, remove: removeRow } = useSettingsPopup(buttons, state, load)

  async function load(): Promise<void> {
    let res: any
    try {
      res = await POST({}, '/PackSet/PackList')
    } catch {
      return
    }
    if (res?.code === 1 && Array.isArray(res.data)) state.list = res.data.filter((r: unknown) => r && typeof r === 'object').map(packOf)
  }

  function add(): void {
    if (!allowed(1)) return
    state.popupTitle = '添加套餐'
    state.data = { pack_id: 0, full_money: '', sub_money: '' }
    state.show = true
  }

  /** The popup edits the row itself. */
  function edit(i: number): void {
    if (!allowed(2) || !state.list[i]) return
    state.popupTitle = '修改套餐'
    state.data = state.list[i]!
    state.show = true
  }

  const confirm = () => save(packSave(state.data), '/PackSet/EditPack')

  async function remove(i: number): Promise<void> {
    const p = state.list[i]
    if (p) await removeRow('是否删除当前套餐', { park_id: p.pack_id }, '/PackSet/DelPack')
  }

  return { state, load, add, edit, confirm, remove }
}
