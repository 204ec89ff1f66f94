/** A folder level of the cloud drive (top folders or one folder's sub-folders): list, search, pages, the dialog. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onPullDownRefresh, onReachBottom, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/shell'
import { DRIVE_MODULE, cleanName, folderBody, folderUrl, isSelf, type FolderTrigger } from '../cloudModel'
import { sendOnce } from '@/api/submitKey'

export interface FolderRow {
  f_id: number
  f_name: string
  f_num: number | string
  f_img: string
}

/**
 * Each call builds its own state. Only what the page binds or calls is returned; the page number,
 * parent id, rights and request counter stay plain variables, since nothing is redrawn from them.
 */
export function useFolderScreen(level: 'top' | 'sub') {
  const search = ref('')
  const folders = shallowRef<FolderRow[]>([])
  const dialog = ref<{ mode: 'add' | 'edit'; name: string; index: number } | null>(null)
  let page = 1
  let parentId: unknown
  let self: 0 | 1 = 1
  let buttons: number[] = []
  let triggered = false
  // Number of the latest list request. With request 3 pending, a search takes number 4; when 3
  // answers it finds 4 here and is dropped, whichever of the two arrives first.
  let asked = 0
  const path = level === 'top' ? '/Fodder/GetFolder' : '/Fodder/GetSubFolder'

  async function load(trigger: FolderTrigger): Promise<void> {
    const no = ++asked
    const body = folderBody(trigger, page, search.value, self, level === 'sub' ? parentId : undefined)
    const res = await POST(body, path).catch(() => null)
    // An answer overtaken by a newer search or page is dropped.
    if (no !== asked || res?.code !== 1) return
    const rows = Array.isArray(res.data) ? (res.data as FolderRow[]) : []
    // Page 1 replaces the list and later pages append. A new array is assigned because a
    // shallowRef reacts to replacement only; pushing into the old one would redraw nothing.
    folders.value = page === 1 ? rows : [...folders.value, ...rows]
  }

  onLoad(async (q) => {
    if (level === 'sub') {
      parentId = q.f_id
      setNavigationBarTitle({ title: String(q.f_name ?? '') })
    }
    buttons = allowedButtons(DRIVE_MODULE)
    const auth = await POST({}, '/User/GetOtherAuth').catch(() => null)
    // Awaited before the first list request because folderBody takes this value. When the query
    // fails, isSelf gets null and the list still loads.
    self = isSelf(auth?.code === 1 ? auth.data : null)
    page = 1
    await load('first')
  })
  onReachBottom(() => {
    page++
    void load('next')
  })
  onPullDownRefresh(() => {
    if (triggered) return
    triggered = true
    page = 1
    void load('refresh')
    // The timer, not the answer, ends the pull indicator; further pulls within these 500 ms are
    // ignored.
    setTimeout(() => {
      triggered = false
      stopPullDownRefresh()
    }, 500)
  })

  function onSearch(): void {
    page = 1
    void load('search')
  }
  function open(f: FolderRow): void {
    void navigateTo(folderUrl(level === 'top' ? 'cloud1' : 'cloudList', f)).catch(() => undefined)
  }
  function addFolder(): void {
    if (!buttons.includes(1)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    dialog.value = { mode: 'add', name: '', index: -1 }
  }
  function editFolder(i: number): void {
    // The dialog keeps the row's index, not its id; confirming and deleting look the id up in the
    // current list.
    dialog.value = { mode: 'edit', name: folders.value[i]?.f_name ?? '', index: i }
  }
  /** After a write: a refusal keeps the dialog and its name (its message shows); a success reloads. */
  async function answered(res: { code?: number; msg?: string } | null): Promise<void> {
    if (!res) return
    if (res.code !== 1) {
      setTimeout(() => res.msg && toast({ title: String(res.msg), icon: 'none' }), 100)
      return
    }
    dialog.value = null
    page = 1
    await load('refresh')
  }
  let sending = false
  /** Sends a change; `once` names a write that adds, sent under its submission key. */
  async function send(body: Record<string, unknown>, to: string, once?: string): Promise<void> {
    // Checked and set before any await, so a second tap finds it true. The finally block releases
    // it after a refusal or failure too.
    if (sending) return
    sending = true
    try {
      const res = once ? sendOnce(once, (submit_key) => POST({ ...body, submit_key }, to)) : POST(body, to)
      // A failed request becomes null, on which answered returns at once: the dialog stays open
      // with the typed name.
      await answered(await res.catch(() => null))
    } finally {
      sending = false
    }
  }
  function confirmHandler(): void {
    const d = dialog.value
    if (!d) return
    const f = folders.value[d.index]
    // Id 0 stands for a new folder. The id also ends the submission key, so editing folder 12 is
    // sent under "/Fodder/EditFolder:12" and an add under "/Fodder/EditFolder:0".
    const folder_id = d.mode === 'add' ? 0 : f?.f_id
    void send({ folder_id, folder_name: cleanName(d.name), ...(level === 'sub' ? { parent_id: parentId } : {}) }, '/Fodder/EditFolder', `/Fodder/EditFolder:${String(folder_id)}`)
  }
  function delFolder(): void {
    const d = dialog.value
    if (!d || d.mode !== 'edit') return
    if (!buttons.includes(3)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    // The back end gets the ids as JSON text, here a list of one: folder 12 gives "[12]".
    void send({ folder_ids: JSON.stringify([folders.value[d.index]?.f_id]) }, '/Fodder/DelFolder')
  }

  return { search, folders, dialog, onSearch, open, addFolder, editFolder, confirmHandler, delFolder, close: () => (dialog.value = null) }
}
