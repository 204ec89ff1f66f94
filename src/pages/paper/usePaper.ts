/** The look-book shelf: the tiles, the add and edit popup and its rights. */
import { reactive, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo, onShow } from '@/platform/shell'
import { toastRefusal } from '@/documents/outfit/files'
import { detailUrl, LOOK_BOOK_MODULE, type LookBook } from '@/documents/outfit/lookBooks'
import { sendOnce } from '@/api/submitKey'
import { PIECES_RULE } from '@/utils/numberRules'
import { decimalOf, fitsRule } from '@/utils/wire'

export const ADD_TITLE = '添加杂志'
export const EDIT_TITLE = '编辑杂志'

export function usePaper() {
  const books = shallowRef<LookBook[]>([])
  // p_id 0 stands for a book not yet stored; p_num is a string or a number because it holds either
  // typed text or the stored stage.
  const popup = reactive({ show: false, title: '', p_name: '', p_num: '' as string | number, p_id: 0 as number | string })
  let buttons: number[] = []
  // Shared by saving and deleting, so neither can start while the other is under way.
  let busy = false

  const allowed = (button: number) => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }

  async function GetPaper(): Promise<void> {
    const res = await POST({}, '/Match/GetPaper').catch(() => null)
    // A failed or refused read keeps the tiles already shown; an accepted answer without a list
    // empties the shelf.
    if (res?.code === 1) books.value = Array.isArray(res.data) ? res.data : []
  }

  // Runs at each showing of the page, so the shelf and the rights are both fresh after coming back
  // from a book. Until the first showing the rights list is empty and allowed() refuses.
  onShow(() => {
    void GetPaper()
    buttons = allowedButtons(LOOK_BOOK_MODULE)
  })

  function addHandler(): void {
    if (allowed(1)) Object.assign(popup, { show: true, title: ADD_TITLE, p_name: '', p_num: '', p_id: 0 })
  }

  // Opens without asking for a right; confirmHandler and delHandler ask for theirs when the popup
  // is used.
  function editHandler(b: LookBook): void {
    Object.assign(popup, { show: true, title: EDIT_TITLE, p_name: b.f_name, p_num: b.f_stage, p_id: b.f_id })
  }

  const close = () => (popup.show = false)

  /** A write, then the refusal toast, the popup closed and the shelf read again, whatever the answer. */
  async function write(body: Record<string, unknown>, path: string): Promise<void> {
    if (busy) return
    busy = true
    try {
      // A thrown request becomes null here, so the popup still closes and the shelf is still read
      // again.
      toastRefusal(await sendOnce(path, (submit_key) => POST({ ...body, submit_key }, path)).catch(() => null))
      close()
      // Awaited inside the try, so busy holds until the reread ends and a second tap cannot write
      // in between.
      await GetPaper()
    } finally {
      busy = false
    }
  }

  function confirmHandler(): void {
    if (!allowed(2)) return
    // Null means the text is no number; it is tested first because the comparison with the minimum
    // needs a number.
    const issue = decimalOf(popup.p_num)
    // The issue is a whole number from 1, as the book keeps it.
    if (issue === null || issue < PIECES_RULE.min || !fitsRule(String(popup.p_num).trim(), PIECES_RULE)) return void toast({ title: '请输入正确的期数', icon: 'none' })
    void write({ p_name: popup.p_name, p_num: popup.p_num, p_id: popup.p_id }, '/Match/EditPaper')
  }

  function delHandler(): void {
    if (allowed(3)) void write({ paper_id: popup.p_id }, '/Match/DelPaper')
  }

  // A failed navigation is swallowed so it does not surface as an unhandled rejection.
  const openBook = (b: LookBook) => void navigateTo(detailUrl(b)).catch(() => undefined)

  return { books, popup, addHandler, editHandler, close, confirmHandler, delHandler, openBook }
}
