/**
 * The image diagnosis and psychology pages: the member record and the groups loaded together, view and
 * edit mode on the bar button, taps, and the save of the record with the chosen list in place.
 */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons } from '@/api/roleAuth'
import { nativeToast } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap, setNavigationBarButtonText } from '@/platform/shell'
import { readDiagnoses, readGroups, savedList, tapOption, type ChoiceGroup } from './choiceGroups'
import { BUTTON, CUSTOMER_MODULE, NO_RIGHT, partBody, partPath, readRecord, type CustomerBasicRecord, type PartSave } from '../record/customerRecord'

export function useChoicePage(kind: 'diagnosis' | 'psychology') {
  /** Diagnosis: three tabs of groups; psychology: one. */
  const tabs = shallowRef<ChoiceGroup[][]>([])
  const tab = ref(0)
  const editing = ref(false)
  const ready = ref(false)
  let record: CustomerBasicRecord | null = null
  let buttons: number[] = []
  let saving = false

  onLoad(async (q) => {
    buttons = allowedButtons(CUSTOMER_MODULE)
    const cusId = q.cus_id
    const [rec, res] = await Promise.all([
      readRecord(cusId, 2),
      POST({ cus_id: cusId }, kind === 'diagnosis' ? '/Customer/GetLooksDiag' : '/Customer/GetMindFond').catch(() => null),
    ])
    const data = isRecord(res) && res.code === 1 ? res.data : null
    tabs.value = kind === 'diagnosis' ? readDiagnoses(data) : [readGroups(data)]
    record = rec
    // The button waits for both the record and the options: a save before would send a blank record.
    ready.value = !!rec && data !== null
  })

  function tap(groupIndex: number, optionIndex: number): void {
    if (!editing.value) return
    const list = tabs.value.map((groups, t) => (t === tab.value ? groups.map((g, i) => (i === groupIndex ? tapOption(g, optionIndex) : g)) : groups))
    tabs.value = list
  }

  async function barButton(): Promise<void> {
    if (!ready.value || saving || !record) return
    if (!buttons.includes(BUTTON.modify)) {
      toast({ title: NO_RIGHT, icon: 'none' })
      return
    }
    if (!editing.value) {
      editing.value = true
      setNavigationBarButtonText({ index: 0, text: '保存' })
      return
    }
    editing.value = false
    setNavigationBarButtonText({ index: 0, text: '编辑' })
    const list = savedList(tabs.value.flat())
    const part: PartSave = kind === 'diagnosis' ? { page: 'diagnosis', looks_ids: list } : { page: 'psychology', fond_ids: list }
    saving = true
    try {
      const res = await POST(partBody(record, part), partPath(part)).catch(() => null)
      if (isRecord(res) && res.code === 1) nativeToast('修改成功', 'center')
    } finally {
      saving = false
    }
  }
  onNavigationBarButtonTap(() => void barButton())

  return { tabs, tab, editing, ready, tap, barButton }
}
