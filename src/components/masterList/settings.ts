/**
 * The factory's master list pages (material classes, processes, special techniques) are one screen told
 * by a settings record: its title and word, its child module, its list and write paths, what a row
 * shows, which actions it offers and how its form and its choice behave. What differs beyond that (the
 * state toggle, the supplier row) is named here too, so the screen draws it from the record.
 */
import { factoryShop } from '@/api/factory'
import { MONEY_MSG } from '@/utils/wire'

export type FormValue = string | number
export type MasterForm = Record<string, FormValue>
export type MasterRow = Record<string, any> & { id: number }

/** A form row: one-line text, a number typed as text, a multi-line text, or the supplier picker. */
export interface MasterField {
  key: string
  label: string
  required?: boolean
  kind: 'text' | 'number' | 'textarea' | 'supplier'
}

/**
 * What happens to the choice: `keep` never empties it (the bar still counts deleted ids), `afterBatch`
 * empties it after a successful batch action, `everyList` after every list answer.
 */
export type ChoicePolicy = 'keep' | 'afterBatch' | 'everyList'

export interface MasterSettings {
  title: string
  /** The popup's title after "添加" or "修改". */
  word: string
  module: number
  pageSize: number
  listPath: string
  listExtra: Record<string, unknown>
  /** The row field that names a row. */
  nameField: string
  addPath: string
  editPath: string
  deletePath: string
  /** Enable and disable: the path and the body key of the state (rows always carry `state`). */
  toggle?: { path: string; key: 'state' | 'dye_state' }
  askDelete: boolean
  /** The add icon keeps what the form last held, or puts the defaults back. */
  addOpen: 'keep' | 'reset'
  choice: ChoicePolicy
  fields: readonly MasterField[]
  blank(): MasterForm
  fromRow(row: MasterRow): MasterForm
  /** The first refusal of the form, or null when it may be sent. */
  check(form: MasterForm): string | null
  body(form: MasterForm, editId: number | null): Record<string, unknown>
}

export const RIGHT = { add: 1, toggle: 2, remove: 3 } as const

/**
 * What a number input holds: the number its text begins with (digits and one point), else the text as
 * typed, so a cleared input stays empty and words reach the back end to be judged there.
 */
export function leadingNumber(typed: unknown): FormValue {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : ''
  const text = String(typed ?? '')
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text)
  return m ? Number(m[0]) : text
}

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const withId = (editId: number | null) => (editId ? { id: editId } : {})

/** Disabled is state 2; any other state shows as enabled and its toggle disables it. */
export const isOff = (state: unknown): boolean => Number(state) === 2
export const stateLabel = (state: unknown): string => (isOff(state) ? '停用' : '启用')
export const toggleLabel = (state: unknown): string => (isOff(state) ? '启用' : '停用')
export const toggledState = (state: unknown): 1 | 2 => (isOff(state) ? 1 : 2)

function classPage(types: 1 | 2, word: string, module: number, addOpen: 'keep' | 'reset', choice: ChoicePolicy): MasterSettings {
  return {
    title: word,
    word,
    module,
    pageSize: 20,
    listPath: '/factory/design/fabricClassList',
    listExtra: { types },
    nameField: 'name',
    addPath: '/factory/design/fabricClassAdd',
    editPath: '/factory/design/fabricClassEdit',
    deletePath: '/factory/design/fabricClassDel',
    askDelete: false,
    addOpen,
    choice,
    fields: [{ key: 'name', label: word, kind: 'text' }],
    blank: () => ({ name: '' }),
    fromRow: (row) => ({ name: str(row.name) }),
    // The page checks nothing: an empty name goes out without `name` and the back end answers.
    check: () => null,
    body: (form, editId) => ({ name: form.name, shop_id: factoryShop(), types, ...withId(editId) }),
  }
}

export const FABRIC_CLASSES = classPage(1, '面料分类', 302, 'keep', 'keep')
export const ACCESSORY_CLASSES = classPage(2, '辅料分类', 303, 'reset', 'afterBatch')

const PROCESS_NUMBERS = ['price', 'complete_date', 'price_date', 'examine', 'overtime'] as const

