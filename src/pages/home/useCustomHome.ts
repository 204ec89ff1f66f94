/*
 * Keeps the state behind a page where users arrange their own module entries and open or add ones
 * from the full list. Loading the page asks for both lists at once. One navigation bar button
 * switches edit mode: outside it a tap on the full list opens a module, inside it the tap adds one
 * and both lists are loaded again. The drag component reports its order through `onChange`, and
 * that order is what leaving edit mode sends to the server.
 */
import { ref, shallowRef } from 'vue'
import { POST, type Envelope } from '@/api/api'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, setNavigationBarButtonText, setSwipeBack } from '@/platform/shell'
import { buildEntries, funcSort, type DragSortEntry } from '@/components/dragSorts/slots'
import { MAX_OWN_ENTRIES, TOO_MANY, filterAllModule, inReportedOrder, ownEntries, type MenuEntry, type MenuGroup, type MenuSub } from './customHomeModel'
import { openModule, opensBeforeTable, destinationOf, urlOf } from './moduleRoutes'

export const PLATFORM_PAGE = '/pages/platfrom/platfrom'

export function useCustomHome() {
  const setStatus = ref(false)
  const MyModule = ref<MenuEntry[]>([])
  // Holds a count of own entries, not a position: set by `loadMine`, lowered by `onRemoved`, and
  // compared with the limit in `tapFull`.
  const MyModuleIndex = ref(0)
  // Replaced whole by each answer, never changed in place: no deep proxies over its entries.
  const AllModule = shallowRef<MenuGroup[]>([])
  const setList = ref<DragSortEntry[]>([])
  const slideStatus = ref(true)
  let adding = false

  async function loadMine(): Promise<void> {
    const res = (await POST({}, '/User/MyModule').catch(() => null)) as Envelope | null
    const loaded = ownEntries(res?.data)
    // A list loaded again (after an addition) keeps the order arranged so far, and "完成" sends the list as shown.
    MyModule.value = setList.value.length ? inReportedOrder(loaded, setList.value) : loaded
    MyModuleIndex.value = MyModule.value.length
    // The drag entries are rebuilt only if the component has already reported a list; until then
    // `setList` stays empty and `MyModule` alone carries the order.
    if (setList.value.length) setList.value = buildEntries(MyModule.value, 0)
  }

  async function loadAll(): Promise<void> {
    const res = (await POST({}, '/User/AllModule').catch(() => null)) as Envelope | null
    AllModule.value = filterAllModule(res?.data)
  }

  onLoad(() => {
    void loadMine()
    void loadAll()
  })

  async function tapFull(sub: MenuSub): Promise<void> {
    const entry = { id: sub.sub_id, name: sub.sub_name, mainId: sub.main_id }
    // Checked before edit mode, so such an entry is never added: it navigates or, for a
    // destination that is not a page, does nothing.
    if (opensBeforeTable(entry)) {
      const d = destinationOf(entry, 'full')
      if (d.kind === 'page') void navigateTo(urlOf(d)).catch(() => undefined)
      return
    }
    if (!setStatus.value) return openModule(entry, 'full')
    if (MyModuleIndex.value >= MAX_OWN_ENTRIES) {
      toast({ title: TOO_MANY, icon: 'none' })
      return
    }
    // One addition at a time: a double tap would pass the count check twice.
    if (adding) return
    // Set before the first await, so a second tap already finds it; it falls only after both lists
    // are back, when the count is fresh.
    adding = true
    try {
      await POST({ module_id: sub.sub_id, state_id: 0 }, '/User/AddModule').catch(() => null)
      await Promise.all([loadMine(), loadAll()])
    } finally {
      adding = false
    }
  }

  async function toggleEdit(): Promise<void> {
    if (!setStatus.value) {
      setStatus.value = true
      setNavigationBarButtonText({ index: 0, text: '完成' })
      // A drag starting near the edge must not take the page back.
      setSwipeBack(false)
      return
    }
    setStatus.value = false
    setNavigationBarButtonText({ index: 0, text: '编辑' })
    setSwipeBack(true)
    const sort = funcSort(setList.value)
    // Edit mode has already ended on screen by now, and a failed save is swallowed. An empty order
    // sends no request.
    if (sort.length) await POST({ func_sort: JSON.stringify(sort) }, '/User/SortModule').catch(() => null)
  }

  onNavigationBarButtonTap(() => void toggleEdit())

  return {
    setStatus, MyModule, AllModule, slideStatus,
    tapFull,
    openPlatform: () => void navigateTo(PLATFORM_PAGE).catch(() => undefined),
    onChange: (list: DragSortEntry[]) => (setList.value = list),
    onRemoved: () => {
      // The count drops at once without reloading the own list, and never goes below 0.
      MyModuleIndex.value = Math.max(0, MyModuleIndex.value - 1)
      void loadAll()
    },
    MyModuleHandler: (id: number | string, name: string) => void openModule({ id, name }, 'own'),
  }
}
