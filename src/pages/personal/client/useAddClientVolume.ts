/** The measurement editor: the body parts of one measurement, the measurer and the save. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons } from '@/api/roleAuth'
import { BUTTON, CUSTOMER_MODULE, NO_RIGHT } from '@/components/customers/record/customerRecord'
import { bodyOf, type BodyItem } from '@/components/customers/record/volumeRules'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { sendOnce } from '@/api/submitKey'

export function useAddClientVolume() {
  const BACK_AFTER_MS = 1500
  const items = shallowRef<BodyItem[]>([])
  const checkMan = ref('')
  let cusId: unknown = ''
  let bodyId: unknown = 0
  let buttons: number[] = []
  let saving = false

  onLoad(async (q) => {
    cusId = q.cus_id
    // An absent or empty body_id becomes 0. The same value goes into the read below and into the
    // later save.
    bodyId = q.body_id === undefined || q.body_id === '' ? 0 : q.body_id
    checkMan.value = String(q.check_man ?? '')
    // Read before the request is awaited, so the rights are in place even when the body parts
    // cannot be loaded. Until then the empty list makes save refuse.
    buttons = allowedButtons(CUSTOMER_MODULE)
    const res = await POST({ body_id: bodyId }, '/Customer/GetCustomBody').catch(() => null)
    // A refused or failed read leaves the item list empty. Missing names and values become empty
    // text.
    if (isRecord(res) && res.code === 1 && Array.isArray(res.data)) items.value = res.data.filter(isRecord).map((i) => ({ pty_id: i.pty_id as number, pty_name: String(i.pty_name ?? ''), pty_value: String(i.pty_value ?? '') }))
  })

  function typed(i: number, v: string): void {
    // Builds a new array because a shallowRef notices replacement only; writing into the existing
    // item would not update the page.
    items.value = items.value.map((it, k) => (k === i ? { ...it, pty_value: v } : it))
  }

  async function save(): Promise<void> {
    if (saving) return
    if (!buttons.includes(BUTTON.modify)) {
      toast({ title: NO_RIGHT, icon: 'none' })
      return
    }
    saving = true
    let done = false
    try {
      // The key handed in by sendOnce travels in the body beside the measurement. A thrown error
      // becomes null and counts as not accepted.
      const res = await sendOnce('/Customer/EditBody', (submit_key) => POST({ ...bodyOf({ bodyId, cusId, checkMan: checkMan.value, items: items.value }), submit_key }, '/Customer/EditBody')).catch(() => null)
      // Only an accepted save goes back; a refusal keeps the editor and its values.
      done = isRecord(res) && res.code === 1
      if (done) {
        toast({ title: String(res?.msg ?? '保存成功'), icon: 'none' })
        // Leaves the toast readable for 1.5 seconds before going back. The guard stays up
        // meanwhile, since done is true, so further taps send nothing.
        setTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_MS)
      }
    } finally {
      if (!done) saving = false
    }
  }
  onNavigationBarButtonTap(() => void save())

  return { items, checkMan, typed, save }
}
