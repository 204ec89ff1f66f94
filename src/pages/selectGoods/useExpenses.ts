/** The other-cost page: lines read from and written to the key its editor named with `type`. */
import { reactive, ref } from 'vue'
import { POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { confirm, toast } from '@/platform/feedback'
import { navigateBack, onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { badAmountAt, expenseKey, linesToStore, newLine, openingLines, typeTaken, type ExpenseLine, type ExpenseType } from './expensesModel'
import { sendOnce } from '@/api/submitKey'

export const DUPLICATE_MSG = '请勿重复添加'
export const NO_NAME_MSG = '请输入费用名'
export const BAD_AMOUNT_MSG = '请输入正确的金额'
// The request layer's own dialog comes first; the toast repeats the reason once it has shown.
export const REFUSAL_TOAST_MS = 100

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

export async function loadExpenseTypes(): Promise<ExpenseType[]> {
  try {
    const res = await POST({ type_id: 1 }, '/Customer/ElemList')
    return isRecord(res) && Number(res.code) === 1 && Array.isArray(res.data) ? res.data.filter(isRecord) as ExpenseType[] : []
  } catch {
    return []
  }
}

export function useExpenses() {
  const lines = ref<ExpenseLine[]>([newLine()])
  const picker = reactive({ show: false, types: [] as ExpenseType[], line: -1 })
  const addType = reactive({ show: false, name: '' })
  let key: string | null = null
  let leaving = false
  /** Tickets and sales orders book a cost taken back (below 0); the other documents do not. */
  const signed = ref(false)

  onLoad((q) => {
    key = expenseKey(q.type)
    signed.value = q.type === 'market'
    lines.value = openingLines(key ? storage.get(key) : '')
  })

  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) addLine()
  })

  function addLine(): void {
    lines.value.push(newLine())
  }

  async function chooseType(i: number): Promise<void> {
    picker.line = i
    picker.types = await loadExpenseTypes()
    picker.show = true
  }

  function typeChosen(t: ExpenseType | undefined): void {
    picker.show = false
    const line = lines.value[picker.line]
    if (!t || !line) return
    if (typeTaken(lines.value, t.f_id)) {
      toast({ title: DUPLICATE_MSG, icon: 'none' })
      return
    }
    line.type_id = t.f_id
    line.type_name = t.f_name
  }

  /** The picker's cancel button reads "添加": it opens the dialog for a new expense type. */
  function openAddType(): void {
    picker.show = false
    addType.name = ''
    addType.show = true
  }

  /** "添加" of the dialog; false keeps the dialog open. */
  async function submitType(): Promise<boolean> {
    const name = addType.name.trim()
    if (!name) {
      toast({ title: NO_NAME_MSG, icon: 'none' })
      return false
    }
    addType.show = false
    try {
      const res = await sendOnce('/Customer/EditElem', (submit_key) => POST({ type_id: 1, elmt_name: name, submit_key }, '/Customer/EditElem'))
      if (isRecord(res) && Number(res.code) !== 1) {
        const msg = String(res.msg ?? '')
        setTimeout(() => toast({ title: msg, icon: 'none' }), REFUSAL_TOAST_MS)
      }
    } catch {
      // shown by the request layer
    }
    return true
  }

  function focusAmount(i: number): void {
    const line = lines.value[i]
    if (line) line.money = ''
  }

  async function removeLine(i: number): Promise<void> {
    if (!(await confirm('是否删除此条数据'))) return
    lines.value.splice(i, 1)
  }

  function submit(): void {
    if (leaving) return
    if (badAmountAt(lines.value) >= 0) {
      toast({ title: BAD_AMOUNT_MSG, icon: 'none' })
      return
    }
    if (key) storage.set(key, linesToStore(lines.value))
    leaving = true
    navigateBack().catch(() => {
      leaving = false
    })
  }

  return { lines, picker, addType, signed, addLine, chooseType, typeChosen, openAddType, submitType, focusAmount, removeLine, submit }
}
