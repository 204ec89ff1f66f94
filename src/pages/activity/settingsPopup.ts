/** The steps the hub's settings lists share: the right check, the popup's save and a row's delete. */
import { POST } from '@/api/api'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'
import { centredMessage } from '@/components/activityGoods/editorFlow'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useSettingsPopup(buttons: () => readonly number[], popup: { show: boolean }, load: () => Promise<void>) {
  let busy = false
  const allowed = (b: number) => {
    if (buttons().includes(b)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }

  async function save(checked: { body: Row } | { refused: string }, path: string): Promise<void> {
    if ('refused' in checked) return toast({ title: checked.refused, icon: 'none' })
    if (busy) return
    busy = true
    try {
      const res = await sendOnce(path, (submit_key) => POST({ ...checked.body, submit_key }, path))
      centredMessage(s(res?.msg))
      // A refused save keeps the popup with what was typed; only a saved one closes it.
      if (res?.code !== 1) return
      popup.show = false
      await load()
    } catch {
      // No answer: the request layer has taken over; the popup stays.
    } finally {
      busy = false
    }
  }

  async function remove(question: string, body: Row, path: string): Promise<void> {
    if (!allowed(3)) return
    if (!(await modal({ title: question, confirmText: '删除' })).confirm) return
    let res: any
    try {
      res = await POST(body, path)
    } catch {
      return
    }
    await load()
    centredMessage(s(res?.msg))
  }

  return { allowed, save, remove }
}
