/** One customer's mini-shop sub-accounts: the list and the add, change and delete dialog. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons } from '@/api/roleAuth'
import { BUTTON, CUSTOMER_MODULE, NO_RIGHT } from '@/components/customers/record/customerRecord'
import { CLOSED, dialogRefusal, newDialog, rowDialog, subBody, type SubAccount, type SubDialog } from '@/components/customers/record/subAccounts'
import { toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { sendOnce } from '@/api/submitKey'

export function useMiniProgramList() {
  const rows = shallowRef<SubAccount[]>([])
  const loaded = ref(false)
  // A copy, so that edits made in the dialog cannot reach the shared `CLOSED` constant.
  const dialog = ref<SubDialog>({ ...CLOSED })
  let cusId = ''
  let buttons: number[] = []
  let busy = false
  // Has a side effect: a refusal raises the toast here, so callers just stop when it returns
  // false.
  const allowed = () => {
    if (buttons.includes(BUTTON.modify)) return true
    toast({ title: NO_RIGHT, icon: 'none' })
    return false
  }

  // Closes the dialog whatever the answer, and an answer that is refused or holds no list empties
  // the rows. `loaded` turns true in those cases as well, which tells an empty list from one still
  // on its way.
  async function load(): Promise<void> {
    const res = await POST({}, `/Customer/GetSubAccountList?cusId=${encodeURIComponent(cusId)}`, JSON_TYPE).catch(() => null)
    dialog.value = { ...CLOSED }
    rows.value = isRecord(res) && res.code === 1 && Array.isArray(res.data) ? (res.data.filter(isRecord) as unknown as SubAccount[]) : []
    loaded.value = true
  }

  onLoad(async (q) => {
    // The id and the buttons are set before `load`, which puts the id into its address; the later
    // actions check the buttons.
    cusId = String(q.cusId ?? '')
    buttons = allowedButtons(CUSTOMER_MODULE)
    await load()
  })
  onNavigationBarButtonTap(() => {
    if (allowed()) dialog.value = newDialog()
  })

  const openRow = (r: SubAccount) => (dialog.value = rowDialog(r))

  // One button with two jobs, told apart by its label: '取消' just closes the dialog, any other
  // label deletes the sub-account shown. Closing needs neither the right nor a free `busy`.
  async function left(): Promise<void> {
    if (dialog.value.left === '取消') {
      dialog.value = { ...CLOSED }
      return
    }
    if (busy || !allowed()) return
    busy = true
    try {
      await POST({}, `/Customer/DelSubAccount?subId=${encodeURIComponent(String(dialog.value.f_Id))}`, JSON_TYPE).catch(() => null)
      // Runs even after a failed delete, so the rows show what the back end still holds.
      await load()
    } finally {
      busy = false
    }
  }

  async function confirm(): Promise<void> {
    if (busy || !allowed()) return
    // Checked before `busy` is set, so a refused form stays open and can be confirmed again at
    // once.
    const refused = dialogRefusal(dialog.value)
    if (refused) {
      toast({ title: refused, icon: 'none' })
      return
    }
    busy = true
    try {
      // `sendOnce` supplies the `submit_key` that goes out with the form, so the body has to be
      // built inside the callback.
      const res = await sendOnce('/Customer/EditSubAccount', (submit_key) => POST({ ...subBody(dialog.value, cusId, storage.get('shop_id')), submit_key }, '/Customer/EditSubAccount', JSON_TYPE)).catch(() => null)
      // Reloading also closes the dialog, so it waits for code 1; after a refusal the typed values
      // remain.
      if (isRecord(res) && res.code === 1) await load()
    } finally {
      busy = false
    }
  }

  return { rows, loaded, dialog, openRow, left, confirm }
}
