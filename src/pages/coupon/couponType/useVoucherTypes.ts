/** The voucher type dictionary: add, rename and delete, reloaded whole after each. */
import { computed, reactive, shallowRef } from 'vue'
import { modal, toast } from '@/platform/feedback'
import { onLoad, onReachBottom } from '@/platform/shell'
import { deleteType, loadTypes, saveType, typeNameOf, type VoucherType } from '../vouchers'

export function useVoucherTypes() {
  const types = shallowRef<VoucherType[]>([])
  const loaded = shallowRef(false)
  // `editing` doubles as the mode: undefined means adding and any other value renaming, so an id
  // of 0 still counts as a rename.
  const box = reactive({ show: false, editing: undefined as VoucherType['id'] | undefined, text: '' })
  const boxTitle = computed(() => `${box.editing === undefined ? '添加' : '修改'}兑换券类型`)

  async function getList(): Promise<void> {
    const got = await loadTypes()
    // A failed read gives null and keeps the types already shown.
    if (got) types.value = got
    // Set after a failed read too: it tells that a read has ended, not that it succeeded.
    loaded.value = true
  }
  onLoad(() => void getList())
  // The dictionary is not paged: the bottom reads it whole again.
  onReachBottom(() => void getList())

  function toAdd(): void {
    box.editing = undefined
    box.text = ''
    box.show = true
  }
  function editHandler(t: VoucherType): void {
    box.editing = t.id
    box.text = t.name
    box.show = true
  }
  async function editPost(): Promise<void> {
    const name = typeNameOf(box.text)
    if (!name) return toast({ title: '请输入内容', icon: 'none' })
    // Taken before the await: the box could be reopened for another type while the save runs, and
    // the message must match what was sent.
    const renaming = box.editing !== undefined
    // A failed save returns with the box still open, so the typed text is kept.
    if (!(await saveType(name, box.editing))) return
    box.show = false
    toast({ title: renaming ? '修改成功' : '添加成功', icon: 'success' })
    await getList()
  }
  async function remove(t: VoucherType): Promise<void> {
    if (!(await modal({ title: '确认删除？' })).confirm) return
    if (!(await deleteType(t.id))) return
    toast({ title: '刪除成功', icon: 'success' })
    await getList()
  }

  return { types, loaded, box, boxTitle, toAdd, editHandler, editPost, remove }
}
