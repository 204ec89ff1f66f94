/** The outfit boards page: the boards read on every show, the add menu, and the board popup's writes. */
import { ref, shallowRef } from 'vue'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { delKind, editKind, getKind, type BoardRow } from '@/documents/outfit/boards'

const OUTFITS = 75
export const ADD_TITLE = '添加作品集'
export const EDIT_TITLE = '修改作品集'

const open = (url: string) => void navigateTo(url).catch(() => undefined)

export function useMatch() {
  const boards = shallowRef<BoardRow[]>([])
  const total = ref(0)
  const buttons = ref<number[]>([])
  // An id of 0 marks a board not yet created; editHandler puts in the id of an existing one. Both
  // cases go through confirmHandler, which passes the id on unchanged.
  const popup = ref({ show: false, title: '', text: '', id: 0 })
  const may = (b: number) => buttons.value.includes(b)

  // A failed read keeps the boards and total from the last good one.
  async function readBoards(): Promise<void> {
    const got = await getKind()
    if (!got) return
    boards.value = got.rows
    total.value = got.total
  }

  // The rights are read once per page load, unlike the boards, which are read again on every show.
  onLoad(() => (buttons.value = allowedButtons(OUTFITS)))
  onShow(() => void readBoards())

  onNavigationBarButtonTap(async () => {
    if (!may(1)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    // The answer is the position in the list; any value other than 0 or 1 opens nothing.
    const i = await actionSheet({ itemList: ['拼图', '创建组合商品'] })
    if (i === 0) open('/pages/match/addMatch/addMatch')
    if (i === 1) open('/pages/match/issue/custom')
  })

  const itemHandler = (id: number) => open(`/pages/match/matchFile/matchFile?f_id=${encodeURIComponent(String(id))}`)
  const editHandler = (b: BoardRow) => (popup.value = { show: true, title: EDIT_TITLE, text: b.f_name, id: b.f_id })
  const addHandler = () => (popup.value = { show: true, title: ADD_TITLE, text: '', id: 0 })
  const close = () => (popup.value = { ...popup.value, show: false })

  // One write of the popup at a time; a refused name keeps the popup open with what was typed.
  let busy = false
  async function confirmHandler(): Promise<void> {
    const p = popup.value
    if (!p.text) return toast({ title: '请输入名称', icon: 'none' })
    if (busy) return
    busy = true
    // The finally block frees busy on every way out, including the early return after a refusal
    // and a thrown error; otherwise one failure would block both saving and deleting.
    try {
      if (!(await editKind(p.id, p.text))) return
      close()
      await readBoards()
    } finally {
      busy = false
    }
  }

  async function delHandler(): Promise<void> {
    if (!may(3)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (busy) return
    busy = true
    try {
      const res = await delKind(popup.value.id)
      // A refusal is told 100 ms later, while the popup closes and the boards are read again
      // whatever the answer was.
      if (res && res.code !== 1) setTimeout(() => toast({ title: res.msg, icon: 'none' }), 100)
      close()
      await readBoards()
    } finally {
      busy = false
    }
  }

  return { boards, total, popup, may, itemHandler, editHandler, addHandler, close, confirmHandler, delHandler }
}
