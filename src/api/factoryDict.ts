/** The factory's data dictionary: ten types of short pick lists, entries per shop. */
import { factoryPost, factoryShop, wholeListAnswer } from './factory'
import { sendOnce } from '@/api/submitKey'

export interface DictEntry {
  id: number
  name: string
  remark?: string
}

/** The types in the order the dictionary page lists them; the first is selected on opening. */
export const DICT_TYPES: readonly { types: number; name: string }[] = [
  { types: 5, name: '提供方式' },
  { types: 6, name: '用途信息' },
  { types: 7, name: '部位信息' },
  { types: 1, name: '版单信息' },
  { types: 2, name: '版型信息' },
  { types: 4, name: '工艺要求' },
  { types: 3, name: '款式来源' },
  { types: 8, name: '订单类型' },
  { types: 9, name: '贸易方式' },
  { types: 10, name: '单位类型' },
]

export const UNIT_TYPE = 10

export const dictTypeName = (types: number): string => DICT_TYPES.find((t) => t.types === types)?.name ?? ''

/** The whole list of a type, or null when the back end refused. */
export async function dictList(types: number, search = ''): Promise<DictEntry[] | null> {
  return wholeListAnswer<DictEntry>(await factoryPost({ search, shop_id: factoryShop(), types }, '/factory/design/base_types'))
}

/** Adds (no id) or changes an entry; true on success. */
export async function dictSave(types: number, form: { name: string; remark?: string }, id?: number): Promise<boolean> {
  const body = { ...(id ? { id } : {}), name: form.name, remark: form.remark ?? '', shop_id: factoryShop(), types }
  const path = id ? '/factory/design/base_typesEdit' : '/factory/design/base_typesAdd'
  const res = await sendOnce(path, (submit_key) => factoryPost({ ...body, submit_key }, path))
  return Number(res?.code) === 1
}

export async function dictDelete(ids: number[]): Promise<boolean> {
  return Number((await factoryPost({ id: [...ids] }, '/factory/design/base_typesDel'))?.code) === 1
}