export const PROCESSES: MasterSettings = {
  title: '工序管理',
  word: '工序',
  module: 301,
  pageSize: 10,
  listPath: '/factory/design/fabricProcessList',
  listExtra: {},
  nameField: 'name',
  addPath: '/factory/design/fabricProcessAdd',
  editPath: '/factory/design/fabricProcessEdit',
  deletePath: '/factory/design/fabricProcessDel',
  toggle: { path: '/factory/design/fabricProcessStateEdit', key: 'state' },
  askDelete: true,
  addOpen: 'reset',
  choice: 'everyList',
  fields: [
    { key: 'name', label: '工序名称', required: true, kind: 'text' },
    { key: 'price', label: '工价', kind: 'number' },
    { key: 'complete_date', label: '完成时间(分)', kind: 'number' },
    { key: 'price_date', label: '工价/分钟', kind: 'number' },
    { key: 'examine', label: '考核处罚', kind: 'number' },
    { key: 'overtime', label: '超时天数', kind: 'number' },
    { key: 'remark', label: '备注', kind: 'textarea' },
  ],
  blank: () => ({ name: '', price: '', complete_date: '', price_date: '', examine: '', overtime: '', remark: '', state: 1 }),
  fromRow: (row) => ({
    name: str(row.name),
    ...Object.fromEntries(PROCESS_NUMBERS.map((k) => [k, str(row[k])])),
    remark: str(row.remark),
    state: row.state ?? '',
  }),
  check: (form) => (form.name === '' ? '请输入工艺名称' : null),
  // Empty figures stay empty and the request layer leaves them out; 0 is a figure and goes.
  body: (form, editId) => ({
    ...withId(editId),
    name: form.name,
    ...Object.fromEntries(PROCESS_NUMBERS.map((k) => [k, leadingNumber(form[k])])),
    state: form.state,
    remark: form.remark,
    shop_id: factoryShop(),
  }),
}

/** The technique's price as a number: empty is 0; words are refused rather than sent as NaN. */
const techniquePrice = (v: FormValue): number | null => {
  const n = leadingNumber(v)
  if (n === '') return 0
  return typeof n === 'number' ? n : null
}

export const TECHNIQUES: MasterSettings = {
  title: '特殊工艺管理',
  word: '特殊工艺',
  module: 300,
  pageSize: 10,
  listPath: '/factory/design/technologyList',
  listExtra: {},
  nameField: 'technolog_name',
  addPath: '/factory/design/technologyAdd',
  editPath: '/factory/design/technologyEdit',
  deletePath: '/factory/design/technologyStateDel',
  toggle: { path: '/factory/design/technologyStateEdit', key: 'dye_state' },
  askDelete: true,
  addOpen: 'keep',
  choice: 'afterBatch',
  fields: [
    { key: 'technolog_name', label: '工艺名称', required: true, kind: 'text' },
    { key: 'price', label: '单价', kind: 'number' },
    { key: 'supplier_id', label: '供应商', required: true, kind: 'supplier' },
    { key: 'remark', label: '备注', kind: 'textarea' },
  ],
  blank: () => ({ technolog_name: '', price: '', supplier_id: '', supplier_name: '', remark: '', dye_state: 1 }),
  fromRow: (row) => ({
    technolog_name: str(row.technolog_name),
    price: str(row.price),
    supplier_id: row.supplier_id ?? '',
    supplier_name: str(row.supplier_name),
    remark: str(row.remark),
    dye_state: row.state ?? '',
  }),
  check: (form) => {
    if (form.technolog_name === '') return '请输入工艺名称'
    if (form.supplier_id === '' || !Number(form.supplier_id)) return '请选择供应商'
    if (techniquePrice(form.price) === null) return MONEY_MSG
    return null
  },
  body: (form, editId) => ({
    ...withId(editId),
    shop_id: factoryShop(),
    technology_data: {
      technolog_name: form.technolog_name,
      price: techniquePrice(form.price) ?? 0,
      supplier_id: Number(form.supplier_id),
      supplier_name: form.supplier_name,
      dye_state: form.dye_state,
      remark: form.remark,
    },
  }),
}

export const MASTER_PAGES = { fabricClasses: FABRIC_CLASSES, accessoryClasses: ACCESSORY_CLASSES, processes: PROCESSES, techniques: TECHNIQUES } as const
